/*
 * Tests PageView: the order of its pages, timed and instant scrolling, and turning by swipe. The
 * helper builds a root with a masked view and a content node that holds the pages; scrolling
 * shifts the content, not the pages' slots. A page is in view when its own x and the content's x
 * cancel out, which is what inView measures. PAGE_TURNING is logged with the page index read at
 * that moment.
 */
import { describe, expect, it } from "vitest";
import { Mask, Node, PageView, PageViewEvent } from "../../../engine";
import { TestKit } from "../../../engine/testing/TestKit";

function pageView(kit: TestKit) {
    const root = new Node("mapPageView");
    root.setContentSize(600, 400);
    const view = new Node("view");
    view.setContentSize(600, 400);
    view.addComponent(Mask);
    const content = new Node("content");
    root.addChild(view);
    view.addChild(content);
    kit.canvas.addChild(root);
    const pv = root.addComponent(PageView);
    // The content is handed over before any page is added, since the pages become its children.
    pv.content = content;
    const turns: number[] = [];
    root.on(PageViewEvent.PAGE_TURNING, () => turns.push(pv.getCurrentPageIndex()));
    return { pv, content, turns };
}

function page(name: string, z = 0): Node {
    const n = new Node(name);
    n.setContentSize(600, 400);
    n.zIndex = z;
    return n;
}

/** Where a page's centre stands in the view. */
function inView(p: Node): number {
    return p.x + (p.parent as Node).x;
}

describe("page view", () => {
    it("orders pages by zIndex, then by arrival, and keeps the current slot in view", () => {
        const kit = TestKit.start();
        const { pv } = pageView(kit);
        const g3 = page("group3", 3);
        pv.addPage(g3);
        pv.scrollToPage(0, 0);
        const g1 = page("group1", 1);
        pv.addPage(g1);
        const late = page("late1", 1);
        pv.addPage(late);
        // group3 came first but has the highest zIndex, so it goes last; group1 and late1 share
        // zIndex 1 and keep their order of arrival.
        expect(pv.getPages().map((p) => p.name)).toEqual(["group1", "late1", "group3"]);
        pv.scrollToPage(2, 0);
        expect(inView(g3)).toBe(0);
        g3.zIndex = 0; // a drawing order changed after adding
        pv.scrollToPage(0, 0);
        // The new zIndex of 0 puts group3 before the others, so slot 0 now holds it.
        expect(pv.getPages()[0]).toBe(g3);
        expect(inView(g3)).toBe(0);
        pv.removePage(late);
        expect(late.parent).toBeNull();
        expect(pv.getPages().map((p) => p.name)).toEqual(["group3", "group1"]);
        pv.removeAllPages();
        expect(pv.getPages()).toEqual([]);
        expect(pv.getCurrentPageIndex()).toBe(0);
    });

    it("a timed scroll arrives exactly at its time on engine time; 0 seconds jumps", () => {
        const kit = TestKit.start();
        const { pv, turns } = pageView(kit);
        const pages = [page("a"), page("b"), page("c")];
        for (const p of pages) pv.addPage(p);
        pv.scrollToPage(2, 0.3);
        expect(pv.getCurrentPageIndex()).toBe(2);
        // 18 steps cover the 0.3 seconds. After 17 the page is still to the right of the centre;
        // the next one brings it to exactly 0.
        kit.step(17);
        expect(inView(pages[2]!)).toBeGreaterThan(0);
        // The index changes as soon as the scroll is asked for, the event comes on arrival.
        expect(turns).toEqual([]);
        kit.step();
        expect(inView(pages[2]!)).toBe(0);
        expect(turns).toEqual([2]);
        pv.scrollToPage(0, 0);
        expect(inView(pages[0]!)).toBe(0);
        expect(turns).toEqual([2, 0]);
        // An index past the end is held to the last page.
        pv.scrollToPage(9, 0);
        expect(pv.getCurrentPageIndex()).toBe(2);
    });

    it("turns a page on a long enough swipe, and not at all with swiping off", () => {
        const kit = TestKit.start();
        const { pv, turns } = pageView(kit);
        for (const n of ["a", "b", "c"]) pv.addPage(page(n));
        // Dragging 80 of the 600 wide page is too short to turn it, so it settles back on page 0;
        // the next drag covers 300, half the page.
        kit.drag({ x: 500, y: 640 }, { x: 420, y: 640 }, 4);
        kit.runFor(0.5);
        expect(pv.getCurrentPageIndex()).toBe(0);
        kit.drag({ x: 600, y: 640 }, { x: 300, y: 640 }, 4);
        kit.runFor(0.5);
        expect(pv.getCurrentPageIndex()).toBe(1);
        expect(inView(pv.getPages()[1]!)).toBe(0);
        pv.swipeEnabled = false;
        // Turning swiping off takes the view's touch listeners off the node.
        expect(pv.node._touchCount).toBe(0);
        kit.drag({ x: 600, y: 640 }, { x: 300, y: 640 }, 4);
        kit.runFor(0.5);
        expect(turns).toEqual([1]);
    });
});
