// The player's four manual skills (buttons in the fight). Their ids are fixed by the battle.

import { emitSkill, hurt, type SkillDraft, type SkillTables, timed } from "./skill";

export const MANUAL_SKILLS: SkillDraft[] = [
    {
        id: 30011,
        name: "紧急维修",
        des: "立即维修所有炮塔，1.5秒后恢复每层30%的最大生命。",
        fireObjectType: 2,
        // Seven random draws take every standing tier (a vehicle has at most seven), in random order.
        fireRangeType: [4, 7],
        cd: 12000,
        energy: 30,
        musicId: 12,
        useType: 1,
        skillIcon: "zdjm_jn01",
        skiiIcon1: "zdjm_jnwz01",
        // Shortened by the skin cooldown bonus of table value 10.
        skinSkill: 1,
        res: { flightPath: 1, flightResId: "", effectRange: [3, 50], effectResId: "eff_heal", effectObject: 1 },
        effects: [
            {
                effectType: 2,
                hpAddtion: 3000,
                buffTime: 1500,
                triggerNumber: 1,
                effectActionType: 2,
                effectActionName: "eff_repair",
            },
        ],
    },
    {
        id: 30021,
        name: "震撼弹",
        des: "向最多5个僵尸发射震撼弹，造成50%攻击力的伤害并使其眩晕2.5秒。",
        fireObjectType: 3,
        fireRangeType: [4, 5],
        cd: 8000,
        energy: 20,
        musicId: 13,
        useType: 1,
        skillIcon: "zdjm_jn02",
        skiiIcon1: "zdjm_jnwz02",
        // Shortened by the skin cooldown bonus of table value 12.
        skinSkill: 2,
        res: {
            flightPath: 2,
            flightResId: "zd_zhenhan",
            flightSpeed: 1500,
            effectRange: [1, 80, 120],
            effectResId: "eff_hit_stun",
            effectObject: 2,
        },
        effects: [hurt(5000), timed(5, 2500, "eff_stun", 0, 1)],
    },
    {
        id: 30031,
        name: "超频装填",
        des: "所有炮塔超频运转，攻击速度提升50%，持续8秒。",
        fireObjectType: 2,
        fireRangeType: [4, 7],
        cd: 15000,
        energy: 25,
        musicId: 15,
        useType: 1,
        skillIcon: "zdjm_jn03",
        skiiIcon1: "zdjm_jnwz03",
        skinSkill: 3,
        res: { flightPath: 1, flightResId: "", effectRange: [3, 50], effectResId: "eff_buff_speed", effectObject: 1 },
        effects: [timed(12, 8000, "eff_speed", 5000)],
    },
    {
        id: 30041,
        name: "空袭",
        des: "呼叫两轮空袭，每轮对全场僵尸造成300%攻击力的伤害并震动屏幕。",
        fireObjectType: 3,
        fireRangeType: [5],
        cd: 20000,
        energy: 50,
        fireNumber: [2, 1200],
        musicId: 14,
        useType: 1,
        skillIcon: "zdjm_jn04",
        skiiIcon1: "zdjm_jnwz04",
        // Shortened by the skin cooldown bonus of table value 6.
        skinSkill: 4,
        res: {
            flightPath: 1,
            flightResId: "zd_daodan",
            effectRange: [2, 2000, 1000],
            effectResId: "eff_boom_l",
            effectObject: 2,
        },
        effects: [hurt(30000), { effectType: 18 }],
    },
];

export function emitManualSkills(t: SkillTables): void {
    for (const s of MANUAL_SKILLS) emitSkill(t, s);
}
