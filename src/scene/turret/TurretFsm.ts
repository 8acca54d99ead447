import { FSM } from "../../monster/FSM";
import type { BattleUnit } from "../BattleUnit";
import { AIM_BOUND, byFireObject, offField, sortByKey } from "../skill/SkillTarget";
import { isStackPart, isTier, num } from "../skill/SkillUtil";
import type { Turret } from "./Turret";
import { TurretAtk } from "./TurretAtk";
import type { TurretFocusAtk } from "./TurretFocusAtk";

/** A level difference outweighs any distance. */
const LEVEL_WEIGHT = 100000;

/** The state machine of a tier with a weapon: it only ever attacks, and owns the tier's target search. */
export class TurretFsm extends FSM {
    readonly _turret: Turret;
    readonly _atk = new TurretAtk();
    readonly _focusAtk: TurretFocusAtk | null = null;

    constructor(turret: Turret) {
        super();
        this._turret = turret;
    }

    atk(): void {
        this.changeState(this._atk, this._turret, this);
    }

    /** Nothing to change into: the machine holds no focused-attack state. */
    focusAtk(target: BattleUnit): void {
        this.changeState(this._focusAtk, this._turret, this, target);
    }

    /**
     * The units of the kind within the weapon's reach, the tier's own level first and the nearer
     * first among them; none when there are none.
     */
    findCanAttackObject(kind: number): BattleUnit[] | null {
        const tier = this._turret;
        const turretLay = tier.parent;
        if (!turretLay) return null;
        const range = num(tier.batteryDB?.atkRange);
        const found: BattleUnit[] = [];
        const consider = (u: BattleUnit): void => {
            if (u.isDie || (isStackPart(u) && !isTier(u)) || offField(u, AIM_BOUND)) return;
            if (Math.abs(tier.x - u.x) > range) return;
            found.push(u);
        };
        for (const n of turretLay.children) consider(n as BattleUnit);
        const monsterLay = turretLay.parent?.getChildByName("monster");
        if (monsterLay) for (const n of monsterLay.children) consider(n as BattleUnit);
        const out = byFireObject(found, kind, tier);
        const level = num(tier.tierNum);
        if (out.length > 1)
            sortByKey(
                out,
                (u) => LEVEL_WEIGHT * Math.abs(level - num(u.tierNum)) + Math.hypot(u.x - tier.x, u.y - tier.y),
            );
        return out.length > 0 ? out : null;
    }
}
