/*
 * Exercises the general helpers of Tool: shortened number texts, unit letters, the game clock,
 * time texts, random draws, node and label effects, and skeleton attachments. Pure text helpers
 * are called directly with tables of inputs. Tests that depend on time, frames, seeds or loading
 * first call TestKit.start and then move time on by hand, so nothing waits on real time and seeded
 * draws repeat. The clock tests set an anchor on Tool itself, which later readings build on, so
 * the order of calls inside them matters.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { SkeletonData } from "../../../../engine/anim/SkeletonData";
import { Prefab, resources } from "../../../../engine/assets/Loader";
import { Node } from "../../../../engine/core/Node";
import { TestKit } from "../../../../engine/testing/TestKit";
import { type ItemPool, Tool } from "../../../../src/kiln/utils/Tool";

afterEach(() => {
    vi.restoreAllMocks();
});

describe("getNumberStr", () => {
    // At width 4 the unit number is floor((digits - 2) / 3), with 1 to 4 as k, m, b, t and the
    // letter pairs from 5 on. 12345678 has 8 digits, so the unit is 2 (m); the 8 - 6 = 2 digits
    // left over go before the point, and the first four digits give 12.34m. Digits are cut, not
    // rounded, as 99999 giving 99.99k shows. Each extra place of width delays the change of unit
    // by one digit.
    it.each([
        [9999, "9999", "9999"],
        [10000, "10.00k", "10000"],
        [12345, "12.34k", "12345"],
        [99999, "99.99k", "99999"],
        [100000, "100.0k", "100.00k"],
        [123456, "123.4k", "123.45k"],
        [1000000, "1000k", "1000.0k"],
        [1234567, "1234k", "1234.5k"],
        [12345678, "12.34m", "12345k"],
        [123456789, "123.4m", "123.45m"],
        [12345678901, "12.34b", "12345m"],
        [12345678901234, "12.34t", "12345b"],
        ["12345678901234567", "12.34aa", "12345t"],
        [`1${"0".repeat(20)}`, "100.0ab", "100.00ab"],
    ])("%s gives %s at width 4 and %s at width 5", (value, w4, w5) => {
        expect(Tool.getNumberStr(value, 4)).toBe(w4);
        expect(Tool.getNumberStr(value, 5)).toBe(w5);
        expect(Tool.getNumberStr(String(value), 4)).toBe(w4);
    });

    // Width 0 acts like width 5: 12345 stays whole and 123456 becomes 123.45k. JavaScript writes
    // 1e21 as "1e+21", so its 22 digits must be spelled out before counting: 22 - 18 leaves a head
    // of 4 with unit ab. The value with 2046 digits would need unit 681, but zz is 680, so 2046 -
    // 2040 = 6 digits stay in front.
    it.each([
        [null, 4, "0"],
        [undefined, 4, "0"],
        [0, 4, "0"],
        ["0", 4, "0"],
        ["", 4, "0"],
        [0.5, 4, "0"],
        ["000", 4, "0"],
        [1234.56, 4, "1234"],
        ["00012345", 4, "12.34k"],
        [12345, 0, "12345"],
        [123456, 0, "123.45k"],
        // Negative: a minus before the magnitude's text; a fraction of zero stays "0".
        [-12345, 4, "-12.34k"],
        ["-12345.9", 4, "-12.34k"],
        ["-0.5", 4, "0"],
        // A number too large for plain digits still loses nothing.
        [1e21, 4, "1000ab"],
        ["1e21", 4, "1000ab"],
        // Beyond the last unit the head grows instead.
        [`1${"0".repeat(2045)}`, 4, `1${"0".repeat(5)}zz`],
        ["abc", 4, "0"],
        // A value of another type, from a damaged record, never breaks a label.
        [[1, 2], 4, "0"],
        [{ v: 1 }, 4, "0"],
        [true, 4, "0"],
    ])("%s at width %d gives %s", (value, width, out) => {
        expect(Tool.getNumberStr(value as never, width)).toBe(out);
    });

    it("keeps exact digits far beyond floating point", () => {
        const v = `98765${"4".repeat(95)}`;
        // 100 digits: n = floor(98 / 3) = 32 ("bb"), head of 4 digits.
        expect(Tool.getNumberStr(v, 4)).toBe("9876bb");
    });
});

describe("unit letters and small texts", () => {
    // A pair is a two-digit number in base 26, with a as 0, shifted by 5 because the units below 5
    // are single letters or none: ba is 5 + 26 + 0 = 31 and zz is 5 + 25 * 26 + 25 = 680.
    it.each([
        [5, "aa"],
        [6, "ab"],
        [30, "az"],
        [31, "ba"],
        [680, "zz"],
    ])("unit %d is %s and back", (n, pair) => {
        expect(Tool.getLetterByIndex(n)).toBe(pair);
        expect(Tool.getIndexByLetter(pair[0]!, pair[1]!)).toBe(n);
    });

    it("values of unit pairs; non-letters give 0 and the empty text", () => {
        // Each unit is worth three more zeros, so unit 5 stands for 10^15 and unit 6 for 10^18.
        expect(Tool.getNumStrByLetter("a", "a")).toBe(`1${"0".repeat(15)}`);
        expect(Tool.getNumStrByLetter("a", "b")).toBe(`1${"0".repeat(18)}`);
        expect(Tool.getIndexByLetter("A", "a")).toBe(0);
        expect(Tool.getNumStrByLetter("a", "1")).toBe("");
    });

    // A zero directly before the point is kept, but text made only of zeros becomes empty, so a
    // caller that wants "0" has to supply it.
    it.each([
        ["007", "7"],
        ["000.5", "0.5"],
        ["000", ""],
        ["120", "120"],
    ])("removeLeftZero %s gives %s", (t, out) => {
        expect(Tool.removeLeftZero(t)).toBe(out);
    });

    it("intStr, repeatStr, letterAndNum, numToCapitalization", () => {
        expect(Tool.intStr("12.50")).toBe("12");
        expect(Tool.intStr(7)).toBe("7");
        expect(Tool.repeatStr("ab", 3)).toBe("ababab");
        expect(Tool.repeatStr("ab", -1)).toBe("");
        expect(Tool.letterAndNum("你好a")).toBe(true);
        // Chinese characters count as letters, while the full-width exclamation mark is refused.
        expect(Tool.letterAndNum("你好！")).toBe(false);
        // The index starts at 0, so 0 gives the character for one and 8 the one for nine; outside
        // that range the result is undefined.
        expect([0, 8, 9, -1].map((n) => Tool.numToCapitalization(n))).toEqual(["一", "九", undefined, undefined]);
    });

    // The limit is 12 units, with a Latin letter counting 1, a Chinese character 2 and the emoji
    // 4; the ellipsis comes on top. In the third row 1 + 5 * 2 = 11 units are kept, since one more
    // character would make 13. In the last row 8 + 4 fills the 12 exactly.
    it.each([
        ["abcdefghijkl", "abcdefghijkl"],
        ["abcdefghijklm", "abcdefghijkl..."],
        ["a六个汉字汉字", "a六个汉字汉..."],
        ["short", "short"],
        // A pair of code units is never cut in half.
        ["abcdefghijk😀", "abcdefghijk..."],
        ["abcdefgh😀xyz", "abcdefgh😀..."],
    ])("subNameLen %s gives %s", (t, out) => {
        expect(Tool.subNameLen(t)).toBe(out);
    });

    it("subStringForLen of none is empty and without ellipsis stays bare", () => {
        expect(Tool.subStringForLen(null, 12, true)).toBe("");
        // The first character takes 2 of the 3 units and a second would need 4, so the odd unit
        // stays unused.
        expect(Tool.subStringForLen("汉字汉字", 3)).toBe("汉");
    });
});

describe("game clock", () => {
    it("runs with the device before anchoring, from the anchor after, and with the device once set back", () => {
        const kit = TestKit.start({ startTime: 1_700_000_000_500 });
        expect(Tool.getServerTime()).toBe(1_700_000_000);
        Tool.setServerTime(1_600_000_000_000);
        // Only time passed since the anchor counts: 2,700 ms later the clock reads the anchor plus
        // 2,700. Despite its name, getServerNanoTime is in milliseconds; getServerTime gives whole
        // seconds, rounded down.
        kit.advancePage(2_700);
        expect(Tool.getServerNanoTime()).toBe(1_600_000_002_700);
        expect(Tool.getServerTime()).toBe(1_600_000_002);
        // This puts the device 500 ms before the moment of anchoring, so time passed since the
        // anchor would be negative; the clock then follows the device again.
        kit.time.set(1_700_000_000_000);
        expect(Tool.getServerTime()).toBe(1_700_000_000);
        expect(Tool.getServerNanoTime()).toBe(1_700_000_000_000);
    });

    it("ignores an anchor that is not a time", () => {
        TestKit.start({ startTime: 5_000 });
        vi.spyOn(console, "warn").mockImplementation(() => {});
        Tool.setServerTime(undefined as never);
        // -1 is the mark of a clock that has no anchor; a stored undefined would turn later sums
        // into NaN.
        expect(Tool.serverTime).toBe(-1);
    });

    it("whole hours are read in the device's time zone", () => {
        // 12:00:30 UTC is 17:30:30 at UTC+5:30 (offset -330).
        const kit = TestKit.start({ startTime: Date.UTC(2026, 0, 15, 12, 0, 30), tzOffset: -330 });
        expect(Tool.IsBroadCastWholeHour()).toBe(false);
        kit.time.tzOffset = 0;
        // Thirty seconds past the hour is enough for the broadcast check, which accepts minute 0,
        // but IsWholeHour also needs second 0.
        expect(Tool.IsBroadCastWholeHour()).toBe(true);
        expect(Tool.IsWholeHour()).toBe(false);
        kit.time.set(Date.UTC(2026, 0, 15, 12, 0, 0));
        expect(Tool.IsWholeHour()).toBe(true);
    });
});

describe("time texts", () => {
    // Mode 1 shows minutes and seconds and drops the hour: 3700 s is 1 h 1 min 40 s, shown as
    // 01:40. Mode 2 puts hours in front and lets them pass 99. Zero is a real time, while negative
    // or null input gives empty text.
    it.each([
        [3700, 1, "01:40"],
        [360000, 2, "100:00:00"],
        [0, 2, "00:00:00"],
        [3661, 2, "01:01:01"],
        [-1, 2, ""],
        [null, 2, ""],
    ])("getTimeStrByTime(%s, %d) is %s", (t, mode, out) => {
        expect(Tool.getTimeStrByTime(t, mode)).toBe(out);
    });

    it("countdowns, clock texts and ages against the game clock", () => {
        TestKit.start({ startTime: 1_000_000_000 });
        const now = Tool.getServerTime();
        expect(Tool.getTimeStrByEndTime(now + 65, 2)).toBe("00:01:05");
        expect(Tool.getTimeStrByEndTime(now - 1, 2)).toBe("");
        expect(Tool.getTimeStrByEndTime(0, 2)).toBe("");
        // Whole days are dropped: 90061 s is one day and 01:01:01.
        expect(Tool.timeTransitionString(90061)).toBe("01:01:01");
        // The ages sit on both sides of each limit, so the text changes at exactly 60, 3600 and
        // 86400 seconds. An age of -100 lies in the future and reads as just now.
        expect([59, 60, 3599, 3600, 86399, 86400, -100].map((d) => Tool.timeToSubTimeString(now - d))).toEqual([
            "刚刚",
            "1分钟前",
            "59分钟前",
            "1小时前",
            "23小时前",
            "1天前",
            "刚刚",
        ]);
    });

    it("dateFilter writes the device-zone date", () => {
        TestKit.start({ tzOffset: 480 }); // UTC-8
        const t = Date.UTC(2026, 2, 5, 3, 0, 0) / 1000; // 4 March, 19:00 at UTC-8
        expect(Tool.dateFilter(t, "YMD")).toBe("2026-03-04");
        expect(Tool.dateFilter(t, "MD")).toBe("03-04");
        expect(Tool.dateFilter(t, "Y")).toBeUndefined();
    });
});

describe("random draws", () => {
    it("getProbability: none and 10000 always, 0 never, otherwise by the logic stream", () => {
        TestKit.start({ seed: 7 });
        const draws = (c: unknown) => Array.from({ length: 200 }, () => Tool.getProbability(c));
        expect(draws(undefined).every((v) => v === 1)).toBe(true);
        expect(draws("x").every((v) => v === 1)).toBe(true);
        expect(draws(10000).every((v) => v === 1)).toBe(true);
        expect(draws(0).every((v) => v === 0)).toBe(true);
        // The chance is out of 10000, so 5000 should give about 100 hits in 200 draws. The bounds
        // of 60 and 140 lie more than five standard deviations away, wide enough for a change of
        // seed.
        const half = draws(5000).filter((v) => v === 1).length;
        expect(half).toBeGreaterThan(60);
        expect(half).toBeLessThan(140);
    });

    it("randomFrom swaps a reversed range and counts missing ends as 0", () => {
        TestKit.start({ seed: 3 });
        for (let i = 0; i < 50; i++) {
            // The range includes its lower end and excludes its upper one. With undefined read as
            // 0, the pair below becomes 0 and -4, which is swapped to run from -4 up to 0.
            const v = Tool.randomFrom([10, 2]);
            expect(v >= 2 && v < 10).toBe(true);
            const w = Tool.randomFrom([undefined, -4]);
            expect(w >= -4 && w < 0).toBe(true);
        }
        expect(Tool.randomFrom(null)).toBe(0);
    });

    it("getArrayRandomNum moves set elements out of the list", () => {
        TestKit.start({ seed: 11 });
        expect(Tool.getArrayRandomNum([], 3)).toEqual([]);
        const list = [1, 2, 3, 4, 5];
        const got = Tool.getArrayRandomNum(list, 3);
        expect(got).toHaveLength(3);
        // Drawn and remaining elements together must be the original five, which shows that
        // elements are moved, neither copied nor lost.
        expect([...list, ...got].sort()).toEqual([1, 2, 3, 4, 5]);
        const unset = [0, 0, 0];
        // Zeros count as unset and are not drawn, so the result can be shorter than asked for and
        // the list keeps its length.
        expect(Tool.getArrayRandomNum(unset, 2)).toEqual([]);
        expect(unset).toHaveLength(3);
    });

    it("getTwoPointAngle is in degrees", () => {
        // The angle is taken from the first point towards the second, with straight up as 90.
        expect(Tool.getTwoPointAngle({ x: 0, y: 0 }, { x: 0, y: 5 })).toBe(90);
        expect(Tool.getTwoPointAngle({ x: 1, y: 1 }, { x: 0, y: 1 })).toBe(180);
    });
});

describe("nodes and labels", () => {
    it("shake jitters and puts the node back, then calls done; a destroyed node is left alone", () => {
        const kit = TestKit.start();
        const n = new Node("n");
        kit.canvas.addChild(n);
        n.setPosition(10, 20);
        let done = 0;
        Tool.shake(n, 0.5, { x: 15, y: 15 }, () => done++);
        // Checked part of the way through the half second, while the node is still displaced;
        // either axis may happen to sit at its start, so one moved axis is enough.
        kit.step(3);
        expect(n.x !== 10 || n.y !== 20).toBe(true);
        expect(Math.abs(n.x - 10)).toBeLessThanOrEqual(15);
        kit.runFor(0.6);
        expect([n.x, n.y, done]).toEqual([10, 20, 1]);
        n.destroy();
        Tool.shake(n, 0.5, undefined, () => done++);
        kit.runFor(1);
        expect(done).toBe(1);
    });

    // Minimal label that records each text assigned to it, so a test can check the whole roll and
    // not just its end. isValid is a plain field that a test can switch off to act out a destroyed
    // label.
    function label() {
        const shown: string[] = [];
        return {
            shown,
            isValid: true,
            set string(v: string) {
                shown.push(v);
            },
            get string() {
                return shown.at(-1) ?? "";
            },
        };
    }

    it("playEffect rolls one step per 30 ms tick and ends on the end value", () => {
        const kit = TestKit.start();
        const up = label();
        // 1500 / 50 gives 30 steps, one per 30 ms tick, so the roll lasts 900 ms and each step
        // adds 30 / 30 = 1. Nothing pending at exactly 900 ms means the timer ends together with
        // the last step.
        Tool.playEffect(up, { initNum: 0, num: 30, time: 1500, regulator: 50 });
        kit.advancePage(30 * 30);
        expect(up.shown).toEqual(Array.from({ length: 30 }, (_, i) => String(i + 1)));
        expect(kit.time.pending).toBe(0);

        const down = label();
        // Rolling down uses the same 30 steps: (1000 - 1300) / 30 is -10, hence 1290 first.
        Tool.playEffect(down, { initNum: 1300, num: 1000, time: 1500, regulator: 50 });
        kit.advancePage(2000);
        expect(down.shown[0]).toBe("1290");
        expect(down.shown.at(-1)).toBe("1000");
        expect(down.shown).toHaveLength(30);

        const same = label();
        Tool.playEffect(same, { initNum: 100, num: 100, time: 1500, regulator: 50 });
        expect(kit.time.pending).toBe(0);
    });

    it("playEffect takes at least one step and stops when its label goes away", () => {
        const kit = TestKit.start();
        const quick = label();
        // 10 / 50 is less than one step, so the count is raised to one and the first tick jumps
        // straight to the end value.
        Tool.playEffect(quick, { initNum: 0, num: 7, time: 10, regulator: 50 });
        kit.advancePage(30);
        expect(quick.shown).toEqual(["7"]);
        expect(kit.time.pending).toBe(0);

        const gone = label();
        Tool.playEffect(gone, { initNum: 0, num: 30, time: 1500, regulator: 50 });
        kit.advancePage(90);
        // Three ticks have run by 90 ms. The next one has to notice the dead label, write nothing
        // and end its own timer.
        gone.isValid = false;
        kit.advancePage(1000);
        expect(gone.shown).toEqual(["1", "2", "3"]);
        expect(kit.time.pending).toBe(0);
    });

    // Builds a parent with numbered children and a small pool that hands out its latest entry
    // first. Node names tell where an item came from: old for existing children, made for the
    // prefab. put detaches the node itself, so the list code under test can rely on that when it
    // shrinks.
    function listFixture(children: number) {
        const parent = new Node("content");
        for (let i = 0; i < children; i++) parent.addChild(new Node(`old${i}`));
        const pooled: Node[] = [];
        const pool: ItemPool = {
            size: () => pooled.length,
            get: () => pooled.pop() ?? null,
            put: (n) => {
                n.removeFromParent();
                pooled.push(n);
            },
        };
        const calls: string[] = [];
        const init = (n: Node, i: number) => calls.push(`${n.name}@${i}`);
        return { parent, pooled, pool, calls, init, prefab: new Prefab(() => new Node("made")) };
    }

    it("addAndDeleteItem grows from the pool first, then the prefab", () => {
        const f = listFixture(1);
        f.pooled.push(new Node("spare"));
        Tool.addAndDeleteItem(3, f.parent, f.prefab, f.pool, f.init);
        // The existing child is kept and set up again at index 0; init runs for each item in the
        // final list, not just for new ones.
        expect(f.calls).toEqual(["old0@0", "spare@1", "made@2"]);
        expect(f.parent.children.map((n) => n.name)).toEqual(["old0", "spare", "made"]);
    });

    it("addAndDeleteItem with count 0 empties into the pool; an unchanged count only runs init", () => {
        const f = listFixture(3);
        Tool.addAndDeleteItem(3, f.parent, f.prefab, f.pool, f.init);
        expect(f.calls).toEqual(["old0@0", "old1@1", "old2@2"]);
        // Emptied in place, because init keeps pushing to this same array.
        f.calls.length = 0;
        Tool.addAndDeleteItem(1, f.parent, f.prefab, f.pool, f.init);
        expect(f.calls).toEqual(["old0@0"]);
        Tool.addAndDeleteItem(0, f.parent, f.prefab, f.pool, f.init);
        expect(f.parent.childrenCount).toBe(0);
        // Shrinking takes from the end, so the items that stay keep their indexes: old2 and old1
        // leave at count 1, old0 at count 0.
        expect(f.pooled.map((n) => n.name)).toEqual(["old2", "old1", "old0"]);
    });

    it("hideItem turns off the content of items outside the band", () => {
        const content = new Node("content");
        const items = [0, -100, -500].map((y, i) => {
            const item = new Node(`i${i}`);
            item.height = 100;
            item.y = y;
            item.addChild(new Node("Node"));
            content.addChild(item);
            return item;
        });
        // Band from -200 to 200 (view 300): the item at -500 spans 400 to 600.
        Tool.hideItem(300, items);
        expect(items.map((i) => i.getChildByName("Node")!.active)).toEqual([true, true, false]);
        // The items now sit at 400, 300 and -100 relative to the view. With a reach of 100 either
        // way, the one at 300 spans 200 to 400 and just touches the band, so it stays on.
        content.y = 400;
        Tool.hideItem(300, items);
        expect(items.map((i) => i.getChildByName("Node")!.active)).toEqual([false, true, true]);
    });

    it("pageTurning backwards to page 0 turns the previous button off, with or without a page view", () => {
        const scrolled: number[] = [];
        const view = { addPage() {}, removePage() {}, scrollToPage: (i: number) => scrolled.push(i) };
        const container = new Node("c");
        for (let i = 0; i < 3; i++) container.addChild(new Node());
        // Both kinds of view must leave the buttons in the same state; only the real one records a
        // scroll, so the first 0 in scrolled comes from the second round.
        for (const pv of [null, view]) {
            const prev = new Node("prev");
            const next = new Node("next");
            next.active = false;
            let done = 0;
            Tool.pageTurning("last", 0, prev, next, pv, container, () => done++);
            expect([prev.active, next.active, done]).toEqual([false, true, 1]);
        }
        const prev = new Node("prev");
        const next = new Node("next");
        prev.active = false;
        // Page 2 is the last of the container's three, so turning forward switches next off and
        // prev back on.
        Tool.pageTurning("next", 2, prev, next, view, container);
        expect([prev.active, next.active]).toEqual([true, false]);
        expect(scrolled).toEqual([0, 2]);
    });

    it("small services", () => {
        expect(Tool.getObjectLength({ a: 1, b: 2 })).toBe(2);
        expect(Tool.getObjectLength(null)).toBe(0);
        const got: unknown[] = [];
        const target = { tag: "t" };
        Tool.callBackPars(
            function (this: unknown, a: number) {
                got.push(this, a);
            },
            target,
            5,
        )();
        expect(got).toEqual([target, 5]);
    });
});

describe("skeleton attachments", () => {
    it("finds the attachment named like its slot in the skin; a failed load calls nothing", () => {
        const kit = TestKit.start();
        const att = { type: "region", name: "gun" };
        // Skins nest as skin, then slot, then attachment; the lookup uses the slot name for both
        // inner levels.
        const json = { animations: { idle: { duration: 1 } }, skins: { red: { gun: { gun: att } } } };
        resources.register("spine/test/tool", SkeletonData, () => new SkeletonData(json));
        const got: unknown[] = [];
        const target = { got };
        function cb(this: { got: unknown[] }, a: unknown) {
            this.got.push(a);
        }
        Tool.loadSpineAttachment("spine/test/tool", "red", "gun", cb as never, target);
        // The data loads but has no such skin, so the callback still runs, with null. The load
        // below fails and must not call back at all, which leaves two entries in got.
        Tool.loadSpineAttachment("spine/test/tool", "blue", "gun", cb as never, target);
        Tool.loadSpineAttachment("spine/none", "red", "gun", cb as never, target);
        kit.flushLoads();
        // Done before the checks, so a failing one does not leave the test resource registered.
        resources.unregister("spine/test/tool");
        expect(got).toHaveLength(2);
        expect(got[0]).toMatchObject({ name: "gun" });
        expect(got[1]).toBeNull();
    });
});
