// The 21 zombie kinds: one item id each (caught on the maps, spent in the laboratory) and the
// same kind as a battle monster. A kind fixes its shape (multipliers of a mission's life and
// attack units, speed, reach, skills); missions.ts writes one monsterDB row per kind and mission.

import { emitSkill, hurt, type SkillDraft, type SkillTables, timed, visual } from "./skill";

/**
 * Holds the zombie kinds with their finished skill drafts, built once when the module loads. The
 * melee and shot helpers choose a projectile resource and pass it to mainAttack, selfCast builds
 * the skills a zombie uses on itself, and the few skills that fit no helper are written out in the
 * list. After that the list is only read: zombie finds a kind by id, zombieActions derives
 * animation lengths from its skills, and emitZombieSkills sends the drafts to emitSkill. That last
 * step fills the caller's tables and must run once per set of tables.
 */
export interface ZombieKind {
    /**
     * The last three digits feed monsterSkillId, so they must differ between kinds. The first of
     * those three repeats the grade: 400205 is grade 2 and 400301 is grade 3.
     */
    id: number;
    name: string;
    /** 1 ordinary, 2 elite, 3 boss (articleCharacter). */
    grade: 1 | 2 | 3;
    desc: string;
    /** Skeleton file and data name; the animation prefix is this without its first three characters. */
    image: string;
    /**
     * A factor on the mission's life unit, not a number of points, so fractions are fine: the list
     * runs from 0.5 (400109) to 18 (400303).
     */
    hp: number;
    /**
     * Also a factor, and it counts for each cast of a burst. 400113 has 0.5 but fires three times
     * at 100%, so one full attack is worth 1.5 units; 400303 with 2 and three cuts reaches 6.
     */
    atk: number;
    moveSpeed: number;
    /**
     * Kinds that use melee have 110 to 200 here and kinds that use shot have 240 to 320. Keep it
     * in step with the main attack when changing either.
     */
    atkRange: number;
    /**
     * The interval between attacks in milliseconds. It must stay above the main attack's cooldown
     * of 100, or the cooldown would set the pace; the shortest in the list is 900.
     */
    atkSpeed: number;
    red: number;
    crit: number;
    /**
     * Goes together with waitTime: the kinds that have 0 here, the bosses and 400201, have 0 there
     * too.
     */
    waitProbility: number;
    waitTime: number;
    collisionSize: [number, number];
    fraction: number;
    /** Height band given to the spawned monster (eventPara4): bosses stand tall. */
    tier: number;
    /**
     * Holds one main attack (n = 9), placed last, after the special skill (n = 1) if the kind has
     * one.
     */
    skills: SkillDraft[];
}

/** Monster skill ids: 50000 + the kind's last three digits * 10 + n; n = 9 is the main attack. */
export function monsterSkillId(kind: number, n: number): number {
    // Kind 400301 with n = 1 gives 50000 + 301 * 10 + 1 = 53011. n must stay a single digit: 10
    // for kind 400101 would give 51020, which lies in the range of kind 400102.
    return 50000 + (kind % 1000) * 10 + n;
}

/** A zombie's main attack: always ready, cooling down just enough that its interval sets the rhythm. */
function mainAttack(
    kind: number,
    name: string,
    des: string,
    res: SkillDraft["res"],
    effects: SkillDraft["effects"],
    extra: Partial<SkillDraft>,
): SkillDraft {
    // No trigger is set, so emitSkill writes its default of [1, 10000]. The spread of extra stands
    // last so that a caller can replace any field above it, as 400103 does with the sound and the
    // resource. It replaces whole fields and does not merge into res.
    return {
        id: monsterSkillId(kind, 9),
        name,
        des,
        fireObjectType: 3,
        fireRangeType: [1],
        cd: 100,
        musicId: 10,
        skillActionName: "skill1",
        useType: 1,
        res,
        effects,
        ...extra,
    };
}

/**
 * The effects come before extra here, the other way round from shot. A caller that only wants
 * extra must still give the effects, which is why 400303 passes the default hurt(10000) before its
 * fireNumber.
 */
