// Pictures of the bounty-task panel: a task card of worn parchment with a dark edge, and the red
// tag in its corner that carries the task's number.

import { INK, PALETTE, shade, WHITE } from "./style";
import { defineArt } from "./table";

const OFFER = "ui/catchZombie/offerUi";

defineArt(new RegExp(`^${OFFER}/xs_item_bg$`), {
    size: [600, 180],
    insets: 30,
    paint: (d, w, h) => {
        d.roundRect(3, 6, w - 6, h - 8, 18).fill(0x000000, 0.35);
        d.roundRect(3, 3, w - 6, h - 8, 18)
            .fill(0xe9d3a4)
            .stroke(4, 0x6b4420);
        d.roundRect(12, 12, w - 24, h - 26, 12).stroke(2, 0xb8925a);
        d.roundRect(14, 14, w - 28, (h - 28) * 0.3, 10).fill(WHITE, 0.18);
    },
});
defineArt(new RegExp(`^${OFFER}/xs_tag$`), {
    size: [64, 64],
    paint: (d, w, h) => {
        d.poly([4, 4, w - 4, 4, w - 4, h - 4, w / 2, h - 16, 4, h - 4])
            .fill(PALETTE.red)
            .stroke(2.5, INK, 0.6);
        d.rect(8, 8, w - 16, 8).fill(shade(PALETTE.red, 1.3), 0.6);
    },
});
