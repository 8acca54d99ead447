import { Skeleton, type TrackEntry } from "../../engine";
import { DBMgr } from "../manager/DBMgr";

/** A timed event of `spineDB`: [seconds into the animation, value handed to the callback]. */
type TimedEvent = [number, unknown];

/**
 * The skeleton of the battle's units, stack parts and effects. Besides the engine's own events it
 * can call back at the times that `spineDB` lists for the animation playing.
 */
export class CustomSkt extends Skeleton {
    /** Seconds into the current animation. */
    _time = 0;
    _events: TimedEvent[] | null = null;
    /** The animation's length in seconds (from `spineDB`). */
    _totaltime = 0;
    _fun: ((value: unknown) => void) | null = null;

    constructor() {
        super();
        this.setStartListener(() => {
            this._time = 0;
        });
    }

    eventCallBack(fn: ((value: unknown) => void) | null): void {
        this._fun = fn;
    }

    override setAnimation(trackIndex: number, name: string, loop: boolean): TrackEntry | null {
        const row = DBMgr.data?.spineDB?.[name];
        if (row) {
            this._events = Array.isArray(row.events) ? row.events : null;
            const t = Number(row.time);
            if (Number.isFinite(t)) this._totaltime = t;
        } else {
            this._events = null;
        }
        return super.setAnimation(trackIndex, name, loop);
    }

    override advance(dt: number): void {
        super.advance(dt);
        const step = dt * Math.max(0, this.timeScale);
        const events = this._events;
        const fn = this._fun;
        if (events && events.length > 0 && fn) {
            const from = this._time;
            const to = from + step;
            for (const ev of events) {
                const at = Number(ev[0]);
                if (at > from && at <= to) fn(ev[1]);
            }
        }
        this._time += step;
        if (this._time >= this._totaltime) this._time = 0;
    }
}
