/**
 * The player record: the former login reply, stored whole under "userData". Its body is the
 * in-memory record that `UserModel.data` holds. Gold and technology points are decimal texts;
 * diamonds and brain debris are numbers until their first change, then decimal texts. Times are
 * game-clock seconds, except `systemTime` (milliseconds).
 */

import { DEFAULT_SKIN, ZOMBIE_IDS } from "../manager/DBKeys";

/** A turret tier's slot in the vehicle's tier map. */
export interface TierSlot {
    brainId: number;
    /** 1000 + weapon level; 0 = none. */
    artilleryId: number;
    researchId: number;
    armorLv: number;
    /** Added in memory when the tiers are handed out; readers recompute it. */
    tierNum?: number;
}

/** A type (not an interface) so that it reads as a plain field map where one is asked for. */
export type BaseInfo = {
    nextMissionId: number;
    headIcon: string;
    lastAddTime: number;
    maxArtilleryLv: number;
    mailUnreadNum: number;
    nickName: string;
    skinDebrisNum: number;
    currMissionId: number;
    brainDebris: number | string;
    gold: string;
    diamond: number | string;
    adAddScienceNum: number;
    guideValue: number;
    /** Shop refreshes bought by video (the name is historical). */
    lastRankTipsTime: number;
    appIdList: unknown[];
    lastOfflineAwardTime: number;
    scienceNum: string;
    arrestNum: number;
};

export interface SignInfo {
    signDay: number;
    isSign: boolean;
}

export interface WeeklyPackInfo {
    ret: number;
    endTime: number;
    day: number;
    boxId: number;
}

export interface BrainInfo {
    ret: number;
    /** Zombie item id to count caught. */
    zombieItems: Record<string, number>;
    /** Brain-core item id to count owned. */
    brainItems: Record<string, number>;
}

export interface ArmorSkinInfo {
    ret: number;
    useSkin: number;
    skinList: number[];
    skinDebrisNum: number;
}

export interface VehicleInfo {
    armorLv: number;
    ret: number;
    /** Tier number text ("1" to "7") to slot. */
    vehicleInfo: Record<string, TierSlot>;
    useSkin: number;
}

export interface AdPayEntry {
    residueAdNum: number;
    id: number;
    cdEndTime: number;
}

export interface BuyTimesEntry {
    buyTimes: number;
    cdEndTime?: number;
}

export interface LoginAdditionInfo {
    baseInfo: BaseInfo;
    signInfo: SignInfo;
    weeklyPackInfo: WeeklyPackInfo;
    brainInfo: BrainInfo;
    loginPlopAwardList: unknown[];
    armorSkinInfo: ArmorSkinInfo;
    vehicleInfo: VehicleInfo;
    adPayInfo: Record<string, AdPayEntry>;
    buyTimesInfo: Record<string, BuyTimesEntry>;
}

export interface RecordBody {
    ret: number;
    country: string;
    uId: number;
    province: string;
    gameSessionKey: string;
    city: string;
    openId: string;
    loginAdditionInfo: LoginAdditionInfo;
    isNewUser: boolean;
    systemTime: number;
    aId: string;
    /** Added in memory by start-up; never stored by login. */
    battleData?: unknown[];
}

export interface UserRecord {
    msgHead: { id: number };
    data: RecordBody;
}

/**
 * Settings of the default record. The local platform checks none of them, so they are plainly
 * fake: a fixed six-digit player id, a 36-character Base64 token and a 28-character identifier.
 */
export const RecordSettings = {
    uId: 100001,
    /** Base64 of "fake-local-session-key-0001". */
    gameSessionKey: "ZmFrZS1sb2NhbC1zZXNzaW9uLWtleS0wMDAx",
    openId: "local-fake-open-id-000000001",
};

const STARTING_ZOMBIES: Record<string, number> = { "400301": 1, "400201": 2, "400104": 3, "400105": 3 };

/** Purchase offers with videos to watch: 101-104 are the merge board's locked cells. */
const AD_PAY_DEFAULTS: ReadonlyArray<[number, number]> = [
    [101, 1],
    [102, 2],
    [103, 3],
    [104, 4],
    [1001, 1],
    [1002, 1],
    [1003, 1],
    [1004, 1],
    [1005, 1],
    [1006, 1],
    [2001, 1],
    [3001, 10],
];

