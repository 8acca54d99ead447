/*
 * Draws one good of the shop and answers presses on it, and holds the picture and list-price
 * helpers for goods. A cell is filled through `init`, which keeps the slot's data, sets the
 * available or sold-out look, then draws pictures and price. Presses later read that kept data:
 * the buy button hands it to `buyGood`, the picture sends it to the details panel, which draws
 * with the same picture helper.
 */
import { Component } from "../../engine/core/Component";
import type { Node } from "../../engine/core/Node";
import type { EventTouch } from "../../engine/input/Touch";
import { Button } from "../../engine/ui/Button";
import { Label } from "../../engine/ui/Label";
import { Sprite } from "../../engine/ui/Sprite";
import { childAt } from "../common/childAt";
import { MsgEnums } from "../enums/MsgEnums";
import { UIEnums } from "../enums/UIEnums";
import { DBMgr } from "../manager/DBMgr";
import { ResMgr } from "../manager/ResMgr";
import { SoundMgr } from "../manager/SoundMgr";
import { UIMgr } from "../manager/UIMgr";
import type { ShopSlot } from "../sdk/Tools";
import { buyGood } from "./shopBuy";

/** Item pictures (picture, frame, quality badge) live here. */
export const ITEM_PICTURES = "ui/commonUi/";
/** A discount in tenths: 10 is the full price. */
export const FULL_PRICE = 10;

/** The list price of a discounted good: whole diamonds, worked out without fractions. */
export function listPrice(price: number, discount: number): number {
    // Multiplying before dividing keeps the numerator whole for whole prices, and the floor drops
    // the rest: price 50 at discount 7 gives 500 / 7, so 71. The discount must be above 0, as a
    // zero would give Infinity.
    return Math.floor((price * FULL_PRICE) / discount);
}

/** Puts an item's picture, frame and quality badge (none when the row has none) on three sprites. */
export function drawItemPictures(
    itemId: number,
    icon: Sprite | null,
    frame: Sprite | null,
    quality: Sprite | null,
): void {
    const row = DBMgr.data.articleDB[itemId];
    // Without a row the three sprites keep whatever they showed before.
    if (!row) {
        console.warn("shop: no article row for", itemId);
        return;
    }
    ResMgr.loadImage(ITEM_PICTURES + row.articleIcon, icon);
    ResMgr.loadImage(ITEM_PICTURES + row.nhkIcon, frame);
    // The same sprites are drawn again for other goods, so a row without a badge has to clear the
    // one left by the good before.
    if (row.djIcon) ResMgr.loadImage(ITEM_PICTURES + row.djIcon, quality);
    else if (quality) quality.spriteFrame = null;
}

/** One good of the shop: its picture (which opens the details), the list-price badge and the buy button. */
export class shopItem extends Component {
    index = 0;
    data: ShopSlot | null = null;
    /**
     * Keeps the click handlers to one registration, since `init` and `sellEmpty` both bind and can
     * run many times on one cell.
     */
    private _bound = false;

    private at(path: string): Node {
        return childAt(this.node, path);
    }

    private sprite(path: string): Sprite | null {
        return this.at(path).getComponent(Sprite);
    }

    private bind(): void {
        if (this._bound) return;
        this._bound = true;
        for (const name of ["buyBtn", "icon"]) this.at(name).on(Button.EVENT_CLICK, this.btnCb, this);
    }

    init(index: number, data: ShopSlot): void {
        this.bind();
        this.index = index;
        this.data = data;
        // A positive `buyNum` draws the good as sold out, which also hides the list-price badge,
        // so its labels need no filling.
        if (data.buyNum > 0) this.sellEmpty(false);
        else {
            // Must come before the discount check: it switches the badge on, and a good at
            // discount 10 then switches it off again.
            this.sellEmpty(true);
            const badge = this.at("originalPrice");
            if (data.discount < FULL_PRICE) {
                badge.active = true;
                this.label("originalPrice/discountLab", `${data.discount}折`);
                this.label("originalPrice/priceLab", String(listPrice(data.price, data.discount)));
            } else badge.active = false;
        }
        drawItemPictures(data.itemId, this.sprite("icon"), this.sprite("frame"), this.sprite("quality"));
        this.label("buyBtn/priceLab", String(data.price));
    }

    /** Available: normal look, both buttons on. Sold out: grey, both buttons off, "已售空" shown. */
    sellEmpty(available = true): void {
        this.bind();
        for (const path of ["icon", "frame", "quality", "buyBtn/zs"]) {
            const s = this.sprite(path);
            if (s) s.grayscale = !available;
        }
        for (const path of ["buyBtn", "icon"]) {
            const b = this.at(path).getComponent(Button);
            if (b) b.interactable = available;
        }
        this.at("emptyLab").active = !available;
        this.at("originalPrice").active = available;
    }

    btnCb(event: EventTouch): void {
        switch (event.target?.name) {
            case "buyBtn":
                buyGood(this.data);
                break;
            case "icon":
                // Played here only for the picture, because `buyGood` plays the button sound
                // itself.
                SoundMgr.btn();
                if (this.data)
                    UIMgr.dispatch(UIEnums.SHOPDETAILSLAY, MsgEnums.OPENSHOPDETAILSLAY, {
                        index: this.index,
                        data: this.data,
                    });
                break;
        }
    }

    private label(path: string, text: string): void {
        const l = this.at(path).getComponent(Label);
        if (l) l.string = text;
    }
}
