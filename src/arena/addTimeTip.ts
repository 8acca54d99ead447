import { director } from "../../engine/core/Director";
import type { Node } from "../../engine/core/Node";
import { Button } from "../../engine/ui/Button";
import { Label } from "../../engine/ui/Label";
import { MsgEnums } from "../enums/MsgEnums";
import { Global } from "../Global";
import { MsgMgr, type MsgSub } from "../kiln/manager/MsgMgr";
import { UIBase } from "../kiln/ui/UIBase";
import { priceIndex, tryPrice } from "./arenaData";

/** What the arena hands its dialog: buy a try, or refresh the opponents by video. */
export interface AddTimeTipData {
    type: "addTimes" | "refresh";
    /** Runs on confirmation. */
    cb: () => void;
    /** Tries bought so far (with "addTimes"): picks the price. */
    buyChallengeNum?: number;
}

/** The arena's confirmation: the price of one more try, or a video for new opponents. */
export class addTimeTip extends UIBase {
    private _cb: (() => void) | null = null;
    /** The price entry shown; it stays 0 for a count below 0. */
    private _index = 0;

    private readonly _subs: MsgSub[] = [[MsgEnums.OPENADDTIMESTIPLAY, this.updateUi]];

    override init(): void {
        this.container = director.find("Canvas");
        this.popup = true;
        MsgMgr.onAll(this._subs, this);
        this.at("getBtn")?.on(Button.EVENT_CLICK, this.confirm, this);
        this.at("closeBtn")?.on(Button.EVENT_CLICK, this.hide, this);
        Global.platform?.showBannerad();
    }

    updateUi(data: AddTimeTipData): void {
        this._cb = typeof data?.cb === "function" ? data.cb : null;
        const buying = data?.type === "addTimes";
        const addTimes = this.at("addTimes");
        const refresh = this.at("refresh");
        if (addTimes) addTimes.active = buying;
        if (refresh) refresh.active = !buying;
        if (buying) {
            if (Number(data.buyChallengeNum) >= 0) this._index = priceIndex(data.buyChallengeNum);
            const price = this.at("addTimes/priceLab")?.getComponent(Label);
            if (price) price.string = String(tryPrice(this._index));
        }
        this.show();
    }

    private confirm(): void {
        const cb = this._cb;
        this.hide();
        cb?.();
    }

    override hide(): void {
        MsgMgr.offAll(this._subs, this);
        super.hide();
        Global.platform?.hideBanner();
    }

    private at(path: string): Node | null {
        return this.node.getChildByPath(path);
    }
}
