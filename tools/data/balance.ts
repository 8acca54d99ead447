// A headless model of the early game, computed from the tables alone: what the missions' gold and
// technology points buy (by the merge board's buy rule and the armour costs), and whether a stack with
// that gear wins a mission (a one-dimensional fight: zombies walk in from the right, the tiers shoot
// the front one, zombies that reach the vehicle hit its lowest tiers). It leaves out manual skills,
// brain cores and skin bonuses, all of which help the player, so it errs on the hard side.

import type { Row, Tables } from "../../res/data/types";
import { SELF_STACK_X } from "../../src/manager/DBKeys";
import { ParamReader } from "../../src/manager/ParamReader";

/** Gold and technology points of a new record (the default player record). */
export const START_GOLD = 10000;
export const START_POINTS = 4000;
/** Cells of the merge board open without videos. */
export const BOARD_CELLS = 12;

const num = (v: unknown) => Number(v);

/** The parameters of a table set as the game reads them. */
const params = (t: Tables) => new ParamReader(() => t.paramDB);

/** Gold spent (net of refunds for weapons sold because the buy offer moved past them) to first reach each best level. */
export function boardCosts(t: Tables): number[] {
    const max = params(t).num("COMPOSE_LV_MAX", Number.NaN);
    const price = (l: number) => num(t.batteryDB[String(1000 + l)]?.batteryGold);
    const sell = (l: number) => num(t.batteryDB[String(1000 + l)]?.sellGold);
    const cost: number[] = [0];
    let board: number[] = [];
    let best = 0;
    let spent = 0;
    while (best < max) {
        const a = Math.max(1, best - 5);
        board = board.filter((l) => {
            if (l >= a) return true;
            spent -= sell(l);
            return false;
        });
        if (board.length >= BOARD_CELLS) throw new Error("board full");
        spent += price(a);
        board.push(a);
        if (a > best) {
            best = a;
            cost[best] = spent;
        }
        for (let merged = true; merged; ) {
            merged = false;
            board.sort((x, y) => x - y);
            for (let i = 0; i + 1 < board.length; i++) {
                if (board[i] !== board[i + 1]) continue;
                const l = (board[i] as number) + 1;
                board.splice(i, 2, l);
                merged = true;
                if (l > best) {
                    best = l;
                    cost[best] = spent;
                }
                break;
            }
        }
    }
    return cost;
}

/** Missions from the tutorial on, in the order the chain plays them. */
export function missionChain(t: Tables): string[] {
    const out: string[] = [];
    let at = "10000";
    while (t.missionDB[at] && !out.includes(at)) {
        out.push(at);
        at = String(t.missionDB[at]?.nextId);
    }
    return out;
}

export interface Gear {
    weaponLevel: number;
    armorLv: number;
    tiers: number;
}

/** What a player who spends every mission's first-clear gold and one technology-point add per win owns before each mission. */
export function affordableGear(t: Tables): Map<string, Gear> {
    const costs = boardCosts(t);
    const chain = missionChain(t);
    const out = new Map<string, Gear>();
    let gold = START_GOLD;
    let points = START_POINTS;
    let armor = 1;
    let tiers = 2;
    const unlock = params(t)
        .list("UNLOCK_ARMOR_MISSION", "&")
        .map((e) => e.split(":")[1]);
    for (const id of chain) {
        while (t.armorDB[String(armor + 1)] && points >= num(t.armorDB[String(armor)]?.arrmorBrainPatch)) {
            points -= num(t.armorDB[String(armor)]?.arrmorBrainPatch);
            armor++;
        }
        let level = 0;
        while (costs[level + 1] !== undefined && (costs[level + 1] as number) <= gold) level++;
        out.set(id, { weaponLevel: Math.max(1, level), armorLv: armor, tiers });
        gold += num(t.missionDB[id]?.firstGold);
        points += num(t.missionDB[id]?.point);
        if (unlock.includes(id)) tiers++;
    }
    return out;
}

interface Foe {
    row: Row;
    hp: number;
    maxHp: number;
    x: number;
    stop: number;
    speed: number;
    walkShare: number;
    fraction: number;
    /** Seconds between casts of its main attack, and the damage one cast deals to each tier it hits. */
    period: number;
    hit: number;
    spread: number;
    selfDestruct: boolean;
    timer: number;
    inContact: boolean;
}

const FIELD_RIGHT = 864;
/** Layer x of a world x during a fight (the layers are scaled 0.8 from the screen's left edge). */
const toLayer = (worldX: number) => worldX / 0.8;
/** Share of the tiers' fire that lands on a live target (the rest is spent on zombies already dying). */
const FOCUS = 0.85;
/** World distance between two tiers of the default skin (110 layer units at scale 0.8). */
const TIER_SPACING = 88;

export interface FightResult {
    won: boolean;
    seconds: number;
    lifeLeft: number;
}

