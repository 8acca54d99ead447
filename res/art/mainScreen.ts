// The main screen's pictures: the backdrop, the currency bar, the player column, the side icons,
// the armour-enhancement entry with its battery, the five bottom tabs and the loading overlay.

import type { Drawing } from "../../engine/art/Drawing";
import { defineSkeleton } from "./skeletons";
import {
    badge,
    brainCore,
    button,
    caption,
    coin,
    diamond,
    gradient,
    INK,
    PALETTE,
    shade,
    techPoint,
    WHITE,
} from "./style";
import { defineArt } from "./table";
import { vehicleBody, vehicleTop, weapon, zombie } from "./units";

const UI = "ui/mainUI";
/**
 * The tab pictures sit one folder deeper, under the same name again.
 */
const TAB = `${UI}/mainUI`;

// ---- backdrop: dusk over a ruined town, a road, a barricade ----

defineArt(new RegExp(`^${UI}/zjm_bj$`), {
    size: [720, 1280],
    paint: (d, w, h) => {
        // The horizon, 742.4 at full size. Buildings grow up from it and the ground starts at it,
        // so both follow when the fraction changes.
        const skyH = h * 0.58;
        gradient(d, w, 0, skyH, [0x141a2e, 0x1b2340, 0x252c4e, 0x373657, 0x55425a, 0x7a5358]);
        d.circle(w * 0.2, h * 0.2, 56).fill(0xffe2a0, 0.85);
        // A faint larger disc over the bright one adds a halo 24 px wide.
        d.circle(w * 0.2, h * 0.2, 80).fill(0xffe2a0, 0.12);
        // Far and near rows of broken buildings.
        for (let i = 0; i < 14; i++) {
            // Remainders of the index give uneven sizes that come out the same on every paint.
            // Widths stay within 44 to 79 and heights within 120 to 269; for i = 1 they are 73 and
            // 173.
            const bw = 44 + ((i * 29) % 36);
            const bh = 120 + ((i * 53) % 150);
            d.rect(i * 54 - 12, skyH - bh, bw, bh).fill(0x222640);
        }
        // The near row is painted over the far one, darker and lower, 80 to 199 high, so the far
        // roofs can still show above it.
        for (let i = 0; i < 9; i++) {
            const bw = 70 + ((i * 41) % 50);
            const bh = 80 + ((i * 67) % 120);
            const x = i * 86 - 20;
            d.rect(x, skyH - bh, bw, bh).fill(0x171a2b);
            // Two windows of the six stay dark on each building, in a pattern that shifts with i:
            // for i = 0 they are the first of the top row and the second of the bottom row. That
            // building is only 80 high while its lowest windows reach 82 below the roof; the
            // ground, painted later, covers the overhang.
            for (let r = 0; r < 3; r++)
                for (let c = 0; c < 2; c++)
                    if ((i + r + c) % 3 !== 0)
                        d.rect(x + 12 + c * 26, skyH - bh + 16 + r * 26, 12, 14).fill(0xffc861, 0.35);
        }
        // Ground, road and its markings.
        d.rect(0, skyH, w, h - skyH).fill(0x3a3126);
        d.rect(0, skyH, w, 16).fill(0x574736);
        d.rect(0, h * 0.7, w, h * 0.14).fill(0x2b2b31);
        // The dashes are 60 long with gaps of 50. At width 720 there are seven, and the last
        // starts at 680 and runs past the right edge.
        for (let x = 20; x < w; x += 110) d.rect(x, h * 0.77, 60, 8).fill(0xd9c36a, 0.8);
        // A barricade of crates and tyres on the roadside.
        for (let i = 0; i < 4; i++) {
            // A pitch of 48 with a width of 44 leaves 4 px between crates. The brace below ends at
            // 74 + i * 48, which is this crate's right side, so the 30, 44 and 74 must change
            // together.
            d.rect(30 + i * 48, h * 0.62, 44, 40)
                .fill(0x6e4f2f)
                .stroke(2, INK, 0.7);
            d.moveTo(30 + i * 48, h * 0.62)
                .lineTo(74 + i * 48, h * 0.62 + 40)
                .stroke(2, INK, 0.4);
        }
        d.circle(w - 80, h * 0.655, 26).fill(INK);
        d.circle(w - 80, h * 0.655, 12).fill(0x4a4a52);
        // A few shapes in the dark: zombies waiting beyond the barricade.
        for (let i = 0; i < 3; i++) {
            // The boxes are 118 high and start 108 above the horizon, so they end 10 px below it,
            // and the middle one 22 px below. This has to come after the ground, or the ground
            // would paint over their lower ends.
            d.save().translate(w * 0.46 + i * 70, skyH - 108 + (i % 2) * 12);
            // Three kinds, zb_2 to zb_4, with last arguments 0, 1/3 and 2/3, so no two get the
            // same values.
            zombie(d, 70, 118, `zb_${i + 2}`, "idle", i / 3);
            d.restore();
        }
        // Begins exactly where the road ends, at 0.7 + 0.14 of the height.
        d.rect(0, h * 0.84, w, h * 0.16).fill(0x241e18);
    },
});

