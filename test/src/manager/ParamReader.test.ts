/*
 * Checks how named parameters are read from a table as number, text or list, and when the caller's
 * fallback applies. The reader receives its table through a function, so a test only assigns the
 * shared variable and the one reader sees the change. The last test goes through DBMgr.param and
 * swaps the installed tables instead.
 */
import { afterEach, describe, expect, it } from "vitest";
import { DBMgr } from "../../../src/manager/DBMgr";
import { ParamReader, type ParamTable } from "../../../src/manager/ParamReader";
import { params, useTables } from "../../helpers/tables";

let table: ParamTable | undefined;
const reader = new ParamReader(() => table);
afterEach(() => {
    table = undefined;
});

describe("ParamReader", () => {
    // Number("  ") is 0 in JavaScript, so NaN for the value of spaces shows that blank text takes
    // the fallback. "Infinity" giving 0 shows that only finite numbers are accepted.
    it.each<[string, unknown, number, number]>([
        ["a numeric text", "12", Number.NaN, 12],
        ["a number (a table may store one)", 7, 0, 7],
        ["an exponent", "1e3", 0, 1000],
        ["a negative decimal", "-2.5", 0, -2.5],
        ["a missing row", undefined, Number.NaN, Number.NaN],
        ["a missing row, read as 0", undefined, 0, 0],
        ["a blank value", "", 0, 0],
        ["a value of spaces", "  ", Number.NaN, Number.NaN],
        ["a word", "not a number", 5, 5],
        ["an infinite value", "Infinity", 0, 0],
    ])("num: %s gives the number or the caller's fallback", (_what, value, fallback, want) => {
        // An undefined value here means no row at all, not a row holding undefined.
        table = value === undefined ? {} : { POINT_TIME: { value } };
        expect(reader.num("POINT_TIME", fallback)).toBe(want);
    });

    it("text: the value as a text, the caller's fallback only for a missing row", () => {
        table = { VIDEO_GOLD_PARAM2: { value: "" }, VIDEO_GOLD_PARAM3: { value: 40 } };
        // Unlike num, text keeps an empty value as it is.
        expect(reader.text("VIDEO_GOLD_PARAM2", "0")).toBe("");
        expect(reader.text("VIDEO_GOLD_PARAM3", "0")).toBe("40");
        expect(reader.text("VIDEO_GOLD_PARAM4", "0")).toBe("0");
    });

    it("list: the value split at the separator; a missing row gives one empty entry", () => {
        table = { OFFLINE_GOLD_PLOP_PARAM: { value: "1&2&3" } };
        expect(reader.list("OFFLINE_GOLD_PLOP_PARAM", "&")).toEqual(["1", "2", "3"]);
        // Splitting an empty text gives one empty entry, so callers see length 1, not 0.
        expect(reader.list("energy_reply", "|")).toEqual([""]);
    });

    it("DBMgr.param reads the table set installed now, and its fallbacks before any is", () => {
        const saved = DBMgr.data;
        // DBMgr.data is shared static state, so it is put back even when an expectation throws.
        try {
            (DBMgr as { data: unknown }).data = undefined;
            expect(DBMgr.param.num("AGAIN_ATK", -1)).toBe(-1);
            useTables({ paramDB: params({ AGAIN_ATK: 2000 }) });
            expect(DBMgr.param.num("AGAIN_ATK", -1)).toBe(2000);
            useTables({ paramDB: params({ AGAIN_ATK: 3000 }) });
            expect(DBMgr.param.num("AGAIN_ATK", -1)).toBe(3000);
        } finally {
            DBMgr.data = saved;
        }
    });
});
