/*
 * Checks which units a skill picks, without running a fight. Stub units are placed on a monster
 * layer and a turret layer, and SkillTarget searches both: for a landed hit by its area, for a
 * manual skill by its target row, and for the caster by tier number. The stubs note the effects
 * and damage they receive, so tests can tell a unit that was merely found from one that was hit.
 * Both layers and the tables are built anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Node, type XY } from "../../../../engine";
import { TestKit } from "../../../../engine/testing/TestKit";
import { buildTables } from "../../../../res/data";
import { type Camp, CampEnums } from "../../../../src/enums/CampEnums";
import { PartsEnums } from "../../../../src/enums/PartsEnums";
import { type DBData, DBMgr } from "../../../../src/manager/DBMgr";
import type { BattleUnit, HitSetup, SkillEffState } from "../../../../src/scene/BattleUnit";
import { type HitArea, SkillTarget } from "../../../../src/scene/skill/SkillTarget";
import { draft } from "../../../helpers/tables";

/** A unit with what the searches read, recording the effects it receives. */
class Unit extends Node implements BattleUnit {
    camp: Camp | undefined;
    isDie = false;
    hp = 100;
    maxHp = 100;
    atk = 10;
    crit = 0;
    red = 0;
    /**
     * hitPointOf() aims 10 above a unit's position, half of this height.
     */
    myHeight = 20;
    collisionSize = [20, 20];
    tierNum: number | undefined = 1;
    partsType: number | undefined;
    isSelectedState = false;
    skillEffFsm: SkillEffState | null = null;
    TouchSkillId = null;
    /**
     * Pairs of effect id and hit record in the order received; the stub does not apply them.
     */
    got: unknown[] = [];
    hurt = 0;
    /**
     * Subtracts like a real hit and keeps the total, so that a test can see how much was taken as
     * well as that the unit died.
     */
    setHp(amount = 0): void {
        this.hurt += amount;
        this.hp -= amount;
        if (this.hp <= 0) this.isDie = true;
    }
    triggerSkillEff(id: unknown, info?: unknown): void {
        this.got.push([id, info]);
    }
    createConjureEffect(): void {}
    update(): void {}
    recovery(): void {}
}

let kit: TestKit;
let monsters: Node;
let turrets: Node;

beforeEach(() => {
    // A fixed seed makes the random target draws repeatable.
    kit = TestKit.start({ seed: 3 });
    // Rebuilt each time, so rows a test adds to effectDB do not reach the next one.
    DBMgr.data = buildTables() as unknown as DBData;
    monsters = new Node("monster");
    turrets = new Node("turret");
    // The same anchor and parent for both, so an x means the same place on either layer.
    for (const lay of [monsters, turrets]) {
        lay.setAnchorPoint(0, 0);
        kit.canvas.addChild(lay);
    }
});
afterEach(() => vi.restoreAllMocks());

function unit(lay: Node, camp: Camp, x: number, y = 0, more: Partial<Unit> = {}): Unit {
    const u = new Unit(`u${x}`);
    u.camp = camp;
    u.setPosition(x, y);
    // Applied after the defaults, so a test can override the name, the HP or the dead flag.
    Object.assign(u, more);
    lay.addChild(u);
    return u;
}
const monster = (x: number, more: Partial<Unit> = {}) => unit(monsters, CampEnums.ENEMYCAMP, x, 0, more);
const tier = (camp: Camp, x: number, more: Partial<Unit> = {}) =>
    unit(turrets, camp, x, 0, { partsType: PartsEnums.TURRET, ...more });

/** A hit area centred on a unit's hit point (or a world point). */
function area(range: unknown[], at: XY, more: Partial<HitArea> = {}): HitArea {
    // By default the player's side is casting at the other side, with no aimed unit. The first
    // number of the range selects the kind of area, the rest are its sizes.
    return {
        effectRange: range,
        endPos: at,
        targetNode: null,
        effectObject: 2,
        camp: CampEnums.SELFCAMP,
        angle: 0,
        ...more,
    };
}
const hitPointOf = (u: Node): XY => ({ x: u.worldPosition.x, y: u.worldPosition.y + 10 });
const found = (a: HitArea) => SkillTarget.getConformConditionObj(monsters, turrets, a);

