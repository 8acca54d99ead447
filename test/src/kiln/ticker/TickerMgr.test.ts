/*
 * Drives the timer manager frame by frame and checks when callbacks fire, how one walk copes with
 * timers that are added, removed or throw, and how long ids live. Each test registers timers
 * through static calls of TickerMgr, then steps the one shared instance with frame or frames, so
 * timer time passes only when a test says so. A game state kept at module level can hold that time
 * still. Because the instance and its id map outlive a test, the clean-up after each one clears
 * the known ids and checks that the ticker list is empty.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FightStateEnums } from "../../../../src/enums/FightStateEnums";
import { TickerMgr } from "../../../../src/kiln/ticker/TickerMgr";
import { TimeTicker } from "../../../../src/kiln/ticker/TimeTicker";

// Stand-in for the main screen's frame update: caps the frame at 0.1 s, holds still in GAMESTOP.
let fightState: string = FightStateEnums.NONE;
function frame(dt: number): void {
    if (fightState !== FightStateEnums.GAMESTOP) TickerMgr.instance.doTick(Math.min(dt, 0.1));
}
function frames(n: number, dt: number): void {
    for (let i = 0; i < n; i++) frame(dt);
}

afterEach(() => {
    // The keys are copied first because clearing deletes from the map being walked. A ticker made
    // directly, without an id, has to be disposed by its own test or the length check below fails.
    for (const id of [...TickerMgr.sTickerMap.keys()]) TickerMgr.clearTimeout(id);
    fightState = FightStateEnums.NONE;
    vi.restoreAllMocks();
    expect(TickerMgr.instance.length).toBe(0);
});

/** Frame numbers (from 1) on which fn fired. */
function firingFrames(n: number, dt: number, start: (fn: () => void) => void): number[] {
    const fired: number[] = [];
    let f = 0;
    // f is read when the callback runs, so a callback fired during registration would record 0.
    start(() => fired.push(f));
    for (f = 1; f <= n; f++) frame(dt);
    return fired;
}

describe("TickerMgr timing", () => {
    // A period that ends inside a frame fires on that frame and the rest is dropped: 0.25 s is
    // passed at 0.3 s on frame 3, and counting restarts from zero, giving 6 and 9. Carrying the
    // 0.05 s over would give 3, 5, 8, 10. In the 1 s row, ten floating-point additions of 0.1 come
    // to 0.9999999999999999, so a plain running sum compared with 1 would fire on frame 11 instead
    // of 10.
    it.each([
        ["0.25 s interval at 0.1 s frames drops each excess", 0.25, 0.1, 10, [3, 6, 9]],
        ["1 s interval at 0.1 s frames", 1, 0.1, 21, [10, 20]],
        ["a 0.5 s frame counts as 0.1 s", 0.2, 0.5, 6, [2, 4, 6]],
        ["a delay of 0 fires at every walk", 0, 0.1, 3, [1, 2, 3]],
        ["a negative period is taken as its size", -0.3, 0.1, 6, [3, 6]],
    ])("%s", (_name, seconds, dt, n, expected) => {
        expect(firingFrames(n, dt, (fn) => TickerMgr.setInterval(seconds, fn))).toEqual(expected);
    });

    it("a timeout stands still while the game is stopped", () => {
        const fn = vi.fn();
        TickerMgr.setTimeout(2, fn);
        // Sixteenths are exact in binary, so no rounding blurs the limit: 1 s before the stop,
        // nothing during it, then 15/16 s makes 1.9375 s, and one more frame reaches exactly 2 s.
        frames(16, 1 / 16); // 1 s
        fightState = FightStateEnums.GAMESTOP;
        frames(1000, 1 / 16);
        fightState = FightStateEnums.BEGIN;
        frames(15, 1 / 16);
        expect(fn).not.toHaveBeenCalled();
        frame(1 / 16);
        expect(fn).toHaveBeenCalledOnce();
    });

    it("setTicker: onTick three times a period apart, onComplete right after the third, then nothing", () => {
        const log: string[] = [];
        let f = 0;
        TickerMgr.setTicker(
            0.3,
            3,
            (tag: string) => log.push(`${tag}${f}`),
            (tag: string) => log.push(`${tag}${f}`),
            ["tick"],
            ["done"],
        );
        // Fifteen frames leave room for ticks at 12 and 15, so a ticker running past its count
        // would show in the log.
        for (f = 1; f <= 15; f++) frame(0.1);
        expect(log).toEqual(["tick3", "tick6", "tick9", "done9"]);
        expect(TickerMgr.instance.length).toBe(0);
    });

    it("setTicker with repeat count 0 never completes", () => {
        const done = vi.fn();
        const tick = vi.fn();
        TickerMgr.setTicker(0.1, 0, tick, done);
        frames(50, 0.1);
        expect(tick).toHaveBeenCalledTimes(50);
        expect(done).not.toHaveBeenCalled();
    });

    it("timeouts pass their arguments; a timeout of 0 from outside the walk fires on the next walk", () => {
        const fn = vi.fn();
        TickerMgr.setTimeout(0, fn, "a", 2);
        expect(fn).not.toHaveBeenCalled();
        frame(0.016);
        expect(fn).toHaveBeenCalledWith("a", 2);
    });
});

