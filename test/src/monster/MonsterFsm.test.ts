/*
 * Runs monsters through their walking, waiting and attacking states in a fight whose own stack
 * does not fire, so timings and targets depend on the spawned units alone. Expected times are
 * built from the animation lengths in the tables plus the monster's interval or the skill's gap.
 * States are recognised by class name, and casts by the CREATEBULLET messages that carry the
 * monster as their sender.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { CampEnums } from "../../../src/enums/CampEnums";
import { MsgEnums } from "../../../src/enums/MsgEnums";
import { MsgMgr } from "../../../src/kiln/manager/MsgMgr";
import { DBMgr } from "../../../src/manager/DBMgr";
import type { Monster } from "../../../src/monster/Monster";
import type { BulletSetup } from "../../../src/scene/BattleUnit";
import type { SkillEffFsm } from "../../../src/scene/skill/SkillEffFsm";
import type { Fields } from "../../helpers/tables";
import { quiet, showSkill, spawn, tiers } from "../scene/combatKit";
import { type FightKit, startFight } from "../scene/fightKit";

let f: FightKit;
afterEach(() => {
    f?.page.destroy();
    vi.restoreAllMocks();
});

/**
 * Ready skills are tried in rising id, so a monster that holds both starts with CAST and turns to
 * MAIN while CAST cools down.
 */
const CAST = 990410;
const MAIN = 990490;

/** A monster skill that lands at once and does nothing but show itself. */
const skill = (id: number, row: Fields = {}): number =>
    showSkill(DBMgr.data, id, { cd: 100, skillActionName: "skill1", ...row });

/** A quiet fight whose stack does not fire (its weapons have no skill). */
function setUp(): void {
    f = startFight({
        combat: true,
        tables: (t) => {
            quiet(t);
            Object.assign(t.batteryDB[1001] as object, { atkSkillId: [] });
        },
    });
    f.challenge();
}

/**
 * Compares by constructor name, so renaming a state class breaks these tests.
 */
const state = (m: Monster) => m.fsm?.curState?.constructor.name;
const attacking = (m: Monster) => f.kit.stepUntil(() => state(m) === "MonsterAtk", 3, 1 / 60, "the attack");
const casts = (m: Monster) => {
    const at: number[] = [];
    // Other units may send the same message, so only bullets of this monster count. The times are
    // those of the fight's own timer, not of the wall clock.
    MsgMgr.on(MsgEnums.CREATEBULLET, (s: BulletSetup) => s.selfNode === m && at.push(f.view.fightTimer), at);
    return at;
};
/** The length of an animation of the first zombie, from the tables. */
const length = (action: string, m: Monster) =>
    Number(DBMgr.data.spineDB[`${m.animationName.split("_")[0]}_${action}`]?.time);

