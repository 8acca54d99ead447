import type { XY } from "../../../engine/math/Vec2";
import { sys } from "../../../engine/platform/sys";

/** Uniform integer from 0 to n - 1. */
export function getRandom(n: number): number {
    return Math.floor(sys.random.logic.next() * n);
}

/** Uniform real in [low, high) of a two-element range; 0 without a range. */
export function randomFrom(range: readonly unknown[] | null | undefined): number {
    if (!range) return 0;
    let low = Number(range[0]);
    let high = Number(range[1]);
    if (!Number.isFinite(low)) low = 0;
    if (!Number.isFinite(high)) high = 0;
    if (low > high) [low, high] = [high, low];
    return sys.random.logic.next() * (high - low) + low;
}

/** 1 or 0, the chance in ten-thousandths; a missing chance always hits. */
export function getProbability(chance: unknown): 0 | 1 {
    const c = chance === null || chance === undefined || chance === "" ? Number.NaN : Number(chance);
    if (Number.isNaN(c) || c >= 10000) return 1;
    if (c === 0) return 0;
    return getRandom(10000) < c ? 1 : 0;
}

/** Count draws, each moving a set element at a random index of the list into the result. */
export function getArrayRandomNum<T>(list: T[], count: number): T[] {
    const out: T[] = [];
    for (let k = 0; k < count; k++) {
        const i = getRandom(list.length);
        const v = list[i];
        if (v) {
            list.splice(i, 1);
            out.push(v);
        }
    }
    return out;
}

/** Direction from one point to another in degrees, -180 to 180. */
export function getTwoPointAngle(from: XY, to: XY): number {
    return (180 * Math.atan2(to.y - from.y, to.x - from.x)) / Math.PI;
}
