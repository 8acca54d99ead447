// The benchmark's sizes and the path every sprite follows (the same for both contestants).
export const SPRITES = 5000;
export const FRAMES = 300;
export const WARMUP = 30;

/** Where sprite i stands in frame f, in a w x h box (y up). */
export function place(i: number, f: number, w: number, h: number): { x: number; y: number } {
    const a = i * 0.618 + f * 0.02;
    return { x: (w / 2) * (1 + 0.9 * Math.sin(a * 1.3 + i)), y: (h / 2) * (1 + 0.9 * Math.cos(a + i * 0.7)) };
}

export interface Result {
    frames: number;
    meanMs: number;
    medianMs: number;
    p95Ms: number;
    /** Mean of the Pixi render call alone. */
    renderMs: number;
}

export class Timing {
    private times: number[] = [];
    private render = 0;
    add(ms: number, renderMs: number): void {
        this.times.push(ms);
        this.render += renderMs;
    }
    get count(): number {
        return this.times.length;
    }
    result(): Result {
        const t = this.times;
        const sorted = [...t].sort((a, b) => a - b);
        return {
            frames: t.length,
            meanMs: t.reduce((s, x) => s + x, 0) / t.length,
            medianMs: sorted[Math.floor(sorted.length / 2)] as number,
            p95Ms: sorted[Math.floor(sorted.length * 0.95)] as number,
            renderMs: this.render / t.length,
        };
    }
}
