// Pictures of the mail: the row plate, the envelope closed and open, the paper clip, the empty
// box and the collect button's two faces.

import type { Drawing } from "../../engine/art/Drawing";
import { button, caption, INK, PALETTE, panel, shade, WHITE } from "./style";
import { defineArt } from "./table";

/**
 * Spliced into the patterns below as plain regex text; it holds only letters and slashes, so
 * nothing needs escaping.
 */
const MAIL = "ui/mail/mailUI";

function envelope(d: Drawing, w: number, h: number, open: boolean): void {
    // The body's upper edge drops when open, leaving room for the raised flap: at 80 high it sits
    // at 27.2 instead of 9.6.
    const top = open ? h * 0.34 : h * 0.12;
    if (open) {
        d.poly([4, top, w / 2, 2, w - 4, top])
            .fill(shade(PALETTE.yellow, 0.7))
            .stroke(2, INK, 0.6);
        // The letter spans y 6 to 46 at 80 high; the body is painted afterwards from 27.2 down, so
        // the letter seems to stick out of it.
        d.roundRect(w * 0.18, 6, w * 0.64, h * 0.5, 4).fill(WHITE);
        for (const k of [0.2, 0.32]) d.rect(w * 0.26, h * k, w * 0.48, 3).fill(PALETTE.grey);
    }
    d.roundRect(4, top, w - 8, h - top - 4, 6)
        .fill(PALETTE.yellow)
        .stroke(2.5, INK, 0.6);
    d.poly([4, top, w / 2, top + (h - top) * 0.5, w - 4, top], false).stroke(2.5, shade(PALETTE.yellow, 0.55));
    // The seal's centre lies at 0.45 of the body and the fold's tip at 0.5, so the disc covers the
    // tip: 41.3 against 44.8, radius 7.2, at 96 by 80.
    if (!open) d.circle(w / 2, top + (h - top) * 0.45, Math.min(w, h) * 0.09).fill(PALETTE.red);
}

defineArt(new RegExp(`^${MAIL}/youjian_item_bg$`), {
    size: [620, 130],
    insets: 26,
    paint: (d, w, h) => panel(d, w, h, PALETTE.panelLight),
});
defineArt(new RegExp(`^${MAIL}/youjian_icon_xin(close|open)$`), {
    size: [96, 80],
    paint: (d, w, h, m) => envelope(d, w, h, m[1] === "open"),
});
// The paper clip of attachments.
defineArt(new RegExp(`^${MAIL}/youjian_icon_fj$`), {
    size: [40, 48],
    paint: (d, w, h) => {
        // The wider dark stroke goes first, so 1 px of it stays visible on either side of the cyan
        // wire.
        d.roundRect(w * 0.22, 3, w * 0.56, h - 6, w * 0.28).stroke(4.5, INK, 0.7);
        d.roundRect(w * 0.22, 3, w * 0.56, h - 6, w * 0.28).stroke(2.5, PALETTE.cyan);
        d.roundRect(w * 0.38, h * 0.2, w * 0.24, h * 0.55, w * 0.12).stroke(2.5, PALETTE.cyan);
    },
});
// The empty mail box: an open envelope on a dim disc.
defineArt(new RegExp(`^${MAIL}/youjian_img_kong$`), {
    size: [220, 180],
    paint: (d, w, h) => {
        d.ellipse(w / 2, h * 0.55, w * 0.48, h * 0.42).fill(0x000000, 0.22);
        // Moving the origin lets envelope() draw from its own 0,0; 0.2 + 0.6 + 0.2 keeps it
        // centred.
        d.save().translate(w * 0.2, h * 0.2);
        envelope(d, w * 0.6, h * 0.6, true);
        d.restore();
    },
});
defineArt(new RegExp(`^${MAIL}/youjian_btn_(linqu|yilinqu)$`), {
    size: [240, 88],
    insets: 24,
    paint: (d, w, h, m) => {
        // The anchored pattern captures the whole word, so "yilinqu" is never taken for "linqu".
        const done = m[1] === "yilinqu";
        button(d, w, h, done ? PALETTE.grey : PALETTE.orange);
        caption(d, done ? "已领取" : "领取", w / 2, h * 0.45, 34);
    },
});
