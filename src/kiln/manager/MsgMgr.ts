import { keepFields, registerReset } from "../utils/resets";

/**
 * The bus's events: each event text with the arguments its listeners get, as a tuple. Empty here:
 * the game declares its events by adding to this interface (declaration merging, in
 * src/enums/MsgEvents.ts), so an unknown text, a wrong argument or a listener of the wrong
 * parameters fails the type check.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled by declaration merging
export interface MsgEventMap {}

/** The verbs of the per-panel events: a panel key followed by one of these. */
export type PanelVerb = "SHOW" | "HIDE" | "SWAP" | "JUMP" | "FLUSH_DATA";

/**
 * A per-panel event, built at run time from a panel key (a prefab path, so it holds a "/") and a
 * verb. The "/" keeps a misspelt fixed event text from passing for one.
 */
export type PanelEvent<V extends PanelVerb = PanelVerb> = `${string}/${string}${V}`;

/** Any event the bus carries: a declared text or a per-panel event. */
export type MsgEvent = keyof MsgEventMap | PanelEvent;

/** The arguments of an event; a panel's "JUMP" carries one argument of the panel's own. */
export type MsgArgs<K extends MsgEvent> = K extends keyof MsgEventMap
    ? MsgEventMap[K] extends readonly unknown[]
        ? MsgEventMap[K]
        : never
    : K extends PanelEvent<"JUMP">
      ? [arg?: unknown]
      : [];

/** A listener of event `K`: it may take fewer parameters than the event carries. */
export type MsgListener<K extends MsgEvent> = (...args: MsgArgs<K>) => void;

/** One row of a subscription table: an event and its listener. */
export type MsgSub = { [K in MsgEvent]: readonly [event: K, listener: MsgListener<K>] }[MsgEvent];

/** The per-panel event of `key` (a panel key, "prefab/...") and `verb`. */
export function panelEvent<V extends PanelVerb>(key: string, verb: V): PanelEvent<V> {
    return `${key}${verb}` as PanelEvent<V>;
}

/** How a listener is held: its parameters were checked against the event when it subscribed. */
type Held = (...args: readonly unknown[]) => void;

interface Subscription {
    fn: Held;
    target: object | undefined;
    /** Set when removed, so an emission that took a snapshot skips it. */
    dead: boolean;
}

interface EventEntry {
    list: Subscription[];
    once: Subscription[];
}

/**
 * The event bus: synchronous, keyed by event text. Listeners are held strongly; whoever subscribes
 * removes its own subscriptions with `off` (same function, same target). A subscriber keeps its
 * subscriptions in one table (`MsgSub[]`) and passes it to `onAll` and `offAll`, so what it
 * removes is exactly what it added.
 */
export class MsgMgr {
    private static _events = new Map<string, EventEntry>();
    /** Events whose one-shot stage is running; a nested emission leaves the one-shots to it. */
    private static _onceRunning = new Set<string>();

    static on<K extends MsgEvent>(event: K, listener: MsgListener<K>, target?: object | null): void {
        MsgMgr.add(MsgMgr.entry(event).list, listener as Held, target ?? undefined);
    }

    static once<K extends MsgEvent>(event: K, listener: MsgListener<K>, target?: object | null): void {
        MsgMgr.add(MsgMgr.entry(event).once, listener as Held, target ?? undefined);
    }

    /** Without a listener, drops every subscription of the event, whatever its target. */
    static off<K extends MsgEvent>(event: K, listener?: MsgListener<K>, target?: object | null): void {
        const entry = MsgMgr._events.get(event);
        if (!entry) return;
        if (!listener) {
            for (const sub of entry.list) sub.dead = true;
            for (const sub of entry.once) sub.dead = true;
            MsgMgr._events.delete(event);
            return;
        }
        const t = target ?? undefined;
        MsgMgr.removeFirst(entry.list, listener as Held, t);
        MsgMgr.removeFirst(entry.once, listener as Held, t);
    }

    /** Subscribes every row of the table with the one target. */
    static onAll(table: readonly MsgSub[], target: object): void {
        for (const [event, fn] of table) MsgMgr.add(MsgMgr.entry(event).list, fn as Held, target);
    }

    /** Subscribes every row of the table once, with the one target. */
    static onceAll(table: readonly MsgSub[], target: object): void {
        for (const [event, fn] of table) MsgMgr.add(MsgMgr.entry(event).once, fn as Held, target);
    }

    /** Removes what `onAll` or `onceAll` added with that table and target. */
    static offAll(table: readonly MsgSub[], target: object): void {
        for (const [event, fn] of table) {
            const entry = MsgMgr._events.get(event);
            if (!entry) continue;
            MsgMgr.removeFirst(entry.list, fn as Held, target);
            MsgMgr.removeFirst(entry.once, fn as Held, target);
        }
    }

    /** Calls the event's listeners on their targets with at most six arguments. */
    static emit<K extends MsgEvent>(event: K, ...args: MsgArgs<K>): void {
        const entry = MsgMgr._events.get(event);
        if (!entry) return;
        const passed: readonly unknown[] = args.length > 6 ? args.slice(0, 6) : args;
        if (entry.list.length > 0) MsgMgr.run(entry.list.slice(), passed);

        if (MsgMgr._onceRunning.has(event)) return;
        // Taken now, so one-shots added by the regular listeners run in this emission.
        const now = MsgMgr._events.get(event);
        if (!now || now.once.length === 0) return;
        MsgMgr._onceRunning.add(event);
        try {
            MsgMgr.run(now.once.slice(), passed);
        } finally {
            MsgMgr._onceRunning.delete(event);
        }
        // Reached only when the stage ran to its end: a failing listener leaves the one-shots pending.
        // One-shots made while the stage ran are forgotten unrun.
        const after = MsgMgr._events.get(event);
        if (!after) return;
        for (const sub of after.once) sub.dead = true;
        after.once = [];
    }

    private static entry(event: string): EventEntry {
        let entry = MsgMgr._events.get(event);
        if (!entry) {
            entry = { list: [], once: [] };
            MsgMgr._events.set(event, entry);
        }
        return entry;
    }

    private static run(subs: Subscription[], args: readonly unknown[]): void {
        for (const sub of subs) {
            if (!sub.dead) Reflect.apply(sub.fn, sub.target, args);
        }
    }

    private static add(subs: Subscription[], fn: Held, target: object | undefined): void {
        if (subs.some((s) => s.fn === fn && s.target === target)) return;
        subs.push({ fn, target, dead: false });
    }

    private static removeFirst(subs: Subscription[], fn: Held, target: object | undefined): void {
        const i = subs.findIndex((s) => s.fn === fn && s.target === target);
        if (i < 0) return;
        subs[i]!.dead = true;
        subs.splice(i, 1);
    }
}

registerReset("MsgMgr", keepFields(MsgMgr));
