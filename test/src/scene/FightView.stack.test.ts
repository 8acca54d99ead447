/*
 * Checks the turret stacks: the player's is built from the saved vehicle layers, the enemy's from
 * a mission's event list, and the player's is then watched under physics as it settles, springs up
 * and closes the gap of a dead tier. Parts stand in turretLay from the pedestal upwards, and
 * parts() picks out one camp, so an index in its result is a place counted from the bottom. Parts
 * get rigid bodies only when a fight starts, so cases that touch _rigidBody must start one first.
 * The last case checks the mission backgrounds.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Sprite } from "../../../engine";
import { type Camp, CampEnums } from "../../../src/enums/CampEnums";
import { PartsEnums } from "../../../src/enums/PartsEnums";
import { DBMgr } from "../../../src/manager/DBMgr";
import { UserModel } from "../../../src/model/UserModel";
import type { Turret } from "../../../src/scene/turret/Turret";
import { type FightKit, startFight } from "./fightKit";

let f: FightKit;
afterEach(() => f?.page.destroy());

const parts = (camp: Camp = CampEnums.SELFCAMP) =>
    (f.view.turretLay.children as Turret[]).filter((p) => p.camp === camp);

describe("the player's stack", () => {
    it("gives a two-layer vehicle a pedestal, tiers 1 and 2 and a top, on the page without bodies", () => {
        f = startFight({
            record: (b) => {
                b.loginAdditionInfo.vehicleInfo.vehicleInfo = {
                    1: { brainId: 0, artilleryId: 1003, researchId: 0, armorLv: 1 },
                    2: { brainId: 0, artilleryId: 1005, researchId: 0, armorLv: 1 },
                };
            },
        });
        const stack = parts();
        // Two layers make four parts: the pedestal takes its data from the lowest layer and the
        // top from the highest. tierNum runs through all of them, 0 to 3, while curTurretTierNum
        // counts just the two turrets.
        expect(stack.map((p) => [p.partsType, p.tierNum, p._data?.artilleryId])).toEqual([
            [PartsEnums.PEDESTAL, 0, 1003],
            [PartsEnums.TURRET, 1, 1003],
            [PartsEnums.TURRET, 2, 1005],
            [PartsEnums.TOP, 3, 1005],
        ]);
        expect(UserModel.curTurretTierNum).toBe(2);
        expect(stack.every((p) => !p._rigidBody)).toBe(true);
        // Stacked on each part's height, all at the player's x.
        const ys = stack.map((p) => p.y);
        expect(ys[0]).toBe(0);
        expect(ys[1]).toBe(stack[0]!.bodySize.height);
        expect(ys[2]).toBe(ys[1]! + stack[1]!.bodySize.height);
        // Each part may have its own horizontal offset. With that taken off, all of them share the
        // line at 190.
        expect(stack.map((p) => p.x - p.offSize.x)).toEqual([190, 190, 190, 190]);
    });
});

const threeLayers = (b: any) => {
    b.loginAdditionInfo.vehicleInfo.vehicleInfo = {
        1: { brainId: 0, artilleryId: 1003, researchId: 0, armorLv: 1 },
        2: { brainId: 0, artilleryId: 1005, researchId: 0, armorLv: 1 },
        3: { brainId: 0, artilleryId: 1005, researchId: 0, armorLv: 1 },
    };
};

describe("the stack in a fight", () => {
    it("settles upright at scale 0.8 between the left walls, each box on the one below", () => {
        f = startFight({ record: threeLayers });
        f.challenge();
        f.run(3);
        const stack = parts();
        const walls = ["left1", "left2"].map((w) => f.kit.find(`Canvas/fightView/road/${w}`).worldPosition.x);
        for (const p of stack) {
            expect(Math.abs(p.angle)).toBeLessThan(0.1);
            expect(Math.abs(p.x - 190)).toBeLessThan(0.5);
            expect(Math.abs(p._rigidBody!.linearVelocity.y)).toBeLessThan(0.5);
            // The 240-wide box, at 0.8, fits inside the corridor.
            const cx = p.worldPosition.x;
            // Half of 240 × 0.8 is 96, so these are the box's left and right edges. At least 5
            // units must stay free on both sides, or the walls would rub against the stack.
            expect(cx - 96).toBeGreaterThan(walls[0]! + 5);
            expect(cx + 96).toBeLessThan(walls[1]! - 5);
        }
        for (let i = 1; i < stack.length; i++) {
            const below = stack[i - 1]!;
            // Zero digits of precision allow a difference below 0.5, which leaves room for the
            // small overlap of resting bodies.
            expect(stack[i]!.y - below.y).toBeCloseTo(below.bodySize.height, 0);
        }
    });

    // The rows fit a range from -30 to 0, both included, applied after rounding to two decimals:
    // -30.004 becomes -30.00 and counts, -30.006 becomes -30.01 and does not. In the same way
    // 0.004 rounds to 0 and 0.006 to 0.01, which already means rising.
    it.each([
        [-30.004, true],
        [-30.006, false],
        [0, true],
        [0.004, true],
        [0.006, false],
        [-12, true],
    ])("counts a part with vertical speed %d as settled: %s", (vy, settled) => {
        f = startFight({ record: threeLayers });
        f.challenge();
        const tier = parts()[1]!;
        // Three knocks are the number at which a part springs up, so with the count already there
        // the speed alone decides the outcome of the check.
        tier._attackNum = 3;
        tier._rigidBody!.linearVelocity = { x: 0, y: vy };
        tier.checkBodyLinearVelocity();
        expect(tier.isUpspring).toBe(!settled);
    });

    it("springs up after three knocks in one flight until a settle check finds it resting", () => {
        f = startFight({ record: threeLayers });
        f.challenge();
        // Index 4 is the top: the pedestal, three tiers and then the top.
        const top = parts()[4]!;
        const push = { node: top, power: { x: 0, y: 6000 } };
        // A push names the node it is meant for. One that names the pedestal must not count as a
        // knock on the top.
        top.setBodyPower({ node: parts()[0], power: push.power });
        expect(top._attackNum).toBe(0);
        for (let i = 0; i < 3; i++) top.setBodyPower(push);
        expect(top.isUpspring).toBe(true);
        f.kit.step(2);
        // The speed limit for resting is 30, so the part is clearly in flight here and the flag
        // has to hold until it has slowed down again.
        expect(top._rigidBody!.linearVelocity.y).toBeGreaterThan(30);
        f.kit.step(6);
        expect(top.isUpspring).toBe(true);
        f.kit.stepUntil(() => !top.isUpspring, 5);
        expect(Math.abs(top._rigidBody!.linearVelocity.y)).toBeLessThanOrEqual(30);
    });

    it("lets the parts above a dead tier fall into its place and move down a tier", () => {
        f = startFight({ record: threeLayers });
        f.challenge();
        f.run(1);
        const [pedestal, t1, t2, t3, top] = parts();
        const before = { t3: t3!.y, top: top!.y };
        const h = t2!.bodySize.height;
        // One point more than the tier has left, so the damage overshoots and still ends in an
        // ordinary death.
        t2!.setHp(t2!.hp + 1);
        expect(t2!.isDie).toBe(true);
        expect(t2!.active).toBe(false);
        expect(UserModel.curTurretTierNum).toBe(2);
        // The tier numbers change at once, before anything has fallen: t3 goes from 3 to 2 and the
        // top from 4 to 3. The dead tier keeps its 2, so two parts share that number for a while.
        expect([pedestal, t1, t2, t3, top].map((p) => p!.tierNum)).toEqual([0, 1, 2, 2, 3]);
        f.run(3);
        // The wreck's smoke has ended: the dead tier is back in its pool.
        expect(t2!.parent).toBeNull();
        // Everything above the gap drops by the dead tier's height h, and t3 ends up resting
        // directly on t1.
        expect(Math.abs(t3!.y - (before.t3 - h))).toBeLessThan(1);
        expect(Math.abs(top!.y - (before.top - h))).toBeLessThan(1);
        expect(Math.abs(t3!.angle)).toBeLessThan(1);
        expect(Math.abs(t3!.y - t1!.y - t1!.bodySize.height)).toBeLessThan(1);
    });
});

describe("the enemy stack and the background", () => {
    it("builds a turret mission's enemy stack from its list, bottom first, between the right walls", () => {
        f = startFight({
            tables: (t) => {
                // Gives mission 10101 the row of turret mission 10106 with a list of three
                // entries. The first entry appears twice, which must yield two separate tiers, 1
                // and 3.
                t.missionDB[10101] = { ...t.missionDB[10106]!, id: 10101, missionEvent: [101061, 101062, 101061] };
            },
        });
        f.kit.tap("Canvas/fightView/ui/zjm_tzbs");
        // Ninety frames are 1.5 s, the moment at which both stacks are placed with their bodies.
        f.kit.step(90);
        const enemy = parts(CampEnums.ENEMYCAMP);
        expect(enemy.map((p) => [p.partsType, p.tierNum, p._data?.artilleryId])).toEqual([
            [PartsEnums.PEDESTAL, 0, 1001],
            [PartsEnums.TURRET, 1, 1001],
            [PartsEnums.TURRET, 2, 1002],
            [PartsEnums.TURRET, 3, 1001],
            [PartsEnums.TOP, 4, 1001],
        ]);
        expect(enemy.every((p) => p.scaleX === -1 && p._rigidBody?.inWorld)).toBe(true);
        expect(f.kit.find("Canvas/fightView/road/right1").active).toBe(true);
        // Three tiers, and three times the hp of one armour row: the pedestal and the top add
        // nothing to the enemy total.
        expect(f.view._sumEnemyHp).toEqual([3, 3 * Number(DBMgr.data.armorDB[3]!.hp)]);
        f.run(3);
        for (const p of enemy) expect(Math.abs(p.x - p.offSize.x - 712.5)).toBeLessThan(0.5);
    });

    it.each([
        [10000, "zjm_cj01"],
        [10101, "zjm_cj01"],
        [10201, "zjm_cj02"],
    ])("shows mission %i on background %s", (mission, name) => {
        f = startFight({
            record: (b) => {
                b.loginAdditionInfo.baseInfo.nextMissionId = mission;
            },
            tables: (t) => {
                // Mission 10201 is given background number 2, which must lead to zjm_cj02. The two
                // other missions keep their rows and share the first background.
                t.missionDB[10201]!.missionBg = 2;
            },
        });
        f.kit.step(2);
        expect(f.view.bg.getComponent(Sprite)?.spriteFrame?.name).toBe(name);
    });
});
