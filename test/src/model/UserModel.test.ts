/*
 * Tests UserModel on small hand-made tables, so each expected number can be worked out from the
 * rows in tables(). Before each test the kit starts, the tables go in, a local login fills
 * UserModel.data, and only then do listeners begin to write announcements into the shared events
 * list. Tests then change the record directly through base() or through the model's setters, and
 * compare what the model returns, what it announced and what the store holds. Memory and the
 * stored record are separate copies, and several tests depend on that difference.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TestKit } from "../../../engine/testing/TestKit";
import { FightModelEnums } from "../../../src/enums/FightModelEnums";
import { MainLockEnums } from "../../../src/enums/MainLockEnums";
import { SkinAdditionEnums } from "../../../src/enums/SkinAdditionEnums";
import { GuideMgr } from "../../../src/guide/GuideMgr";
import { MsgMgr } from "../../../src/kiln/manager/MsgMgr";
import { Tool } from "../../../src/kiln/utils/Tool";
import { UserModel } from "../../../src/model/UserModel";
import type { RecordBody } from "../../../src/model/UserRecord";
import { USER_DATA_KEY, UserStore } from "../../../src/model/UserStore";
import { LocalPlatform } from "../../../src/platform/LocalPlatform";
import { params, useTables } from "../../helpers/tables";

let kit: TestKit;
/**
 * Each announcement becomes one text, its name followed by its arguments, so a test can compare
 * order and content in a single list.
 */
const events: string[] = [];
const target = {};
const WATCHED = [
    "UPDATEGOLDINFO",
    "RESETTECHNOLOGYINTERVAL",
    "UPDATESKIN",
    "UPDATEMAINLOCKSTATE",
    "UPDATEGIFTDATA",
    "CREATEAUTHORBTN",
    "UPDATESKINREDDOT",
] as const;

/**
 * The rows are chosen to tell cases apart: the own percentages of weapon 1005 are 9999 so that
 * using them by mistake shows, skin 500001 lists type 2 twice, and skins 500030 and 500031 share
 * one skinSame group.
 */
function tables() {
    return useTables({
        paramDB: params({
            NEW_GUIDED_SKIN: 500023,
            NOVICE_MISSION_PALY_MSG: "3&5",
            BATTLE_POWER_PARA1: 2,
            BATTLE_POWER_PARA2: 10,
            OPEN_MISSIONID_PAO: 0,
            OPEN_MISSIONID_CATCH: 10101,
            OPEN_MISSIONID_SIGN: 10103,
            OPEN_MISSIONID_MALL: 10105,
            OPEN_MISSIONID_GOLD: 10102,
            OPEN_MISSIONID_NEWS: "not a number",
            OPEN_MISSIONID_REFUGE: 99999,
            POINT_MISSION_OPEN: 10000,
            OFFLINE_GOLD_TIME_MAX: 7200,
        }),
        weeklyPackDB: { 3: { boxType: 3 }, 4: { boxType: 1 } },
        playerAIDB: {
            3: { armorLv: 4, batteryId: 1020, brainId: 300105 },
            5: { armorLv: 6, batteryId: 1030, brainId: 0 },
        },
        armorDB: { 1: { hp: 1001, hpPer: 10000, red: 50000, arrmorBrainPatch: 800 } },
        batteryDB: {
            1003: { atk: 1, atkPer: 5000, crit: 2000 },
            1005: { atk: 100, atkPer: 9999, crit: 9999 },
        },
        brainDB: {
            300101: { battlePowerType: 1, battlePowerPara: 200 },
            300202: { battlePowerType: 2, battlePowerPara: 150 },
        },
        missionDB: { 10101: { point: 12 } },
        skinDB: {
            500001: { type: 1, skinType: [2, 4, 2], skinParam1: [100, 300, 500] },
            500023: { type: 1, skinType: [1], skinParam1: [42] },
            500030: { type: 3, skinSame: 2, skinType: [10], skinParam1: [2000] },
            500031: { type: 3, skinSame: 2 },
            500040: { type: 3, skinSame: 3 },
        },
    });
}

function login(): RecordBody {
    // The callback has to run before login returns, because body is read on the next line; a login
    // that answered later would leave UserModel.data undefined.
    let body!: RecordBody;
    new LocalPlatform().login((b) => (body = b));
    UserModel.data = body;
    return body;
}

