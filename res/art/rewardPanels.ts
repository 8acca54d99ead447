// Pictures of the shared popups: reward panels, tips, the fight-value popup, the currency-shortage
// dialog and offline income (the panel and the main screen's button).

import type { Drawing } from "../../engine/art/Drawing";
import { defineSkeleton } from "./skeletons";
import { badge, brainCore, button, caption, coin, diamond, INK, PALETTE, shade, WHITE } from "./style";
import { defineArt } from "./table";
import { vehicleBody } from "./units";

/**
 * Hands the picture table one entry per name pattern: a size, sometimes insets, and a paint
 * function that draws the picture in code. This happens as the module loads, as a side effect of
 * importing it. Paint functions work mostly in fractions of the width and height they are given,
 * so shared helpers for banners, heaps and the video mark fit several sizes. Helpers that draw
 * from the origin are placed by a translate between save and restore. The skeleton entries also
 * receive an animation name and a progress value, and pick their motion by that name.
 */
const COMMON = "ui/commonUi";

/** A ribbon banner with folded tails, its words in the middle. */
function ribbon(d: Drawing, w: number, h: number, color: number, text: string): void {
    // At 420 by 96 the tail is 50.4 wide and the body starts at 0.6 of that, 30.24, so it covers
    // about 20 of each tail's inner end. The tails must be drawn first, or they would lie over the
    // body instead of folding behind it.
    const tail = w * 0.12;
    const dark = shade(color, 0.55);
    d.poly([0, h * 0.3, tail, h * 0.3, tail, h * 0.95, tail * 0.55, h * 0.8, 0, h * 0.95]).fill(dark);
    d.poly([w, h * 0.3, w - tail, h * 0.3, w - tail, h * 0.95, w - tail * 0.55, h * 0.8, w, h * 0.95]).fill(dark);
    d.roundRect(tail * 0.6, 2, w - tail * 1.2, h * 0.76, 12)
        .fill(color)
        .stroke(3, INK, 0.6);
    d.roundRect(tail * 0.6 + 8, 8, w - tail * 1.2 - 16, h * 0.22, 8).fill(WHITE, 0.25);
    // The body runs from 2 down by 0.76h, which puts its middle near 0.4h: 38.48 against 38.4 at
    // height 96. The font is capped at 40, just under the 40.32 that 0.42h gives there.
    caption(d, text, w / 2, h * 0.4, Math.min(40, h * 0.42), PALETTE.yellow);
}

/** Coins, diamonds or shards heaped up. */
function heap(d: Drawing, w: number, h: number, one: (d: Drawing, w: number, h: number) => void): void {
    // One square size for every item, taken from the shorter side: 150 by 130 gives 62.4. The
    // lowest row then ends at 0.45 * 130 + 62.4 = 120.9, still inside the picture.
    const s = Math.min(w, h) * 0.48;
    // Top-left corners as fractions of the picture, listed from the bottom row to the top. Later
    // items cover earlier ones, so this order makes the upper pieces rest in front of the lower
    // ones.
    const spots: [number, number][] = [
        [0.05, 0.45],
        [0.47, 0.45],
        [0.26, 0.3],
        [0.15, 0.05],
        [0.38, 0.1],
    ];
    // Each item is drawn from its own origin, so the move is undone before the next one; without
    // the restore the offsets would add up.
    for (const [x, y] of spots) {
        d.save().translate(w * x, h * y);
        one(d, s, s);
        d.restore();
    }
}

/** A white video card with a green play mark, s wide, its top-left corner at (x, y). */
export function videoMark(d: Drawing, x: number, y: number, s: number): void {
    // The card is only 0.72 of s high. The play mark's tip sits at 0.36 of s, half that height, so
    // changing one ratio means changing the other.
    d.roundRect(x, y, s, s * 0.72, s * 0.14)
        .fill(WHITE)
        .stroke(2, INK, 0.5);
    d.poly([x + s * 0.38, y + s * 0.18, x + s * 0.38, y + s * 0.54, x + s * 0.68, y + s * 0.36]).fill(PALETTE.green);
}

// ---- popup frames ----

