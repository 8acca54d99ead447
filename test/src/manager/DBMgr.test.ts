/*
 * Exercises the table store: decoding a table set, filling placeholders in texts, the derived
 * getters and the typed reads. DBMgr is static, so every test works on the same tables; before
 * each one the fixture is packed as gzip-compressed JSON and parsed again, which overwrites
 * whatever an earlier test installed. A test that needs other tables parses its own set on top of
 * that.
 */
import { gzipSync, strToU8 } from "fflate";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BinaryAsset, loader, resources } from "../../../engine";
import { TestKit } from "../../../engine/testing/TestKit";
import { DBMgr } from "../../../src/manager/DBMgr";

const pack = (tables: object): Uint8Array => gzipSync(strToU8(JSON.stringify(tables)));

/**
 * Rows 1 and 2 of tolvaneimageDB tie at level 5, one stored as text and one as a number.
 * JavaScript lists integer-like keys in ascending order whatever order the literal uses, so row 1
 * is met before rows 2 and 3.
 */
const fixture = {
    langDB: {
        2006: { errorMessages: "通关{mission}后开放" },
        2007: { errorMessages: "能量不足" },
    },
    paramDB: { energy_reply: { value: "10|20|30" }, energy_change_robot_reply: { value: "5" } },
    imageDB: { 200001: { imageHead: "hero" }, 200002: { imageHead: "machine" } },
    tolvaneimageDB: { 3: { lv: 2, id: "c" }, 1: { lv: "5", id: "a" }, 2: { lv: 5, id: "b" } },
};

const _defaultSource = DBMgr.source;
let warn: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
    // Keeps warnings off the console and records them, so the formatContent cases can check both
    // that one came and that none did.
    warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    DBMgr.parse(pack(fixture));
});
afterEach(() => {
    vi.restoreAllMocks();
});

describe("DBMgr.parse", () => {
    it("reads the gzip-compressed JSON table set; rows are shared objects", () => {
        expect(DBMgr.data.langDB[2007]).toEqual({ errorMessages: "能量不足" });
        // A number used as a property key becomes its text, so both reads reach one property; toBe
        // also demands the same object, not an equal copy.
        expect(DBMgr.data.langDB["2007"]).toBe(DBMgr.data.langDB[2007]);
    });

    it("reads a table set that start-up has already unpacked", () => {
        // These bytes are plain JSON without gzip, so parse has to accept both forms.
        DBMgr.parse(strToU8(JSON.stringify({ langDB: { 1: { errorMessages: "unpacked" } } })));
        expect(DBMgr.getLang(1)).toBe("unpacked");
    });

    it("without bytes reads the loaded table set from the loader's cache", () => {
        const kit = TestKit.start();
        resources.register(
            "data/db",
            BinaryAsset,
            new BinaryAsset(pack({ langDB: { 1: { errorMessages: "loaded" } } })),
        );
        loader.load("data/db", BinaryAsset);
        // parse works synchronously and has no callback, so the load must have finished before the
        // call; this step completes it.
        kit.step();
        DBMgr.parse();
        expect(DBMgr.getLang(1)).toBe("loaded");
        resources.unregister("data/db");
    });

    it("without bytes takes the table set from a replaced source", () => {
        DBMgr.source = () => pack({ langDB: { 1: { errorMessages: "from source" } } });
        DBMgr.parse();
        expect(DBMgr.getLang(1)).toBe("from source");
    });

    it("with nothing loaded logs and keeps the tables it has", () => {
        DBMgr.source = () => null;
        const err = vi.spyOn(console, "error").mockImplementation(() => {});
        DBMgr.parse();
        expect(err).toHaveBeenCalled();
        expect(DBMgr.getLang(2007)).toBe("能量不足");
    });
});

