// Skeleton stand-ins: generated skeleton data (animation names and lengths) for every skeleton
// path, and the figure the renderer draws for it, posed by the animation that plays.

import { SkeletonData, type SkeletonDataJson } from "../../engine";
import type { Drawing } from "../../engine/art/Drawing";
import { type Figure, setFigure } from "../../engine/art/Picture";
import { DBMgr } from "../../src/manager/DBMgr";
import { INK, tier, WHITE } from "./style";
import { reportMissing } from "./table";
import { effectBurst, pedestal, vehicleTop, type ZombiePose, zombie } from "./units";

export interface SkeletonDef {
    size: readonly [number, number];
    /** Where the node's origin sits in the figure's box, 0..1 from left and bottom. */
    origin?: readonly [number, number];
    /** Poses baked per play (more: smoother, more textures). */
    frames?: number;
    /** Animation names and their lengths in seconds, from the path's match. */
    animations(m: RegExpMatchArray): Record<string, number>;
    /** Named moments of animations (seconds into the play), which screens wait for. */
    events?(m: RegExpMatchArray): Record<string, { time: number; name: string }[]>;
    paint(d: Drawing, w: number, h: number, animation: string, t: number, m: RegExpMatchArray): void;
}

const defs: Array<{ re: RegExp; def: SkeletonDef }> = [];

/** Adds a skeleton stand-in for the paths the pattern matches; later definitions win. */
export function defineSkeleton(re: RegExp, def: SkeletonDef): void {
    defs.unshift({ re, def });
}

/** The length the game's tables give an animation (`spineDB`), once they are parsed. */
function tableTime(name: string): number | null {
    const row = (DBMgr.data?.spineDB as Record<string, { time?: unknown }> | undefined)?.[name];
    return typeof row?.time === "number" && row.time >= 0 ? row.time : null;
}

/** Animation lengths (animation name -> seconds) preferred over the stand-ins' own. */
let timings: (name: string) => number | null = tableTime;

/** Replaces where animation lengths come from (default: the tables' `spineDB`). */
export function useAnimationTimings(lookup: (name: string) => number | null): void {
    timings = lookup;
}

/** The pose family an animation name stands for. */
export function poseOf(animation: string): ZombiePose {
    if (/dead|die|death/i.test(animation)) return "death";
    if (/skill|atk|attack|fire|shoot/i.test(animation)) return "attack";
    if (/move|walk|run/i.test(animation)) return "move";
    if (/born|appear|chuxian/i.test(animation)) return "born";
    return "idle";
}

const ACTIONS: Record<string, number> = {
    idle1: 1.2,
    move1: 0.8,
    skill1: 0.8,
    skill2: 1.0,
    skill3: 1.2,
    dead1: 0.9,
    born1: 0.6,
};

/** Unit animations under both the bare action names and the skeleton's prefixed ones. */
function unitAnimations(file: string): Record<string, number> {
    const prefix = file.slice(3);
    const out: Record<string, number> = {};
    for (const [a, t] of Object.entries(ACTIONS)) {
        out[a] = t;
        out[`${prefix}_${a}`] = t;
    }
    return out;
}

/** The skeleton data of a path, with its stand-in figure linked. */
export function artSkeleton(path: string): SkeletonData {
    // Not cached here: the loader keeps one per path, and the tables' lengths may arrive later.
    let found: { def: SkeletonDef; m: RegExpMatchArray } | null = null;
    for (const { re, def } of defs) {
        const m = path.match(re);
        if (m) {
            found = { def, m };
            break;
        }
    }
    const file = path.slice(path.lastIndexOf("/") + 1);
    if (!found) reportMissing("skeleton", path);
    const def = found?.def ?? EFFECT;
    const m = found?.m ?? (path.match(/(.*)/) as RegExpMatchArray);
    const animations: SkeletonDataJson["animations"] = {};
    const events = def.events?.(m) ?? {};
    for (const [name, t] of Object.entries(def.animations(m)))
        animations[name] = { duration: timings(name) ?? t, events: events[name] };
    const data = new SkeletonData({ name: file, animations });
    const [w, h] = def.size;
    const [ox, oy] = def.origin ?? [0.5, 0.5];
    const figure: Figure = {
        key: `figure:${path}`,
        width: w,
        height: h,
        originX: ox,
        originY: oy,
        frames: def.frames ?? 8,
        paint: (d, animation, t) => def.paint(d, w, h, animation, t, m),
    };
    setFigure(data, figure);
    return data;
}

