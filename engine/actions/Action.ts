/*
 * Changes a node over time: position, scale, angle, opacity, colour, or a function call at a
 * chosen moment. A driver such as ActionManager calls startWithTarget, then step once a frame
 * until the result is 0 or more, then stop. ActionInterval turns elapsed time into eased progress
 * and hands it to update, where simple actions write to the node. Sequence, Spawn and Repeat
 * replace step instead and drive their inner actions themselves, passing unused time along so that
 * chains do not drift with the frame rate. Game code builds all of this through the factories at
 * the end, which keep the action classes private.
 */
import type { Node } from "../core/Node";
import { Color, type XY } from "../math/Vec2";

/**
 * Maps linear progress to eased progress. The result may leave the range 0 to 1, as backOut does,
 * so an update must cope with values past the end.
 */
export type EaseFn = (t: number) => number;

// Frame times such as 0.1 do not add up exactly; this close to the end counts as the end.
const EPS = 1e-9;

/**
 * An action runs on one node at a time. `step` advances it by dt and returns the time it did
 * not use once it has finished (0 or more), or -1 while it still runs, so sequences can start
 * their next step in the same frame.
 */
export abstract class Action {
    // Set in the constructor, not as field initialisers: a base class's field definitions see
    // every subclass's shape and run many times slower than plain stores in V8.
    declare tag: number;
    /**
     * Null until the first start, and kept after the action has finished.
     */
    declare protected target: Node | null;

    constructor() {
        this.tag = -1;
        this.target = null;
    }

    getTarget(): Node | null {
        return this.target;
    }
    setTag(tag: number): this {
        this.tag = tag;
        return this;
    }
    startWithTarget(target: Node): void {
        this.target = target;
    }
    /** Called when the action finishes or is stopped. */
    stop(): void {}
    abstract step(dt: number): number;
    abstract isDone(): boolean;
    /**
     * Infinity marks an action that does not end by itself; ActionManager.endingFor leaves such
     * actions out of its count.
     */
    abstract getDuration(): number;
    abstract clone(): Action;
}

/** An action with a duration; subclasses write `update(t)` for t from 0 to 1. */
export abstract class ActionInterval extends Action {
    declare protected elapsed: number;
    declare private ease: EaseFn | null;
    declare protected duration: number;

    constructor(duration: number) {
        super();
        this.elapsed = 0;
        this.ease = null;
        // A negative duration becomes 0, which finishes on the first step.
        this.duration = Math.max(0, duration);
    }
    getDuration(): number {
        return this.duration;
    }
    /**
     * Resetting the clock lets one instance run again, which Repeat relies on. Subclasses call
     * this first and then read the node's present state as their starting point.
     */
    override startWithTarget(target: Node): void {
        super.startWithTarget(target);
        this.elapsed = 0;
    }
    /**
     * Returns the action itself, so it can be chained onto a factory call. A second call replaces
     * the first curve.
     */
    easing(fn: EaseFn): this {
        this.ease = fn;
        return this;
    }
    /**
     * With duration 0.5, 0.4 already elapsed and dt 0.2, the action is done: update gets progress
     * 1 and 0.1 is returned for whatever follows.
     */
    step(dt: number): number {
        this.elapsed += dt;
        const done = this.elapsed + EPS >= this.duration;
        // The last update gets exactly 1 however far the frame overshot, so the node lands on its
        // end value. It also keeps a zero duration from dividing 0 by 0.
        const raw = done ? 1 : this.elapsed / this.duration;
        this.update(this.ease ? this.ease(raw) : raw);
        return done ? Math.max(0, this.elapsed - this.duration) : -1;
    }
    isDone(): boolean {
        return this.elapsed + EPS >= this.duration;
    }
    abstract update(t: number): void;
    /**
     * Carries over what the constructors do not take, the curve and the tag. Running state stays
     * behind, so the copy has to be started by itself.
     */
    protected copyEaseTo<T extends ActionInterval>(a: T): T {
        a.ease = this.ease;
        a.tag = this.tag;
        return a;
    }
}

// ---- transforms ----

