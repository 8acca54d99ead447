/*
 * Keeps one button node in step with `UserModel.weeklyPackInfo`, the shared record that is read
 * afresh on each update, tick and tap. Construction draws the state once, then a bus event redraws
 * it through `updateGiftInfo`, which picks the look and starts a repeating countdown. Each tick
 * goes through `updateCutDownLabel`, which ends the countdown itself once the rest turns negative.
 * The owner must call `dispose`, though an update or tick that finds the node invalid does so too.
 */
import { type Node, NodeEvent } from "../../engine/core/Node";
import { Label } from "../../engine/ui/Label";
import { Sprite } from "../../engine/ui/Sprite";
import { MsgEnums } from "../enums/MsgEnums";
import { UIEnums } from "../enums/UIEnums";
import { MsgMgr, type MsgSub } from "../kiln/manager/MsgMgr";
import { TickerMgr } from "../kiln/ticker/TickerMgr";
import { Tool } from "../kiln/utils/Tool";
import { ResMgr } from "../manager/ResMgr";
import { TipMgr } from "../manager/TipMgr";
import { UIMgr } from "../manager/UIMgr";
import { UserModel } from "../model/UserModel";
import { boxRow, restOf, TIME_LIMITED } from "./giftBox";
import { GIFT_EXPIRED_TIP } from "./TimeLimitGift";

const MAIN_ATLAS = "ui/mainUI/mainUI";

/**
 * The main screen's gift button: the icon and countdown of the box in force, hidden while there
 * is none; a tap opens the time-limited gift or the weekly card.
 */
export class GiftBtn {
    readonly node: Node;
    private readonly _label: Label | null;
    private readonly _labelBg: Node | null;
    private readonly _claimable: Node | null;
    private readonly _weekEff: Node | null;
    /**
     * Handle of the running countdown; 0 means none runs, which `updateGiftInfo` tests before
     * starting one.
     */
    private _interval = 0;

    /** The bus events the button follows until `dispose`. */
    private readonly _subs: MsgSub[] = [[MsgEnums.UPDATEGIFTDATA, this.updateGiftInfo]];

    constructor(node: Node) {
        this.node = node;
        this._label = node.getChildByName("label")?.getComponent(Label) ?? null;
        this._labelBg = node.getChildByName("zk_db");
        this._claimable = node.getChildByName("zk_wz02");
        this._weekEff = node.getChildByName("weekCardEff");
        this.updateGiftInfo();
        MsgMgr.onAll(this._subs, this);
        node.on(NodeEvent.TOUCH_END, this.clickBtnHandler, this);
    }

    /**
     * A box without a row gives NaN here, which equals nothing, so it is drawn as a weekly card.
     */
    private get isTimeLimited(): boolean {
        return Number(boxRow(UserModel.weeklyPackInfo.boxId)?.boxType) === TIME_LIMITED;
    }

    clickBtnHandler(): void {
        this.checkIsShowFlod(true);
    }

    /** Opens the box's dialog; an expired time-limited gift opens nothing (tipped when asked). */
    checkIsShowFlod(tip = true): void {
        const pack = UserModel.weeklyPackInfo;
        if (!pack || Number(pack.boxId) === 0) return;
        const row = boxRow(pack.boxId);
        if (!row) {
            console.warn("gift button: no weeklyPackDB row for box", pack.boxId);
            return;
        }
        // Tested before the remaining time, so a weekly card opens even after its countdown has
        // ended.
        if (Number(row.boxType) !== TIME_LIMITED) {
            UIMgr.show(UIEnums.WEEKGIFT);
            return;
        }
        // A rest of exactly 0 already counts as expired here, while the label still shows it as
        // time left.
        if (restOf(pack) <= 0) {
            if (tip) TipMgr.showTip(GIFT_EXPIRED_TIP);
            return;
        }
        UIMgr.show(UIEnums.TIMELIMITGIFT);
    }

    updateGiftInfo(): void {
        if (!this.node.isValid) {
            this.dispose();
            return;
        }
        const pack = UserModel.weeklyPackInfo;
        if (!pack || Number(pack.boxId) === 0) {
            this.node.active = false;
            this.stopCountdown();
            return;
        }
        const limited = this.isTimeLimited;
        const sprite = this.node.getComponent(Sprite);
        if (sprite) ResMgr.loadSpriteFrame(MAIN_ATLAS, limited ? "xslb_tb" : "zk_icon", sprite);
        if (this._weekEff) this._weekEff.active = !limited;
        // Updates can repeat while a countdown runs; a second interval would overwrite the first
        // handle, and the first could no longer be cleared.
        if (restOf(pack) >= 0 && this._interval === 0)
            this._interval = TickerMgr.setInterval(1, () => this.updateCutDownLabel());
        // Called directly as well, so the label is right before the first tick, and a box already
        // past its time gets its final look without any interval.
        this.updateCutDownLabel();
    }

    updateCutDownLabel(): void {
        if (!this.node.isValid) {
            this.dispose();
            return;
        }
        const rest = restOf(UserModel.weeklyPackInfo);
        // With rests of 1, 0 and -1 on successive ticks, the first two are shown and the third
        // stops the countdown.
        if (rest >= 0) {
            if (this._label) {
                this._label.string = Tool.timeTransitionString(rest);
                this._label.node.active = true;
            }
            if (this._labelBg) this._labelBg.active = true;
            if (this._claimable) this._claimable.active = false;
            return;
        }
        this.stopCountdown();
        if (this.isTimeLimited) {
            if (this._label) this._label.string = "";
            return;
        }
        // A weekly-card box whose time has come: it can be collected.
        if (this._claimable) this._claimable.active = true;
        if (this._label) this._label.node.active = false;
        if (this._labelBg) this._labelBg.active = false;
    }

    /** Stops the countdown and the subscription (the main screen's end). */
    dispose(): void {
        this.stopCountdown();
        MsgMgr.offAll(this._subs, this);
    }

    private stopCountdown(): void {
        TickerMgr.clearInterval(this._interval);
        // Without this reset a later box would find a stale handle and never start its countdown.
        this._interval = 0;
    }
}
