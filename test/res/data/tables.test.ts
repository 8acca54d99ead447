/*
 * Holds the built tables to the rules that tie their rows together: ids in one table must resolve
 * in another, missions must form a chain, and prices, rates and tutorial steps must fit one
 * another. The tables are built once at module load into the shared t, and the small helpers below
 * read rows, parameters and effect kinds through it. Tests treat t as read-only, because a write
 * would leak into those that follow; the copy test changes a second build instead.
 */
import { describe, expect, it } from "vitest";
import { buildTables, TABLE_NAMES, type Tables } from "../../../res/data/index";
import { lastName } from "../../../tools/data/guideNodes";

const t = buildTables();
/**
 * Object.entries yields integer-like keys in ascending order, so guideDB rows come out in step
 * order. The tutorial test relies on this when it turns positions into step numbers.
 */
const rows = (name: keyof Tables) => Object.entries(t[name]) as [string, Record<string, unknown>][];
/**
 * A missing parameter becomes the text "undefined", and Number then makes it NaN rather than a
 * plausible 0.
 */
const param = (name: string) => String(t.paramDB[name]?.value);
/** A field of a row that must exist. */
function field<T>(name: keyof Tables, key: string, f: string): T {
    const row = t[name][key];
    // Only the row is checked here; a missing column still comes back as undefined under the type
    // T.
    if (!row) throw new Error(`${name}[${key}] missing`);
    return row[f] as T;
}
/**
 * Follows a skill id to its effectId list and then to each effectType. An unknown skill gives an
 * empty list and an unknown effect leaves undefined in it, so a broken link fails the caller's
 * expectation instead of throwing.
 */
const effectTypesOf = (skillId: unknown) =>
    ((t.skillDB[String(skillId)]?.effectId as number[]) ?? []).map((id) => t.effectDB[String(id)]?.effectType);
/**
 * Ids without a skillDB row stay in the result as undefined, which is why the healer test reads
 * the skills with optional chaining.
 */
const monsterSkills = (m: Record<string, unknown>) => (m.atkSkillId as number[]).map((id) => t.skillDB[String(id)]);

/** The new record's zombies (the default player record). */
const NEW_RECORD_ZOMBIES: Record<number, number> = { 400301: 1, 400201: 2, 400104: 3, 400105: 3 };

describe("buildTables", () => {
    it("builds all 27 tables, the same on every call and as a copy nobody else holds", () => {
        const again = buildTables();
        // Comparing key arrays fixes the order of the tables as well as their names.
        expect(Object.keys(t)).toEqual([...TABLE_NAMES]);
        expect(again).toEqual(t);
        // The write goes to the second build, and a third build must come back without tierNum. If
        // builds shared row objects, the change would show up there.
        (again.monsterDB["1010101"] as Record<string, unknown>).tierNum = 2;
        expect(buildTables().monsterDB["1010101"]).not.toHaveProperty("tierNum");
    });
});

