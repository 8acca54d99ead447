// "prefab/compose/weapon": a weapon on the merge board (125 x 54): the weapon layer with its
// picture at rest at 40 degrees and its buy effect, the level badge it carries while dragged, and
// the airdrop crate layer with its button.
import { Node } from "../../../engine";
import { weapon } from "../../../src/compose/weapon";
import { UIEnums } from "../../../src/enums/UIEnums";
import { effect } from "../common/popupKit";
import { definePrefab } from "../define";
import { button, node, sprite } from "../kit";
import { CELL_H, CELL_W, levelBadge } from "./composeItem";

export function buildWeapon(): Node {
    const root = new Node("weapon");
    root.setContentSize(125, 54);
    root.addComponent(weapon);

    const lay = node("weaponLay", { w: 125, h: 54 }, root);
    sprite("icon", { w: 125, h: 54, angle: 40 }, lay);
    effect("eff", "spine/compose/goumai", {}, lay).enabled = false;

    levelBadge("lvBadge", root);

    const crate = node("airdropLay", { w: CELL_W, h: CELL_H, active: false }, root);
    const get = button("getBtn", { w: CELL_W, h: CELL_H }, crate);
    sprite("box", { art: "ui/compose/artilleryCompose/kt_01" }, get);
    effect("shakeEff", "spine/compose/kongtou_shake", {}, get).setAnimation(0, "animation", true);
    effect("eff", "spine/compose/kongtou", {}, crate).node.active = false;
    return root;
}

definePrefab(UIEnums.COMPOSWEAPON, buildWeapon);
