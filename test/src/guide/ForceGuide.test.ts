// The overlay on the launch scene's "Canvas/guide", driven by the step machine's events: the
// hole passes touches, the sheet swallows the rest, the finger, the words and the bubbles.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Label, Node, NodeEvent } from "../../../engine";
import type { TestKit } from "../../../engine/testing/TestKit";
import { MsgEnums } from "../../../src/enums/MsgEnums";
import { UIEnums } from "../../../src/enums/UIEnums";
import { MsgMgr } from "../../../src/kiln/manager/MsgMgr";
import type { GuideRow } from "../../../src/manager/DBMgr";
import { UIMgr } from "../../../src/manager/UIMgr";
import { emitUnchecked } from "../../support/BusSupport";
import { bootGame, enterMain } from "../../support/GameBoot";

const GUIDE = "Canvas/guide";
let kit: TestKit;
/**
 * Names of the nodes that received a touch, in order. A tap that the overlay swallows leaves no
 * entry.
 */
let taps: string[];

/** A tappable node on the canvas, below the overlay. */
function target(name: string, w: number, h: number, x: number, y: number): Node {
    // The touch area is the content size around the given position, so a node of 100 by 100 at 0,
    // 0 reaches 50 each way.
    const n = new Node(name);
    n.setContentSize(w, h);
    n.setPosition(x, y);
    n.on(NodeEvent.TOUCH_END, () => taps.push(name));
    kit.find("Canvas").addChild(n, 5);
    return n;
}

/** A tutorial step holding only the fields a test names. */
const step = (fields: Record<string, unknown>): GuideRow => fields as unknown as GuideRow;

/**
 * Sends the world box, the row and the node as the step machine does, with force 1 unless the
 * fields say otherwise. The one frame afterwards lets the overlay take its place before the test
 * looks.
 */
function highlight(node: Node, fields: Partial<GuideRow> = {}): void {
    MsgMgr.emit(MsgEnums.FORCE_GUIDE, node.getBoundingBoxToWorld(), step({ force: 1, ...fields }), node);
    kit.step(1);
}

/** A world point `dx, dy` from a node's centre. */
const near = (n: Node, dx: number, dy: number) => {
    const c = n.getBoundingBoxToWorld().center;
    return { x: c.x + dx, y: c.y + dy };
};

beforeEach(() => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    ({ kit } = bootGame());
    enterMain(kit);
    // Gives the main screen half a second to settle, and the tap list is emptied only after that.
    kit.runFor(0.5);
    taps = [];
});
afterEach(() => {
    vi.restoreAllMocks();
});

