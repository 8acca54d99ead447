// Skill effects of the battle ("skillEff/<name>", playing the animation <name>): impacts where a
// shot lands, muzzle and cast flashes, and the looping states a unit wears (stun, slow, shields).
// Each figure is drawn around the point the battle puts it at (the box's centre unless `origin`
// says otherwise); lengths are the stand-ins', the tables' `spineDB` wins.
import type { Drawing } from "../../engine/art/Drawing";
import { defineSkeleton } from "./skeletons";
import { INK, PALETTE, shade, WHITE } from "./style";

const FIRE = 0xff7a1a;
const ICE = 0xa8ecff;
const ICE_DARK = 0x2bb3e0;
const ZOMBIE_GREEN = 0x8fd14f;
const CURSE = 0x9b5de5;
const SMOKE = 0x5c5a5e;

/**
 * Ease-out curve for progress from 0 to 1: quick at first, slow at the end, so out(0.5) is 0.75.
 * Past 1 it turns back down (out(1.5) is 0.75 again), which is why callers that speed t up clamp
 * it first, as in out(Math.min(1, t * 2)).
 */
const out = (t: number): number => 1 - (1 - t) * (1 - t);
const TAU = Math.PI * 2;

// ---- shared shapes ----

/** A flame standing on (x, y), its tip up; `lick` sways the tip. */
function flame(d: Drawing, x: number, y: number, w: number, h: number, color: number, lick = 0, alpha = 1): void {
    // The outline is walked once round from tip to base and back. s * s equals 1 - up, so the
    // sideways term vanishes at the tip and is largest a quarter of the way up, at about 0.325 * w
    // on either side; the drawn flame is therefore narrower than `w`.
    const pts: number[] = [];
    const n = 16;
    for (let i = 0; i <= n; i++) {
        const a = (i / n) * TAU;
        const s = Math.sin(a / 2);
        const up = (1 + Math.cos(a)) / 2; // 1 at the tip, 0 at the base
        // The sway is weighted by up * up, so the base stays planted while the tip moves by lick *
        // w * 0.4. Halfway up, the shift is only a quarter of that.
        pts.push(x + Math.sin(a) * s * s * w * 0.5 + lick * up * up * w * 0.4, y - up * h);
    }
    d.poly(pts)
        .fill(color, alpha)
        .stroke(2, INK, 0.45 * alpha);
}

/** Rays of sparks flying out from (cx, cy): they start at `r0` and shrink as they go. */
function sparks(
    d: Drawing,
    cx: number,
    cy: number,
    t: number,
    n: number,
    reach: number,
    color: number,
    turn = 0,
    width = 3,
): void {
    // Ray tips follow the eased k while their tails catch up linearly with t, so the burst leaps
    // out and then dies as the rays shorten to nothing at t = 1.
    const k = out(t);
    for (let i = 0; i < n; i++) {
        // Odd rays are turned a further 0.3 radians, which breaks up the even spacing; the reach
        // below varies too, with one ray in three going the full distance and the others three
        // quarters of it.
        const a = turn + (i / n) * TAU + (i % 2) * 0.3;
        const r1 = reach * (0.15 + 0.85 * k) * (i % 3 === 0 ? 1 : 0.75);
        // At t = 0 a full ray has its tip at 0.15 * reach and its tail at -0.2 * reach. The
        // Math.max(0, ...) below pins such a tail to the centre; without it the ray would stick
        // out on the opposite side.
        const r0 = r1 - reach * 0.35 * (1 - t);
        d.moveTo(cx + Math.cos(a) * Math.max(0, r0), cy + Math.sin(a) * Math.max(0, r0))
            .lineTo(cx + Math.cos(a) * r1, cy + Math.sin(a) * r1)
            .stroke(width * (1 - t * 0.6), color, 1 - t * 0.7);
    }
}

/** A ring that grows and thins out. */
function shockRing(d: Drawing, cx: number, cy: number, r: number, t: number, color: number, flat = 1): void {
    // At t = 1 the ring has faded to zero alpha, and beyond that alpha would go negative. Callers
    // may therefore run the ring faster than the effect, but they must not pass a t below 0, which
    // is not caught here.
    if (t >= 1) return;
    // The radius starts at 30% of `r`, so the ring appears already open. `flat` below 1 squashes
    // only the height, which makes the ring look as if it lies on the ground.
    const rr = r * (0.3 + 0.7 * out(t));
    d.ellipse(cx, cy, rr, rr * flat).stroke(2 + 8 * (1 - t), color, 0.9 * (1 - t));
}

/**
 * An explosion: a white flash, a fireball of layered puffs, flying debris and a ring, then the
 * puffs cool to smoke and rise. `m` is the fireball's full radius.
 */
function explosion(d: Drawing, cx: number, cy: number, m: number, t: number, hot = FIRE): void {
    // Drawn first so that the fireball covers its middle. Running at 1.6 times the pace, the ring
    // is gone by t = 0.625, while the smoke is still rising.
    shockRing(d, cx, cy, m * 1.3, Math.min(1, t * 1.6), WHITE, 0.55);
    // Two clocks drive the fireball: `grow` reaches full size at about t = 0.45, and `cool` stays
    // 0 until t = 0.35 and then climbs to 1 at the end. They overlap a little, so the ball begins
    // to cool just before it stops swelling.
    const grow = out(Math.min(1, t * 2.2));
    const cool = Math.max(0, (t - 0.35) / 0.65);
    const puffs = 7;
    for (let i = 0; i < puffs; i++) {
        const a = (i / puffs) * TAU + 0.4;
        const dist = m * 0.45 * grow;
        const px = cx + Math.cos(a) * dist;
        const py = cy + Math.sin(a) * dist * 0.8 - cool * m * 0.5;
        // Radii cycle through 0.42, 0.54 and 0.66 of `m` by index, giving a lumpy but repeatable
        // outline. Nothing here is random, so the same t gives the same picture.
        const r = m * (0.42 + 0.12 * (i % 3)) * grow * (1 - cool * 0.3);
        // The switch to smoke is a hard one, at cool = 0.3 or roughly t = 0.55. The hot core drawn
        // below still covers the middle then, which softens the change. Puffs end at 0.15 alpha
        // rather than vanishing.
        d.circle(px, py, r).fill(cool > 0.3 ? SMOKE : shade(hot, 0.8), 1 - cool * 0.85);
    }
    // The coloured core and its yellow heart fade out by cool = 0.8, about t = 0.87, leaving the
    // smoke alone for the last frames. The guard also keeps `a` from going negative.
    if (cool < 0.8) {
        const a = 1 - cool / 0.8;
        d.circle(cx, cy - cool * m * 0.4, m * 0.62 * grow)
            .fill(hot, a)
            .stroke(2.5, INK, 0.4 * a);
        d.circle(cx, cy - cool * m * 0.4, m * 0.38 * grow).fill(PALETTE.yellow, a);
    }
    // The flash spreads from 0.3 to 0.66 of `m` while fading to nothing at t = 0.3, and it is
    // drawn over the fireball so the first frames read as white.
    if (t < 0.3) d.circle(cx, cy, m * (0.3 + t * 1.2)).fill(WHITE, 1 - t / 0.3);
    // Debris: dark chips thrown along rays, falling a little.
    for (let i = 0; i < 8; i++) {
        const a = (i / 8) * TAU + 0.2;
        // Chips travel furthest of the whole effect: up to 1.4 * m sideways, and at most 1.12 * m
        // + 0.5 * m = 1.62 * m downwards. With m = 0.3 * w, as both explosions pass, that is 0.486
        // of the square box, just inside its half. A larger `m` would push debris over the edge.
        const r = m * (0.4 + 1.0 * out(t)) * (i % 2 ? 1 : 0.8);
        const x = cx + Math.cos(a) * r;
        const y = cy + Math.sin(a) * r * 0.8 + t * t * m * 0.5;
        // Moving the axes to the chip lets the rectangle below, centred on zero, spin about its
        // own middle. The restore is needed before the next chip, whose x and y are in box
        // coordinates.
        d.save()
            .translate(x, y)
            .rotate(a + t * 6);
        d.rect(-m * 0.06, -m * 0.035, m * 0.12, m * 0.07).fill(INK, 1 - t);
        d.restore();
    }
}

