import {
    Color,
    Component,
    type Label,
    type Node,
    NodeEvent,
    type ProgressBar,
    sys,
    type Vec2,
    type XY,
} from "../../engine";
import { FlutterHp } from "../common/FlutterHp";
import { BuryEnums } from "../enums/BuryEnums";
import { type Camp, CampEnums } from "../enums/CampEnums";
import { FightModelEnums } from "../enums/FightModelEnums";
import { FightStateEnums } from "../enums/FightStateEnums";
import { MainLockEnums } from "../enums/MainLockEnums";
import { MissionTypeEnums } from "../enums/MissionTypeEnums";
import { MsgEnums } from "../enums/MsgEnums";
import { GuideMgr } from "../guide/GuideMgr";
import { MsgMgr, type MsgSub } from "../kiln/manager/MsgMgr";
import { TickerMgr } from "../kiln/ticker/TickerMgr";
import { UIBase } from "../kiln/ui/UIBase";
import { Tool } from "../kiln/utils/Tool";
import { BuryingMgr } from "../manager/BuryingMgr";
import { DBMgr, type MissionRow, type SkillRow } from "../manager/DBMgr";
import { UserModel } from "../model/UserModel";
import type { BattleUnit, BulletSetup, HitSetup, SkillEffSetup, SpawnSetup } from "./BattleUnit";
import * as arena from "./fight/arena";
import * as bars from "./fight/bars";
import * as end from "./fight/end";
import * as layout from "./fight/layout";
import * as lock from "./fight/lock";
import * as manualSkills from "./fight/manualSkills";
import * as stacks from "./fight/stacks";
import * as start from "./fight/start";
import * as teardown from "./fight/teardown";
import * as units from "./fight/units";
import { num } from "./fight/values";
import * as waves from "./fight/waves";
import type { ManualSkill, SkillTargets } from "./skill/ManualSkill";
import { type HitArea, SkillTarget } from "./skill/SkillTarget";
import type { Turret } from "./turret/Turret";

export type { PvpChallengeInfo, PvpOpponent } from "./fight/arena";
export type { TierRecord } from "./fight/stacks";
export type { FlutterHpData } from "./fight/units";

/**
 * The battle page: the player's vehicle in front of the next mission's background between fights;
 * during a fight every unit of both camps in its layers, driven from the page's own frame update,
 * the three bars, and the decision of win and loss.
 *
 * The layers are the unit lists: "monster" (monsters), "turret" (stack parts of both camps),
 * "buttle" (bullets), "skillEff", "hpEff" and "flyImg" (effects, numbers, planes). A unit enters by
 * being added to its layer and leaves by its own `recovery`.
 *
 * The page's parts live in modules beside it (`./fight/`): waves, bars, stacks, start, end,
 * teardown, lock, manual skills, arena and the unit pass; the class's methods hand over to them.
 */
export class FightView extends Component {
    _waitCreateBodyList: Turret[] = [];
    /** The mission being fought; empty before the first start. */
    _curMissionInfo: Partial<MissionRow> = {};
    _manualSkillList: ManualSkill[] = [];
    _enemyManualSkillList: ManualSkill[] = [];
    _maxPowerNum = 100;
    /** Seconds since the last energy point. */
    _timer = 0;
    enemyTurretInfo: stacks.TierRecord[] = [];
    _redColor = new Color(255, 0, 0);
    _greenColor = new Color(0, 255, 20);
    _orangeColor = new Color(255, 96, 0);
    /** The floating numbers of the current engine step. */
    _numbers: units.StepNumbers = { step: -1, made: 0, landed: [] };
    /** Where the latest floating numbers started: a new one close to them starts above them. */
    _numberSpots: units.NumberSpot[] = [];
    _waitCreateMonsterList: SpawnSetup[] = [];
    _lastClickLockTime = 0;
    _lockBtn: Node | null = null;
    /** Seconds the fight has run in BEGIN. */
    fightTimer = 0;
    fightMaxTime = 0;
    addHurtRatio = 0;
    _stopViewTime = 0;
    _pvpInitPowerNum = 0;
    _pvpPowerTimer = 0;
    _isCanClick = true;
    missionEventTimerIdList: number[] = [];
    /** Waves still waiting for the enemy bar. */
    missionEvetId: number[] = [];
    lockTarget: BattleUnit | null = null;
    _enemyLockTarget: BattleUnit | null = null;
    _sumSelfHp = 0;
    _curSelfHp = 0;
    /** [bar kind, total]. */
    _sumEnemyHp: [number, number] | [] = [];
    _curEnemyHp = 0;
    _beginTimerId = 0;
    _beginFightTimerId = 0;
    turretData: stacks.TierRecord[] = [];
    initSelfNodePos: Vec2 | null = null;
    initTurretLayPosY = 0;
    initBgPosY = 0;
    /** This arena fight's report has gone out (one per fight). */
    _pvpSettled = false;
    /** The arena report's resends gave up: the exit leads back to the arena. */
    _pvpReportLost = false;
    /** The start sequence is running (from the challenge to the running state). */
    _starting = false;
    /** Where the vehicle stood before it drove off at the start. */
    _turretLayX = 0;