function melee(
    kind: number,
    name: string,
    des: string,
    effects = [hurt(10000)],
    extra: Partial<SkillDraft> = {},
): SkillDraft {
    // Hits one unit and has no flightSpeed, so the row gets 0. This resource is built even when
    // extra brings its own, and is then dropped in mainAttack.
    const res: SkillDraft["res"] = {
        flightPath: 1,
        flightResId: "",
        effectRange: [1, 80, 120],
        effectResId: "eff_hit_zb",
        effectObject: 2,
    };
    return mainAttack(kind, name, des, res, effects, extra);
}

/**
 * Here extra comes before the effects, so 400204 passes an empty object to reach them. The default
 * is one hit for 100% of attack.
 */
function shot(
    kind: number,
    name: string,
    des: string,
    flightPath: 2 | 3 | 5,
    flightResId: string,
    extra: Partial<SkillDraft> = {},
    effects = [hurt(10000)],
): SkillDraft {
    // The flight path decides three values. Path 2 flies at 900 and hits one unit; path 3 flies at
    // 520 with a bezierP1Y of 150 and also hits one unit; path 5 flies at 520 with no bezierP1Y
    // and hits a circle of radius 80.
    const res: SkillDraft["res"] = {
        flightPath,
        flightResId,
        flightSpeed: flightPath === 2 ? 900 : 520,
        bezierP1Y: flightPath === 3 ? 150 : 0,
        effectRange: flightPath === 5 ? [3, 80] : [1, 80, 120],
        effectResId: "eff_hit_zb",
        effectObject: 2,
    };
    return mainAttack(kind, name, des, res, effects, extra);
}

/** A skill a zombie casts on itself (radius 40 around itself, own side only). */
function selfCast(
    kind: number,
    n: number,
    name: string,
    des: string,
    trigger: [number, number],
    cd: number,
    effects: SkillDraft["effects"],
): SkillDraft {
    // The trigger has no default, so each caller states its condition: [2, 5000] goes with a text
    // of life below 50%, [1, 2500] with a text of chance. The cooldowns in use, 8000 to 60000, are
    // longer than the effects they start, such as 4000 against 8000 for 400112, so one use runs
    // out before the next is ready.
    return {
        id: monsterSkillId(kind, n),
        name,
        des,
        fireObjectType: 1,
        fireRangeType: [1],
        trigger,
        cd,
        musicId: 15,
        skillActionName: "skill2",
        useType: 1,
        res: { flightPath: 1, flightResId: "", effectRange: [3, 40], effectObject: 1 },
        effects,
    };
}

/** A blow that lands on the target at once and hits every tier within 160 of it. */
function blast(push: [number, number]): SkillDraft["res"] {
    // Meant for the extra of melee, where it takes the place of the whole resource. It therefore
    // has to repeat the fields melee would have set, such as flightPath and effectObject, since
    // nothing is merged from there.
    return {
        flightPath: 1,
        flightResId: "",
        effectRange: [3, 160],
        effectResId: "eff_boom_l",
        effectObject: 2,
        effectPower: push,
    };
}

/**
 * In an object literal the later value wins, so a kind that needs its own red must write it after
 * this spread. 400102, 400108 and 400111 do so; written before it, their value would be reset to
 * 0.
 */
const ORDINARY = { waitProbility: 400, waitTime: 800, red: 0, crit: 0, tier: 1 };
/**
 * Has no red, so each boss gives its own. They write it before the spread, which works only while
 * this constant leaves red out.
 */
const BOSS = { waitProbility: 0, waitTime: 0, crit: 1000, tier: 2 };

/**
 * Loading the module builds these drafts but writes no table row. A new kind needs an unused id, a
 * main attack from melee or shot, and the fields its spread constant does not supply; the elites
 * use no constant and write out all of theirs.
 */
