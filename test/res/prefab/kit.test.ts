/*
 * Exercises the helpers that prefabs are built from: node trees with sizes and components,
 * registration by path, sprites that fall back to their picture's size, and nodes pinned to their
 * parent's edges. Each test that needs an engine starts its own TestKit. Loading and pinning take
 * effect through a step of that kit, while sprite sizes can be read as soon as the node is made.
 */
import { describe, expect, it } from "vitest";
import { Button, instantiate, Label, loader, Prefab, Sprite } from "../../../engine";
import { TestKit } from "../../../engine/testing/TestKit";
import { definePrefab } from "../../../res/prefab/define";
import { button, cover, label, node, sprite, widget } from "../../../res/prefab/kit";

describe("prefab kit", () => {
    it("builds sized nodes with their components and registers prefabs by path", () => {
        const kit = TestKit.start();
        definePrefab("prefab/test/kitSample", () => {
            const root = node("kitSample", { w: 300, h: 200 });
            sprite("bg", { art: "ui/commonUi/white", w: 300, h: 200 }, root);
            label("title", "hello", { y: 60, size: 30 }, root);
            button("okBtn", { art: "ui/commonUi/white", w: 120, h: 50, y: -60 }, root);
            node("hidden", { active: false }, root);
            return root;
        });
        // The expectations sit inside the load callback and would be skipped silently if it never
        // ran. This flag, checked after the step, proves that it did.
        let built = false;
        loader.load("prefab/test/kitSample", Prefab, (err, prefab) => {
            expect(err).toBeNull();
            const root = instantiate(prefab as Prefab);
            kit.canvas.addChild(root);
            expect(kit.label("Canvas/kitSample/title")).toBe("hello");
            expect(kit.find("Canvas/kitSample/okBtn").getComponent(Button)).not.toBeNull();
            expect(kit.find("Canvas/kitSample/bg").getComponent(Sprite)?.spriteFrame).not.toBeNull();
            expect(kit.find("Canvas/kitSample/bg").width).toBe(300);
            expect(kit.find("Canvas/kitSample/hidden").active).toBe(false);
            expect(kit.find("Canvas/kitSample/title").getComponent(Label)?.fontSize).toBe(30);
            built = true;
        });
        kit.step();
        expect(built).toBe(true);
    });
});

describe("prefab kit sprites", () => {
    // The picture measures 44 by 44, and each axis falls back on its own: giving only h: 100
    // results in 44 by 100.
    it.each([
        [{}, [44, 44]],
        [{ h: 100 }, [44, 100]],
        [{ w: 10 }, [10, 44]],
        [{ w: 10, h: 20 }, [10, 20]],
    ])("with %j takes the picture's size on the axes not given: %j", (size, wh) => {
        TestKit.start();
        const n = sprite("s", { art: "ui/commonUi/tc_video", ...size });
        expect([n.width, n.height]).toEqual(wh);
    });
});

describe("prefab kit widgets", () => {
    it("pins a node to its parent's edges and stretches it over both sides of an axis", () => {
        const kit = TestKit.start({ visibleHeight: 1500 });
        const bar = node("bar", { w: 200, h: 80 }, kit.canvas);
        widget(bar, { top: 10, left: 0, right: 0 });
        const full = node("full", { w: 10, h: 10 }, kit.canvas);
        cover(full);
        const tab = node("tab", { w: 100, h: 50 }, kit.canvas);
        widget(tab, { bottom: 0, centerX: 30 });
        kit.step();
        // Pinning left and right replaces the width of 200 with the parent's 720, while the height
        // stays 80. The origin is the canvas centre, so the top edge is at 750 and the bar's
        // centre at 750 - 10 - 40 = 700.
        expect([bar.width, bar.height, bar.y]).toEqual([720, 80, 750 - 10 - 40]);
        expect([full.width, full.height]).toEqual([720, 1500]);
        // The bottom edge is at -750, and half the tab's height of 50 lifts its centre to -725.
        expect([tab.x, tab.y]).toEqual([30, -750 + 25]);
    });
});

describe("prefab registry", () => {
    it("imports every prefab module without registering the helpers", async () => {
        // A prefab module that throws while being evaluated would reject this import and fail the
        // test.
        const mod = await import("../../../res/prefab");
        expect(typeof mod.registerPrefabs).toBe("function");
    });
});
