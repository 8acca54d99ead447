// A cell background of the merge board (152 x 124): the open face with its partner glow, picture,
// level badge and merge effect, and the lock face, a button with the video counter.
import { Color, Node } from "../../../engine";
import { composeItem } from "../../../src/compose/composeItem";
import { effect } from "../common/popupKit";
import { button, label, node, pressable, richText, sprite } from "../kit";

const C = "ui/compose/artilleryCompose";
export const CELL_W = 152;
export const CELL_H = 124;

/** A cell's level badge, at the cell's lower right; a dragged weapon carries a copy of it. */
export function levelBadge(name: string, parent: Node): Node {
    const badge = sprite(name, { art: `${C}/hc_dj01`, x: 52.21, y: -37.64, w: 46, h: 30, active: false }, parent);
    label("lvLab", "", { w: 46, h: 30, size: 20, outline: 2, outlineColor: new Color(27, 31, 42) }, badge);
    return badge;
}

export function buildComposeItem(): Node {
    const root = new Node("composeItem");
    root.setContentSize(CELL_W, CELL_H);
    root.addComponent(composeItem);

    const normal = node("normal", { w: CELL_W, h: CELL_H }, root);
    const flash = effect("flashLight", "spine/compose/flashLight", {}, normal).node;
    flash.setScale(0.85, 0.5);
    flash.active = false;
    sprite("bg", { art: `${C}/hc_gz01`, w: CELL_W, h: CELL_H }, normal);
    levelBadge("sprite", normal);
    effect("tx", "spine/compose/hecheng", {}, normal).node.active = false;

    const lock = pressable(button("lock", { art: `${C}/hc_gz02`, w: CELL_W, h: CELL_H, active: false }, root));
    sprite("watch", { art: `${C}/hc_sp`, x: -28, y: 18, w: 48, h: 34 }, lock);
    sprite("suo", { art: `${C}/hc_suo`, x: 30, y: 18, w: 40, h: 46 }, lock);
    richText("adTimes", "", { y: -30, size: 26 }, lock);
    return root;
}
