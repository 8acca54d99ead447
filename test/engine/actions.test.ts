/*
 * Drives actions on a node with hand-stepped engine time and checks where the node ends up, when
 * callbacks fire and which actions are still held. Each test starts its own TestKit, hands actions
 * to runAction and then advances the clock with step(count, seconds) or runFor(total, step). The
 * expected values follow from the summed step time alone. Tests that read frameCount or totalTime
 * also need TestKit.start() to begin both from zero.
 */
import { describe, expect, it } from "vitest";
import {
    ActionInterval,
    backOut,
    bezier,
    bezierTo,
    callFunc,
    delayTime,
    easeIn,
    easeOut,
    fadeIn,
    fadeOut,
    fadeTo,
    hide,
    moveBy,
    moveTo,
    Node,
    place,
    removeSelf,
    repeat,
    repeatForever,
    rotateBy,
    rotateTo,
    scaleBy,
    scaleTo,
    sequence,
    show,
    sineIn,
    sineOut,
    spawn,
    tintTo,
    tween,
} from "../../engine";
import { ActionManager } from "../../engine/actions/ActionManager";
import { TestKit } from "../../engine/testing/TestKit";

function setup(): { kit: TestKit; n: Node } {
    const kit = TestKit.start();
    const n = new Node("n");
    kit.canvas.addChild(n);
    return { kit, n };
}

describe("actions reach their end values", () => {
    // Each row holds a name, a preparation of the node, a factory for the action, a reader and the
    // wanted value. The factory puts off building the action until the test's own kit has started.
    // The By rows begin from a changed node, so that a relative result differs from an absolute
    // one: moveBy adds (5 + 10 = 15), scaleBy multiplies (2 * 1.5 = 3), and rotateBy goes from 10
    // to -20 without wrapping to 340.
    const cases: [string, (n: Node) => void, () => ActionInterval, (n: Node) => unknown, unknown][] = [
        ["moveTo", () => {}, () => moveTo(0.5, 30, -20), (n) => [n.x, n.y], [30, -20]],
        ["moveBy", (n) => n.setPosition(5, 5), () => moveBy(0.5, 10, 20), (n) => [n.x, n.y], [15, 25]],
        ["place", () => {}, () => place(7, 8), (n) => [n.x, n.y], [7, 8]],
        ["scaleTo", () => {}, () => scaleTo(0.5, 2, 3), (n) => [n.scaleX, n.scaleY], [2, 3]],
        ["scaleBy", (n) => n.setScale(2), () => scaleBy(0.5, 1.5), (n) => [n.scaleX, n.scaleY], [3, 3]],
        ["rotateTo", (n) => (n.angle = 10), () => rotateTo(0.5, 40), (n) => n.angle, 40],
        ["rotateBy", (n) => (n.angle = 10), () => rotateBy(0.5, -30), (n) => n.angle, -20],
        ["fadeIn", (n) => (n.opacity = 0), () => fadeIn(0.5), (n) => n.opacity, 255],
        ["fadeOut", () => {}, () => fadeOut(0.5), (n) => n.opacity, 0],
        ["fadeTo", () => {}, () => fadeTo(0.5, 200), (n) => n.opacity, 200],
        ["tintTo", () => {}, () => tintTo(0.5, 255, 0, 10), (n) => [n.color.r, n.color.g, n.color.b], [255, 0, 10]],
        ["hide", () => {}, () => hide(), (n) => n.active, false],
        ["show", (n) => (n.active = false), () => show(), (n) => n.active, true],
        [
            "bezierTo",
            () => {},
            () =>
                bezierTo(0.5, [
                    { x: 0, y: 100 },
                    { x: 100, y: 100 },
                    { x: 100, y: 0 },
                ]),
            (n) => [n.x, n.y],
            [100, 0],
        ],
    ];
    it.each(cases)("%s", (_name, prepare, make, read, want) => {
        const { kit, n } = setup();
        prepare(n);
        n.runAction(make());
        n.active = true; // "show" starts on an inactive node; actions need an active one
        // Runs 0.1 s longer than the 0.5 s actions, so an action that went past its end value
        // would be caught.
        kit.runFor(0.6, 0.1);
        expect(read(n)).toEqual(want);
        expect(n.getNumberOfRunningActions()).toBe(0);
    });

    it("easings map 0 to 0 and 1 to 1 and bend as named", () => {
        // The ends are compared to ten decimals and not exactly, because curves computed in
        // floating point can miss 0 or 1 by a rounding error.
        for (const e of [sineIn(), sineOut(), backOut(), easeIn(2), easeOut(2)]) {
            expect(e(0)).toBeCloseTo(0, 10);
            expect(e(1)).toBeCloseTo(1, 10);
        }
        expect(sineIn()(0.5)).toBeLessThan(0.5);
        expect(sineOut()(0.5)).toBeGreaterThan(0.5);
        expect(backOut()(0.8)).toBeGreaterThan(1); // overshoots
        // The argument is an exponent: easeIn(3) gives 0.5 ^ 3 = 0.125, while easeOut(2) uses the
        // inverse power, 0.25 ^ (1/2) = 0.5.
        expect(easeIn(3)(0.5)).toBeCloseTo(0.125);
        expect(easeOut(2)(0.25)).toBeCloseTo(0.5);
    });

    it("a bezier's midpoint matches the cubic formula from the start point", () => {
        const { kit, n } = setup();
        // A start away from the origin shows that the curve begins at the node's own position and
        // that the control points are absolute: c1.x counts as 50, not as 10 + 50.
        n.setPosition(10, 20);
        const c1 = { x: 50, y: 200 };
        const c2 = { x: 150, y: 200 };
        const e = { x: 300, y: 0 };
        n.runAction(bezierTo(1, [c1, c2, e]));
        kit.step(1, 0.5);
        expect(n.x).toBeCloseTo(bezier(10, 50, 150, 300, 0.5));
        expect(n.y).toBeCloseTo(bezier(20, 200, 200, 0, 0.5));
        // Writes out the weights at t = 0.5, so that x does not rest on the bezier helper alone:
        // 1.25 + 18.75 + 56.25 + 37.5 = 113.75.
        expect(n.x).toBeCloseTo(0.125 * 10 + 0.375 * 50 + 0.375 * 150 + 0.125 * 300);
    });

    it("applies an easing to an action", () => {
        const { kit, n } = setup();
        n.runAction(moveTo(1, 100, 0).easing(easeIn(2)));
        // Half the time is progress 0.5, which easeIn(2) turns into 0.25, a quarter of the way to
        // 100.
        kit.step(1, 0.5);
        expect(n.x).toBeCloseTo(25);
    });
});

