// Definitions of the pictures the screens ask for, most general first (later ones win).

import {
    badge,
    brainCore,
    button,
    coin,
    diamond,
    gradient,
    INK,
    label,
    PALETTE,
    panel,
    shade,
    techPoint,
    tier,
    WHITE,
} from "./style";
import { defineArt, trailingNumber } from "./table";
import { bullet, hitFlash, mount, vehicleBody, vehicleTop, weapon, zombie } from "./units";

/**
 * The last capture group. The generic patterns below have a single one, around the final part of
 * the path, so this gives the file name without its folders.
 */
const name = (m: RegExpMatchArray): string => m[m.length - 1] ?? "";

// ---- generic shapes by what the name says (any ui path) ----

defineArt(/^ui\/.*?([^/]*(?:btn|bt_|anniu|button)[^/]*)$/i, {
    size: [200, 80],
    insets: 24,
    paint: (d, w, h, m) => {
        const n = name(m);
        // The first match decides, and grey is asked first: "btn_lv_hui" is grey although it also
        // contains "lv". The tests look for letters anywhere in the name, and orange is what
        // remains.
        const color = /hui|grey|gray|disable/i.test(n)
            ? PALETTE.grey
            : /lv|green|ok|qd/i.test(n)
              ? PALETTE.green
              : /lan|blue/i.test(n)
                ? PALETTE.blue
                : PALETTE.orange;
        button(d, w, h, color);
    },
});
defineArt(/^ui\/.*?([^/]*(?:bg|bj|_di|kuang|frame|panel|tanchuang)[^/]*)$/i, {
    size: [400, 300],
    insets: 28,
    // Background names may also contain a button word, as in "btn_bg". Since later definitions
    // win, such a name gets a panel, so the order of these two matters.
    paint: (d, w, h) => panel(d, w, h),
});
defineArt(/^ui\/.*?([^/]*(?:close|guanbi|_gb|gb_)[^/]*)$/i, {
    size: [64, 64],
    paint: (d, w, h) => {
        badge(d, w, h, PALETTE.red);
        // Half the cross's extent, 14 of 64 px, which keeps its ends inside the badge.
        const k = w * 0.22;
        // Both strokes belong to one path and are drawn by a single call. The width is a tenth of
        // the picture but at least 3.
        d.moveTo(w / 2 - k, h / 2 - k)
            .lineTo(w / 2 + k, h / 2 + k)
            .moveTo(w / 2 + k, h / 2 - k)
            .lineTo(w / 2 - k, h / 2 + k)
            .stroke(Math.max(3, w * 0.1), WHITE);
    },
});
defineArt(/^ui\/.*?([^/]*(?:reddot|red_dot|hongdian|_hd)[^/]*)$/i, {
    size: [28, 28],
    // No colour is passed, so badge() uses its own default.
    paint: (d, w, h) => badge(d, w, h),
});
defineArt(/^ui\/.*?([^/]*(?:jdt|progress|_bar|tiao)[^/]*)$/i, {
    size: [300, 24],
    insets: 10,
    paint: (d, w, h) => {
        d.roundRect(1, 1, w - 2, h - 2, h / 2 - 1)
            .fill(PALETTE.green)
            .stroke(2, INK, 0.6);
        d.roundRect(4, 3, w - 8, (h - 6) * 0.4, h / 4).fill(WHITE, 0.35);
    },
});
// Must come after the panel and the bar patterns: "progress_bg" matches both of those as well, and
// only the later place makes it the dark trough rather than a panel or the green filling.
defineArt(/^ui\/.*?([^/]*(?:jdt_di|progress_bg|bar_bg|tiao_di)[^/]*)$/i, {
    size: [300, 24],
    insets: 10,
    paint: (d, w, h) =>
        d
            .roundRect(1, 1, w - 2, h - 2, h / 2 - 1)
            .fill(0x121722)
            .stroke(2, PALETTE.panelEdge),
});
defineArt(/^ui\/.*?([^/]*(?:_txt|txt_|title|biaoti)[^/]*)$/i, {
    size: [240, 60],
    // Drops everything up to the first "txt_" or "title_" and shows the rest: "ui_txt_start"
    // becomes "start", while "start_txt" has no such prefix and is shown whole.
    paint: (d, w, h, m) => label(d, name(m).replace(/^.*?(?:txt_|title_)/i, ""), w, h),
});

