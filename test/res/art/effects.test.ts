/*
 * Checks that the battle has art for what the game tables name, first by listing and then by
 * playing. Effect and projectile names are gathered from freshly built tables when the module
 * loads, because `it.each` needs its cases before any test runs. The second half plays whole
 * fights, collects the names passed to `SkillEff.create` and finally asks the art code which paths
 * it had no picture for.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Drawing } from "../../../engine/art/Drawing";
import { figureOf, paintPicture } from "../../../engine/art/Picture";
import { artPicture, artSkeleton, missingReported } from "../../../res/art";
import "../../../res/art/fight";
import { buildTables } from "../../../res/data";
import { FightStateEnums } from "../../../src/enums/FightStateEnums";
import { type DBData, DBMgr } from "../../../src/manager/DBMgr";
import { UserModel } from "../../../src/model/UserModel";
import { SkillEff } from "../../../src/scene/skill/SkillEff";
import type { Fields } from "../../helpers/tables";
import { type FightKit, startFight } from "../../src/scene/fightKit";

const tables = buildTables() as unknown as DBData;
const rows = (name: keyof DBData): Fields[] => Object.values(tables[name]);
/**
 * Values become strings before entering the set, so a number and the same number as text count
 * once. Blank names are dropped, and sorting keeps the order of the test cases steady.
 */
const names = (list: unknown[]) => [...new Set(list.map(String).filter(Boolean))].sort();

/** Every effect the battle plays as "skillEff/<name>": cast flashes, impacts and states. */
const EFFECTS = names([
    ...rows("skillDB").map((s) => s.actionName),
    ...rows("skillResourcesDB").map((r) => r.effectResId),
    ...rows("effectDB").map((e) => e.effectActionName),
]);
const BULLETS = names(rows("skillResourcesDB").map((r) => r.flightResId));

describe("battle effect art", () => {
    it.each(EFFECTS)("skillEff/%s plays its own animation for the tables' length, in poses that differ", (name) => {
        DBMgr.data = tables;
        const data = artSkeleton(`skillEff/${name}`);
        const time = (tables.spineDB as Record<string, { time: number }>)[name]?.time;
        expect(data.findAnimation(name)?.duration).toBe(time);
        const fig = figureOf(data);
        // Paints the effect at time `t` into a new Drawing and returns the commands as text, so
        // two moments can be compared.
        const pose = (t: number) => {
            const d = new Drawing();
            fig?.paint(d, name, t);
            return JSON.stringify(d.commands);
        };
        // An effect that drew the same thing at both times would be a still picture under an
        // animation's name.
        expect(pose(0)).not.toBe(pose(0.3));
        expect(missingReported()).not.toContain(`skeleton:skillEff/${name}`);
    });

    it("has a picture for every projectile the tables name", () => {
        // Collecting the undefined ones and comparing with an empty list makes a failure name
        // every missing projectile at once.
        const missing = BULLETS.filter((id) => !artPicture(`ui/bullet/${id}`).defined);
        expect(missing).toEqual([]);
        expect(paintPicture(artPicture("ui/bullet/zd_huoqiu")).commands.length).toBeGreaterThan(0);
    });
});

/**
 * Holds the running fight so that the cleanup can destroy its page even when a test throws midway.
 */
let f: FightKit | undefined;
afterEach(() => f?.page.destroy());

const ROW = "Canvas/fightView/ui/fight/zdjm_dbbj01/layout";

/**
 * 20 s of a mission, with a layer of each gun kind of the top band, each with a brain core, every
 * chance skill sure and the manual skills tapped; weapon 1 gives one weak layer and no skills.
 * The names of the effects played.
 */
function fight(mission: number, cores: number[], weapon = 46): string[] {
    const weak = weapon === 1;
    f = startFight({
        combat: true,
        tables: (t) => {
            if (weak) return;
            for (const s of Object.values(t.skillDB)) s.trigger = [1, 10000];
            t.missionDB[mission]!.energy = 1000;
        },
        record: (b) => {
            const info = b.loginAdditionInfo;
            info.baseInfo.nextMissionId = mission;
            info.baseInfo.maxArtilleryLv = weapon;
            info.vehicleInfo.armorLv = weak ? 1 : 30;
            // Layers are keyed from 1. The artillery id steps by 4 per layer to vary the gun kind:
            // with weapon 46 the four layers get 1046, 1050, 1054 and 1058, and the single weak
            // layer gets 1001.
            info.vehicleInfo.vehicleInfo = Object.fromEntries(
                cores.map((core, i) => [
                    i + 1,
                    {
                        brainId: core,
                        artilleryId: 1000 + weapon + ((i * 4) % 15),
                        researchId: 0,
                        armorLv: weak ? 1 : 30,
                    },
                ]),
            );
        },
    });
    const played: string[] = [];
    // The real method is bound before the spy replaces it. Calling `SkillEff.create` from inside
    // the spy would call the spy again without end.
    const create = SkillEff.create.bind(SkillEff);
    vi.spyOn(SkillEff, "create").mockImplementation((data) => {
        if (data.name) played.push(data.name);
        return create(data);
    });
    // The spy has to be in place by now, or the first effects would go unrecorded.
    f.challenge();
    // Runs one second at a time and stops early once the fight leaves BEGIN.
    for (let s = 0; s < 20 && UserModel.fightState === FightStateEnums.BEGIN; s++) {
        // Taps the manual skills at seconds 2, 6, 10, 14 and 18, so each gets several tries during
        // the fight.
        if (!weak && s % 4 === 2)
            for (const n of ["reply", "dizziness", "atkSpeed", "amraam"]) f.kit.tap(`${ROW}/${n}`);
        f.run(1);
    }
    // Restored here and not just after the test, because one test calls this function four times;
    // the next call would otherwise bind the spy as if it were the real method.
    vi.restoreAllMocks();
    return played;
}

describe("a fight of the first missions", () => {
    it("shows no placeholder art, with every gun kind, brain core and manual skill used", () => {
        const played = new Set<string>();
        for (const [mission, cores, weapon] of [
            [10101, [300105, 300205, 300305, 300405], 46],
            [10105, [300505, 300605, 300705, 300805], 46],
            [10110, [300905, 301005, 301105, 301205], 46],
            // A weak vehicle without skills, so the zombies reach it and hit.
            [10101, [0], 1],
        ] as const) {
            // `as const` makes the core lists read-only, so each is copied for the mutable
            // parameter.
            for (const name of fight(mission, [...cores], weapon)) played.add(name);
            // Each fight's page is destroyed before the next starts, and `f` is cleared so that
            // the cleanup does not destroy the last page twice.
            f?.page.destroy();
            f = undefined;
        }
        // Casts, impacts and states of both sides were drawn.
        for (const name of ["eff_fire_jq", "eff_boom_s", "eff_hit_jg", "eff_boom_l", "eff_stun", "eff_hit_zb"])
            expect(played).toContain(name);
        // Comes after the checks on `played`, which show that the fights really reached casts,
        // hits and states; without them an empty list could mean that little was drawn.
        expect(missingReported()).toEqual([]);
    });
});