defineArt(new RegExp(`^${COMMON}/tc_bg$`), {
    size: [560, 520],
    insets: 48,
    paint: (d, w, h) => {
        // The dark plate goes first and reaches 4 lower than the gold-edged one (h - 2 against h -
        // 10), so it shows as a shadow along the bottom.
        d.roundRect(4, 10, w - 8, h - 12, 30).fill(0x0b0f19, 0.55);
        d.roundRect(4, 4, w - 8, h - 14, 30)
            .fill(PALETTE.panel)
            .stroke(6, PALETTE.gold);
        d.roundRect(16, 16, w - 32, h - 40, 22)
            .fill(PALETTE.panelLight)
            .stroke(2, PALETTE.panelEdge);
        d.roundRect(24, 22, w - 48, 30, 14).fill(WHITE, 0.06);
    },
});
defineArt(new RegExp(`^${COMMON}/tc_title$`), {
    size: [420, 96],
    paint: (d, w, h) => ribbon(d, w, h, PALETTE.orange, ""),
});
defineArt(new RegExp(`^${COMMON}/gxhd$`), {
    size: [420, 96],
    paint: (d, w, h) => ribbon(d, w, h, PALETTE.red, "恭喜获得"),
});
defineArt(new RegExp(`^${COMMON}/huode_txt_huodexinpaota$`), {
    size: [420, 96],
    paint: (d, w, h) => ribbon(d, w, h, PALETTE.purple, "获得新炮塔"),
});
// Buttons carry their words as labels; these are the bodies.
defineArt(new RegExp(`^${COMMON}/tc_btn_(orange|green|blue|yellow)$`), {
    size: [220, 84],
    insets: 28,
    paint: (d, w, h, m) => {
        // The captured word is the lookup key. The cast only quiets the type checker; at run time
        // it may be any of the four words in the pattern, so a colour added there needs an entry
        // here too.
        const color = { orange: PALETTE.orange, green: PALETTE.green, blue: PALETTE.blue, yellow: PALETTE.yellow }[
            m[1] as "orange"
        ];
        button(d, w, h, color);
    },
});
defineArt(new RegExp(`^${COMMON}/tc_video$`), {
    size: [44, 44],
    paint: (d, w) => videoMark(d, 1, 6, w - 2),
});
defineArt(new RegExp(`^${COMMON}/tc_diamond$`), { size: [40, 40], paint: (d, w, h) => diamond(d, w, h) });

// Behind the rewards: a soft glow with rays (the "light" effect turns it).
defineSkeleton(/^commonEff\/sp_award_light$/, {
    size: [520, 520],
    frames: 12,
    animations: () => ({ animation: 0.6, animation2: 6 }),
    paint: (d, w, h, a, t) => {
        const cx = w / 2;
        const cy = h / 2;
        // The first animation opens the glow from 0.4 of its full radius to all of it: halfway,
        // grow is 0.7 and r is 260 * 0.7 = 182. The other one stays at full size.
        const grow = a === "animation" ? 0.4 + 0.6 * t : 1;
        const r = (Math.min(w, h) / 2) * grow;
        d.save()
            .translate(cx, cy)
            .rotate(a === "animation2" ? t * Math.PI * 2 : 0);
        for (let i = 0; i < 12; i++) {
            const a0 = (i / 12) * Math.PI * 2;
            // Rays start 30 degrees apart and are 10 degrees wide, which leaves gaps of 20 degrees
            // between them.
            const a1 = a0 + Math.PI / 18;
            d.poly([0, 0, Math.cos(a0) * r, Math.sin(a0) * r, Math.cos(a1) * r, Math.sin(a1) * r]).fill(
                PALETTE.gold,
                0.32,
            );
        }
        // The discs below use cx and cy as picture coordinates, so the translate has to be undone
        // first or they would land off centre.
        d.restore();
        d.circle(cx, cy, r * 0.45).fill(PALETTE.yellow, 0.22);
        d.circle(cx, cy, r * 0.28).fill(WHITE, 0.2);
    },
});

// ---- fight-value popup ----

defineArt(new RegExp(`^${COMMON}/zdl_img_di00$`), {
    size: [520, 110],
    paint: (d, w, h) => {
        d.roundRect(0, 0, w, h, h / 2).fill(0x000000, 0.55);
        // The ring is inset by 8 at top and bottom, so its radius drops by 8 as well: 55 becomes
        // 47, half of its height of 94, and its ends stay fully round.
        d.roundRect(10, 8, w - 20, h - 16, h / 2 - 8).stroke(3, PALETTE.gold, 0.8);
    },
});
defineArt(new RegExp(`^${COMMON}/zdl_txt_zhandouli00$`), {
    size: [150, 60],
    paint: (d, w, h) => caption(d, "战斗力", w / 2, h / 2, 36, PALETTE.yellow),
});
defineArt(new RegExp(`^${COMMON}/zdl_img_jiantou$`), {
    size: [44, 60],
    paint: (d, w, h) =>
        d
            .poly([
                w / 2,
                2,
                w - 2,
                h * 0.45,
                w * 0.68,
                h * 0.45,
                w * 0.68,
                h - 2,
                w * 0.32,
                h - 2,
                w * 0.32,
                h * 0.45,
                2,
                h * 0.45,
            ])
            .fill(PALETTE.green)
            .stroke(3, INK, 0.7),
});