describe("composition timing", () => {
    // Time left over when a step ends must pass to the next one. The 15th frame ends at 0.25 s and
    // hands its spare 0.01 s to moveBy; three more frames add 0.05 s, so y is 0.06 / 0.25 * 50 =
    // 12. Dropping the leftover would give 10.
    it("starts a sequence's next step and its callFunc in the frame the previous step ends", () => {
        const { kit, n } = setup();
        const frames: number[] = [];
        n.runAction(
            sequence(
                moveTo(0.24, 100, 0),
                callFunc(() => frames.push(kit.director.frameCount)),
                moveBy(0.25, 0, 50),
            ),
        );
        kit.step(14); // 0.233 s
        expect(frames).toEqual([]);
        kit.step(4); // 0.3 s: the move ended in the 15th step with 0.01 s to spare
        expect(frames).toEqual([15]);
        expect(n.x).toBe(100);
        expect(n.y).toBeCloseTo(12); // 0.06 of 0.25 s of the next step already ran
    });

    it("completes a zero-length step in its first update", () => {
        const { kit, n } = setup();
        let called = 0;
        n.runAction(
            sequence(
                delayTime(0),
                callFunc(() => called++),
                place(3, 3),
            ),
        );
        // One frame has to carry the sequence through all three parts, since none of them takes
        // any time.
        kit.step(1);
        expect(called).toBe(1);
        expect(n.x).toBe(3);
    });

    it("repeat(n) calls a trailing callback exactly at each repeat, the last at n times the length", () => {
        const { kit, n } = setup();
        const at: number[] = [];
        n.runAction(
            repeat(
                sequence(
                    delayTime(0.3),
                    callFunc(() => at.push(Math.round(kit.director.totalTime * 10) / 10)),
                ),
                3,
            ),
        );
        // Runs well past the 0.9 s that three repeats take, so a fourth call would show up. The
        // times are rounded to tenths because repeated sums of 0.1 drift in floating point.
        kit.runFor(1.5, 0.1);
        expect(at).toEqual([0.3, 0.6, 0.9]);
    });

    it("spawn runs side by side and ends with its longest part", () => {
        const { kit, n } = setup();
        let done = 0;
        n.runAction(
            sequence(
                spawn(moveTo(0.2, 10, 0), fadeTo(0.4, 0)),
                callFunc(() => done++),
            ),
        );
        // At 0.3 s the move is over but the 0.4 s fade is not, so the callback still waits. The
        // next 0.1 s ends the fade and runs the callback in the same frame.
        kit.runFor(0.3, 0.1);
        expect(n.x).toBe(10);
        expect(done).toBe(0);
        kit.runFor(0.1, 0.1);
        expect(n.opacity).toBe(0);
        expect(done).toBe(1);
    });

    it("repeatForever keeps going and a zero-length body runs once a frame", () => {
        const { kit, n } = setup();
        let calls = 0;
        // The body uses up no time, so the loop must stop after one run per frame; repeating until
        // the frame's time was spent would never return.
        n.runAction(repeatForever(callFunc(() => calls++)));
        kit.step(5);
        expect(calls).toBe(5);
    });

    it("removeSelf detaches the node", () => {
        const { kit, n } = setup();
        n.runAction(sequence(delayTime(0.1), removeSelf()));
        kit.runFor(0.2, 0.1);
        expect(n.parent).toBeNull();
        // Detaching is not destroying: the node has lost its parent but stays valid.
        expect(n.isValid).toBe(true);
    });
});

