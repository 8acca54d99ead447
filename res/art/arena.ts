// Pictures of the arena: the grading rows and reward bases of the previews.

import { PALETTE, panel, shade, WHITE } from "./style";
import { defineArt } from "./table";

const ARENA = "ui/arena/arenaUi";

// A grading row of the reward preview: a lighter plate with a slot for the daily rewards.
defineArt(new RegExp(`^${ARENA}/jjc_dwjl_img_wupinzi1$`), {
    size: [600, 108],
    insets: 26,
    paint: (d, w, h) => {
        panel(d, w, h, PALETTE.panelLight);
        d.roundRect(w * 0.52, 10, w * 0.46, h - 20, 14).fill(0x000000, 0.22);
    },
});
// The base of a daily reward: a bronze tile with a bright rim.
defineArt(new RegExp(`^${ARENA}/.+_pvp$`), {
    size: [96, 96],
    paint: (d, w, h) => {
        d.roundRect(3, 3, w - 6, h - 6, 16)
            .fill(shade(PALETTE.orange, 0.45))
            .stroke(3, PALETTE.gold);
        d.roundRect(8, 8, w - 16, h * 0.3, 10).fill(WHITE, 0.12);
    },
});