function emptySlot(): TierSlot {
    return { brainId: 0, artilleryId: 0, researchId: 0, armorLv: 1 };
}

/** A fresh default record, logged in at `nowMs`. */
export function defaultRecord(nowMs: number): UserRecord {
    const zombieItems: Record<string, number> = {};
    for (const id of ZOMBIE_IDS) zombieItems[id] = STARTING_ZOMBIES[id] ?? 0;
    const adPayInfo: Record<string, AdPayEntry> = {};
    for (const [id, residueAdNum] of AD_PAY_DEFAULTS) adPayInfo[id] = { residueAdNum, id, cdEndTime: 0 };
    return {
        msgHead: { id: 1 },
        data: {
            ret: 0,
            country: "",
            uId: RecordSettings.uId,
            province: "",
            gameSessionKey: RecordSettings.gameSessionKey,
            city: "",
            openId: RecordSettings.openId,
            loginAdditionInfo: {
                baseInfo: {
                    nextMissionId: 10000,
                    headIcon: "",
                    lastAddTime: 0,
                    maxArtilleryLv: 0,
                    mailUnreadNum: 0,
                    nickName: "Player",
                    skinDebrisNum: 0,
                    currMissionId: 0,
                    brainDebris: 100,
                    gold: "10000",
                    diamond: 0,
                    adAddScienceNum: 0,
                    guideValue: 1,
                    lastRankTipsTime: 0,
                    appIdList: [],
                    lastOfflineAwardTime: 0,
                    scienceNum: "4000",
                    arrestNum: 0,
                },
                signInfo: { signDay: 0, isSign: false },
                weeklyPackInfo: { ret: 0, endTime: 0, day: 1, boxId: 0 },
                brainInfo: { ret: 0, zombieItems, brainItems: {} },
                loginPlopAwardList: [],
                armorSkinInfo: { ret: 0, useSkin: DEFAULT_SKIN, skinList: [DEFAULT_SKIN], skinDebrisNum: 0 },
                vehicleInfo: {
                    armorLv: 1,
                    ret: 0,
                    vehicleInfo: { "1": emptySlot(), "2": emptySlot() },
                    useSkin: DEFAULT_SKIN,
                },
                adPayInfo,
                buyTimesInfo: {},
            },
            isNewUser: true,
            systemTime: nowMs,
            aId: "",
        },
    };
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
    return typeof v === "object" && v !== null && !Array.isArray(v);
}

/**
 * Whether a parsed record has every object that login touches. A record that fails this is
 * repaired with `repairRecord` before login goes on.
 */
export function isWholeRecord(rec: unknown): rec is UserRecord {
    if (!isPlainObject(rec) || !isPlainObject(rec.data)) return false;
    const info = rec.data.loginAdditionInfo;
    return isPlainObject(info) && isPlainObject(info.baseInfo) && isPlainObject(info.signInfo);
}

/**
 * Maps keyed by ids (tiers, items, offers): a surviving one is kept as it is, since a missing key
 * there is data (a tier not yet unlocked), not damage.
 */
const DATA_MAPS = new Set([
    "data.loginAdditionInfo.vehicleInfo.vehicleInfo",
    "data.loginAdditionInfo.brainInfo.zombieItems",
    "data.loginAdditionInfo.brainInfo.brainItems",
    "data.loginAdditionInfo.adPayInfo",
    "data.loginAdditionInfo.buyTimesInfo",
]);

/**
 * Fills what a damaged record lacks from the default record, keeping every field that survives
 * (unknown ones too). A field that should hold an object but holds something else is replaced.
 */
export function repairRecord(parsed: unknown, nowMs: number): UserRecord {
    return fillFrom(defaultRecord(nowMs), parsed, "") as UserRecord;
}

function fillFrom(defaults: unknown, kept: unknown, path: string): unknown {
    if (!isPlainObject(defaults)) return kept === undefined || kept === null ? defaults : kept;
    if (!isPlainObject(kept)) return defaults;
    if (DATA_MAPS.has(path)) return kept;
    const out: Record<string, unknown> = { ...kept };
    for (const [k, v] of Object.entries(defaults)) out[k] = fillFrom(v, kept[k], path ? `${path}.${k}` : k);
    return out;
}
