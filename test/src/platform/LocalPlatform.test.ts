/*
 * Checks the platform that keeps the player's record in local storage: what a login writes,
 * repairs, resets and hands back. Tests start a kit at a chosen local time, log in, change the
 * stored record or the clock, and log in again, comparing the returned body with the text in
 * storage. The kit is shared through one variable, so start() has to run before the helpers that
 * read storage or the canvas. Later groups make storage fail and then cover the request host and
 * the granting of rewards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TestKit } from "../../../engine/testing/TestKit";
import { Global } from "../../../src/Global";
import { Http } from "../../../src/kiln/net/Http";
import { resetAll } from "../../../src/kiln/utils/resets";
import { Tool } from "../../../src/kiln/utils/Tool";
import { UserModel } from "../../../src/model/UserModel";
import type { RecordBody } from "../../../src/model/UserRecord";
import { USER_DATA_KEY, UserStore } from "../../../src/model/UserStore";
import { CORRUPT_RECORD_KEY, LocalPlatform } from "../../../src/platform/LocalPlatform";
import { RewardVideo } from "../../../src/sdk/RewardVideo";
import { WRITE_FAILED_TIP } from "../../../src/utils/LocalStore";
import { FaultyStorage } from "../../support/FaultyStorage";
import { VideoShell } from "../../support/VideoShell";

/** A record as a later edition may store it, with fields this one does not know. */
interface FutureBody {
    extraTop?: unknown;
    loginAdditionInfo: { baseInfo: Record<string, unknown>; brainInfo: Record<string, unknown> };
}

/** UTC+8: local wall time is 8 hours ahead, so local and UTC dates differ late in the evening. */
const TZ = -480;
/**
 * Takes a month counted from 1 and a local wall time, and returns the UTC timestamp. Noon on 5
 * March is first read as 12:00 UTC, then TZ moves it back 480 minutes to 04:00 UTC.
 */
const local = (y: number, m: number, d: number, h = 12, min = 0) => Date.UTC(y, m - 1, d, h, min) + TZ * 60_000;

/**
 * Relies on the login calling back before it returns. A login that answered later would leave body
 * unset, and the throw names that cause instead of letting a test fail on undefined.
 */
function login(): RecordBody {
    let body: RecordBody | undefined;
    new LocalPlatform().login((b) => (body = b));
    if (!body) throw new Error("login did not call back before returning");
    return body;
}

let kit: TestKit;
function start(at: number, storage?: FaultyStorage): TestKit {
    kit = TestKit.start({ startTime: at, tzOffset: TZ, storage });
    return kit;
}
/**
 * Reads the tips present on the canvas of the current kit, so comparing with a list of one also
 * proves that no second tip was added.
 */
const tips = () =>
    kit.canvas.children.filter((c) => c.name === "SimpleTip").map((c) => kit.label(c.getChildByName("label")!));
/**
 * Parses the text anew on each call, so a result taken earlier is a snapshot that later writes
 * cannot change.
 */
const stored = () => JSON.parse(kit.storage.getItem(USER_DATA_KEY) as string);

