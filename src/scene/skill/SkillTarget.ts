import type { Node, XY } from "../../../engine";
import { AttackObjectEnums } from "../../enums/AttackObjectEnums";
import { AttackTargetEnums } from "../../enums/AttackTargetEnums";
import { type Camp, CampEnums } from "../../enums/CampEnums";
import { EffectTypeEnums } from "../../enums/EffectTypeEnums";
import { HurtCheckEnums } from "../../enums/HurtCheckEnums";
import { Tool } from "../../kiln/utils/Tool";
import type { SkillRow } from "../../manager/DBMgr";
import { SkillModel } from "../../model/SkillModel";
import type { BattleUnit, HitSetup } from "../BattleUnit";
import { alive, effectRow, isStackPart, isTier, list, num, raisedWorld } from "./SkillUtil";

/** Units at or beyond these x (the player's side: at or below 0) are not aimed at. */
export const AIM_BOUND = 864;
/** ... and not hit. */
export const HIT_BOUND = 936;

/** The whole field, as the target of a skill that strikes everything. */
export const WHOLE_FIELD = 0;

/** A hit area as a landing resolves it. */
export interface HitArea {
    effectRange: readonly unknown[];
    /** World coordinates. */
    endPos: XY;
    targetNode: BattleUnit | 0 | null | undefined;
    /** `CampEnums`, relative to the caster. */
    effectObject: number;
    camp: Camp | undefined;
    angle: number;
}

/** What resolving a hit needs of the battle page. */
export interface HitScene {
    monsterLay: Node;
    turretLay: Node;
    shakeFightScreen(): void;
}

/** Off the field for a search with this bound: the player's side at x 0 or less, the other at `bound` or more. */
export function offField(u: BattleUnit, bound: number): boolean {
    if (u.camp === CampEnums.SELFCAMP) return u.x <= 0;
    if (u.camp === CampEnums.ENEMYCAMP) return u.x >= bound;
    return false;
}

/** A unit's hit point: its world position raised by half its height. */
export function hitPoint(u: BattleUnit): XY {
    return raisedWorld(u, num(u.myHeight) / 2);
}

/** Of the candidates, those a unit's skill of that fire object kind may aim at. */
export function byFireObject(found: BattleUnit[], kind: number, caster: BattleUnit): BattleUnit[] {
    if (kind === AttackObjectEnums.ITSELF) return found.includes(caster) ? [caster] : [];
    if (kind === AttackObjectEnums.SELFCAMP) return found.filter((u) => u.camp === caster.camp);
    if (kind === AttackObjectEnums.ENEMYCAMP) return found.filter((u) => u.camp !== caster.camp);
    return [];
}

/** A unit a manual skill of the side may aim at: alive, a tier or a monster, on the field, of the skill's side. */
function aimable(u: BattleUnit, row: Partial<SkillRow>, own: boolean): boolean {
    if (u.isDie || (isStackPart(u) && !isTier(u)) || offField(u, AIM_BOUND)) return false;
    const camp = own ? CampEnums.SELFCAMP : CampEnums.ENEMYCAMP;
    const side = num(row.fireObjectType);
    if (side === AttackObjectEnums.SELFCAMP && u.camp !== camp) return false;
    if (side === AttackObjectEnums.ENEMYCAMP && u.camp === camp) return false;
    return true;
}

/** The first unit that no later one beats. */
export function bestOf(units: readonly BattleUnit[], better: (a: BattleUnit, b: BattleUnit) => boolean): BattleUnit {
    let pick = units[0] as BattleUnit;
    for (const u of units) if (better(u, pick)) pick = u;
    return pick;
}

/** Sorts in place by a key worked out once per unit (the sort is stable). */
export function sortByKey(units: BattleUnit[], key: (u: BattleUnit) => number): void {
    const keys = units.map(key);
    const order = units.map((_u, i) => i);
    order.sort((a, b) => (keys[a] as number) - (keys[b] as number) || a - b);
    const was = units.slice();
    for (let i = 0; i < order.length; i++) units[i] = was[order[i] as number] as BattleUnit;
}

/** The unit's hit point lies in the shape (worked out without making points: this runs per unit per landing). */
function inShape(shape: number, a: number, b: number, at: XY, angle: number, u: BattleUnit): boolean {
    const m = u.getWorldMatrix();
    const px = m.tx;
    const py = m.ty + num(u.myHeight) / 2;
    switch (shape) {
        case HurtCheckEnums.MONOMER:
        case HurtCheckEnums.RECTANGLE:
            return SkillModel.rectangle(at.x, at.y, px, py, 0, a, b);
        case HurtCheckEnums.ROUNDNESS:
            return SkillModel.round(at.x, at.y, px, py, a);
        case HurtCheckEnums.ANGLERECTANGLE:
            return SkillModel.rectangle(at.x, at.y, px, py, angle, a, b);
        default:
            return false;
    }
}

/**
 * Whom a skill concerns: the targets and caster of a manual skill, the units inside the hit
 * area of a landing, and the resolution of one hit. Every call reads the unit layers as they are.
 */
