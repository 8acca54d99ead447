import { Asset } from "../assets/Asset";
import type { SpriteFrame } from "../assets/SpriteFrame";

export const WrapMode = {
    /** Plays once, holds the last frame and reports finished. */
    Normal: 1,
    Loop: 2,
} as const;
export type WrapMode = (typeof WrapMode)[keyof typeof WrapMode];

/** A list of frames shown one after the other at `sample` frames per second. */
export class AnimationClip extends Asset {
    wrapMode: WrapMode = WrapMode.Normal;

    constructor(
        readonly frames: readonly SpriteFrame[],
        readonly sample: number,
    ) {
        super();
        if (!(sample > 0) || !Number.isFinite(sample)) throw new Error(`frame rate must be above 0, got ${sample}`);
    }

    static createWithSpriteFrames(frames: readonly SpriteFrame[], sample: number): AnimationClip {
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