function hashHue(s: string): number {
    let h = 0;
    for (let i = 0; i < s.length; i++) h = (h * 33 + s.charCodeAt(i)) >>> 0;
    return tier(h % 6);
}

/** Effects: rings in the effect's own colour; plays its own name, "animation" and numbered takes. */
const EFFECT: SkeletonDef = {
    size: [180, 180],
    animations: (m) => {
        const file = (m[0] ?? "").slice((m[0] ?? "").lastIndexOf("/") + 1);
        return { animation: 1, [file]: 1, [`${file}1`]: 1, [`${file}2`]: 1, [`${file}3`]: 1, idle1: 1.2 };
    },
    paint: (d, w, h, _a, t, m) => effectBurst(d, w, h, t, hashHue(m[0] ?? "")),
};

// Zombies (and other units) by their skeleton file: the figure differs by kind.
defineSkeleton(/^monster\/(.+)$/, {
    size: [120, 170],
    origin: [0.5, 0],
    animations: (m) => unitAnimations(m[1] ?? ""),
    paint: (d, w, h, a, t, m) => zombie(d, w, h, m[1] ?? "", poseOf(a), t),
});

// The vehicle's pedestal and top: "sp_base01" plays "base01_idle1" and friends.
defineSkeleton(/^pedestalEff\/(sp_base\w*)$/, {
    size: [300, 90],
    origin: [0.5, 0.5],
    frames: 6,
    animations: (m) => unitAnimations(m[1] ?? ""),
    paint: (d, w, h, _a, t, m) => pedestal(d, w, h, t, Number((m[1] ?? "").replace(/\D/g, "") || 0)),
});
defineSkeleton(/^pedestalEff\/(sp_top\w*)$/, {
    size: [200, 120],
    origin: [0.5, 0.5],
    frames: 6,
    animations: (m) => unitAnimations(m[1] ?? ""),
    paint: (d, w, h, _a, t, m) => vehicleTop(d, w, h, t, Number((m[1] ?? "").replace(/\D/g, "") || 0)),
});

// Named effects whose animations the screens ask for by name.
const NAMED: Record<string, string[]> = {
    "assembleEff/sp_dazao": ["sp_sf_map_kh"],
    "catchZombieEff/texianqiuzhu": ["texiao_icon"],
};
for (const [path, names] of Object.entries(NAMED)) {
    defineSkeleton(new RegExp(`^${path}$`), {
        ...EFFECT,
        animations: (m) => ({ ...EFFECT.animations(m), ...Object.fromEntries(names.map((n) => [n, 1])) }),
    });
}

/** A smoke puff for the damaged-vehicle effect. */
defineSkeleton(/^commonEff\/sp_car_sunhui$/, {
    size: [160, 160],
    animations: () => ({ animation: 1, sp_car_sunhui1: 1.2, sp_car_sunhui2: 1.2, sp_car_sunhui3: 1.2 }),
    paint: (d, w, h, a, t) => {
        const heavy = Number(a.slice(-1)) || 1;
        for (let i = 0; i < 2 + heavy; i++) {
            const k = (t + i / (2 + heavy)) % 1;
            d.circle(w * (0.4 + 0.1 * i), h * (0.8 - k * 0.6), 14 + k * 26).fill(
                heavy > 2 ? INK : 0x6b6b6b,
                0.6 * (1 - k),
            );
        }
        if (heavy > 1)
            d.star(w / 2, h * 0.75, 6, 16, 7)
                .fill(0xff7a1a, 0.8)
                .stroke(1, WHITE, 0.5);
    },
});
