// Pictures of the bonus box: its title, the chest that wiggles under the taps (armour plates,
// a gold lock, skin fragments glowing through the lid), the bar that fills and the pale plate
// behind the bar's count.

import { caption, INK, PALETTE, shade, WHITE } from "./style";
import { defineArt } from "./table";

/**
 * Registers the bonus box's pictures under one path prefix when the module loads, with painters
 * that share no state. Most shapes are fractions of the given size, while rims, strap widths and
 * margins are fixed. Drawing order does the layering, which matters most in the chest, where lid,
 * straps, band and lock each cover part of what came before.
 */
const BOX = "ui/boxAgain";

defineArt(new RegExp(`^${BOX}/mdbx_title$`), {
    size: [480, 120],
    paint: (d, w, h) => {
        const dark = shade(PALETTE.purple, 0.55);
        // Mirrored by the next line: 0.14 becomes 0.86 and 0.07 becomes 0.93. The plate starts at
        // 0.08, so it covers each tail's inner end.
        d.poly([0, h * 0.35, w * 0.14, h * 0.35, w * 0.14, h * 0.92, w * 0.07, h * 0.78, 0, h * 0.92]).fill(dark);
        d.poly([w, h * 0.35, w * 0.86, h * 0.35, w * 0.86, h * 0.92, w * 0.93, h * 0.78, w, h * 0.92]).fill(dark);
        d.roundRect(w * 0.08, 6, w * 0.84, h * 0.74, 16)
            .fill(PALETTE.purple)
            .stroke(4, PALETTE.gold);
        d.roundRect(w * 0.08 + 10, 12, w * 0.84 - 20, h * 0.2, 10).fill(WHITE, 0.22);
        caption(d, "猛点宝箱", w / 2, h * 0.42, 48, PALETTE.yellow);
    },
});
defineArt(new RegExp(`^${BOX}/mdbx_box$`), {
    size: [320, 260],
    paint: (d, w, h) => {
        // The glow of the fragments inside.
        d.ellipse(w / 2, h * 0.36, w * 0.46, h * 0.3).fill(PALETTE.purple, 0.35);
        // Each row is x, y and half-height, the last a fraction of the width. At 320 by 260 the
        // lowest fragment ends near 61, above the lid's top at 67.6, so the lid drawn later hides
        // none.
        for (const [x, y, r] of [
            [0.3, 0.16, 0.05],
            [0.5, 0.08, 0.06],
            [0.7, 0.18, 0.045],
        ] as const) {
            const cx = w * x;
            const cy = h * y;
            const s = w * r;
            d.poly([cx, cy - s, cx + s * 0.7, cy, cx, cy + s, cx - s * 0.7, cy])
                .fill(0xe6b3ff)
                .stroke(2, INK, 0.5);
        }
        // Body and lid of steel plates with gold bands.
        d.roundRect(w * 0.08, h * 0.44, w * 0.84, h * 0.52, 16)
            .fill(PALETTE.steelDark)
            .stroke(4, INK);
        // The lid reaches down to 0.5 while the body starts at 0.44, so it must follow the body to
        // overlap it.
        d.roundRect(w * 0.05, h * 0.26, w * 0.9, h * 0.24, 18)
            .fill(PALETTE.steel)
            .stroke(4, INK);
        // Straps run from the lid's top to the body's bottom, 0.26 + 0.7 = 0.44 + 0.52, and tie
        // the two together.
        for (const x of [0.2, 0.8]) d.rect(w * x - 10, h * 0.26, 20, h * 0.7).fill(PALETTE.goldDark);
        d.rect(w * 0.08, h * 0.6, w * 0.84, h * 0.07).fill(PALETTE.gold);
        // Spans the lid's lower edge at 0.5 and lies over the band, so it comes after both.
        d.roundRect(w * 0.42, h * 0.44, w * 0.16, h * 0.22, 8)
            .fill(PALETTE.gold)
            .stroke(3, INK);
        d.circle(w / 2, h * 0.53, w * 0.025).fill(INK);
        d.roundRect(w * 0.1, h * 0.28, w * 0.8, h * 0.06, 8).fill(WHITE, 0.2);
    },
});
defineArt(new RegExp(`^${BOX}/mdbx_jdt_di$`), {
    size: [520, 44],
    insets: 18,
    paint: (d, w, h) =>
        d
            .roundRect(1, 1, w - 2, h - 2, h / 2 - 1)
            .fill(0x121722)
            .stroke(3, PALETTE.gold),
});
// Smaller than its trough by 20 and 16, which leaves a margin of 10 and 8 a side when centred.
defineArt(new RegExp(`^${BOX}/mdbx_jdt$`), {
    size: [500, 28],
    insets: 12,
    paint: (d, w, h) => {
        d.roundRect(1, 1, w - 2, h - 2, h / 2 - 1).fill(PALETTE.purple);
        d.roundRect(4, 3, w - 8, (h - 6) * 0.42, h / 4).fill(WHITE, 0.35);
    },
});
defineArt(new RegExp(`^${BOX}/mdbx_lab_bg$`), {
    size: [220, 44],
    insets: 18,
    paint: (d, w, h) =>
        d
            .roundRect(1, 1, w - 2, h - 2, h / 2 - 1)
            .fill(0xf4ecd8)
            .stroke(2, INK, 0.5),
});
