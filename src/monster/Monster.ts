import { type EventSub, type Node, NodeEvent, type NodeEventMap, type TrackEntry, Vec2 } from "../../engine";
import { HpBar } from "../common/HpBar";
import { ActEnums } from "../enums/ActEnums";
import { CampEnums } from "../enums/CampEnums";
import { MissionTypeEnums } from "../enums/MissionTypeEnums";
import { MsgEnums } from "../enums/MsgEnums";
import { MsgMgr } from "../kiln/manager/MsgMgr";
import { TickerMgr } from "../kiln/ticker/TickerMgr";
import { ObjectPool } from "../kiln/utils/ObjectPool";
import { DBMgr, type MonsterRow, type SkillResourcesRow, type SkillRow } from "../manager/DBMgr";
import type { BattleUnit, BulletSetup, MonsterUnit, SpawnSetup } from "../scene/BattleUnit";
import { clearSkills, setSkillCd, touchSkill } from "../scene/skill/SkillCooldown";
import { SkillEffFsm } from "../scene/skill/SkillEffFsm";
import { alive, list, num } from "../scene/skill/SkillUtil";
import { MonsterFsm } from "./MonsterFsm";
import { RoleBase } from "./RoleBase";

const POOL = "Monster";
const BAR_WIDTH = 50;
const BAR_ATLAS = "ui/fight";
const BAR_FRAME = "xt_2";
/** Seconds of game time between checks for a score not yet reported. */
const SCORE_CHECK = 5;
/** The bar's place, worked out in place. */
const BAR_AT = new Vec2();
/** Bars of a crowd stand at one of three heights, this far apart, so they do not cover each other. */
const BAR_STEP = 12;

/**
 * A zombie of the battle, made from one `monsterDB` row: walks, waits and attacks through its
 * state machine, picks its skills by their triggers, takes damage and heals, shows its HP bar,
 * reports its score once and goes back to the pool "Monster".
 */
export class Monster extends RoleBase implements MonsterUnit {
    _base: MonsterRow | null = null;
    _curHp = 0;
    _isDie = false;
    _isDeductScore = false;
    _isSelectedState = false;
    _skillTouchList: Record<string, boolean> = {};
    _skillInfoList: Record<string, SkillRow | undefined> = {};
    _skillCdTimers: number[] = [];
    _deductScoreTimerId = 0;
    _fsm: MonsterFsm | null = null;
    skillEffFsm: SkillEffFsm | null = null;
    hpBar: HpBar | null = null;
    _barparent: Node | null = null;
    /** How far above the head this monster's bar stands (one of three heights, by its spawn place). */
    private _barLift = 0;
    /** Taps on the monster, taken while it is in the fight. */
    private readonly _touchSubs: EventSub<NodeEventMap>[] = [[NodeEvent.TOUCH_END, this.touchEndHandler]];

    constructor() {
        super("Monster");
        this.on(NodeEvent.POSITION_CHANGED, this.changPosHandler, this);
    }

    static create(setup: SpawnSetup): Monster {
        const m = ObjectPool.shift<Monster>(POOL) ?? new Monster();
        m.initMonster(setup);
        return m;
    }

    /** Buff effects and the HP bar follow the monster. */
    changPosHandler(): void {
        this.skillEffFsm?.updateSkillEffPosAndAngle();
        if (this.hpBar?.active && this.inScene) this.placeBar();
    }

    private placeBar(): void {
        const bar = this.hpBar;
        const lay = bar?.parent;
        const home = this.parent;
        if (!bar || !lay || !home) return;
        // Through scratch points: a walking monster moves its bar every step.
        BAR_AT.x = this.x - 5;
        BAR_AT.y = this.y + this.height + this._barLift;
        bar.setPosition(lay.convertToNodeSpaceAR(home.convertToWorldSpaceAR(BAR_AT, BAR_AT), BAR_AT));
    }

    get monsterType(): number {
        return num(this._base?.type);
    }

    get fsm(): MonsterFsm | null {
        return this._fsm;
    }

    get myHeight(): number {
        return num(list(this._base?.collisionSize)[1]);
    }

    triggerSkillEff(effectIds: unknown, hitInfo?: unknown): void {
        if (Array.isArray(effectIds) && effectIds.length === 0) return;
        this.skillEffFsm?.triggerSkillEff(effectIds, hitInfo);
    }

    createConjureEffect(effName: string, skillId?: unknown): void {
        if (effName) this.skillEffFsm?.createConjureEffect(effName, skillId);
    }

    initMonster(setup: SpawnSetup): void {
        const base = setup.base;
        this._base = base;
        const [w, h] = list(base.collisionSize);
        this.setContentSize(num(w), num(h));
        this._fsm = new MonsterFsm(this);
        this.skillEffFsm = new SkillEffFsm(this);
        this.zIndex = -setup.initPos.y;
        this._barLift = (((Math.round(setup.initPos.y) % 3) + 3) % 3) * BAR_STEP;
        this.setPosition(setup.initPos);
        this._curHp = num(base.hp);
        this._isDie = false;
        this._isDeductScore = false;
        this.setCamp(base.camp || undefined);
        this.scaleX = this.camp === CampEnums.SELFCAMP ? -1 : 1;
        this.init();
        for (const id of list(base.atkSkillId)) {
            const key = String(id);
            this._skillTouchList[key] = true;
            this._skillInfoList[key] = DBMgr.data?.skillDB?.[key];
        }
        this.onAll(this._touchSubs, this);
        if (!this._deductScoreTimerId)
            this._deductScoreTimerId = TickerMgr.setInterval(SCORE_CHECK, () => this.checkDeductScore());
    }

    /** Reports the score once, for a monster that is dead or has no HP left. */
    checkDeductScore(): void {
        if (this._isDeductScore || !(this._isDie || this._curHp <= 0)) return;
        this.reportScore();
    }

