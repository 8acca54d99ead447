// Brain cores: 12 kinds x 5 qualities, id = kind * 100 + quality (300101..301205). Each core gives the
// tier it is installed on one skill of its kind; quality raises the skill's chance and strength.

import { CORE_PAYOUT } from "../../../src/manager/DBKeys";
import type { Table } from "../types";
import { burn, emitSkill, hurt, type SkillDraft, type SkillTables, timed, visual } from "./skill";

/**
 * Looked up with quality minus one; the loops over qualities 1..5 rely on exactly five entries.
 */
export const QUALITY_NAMES = ["普通", "优秀", "精良", "史诗", "传说"];

/**
 * The text and the numbers of a kind are two separate functions of the same quality. Nothing
 * checks one against the other, so a balance change has to be made in both.
 */
export interface CoreKind {
    kind: number;
    name: string;
    /** 1: the core raises the fight value's attack part, otherwise its life part. */
    battlePowerType: 1 | 2;
    /** Short text of what the skill does at quality q. */
    effect(q: number): string;
    /**
     * Returns a fresh draft without the four fields that buildCores supplies itself.
     */
    skill(q: number): Omit<SkillDraft, "id" | "name" | "des" | "useType">;
}

/**
 * Quality takes the last two digits, so kind 3001 at quality 5 gives 300105. The coreKind function
 * relies on this layout to get the kind back.
 */
export function coreId(kind: number, quality: number): number {
    return kind * 100 + quality;
}

/** Brain-core skill ids: 10000 + kind index * 100 + quality * 10 (below every gun skill, so a ready core skill is tried first). */
export function coreSkillId(kind: number, quality: number): number {
    // Kind 3001 at quality 1 gives 10000 + 100 + 10 = 10110, and kind 3012 at quality 5 gives
    // 11250. The steps of 100 and 10 keep the ids of all kinds and qualities distinct.
    return 10000 + (kind - 3000) * 100 + quality * 10;
}

/**
 * Spread into the drafts of skills cast on the own tier. The spread is shallow, so those drafts
 * share this one range array; it must not be changed in place.
 */
const onSelf = { fireObjectType: 1, fireRangeType: [1] as [number] };
/**
 * A function rather than a constant, so each draft gets its own effectRange array; only the
 * animation differs between callers.
 */
const selfRes = (anim: string) => ({
    flightPath: 1 as const,
    flightResId: "",
    effectRange: [3, 50] as [number, number],
    effectResId: anim,
    effectObject: 1,
});

/**
 * Strengths are in 1/10000 of the base value and effect durations in milliseconds, while the texts
 * show percent and seconds. Quality changes chance and strength, but the cooldown is fixed for
 * each kind.
 */
