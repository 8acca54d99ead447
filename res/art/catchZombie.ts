// Pictures of zombie catching: the zombies as the catching screens show them (their battle look,
// whole), grade badges and frames, the cage, the mini game's field, the result's title and stamp,
// and the searching popup's light.

import type { Drawing } from "../../engine/art/Drawing";
import { ZOMBIES } from "../data/gen/zombies";
import placeDB from "../data/tables/placeDB.json";
import { defineSkeleton } from "./skeletons";
import { caption, gradient, INK, PALETTE, shade, WHITE } from "./style";
import { defineArt } from "./table";
import { zombie } from "./units";

/**
 * This prefix is pasted into RegExp strings below, so it must stay free of characters with a
 * special meaning in a pattern, or be escaped.
 */
const CATCH = "ui/catchZombie/catchZombie";

/** The names of the catch places, painted on their signs. */
const PLACE_NAMES = new Map(Object.entries(placeDB).map(([id, row]) => [id, row.name]));

/** The battle skeleton's name of each zombie id: the catching screens show the same figure. */
const IMAGE_OF = new Map(ZOMBIES.map((z) => [String(z.id), z.image]));

/** Grade colours: ordinary, elite, boss (the name labels use the same ones). */
const GRADE = [0x9ce6be, 0x90eef0, 0xf8ac6e] as const;
/**
 * Runs parallel to GRADE: grade n sits at index n - 1 in both lists, so a new grade needs an entry
 * in each, and the clamp in grade() widened.
 */
const GRADE_WORD = ["普", "精", "首"] as const;
const STEEL = 0x8d98a8;

/**
 * Takes a 1-based grade and clamps it into the list: 0 gives the first colour, 5 gives the third.
 * The clamp does not catch NaN, so callers must pass a real number.
 */
function grade(n: number): number {
    return GRADE[Math.max(0, Math.min(2, n - 1))] as number;
}

// A zombie standing, its feet on the picture's bottom edge.
defineArt(/^ui\/catchZombie\/zombieUi\/zb_(\d+)$/, {
    size: [120, 150],
    // An id with no row in the zombie data falls back to the name "zb_" plus the id. The pose is
    // fixed to one moment of "idle", so the picture is a still.
    paint: (d, w, h, m) => zombie(d, w, h, IMAGE_OF.get(m[1] ?? "") ?? `zb_${m[1]}`, "idle", 0.25),
});

// Grade badges: a shield in the grade's colour with its word.
defineArt(new RegExp(`^${CATCH}/zb_bq([123])$`), {
    size: [48, 52],
    paint: (d, w, h, m) => {
        const c = grade(Number(m[1]));
        // The dark outlined shield goes down first; the smaller one in the full colour is laid
        // over it, so the difference between the two outlines becomes the rim.
        d.poly([w / 2, 2, w - 3, h * 0.16, w - 5, h * 0.58, w / 2, h - 2, 5, h * 0.58, 3, h * 0.16])
            .fill(shade(c, 0.55))
            .stroke(2.5, INK, 0.8);
        d.poly([w / 2, 7, w - 9, h * 0.2, w - 10, h * 0.55, w / 2, h - 9, 10, h * 0.55, 9, h * 0.2]).fill(c);
        // The pattern admits just 1 to 3, so the index runs from 0 to 2 and the empty fallback is
        // there for the type checker.
        caption(d, GRADE_WORD[Number(m[1]) - 1] ?? "", w / 2, h * 0.47, h * 0.42, WHITE);
    },
});

// Frames behind a zombie in the page's list, by grade.
for (const [i, name] of ["putong", "jingying", "shouling"].entries()) {
    // The order of the names carries the grade: index 0 is painted as grade 1, index 2 as grade 3.
    // Reordering the list would recolour the frames.
    defineArt(new RegExp(`^${CATCH}/zbjs_img_${name}$`), {
        size: [118, 118],
        paint: (d, w, h) => {
            const c = grade(i + 1);
            // The shadow spans y 5 to 117 and the plate drawn over it y 3 to 113, so about four
            // pixels of shadow show beneath the plate.
            d.roundRect(3, 5, w - 6, h - 6, 16).fill(0x0b0f19, 0.5);
            d.roundRect(3, 3, w - 6, h - 8, 16)
                .fill(shade(c, 0.32))
                .stroke(4, c);
            d.roundRect(9, 9, w - 18, (h - 8) * 0.32, 10).fill(WHITE, 0.08);
            // The star count equals the index: none on the first frame, one at x 16 on the second,
            // two at x 16 and 32 on the third.
            for (let s = 0; s < i; s++) d.star(16 + s * 16, h - 18, 5, 7, 3).fill(PALETTE.yellow);
        },
    });
}

// ---- the cage: a back wall behind the zombie, the bars in front ----

