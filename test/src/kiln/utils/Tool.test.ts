import { afterEach, describe, expect, it, vi } from "vitest";
import { SkeletonData } from "../../../../engine/anim/SkeletonData";
import { Prefab, resources } from "../../../../engine/assets/Loader";
import { Node } from "../../../../engine/core/Node";
import { TestKit } from "../../../../engine/testing/TestKit";
import { MsgEnums } from "../../../../src/enums/MsgEnums";
import { Global } from "../../../../src/Global";
import { MsgMgr } from "../../../../src/kiln/manager/MsgMgr";
import { Http, silentTransport } from "../../../../src/kiln/net/Http";
import { type ItemPool, Tool } from "../../../../src/kiln/utils/Tool";
import { UIMgr } from "../../../../src/manager/UIMgr";
import { USER_DATA_KEY } from "../../../../src/model/UserStore";
import { FakeServer } from "../../../support/FakeServer";
import { TickerDriver } from "../../../support/TickerDriver";

afterEach(() => {
    Tool.serverTime = -1;
    Tool.lastLocalTime = 0;
    Tool.userModel = null;
    vi.restoreAllMocks();
});

describe("getNumberStr", () => {
    it.each([
        [9999, "9999", "9999"],
        [10000, "10.00k", "10000"],
        [12345, "12.34k", "12345"],
        [99999, "99.99k", "99999"],
        [100000, "100.0k", "100.00k"],
        [123456, "123.4k", "123.45k"],
        [1000000, "1000k", "1000.0k"],
        [1234567, "1234k", "1234.5k"],
        [12345678, "12.34m", "12345k"],
        [123456789, "123.4m", "123.45m"],
        [12345678901, "12.34b", "12345m"],
        [12345678901234, "12.34t", "12345b"],
        ["12345678901234567", "12.34aa", "12345t"],
        [`1${"0".repeat(20)}`, "100.0ab", "100.00ab"],
    ])("%s gives %s at width 4 and %s at width 5", (value, w4, w5) => {
        expect(Tool.getNumberStr(value, 4)).toBe(w4);
        expect(Tool.getNumberStr(value, 5)).toBe(w5);
        expect(Tool.getNumberStr(String(value), 4)).toBe(w4);
    });

    it.each([
        [null, 4, "0"],
        [undefined, 4, "0"],
        [0, 4, "0"],
        ["0", 4, "0"],
        ["", 4, "0"],
        [0.5, 4, "0"],
        ["000", 4, "0"],
        [1234.56, 4, "1234"],
        ["00012345", 4, "12.34k"],
        [12345, 0, "12345"],
        [123456, 0, "123.45k"],
        // Negative: a minus before the magnitude's text; a fraction of zero stays "0".
        [-12345, 4, "-12.34k"],
        ["-12345.9", 4, "-12.34k"],
        ["-0.5", 4, "0"],
        // A number too large for plain digits still loses nothing.
        [1e21, 4, "1000ab"],
        ["1e21", 4, "1000ab"],
        // Beyond the last unit the head grows instead.
        [`1${"0".repeat(2045)}`, 4, `1${"0".repeat(5)}zz`],
        ["abc", 4, "0"],
    ])("%s at width %d gives %s", (value, width, out) => {
        expect(Tool.getNumberStr(value as never, width)).toBe(out);
    });

    it("keeps exact digits far beyond floating point", () => {
        const v = `98765${"4".repeat(95)}`;
        // 100 digits: n = floor(98 / 3) = 32 ("bb"), head of 4 digits.
        expect(Tool.getNumberStr(v, 4)).toBe("9876bb");
    });
});

