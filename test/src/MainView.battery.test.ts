/*
 * Tests how technology points accrue on the main screen and how the battery, the floating "+N" and
 * the entry's red dot show them. The code runs on two clocks that the tests move separately:
 * advancePage drives the 10 s delayed add, runFor and step drive the 60 s period and the
 * animations. A test boots a returning player's record, moves one clock or emits a message, then
 * compares the points in UserModel, the copy in UserStore and the nodes under assembleNode. Points
 * are compared as strings.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Skeleton } from "../../engine/anim/Skeleton";
import type { TestKit } from "../../engine/testing/TestKit";
import { ProgressBar } from "../../engine/ui/ProgressBar";
import { buildTables } from "../../res/data";
import { MsgEnums } from "../../src/enums/MsgEnums";
import { UIEnums } from "../../src/enums/UIEnums";
import { MsgMgr } from "../../src/kiln/manager/MsgMgr";
import { DBMgr } from "../../src/manager/DBMgr";
import { UIMgr } from "../../src/manager/UIMgr";
import { UserModel } from "../../src/model/UserModel";
import type { RecordBody } from "../../src/model/UserRecord";
import { UserStore } from "../../src/model/UserStore";
import { bootReturning, enterMain, registerStandInPage } from "../support/GameBoot";

// Tables: POINT_TIME 60 s; the feature opens at mission 10000; mission 10000 brings 450 points,
// 10101 brings 470; armour level 1 holds 3000 (a new record's 4000 is past it, so the accrual
// tests start from 1000).
const MAIN = "Canvas/MainView";
const ENTRY = `${MAIN}/assembleNode`;

afterEach(() => {
    vi.restoreAllMocks();
});

function boot(change: (b: RecordBody) => void): TestKit {
    registerStandInPage(UIEnums.FIGHTVIEW);
    const { kit } = bootReturning((b: RecordBody) => {
        b.loginAdditionInfo.baseInfo.guideValue = 30;
        change(b);
    });
    enterMain(kit);
    return kit;
}

/**
 * Starting from 1000 leaves room for four adds of 470 under the cap of 3000: 1470, 1940, 2410,
 * 2880.
 */
const atMission = (mission: number, science = "1000") =>
    boot((b) => Object.assign(b.loginAdditionInfo.baseInfo, { currMissionId: mission, scienceNum: science }));
const points = () => String(UserModel.cutTpNum);
/**
 * Reads the saved record rather than the model, so an add that was not written back shows up as a
 * difference from `points`.
 */
const storedPoints = () => UserStore.body<RecordBody>()?.loginAdditionInfo.baseInfo.scienceNum;
const bar = (kit: TestKit) => kit.find(`${ENTRY}/batteryProgressBar`).getComponent(ProgressBar)!.progress;
const floats = (kit: TestKit) => kit.label(`${ENTRY}/numLab`);

describe("technology points accruing", () => {
    it("a new player: no current mission, so nothing is added, 10 s or a period later", () => {
        const kit = boot(() => {});
        kit.advancePage(10_000);
        kit.runFor(61, 0.1);
        expect(points()).toBe("4000");
        expect(floats(kit)).toBe("");
    });

    it("open: one add per period from the start, and one 10 s after the battle page opened, each saved", () => {
        const kit = atMission(10101);
        // 59.9 s stops just short of the period and the next 0.2 s crosses it, so the add is
        // pinned to 60 s. The delayed add has not come by then, because runFor leaves the page
        // clock alone.
        kit.runFor(59.9, 0.1);
        expect(points()).toBe("1000");
        kit.runFor(0.2, 0.1);
        expect(points()).toBe("1470");
        expect(storedPoints()).toBe("1470");
        expect(floats(kit)).toBe("+470");
        kit.advancePage(10_000);
        kit.step(1);
        expect(points()).toBe("1940");
        expect(storedPoints()).toBe("1940");
    });

    it("a battle-page visit adds once 10 s later; visits while it waits add nothing more; the periodic add stops", () => {
        const kit = atMission(10101);
        kit.advancePage(10_000); // the start's own delayed add
        expect(points()).toBe("1470");
        // Ten visits 900 ms apart take 9 s, and the further 1000 ms completes 10 s from the first
        // visit. If a visit restarted the wait, the last one at 8.1 s would push the add to 18.1
        // s; if visits queued, the 20 s that follow would bring more than one add.
        for (let i = 0; i < 10; i++) {
            MsgMgr.emit(MsgEnums.GETTECHNOLOGYPOINT);
            kit.advancePage(900);
        }
        kit.advancePage(1000);
        expect(points()).toBe("1940");
        kit.advancePage(20_000);
        expect(points()).toBe("1940");
        // No period runs until the interval is restarted; a visit after the add brings the next.
        kit.runFor(130, 0.1);
        expect(points()).toBe("1940");
        MsgMgr.emit(MsgEnums.GETTECHNOLOGYPOINT);
        kit.advancePage(10_000);
        expect(points()).toBe("2410");
        // This message restarts the period that the visit's add had stopped, so 60.1 s of frames
        // bring one more 470.
        MsgMgr.emit(MsgEnums.RESETTECHNOLOGYINTERVAL);
        kit.runFor(60.1, 0.1);
        expect(points()).toBe("2880");
    });

    it.each([
        ["below it: the add fills up to it", "2800", "3000", "+200"],
        ["at it: nothing is added", "3000", "3000", ""],
        ["past it (a reward): nothing is added, nothing taken", "4000", "4000", ""],
    ])("the cap of 3000, %s", (_name, from, to, float) => {
        // From 2800 a full add would give 3270; the result is cut to 3000 and the float shows the
        // 200 really added, not 470. With nothing added the float stays empty.
        const kit = atMission(10101, from);
        kit.advancePage(10_000);
        expect([points(), storedPoints(), floats(kit)]).toEqual([to, to, float]);
        // A second round through both routes, period and visit, shows that the total also stays
        // put once it stands at or past the cap.
        kit.runFor(130, 0.1);
        MsgMgr.emit(MsgEnums.GETTECHNOLOGYPOINT);
        kit.advancePage(10_000);
        expect([points(), storedPoints()]).toEqual([to, to]);
    });

    it("while the feature is locked each visit still adds its mission's points once; no period runs", () => {
        const kit = atMission(10000);
        // Moving the opening mission up to 10101 in the loaded table locks the feature for a
        // player at 10000.
        DBMgr.data.paramDB.POINT_MISSION_OPEN!.value = "10101";
        kit.advancePage(10_000);
        // The baseline is taken after the start's own delayed add has had its 10 s, so the 450
        // measured below belongs to the visit alone.
        const start = Number(points());
        MsgMgr.emit(MsgEnums.GETTECHNOLOGYPOINT);
        MsgMgr.emit(MsgEnums.RESETTECHNOLOGYINTERVAL);
        kit.advancePage(10_000);
        expect(Number(points())).toBe(start + 450);
        kit.runFor(130, 0.1);
        expect(Number(points())).toBe(start + 450);
    });

    it("a sync after a period moves the last add time far back, so the next period is a whole one", () => {
        const kit = atMission(10101);
        // The clock gives milliseconds while the last add time is kept in whole seconds, hence the
        // division and the floor.
        UserModel.lastAddTime = Math.floor(kit.time.now() / 1000) - 30;
        MsgMgr.emit(MsgEnums.RESETTECHNOLOGYINTERVAL);
        // 30 s of the period had passed: the restart takes only the rest.
        kit.runFor(30.1, 0.1);
        expect(points()).toBe("1470");
        kit.advancePage(61_000);
        MsgMgr.emit(MsgEnums.GETTECHNOLOGYPOINT);
        expect(UserModel.lastAddTime).toBe(1585557025);
    });

    it("a technology-point reward restarts the accrual and redraws the battery", () => {
        const kit = atMission(10101);
        // 1000 held plus a reward of 3000 makes 4000. A reward may pass the cap, and the bar still
        // stops at 1.
        UIMgr.dispatch(UIEnums.COMMONAWARD, MsgEnums.COMMONAWARD, [{ id: 100004, num: 3000 }]);
        kit.step(3);
        kit.tap("Canvas/commonAward/zjm_dzpk");
        expect(points()).toBe("4000");
        expect(bar(kit)).toBe(1);
    });
});

