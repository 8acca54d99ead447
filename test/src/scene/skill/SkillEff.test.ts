/*
 * Plays single skill effects on a bare layer and checks how many calls they make and when. start()
 * adds an effect whose callback stores the clock and the end flag in calls, run() steps the engine
 * and moves that clock, and times() and near() compare the stored stamps. The kit, the layer,
 * calls and now are renewed before each test, so stamps count from 0.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Node } from "../../../../engine";
import { TestKit } from "../../../../engine/testing/TestKit";
import { installArt, useAnimationTimings } from "../../../../res/art";
import { SkillEff, type SkillEffData } from "../../../../src/scene/skill/SkillEff";
import { TickerDriver } from "../../../support/TickerDriver";

/** Animation lengths of the effects below. */
const LENGTHS: Record<string, number> = { hit_half: 0.5, hit_short: 0.3, ring: 1 };

let kit: TestKit;
let layer: Node;
let calls: [number, boolean][];
/**
 * Seconds stepped by run(), which adds a frame after stepping it: a call made in the very first
 * frame is stamped 0.
 */
let now: number;

beforeEach(() => {
    installArt();
    useAnimationTimings((name) => LENGTHS[name] ?? null);
    kit = TestKit.start();
    TickerDriver.attach(kit.canvas);
    layer = new Node("skillEff");
    kit.canvas.addChild(layer);
    calls = [];
    now = 0;
});

function start(data: SkillEffData): SkillEff {
    // callBack stands after the spread, so one given in data would be replaced by this recorder.
    const eff = SkillEff.create({ ...data, callBack: (_k, _r, isEnd) => calls.push([now, isEnd]) });
    layer.addChild(eff);
    return eff;
}

/** Frames of 1/60 s, keeping the clock the calls are stamped with. */
function run(seconds: number): void {
    // Rounded, because a product such as 1.9 * 60 need not come out whole in floating point.
    const n = Math.round(seconds * 60);
    for (let i = 0; i < n; i++) {
        kit.step(1);
        now += 1 / 60;
    }
}

/** Within a few frames: timers and animations move on frame boundaries. */
function near(got: number | undefined, want: number): void {
    // A call that was not made arrives as undefined and becomes NaN, which fails the comparison.
    // The margin is just over four frames (4/60 = 0.067 s).
    expect(Math.abs((got ?? Number.NaN) - want)).toBeLessThan(0.07);
}

const times = (end: boolean) => calls.filter((c) => c[1] === end).map((c) => c[0]);

describe("the calls one effect makes", () => {
    it("play-once, one trigger of 0.8 s: a call at its play, the end at 0.8 s", () => {
        start({ name: "hit_half", durationTime: 0.8, triggerNumber: 1 });
        run(1);
        expect(times(false)).toHaveLength(1);
        near(times(false)[0], 0.067);
        expect(times(true)).toHaveLength(1);
        near(times(true)[0], 0.8);
    });

    it("play-once without a life: one call, when its play completes", () => {
        // The 0.5 s animation plus the start delay of about 0.067 s gives 0.57 s.
        start({ name: "hit_half" });
        run(1);
        expect(calls).toHaveLength(1);
        expect(calls[0]?.[1]).toBe(true);
        near(calls[0]?.[0], 0.57);
    });

    it("play-once, three triggers of 1 s: calls a play apart, nothing shown after, the end at 3 s", () => {
        // The 0.3 s plays begin near 0.07, 0.37 and 0.67 s and are over by about 0.97 s, so the
        // node is hidden at the 1.2 s checked, while the life runs on to 3 x 1 s.
        const eff = start({ name: "hit_short", durationTime: 1, triggerNumber: 3 });
        run(0.8);
        const t = times(false);
        expect(t).toHaveLength(3);
        near(t[1]! - t[0]!, 0.3);
        near(t[2]! - t[1]!, 0.3);
        run(0.4);
        expect(eff._sktNode.active).toBe(false);
        run(2);
        expect(times(false)).toHaveLength(3);
        expect(times(true)).toHaveLength(1);
        near(times(true)[0], 3);
    });

    it("looping with a life: no trigger call, the end at its life", () => {
        start({ name: "ring", durationTime: 1, triggerNumber: 3, isLoop: true });
        run(3.2);
        expect(calls).toHaveLength(1);
        near(calls[0]?.[0], 3);
    });

    it("looping without a life ends when its animation first completes", () => {
        start({ name: "ring", isLoop: true });
        run(1.5);
        expect(calls).toHaveLength(1);
        near(calls[0]?.[0], 1.07);
    });

    it("without animation, three triggers of 1 s: 0.05 s, 1.05 s, and the end at 2.05 s", () => {
        // The third trigger is itself the end: 0.05 s plus two gaps of 1 s is 2.05 s, not 3 s.
        start({ durationTime: 1, triggerNumber: 3 });
        run(2.5);
        expect(calls.map((c) => c[1])).toEqual([false, false, true]);
        const [a, b, c] = calls.map((x) => x[0]);
        near(a, 0.05);
        near(b, 1.05);
        near(c, 2.05);
    });

    it("counts 0 triggers as 1 and gives the node back to its pool once ended", () => {
        // With a single trigger the first call is also the last, so the effect is over without
        // waiting out its 0.5 s.
        const eff = start({ durationTime: 0.5, triggerNumber: 0 });
        run(0.2);
        expect(calls).toEqual([[expect.any(Number), true]]);
        expect(eff.parent).toBeNull();
        // The same object comes back from create(), so a reference kept past the end can point to
        // an effect already in use elsewhere.
        expect(SkillEff.create({})).toBe(eff);
    });
});

describe("its clock", () => {
    it("restarts a 2-s stun at 1.5 s, which then ends at 3.5 s", () => {
        const eff = start({ name: "ring", durationTime: 2, triggerNumber: 1, isLoop: true });
        run(1.5);
        eff.resetTimer();
        // The clock reads 3.4 s here, well past the 2 s at which the stun would have ended without
        // the restart.
        run(1.9);
        expect(calls).toEqual([]);
        run(0.2);
        near(times(true)[0], 3.5);
    });

    it("stands still while the game is stopped: a 5-s stop delays a 2-s effect's end by 5 s", () => {
        start({ name: "ring", durationTime: 2, triggerNumber: 1, isLoop: true });
        run(1);
        TickerDriver.stopped = true;
        // run() moves now even while stopped. At 6.9 s on that clock the effect has used 1 + 0.9
        // of its 2 s.
        run(5);
        TickerDriver.stopped = false;
        run(0.9);
        expect(calls).toEqual([]);
        run(0.2);
        near(times(true)[0], 7);
    });

    it("ended early makes the same one end call; ended outside the scene makes none", () => {
        const eff = start({ durationTime: 1, triggerNumber: 3 });
        eff.recovery();
        // The second call finds the effect already ended and must not report the end again.
        eff.recovery();
        expect(calls).toHaveLength(1);
        const off = SkillEff.create({ callBack: () => calls.push([0, true]) });
        off.recovery();
        expect(calls).toHaveLength(1);
        // Runs past the 2.05 s the full effect would have taken, to show that no timer of the
        // ended one still fires.
        run(3);
        expect(calls).toHaveLength(1);
    });
});
