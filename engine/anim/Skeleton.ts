import { RenderComponent } from "../core/RenderComponent";
import { type Animated, animSystem } from "./AnimSystem";
import {
    DEFAULT_SKIN,
    type SkeletonAnimation,
    type SkeletonAttachment,
    type SkeletonData,
    type SkeletonEvent,
} from "./SkeletonData";

/** One play of an animation on a track: the current one, or one queued behind it. */
export class TrackEntry {
    /**
     * Queued entries: when to start, in seconds of the previous entry's track time (or, on an
     * empty track, from now). 0 once started.
     */
    delay = 0;
    /** Seconds since the entry started. */
    trackTime = 0;
    /** Completed plays (loops). */
    _cycle = 0;
    /** Index of the next event of the running play. */
    _nextEvent = 0;
    /** A one-shot that reached its end (it holds its last pose). */
    _done = false;
    /** Serial of the advance in which a zero-length loop last completed. */
    _completedIn = -1;

    constructor(
        readonly animation: SkeletonAnimation,
        readonly trackIndex: number,
        public loop: boolean,
    ) {}

    /** Seconds into the running play (wraps for loops; held at the end of a finished one-shot). */
    get animationTime(): number {
        const d = this.animation.duration;
        if (d <= 0) return 0;
        return this.loop ? this.trackTime - this._cycle * d : Math.min(this.trackTime, d);
    }

    /** A one-shot that has played to its end. */
    get isComplete(): boolean {
        return this._done;
    }
}

export type TrackListener = (entry: TrackEntry) => void;
export type SkeletonEventListener = (entry: TrackEntry, event: SkeletonEvent) => void;

interface Track {
    current: TrackEntry | null;
    queue: TrackEntry[];
}

/** Guards a frame against endless loops of zero-length plays fed by listeners. */
const MAX_STEPS_PER_TRACK = 10000;
/** Sums of frame times drift; a boundary this close to the frame's end counts as reached. */
const EPSILON = 1e-6;

/**
 * Skeletal animation on tracks. There is no skeleton art: the component keeps which animation
 * plays on each track and how far in, fires start, completion and custom events on engine
 * time, and the renderer draws a stand-in pose for the animation's name.
 *
 * Completion fires at the end of a one-shot (which then holds) and at the end of every loop.
 * Custom events fire at their times, before the completion of the same play. An animation name
 * the data lacks plays nothing: set/add return null and the track is left as it was.
 */
export class Skeleton extends RenderComponent implements Animated {
    /** Multiplies engine time for every track. */
    timeScale = 1;
    private _data: SkeletonData | null = null;
    private _skin = DEFAULT_SKIN;
    private _tracks: Track[] = [];
    private _onStart: TrackListener | null = null;
    private _onComplete: TrackListener | null = null;
    private _onEvent: SkeletonEventListener | null = null;
    private _serial = 0;

    get skeletonData(): SkeletonData | null {
        return this._data;
    }
    /** Setting data (or null) drops every track and goes back to the default skin. */
    set skeletonData(d: SkeletonData | null) {
        if (d === this._data) return;
        this._data = d;
        this._tracks = [];
        this._skin = DEFAULT_SKIN;
        this.markRenderDirty();
    }

    /** The data's animation names, in data order. */
    get animationNames(): string[] {
        return this._data?.animationNames ?? [];
    }
    findAnimation(name: string): SkeletonAnimation | null {
        return this._data?.findAnimation(name) ?? null;
    }

    get skin(): string {
        return this._skin;
    }
    setSkin(name: string): void {
        if (name === this._skin) return;
        this._skin = name;
        this.markRenderDirty();
    }

    /** The attachment in the current skin, falling back to the default skin. */
    getAttachment(slot: string, attachment: string): SkeletonAttachment | null {
        const d = this._data;
        if (!d) return null;
        return d.getAttachment(this._skin, slot, attachment) ?? d.getAttachment(DEFAULT_SKIN, slot, attachment);
    }

    // ---- tracks ----

    /** Plays an animation on a track at once, dropping what was queued there. */
    setAnimation(trackIndex: number, name: string, loop: boolean): TrackEntry | null {
        const anim = this.findAnimation(name);
        if (!anim) return null;
        const track = this.track(trackIndex);
        track.queue.length = 0;
        const entry = new TrackEntry(anim, trackIndex, loop);
        this.begin(track, entry);
        return entry;
    }

    /**
     * Queues an animation after the track's last entry. `delay` > 0: seconds after that entry
     * starts; `delay` <= 0: at its end (a loop: the end of its running play) plus `delay`. On an
     * empty track it starts after `delay` seconds.
     */
    addAnimation(trackIndex: number, name: string, loop: boolean, delay = 0): TrackEntry | null {
        const anim = this.findAnimation(name);
        if (!anim) return null;
        const track = this.track(trackIndex);
        const entry = new TrackEntry(anim, trackIndex, loop);
        const last = track.queue[track.queue.length - 1] ?? track.current;
        if (!last) {
            if (delay <= 0) {
                this.begin(track, entry);
                return entry;
            }
            entry.delay = delay;
        } else if (delay > 0) {
            entry.delay = delay;
        } else {
            const d = last.animation.duration;
            if (d <= 0) delay += last.trackTime;
            else if (last.loop) delay += d * (1 + Math.floor(last.trackTime / d));
            else delay += Math.max(d, last.trackTime);
            entry.delay = Math.max(0, delay);
        }
        track.queue.push(entry);
        return entry;
    }

