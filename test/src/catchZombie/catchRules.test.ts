/*
 * Runs the catch rules against a fixture player, with no page on screen. The rules answer through
 * callbacks, and the small helpers turn those callbacks into return values so that a refusal can
 * be told from a reply. State lives in two places that the tests compare: the kit's storage, and
 * memory in UserModel and Global. Order matters: a draw by syncZombieCatchInfo has to be stored
 * before an arrest is granted, and a catch has to be kept before it can be collected.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CATCH_MAPS } from "../../../src/catchZombie/catchMaps";
import {
    addSeekHint,
    type CatchInfo,
    type CatchReply,
    collectPendingCatch,
    keepPendingCatch,
    returnArrest,
    storedHints,
    syncZombieCatchInfo,
    zombieCatchSend,
} from "../../../src/catchZombie/catchRules";
import { Global } from "../../../src/Global";
import { Tool } from "../../../src/kiln/utils/Tool";
import { UserModel } from "../../../src/model/UserModel";
import type { RecordBody } from "../../../src/model/UserRecord";
import { UserStore } from "../../../src/model/UserStore";
import { page } from "../../../src/sdk/MiniGame";
import { stepAt } from "../../helpers/guide";
import { type PlayerFixture, startPlayer } from "../../support/PlayerFixture";

let f: PlayerFixture;
let logs: string[];
let said: string[];

function start(change?: (body: RecordBody) => void, seed = 7): void {
    f = startPlayer({ kit: { seed }, change });
    logs = [];
    // The closure pushes to whatever array `logs` holds at that moment, so each start gives a test
    // its own empty list.
    (page.wx as { commonLog?: (name: string) => void }).commonLog = (name) => logs.push(name);
    said = [];
    // vi.mocked only changes the type, so console.log must already be a mock when this runs, which
    // is why it comes after startPlayer. The arguments are joined into one string, so toContain
    // matches a whole message.
    vi.mocked(console.log).mockImplementation((...args) => void said.push(args.join(" ")));
}
afterEach(() => f.end());

/**
 * Relies on the callback running before syncZombieCatchInfo returns; a later callback would leave
 * `info` null and throw. It throws as well when the rules refuse, so the test without a record
 * passes its own callback instead.
 */
function sync(): CatchInfo {
    let info: CatchInfo | null = null;
    syncZombieCatchInfo((i) => (info = i));
    if (!info) throw new Error("no catch info");
    return info;
}

/**
 * Null means the callback never ran, which is how the rules refuse an arrest. Unlike sync, this
 * doesn't throw, because several tests expect the refusal.
 */
function arrest(mapId: number, placeId: number): CatchReply | null {
    let reply: CatchReply | null = null;
    zombieCatchSend((r) => (reply = r), { mapId, placeId });
    return reply;
}

/** The ids and markers of a reward text. */
const pairs = (reward: string) => reward.split("&").map((p) => p.split(":").map(Number) as [number, number]);

/** Sets the stored hints of one map. */
function hintsOf(mapId: number, entry: Record<string, number>): void {
    // The draw comes first so that all three maps have an entry, then one is overwritten. The
    // object is also Global.zombieCatchData, so the edit changes memory, and writing it back keeps
    // the stored copy equal.
    const info = sync();
    info.tipList[mapId] = entry;
    f.kit.storage.setItem("mapRandomData", JSON.stringify(info));
}

