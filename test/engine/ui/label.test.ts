/*
 * Tests how a label breaks its text into lines, how it sizes its node or shrinks its font to fit,
 * and how it measures and colours text. The expected numbers rest on the measure used here without
 * a bitmap font: a CJK character is as wide as the font size, and a Latin letter, digit or space
 * 0.55 of it.
 */
import { describe, expect, it } from "vitest";
import { BitmapFont, Color, Label, Node, Overflow } from "../../../engine";
import { TestKit } from "../../../engine/testing/TestKit";

/**
 * At font size 30 a line of 300 holds ten CJK characters, or 18 Latin ones at 16.5 each (297). The
 * height starts at 0 because the label sets it from its lines.
 */
function bubbleLabel(text: string): Label {
    const n = new Node("label");
    n.setContentSize(300, 0);
    const l = n.addComponent(Label);
    l.fontSize = 30;
    l.lineHeight = 36;
    l.overflow = Overflow.RESIZE_HEIGHT;
    l.string = text;
    return l;
}

describe("label", () => {
    it.each([
        ["one short line", "Hello", ["Hello"]],
        ["words wrap at spaces", "Tap the glowing weapon to merge it", ["Tap the glowing", "weapon to merge it"]],
        [
            "CJK wraps between characters",
            "点击发光的武器把它们合成更强的武器吧",
            ["点击发光的武器把它们", "合成更强的武器吧"],
        ],
        [
            "a mark never starts a line: the character before it comes along",
            "点击发光的武器把它们，合成更强的武器吧",
            ["点击发光的武器把它", "们，合成更强的武器吧"],
        ],
        ["line breaks are kept", "第一行\n\n第三行", ["第一行", "", "第三行"]],
        ["a word longer than the line is cut", "x".repeat(20), ["x".repeat(18), "xx"]],
    ])("wraps at a fixed width with the height growing: %s", (_name, text, lines) => {
        const l = bubbleLabel(text);
        expect(l.lines).toEqual(lines);
        expect(l.node.width).toBe(300);
        // Empty lines count too: the text with a blank line in the middle is 3 x 36 = 108 high.
        expect(l.node.height).toBe(36 * lines.length);
    });

    it("rewraps when its node's width changes while it is on", () => {
        const kit = TestKit.start();
        const l = bubbleLabel("点击发光的武器把它们合成更强的武器吧");
        kit.canvas.addChild(l.node);
        // The 18 characters need 18 x 30 = 540, which fits in 600 but not in 300.
        l.node.width = 600;
        expect(l.lines.length).toBe(1);
        expect(l.node.height).toBe(36);
    });

    it("without overflow takes the text's size; shrink fits the box", () => {
        const n = new Node("num");
        const l = n.addComponent(Label);
        l.fontSize = 20;
        l.lineHeight = 20;
        l.string = "x12";
        // Three characters of 0.55 x 20 make 33.
        expect([n.width, n.height]).toEqual([33, 20]);

        l.overflow = Overflow.SHRINK;
        l.enableWrapText = false;
        // Half the natural width, so the font has to shrink to half its size, 10.
        n.setContentSize(16.5, 20);
        l.relayout();
        expect(l.actualFontSize).toBeCloseTo(10, 2);
        expect(l.lines).toEqual(["x12"]);
    });

    it("measures with a bitmap font's advances and falls back for glyphs it lacks", () => {
        const l = new Node("powerNum").addComponent(Label);
        l.font = new BitmapFont(32, 32, { "1": { advance: 16 }, "2": { advance: 32 } });
        l.fontSize = 64;
        l.string = "12a";
        // Size 64 doubles the font's 32, so the advances 16 and 32 become 32 and 64. The font has
        // no "a", which therefore counts as 0.55 of the size.
        expect(l.textWidth).toBeCloseTo(32 + 64 + 64 * 0.55, 9);
    });

    it("colour is the node's colour; outline has width and colour", () => {
        const l = new Node("n").addComponent(Label);
        l.color = new Color(250, 223, 64, 255);
        expect(l.node.color.toHex()).toBe("#fadf40");
        l.outlineWidth = 2;
        l.outlineColor = new Color(138, 58, 35, 255);
        expect([l.outlineWidth, l.outlineColor.toHex()]).toEqual([2, "#8a3a23"]);
    });
});
