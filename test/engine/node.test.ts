/*
 * Exercises the node tree and what hangs on it: child order, lookup, destruction, dirty bits,
 * event subscriptions, component lifecycle and scheduled callbacks. Many tests add nodes to the
 * kit's canvas, because components load and enable only when their node is active in the scene.
 * Changes to the tree or to activity take effect at once, while start, update and scheduled calls
 * need a kit step. Logs of names keep the exact order of calls, which is what most assertions
 * compare.
 */
import { describe, expect, it } from "vitest";
import { Component, Dirty, type EventSub, Node, NodeEvent, type NodeEventMap, Scheduler, Sprite } from "../../engine";
import { TestKit } from "../../engine/testing/TestKit";

describe("Node tree", () => {
    it("orders children for drawing by zIndex, then child order, stably", () => {
        const p = new Node("p");
        const [a, b, c, d] = ["a", "b", "c", "d"].map((n) => new Node(n)) as [Node, Node, Node, Node];
        for (const n of [a, b, c, d]) p.addChild(n);
        b.zIndex = 10;
        d.zIndex = -1;
        expect(p.sortedChildren.map((n) => n.name)).toEqual(["d", "a", "c", "b"]);
        // b and c now tie at 10, so their order among the children decides and b stays first.
        c.zIndex = 10;
        expect(p.sortedChildren.map((n) => n.name)).toEqual(["d", "a", "b", "c"]);
        // Index 3 is the last place among the children. The drawing order does not change, since a
        // is the only node with zIndex 0 and has no tie to break.
        a.setSiblingIndex(3);
        expect(p.children.map((n) => n.name)).toEqual(["b", "c", "d", "a"]);
        expect(p.sortedChildren.map((n) => n.name)).toEqual(["d", "a", "b", "c"]);
    });

    it("finds nodes by path, by name and depth-first", () => {
        const kit = TestKit.start();
        const main = new Node("MainView");
        const top = new Node("top");
        const gold = new Node("goldLabel");
        top.addChild(gold);
        main.addChild(top);
        const deep = new Node("x");
        const rank = new Node("rankBtn");
        deep.addChild(rank);
        main.addChild(deep);
        kit.canvas.addChild(main);
        expect(kit.find("Canvas/MainView/top/goldLabel")).toBe(gold);
        expect(main.getChildByPath("top/goldLabel")).toBe(gold);
        // A path lookup on a node answers null for a missing part, whereas the kit's find throws
        // and names the children it did see.
        expect(main.getChildByPath("top/none")).toBeNull();
        expect(kit.scene.searchByName("rankBtn")).toBe(rank);
        expect(() => kit.find("Canvas/MainView/nope")).toThrow(/children: top, x/);
    });

    it("destroy removes the subtree, turns isValid false at once and runs onDestroy", () => {
        const kit = TestKit.start();
        const log: string[] = [];
        class C extends Component {
            protected override onDisable(): void {
                log.push(`disable ${this.node.name}`);
            }
            protected override onDestroy(): void {
                log.push(`destroy ${this.node.name}`);
            }
        }
        const a = new Node("a");
        const b = new Node("b");
        a.addChild(b);
        a.addComponent(C);
        const cb = b.addComponent(C);
        kit.canvas.addChild(a);
        // No step follows: validity, detachment and both callbacks are complete when destroy
        // returns.
        a.destroy();
        expect(a.isValid).toBe(false);
        expect(b.isValid).toBe(false);
        expect(cb.isValid).toBe(false);
        expect(a.parent).toBeNull();
        expect(kit.canvas.children).not.toContain(a);
        // Disabling runs from the parent down and destroying from the leaves up, so a parent's
        // onDestroy runs after those of its children.
        expect(log).toEqual(["disable a", "disable b", "destroy b", "destroy a"]);
        // Destruction is final; a destroyed node cannot join the tree again.
        expect(() => kit.canvas.addChild(a)).toThrow();
    });

    it("removeFromParent keeps the node for reuse", () => {
        const kit = TestKit.start();
        const a = new Node("a");
        kit.canvas.addChild(a);
        a.removeFromParent();
        expect(a.isValid).toBe(true);
        // The node's own active flag is not touched, but outside the scene it does not count as
        // active in the hierarchy.
        expect(a.activeInHierarchy).toBe(false);
        kit.canvas.addChild(a);
        expect(a.activeInHierarchy).toBe(true);
    });
});

