/*
 * Checks the path from markup string to coloured runs grouped in lines, and then the size a
 * RichText component gives its node. The parser cases go through one flattening helper, so they
 * compare plain text and colour pairs. The component test then uses the same markup style with
 * font size, line height and a maximum width.
 */
import { describe, expect, it } from "vitest";
import { Node, parseRichText, RichText } from "../../../engine";

/** Lines as [text, colour hex or "-"] pairs. */
function flat(markup: string): [string, string][][] {
    return parseRichText(markup).map((line) => line.map((r) => [r.text, r.color ? r.color.toHex() : "-"]));
}

describe("rich text", () => {
    it.each([
        [
            "nested colours, closed by </color> and </c>",
            "<color=#384b4f>今日剩余次数:<color=#05c200>3</color>/6次</c>",
            [
                [
                    ["今日剩余次数:", "#384b4f"],
                    ["3", "#05c200"],
                    ["/6次", "#384b4f"],
                ],
            ],
        ],
        [
            "sibling colours closed by </c> then </color>",
            "<color=#588897>2</c><color=#588897>/3次</color>",
            [
                [
                    ["2", "#588897"],
                    ["/3次", "#588897"],
                ],
            ],
        ],
        [
            "line breaks by \\n and <br/>, text outside tags uncoloured",
            "a<color=#c80808> (2级解锁)\n</c>b<br/>c",
            [
                [
                    ["a", "-"],
                    [" (2级解锁)", "#c80808"],
                ],
                [["b", "-"]],
                [["c", "-"]],
            ],
        ],
        ["a stray closer is ignored, a lone < is text", "1 < 2</c>", [[["1 < 2", "-"]]]],
        ["unknown tags stay literal", "<b>x</b>", [[["<b>x</b>", "-"]]]],
    ])("parses %s", (_name, markup, expected) => {
        expect(flat(markup)).toEqual(expected);
    });

    it("escaped outside text shows literally, even when it looks like markup", () => {
        // The name holds an opening tag, a closer and an ampersand, so it would end the outer
        // colour early if escaping or its reversal in the parser missed one of them.
        const name = "<color=#ff0000>Boss</c> & co";
        const markup = `<color=#182025>${RichText.escape(name)}</color>`;
        expect(flat(markup)).toEqual([[[name, "#182025"]]]);
    });

    it("sizes its node by its lines, wrapping at maxWidth", () => {
        const r = new Node("adTimes").addComponent(RichText);
        r.fontSize = 20;
        r.lineHeight = 24;
        r.string = "<color=#1f2c3e>需要<color=#ff0000>5</color>/30个</c>";
        expect(r.plainText).toBe("需要5/30个");
        // At font size 20 the three Chinese characters take 20 each and the four of "5/30" take 11
        // each, so 60 + 44 = 104 on one line.
        expect([r.node.width, r.node.height]).toEqual([20 * 3 + 11 * 4, 24]);
        r.maxWidth = 70;
        // "需要5" is 51 wide and the slash would still fit at 62, but "/30" moves to the next line
        // whole instead of being split.
        expect(r.lines.map((l) => l.map((x) => x.text).join(""))).toEqual(["需要5", "/30个"]);
        // Once wrapped, the width is maxWidth itself, not that of the longest line, and the height
        // is two lines of 24.
        expect([r.node.width, r.node.height]).toEqual([70, 48]);
    });
});