describe("drawing the catch info", () => {
    it.each([1, stepAt("warehouseBtn")])(
        "at tutorial step %i every map's one hint stands at its third place",
        (step) => {
            start((b) => (b.loginAdditionInfo.baseInfo.guideValue = step));
            for (let i = 0; i < 5; i++) {
                const info = sync();
                expect(Object.keys(info.tipList)).toEqual(["1", "2", "3"]);
                for (const [m, entry] of Object.entries(info.tipList)) {
                    // Place ids are the map number times 100 plus the place counted from 1, so map
                    // 2's third place is 203.
                    expect(Object.keys(entry)).toEqual([String(Number(m) * 100 + 3)]);
                    expect(CATCH_MAPS[m]!.dropGoodsId).toContain(Object.values(entry)[0]);
                }
                // The stored list holds places counted from 0, so the third place is 2. One entry
                // serves all three maps.
                expect(storedHints()).toEqual([2]);
            }
        },
    );

    it("past the tutorial the place is drawn, the same place index for all three maps", () => {
        start((b) => (b.loginAdditionInfo.baseInfo.guideValue = stepAt("warehouseBtn") + 1));
        const seen = new Set<number>();
        // Each sync draws again. Thirty draws make it very unlikely that one of the three places
        // is never seen.
        for (let i = 0; i < 30; i++) {
            const info = sync();
            const [index] = storedHints();
            seen.add(index!);
            for (const [m, entry] of Object.entries(info.tipList))
                expect(Object.keys(entry)).toEqual([String(CATCH_MAPS[m]!.placeId[index!])]);
        }
        expect([...seen].sort()).toEqual([0, 1, 2]);
    });

    it("keeps the draw in memory and in storage and counts the arrests left", () => {
        // The record counts arrests used while the catch info counts arrests left: with 2 used, 6
        // - 2 = 4.
        start((b) => (b.loginAdditionInfo.baseInfo.arrestNum = 2));
        const info = sync();
        expect(info).toMatchObject({ ret: 0, recoverArrestEndTime: 1586318639, arrestNum: 4 });
        // The same object, not a copy, so a change made to the returned info is seen through
        // Global too.
        expect(Global.zombieCatchData).toBe(info);
        expect(JSON.parse(f.kit.storage.getItem("mapRandomData")!)).toEqual(info);
        expect(Tool.syncZombieCatchInfo).toBe(syncZombieCatchInfo);
    });

    it("without a stored record it logs and calls nothing back", () => {
        start();
        f.kit.storage.removeItem("userData");
        const cb = vi.fn();
        syncZombieCatchInfo(cb);
        expect(cb).not.toHaveBeenCalled();
        expect(said).toContain("local data is not defined");
        expect(f.kit.storage.getItem("mapRandomData")).toBeNull();
    });
});

describe("one arrest", () => {
    beforeEach(() => start((b) => (b.loginAdditionInfo.baseInfo.guideValue = 30)));

    it("at the hinted place brings that hint's special zombie first, four ordinary ones after", () => {
        for (const k of [0, 1, 2]) {
            // dropGoodsId and monsterId run in parallel for the first three entries: hint k stands
            // for special zombie k, and the marker in the reward is k as well.
            hintsOf(1, { "102": CATCH_MAPS["1"]!.dropGoodsId[k]! });
            const reply = arrest(1, 102)!;
            const got = pairs(reply.reward);
            expect(got).toHaveLength(5);
            expect(got[0]).toEqual([CATCH_MAPS["1"]!.monsterId[k], k]);
            expect(reply.tipList).toEqual({ "102": CATCH_MAPS["1"]!.dropGoodsId[k] });
        }
    });

    it("elsewhere draws the special zombie; ordinary ones come from the map's ordinary list only", () => {
        // The first three ids of a map are its special zombies; everything from index 3 on is
        // ordinary.
        const ordinary = new Set(CATCH_MAPS["1"]!.monsterId.slice(3));
        const specials = new Set<number>();
        for (let i = 0; i < 40; i++) {
            // Pins the hint to 103 each round, because a fresh draw could land on 101 and turn
            // this into the hinted case.
            hintsOf(1, { "103": 4003 });
            const reply = arrest(1, 101)!;
            const [first, ...rest] = pairs(reply.reward);
            expect(reply.tipList).toEqual({});
            specials.add(first![0]);
            // The marker here doesn't follow the index in monsterId: the third special zombie
            // carries 2 at a hinted place but 1 here.
            expect(first![1]).toBe(first![0] === 400301 ? 0 : 1);
            for (const [id, mark] of rest) {
                expect(ordinary.has(id)).toBe(true);
                expect(mark).toBe(2);
            }
            // Gives the arrest back. Without it the seventh of the 40 rounds would be refused and
            // `arrest` would return null.
            returnArrest();
        }
        // 400202 is map 1's third special zombie, never among its ordinary ones.
        expect([...specials].sort()).toEqual([400201, 400202, 400301]);
    });

    it("a map hinted at two places still yields five zombies at either place", () => {
        for (const place of [201, 202, 203]) {
            // Places 201 and 202 have a hint and 203 has none, so the loop covers both hinted
            // places and the free one.
            hintsOf(2, { "201": 4004, "202": 4006 });
            expect(pairs(arrest(2, place)!.reward)).toHaveLength(5);
        }
    });

    it("counts the arrests: 5 left after the first, the seventh refused with its log and no callback", () => {
        sync();
        const left: number[] = [];
        for (let i = 0; i < 6; i++) left.push(arrest(3, 301)!.arrestNum);
        expect(left).toEqual([5, 4, 3, 2, 1, 0]);
        expect(logs).toEqual(Array(6).fill("zombieCatch"));
        expect(arrest(3, 301)).toBeNull();
        expect(said).toContain("arrestNum full");
        // The refused seventh call leaves the count at 6, in storage and in memory.
        expect(f.stored().loginAdditionInfo.baseInfo.arrestNum).toBe(6);
        expect(UserModel.arrestNum).toBe(6);
        // An extra arrest bought with a video allows exactly one more.
        expect(returnArrest()).toBe(true);
        expect([f.stored().loginAdditionInfo.baseInfo.arrestNum, UserModel.arrestNum]).toEqual([5, 5]);
        expect(arrest(3, 302)!.arrestNum).toBe(0);
        expect(arrest(3, 302)).toBeNull();
    });

    it.each<[string, () => void]>([
        ["no stored record", () => f.kit.storage.removeItem("userData")],
        ["no stored catch info", () => f.kit.storage.removeItem("mapRandomData")],
    ])("with %s logs 'Error data' and changes nothing", (_what, remove) => {
        sync();
        // Removal has to follow the sync, which itself needs the record and writes the catch info.
        remove();
        expect(arrest(1, 101)).toBeNull();
        expect(said).toContain("Error data");
        expect(UserModel.arrestNum).toBe(0);
        expect(logs).toEqual([]);
    });

    it("while the run keeps to memory, answers from memory and leaves storage alone", () => {
        const stored = f.kit.storage.getItem("userData");
        // Set before the sync so that the draw and the arrest both run in this mode. The count
        // then rises to 1 in UserModel while the stored text stays identical.
        UserStore.inMemoryOnly = true;
        sync();
        expect(arrest(1, 101)!.arrestNum).toBe(5);
        expect(UserModel.arrestNum).toBe(1);
        expect(f.kit.storage.getItem("userData")).toBe(stored);
    });

    it("refuses a map the rules do not know without spending an arrest", () => {
        sync();
        expect(arrest(4, 401)).toBeNull();
        expect(f.stored().loginAdditionInfo.baseInfo.arrestNum).toBe(0);
    });
});

