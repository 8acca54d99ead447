import {
    audioEngine,
    Color,
    Component,
    callFunc,
    delayTime,
    director,
    fadeIn,
    fadeOut,
    Label,
    moveBy,
    type Node,
    NodeEvent,
    ProgressBar,
    Sprite,
    sequence,
    sys,
    type Vec2,
    type XY,
} from "../../engine";
import { FlutterHp } from "../common/FlutterHp";
import { SpriteAnimation } from "../common/SpriteAnimation";
import { BuryEnums } from "../enums/BuryEnums";
import { CampEnums } from "../enums/CampEnums";
import { FightModelEnums } from "../enums/FightModelEnums";
import { FightStateEnums } from "../enums/FightStateEnums";
import { MainLockEnums } from "../enums/MainLockEnums";
import { MissionTriggerEnums } from "../enums/MissionTriggerEnums";
import { MissionTypeEnums } from "../enums/MissionTypeEnums";
import { MsgEnums } from "../enums/MsgEnums";
import { PartsEnums } from "../enums/PartsEnums";
import { ProtocolEnums } from "../enums/ProtocolEnums";
import { SkinAdditionEnums } from "../enums/SkinAdditionEnums";
import { TurretEnums } from "../enums/TurretEnums";
import { UIEnums } from "../enums/UIEnums";
import { Global } from "../Global";
import { GuideMgr } from "../guide/GuideMgr";
import { type Listener, MsgMgr } from "../kiln/manager/MsgMgr";
import { Http } from "../kiln/net/Http";
import { TickerMgr } from "../kiln/ticker/TickerMgr";
import { UIBase } from "../kiln/ui/UIBase";
import { Tool } from "../kiln/utils/Tool";
import { BuryingMgr } from "../manager/BuryingMgr";
import { DBMgr, type DBRow } from "../manager/DBMgr";
import { ResMgr } from "../manager/ResMgr";
import { SoundMgr } from "../manager/SoundMgr";
import { TipMgr } from "../manager/TipMgr";
import { UIMgr } from "../manager/UIMgr";
import { emptyPvpFightData, type PvpFightData, UserModel } from "../model/UserModel";
import { UserStore } from "../model/UserStore";
import { commonLog, page } from "../sdk/MiniGame";
import {
    type BattleUnit,
    type BulletSetup,
    type HitSetup,
    hasUpdate,
    type MonsterUnit,
    type SkillEffSetup,
    type SpawnSetup,
} from "./BattleUnit";
import { ManualSkill, type SkillTargets } from "./skill/ManualSkill";
import { AIM_BOUND, bestOf, type HitArea, SkillTarget, WHOLE_FIELD } from "./skill/SkillTarget";
import { isStackPart, isTier } from "./skill/SkillUtil";
import { Turret } from "./turret/Turret";
import type { PartRecord } from "./turret/TurretBase";
import { unitMakers } from "./UnitMakers";

/** A vehicle layer as the stacks are built from it. */
export interface TierRecord {
    armorLv: number;
    artilleryId: number;
    brainId: number;
    tierNum?: number | string;
    researchId?: number;
}

/** An arena opponent's vehicle, as the arena hands it over. */
export interface PvpOpponent {
    /** Layer number (text) to that layer's weapon and brain core. */
    vehicleInfo?: Record<string, { artilleryId?: number; brainId?: number } | null | undefined>;
    /** One armour level for every layer. */
    armorLv?: number;
    useSkin?: number;
}

/** Who is challenged, as the arena hands it over. */
export interface PvpChallengeInfo {
    name?: string;
    star?: number;
    rivalUId?: number;
    isRevenge?: boolean;
}

/** A floating number's payload. */
export interface FlutterHpData {
    hurt: number;
    /** World coordinates. */
    position: XY;
    isCrit?: boolean;
}

/** Winning the mission at index k adds vehicle layer k + 1. */
const UNLOCK_MISSIONS = [0, 0, 10108, 10308, 10508, 10710, 11010];
const SELF_X = 190;
const ENEMY_X = 190 * 3.75;
/** The page view lowers the vehicle and the background by this; the fight start puts them back. */
const PAGE_DROP = 145;
const FIGHT_SCALE = 0.8;
/** Lagging bars follow their bar by this share per second. */
const LAG_SPEED = 0.3;
/** Missions up to this one cannot be left (the tutorial's first fights). */
const LAST_LOCKED_MISSION = 10102;
const WALLS: Record<string, number> = { left1: -312, left2: -105, right1: 105, right2: 312 };
/** How far each wall steps outwards once the stacks stand. */
const WALL_WIDEN: Record<string, number> = { left1: -20, left2: 20, right1: -20, right2: 20 };
/** A lock-button tap this soon (ms) after the last accepted one keeps the lock. */
const LOCK_THROTTLE = 1000;
/** The four manual skills and their button names, in button order. */
const MANUAL_SKILLS: readonly (readonly [number, string])[] = [
    [30011, "reply"],
    [30021, "dizziness"],
    [30031, "atkSpeed"],
    [30041, "amraam"],
];
/** Where a skill that strikes the whole field is aimed (world). */
const WHOLE_FIELD_POINT: XY = { x: 260, y: 320 };
const NO_TARGET = 2009;
/** The arena report's counters. */
const PVP_COUNTERS: readonly (keyof PvpFightData)[] = [
    "selfGunAtk",
    "selfRelyHp",
    "selfBrainAtk",
    "enemyGunAtk",
    "enemyRelyHp",
    "enemyBrainAtk",
];

function num(v: unknown, fallback = 0): number {
    const n = Number(v);
    return Number.isFinite(n) ? n : fallback;
}

function param(name: string): number {
    return num(DBMgr.data?.paramDB?.[name]?.value);
}

/** The share of a bar to draw: 0..1, and 0 for a bar with nothing in it. */
function barRatio(cur: number, total: number): number {
    if (!(total > 0)) return 0;
    return Math.max(0, Math.min(1, cur / total));
}

/**
 * The battle page: the player's vehicle in front of the next mission's background between fights;
 * during a fight every unit of both camps in its layers, driven from the page's own frame update,
 * the three bars, and the decision of win and loss.
 *
 * The layers are the unit lists: "monster" (monsters), "turret" (stack parts of both camps),
 * "buttle" (bullets), "skillEff", "hpEff" and "flyImg" (effects, numbers, planes). A unit enters by
 * being added to its layer and leaves by its own `recovery`.
 */
