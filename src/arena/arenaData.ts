// The game server's arena answers as the screens read them. Every field comes from outside: the
// screens read numbers through `count` and pictures through `headPicture`, never as they come.
import { DBMgr } from "../manager/DBMgr";
import { isHeadIconUrl } from "../model/RecordValues";
import type { PvpOpponent } from "../scene/fight/arena";

/** One opponent of the arena's list. */
export interface ArenaRival {
    uId?: number;
    name?: string;
    score?: number;
    pic?: string;
}

/** The arena state (reply of the arena information request). */
export interface ArenaInfo {
    ret: number;
    score?: number;
    residueChallengeNum?: number;
    buyChallengeNum?: number;
    /** Star value ("1", "2", "3") to the opponent worth that many stars. */
    rivalMap?: Record<string, ArenaRival | null | undefined>;
    /** The star thresholds whose boxes were claimed. */
    starAwardList?: number[];
    currStarNum?: number;
    currGrading?: number;
    /** Game-clock second of the last opponent refresh. */
    lastRefreshRivalTime?: number;
}

/** The challenge-start reply, completed by the arena entry before the detail opens. */
export interface OpponentDetail {
    ret?: number;
    vehicleInfo?: PvpOpponent;
    star?: number;
    rivalUId?: number;
    integralNum?: number;
    name?: string;
    pic?: string;
}

/** The try purchase's reply. */
export interface BuyChallengeReply {
    ret: number;
    residueChallengeNum?: number;
    changeDiamond?: number;
    buyChallengeNum?: number;
}

/** A star box's reply. */
export interface StarBoxReply {
    ret: number;
    reward?: string;
    starAwardList?: number[];
}

/** The arena result reply, with the opponent's star value put in by the battle. */
export interface PvpResultReply {
    ret?: number;
    currGrading?: number;
    /** 0 stayed, 1 rose, anything else fell. */
    gradingChange?: number;
    score?: number;
    changeScore?: number;
    currStarNum?: number;
    changeStar?: number;
}

/** A whole number from a reply, or `fallback` for anything that is not one (a text, NaN, markup). */
export function count(v: unknown, fallback = 0): number {
    const n = typeof v === "string" && /^-?\d+$/.test(v.trim()) ? Number(v) : v;
    return typeof n === "number" && Number.isSafeInteger(n) ? n : fallback;
}

/** A head picture address to load, or null: only bounded http(s) addresses are loaded. */
export function headPicture(v: unknown): string | null {
    return isHeadIconUrl(v) ? (v as string) : null;
}

/** A star box: the stars that open it and the drop group it pays. */
export interface StarBox {
    star: number;
    dropId: number;
}

/** The three star boxes, in screen order ("star:dropGroup" entries joined by "&"). */
export function starBoxes(): StarBox[] {
    return DBMgr.param.list("JJC_BOX_STAR", "&").map((entry) => {
        const [star, dropId] = entry.split(":").map(Number);
        return { star: star ?? Number.NaN, dropId: dropId ?? Number.NaN };
    });
}

/** The last price entry serves the fifth purchase and every later one. */
export const LAST_PRICE_INDEX = 4;

/** The price entry for the tries bought: 0 for a count below 0 or unreadable, at most 4. */
export function priceIndex(bought: unknown): number {
    const n = count(bought, -1);
    return n < 0 ? 0 : Math.min(n, LAST_PRICE_INDEX);
}

/**
 * The diamonds a try costs at a price entry (the second number of "n:price"); a list shorter than
 * the index gives its last entry's price, an unreadable entry 0. Entries keep their places (a bad
 * one must not hand its price to the next); only blanks at the end are dropped.
 */
export function tryPrice(index: number): number {
    const entries = DBMgr.param.list("JJC_RENOVOTE_DIAMOND", "&");
    while (entries.length > 0 && entries[entries.length - 1]?.trim() === "") entries.pop();
    const entry = entries[Math.min(index, entries.length - 1)];
    const price = Number(entry?.split(":")[1]);
    return Number.isFinite(price) ? price : 0;
}
