// Weapon rows 1001..1060 and the gun skills they carry.
// Level L has the kind ((L - 1) mod 3) + 1, so a player who has merged up to level 3 owns one
// look of every kind; every 15 levels a kind moves up a band with a new name and more skills.

import { WEAPON, weaponAtk, weaponPrice, weaponSell } from "../curves";
import type { Table } from "../types";
import { burn, emitSkill, hurt, type SkillDraft, type SkillTables, timed } from "./skill";

/**
 * Generates the weapon table and, on the way, the gun skills its rows refer to. A level is reduced
 * to a kind and a band, and that pair decides the name, the art and the skill list. buildWeapons
 * first emits the skills of each kind and band into the caller's tables, then writes one row per
 * level that points at them by id. The skill drafts depend on kind and band alone, so building
 * them a second time for their ids gives the same ids. BAND_SIZE must stay a multiple of 3, or the
 * kinds would not be spread evenly over a band.
 */
export const BAND_SIZE = 15;

export function weaponType(level: number): 1 | 2 | 3 {
    // Subtracting 1 first makes the cycle start at level 1: levels 1, 2, 3 give kinds 1, 2, 3 and
    // level 4 is kind 1 again. Levels below 1 would fall outside the declared range.
    return (((level - 1) % 3) + 1) as 1 | 2 | 3;
}

export function weaponBand(level: number): number {
    // Rounding up keeps the last level of a band inside it: 15 / 15 is band 1, while 16 / 15
    // rounds up to band 2. Bands count from 1, so lists are read with band - 1.
    return Math.ceil(level / BAND_SIZE);
}

/** Per-kind constants: interval, reach, critical chance and where the gun sits on a tier. */
const KIND = {
    1: {
        atkSpeed: 500,
        atkRange: 640,
        crit: 500,
        baseDeviation: [-40, 30],
        batteryDeviation: [-10, 8],
        stems: ["轻机枪", "重机枪", "加特林", "风暴机炮"],
        show1: "单体速射，射速极快",
        show2: "高阶可连射、扫射、呼叫空袭",
    },
    2: {
        atkSpeed: 1600,
        atkRange: 700,
        crit: 300,
        baseDeviation: [-45, 30],
        batteryDeviation: [-15, 14],
        stems: ["迫击炮", "榴弹炮", "重型榴炮", "雷神巨炮"],
        show1: "高抛炮弹，范围爆炸",
        show2: "高阶可发射燃烧弹、集束弹、震地弹",
    },
    3: {
        atkSpeed: 1200,
        atkRange: 720,
        crit: 800,
        baseDeviation: [-40, 28],
        batteryDeviation: [-5, 10],
        stems: ["激光枪", "脉冲激光", "等离子炮", "歼星光炮"],
        show1: "激光贯穿，直线伤害",
        show2: "高阶可减速、折射、轨道打击",
    },
} as const;

/**
 * One mark for each step of three levels in a band, so its length must be BAND_SIZE / 3. With
 * fewer marks the late levels of a band would get "undefined" in their names.
 */
const MARKS = ["I", "II", "III", "IV", "V"];

/** Gun skill ids: 20000 + kind * 1000 + band * 100 + n; n = 90 is the main shot, lower n the extras. */
export function gunSkillId(type: number, band: number, n: number): number {
    // Kind 2, band 3, n = 20 gives 20000 + 2000 + 300 + 20 = 22320. Ids stay distinct as long as n
    // is below 100 and band below 10; beyond that one part would carry into the next.
    return 20000 + type * 1000 + band * 100 + n;
}

/**
 * The band only reaches the id and the projectile's art name here. The damage share is the same in
 * each band, so a main shot grows through the weapon row's own attack values.
 */
