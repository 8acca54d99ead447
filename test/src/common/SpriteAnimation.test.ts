/*
 * Plays frame animations from a small atlas registered as test/boom and checks the clip cache, the
 * loader requests and the way back to the pool. The play helper creates a node, adds it to the
 * canvas and starts loadAnimation. A clip that must first be loaded is there after a kit step; a
 * cached one plays at once.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { type AnimationClip, resources, SpriteAtlas, SpriteFrame, WrapMode } from "../../../engine";
import { loader } from "../../../engine/assets/Loader";
import { TestKit } from "../../../engine/testing/TestKit";
import { SpriteAnimation } from "../../../src/common/SpriteAnimation";
import { ResMgr } from "../../../src/manager/ResMgr";

let kit: TestKit;
const frames = (names: string[]) => names.map((name) => new SpriteFrame({ name, width: 10, height: 10 }));

beforeEach(() => {
    kit = TestKit.start();
    // b_1 stands between a_2 and a_3, so a prefix has to filter the names and cannot just cut a
    // range out of the atlas.
    resources.register("test/boom", SpriteAtlas, () => new SpriteAtlas(frames(["a_1", "a_2", "b_1", "a_3"])));
});

function play(prefix = "", wrap: WrapMode = WrapMode.Normal, done?: () => void): SpriteAnimation {
    const n = SpriteAnimation.create();
    kit.canvas.addChild(n);
    // Registered before loadAnimation, because with a cached clip playback begins inside that
    // call.
    if (done) n.autoRecovery(done);
    n.loadAnimation("test/boom", 10, wrap, prefix);
    return n;
}

describe("frame animations", () => {
    it("build a clip once per atlas and prefix and reuse it from the cache", () => {
        const first = play("a_");
        kit.step(1);
        // The cache key is the atlas path with the prefix put straight after it, so each prefix
        // has a clip of its own.
        const clip = ResMgr.getCache("test/boom" + "a_") as AnimationClip;
        expect(clip.frames.map((f) => f.name)).toEqual(["a_1", "a_2", "a_3"]);
        expect(first.animation.currentClip).toBe(clip);
        const asked = loader.requests.length;
        // No step follows this call: the clip must be playing already and the request count
        // unchanged.
        const second = play("a_");
        expect(loader.requests.length).toBe(asked);
        expect(second.animation.currentClip).toBe(clip);
        expect(second.animation.isPlaying).toBe(true);
        play("b_");
        kit.step(1);
        expect((ResMgr.getCache("test/boomb_") as AnimationClip).frames).toHaveLength(1);
    });

    it("give themselves back when a one-shot ends, calling back once; a reused node forgets the old callback", () => {
        const done = vi.fn();
        const n = play("a_", WrapMode.Normal, done);
        kit.runFor(0.35);
        expect(done).toHaveBeenCalledTimes(1);
        expect([n.parent, n.isRecovery]).toEqual([null, true]);
        const again = SpriteAnimation.create();
        expect(again).toBe(n);
        kit.canvas.addChild(again);
        // This is the same node in a new use, given back by hand. The callback belonged to the
        // earlier use, so its count must stay at 1.
        again.recovery();
        expect(done).toHaveBeenCalledTimes(1);
    });

    it("play nothing for an atlas that arrives after the node went back, and warn on a failed load", () => {
        const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
        const n = play("a_");
        // Given back before the step in which the atlas arrives, so the late result must not start
        // a clip on a pooled node.
        n.recovery();
        kit.step(1);
        expect(n.animation.currentClip).toBeNull();
        loader.setFault("test/boom", "fail");
        // The fault shows only when the loader is really asked, so nothing may be left in the
        // cache.
        ResMgr._cache.clear();
        play("a_");
        kit.step(1);
        expect(warn).toHaveBeenCalledWith("loadAnimation Error:", "test/boom", expect.any(Error));
        warn.mockRestore();
    });
});