beforeEach(() => {
    resetAll();
    vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Keys that look like integers are enumerated in ascending order whatever order they are written
 * in, so their order here cannot upset the exact text comparison.
 */
const zombies = {
    "400101": 0,
    "400102": 0,
    "400103": 0,
    "400104": 3,
    "400105": 3,
    "400106": 0,
    "400107": 0,
    "400108": 0,
    "400109": 0,
    "400110": 0,
    "400111": 0,
    "400112": 0,
    "400113": 0,
    "400201": 2,
    "400202": 0,
    "400203": 0,
    "400204": 0,
    "400205": 0,
    "400301": 1,
    "400302": 0,
    "400303": 0,
};
/**
 * The order of the properties matters: the first-start test compares the stringified record, and
 * JSON.stringify follows insertion order.
 */
const ad = (id: number, residueAdNum: number) => ({ residueAdNum, id, cdEndTime: 0 });
const slot = { brainId: 0, artilleryId: 0, researchId: 0, armorLv: 1 };

/**
 * Builds the record a first start must store, with `now` going into systemTime alone. The object
 * is new on each call except for zombies and slot, which all results share: a test may replace
 * those parts but must not change them in place. Amounts such as gold are text, not numbers, and
 * the exact comparison depends on that.
 */
function expectedDefault(now: number) {
    return {
        msgHead: { id: 1 },
        data: {
            ret: 0,
            country: "",
            uId: 100001,
            province: "",
            gameSessionKey: "ZmFrZS1sb2NhbC1zZXNzaW9uLWtleS0wMDAx",
            city: "",
            openId: "local-fake-open-id-000000001",
            loginAdditionInfo: {
                baseInfo: {
                    nextMissionId: 10000,
                    headIcon: "",
                    lastAddTime: 0,
                    maxArtilleryLv: 0,
                    mailUnreadNum: 0,
                    nickName: "Player",
                    skinDebrisNum: 0,
                    currMissionId: 0,
                    brainDebris: 100,
                    gold: "10000",
                    diamond: 0,
                    adAddScienceNum: 0,
                    guideValue: 1,
                    lastRankTipsTime: 0,
                    appIdList: [],
                    lastOfflineAwardTime: 0,
                    scienceNum: "4000",
                    arrestNum: 0,
                },
                signInfo: { signDay: 0, isSign: false },
                weeklyPackInfo: { ret: 0, endTime: 0, day: 1, boxId: 0 },
                brainInfo: { ret: 0, zombieItems: zombies, brainItems: {} },
                loginPlopAwardList: [],
                armorSkinInfo: { ret: 0, useSkin: 500001, skinList: [500001], skinDebrisNum: 0 },
                vehicleInfo: { armorLv: 1, ret: 0, vehicleInfo: { "1": slot, "2": slot }, useSkin: 500001 },
                adPayInfo: {
                    "101": ad(101, 1),
                    "102": ad(102, 2),
                    "103": ad(103, 3),
                    "104": ad(104, 4),
                    "1001": ad(1001, 1),
                    "1002": ad(1002, 1),
                    "1003": ad(1003, 1),
                    "1004": ad(1004, 1),
                    "1005": ad(1005, 1),
                    "1006": ad(1006, 1),
                    "2001": ad(2001, 1),
                    "3001": ad(3001, 10),
                },
                buyTimesInfo: {},
            },
            isNewUser: true,
            systemTime: now,
            aId: "",
        },
    };
}

/** Marks every field the daily reset clears, and one it must not touch. */
function playADay(): void {
    UserStore.update<RecordBody>((b) => {
        const i = b.loginAdditionInfo;
        // signDay is set as well because a reset must leave it at 3 while isSign goes back to
        // false.
        i.signInfo = { signDay: 3, isSign: true };
        Object.assign(i.baseInfo, { adAddScienceNum: 2, arrestNum: 5, lastOfflineAwardTime: 777, lastRankTipsTime: 4 });
    });
}

describe("LocalPlatform.login", () => {
    it("first start writes exactly the default record and hands its body over", () => {
        const now = local(2026, 3, 5);
        start(now);
        const body = login();
        expect(stored()).toEqual(expectedDefault(now));
        // Key order is part of the stored text.
        expect(kit.storage.getItem(USER_DATA_KEY)).toBe(JSON.stringify(expectedDefault(now)));
        // toEqual ignores properties that are undefined, and the body has no battleData yet, hence
        // the separate check below.
        expect(body).toEqual(expectedDefault(now).data);
        expect(body.battleData).toBeUndefined();
    });

    it("a later start on the same day changes only systemTime", () => {
        start(local(2026, 3, 5, 8));
        login();
        playADay();
        // Taken after playADay, so the comparison shows that the counters of the day survive the
        // second login too.
        const before = stored();
        kit.time.set(local(2026, 3, 5, 23, 59));
        const body = login();
        expect(stored()).toEqual({ ...before, data: { ...before.data, systemTime: local(2026, 3, 5, 23, 59) } });
        expect(body.loginAdditionInfo.signInfo.isSign).toBe(true);
    });

    // Each row gives the earlier login, the later login and whether the counters are cleared.
    // Comparing the day of the month alone would fail several rows: 31 January to 1 February goes
    // from 31 to 1 and must still reset. In the midnight row 23:50 and 00:05 are 15:50 and 16:05
    // UTC on one date, so the day has to be the local one.
    it.each([
        ["the next day", local(2026, 3, 5), local(2026, 3, 6), true],
        ["just past local midnight (same UTC date)", local(2026, 3, 5, 23, 50), local(2026, 3, 6, 0, 5), true],
        ["month end to the 1st", local(2026, 1, 31), local(2026, 2, 1), true],
        ["year end to January", local(2026, 12, 20), local(2027, 1, 3), true],
        ["same day of a later month", local(2026, 3, 5), local(2026, 4, 5), true],
        ["same day a year later", local(2026, 3, 5), local(2027, 3, 5), true],
        ["earlier day of the month next year", local(2026, 3, 10), local(2027, 3, 5), true],
        ["later the same day", local(2026, 3, 5, 0, 1), local(2026, 3, 5, 23, 59), false],
        ["clock set back a day", local(2026, 3, 6), local(2026, 3, 5), false],
        ["clock set back to a larger day of the month", local(2026, 3, 5), local(2026, 2, 20), false],
        ["clock set back a year", local(2027, 1, 3), local(2026, 12, 20), false],
    ])("daily reset: %s -> %s", (_name, from, to, reset) => {
        start(from);
        login();
        playADay();
        kit.time.set(to);
        login();
        const { baseInfo, signInfo } = stored().data.loginAdditionInfo;
        expect(signInfo).toEqual({ signDay: 3, isSign: !reset });
        expect([baseInfo.adAddScienceNum, baseInfo.arrestNum, baseInfo.lastRankTipsTime]).toEqual(
            reset ? [0, 0, 0] : [2, 5, 4],
        );
        // The claim time of idle gold is not a daily counter: what accrued is kept.
        expect(baseInfo.lastOfflineAwardTime).toBe(777);
        // The login time follows the clock even when it went back, so systemTime alone cannot tell
        // which days have already been reset.
        expect(stored().data.systemTime).toBe(to);
    });

    it("resets at most once a calendar day, however the clock is set back and forward", () => {
        const day = (d: number, h = 12) => local(2026, 3, d, h);
        // The reset day is a number made of year, month and day, so 6 March 2026 is 20260306 and
        // later days compare as larger.
        const resetDay = () => stored().data.loginAdditionInfo.baseInfo.lastResetDay;
        const steps: Array<[number, boolean, number]> = [
            // the clock at login, whether the day's counters were reset, the latest reset day
            [day(6, 9), true, 20260306],
            [day(5, 9), false, 20260306], // set back a day
            [day(6, 10), false, 20260306], // right again: no second reset today
            [day(9, 10), true, 20260309], // set forward
            [day(7, 10), false, 20260309], // back again: the 7th and 8th are done with
            [day(8, 23), false, 20260309],
            [day(10, 0), true, 20260310],
        ];
        start(day(5, 8));
        login();
        // A first start has nothing to reset and stamps no day; the field appears with a later
        // login.
        expect(resetDay()).toBeUndefined();
        for (const [at, reset, stamped] of steps) {
            // Fills the counters again before each login. Without it the second step would find
            // the zeros left by the first reset and could not tell a skipped reset from a done
            // one. In the third step the last login was on the 5th, yet the stamp 20260306 already
            // covers the 6th, so arrestNum stays 5.
            playADay();
            kit.time.set(at);
            login();
            const { baseInfo, signInfo } = stored().data.loginAdditionInfo;
            // Used as the failure message. It is in UTC, so the step at local midnight of the 10th
            // reads as 16:00 on the 9th.
            const when = new Date(at).toISOString();
            expect([baseInfo.arrestNum, signInfo.isSign], when).toEqual(reset ? [0, false] : [5, true]);
            expect(resetDay(), when).toBe(stamped);
        }
    });

    it("a record saved by a clock that has since gone back keeps that later day as done", () => {
        // A record from before the reset day was kept: only its last login tells the day.
        start(local(2026, 3, 6));
        login();
        playADay();
        kit.time.set(local(2026, 3, 5));
        login();
        // The login on the 5th finds a last login on the 6th and stamps that later day. Otherwise
        // systemTime would now say the 5th, and coming back to the 6th would clear the counters a
        // second time.
        expect(stored().data.loginAdditionInfo.baseInfo.lastResetDay).toBe(20260306);
        kit.time.set(local(2026, 3, 6, 20));
        login();
        expect(stored().data.loginAdditionInfo.baseInfo.arrestNum).toBe(5);
    });

    // Columns are the stored guideValue, currMissionId and the guideValue after login. Value 2
    // goes back to 0 while the mission is 0; with mission 10101 it stays, and so do 1 and 3.
    it.each([
        [2, 0, 0],
        [2, 10101, 2],
        [3, 0, 3],
        [1, 0, 1],
    ])("tutorial reset: guideValue %i with mission %i becomes %i", (guide, mission, after) => {
        start(local(2026, 3, 5));
        login();
        UserStore.update<RecordBody>((b) => {
            b.loginAdditionInfo.baseInfo.guideValue = guide;
            b.loginAdditionInfo.baseInfo.currMissionId = mission;
        });
        expect(login().loginAdditionInfo.baseInfo.guideValue).toBe(after);
        // The change must be written as well as returned, or the body in memory and the record
        // would disagree.
        expect(stored().data.loginAdditionInfo.baseInfo.guideValue).toBe(after);
    });

    it("fields the game does not know survive every rewrite, resets included", () => {
        start(local(2026, 3, 5));
        login();
        UserStore.update<FutureBody>((b) => {
            b.extraTop = { keep: [1, 2] };
            b.loginAdditionInfo.baseInfo.futureField = "x";
            b.loginAdditionInfo.brainInfo.somethingNew = 7;
        });
        // Four days on, the first login runs the daily reset and the second is a plain rewrite on
        // the same day, so both ways of writing are covered.
        kit.time.set(local(2026, 3, 9));
        login();
        login();
        const body = stored().data;
        expect(body.extraTop).toEqual({ keep: [1, 2] });
        expect(body.loginAdditionInfo.baseInfo.futureField).toBe("x");
        expect(body.loginAdditionInfo.brainInfo.somethingNew).toBe(7);
    });

    it("an unparseable record is kept aside (newest only) and replaced by the defaults", () => {
        const now = local(2026, 3, 5);
        start(now);
        // The text breaks off inside a key, so JSON.parse throws and no field can be saved from
        // it.
        kit.storage.setItem(USER_DATA_KEY, '{"msgHead":{"id":1},"data":{"ret');
        const body = login();
        expect(kit.storage.getItem(CORRUPT_RECORD_KEY)).toBe('{"msgHead":{"id":1},"data":{"ret');
        expect(stored()).toEqual(expectedDefault(now));
        expect(body.loginAdditionInfo.baseInfo.gold).toBe("10000");

        // There is one slot for the raw copy: this second bad text replaces the first one there.
        kit.storage.setItem(USER_DATA_KEY, "garbage 2");
        login();
        expect(kit.storage.getItem(CORRUPT_RECORD_KEY)).toBe("garbage 2");
        expect(console.warn).toHaveBeenCalled();
    });

    it("a partial record keeps what survives and fills the rest from the defaults", () => {
        const last = local(2026, 3, 4);
        const now = local(2026, 3, 5);
        start(now);
        // Damaged in several ways at once: msgHead and signInfo are missing, brainInfo has the
        // wrong type, and vehicleInfo lacks some fields. The last login is a day old, so the daily
        // reset is due on the repaired record too.
        const partial = {
            data: {
                uId: 100001,
                systemTime: last,
                custom: "mine",
                loginAdditionInfo: {
                    baseInfo: { gold: "555", currMissionId: 10105, arrestNum: 4, guideValue: 9 },
                    brainInfo: "broken",
                    vehicleInfo: { armorLv: 7, vehicleInfo: { "1": { ...slot, artilleryId: 1012 } } },
                },
            },
        };
        const text = JSON.stringify(partial);
        kit.storage.setItem(USER_DATA_KEY, text);
        const body = login();
        // A record that parses but needs repair is also copied aside, character for character,
        // before it is replaced.
        expect(kit.storage.getItem(CORRUPT_RECORD_KEY)).toBe(text);
        const rec = stored();
        expect(rec.msgHead).toEqual({ id: 1 });
        expect(rec.data).toEqual(body);
        const def = expectedDefault(now).data;
        const info = rec.data.loginAdditionInfo;
        expect(rec.data.custom).toBe("mine");
        // Filled field by field: stored values win over the defaults, and missing ones come from
        // them. The reset then runs, which turns arrestNum from 4 into 0 and adds the reset day.
        expect(info.baseInfo).toEqual({
            ...def.loginAdditionInfo.baseInfo,
            gold: "555",
            currMissionId: 10105,
            guideValue: 9,
            arrestNum: 0, // the daily reset ran against the surviving login time
            lastResetDay: 20260305,
        });
        expect(info.signInfo).toEqual({ signDay: 0, isSign: false });
        expect(info.brainInfo).toEqual(def.loginAdditionInfo.brainInfo);
        expect(info.vehicleInfo.armorLv).toBe(7);
        // The inner map is kept as it was found: slot "2" is not added from the defaults, although
        // the missing useSkin beside the map is.
        expect(info.vehicleInfo.vehicleInfo).toEqual({ "1": { ...slot, artilleryId: 1012 } });
        expect(info.vehicleInfo.useSkin).toBe(500001);
        expect(rec.data.systemTime).toBe(now);
        // Repaired once: the next start reads it as a whole record.
        kit.storage.removeItem(CORRUPT_RECORD_KEY);
        login();
        expect(kit.storage.getItem(CORRUPT_RECORD_KEY)).toBeNull();
    });

    it("still answers when storage is full", () => {
        start(local(2026, 3, 5));
        login();
        kit.storage.failWrites = true;
        kit.time.set(local(2026, 3, 6));
        // The caller gets the body with the new time although the write failed; storage still
        // holds the login of the 5th, as checked below.
        expect(login().systemTime).toBe(local(2026, 3, 6));
        kit.storage.failWrites = false;
        expect(stored().data.systemTime).toBe(local(2026, 3, 5));
    });
});

describe("LocalPlatform.login on storage that fails", () => {
    beforeEach(() => {
        vi.spyOn(console, "error").mockImplementation(() => {});
    });

    /** A record of a long-played game, stored as `text`. */
    function played(): any {
        // Starts from a whole record, so the damage a test adds is the sole reason for a repair.
        // The return type `any` lets tests add a pad or put text where an object belongs.
        const rec = expectedDefault(local(2026, 3, 4));
        Object.assign(rec.data.loginAdditionInfo.baseInfo, { gold: "987654321", currMissionId: 10105 });
        return rec;
    }

    // One text cannot be parsed, the other parses but needs repair. Both must end the same way:
    // without a raw copy set aside, the stored record stays as it is.
    it.each([
        ["an unreadable 3 MB record", () => `{"msgHead":{"id":1},"data":{"pad":"${"x".repeat(3_000_000)}`],
        [
            "a readable 3 MB record with a damaged field",
            () => {
                const rec = played();
                rec.data.pad = "x".repeat(3_000_000);
                rec.data.loginAdditionInfo.vehicleInfo = "broken";
                return JSON.stringify(rec);
            },
        ],
    ])("%s whose raw copy does not fit is not written over; the run goes on from memory", (_name, make) => {
        const storage = new FaultyStorage();
        const text = make();
        storage.setItem(USER_DATA_KEY, text);
        // Set after the record is in place, since the limit concerns the copy: two texts of over
        // 3,000,000 characters do not fit into 5,000,000.
        storage.quota = 5_000_000;
        start(local(2026, 3, 5), storage);
        const body = login();
        expect(storage.getItem(USER_DATA_KEY)).toBe(text);
        expect(storage.getItem(CORRUPT_RECORD_KEY)).toBeNull();
        // The body is usable all the same, with the damaged or unreadable part filled from the
        // defaults.
        expect(body.loginAdditionInfo.vehicleInfo.vehicleInfo["1"]).toBeDefined();
        expect(tips()).toEqual([WRITE_FAILED_TIP]);
        // Nothing later writes over it either, and the player is not told again.
        UserModel.data = body;
        // Read from the body because the cases differ: the unreadable record gives the default
        // amount, the readable one keeps 987654321.
        const gold = Number(body.loginAdditionInfo.baseInfo.gold);
        Tool.updateGold(5, "gold");
        expect(body.loginAdditionInfo.baseInfo.gold).toBe(String(gold + 5));
        // update reports false when nothing was written. Even an empty change must be refused
        // here, as it would replace the sole copy of the player's record.
        expect(UserStore.update(() => {})).toBe(false);
        expect(storage.getItem(USER_DATA_KEY)).toBe(text);
        expect(tips()).toEqual([WRITE_FAILED_TIP]);
        // With room again, the next start repairs it.
        storage.quota = null;
        // The untouched text is what makes this possible: the login can now set the raw copy aside
        // first and then write the repaired record.
        login();
        expect(storage.getItem(CORRUPT_RECORD_KEY)).toBe(text);
        expect(stored().data.loginAdditionInfo.vehicleInfo.vehicleInfo).toBeDefined();
    });

    it("storage that does not answer: a new game in memory, nothing written, the player told", () => {
        const storage = new FaultyStorage();
        storage.unavailable = true;
        start(local(2026, 3, 5), storage);
        const body = login();
        expect(body.loginAdditionInfo.baseInfo.gold).toBe("10000");
        // The new game lives in memory alone, so an update has to report that it was not saved.
        expect(UserStore.update(() => {})).toBe(false);
        expect(tips()).toEqual([WRITE_FAILED_TIP]);
        // Switched on again so that keys() can show that nothing got in meanwhile.
        storage.unavailable = false;
        expect(storage.keys()).toEqual([]);
    });

    it("a first start on full storage plays on and tells the player once", () => {
        const storage = new FaultyStorage();
        // Far too small for the record, so the very first write fails.
        storage.quota = 10;
        start(local(2026, 3, 5), storage);
        expect(login().loginAdditionInfo.baseInfo.gold).toBe("10000");
        // A second login meets the same full storage, yet the list of tips must stay at one.
        login();
        expect(tips()).toEqual([WRITE_FAILED_TIP]);
        expect(storage.keys()).toEqual([]);
    });
});

describe("LocalPlatform", () => {
    it("points the request client at the request host of the shared state", () => {
        start(local(2026, 3, 5));
        const saved = Global.localurl;
        Global.localurl = "http://10.0.0.7:9000";
        new LocalPlatform();
        // Put back before the check, so a failing expect cannot leave the changed host to other
        // tests. Http.url keeps the new value, because the constructor copied it.
        Global.localurl = saved;
        expect(Http.url).toBe("http://10.0.0.7:9000");
    });

    it("grants videos and shares at once, whatever the placement", () => {
        start(local(2026, 3, 5));
        const p = new LocalPlatform();
        const got: string[] = [];
        p.watchAd((ok) => got.push(`ad ${ok}`), "");
        p.watchAd((ok) => got.push(`ad2 ${ok}`), "SHOP-unit");
        p.share((ok) => got.push(`share ${ok}`));
        p.adShare((ok) => got.push(`adShare ${ok}`));
        // Read with no wait in between, so the callbacks must have run inside the calls, in the
        // order they were made.
        expect(got).toEqual(["ad true", "ad2 true", "share true", "adShare true"]);
        expect(p.name()).toBe("local");
    });

    it("on a page with the stand-in shell's videos, grants a video only once it was watched to its end", () => {
        const kit = start(local(2026, 3, 5));
        const shell = VideoShell.install();
        LocalPlatform.showsVideos = true;
        vi.spyOn(console, "log").mockImplementation(() => {});
        const p = new LocalPlatform();
        const got: boolean[] = [];
        const ask = () => p.watchAd((ok) => got.push(ok), "SETTLEMULTIPLICITY");
        // Three ways for a video to end: watched through, skipped and failed. The platform must
        // answer each request, with true for the first and false for the others, so that a caller
        // is not left waiting.
        for (const end of [() => shell.watch(), () => shell.skip(), () => shell.fail()]) {
            ask();
            // The video has to be on screen before its end is played; an immediate grant, as in
            // the test above, would show none.
            expect(shell.showing).toBe(true);
            end();
            kit.advancePage(0);
        }
        expect(got).toEqual([true, false, false]);
        // A screen that then asks the shell for the same reward's video plays no second one.
        const shown = shell.shown;
        let granted = 0;
        // The second request is made inside the callback of the first grant. One watched video
        // must then pay for both: shown rises by 1 and granted becomes 1.
        p.watchAd(() => RewardVideo.show(null, () => granted++), "INSUFFICIENT");
        shell.watch();
        kit.advancePage(0);
        expect([shell.shown - shown, granted]).toEqual([1, 1]);
        // Outside such a grant the shell's video plays as ever.
        RewardVideo.show(null, () => granted++);
        // Counted from the same baseline, so 2 means that this request opened a video of its own.
        // It is not watched to the end here, so the check is on the showing and not on the reward.
        expect(shell.shown - shown).toBe(2);
        shell.uninstall();
    });
});
