// Pictures of the zombie laboratory: the lab behind the page with its core machine, the
// scientist, the recipe bubble and formula column, the tabs and buttons with their captions,
// the handbook and warehouse cells with their marks, and the effects of a production (beams,
// absorbing, the explosion) and of the produce button's shine.

import type { Drawing } from "../../engine/art/Drawing";
import { ZOMBIES } from "../data/gen/zombies";
import { defineSkeleton } from "./skeletons";
import { brainCore, button, caption, INK, PALETTE, panel, shade, WHITE } from "./style";
import { defineArt } from "./table";
import { zombie, zombieLook } from "./units";

/** The battle skeleton's name of each zombie id: the head shows the same figure. */
const IMAGE_OF = new Map(ZOMBIES.map((z) => [String(z.id), z.image]));

const LAB = "ui/zombieLab/zombieLab";
const EFF = "zombieLabEff";
const GLASS = 0x5fe3c8;
const LAB_DARK = 0x12202b;
const FRAMES = 6;

// ---- the room ----

/** The lab: tiled walls, pipes and a glass tank on a machine in the middle, a metal floor. */
defineArt(/^ui\/zombieLab\/sys_bj$/, {
    size: [720, 1280],
    paint: (d, w, h) => {
        d.rect(0, 0, w, h).fill(LAB_DARK);
        for (let y = 0; y < h * 0.56; y += 80)
            for (let x = (y / 80) % 2 ? -60 : 0; x < w; x += 120)
                d.roundRect(x + 4, y + 4, 112, 72, 6)
                    .fill(0x1a2d3a)
                    .stroke(2, 0x0c161e);
        // Pipes along the ceiling and down the sides.
        d.rect(0, 96, w, 22).fill(PALETTE.steelDark).stroke(2, INK, 0.6);
        d.rect(30, 96, 22, h * 0.5)
            .fill(PALETTE.steelDark)
            .stroke(2, INK, 0.6);
        d.rect(w - 52, 96, 22, h * 0.5)
            .fill(PALETTE.steelDark)
            .stroke(2, INK, 0.6);
        for (const x of [120, 300, 480, 640]) d.circle(x, 107, 9).fill(PALETTE.steel).stroke(2, INK, 0.6);
        // The core machine: a glass tank on a base, wired to the wall.
        const cx = w / 2 + 40;
        const cy = h / 2 - 190;
        d.roundRect(cx - 120, cy + 70, 240, 80, 16)
            .fill(PALETTE.steelDark)
            .stroke(3, INK);
        d.roundRect(cx - 100, cy + 80, 200, 18, 9).fill(PALETTE.steel);
        for (let i = 0; i < 5; i++) d.circle(cx - 80 + i * 40, cy + 122, 6).fill(GLASS, 0.8);
        d.roundRect(cx - 85, cy - 130, 170, 210, 70)
            .fill(GLASS, 0.16)
            .stroke(4, GLASS, 0.7);
        d.roundRect(cx - 70, cy - 110, 24, 150, 12).fill(WHITE, 0.12);
        d.roundRect(cx - 105, cy - 150, 210, 30, 12)
            .fill(PALETTE.steel)
            .stroke(3, INK);
        d.moveTo(cx + 105, cy - 135)
            .lineTo(w - 41, cy - 135)
            .stroke(8, PALETTE.steelDark);
        // The floor.
        d.rect(0, h * 0.56, w, h * 0.44).fill(0x1d2a33);
        for (let x = 0; x < w; x += 90)
            d.moveTo(x, h * 0.56)
                .lineTo(x - 60, h)
                .stroke(2, 0x101a21);
        d.rect(0, h * 0.56, w, 10).fill(0x33495a);
    },
});

// ---- the bubble, the formula column and its rows ----

