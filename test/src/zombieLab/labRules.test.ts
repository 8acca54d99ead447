/*
 * Runs the laboratory's rules against a started player, without the page: the holdings' sync,
 * decomposing cores for diamonds, making a core from zombies, promoting a core and listing the
 * warehouse. A test puts cores and zombies into the record, calls one rule, then compares the
 * stored record with the copy in UserModel, since a rule has to keep both in step. Core ids end in
 * their quality, 1 to 5, which sets the price and the warehouse order. The variable f holds the
 * current player; each test must assign it because the hook after the test ends it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Global } from "../../../src/Global";
import { Tool } from "../../../src/kiln/utils/Tool";
import { DBMgr } from "../../../src/manager/DBMgr";
import { UserModel } from "../../../src/model/UserModel";
import type { RecordBody } from "../../../src/model/UserRecord";
import { UserStore } from "../../../src/model/UserStore";
import { page } from "../../../src/sdk/MiniGame";
import {
    type DecomposeReply,
    wareHouseList,
    zombieDecomposeSend,
    zonderCompose,
    zonderPromote,
} from "../../../src/zombieLab/labRules";
import { type PlayerFixture, startPlayer } from "../../support/PlayerFixture";

let f: PlayerFixture;
afterEach(() => f.end());

function start(cores: Record<string, number>, zombies: Record<string, number> = {}): void {
    f = startPlayer({
        change: (b: RecordBody) => {
            // The cores replace whatever the fixture's record holds, so a test can compare the
            // whole map. The zombies are merged over the existing entries instead, so a check has
            // to name the ids it cares about.
            b.loginAdditionInfo.brainInfo.brainItems = { ...cores };
            Object.assign(b.loginAdditionInfo.brainInfo.zombieItems, zombies);
        },
    });
}
const held = () => f.stored().loginAdditionInfo.brainInfo.brainItems;
const diamonds = () => Number(f.stored().loginAdditionInfo.baseInfo.diamond);

function decompose(items: unknown): DecomposeReply | null {
    let reply: DecomposeReply | null = null;
    // The reply is read as soon as the call returns, so the callback has to run synchronously. A
    // null result therefore means it was not called, which the tests of ignored input rely on.
    zombieDecomposeSend(items as Record<string, unknown>, (r) => (reply = r));
    return reply;
}

describe("the holdings' sync", () => {
    it("loads a copy of the stored lists and hands their maps to memory", () => {
        start({ "300101": 2 }, { "400101": 4 });
        const done = vi.fn();
        // The optional call would silently do nothing if no sync function were set, so the count
        // on the next line also proves that one is.
        Tool.synczombieBrainInfo?.(done);
        expect(done).toHaveBeenCalledOnce();
        expect(Global.zombieBrainData?.brainItems).toEqual({ "300101": 2 });
        expect(UserModel.brainItems).toEqual({ "300101": 2 });
        // The working copy is the lab's own: changing it changes neither the record nor memory.
        Global.zombieBrainData!.brainItems["300101"] = 9;
        expect([held()["300101"], UserModel.brainItems["300101"]]).toEqual([2, 2]);
    });

    it("does nothing without a stored record", () => {
        start({});
        // The record is removed only after the start, so the sync finds none. It must then neither
        // call back nor create the lab's working copy.
        f.kit.storage.removeItem("userData");
        const done = vi.fn();
        Tool.synczombieBrainInfo?.(done);
        expect([done.mock.calls.length, Global.zombieBrainData]).toEqual([0, undefined]);
    });
});

describe("decomposition", () => {
    // The columns are the items asked for, the diamonds paid and the cores left. A quality-1 core
    // pays 15 and a quality-5 core 300, so one 300205 and two 300101 pay 300 + 2 x 15 = 330.
    // Asking for five where two are held pays 2 x 15 = 30. A core whose count reaches zero loses
    // its key.
    it.each<[string, unknown, number, Record<string, number>]>([
        ["one core by its text id", { "300101": 1 }, 15, { "300101": 1, "300205": 1 }],
        ["a number id, every quality's price", { 300205: 1, 300101: 2 }, 330, {}],
        ["more than held: only what is held", { "300101": 5 }, 30, { "300205": 1 }],
    ])("%s", (_case, items, paid, left) => {
        start({ "300101": 2, "300205": 1 });
        const before = diamonds();
        expect(decompose(items)).toEqual({ ret: 0, reward: `100002:${paid}` });
        expect([held(), diamonds()]).toEqual([left, before + paid]);
        expect(UserModel.brainItems).toEqual(left);
        expect(Number(UserModel.data.loginAdditionInfo.baseInfo.diamond)).toBe(before + paid);
    });

    // Each row fails a different condition: the argument is no map, the key is no core id (300106
    // ends in a quality above 5, 400101 is a zombie), the count is negative or fractional, or the
    // core is not held.
    it.each<[string, unknown]>([
        ["no map", null],
        ["a text", "300101"],
        ["no core id", { abc: 1, "300106": 1, "400101": 1 }],
        ["no whole count", { "300101": -1 }],
        ["a fraction", { "300101": 1.5 }],
        ["a core not held", { "300301": 1 }],
    ])("ignores %s: nothing changes, no call back", (_case, items) => {
        start({ "300101": 2 });
        const before = structuredClone(f.stored());
        expect(decompose(items)).toBeNull();
        expect(f.stored()).toEqual(before);
    });

    it("while the run keeps to memory, changes memory alone", () => {
        start({ "300101": 1 });
        // The raw stored text is kept rather than the parsed record, so any write that alters it
        // would show, even one outside the cores and diamonds.
        const stored = f.kit.storage.getItem("userData");
        UserStore.inMemoryOnly = true;
        expect(decompose({ "300101": 1 })).toEqual({ ret: 0, reward: "100002:15" });
        expect(UserModel.brainItems).toEqual({});
        expect(f.kit.storage.getItem("userData")).toBe(stored);
    });
});

describe("production and promotion rules", () => {
    it("a formula naming a zombie twice needs the sum", () => {
        start({}, { "400101": 3 });
        // Each entry alone asks for 2, which a holding of 3 would cover. Together they need 4, so
        // the rule has to add up repeated ids before it compares; checking entry by entry would
        // let the count fall to -1.
        DBMgr.data.brainComposeDB["1"]!.brainFormula = [
            [400101, 2],
            [400101, 2],
        ];
        expect(zonderCompose(1)).toBe("short");
        f.set((b) => (b.loginAdditionInfo.brainInfo.zombieItems["400101"] = 4));
        const logs: string[] = [];
        // The log hook is set only after the refused attempt, so the single entry expected below
        // belongs to the successful production.
        (page.wx as { commonLog?: (n: string) => void }).commonLog = (n) => void logs.push(n);
        expect(zonderCompose(1)).toEqual({
            ret: 0,
            reward: "300101:1",
            consumeList: [
                { itemId: 400101, num: 2 },
                { itemId: 400101, num: 2 },
            ],
        });
        // A spent zombie keeps its key with the count 0, unlike a core, whose key goes with the
        // last one.
        expect(f.stored().loginAdditionInfo.brainInfo.zombieItems["400101"]).toBe(0);
        expect(logs).toEqual(["BrainItemCompose"]);
    });

    // Promotion takes one core away and adds one with the next id, so 300101 becomes 300102.
    // Quality 5 has no next step, and a core that is not held cannot be promoted; both return
    // false and leave the map as it was.
    it.each<[string, Record<string, number>, number | string, boolean, Record<string, number>]>([
        ["the last of a kind", { "300101": 1 }, 300101, true, { "300102": 1 }],
        [
            "onto one held already, by text id",
            { "300101": 2, "300102": 1 },
            "300101",
            true,
            { "300101": 1, "300102": 2 },
        ],
        ["the top quality", { "300105": 1 }, 300105, false, { "300105": 1 }],
        ["a core not held", { "300102": 1 }, 300101, false, { "300102": 1 }],
    ])("promotes %s", (_case, cores, id, promoted, after) => {
        start(cores);
        expect(zonderPromote(id)).toBe(promoted);
        expect([held(), UserModel.brainItems]).toEqual([after, after]);
    });

    it("lists the warehouse one cell per core, best quality first, ascending ids within one", () => {
        // The list is built from the map passed in, but a player is still started: otherwise f
        // would be the previous test's, already ended, and the hook would end it twice.
        f = startPlayer();
        // Sorting goes by the last digit first: 300105 (5), 300204 (4), then the quality-1 cores
        // by id. The count of 2 gives 300101 two cells, while the key that is no core id and the
        // zero count give none.
        expect(wareHouseList({ "300201": 1, "300105": 1, "300101": 2, "300204": 1, bad: 3, "300301": 0 })).toEqual([
            "300105",
            "300204",
            "300101",
            "300101",
            "300201",
        ]);
    });
});
