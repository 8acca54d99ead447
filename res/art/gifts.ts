// Pictures of the gift offers (the main screen's gift icons, the time-limited gift, the weekly
// card with its cells, titles and buttons), the broadcast banner and the update dialog.

import type { Drawing } from "../../engine/art/Drawing";
import { sideTile } from "./mainScreen";
import { brainCore, button, caption, INK, PALETTE, panel, rays, shade, WHITE } from "./style";
import { defineArt } from "./table";

/**
 * These prefixes are pasted into RegExp sources as plain text, which works because none holds a
 * character with a special meaning in a pattern. A new prefix with a dot or bracket would need
 * escaping.
 */
const GIFT = "ui/gift";
const MAIN = "ui/mainUI/mainUI";
const COMMON = "ui/commonUi";

/** A wrapped present: box, lid and ribbon in two colours. */
function present(d: Drawing, x: number, y: number, w: number, h: number, box: number, ribbon: number): void {
    // The parts are placed as fractions of the given box, and the paint order matters: box, lid
    // over its top edge, ribbon across both, then the bow.
    d.roundRect(x, y + h * 0.3, w, h * 0.7, 6)
        .fill(box)
        .stroke(2.5, INK, 0.7);
    // The lid is 1.12 wide because it overhangs by 0.06 on either side. It spans 0.16 to 0.36 of
    // the height, hiding the box's top edge at 0.3.
    d.roundRect(x - w * 0.06, y + h * 0.16, w * 1.12, h * 0.2, 5)
        .fill(shade(box, 1.15))
        .stroke(2.5, INK, 0.7);
    // Centred on the box (0.42 + 0.16 / 2 = 0.5), the ribbon runs from the lid's top at 0.16 down
    // to the bottom at 1.
    d.rect(x + w * 0.42, y + h * 0.16, w * 0.16, h * 0.84).fill(ribbon);
    d.ellipse(x + w * 0.36, y + h * 0.1, w * 0.16, h * 0.1)
        .fill(ribbon)
        .stroke(2, INK, 0.6);
    d.ellipse(x + w * 0.64, y + h * 0.1, w * 0.16, h * 0.1)
        .fill(ribbon)
        .stroke(2, INK, 0.6);
}

// ---- the main screen's gift button ----

defineArt(new RegExp(`^${MAIN}/xslb_tb$`), {
    size: [100, 100],
    paint: (d, w, h) => {
        sideTile(d, w, h, PALETTE.red, "礼包");
        present(d, w * 0.3, h * 0.2, w * 0.4, h * 0.38, PALETTE.yellow, PALETTE.red);
        // A clock face: the offer runs out.
        d.circle(w * 0.74, h * 0.24, w * 0.12)
            .fill(WHITE)
            .stroke(2, INK, 0.8);
        // The second moveTo returns to the centre without drawing, so one stroke gives two
        // separate hands. On the 100 x 100 tile they run from (74, 24) to (74, 16) and to (80,
        // 26), inside the face's radius of 12.
        d.moveTo(w * 0.74, h * 0.24)
            .lineTo(w * 0.74, h * 0.16)
            .moveTo(w * 0.74, h * 0.24)
            .lineTo(w * 0.8, h * 0.26)
            .stroke(2, INK);
    },
});
defineArt(new RegExp(`^${MAIN}/zk_icon$`), {
    size: [100, 100],
    paint: (d, w, h) => {
        sideTile(d, w, h, PALETTE.purple, "周卡");
        d.roundRect(w * 0.28, h * 0.2, w * 0.44, h * 0.34, 6)
            .fill(PALETTE.gold)
            .stroke(2.5, INK, 0.7);
        // The band ends at 0.33 of the height and the sheet at 0.54, so the "7" at 0.43 sits about
        // midway in the space left.
        d.rect(w * 0.28, h * 0.27, w * 0.44, h * 0.06).fill(INK, 0.7);
        caption(d, "7", w / 2, h * 0.43, 20, PALETTE.red);
    },
});
// The countdown's strip under the icon, the "collect" badge and the weekly card's glow.
defineArt(/^ui\/mainUI\/zk_db$/, {
    size: [104, 26],
    insets: 12,
    paint: (d, w, h) => d.roundRect(0, 0, w, h, h / 2).fill(0x000000, 0.65),
});
defineArt(/^ui\/mainUI\/zk_wz02$/, {
    size: [96, 34],
    paint: (d, w, h) => {
        d.roundRect(1, 1, w - 2, h - 2, h / 2)
            .fill(PALETTE.green)
            .stroke(2, INK, 0.7);
        caption(d, "可领取", w / 2, h / 2, 20);
    },
});
defineArt(/^ui\/mainUI\/zk_eff$/, {
    size: [130, 130],
    paint: (d, w, h) => rays(d, w, h, 10, PALETTE.gold),
});

// ---- the mystery brain core ----

defineArt(new RegExp(`^${COMMON}/qd_nh$`), {
    size: [64, 64],
    paint: (d, w, h) => brainCore(d, w, h, 0x7a6a8a),
});
defineArt(new RegExp(`^${COMMON}/qd_wh$`), {
    size: [40, 56],
    paint: (d, w, h) => caption(d, "?", w / 2, h / 2, 48, PALETTE.yellow),
});

// ---- time-limited gift ----

