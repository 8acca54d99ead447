import { ActEnums } from "../enums/ActEnums";
import type { BattleUnit } from "../scene/BattleUnit";
import type { IState } from "./IState";
import type { Monster } from "./Monster";
import type { MonsterFsm } from "./MonsterFsm";

/** Appearing, facing the target (nothing enters this state in a fight). */
export class MonsterBorn implements IState {
    _monster: Monster | null = null;
    _fsm: MonsterFsm | null = null;
    _pass = 0;

    enter(monster: Monster, fsm: MonsterFsm, target?: BattleUnit | null): void {
        this._monster = monster;
        this._fsm = fsm;
        this._pass = 0;
        monster.setAction(ActEnums.MOVE, true);
        // Without a target it keeps the way it faces.
        if (target) monster.scaleX = target.x > monster.x ? 1 : -1;
    }

    exit(): void {
        this._monster = null;
        this._fsm = null;
    }

    tick(dt: number): void {
        this._pass += dt;
    }

    actionEndEvent(): void {}
}
