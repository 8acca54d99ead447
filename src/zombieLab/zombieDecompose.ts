import { director } from "../../engine/core/Director";
import { Button } from "../../engine/ui/Button";
import { Label } from "../../engine/ui/Label";
import { Sprite } from "../../engine/ui/Sprite";
import type { SingleReward } from "../common/getRewardSingleLay";
import { MsgEnums } from "../enums/MsgEnums";
import { UIEnums } from "../enums/UIEnums";
import { Global } from "../Global";
import { MsgMgr, type MsgSub } from "../kiln/manager/MsgMgr";
import { UIBase } from "../kiln/ui/UIBase";
import { DBMgr } from "../manager/DBMgr";
import { ResMgr } from "../manager/ResMgr";
import { UIMgr } from "../manager/UIMgr";
import { coreId, type DecomposeReply, zombieDecomposeSend } from "./labRules";

/**
 * Shows a decomposition's diamonds in the single-reward popup. They are in the record already
 * (credited with the cores' removal), so the popup only shows them and flies the icons.
 */
export function showDiamonds(reply: DecomposeReply): void {
    const [type, num] = String(reply?.reward ?? "").split(":");
    if (!type || !num) return;
    const shown: SingleReward = { type, num: Number(num), credited: true };
    UIMgr.dispatch(UIEnums.GETREWARDSINGLELAY, MsgEnums.GETREWARDSINGLELAY, shown);
}

/** Shows the platform's banner (or its feed advertisement) while a popup is open. */
export function showBanner(on: boolean): void {
    const p = Global.platform;
    if (Global.isAndroidInformation) {
        if (on) p?.showInformationAd?.();
        else p?.hideInformationAd?.();
    } else if (on) p?.showBannerad?.();
    else p?.hideBanner?.();
}

/** A warehouse core's detail: its name and effect, and decomposing that one core into diamonds. */
export class zombieDecompose extends UIBase {
    /** The core shown. */
    id = 0;

    /** Taken once: the core the popup opens for. */
    private readonly _subs: MsgSub[] = [["COMPELET", this.updateUi]];

    override init(): void {
        const root = this.node;
        root.getChildByName("decomposeBtn")?.on(Button.EVENT_CLICK, this.decompose, this);
        root.getChildByName("closeBtn")?.on(Button.EVENT_CLICK, this.hide, this);
        this.container = director.find("Canvas/MainView") ?? director.find("Canvas");
        this.popup = true;
        this.show();
        MsgMgr.onceAll(this._subs, this);
        showBanner(true);
    }

    updateUi(id: number | string): void {
        const core = coreId(id);
        if (core === null) return;
        this.id = core;
        const row = DBMgr.data.articleDB[String(core)];
        const text = (name: string, value: string) => {
            const l = this.node.getChildByName(name)?.getComponent(Label);
            if (l) l.string = value;
        };
        text("nameLab", row?.articleName ?? "");
        text("effectLab", row?.articleDescription ?? "");
        text("qualityLab", "");
        for (const [name, icon] of [
            ["icon", row?.articleIcon],
            ["qualityFrame", row?.nhkIcon],
        ] as const) {
            const sprite = this.node.getChildByName(name)?.getComponent(Sprite);
            if (sprite && icon) ResMgr.loadImage(`ui/commonUi/${icon}`, sprite);
        }
    }

    /** Decomposes the one core shown; the popup closes and the lab's warehouse follows. */
    decompose(): void {
        if (!this.id) return;
        zombieDecomposeSend({ [this.id]: 1 }, (reply) => {
            this.hide();
            showDiamonds(reply);
            const page = Global.zombieLabLayTs;
            if (page?.isValid) page.afterDecompose();
            else MsgMgr.emit(MsgEnums.UPDATEZBLABREDDOT);
        });
    }

    override hide(): void {
        showBanner(false);
        super.hide();
    }

    override destorybase(): void {
        MsgMgr.offAll(this._subs, this);
        super.destorybase();
    }
}