class MoveTo extends ActionInterval {
    private sx = 0;
    private sy = 0;
    constructor(
        d: number,
        private ex: number,
        private ey: number,
    ) {
        super(d);
    }
    /**
     * The start is read here and not in the constructor, so a move inside a sequence sets out from
     * where the previous step left the node.
     */
    override startWithTarget(t: Node): void {
        super.startWithTarget(t);
        this.sx = t.x;
        this.sy = t.y;
    }
    update(t: number): void {
        this.target?.setPosition(this.sx + (this.ex - this.sx) * t, this.sy + (this.ey - this.sy) * t);
    }
    clone(): Action {
        return this.copyEaseTo(new MoveTo(this.duration, this.ex, this.ey));
    }
}

/** Additive: other movement of the node during the action is kept. */
class MoveBy extends ActionInterval {
    /**
     * sx and sy hold the start, shifted by any outside movement; px and py hold the position this
     * action wrote last.
     */
    private sx = 0;
    private sy = 0;
    private px = 0;
    private py = 0;
    constructor(
        d: number,
        private dx: number,
        private dy: number,
    ) {
        super(d);
    }
    override startWithTarget(t: Node): void {
        super.startWithTarget(t);
        this.sx = this.px = t.x;
        this.sy = this.py = t.y;
    }
    update(t: number): void {
        const n = this.target;
        if (!n) return;
        // Whatever moved the node since the last write is added to the start. Going from 0 by 10,
        // the action writes 5 at half time; if other code then pushes the node to 8, the start
        // becomes 3 and the move ends at 13.
        this.sx += n.x - this.px;
        this.sy += n.y - this.py;
        const nx = this.sx + this.dx * t;
        const ny = this.sy + this.dy * t;
        n.setPosition(nx, ny);
        this.px = nx;
        this.py = ny;
    }
    clone(): Action {
        return this.copyEaseTo(new MoveBy(this.duration, this.dx, this.dy));
    }
}

/**
 * The points are two controls and the end, in the same coordinates as the node's position and not
 * relative to its start. They are kept by reference and read at each update, and clones share
 * them.
 */
class BezierTo extends ActionInterval {
    private sx = 0;
    private sy = 0;
    constructor(
        d: number,
        private pts: [XY, XY, XY],
    ) {
        super(d);
    }
    override startWithTarget(t: Node): void {
        super.startWithTarget(t);
        this.sx = t.x;
        this.sy = t.y;
    }
    update(t: number): void {
        const [c1, c2, e] = this.pts;
        this.target?.setPosition(bezier(this.sx, c1.x, c2.x, e.x, t), bezier(this.sy, c1.y, c2.y, e.y, t));
    }
    clone(): Action {
        return this.copyEaseTo(new BezierTo(this.duration, this.pts));
    }
}

/** Cubic Bezier coordinate from start a through controls b, c to end d. */
export function bezier(a: number, b: number, c: number, d: number, t: number): number {
    // The four weights add up to 1 for any t. At t = 0.5 they are 1/8, 3/8, 3/8 and 1/8, so the
    // coordinates 0, 0, 10, 10 give 5.
    const u = 1 - t;
    return u * u * u * a + 3 * u * u * t * b + 3 * u * t * t * c + t * t * t * d;
}

class ScaleTo extends ActionInterval {
    private sx = 1;
    private sy = 1;
    constructor(
        d: number,
        protected ex: number,
        protected ey: number,
        private relative = false,
    ) {
        super(d);
    }
    override startWithTarget(t: Node): void {
        super.startWithTarget(t);
        this.sx = t.scaleX;
        this.sy = t.scaleY;
    }
    update(t: number): void {
        // A relative scale is a factor on the starting scale: from 2 with 1.5 the end is 3, while
        // the absolute form ends at 1.5.
        const ex = this.relative ? this.sx * this.ex : this.ex;
        const ey = this.relative ? this.sy * this.ey : this.ey;
        this.target?.setScale(this.sx + (ex - this.sx) * t, this.sy + (ey - this.sy) * t);
    }
    clone(): Action {
        return this.copyEaseTo(new ScaleTo(this.duration, this.ex, this.ey, this.relative));
    }
}

class RotateTo extends ActionInterval {
    private s = 0;
    constructor(
        d: number,
        private e: number,
        private relative = false,
    ) {
        super(d);
    }
    override startWithTarget(t: Node): void {
        super.startWithTarget(t);
        this.s = t.angle;
    }
    update(t: number): void {
        // Interpolates the plain numbers and does not look for the shorter way round: an absolute
        // turn from 350 to 10 goes down by 340, not up by 20.
        const end = this.relative ? this.s + this.e : this.e;
        if (this.target) this.target.angle = this.s + (end - this.s) * t;
    }
    clone(): Action {
        return this.copyEaseTo(new RotateTo(this.duration, this.e, this.relative));
    }
}