defineArt(new RegExp(`^${LAB}/sys_img_qipao$`), {
    size: [400, 200],
    insets: 40,
    paint: (d, w, h) => {
        d.poly([w * 0.12, h - 14, w * 0.06, h, w * 0.24, h - 14]).fill(0xeef6f2);
        d.roundRect(2, 2, w - 4, h - 16, 26)
            .fill(0xeef6f2)
            .stroke(3, INK, 0.7);
        d.roundRect(10, 8, w - 20, 36, 16).fill(GLASS, 0.25);
    },
});
defineArt(new RegExp(`^${LAB}/sys_img_peifangdi$`), {
    size: [210, 350],
    insets: 30,
    paint: (d, w, h) => panel(d, w, h, 0x16303a, GLASS),
});
defineArt(new RegExp(`^${LAB}/sys_img_guangshu$`), {
    size: [40, 120],
    paint: (d, w, h) => {
        d.poly([w / 2, 0, w, h * 0.3, w / 2, h, 0, h * 0.3]).fill(GLASS, 0.55);
        d.poly([w / 2, h * 0.08, w * 0.7, h * 0.3, w / 2, h * 0.85, w * 0.3, h * 0.3]).fill(WHITE, 0.7);
    },
});
// The row's frame flash: a bright edge that runs round and fades over the frames.
for (let i = 1; i <= FRAMES; i++) {
    defineArt(new RegExp(`^${LAB}/zjjn_kuangdi${i}$`), {
        size: [190, 100],
        paint: (d, w, h) => {
            const k = (i - 1) / (FRAMES - 1);
            d.roundRect(3, 3, w - 6, h - 6, 16).stroke(6 - k * 4, GLASS, 1 - k * 0.8);
            d.roundRect(8, 8, w - 16, h - 16, 12).fill(GLASS, 0.25 * (1 - k));
        },
    });
}

/** A zombie's head, close up, in the look of its battle figure. */
defineArt(/^ui\/zombieLab\/zombieHead\/head_(\d+)$/, {
    size: [100, 100],
    paint: (d, w, h, m) => {
        const kind = IMAGE_OF.get(m[1] ?? "") ?? `zb_${m[1]}`;
        // The figure is drawn big enough for its head (radius 19 of 135 units) to fill the picture.
        const box = w * 3;
        const s = ((box / 135) * zombieLook(kind).big) / 1.17;
        d.save().translate(w * 0.5 - (box / 2 - 4 * s), h * 0.56 - (box - 4 - 112 * s));
        zombie(d, box, box, kind, "idle", 0.25);
        d.restore();
    },
});

// ---- tabs and buttons ----

/** A tab: raised and bright when chosen, sunk and dim when not. */
function tab(d: Drawing, w: number, h: number, text: string, chosen: boolean): void {
    const color = chosen ? PALETTE.orange : shade(PALETTE.panelLight, 1.1);
    d.roundRect(2, chosen ? 2 : 10, w - 4, h - (chosen ? 4 : 12), 18)
        .fill(color)
        .stroke(3, INK, 0.7);
    if (chosen) d.roundRect(10, 8, w - 20, h * 0.3, 12).fill(WHITE, 0.25);
    caption(d, text, w / 2, h / 2 + (chosen ? 0 : 4), h * 0.42, chosen ? WHITE : 0xb8c2d4);
}
for (const [name, text] of [
    ["tujian", "图鉴"],
    ["cangku", "仓库"],
] as const) {
    defineArt(new RegExp(`^${LAB}/sys_btn_${name}([12])$`), {
        size: [150, 70],
        paint: (d, w, h, m) => tab(d, w, h, text, m[1] === "1"),
    });
}
/** A button with its caption painted on. */
function captioned(re: RegExp, size: [number, number], color: number, text: string): void {
    defineArt(re, {
        size,
        paint: (d, w, h) => {
            button(d, w, h, color);
            caption(d, text, w / 2, h / 2 - 2, h * 0.42);
        },
    });
}
captioned(new RegExp(`^${LAB}/sys_btn_zhizuo$`), [210, 84], PALETTE.green, "制作脑核");
captioned(new RegExp(`^${LAB}/sys_btn_qianwang$`), [170, 70], PALETTE.blue, "去安装");

// ---- the lists and their cells ----

