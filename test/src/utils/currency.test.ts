/*
 * Exercises Tool.updateGold against the two places a balance lives: the player model in memory and
 * the JSON record in storage. A change is computed from the memory value, written back as a
 * decimal string to both, and announced by an event. The start helper builds both copies from the
 * same base info and records the events, so each test can compare memory, storage and listeners
 * after a call.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { TestKit } from "../../../engine/testing/TestKit";
import { MsgEnums } from "../../../src/enums/MsgEnums";
import { MsgMgr } from "../../../src/kiln/manager/MsgMgr";
import { Tool } from "../../../src/kiln/utils/Tool";
import { UserModel } from "../../../src/model/UserModel";
import { USER_DATA_KEY } from "../../../src/model/UserStore";

afterEach(() => {
    vi.restoreAllMocks();
});

describe("updateGold", () => {
    function record(baseInfo: Record<string, unknown>) {
        return { msgHead: { id: 1 }, data: { uId: 7, loginAdditionInfo: { baseInfo: { ...baseInfo }, other: [1] } } };
    }

    /** Starts with the record stored and its body standing in as the player model's memory. */
    function start(baseInfo: Record<string, unknown>, stored = true) {
        const kit = TestKit.start();
        const rec = record(baseInfo);
        if (stored) kit.storage.setItem(USER_DATA_KEY, JSON.stringify(rec));
        // Memory must be a copy of its own, or a test that makes the two sides differ would change
        // both at once.
        const memory = structuredClone(rec.data.loginAdditionInfo);
        UserModel.data = { loginAdditionInfo: memory } as never;
        const events: unknown[][] = [];
        // The balance is read from memory while the event is being handled, so an event sent
        // before the memory update would record the old amount.
        const seen = (...args: unknown[]) => events.push([...args, memory.baseInfo[args[0] as "gold"]]);
        MsgMgr.on(MsgEnums.UPDATEGOLDINFO, seen);
        const storedBase = () => JSON.parse(kit.storage.getItem(USER_DATA_KEY)!).data.loginAdditionInfo.baseInfo;
        return { kit, memory, events, storedBase, off: () => MsgMgr.off(MsgEnums.UPDATEGOLDINFO, seen) };
    }

    // The last row is far above 2^53, where a double can't tell neighbouring integers apart. The
    // carry into a 21-digit result comes out exact only with integer arithmetic on the digits.
    it.each([
        [{ gold: "1000" }, -150, "gold", "850"],
        [{ diamond: 0 }, 5, "diamond", "5"],
        [{ brainDebris: 100 }, 20, "brainDebris", "120"],
        [{ gold: "99999999999999999999" }, "1", "gold", "100000000000000000000"],
    ])("%o plus %s of %s holds %s in memory and storage", (base, delta, kind, out) => {
        const t = start(base);
        Tool.updateGold(delta, kind);
        t.off();
        expect(t.memory.baseInfo[kind as "gold"]).toBe(out);
        expect(t.storedBase()[kind]).toBe(out);
        // Handlers see the new value in memory.
        expect(t.events).toEqual([[kind, out]]);
    });

    it("stores the in-memory value, keeps unknown fields, and survives a restart", () => {
        const t = start({ gold: "500", brainDebris: 100 });
        const rec = JSON.parse(t.kit.storage.getItem(USER_DATA_KEY)!);
        // Storage now says 3 while memory still says 100. The expected 120 is 100 + 20; adding to
        // the stored value would give 23. The extra field must survive too, so the record is read,
        // changed and written back, not rebuilt from memory.
        rec.data.loginAdditionInfo.baseInfo.brainDebris = 3;
        rec.data.keep = "me";
        t.kit.storage.setItem(USER_DATA_KEY, JSON.stringify(rec));
        Tool.updateGold(20, MsgEnums.UPDATEMONEYBRAINDEBRIS);
        t.off();
        const after = JSON.parse(t.kit.storage.getItem(USER_DATA_KEY)!);
        expect(after.data.loginAdditionInfo.baseInfo).toEqual({ gold: "500", brainDebris: "120" });
        expect(after.data.keep).toBe("me");
        expect(after.data.loginAdditionInfo.other).toEqual([1]);
    });

    // Some of these would pass a loose conversion: [5] turns into "5" and the empty string into 0.
    // The change of -1001 is well formed but would leave 1000 at -1. 2 ** 60 is refused as a
    // number because it lies beyond the safe integer range, and the long rows have 41 digits.
    it.each([
        ["abc"],
        [""],
        [Number.NaN],
        [undefined],
        ["1e5"],
        ["12.5"],
        [[5]],
        ["-1001"],
        [-1001],
        ["9".repeat(41)],
        [`-${"9".repeat(41)}`],
        [2 ** 60],
    ])("a change of %s changes nothing and emits nothing (no currency goes below 0)", (delta) => {
        const t = start({ gold: "1000" });
        const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
        vi.spyOn(console, "log").mockImplementation(() => {});
        Tool.updateGold(delta as never, "gold");
        t.off();
        expect(t.memory.baseInfo.gold).toBe("1000");
        expect(t.storedBase().gold).toBe("1000");
        expect(t.events).toEqual([]);
        expect(warn).toHaveBeenCalled();
    });

    // An unreadable or negative balance is replaced by 0 before the change is added, so -7 plus 3
    // gives 3 and not -4.
    it.each([
        ["spent to exactly 0", { gold: "1000" }, "-1000", "0"],
        ["a current value that cannot be read counts as 0, so the currency is not frozen", { gold: "NaN" }, 25, "25"],
        ["a current negative value counts as 0", { diamond: -7 }, 3, "3"],
    ])("%s", (_name, base, delta, out) => {
        const t = start(base);
        const kind = Object.keys(base)[0] as "gold";
        Tool.updateGold(delta, kind);
        t.off();
        expect(t.memory.baseInfo[kind]).toBe(out);
        expect(t.storedBase()[kind]).toBe(out);
    });

    it("without a stored record changes memory, emits and logs", () => {
        const t = start({ gold: "10" }, false);
        const log = vi.spyOn(console, "log").mockImplementation(() => {});
        Tool.updateGold(5, "gold");
        t.off();
        expect(t.memory.baseInfo.gold).toBe("15");
        expect(t.events).toEqual([["gold", "15"]]);
        expect(log).toHaveBeenCalledWith("userData is not defined");
        expect(t.kit.storage.getItem(USER_DATA_KEY)).toBeNull();
    });

    it("a full quota leaves memory as the truth; the next change stores it", () => {
        const t = start({ gold: "10" });
        vi.spyOn(console, "warn").mockImplementation(() => {});
        t.kit.storage.failWrites = true;
        Tool.updateGold(5, "gold");
        expect(t.memory.baseInfo.gold).toBe("15");
        expect(t.storedBase().gold).toBe("10");
        t.kit.storage.failWrites = false;
        // The second change starts from the 15 in memory, so storage jumps from 10 to 16 and the
        // amount that could not be written earlier is not lost.
        Tool.updateGold(1, "gold");
        t.off();
        expect(t.storedBase().gold).toBe("16");
    });
});
