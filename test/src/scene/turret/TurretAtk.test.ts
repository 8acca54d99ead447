/*
 * Checks when a tier attacks and whom it chooses, in a running fight with combat switched on.
 * setUp() starts the fight with one vehicle part and the wanted skills, and records the fight time
 * and shooter of each CREATEBULLET message; still() then places monsters that neither move nor
 * attack. The timing tests run the fight and read the shots, while the search tests call the
 * turret's state machine directly. setUp() has to come first, because still() and the clock both
 * work on the fight it stores in f.
 */
import { afterEach, describe, expect, it } from "vitest";
import { CampEnums } from "../../../../src/enums/CampEnums";
import { MsgEnums } from "../../../../src/enums/MsgEnums";
import { MsgMgr } from "../../../../src/kiln/manager/MsgMgr";
import { TickerMgr } from "../../../../src/kiln/ticker/TickerMgr";
import type { Monster } from "../../../../src/monster/Monster";
import type { BattleUnit, BulletSetup } from "../../../../src/scene/BattleUnit";
import type { Turret } from "../../../../src/scene/turret/Turret";
import type { TurretFsm } from "../../../../src/scene/turret/TurretFsm";
import type { Fields } from "../../../helpers/tables";
import { effect, quiet, showSkill, spawn, tiers } from "../combatKit";
import { type FightKit, startFight } from "../fightKit";

let f: FightKit;
afterEach(() => f?.page.destroy());

const SHOT = 990290;
const BURST = 990210;

/**
 * One tier with a 1000-ms weapon carrying the given skills in a quiet fight; the times of the
 * tier's shots in fight seconds.
 */
function setUp(skills: Record<number, Fields> = { [SHOT]: {} }): { tier: Turret; shots: () => number[] } {
    f = startFight({
        combat: true,
        record: (b) => {
            // A single vehicle part without a core, so the weapon row patched below is the only
            // source of skills.
            b.loginAdditionInfo.vehicleInfo.vehicleInfo = {
                1: { brainId: 0, artilleryId: 1001, researchId: 0, armorLv: 1 },
            };
        },
        tables: (t) => {
            // Object.keys lists integer keys in rising order however the caller wrote them, so the
            // burst 990210 comes before the single shot 990290.
            const ids = Object.keys(skills).map(Number);
            Object.assign(t.batteryDB[1001]!, { atkSpeed: 1000, atkRange: 700, atkSkillId: ids });
            for (const [id, row] of Object.entries(skills)) showSkill(t, Number(id), row);
            quiet(t);
        },
    });
    // Each entry keeps the shooter beside the time, because other units may send the same message;
    // shots() then filters for this tier. The listener is in place before the fight starts, so the
    // first shot cannot be missed.
    const times: [number, unknown][] = [];
    MsgMgr.on(
        MsgEnums.CREATEBULLET,
        (setup: BulletSetup) => times.push([Math.round(f.view.fightTimer * 100) / 100, setup.selfNode]),
        times,
    );
    f.challenge();
    const tier = tiers(f)[0] as Turret;
    return { tier, shots: () => times.filter((t) => t[1] === tier).map((t) => t[0]) };
}

/** Seconds between shots (from the start for the first), to a frame or so: waits drop their spare time. */
function gaps(times: number[]): number[] {
    // Shots at 0.5, 1.02 and 1.53 s come out as 0.5, 0.5 and 0.5, so a frame of delay does not
    // fail a test.
    return times.map((t, i) => Math.round((t - (i > 0 ? (times[i - 1] as number) : 0)) * 10) / 10);
}

/** A monster that stands where it is put and never attacks. */
const still = (x: number, more: Fields = {}): Monster =>
    spawn(f, { x, y: 0 }, { moveSpeed: 0, waitProbility: 10000, waitTime: 1000, atkSkillId: [], hp: 100000, ...more });

/**
 * An effect row that lasts 10 s unless the caller's fields, spread last, say otherwise.
 */
const buff = (id: number, row: Fields) =>
    effect(id, { buffTime: 10000, effectActionName: "eff_buff", effectActionType: 2, ...row });

