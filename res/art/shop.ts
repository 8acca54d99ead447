// Pictures of the shop: the panel and the goods' cards, the two faces of the refresh button, the
// buy button, the discount tag and the quality backings of the details panel.

import type { Drawing } from "../../engine/art/Drawing";
import { videoMark } from "./rewardPanels";
import { button, caption, INK, PALETTE, panel, shade, tier, WHITE } from "./style";
import { defineArt } from "./table";

const SHOP = "ui/shop/shopUi";

/** Two arrows chasing round a circle: the refresh sign. */
function refreshSign(d: Drawing, cx: number, cy: number, r: number): void {
    for (const turn of [0, Math.PI]) {
        const end = turn + Math.PI * 0.8;
        const start = turn + 0.15;
        d.moveTo(cx + Math.cos(start) * r, cy + Math.sin(start) * r)
            .arc(cx, cy, r, start, end)
            .stroke(r * 0.3, WHITE);
        // The head points along the circle where the arc ends.
        const [x, y] = [cx + Math.cos(end) * r, cy + Math.sin(end) * r];
        const [tx, ty] = [-Math.sin(end), Math.cos(end)];
        const [nx, ny] = [Math.cos(end), Math.sin(end)];
        const [len, half] = [r * 0.6, r * 0.42];
        d.poly([x + tx * len, y + ty * len, x + nx * half, y + ny * half, x - nx * half, y - ny * half]).fill(WHITE);
    }
}

defineArt(new RegExp(`^${SHOP}/shangdian_bg$`), {
    size: [690, 1080],
    insets: 60,
    paint: (d, w, h) => {
        panel(d, w, h);
        // The shelf behind the goods and the strip under it for the refresh.
        d.roundRect(22, 90, w - 44, h * 0.76, 22)
            .fill(0x1b2438)
            .stroke(2, PALETTE.panelEdge, 0.7);
        for (let i = 1; i < 3; i++) d.rect(34, 90 + (h * 0.76 * i) / 3, w - 68, 3).fill(PALETTE.panelEdge, 0.35);
        d.roundRect(22, h - 150, w - 44, 116, 20).fill(0x000000, 0.22);
    },
});
defineArt(new RegExp(`^${SHOP}/shangdian_item_bg$`), {
    size: [200, 250],
    insets: 26,
    paint: (d, w, h) => {
        panel(d, w, h, PALETTE.panelLight);
        d.roundRect(14, h * 0.62, w - 28, h * 0.3, 14).fill(0x000000, 0.18);
    },
});
defineArt(new RegExp(`^${SHOP}/shangdian_btn_(shipinshuaxin|shuaxin)$`), {
    size: [240, 88],
    paint: (d, w, h, m) => {
        const byVideo = m[1] === "shipinshuaxin";
        button(d, w, h, byVideo ? PALETTE.green : PALETTE.orange);
        if (byVideo) videoMark(d, 24, h * 0.22, 46);
        else refreshSign(d, 48, h * 0.45, 17);
        caption(d, "刷新", w * 0.6, h * 0.45, 36);
    },
});
defineArt(new RegExp(`^${SHOP}/shangdian_btn_goumai$`), {
    size: [170, 64],
    insets: 24,
    paint: (d, w, h) => button(d, w, h, PALETTE.orange),
});
// The discount tag on a good's top-right corner: a red tag with a notch.
defineArt(new RegExp(`^${SHOP}/shangdian_zk_bg$`), {
    size: [96, 72],
    paint: (d, w, h) => {
        d.poly([4, 4, w - 4, 4, w - 4, h - 4, w / 2, h - 16, 4, h - 4])
            .fill(PALETTE.red)
            .stroke(2.5, INK, 0.6);
        d.rect(8, 8, w - 16, h * 0.18).fill(WHITE, 0.22);
    },
});
// The details panel's backing in the good's quality colour, with rays.
defineArt(new RegExp(`^${SHOP}/sd_pz(\\d)$`), {
    size: [190, 190],
    paint: (d, w, h, m) => {
        const color = tier(Number(m[1]) - 1);
        d.roundRect(3, 3, w - 6, h - 6, 26)
            .fill(shade(color, 0.35))
            .stroke(3, color);
        d.save().translate(w / 2, h / 2);
        for (let i = 0; i < 12; i++) {
            const a0 = (i / 12) * Math.PI * 2;
            const a1 = a0 + Math.PI / 16;
            const r = w * 0.46;
            d.poly([0, 0, Math.cos(a0) * r, Math.sin(a0) * r, Math.cos(a1) * r, Math.sin(a1) * r]).fill(color, 0.25);
        }
        d.restore();
    },
});
