/*
 * Checks the button that shows gold accruing since the last claim and pays it on a tap. start()
 * builds a player with a given mission and claim time, makes the node from the prefab parts and
 * puts an OffLineBtn on it; the small readers below return its label, bar, red mark and the stored
 * values. The amount follows the wall clock while the refresh runs on game timers, so wait() moves
 * both. The button has to be disposed before the fixture ends.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Node } from "../../../engine/core/Node";
import { ProgressBar } from "../../../engine/ui/ProgressBar";
import { offlineBtnParts } from "../../../res/prefab/ui/offLineBtn";
import { SimpleTip } from "../../../src/common/SimpleTip";
import { MsgEnums } from "../../../src/enums/MsgEnums";
import { MsgMgr } from "../../../src/kiln/manager/MsgMgr";
import { TickerMgr } from "../../../src/kiln/ticker/TickerMgr";
import { Tool } from "../../../src/kiln/utils/Tool";
import { DBMgr } from "../../../src/manager/DBMgr";
import { UserModel } from "../../../src/model/UserModel";
import type { RecordBody } from "../../../src/model/UserRecord";
import { OffLineBtn } from "../../../src/ui/OffLineBtn";
import { type PlayerFixture, startPlayer } from "../../support/PlayerFixture";

// Tables: a period of 60 s, the red mark from 1800 s, a cap of 7200 s; mission 10102 (the unlock)
// pays 190 a period, 10103 pays 230.
const START = Date.UTC(2026, 0, 5, 12, 0, 0);
const NOW = START / 1000;
const RATE = 190;

let f: PlayerFixture;
let btn: OffLineBtn;
let view: Node;

function start(mission: number, last: number): void {
    f = startPlayer({
        kit: { startTime: START },
        change: (b: RecordBody) => {
            b.loginAdditionInfo.baseInfo.currMissionId = mission;
            b.loginAdditionInfo.baseInfo.lastOfflineAwardTime = last;
        },
    });
    view = new Node("offlineBtn");
    view.setContentSize(100, 100);
    offlineBtnParts(view);
    f.kit.canvas.addChild(view);
    btn = new OffLineBtn(view);
}

beforeEach(() => {
    // Cleared so that a test failing before start() is done doesn't make afterEach dispose the
    // former test's button a second time.
    btn = undefined as unknown as OffLineBtn;
});
afterEach(() => {
    btn?.dispose();
    f.end();
});

/** Both clocks move: the wall clock the amount is read from, and the game timers. */
function wait(seconds: number): void {
    // The wall clock goes first, so that the refreshes run below already read the later time.
    f.kit.advancePage(seconds * 1000);
    f.kit.runFor(seconds, 0.1);
}

/** What the label shows for an amount (width 4, unit letters). */
const shown = (n: number) => Tool.getNumberStr(n, 4);
const amountShown = () => f.kit.label(view.getChildByName("goldLabel")!);
const bar = () => view.getChildByName("lxjl_nlt")!.getComponent(ProgressBar)!.progress;
const redMark = () => view.getChildByName("zjm_gth")!.active;
const gold = () => UserModel.loginMsgData.baseInfo.gold;
const storedLast = () => f.stored().loginAdditionInfo.baseInfo.lastOfflineAwardTime;
const tips = () => f.kit.canvas.children.filter((c): c is SimpleTip => c instanceof SimpleTip).map((t) => t.text);
const intervals = () => TickerMgr.instance.length;

describe("amount, bar and red mark", () => {
    it.each([
        // seconds since the claim, amount, bar, red mark, refresh running
        [30, 0, 0.5, false, true],
        [150, 2 * RATE, 0.5, false, true],
        [1799, 29 * RATE, 59 / 60, false, true],
        [1800, 30 * RATE, 0, true, true],
        [7200, 120 * RATE, 1, true, false],
        [86_400, 120 * RATE, 1, true, false],
    ])("%i s after the claim: %i gold, bar %f, red mark %s", (since, amount, p, mark, running) => {
        // Whole periods of 60 s pay and the rest fills the bar: 150 s is 2 periods and 30 s, so
        // 380 gold and a bar of 0.5. At 1800 s the rest is 0 and the bar empty, but at the cap of
        // 7200 s the bar stays full, the amount holds at 120 x 190 = 22800 and the refresh stops.
        start(10102, NOW - since);
        expect(btn.offLineGold).toBe(amount);
        expect(amountShown()).toBe(shown(amount));
        expect(bar()).toBeCloseTo(p);
        expect(btn.curProgressValue).toBeCloseTo(p);
        expect(redMark()).toBe(mark);
        expect(intervals() > 0).toBe(running);
    });

    it("accrues one rate unit at each full period and stops refreshing at the cap", () => {
        // 7080 s are 118 full periods. After 59 s more the 119th is one second short and the
        // amount hasn't moved; the next second completes it, and another 60 s reach the cap.
        start(10102, NOW - 7080);
        expect(amountShown()).toBe(shown(118 * RATE));
        wait(59);
        expect(amountShown()).toBe(shown(118 * RATE));
        wait(1);
        expect(amountShown()).toBe(shown(119 * RATE));
        wait(60);
        expect(amountShown()).toBe(shown(120 * RATE));
        expect(bar()).toBe(1);
        expect(intervals()).toBe(0);
    });

    it("the rate is the highest mission's at the moment of reading, for the whole amount", () => {
        start(10102, NOW - 600);
        expect(btn.offLineGold).toBe(10 * RATE);
        // 600 s are 10 periods, 1900 gold at 190. Once the mission is 10103 the same 10 periods
        // count at 230, 2300 in all: gold isn't banked period by period at the old rate.
        UserModel.loginMsgData.baseInfo.currMissionId = 10103;
        MsgMgr.emit(MsgEnums.UPDATEOFFLINEGOLD);
        expect(amountShown()).toBe(shown(10 * Number(DBMgr.data.missionDB[10103]!.offlineGold)));
    });

    it("a mission without a rate accrues 0, never NaN", () => {
        start(10102, NOW - 600);
        // A product with undefined is NaN, which could reach the label and, through the tap, the
        // player's gold.
        delete (DBMgr.data.missionDB[10102] as { offlineGold?: unknown }).offlineGold;
        MsgMgr.emit(MsgEnums.UPDATEOFFLINEGOLD);
        expect(amountShown()).toBe("0");
        f.kit.tap(view);
        expect(gold()).toBe("10000");
    });

    it("a claim time later than now (clock set back): 0 shown, empty bar, a tap only tells so", () => {
        start(10102, NOW + 500);
        // The getter itself may go below 0; the label, the bar and the tap have to handle that, or
        // a claim would take gold away.
        expect(btn.offLineGold).toBeLessThan(0);
        expect(amountShown()).toBe("0");
        expect(bar()).toBe(0);
        f.kit.tap(view);
        expect(tips()).toEqual(["暂无可领取的离线收益"]);
        expect(gold()).toBe("10000");
    });
});

