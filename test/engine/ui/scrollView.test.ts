/*
 * Drives a ScrollView through a running test screen by finger, by scripted scrolling and by
 * inertia. The list helper builds a clipped view with taller content, and each test then advances
 * frames and compares the scroll offset with the content's position. Offsets grow as the content
 * moves up, from 0 at the top to the content height minus the view height.
 */
import { describe, expect, it } from "vitest";
import { Button, Layout, LayoutType, Mask, Node, ResizeMode, ScrollView, ScrollViewEvent } from "../../../engine";
import { TestKit } from "../../../engine/testing/TestKit";

/** A 600 x 800 list centred on the screen: ten 150-high button rows in a vertical layout. */
function list(kit: TestKit) {
    const root = new Node("scrollview");
    root.setContentSize(600, 800);
    const view = new Node("view");
    view.setContentSize(600, 800);
    view.addComponent(Mask);
    const content = new Node("content");
    // With the anchor on its top edge the content grows downwards from y 400, the top of the
    // 800-high view. Its height starts at 0 and the layout stretches it to 10 x 150 = 1500.
    content.setAnchorPoint(0.5, 1);
    content.setContentSize(600, 0);
    content.y = 400;
    const layout = content.addComponent(Layout);
    layout.type = LayoutType.VERTICAL;
    layout.resizeMode = ResizeMode.CONTAINER;
    const clicks: string[] = [];
    for (let i = 0; i < 10; i++) {
        const row = new Node(`row${i}`);
        row.setContentSize(600, 150);
        row.addComponent(Button);
        row.on(Button.EVENT_CLICK, () => clicks.push(row.name));
        content.addChild(row);
    }
    root.addChild(view);
    view.addChild(content);
    kit.canvas.addChild(root);
    const sv = root.addComponent(ScrollView);
    sv.content = content;
    kit.step();
    return { sv, content, clicks };
}

const centre = { x: 360, y: 640 };

describe("scroll view", () => {
    it("drags the content by the finger, clamped, with the offset read from the content", () => {
        const kit = TestKit.start();
        const { sv, content, clicks } = list(kit);
        // Without inertia the offset after a drag depends on the finger's travel alone, so exact
        // values can be checked.
        sv.inertia = false;
        // 1500 of content less 800 of view leaves 700 to scroll.
        expect(sv.getMaxScrollOffset().y).toBe(700);
        kit.drag(centre, { x: 360, y: 940 }, 6);
        expect(sv.getScrollOffset().y).toBeCloseTo(300, 9);
        expect(content.y).toBeCloseTo(700, 9);
        // This drag asks for 900 more on top of the 300 already scrolled, and the offset stops at
        // 700.
        kit.drag({ x: 360, y: 300 }, { x: 360, y: 1200 }, 6);
        expect(sv.getScrollOffset().y).toBe(700);
        expect(clicks).toEqual([]); // the rows under the finger were dragged, not clicked
        kit.tap(centre);
        expect(clicks).toHaveLength(1);
    });

    it("scrolls to the bottom over engine time, the offset following every frame", () => {
        const kit = TestKit.start();
        const { sv, content } = list(kit);
        const seen: number[] = [];
        sv.node.on(ScrollViewEvent.SCROLLING, () => seen.push(sv.getScrollOffset().y));
        let ended = 0;
        sv.node.on(ScrollViewEvent.SCROLL_ENDED, () => ended++);
        sv.scrollToBottom(0.5);
        // The 0.5 s scroll takes 30 frames, so after 29 it must still be short of the end, and the
        // next step both lands it exactly and fires the end event once.
        kit.step(29);
        expect(sv.getScrollOffset().y).toBeLessThan(700);
        expect(ended).toBe(0);
        kit.step();
        expect(sv.getScrollOffset().y).toBe(700);
        expect(content.y).toBe(1100);
        expect(ended).toBe(1);
        expect(seen).toHaveLength(30);
        // Comparing with a sorted copy shows that the offset did not move backwards in any frame.
        expect(seen).toEqual([...seen].sort((a, b) => a - b));
        sv.scrollToTop();
        expect(sv.getScrollOffset().y).toBe(0);
    });

    it("coasts after a quick drag and stops inside the bounds", () => {
        const kit = TestKit.start();
        const { sv } = list(kit);
        kit.press(centre);
        // Six moves of 20 with one frame after each give the view a steady speed to carry on with
        // at release; a single jump would not show a drag over time.
        for (let y = 660; y <= 760; y += 20) {
            kit.moveTo({ x: 360, y });
            kit.step();
        }
        kit.release();
        // Read before the next frame, so any growth after it comes from coasting and not from the
        // finger.
        const atRelease = sv.getScrollOffset().y;
        kit.step();
        expect(sv.getScrollOffset().y).toBeGreaterThan(atRelease);
        kit.runFor(3);
        expect(sv.isScrolling()).toBe(false);
        expect(sv.getScrollOffset().y).toBeLessThanOrEqual(700);
    });
});