describe("Dirty bits", () => {
    /** A renderer's walk: looks at nodes with bits, clears them, goes under the active ones. */
    const look = (n: Node, seen: string[] = []): string[] => {
        // A clean node ends the walk here, so a change deeper down is found only if every ancestor
        // was marked as well.
        if (n.dirty === 0) return seen;
        seen.push(n.name);
        n.dirty = 0;
        // An inactive node is itself seen and cleared, but the nodes below it keep their bits for
        // a later walk.
        if (n.active) for (const c of n.children) look(c, seen);
        return seen;
    };
    const tree = () => {
        const root = new Node("root");
        const [a, b, leaf, other] = ["a", "b", "leaf", "other"].map((n) => new Node(n)) as [Node, Node, Node, Node];
        root.addChild(a);
        a.addChild(b);
        b.addChild(leaf);
        root.addChild(other);
        const sprite = leaf.addComponent(Sprite);
        // Building the tree marks nodes too. This walk clears those marks, so a test sees only the
        // change it makes.
        look(root);
        return { root, a, b, leaf, other, sprite };
    };

    it("lead a renderer's walk to every changed node and past untouched subtrees", () => {
        // Each row holds a label, the change to make and the names the walk should visit, in
        // order. A colour change on b does not mark leaf, and a new child under other leaves the
        // branch of a unvisited.
        const cases: Array<[string, (t: ReturnType<typeof tree>) => void, string[]]> = [
            ["nothing", () => {}, []],
            ["a move", (t) => t.leaf.setPosition(3, 4), ["root", "a", "b", "leaf"]],
            ["a colour", (t) => (t.b.opacity = 10), ["root", "a", "b"]],
            ["what a sprite shows", (t) => t.sprite.markRenderDirty(), ["root", "a", "b", "leaf"]],
            ["a sprite turned off", (t) => (t.sprite.enabled = false), ["root", "a", "b", "leaf"]],
            ["a component added", (t) => t.other.addComponent(Sprite), ["root", "other"]],
            ["a component removed", (t) => t.sprite.destroy(), ["root", "a", "b", "leaf"]],
            ["a new child", (t) => t.other.addChild(new Node("kid")), ["root", "other", "kid"]],
        ];
        for (const [what, change, seen] of cases) {
            // A fresh tree for each case keeps marks and changes from leaking into the next one.
            const t = tree();
            change(t);
            // The label is part of the comparison, so a failing case shows its name.
            expect([what, look(t.root)]).toEqual([what, seen]);
        }
    });

    it("reach a change made under an inactive node once it turns active again", () => {
        const t = tree();
        t.a.active = false;
        expect(look(t.root)).toEqual(["root", "a"]);
        // Both changes land on leaf while a is inactive; they have to survive the next walk, which
        // gets no further than a.
        t.leaf.x = 10;
        t.sprite.markRenderDirty();
        // Marked up to the root, the walk stops at the inactive node.
        expect(look(t.root)).toEqual(["root", "a"]);
        // Turning a on marks it again, and the bits still held by b and leaf lead the walk the
        // rest of the way.
        t.a.active = true;
        expect(look(t.root)).toEqual(["root", "a", "b", "leaf"]);
        expect(t.leaf.dirty).toBe(0);
        // The leaf gets just the bit that was asked for, and its ancestors get only BELOW, which
        // tells the walk to go deeper without claiming that they changed themselves.
        t.leaf.markDirty(Dirty.CONTENT);
        expect([t.root.dirty, t.a.dirty, t.b.dirty, t.leaf.dirty]).toEqual([
            Dirty.BELOW,
            Dirty.BELOW,
            Dirty.BELOW,
            Dirty.CONTENT,
        ]);
    });
});