export class FightView extends Component {
    _waitCreateBodyList: Turret[] = [];
    _curMissionInfo: DBRow = {};
    _manualSkillList: ManualSkill[] = [];
    _enemyManualSkillList: ManualSkill[] = [];
    _maxPowerNum = 100;
    /** Seconds since the last energy point. */
    _timer = 0;
    enemyTurretInfo: TierRecord[] = [];
    _redColor = new Color(255, 0, 0);
    _greenColor = new Color(0, 255, 20);
    _orangeColor = new Color(255, 96, 0);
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
    turretData: TierRecord[] = [];
    initSelfNodePos: Vec2 | null = null;
    initTurretLayPosY = 0;
    initBgPosY = 0;
    /** This arena fight's report has gone out (one per fight). */
    private _pvpSettled = false;
    /** The start sequence is running (from the challenge to the running state). */
    private _starting = false;
    /** Where the vehicle stood before it drove off at the start. */
    private _turretLayX = 0;
    private _units: unknown[] = [];
    private _unitHomes: (Node | null)[] = [];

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
    private readonly _events: [string, Listener][] = [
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
        const n = this.node;
        const at = (path: string): Node => {
            const c = n.getChildByPath(path);
            if (!c) throw new Error(`fight page has no "${path}"`);
            return c;
        };
        const bar = (path: string): ProgressBar => at(path).getComponent(ProgressBar) as ProgressBar;
        const text = (path: string): Label => at(path).getComponent(Label) as Label;
        this.bg = at("bg");
        this.road = at("road");
        this.monsterLay = at("monster");
        this.hpBarLay = at("hpBar");
        this.turretLay = at("turret");
        this.flyImgLay = at("flyImg");
        this.buttleLay = at("buttle");
        this.hitLay = at("hit");
        this.skillEffLay = at("skillEff");
        this.hpEffLay = at("hpEff");
        this.fightUi = at("ui/fight");
        this.blackNode = at("blackNode");
        this.challengeBtn = at("ui/zjm_tzbs");
        this.pvpBtn = at("ui/pvpBtn");
        this.exitBtn = at("ui/fight/zjm_dzpk");
        this._lockBtn = at("ui/fight/lockBtn");
        this.lockImg = at("ui/fight/lockImg");
        this.lockImg1 = at("ui/fight/lockImg1");
        this.skillLayout = at("ui/fight/zdjm_dbbj01/layout");
        this.labelLay = at("ui/fight/labelLay");
        this.missionPlate = at("ui/fight/power/gk_bj01");
        this.selfProgress = bar("ui/fight/selfProgress");
        this.enemyProgress = bar("ui/fight/enemyProgress");
        this.selfProgress1 = bar("ui/fight/selfProgress1");
        this.enemyProgress1 = bar("ui/fight/enemyProgress1");
        this.powerProgress = bar("ui/fight/powerProgress");
        this.levelLabel = text("ui/zjm_tzbs/levelLabel");
        this.selfNameLabel = text("ui/fight/selfNameLabel");
        this.enemyNameLabel = text("ui/fight/enemyNameLabel");
        this.powerLabel = text("ui/fight/labelLay/powerLabel");
        this.missionLabel = text("ui/fight/labelLay/missionLabel");
    }

    protected override start(): void {
        this.fightMaxTime = param("BATTLE_MAX_TIME");
        this.addHurtRatio = param("BATTLE_MAX_TIME_DMG_BUFF");
        this._pvpInitPowerNum = param("PVP_ENERGY_PARAM1");
        this._pvpPowerTimer = param("PVP_ENERGY_PARAM2") / 1000;

        this.initSelfNodePos = this.node.getPosition();
        this._lockBtn?.on(NodeEvent.TOUCH_END, this.clickLockHandler, this);
        this.initTurretLayPosY = this.turretLay.y;
        this.initBgPosY = this.bg.y;
        this.challengeBtn.on(NodeEvent.TOUCH_END, this.fightBeginHandler, this);
        this.exitBtn.on(NodeEvent.TOUCH_END, this.onExitTap, this);
        this.pvpBtn.active = false;
        this.pvpBtn.on(NodeEvent.TOUCH_END, this.onArenaTap, this);

        this.initTurret();
        this.road.active = false;
        this.fightUi.active = false;

        for (const [event, fn] of this._events) MsgMgr.on(event, fn, this);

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
        BuryingMgr.event(BuryEnums.BURYING300010, this.secondsSinceView());
        MsgMgr.emit(UIBase.HIDE, "/fight");
    }

    protected override onDestroy(): void {
        for (const [event, fn] of this._events) MsgMgr.off(event, fn, this);
    }

    private secondsSinceView(): number {
        return Number(((sys.clock.now() - this._stopViewTime) / 1000).toFixed(2));
    }

    /** The battle's frame: the engine's own frame time, not capped. */
    override update(dt: number): void {
        if (UserModel.fightState === FightStateEnums.GAMESTOP) return;
        this.followBar(this.selfProgress1, this.selfProgress, dt);
        this.followBar(this.enemyProgress1, this.enemyProgress, dt);
        if (UserModel.fightState !== FightStateEnums.BEGIN) return;

        this.fightTimer += dt;
        if (this.fightTimer >= this.fightMaxTime)
            UserModel.exceedTimeExtraAtk = 1 + (this.addHurtRatio * (this.fightTimer - this.fightMaxTime)) / 10 / 10000;

        this._timer += dt;
        if (UserModel.fightModel === FightModelEnums.PVEMODEL) {
            if (
                UserModel.fightPowerNum < this._maxPowerNum &&
                this._timer >= num(this._curMissionInfo.energyRecovery) / 1000
            ) {
                this._timer = 0;
                UserModel.fightPowerNum += 1;
                this.updatePowerProgress();
            }
        } else {
            if (!this.lockTarget) this.chooseLockTarget(CampEnums.ENEMYCAMP);
            if (!this._enemyLockTarget) this.chooseLockTarget(CampEnums.SELFCAMP);
            if (this._timer >= this._pvpPowerTimer) {
                this._timer = 0;
                if (UserModel.fightPowerNum < this._maxPowerNum) UserModel.fightPowerNum += 1;
                if (UserModel.fightEnemyPowerNum < this._maxPowerNum) UserModel.fightEnemyPowerNum += 1;
                this.updatePowerProgress();
            }
        }
        this.updateLockImgPos();
        this.updateUnits(dt);
    }

    /** A lagging bar creeps towards its bar and shows only while below full. */
    private followBar(lag: ProgressBar, bar: ProgressBar, dt: number): void {
        const target = bar.progress;
        let p = lag.progress;
        if (p !== target) {
            const step = LAG_SPEED * dt;
            p = p > target ? Math.max(target, p - step) : Math.min(target, p + step);
        }
        if (p > 1) p = 1;
        if (p !== lag.progress) lag.progress = p;
        lag.node.active = p < 1;
    }

    /**
     * Every unit collected at the start of the frame, bullets first and monsters last; a unit
     * given back to its pool meanwhile is skipped, and units made during the pass act next frame.
     */
    private updateUnits(dt: number): void {
        const list = this._units;
        const homes = this._unitHomes;
        this.collectUnits(this.monsterLay);
        this.collectUnits(this.turretLay);
        for (const s of this._manualSkillList) list.push(s);
        for (const s of this._enemyManualSkillList) list.push(s);
        while (homes.length < list.length) homes.push(null);
        this.collectUnits(this.buttleLay);
        for (let i = list.length - 1; i >= 0; i--) {
            const u = list[i];
            const home = homes[i];
            if (home && (u as Node).parent !== home) continue;
            if (hasUpdate(u)) u.update(dt);
        }
        list.length = 0;
        homes.length = 0;
    }