    private reportScore(): void {
        TickerMgr.clearInterval(this._deductScoreTimerId);
        this._deductScoreTimerId = 0;
        this._isDeductScore = true;
        MsgMgr.emit(MsgEnums.UPDATEENEMYPROGRESS, num(this._base?.fraction), MissionTypeEnums.MONSTERTYPE);
    }

    touchEndHandler(): void {
        if (!this._isDie) MsgMgr.emit(MsgEnums.SETLOCKTARGET, this);
    }

    get isSelectedState(): boolean {
        return this._isSelectedState;
    }
    set isSelectedState(v: boolean) {
        this._isSelectedState = v;
    }

    addBar(layer: Node): void {
        this._barparent = layer;
        this.createHpBar();
    }

    createHpBar(): void {
        const layer = this._barparent;
        if (!layer) return;
        const bar = HpBar.createFromAtlas(BAR_WIDTH, BAR_ATLAS, BAR_FRAME);
        bar.active = false;
        layer.addChild(bar);
        this.hpBar = bar;
        this._barparent = null;
        this.placeBar();
    }

    get isDie(): boolean {
        return this._isDie;
    }

    get collisionSize(): readonly number[] | undefined {
        return this._base?.collisionSize;
    }

    createBullet(skillInfo: SkillResourcesRow, target: BattleUnit | null): void {
        const setup: BulletSetup = { skillInfo, target, selfNode: this };
        MsgMgr.emit(MsgEnums.CREATEBULLET, setup);
    }

    /** The first ready skill, in rising id, whose trigger passes; its cooldown starts. */
    override get TouchSkillId(): SkillRow | null {
        return touchSkill(this, this._curHp / num(this._base?.hp), num(this._base?.atkSpeed), (ms, id) =>
            this.setSkillCd(ms, id),
        );
    }

    get hp(): number {
        return this._curHp;
    }
    get atk(): number {
        return num(this._base?.atk);
    }
    get atkPer(): number {
        return num(this._base?.atkPer);
    }
    get maxHp(): number {
        return num(this._base?.hp);
    }
    get hpPer(): number {
        return num(this._base?.hpPer);
    }
    get crit(): number {
        return num(this._base?.crit);
    }
    get red(): number {
        return num(this._base?.red);
    }

    /** Damage (positive) or a heal (negative, without a cap); the killing hit starts the death. */
    setHp(amount = 0): void {
        if (this._isDie || this._curHp <= 0) {
            this.checkDeductScore();
            return;
        }
        this._curHp -= num(amount);
        const bar = this.hpBar;
        if (bar) {
            bar.active = true;
            this.placeBar();
            bar.progress = this._curHp / this.maxHp;
        }
        if (this._curHp > 0) return;
        // The death animation is asked for before the flag, which refuses every action.
        this._fsm?.die();
        this._isDie = true;
        this.checkDeductScore();
        if (this._isSelectedState) MsgMgr.emit(MsgEnums.SETLOCKTARGET, null);
        const eff = this.skillEffFsm;
        this.skillEffFsm = null;
        eff?.destory();
        if (this.hpBar) this.hpBar.active = false;
        // A death that cannot play (no skeleton yet) leaves the battle at once.
        if (!this.isPlaying(ActEnums.DIE)) this.recovery();
    }

    setSkillCd(ms: number, id: string): void {
        setSkillCd(this, ms, id);
    }

    /** Refuses every action once dead; a forced idle or move puts the machine into that state. */
    override setAction(action: string, loop = true, force = false): boolean {
        if (this._isDie) return false;
        super.setAction(action, loop, force);
        if (force) {
            if (action === ActEnums.IDLE) this._fsm?.idle();
            else if (action === ActEnums.MOVE) this._fsm?.move();
        }
        return true;
    }

    /** The action's animation is playing now (and has not played to its end). */
    isPlaying(action: string): boolean {
        if (!this._isLoaded || this._action !== action) return false;
        const entry = this._skt.getCurrent(0);
        return !!entry && !entry.isComplete && entry.animation.name === this.animationName;
    }

    get base(): MonsterRow | null {
        return this._base;
    }

    override get url(): string {
        const image = DBMgr.data?.imageDB?.[String(this._base?.imageId)];
        return `monster/${image?.imageHead ?? ""}`;
    }

    override actionEndEvent(entry: TrackEntry): void {
        this._fsm?.actionEndEvent(entry);
    }

    get tierNum(): number | undefined {
        const t = this._base?.tierNum;
        return t === undefined || t === null ? undefined : num(t);
    }

    override update(dt: number): void {
        super.update(dt);
        this._fsm?.update(dt);
    }

    /** Ends the use (reporting a score not yet reported) and pools the node. */
    override recovery(): void {
        if (!alive(this)) return;
        if (!this._isDeductScore) {
            this.reportScore();
            console.log("死亡了未扣除积分", this._base, `血量:${this._curHp}是否死亡:${this._isDie}`);
        }
        TickerMgr.clearInterval(this._deductScoreTimerId);
        this._deductScoreTimerId = 0;
        this._isDeductScore = false;
        this._isDie = false;
        this._isSelectedState = false;
        this._curHp = 0;
        this.offAll(this._touchSubs, this);
        this.hpBar?.recovery();
        this.hpBar?.removeFromParent();
        this.hpBar = null;
        this._barparent = null;
        const fsm = this._fsm;
        this._fsm = null;
        fsm?.destory();
        const eff = this.skillEffFsm;
        this.skillEffFsm = null;
        eff?.destory();
        this._base = null;
        clearSkills(this);
        super.recovery();
        this.removeFromParent();
        ObjectPool.push(this, POOL);
    }
}
