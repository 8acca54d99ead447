// Pictures of the mission result panel: the win and loss banners, the lucky bar, the shortcut
// icons, and the lucky wheel (a slot machine with a lever and five reel faces).

import type { Drawing } from "../../engine/art/Drawing";
import { defineSkeleton } from "./skeletons";
import { brainCore, caption, coin, diamond, INK, PALETTE, shade, WHITE } from "./style";
import { defineArt } from "./table";
import { weapon } from "./units";

/**
 * Registers the result panel's pictures and its three animated pieces as the module loads, each by
 * a name pattern with a size and a paint function. The win and loss animations share one banner
 * helper and differ in colour, motion and extras. The lucky wheel is split into separate pictures
 * (cabinet, window, glass, lever parts and reel faces), so each can be placed on its own. Where
 * one pattern covers several names, the captured part is the key into a lookup table, and pattern
 * and table have to be kept in step.
 */
const UI = "ui/settlement";

/** A wide banner with a big word on it, rays behind when `rays` is above 0. */
function banner(d: Drawing, w: number, h: number, color: number, text: string, grow: number, rays: number): void {
    // Everything is laid out from this centre, so grow scales the banner about it. It sits a
    // little below the middle: 176 in a picture 320 high.
    const cx = w / 2;
    const cy = h * 0.55;
    // The value is both a switch and the rotation in radians: 0 means no rays, so a caller that
    // wants them unturned must pass a tiny positive angle.
    if (rays > 0) {
        d.save().translate(cx, cy).rotate(rays);
        for (let i = 0; i < 14; i++) {
            const a0 = (i / 14) * Math.PI * 2;
            const a1 = a0 + Math.PI / 20;
            const r = w * 0.48 * grow;
            d.poly([0, 0, Math.cos(a0) * r, Math.sin(a0) * r, Math.cos(a1) * r, Math.sin(a1) * r]).fill(
                PALETTE.yellow,
                0.16,
            );
        }
        d.restore();
    }
    // At full size in a 600 by 320 picture the body is 468 by 108.8.
    const bw = w * 0.78 * grow;
    const bh = h * 0.34 * grow;
    const dark = shade(color, 0.55);
    // Each tail is a triangle reaching 34 beyond the body and 10 beneath it, with its tip hanging
    // 0.2 of bh below the lower edge. It is drawn before the body so that the overlap is hidden.
    // The 34 and 10 don't shrink with grow.
    d.poly([cx - bw / 2 - 34, cy - bh * 0.1, cx - bw / 2 + 10, cy - bh * 0.1, cx - bw / 2 + 10, cy + bh * 0.7]).fill(
        dark,
    );
    d.poly([cx + bw / 2 + 34, cy - bh * 0.1, cx + bw / 2 - 10, cy - bh * 0.1, cx + bw / 2 - 10, cy + bh * 0.7]).fill(
        dark,
    );
    d.roundRect(cx - bw / 2, cy - bh / 2, bw, bh, 16 * grow)
        .fill(color)
        .stroke(4, INK, 0.7);
    d.roundRect(cx - bw / 2 + 10, cy - bh / 2 + 6, bw - 20, bh * 0.28, 10 * grow).fill(WHITE, 0.25);
    // The word is left out while the banner is still tiny. In a picture 320 high it first appears
    // at a font size just above 28.8 and ends at 96.
    if (grow > 0.3) caption(d, text, cx, cy, h * 0.3 * grow, PALETTE.yellow);
}