    private collectUnits(lay: Node): void {
        for (const c of lay.children) {
            this._units.push(c);
            this._unitHomes.push(lay);
        }
    }

    // ---- buttons ----

    private onExitTap(): void {
        SoundMgr.btn();
        if (UserModel.fightModel === FightModelEnums.PVPMODEL) {
            // Conceding ends a running fight; once it is decided its report is already due.
            if (UserModel.fightState !== FightStateEnums.BEGIN) return;
            UserModel.fightState = FightStateEnums.LOSE;
            this.pvpFightSettlement(false);
            return;
        }
        // A fight is left only while it runs: not during the start, the tutorial or once decided.
        if (UserModel.fightState !== FightStateEnums.BEGIN) return;
        if (num(GuideMgr.guideid) <= 3) return;
        const mission = UserModel.nextMissionId;
        if (mission <= LAST_LOCKED_MISSION) return;
        BuryingMgr.event(1200000 + mission, this.fightTimer);
        this.exitFightHandler();
    }

    private onArenaTap(): void {
        if (UserModel.getMainViewLockState(MainLockEnums.OPENARENA)) {
            UIMgr.show(UIEnums.ARENALAY);
            return;
        }
        const open = DBMgr.data.missionDB[param("JJC_MISSIONID_OPEN")];
        TipMgr.showTip(`通关${open?.missionName ?? ""}开启`);
    }

    // ---- teardown ----

    /** Leaves the fight: back to the page view, and to a main page when one is named. */
    exitFightHandler(pageKey?: string): void {
        // A retry's video bonus is for the retried fight only, also when the player leaves it.
        UserModel.watchAdExtraHurtMultiple = 1;
        if (UserModel.isBoxAgain) {
            UserModel.isBoxAgain = false;
            UIMgr.show(UIEnums.BOXAGAIN);
        }
        MsgMgr.emit(MsgEnums.SHOWMOREGAME);
        TickerMgr.clearInterval(this._beginFightTimerId);
        this._beginFightTimerId = 0;
        MsgMgr.emit(MsgEnums.FIGHTSTART, false);
        this.challengeBtn.active = true;
        this.pvpBtn.active = false;
        this.fightUi.active = false;
        this.exitBtn.active = false;
        this.turretLay.setScale(1);
        this.monsterLay.setScale(1);
        this.againInitTurret(false, () => {
            if (pageKey) MsgMgr.emit(MsgEnums.OPENCOMPOSE, pageKey);
        });
    }

    /** Resets the scene: every unit back to its pool, no wave left, the player's stack anew. */
    againInitTurret(retry = false, done?: (() => void) | null): void {
        this.stopStartSequence();
        this._isCanClick = true;
        this._waitCreateBodyList = [];
        UserModel.fightState = FightStateEnums.NONE;
        UserModel.fightModel = FightModelEnums.PVEMODEL;
        MsgMgr.emit(MsgEnums.UPDATEBGSPRITEFRAME);
        if (UserModel.getMainViewLockState(MainLockEnums.CARUPLV))
            MsgMgr.emit(UIBase.SHOW, "/assembleNode/assembleBtn/ptzz_bt_gcs");

        for (const id of this.missionEventTimerIdList) TickerMgr.clearTimeout(id);
        this.missionEvetId = [];

        const lays = [this.turretLay, this.monsterLay, this.buttleLay, this.hpEffLay, this.skillEffLay, this.flyImgLay];
        const units: unknown[] = [];
        for (const lay of lays) units.push(...lay.children);
        units.push(...this._manualSkillList, ...this._enemyManualSkillList);
        UserModel.isBeginFight = false;
        for (let i = units.length - 1; i >= 0; i--) this.recoverUnit(units[i]);
        // Whatever did not leave by itself is taken off, so no unit outlives its fight.
        for (const lay of lays) {
            for (const c of lay.children.slice()) {
                console.warn("unit left in its layer after the fight:", c.name);
                c.removeFromParent();
            }
        }

        this.skillLayout.removeAllChildren();
        this._manualSkillList = [];
        this._enemyManualSkillList = [];
        this.missionEventTimerIdList = [];
        this._waitCreateMonsterList = [];
        this.enemyTurretInfo = [];
        this.road.active = false;
        this.initTurret(done);
        if (!retry) {
            SoundMgr.mainBGM();
            MsgMgr.emit(MsgEnums.ISOPENMAINPAGE);
        }
    }

    private recoverUnit(u: unknown): void {
        const r = u as { recovery?: () => void } | null;
        if (typeof r?.recovery !== "function") return;
        try {
            r.recovery();
        } catch (err) {
            console.error("unit recovery failed", err);
        }
    }

    /** A teardown during the start sequence also ends its fade and slide, so no fight begins after. */
    private stopStartSequence(): void {
        this.blackNode.stopAllActions();
        this.blackNode.opacity = 0;
        this.blackNode.active = false;
        if (this._starting) {
            this.turretLay.stopAllActions();
            this.turretLay.x = this._turretLayX;
        }
        this._starting = false;
    }

    // ---- events of the units ----

    /** "CREATEBULLET": a bullet from the setup in the bullet layer. */
    createButtle(setup?: BulletSetup | null): void {
        if (!setup) return;
        setup.parent = this.buttleLay;
        const bullet = unitMakers.bullet(setup);
        if (bullet && !bullet.parent) this.buttleLay.addChild(bullet);
    }

    /** "CHECKSKILLATKOBJECT": resolves one hit over the unit layers. */
    checkSkillAtkObj(setup?: HitSetup | null): void {
        SkillTarget.checkSkillAtkObj(this, setup);
    }

    /** The targets of a manual skill of the player (`own`) or of the arena opponent; 0 is the whole field. */
    findConjureObject(row: DBRow | null | undefined, own = true): (BattleUnit | 0)[] {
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
        if (!point) return;
        const flash = SpriteAnimation.create();
        flash.setPosition(this.hitLay.convertToNodeSpaceAR(point));
        flash.scaleX = scaleX;
        this.hitLay.addChild(flash);
        flash.autoRecovery();
        flash.loadAnimation("ui/hit");
    }

    /** "CREATEFLUTTERHP": a floating number at a world point, while the fight runs. */
    createFlutterHp(data?: FlutterHpData | null): void {
        if (!data || UserModel.fightState !== FightStateEnums.BEGIN || !FlutterHp.ready) return;
        const hurt = num(data.hurt);
        let text: string;
        let color: Color;
        let scale = 1;
        if (data.isCrit) {
            text = `暴击${Math.abs(hurt)}`;
            color = this._orangeColor;
            scale = 2;
        } else if (hurt > 0) {
            text = `+${hurt}`;
            color = this._greenColor;
        } else {
            text = String(hurt);
            color = this._redColor;
        }
        const n = FlutterHp.create(text);
        n.color = color;
        n.setScale(scale);
        n.setPosition(this.hpEffLay.convertToNodeSpaceAR(data.position));
        this.hpEffLay.addChild(n);
        n.start();
    }