// ---- currency-shortage dialog (atlas "ui/noEnough") ----

defineArt(/^ui\/noEnough\/sd_tb09$/, { size: [150, 130], paint: (d, w, h) => heap(d, w, h, coin) });
defineArt(/^ui\/noEnough\/sd_tb04$/, { size: [150, 130], paint: (d, w, h) => heap(d, w, h, diamond) });
defineArt(/^ui\/noEnough\/btn_nh$/, {
    size: [150, 130],
    paint: (d, w, h) => heap(d, w, h, (dd, ww, hh) => brainCore(dd, ww, hh)),
});
// The vehicle layer going up a level, over the amount.
defineArt(/^ui\/noEnough\/upgradeCarriage$/, {
    size: [300, 170],
    paint: (d, w, h) => {
        d.roundRect(2, 2, w - 4, h - 4, 20)
            .fill(PALETTE.panel)
            .stroke(3, PALETTE.purple);
        // The vehicle's box runs from x 24 to 24 + 180 = 204, exactly where the arrow's head
        // begins (0.68 * 300), so widening one pushes it into the other.
        d.save().translate(w * 0.08, h * 0.3);
        vehicleBody(d, w * 0.6, h * 0.5, 1);
        d.restore();
        d.poly([
            w * 0.82,
            h * 0.12,
            w * 0.96,
            h * 0.42,
            w * 0.87,
            h * 0.42,
            w * 0.87,
            h * 0.82,
            w * 0.77,
            h * 0.82,
            w * 0.77,
            h * 0.42,
            w * 0.68,
            h * 0.42,
        ])
            .fill(PALETTE.green)
            .stroke(3, INK, 0.7);
    },
});

// ---- offline income ----

defineArt(new RegExp(`^${COMMON}/lxjl_jb$`), { size: [160, 130], paint: (d, w, h) => heap(d, w, h, coin) });
// The main screen's offline button: its bar, red mark and small claim button.
defineArt(/^ui\/mainUI\/lxjl_nlt_di$/, {
    size: [100, 24],
    insets: 8,
    paint: (d, w, h) =>
        d
            .roundRect(1, 1, w - 2, h - 2, h / 2 - 1)
            .fill(0x0d1120, 0.9)
            .stroke(2, PALETTE.panelEdge),
});
defineArt(/^ui\/mainUI\/lxjl_nlt$/, {
    size: [96, 18],
    insets: 7,
    paint: (d, w, h) => {
        d.roundRect(0, 0, w, h, h / 2).fill(PALETTE.gold);
        d.roundRect(2, 1, w - 4, h * 0.4, h / 4).fill(WHITE, 0.4);
    },
});
defineArt(/^ui\/mainUI\/zjm_gth$/, {
    size: [30, 30],
    paint: (d, w, h) => {
        badge(d, w, h, PALETTE.red);
        caption(d, "!", w / 2, h / 2, h * 0.7);
    },
});
// Flying brain debris (the gold and diamond icons come from the currency pictures).
defineArt(/^ui\/mainUI\/mainUI\/zjm_nh$/, { size: [56, 56], paint: (d, w, h) => brainCore(d, w, h) });

defineSkeleton(/^commonEff\/tx_win$/, {
    size: [420, 300],
    frames: 10,
    animations: () => ({ animation: 0.8, animation2: 2 }),
    paint: (d, w, h, a, t) => {
        // The first animation throws the stars outward from the centre; the second keeps them at
        // full distance.
        const k = a === "animation" ? t : 1;
        for (let i = 0; i < 8; i++) {
            // Half a turn moves each of the eight stars four places on, onto another star's
            // starting spot, so the second animation ends on the picture it began with.
            const ang = (i / 8) * Math.PI * 2 + (a === "animation2" ? t * Math.PI : 0);
            const r = Math.min(w, h) * 0.42 * k;
            // The vertical offset is scaled by 0.6, which makes the ring an ellipse. The added 2
            // and 1 keep the stars from vanishing when k is 0.
            d.star(w / 2 + Math.cos(ang) * r, h / 2 + Math.sin(ang) * r * 0.6, 4, 10 * k + 2, 4 * k + 1).fill(
                PALETTE.yellow,
                0.8,
            );
        }
    },
});
