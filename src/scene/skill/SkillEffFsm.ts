/*
 * Turns effect rows into running SkillEff nodes on one battle unit and works out the damage, heals
 * and modifiers they bring. An effect id is looked up, a pooled node is created and filed in a
 * slot by its kind, and its timers then call back at triggers and at the end. Damage and heals are
 * dealt in those calls, while a modifier is added at the start and taken back at the end from the
 * same row. Damage reads attack and crit modifiers from the caster's own state machine and the
 * shield from the target's. Teardown must end the held effects before it drops the unit, because
 * callbacks do nothing without one.
 */
import { type Node, sys, type Vec2, type XY } from "../../../engine";
import { ActEnums } from "../../enums/ActEnums";
import { BuffPlaceEnums } from "../../enums/BuffPlaceEnums";
import { type Camp, CampEnums } from "../../enums/CampEnums";
import { EffectTypeEnums } from "../../enums/EffectTypeEnums";
import { FightModelEnums } from "../../enums/FightModelEnums";
import { FightStateEnums } from "../../enums/FightStateEnums";
import { MsgEnums } from "../../enums/MsgEnums";
import { SkinAdditionEnums } from "../../enums/SkinAdditionEnums";
import { MsgMgr } from "../../kiln/manager/MsgMgr";
import { TickerMgr } from "../../kiln/ticker/TickerMgr";
import { Tool } from "../../kiln/utils/Tool";
import { AIR_STRIKE_SKILL } from "../../manager/DBKeys";
import type { EffectRow, MonsterRow, SkinRow } from "../../manager/DBMgr";
import { UserModel } from "../../model/UserModel";
import type { BattleUnit, HitSkillInfo, SkillEffState } from "../BattleUnit";
import { SkillEff } from "./SkillEff";
import { alive, effectRow, isTier, list, num, raisedWorld, skillRow } from "./SkillUtil";

/** The cast effect of a gun skill stands at the muzzle. */
const GUN_SKILL = 4;
/**
 * Only the arena report uses this use type: its damage is counted under "BrainAtk", that of gun
 * skills under "GunAtk".
 */
const BRAIN_SKILL = 2;
/**
 * Distance from the barrel's position, along its angle, to the point where a gun's cast effect
 * stands.
 */
const MUZZLE = 90;

/** What a hit hands the unit it reaches. */
export interface HitInfo {
    /**
     * The caster. Without a living one, damage falls back to the target's own attack and has no
     * crit chance, attack modifier or skin bonus.
     */
    selfNode: BattleUnit | null;
    /**
     * Gives the skill id that the effect carries through its callbacks, and the push vector used
     * when a damage effect ends.
     */
    skillInfo: HitSkillInfo | null;
}

/** The members of a unit the effects read beyond the common interface. */
interface EffUnit extends BattleUnit {
    /**
     * The constructor casts any unit to this type without a check, so the members stay optional
     * and each use needs its own guard or default.
     */
    base?: MonsterRow | null;
    action?: string;
    loop?: boolean;
    setAction?(action: string, loop?: boolean, force?: boolean): unknown;
    skinDB?: SkinRow | null;
    isUpspring?: boolean;
    setBodyPower?(data: { node: unknown; power: XY }): void;
    additionMultiple?(kind: number): number;
    _gunParts1?: Node | null;
    bulletangleDeviation?: number;
}

/** The skill-effect layer beside the unit's own layer. */
function effLayerOf(unit: Node): Node | null {
    // Looks for the layer by name under the unit's grandparent, so it gives null while the unit is
    // not attached that deep.
    return unit.parent?.parent?.getChildByName("skillEff") ?? null;
}

/** The effect slots, in the order their effects are placed. */
const SLOTS = [
    "_hurtEff",
    "_addHpEff",
    "_shieldEff",
    "_dizzinessEff",
    "_subtractSpeedEff",
    "_subtractAtkEff",
    "_addAtkEff",
    "_addAtkSpeedEff",
    "_subtractAtkSpeedEff",
    "_addCritEff",
    "_conjureEff",
] as const;