    // Nodes of the layout.
    bg!: Node;
    road!: Node;
    monsterLay!: Node;
    hpBarLay!: Node;
    turretLay!: Node;
    flyImgLay!: Node;
    buttleLay!: Node;
    hitLay!: Node;
    skillEffLay!: Node;
    hpEffLay!: Node;
    fightUi!: Node;
    blackNode!: Node;
    challengeBtn!: Node;
    pvpBtn!: Node;
    exitBtn!: Node;
    lockImg!: Node;
    lockImg1!: Node;
    skillLayout!: Node;
    labelLay!: Node;
    selfProgress!: ProgressBar;
    enemyProgress!: ProgressBar;
    selfProgress1!: ProgressBar;
    enemyProgress1!: ProgressBar;
    powerProgress!: ProgressBar;
    levelLabel!: Label;
    selfNameLabel!: Label;
    enemyNameLabel!: Label;
    powerLabel!: Label;
    missionLabel!: Label;
    missionPlate!: Node;

    /** The page's event handlers, in subscription order. */
    private readonly _events: MsgSub[] = [
        [MsgEnums.CREATEBULLET, this.createButtle],
        [MsgEnums.CHECKSKILLATKOBJECT, this.checkSkillAtkObj],
        [MsgEnums.UPDATESELFPROGRESS, this.updateSelfHpProgress],
        [MsgEnums.UPDATEENEMYPROGRESS, this.updateEnemyHpProgress],
        [MsgEnums.UPDATETURRETTIER, this.updateTurretTier],
        [MsgEnums.AGAINGAME, this.againGame],
        [MsgEnums.EXITFIGHTHANDLER, this.exitFightHandler],
        [MsgEnums.CREATEHIT, this.createHit],
        [MsgEnums.ADDTURRETBODY, this.addTurretBody],
        [MsgEnums.RELEASEMANUALSKILL, this.releaseManualSkill],
        [MsgEnums.CREATEFLUTTERHP, this.createFlutterHp],
        [MsgEnums.CREATESKILLEFF, this.createSkillEff],
        [MsgEnums.SETLOCKTARGET, this.setLockTarget],
        [MsgEnums.FIGHTBEGINHANDLER, this.fightBeginHandler],
        [MsgEnums.UPDATETURRETDATA, this.updateTurretData],
        [MsgEnums.UPDATEPVPDATA, this.updatePvpdata],
        [MsgEnums.SENDPVPCHALLENGE, this.pvpBeginHandler],
        [MsgEnums.UPDATEBGSPRITEFRAME, this.updateBgSpr],
    ];

    // ---- life cycle ----

    protected override onLoad(): void {
        layout.bindLayout(this);
    }