/** A five-point star with the house outline. */
function starShape(d: Drawing, x: number, y: number, r: number, color: number, alpha = 1): void {
    d.star(x, y, 5, r, r * 0.45)
        .fill(color, alpha)
        .stroke(2, INK, 0.7 * alpha);
}

/** A plus sign (heals, repairs). */
function plus(d: Drawing, x: number, y: number, s: number, color: number, alpha = 1): void {
    // Half the thickness of an arm; `s` is half the full span. The twelve corners run round the
    // outline from the top arm's left corner.
    const k = s * 0.34;
    d.poly([
        x - k,
        y - s,
        x + k,
        y - s,
        x + k,
        y - k,
        x + s,
        y - k,
        x + s,
        y + k,
        x + k,
        y + k,
        x + k,
        y + s,
        x - k,
        y + s,
        x - k,
        y + k,
        x - s,
        y + k,
        x - s,
        y - k,
        x - k,
        y - k,
    ])
        .fill(color, alpha)
        .stroke(2, INK, 0.6 * alpha);
}

/** An upward (dir -1) or downward (dir 1) chevron arrow. */
function chevron(d: Drawing, x: number, y: number, s: number, down: number, color: number, alpha = 1): void {
    // The argument is `down`: 1 points the arrow down and -1 points it up. With y growing
    // downwards, down = 1 gives dir = -1 and puts the tip at y + 0.8 * s. The buffs pass -1; slow
    // and weak pass 1.
    const dir = -down;
    d.poly([
        x - s,
        y - dir * s * 0.1,
        x,
        y - dir * s * 0.8,
        x + s,
        y - dir * s * 0.1,
        x + s,
        y + dir * s * 0.4,
        x,
        y - dir * s * 0.3,
        x - s,
        y + dir * s * 0.4,
    ])
        .fill(color, alpha)
        .stroke(1.5, INK, 0.6 * alpha);
}

/** A zig-zag bolt between two points. */
export function bolt(
    d: Drawing,
    x0: number,
    y0: number,
    x1: number,
    y1: number,
    jag: number,
    seed: number,
    width: number,
    color: number,
    alpha = 1,
): void {
    const n = 6;
    const pts: number[] = [];
    for (let i = 0; i <= n; i++) {
        const k = i / n;
        // Both ends are pinned so that the bolt meets its two points exactly. The inner points
        // take a repeatable offset from -1 to 1 in half steps: for seed 0 they are 0, 1, -0.5, 0.5
        // and -1. Callers make a bolt flicker by changing the seed over time; whole seeds that
        // differ by 5 give the same shape. Seeds are expected to be whole and not negative.
        const side = i === 0 || i === n ? 0 : (((i * 7 + seed * 3) % 5) - 2) / 2;
        pts.push(x0 + (x1 - x0) * k + side * jag, y0 + (y1 - y0) * k + side * jag * 0.3);
    }
    // The same path is stroked three times, from wide to narrow: ink edge, colour, white core. The
    // order matters, since each stroke covers the middle of the one before. A width of 3 gives
    // strokes of 7, 3 and 1.05.
    d.poly(pts, false).stroke(width + 4, INK, 0.5 * alpha);
    d.poly(pts, false).stroke(width, color, alpha);
    d.poly(pts, false).stroke(Math.max(1, width * 0.35), WHITE, alpha);
}

/** A shield badge (defence). */
function shieldBadge(d: Drawing, x: number, y: number, s: number, color: number, alpha = 1): void {
    d.poly([
        x - s,
        y - s * 0.8,
        x,
        y - s * 1.05,
        x + s,
        y - s * 0.8,
        x + s * 0.85,
        y + s * 0.2,
        x,
        y + s,
        x - s * 0.85,
        y + s * 0.2,
    ])
        .fill(color, alpha)
        .stroke(2.5, INK, 0.7 * alpha);
    // A pale facet over the left half, with its right edge on the badge's centre line, gives the
    // flat shape a ridge.
    d.poly([x - s * 0.6, y - s * 0.55, x, y - s * 0.72, x, y + s * 0.6, x - s * 0.5, y + s * 0.1]).fill(
        WHITE,
        0.3 * alpha,
    );
}

/** A rising flash for a one-shot buff: a ring at the feet, light columns and an emblem that floats up. */
function buffFlash(
    d: Drawing,
    w: number,
    h: number,
    t: number,
    color: number,
    emblem: (x: number, y: number, s: number, a: number) => void,
): void {
    const cx = w / 2;
    const cy = h / 2;
    // Sits below the centre and is squashed to about a third of its width, so it reads as lying on
    // the ground.
    shockRing(d, cx, cy + h * 0.28, w * 0.46, t, color, 0.32);
    for (let i = 0; i < 5; i++) {
        const x = cx + (i - 2) * w * 0.17;
        // Each column climbs on its own phase and starts again from the bottom when k wraps:
        // column 0 is at 0.98 when t = 0.7 and back at 0.12 when t = 0.8. Alpha falls with k, so a
        // column has faded out by the time it jumps down.
        const k = (t * 1.4 + i * 0.23) % 1;
        d.roundRect(x - 3, cy + h * 0.3 - k * h * 0.7, 6, h * 0.18, 3).fill(color, 0.8 * (1 - k) * (1 - t * 0.5));
    }
    // The emblem stays solid until t = 0.8 and fades over the last fifth. It pops in from 60%
    // size, and both branches of `s` meet at 1 when t = 0.2; changing one number without the other
    // would make it jump.
    const a = t < 0.8 ? 1 : (1 - t) / 0.2;
    const s = w * 0.16 * (t < 0.2 ? 0.6 + 2 * t : 1);
    // The callback gets the emblem's centre, half-size and alpha. It has to use that alpha,
    // because the fade happens nowhere else.
    emblem(cx, cy - out(t) * h * 0.18, s, a);
}

