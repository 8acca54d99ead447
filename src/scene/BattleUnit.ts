import type { Node, XY } from "../../engine";
import type { Camp } from "../enums/CampEnums";
import type { MonsterRow, SkillResourcesRow, SkillRow } from "../manager/DBMgr";

/**
 * The running effects, buffs and shields of one battle unit. Its owner hands it the hits and
 * cast effects it receives, moves it with the unit each frame and destroys it at death.
 */
export interface SkillEffState {
    /** Stunned: the unit neither attacks nor walks. */
    readonly isDizziness: boolean;
    /** The unit's attack waits are divided by it. */
    readonly atkSpeedMultiply: number;
    /** A monster's walking step is multiplied by it. */
    readonly speedMultiply: number;
    /** Multiplies the damage of the unit's own hits. */
    readonly atkMultiply: number;
    /** Added to the critical chance of the unit's own hits (parts of 10000). */
    readonly critValue: number;
    triggerSkillEff(effectIds: unknown, hitInfo?: unknown): void;
    createConjureEffect(effName: string, skillId?: unknown): void;
    /** Moves the unit's effects along with the unit. */
    updateSkillEffPosAndAngle(): void;
    /** Ends every running effect and gives its nodes back to their pools. */
    destroy(): void;
}

/**
 * What skills aim at and hit: a monster or a turret tier. A unit is a node of the battle page's
 * "monster" or "turret" layer (its x is read in that layer); it enters by being added there and
 * leaves by its own `recovery`, which detaches it and gives it back to its pool.
 */
export interface BattleUnit extends Node {
    /** `CampEnums`. */
    readonly camp: Camp | undefined;
    readonly isDie: boolean;
    readonly hp: number;
    readonly maxHp: number;
    readonly atk: number;
    /** Critical-hit chance, parts of 10000. */
    readonly crit: number;
    /** Damage reduction, parts of 10000. */
    readonly red: number;
    readonly myHeight: number;
    readonly collisionSize: readonly number[] | undefined;
    /** The height band turrets compare when they choose targets. */
    readonly tierNum: number | undefined;
    /** Carries a side's lock mark. */
    isSelectedState: boolean;
    readonly skillEffFsm: SkillEffState | null;
    /** Damage positive, heal negative. */
    setHp(amount?: number): void;
    triggerSkillEff(effectIds: unknown, hitInfo?: unknown): void;
    createConjureEffect(effName: string, skillId?: unknown): void;
    /** The skill to use now (reading it starts that skill's cooldown); none when none fires. */
    readonly TouchSkillId: SkillRow | null | undefined;
    /** Battle frame time, called by the page in the running state only. */
    update(dt: number): void;
    /** Ends the use; safe to call again and on a half-cleared unit. */
    recovery(): void;
}

/** A monster as the page sees it. */
export interface MonsterUnit extends BattleUnit {
    /** Rank read by the lock-target choice. */
    readonly monsterType: number;
    /** Gives the monster the layer its HP bar lives in. */
    addBar(layer: Node): void;
}

/** A spawn of one monster: its own copy of the `monsterDB` row and where it starts. */
export interface SpawnSetup {
    /** A per-monster copy carrying this spawn's `tierNum`, `camp` and `type`. */
    base: MonsterRow;
    /** Start point in the monster layer. */
    initPos: XY;
}

/** Payload of "CREATEBULLET": one skill use towards one target. */
export interface BulletSetup {
    /** The skill's `skillResourcesDB` row with this use's `effectId` and `skillId`. */
    skillInfo: SkillResourcesRow;
    /** The unit aimed at, or 0: the whole field. */
    target: BattleUnit | 0 | null;
    selfNode: BattleUnit | null;
    /** World coordinates. */
    beginPos?: XY;
    endPos?: XY;
    /** Degrees; 0 counts as none. */
    assignAngle?: number;
    /** The bullet layer; the page sets it. */
    parent?: Node;
}

/** What a hit carries of its skill: a copy of the landing's resource row, `effectId` the hit's one effect id. */
export type HitSkillInfo = Omit<Partial<SkillResourcesRow>, "effectId"> & { effectId?: unknown };

/** Payload of "CHECKSKILLATKOBJECT": one effect of one landing. */
export interface HitSetup {
    skillInfo: HitSkillInfo;
    camp: Camp;
    /** World coordinates. */
    endPos: XY;
    targetNode: BattleUnit | 0 | null;
    selfNode: BattleUnit | null;
    angle?: number;
}

/** Payload of "CREATESKILLEFF": a timed effect at a point of the skill-effect layer. */
export interface SkillEffSetup {
    pos: XY;
    name: string;
}

/** Anything the page drives each frame of a running fight. */
export interface Updatable {
    update(dt: number): void;
}

export function hasUpdate(n: unknown): n is Updatable {
    return typeof (n as Partial<Updatable> | null)?.update === "function";
}
