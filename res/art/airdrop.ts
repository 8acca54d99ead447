// Pictures of the airdrops: a crate falling under its parachute, the crate popup's promises.

import type { Drawing } from "../../engine/art/Drawing";
import { caption, INK, PALETTE, shade, WHITE } from "./style";
import { defineArt } from "./table";

const C = "ui/compose/artilleryCompose";

/** A wooden crate with its straps and a red flag on the lid. */
function crate(d: Drawing, x: number, y: number, w: number, h: number): void {
    d.roundRect(x, y, w, h, 8).fill(0x9a6b3c).stroke(3, INK, 0.85);
    d.rect(x, y + h * 0.42, w, 8).fill(0x6e4a26);
    d.rect(x + w / 2 - 6, y, 12, h).fill(0x6e4a26);
    d.roundRect(x + w * 0.34, y + h * 0.3, w * 0.32, h * 0.34, 6)
        .fill(PALETTE.yellow)
        .stroke(2, INK, 0.7);
    caption(d, "?", x + w / 2, y + h * 0.47, h * 0.3, PALETTE.red);
}

defineArt(new RegExp(`^${C}/kt_jls$`), {
    size: [140, 200],
    paint: (d, w, h) => {
        // Canopy: five panels in two colours.
        const top = 8;
        const canopyH = h * 0.36;
        for (let i = 0; i < 5; i++) {
            const x0 = (w * i) / 5;
            const x1 = (w * (i + 1)) / 5;
            d.poly([x0, top + canopyH, (x0 + x1) / 2, top + (i === 2 ? 0 : canopyH * 0.18), x1, top + canopyH])
                .fill(i % 2 ? WHITE : PALETTE.red)
                .stroke(2, INK, 0.7);
        }
        d.ellipse(w / 2, top + canopyH * 0.5, w * 0.5, canopyH * 0.5).stroke(3, INK, 0.6);
        // Cords to the crate.
        const boxY = h * 0.58;
        for (const fx of [0.04, 0.3, 0.7, 0.96])
            d.moveTo(w * fx, top + canopyH)
                .lineTo(w * (0.25 + fx * 0.5), boxY)
                .stroke(2, shade(WHITE, 0.8));
        crate(d, w * 0.18, boxY, w * 0.64, h * 0.4);
    },
});
defineArt(/^ui\/compose\/airdrop\/kt_big$/, {
    size: [200, 170],
    paint: (d, w, h) => {
        d.ellipse(w / 2, h * 0.92, w * 0.45, h * 0.07).fill(0x000000, 0.35);
        crate(d, w * 0.08, h * 0.1, w * 0.84, h * 0.78);
    },
});
/** A promise row's badge: the chance the crate gives. */
defineArt(/^ui\/compose\/airdrop\/kt_tag(\d)$/, {
    size: [380, 56],
    insets: 24,
    paint: (d, w, h, m) => {
        const color = [PALETTE.purple, PALETTE.blue, PALETTE.green][Number(m[1]) - 1] ?? PALETTE.grey;
        d.roundRect(2, 2, w - 4, h - 4, h / 2)
            .fill(shade(color, 0.45))
            .stroke(3, color);
        d.circle(h / 2 + 4, h / 2, h * 0.3)
            .fill(color)
            .stroke(2, INK, 0.7);
    },
});