describe("the mission chain", () => {
    it("runs from the tutorial through ten chapters of ten to 11010, which leads to itself", () => {
        expect(t.missionDB["10000"]?.nextId).toBe(10101);
        // Ids are 10000 + chapter * 100 + mission: chapter 3, mission 7 is 10307, and the last one
        // is 10000 + 1000 + 10 = 11010.
        for (let c = 1; c <= 10; c++)
            for (let k = 1; k <= 10; k++) expect(t.missionDB[String(10000 + c * 100 + k)]).toBeDefined();
        // Pointing the last mission at itself keeps nextId resolvable after the chain is finished.
        expect(t.missionDB["11010"]?.nextId).toBe(11010);
    });

    it("opens with a monster mission and brings a time and a turret mission in the first chapter", () => {
        const types = Array.from({ length: 10 }, (_, i) => t.missionDB[String(10101 + i)]?.missionType);
        expect(types[0]).toBe(1);
        expect(types).toContain(2);
        expect(types).toContain(3);
    });

    it("has one mission without a background, which shows the default picture", () => {
        expect(
            rows("missionDB")
                .filter(([, m]) => m.missionBg === undefined)
                .map(([k]) => k),
        ).toEqual(["10000"]);
    });

    it("calls waves by time and by two enemy-bar ratios in one mission", () => {
        const events = field<number[]>("missionDB", "10101", "missionEvent").map((id) => t.missionEventDB[String(id)]);
        expect(events.some((e) => e?.triggerType === 1)).toBe(true);
        // The ratio is the first entry of TriggerPara on events with triggerType 2. The set drops
        // duplicates, so two waves called at the same ratio count once.
        const ratios = new Set(
            events.filter((e) => e?.triggerType === 2).map((e) => (e?.TriggerPara as number[] | undefined)?.[0]),
        );
        expect(ratios.size).toBeGreaterThanOrEqual(2);
    });

    it("spawns every wave right of the screen, on the road", () => {
        for (const [, e] of rows("missionEventDB")) {
            // eventPara3 holds an x list followed by a y pair. The first x must be 720 or more,
            // and the pair must stay within 300 to 450.
            const [[x0], [y0, y1]] = e.eventPara3 as [number[], number[]];
            expect(x0).toBeGreaterThanOrEqual(720);
            expect(y0).toBeGreaterThanOrEqual(300);
            expect(y1).toBeLessThanOrEqual(450);
        }
    });

    it("has a self-destructing monster and a healer among its monsters", () => {
        const monsters = rows("monsterDB").map(([, m]) => m);
        // Effect kind 17 marks the self-destruct; one such effect on any of a monster's attack
        // skills is enough.
        expect(monsters.some((m) => (m.atkSkillId as number[]).some((id) => effectTypesOf(id).includes(17)))).toBe(
            true,
        );
        // Both conditions must hold on the same skill: fireObjectType 2 together with effect kind
        // 2, the heal. A monster that meets them on two separate skills does not count.
        expect(
            monsters.some((m) =>
                monsterSkills(m).some((s) => s?.fireObjectType === 2 && effectTypesOf(s.skillId).includes(2)),
            ),
        ).toBe(true);
    });

    it("names a playerAIDB row for every tier of the tutorial stack and of every turret mission", () => {
        // The parameter is one string of playerAIDB keys joined by "&".
        for (const key of param("NOVICE_MISSION_PALY_MSG").split("&")) expect(t.playerAIDB[key]).toBeDefined();
        const turret = rows("missionDB").filter(([, m]) => m.missionType === 3);
        expect(turret.length).toBe(10);
        // In missions of type 3 the missionEvent ids point into playerAIDB, whereas mission 10101
        // above resolves its ids in missionEventDB.
        for (const [, m] of turret)
            for (const id of m.missionEvent as number[]) expect(t.playerAIDB[String(id)]).toBeDefined();
    });
});

describe("skills", () => {
    it("give every skill its own resource row", () => {
        // The key lists must match in order too, and each skill must name the resource row stored
        // under its own id.
        expect(Object.keys(t.skillResourcesDB)).toEqual(Object.keys(t.skillDB));
        for (const [k, s] of rows("skillDB")) expect(String(s.skillResourcesId)).toBe(k);
    });

    it("use every flight path, every hit shape and every effect kind", () => {
        const paths = new Set(rows("skillResourcesDB").map(([, r]) => r.flightPath));
        const shapes = new Set(rows("skillResourcesDB").map(([, r]) => (r.effectRange as number[])[0]));
        const kinds = new Set(rows("effectDB").map(([, e]) => e.effectType));
        expect([...paths].sort()).toEqual([1, 2, 3, 4, 5]);
        expect([...shapes].sort()).toEqual([1, 2, 3, 4]);
        // Effect kinds run from 0 to 18, so they need a numeric comparison: the default sort works
        // on text and would put 10 before 2. The single-digit lists above sort correctly without
        // one.
        expect([...kinds].sort((a, b) => Number(a) - Number(b))).toEqual(Array.from({ length: 19 }, (_, i) => i));
    });

    it("make the four manual skills a heal, a stun, an attack-speed buff and an air strike", () => {
        expect(effectTypesOf(30011)).toContain(2);
        expect(effectTypesOf(30021)).toContain(5);
        expect(effectTypesOf(30031)).toContain(12);
        expect(field<number[]>("skillDB", "30041", "fireRangeType")[0]).toBe(5);
    });

    it("name only effects that the weapons, cores and monsters use", () => {
        // Ids are turned into text because Object.keys returns text; number entries in the set
        // would never match. What the filter leaves are effect rows that no skill names.
        const used = new Set(rows("skillDB").flatMap(([, s]) => (s.effectId as number[]).map(String)));
        expect(Object.keys(t.effectDB).filter((k) => !used.has(k))).toEqual([]);
    });
});

