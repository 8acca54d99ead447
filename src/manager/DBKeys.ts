// Ids and names that the game's code fixes on the table set. The code reads them from here, and so
// do the table generators and checks (res/data, tools/data) and the tests, so none keeps its own copy.

/** Feature thresholds: parameters whose value is the mission whose win opens a feature. */
export const LOCK_PARAMS = [
    "OPEN_MISSIONID_PAO",
    "OPEN_MISSIONID_CATCH",
    "OPEN_MISSIONID_MALL",
    "OPEN_MISSIONID_SIGN",
    "OPEN_MISSIONID_GOLD",
    "OPEN_MISSIONID_NEWS",
    "OPEN_MISSIONID_REFUGE",
    "POINT_MISSION_OPEN",
    "JJC_MISSIONID_OPEN",
    "CAR_LVUP_MISSIONID",
    "OPEN_MISSIONID_JJC",
] as const;

/** The parameters the game reads (`paramDB` row names). */
export const PARAM_NAMES = [
    "energy_reply",
    "energy_change_robot_reply",
    "NOVICE_MISSION_PALY_MSG",
    "BATTLE_POWER_PARA1",
    "BATTLE_POWER_PARA2",
    ...LOCK_PARAMS,
    "OFFLINE_GOLD_TIME_MAX",
    "NEW_GUIDED_SKIN",
    "POINT_TIME",
    "OFFLINE_GOLD_TIME1",
    "OFFLINE_GOLD_TIME2",
    "OFFLINE_GOLD_PLOP_PARAM",
    "COMPOSE_LV_MAX",
    "OPEN_NEWBATTERY_LV",
    "AIRDROP_PARAM1",
    "AIRDROP_PARAM3",
    "VIDEO_GOLD_PARAM1",
    "VIDEO_GOLD_PARAM2",
    "VIDEO_GOLD_PARAM3",
    "VIDEO_GOLD_PARAM4",
    "VIDEO_DMO_PARAM1",
    "VIDEO_BRAIN_PARAM1",
    "VIDEO_BRAIN_PARAM2",
    "BATTLE_MAX_TIME",
    "BATTLE_MAX_TIME_DMG_BUFF",
    "PVP_ENERGY_PARAM1",
    "PVP_ENERGY_PARAM2",
    "VIDEO_MISSION_TIMES",
    "ALL_VIDEO_MISSIONID",
    "DAMAGE_PARAM1",
    "DAMAGE_PARAM2",
    "BEZIER_P1Y_PARA1",
    "BEZIER_P1Y_PARA2",
    "AGAIN_ATK",
    "LUCKLY_NUM",
    "BOX_AGAIN_PARAM4",
    "BOX_AGAIN_PARAM5",
    "BOX_AGAIN_PARAM7",
    "JJC_BOX_STAR",
    "JJC_RENOVOTE_DIAMOND",
    "JJC_RENOVOTE_TIME",
    "CATCH_MUCH_MAX",
    "UNLOCK_ARMOR_MISSION",
    "BRAIN_MALL_RENOVATE",
    "POINT_VIDEO_PARAM1",
    "POINT_VIDEO_PARAM2",
    "RATE_WORKER",
    "RATE_WORKER_HIGHT",
    "STRENGTHEN_PARAM1",
] as const;

export type ParamName = (typeof PARAM_NAMES)[number];

/** The tutorial mission, fought before 10101. */
export const TUTORIAL_MISSION = 10000;

/** Missions whose win adds the next vehicle layer: layer 3 after the first, ... 7 after the last. */
export const LAYER_UNLOCK_MISSIONS: readonly number[] = [10108, 10308, 10508, 10710, 11010];

/** The manual skills of the fight's four buttons, in button order. */
export const MANUAL_SKILL_IDS: readonly number[] = [30011, 30021, 30031, 30041];

/** The manual air strike: it strikes the whole field, and a skin's "big skill" bonus raises its damage. */
export const AIR_STRIKE_SKILL = 30041;

/** Where the player's stack stands on the battle page (world x). */
export const SELF_STACK_X = 190;
/** Where the enemy stack of a turret mission stands (world x). */
export const ENEMY_STACK_X = SELF_STACK_X * 3.75;
/** How far apart the two stacks of a turret mission stand: every gun must reach this far. */
export const STACK_DISTANCE = ENEMY_STACK_X - SELF_STACK_X;

/** The vehicle skin a new player has and every stack falls back to. */
export const DEFAULT_SKIN = 500001;

/** The sounds the program plays by fixed id (`soundDB` rows). */
export const SOUNDS = {
    MAIN_MUSIC: 1,
    CORE_PRODUCED: 2,
    FIGHT_START: 3,
    ZOMBIE_CAUGHT: 4,
    LOSS: 5,
    BUTTON: 6,
    WIN: 16,
    FIGHT_MUSIC: 17,
} as const;

/** The currencies' item ids (`articleDB` rows; reward texts and panels name them). */
export const GOLD_ITEM = 100001;
export const DIAMOND_ITEM = 100002;
export const BRAIN_DEBRIS_ITEM = 100003;
export const TECH_POINT_ITEM = 100004;
export const SKIN_DEBRIS_ITEM = 100005;
export const CURRENCY_ITEMS: readonly number[] = [
    GOLD_ITEM,
    DIAMOND_ITEM,
    BRAIN_DEBRIS_ITEM,
    TECH_POINT_ITEM,
    SKIN_DEBRIS_ITEM,
];

/** The image rows of the `heroData` and `machineData` getters. */
export const HERO_IMAGE = 200001;
export const MACHINE_IMAGE = 200002;

/** The 21 zombie item ids in their three groups: 400101-400113, 400201-400205, 400301-400303. */
export const ZOMBIE_IDS: readonly number[] = [
    ...Array.from({ length: 13 }, (_, i) => 400101 + i),
    ...Array.from({ length: 5 }, (_, i) => 400201 + i),
    ...Array.from({ length: 3 }, (_, i) => 400301 + i),
];

/** The 60 brain-core item ids: kind 3001-3012 x 100 + quality 1-5. */
export const CORE_IDS: readonly number[] = Array.from(
    { length: 60 },
    (_, i) => (3001 + Math.floor(i / 5)) * 100 + (i % 5) + 1,
);

/** The brain cores the shop offers: kinds 3002-3012 at qualities 2-4 (discounted slots) and 5. */
export const SHOP_CORE_IDS: readonly number[] = CORE_IDS.filter((id) => id >= 300200 && id % 100 >= 2);

/** Diamonds a decomposed brain core pays, by quality 1-5 (the laboratory's fixed table). */
export const CORE_PAYOUT: readonly number[] = [15, 30, 60, 120, 300];
