// The battle reports: the list of six rows a page under the title, the page buttons under it.
import { reportLay } from "../../../src/arena/reportLay";
import { UIEnums } from "../../../src/enums/UIEnums";
import { closeButton, frame, popupRoot, ribbon, textButton } from "../common/popupKit";
import { definePrefab } from "../define";
import { verticalList } from "../kit";
import { ITEM_H, ITEM_W } from "./reportItem";

const GAP = 10;

definePrefab(UIEnums.REPORTLAY, () => {
    const { root } = popupRoot("reportLay", reportLay);
    frame(root, 690, 1130);
    ribbon(root, "战报", 540);
    closeButton("btn_gb", 318, 525, root);
    verticalList(root, { w: ITEM_W, h: 6 * (ITEM_H + GAP) + GAP, y: 20, gap: GAP });
    textButton("lastBtn", "blue", "上一页", { x: -150, y: -490, w: 200, h: 76, size: 30, active: false }, root);
    textButton("nextBtn", "blue", "下一页", { x: 150, y: -490, w: 200, h: 76, size: 30, active: false }, root);
    return root;
});
