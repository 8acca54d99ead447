// Pictures of zombie catching: the zombies as the catching screens show them (their battle look,
// whole), grade badges and frames, the cage, the mini game's field, the result's title and stamp,
// and the searching popup's light.

import type { Drawing } from "../../engine/art/Drawing";
import { ZOMBIES } from "../data/gen/zombies";
import { defineSkeleton } from "./skeletons";
import { caption, INK, PALETTE, shade, WHITE } from "./style";
import { defineArt } from "./table";
import { zombie } from "./units";

const CATCH = "ui/catchZombie/catchZombie";

/** The battle skeleton's name of each zombie id: the catching screens show the same figure. */
const IMAGE_OF = new Map(ZOMBIES.map((z) => [String(z.id), z.image]));

/** Grade colours: ordinary, elite, boss (the name labels use the same ones). */
const GRADE = [0x9ce6be, 0x90eef0, 0xf8ac6e] as const;
const GRADE_WORD = ["普", "精", "首"] as const;
const STEEL = 0x8d98a8;

function grade(n: number): number {
    return GRADE[Math.max(0, Math.min(2, n - 1))] as number;
}

// A zombie standing, its feet on the picture's bottom edge.
defineArt(/^ui\/catchZombie\/zombieUi\/zb_(\d+)$/, {
    size: [120, 150],
    paint: (d, w, h, m) => zombie(d, w, h, IMAGE_OF.get(m[1] ?? "") ?? `zb_${m[1]}`, "idle", 0.25),
});

// Grade badges: a shield in the grade's colour with its word.
defineArt(new RegExp(`^${CATCH}/zb_bq([123])$`), {
    size: [48, 52],
    paint: (d, w, h, m) => {
        const c = grade(Number(m[1]));
        d.poly([w / 2, 2, w - 3, h * 0.16, w - 5, h * 0.58, w / 2, h - 2, 5, h * 0.58, 3, h * 0.16])
            .fill(shade(c, 0.55))
            .stroke(2.5, INK, 0.8);
        d.poly([w / 2, 7, w - 9, h * 0.2, w - 10, h * 0.55, w / 2, h - 9, 10, h * 0.55, 9, h * 0.2]).fill(c);
        caption(d, GRADE_WORD[Number(m[1]) - 1] ?? "", w / 2, h * 0.47, h * 0.42, WHITE);
    },
});

// Frames behind a zombie in the page's list, by grade.
for (const [i, name] of ["putong", "jingying", "shouling"].entries()) {
    defineArt(new RegExp(`^${CATCH}/zbjs_img_${name}$`), {
        size: [118, 118],
        paint: (d, w, h) => {
            const c = grade(i + 1);
            d.roundRect(3, 5, w - 6, h - 6, 16).fill(0x0b0f19, 0.5);
            d.roundRect(3, 3, w - 6, h - 8, 16)
                .fill(shade(c, 0.32))
                .stroke(4, c);
            d.roundRect(9, 9, w - 18, (h - 8) * 0.32, 10).fill(WHITE, 0.08);
            for (let s = 0; s < i; s++) d.star(16 + s * 16, h - 18, 5, 7, 3).fill(PALETTE.yellow);
        },
    });
}

// ---- the cage: a back wall behind the zombie, the bars in front ----

function cageRing(d: Drawing, w: number, y: number, rh: number): void {
    d.roundRect(6, y, w - 12, rh, rh / 2)
        .fill(STEEL)
        .stroke(2.5, INK, 0.85);
    d.roundRect(12, y + 2, w - 24, rh * 0.35, rh / 4).fill(WHITE, 0.35);
}

defineArt(new RegExp(`^${CATCH}/zbjs_img_long_hou$`), {
    size: [150, 170],
    paint: (d, w, h) => {
        d.roundRect(12, 26, w - 24, h - 36, 10).fill(0x1c2430, 0.55);
        for (let i = 1; i < 6; i++) d.rect(12 + ((w - 24) * i) / 6 - 2, 26, 4, h - 36).fill(shade(STEEL, 0.5), 0.8);
        d.ellipse(w / 2, h - 8, w * 0.42, 8).fill(0x000000, 0.35);
    },
});
defineArt(new RegExp(`^${CATCH}/zbjs_img_long_qian$`), {
    size: [150, 170],
    paint: (d, w, h) => {
        for (let i = 0; i <= 6; i++) {
            const x = 12 + ((w - 24) * i) / 6;
            d.roundRect(x - 3.5, 24, 7, h - 34, 3.5)
                .fill(STEEL)
                .stroke(1.5, INK, 0.8);
            d.rect(x - 1.5, 26, 2, h - 40).fill(WHITE, 0.4);
        }
        cageRing(d, w, 16, 16);
        cageRing(d, w, h - 20, 16);
        // The hook the cage hangs from.
        d.circle(w / 2, 10, 8).stroke(4, STEEL);
        d.circle(w / 2, 10, 8).stroke(1.5, INK, 0.7);
    },
});

// ---- the mini game ----

