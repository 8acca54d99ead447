/*
 * Takes the page view into a running fight. fightBeginHandler checks that the mission and the
 * vehicle can be fought and hands over to intoFightInit, which prepares the numbers through
 * fightBeginInit and then starts two timed actions, one on the black cover and one on the vehicle.
 * Their callbacks place both sides at 1.5 s and set the fight going at 2.0 s. view._starting holds
 * in between and keeps a second start out while fightState can still be NONE. stopStartSequence
 * cancels both actions on a teardown.
 */
import { audioEngine, callFunc, delayTime, director, fadeIn, fadeOut, moveBy, sequence, sys } from "../../../engine";
import { BuryEnums } from "../../enums/BuryEnums";
import { CampEnums } from "../../enums/CampEnums";
import { FightModelEnums } from "../../enums/FightModelEnums";
import { FightStateEnums } from "../../enums/FightStateEnums";
import { MissionTypeEnums } from "../../enums/MissionTypeEnums";
import { MsgEnums } from "../../enums/MsgEnums";
import { SkinAdditionEnums } from "../../enums/SkinAdditionEnums";
import { Global } from "../../Global";
import { GuideMgr } from "../../guide/GuideMgr";
import { MsgMgr } from "../../kiln/manager/MsgMgr";
import { TickerMgr } from "../../kiln/ticker/TickerMgr";
import { UIBase } from "../../kiln/ui/UIBase";
import { Tool } from "../../kiln/utils/Tool";
import { BuryingMgr } from "../../manager/BuryingMgr";
import { SOUNDS } from "../../manager/DBKeys";
import { DBMgr } from "../../manager/DBMgr";
import { SoundMgr } from "../../manager/SoundMgr";
import { UserModel } from "../../model/UserModel";
import { UserStore } from "../../model/UserStore";
import { page } from "../../sdk/MiniGame";
import type { FightView } from "../FightView";
import { LAST_LOCKED_MISSION, num } from "./values";

/**
 * The turret and monster layers shrink to this for the fight; exitFightHandler and againGame set
 * them back to 1.
 */
const FIGHT_SCALE = 0.8;
const WALLS: Record<string, number> = { left1: -312, left2: -105, right1: 105, right2: 312 };
/** How far each wall steps outwards once the stacks stand. */
const WALL_WIDEN: Record<string, number> = { left1: -20, left2: 20, right1: -20, right2: 20 };

/** Seconds since the page view was last shown or a fight last began. */
export function secondsSinceView(view: FightView): number {
    // toFixed rounds but returns a string, hence the Number around it: 4567 ms gives 4.57.
    return Number(((sys.clock.now() - view._stopViewTime) / 1000).toFixed(2));
}

/** The challenge: the button, or the tutorial's first fight. */
export function fightBeginHandler(view: FightView): void {
    if (view._starting || UserModel.fightState !== FightStateEnums.NONE) {
        console.log("a fight is already under way");
        return;
    }
    // The stored record names the mission; a run kept in memory only goes by memory.
    const stored = UserStore.body();
    // A stored record without its base info yields undefined here and ends the start below; it
    // does not fall back to memory.
    const storedNext = stored ? stored.loginAdditionInfo?.baseInfo?.nextMissionId : UserModel.nextMissionId;
    const storedRow = DBMgr.data.missionDB[storedNext];
    if (!storedRow) {
        console.log("no mission row for the next mission", storedNext);
        return;
    }
    // Memory can be a mission ahead of storage after a win that could not be saved. The fight
    // itself runs on the in-memory id, so that one needs a row too.
    if (!DBMgr.data.missionDB[UserModel.nextMissionId]) {
        console.log("no mission row for the next mission", UserModel.nextMissionId);
        return;
    }
    // createTurret builds nothing for an empty vehicle and its HP sum would be 0.
    if (UserModel.turretData.length === 0) {
        console.log("the vehicle has no layer to fight with");
        return;
    }
    const answer = {
        ret: Global.RET_SUCCESS,
        rewardGold: String(storedRow.firstGold),
        luckyNum: 4,
        luckyRate: 0,
    };

    if (!view._isCanClick) return;
    view._isCanClick = false;
    if (!view._beginTimerId) {
        view._beginTimerId = TickerMgr.setTimeout(2, () => {
            view._isCanClick = true;
            view._beginTimerId = 0;
        });
    }
    // Set before anything is prepared, because updateBgSpr and fightBeginInit choose by the mode.
    UserModel.fightModel = FightModelEnums.PVEMODEL;
    MsgMgr.emit(MsgEnums.UPDATEBGSPRITEFRAME);
    SoundMgr.btn();

    TickerMgr.clearTimeout(view._beginTimerId);
    view._beginTimerId = 0;
    view._isCanClick = true;
    if (answer.ret !== Global.RET_SUCCESS) return;
    UserModel.winSettlementData = answer;
    view.intoFightInit();
}

