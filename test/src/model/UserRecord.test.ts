/*
 * Checks how a stored player record is mended, first by calling checkRecord directly and then
 * through a full game start. The direct tests compare the repaired record and the list of paths
 * that were fixed. The start tests damage one part of a returning player's record, boot on its
 * text, and look at the stored repair, the kept raw text and the main screen. A second boot on the
 * same storage then shows that the repair holds.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { MemoryStorage } from "../../../engine/platform/sys";
import type { TestKit } from "../../../engine/testing/TestKit";
import { Tool } from "../../../src/kiln/utils/Tool";
import { UserModel } from "../../../src/model/UserModel";
import { checkRecord, defaultRecord, type UserRecord } from "../../../src/model/UserRecord";
import { USER_DATA_KEY } from "../../../src/model/UserStore";
import { CORRUPT_RECORD_KEY } from "../../../src/platform/LocalPlatform";
import { bootGame, enterMain } from "../../support/GameBoot";

/**
 * A fixed moment keeps default records comparable, since they are built from the time passed in.
 * It falls on the day written as 20260115 further down.
 */
const NOW = Date.UTC(2026, 0, 15, 12, 0, 0);
const MAIN = "Canvas/MainView";
const FIGHT = `${MAIN}/mainUiNode/fight`;
const TABS = ["refuge", "fireCannonCompound", "fight", "brainNuclear", "zombieArrest"];

afterEach(() => {
    vi.restoreAllMocks();
});

/** A returning player's record (past the tutorial, five missions won), as the game stores it. */
function returning(): UserRecord {
    // The record was made one hour before NOW, so it is older than the start that loads it.
    const rec = defaultRecord(NOW - 3_600_000);
    Object.assign(rec.data.loginAdditionInfo.baseInfo, {
        currMissionId: 10105,
        nextMissionId: 10106,
        guideValue: 30,
        gold: "987654321",
        diamond: "120",
        brainDebris: "350",
        maxArtilleryLv: 12,
    });
    return rec;
}

const info = (rec: any) => rec.data.loginAdditionInfo;
const base = (rec: any) => info(rec).baseInfo;
/**
 * An empty tier as the default record has it. Tests spread it into a new object when they need to
 * change a field.
 */
const slot = { brainId: 0, artilleryId: 0, researchId: 0, armorLv: 1 };