// ---- top bar: currency pills with a plus ----

defineArt(new RegExp(`^${UI}/zjm_di_jb$`), {
    size: [200, 48],
    insets: 22,
    paint: (d, w, h) => {
        // The radius is half the inset height, 23 of 46, which makes the ends full half circles.
        d.roundRect(1, 1, w - 2, h - 2, h / 2 - 1)
            .fill(0x0d1120, 0.78)
            .stroke(2, PALETTE.panelEdge);
    },
});
defineArt(new RegExp(`^${UI}/zjm_jia$`), {
    size: [38, 38],
    paint: (d, w, h) => {
        d.circle(w / 2, h / 2, w / 2 - 2)
            .fill(PALETTE.green)
            .stroke(2, INK, 0.7);
        // The two bars cross at the centre: 0.26 + 0.48 + 0.26 and 0.42 + 0.16 + 0.42 both add up
        // to 1.
        d.rect(w * 0.26, h * 0.42, w * 0.48, h * 0.16).fill(WHITE);
        d.rect(w * 0.42, h * 0.26, w * 0.16, h * 0.48).fill(WHITE);
    },
});
defineArt(new RegExp(`^${UI}/zjm_(jb|zs|nh)tb$`), {
    size: [56, 56],
    // The capture picks the symbol; "nh" is the one left for the last branch, since the pattern
    // admits just three names.
    paint: (d, w, h, m) => (m[1] === "jb" ? coin(d, w, h) : m[1] === "zs" ? diamond(d, w, h) : brainCore(d, w, h)),
});

// ---- player column: portrait, fight value ----

// The portrait's frame: drawn over the picture, so only its rim is painted.
defineArt(new RegExp(`^${UI}/zjm_txk$`), {
    size: [112, 112],
    paint: (d, w, h) => {
        // Strokes without a fill leave the middle clear. The ink line comes second so that it
        // stays on top at the outer edge.
        d.roundRect(4, 4, w - 8, h - 8, 18).stroke(6, PALETTE.orange);
        d.roundRect(1, 1, w - 2, h - 2, 20).stroke(2, INK, 0.7);
    },
});
// The default portrait: a helmeted driver.
defineArt(new RegExp(`^${UI}/zjm_tx$`), {
    size: [96, 96],
    paint: (d, w, h) => {
        d.roundRect(0, 0, w, h, 16).fill(0x3d5a80);
        // The ellipse is centred just below the picture, at 97.9 of 96, so only its upper part
        // shows, as shoulders. The face, helmet, brim and goggles follow from back to front, and
        // each partly covers what came before.
        d.ellipse(w / 2, h * 1.02, w * 0.42, h * 0.3).fill(0x4f6b3a);
        d.circle(w / 2, h * 0.52, w * 0.26)
            .fill(0xf1c27d)
            .stroke(2, INK, 0.6);
        d.poly([w * 0.2, h * 0.48, w * 0.26, h * 0.22, w * 0.5, h * 0.14, w * 0.74, h * 0.22, w * 0.8, h * 0.48])
            .fill(0x566b3c)
            .stroke(2, INK, 0.7);
        d.rect(w * 0.18, h * 0.44, w * 0.64, h * 0.07).fill(0x3e4f2b);
        d.roundRect(w * 0.3, h * 0.5, w * 0.4, h * 0.11, 4)
            .fill(0x9fd8ff)
            .stroke(1.5, INK);
        d.moveTo(w * 0.42, h * 0.72)
            .lineTo(w * 0.58, h * 0.72)
            .stroke(2, INK, 0.7);
    },
});
defineArt(new RegExp(`^${UI}/zjm_zl_di$`), {
    size: [190, 44],
    insets: 20,
    paint: (d, w, h) =>
        d
            .roundRect(1, 1, w - 2, h - 2, h / 2 - 1)
            .fill(0x0d1120, 0.78)
            .stroke(2, PALETTE.orange, 0.9),
});
// Fight value: a fist-sized lightning badge.
defineArt(new RegExp(`^${UI}/zjm_zl$`), {
    size: [50, 50],
    paint: (d, w, h) => {
        badge(d, w, h, PALETTE.orange);
        // Six corners given as x, y pairs, running down the left side of the bolt and back up the
        // right.
        d.poly([
            w * 0.56,
            h * 0.14,
            w * 0.28,
            h * 0.56,
            w * 0.48,
            h * 0.56,
            w * 0.4,
            h * 0.88,
            w * 0.74,
            h * 0.42,
            w * 0.54,
            h * 0.42,
        ])
            .fill(PALETTE.yellow)
            .stroke(2, INK, 0.7);
    },
});

