/*
 * Exercises the popup that gives technology points back after a failed enhancement, with its two
 * ways out: a watched video returns the whole cost, the close button 80 % of it. A test calls open
 * with a cost, taps buttons by node path and reads the outcome from the stored record, the tips on
 * the canvas and the recorded events. The fixture and the event list are shared module variables
 * that open fills anew, so it has to run before the other helpers are used.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Sprite } from "../../../engine/ui/Sprite";
import { SimpleTip } from "../../../src/common/SimpleTip";
import { MsgEnums } from "../../../src/enums/MsgEnums";
import { UIEnums } from "../../../src/enums/UIEnums";
import { Tool } from "../../../src/kiln/utils/Tool";
import { BuryingMgr } from "../../../src/manager/BuryingMgr";
import { DBMgr } from "../../../src/manager/DBMgr";
import { UIMgr } from "../../../src/manager/UIMgr";
import { UserModel } from "../../../src/model/UserModel";
import { type PlayerFixture, startPlayer } from "../../support/PlayerFixture";

const PANEL = "Canvas/fail";
let f: PlayerFixture;
let events: number[];

/** Opens the popup at level 1 with 500 points; the level's cost as given. */
function open(cost: number): void {
    f = startPlayer({
        listen: [MsgEnums.UPDATETECHNOLOGYPOINT, MsgEnums.RESETTECHNOLOGYINTERVAL],
        change: (b) => {
            b.loginAdditionInfo.baseInfo.scienceNum = "500";
            b.loginAdditionInfo.baseInfo.lastAddTime = 0;
        },
    });
    // The cost is patched before the popup is shown, so whatever the popup reads from the level 1
    // row is already the test's figure.
    DBMgr.data.armorDB[1]!.arrmorBrainPatch = cost;
    events = [];
    vi.spyOn(BuryingMgr, "event").mockImplementation((id: number) => {
        events.push(id);
    });
    UIMgr.show(UIEnums.TURRETENHANCEMENTFAIL);
    f.kit.step(2);
}
afterEach(() => f.end());

const stored = () => f.stored().loginAdditionInfo.baseInfo;
const tips = () => f.kit.canvas.children.filter((c): c is SimpleTip => c instanceof SimpleTip).map((t) => t.text);
const closeShown = () => f.kit.find(`${PANEL}/closeBtn`).activeInHierarchy;

function watch(ended: boolean): void {
    if (ended) f.shell.watch();
    else f.shell.skip();
    // The report of the video reaches the game only when the page turns, so without this call the
    // checks would run before the outcome is known.
    f.kit.advancePage(0);
}

describe("failure popup", () => {
    it("shows the vehicle in its skin; the close button stays hidden for 3 s of game time", () => {
        open(3000);
        expect(f.kit.find(`${PANEL}/carBody`).getComponent(Sprite)?.spriteFrame?.name).toBe("body_01");
        expect(f.kit.find(`${PANEL}/carTop`).getComponent(Sprite)?.spriteFrame?.name).toBe("sp_top01");
        // 2.9 s and then 0.2 s more bracket the 3 s limit from both sides. The tap in between
        // proves that the hidden button does not react either.
        f.kit.runFor(2.9);
        expect(closeShown()).toBe(false);
        f.kit.tap(`${PANEL}/closeBtn`);
        expect(f.kit.tryFind(PANEL)).not.toBeNull();
        f.kit.runFor(0.2);
        expect(closeShown()).toBe(true);
    });

    it("the video keeps the whole cost, stored with the accrual's restart; the tip names it", () => {
        open(3000);
        f.kit.tap(`${PANEL}/retainBtn`);
        watch(true);
        // 500 points plus the full cost of 3000.
        expect(UserModel.cutTpNum).toBe("3500");
        expect(stored().scienceNum).toBe("3500");
        expect(stored().lastAddTime).toBe(Tool.getServerTime());
        expect(tips()).toEqual(["成功保留3000科技点"]);
        expect(events).toEqual([220011]);
        expect(f.heard.map(([n]) => n)).toEqual([MsgEnums.UPDATETECHNOLOGYPOINT, MsgEnums.RESETTECHNOLOGYINTERVAL]);
        expect(f.kit.tryFind(PANEL)).toBeNull();
    });

    it("closing keeps 80 %: a fraction stays in the record, the tip drops it", () => {
        open(3361);
        f.kit.runFor(3.1);
        f.kit.tap(`${PANEL}/closeBtn`);
        // 80 % of 3361 is 2688.8, and 500 + 2688.8 = 3188.8. The tip names only the returned part,
        // cut to 2688.
        expect(stored().scienceNum).toBe("3188.8");
        expect(tips()).toEqual(["成功保留2688科技点"]);
        expect(f.kit.tryFind(PANEL)).toBeNull();
    });

    it("a video not watched keeps nothing and the popup stays; whichever way comes first gives back once", () => {
        open(3000);
        f.kit.tap(`${PANEL}/retainBtn`);
        watch(false);
        expect(stored().scienceNum).toBe("500");
        expect(f.kit.tryFind(PANEL)).not.toBeNull();
        // A video on screen, then the close button: 80 %, and the late report adds nothing.
        f.kit.tap(`${PANEL}/retainBtn`);
        f.kit.runFor(3.1);
        f.kit.tap(`${PANEL}/closeBtn`);
        watch(true);
        // 500 + 80 % of 3000 = 2900. Had the late video report counted as well, another 3000 would
        // have been added and a second tip shown.
        expect(stored().scienceNum).toBe("2900");
        expect(tips()).toEqual(["成功保留2400科技点"]);
    });
});