describe("checkRecord", () => {
    it("finds nothing to mend in records the game writes", () => {
        expect(checkRecord(defaultRecord(NOW), NOW).fixes).toEqual([]);
        const played: any = returning();
        const v = info(played).vehicleInfo;
        // A third tier and the tierNum that UserModel writes into slots are both part of a valid
        // record and must not be reported.
        v.vehicleInfo["3"] = { ...slot, artilleryId: 1012, brainId: 300101, tierNum: 3 };
        v.vehicleInfo["1"].tierNum = 1;
        // A count of 0 is a legal entry, not a leftover to remove.
        info(played).brainInfo.brainItems = { "300101": 0, "300203": 2 };
        info(played).buyTimesInfo = { "1002": { buyTimes: 1, cdEndTime: 0 } };
        Object.assign(base(played), { lastResetDay: 20260115, lastOfflineAwardTime: NOW / 1000, arrestNum: -1 });
        played.data.battleData = [];
        // A field that checkRecord does not know stays in place, so data written under another
        // name is not lost.
        played.data.laterField = { kept: true };
        // The check gets a clone, so that played stays untouched for the comparison even if the
        // record is mended in place.
        const { record, fixes } = checkRecord(structuredClone(played), NOW);
        expect(fixes).toEqual([]);
        expect(record).toEqual(played);
    });

    // Readable values are converted and unreadable ones replaced. "12.75" becomes "12" and "-5000"
    // becomes "0", but "NaN" or 5,000 digits fall back to the default of 10000. The result keeps
    // the field's own type, so gold is a text and a mission a number.
    it.each([
        ["gold as a number", (b: any) => (b.gold = 500), "gold", "500"],
        ["gold with blanks", (b: any) => (b.gold = " 12 "), "gold", "12"],
        ["gold in exponent form", (b: any) => (b.gold = "1e3"), "gold", "1000"],
        ["gold with a fraction", (b: any) => (b.gold = "12.75"), "gold", "12"],
        ["negative gold", (b: any) => (b.gold = "-5000"), "gold", "0"],
        ["gold NaN", (b: any) => (b.gold = "NaN"), "gold", "10000"],
        ["gold of 5,000 digits", (b: any) => (b.gold = "9".repeat(5000)), "gold", "10000"],
        ["negative diamonds, a number", (b: any) => (b.diamond = -3), "diamond", 0],
        ["diamonds of 1e300", (b: any) => (b.diamond = 1e300), "diamond", 0],
        ["brain debris with leading zeros", (b: any) => (b.brainDebris = "0042"), "brainDebris", "42"],
        ["technology points as a negative number", (b: any) => (b.scienceNum = -5), "scienceNum", "0"],
        ["a mission as a text", (b: any) => (b.currMissionId = "10105"), "currMissionId", 10105],
        ["a negative mission", (b: any) => (b.currMissionId = -3), "currMissionId", 0],
        ["a claim time of 1e300", (b: any) => (b.lastOfflineAwardTime = 1e300), "lastOfflineAwardTime", 0],
        ["a head picture that is no web address", (b: any) => (b.headIcon = "javascript:alert(1)"), "headIcon", ""],
        [
            "a head picture of 5,000 characters",
            (b: any) => (b.headIcon = `https://a/${"x".repeat(5000)}`),
            "headIcon",
            "",
        ],
        ["a name of 100,000 characters", (b: any) => (b.nickName = "名".repeat(100_000)), "nickName", "Player"],
    ])("%s", (_name, change, field, repaired) => {
        const rec = defaultRecord(NOW);
        change(base(rec));
        const { record, fixes } = checkRecord(rec, NOW);
        // Exactly one path is expected, so repairing a field must not report or disturb its
        // neighbours.
        expect(fixes).toEqual([`data.loginAdditionInfo.baseInfo.${field}`]);
        expect(base(record)[field]).toEqual(repaired);
    });

    it("mends one damaged tier, item or offer and keeps the rest of its map", () => {
        const rec: any = returning();
        const i = info(rec);
        // Tier 2 is a known slot and gets the empty tier back, while key 9 is removed altogether.
        // The good tier 1 keeps its weapon.
        i.vehicleInfo.vehicleInfo = { "1": { ...slot, artilleryId: 1012 }, "2": "broken", "9": slot };
        delete i.brainInfo.zombieItems["400113"];
        i.brainInfo.zombieItems["400301"] = "many";
        i.adPayInfo["101"] = null;
        i.adPayInfo["999"] = 5;
        // In this list a numeric text is dropped and not converted, unlike the mission field.
        // However many entries go, the list is reported once.
        i.armorSkinInfo.skinList = [500001, "500002", null];
        const { record, fixes } = checkRecord(rec, NOW);
        const r = info(record);
        expect(r.vehicleInfo.vehicleInfo).toEqual({ "1": { ...slot, artilleryId: 1012 }, "2": slot });
        expect(r.brainInfo.zombieItems["400113"]).toBe(0);
        expect(r.brainInfo.zombieItems["400301"]).toBe(0);
        // An entry that was not damaged keeps its count, which shows the map was mended and not
        // replaced.
        expect(r.brainInfo.zombieItems["400104"]).toBe(3);
        expect(r.adPayInfo["101"]).toEqual({ residueAdNum: 1, id: 101, cdEndTime: 0 });
        expect(r.adPayInfo["999"]).toBeUndefined();
        expect(r.armorSkinInfo.skinList).toEqual([500001]);
        // Both sides are sorted because the order in which fixes are found is not part of the
        // rule.
        expect(fixes.sort()).toEqual(
            [
                "vehicleInfo.vehicleInfo.2",
                "vehicleInfo.vehicleInfo.9",
                "brainInfo.zombieItems.400301",
                "brainInfo.zombieItems.400113",
                "adPayInfo.101",
                "adPayInfo.999",
                "armorSkinInfo.skinList",
            ]
                .map((p) => `data.loginAdditionInfo.${p}`)
                .sort(),
        );
    });

    it("takes the whole default record for a text that is no object", () => {
        for (const parsed of [undefined, null, 7, "text", [1, 2]]) {
            const { record, fixes } = checkRecord(parsed, NOW);
            expect(record).toEqual(defaultRecord(NOW));
            // The empty path stands for the record as a whole.
            expect(fixes).toEqual([""]);
        }
    });
});

/** Boots the game on a stored record text (or a storage as it is) and enters the main screen. */
function bootOn(text: string | MemoryStorage): TestKit {
    let storage = text;
    // A text gets a storage of its own. A storage passed in is used as it is, so a second start
    // sees what the first one wrote.
    if (typeof storage === "string") {
        storage = new MemoryStorage();
        storage.setItem(USER_DATA_KEY, text as string);
    }
    const { kit } = bootGame({ storage, startTime: NOW });
    enterMain(kit);
    // Lets the game run on a little, so the screen has settled before a test reads it.
    kit.runFor(1);
    return kit;
}

