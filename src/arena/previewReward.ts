/*
 * Fills a reward cell through two table lookups: the drop row gives the amount and the article's
 * id, and that article's row gives the names of both pictures.
 */
import { Component } from "../../engine/core/Component";
import { Label } from "../../engine/ui/Label";
import { Sprite } from "../../engine/ui/Sprite";
import { Tool } from "../kiln/utils/Tool";
import { SKIN_DEBRIS_ITEM } from "../manager/DBKeys";
import { DBMgr } from "../manager/DBMgr";
import { ResMgr } from "../manager/ResMgr";

export const ARENA_ATLAS = "ui/arena/arenaUi";

/** One daily reward of a grading: its base, its icon (skin debris in large) and its amount. */
export class previewReward extends Component {
    init(dropRowKey: number): void {
        const drop = DBMgr.data.dropGoodsDB[dropRowKey];
        // An unknown key leaves the cell exactly as it was.
        if (!drop) return;
        const amount = this.node.getChildByName("num")?.getComponent(Label);
        if (amount) amount.string = Tool.getNumberStr(drop.rewardNum, 4);
        const item = DBMgr.data.articleDB[drop.rewardGoodsId];
        // The amount is already written by now, so an unknown article changes the number but
        // leaves both pictures as they were.
        if (!item) return;
        const base = this.node.getComponent(Sprite);
        if (base) ResMgr.loadSpriteFrame(ARENA_ATLAS, item.pvpIcon, base);
        const icon = drop.rewardGoodsId === SKIN_DEBRIS_ITEM ? item.bigIcon : item.articleIcon;
        ResMgr.loadImage(`ui/commonUi/${icon}`, this.node.getChildByName("icon")?.getComponent(Sprite));
    }
}