function mainShot(type: 1 | 2 | 3, band: number): SkillDraft {
    const k = KIND[type];
    // The cast on fireRangeType keeps it a tuple; without it the spread would carry a plain
    // number[], which SkillDraft does not accept.
    const base = { id: gunSkillId(type, band, 90), fireObjectType: 3, fireRangeType: [1] as [number], useType: 4 };
    // The main shot cools down a little faster than the gun's interval, so the interval alone sets the rhythm.
    const cd = k.atkSpeed - 100;
    // A hit on one unit for the full 10000, that is 100% of attack, with a cooldown of 500 - 100 =
    // 400.
    if (type === 1) {
        return {
            ...base,
            name: "速射",
            des: "向最近的僵尸快速射击，造成100%攻击力的伤害。",
            cd,
            musicId: 7,
            actionName: "eff_fire_jq",
            res: {
                flightPath: 2,
                flightResId: `zd_jq${band}`,
                flightSpeed: 1600,
                effectRange: [1, 60, 120],
                effectResId: "eff_hit_jq",
                effectObject: 2,
                effectPower: [6, 2],
            },
            effects: [hurt(10000)],
        };
    }
    // A circle of radius 110 around the landing point, so the share per target is lower: 7000 is
    // 70% of attack.
    if (type === 2) {
        return {
            ...base,
            name: "炮击",
            des: "向最近的僵尸发射高抛炮弹，对落点附近的敌人造成70%攻击力的伤害。",
            cd,
            musicId: 8,
            actionName: "eff_fire_pd",
            res: {
                flightPath: 5,
                flightResId: `zd_pd${band}`,
                flightSpeed: 800,
                effectRange: [3, 110],
                effectResId: "eff_boom_s",
                effectObject: 2,
                effectPower: [30, 20],
            },
            effects: [hurt(7000)],
        };
    }
    // Kind 3 is what remains after the two tests above. The beam is a turned rectangle and sets no
    // flightSpeed, so emitSkill writes 0 for it.
    return {
        ...base,
        name: "激光",
        des: "发射贯穿激光，对光束上的所有敌人造成80%攻击力的伤害。",
        cd,
        musicId: 9,
        actionName: "eff_fire_jg",
        res: {
            flightPath: 4,
            flightResId: `zd_jg${band}`,
            effectRange: [4, 700, 160],
            effectResId: "eff_hit_jg",
            effectObject: 2,
            effectPower: [10, 0],
        },
        effects: [hurt(8000)],
    };
}

/** A direct-fire gun's top extra: an air strike over the whole field (high-angle guns cannot call one). */
function strikeAll(id: number, name: string, des: string, share: number): SkillDraft {
    // The trigger's 600 is far below the 10000 that emitSkill fills in by default, and the
    // cooldown of 15000 is the longest among the gun skills. The strike is reached in band 4 only,
    // so the share comes in as a final number and is not scaled.
    return {
        id,
        name,
        des,
        fireObjectType: 3,
        fireRangeType: [5],
        trigger: [1, 600],
        cd: 15000,
        musicId: 14,
        useType: 4,
        res: {
            flightPath: 1,
            flightResId: "zd_daodan",
            effectRange: [2, 1000, 600],
            effectResId: "eff_boom_l",
            effectObject: 2,
        },
        effects: [hurt(share), { effectType: 18 }],
    };
}

