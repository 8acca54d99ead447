// The laboratory's local answers: the holdings' sync, making a core from a recipe, decomposing
// cores into diamonds and promoting a core one quality. Each reads the record afresh, changes it
// and stores it, and gives the in-memory record the stored counts, so the two never disagree.

import { changeRecord, recordBody } from "../catchZombie/catchRules";
import { Global } from "../Global";
import { Tool } from "../kiln/utils/Tool";
import { CORE_IDS, CORE_PAYOUT, DIAMOND_ITEM } from "../manager/DBKeys";
import { DBMgr } from "../manager/DBMgr";
import { UserModel } from "../model/UserModel";
import type { BrainInfo, RecordBody } from "../model/UserRecord";
import { UserStore } from "../model/UserStore";
import { commonLog } from "../sdk/MiniGame";
import { LocalStore } from "../utils/LocalStore";

/** The lab's working copy of the record's zombies and cores (`Global.zombieBrainData`). */
export type LabLists = BrainInfo;

/** Zombies a production spends, one entry per formula entry. */
export interface ConsumeEntry {
    itemId: number;
    num: number;
}

/** The answer of a production: one core (a reward text) for the zombies listed. */
export interface ComposeReply {
    ret: number;
    reward: string;
    consumeList: ConsumeEntry[];
}

/** The answer of a decomposition: the diamonds paid, as a reward text ("100002:135"). */
export interface DecomposeReply {
    ret: number;
    reward: string;
}

/** The best quality; a core of it cannot be promoted. */
export const TOP_QUALITY = 5;
const CORES = new Set(CORE_IDS);

/** A brain-core id as a number (texts and numbers alike), or null for anything else. */
export function coreId(id: unknown): number | null {
    const n = typeof id === "string" && id.trim() !== "" ? Number(id) : id;
    return typeof n === "number" && CORES.has(n) ? n : null;
}

/** A core's quality, the id's last digit. */
export function coreQuality(id: number | string): number {
    return Number(id) % 10;
}

/** A count as the record should hold it: a whole number of at least 0. */
function count(v: unknown): number {
    const n = Number(v);
    return Number.isInteger(n) && n > 0 ? n : 0;
}

/** The record's lists, made whole where a part is missing. */
function listsOf(body: RecordBody): BrainInfo {
    const info = (body.loginAdditionInfo.brainInfo ??= { ret: 0, zombieItems: {}, brainItems: {} });
    info.zombieItems ??= {};
    info.brainItems ??= {};
    return info;
}

/** The record's lists as they stand, copied. */
function readLists(): BrainInfo | null {
    const body = recordBody();
    return body ? structuredClone(listsOf(body)) : null;
}

/**
 * Changes the lists in the stored record (memory's alone while the run keeps to memory) and gives
 * memory the stored counts. False, with nothing changed, when there is no record or the write failed.
 */
function changeLists(change: (lists: BrainInfo) => void): boolean {
    let after: BrainInfo | null = null;
    const ok = changeRecord((b) => {
        after = listsOf(b);
        change(after);
    });
    if (!ok || !after) return false;
    const memory = UserModel.data?.loginAdditionInfo;
    if (memory && !UserStore.inMemoryOnly) {
        const stored: BrainInfo = after;
        memory.brainInfo = { ...stored, zombieItems: { ...stored.zombieItems }, brainItems: { ...stored.brainItems } };
    }
    return true;
}

/** Adds `delta` to a core's count; a kind that reaches 0 is removed. */
function addCore(items: Record<string, number>, id: number, delta: number): void {
    const key = String(id);
    const next = count(items[key]) + delta;
    if (next > 0) items[key] = next;
    else delete items[key];
}

/**
 * Loads the lab lists from the record into `Global.zombieBrainData` (a copy) and hands their two
 * maps to the player model, then calls back. Without a record nothing happens and no call back.
 */
export function synczombieBrainInfo(callback?: (() => void) | null): void {
    const lists = readLists();
    if (!lists) return;
    Global.zombieBrainData = lists;
    if (UserModel.data?.loginAdditionInfo) {
        UserModel.zombieItems = { ...lists.zombieItems };
        UserModel.brainItems = { ...lists.brainItems };
    }
    callback?.();
}

/** The zombies a recipe needs, summed per zombie id (a formula may name one twice). */
export function recipeNeeds(recipeId: number | string): Map<string, number> | null {
    const formula = DBMgr.data.brainComposeDB[recipeId]?.brainFormula;
    if (!Array.isArray(formula)) return null;
    const need = new Map<string, number>();
    for (const pair of formula) {
        if (!Array.isArray(pair)) return null;
        const id = String(Number(pair[0]));
        need.set(id, (need.get(id) ?? 0) + count(pair[1]));
    }
    return need;
}

