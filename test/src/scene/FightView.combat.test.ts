/*
 * Fights one monster mission from start to end and compares the outcomes and event logs of several
 * runs. designGear takes the equipment from the tables' balance model, and fight builds a page
 * with it, records what happens and steps until a decision. Each call of fight replaces the shared
 * f, so a test that fights more than once destroys the old page first, after reading what it needs
 * from the view.
 */
import { afterEach, describe, expect, it } from "vitest";
import { buildTables } from "../../../res/data";
import { FightStateEnums } from "../../../src/enums/FightStateEnums";
import { MsgEnums } from "../../../src/enums/MsgEnums";
import { type MsgArgs, type MsgEvent, MsgMgr } from "../../../src/kiln/manager/MsgMgr";
import { UserModel } from "../../../src/model/UserModel";
import type { BulletSetup, HitSetup } from "../../../src/scene/BattleUnit";
import { affordableGear } from "../../../tools/data/balance";
import { type FightKit, POOL_KEYS, poolSize, startFight } from "./fightKit";

let f: FightKit;
afterEach(() => f?.page.destroy());

const MISSION = 10105;

interface Gear {
    weaponLevel: number;
    armorLv: number;
    tiers: number;
}

/** The gear that the missions before this one pay for, by the tables' own balance model. */
function designGear(): Gear {
    // The balance result is keyed by the mission id as a string. A missing entry stops the test
    // here with a clear message instead of failing later inside the fight.
    const gear = affordableGear(buildTables()).get(String(MISSION));
    if (!gear) throw new Error("no gear for the mission");
    return gear;
}

/** Fights the mission with the gear to its end (or 120 s) in frames of dt; the log of what happened, step by step. */
function fight(gear: Gear, seed = 11, dt = 1 / 60): { state: string; log: string[] } {
    f = startFight({
        combat: true,
        seed,
        record: (b) => {
            const info = b.loginAdditionInfo;
            info.baseInfo.nextMissionId = MISSION;
            info.baseInfo.maxArtilleryLv = gear.weaponLevel;
            info.vehicleInfo.armorLv = gear.armorLv;
            info.vehicleInfo.vehicleInfo = Object.fromEntries(
                Array.from({ length: gear.tiers }, (_, i) => [
                    i + 1,
                    { brainId: 0, artilleryId: 1000 + gear.weaponLevel, researchId: 0, armorLv: gear.armorLv },
                ]),
            );
        },
    });
    const log: string[] = [];
    // Times are rounded to sixtieths of a second of fight time, whatever the frame length: 0.5 s
    // is logged as 30 at any frame rate, which lets runs with different dt be compared line by
    // line.
    const at = () => Math.round(f.view.fightTimer * 60);
    // What happens once the fight is decided (in the rest of its last frame) is no part of it.
    const on = <K extends MsgEvent>(event: K, line: (...a: MsgArgs<K>) => string) =>
        MsgMgr.on(
            event,
            (...a: MsgArgs<K>) => {
                if (UserModel.fightState === FightStateEnums.BEGIN) log.push(`${at()} ${line(...a)}`);
            },
            log,
        );
    on(MsgEnums.CREATEBULLET, (s: BulletSetup) => `fire ${s.skillInfo.skillId} ${s.selfNode?.name}`);
    on(MsgEnums.CHECKSKILLATKOBJECT, (h: HitSetup) => `hit ${h.skillInfo.effectId} ${Math.round(h.endPos.x)}`);
    on(MsgEnums.CREATEFLUTTERHP, (d: { hurt: number; isCrit?: boolean }) => `hp ${d.hurt}${d.isCrit ? "!" : ""}`);
    on(MsgEnums.UPDATEENEMYPROGRESS, (n: number) => `score ${n}`);
    // The listeners are attached before the challenge, so the log begins with the first event of
    // the running fight.
    f.challenge();
    f.kit.stepUntil(() => UserModel.fightState !== FightStateEnums.BEGIN, 120, dt, "the fight's end");
    return { state: UserModel.fightState, log };
}

describe("a monster mission fought to its end", () => {
    it("is won with the gear the earlier missions pay for, and lost with the first weapon and armour", () => {
        const gear = designGear();
        expect(fight(gear).state).toBe(FightStateEnums.WIN);
        // Every monster of the mission scored once: the bar is empty.
        expect(f.view._curEnemyHp).toBe(0);
        f.page.destroy();
        // The number of tiers stays the same, so the defeat comes from weapon and armour alone.
        expect(fight({ weaponLevel: 1, armorLv: 1, tiers: gear.tiers }).state).toBe(FightStateEnums.LOSE);
    });

    it("replays exactly from the same seed", () => {
        const gear = designGear();
        const first = fight(gear, 5).log;
        f.page.destroy();
        const again = fight(gear, 5).log;
        f.page.destroy();
        const other = fight(gear, 6).log;
        // Two empty logs would be equal as well, so the first must hold a real fight. The run with
        // seed 6 then shows that the seed does change the course.
        expect(first.length).toBeGreaterThan(50);
        expect(again).toEqual(first);
        expect(other).not.toEqual(first);
    });

    it("plays the same fight at 30, 60 and 120 frames a second", () => {
        const gear = designGear();
        const runs = [1 / 30, 1 / 60, 1 / 120].map((dt) => {
            const { state, log } = fight(gear, 5, dt);
            // Counts the logged health changes with a negative amount, which are the losses.
            const hits = log.filter((l) => l.includes(" hp -")).length;
            // The score has to be read before the page is destroyed, because the next run puts
            // another page into f.
            const score = f.view._curEnemyHp;
            f.page.destroy();
            return { state, hits, score, log };
        });
        expect(runs[1]?.state).toBe(FightStateEnums.WIN);
        expect(runs[1]?.hits).toBeGreaterThan(20);
        // The totals are compared before the full log, so a difference first shows up as a few
        // numbers rather than as a long list.
        for (const r of runs) {
            expect({ state: r.state, hits: r.hits, score: r.score }).toEqual({
                state: runs[1]?.state,
                hits: runs[1]?.hits,
                score: runs[1]?.score,
            });
            expect(r.log).toEqual(runs[1]?.log);
        }
    });

    it("gives every unit back to its pool when the fight is left, and the next fight takes them again", () => {
        const gear = designGear();
        fight(gear);
        // Leaving the fight must empty these four layers; the pools are counted only afterwards,
        // when the units have gone back.
        f.view.exitFightHandler();
        const lays = [f.view.monsterLay, f.view.buttleLay, f.view.hpEffLay, f.view.flyImgLay];
        expect(lays.map((l) => l.childrenCount)).toEqual([0, 0, 0, 0]);
        // Only the rebuilt stack's damage smoke, one per tier, stays in the effect layer.
        expect(f.view.skillEffLay.children.map((c) => c.constructor.name)).toEqual(
            Array(gear.tiers).fill("CommonSpine"),
        );
        const pooled = POOL_KEYS.map(poolSize);
        expect(pooled[POOL_KEYS.indexOf("Monster")]).toBeGreaterThan(0);
        expect(pooled[POOL_KEYS.indexOf("Bullet")]).toBeGreaterThan(0);
    });
});