export const CORE_KINDS: CoreKind[] = [
    {
        kind: 3001,
        name: "烈焰脑核",
        battlePowerType: 1,
        effect: (q) => `有几率发射火球，使目标燃烧3秒，每秒造成${15 + 5 * q}%攻击力的伤害。`,
        // Burn strength is per second: quality 1 gives 1500 + 500 = 2000, the 20% in the text, for
        // 3 seconds.
        skill: (q) => ({
            fireObjectType: 3,
            fireRangeType: [1],
            trigger: [1, 1500 + 250 * q],
            cd: 5000,
            res: {
                flightPath: 2,
                flightResId: "zd_huoqiu",
                resType: 2,
                flightSpeed: 1000,
                effectRange: [1, 80, 120],
                effectResId: "eff_fire_s",
                effectObject: 2,
            },
            effects: [burn(1500 + 500 * q, 3)],
        }),
    },
    {
        kind: 3002,
        name: "寒冰脑核",
        battlePowerType: 2,
        effect: (q) => `有几率冻结${1 + Math.floor(q / 2)}个目标，造成30%攻击力的伤害并减速${30 + 5 * q}%，持续3秒。`,
        // The slow is stored as the speed that remains, not the part taken away. Quality 1 gives
        // 7000 - 500 = 6500, so 65% is left and the text says 35%; a higher quality must therefore
        // lower the number. The target count goes 1, 2, 2, 3, 3 over the five qualities.
        skill: (q) => ({
            fireObjectType: 3,
            fireRangeType: [4, 1 + Math.floor(q / 2)],
            trigger: [1, 1500 + 250 * q],
            cd: 6000,
            res: {
                flightPath: 2,
                flightResId: "zd_bingdan",
                flightSpeed: 1000,
                effectRange: [1, 80, 120],
                effectResId: "eff_hit_ice",
                effectObject: 2,
            },
            effects: [hurt(3000), timed(8, 3000, "eff_frost", 7000 - 500 * q, 3), visual(7, "eff_freeze", 3)],
        }),
    },
    {
        kind: 3003,
        name: "雷霆脑核",
        battlePowerType: 1,
        // The stun is 800 + 200 * q milliseconds in the skill and the same in seconds here. Fixing
        // one decimal shows quality 1 as 1.0 and hides floating-point noise.
        effect: (q) =>
            `有几率召唤落雷，对目标周围的敌人造成${40 + 10 * q}%攻击力的伤害并眩晕${(0.8 + 0.2 * q).toFixed(1)}秒。`,
        skill: (q) => ({
            fireObjectType: 3,
            fireRangeType: [1],
            trigger: [1, 1200 + 200 * q],
            cd: 7000,
            res: { flightPath: 1, flightResId: "", effectRange: [3, 90], effectResId: "eff_thunder", effectObject: 2 },
            effects: [hurt(4000 + 1000 * q), timed(5, 800 + 200 * q, "eff_stun", 0, 1)],
        }),
    },
    {
        kind: 3004,
        name: "狂暴脑核",
        battlePowerType: 1,
        effect: (q) => `有几率进入狂暴，自身伤害提升${10 + 5 * q}%，持续5秒。`,
        // Here the value is the bonus itself, not a remaining share: quality 2 gives 1000 + 1000 =
        // 2000, or 20%.
        skill: (q) => ({
            ...onSelf,
            trigger: [1, 1500 + 250 * q],
            cd: 10000,
            res: selfRes("eff_buff_atk"),
            effects: [timed(11, 5000, "eff_rage", 1000 + 500 * q)],
        }),
    },
    {
        kind: 3005,
        name: "疾风脑核",
        battlePowerType: 1,
        effect: (q) => `有几率加快装填，自身攻击速度提升${10 + 5 * q}%，持续5秒。`,
        skill: (q) => ({
            ...onSelf,
            trigger: [1, 1500 + 250 * q],
            cd: 10000,
            res: selfRes("eff_buff_speed"),
            effects: [timed(12, 5000, "eff_speed", 1000 + 500 * q)],
        }),
    },
    {
        kind: 3006,
        name: "守护脑核",
        battlePowerType: 2,
        effect: (q) => `有几率展开护盾，抵挡${1 + Math.floor(q / 2)}次重击，持续4秒。`,
        // The number of blocked hits goes up only at qualities 2 and 4, because of the rounding
        // down. In between, a better core gains chance and hpAddtion, which the text does not
        // mention.
        skill: (q) => ({
            ...onSelf,
            trigger: [1, 1200 + 200 * q],
            cd: 12000,
            res: selfRes("eff_buff_def"),
            effects: [
                {
                    effectType: 3,
                    fixedValue: 1 + Math.floor(q / 2),
                    hpAddtion: 300 + 50 * q,
                    buffTime: 4000,
                    effectActionType: 2,
                    effectActionName: "eff_shield",
                },
                visual(4, "eff_defup"),
            ],
        }),
    },
    {
        kind: 3007,
        name: "再生脑核",
        battlePowerType: 2,
        effect: (q) => `有几率修复生命最低的己方炮塔，3秒内每秒恢复${3 + 2 * q}%的生命。`,
        // Healing comes in three pulses one second apart. At quality 5 each restores 300 + 1000 =
        // 1300, or 13% of life, so 39% over the full run.
        skill: (q) => ({
            fireObjectType: 2,
            fireRangeType: [2],
            trigger: [1, 1500 + 250 * q],
            cd: 8000,
            res: { flightPath: 1, flightResId: "", effectRange: [3, 50], effectResId: "eff_heal", effectObject: 1 },
            effects: [{ effectType: 2, hpAddtion: 300 + 200 * q, triggerNumber: 3, buffTime: 1000 }],
        }),
    },
    {
        kind: 3008,
        name: "破甲脑核",
        battlePowerType: 1,
        effect: (q) => `有几率击碎攻击力最高的敌人的武器，造成50%攻击力的伤害并使其伤害降低${10 + 4 * q}%，持续5秒。`,
        // The hit is a fixed 50%; quality raises the chance and the weakening, which runs from
        // 1400 (14%) to 3000 (30%).
        skill: (q) => ({
            fireObjectType: 3,
            fireRangeType: [3],
            trigger: [1, 1500 + 250 * q],
            cd: 7000,
            res: {
                flightPath: 2,
                flightResId: "zd_pojia",
                flightSpeed: 1200,
                effectRange: [1, 80, 120],
                effectResId: "eff_hit_jq",
                effectObject: 2,
            },
            effects: [hurt(5000), timed(10, 5000, "eff_weak", 1000 + 400 * q)],
        }),
    },
    {
        kind: 3009,
        name: "迟钝脑核",
        battlePowerType: 2,
        effect: (q) => `有几率使3个随机敌人的攻击速度降低${10 + 5 * q}%，持续4秒。`,
        // The second number of the range is the target count and stays at 3 for all qualities.
        // Unlike the slow of kind 3002, this value is the reduction itself, so it grows with
        // quality.
        skill: (q) => ({
            fireObjectType: 3,
            fireRangeType: [4, 3],
            trigger: [1, 1500 + 250 * q],
            cd: 8000,
            res: {
                flightPath: 2,
                flightResId: "zd_chidun",
                flightSpeed: 900,
                effectRange: [1, 80, 120],
                effectObject: 2,
            },
            effects: [timed(9, 4000, "eff_slow_atk", 1000 + 500 * q)],
        }),
    },
    {
        kind: 3010,
        name: "暴击脑核",
        battlePowerType: 1,
        effect: (q) => `有几率锁定要害，自身暴击率提升${10 + 5 * q}%，持续5秒。`,
        skill: (q) => ({
            ...onSelf,
            trigger: [1, 1500 + 250 * q],
            cd: 10000,
            res: selfRes("eff_buff_crit"),
            effects: [timed(14, 5000, "eff_crit", 1000 + 500 * q)],
        }),
    },
    {
        kind: 3011,
        name: "震荡脑核",
        battlePowerType: 1,
        effect: (q) => `有几率释放震荡波，对目标周围的敌人造成${60 + 15 * q}%攻击力的伤害并震动屏幕。`,
        // Quality 5 deals 6000 + 7500 = 13500, or 135% of attack. Effect 18 is the screen shake,
        // used by the manual air strike too, and needs no values.
        skill: (q) => ({
            fireObjectType: 3,
            fireRangeType: [1],
            trigger: [1, 1200 + 200 * q],
            cd: 8000,
            res: {
                flightPath: 1,
                flightResId: "",
                effectRange: [2, 300, 200],
                effectResId: "eff_shock",
                effectObject: 2,
            },
            effects: [hurt(6000 + 1500 * q), { effectType: 18 }],
        }),
    },
    {
        kind: 3012,
        name: "毁灭脑核",
        battlePowerType: 1,
        effect: (q) => `有几率向攻击力最高的敌人发射毁灭炮弹，造成${150 + 50 * q}%攻击力的伤害。`,
        // The heaviest single hit of the list, from 200% at quality 1 to 400% at quality 5,
        // balanced by the lowest chance, 1000 + 200 * q.
        skill: (q) => ({
            fireObjectType: 3,
            fireRangeType: [3],
            trigger: [1, 1000 + 200 * q],
            cd: 9000,
            res: {
                flightPath: 2,
                flightResId: "zd_huimie",
                resType: 2,
                flightSpeed: 900,
                effectRange: [1, 80, 120],
                effectResId: "eff_boom_l",
                effectObject: 2,
                effectPower: [40, 20],
            },
            effects: [hurt(15000 + 5000 * q), visual(0, "eff_doom")],
        }),
    },
];