// ---- side icons: a round tile with a symbol and its word ----

export function sideTile(d: Drawing, w: number, h: number, color: number, word: string): void {
    // The dark disc lies 2 px lower than the coloured one at size 100 and is painted first, so
    // only a thin crescent of it shows as a lower edge. No symbol is drawn here; callers add it
    // afterwards, on top of the tile.
    d.circle(w / 2, h * 0.44, w * 0.4).fill(shade(color, 0.55));
    d.circle(w / 2, h * 0.42, w * 0.4)
        .fill(color)
        .stroke(3, INK, 0.6);
    d.ellipse(w / 2, h * 0.24, w * 0.24, h * 0.08).fill(WHITE, 0.25);
    // The word's centre at 0.88 is below the disc, which ends at 0.82, so symbols should keep to
    // the disc's area.
    caption(d, word, w / 2, h * 0.88, 22);
}

/**
 * The key is the end of the picture's name, followed by tile colour, word and symbol painter. The
 * painter gets the full tile size, not a smaller box, so its fractions are those of the whole
 * tile. A new row is enough for a new icon, because the pattern below is built from these keys; a
 * key must therefore be plain regex text.
 */
const SIDE: Record<string, [number, string, (d: Drawing, w: number, h: number) => void]> = {
    // Sign-in: a calendar page.
    qd: [
        PALETTE.green,
        "签到",
        (d, w, h) => {
            d.roundRect(w * 0.3, h * 0.24, w * 0.4, h * 0.36, 5)
                .fill(WHITE)
                .stroke(2, INK, 0.7);
            // The red strip covers the upper edge of the page, so the page must be drawn first;
            // the digit is then centred in the space below.
            d.rect(w * 0.3, h * 0.24, w * 0.4, h * 0.1).fill(PALETTE.red);
            caption(d, "7", w / 2, h * 0.47, 22, PALETTE.red);
        },
    ],
    // Shop: a cart.
    sd: [
        PALETTE.purple,
        "商店",
        (d, w, h) => {
            d.poly([w * 0.26, h * 0.28, w * 0.74, h * 0.3, w * 0.68, h * 0.52, w * 0.34, h * 0.52])
                .fill(PALETTE.yellow)
                .stroke(2, INK, 0.7);
            // The wheels have a fixed radius in pixels, unlike the basket, which scales with the
            // tile.
            d.circle(w * 0.38, h * 0.6, 5).fill(INK);
            d.circle(w * 0.64, h * 0.6, 5).fill(INK);
        },
    ],
    // Mail: an envelope.
    yj: [
        PALETTE.blue,
        "邮件",
        (d, w, h) => {
            d.rect(w * 0.28, h * 0.3, w * 0.44, h * 0.26)
                .fill(WHITE)
                .stroke(2, INK, 0.7);
            // The flap starts and ends on the upper corners of the rectangle, so these fractions
            // must match 0.28, 0.28 + 0.44 and 0.3 above.
            d.moveTo(w * 0.28, h * 0.3)
                .lineTo(w * 0.5, h * 0.46)
                .lineTo(w * 0.72, h * 0.3)
                .stroke(2, INK, 0.7);
        },
    ],
    // Ranking: a cup.
    ph: [
        PALETTE.gold,
        "排行",
        (d, w, h) => {
            d.poly([w * 0.32, h * 0.24, w * 0.68, h * 0.24, w * 0.6, h * 0.46, w * 0.4, h * 0.46])
                .fill(PALETTE.yellow)
                .stroke(2, INK, 0.7);
            // Stem and foot stack without gaps: the bowl ends at 0.46, the stem at 0.54, and the
            // foot starts there.
            d.rect(w * 0.46, h * 0.46, w * 0.08, h * 0.08).fill(PALETTE.yellow);
            d.rect(w * 0.38, h * 0.54, w * 0.24, h * 0.06).fill(PALETTE.goldDark);
        },
    ],
    // Offline gold: a chest of coins.
    lx: [
        PALETTE.orange,
        "离线金币",
        (d, w, h) => {
            d.roundRect(w * 0.28, h * 0.34, w * 0.44, h * 0.24, 4)
                .fill(0x8a5a2b)
                .stroke(2, INK, 0.7);
            d.rect(w * 0.28, h * 0.34, w * 0.44, h * 0.06).fill(PALETTE.goldDark);
            // A coin 0.24 wide placed at 0.38 is centred on 0.5. It spans y 18 to 42 at size 100
            // while the chest starts at 34, so it overlaps the lid in front.
            d.save().translate(w * 0.38, h * 0.18);
            // Width is used for both sides, which keeps the coin round even on a tile that is not
            // square.
            coin(d, w * 0.24, w * 0.24);
            d.restore();
        },
    ],
    // Gift: a wrapped box.
    lb: [
        PALETTE.red,
        "礼包",
        (d, w, h) => {
            d.rect(w * 0.3, h * 0.32, w * 0.4, h * 0.26)
                .fill(PALETTE.yellow)
                .stroke(2, INK, 0.7);
            d.rect(w * 0.46, h * 0.32, w * 0.08, h * 0.26).fill(PALETTE.red);
            // The lid is painted after the ribbon and hides its upper end; it juts out 0.03 of the
            // width on both sides of the box.
            d.rect(w * 0.27, h * 0.26, w * 0.46, h * 0.08)
                .fill(PALETTE.yellow)
                .stroke(2, INK, 0.7);
        },
    ],
};
// Gives zjm_(qd|sd|yj|ph|lx|lb), so the table has to be defined before this call.
defineArt(new RegExp(`^${UI}/zjm_(${Object.keys(SIDE).join("|")})$`), {
    size: [100, 100],
    paint: (d, w, h, m) => {
        // A name that matches always has a row, as the pattern comes from the table; the "qd"
        // fallbacks only cover the undefined values that the types allow for.
        const [color, word, symbol] = SIDE[m[1] ?? "qd"] ?? (SIDE.qd as (typeof SIDE)[string]);
        // The tile comes first, because its filled disc would hide the symbol.
        sideTile(d, w, h, color, word);
        symbol(d, w, h);
    },
});

