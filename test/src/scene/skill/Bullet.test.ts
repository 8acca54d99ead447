/*
 * Fires projectiles of the real combat units and checks where and when they land. A test builds a
 * projectile row with resource, hands it to fire, which emits the same message the battle uses,
 * and then reads the hit messages that the bullet sends out on landing. Listeners have to be
 * recorded before firing, because some bullets land while they are being created. Positions in
 * messages are world points, while a bullet's own x and y belong to the bullet layer, so
 * layerPoint and worldOf convert between the two.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Vec2, type XY } from "../../../../engine";
import { CampEnums } from "../../../../src/enums/CampEnums";
import { MsgEnums } from "../../../../src/enums/MsgEnums";
import { MsgMgr } from "../../../../src/kiln/manager/MsgMgr";
import { DBMgr, type SkillResourcesRow } from "../../../../src/manager/DBMgr";
import type { BattleUnit, BulletSetup, HitSetup } from "../../../../src/scene/BattleUnit";
import type { Bullet } from "../../../../src/scene/skill/Bullet";
import type { SkillEffFsm } from "../../../../src/scene/skill/SkillEffFsm";
import { draft, type Fields } from "../../../helpers/tables";
import { effect, record, spawn, tiers } from "../combatKit";
import { type FightKit, poolSize, startFight } from "../fightKit";

let f: FightKit;
afterEach(() => f?.page.destroy());

const SKILL = 990100;
/**
 * Hits expected from a projectile built by resource with its default single effect, as one hit
 * goes out per effect.
 */
const SHOWS = 1;

/** A projectile row of its own skill, whose effect only shows an animation. */
function resource(row: Fields, skill: Fields = {}): SkillResourcesRow {
    // Rewrites the one shared skill row on each call, so a test that needs two different skills at
    // once cannot build both through this helper.
    DBMgr.data.skillDB[SKILL] = draft("skillDB", { skillId: SKILL, fireRangeType: [1], ...skill });
    return draft("skillResourcesDB", {
        effectRange: [3, 50],
        effectObject: 2,
        effectResId: "boom",
        effectId: [effect(9901001, { effectType: 4 })],
        skillId: SKILL,
        ...row,
    });
}

/**
 * Returns the bullet that this message added to the layer, or undefined when it landed and left
 * the layer before emit returned. Comparing with the children from before keeps earlier bullets
 * out of the answer.
 */
function fire(setup: Omit<BulletSetup, "parent">): Bullet | undefined {
    const before = new Set(f.view.buttleLay.children);
    MsgMgr.emit(MsgEnums.CREATEBULLET, setup);
    return f.view.buttleLay.children.find((c) => !before.has(c) && c.name === "Bullet") as Bullet | undefined;
}

const layerPoint = (world: XY) => f.view.buttleLay.convertToNodeSpaceAR(world);
const worldOf = (local: XY) => f.view.buttleLay.convertToWorldSpaceAR(local);

/**
 * Puts two real monsters on the field, a at x 300 and b at 600, and runs 0.1 s before handing them
 * out with the player's lowest tier. The cast opens the barrel node, whose angle the tests set by
 * hand.
 */
function setUp() {
    f = startFight({ combat: true });
    const a = spawn(f, { x: 300, y: 0 });
    const b = spawn(f, { x: 600, y: 0 });
    f.run(0.1);
    return { a, b, tier: tiers(f)[0] as BattleUnit & { _gunParts1: { angle: number; parent: any; position: XY } } };
}