describe("unit letters and small texts", () => {
    it.each([
        [5, "aa"],
        [6, "ab"],
        [30, "az"],
        [31, "ba"],
        [680, "zz"],
    ])("unit %d is %s and back", (n, pair) => {
        expect(Tool.getLetterByIndex(n)).toBe(pair);
        expect(Tool.getIndexByLetter(pair[0]!, pair[1]!)).toBe(n);
    });

    it("values of unit pairs; non-letters give 0 and the empty text", () => {
        expect(Tool.getNumStrByLetter("a", "a")).toBe(`1${"0".repeat(15)}`);
        expect(Tool.getNumStrByLetter("a", "b")).toBe(`1${"0".repeat(18)}`);
        expect(Tool.getIndexByLetter("A", "a")).toBe(0);
        expect(Tool.getNumStrByLetter("a", "1")).toBe("");
    });

    it.each([
        ["007", "7"],
        ["000.5", "0.5"],
        ["000", ""],
        ["120", "120"],
    ])("removeLeftZero %s gives %s", (t, out) => {
        expect(Tool.removeLeftZero(t)).toBe(out);
    });

    it("intStr, repeatStr, letterAndNum, numToCapitalization", () => {
        expect(Tool.intStr("12.50")).toBe("12");
        expect(Tool.intStr(7)).toBe("7");
        expect(Tool.repeatStr("ab", 3)).toBe("ababab");
        expect(Tool.repeatStr("ab", -1)).toBe("");
        expect(Tool.letterAndNum("你好a")).toBe(true);
        expect(Tool.letterAndNum("你好！")).toBe(false);
        expect([0, 8, 9, -1].map((n) => Tool.numToCapitalization(n))).toEqual(["一", "九", undefined, undefined]);
    });

    it.each([
        ["abcdefghijkl", "abcdefghijkl"],
        ["abcdefghijklm", "abcdefghijkl..."],
        ["a六个汉字汉字", "a六个汉字汉..."],
        ["short", "short"],
        // A pair of code units is never cut in half.
        ["abcdefghijk😀", "abcdefghijk..."],
        ["abcdefgh😀xyz", "abcdefgh😀..."],
    ])("subNameLen %s gives %s", (t, out) => {
        expect(Tool.subNameLen(t)).toBe(out);
    });

    it("subStringForLen of none is empty and without ellipsis stays bare", () => {
        expect(Tool.subStringForLen(null, 12, true)).toBe("");
        expect(Tool.subStringForLen("汉字汉字", 3)).toBe("汉");
    });
});

describe("game clock", () => {
    it("runs with the device before anchoring, from the anchor after, and with the device once set back", () => {
        const kit = TestKit.start({ startTime: 1_700_000_000_500 });
        expect(Tool.getServerTime()).toBe(1_700_000_000);
        Tool.setServerTime(1_600_000_000_000);
        kit.advancePage(2_700);
        expect(Tool.getServerNanoTime()).toBe(1_600_000_002_700);
        expect(Tool.getServerTime()).toBe(1_600_000_002);
        kit.time.set(1_700_000_000_000);
        expect(Tool.getServerTime()).toBe(1_700_000_000);
        expect(Tool.getServerNanoTime()).toBe(1_700_000_000_000);
    });

    it("ignores an anchor that is not a time", () => {
        TestKit.start({ startTime: 5_000 });
        vi.spyOn(console, "warn").mockImplementation(() => {});
        Tool.setServerTime(undefined as never);
        expect(Tool.serverTime).toBe(-1);
    });

    it("whole hours are read in the device's time zone", () => {
        // 12:00:30 UTC is 17:30:30 at UTC+5:30 (offset -330).
        const kit = TestKit.start({ startTime: Date.UTC(2026, 0, 15, 12, 0, 30), tzOffset: -330 });
        expect(Tool.IsBroadCastWholeHour()).toBe(false);
        kit.time.tzOffset = 0;
        expect(Tool.IsBroadCastWholeHour()).toBe(true);
        expect(Tool.IsWholeHour()).toBe(false);
        kit.time.set(Date.UTC(2026, 0, 15, 12, 0, 0));
        expect(Tool.IsWholeHour()).toBe(true);
    });
});

