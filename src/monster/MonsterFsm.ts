import type { Node } from "../../engine";
import { AttackObjectEnums } from "../enums/AttackObjectEnums";
import type { BattleUnit } from "../scene/BattleUnit";
import { AIM_BOUND, byFireObject, offField, sortByKey } from "../scene/skill/SkillTarget";
import { isStackPart, isTier, num } from "../scene/skill/SkillUtil";
import { FSM } from "./FSM";
import type { Monster } from "./Monster";
import { MonsterAtk } from "./MonsterAtk";
import { MonsterBorn } from "./MonsterBorn";
import { MonsterDie } from "./MonsterDie";
import { MonsterIdle } from "./MonsterIdle";
import { MonsterMove } from "./MonsterMove";

/** Targets are only taken nearer than this. */
const FAR = 10000;

/** Which camps a search looks at, against the searching monster's. */
const Camps = { ANY: 0, SAME: 1, OTHER: 2 } as const;
type Camps = (typeof Camps)[keyof typeof Camps];

/** The nearest-target search's candidates (emptied after each search). */
const scratch: BattleUnit[] = [];

/** A monster's state machine: idle, move, attack, born and die, and its two target searches. */
export class MonsterFsm extends FSM {
    readonly _monster: Monster;
    readonly _idle = new MonsterIdle();
    readonly _move = new MonsterMove();
    readonly _atk = new MonsterAtk();
    readonly _born = new MonsterBorn();
    readonly _die = new MonsterDie();

    constructor(monster: Monster) {
        super();
        this._monster = monster;
    }

    get monster(): Monster {
        return this._monster;
    }

    /**
     * Adds to `out` each unit a search may take, in candidate order: not dead, on the field, within
     * reach in x, no pedestal or top; `camps` narrows them to the monster's camp or the others
     * first, the cheapest test (walking monsters search often, and mostly pass their own side).
     */
    private candidates(camps: Camps, out: BattleUnit[]): void {
        const m = this._monster;
        const own = m.parent;
        if (!own) return;
        const reach = num(m.base?.atkRange);
        this.visitLayer(own, reach, camps, out);
        const turrets = own.parent?.getChildByName("turret");
        if (turrets) this.visitLayer(turrets, reach, camps, out);
    }

    private visitLayer(lay: Node, reach: number, camps: Camps, out: BattleUnit[]): void {
        const m = this._monster;
        const camp = m.camp;
        const kids = lay.children;
        for (let i = 0; i < kids.length; i++) {
            const u = kids[i] as BattleUnit;
            if (camps === Camps.OTHER ? u.camp === camp : camps === Camps.SAME && u.camp !== camp) continue;
            if (u.isDie || offField(u, AIM_BOUND) || Math.abs(u.x - m.x) > reach) continue;
            if (isStackPart(u) && !isTier(u)) continue;
            out.push(u);
        }
    }

    private distance(u: BattleUnit): number {
        const m = this._monster;
        return Math.hypot(u.x - m.x, u.y - m.y);
    }

    /** The nearest unit of another side within reach, the earlier one on a tie. */
    findTarget(): BattleUnit | null {
        const found = scratch;
        this.candidates(Camps.OTHER, found);
        let best: BattleUnit | null = null;
        let bestD = FAR;
        for (let i = 0; i < found.length; i++) {
            const u = found[i] as BattleUnit;
            const d = this.distance(u);
            if (d < bestD) {
                best = u;
                bestD = d;
            }
        }
        found.length = 0;
        return best;
    }

    /** A skill's candidates by its fire object kind, nearest first; none when there are none. */
    findCanAttackObject(kind: number): BattleUnit[] | null {
        const found: BattleUnit[] = [];
        const camps =
            kind === AttackObjectEnums.SELFCAMP
                ? Camps.SAME
                : kind === AttackObjectEnums.ENEMYCAMP
                  ? Camps.OTHER
                  : Camps.ANY;
        this.candidates(camps, found);
        const out = byFireObject(found, kind, this._monster);
        if (out.length > 1) sortByKey(out, (u) => this.distance(u));
        return out.length > 0 ? out : null;
    }

    born(): void {
        this.changeState(this._born, this._monster, this);
    }

    idle(): void {
        if (!this._monster.isDie) this.changeState(this._idle, this._monster, this);
    }

    move(): void {
        if (!this._monster.isDie) this.changeState(this._move, this._monster, this);
    }

    atk(target: BattleUnit): void {
        if (!this._monster.isDie) this.changeState(this._atk, this._monster, this, target);
    }

    die(): void {
        this.changeState(this._die, this._monster, this);
    }
}
