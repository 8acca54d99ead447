// Pictures of the seven-day sign-in: the day cards (plain and today's), the signed overlay with
// its tick, the large seventh-day card with its heap of rewards, the tick box, and the shine
// that runs over the video-claim button.

import type { Drawing } from "../../engine/art/Drawing";
import { defineSkeleton } from "./skeletons";
import { caption, coin, diamond, INK, PALETTE, panel, shade, WHITE } from "./style";
import { defineArt } from "./table";

const SIGN = "ui/sign/signUi";

/** A day card: the body and a band at the top for "第 n 天"; today's glows in gold. */
function dayCard(d: Drawing, w: number, h: number, today: boolean): void {
    if (today) d.roundRect(0, 0, w, h, 22).fill(PALETTE.yellow, 0.35);
    panel(d, w, h, today ? shade(PALETTE.orange, 0.55) : PALETTE.panelLight, today ? PALETTE.gold : PALETTE.panelEdge);
    d.roundRect(8, 8, w - 16, Math.min(46, h * 0.24), 14).fill(today ? PALETTE.orange : PALETTE.panel, 0.9);
    d.roundRect(14, h * 0.3, w - 28, h * 0.5, 16).fill(0x000000, 0.16);
}

/** A green round tick. */
function tick(d: Drawing, cx: number, cy: number, r: number): void {
    d.circle(cx, cy, r).fill(PALETTE.green).stroke(3, WHITE);
    d.moveTo(cx - r * 0.5, cy)
        .lineTo(cx - r * 0.12, cy + r * 0.4)
        .lineTo(cx + r * 0.55, cy - r * 0.38)
        .stroke(r * 0.22, WHITE);
}

defineArt(new RegExp(`^${SIGN}/qd_bg_(day|today|day7|day7_today)$`), {
    size: (m) => (m[1]?.startsWith("day7") ? [598, 190] : [190, 210]),
    insets: 30,
    paint: (d, w, h, m) => dayCard(d, w, h, /today/.test(m[1] ?? "")),
});
defineArt(new RegExp(`^${SIGN}/qd_ylq$`), {
    size: [190, 210],
    insets: 30,
    paint: (d, w, h) => {
        d.roundRect(2, 2, w - 4, h - 4, 18).fill(0x0b0f19, 0.74);
        const r = Math.min(w, h) * 0.2;
        tick(d, w / 2, h / 2 - 6, r);
        caption(d, "已领取", w / 2, h / 2 + r + 22, 26, PALETTE.green);
    },
});
// The seventh day's prize: a chest with coins and diamonds spilling over.
defineArt(new RegExp(`^${SIGN}/qd_day7_box$`), {
    size: [210, 160],
    paint: (d, w, h) => {
        d.roundRect(w * 0.12, h * 0.42, w * 0.76, h * 0.5, 10)
            .fill(0x8a4b22)
            .stroke(3, INK);
        d.rect(w * 0.12, h * 0.58, w * 0.76, h * 0.08).fill(PALETTE.gold);
        d.roundRect(w * 0.44, h * 0.54, w * 0.12, h * 0.16, 4)
            .fill(PALETTE.gold)
            .stroke(2, INK);
        for (const [x, y] of [
            [0.18, 0.2],
            [0.4, 0.12],
            [0.6, 0.22],
        ] as const) {
            d.save().translate(w * x, h * y);
            coin(d, w * 0.24, w * 0.24);
            d.restore();
        }
        d.save().translate(w * 0.3, h * 0.02);
        diamond(d, w * 0.22, w * 0.22);
        d.restore();
        d.save().translate(w * 0.66, h * 0.04);
        diamond(d, w * 0.2, w * 0.2);
        d.restore();
    },
});
defineArt(new RegExp(`^${SIGN}/qd_gx_kuang$`), {
    size: [48, 48],
    paint: (d, w, h) =>
        d
            .roundRect(3, 3, w - 6, h - 6, 8)
            .fill(0x121722)
            .stroke(3, PALETTE.gold),
});
defineArt(new RegExp(`^${SIGN}/qd_gx_gou$`), {
    size: [48, 48],
    paint: (d, w, h) =>
        d
            .moveTo(w * 0.2, h * 0.5)
            .lineTo(w * 0.42, h * 0.74)
            .lineTo(w * 0.84, h * 0.22)
            .stroke(w * 0.14, PALETTE.green),
});
// A light band sweeping across the video-claim button.
defineSkeleton(/^signEff\/sp_qd_btn$/, {
    size: [280, 88],
    frames: 12,
    animations: () => ({ animation: 1.6 }),
    paint: (d, w, h, _a, t) => {
        const x = -w * 0.3 + w * 1.6 * Math.min(1, t * 1.6);
        d.poly([x, 6, x + 26, 6, x - 4, h - 8, x - 30, h - 8]).fill(WHITE, 0.35);
    },
});
