import { creditText, isHeadIconUrl, isSaneTime, readableAmount } from "./RecordValues";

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
    /** The latest local day (yyyymmdd) a daily reset was applied; absent until a later login. */
    lastResetDay?: number;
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
export const RecordSettings = Object.freeze({
    uId: 100001,
    /** Base64 of "fake-local-session-key-0001". */
    gameSessionKey: "ZmFrZS1sb2NhbC1zZXNzaW9uLWtleS0wMDAx",
    openId: "local-fake-open-id-000000001",
});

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

// ---- the check at login ----

/**
 * One field's check: the value to keep, which is the default when the stored one cannot be
 * read. Every value that is not kept as stored adds its path to `fixes`.
 */
type Check = (v: unknown, def: unknown, path: string, fixes: string[]) => unknown;

/** Longest text field kept (names, tokens, places); a longer one is damage. */
const MAX_TEXT = 256;
/** The latest `systemTime` (ms) that is a time at all. */
const MAX_TIME_MS = 4_102_444_800_000;

function isPlainObject(v: unknown): v is Record<string, unknown> {
    return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** A whole number from a number or a text of digits; null otherwise. */
function wholeNumber(v: unknown): number | null {
    if (typeof v === "number")
        return Number.isFinite(v) && Math.abs(v) <= Number.MAX_SAFE_INTEGER ? Math.trunc(v) : null;
    if (typeof v === "string" && /^-?\d{1,15}$/.test(v)) return Number(v);
    return null;
}

function keep(v: unknown, kept: unknown, path: string, fixes: string[]): unknown {
    if (!Object.is(v, kept)) fixes.push(path);
    return kept;
}

const int =
    (min = -Number.MAX_SAFE_INTEGER, max = Number.MAX_SAFE_INTEGER): Check =>
    (v, def, path, fixes) => {
        const n = wholeNumber(v);
        return keep(v, n !== null && n >= min && n <= max ? n : def, path, fixes);
    };

const text =
    (ok: (v: string) => boolean = (v) => v.length <= MAX_TEXT): Check =>
    (v, def, path, fixes) =>
        keep(v, typeof v === "string" && ok(v) ? v : def, path, fixes);

const bool: Check = (v, def, path, fixes) => keep(v, typeof v === "boolean" ? v : def, path, fixes);
const list: Check = (v, def, path, fixes) => keep(v, Array.isArray(v) ? v : def, path, fixes);
const time: Check = (v, def, path, fixes) => {
    const n = wholeNumber(v);
    return keep(v, isSaneTime(n) ? n : def, path, fixes);
};

/** Gold and technology points: a plain decimal text. */
const amountText: Check = (v, def, path, fixes) => keep(v, readableAmount(v) ?? def, path, fixes);

/** Diamonds and brain debris: a number in a new record, a decimal text after the first change. */
const amount: Check = (v, def, path, fixes) => {
    if (typeof v === "number" && creditText(v) !== null) return v;
    const read = readableAmount(v);
    if (read === null) return keep(v, def, path, fixes);
    return keep(v, typeof v === "number" ? Number(read) : read, path, fixes);
};

/** Whole ids of a list (owned skins); anything else in it is dropped. */
const idList: Check = (v, def, path, fixes) => {
    if (!Array.isArray(v)) return keep(v, def, path, fixes);
    const ids = v.filter((id) => typeof id === "number" && Number.isSafeInteger(id));
    return ids.length === v.length ? v : keep(v, ids, path, fixes);
};

/** A field that records may lack; when present it must pass its check, or it is dropped. */
const optional =
    (check: Check): Check =>
    (v, _def, path, fixes) =>
        check(v, undefined, path, fixes);

/** An object of known fields: each is checked, a missing one takes its default, unknown ones stay. */
function obj(shape: Record<string, Check>): Check {
    return (v, def, path, fixes) => {
        if (!isPlainObject(v)) return keep(v, def, path, fixes);
        const d = (isPlainObject(def) ? def : {}) as Record<string, unknown>;
        const out: Record<string, unknown> = { ...v };
        for (const [k, check] of Object.entries(shape)) {
            const at = `${path}.${k}`;
            const kept = v[k] === undefined ? keep(v[k], d[k], at, fixes) : check(v[k], d[k], at, fixes);
            if (kept === undefined) delete out[k];
            else out[k] = kept;
        }
        return out;
    };
}

/**
 * A map keyed by ids (tiers, items, offers). Keys that `keyOk` refuses are dropped; an entry
 * that fails its check takes `entryDefault` of its key, or is dropped when there is none; the
 * `required` keys are filled in when missing, the `whenEmpty` ones when nothing is left.
 */
function idMap(
    entry: Check,
    entryDefault: (key: string) => unknown,
    opts: { keyOk?: (key: string) => boolean; required?: readonly string[]; whenEmpty?: readonly string[] } = {},
): Check {
    return (v, def, path, fixes) => {
        if (!isPlainObject(v)) return keep(v, def, path, fixes);
        const out: Record<string, unknown> = {};
        for (const [k, val] of Object.entries(v)) {
            const at = `${path}.${k}`;
            if (opts.keyOk && !opts.keyOk(k)) {
                fixes.push(at);
                continue;
            }
            const kept = entry(val, entryDefault(k), at, fixes);
            if (kept !== undefined) out[k] = kept;
        }
        const fill = Object.keys(out).length === 0 ? (opts.whenEmpty ?? []) : [];
        for (const k of [...(opts.required ?? []), ...fill]) {
            if (out[k] !== undefined) continue;
            fixes.push(`${path}.${k}`);
            out[k] = entryDefault(k);
        }
        return out;
    };
}

const count = int(0);
const slot = obj({
    brainId: count,
    artilleryId: count,
    researchId: int(),
    armorLv: int(1),
    tierNum: optional(int()),
});
const adPayEntry = obj({ residueAdNum: int(), id: int(), cdEndTime: int() });
const AD_PAY = new Map(AD_PAY_DEFAULTS);

/** Every object and field that login, the main screen and the battle read, with their types. */
const RECORD: Check = obj({
    msgHead: obj({ id: int() }),
    data: obj({
        ret: int(),
        country: text(),
        uId: int(1),
        province: text(),
        gameSessionKey: text(),
        city: text(),
        openId: text(),
        loginAdditionInfo: obj({
            baseInfo: obj({
                nextMissionId: count,
                headIcon: text((v) => v === "" || isHeadIconUrl(v)),
                lastAddTime: time,
                maxArtilleryLv: count,
                mailUnreadNum: count,
                nickName: text(),
                skinDebrisNum: count,
                currMissionId: count,
                brainDebris: amount,
                gold: amountText,
                diamond: amount,
                adAddScienceNum: count,
                guideValue: count,
                lastRankTipsTime: count,
                appIdList: list,
                lastOfflineAwardTime: time,
                scienceNum: amountText,
                arrestNum: int(),
                lastResetDay: optional(int(19700101, 21000101)),
            }),
            signInfo: obj({ signDay: count, isSign: bool }),
            weeklyPackInfo: obj({ ret: int(), endTime: time, day: int(), boxId: count }),
            brainInfo: obj({
                ret: int(),
                zombieItems: idMap(count, () => 0, { required: ZOMBIE_IDS.map(String) }),
                brainItems: idMap(count, () => 0),
            }),
            loginPlopAwardList: list,
            armorSkinInfo: obj({ ret: int(), useSkin: count, skinList: idList, skinDebrisNum: count }),
            vehicleInfo: obj({
                armorLv: int(1),
                ret: int(),
                vehicleInfo: idMap(slot, () => emptySlot(), {
                    keyOk: (k) => /^[1-7]$/.test(k),
                    // A vehicle has at least a tier; without one, it gets a new one's two.
                    whenEmpty: ["1", "2"],
                }),
                useSkin: count,
            }),
            adPayInfo: idMap(
                adPayEntry,
                (k) => {
                    const residueAdNum = AD_PAY.get(Number(k));
                    return residueAdNum === undefined ? undefined : { residueAdNum, id: Number(k), cdEndTime: 0 };
                },
                { required: AD_PAY_DEFAULTS.map(([id]) => String(id)) },
            ),
            buyTimesInfo: idMap(obj({ buyTimes: count, cdEndTime: optional(int()) }), () => undefined),
        }),
        isNewUser: bool,
        systemTime: int(0, MAX_TIME_MS),
        aId: text(),
        battleData: optional(list),
    }),
});

export interface CheckedRecord {
    /** The record to run from: what was stored where it can be read, the defaults elsewhere. */
    record: UserRecord;
    /** Paths of the fields that were missing, unreadable or of the wrong type (empty: intact). */
    fixes: string[];
}

/**
 * Checks a parsed record against every object and field that the game reads, with their types:
 * what is missing or cannot be read is taken from the default record, the rest is kept (fields
 * the game does not know too). Currencies come out as non-negative whole amounts.
 */
export function checkRecord(parsed: unknown, nowMs: number): CheckedRecord {
    const fixes: string[] = [];
    const def = defaultRecord(nowMs);
    const record = isPlainObject(parsed) ? (RECORD(parsed, def, "", fixes) as UserRecord) : def;
    if (!isPlainObject(parsed)) fixes.push("");
    return { record, fixes: fixes.map((p) => p.replace(/^\./, "")) };
}