// ---- armour enhancement: a shield with an arrow, the battery ----

defineArt(new RegExp(`^${UI}/ptzz_bt_gcs$`), {
    size: [120, 120],
    paint: (d, w, h) => {
        d.circle(w / 2, h * 0.45, w * 0.42)
            .fill(PALETTE.panel)
            .stroke(4, PALETTE.cyan);
        // The shield is mirrored about 0.5: the pairs 0.78 and 0.22, 0.72 and 0.28 must move
        // together. Its point reaches 0.76, leaving room for the word at 0.9.
        d.poly([
            w * 0.5,
            h * 0.14,
            w * 0.78,
            h * 0.26,
            w * 0.72,
            h * 0.6,
            w * 0.5,
            h * 0.76,
            w * 0.28,
            h * 0.6,
            w * 0.22,
            h * 0.26,
        ])
            .fill(PALETTE.steel)
            .stroke(3, INK, 0.8);
        // The arrow's head spans 0.34 to 0.66 and its shaft 0.44 to 0.56, so it too is centred and
        // stays inside the shield.
        d.poly([
            w * 0.5,
            h * 0.24,
            w * 0.66,
            h * 0.44,
            w * 0.56,
            h * 0.44,
            w * 0.56,
            h * 0.62,
            w * 0.44,
            h * 0.62,
            w * 0.44,
            h * 0.44,
            w * 0.34,
            h * 0.44,
        ])
            .fill(PALETTE.green)
            .stroke(2, INK, 0.7);
        caption(d, "强化", w / 2, h * 0.9, 22);
    },
});
defineArt(new RegExp(`^${UI}/zjm_dc_di$`), {
    size: [150, 30],
    insets: 12,
    paint: (d, w, h) => {
        // The body stops at w - 9, where the terminal begins: at width 150 it runs from 1 to 141
        // and the terminal from 141 to 148.
        d.roundRect(1, 1, w - 10, h - 2, 7)
            .fill(0x0d1120, 0.85)
            .stroke(2, PALETTE.cyan);
        d.rect(w - 9, h * 0.3, 7, h * 0.4).fill(PALETTE.cyan);
    },
});
defineArt(new RegExp(`^${UI}/zjm_dc$`), {
    size: [136, 22],
    insets: 8,
    paint: (d, w, h) => {
        // The charge, 136 by 22, is a little smaller than the battery's body of 140 by 28, so a
        // rim can remain around it.
        d.roundRect(0, 0, w, h, 5).fill(0x36e0a0);
        d.roundRect(3, 2, w - 6, h * 0.4, 4).fill(WHITE, 0.35);
    },
});
defineArt(new RegExp(`^${UI}/zjm_dc_full$`), {
    size: [170, 50],
    paint: (d, w, h) => {
        d.roundRect(0, 0, w, h, h / 2).fill(0x36e0a0, 0.25);
        // The layers add up where they overlap: 1 - 0.75 * 0.7 gives an opacity of about 0.48
        // inside, against 0.25 at the rim.
        d.roundRect(8, 8, w - 16, h - 16, h / 2 - 8).fill(0x36e0a0, 0.3);
    },
});
/** The full battery's glow: a pulsing halo with a spark running along the bar. */
defineSkeleton(/^turretEnhancementEff\/tx_kejiman$/, {
    size: [170, 58],
    frames: 10,
    animations: () => ({ animation: 1.2 }),
    paint: (d, w, h, _a, t) => {
        // k swings between 0 and 1: 0.5 at t = 0, 1 at 0.25 and 0 at 0.75. It is back at 0.5 for t
        // = 1, so the halo repeats without a jump. The line width follows from 3 to 6 and the
        // opacity from 0.3 to 0.7.
        const k = 0.5 + 0.5 * Math.sin(t * Math.PI * 2);
        d.roundRect(3, 3, w - 6, h - 6, h / 2 - 3).stroke(3 + 3 * k, 0x36e0a0, 0.3 + 0.4 * k);
        // Keeps the spark 14 px away from both ends, which leaves room for its outer size of 12:
        // at width 170 it goes from 14 to 156.
        const x = 14 + (w - 28) * t;
        d.star(x, h / 2, 4, 12, 3).fill(WHITE, 0.9);
        d.circle(x, h / 2, 6).fill(0x36e0a0, 0.6);
    },
});
defineArt(new RegExp(`^${UI}/zjm_kjd$`), { size: [40, 40], paint: (d, w, h) => techPoint(d, w, h) });

