/*
 * Tests the rules behind the layer screens without opening a screen: which page comes first, what
 * a locked layer's tip says, which weapons a layer can wear, how a slot is changed and how the
 * core list is built. All but the zonderList test log a player in through vehicle, since those
 * rules read the player's data from shared state. Layers count from 1 in the record and in
 * changeLayer, while firstPage and lockedLayerTip count from 0.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
    changeLayer,
    firstPage,
    getArtillerySkinList,
    lockedLayerTip,
    syncTransformZdInfo,
    zonderList,
} from "../../../src/assemble/layerRules";
import { Global } from "../../../src/Global";
import { DBMgr } from "../../../src/manager/DBMgr";
import { UserModel } from "../../../src/model/UserModel";
import type { TierSlot } from "../../../src/model/UserRecord";
import { UserStore } from "../../../src/model/UserStore";
import { FaultyStorage } from "../../support/FaultyStorage";
import { type PlayerFixture, startPlayer } from "../../support/PlayerFixture";

let f: PlayerFixture;
afterEach(() => f.end());

/** A player whose vehicle has these layers (layer 1 first) and the best weapon level given. */
function vehicle(
    layers: Partial<TierSlot>[],
    maxLevel = 6,
    cores: Record<string, number> = {},
    storage?: FaultyStorage,
): void {
    // The storage goes in at the start while the test keeps hold of it, so a write can be made to
    // fail later, after a normal login.
    f = startPlayer({
        kit: storage ? { storage } : undefined,
        change: (b) => {
            b.loginAdditionInfo.baseInfo.maxArtilleryLv = maxLevel;
            b.loginAdditionInfo.brainInfo.brainItems = cores;
            b.loginAdditionInfo.vehicleInfo.vehicleInfo = Object.fromEntries(
                layers.map((l, i) => [String(i + 1), { brainId: 0, artilleryId: 0, researchId: 0, armorLv: 1, ...l }]),
            );
        },
    });
}

describe("the layer a screen opens at", () => {
    const full = { artilleryId: 1002, brainId: 300101 };
    // The expected result is a page counted from 0. A num of 0 or more is taken as it is, up to
    // the last layer: 9 with two layers gives 1. With num missing or negative, the first layer
    // lacking the field is chosen, or page 0 when none lacks it.
    it.each([
        ["num 0 even with an empty layer 2", 0, [full, {}, {}], "artilleryId", 0],
        ["num 2", 2, [full, full, full], "artilleryId", 2],
        ["num past the last layer: the last", 9, [full, full], "brainId", 1],
        ["no num: the first layer without a weapon", undefined, [full, full, {}], "artilleryId", 2],
        ["a negative num: the first layer without a core", -1, [full, { artilleryId: 1002 }], "brainId", 1],
        ["a core kept as text counts as one", undefined, [{ brainId: "300101" as never }, {}], "brainId", 1],
        ["every layer equipped: layer 1", undefined, [full, full, full], "artilleryId", 0],
    ] as const)("%s", (_case, num, layers, field, page) => {
        // The const assertion makes the layers readonly tuples; the copy gives vehicle the mutable
        // array its parameter asks for.
        vehicle([...layers]);
        expect(firstPage(num, field)).toBe(page);
    });
});

describe("a locked layer's tip", () => {
    it("names the mission of the layer's entry, and falls back when the entry or the mission is missing", () => {
        vehicle([{}, {}]);
        expect(lockedLayerTip(2)).toBe("通关第1-8关解锁");
        expect(lockedLayerTip(6)).toBe("通关第10-10关解锁");
        // The argument counts from 0, so 2 reads entry 3 of this text and gets mission 10308.
        DBMgr.data.paramDB.UNLOCK_ARMOR_MISSION!.value = "1:0&2:0&3:10308";
        expect(lockedLayerTip(2)).toBe("通关第3-8关解锁");
        // The text has no entry 4, and the fallback belongs to the layer rather than repeating the
        // last entry: argument 3 gives mission 10308, argument 4 gives 10508.
        expect(lockedLayerTip(3)).toBe("通关第3-8关解锁");
        delete DBMgr.data.missionDB[10508];
        // With the mission's row gone there is no name to show, so the tip uses the bare id.
        expect(lockedLayerTip(4)).toBe("通关第10508关解锁");
    });
});