    protected override start(): void {
        this.fightMaxTime = DBMgr.param.num("BATTLE_MAX_TIME", 0);
        this.addHurtRatio = DBMgr.param.num("BATTLE_MAX_TIME_DMG_BUFF", 0);
        this._pvpInitPowerNum = DBMgr.param.num("PVP_ENERGY_PARAM1", 0);
        this._pvpPowerTimer = DBMgr.param.num("PVP_ENERGY_PARAM2", 0) / 1000;

        this.initSelfNodePos = this.node.getPosition();
        this._lockBtn?.on(NodeEvent.TOUCH_END, this.clickLockHandler, this);
        this.initTurretLayPosY = this.turretLay.y;
        this.initBgPosY = this.bg.y;
        this.challengeBtn.on(NodeEvent.TOUCH_END, this.fightBeginHandler, this);
        this.exitBtn.on(NodeEvent.TOUCH_END, () => teardown.onExitTap(this));
        this.pvpBtn.active = false;
        this.pvpBtn.on(NodeEvent.TOUCH_END, arena.onArenaTap);

        this.initTurret();
        this.road.active = false;
        this.fightUi.active = false;

        MsgMgr.onAll(this._events, this);

        MsgMgr.emit(MsgEnums.UPDATEBGSPRITEFRAME);
        FlutterHp.loadHurtFont();
        TickerMgr.setTimeout(0.2, () => GuideMgr.init());
        if (num(GuideMgr.guideid) > 1) {
            if (UserModel.getMainViewLockState(MainLockEnums.CARUPLV))
                MsgMgr.emit(UIBase.SHOW, "/assembleNode/assembleBtn/ptzz_bt_gcs");
            MsgMgr.emit(UIBase.SHOW, "/fight/ui/zjm_tzbs");
        }
    }

    protected override onEnable(): void {
        this._stopViewTime = sys.clock.now();
        MsgMgr.emit(UIBase.SHOW, "/fight");
        this.road.x = 0;
        this.turretData = UserModel.turretData;
        MsgMgr.emit(MsgEnums.UPDATETURRETIMAGE);
    }

    protected override onDisable(): void {
        BuryingMgr.event(BuryEnums.BURYING300010, start.secondsSinceView(this));
        MsgMgr.emit(UIBase.HIDE, "/fight");
    }

    protected override onDestroy(): void {
        MsgMgr.offAll(this._events, this);
    }

    /** The battle's frame: the engine's own frame time, not capped. */
    override update(dt: number): void {
        if (UserModel.fightState === FightStateEnums.GAMESTOP) return;
        bars.followBar(this.selfProgress1, this.selfProgress, dt);
        bars.followBar(this.enemyProgress1, this.enemyProgress, dt);
        if (UserModel.fightState !== FightStateEnums.BEGIN) return;

        this.fightTimer += dt;
        if (this.fightTimer >= this.fightMaxTime)
            UserModel.exceedTimeExtraAtk = 1 + (this.addHurtRatio * (this.fightTimer - this.fightMaxTime)) / 10 / 10000;

        this._timer += dt;
        if (UserModel.fightModel !== FightModelEnums.PVEMODEL) {
            if (!this.lockTarget) this.chooseLockTarget(CampEnums.ENEMYCAMP);
            if (!this._enemyLockTarget) this.chooseLockTarget(CampEnums.SELFCAMP);
        }
        bars.stepEnergy(this);
        this.updateLockImgPos();
        units.updateUnits(this, dt);
    }

    // ---- teardown ----

    /** Leaves the fight: back to the page view, and to a main page when one is named. */
    exitFightHandler(pageKey?: string): void {
        teardown.exitFightHandler(this, pageKey);
    }

    /** Resets the scene: every unit back to its pool, no wave left, the player's stack anew. */
    againInitTurret(retry = false, done?: (() => void) | null): void {
        teardown.againInitTurret(this, retry, done);
    }

    /** "AGAINGAME": the same mission again after a loss. */
    againGame(): void {
        teardown.againGame(this);
    }

    // ---- events of the units ----

    /** "CREATEBULLET": a bullet from the setup in the bullet layer. */
    createButtle(setup?: BulletSetup | null): void {
        units.createButtle(this, setup);
    }

    /** "CHECKSKILLATKOBJECT": resolves one hit over the unit layers. */
    checkSkillAtkObj(setup?: HitSetup | null): void {
        SkillTarget.checkSkillAtkObj(this, setup);
    }