    /** "CREATESKILLEFF": a timed effect that plays once at a point of the skill-effect layer. */
    createSkillEff(data?: SkillEffSetup | null): void {
        if (!data || UserModel.fightState !== FightStateEnums.BEGIN) return;
        const eff = unitMakers.skillEff(data);
        if (!eff) return;
        if (!eff.parent) this.skillEffLay.addChild(eff);
        eff.setPosition(data.pos);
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
        if (UserModel.fightState !== FightStateEnums.BEGIN) return;
        const now = sys.clock.now();
        if (this.lockTarget && this._lastClickLockTime + LOCK_THROTTLE >= now) return;
        this._lastClickLockTime = now;
        this.chooseLockTarget(CampEnums.ENEMYCAMP);
    }

    /** Locks a unit of the camp on the field: the highest rank first, else one drawn at random. */
    chooseLockTarget(camp: number): void {
        const found: BattleUnit[] = [];
        for (const lay of [this.monsterLay, this.turretLay]) {
            for (const n of lay.children) {
                const u = n as BattleUnit;
                if (u.camp !== camp || u.isDie || (isStackPart(u) && !isTier(u)) || u.x >= AIM_BOUND) continue;
                found.push(u);
            }
        }
        if (found.length === 0) return;
        const rank = (u: BattleUnit) => num((u as Partial<MonsterUnit>).monsterType);
        const pick = found.some((u) => rank(u) >= 2)
            ? bestOf(found, (a, b) => rank(a) > rank(b))
            : (found[Tool.getRandom(found.length)] as BattleUnit);
        this.setLockTarget(pick, camp);
    }

    /**
     * "SETLOCKTARGET": a side's lock moves to the unit (none: the lock is let go). In the arena a
     * lock on the player's camp is the opponent's; every other lock is the player's.
     */
    setLockTarget(target?: BattleUnit | null, camp?: number | null): void {
        const theirs = UserModel.fightModel === FightModelEnums.PVPMODEL && camp === CampEnums.SELFCAMP;
        const prev = theirs ? this._enemyLockTarget : this.lockTarget;
        if (prev) prev.isSelectedState = false;
        const t = target ?? null;
        if (theirs) this._enemyLockTarget = t;
        else this.lockTarget = t;
        const mark = theirs ? this.lockImg1 : this.lockImg;
        if (t) {
            t.isSelectedState = true;
            mark.active = true;
            this.updateLockImgPos();
        } else {
            mark.active = false;
        }
        MsgMgr.emit(MsgEnums.SETTURRETLOCKTARGET, t, camp);
    }

    /** The marks over their living targets (a dead one's mark waits for its lock to be let go). */
    updateLockImgPos(): void {
        this.placeMark(this.lockImg, this.lockTarget);
        if (UserModel.fightModel === FightModelEnums.PVPMODEL) this.placeMark(this.lockImg1, this._enemyLockTarget);
    }

    private placeMark(mark: Node, t: BattleUnit | null): void {
        const lay = t?.parent;
        const home = mark.parent;
        if (!t || t.isDie || !lay || !home) return;
        const at = lay.convertToWorldSpaceAR({ x: t.x, y: t.y + num(t.myHeight) / 2 });
        mark.setPosition(home.convertToNodeSpaceAR(at));
    }

    // ---- manual skills ----

    /** A fight's manual skills: the player's four buttons (both sides' skills in the arena). */
    initFightManualSkill(): void {
        if (UserModel.fightModel === FightModelEnums.PVPMODEL) {
            this.initPvpFightManualSkii();
            return;
        }
        this.makeManualSkills(this._manualSkillList, true);
    }

    /** The opponent's four skills (never shown, but they run and fire), then the player's buttons. */
    initPvpFightManualSkii(): void {
        this.makeManualSkills(this._enemyManualSkillList, false);
        this.makeManualSkills(this._manualSkillList, true);
    }

    /** A side's skills are made ready again, or made: the player's placed in the button row. */
    private makeManualSkills(list: ManualSkill[], own: boolean): void {
        if (list.length > 0) {
            for (const s of list) s.initSkillCdState();
            return;
        }
        MANUAL_SKILLS.forEach(([id, name], k) => {
            const s = ManualSkill.create(id, own);
            s.name = name;
            if (own) s.setPosition(68 * (k + 1) + 100 * k, 0);
            s.addLabelLayer(this.labelLay, this.skillLayout);
            if (own) this.skillLayout.addChild(s);
            list.push(s);
        });
    }

    /** The tier a side's manual skill is cast from: its standing tier of the lowest number. */
    manualSkillCaster(own = true): BattleUnit | null {
        return SkillTarget.lowestStandingTier(this.turretLay, own);
    }

    /**
     * "RELEASEMANUALSKILL": one release of a button's skill for its side. Without targets, or
     * without a standing tier to cast from, the first release of a series tips (in missions) and
     * leaves the skill ready, unpaid. Otherwise the targets go to `onTargets`, a searched release
     * pays its energy, and one bullet flies from the caster to each target.
     */
    releaseManualSkill(
        skill?: ManualSkill | null,
        tip = true,
        onTargets?: ((targets: SkillTargets) => void) | null,
        preset?: SkillTargets | null,
        own = true,
    ): void {
        if (!skill) return;
        const row = skill.skillInfo;
        const targets = preset ?? this.findConjureObject(row, own);
        const caster = this.manualSkillCaster(own);
        const res = DBMgr.data.skillResourcesDB[row.skillResourcesId as number];
        if (!res) console.warn("manual skill without its resource row", row.skillId);
        if (targets.length === 0 || !caster || !res) {
            if (tip) {
                if (UserModel.fightModel !== FightModelEnums.PVPMODEL) TipMgr.langTip(NO_TARGET);
                skill.initSkillCdState();
            }
            return;
        }
        onTargets?.(targets);
        if (!preset) {
            const price = num(row.energy);
            if (own) UserModel.fightPowerNum -= price;
            else UserModel.fightEnemyPowerNum -= price;
        }
        this.updatePowerProgress();
        res.effectId = row.effectId;
        res.skillId = row.skillId;
        for (const target of targets) {
            const setup: BulletSetup = {
                endPos: target === WHOLE_FIELD ? { ...WHOLE_FIELD_POINT } : undefined,
                skillInfo: res,
                target,
                selfNode: caster,
            };
            MsgMgr.emit(MsgEnums.CREATEBULLET, setup);
        }
    }

    // ---- the arena ----

    /** "UPDATEPVPDATA": a figure for the arena report; other names are ignored. */
    updatePvpdata(amount?: number, counter?: string): void {
        const key = PVP_COUNTERS.find((c) => c === counter);
        if (key) UserModel.pvpFightData[key] += num(amount);
    }