describe("collecting a catch", () => {
    beforeEach(() => start());

    it.each([
        [1, { "400101": 1, "400105": 5, "400301": 2 }],
        [2, { "400101": 2, "400105": 7, "400301": 3 }],
    ])("adds %i per listed zombie (a duplicate counts twice) in storage and memory, once", (times, want) => {
        // A new record holds 400301 x1, 400105 x3.
        keepPendingCatch({ type: ["400301", "400105", "400101", "400105"], mapId: 1, placeId: 101 });
        // With 400105 listed twice, its 3 become 3 + 2 x 1 = 5, or 3 + 2 x 2 = 7 when `times` is
        // 2.
        expect(collectPendingCatch(times)).toBe(true);
        const stored = f.stored().loginAdditionInfo.brainInfo.zombieItems;
        for (const [id, n] of Object.entries(want)) {
            expect(stored[id]).toBe(n);
            expect(UserModel.loginMsgData.brainInfo.zombieItems[id]).toBe(n);
        }
        expect(f.kit.storage.getItem("catchZombieData")).toBeNull();
        // Collecting removes the kept catch, so a second call finds nothing, returns false and
        // credits nothing more.
        expect(collectPendingCatch(times)).toBe(false);
        expect(f.stored().loginAdditionInfo.brainInfo.zombieItems).toEqual(stored);
    });

    it("credits nothing and keeps the catch without a stored record", () => {
        keepPendingCatch({ type: ["400101"], mapId: 1, placeId: 101 });
        f.kit.storage.removeItem("userData");
        expect(collectPendingCatch(1)).toBe(false);
        // The catch is removed only once it has been credited, so a failed attempt doesn't lose
        // it.
        expect(f.kit.storage.getItem("catchZombieData")).not.toBeNull();
    });
});

describe("asking for help", () => {
    beforeEach(() => start((b) => (b.loginAdditionInfo.baseInfo.guideValue = 30)));

    it("adds a hint at a free place and appends its index; a map with three hints takes none", () => {
        const info = sync();
        // Leaves 102 as the one free place, so the result is certain: index 1, counted from 0.
        info.tipList["1"] = { "101": 4001, "103": 4003 };
        expect(addSeekHint(info, 1)).toBe(1);
        expect(Object.keys(info.tipList["1"]!).sort()).toEqual(["101", "102", "103"]);
        expect(JSON.parse(f.kit.storage.getItem("mapRandomData")!)).toEqual(info);
        // The list grows from the draw's one index to two, although map 1 now has three hints: the
        // two set by hand above never went through it.
        expect(storedHints()).toHaveLength(2);
        expect(addSeekHint(info, 1)).toBeNull();
    });

    it("starts a new list when none is stored, and fills a map whose hints were cleared", () => {
        const info = sync();
        f.kit.storage.removeItem("randomNum");
        // Takes away the map's whole entry, so addSeekHint has to create it as well as the index
        // list.
        delete info.tipList["2"];
        const index = addSeekHint(info, 2)!;
        expect(storedHints()).toEqual([index]);
        expect(Object.keys(info.tipList["2"]!)).toEqual([String(201 + index)]);
    });
});
