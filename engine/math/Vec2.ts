/** A 2D vector. Operations return new vectors; the `*Self` forms change this one. */
export class Vec2 {
    constructor(
        public x = 0,
        public y = 0,
    ) {}

    clone(): Vec2 {
        return new Vec2(this.x, this.y);
    }
    set(x: number, y: number): this {
        this.x = x;
        this.y = y;
        return this;
    }
    add(o: XY): Vec2 {
        return new Vec2(this.x + o.x, this.y + o.y);
    }
    sub(o: XY): Vec2 {
        return new Vec2(this.x - o.x, this.y - o.y);
    }
    mul(k: number): Vec2 {
        return new Vec2(this.x * k, this.y * k);
    }
    addSelf(o: XY): this {
        this.x += o.x;
        this.y += o.y;
        return this;
    }
    subSelf(o: XY): this {
        this.x -= o.x;
        this.y -= o.y;
        return this;
    }
    mulSelf(k: number): this {
        this.x *= k;
        this.y *= k;
        return this;
    }
    dot(o: XY): number {
        return this.x * o.x + this.y * o.y;
    }
    /**
     * Positive when `o` lies counter-clockwise from this vector, negative when clockwise, 0 when
     * parallel: (1, 0) with (0, 1) gives 1. `signAngle` takes its sign from this.
     */
    cross(o: XY): number {
        return this.x * o.y - this.y * o.x;
    }
    len(): number {
        return Math.hypot(this.x, this.y);
    }
    /**
     * Skips the square root, so compare it with a squared distance.
     */
    lengthSqr(): number {
        return this.x * this.x + this.y * this.y;
    }
    /**
     * The zero vector has no direction and stays (0, 0) instead of dividing into NaN; (3, 4)
     * becomes (0.6, 0.8).
     */
    normalize(): Vec2 {
        const l = this.len();
        return l > 0 ? new Vec2(this.x / l, this.y / l) : new Vec2(0, 0);
    }
    /** Rotates counter-clockwise by radians. */
    rotate(rad: number): Vec2 {
        const c = Math.cos(rad);
        const s = Math.sin(rad);
        return new Vec2(this.x * c - this.y * s, this.x * s + this.y * c);
    }
    /** Signed angle in radians from this vector to `o`. */
    signAngle(o: XY): number {
        // Both arguments carry the same factor of the two lengths, so neither vector needs
        // normalizing. From (1, 0) to (0, -1) this is atan2(-1, 0), or -π/2.
        return Math.atan2(this.cross(o), this.dot(o));
    }
    /**
     * Each axis is compared on its own and a difference of exactly `eps` still passes; NaN equals
     * nothing.
     */
    equals(o: XY, eps = 0): boolean {
        return Math.abs(this.x - o.x) <= eps && Math.abs(this.y - o.y) <= eps;
    }
    static distance(a: XY, b: XY): number {
        return Math.hypot(a.x - b.x, a.y - b.y);
    }
    /**
     * `t` is not clamped: from 0 to 10, a `t` of 1.5 gives 15.
     */
    static lerp(a: XY, b: XY, t: number): Vec2 {
        return new Vec2(a.x + (b.x - a.x) * t, a.y + (b.y - a.y) * t);
    }
}

export interface XY {
    x: number;
    y: number;
}

export function v2(x = 0, y = 0): Vec2 {
    return new Vec2(x, y);
}

export class Size {
    constructor(
        public width = 0,
        public height = 0,
    ) {}
}

/**
 * (x, y) is the minimum corner as long as width and height are not negative; a negative size makes
 * `contains` false for every point.
 */
export class Rect {
    constructor(
        public x = 0,
        public y = 0,
        public width = 0,
        public height = 0,
    ) {}
    get xMin(): number {
        return this.x;
    }
    get yMin(): number {
        return this.y;
    }
    get xMax(): number {
        return this.x + this.width;
    }
    get yMax(): number {
        return this.y + this.height;
    }
    get center(): Vec2 {
        return new Vec2(this.x + this.width / 2, this.y + this.height / 2);
    }
    /**
     * All four edges count as inside.
     */
    contains(p: XY): boolean {
        return p.x >= this.x && p.x <= this.x + this.width && p.y >= this.y && p.y <= this.y + this.height;
    }
    /**
     * Touching edges count: spans 0..10 and 10..20 intersect.
     */
    intersects(o: Rect): boolean {
        return this.x <= o.xMax && o.x <= this.xMax && this.y <= o.yMax && o.y <= this.yMax;
    }
}

