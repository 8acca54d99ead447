// Pictures of the armour upgrade panel and the slot assembly screen: the upgrade buttons (a level,
// a step), the layer badges, the rows and their empty slots, the four weapon backings, the cost's
// backing, and the effects of a level gained, a step opened and a flashing value.

import type { Drawing } from "../../engine/art/Drawing";
import { defineSkeleton } from "./skeletons";
import { levelUp } from "./skins";
import { button, caption, INK, PALETTE, panel, shade, tier, WHITE } from "./style";
import { defineArt } from "./table";

const NEW = "ui/assemble/newAssemble";
const UI = "ui/assemble/assembleUi";

// The upgrade button: a level (orange, "升级") or a step's last level (purple, "升阶"); the cost
// stands under the words.
defineArt(new RegExp(`^${NEW}/an_qh0([89])$`), {
    size: [250, 96],
    paint: (d, w, h, m) => {
        const step = m[1] === "9";
        button(d, w, h, step ? PALETTE.purple : PALETTE.orange);
        caption(d, step ? "升阶" : "升级", w / 2, h * 0.3, h * 0.34);
        d.roundRect(w * 0.2, h * 0.56, w * 0.6, h * 0.3, 10).fill(INK, 0.35);
    },
});

/** A layer badge: a shield with the layer's number. */
function shield(d: Drawing, w: number, h: number, n: number): void {
    d.poly([w * 0.1, h * 0.12, w * 0.5, 2, w * 0.9, h * 0.12, w * 0.86, h * 0.62, w * 0.5, h - 2, w * 0.14, h * 0.62])
        .fill(shade(PALETTE.blue, 0.8))
        .stroke(3, PALETTE.gold);
    caption(d, String(n), w / 2, h * 0.46, h * 0.46);
}
defineArt(new RegExp(`^${UI}/cs_tb0(\\d)$`), { size: [60, 60], paint: (d, w, h, m) => shield(d, w, h, Number(m[1])) });

// The four weapon backings of the templates, in rising tiers; the second stands behind a weapon.
defineArt(new RegExp(`^${UI}/wq_bj0([1-4])$`), {
    size: [72, 72],
    insets: 14,
    paint: (d, w, h, m) => panel(d, w, h, shade(tier(Number(m[1])), 0.45), tier(Number(m[1]))),
});

/** An empty slot: a dark square, a dashed edge and a plus. */
defineArt(new RegExp(`^${UI}/cw_kong$`), {
    size: [72, 72],
    paint: (d, w, h) => {
        d.roundRect(3, 3, w - 6, h - 6, 12).fill(0x1b2438, 0.9);
        for (let i = 0; i < 4; i++) {
            const k = (i + 0.5) / 4;
            d.rect(w * k - 5, 3, 10, 3).fill(PALETTE.panelEdge);
            d.rect(w * k - 5, h - 6, 10, 3).fill(PALETTE.panelEdge);
            d.rect(3, h * k - 5, 3, 10).fill(PALETTE.panelEdge);
            d.rect(w - 6, h * k - 5, 3, 10).fill(PALETTE.panelEdge);
        }
        d.rect(w / 2 - 2, h * 0.32, 4, h * 0.36).fill(PALETTE.panelEdge);
        d.rect(w * 0.32, h / 2 - 2, w * 0.36, 4).fill(PALETTE.panelEdge);
    },
});

// A row's plate, and the dark backing under a cost.
defineArt(new RegExp(`^${UI}/xzd_tiao$`), {
    size: [640, 120],
    insets: 24,
    paint: (d, w, h) => panel(d, w, h, PALETTE.panelLight),
});
defineArt(new RegExp(`^${UI}/cost_di$`), {
    size: [180, 44],
    insets: 14,
    paint: (d, w, h) =>
        d
            .roundRect(2, 2, w - 4, h - 4, h / 2 - 2)
            .fill(INK, 0.55)
            .stroke(2, PALETTE.panelEdge, 0.8),
});

// A level gained on the panel; a layer's armour raised on the assembly screen.
defineSkeleton(/^assembleEff\/tx_cheshengji$/, {
    size: [360, 360],
    frames: 12,
    animations: () => ({ animation: 1.0 }),
    paint: (d, w, h, _a, t) => levelUp(d, w, h, t, PALETTE.green),
});
defineSkeleton(/^assembleEff\/sp_juexing_win$/, {
    size: [300, 140],
    frames: 10,
    animations: () => ({ sp_juexing_win: 0.9 }),
    paint: (d, w, h, _a, t) => levelUp(d, w, h, t, PALETTE.yellow),
});
// A value's flash: a light that sweeps across the label.
defineSkeleton(/^assembleEff\/tx_shuzhishuangguang$/, {
    size: [320, 60],
    frames: 10,
    animations: () => ({ animation: 0.6 }),
    paint: (d, w, h, _a, t) => {
        const x = -w * 0.2 + w * 1.4 * t;
        d.poly([x - 30, h, x, 0, x + 24, 0, x - 6, h]).fill(WHITE, 0.55 * (1 - t * 0.5));
        d.roundRect(2, 2, w - 4, h - 4, h / 2).stroke(2, PALETTE.yellow, 0.5 * (1 - t));
    },
});
