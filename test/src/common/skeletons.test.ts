/*
 * Two kinds of skeleton playback run against a fake resource and a hand-stepped clock. The setup
 * registers one skeleton with two one-second animations and puts an event table in DBMgr, so both
 * suites share the path "fx/smoke". The first suite follows an effect from creation through late
 * loading to its return to the pool; the second attaches a component to a bare node and checks
 * when its event callback fires.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Node, resources, SkeletonData } from "../../../engine";
import { loader } from "../../../engine/assets/Loader";
import { TestKit } from "../../../engine/testing/TestKit";
import { CommonSpine } from "../../../src/common/CommonSpine";
import { CustomSkt } from "../../../src/common/CustomSkt";
import { type DBData, DBMgr } from "../../../src/manager/DBMgr";

let kit: TestKit;
beforeEach(() => {
    kit = TestKit.start();
    resources.register(
        "fx/smoke",
        SkeletonData,
        () => new SkeletonData({ name: "sp_smoke", animations: { one: { duration: 1 }, two: { duration: 1 } } }),
    );
    // Events are looked up by animation name: "two" has one entry, "hit" at 0.5 s, while "one" has
    // none.
    DBMgr.data = { spineDB: { two: { events: [[0.5, "hit"]], time: 1 } } } as unknown as DBData;
});

describe("the pooled skeletal effect", () => {
    it("plays its own animation when the skeleton arrives, and a repeated request changes nothing", () => {
        const fx = CommonSpine.create({ name: "fx/smoke", effName: "one", loop: true });
        kit.canvas.addChild(fx);
        fx.setPlayAnimation("one", true);
        // The skeleton has not loaded yet, so the request can only be remembered; the next frame
        // delivers it and starts the track.
        expect(fx.skeleton.getCurrent(0)).toBeNull();
        kit.step(1);
        const entry = fx.skeleton.getCurrent(0);
        expect(entry?.animation.name).toBe("one");
        kit.runFor(0.5);
        fx.setPlayAnimation("one", true);
        // Compared by identity, because a restart would put a new entry on the track even with the
        // same animation name.
        expect(fx.skeleton.getCurrent(0)).toBe(entry);
        fx.setPlayAnimation("two", true);
        expect(fx.skeleton.getCurrent(0)?.animation.name).toBe("two");
    });

    it("goes back cleared, and logs when it is not in the scene", () => {
        const fx = CommonSpine.create({ name: "fx/smoke", effName: "one" });
        kit.canvas.addChild(fx);
        kit.step(1);
        fx.recovery();
        expect([fx.parent, fx.skeleton.skeletonData, fx._lastEffName]).toEqual([null, null, ""]);
        // Getting the same object back proves the pool reused it, and the second load request
        // below follows from its skeleton data having been cleared.
        expect(CommonSpine.create({ name: "fx/smoke", effName: "two" })).toBe(fx);
        expect(loader.requests.filter((p) => p === "fx/smoke")).toHaveLength(2);
    });
});

describe("timed skeleton events", () => {
    it("fire once in the frame that passes their time", () => {
        const n = new Node("unit");
        const skt = n.addComponent(CustomSkt);
        kit.canvas.addChild(n);
        const got: unknown[] = [];
        skt.eventCallBack((v) => got.push([v, skt._time]));
        // Stepped by the frame, to set the event window's ends exactly.
        kit.director.fixedStep = 0;
        loader.load("fx/smoke", SkeletonData, (_e, d) => (skt.skeletonData = d));
        kit.step(1);
        skt.setAnimation(0, "two", true);
        // The clock stops at 0.45, short of 0.5. The next 0.07 moves it to 0.52 and fires "hit",
        // with _time still at 0.45 inside the callback because it runs before the clock advances.
        // A further step to 0.59 must not fire it again.
        kit.step(1, 0.45);
        expect(got).toEqual([]);
        kit.step(1, 0.07);
        expect(got).toEqual([["hit", 0.45]]);
        kit.step(1, 0.07);
        expect(got).toHaveLength(1);
        skt.setAnimation(0, "one", true);
        expect(skt._events).toBeNull();
    });
});