/**
 * Starts from the node's opacity at the time, so a fade that interrupts another one continues
 * without a jump.
 */
class FadeTo extends ActionInterval {
    private s = 255;
    constructor(
        d: number,
        private e: number,
    ) {
        super(d);
    }
    override startWithTarget(t: Node): void {
        super.startWithTarget(t);
        this.s = t.opacity;
    }
    update(t: number): void {
        if (this.target) this.target.opacity = this.s + (this.e - this.s) * t;
    }
    clone(): Action {
        return this.copyEaseTo(new FadeTo(this.duration, this.e));
    }
}

/**
 * Shared by all tints. Each update fills it completely before handing it over, so nothing carries
 * over from one node to the next.
 */
const TINT = new Color();

class TintTo extends ActionInterval {
    private s = new Color();
    constructor(
        d: number,
        private e: Color,
    ) {
        super(d);
    }
    override startWithTarget(t: Node): void {
        super.startWithTarget(t);
        // A copy, because the start must stay fixed while the node's own colour changes.
        this.s = t.color.clone();
    }
    update(t: number): void {
        if (!this.target) return;
        const s = this.s;
        const e = this.e;
        // The node keeps a copy of what it is given, so one scratch colour serves every step.
        const c = TINT;
        c.r = Math.round(s.r + (e.r - s.r) * t);
        c.g = Math.round(s.g + (e.g - s.g) * t);
        c.b = Math.round(s.b + (e.b - s.b) * t);
        // Tinting leaves alpha as it was at the start; the alpha of the end colour is not used.
        c.a = s.a;
        this.target.color = c;
    }
    clone(): Action {
        return this.copyEaseTo(new TintTo(this.duration, this.e));
    }
}

/**
 * Does nothing to the node. The inherited step does the counting and returns the time left over.
 */
class DelayTime extends ActionInterval {
    update(): void {}
    clone(): Action {
        return this.copyEaseTo(new DelayTime(this.duration));
    }
}

/** Runs its function once, at its first update. */
class CallFunc extends ActionInterval {
    constructor(
        private fn: (node: Node | null) => void,
        private self?: unknown,
    ) {
        // With no duration it finishes in its first step and gives back the whole dt, so the next
        // step of a sequence runs in the same frame.
        super(0);
    }
    private called = false;
    override startWithTarget(t: Node): void {
        super.startWithTarget(t);
        // Cleared at each start, so a call inside a Repeat happens once per round.
        this.called = false;
    }
    update(): void {
        if (this.called) return;
        // Set before the call, so the function is not entered again if it throws or causes this
        // action to be stepped again.
        this.called = true;
        this.fn.call(this.self, this.target);
    }
    clone(): Action {
        return new CallFunc(this.fn, this.self);
    }
}

/**
 * Applies a change to the node in a single step and uses up no time. Unlike CallFunc, it skips its
 * function when there is no target.
 */
class Instant extends ActionInterval {
    constructor(private fn: (node: Node) => void) {
        super(0);
    }
    update(): void {
        if (this.target) this.fn(this.target);
    }
    clone(): Action {
        return new Instant(this.fn);
    }
}

// ---- composition ----

class Sequence extends ActionInterval {
    private index = 0;
    constructor(private steps: Action[]) {
        // The sum covers nested actions as well, so one endless step makes the whole sequence
        // count as endless.
        super(steps.reduce((s, a) => s + a.getDuration(), 0));
    }
    override startWithTarget(t: Node): void {
        super.startWithTarget(t);
        this.index = 0;
        // Only the first step is started here. The others start when their turn comes, so that
        // they read the node as their predecessor left it.
        this.steps[0]?.startWithTarget(t);
    }
    /**
     * One call can pass through several steps. With steps of 0.3 and 0.5 and dt 0.4, the first
     * ends with 0.1 left over and the second starts and advances by 0.1 in the same frame. An
     * empty sequence returns the whole dt and is done at once.
     */
    override step(dt: number): number {
        this.elapsed += dt;
        let rem = dt;
        while (this.index < this.steps.length) {
            const cur = this.steps[this.index] as Action;
            const left = cur.step(rem);
            if (left < 0) return -1;
            // The finished step is stopped and the index moved on before the next one starts, so
            // two steps are not active at the same time.
            cur.stop();
            this.index++;
            rem = left;
            const next = this.steps[this.index];
            if (next && this.target) next.startWithTarget(this.target);
        }
        return rem;
    }
    /**
     * Goes by position rather than elapsed time, since the inner actions decide when they are
     * finished.
     */
    override isDone(): boolean {
        return this.index >= this.steps.length;
    }
    /**
     * Only the step in progress needs stopping: earlier ones were stopped as they ended, later
     * ones have not started. After the end this does nothing.
     */
    override stop(): void {
        if (this.index < this.steps.length) this.steps[this.index]?.stop();
    }
    /**
     * Empty because the class is required to have it; the step above does not call it.
     */
    update(): void {}
    clone(): Action {
        return new Sequence(this.steps.map((s) => s.clone()));
    }
}