defineArt(new RegExp(`^${COMMON}/xslb_title$`), {
    size: [460, 200],
    paint: (d, w, h) => {
        // The present goes first so that the title plate covers its foot: it reaches down to 130
        // of 200, while the plate starts at 120.
        present(d, w * 0.36, h * 0.05, w * 0.28, h * 0.6, PALETTE.red, PALETTE.yellow);
        d.roundRect(w * 0.06, h * 0.6, w * 0.88, h * 0.36, 18)
            .fill(PALETTE.orange)
            .stroke(3, INK, 0.7);
        caption(d, "限时礼包", w / 2, h * 0.78, 44, PALETTE.yellow);
    },
});

// ---- weekly card (atlas "ui/gift") ----

defineArt(new RegExp(`^${GIFT}/zk_wz(01)?$`), {
    size: [420, 96],
    paint: (d, w, h, m) => {
        // The optional group is undefined for zk_wz and "01" for zk_wz01, so its mere presence
        // selects both the colour and the wording.
        const color = m[1] ? PALETTE.purple : PALETTE.red;
        d.roundRect(4, 6, w - 8, h - 12, 24)
            .fill(color)
            .stroke(3, INK, 0.7);
        d.roundRect(14, 12, w - 28, h * 0.24, 12).fill(WHITE, 0.25);
        caption(d, m[1] ? "周卡" : "周卡特惠", w / 2, h / 2, 42, PALETTE.yellow);
    },
});
defineArt(new RegExp(`^${GIFT}/zk_dk(01)?$`), {
    size: [230, 330],
    insets: 30,
    paint: (d, w, h, m) => {
        // As with the titles, a captured "01" switches the whole look at once: fill, edge, heading
        // and heading colour must change together.
        panel(d, w, h, m[1] ? 0x3b2f5e : PALETTE.panelLight, m[1] ? PALETTE.purple : PALETTE.gold);
        caption(d, m[1] ? "明日" : "今日", w / 2, 28, 26, m[1] ? PALETTE.cyan : PALETTE.yellow);
    },
});
defineArt(new RegExp(`^${GIFT}/zk_day$`), {
    size: [480, 300],
    insets: 30,
    paint: (d, w, h) => panel(d, w, h, PALETTE.panelLight, PALETTE.gold),
});
// The backslash is doubled because a template string would otherwise drop it and leave a literal
// "d". The captured digit goes straight into the text, so zk_sj03 reads "第3天".
defineArt(new RegExp(`^${GIFT}/zk_sj0(\\d)$`), {
    size: [160, 48],
    paint: (d, w, h, m) => {
        d.roundRect(2, 2, w - 4, h - 4, h / 2)
            .fill(PALETTE.orange)
            .stroke(2.5, INK, 0.7);
        caption(d, `第${m[1]}天`, w / 2, h / 2, 28);
    },
});
// The closing $ matters here: without it this pattern would also match zk_dk, zk_dk01 and zk_day.
defineArt(new RegExp(`^${GIFT}/zk_d$`), {
    size: [360, 44],
    insets: 18,
    paint: (d, w, h) => d.roundRect(0, 0, w, h, h / 2).fill(0x000000, 0.55),
});
const WEEK_BUTTONS: Record<string, [number, string]> = {
    zk_an: [PALETTE.orange, "开启周卡"],
    zk_an01: [PALETTE.grey, "未到时间"],
    zk_an02: [PALETTE.green, "领取"],
    zk_an03: [PALETTE.green, "视频领取"],
};
// The inner group is non-capturing, so the first capture is the whole name, suffix included, and
// serves as the key into WEEK_BUTTONS. A further button needs both a table entry and a wider
// pattern.
defineArt(new RegExp(`^${GIFT}/(zk_an(?:0[123])?)$`), {
    size: [260, 90],
    paint: (d, w, h, m) => {
        const [color, text] = WEEK_BUTTONS[m[1] ?? "zk_an"] ?? [PALETTE.orange, ""];
        button(d, w, h, color);
        caption(d, text, w / 2, h * 0.45, 32);
    },
});

// ---- broadcast banner and update dialog ----

defineArt(new RegExp(`^${COMMON}/gb_di$`), {
    size: [700, 90],
    insets: 30,
    paint: (d, w, h) => {
        d.roundRect(2, 2, w - 4, h - 4, 20)
            .fill(0xfff4d6, 0.96)
            .stroke(4, PALETTE.gold);
        // A loudspeaker at the left end.
        d.poly([18, h * 0.38, 34, h * 0.38, 52, h * 0.2, 52, h * 0.8, 34, h * 0.62, 18, h * 0.62])
            .fill(PALETTE.red)
            .stroke(2, INK, 0.7);
    },
});
defineArt(new RegExp(`^${COMMON}/gx_title$`), {
    size: [420, 110],
    paint: (d, w, h) => {
        d.roundRect(4, 10, w - 8, h - 20, 26)
            .fill(PALETTE.blue)
            .stroke(3, INK, 0.7);
        d.roundRect(16, 16, w - 32, h * 0.22, 12).fill(WHITE, 0.25);
        // An arrow pointing up: a new version.
        d.poly([46, h * 0.72, 66, h * 0.3, 86, h * 0.72, 74, h * 0.72, 74, h * 0.86, 58, h * 0.86, 58, h * 0.72])
            .fill(PALETTE.green)
            .stroke(2, INK, 0.7);
        // Moved 24 to the right of centre to leave room for the arrow, which takes up x from 46 to
        // 86.
        caption(d, "发现新版本", w / 2 + 24, h / 2, 40, PALETTE.yellow);
    },
});