beforeEach(() => {
    kit = TestKit.start();
    tables();
    login();
    events.length = 0;
    // Listening starts after login, so announcements made while the record is loaded stay out of
    // the list.
    for (const e of WATCHED) MsgMgr.on(e, (...a: unknown[]) => events.push([e, ...a].join(" ")), target);
    vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
    vi.restoreAllMocks();
});

/**
 * A function rather than a constant, because login replaces the whole record before each test and
 * a kept reference would point into the old one.
 */
const base = () => UserModel.data.loginAdditionInfo.baseInfo;

describe("record accessors", () => {
    it.each([
        [0, 1],
        [1, 1],
        [2, 2],
    ])("guideValue %i reads as %i", (stored, read) => {
        base().guideValue = stored;
        expect(UserModel.guideValue).toBe(read);
    });

    it("technology points: an empty text reads 0, '0' reads as itself; no accrual before a mission", () => {
        base().scienceNum = "";
        // An empty text gives the number 0, while "0" is a non-empty text and comes back
        // unconverted, so callers can meet either type.
        expect(UserModel.cutTpNum).toBe(0);
        base().scienceNum = "0";
        expect(UserModel.cutTpNum).toBe("0");
        expect(UserModel.getTpNum).toBeUndefined();
        // Writing to the record directly goes past the currMissionId setter and its announcements.
        // Mission 10101 has a row with 12 points, whereas the starting mission gives undefined.
        base().currMissionId = 10101;
        expect(UserModel.getTpNum).toBe(12);
        expect(UserModel.TpMaxNum).toBe(800);
    });

    it("the tier map carries the vehicle's armour level into every slot", () => {
        UserModel.vehicleArmorLv = 5;
        // Reading vehicleInfo is what shows the new level: one level for the vehicle, repeated in
        // both slots.
        expect(Object.values(UserModel.vehicleInfo).map((s) => s.armorLv)).toEqual([5, 5]);
    });

    it("setters announce their change after it is made", () => {
        // This second listener reads the record while the announcement is running. It would report
        // the old skin if the setter announced first and wrote afterwards.
        MsgMgr.on(
            "UPDATESKIN",
            () => events.push(`skin now ${UserModel.data.loginAdditionInfo.vehicleInfo.useSkin}`),
            target,
        );
        UserModel.useSkin = 500030;
        UserModel.weeklyPackInfo = { ret: 0, endTime: 0, day: 1, boxId: 3 };
        UserModel.currMissionId = 10101;
        UserModel.nextMissionId = 10102;
        // The comparison covers the whole list, so an extra, missing or reordered announcement
        // fails as well.
        expect(events).toEqual([
            "UPDATESKIN",
            "skin now 500030",
            "UPDATEMAINLOCKSTATE",
            "UPDATEGIFTDATA",
            "CREATEAUTHORBTN",
        ]);
        expect(UserModel.nextMissionId).toBe(10102);
        // Memory only: the stored record is untouched.
        expect(UserStore.body<RecordBody>()?.loginAdditionInfo.vehicleInfo.useSkin).toBe(500001);
    });

    it("zombie counts come from the stored record, or from memory when none is stored", () => {
        // The update changes the store alone. The getter then returns 9 while the record in memory
        // still says 0, which shows where it reads from.
        UserStore.update<RecordBody>((b) => (b.loginAdditionInfo.brainInfo.zombieItems["400101"] = 9));
        expect(UserModel.zombieItems["400101"]).toBe(9);
        expect(UserModel.data.loginAdditionInfo.brainInfo.zombieItems["400101"]).toBe(0);
        // With the stored record gone the getter falls back to memory, so the count drops from 9
        // to 0.
        kit.storage.removeItem(USER_DATA_KEY);
        expect(UserModel.zombieItems["400101"]).toBe(0);
    });

    it("names and head pictures read empty when missing", () => {
        (base() as any).nickName = undefined;
        expect(UserModel.nickName).toBe("");
        expect(UserModel.headIcon).toBe("");
    });
});

