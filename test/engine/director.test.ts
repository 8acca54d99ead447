/*
 * Feeds frames of chosen lengths to the director and compares engine steps with drawn frames. A
 * probe component records the dt of each step, while a system registered as "render" counts draws,
 * so the two rates can be told apart. Steps are 1/60 s long whatever the frame length.
 */
import { describe, expect, it } from "vitest";
import { Component, Node } from "../../engine";
import { TestKit } from "../../engine/testing/TestKit";

/** Counts engine steps and drawn frames, and the dt each was given. */
function counters(kit: TestKit) {
    const steps: number[] = [];
    let draws = 0;
    class Probe extends Component {
        override update(dt: number): void {
            steps.push(dt);
        }
    }
    kit.canvas.addChild(new Node("probe"));
    kit.find("Canvas/probe").addComponent(Probe);
    const render = { update: () => draws++ };
    kit.director.addSystem("render", render);
    return {
        steps,
        // A function, because a plain number would be copied while still 0.
        draws: () => draws,
        // Removal passes the same render object that was registered.
        done: () => kit.director.removeSystem("render", render),
    };
}

describe("fixed steps", () => {
    it.each([
        ["1/120 s frames: a step every other frame", 12, 1 / 120, 6],
        ["1/60 s frames: one step a frame", 6, 1 / 60, 6],
        ["1/30 s frames: two steps a frame", 3, 1 / 30, 6],
        ["0.1 s frames: six steps, whatever the rounding", 5, 0.1, 30],
        ["uneven frames keep the remainder for later", 7, 0.025, 10],
    ])("%s", (_what, frames, dt, stepped) => {
        const kit = TestKit.start();
        const c = counters(kit);
        // In the uneven case 7 x 0.025 s is 0.175 s, or 10.5 steps: ten run and half a step is
        // left over, so totalTime is 10/60 rather than 0.175.
        kit.step(frames, dt);
        expect(c.steps).toHaveLength(stepped);
        expect(new Set(c.steps)).toEqual(new Set([1 / 60]));
        expect(c.draws()).toBe(frames);
        expect(kit.director.totalTime).toBeCloseTo(stepped / 60, 9);
        c.done();
    });

    it("runs one step for each frame of a display that comes a little early or late", () => {
        const kit = TestKit.start();
        const c = counters(kit);
        const perFrame: number[] = [];
        for (let i = 0; i < 120; i++) {
            const before = c.steps.length;
            // 0.0158 s is shorter than a step, so simply adding up time would run nothing on the
            // first frame.
            kit.step(1, i % 2 === 0 ? 0.0158 : 0.0175);
            perFrame.push(c.steps.length - before);
        }
        expect(new Set(perFrame)).toEqual(new Set([1]));
        c.done();
    });

    it("drops what a frame holds beyond its most steps, and steps nothing while paused", () => {
        const kit = TestKit.start();
        const c = counters(kit);
        kit.director.maxStepsPerFrame = 4;
        // One second holds 60 steps; four run and the rest are lost, so the next frame adds just
        // one.
        kit.step(1, 1);
        expect(c.steps).toHaveLength(4);
        kit.step(1, 1 / 60);
        expect(c.steps).toHaveLength(5);
        kit.director.pause();
        kit.step(10, 1 / 60);
        kit.director.resume();
        expect(c.steps).toHaveLength(5);
        // Drawing goes on while paused: 1 + 1 + 10 frames.
        expect(c.draws()).toBe(12);
        c.done();
    });
});