/** The five reel faces on one cream tile each. */
const FACE_PAINTERS: Record<string, (d: Drawing, w: number, h: number) => void> = {
    // A heap of gold: the face the battle's usual lucky rate shows.
    "5": (d, w, h) => {
        // The two lower coins come first, so the upper one overlaps them and the three read as a
        // pile.
        for (const [x, y] of [
            [0.14, 0.4],
            [0.46, 0.4],
            [0.3, 0.14],
        ] as const) {
            d.save().translate(w * x, h * y);
            coin(d, w * 0.42, h * 0.42);
            d.restore();
        }
    },
    "4": (d, w, h) => {
        d.save().translate(w * 0.15, h * 0.12);
        diamond(d, w * 0.7, h * 0.76);
        d.restore();
    },
    "3": (d, w, h) => caption(d, "7", w / 2, h / 2 + 2, h * 0.72, PALETTE.red),
    "2": (d, w, h) =>
        d
            .star(w / 2, h / 2, 5, w * 0.38, w * 0.16)
            .fill(PALETTE.yellow)
            .stroke(3, INK, 0.7),
    "1": (d, w, h) => {
        // A crown over the multiplier.
        d.poly([
            w * 0.16,
            h * 0.66,
            w * 0.2,
            h * 0.24,
            w * 0.36,
            h * 0.44,
            w * 0.5,
            h * 0.16,
            w * 0.64,
            h * 0.44,
            w * 0.8,
            h * 0.24,
            w * 0.84,
            h * 0.66,
        ])
            .fill(PALETTE.gold)
            .stroke(3, INK, 0.7);
        // The crown's base is at 0.66 of the height, so the text centred at 0.82 with size 0.26
        // sits below it.
        caption(d, "x3", w / 2, h * 0.82, h * 0.26, WHITE);
    },
};

defineArt(new RegExp(`^${UI}/yajx_wz0([1-5])$`), {
    size: [140, 140],
    paint: (d, w, h, m) => {
        d.roundRect(3, 3, w - 6, h - 6, 18)
            .fill(0xfff6df)
            .stroke(3, shade(PALETTE.gold, 0.8));
        d.roundRect(8, 8, w - 16, h * 0.3, 12).fill(WHITE, 0.5);
        d.save().translate(w * 0.1, h * 0.1);
        // Faces draw from the origin into a square of 0.8 of the tile, 112 of 140, with a margin
        // of 14 around it. The captured digit picks the painter; with no painter for it, the
        // optional call does nothing and the bare tile remains.
        FACE_PAINTERS[m[1] as string]?.(d, w * 0.8, h * 0.8);
        d.restore();
    },
});

