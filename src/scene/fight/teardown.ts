import { FightModelEnums } from "../../enums/FightModelEnums";
import { FightStateEnums } from "../../enums/FightStateEnums";
import { MainLockEnums } from "../../enums/MainLockEnums";
import { MsgEnums } from "../../enums/MsgEnums";
import { UIEnums } from "../../enums/UIEnums";
import { GuideMgr } from "../../guide/GuideMgr";
import { MsgMgr } from "../../kiln/manager/MsgMgr";
import { TickerMgr } from "../../kiln/ticker/TickerMgr";
import { UIBase } from "../../kiln/ui/UIBase";
import { BuryingMgr } from "../../manager/BuryingMgr";
import { SoundMgr } from "../../manager/SoundMgr";
import { UIMgr } from "../../manager/UIMgr";
import { UserModel } from "../../model/UserModel";
import type { FightView } from "../FightView";
import { leaveUnreportedFight } from "./arena";
import { stopStartSequence } from "./start";
import { LAST_LOCKED_MISSION, num } from "./values";

/** The exit button: concedes an arena fight, leaves a running mission (not in the tutorial's first ones). */
export function onExitTap(view: FightView): void {
    SoundMgr.btn();
    if (UserModel.fightModel === FightModelEnums.PVPMODEL) {
        // Conceding ends a running fight; once it is decided its report is already due, and
        // only a report that got no answer lets the player out.
        if (UserModel.fightState !== FightStateEnums.BEGIN) {
            leaveUnreportedFight(view);
            return;
        }
        UserModel.fightState = FightStateEnums.LOSE;
        view.pvpFightSettlement(false);
        return;
    }
    // A fight is left only while it runs: not during the start, the tutorial or once decided.
    if (UserModel.fightState !== FightStateEnums.BEGIN) return;
    if (num(GuideMgr.guideid) <= 3) return;
    const mission = UserModel.nextMissionId;
    if (mission <= LAST_LOCKED_MISSION) return;
    BuryingMgr.event(1200000 + mission, view.fightTimer);
    view.exitFightHandler();
}

/** Leaves the fight: back to the page view, and to a main page when one is named. */
export function exitFightHandler(view: FightView, pageKey?: string): void {
    // A retry's video bonus is for the retried fight only, also when the player leaves it.
    UserModel.watchAdExtraHurtMultiple = 1;
    if (UserModel.isBoxAgain) {
        UserModel.isBoxAgain = false;
        UIMgr.show(UIEnums.BOXAGAIN);
    }
    MsgMgr.emit(MsgEnums.SHOWMOREGAME);
    TickerMgr.clearInterval(view._beginFightTimerId);
    view._beginFightTimerId = 0;
    MsgMgr.emit(MsgEnums.FIGHTSTART, false);
    view.challengeBtn.active = true;
    view.pvpBtn.active = false;
    view.fightUi.active = false;
    view.exitBtn.active = false;
    view.turretLay.setScale(1);
    view.monsterLay.setScale(1);
    view.againInitTurret(false, () => {
        if (pageKey) MsgMgr.emit(MsgEnums.OPENCOMPOSE, pageKey);
    });
}

/** Resets the scene: every unit back to its pool, no wave left, the player's stack anew. */
export function againInitTurret(view: FightView, retry = false, done?: (() => void) | null): void {
    stopStartSequence(view);
    view._isCanClick = true;
    view._waitCreateBodyList = [];
    UserModel.fightState = FightStateEnums.NONE;
    UserModel.fightModel = FightModelEnums.PVEMODEL;
    MsgMgr.emit(MsgEnums.UPDATEBGSPRITEFRAME);
    if (UserModel.getMainViewLockState(MainLockEnums.CARUPLV))
        MsgMgr.emit(UIBase.SHOW, "/assembleNode/assembleBtn/ptzz_bt_gcs");

    for (const id of view.missionEventTimerIdList) TickerMgr.clearTimeout(id);
    view.missionEvetId = [];

    const lays = [view.turretLay, view.monsterLay, view.buttleLay, view.hpEffLay, view.skillEffLay, view.flyImgLay];
    const units: unknown[] = [];
    for (const lay of lays) units.push(...lay.children);
    units.push(...view._manualSkillList, ...view._enemyManualSkillList);
    UserModel.isBeginFight = false;
    for (let i = units.length - 1; i >= 0; i--) recoverUnit(units[i]);
    // Whatever did not leave by itself is taken off, so no unit outlives its fight.
    for (const lay of lays) {
        for (const c of lay.children.slice()) {
            console.warn("unit left in its layer after the fight:", c.name);
            c.removeFromParent();
        }
    }

    view.skillLayout.removeAllChildren();
    view._manualSkillList = [];
    view._enemyManualSkillList = [];
    view.missionEventTimerIdList = [];
    view._waitCreateMonsterList = [];
    view.enemyTurretInfo = [];
    view.road.active = false;
    view.initTurret(done);
    if (!retry) {
        SoundMgr.mainBGM();
        MsgMgr.emit(MsgEnums.ISOPENMAINPAGE);
    }
}

function recoverUnit(u: unknown): void {
    const r = u as { recovery?: () => void } | null;
    if (typeof r?.recovery !== "function") return;
    try {
        r.recovery();
    } catch (err) {
        console.error("unit recovery failed", err);
    }
}

/** The same mission again after a loss. */
export function againGame(view: FightView): void {
    TickerMgr.clearInterval(view._beginFightTimerId);
    view._beginFightTimerId = 0;
    view.againInitTurret(true, () => view.fightBeginHandler());
    view.turretLay.setScale(1);
    view.monsterLay.setScale(1);
}
