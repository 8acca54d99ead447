// The bounty-task panel: the board with its title, the close button, the column that takes the
// four task cards and the refresh count-down line.
import { Layout, LayoutType, ResizeMode } from "../../../engine";
import { offerArewardLay } from "../../../src/catchZombie/offerArewardLay";
import { UIEnums } from "../../../src/enums/UIEnums";
import { closeButton, frame, popupRoot, ribbon, words } from "../common/popupKit";
import { definePrefab } from "../define";
import { node } from "../kit";
import { OFFER_W } from "./offerItem";

const GAP = 16;

definePrefab(UIEnums.OFFERAREWARDLAY, () => {
    const { root } = popupRoot("offerArewardLay", offerArewardLay);
    frame(root, 680, 1060, -10);
    ribbon(root, "悬赏任务", 500);
    closeButton("closeBtn", 310, 490, root);
    words("timeLab", "还剩01：01：01刷新所有任务", { y: 410, size: 26 }, root);
    const layout = node("layout", { y: 380, w: OFFER_W, anchorY: 1 }, root);
    const l = layout.addComponent(Layout);
    l.type = LayoutType.VERTICAL;
    l.resizeMode = ResizeMode.CONTAINER;
    l.spacingY = GAP;
    l.paddingTop = GAP;
    return root;
});