describe("the sheet and its hole", () => {
    it("a square hole passes touches only inside it; the sheet swallows the rest", () => {
        const btn = target("btn", 100, 100, 0, 0);
        const other = target("other", 100, 100, 0, 300);
        highlight(btn);
        expect(kit.find(GUIDE).active).toBe(true);
        expect(kit.find(`${GUIDE}/guide`).width).toBe(100);
        // The hole reaches 50 from its centre, so 40, 40 goes through while 0, 60 falls 10
        // outside. The other node, 300 higher, lies wholly under the sheet.
        kit.tap(near(btn, 40, 40));
        kit.tap(near(btn, 0, 60));
        kit.tap(other);
        expect(taps).toEqual(["btn"]);
    });

    it("a wide flat hole also passes touches just above it, within 0.3 of its width from its centre", () => {
        const bar = target("bar", 600, 40, 0, 0);
        target("above", 600, 200, 0, 130);
        highlight(bar);
        // Both points are on the node above the bar and outside the bar itself, which is only 20
        // high from its centre. The limit is 0.3 × 600 = 180, so the tap at 0 passes and the one
        // at 250 is swallowed.
        kit.tap(near(bar, 0, 100));
        kit.tap(near(bar, 250, 100));
        expect(taps).toEqual(["above"]);
    });

    it("mulyiple above 1 widens the hole; 1 or less keeps the node's size", () => {
        const btn = target("btn", 100, 60, 0, 0);
        highlight(btn, { mulyiple: 1.5, lightdeviation: [10, -20] });
        const hole = kit.find(`${GUIDE}/guide`);
        // 100 × 1.5 = 150 and 60 × 1.5 = 90. The deviation moves the hole's centre without
        // changing its size.
        expect([hole.width, hole.height]).toEqual([150, 90]);
        expect(hole.convertToWorldSpaceAR({ x: 0, y: 0 })).toMatchObject(near(btn, 10, -20));
        // Highlighting again must start from the node's own size: neither the earlier 150 by 90
        // nor half the node may remain.
        highlight(btn, { mulyiple: 0.5 });
        expect([hole.width, hole.height]).toEqual([100, 60]);
    });

    it("force other than 1 darkens nothing and blocks nothing: only the finger shows", () => {
        const btn = target("btn", 100, 100, 0, 0);
        const other = target("other", 100, 100, 0, 300);
        highlight(btn, { force: 0, words: "tap" });
        // The hole and the words stay hidden although the row has words.
        expect(kit.find(`${GUIDE}/guide`).active).toBe(false);
        expect(kit.find(`${GUIDE}/label`).active).toBe(false);
        expect(kit.find(`${GUIDE}/SktBase`).worldPosition).toMatchObject(btn.worldPosition);
        // With a forced step this tap would be swallowed; here both nodes receive theirs, in the
        // order tapped.
        kit.tap(other);
        kit.tap(btn);
        expect(taps).toEqual(["other", "btn"]);
    });

    it("puts the words 10 above the hole's bottom edge, the finger at its deviation, and hides on demand", () => {
        const btn = target("btn", 100, 60, 0, 0);
        highlight(btn, { words: "点这里", wordsdeviation: [0, 100], fingerdeviation: [20, 0], fingerMove: 1 });
        const words = kit.find(`${GUIDE}/label`);
        expect(words.getComponent(Label)?.string).toBe("点这里");
        // The node is 60 high, so its bottom edge is 30 below the centre; 10 up from there and 100
        // of deviation put the words 80 above the centre.
        expect(words.convertToWorldSpaceAR({ x: 0, y: 0 }).y).toBeCloseTo(btn.worldPosition.y - 30 + 10 + 100, 5);
        const finger = kit.find(`${GUIDE}/SktBase`);
        // A precision of -1 allows a difference of up to 5, since the finger has already begun to
        // move in the frame after the event.
        expect(finger.worldPosition.x).toBeCloseTo(btn.worldPosition.x + 20, -1);
        kit.runFor(0.4);
        // The finger started 20 from the centre, so passing 60 shows that it really travels and
        // isn't just placed.
        expect(finger.worldPosition.x).toBeGreaterThan(btn.worldPosition.x + 60);
        MsgMgr.emit(MsgEnums.FORCE_GUIDE_HIDE);
        expect(kit.find(GUIDE).active).toBe(false);
        // Hiding also detaches the finger from the overlay, so it is checked through the node
        // fetched earlier and not looked up by path.
        expect(finger.parent).toBeNull();
    });
});

describe("a node under a panel", () => {
    it("gets no hand while a panel covers it: the highlight waits for the panel to close", () => {
        const btn = target("btn", 100, 100, 0, -300);
        UIMgr.dispatch(UIEnums.GETREWARDSINGLELAY, MsgEnums.GETREWARDSINGLELAY, { type: 100001, num: 5 });
        kit.runFor(0.3);
        const panel = "Canvas/getRewardSingleLay";
        expect(kit.find(panel).activeInHierarchy).toBe(true);
        highlight(btn);
        // The event is accepted but nothing is drawn. The overlay must stay off here, or its sheet
        // would block the button that closes the panel.
        expect(kit.find(GUIDE).active).toBe(false);
        kit.tap(`${panel}/watchBtn`);
        kit.step(2);
        expect(kit.tryFind(panel)).toBeNull();
        // Back over the node, hole and hand, and the node takes the tap.
        expect(kit.find(GUIDE).active).toBe(true);
        // No second event was sent: the overlay remembered the waiting highlight and placed it
        // once the panel was gone.
        expect(kit.find(`${GUIDE}/guide`).worldPosition).toMatchObject(btn.worldPosition);
        expect(kit.find(`${GUIDE}/SktBase`).activeInHierarchy).toBe(true);
        kit.tap(btn);
        expect(taps).toEqual(["btn"]);
        // The highlight follows its node when it moves (a shaking page).
        btn.setPosition(20, -280);
        // One frame is enough, because the overlay reads the node's place again and doesn't rely
        // on the box it was first given.
        kit.step(1);
        expect(kit.find(`${GUIDE}/guide`).worldPosition).toMatchObject(btn.worldPosition);
        // A panel that opens over a shown highlight takes it away again.
        UIMgr.dispatch(UIEnums.GETREWARDSINGLELAY, MsgEnums.GETREWARDSINGLELAY, { type: 100001, num: 5 });
        kit.runFor(0.3);
        expect(kit.find(GUIDE).active).toBe(false);
    });
});