describe("DBMgr.formatContent", () => {
    // Arguments are matched by position, not by name. {item} and {equip} stay as written but still
    // use up their argument: with 5 and 7, "{item} costs {n}" skips the 5 and puts in the 7.
    // Inserted text is not scanned again, so an argument "{y}" stays literal, and braces spanning
    // a line break are no placeholder. The last column says whether a warning about the argument
    // count is due.
    it.each<[string, (string | number)[], string, boolean]>([
        ["A {x} B {y}", [1, 2], "A 1 B 2", false],
        ["{item} costs {n}", [5, 7], "{item} costs 7", false],
        ["{equip} and {item}", ["a", "b"], "{equip} and {item}", false],
        ["{a} or {a}", [1, 2], "1 or 2", false],
        ["{a} or {a}", [1], "1 or {a}", true],
        ["no places", [1], "no places", true],
        ["{} and {x}", ["e", "x"], "e and x", false],
        ["{x} {y}", ["{y}", "2"], "{y} 2", false],
        ["{a\nb} {c}", ["1"], "{a\nb} 1", false],
        ["{x}", [1, 2, 3], "1", true],
    ])("%j with %j gives %j", (text, args, out, warns) => {
        expect(DBMgr.formatContent(text, args)).toBe(out);
        if (warns) expect(warn).toHaveBeenCalledWith(`填充的参数个数不匹配：${text}`);
        else expect(warn).not.toHaveBeenCalled();
    });

    it("without arguments returns the text unchanged and silent", () => {
        expect(DBMgr.formatContent("{a} {b}", [])).toBe("{a} {b}");
        expect(DBMgr.formatContent("{a} {b}")).toBe("{a} {b}");
        expect(warn).not.toHaveBeenCalled();
    });
});

describe("DBMgr.getLang", () => {
    it("gives the stored text without arguments, placeholders and all", () => {
        expect(DBMgr.getLang(2006)).toBe("通关{mission}后开放");
    });

    it("fills the text with arguments", () => {
        expect(DBMgr.getLang(2006, "第一关")).toBe("通关第一关后开放");
    });

    it("gives the empty text for a code the tables lack", () => {
        expect(DBMgr.getLang(9999)).toBe("");
    });
});

describe("DBMgr getters", () => {
    it("maxTolvane: the highest level, the first row in key order among equals", () => {
        // Levels "5" and 5 have to compare as equal numbers; row 1 then wins over row 2 because a
        // later equal level does not replace it.
        expect(DBMgr.maxTolvane).toBe(DBMgr.data.tolvaneimageDB[1]);
    });

    it("energy lists split at '|' and image rows by id", () => {
        expect(DBMgr.energys).toEqual(["10", "20", "30"]);
        expect(DBMgr.energys1).toEqual(["5"]);
        expect(DBMgr.heroData?.imageHead).toBe("hero");
        expect(DBMgr.machineData?.imageHead).toBe("machine");
        // Two reads must give the same object, so the result is cached rather than rebuilt.
        expect(DBMgr.allGuards).toBe(DBMgr.allGuards);
        expect(DBMgr.defaultGuards).toEqual({});
    });

    it("cached getters follow a new table set", () => {
        // This first read fills the cache; without it the test could not show that parse discards
        // the old list.
        expect(DBMgr.energys).toEqual(["10", "20", "30"]);
        DBMgr.parse(pack({ ...fixture, paramDB: { energy_reply: { value: "1|2" } } }));
        expect(DBMgr.energys).toEqual(["1", "2"]);
    });
});

describe("DBMgr typed reads", () => {
    // The expect-error directives do their work in the type check: if the types became looser, the
    // directive itself would be reported. At run time the lines still execute, and a parameter
    // without a row reads as a list with one empty text.
    it("knows every table's fields and the parameters' names: a misspelt one fails the type check", () => {
        // @ts-expect-error: langDB rows have no such field
        expect(DBMgr.data.langDB[2007]?.errorMessage).toBeUndefined();
        // @ts-expect-error: no reader reads such a parameter
        expect(DBMgr.param.list("energy_replay", "|")).toEqual([""]);
        expect(DBMgr.param.list("energy_reply", "|")).toEqual(["10", "20", "30"]);
    });
});