describe("time texts", () => {
    it.each([
        [3700, 1, "01:40"],
        [360000, 2, "100:00:00"],
        [0, 2, "00:00:00"],
        [3661, 2, "01:01:01"],
        [-1, 2, ""],
        [null, 2, ""],
    ])("getTimeStrByTime(%s, %d) is %s", (t, mode, out) => {
        expect(Tool.getTimeStrByTime(t, mode)).toBe(out);
    });

    it("countdowns, clock texts and ages against the game clock", () => {
        TestKit.start({ startTime: 1_000_000_000 });
        const now = Tool.getServerTime();
        expect(Tool.getTimeStrByEndTime(now + 65, 2)).toBe("00:01:05");
        expect(Tool.getTimeStrByEndTime(now - 1, 2)).toBe("");
        expect(Tool.getTimeStrByEndTime(0, 2)).toBe("");
        expect(Tool.timeTransitionString(90061)).toBe("01:01:01");
        expect([59, 60, 3599, 3600, 86399, 86400, -100].map((d) => Tool.timeToSubTimeString(now - d))).toEqual([
            "刚刚",
            "1分钟前",
            "59分钟前",
            "1小时前",
            "23小时前",
            "1天前",
            "刚刚",
        ]);
    });

    it("dateFilter writes the device-zone date", () => {
        TestKit.start({ tzOffset: 480 }); // UTC-8
        const t = Date.UTC(2026, 2, 5, 3, 0, 0) / 1000; // 4 March, 19:00 at UTC-8
        expect(Tool.dateFilter(t, "YMD")).toBe("2026-03-04");
        expect(Tool.dateFilter(t, "MD")).toBe("03-04");
        expect(Tool.dateFilter(t, "Y")).toBeUndefined();
    });
});

describe("random draws", () => {
    it("getProbability: none and 10000 always, 0 never, otherwise by the logic stream", () => {
        TestKit.start({ seed: 7 });
        const draws = (c: unknown) => Array.from({ length: 200 }, () => Tool.getProbability(c));
        expect(draws(undefined).every((v) => v === 1)).toBe(true);
        expect(draws("x").every((v) => v === 1)).toBe(true);
        expect(draws(10000).every((v) => v === 1)).toBe(true);
        expect(draws(0).every((v) => v === 0)).toBe(true);
        const half = draws(5000).filter((v) => v === 1).length;
        expect(half).toBeGreaterThan(60);
        expect(half).toBeLessThan(140);
    });

    it("randomFrom swaps a reversed range and counts missing ends as 0", () => {
        TestKit.start({ seed: 3 });
        for (let i = 0; i < 50; i++) {
            const v = Tool.randomFrom([10, 2]);
            expect(v >= 2 && v < 10).toBe(true);
            const w = Tool.randomFrom([undefined, -4]);
            expect(w >= -4 && w < 0).toBe(true);
        }
        expect(Tool.randomFrom(null)).toBe(0);
    });

    it("getArrayRandomNum moves set elements out of the list", () => {
        TestKit.start({ seed: 11 });
        expect(Tool.getArrayRandomNum([], 3)).toEqual([]);
        const list = [1, 2, 3, 4, 5];
        const got = Tool.getArrayRandomNum(list, 3);
        expect(got).toHaveLength(3);
        expect([...list, ...got].sort()).toEqual([1, 2, 3, 4, 5]);
        const unset = [0, 0, 0];
        expect(Tool.getArrayRandomNum(unset, 2)).toEqual([]);
        expect(unset).toHaveLength(3);
    });

    it("getTwoPointAngle is in degrees", () => {
        expect(Tool.getTwoPointAngle({ x: 0, y: 0 }, { x: 0, y: 5 })).toBe(90);
        expect(Tool.getTwoPointAngle({ x: 1, y: 1 }, { x: 0, y: 1 })).toBe(180);
    });
});