// The slot machine's cabinet: red body, gold trim, a dark bay for the window, a coin tray.
defineArt(new RegExp(`^${UI}/yajx_bg$`), {
    size: [520, 700],
    insets: 60,
    paint: (d, w, h) => {
        d.roundRect(8, 14, w - 16, h - 18, 48).fill(0x0b0f19, 0.5);
        d.roundRect(6, 6, w - 12, h - 16, 48)
            .fill(0xb8242c)
            .stroke(7, PALETTE.gold);
        d.roundRect(22, 22, w - 44, h * 0.32, 34).fill(0xd8383f);
        // The bay is 440 by 252 in the full-size cabinet, which leaves room around the 340 by 200
        // window frame.
        d.roundRect(40, h * 0.3, w - 80, h * 0.36, 24)
            .fill(0x3b0d12)
            .stroke(4, PALETTE.goldDark);
        d.roundRect(70, h * 0.8, w - 140, h * 0.1, 18)
            .fill(0x2a0a0d)
            .stroke(3, PALETTE.goldDark);
        // Dividing by 5, one less than the number of bulbs, puts the first at x 60 and the last at
        // w - 60: 60, 140, 220, 300, 380 and 460.
        for (let i = 0; i < 6; i++) d.circle(60 + ((w - 120) * i) / 5, h - 34, 7).fill(PALETTE.yellow, 0.9);
    },
});
// The window frame around the reel.
defineArt(new RegExp(`^${UI}/yajx_ck$`), {
    size: [340, 200],
    insets: 30,
    paint: (d, w, h) => {
        // The middle is filled rather than left open, so reel faces have to be placed over this
        // picture to be seen.
        d.roundRect(2, 2, w - 4, h - 4, 22)
            .fill(0x120407)
            .stroke(8, PALETTE.gold);
        d.roundRect(12, 12, w - 24, h - 24, 14).stroke(2, PALETTE.yellow, 0.6);
    },
});
// Glass over the reel: a sheen and the pay line.
defineArt(new RegExp(`^${UI}/yajx_bl$`), {
    size: [300, 150],
    paint: (d, w, h) => {
        // Dark bands cover the top and bottom 33 of 150, dimming faces as they enter and leave.
        // Nothing is filled across the middle, so the face there shows through under the sheen.
        d.rect(0, 0, w, h * 0.22).fill(0x000000, 0.35);
        d.rect(0, h * 0.78, w, h * 0.22).fill(0x000000, 0.35);
        d.poly([w * 0.08, 0, w * 0.26, 0, w * 0.12, h, 0, h]).fill(WHITE, 0.12);
        // Two pointers aim inward at half height to mark where the winning face stops; no line is
        // drawn between them.
        d.poly([0, h / 2 - 10, 14, h / 2, 0, h / 2 + 10]).fill(PALETTE.red);
        d.poly([w, h / 2 - 10, w - 14, h / 2, w, h / 2 + 10]).fill(PALETTE.red);
    },
});
defineArt(new RegExp(`^${UI}/yajx_gan$`), {
    size: [18, 110],
    paint: (d, w, h) => {
        // A radius of half the rod's drawn width, 8 of 16, gives it fully round ends.
        d.roundRect(1, 0, w - 2, h, w / 2 - 1)
            .fill(PALETTE.steel)
            .stroke(2, INK, 0.6);
        d.rect(w * 0.25, 4, w * 0.2, h - 8).fill(WHITE, 0.4);
    },
});
defineArt(new RegExp(`^${UI}/yajx_qiu$`), {
    size: [60, 60],
    paint: (d, w, h) => {
        d.circle(w / 2, h / 2, w / 2 - 3)
            .fill(PALETTE.red)
            .stroke(3, INK, 0.7);
        d.circle(w * 0.38, h * 0.36, w * 0.14).fill(WHITE, 0.55);
    },
});
defineArt(new RegExp(`^${UI}/yajx_zuo$`), {
    size: [50, 90],
    paint: (d, w, h) =>
        d
            .roundRect(2, 2, w - 4, h - 4, 14)
            .fill(PALETTE.goldDark)
            .stroke(3, INK, 0.6),
});

// ---- the win view ----

defineArt(new RegExp(`^${UI}/js_jdt_di$`), {
    size: [420, 38],
    insets: 16,
    // The track is 16 wider and 12 higher than the fill picture below, so a centred fill leaves a
    // rim of 8 at the sides and 6 above and below.
    paint: (d, w, h) => {
        d.roundRect(1, 1, w - 2, h - 2, h / 2 - 1)
            .fill(0x120f1c)
            .stroke(3, PALETTE.gold);
    },
});
defineArt(new RegExp(`^${UI}/js_jdt$`), {
    size: [404, 26],
    insets: 12,
    paint: (d, w, h) => {
        d.roundRect(0, 0, w, h, h / 2).fill(PALETTE.orange);
        d.roundRect(0, h * 0.5, w, h * 0.5, h / 4).fill(shade(PALETTE.orange, 0.8));
        d.roundRect(4, 2, w - 8, h * 0.35, h / 5).fill(WHITE, 0.45);
    },
});
// The lucky button: a little wheel of fortune.
defineArt(new RegExp(`^${UI}/js_btn_luck$`), {
    size: [96, 96],
    paint: (d, w, h) => {
        const cx = w / 2;
        const cy = h / 2;
        const r = w / 2 - 4;
        d.circle(cx, cy, r).fill(PALETTE.gold).stroke(3, INK, 0.7);
        const colors = [PALETTE.red, PALETTE.yellow, PALETTE.blue, PALETTE.green];
        for (let i = 0; i < 8; i++) {
            // Each wedge covers 45 degrees and is a plain triangle reaching 0.82 of the radius,
            // which leaves a gold rim outside. With four colours over eight wedges, the same
            // colour returns at i + 4, directly opposite.
            const a0 = (i / 8) * Math.PI * 2;
            const a1 = a0 + Math.PI / 4;
            d.poly([
                cx,
                cy,
                cx + Math.cos(a0) * r * 0.82,
                cy + Math.sin(a0) * r * 0.82,
                cx + Math.cos(a1) * r * 0.82,
                cy + Math.sin(a1) * r * 0.82,
            ]).fill(colors[i % 4] as number);
        }
        // The hub comes after the wedges to cover the point where their tips meet.
        d.circle(cx, cy, r * 0.2)
            .fill(WHITE)
            .stroke(2, INK, 0.6);
        // The pointer's tip at y 18 reaches past the rim into the wedges, whose top corner is near
        // y 12.
        d.poly([cx - 8, 2, cx + 8, 2, cx, 18])
            .fill(PALETTE.red)
            .stroke(2, INK, 0.6);
    },
});
/**
 * Keyed by the name the pattern below captures, so a new caption needs an entry in both places.
 */
