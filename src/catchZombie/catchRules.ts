import { Global } from "../Global";
import { Tool } from "../kiln/utils/Tool";
import { UserModel } from "../model/UserModel";
import type { RecordBody } from "../model/UserRecord";
import { UserStore } from "../model/UserStore";
import { commonLog } from "../sdk/MiniGame";
import { RateTools } from "../sdk/Tools";
import { LocalStore } from "../utils/LocalStore";
import { CATCH_MAPS } from "./catchMaps";

/** Place id text to the drop goods id of the special zombie waiting there. */
export type HintEntry = Record<string, number>;

/** The hints of every map and the arrests left: the last draw, also stored. */
export interface CatchInfo {
    ret: number;
    /** Map id text to its hints. */
    tipList: Record<string, HintEntry>;
    recoverArrestEndTime: number;
    /** Arrests left today. */
    arrestNum: number;
}

export interface CatchRequest {
    mapId: number;
    placeId: number;
}

/** The answer of one arrest. */
export interface CatchReply {
    /** Five "zombie id:grade marker" pairs joined by "&", the special zombie first. */
    reward: string;
    ret: number;
    /** The caught map's hints when the caught place had one, else empty. */
    tipList: HintEntry;
    recoverArrestEndTime: number;
    arrestNum: number;
}

/** A catch shown but not yet collected. */
export interface PendingCatch {
    /** The five zombie ids, as texts. */
    type: string[];
    mapId: number;
    placeId: number;
}

export const CATCH_INFO_KEY = "mapRandomData";
/** The place indexes hinted since the last draw (the tip panel counts them). */
export const HINTS_KEY = "randomNum";
export const PENDING_CATCH_KEY = "catchZombieData";

/** The storage key that marks a map's red dot as seen. */
export function mapSeenKey(mapId: number | string): string {
    return `map${mapId}${UserModel.playerId}`;
}

/** Arrests a day; the shown maximum is the table's CATCH_MUCH_MAX. */
export const DAILY_ARRESTS = 6;
/** Nothing counts down to these; the replies carry them all the same. */
const INFO_RECOVER_TIME = 1586318639;
const REPLY_RECOVER_TIME = 1586424898;
/** Up to this tutorial step every hint stands at a map's third place, where the hand points. */
const GUIDED_UNTIL_STEP = 18;
const GUIDED_PLACE = 2;
const SPECIALS = 3;
const ORDINARY_PER_ARREST = 4;
const ORDINARY_MARK = 2;

type StoredBody = RecordBody;

/**
 * The record the rules answer from: the stored one, re-read each time; memory's while the run
 * keeps to memory (storage could not be trusted at login). The laboratory's rules use it too.
 */
export function recordBody(): StoredBody | null {
    const body = UserStore.inMemoryOnly ? UserModel.data : UserStore.body<StoredBody>();
    return body?.loginAdditionInfo?.baseInfo ? body : null;
}

/** Changes the stored record (memory's alone while the run keeps to memory); false when there is none. */
export function changeRecord(change: (body: StoredBody) => void): boolean {
    if (!UserStore.inMemoryOnly) return UserStore.update<StoredBody>(change);
    const body = recordBody();
    if (body) change(body);
    return body !== null;
}

function arrestsUsed(body: StoredBody): number {
    return Number(body.loginAdditionInfo.baseInfo.arrestNum) || 0;
}

/** Arrests left today by the record in memory, whose `arrestNum` counts the arrests used. */
export function arrestsLeft(): number {
    return DAILY_ARRESTS - (Number(UserModel.arrestNum) || 0);
}

/** The record in memory, when there is one. */
function memoryBase() {
    return UserModel.data?.loginAdditionInfo?.baseInfo;
}

/**
 * Changes the arrests used in storage, then gives memory the stored count, so the two never
 * disagree. The new count, or null when no record could be stored.
 */
function changeArrests(delta: number): number | null {
    let used = 0;
    const ok = changeRecord((b) => {
        used = arrestsUsed(b) + delta;
        b.loginAdditionInfo.baseInfo.arrestNum = used;
    });
    if (!ok) return null;
    const base = memoryBase();
    if (base) base.arrestNum = used;
    return used;
}

/** The stored hints, or null when none are stored. */
export function storedCatchInfo(): CatchInfo | null {
    const info = LocalStore.getJson<CatchInfo>(CATCH_INFO_KEY);
    return info && typeof info === "object" ? info : null;
}

/** The stored list of hinted place indexes; absent or unreadable counts as empty. */
export function storedHints(): number[] {
    const list = LocalStore.getJson<unknown>(HINTS_KEY);
    return Array.isArray(list) ? list.filter((v): v is number => typeof v === "number") : [];
}

/**
 * Draws new hints: one per map, all at the same place index (the third while the tutorial still
 * points there), each naming the map's first, second or third special zombie (10, 44, 46 %).
 * Stores them, keeps them in `Global.zombieCatchData` and hands them over.
 */
