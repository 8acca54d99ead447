// A battle report of the list (640 x 140): the other player's head and name, the fight's age,
// the player's score change beside "积分", and the comparison and revenge buttons.
import { Color, type Node } from "../../../engine";
import { reportItem } from "../../../src/arena/reportItem";
import { UIEnums } from "../../../src/enums/UIEnums";
import { textButton, words, YELLOW } from "../common/popupKit";
import { definePrefab } from "../define";
import { label, sprite } from "../kit";

export const ITEM_W = 640;
export const ITEM_H = 140;
export const ARENA = "ui/arena/arenaUi";
const PALE = new Color(220, 228, 245, 255);

/** A head picture in its frame ("<name>/icon"), the default head until a picture comes. */
export function headFrame(name: string, x: number, y: number, size: number, parent: Node): Node {
    const head = sprite(name, { art: `${ARENA}/jjc_txk`, x, y, w: size, h: size }, parent);
    sprite("icon", { art: `${ARENA}/jjc_tx`, w: size - 14, h: size - 14 }, head);
    return head;
}

definePrefab(UIEnums.REPORTITEM, () => {
    const root = sprite("reportItem", { art: `${ARENA}/zb_item_bg`, sliced: true, w: ITEM_W, h: ITEM_H });
    root.addComponent(reportItem);
    headFrame("head", -250, 0, 104, root);
    label("nameLab", "", { x: -188, y: 30, anchorX: 0, size: 28, color: YELLOW, outline: 2 }, root);
    label("timeLab", "", { x: 300, y: 42, anchorX: 1, size: 20, color: PALE, outline: 2 }, root);
    words("scoreCaption", "积分", { x: -163, y: -26, size: 24, color: PALE }, root);
    label("scoreLab", "", { x: -130, y: -26, anchorX: 0, size: 28, outline: 2 }, root);
    textButton("dataBtn", "blue", "数据", { x: 118, y: -24, w: 136, h: 66, size: 28 }, root);
    textButton("revengeBtn", "orange", "复仇", { x: 250, y: -24, w: 118, h: 66, size: 28 }, root);
    return root;
});
