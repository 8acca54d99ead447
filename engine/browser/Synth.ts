import type { AudioClip } from "../audio/AudioClip";
import type { AudioBackend } from "../audio/AudioEngine";

/**
 * Sound without sound files: every clip name is rendered once into a short buffer of its own
 * (music names into a looping pattern) and played through WebAudio. Browsers start audio only
 * from a user gesture, so the context is resumed on the first touch; effects asked for before
 * that are dropped, music waits and starts with it.
 */

const RATE = 22050;

function hash(s: string): number {
    let h = 2166136261;
    for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 16777619);
    return h >>> 0;
}

/** Small deterministic generator so a name always sounds the same. */
function rng(seed: number): () => number {
    let s = seed || 1;
    return () => {
        s ^= s << 13;
        s ^= s >>> 17;
        s ^= s << 5;
        return (s >>> 0) / 4294967296;
    };
}

type Wave = (phase: number) => number;
const WAVES: Wave[] = [
    (p) => Math.sin(p * 2 * Math.PI),
    (p) => (p % 1 < 0.5 ? 1 : -1) * 0.6,
    (p) => (1 - 4 * Math.abs((p % 1) - 0.5)) * 0.9,
    (p) => (2 * (p % 1) - 1) * 0.55,
];

export interface Recipe {
    duration: number;
    from: number;
    to: number;
    wave: number;
    noise: number;
    /** Notes per second of an arpeggio; 0 for a plain sweep. */
    arp: number;
    steps: number[];
}

const KINDS: Array<{ test: RegExp; make: (r: () => number) => Partial<Recipe> }> = [
    {
        test: /click|btn|button|tap/i,
        make: (r) => ({ duration: 0.07, from: 900 + r() * 300, to: 600, wave: 1, noise: 0 }),
    },
    {
        test: /coin|gold|money|diamond|gem/i,
        make: () => ({ duration: 0.28, from: 988, to: 988, wave: 0, arp: 12, steps: [0, 7, 12] }),
    },
    {
        test: /win|victory|success|level.?up|up/i,
        make: () => ({ duration: 0.6, from: 523, to: 523, wave: 2, arp: 10, steps: [0, 4, 7, 12] }),
    },
    { test: /lose|fail|defeat|dead|die/i, make: () => ({ duration: 0.7, from: 392, to: 196, wave: 3, noise: 0.1 }) },
    { test: /boom|bomb|explo|blast/i, make: () => ({ duration: 0.5, from: 120, to: 40, wave: 0, noise: 0.85 }) },
    {
        test: /shoot|gun|fire|shot|bullet|laser/i,
        make: (r) => ({ duration: 0.14, from: 700 + r() * 500, to: 120, wave: 3, noise: 0.45 }),
    },
    {
        test: /hit|hurt|attack|bite|zombie/i,
        make: (r) => ({ duration: 0.18, from: 180 + r() * 80, to: 70, wave: 1, noise: 0.5 }),
    },
];

/** The recipe of an effect name: its kind by keyword, the rest from the name's hash. */
export function effectRecipe(name: string): Recipe {
    const r = rng(hash(name));
    const base: Recipe = {
        duration: 0.1 + r() * 0.25,
        from: 220 + r() * 660,
        to: 0,
        wave: Math.floor(r() * WAVES.length),
        noise: r() < 0.3 ? r() * 0.4 : 0,
        arp: 0,
        steps: [],
    };
    base.to = base.from * (0.4 + r() * 1.6);
    const kind = KINDS.find((k) => k.test.test(name));
    return { ...base, ...(kind ? kind.make(r) : {}) };
}

/** Whether a clip name is music (looped as a pattern) rather than an effect. */
export function isMusicName(name: string): boolean {
    return /bgm|music|theme|loop|bg\d*$/i.test(name);
}

