/*
 * Checks that the game's tables make fights that are neither unwinnable nor too easy. The tables
 * are built once, and from them come the gear the player can afford at each mission and the list
 * of first-chapter missions. Each fight test then hands a mission id and a set of gear to
 * `fightMission` and looks only at whether it is won. Taking levels off the gun shows how wide the
 * margin is.
 */
import { describe, expect, it } from "vitest";
import { buildTables } from "../../../res/data/index";
import {
    affordableGear,
    boardCosts,
    fightMission,
    type Gear,
    missionChain,
    START_GOLD,
} from "../../../tools/data/balance";

const t = buildTables();
const gear = affordableGear(t);
/**
 * The bounds compare text, not numbers, so they pick the right missions only while the ids have
 * the same number of digits.
 */
const chapterOne = missionChain(t).filter((id) => id >= "10101" && id <= "10110");

/**
 * Returns a copy, because the gear in the shared map is read again by later tests. Only the gun
 * weakens; armour and tiers stay as they were.
 */
function minus(g: Gear, levels: number): Gear {
    return { ...g, weaponLevel: g.weaponLevel - levels };
}

describe("balance by the curves' own numbers", () => {
    it("the board's buy rule prices every level, and the start gold buys a level-4 gun", () => {
        const costs = boardCosts(t);
        // The list is indexed by level and slot 0 is no level, so its length less one is the top
        // level.
        expect(costs.length - 1).toBe(Number(t.paramDB.COMPOSE_LV_MAX?.value));
        for (let l = 2; l < costs.length; l++) expect(costs[l]).toBeGreaterThan(costs[l - 1] as number);
        expect(costs[4]).toBeLessThanOrEqual(START_GOLD);
        expect(gear.get("10101")?.weaponLevel).toBe(4);
    });

    it("the tutorial vehicle wins the tutorial fight", () => {
        // The parameter holds `playerAIDB` keys joined by "&", one for each tier of the vehicle.
        const stack = String(t.paramDB.NOVICE_MISSION_PALY_MSG?.value)
            .split("&")
            .map((k) => t.playerAIDB[k] as Record<string, number>);
        // A gun's level is its battery id less 1000, so 1004 counts as level 4. The best gun
        // stands for the whole stack, and the first row gives the armour.
        const tutorial: Gear = {
            weaponLevel: Math.max(...stack.map((r) => (r.batteryId as number) - 1000)),
            armorLv: stack[0]?.armorLv as number,
            tiers: stack.length,
        };
        expect(fightMission(t, "10000", tutorial).won).toBe(true);
    });

    it.each(chapterOne)("mission %s is won with what the earlier missions' gold buys, with a level to spare", (id) => {
        const g = gear.get(id) as Gear;
        expect(fightMission(t, id, g).won).toBe(true);
        expect(fightMission(t, id, minus(g, 1)).won).toBe(true);
    });

    it("the first chapter's enemies grow with its rewards", () => {
        const first = gear.get("10101") as Gear;
        const boss = gear.get("10110") as Gear;
        // The first mission's gun is level 4 by the test above, so the boss must be met with level
        // 7 or higher.
        expect(boss.weaponLevel).toBeGreaterThan(first.weaponLevel + 2);
        // The boss needs the gear its chapter pays for: four levels less lose.
        expect(fightMission(t, "10110", minus(boss, 4)).won).toBe(false);
    });

    it("every mission of the chain can be won, and none is won with eight levels less", () => {
        // The ids are collected rather than checked in the loop, so that a failure lists every
        // mission concerned. `wins` takes the missions lost with one level less, `easy` those
        // still won with eight less.
        const wins: string[] = [];
        const easy: string[] = [];
        for (const id of missionChain(t).slice(1)) {
            const g = gear.get(id) as Gear;
            if (!fightMission(t, id, minus(g, 1)).won) wins.push(id);
            // Guns of level 8 or lower are passed over, since eight levels less would leave no gun
            // level; level 9 still leaves 1.
            if (g.weaponLevel > 8 && fightMission(t, id, minus(g, 8)).won) easy.push(id);
        }
        expect(wins).toEqual([]);
        expect(easy).toEqual([]);
    });
});
