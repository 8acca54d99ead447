import { Asset } from "../assets/Asset";

/** What a frame animation shows: any frame with a name (the UI's sprite frames are such). */
export interface AnimFrame {
    readonly name: string;
}

export const WrapMode = {
    /** Plays once, holds the last frame and reports finished. */
    Normal: 1,
    Loop: 2,
} as const;
export type WrapMode = (typeof WrapMode)[keyof typeof WrapMode];

/** A list of frames shown one after the other at `sample` frames per second. */
export class AnimationClip<F extends AnimFrame = AnimFrame> extends Asset {
    wrapMode: WrapMode = WrapMode.Normal;

    constructor(
        readonly frames: readonly F[],
        readonly sample: number,
    ) {
        super();
        if (!(sample > 0) || !Number.isFinite(sample)) throw new Error(`frame rate must be above 0, got ${sample}`);
    }

    static createWithSpriteFrames<F extends AnimFrame>(frames: readonly F[], sample: number): AnimationClip<F> {
        return new AnimationClip(frames.slice(), sample);
    }

    /** Seconds of one play: each frame stands for 1 / sample. */
    get duration(): number {
        return this.frames.length / this.sample;
    }

    /** Index of the frame shown `time` seconds into the clip. */
    frameIndexAt(time: number): number {
        const n = this.frames.length;
        if (n === 0) return -1;
        const i = Math.floor(time * this.sample + 1e-9);
        return this.wrapMode === WrapMode.Loop ? ((i % n) + n) % n : Math.min(Math.max(i, 0), n - 1);
    }
}