    /** The targets of a manual skill of the player (`own`) or of the arena opponent; 0 is the whole field. */
    findConjureObject(row: Partial<SkillRow> | null | undefined, own = true): (BattleUnit | 0)[] {
        return SkillTarget.findConjureObject(this.monsterLay, this.turretLay, row, own);
    }

    /** The tier a manual skill is cast from. */
    getAssignTierTurret(tierNum: number, own = true): BattleUnit | null {
        return SkillTarget.getAssignTierTurret(this.turretLay, tierNum, own);
    }

    /** The units inside a hit area. */
    getConformConditionObj(area: HitArea): BattleUnit[] {
        return SkillTarget.getConformConditionObj(this.monsterLay, this.turretLay, area);
    }

    /** "CREATEHIT": a hit flash at a world point, mirrored by the scale; it leaves when it ends. */
    createHit(point: XY, scaleX = 1): void {
        units.createHit(this, point, scaleX);
    }

    /** "CREATEFLUTTERHP": a floating number at a world point, while the fight runs. */
    createFlutterHp(data?: units.FlutterHpData | null): void {
        units.createFlutterHp(this, data);
    }

    /** "CREATESKILLEFF": a timed effect that plays once at a point of the skill-effect layer. */
    createSkillEff(data?: SkillEffSetup | null): void {
        units.createSkillEff(this, data);
    }

    /** Shakes the page (its own physics world keeps the bodies where they are). */
    shakeFightScreen(): void {
        Tool.shake(this.node, 0.2, { x: 20, y: 20 }, () => {
            if (this.initSelfNodePos) this.node.setPosition(this.initSelfNodePos);
        });
    }

    /** "UPDATETURRETDATA": the vehicle changed; the parts redraw. */
    updateTurretData(): void {
        this.turretData = UserModel.turretData;
        MsgMgr.emit(MsgEnums.UPDATETURRETIMAGE);
    }

    // ---- lock target ----

    /** The lock button: a new choice, at most once a second while a lock holds. */
    clickLockHandler(): void {
        lock.clickLockHandler(this);
    }

    /** Locks a unit of the camp on the field: the highest rank first, else one drawn at random. */
    chooseLockTarget(camp: Camp): void {
        lock.chooseLockTarget(this, camp);
    }

    /** "SETLOCKTARGET": a side's lock moves to the unit (none: the lock is let go). */
    setLockTarget(target?: BattleUnit | null, camp?: Camp | null): void {
        lock.setLockTarget(this, target, camp);
    }

    /** The marks over their living targets. */
    updateLockImgPos(): void {
        lock.updateLockImgPos(this);
    }

    // ---- manual skills ----

    /** A fight's manual skills: the player's four buttons (both sides' skills in the arena). */
    initFightManualSkill(): void {
        manualSkills.initFightManualSkill(this);
    }

    /** The opponent's four skills, then the player's buttons. */
    initPvpFightManualSkii(): void {
        manualSkills.initPvpFightManualSkii(this);
    }

    /** The tier a side's manual skill is cast from: its standing tier of the lowest number. */
    manualSkillCaster(own = true): BattleUnit | null {
        return manualSkills.manualSkillCaster(this, own);
    }

    /** "RELEASEMANUALSKILL": one release of a button's skill for its side. */
    releaseManualSkill(
        skill?: ManualSkill | null,
        tip = true,
        onTargets?: ((targets: SkillTargets) => void) | null,
        preset?: SkillTargets | null,
        own = true,
    ): void {
        manualSkills.releaseManualSkill(this, skill, tip, onTargets, preset, own);
    }

    // ---- the arena ----

    /** "UPDATEPVPDATA": a figure for the arena report; other names are ignored. */
    updatePvpdata(amount?: number, counter?: string): void {
        arena.updatePvpdata(amount, counter);
    }

    /** "SENDPVPCHALLENGE": an arena fight against the opponent's vehicle. */
    pvpBeginHandler(opponent?: arena.PvpOpponent | null, info?: arena.PvpChallengeInfo | null): void {
        arena.pvpBeginHandler(this, opponent, info);
    }

    /** The arena fight's report to the server, once per fight. */
    pvpFightSettlement(won: boolean): void {
        arena.pvpFightSettlement(this, won);
    }