describe("TickerMgr walk", () => {
    it("a timer started from a callback runs in the same walk", () => {
        const log: string[] = [];
        TickerMgr.setTimeout(0.1, () => {
            log.push("outer");
            // With a delay of 0 the inner timer is due as soon as the walk reaches it, so one
            // frame is enough if the walk also visits tickers added while it runs.
            TickerMgr.setTimeout(0, () => log.push("inner"));
        });
        frame(0.1);
        expect(log).toEqual(["outer", "inner"]);
    });

    it("A finishing in a frame: B and C are each advanced once in it", () => {
        const log: string[] = [];
        TickerMgr.setTimeout(0, () => log.push("A"));
        TickerMgr.setInterval(0, () => log.push("B"));
        TickerMgr.setInterval(0, () => log.push("C"));
        // If A's removal shifted the list under the walk, B would slide into A's place and be
        // passed over, and the first frame would log only A and C.
        frame(0.1);
        frame(0.1);
        expect(log).toEqual(["A", "B", "C", "B", "C"]);
    });

    it("A clearing C (started after it) keeps C from firing in that frame", () => {
        const log: string[] = [];
        let c = 0;
        TickerMgr.setTimeout(0, () => {
            log.push("A");
            TickerMgr.clearTimeout(c);
        });
        TickerMgr.setInterval(0, () => log.push("B"));
        c = TickerMgr.setInterval(0, () => log.push("C"));
        frame(0.1);
        frame(0.1);
        expect(log).toEqual(["A", "B", "B"]);
    });

    it("a timer clearing itself or one already advanced never makes the walk skip or repeat", () => {
        const log: string[] = [];
        const ids: number[] = [];
        ids.push(TickerMgr.setInterval(0, () => log.push("A")));
        ids.push(
            TickerMgr.setInterval(0, () => {
                log.push("B");
                TickerMgr.clearInterval(ids[1]);
                TickerMgr.clearInterval(ids[0]);
            }),
        );
        ids.push(TickerMgr.setInterval(0, () => log.push("C")));
        frame(0.1);
        frame(0.1);
        // Frame one still reaches C although B removes itself and A, both at or before the current
        // place; frame two has only C left.
        expect(log).toEqual(["A", "B", "C", "C"]);
    });

    it("a ticker stopped and started again in a walk is not advanced twice", () => {
        let n = 0;
        const t = new TimeTicker(0, 0, () => {
            n++;
            // The restarted ticker has a delay of 0 and is due at once, so advancing it again in
            // this walk would repeat the stop and start without end.
            t.stop();
            t.start();
        });
        t.start();
        frame(0.1);
        expect(n).toBe(1);
        t.dispose();
    });

    it("a throwing timeout is still disposed, logged, and the walk goes on", () => {
        const err = vi.spyOn(console, "error").mockImplementation(() => {});
        const after = vi.fn();
        const id = TickerMgr.setTimeout(0, () => {
            throw new Error("bad timer");
        });
        TickerMgr.setTimeout(0, after);
        frame(0.1);
        frame(0.1);
        expect(err).toHaveBeenCalledOnce();
        expect(after).toHaveBeenCalledOnce();
        expect(TickerMgr.sTickerMap.has(id)).toBe(false);
        expect(TickerMgr.instance.length).toBe(0);
    });

    it("a throwing interval is logged every period and can still be cleared", () => {
        const err = vi.spyOn(console, "error").mockImplementation(() => {});
        const id = TickerMgr.setInterval(0, () => {
            throw new Error("bad interval");
        });
        frames(3, 0.1);
        TickerMgr.clearInterval(id);
        frames(3, 0.1);
        expect(err).toHaveBeenCalledTimes(3);
    });
});

