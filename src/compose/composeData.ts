import { Global } from "../Global";
import { UserModel } from "../model/UserModel";
import { RecordSettings } from "../model/UserRecord";
import { UserStore } from "../model/UserStore";
import { LocalStore } from "../utils/LocalStore";

/** Storage key of the merge board, kept apart from the player record. */
export const COMPOSE_DATA_KEY = "composeData";
/** Where an unreadable board is kept (the newest only) before a new one replaces it. */
export const COMPOSE_CORRUPT_KEY = "composeData.corrupt";

export const CELL_COUNT = 16;
/** Cells 1..12 are always open; 13..16 open one by one. */
export const FIXED_OPEN_CELLS = 12;
export const LOCKED_LEVEL = -1;
export const EMPTY_LEVEL = 0;
/** Saving and selling count levels up to this as weapons. */
export const WEAPON_LEVEL_LIMIT = 200;
/** Drawing counts levels up to this as weapons; above it a level is a crate's drop time. */
export const CRATE_LEVEL = 10000;

/** One cell: -1 locked, 0 open and empty, 1.. a weapon's level, above 10000 a crate's drop time. */
export interface ComposeCell {
    dirty: boolean;
    position: number;
    level: number;
    userid: number;
    status?: number;
}

export interface ComposeBody {
    ret: number;
    maxArtilleryLv: number;
    artilleryMap: Record<string, ComposeCell>;
}

export interface ComposeRecord {
    msgHead: { id: number };
    data: ComposeBody;
}

/** A new player's board: twelve empty open cells, the bottom row of four locked. */
export function newComposeData(): ComposeRecord {
    const artilleryMap: Record<string, ComposeCell> = {};
    for (let n = 1; n <= CELL_COUNT; n++)
        artilleryMap[String(n)] = {
            dirty: false,
            position: n,
            level: n <= FIXED_OPEN_CELLS ? EMPTY_LEVEL : LOCKED_LEVEL,
            userid: RecordSettings.uId,
        };
    return { msgHead: { id: 102 }, data: { ret: 0, maxArtilleryLv: 0, artilleryMap } };
}

function isObject(v: unknown): v is Record<string, any> {
    return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** A parsed text that the board can be run from: sixteen cell records with numeric levels. */
function isBoardRecord(v: unknown): v is ComposeRecord {
    if (!isObject(v) || !isObject(v.data) || !isObject(v.data.artilleryMap)) return false;
    const map = v.data.artilleryMap;
    for (let n = 1; n <= CELL_COUNT; n++) {
        const cell = map[String(n)];
        if (!isObject(cell) || typeof cell.level !== "number" || !Number.isFinite(cell.level)) return false;
    }
    return true;
}

function parse(text: string): unknown {
    try {
        return JSON.parse(text);
    } catch {
        return undefined;
    }
}

/** The stored board, parsed; null when it is missing or unreadable. */
export function readComposeRecord(): ComposeRecord | null {
    const text = LocalStore.get(COMPOSE_DATA_KEY);
    if (text === null) return null;
    const rec = parse(text);
    return isBoardRecord(rec) ? rec : null;
}

/**
 * The stored board's body, read afresh at each opening of the merge tab. A missing board is
 * created and stored first. An unreadable one is kept under COMPOSE_CORRUPT_KEY and replaced
 * by a new board, so the tab keeps working. The caller uses the body only when its `ret` is 0.
 */
export function loadComposeData(): ComposeBody {
    const text = LocalStore.get(COMPOSE_DATA_KEY);
    if (text !== null) {
        const rec = parse(text);
        if (isBoardRecord(rec)) return rec.data;
        console.error("stored merge board is unreadable; kept under", COMPOSE_CORRUPT_KEY, "and started afresh");
        LocalStore.set(COMPOSE_CORRUPT_KEY, text);
    }
    const fresh = newComposeData();
    LocalStore.setJson(COMPOSE_DATA_KEY, fresh);
    return fresh.data;
}

/** The in-memory board (`cannonMsgData`). */
export function board(): ComposeBody {
    return Global.cannonMsgData as ComposeBody;
}

/** A cell record of the in-memory board. */
export function cellOf(n: number): ComposeCell | undefined {
    return board()?.artilleryMap[String(n)];
}

/**
 * Writes the in-memory map (and the board maximum when given) into the stored board; everything
 * else stored stays. Without a readable stored board the save is skipped and false returned.
 */
export function saveComposeMap(maxArtilleryLv?: number): boolean {
    const rec = readComposeRecord();
    if (!rec) {
        console.warn("no stored merge board; the change stays in memory");
        return false;
    }
    rec.data.artilleryMap = board().artilleryMap;
    if (maxArtilleryLv !== undefined) rec.data.maxArtilleryLv = maxArtilleryLv;
    return LocalStore.setJson(COMPOSE_DATA_KEY, rec);
}

/** The greater of the level loaded at the last opening and every weapon on the board. */
export function boardMaximum(): number {
    const body = board();
    let max = Number(body.maxArtilleryLv) || 0;
    for (const cell of Object.values(body.artilleryMap)) {
        if (cell.level > 0 && cell.level <= WEAPON_LEVEL_LIMIT && cell.level > max) max = cell.level;
    }
    return max;
}

/**
 * A raised best level: into memory, then into both stored records (or neither when one is
 * missing), and the stored turret layers back into memory.
 */
export function writeBestLevel(level: number): void {
    UserModel.maxArtilleryLv = level;
    const rec = readComposeRecord();
    if (!rec || !UserStore.read()) {
        console.warn("best weapon level kept in memory only: a stored record is missing");
        return;
    }
    rec.data.maxArtilleryLv = level;
    rec.data.artilleryMap = board().artilleryMap;
    LocalStore.setJson(COMPOSE_DATA_KEY, rec);
    UserStore.update((body) => {
        const base = body.loginAdditionInfo?.baseInfo;
        if (base) base.maxArtilleryLv = level;
    });
    const layers = UserStore.body()?.loginAdditionInfo?.vehicleInfo?.vehicleInfo;
    if (isObject(layers)) UserModel.vehicleInfo = layers as typeof UserModel.vehicleInfo;
}
