import { ActEnums } from "../enums/ActEnums";
import { AttackTargetEnums } from "../enums/AttackTargetEnums";
import { TickerMgr } from "../kiln/ticker/TickerMgr";
import { Tool } from "../kiln/utils/Tool";
import { DBMgr, type SkillRow } from "../manager/DBMgr";
import { SoundMgr } from "../manager/SoundMgr";
import type { BattleUnit } from "../scene/BattleUnit";
import { bestOf } from "../scene/skill/SkillTarget";
import { alive, list, num } from "../scene/skill/SkillUtil";
import type { IState } from "./IState";
import type { Monster } from "./Monster";
import type { MonsterFsm } from "./MonsterFsm";

/**
 * Standing at a target: casts a skill (its animation, sound and bullets), waits for the cast to
 * end plus the interval, and casts again while the target stays in reach.
 */
export class MonsterAtk implements IState {
    _monster: Monster | null = null;
    _fsm: MonsterFsm | null = null;
    _target: BattleUnit | null = null;
    _skillInfo: SkillRow | null = null;
    /** Casts left of the current skill. */
    _conjureNum = 1;
    /** Seconds between the end of a cast and the next. */
    _interval = 0;
    _pass = 0;
    /** Set while waiting between casts; clear while a cast animation runs. */
    _atkCd = false;
    /** Counts entries, so a sound due after the state was left is not played. */
    private _entry = 0;

    enter(monster: Monster, fsm: MonsterFsm, target: BattleUnit): void {
        this._entry++;
        this._monster = monster;
        this._fsm = fsm;
        this._target = target;
        this._pass = 0;
        this._atkCd = false;
        this._interval = num(monster.base?.atkSpeed) / 1000;
        this._conjureNum = 1;
        this._skillInfo = null;
        this.setAtk(null);
    }

    exit(): void {
        this._entry++;
        this._monster = null;
        this._fsm = null;
        this._target = null;
        this._skillInfo = null;
    }

    /** A cast: the same skill again, or a new choice. */
    setAtk(skill: SkillRow | null): void {
        const m = this._monster;
        const fsm = this._fsm;
        if (!m || !fsm) return;
        if (skill) {
            this._skillInfo = skill;
        } else {
            this._skillInfo = m.TouchSkillId ?? null;
            if (this._skillInfo) {
                const fire = list(this._skillInfo.fireNumber);
                this._conjureNum = num(fire[0], 1);
                // A skill without a gap keeps the interval it found; a gap of 0 casts back to back.
                if (fire[1] !== undefined && fire[1] !== null && fire[1] !== "") this._interval = num(fire[1]) / 1000;
            }
        }
        const current = this._skillInfo;
        if (!current) {
            // Nothing ready: the end of one idle loop counts as the end of a cast.
            m.setAction(ActEnums.IDLE, true);
            return;
        }
        const targets = this.getIsCanAtkObject(current);
        if (!targets) {
            fsm.move();
            return;
        }
        this.checkAttackObject(targets, current);
    }

    getIsCanAtkObject(skill: SkillRow): BattleUnit[] | null {
        const found = this._fsm?.findCanAttackObject(num(skill.fireObjectType));
        if (!found) return null;
        const res = DBMgr.data?.skillResourcesDB?.[skill.skillResourcesId];
        if (res) res.effectId = skill.effectId;
        const rule = list(skill.fireRangeType);
        switch (num(rule[0])) {
            case AttackTargetEnums.HPLEAST:
                return [bestOf(found, (a, b) => num(a.hp) < num(b.hp))];
            case AttackTargetEnums.ATKHIGHEST:
                return [bestOf(found, (a, b) => num(a.atk) > num(b.atk))];
            case AttackTargetEnums.RANDOMNUM: {
                const drawn = Tool.getArrayRandomNum(found, num(rule[1]));
                return drawn.length > 0 ? drawn : null;
            }
            default:
                return [found[0] as BattleUnit];
        }
    }

    checkAttackObject(targets: BattleUnit[], skill: SkillRow): void {
        const m = this._monster;
        if (!m) return;
        const sound = num(skill.musicId);
        if (sound !== 0) {
            const entry = this._entry;
            TickerMgr.setTimeout(num(skill.prepositionTime) / 1000, () => {
                if (entry === this._entry) SoundMgr.playSoundEffect(sound);
            });
        }
        const action = String(skill.skillActionName ?? "");
        // A cast plays from its start even when the last cast's pose still holds.
        if (!m.setAction(action, false) && action !== ActEnums.IDLE && action !== ActEnums.MOVE)
            m.setAction(action, false, true);
        const res = DBMgr.data?.skillResourcesDB?.[skill.skillResourcesId];
        if (res) {
            res.effectId = skill.effectId;
            res.skillId = skill.skillId;
            for (const t of targets) {
                m.createBullet(res, t);
                if (this._monster !== m) return;
            }
        }
        // A cast the skeleton cannot play ends at once, so the monster does not wait for ever.
        if (this._monster === m && !this._atkCd && !m.isPlaying(action)) this.actionEndEvent();
    }

    actionEndEvent(): void {
        const m = this._monster;
        if (!m || this._atkCd) return;
        this._conjureNum--;
        this._atkCd = true;
        m.setAction(ActEnums.IDLE, true);
    }

    tick(dt: number): void {
        const m = this._monster;
        const fsm = this._fsm;
        if (!m || !fsm || m.isDie || m.skillEffFsm?.isDizziness || !this._atkCd) return;
        this._pass += dt;
        const factor = m.skillEffFsm ? m.skillEffFsm.atkSpeedMultiply : 1;
        if (!(factor > 0) || this._pass < this._interval / factor) return;
        this._pass = 0;
        const t = this._target;
        if (!t || !alive(t) || Math.abs(t.x - m.x) >= num(m.base?.atkRange)) {
            fsm.move();
            return;
        }
        this._atkCd = false;
        if (this._conjureNum > 0) {
            this.setAtk(this._skillInfo);
            return;
        }
        this._skillInfo = null;
        this.setAtk(null);
    }
}
