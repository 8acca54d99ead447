/*
 * Drives real Turret objects inside a fight from startFight and checks their HP, weapon, aiming
 * and pooling. The tables function patches the data rows with round numbers, tier() builds one
 * turret from them and hangs it on the fight's turretLay, and the outcome is read from the
 * turret's fields or from messages caught on MsgMgr. The fight kit is shared through f, so a test
 * has to call startFight before tier() or aimAt(). Listeners go on before the action they watch,
 * because a message sent earlier is not collected.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { CampEnums } from "../../../../src/enums/CampEnums";
import { FightModelEnums } from "../../../../src/enums/FightModelEnums";
import { MsgEnums } from "../../../../src/enums/MsgEnums";
import { PartsEnums } from "../../../../src/enums/PartsEnums";
import { MsgMgr } from "../../../../src/kiln/manager/MsgMgr";
import type { DBData } from "../../../../src/manager/DBMgr";
import { UserModel } from "../../../../src/model/UserModel";
import type { BulletSetup } from "../../../../src/scene/BattleUnit";
import { Turret } from "../../../../src/scene/turret/Turret";
import type { PartRecord } from "../../../../src/scene/turret/TurretBase";
import { draft } from "../../../helpers/tables";
import { type FightKit, StandInMonster, startFight } from "../fightKit";

let f: FightKit;
afterEach(() => {
    // The optional chaining covers a first test that fails before startFight has assigned f.
    // Destroying the page here keeps one test's fight from living on into the next.
    f?.page.destroy();
    vi.restoreAllMocks();
});

const WEAPON = 9001;
const HIGH = 9002;

/** A weapon with two always-firing skills and one for low HP, and test armour of 1000 HP. */
function tables(t: DBData): void {
    // With 1000 HP, one point of damage is 0.1 % of the maximum, so the percentage limits below
    // fall on whole numbers.
    t.armorDB[90] = { ...t.armorDB[1]!, hp: 1000, red: 300 };
    // The skill ids are deliberately out of order, so a test that sees them tried by rising id
    // proves that the order does not come from this list.
    t.batteryDB[WEAPON] = {
        ...t.batteryDB[1001]!,
        atk: 77,
        atkPara: 150,
        atkSpeed: 800,
        batteryType: 1,
        atkSkillId: [7003, 7001, 7002],
    };
    t.batteryDB[HIGH] = { ...t.batteryDB[WEAPON]!, batteryType: 2, atkSkillId: [7002] };
    t.batteryDB[1050] = { ...t.batteryDB[1001]!, atk: 100 };
    // The empty cd makes this skill fall back to the weapon's 800 ms interval, while 7002 brings
    // its own 3000 ms.
    t.skillDB[7001] = draft("skillDB", { skillId: 7001, trigger: [1, 10000], cd: "", prepositionTime: 0 });
    t.skillDB[7002] = draft("skillDB", { skillId: 7002, trigger: [1, 10000], cd: 3000, prepositionTime: 0 });
    // The trigger value 3000 counts in ten-thousandths: the skill is ready at 30 % HP or less,
    // which is 300 of the test armour's 1000.
    t.skillDB[7003] = draft("skillDB", { skillId: 7003, trigger: [2, 3000], cd: 5000, prepositionTime: 0 });
    t.brainDB[555] = draft("brainDB", { atkSkillId: [0, 7009] });
    t.brainDB[556] = draft("brainDB", { atkSkillId: [7002] });
    // Limits for the damage smoke in ten-thousandths of the maximum. At 1000 HP the first smoke
    // needs less than 600 HP, and the second takes over at 300 HP, the limit included.
    t.paramDB.DAMAGE_PARAM1 = { value: "3000" };
    t.paramDB.DAMAGE_PARAM2 = { value: "6000" };
}

function tier(over: Partial<PartRecord> = {}): Turret {
    const t = Turret.create({
        armorLv: 90,
        artilleryId: WEAPON,
        brainId: 0,
        tierNum: 1,
        camp: CampEnums.SELFCAMP,
        parts: PartsEnums.TURRET,
        initPos: { x: 190, y: 0 },
        ...over,
    });
    t.setSkillEffLay(f.view.skillEffLay);
    // Being on the layer gives the turret a parent, which aimAt() needs for its world position and
    // the wreck test needs in order to see the turret leave.
    f.view.turretLay.addChild(t);
    return t;
}

