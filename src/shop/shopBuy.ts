import { calculator } from "../assemble/calculator";
import { MsgEnums } from "../enums/MsgEnums";
import { Tool } from "../kiln/utils/Tool";
import { SoundMgr } from "../manager/SoundMgr";
import { TipMgr } from "../manager/TipMgr";
import { readableAmount } from "../model/RecordValues";
import { UserModel } from "../model/UserModel";
import type { ShopSlot } from "../sdk/Tools";
import { addHeldItems } from "../utils/items";
import { LocalStore } from "../utils/LocalStore";

/** langDB: too few diamonds. */
const TOO_FEW_DIAMONDS = 1008;

/** The purchase reply, answered here instead of by the game server. */
export interface ShopBuyReply {
    ret: number;
    updateGoods: ShopSlot;
    reward: string;
    changeDiamond: number;
}

/**
 * Buys one of a good with diamonds: the diamonds go down by the price and the item is added,
 * stored together, then the single reward popup shows it (it credits no core a second time).
 * Equal diamonds are enough. The good stays on sale. True when bought.
 */
export function buyGood(good: ShopSlot | null | undefined): boolean {
    SoundMgr.btn();
    if (!good) return false;
    const held = readableAmount(UserModel.data?.loginAdditionInfo?.baseInfo?.diamond) ?? "0";
    if (calculator.compare(held, good.price) < 0) {
        TipMgr.errTip(TOO_FEW_DIAMONDS);
        return false;
    }
    const reply: ShopBuyReply = {
        ret: 0,
        updateGoods: good,
        reward: `${good.itemId}:1`,
        changeDiamond: -good.price,
    };
    let paid = false;
    LocalStore.batch(() => {
        paid = Tool.updateGold(reply.changeDiamond, MsgEnums.UPDATEDIAMOND);
        if (paid) addHeldItems(good.itemId, 1);
    });
    if (!paid) return false;
    Tool.showReward(reply.reward, null, null, false);
    return true;
}