export class SkillTarget {
    /** The targets of a manual skill of the player's side (`own`) or of the arena opponent. */
    static findConjureObject(
        monsterLay: Node,
        turretLay: Node,
        row: Partial<SkillRow> | null | undefined,
        own = true,
    ): (BattleUnit | 0)[] {
        if (!row) return [];
        const found: BattleUnit[] = [];
        for (const lay of [monsterLay, turretLay])
            for (const n of lay.children) if (aimable(n as BattleUnit, row, own)) found.push(n as BattleUnit);
        const rule = list(row.fireRangeType);
        const kind = num(rule[0]);
        if (kind === AttackTargetEnums.ALL) return [WHOLE_FIELD];
        if (found.length === 0) return [];
        switch (kind) {
            case AttackTargetEnums.HPLEAST:
                return [bestOf(found, (a, b) => a.hp / a.maxHp < b.hp / b.maxHp)];
            case AttackTargetEnums.ATKHIGHEST:
                return [bestOf(found, (a, b) => num(a.atk) > num(b.atk))];
            case AttackTargetEnums.RANDOMNUM: {
                const drawn = Tool.getArrayRandomNum(found.slice(), num(rule[1]));
                return drawn.length > 0 ? drawn : found;
            }
            case AttackTargetEnums.RECENTLYTARGET:
                return [bestOf(found, (a, b) => a.x < b.x)];
            default:
                return found;
        }
    }

    /** The manual skill would find a target now: the same search, without drawing or sorting. */
    static hasConjureTarget(
        monsterLay: Node,
        turretLay: Node,
        row: Partial<SkillRow> | null | undefined,
        own = true,
    ): boolean {
        if (!row) return false;
        if (num(list(row.fireRangeType)[0]) === AttackTargetEnums.ALL) return true;
        for (const lay of [monsterLay, turretLay])
            for (const n of lay.children) if (aimable(n as BattleUnit, row, own)) return true;
        return false;
    }

    /** The standing tier of that number on the side; a destroyed one passes the call up a number. */
    static getAssignTierTurret(turretLay: Node, tierNum: number, own = true): BattleUnit | null {
        for (const n of turretLay.children) {
            const u = n as BattleUnit;
            if (!isTier(u)) continue;
            if (own ? u.camp !== CampEnums.SELFCAMP : u.camp === CampEnums.SELFCAMP) continue;
            if (num(u.tierNum) !== tierNum) continue;
            return u.isDie ? SkillTarget.getAssignTierTurret(turretLay, tierNum + 1, own) : u;
        }
        return null;
    }

    /** The caster of a side's manual skill: its standing tier of the lowest number (the first of equals). */
    static lowestStandingTier(turretLay: Node, own = true): BattleUnit | null {
        let pick: BattleUnit | null = null;
        for (const n of turretLay.children) {
            const u = n as BattleUnit;
            if (!isTier(u) || u.isDie) continue;
            if (own ? u.camp !== CampEnums.SELFCAMP : u.camp === CampEnums.SELFCAMP) continue;
            if (!pick || num(u.tierNum) < num(pick.tierNum)) pick = u;
        }
        return pick;
    }

    /** The units inside a hit area, turret tiers before monsters (dead ones included). */
    static getConformConditionObj(monsterLay: Node, turretLay: Node, area: HitArea): BattleUnit[] {
        const range = list(area.effectRange);
        const shape = num(range[0]);
        const a = num(range[1]);
        const b = num(range[2]);
        const at = area.endPos;
        const target = area.targetNode;
        // The unit aimed at wins whatever its side, bounds or death, while it stands in the box.
        if (shape === HurtCheckEnums.MONOMER && target && alive(target) && inShape(shape, a, b, at, 0, target))
            return [target];
        const out: BattleUnit[] = [];
        for (const lay of [turretLay, monsterLay]) {
            for (const n of lay.children) {
                const u = n as BattleUnit;
                if (!alive(u)) continue;
                if (area.effectObject === CampEnums.SELFCAMP && u.camp !== area.camp) continue;
                if (area.effectObject === CampEnums.ENEMYCAMP && u.camp === area.camp) continue;
                if ((isStackPart(u) && !isTier(u)) || offField(u, HIT_BOUND)) continue;
                if (!inShape(shape, a, b, at, area.angle, u)) continue;
                out.push(u);
                if (shape === HurtCheckEnums.MONOMER) return out;
            }
        }
        return out;
    }

    /** One landed effect: a shake, the caster's self-destruction, or the effect on every live unit hit. */
    static checkSkillAtkObj(scene: HitScene, setup: HitSetup | null | undefined): void {
        if (!setup) return;
        const info = setup.skillInfo ?? {};
        const units = SkillTarget.getConformConditionObj(scene.monsterLay, scene.turretLay, {
            effectRange: list(info.effectRange),
            effectObject: num(info.effectObject),
            endPos: setup.endPos,
            targetNode: setup.targetNode,
            camp: setup.camp,
            angle: num(setup.angle),
        });
        const id = Array.isArray(info.effectId) ? info.effectId[0] : info.effectId;
        const kind = num(effectRow(id)?.effectType, -1);
        if (kind === EffectTypeEnums.SHAKESCREEN) {
            scene.shakeFightScreen();
            return;
        }
        if (kind === EffectTypeEnums.SELFDESTRUCTION) {
            const caster = setup.selfNode;
            if (caster && alive(caster)) caster.setHp(caster.hp);
            return;
        }
        const hit = { selfNode: setup.selfNode, skillInfo: info };
        for (const u of units) if (!u.isDie) u.triggerSkillEff(id, hit);
    }
}