// ---- bottom tabs ----

// The tab bar's strip; the top of the picture stays clear for the chosen tab to rise into.
defineArt(new RegExp(`^${UI}/zjm_dl_di$`), {
    size: [720, 150],
    paint: (d, w, h) => {
        // Nothing is painted above y 32. The edge line at 32 to 38 covers the start of this fill,
        // and the faint highlight follows directly below it.
        d.rect(0, 36, w, h - 36).fill(0x151b2b);
        d.rect(0, 32, w, 6).fill(PALETTE.panelEdge);
        d.rect(0, 38, w, 4).fill(WHITE, 0.06);
    },
});
defineArt(new RegExp(`^${TAB}/zjm_btn_an(01)?$`), {
    // The optional "01" marks the chosen tab, whose picture is 22 px taller; without it the group
    // is undefined.
    size: (m) => (m[1] ? [144, 140] : [144, 118]),
    paint: (d, w, h, m) => {
        const chosen = !!m[1];
        if (chosen) {
            // The dark plate reaches the bottom at h, but the bright face only h - 8, so 8 px of
            // the plate show as the button's thickness.
            d.roundRect(4, 2, w - 8, h - 2, 22).fill(shade(PALETTE.orange, 0.6));
            d.roundRect(4, 0, w - 8, h - 8, 22)
                .fill(PALETTE.orange)
                .stroke(3, INK, 0.6);
            d.roundRect(12, 6, w - 24, h * 0.3, 16).fill(PALETTE.yellow, 0.45);
        } else {
            d.roundRect(4, 8, w - 8, h - 8, 18)
                .fill(PALETTE.panel)
                .stroke(3, PALETTE.panelEdge);
            d.roundRect(12, 14, w - 24, h * 0.24, 12).fill(WHITE, 0.06);
        }
    },
});

