import type { SpriteFrame } from "../assets/SpriteFrame";
import { RenderComponent } from "../core/RenderComponent";
import { Vec2, type XY } from "../math/Vec2";

/** SIMPLE stretches the frame over the node; SLICED keeps the frame's insets; FILLED shows a part. */
export const SpriteType = { SIMPLE: 0, SLICED: 1, FILLED: 2 } as const;
export type SpriteType = (typeof SpriteType)[keyof typeof SpriteType];

export const FillType = { HORIZONTAL: 0, RADIAL: 1 } as const;
export type FillType = (typeof FillType)[keyof typeof FillType];

/** CUSTOM keeps the node's size; TRIMMED gives it the frame's size, RAW its untrimmed size. */
export const SizeMode = { CUSTOM: 0, TRIMMED: 1, RAW: 2 } as const;
export type SizeMode = (typeof SizeMode)[keyof typeof SizeMode];

/**
 * Draws a sprite frame over the node's rectangle, tinted by the node's colour and opacity.
 * Setting a frame in TRIMMED or RAW mode sizes the node; a node that was sized by anything else
 * (before the first frame or since the last one) switches the sprite to CUSTOM.
 *
 * FILLED shows part of the frame. HORIZONTAL: from `fillStart` (0 left edge, 1 right edge) over
 * `fillRange` of the width, to the right when positive. RADIAL: a sweep around `fillCenter`
 * (0..1 of the rectangle) starting at `fillStart` of a turn counter-clockwise from the right
 * (0.25 is straight up), over `fillRange` of a turn, counter-clockwise when positive, clockwise
 * when negative. `getFillPolygon()` gives the shown area.
 */
export class Sprite extends RenderComponent {
    private _frame: SpriteFrame | null = null;
    private _type: SpriteType = SpriteType.SIMPLE;
    private _fillType: FillType = FillType.HORIZONTAL;
    private _fillCenter = new Vec2(0.5, 0.5);
    private _fillStart = 0;
    private _fillRange = 0;
    private _sizeMode: SizeMode = SizeMode.TRIMMED;
    private _grayscale = false;
    /** Size this sprite last gave its node, to notice sizing by others. */
    private _applied: { w: number; h: number } | null = null;

    get spriteFrame(): SpriteFrame | null {
        return this._frame;
    }
    /** Null clears the picture (the node keeps its size). */
    set spriteFrame(f: SpriteFrame | null) {
        if (f === this._frame) return;
        this._frame = f ?? null;
        this.applySize();
        this.markRenderDirty();
    }
    get type(): SpriteType {
        return this._type;
    }
    set type(v: SpriteType) {
        this.set(() => (this._type = v), v !== this._type);
    }
    get fillType(): FillType {
        return this._fillType;
    }
    set fillType(v: FillType) {
        this.set(() => (this._fillType = v), v !== this._fillType);
    }
    get fillCenter(): Vec2 {
        return this._fillCenter.clone();
    }
    set fillCenter(v: XY) {
        this.set(() => (this._fillCenter = new Vec2(v.x, v.y)), !this._fillCenter.equals(v));
    }
    get fillStart(): number {
        return this._fillStart;
    }
    set fillStart(v: number) {
        this.set(() => (this._fillStart = v), v !== this._fillStart);
    }
    /** -1..1; written values outside are clamped. */
    get fillRange(): number {
        return this._fillRange;
    }
    set fillRange(v: number) {
        const r = Math.max(-1, Math.min(1, v));
        this.set(() => (this._fillRange = r), r !== this._fillRange);
    }
    get sizeMode(): SizeMode {
        return this._sizeMode;
    }
    set sizeMode(v: SizeMode) {
        if (v === this._sizeMode) return;
        this._sizeMode = v;
        this._applied = null;
        if (v !== SizeMode.CUSTOM) this.fitNode();
    }
    /** Draw with the grey material (a locked or unaffordable look). */
    get grayscale(): boolean {
        return this._grayscale;
    }
    set grayscale(v: boolean) {
        this.set(() => (this._grayscale = v), v !== this._grayscale);
    }