    /** "SENDPVPCHALLENGE": an arena fight against the opponent's vehicle. */
    pvpBeginHandler(opponent?: PvpOpponent | null, info?: PvpChallengeInfo | null): void {
        const layers = Object.keys(opponent?.vehicleInfo ?? {})
            .filter((k) => Number(k) > 0)
            .sort((a, b) => Number(a) - Number(b));
        // An opponent without a vehicle would give a fight nobody can win.
        if (!opponent || layers.length === 0) {
            console.log("pvp对手信息有问题：====", opponent);
            return;
        }
        if (this._starting || UserModel.fightState !== FightStateEnums.NONE) {
            console.log("a fight is already under way");
            return;
        }
        if (UserModel.turretData.length === 0) {
            console.log("the vehicle has no layer to fight with");
            return;
        }
        const f = info ?? {};
        UserModel.pvpEnemyData = {
            name: f.name ?? "",
            star: f.star as number,
            rivalUId: f.rivalUId as number,
        };
        UserModel.pvpEnemyName = f.name ? String(f.name) : "";
        UserModel.isPvpRevenge = !!f.isRevenge;
        UserModel.pvpFightData = emptyPvpFightData();
        this.enemyTurretInfo = layers.map((k) => {
            const layer = opponent.vehicleInfo?.[k];
            return {
                armorLv: num(opponent.armorLv),
                // A weapon id of 0 or less is none, which fights with the first weapon.
                artilleryId: Math.max(0, num(layer?.artilleryId)),
                brainId: num(layer?.brainId),
                tierNum: Number(k),
            };
        });
        UserModel.pvpEnemyUseSkin = num(opponent.useSkin);
        UserModel.fightModel = FightModelEnums.PVPMODEL;
        this._pvpSettled = false;
        MsgMgr.emit(MsgEnums.UPDATEBGSPRITEFRAME);
        SoundMgr.btn();
        this.intoFightInit();
    }

    /** The arena fight's report to the server, once per fight; its answer leads to the result or the arena. */
    pvpFightSettlement(won: boolean): void {
        if (this._pvpSettled) return;
        this._pvpSettled = true;
        const enemy = UserModel.pvpEnemyData;
        UserModel.pvpFightData.winUId = won ? UserModel.UserId : enemy.rivalUId;
        const id = UserModel.isPvpRevenge ? ProtocolEnums.S_PVP_REVENGE_END : ProtocolEnums.S_PVP_CHALLENGE_END;
        const data = { star: enemy.star, rivalUId: enemy.rivalUId, report: { ...UserModel.pvpFightData } };
        Http.send(id, data, (reply) => this.pvpSettlementAnswer(won, reply));
    }

    private pvpSettlementAnswer(won: boolean, reply: any): void {
        if (reply?.ret === Global.RET_SUCCESS) {
            reply.changeStar = UserModel.pvpEnemyData.star;
            UIMgr.dispatch(UIEnums.PVPSETTLEMENT, MsgEnums.UPDATEPVPSETTLEMENT, { win: won, data: reply });
            return;
        }
        MsgMgr.emit(MsgEnums.EXITFIGHTHANDLER);
        UIMgr.show(UIEnums.ARENALAY);
    }

    // ---- mission start ----

    /** The challenge: the button, or the tutorial's first fight. */
    fightBeginHandler(): void {
        if (this._starting || UserModel.fightState !== FightStateEnums.NONE) {
            console.log("a fight is already under way");
            return;
        }
        const stored = UserStore.body<any>();
        const storedNext = stored?.loginAdditionInfo?.baseInfo?.nextMissionId;
        const storedRow = stored ? DBMgr.data.missionDB[storedNext] : undefined;
        if (stored && !storedRow) {
            console.log("no mission row for the next mission", storedNext);
            return;
        }
        if (!DBMgr.data.missionDB[UserModel.nextMissionId]) {
            console.log("no mission row for the next mission", UserModel.nextMissionId);
            return;
        }
        if (UserModel.turretData.length === 0) {
            console.log("the vehicle has no layer to fight with");
            return;
        }
        const answer = {
            ret: Global.RET_SUCCESS,
            rewardGold: storedRow ? String(storedRow.firstGold) : "0",
            luckyNum: 4,
            luckyRate: 0,
        };

        if (!this._isCanClick) return;
        this._isCanClick = false;
        if (!this._beginTimerId) {
            this._beginTimerId = TickerMgr.setTimeout(2, () => {
                this._isCanClick = true;
                this._beginTimerId = 0;
            });
        }
        UserModel.fightModel = FightModelEnums.PVEMODEL;
        MsgMgr.emit(MsgEnums.UPDATEBGSPRITEFRAME);
        SoundMgr.btn();

        TickerMgr.clearTimeout(this._beginTimerId);
        this._beginTimerId = 0;
        this._isCanClick = true;
        if (answer.ret !== Global.RET_SUCCESS) return;
        UserModel.winSettlementData = answer;
        this.intoFightInit();
    }

    /** The start sequence: fade to black while the vehicle drives off, place both sides, fade in. */
    intoFightInit(): void {
        const life = page.appLifecycle;
        if (life) {
            life.resume = () => {
                director.resume();
                audioEngine.resumeAll();
            };
            life.pause = () => {
                director.pause();
                audioEngine.pauseAll();
            };
        }
        BuryingMgr.event(BuryEnums.BURYING300010, this.secondsSinceView());
        this._stopViewTime = sys.clock.now();
        UserModel.isBeginFight = false;
        const mission = UserModel.nextMissionId;
        BuryingMgr.event(1000000 + mission, 0);
        SoundMgr.fightBGM();
        this.challengeBtn.active = false;
        this.pvpBtn.active = false;
        this._starting = true;

        this.fightBeginInit(mission);
        MsgMgr.emit(MsgEnums.FIGHTSTART, true);
        MsgMgr.emit(MsgEnums.ISOPENMAINPAGE, true);
        for (const [name, x] of Object.entries(WALLS)) {
            const wall = this.road.getChildByName(name);
            if (wall) wall.x = x;
        }

        const black = this.blackNode;
        black.stopAllActions();
        black.opacity = 0;
        black.active = true;
        SoundMgr.playSoundEffect(3);
        black.runAction(
            sequence(
                fadeIn(1.5),
                delayTime(0.1),
                fadeOut(0.4),
                callFunc(() => this.onFightShown()),
            ),
        );
        this._turretLayX = this.turretLay.x;
        this.turretLay.stopAllActions();
        this.turretLay.runAction(
            sequence(
                moveBy(1.5, 720, 0),
                callFunc(() => this.onFightPlaced(mission)),
            ),
        );
    }

    /** 1.5 s in, under the black: both sides take their places and the stacks get their bodies. */
    private onFightPlaced(mission: number): void {
        this.turretLay.y = this.initTurretLayPosY;
        this.bg.y = this.initBgPosY;
        this.turretLay.x = this._turretLayX;
        this.turretLay.setScale(FIGHT_SCALE);
        this.monsterLay.setScale(FIGHT_SCALE);
        if (this._sumEnemyHp[0] === MissionTypeEnums.TIMETYPE) {
            TickerMgr.clearInterval(this._beginFightTimerId);
            this._beginFightTimerId = TickerMgr.setInterval(1, () =>
                this.updateEnemyHpProgress(1, MissionTypeEnums.TIMETYPE),
            );
        }
        this.road.active = true;
        this.exitBtn.active = true;
        this.fightUi.active = true;
        this.initMissionData(mission);
        MsgMgr.emit(MsgEnums.ADDTURRETBODY);
        if (this._lockBtn)
            this._lockBtn.active = mission >= LAST_LOCKED_MISSION && UserModel.fightModel !== FightModelEnums.PVPMODEL;
        UserModel.isBeginFight = true;
    }