/** The start sequence: fade to black while the vehicle drives off, place both sides, fade in. */
export function intoFightInit(view: FightView): void {
    const life = page.appLifecycle;
    if (life) {
        // The hooks are assigned, not added, so repeated fights never pile them up.
        life.resume = () => {
            director.resume();
            audioEngine.resumeAll();
        };
        life.pause = () => {
            director.pause();
            audioEngine.pauseAll();
        };
    }
    // Reported before the next line restarts the clock; the other way round it would be about 0.
    BuryingMgr.event(BuryEnums.BURYING300010, secondsSinceView(view));
    view._stopViewTime = sys.clock.now();
    UserModel.isBeginFight = false;
    const mission = UserModel.nextMissionId;
    BuryingMgr.event(1000000 + mission, 0);
    SoundMgr.fightBGM();
    view.challengeBtn.active = false;
    view.pvpBtn.active = false;
    view._starting = true;

    // Has to come before the actions below: onFightPlaced reads the mission type this leaves in
    // _sumEnemyHp.
    view.fightBeginInit(mission);
    MsgMgr.emit(MsgEnums.FIGHTSTART, true);
    MsgMgr.emit(MsgEnums.ISOPENMAINPAGE, true);
    // Absolute positions, so the widening in onFightShown does not add up from fight to fight.
    for (const [name, x] of Object.entries(WALLS)) {
        const wall = view.road.getChildByName(name);
        if (wall) wall.x = x;
    }

    const black = view.blackNode;
    black.stopAllActions();
    black.opacity = 0;
    black.active = true;
    SoundMgr.playSoundEffect(SOUNDS.FIGHT_START);
    black.runAction(
        sequence(
            fadeIn(1.5),
            delayTime(0.1),
            fadeOut(0.4),
            callFunc(() => onFightShown(view)),
        ),
    );
    // Kept before the slide moves the layer by 720; onFightPlaced or stopStartSequence puts it
    // back.
    view._turretLayX = view.turretLay.x;
    view.turretLay.stopAllActions();
    view.turretLay.runAction(
        sequence(
            moveBy(1.5, 720, 0),
            callFunc(() => onFightPlaced(view, mission)),
        ),
    );
}

/** 1.5 s in, under the black: both sides take their places and the stacks get their bodies. */
function onFightPlaced(view: FightView, mission: number): void {
    // Undoes the page view's drop from initTurret and the slide, unseen because the cover is fully
    // black from 1.5 to 1.6 s.
    view.turretLay.y = view.initTurretLayPosY;
    view.bg.y = view.initBgPosY;
    view.turretLay.x = view._turretLayX;
    view.turretLay.setScale(FIGHT_SCALE);
    view.monsterLay.setScale(FIGHT_SCALE);
    // A timed mission drains the enemy bar by one each second. Clearing the old interval first
    // keeps two from running at once.
    if (view._sumEnemyHp[0] === MissionTypeEnums.TIMETYPE) {
        TickerMgr.clearInterval(view._beginFightTimerId);
        view._beginFightTimerId = TickerMgr.setInterval(1, () =>
            view.updateEnemyHpProgress(1, MissionTypeEnums.TIMETYPE),
        );
    }
    view.road.active = true;
    view.exitBtn.active = true;
    view.fightUi.active = true;
    view.initMissionData(mission);
    MsgMgr.emit(MsgEnums.ADDTURRETBODY);
    if (view._lockBtn)
        view._lockBtn.active = mission >= LAST_LOCKED_MISSION && UserModel.fightModel !== FightModelEnums.PVPMODEL;
    UserModel.isBeginFight = true;
}