// ---- currencies and items ----

const ICON = [72, 72] as const;
const BIG = [160, 160] as const;
/**
 * Looks at the whole match, which in the patterns using it runs to the end of the name, so a final
 * "_big" is seen: "icon_gold_big" gets 160 by 160 and "icon_gold" 72 by 72.
 */
const sized = (m: RegExpMatchArray) => (/_big$/.test(m[0]) ? BIG : ICON);
// Not tied to a folder, so the icon is found under any path; the ending [^/]*$ demands that the
// word stands in the file name itself.
defineArt(/(?:icon_gold|zjm_jbtb|jinbi|_gold|gold_|coin)[^/]*$/i, { size: sized, paint: (d, w, h) => coin(d, w, h) });
defineArt(/(?:icon_diamond|zjm_zstb|zuanshi|diamond|_zs$)[^/]*$/i, {
    size: sized,
    paint: (d, w, h) => diamond(d, w, h),
});
defineArt(/(?:icon_brain_debris|zjm_nhtb|brain|naohe|nhsp)[^/]*$/i, {
    size: sized,
    paint: (d, w, h) => brainCore(d, w, h),
});
defineArt(/(?:icon_tech|zjm_kjtb|keji|tech)[^/]*$/i, { size: sized, paint: (d, w, h) => techPoint(d, w, h) });
defineArt(/(?:icon_skin_debris|zjm_pftb)[^/]*$/i, {
    size: sized,
    paint: (d, w, h) => {
        d.poly([w * 0.2, h * 0.15, w * 0.85, h * 0.3, w * 0.7, h * 0.85, w * 0.15, h * 0.7])
            .fill(PALETTE.purple)
            .stroke(2, INK, 0.6);
        // Shares its first two corners with the shard and has the third inside it, which gives one
        // lighter facet.
        d.poly([w * 0.2, h * 0.15, w * 0.85, h * 0.3, w * 0.5, h * 0.45]).fill(WHITE, 0.3);
    },
});
// Brain cores by kind: the same shard, coloured by the kind's number.
defineArt(/\/core_(\w+?)(?:_big)?$/, {
    size: sized,
    // The remainder plus 1 keeps the index within 1 to 5: kind 7 gives 7 % 5 + 1 = 3. The lazy
    // group leaves "_big" out of the kind, so both sizes get the same colour. The first
    // character's code is handed over as the second argument.
    paint: (d, w, h, m) => brainCore(d, w, h, tier(1 + (trailingNumber(m[1] ?? "", (m[1] ?? "x").charCodeAt(0)) % 5))),
});
// Zombies as items: their head.
defineArt(/\/(?:zb|head)_(\w+?)(?:_head|_big)?$/, {
    size: [100, 100],
    paint: (d, w, h, m) => {
        d.roundRect(2, 2, w - 4, h - 4, 18)
            .fill(0x2b3a2f)
            .stroke(2, INK, 0.6);
        // At size 100 the figure's box starts at 55 and is 160 high, so only its top 45 px lie
        // within the picture.
        d.save().translate(0, h * 0.55);
        zombie(d, w, h * 1.6, `zb_${m[1]}`, "idle", 0);
        d.restore();
    },
});
// Quality frames, badges and backings: a panel or badge in the quality's colour.
defineArt(/\/(?:wpk_pz|zz_nhbj|head_bj|sd_pz)(\d+)$/, {
    size: [120, 120],
    insets: 20,
    // Qualities count from 1 and tiers from 0. The same tier colour is used twice, shaded by 0.45
    // and as it is, so the two always belong together.
    paint: (d, w, h, m) => panel(d, w, h, shade(tier(Number(m[1]) - 1), 0.45), tier(Number(m[1]) - 1)),
});
defineArt(/\/(?:pz_bq|zb_bq)(\d+)$/, {
    size: [44, 44],
    paint: (d, w, h, m) => {
        badge(d, w, h, tier(Number(m[1]) - 1));
        // Shows the number as written in the name, starting from 1, although the colour above uses
        // one less.
        label(d, String(m[1]), w, h, h * 0.55);
    },
});
defineArt(/\/skin_(\d+)$/, {
    size: [120, 120],
    paint: (d, w, h, m) => {
        // The same number goes to the top and the body, so both halves show one skin.
        const v = trailingNumber(m[1] ?? "1");
        d.roundRect(2, 2, w - 4, h - 4, 18)
            .fill(PALETTE.panelLight)
            .stroke(2, PALETTE.panelEdge);
        // As in the other pictures of the vehicle, the top goes first; its box ends at 0.48 and
        // the body, starting at 0.45, covers the joint.
        d.save().translate(w * 0.2, h * 0.18);
        vehicleTop(d, w * 0.6, h * 0.3, 0, v);
        d.restore();
        d.save().translate(w * 0.12, h * 0.45);
        vehicleBody(d, w * 0.76, h * 0.36, v);
        d.restore();
    },
});

