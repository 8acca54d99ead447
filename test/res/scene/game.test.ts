/*
 * Builds the launch scene in a test kit and checks what start-up finds there: a canvas of the
 * right size, a visible loading view that stops touches, and a guide that is present but inactive.
 */
import { describe, expect, it } from "vitest";
import { TestKit } from "../../../engine/testing/TestKit";
import { buildGameScene } from "../../../res/scene/game";

describe("launch scene", () => {
    it("holds the canvas fitted to the width, the loading view and the inactive guide", () => {
        const kit = TestKit.start({ scene: buildGameScene, visibleHeight: 1560 });
        expect(kit.canvas.width).toBe(720);
        expect(kit.canvas.height).toBe(1560);
        expect(kit.find("Main Camera")).toBeTruthy();
        for (const p of ["Canvas/loading/logo", "Canvas/loading/loading/bar", "Canvas/loading/label"]) {
            expect(kit.find(p).activeInHierarchy).toBe(true);
        }
        // With the anchor at the left end, scaling the bar in x makes it grow rightwards from a
        // fixed edge.
        expect(kit.find("Canvas/loading/loading/bar").anchorX).toBe(0);
        expect([kit.find("Canvas/loading").width, kit.find("Canvas/loading").height]).toEqual([720, 1560]);
        expect(kit.find("Canvas/guide").active).toBe(false);
        expect(kit.find("Canvas/guide/guide/bg").opacity).toBe(200);
    });

    it("swallows touches on the loading view", () => {
        const kit = TestKit.start({ scene: buildGameScene });
        let reached = 0;
        // A touch that got through the loading view would bubble up to its parent canvas and be
        // counted here.
        kit.canvas.on("touchstart", () => reached++);
        kit.tap({ x: 360, y: 640 });
        expect(reached).toBe(0);
    });
});