// ---- the effects ----

type Painter = (d: Drawing, w: number, h: number, t: number) => void;

/**
 * What one table entry supplies. `paint` must draw its picture from `t` alone, with t running from
 * 0 to 1 over one play, and keep no state between frames; the painters below work that way.
 */
interface EffectArt {
    /**
     * Width and height of the box. Painters place things mostly as fractions of these, but some
     * strokes and small details are in fixed units and do not grow with the box.
     */
    size: readonly [number, number];
    /** Seconds of one play (the tables' length wins). */
    length: number;
    /**
     * Given as fractions of the box. The muzzle flashes repeat the horizontal fraction in their
     * drawing code, so the two have to change together.
     */
    origin?: readonly [number, number];
    /**
     * How many pictures to take of one play; 8 when left out, filled in at the registration loop
     * at the end.
     */
    frames?: number;
    paint: Painter;
}

/**
 * Shared lengths in seconds. Painters never read them, so changing one alters the speed of an
 * effect and not its drawing.
 */
const IMPACT = 0.5;
const CAST = 0.3;
const STATE = 1.0;
const ONCE = 0.6;

/**
 * Keyed by the effect's name, which serves as both the skeleton's name and its animation's.
 * Painters may call helpers declared further down, such as healing and muzzle, because function
 * declarations are hoisted.
 */
