/*
 * Checks that frame animation follows engine time: four sprite frames at 10 per second make a clip
 * of 0.4 s, which setup adds to a node on the canvas. The FINISHED listener writes the clip's name
 * and the engine time into an array shared with the test, so both the number and the moment of the
 * finishes can be compared.
 */
import { describe, expect, it } from "vitest";
import { Animation, AnimationClip, director, Node, SpriteFrame, WrapMode } from "../../../engine";
import { TestKit } from "../../../engine/testing/TestKit";

const frames = ["laser_0", "laser_1", "laser_2", "laser_3"].map(
    (name) => new SpriteFrame({ name, width: 8, height: 40 }),
);

function setup(wrap: WrapMode): { kit: TestKit; anim: Animation; finished: string[] } {
    const kit = TestKit.start();
    const n = new Node("SpriteAnimation");
    kit.canvas.addChild(n);
    const anim = n.addComponent(Animation);
    const clip = AnimationClip.createWithSpriteFrames(frames, 10);
    clip.name = "run";
    clip.wrapMode = wrap;
    anim.addClip(clip);
    const finished: string[] = [];
    anim.on(Animation.EventType.FINISHED, (c: AnimationClip) =>
        finished.push(`${c.name} ${director.totalTime.toFixed(2)}`),
    );
    return { kit, anim, finished };
}

describe("frame animation", () => {
    it("shows each frame for 1/fps and reports finished once at the end of a one-shot, holding the last frame", () => {
        const { kit, anim, finished } = setup(WrapMode.Normal);
        expect(anim.play("run")?.duration).toBeCloseTo(0.4);
        const shown: string[] = [];
        for (let i = 0; i < 30; i++) {
            // Read before the step, so entry i shows the state at i * 0.05 s: two entries for each
            // frame, and entry 8, at 0.4 s, already shows the held last frame.
            shown.push(anim.currentFrame?.name ?? "-");
            kit.step(1, 0.05);
        }
        expect(shown.slice(0, 9)).toEqual([
            "laser_0",
            "laser_0",
            "laser_1",
            "laser_1",
            "laser_2",
            "laser_2",
            "laser_3",
            "laser_3",
            "laser_3",
        ]);
        expect(finished).toEqual(["run 0.40"]);
        expect(anim.isPlaying).toBe(false);
        expect(anim.currentFrame?.name).toBe("laser_3");
    });

    it("loops without finishing, and stops or loses its clip on demand", () => {
        const { kit, anim, finished } = setup(WrapMode.Loop);
        anim.play();
        // 0.5 s is 0.1 s into the second round of the 0.4 s loop, hence the second frame.
        kit.step(10, 0.05);
        expect(anim.currentFrame?.name).toBe("laser_1");
        expect(finished).toEqual([]);
        anim.stop();
        kit.step(3, 0.05);
        expect(anim.currentFrame?.name).toBe("laser_1");
        anim.play("run");
        anim.removeClip("run");
        expect([anim.isPlaying, anim.currentFrame, anim.getClips()]).toEqual([false, null, []]);
        expect(anim.play("run")).toBeNull();
    });

    it("stops listening after off and stands still while the node is inactive", () => {
        const { kit, anim, finished } = setup(WrapMode.Normal);
        const cb = (): void => {
            finished.push("second");
        };
        anim.on(Animation.EventType.FINISHED, cb);
        // Takes the same function object that was given to on; the listener from setup stays and
        // still logs the finish.
        anim.off(Animation.EventType.FINISHED, cb);
        anim.play("run");
        anim.node.active = false;
        kit.runFor(1);
        expect(finished).toEqual([]);
        anim.node.active = true;
        kit.runFor(1);
        // The inactive second counts for the engine clock but not for the animation: 1 + 0.4 =
        // 1.40.
        expect(finished).toEqual(["run 1.40"]);
    });
});