describe("speech bubbles", () => {
    // Bubbles are direct children of the overlay that share one name, so their number tells how
    // many are alive.
    const bubbles = () => kit.find(GUIDE).children.filter((c) => c.name === "GuardBubbling");
    const text = (b: Node) => kit.label(b.getChildByPath("image/content") as Node);

    it("a new bubble replaces the old ones, an empty one leaves them; only the first \\n breaks the line", () => {
        // The doubled backslash puts a literal backslash and n in the string, as table text does.
        // The first pair becomes a line break and the second stays as two characters.
        emitUnchecked(MsgEnums.COMMONBUBBLING, "a\\nb\\nc", 0, null, true);
        expect(kit.find(GUIDE).active).toBe(true);
        // A bubble without a highlight switches the overlay on but leaves the hole off.
        expect(kit.find(`${GUIDE}/guide`).active).toBe(false);
        emitUnchecked(MsgEnums.COMMONBUBBLING, "", 0, null);
        // The empty text still adds a bubble of its own, next to the one it left standing.
        expect(bubbles().map(text)).toEqual(["a\nb\\nc", ""]);
        emitUnchecked(MsgEnums.COMMONBUBBLING, "new", 0, null);
        expect(bubbles().map(text)).toEqual(["new"]);
    });

    it("stands on its step's node, moved by its deviation, and lives its seconds of game time", () => {
        const btn = target("btn", 100, 60, 100, -200);
        MsgMgr.emit(
            MsgEnums.COMMONBUBBLING,
            "hi",
            1,
            step({ fingerroute: "btn", contentdeviation: ["0", "150"] }),
            true,
        );
        const image = bubbles()[0]?.getChildByName("image") as Node;
        // The deviation comes as strings and must be added as numbers: -200 + 150 puts the bubble
        // at -50 relative to the canvas.
        expect(image.worldPosition).toMatchObject({ x: btn.worldPosition.x, y: btn.worldPosition.y + 150 });
        // The bubble was given 1 second: it is still there at 0.9 s and gone at 1.1 s.
        kit.runFor(0.9);
        expect(bubbles().length).toBe(1);
        kit.runFor(0.2);
        expect(bubbles().length).toBe(0);
    });

    it("a tap-to-continue bubble takes any tap once and moves the tutorial on once", () => {
        const btn = target("btn", 100, 100, 0, 0);
        let next = 0;
        const count = () => next++;
        // The tap list serves here only as the listener's owner; the same event, function and
        // owner are needed to remove it below.
        MsgMgr.on(MsgEnums.NEXT_GUIDE, count, taps);
        MsgMgr.emit(MsgEnums.COMMONBUBBLING, "go on", 0, step({ guidetype: 4 }), true);
        // The node lies under the bubble and must not get this touch, so the tap list stays empty
        // while the tutorial moves on.
        kit.tap(btn);
        expect(next).toBe(1);
        expect(taps).toEqual([]);
        expect(bubbles().length).toBe(0);
        // With the bubble gone the same tap reaches the node, and no further step is announced.
        kit.tap(btn);
        expect(next).toBe(1);
        expect(taps).toEqual(["btn"]);
        MsgMgr.off(MsgEnums.NEXT_GUIDE, count, taps);
    });
});