    // ---- mission start ----

    /** The challenge: the button, or the tutorial's first fight. */
    fightBeginHandler(): void {
        start.fightBeginHandler(this);
    }

    /** The start sequence: fade to black while the vehicle drives off, place both sides, fade in. */
    intoFightInit(): void {
        start.intoFightInit(this);
    }

    /** Names, energy, bars and manual skills of one fight. */
    fightBeginInit(mission: number): void {
        start.fightBeginInit(this, mission);
    }

    // ---- mission end ----

    /** One second after the decision. */
    sendSettlement(won: boolean): void {
        end.sendSettlement(this, won);
    }

    /** The result panel, through the card flip when the win brought rewards. */
    clickSettleOrFlodCard(rewards: readonly string[] = []): void {
        end.clickSettleOrFlodCard(rewards);
    }

    sendGiftInfo(): void {}

    /** The cloud score of a mission: 10101 gives 1, 10308 gives 28. */
    getMissionIndex(mission: number): number {
        return end.getMissionIndex(mission);
    }

    // ---- waves and bars ----

    /** At the placement: the enemy stack, or the waves by time and by the enemy bar. */
    initMissionData(mission: number): void {
        waves.initMissionData(this, mission);
    }

    /** Fires one wave: its monsters, each at a point drawn in the event's area. */
    triggerCreateMonsterEvent(id: number): void {
        waves.triggerCreateMonsterEvent(this, id);
    }

    pushWaitCreateMonster(setup: SpawnSetup): void {
        waves.pushWaitCreateMonster(this, setup);
    }

    createMonster(setup: SpawnSetup): void {
        waves.createMonster(this, setup);
    }

    /** The first pending bar wave whose threshold the ratio has reached. */
    getMissionTriggerEventId(ratio: number): number | null {
        return waves.getMissionTriggerEventId(this, ratio);
    }

    /** A side's stack HP: each layer's armour HP with that side's skin bonus. */
    getTurretSumHp(camp: number = CampEnums.SELFCAMP): number {
        return stacks.getTurretSumHp(this, camp);
    }

    getEnemyStateAndSumHp(mission: number): [number, number] {
        return waves.getEnemyStateAndSumHp(this, mission);
    }

    /** "UPDATESELFHPPROGRESS": HP the player's stack really lost (negative: healed). */
    updateSelfHpProgress(damage = 0): void {
        bars.updateSelfHpProgress(this, damage);
    }

    /** "UPDATEENEMYHPPROGRESS": the enemy bar drops, for reports of its own kind only. */
    updateEnemyHpProgress(amount = 0, kind = MissionTypeEnums.MONSTERTYPE): void {
        bars.updateEnemyHpProgress(this, amount, kind);
    }

    updatePowerProgress(): void {
        bars.updatePowerProgress(this);
    }

    // ---- the stacks ----

    /** The page view of the player's stack, built anew. */
    initTurret(done?: (() => void) | null): void {
        stacks.initTurret(this, done);
    }

    /** Builds one stack bottom-up from part `index`: the pedestal, a tier per layer, the top. */
    createTurret(index: number, camp: Camp, y: number, done?: (() => void) | null): void {
        stacks.createTurret(this, index, camp, y, done);
    }

    /** The enemy tiers of a turret mission, bottom first. */
    initEnemyTurretInfo(mission: number): void {
        stacks.initEnemyTurretInfo(this, mission);
    }

    /** "ADDTURRETBODY": the next waiting part gets its body (which asks for the next in turn). */
    addTurretBody(): void {
        const part = this._waitCreateBodyList.shift();
        part?.addTurretBody();
    }

    /** "UPDATETURRETTIER": a tier died. */
    updateTurretTier(tier?: number, camp?: Camp): void {
        if (num(tier) !== 0 && camp === CampEnums.SELFCAMP) UserModel.curTurretTierNum -= 1;
    }

    /** "UPDATEBGSPRITEFRAME": the next mission's background (a random one in the arena). */
    updateBgSpr(): void {
        stacks.updateBgSpr(this);
    }

    updateLevelLabel(): void {
        stacks.updateLevelLabel(this);
    }
}