class Spawn extends ActionInterval {
    private done: boolean[] = [];
    constructor(private parts: Action[]) {
        // The 0 covers an empty list, for which Math.max alone would give -Infinity.
        super(Math.max(0, ...parts.map((a) => a.getDuration())));
    }
    override startWithTarget(t: Node): void {
        super.startWithTarget(t);
        const parts = this.parts;
        // The same array serves each run: sized to the parts, then cleared, so a repeated spawn
        // starts with no part marked as done.
        this.done.length = parts.length;
        this.done.fill(false);
        for (const p of parts) p.startWithTarget(t);
    }
    override step(dt: number): number {
        this.elapsed += dt;
        const parts = this.parts;
        const done = this.done;
        let all = true;
        for (let i = 0; i < parts.length; i++) {
            // A finished part must not be stepped again while longer ones go on, or it would write
            // its end value to the node each frame.
            if (done[i]) continue;
            const p = parts[i] as Action;
            if (p.step(dt) < 0) all = false;
            else {
                done[i] = true;
                p.stop();
            }
        }
        if (!all) return -1;
        // The leftover is measured against the longest part. With parts of 0.2 and 0.5 and a
        // single step of 0.6, 0.1 is handed on.
        return Math.max(0, this.elapsed - this.duration);
    }
    override isDone(): boolean {
        return this.done.every(Boolean);
    }
    /**
     * Parts that ended were already stopped in step, so stop reaches each part once per run.
     */
    override stop(): void {
        for (let i = 0; i < this.parts.length; i++) if (!this.done[i]) this.parts[i]?.stop();
    }
    update(): void {}
    clone(): Action {
        return new Spawn(this.parts.map((s) => s.clone()));
    }
}

class Repeat extends ActionInterval {
    private count = 0;
    constructor(
        private inner: Action,
        private times: number,
    ) {
        // An endless repeat gets Infinity outright, because a zero-length body times Infinity
        // would be NaN.
        super(Number.isFinite(times) ? inner.getDuration() * times : Number.POSITIVE_INFINITY);
    }
    override startWithTarget(t: Node): void {
        super.startWithTarget(t);
        this.count = 0;
        this.inner.startWithTarget(t);
    }
    /**
     * A long frame can finish several rounds. With a body of 0.25 and dt 0.6, two rounds end and
     * the third starts with 0.1, so the rhythm does not depend on the frame rate.
     */
    override step(dt: number): number {
        if (this.count >= this.times) return 0;
        let rem = dt;
        for (;;) {
            const left = this.inner.step(rem);
            if (left < 0) return -1;
            this.inner.stop();
            this.count++;
            if (this.count >= this.times) return left;
            // Restarted before the zero-length check below, so the body is ready for the next
            // frame even when this one ends here.
            if (this.target) this.inner.startWithTarget(this.target);
            // A zero-length body runs once a frame rather than spinning.
            if (this.inner.getDuration() === 0) return -1;
            rem = left;
        }
    }
    /**
     * With an infinite number of times this stays false, and only removal from outside ends the
     * action.
     */
    override isDone(): boolean {
        return this.count >= this.times;
    }
    override stop(): void {
        if (this.count < this.times) this.inner.stop();
    }
    update(): void {}
    clone(): Action {
        return new Repeat(this.inner.clone(), this.times);
    }
}

// ---- factories ----

export const moveTo = (d: number, x: number | XY, y?: number): ActionInterval =>
    typeof x === "number" ? new MoveTo(d, x, y ?? 0) : new MoveTo(d, x.x, x.y);
/**
 * Takes an offset as two numbers or as one point; with a number and no y, y is 0.
 */