describe("the battery", () => {
    // The bar moves in eighths, rounded down: 1800 / 3000 is 0.6, or 4.8 eighths, shown as 4/8;
    // 360 is 0.96 of an eighth and shows 0; 375 is exactly one eighth. 2999.9 stays at 7/8, so a
    // full bar means the cap is really reached.
    it.each([
        ["1800", 0.5],
        ["360", 0],
        ["375", 0.125],
        ["2999.9", 7 / 8],
        ["3000", 1],
        ["99999999999999999999", 1],
    ])("%s of 3000 points shows %f", (pts, r) => {
        const kit = atMission(10101);
        UserModel.cutTpNum = pts;
        // Setting the model alone redraws nothing; this message makes the screen read the new
        // points.
        MsgMgr.emit(MsgEnums.RESETTECHNOLOGYINTERVAL);
        expect(bar(kit)).toBe(r);
        expect(kit.find(`${ENTRY}/fullEff`).active).toBe(r === 1);
    });

    it("full: the effect loops and the entry's dot shows while the armour can still be enhanced", () => {
        const kit = atMission(10101);
        UserModel.cutTpNum = "3000";
        MsgMgr.emit(MsgEnums.RESETTECHNOLOGYINTERVAL);
        kit.step(2);
        const eff = kit.find(`${ENTRY}/fullEff`).getComponent(Skeleton)!;
        expect(eff.getCurrent(0)?.animation.name).toBe("animation");
        expect(eff.getCurrent(0)?.loop).toBe(true);
        expect(kit.find(`${ENTRY}/assembleBtn/ptzz_bt_gcs/redDot`).active).toBe(true);
    });

    it("full with the armour at its top level and no skin dot: the entry's dot is hidden", () => {
        // The top level equals the number of armour rows, which holds while levels run from 1
        // without gaps. It is worked out before the boot because the record needs it.
        const top = Object.keys(buildTables().armorDB).length;
        const kit = boot((b) => {
            b.loginAdditionInfo.baseInfo.currMissionId = 10101;
            b.loginAdditionInfo.vehicleInfo.armorLv = top;
        });
        UserModel.cutTpNum = "999999999999";
        MsgMgr.emit(MsgEnums.RESETTECHNOLOGYINTERVAL);
        expect(bar(kit)).toBe(1);
        expect(kit.find(`${ENTRY}/assembleBtn/ptzz_bt_gcs/redDot`).active).toBe(false);
    });

    it("the '+N' rises from y 130 to (68.5, 190) in 2 s and then hides", () => {
        const kit = atMission(10101);
        kit.advancePage(10_000);
        const n = kit.find(`${ENTRY}/numLab`);
        expect([n.active, n.y, floats(kit)]).toEqual([true, 130, "+470"]);
        // The rise is even: 60 units in 2 s is 30 a second, so y is about 160 after 1 s. It runs
        // on frames, which is why y was still exactly 130 after the page clock moved 10 s.
        kit.runFor(1, 0.05);
        expect(n.y).toBeCloseTo(160, 0);
        kit.runFor(1.05, 0.05);
        expect([n.active, n.x, n.y]).toEqual([false, 68.5, 190]);
    });
});