describe("Node events", () => {
    it("a subscription table: offAll removes its rows for that target only; with none left touches pass through", () => {
        const kit = TestKit.start();
        const under = new Node("under");
        under.setContentSize(100, 100);
        kit.canvas.addChild(under);
        const n = new Node("n");
        n.setContentSize(100, 100);
        // Added after under and of the same size, so this node lies on top and is the first to get
        // the touch.
        kit.canvas.addChild(n);
        const log: string[] = [];
        under.on(NodeEvent.TOUCH_END, () => log.push("under"));
        // A plain function, not an arrow, because the target given to onAll arrives as this.
        const tap = function (this: { id: string }) {
            log.push(`tap ${this.id}`);
        };
        const table: EventSub<NodeEventMap>[] = [
            [NodeEvent.TOUCH_END, tap],
            [NodeEvent.CHILD_ADDED, (child: Node) => log.push(`child ${child.name}`)],
        ];
        const a = { id: "a" };
        const b = { id: "b" };
        n.onAll(table, a);
        n.onAll(table, b);
        // Subscribing the same table and target again adds nothing: the log below has a single
        // "tap a", and one offAll is enough to remove it.
        n.onAll(table, a);
        n.offAll(table, b);
        kit.tap(n);
        n.addChild(new Node("c"));
        // The node beneath has a listener as well but logs nothing, so the touch was consumed by
        // n.
        expect(log).toEqual(["tap a", "child c"]);
        n.offAll(table, a);
        log.length = 0;
        kit.tap(n);
        n.addChild(new Node("d"));
        // No listener left: the touch goes through to the node beneath.
        expect(log).toEqual(["under"]);
    });
});

describe("Component lifecycle", () => {
    it("runs onLoad, onEnable, start, update in order, and follows activity", () => {
        const kit = TestKit.start();
        const log: string[] = [];
        class C extends Component {
            protected override onLoad(): void {
                log.push("onLoad");
            }
            protected override onEnable(): void {
                log.push("onEnable");
            }
            protected override start(): void {
                log.push("start");
            }
            override update(): void {
                log.push("update");
            }
            protected override onDisable(): void {
                log.push("onDisable");
            }
        }
        const parent = new Node("parent");
        const n = new Node("n");
        parent.addChild(n);
        n.addComponent(C);
        expect(log).toEqual([]); // not in the scene yet
        kit.canvas.addChild(parent);
        // Entering the scene runs onLoad and onEnable straight away; start waits for the first
        // step and comes before the first update.
        expect(log).toEqual(["onLoad", "onEnable"]);
        kit.step(2);
        expect(log).toEqual(["onLoad", "onEnable", "start", "update", "update"]);
        log.length = 0;
        // Switching the parent off disables the component on its child. On return onEnable runs
        // again, but onLoad and start do not, as they happen once in a component's life.
        parent.active = false;
        kit.step();
        parent.active = true;
        kit.step();
        expect(log).toEqual(["onDisable", "onEnable", "update"]);
        expect(n.activeInHierarchy).toBe(true);
    });

    it("updates the scene's updating components in tree order, kept as they turn on, move and go", () => {
        const kit = TestKit.start();
        const log: string[] = [];
        class Tick extends Component {
            override update(): void {
                log.push(this.node.name);
            }
        }
        class Once extends Component {
            protected override start(): void {
                log.push(`start ${this.node.name}`);
            }
        }
        // Has neither start nor update, so the director has no reason to list it.
        class Still extends Component {}
        const a = new Node("a");
        const b = new Node("b");
        const b1 = new Node("b1");
        b.addChild(b1);
        kit.canvas.addChild(a);
        kit.canvas.addChild(b);
        // Added deepest first: the order of the calls is the tree's, not the order of arrival.
        b1.addComponent(Tick);
        b.addComponent(Tick);
        a.addComponent(Tick);
        a.addComponent(Once);
        // These 500 nodes must not show up in the count below, which is three Tick components and
        // one Once.
        for (let i = 0; i < 500; i++) kit.canvas.addChild(new Node(`still${i}`));
        for (const n of kit.canvas.children) if (n.name.startsWith("still")) n.addComponent(Still);
        expect(kit.director.listedComponents).toBe(4);
        kit.step();
        // Once was added to a after Tick, yet its start comes before the update of a.
        expect(log).toEqual(["start a", "a", "b", "b1"]);
        // Started, a component with no update leaves the list; nodes that do nothing cost nothing.
        expect(kit.director.listedComponents).toBe(3);
        log.length = 0;
        // Moves a behind b, so the updates of b and its child b1 now come first.
        a.setSiblingIndex(kit.canvas.childrenCount - 1);
        kit.step();
        expect(log).toEqual(["b", "b1", "a"]);
        log.length = 0;
        // Three ways off the list are tried together: a disabled component, a node taken out of
        // the scene and a destroyed node.
        (b.getComponent(Tick) as Tick).enabled = false;
        b1.removeFromParent();
        a.destroy();
        kit.step();
        expect(log).toEqual([]);
        expect(kit.director.listedComponents).toBe(0);
        // b1 returns as the canvas's last child rather than under b, so it still updates after b.
        kit.canvas.addChild(b1);
        (b.getComponent(Tick) as Tick).enabled = true;
        kit.step();
        expect(log).toEqual(["b", "b1"]);
    });

    it("a component added to an inactive node waits for its activation", () => {
        const kit = TestKit.start();
        const log: string[] = [];
        class C extends Component {
            protected override onLoad(): void {
                log.push("onLoad");
            }
        }
        const n = new Node("n");
        n.active = false;
        kit.canvas.addChild(n);
        // The node is in the scene but inactive, so even onLoad is held back until activation,
        // which then runs it without a step.
        n.addComponent(C);
        expect(log).toEqual([]);
        n.active = true;
        expect(log).toEqual(["onLoad"]);
    });

    it("finds components by class, matching subclasses", () => {
        class Base extends Component {}
        class Panel extends Base {}
        class Other extends Component {}
        const n = new Node("n");
        const child = new Node("c");
        n.addChild(child);
        n.addComponent(Other);
        const p = n.addComponent(Panel);
        const inChild = child.addComponent(Base);
        // Asking for a base class finds a subclass; Other comes first on the node but is not a
        // Base, so it is passed over.
        expect(n.getComponent(Base)).toBe(p);
        expect(n.getComponents(Component)).toHaveLength(2);
        // The search includes the node itself, as child has no children of its own here.
        expect(child.getComponentInChildren(Base)).toBe(inChild);
        // The node's own match comes before those of its children.
        expect(n.getComponentsInChildren(Base)).toEqual([p, inChild]);
    });
});