export const moveBy = (d: number, x: number | XY, y?: number): ActionInterval =>
    typeof x === "number" ? new MoveBy(d, x, y ?? 0) : new MoveBy(d, x.x, x.y);
export const bezierTo = (d: number, points: [XY, XY, XY]): ActionInterval => new BezierTo(d, points);
export const place = (x: number | XY, y?: number): ActionInterval =>
    new Instant((n) => (typeof x === "number" ? n.setPosition(x, y ?? 0) : n.setPosition(x)));
export const scaleTo = (d: number, sx: number, sy: number = sx): ActionInterval => new ScaleTo(d, sx, sy);
/**
 * The values are factors, not amounts: 1 leaves the scale alone. One factor applies to both axes.
 */
export const scaleBy = (d: number, sx: number, sy: number = sx): ActionInterval => new ScaleTo(d, sx, sy, true);
export const rotateTo = (d: number, angle: number): ActionInterval => new RotateTo(d, angle);
export const rotateBy = (d: number, angle: number): ActionInterval => new RotateTo(d, angle, true);
/**
 * Rises from the opacity the node has at the start, not from 0: a node already at 255 shows no
 * change.
 */
export const fadeIn = (d: number): ActionInterval => new FadeTo(d, 255);
export const fadeOut = (d: number): ActionInterval => new FadeTo(d, 0);
export const fadeTo = (d: number, opacity: number): ActionInterval => new FadeTo(d, opacity);
export const tintTo = (d: number, r: number, g: number, b: number): ActionInterval => new TintTo(d, new Color(r, g, b));
export const delayTime = (d: number): ActionInterval => new DelayTime(d);
export const callFunc = (fn: (node: Node | null) => void, self?: unknown): ActionInterval => new CallFunc(fn, self);
/**
 * ActionManager does not step actions of an inactive node, so this cannot wake a node that was
 * hidden when the action was added to it.
 */
export const show = (): ActionInterval => new Instant((n) => (n.active = true));
/**
 * Steps placed after this that need time stand still until the node is active again, because
 * ActionManager skips inactive nodes.
 */
export const hide = (): ActionInterval => new Instant((n) => (n.active = false));
export const removeSelf = (): ActionInterval => new Instant((n) => n.removeFromParent());
export const sequence = (...steps: Action[]): ActionInterval => new Sequence(steps);
export const spawn = (...parts: Action[]): ActionInterval => new Spawn(parts);
/**
 * Fractions are cut off and negative counts become 0: 2.7 runs twice, -1 not at all.
 */
export const repeat = (a: Action, times: number): ActionInterval => new Repeat(a, Math.max(0, Math.floor(times)));
/**
 * Hands no time back, so a step placed after it in a sequence is not reached, and a spawn
 * containing it does not finish.
 */
export const repeatForever = (a: Action): ActionInterval => new Repeat(a, Number.POSITIVE_INFINITY);

// ---- easing ----

export const easeIn =
    (rate: number): EaseFn =>
    (t) =>
        t ** rate;
/**
 * The inverse of easeIn at the same rate. With rate 2, progress 0.25 becomes 0.5, so a rate above
 * 1 starts fast and slows down.
 */
export const easeOut =
    (rate: number): EaseFn =>
    (t) =>
        t ** (1 / rate);
/**
 * The end is handled apart because Math.cos(Math.PI / 2) gives about 6e-17 rather than 0, which
 * would leave the result just short of 1.
 */
export const sineIn = (): EaseFn => (t) => (t === 1 ? 1 : 1 - Math.cos((t * Math.PI) / 2));
export const sineOut = (): EaseFn => (t) => Math.sin((t * Math.PI) / 2);
export const sineInOut = (): EaseFn => (t) => -0.5 * (Math.cos(Math.PI * t) - 1);
/**
 * Runs past the end and comes back: progress 0.5 already gives about 1.088, while 0 and 1 map to 0
 * and 1. An eased opacity or colour would pass its end value in the same way.
 */
export const backOut = (): EaseFn => (t) => {
    // Sets how far the curve overshoots; 0 would remove the overshoot.
    const o = 1.70158;
    const u = t - 1;
    return u * u * ((o + 1) * u + o) + 1;
};
export const quadIn = (): EaseFn => (t) => t * t;
/**
 * The mirror image of quadIn, equal to 1 - (1 - t) squared: 0.5 gives 0.75, where quadIn gives
 * 0.25.
 */
export const quadOut = (): EaseFn => (t) => t * (2 - t);