describe("nodes and labels", () => {
    it("shake jitters and puts the node back, then calls done; a destroyed node is left alone", () => {
        const kit = TestKit.start();
        const n = new Node("n");
        kit.canvas.addChild(n);
        n.setPosition(10, 20);
        let done = 0;
        Tool.shake(n, 0.5, { x: 15, y: 15 }, () => done++);
        kit.step(3);
        expect(n.x !== 10 || n.y !== 20).toBe(true);
        expect(Math.abs(n.x - 10)).toBeLessThanOrEqual(15);
        kit.runFor(0.6);
        expect([n.x, n.y, done]).toEqual([10, 20, 1]);
        n.destroy();
        Tool.shake(n, 0.5, undefined, () => done++);
        kit.runFor(1);
        expect(done).toBe(1);
    });

    function label() {
        const shown: string[] = [];
        return {
            shown,
            isValid: true,
            set string(v: string) {
                shown.push(v);
            },
            get string() {
                return shown.at(-1) ?? "";
            },
        };
    }

    it("playEffect rolls one step per 30 ms tick and ends on the end value", () => {
        const kit = TestKit.start();
        const up = label();
        Tool.playEffect(up, { initNum: 0, num: 30, time: 1500, regulator: 50 });
        kit.advancePage(30 * 30);
        expect(up.shown).toEqual(Array.from({ length: 30 }, (_, i) => String(i + 1)));
        expect(kit.time.pending).toBe(0);

        const down = label();
        Tool.playEffect(down, { initNum: 1300, num: 1000, time: 1500, regulator: 50 });
        kit.advancePage(2000);
        expect(down.shown[0]).toBe("1290");
        expect(down.shown.at(-1)).toBe("1000");
        expect(down.shown).toHaveLength(30);

        const same = label();
        Tool.playEffect(same, { initNum: 100, num: 100, time: 1500, regulator: 50 });
        expect(kit.time.pending).toBe(0);
    });

    it("playEffect takes at least one step and stops when its label goes away", () => {
        const kit = TestKit.start();
        const quick = label();
        Tool.playEffect(quick, { initNum: 0, num: 7, time: 10, regulator: 50 });
        kit.advancePage(30);
        expect(quick.shown).toEqual(["7"]);
        expect(kit.time.pending).toBe(0);

        const gone = label();
        Tool.playEffect(gone, { initNum: 0, num: 30, time: 1500, regulator: 50 });
        kit.advancePage(90);
        gone.isValid = false;
        kit.advancePage(1000);
        expect(gone.shown).toEqual(["1", "2", "3"]);
        expect(kit.time.pending).toBe(0);
    });

    function listFixture(children: number) {
        const parent = new Node("content");
        for (let i = 0; i < children; i++) parent.addChild(new Node(`old${i}`));
        const pooled: Node[] = [];
        const pool: ItemPool = {
            size: () => pooled.length,
            get: () => pooled.pop() ?? null,
            put: (n) => {
                n.removeFromParent();
                pooled.push(n);
            },
        };
        const calls: string[] = [];
        const init = (n: Node, i: number) => calls.push(`${n.name}@${i}`);
        return { parent, pooled, pool, calls, init, prefab: new Prefab(() => new Node("made")) };
    }

    it("addAndDeleteItem grows from the pool first, then the prefab", () => {
        const f = listFixture(1);
        f.pooled.push(new Node("spare"));
        Tool.addAndDeleteItem(3, f.parent, f.prefab, f.pool, f.init);
        expect(f.calls).toEqual(["old0@0", "spare@1", "made@2"]);
        expect(f.parent.children.map((n) => n.name)).toEqual(["old0", "spare", "made"]);
    });

    it("addAndDeleteItem with count 0 empties into the pool; an unchanged count only runs init", () => {
        const f = listFixture(3);
        Tool.addAndDeleteItem(3, f.parent, f.prefab, f.pool, f.init);
        expect(f.calls).toEqual(["old0@0", "old1@1", "old2@2"]);
        f.calls.length = 0;
        Tool.addAndDeleteItem(1, f.parent, f.prefab, f.pool, f.init);
        expect(f.calls).toEqual(["old0@0"]);
        Tool.addAndDeleteItem(0, f.parent, f.prefab, f.pool, f.init);
        expect(f.parent.childrenCount).toBe(0);
        expect(f.pooled.map((n) => n.name)).toEqual(["old2", "old1", "old0"]);
    });

    it("hideItem turns off the content of items outside the band", () => {
        const content = new Node("content");
        const items = [0, -100, -500].map((y, i) => {
            const item = new Node(`i${i}`);
            item.height = 100;
            item.y = y;
            item.addChild(new Node("Node"));
            content.addChild(item);
            return item;
        });
        // Band from -200 to 200 (view 300): the item at -500 spans 400 to 600.
        Tool.hideItem(300, items);
        expect(items.map((i) => i.getChildByName("Node")!.active)).toEqual([true, true, false]);
        content.y = 400;
        Tool.hideItem(300, items);
        expect(items.map((i) => i.getChildByName("Node")!.active)).toEqual([false, true, true]);
    });

    it("pageTurning backwards to page 0 turns the previous button off, with or without a page view", () => {
        const scrolled: number[] = [];
        const view = { addPage() {}, removePage() {}, scrollToPage: (i: number) => scrolled.push(i) };
        const container = new Node("c");
        for (let i = 0; i < 3; i++) container.addChild(new Node());
        for (const pv of [null, view]) {
            const prev = new Node("prev");
            const next = new Node("next");
            next.active = false;
            let done = 0;
            Tool.pageTurning("last", 0, prev, next, pv, container, () => done++);
            expect([prev.active, next.active, done]).toEqual([false, true, 1]);
        }
        const prev = new Node("prev");
        const next = new Node("next");
        prev.active = false;
        Tool.pageTurning("next", 2, prev, next, view, container);
        expect([prev.active, next.active]).toEqual([true, false]);
        expect(scrolled).toEqual([0, 2]);
    });

    it("small services", () => {
        expect(Tool.getObjectLength({ a: 1, b: 2 })).toBe(2);
        expect(Tool.getObjectLength(null)).toBe(0);
        const map = Tool.setArtilleryId({ 1: { artilleryId: 0 }, 2: { artilleryId: 0 } }, 7);
        expect(Object.values(map).map((s) => s.artilleryId)).toEqual([1007, 1007]);
        const got: unknown[] = [];
        const target = { tag: "t" };
        Tool.callBackPars(
            function (this: unknown, a: number) {
                got.push(this, a);
            },
            target,
            5,
        )();
        expect(got).toEqual([target, 5]);
        Tool.userModel = { loginMsgData: {}, dropDBIdArr: { 12: [1, 2] } };
        expect(Tool.getDropDBId(12)).toEqual([1, 2]);
        expect(Tool.getDropDBId("13")).toBeUndefined();
    });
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
        const memory = structuredClone(rec.data.loginAdditionInfo);
        Tool.userModel = { loginMsgData: memory, dropDBIdArr: {} };
        const events: unknown[][] = [];
        const seen = (...args: unknown[]) => events.push([...args, memory.baseInfo[args[0] as "gold"]]);
        MsgMgr.on(MsgEnums.UPDATEGOLDINFO, seen);
        const storedBase = () => JSON.parse(kit.storage.getItem(USER_DATA_KEY)!).data.loginAdditionInfo.baseInfo;
        return { kit, memory, events, storedBase, off: () => MsgMgr.off(MsgEnums.UPDATEGOLDINFO, seen) };
    }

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

    it.each([["abc"], [""], [Number.NaN], [undefined], ["1e5"]])(
        "a change of %s changes nothing and emits nothing",
        (delta) => {
            const t = start({ gold: "1000" });
            const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
            vi.spyOn(console, "log").mockImplementation(() => {});
            Tool.updateGold(delta as never, "gold");
            t.off();
            expect(t.memory.baseInfo.gold).toBe("1000");
            expect(t.storedBase().gold).toBe("1000");
            expect(t.events).toEqual([]);
            expect(warn).toHaveBeenCalled();
        },
    );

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
        Tool.updateGold(1, "gold");
        t.off();
        expect(t.storedBase().gold).toBe("16");
    });
});

