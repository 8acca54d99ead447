/** A finite number of a table value, else the fallback. */
export function num(v: unknown, fallback = 0): number {
    const n = Number(v);
    return Number.isFinite(n) ? n : fallback;
}

/** Missions up to this one cannot be left (the tutorial's first fights), nor have the lock button. */
export const LAST_LOCKED_MISSION = 10102;