describe("tutorial overrides", () => {
    it.each([[undefined], [2], [7]])("step %s: the record's own stack, skin and best weapon", (step) => {
        GuideMgr.guideid = step;
        base().maxArtilleryLv = 7;
        // The tier number comes from the slot's key in the map, not from a stored field.
        expect(UserModel.turretData.map((s) => [s.tierNum, s.artilleryId])).toEqual([
            [1, 0],
            [2, 0],
        ]);
        // The same object, not a copy: a change made through turretData is a change to the record,
        // and the tier number is written into the record's slot too.
        expect(UserModel.turretData[0]).toBe(UserModel.data.loginAdditionInfo.vehicleInfo.vehicleInfo["1"]);
        expect(UserModel.useSkin).toBe(500001);
        // Outside the tutorial the id is 1000 plus maxArtilleryLv, here 1000 + 7.
        expect(UserModel.maxBatteryIdLv).toBe(1007);
    });

    // Step 0 belongs to the tutorial while undefined does not, so a plain truth test on guideid
    // could not tell them apart.
    it.each([[1], [0]])("step %i: the tutorial's stack from playerAIDB, its skin and weapon", (step) => {
        GuideMgr.guideid = step;
        // The record gets another skin first, to show that NEW_GUIDED_SKIN wins over it during the
        // tutorial.
        UserModel.useSkin = 500030;
        // "3&5" in NOVICE_MISSION_PALY_MSG names the playerAIDB rows from the first tier upwards:
        // row 3 becomes tier 1 and row 5 tier 2, with batteryId taken over as artilleryId.
        expect(UserModel.turretData).toEqual([
            { tierNum: 1, armorLv: 4, artilleryId: 1020, brainId: 300105, researchId: 0 },
            { tierNum: 2, armorLv: 6, artilleryId: 1030, brainId: 0, researchId: 0 },
        ]);
        // Here the best weapon is the highest id in the tutorial stack, 1030 over 1020;
        // maxArtilleryLv plays no part.
        expect(UserModel.maxBatteryIdLv).toBe(1030);
        expect(UserModel.useSkin).toBe(500023);
        // The record's own slots are not handed out, so they get no tier number.
        expect(UserModel.data.loginAdditionInfo.vehicleInfo.vehicleInfo["1"]?.tierNum).toBeUndefined();
    });

    it.each([
        [0, 1001],
        [7, 1007],
    ])("best weapon with maxArtilleryLv %i is %i", (lv, id) => {
        // Level 0 would give 1000, so the result is held at 1001 as the lowest weapon.
        base().maxArtilleryLv = lv;
        expect(UserModel.maxBatteryIdLv).toBe(id);
    });
});

describe("per-player marks", () => {
    it("the first skin debris lights its red dot once", () => {
        UserModel.isFirstGetSkinDebrisNum();
        UserModel.isFirstGetSkinDebrisNum();
        // The second call stays silent. The mark is kept in storage, under a key that ends in the
        // player's id.
        expect(events).toEqual(["UPDATESKINREDDOT first"]);
        expect(kit.storage.getItem("first100001")).toBe("true");
    });

    it("a catch map counts as looked at once the catch screen marked it", () => {
        expect(UserModel.isClickCmapBtn(2)).toBe(false);
        // The key is "map", the map number and the player's id run together, so the mark for map 2
        // says nothing about map 1.
        kit.storage.setItem("map2100001", "click");
        expect(UserModel.isClickCmapBtn(2)).toBe(true);
        expect(UserModel.isClickCmapBtn(1)).toBe(false);
    });

    it("all composable skins made: a skin of every composed group owned, at any level", () => {
        expect(UserModel.isComposeAllSkin()).toBe(false);
        // Skins 500030 and 500031 both belong to group 2, so group 3 is still lacking. The id
        // 999999 has no row and must neither count nor break the check.
        UserModel.skinList = [500001, 500030, 500031, 999999];
        expect(UserModel.isComposeAllSkin()).toBe(false);
        // 500031 covers group 2 and 500040 group 3. Skin 500001 is of type 1 and belongs to no
        // composed group.
        UserModel.skinList = [500001, 500031, 500040];
        expect(UserModel.isComposeAllSkin()).toBe(true);
    });
});