const CAPTIONS: Record<string, string> = { js_txt_3bei: "3倍领取", js_txt_zhuanpan: "幸运转盘" };
defineArt(new RegExp(`^${UI}/(js_txt_3bei|js_txt_zhuanpan)$`), {
    size: [190, 56],
    paint: (d, w, h, m) => caption(d, CAPTIONS[m[1] as string] ?? "", w / 2, h / 2, h * 0.62, WHITE),
});

// ---- the loss view's shortcuts: armour, weapons, brain cores ----

function shortcutTile(d: Drawing, w: number, h: number, color: number): void {
    // The border takes the full colour and the body a much darker shade of it, so the icon drawn
    // on top stands out.
    d.roundRect(3, 3, w - 6, h - 6, 24)
        .fill(shade(color, 0.45))
        .stroke(4, color);
    d.roundRect(10, 10, w - 20, h * 0.3, 16).fill(WHITE, 0.1);
}
defineArt(new RegExp(`^${UI}/sb_btn_01$`), {
    size: [130, 130],
    paint: (d, w, h) => {
        shortcutTile(d, w, h, PALETTE.blue);
        d.poly([
            w / 2,
            h * 0.18,
            w * 0.78,
            h * 0.28,
            w * 0.74,
            h * 0.6,
            w / 2,
            h * 0.82,
            w * 0.26,
            h * 0.6,
            w * 0.22,
            h * 0.28,
        ])
            .fill(PALETTE.steel)
            .stroke(3, INK, 0.7);
        // Only the right half of the shield is lightened, which gives it a ridge down the middle.
        d.poly([w / 2, h * 0.26, w * 0.68, h * 0.33, w * 0.65, h * 0.56, w / 2, h * 0.72]).fill(WHITE, 0.25);
        d.poly([
            w * 0.5,
            h * 0.34,
            w * 0.62,
            h * 0.52,
            w * 0.54,
            h * 0.52,
            w * 0.54,
            h * 0.66,
            w * 0.46,
            h * 0.66,
            w * 0.46,
            h * 0.52,
            w * 0.38,
            h * 0.52,
        ])
            .fill(PALETTE.green)
            .stroke(2, INK, 0.6);
    },
});
defineArt(new RegExp(`^${UI}/sb_btn_02$`), {
    size: [130, 130],
    paint: (d, w, h) => {
        shortcutTile(d, w, h, PALETTE.orange);
        // Equal margins, 0.12 at the sides and 0.2 above and below, centre the weapon's box on the
        // tile.
        d.save().translate(w * 0.12, h * 0.2);
        weapon(d, w * 0.76, h * 0.6, 7);
        d.restore();
    },
});
defineArt(new RegExp(`^${UI}/sb_btn_03$`), {
    size: [130, 130],
    paint: (d, w, h) => {
        shortcutTile(d, w, h, PALETTE.purple);
        d.save().translate(w * 0.16, h * 0.14);
        brainCore(d, w * 0.68, h * 0.68);
        d.restore();
    },
});

// ---- skeletons ----