/** A side's skin bonus of a kind (parts of 10000). */
function bonus(kind: number, camp: Camp | undefined): number {
    // A missing camp counts as the enemy side here.
    return num(UserModel.getExtraAttribute(kind, camp === CampEnums.SELFCAMP));
}

function opposite(camp: Camp | undefined): Camp {
    return camp === CampEnums.SELFCAMP ? CampEnums.ENEMYCAMP : CampEnums.SELFCAMP;
}

/**
 * The running effects of one battle unit, one per kind, with the modifiers they apply, and the
 * one place where damage and heals are worked out and dealt: the timed effects call back here
 * at each trigger and at their end.
 */
export class SkillEffFsm implements SkillEffState {
    /**
     * Null once the effects are torn down; late callbacks and timers test this before they touch
     * anything.
     */
    _object: EffUnit | null;
    skillEff: Node | null = null;
    isDizziness = false;
    actionBk = "";
    loop = false;
    /** The current damage record: the latest damage effect's row (rows are never written) ... */
    hurtEffInfo: EffectRow | null = null;
    /** ... and the hit that brought it. */
    hurtHitInfo: HitInfo | null = null;
    hpEffInfo: EffectRow | null = null;
    /**
     * Strong hits the shield can still take; above zero it blocks damage altogether.
     */
    shieldNum = 0;
    /**
     * The damage a hit must reach to use up one of the shield's counts.
     */
    shieldValue = 0;
    /**
     * The multipliers are sums around 1, not products: a 0.3 bonus and a 0.2 cut give 1.1. That
     * lets effects end in any order and still take back exactly their own share.
     */
    atkSpeedMultiply = 1;
    speedMultiply = 1;
    atkMultiply = 1;
    critValue = 0;
    /**
     * True only while a tier's gun cast effect runs; it sends that effect to the muzzle instead of
     * the unit's anchor.
     */
    _isGunAtk = false;

    _hurtEff: SkillEff | null = null;
    _addHpEff: SkillEff | null = null;
    _shieldEff: SkillEff | null = null;
    _dizzinessEff: SkillEff | null = null;
    _subtractSpeedEff: SkillEff | null = null;
    _subtractAtkEff: SkillEff | null = null;
    _addAtkEff: SkillEff | null = null;
    _addAtkSpeedEff: SkillEff | null = null;
    _subtractAtkSpeedEff: SkillEff | null = null;
    _addCritEff: SkillEff | null = null;
    _conjureEff: SkillEff | null = null;
    private _destroying = false;
    /**
     * One bound function shared by all effects of this unit, so `this` is right when SkillEff
     * calls it.
     */
    private readonly _handler = (kind: number, row: EffectRow | null, isEnd: boolean, skillId: unknown) =>
        this.skillEffEndHandler(kind, row, isEnd, skillId);

    constructor(unit: BattleUnit) {
        this._object = unit as EffUnit;
    }

    /**
     * The cached layer is looked up again once it is no longer valid, or if an earlier search
     * found none.
     */
    private layer(): Node | null {
        const u = this._object;
        if (!this.skillEff?.isValid && u) this.skillEff = effLayerOf(u);
        return this.skillEff;
    }

    // ---- starts ----