describe("skin bonuses", () => {
    it.each([
        [SkinAdditionEnums.HPUP, 100],
        [SkinAdditionEnums.POWERUP, 300],
        [SkinAdditionEnums.ATKUP, 0],
        [10, 0],
    ])("kind %i takes the first matching entry: %i", (kind, value) => {
        // skinType and skinParam1 are read side by side. Skin 500001 has [2, 4, 2] and [100, 300,
        // 500], so type 2 gives 100 and the later 500 is not added.
        expect(UserModel.getExtraAttribute(kind, true)).toBe(value);
    });

    it.each([
        [1, 2000],
        [2, 0],
        [4, 0],
        [undefined, 0],
    ])("cooldown bonus of table entry 10 for skinSkill %s: %i", (skinSkill, value) => {
        // Entry 10 of this skin holds 2000, and it answers the cooldown question only when the
        // caller passes skinSkill 1; a missing skinSkill gives 0 as well.
        UserModel.useSkin = 500030;
        expect(UserModel.getExtraAttribute(SkinAdditionEnums.MANUALSKILLCD, true, { skinSkill })).toBe(value);
    });

    it("the other side has bonuses only in an arena battle; a skin without a list has none", () => {
        // The enemy's skin is set before the mode, so the first 0 is due to the battle mode and
        // not to a missing skin.
        UserModel.pvpEnemyUseSkin = 500001;
        expect(UserModel.getExtraAttribute(SkinAdditionEnums.HPUP, false)).toBe(0);
        UserModel.fightModel = FightModelEnums.PVPMODEL;
        expect(UserModel.getExtraAttribute(SkinAdditionEnums.HPUP, false)).toBe(100);
        UserModel.pvpEnemyUseSkin = 500031;
        expect(UserModel.getExtraAttribute(SkinAdditionEnums.HPUP, false)).toBe(0);
    });

    it("the tutorial skin counts for the own side", () => {
        GuideMgr.guideid = 1;
        // The record still wears 500001, which has no entry of this kind. The 42 comes from skin
        // 500023, the tutorial's.
        expect(UserModel.getExtraAttribute(SkinAdditionEnums.ATKUP, true)).toBe(42);
    });
});

describe("fight value", () => {
    // Life term: 1001 x 2 x 1.5 / 10 = 300.3. Attack of weapon 1005 through slot weapon 1003's
    // percentages: 100 x 1.5 x 2 x 1.2 = 360.
    it("one tier: the given weapon's attack with the slot's percentages, plus the armour life", () => {
        // Slot weapon 1003 supplies atkPer 5000 (x 1.5) and crit 2000 (x 1.2), and weapon 1005
        // only its atk of 100. The sum is 360 + 300.3.
        expect(UserModel.getSingleFightValue({ artilleryId: 1003, brainId: 0 }, 1, 1005)).toBeCloseTo(660.3);
        // An empty slot gives no attack, whatever weapon is passed as the third argument.
        expect(UserModel.getSingleFightValue({ artilleryId: 0, brainId: 0 }, 1, 1005)).toBeCloseTo(300.3);
    });

    it.each([
        ["attack (type 1, 200 %)", 300101, 1020.3],
        ["life only (type 2, 150 %)", 300202, 810.45],
    ])("a brain core raises the %s", (_t, brainId, value) => {
        // Type 1 at 200 % doubles the attack only: 720 + 300.3 = 1020.3. Type 2 at 150 % scales
        // the life only: 360 + 450.45 = 810.45.
        expect(UserModel.getSingleFightValue({ artilleryId: 1003, brainId }, 1, 1005)).toBeCloseTo(value);
    });

    it("a weapon or armour level without a row adds nothing and logs", () => {
        expect(UserModel.getSingleFightValue({ artilleryId: 1003, brainId: 0 }, 1, 1999)).toBeCloseTo(300.3);
        // Weapon 1777 has no row, so its percentages count as 0 while the passed weapon still
        // hits: 100 x 2 + 300.3 = 500.3.
        expect(UserModel.getSingleFightValue({ artilleryId: 1777, brainId: 0 }, 1, 1005)).toBeCloseTo(500.3);
        expect(UserModel.getSingleFightValue({ artilleryId: 0, brainId: 0 }, 99, 1005)).toBe(0);
        expect(console.log).toHaveBeenCalledWith("火炮ID数据有问题:===", { artilleryId: 1777, brainId: 0 });
        UserModel.getSingleFightValue({ artilleryId: 0, brainId: 0 }, 0, 0);
        expect(console.log).toHaveBeenCalledWith("炮塔等级有问题", 0, 0);
    });

    it("sums every tier at the model's armour level with the best weapon, each tier counting the armour life", () => {
        // Level 5 makes 1005 the best weapon. Only tier 1 holds a weapon, so tier 2 adds its life
        // alone.
        base().maxArtilleryLv = 5;
        UserModel.vehicleInfo["1"]!.artilleryId = 1003;
        UserModel.armorLv = 1;
        expect(UserModel.sumFightValue).toBe(960); // floor(660.3 + 300.3)
    });
});

