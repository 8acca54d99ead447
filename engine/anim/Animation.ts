import type { SpriteFrame } from "../assets/SpriteFrame";
import { type EventListener, EventTarget, type EventType } from "../core/EventTarget";
import { RenderComponent } from "../core/RenderComponent";
import { type AnimationClip, WrapMode } from "./AnimationClip";
import { type Animated, animSystem } from "./AnimSystem";

/** Its events, each with the clip concerned (none when stopped before any play). */
export interface AnimationEventMap {
    play: [clip: AnimationClip];
    stop: [clip: AnimationClip | null];
    finished: [clip: AnimationClip];
}

/**
 * Frame animation: named clips, one playing at a time on engine time. The renderer draws
 * `currentFrame` at the node. A clip in `WrapMode.Normal` holds its last frame and emits
 * "finished" (with the clip); a looping clip never finishes.
 */
export class Animation extends RenderComponent implements Animated {
    static readonly EventType = { PLAY: "play", STOP: "stop", FINISHED: "finished" } as const;

    private _clips = new Map<string, AnimationClip>();
    private _current: AnimationClip | null = null;
    private _time = 0;
    private _playing = false;
    private _index = -1;
    private _events = new EventTarget<AnimationEventMap>();

    /** Adds a clip under `name` (default: the clip's own name), replacing one of that name. */
    addClip(clip: AnimationClip, name: string = clip.name): AnimationClip {
        const old = this._clips.get(name);
        if (old && old !== clip && old === this._current) this.halt();
        this._clips.set(name, clip);
        return clip;
    }

    /** Removes a clip by itself or by name; removing the playing clip stops it (no finished). */
    removeClip(clip: AnimationClip | string): void {
        for (const [name, c] of this._clips) {
            if (c !== clip && name !== clip) continue;
            this._clips.delete(name);
            if (c === this._current && ![...this._clips.values()].includes(c)) this.halt();
        }
    }

    getClips(): AnimationClip[] {
        return [...this._clips.values()];
    }

    getClip(name: string): AnimationClip | null {
        return this._clips.get(name) ?? null;
    }

    /** Plays a clip from its start (no name: the first clip added). Unknown names play nothing. */
    play(name?: string): AnimationClip | null {
        const clip = name === undefined ? (this._clips.values().next().value ?? null) : this._clips.get(name);
        if (!clip) return null;
        this._current = clip;
        this._time = 0;
        this._playing = true;
        this._index = clip.frameIndexAt(0);
        this.markRenderDirty();
        this._events.emit(Animation.EventType.PLAY, clip);
        return clip;
    }

    /** Stops where it stands; the frame stays. */
    stop(): void {
        if (!this._playing) return;
        const clip = this._current;
        this._playing = false;
        this._events.emit(Animation.EventType.STOP, clip);
    }

    get currentClip(): AnimationClip | null {
        return this._current;
    }
    /** The frame to draw, or null before any play. */
    get currentFrame(): SpriteFrame | null {
        return this._current?.frames[this._index] ?? null;
    }
    get frameIndex(): number {
        return this._index;
    }
    get isPlaying(): boolean {
        return this._playing;
    }
    /** Seconds into the current play. */
    get time(): number {
        return this._time;
    }

    on<K extends EventType<AnimationEventMap>, F extends EventListener<AnimationEventMap, K>>(
        type: K,
        cb: F,
        target?: unknown,
    ): F {
        return this._events.on(type, cb, target);
    }
    once<K extends EventType<AnimationEventMap>, F extends EventListener<AnimationEventMap, K>>(
        type: K,
        cb: F,
        target?: unknown,
    ): F {
        return this._events.once(type, cb, target);
    }
    off<K extends EventType<AnimationEventMap>>(
        type: K,
        cb?: EventListener<AnimationEventMap, K>,
        target?: unknown,
    ): void {
        this._events.off(type, cb, target);
    }
    targetOff(target: unknown): void {
        this._events.targetOff(target);
    }

    // ---- engine side ----

    protected override onEnable(): void {
        animSystem.add(this);
    }
    protected override onDisable(): void {
        animSystem.remove(this);
    }

    advance(dt: number): void {
        const clip = this._current;
        if (!this._playing || !clip) return;
        const d = clip.duration;
        this._time += dt;
        if (clip.wrapMode === WrapMode.Loop) {
            if (d > 0) this._time %= d;
            this.showFrame(clip.frameIndexAt(this._time));
            return;
        }
        if (this._time < d - 1e-6) {
            this.showFrame(clip.frameIndexAt(this._time));
            return;
        }
        this._time = d;
        this._playing = false;
        this.showFrame(clip.frames.length - 1);
        this._events.emit(Animation.EventType.FINISHED, clip);
    }

    private showFrame(i: number): void {
        if (i === this._index) return;
        this._index = i;
        this.markRenderDirty();
    }

    private halt(): void {
        this._playing = false;
        this._current = null;
        this.showFrame(-1);
    }
}
