// "prefab/compose/airdropLay": a crate on its own, its button wobbling, with its landing effect.
import { Node } from "../../../engine";
import { airdropLay } from "../../../src/compose/airdropLay";
import { UIEnums } from "../../../src/enums/UIEnums";
import { effect } from "../common/popupKit";
import { definePrefab } from "../define";
import { button, sprite } from "../kit";
import { CELL_H, CELL_W } from "./composeItem";

// Registers a cell-sized tree in which the whole cell takes the tap, since the button has the
// cell's size and the crate picture keeps its own. The wobble loops from the start, while the
// other effect waits inactive.
definePrefab(UIEnums.AIRDROPLAY, () => {
    const root = new Node("airdropLay");
    root.setContentSize(CELL_W, CELL_H);
    root.addComponent(airdropLay);
    const get = button("getBtn", { w: CELL_W, h: CELL_H }, root);
    sprite("box", { art: "ui/compose/artilleryCompose/kt_01" }, get);
    effect("shakeEff", "spine/compose/kongtou_shake", {}, get).setAnimation(0, "animation", true);
    // A child of the root, not of the button, so it can play while the button is hidden.
    effect("eff", "spine/compose/kongtou", {}, root).node.active = false;
    return root;
});