describe("hit areas", () => {
    it("takes a unit at x 900 but not at 936 (the aiming bound is 864)", () => {
        const near = monster(900);
        const far = monster(936);
        // The box is 2000 wide around x 900, so 936 lies well inside it and is left out by the
        // bound alone.
        expect(found(area([2, 2000, 400], hitPointOf(near)))).toEqual([near]);
        expect(far.x).toBe(936);
        // Manual skills stop at the stricter aiming bound, so here even the unit at 900 is not a
        // target.
        expect(SkillTarget.findConjureObject(monsters, turrets, { fireObjectType: 3, fireRangeType: [0] })).toEqual([]);
    });

    it("hits the aimed unit alone while it stands in the box, dead or of either side", () => {
        const aimed = monster(300, { isDie: true });
        monster(305);
        const setup: HitSetup = {
            skillInfo: { effectRange: [1, 80, 120], effectObject: 2, effectId: 111 },
            camp: CampEnums.SELFCAMP,
            endPos: hitPointOf(aimed),
            targetNode: aimed,
            selfNode: null,
        };
        // The search itself returns the aimed unit although it is dead; skipping the dead is left
        // to checkSkillAtkObj below.
        expect(found(area([1, 80, 120], setup.endPos, { targetNode: aimed }))).toEqual([aimed]);
        // The dead unit is the result and is skipped: nobody is hit, not even its neighbour.
        SkillTarget.checkSkillAtkObj({ monsterLay: monsters, turretLay: turrets, shakeFightScreen() {} }, setup);
        expect((monsters.children as Unit[]).map((u) => u.got.length)).toEqual([0, 0]);
    });

    it("falls back to the first unit in the box once the aimed one left it: a tier before a monster", () => {
        // 300 away from the box, which is 80 wide, so the aimed unit no longer counts.
        const aimed = monster(600);
        const m = monster(300);
        const t = tier(CampEnums.ENEMYCAMP, 302);
        // One unit is returned although two are inside, and it is not the nearer one: the tier
        // stands 2 off the centre where the monster is.
        expect(found(area([1, 80, 120], hitPointOf(m), { targetNode: aimed }))).toEqual([t]);
    });

    it.each([
        [1, ["own"]],
        [2, ["enemy"]],
        [0, ["own", "enemy"]],
    ])("with effectObject %s takes %j", (side, names) => {
        tier(CampEnums.SELFCAMP, 200, { name: "own" });
        monster(210, { name: "enemy" });
        // Stands at the exact centre of the area and is missing from every expected list: a
        // pedestal is no target.
        unit(turrets, CampEnums.ENEMYCAMP, 205, 0, { partsType: PartsEnums.PEDESTAL, name: "pedestal" });
        const got = found(
            area(
                [3, 100],
                { x: monsters.worldPosition.x + 205, y: monsters.worldPosition.y + 10 },
                { effectObject: side },
            ),
        );
        // The order matters too: with both sides allowed, the tier comes before the monster.
        expect(got.map((u) => u.name)).toEqual(names);
    });

    it("shakes the screen or blows up the caster without touching the units in the area", () => {
        const caster = monster(300);
        const next = monster(310);
        const shake = vi.fn();
        const scene = { monsterLay: monsters, turretLay: turrets, shakeFightScreen: shake };
        // The area covers both monsters and allows both sides, so a unit left untouched was spared
        // because of the effect's type.
        const hit = (effectId: number): HitSetup => ({
            skillInfo: { effectRange: [3, 100], effectObject: 0, effectId },
            camp: CampEnums.ENEMYCAMP,
            endPos: hitPointOf(caster),
            targetNode: next,
            selfNode: caster,
        });
        const kinds = DBMgr.data.effectDB;
        // Type 18 shakes the screen, type 17 blows up the caster.
        kinds[9001] = draft("effectDB", { effectType: 18 });
        kinds[9002] = draft("effectDB", { effectType: 17 });
        SkillTarget.checkSkillAtkObj(scene, hit(9001));
        expect(shake).toHaveBeenCalledTimes(1);
        SkillTarget.checkSkillAtkObj(scene, hit(9002));
        expect(caster.isDie).toBe(true);
        // The caster loses its full 100 HP in one go, which is what kills it.
        expect(caster.hurt).toBe(100);
        expect(next.got).toEqual([]);
        // An id with no row still reaches the units, which report it.
        SkillTarget.checkSkillAtkObj(scene, hit(424242));
        // By now the caster is dead and next receives the hit. The record holds just the caster
        // and the skill.
        expect(next.got).toEqual([[424242, { selfNode: caster, skillInfo: hit(424242).skillInfo }]]);
    });
});

