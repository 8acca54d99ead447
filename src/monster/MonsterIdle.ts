/*
 * Adds up tick time against the monster's configured wait and leaves through the state machine
 * stored on entry; it runs no target search, which MonsterMove does while walking.
 */
import { ActEnums } from "../enums/ActEnums";
import { Tool } from "../kiln/utils/Tool";
import { num } from "../scene/skill/SkillUtil";
import type { IState } from "./IState";
import type { Monster } from "./Monster";
import type { MonsterFsm } from "./MonsterFsm";

/** Standing still: at the end of each wait the monster rolls to wait again or walk on. */
export class MonsterIdle implements IState {
    _monster: Monster | null = null;
    _fsm: MonsterFsm | null = null;
    _pass = 0;

    enter(monster: Monster, fsm: MonsterFsm): void {
        this._monster = monster;
        this._fsm = fsm;
        this._pass = 0;
        monster.setAction(ActEnums.IDLE, true);
    }

    exit(): void {
        this._monster = null;
        this._fsm = null;
    }

    tick(dt: number): void {
        const m = this._monster;
        if (!m) return;
        // Counted before the dizziness check, so a wait that runs out while dizzy is rolled on the
        // first tick afterwards.
        this._pass += dt;
        if (m.isDie || m.skillEffFsm?.isDizziness) return;
        // The wait is divided down to the unit of dt: 1500 becomes 1.5.
        if (this._pass < num(m.base?.waitTime) / 1000) return;
        this._pass = 0;
        if (Tool.getProbability(m.base?.waitProbility) !== 1) this._fsm?.move();
    }

    actionEndEvent(): void {}
}