export const ZOMBIES: ZombieKind[] = [
    {
        id: 400101,
        name: "行尸",
        grade: 1,
        desc: "最常见的僵尸，行动迟缓但成群结队。",
        image: "zb_xingshi",
        hp: 1,
        atk: 1,
        moveSpeed: 55,
        atkRange: 120,
        atkSpeed: 1200,
        collisionSize: [80, 150],
        fraction: 1,
        ...ORDINARY,
        skills: [melee(400101, "撕咬", "扑上去撕咬战车。")],
    },
    {
        id: 400102,
        name: "胖墩",
        grade: 1,
        desc: "皮糙肉厚的胖子，血量很高，受伤后会硬化皮肤。",
        image: "zb_pangdun",
        hp: 3,
        atk: 1.3,
        moveSpeed: 38,
        atkRange: 125,
        atkSpeed: 1500,
        collisionSize: [120, 160],
        fraction: 3,
        ...ORDINARY,
        red: 1500,
        skills: [
            selfCast(400102, 1, "硬化", "生命低于50%时硬化皮肤，3秒内抵挡大部分伤害。", [2, 5000], 12000, [
                {
                    effectType: 3,
                    fixedValue: 2,
                    hpAddtion: 500,
                    buffTime: 3000,
                    effectActionType: 2,
                    effectActionName: "eff_shield",
                },
                visual(13, "eff_harden"),
            ]),
            melee(400102, "冲撞", "用肚子撞击战车。"),
        ],
    },
    {
        id: 400103,
        name: "自爆者",
        grade: 1,
        desc: "身上绑满炸药，靠近战车后自爆。",
        image: "zb_zibao",
        hp: 0.6,
        atk: 5,
        moveSpeed: 80,
        atkRange: 110,
        atkSpeed: 1000,
        collisionSize: [80, 140],
        fraction: 1,
        ...ORDINARY,
        skills: [
            melee(
                400103,
                "自爆",
                "引爆身上的炸药，对周围的炮塔造成巨大伤害，自己也会死亡。",
                [hurt(10000), { effectType: 18 }, { effectType: 17 }],
                {
                    musicId: 11,
                    res: blast([50, 40]),
                },
            ),
        ],
    },
    {
        id: 400104,
        name: "快递员",
        grade: 1,
        desc: "生前跑遍全城，死后也跑得飞快。",
        image: "zb_kuaidi",
        hp: 0.8,
        atk: 0.8,
        moveSpeed: 85,
        atkRange: 120,
        atkSpeed: 1000,
        collisionSize: [80, 150],
        fraction: 1,
        ...ORDINARY,
        skills: [melee(400104, "抓挠", "用指甲抓挠战车。")],
    },
    {
        id: 400105,
        name: "工人",
        grade: 1,
        desc: "挥舞扳手的工地工人。",
        image: "zb_gongren",
        hp: 1.3,
        atk: 1.1,
        moveSpeed: 50,
        atkRange: 120,
        atkSpeed: 1200,
        collisionSize: [85, 150],
        fraction: 1,
        ...ORDINARY,
        skills: [melee(400105, "扳手", "用扳手敲打战车。")],
    },
    {
        id: 400106,
        name: "警察",
        grade: 1,
        desc: "还记得怎么开枪的警察，会在远处射击。",
        image: "zb_jingcha",
        hp: 0.9,
        atk: 0.9,
        moveSpeed: 50,
        atkRange: 280,
        atkSpeed: 1400,
        collisionSize: [80, 150],
        fraction: 1,
        ...ORDINARY,
        skills: [shot(400106, "开枪", "在远处向战车射击。", 2, "zd_qiang")],
    },
    {
        id: 400107,
        name: "厨师",
        grade: 1,
        desc: "会扔菜刀的厨师。",
        image: "zb_chushi",
        hp: 1.1,
        atk: 1,
        moveSpeed: 50,
        atkRange: 240,
        atkSpeed: 1600,
        collisionSize: [90, 150],
        fraction: 1,
        ...ORDINARY,
        skills: [shot(400107, "飞刀", "抛出菜刀砸向战车。", 3, "zd_caidao")],
    },
    {
        id: 400108,
        name: "消防员",
        grade: 1,
        desc: "穿着防火服，能挡住不少伤害。",
        image: "zb_xiaofang",
        hp: 2,
        atk: 1,
        moveSpeed: 45,
        atkRange: 120,
        atkSpeed: 1300,
        collisionSize: [90, 155],
        fraction: 2,
        ...ORDINARY,
        red: 1000,
        skills: [melee(400108, "斧劈", "用消防斧劈砍战车。")],
    },
    {
        id: 400109,
        name: "学生",
        grade: 1,
        desc: "瘦小但速度快，常常一大群一起出现。",
        image: "zb_xuesheng",
        hp: 0.5,
        atk: 0.5,
        moveSpeed: 75,
        atkRange: 115,
        atkSpeed: 900,
        collisionSize: [70, 130],
        fraction: 1,
        ...ORDINARY,
        skills: [melee(400109, "乱抓", "胡乱抓挠战车。")],
    },
    {
        id: 400110,
        name: "小丑",
        grade: 1,
        desc: "扔出会爆炸的气球。",
        image: "zb_xiaochou",
        hp: 1,
        atk: 1.2,
        moveSpeed: 50,
        atkRange: 260,
        atkSpeed: 1800,
        collisionSize: [85, 150],
        fraction: 1,
        ...ORDINARY,
        skills: [shot(400110, "气球炸弹", "抛出气球炸弹，对落点附近的炮塔造成伤害。", 5, "zd_qiqiu")],
    },
    {
        id: 400111,
        name: "矿工",
        grade: 1,
        desc: "戴着矿工头盔，非常耐打。",
        image: "zb_kuanggong",
        hp: 1.8,
        atk: 1.1,
        moveSpeed: 45,
        atkRange: 120,
        atkSpeed: 1300,
        collisionSize: [85, 150],
        fraction: 2,
        ...ORDINARY,
        red: 2500,
        skills: [melee(400111, "矿镐", "用矿镐凿击战车。")],
    },
    {
        id: 400112,
        name: "保安",
        grade: 1,
        desc: "举着防暴盾牌的保安。",
        image: "zb_baoan",
        hp: 1.6,
        atk: 1,
        moveSpeed: 50,
        atkRange: 120,
        atkSpeed: 1300,
        collisionSize: [90, 155],
        fraction: 2,
        ...ORDINARY,
        skills: [
            selfCast(400112, 1, "举盾", "有几率举起盾牌，4秒内抵挡攻击。", [1, 2500], 8000, [
                {
                    effectType: 3,
                    fixedValue: 3,
                    hpAddtion: 400,
                    buffTime: 4000,
                    effectActionType: 2,
                    effectActionName: "eff_shield",
                },
                visual(4, "eff_defup"),
            ]),
            melee(400112, "警棍", "用警棍敲打战车。"),
        ],
    },
    {
        id: 400113,
        name: "士兵",
        grade: 1,
        desc: "端着步枪的士兵，会在远处三连发。",
        image: "zb_shibing",
        hp: 1.2,
        atk: 0.5,
        moveSpeed: 50,
        atkRange: 320,
        atkSpeed: 2000,
        collisionSize: [85, 155],
        fraction: 2,
        ...ORDINARY,
        skills: [shot(400113, "三连发", "在远处连续射出3发子弹。", 2, "zd_qiang", { fireNumber: [3, 200] })],
    },
    {
        id: 400201,
        name: "疾跑者",
        grade: 2,
        desc: "跑得飞快的精英僵尸，转眼就冲到战车跟前。",
        image: "zb_jipao",
        hp: 1.5,
        atk: 1.2,
        moveSpeed: 140,
        atkRange: 120,
        atkSpeed: 900,
        red: 0,
        crit: 500,
        waitProbility: 0,
        waitTime: 0,
        collisionSize: [80, 150],
        fraction: 3,
        tier: 1,
        skills: [melee(400201, "飞扑", "高速扑向战车。")],
    },
    {
        id: 400202,
        name: "护士",
        grade: 2,
        desc: "曾是白衣天使，如今会为身边的僵尸疗伤。",
        image: "zb_hushi",
        hp: 2,
        atk: 0.6,
        moveSpeed: 50,
        atkRange: 260,
        atkSpeed: 1500,
        red: 0,
        crit: 0,
        waitProbility: 300,
        waitTime: 800,
        collisionSize: [80, 150],
        fraction: 3,
        tier: 1,
        skills: [
            {
                id: monsterSkillId(400202, 1),
                name: "治疗",
                des: "为附近生命最低的僵尸及其周围的同伴恢复10%的生命。",
                fireObjectType: 2,
                fireRangeType: [2],
                cd: 4000,
                musicId: 12,
                skillActionName: "skill2",
                useType: 1,
                res: {
                    flightPath: 1,
                    flightResId: "",
                    effectRange: [3, 150],
                    effectResId: "eff_heal_zb",
                    effectObject: 1,
                },
                effects: [{ effectType: 2, hpAddtion: 1000 }],
            },
            shot(400202, "针筒", "向战车投掷针筒。", 2, "zd_zhentong"),
        ],
    },
    {
        id: 400203,
        name: "长臂怪",
        grade: 2,
        desc: "能把手臂伸得很长，从远处抓挠战车。",
        image: "zb_changbi",
        hp: 3,
        atk: 1.8,
        moveSpeed: 48,
        atkRange: 200,
        atkSpeed: 1600,
        red: 500,
        crit: 0,
        waitProbility: 300,
        waitTime: 800,
        collisionSize: [100, 170],
        fraction: 4,
        tier: 1,
        skills: [melee(400203, "长臂抓击", "伸长手臂抓击战车。", [hurt(10000), visual(6, "eff_disarm")])],
    },
    {
        id: 400204,
        name: "疯狂科学家",
        grade: 2,
        desc: "投掷腐蚀药剂，让炮塔的射速变慢。",
        image: "zb_kexuejia",
        hp: 2.2,
        atk: 1.2,
        moveSpeed: 45,
        atkRange: 300,
        atkSpeed: 1800,
        red: 0,
        crit: 0,
        waitProbility: 300,
        waitTime: 800,
        collisionSize: [85, 155],
        fraction: 4,
        tier: 1,
        skills: [
            shot(400204, "腐蚀药剂", "抛出腐蚀药剂，造成伤害并使炮塔射速降低25%，持续3秒。", 3, "zd_yaoji", {}, [
                hurt(8000),
                timed(9, 3000, "eff_acid", 2500),
            ]),
        ],
    },
    {
        id: 400205,
        name: "怨灵",
        grade: 2,
        desc: "阴气缠身的怨灵，会诅咒炮塔。",
        image: "zb_yuanling",
        hp: 2.5,
        atk: 1.5,
        moveSpeed: 70,
        atkRange: 130,
        atkSpeed: 1300,
        red: 0,
        crit: 0,
        waitProbility: 300,
        waitTime: 800,
        collisionSize: [85, 160],
        fraction: 4,
        tier: 1,
        skills: [
            {
                id: monsterSkillId(400205, 1),
                name: "诅咒",
                des: "有几率诅咒2个炮塔，使其伤害降低30%，持续4秒。",
                fireObjectType: 3,
                fireRangeType: [4, 2],
                trigger: [1, 3000],
                cd: 8000,
                musicId: 13,
                skillActionName: "skill2",
                useType: 1,
                res: {
                    flightPath: 2,
                    flightResId: "zd_guihuo",
                    flightSpeed: 700,
                    effectRange: [1, 80, 120],
                    effectObject: 2,
                },
                effects: [timed(10, 4000, "eff_curse", 3000), visual(15, "eff_confuse")],
            },
            melee(400205, "阴爪", "用阴冷的爪子抓击战车。"),
        ],
    },
    {
        id: 400301,
        name: "巨臂屠夫",
        grade: 3,
        desc: "别惹这个怪物，当他挥舞手臂，所有东西都将被毁灭。",
        image: "zb_tufu",
        hp: 14,
        atk: 3.5,
        moveSpeed: 35,
        atkRange: 150,
        atkSpeed: 1800,
        red: 1000,
        collisionSize: [180, 260],
        fraction: 8,
        ...BOSS,
        skills: [
            selfCast(400301, 1, "暴怒", "生命低于30%时暴怒，攻击速度提升50%，持续8秒。", [2, 3000], 30000, [
                timed(12, 8000, "eff_rage", 5000),
            ]),
            melee(400301, "重锤", "挥臂砸地，对周围的炮塔造成伤害并震动大地。", [hurt(10000), { effectType: 18 }], {
                res: blast([60, 40]),
            }),
        ],
    },
    {
        id: 400302,
        name: "冰刺巨兽",
        grade: 3,
        desc: "浑身长满冰刺的巨兽，冰刺能把炮塔冻住。",
        image: "zb_bingci",
        hp: 16,
        atk: 3.5,
        moveSpeed: 32,
        atkRange: 280,
        atkSpeed: 2000,
        red: 1000,
        collisionSize: [190, 250],
        fraction: 8,
        ...BOSS,
        skills: [
            {
                id: monsterSkillId(400302, 1),
                name: "冰刺",
                des: "有几率向2个炮塔射出冰刺，造成伤害并使其眩晕1.5秒。",
                fireObjectType: 3,
                fireRangeType: [4, 2],
                trigger: [1, 2500],
                cd: 9000,
                musicId: 13,
                skillActionName: "skill2",
                useType: 1,
                res: {
                    flightPath: 2,
                    flightResId: "zd_bingci",
                    flightSpeed: 800,
                    effectRange: [1, 80, 120],
                    effectResId: "eff_hit_ice",
                    effectObject: 2,
                },
                effects: [hurt(8000), timed(5, 1500, "eff_frozen", 0, 1)],
            },
            shot(400302, "冰球", "投出冰球砸向战车。", 2, "zd_bingqiu"),
        ],
    },
    {
        id: 400303,
        name: "电锯狂魔",
        grade: 3,
        desc: "没人敢靠近了，我们已经听到了啧啧的电锯声音。",
        image: "zb_dianju",
        hp: 18,
        atk: 2,
        moveSpeed: 40,
        atkRange: 140,
        atkSpeed: 1500,
        red: 1000,
        collisionSize: [170, 250],
        fraction: 8,
        ...BOSS,
        skills: [
            selfCast(
                400303,
                1,
                "嚎叫",
                "生命低于50%时发出嚎叫，召集僵尸并使自身伤害提升50%，持续6秒。",
                [2, 5000],
                60000,
                [visual(16, "eff_roar"), timed(11, 6000, "eff_rage", 5000)],
            ),
            melee(400303, "电锯", "连续3次电锯切割。", [hurt(10000)], { fireNumber: [3, 250] }),
        ],
    },
];

