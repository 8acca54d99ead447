type Handler = (...args: any[]) => void;

interface Listener {
    cb: Handler;
    target: unknown;
    once: boolean;
    removed: boolean;
}

/**
 * Typed-by-convention event emitter. Listeners are keyed by (callback, target): the same pair is
 * never added twice, and `targetOff(target)` removes everything a target added. Emission walks a
 * snapshot, so listeners added during an emission wait for the next one.
 */
export class EventTarget {
    private _listeners: Map<string, Listener[]> | null = null;

    on<T extends Handler>(type: string, cb: T, target?: unknown): T {
        const map = (this._listeners ??= new Map<string, Listener[]>());
        let list = map.get(type);
        if (!list) map.set(type, (list = []));
        if (!list.some((l) => !l.removed && l.cb === cb && l.target === target)) {
            list.push({ cb, target, once: false, removed: false });
            this._onListenerAdded(type);
        }
        return cb;
    }

    once<T extends Handler>(type: string, cb: T, target?: unknown): T {
        this.on(type, cb, target);
        const list = this._listeners?.get(type);
        const l = list?.find((x) => x.cb === cb && x.target === target && !x.removed);
        if (l) l.once = true;
        return cb;
    }

    /** Without a callback every listener of the type (of that target, when given) goes. */
    off(type: string, cb?: Handler, target?: unknown): void {
        const list = this._listeners?.get(type);
        if (!list) return;
        for (const l of list) {
            if (l.removed) continue;
            if (cb && l.cb !== cb) continue;
            if (target !== undefined && l.target !== target) continue;
            l.removed = true;
            this._onListenerRemoved(type);
        }
        this._compact(type, list);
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

    hasEventListener(type: string, cb?: Handler, target?: unknown): boolean {
        const list = this._listeners?.get(type);
        if (!list) return false;
        return list.some((l) => !l.removed && (!cb || l.cb === cb) && (target === undefined || l.target === target));
    }

    emit(type: string, ...args: unknown[]): void {
        const list = this._listeners?.get(type);
        if (!list || list.length === 0) return;
        const snapshot = list.slice();
        for (const l of snapshot) {
            if (l.removed) continue;
            if (l.once) {
                l.removed = true;
                this._onListenerRemoved(type);
            }
            l.cb.apply(l.target, args);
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
