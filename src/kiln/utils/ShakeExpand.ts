/*
 * Moves a node to a new random point around its resting place on each update. The start saves that
 * place, updates measure from it and the stop returns to it, so an update before the start would
 * work from 0, 0.
 */
import { type Action, ActionInterval } from "../../../engine/actions/Action";
import type { Node } from "../../../engine/core/Node";
import { sys } from "../../../engine/platform/sys";

/** Jitters its node around where it stood when the action started, and puts it back at the end. */
export class ShakeExpand extends ActionInterval {
    private _startX = 0;
    private _startY = 0;
    private _strengthX = 0;
    private _strengthY = 0;

    static create(duration: number, strengthX: number, strengthY: number): ShakeExpand {
        const a = new ShakeExpand(duration);
        a.initWithDuration(duration, strengthX, strengthY);
        return a;
    }

    initWithDuration(duration: number, strengthX: number, strengthY: number): boolean {
        this.duration = Math.max(0, duration);
        this._strengthX = strengthX;
        this._strengthY = strengthY;
        return true;
    }

    /** Uniform in [low, high); cosmetic, so from the effects stream. */
    static fgRangeRand(low: number, high: number): number {
        return sys.random.fx.next() * (high - low) + low;
    }

    override startWithTarget(target: Node): void {
        super.startWithTarget(target);
        this._startX = target.x;
        this._startY = target.y;
    }

    /**
     * Offsets are added to the saved start, not to the current position, so the jitter does not
     * build up into a drift. With a start x of 100 and a strength of 15, x falls in [85, 115).
     */
    update(): void {
        const dx = ShakeExpand.fgRangeRand(-this._strengthX, this._strengthX);
        const dy = ShakeExpand.fgRangeRand(-this._strengthY, this._strengthY);
        this.target?.setPosition(this._startX + dx, this._startY + dy);
    }

    override stop(): void {
        if (this.target?.isValid) this.target.setPosition(this._startX, this._startY);
        super.stop();
    }

    /**
     * Carries over the settings but not the saved position; the copy takes its own when it starts.
     */
    clone(): Action {
        return this.copyEaseTo(ShakeExpand.create(this.duration, this._strengthX, this._strengthY));
    }
}
