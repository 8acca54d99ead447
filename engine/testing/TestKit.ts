import { ActionManager } from "../actions/ActionManager";
import { loader } from "../assets/Loader";
import { audioEngine, RecordingAudioBackend } from "../audio/AudioEngine";
import { Canvas } from "../core/Canvas";
import { DESIGN_HEIGHT, director, FIXED_STEP } from "../core/Director";
import { Node } from "../core/Node";
import { Scheduler } from "../core/Scheduler";
import type { XY } from "../math/Vec2";
import { physics } from "../physics/PhysicsManager";
import { FakeTime, installSys, MemoryStorage, noNativeSide, SeededRandom } from "../platform/sys";

export interface KitOptions {
    /** Visible height of the 720-wide canvas (default 1280). */
    visibleHeight?: number;
    seed?: number;
    /** Wall clock at start, ms since the epoch. */
    startTime?: number;
    /** Minutes as Date#getTimezoneOffset gives them (default 0, UTC). */
    tzOffset?: number;
    storage?: MemoryStorage;
    href?: string;
    userAgent?: string;
    /** Answer of the blocking confirm; every question is recorded in `confirms`. */
    confirm?: (message: string) => boolean;
    /** Builds the scene root; the default is a root with a bare "Canvas". */
    scene?: () => Node;
}

type Target = string | Node | XY;

/** Builds the bare launch scene: a root holding "Canvas" with the canvas component. */
export function bareScene(): Node {
    const root = new Node("game");
    const canvas = new Node("Canvas");
    canvas.addComponent(Canvas);
    root.addChild(canvas);
    return root;
}

/**
 * Headless harness: starts a scene with fake storage, clock, page timers and random, steps
 * frames, finds nodes by path, taps and drags like a finger, and reads labels.
 */
export class TestKit {
    readonly director = director;
    readonly time: FakeTime;
    readonly storage: MemoryStorage;
    readonly random: SeededRandom;
    readonly confirms: string[] = [];
    readonly scene: Node;
    private nextTouchId = 1;
    private held: { id: number; at: XY } | null = null;

    static start(opts: KitOptions = {}): TestKit {
        return new TestKit(opts);
    }

    private constructor(opts: KitOptions) {
        Scheduler.shared.reset();
        ActionManager.shared.reset();
        loader.clearCache();
        loader.requests.length = 0;
        audioEngine.reset();
        physics.reset();
        director.resume();
        director.resetTime();
        director.fixedStep = FIXED_STEP;
        director.maxStepsPerFrame = Number.POSITIVE_INFINITY;
        director.setVisibleHeight(opts.visibleHeight ?? DESIGN_HEIGHT);
        this.time = new FakeTime(opts.startTime, opts.tzOffset ?? 0);
        this.storage = opts.storage ?? new MemoryStorage();
        this.random = new SeededRandom(opts.seed ?? 1);
        const answer = opts.confirm ?? (() => true);
        installSys({
            storage: this.storage,
            timers: this.time,
            clock: this.time,
            random: this.random,
            page: { href: opts.href ?? "http://127.0.0.1:5173/", userAgent: opts.userAgent ?? "headless" },
            confirm: (m) => {
                this.confirms.push(m);
                return answer(m);
            },
            native: noNativeSide,
        });
        this.scene = (opts.scene ?? bareScene)();
        director.runScene(this.scene);
    }

    get canvas(): Node {
        return this.find("Canvas");
    }

    /** What the audio engine was asked to play. */
    get audio(): RecordingAudioBackend {
        const b = audioEngine.backend;
        if (!(b instanceof RecordingAudioBackend)) throw new Error("the audio engine has another backend");
        return b;
    }

    // ---- time ----

    /** Runs frames of engine time (dt seconds each). */
    step(frames = 1, dt = 1 / 60): void {
        for (let i = 0; i < frames; i++) director.tick(dt);
    }

    /** Runs frames until `seconds` of engine time have passed. */
    runFor(seconds: number, dt = 1 / 60): void {
        const n = Math.round(seconds / dt);
        this.step(n, dt);
    }

    /** Steps until the predicate holds; throws after `maxSeconds`. */
    stepUntil(pred: () => boolean, maxSeconds = 10, dt = 1 / 60, what = "condition"): void {
        const limit = Math.ceil(maxSeconds / dt);
        for (let i = 0; i < limit; i++) {
            if (pred()) return;
            director.tick(dt);
        }
        if (!pred()) throw new Error(`timed out after ${maxSeconds}s waiting for ${what}`);
    }

    /** Advances the wall clock and page timers (not engine time). */
    advancePage(ms: number): void {
        this.time.advance(ms);
    }

    /** Delivers ready loads without running a frame. */
    flushLoads(): void {
        while (loader.flush() > 0) {}
    }

    // ---- nodes ----

    tryFind(path: string): Node | null {
        return director.find(path);
    }

    find(path: string): Node {
        const n = director.find(path);
        if (!n) throw new Error(`no node at "${path}"${this.hint(path)}`);
        return n;
    }

    /** Text of the first label-like component (anything with a `string`) on the node. */
    label(target: string | Node): string {
        const n = typeof target === "string" ? this.find(target) : target;
        for (const c of n.components) {
            const s = (c as unknown as { string?: unknown }).string;
            if (typeof s === "string") return s;
        }
        throw new Error(`node "${n.name}" has no label`);
    }

    /** World centre of a node's rectangle, or the point itself. */
    pointOf(target: Target): XY {
        if (typeof target === "object" && !(target instanceof Node)) return target;
        const n = typeof target === "string" ? this.find(target) : target;
        const r = n.getLocalRect();
        return n.convertToWorldSpaceAR({ x: r.x + r.width / 2, y: r.y + r.height / 2 });
    }

    // ---- fingers ----

    touch(phase: "start" | "move" | "end" | "cancel", at: XY, id = 0): void {
        director.dispatchTouch(phase, id, at);
    }

    /** Finger down and up on the target, without moving. */
    tap(target: Target): void {
        const at = this.pointOf(target);
        const id = this.nextTouchId++;
        director.dispatchTouch("start", id, at);
        director.dispatchTouch("end", id, at);
    }

    press(target: Target): void {
        const at = this.pointOf(target);
        const id = this.nextTouchId++;
        this.held = { id, at };
        director.dispatchTouch("start", id, at);
    }

    moveTo(target: Target, steps = 1): void {
        if (!this.held) throw new Error("moveTo without press");
        const to = this.pointOf(target);
        const from = this.held.at;
        for (let i = 1; i <= steps; i++) {
            const at = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
            director.dispatchTouch("move", this.held.id, at);
        }
        this.held.at = to;
    }

    release(target?: Target): void {
        if (!this.held) throw new Error("release without press");
        const at = target ? this.pointOf(target) : this.held.at;
        if (target) this.moveTo(target);
        director.dispatchTouch("end", this.held.id, at);
        this.held = null;
    }

    /** Press on `from`, move in steps to `to`, release there. */
    drag(from: Target, to: Target, steps = 5): void {
        this.press(from);
        this.moveTo(to, steps);
        this.release();
    }

    private hint(path: string): string {
        const parts = path.split("/");
        let n: Node | null = director.scene;
        const ok: string[] = [];
        for (const p of parts) {
            const next: Node | null = n?.getChildByName(p) ?? null;
            if (!next) {
                const names = n ? n.children.map((c) => c.name).join(", ") : "";
                return ` (found "${ok.join("/")}", children: ${names})`;
            }
            ok.push(p);
            n = next;
        }
        return "";
    }
}
