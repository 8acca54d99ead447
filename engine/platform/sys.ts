/**
 * Platform services the game may touch: storage, page timers, the wall clock, the page itself,
 * a blocking confirm, seeded random streams and the native side of an app shell. The browser boot
 * installs real ones; the test kit installs steppable fakes. Nothing else in the game reads
 * Date.now, Math.random or the DOM.
 */

export interface Storage {
    getItem(key: string): string | null;
    /** May throw, for example when the quota is full. */
    setItem(key: string, value: string): void;
    removeItem(key: string): void;
    keys(): string[];
}

export type TimerHandle = number;

export interface PageTimers {
    setTimeout(cb: () => void, ms: number): TimerHandle;
    clearTimeout(handle: TimerHandle): void;
    setInterval(cb: () => void, ms: number): TimerHandle;
    clearInterval(handle: TimerHandle): void;
}

export interface Clock {
    /** Wall clock in milliseconds since the epoch. */
    now(): number;
    /** Minutes to add to local time to get UTC, as Date#getTimezoneOffset gives it. */
    timezoneOffset(ms: number): number;
}

export interface PageInfo {
    href: string;
    userAgent: string;
}

export interface RandomStream {
    /** Uniform in [0, 1). */
    next(): number;
}

export interface Random {
    /** Everything that changes the game's outcome. */
    logic: RandomStream;
    /** Cosmetic draws only. */
    fx: RandomStream;
    /** Reseeds both streams. */
    seed(seed: number): void;
}

/**
 * The app's native side, as a native shell offers it: a call names a native class and one of its
 * static methods and passes text arguments; nothing comes back (the native side answers later by
 * calling a function the caller has set on the page's global scope).
 */
export interface NativeReflection {
    /** `signature` is the method's type signature where the native side wants one, else null. */
    callStaticMethod(className: string, method: string, signature: string | null, ...args: string[]): void;
}

/** A page without a native shell: calls go nowhere. */
export const noNativeSide: NativeReflection = {
    callStaticMethod(className, method) {
        console.warn("no native side for", `${className}.${method}`);
    },
};

export interface Sys {
    storage: Storage;
    timers: PageTimers;
    clock: Clock;
    page: PageInfo;
    confirm(message: string): boolean;
    random: Random;
    native: NativeReflection;
}

/** mulberry32: small, fast, and good enough for game draws. */
export class SeededStream implements RandomStream {
    private s: number;
    constructor(seed: number) {
        this.s = seed >>> 0;
    }
    next(): number {
        this.s = (this.s + 0x6d2b79f5) >>> 0;
        let t = this.s;
        t = Math.imul(t ^ (t >>> 15), t | 1);
        t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
        return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    }
}

export class SeededRandom implements Random {
    logic: SeededStream;
    fx: SeededStream;
    constructor(seed = 1) {
        this.logic = new SeededStream(seed);
        this.fx = new SeededStream(seed ^ 0x9e3779b9);
    }
    seed(seed: number): void {
        this.logic = new SeededStream(seed);
        this.fx = new SeededStream(seed ^ 0x9e3779b9);
    }
}

/** In-memory storage; the headless default and the test kit's fake. */
export class MemoryStorage implements Storage {
    readonly map = new Map<string, string>();
    /** Set to make the next writes fail like a full quota. */
    failWrites = false;
    getItem(key: string): string | null {
        return this.map.has(key) ? (this.map.get(key) as string) : null;
    }
    setItem(key: string, value: string): void {
        if (this.failWrites) throw new Error("QuotaExceededError");
        this.map.set(key, String(value));
    }
    removeItem(key: string): void {
        this.map.delete(key);
    }
    keys(): string[] {
        return [...this.map.keys()];
    }
}

interface FakeTimer {
    id: number;
    at: number;
    every: number;
    cb: () => void;
}

/** A wall clock and page timers that move only when a test advances them. */
export class FakeTime implements Clock, PageTimers {
    private t: number;
    private nextId = 1;
    private timers: FakeTimer[] = [];
    tzOffset: number;

    constructor(startMs = Date.UTC(2026, 0, 15, 12, 0, 0), tzOffsetMinutes = 0) {
        this.t = startMs;
        this.tzOffset = tzOffsetMinutes;
    }
    now(): number {
        return this.t;
    }
    timezoneOffset(): number {
        return this.tzOffset;
    }
    /** Moves the wall clock without firing timers (a clock set forward or back). */
    set(ms: number): void {
        this.t = ms;
    }
    setTimeout(cb: () => void, ms: number): number {
        const id = this.nextId++;
        this.timers.push({ id, at: this.t + Math.max(0, ms), every: 0, cb });
        return id;
    }
    setInterval(cb: () => void, ms: number): number {
        const id = this.nextId++;
        const every = Math.max(1, ms);
        this.timers.push({ id, at: this.t + every, every, cb });
        return id;
    }
    clearTimeout(id: number): void {
        this.timers = this.timers.filter((x) => x.id !== id);
    }
    clearInterval(id: number): void {
        this.clearTimeout(id);
    }
    get pending(): number {
        return this.timers.length;
    }
    /** Advances the clock, firing due timers in time order (ties by creation). */
    advance(ms: number): void {
        const end = this.t + ms;
        for (;;) {
            let due: FakeTimer | undefined;
            for (const x of this.timers) if (x.at <= end && (!due || x.at < due.at)) due = x;
            if (!due) break;
            this.t = Math.max(this.t, due.at);
            if (due.every > 0) due.at += due.every;
            else this.timers = this.timers.filter((x) => x !== due);
            due.cb();
        }
        this.t = end;
    }
}

function headless(): Sys {
    const time = new FakeTime();
    return {
        storage: new MemoryStorage(),
        timers: time,
        clock: time,
        page: { href: "http://127.0.0.1/", userAgent: "headless" },
        confirm: () => true,
        random: new SeededRandom(1),
        native: noNativeSide,
    };
}

/** The installed services. Boot code and the test kit replace members. */
export const sys: Sys = headless();

export function installSys(parts: Partial<Sys>): void {
    Object.assign(sys, parts);
}
