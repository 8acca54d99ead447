import { ActEnums } from "../enums/ActEnums";
import type { IState } from "./IState";
import type { Monster } from "./Monster";
import type { MonsterFsm } from "./MonsterFsm";

/** The death animation; when it ends the monster goes back to its pool. */
export class MonsterDie implements IState {
    _monster: Monster | null = null;
    _fsm: MonsterFsm | null = null;

    enter(monster: Monster, fsm: MonsterFsm): void {
        this._monster = monster;
        this._fsm = fsm;
        monster.setAction(ActEnums.DIE, false);
    }

    exit(): void {
        this._monster = null;
        this._fsm = null;
    }

    tick(): void {}

    actionEndEvent(): void {
        this._monster?.recovery();
    }
}
