/*
 * Checks two text helpers: fillStr pads on the left to the fill's length and cuts longer text to
 * its last characters, and replace fills numbered places, repeated ones included.
 */
import { expect, it } from "vitest";
import { StrUtils } from "../../../../src/kiln/utils/StrUtils";

it.each<[string | number, string, string]>([
    [7, "00", "07"],
    [123, "00", "23"],
    ["7", "000", "007"],
    ["12345", "000", "345"],
    ["x", "", ""],
])("fillStr(%j, %j) = %j", (text, fill, out) => {
    expect(StrUtils.fillStr(text, fill)).toBe(out);
});

it("replace fills {N} by index and leaves places without an argument", () => {
    expect(StrUtils.replace("{0}/{1}", 3, 5)).toBe("3/5");
    expect(StrUtils.replace("{1}{0}{1} {2}", "a", "b")).toBe("bab {2}");
});
