import type { Node } from "./Node";
import { Scheduler } from "./Scheduler";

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
        this.onEnable();
    }

    private _turnOff(): void {
        if (!this._enabledInHierarchy) return;
        this._enabledInHierarchy = false;
        this.onDisable();
    }

    /** Called by the director before the component's first update. */
    _runStart(): void {
        if (this._started) return;
        this._started = true;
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
