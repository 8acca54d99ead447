// The settlement reached the way a player reaches it: a mission fought on the battle page (with
// stand-in units), decided by its bars, and the panel's buttons answered by the battle.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installArt } from "../../../res/art";
import type { commonAward } from "../../../src/common/commonAward";
import { FightStateEnums } from "../../../src/enums/FightStateEnums";
import { MissionTypeEnums } from "../../../src/enums/MissionTypeEnums";
import { MsgEnums } from "../../../src/enums/MsgEnums";
import { UIEnums } from "../../../src/enums/UIEnums";
import { MsgMgr } from "../../../src/kiln/manager/MsgMgr";
import { Tool } from "../../../src/kiln/utils/Tool";
import { DBMgr } from "../../../src/manager/DBMgr";
import { UIMgr } from "../../../src/manager/UIMgr";
import { UserModel } from "../../../src/model/UserModel";
import { closeAllPanels } from "../../support/PlayerFixture";
import { VideoShell } from "../../support/VideoShell";
import { type FightKit, startFight } from "../scene/fightKit";

const PANEL = "Canvas/settlement";
const LIST = "Canvas/commonAward";
/**
 * One mission serves as the fought one, the source of the expected gold and name, and the id
 * looked for in the record, so the tests hold for whatever its table row contains.
 */
const MISSION = 10105;

let f: FightKit;
let shell: VideoShell;

beforeEach(() => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    vi.spyOn(console, "info").mockImplementation(() => {});
    // The record is changed before the page starts, so `f.challenge()` fights this mission without
    // any earlier one having to be played.
    f = startFight({ record: (b) => (b.loginAdditionInfo.baseInfo.nextMissionId = MISSION) });
    installArt();
    shell = VideoShell.install();
});
afterEach(() => {
    closeAllPanels();
    shell.uninstall();
    f.page.destroy();
    vi.restoreAllMocks();
});

const firstGold = () => String(DBMgr.data.missionDB[MISSION]?.firstGold);
const fighting = () => UserModel.fightState === FightStateEnums.BEGIN;

/** The enemy bar empties (or the vehicle's does); the panel opens a second later. */
function decide(won: boolean): void {
    // An amount of 1e15 is far more than either bar holds here, so one message decides the fight
    // and no unit has to land a hit.
    if (won) MsgMgr.emit(MsgEnums.UPDATEENEMYPROGRESS, 1e15, MissionTypeEnums.MONSTERTYPE);
    else MsgMgr.emit(MsgEnums.UPDATESELFPROGRESS, 1e15);
    // The wait allows 1.5 s in frames of 1/60 s, enough for the one-second delay. A panel that
    // never comes fails here under a readable name instead of at a later lookup.
    f.kit.stepUntil(() => !!f.kit.tryFind(PANEL), 1.5, 1 / 60, "the settlement");
    f.kit.step(1);
}

describe("after a won mission", () => {
    it("shows the mission's gold; the tripled claim leaves the fight and the reward list credits it", () => {
        f.challenge();
        decide(true);
        expect(f.stored().currMissionId).toBe(MISSION);
        expect(f.kit.find(`${PANEL}/win`).active).toBe(true);
        expect(f.kit.label(`${PANEL}/win/goldLabel`)).toBe(`x${Tool.getNumberStr(firstGold(), 4)}`);
        // Gold is read after the win but before the claim, so the difference checked at the end is
        // the claimed reward alone.
        const before = f.stored().gold;

        // The table's lucky count fills the bar: the video button opens the wheel.
        f.kit.tap(`${PANEL}/win/adBtn`);
        f.kit.tap(`${PANEL}/luckey/machine/spinBtn`);
        // The claim follows about 4.41 s after the spin press, so 4.5 s carries the wheel through
        // its stop and the closing of the panel.
        f.kit.runFor(4.5);
        expect(f.kit.tryFind(PANEL)).toBeNull();
        expect(f.view.challengeBtn.active).toBe(true);
        expect(f.view.fightUi.active).toBe(false);
        const list = UIMgr.allModuleInstance.get(UIEnums.COMMONAWARD) as commonAward;
        // The amount travels as a string holding three times the table's value: a first-clear gold
        // of 500 would be listed as "1500".
        expect(list.pending).toMatchObject([{ id: 100001, num: String(Number(firstGold()) * 3), isWin: true }]);
        f.kit.tap(`${LIST}/zjm_dzpk`);
        expect(f.stored().gold).toBe(String(Number(before) + 3 * Number(firstGold())));
    });
});

describe("after a lost mission", () => {
    it("the video retry fights the same mission again at 1.2 and the next settlement puts it back to 1", () => {
        f.challenge();
        decide(false);
        expect(f.kit.find(`${PANEL}/lose`).active).toBe(true);
        expect(f.stored().nextMissionId).toBe(MISSION);
        f.kit.tap(`${PANEL}/lose/adAgainBtn`);
        // `watch()` plays the video to its end, and `advancePage(0)` then delivers the waiting
        // report without moving the clock. The panel is only expected to be gone after both.
        shell.watch();
        f.kit.advancePage(0);
        expect(f.kit.tryFind(PANEL)).toBeNull();
        expect(UserModel.watchAdExtraHurtMultiple).toBe(1.2);
        f.kit.stepUntil(fighting, 3, 1 / 60, "the retried fight");
        expect(f.view.enemyNameLabel.string).toBe(DBMgr.data.missionDB[MISSION]?.missionName);
        // The factor is checked right after the video and again once the fight has begun, because
        // starting a fight must not reset the bonus just earned.
        expect(UserModel.watchAdExtraHurtMultiple).toBe(1.2);

        decide(false);
        // The factor is already 1 while the second panel is open and no button has been pressed.
        // The plain retry below therefore cannot inherit 1.2.
        expect(UserModel.watchAdExtraHurtMultiple).toBe(1);
        f.kit.tap(`${PANEL}/lose/againBtn`);
        f.kit.stepUntil(fighting, 3, 1 / 60, "the plain retry");
        expect(UserModel.watchAdExtraHurtMultiple).toBe(1);
    });

    it("leaving the retried fight ends its bonus", () => {
        f.challenge();
        decide(false);
        f.kit.tap(`${PANEL}/lose/adAgainBtn`);
        shell.watch();
        f.kit.advancePage(0);
        f.kit.stepUntil(fighting, 3, 1 / 60, "the retried fight");
        // This fight is left before either bar decides it, so no second settlement is there to
        // reset the factor. Leaving has to do that itself.
        f.kit.tap("Canvas/fightView/ui/fight/zjm_dzpk");
        expect(fighting()).toBe(false);
        expect(UserModel.watchAdExtraHurtMultiple).toBe(1);
    });

    it("a shortcut leaves the fight and opens its page", () => {
        const pages: unknown[] = [];
        // The listener is in place before the fight, and comparing the whole list proves that the
        // shortcut asks for one page only.
        MsgMgr.on(MsgEnums.OPENCOMPOSE, (key: unknown) => pages.push(key));
        f.challenge();
        decide(false);
        f.kit.tap(`${PANEL}/lose/upBtn3`);
        f.kit.step(3);
        expect(f.view.challengeBtn.active).toBe(true);
        expect(pages).toEqual(["fireCannonCompound"]);
    });
});