const EFFECTS: Record<string, EffectArt> = {
    // Impacts where a shot lands.
    eff_boom_s: {
        size: [170, 170],
        length: IMPACT,
        frames: 9,
        paint: (d, w, h, t) => explosion(d, w / 2, h / 2, w * 0.3, t),
    },
    eff_boom_l: {
        size: [300, 300],
        length: IMPACT,
        frames: 10,
        paint: (d, w, h, t) => explosion(d, w / 2, h / 2, w * 0.3, t, 0xff5a1a),
    },
    eff_fire_s: {
        size: [150, 150],
        length: IMPACT,
        paint: (d, w, h, t) => {
            const cx = w / 2;
            const base = h * 0.72;
            // The flames shoot up to full height by t = 0.5, hold briefly, and fade from t = 0.6
            // on.
            const k = out(Math.min(1, t * 2));
            const fade = t < 0.6 ? 1 : (1 - t) / 0.4;
            // Each row is a sideways offset as a fraction of the width, a scale and a colour.
            // Order is depth: side flames first, then the tall middle one, then the yellow heart
            // on top. The offset also shifts the sway, so the sides lick out of step, while the
            // middle pair share offset 0 and bend together, keeping the heart inside.
            for (const [dx, s, c] of [
                [-0.22, 0.7, FIRE],
                [0.22, 0.75, FIRE],
                [0, 1, 0xff5a1a],
                [0, 0.6, PALETTE.yellow],
            ] as const)
                flame(d, cx + dx * w, base, w * 0.34 * s, h * 0.62 * s * k, c, Math.sin((t + dx) * 9) * 0.4, fade);
            sparks(d, cx, base - h * 0.2, t, 7, w * 0.45, PALETTE.yellow, 0.5);
            d.ellipse(cx, base + 4, w * 0.3 * k, h * 0.06).fill(INK, 0.35 * fade);
        },
    },
    eff_hit_jq: {
        size: [90, 90],
        length: IMPACT,
        frames: 6,
        paint: (d, w, h, t) => {
            sparks(d, w / 2, h / 2, t, 8, w * 0.46, PALETTE.yellow, 0.2, 3.5);
            // The star's alpha reaches 0 at t = 0.5, so the guard stops it from going negative.
            // The outer radius shrinks while the inner one stays fixed, so the points get blunter
            // as it fades.
            if (t < 0.5)
                d.star(w / 2, h / 2, 6, w * 0.28 * (1 - t), w * 0.1)
                    .fill(WHITE, 1 - t * 2)
                    .stroke(1.5, PALETTE.orange, 1 - t * 2);
        },
    },
    eff_hit_jg: {
        size: [110, 110],
        length: IMPACT,
        frames: 6,
        paint: (d, w, h, t) => {
            const a = 1 - t;
            // The soft glow spreads while the star and the white core drawn over it shrink, so the
            // light seems to spill outwards from the hit.
            d.circle(w / 2, h / 2, w * 0.42 * out(t)).fill(0xff3b6b, 0.35 * a);
            d.star(w / 2, h / 2, 4, w * 0.46 * (1 - t * 0.5), w * 0.06).fill(0xff8fb0, a);
            d.circle(w / 2, h / 2, w * 0.14 * (1 - t * 0.6)).fill(WHITE, a);
            sparks(d, w / 2, h / 2, t, 6, w * 0.45, 0xff8fb0, 0.8, 2.5);
        },
    },
    eff_hit_ice: {
        size: [130, 130],
        length: IMPACT,
        paint: (d, w, h, t) => {
            const cx = w / 2;
            const cy = h / 2;
            shockRing(d, cx, cy, w * 0.45, t, ICE);
            for (let i = 0; i < 6; i++) {
                const a = (i / 6) * TAU + 0.3;
                const r = w * 0.36 * out(t);
                // Axes are moved to the shard and turned to its direction of flight, so the long
                // tip of the shape below, on positive x, points away from the centre.
                d.save()
                    .translate(cx + Math.cos(a) * r, cy + Math.sin(a) * r)
                    .rotate(a);
                d.poly([w * 0.1, 0, 0, -w * 0.04, -w * 0.06, 0, 0, w * 0.04])
                    .fill(ICE, 1 - t * 0.8)
                    .stroke(1.5, ICE_DARK, 1 - t * 0.8);
                d.restore();
            }
            if (t < 0.6) d.star(cx, cy, 6, w * 0.2, w * 0.08).fill(WHITE, 1 - t / 0.6);
        },
    },
    eff_hit_stun: {
        size: [150, 150],
        length: IMPACT,
        paint: (d, w, h, t) => {
            const cx = w / 2;
            const cy = h / 2;
            shockRing(d, cx, cy, w * 0.46, t, PALETTE.yellow, 0.6);
            if (t < 0.7)
                for (let i = 0; i < 4; i++) {
                    // The four bolts turn together by t * 2 radians. The index is each bolt's seed
                    // and stays the same, so a bolt keeps its zig-zag as it turns instead of
                    // flickering.
                    const a = (i / 4) * TAU + t * 2;
                    bolt(
                        d,
                        cx,
                        cy,
                        cx + Math.cos(a) * w * 0.42,
                        cy + Math.sin(a) * w * 0.42,
                        10,
                        i,
                        5,
                        PALETTE.yellow,
                        1 - t / 0.7,
                    );
                }
            starShape(d, cx, cy, w * 0.16 * (1 - t * 0.5), PALETTE.yellow, 1 - t);
            if (t < 0.35) d.circle(cx, cy, w * 0.2).fill(WHITE, 1 - t / 0.35);
        },
    },
    eff_hit_zb: {
        size: [120, 120],
        length: IMPACT,
        paint: (d, w, h, t) => {
            // A claw's slash and a splat of zombie slime.
            const a = 1 - t;
            for (let i = 0; i < 3; i++) {
                const x = w * (0.3 + i * 0.18);
                // The claw marks are drawn from top right to bottom left and reach full length at
                // a third of the play. Each is stroked twice, ink beneath white, and both strokes
                // thin as they fade.
                const k = Math.min(1, t * 3);
                d.moveTo(x + w * 0.12, h * 0.18)
                    .lineTo(x + w * 0.12 - k * w * 0.3, h * 0.18 + k * h * 0.6)
                    .stroke(9 * a + 2, INK, 0.5 * a);
                d.moveTo(x + w * 0.12, h * 0.18)
                    .lineTo(x + w * 0.12 - k * w * 0.3, h * 0.18 + k * h * 0.6)
                    .stroke(5 * a + 1, WHITE, a);
            }
            for (let i = 0; i < 7; i++) {
                const ang = (i / 7) * TAU;
                const r = w * 0.34 * out(t);
                // Blobs fly outwards on the eased radius, while the t * t term makes them droop
                // more and more as if falling. Their sizes cycle through 0.05, 0.07 and 0.09 of
                // the width.
                d.circle(
                    w / 2 + Math.cos(ang) * r,
                    h / 2 + Math.sin(ang) * r + t * t * h * 0.2,
                    w * (0.05 + 0.02 * (i % 3)) * (1 - t * 0.5),
                )
                    .fill(ZOMBIE_GREEN, a)
                    .stroke(1.5, INK, 0.5 * a);
            }
        },
    },
    eff_heal: { size: [170, 170], length: IMPACT, paint: (d, w, h, t) => healing(d, w, h, t, PALETTE.green) },
    eff_heal_zb: { size: [150, 150], length: IMPACT, paint: (d, w, h, t) => healing(d, w, h, t, ZOMBIE_GREEN) },
    eff_shock: {
        size: [180, 180],
        length: IMPACT,
        paint: (d, w, h, t) => {
            const cx = w / 2;
            const cy = h / 2;
            d.circle(cx, cy, w * 0.4 * out(t)).fill(PALETTE.cyan, 0.25 * (1 - t));
            for (let i = 0; i < 5; i++) {
                // Math.floor(t * 6) moves in steps, so the bolts hold still for a sixth of the
                // play and then jump by 0.9 radians. The same step is added to the seed below, so
                // the shapes change too; the five seeds are consecutive, so no two bolts look
                // alike at once.
                const a = (i / 5) * TAU + Math.floor(t * 6) * 0.9;
                const r = w * (0.3 + 0.15 * out(t));
                bolt(
                    d,
                    cx,
                    cy,
                    cx + Math.cos(a) * r,
                    cy + Math.sin(a) * r,
                    10,
                    i + Math.floor(t * 6),
                    3,
                    PALETTE.cyan,
                    1 - t * 0.8,
                );
            }
            d.circle(cx, cy, w * 0.1).fill(WHITE, 1 - t);
        },
    },
    eff_thunder: {
        size: [160, 420],
        length: IMPACT,
        origin: [0.5, 0.15],
        paint: (d, w, h, t) => {
            const cx = w / 2;
            const ground = h * 0.85;
            // The bolt's lower end drops from the top of the box to the ground during the first
            // fifth of the play and then stays there.
            const strike = Math.min(1, t * 5);
            const a = t < 0.55 ? 1 : (1 - t) / 0.45;
            d.ellipse(cx, ground, w * 0.45, h * 0.06).fill(0xcfe8ff, 0.3 * a);
            // The seed changes four times a second of t, at each quarter, so the standing bolt
            // re-forms as it fades.
            bolt(d, cx + w * 0.1, 0, cx, ground * strike, w * 0.2, Math.floor(t * 4), 6, 0xcfe8ff, a);
            // Ring and sparks wait for the bolt to land. Their progress is rescaled so that t =
            // 0.2 becomes 0 and t = 0.6 becomes 0.5; before landing it would be negative, which
            // neither helper handles.
            if (strike >= 1) {
                shockRing(d, cx, ground, w * 0.48, (t - 0.2) / 0.8, PALETTE.cyan, 0.35);
                sparks(d, cx, ground, (t - 0.2) / 0.8, 8, w * 0.45, PALETTE.yellow, 3.4);
                d.circle(cx, ground, w * 0.18 * (1 - t * 0.5)).fill(WHITE, a);
            }
        },
    },
    eff_buff_atk: {
        size: [220, 220],
        length: IMPACT,
        // The wrapper adapts sword, which has its own fixed colours, to the emblem callback;
        // buffFlash decides where it floats and how it fades.
        paint: (d, w, h, t) => buffFlash(d, w, h, t, PALETTE.red, (x, y, s, a) => sword(d, x, y, s, a)),
    },
    eff_buff_crit: {
        size: [220, 220],
        length: IMPACT,
        paint: (d, w, h, t) =>
            buffFlash(d, w, h, t, PALETTE.orange, (x, y, s, a) => starShape(d, x, y, s, PALETTE.yellow, a)),
    },
    eff_buff_def: {
        size: [220, 220],
        length: IMPACT,
        paint: (d, w, h, t) =>
            buffFlash(d, w, h, t, PALETTE.blue, (x, y, s, a) => shieldBadge(d, x, y, s, PALETTE.blue, a)),
    },
    eff_buff_speed: {
        size: [220, 220],
        length: IMPACT,
        paint: (d, w, h, t) =>
            buffFlash(d, w, h, t, PALETTE.cyan, (x, y, s, a) => {
                // Two arrows stacked, the white one higher and drawn second, so it overlaps the
                // cyan one.
                chevron(d, x, y + s * 0.5, s, -1, PALETTE.cyan, a);
                chevron(d, x, y - s * 0.2, s, -1, WHITE, a);
            }),
    },

    // Muzzle and cast flashes: the gun's point right along the barrel from the box's left.
    eff_fire_jq: {
        size: [110, 60],
        length: CAST,
        origin: [0.05, 0.5],
        frames: 4,
        paint: (d, w, h, t) => muzzle(d, w, h, t, PALETTE.yellow, 0.7),
    },
    eff_fire_pd: {
        size: [150, 110],
        length: CAST,
        origin: [0.05, 0.5],
        frames: 5,
        paint: (d, w, h, t) => {
            muzzle(d, w, h, t, PALETTE.orange, 1);
            // Smoke is laid over the flash in a slanting row, lowest at the barrel. The puffs
            // swell from 0.14 to 0.34 of the height as they drift forwards and up, so they are
            // widest when faintest.
            for (let i = 0; i < 3; i++)
                d.circle(
                    w * (0.2 + 0.15 * i) + t * w * 0.15,
                    h * (0.5 - 0.12 * (i - 1)) - t * h * 0.15,
                    h * (0.14 + 0.2 * t),
                ).fill(SMOKE, 0.55 * (1 - t));
        },
    },
    eff_fire_jg: {
        size: [90, 90],
        length: CAST,
        origin: [0.2, 0.5],
        frames: 5,
        paint: (d, w, h, t) => {
            // The same 0.2 as in `origin`, so the glow is centred on the point where the battle
            // puts the flash.
            const cx = w * 0.2;
            const cy = h / 2;
            // A half sine: 0 at both ends and 1 in the middle, so the glow swells and sinks again.
            // Meanwhile the four motes below spiral in from 0.45 of the height to the centre, as
            // if being drawn into the glow.
            const k = Math.sin(t * Math.PI);
            d.circle(cx, cy, h * 0.42 * k).fill(0xff3b6b, 0.35);
            d.circle(cx, cy, h * 0.24 * k).fill(0xff8fb0, 0.9);
            d.circle(cx, cy, h * 0.12 * k).fill(WHITE);
            for (let i = 0; i < 4; i++) {
                const a = (i / 4) * TAU + t * 3;
                const r = h * 0.45 * (1 - t);
                d.circle(cx + Math.cos(a) * r, cy + Math.sin(a) * r, 3).fill(0xff8fb0, k);
            }
        },
    },
    eff_cast_core: {
        size: [200, 200],
        length: CAST,
        frames: 6,
        paint: (d, w, h, t) => {
            const cx = w / 2;
            const cy = h / 2;
            const a = Math.sin(t * Math.PI);
            d.save()
                .translate(cx, cy)
                .rotate(t * 3);
            for (let i = 0; i < 3; i++) {
                // Rotations add up from pass to pass, a third of a turn each, and the single
                // restore after the loop undoes them together. Each arc covers 1.6 of the 2.09
                // radians it has, leaving gaps that make the spin visible.
                d.rotate(TAU / 3);
                d.arc(0, 0, w * (0.22 + 0.16 * t), 0, 1.6).stroke(6, 0xe06cff, a);
            }
            d.restore();
            d.circle(cx, cy, w * 0.12 * a).fill(0xe06cff, 0.6 * a);
            d.star(cx, cy, 4, w * 0.16 * a, w * 0.04).fill(WHITE, a);
        },
    },

    // States a unit wears for a while (loops).
    eff_stun: {
        size: [130, 80],
        length: STATE,
        frames: 10,
        paint: (d, w, h, t) => {
            const cx = w / 2;
            const cy = h * 0.5;
            d.ellipse(cx, cy, w * 0.36, h * 0.2).stroke(3, PALETTE.yellow, 0.45);
            // Three stars a third of a turn apart on a flattened orbit. `z` is their depth:
            // negative at the far side, which is also higher in the box. Sorting by it draws far
            // stars first, so near ones overlap them.
            const stars = [0, 1, 2]
                .map((i) => {
                    const a = (t + i / 3) * TAU;
                    return { x: cx + Math.cos(a) * w * 0.36, y: cy + Math.sin(a) * h * 0.2, z: Math.sin(a) };
                })
                .sort((p, q) => p.z - q.z);
            // Depth also sets size and alpha: with h = 80 a star's radius runs from 8.8 at the
            // back to 18.4 at the front, and its alpha from 0.5 to 1.
            for (const s of stars) starShape(d, s.x, s.y, h * (0.17 + 0.06 * s.z), PALETTE.yellow, 0.75 + 0.25 * s.z);
        },
    },
    eff_slow: {
        size: [170, 80],
        length: STATE,
        frames: 10,
        paint: (d, w, h, t) => slowRings(d, w, h, t, PALETTE.blue, 0x7fb8ff),
    },
    eff_slow_atk: {
        size: [170, 170],
        length: STATE,
        frames: 10,
        paint: (d, w, h, t) => {
            // The helper gets 0.47 of the height, about 80 of 170, which is the height of
            // eff_slow's box, so the arrows travel the same distance in both. The centre is passed
            // explicitly and equals the clock's, so the clock, drawn afterwards, sits in the
            // middle of the rings.
            slowRings(d, w, h * 0.47, t, PALETTE.purple, 0xc6a2ff, h * 0.3);
            // A clock whose hand creeps: the attacks come slower.
            const cx = w / 2;
            const cy = h * 0.3;
            const r = w * 0.13;
            d.circle(cx, cy, r).fill(0x2a2140, 0.85).stroke(3, 0xc6a2ff);
            d.moveTo(cx, cy)
                .lineTo(cx, cy - r * 0.7)
                .stroke(3, WHITE);
            // The yellow hand makes one full clockwise turn per loop, pointing right at t = 0.25,
            // and so meets its starting place when the loop repeats. The white hand stays upright.
            d.moveTo(cx, cy)
                .lineTo(cx + Math.sin(t * TAU) * r * 0.75, cy - Math.cos(t * TAU) * r * 0.75)
                .stroke(2.5, PALETTE.yellow);
        },
    },
    eff_speed: {
        size: [240, 160],
        length: STATE,
        frames: 10,
        paint: (d, w, h, t) => {
            for (let i = 0; i < 6; i++) {
                const y = h * (0.15 + 0.14 * i);
                // Each streak crosses twice per loop. The factor on t has to stay a whole number
                // so that t = 1 matches t = 0. The half-sine alpha is 0 at both ends of a
                // crossing, which hides the jump back to the right.
                const k = (t * 2 + i * 0.37) % 1;
                const x = w * (0.9 - k * 0.9);
                d.roundRect(x - w * 0.25, y - 3, w * 0.25, 6, 3).fill(PALETTE.cyan, 0.75 * Math.sin(k * Math.PI));
            }
        },
    },
    eff_rage: {
        size: [220, 200],
        length: STATE,
        frames: 10,
        paint: (d, w, h, t) => {
            d.ellipse(w / 2, h * 0.55, w * 0.42, h * 0.36).fill(PALETTE.red, 0.12 + 0.06 * Math.sin(t * TAU));
            for (let i = 0; i < 5; i++) {
                const x = w * (0.14 + 0.18 * i);
                const k = (t + i * 0.29) % 1;
                // One half sine scales the tongue's width, height and alpha together, so it has
                // shrunk to nothing when k wraps and it returns to the bottom.
                const s = Math.sin(k * Math.PI);
                flame(
                    d,
                    x,
                    h * 0.92 - k * h * 0.35,
                    w * 0.12 * s,
                    h * 0.3 * s,
                    i % 2 ? PALETTE.red : FIRE,
                    Math.sin((t + i) * TAU) * 0.5,
                    0.85 * s,
                );
            }
        },
    },
    eff_crit: {
        size: [200, 200],
        length: STATE,
        frames: 10,
        paint: (d, w, h, t) => {
            for (let i = 0; i < 6; i++) {
                // Sparkles stay at their own angles but are a sixth of a loop apart in phase, so
                // they twinkle in turn rather than together. Each drifts out, rises slightly and
                // is invisible when its phase starts again.
                const k = (t + i / 6) % 1;
                const a = (i / 6) * TAU;
                const r = w * (0.25 + 0.15 * Math.sin(k * Math.PI));
                const s = Math.sin(k * Math.PI);
                d.star(
                    w / 2 + Math.cos(a) * r,
                    h / 2 + Math.sin(a) * r * 0.7 - k * h * 0.15,
                    4,
                    w * 0.07 * s,
                    w * 0.02,
                ).fill(PALETTE.yellow, s);
            }
            d.circle(w / 2, h / 2, w * 0.4).stroke(3, PALETTE.orange, 0.35 + 0.2 * Math.sin(t * TAU));
        },
    },
    eff_shield: {
        size: [260, 220],
        length: STATE,
        frames: 10,
        paint: (d, w, h, t) => {
            const cx = w / 2;
            const cy = h / 2;
            // The bubble breathes by 3% either way, once per loop.
            const p = 1 + 0.03 * Math.sin(t * TAU);
            d.ellipse(cx, cy, w * 0.46 * p, h * 0.46 * p)
                .fill(PALETTE.cyan, 0.16)
                .stroke(4, PALETTE.cyan, 0.8);
            d.ellipse(cx, cy, w * 0.4 * p, h * 0.4 * p).stroke(2, WHITE, 0.25);
            // A glint that runs round the bubble.
            d.save()
                .translate(cx, cy)
                .rotate(t * TAU);
            // This arc is a circle inside an oval bubble, so its radius follows the smaller side:
            // 0.44 * 220 = 96.8, against the bubble's smallest half-height of about 98.2. A larger
            // radius would carry the glint outside at top and bottom.
            d.arc(0, 0, h * 0.44, -0.4, 0.4).stroke(5, WHITE, 0.6);
            d.restore();
            d.ellipse(cx - w * 0.2, cy - h * 0.24, w * 0.1, h * 0.05).fill(WHITE, 0.4);
        },
    },
    eff_repair: {
        size: [220, 200],
        length: STATE,
        frames: 10,
        paint: (d, w, h, t) => {
            // Plays the one-shot healing twice per loop. That repeats smoothly because healing
            // draws nothing visible at either end of its own progress.
            healing(d, w, h, (t * 2) % 1, PALETTE.green);
            // The tool rocks by half a radian either side of its resting angle of -0.8, about the
            // centre of its round head, which lies at the moved origin.
            const a = Math.sin(t * TAU) * 0.5;
            d.save()
                .translate(w * 0.78, h * 0.3)
                .rotate(-0.8 + a);
            d.roundRect(-5, -2, 10, h * 0.2, 4)
                .fill(PALETTE.steel)
                .stroke(2, INK, 0.7);
            d.circle(0, 0, 11).fill(PALETTE.steel).stroke(2, INK, 0.7);
            d.rect(-4, -12, 8, 10).fill(PALETTE.green);
            d.restore();
        },
    },
    eff_frost: {
        size: [170, 190],
        length: STATE,
        frames: 10,
        paint: (d, w, h, t) => {
            d.ellipse(w / 2, h / 2, w * 0.4, h * 0.44).fill(ICE, 0.18);
            for (let i = 0; i < 7; i++) {
                const k = (t + i / 7) % 1;
                // The remainder scatters the flakes without random numbers, so each keeps its
                // column from frame to frame. The seven values are 0, 37, 4, 41, 8, 45 and 12,
                // giving x from 0.15 to 0.6 of the width.
                const x = w * (0.15 + ((i * 37) % 70) / 100);
                const y = h * (0.1 + k * 0.8);
                const s = Math.sin(k * Math.PI);
                d.save()
                    .translate(x, y)
                    .rotate(k * 3);
                d.star(0, 0, 6, w * 0.06 * s, w * 0.025)
                    .fill(ICE, s)
                    .stroke(1, ICE_DARK, s);
                d.restore();
            }
            d.ellipse(w / 2, h * 0.92, w * 0.34, h * 0.05).fill(ICE, 0.5);
        },
    },
    eff_frozen: {
        size: [130, 180],
        length: STATE,
        frames: 6,
        paint: (d, w, h, t) => {
            // An ice block round the unit, with a glint sliding over it.
            d.poly([
                w * 0.15,
                h * 0.95,
                w * 0.08,
                h * 0.35,
                w * 0.3,
                h * 0.08,
                w * 0.72,
                h * 0.05,
                w * 0.92,
                h * 0.3,
                w * 0.86,
                h * 0.95,
            ])
                .fill(ICE, 0.45)
                .stroke(3, ICE_DARK, 0.9);
            // These two creases begin and end on corners of the block's outline above, so moving a
            // corner there means moving it here as well.
            d.poly([w * 0.3, h * 0.08, w * 0.45, h * 0.5, w * 0.15, h * 0.95]).stroke(2, WHITE, 0.45);
            d.poly([w * 0.72, h * 0.05, w * 0.6, h * 0.55, w * 0.86, h * 0.95]).stroke(2, WHITE, 0.35);
            // Height of the glint's left corner; it slides steadily from 0.15 to 0.85 of the box,
            // and the other corners follow at fixed distances.
            const g = h * (0.15 + 0.7 * t);
            d.poly([w * 0.2, g, w * 0.35, g - h * 0.12, w * 0.42, g - h * 0.08, w * 0.27, g + h * 0.04]).fill(
                WHITE,
                0.6,
            );
        },
    },
    eff_acid: {
        size: [160, 190],
        length: STATE,
        frames: 10,
        paint: (d, w, h, t) => {
            d.ellipse(w / 2, h * 0.9, w * 0.36, h * 0.06).fill(ZOMBIE_GREEN, 0.55);
            for (let i = 0; i < 6; i++) {
                const k = (t + i / 6) % 1;
                // Fixed scatter again: the remainders 0, 29, 58, 27, 56 and 25 place the bubbles
                // between 0.2 and 0.78 of the width. The half sine below keeps a bubble invisible
                // when it goes back to the bottom.
                const x = w * (0.2 + ((i * 29) % 60) / 100);
                const s = Math.sin(k * Math.PI);
                d.circle(x, h * (0.85 - 0.7 * k), w * (0.04 + 0.03 * (i % 2)) * (0.5 + s))
                    .fill(ZOMBIE_GREEN, 0.85 * s)
                    .stroke(1.5, INK, 0.5 * s);
            }
            // Drips falling from the top.
            for (let i = 0; i < 3; i++) {
                const k = (t * 1.5 + i / 3) % 1;
                // Squaring k makes a drip speed up as it falls: halfway through its time it has
                // covered a quarter of the way. It fades steadily and is gone at the end of its
                // fall.
                d.ellipse(w * (0.3 + 0.2 * i), h * (0.1 + 0.6 * k * k), 4, 7).fill(0x6fbf2a, 1 - k);
            }
        },
    },
    eff_weak: {
        size: [170, 180],
        length: STATE,
        frames: 10,
        paint: (d, w, h, t) => {
            for (let i = 0; i < 3; i++) {
                const k = (t + i / 3) % 1;
                const s = Math.sin(k * Math.PI);
                // Arrows sink from 0.2 to 0.8 of the height, a third of a loop apart, and are
                // transparent at both ends so their return to the top is not seen.
                chevron(d, w * (0.25 + 0.25 * i), h * (0.2 + 0.6 * k), w * 0.11, 1, 0xb0a0c8, s);
            }
            d.ellipse(w / 2, h * 0.9, w * 0.34, h * 0.05).fill(0x6a5a80, 0.5);
        },
    },
    eff_curse: {
        size: [170, 190],
        length: STATE,
        frames: 10,
        paint: (d, w, h, t) => {
            d.ellipse(w / 2, h * 0.88, w * 0.4, h * 0.08).stroke(3, CURSE, 0.7);
            for (let i = 0; i < 4; i++) {
                const k = (t + i / 4) % 1;
                // Wisps weave sideways by 6% of the width, one full swing for each rise. The swing
                // depends on k, so it is back at its middle when the wisp starts again.
                const x = w * (0.2 + 0.2 * i) + Math.sin((k + i) * TAU) * w * 0.06;
                const y = h * (0.85 - 0.7 * k);
                const s = Math.sin(k * Math.PI);
                d.circle(x, y, w * 0.07 * (0.5 + s)).fill(CURSE, 0.7 * s);
                d.circle(x - 3, y - 2, 2).fill(WHITE, s);
                d.circle(x + 3, y - 2, 2).fill(WHITE, s);
            }
            // A skull mark above, bobbing.
            const sy = h * 0.16 + Math.sin(t * TAU) * 4;
            // Skull, jaw and eyes are placed from the same `sy`, so they bob as one piece. The
            // eyes come last, because the filled head would cover them.
            d.circle(w / 2, sy, w * 0.09)
                .fill(0xe8e0f0)
                .stroke(2, INK, 0.8);
            d.rect(w / 2 - w * 0.05, sy + w * 0.05, w * 0.1, w * 0.05)
                .fill(0xe8e0f0)
                .stroke(1.5, INK, 0.8);
            d.circle(w / 2 - w * 0.035, sy, w * 0.022).fill(CURSE);
            d.circle(w / 2 + w * 0.035, sy, w * 0.022).fill(CURSE);
        },
    },

    // One-shot marks.
    eff_freeze: {
        size: [180, 180],
        length: ONCE,
        paint: (d, w, h, t) => {
            const cx = w / 2;
            const cy = h / 2;
            shockRing(d, cx, cy, w * 0.46, t, ICE);
            d.save().translate(cx, cy).rotate(t);
            // The crystal reaches full size at t = 0.5 and then only fades, while the rotation set
            // just above turns it by one radian over the whole play.
            d.star(0, 0, 6, w * 0.3 * out(Math.min(1, t * 2)), w * 0.08)
                .fill(ICE, 1 - t * 0.7)
                .stroke(2, ICE_DARK, 1 - t * 0.7);
            d.restore();
            sparks(d, cx, cy, t, 6, w * 0.45, WHITE, 0.5);
        },
    },
    eff_defup: {
        size: [200, 200],
        length: ONCE,
        paint: (d, w, h, t) =>
            buffFlash(d, w, h, t, PALETTE.blue, (x, y, s, a) => {
                // The arrow is drawn after the badge and at less than half its size, so it lies on
                // the shield's face.
                shieldBadge(d, x, y, s, PALETTE.blue, a);
                chevron(d, x, y + s * 0.2, s * 0.45, -1, WHITE, a);
            }),
    },
    eff_harden: {
        size: [200, 200],
        length: ONCE,
        paint: (d, w, h, t) => {
            // Stone plates close in round the unit.
            const k = out(Math.min(1, t * 2));
            const a = t < 0.7 ? 1 : (1 - t) / 0.3;
            for (let i = 0; i < 6; i++) {
                const ang = (i / 6) * TAU;
                // Plates start 0.55 of the width from the centre, just past the box's edge, and
                // stop at 0.35 halfway through the play. They then hold until t = 0.7 before
                // fading.
                const r = w * (0.55 - 0.2 * k);
                d.save()
                    .translate(w / 2 + Math.cos(ang) * r, h / 2 + Math.sin(ang) * r)
                    .rotate(ang);
                // In the turned axes x points outwards, so the plate's short side faces the unit
                // and its long side runs along the circle.
                d.roundRect(-w * 0.06, -w * 0.1, w * 0.12, w * 0.2, 4)
                    .fill(0x9a8f80, a)
                    .stroke(2, INK, 0.7 * a);
                d.restore();
            }
            shockRing(d, w / 2, h / 2, w * 0.4, t, 0xd8cfc0);
        },
    },
    eff_disarm: {
        size: [140, 140],
        length: ONCE,
        paint: (d, w, h, t) => {
            const a = t < 0.7 ? 1 : (1 - t) / 0.3;
            const s = t < 0.15 ? t / 0.15 : 1;
            const cx = w / 2;
            const cy = h / 2 - out(t) * h * 0.1;
            // The pop-in scales the weapon through the axes, but the ring and bar below multiply
            // their lengths by `s` instead. That keeps the sign's line thickness at 7 while it
            // grows.
            d.save().translate(cx, cy).scale(s);
            d.rotate(-0.6);
            d.roundRect(-w * 0.3, -6, w * 0.6, 12, 5)
                .fill(PALETTE.steel, a)
                .stroke(2, INK, 0.7 * a);
            d.rect(-w * 0.3, -10, 12, 20).fill(PALETTE.steelDark, a);
            d.restore();
            d.circle(cx, cy, w * 0.36 * s).stroke(7, PALETTE.red, a);
            d.save()
                .translate(cx, cy)
                .rotate(Math.PI / 4);
            // The bar is as long as the ring is wide, 0.72 of the width, so its ends meet the ring
            // at any `s`. It needs the axes turned by 45 degrees about the same centre.
            d.rect(-w * 0.36 * s, -3.5, w * 0.72 * s, 7).fill(PALETTE.red, a);
            d.restore();
        },
    },
    eff_confuse: {
        size: [140, 110],
        length: ONCE,
        paint: (d, w, h, t) => {
            const a = t < 0.7 ? 1 : (1 - t) / 0.3;
            d.save()
                .translate(w / 2, h * 0.55)
                .rotate(t * TAU);
            // Both arcs stop 4.4 radians after they start, well short of a full circle; the gap is
            // what makes the turning visible.
            d.arc(0, 0, w * 0.22, 0, 4.4).stroke(5, CURSE, a);
            d.arc(0, 0, w * 0.12, 1, 5.4).stroke(4, 0xc6a2ff, a);
            d.restore();
            // Each pair is a phase and a horizontal place. The phase shifts the bob by half a
            // cycle, so one question mark rises while the other sinks.
            for (const [k, x] of [
                [0, 0.2],
                [1, 0.8],
            ] as const)
                d.text("?", w * x, h * (0.35 - 0.1 * Math.sin((t + k * 0.5) * TAU)), {
                    size: h * 0.36,
                    color: PALETTE.yellow,
                    anchorX: 0.5,
                    anchorY: 0.5,
                    bold: true,
                    outline: 3,
                    outlineColor: INK,
                });
        },
    },
    eff_doom: {
        size: [240, 240],
        length: ONCE,
        paint: (d, w, h, t) => {
            const cx = w / 2;
            const cy = h / 2;
            d.circle(cx, cy, w * 0.45 * out(t)).fill(0x2a1740, 0.7 * (1 - t));
            shockRing(d, cx, cy, w * 0.48, t, CURSE);
            sparks(d, cx, cy, t, 10, w * 0.46, 0xe06cff, 0, 4);
            if (t < 0.4) d.circle(cx, cy, w * 0.16).fill(WHITE, 1 - t / 0.4);
        },
    },
    eff_roar: {
        size: [260, 200],
        length: ONCE,
        paint: (d, w, h, t) => {
            for (let i = 0; i < 3; i++) {
                // Waves leave 0.15 apart in k. The factor 1.3 leaves room for that delay: the
                // first wave ends at t = 0.77 and the third exactly at t = 1.
                const k = t * 1.3 - i * 0.15;
                // Skips waves that have not left yet or are already spent; outside this range the
                // width and alpha formulas no longer make sense.
                if (k > 0 && k < 1) {
                    d.save().translate(w * 0.15, h / 2);
                    // The arc opens to the right of a point near the left edge. At its widest it
                    // reaches 0.15 + 0.8 = 0.95 of the width, so it stays inside the box on that
                    // side.
                    d.arc(0, 0, w * 0.8 * out(k), -0.7, 0.7).stroke(10 * (1 - k) + 2, PALETTE.orange, 1 - k);
                    d.restore();
                }
            }
        },
    },
};