defineArt(new RegExp(`^${LAB}/sys_img_dikuang$`), {
    size: [700, 480],
    insets: 36,
    paint: (d, w, h) => panel(d, w, h, 0x1b2a3b, PALETTE.panelEdge),
});
defineArt(new RegExp(`^${LAB}/sys_img_tiao$`), {
    size: [660, 150],
    insets: 20,
    paint: (d, w, h) => {
        d.roundRect(4, h - 30, w - 8, 22, 8)
            .fill(PALETTE.steelDark)
            .stroke(2, INK, 0.6);
        d.roundRect(10, h - 28, w - 20, 6, 3).fill(WHITE, 0.15);
    },
});
defineArt(new RegExp(`^${LAB}/sys_img_gezi$`), {
    size: [140, 140],
    insets: 24,
    paint: (d, w, h) => {
        d.roundRect(3, 5, w - 6, h - 6, 20).fill(0x0b1219, 0.5);
        d.roundRect(3, 3, w - 6, h - 8, 20)
            .fill(0x24384a)
            .stroke(3, PALETTE.panelEdge);
        d.ellipse(w / 2, h * 0.62, w * 0.32, h * 0.12).fill(GLASS, 0.18);
    },
});
defineArt(new RegExp(`^${LAB}/sys_img_xuanzhong$`), {
    size: [150, 150],
    insets: 30,
    paint: (d, w, h) => {
        d.roundRect(3, 3, w - 6, h - 6, 22).stroke(7, PALETTE.yellow);
        d.roundRect(9, 9, w - 18, h - 18, 16).stroke(2, WHITE, 0.7);
    },
});
defineArt(new RegExp(`^${LAB}/sys_img_kezhizuo$`), {
    size: [84, 30],
    paint: (d, w, h) => {
        d.roundRect(1, 1, w - 2, h - 2, h / 2)
            .fill(PALETTE.green)
            .stroke(2, INK, 0.7);
        caption(d, "可制作", w / 2, h / 2, h * 0.56);
    },
});
defineArt(new RegExp(`^${LAB}/sys_img_suo$`), {
    size: [52, 60],
    paint: (d, w, h) => {
        d.roundRect(w * 0.24, 4, w * 0.52, h * 0.6, w * 0.26).stroke(7, PALETTE.grey);
        d.roundRect(4, h * 0.4, w - 8, h * 0.58, 8)
            .fill(PALETTE.gold)
            .stroke(3, INK);
        d.circle(w / 2, h * 0.64, 5).fill(INK);
        d.rect(w / 2 - 2, h * 0.64, 4, h * 0.18).fill(INK);
    },
});
defineArt(new RegExp(`^${LAB}/sys_img_gouxuankuang$`), {
    size: [44, 44],
    paint: (d, w, h) =>
        d
            .roundRect(3, 3, w - 6, h - 6, 8)
            .fill(0x0b1219, 0.7)
            .stroke(3, WHITE),
});
defineArt(new RegExp(`^${LAB}/sys_img_gou$`), {
    size: [44, 44],
    paint: (d, w, h) =>
        d
            .moveTo(w * 0.18, h * 0.5)
            .lineTo(w * 0.42, h * 0.76)
            .lineTo(w * 0.86, h * 0.2)
            .stroke(7, PALETTE.green),
});

// ---- effects ----

