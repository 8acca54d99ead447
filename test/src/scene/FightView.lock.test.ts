/*
 * Checks how the player locks an enemy, with the lock button or by tapping a monster, and how the
 * lock reaches the turrets and the mark on screen. Every case goes through fight(), which keeps
 * the mission's own wave far off, so the zombies a case places are the ones that matter. It then
 * taps, kills or moves them and reads f.view.lockTarget.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { Node } from "../../../engine";
import { FightStateEnums } from "../../../src/enums/FightStateEnums";
import { UserModel } from "../../../src/model/UserModel";
import type { Monster } from "../../../src/monster/Monster";
import type { Fields } from "../../helpers/tables";
import { FIRST_MISSION, fixRandom, quiet, spawn, tiers } from "./combatKit";
import { type FightKit, startFight } from "./fightKit";

let f: FightKit;
afterEach(() => f?.page.destroy());

const LOCK = "Canvas/fightView/ui/fight/lockBtn";
/** The lock button shows from this mission on. */
const LOCK_MISSION = 10102;

function fight(): void {
    f = startFight({
        combat: true,
        // The first mission's one wave, ten minutes away, under the mission with the lock button.
        tables: (t) => {
            quiet(t);
            t.missionDB[LOCK_MISSION]!.missionEvent = t.missionDB[FIRST_MISSION]!.missionEvent;
        },
        record: (b) => (b.loginAdditionInfo.baseInfo.nextMissionId = LOCK_MISSION),
    });
    f.challenge();
}

/** A zombie that stands where it is put, outlives the turrets' fire and scores nothing. */
const zombie = (x: number, more: Fields = {}): Monster =>
    spawn(f, { x, y: 0 }, { hp: 1e9, moveSpeed: 0, atk: 0, fraction: 0, ...more });

const mark = () => f.view.lockImg;
/**
 * setHp takes damage, so passing the monster's own hp kills it however much it has.
 */
const kill = (m: Monster) => m.setHp(m.hp);

describe("the lock button", () => {
    it("shows from its mission on and locks the first of the highest rank", () => {
        fight();
        expect(f.kit.find(LOCK).active).toBe(true);
        const a = zombie(500);
        // Placed second but of a higher type, so choosing it shows that rank goes before order of
        // arrival.
        const b = zombie(300, { type: 4 });
        f.kit.tap(LOCK);
        expect(f.view.lockTarget).toBe(b);
        expect([a.isSelectedState, b.isSelectedState]).toEqual([false, true]);
        expect(mark().active).toBe(true);
        // The player's tiers are told to shoot it.
        expect(tiers(f).map((t) => t.lockTarget)).toEqual(tiers(f).map(() => b));
    });

    // The limit is inclusive: 1000 ms after the last accepted press is still refused, 1001 ms is
    // accepted. A refused press leaves the lock on b and an accepted one moves it back to a, so
    // the outcomes cannot be confused.
    it.each([
        [500, false],
        [1000, false],
        [1001, true],
    ])("taps %i ms apart with a lock in place: a new choice is %s", (gap, accepted) => {
        fight();
        const a = zombie(300);
        const b = zombie(500);
        f.kit.tap(LOCK);
        expect(f.view.lockTarget).toBe(a);
        // The player moves the lock to b by tapping it; the button would choose a again.
        f.kit.tap(b);
        expect(f.view.lockTarget).toBe(b);
        f.kit.advancePage(gap);
        f.kit.tap(LOCK);
        expect(f.view.lockTarget).toBe(accepted ? a : b);
    });

    it("takes every tap while nothing is locked, and changes nothing without an enemy on the field", () => {
        fight();
        const a = zombie(300);
        const b = zombie(400);
        // Stays alive to the end and yet is never chosen: at x 864 it does not count as being on
        // the field.
        zombie(864);
        f.kit.tap(LOCK);
        kill(a);
        expect(f.view.lockTarget).toBeNull();
        // No time has passed since the first press. It is accepted because the minimum gap applies
        // only while a lock is in place.
        f.kit.tap(LOCK);
        expect(f.view.lockTarget).toBe(b);
        kill(b);
        // Five seconds rule out the gap as a reason, so the empty result comes from having no
        // target to choose.
        f.kit.advancePage(5000);
        f.kit.tap(LOCK);
        expect(f.view.lockTarget).toBeNull();
        expect(mark().active).toBe(false);
    });

    it("draws among monsters below rank 2 with the outcome stream", () => {
        fight();
        const low = [zombie(300, { type: 1 }), zombie(400, { type: 1 }), zombie(500, { type: 1 })];
        // With the draw fixed at 0.7 and three candidates, 0.7 × 3 = 2.1, which rounds down to
        // index 2, the last zombie.
        fixRandom(f, 0.7);
        f.kit.tap(LOCK);
        expect(f.view.lockTarget).toBe(low[2]);
    });

    it("does nothing outside the running fight", () => {
        fight();
        zombie(300);
        UserModel.fightState = FightStateEnums.WIN;
        f.kit.tap(LOCK);
        expect(f.view.lockTarget).toBeNull();
        UserModel.fightState = FightStateEnums.BEGIN;
    });
});

describe("the lock mark", () => {
    it("follows its target, and a second lock outlives the first one's death", () => {
        fight();
        const a = zombie(300);
        const b = zombie(500);
        f.kit.tap(a);
        f.kit.tap(b);
        expect(a.isSelectedState).toBe(false);
        // The first target dies after the lock has moved on. Its death may clear the lock only if
        // it still holds it, otherwise b would lose its mark here.
        kill(a);
        expect(f.view.lockTarget).toBe(b);
        expect(mark().active).toBe(true);

        b.x = 450;
        f.kit.step(1);
        const home = mark().parent as Node;
        // The mark and the monsters have different parents, so the point goes through world space.
        // It lies half the monster's height above its origin.
        const over = home.convertToNodeSpaceAR(
            f.view.monsterLay.convertToWorldSpaceAR({ x: b.x, y: b.y + b.myHeight / 2 }),
        );
        expect(mark().x).toBeCloseTo(over.x);
        expect(mark().y).toBeCloseTo(over.y);
    });
});
