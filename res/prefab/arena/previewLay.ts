// The grading reward preview: a panel with the column heads over the eight grading rows.
import { Color } from "../../../engine";
import { previewLay } from "../../../src/arena/previewLay";
import { UIEnums } from "../../../src/enums/UIEnums";
import { closeButton, frame, popupRoot, ribbon, words } from "../common/popupKit";
import { definePrefab } from "../define";
import { verticalList } from "../kit";
import { ROW_H, ROW_W } from "./previewItem";

/**
 * Lays out a fixed panel whose list is sized from the row prefab's own constants, so a change to a
 * row's size carries over here. Importing them also runs that module, which registers the row
 * prefab.
 */
const PALE = new Color(220, 228, 245, 255);
const GAP = 8;

definePrefab(UIEnums.PREVIEWLAY, () => {
    const { root } = popupRoot("previewLay", previewLay);
    frame(root, 660, 1120);
    ribbon(root, "段位奖励", 540);
    closeButton("btn_gb", 300, 520, root);
    words("scoreHead", "段位积分", { x: -218, y: 452, size: 24, color: PALE }, root);
    words("firstHead", "首次达到", { x: -60, y: 452, size: 24, color: PALE }, root);
    words("dailyHead", "每日奖励", { x: 160, y: 452, size: 24, color: PALE }, root);
    // 8 * (108 + 8) + 8 = 936: eight rows, the seven gaps between them and 8 to spare at both
    // ends.
    verticalList(root, { w: ROW_W, h: 8 * (ROW_H + GAP) + GAP, y: -38, gap: GAP });
    return root;
});