describe("request shortcuts", () => {
    afterEach(() => {
        FakeServer.resetClient();
        Http.transport = silentTransport;
    });

    it("sendRequest splits replies by ret; syncTransformInfo keeps a good reply", () => {
        const kit = TestKit.start();
        vi.spyOn(console, "log").mockImplementation(() => {});
        const server = FakeServer.install();
        let ret = 0;
        server.route(10105, () => ({ ret: ret++ }));
        server.route(10101, { ret: 0, list: [1] });
        const seen: string[] = [];
        Tool.sendRequest(
            10105,
            { a: 1 },
            (r) => seen.push(`ok ${r.ret}`),
            (...args) => seen.push(`fail ${args.length}`),
        );
        Tool.sendRequest(
            10105,
            { a: 2 },
            (r) => seen.push(`ok ${r.ret}`),
            (...args) => seen.push(`fail ${args.length}`),
        );
        Tool.syncTransformInfo(() => seen.push("synced"));
        kit.advancePage(0);
        // Both callbacks wait on reply id 105, so the first reply reaches both.
        expect(seen).toEqual(["ok 0", "ok 0", "synced"]);
        expect(Global.cannonTransformData).toEqual({ ret: 0, list: [1] });
        expect(server.of(10101)[0]!.data).toEqual({});
    });
});

