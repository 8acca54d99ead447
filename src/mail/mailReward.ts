// What a mail pays: the attachments its panel shows, and the reward text of a collect reply,
// passed on only with amounts the record may take.

import { Tool } from "../kiln/utils/Tool";
import { DIAMOND_ITEM, GOLD_ITEM } from "../manager/DBKeys";
import { DBMgr } from "../manager/DBMgr";
import { creditText } from "../model/RecordValues";
import type { Mail } from "./mailItem";

/** One attachment cell: an item and its amount. */
export interface MailAttachment {
    id: number;
    num: number;
}

/** Appends an attachment (the amount as a number). */
export function setData(list: MailAttachment[], id: number, amount: number | string): void {
    list.push({ id, num: Number(amount) });
}

/** An amount of a number or a number text above 0, or null. */
function positive(v: unknown): number | null {
    if (typeof v !== "number" && typeof v !== "string") return null;
    const n = Number(v);
    return Number.isFinite(n) && n > 0 ? n : null;
}

/**
 * A mail's attachments, in order: its gold, its diamonds, then its drops (the `dropGoodsDB` rows
 * its drop text names, rows missing from the table left out), or one gold when it names none.
 */
export function mailAttachments(mail: Mail): MailAttachment[] {
    const list: MailAttachment[] = [];
    const gold = positive(mail.gold);
    if (gold !== null) setData(list, GOLD_ITEM, gold);
    const diamond = positive(mail.diamond);
    if (diamond !== null) setData(list, DIAMOND_ITEM, diamond);
    if (mail.dropId === undefined || mail.dropId === null || mail.dropId === "") return list;
    const keys = typeof mail.dropIdIcon === "string" ? mail.dropIdIcon.split("|").map((k) => k.trim()) : [];
    const named = keys.filter((k) => k !== "");
    if (named.length === 0) {
        setData(list, GOLD_ITEM, 1);
        return list;
    }
    for (const key of named) {
        const row = DBMgr.data.dropGoodsDB[key];
        if (row) setData(list, row.rewardGoodsId, row.rewardNum);
        else console.warn("mail: no dropGoodsDB row", key);
    }
    return list;
}

/**
 * Shows a collect reply's reward text in the reward list (which credits it when closed), keeping
 * only pairs whose amount is a whole number of 0 or more.
 */
export function showMailReward(reward: unknown): void {
    if (typeof reward !== "string") return;
    const pairs = reward.split("&").filter((pair) => {
        const [id, amount] = pair.split(":");
        return !!id?.trim() && creditText(amount?.trim()) !== null;
    });
    Tool.showReward(pairs.join("&"));
}