    /** 2.0 s in, the black has cleared: the fight runs. */
    private onFightShown(): void {
        this._starting = false;
        this.fightTimer = 0;
        UserModel.exceedTimeExtraAtk = 1;
        this.blackNode.active = false;
        // A stopped game keeps its stop; the fight runs once the stop ends.
        if (UserModel.fightState === FightStateEnums.GAMESTOP) GuideMgr.gameStateBk = FightStateEnums.BEGIN;
        else UserModel.fightState = FightStateEnums.BEGIN;
        for (const [name, dx] of Object.entries(WALL_WIDEN)) {
            const wall = this.road.getChildByName(name);
            if (wall) wall.x += dx;
        }
        MsgMgr.emit(UIBase.SHOW, "/StepNonePathFight");
    }

    /** Names, energy, bars and manual skills of one fight. */
    fightBeginInit(mission: number): void {
        this.initEnemyTurretInfo(mission);
        this._sumSelfHp = 0;
        this._curSelfHp = 0;
        this._sumEnemyHp = [];
        this._curEnemyHp = 0;
        this._timer = 0;
        this._curMissionInfo = DBMgr.data.missionDB[mission] ?? {};
        const pvp = UserModel.fightModel === FightModelEnums.PVPMODEL;
        const name = pvp ? "" : String(this._curMissionInfo.missionName ?? "");
        this.enemyNameLabel.string = name;
        this.missionLabel.node.active = !pvp;
        this.missionPlate.active = !pvp;

        const powerUp = (own: boolean): number =>
            num(UserModel.getExtraAttribute(SkinAdditionEnums.POWERUP, own)) / 1000;
        if (pvp) {
            UserModel.fightPowerNum = Math.floor(this._pvpInitPowerNum + powerUp(true));
            UserModel.fightEnemyPowerNum = Math.floor(this._pvpInitPowerNum + powerUp(false));
            this.enemyNameLabel.string = Tool.subNameLen(UserModel.pvpEnemyName);
        } else {
            UserModel.fightPowerNum = Math.floor(num(this._curMissionInfo.energy) + powerUp(true));
        }
        UserModel.fightPowerNum = Math.min(UserModel.fightPowerNum, this._maxPowerNum);
        UserModel.fightEnemyPowerNum = Math.min(UserModel.fightEnemyPowerNum, this._maxPowerNum);

        this.missionLabel.string = name;
        this.selfNameLabel.string = Tool.subNameLen(UserModel.nickName);
        this.selfProgress1.progress = 1;
        this.enemyProgress1.progress = 1;
        this.updatePowerProgress();

        this._sumSelfHp = this.getTurretSumHp(CampEnums.SELFCAMP);
        this._curSelfHp = this._sumSelfHp;
        this._sumEnemyHp = this.getEnemyStateAndSumHp(mission);
        this._curEnemyHp = this._sumEnemyHp[1];
        this.updateSelfHpProgress(0);
        this.updateEnemyHpProgress(0, this._sumEnemyHp[0]);
        this.selfProgress1.node.active = false;
        this.enemyProgress1.node.active = false;
        this.initFightManualSkill();
    }

    // ---- mission end ----

    /** One second after the decision. */
    sendSettlement(won: boolean): void {
        UserModel.watchAdExtraHurtMultiple = 1;
        const mission = UserModel.nextMissionId;
        if (!won) {
            Global.platform?.showFullVideo?.();
            BuryingMgr.event(1200000 + mission, this.fightTimer);
            SoundMgr.playSoundEffect(5);
            UIMgr.dispatch(UIEnums.SETTLEMENT, MsgEnums.UPDATESETTLEMENTDATA, { isWin: false });
            return;
        }
        Global.platform?.setUserCloudStorage?.(this.getMissionIndex(mission));
        Global.passMissionNum += 1;
        const every = param("VIDEO_MISSION_TIMES");
        if (mission === param("ALL_VIDEO_MISSIONID") || (every > 0 && Global.passMissionNum % every === 0))
            Global.platform?.showFullVideo?.();
        BuryingMgr.event(1100000 + mission, this.fightTimer);
        SoundMgr.playSoundEffect(16);

        const answer = this.missionWinAnswer();
        if (!answer) {
            // Nothing could be saved; the result panel still leads out of the fight.
            this.clickSettleOrFlodCard([]);
            return;
        }
        if (Global.BoxAgain) UserModel.isBoxAgain = answer.clickDropId > 0;
        UserModel.nextMissionId = answer.nextMissionId;
        UserModel.currMissionId = answer.currMissionId;
        if (answer.vehicleInfo) {
            UserModel.vehicleInfo = structuredClone(answer.vehicleInfo) as typeof UserModel.vehicleInfo;
            Global.isCarriageUnlock = true;
        }
        this.clickSettleOrFlodCard(answer.plopAwardList);
        MsgMgr.emit(MsgEnums.UPDATEOFFLINEGOLD);
        MsgMgr.emit(MsgEnums.GETTECHNOLOGYPOINT);
        MsgMgr.emit(MsgEnums.UPDATEMAINBTNREDDOT);
    }

    /** The local answer to a won mission: the stored record advances and may gain a layer. */
    private missionWinAnswer(): {
        ret: number;
        nextMissionId: number;
        currMissionId: number;
        clickDropId: number;
        plopAwardList: string[];
        vehicleInfo?: Record<string, unknown>;
    } | null {
        let answer: ReturnType<FightView["missionWinAnswer"]> = null;
        const saved = UserStore.update<any>((body) => {
            const info = body?.loginAdditionInfo;
            const base = info?.baseInfo;
            const row = base ? DBMgr.data.missionDB[base.nextMissionId] : undefined;
            if (!row) {
                console.log("mission win: no mission row for the stored next mission", base?.nextMissionId);
                return;
            }
            const won = num(row.id);
            answer = { ret: 0, nextMissionId: num(row.nextId), currMissionId: won, clickDropId: 0, plopAwardList: [] };
            const k = UNLOCK_MISSIONS.indexOf(won);
            const layers = info.vehicleInfo?.vehicleInfo as Record<string, any> | undefined;
            if (k >= 2 && layers && layers[k] && !layers[k + 1]) {
                const from = layers[k];
                layers[k + 1] = {
                    brainId: from.brainId,
                    artilleryId: from.artilleryId,
                    researchId: from.researchId,
                    armorLv: from.armorLv,
                };
                answer.vehicleInfo = structuredClone(layers);
            }
            base.nextMissionId = answer.nextMissionId;
            base.currMissionId = answer.currMissionId;
            commonLog(`PassLevel_currentMissionId_${won}`);
        });
        return saved ? answer : null;
    }

