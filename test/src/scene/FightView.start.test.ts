/*
 * Follows the start of a fight from the tap on the challenge button to the running state, and
 * checks what may interrupt, delay or refuse it. A step is one frame of 1/60 s, so step counts
 * stand for times: 90 steps reach 1.5 s and 120 reach 2.0 s. UserModel.fightState tells how far
 * the start has come, as it stays NONE until the sequence is through. Most cases use the bare
 * fight page from startFight; the last boots the whole game and finds the same page on the main
 * screen.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FightStateEnums } from "../../../src/enums/FightStateEnums";
import { GuideMgr } from "../../../src/guide/GuideMgr";
import { MsgMgr } from "../../../src/kiln/manager/MsgMgr";
import { UserModel } from "../../../src/model/UserModel";
import { FightView } from "../../../src/scene/FightView";
import type { Turret } from "../../../src/scene/turret/Turret";
import { bootGame, enterMain } from "../../support/GameBoot";
import { type FightKit, startFight } from "./fightKit";

let f: FightKit;
afterEach(() => {
    f?.page.destroy();
    vi.restoreAllMocks();
});

const node = (path: string) => f.kit.find(`Canvas/fightView/${path}`);
const wallXs = () => ["left1", "left2", "right1", "right2"].map((n) => node(`road/${n}`).x);

describe("the start sequence", () => {
    it("blacks out at 0 s, places both sides at 1.5 s and runs the fight at 2.0 s", () => {
        f = startFight();
        // The layer's place is kept before the tap because the vehicle drives off to the right. At
        // 1.5 s the layer must be back at this x, and 145 higher.
        const layY = f.view.turretLay.y;
        const layX = f.view.turretLay.x;
        f.kit.tap("Canvas/fightView/ui/zjm_tzbs");
        f.kit.step(1);
        // 0 s: the black sheet comes in, the challenge button goes, the vehicle drives off.
        expect(node("blackNode").active).toBe(true);
        expect(node("ui/zjm_tzbs").active).toBe(false);
        expect(UserModel.fightState).toBe(FightStateEnums.NONE);
        expect(UserModel.winSettlementData).toEqual({ ret: 0, rewardGold: "6000", luckyNum: 4, luckyRate: 0 });
        expect(wallXs()).toEqual([-312, -105, 105, 312]);
        expect(f.view.turretLay.x).toBeGreaterThan(layX);

        // One frame plus 88 makes 89, a single frame short of 1.5 s. Nothing may be placed yet;
        // the next step completes the 90.
        f.kit.step(88);
        expect(node("road").active).toBe(false);
        expect(UserModel.isBeginFight).toBe(false);
        f.kit.step(1);
        // 1.5 s: under the black sheet the stacks stand at 0.8, with bodies, the fight interface up.
        expect(node("road").active).toBe(true);
        expect(node("ui/fight").active).toBe(true);
        expect(f.view.turretLay.scale).toBe(0.8);
        expect(f.view.monsterLay.scale).toBe(0.8);
        expect([f.view.turretLay.x, f.view.turretLay.y]).toEqual([layX, layY + 145]);
        expect((f.view.turretLay.children as Turret[]).every((p) => p._rigidBody?.inWorld)).toBe(true);
        // isBeginFight turns true half a second before fightState becomes BEGIN, so the two must
        // not be used for each other.
        expect(UserModel.isBeginFight).toBe(true);
        expect(UserModel.fightState).toBe(FightStateEnums.NONE);

        // Brings the count to 119 frames, one short of 2.0 s, which pins the change of state to
        // the exact frame.
        f.kit.step(29);
        expect(UserModel.fightState).toBe(FightStateEnums.NONE);
        f.kit.step(1);
        // 2.0 s: the sheet has cleared, the walls step out, the fight runs.
        expect(UserModel.fightState).toBe(FightStateEnums.BEGIN);
        expect(node("blackNode").active).toBe(false);
        // In each pair the walls move 20 apart on either side: the left corridor ran from -312 to
        // -105, 207 wide, and now runs from -332 to -85, 247 wide.
        expect(wallXs()).toEqual([-332, -85, 85, 332]);
    });
});

describe("leaving and stopping during the start", () => {
    // Uses mission 10103 because the exit button is shut during mission 10102, as a case below
    // shows.
    const later = {
        record: (b: any): void => {
            b.loginAdditionInfo.baseInfo.nextMissionId = 10103;
        },
    };

    it("ignores the exit button between 1.5 s and 2.0 s, and the fight then runs", () => {
        f = startFight(later);
        f.kit.tap("Canvas/fightView/ui/zjm_tzbs");
        // A hundred frames are about 1.67 s: the fight interface is already up, but the fight is
        // not running. The 30 frames after the tap lead past 2.0 s.
        f.kit.step(100);
        expect(node("ui/fight/zjm_dzpk").activeInHierarchy).toBe(true);
        f.kit.tap("Canvas/fightView/ui/fight/zjm_dzpk");
        f.kit.step(30);
        expect(UserModel.fightState).toBe(FightStateEnums.BEGIN);
        expect(node("ui/fight").active).toBe(true);
    });

    it("leaves a running fight at once, and a teardown mid-start never lets a fight begin", () => {
        f = startFight(later);
        f.challenge();
        f.kit.tap("Canvas/fightView/ui/fight/zjm_dzpk");
        f.kit.step(1);
        expect(UserModel.fightState).toBe(FightStateEnums.NONE);
        expect(node("ui/zjm_tzbs").active).toBe(true);
        expect(node("ui/fight").active).toBe(false);

        f.kit.tap("Canvas/fightView/ui/zjm_tzbs");
        // At 95 frames the stacks stand and the last part of the start is still pending. The
        // teardown has to cancel that part, or the 120 frames that follow would begin a fight on
        // the main page.
        f.kit.step(95);
        MsgMgr.emit("EXITFIGHTHANDLER");
        f.kit.step(120);
        expect(UserModel.fightState).toBe(FightStateEnums.NONE);
        expect(node("blackNode").active).toBe(false);
        expect(node("road").active).toBe(false);
        expect(f.view.turretLay.x).toBe(-360);
    });

    // The tutorial row also loads mission 10103, where the exit button otherwise works, so only
    // the guide step can be what keeps it shut.
    it.each([
        ["the tutorial", { guideid: 3, ...later }],
        [
            "mission 10102",
            {
                record: (b: any): void => {
                    b.loginAdditionInfo.baseInfo.nextMissionId = 10102;
                },
            },
        ],
    ])("keeps the exit button shut during %s", (_what, opts) => {
        f = startFight(opts);
        f.challenge();
        f.kit.tap("Canvas/fightView/ui/fight/zjm_dzpk");
        f.kit.step(1);
        expect(UserModel.fightState).toBe(FightStateEnums.BEGIN);
    });

    it("keeps a stop that is on at 2.0 s, and runs the fight when the stop ends", () => {
        f = startFight();
        f.kit.tap("Canvas/fightView/ui/zjm_tzbs");
        f.kit.step(60);
        // Follows the order of a real stop: the state to return to is saved first, then GAMESTOP
        // is set. When the start finishes under a stop it must write BEGIN to the saved state,
        // because writing it to fightState would end the stop early.
        GuideMgr.gameStateBk = UserModel.fightState;
        UserModel.fightState = FightStateEnums.GAMESTOP;
        f.kit.step(60);
        // The fade went on; the stop holds and will hand back the running state.
        expect(node("blackNode").active).toBe(false);
        expect(UserModel.fightState).toBe(FightStateEnums.GAMESTOP);
        expect(GuideMgr.gameStateBk).toBe(FightStateEnums.BEGIN);
        expect(f.view.fightTimer).toBe(0);
        UserModel.fightState = GuideMgr.gameStateBk!;
        // Six frames are 0.1 s. The timer stood at 0 until now, so the time spent stopped is not
        // counted as fight time.
        f.kit.step(6);
        expect(f.view.fightTimer).toBeCloseTo(0.1, 5);
    });
});

describe("refused challenges", () => {
    // Login gives a vehicle without a tier a new one's tiers, so only the model can lack one.
    const noTier = () => vi.spyOn(UserModel, "turretData", "get").mockReturnValue([]);

    // Both functions are passed as the record editor. The first ignores the record and uses the
    // call to install its spy while the page is being set up; the second changes the saved
    // mission.
    it.each([
        ["no vehicle layer", () => noTier()],
        ["a next mission without a row", (b: any) => (b.loginAdditionInfo.baseInfo.nextMissionId = 99999)],
    ])("starts nothing with %s", (_what, record) => {
        const log = vi.spyOn(console, "log").mockImplementation(() => {});
        f = startFight({ record });
        f.kit.tap("Canvas/fightView/ui/zjm_tzbs");
        // Waits 2.5 s, longer than a complete start, so a fight that was merely delayed would be
        // noticed as well.
        f.kit.step(150);
        expect(UserModel.fightState).toBe(FightStateEnums.NONE);
        expect(node("ui/zjm_tzbs").active).toBe(true);
        expect(node("blackNode").active).toBe(false);
        expect(log).toHaveBeenCalled();
        log.mockRestore();
    });

    it("builds no stack for a vehicle without a layer", () => {
        // The spy has to be in place before startFight, since the stack is built together with the
        // page.
        noTier();
        f = startFight();
        expect(f.view.turretLay.childrenCount).toBe(0);
        expect(UserModel.curTurretTierNum).toBe(0);
    });
});

describe("on the main screen", () => {
    it("is the fight page; a new player's first fight starts by itself with the tutorial's stack", () => {
        const { kit } = bootGame();
        enterMain(kit);
        const fight = kit.find("Canvas/MainView/mainUiNode/fight");
        const view = fight.getComponent(FightView) as FightView;
        expect(view).toBeTruthy();
        // Nothing taps the challenge button here; the fight has to reach BEGIN without it.
        kit.stepUntil(() => UserModel.fightState === FightStateEnums.BEGIN, 5, 1 / 60, "the tutorial fight");
        expect(UserModel.nextMissionId).toBe(10000);
        // Five parts are the pedestal, three tiers and the top, matching the tier count of 3 on
        // the next line.
        expect(view.turretLay.childrenCount).toBe(5);
        expect(UserModel.curTurretTierNum).toBe(3);
        kit.runFor(1);
        expect((view.turretLay.children as Turret[]).every((p) => Math.abs(p.angle) < 0.5)).toBe(true);
        // This page was not made by startFight and is not held in f, so the afterEach would not
        // remove it.
        fight.destroy();
    });
});
