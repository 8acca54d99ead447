import { ActEnums } from "../enums/ActEnums";
import { CampEnums } from "../enums/CampEnums";
import { Tool } from "../kiln/utils/Tool";
import { num } from "../scene/skill/SkillUtil";
import type { IState } from "./IState";
import type { Monster } from "./Monster";
import type { MonsterFsm } from "./MonsterFsm";

/** How often a walking monster looks for a target, and rolls to stop inside its band. */
const PERIOD = 0.2;
/** A walking step covers at most this much time. */
const MAX_STEP = 0.1;
/** Enemy monsters right of this walk without stopping to wait. */
const ENEMY_BAND = 900;

/** Walking towards the other side, looking for a target every 0.2 s. */
export class MonsterMove implements IState {
    _monster: Monster | null = null;
    _fsm: MonsterFsm | null = null;
    /** Since the last target search. */
    _searchPass = 0;
    /** Since the last stop roll. */
    _stopPass = 0;

    enter(monster: Monster, fsm: MonsterFsm): void {
        this._monster = monster;
        this._fsm = fsm;
        this._searchPass = 0;
        this._stopPass = 0;
        monster.setAction(ActEnums.MOVE, true);
    }

    exit(): void {
        this._monster = null;
        this._fsm = null;
    }

    tick(dt: number): void {
        const m = this._monster;
        const fsm = this._fsm;
        if (!m || !fsm || m.isDie || m.skillEffFsm?.isDizziness) return;
        const step = Math.min(dt, MAX_STEP);
        const own = m.camp === CampEnums.SELFCAMP;
        const inBand = own ? m.x >= 0 : m.x <= ENEMY_BAND;
        if (inBand) {
            this._stopPass += step;
            if (this._stopPass >= PERIOD) {
                this._stopPass = 0;
                if (Tool.getProbability(m.base?.waitProbility) === 1) {
                    fsm.idle();
                    return;
                }
            }
        }
        const speed = m.skillEffFsm ? m.skillEffFsm.speedMultiply : 1;
        m.x += (own ? 1 : -1) * num(m.base?.moveSpeed) * step * speed;
        this._searchPass += step;
        if (this._searchPass >= PERIOD) {
            this._searchPass = 0;
            const target = fsm.findTarget();
            if (target) fsm.atk(target);
        }
    }

    actionEndEvent(): void {}
}
