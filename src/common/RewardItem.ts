/*
 * Assembles a reward display in the constructor, which outside code reaches through `create`. The
 * root node carries the tile sprite, with the icon and the amount as child nodes above and below
 * its centre. Pictures are requested by path from ResMgr, while the text is written immediately.
 */
import { Node } from "../../engine/core/Node";
import { Color } from "../../engine/math/Vec2";
import { Label } from "../../engine/ui/Label";
import { Sprite } from "../../engine/ui/Sprite";
import type { Decimal } from "../assemble/calculator";
import { Tool } from "../kiln/utils/Tool";
import { ResMgr } from "../manager/ResMgr";
import { articleRow } from "./commonAward";

const AMOUNT_COLOR = new Color(250, 223, 64, 255);
const AMOUNT_OUTLINE = new Color(138, 58, 35, 255);

/** A reward icon on its tile with the amount under it, built in code (the gift panels use it). */
export class RewardItem extends Node {
    readonly amount: Label;

    static create(id: number | string, num: Decimal): RewardItem {
        return new RewardItem(id, num);
    }

    private constructor(id: number | string, num: Decimal) {
        super("RewardItem");
        ResMgr.loadImage("ui/commonUi/xslb_wpk", this.addComponent(Sprite));
        const icon = new Node("icon");
        icon.y = 10;
        this.addChild(icon);
        const row = articleRow(id);
        // An id with no article row leaves the icon node without a Sprite; the tile and amount are
        // still built.
        if (row) ResMgr.loadImage(`ui/commonUi/${row.articleIcon}`, icon.addComponent(Sprite));
        const text = new Node("num");
        text.y = -50;
        this.addChild(text);
        this.amount = text.addComponent(Label);
        this.amount.fontSize = 24;
        this.amount.lineHeight = 28;
        this.amount.color = AMOUNT_COLOR;
        this.amount.outlineWidth = 2;
        this.amount.outlineColor = AMOUNT_OUTLINE;
        // Amounts up to 9 get an X prefix, so 5 reads "X5"; 12 goes to `getNumberStr` with no
        // prefix.
        this.amount.string = Number(num) <= 9 ? `X${num}` : Tool.getNumberStr(num, 4);
    }
}
