import type { Prefab } from "../../engine/assets/Loader";
import { instantiate } from "../../engine/assets/Loader";
import { Component } from "../../engine/core/Component";
import type { Node } from "../../engine/core/Node";
import { fillAwardTile } from "../common/commonAward";
import { UIEnums } from "../enums/UIEnums";
import { DBMgr } from "../manager/DBMgr";
import { ResMgr } from "../manager/ResMgr";
import { UserModel } from "../model/UserModel";

/** Tiles stand this high in the strip. */
const TILE_Y = 17;

/** The drop group's row keys, or none for an id that is no group. */
export function dropRows(dropId: number): number[] {
    const rows = UserModel.dropDBIdArr[String(dropId)];
    return Array.isArray(rows) ? rows : [];
}

/** A star box's reward strip: one tile per item of the box's drop group, in table order. */
export class awardPreview extends Component {
    /** Fills the strip once with the group's items. */
    init(dropId: number): void {
        const rows = dropRows(dropId);
        ResMgr.loadPrefab(UIEnums.AWARDPREVIEWITEM, (prefab: Prefab) => {
            if (!this.isValid) return;
            const layout = this.node.getChildByName("layout") ?? this.node;
            for (const key of rows) {
                const drop = DBMgr.data.dropGoodsDB[key];
                if (!drop) continue;
                const tile: Node = instantiate(prefab);
                tile.y = TILE_Y;
                fillAwardTile(tile, DBMgr.data.articleDB[drop.rewardGoodsId], drop.rewardNum);
                layout.addChild(tile);
            }
        });
    }
}
