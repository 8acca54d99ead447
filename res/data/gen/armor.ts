// Armour levels 1..60 in six steps of ten. The first level of every step grants that step's
// vehicle skin (500001 + step - 1), which replaces the previous step's skin in the owned list.

import { ARMOR, armorCost, armorHp } from "../curves";
import type { Table } from "../types";

export const STEP_NAMES = ["钢板装甲", "复合装甲", "反应装甲", "陶瓷装甲", "纳米装甲", "量子装甲"];

/** Success rate of the first enhancement (100 %); later levels sit below STRENGTHEN_PARAM1. */
export const FIRST_RATE = 10000;

export function stepSkin(step: number): number {
    return 500000 + step;
}

export function armorRate(level: number): number {
    return level === 1 ? FIRST_RATE : Math.max(2000, 7800 - 100 * (level - 2));
}

export function buildArmor(): Table {
    const t: Table = {};
    for (let lv = 1; lv <= ARMOR.levels; lv++) {
        const step = Math.ceil(lv / ARMOR.stepSize);
        const inStep = lv - (step - 1) * ARMOR.stepSize;
        t[String(lv)] = {
            id: lv,
            step,
            arrmorName: `${STEP_NAMES[step - 1]}·${inStep}级`,
            hp: armorHp(lv),
            // Life bonus of the step in the fight value (1/10000).
            hpPer: (step - 1) * 500,
            // Damage reduction: the battle divides by 10000, the fight value by 100000.
            red: step * 200,
            rate: armorRate(lv),
            arrmorBrainPatch: armorCost(lv),
            skinId1: stepSkin(step),
            skinId: stepSkin(step),
            removeSkinId: step > 1 ? stepSkin(step - 1) : 0,
            bodyName: `body_${String(step).padStart(2, "0")}`,
            collisionSize: [200, 110],
        };
    }
    return t;
}
