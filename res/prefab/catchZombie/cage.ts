// The cage over a caught zombie, shared by the mini game and the catch result: the cage's back,
// the zombie, the cage's bars, the grade badge and the name.
import type { Node } from "../../../engine";
import { CATCH_ATLAS, CatchCage } from "../../../src/catchZombie/CatchCage";
import { words } from "../common/popupKit";
import { node, sprite } from "../kit";

export const CAGE_W = 150;
export const CAGE_H = 170;

export function cage(name: string, opts: { x?: number; y?: number; active?: boolean }, parent: Node): Node {
    const n = node(name, { x: opts.x, y: opts.y, w: CAGE_W, h: CAGE_H }, parent);
    sprite("back", { art: `${CATCH_ATLAS}/zbjs_img_long_hou`, w: CAGE_W, h: CAGE_H }, n);
    // The zombie's feet stand on the cage's floor.
    sprite("zombie", { w: 120, h: 150, y: -CAGE_H / 2 + 12, anchorY: 0 }, n);
    sprite("front", { art: `${CATCH_ATLAS}/zbjs_img_long_qian`, w: CAGE_W, h: CAGE_H }, n);
    sprite("icon", { w: 44, h: 48, x: -CAGE_W / 2 + 20, y: CAGE_H / 2 - 30 }, n);
    words("lab", "", { y: -CAGE_H / 2 - 18, size: 24 }, n);
    n.addComponent(CatchCage);
    if (opts.active === false) n.active = false;
    return n;
}
