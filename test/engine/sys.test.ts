/*
 * Exercises the replaceable platform services: seeded random streams, in-memory storage, a
 * hand-driven clock and the kit that puts such fakes behind sys. Each fake is first tested on its
 * own; the last test then checks that code going through sys reaches the same objects the kit
 * exposes.
 */
import { describe, expect, it } from "vitest";
import { FakeTime, MemoryStorage, SeededRandom, sys } from "../../engine";
import { TestKit } from "../../engine/testing/TestKit";

describe("platform services", () => {
    it("replays the same draws for the same seed on both streams, and the streams differ", () => {
        const a = new SeededRandom(42);
        const b = new SeededRandom(42);
        // Logic and fx draws are interleaved here, so comparing with a generator that draws from
        // logic alone shows whether the two streams share state.
        const drawsA = [0, 1, 2, 3, 4].map(() => [a.logic.next(), a.fx.next()]);
        const drawsB = [0, 1, 2, 3, 4].map(() => [b.logic.next(), b.fx.next()]);
        expect(drawsA).toEqual(drawsB);
        expect(drawsA.map((d) => d[0])).not.toEqual(drawsA.map((d) => d[1]));
        // cosmetic draws never shift the logic stream
        const c = new SeededRandom(42);
        for (let i = 0; i < 7; i++) c.fx.next();
        expect([0, 1, 2, 3, 4].map(() => c.logic.next())).toEqual(drawsA.map((d) => d[0]));
        for (const [x, y] of drawsA) {
            expect(x).toBeGreaterThanOrEqual(0);
            expect(y).toBeLessThan(1);
        }
    });

    it("storage tells missing from empty and can fail like a full quota", () => {
        const s = new MemoryStorage();
        expect(s.getItem("k")).toBeNull();
        s.setItem("k", "");
        expect(s.getItem("k")).toBe("");
        s.failWrites = true;
        expect(() => s.setItem("k", "x")).toThrow();
        // A write that throws must leave the earlier value in place.
        expect(s.getItem("k")).toBe("");
    });

    it("page timers fire in time order only when the page clock advances", () => {
        const t = new FakeTime(1000);
        const log: string[] = [];
        t.setTimeout(() => log.push("b"), 200);
        t.setTimeout(() => log.push("a"), 100);
        const iv = t.setInterval(() => log.push("i"), 150);
        t.advance(99);
        expect(log).toEqual([]);
        // The clock is now 350 past its start: a is due at 100, the interval at 150 and 300, and b
        // at 200, which gives a, i, b, i.
        t.advance(251);
        expect(log).toEqual(["a", "i", "b", "i"]);
        t.clearInterval(iv);
        t.advance(1000);
        expect(log).toHaveLength(4);
        // 1000 + 99 + 251 + 1000 = 2350; time moves on even when no timer is left to fire.
        expect(t.now()).toBe(2350);
    });

    it("the kit installs its fakes and records confirms", () => {
        const kit = TestKit.start({ startTime: 5000, confirm: (m) => m === "yes?" });
        expect(sys.clock.now()).toBe(5000);
        expect(sys.confirm("yes?")).toBe(true);
        expect(sys.confirm("no?")).toBe(false);
        // Questions are recorded whatever the answer was.
        expect(kit.confirms).toEqual(["yes?", "no?"]);
        sys.storage.setItem("a", "1");
        expect(kit.storage.getItem("a")).toBe("1");
    });
});
