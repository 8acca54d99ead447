// A grading row of the reward preview: the score the grading stands for, the diamonds for first
// reaching it, and its daily rewards in a row.
import { Color } from "../../../engine";
import { previewItem } from "../../../src/arena/previewItem";
import { UIEnums } from "../../../src/enums/UIEnums";
import { words, YELLOW } from "../common/popupKit";
import { definePrefab } from "../define";
import { horizontalRow, node, sprite } from "../kit";

export const ROW_W = 600;
export const ROW_H = 108;
const PALE = new Color(220, 228, 245, 255);

definePrefab(UIEnums.PREVIEWITEM, () => {
    const root = node("previewItem", { w: ROW_W, h: ROW_H });
    root.addComponent(previewItem);
    sprite("itemBg", { art: "ui/arena/arenaUi/jjc_dwjl_img_wupinzi1", sliced: true, w: ROW_W, h: ROW_H }, root);
    words("scoreLab", "", { x: -218, size: 32, color: YELLOW }, root);
    const first = words("firstRewardLab", "", { x: -52, size: 28, color: PALE }, root);
    sprite("diamond", { art: "ui/commonUi/zjm_zstb", x: -46, w: 44, h: 44 }, first);
    horizontalRow("rewardList", { x: 160, h: 96, gap: 10 }, root);
    return root;
});