function renderEffect(rec: Recipe, out: Float32Array): void {
    const n = out.length;
    const noise = rng(hash(String(rec.from)));
    let phase = 0;
    for (let i = 0; i < n; i++) {
        const t = i / RATE;
        const k = i / n;
        let f = rec.from * (rec.to / rec.from) ** k;
        if (rec.arp > 0 && rec.steps.length > 0) {
            const step = rec.steps[Math.min(rec.steps.length - 1, Math.floor(t * rec.arp))] as number;
            f = rec.from * 2 ** (step / 12);
        }
        phase += f / RATE;
        const env = Math.min(1, t / 0.005) * (1 - k) ** 2;
        const tone = (WAVES[rec.wave] as Wave)(phase);
        out[i] = env * ((1 - rec.noise) * tone + rec.noise * (noise() * 2 - 1)) * 0.5;
    }
}

const PENTA = [0, 3, 5, 7, 10, 12, 15];

function renderMusic(name: string, out: Float32Array, bpm: number): void {
    const r = rng(hash(name));
    const root = 110 * 2 ** (Math.floor(r() * 7) / 12);
    const stepLen = 60 / bpm / 2;
    const steps = Math.round(out.length / RATE / stepLen);
    const melody: number[] = [];
    for (let i = 0; i < steps; i++) melody.push(r() < 0.7 ? (PENTA[Math.floor(r() * PENTA.length)] as number) : -1);
    const bass = [0, 0, 7, 5];
    for (let i = 0; i < out.length; i++) {
        const t = i / RATE;
        const s = Math.floor(t / stepLen);
        const inStep = (t - s * stepLen) / stepLen;
        const note = melody[s % melody.length] as number;
        let v = 0;
        if (note >= 0) {
            const f = root * 4 * 2 ** (note / 12);
            v += (WAVES[2] as Wave)(f * t) * (1 - inStep) ** 2 * 0.22;
        }
        const beat = Math.floor(s / 4);
        const bf = root * 2 ** ((bass[beat % bass.length] as number) / 12);
        const bassEnv = 1 - ((t / (stepLen * 2)) % 1) * 0.7;
        v += (WAVES[1] as Wave)(bf * t) * bassEnv * 0.12;
        if (s % 4 === 0 && inStep < 0.3) v += Math.sin(2 * Math.PI * 60 * t) * (1 - inStep / 0.3) * 0.3;
        out[i] = v;
    }
}

export interface SynthHandle {
    id: number;
    name: string;
    loop: boolean;
}

interface Waiting {
    name: string;
    loop: boolean;
    volume: number;
    music: boolean;
    ended?: () => void;
}

export class Synth {
    private ctx: AudioContext | null = null;
    private buffers = new Map<string, AudioBuffer>();
    private playing = new Map<number, { src: AudioBufferSourceNode; gain: GainNode }>();
    /** Loops asked for before the first touch made the audio context. */
    private waiting = new Map<number, Waiting>();
    private nextId = 1;
    /** Set by pauseAll; the page's visibility uses suspend/resume on top. */
    private paused = false;

    get unlocked(): boolean {
        return this.ctx?.state === "running";
    }

    /**
     * Call from a user gesture: creates (the first time) or resumes the audio context, and starts
     * the loops asked for before it.
     */
    unlock(): void {
        const ctx = this.context();
        if (!ctx) return;
        if (ctx.state !== "running" && !this.paused) void ctx.resume().catch(() => {});
        const waiting = [...this.waiting];
        this.waiting.clear();
        for (const [id, w] of waiting) this.start(ctx, id, w);
    }

    /**
     * Plays a clip by name (as a music pattern when `music`); returns 0 when nothing plays. Before
     * the first touch there is no audio context: an effect is skipped, a loop waits for the touch.
     */
    play(name: string, loop: boolean, volume: number, music = loop && isMusicName(name), ended?: () => void): number {
        const ctx = this.ctx;
        if (!ctx) {
            if (!loop) return 0;
            const id = this.nextId++;
            this.waiting.set(id, { name, loop, volume, music, ended });
            return id;
        }
        if (!loop && ctx.state !== "running") return 0;
        return this.start(ctx, this.nextId++, { name, loop, volume, music, ended });
    }

    private start(ctx: AudioContext, id: number, w: Waiting): number {
        const { name, loop, volume, music, ended } = w;
        const src = ctx.createBufferSource();
        src.buffer = this.buffer(ctx, name, music);
        src.loop = loop;
        const gain = ctx.createGain();
        gain.gain.value = Math.max(0, Math.min(1, volume));
        src.connect(gain).connect(ctx.destination);
        src.onended = () => {
            if (this.playing.delete(id)) ended?.();
        };
        this.playing.set(id, { src, gain });
        src.start();
        return id;
    }