describe("reward display", () => {
    const COMMON = "prefab/common/commonAward";
    const SINGLE = "prefab/common/getRewardSingleLay";
    const LAB = "prefab/zombieLab/zombieLabRewardLay";
    const GAME = "prefab/catchZombie/catchZbLittleGameLay";

    function dispatched(run: () => void): unknown[][] {
        const calls: unknown[][] = [];
        vi.spyOn(UIMgr, "dispatch").mockImplementation((...args) => {
            calls.push(args);
        });
        run();
        return calls;
    }

    it.each([
        [
            "100001:5&100002:3&100001:7",
            [
                { id: "100001", num: 12 },
                { id: "100002", num: 3 },
            ],
        ],
        ["100001:1&0100001:2", [{ id: "100001", num: 3 }]],
        ["100001:5:9", [{ id: "100001", num: 5 }]],
        ["abc", []],
        ["100001:&100002:x&:4&100003:2", [{ id: "100003", num: 2 }]],
        [
            "400101:1&500001:2",
            [
                { id: "400101", num: 1 },
                { id: "500001", num: 2 },
            ],
        ],
    ])("the list of %s opens the combined panel with %o", (text, list) => {
        expect(dispatched(() => Tool.showReward(text))).toEqual([[COMMON, "COMMONAWARD", list]]);
    });

    it.each<[string, unknown, unknown[][]]>([
        ["300101:1", undefined, [[SINGLE, "GETREWARDSINGLELAY", { type: "300101", num: 1 }]]],
        ["300101:1", false, [[LAB, "COMPLETE", { id: "300101", false: false }]]],
        ["300202:1", true, [[LAB, "COMPLETE", { id: "300202", false: true }]]],
        ["100002:120", undefined, [[SINGLE, "GETREWARDSINGLELAY", { type: "100002", num: 120 }]]],
        ["100005:3", undefined, [[SINGLE, "GETREWARDSINGLELAY", { type: "100005", num: 3 }]]],
        ["500001:1", undefined, []],
        ["301305:1&300106:1&300001:1&1000010:1", undefined, []],
        [
            "400101:1&&400102:2",
            { mapId: 2, placeId: 3 },
            [
                [GAME, "OPENCATCHZBLITTLEGAMELAY", { type: "400101", key: 0, mapId: 2, placeId: 3 }],
                [GAME, "OPENCATCHZBLITTLEGAMELAY", { type: "400102", key: 2, mapId: 2, placeId: 3 }],
            ],
        ],
        [
            "400113:1&400114:1&400205:x&400303:1",
            false,
            [
                [GAME, "OPENCATCHZBLITTLEGAMELAY", { type: "400113", key: 0 }],
                [GAME, "OPENCATCHZBLITTLEGAMELAY", { type: "400303", key: 3 }],
            ],
        ],
    ])("one by one, %s with extra %o dispatches %o", (text, extra, calls) => {
        expect(dispatched(() => Tool.showReward(text, undefined, extra, false))).toEqual(calls);
    });

    it("nothing opens for an empty text or an id given as a number", () => {
        expect(
            dispatched(() => {
                Tool.showReward("");
                Tool.showReward(null);
                Tool.publicLocalAdd(100001 as never, 5);
            }),
        ).toEqual([]);
    });

    it("a JSON reply of kind 2001 updates the catch map and opens nothing", () => {
        vi.spyOn(console, "warn").mockImplementation(() => {});
        const maps: unknown[] = [];
        const seen = (d: unknown) => maps.push(d);
        MsgMgr.on(MsgEnums.UPDATECATCHMAP, seen);
        const calls = dispatched(() => {
            Tool.showReward(JSON.stringify({ ret: 0, arrestNum: 3, recoverArrestEndTime: 99, reward: "x" }), 2001);
            Tool.showReward(JSON.stringify({ arrestNum: 1 }), 2002);
            Tool.showReward("{oops", 2001);
        });
        MsgMgr.off(MsgEnums.UPDATECATCHMAP, seen);
        expect(calls).toEqual([]);
        expect(maps).toEqual([{ arrestNum: 3, recoverArrestEndTime: 99 }]);
    });

    it("an unregistered reward panel waits in the panel manager after its failed load", () => {
        const kit = TestKit.start();
        vi.spyOn(console, "warn").mockImplementation(() => {});
        Tool.showReward("100001:5");
        kit.flushLoads();
        expect(UIMgr.uncollectedMsgs.get(COMMON)).toEqual([{ name: "COMMONAWARD", data: [{ id: "100001", num: 5 }] }]);
        UIMgr.uncollectedMsgs.clear();
    });
});

