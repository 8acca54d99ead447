// A battle report of the list (640 x 140): the other player's head and name, the fight's age,
// the player's score change beside "积分", and the comparison and revenge buttons.
import { Color } from "../../../engine";
import { reportItem } from "../../../src/arena/reportItem";
import { UIEnums } from "../../../src/enums/UIEnums";
import { textButton, words, YELLOW } from "../common/popupKit";
import { definePrefab } from "../define";
import { label, sprite } from "../kit";
import { headFrame } from "./arenaItem";

export const ITEM_W = 640;
export const ITEM_H = 140;
export const ARENA = "ui/arena/arenaUi";
const PALE = new Color(220, 228, 245, 255);

definePrefab(UIEnums.REPORTITEM, () => {
    const root = sprite("reportItem", { art: `${ARENA}/zb_item_bg`, sliced: true, w: ITEM_W, h: ITEM_H });
    root.addComponent(reportItem);
    headFrame(-250, 0, 104, root);
    label("nameLab", "", { x: -188, y: 30, anchorX: 0, size: 28, color: YELLOW, outline: 2 }, root);
    label("timeLab", "", { x: 300, y: 42, anchorX: 1, size: 20, color: PALE, outline: 2 }, root);
    words("scoreCaption", "积分", { x: -163, y: -26, size: 24, color: PALE }, root);
    label("scoreLab", "", { x: -130, y: -26, anchorX: 0, size: 28, outline: 2 }, root);
    textButton("dataBtn", "blue", "数据", { x: 118, y: -24, w: 136, h: 66, size: 28 }, root);
    textButton("revengeBtn", "orange", "复仇", { x: 250, y: -24, w: 118, h: 66, size: 28 }, root);
    return root;
});
