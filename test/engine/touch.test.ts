/*
 * Pins down how a touch finds its listener and what that listener then receives. Most tests build
 * boxes on the kit's canvas, attach the logging listeners from record, drive a finger through the
 * kit and compare the log. Together they cover front-to-back order, claiming, bubbling, letting
 * through, blocking, hit tests under transforms, several fingers and the reported coordinates. A
 * node without a position sits at the canvas centre, so boxes overlap there unless they are moved.
 */
import { describe, expect, it } from "vitest";
import { BlockInputEvents, type EventTouch, Node, NodeEvent } from "../../engine";
import { TestKit } from "../../engine/testing/TestKit";

function box(name: string, w: number, h: number, x = 0, y = 0): Node {
    const n = new Node(name);
    n.setContentSize(w, h);
    n.setPosition(x, y);
    return n;
}

/**
 * Logs each touch event as name:type#id and adds <target when the event has bubbled up from
 * another node, so "parent:touchstart<child#1" means that the parent heard a touch aimed at its
 * child. With stop the event goes no further up; with through the touch is handed on to nodes
 * behind.
 */
function record(n: Node, log: string[], opts: { stop?: boolean; through?: boolean } = {}): void {
    for (const t of [NodeEvent.TOUCH_START, NodeEvent.TOUCH_MOVE, NodeEvent.TOUCH_END, NodeEvent.TOUCH_CANCEL]) {
        n.on(t, (e: EventTouch) => {
            log.push(`${n.name}:${t}${e.currentTarget !== e.target ? `<${e.target.name}` : ""}#${e.getID()}`);
            if (opts.stop) e.stopPropagation();
            // Letting through is decided at touch start, so the later events of the touch do not
            // ask again.
            if (opts.through && t === NodeEvent.TOUCH_START) e.letThrough();
        });
    }
}

/**
 * With the anchor on the left edge, a 100 wide box reaches from 0 to 100; the negative scale flips
 * that to -100 to 0. Hence x = -50 hits and x = 50 misses.
 */
function mirrorFromLeft(n: Node): void {
    n.setAnchorPoint(0, 0.5);
    n.setScale(-1, 1);
}

/**
 * Turning the 200 x 20 bar by 90 degrees makes it 20 wide and 200 tall, so 90 up is inside and 90
 * sideways is outside.
 */
function uprightBar(n: Node): void {
    n.setContentSize(200, 20);
    n.angle = 90;
}