    /**
     * The area a FILLED sprite shows, as a polygon in node space (origin at the anchor); the
     * whole rectangle for the other types. Empty when nothing shows.
     */
    getFillPolygon(): Vec2[] {
        const r = this.node.getLocalRect();
        const corners = [
            new Vec2(r.xMin, r.yMin),
            new Vec2(r.xMax, r.yMin),
            new Vec2(r.xMax, r.yMax),
            new Vec2(r.xMin, r.yMax),
        ];
        if (this._type !== SpriteType.FILLED) return corners;
        const range = this._fillRange;
        if (range === 0 || r.width <= 0 || r.height <= 0) return [];
        if (this._fillType === FillType.HORIZONTAL) {
            const a = Math.max(0, Math.min(1, Math.min(this._fillStart, this._fillStart + range)));
            const b = Math.max(0, Math.min(1, Math.max(this._fillStart, this._fillStart + range)));
            if (b <= a) return [];
            const x0 = r.xMin + a * r.width;
            const x1 = r.xMin + b * r.width;
            return [new Vec2(x0, r.yMin), new Vec2(x1, r.yMin), new Vec2(x1, r.yMax), new Vec2(x0, r.yMax)];
        }
        const c = new Vec2(r.xMin + this._fillCenter.x * r.width, r.yMin + this._fillCenter.y * r.height);
        if (Math.abs(range) >= 1) return corners;
        const a0 = this._fillStart * 2 * Math.PI;
        const a1 = a0 + range * 2 * Math.PI;
        const lo = Math.min(a0, a1);
        const hi = Math.max(a0, a1);
        // The sweep's edge runs along the rectangle: its two ends plus every corner between them.
        const angles = [lo];
        const turn = 2 * Math.PI;
        for (const p of corners) {
            let a = Math.atan2(p.y - c.y, p.x - c.x);
            while (a < lo) a += turn;
            while (a - turn >= lo) a -= turn;
            if (a < hi) angles.push(a);
        }
        angles.push(hi);
        angles.sort((x, y) => x - y);
        const pts = [c];
        for (const a of angles) pts.push(rayToRect(c, a, r.xMin, r.yMin, r.xMax, r.yMax));
        return pts;
    }

    private set(apply: () => void, changed: boolean): void {
        if (!changed) return;
        apply();
        this.markRenderDirty();
    }

    private applySize(): void {
        if (this._sizeMode === SizeMode.CUSTOM || !this._frame || !this.isValid) return;
        const n = this.node;
        const sizedByOthers = this._applied
            ? n.width !== this._applied.w || n.height !== this._applied.h
            : n.width !== 0 || n.height !== 0;
        if (sizedByOthers) {
            this._sizeMode = SizeMode.CUSTOM;
            return;
        }
        this.fitNode();
    }

    private fitNode(): void {
        const f = this._frame;
        if (!f || !this.isValid) return;
        const raw = this._sizeMode === SizeMode.RAW;
        const w = raw ? f.originalWidth : f.width;
        const h = raw ? f.originalHeight : f.height;
        this.node.setContentSize(w, h);
        this._applied = { w, h };
        this.markRenderDirty();
    }
}

/** Where a ray from c (inside the rectangle) at angle a leaves the rectangle. */
function rayToRect(c: Vec2, a: number, x0: number, y0: number, x1: number, y1: number): Vec2 {
    const dx = Math.cos(a);
    const dy = Math.sin(a);
    let t = Number.POSITIVE_INFINITY;
    if (dx > 1e-12) t = Math.min(t, (x1 - c.x) / dx);
    else if (dx < -1e-12) t = Math.min(t, (x0 - c.x) / dx);
    if (dy > 1e-12) t = Math.min(t, (y1 - c.y) / dy);
    else if (dy < -1e-12) t = Math.min(t, (y0 - c.y) / dy);
    if (!Number.isFinite(t)) t = 0;
    return new Vec2(c.x + dx * t, c.y + dy * t);
}
