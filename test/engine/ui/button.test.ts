/*
 * Tests the Button component through simulated taps: when it clicks, what its handlers receive,
 * that it keeps touches from the node behind, and its zoom while pressed. Clicks are observed in
 * two ways, as a node event and as entries in clickEvents. The first two tests share a board with
 * its own touch listener, whose log shows whether a touch got past a button.
 */
import { describe, expect, it } from "vitest";
import { Button, type EventTouch, Node, NodeEvent, Transition } from "../../../engine";
import { TestKit } from "../../../engine/testing/TestKit";

function box(name: string, w: number, h: number, x = 0, y = 0): Node {
    const n = new Node(name);
    n.setContentSize(w, h);
    n.setPosition(x, y);
    return n;
}

/** A board that listens to touches, with two buttons on it (one as a child, one on top). */
function boardWithButtons(kit: TestKit) {
    const board = box("board", 720, 570);
    const touches: string[] = [];
    board.on(NodeEvent.TOUCH_START, () => touches.push("board"));
    kit.canvas.addChild(board);
    const clicks: string[] = [];
    const handler = (e: EventTouch) => clicks.push(e.target.name);
    const buttons = ["signBtn", "shopBtn"].map((name, i) => {
        // The centres are 200 left and right of the board's middle, which leaves a gap between the
        // buttons where the board itself can be tapped.
        const n = box(name, 100, 60, -200 + 400 * i, 0);
        // As the buttons are children of the board, a touch that bubbled would show up in touches.
        board.addChild(n);
        const b = n.addComponent(Button);
        n.on(Button.EVENT_CLICK, handler);
        return b;
    });
    return { board, touches, clicks, buttons: buttons as [Button, Button] };
}

describe("button", () => {
    it("clicks with the button's node as target, and the touch never reaches the board behind", () => {
        const kit = TestKit.start();
        const { touches, clicks, buttons } = boardWithButtons(kit);
        kit.tap(buttons[1].node);
        kit.tap(buttons[0].node);
        expect(clicks).toEqual(["shopBtn", "signBtn"]);
        expect(touches).toEqual([]);
        // In world space the board spans y 355 to 925, and x 360 lies between the buttons, so this
        // touch is the board's own. It proves that the board's listener works and that the empty
        // log above means something.
        kit.tap({ x: 360, y: 400 });
        expect(touches).toEqual(["board"]);
    });

    it("does not click when released outside, nor while not interactable, and still swallows then", () => {
        const kit = TestKit.start();
        const { touches, clicks, buttons } = boardWithButtons(kit);
        kit.press(buttons[0].node);
        kit.release({ x: 700, y: 100 });
        buttons[1].interactable = false;
        // A button that is not interactable gives no click but still claims the touch, so the
        // board stays silent.
        kit.tap(buttons[1].node);
        expect(clicks).toEqual([]);
        expect(touches).toEqual([]);
        buttons[1].interactable = true;
        kit.tap(buttons[1].node);
        expect(clicks).toEqual(["shopBtn"]);
    });

    it("calls click handlers with their custom data", () => {
        const kit = TestKit.start();
        const n = box("getBtn", 152, 124);
        kit.canvas.addChild(n);
        const b = n.addComponent(Button);
        const got: unknown[] = [];
        const owner = { tag: "crate" };
        b.clickEvents.push({
            target: owner,
            customEventData: "drop",
            // Written as a method, not an arrow function, because the button calls it with target
            // as this; the custom data follows the event.
            callback(this: typeof owner, e, data) {
                got.push(this.tag, e.target.name, data);
            },
        });
        kit.tap(n);
        expect(got).toEqual(["crate", "getBtn", "drop"]);
    });

    it("zooms while pressed and returns to its own scale", () => {
        const kit = TestKit.start();
        const n = box("tab", 144, 120);
        n.setScale(0.8);
        kit.canvas.addChild(n);
        const b = n.addComponent(Button);
        b.transition = Transition.SCALE;
        kit.press(n);
        // The press animation runs on engine time and has ended within these 0.2 seconds.
        kit.runFor(0.2);
        // The zoom multiplies the node's own scale: 0.8 x 1.1 = 0.88. A button that zoomed from 1
        // would end up at the wrong size here and after release.
        expect(n.scaleX).toBeCloseTo(0.88, 9);
        kit.release();
        kit.runFor(0.2);
        expect(n.scaleX).toBeCloseTo(0.8, 9);
        expect(n.scaleY).toBeCloseTo(0.8, 9);
    });
});