export function syncZombieCatchInfo(callback: (info: CatchInfo) => void): void {
    const body = recordBody();
    if (!body) {
        console.log("local data is not defined");
        return;
    }
    const step = Number(body.loginAdditionInfo.baseInfo.guideValue) || 0;
    const place = step <= GUIDED_UNTIL_STEP ? GUIDED_PLACE : Tool.getRandom(SPECIALS);
    const info: CatchInfo = {
        ret: 0,
        tipList: {},
        recoverArrestEndTime: INFO_RECOVER_TIME,
        arrestNum: DAILY_ARRESTS - arrestsUsed(body),
    };
    for (const [key, map] of Object.entries(CATCH_MAPS)) {
        const special = RateTools.getRate();
        info.tipList[key] = { [map.placeId[place]!]: map.dropGoodsId[special]! };
    }
    Global.zombieCatchData = info;
    LocalStore.batch(() => {
        LocalStore.setJson(HINTS_KEY, [place]);
        LocalStore.setJson(CATCH_INFO_KEY, info);
    });
    callback(info);
}

/**
 * One arrest at a place: the special zombie of the place's hint (or a drawn one) and four drawn
 * ordinary zombies. Refused, with nothing changed and no callback, without a stored record or
 * hints, on an unknown map, or when no arrest is left today.
 */
export function zombieCatchSend(callback: (reply: CatchReply) => void, request: CatchRequest): void {
    const body = recordBody();
    const info = storedCatchInfo();
    if (!body || !info) {
        console.log("Error data");
        return;
    }
    const map = CATCH_MAPS[String(request?.mapId)];
    if (!map) {
        console.log("Error data: no catch map", request?.mapId);
        return;
    }
    if (DAILY_ARRESTS - arrestsUsed(body) <= 0) {
        console.log("arrestNum full");
        return;
    }
    const hints = info.tipList?.[String(map.id)];
    const hinted = hints && Object.hasOwn(hints, String(request.placeId)) ? hints[String(request.placeId)] : undefined;
    // A hint names one of the map's own drop goods; anything else is drawn like an unhinted place.
    const index = hinted === undefined ? -1 : map.dropGoodsId.indexOf(Number(hinted));
    let special: string;
    let tipList: HintEntry = {};
    if (index >= 0) {
        special = `${map.monsterId[index]}:${index}`;
        tipList = hints as HintEntry;
    } else {
        const k = RateTools.getRate();
        special = `${map.monsterId[k]}:${k === 0 ? 0 : 1}`;
    }
    const entries = [special];
    for (let i = 0; i < ORDINARY_PER_ARREST; i++) {
        const at = RateTools.getRegularRate(map.monsterId.length, SPECIALS);
        entries.push(`${map.monsterId[at]}:${ORDINARY_MARK}`);
    }
    const used = changeArrests(1);
    if (used === null) return;
    const reply: CatchReply = {
        reward: entries.join("&"),
        ret: 0,
        tipList,
        recoverArrestEndTime: REPLY_RECOVER_TIME,
        arrestNum: DAILY_ARRESTS - used,
    };
    commonLog("zombieCatch");
    callback(reply);
}

/** An extra arrest bought with a video: one arrest fewer used today. */
export function returnArrest(): boolean {
    return changeArrests(-1) !== null;
}

/** The catch shown and not yet collected, or null. */
export function pendingCatch(): PendingCatch | null {
    const p = LocalStore.getJson<PendingCatch>(PENDING_CATCH_KEY);
    return p && typeof p === "object" && Array.isArray(p.type) ? p : null;
}

export function keepPendingCatch(catchData: PendingCatch): void {
    LocalStore.setJson(PENDING_CATCH_KEY, catchData);
}

/**
 * Credits the pending catch `times` over (a zombie listed twice counts twice) and removes it, in
 * storage and in memory alike. Nothing without a stored record or a pending catch, so a catch is
 * credited once. Returns whether it was credited.
 */
export function collectPendingCatch(times: number): boolean {
    const pending = pendingCatch();
    if (!pending || !recordBody()) return false;
    let counts: Record<string, number> = {};
    let credited = false;
    // The counts and the removal of the pending catch are stored together or not at all.
    const written = LocalStore.batch(() => {
        credited = changeRecord((b) => {
            const brain = (b.loginAdditionInfo.brainInfo ??= { ret: 0, zombieItems: {}, brainItems: {} });
            const items = (brain.zombieItems ??= {});
            for (const id of pending.type) items[String(id)] = (Number(items[String(id)]) || 0) + times;
            counts = items;
        });
        if (credited) LocalStore.remove(PENDING_CATCH_KEY);
    });
    if (!credited || !written) return false;
    const brain = UserModel.data?.loginAdditionInfo?.brainInfo;
    if (brain) brain.zombieItems = { ...counts };
    return true;
}

/**
 * Ask-for-help: adds a hint at a place of the map that has none (drawn evenly), naming a drawn
 * special zombie, to the hints in memory and in storage, and appends the place index to the
 * stored list. Returns the index, or null when every place is hinted already.
 */
export function addSeekHint(info: CatchInfo, mapId: number): number | null {
    const map = CATCH_MAPS[String(mapId)];
    if (!map) return null;
    info.tipList ??= {};
    const hints = (info.tipList[String(mapId)] ??= {});
    const free = map.placeId.map((id, i) => [id, i] as const).filter(([id]) => !Object.hasOwn(hints, String(id)));
    if (free.length === 0) return null;
    const list = storedHints();
    const [placeId, index] = free[Tool.getRandom(free.length)]!;
    list.push(index);
    hints[String(placeId)] = map.dropGoodsId[RateTools.getRate()]!;
    LocalStore.batch(() => {
        LocalStore.setJson(CATCH_INFO_KEY, info);
        LocalStore.setJson(HINTS_KEY, list);
    });
    return index;
}
