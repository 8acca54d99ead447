// Field checks for the table validator. A check returns null when the value fits, else what is wrong.

export type Check = (v: unknown) => string | null;

const isNum = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);

export const num: Check = (v) => (isNum(v) ? null : "must be a number");
export const int: Check = (v) => (isNum(v) && Number.isInteger(v) ? null : "must be a whole number");
export const text: Check = (v) => (typeof v === "string" ? null : "must be a text");
export const nonEmptyText: Check = (v) => (typeof v === "string" && v.length > 0 ? null : "must be a non-empty text");

/** A number or a text that reads as one (fields the game passes through a number conversion). */
export const numLike: Check = (v) =>
    isNum(v) || (typeof v === "string" && v.trim() !== "" && Number.isFinite(Number(v)))
        ? null
        : "must read as a number";

/** A signed decimal text, the form of gold and technology points. */
export const decimalText: Check = (v) =>
    typeof v === "string" && /^-?\d+(\.\d+)?$/.test(v) ? null : "must be a decimal text";

export function range(check: Check, min: number, max = Number.POSITIVE_INFINITY): Check {
    return (v) => check(v) ?? ((v as number) < min || (v as number) > max ? `must lie in ${min}..${max}` : null);
}

export function oneOf(values: readonly unknown[]): Check {
    return (v) => (values.includes(v) ? null : `must be one of ${values.join(", ")}`);
}

export function list(of: Check, opts: { min?: number; max?: number; len?: number } = {}): Check {
    return (v) => {
        if (!Array.isArray(v)) return "must be a list";
        if (opts.len !== undefined && v.length !== opts.len) return `must hold ${opts.len} entries`;
        if (opts.min !== undefined && v.length < opts.min) return `must hold at least ${opts.min} entries`;
        if (opts.max !== undefined && v.length > opts.max) return `must hold at most ${opts.max} entries`;
        for (let i = 0; i < v.length; i++) {
            const e = of(v[i]);
            if (e) return `entry ${i} ${e}`;
        }
        return null;
    };
}

/** A fixed-length list whose entries each have their own check. */
export function tuple(...items: Check[]): Check {
    return (v) => {
        if (!Array.isArray(v) || v.length < items.length) return `must be a list of ${items.length}`;
        for (let i = 0; i < items.length; i++) {
            const e = (items[i] as Check)(v[i]);
            if (e) return `entry ${i} ${e}`;
        }
        return null;
    };
}

export const point = tuple(num, num);