function healing(d: Drawing, w: number, h: number, t: number, color: number): void {
    const cx = w / 2;
    d.ellipse(cx, h * 0.8, w * 0.38 * out(t), h * 0.1 * out(t)).fill(color, 0.35 * (1 - t));
    for (let i = 0; i < 4; i++) {
        // Each plus starts a little after its left neighbour. The fourth is 0.3 behind, so its k
        // reaches 1 exactly at t = 1. A longer delay would cut it off in mid-air, and repair's
        // double play would then show a jump.
        const k = Math.min(1, Math.max(0, t * 1.3 - i * 0.1));
        const x = cx + (i - 1.5) * w * 0.2;
        const s = Math.sin(k * Math.PI);
        plus(d, x, h * (0.75 - 0.55 * k), w * (0.09 + 0.025 * (i % 2)) * (0.6 + 0.4 * s), color, s);
    }
}

function muzzle(d: Drawing, w: number, h: number, t: number, color: number, size: number): void {
    // Must match the 0.05 in the `origin` of the effects that use this, so that the flash begins
    // at the barrel's end.
    const x = w * 0.05;
    const cy = h / 2;
    // Brightness jumps from 0.6 to 1 in the first fifth of the play, then falls evenly to 0; the
    // two branches meet at t = 0.2.
    const k = t < 0.2 ? 0.6 + 2 * t : 1 - (t - 0.2) / 0.8;
    // `size` changes only the length, not the thickness. At size 1 and full k the tip is at 0.05 +
    // 0.9 = 0.95 of the width, so a size much above 1 would leave the box. The length shrinks to
    // no less than 60%, so the flash dies by thinning and fading.
    const len = w * 0.9 * size * (0.6 + 0.4 * k);
    d.poly([
        x,
        cy - h * 0.3 * k,
        x + len * 0.4,
        cy - h * 0.12,
        x + len,
        cy,
        x + len * 0.4,
        cy + h * 0.12,
        x,
        cy + h * 0.3 * k,
    ]).fill(color, k);
    d.poly([x, cy - h * 0.14 * k, x + len * 0.6, cy, x, cy + h * 0.14 * k]).fill(WHITE, k);
    d.star(x + w * 0.12, cy, 6, h * 0.4 * k, h * 0.15 * k).fill(color, 0.8 * k);
}

