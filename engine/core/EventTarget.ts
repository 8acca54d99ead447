/**
 * An event map names each event and the arguments its listeners get, as a tuple:
 * `interface MyEvents { resize: [size: Size]; "after-tick": [dt: number] }`.
 */
export type EventArgs<E, K extends keyof E> = E[K] extends readonly unknown[] ? E[K] : never;

/** A listener of event `K` of map `E`: it may take fewer arguments than the event carries. */
export type EventListener<E, K extends keyof E> = (...args: EventArgs<E, K>) => void;

/** The event names of a map. */
export type EventType<E> = keyof E & string;

/**
 * One row of a subscription table: an event and its listener. A subscriber keeps its rows in one
 * table and hands it to `onAll` and `offAll` with the same target, so it removes what it added.
 */
export type EventSub<E> = { [K in EventType<E>]: readonly [type: K, listener: EventListener<E, K>] }[EventType<E>];

/** How a listener is kept: its arguments were checked against the map when it was added. */
type Stored = (...args: readonly unknown[]) => void;

interface Listener {
    cb: Stored;
    target: unknown;
    once: boolean;
    removed: boolean;
}

/**
 * Event emitter over the event map `E`. Listeners are keyed by (callback, target): the same pair
 * is never added twice, and `targetOff(target)` removes everything a target added. Emission walks
 * a snapshot, so listeners added during an emission wait for the next one.
 */
export class EventTarget<E extends object> {
    private _listeners: Map<string, Listener[]> | null = null;

    on<K extends EventType<E>, F extends EventListener<E, K>>(type: K, cb: F, target?: unknown): F {
        this._add(type, cb as unknown as Stored, target);
        return cb;
    }

    /** Adds every row of the table with the one target. */
    onAll(table: readonly EventSub<E>[], target: unknown): void {
        for (const [type, cb] of table) this._add(type, cb as unknown as Stored, target);
    }

    /** Removes what `onAll` added with that table and target. */
    offAll(table: readonly EventSub<E>[], target: unknown): void {
        for (const [type, cb] of table) this._remove(type, cb as unknown as Stored, target);
    }

    once<K extends EventType<E>, F extends EventListener<E, K>>(type: K, cb: F, target?: unknown): F {
        this.on(type, cb, target);
        const fn = cb as unknown as Stored;
        const l = this._listeners?.get(type)?.find((x) => x.cb === fn && x.target === target && !x.removed);
        if (l) l.once = true;
        return cb;
    }

    /** Without a callback every listener of the type (of that target, when given) goes. */
    off<K extends EventType<E>>(type: K, cb?: EventListener<E, K>, target?: unknown): void {
        this._remove(type, cb as unknown as Stored | undefined, target);
    }

    targetOff(target: unknown): void {
        if (!this._listeners) return;
        for (const [type, list] of this._listeners) {
            for (const l of list) {
                if (!l.removed && l.target === target) {
                    l.removed = true;
                    this._onListenerRemoved(type);
                }
            }
            this._compact(type, list);
        }
    }

    /** Drops every listener of every type. */
    removeAllListeners(): void {
        if (!this._listeners) return;
        for (const [type, list] of this._listeners) {
            for (const l of list) {
                if (!l.removed) {
                    l.removed = true;
                    this._onListenerRemoved(type);
                }
            }
            list.length = 0;
        }
        this._listeners = null;
    }

    hasEventListener<K extends EventType<E>>(type: K, cb?: EventListener<E, K>, target?: unknown): boolean {
        const list = this._listeners?.get(type);
        if (!list) return false;
        const fn = cb as unknown as Stored | undefined;
        return list.some((l) => !l.removed && (!fn || l.cb === fn) && (target === undefined || l.target === target));
    }

    emit<K extends EventType<E>>(type: K, ...args: EventArgs<E, K>): void {
        const list = this._listeners?.get(type);
        if (!list || list.length === 0) return;
        const snapshot = list.slice();
        for (const l of snapshot) {
            if (l.removed) continue;
            if (l.once) {
                l.removed = true;
                this._onListenerRemoved(type);
            }
            Reflect.apply(l.cb, l.target, args);
        }
        this._compact(type, list);
    }

    private _add(type: string, fn: Stored, target: unknown): void {
        const map = (this._listeners ??= new Map<string, Listener[]>());
        let list = map.get(type);
        if (!list) map.set(type, (list = []));
        if (!list.some((l) => !l.removed && l.cb === fn && l.target === target)) {
            list.push({ cb: fn, target, once: false, removed: false });
            this._onListenerAdded(type);
        }
    }

    private _remove(type: string, fn: Stored | undefined, target: unknown): void {
        const list = this._listeners?.get(type);
        if (!list) return;
        for (const l of list) {
            if (l.removed) continue;
            if (fn && l.cb !== fn) continue;
            if (target !== undefined && l.target !== target) continue;
            l.removed = true;
            this._onListenerRemoved(type);
        }
        this._compact(type, list);
    }

    protected _onListenerAdded(_type: string): void {}
    protected _onListenerRemoved(_type: string): void {}

    private _compact(type: string, list: Listener[]): void {
        // In place: a nested emission may hold the same array.
        let w = 0;
        for (const l of list) if (!l.removed) list[w++] = l;
        list.length = w;
        if (w === 0 && this._listeners?.get(type) === list) this._listeners.delete(type);
    }
}