/**
 * Channels are meant as integers from 0 to 255; nothing here clamps or rounds them.
 */
export class Color {
    constructor(
        public r = 255,
        public g = 255,
        public b = 255,
        public a = 255,
    ) {}
    clone(): Color {
        return new Color(this.r, this.g, this.b, this.a);
    }
    equals(o: Color): boolean {
        return this.r === o.r && this.g === o.g && this.b === o.b && this.a === o.a;
    }
    /** 0xRRGGBB, for renderers. */
    toNumber(): number {
        // Alpha is dropped. A channel above 255 would spill into its neighbour's bits. (255, 128,
        // 0) gives 0xFF8000.
        return (this.r << 16) | (this.g << 8) | this.b;
    }
    toHex(): string {
        // The padding keeps leading zeros: pure blue is "ff" in base 16 and becomes "#0000ff".
        return `#${this.toNumber().toString(16).padStart(6, "0")}`;
    }
    /**
     * Takes six digits, or eight with alpha last, with or without "#": "#ff800080" gives (255,
     * 128, 0, 128). Without alpha digits the colour is opaque.
     */
    static fromHex(hex: string): Color {
        const h = hex.replace("#", "");
        const n = Number.parseInt(h.slice(0, 6), 16);
        const a = h.length >= 8 ? Number.parseInt(h.slice(6, 8), 16) : 255;
        return new Color((n >> 16) & 255, (n >> 8) & 255, n & 255, a);
    }
    /**
     * Shared instances, frozen because one write would change the colour for every user. The cast
     * hides this from the type checker, so `clone()` before editing.
     */
    static readonly WHITE = Object.freeze(new Color(255, 255, 255)) as Color;
    static readonly BLACK = Object.freeze(new Color(0, 0, 0)) as Color;
}

/** Affine 2D matrix [a c tx; b d ty]. */
export class Mat2D {
    constructor(
        public a = 1,
        public b = 0,
        public c = 0,
        public d = 1,
        public tx = 0,
        public ty = 0,
    ) {}
    /** this = p * local (p may be this). */
    static multiply(out: Mat2D, p: Mat2D, l: Mat2D): Mat2D {
        // All six results are computed before the first write, so `out` may be either input. The
        // local matrix acts first: with a parent of scale 2 and tx 10, a local tx of 5 lands at 2
        // * 5 + 10 = 20.
        const a = p.a * l.a + p.c * l.b;
        const b = p.b * l.a + p.d * l.b;
        const c = p.a * l.c + p.c * l.d;
        const d = p.b * l.c + p.d * l.d;
        const tx = p.a * l.tx + p.c * l.ty + p.tx;
        const ty = p.b * l.tx + p.d * l.ty + p.ty;
        out.a = a;
        out.b = b;
        out.c = c;
        out.d = d;
        out.tx = tx;
        out.ty = ty;
        return out;
    }
    copy(o: Mat2D): this {
        this.a = o.a;
        this.b = o.b;
        this.c = o.c;
        this.d = o.d;
        this.tx = o.tx;
        this.ty = o.ty;
        return this;
    }
    /** The point through the matrix, into `out` when given (no new vector). */
    apply(x: number, y: number, out = new Vec2()): Vec2 {
        const nx = this.a * x + this.c * y + this.tx;
        out.y = this.b * x + this.d * y + this.ty;
        out.x = nx;
        return out;
    }
    /**
     * Undoes `apply`: takes the translation off first, then applies the inverse of the 2 x 2 part.
     * With a = d = 2 and tx = 10, x = 20 goes back to 5.
     */
    applyInverse(x: number, y: number, out = new Vec2()): Vec2 {
        const det = this.a * this.d - this.b * this.c;
        // A matrix flattened by a zero scale has no inverse. NaN fails every comparison, so a
        // range test such as `Rect.contains` rejects the point.
        if (det === 0) {
            out.x = Number.NaN;
            out.y = Number.NaN;
            return out;
        }
        const px = x - this.tx;
        const py = y - this.ty;
        out.x = (this.d * px - this.c * py) / det;
        out.y = (-this.b * px + this.a * py) / det;
        return out;
    }
}

/**
 * The lower bound is applied last and wins if the bounds cross: clamp(5, 10, 0) is 10. NaN passes
 * through.
 */
export function clamp(v: number, lo: number, hi: number): number {
    return Math.max(lo, Math.min(hi, v));
}

export function clamp01(v: number): number {
    return clamp(v, 0, 1);
}