    /** One effect reaches the unit (an id, or a list of one id). */
    triggerSkillEff(effectIds: unknown, hitInfo?: unknown): void {
        const unit = this._object;
        const id = Array.isArray(effectIds) ? effectIds[0] : effectIds;
        if (!unit || id === null || id === undefined || id === "") return;
        const row = effectRow(id);
        if (!row) {
            console.log("效果表找不到效果Id:", id);
            return;
        }
        // A row without a type gets -1, so it cannot be taken for a kind numbered 0.
        const kind = num(row.effectType, -1);
        if (kind === EffectTypeEnums.DIZZINESS) {
            // A tier can shrug off a stun: the side's skin bonus is rolled as a chance before
            // anything is created.
            if (isTier(unit) && Tool.getProbability(bonus(SkinAdditionEnums.DIZZINESS, unit.camp)) === 1) return;
            if (this.isDizziness && this._dizzinessEff) {
                // A repeated stun extends the running effect by restarting its life timer, using
                // the first stun's length. With 2 s, a second hit at 1.5 s moves the end to 3.5 s.
                // Returning here also keeps `actionBk` from being overwritten with the idle
                // action.
                this._dizzinessEff.resetTimer();
                return;
            }
        }
        const layer = this.layer();
        if (!layer) return;
        const info = (hitInfo ?? { selfNode: null, skillInfo: null }) as HitInfo;
        // The effect's life is the trigger time multiplied by the trigger count: a `buffTime` of
        // 1000 with 3 triggers lasts 3 s. A count of 0 becomes 1 inside SkillEff. Every action
        // type other than 1 loops, a missing one included.
        const eff = SkillEff.create({
            name: String(row.effectActionName ?? ""),
            durationTime: num(row.buffTime) / 1000,
            triggerNumber: num(row.triggerNumber),
            isLoop: num(row.effectActionType) !== 1,
            callBack: this._handler,
            skillType: kind,
            effectDB: row,
            skillId: info.skillInfo?.skillId,
            addPos: this.offsetOf(row),
        });
        // Gives the node a defined place first, since the placement below does nothing unless the
        // fight is running.
        eff.resetPostion({ x: 0, y: 0 });
        eff.scaleX = unit.camp === CampEnums.SELFCAMP ? 1 : -1;
        layer.addChild(eff);
        // Must come before placement, which only moves effects that are held in a slot.
        this.startKind(kind, row, eff, info);
        this.updateSkillEffPosAndAngle();
    }

    /** Where an effect sits above a monster's feet; a tier's sit at its middle. */
    private offsetOf(row: EffectRow): XY {
        // The height is the second entry of the collision size, from the base row if it has one.
        // With a height of 80, HEAD gives 80, BODY gives 40 and any other place stays at the feet.
        const unit = this._object;
        if (!unit || isTier(unit)) return { x: 0, y: 0 };
        const h = num(list(unit.base?.collisionSize ?? unit.collisionSize)[1]);
        const place = num(row.effectActionPostion);
        if (place === BuffPlaceEnums.HEAD) return { x: 0, y: h };
        if (place === BuffPlaceEnums.BODY) return { x: 0, y: h / 2 };
        return { x: 0, y: 0 };
    }

    /**
     * For modifiers, the old effect of the kind is ended before the new one is applied. Its end
     * call runs at once, takes back its own share and clears the slot; done later, it would wipe
     * the new effect's entry. Example: attack at 1.3 falls back to 1, then a new 2000 makes it
     * 1.2.
     */
    private startKind(kind: number, row: EffectRow, eff: SkillEff, info: HitInfo): void {
        const unit = this._object as EffUnit;
        const fixed = num(row.fixedValue);
        switch (kind) {
            case EffectTypeEnums.HURT:
                // Older damage effects keep running, on this newest record.
                this.hurtEffInfo = row;
                this.hurtHitInfo = info;
                this._hurtEff = eff;
                break;
            case EffectTypeEnums.DIZZINESS:
                this.isDizziness = true;
                this._dizzinessEff = eff;
                if (!isTier(unit) && unit.setAction) {
                    // Saved so that the end of the stun can put the unit back into what it was
                    // doing.
                    this.actionBk = unit.action ?? "";
                    this.loop = !!unit.loop;
                    unit.setAction(ActEnums.IDLE, true);
                }
                break;
            case EffectTypeEnums.ADDATTACKSPEED:
                this._addAtkSpeedEff?.recovery();
                this.atkSpeedMultiply += fixed / 10000;
                this._addAtkSpeedEff = eff;
                break;
            case EffectTypeEnums.REPLYHP: {
                // The slot is filled a timer later, and the pooled node may have ended or been
                // reused by then. The use number tells whether it is still the same effect.
                const use = eff.use;
                TickerMgr.setTimeout(0, () => {
                    // The state machine may have been torn down before the timer fires.
                    if (!this._object) return;
                    // The heal it replaces ends first and still heals with its own record.
                    this._addHpEff?.recovery();
                    this.hpEffInfo = row;
                    if (eff.use === use) this._addHpEff = eff;
                });
                break;
            }
            case EffectTypeEnums.SHIELD:
                this._shieldEff?.recovery();
                // Set only after the old shield's recovery, whose end call zeroes both shield
                // fields.
                this.shieldNum = fixed;
                // Example: attack 200 at 5000 gives 100 and max life 1000 at 1000 gives 100, so
                // the threshold is 200.
                this.shieldValue =
                    (num(unit.atk) * num(row.atkAddtion)) / 10000 + (num(unit.maxHp) * num(row.hpAddtion)) / 10000;
                this._shieldEff = eff;
                break;
            case EffectTypeEnums.SUBTRACTMOVESPEED:
                this._subtractSpeedEff?.recovery();
                // Here the fixed value is the share of speed that remains, unlike the attack cuts,
                // where it is the share removed: 7000 takes off 0.3 and leaves 0.7.
                this.speedMultiply -= 1 - fixed / 10000;
                this._subtractSpeedEff = eff;
                break;
            case EffectTypeEnums.SUBTRACTATTACK:
                this._subtractAtkEff?.recovery();
                this.atkMultiply -= fixed / 10000;
                this._subtractAtkEff = eff;
                break;
            case EffectTypeEnums.ADDATTACK:
                this._addAtkEff?.recovery();
                this.atkMultiply += fixed / 10000;
                this._addAtkEff = eff;
                break;
            case EffectTypeEnums.ADDCRIT:
                this._addCritEff?.recovery();
                // Added as it stands, without dividing by 10000, because damage adds it directly
                // to the caster's crit chance.
                this.critValue += fixed;
                this._addCritEff = eff;
                break;
            case EffectTypeEnums.SUBTRACTATTACKSPEED:
                this._subtractAtkSpeedEff?.recovery();
                this.atkSpeedMultiply -= fixed / 10000;
                this._subtractAtkSpeedEff = eff;
                break;
            default:
                break;
        }
    }

