/*
 * Runs one part of a vehicle stack from pool to pool. `create` takes a part and `initTurret` binds
 * it to its record, joins it to the bus and, for a tier, gathers its skills before the base class
 * draws it. `addTurretBody` gives it physics and, when it holds a weapon, the state machine that
 * `update` then drives; attack states read `TouchSkillId` and pass targets to `createBullet`.
 * Parts of one stack stay in step through bus messages rather than references. `recovery` must
 * clear whatever a use left behind, because a pooled part does not run its field initialisers
 * again.
 */
import {
    delayTime,
    type EventSub,
    moveTo,
    type Node,
    NodeEvent,
    type NodeEventMap,
    place,
    sequence,
    type Vec2,
    v2,
    type XY,
} from "../../../engine";
import { CampEnums } from "../../enums/CampEnums";
import { FightModelEnums } from "../../enums/FightModelEnums";
import { FlyPathEnums } from "../../enums/FlyPathEnums";
import { MsgEnums } from "../../enums/MsgEnums";
import { PartsEnums } from "../../enums/PartsEnums";
import { MsgMgr, type MsgSub } from "../../kiln/manager/MsgMgr";
import { TickerMgr } from "../../kiln/ticker/TickerMgr";
import { ObjectPool } from "../../kiln/utils/ObjectPool";
import { Tool } from "../../kiln/utils/Tool";
import { DBMgr, type SkillResourcesRow, type SkillRow } from "../../manager/DBMgr";
import { UserModel } from "../../model/UserModel";
import type { FSM } from "../../monster/FSM";
import type { BattleUnit, BulletSetup, SkillEffState } from "../BattleUnit";
import { clearSkills, setSkillCd, touchSkill } from "../skill/SkillCooldown";
import { skillRow } from "../skill/SkillUtil";
import { unitMakers } from "../UnitMakers";
import { type PartRecord, TurretBase } from "./TurretBase";

const POOL = "Turret";
/** A tier without a weapon fights with the first weapon. */
const DEFAULT_WEAPON = 1001;
const HIGH_ANGLE = 2;

/**
 * Null counts as 0, not as the fallback, because `Number(null)` is 0; undefined and text that is
 * no number give the fallback.
 */
function num(v: unknown, fallback = 0): number {
    const n = Number(v);
    return Number.isFinite(n) ? n : fallback;
}

/** A node still in its tree and not destroyed. */
function attached(n: Node | null | undefined): n is Node {
    return !!n && n.isValid && n.parent !== null;
}

/**
 * The stack part the battle creates: the pedestal, the tiers and the top of either stack. A tier
 * adds skills with cooldowns, bullets aimed at its target, the barrel's recoil, the lock target,
 * the tier shift when a tier below dies and the refresh from the player's vehicle.
 */
export class Turret extends TurretBase implements BattleUnit {
    /** Skill id -> ready. */
    _skillTouchList: Record<string, boolean> = {};
    /** Skill id -> its `skillDB` row. */
    _skillInfoList: Record<string, SkillRow | undefined> = {};
    _skillCdTimers: number[] = [];
    /**
     * Decides whether the death of this part also clears its side's lock, see `dieExpression`.
     */
    _isSelectedState = false;
    lockTarget: BattleUnit | null = null;
    /**
     * Null for the pedestal and the top, and again once a tier has died, so users of it must test
     * for null.
     */
    skillEffFsm: SkillEffState | null = null;
    /**
     * Stays null until the fight starts; `updateTurretImg` also reads it as a sign that the fight
     * is on.
     */
    _fsm: FSM | null = null;

    constructor() {
        super("Turret");
    }

    static create(record: PartRecord): Turret {
        const t = ObjectPool.shift<Turret>(POOL) ?? new Turret();
        t.initTurret(record);
        return t;
    }

    /**
     * The record may hold the number as text, so it is converted here; undefined means no record
     * is held.
     */
    override get tierNum(): number | undefined {
        const t = this._data?.tierNum;
        return t === undefined ? undefined : Number(t);
    }

    get isSelectedState(): boolean {
        return this._isSelectedState;
    }
    set isSelectedState(v: boolean) {
        this._isSelectedState = v;
    }

    get fsm(): FSM | null {
        return this._fsm;
    }