describe("an absence across midnight", () => {
    it.each([
        ["3 hours", 3 * 3600],
        ["3 days", 3 * 86_400],
    ])("%s away: the next day's login keeps the accrued gold, up to the cap", (_name, away) => {
        const evening = Date.UTC(2026, 0, 5, 23, 0, 0);
        f = startPlayer({
            kit: { startTime: evening },
            change: (b: RecordBody) => {
                b.loginAdditionInfo.baseInfo.currMissionId = 10102;
                // Ten minutes of accrual before leaving. Three hours later it is 11400 s in total,
                // past the cap of 7200 s, so both cases pay 120 periods.
                b.loginAdditionInfo.baseInfo.lastOfflineAwardTime = evening / 1000 - 600;
            },
        });
        f.kit.time.set(evening + away * 1000);
        f.platform.login((b) => (UserModel.data = b));
        Tool.setServerTime(UserModel.data.systemTime);
        expect(UserModel.signInfo.isSign).toBe(false);
        view = new Node("offlineBtn");
        offlineBtnParts(view);
        f.kit.canvas.addChild(view);
        btn = new OffLineBtn(view);
        expect(btn.offLineGold).toBe(120 * RATE);
        f.kit.tap(view);
        expect(gold()).toBe(String(10000 + 120 * RATE));
    });
});

describe("no claim time yet (a new record)", () => {
    it("while the feature is locked: nothing shown, nothing started, nothing stored", () => {
        start(0, 0);
        expect(amountShown()).toBe("0");
        expect(intervals()).toBe(0);
        expect(storedLast()).toBe(0);
        expect(redMark()).toBe(false);
    });

    it("once open, accrual starts at that moment (stored) and the first period pays", () => {
        start(10102, 0);
        // Counting from 0 would put the amount at the cap straight away. The present time is
        // stored instead, and the tap finds nothing to pay until 60 s have passed.
        expect(storedLast()).toBe(NOW);
        expect([amountShown(), bar(), redMark()]).toEqual(["0", 0, false]);
        f.kit.tap(view);
        expect(tips()).toEqual(["暂无可领取的离线收益"]);
        wait(60);
        expect(amountShown()).toBe(shown(RATE));
    });

    it("a lock lifted later is picked up by the next offline-gold refresh", () => {
        start(0, 0);
        UserModel.loginMsgData.baseInfo.currMissionId = 10102;
        // The message makes the button look at the lock again, store the start time and begin its
        // refresh.
        MsgMgr.emit(MsgEnums.UPDATEOFFLINEGOLD);
        expect(storedLast()).toBe(NOW);
        expect(intervals()).toBe(1);
    });
});

describe("the claim", () => {
    it("adds the amount to the gold exactly, restarts the accrual and stores both; coins fly, no popup", () => {
        start(10102, NOW - 7200);
        const heard: unknown[] = [];
        const onGold = (k: string) => heard.push(k);
        const onFly = (kind: number, at: unknown) => heard.push([kind, at]);
        MsgMgr.on(MsgEnums.UPDATEGOLDINFO, onGold);
        MsgMgr.on(MsgEnums.SHOWFLYITEMACTION, onFly);
        // Twenty nines are far beyond what a number holds exactly. Adding 120 x 190 = 22800 has to
        // be right to the last digit, which a sum of doubles would round.
        f.set((b) => (b.loginAdditionInfo.baseInfo.gold = "99999999999999999999"));
        f.kit.tap(view.getChildByName("lxjl_an")!);
        MsgMgr.off(MsgEnums.UPDATEGOLDINFO, onGold);
        MsgMgr.off(MsgEnums.SHOWFLYITEMACTION, onFly);
        const expected = "100000000000000022799";
        expect(gold()).toBe(expected);
        expect(f.stored().loginAdditionInfo.baseInfo.gold).toBe(expected);
        expect(storedLast()).toBe(NOW);
        expect(UserModel.loginMsgData.baseInfo.lastOfflineAwardTime).toBe(NOW);
        const at = view.convertToWorldSpaceAR({ x: 0, y: 0 });
        expect(heard).toEqual(["gold", [1, { x: at.x, y: at.y }]]);
        expect([amountShown(), bar(), redMark()]).toEqual(["0", 0, false]);
        // At the cap no refresh was running; the claim has to start one again, or the amount would
        // stand still.
        expect(intervals()).toBe(1);
        expect(f.kit.canvas.children.map((c) => c.name)).not.toContain("getRewardSingleLay");
        wait(60);
        expect(amountShown()).toBe(shown(RATE));
    });
});