/** The extra skills a gun gains with its band (n = 10 from band 2, 20 from band 3, 30 in band 4). */
function extras(type: 1 | 2 | 3, band: number): SkillDraft[] {
    const out: SkillDraft[] = [];
    // Growth of the shared extras by band: 1 in band 2, 1.25 in band 3 and 1.5 in band 4. In band
    // 1 it would be 0.75, but no branch below runs there.
    const up = 1 + 0.25 * (band - 2);
    const id = (n: number) => gunSkillId(type, band, n);
    if (type === 1) {
        // The band tests add up instead of excluding each other: a band 4 gun passes all three and
        // gets its own copies with band 4 ids. The share here goes 8000, 10000, 12000 over bands 2
        // to 4. These products are already whole; the rounding keeps the rows whole if a base
        // number changes.
        if (band >= 2)
            out.push({
                id: id(10),
                name: "穿甲连射",
                des: "有几率连续射出3发穿甲弹，每发造成80%攻击力的伤害。",
                fireObjectType: 3,
                fireRangeType: [1],
                trigger: [1, 1500],
                cd: 5000,
                fireNumber: [3, 100],
                musicId: 7,
                actionName: "eff_fire_jq",
                useType: 4,
                res: {
                    flightPath: 2,
                    flightResId: "zd_jq_cj",
                    flightSpeed: 1800,
                    effectRange: [1, 60, 120],
                    effectResId: "eff_hit_jq",
                    effectObject: 2,
                    effectPower: [8, 2],
                },
                effects: [hurt(Math.round(8000 * up))],
            });
        if (band >= 3)
            out.push({
                id: id(20),
                name: "扇形扫射",
                des: "有几率同时射击3个随机目标，每个造成70%攻击力的伤害。",
                fireObjectType: 3,
                fireRangeType: [4, 3],
                trigger: [1, 1200],
                cd: 6000,
                musicId: 7,
                actionName: "eff_fire_jq",
                useType: 4,
                res: {
                    flightPath: 2,
                    flightResId: "zd_jq_sx",
                    flightSpeed: 1600,
                    effectRange: [1, 60, 120],
                    effectResId: "eff_hit_jq",
                    effectObject: 2,
                },
                effects: [hurt(Math.round(7000 * up))],
            });
        if (band >= 4)
            out.push(
                strikeAll(id(30), "火力覆盖", "有几率呼叫空袭，对全场僵尸造成120%攻击力的伤害并震动屏幕。", 12000),
            );
    } else if (type === 2) {
        // Burn makes this three hits one second apart, and the scaled share counts for each hit:
        // 2500 in band 2 is 7500 over the whole burn, 3750 in band 4 is 11250.
        if (band >= 2)
            out.push({
                id: id(10),
                name: "燃烧弹",
                des: "有几率发射燃烧弹，点燃落点附近的敌人，3秒内每秒造成25%攻击力的伤害。",
                fireObjectType: 3,
                fireRangeType: [1],
                trigger: [1, 1500],
                cd: 6000,
                musicId: 8,
                actionName: "eff_fire_pd",
                useType: 4,
                res: {
                    flightPath: 5,
                    flightResId: "zd_rs",
                    flightSpeed: 800,
                    effectRange: [3, 120],
                    effectResId: "eff_fire_s",
                    effectObject: 2,
                },
                effects: [burn(Math.round(2500 * up), 3)],
            });
        // The one gun skill that sets bezierP1Y and resType. The others leave them out and get 0
        // and 1 from emitSkill.
        if (band >= 3)
            out.push({
                id: id(20),
                name: "集束炸弹",
                des: "有几率向3个随机目标投下集束炸弹，每枚造成80%攻击力的范围伤害。",
                fireObjectType: 3,
                fireRangeType: [4, 3],
                trigger: [1, 1200],
                cd: 7000,
                musicId: 8,
                actionName: "eff_fire_pd",
                useType: 4,
                res: {
                    flightPath: 3,
                    flightResId: "zd_js",
                    resType: 2,
                    flightSpeed: 700,
                    bezierP1Y: 300,
                    effectRange: [3, 90],
                    effectResId: "eff_boom_s",
                    effectObject: 2,
                    effectPower: [20, 20],
                },
                effects: [hurt(Math.round(8000 * up))],
            });
        // Three effects on one skill take ids in list order: skill 22430 owns effects 224301,
        // 224302 and 224303. Reordering the list moves the ids to other effects.
        if (band >= 4)
            out.push({
                id: id(30),
                name: "震地炮",
                des: "有几率发射震地弹，造成150%攻击力的大范围伤害，并使敌人眩晕1秒。",
                fireObjectType: 3,
                fireRangeType: [1],
                trigger: [1, 800],
                cd: 12000,
                musicId: 11,
                actionName: "eff_fire_pd",
                useType: 4,
                res: {
                    flightPath: 5,
                    flightResId: "zd_zd",
                    flightSpeed: 700,
                    effectRange: [3, 200],
                    effectResId: "eff_boom_l",
                    effectObject: 2,
                    effectPower: [40, 30],
                },
                effects: [hurt(15000), { effectType: 18 }, timed(5, 1000, "eff_stun", 0, 1)],
            });
    } else {
        if (band >= 2)
            out.push({
                id: id(10),
                name: "聚能射线",
                des: "有几率发射聚能射线，造成120%攻击力的伤害，并使僵尸减速40%，持续2秒。",
                fireObjectType: 3,
                fireRangeType: [1],
                trigger: [1, 1500],
                cd: 5000,
                musicId: 9,
                actionName: "eff_fire_jg",
                useType: 4,
                res: {
                    flightPath: 4,
                    flightResId: "zd_jg_jn",
                    effectRange: [4, 700, 200],
                    effectResId: "eff_hit_jg",
                    effectObject: 2,
                },
                effects: [hurt(Math.round(12000 * up)), timed(8, 2000, "eff_slow", 6000, 3)],
            });
        if (band >= 3)
            out.push({
                id: id(20),
                name: "折射光束",
                des: "有几率向2个随机目标发射激光，每道造成90%攻击力的伤害。",
                fireObjectType: 3,
                fireRangeType: [4, 2],
                trigger: [1, 1200],
                cd: 6000,
                musicId: 9,
                actionName: "eff_fire_jg",
                useType: 4,
                res: {
                    flightPath: 4,
                    flightResId: "zd_jg_zs",
                    effectRange: [4, 700, 160],
                    effectResId: "eff_hit_jg",
                    effectObject: 2,
                },
                effects: [hurt(Math.round(9000 * up))],
            });
        if (band >= 4)
            out.push(
                strikeAll(
                    id(30),
                    "轨道打击",
                    "有几率引导轨道炮轰击全场，对所有僵尸造成150%攻击力的伤害并震动屏幕。",
                    15000,
                ),
            );
    }
    return out;
}