/**
 * Quality must be 1..5; another value would put "undefined" into the name.
 */
export function coreName(kind: CoreKind, quality: number): string {
    return `${kind.name}·${QUALITY_NAMES[quality - 1]}`;
}

/**
 * Has two outputs: the skills are written into the tables passed in, and the core rows are
 * returned. Both are needed, since each core row points to its skill by id.
 */
export function buildCores(skills: SkillTables): Table {
    const brainDB: Table = {};
    for (const k of CORE_KINDS) {
        for (let q = 1; q <= 5; q++) {
            const skillId = coreSkillId(k.kind, q);
            const draft = k.skill(q);
            // The draft is spread first so that the fields below it win. No kind in the list sets
            // a sound or a cast animation, so all cores currently get the two defaults.
            emitSkill(skills, {
                ...draft,
                id: skillId,
                name: coreName(k, q),
                des: k.effect(q),
                useType: 2,
                musicId: draft.musicId ?? 15,
                actionName: draft.actionName ?? "eff_cast_core",
            });
            const id = coreId(k.kind, q);
            // The fight value parameter runs from 105 at quality 1 to 125 at quality 5. The
            // resolve amount comes from a constant under src instead of a copy here, so the table
            // cannot drift from it.
            brainDB[String(id)] = {
                id,
                brainName: k.name,
                brainQuality: q,
                battlePowerType: k.battlePowerType,
                battlePowerPara: 100 + 5 * q,
                atkSkillId: [skillId],
                resolveBit: CORE_PAYOUT[q - 1],
            };
        }
    }
    return brainDB;
}

/**
 * Undoes coreId by dropping the last two digits: 300104 becomes 3001. The quality part is not
 * checked, but an unknown kind, including id 0 for no core, throws.
 */
export function coreKind(id: number): CoreKind {
    const k = CORE_KINDS.find((c) => c.kind === Math.floor(id / 100));
    if (!k) throw new Error(`no core kind for ${id}`);
    return k;
}
