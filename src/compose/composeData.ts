import { RecordSettings } from "../model/UserRecord";
import { LocalStore } from "../utils/LocalStore";

/** Storage key of the merge board, kept apart from the player record. */
export const COMPOSE_DATA_KEY = "composeData";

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
    for (let n = 1; n <= 16; n++)
        artilleryMap[String(n)] = { dirty: false, position: n, level: n <= 12 ? 0 : -1, userid: RecordSettings.uId };
    return { msgHead: { id: 102 }, data: { ret: 0, maxArtilleryLv: 0, artilleryMap } };
}

/**
 * The stored board's body, read afresh; a missing board is created and stored first. An
 * unreadable text gives null (logged), and the stored text is left as it is.
 */
export function loadComposeData(): ComposeBody | null {
    let text = LocalStore.get(COMPOSE_DATA_KEY);
    if (text === null) {
        text = JSON.stringify(newComposeData());
        LocalStore.set(COMPOSE_DATA_KEY, text);
    }
    try {
        const rec = JSON.parse(text) as Partial<ComposeRecord> | null;
        if (rec && typeof rec.data === "object" && rec.data !== null) return rec.data;
    } catch {
        // Falls through to the log below.
    }
    console.warn("stored merge board is unreadable; left as it is");
    return null;
}