    stop(id: number): void {
        if (this.waiting.delete(id)) return;
        const p = this.playing.get(id);
        if (!p) return;
        this.playing.delete(id);
        try {
            p.src.stop();
        } catch {
            // Already ended.
        }
    }

    setVolume(id: number, volume: number): void {
        const w = this.waiting.get(id);
        if (w) w.volume = volume;
        const p = this.playing.get(id);
        if (p) p.gain.gain.value = Math.max(0, Math.min(1, volume));
    }

    isPlaying(id: number): boolean {
        return this.playing.has(id) || this.waiting.has(id);
    }

    stopAll(): void {
        this.waiting.clear();
        for (const id of [...this.playing.keys()]) this.stop(id);
    }

    pauseAll(): void {
        this.paused = true;
        void this.ctx?.suspend().catch(() => {});
    }

    resumeAll(): void {
        this.paused = false;
        void this.ctx?.resume().catch(() => {});
    }

    /** The page went to the background or came back (does not touch pauseAll's state). */
    pageHidden(hidden: boolean): void {
        if (!this.ctx) return;
        if (hidden) void this.ctx.suspend().catch(() => {});
        else if (!this.paused) void this.ctx.resume().catch(() => {});
    }

    private context(): AudioContext | null {
        if (this.ctx) return this.ctx;
        const Ctor = (globalThis as { AudioContext?: typeof AudioContext }).AudioContext;
        if (!Ctor) return null;
        try {
            this.ctx = new Ctor();
        } catch {
            return null;
        }
        return this.ctx;
    }

    private buffer(ctx: AudioContext, name: string, music: boolean): AudioBuffer {
        const key = `${music ? "m" : "e"}:${name}`;
        const hit = this.buffers.get(key);
        if (hit) return hit;
        let buf: AudioBuffer;
        if (music) {
            const bpm = 100 + (hash(name) % 40);
            const seconds = (60 / bpm) * 16;
            buf = ctx.createBuffer(1, Math.round(seconds * RATE), RATE);
            renderMusic(name, buf.getChannelData(0), bpm);
        } else {
            const rec = effectRecipe(name);
            buf = ctx.createBuffer(1, Math.round(rec.duration * RATE), RATE);
            renderEffect(rec, buf.getChannelData(0));
        }
        this.buffers.set(key, buf);
        return buf;
    }
}

/** The engine's audio backend on the synthesiser: clips play by their name (the path's last part). */
export class SynthBackend implements AudioBackend {
    private ids = new Map<number, number>();
    private volumes = new Map<number, number>();

    constructor(readonly synth: Synth) {}

    play(id: number, clip: AudioClip, loop: boolean, volume: number, ended: () => void): void {
        const path = clip.path || clip.name;
        const name = path.slice(path.lastIndexOf("/") + 1);
        const sid = this.synth.play(name, loop, volume, loop && isMusicName(name), () => {
            this.forget(id);
            ended();
        });
        if (sid === 0) {
            // Nothing can play yet (before the first touch): the effect is over at once.
            if (!loop) ended();
            return;
        }
        this.ids.set(id, sid);
        this.volumes.set(id, volume);
    }
    stop(id: number): void {
        const sid = this.ids.get(id);
        this.forget(id);
        if (sid !== undefined) this.synth.stop(sid);
    }
    pause(id: number): void {
        const sid = this.ids.get(id);
        if (sid !== undefined) this.synth.setVolume(sid, 0);
    }
    resume(id: number): void {
        const sid = this.ids.get(id);
        if (sid !== undefined) this.synth.setVolume(sid, this.volumes.get(id) ?? 1);
    }
    setVolume(id: number, volume: number): void {
        this.volumes.set(id, volume);
        const sid = this.ids.get(id);
        if (sid !== undefined) this.synth.setVolume(sid, volume);
    }
    private forget(id: number): void {
        this.ids.delete(id);
        this.volumes.delete(id);
    }
}