/**
 * Collects from the moment of the call on, so tests that first bring a tier to a certain HP call
 * this after that hit.
 */
function reports(): number[] {
    const got: number[] = [];
    MsgMgr.on(MsgEnums.UPDATESELFPROGRESS, (a: number) => got.push(a), got);
    return got;
}

describe("a tier's HP", () => {
    it("reports what it really lost, dies once, and ignores hits and heals after", () => {
        f = startFight({ tables });
        const t = tier();
        const got = reports();
        // setHp takes the damage and not the new value: 1000 - 900 leaves 100.
        t.setHp(900);
        expect(t.hp).toBe(100);
        // Only 100 HP are left, so the report must say 100 and not 250, and HP stops at 0.
        t.setHp(250);
        expect([t.hp, t.isDie, t.active]).toEqual([0, true, false]);
        // A dead tier must neither report more damage nor come back through a heal, so the list
        // still holds two entries.
        t.setHp(10);
        t.setHp(-50);
        expect(got).toEqual([900, 100]);
    });

    // A heal is negative damage and is cut at the maximum. 20 below with a heal of 50 reports -20
    // and ends at 1000. The zero row shows that a change of nothing is still reported.
    it.each([
        [20, 50, -20, 1000],
        [20, 0, 0, 980],
    ])("heals a tier %i below its maximum by %i: reports %i", (below, heal, reported, hp) => {
        f = startFight({ tables });
        const t = tier();
        t.setHp(below);
        const got = reports();
        // Plain negation would turn 0 into -0, and toEqual tells the two apart if it reaches the
        // report.
        t.setHp(heal === 0 ? 0 : -heal);
        expect(got).toEqual([reported]);
        expect(t.hp).toBe(hp);
    });

    it("keeps the pedestal and the top out of it", () => {
        f = startFight({ tables });
        const got = reports();
        for (const parts of [PartsEnums.PEDESTAL, PartsEnums.TOP]) tier({ parts }).setHp(50);
        expect(got).toEqual([]);
    });

    // The rows sit on both sides of each limit: 400 damage leaves exactly 60 % and no smoke, 401
    // starts the first one, 699 leaves 301 HP and keeps it, and 700 leaves 300 HP and changes to
    // the second.
    it.each([
        [400, false, ""],
        [401, true, "sp_car_sunhui1"],
        [699, true, "sp_car_sunhui1"],
        [700, true, "sp_car_sunhui2"],
        [999, true, "sp_car_sunhui2"],
    ])("after %i damage shows the smoke %s (%s)", (damage, shown, name) => {
        f = startFight({ tables });
        const t = tier();
        // The damage comes in two hits so that the last single point is what crosses the limit.
        // The 700 row thereby also checks the change from one smoke to the next.
        t.setHp(damage - 1);
        t.setHp(1);
        const smoke = t.damagedEff!;
        expect(smoke.active).toBe(shown);
        if (shown) expect(smoke._lastEffName).toBe(name);
    });

    it("plays the wreck smoke once at 0 HP and then gives the tier back", () => {
        f = startFight({ tables });
        const t = tier();
        f.kit.step(2);
        t.setHp(5000);
        expect(t.damagedEff!._lastEffName).toBe("sp_car_sunhui3");
        f.run(1.5);
        expect(t.parent).toBeNull();
        // Each part on the turret layer that has a smoke accounts for one child of the effect
        // layer. If the dead tier left its smoke behind, the count would be one too high.
        expect(f.view.skillEffLay.childrenCount).toBe(
            f.view.turretLay.children.filter((p) => (p as Turret).damagedEff).length,
        );
    });

    it("gets a 20 % skin bonus on its maximum, but a mission's enemy tier gets none", () => {
        f = startFight({
            tables: (t) => {
                tables(t);
                // The 2000 counts in ten-thousandths, so it adds 20 %: 1000 HP become 1200.
                t.skinDB[500001] = { ...t.skinDB[500001]!, skinType: [2], skinParam1: [2000] };
            },
        });
        expect(tier().maxHp).toBe(1200);
        const enemy = tier({ camp: CampEnums.ENEMYCAMP, initPos: { x: 712.5, y: 0 } });
        // The enemy tier takes HP 1000 and attack 77 straight from the rows, without the skin
        // bonus or the attack formula used for the player, and is mirrored by a scaleX of -1.
        expect([enemy.maxHp, enemy.atk, enemy.scaleX, enemy.name]).toEqual([1000, 77, -1, "enemyTurret"]);
    });
});