describe("armour and skins", () => {
    it("runs in ten-level steps, at least four, with a first enhancement the tutorial can pay and pass without prompt", () => {
        // Ten rows make one step, so four steps need at least 40 levels.
        const n = Object.keys(t.armorDB).length;
        expect(n % 10).toBe(0);
        expect(n / 10).toBeGreaterThanOrEqual(4);
        const gate = Number(param("STRENGTHEN_PARAM1"));
        expect(t.armorDB["1"]?.arrmorBrainPatch).toBeLessThanOrEqual(4000);
        expect(t.armorDB["1"]?.rate).toBeGreaterThanOrEqual(gate);
        // Level 1 must reach the gate and all other levels must stay below it, so the first
        // enhancement is the only one that passes it.
        for (const [k, a] of rows("armorDB")) if (k !== "1") expect(a.rate as number).toBeLessThan(gate);
    });

    it("puts the armour-step skins in group 0, one kind-2 group and two kind-3 groups", () => {
        const steps = new Set(rows("armorDB").map(([, a]) => a.skinId));
        for (const id of steps) expect(t.skinDB[String(id)]?.skinSame).toBe(0);
        // Collects the distinct skinSame values among skins of one type, so several skins of the
        // same group count as one.
        const groupsOf = (type: number) =>
            new Set(
                rows("skinDB")
                    .filter(([, s]) => s.type === type)
                    .map(([, s]) => s.skinSame),
            );
        expect(groupsOf(2).size).toBe(1);
        expect(groupsOf(3).size).toBe(2);
    });

    it("use every bonus kind and the three cooldown kinds 6, 10 and 12", () => {
        // skinType is a list on each skin, so the lists are flattened before the kinds are
        // collected.
        const kinds = new Set(rows("skinDB").flatMap(([, s]) => s.skinType as number[]));
        for (const k of [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]) expect(kinds).toContain(k);
        const cooldown = (n: number) => rows("skillDB").some(([, s]) => s.skinSkill === n);
        expect([cooldown(1), cooldown(2), cooldown(4)]).toEqual([true, true, true]);
    });
});