describe("the weapons a layer can wear", () => {
    // Weapon kinds go 1, 2, 3, 1, 2, 3 with the level.
    it.each([
        ["all, nothing carried", 0, 0, [1006, 1005, 1004, 1003, 1002, 1001]],
        ["all, the carried one first", 0, 1003, [1003, 1006, 1005, 1004, 1002, 1001]],
        ["machine guns, the carried one first", 1, 1001, [1001, 1004]],
        ["heavy guns, a carried machine gun left out", 2, 1004, [1005, 1002]],
        ["special guns", 3, 0, [1006, 1003]],
        [
            "a carried weapon above the best level still heads the list",
            0,
            1010,
            [1010, 1006, 1005, 1004, 1003, 1002, 1001],
        ],
    ])("%s", (_case, type, carried, list) => {
        vehicle([{ artilleryId: carried }, {}]);
        // The list runs from the best level down, with the carried weapon moved to the front if
        // its kind is asked for. Levels 1 and 4 are kind 1, so type 1 with 1001 carried gives
        // [1001, 1004], while type 2 with 1004 carried gives only 1005 and 1002. Type 0 takes
        // every kind.
        expect(getArtillerySkinList(type, 1)).toEqual(list);
    });

    it("is empty before the first merge, and on a layer the vehicle lacks lists the weapons unmarked", () => {
        vehicle([{ artilleryId: 1001 }, {}], 0);
        // A best level of 0 offers no weapon by itself; 1001 is listed only because layer 1
        // carries it.
        expect(getArtillerySkinList(0, 1)).toEqual([1001]);
        expect(getArtillerySkinList(2, 1)).toEqual([]);
        vehicle([{}, {}], 2);
        expect(getArtillerySkinList(0, 5)).toEqual([1002, 1001]);
    });
});

describe("changing a layer", () => {
    it("writes memory and storage alike; a missing layer or a refused write changes neither", () => {
        const storage = new FaultyStorage();
        vehicle([{}, {}], 6, {}, storage);
        expect(changeLayer(2, (s) => (s.artilleryId = 1004))).toBe(true);
        expect(UserModel.vehicleInfo["2"]!.artilleryId).toBe(1004);
        expect(f.stored().loginAdditionInfo.vehicleInfo.vehicleInfo["2"]!.artilleryId).toBe(1004);
        expect(changeLayer(3, (s) => (s.artilleryId = 1004))).toBe(false);
        // The slot in memory must still read 0 after the refused write, so a caller that gets
        // false has nothing to undo.
        storage.failWrite(1);
        expect(changeLayer(1, (s) => (s.brainId = 300101))).toBe(false);
        expect(UserModel.vehicleInfo["1"]!.brainId).toBe(0);
    });

    it("keeps to memory while the run is in memory only", () => {
        vehicle([{}, {}]);
        UserStore.inMemoryOnly = true;
        expect(changeLayer(1, (s) => (s.brainId = 300101))).toBe(true);
        expect(UserModel.vehicleInfo["1"]!.brainId).toBe(300101);
        // The flag is shared state that outlives the player, so it is cleared before the test
        // ends.
        UserStore.inMemoryOnly = false;
        expect(f.stored().loginAdditionInfo.vehicleInfo.vehicleInfo["1"]!.brainId).toBe(0);
    });
});

describe("the installation list", () => {
    it("holds one entry per core held, in id order, with the highest layer holding it", () => {
        // 300105 is dropped for its count of 0 even though layer 4 carries it, while 400101 and
        // junk are not taken as core ids. A count of 3 still makes one entry. Layers 1 and 3 both
        // hold 300203, layer 3 as text, and the higher number wins. An installLayer of 0 means
        // that no layer holds the core.
        const list = zonderList(
            { "300203": 3, "300101": 1, "300105": 0, "400101": 5, junk: 2 },
            {
                "1": { brainId: 300203 },
                "2": { brainId: 0 },
                "3": { brainId: "300203" as never },
                "4": { brainId: 300105 },
            },
        );
        expect(list).toEqual([
            { itemId: 300101, installLayer: 0, quality: 1 },
            { itemId: 300203, installLayer: 3, quality: 3 },
        ]);
    });

    it("is built from the stored record into the shared field, then calls back; without a record neither", () => {
        vehicle([{ brainId: 300102 }, {}], 6, { "300102": 1 });
        // Memory may lag behind what a laboratory answer stored.
        UserModel.brainItems = {};
        let called = 0;
        syncTransformZdInfo(() => called++);
        // Memory holds no cores by now, so the entry for 300102 can only come from the stored
        // record.
        expect(Global.zonderTransformData).toEqual({
            ret: 0,
            brainList: [{ itemId: 300102, installLayer: 1, quality: 2 }],
        });
        f.kit.storage.removeItem("userData");
        // Cleared by hand so that a list built without a record would show up in the last check.
        Global.zonderTransformData = undefined;
        syncTransformZdInfo(() => called++);
        expect(called).toBe(1);
        expect(Global.zonderTransformData).toBeUndefined();
    });
});
