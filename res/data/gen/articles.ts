// Item rows: currencies 1000xx, brain cores, zombies and skins. Every row carries every field that
// some screen reads, so a reward, shop or laboratory panel can show any item.

import type { Row, Table } from "../types";
import { CORE_KINDS, coreId, coreName, QUALITY_NAMES } from "./cores";
import { SKINS } from "./skins";
import { ZOMBIES } from "./zombies";

/** Article types: 1, 2, 5 and 8 are the currencies the reward grant credits; the others it skips. */
export const ARTICLE_TYPE = {
    gold: 1,
    diamond: 2,
    core: 3,
    zombie: 4,
    brainDebris: 5,
    skinDebris: 6,
    skin: 7,
    tech: 8,
};

/**
 * Indexed by quality minus one, so quality 3 gives "#4fb3ff". Row falls back to white for a value
 * outside 1..5.
 */
const QUALITY_COLOR = ["#ffffff", "#5de35b", "#4fb3ff", "#c36bff", "#ffb53d"];

/**
 * Fills in the defaults for one item. The type makes name, type and icon compulsory, since the
 * other icons are derived from the icon and no default exists for the first two.
 */
function row(
    id: number,
    fields: Partial<Row> & { articleName: string; articleType: number; articleIcon: string },
): Row {
    // Quality has to be settled before the row is built, because the frame icons and the colour
    // depend on it. Currencies pass none and so count as quality 1.
    const q = (fields.articleCharacter as number | undefined) ?? 1;
    // The caller's fields are spread last, so they win over the defaults above them. Moving the
    // spread up would let the blank descriptions and the plain headIcon overwrite what the caller
    // passed.
    return {
        id,
        articleCharacter: q,
        articleDescription: "",
        articleDescription2: "",
        bigIcon: `${fields.articleIcon}_big`,
        pvpIcon: `${fields.articleIcon}_pvp`,
        headIcon: fields.articleIcon,
        headbjIcon: "",
        nhkIcon: `wpk_pz${q}`,
        nhkIcon2: `zz_nhbj${q}`,
        djIcon: "",
        mallIcon: "",
        color: QUALITY_COLOR[q - 1] ?? "#ffffff",
        sellEmpty: "已售空",
        ...fields,
    };
}

/**
 * The type does not follow the order of the ids: 100003 has type 5, 100004 type 8 and 100005 type
 * 6. Read it from the entry instead of deriving it from the id.
 */
export const CURRENCIES: { id: number; name: string; type: number; icon: string; head: string; desc: string }[] = [
    {
        id: 100001,
        name: "金币",
        type: ARTICLE_TYPE.gold,
        icon: "icon_gold",
        head: "zjm_jbtb",
        desc: "购买和合成武器的货币。",
    },
    {
        id: 100002,
        name: "钻石",
        type: ARTICLE_TYPE.diamond,
        icon: "icon_diamond",
        head: "zjm_zstb",
        desc: "稀有货币，可在商店购买脑核。",
    },
    {
        id: 100003,
        name: "脑核碎片",
        type: ARTICLE_TYPE.brainDebris,
        icon: "icon_brain_debris",
        head: "zjm_nhtb",
        desc: "可用于升级战车装甲。",
    },
    {
        id: 100004,
        name: "科技点",
        type: ARTICLE_TYPE.tech,
        icon: "icon_tech",
        head: "zjm_kjtb",
        desc: "强化战车装甲所需的点数。",
    },
    {
        id: 100005,
        name: "皮肤碎片",
        type: ARTICLE_TYPE.skinDebris,
        icon: "icon_skin_debris",
        head: "zjm_pftb",
        desc: "收集后可合成和升级特殊战车皮肤。",
    },
];

/**
 * All four groups share one table keyed by id, so their id ranges must stay apart; a duplicate id
 * would silently replace the earlier row.
 */
export function buildArticles(): Table {
    const t: Table = {};
    for (const c of CURRENCIES) {
        t[String(c.id)] = row(c.id, {
            articleName: c.name,
            articleType: c.type,
            articleIcon: c.icon,
            headIcon: c.head,
            articleDescription: c.desc,
            articleDescription2: c.desc,
        });
    }
    // Core ids come from coreId, the same function that keys brainDB, so an item row and its core
    // row match by id.
    for (const k of CORE_KINDS) {
        for (let q = 1; q <= 5; q++) {
            const id = coreId(k.kind, q);
            t[String(id)] = row(id, {
                articleName: coreName(k, q),
                articleType: ARTICLE_TYPE.core,
                articleCharacter: q,
                articleIcon: `core_${k.kind}`,
                headIcon: `core_${k.kind}`,
                articleDescription: `${QUALITY_NAMES[q - 1]}品质的${k.name}，安装到战车后：${k.effect(q)}`,
                articleDescription2: k.effect(q),
                djIcon: `pz_bq${q}`,
                mallIcon: `sd_pz${q}`,
            });
        }
    }
    // A zombie's grade stands in for its quality, so it picks the frame icons and the colour as
    // well as the two grade icons set here.
    for (const z of ZOMBIES) {
        t[String(z.id)] = row(z.id, {
            articleName: z.name,
            articleType: ARTICLE_TYPE.zombie,
            articleCharacter: z.grade,
            // Reward panels add "_head" to a zombie's icon.
            articleIcon: `zb_${z.id}`,
            headIcon: `head_${z.id}`,
            headbjIcon: `head_bj${z.grade}`,
            articleDescription: z.desc,
            articleDescription2: z.desc,
            djIcon: `zb_bq${z.grade}`,
        });
    }
    // Skins have no quality of their own: type 1 is shown as quality 3, the rest as 4. The
    // description text holds a backslash followed by the letter n as a line break mark, not a real
    // newline, hence the doubled backslash in the search string. A skin of level 0 is shown
    // without a level suffix.
    for (const s of SKINS) {
        t[String(s.id)] = row(s.id, {
            articleName: s.level > 0 ? `${s.name} Lv.${s.level}` : s.name,
            articleType: ARTICLE_TYPE.skin,
            articleCharacter: s.type === 1 ? 3 : 4,
            articleIcon: `skin_${s.id}`,
            articleDescription: s.depict.replaceAll("\\n", "，"),
            articleDescription2: s.depict.replaceAll("\\n", "，"),
        });
    }
    return t;
}
