import { TickerMgr } from "./TickerMgr";

export type TickerFunc = (...args: any[]) => void;

/** Frame times are binary fractions: ten frames of 0.1 s add up to just under 1 s. */
const EPSILON = 1e-9;

/** One timer on game time, advanced by the shared ticker list. */
export class TimeTicker {
    /** Period in seconds, never negative. */
    delay: number;
    /** Firings after which the ticker completes; 0 never completes. */
    repeatCount: number;
    tickTime = 0;
    tickCount = 0;
    timerFunc: TickerFunc | null;
    compFunc: TickerFunc | null;
    updateParams: unknown[] | null = null;
    completeParams: unknown[] | null = null;
    /** Number of the last walk that advanced this ticker, so one walk never advances it twice. */
    _walk = 0;
    /** How many slots of the running list hold this ticker. */
    _listed = 0;

    constructor(
        delay: number,
        repeatCount = 0,
        timerFunc: TickerFunc | null = null,
        compFunc: TickerFunc | null = null,
    ) {
        this.delay = Math.abs(delay);
        this.repeatCount = Math.max(0, repeatCount);
        this.timerFunc = timerFunc;
        this.compFunc = compFunc;
    }

    start(): void {
        TickerMgr.instance.addTicker(this);
    }

    stop(): void {
        TickerMgr.instance.removeTicker(this);
    }

    reset(): void {
        this.tickCount = 0;
        this.tickTime = 0;
    }

    doTick(dt: number): void {
        this.tickTime += dt;
        if (this.tickTime + EPSILON < this.delay) return;
        // The excess is dropped: at most one firing per frame, no catching up.
        this.tickTime = 0;
        this.tickCount++;
        const last = this.repeatCount > 0 && this.tickCount >= this.repeatCount;
        try {
            this.timerFunc?.(...(this.updateParams ?? []));
            if (last) this.compFunc?.(...(this.completeParams ?? []));
        } finally {
            // A failing last run still ends the ticker; otherwise it would fail again every period.
            if (last) this.dispose();
        }
    }

    dispose(): void {
        this.stop();
        this.reset();
        this.timerFunc = null;
        this.compFunc = null;
        this.updateParams = null;
        this.completeParams = null;
    }
}
