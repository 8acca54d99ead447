import { ActionManager } from "../actions/ActionManager";
import { loader } from "../assets/Loader";
import { TouchDispatcher, type TouchPhase } from "../input/Touch";
import type { XY } from "../math/Vec2";
import { type Component, FrameCall, frameCalls } from "./Component";
import { EventTarget } from "./EventTarget";
import type { Node, SceneHost } from "./Node";
import { Scheduler } from "./Scheduler";

/** A per-frame engine service (animation, physics, render). */
export interface System {
    update(dt: number): void;
}

export type SystemPhase = "animation" | "physics" | "render";

interface QueuedTouch {
    phase: TouchPhase;
    id: number;
    at: XY;
}

/** The director's events: the visible area changed; a frame ended (its time). */
export interface DirectorEventMap {
    resize: [size: { width: number; height: number }];
    "after-tick": [dt: number];
}

/** Seconds of engine time per step. */
export const FIXED_STEP = 1 / 60;
/**
 * How early, as a share of a step, a step may run: a display's frames come a little before or
 * after 1/60 s, and each still runs one step; the time taken early is owed by later frames.
 */
const STEP_SLACK = 0.25;

export const DESIGN_WIDTH = 720;
export const DESIGN_HEIGHT = 1280;

/**
 * The frame loop. One `tick(dt)` runs, in this order:
 *   1. loader completions   2. queued touches   then, per fixed step of engine time due:
 *   3. scheduler   4. component start, update, lateUpdate (tree order)   5. actions
 *   6. animation systems   7. physics systems   and once more per frame: 8. render systems.
 * While paused only loader completions, touches and rendering run.
 */
export class Director extends EventTarget<DirectorEventMap> implements SceneHost {
    private _scene: Node | null = null;
    private _paused = false;
    private _time = 0;
    private _frames = 0;
    /** Frame time not yet stepped (less than one step; below 0 when steps ran early). */
    private _pending = 0;
    private _ticks = 0;
    /**
     * Engine time advances in steps of this many seconds, so a fight plays the same at any frame
     * rate; 0 steps once per frame by the frame's dt.
     */
    fixedStep = FIXED_STEP;
    /** The most steps one frame runs; a longer frame's remaining time is dropped (a stall, a slow device). */
    maxStepsPerFrame = Number.POSITIVE_INFINITY;
    private _touches: QueuedTouch[] = [];
    private _systems: Record<SystemPhase, System[]> = { animation: [], physics: [], render: [] };
    private _visible = { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };
    /** Components of the scene that wait for start or update, kept as they turn on and off. */
    private _listed: Component[] = [];
    /** Set when the list or the scene's child order changed: the list is put in tree order again. */
    private _unordered = false;
    /** This frame's copy of the list. */
    private _comps: Component[] = [];
    readonly input: TouchDispatcher;

    static readonly EVENT_RESIZE = "resize";
    static readonly EVENT_AFTER_TICK = "after-tick";

    constructor() {
        super();
        this.input = new TouchDispatcher(() => this._scene);
    }

    get scene(): Node | null {
        return this._scene;
    }

    /** Replaces the running scene; the old one is destroyed. */
    runScene(root: Node): void {
        const old = this._scene;
        if (old === root) return;
        this.input.reset();
        if (old) {
            old._detachSceneRoot();
            old.destroy();
        }
        this._scene = root;
        root._attachAsSceneRoot(this);
    }

    /** cc-style path lookup from the scene root: "Canvas/MainView". */
    find(path: string, from?: Node): Node | null {
        const base = from ?? this._scene;
        return base ? base.getChildByPath(path) : null;
    }

    nodeEntered(_node: Node): void {}
    nodeLeft(_node: Node): void {}

    componentOn(c: Component): void {
        if (c._listedIn) return;
        c._listedIn = this;
        c._listIndex = this._listed.length;
        this._listed.push(c);
        this._unordered = true;
    }

    componentOff(c: Component): void {
        if (c._listedIn !== this) return;
        const list = this._listed;
        const i = c._listIndex;
        const last = list.pop() as Component;
        if (last !== c) {
            list[i] = last;
            last._listIndex = i;
        }
        c._listedIn = null;
        c._listIndex = -1;
        this._unordered = true;
    }

    childOrderChanged(): void {
        if (this._listed.length > 1) this._unordered = true;
    }

    /** Components that wait for start or update now (tests and benchmarks). */
    get listedComponents(): number {
        return this._listed.length;
    }

    // ---- visible area: 720 wide, height following the screen's aspect ----

    get visibleSize(): { width: number; height: number } {
        return { ...this._visible };
    }
    /** The screen's size in pixels; the design width is fitted to it. */
    setFrameSize(pxWidth: number, pxHeight: number): void {
        if (pxWidth <= 0 || pxHeight <= 0) return;
        this.setVisibleHeight((DESIGN_WIDTH * pxHeight) / pxWidth);
    }
    setVisibleHeight(h: number): void {
        if (h === this._visible.height) return;
        this._visible = { width: DESIGN_WIDTH, height: h };
        this.emit(Director.EVENT_RESIZE, this.visibleSize);
    }

    // ---- time ----

