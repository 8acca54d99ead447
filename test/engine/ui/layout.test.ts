/*
 * Tests how Layout places a node's children in a grid, a column or a row, and when it does so.
 * Most tests call updateLayout directly on nodes outside any canvas; one attaches the grid and
 * lets the kit's frame step do it. Positions count from the container's anchor, so with a centred
 * anchor the left edge of a 720 wide container is at -360.
 */
import { describe, expect, it } from "vitest";
import { Layout, LayoutConstraint, LayoutType, Node, ResizeMode } from "../../../engine";
import { TestKit } from "../../../engine/testing/TestKit";

function cell(i: number, w = 152, h = 124): Node {
    const n = new Node(`cell${i}`);
    n.setContentSize(w, h);
    return n;
}

/** The merge board: 720 x 570, four columns from the top left, left inset 17, spacing 25 x 15. */
function mergeGrid(constraint: LayoutConstraint): { grid: Node; layout: Layout } {
    const grid = new Node("weapon1Lay");
    grid.setContentSize(720, 570);
    const layout = grid.addComponent(Layout);
    layout.type = LayoutType.GRID;
    layout.paddingLeft = 17;
    layout.spacingX = 25;
    layout.spacingY = 15;
    layout.constraint = constraint;
    layout.constraintNum = 4;
    return { grid, layout };
}

/**
 * Centre of the k-th slot for 152 x 124 cells. The first is at x = -360 + 17 + 76 = -267 and y =
 * 285 - 62 = 223; the steps are 152 + 25 = 177 and 124 + 15 = 139. Slot 5 is in column 1 of row 1,
 * at (-90,84).
 */
const centre = (k: number) => [-267 + 177 * (k % 4), 223 - 139 * Math.floor(k / 4)];

describe("layout", () => {
    // Both constraints must give the same result: four cells need 17 + 4 x 152 + 3 x 25 = 700 of
    // the 720, and a fifth does not fit.
    it.each([
        ["columns that fit the width", LayoutConstraint.NONE],
        ["four fixed columns", LayoutConstraint.FIXED_COL],
    ])("grid of %s: cells in rows from the top left, an inactive child skipped", (_name, constraint) => {
        const { grid, layout } = mergeGrid(constraint);
        const cells = Array.from({ length: 17 }, (_, i) => cell(i));
        for (const c of cells) grid.addChild(c);
        cells[5]!.active = false;
        cells[5]!.setPosition(999, 999);
        layout.updateLayout();
        const active = cells.filter((c) => c.active);
        // Slots are counted over the active cells, so the cells after the inactive one move up by
        // one.
        expect(active.map((c) => [c.x, c.y])).toEqual(active.map((_, k) => centre(k)));
        expect([cells[5]!.x, cells[5]!.y]).toEqual([999, 999]);
    });

    it("lays out again before drawing when a child comes, goes, turns on or changes size", () => {
        const kit = TestKit.start();
        const { grid } = mergeGrid(LayoutConstraint.NONE);
        kit.canvas.addChild(grid);
        const cells = Array.from({ length: 3 }, (_, i) => cell(i));
        for (const c of cells) grid.addChild(c);
        kit.step();
        // Slot 2: -267 + 2 x 177 = 87.
        expect(cells[2]!.x).toBe(87);
        cells[0]!.active = false;
        kit.step();
        // With the first cell off, the third moves to slot 1, at -90.
        expect(cells[2]!.x).toBe(-90);
        cells[0]!.active = true;
        cells[0]!.width = 329; // as wide as two cells and the gap between them
        kit.step();
        // 329 = 2 x 152 + 25, so the wide cell fills two slots and its neighbour starts in the
        // third.
        expect(cells[1]!.x).toBe(87);
        cells[0]!.removeFromParent();
        kit.step();
        expect(cells[1]!.x).toBe(-267);
    });

    it("a vertical list grows its container to fit the rows and padding", () => {
        const content = new Node("content");
        // With the anchor at the top edge, growing extends the content downwards and the rows keep
        // their y.
        content.setAnchorPoint(0.5, 1);
        content.setContentSize(600, 0);
        const layout = content.addComponent(Layout);
        layout.type = LayoutType.VERTICAL;
        layout.resizeMode = ResizeMode.CONTAINER;
        layout.paddingTop = 10;
        layout.paddingBottom = 20;
        layout.spacingY = 5;
        const rows = [cell(0, 600, 100), cell(1, 600, 50)];
        for (const r of rows) content.addChild(r);
        layout.updateLayout();
        expect(content.height).toBe(10 + 100 + 5 + 50 + 20);
        // Down from the top: 10 + 100 / 2 = 60 for the first row, and 10 + 100 + 5 + 50 / 2 = 140
        // for the second.
        expect(rows.map((r) => r.y)).toEqual([-60, -140]);
    });

    it("a horizontal row starts at the left padding and leaves y alone", () => {
        const bar = new Node("bottomBtnLayout");
        bar.setContentSize(720, 150);
        const layout = bar.addComponent(Layout);
        layout.type = LayoutType.HORIZONTAL;
        layout.paddingLeft = 10;
        layout.spacingX = 4;
        const tabs = [cell(0, 140, 120), cell(1, 140, 120)];
        tabs[1]!.y = -20;
        for (const t of tabs) bar.addChild(t);
        layout.updateLayout();
        // -360 + 10 + 70 = -280, and the next centre is 140 + 4 further on. The raised or lowered
        // y of a tab is kept.
        expect(tabs.map((t) => [t.x, t.y])).toEqual([
            [-280, 0],
            [-136, -20],
        ]);
    });
});