/**
 * The order is fixed by the picture numbers 1 to 5, and TAB_ICONS below must keep the same order,
 * or words and icons would no longer match.
 */
const TAB_WORDS = ["避难所", "合成", "战斗", "研究所", "抓捕"];
defineArt(new RegExp(`^${TAB}/zjm_wz0([1-5])$`), {
    size: [136, 34],
    // Picture numbers start at 1 and the array at 0: zjm_wz03 reads index 2, "战斗".
    paint: (d, w, h, m) => caption(d, TAB_WORDS[Number(m[1]) - 1] ?? "", w / 2, h / 2, 26, PALETTE.yellow),
});

const TAB_ICONS: Array<(d: Drawing, w: number, h: number) => void> = [
    // Refuge: a fortified shelter.
    (d, w, h) => {
        d.poly([w * 0.12, h * 0.5, w * 0.5, h * 0.14, w * 0.88, h * 0.5])
            .fill(PALETTE.red)
            .stroke(3, INK, 0.8);
        // The wall starts at 0.48, slightly above the roof's base at 0.5, so it covers the seam.
        d.rect(w * 0.2, h * 0.48, w * 0.6, h * 0.38)
            .fill(0x8a6a4f)
            .stroke(3, INK, 0.8);
        d.roundRect(w * 0.42, h * 0.6, w * 0.16, h * 0.26, 4).fill(INK);
        // Steps of 0.18 with blocks 0.12 wide leave gaps of 0.06 along the foot of the wall.
        for (const x of [0.18, 0.36, 0.54, 0.72]) d.rect(w * x, h * 0.84, w * 0.12, h * 0.08).fill(PALETTE.steel);
    },
    // Merge: two weapons joined by a plus.
    (d, w, h) => {
        // Both weapons get equal boxes, one at the upper left and one at the lower right. They
        // overlap a little, and the second is in front.
        d.save().translate(w * 0.02, h * 0.06);
        weapon(d, w * 0.6, h * 0.45, 4);
        d.restore();
        d.save().translate(w * 0.38, h * 0.48);
        weapon(d, w * 0.6, h * 0.45, 7);
        d.restore();
        d.circle(w * 0.72, h * 0.24, w * 0.14)
            .fill(PALETTE.green)
            .stroke(2, INK, 0.7);
        // The white bars share the disc's centre at 0.72, 0.24; moving the disc means moving both
        // of them.
        d.rect(w * 0.65, h * 0.225, w * 0.14, h * 0.03).fill(WHITE);
        d.rect(w * 0.705, h * 0.17, w * 0.03, h * 0.14).fill(WHITE);
    },
    // Fight: the armoured truck.
    (d, w, h) => {
        // The top is drawn first and its box ends at 0.48, while the body's begins at 0.44, so the
        // body covers the joint. The wheels come last and reach up to 0.74, over the body's lower
        // edge at 0.78.
        d.save().translate(w * 0.22, h * 0.14);
        vehicleTop(d, w * 0.56, h * 0.34, 0.2, 0);
        d.restore();
        d.save().translate(w * 0.06, h * 0.44);
        vehicleBody(d, w * 0.88, h * 0.34, 0);
        d.restore();
        for (const x of [0.24, 0.5, 0.76])
            d.circle(w * x, h * 0.84, h * 0.1)
                .fill(INK)
                .stroke(2, PALETTE.steel);
    },
    // Laboratory: a flask with a brain in it.
    (d, w, h) => {
        d.poly([
            w * 0.4,
            h * 0.1,
            w * 0.6,
            h * 0.1,
            w * 0.6,
            h * 0.36,
            w * 0.86,
            h * 0.86,
            w * 0.14,
            h * 0.86,
            w * 0.4,
            h * 0.36,
        ])
            .fill(0xbfe9ff, 0.9)
            .stroke(3, INK, 0.8);
        // The liquid's sides follow the slope of the glass just inside it: at 0.6 of the height
        // the glass is at about 0.275 and the liquid at 0.28.
        d.poly([w * 0.28, h * 0.6, w * 0.72, h * 0.6, w * 0.84, h * 0.84, w * 0.16, h * 0.84]).fill(0x36e0a0);
        d.save().translate(w * 0.3, h * 0.46);
        brainCore(d, w * 0.4, h * 0.36);
        d.restore();
    },
    // Catching: a zombie head behind bars.
    (d, w, h) => {
        d.save().translate(w * 0.1, h * 0.12);
        // The figure is 1.3 times the picture's height and starts at 0.12, so its lower part falls
        // outside and the upper part fills the cage.
        zombie(d, w * 0.8, h * 1.3, "zb_1", "idle", 0);
        d.restore();
        d.rect(w * 0.08, h * 0.08, w * 0.84, h * 0.08)
            .fill(PALETTE.steel)
            .stroke(2, INK, 0.7);
        d.rect(w * 0.08, h * 0.84, w * 0.84, h * 0.08)
            .fill(PALETTE.steel)
            .stroke(2, INK, 0.7);
        // The bars come last to stand in front of the zombie and both rails. Subtracting 3 centres
        // the 6 px bar on its fraction.
        for (const x of [0.14, 0.38, 0.62, 0.86])
            d.rect(w * x - 3, h * 0.12, 6, h * 0.74)
                .fill(PALETTE.steelDark)
                .stroke(1.5, INK, 0.7);
    },
];
defineArt(new RegExp(`^${TAB}/zjm_tb0([1-5])$`), {
    size: [88, 88],
    // One painter for each of the digits 1 to 5; with no entry at the index, the optional call
    // would draw nothing.
    paint: (d, w, h, m) => TAB_ICONS[Number(m[1]) - 1]?.(d, w, h),
});

