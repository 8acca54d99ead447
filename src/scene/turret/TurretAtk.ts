import { AttackTargetEnums } from "../../enums/AttackTargetEnums";
import { TickerMgr } from "../../kiln/ticker/TickerMgr";
import { Tool } from "../../kiln/utils/Tool";
import { DBMgr, type SkillRow } from "../../manager/DBMgr";
import { SoundMgr } from "../../manager/SoundMgr";
import type { IState } from "../../monster/IState";
import type { BattleUnit } from "../BattleUnit";
import { list, num } from "../skill/SkillUtil";
import type { Turret } from "./Turret";
import type { TurretFsm } from "./TurretFsm";

/** A tier shaken loose tries again this much sooner than a full wait. */
const UPSPRING_RETRY = 0.2;

/**
 * The attack clock of a tier: at each attack moment it fires its held burst on, or chooses a new
 * skill, finds its targets (the lock target first) and sends one bullet per target.
 */
export class TurretAtk implements IState {
    _turret: Turret | null = null;
    _fsm: TurretFsm | null = null;
    /** Seconds since the last attack moment. */
    _pass = 0;
    /** The current wait: the weapon's interval, or a burst's gap. */
    _atkTime = 0;
    _skillInfo: SkillRow | null = null;
    /** Shots left of the held skill. */
    _conjureNum = 1;
    /** Counts entries, so a sound due after the state was left is not played. */
    private _entry = 0;

    private interval(): number {
        return num(this._turret?.batteryDB?.atkSpeed) / 1000;
    }

    enter(turret: Turret, fsm: TurretFsm): void {
        this._entry++;
        this._turret = turret;
        this._fsm = fsm;
        this._pass = 0;
        this._atkTime = this.interval();
        this._conjureNum = 1;
        this._skillInfo = null;
    }

    exit(): void {
        this._entry++;
        this._turret = null;
        this._fsm = null;
        this._skillInfo = null;
        this._conjureNum = 1;
    }

    tick(dt: number): void {
        const tier = this._turret;
        if (!tier || tier.isDie || tier.skillEffFsm?.isDizziness) return;
        this._pass += dt;
        // An attack speed brought to nothing stops the tier firing (its clock still runs).
        const factor = tier.skillEffFsm ? tier.skillEffFsm.atkSpeedMultiply : 1;
        if (!(factor > 0) || this._pass < this._atkTime / factor) return;
        if (tier.isUpspring) {
            this._pass = this._atkTime - UPSPRING_RETRY;
            return;
        }
        this._pass = 0;
        if (this._conjureNum > 0) {
            this.setAtk(this._skillInfo);
            return;
        }
        this._atkTime = this.interval();
        this._skillInfo = null;
        this.setAtk(null);
    }

    /** One shot: the held skill again, or a new one chosen now. */
    setAtk(skill: SkillRow | null): void {
        const tier = this._turret;
        if (!tier) return;
        if (skill) {
            this._skillInfo = skill;
        } else {
            this._skillInfo = tier.TouchSkillId ?? null;
            if (this._skillInfo) {
                const fire = list(this._skillInfo.fireNumber);
                this._conjureNum = num(fire[0], 1);
                if (this._conjureNum > 1 && num(fire[1]) > 0) this._atkTime = num(fire[1]) / 1000;
            }
        }
        const held = this._skillInfo;
        const targets = this.getIsCanAtkObject(held);
        this._conjureNum--;
        if (held && targets) this.checkAttackObject(targets, held);
    }

    /** The targets of a skill among the tier's candidates; a lock target comes first whatever it is. */
    getIsCanAtkObject(skill: SkillRow | null): BattleUnit[] | null {
        const tier = this._turret;
        const fsm = this._fsm;
        if (!skill || !tier || !fsm) return null;
        const found = fsm.findCanAttackObject(num(skill.fireObjectType));
        if (!found) return null;
        const res = DBMgr.data?.skillResourcesDB?.[skill.skillResourcesId];
        if (res) res.effectId = skill.effectId;
        const rule = list(skill.fireRangeType);
        const lock = tier.lockTarget;
        switch (num(rule[0])) {
            case AttackTargetEnums.HPLEAST:
                found.sort((a, b) => num(a.hp) - num(b.hp));
                break;
            case AttackTargetEnums.ATKHIGHEST:
                found.sort((a, b) => num(b.atk) - num(a.atk));
                break;
            case AttackTargetEnums.RANDOMNUM: {
                const picks = Tool.getArrayRandomNum(found, num(rule[1]));
                if (lock) {
                    if (picks.length > 0) picks[0] = lock;
                    else picks.push(lock);
                }
                return picks.length > 0 ? picks : null;
            }
            default:
                break;
        }
        return [lock ?? (found[0] as BattleUnit)];
    }

    /** The skill's sound, then one bullet per target, in order. */
    checkAttackObject(targets: BattleUnit[], skill: SkillRow): void {
        const tier = this._turret;
        if (!tier || targets.length === 0) return;
        const sound = num(skill.musicId);
        if (sound !== 0) {
            const delay = num(skill.prepositionTime) / 1000;
            if (delay > 0) {
                const entry = this._entry;
                TickerMgr.setTimeout(delay, () => {
                    if (entry === this._entry && this._turret) SoundMgr.playSoundEffect(sound);
                });
            } else {
                SoundMgr.playSoundEffect(sound);
            }
        }
        const res = DBMgr.data?.skillResourcesDB?.[skill.skillResourcesId];
        if (!res) return;
        res.effectId = skill.effectId;
        res.skillId = skill.skillId;
        for (const t of targets) tier.createBullet(res, t);
    }

    actionEndEvent(): void {}
}
