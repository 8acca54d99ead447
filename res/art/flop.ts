// Pictures of the card flip: the card's back (a steel plate with a skull badge) and front (a
// warm panel for the reward), the marks that say whether the next pick is free or needs a video,
// the glow behind a reward, the title, and the shimmer that runs over a face-down card.

import type { Drawing } from "../../engine/art/Drawing";
import { defineSkeleton } from "./skeletons";
import { caption, INK, PALETTE, panel, rays, shade, WHITE } from "./style";
import { defineArt } from "./table";

const FLOP = "ui/flopCard";
export const CARD_SIZE: readonly [number, number] = [200, 290];

/** A skull badge: the game's mark on the card backs. */
function skull(d: Drawing, cx: number, cy: number, r: number): void {
    d.circle(cx, cy, r * 1.35)
        .fill(shade(PALETTE.steelDark, 0.7))
        .stroke(3, PALETTE.gold);
    d.ellipse(cx, cy - r * 0.12, r * 0.78, r * 0.72).fill(0xe8e1cf);
    d.roundRect(cx - r * 0.45, cy + r * 0.35, r * 0.9, r * 0.42, r * 0.12).fill(0xe8e1cf);
    d.circle(cx - r * 0.3, cy - r * 0.1, r * 0.2).fill(INK);
    d.circle(cx + r * 0.3, cy - r * 0.1, r * 0.2).fill(INK);
    d.poly([cx, cy + r * 0.08, cx - r * 0.1, cy + r * 0.28, cx + r * 0.1, cy + r * 0.28]).fill(INK);
}

defineArt(new RegExp(`^${FLOP}/fapai_img_beimian$`), {
    size: CARD_SIZE,
    paint: (d, w, h) => {
        panel(d, w, h, PALETTE.steelDark, PALETTE.gold);
        d.roundRect(12, 12, w - 24, h - 24, 12).stroke(3, PALETTE.steel);
        // Diagonal rivet rows like an armour plate.
        for (let i = 0; i < 6; i++) {
            const y = 30 + i * ((h - 60) / 5);
            d.circle(24, y, 4).fill(PALETTE.steel);
            d.circle(w - 24, y, 4).fill(PALETTE.steel);
        }
        skull(d, w / 2, h * 0.42, w * 0.2);
    },
});
defineArt(new RegExp(`^${FLOP}/fapai_img_zhengmian$`), {
    size: CARD_SIZE,
    paint: (d, w, h) => {
        panel(d, w, h, shade(PALETTE.orange, 0.45), PALETTE.gold);
        d.roundRect(12, 12, w - 24, h - 24, 12).fill(0xfff1c9, 0.12);
        d.roundRect(18, h * 0.66, w - 36, h * 0.26, 10).fill(0x000000, 0.25);
    },
});
// The marks under a face-down card: a green "免费" tag, or a blue "视频" tag with a play sign.
defineArt(new RegExp(`^${FLOP}/fapai_txt_(mianfei|shipin)$`), {
    size: [150, 52],
    paint: (d, w, h, m) => {
        const free = m[1] === "mianfei";
        const color = free ? PALETTE.green : PALETTE.blue;
        d.roundRect(2, 2, w - 4, h - 4, h / 2 - 2)
            .fill(color)
            .stroke(2.5, INK, 0.6);
        if (!free) {
            const cx = 30;
            const cy = h / 2;
            d.roundRect(cx - 14, cy - 10, 28, 20, 4).fill(WHITE);
            d.poly([cx - 4, cy - 6, cx - 4, cy + 6, cx + 7, cy]).fill(color);
        }
        caption(d, free ? "免费" : "视频", free ? w / 2 : w / 2 + 14, h / 2, 26);
    },
});
defineArt(new RegExp(`^${FLOP}/fapai_img_guang$`), {
    size: [190, 190],
    paint: (d, w, h) => rays(d, w, h, 10, PALETTE.yellow),
});
defineArt(new RegExp(`^${FLOP}/fapai_img_title$`), {
    size: [460, 110],
    paint: (d, w, h) => {
        d.roundRect(10, 14, w - 20, h - 28, 18)
            .fill(shade(PALETTE.red, 0.8))
            .stroke(4, PALETTE.gold);
        d.roundRect(20, 20, w - 40, (h - 40) * 0.4, 12).fill(WHITE, 0.18);
        caption(d, "幸运翻牌", w / 2, h / 2, 50, PALETTE.yellow);
    },
});
// The thin line under the give-up button's words.
defineArt(new RegExp(`^${FLOP}/fapai_line$`), { size: [220, 4], paint: (d, w, h) => d.rect(0, 0, w, h).fill(WHITE) });

// A shimmer sweeping over a face-down card.
defineSkeleton(/^flopCardEff\/fapai_beimian$/, {
    size: CARD_SIZE,
    frames: 12,
    animations: () => ({ animation: 1.5 }),
    paint: (d, w, h, _a, t) => {
        const x = -w * 0.4 + w * 1.8 * t;
        d.poly([x, 10, x + 40, 10, x - 20, h - 10, x - 60, h - 10]).fill(WHITE, 0.22);
    },
});