// ---- the launch page ----

defineArt(/^ui\/commonUi\/logo$/, {
    size: [520, 260],
    paint: (d, w, h) => {
        d.roundRect(20, 40, w - 40, h - 80, 36)
            .fill(0x1b2233, 0.85)
            .stroke(5, PALETTE.orange);
        d.save().translate(w * 0.08, h * 0.28);
        // The vehicle has fixed pixel sizes, while its position follows the picture. At 260 high
        // the top ends at 122.8 and the body starts at 119.6, so a change of height or offsets can
        // open a gap.
        vehicleTop(d, 90, 50, 0.1, 0);
        d.restore();
        d.save().translate(w * 0.05, h * 0.46);
        vehicleBody(d, 110, 44, 0);
        d.restore();
        // Both words are anchored at their middle on 0.62 of the width, which centres them on each
        // other, to the right of the vehicle.
        d.text("僵尸", w * 0.62, h * 0.38, {
            size: 64,
            color: PALETTE.yellow,
            anchorX: 0.5,
            anchorY: 0.5,
            bold: true,
            outline: 6,
            outlineColor: INK,
        });
        d.text("战车", w * 0.62, h * 0.64, {
            size: 58,
            color: WHITE,
            anchorX: 0.5,
            anchorY: 0.5,
            bold: true,
            outline: 6,
            outlineColor: INK,
        });
    },
});
defineArt(/^ui\/commonUi\/drjm_bj$/, {
    size: [720, 1280],
    paint: (d, w, h) => {
        gradient(d, w, 0, h * 0.62, [0x1d2440, 0x262c4d, 0x34345a, 0x4a3d5e, 0x6b4a5e]);
        d.circle(w * 0.78, h * 0.16, 70).fill(0xffe6a8, 0.9);
        // City skyline
        for (let i = 0; i < 12; i++) {
            // Sizes vary with the index but repeat exactly: widths 50 to 89, heights 140 to 319.
            // For i = 1 they are 87 and 211.
            const bw = 50 + ((i * 37) % 40);
            const bh = 140 + ((i * 71) % 180);
            d.rect(i * 62 - 10, h * 0.62 - bh, bw, bh).fill(0x1a1d2e);
        }
        d.rect(0, h * 0.62, w, h * 0.38).fill(0x3b3328);
        d.rect(0, h * 0.62, w, 14).fill(0x57493a);
        for (let i = 0; i < 5; i++) {
            // The boxes are 150 high, so the even figures end on the horizon and the odd ones 20
            // px lower. The last starts at 620 and is 90 wide, which still fits into 720.
            d.save().translate(60 + i * 140, h * 0.62 - 150 + (i % 2) * 20);
            // Kind, pose and last argument all change with i, so neighbours never look set up
            // alike: odd ones move, even ones idle.
            zombie(d, 90, 150, `zb_${i}`, i % 2 ? "move" : "idle", i / 5);
            d.restore();
        }
    },
});
defineArt(/^ui\/commonUi\/tip_ding$/, {
    size: [500, 40],
    insets: 16,
    paint: (d, w, h) => d.roundRect(0, 0, w, h, h / 2).fill(0x000000, 0.6),
});
defineArt(/^ui\/commonUi\/xslb_wpk$/, {
    size: [120, 120],
    insets: 20,
    paint: (d, w, h) => panel(d, w, h, PALETTE.panelLight),
});

