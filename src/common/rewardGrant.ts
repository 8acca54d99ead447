import type { Node } from "../../engine/core/Node";
import type { Decimal } from "../assemble/calculator";
import { MonenyEnums } from "../enums/MonenyEnums";
import { MsgEnums } from "../enums/MsgEnums";
import { UIEnums } from "../enums/UIEnums";
import { MsgMgr } from "../kiln/manager/MsgMgr";
import { DBMgr } from "../manager/DBMgr";
import { UIMgr } from "../manager/UIMgr";
import { UserModel } from "../model/UserModel";
import { LocalStore } from "../utils/LocalStore";
import type { SingleReward } from "./getRewardSingleLay";

/** A reward as the panels credit it: `type` is the item's `articleType`. */
export interface GrantEntry {
    id?: number | string;
    num: Decimal;
    type?: number;
}

/** Currencies whose icons fly to the main screen's counters. */
const FLYING = new Set<number>([MonenyEnums.GOLD, MonenyEnums.DIAMOND, MonenyEnums.BRAINNUCLEAR]);

/**
 * Credits a closed reward panel's entries to the record and sends the currency icons flying from
 * the panel to the counters, in list order. Entries without a known type are neither.
 */
export function grantReward(list: readonly GrantEntry[], from: Node): void {
    UserModel.updateReward(list);
    flyReward(list, from);
}

/** Sends the currency icons of entries already credited flying from the panel to the counters. */
export function flyReward(list: readonly GrantEntry[], from: Node): void {
    const at = from.convertToWorldSpaceAR({ x: 0, y: 0 });
    for (const entry of list) {
        const type = Number(entry.type);
        if (FLYING.has(type)) MsgMgr.emit(MsgEnums.SHOWFLYITEMACTION, type, { x: at.x, y: at.y });
    }
}

/**
 * Credits the pairs of a reward text ("100001:500&100002:50") now and shows each in the
 * single-reward popup as already credited, so a player who never closes the popup loses nothing
 * and closing it pays nothing twice. `alongside` writes what the same action changes besides, in
 * the same stored change. False when storage refused that change (memory holds it all the same).
 */
export function creditRewardText(text: string, alongside?: () => void): boolean {
    const entries: GrantEntry[] = [];
    for (const part of text.split("&")) {
        const [id, num] = part.split(":");
        const amount = num === undefined || num.trim() === "" ? Number.NaN : Number(num);
        if (!id || !Number.isFinite(amount)) continue;
        const row = DBMgr.data.articleDB[id];
        entries.push({ id, num: amount, type: row ? Number(row.articleType) : undefined });
    }
    const written = LocalStore.batch(() => {
        UserModel.updateReward(entries);
        alongside?.();
    });
    for (const e of entries) {
        const shown: SingleReward = { type: e.id ?? "", num: e.num, credited: true };
        UIMgr.dispatch(UIEnums.GETREWARDSINGLELAY, MsgEnums.GETREWARDSINGLELAY, shown);
    }
    return written;
}
