import type { IState } from "../../monster/IState";
import type { Turret } from "./Turret";
import type { TurretFsm } from "./TurretFsm";

/** A focused-attack state; no machine holds one, so it is never entered. */
export class TurretFocusAtk implements IState {
    _turret: Turret | null = null;
    _fsm: TurretFsm | null = null;

    enter(turret: Turret, fsm: TurretFsm): void {
        this._turret = turret;
        this._fsm = fsm;
    }

    exit(): void {
        this._turret = null;
        this._fsm = null;
    }

    tick(): void {}

    actionEndEvent(): void {}
}