function mainSkill(t: Tables, ids: unknown): Row | undefined {
    const list = Array.isArray(ids) ? ids : [];
    const skills = list.map((id) => t.skillDB[String(id)]).filter((s): s is Row => s !== undefined);
    return (
        skills.find((s) => num((s.trigger as number[])[1]) >= 10000 && num((s.trigger as number[])[0]) === 1) ??
        skills[0]
    );
}

function hurtShare(t: Tables, skill: Row | undefined): number {
    const ids = (skill?.effectId as number[] | undefined) ?? [];
    let share = 0;
    for (const id of ids) {
        const e = t.effectDB[String(id)];
        if (e?.effectType === 1) share += (num(e.atkAddtion) / 10000) * Math.max(1, num(e.triggerNumber));
    }
    return share;
}

function tiersHit(t: Tables, skill: Row | undefined): number {
    const res = t.skillResourcesDB[String(skill?.skillResourcesId)];
    const range = (res?.effectRange as number[] | undefined) ?? [1];
    if (range[0] === 3) return 1 + 2 * Math.floor(num(range[1]) / TIER_SPACING);
    if (range[0] === 2 || range[0] === 4) return 1 + 2 * Math.floor(num(range[2]) / 2 / TIER_SPACING);
    return 1;
}

/** Damage per second one of the player's tiers deals to a target of damage reduction `red`. */
function playerTierDps(t: Tables, gear: Gear, red: number): number {
    const look = t.batteryDB["1001"] as Row;
    const best = t.batteryDB[String(1000 + gear.weaponLevel)] as Row;
    const atk = Math.floor(((num(best.atk) * num(look.atkPara)) / 100) * (num(look.atkSpeed) / 1000));
    const share = hurtShare(t, mainSkill(t, look.atkSkillId));
    const perShot = Math.ceil(atk * share * (1 - red / 10000)) * (1 + num(look.crit) / 10000);
    return (perShot * 1000) / num(look.atkSpeed);
}

function walkShare(row: Row): number {
    const p = num(row.waitProbility) / 10000;
    if (p <= 0) return 1;
    if (p >= 1) return 0;
    const wait = num(row.waitTime) / 1000 / (1 - p);
    return 0.2 / (0.2 + p * wait);
}

/** Plays a monster or time mission with the given gear; every tier wears the default skin and the 1001 look. */
export function fightMission(t: Tables, missionId: string, gear: Gear): FightResult {
    const m = t.missionDB[missionId] as Row;
    if (m.missionType === 3) return fightStacks(t, m, gear);
    const armor = t.armorDB[String(gear.armorLv)] as Row;
    const tierLife = num(armor.hp);
    const red = num(armor.red);
    const lives = Array.from({ length: gear.tiers }, () => tierLife);
    const events = (m.missionEvent as number[]).map((id) => t.missionEventDB[String(id)] as Row);
    const score = (e: Row) => num(t.monsterDB[String(e.eventPara1)]?.fraction) * num(e.eventPara2);
    const timeMission = m.missionType === 2;
    const total = timeMission ? num(m.typeTime) / 1000 : events.reduce((s, e) => s + score(e), 0);
    let bar = total;
    const pending = events.filter((e) => e.triggerType === 2);
    const timed = events
        .filter((e) => e.triggerType === 1)
        .map((e) => ({ e, at: (num((e.TriggerPara as number[])[0]) + num((e.TriggerPara as number[])[1])) / 2000 }));
    const foes: Foe[] = [];
    const spawn = (e: Row) => {
        const row = t.monsterDB[String(e.eventPara1)] as Row;
        const skill = mainSkill(t, row.atkSkillId);
        const effects = ((skill?.effectId as number[]) ?? []).map((id) => t.effectDB[String(id)]);
        const anim = num(
            t.spineDB[`${String(t.imageDB[String(row.imageId)]?.imageHead).slice(3)}_${skill?.skillActionName}`]
                ?.time ?? 0.6,
        );
        const shots = num((skill?.fireNumber as number[] | undefined)?.[0] ?? 1);
        const area = e.eventPara3 as number[][];
        const n = num(e.eventPara2);
        for (let i = 0; i < n; i++) {
            const worldX = (area[0] as number[])[0] as number;
            const span = ((area[0] as number[])[1] as number) - worldX;
            foes.push({
                row,
                hp: num(row.hp),
                maxHp: num(row.hp),
                x: toLayer(worldX + (span * (i + 0.5)) / n),
                stop: SELF_STACK_X + num(row.atkRange),
                speed: num(row.moveSpeed),
                walkShare: walkShare(row),
                fraction: num(row.fraction),
                period: anim + num(row.atkSpeed) / 1000,
                hit:
                    Math.ceil(num(row.atk) * hurtShare(t, skill) * (1 - red / 10000)) *
                    shots *
                    (1 + num(row.crit) / 10000),
                spread: tiersHit(t, skill),
                selfDestruct: effects.some((x) => x?.effectType === 17),
                timer: 0,
                inContact: false,
            });
        }
    };
    const fireBarWave = () => {
        const ratio = bar / total;
        for (let i = pending.length - 1; i >= 0; i--) {
            if (num(((pending[i] as Row).TriggerPara as number[])[0]) / 10000 >= ratio) {
                spawn(pending.splice(i, 1)[0] as Row);
                return;
            }
        }
    };
    const dt = 0.05;
    const limit = timeMission ? total + 0.5 : 180;
    for (let time = 0; time < limit; time += dt) {
        for (let i = timed.length - 1; i >= 0; i--) {
            if ((timed[i] as { at: number }).at <= time) spawn(timed.splice(i, 1)[0]?.e as Row);
        }
        if (timeMission && Math.floor(time + dt) > Math.floor(time)) {
            bar -= 1;
            fireBarWave();
        }
        const standing = lives.filter((l) => l > 0).length;
        if (standing === 0) return { won: false, seconds: time, lifeLeft: 0 };
        // The tiers fire at the zombie nearest the vehicle within their reach.
        const alive = foes.filter((f) => f.hp > 0);
        const front = alive.filter((f) => f.x < FIELD_RIGHT).sort((a, b) => a.x - b.x)[0];
        if (front) {
            front.hp -= standing * FOCUS * playerTierDps(t, gear, num(front.row.red)) * dt;
            if (front.hp <= 0) {
                bar -= front.fraction;
                if (!timeMission) fireBarWave();
            }
        }
        for (const f of foes) {
            if (f.hp <= 0) continue;
            if (f.x > f.stop) {
                f.x -= f.speed * (f.x > 900 ? 1 : f.walkShare) * dt;
                continue;
            }
            f.timer -= dt;
            if (f.timer > 0) continue;
            f.timer = f.period;
            let left = f.spread;
            for (let i = 0; i < lives.length && left > 0; i++) {
                if ((lives[i] as number) <= 0) continue;
                lives[i] = (lives[i] as number) - f.hit;
                left--;
            }
            if (f.selfDestruct) {
                f.hp = 0;
                bar -= f.fraction;
                if (!timeMission) fireBarWave();
            }
        }
        if (!timeMission && bar <= 0 && pending.length === 0 && timed.length === 0 && foes.every((f) => f.hp <= 0)) {
            return { won: true, seconds: time, lifeLeft: lifeShare(lives, tierLife) };
        }
    }
    const left = lifeShare(lives, tierLife);
    return { won: timeMission && left > 0, seconds: limit, lifeLeft: left };
}

