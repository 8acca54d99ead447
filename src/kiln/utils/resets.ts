/**
 * One list of the resets of every process-wide holder (static classes, module singletons).
 * A holder registers its own reset next to its state, when its module loads; `resetAll` puts
 * every registered holder back to how a fresh page finds it (tests call it before each boot).
 *
 * Most holders only need their fields put back: `registerReset("Name", keepFields(Name))` right
 * after the class. A holder that owns more (timers to stop, listeners to drop) does that first in
 * its own function and then calls the `keepFields` restorer.
 */
const resets = new Map<string, () => void>();

/** Registers (or replaces) the reset of one holder, named for messages. */
export function registerReset(name: string, reset: () => void): void {
    resets.set(name, reset);
}

/** Runs every registered reset in registration order; one failing reset does not stop the rest. */
export function resetAll(): void {
    const failed: string[] = [];
    for (const [name, reset] of resets) {
        try {
            reset();
        } catch (err) {
            failed.push(`${name}: ${String(err)}`);
        }
    }
    if (failed.length > 0) throw new Error(`reset failed for ${failed.join("; ")}`);
}

/** Names of the registered holders, in order. */
export function registeredResets(): string[] {
    return [...resets.keys()];
}

type Fields = Record<string, unknown>;

function isPlain(v: unknown): v is Fields {
    if (v === null || typeof v !== "object") return false;
    const proto = Object.getPrototypeOf(v);
    return proto === Object.prototype || proto === null;
}

/** A copy of plain data (objects, arrays, maps, sets, dates); anything else is shared. */
function copy<T>(v: T): T {
    if (Array.isArray(v)) return v.map(copy) as T;
    if (v instanceof Map) return new Map([...v].map(([k, x]) => [k, copy(x)])) as T;
    if (v instanceof Set) return new Set([...v].map(copy)) as T;
    if (v instanceof Date) return new Date(v.getTime()) as T;
    if (isPlain(v)) {
        const out: Fields = Object.create(Object.getPrototypeOf(v));
        for (const k of Object.keys(v)) out[k] = copy(v[k]);
        return out as T;
    }
    return v;
}

/** Makes `target` (the holder's own object) hold what `pristine` holds, keeping its identity. */
function refill(target: unknown, pristine: unknown): void {
    if (target === null || typeof target !== "object" || Object.isFrozen(target)) return;
    if (Array.isArray(target) && Array.isArray(pristine)) {
        target.length = 0;
        target.push(...copy(pristine));
    } else if (target instanceof Map && pristine instanceof Map) {
        target.clear();
        for (const [k, v] of copy(pristine)) target.set(k, v);
    } else if (target instanceof Set && pristine instanceof Set) {
        target.clear();
        for (const v of copy(pristine)) target.add(v);
    } else if (target instanceof Date && pristine instanceof Date) {
        target.setTime(pristine.getTime());
    } else if (isPlain(target) && isPlain(pristine)) {
        for (const k of Object.keys(target)) delete target[k];
        Object.assign(target, copy(pristine));
    }
}

/**
 * Takes a copy of a holder's own fields as they stand now (call it where the holder is made) and
 * returns what puts them back: fields added since are deleted, the very objects, arrays, maps and
 * sets it held are emptied and refilled with their first contents, and anything else (functions,
 * class instances) is put back by reference. Methods and accessors are not fields: spies on them
 * survive a reset.
 */
export function keepFields(holder: object): () => void {
    const h = holder as Fields;
    const first = new Map<string, unknown>();
    const pristine = new Map<string, unknown>();
    for (const k of Object.keys(h)) {
        first.set(k, h[k]);
        pristine.set(k, copy(h[k]));
    }
    return () => {
        for (const k of Object.keys(h)) if (!first.has(k)) delete h[k];
        for (const [k, v] of first) {
            h[k] = v;
            refill(v, pristine.get(k));
        }
    };
}
