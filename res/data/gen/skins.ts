// Vehicle skins. Group 0 (kind 1) are the six armour-step skins the enhancement grants; group 1 (kind 2)
// are showcase skins; groups 2 and 3 are kind-3 skins made from skin fragments, three levels each.

import type { Table } from "../types";

/**
 * Lists the vehicle skins as short drafts and turns them into table rows keyed by id. buildSkins
 * is the single path from draft to row: it walks SKINS in order, splits the bonus pairs into two
 * columns, copies in the shared collision sizes and fills the deviations with zeros. Nothing is
 * kept between calls, so each call returns a fresh table whose arrays can be changed without
 * touching SKINS or the size constants.
 */
export interface SkinDraft {
    /**
     * Also the key of the row, so it must be unique: buildSkins does not check, and a repeated id
     * would replace the earlier row. The last two digits match the number given to art, as 500021
     * goes with "21".
     */
    id: number;
    name: string;
    type: 1 | 2 | 3;
    /**
     * Ties the levels of one fragment skin together: 500021, 500022 and 500023 share group 2 and
     * differ in level. It is written to the row as skinSame.
     */
    group: number;
    /**
     * 0 for kinds 1 and 2, which have no levels, and 1 to 3 for kind 3.
     */
    level: number;
    /** Skin fragments to compose (level 1) or to raise to the next level; 0 when not composable. */
    patch: number;
    /** Parallel lists: bonus kinds (SkinAdditionEnums; 10 and 12 are cooldown kinds) and values. */
    bonus: [number, number][];
    /**
     * Written by hand, not built from bonus, so a changed bonus value needs its text changed too.
     * A line break is the two characters backslash and n, not a real newline.
     */
    depict: string;
    /** The art names: top skeleton, tier body frame, pedestal skeleton. */
    icon: [string, string, string];
}

/**
 * Takes the number as a string so that a leading zero survives: "01" gives sp_top01, body_01 and
 * sp_base01.
 */
const art = (n: string): [string, string, string] => [`sp_top${n}`, `body_${n}`, `sp_base${n}`];

/**
 * The scale of a bonus value depends on its kind: 500 of kind 1 reads as 5% in the text, 10000 of
 * kind 4 as 10 energy, and 2000 of kind 10 as 2 seconds.
 */