describe("actions that end", () => {
    it("count until they are done; endless loops and a paused node's never count", () => {
        const { kit, n } = setup();
        const host = ActionManager.shared;
        n.runAction(repeatForever(sequence(scaleTo(0.2, 1.1), scaleTo(0.2, 1))));
        n.runAction(sequence(moveBy(0.5, 10, 0), repeat(fadeOut(0.1), 2)));
        // Both actions are running, but only the second has an end, so endingFor counts one.
        expect([n.getNumberOfRunningActions(), host.endingFor(n)]).toEqual([2, 1]);
        n.pauseAllActions();
        expect(host.endingFor(n)).toBe(0);
        n.resumeAllActions();
        // 50 frames are about 0.83 s, past the 0.5 + 2 * 0.1 = 0.7 s of the finite action, which
        // leaves only the endless one.
        kit.step(50, 1 / 60);
        expect([n.getNumberOfRunningActions(), host.endingFor(n)]).toEqual([1, 0]);
    });
});

describe("stopping and pausing", () => {
    // Records the progress it was last given and how often it was stopped. The -1 lies outside the
    // progress range of 0 to 1, so an update that never came can be told from one at 0. A clone
    // takes over only the duration and starts with fresh counters.
    class Custom extends ActionInterval {
        stops = 0;
        last = -1;
        update(t: number): void {
            this.last = t;
        }
        override stop(): void {
            this.stops++;
        }
        clone(): Custom {
            return new Custom(this.duration);
        }
    }

    it("a game-written interval action gets update(t) and stopAllActions calls its stop", () => {
        const { kit, n } = setup();
        const a = new Custom(1);
        const b = new Custom(1);
        n.runAction(a);
        // After 0.5 s the 0.1 s delay is over and b is the running part. Its counter reaches 1
        // only if the sequence drives b itself, not a clone, and passes the stop on to it.
        n.runAction(sequence(delayTime(0.1), b));
        kit.step(2, 0.25);
        expect(a.last).toBeCloseTo(0.5);
        n.stopAllActions();
        expect(a.stops).toBe(1);
        expect(b.stops).toBe(1);
        kit.step(2, 0.25);
        expect(a.last).toBeCloseTo(0.5);
    });

    it("stopAllActions from another node's action in the same frame keeps the stopped ones from stepping", () => {
        const { kit, n } = setup();
        const other = new Node("other");
        kit.canvas.addChild(other);
        const seen: string[] = [];
        // Both end in the same frame; the first one stops the second and gives it a new action.
        n.runAction(
            sequence(
                delayTime(0.5),
                callFunc(() => {
                    other.stopAllActions();
                    other.runAction(moveTo(1, 300, 0));
                }),
            ),
        );
        // Added after n's action on purpose: n's callback has to run first in the shared frame to
        // stop this one before its own callback is due.
        other.runAction(
            sequence(
                delayTime(0.5),
                callFunc(() => seen.push("stopped one ran")),
            ),
        );
        kit.step(1, 0.5);
        expect(seen).toEqual([]);
        // The replacement gets no time from the frame in which it was added, so one further step
        // of 0.5 s brings it just halfway to 300.
        kit.step(1, 0.5);
        expect(other.x).toBeCloseTo(150);
    });

    it("actions run regardless of game state and stand still only under a director pause", () => {
        const { kit, n } = setup();
        n.runAction(moveTo(1, 100, 0));
        kit.step(1, 0.5);
        kit.director.pause();
        // These 2 s would finish the 1 s move if paused time counted.
        kit.step(4, 0.5);
        expect(n.x).toBeCloseTo(50);
        kit.director.resume();
        kit.step(1, 0.5);
        expect(n.x).toBe(100);
    });

    it("pauses a node's actions and resumes them", () => {
        const { kit, n } = setup();
        n.runAction(moveTo(1, 100, 0));
        n.pauseAllActions();
        kit.step(1, 0.5);
        expect(n.x).toBe(0);
        n.resumeAllActions();
        kit.step(1, 0.5);
        expect(n.x).toBeCloseTo(50);
    });

    it("tween chains the same actions", () => {
        const { kit, n } = setup();
        let done = false;
        tween(n)
            .to(0.2, { scale: 2 }, { easing: "sineOut" })
            .by(0.2, { x: 10 })
            .call(() => (done = true))
            .start();
        // The two parts take exactly 0.4 s, so the call must run in the very frame in which the
        // second part ends.
        kit.runFor(0.4, 0.1);
        expect(n.scaleX).toBe(2);
        expect(n.x).toBe(10);
        expect(done).toBe(true);
    });
});