describe("flights", () => {
    it("flies a straight line of 301 at 600 a second in 0.50 s", () => {
        const { a, b } = setUp();
        const hits = record<HitSetup>(MsgEnums.CHECKSKILLATKOBJECT);
        const from = a.worldPosition;
        fire({
            skillInfo: resource({ flightPath: 2, flightSpeed: 600 }),
            target: b,
            selfNode: a,
            beginPos: from,
            endPos: worldOf(layerPoint(from).add({ x: 301, y: 0 })),
        });
        // 301 / 600 is 0.502 s, so there is no hit at 0.48 s and one by 0.53 s.
        f.run(0.48);
        expect(hits).toHaveLength(0);
        f.run(0.05);
        expect(hits).toHaveLength(SHOWS);
    });

    // The second shot is 400 shorter than the first and rises 0.3 * 400 = 120 more, 270 in all:
    // short shots fly steeper.
    it.each([
        [900, 150],
        [500, 150 + 400 * 0.3],
    ])("raises a mortar's arc over %s units by %s above the higher end", (dx, rise) => {
        const { a, b } = setUp();
        const from = worldOf({ x: -400, y: -100 });
        const to = worldOf({ x: -400 + dx, y: -50 });
        const bullet = fire({
            skillInfo: resource({ flightPath: 5, flightSpeed: 800 }),
            target: b,
            selfNode: a,
            beginPos: from,
            endPos: to,
        });
        // The middle point lies halfway along x and is measured from the higher end, here the
        // target at -50. For 900 units that is x 50, y 100.
        expect(bullet?._midPos?.x).toBeCloseTo(-400 + dx / 2);
        expect(bullet?._midPos?.y).toBeCloseTo(-50 + rise);
        expect(bullet?.angle).toBe(0);
    });

    it("starts a tier's bullet 90 from its barrel along the barrel, mirrored for the other side", () => {
        const { a } = setUp();
        // Described before createTurret is called, so the enemy side has a first tier to compare
        // with the player's.
        f.view.enemyTurretInfo = [{ armorLv: 1, artilleryId: 1001, brainId: 0, tierNum: 1 }];
        f.view.createTurret(0, CampEnums.ENEMYCAMP, 0);
        for (const [t, k] of [
            [tiers(f, CampEnums.SELFCAMP)[0], 1],
            [tiers(f, CampEnums.ENEMYCAMP)[0], -1],
        ] as const) {
            const tier = t as unknown as { _gunParts1: any } & BattleUnit;
            tier._gunParts1.angle = 30;
            // The barrel's position is relative to its parent, so it goes through world space into
            // the bullet layer, where the bullet's x and y are compared.
            const barrel = layerPoint(tier._gunParts1.parent.convertToWorldSpaceAR(tier._gunParts1.position));
            // No frame runs between firing and the checks, so the bullet still stands at its
            // starting point.
            const bullet = fire({
                skillInfo: resource({ flightPath: 2, flightSpeed: 100 }),
                target: a,
                selfNode: tier,
            });
            // Player side: 30 degrees, offset about (77.9, 45). Enemy side: the angle turns to -30
            // and the distance is negated too, giving (-77.9, 45), so both barrels point upwards
            // and away from their own side.
            const r = (k * 30 * Math.PI) / 180;
            expect(bullet?.x).toBeCloseTo(barrel.x + Math.cos(r) * 90 * k);
            expect(bullet?.y).toBeCloseTo(barrel.y + Math.sin(r) * 90 * k);
            expect(bullet?.angle).toBe(k * 30);
        }
    });

    it("draws a 570 laser stretched by 2 and hits a 570 x 40 box centred 285 from the muzzle", () => {
        const { a, tier } = setUp();
        tier._gunParts1.angle = 20;
        const hits = record<HitSetup>(MsgEnums.CHECKSKILLATKOBJECT);
        const bullet = fire({
            skillInfo: resource({ flightPath: 4, flightResId: "zd_jg1", effectRange: [4, 570, 40] }),
            target: a,
            selfNode: tier,
        });
        expect(bullet?.laserNode?.scaleX).toBe(2);
        const muzzle = bullet?.endPosBk as Vec2;
        f.run(0.5);
        expect(hits).toHaveLength(SHOWS);
        const hit = hits[0] as HitSetup;
        // A box is placed by its centre, so the hit lies half the length, 285, along the barrel:
        // about (267.8, 97.5) from the muzzle at 20 degrees.
        const r = (20 * Math.PI) / 180;
        expect(hit.endPos.x).toBeCloseTo(muzzle.x + Math.cos(r) * 285);
        expect(hit.endPos.y).toBeCloseTo(muzzle.y + Math.sin(r) * 285);
        expect([hit.angle, hit.skillInfo.effectRange]).toEqual([20, [4, 570, 40]]);
    });

    it("emits one hit per effect, in list order, at one point and angle", () => {
        const { a, b } = setUp();
        const hits = record<HitSetup>(MsgEnums.CHECKSKILLATKOBJECT);
        const ids = [effect(9901002, { effectType: 4 }), effect(9901003, { effectType: 6 })];
        // Path 1 has no flight, so both hits are recorded by the time fire returns. Each hit
        // carries a single effect id in place of the row's list.
        fire({ skillInfo: resource({ flightPath: 1, effectId: ids }), target: b, selfNode: a });
        expect(hits.map((h) => h.skillInfo.effectId)).toEqual(ids);
        expect(hits[0]?.endPos).toEqual(hits[1]?.endPos);
        expect(hits[0]?.angle).toBe(hits[1]?.angle);
    });

    it("lands a bullet without flight during its creation and is back in the pool at once", () => {
        const { a, b } = setUp();
        const pooled = poolSize("Bullet");
        const hits = record<HitSetup>(MsgEnums.CHECKSKILLATKOBJECT);
        // Undefined here means that the bullet already left the layer, not that none was made; the
        // hit and the pool count below prove it existed.
        expect(fire({ skillInfo: resource({ flightPath: 1 }), target: b, selfNode: a })).toBeUndefined();
        expect(hits).toHaveLength(SHOWS);
        expect(poolSize("Bullet")).toBe(pooled + 1);
    });

    it.each([
        ["not finite (no speed)", { flightPath: 2, flightSpeed: 0 }],
        ["0 (no distance)", { flightPath: 3, flightSpeed: 500 }],
    ])("lands at once when the flight time is %s", (_what, row) => {
        const { a, b } = setUp();
        const hits = record<HitSetup>(MsgEnums.CHECKSKILLATKOBJECT);
        const at = a.worldPosition;
        fire({
            skillInfo: resource(row),
            target: b,
            selfNode: a,
            beginPos: at,
            endPos: row.flightSpeed ? at : b.worldPosition,
        });
        expect(hits).toHaveLength(SHOWS);
    });

    it("keeps the effects and skill of the use that fired it, whatever the shared row holds later", () => {
        const { a, b } = setUp();
        const hits = record<HitSetup>(MsgEnums.CHECKSKILLATKOBJECT);
        const row = resource({ flightPath: 2, flightSpeed: 300 });
        const first = row.effectId!;
        fire({ skillInfo: row, target: b, selfNode: a });
        // Changed while the bullet is still in the air. Rows are shared between uses, so a bullet
        // that read the row on landing would report this new effect and skill.
        row.effectId = [effect(9901009, { effectType: 6 })];
        row.skillId = 12345;
        f.run(1.5);
        expect(hits.map((h) => [h.skillInfo.effectId, h.skillInfo.skillId])).toEqual([[first[0], SKILL]]);
    });
});