function lifeShare(lives: number[], tierLife: number): number {
    return lives.reduce((s, l) => s + Math.max(0, l), 0) / (lives.length * tierLife);
}

/** A turret mission: both stacks trade fire, each tier shooting the opposing tier of the nearest number. */
function fightStacks(t: Tables, m: Row, gear: Gear): FightResult {
    const armor = t.armorDB[String(gear.armorLv)] as Row;
    const mine = Array.from({ length: gear.tiers }, () => num(armor.hp));
    const foes = (m.missionEvent as number[]).map((id) => {
        const ai = t.playerAIDB[String(id)] as Row;
        const gun = t.batteryDB[String(ai.batteryId)] as Row;
        const a = t.armorDB[String(ai.armorLv)] as Row;
        const perShot =
            num(gun.atk) *
            hurtShare(t, mainSkill(t, gun.atkSkillId)) *
            (1 - num(armor.red) / 10000) *
            (1 + num(gun.crit) / 10000);
        return { hp: num(a.hp), red: num(a.red), dps: (perShot * 1000) / num(gun.atkSpeed) };
    });
    const dt = 0.05;
    for (let time = 0; time < 180; time += dt) {
        const mineUp = mine.map((l, i) => (l > 0 ? i : -1)).filter((i) => i >= 0);
        const foesUp = foes.map((f, i) => (f.hp > 0 ? i : -1)).filter((i) => i >= 0);
        if (mineUp.length === 0) return { won: false, seconds: time, lifeLeft: 0 };
        if (foesUp.length === 0) return { won: true, seconds: time, lifeLeft: lifeShare(mine, num(armor.hp)) };
        mineUp.forEach((_, j) => {
            const target = foes[foesUp[Math.min(j, foesUp.length - 1)] as number] as (typeof foes)[number];
            target.hp -= playerTierDps(t, gear, target.red) * dt;
        });
        foesUp.forEach((fi, j) => {
            const idx = mineUp[Math.min(j, mineUp.length - 1)] as number;
            mine[idx] = (mine[idx] as number) - (foes[fi] as (typeof foes)[number]).dps * dt;
        });
    }
    return { won: false, seconds: 180, lifeLeft: lifeShare(mine, num(armor.hp)) };
}

/** Lowest weapon level that wins the mission with the given armour and tiers (0 when none does). */
export function requiredLevel(t: Tables, missionId: string, armorLv: number, tiers: number): number {
    const max = params(t).num("COMPOSE_LV_MAX", Number.NaN);
    for (let l = 1; l <= max; l++) if (fightMission(t, missionId, { weaponLevel: l, armorLv, tiers }).won) return l;
    return 0;
}
