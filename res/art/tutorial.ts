// The tutorial's pictures: the pointing hand (its node stands at the fingertip) and the speech
// bubble.

import { defineSkeleton } from "./skeletons";
import { INK, PALETTE, WHITE } from "./style";
import { defineArt } from "./table";

const HAND_W = 170;
const HAND_H = 190;
/** The fingertip in picture pixels; the node's origin. */
const TIP_X = 44;
const TIP_Y = 34;

defineSkeleton(/^commonEff\/sp_effect_xinshouyindao$/, {
    size: [HAND_W, HAND_H],
    origin: [TIP_X / HAND_W, 1 - TIP_Y / HAND_H],
    frames: 12,
    animations: () => ({ animation: 1 }),
    paint: (d, _w, _h, _a, t) => {
        // A ring spreads from the tip while the hand presses and lifts.
        const r = 14 + 30 * t;
        d.circle(TIP_X, TIP_Y, r).stroke(5, PALETTE.yellow, 1 - t);
        d.circle(TIP_X, TIP_Y, 10).fill(PALETTE.yellow, 0.6 * (1 - t));
        const lift = 14 * Math.abs(Math.sin(Math.PI * t));
        d.save()
            .translate(TIP_X + lift * 0.6, TIP_Y + lift)
            .rotate(-0.5);
        // Index finger from the tip down to the palm, then the fist with its thumb.
        d.roundRect(-13, 0, 26, 78, 13).fill(WHITE).stroke(4, INK);
        d.roundRect(-16, 58, 74, 76, 20).fill(WHITE).stroke(4, INK);
        d.roundRect(12, 62, 18, 40, 9).fill(0xe8ecf2).stroke(3, INK, 0.7);
        d.roundRect(32, 66, 18, 38, 9).fill(0xe8ecf2).stroke(3, INK, 0.7);
        d.roundRect(-34, 86, 30, 20, 10).fill(WHITE).stroke(4, INK);
        d.roundRect(-8, 134, 58, 22, 6).fill(PALETTE.blue).stroke(3, INK);
        d.restore();
    },
});

// The speech bubble: a rounded white card with a tail at its bottom left.
defineArt(/^ui\/mainUI\/mainUI\/xsyd_(\d+)$/, {
    size: [380, 150],
    paint: (d, w, h) => {
        d.poly([54, h - 34, 90, h - 34, 44, h - 2])
            .fill(WHITE)
            .stroke(3, INK);
        d.roundRect(4, 4, w - 8, h - 38, 26)
            .fill(WHITE)
            .stroke(4, INK);
        d.poly([56, h - 37, 88, h - 37, 50, h - 12]).fill(WHITE);
        d.roundRect(14, 12, w - 28, 20, 10).fill(PALETTE.yellow, 0.35);
    },
});
