import { Component } from "../../engine/core/Component";
import type { Node } from "../../engine/core/Node";
import { Label } from "../../engine/ui/Label";
import { childAt } from "../common/childAt";
import { drawVehicle, skinRow } from "../common/VehicleLook";
import { DBMgr } from "../manager/DBMgr";
import { COMPOSED_KIND } from "./skinData";

/** One page of the skin gallery: a skin's name, the vehicle in it and, for a composed skin, its level. */
export class skinItem extends Component {
    /** The skin drawn; 0 before `init`. */
    skinId = 0;

    private at(path: string): Node {
        return childAt(this.node, path);
    }

    init(skin: number): void {
        this.skinId = skin;
        const row = skinRow(skin);
        (this.at("nameLab").getComponent(Label) as Label).string = String(
            DBMgr.data.articleDB[String(skin)]?.articleName ?? "",
        );
        drawVehicle({ top: this.at("car/carTop"), body: this.at("car/carBody"), base: this.at("car/carBase") }, skin);
        const lv = this.at("lvLab");
        lv.active = Number(row?.type) === COMPOSED_KIND;
        (this.at("lvLab/label").getComponent(Label) as Label).string = `LV${Number(row?.skinLv) || 0}`;
    }
}
