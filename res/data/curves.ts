// The few numbers the whole balance hangs on. Every long table is generated from these;
// README.md explains why each has its value.

import { LAYER_UNLOCK_MISSIONS } from "../../src/manager/DBKeys";

/** Rounds to `digits` significant digits, so generated prices and stats read cleanly. */
export function roundSig(x: number, digits = 3): number {
    if (x <= 0) return 0;
    const p = 10 ** (Math.floor(Math.log10(x)) - digits + 1);
    return p >= 1 ? Math.round(x / p) * p : Math.round(x);
}

export const WEAPON = {
    maxLevel: 60,
    /** Price of a level-1 weapon; every level costs `priceGrowth` times the one below. */
    price0: 1000,
    priceGrowth: 1.55,
    /** Share of the price a sold weapon refunds. */
    sellShare: 0.5,
    /** Attack per second of one tier at level 1; every level multiplies it by `atkGrowth`. */
    atk0: 20,
    atkGrowth: 1.25,
};

export function weaponPrice(level: number): number {
    return roundSig(WEAPON.price0 * WEAPON.priceGrowth ** (level - 1));
}

export function weaponSell(level: number): number {
    return Math.floor(weaponPrice(level) * WEAPON.sellShare);
}

export function weaponAtk(level: number): number {
    return roundSig(WEAPON.atk0 * WEAPON.atkGrowth ** (level - 1));
}

export const ARMOR = {
    levels: 60,
    stepSize: 10,
    /** Life of one tier at armour level 1, growing by `hpGrowth` per level. */
    hp0: 800,
    hpGrowth: 1.22,
    /** Technology points the enhancement from level 1 costs, growing by `costGrowth`. */
    cost0: 3000,
    costGrowth: 1.12,
};

export function armorHp(level: number): number {
    return roundSig(ARMOR.hp0 * ARMOR.hpGrowth ** (level - 1));
}

export function armorCost(level: number): number {
    return roundSig(ARMOR.cost0 * ARMOR.costGrowth ** (level - 1));
}

export const MISSIONS = {
    chapters: 10,
    perChapter: 10,
    /** Best weapon level the i-th mission (1-based from 10101) is built for: base + perMission * i. */
    designLevelBase: 3,
    designLevelPerMission: 0.5,
    /** Armour level the i-th mission is built for: 1 + perMission * i. */
    designArmorPerMission: 0.33,
    /** First-clear gold of the i-th mission: gold0 * goldGrowth^(i - 1). */
    gold0: 6000,
    goldGrowth: Math.sqrt(WEAPON.priceGrowth),
    /** Offline gold per period is this share of the mission's first-clear gold. */
    offlineShare: 1 / 40,
    /** Technology points per accrual of the i-th mission: point0 * pointGrowth^i. */
    point0: 450,
    pointGrowth: ARMOR.costGrowth ** 0.45,
    /** Seconds of the whole stack's design fire power one walker-sized zombie soaks up. */
    walkerSeconds: 1.0,
    /** A walker's hit takes this share of one tier's design life. */
    walkerHitShare: 0.05,
};

export interface MissionSlot {
    id: number;
    chapter: number;
    /** Position in its chapter, 1..10. */
    index: number;
    /** Position in the whole chain, 1..100. */
    order: number;
}

export function missionSlots(): MissionSlot[] {
    const out: MissionSlot[] = [];
    for (let c = 1; c <= MISSIONS.chapters; c++) {
        for (let k = 1; k <= MISSIONS.perChapter; k++) {
            out.push({ id: 10000 + c * 100 + k, chapter: c, index: k, order: (c - 1) * MISSIONS.perChapter + k });
        }
    }
    return out;
}

/** Vehicle layers a player has when fighting the mission of chain position `order`. */
export function tiersAt(order: number): number {
    let n = 2;
    for (const m of LAYER_UNLOCK_MISSIONS) {
        const o = (Math.floor(m / 100) - 101) * MISSIONS.perChapter + (m % 100);
        if (o < order) n++;
    }
    return n;
}

export function designLevel(order: number): number {
    return MISSIONS.designLevelBase + MISSIONS.designLevelPerMission * order;
}

export function designArmor(order: number): number {
    return Math.min(ARMOR.levels, Math.floor(1 + MISSIONS.designArmorPerMission * order));
}

export function missionGold(order: number): number {
    return roundSig(MISSIONS.gold0 * MISSIONS.goldGrowth ** (order - 1));
}

export function missionPoint(order: number): number {
    return roundSig(MISSIONS.point0 * MISSIONS.pointGrowth ** order, 2);
}

/** Fire power per second of one default tier (weapon 1001's look) at a fractional weapon level. */
export function tierDps(level: number): number {
    return WEAPON.atk0 * WEAPON.atkGrowth ** (level - 1);
}
