// Helpers of the combat tests, over the battle page of fightKit with the battle's own units.
import type { XY } from "../../../engine";
import { type Camp, CampEnums } from "../../../src/enums/CampEnums";
import { PartsEnums } from "../../../src/enums/PartsEnums";
import { TurretEnums } from "../../../src/enums/TurretEnums";
import { type MsgEvent, MsgMgr } from "../../../src/kiln/manager/MsgMgr";
import { type DBData, DBMgr } from "../../../src/manager/DBMgr";
import { Monster } from "../../../src/monster/Monster";
import type { Turret } from "../../../src/scene/turret/Turret";
import { draft, type Fields } from "../../helpers/tables";
import type { FightKit } from "./fightKit";

/** The first zombie of the first mission. */
export const ZOMBIE = 1010101;
export const FIRST_MISSION = 10101;

/** A monster from a row (a copy, with overrides) standing at a point of the monster layer. */
export function spawn(f: FightKit, at: XY, more: Fields = {}, id = ZOMBIE): Monster {
    const base = draft("monsterDB", {
        ...DBMgr.data.monsterDB[id],
        tierNum: 1,
        camp: CampEnums.ENEMYCAMP,
        type: TurretEnums.ENEMYMONSTER,
        ...more,
    });
    const m = Monster.create({ base, initPos: { x: at.x, y: at.y } });
    f.view.monsterLay.addChild(m);
    m.setPosition(at.x, at.y);
    m.addBar(f.view.hpBarLay);
    return m;
}

/** The player's turret tiers, bottom first. */
export function tiers(f: FightKit, camp: Camp = CampEnums.SELFCAMP): Turret[] {
    return (f.view.turretLay.children as Turret[]).filter((p) => p.camp === camp && p.partsType === PartsEnums.TURRET);
}

/** Every payload of an event from now on. */
export function record<T = unknown[]>(event: MsgEvent): T[] {
    const got: T[] = [];
    MsgMgr.on(event, (...args: unknown[]) => got.push((args.length === 1 ? args[0] : args) as T), got);
    return got;
}

/** Every draw of the outcome stream gives this value. */
export function fixRandom(f: FightKit, value: number): void {
    f.kit.random.logic = { next: () => value } as typeof f.kit.random.logic;
}

/** An effect row of its own id. */
export function effect(id: number, row: Fields): number {
    DBMgr.data.effectDB[id] = draft("effectDB", {
        effectActionName: "",
        triggerNumber: 1,
        buffTime: 0,
        effectActionType: 1,
        ...row,
    });
    return id;
}

/** The first mission with its only wave ten minutes away, so a fight runs with the units a test puts in. */
export function quiet(t: DBData): void {
    const mission = t.missionDB[FIRST_MISSION]!;
    const waveId = mission.missionEvent[0]!;
    t.missionEventDB[waveId]!.TriggerPara = [600000, 600000];
    mission.missionEvent = [waveId];
}

/** A skill that lands at once and only shows itself (its own projectile row, no effect). */
export function showSkill(t: DBData, id: number, row: Fields = {}): number {
    t.skillDB[id] = draft("skillDB", {
        skillId: id,
        trigger: [1, 10000],
        cd: 900,
        fireNumber: [1],
        fireObjectType: 3,
        fireRangeType: [1],
        skillResourcesId: id,
        effectId: [],
        ...row,
    });
    t.skillResourcesDB[id] = draft("skillResourcesDB", {
        flightPath: 1,
        effectRange: [3, 10],
        effectObject: 2,
        effectId: [],
    });
    return id;
}