/**
 * Looks a kind up by its full id, going through the list from the start. The result is the shared
 * entry itself, not a copy, so callers must not change it.
 */
export function zombie(id: number): ZombieKind {
    const z = ZOMBIES.find((k) => k.id === id);
    // Throwing here stops a mistyped id at the lookup, with the id in the message, instead of
    // passing undefined on to the caller. It also lets the return type leave undefined out.
    if (!z) throw new Error(`no zombie ${id}`);
    return z;
}

/** Animation lengths (seconds) of a zombie skeleton, by action. */
export function zombieActions(z: ZombieKind): Record<string, number> {
    const big = z.grade === 3;
    // These three actions are there for each kind, whatever its skills. Bosses move and die more
    // slowly: 1.2 seconds for both, against 0.8 and 0.7 for the other grades.
    const acts: Record<string, number> = { idle1: 1.0, move1: big ? 1.2 : 0.8, dead1: big ? 1.2 : 0.7 };
    // Adds an action only if a skill names it. 400101 gets skill1 alone at 0.6, while 400102 also
    // gets skill2 at 0.8, a length that does not depend on size. Two skills with the same action
    // write the same number, so their order does not matter. A boss's skill1 takes 0.9 seconds,
    // well within the shortest boss interval of 1500 ms.
    for (const s of z.skills)
        if (s.skillActionName) acts[s.skillActionName] = s.skillActionName === "skill1" ? (big ? 0.9 : 0.6) : 0.8;
    return acts;
}

/**
 * Adds the skill, resource and effect rows of the whole list to the given tables. The same tables
 * can also take the gun skills, because the ids do not meet: guns use 21190 to 23490 and zombies
 * 51019 to 53039. A second call on the same tables throws at skill 51019.
 */
export function emitZombieSkills(t: SkillTables): void {
    // If emitSkill throws on a repeated id, the rows written before it stay in the tables, so a
    // failed run leaves them partly filled.
    for (const z of ZOMBIES) for (const s of z.skills) emitSkill(t, s);
}
