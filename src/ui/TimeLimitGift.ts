/*
 * Shows a box that can be collected only before its end time, with its contents and a ticking
 * countdown, and requests it after a watched video. The label and the tap handler each read
 * UserModel.weeklyPackInfo afresh. Storing the reply replaces that record, and hiding the panel
 * lets the entry-dialog chain go on.
 */
import { type Node, NodeEvent } from "../../engine/core/Node";
import { Label } from "../../engine/ui/Label";
import { BuryEnums } from "../enums/BuryEnums";
import { Global } from "../Global";
import { Tool } from "../kiln/utils/Tool";
import { BuryingMgr } from "../manager/BuryingMgr";
import { TipMgr } from "../manager/TipMgr";
import { UserModel } from "../model/UserModel";
import { collectBox, GiftPanel, openReplyRewards, previewBox, restOf, takeReply } from "./giftBox";

export const GIFT_EXPIRED_TIP = "限时礼包已过期!";

/** The time-limited gift: its items, the time left, and a collect after a rewarded video. */
export class TimeLimitGift extends GiftPanel {
    private _cutDown: Label | null = null;

    override init(): void {
        super.init();
        const root = this.node;
        this._cutDown = root.getChildByName("cutDownLabel")?.getComponent(Label) ?? null;
        const pack = UserModel.weeklyPackInfo;
        // A box already past its end time gets no interval; the direct call below then writes the
        // expired text.
        if (restOf(pack) >= 0) this.startCountdown(() => this.updateCutDownLabel());
        this.updateCutDownLabel();
        const layout = root.getChildByName("layout") as Node;
        previewBox(pack.boxId, layout);
        root.getChildByName("zk_an03")?.on(NodeEvent.TOUCH_END, this.collect, this);
    }

    updateCutDownLabel(): void {
        const rest = restOf(UserModel.weeklyPackInfo);
        if (!this._cutDown?.isValid) return;
        if (rest >= 0) {
            this._cutDown.string = `${Tool.timeTransitionString(rest)}后永久消失`;
        } else {
            this._cutDown.string = "礼包已过期";
            this.stopCountdown();
        }
    }

    collect(): void {
        const pack = UserModel.weeklyPackInfo;
        if (restOf(pack) <= 0) {
            TipMgr.showTip(GIFT_EXPIRED_TIP);
            this.hide();
            return;
        }
        BuryingMgr.event(BuryEnums.TIMELIMITGIFTCLICKNUM);
        Global.platform?.watchAd((watched: boolean) => {
            // A video not watched, or a panel destroyed meanwhile, ends here without a request.
            if (!watched || !this.isValid) return;
            BuryingMgr.event(BuryEnums.TIMELIMITGIFTSUCCSE);
            collectBox(pack.boxId, (reply) => {
                // Stored before hiding, because hide sets off the next entry dialog. A panel
                // closed while the request ran still stores the reply and opens its rewards.
                takeReply(reply);
                if (this.isValid && this.isShow) this.hide();
                openReplyRewards(reply);
            });
        }, Global.adPlatform?.TIMELIMITGIFT ?? "");
    }
}
