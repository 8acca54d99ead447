import { director } from "../../engine/core/Director";
import { NodeEvent } from "../../engine/core/Node";
import { Label } from "../../engine/ui/Label";
import { RichText } from "../../engine/ui/RichText";
import { BuryEnums } from "../enums/BuryEnums";
import { MsgEnums } from "../enums/MsgEnums";
import { Global } from "../Global";
import { MsgMgr, type MsgSub } from "../kiln/manager/MsgMgr";
import { UIBase } from "../kiln/ui/UIBase";
import { BuryingMgr } from "../manager/BuryingMgr";
import { RewardVideo } from "../sdk/RewardVideo";
import { LocalStore } from "../utils/LocalStore";

/** What opens the tip: "catch" asks to confirm, "seekHelp" offers a video. */
export interface CommonTip {
    type: "catch" | "seekHelp" | string;
    title?: string;
    tip?: string;
    cb?: (done?: () => void) => void;
}

/** Catch places already hinted; with fewer the seek-help video is counted. */
const HINTS_KEY = "randomNum";
const HINTS_COUNTED_BELOW = 3;

/**
 * The confirm or watch-video tip of the zombie screens: a title, a rich-text body and one action
 * button; the action runs after the panel has closed (after a video watched to its end).
 */
export class commonTipLay extends UIBase {
    private _cb: CommonTip["cb"] | null = null;

    /** Taken once: the tip that opens the panel. */
    private readonly _subs: MsgSub[] = [[MsgEnums.OPENCOMMONTIPSLAY, this.showTips]];

    override init(): void {
        const root = this.node;
        root.getChildByPath("layout/confirmBtn")?.on(NodeEvent.TOUCH_END, () => this.btnCb("confirmBtn"));
        root.getChildByPath("layout/watchBtn")?.on(NodeEvent.TOUCH_END, () => this.btnCb("watchBtn"));
        root.getChildByName("closeBtn")?.on(NodeEvent.TOUCH_END, () => this.btnCb("closeBtn"));
        // Lives inside the main screen; a scene without one (a test) takes the canvas.
        this.container = director.find("Canvas/MainView") ?? director.find("Canvas");
        this.popup = true;
        this.show();
        MsgMgr.onceAll(this._subs, this);
        Global.platform?.showBannerad();
    }

    showTips(data: CommonTip): void {
        if (!data) return;
        const root = this.node;
        const confirm = root.getChildByPath("layout/confirmBtn");
        const watch = root.getChildByPath("layout/watchBtn");
        if (data.type === "catch" && confirm) confirm.active = true;
        if (data.type === "seekHelp" && watch) watch.active = true;
        const title = root.searchByName("titleLab")?.getComponent(Label);
        if (title && data.title) title.string = data.title;
        const tip = root.getChildByName("tipLab")?.getComponent(RichText);
        if (tip && data.tip) tip.string = data.tip;
        if (data.cb) this._cb = data.cb;
    }

    btnCb(name: string): void {
        const cb = this._cb;
        switch (name) {
            case "confirmBtn":
                this.hide();
                cb?.();
                break;
            case "watchBtn":
                if (hintsStored() < HINTS_COUNTED_BELOW) BuryingMgr.event(BuryEnums.BURYING21201);
                RewardVideo.show(this, () => {
                    this.hide();
                    cb?.(() => {});
                });
                break;
            case "closeBtn":
                this.hide();
                break;
        }
    }

    override hide(): void {
        Global.platform?.hideBanner();
        super.hide();
    }

    override destorybase(): void {
        MsgMgr.offAll(this._subs, this);
        super.destorybase();
    }
}

/** How many catch places the stored hint list holds (none or unreadable counts as 0). */
function hintsStored(): number {
    const list = LocalStore.getJson<unknown>(HINTS_KEY);
    return Array.isArray(list) ? list.length : 0;
}