/** The main screen a returning player needs: currencies, the vehicle and its challenge, five tabs. */
function expectWorkingMain(kit: TestKit): void {
    const tabs = kit.find(`${MAIN}/bottomBtnLayout`).children;
    // Names, order and visibility are compared together, so a hidden or misplaced tab fails too.
    expect(tabs.map((t) => [t.name, t.activeInHierarchy])).toEqual(TABS.map((t) => [t, true]));
    expect(kit.find(`${FIGHT}/ui/zjm_tzbs`).activeInHierarchy).toBe(true);
    // Pedestal, the tiers, the top.
    const tiers = Object.keys(UserModel.vehicleInfo).length;
    // With two tiers in the record the turret node has four children.
    expect(kit.find(`${FIGHT}/turret`).children.length).toBe(tiers + 2);
    const b = UserModel.loginMsgData.baseInfo;
    for (const [label, key] of [
        ["goldLabel", "gold"],
        ["diamondLabel", "diamond"],
        ["gemLabel", "brainDebris"],
    ] as const) {
        // The label is compared with the shortened form of the value in memory, so screen and
        // record have to agree.
        expect(kit.label(`${MAIN}/top/${label}`)).toBe(Tool.getNumberStr(b[key], 4));
        // The value may be a number or a text, but it must consist of digits only: no sign,
        // fraction or exponent.
        expect(String(b[key])).toMatch(/^\d+$/);
    }
}

describe("a mangled stored record at login", () => {
    // Each case has a name, a function that damages the record before the start, and one that
    // checks the stored record afterwards.
    it.each<[string, (rec: any) => void, (rec: any) => void]>([
        ["gold an array", (r) => (base(r).gold = [1, 2]), (r) => expect(base(r).gold).toBe("10000")],
        ["gold an object", (r) => (base(r).gold = { v: 1 }), (r) => expect(base(r).gold).toBe("10000")],
        ["gold true", (r) => (base(r).gold = true), (r) => expect(base(r).gold).toBe("10000")],
        ["gold abc", (r) => (base(r).gold = "abc"), (r) => expect(base(r).gold).toBe("10000")],
        ["gold -1", (r) => (base(r).gold = "-1"), (r) => expect(base(r).gold).toBe("0")],
        ["diamonds NaN", (r) => (base(r).diamond = "NaN"), (r) => expect(base(r).diamond).toBe(0)],
        [
            "no vehicle",
            (r) => delete info(r).vehicleInfo,
            (r) => expect(info(r).vehicleInfo).toEqual(info(defaultRecord(NOW)).vehicleInfo),
        ],
        [
            "the tier map a number",
            (r) => (info(r).vehicleInfo.vehicleInfo = 3),
            (r) => expect(info(r).vehicleInfo.vehicleInfo).toEqual({ "1": slot, "2": slot }),
        ],
        [
            "one tier null",
            (r) => (info(r).vehicleInfo.vehicleInfo["2"] = null),
            (r) => expect(info(r).vehicleInfo.vehicleInfo["2"]).toEqual(slot),
        ],
        [
            "no brain info",
            (r) => delete info(r).brainInfo,
            (r) => expect(info(r).brainInfo).toEqual(info(defaultRecord(NOW)).brainInfo),
        ],
        [
            "brain cores a list",
            (r) => (info(r).brainInfo.brainItems = [1]),
            (r) => expect(info(r).brainInfo.brainItems).toEqual({}),
        ],
        [
            "the weekly pack a text",
            (r) => (info(r).weeklyPackInfo = "x"),
            (r) => expect(info(r).weeklyPackInfo).toEqual({ ret: 0, endTime: 0, day: 1, boxId: 0 }),
        ],
        ["no sign-in", (r) => delete info(r).signInfo, (r) => expect(info(r).signInfo.signDay).toBe(0)],
        [
            "a name of a megabyte",
            (r) => (base(r).nickName = "x".repeat(1 << 20)),
            (r) => expect(base(r).nickName).toBe("Player"),
        ],
    ])("%s: repaired, the raw text kept, the main screen complete", (_name, mangle, repaired) => {
        vi.spyOn(console, "log").mockImplementation(() => {});
        vi.spyOn(console, "warn").mockImplementation(() => {});
        vi.spyOn(console, "error").mockImplementation(() => {});
        const rec = returning();
        mangle(rec);
        // The text is taken after the damage and before the start, because the kept copy has to
        // match it character for character.
        const text = JSON.stringify(rec);
        const kit = bootOn(text);
        expect(kit.storage.getItem(CORRUPT_RECORD_KEY)).toBe(text);
        // Read back from storage and not from memory, to show that the repair was written.
        const stored = JSON.parse(kit.storage.getItem(USER_DATA_KEY) as string);
        repaired(stored);
        // What survived is kept, and memory runs from the repaired record.
        expect(base(stored).currMissionId).toBe(10105);
        // Gold in memory must equal the stored value; otherwise the next save could bring back a
        // different amount.
        expect(UserModel.data.loginAdditionInfo.baseInfo.gold).toBe(base(stored).gold);
        expectWorkingMain(kit);
        // Repaired once: the next start finds nothing to mend.
        kit.storage.removeItem(CORRUPT_RECORD_KEY);
        // The kept copy was removed just before, so finding one after this start would mean that
        // the repaired record was mended again.
        bootOn(kit.storage);
        expect(kit.storage.getItem(CORRUPT_RECORD_KEY)).toBeNull();
    });
});