    /** The caster's cast effect, one at a time. */
    createConjureEffect(effName: string, skillId?: unknown): void {
        const unit = this._object;
        const layer = this.layer();
        // A cast effect that is still playing wins; the new request is dropped, not queued.
        if (!unit || this._conjureEff || !layer || !effName) return;
        this._isGunAtk = isTier(unit) && num(skillRow(skillId)?.useType) === GUN_SKILL;
        // No duration is given, so SkillEff ends it after a single play, and that end call frees
        // the slot for the next cast. It is not positioned here but at the next placement pass.
        const eff = SkillEff.create({
            name: effName,
            callBack: this._handler,
            skillType: EffectTypeEnums.CONJUREEFFECT,
            skillId,
        });
        eff.scaleX = unit.camp === CampEnums.SELFCAMP ? 1 : -1;
        layer.addChild(eff);
        this._conjureEff = eff;
    }

    subtractShieldNum(): void {
        if (!this._shieldEff) return;
        this.shieldNum--;
        // The recovery's end call clears the count, the threshold and the slot, so none of them is
        // reset here.
        if (this.shieldNum <= 0) this._shieldEff.recovery();
    }

    // ---- placement ----

    /** Puts the held effects on the unit (only while the fight runs). */
    updateSkillEffPosAndAngle(): void {
        const unit = this._object;
        if (!unit || UserModel.fightState !== FightStateEnums.BEGIN) return;
        const layer = this.layer();
        const home = unit.parent;
        if (!layer || !home) return;
        // Worked out at the first effect that needs it and then shared, so a unit with no effects
        // costs no conversion.
        let anchor: Vec2 | null = null;
        const scaleX = unit.camp === CampEnums.SELFCAMP ? 1 : -1;
        for (const slot of SLOTS) {
            const eff = this[slot];
            if (!eff) continue;
            if (eff === this._conjureEff && this._isGunAtk) {
                this.placeAtMuzzle(eff, layer);
                continue;
            }
            anchor ??= this.anchorIn(layer, home);
            eff.resetPostion(anchor);
            eff.angle = unit.angle;
            eff.scaleX = scaleX;
        }
    }

