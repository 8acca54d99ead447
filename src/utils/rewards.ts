import type { LittleGameEntry } from "../catchZombie/catchZbLittleGameLay";
import { MsgEnums } from "../enums/MsgEnums";
import { UIEnums } from "../enums/UIEnums";
import { MsgMgr } from "../kiln/manager/MsgMgr";
import { CURRENCY_ITEMS } from "../manager/DBKeys";
import { DBMgr } from "../manager/DBMgr";
import { UIMgr } from "../manager/UIMgr";
import { creditText } from "../model/RecordValues";

/** One entry of the combined reward list. */
export interface RewardEntry {
    id: string | number;
    num: number | string;
    isWin?: boolean;
    type?: number;
}

/** A catch place, handed with the zombies of a catch. */
export interface CatchPlace {
    mapId: number;
    placeId: number;
}

const CURRENCY_IDS = new Set(CURRENCY_ITEMS.map(String));
/** 3KKKQQ: kind 001 to 012, quality 01 to 05. */
const BRAIN_CORE = /^30(?:0[1-9]|1[0-2])0[1-5]$/;
/** 4001 01..13, 4002 01..05, 4003 01..03. */
const ZOMBIE = /^400(?:1(?:0[1-9]|1[0-3])|20[1-5]|30[1-3])$/;
/** Reply kind of the extra-catch reward. */
const EXTRA_CATCH = 2001;

/**
 * Opens the reward panels for a reward text ("100001:500&300203:1"): one combined list, or
 * one popup per pair. With a reply kind the text is a JSON reply instead.
 */
export function showReward(
    text: string | null | undefined,
    kind?: number | string | null,
    extra?: unknown,
    isList = true,
): void {
    if (!text) return;
    if (kind !== undefined && kind !== null) {
        let reply: unknown;
        try {
            reply = JSON.parse(text);
        } catch (e) {
            console.warn("showReward: reply is not JSON", e);
            return;
        }
        handleJsonReward(reply, kind);
        return;
    }
    const list: RewardEntry[] = [];
    text.split("&").forEach((part, position) => {
        const fields = part.split(":");
        if (fields.length < 2) return;
        const id = fields[0]!;
        const amount = fields[1]!.trim() === "" ? Number.NaN : Number(fields[1]);
        // A part without an id or a numeric amount rewards nothing; its position still counts.
        if (id === "" || !Number.isFinite(amount)) return;
        if (!isList) {
            publicLocalAdd(id, amount, position, extra);
            return;
        }
        const same = list.find((e) => e.id === id || Number(e.id) === Number(id));
        if (same) same.num = Number(same.num) + amount;
        else list.push({ id, num: amount });
    });
    if (isList) UIMgr.dispatch(UIEnums.COMMONAWARD, MsgEnums.COMMONAWARD, list);
}

/**
 * One "id:amount" pair of a reply's reward text, when it names a known item and a whole amount
 * (the amount as its plain decimal text); null otherwise.
 */
export function readRewardPair(text: unknown): { id: string; num: string } | null {
    if (typeof text !== "string") return null;
    const [id = "", amount, ...rest] = text.split(":");
    const num = creditText(amount);
    return rest.length === 0 && num !== null && DBMgr.data.articleDB[id] ? { id, num } : null;
}

/** Sends one reward to the popup of its item family; other ids open nothing. */
export function publicLocalAdd(id: string, num: number | string, key?: number | null, extra?: unknown): void {
    if (typeof id !== "string") return;
    const given = extra !== undefined && extra !== null;
    if (CURRENCY_IDS.has(id) || BRAIN_CORE.test(id)) {
        if (given) UIMgr.dispatch(UIEnums.ZOMBIELABREWARDLAY, "COMPLETE", { id, false: extra });
        else UIMgr.dispatch(UIEnums.GETREWARDSINGLELAY, MsgEnums.GETREWARDSINGLELAY, { type: id, num });
    } else if (ZOMBIE.test(id)) {
        const data: LittleGameEntry = { type: id, key };
        if (given && extra !== false) {
            const place = extra as Partial<CatchPlace>;
            data.mapId = place.mapId;
            data.placeId = place.placeId;
        }
        UIMgr.dispatch(UIEnums.CATCHZBLITTLEGAMELAY, MsgEnums.OPENCATCHZBLITTLEGAMELAY, data);
    }
}

/** A parsed reply of a known kind: the extra-catch reward updates the catch map. */
export function handleJsonReward(reply: any, kind: number | string): void {
    if (Number(kind) !== EXTRA_CATCH || !reply || typeof reply !== "object") return;
    MsgMgr.emit(MsgEnums.UPDATECATCHMAP, {
        arrestNum: reply.arrestNum,
        recoverArrestEndTime: reply.recoverArrestEndTime,
    });
}
