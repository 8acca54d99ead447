/*
 * Checks which dialogs the main screen offers on entry, in what order and how often, and when the
 * broadcast check runs. `start` writes a record in which chosen offers are due and enters the main
 * screen; a spy on UIMgr.dispatch notes the openings in `opened` and still lets them happen.
 * UPDATESHOWDIALOG asks for a further pass through the chain, so the tests emit it to show that an
 * offer is not repeated. `opened` is shared by the tests and emptied before each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { TestKit } from "../../engine/testing/TestKit";
import { MsgEnums } from "../../src/enums/MsgEnums";
import { UIEnums } from "../../src/enums/UIEnums";
import { MsgMgr } from "../../src/kiln/manager/MsgMgr";
import { MainView } from "../../src/MainView";
import { DBMgr } from "../../src/manager/DBMgr";
import { UIMgr } from "../../src/manager/UIMgr";
import type { RecordBody } from "../../src/model/UserRecord";
import { bootReturning, enterMain, registerStandInPage } from "../support/GameBoot";

// Tables: offline gold opens at 10102, sign-in at 10103, the broadcast at 10110; offline gold is
// due 7200 s after a claim, counted in periods of 60 s; the card flip's multipliers are "1&2&3".
// Box 1 is a time-limited gift.
const MAIN = "Canvas/MainView";
/**
 * In seconds, the unit of the record's claim and gift times, which `start` sets as offsets from
 * this moment.
 */
const NOW = Date.UTC(2026, 0, 15, 12, 0, 0) / 1000;

let opened: string[];

beforeEach(() => {
    registerStandInPage(UIEnums.FIGHTVIEW);
    opened = [];
    // Call through: the panels open as in the game (the card flip registers but shows nothing).
    const dispatch = UIMgr.dispatch.bind(UIMgr);
    // The real method was bound before the spy replaced it; calling UIMgr.dispatch from in here
    // would enter this mock again without end.
    vi.spyOn(UIMgr, "dispatch").mockImplementation((...args) => {
        const [key, event, data] = args;
        // The card flip is noted with its event and data so that its cards can be compared; other
        // panels count only when the event is their own key plus "SHOW". Noting comes before the
        // call through, so a panel that opens another during its dispatch is still listed first.
        if (key === UIEnums.FLOP) opened.push(`${event} ${JSON.stringify(data)}`);
        else if (event === `${key}SHOW`) opened.push(key);
        Reflect.apply(dispatch, UIMgr, args);
    });
    vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
    vi.restoreAllMocks();
});

/**
 * With no field given, sign-in is the one offer due: mission 10103, not signed, gold claimed 60 s
 * ago, no login list and no gift.
 */
interface Start {
    mission?: number;
    signed?: boolean;
    signDay?: number;
    /** Seconds since the last offline-gold claim. */
    claimedAgo?: number;
    logins?: string[];
    boxId?: number;
    endIn?: number;
}

function start(s: Start): TestKit {
    const { kit } = bootReturning((b: RecordBody) => {
        const info = b.loginAdditionInfo;
        info.baseInfo.currMissionId = s.mission ?? 10103;
        info.baseInfo.nextMissionId = (s.mission ?? 10103) + 1;
        info.baseInfo.guideValue = 30;
        // 7200 s ago is exactly due, the default of 60 s is not.
        info.baseInfo.lastOfflineAwardTime = NOW - (s.claimedAgo ?? 60);
        info.signInfo.isSign = s.signed ?? false;
        info.signInfo.signDay = s.signDay ?? 0;
        info.loginPlopAwardList = s.logins ?? [];
        // A negative `endIn` puts the gift's end in the past.
        info.weeklyPackInfo = { ret: 0, endTime: NOW + (s.endIn ?? 0), day: 1, boxId: s.boxId ?? 0 };
    });
    enterMain(kit);
    return kit;
}

/**
 * 7200 s in periods of 60 s is 120 periods, each worth the mission's offline gold. A mission that
 * is not in the table gives NaN, which the test's check for a value above 0 would catch.
 */
const offlineBase = (mission: number) => Math.floor(7200 / 60) * Number(DBMgr.data.missionDB[mission]?.offlineGold);

