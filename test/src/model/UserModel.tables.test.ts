/*
 * Runs UserModel against the tables built from the game's own data and the record that a local
 * login hands out, so a mismatch between table rows, default record and model code shows up here.
 * Each test starts from a fresh login outside the tutorial, and expectations are mostly derived
 * from the tables or the model rather than written as fixed numbers.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { TestKit } from "../../../engine/testing/TestKit";
import { buildTables } from "../../../res/data/index";
import { MainLockEnums } from "../../../src/enums/MainLockEnums";
import { SkinAdditionEnums } from "../../../src/enums/SkinAdditionEnums";
import { GuideMgr } from "../../../src/guide/GuideMgr";
import { type DBData, DBMgr } from "../../../src/manager/DBMgr";
import { UserModel } from "../../../src/model/UserModel";
import type { RecordBody } from "../../../src/model/UserRecord";
import { LocalPlatform } from "../../../src/platform/LocalPlatform";

// The default record against the game's own table set.
beforeEach(() => {
    TestKit.start();
    DBMgr.data = buildTables() as unknown as DBData;
    new LocalPlatform().login((b: RecordBody) => (UserModel.data = b));
    GuideMgr.guideid = undefined;
    // sumFightValue works from the model's own armorLv, so it has to match the vehicle's level
    // before values are compared.
    UserModel.armorLv = UserModel.vehicleArmorLv;
    vi.spyOn(console, "log").mockImplementation(() => {});
});

describe("the default record and the table set", () => {
    it("names only ids the tables know", () => {
        const { articleDB, skinDB, mallDB, missionDB, armorDB } = DBMgr.data;
        const info = UserModel.loginMsgData;
        for (const id of Object.keys(info.brainInfo.zombieItems)) expect(articleDB[id], id).toBeDefined();
        for (const id of Object.keys(info.adPayInfo)) expect(mallDB[id], id).toBeDefined();
        expect(skinDB[info.vehicleInfo.useSkin]).toBeDefined();
        expect(missionDB[UserModel.nextMissionId]).toBeDefined();
        expect(armorDB[UserModel.vehicleArmorLv]).toBeDefined();
    });

    it("a new player's fight value is two tiers of armour life; a weapon on a tier raises it", () => {
        // With artilleryId 0 in the slot the attack part drops out, which leaves the armour life
        // of one tier.
        const life = UserModel.getSingleFightValue({ artilleryId: 0, brainId: 0 }, 1, 1001);
        expect(life).toBeGreaterThan(0);
        // Rounding down happens once, on the sum; flooring each tier first could give a smaller
        // number.
        expect(UserModel.sumFightValue).toBe(Math.floor(2 * life));
        UserModel.vehicleInfo["1"]!.artilleryId = 1001;
        expect(UserModel.sumFightValue).toBeGreaterThan(Math.floor(2 * life));
    });

    it("the tutorial hands out its own stack, skin and skin bonus", () => {
        GuideMgr.guideid = 1;
        const stack = UserModel.turretData;
        expect(stack.map((s) => s.tierNum)).toEqual([1, 2, 3]);
        // The best weapon is never below 1001, even if each tier of the tutorial stack held a
        // lower id.
        expect(UserModel.maxBatteryIdLv).toBe(Math.max(1001, ...stack.map((s) => s.artilleryId)));
        expect(DBMgr.data.skinDB[UserModel.useSkin]).toBeDefined();
        expect(UserModel.getExtraAttribute(SkinAdditionEnums.ATKUP, true)).toBeGreaterThan(0);
        GuideMgr.guideid = 2;
        // Only step 1 carries the tutorial skin here; at step 2 the record's own skin counts
        // again, and it has no attack bonus.
        expect(UserModel.getExtraAttribute(SkinAdditionEnums.ATKUP, true)).toBe(0);
    });

    it("drop groups cover every row, each group's keys in order", () => {
        UserModel.getDropDBIdArr();
        const all = Object.values(UserModel.dropDBIdArr).flat();
        // Groups come out ordered by dropId, not by row, hence the numeric sort. Comparing whole
        // lists also catches a row that lands in two groups.
        expect(all.sort((a, b) => a - b)).toEqual(Object.keys(DBMgr.data.dropGoodsDB).map(Number));
        expect(UserModel.dropDBIdArr[101]).toEqual([8, 9]);
    });

    it("a new player can fight and assemble; the weekly gift stays locked", () => {
        expect(UserModel.getMainViewLockState(MainLockEnums.FIGHT)).toBe(true);
        expect(UserModel.getMainViewLockState(MainLockEnums.TURRETASSEMBLY)).toBe(true);
        expect(UserModel.getMainViewLockState(MainLockEnums.ZOMBIEARREST)).toBe(false);
        expect(UserModel.getMainViewLockState(MainLockEnums.WEEKGIFT)).toBe(false);
        expect(UserModel.getMainLockMissionId(MainLockEnums.ZOMBIEARREST)).toBeGreaterThan(0);
    });
});