describe("Scheduler", () => {
    it("fires a queue of ten scheduleOnce calls first in, first out", () => {
        const kit = TestKit.start();
        const order: number[] = [];
        class C extends Component {}
        const n = new Node("n");
        kit.canvas.addChild(n);
        const c = n.addComponent(C);
        // With delay 0 the calls still wait for a step, and one step fires all ten in the order
        // they were made.
        for (let i = 0; i < 10; i++) c.scheduleOnce(() => order.push(i), 0);
        kit.step();
        expect(order).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    });

    it("repeats with delay and interval, and pauses with the component", () => {
        const kit = TestKit.start();
        class C extends Component {}
        const n = new Node("n");
        kit.canvas.addChild(n);
        const c = n.addComponent(C);
        const times: number[] = [];
        // The arguments after the callback are interval 0.5, repeat count 2 and delay 1, so it
        // fires three times: once after the delay and twice more. Rounding to one decimal hides
        // floating-point error in the summed steps.
        c.schedule(() => times.push(Math.round(kit.director.totalTime * 10) / 10), 0.5, 2, 1);
        kit.runFor(1.2, 0.1);
        // At 1.2 s the timer has used 0.2 of its 0.5 s interval. It stands still until 2.2 s, and
        // the remaining 0.3 s brings the second call at 2.5.
        n.active = false;
        kit.runFor(1, 0.1);
        n.active = true;
        kit.runFor(2, 0.1);
        // first at 1 s, then every 0.5 s of active time; the second second did not count
        expect(times).toEqual([1, 2.5, 3]);
        expect(Scheduler.shared.isScheduled(() => {}, c)).toBe(false);
    });
});