// The "more games" button, never shown in this edition.
defineArt(new RegExp(`^${UI}/zjm_gd$`), { size: [90, 40], paint: (d, w, h) => button(d, w, h, PALETTE.blue) });

// ---- loading overlay: a spinning ring of dots with its word ----

defineSkeleton(/^commonEff\/loading$/, {
    size: [200, 200],
    frames: 12,
    animations: () => ({ animation: 1 }),
    paint: (d, w, h, _a, t) => {
        const n = 10;
        for (let i = 0; i < n; i++) {
            // The ten dots are spread evenly, and t from 0 to 1 takes each one through a full
            // turn, so the end meets the start. Subtracting t makes the ring turn anticlockwise,
            // as y grows downwards.
            const a = Math.PI * 2 * (i / n - t);
            // Size and opacity grow along the ring: the first dot has radius 6 and opacity 0.25,
            // the last 13.2 and 0.925.
            const k = i / n;
            // Both axes take the radius from the width, so the ring stays a circle for other
            // proportions; it is centred above the middle to leave space for the word.
            d.circle(w / 2 + Math.cos(a) * w * 0.3, h * 0.42 + Math.sin(a) * w * 0.3, 6 + k * 8).fill(
                PALETTE.yellow,
                0.25 + 0.75 * k,
            );
        }
        caption(d, "加载中", w / 2, h * 0.9, 24);
    },
});