export const SKINS: SkinDraft[] = [
    {
        id: 500001,
        name: "钢板战车",
        type: 1,
        group: 0,
        level: 0,
        patch: 0,
        bonus: [],
        depict: "初始战车外观",
        icon: art("01"),
    },
    {
        id: 500002,
        name: "复合战车",
        type: 1,
        group: 0,
        level: 0,
        patch: 0,
        bonus: [[2, 500]],
        depict: "炮塔生命+5%",
        icon: art("02"),
    },
    {
        id: 500003,
        name: "反应战车",
        type: 1,
        group: 0,
        level: 0,
        patch: 0,
        bonus: [
            [1, 500],
            [2, 1000],
        ],
        depict: "炮塔伤害+5%\\n炮塔生命+10%",
        icon: art("03"),
    },
    {
        id: 500004,
        name: "陶瓷战车",
        type: 1,
        group: 0,
        level: 0,
        patch: 0,
        bonus: [
            [1, 1000],
            [2, 1500],
            [4, 10000],
        ],
        depict: "炮塔伤害+10%\\n炮塔生命+15%\\n开局能量+10",
        icon: art("04"),
    },
    {
        id: 500005,
        name: "纳米战车",
        type: 1,
        group: 0,
        level: 0,
        patch: 0,
        bonus: [
            [1, 1500],
            [2, 2000],
            [7, 500],
        ],
        depict: "炮塔伤害+15%\\n炮塔生命+20%\\n受到伤害-5%",
        icon: art("05"),
    },
    {
        id: 500006,
        name: "量子战车",
        type: 1,
        group: 0,
        level: 0,
        patch: 0,
        bonus: [
            [1, 2000],
            [2, 3000],
            [7, 1000],
            [3, 2000],
        ],
        depict: "炮塔伤害+20%\\n炮塔生命+30%\\n受到伤害-10%\\n受到治疗+20%",
        icon: art("06"),
    },
    {
        id: 500011,
        name: "霓虹战车",
        type: 2,
        group: 1,
        level: 0,
        patch: 0,
        bonus: [
            [8, 3000],
            [9, 2000],
        ],
        depict: "30%几率抵抗眩晕\\n对锁定目标伤害+20%",
        icon: art("11"),
    },
    {
        id: 500012,
        name: "黄金战车",
        type: 2,
        group: 1,
        level: 0,
        patch: 0,
        bonus: [
            [11, 3000],
            [10, 2000],
        ],
        depict: "敌方受到治疗-30%\\n紧急维修冷却-2秒",
        icon: art("12"),
    },
    {
        id: 500021,
        name: "烈焰战车",
        type: 3,
        group: 2,
        level: 1,
        patch: 30,
        bonus: [
            [1, 1000],
            [5, 2000],
            [6, 1000],
        ],
        depict: "炮塔伤害+10%，空袭伤害+20%\\n空袭冷却-1秒",
        icon: art("21"),
    },
    {
        id: 500022,
        name: "烈焰战车",
        type: 3,
        group: 2,
        level: 2,
        patch: 50,
        bonus: [
            [1, 2000],
            [5, 3500],
            [6, 2000],
        ],
        depict: "炮塔伤害+20%，空袭伤害+35%\\n空袭冷却-2秒",
        icon: art("22"),
    },
    {
        id: 500023,
        name: "烈焰战车",
        type: 3,
        group: 2,
        level: 3,
        patch: 80,
        bonus: [
            [1, 3000],
            [5, 5000],
            [6, 3000],
        ],
        depict: "炮塔伤害+30%，空袭伤害+50%\\n空袭冷却-3秒",
        icon: art("23"),
    },
    {
        id: 500031,
        name: "堡垒战车",
        type: 3,
        group: 3,
        level: 1,
        patch: 30,
        bonus: [
            [2, 1500],
            [3, 2000],
            [12, 1000],
        ],
        depict: "炮塔生命+15%，受到治疗+20%\\n震撼弹冷却-1秒",
        icon: art("31"),
    },
    {
        id: 500032,
        name: "堡垒战车",
        type: 3,
        group: 3,
        level: 2,
        patch: 50,
        bonus: [
            [2, 2500],
            [3, 3000],
            [12, 2000],
            [4, 5000],
        ],
        depict: "炮塔生命+25%，受到治疗+30%\\n震撼弹冷却-2秒，开局能量+5",
        icon: art("32"),
    },
    {
        id: 500033,
        name: "堡垒战车",
        type: 3,
        group: 3,
        level: 3,
        patch: 80,
        bonus: [
            [2, 4000],
            [3, 5000],
            [12, 3000],
            [4, 10000],
        ],
        depict: "炮塔生命+40%，受到治疗+50%\\n震撼弹冷却-3秒，开局能量+10",
        icon: art("33"),
    },
];

/** Sizes shared by every skin, so stacks built with one skin's heights fit any other's look. */
export const TIER_SIZE: [number, number] = [200, 110];
export const PEDESTAL_SIZE: [number, number] = [240, 90];
export const TOP_SIZE: [number, number] = [200, 70];

/**
 * The two bonus columns come from the same list in the same order, so index i of skinType belongs
 * to index i of skinParam1. Skin 500003 gives [1, 2] and [500, 1000]; 500001 has no bonus and
 * gives two empty lists.
 */
export function buildSkins(): Table {
    const t: Table = {};
    for (const s of SKINS) {
        // The sizes and the icon are spread into new arrays, so no two rows share one and an edit
        // to one row stays there.
        t[String(s.id)] = {
            id: s.id,
            skinName: s.name,
            type: s.type,
            skinSame: s.group,
            skinLv: s.level,
            skinPatch: s.patch,
            skinType: s.bonus.map((b) => b[0]),
            skinParam1: s.bonus.map((b) => b[1]),
            // A composed skin's level texts stand one under another in the gallery: each ends its line.
            skinDepict: s.type === 3 ? `${s.depict}\\n` : s.depict,
            skinIcon: [...s.icon],
            collisionSize: [...TIER_SIZE],
            bottomCollisionSize: [...PEDESTAL_SIZE],
            topCollisionSize: [...TOP_SIZE],
            deviation: [0, 0],
            bottomDeviation: [0, 0],
            topDeviation: [0, 0],
            xDeviation: 0,
            topDeviation2: 0,
        };
    }
    return t;
}
