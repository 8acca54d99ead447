import type { Node } from "../../engine";
import { keepFields, registerReset } from "../kiln/utils/resets";
import type { FSM } from "../monster/FSM";
import type { BattleUnit, BulletSetup, MonsterUnit, SkillEffSetup, SkillEffState, SpawnSetup } from "./BattleUnit";
import type { Turret } from "./turret/Turret";

/**
 * How the battle page and the stack parts make the combat units. The combat modules install
 * their makers here (`Monster.create`, `Bullet.create`, ...); tests install stand-ins. A maker
 * that is not installed makes nothing, and the page goes on without that unit.
 */
export interface UnitMakers {
    /** A monster from a spawn, not yet in a layer. */
    monster(setup: SpawnSetup): MonsterUnit | null;
    /** A bullet from its setup; the page adds it to the bullet layer unless it placed itself. */
    bullet(setup: BulletSetup): Node | null;
    /** A timed effect that plays once at a point; the page adds it to the skill-effect layer. */
    skillEff(setup: SkillEffSetup): Node | null;
    /** The attack state machine of a tier with a weapon, already in its attack state. */
    turretFsm(turret: Turret): FSM | null;
    /** The effect state of a unit. */
    skillEffFsm(unit: BattleUnit): SkillEffState | null;
}

const none = (): null => null;

export const unitMakers: UnitMakers = {
    monster: none,
    bullet: none,
    skillEff: none,
    turretFsm: none,
    skillEffFsm: none,
};

// Back to making nothing until the battle installs its units.
registerReset("unitMakers", keepFields(unitMakers));