    getCurrent(trackIndex: number): TrackEntry | null {
        return this._tracks[trackIndex]?.current ?? null;
    }

    /** The current entry of every track (null where a track is empty), by track index. */
    get tracks(): (TrackEntry | null)[] {
        return Array.from(this._tracks, (t) => t?.current ?? null);
    }

    /** The running entry of the lowest track that has one (what a stand-in shows), without a list. */
    get firstEntry(): TrackEntry | null {
        for (const t of this._tracks) if (t?.current) return t.current;
        return null;
    }

    clearTrack(trackIndex: number): void {
        const t = this._tracks[trackIndex];
        if (!t) return;
        t.current = null;
        t.queue.length = 0;
        this.markRenderDirty();
    }

    clearTracks(): void {
        for (let i = 0; i < this._tracks.length; i++) this.clearTrack(i);
    }

    /** Back to the setup pose; the tracks keep playing from the next frame. */
    setToSetupPose(): void {
        this.markRenderDirty();
    }

    // ---- listeners (one each; a new one replaces the old, null removes it) ----

    setStartListener(fn: TrackListener | null): void {
        this._onStart = fn;
    }
    setCompleteListener(fn: TrackListener | null): void {
        this._onComplete = fn;
    }
    setEventListener(fn: SkeletonEventListener | null): void {
        this._onEvent = fn;
    }

    // ---- engine side ----

    protected override onEnable(): void {
        animSystem.add(this);
    }
    protected override onDisable(): void {
        animSystem.remove(this);
    }

    advance(dt: number): void {
        const step = dt * Math.max(0, this.timeScale);
        this._serial++;
        const n = this._tracks.length;
        for (let i = 0; i < n; i++) {
            if (!this.enabledInHierarchy) return;
            this.advanceTrack(i, step);
        }
        // A held one-shot shows the same pose; anything else playing moves.
        if (step > 0 && this._tracks.some((t) => t?.current && !t.current.isComplete)) this.markRenderDirty();
    }

    private track(i: number): Track {
        if (!Number.isInteger(i) || i < 0) throw new Error(`bad track index ${i}`);
        let t = this._tracks[i];
        if (!t) {
            t = { current: null, queue: [] };
            this._tracks[i] = t;
            // Fill holes so iteration sees every index.
            for (let k = 0; k < i; k++) this._tracks[k] ??= { current: null, queue: [] };
        }
        return t;
    }

    private begin(track: Track, entry: TrackEntry): void {
        if (track.queue[0] === entry) track.queue.shift();
        entry.delay = 0;
        entry.trackTime = 0;
        track.current = entry;
        this.markRenderDirty();
        this._onStart?.(entry);
    }

    /**
     * Moves one track forward by `dt`, one boundary at a time (an event, the end of a play,
     * the start of the queued entry), so listeners may change the track in between and the
     * rest of the frame goes to whatever then plays.
     */
    private advanceTrack(index: number, dt: number): void {
        const track = this._tracks[index];
        if (!track) return;
        let left = dt;
        for (let guard = 0; guard < MAX_STEPS_PER_TRACK; guard++) {
            if (this._tracks[index] !== track || !this.enabledInHierarchy) return;
            const cur = track.current;
            const next = track.queue[0] ?? null;
            if (!cur) {
                if (!next) return;
                if (next.delay > left + EPSILON) {
                    next.delay -= left;
                    return;
                }
                left = Math.max(0, left - next.delay);
                this.begin(track, next);
                continue;
            }
            const dur = cur.animation.duration;
            const events = cur.animation.events;
            const cycleStart = cur._cycle * dur;
            const ev = cur._done ? undefined : events[cur._nextEvent];
            const tEvent = ev ? cycleStart + ev.time : Number.POSITIVE_INFINITY;
            let tEnd = Number.POSITIVE_INFINITY;
            if (!cur._done && (dur > 0 || cur._completedIn !== this._serial)) tEnd = cycleStart + dur;
            const tNext = next ? Math.max(next.delay, cur.trackTime) : Number.POSITIVE_INFINITY;
            const limit = cur.trackTime + left;
            // Ties: an event before the end of its play, the end before the next entry, and
            // the next entry before the first event of a play that would only just begin.
            let at = tEvent;
            let kind: "event" | "end" | "next" = "event";
            if (tEnd < at) {
                at = tEnd;
                kind = "end";
            }
            if (tNext < at || (tNext === at && kind === "event" && ev?.time === 0)) {
                at = tNext;
                kind = "next";
            }
            at = Math.max(at, cur.trackTime);
            if (at > limit + EPSILON) {
                cur.trackTime = limit;
                return;
            }
            left = Math.max(0, limit - at);
            cur.trackTime = at;
            if (kind === "next") {
                this.begin(track, next as TrackEntry);
            } else if (kind === "event") {
                cur._nextEvent++;
                this._onEvent?.(cur, ev as SkeletonEvent);
            } else {
                if (cur.loop) {
                    cur._cycle = dur > 0 ? cur._cycle + 1 : 0;
                    cur._nextEvent = 0;
                    cur._completedIn = this._serial;
                } else {
                    cur._done = true;
                }
                this._onComplete?.(cur);
            }
        }
    }
}
