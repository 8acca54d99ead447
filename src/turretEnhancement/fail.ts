import { fadeIn, fadeOut, repeatForever, sequence } from "../../engine/actions/Action";
import { director } from "../../engine/core/Director";
import { type Node, NodeEvent } from "../../engine/core/Node";
import { calculator, type Decimal } from "../assemble/calculator";
import { childAt } from "../common/childAt";
import { drawVehicle } from "../common/VehicleLook";
import { BuryEnums } from "../enums/BuryEnums";
import { MsgEnums } from "../enums/MsgEnums";
import { Global } from "../Global";
import { MsgMgr } from "../kiln/manager/MsgMgr";
import { TickerMgr } from "../kiln/ticker/TickerMgr";
import { UIBase } from "../kiln/ui/UIBase";
import { Tool } from "../kiln/utils/Tool";
import { BuryingMgr } from "../manager/BuryingMgr";
import { TipMgr } from "../manager/TipMgr";
import { UserModel } from "../model/UserModel";
import type { RecordBody } from "../model/UserRecord";
import { UserStore } from "../model/UserStore";
import { RewardVideo } from "../sdk/RewardVideo";

/** Seconds of game time before the popup can be closed. */
const CLOSE_DELAY = 3;
const GLOW_FADE = 1.5;
/** Closing keeps this share of the cost; a watched video keeps all of it. */
const CLOSE_SHARE = "0.8";

/**
 * The failure popup of an enhancement: the technology points of the level come back, all of them
 * after a watched video, 80 % when the player closes it. It gives back exactly once, whichever
 * way comes first, and closes then.
 */
export class fail extends UIBase {
    private _kept = false;
    private _timer = 0;
    private closeBtn!: Node;
    private light!: Node;

    override init(): void {
        this.container = director.find("Canvas");
        this.popup = true;
        const at = (path: string): Node => childAt(this.node, path);
        this.closeBtn = at("closeBtn");
        this.light = at("light");
        at("retainBtn").on(NodeEvent.TOUCH_END, this.retain, this);
        this.closeBtn.on(NodeEvent.TOUCH_END, this.closeKeep, this);
        drawVehicle({ top: at("carTop"), body: at("carBody"), base: at("carBase") }, UserModel.useSkin, false);
        this.light.runAction(repeatForever(sequence(fadeIn(GLOW_FADE), fadeOut(GLOW_FADE))));
        this.closeBtn.active = false;
        this._timer = TickerMgr.setTimeout(CLOSE_DELAY, () => {
            this._timer = 0;
            if (this.closeBtn.isValid) this.closeBtn.active = true;
        });
        if (Global.isAndroidInformation) Global.platform?.showInformationAd();
        else Global.platform?.showBannerad();
    }

    /** The whole cost after a watched video. */
    retain(): void {
        if (this._kept) return;
        BuryingMgr.event(BuryEnums.BURYING220011);
        RewardVideo.show(this, () => this.keep(UserModel.TpMaxNum ?? 0));
    }

    private closeKeep(): void {
        this.keep(calculator.multiply1(UserModel.TpMaxNum ?? 0, CLOSE_SHARE));
    }

    /** Gives the amount back (stored with the accrual's restart time), tells so and closes. */
    keep(amount: Decimal): void {
        if (this._kept) return;
        this._kept = true;
        const points = calculator.plus(UserModel.cutTpNum, amount);
        const now = Tool.getServerTime();
        UserModel.cutTpNum = points;
        UserModel.lastAddTime = now;
        UserStore.update<RecordBody>((b) => {
            b.loginAdditionInfo.baseInfo.scienceNum = points;
            b.loginAdditionInfo.baseInfo.lastAddTime = now;
        });
        TipMgr.showTip(`成功保留${Tool.getNumberStr(amount, 4)}科技点`);
        MsgMgr.emit(MsgEnums.UPDATETECHNOLOGYPOINT);
        MsgMgr.emit(MsgEnums.RESETTECHNOLOGYINTERVAL);
        this.light.stopAllActions();
        if (Global.isAndroidInformation) Global.platform?.hideInformationAd();
        else Global.platform?.hideBanner();
        this.hide();
    }

    override destorybase(): void {
        TickerMgr.clearTimeout(this._timer);
        this._timer = 0;
        super.destorybase();
    }
}
