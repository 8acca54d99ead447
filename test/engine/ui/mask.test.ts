/*
 * Tests how Mask limits where its children can be touched. A plain mask leaves them touchable
 * inside its rectangle, an inverted one outside it. Each test sets up nodes around the mask's
 * edge, taps on both sides of it and checks which listener heard the touch.
 */
import { describe, expect, it } from "vitest";
import { Button, type EventTouch, Mask, Node, NodeEvent } from "../../../engine";
import { TestKit } from "../../../engine/testing/TestKit";

function box(name: string, w: number, h: number, x = 0, y = 0): Node {
    const n = new Node(name);
    n.setContentSize(w, h);
    n.setPosition(x, y);
    return n;
}

describe("mask", () => {
    it("inverted: a dark sheet with a hole passes touches only through the hole", () => {
        const kit = TestKit.start();
        const clicks: string[] = [];
        for (const [name, x] of [
            ["buyBtn", 100],
            ["goBtn", -100],
        ] as const) {
            const b = box(name, 120, 80, x, -300); // wider than the hole
            b.addComponent(Button);
            b.on(Button.EVENT_CLICK, (e: EventTouch) => clicks.push(e.target.name));
            kit.canvas.addChild(b);
        }
        const overlay = box("guide", 720, 1280);
        const hole = box("guide", 100, 100, 100, -300);
        hole.addComponent(Mask).inverted = true;
        // The offset (-100,300) cancels the hole's own position, so the sheet is centred on the
        // canvas and covers it whole.
        const sheet = box("bg", 1000, 1600, -100, 300);
        const onSheet: string[] = [];
        sheet.on(NodeEvent.TOUCH_START, (e: EventTouch) => {
            onSheet.push("sheet");
            e.stopPropagation();
        });
        hole.addChild(sheet);
        overlay.addChild(hole);
        kit.canvas.addChild(overlay);

        kit.tap(kit.find("Canvas/buyBtn"));
        kit.tap(kit.find("Canvas/goBtn"));
        // In world space the hole spans x 410 to 510 and buyBtn 400 to 520, so at 515 the sheet is
        // hit although the button lies below.
        kit.tap({ x: 360 + 100 + 55, y: 340 }); // just outside the hole's right edge, still on buyBtn
        expect(clicks).toEqual(["buyBtn"]);
        expect(onSheet).toEqual(["sheet", "sheet"]);
    });

    it("a plain mask hides what lies outside it from touches too", () => {
        const kit = TestKit.start();
        const view = box("view", 200, 200);
        view.addComponent(Mask);
        const row = box("row", 200, 100, 0, 140); // half of it sticks out above the view
        const hits: number[] = [];
        row.on(NodeEvent.TOUCH_START, (e: EventTouch) => hits.push(Math.round(e.getLocation().y)));
        view.addChild(row);
        kit.canvas.addChild(view);
        // The view ends at y 740 and the row starts at 730, so 735 is in the narrow strip where
        // both overlap. The second tap, at 790, is on the row but outside the view.
        kit.tap({ x: 360, y: 640 + 95 });
        kit.tap({ x: 360, y: 640 + 150 });
        expect(hits).toEqual([735]);
    });
});
