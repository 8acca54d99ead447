/*
 * Shows the gold gathered while away and asks the server to pay it out. The panel subscribes in
 * `init` and shows itself once the bus event brings an amount. Both buttons end in the same
 * request, which differs only in `isAd`: 0 for a plain claim, 1 after a video. A good reply goes
 * to the reward panel, renews the claim time, notifies the bus and closes this panel, which drops
 * the subscription.
 */
import { Skeleton } from "../../engine/anim/Skeleton";
import { director } from "../../engine/core/Director";
import { NodeEvent } from "../../engine/core/Node";
import { Label } from "../../engine/ui/Label";
import type { Decimal } from "../assemble/calculator";
import { claimOnce } from "../common/claimOnce";
import { BuryEnums } from "../enums/BuryEnums";
import { MsgEnums } from "../enums/MsgEnums";
import { ProtocolEnums } from "../enums/ProtocolEnums";
import { UIEnums } from "../enums/UIEnums";
import { Global } from "../Global";
import { MsgMgr, type MsgSub } from "../kiln/manager/MsgMgr";
import { UIBase } from "../kiln/ui/UIBase";
import { Tool } from "../kiln/utils/Tool";
import { BuryingMgr } from "../manager/BuryingMgr";
import { GOLD_ITEM } from "../manager/DBKeys";
import { SoundMgr } from "../manager/SoundMgr";
import { UIMgr } from "../manager/UIMgr";
import { creditText, saneTime } from "../model/RecordValues";
import { UserModel } from "../model/UserModel";
import type { RecordBody } from "../model/UserRecord";
import { UserStore } from "../model/UserStore";

/**
 * The offline-income panel: collects through the game server, plainly or after a rewarded video
 * (the request says which). Nothing in this edition opens it.
 */
export class OffLine extends UIBase {
    /** The bus events the dialog takes while it is open. */
    private readonly _subs: MsgSub[] = [[MsgEnums.OPENOFFLINEMOREREWARD, this.updateGold]];

    override init(): void {
        const root = this.node;
        this.container = director.find("Canvas");
        this.popup = true;
        root.getChildByName("lxjl_an02")?.on(NodeEvent.TOUCH_END, () => {
            SoundMgr.btn();
            this.sendReward(0);
        });
        root.getChildByName("btn_zjhd02")?.on(NodeEvent.TOUCH_END, () => this.watchAdHandler());
        MsgMgr.onAll(this._subs, this);
        const win = root.getChildByName("tx_win")?.getComponent(Skeleton);
        if (win) {
            win.setAnimation(0, "animation", false);
            // Queued behind the one-shot intro on the same track; setting it directly would cut
            // the intro off.
            win.addAnimation(0, "animation2", true);
        }
    }

    updateGold(data: { gold: Decimal }): void {
        const label = this.node.getChildByName("goldLabel")?.getComponent(Label);
        // A payload without gold shows as zero instead of throwing.
        if (label) label.string = Tool.getNumberStr(data?.gold ?? 0, 4);
        this.show();
        if (Global.isAndroidInformation) Global.platform?.showInformationAd();
    }

    watchAdHandler(): void {
        BuryingMgr.event(BuryEnums.OFFLINECLICKAD);
        SoundMgr.btn();
        Global.platform?.watchAd((ok: boolean) => {
            // The video can end after the panel is destroyed; then, as after a refused video, no
            // request is sent.
            if (!ok || !this.isValid) return;
            BuryingMgr.event(BuryEnums.OFFLINEADSUCCEED);
            this.sendReward(1);
        }, Global.adPlatform?.LINEREWARD ?? "");
    }

    sendReward(isAd: 0 | 1): void {
        const claim = claimOnce("offline reward", (reply: { changeGold?: unknown; lastOfflineAwardTime?: unknown }) => {
            // Only a whole, non-negative amount of a sane size is offered, and only a sane time kept.
            const gold = creditText(reply.changeGold);
            // Leaving here keeps the panel open and the old claim time in place, with no reward
            // shown.
            if (gold === null) {
                console.warn("offline reward reply refused", reply);
                return;
            }
            UIMgr.dispatch(UIEnums.GETREWARDSINGLELAY, MsgEnums.GETREWARDSINGLELAY, { type: GOLD_ITEM, num: gold });
            const last = saneTime(reply.lastOfflineAwardTime);
            // The gold has been handed on by now, so a bad time costs only the time update. A
            // reply without any time passes silently.
            if (last !== null) {
                UserModel.loginMsgData.baseInfo.lastOfflineAwardTime = last;
                UserStore.update<RecordBody>((b) => (b.loginAdditionInfo.baseInfo.lastOfflineAwardTime = last));
            } else if (reply.lastOfflineAwardTime !== undefined) console.warn("offline claim time refused", reply);
            // Must follow the time update: the main screen's button recomputes its amount from the
            // in-memory claim time on this event.
            MsgMgr.emit(MsgEnums.UPDATEOFFLINEGOLD);
            // The reply may arrive after the player has closed the panel; the reward still shows,
            // and only the second closing is skipped.
            if (this.isValid && this.isShow) this.hide();
        });
        Tool.sendRequest(ProtocolEnums.S_MISSION_OFFLINE_AWARD, { isAd }, claim.ok, claim.ended, claim.ended);
    }

    override hide(): void {
        if (Global.isAndroidInformation) Global.platform?.hideInformationAd();
        // Without this, a later event would open the closed panel again.
        MsgMgr.offAll(this._subs, this);
        super.hide();
    }
}