describe("drop groups", () => {
    it.each([
        [[7, 7, 8, 8, 8], { 7: [1, 2], 8: [3, 4, 5] }],
        [[4], { 4: [1] }],
        [[7, 8, 7], { 7: [3], 8: [2] }],
    ])("dropIds %j group as %j", (dropIds, groups) => {
        // Table keys start at 1, so the expected groups hold row keys and not positions in
        // dropIds.
        const rows: Record<string, { dropId: number }> = {};
        dropIds.forEach((dropId, i) => {
            rows[i + 1] = { dropId };
        });
        useTables({ dropGoodsDB: rows });
        // The map is static and may hold groups from an earlier run, so it is emptied before
        // grouping.
        UserModel.dropDBIdArr = {};
        UserModel.getDropDBIdArr();
        // Rows of one group have to stand next to each other. For 7, 8, 7 the second run of 7
        // starts a new list, which leaves only key 3 in that group.
        expect(UserModel.dropDBIdArr).toEqual(groups);
    });
});

describe("feature locks", () => {
    it("a new player has the fight, the assembly and the zero-threshold features", () => {
        const open = Object.values(MainLockEnums).filter((k) => UserModel.getMainViewLockState(k));
        expect(open.sort()).toEqual(
            [MainLockEnums.FIGHT, MainLockEnums.TURRETASSEMBLY, MainLockEnums.CANNONSYNTHETIC].sort(),
        );
        // A key the lock check does not know counts as open.
        expect(UserModel.getMainViewLockState("anything else")).toBe(true);
    });

    it.each([
        [10100, false],
        [10101, true],
        [10102, true],
    ])("catching opens at its threshold mission: %i -> %s", (mission, open) => {
        base().currMissionId = mission;
        // The threshold itself is enough: 10100 stays locked and 10101 opens. Brain production
        // shares the catch threshold.
        expect(UserModel.getMainViewLockState(MainLockEnums.ZOMBIEARREST)).toBe(open);
        expect(UserModel.getMainViewLockState(MainLockEnums.BRAINPRODUCTION)).toBe(open);
    });

    it("a threshold that is not a number keeps its feature locked; the weekly gift needs a box", () => {
        // A mission far beyond the numeric thresholds shows that progress alone cannot open these
        // features.
        base().currMissionId = 99999;
        expect(UserModel.getMainViewLockState(MainLockEnums.BROADCAST)).toBe(false);
        expect(UserModel.getMainViewLockState(MainLockEnums.OPENARENA)).toBe(false); // no row
        expect(UserModel.getMainViewLockState(MainLockEnums.WEEKGIFT)).toBe(false);
        // The weekly gift depends on a box being assigned, not on the mission reached.
        UserModel.loginMsgData.weeklyPackInfo.boxId = 2;
        expect(UserModel.getMainViewLockState(MainLockEnums.WEEKGIFT)).toBe(true);
    });

    it.each([
        [MainLockEnums.TURRETASSEMBLY, 99999],
        [MainLockEnums.SHOP, 10105],
        [MainLockEnums.ZOMBIEARREST, 10101],
        [MainLockEnums.REFUGE, 0],
        [MainLockEnums.FIGHT, 0],
        [MainLockEnums.TECHNOLOGYPOINT, 0],
    ])("unlocking mission of %s: %i", (key, mission) => {
        expect(UserModel.getMainLockMissionId(key)).toBe(mission);
    });
});