describe("walking and waiting", () => {
    it("walks in from x 1000 without stopping until 900, then stops at its first roll", () => {
        setUp();
        const m = spawn(f, { x: 1000, y: 0 }, { waitProbility: 10000, moveSpeed: 100 });
        const xs: number[] = [];
        for (let i = 0; i < 150 && state(m) !== "MonsterIdle"; i++) {
            f.kit.step(1);
            if (state(m) === "MonsterMove") xs.push(m.x);
        }
        expect(state(m)).toBe("MonsterIdle");
        expect(Math.min(...xs.filter((x) => x > 900))).toBeGreaterThan(900);
        expect(m.x).toBeLessThanOrEqual(900);
        // At speed 100 a quarter of a second covers 25, so the first roll after crossing 900 has
        // to come before x 875.
        expect(m.x).toBeGreaterThan(900 - 100 * 0.25);
        f.run(5);
        expect(state(m)).toBe("MonsterIdle");
    });

    it("never stops with a stop chance of 0, and ends every wait into walking", () => {
        setUp();
        // A reach of 1 keeps targets out of play, so that the wait and the stop chance alone
        // decide the state.
        const m = spawn(f, { x: 850, y: 0 }, { waitProbility: 0, moveSpeed: 20, atkRange: 1 });
        f.run(0.05);
        expect(state(m)).toBe("MonsterIdle");
        // waitTime is in milliseconds; the extra 0.05 s lets the change of state happen.
        f.run(Number(m.base?.waitTime) / 1000 + 0.05);
        expect(state(m)).toBe("MonsterMove");
        const seen = new Set<string | undefined>();
        for (let i = 0; i < 300; i++) {
            f.kit.step(1);
            seen.add(state(m));
        }
        expect([...seen]).toEqual(["MonsterMove"]);
    });

    it("stops for a tier within reach within 0.2 s of walking, never for a pedestal or top", () => {
        setUp();
        const tier = tiers(f)[0] as unknown as Monster;
        const reach = Number(DBMgr.data.monsterDB[1010101]?.atkRange);
        // It starts 5 outside its reach and walks that in 0.25 s at speed 20. With a check at
        // least every 0.2 s the attack begins by 0.45 s, inside the 0.5 s run. A waitTime of 0
        // keeps the first wait from using up that time.
        const m = spawn(f, { x: tier.x + reach + 5, y: 0 }, { waitProbility: 0, moveSpeed: 20, waitTime: 0 });
        f.run(0.5);
        expect(state(m)).toBe("MonsterAtk");
        // With the tiers dead, whatever else of the stack still stands must not be found as a
        // target.
        for (const t of tiers(f)) t.setHp(1e9);
        expect(m.fsm?.findTarget()).toBeNull();
    });

    it("takes a unit of the other side at x 863.9 as a target, never at 864", () => {
        setUp();
        // The reach of 200 easily covers the distance of 64, so only the limit on the target's
        // position can rule it out.
        const own = spawn(f, { x: 800, y: 0 }, { camp: CampEnums.SELFCAMP, atkRange: 200, moveSpeed: 0 });
        const far = spawn(f, { x: 864, y: 0 }, { moveSpeed: 0, waitProbility: 10000 });
        expect(own.fsm?.findTarget()).toBeNull();
        far.x = 863.9;
        expect(own.fsm?.findTarget()).toBe(far);
    });
});