// ---- weapons, mounts and the vehicle ----

defineArt(/^ui\/compose\/MachineGun\/(.+)$/, {
    size: [120, 90],
    paint: (d, w, h, m) => weapon(d, w, h, trailingNumber(m[1] ?? "", 1)),
});
defineArt(/^ui\/turret\/turret\/paozuo_(\d+)_(\d+)$/, {
    size: [90, 60],
    // The name carries two numbers, passed on in the order they are written.
    paint: (d, w, h, m) => mount(d, w, h, Number(m[1]), Number(m[2])),
});
defineArt(/^ui\/turret\/turret\/body_?(\w*)$/, {
    size: [260, 110],
    // The suffix may be missing: plain "body" gives an empty text, with 0 as the second argument.
    paint: (d, w, h, m) => vehicleBody(d, w, h, trailingNumber(m[1] ?? "", 0)),
});
defineArt(/^ui\/turret\/turret\/sp_top_?(\w*)$/, {
    size: [200, 120],
    paint: (d, w, h, m) => vehicleTop(d, w, h, 0, trailingNumber(m[1] ?? "", 0)),
});
defineArt(/^ui\/commonUi\/CarBody(\d*)$/, {
    size: [260, 110],
    // A name without digits means variant 0, "CarBody3" variant 3.
    paint: (d, w, h, m) => vehicleBody(d, w, h, Number(m[1] || 0)),
});

// ---- the fight ----

defineArt(/^ui\/bullet\/(.+)$/, {
    // "jg" is tested first and gets a long thin strip, the plane names a 120 by 60 picture, and
    // the rest a small shot. The painter below repeats the plane test, so the two patterns must be
    // changed together.
    size: (m) => (/jg/.test(m[1] ?? "") ? [285, 30] : /skill4_shifa|plane/.test(m[1] ?? "") ? [120, 60] : [44, 18]),
    paint: (d, w, h, m) => {
        const n = m[1] ?? "";
        if (/skill4_shifa|plane/.test(n)) {
            d.ellipse(w * 0.5, h * 0.5, w * 0.45, h * 0.16)
                .fill(PALETTE.steel)
                .stroke(2, INK);
            // The wings are one shape across the hull, with tips at 0.05 and 0.95 of the height
            // swept back to 0.3; drawn later, it covers the hull's middle.
            d.poly([w * 0.45, h * 0.5, w * 0.3, h * 0.05, w * 0.62, h * 0.5, w * 0.3, h * 0.95])
                .fill(PALETTE.steelDark)
                .stroke(2, INK);
            d.poly([w * 0.05, h * 0.5, w * 0.02, h * 0.2, w * 0.16, h * 0.45]).fill(PALETTE.steelDark);
        } else bullet(d, w, h, n);
    },
});
// Hit flashes as frame animations: frames "…1" to "…N" grow and fade.
defineArt(/^ui\/hit\/(.+)$/, {
    size: [96, 96],
    // Turns the frame number into progress: frame 1 gives 0, frame 4 about 0.43 and frame 8 gives
    // 1. Higher numbers stay at 1.
    paint: (d, w, h, m) => hitFlash(d, w, h, Math.min(1, (trailingNumber(m[1] ?? "", 1) - 1) / 7)),
});
defineArt(/^ui\/fight\/xt_2$/, {
    size: [50, 8],
    insets: 3,
    paint: (d, w, h) =>
        d
            .roundRect(0, 0, w, h, h / 2)
            .fill(PALETTE.red)
            .stroke(1, INK, 0.7),
});
defineArt(/^ui\/commonUi\/white$/, { size: [8, 8], insets: 2, paint: (d, w, h) => d.rect(0, 0, w, h).fill(WHITE) });