defineSkeleton(/^settlementEff\/sp_win$/, {
    size: [600, 320],
    frames: 12,
    animations: () => ({ animation: 0.6, animation2: 3 }),
    paint: (d, w, h, a, t) => {
        // The banner grows from 0.2 and is full at t = 0.8 / 1.1, about 0.73; the cap holds it
        // there for the rest. At t 0.5 it is at 0.75.
        const grow = a === "animation" ? Math.min(1, 0.2 + t * 1.1) : 1;
        // While the banner grows, the angle is 0.001 instead of 0, because the helper takes 0 to
        // mean no rays.
        banner(d, w, h, PALETTE.orange, "胜利", grow, a === "animation2" ? t * Math.PI * 2 : 0.001);
        const n = a === "animation2" ? 6 : 0;
        for (let i = 0; i < n; i++) {
            // Sparkles share one cycle but start a sixth apart, so they don't blink together: at t
            // 0.5 the one with i = 3 is just restarting. Each fades to nothing as k nears 1, which
            // hides the jump back to full size.
            const k = (t + i / n) % 1;
            d.star(
                w * (0.12 + 0.76 * (i / (n - 1))),
                h * (0.2 + 0.1 * Math.sin(k * Math.PI * 2)),
                4,
                12 * (1 - k) + 3,
                4,
            ).fill(WHITE, 0.9 * (1 - k));
        }
    },
});
defineSkeleton(/^settlementEff\/sp_lose$/, {
    size: [600, 320],
    frames: 10,
    animations: () => ({ animation: 0.8, animation2: 2 }),
    paint: (d, w, h, a, t) => {
        // The banner starts 0.3 of the height, 96, above its place and comes down as t rises. In
        // the second animation it rests still.
        const drop = a === "animation" ? (1 - t) * h * 0.3 : 0;
        d.save().translate(0, -drop);
        banner(d, w, h, PALETTE.grey, "失败", 1, 0);
        // A crack across the banner.
        d.moveTo(w * 0.58, h * 0.38)
            .lineTo(w * 0.54, h * 0.5)
            .lineTo(w * 0.6, h * 0.58)
            .lineTo(w * 0.55, h * 0.72)
            .stroke(4, INK, 0.8);
        d.restore();
    },
});
// The machine's marquee: a title plate ringed with bulbs that chase while idle and flash at the end.
defineSkeleton(/^settlementEff\/sp_laohuji$/, {
    size: [480, 170],
    frames: 8,
    animations: () => ({ changtai: 1.2, kaishi: 0.6, end: 0.8 }),
    paint: (d, w, h, a, t) => {
        d.roundRect(10, 10, w - 20, h - 20, 40)
            .fill(0x5a0d14)
            .stroke(6, PALETTE.gold);
        caption(d, "幸运转盘", w / 2, h / 2, h * 0.34, PALETTE.yellow);
        const bulbs = 18;
        // The step count reaches 18 at t 1. As 18 divides by both 2 and 3, the idle and kaishi
        // patterns come back to where they began.
        const lit = Math.floor(t * bulbs);
        for (let i = 0; i < bulbs; i++) {
            const k = i / bulbs;
            // Bulbs are numbered clockwise: 0 to 8 go left to right along the top, and 9 to 17
            // return right to left along the bottom. Bulb 0 is at x 30 and bulb 9 at x 450.
            const x = k < 0.5 ? 30 + (w - 60) * (k * 2) : w - 30 - (w - 60) * ((k - 0.5) * 2);
            const y = k < 0.5 ? 22 : h - 22;
            // At the end all bulbs switch together, on for the first sixth of the time, off for
            // the next, giving three flashes. In kaishi every other bulb is lit, swapping when lit
            // changes between even and odd. The remaining case, changtai, lights every third bulb
            // and shifts as lit rises.
            const on =
                a === "end" ? Math.floor(t * 6) % 2 === 0 : a === "kaishi" ? i % 2 === lit % 2 : (i + lit) % 3 === 0;
            d.circle(x, y, 8).fill(on ? PALETTE.yellow : shade(PALETTE.yellow, 0.35));
            if (on) d.circle(x, y, 13).fill(PALETTE.yellow, 0.25);
        }
    },
});