describe("touch dispatch", () => {
    it("offers a touch front to back by zIndex, then child order", () => {
        const kit = TestKit.start();
        const log: string[] = [];
        const a = box("a", 100, 100);
        const b = box("b", 100, 100);
        const c = box("c", 100, 100);
        for (const n of [a, b, c]) {
            record(n, log);
            kit.canvas.addChild(n);
        }
        // The three boxes cover each other exactly, so tapping a means tapping their shared
        // centre; which one answers depends on the stacking alone.
        kit.tap(a);
        expect(log[0]).toMatch(/^c:/); // last child is on top
        log.length = 0;
        a.zIndex = 5;
        kit.tap(a);
        expect(log[0]).toMatch(/^a:/);
    });

    it("gives the claimer end inside and cancel outside, with moves wherever the finger goes", () => {
        const kit = TestKit.start();
        const log: string[] = [];
        const a = box("a", 100, 100);
        record(a, log);
        kit.canvas.addChild(a);
        const centre = kit.pointOf(a);
        // The box reaches 50 from its centre, so 300 to the side is well outside.
        const far = { x: centre.x + 300, y: centre.y };
        kit.press(a);
        kit.moveTo(far);
        // Without an argument the finger lifts where it is, outside the box, and the claimer gets
        // a cancel.
        kit.release();
        expect(log.map((l) => l.split("#")[0])).toEqual(["a:touchstart", "a:touchmove", "a:touchcancel"]);
        log.length = 0;
        kit.press(a);
        kit.moveTo(far);
        // Given a node, release first moves the finger there. That accounts for the second
        // touchmove before the touchend.
        kit.release(a);
        expect(log.map((l) => l.split("#")[0])).toEqual(["a:touchstart", "a:touchmove", "a:touchmove", "a:touchend"]);
    });

    it("bubbles to ancestors until stopPropagation", () => {
        const kit = TestKit.start();
        const log: string[] = [];
        const parent = box("parent", 400, 400);
        const child = box("child", 50, 50);
        parent.addChild(child);
        kit.canvas.addChild(parent);
        record(parent, log);
        record(child, log);
        kit.tap(child);
        expect(log.map((l) => l.split("#")[0])).toEqual([
            "child:touchstart",
            "parent:touchstart<child",
            "child:touchend",
            "parent:touchend<child",
        ]);
        log.length = 0;
        // The first listeners have to go, or the child would log each event twice.
        child.removeAllListeners();
        record(child, log, { stop: true });
        kit.tap(child);
        expect(log.map((l) => l.split("#")[0])).toEqual(["child:touchstart", "child:touchend"]);
    });

    it("lets a touch through to nodes behind when the listener asks at touch start", () => {
        const kit = TestKit.start();
        const log: string[] = [];
        const back = box("back", 100, 100);
        const sheet = box("sheet", 720, 1280);
        kit.canvas.addChild(back);
        kit.canvas.addChild(sheet);
        record(back, log);
        record(sheet, log, { through: true });
        // The sheet covers the whole canvas and is in front, so it hears the start first. Having
        // let the touch through it gets no end; back claims the touch and receives the rest.
        kit.tap(back);
        expect(log.map((l) => l.split("#")[0])).toEqual(["sheet:touchstart", "back:touchstart", "back:touchend"]);
    });

    it("a blocker swallows touches on its rectangle only", () => {
        const kit = TestKit.start();
        const log: string[] = [];
        const back = box("back", 720, 1280);
        const blocker = box("blocker", 200, 200);
        kit.canvas.addChild(back);
        kit.canvas.addChild(blocker);
        blocker.addComponent(BlockInputEvents);
        record(back, log);
        kit.tap(blocker);
        expect(log).toEqual([]);
        // The blocker spans 100 to each side of the centre, so a point near the corner misses it
        // and reaches back.
        kit.tap({ x: 20, y: 20 });
        expect(log.map((l) => l.split("#")[0])).toEqual(["back:touchstart", "back:touchend"]);
    });

    // Offsets are counted from the node's anchor in world units. A 100 wide box reaches 25 to the
    // side at scale 0.5, so 40 misses; at scale 2 it reaches 100, so 90 hits.
    it.each([
        ["scaled 0.5", (n: Node) => n.setScale(0.5), { x: 40, y: 0 }, false],
        ["scaled 2", (n: Node) => n.setScale(2), { x: 90, y: 0 }, true],
        ["mirrored, anchor left", mirrorFromLeft, { x: -50, y: 0 }, true],
        ["mirrored, anchor left, right side", mirrorFromLeft, { x: 50, y: 0 }, false],
        ["rotated 90", uprightBar, { x: 0, y: 90 }, true],
        ["rotated 90, along x", uprightBar, { x: 90, y: 0 }, false],
    ])("hit test through transforms: %s", (_name, shape, offset, hit) => {
        const kit = TestKit.start();
        const log: string[] = [];
        const n = box("n", 100, 100);
        shape(n);
        kit.canvas.addChild(n);
        record(n, log);
        const o = n.worldPosition;
        kit.tap({ x: o.x + offset.x, y: o.y + offset.y });
        expect(log.length > 0).toBe(hit);
    });

    it("skips inactive nodes and keeps one touch per listener; a second finger has its own id", () => {
        const kit = TestKit.start();
        const log: string[] = [];
        const back = box("back", 720, 1280);
        const front = box("front", 100, 100);
        kit.canvas.addChild(back);
        kit.canvas.addChild(front);
        record(back, log);
        record(front, log);
        front.active = false;
        // The tap still lands on the spot where front stands, but an inactive node is passed over.
        kit.tap(front);
        expect(log[0]).toMatch(/^back:touchstart/);
        front.active = true;
        log.length = 0;
        const p = kit.pointOf(front);
        kit.touch("start", p, 1);
        kit.touch("start", p, 2); // front is busy with finger 1: finger 2 goes behind
        // Finger 2 lifts first, which shows that each end goes to the node that claimed that very
        // finger.
        kit.touch("end", p, 2);
        kit.touch("end", p, 1);
        expect(log).toEqual(["front:touchstart#1", "back:touchstart#2", "back:touchend#2", "front:touchend#1"]);
    });

    it("reports the location in world and node space and the delta", () => {
        const kit = TestKit.start();
        const n = box("n", 200, 200);
        n.setScale(2);
        kit.canvas.addChild(n);
        const seen: { world: [number, number]; local: [number, number]; delta: [number, number] }[] = [];
        n.on(NodeEvent.TOUCH_MOVE, (e: EventTouch) => {
            const l = e.getLocationInNode(n);
            seen.push({
                world: [e.getLocationX(), e.getLocationY()],
                local: [l.x, l.y],
                delta: [e.getDelta().x, e.getDelta().y],
            });
        });
        const c = kit.pointOf(n);
        kit.press(c);
        // World space sees the full step of (20,-10). In node space it is divided by the scale of
        // 2, which gives (10,-5); the delta stays in world units.
        kit.moveTo({ x: c.x + 20, y: c.y - 10 });
        kit.release();
        expect(seen).toEqual([{ world: [c.x + 20, c.y - 10], local: [10, -5], delta: [20, -10] }]);
    });
});