    /**
     * A monster's anchor is its own position. A tier's is shifted by its skin's deviation and
     * raised to half its height: at (300, 100) with deviation 20 and height 160 it is (280, 180).
     * The result goes through world space because the effects live in another layer than the unit.
     */
    private anchorIn(layer: Node, home: Node): Vec2 {
        const unit = this._object as EffUnit;
        let local: XY = unit.position;
        if (isTier(unit)) {
            const dev = num(list(unit.skinDB?.deviation)[0]);
            const h = num(list(unit.skinDB?.collisionSize)[1]);
            local = { x: unit.x - dev, y: unit.y + h / 2 };
        }
        return layer.convertToNodeSpaceAR(home.convertToWorldSpaceAR(local));
    }

    private placeAtMuzzle(eff: SkillEff, layer: Node): void {
        const unit = this._object as EffUnit;
        const barrel = unit._gunParts1;
        if (!barrel?.parent) return;
        const k = unit.camp === CampEnums.SELFCAMP ? 1 : -1;
        const p = layer.convertToNodeSpaceAR(barrel.parent.convertToWorldSpaceAR(barrel.position));
        // The sign `k` mirrors the enemy side. At 30 degrees without deviation, the own side's
        // offset is about (78, 45) and the enemy's (-78, 45): the angle and both products change
        // sign, so only x flips.
        const f = (k * (barrel.angle + num(unit.bulletangleDeviation)) * Math.PI) / 180;
        eff.setPosition(p.x + Math.cos(f) * MUZZLE * k, p.y + Math.sin(f) * MUZZLE * k);
        eff.angle = k * barrel.angle;
        eff.scaleX = k;
    }

    // ---- calls of the timed effects ----

    skillEffEndHandler(kind: number, row: EffectRow | null, isEnd = true, skillId?: unknown): void {
        const unit = this._object;
        // When the unit is gone, nothing is undone either; the teardown resets the modifiers
        // itself.
        if (!unit || !alive(unit)) return;
        const fixed = num(row?.fixedValue);
        switch (kind) {
            // Damage and heals act on trigger calls and on the end call alike. An effect without
            // animation and with 3 triggers makes two trigger calls and one end call, so it hits
            // three times.
            case EffectTypeEnums.HURT:
                if (isEnd) {
                    this._hurtEff = null;
                    this.push(unit);
                }
                this.hurt(unit, skillId);
                return;
            case EffectTypeEnums.REPLYHP:
                if (isEnd) this._addHpEff = null;
                this.heal(unit);
                return;
        }
        // For the other kinds a trigger means nothing; only the end takes the modifier back.
        if (!isEnd) return;
        switch (kind) {
            case EffectTypeEnums.DIZZINESS:
                this.isDizziness = false;
                this._dizzinessEff = null;
                // A unit without life keeps its current action, so the end of a stun cannot
                // replace it with the old one.
                if (!isTier(unit) && unit.hp > 0 && unit.setAction) unit.setAction(this.actionBk, this.loop);
                this.actionBk = "";
                this.loop = false;
                break;
            case EffectTypeEnums.SHIELD:
                this.shieldNum = 0;
                this.shieldValue = 0;
                this._shieldEff = null;
                break;
            case EffectTypeEnums.ADDATTACKSPEED:
                this.atkSpeedMultiply -= fixed / 10000;
                this._addAtkSpeedEff = null;
                break;
            case EffectTypeEnums.SUBTRACTATTACKSPEED:
                this.atkSpeedMultiply += fixed / 10000;
                this._subtractAtkSpeedEff = null;
                break;
            case EffectTypeEnums.SUBTRACTMOVESPEED:
                // Must mirror the start term for term, or speed would drift with every slow.
                this.speedMultiply += 1 - fixed / 10000;
                this._subtractSpeedEff = null;
                break;
            case EffectTypeEnums.SUBTRACTATTACK:
                this.atkMultiply += fixed / 10000;
                this._subtractAtkEff = null;
                break;
            case EffectTypeEnums.ADDATTACK:
                this.atkMultiply -= fixed / 10000;
                this._addAtkEff = null;
                break;
            case EffectTypeEnums.ADDCRIT:
                this.critValue -= fixed;
                this._addCritEff = null;
                break;
            case EffectTypeEnums.CONJUREEFFECT:
                this._conjureEff = null;
                this._isGunAtk = false;
                break;
            default:
                break;
        }
    }

