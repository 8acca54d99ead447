import { keepFields, registerReset } from "../utils/resets";
import { type TickerFunc, TimeTicker } from "./TimeTicker";

/**
 * The game's timers, in seconds of game time. The main screen advances the shared list once per
 * frame (capped at 0.1 s, not at all while the game is stopped); callers hold timers by id.
 */
export class TickerMgr {
    static readonly instance = new TickerMgr();
    /** Last id given out; ids start at 1 and are never reused, so 0 means "no timer". */
    static sTickerId = 0;
    static readonly sTickerMap = new Map<number, TimeTicker>();

    /** Running tickers in start order; a slot removed during a walk holds null until the walk ends. */
    private _tickerList: (TimeTicker | null)[] = [];
    private _tickerLength = 0;
    private _walking = 0;
    private _walkNo = 0;

    get length(): number {
        return this._tickerLength;
    }

    /** The slot the walk is at: a ticker that ends as it fires is found there without a search. */
    private _cursor = -1;

    addTicker(ticker: TimeTicker): void {
        this._tickerList.push(ticker);
        this._tickerLength++;
        ticker._listed++;
    }

    removeTicker(ticker: TimeTicker): void {
        const list = this._tickerList;
        // Listed once and at the walk's slot: that is where a search would find it.
        const c = this._cursor;
        const i = ticker._listed === 1 && c >= 0 && list[c] === ticker ? c : list.indexOf(ticker);
        if (i < 0) return;
        ticker._listed--;
        if (this._walking > 0) this._tickerList[i] = null;
        else this._tickerList.splice(i, 1);
        this._tickerLength--;
    }

    /** Advances every ticker once; tickers started meanwhile are advanced in this same walk. */
    doTick(dt: number): void {
        const walk = ++this._walkNo;
        this._walking++;
        try {
            const list = this._tickerList;
            for (let i = 0; i < list.length; i++) {
                const ticker = list[i];
                if (!ticker || ticker._walk === walk) continue;
                ticker._walk = walk;
                const outer = this._cursor;
                this._cursor = i;
                try {
                    ticker.doTick(dt);
                } catch (err) {
                    // One broken callback must not hold up every other timer.
                    console.error("timer callback failed", err);
                } finally {
                    this._cursor = outer;
                }
            }
        } finally {
            if (--this._walking === 0 && this._tickerList.length > this._tickerLength) this.compact();
        }
    }

    /** Closes the slots left by tickers removed during a walk, in place and in order. */
    private compact(): void {
        const list = this._tickerList;
        let w = 0;
        for (let r = 0; r < list.length; r++) {
            const t = list[r] as TimeTicker | null;
            if (t !== null) list[w++] = t;
        }
        list.length = w;
    }

    static setTimeout<A extends unknown[]>(seconds: number, fn: (...args: A) => void, ...args: A): number {
        let id = 0;
        // The id is forgotten before the work runs, so clearing it from there does nothing.
        const ticker = new TimeTicker(seconds, 1, null, () => {
            TickerMgr.sTickerMap.delete(id);
            fn(...args);
        });
        id = TickerMgr.register(ticker);
        return id;
    }

    static setInterval<A extends unknown[]>(seconds: number, fn: (...args: A) => void, ...args: A): number {
        const ticker = new TimeTicker(seconds, 0, fn);
        ticker.updateParams = args;
        return TickerMgr.register(ticker);
    }

    static setTicker(
        seconds: number,
        repeatCount: number,
        onTick: TickerFunc,
        onComplete: TickerFunc | null = null,
        tickArgs: unknown[] | null = null,
        completeArgs: unknown[] | null = null,
    ): number {
        const ticker = new TimeTicker(seconds, repeatCount, onTick, () => {
            if (onComplete) onComplete(...(completeArgs ?? []));
        });
        ticker.updateParams = tickArgs;
        return TickerMgr.register(ticker);
    }

    /** Clears a timer of any kind; 0 or an unknown id does nothing. */
    static clearTimeout(id: number | null | undefined): void {
        if (!id) return;
        const ticker = TickerMgr.sTickerMap.get(id);
        if (!ticker) return;
        ticker.dispose();
        TickerMgr.sTickerMap.delete(id);
    }

    static clearInterval(id: number | null | undefined): void {
        TickerMgr.clearTimeout(id);
    }

    static clearTicker(id: number | null | undefined): void {
        TickerMgr.clearTimeout(id);
    }

    /** Starts the timer again from zero time and zero firings. */
    static resetTimer(id: number): void {
        if (!id) return;
        TickerMgr.sTickerMap.get(id)?.reset();
    }

    /** Changes the period as given (no absolute value); time already gathered stays. */
    static resetTime(id: number, seconds: number): void {
        if (!id) return;
        const ticker = TickerMgr.sTickerMap.get(id);
        if (ticker) ticker.delay = seconds;
    }

    private static register(ticker: TimeTicker): number {
        ticker.start();
        const id = ++TickerMgr.sTickerId;
        TickerMgr.sTickerMap.set(id, ticker);
        return id;
    }
}

const tickerFields = keepFields(TickerMgr);
const listFields = keepFields(TickerMgr.instance);
registerReset("TickerMgr", () => {
    for (const ticker of TickerMgr.sTickerMap.values()) ticker.dispose();
    tickerFields();
    listFields();
});
