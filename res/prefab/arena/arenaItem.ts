// An opponent of the arena (640 x 150): the plate, the head in its frame, the name, the score,
// three star icons for the stars it is worth, and the challenge button.
import { Color, Label, type Node, Overflow } from "../../../engine";
import { arenaItem } from "../../../src/arena/arenaItem";
import { UIEnums } from "../../../src/enums/UIEnums";
import { textButton, words, YELLOW } from "../common/popupKit";
import { definePrefab } from "../define";
import { label, type node, sprite } from "../kit";

export const ITEM_W = 640;
export const ITEM_H = 150;
const ARENA = "ui/arena/arenaUi";
const PALE = new Color(220, 228, 245, 255);

/** A head picture in its frame ("head/icon"), the player's default head until a picture comes. */
export function headFrame(x: number, y: number, size: number, parent: ReturnType<typeof node>, name = "head"): Node {
    const head = sprite(name, { art: `${ARENA}/jjc_txk`, x, y, w: size, h: size }, parent);
    sprite("icon", { art: `${ARENA}/jjc_tx`, w: size - 14, h: size - 14 }, head);
    return head;
}

/** Three star icons "star1" to "star3" in a row, centred on x. */
export function starRow(x: number, y: number, size: number, parent: ReturnType<typeof node>): void {
    for (let i = 1; i <= 3; i++)
        sprite(`star${i}`, { art: `${ARENA}/jjc_star`, x: x + (i - 2) * (size + 4), y, w: size, h: size }, parent);
}

definePrefab(UIEnums.ARENAITEM, () => {
    const root = sprite("arenaItem", { art: `${ARENA}/jjc_item_bg`, sliced: true, w: ITEM_W, h: ITEM_H });
    root.addComponent(arenaItem);
    headFrame(-240, 0, 112, root);
    const name = label("nameLab", "", { x: -20, y: 30, w: 250, h: 40, size: 28, color: YELLOW, outline: 2 }, root);
    const text = name.getComponent(Label);
    if (text) text.overflow = Overflow.SHRINK;
    words("scoreCaption", "积分:", { x: -116, y: -22, size: 24, color: PALE }, root);
    label("scoreLab", "0", { x: -8, y: -22, w: 140, h: 34, size: 26, align: "left", outline: 2 }, root);
    starRow(-80, -56, 30, root);
    textButton("challengeBtn", "orange", "挑战", { x: 220, w: 160, h: 76 }, root);
    return root;
});