    /** A tier hit by a damage effect that ends is pushed by the hit's push vector. */
    private push(unit: EffUnit): void {
        if (!isTier(unit) || unit.isUpspring || !unit.setBodyPower) return;
        const power = list(this.hurtHitInfo?.skillInfo?.effectPower);
        // The vector is written for the enemy side and flipped in x for the own side: [300, 50]
        // pushes an own tier by (-300, 50).
        const k = unit.camp === CampEnums.SELFCAMP ? -1 : 1;
        unit.setBodyPower({ node: unit, power: { x: num(power[0]) * k, y: num(power[1]) } });
    }

    /** One damage call on the unit, from its current damage record. */
    private hurt(unit: EffUnit, skillId: unknown): void {
        // The numbers come from the shared record, not from the calling effect's row, while the
        // skill id is still that effect's own.
        const record = this.hurtEffInfo;
        if (!record) return;
        const hit = this.hurtHitInfo;
        const caster = alive(hit?.selfNode) ? (hit?.selfNode as EffUnit) : null;
        const casterFsm = caster?.skillEffFsm as SkillEffFsm | null | undefined;
        // The row chooses whose attack counts: the caster's if it names the own camp and the
        // caster lives, otherwise the target's.
        const base = num(record.addtionObject) === CampEnums.SELFCAMP && caster ? num(caster.atk) : num(unit.atk);
        const chance = (caster ? num(caster.crit) : 0) + (casterFsm ? num(casterFsm.critValue) : 0);
        const crit = Tool.getProbability(chance) === 1 ? 2 : 1;
        // Example: base 200 at 15000 gives 300, plus a fixed 50 makes 350, or 700 on a crit.
        let d = ((base * num(record.atkAddtion)) / 10000 + num(record.fixedValue)) * crit;
        // A random factor in whole hundredths: a draw of 0 gives 0.9 and a draw of 0.5 gives 1.
        const spread = Math.round(90 + 20 * sys.random.logic.next()) / 100;
        let m = (casterFsm ? casterFsm.atkMultiply : 1) * spread;
        if (caster?.camp === CampEnums.SELFCAMP) m *= num(UserModel.watchAdExtraHurtMultiple, 1);
        if (caster && isTier(caster)) {
            m *= 1 + bonus(SkinAdditionEnums.ATKUP, caster.camp) / 10000;
            // A skin's "big skill" bonus raises the air strike's damage.
            if (num(skillId) === AIR_STRIKE_SKILL) m *= 1 + bonus(SkinAdditionEnums.BIGSKILL, caster.camp) / 10000;
        }
        // Rounds up at each stage, so a fraction is never lost. Example: 350 with a reduction of
        // 2000 and a multiplier of 1.03 is 288.4, which becomes 289.
        d = Math.ceil(d * (1 - num(unit.red) / 10000) * m);
        // The overtime factor can only raise damage; values below 1 count as 1.
        d = Math.ceil(d * Math.max(1, num(UserModel.exceedTimeExtraAtk, 1)));
        // A standing shield swallows the whole hit. With a threshold of 200, a hit of 150 costs
        // nothing and one of 260 uses up a count, yet neither takes life. The return also skips
        // the damage number and the arena report.
        if (this.shieldNum > 0) {
            if (d >= this.shieldValue) this.subtractShieldNum();
            return;
        }
        if (d > 0) {
            // The side's skin reduction protects tiers only, and it comes after the shield test,
            // so the shield sees the damage before this cut.
            if (isTier(unit)) d = Math.ceil(d * (1 - bonus(SkinAdditionEnums.HURTREDUCE, unit.camp) / 10000));
            if (unit.isSelectedState)
                d = Math.ceil(d * (1 + bonus(SkinAdditionEnums.ASSISTEDHURTUP, opposite(unit.camp)) / 10000));
        }
        // The arena report counts what living units took, not the last blow's echo on a wreck.
        if (
            UserModel.fightModel === FightModelEnums.PVPMODEL &&
            !unit.isDie &&
            skillId !== undefined &&
            skillId !== null
        ) {
            const use = num(skillRow(skillId)?.useType);
            if (use === BRAIN_SKILL || use === GUN_SKILL) {
                // The report credits the attacker, so the name is the opposite of the damaged
                // unit's side.
                const who = unit.camp === CampEnums.SELFCAMP ? "enemy" : "self";
                MsgMgr.emit(MsgEnums.UPDATEPVPDATA, d, `${who}${use === GUN_SKILL ? "GunAtk" : "BrainAtk"}`);
            }
        }
        const h = num(list(unit.collisionSize)[1]);
        MsgMgr.emit(MsgEnums.CREATEFLUTTERHP, {
            hurt: -d,
            position: raisedWorld(unit, h / 2),
            isCrit: crit === 2,
            unit,
            landing: hit ?? undefined,
        });
        // Positive values take life and negative ones give it. The number's position was read
        // above, before this call can change the unit.
        unit.setHp(d);
    }