describe("a launch delay", () => {
    it("drops the bullet without a hit when its caster leaves during the delay; its cast effect had started", () => {
        const { a, b } = setUp();
        const hits = record<HitSetup>(MsgEnums.CHECKSKILLATKOBJECT);
        const row = resource({ flightPath: 2, flightSpeed: 600 }, { prepositionTime: 500, actionName: "eff_cast" });
        const bullet = fire({ skillInfo: row, target: b, selfNode: a });
        // The cast effect belongs to the caster and starts with the use, while the bullet itself
        // waits out the 500 ms.
        expect((a.skillEffFsm as SkillEffFsm)._conjureEff?._effName).toBe("eff_cast");
        expect(bullet?.inUse).toBe(true);
        f.run(0.2);
        // 0.2 s is inside the delay. The second that follows covers the remaining 0.3 s, so a
        // bullet that was still waiting would have launched by then.
        a.recovery();
        f.run(1);
        expect(hits).toEqual([]);
        // Dropping the bullet must also release it, or it would stay marked as in use without ever
        // landing.
        expect(bullet?.inUse).toBe(false);
    });
});

describe("air strikes", () => {
    it("lands five missiles from the strike point's mirrored x and resolves the hit at one point", () => {
        const { tier } = setUp();
        const hits = record<HitSetup>(MsgEnums.CHECKSKILLATKOBJECT);
        const impacts = record<{ pos: XY; name: string }>(MsgEnums.CREATESKILLEFF);
        const strike = worldOf({ x: -100, y: -300 });
        fire({
            skillInfo: resource({ flightPath: 1, flightResId: "zd_daodan" }, { fireRangeType: [5] }),
            target: 0,
            selfNode: tier,
            endPos: strike,
        });
        expect(f.view.flyImgLay.childrenCount).toBe(1);
        // The plane crosses high above the road, not through the zombies.
        expect((f.view.flyImgLay.children[0]?.worldPosition.y ?? 0) - strike.y).toBeGreaterThan(400);
        f.run(2);
        // The strike at x -100 puts the first missile at 100 and the others 100 apart. Rounding is
        // needed because the impacts are computed positions.
        expect(impacts.map((i) => Math.round(i.pos.x))).toEqual([100, 200, 300, 400, 500]);
        expect(impacts.every((i) => i.pos.y >= -300 && i.pos.y < -250)).toBe(true);
        // Five missiles are drawn but the damage is resolved once, at the first one's x; a hit per
        // missile would multiply it by five.
        expect(hits).toHaveLength(SHOWS);
        expect(layerPoint(hits[0]!.endPos).x).toBeCloseTo(100);
        expect(f.view.flyImgLay.childrenCount).toBe(0);
    });

    it("aims a caster's strike without an end point at its target's hit point", () => {
        const { a, b } = setUp();
        const hits = record<HitSetup>(MsgEnums.CHECKSKILLATKOBJECT);
        fire({
            skillInfo: resource({ flightPath: 1, flightResId: "zd_daodan" }, { fireRangeType: [5] }),
            target: b,
            selfNode: a,
        });
        f.run(2);
        // The aim is the middle of the target's body, half its height above the anchor, and the
        // hit falls 200 to the right of it.
        const aim = layerPoint(new Vec2(b.worldPosition.x, b.worldPosition.y + b.myHeight / 2));
        expect(layerPoint(hits[0]!.endPos).x).toBeCloseTo(aim.x + 200);
        expect(layerPoint(hits[0]!.endPos).y).toBeCloseTo(aim.y);
    });
});
