/*
 * Follows the compose board and the best level between memory and local storage. A load creates,
 * repairs or parses the stored text and returns a body; a test puts that body into
 * Global.cannonMsgData, and a save copies its map back into the stored text. A save therefore
 * needs both the global and a stored board, and the cases that leave out the load show what is
 * then skipped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TestKit } from "../../../engine/testing/TestKit";
import {
    boardMaximum,
    COMPOSE_CORRUPT_KEY,
    COMPOSE_DATA_KEY,
    loadComposeData,
    newComposeData,
    saveComposeMap,
    writeBestLevel,
} from "../../../src/compose/composeData";
import { Global } from "../../../src/Global";
import { UserModel } from "../../../src/model/UserModel";
import { UserStore } from "../../../src/model/UserStore";
import { LocalPlatform } from "../../../src/platform/LocalPlatform";

let kit: TestKit;
// Every test begins on a new kit and a fresh login, whose body becomes UserModel.data. No board is
// created here, so stored() is null until a test loads or writes one.
beforeEach(() => {
    kit = TestKit.start();
    vi.spyOn(console, "log").mockImplementation(() => {});
    new LocalPlatform().login((b) => (UserModel.data = b));
});
afterEach(() => vi.restoreAllMocks());

const stored = () => kit.storage.getItem(COMPOSE_DATA_KEY);

describe("the stored board", () => {
    it("a first opening stores the new player's board: twelve empty open cells, four locked, in this layout", () => {
        const body = loadComposeData();
        const cell = (n: number, level: number) =>
            `"${n}":{"dirty":false,"position":${n},"level":${level},"userid":100001}`;
        // Index 11 gives cell 12 with level 0, and index 12 gives cell 13 with level -1, the mark
        // of a locked cell.
        const cells = Array.from({ length: 16 }, (_, i) => cell(i + 1, i < 12 ? 0 : -1)).join(",");
        // Compared as text, so the order of the members counts too, not only their values.
        expect(stored()).toBe(`{"msgHead":{"id":102},"data":{"ret":0,"maxArtilleryLv":0,"artilleryMap":{${cells}}}}`);
        expect(body).toEqual(JSON.parse(stored() as string).data);
        // A second opening reads the same text back and leaves it as it was.
        const again = loadComposeData();
        expect(again).toEqual(body);
        // The second load parsed its own object, so a change to one body does not reach the other.
        expect(again).not.toBe(body);
    });

    it.each([
        ["not JSON", "{broken"],
        ["JSON of another shape", '{"msgHead":{"id":102},"data":{"ret":0}}'],
        ["a cell without a level", JSON.stringify({ ...newComposeData(), data: { ret: 0, artilleryMap: { 1: {} } } })],
        ["the empty text", ""],
    ])("an unreadable board (%s) is kept aside, logged, and replaced by a new one", (_what, text) => {
        // Silences the expected report and lets the test count it: one per bad board.
        const error = vi.spyOn(console, "error").mockImplementation(() => {});
        kit.storage.setItem(COMPOSE_DATA_KEY, text);
        const body = loadComposeData();
        expect(body).toEqual(newComposeData().data);
        expect(kit.storage.getItem(COMPOSE_CORRUPT_KEY)).toBe(text);
        expect(JSON.parse(stored() as string)).toEqual(newComposeData());
        expect(error).toHaveBeenCalledOnce();
    });

    it("a readable board whose ret is not 0 is handed back unchanged for the caller to ignore", () => {
        const rec = newComposeData();
        rec.data.ret = 7;
        kit.storage.setItem(COMPOSE_DATA_KEY, JSON.stringify(rec));
        expect(loadComposeData().ret).toBe(7);
        expect(stored()).toBe(JSON.stringify(rec));
    });

    it("a save writes the in-memory map (and the maximum when given) and keeps every other stored member", () => {
        const rec = { ...newComposeData(), extra: "kept" };
        kit.storage.setItem(COMPOSE_DATA_KEY, JSON.stringify(rec));
        Global.cannonMsgData = loadComposeData();
        Global.cannonMsgData!.artilleryMap["3"]!.level = 9;
        // Without an argument only the map is written: cell 3 goes to level 9 while the stored
        // maximum stays 0, although 9 is now the highest weapon.
        saveComposeMap();
        let now = JSON.parse(stored() as string);
        expect(now.extra).toBe("kept");
        expect(now.data.artilleryMap["3"].level).toBe(9);
        expect(now.data.maxArtilleryLv).toBe(0);
        saveComposeMap(9);
        now = JSON.parse(stored() as string);
        expect(now.data.maxArtilleryLv).toBe(9);
        // The in-memory maximum keeps the value loaded at the opening.
        expect(Global.cannonMsgData!.maxArtilleryLv).toBe(0);
    });

    it("a save with no stored board is skipped; the change stays in memory", () => {
        vi.spyOn(console, "warn").mockImplementation(() => {});
        Global.cannonMsgData = newComposeData().data;
        Global.cannonMsgData!.artilleryMap["1"]!.level = 3;
        expect(saveComposeMap()).toBe(false);
        expect(stored()).toBeNull();
    });

    // Each row gives the cell levels, the loaded maximum and the expected result. With loaded 5,
    // levels 3 and 7 give 7, while a lone 3 gives 5. Values above 200 are passed over, so 201 with
    // loaded 2 still gives 2.
    it.each([
        ["an empty board", {}, 0, 0],
        ["the loaded value when nothing is higher", { 1: 3 }, 5, 5],
        ["the highest weapon", { 1: 3, 2: 7 }, 5, 7],
        ["a level of 150", { 4: 150 }, 0, 150],
        ["not a crate's drop time", { 4: 1_700_000_000 }, 2, 2],
        ["not a level above 200", { 4: 201 }, 2, 2],
    ])("the board maximum: %s", (_what, cells, loaded, max) => {
        const body = newComposeData().data;
        body.maxArtilleryLv = loaded;
        for (const [n, level] of Object.entries(cells)) (body.artilleryMap[n] as { level: number }).level = level;
        Global.cannonMsgData = body;
        expect(boardMaximum()).toBe(max);
    });
});

describe("a raised best level", () => {
    it("goes into memory, both stored records and brings the stored turret layers back", () => {
        loadComposeData();
        Global.cannonMsgData = loadComposeData();
        Global.cannonMsgData!.artilleryMap["2"]!.level = 6;
        // Put into the stored record before the call, so that the check on UserModel below shows
        // the layer being read back from there.
        UserStore.update((b) => (b.loginAdditionInfo.vehicleInfo.vehicleInfo["1"]!.artilleryId = 1003));
        writeBestLevel(6);
        expect(UserModel.maxArtilleryLv).toBe(6);
        expect(UserStore.body()!.loginAdditionInfo.baseInfo.maxArtilleryLv).toBe(6);
        const board = JSON.parse(stored() as string).data;
        expect(board.maxArtilleryLv).toBe(6);
        // Level 6 was set on the in-memory cell alone, so the call must also have saved the map.
        expect(board.artilleryMap["2"].level).toBe(6);
        expect(UserModel.vehicleInfo["1"]?.artilleryId).toBe(1003);
    });

    it("is written into neither store when one of them is missing", () => {
        vi.spyOn(console, "warn").mockImplementation(() => {});
        Global.cannonMsgData = newComposeData().data;
        // No board was loaded here, so the stored half is missing. Memory takes level 4 but the
        // user record keeps 0, which stops the two stores from disagreeing.
        writeBestLevel(4);
        expect(UserModel.maxArtilleryLv).toBe(4);
        expect(UserStore.body()!.loginAdditionInfo.baseInfo.maxArtilleryLv).toBe(0);
        expect(stored()).toBeNull();
    });
});
