/*
 * Checks the packed form of the tables: JSON text under gzip, whose bytes depend on the tables
 * alone. The tests go from the raw bytes, through unpacking, to the game's own reader `DBMgr`. The
 * last one compares a fresh pack with the file on disk, which works only because packing is
 * repeatable.
 */
import { existsSync, readFileSync } from "node:fs";
import { gunzipSync, strFromU8 } from "fflate";
import { describe, expect, it } from "vitest";
import { buildTables } from "../../../res/data/index";
import { DBMgr } from "../../../src/manager/DBMgr";
import { PACKED_PATH, packTables } from "../../../tools/data/pack";

describe("packTables", () => {
    it("gives the same bytes on every build, with no time in the gzip header", () => {
        const a = packTables(buildTables());
        const b = packTables(buildTables());
        expect(Buffer.from(a).equals(Buffer.from(b))).toBe(true);
        // A gzip stream opens with 1f 8b, then 8 for deflate. Bytes 4 to 7 hold the modification
        // time, where zero means none is given; a real time would change the bytes with each
        // build.
        expect([...a.subarray(0, 3)]).toEqual([0x1f, 0x8b, 8]);
        expect([...a.subarray(4, 8)]).toEqual([0, 0, 0, 0]);
    });

    it("unpacks to the tables it was given", () => {
        const tables = buildTables();
        const text = strFromU8(gunzipSync(packTables(tables)));
        expect(JSON.parse(text)).toEqual(tables);
    });

    it("is read by DBMgr.parse: every table, the message texts with their placeholders", () => {
        const tables = buildTables();
        DBMgr.parse(packTables(tables));
        expect(DBMgr.data).toEqual(tables);
        expect(DBMgr.getLang(2006, DBMgr.data.missionDB[10104]!.missionName)).toBe("通关第1-4关后开启");
        // Property keys are text, so a numeric id and its text form reach the same row object.
        expect(DBMgr.data.batteryDB[1001]).toBe(DBMgr.data.batteryDB["1001"]);
    });

    // Skipped where no packed file has been built yet. An existing one must match byte for byte,
    // so a table edit without a rebuild fails here.
    it.skipIf(!existsSync(PACKED_PATH))("the packed file is up to date with the sources", () => {
        const onDisk = readFileSync(PACKED_PATH);
        expect(onDisk.equals(Buffer.from(packTables(buildTables())))).toBe(true);
    });
});