describe("a tier's weapon and skills", () => {
    // The numbers follow from attack 100, 150 % and the interval in seconds: 100 × 1.5 × 0.8 =
    // 120, and 100 × 1.5 × 0.333 = 49.95, which is cut to 49 and not rounded.
    it.each([
        [800, 120],
        [333, 49],
    ])("works out the attack from the best weapon with an interval of %i ms: %i", (atkSpeed, atk) => {
        f = startFight({
            tables: (t) => {
                tables(t);
                t.batteryDB[WEAPON]!.atkSpeed = atkSpeed;
            },
        });
        // Level 50 leads to row 1050 with its attack of 100. The tier's own weapon has 77, which
        // would give about 92 instead of 120, so the test can tell which row was used.
        UserModel.maxArtilleryLv = 50;
        expect(tier().atk).toBe(atk);
    });

    it("takes weapon 1001 for none, skips a core list starting with 0, and lists a shared skill once", () => {
        f = startFight({ tables });
        const bare = tier({ artilleryId: 0 });
        expect(bare._data!.artilleryId).toBe(1001);
        expect(Object.keys(bare._skillTouchList)).toEqual(["21190"]);
        // Core 555 also names 7009, but its list starts with 0 and is skipped as a whole, leaving
        // just the weapon's three skills.
        expect(Object.keys(tier({ brainId: 555 })._skillTouchList).sort()).toEqual(["7001", "7002", "7003"]);
        // Core 556 names 7002, which the weapon has too. The list is keyed by skill id, so the
        // skill appears once.
        expect(Object.keys(tier({ brainId: 556 })._skillTouchList).sort()).toEqual(["7001", "7002", "7003"]);
    });

    it("tries ready skills by rising id, cools the chosen one down, low-HP skills only when low", () => {
        f = startFight({ tables });
        f.challenge();
        const t = tier();
        // Reading TouchSkillId is not free of effects: it chooses a skill and starts its cooldown.
        // That is why two reads in a row give 7001 and then 7002, and a third finds nothing ready.
        expect(t.TouchSkillId?.skillId).toBe(7001);
        expect(t.TouchSkillId?.skillId).toBe(7002);
        expect(t.TouchSkillId).toBeNull();
        // 7001 has no cd of its own: the weapon's 800 ms.
        f.run(0.75);
        expect(t.TouchSkillId).toBeNull();
        // 0.75 s was still short of the 0.8 s interval and 0.85 s is past it, while 7002 cools for
        // 3 s and stays out.
        f.run(0.1);
        expect(t.TouchSkillId?.skillId).toBe(7001);
        // This leaves 301 HP, one point above the low-HP limit. With 7001 and 7002 both cooling,
        // null shows that 7003 is not offered yet.
        t.setHp(699);
        expect(t.TouchSkillId).toBeNull();
        t.setHp(1);
        expect(t.TouchSkillId?.skillId).toBe(7003);
    });
});