describe("entry dialogs", () => {
    it("offers sign-in once a run when nothing else is due; its claim puts the red dot out", () => {
        const kit = start({});
        expect(opened).toEqual([UIEnums.SIGNLAY]);
        // Two more passes in the same run must leave the list at one entry, although sign-in has
        // not been claimed yet.
        MsgMgr.emit(MsgEnums.UPDATESHOWDIALOG);
        MsgMgr.emit(MsgEnums.UPDATESHOWDIALOG);
        expect(opened).toEqual([UIEnums.SIGNLAY]);
        kit.step(3);
        expect(kit.find("Canvas/uILoading").active).toBe(false);
        const dot = kit.find(`${MAIN}/rightIcon/layout/signBtn/redDot`);
        expect(dot.active).toBe(true);
        kit.tap("Canvas/signLay/doubleFrame");
        kit.tap("Canvas/signLay/btnLayout/haploidBtn");
        // Checked while the panel is still open, so it is the claim and not the closing that puts
        // the dot out.
        expect(dot.active).toBe(false);
        kit.tap("Canvas/signLay/closeBtn");
        expect(kit.tryFind("Canvas/signLay")).toBeNull();
        expect(kit.find(MAIN).activeInHierarchy).toBe(true);
    });

    it("after the seventh day signed, the next day offers sign-in again: a new cycle", () => {
        start({ signDay: 7 });
        expect(opened).toEqual([UIEnums.SIGNLAY]);
    });

    // Both cases keep the gold claim at 60 s ago, so offline gold cannot step in; at mission 10102
    // it is already open, but not due.
    it.each([
        ["sign-in done today", { signed: true }],
        ["sign-in still locked", { mission: 10102 }],
    ])("offers nothing with %s", (_what, s) => {
        start(s);
        MsgMgr.emit(MsgEnums.UPDATESHOWDIALOG);
        expect(opened).toEqual([]);
    });

    it("offline gold due beside sign-in: the gold card flip, with one card per multiplier, then sign-in", () => {
        const kit = start({ claimedAgo: 7200 });
        const base = offlineBase(10103);
        expect(base).toBeGreaterThan(0);
        // The cards are compared as JSON text, so the order of the keys matters as well as the
        // values: id, num, multiple.
        const reward = [1, 2, 3].map((m) => ({ id: 100001, num: base * m, multiple: m }));
        const flop = `${MsgEnums.UPDATEFLOPDATA} ${JSON.stringify({ type: 2, reward })}`;
        kit.step(3);
        // The card flip as shipped shows nothing and passes on at once: sign-in comes next.
        expect(opened).toEqual([flop, UIEnums.SIGNLAY]);
        expect(UIMgr.allModuleInstance.has(UIEnums.FLOP)).toBe(true);
        expect(kit.tryFind("Canvas/flopCard")).toBeNull();
        expect(kit.tryFind("Canvas/signLay")).not.toBeNull();
        expect(kit.find("Canvas/uILoading").active).toBe(false);
        // Both offers have been used up by now, so another pass adds nothing to the two entries.
        MsgMgr.emit(MsgEnums.UPDATESHOWDIALOG);
        expect(opened).toHaveLength(2);
    });

    it("a login list takes the card flip and keeps the offline-gold flip away for the run", () => {
        // Offline gold is due here too, so its absence from the list shows that the login list
        // took its place. Ids and amounts stay strings, as split from "100001:500".
        const kit = start({ claimedAgo: 7200, logins: ["100001:500", "300202:1"] });
        const reward = [
            { id: "100001", num: "500" },
            { id: "300202", num: "1" },
        ];
        kit.step(3);
        // The next pass skips the offline flip (same flag) and goes on to sign-in.
        expect(opened).toEqual([`${MsgEnums.UPDATEFLOPDATA} ${JSON.stringify({ type: 3, reward })}`, UIEnums.SIGNLAY]);
        MsgMgr.emit(MsgEnums.UPDATESHOWDIALOG);
        expect(opened).toHaveLength(2);
    });

    it("a due gift comes before sign-in, which follows when the gift closes", () => {
        const kit = start({ boxId: 1, endIn: 3600 });
        expect(opened).toEqual([UIEnums.TIMELIMITGIFT]);
        kit.step(3);
        expect(kit.tryFind("Canvas/timeLimitGift")).not.toBeNull();
        kit.runFor(2.6, 0.1);
        kit.tap("Canvas/timeLimitGift/btn_gb");
        expect(kit.tryFind("Canvas/timeLimitGift")).toBeNull();
        expect(opened).toEqual([UIEnums.TIMELIMITGIFT, UIEnums.SIGNLAY]);
    });

    it("an expired time-limited gift from the chain opens nothing and tips nothing", () => {
        // Sign-in is marked done, so an empty list speaks for the gift alone.
        const kit = start({ boxId: 1, endIn: -10, signed: true });
        kit.step(3);
        expect(opened).toEqual([]);
        expect(kit.find("Canvas").children.some((c) => c.name === "SimpleTip")).toBe(false);
    });
});

describe("broadcast check", () => {
    // Call it before `start`, since the first check already happens while the main screen is
    // entered. The spy calls through to the real method.
    function watch(): ReturnType<typeof vi.spyOn> {
        return vi.spyOn(MainView.prototype, "showBroadcast");
    }

    it("never runs while the broadcast is locked", () => {
        const check = watch();
        // 10109 is one mission short of the opening. 130 s would hold two checks, and the lock
        // update followed by 70 s would give both the update and the timer another chance.
        const kit = start({ mission: 10109, signed: true });
        kit.runFor(130, 0.1);
        MsgMgr.emit(MsgEnums.UPDATEMAINLOCKSTATE);
        kit.runFor(70, 0.1);
        expect(check).not.toHaveBeenCalled();
    });

    it("once unlocked: a first check at the side-icon update, then every 60 s from the last update", () => {
        const check = watch();
        const kit = start({ mission: 10110, signed: true });
        // The argument tells the two sources apart: "first" comes from a side-icon update, an
        // empty list from the 60 s timer.
        expect(check.mock.calls).toEqual([["first"]]);
        kit.runFor(59.5, 0.1);
        expect(check).toHaveBeenCalledTimes(1);
        kit.runFor(1, 0.1);
        expect(check.mock.calls).toEqual([["first"], []]);
        kit.runFor(30, 0.1);
        // A side-icon update restarts the count.
        MsgMgr.emit(MsgEnums.UPDATEMAINLOCKSTATE);
        expect(check).toHaveBeenCalledTimes(3);
        // The last timed check came at about 60 s and the update at 90.5 s. A count that had not
        // restarted would fire near 120 s, inside these 59.5 s, and make a fourth call too early.
        kit.runFor(59.5, 0.1);
        expect(check).toHaveBeenCalledTimes(3);
        kit.runFor(1, 0.1);
        expect(check).toHaveBeenCalledTimes(4);
    });
});