describe("manual-skill targets", () => {
    it("compares HP ratios: 60 of 200 before 50 of 100", () => {
        // The ratios are 50/100 = 0.5 and 60/200 = 0.3, so the unit with more HP left is still the
        // weaker one.
        monster(300, { hp: 50, maxHp: 100 });
        const low = monster(400, { hp: 60, maxHp: 200 });
        expect(SkillTarget.findConjureObject(monsters, turrets, { fireObjectType: 3, fireRangeType: [2] })).toEqual([
            low,
        ]);
    });

    it("takes the smallest x for either side, so the opponent aims at the player's leftmost unit", () => {
        const left = tier(CampEnums.SELFCAMP, 150);
        tier(CampEnums.SELFCAMP, 170);
        // Has the smallest x of all, but is on the opponent's own side and so must not be chosen.
        monster(100);
        const row = { fireObjectType: 3, fireRangeType: [1] };
        // The last argument, false, makes the search look from the opponent's side.
        expect(SkillTarget.findConjureObject(monsters, turrets, row, false)).toEqual([left]);
    });

    it("draws distinct units at random; more than there are gives all, 0 gives all in order", () => {
        const all = [monster(100), monster(200), monster(300)];
        const many = SkillTarget.findConjureObject(monsters, turrets, { fireObjectType: 3, fireRangeType: [4, 7] });
        // Sorted before comparing because the draw order is random. Asking for 7 of 3 must give
        // each unit once, with no repeats.
        expect([...many].sort((a, b) => (a as Unit).x - (b as Unit).x)).toEqual(all);
        expect(SkillTarget.findConjureObject(monsters, turrets, { fireObjectType: 3, fireRangeType: [4, 0] })).toEqual(
            all,
        );
    });

    it("casts a strike on everything with no enemy on the field: one whole-field marker", () => {
        // Beyond the aiming bound of 864, so the search finds no enemy.
        monster(900);
        // The result holds the number 0 in place of a unit, so callers have to tell the two apart.
        expect(SkillTarget.findConjureObject(monsters, turrets, { fireObjectType: 3, fireRangeType: [5] })).toEqual([
            0,
        ]);
        // A missing row gives an empty list, not the marker.
        expect(SkillTarget.findConjureObject(monsters, turrets, null)).toEqual([]);
    });

    it("takes both sides for fire object kind 1", () => {
        const t = tier(CampEnums.SELFCAMP, 200);
        const m = monster(300);
        // Monsters come before tiers here, the reverse of the order in hit areas.
        expect(SkillTarget.findConjureObject(monsters, turrets, { fireObjectType: 1, fireRangeType: [0] })).toEqual([
            m,
            t,
        ]);
    });
});

describe("the caster of a manual skill", () => {
    it("passes over a destroyed tier still in the layer to the next number, never to the other side", () => {
        const dead = tier(CampEnums.SELFCAMP, 190, { tierNum: 1, isDie: true });
        tier(CampEnums.ENEMYCAMP, 700, { tierNum: 2 });
        const standing = tier(CampEnums.SELFCAMP, 190, { tierNum: 1 });
        // The dead tier 1 is met first, so the search moves on to number 2. That one belongs to
        // the other side, which leaves null even though a living tier 1 stands in the layer.
        expect(SkillTarget.getAssignTierTurret(turrets, 1, true)).toBeNull();
        // Once the dead tier has left the layer, its replacement with the same number is found.
        dead.removeFromParent();
        expect(SkillTarget.getAssignTierTurret(turrets, 1, true)).toBe(standing);
        expect(SkillTarget.getAssignTierTurret(turrets, 2, false)?.camp).toBe(CampEnums.ENEMYCAMP);
    });
});