describe("aiming", () => {
    // Places a target so that the tier's muzzle is the given distance above its foot, fires once
    // and returns the setup sent with CREATEBULLET. A negative distance puts the target's foot
    // above the muzzle. createBullet has to send the message before it returns, since nothing here
    // waits for it.
    function aimAt(muzzleAbove: number, weapon = WEAPON, targetX = 600): BulletSetup {
        const t = tier({ artilleryId: weapon });
        const target = StandInMonster.create({
            base: draft("monsterDB", { hp: 10, collisionSize: [50, 100] }),
            initPos: { x: targetX, y: 0 },
        });
        f.view.turretLay.addChild(target);
        // The muzzle height is taken as half the tier's height above its position, converted to
        // world space because the target is then moved in world coordinates.
        const m = t.parent!.convertToWorldSpaceAR({ x: t.x, y: t.y + t.height / 2 });
        target.setWorldPosition({ x: target.worldPosition.x, y: m.y - muzzleAbove });
        let setup: BulletSetup | null = null;
        MsgMgr.on(MsgEnums.CREATEBULLET, (s: BulletSetup) => (setup = s), target);
        t.createBullet(draft("skillResourcesDB", { flightPath: 2, skillId: 7002 }), target);
        // TypeScript does not see the assignment inside the listener and still takes setup for
        // null, hence the cast through unknown.
        return setup as unknown as BulletSetup;
    }

    // A muzzle above the 100-high target aims at three quarters of its height, one below the foot
    // aims at a quarter, and one level with the body shoots straight across.
    it.each([
        [120, 75],
        [300, 75],
        [-20, 25],
        [50, 50],
    ])("with the muzzle %i above a 100-high target's foot aims %i above the foot", (above, aim) => {
        f = startFight({ tables });
        const setup = aimAt(above);
        // The shot begins at the muzzle, so subtracting the known distance gives the foot's world
        // height.
        const foot = (setup.beginPos as { y: number }).y - above;
        expect((setup.endPos as { y: number }).y - foot).toBeCloseTo(aim, 6);
        expect(setup.assignAngle).toBeUndefined();
    });

    // The angle is held between 30 and 90 degrees. In the second row the target is 600 - 190 = 410
    // across and its aim point 1000 + 25 up, so atan(1025 / 410) is 68.2. The first target lies
    // below and gets the lower bound; the third stands behind the tier and gets the upper one.
    it.each([
        [200, 600, 30],
        [-1000, 600, 68.2],
        [-1000, 150, 90],
    ])("sets a high-angle barrel for a target %i below at x %i to %d degrees", (above, x, angle) => {
        f = startFight({ tables });
        const setup = aimAt(above, HIGH, x);
        expect(setup.assignAngle).toBeCloseTo(angle, 1);
        // A high-angle shot carries an angle and no end point; the flat shots above are the
        // reverse.
        expect(setup.endPos).toBeUndefined();
    });

    it("does nothing for a target that is gone", () => {
        const log = vi.spyOn(console, "log").mockImplementation(() => {});
        f = startFight({ tables });
        const sent: unknown[] = [];
        MsgMgr.on(MsgEnums.CREATEBULLET, (s: unknown) => sent.push(s), sent);
        tier().createBullet(draft("skillResourcesDB", { flightPath: 2 }), null);
        expect(sent).toEqual([]);
        expect(log).toHaveBeenCalledWith("大叔大婶===", null);
    });

    it.each([
        [1, 15, 0.1],
        [2, 15, 0.21],
        [3, 27, 0.05],
    ])("kicks a type %i barrel %i back in 5 ms and has it at rest %d s later", (type, kick, back) => {
        f = startFight({
            tables: (t) => {
                tables(t);
                t.batteryDB[WEAPON]!.batteryType = type as 1 | 2 | 3;
            },
        });
        const t = tier();
        const barrel = t._gunParts1!;
        // Cloned so that the comparison keeps the original position even if the action changes the
        // stored one.
        const rest = t.initGunParts1Pos!.clone();
        // At angle 0 the recoil runs along x alone, so the difference in x is the whole kick.
        barrel.angle = 0;
        t.runGunAction();
        // The kick lasts 5 ms, less than a step: stepped by the frame.
        f.kit.director.fixedStep = 0;
        f.kit.step(1, 0.005);
        expect(rest.x - barrel.x).toBeCloseTo(kick, 1);
        // The extra 0.02 s covers the coarseness of the 10 ms steps. The end position is compared
        // exactly, so the barrel may not drift from shot to shot.
        f.kit.runFor(back + 0.02, 0.01);
        expect([barrel.x, barrel.y]).toEqual([rest.x, rest.y]);
    });
});

