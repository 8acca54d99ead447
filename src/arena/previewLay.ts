import type { Prefab } from "../../engine/assets/Loader";
import { instantiate } from "../../engine/assets/Loader";
import { director } from "../../engine/core/Director";
import { UIEnums } from "../enums/UIEnums";
import { Global } from "../Global";
import { UIBase } from "../kiln/ui/UIBase";
import { ResMgr } from "../manager/ResMgr";
import { previewItem } from "./previewItem";

/** Gradings of the arena: the preview always lists these eight. */
export const GRADINGS = 8;

/** The grading reward preview: one row per arena grading, 1 to 8, from the tables alone. */
export class previewLay extends UIBase {
    override init(): void {
        this.container = director.find("Canvas");
        this.popup = true;
        this.show();
        Global.platform?.showBannerad();
        ResMgr.loadPrefab(UIEnums.PREVIEWITEM, (prefab: Prefab) => {
            if (!this.isValid) return;
            const list = this.node.getChildByPath("scrollView/view/content") ?? this.node;
            for (let g = 1; g <= GRADINGS; g++) {
                const row = instantiate(prefab);
                list.addChild(row);
                row.getComponent(previewItem)?.init(g);
            }
        });
    }

    override hide(): void {
        super.hide();
        Global.platform?.hideBanner();
    }
}
