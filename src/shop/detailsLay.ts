import { director } from "../../engine/core/Director";
import type { Node } from "../../engine/core/Node";
import type { EventTouch } from "../../engine/input/Touch";
import { Button } from "../../engine/ui/Button";
import { Label } from "../../engine/ui/Label";
import { Sprite } from "../../engine/ui/Sprite";
import { childAt } from "../common/childAt";
import { MsgEnums } from "../enums/MsgEnums";
import { MsgMgr, type MsgSub } from "../kiln/manager/MsgMgr";
import { UIBase } from "../kiln/ui/UIBase";
import { DBMgr } from "../manager/DBMgr";
import { ResMgr } from "../manager/ResMgr";
import type { ShopSlot } from "../sdk/Tools";
import { buyGood } from "./shopBuy";
import { drawItemPictures } from "./shopItem";
import { SHOP_ATLAS } from "./shopLay";

/** What the details panel opens with: the slot number and its good. */
export interface ShopDetail {
    index: number;
    data: ShopSlot;
}

/**
 * One good in detail: picture, name, description and price, with a second buy button. It stays
 * open after a purchase; a press on the mask closes it. A further opening redraws it.
 */
export class detailsLay extends UIBase {
    index = 0;
    data: ShopSlot | null = null;

    /** The bus events the panel takes while it is open. */
    private readonly _subs: MsgSub[] = [[MsgEnums.OPENSHOPDETAILSLAY, this.updateUi]];

    override init(): void {
        this.container = director.find("Canvas");
        this.popup = true;
        this.show();
        MsgMgr.onAll(this._subs, this);
        for (const name of ["buyBtn", "mask"]) this.at(name).on(Button.EVENT_CLICK, this.btnCb, this);
    }

    private at(path: string): Node {
        return childAt(this.node, path);
    }

    updateUi(detail: ShopDetail): void {
        if (!detail?.data) return;
        this.index = detail.index;
        this.data = detail.data;
        const good = detail.data;
        const sprite = (path: string) => this.at(path).getComponent(Sprite);
        drawItemPictures(good.itemId, sprite("icon"), sprite("frame"), sprite("quality"));
        const row = DBMgr.data.articleDB[good.itemId];
        const badge = sprite("qualitySp");
        if (row?.mallIcon && badge) ResMgr.loadSpriteFrame(SHOP_ATLAS, row.mallIcon, badge);
        this.text("priceLab", String(good.price));
        this.text("desLab", row?.articleDescription ?? "");
        this.text("nameLab", row?.articleName ?? "");
    }

    btnCb(event: EventTouch): void {
        if (event.target?.name === "buyBtn") {
            buyGood(this.data);
            return;
        }
        MsgMgr.offAll(this._subs, this);
        this.hide();
    }

    private text(path: string, value: string): void {
        const l = this.at(path).getComponent(Label);
        if (l) l.string = value;
    }

    override destorybase(): void {
        MsgMgr.offAll(this._subs, this);
        super.destorybase();
    }
}
