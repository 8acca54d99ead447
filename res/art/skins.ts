// Pictures of the skin gallery: its two tabs, lit or dim, the light sheet under a skin's texts, the
// level badge of a composed skin, and the effect of raising a skin.

import type { Drawing } from "../../engine/art/Drawing";
import { defineSkeleton } from "./skeletons";
import { button, caption, INK, PALETTE, shade, WHITE } from "./style";
import { defineArt } from "./table";

const UI = "ui/turretEnhancement/turretEnhancement";
const SKIN = "ui/assemble/skin";

/** A tab: lit, an orange plate with white words; dim, a steel one with pale words. */
function tab(d: Drawing, w: number, h: number, lit: boolean, text: string): void {
    if (lit) button(d, w, h, PALETTE.orange);
    else {
        d.roundRect(2, 4, w - 4, h - 6, 16).fill(shade(PALETTE.steelDark, 0.7));
        d.roundRect(2, 2, w - 4, h - 8, 16)
            .fill(PALETTE.steelDark)
            .stroke(3, INK, 0.8);
    }
    caption(d, text, w / 2, h / 2 - 2, h * 0.42, lit ? WHITE : 0xb8c2d4);
}

// "btn" is the lit look, "btnup" the dim one: 普通 for the step and showcase skins, 特殊 for the composed.
defineArt(new RegExp(`^${UI}/qhjm_btn(up)?_(putong|teshu)$`), {
    size: [200, 70],
    insets: 20,
    paint: (d, w, h, m) => tab(d, w, h, m[1] === undefined, m[2] === "putong" ? "普通" : "特殊"),
});

// The texts' sheet: pale paper in a steel frame, so dark reached levels and faint locked ones read.
defineArt(new RegExp(`^${SKIN}/pf_img_di$`), {
    size: [600, 270],
    insets: 28,
    paint: (d, w, h) => {
        d.roundRect(2, 2, w - 4, h - 4, 22)
            .fill(PALETTE.steelDark)
            .stroke(3, INK);
        d.roundRect(10, 10, w - 20, h - 20, 16).fill(0xe9ecf1);
        d.roundRect(10, 10, w - 20, 14, 8).fill(WHITE, 0.6);
    },
});
// A composed skin's level: a gold ribbon end.
defineArt(new RegExp(`^${SKIN}/pf_lv_di$`), {
    size: [96, 48],
    paint: (d, w, h) => {
        d.poly([4, 4, w - 4, 4, w - 14, h / 2, w - 4, h - 4, 4, h - 4])
            .fill(PALETTE.goldDark)
            .stroke(3, INK);
        d.rect(8, 8, w - 30, 6).fill(WHITE, 0.35);
    },
});

/** Rising chevrons and sparks about the centre, fading as they climb: a level gained. */
export function levelUp(d: Drawing, w: number, h: number, t: number, color: number): void {
    const cx = w / 2;
    for (let i = 0; i < 3; i++) {
        const k = (t * 1.4 - i * 0.2 + 1) % 1;
        const y = h * (0.85 - 0.6 * k);
        const a = Math.max(0, 1 - k) * Math.min(1, t * 6);
        d.poly([cx - w * 0.22, y + h * 0.12, cx, y, cx + w * 0.22, y + h * 0.12, cx, y + h * 0.05])
            .fill(color, a)
            .stroke(2, WHITE, a * 0.8);
    }
    for (let i = 0; i < 8; i++) {
        const a = (i / 8) * Math.PI * 2;
        const r = w * (0.1 + 0.35 * t);
        d.star(cx + Math.cos(a) * r, h * 0.55 + Math.sin(a) * r * 0.5, 4, 7, 3).fill(WHITE, 1 - t);
    }
}

defineSkeleton(/^turretEnhancementEff\/tx_cheshengji$/, {
    size: [360, 360],
    frames: 12,
    animations: () => ({ animation: 1.0 }),
    paint: (d, w, h, _a, t) => levelUp(d, w, h, t, PALETTE.yellow),
});
