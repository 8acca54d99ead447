import { Component } from "../core/Component";
import type { Sprite } from "./Sprite";

/**
 * HORIZONTAL sizes the bar sprite's node to `totalLength` x progress, growing from its left end
 * (from its right end with `reverse`). FILLED writes `totalLength` x progress into the bar
 * sprite's `fillRange` (negated with `reverse`); the sprite's fill type decides the shape.
 */
export const ProgressBarMode = { HORIZONTAL: 0, FILLED: 1 } as const;
export type ProgressBarMode = (typeof ProgressBarMode)[keyof typeof ProgressBarMode];

/** Draws a progress value through a bar sprite. `progress` keeps what is written; the bar shows it clamped to 0..1. */
export class ProgressBar extends Component {
    private _bar: Sprite | null = null;
    private _mode: ProgressBarMode = ProgressBarMode.HORIZONTAL;
    private _totalLength = 1;
    private _progress = 0;
    private _reverse = false;

    get barSprite(): Sprite | null {
        return this._bar;
    }
    set barSprite(s: Sprite | null) {
        this._bar = s;
        this.refresh();
    }
    get mode(): ProgressBarMode {
        return this._mode;
    }
    set mode(m: ProgressBarMode) {
        this._mode = m;
        this.refresh();
    }
    get totalLength(): number {
        return this._totalLength;
    }
    set totalLength(v: number) {
        this._totalLength = v;
        this.refresh();
    }
    get progress(): number {
        return this._progress;
    }
    set progress(v: number) {
        this._progress = v;
        this.refresh();
    }
    get reverse(): boolean {
        return this._reverse;
    }
    set reverse(v: boolean) {
        this._reverse = v;
        this.refresh();
    }

    /** The shown fraction, 0..1 (NaN shows as 0). */
    get shownProgress(): number {
        const p = this._progress;
        return Number.isFinite(p) ? Math.max(0, Math.min(1, p)) : p === Number.POSITIVE_INFINITY ? 1 : 0;
    }

    private refresh(): void {
        const bar = this._bar;
        if (!bar?.isValid) return;
        const len = this._totalLength * this.shownProgress;
        if (this._mode === ProgressBarMode.FILLED) {
            bar.fillRange = this._reverse ? -len : len;
            return;
        }
        const n = bar.node;
        // The fixed end stays put: moving the anchor moves the node by the same share of the full length.
        const ax = this._reverse ? 1 : 0;
        if (n.anchorX !== ax) {
            n.x += (ax - n.anchorX) * this._totalLength;
            n.setAnchorPoint(ax, n.anchorY);
        }
        n.setContentSize(len, n.height);
    }
}
