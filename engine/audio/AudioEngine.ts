import type { AudioClip } from "./AudioClip";

/** What plays the sounds: WebAudio in the browser, a recorder headless. */
export interface AudioBackend {
    /** Starts a sound; a one-shot calls `ended` when it has played out. */
    play(id: number, clip: AudioClip, loop: boolean, volume: number, ended: () => void): void;
    stop(id: number): void;
    pause(id: number): void;
    resume(id: number): void;
    setVolume(id: number, volume: number): void;
}

export type AudioState = "playing" | "paused" | "stopped";

export interface AudioRecord {
    id: number;
    /** The clip's resource path. */
    path: string;
    loop: boolean;
    volume: number;
    state: AudioState;
}

/** The headless backend: keeps every sound it was asked to play, in order. */
export class RecordingAudioBackend implements AudioBackend {
    readonly played: AudioRecord[] = [];
    private live = new Map<number, { rec: AudioRecord; ended: () => void }>();

    play(id: number, clip: AudioClip, loop: boolean, volume: number, ended: () => void): void {
        const rec: AudioRecord = { id, path: clip.path || clip.name, loop, volume, state: "playing" };
        this.played.push(rec);
        this.live.set(id, { rec, ended });
    }
    stop(id: number): void {
        this.end(id);
    }
    pause(id: number): void {
        const l = this.live.get(id);
        if (l) l.rec.state = "paused";
    }
    resume(id: number): void {
        const l = this.live.get(id);
        if (l) l.rec.state = "playing";
    }
    setVolume(id: number, volume: number): void {
        const l = this.live.get(id);
        if (l) l.rec.volume = volume;
    }

    /** Paths of the sounds playing now. */
    get playing(): string[] {
        return [...this.live.values()].filter((l) => l.rec.state === "playing").map((l) => l.rec.path);
    }

    /** Lets a one-shot play out, as its end would in a browser. */
    finish(id: number): void {
        const l = this.live.get(id);
        if (!l || l.rec.loop) return;
        this.end(id);
        l.ended();
    }

    private end(id: number): void {
        const l = this.live.get(id);
        if (!l) return;
        l.rec.state = "stopped";
        this.live.delete(id);
    }
}

interface Playing {
    clip: AudioClip;
    loop: boolean;
    volume: number;
    state: "playing" | "paused";
    /** Paused by `pauseAll`, so `resumeAll` takes it up again. */
    heldByAll: boolean;
}

/**
 * Sounds by handle (`audioEngine`). `play` gives a handle (-1 without a clip) that `stop`,
 * `pause`, `resume` and `setVolume` take. One music channel: a new music stops the old.
 * Effects play at the effects volume. Handles are never reused.
 */
export class AudioEngine {
    private _backend: AudioBackend = new RecordingAudioBackend();
    private _sounds = new Map<number, Playing>();
    private _nextId = 1;
    private _music = -1;
    private _effects = new Set<number>();
    private _musicVolume = 1;
    private _effectsVolume = 1;

    get backend(): AudioBackend {
        return this._backend;
    }
    /** Installs a backend (the browser's); sounds of the old one are stopped. */
    setBackend(b: AudioBackend): void {
        this.stopAll();
        this._backend = b;
    }

    play(clip: AudioClip | null, loop = false, volume = 1): number {
        if (!clip) return -1;
        const id = this._nextId++;
        const v = clamp01(volume);
        this._sounds.set(id, { clip, loop, volume: v, state: "playing", heldByAll: false });
        this._backend.play(id, clip, loop, v, () => this.forget(id));
        return id;
    }

    stop(id: number): void {
        if (!this._sounds.has(id)) return;
        this.forget(id);
        this._backend.stop(id);
    }

    pause(id: number): void {
        const s = this._sounds.get(id);
        if (s?.state !== "playing") return;
        s.state = "paused";
        s.heldByAll = false;
        this._backend.pause(id);
    }

    resume(id: number): void {
        const s = this._sounds.get(id);
        if (s?.state !== "paused") return;
        s.state = "playing";
        s.heldByAll = false;
        this._backend.resume(id);
    }

    getState(id: number): AudioState {
        return this._sounds.get(id)?.state ?? "stopped";
    }

    setVolume(id: number, volume: number): void {
        const s = this._sounds.get(id);
        if (!s) return;
        s.volume = clamp01(volume);
        this._backend.setVolume(id, s.volume);
    }
    getVolume(id: number): number {
        return this._sounds.get(id)?.volume ?? 0;
    }

    stopAll(): void {
        for (const id of [...this._sounds.keys()]) this.stop(id);
    }

    /** Pauses every playing sound; `resumeAll` takes up exactly those. */
    pauseAll(): void {
        for (const [id, s] of this._sounds) {
            if (s.state !== "playing") continue;
            this.pause(id);
            s.heldByAll = true;
        }
    }

    resumeAll(): void {
        for (const [id, s] of this._sounds) if (s.heldByAll) this.resume(id);
    }

    // ---- music channel ----

    /** Plays music (looping by default), replacing the music that plays. */
    playMusic(clip: AudioClip | null, loop = true): number {
        this.stopMusic();
        this._music = this.play(clip, loop, this._musicVolume);
        return this._music;
    }
    stopMusic(): void {
        if (this._music >= 0) this.stop(this._music);
        this._music = -1;
    }
    pauseMusic(): void {
        this.pause(this._music);
    }
    resumeMusic(): void {
        this.resume(this._music);
    }
    isMusicPlaying(): boolean {
        return this.getState(this._music) === "playing";
    }
    get musicVolume(): number {
        return this._musicVolume;
    }
    set musicVolume(v: number) {
        this._musicVolume = clamp01(v);
        this.setVolume(this._music, this._musicVolume);
    }

    // ---- effects ----

    playEffect(clip: AudioClip | null, loop = false): number {
        const id = this.play(clip, loop, this._effectsVolume);
        if (id >= 0) this._effects.add(id);
        return id;
    }
    stopAllEffects(): void {
        for (const id of [...this._effects]) this.stop(id);
    }
    get effectsVolume(): number {
        return this._effectsVolume;
    }
    set effectsVolume(v: number) {
        this._effectsVolume = clamp01(v);
        for (const id of this._effects) this.setVolume(id, this._effectsVolume);
    }

    /** Stops everything and goes back to a fresh recorder at full volumes (the test kit). */
    reset(): void {
        this.setBackend(new RecordingAudioBackend());
        this._musicVolume = 1;
        this._effectsVolume = 1;
    }

    private forget(id: number): void {
        this._sounds.delete(id);
        this._effects.delete(id);
        if (this._music === id) this._music = -1;
    }
}

function clamp01(v: number): number {
    return Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0;
}

export const audioEngine = new AudioEngine();
