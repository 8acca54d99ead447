/*
 * Tests the conversions between a node's own space and world space, and the matrix cache behind
 * them. Nodes are nested under the kit's canvas, then moved, scaled, mirrored or rotated, and the
 * resulting world values are compared with sums worked out by hand. The last test adds the world
 * bounding box and the event that announces a position change.
 */
import { describe, expect, it } from "vitest";
import { Node, NodeEvent } from "../../engine";
import { TestKit } from "../../engine/testing/TestKit";

describe("world and local space", () => {
    it.each([
        ["scale 0.8", (n: Node) => n.setScale(0.8)],
        ["rotated 30", (n: Node) => (n.angle = 30)],
        ["mirrored", (n: Node) => n.setScale(-1, 1)],
        [
            "mirrored, scaled, rotated",
            (n: Node) => {
                n.setScale(-0.8, 0.8);
                n.angle = -75;
            },
        ],
    ])("round-trips points under a parent %s", (_name, shape) => {
        // The child has a rotation and an uneven scale of its own, so both matrices have to be
        // inverted, and in the right order, for a point to come back.
        const kit = TestKit.start();
        const parent = new Node("p");
        parent.setPosition(100, -50);
        shape(parent);
        const child = new Node("c");
        child.setPosition(30, 40);
        child.setScale(1.5, 0.5);
        child.angle = 12;
        parent.addChild(child);
        kit.canvas.addChild(parent);
        for (const p of [
            { x: 0, y: 0 },
            { x: 17, y: -3 },
            { x: -250, y: 400 },
        ]) {
            const w = child.convertToWorldSpaceAR(p);
            const back = child.convertToNodeSpaceAR(w);
            expect(back.x).toBeCloseTo(p.x, 9);
            expect(back.y).toBeCloseTo(p.y, 9);
        }
    });

    it("places a child relative to its parent's anchor, through scale and mirroring", () => {
        const kit = TestKit.start({ visibleHeight: 1500 });
        expect(kit.canvas.width).toBe(720);
        expect(kit.canvas.height).toBe(1500);
        const parent = new Node("p");
        parent.setPosition(100, 0);
        parent.setScale(-0.8, 0.8);
        const child = new Node("c");
        child.setPosition(50, 10);
        parent.addChild(child);
        kit.canvas.addChild(parent);
        const w = child.worldPosition;
        // canvas origin sits at the centre of the visible area
        expect(w.x).toBeCloseTo(360 + 100 - 40);
        expect(w.y).toBeCloseTo(750 + 8);
        expect(child.getWorldScale().x).toBeCloseTo(-0.8);
    });

    it("follows a moved ancestor in the cached world matrix", () => {
        const kit = TestKit.start();
        const a = new Node("a");
        const b = new Node("b");
        const c = new Node("c");
        a.addChild(b);
        b.addChild(c);
        kit.canvas.addChild(a);
        c.setPosition(1, 1);
        // Reading the position between changes fills the cache, so each later read fails if an
        // ancestor's change did not mark it stale.
        expect(c.worldPosition.x).toBeCloseTo(361);
        a.x = 100;
        expect(c.worldPosition.x).toBeCloseTo(461);
        b.setScale(2);
        // The scale of b doubles the child's offset from 1 to 2: 360 + 100 + 2 = 462.
        expect(c.worldPosition.x).toBeCloseTo(462);
        b.removeFromParent();
        // Cut off from a and the canvas, b is the root, and just its scale is left: 1 x 2 = 2.
        expect(c.worldPosition.x).toBeCloseTo(2);
    });

    it("gives the world bounding box of a rotated node and announces moves", () => {
        const kit = TestKit.start();
        const n = new Node("n");
        n.setContentSize(100, 20);
        n.angle = 90;
        kit.canvas.addChild(n);
        const r = n.getBoundingBoxToWorld();
        expect(r.width).toBeCloseTo(20);
        expect(r.height).toBeCloseTo(100);
        let moved = 0;
        n.on(NodeEvent.POSITION_CHANGED, () => moved++);
        n.setPosition(5, 5);
        n.setPosition(5, 5);
        n.x = 6;
        // Setting the same position again is no move, so three assignments announce two.
        expect(moved).toBe(2);
        // Listeners that come and go (once, off) keep the event for those still there.
        const onceCb = () => moved++;
        n.once(NodeEvent.POSITION_CHANGED, onceCb);
        n.x = 7;
        n.x = 8;
        // The move to 7 reaches both listeners and the move to 8 just the lasting one: 2 + 2 + 1 =
        // 5.
        expect(moved).toBe(5);
        // Without a callback, off removes all listeners of this event, so the move to 9 goes
        // uncounted.
        n.off(NodeEvent.POSITION_CHANGED);
        n.x = 9;
        n.on(NodeEvent.POSITION_CHANGED, onceCb);
        n.x = 10;
        // A function once registered for a single call can be registered again as a lasting
        // listener.
        expect(moved).toBe(6);
    });
});