// The field: a patch of night grass under the dark, trodden paths, tufts and stones.
defineArt(new RegExp(`^${CATCH}/zbjs_img_cjbj$`), {
    size: [576, 760],
    insets: 40,
    paint: (d, w, h) => {
        d.roundRect(2, 2, w - 4, h - 4, 28)
            .fill(0x24371f)
            .stroke(5, PALETTE.gold);
        d.roundRect(10, 10, w - 20, h * 0.3, 22).fill(0x16233a);
        for (let i = 0; i < 7; i++) d.circle(40 + i * 80, 40 + ((i * 37) % 60), 2).fill(WHITE, 0.7);
        d.circle(w - 80, 60, 26).fill(0xfff1b0, 0.85);
        d.circle(w - 70, 54, 24).fill(0x16233a);
        d.roundRect(10, h * 0.3, w - 20, h * 0.7 - 10, 22).fill(0x2f4a26);
        for (let i = 0; i < 4; i++)
            d.ellipse(w / 2, h * (0.42 + i * 0.15), w * 0.46, 26).fill(shade(0x2f4a26, 1.25 - i * 0.05), 0.6);
        for (let i = 0; i < 14; i++) {
            const x = 30 + ((i * 97) % (w - 60));
            const y = h * 0.34 + ((i * 131) % (h * 0.6));
            d.poly([x - 8, y + 10, x - 3, y - 8, x, y + 6, x + 4, y - 10, x + 8, y + 10]).fill(0x5c8a3c);
            if (i % 4 === 0) d.ellipse(x + 24, y + 14, 10, 6).fill(PALETTE.grey, 0.8);
        }
    },
});
defineArt(new RegExp(`^${CATCH}/zbjs_txt_zhuabu$`), {
    size: [420, 80],
    paint: (d, w, h) => caption(d, "快抓住它们！", w / 2, h / 2, h * 0.56, PALETTE.yellow),
});
// The searching radar the countdown sits in.
defineArt(new RegExp(`^${CATCH}/zbjs_img_sousuo$`), {
    size: [128, 128],
    paint: (d, w, h) => {
        const r = w / 2 - 4;
        d.circle(w / 2, h / 2, r)
            .fill(0x0d2a1a, 0.85)
            .stroke(4, PALETTE.green);
        d.circle(w / 2, h / 2, r * 0.66).stroke(2, PALETTE.green, 0.6);
        d.circle(w / 2, h / 2, r * 0.33).stroke(2, PALETTE.green, 0.4);
        d.poly([w / 2, h / 2, w / 2 + r, h / 2, w / 2 + r * 0.7, h / 2 - r * 0.7]).fill(PALETTE.green, 0.35);
    },
});

// ---- the catch result ----

defineSkeleton(/^catchZombieEff\/sp_zhuabuchenggong$/, {
    size: [520, 150],
    frames: 10,
    animations: () => ({ animation: 0.6 }),
    paint: (d, w, h, _a, t) => {
        const grow = Math.min(1, 0.3 + t * 1.2);
        d.save()
            .translate(w / 2, h / 2)
            .scale(grow);
        const bw = w * 0.82;
        const bh = h * 0.56;
        d.poly([-bw / 2 - 30, -bh * 0.1, -bw / 2 + 10, -bh * 0.1, -bw / 2 + 10, bh * 0.62]).fill(
            shade(PALETTE.green, 0.5),
        );
        d.poly([bw / 2 + 30, -bh * 0.1, bw / 2 - 10, -bh * 0.1, bw / 2 - 10, bh * 0.62]).fill(
            shade(PALETTE.green, 0.5),
        );
        d.roundRect(-bw / 2, -bh / 2, bw, bh, 18)
            .fill(PALETTE.green)
            .stroke(4, INK, 0.7);
        d.roundRect(-bw / 2 + 10, -bh / 2 + 6, bw - 20, bh * 0.28, 10).fill(WHITE, 0.25);
        caption(d, "抓捕成功", 0, 2, bh * 0.62, PALETTE.yellow);
        d.restore();
    },
});
// The doubling stamp: slams down from twice its size.
defineSkeleton(/^catchZombieEff\/sp_double$/, {
    size: [170, 170],
    frames: 8,
    animations: () => ({ ani_double: 0.4 }),
    paint: (d, w, h, _a, t) => {
        const s = 2 - Math.min(1, t * 1.6);
        d.save()
            .translate(w / 2, h / 2)
            .scale(s)
            .rotate(-0.3);
        d.circle(0, 0, w * 0.42).stroke(8, PALETTE.red, 0.9);
        d.circle(0, 0, w * 0.34).stroke(3, PALETTE.red, 0.9);
        caption(d, "双倍", 0, 0, w * 0.26, PALETTE.red);
        d.restore();
    },
});

// ---- the searching popup ----

// Two beams of light from the centre, turned by the popup.
defineArt(new RegExp(`^${CATCH}/zbjs_img_guang$`), {
    size: [420, 420],
    paint: (d, w, h) => {
        const r = w / 2;
        for (const a of [0, Math.PI]) {
            d.poly([
                w / 2,
                h / 2,
                w / 2 + Math.cos(a - 0.35) * r,
                h / 2 + Math.sin(a - 0.35) * r,
                w / 2 + Math.cos(a + 0.35) * r,
                h / 2 + Math.sin(a + 0.35) * r,
            ]).fill(PALETTE.yellow, 0.3);
        }
        d.circle(w / 2, h / 2, r * 0.3).fill(PALETTE.yellow, 0.18);
    },
});
defineArt(new RegExp(`^${CATCH}/zbjs_img_sousuodi$`), {
    size: [220, 220],
    paint: (d, w, h) => {
        d.circle(w / 2, h / 2, w / 2 - 4)
            .fill(PALETTE.panel)
            .stroke(6, PALETTE.gold);
        d.circle(w / 2, h / 2, w / 2 - 20).stroke(2, PALETTE.panelEdge);
        // A magnifier over the rings.
        d.circle(w * 0.62, h * 0.36, 20).stroke(6, WHITE, 0.5);
        d.moveTo(w * 0.7, h * 0.46)
            .lineTo(w * 0.8, h * 0.58)
            .stroke(8, WHITE, 0.5);
    },
});
defineArt(new RegExp(`^${CATCH}/zbjs_img_dian$`), {
    size: [18, 18],
    paint: (d, w, h) => d.circle(w / 2, h / 2, w / 2 - 1).fill(PALETTE.yellow),
});