describe("TickerMgr ids", () => {
    it("ids of consecutive set operations of different kinds are consecutive", () => {
        const a = TickerMgr.setTimeout(1, () => {});
        const b = TickerMgr.setInterval(1, () => {});
        const c = TickerMgr.setTicker(1, 2, () => {});
        // One counter serves all three kinds, which is why any clear call can take any id. Ids
        // above 0 leave 0 free to mean no timer.
        expect([b - a, c - b]).toEqual([1, 1]);
        expect(a).toBeGreaterThan(0);
    });

    it("any clear operation stops a timer of any kind", () => {
        const fn = vi.fn();
        const id = TickerMgr.setInterval(0.1, fn);
        frame(0.1);
        TickerMgr.clearTimeout(id);
        frames(5, 0.1);
        expect(fn).toHaveBeenCalledOnce();
        expect(TickerMgr.instance.length).toBe(0);
    });

    it("a fired timeout forgets its id before its work, so clearing it then does nothing", () => {
        let known = true;
        const id = TickerMgr.setTimeout(0, () => {
            // known starts as true, so false at the end proves both that the callback ran and that
            // the map had already dropped the id.
            known = TickerMgr.sTickerMap.has(id);
            TickerMgr.clearTimeout(id);
        });
        frame(0.1);
        expect(known).toBe(false);
    });

    it("a finished counted ticker leaves the list but keeps its id until cleared", () => {
        const id = TickerMgr.setTicker(0, 1, () => {});
        frame(0.1);
        expect(TickerMgr.instance.length).toBe(0);
        expect(TickerMgr.sTickerMap.has(id)).toBe(true);
        // Completion leaves the map entry in place, so whoever starts a counted ticker also has to
        // clear it.
        TickerMgr.clearTicker(id);
        expect(TickerMgr.sTickerMap.has(id)).toBe(false);
    });

    it("clearing 0, an unknown id or a cleared id does nothing", () => {
        const fn = vi.fn();
        const id = TickerMgr.setInterval(0, fn);
        TickerMgr.clearTimeout(0);
        TickerMgr.clearTimeout(id + 1000);
        frame(0.1);
        TickerMgr.clearTimeout(id);
        TickerMgr.clearTimeout(id);
        expect(fn).toHaveBeenCalledOnce();
    });

    it("resetTimer starts from zero; resetTime changes the period and keeps the gathered time", () => {
        const fn = vi.fn();
        const id = TickerMgr.setInterval(0.5, fn);
        frames(4, 0.1);
        // 0.4 s, back to zero, then 0.4 s again never reaches 0.5 s; without the reset the next
        // frame would fire.
        TickerMgr.resetTimer(id);
        frames(4, 0.1);
        expect(fn).not.toHaveBeenCalled();
        TickerMgr.resetTime(id, 0.45);
        // The kept 0.4 s plus 0.1 s passes 0.45 s. Had the period change also zeroed the time,
        // only 0.1 s would be gathered.
        frame(0.1);
        expect(fn).toHaveBeenCalledOnce();
    });
});