describe("reward granting", () => {
    it("credits gold through the currency update and technology points in memory and storage", () => {
        // The amount may be a number or a text of digits. Type 3 must pass without an event or a
        // change to the currencies.
        UserModel.updateReward([
            { type: 1, num: 500 },
            { type: 8, num: "20" },
            { type: 3, num: 9 }, // a zombie: put into the record by whoever made the reward
        ]);
        expect(events).toEqual(["UPDATEGOLDINFO gold", "RESETTECHNOLOGYINTERVAL"]);
        expect(base().gold).toBe("10500");
        expect(base().scienceNum).toBe("4020");
        const stored = UserStore.body<RecordBody>()!.loginAdditionInfo.baseInfo;
        // Both copies get the sum as text: 10000 + 500 for gold and 4000 + 20 for technology
        // points.
        expect([stored.gold, stored.scienceNum]).toEqual(["10500", "4020"]);
    });

    it("diamonds and brain debris; one technology announcement per entry; no record stored", () => {
        kit.storage.removeItem(USER_DATA_KEY);
        vi.spyOn(console, "warn").mockImplementation(() => {});
        UserModel.updateReward([
            { type: 2, num: 5 },
            { type: 5, num: "7" },
            { type: 8, num: 1 },
            { type: 8, num: 2 },
        ]);
        expect(events).toEqual([
            "UPDATEGOLDINFO diamond",
            "UPDATEGOLDINFO brainDebris",
            "RESETTECHNOLOGYINTERVAL",
            "RESETTECHNOLOGYINTERVAL",
        ]);
        // Memory is credited even without a stored record: 0 + 5, 100 + 7 and 4000 + 1 + 2.
        expect([base().diamond, base().brainDebris, base().scienceNum]).toEqual(["5", "107", "4003"]);
        // Granting must not create a stored record where there was none.
        expect(kit.storage.getItem(USER_DATA_KEY)).toBeNull();
    });

    it.each([
        ["a non-numeric amount", "abc"],
        ["an empty amount", ""],
        ["a negative amount", "-999999999999"],
        ["a fraction", 2.5],
        ["5,000 digits", "9".repeat(5000)],
    ])("%s credits nothing, of any currency or of technology points", (_name, num) => {
        vi.spyOn(console, "warn").mockImplementation(() => {});
        const before = UserStore.body<RecordBody>()!.loginAdditionInfo.baseInfo;
        // Each bad amount goes to all four credited types in one call, so none of them can slip
        // through on its own path.
        UserModel.updateReward([1, 2, 5, 8].map((type) => ({ type, num: num as never })));
        expect(events).toEqual([]);
        // Diamonds and brain debris are still numbers here, because only a credited amount is
        // turned into text.
        expect([base().gold, base().diamond, base().brainDebris, base().scienceNum]).toEqual(["10000", 0, 100, "4000"]);
        expect(UserStore.body<RecordBody>()!.loginAdditionInfo.baseInfo).toEqual(before);
    });
});

describe("red dots", () => {
    // Server time in seconds, the unit that endTime and lastOfflineAwardTime are compared in.
    const now = () => Tool.getServerTime();

    it("none while the feature is locked; sign-in until signed today", () => {
        expect(UserModel.getIsCanGet(MainLockEnums.SIGNIN)).toBe(false);
        base().currMissionId = 10103;
        expect(UserModel.getIsCanGet(MainLockEnums.SIGNIN)).toBe(true);
        UserModel.signInfo.isSign = true;
        expect(UserModel.getIsCanGet(MainLockEnums.SIGNIN)).toBe(false);
        // FIGHT is open but has no dot of its own, so being unlocked is not enough.
        expect(UserModel.getIsCanGet(MainLockEnums.FIGHT)).toBe(false);
    });

    it.each([
        [4, 0, true],
        [3, 60, false],
        [3, 0, true],
        [9, 0, false],
    ])("weekly gift box %i ending %i s from now: %s", (boxId, endsIn, dot) => {
        UserModel.loginMsgData.weeklyPackInfo = { ret: 0, endTime: now() + endsIn, day: 1, boxId };
        // Box 3 has boxType 3 and waits for its end time: no dot with 60 s left, a dot at 0. Box 9
        // has no row, so it gets none even when its time is up.
        expect(UserModel.getIsCanGet(MainLockEnums.WEEKGIFT)).toBe(dot);
    });

    it.each([
        ["never claimed", () => 0, true],
        ["claimed 7199 s ago", () => now() - 7199, false],
        ["claimed 7200 s ago", () => now() - 7200, true],
    ])("offline income %s", (_name, claimed, dot) => {
        base().currMissionId = 10102;
        // The claim time is a function because the case table is built before the kit starts; the
        // time has to be read inside the test.
        base().lastOfflineAwardTime = claimed();
        // OFFLINE_GOLD_TIME_MAX is 7200 and the bound is included: 7199 s is too early, 7200 s is
        // enough.
        expect(UserModel.getIsCanGet(MainLockEnums.OFFLINEGOLE)).toBe(dot);
    });
});
