// A ranking row (620 x 120): the backing (the own row's brighter), the medal or the position,
// the head in its frame and the name. The board's own parts are added by the ranking's row.
import { Color, type Component, type Node } from "../../../engine";
import { UIEnums } from "../../../src/enums/UIEnums";
import { RANK_ATLAS, rankSportItem } from "../../../src/rank/rankSportItem";
import { definePrefab } from "../define";
import { label, sprite } from "../kit";

export const ROW_W = 620;
export const ROW_H = 120;
export const PALE = new Color(220, 228, 245, 255);
const YELLOW = new Color(255, 222, 89, 255);

/** The shared parts of a row, with its script. */
export function rankRow<T extends Component>(name: string, script: new () => T): Node {
    const root = sprite(name, { art: `${RANK_ATLAS}/rank_img_dikuang`, sliced: true, w: ROW_W, h: ROW_H });
    root.addComponent(script);
    sprite("medal", { art: `${RANK_ATLAS}/rank_img_NO.1`, x: -255, w: 76, h: 84 }, root);
    label("rankLab", "", { x: -255, w: 90, h: 50, size: 40, color: YELLOW, outline: 3 }, root);
    const head = sprite("head", { art: `${RANK_ATLAS}/rank_txk`, x: -160, w: 96, h: 96 }, root);
    sprite("icon", { art: `${RANK_ATLAS}/icon_head`, w: 84, h: 84 }, head);
    label("nameLab", "", { x: -96, y: 22, anchorX: 0, size: 28, color: YELLOW, outline: 2 }, root);
    return root;
}

definePrefab(UIEnums.RANKSPORTITEM, () => rankRow("rankSportItem", rankSportItem));
