/*
 * Puts HpBar nodes on a bare test canvas and checks how long they stay visible, how they draw a
 * progress value, where their frame comes from and how they return to ObjectPool. Bars are added
 * to the canvas before time is moved with runFor or step. The atlas test covers both ways to a
 * frame: at once from the ResMgr cache, or later through the loader.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Sprite, SpriteAtlas, SpriteFrame } from "../../../engine";
import { loader } from "../../../engine/assets/Loader";
import { TestKit } from "../../../engine/testing/TestKit";
import { installArt } from "../../../res/art";
import { HpBar } from "../../../src/common/HpBar";
import { ObjectPool } from "../../../src/kiln/utils/ObjectPool";
import { ResMgr } from "../../../src/manager/ResMgr";

let kit: TestKit;
beforeEach(() => {
    kit = TestKit.start();
    installArt();
});

describe("the HP bar", () => {
    it("flashes on every change and stays up until 2.2 s after the last one", () => {
        const bar = HpBar.create(50, null, null);
        kit.canvas.addChild(bar);
        // Sets 1, 0.75 and 0.5 at 0, 1 and 2 s and ends at 3 s. That is past 2.2 s from the first
        // change, so a bar still active shows that later changes extend the time.
        for (let i = 0; i < 3; i++) {
            bar.active = true;
            bar.progress = 1 - i * 0.25;
            kit.runFor(1);
        }
        expect(bar.active).toBe(true);
        expect(bar.shownProgress).toBe(0.5);
        // 1 s has already passed since the last change: this makes 2.15 s, just short of the
        // limit, and the next 0.1 s makes 2.25 s.
        kit.runFor(1.15);
        expect(bar.active).toBe(true);
        kit.runFor(0.1);
        expect(bar.active).toBe(false);
    });

    it("draws a heal above the maximum as a full bar", () => {
        const bar = HpBar.create(50, null, null);
        kit.canvas.addChild(bar);
        bar.progress = 1.15;
        // The raw value is kept and only the drawn one is limited to 1, so the inner bar stays at
        // its full width of 50.
        expect([bar.progress, bar.shownProgress]).toEqual([1.15, 1]);
        expect(bar.getChildByName("bar")!.width).toBe(50);
    });

    it("takes its frame from the cached fight atlas, or loads it when the atlas is not cached", () => {
        const frame = new SpriteFrame({ name: "xt_2", width: 50, height: 8 });
        // Filling the cache by hand under the atlas path gives the first bar its frame with no
        // step and no request.
        ResMgr.addCache("ui/fight", new SpriteAtlas([frame]));
        const cached = HpBar.createFromAtlas(50, "ui/fight", "xt_2");
        expect(cached.getComponent(Sprite)!.spriteFrame).toBe(frame);
        expect(cached.getChildByName("bar")!.getComponent(Sprite)!.spriteFrame).toBe(frame);
        expect(loader.requests).not.toContain("ui/fight");
        // Forces the second bar to the loader. Its frame is then compared by name, since it need
        // not be the object made above.
        ResMgr._cache.clear();
        const loaded = HpBar.createFromAtlas(50, "ui/fight", "xt_2");
        kit.canvas.addChild(cached);
        kit.canvas.addChild(loaded);
        kit.step(2);
        expect(loader.requests).toContain("ui/fight");
        expect(loaded.getComponent(Sprite)!.spriteFrame?.name).toBe("xt_2");
        expect(loaded.getChildByName("bar")!.getComponent(Sprite)!.spriteFrame?.name).toBe("xt_2");
        expect(() => HpBar.createFromAtlas(50, "ui/missing", "xt_2")).not.toThrow();
    });

    it("goes back red to its pool once; a second give-back does nothing", () => {
        const bar = HpBar.create(50, null, null);
        kit.canvas.addChild(bar);
        bar.progress = 0.5;
        kit.runFor(0.05);
        // If the second call stored the node again, the final shift would return it once more and
        // two owners could hold the same bar.
        bar.recovery();
        bar.recovery();
        expect(bar.parent).toBeNull();
        expect(bar.getChildByName("bar")!.color.g).toBe(0);
        expect(HpBar.create(50, null, null)).toBe(bar);
        expect(ObjectPool.shift("HpBar")).toBeNull();
    });
});
