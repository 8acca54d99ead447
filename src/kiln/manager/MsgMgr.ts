import { keepFields, registerReset } from "../utils/resets";

/** A listener may declare whatever parameters its event carries. */
export type Listener = (...args: any[]) => void;

interface Subscription {
    fn: Listener;
    target: object | undefined;
    /** Set when removed, so an emission that took a snapshot skips it. */
    dead: boolean;
}

/**
 * The event bus: synchronous, keyed by event text. Listeners are held strongly; whoever subscribes
 * removes its own subscriptions with `off` (same function, same target).
 */
interface EventEntry {
    list: Subscription[];
    once: Subscription[];
}

export class MsgMgr {
    private static _events = new Map<string, EventEntry>();
    /** Events whose one-shot stage is running; a nested emission leaves the one-shots to it. */
    private static _onceRunning = new Set<string>();

    static on(event: string, listener: Listener, target?: object | null): void {
        MsgMgr.add(MsgMgr.entry(event).list, listener, target ?? undefined);
    }

    static once(event: string, listener: Listener, target?: object | null): void {
        MsgMgr.add(MsgMgr.entry(event).once, listener, target ?? undefined);
    }

    /** Without a listener, drops every subscription of the event, whatever its target. */
    static off(event: string, listener?: Listener, target?: object | null): void {
        const entry = MsgMgr._events.get(event);
        if (!entry) return;
        if (!listener) {
            for (const sub of entry.list) sub.dead = true;
            for (const sub of entry.once) sub.dead = true;
            MsgMgr._events.delete(event);
            return;
        }
        const t = target ?? undefined;
        MsgMgr.removeFirst(entry.list, listener, t);
        MsgMgr.removeFirst(entry.once, listener, t);
    }

    /** Calls the event's listeners on their targets with at most six arguments. */
    static emit(event: string, ...args: unknown[]): void {
        const entry = MsgMgr._events.get(event);
        if (!entry) return;
        if (args.length > 6) args.length = 6;
        if (entry.list.length > 0) MsgMgr.run(entry.list.slice(), args);

        if (MsgMgr._onceRunning.has(event)) return;
        // Taken now, so one-shots added by the regular listeners run in this emission.
        const now = MsgMgr._events.get(event);
        if (!now || now.once.length === 0) return;
        MsgMgr._onceRunning.add(event);
        try {
            MsgMgr.run(now.once.slice(), args);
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

    private static run(subs: Subscription[], args: unknown[]): void {
        for (const sub of subs) {
            if (!sub.dead) sub.fn.apply(sub.target, args);
        }
    }

    private static add(subs: Subscription[], fn: Listener, target: object | undefined): void {
        if (subs.some((s) => s.fn === fn && s.target === target)) return;
        subs.push({ fn, target, dead: false });
    }

    private static removeFirst(subs: Subscription[], fn: Listener, target: object | undefined): void {
        const i = subs.findIndex((s) => s.fn === fn && s.target === target);
        if (i < 0) return;
        subs[i]!.dead = true;
        subs.splice(i, 1);
    }
}

registerReset("MsgMgr", keepFields(MsgMgr));