/** Whether the zombies held cover every entry of the recipe (a zombie not held counts 0). */
export function canProduce(recipeId: number | string, zombies: Record<string, number> | null | undefined): boolean {
    const need = recipeNeeds(recipeId);
    if (!need) return false;
    for (const [id, n] of need) if (count(zombies?.[id]) < n) return false;
    return true;
}

/**
 * Makes the recipe's core from the zombies in the record: each formula entry's count leaves
 * `zombieItems`, the core's count grows by 1. "short" when the record holds too few of some
 * zombie (nothing changes); null without a record, a readable recipe, or a write.
 */
export function zonderCompose(recipeId: number | string): ComposeReply | "short" | null {
    const recipe = DBMgr.data.brainComposeDB[recipeId];
    const core = coreId(recipe?.brainId);
    const need = recipeNeeds(recipeId);
    const held = readLists();
    if (!recipe || core === null || !need || !held) return null;
    if (!canProduce(recipeId, held.zombieItems)) return "short";
    const made = changeLists((lists) => {
        for (const [id, n] of need) lists.zombieItems[id] = count(lists.zombieItems[id]) - n;
        addCore(lists.brainItems, core, 1);
    });
    if (!made) return null;
    commonLog("BrainItemCompose");
    return {
        ret: 0,
        reward: `${core}:1`,
        consumeList: recipe.brainFormula.map(([itemId, num]) => ({ itemId: Number(itemId), num: Number(num) })),
    };
}

/** Diamonds a decomposed core pays, by its quality. */
export function payout(id: number): number {
    return CORE_PAYOUT[coreQuality(id) - 1] ?? 0;
}

/**
 * Decomposes cores (core id -> count): takes them from the record's `brainItems` (only what it
 * holds; a kind that reaches 0 is removed) and credits their diamonds in the same stored change,
 * then calls back with the reply. Entries that are no core or no whole count are passed over;
 * nothing happens, and no call back, when nothing is taken.
 */
export function zombieDecomposeSend(
    items: Record<string, unknown>,
    callback?: ((reply: DecomposeReply) => void) | null,
): void {
    const held = readLists();
    if (!held || !items || typeof items !== "object") return;
    const take = new Map<number, number>();
    for (const [key, asked] of Object.entries(items)) {
        const id = coreId(key);
        if (id === null) continue;
        const left = count(held.brainItems[String(id)]) - (take.get(id) ?? 0);
        const n = Math.min(count(asked), left);
        if (n > 0) take.set(id, (take.get(id) ?? 0) + n);
    }
    let diamonds = 0;
    for (const [id, n] of take) diamonds += payout(id) * n;
    if (take.size === 0) return;
    let done = false;
    // The cores leave and the diamonds come in one stored change: both or neither.
    LocalStore.batch(() => {
        if (!Tool.updateGold(diamonds, "diamond")) return;
        done = changeLists((lists) => {
            for (const [id, n] of take) addCore(lists.brainItems, id, -n);
        });
    });
    if (!done) return;
    callback?.({ ret: 0, reward: `${DIAMOND_ITEM}:${diamonds}` });
}

/**
 * Promotes one core of the record to the same kind one quality higher (id + 1). False, with
 * nothing changed, for a core of the top quality, one the record does not hold, or no record.
 */
export function zonderPromote(id: number | string): boolean {
    const core = coreId(id);
    const held = readLists();
    if (core === null || !held || coreQuality(core) >= TOP_QUALITY) return false;
    if (count(held.brainItems[String(core)]) < 1) return false;
    return changeLists((lists) => {
        addCore(lists.brainItems, core, -1);
        addCore(lists.brainItems, core + 1, 1);
    });
}

/** A core's quality as the tables give it (brainDB `brainQuality`); 0 for no core. */
export function coreGrade(id: number | string): number {
    return Number(DBMgr.data.brainDB[String(Number(id))]?.brainQuality) || 0;
}

/**
 * The cores held, one entry per core (the id text repeated by its count), best quality first and
 * ascending id within a quality. Keys that are no core and counts that are no whole number are
 * passed over.
 */
export function wareHouseList(items: Record<string, unknown> | null | undefined): string[] {
    const held = new Map<number, number>();
    for (const [key, n] of Object.entries(items ?? {})) {
        const id = coreId(key);
        if (id !== null && count(n) > 0) held.set(id, (held.get(id) ?? 0) + count(n));
    }
    const kinds = [...held.keys()].sort((a, b) => coreGrade(b) - coreGrade(a) || a - b);
    return kinds.flatMap((id) => Array<string>(held.get(id) ?? 0).fill(String(id)));
}
