import { Component } from "../../engine/core/Component";
import { Sprite } from "../../engine/ui/Sprite";
import { DBMgr } from "../manager/DBMgr";
import { ResMgr } from "../manager/ResMgr";
import { CATCH_ATLAS, ZOMBIE_ATLAS } from "./CatchCage";

/** The prefab of one list entry, loaded with the list page's. */
export const PRODUCE_ITEM = "prefab/catchZombie/produceItem";

/** The grade frame behind a zombie of the list: ordinary (1 or less), elite (2), boss. */
export function gradeFrame(grade: unknown): string {
    const g = Number(grade) || 0;
    if (g <= 1) return "zbjs_img_putong";
    return g === 2 ? "zbjs_img_jingying" : "zbjs_img_shouling";
}

/** One zombie that lives on a catch map: its picture over its grade's frame. */
export class produceItem extends Component {
    mapId = 0;
    index = 0;

    /** Shows the zombie at `index` of the map's zombie list. */
    init(mapId: number, index: number): void {
        this.mapId = mapId;
        this.index = index;
        const id = DBMgr.data.catchMapDB[String(mapId)]?.monsterId?.[index];
        const row = id === undefined ? undefined : DBMgr.data.articleDB[String(id)];
        const frame = this.node.getComponent(Sprite);
        if (frame) ResMgr.loadSpriteFrame(CATCH_ATLAS, gradeFrame(row?.articleCharacter), frame);
        const icon = this.node.getChildByName("icon")?.getComponent(Sprite);
        if (icon && row) ResMgr.loadSpriteFrame(ZOMBIE_ATLAS, String(row.articleIcon), icon);
    }
}