    /** The result panel, through the card flip when the win brought rewards. */
    clickSettleOrFlodCard(rewards: readonly string[] = []): void {
        if (rewards.length > 0) {
            const reward = rewards.map((r) => {
                const [id, count] = r.split(":");
                return { id, num: count };
            });
            UIMgr.dispatch(UIEnums.FLOP, MsgEnums.UPDATEFLOPDATA, {
                type: 1,
                reward,
                callBack: () => UIMgr.dispatch(UIEnums.SETTLEMENT, MsgEnums.UPDATESETTLEMENTDATA, { isWin: true }),
            });
            return;
        }
        UIMgr.dispatch(UIEnums.SETTLEMENT, MsgEnums.UPDATESETTLEMENTDATA, { isWin: true });
    }

    sendGiftInfo(): void {}

    /** "AGAINGAME": the same mission again after a loss. */
    againGame(): void {
        TickerMgr.clearInterval(this._beginFightTimerId);
        this._beginFightTimerId = 0;
        this.againInitTurret(true, () => this.fightBeginHandler());
        this.turretLay.setScale(1);
        this.monsterLay.setScale(1);
    }

    /** The cloud score of a mission: 10101 gives 1, 10308 gives 28. */
    getMissionIndex(mission: number): number {
        const e = mission % 10000;
        const i = Math.floor(e / 10);
        const a = e - 10 * i;
        return Math.max(0, i + a - 10);
    }

    // ---- waves and bars ----

    /** At the placement: the enemy stack, or the waves by time and by the enemy bar. */
    initMissionData(mission: number): void {
        const right = [this.road.getChildByName("right1"), this.road.getChildByName("right2")];
        if (UserModel.fightModel === FightModelEnums.PVPMODEL) {
            for (const w of right) if (w) w.active = true;
            this.createTurret(0, CampEnums.ENEMYCAMP, 0);
            return;
        }
        const row = DBMgr.data.missionDB[mission];
        const turretMission = num(row?.missionType) === MissionTypeEnums.TURRETTYPE;
        for (const w of right) if (w) w.active = turretMission;
        if (turretMission) {
            this.createTurret(0, CampEnums.ENEMYCAMP, 0);
            return;
        }
        const events = Array.isArray(row?.missionEvent) ? (row.missionEvent as unknown[]).map(Number) : [];
        this.missionEvetId = events.slice();
        for (let j = this.missionEvetId.length - 1; j >= 0; j--) {
            const id = this.missionEvetId[j] as number;
            const ev = DBMgr.data.missionEventDB[id];
            if (!ev || num(ev.triggerType) !== MissionTriggerEnums.TRIGGERTYPE1) continue;
            const delay = Math.floor(Tool.randomFrom(ev.TriggerPara as unknown[])) / 1000;
            const timer = TickerMgr.setTimeout(delay, () => {
                this.missionEventTimerIdList = this.missionEventTimerIdList.filter((t) => t !== timer);
                this.triggerCreateMonsterEvent(id);
            });
            this.missionEventTimerIdList.push(timer);
            this.missionEvetId.splice(j, 1);
        }
    }

    /** Fires one wave: its monsters, each at a point drawn in the event's area. */
    triggerCreateMonsterEvent(id: number): void {
        const ev = DBMgr.data.missionEventDB[id];
        if (!ev || num(ev.eventType) !== 1) return;
        const base = DBMgr.data.monsterDB[ev.eventPara1];
        if (!base) {
            console.log("no monster row", ev.eventPara1);
            return;
        }
        const area = (Array.isArray(ev.eventPara3) ? ev.eventPara3 : []) as unknown[][];
        const count = num(ev.eventPara2);
        for (let i = 0; i < count; i++) {
            const x = Tool.randomFrom(area[0]);
            const y = Tool.randomFrom(area[1]);
            const initPos = this.turretLay.convertToNodeSpaceAR({ x, y });
            // Each monster keeps its own tier, side and rank.
            const own = { ...base, tierNum: ev.eventPara4, camp: CampEnums.ENEMYCAMP, type: TurretEnums.ENEMYMONSTER };
            this.pushWaitCreateMonster({ base: own, initPos });
        }
    }

    pushWaitCreateMonster(setup: SpawnSetup): void {
        this._waitCreateMonsterList.push(setup);
        if (this._waitCreateMonsterList.length === 1) {
            const next = this._waitCreateMonsterList.shift() as SpawnSetup;
            this.createMonster(next);
        }
    }

    createMonster(setup: SpawnSetup): void {
        const monster = unitMakers.monster(setup);
        if (monster) {
            this.monsterLay.addChild(monster);
            monster.setPosition(setup.initPos);
            monster.addBar(this.hpBarLay);
        }
        if (this._waitCreateMonsterList.length > 0) {
            const next = this._waitCreateMonsterList.shift() as SpawnSetup;
            TickerMgr.setTimeout(0, () => this.createMonster(next));
        }
    }

    /** The first pending bar wave, from the end of the list, whose threshold the ratio has reached. */
    getMissionTriggerEventId(ratio: number): number | null {
        for (let j = this.missionEvetId.length - 1; j >= 0; j--) {
            const id = this.missionEvetId[j] as number;
            const ev = DBMgr.data.missionEventDB[id];
            if (!ev || num(ev.triggerType) !== MissionTriggerEnums.TRIGGERTYPE2) continue;
            const at = num((ev.TriggerPara as unknown[] | undefined)?.[0], Number.NaN) / 10000;
            if (at >= ratio) {
                this.missionEvetId.splice(j, 1);
                return id;
            }
        }
        return null;
    }

    /** A side's stack HP: each layer's armour HP with that side's skin bonus. */
    getTurretSumHp(camp: number = CampEnums.SELFCAMP): number {
        const records = camp === CampEnums.SELFCAMP ? this.turretData : this.enemyTurretInfo;
        const bonus = num(UserModel.getExtraAttribute(SkinAdditionEnums.HPUP, camp === CampEnums.SELFCAMP));
        let sum = 0;
        for (const r of records) sum += Math.floor(num(DBMgr.data.armorDB[r.armorLv]?.hp) * (1 + bonus / 10000));
        return sum;
    }

    getEnemyStateAndSumHp(mission: number): [number, number] {
        if (UserModel.fightModel === FightModelEnums.PVPMODEL)
            return [MissionTypeEnums.TURRETTYPE, this.getTurretSumHp(CampEnums.ENEMYCAMP)];
        const row = DBMgr.data.missionDB[mission];
        const kind = num(row?.missionType);
        if (kind === MissionTypeEnums.TIMETYPE) return [kind, num(row?.typeTime) / 1000];
        if (kind === MissionTypeEnums.TURRETTYPE) return [kind, this.getTurretSumHp(CampEnums.ENEMYCAMP)];
        if (kind !== MissionTypeEnums.MONSTERTYPE) return [kind, 0];
        let sum = 0;
        for (const id of (row?.missionEvent as unknown[] | undefined) ?? []) {
            const ev = DBMgr.data.missionEventDB[id as number];
            if (!ev || num(ev.eventType) !== 1) continue;
            sum += num(DBMgr.data.monsterDB[ev.eventPara1]?.fraction) * num(ev.eventPara2);
        }
        return [kind, sum];
    }

