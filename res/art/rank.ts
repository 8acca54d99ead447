// Pictures of the ranking: the rows (the player's own brighter), the three medals and the two
// board tabs, plain and selected (its default head is the arena's).

import { caption, INK, PALETTE, panel, shade, WHITE } from "./style";
import { defineArt } from "./table";

const RANK = "ui/rank/rankUi";
const MEDALS = [PALETTE.gold, 0xc9d3e0, 0xd08a4a];

defineArt(new RegExp(`^${RANK}/rank_img_(dikuang|zijidikuang)$`), {
    size: [620, 120],
    insets: 26,
    paint: (d, w, h, m) => {
        const own = m[1] === "zijidikuang";
        panel(d, w, h, own ? shade(PALETTE.orange, 0.55) : PALETTE.panelLight, own ? PALETTE.gold : PALETTE.panelEdge);
    },
});
// A medal: a ribboned disc in gold, silver or bronze with its position.
defineArt(new RegExp(`^${RANK}/rank_img_NO\\.(\\d)$`), {
    size: [76, 84],
    paint: (d, w, h, m) => {
        const n = Number(m[1]);
        const color = MEDALS[n - 1] ?? PALETTE.grey;
        d.poly([w * 0.22, 0, w * 0.42, 0, w * 0.5, h * 0.42, w * 0.3, h * 0.42]).fill(PALETTE.red);
        d.poly([w * 0.58, 0, w * 0.78, 0, w * 0.7, h * 0.42, w * 0.5, h * 0.42]).fill(PALETTE.blue);
        const r = w * 0.4;
        d.circle(w / 2, h - r - 2, r)
            .fill(shade(color, 0.7))
            .stroke(2.5, INK, 0.6);
        d.circle(w / 2, h - r - 2, r * 0.78).fill(color);
        caption(d, String(n), w / 2, h - r - 2, r * 1.05);
    },
});
// Board tabs: dark when not shown, orange when shown.
defineArt(new RegExp(`^${RANK}/rank_tab_(world|sport)(_1)?$`), {
    size: [260, 80],
    insets: 24,
    paint: (d, w, h, m) => {
        const on = m[2] === "_1";
        const color = on ? PALETTE.orange : PALETTE.panelEdge;
        d.roundRect(2, 2, w - 4, h - 4, 20)
            .fill(on ? color : shade(color, 0.6))
            .stroke(2.5, INK, 0.6);
        d.roundRect(8, 6, w - 16, (h - 8) * 0.36, 14).fill(WHITE, on ? 0.3 : 0.1);
    },
});