    triggerSkillEff(effectIds: unknown, hitInfo?: unknown): void {
        if (!this.skillEffFsm) return;
        if (Array.isArray(effectIds) && effectIds.length === 0) return;
        if (effectIds === null || effectIds === undefined || effectIds === "") return;
        this.skillEffFsm.triggerSkillEff(effectIds, hitInfo);
    }

    createConjureEffect(effName: string, skillId?: unknown): void {
        if (!effName || !this.skillEffFsm) return;
        this.skillEffFsm.createConjureEffect(effName, skillId);
    }

    /** The bus events a part follows from `initTurret` until it is recycled. */
    private readonly _subs: MsgSub[] = [
        [MsgEnums.UPDATETURRETTIER, this.updateTurretTier],
        [MsgEnums.UPDATETURRETIMAGE, this.updateTurretImg],
        [MsgEnums.SETTURRETLOCKTARGET, this.setTurretLockTarget],
        [MsgEnums.UPDATESKIN, this.updateSkin],
    ];

    /** Taps on the part, taken from `initTurret` until it is recycled. */
    private readonly _touchSubs: EventSub<NodeEventMap>[] = [[NodeEvent.TOUCH_END, this.touchEndHandler]];

    initTurret(record: PartRecord): void {
        MsgMgr.onAll(this._subs, this);
        this.onAll(this._touchSubs, this);
        // Has to be set before `buildSkills` and `init`, which both return at once without a
        // record.
        this._data = record;
        if (record.parts === PartsEnums.TURRET) {
            this.name = record.camp === CampEnums.ENEMYCAMP ? "enemyTurret" : "Turret";
            // Written into the caller's record itself, before the two lookups that use it: the
            // weapon's skills in `buildSkills` and the weapon row read during `init`.
            if (!num(record.artilleryId)) record.artilleryId = DEFAULT_WEAPON;
            this.skillEffFsm = unitMakers.skillEffFsm(this);
            this.buildSkills();
        }
        this.init();
    }

    /** The brain core's skills, then the weapon's; an id listed twice is one skill. */
    private buildSkills(): void {
        const data = this._data;
        const db = DBMgr.data;
        if (!data || !db) return;
        const ids: unknown[] = [];
        const brain = db.brainDB[data.brainId];
        const brainSkills = brain?.atkSkillId;
        // The first id decides for the whole list: [0] adds nothing, while [5, 6] adds both. The
        // weapon's list has no such test.
        if (Array.isArray(brainSkills) && num(brainSkills[0]) > 0) ids.push(...brainSkills);
        const weaponSkills = db.batteryDB[data.artilleryId]?.atkSkillId;
        if (Array.isArray(weaponSkills)) ids.push(...weaponSkills);
        else console.log("火炮ID有问题:====", data.artilleryId);
        for (const id of ids) {
            const key = String(id);
            this._skillTouchList[key] = true;
            // May store undefined when the table has no such id; the skill is still marked ready.
            this._skillInfoList[key] = db.skillDB[key];
        }
    }

    /** The first ready skill, in rising id order, whose trigger passes; its cooldown starts. */
    get TouchSkillId(): SkillRow | null {
        // Reading this property has an effect, so read it once per choice of skill. The HP share
        // is measured against the armour row's plain HP, not `maxHp`: with 1000 HP and a skin
        // bonus of 2000, a full tier has 1200 and the share is 1.2.
        return touchSkill(this, this._curHp / num(this.armorDB?.hp), num(this.batteryDB?.atkSpeed), (ms, id) =>
            this.setSkillCd(ms, id),
        );
    }

    setSkillCd(ms: number, id: string): void {
        setSkillCd(this, ms, id);
    }