describe("tiers, locks and refreshes", () => {
    it("moves the tiers above a dead tier down one; the dead tier and those below keep theirs", () => {
        f = startFight({ tables });
        const parts = [0, 1, 2, 3, 4, 5].map((n) => tier({ tierNum: n, parts: n === 0 ? 2 : n === 5 ? 3 : 1 }));
        parts[2]!.setHp(5000);
        // Tier 2 dies and keeps its number, 3 to 5 each drop by one, and so the number 2 occurs
        // twice.
        expect(parts.map((p) => p.tierNum)).toEqual([0, 1, 2, 2, 3, 4]);
    });

    it("asks for a lock when an enemy tier is tapped in a mission, not in the arena", () => {
        f = startFight({ tables });
        const enemy = tier({ camp: CampEnums.ENEMYCAMP, initPos: { x: 712.5, y: 200 } });
        const asked: unknown[] = [];
        MsgMgr.on(MsgEnums.SETLOCKTARGET, (t: unknown) => asked.push(t), asked);
        f.kit.tap(enemy);
        f.kit.step(1);
        UserModel.fightModel = FightModelEnums.PVPMODEL;
        f.kit.tap(enemy);
        f.kit.step(1);
        // One entry from two taps: the second came after the switch to the arena model.
        expect(asked).toEqual([enemy]);
    });

    it("clears the lock when the locked tier dies", () => {
        f = startFight({ tables });
        const t = tier({ camp: CampEnums.ENEMYCAMP });
        t.isSelectedState = true;
        const cleared: unknown[] = [];
        // The rest parameter keeps the whole argument list, so the camp is checked along with the
        // null.
        MsgMgr.on(MsgEnums.SETLOCKTARGET, (...a: unknown[]) => cleared.push(a), cleared);
        t.setHp(5000);
        expect(cleared).toEqual([[null, CampEnums.ENEMYCAMP]]);
    });

    it("redraws the player's parts from the vehicle between fights only", () => {
        f = startFight({ tables });
        const before = (f.view.turretLay.children[1] as Turret)._data!.artilleryId;
        UserModel.vehicleInfo["1"]!.artilleryId = 1007;
        MsgMgr.emit(MsgEnums.UPDATETURRETIMAGE);
        // Looked up again, so the check holds whether the redraw keeps the node or replaces it.
        const part = f.view.turretLay.children[1] as Turret;
        expect([before, part._data!.artilleryId, part.hp]).toEqual([1001, 1007, part.maxHp]);
        f.challenge();
        UserModel.vehicleInfo["1"]!.artilleryId = 1009;
        // The vehicle now says 1009, but a fight is running, so the part must keep 1007.
        MsgMgr.emit(MsgEnums.UPDATETURRETIMAGE);
        expect(part._data!.artilleryId).toBe(1007);
    });

    it("gives a part reused as another kind a box of its new height and nothing of its old use", () => {
        f = startFight({ tables });
        const pedestal = tier({ parts: PartsEnums.PEDESTAL });
        pedestal.addTurretBody();
        const oldBox = pedestal._physicsCollidser!.size.height;
        pedestal.recovery();
        const reused = tier({ parts: PartsEnums.TURRET });
        // Parts are pooled: create hands back the very object that was just recovered, so anything
        // left from its life as a pedestal would show up here.
        expect(reused).toBe(pedestal);
        expect(reused._rigidBody).toBeNull();
        reused.addTurretBody();
        // Exactly one collider of this kind may remain. A second would mean that the pedestal's
        // 89.5-high box is still attached beside the new 109.5-high one.
        expect(reused.getComponents(reused._physicsCollidser!.constructor as never)).toHaveLength(1);
        expect([oldBox, reused._physicsCollidser!.size.height]).toEqual([89.5, 109.5]);
        expect(reused.recovery()).toBeUndefined();
        // Recovering a part that has already been given back must do no harm.
        expect(reused.recovery()).toBeUndefined();
    });
});