describe("timeoutHandler", () => {
    afterEach(() => TickerDriver.clearAll());

    it("one time-out serves all owners: only the latest owner's flag drops, 3 s after its call", () => {
        const kit = TestKit.start();
        TickerDriver.attach(kit.canvas);
        const first = { node: new Node("a"), waiting: true };
        const second = { node: new Node("b"), waiting: true };
        Tool.timeoutHandler(first, "waiting");
        kit.runFor(1, 0.05);
        Tool.timeoutHandler(second, "waiting");
        kit.runFor(2.9, 0.05);
        expect(second.waiting).toBe(true);
        kit.runFor(0.2, 0.05);
        expect([first.waiting, second.waiting]).toEqual([true, false]);
        const tip = kit.canvas.children.find((c) => c.name === "SimpleTip");
        expect(kit.label(tip!.getChildByName("label")!)).toBe("请求超时");
    });

    it("does nothing once the owner's node is gone or its flag already dropped", () => {
        const kit = TestKit.start();
        TickerDriver.attach(kit.canvas);
        const gone = { node: new Node("a"), waiting: true };
        Tool.timeoutHandler(gone, "waiting");
        gone.node.destroy();
        kit.runFor(3.5, 0.05);
        const done = { node: new Node("b"), waiting: false };
        Tool.timeoutHandler(done, "waiting");
        kit.runFor(3.5, 0.05);
        expect(gone.waiting).toBe(true);
        expect(kit.canvas.children.filter((c) => c.name === "SimpleTip")).toEqual([]);
    });
});

describe("skeleton attachments", () => {
    it("finds the attachment named like its slot in the skin; a failed load calls nothing", () => {
        const kit = TestKit.start();
        const att = { type: "region", name: "gun" };
        const json = { animations: { idle: { duration: 1 } }, skins: { red: { gun: { gun: att } } } };
        resources.register("spine/test/tool", SkeletonData, () => new SkeletonData(json));
        const got: unknown[] = [];
        const target = { got };
        function cb(this: { got: unknown[] }, a: unknown) {
            this.got.push(a);
        }
        Tool.loadSpineAttachment("spine/test/tool", "red", "gun", cb as never, target);
        Tool.loadSpineAttachment("spine/test/tool", "blue", "gun", cb as never, target);
        Tool.loadSpineAttachment("spine/none", "red", "gun", cb as never, target);
        kit.flushLoads();
        resources.unregister("spine/test/tool");
        expect(got).toHaveLength(2);
        expect(got[0]).toMatchObject({ name: "gun" });
        expect(got[1]).toBeNull();
    });
});