    /** One bullet of a skill use towards the target, aimed from the tier's middle. */
    createBullet(resRow: SkillResourcesRow, target: BattleUnit | null | undefined): void {
        if (!attached(target) || !this.parent) {
            console.log("大叔大婶===", target);
            return;
        }
        const enemy = this.camp === CampEnums.ENEMYCAMP;
        // The anchor is at the foot (0.5, 0), so half the height has to be added to reach the
        // middle.
        const m = this.parent.convertToWorldSpaceAR({ x: this.x, y: this.y + this.height / 2 });
        const p = (target.parent as Node).convertToWorldSpaceAR(target.position);
        const h = num(target.myHeight);
        // The aim point depends on how high the shooter stands. For a target at y 0 with height
        // 100, a shooter at 120 or above aims at 75, one at -20 or below aims at 25, and one in
        // between aims at 50.
        if (m.y >= p.y + 1.2 * h) p.y += 0.75 * h;
        else if (m.y <= p.y - 0.2 * h) p.y += 0.25 * h;
        else p.y += h / 2;
        let r = Tool.getTwoPointAngle(m, p);
        // Enemy parts are mirrored by a scale of -1, so the world angle is turned into the node's
        // own axes: 150 becomes 30.
        if (enemy) r = 180 - r;
        r %= 360;
        const highAngle = num(this.batteryDB?.batteryType) === HIGH_ANGLE;
        let endPos: Vec2 | undefined = p;
        // Without a flight path the barrel neither turns nor recoils, and the bullet keeps its end
        // point.
        if (num(resRow.flightPath) !== FlyPathEnums.NONE) {
            if (highAngle) {
                const first = enemy ? p.clone() : m.clone();
                const second = enemy ? m.clone() : p.clone();
                // A line that would slope down is levelled first, so its angle becomes 0 and is
                // then raised to the minimum of 30. The result stays within 30 to 90: 10 gives 30,
                // 50 stays 50.
                if (first.y > second.y) first.y = second.y;
                r = Math.abs(Tool.getTwoPointAngle(first, second));
                if (r >= 90) r = 90;
                else if (r < 30) r = 30;
                // A high-angle shot with a flight path is described by `assignAngle` alone, with
                // no end point.
                endPos = undefined;
            }
            if (this._gunParts1) this._gunParts1.angle = r;
            // Milliseconds to seconds: 300 waits 0.3. The wait delays the recoil alone; the bullet
            // message below goes out at once. If the tier has left its tree by then,
            // `runGunAction` returns without moving anything.
            const delay = num(skillRow(resRow.skillId)?.prepositionTime) / 1000;
            TickerMgr.setTimeout(delay, () => this.runGunAction());
        }
        const setup: BulletSetup = {
            skillInfo: resRow,
            target,
            selfNode: this,
            beginPos: m,
            assignAngle: highAngle ? r : undefined,
            endPos,
        };
        MsgMgr.emit(MsgEnums.CREATEBULLET, setup);
    }

    /** The barrel kicks back along its own direction and returns to rest. */
    runGunAction(): void {
        const barrel = this._gunParts1;
        const rest = this.initGunParts1Pos;
        if (!attached(this) || !barrel || !rest) return;
        const e = (barrel.angle * Math.PI) / 180;
        barrel.stopAllActions();
        // Back to rest before the new kick, since a shot may interrupt an earlier recoil halfway
        // and leave the barrel displaced.
        barrel.setPosition(rest);
        const s = this.camp === CampEnums.SELFCAMP ? -1 : 1;
        const kick = (k: number): XY => v2(rest.x + Math.cos(e) * k * s, rest.y + Math.sin(e) * k * s);
        const type = num(this.batteryDB?.batteryType);
        if (type === 1) barrel.runAction(sequence(place(kick(15)), delayTime(0.1), place(rest)));
        else if (type === HIGH_ANGLE) barrel.runAction(sequence(moveTo(0.01, kick(30)), moveTo(0.2, rest)));
        else barrel.runAction(sequence(place(kick(30)), moveTo(0.05, rest)));
    }

    override addTurretBody(): void {
        super.addTurretBody();
        // The pedestal and the top have had their weapon row set to null by the base class, so
        // they get no state machine. A repeated call keeps the existing one.
        if (this.batteryDB && !this._fsm) this._fsm = unitMakers.turretFsm(this);
    }

    update(dt: number): void {
        this._fsm?.update(dt);
        this.skillEffFsm?.updateSkillEffPosAndAngle();
        // The smoke hangs in a separate effect layer, not under this part, so it has to be moved
        // along each frame while shown.
        if (this.damagedEff?.active) this.updateDamagedEffPos();
    }

    destroySkillEffFsm(): void {
        const state = this.skillEffFsm;
        // Emptied before `destroy` runs, so that code reached from there finds no state. Death and
        // `recovery` both come here; the second call does nothing.
        this.skillEffFsm = null;
        state?.destroy();
    }

    /** A knock meant for this part. */
    override setBodyPower(data: XY | { node?: unknown; power?: XY }): void {
        const d = data as { node?: unknown; power?: XY };
        // Unlike the base method, this one expects the impulse wrapped with its node; a bare
        // vector is ignored. Accepted knocks are counted by the base, and from three on the tier
        // holds its fire until it settles.
        if (d.node !== this || !d.power) return;
        super.setBodyPower(d.power);
    }