    /** One heal call on the unit, from its current heal record and its own attack and life. */
    private heal(unit: EffUnit): void {
        // Without a record every part counts as 0. Example: fixed 50, attack 200 at 1000 and max
        // life 1000 at 500 give 50 + 20 + 50 = 120.
        const p = this.hpEffInfo;
        let s =
            num(p?.fixedValue) +
            (num(unit.atk) * num(p?.atkAddtion)) / 10000 +
            (num(unit.maxHp) * num(p?.hpAddtion)) / 10000;
        const tier = isTier(unit);
        if (tier) s *= 1 + bonus(SkinAdditionEnums.HPRECOVERUP, unit.camp) / 10000;
        s = Math.floor(s);
        // The opposing side's skins can weaken the heal: 120 with a bonus of 2500 becomes 90.
        // Heals round down, where damage rounds up.
        s = Math.floor(s * (1 - bonus(SkinAdditionEnums.FORBIDREPLYHp, opposite(unit.camp)) / 10000));
        // A dead unit gets no life and no entry in the report, but the number below is still sent.
        if (!unit.isDie) {
            unit.setHp(-s);
            if (UserModel.fightModel === FightModelEnums.PVPMODEL)
                MsgMgr.emit(MsgEnums.UPDATEPVPDATA, s, unit.camp === CampEnums.SELFCAMP ? "selfRelyHp" : "enemyRelyHp");
        }
        const h = tier ? num(list(unit.skinDB?.collisionSize)[1]) : 0;
        MsgMgr.emit(MsgEnums.CREATEFLUTTERHP, { hurt: s, position: raisedWorld(unit, h / 2) });
    }

    // ---- the end ----

    /** Ends every held effect (their end calls still reach the unit), then forgets the unit. */
    destory(): void {
        // An end call may lead back here, for example if the last damage kills the unit; the flag
        // stops a second pass, and the missing unit stops later calls.
        if (this._destroying || !this._object) return;
        this._destroying = true;
        // The order matters, as each recovery makes its end call at once. The shield goes first,
        // so it cannot absorb the final damage call, and the last heal lands before that damage.
        for (const key of [
            "_shieldEff",
            "_subtractSpeedEff",
            "_dizzinessEff",
            "_addAtkSpeedEff",
            "_addHpEff",
            "_hurtEff",
            "_subtractAtkEff",
            "_addAtkEff",
            "_addCritEff",
            "_conjureEff",
            "_subtractAtkSpeedEff",
        ] as const) {
            const eff = this[key];
            if (eff && alive(eff)) eff.recovery();
            this[key] = null;
        }
        // Dropped only after the loop, since the end calls need the unit. Damage effects that had
        // lost their slot to a newer one may still run, and their later calls stop at this null.
        this._object = null;
        this.skillEff = null;
        this.isDizziness = false;
        this.actionBk = "";
        this.loop = false;
        this.hurtEffInfo = null;
        this.hurtHitInfo = null;
        this.hpEffInfo = null;
        this.shieldNum = 0;
        this.shieldValue = 0;
        // Reset outright, because end calls leave the modifiers untouched when the unit is no
        // longer alive.
        this.atkSpeedMultiply = 1;
        this.speedMultiply = 1;
        this.atkMultiply = 1;
        this.critValue = 0;
        this._isGunAtk = false;
        this._destroying = false;
    }

    destroy(): void {
        this.destory();
    }
}
