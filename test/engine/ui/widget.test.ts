/*
 * Covers three separate helpers: widgets that pin a node to edges, the command list recorded by
 * Graphics, and NodePool. The widget tests need a running screen, because alignment is repeated as
 * frames pass. The other two work on bare nodes and check what is stored and handed back.
 */
import { describe, expect, it } from "vitest";
import { Graphics, Node, NodePool, Widget, WidgetAlignMode } from "../../../engine";
import { TestKit } from "../../../engine/testing/TestKit";

describe("widget", () => {
    it("stretches over its parent and follows a window resize", () => {
        const kit = TestKit.start();
        const loading = new Node("loading");
        kit.canvas.addChild(loading);
        const w = loading.addComponent(Widget);
        w.isAlignTop = w.isAlignBottom = w.isAlignLeft = w.isAlignRight = true;
        // Aligns at once, without waiting for a frame; the later resize is picked up by the next
        // step.
        w.updateAlignment();
        expect([loading.width, loading.height, loading.x, loading.y]).toEqual([720, 1280, 0, 0]);
        kit.director.setVisibleHeight(1560);
        kit.step();
        expect([loading.width, loading.height]).toEqual([720, 1560]);
    });

    it("keeps offsets from the window's edges and centres, through a moved parent", () => {
        const kit = TestKit.start();
        const panel = new Node("panel");
        panel.setPosition(100, 50);
        kit.canvas.addChild(panel);
        const btn = new Node("closeBtn");
        btn.setContentSize(80, 60);
        panel.addChild(btn);
        const w = btn.addComponent(Widget);
        w.alignToWindow = true;
        w.isAlignTop = true;
        w.top = 20;
        w.isAlignHorizontalCenter = true;
        w.horizontalCenter = -10;
        w.alignMode = WidgetAlignMode.ALWAYS;
        kit.step();
        // Half of 720 less 10 gives x 350. The top edge sits 20 below 1280 and the node's centre
        // 30 lower, so y is 1230; the panel's own offset of 100, 50 has no part in it.
        expect(btn.convertToWorldSpaceAR()).toEqual({ x: 350, y: 1280 - 20 - 30 });
        // The button is a child of the panel and would move along with it. ALWAYS mode has it
        // aligned again on the next frame, which restores the same world position.
        panel.setPosition(0, 0);
        kit.step();
        expect(btn.convertToWorldSpaceAR()).toEqual({ x: 350, y: 1280 - 20 - 30 });
    });
});

describe("graphics and node pool", () => {
    it("records commands with the colours current at each paint; clear empties", () => {
        const g = new Node("art").addComponent(Graphics);
        g.fillColor.r = 10;
        g.roundRect(0, 0, 40, 20, 30);
        g.fill();
        // The colour object is changed in place, so a recorded fill has to hold its own copy:
        // command 1 must still say 10 after this.
        g.fillColor.r = 20;
        g.polygon([
            { x: 0, y: 0 },
            { x: 10, y: 0 },
            { x: 0, y: 10 },
        ]);
        g.lineWidth = 3;
        g.stroke();
        expect(g.commands.map((c) => c.op)).toEqual([
            "roundRect",
            "fill",
            "moveTo",
            "lineTo",
            "lineTo",
            "close",
            "stroke",
        ]);
        expect(g.commands[0]).toMatchObject({ r: 10 }); // radius capped at half the shorter side
        expect(g.commands[1]).toMatchObject({ color: { r: 10 } });
        expect(g.commands[6]).toMatchObject({ width: 3 });
        g.clear();
        expect(g.commands).toEqual([]);
    });

    it("put detaches, get hands back the last put, destroyed nodes are skipped, clear destroys", () => {
        const pool = new NodePool();
        const parent = new Node("hcNode");
        const [a, b, c] = ["a", "b", "c"].map((n) => new Node(n)) as [Node, Node, Node];
        parent.addChild(a);
        pool.put(a);
        // Putting the same node twice stores it once, so the size is 2 after three puts.
        pool.put(a);
        pool.put(b);
        expect(a.parent).toBeNull();
        expect(pool.size()).toBe(2);
        // `b` was put last and would come out first; being destroyed, it is dropped and `a` is
        // returned instead. Nothing is left for the second get.
        b.destroy();
        expect(pool.get()).toBe(a);
        expect(pool.get()).toBeNull();
        pool.put(c);
        pool.clear();
        expect([pool.size(), c.isValid]).toEqual([0, false]);
    });
});
