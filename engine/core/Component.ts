import type { Node } from "./Node";
import { Scheduler } from "./Scheduler";

/** What a component class overrides of the frame calls (bits of `frameCalls`). */
export const FrameCall = { START: 1, UPDATE: 2, LATE_UPDATE: 4 } as const;

/** The director's list of components that start or update, kept as they turn on and off. */
export interface ComponentList {
    componentOn(c: Component): void;
    componentOff(c: Component): void;
}

const callsByClass = new WeakMap<object, number>();

/** Which of start, update and lateUpdate the component's class overrides (looked up once per class). */
export function frameCalls(c: Component): number {
    const proto = Object.getPrototypeOf(c) as Record<string, unknown>;
    let f = callsByClass.get(proto);
    if (f === undefined) {
        const base = Component.prototype as unknown as Record<string, unknown>;
        f =
            (proto.start !== base.start ? FrameCall.START : 0) |
            (proto.update !== base.update ? FrameCall.UPDATE : 0) |
            (proto.lateUpdate !== base.lateUpdate ? FrameCall.LATE_UPDATE : 0);
        callsByClass.set(proto, f);
    }
    return f;
}

/**
 * A behaviour attached to one node. Lifecycle: onLoad (the first time the node is active in the
 * scene), onEnable / onDisable (with activity), start (before the first update), update and
 * lateUpdate every frame while enabled in an active node, onDestroy.
 */
export class Component {
    private _node: Node | null = null;
    private _enabled = true;
    private _loaded = false;
    private _started = false;
    private _enabledInHierarchy = false;
    private _destroyed = false;
    /** The list the component is in while it waits for start or updates; its place there. */
    _listedIn: ComponentList | null = null;
    _listIndex = -1;

    get node(): Node {
        if (!this._node) throw new Error("component has no node");
        return this._node;
    }
    get isValid(): boolean {
        return !this._destroyed && this._node !== null && this._node.isValid;
    }
    get enabled(): boolean {
        return this._enabled;
    }
    set enabled(v: boolean) {
        if (v === this._enabled) return;
        this._enabled = v;
        if (!this._node?.activeInHierarchy) return;
        if (v) this._turnOn();
        else this._turnOff();
    }
    /** Enabled and on an active node of the running scene. */
    get enabledInHierarchy(): boolean {
        return this._enabledInHierarchy;
    }
    /** Whether start already ran; the director reads it. */
    get _hasStarted(): boolean {
        return this._started;
    }

    // ---- overridable lifecycle ----
    protected onLoad(): void {}
    protected onEnable(): void {}
    protected onDisable(): void {}
    protected start(): void {}
    update(_dt: number): void {}
    lateUpdate(_dt: number): void {}
    protected onDestroy(): void {}

    // ---- shortcuts ----
    getComponent<T extends Component>(cls: abstract new () => T): T | null {
        return this.node.getComponent(cls);
    }
    getComponentInChildren<T extends Component>(cls: abstract new () => T): T | null {
        return this.node.getComponentInChildren(cls);
    }

    /** Removes this component from its node. */
    destroy(): void {
        if (this._destroyed) return;
        this._destroyNow();
        this._node?._removeComponent(this);
    }

    // ---- scheduler (engine time; paused while the component is off) ----

    scheduleOnce(cb: () => void, delay = 0): void {
        Scheduler.shared.schedule(cb, this, 0, 0, delay);
    }
    /** Calls cb after `delay`, then every `interval` seconds, `repeat` more times (default forever). */
    schedule(cb: () => void, interval = 0, repeat = Number.POSITIVE_INFINITY, delay = 0): void {
        Scheduler.shared.schedule(cb, this, interval, repeat, delay);
    }
    unschedule(cb: () => void): void {
        Scheduler.shared.unschedule(cb, this);
    }
    unscheduleAllCallbacks(): void {
        Scheduler.shared.unscheduleAllFor(this);
    }

    // ---- engine side ----

    _attach(node: Node): void {
        this._node = node;
    }

    _nodeActivated(): void {
        if (this._destroyed) return;
        if (!this._loaded) {
            this._loaded = true;
            this.onLoad();
            // onLoad may have deactivated the node or destroyed us.
            if (this._destroyed || !this._node?.activeInHierarchy) return;
        }
        if (this._enabled) this._turnOn();
    }

    _nodeDeactivated(): void {
        if (this._enabledInHierarchy) this._turnOff();
    }

    private _turnOn(): void {
        if (this._enabledInHierarchy) return;
        if (!this._loaded) {
            this._nodeActivated();
            return;
        }
        this._enabledInHierarchy = true;
        // Listed before onEnable, which may turn the component off again.
        const calls = frameCalls(this);
        if (calls & (FrameCall.UPDATE | FrameCall.LATE_UPDATE) || (!this._started && calls & FrameCall.START))
            this._node?._host?.componentOn(this);
        this.onEnable();
    }

    private _turnOff(): void {
        if (!this._enabledInHierarchy) return;
        this._enabledInHierarchy = false;
        this._listedIn?.componentOff(this);
        this.onDisable();
    }

    /** Called by the director before the component's first update. */
    _runStart(): void {
        if (this._started) return;
        this._started = true;
        // A component that only starts leaves the list once it has.
        if (!(frameCalls(this) & (FrameCall.UPDATE | FrameCall.LATE_UPDATE))) this._listedIn?.componentOff(this);
        this.start();
    }

    _destroyNow(): void {
        if (this._destroyed) return;
        if (this._enabledInHierarchy) this._turnOff();
        this._destroyed = true;
        Scheduler.shared.unscheduleAllFor(this);
        if (this._loaded) this.onDestroy();
    }
}