describe("side systems", () => {
    it("opens the features along the chain in order: board, catching, offline gold, sign-in, shop, broadcast", () => {
        const order = [
            "OPEN_MISSIONID_PAO",
            "OPEN_MISSIONID_CATCH",
            "OPEN_MISSIONID_GOLD",
            "OPEN_MISSIONID_SIGN",
            "OPEN_MISSIONID_MALL",
            "OPEN_MISSIONID_NEWS",
        ];
        const ids = order.map((n) => Number(param(n)));
        // The ids equal their own sorted copy only if they never decrease along the list. Two
        // features that open at the same mission still pass.
        expect([...ids].sort((a, b) => a - b)).toEqual(ids);
        expect(ids[0]).toBe(10000);
        // Catching may not open before the mission of the first catch map, or the player would
        // find no map to enter.
        expect(Number(param("OPEN_MISSIONID_CATCH"))).toBeGreaterThanOrEqual(t.catchMapDB["1"]?.missionId as number);
        expect(param("UNLOCK_ARMOR_MISSION")).toBe("1:0&2:0&3:10108&4:10308&5:10508&6:10710&7:11010");
    });

    it("lets a new record make recipe 1, and finds every recipe's zombies on a map open by its mission", () => {
        for (const [id, n] of field<[number, number][]>("brainComposeDB", "1", "brainFormula")) {
            // A zombie absent from the starting record counts as 0, so a formula that asks for
            // even one of it fails.
            expect(NEW_RECORD_ZOMBIES[id] ?? 0).toBeGreaterThanOrEqual(n);
        }
        for (const [k, r] of rows("brainComposeDB")) {
            // Keeps the maps whose mission is no later than the recipe's own. Each zombie in the
            // formula must live on at least one of them, otherwise the recipe would open before
            // its ingredients could be caught.
            const maps = rows("catchMapDB").filter(([, c]) => (c.missionId as number) <= (r.missionId as number));
            for (const [zombie] of r.brainFormula as number[][]) {
                expect(
                    maps.some(([, c]) => (c.monsterId as number[]).includes(zombie as number)),
                    `recipe ${k}, zombie ${zombie}`,
                ).toBe(true);
            }
        }
    });

    it("pays the seven sign-in days in currencies, day 1 in gold, never skin fragments on day 7", () => {
        // Days 1 to 7 are used directly as dropGoodsDB keys. A missing day gives undefined, which
        // is not among the allowed currencies and fails.
        const items = [1, 2, 3, 4, 5, 6, 7].map((d) => t.dropGoodsDB[String(d)]?.rewardGoodsId as number);
        for (const id of items) expect([100001, 100002, 100003, 100004]).toContain(id);
        expect(items[0]).toBe(100001);
        expect(rows("signDB").filter(([, s]) => s.type === 2).length).toBe(1);
    });

    it("writes every message in the game's language", () => {
        // One Chinese character is enough to match, so messages may also contain digits or Latin
        // letters.
        for (const [, m] of rows("langDB")) expect(String(m.errorMessages)).toMatch(/[\u4e00-\u9fff]/);
    });

    it("leads the tutorial through the first fight, the merge board and the armour, then the zombie screens", () => {
        // Reduces each step's finger route to the last node name, in step order; index 0 is step
        // 1.
        const names = rows("guideDB").map(([, g]) => lastName(String(g.fingerroute)));
        expect(names.slice(0, 12)).toEqual([
            "layout",
            "fireCannonCompound",
            "buyBtn",
            "buyBtn",
            "goBtn",
            "goBtn",
            "replaceBtn",
            "returnBtn",
            "fight",
            "ptzz_bt_gcs",
            "strengthenBtn",
            "strengthenBtn",
        ]);
        // Gives the one-based steps at which a name occurs: goBtn at indexes 4 and 5 of the
        // opening yields steps 5 and 6.
        const at = (name: string) => names.flatMap((n, i) => (n === name ? [i + 1] : []));
        // Catch hints stay fixed up to step 18; the installation list's hook counts up to step 26.
        for (const id of [...at("zombieArrest"), ...at("bdBtn3")]) expect(id).toBeLessThanOrEqual(18);
        for (const id of at("replaceBtn")) expect(id).toBeLessThanOrEqual(26);
        // Together with the limit of 18 above, this confines the zombieArrest steps to 13 through
        // 18, after the twelve opening steps.
        expect(Math.min(...at("zombieArrest"))).toBeGreaterThan(12);
        // The first step stops the fight at the stun shell; the merge tab's step lets it go on.
        expect(t.guideDB["1"]).toMatchObject({ guidetype: 3, force: 1, isStopGame: 1 });
        expect(t.guideDB["2"]).toMatchObject({ isStopGame: 2 });
    });
});
