// Field checks for the table validator. A check returns null when the value fits, else what is wrong;
// it also names, as TypeScript, the type of the values it lets through (rows.ts is written from these).

export interface Check {
    (v: unknown): string | null;
    /** The type of the values that pass, as TypeScript source. */
    readonly type: string;
}

function check(type: string, fn: (v: unknown) => string | null): Check {
    return Object.assign(fn, { type });
}

const isNum = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);

export const num = check("number", (v) => (isNum(v) ? null : "must be a number"));
export const int = check("number", (v) => (isNum(v) && Number.isInteger(v) ? null : "must be a whole number"));
export const text = check("string", (v) => (typeof v === "string" ? null : "must be a text"));
export const nonEmptyText = check("string", (v) =>
    typeof v === "string" && v.length > 0 ? null : "must be a non-empty text",
);

/** A number or a text that reads as one (fields the game passes through a number conversion). */
export const numLike = check("number | string", (v) =>
    isNum(v) || (typeof v === "string" && v.trim() !== "" && Number.isFinite(Number(v)))
        ? null
        : "must read as a number",
);

/** A signed decimal text, the form of gold and technology points. */
export const decimalText = check("string", (v) =>
    typeof v === "string" && /^-?\d+(\.\d+)?$/.test(v) ? null : "must be a decimal text",
);

export function range(of: Check, min: number, max = Number.POSITIVE_INFINITY): Check {
    return check(
        of.type,
        (v) => of(v) ?? ((v as number) < min || (v as number) > max ? `must lie in ${min}..${max}` : null),
    );
}

export function oneOf(values: readonly (number | string)[]): Check {
    return check(values.map((v) => JSON.stringify(v)).join(" | "), (v) =>
        values.includes(v as number | string) ? null : `must be one of ${values.join(", ")}`,
    );
}

/** An entry type inside a list type: a union needs brackets there. */
const entry = (type: string) => (type.includes("|") ? `(${type})[]` : `${type}[]`);

export function list(of: Check, opts: { min?: number; max?: number; len?: number } = {}): Check {
    return check(entry(of.type), (v) => {
        if (!Array.isArray(v)) return "must be a list";
        if (opts.len !== undefined && v.length !== opts.len) return `must hold ${opts.len} entries`;
        if (opts.min !== undefined && v.length < opts.min) return `must hold at least ${opts.min} entries`;
        if (opts.max !== undefined && v.length > opts.max) return `must hold at most ${opts.max} entries`;
        for (let i = 0; i < v.length; i++) {
            const e = of(v[i]);
            if (e) return `entry ${i} ${e}`;
        }
        return null;
    });
}

/** Any value: a field the game only hands on. */
export const anything = check("unknown", () => null);

/** A fixed-length list whose entries each have their own check. */
export function tuple(...items: Check[]): Check {
    return check(`[${items.map((c) => c.type).join(", ")}]`, (v) => {
        if (!Array.isArray(v) || v.length !== items.length) return `must be a list of ${items.length}`;
        for (let i = 0; i < items.length; i++) {
            const e = (items[i] as Check)(v[i]);
            if (e) return `entry ${i} ${e}`;
        }
        return null;
    });
}

/** A tuple whose entries after the first `required` may be left out. */
export function shortTuple(required: number, ...items: Check[]): Check {
    const types = items.map((c, i) => (i < required ? c.type : `(${c.type})?`));
    return check(`[${types.join(", ")}]`, (v) => {
        if (!Array.isArray(v) || v.length < required || v.length > items.length)
            return `must be a list of ${required} to ${items.length}`;
        for (let i = 0; i < v.length; i++) {
            const e = (items[i] as Check)(v[i]);
            if (e) return `entry ${i} ${e}`;
        }
        return null;
    });
}

export const point = tuple(num, num);
