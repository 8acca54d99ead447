import { ActionManager } from "../actions/ActionManager";
import { loader } from "../assets/Loader";
import { TouchDispatcher, type TouchPhase } from "../input/Touch";
import type { XY } from "../math/Vec2";
import { Component } from "./Component";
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

export const DESIGN_WIDTH = 720;
export const DESIGN_HEIGHT = 1280;

/**
 * The frame loop. One `tick(dt)` runs, in this order:
 *   1. loader completions   2. queued touches   3. scheduler
 *   4. component start, update, lateUpdate (tree order)   5. actions
 *   6. animation systems   7. physics systems   8. render systems
 * While paused only loader completions, touches and rendering run.
 */
export class Director extends EventTarget implements SceneHost {
    private _scene: Node | null = null;
    private _paused = false;
    private _time = 0;
    private _frames = 0;
    private _touches: QueuedTouch[] = [];
    private _systems: Record<SystemPhase, System[]> = { animation: [], physics: [], render: [] };
    private _visible = { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };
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
    get frameCount(): number {
        return this._frames;
    }
    get isPaused(): boolean {
        return this._paused;
    }
    /** Zeroes the engine clock and frame count (the test kit). */
    resetTime(): void {
        this._time = 0;
        this._frames = 0;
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

    tick(dt: number): void {
        loader.flush();
        const touches = this._touches;
        this._touches = [];
        for (const t of touches) this.input.dispatch(t.phase, t.id, t.at);
        if (!this._paused) {
            this._frames++;
            this._time += dt;
            Scheduler.shared.update(dt);
            this.updateComponents(dt);
            ActionManager.shared.update(dt);
            for (const s of this._systems.animation.slice()) s.update(dt);
            for (const s of this._systems.physics.slice()) s.update(dt);
        }
        for (const s of this._systems.render.slice()) s.update(dt);
        this.emit(Director.EVENT_AFTER_TICK, dt);
    }

    private updateComponents(dt: number): void {
        const scene = this._scene;
        if (!scene) return;
        const comps = this._comps;
        comps.length = 0;
        collect(scene, comps);
        for (const c of comps) if (!c._hasStarted && c.enabledInHierarchy) c._runStart();
        for (const c of comps) if (c._hasStarted && c.enabledInHierarchy && hasOwn(c, "update")) c.update(dt);
        for (const c of comps) if (c._hasStarted && c.enabledInHierarchy && hasOwn(c, "lateUpdate")) c.lateUpdate(dt);
        comps.length = 0;
    }
}

const base = Component.prototype;
function hasOwn(c: Component, key: "update" | "lateUpdate"): boolean {
    return c[key] !== base[key];
}

/** Components that still need `start`, or that update: drawing-only ones are skipped after start. */
function collect(n: Node, out: Component[]): void {
    if (!n.activeInHierarchy) return;
    for (const c of n.components) {
        if (c.enabledInHierarchy && (!c._hasStarted || hasOwn(c, "update") || hasOwn(c, "lateUpdate"))) out.push(c);
    }
    for (const ch of n.children) collect(ch, out);
}

export const director = new Director();