function cageRing(d: Drawing, w: number, y: number, rh: number): void {
    // Here y is the ring's top edge and rh its height; the corner radius of half the height rounds
    // the ends fully. The front picture uses it for both its upper and its lower ring.
    d.roundRect(6, y, w - 12, rh, rh / 2)
        .fill(STEEL)
        .stroke(2.5, INK, 0.85);
    d.roundRect(12, y + 2, w - 24, rh * 0.35, rh / 4).fill(WHITE, 0.35);
}

defineArt(new RegExp(`^${CATCH}/zbjs_img_long_hou$`), {
    size: [150, 170],
    paint: (d, w, h) => {
        d.roundRect(12, 26, w - 24, h - 36, 10).fill(0x1c2430, 0.55);
        // The spacing matches the front bars: with a width of 150 the step is 21, giving centres
        // at 33, 54, 75, 96 and 117. The two outermost positions are left to the front picture.
        // Change the size or margin in both pictures together, or the bars no longer line up.
        for (let i = 1; i < 6; i++) d.rect(12 + ((w - 24) * i) / 6 - 2, 26, 4, h - 36).fill(shade(STEEL, 0.5), 0.8);
        d.ellipse(w / 2, h - 8, w * 0.42, 8).fill(0x000000, 0.35);
    },
});
// Nothing is filled between the bars, so whatever is placed under this picture shows through. It
// shares the back wall's size so that the two can be stacked without an offset.
defineArt(new RegExp(`^${CATCH}/zbjs_img_long_qian$`), {
    size: [150, 170],
    paint: (d, w, h) => {
        // Seven bars, both edges included, with centres from x 12 to x 138. They run from y 24 to
        // y 160.
        for (let i = 0; i <= 6; i++) {
            const x = 12 + ((w - 24) * i) / 6;
            d.roundRect(x - 3.5, 24, 7, h - 34, 3.5)
                .fill(STEEL)
                .stroke(1.5, INK, 0.8);
            d.rect(x - 1.5, 26, 2, h - 40).fill(WHITE, 0.4);
        }
        // The rings come after the bars because they hide the bars' ends: the upper ring covers y
        // 16 to 32, the lower one y 150 to 166.
        cageRing(d, w, 16, 16);
        cageRing(d, w, h - 20, 16);
        // The hook the cage hangs from.
        d.circle(w / 2, 10, 8).stroke(4, STEEL);
        // A thin dark line along the middle of the wider steel stroke, so the hook does not look
        // flat.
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
        // The sky panel reaches y 238 while the grass starts at y 228, so the later grass overlaps
        // it by ten pixels and leaves no gap at the horizon.
        d.roundRect(10, 10, w - 20, h * 0.3, 22).fill(0x16233a);
        // The remainder scatters the star heights without random numbers (0, 37, 14, 51 and so on
        // added to 40), so each repaint gives the same sky.
        for (let i = 0; i < 7; i++) d.circle(40 + i * 80, 40 + ((i * 37) % 60), 2).fill(WHITE, 0.7);
        d.circle(w - 80, 60, 26).fill(0xfff1b0, 0.85);
        // Cuts the moon to a crescent by covering part of it with a disc shifted right and up. Its
        // colour must equal the sky panel's, or the disc becomes visible.
        d.circle(w - 70, 54, 24).fill(0x16233a);
        d.roundRect(10, h * 0.3, w - 20, h * 0.7 - 10, 22).fill(0x2f4a26);
        // Four flat ellipses at 0.42, 0.57, 0.72 and 0.87 of the height, each slightly darker than
        // the one above it.
        for (let i = 0; i < 4; i++)
            d.ellipse(w / 2, h * (0.42 + i * 0.15), w * 0.46, 26).fill(shade(0x2f4a26, 1.25 - i * 0.05), 0.6);
        for (let i = 0; i < 14; i++) {
            // Multiplying by a fixed step and taking the remainder spreads the tufts repeatably.
            // With a width of 576 the range is 516, so tuft 6 lands at 30 + 582 % 516 = 96. Using
            // w and h for the ranges keeps the tufts' centres inside the field.
            const x = 30 + ((i * 97) % (w - 60));
            const y = h * 0.34 + ((i * 131) % (h * 0.6));
            d.poly([x - 8, y + 10, x - 3, y - 8, x, y + 6, x + 4, y - 10, x + 8, y + 10]).fill(0x5c8a3c);
            // Tufts 0, 4, 8 and 12 also get a stone, offset to their lower right.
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
        // The sweep is a triangle from the centre to the right edge and to a point up and to the
        // right. 0.7 is close to the cosine of 45 degrees, so that third corner also falls on the
        // outer ring and the wedge covers an eighth of a turn.
        d.poly([w / 2, h / 2, w / 2 + r, h / 2, w / 2 + r * 0.7, h / 2 - r * 0.7]).fill(PALETTE.green, 0.35);
    },
});

// ---- the catch result ----

defineSkeleton(/^catchZombieEff\/sp_zhuabuchenggong$/, {
    size: [520, 150],
    frames: 10,
    animations: () => ({ animation: 0.6 }),
    paint: (d, w, h, _a, t) => {
        // Grows from 0.3 to full size at t of about 0.58, then holds still for the rest of the
        // animation.
        const grow = Math.min(1, 0.3 + t * 1.2);
        // Moving the origin to the middle makes the banner grow from its centre. Coordinates up to
        // the restore are therefore relative to that centre, with negative values to the left and
        // above.
        d.save()
            .translate(w / 2, h / 2)
            .scale(grow);
        const bw = w * 0.82;
        const bh = h * 0.56;
        // The ribbon tails are drawn before the banner, which then covers their inner ten pixels
        // so that they seem to come from behind it.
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
        // Back to picture space before the caption, whose size has to be multiplied by grow by
        // hand to keep pace with the banner: about 15.6 at the start and 52 at full size.
        d.restore();
        // Text ignores the transforms: placed and sized in picture space.
        caption(d, "抓捕成功", w / 2, h / 2 + 2, bh * 0.62 * grow, PALETTE.yellow);
    },
});
// The doubling stamp: slams down from twice its size.
defineSkeleton(/^catchZombieEff\/sp_double$/, {
    size: [170, 170],
    frames: 8,
    animations: () => ({ ani_double: 0.4 }),
    paint: (d, w, h, _a, t) => {
        // The scale falls from 2 at t = 0 to 1 at t = 0.625 and stays there, so the last part of
        // the animation shows the stamp at rest.
        const s = 2 - Math.min(1, t * 1.6);
        d.save()
            .translate(w / 2, h / 2)
            .scale(s)
            .rotate(-0.3);
        d.circle(0, 0, w * 0.42).stroke(8, PALETTE.red, 0.9);
        d.circle(0, 0, w * 0.34).stroke(3, PALETTE.red, 0.9);
        d.restore();
        // The factor s repeats the rings' scale for the text, which shrinks from 88.4 to 44.2
        // together with them.
        caption(d, "双倍", w / 2, h / 2, w * 0.26 * s, PALETTE.red);
    },
});

// ---- the searching popup ----

// Two beams of light from the centre, turned by the popup.
defineArt(new RegExp(`^${CATCH}/zbjs_img_guang$`), {
    size: [420, 420],
    paint: (d, w, h) => {
        const r = w / 2;
        // The two angles are half a turn apart and each beam opens 0.35 radians to either side,
        // about 40 degrees in total. Both start at the picture's centre, so the picture has to be
        // turned about that point.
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
        // A faint disc softens the spot where the points of the two beams meet.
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
        // The handle starts about 28 pixels from the lens centre, just outside the rim of radius
        // 20, and runs down to the right.
        d.moveTo(w * 0.7, h * 0.46)
            .lineTo(w * 0.8, h * 0.58)
            .stroke(8, WHITE, 0.5);
    },
});
defineArt(new RegExp(`^${CATCH}/zbjs_img_dian$`), {
    size: [18, 18],
    paint: (d, w, h) => d.circle(w / 2, h / 2, w / 2 - 1).fill(PALETTE.yellow),
});

// ---- the catching page ----

// The page's backdrop behind the map and the board (seen on tall screens between them).
defineArt(new RegExp(`^${CATCH}/zbjs_img_di$`), {
    size: [720, 1280],
    paint: (d, w, h) => {
        d.rect(0, 0, w, h).fill(0x1a2419);
        // Each band is half as high as the distance to the next, so dark and lighter stripes are
        // equally wide.
        for (let i = 0; i < 12; i++) d.rect(0, (h * i) / 12, w, h / 24).fill(0x223020, 0.6);
    },
});

/** The sky from the top to the horizon, fading through the colours without a seam. */
function sky(d: Drawing, w: number, h: number, colors: readonly number[]): void {
    // The parameter h is the horizon's y, not the picture's height. The map painters pass a share
    // of their own height, and whatever lies below it is left to them.
    gradient(d, w, 0, h, colors);
}

/**
 * The point x, y is near the tree's foot and s scales the whole tree. The lowest tier ends at y +
 * 10 * s and the tip is at y - 70 * s.
 */
function pine(d: Drawing, x: number, y: number, s: number, color: number): void {
    d.rect(x - 3 * s, y - 10 * s, 6 * s, 14 * s).fill(0x3b2a1e);
    // Tiers go from top to bottom, each drawn over the one above and a little narrower and
    // lighter. At scale 1 the tips sit 70, 52 and 34 above y, and the bases at 22 above, 6 above
    // and 10 below it.
    for (let k = 0; k < 3; k++)
        d.poly([
            x,
            y - (70 - k * 18) * s,
            x - (26 - k * 3) * s,
            y - (22 - k * 16) * s,
            x + (26 - k * 3) * s,
            y - (22 - k * 16) * s,
        ]).fill(shade(color, 1 + k * 0.08));
}

/**
 * A dune is a whole ellipse around cx, cy with a pale highlight up and to the left. Later dunes
 * cover earlier ones, so call it from far to near.
 */
function dune(d: Drawing, cx: number, cy: number, rx: number, ry: number, color: number): void {
    d.ellipse(cx, cy, rx, ry).fill(color);
    d.ellipse(cx - rx * 0.2, cy - ry * 0.55, rx * 0.5, ry * 0.25).fill(WHITE, 0.12);
}

/**
 * The arguments top and ground are y positions, so the height is their difference. Windows stand
 * on a grid of 18 by 22 pixels that keeps clear of the walls, the roof and the ground.
 */
function tower(d: Drawing, x: number, top: number, w: number, ground: number, color: number, seed: number): void {
    d.rect(x, top, w, ground - top).fill(color);
    for (let yy = top + 12; yy < ground - 16; yy += 22)
        for (let xx = x + 8; xx < x + w - 10; xx += 18)
            if ((xx * 7 + yy * 3 + seed) % 5 < 2) d.rect(xx, yy, 8, 10).fill(0xffe27a, 0.8);
}

/**
 * Keys are the digit at the end of the map picture's name. Entry "1" also serves digits that have
 * no painter, so it must remain.
 */
const MAP_PAINTERS: Record<string, (d: Drawing, w: number, h: number) => void> = {
    // The lost forest: night over rows of pines, a winding path, fog.
    "1": (d, w, h) => {
        sky(d, w, h * 0.4, [0x0f1f2a, 0x16303a, 0x1d3f42]);
        d.circle(w * 0.8, h * 0.12, 34).fill(0xf3f0c8, 0.9);
        d.rect(0, h * 0.4, w, h * 0.6).fill(0x24422a);
        // Depth comes from drawing order: the small far row, then a larger nearer row, then the
        // path, and at last the big trees at the bottom edge.
        for (let i = 0; i < 11; i++) pine(d, 20 + i * 70, h * 0.42, 1.1, 0x1b3a27);
        for (let i = 0; i < 8; i++) pine(d, 50 + i * 95, h * 0.5, 1.4, 0x214a2d);
        d.poly([
            w * 0.4,
            h,
            w * 0.62,
            h,
            w * 0.56,
            h * 0.72,
            w * 0.7,
            h * 0.55,
            w * 0.58,
            h * 0.5,
            w * 0.52,
            h * 0.56,
            w * 0.46,
            h * 0.72,
        ]).fill(0x5a4630);
        // Three trees are counted inward from each side: x 40, 130 and 220 on the left, 680, 590
        // and 500 on the right. Their crowns reach 272 and 448, which leaves the path's foot, from
        // 288 to about 446, in view.
        for (let i = 0; i < 6; i++) pine(d, i < 3 ? 40 + i * 90 : w - 40 - (i - 3) * 90, h * 0.98, 2, 0x17331f);
        d.rect(0, h * 0.58, w, h * 0.06).fill(WHITE, 0.06);
    },
    // The endless sea of sand: a blazing sky, dunes, cacti and old bones.
    "2": (d, w, h) => {
        sky(d, w, h * 0.38, [0xf0a24a, 0xf4b460, 0xf7c97a]);
        d.circle(w * 0.22, h * 0.13, 44).fill(0xfff2b0);
        d.rect(0, h * 0.38, w, h * 0.62).fill(0xe0a85a);
        dune(d, w * 0.2, h * 0.5, w * 0.45, h * 0.1, 0xd69a4c);
        dune(d, w * 0.85, h * 0.58, w * 0.5, h * 0.12, 0xcf9145);
        dune(d, w * 0.4, h * 0.8, w * 0.7, h * 0.14, 0xdca257);
        // Each row holds x and y as shares of the picture and a scale. The point is the foot of
        // the cactus, and the higher on the picture it stands, the smaller it is drawn, which
        // suggests distance.
        for (const [x, y, s] of [
            [0.1, 0.7, 1.2],
            [0.86, 0.86, 1.5],
            [0.6, 0.48, 0.8],
        ] as const) {
            const cx = w * x;
            const cy = h * y;
            d.roundRect(cx - 8 * s, cy - 60 * s, 16 * s, 60 * s, 8 * s)
                .fill(0x4f8a3c)
                .stroke(2, INK, 0.5);
            d.roundRect(cx - 26 * s, cy - 44 * s, 12 * s, 26 * s, 6 * s).fill(0x4f8a3c);
            d.roundRect(cx + 14 * s, cy - 50 * s, 12 * s, 24 * s, 6 * s).fill(0x4f8a3c);
        }
        d.ellipse(w * 0.32, h * 0.93, 22, 14).fill(0xf4ecd8);
        d.circle(w * 0.3, h * 0.925, 4).fill(INK);
        d.circle(w * 0.34, h * 0.925, 4).fill(INK);
    },
    // The sinful city: a purple night, a skyline with lit windows, a wet street with neon.
    "3": (d, w, h) => {
        sky(d, w, h * 0.45, [0x1c1033, 0x2a1646, 0x3b1d57]);
        for (let i = 0; i < 9; i++) d.circle(30 + i * 80, 30 + ((i * 53) % 90), 2).fill(WHITE, 0.8);
        // Both the towers' foot and the street's top edge use this value, so the skyline stands on
        // the street without a gap.
        const ground = h * 0.62;
        // Towers repeat every 92 pixels and are 84 wide, starting slightly off the left edge. The
        // remainder varies their tops: 0.18, 0.28, 0.38, 0.23 and 0.33 of the height, then again
        // from the start.
        for (let i = 0; i < 8; i++)
            tower(d, i * 92 - 10, h * (0.18 + ((i * 37) % 5) * 0.05), 84, ground, i % 2 ? 0x2b2140 : 0x352a4d, i);
        d.rect(0, ground, w, h - ground).fill(0x26222e);
        for (let i = 0; i < 6; i++) d.rect(40 + i * 120, h * 0.8, 60, 8).fill(0xd8d0a8, 0.7);
        d.rect(0, ground, w, 10).fill(0xff4fa3, 0.5);
        d.rect(0, h * 0.7, w, 4).fill(0x4fd7ff, 0.35);
    },
};
defineArt(/^ui\/catchZombie\/zbjs_img_beijing(\d)$/, {
    size: [720, 800],
    paint: (d, w, h, m) => {
        // A digit without its own painter gets the first map instead of an empty picture.
        (MAP_PAINTERS[m[1] ?? ""] ?? MAP_PAINTERS["1"]!)(d, w, h);
        // A soft dark edge so the arrows and the plate read on every map.
        d.rect(0, 0, w, 60).fill(0x000000, 0.2);
        d.rect(0, h - 40, w, 40).fill(0x000000, 0.25);
    },
});

/** The buildings of the catch places, by place id, each in a 180 x 150 box. */
const PLACE_PAINTERS: Record<string, (d: Drawing, w: number, h: number) => void> = {
    // A cabin in the woods.
    "101": (d, w, h) => {
        d.rect(w * 0.22, h * 0.42, w * 0.56, h * 0.4)
            .fill(0x8a5a35)
            .stroke(3, INK, 0.8);
        for (let i = 1; i < 4; i++) d.rect(w * 0.22, h * (0.42 + i * 0.1), w * 0.56, 2).fill(INK, 0.35);
        d.poly([w * 0.14, h * 0.44, w / 2, h * 0.14, w * 0.86, h * 0.44])
            .fill(0x6b3a24)
            .stroke(3, INK, 0.8);
        d.rect(w * 0.64, h * 0.18, w * 0.08, h * 0.16).fill(0x5a4a40);
        d.rect(w * 0.44, h * 0.6, w * 0.12, h * 0.22).fill(0x3a2416);
        d.rect(w * 0.28, h * 0.52, w * 0.1, h * 0.1).fill(0xffd27a);
    },
    // An abandoned camp: torn tents round a dead fire.
    "102": (d, w, h) => {
        d.poly([w * 0.08, h * 0.8, w * 0.3, h * 0.3, w * 0.52, h * 0.8])
            .fill(0x6f7a4a)
            .stroke(3, INK, 0.8);
        // The dark triangle shares the tent's foot line and apex column, so it reads as the
        // entrance.
        d.poly([w * 0.22, h * 0.8, w * 0.3, h * 0.5, w * 0.38, h * 0.8]).fill(0x2a2f1e);
        d.poly([w * 0.5, h * 0.8, w * 0.7, h * 0.38, w * 0.92, h * 0.8])
            .fill(0x8a7a4a)
            .stroke(3, INK, 0.8);
        d.poly([w * 0.62, h * 0.6, w * 0.74, h * 0.5, w * 0.7, h * 0.66]).fill(0x3a3420);
        d.ellipse(w * 0.5, h * 0.86, 20, 7).fill(0x3a2a22);
        d.rect(w * 0.46, h * 0.8, w * 0.08, 5).fill(0x5a3a22);
    },
    // The medical tent with its red cross.
    "103": (d, w, h) => {
        d.poly([w * 0.1, h * 0.82, w * 0.26, h * 0.3, w * 0.74, h * 0.3, w * 0.9, h * 0.82])
            .fill(0xeeeadf)
            .stroke(3, INK, 0.8);
        d.poly([w * 0.42, h * 0.82, w / 2, h * 0.52, w * 0.58, h * 0.82]).fill(0x6a6a62);
        // The two bars of the cross share one centre, at half the width and 0.42 of the height;
        // move them together.
        d.rect(w * 0.45, h * 0.34, w * 0.1, h * 0.16).fill(PALETTE.red);
        d.rect(w * 0.41, h * 0.38, w * 0.18, h * 0.08).fill(PALETTE.red);
    },
    // A frozen oasis: an icy pond, a frosted palm, ice spikes.
    "201": (d, w, h) => {
        d.ellipse(w / 2, h * 0.74, w * 0.38, h * 0.12)
            .fill(0xbfe9ff)
            .stroke(3, INK, 0.6);
        d.rect(w * 0.3, h * 0.3, 8, h * 0.42).fill(0x7a5a3a);
        // Each angle gives one leaf of the palm. The sine spreads it to the side (about 39 pixels
        // at 0.9, 15 at 0.3) and the cosine, positive for these angles, makes it hang below the
        // top of the trunk.
        for (const a of [-0.9, -0.3, 0.3, 0.9])
            d.poly([
                w * 0.31,
                h * 0.3,
                w * 0.31 + Math.sin(a) * 50,
                h * 0.3 + Math.cos(a) * 16,
                w * 0.31 + Math.sin(a) * 40,
                h * 0.3 + Math.cos(a) * 26,
            ]).fill(0x9fd8c8);
        // Position and scale of each spike. The bases lie on the pond's middle line and the
        // heights are 72, 48 and 42 pixels.
        for (const [x, s] of [
            [0.62, 1.2],
            [0.74, 0.8],
            [0.54, 0.7],
        ] as const)
            d.poly([w * x - 12 * s, h * 0.74, w * x, h * 0.74 - 60 * s, w * x + 12 * s, h * 0.74])
                .fill(0xd8f4ff)
                .stroke(2, 0x6aa8c8);
    },
    // A forest of weathered stone pillars.
    "202": (d, w, h) => {
        // Left edge, top and width as shares of the picture. The height is worked out from the top
        // so that the three pillars end on the same line, at 0.84.
        for (const [x, top, pw] of [
            [0.18, 0.3, 0.16],
            [0.42, 0.16, 0.18],
            [0.68, 0.36, 0.15],
        ] as const) {
            d.roundRect(w * x, h * top, w * pw, h * (0.84 - top), 10)
                .fill(0xb0885a)
                .stroke(3, INK, 0.7);
            // The lowest band lies 0.42 below the top, and the shortest pillar is 0.48 high, so
            // the bands stay on the stone.
            for (let k = 1; k < 4; k++) d.rect(w * x, h * (top + k * 0.14), w * pw, 3).fill(0x8a6a44);
        }
    },
    // A bunker door into the underground laboratory.
    "203": (d, w, h) => {
        d.roundRect(w * 0.14, h * 0.36, w * 0.72, h * 0.48, 16)
            .fill(0x6d7580)
            .stroke(3, INK, 0.8);
        // Six triangles, one every 0.12 of the width, fill the bunker's 0.72 exactly, with a gap
        // after each one.
        for (let i = 0; i < 6; i++)
            d.poly([
                w * (0.14 + i * 0.12),
                h * 0.36,
                w * (0.2 + i * 0.12),
                h * 0.36,
                w * (0.14 + i * 0.12),
                h * 0.44,
            ]).fill(PALETTE.yellow);
        d.roundRect(w * 0.34, h * 0.48, w * 0.32, h * 0.36, 6)
            .fill(0x3a4048)
            .stroke(2, INK);
        d.circle(w / 2, h * 0.64, 12).stroke(4, 0x9aa3b2);
        d.circle(w * 0.78, h * 0.3, 8).fill(0x6af06a);
    },
    // The lumber factory: a shed with a saw blade and logs.
    "301": (d, w, h) => {
        d.rect(w * 0.14, h * 0.36, w * 0.6, h * 0.46)
            .fill(0x8a6a4a)
            .stroke(3, INK, 0.8);
        d.poly([w * 0.1, h * 0.38, w * 0.44, h * 0.16, w * 0.78, h * 0.38])
            .fill(0x5a5048)
            .stroke(3, INK, 0.8);
        d.rect(w * 0.76, h * 0.14, w * 0.08, h * 0.68)
            .fill(0x5a5048)
            .stroke(2, INK, 0.8);
        // Twelve short teeth between radii 20 and 26 make the star look like a round saw blade.
        d.star(w * 0.44, h * 0.6, 12, 26, 20)
            .fill(0xd0d6de)
            .stroke(2, INK, 0.7);
        for (let i = 0; i < 3; i++)
            d.ellipse(w * (0.8 - i * 0.02), h * (0.86 - i * 0.07), 22, 9)
                .fill(0xa0703c)
                .stroke(2, INK, 0.6);
    },
    // The abandoned hospital: a block with broken windows and a faded cross.
    "302": (d, w, h) => {
        d.rect(w * 0.16, h * 0.2, w * 0.68, h * 0.64)
            .fill(0xd8d4c8)
            .stroke(3, INK, 0.8);
        // A grid of three by three windows; the one at the right of the middle row is darker than
        // the others.
        for (let r = 0; r < 3; r++)
            for (let c = 0; c < 3; c++)
                d.rect(w * (0.24 + c * 0.2), h * (0.32 + r * 0.16), w * 0.1, h * 0.1).fill(
                    r === 1 && c === 2 ? 0x1b1f2a : 0x5a6a7a,
                );
        d.rect(w * 0.46, h * 0.06, w * 0.08, h * 0.18).fill(0xc85a5a);
        d.rect(w * 0.41, h * 0.11, w * 0.18, h * 0.07).fill(0xc85a5a);
        // Drawn after the windows because the door overlaps the lower part of the bottom row's
        // middle one.
        d.rect(w * 0.44, h * 0.7, w * 0.12, h * 0.14).fill(0x3a3a40);
    },
    // The back alley of a night club: brick, a neon sign, a bin.
    "303": (d, w, h) => {
        d.rect(w * 0.1, h * 0.2, w * 0.8, h * 0.64)
            .fill(0x6a3a3a)
            .stroke(3, INK, 0.8);
        for (let r = 0; r < 6; r++) d.rect(w * 0.1, h * (0.28 + r * 0.1), w * 0.8, 2).fill(INK, 0.3);
        // The sign is filled solid after the brick lines so that they do not run through its word.
        d.roundRect(w * 0.24, h * 0.26, w * 0.4, h * 0.16, 8)
            .fill(0x1b1f2a)
            .stroke(3, 0xff4fa3);
        caption(d, "酒吧", w * 0.44, h * 0.34, h * 0.11, 0xff7ac0);
        d.roundRect(w * 0.62, h * 0.6, w * 0.22, h * 0.24, 4)
            .fill(0x3f6a4a)
            .stroke(2, INK, 0.8);
    },
};
defineArt(/^ui\/catchZombie\/catchMap\/dd_(\d+)$/, {
    size: [180, 150],
    paint: (d, w, h, m) => {
        d.ellipse(w / 2, h * 0.86, w * 0.42, h * 0.08).fill(0x000000, 0.3);
        // Painted between the ground shadow and the name plate: the plate covers the picture from
        // 0.83 of the height, so a building should have its details above that. An id without a
        // painter is shown as the cabin.
        (PLACE_PAINTERS[m[1] ?? ""] ?? PLACE_PAINTERS["101"]!)(d, w, h);
        // The map's keys are strings, like the captured id, so no conversion is needed. A place
        // without a name is drawn without a plate.
        const name = PLACE_NAMES.get(m[1] ?? "");
        if (name) {
            // The name plate, its word big enough to read on a small phone.
            d.roundRect(w * 0.12, h * 0.83, w * 0.76, h * 0.17, 6)
                .fill(0x3b2a1e)
                .stroke(2, INK, 0.8);
            caption(d, name, w / 2, h * 0.915, 22, WHITE);
        }
    },
});

// The glow on the ground under a place, pulsing.
defineSkeleton(/^catchZombieEff\/texiao_ianzhudi$/, {
    size: [200, 90],
    origin: [0.5, 0.9],
    frames: 10,
    animations: () => ({ animation: 1.2 }),
    paint: (d, w, h, _a, t) => {
        // Maps the sine onto 0 to 1. One full wave fits the animation, so k is 0.5 at both ends
        // and the loop has no jump; it peaks at t = 0.25 and reaches 0 at t = 0.75.
        const k = 0.5 + 0.5 * Math.sin(t * Math.PI * 2);
        d.ellipse(w / 2, h * 0.55, w * (0.4 + 0.06 * k), h * (0.32 + 0.05 * k)).fill(PALETTE.yellow, 0.18 + 0.14 * k);
        d.ellipse(w / 2, h * 0.55, w * 0.44, h * 0.36).stroke(3, PALETTE.yellow, 0.5 + 0.4 * k);
    },
});

// The hint bubble: a note with a warning mark at its left, its tail pointing down at the place.
defineArt(new RegExp(`^${CATCH}/zbjs_img_tsk$`), {
    size: [320, 120],
    paint: (d, w, h) => {
        d.poly([w * 0.42, h - 18, w * 0.58, h - 18, w / 2, h - 2])
            .fill(0xfff6df)
            .stroke(3, INK, 0.8);
        d.roundRect(3, 3, w - 6, h - 22, 16)
            .fill(0xfff6df)
            .stroke(3, INK, 0.8);
        // Patches the seam: the bubble's lower outline, at about y 101, would cut across the tail,
        // so this unstroked piece, from y 99 down, covers it. It is narrower than the tail so that
        // the tail's own outline survives.
        d.poly([w * 0.43, h - 21, w * 0.57, h - 21, w / 2, h - 6]).fill(0xfff6df);
        d.circle(30, 30, 17).fill(PALETTE.orange).stroke(2, INK, 0.8);
        caption(d, "!", 30, 31, 24, WHITE);
    },
});
defineArt(new RegExp(`^${CATCH}/zbjs_img_suo$`), {
    size: [110, 130],
    paint: (d, w, h) => {
        // The shackle reaches down to about y 79 and the body, drawn next, starts at y 52, hiding
        // its lower end. A radius of half its width gives the round top.
        d.roundRect(w * 0.24, 6, w * 0.52, h * 0.56, w * 0.26).stroke(12, 0x9aa3b2);
        d.roundRect(6, h * 0.4, w - 12, h * 0.56, 14)
            .fill(PALETTE.gold)
            .stroke(3, INK, 0.8);
        d.circle(w / 2, h * 0.62, 9).fill(INK);
        d.rect(w / 2 - 4, h * 0.64, 8, h * 0.16).fill(INK);
    },
});
for (const side of ["l", "r"] as const) {
    defineArt(new RegExp(`^${CATCH}/zbjs_btn_jt_${side}$`), {
        size: [70, 96],
        paint: (d, w, h) => {
            const tip = side === "r" ? w - 6 : 6;
            const back = side === "r" ? 10 : w - 10;
            // The last point is the notch in the arrow's back, halfway between the back and the
            // middle: x 22.5 for the right arrow and 47.5 for the left one, exact mirror images.
            d.poly([back, 6, tip, h / 2, back, h - 6, (back + w / 2) / 2, h / 2])
                .fill(PALETTE.yellow)
                .stroke(3, INK, 0.85);
            d.poly([back, 6, tip, h / 2, (back + w / 2) / 2, h / 2]).fill(WHITE, 0.3);
        },
    });
}
defineArt(new RegExp(`^${CATCH}/zbjs_img_mzd$`), {
    size: [340, 72],
    paint: (d, w, h) => {
        // The ribbon ends are drawn first, in a darker wood colour, and the plate from x 18 to w -
        // 18 covers their inner parts.
        d.poly([0, h * 0.2, 30, h * 0.2, 30, h * 0.9, 14, h * 0.75, 0, h * 0.9]).fill(shade(0x6b3a24, 0.7));
        d.poly([w, h * 0.2, w - 30, h * 0.2, w - 30, h * 0.9, w - 14, h * 0.75, w, h * 0.9]).fill(shade(0x6b3a24, 0.7));
        d.roundRect(18, 2, w - 36, h - 10, 14)
            .fill(0x6b3a24)
            .stroke(3, INK, 0.8);
        d.roundRect(26, 8, w - 52, h * 0.22, 8).fill(WHITE, 0.15);
    },
});
// Ask-for-help: the expedition's emblem, binoculars in a ring that pulses.
defineSkeleton(/^catchZombieEff\/texianqiuzhu$/, {
    size: [130, 130],
    frames: 10,
    animations: () => ({ texiao_icon: 1.2 }),
    paint: (d, w, h, _a, t) => {
        // Unlike the ground glow, k runs from -1 to 1 here, so the halo's radius swings between
        // 0.40 and 0.48 of the width. It stays larger than the blue disc's 0.38, so the disc does
        // not swallow it.
        const k = Math.sin(t * Math.PI * 2);
        d.circle(w / 2, h / 2, w * (0.44 + 0.04 * k)).fill(PALETTE.yellow, 0.25 + 0.1 * k);
        d.circle(w / 2, h / 2, w * 0.38)
            .fill(PALETTE.blue)
            .stroke(4, WHITE);
        for (const x of [0.36, 0.64]) {
            d.roundRect(w * x - 13, h * 0.32, 26, 40, 10).fill(INK);
            d.circle(w * x, h * 0.66, 14).fill(INK);
            d.circle(w * x, h * 0.66, 8).fill(PALETTE.cyan);
        }
        // The bridge is a little wider than the gap between the barrels and overlaps both, joining
        // them into one shape.
        d.rect(w * 0.44, h * 0.42, w * 0.12, 10).fill(INK);
    },
});
// The lower board of the page.
defineArt(new RegExp(`^${CATCH}/zbjs_img_xdb$`), {
    size: [720, 350],
    insets: 40,
    paint: (d, w, h) => {
        d.roundRect(2, 2, w - 4, h - 4, 30)
            .fill(0xe9dcc0)
            .stroke(6, 0x6b3a24);
        // The band and the inset panel below it are placed in pixels from the top, ending at y 60
        // and y 222; a change of height alone alters just the plain area beneath them.
        d.roundRect(14, 14, w - 28, 46, 20).fill(0x6b3a24, 0.85);
        d.roundRect(24, 72, w - 48, 150, 18).fill(0xd6c7a6);
    },
});