describe("the attack clock", () => {
    it("fires a single-shot skill once a weapon interval, the first a full interval after the start", () => {
        const { shots } = setUp();
        still(400);
        f.run(3.1);
        // Nothing is fired at 0 s: the clock has to run through a whole interval first.
        expect(shots()).toEqual([1, 2, 3]);
    });

    it("fires a burst of 3 a gap apart, then the next skill at once, then one a full interval later", () => {
        // The burst's cooldown of 100 s outlasts the test, so it fires just once. Its shots come
        // at 1, 1.2 and 1.4 s, the other skill follows at 1.6 s, and the next wait is the weapon's
        // full second.
        const { shots } = setUp({ [BURST]: { fireNumber: [3, 200], cd: 100000 }, [SHOT]: {} });
        still(400);
        f.run(2.8);
        expect(gaps(shots())).toEqual([1, 0.2, 0.2, 0.2, 1]);
    });

    it("halves every wait at double attack speed and stops while stunned", () => {
        // A cooldown of 400 ms is over before the halved interval of 500 ms, so the gaps show the
        // attack clock and not the skill's cooldown.
        const { tier, shots } = setUp({ [SHOT]: { cd: 400 } });
        still(400);
        // The value 10000 stands for an added 100 %, which doubles the attack speed.
        tier.triggerSkillEff(buff(990201, { effectType: 12, fixedValue: 10000 }), null);
        f.run(1.6);
        expect(gaps(shots())).toEqual([0.5, 0.5, 0.5]);
        // The stun begins at 1.6 s, 0.1 s after the third shot. The 0.4 s still to wait are left
        // over until it ends at 3.6 s, so the next shot falls at 4.0 s.
        tier.triggerSkillEff(buff(990202, { effectType: 5, buffTime: 2000 }), null);
        f.run(3);
        // The stun holds the clock for 2 s: the next wait ends 2.5 s after the last shot.
        expect(gaps(shots())).toEqual([0.5, 0.5, 0.5, 2.5, 0.5]);
    });

    it("tries again 0.2 s later while the tier is knocked about", () => {
        const { tier, shots } = setUp();
        still(400);
        // The tier's interval timer is taken out of the run, and _attackNum is set by hand from
        // here on.
        TickerMgr.clearInterval(tier._timerId);
        // Stops just short of the first attack at 1 s, so the block is in place when the clock
        // runs out.
        f.kit.stepUntil(() => f.view.fightTimer >= 0.95, 2);
        tier._attackNum = 3;
        f.run(0.15);
        expect(shots()).toEqual([]);
        // Released at about 1.1 s, between the failed try at 1.0 s and the next one. The shot at
        // 1.2 s shows a retry after 0.2 s and not after another full interval.
        tier._attackNum = 0;
        f.run(0.1);
        expect(shots()).toEqual([1.2]);
    });

    it("keeps attacking after an asked focused attack", () => {
        const { tier, shots } = setUp();
        still(400);
        // The order goes to a second monster and must neither stop nor shift the regular attack
        // clock.
        (tier.fsm as TurretFsm).focusAtk(still(500));
        f.run(2.1);
        expect(shots()).toEqual([1, 2]);
    });
});

describe("the target search", () => {
    // Kind 3 searches the other side and kind 2 the tier's own.
    const search = (tier: Turret, kind = 3) => (tier.fsm as TurretFsm).findCanAttackObject(kind);
    // Goes one step further than search(): it applies the skill's own targeting rules and gives
    // the units that would be attacked.
    const choose = (tier: Turret, id = SHOT) =>
        (tier.fsm as TurretFsm)._atk.getIsCanAtkObject(tier._skillInfoList[id]!);

    it("takes the other side on the field: x 863.9, not 864, and no own unit at x 0", () => {
        const { tier } = setUp();
        const inside = still(863.9);
        still(864);
        spawn(f, { x: 0, y: 0 }, { camp: CampEnums.SELFCAMP, moveSpeed: 0, waitProbility: 10000 });
        expect(search(tier)).toEqual([inside]);
        // The tier finds itself, but not the friendly unit at x 0.
        expect(search(tier, 2)).toEqual([tier]);
    });

    it("takes a unit exactly the weapon's reach away in x, whatever its height", () => {
        const { tier } = setUp();
        tier.batteryDB!.atkRange = 300;
        const edge = still(tier.x + 300);
        // The height difference would put the unit far out of a 300 radius if distance were
        // measured in both axes.
        edge.y = 500;
        still(tier.x + 300.5);
        expect(search(tier)).toEqual([edge]);
    });

    it("prefers the tier's own level over nearness", () => {
        const { tier } = setUp();
        // The nearer monster stands on level 2 and the farther one on the tier's own level 1, so
        // sorting by distance alone would pick the wrong one.
        still(tier.x + 10, { tierNum: 2 });
        const level = still(tier.x + 300, { tierNum: 1 });
        expect(search(tier)?.[0]).toBe(level);
    });

    it("chooses by absolute HP, not by share", () => {
        const { tier } = setUp({ [SHOT]: { fireRangeType: [2] } });
        // This unit is at 90 % of its HP but still has 4500, while the other is at 100 % with 400.
        // A comparison by share would choose the first.
        still(500, { hp: 5000 }).setHp(4500);
        const low = still(600, { hp: 400 });
        expect(choose(tier)).toEqual([low]);
    });

    it("draws two different units; a lock target takes the first pick", () => {
        // The second number asks for two units, drawn at random.
        const { tier } = setUp({ [SHOT]: { fireRangeType: [4, 2] } });
        const all = [400, 450, 500, 550, 600].map((x) => still(x));
        const picks = choose(tier) as BattleUnit[];
        expect(picks).toHaveLength(2);
        // A set drops duplicates, so a size of 2 proves that the same unit was not drawn twice.
        expect(new Set(picks).size).toBe(2);
        tier.lockTarget = all[4] as Monster;
        // Repeated because the draw is random: the locked unit could come first once by chance,
        // but hardly five times running.
        for (let i = 0; i < 5; i++) {
            const locked = choose(tier) as BattleUnit[];
            expect(locked[0]).toBe(all[4]);
            expect(locked).toHaveLength(2);
        }
    });

    it.each([
        ["its own side", 2],
        ["itself", 1],
    ])("sends a skill aimed at %s to the lock target, and to itself without one", (_what, kind) => {
        const { tier } = setUp({ [SHOT]: { fireObjectType: kind } });
        const m = still(500);
        expect(choose(tier)).toEqual([tier]);
        tier.lockTarget = m;
        // The lock wins even though the monster belongs to the other side and the skill is meant
        // for friends.
        expect(choose(tier)).toEqual([m]);
    });
});
