import { Skeleton } from "../../engine/anim/Skeleton";
import { director } from "../../engine/core/Director";
import { NodeEvent } from "../../engine/core/Node";
import { BuryEnums } from "../enums/BuryEnums";
import { MsgEnums } from "../enums/MsgEnums";
import { Global } from "../Global";
import { MsgMgr, type MsgSub } from "../kiln/manager/MsgMgr";
import { TickerMgr } from "../kiln/ticker/TickerMgr";
import { UIBase } from "../kiln/ui/UIBase";
import { Tool } from "../kiln/utils/Tool";
import { BuryingMgr } from "../manager/BuryingMgr";
import { SoundMgr } from "../manager/SoundMgr";
import { RewardVideo } from "../sdk/RewardVideo";
import { LocalStore } from "../utils/LocalStore";
import { CatchCage, DROP } from "./CatchCage";
import { collectPendingCatch, HINTS_KEY, keepPendingCatch, type PendingCatch } from "./catchRules";

/** Slots 0 to 2 sit in the upper row, 3 and 4 in the lower. */
const UPPER_ROW = 3;
const LAST_SLOT = 4;
const CAUGHT_SOUND_DELAY = 0.7;
const DOUBLED_SHAKE_DELAY = 0.3;
const SHAKE_TIME = 0.1;
const SHAKE = { x: 20, y: 20 };
/** Where the tutorial goes on after a catch: the laboratory tab. */
const LAB_TAB = "/bottomBtnLayout/brainNuclear";

/**
 * The catch result: the five caught zombies in their cages. Collecting credits them once; the
 * doubling video credits them twice instead. Both need the pending catch in storage, which
 * either removes, so nothing is credited twice.
 */
export class catchRewardLay extends UIBase {
    mapId = 0;
    placeId = 0;
    private _opened = false;
    private _closing = false;
    private _timers: number[] = [];

    /** The bus events the panel takes while it is open. */
    private readonly _subs: MsgSub[] = [[MsgEnums.OPENCATCHREWARDLAY, this.updateUi]];

    override init(): void {
        this.container = director.find("Canvas/MainView") ?? director.find("Canvas");
        this.popup = true;
        const root = this.node;
        for (const path of ["btnLayout/confirmBtn", "closeBtn"])
            root.getChildByPath(path)?.on(NodeEvent.TOUCH_END, () => this.collect(), this);
        root.getChildByPath("btnLayout/doubleBtn")?.on(NodeEvent.TOUCH_END, () => this.double(), this);
        this.show();
        MsgMgr.onAll(this._subs, this);
        const light = root.getChildByName("light")?.getComponent(Skeleton);
        if (light) {
            light.setAnimation(0, "animation", false);
            light.addAnimation(0, "animation2", true, 2);
        }
        if (Global.isAndroidInformation) Global.platform?.showInformationAd();
        else Global.platform?.showBannerad();
    }

    /** Shows a catch and keeps it pending until it is collected. */
    updateUi(result: PendingCatch): void {
        if (!result || !Array.isArray(result.type)) return;
        keepPendingCatch(result);
        if (!this._opened) {
            this._opened = true;
            this.mapId = Number(result.mapId) || 0;
            this.placeId = Number(result.placeId) || 0;
        }
        const stamp = this.node.getChildByName("double");
        if (stamp) stamp.active = false;
        result.type.forEach((id, i) => {
            const row = i < UPPER_ROW ? "layout1" : "layout2";
            const slot = this.node.getChildByPath(`${row}/cage${i < UPPER_ROW ? i : i - UPPER_ROW}`);
            const cage = slot?.getComponent(CatchCage);
            if (!slot || !cage) return;
            slot.active = true;
            cage.fill(id);
            cage.play(DROP);
            if (i === LAST_SLOT)
                this.later(CAUGHT_SOUND_DELAY, () => {
                    SoundMgr.catchZombie();
                    Tool.shake(this.node, SHAKE_TIME, SHAKE);
                });
        });
    }

    /** Collects (credits once unless already doubled) and closes; the tutorial moves to the laboratory. */
    collect(): void {
        if (this._closing) return;
        this._closing = true;
        LocalStore.batch(() => {
            collectPendingCatch(1);
            LocalStore.remove(HINTS_KEY);
        });
        MsgMgr.offAll(this._subs, this);
        this.hide();
        MsgMgr.emit(UIBase.SHOW, LAB_TAB);
    }

    /** A video watched to its end credits the catch twice; the panel stays open to be closed. */
    double(): void {
        if (this._closing) return;
        SoundMgr.btn();
        const asked = RewardVideo.showOnce(this, () => {
            if (this._closing || !collectPendingCatch(2)) return;
            const stamp = this.node.getChildByName("double");
            if (stamp) {
                stamp.active = true;
                stamp.getComponent(Skeleton)?.setAnimation(0, "ani_double", false);
            }
            const btn = this.node.getChildByPath("btnLayout/doubleBtn");
            if (btn) btn.active = false;
            this.later(DOUBLED_SHAKE_DELAY, () => Tool.shake(this.node, SHAKE_TIME, SHAKE));
            BuryingMgr.event(BuryEnums.BURYING21206);
        });
        if (asked) BuryingMgr.event(BuryEnums.BURYING21205);
    }

    private later(seconds: number, fn: () => void): void {
        const id = TickerMgr.setTimeout(seconds, () => {
            this._timers = this._timers.filter((t) => t !== id);
            if (this.isValid) fn();
        });
        this._timers.push(id);
    }

    override hide(): void {
        if (Global.isAndroidInformation) Global.platform?.hideInformationAd();
        else Global.platform?.hideBanner();
        super.hide();
    }

    override destorybase(): void {
        for (const id of this._timers) TickerMgr.clearTimeout(id);
        this._timers = [];
        MsgMgr.offAll(this._subs, this);
        super.destorybase();
    }
}
