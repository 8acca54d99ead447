import type { Node } from "../../engine/core/Node";
import { NodeEvent } from "../../engine/core/Node";
import type { EventTouch } from "../../engine/input/Touch";
import { Label } from "../../engine/ui/Label";
import { ProgressBar } from "../../engine/ui/ProgressBar";
import { calculator } from "../assemble/calculator";
import { MainLockEnums } from "../enums/MainLockEnums";
import { MonenyEnums } from "../enums/MonenyEnums";
import { MsgEnums } from "../enums/MsgEnums";
import { MsgMgr, type MsgSub } from "../kiln/manager/MsgMgr";
import { TickerMgr } from "../kiln/ticker/TickerMgr";
import { Tool } from "../kiln/utils/Tool";
import { DBMgr } from "../manager/DBMgr";
import { SoundMgr } from "../manager/SoundMgr";
import { TipMgr } from "../manager/TipMgr";
import { UserModel } from "../model/UserModel";
import type { RecordBody } from "../model/UserRecord";
import { UserStore } from "../model/UserStore";
import { LocalStore } from "../utils/LocalStore";

const NOTHING_TO_CLAIM = 2013;

/**
 * The main screen's offline-gold button: gold accrues by periods from the last claim, at the rate
 * of the highest mission won, up to a cap; the button shows the amount, the running period and a
 * red mark, and a tap adds the amount to the gold at once.
 */
export class OffLineBtn {
    readonly node: Node;
    private readonly _label: Label | null;
    private readonly _bar: ProgressBar | null;
    private readonly _redMark: Node | null;
    private _interval = 0;

    /** The bus events the button follows until `dispose`. */
    private readonly _subs: MsgSub[] = [[MsgEnums.UPDATEOFFLINEGOLD, this.updateOffLineData]];

    constructor(node: Node) {
        this.node = node;
        this._label = node.getChildByName("goldLabel")?.getComponent(Label) ?? null;
        this._bar = node.getChildByName("lxjl_nlt")?.getComponent(ProgressBar) ?? null;
        this._redMark = node.getChildByName("zjm_gth");
        node.on(NodeEvent.TOUCH_END, this.clickHandler, this);
        node.getChildByName("lxjl_an")?.on(NodeEvent.TOUCH_END, this.clickHandler, this);
        MsgMgr.onAll(this._subs, this);
        this.updateOffLineData();
    }

    /** The claim time: seconds of the game clock; 0 or below means none. */
    private get lastTime(): number {
        return Number(UserModel.loginMsgData.baseInfo.lastOfflineAwardTime) || 0;
    }

    /** The gold accrued, a whole decimal text (negative while the clock stands before the claim time). */
    private get amountText(): string {
        const last = this.lastTime;
        if (last <= 0) return "0";
        const counted = Math.min(DBMgr.param.num("OFFLINE_GOLD_TIME_MAX", Number.NaN), Tool.getServerTime() - last);
        const periods = Math.floor(counted / DBMgr.param.num("OFFLINE_GOLD_TIME1", Number.NaN));
        if (!Number.isFinite(periods) || periods === 0) return "0";
        // A mission without a rate accrues nothing.
        const rate = Number(DBMgr.data.missionDB[UserModel.currMissionId]?.offlineGold);
        if (!Number.isFinite(rate) || rate === 0) return "0";
        const amount = calculator.multiply1(String(periods), String(rate));
        return amount === "" ? "0" : Tool.intStr(amount);
    }

    /** The gold accrued, an integer. */
    get offLineGold(): number {
        return Number(this.amountText);
    }

    /** Progress of the running period, 0 to 1. */
    get curProgressValue(): number {
        const last = this.lastTime;
        if (last <= 0) return 0;
        const passed = Tool.getServerTime() - last;
        if (passed >= DBMgr.param.num("OFFLINE_GOLD_TIME_MAX", Number.NaN)) return 1;
        const period = DBMgr.param.num("OFFLINE_GOLD_TIME1", Number.NaN);
        const p = (passed % period) / period;
        // A clock set back before the claim time shows an empty bar.
        return Number.isFinite(p) ? Math.min(1, Math.max(0, p)) : 0;
    }

    updateOffLineData(): void {
        this.updateGold();
        this.updateProgressValue();
    }

    updateGold(): void {
        if (!this._label?.isValid) return;
        const amount = this.amountText;
        this._label.string = Tool.getNumberStr(amount.startsWith("-") ? "0" : amount, 4);
    }

    updateProgressValue(): void {
        if (!this.node.isValid) {
            this.dispose();
            return;
        }
        if (!UserModel.getMainViewLockState(MainLockEnums.OFFLINEGOLE)) return;
        // No claim time yet (a new record): accrual starts now, or it
        // would never start, since there is nothing to claim until it does.
        if (this.lastTime <= 0) this.saveClaimTime(Tool.getServerTime());
        const now = Tool.getServerTime();
        if (this._redMark)
            this._redMark.active = now - this.lastTime >= DBMgr.param.num("OFFLINE_GOLD_TIME2", Number.NaN);
        const p = this.curProgressValue;
        if (p >= 1) {
            TickerMgr.clearInterval(this._interval);
            this._interval = 0;
        } else if (this._interval === 0 && this.lastTime > 0) {
            this._interval = TickerMgr.setInterval(1, () => {
                this.updateGold();
                this.updateProgressValue();
            });
        }
        if (this._bar) this._bar.progress = p;
    }

    clickHandler(event?: EventTouch): void {
        event?.stopPropagation();
        SoundMgr.btn();
        const amount = this.amountText;
        if (amount === "0" || amount.startsWith("-")) {
            TipMgr.langTip(NOTHING_TO_CLAIM);
            return;
        }
        // The gold and the new claim time are stored together, so a failed write pays nothing twice.
        LocalStore.batch(() => {
            Tool.updateGold(amount, MsgEnums.UPDATEMONEYGOLD);
            this.saveClaimTime(Tool.getServerTime());
        });
        this.updateOffLineData();
        // No popup: the coins fly from the button to the gold counter instead.
        const at = this.node.convertToWorldSpaceAR({ x: 0, y: 0 });
        MsgMgr.emit(MsgEnums.SHOWFLYITEMACTION, MonenyEnums.GOLD, { x: at.x, y: at.y });
    }

    /** Stops the refresh and the subscription (the main screen's end). */
    dispose(): void {
        TickerMgr.clearInterval(this._interval);
        this._interval = 0;
        MsgMgr.offAll(this._subs, this);
    }

    private saveClaimTime(t: number): void {
        UserModel.loginMsgData.baseInfo.lastOfflineAwardTime = t;
        UserStore.update<RecordBody>((b) => (b.loginAdditionInfo.baseInfo.lastOfflineAwardTime = t));
    }
}