/**
 * The extras come first and the main shot last, an order the weapon row keeps in atkSkillId. Kind
 * 1 in band 4 gives 21410, 21420, 21430, 21490; band 1 has the main shot alone.
 */
export function gunSkills(type: 1 | 2 | 3, band: number): SkillDraft[] {
    return [...extras(type, band), mainShot(type, band)];
}

/**
 * Fills the given skill tables as well as returning the weapon table. Call it once per set of
 * tables: a second call throws on its first skill, because emitSkill refuses an id that is already
 * there.
 */
export function buildWeapons(skills: SkillTables): Table {
    // Rounding up gives a partly filled last band its skills too. KIND has four stems per kind, so
    // a fifth band would need another stem first.
    const bands = Math.ceil(WEAPON.maxLevel / BAND_SIZE);
    for (const type of [1, 2, 3] as const) {
        // Skills are emitted per kind and band, not per level, because five levels of a band share
        // each kind. Emitting them in the level loop below would throw as soon as the second of
        // those levels came up.
        for (let band = 1; band <= bands; band++) for (const s of gunSkills(type, band)) emitSkill(skills, s);
    }
    const batteryDB: Table = {};
    for (let lv = 1; lv <= WEAPON.maxLevel; lv++) {
        const type = weaponType(lv);
        const band = weaponBand(lv);
        const k = KIND[type];
        // Level 20 is the fifth level of band 2: (19 % 15) / 3 rounds down to 1, mark II. Its kind
        // is 2, so the name is the second stem of kind 2 followed by II.
        const mark = MARKS[Math.floor(((lv - 1) % BAND_SIZE) / 3)];
        // Nothing in band 1, then 500 more per band. The text divides by 100, so band 4 stores
        // 1500 and shows 15%.
        const atkPer = (band - 1) * 500;
        const id = 1000 + lv;
        // The offsets in KIND are readonly, so they are spread into new arrays and no two rows
        // share one. The buying price is stored as a string, while the selling price goes in as
        // weaponSell returns it.
        batteryDB[String(id)] = {
            id,
            batteryLv: lv,
            batteryType: type,
            batteryName: `${k.stems[band - 1]} ${mark}`,
            atk: weaponAtk(lv),
            atkPara: 100,
            atkPer,
            crit: k.crit,
            atkSpeed: k.atkSpeed,
            atkRange: k.atkRange,
            atkSkillId: gunSkills(type, band).map((s) => s.id),
            bulletangleDeviation: 0,
            iconId: `pao_${String(lv).padStart(3, "0")}`,
            baseId: `paozuo_${type}_${band}`,
            baseDeviation: [...k.baseDeviation],
            batteryDeviation: [...k.batteryDeviation],
            bewriteShow1: k.show1,
            bewriteShow2: k.show2,
            atkShow: `攻击间隔${k.atkSpeed / 1000}秒\\n战力加成+${atkPer / 100}%`,
            batteryGold: String(weaponPrice(lv)),
            sellGold: weaponSell(lv),
        };
    }
    return batteryDB;
}
