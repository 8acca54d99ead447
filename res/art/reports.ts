// Pictures of the battle reports and the fight comparison: the report plate and the comparison's
// bars (the player's blue, the other player's red).

import { INK, PALETTE, panel, shade, WHITE } from "./style";
import { defineArt } from "./table";

const ARENA = "ui/arena/arenaUi";

// A report: a plate with a darker band on the right for its buttons.
defineArt(new RegExp(`^${ARENA}/zb_item_bg$`), {
    size: [640, 140],
    insets: 26,
    paint: (d, w, h) => {
        panel(d, w, h, PALETTE.panelLight);
        d.roundRect(w * 0.6, 12, w * 0.38, h - 24, 14).fill(0x000000, 0.2);
    },
});
defineArt(new RegExp(`^${ARENA}/db_bar_bg$`), {
    size: [340, 30],
    insets: 12,
    paint: (d, w, h) =>
        d
            .roundRect(1, 1, w - 2, h - 2, h / 2 - 1)
            .fill(0x121722)
            .stroke(2, PALETTE.panelEdge),
});
defineArt(new RegExp(`^${ARENA}/db_bar_(self|enemy)$`), {
    size: [332, 22],
    insets: 10,
    paint: (d, w, h, m) => {
        const color = m[1] === "self" ? PALETTE.blue : PALETTE.red;
        d.roundRect(1, 1, w - 2, h - 2, h / 2 - 1)
            .fill(color)
            .stroke(1.5, INK, 0.5);
        d.roundRect(4, 3, w - 8, (h - 6) * 0.4, h / 4).fill(WHITE, 0.35);
        d.rect(4, h - 6, w - 8, 2).fill(shade(color, 0.6), 0.6);
    },
});
