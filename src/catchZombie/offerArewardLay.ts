import { instantiate } from "../../engine/assets/Loader";
import type { EventTouch } from "../../engine/input/Touch";
import { Button } from "../../engine/ui/Button";
import { CanvasPopup } from "../common/CanvasPopup";
import { UIEnums } from "../enums/UIEnums";
import { ResMgr } from "../manager/ResMgr";

/** Cards the panel shows. */
const TASKS = 4;

/**
 * The catching bounty tasks: four task cards with their prefab's sample contents, and a close
 * button. Nothing in the game opens it yet.
 */
export class offerArewardLay extends CanvasPopup {
    override init(): void {
        this.open();
        this.at("closeBtn").on(Button.EVENT_CLICK, this.btnCb, this);
        const layout = this.at("layout");
        ResMgr.loadPrefab(UIEnums.OFFERITEM, (prefab) => {
            if (!layout.isValid) return;
            for (let i = 0; i < TASKS; i++) layout.addChild(instantiate(prefab));
        });
    }

    btnCb(event: EventTouch): void {
        if (event.target?.name === "closeBtn") this.hide();
    }
}
