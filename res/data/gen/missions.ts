// Missions 10000 (tutorial) and 10101..11010 with their spawn events, monsters and enemy stacks.
//
// Every mission is sized from its place in the chain: its zombies' life is counted in seconds of the
// whole stack's fire power at the design weapon level (curves.ts), their hits in shares of one tier's
// life at the design armour level. A chapter of ten runs: monster missions, a time mission at 4, a
// turret mission at 6, a boss at 10.

import {
    ARMOR,
    armorHp,
    designArmor,
    designLevel,
    MISSIONS,
    type MissionSlot,
    missionGold,
    missionPoint,
    missionSlots,
    roundSig,
    tierDps,
    tiersAt,
    WEAPON,
    weaponAtk,
} from "../curves";
import type { Table } from "../types";
import { coreId } from "./cores";
import { weaponType } from "./weapons";
import { type ZombieKind, zombie } from "./zombies";

export const TUTORIAL_MISSION = 10000;

/** The tutorial's vehicle (playerAIDB rows 1..3, listed in NOVICE_MISSION_PALY_MSG): one gun of each kind. */
export const TUTORIAL_STACK = [
    { id: 1, armorLv: 15, batteryId: 1019, brainId: coreId(3005, 5) },
    { id: 2, armorLv: 15, batteryId: 1020, brainId: coreId(3011, 4) },
    { id: 3, armorLv: 15, batteryId: 1021, brainId: coreId(3003, 4) },
];

/** Spawn area in world coordinates: just right of the screen, on the road. */
export const SPAWN_X: [number, number] = [760, 820];
export const SPAWN_Y: [number, number] = [330, 430];
const BOSS_SPAWN: [[number, number], [number, number]] = [
    [780, 800],
    [340, 360],
];

/** Who walks in each chapter: ordinary kinds, elites and the chapter's boss. Bombers (400103) come apart. */
const ROSTERS: { ord: number[]; elite: number[]; boss: number }[] = [
    { ord: [400101, 400109, 400104, 400102], elite: [400201], boss: 400301 },
    { ord: [400105, 400106, 400109, 400101, 400102], elite: [400201, 400202], boss: 400301 },
    { ord: [400107, 400108, 400106, 400104, 400105], elite: [400202, 400203], boss: 400302 },
    { ord: [400110, 400111, 400107, 400109, 400108], elite: [400203, 400204], boss: 400302 },
    { ord: [400112, 400113, 400110, 400111, 400102], elite: [400204, 400205], boss: 400303 },
    { ord: [400113, 400108, 400111, 400106, 400112], elite: [400201, 400205], boss: 400301 },
    { ord: [400110, 400112, 400105, 400107, 400102], elite: [400202, 400204], boss: 400302 },
    { ord: [400111, 400113, 400108, 400109, 400110], elite: [400203, 400205], boss: 400303 },
    { ord: [400112, 400106, 400113, 400102, 400111], elite: [400201, 400204], boss: 400301 },
    { ord: [400113, 400111, 400112, 400110, 400108], elite: [400202, 400205], boss: 400303 },
];

const BOMBER = 400103;

/** Bombers rush in a few at a time, more in later chapters. */
function bombers(s: MissionSlot): number {
    return 2 + Math.floor((s.chapter - 1) / 3);
}

/** Seconds of design fire power a monster mission's zombies add up to, by place in the chapter. */
const BUDGET: Record<number, number> = { 1: 16, 2: 18, 3: 20, 4: 24, 5: 22, 6: 22, 7: 24, 8: 24, 9: 24, 10: 24 };

/** Seconds a time mission must be held. */
export const TIME_MISSION_MS = 45000;

/** Zombies of a time mission hit this much harder: holding out is the whole task. */
const TIME_MISSION_ATK = 1.5;

/** Seconds the enemy stack of a turret mission needs to kill the player's design stack. */
const ENEMY_KILL_SECONDS = 50;

/** Main-shot share of attack per hit by gun kind (a turret mission's tiers fire their own `atk`). */
const MAIN_SHARE = { 1: 1, 2: 0.7, 3: 0.8 } as const;

type Trigger = { timed: [number, number] } | { ratio: number };

interface Wave {
    trigger: Trigger;
    kind: number;
    /** Share of the mission's budget, or a fixed count (bosses). */
    share?: number;
    count?: number;
}

export interface MissionTables {
    missionDB: Table;
    missionEventDB: Table;
    monsterDB: Table;
    playerAIDB: Table;
}

interface Unit {
    /** Life of a walker-sized zombie. */
    hp: number;
    /** Attack of a walker-sized zombie. */
    atk: number;
}

function missionName(s: MissionSlot): string {
    return `第${s.chapter}-${s.index}关`;
}