/** The scientist: lab coat, glasses, a clipboard; he breathes and nods. */
defineSkeleton(new RegExp(`^${EFF}/yjs_img_NPC$`), {
    size: [190, 250],
    origin: [0.5, 0],
    frames: 10,
    animations: () => ({ animation: 2 }),
    paint: (d, w, h, _a, t) => {
        const bob = Math.sin(t * Math.PI * 2) * 3;
        const cx = w / 2;
        d.ellipse(cx, h - 6, w * 0.32, 7).fill(0x000000, 0.35);
        d.roundRect(cx - 22, h * 0.78, 16, h * 0.2, 6).fill(0x2c3446);
        d.roundRect(cx + 6, h * 0.78, 16, h * 0.2, 6).fill(0x2c3446);
        d.poly([cx - 48, h * 0.82, cx - 38, h * 0.42 + bob, cx + 38, h * 0.42 + bob, cx + 48, h * 0.82])
            .fill(0xf3f6f8)
            .stroke(3, INK);
        d.poly([cx - 8, h * 0.42 + bob, cx, h * 0.58 + bob, cx + 8, h * 0.42 + bob]).fill(PALETTE.blue);
        d.roundRect(cx + 14, h * 0.52 + bob, 40, 52, 5)
            .fill(0x8b5a2b)
            .stroke(2, INK);
        d.rect(cx + 19, h * 0.55 + bob, 30, 40).fill(WHITE);
        const head = h * 0.3 + bob;
        d.circle(cx, head, 34).fill(0xf2c29b).stroke(3, INK);
        d.poly([cx - 36, head - 6, cx - 30, head - 34, cx, head - 44, cx + 30, head - 34, cx + 36, head - 6]).fill(
            0xe8e8e8,
        );
        for (const x of [-13, 13])
            d.circle(cx + x, head + 2, 10)
                .fill(WHITE, 0.6)
                .stroke(3, INK);
        d.moveTo(cx - 3, head + 2)
            .lineTo(cx + 3, head + 2)
            .stroke(3, INK);
        d.moveTo(cx - 9, head + 20)
            .lineTo(cx + 9, head + 20 + bob * 0.5)
            .stroke(3, INK);
    },
});
/** The machine's steady glow: soft rings that breathe. */
defineSkeleton(new RegExp(`^${EFF}/tx_changtai$`), {
    size: [300, 300],
    frames: 12,
    animations: () => ({ animation: 2.4 }),
    paint: (d, w, h, _a, t) => {
        const k = 0.5 + 0.5 * Math.sin(t * Math.PI * 2);
        d.circle(w / 2, h / 2, w * (0.3 + 0.05 * k)).fill(GLASS, 0.1 + 0.08 * k);
        d.circle(w / 2, h / 2, w * 0.2).fill(GLASS, 0.14);
        d.save().translate(w * 0.3, h * 0.3);
        brainCore(d, w * 0.4, h * 0.4, 0x7ff0d8);
        d.restore();
    },
});
/** Absorbing: sparks spiral into the tank's centre. */
defineSkeleton(new RegExp(`^${EFF}/tx_xishou$`), {
    size: [320, 320],
    frames: 12,
    animations: () => ({ animation: 0.8 }),
    paint: (d, w, h, _a, t) => {
        const cx = w / 2;
        const cy = h / 2;
        for (let i = 0; i < 10; i++) {
            const k = (t + i / 10) % 1;
            const r = (1 - k) * w * 0.45;
            const a = i * 0.63 + k * 3;
            d.circle(cx + Math.cos(a) * r, cy + Math.sin(a) * r, 4 + 6 * k).fill(GLASS, 0.3 + 0.6 * k);
        }
        d.circle(cx, cy, w * 0.12).fill(WHITE, 0.5);
    },
});
/** The explosion that gives the core: a white flash and a ring that runs out. */
defineSkeleton(new RegExp(`^${EFF}/tx_baozha$`), {
    size: [380, 380],
    frames: 10,
    animations: () => ({ animation: 0.6 }),
    paint: (d, w, h, _a, t) => {
        const cx = w / 2;
        const cy = h / 2;
        const m = w / 2;
        d.circle(cx, cy, m * (0.2 + 0.8 * t)).stroke(14 * (1 - t) + 2, GLASS, 1 - t);
        d.star(cx, cy, 10, m * (0.3 + 0.6 * t), m * 0.2).fill(PALETTE.yellow, 0.8 * (1 - t));
        d.circle(cx, cy, m * 0.35 * (1 - t)).fill(WHITE, 0.9 * (1 - t));
    },
});
/** The produce button's shine: a bright slant that sweeps across. */
defineSkeleton(new RegExp(`^${EFF}/sp_brushing$`), {
    size: [210, 84],
    frames: 10,
    animations: () => ({ animation: 1.6 }),
    paint: (d, w, h, _a, t) => {
        const k = Math.min(1, t * 2);
        if (k >= 1) return;
        const x = -40 + k * (w + 80);
        d.poly([x, 6, x + 26, 6, x + 6, h - 10, x - 20, h - 10]).fill(WHITE, 0.4);
    },
});
defineArt(new RegExp(`^${LAB}/sys_img_peifang$`), {
    size: [190, 100],
    insets: 20,
    paint: (d, w, h) => {
        d.roundRect(2, 2, w - 4, h - 4, 16)
            .fill(0x0e1d25)
            .stroke(2, shade(GLASS, 0.6));
    },
});
