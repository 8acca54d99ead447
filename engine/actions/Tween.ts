/*
 * Builds node actions through chained calls. Each call adds to or rewraps a list of steps, and
 * nothing runs until start() folds that list into one action and hands it to the node. Property
 * steps write to a target object, the node itself by default, while the node runs the action. Call
 * order matters, because a repeat wraps only the steps added before it.
 */
import type { Node } from "../core/Node";
import {
    type Action,
    ActionInterval,
    backOut,
    callFunc,
    delayTime,
    type EaseFn,
    quadIn,
    quadOut,
    repeat,
    repeatForever,
    sequence,
    sineIn,
    sineInOut,
    sineOut,
    spawn,
} from "./Action";

const EASINGS: Record<string, () => EaseFn> = { sineIn, sineOut, sineInOut, backOut, quadIn, quadOut };

type Props = Record<string, number>;
interface TweenOpts {
    easing?: keyof typeof EASINGS | EaseFn;
}

/** Interpolates numeric properties of any object (a node, or a component's fields). */
class PropAction extends ActionInterval {
    private from: Props = {};
    constructor(
        d: number,
        private obj: Record<string, any>,
        private props: Props,
        private relative: boolean,
    ) {
        super(d);
    }
    /**
     * Start values are read here, not in the constructor, so a step continues from whatever
     * earlier steps left behind. A relative step of 10 started at 0 ends at 10; started again
     * there, it heads for 20.
     */
    override startWithTarget(t: Node): void {
        super.startWithTarget(t);
        this.from = {};
        for (const k of Object.keys(this.props)) this.from[k] = Number(this.obj[k]);
    }
    update(t: number): void {
        for (const [k, v] of Object.entries(this.props)) {
            const s = this.from[k] as number;
            // With a start of 2, a value of 3 and t = 0.5, a relative step writes 3.5 and an
            // absolute one 2.5.
            const e = this.relative ? s + v : v;
            this.obj[k] = s + (e - s) * t;
        }
    }
    clone(): Action {
        return new PropAction(this.duration, this.obj, this.props, this.relative);
    }
}

/**
 * Chainable form over the same actions: tween(node).to(0.2, { scale: 1.2 }).call(fn).start().
 * `onObject` tweens another object's fields while the node runs the action.
 */
export class Tween {
    private steps: Action[] = [];
    private running: Action | null = null;

    constructor(
        private node: Node,
        private obj: Record<string, any> = node,
    ) {}

    to(d: number, props: Props, opts?: TweenOpts): this {
        return this.push(new PropAction(d, this.obj, props, false), opts);
    }
    by(d: number, props: Props, opts?: TweenOpts): this {
        return this.push(new PropAction(d, this.obj, props, true), opts);
    }
    set(props: Props): this {
        return this.push(new PropAction(0, this.obj, props, false));
    }
    delay(d: number): this {
        this.steps.push(delayTime(d));
        return this;
    }
    call(fn: () => void): this {
        this.steps.push(callFunc(() => fn()));
        return this;
    }
    chain(a: Action | Tween): this {
        // A tween is built at this moment, so steps added to it afterwards are not part of this
        // chain.
        this.steps.push(a instanceof Tween ? a.build() : a);
        return this;
    }
    /** Runs the given tweens side by side as one step. */
    parallel(...ts: Tween[]): this {
        this.steps.push(spawn(...ts.map((t) => t.build())));
        return this;
    }
    /** Repeats everything so far n times. */
    repeat(n: number): this {
        // The list collapses to one step, so later calls follow the whole block: a, b, repeat(3),
        // c runs a and b three times, then c.
        this.steps = [repeat(this.build(), n)];
        return this;
    }
    repeatForever(): this {
        this.steps = [repeatForever(this.build())];
        return this;
    }
    build(): Action {
        // A lone step is returned unwrapped, so building again yields the same action object.
        return this.steps.length === 1 ? (this.steps[0] as Action) : sequence(...this.steps);
    }
    start(): this {
        this.running = this.node.runAction(this.build());
        return this;
    }
    stop(): this {
        if (this.running) this.node.stopAction(this.running);
        this.running = null;
        return this;
    }

    private push(a: ActionInterval, opts?: TweenOpts): this {
        const e = opts?.easing;
        if (e) a.easing(typeof e === "function" ? e : (EASINGS[e] as () => EaseFn)());
        this.steps.push(a);
        return this;
    }
}

export function tween(node: Node, obj?: Record<string, any>): Tween {
    return new Tween(node, obj);
}