/** 2.0 s in, the black has cleared: the fight runs. */
function onFightShown(view: FightView): void {
    view._starting = false;
    // Time counts from here, so the duration reported at the end leaves out the start sequence.
    view.fightTimer = 0;
    UserModel.exceedTimeExtraAtk = 1;
    view.blackNode.active = false;
    // A stopped game keeps its stop; the fight runs once the stop ends.
    if (UserModel.fightState === FightStateEnums.GAMESTOP) GuideMgr.gameStateBk = FightStateEnums.BEGIN;
    else UserModel.fightState = FightStateEnums.BEGIN;
    // Each pair of walls spreads by 40: the left one goes from -312 and -105 to -332 and -85, so
    // its gap grows from 207 to 247.
    for (const [name, dx] of Object.entries(WALL_WIDEN)) {
        const wall = view.road.getChildByName(name);
        if (wall) wall.x += dx;
    }
    MsgMgr.emit(UIBase.SHOW, "/StepNonePathFight");
}

/** A teardown during the start sequence also ends its fade and slide, so no fight begins after. */
export function stopStartSequence(view: FightView): void {
    view.blackNode.stopAllActions();
    view.blackNode.opacity = 0;
    view.blackNode.active = false;
    // _turretLayX is saved only by a start sequence, so outside one the layer's position is left
    // alone.
    if (view._starting) {
        view.turretLay.stopAllActions();
        view.turretLay.x = view._turretLayX;
    }
    view._starting = false;
}

/** Names, energy, bars and manual skills of one fight. */
export function fightBeginInit(view: FightView, mission: number): void {
    // This appends to enemyTurretInfo and relies on againInitTurret having emptied it; a second
    // call without that would double the tiers.
    view.initEnemyTurretInfo(mission);
    view._sumSelfHp = 0;
    view._curSelfHp = 0;
    view._sumEnemyHp = [];
    view._curEnemyHp = 0;
    view._timer = 0;
    view._curMissionInfo = DBMgr.data.missionDB[mission] ?? {};
    const pvp = UserModel.fightModel === FightModelEnums.PVPMODEL;
    const name = pvp ? "" : String(view._curMissionInfo.missionName ?? "");
    view.enemyNameLabel.string = name;
    view.missionLabel.node.active = !pvp;
    view.missionPlate.active = !pvp;

    // The bonus counts in thousandths and is floored only after the sum: energy 3 with a bonus of
    // 2500 gives 5.5, so 5.
    const powerUp = (own: boolean): number => num(UserModel.getExtraAttribute(SkinAdditionEnums.POWERUP, own)) / 1000;
    if (pvp) {
        UserModel.fightPowerNum = Math.floor(view._pvpInitPowerNum + powerUp(true));
        UserModel.fightEnemyPowerNum = Math.floor(view._pvpInitPowerNum + powerUp(false));
        view.enemyNameLabel.string = Tool.subNameLen(UserModel.pvpEnemyName);
    } else {
        UserModel.fightPowerNum = Math.floor(num(view._curMissionInfo.energy) + powerUp(true));
    }
    // The cap comes after the bonus, so no skin can start a side above the maximum.
    UserModel.fightPowerNum = Math.min(UserModel.fightPowerNum, view._maxPowerNum);
    UserModel.fightEnemyPowerNum = Math.min(UserModel.fightEnemyPowerNum, view._maxPowerNum);

    view.missionLabel.string = name;
    view.selfNameLabel.string = Tool.subNameLen(UserModel.nickName);
    view.selfProgress1.progress = 1;
    view.enemyProgress1.progress = 1;
    view.updatePowerProgress();

    view._sumSelfHp = view.getTurretSumHp(CampEnums.SELFCAMP);
    view._curSelfHp = view._sumSelfHp;
    // Slot 0 holds the mission type and slot 1 the enemy's HP sum.
    view._sumEnemyHp = view.getEnemyStateAndSumHp(mission);
    view._curEnemyHp = view._sumEnemyHp[1];
    view.updateSelfHpProgress(0);
    view.updateEnemyHpProgress(0, view._sumEnemyHp[0]);
    view.selfProgress1.node.active = false;
    view.enemyProgress1.node.active = false;
    // againInitTurret drops the old skill lists, so after a teardown this makes new skills instead
    // of resetting used ones.
    view.initFightManualSkill();
}
