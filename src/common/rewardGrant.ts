import type { Node } from "../../engine/core/Node";
import type { Decimal } from "../assemble/calculator";
import { MonenyEnums } from "../enums/MonenyEnums";
import { MsgEnums } from "../enums/MsgEnums";
import { MsgMgr } from "../kiln/manager/MsgMgr";
import { UserModel } from "../model/UserModel";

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