    get totalTime(): number {
        return this._time;
    }
    /** Engine steps so far. */
    get frameCount(): number {
        return this._frames;
    }
    /** Frames so far (ticks, each running as many engine steps as its time holds). */
    get tickCount(): number {
        return this._ticks;
    }
    get isPaused(): boolean {
        return this._paused;
    }
    /** Zeroes the engine clock, its step count and the time waiting for a step (the test kit). */
    resetTime(): void {
        this._time = 0;
        this._frames = 0;
        this._ticks = 0;
        this._pending = 0;
    }
    pause(): void {
        this._paused = true;
    }
    resume(): void {
        this._paused = false;
    }

    addSystem(phase: SystemPhase, s: System): void {
        if (!this._systems[phase].includes(s)) this._systems[phase].push(s);
    }
    removeSystem(phase: SystemPhase, s: System): void {
        this._systems[phase] = this._systems[phase].filter((x) => x !== s);
    }

    /** Queues a touch for the next frame (the browser's pointer events go here). */
    queueTouch(phase: TouchPhase, id: number, at: XY): void {
        this._touches.push({ phase, id, at: { x: at.x, y: at.y } });
    }
    /** Delivers a touch now (the test kit). */
    dispatchTouch(phase: TouchPhase, id: number, at: XY): void {
        this.input.dispatch(phase, id, at);
    }

    /**
     * One frame: loads and touches, then engine time in fixed steps of `fixedStep` seconds for
     * the frame's time (what is left over waits for the next frame), then the drawing.
     */
    tick(dt: number): void {
        loader.flush();
        const touches = this._touches;
        this._touches = [];
        for (const t of touches) this.input.dispatch(t.phase, t.id, t.at);
        this._ticks++;
        if (!this._paused && this.fixedStep <= 0) this.step(dt);
        else if (!this._paused) {
            const step = this.fixedStep;
            let due = this._pending + dt;
            let steps = 0;
            while (due >= step * (1 - STEP_SLACK)) {
                due -= step;
                this.step(step);
                if (++steps >= this.maxStepsPerFrame) {
                    due = 0;
                    break;
                }
                // A step that pauses the engine (a dialog, the page's life cycle) ends the frame's time.
                if (this._paused) {
                    due = 0;
                    break;
                }
            }
            this._pending = due;
        }
        for (const s of this._systems.render.slice()) s.update(dt);
        this.emit(Director.EVENT_AFTER_TICK, dt);
    }

    /** One fixed step of engine time: scheduler, components, actions, animation, physics. */
    private step(dt: number): void {
        this._frames++;
        this._time += dt;
        Scheduler.shared.update(dt);
        this.updateComponents(dt);
        ActionManager.shared.update(dt);
        for (const s of this._systems.animation.slice()) s.update(dt);
        for (const s of this._systems.physics.slice()) s.update(dt);
    }

    private updateComponents(dt: number): void {
        const list = this._listed;
        if (list.length === 0) return;
        if (this._unordered) {
            this._unordered = false;
            putInTreeOrder(list);
        }
        // Walked over this frame's copy: what turns on during the frame starts or updates next frame.
        const comps = this._comps;
        comps.length = 0;
        for (let i = 0; i < list.length; i++) comps.push(list[i] as Component);
        for (let i = 0; i < comps.length; i++) {
            const c = comps[i] as Component;
            if (!c._hasStarted && c.enabledInHierarchy) c._runStart();
        }
        for (let i = 0; i < comps.length; i++) {
            const c = comps[i] as Component;
            if (c._hasStarted && c.enabledInHierarchy && frameCalls(c) & FrameCall.UPDATE) c.update(dt);
        }
        for (let i = 0; i < comps.length; i++) {
            const c = comps[i] as Component;
            if (c._hasStarted && c.enabledInHierarchy && frameCalls(c) & FrameCall.LATE_UPDATE) c.lateUpdate(dt);
        }
        comps.length = 0;
    }
}

function depthOf(n: Node): number {
    let d = 0;
    for (let p = n.parent; p; p = p.parent) d++;
    return d;
}

/** Tree order: depth first, children in child order, a node's components in their order. */
function treeOrder(a: Component, b: Component): number {
    const na = a.node;
    const nb = b.node;
    if (na === nb) return na.components.indexOf(a) - na.components.indexOf(b);
    const da = depthOf(na);
    const db = depthOf(nb);
    let x: Node = na;
    let y: Node = nb;
    for (let d = da; d > db; d--) x = x.parent as Node;
    for (let d = db; d > da; d--) y = y.parent as Node;
    // One node is the other's ancestor: the ancestor comes first.
    if (x === y) return da < db ? -1 : 1;
    while (x.parent !== y.parent) {
        x = x.parent as Node;
        y = y.parent as Node;
    }
    const p = x.parent;
    return p ? p.children.indexOf(x) - p.children.indexOf(y) : 0;
}

function putInTreeOrder(list: Component[]): void {
    let sorted = true;
    for (let i = 1; sorted && i < list.length; i++)
        sorted = treeOrder(list[i - 1] as Component, list[i] as Component) <= 0;
    if (sorted) return;
    list.sort(treeOrder);
    for (let i = 0; i < list.length; i++) (list[i] as Component)._listIndex = i;
}

export const director = new Director();