    private barsOpen(): boolean {
        const s = UserModel.fightState;
        return s === FightStateEnums.BEGIN || s === FightStateEnums.NONE;
    }

    /** "UPDATESELFHPPROGRESS": HP the player's stack really lost (negative: healed). */
    updateSelfHpProgress(damage = 0): void {
        if (!this.barsOpen()) return;
        this._curSelfHp = Math.min(this._curSelfHp - num(damage), this._sumSelfHp);
        this.selfProgress.progress = barRatio(this._curSelfHp, this._sumSelfHp);
        if (this._curSelfHp <= 0 && UserModel.fightState === FightStateEnums.BEGIN) {
            UserModel.fightState = FightStateEnums.LOSE;
            TickerMgr.setTimeout(1, () => this.settle(false));
        }
    }

    /** "UPDATEENEMYHPPROGRESS": the enemy bar drops, for reports of its own kind only. */
    updateEnemyHpProgress(amount = 0, kind = MissionTypeEnums.MONSTERTYPE): void {
        if (!this.barsOpen() || num(kind) !== this._sumEnemyHp[0]) return;
        const total = this._sumEnemyHp[1] as number;
        this._curEnemyHp = Math.min(this._curEnemyHp - num(amount), total);
        const wave = this.getMissionTriggerEventId(this._curEnemyHp / total);
        if (wave !== null) this.triggerCreateMonsterEvent(wave);
        this.enemyProgress.progress = barRatio(this._curEnemyHp, total);
        if (this._curEnemyHp <= 0 && UserModel.fightState === FightStateEnums.BEGIN) {
            UserModel.fightState = FightStateEnums.WIN;
            TickerMgr.setTimeout(1, () => this.settle(true));
        }
    }

    private settle(won: boolean): void {
        if (UserModel.fightModel === FightModelEnums.PVPMODEL) this.pvpFightSettlement(won);
        else this.sendSettlement(won);
    }

    updatePowerProgress(): void {
        if (UserModel.fightPowerNum > this._maxPowerNum) UserModel.fightPowerNum = this._maxPowerNum;
        const energy = UserModel.fightPowerNum;
        this.powerLabel.string = `${energy}/${this._maxPowerNum}`;
        this.powerProgress.progress = barRatio(energy, this._maxPowerNum);
        MsgMgr.emit(MsgEnums.SETSPRITEGRAY);
    }

    // ---- the stacks ----

    /** The page view of the player's stack, built anew. */
    initTurret(done?: (() => void) | null): void {
        MsgMgr.emit(UIBase.SHOW, "/StepNonePath");
        this._waitCreateMonsterList = [];
        this.lockTarget = null;
        this._enemyLockTarget = null;
        this.lockImg.active = false;
        this.lockImg1.active = false;
        this.updateLevelLabel();
        this.turretLay.y = this.initTurretLayPosY - PAGE_DROP;
        this.bg.y = this.initBgPosY - PAGE_DROP;
        this.turretData = UserModel.turretData;
        this.createTurret(0, CampEnums.SELFCAMP, 0, done);
        this.fightTimer = 0;
        UserModel.exceedTimeExtraAtk = 1;
    }

    /** Builds one stack bottom-up from part `index`: the pedestal, a tier per layer, the top. */
    createTurret(index: number, camp: number, y: number, done?: (() => void) | null): void {
        const source = camp === CampEnums.SELFCAMP ? this.turretData : this.enemyTurretInfo;
        const records = source.map((r) => ({ ...r }));
        const n = records.length;
        if (camp === CampEnums.SELFCAMP && index === 0) UserModel.curTurretTierNum = 0;
        // A vehicle without a layer has no stack to show.
        if (n === 0) {
            done?.();
            return;
        }
        let at = y;
        for (let i = index; i < n + 2; i++) {
            let parts: number;
            let record: TierRecord;
            let tierNum: number | string;
            if (i === 0) {
                parts = PartsEnums.PEDESTAL;
                record = records[0] as TierRecord;
                tierNum = 0;
            } else if (i === n + 1) {
                parts = PartsEnums.TOP;
                record = records[n - 1] as TierRecord;
                tierNum = n + 1;
            } else {
                parts = PartsEnums.TURRET;
                record = records[i - 1] as TierRecord;
                tierNum = record.tierNum ?? i;
                if (camp === CampEnums.SELFCAMP) UserModel.curTurretTierNum += 1;
            }
            const partRecord: PartRecord = {
                ...record,
                camp,
                parts,
                tierNum,
                initPos: { x: camp === CampEnums.SELFCAMP ? SELF_X : ENEMY_X, y: at },
            };
            const part = Turret.create(partRecord);
            part.setSkillEffLay(this.skillEffLay);
            this.turretLay.addChild(part);
            this._waitCreateBodyList.push(part);
            // Stacked on the drawn part's own height, so boxes never overlap.
            at += part.bodySize.height;
        }
        done?.();
    }

    /** The enemy tiers of a turret mission, bottom first. */
    initEnemyTurretInfo(mission: number): void {
        if (UserModel.fightModel === FightModelEnums.PVPMODEL) return;
        const row = DBMgr.data.missionDB[mission];
        if (num(row?.missionType) !== MissionTypeEnums.TURRETTYPE) return;
        const events = (row?.missionEvent as unknown[] | undefined) ?? [];
        events.forEach((id, j) => {
            const ai = DBMgr.data.playerAIDB[id as number];
            if (!ai) return;
            this.enemyTurretInfo.push({
                armorLv: num(ai.armorLv),
                artilleryId: num(ai.batteryId),
                brainId: num(ai.brainId),
                tierNum: j + 1,
            });
        });
    }

    /** "ADDTURRETBODY": the next waiting part gets its body (which asks for the next in turn). */
    addTurretBody(): void {
        const part = this._waitCreateBodyList.shift();
        part?.addTurretBody();
    }

    /** "UPDATETURRETTIER": a tier died. */
    updateTurretTier(tier: number, camp: number): void {
        if (num(tier) !== 0 && camp === CampEnums.SELFCAMP) UserModel.curTurretTierNum -= 1;
    }

    /** "UPDATEBGSPRITEFRAME": the next mission's background (a random one in the arena). */
    updateBgSpr(): void {
        let name = "zjm_cj01";
        if (UserModel.fightModel === FightModelEnums.PVPMODEL) {
            name = `zjm_cj0${1 + Math.floor(sys.random.fx.next() * 5)}`;
        } else {
            const bg = DBMgr.data.missionDB[UserModel.nextMissionId]?.missionBg;
            if (bg !== undefined && bg !== null && bg !== "") name = `zjm_cj0${bg}`;
        }
        const sprite = this.bg.getComponent(Sprite);
        if (sprite) ResMgr.loadImage(`ui/${name}`, sprite);
    }

    updateLevelLabel(): void {
        this.levelLabel.string = String(DBMgr.data.missionDB[UserModel.nextMissionId]?.missionName ?? "");
    }
}