function wavesFor(s: MissionSlot): Wave[] {
    const r = ROSTERS[s.chapter - 1] as (typeof ROSTERS)[number];
    const pick = (list: number[], i: number) => list[(s.index + i) % list.length] as number;
    const o1 = pick(r.ord, 0);
    const o2 = pick(r.ord, 1);
    const o3 = pick(r.ord, 2);
    const e = pick(r.elite, 0);
    if (s.index === 4) {
        // A time mission: keep the waves coming; the enemy bar is the clock, so its thresholds fire by time.
        return [
            { trigger: { timed: [500, 1000] }, kind: o1, share: 0.2 },
            { trigger: { timed: [8000, 10000] }, kind: o2, share: 0.2 },
            { trigger: { timed: [16000, 18000] }, kind: o3, share: 0.2 },
            { trigger: { timed: [24000, 26000] }, kind: e, share: 0.15 },
            { trigger: { ratio: 6000 }, kind: BOMBER, count: bombers(s) + 1 },
            { trigger: { ratio: 3000 }, kind: pick(r.elite, 1), share: 0.15 },
        ];
    }
    const waves: Wave[] = [
        { trigger: { timed: [800, 1500] }, kind: o1, share: 0.22 },
        { trigger: { timed: [6000, 8000] }, kind: o2, share: 0.22 },
        { trigger: { timed: [12000, 15000] }, kind: o3, share: 0.2 },
        { trigger: { ratio: 6000 }, kind: e, share: 0.16 },
    ];
    if (s.index === 10) {
        // The boss comes when the bar is down to 40 %, its escort at 20 %.
        waves.push({ trigger: { ratio: 4000 }, kind: r.boss, count: 1 });
        waves.push({ trigger: { ratio: 2000 }, kind: o1, share: 0.1 });
    } else {
        const rush = s.index === 3 || s.index === 7 || s.index === 9;
        waves.push(
            rush
                ? { trigger: { ratio: 3000 }, kind: BOMBER, count: bombers(s) }
                : { trigger: { ratio: 3000 }, kind: pick(r.ord, 3), share: 0.16 },
        );
    }
    return waves;
}

function emitMonsters(t: MissionTables, missionId: number, waves: Wave[], budget: number, unit: Unit): number[] {
    const rows = new Map<number, number>();
    const events: number[] = [];
    waves.forEach((w, n) => {
        const z = zombie(w.kind);
        let monsterId = rows.get(z.id);
        if (monsterId === undefined) {
            monsterId = missionId * 100 + rows.size + 1;
            rows.set(z.id, monsterId);
            t.monsterDB[String(monsterId)] = monsterRow(monsterId, z, unit);
        }
        const count = w.count ?? Math.max(1, Math.round(((w.share ?? 0) * budget) / (z.hp * MISSIONS.walkerSeconds)));
        const eventId = missionId * 100 + 50 + n + 1;
        const big = z.grade === 3;
        t.missionEventDB[String(eventId)] = {
            id: eventId,
            triggerType: "timed" in w.trigger ? 1 : 2,
            TriggerPara: "timed" in w.trigger ? [...w.trigger.timed] : [w.trigger.ratio],
            eventType: 1,
            eventPara1: monsterId,
            eventPara2: count,
            eventPara3: big ? BOSS_SPAWN.map((p) => [...p]) : [[...SPAWN_X], [...SPAWN_Y]],
            eventPara4: z.tier,
        };
        events.push(eventId);
    });
    return events;
}

function monsterRow(id: number, z: ZombieKind, unit: Unit) {
    return {
        id,
        zombieId: z.id,
        name: z.name,
        hp: roundSig(z.hp * unit.hp),
        hpPer: 0,
        atk: roundSig(z.atk * unit.atk),
        atkPer: 0,
        crit: z.crit,
        red: z.red,
        atkRange: z.atkRange,
        atkSpeed: z.atkSpeed,
        atkSkillId: z.skills.map((s) => s.id),
        moveSpeed: z.moveSpeed,
        waitProbility: z.waitProbility,
        waitTime: z.waitTime,
        collisionSize: [...z.collisionSize],
        imageId: z.id,
        fraction: z.fraction,
    };
}

/** Highest level of gun kind `type` whose attack stays within `atk` (rounding down keeps the enemy beatable). */
function gunLevelFor(type: 1 | 2 | 3, atk: number): number {
    let best = type as number;
    for (let l = type; l <= WEAPON.maxLevel && weaponAtk(l) <= atk; l += 3) best = l;
    return best;
}

/** Highest armour level whose life stays within `hp`. */
function enemyArmorFor(hp: number): number {
    let best = 1;
    for (let l = 1; l <= ARMOR.levels && armorHp(l) <= hp; l++) best = l;
    return best;
}

const ATK_SPEED = { 1: 500, 2: 1600, 3: 1200 } as const;
const ENEMY_CORES = [3001, 3008, 3003, 3009, 3012];