function sword(d: Drawing, x: number, y: number, s: number, a: number): void {
    // The sword is drawn upright about the origin, with its tip at -1.2 * s and its grip ending at
    // s, then leaned 45 degrees to the right as one piece.
    d.save()
        .translate(x, y)
        .rotate(Math.PI / 4);
    d.poly([0, -s * 1.2, s * 0.22, -s * 0.9, s * 0.22, s * 0.45, -s * 0.22, s * 0.45, -s * 0.22, -s * 0.9])
        .fill(0xe8ecf5, a)
        .stroke(2, INK, 0.7 * a);
    d.rect(-s * 0.5, s * 0.45, s, s * 0.16)
        .fill(PALETTE.red, a)
        .stroke(1.5, INK, 0.7 * a);
    d.rect(-s * 0.1, s * 0.6, s * 0.2, s * 0.4).fill(shade(PALETTE.red, 0.6), a);
    d.restore();
}

/** Rings at the feet that close in slowly, and drops falling heavily inside them. */
function slowRings(d: Drawing, w: number, h: number, t: number, color: number, light: number, cy = h * 0.6): void {
    const cx = w / 2;
    for (let i = 0; i < 3; i++) {
        const k = (t + i / 3) % 1;
        // A ring closes from 0.46 to 0.16 of the width, the size of the filled pool drawn below,
        // so it seems to sink into it while its line thins from 5 to 2.
        const r = w * (0.46 - 0.3 * k);
        d.ellipse(cx, cy, r, r * 0.3).stroke(5 - 3 * k, i === 0 ? light : color, 0.25 + 0.65 * Math.sin(k * Math.PI));
    }
    d.ellipse(cx, cy, w * 0.16, w * 0.05).fill(color, 0.35);
    for (let i = 0; i < 2; i++) {
        // The two arrows fall half a loop apart, one on either side of the centre, and are
        // transparent when they jump back up.
        const k = (t + i * 0.5) % 1;
        chevron(
            d,
            cx + (i ? 1 : -1) * w * 0.22,
            cy - h * 0.45 + k * h * 0.3,
            w * 0.05,
            1,
            light,
            Math.sin(k * Math.PI),
        );
    }
}

// Runs once when the module loads, so importing this module is what makes the effects known. A new
// entry in the table needs no further registration.
for (const [name, e] of Object.entries(EFFECTS)) {
    // The anchors matter because some names begin others: without the closing one, eff_slow would
    // also match eff_slow_atk. The key goes into the pattern unescaped, so it must not contain
    // characters with a special meaning in regular expressions.
    defineSkeleton(new RegExp(`^skillEff/${name}$`), {
        size: e.size,
        origin: e.origin,
        frames: e.frames ?? 8,
        animations: () => ({ [name]: e.length }),
        // The animation's name is ignored, since each skeleton here has a single animation.
        paint: (d, w, h, _a, t) => e.paint(d, w, h, t),
    });
}