    /** Leaves the fight: the lock is let go, the tiers above move down, the body leaves the world. */
    override dieExpression(): void {
        this.destroySkillEffFsm();
        if (this._isSelectedState) MsgMgr.emit(MsgEnums.SETLOCKTARGET, null, this.camp);
        // Must go out while the record is still held, as both the number and the side come from
        // it.
        MsgMgr.emit(MsgEnums.UPDATETURRETTIER, this.tierNum, this.camp);
        // The part is hidden but stays in the tree; `recovery` follows when the wreck smoke's
        // animation completes.
        this.active = false;
    }

    setTurretLockTarget(target: BattleUnit | null, side?: number | null): void {
        if (this.partsType !== PartsEnums.TURRET) return;
        if (UserModel.fightModel === FightModelEnums.PVPMODEL) {
            // In an arena fight the tiers of the named side ignore the message and the other side
            // takes the lock; elsewhere the player's tiers alone follow it. A null target clears
            // the lock.
            if (this.camp === side) return;
        } else if (this.camp !== CampEnums.SELFCAMP) {
            return;
        }
        this.lockTarget = target ?? null;
    }

    touchEndHandler(): void {
        if (UserModel.fightModel === FightModelEnums.PVPMODEL) return;
        if (this.camp !== CampEnums.ENEMYCAMP || this.partsType !== PartsEnums.TURRET || this._isDie) return;
        MsgMgr.emit(MsgEnums.SETLOCKTARGET, this);
    }

    /** A tier of this side died: the parts above it take the number below theirs. */
    updateTurretTier(tier: number | string | null | undefined, side?: number): void {
        const t = num(tier);
        const data = this._data;
        if (!t || !data || data.camp !== side) return;
        // When tier 2 of a stack dies, 3 becomes 2 and a top at 4 becomes 3. The dead tier hears
        // its own message too but keeps its 2, as 2 is not above 2.
        if (Number(data.tierNum) > t) data.tierNum = Number(data.tierNum) - 1;
    }

    /** The player's parts redraw from the vehicle, outside a fight only. */
    override updateTurretImg(): void {
        const data = this._data;
        // The body test is needed beside `_fsm`, because the pedestal and the top have a body in a
        // fight but no state machine.
        if (!data || data.camp !== CampEnums.SELFCAMP || this._fsm || this._rigidBody) return;
        // Tier n reads row n - 1, and the ends are clamped. With three tiers the pedestal (0) uses
        // row 0, tier 2 uses row 1 and the top (4) uses row 2.
        let slot = num(this.tierNum) - 1;
        if (slot >= UserModel.curTurretTierNum) slot = UserModel.curTurretTierNum - 1;
        if (slot < 0) slot = 0;
        const row = UserModel.turretData[slot];
        if (!row) return;
        // Copied so that the default weapon below is not written into the player's own vehicle
        // data.
        const copy = { ...row };
        if (data.parts === PartsEnums.TURRET && !num(copy.artilleryId)) copy.artilleryId = DEFAULT_WEAPON;
        data.armorLv = copy.armorLv;
        data.artilleryId = copy.artilleryId;
        data.brainId = copy.brainId;
        // `buildSkills` just adds entries, so without emptying both lists the skills of a replaced
        // weapon would remain usable.
        this._skillTouchList = {};
        this._skillInfoList = {};
        if (data.parts === PartsEnums.TURRET) this.buildSkills();
        // Last, because the base looks up its rows by the ids just written to the record.
        super.updateTurretImg();
    }

    override recovery(): void {
        // A part already recycled has no parent, so a second call stops here and cannot put the
        // same object into the pool twice.
        if (!attached(this)) return;
        this.clearnData();
        // Death switched the node off; without this a reused part would stay hidden.
        this.active = true;
        this.name = "Turret";
        this._isSelectedState = false;
        this.lockTarget = null;
        this.destroySkillEffFsm();
        this.offAll(this._touchSubs, this);
        MsgMgr.offAll(this._subs, this);
        clearSkills(this);
        const fsm = this._fsm;
        this._fsm = null;
        fsm?.destory();
        this.removeFromParent();
        ObjectPool.push(this, POOL);
    }
}