describe("attacking", () => {
    /** A monster at a still target of the player's side, 100 to its left. */
    function duel(skills: () => number[], row: Fields = {}, targetRow: Fields = {}): { m: Monster; target: Monster } {
        setUp();
        // The skills come as a function because their rows must be written into the tables that
        // setUp has just put in place.
        row.atkSkillId = skills();
        const target = spawn(
            f,
            { x: 400, y: 0 },
            {
                camp: CampEnums.SELFCAMP,
                moveSpeed: 0,
                waitProbility: 10000,
                atkSkillId: [],
                hp: 1e9,
                ...targetRow,
            },
        );
        // The distance of 100 lies within the reach of 120, so the monster can attack without
        // having to walk first.
        const m = spawn(
            f,
            { x: 500, y: 0 },
            { moveSpeed: 50, waitProbility: 0, atkRange: 120, hp: 1e9, atkSpeed: 1000, ...row },
        );
        return { m, target };
    }

    it.each([
        [500, 0.5],
        [0, 0],
    ])("casts a skill of 3 casts, gap %i ms, each a cast's length plus the gap after the last", (gap, wait) => {
        // The monster's own interval (1 s) paces only skills without a gap.
        const { m } = duel(() => [skill(CAST, { fireNumber: [3, gap], cd: 100000 }), skill(MAIN)]);
        const at = casts(m);
        f.run(7);
        const cast = length("skill1", m);
        // The index runs over the slice, so at[i] is the cast before t: this gives second minus
        // first and third minus second. Rounding to tenths absorbs the frame step.
        const gaps = at.slice(1, 3).map((t, i) => Math.round((t - (at[i] as number)) * 10) / 10);
        expect(gaps).toEqual([cast + wait, cast + wait].map((g) => Math.round(g * 10) / 10));
        expect(state(m)).toBe("MonsterAtk");
    });

    it("divides the wait between casts by the attack-speed factor", () => {
        const { m } = duel(() => [skill(MAIN)], { atkSpeed: 2000 });
        const at = casts(m);
        // From the second cast on, attacks come twice as fast.
        MsgMgr.on(
            MsgEnums.CREATEBULLET,
            () => {
                // The listener of casts was added first and has already pushed this cast, so a
                // length of 2 means the second cast itself. Adding the two in the other order
                // would shift the change by one cast.
                if (at.length === 2) (m.skillEffFsm as SkillEffFsm).atkSpeedMultiply = 2;
            },
            at,
        );
        f.run(6);
        const gaps = at.slice(1, 3).map((t, i) => Math.round((t - (at[i] as number)) * 10) / 10);
        const cast = Math.round(length("skill1", m) * 10) / 10;
        // The interval of 2000 ms gives a wait of 2 s after the first cast, and 2 / 2 = 1 s after
        // the second. The length of the cast itself is not divided.
        expect(gaps).toEqual([cast + 2, cast + 1]);
    });

    it("walks on at the next interval once the target stands exactly its reach away", () => {
        const { m, target } = duel(() => [skill(MAIN)]);
        attacking(m);
        // Exactly at its reach findTarget still accepts the unit, while the attack state no longer
        // holds on to it.
        target.x = m.x - 120;
        expect(m.fsm?.findTarget()).toBe(target);
        const from = f.view.fightTimer;
        f.kit.stepUntil(() => state(m) !== "MonsterAtk", 3, 1 / 60, "leaving the attack");
        // At the end of the cast and one interval (it then finds the same target again, walking).
        expect(f.view.fightTimer - from).toBeLessThan(length("skill1", m) + 1 + 0.05);
    });

    it("with no skill ready idles one loop plus one interval before choosing again", () => {
        // A chance of 0 keeps the skill from being ready, so each choice ends with nothing to
        // cast.
        const { m } = duel(() => [skill(MAIN, { trigger: [1, 0] })]);
        const reads: number[] = [];
        // The original getter is taken from the prototype before the spy covers it, and is then
        // called with the monster as this, so choosing works as usual while the times are noted.
        const get = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(m), "TouchSkillId")?.get as () => unknown;
        vi.spyOn(m, "TouchSkillId", "get").mockImplementation(function (this: Monster) {
            reads.push(f.view.fightTimer);
            return get.call(this) as null;
        });
        attacking(m);
        f.run(3);
        const gap = Math.round(((reads[1] as number) - (reads[0] as number)) * 10) / 10;
        // A precision of 0 accepts a difference below 0.5 s.
        expect(gap).toBeCloseTo(length("idle1", m) + 1, 0);
        expect(m.action).toBe("idle1");
    });

    it("stays at a target that died in its layer until the next cast, then walks on", () => {
        const { m, target } = duel(() => [skill(MAIN)]);
        attacking(m);
        // Twice the target's HP of 1e9, so one hit kills it; the state must not change within this
        // call.
        target.setHp(2e9);
        expect(state(m)).toBe("MonsterAtk");
        f.run(2);
        expect(state(m)).toBe("MonsterMove");
    });

    it("sends a random skill of count 2 at two different units of three", () => {
        // The reach of 200 takes in the three units at 400, 420 and 440, so the draw has more
        // candidates than shots.
        const { m, target } = duel(() => [skill(MAIN, { fireRangeType: [4, 2] })], { atkRange: 200 });
        const more = [
            spawn(
                f,
                { x: 420, y: 0 },
                { camp: CampEnums.SELFCAMP, moveSpeed: 0, waitProbility: 10000, atkSkillId: [] },
            ),
            spawn(
                f,
                { x: 440, y: 0 },
                { camp: CampEnums.SELFCAMP, moveSpeed: 0, waitProbility: 10000, atkSkillId: [] },
            ),
        ];
        const shots: BulletSetup[] = [];
        MsgMgr.on(MsgEnums.CREATEBULLET, (s: BulletSetup) => s.selfNode === m && shots.push(s), shots);
        attacking(m);
        // No time is run after the attack has begun, so both shots must already be out by the step
        // that entered the state.
        const first = shots.slice(0, 2).map((s) => s.target);
        expect(first).toHaveLength(2);
        expect(new Set(first).size).toBe(2);
        expect([target, ...more]).toEqual(expect.arrayContaining(first));
    });
});