function emitEnemyStack(t: MissionTables, s: MissionSlot, playerDps: number, playerPool: number): number[] {
    const n = Math.min(5, 2 + Math.floor((s.chapter - 1) / 2));
    const lifeEach = ((BUDGET[s.index] as number) * playerDps) / n;
    const dpsEach = playerPool / ENEMY_KILL_SECONDS / n;
    const ids: number[] = [];
    for (let j = 1; j <= n; j++) {
        const type = (((j - 1) % 3) + 1) as 1 | 2 | 3;
        const atkNeeded = (dpsEach * ATK_SPEED[type]) / 1000 / MAIN_SHARE[type];
        const level = gunLevelFor(type, atkNeeded);
        const quality = Math.min(5, Math.floor((s.chapter - 1) / 2));
        const id = s.id * 10 + j;
        t.playerAIDB[String(id)] = {
            id,
            armorLv: enemyArmorFor(lifeEach),
            batteryId: 1000 + level,
            brainId: s.chapter >= 3 ? coreId(ENEMY_CORES[(j - 1) % ENEMY_CORES.length] as number, quality) : 0,
        };
        if (weaponType(level) !== type) throw new Error(`enemy gun ${level} is not of kind ${type}`);
        ids.push(id);
    }
    return ids;
}

export function buildMissions(): MissionTables {
    const t: MissionTables = { missionDB: {}, missionEventDB: {}, monsterDB: {}, playerAIDB: {} };
    for (const row of TUTORIAL_STACK) t.playerAIDB[String(row.id)] = { ...row };

    // The tutorial fight is sized for the tutorial vehicle: three tiers with the level-21 gun as attack basis.
    const tutorialTop = Math.max(...TUTORIAL_STACK.map((r) => r.batteryId)) - 1000;
    // Its zombies stand two and a half seconds of the whole stack's fire, so they reach the road's
    // middle, and hit softly: the first fight shows the fight, it does not threaten.
    const tutUnit: Unit = {
        hp: 2.5 * MISSIONS.walkerSeconds * TUTORIAL_STACK.length * tierDps(tutorialTop),
        atk: 0.012 * armorHp(TUTORIAL_STACK[0]?.armorLv ?? 1),
    };
    // The first fight keeps a few zombies on the road all the way: small waves every five seconds
    // or so, two elites with an escort instead of a lone boss, a last rush at the end.
    const tutWaves: Wave[] = [
        { trigger: { timed: [800, 1500] }, kind: 400101, share: 0.2 },
        { trigger: { timed: [4000, 5000] }, kind: 400109, share: 0.15 },
        { trigger: { timed: [9000, 10000] }, kind: 400101, share: 0.15 },
        { trigger: { timed: [14000, 16000] }, kind: 400102, share: 0.3 },
        { trigger: { timed: [19000, 21000] }, kind: 400109, share: 0.15 },
        { trigger: { timed: [25000, 27000] }, kind: 400101, share: 0.2 },
        { trigger: { ratio: 6000 }, kind: 400201, share: 0.15 },
        { trigger: { ratio: 4000 }, kind: 400202, count: 2 },
        { trigger: { ratio: 4000 }, kind: 400101, share: 0.1 },
        { trigger: { ratio: 2000 }, kind: 400109, share: 0.1 },
    ];
    t.missionDB[String(TUTORIAL_MISSION)] = {
        id: TUTORIAL_MISSION,
        missionName: "新手试炼",
        missionType: 1,
        missionEvent: emitMonsters(t, TUTORIAL_MISSION, tutWaves, 20, tutUnit),
        typeTime: 0,
        // No background number: the fight shows the default "zjm_cj01".
        firstGold: "5000",
        offlineGold: 100,
        point: missionPoint(0),
        // The stun button (20 energy) lights up about three seconds into the fight, when the tutorial points at it.
        energy: 0,
        energyRecovery: 150,
        nextId: 10101,
    };

    const slots = missionSlots();
    slots.forEach((s, i) => {
        const tiers = tiersAt(s.order);
        const dps = tiers * tierDps(designLevel(s.order));
        const tierLife = armorHp(designArmor(s.order));
        const type = s.index === 4 ? 2 : s.index === 6 ? 3 : 1;
        const unit: Unit = {
            hp: MISSIONS.walkerSeconds * dps,
            atk: MISSIONS.walkerHitShare * tierLife * (type === 2 ? TIME_MISSION_ATK : 1),
        };
        const events =
            type === 3
                ? emitEnemyStack(t, s, dps, tiers * tierLife)
                : emitMonsters(t, s.id, wavesFor(s), BUDGET[s.index] as number, unit);
        const gold = missionGold(s.order);
        const next = slots[i + 1];
        t.missionDB[String(s.id)] = {
            id: s.id,
            missionName: missionName(s),
            missionType: type,
            missionEvent: events,
            typeTime: type === 2 ? TIME_MISSION_MS : 0,
            missionBg: ((s.chapter - 1) % 5) + 1,
            firstGold: String(gold),
            offlineGold: roundSig(gold * MISSIONS.offlineShare, 2),
            point: missionPoint(s.order),
            energy: 20,
            energyRecovery: 300,
            // The last mission leads to itself: it can be replayed for its gold.
            nextId: next ? next.id : s.id,
        };
    });
    return t;
}
