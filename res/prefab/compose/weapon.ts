// "prefab/compose/weapon": a weapon on the merge board (125 x 54): the weapon layer with its
// picture at rest at 40 degrees and its buy effect, and the airdrop crate layer with its button.
import { Node, Skeleton } from "../../../engine";
import { weapon } from "../../../src/compose/weapon";
import { UIEnums } from "../../../src/enums/UIEnums";
import { definePrefab } from "../define";
import { button, node, sprite } from "../kit";
import { CELL_H, CELL_W } from "./composeItem";
import { effect } from "./parts";

export function buildWeapon(): Node {
    const root = new Node("weapon");
    root.setContentSize(125, 54);
    root.addComponent(weapon);

    const lay = node("weaponLay", { w: 125, h: 54 }, root);
    sprite("icon", { w: 125, h: 54, angle: 40 }, lay);
    const eff = effect("eff", "spine/compose/goumai", { w: 200, h: 200 }, lay);
    (eff.getComponent(Skeleton) as Skeleton).enabled = false;

    const crate = node("airdropLay", { w: CELL_W, h: CELL_H, active: false }, root);
    const get = button("getBtn", { w: CELL_W, h: CELL_H }, crate);
    sprite("box", { art: "ui/compose/artilleryCompose/kt_01" }, get);
    const shake = effect("shakeEff", "spine/compose/kongtou_shake", { w: 150, h: 120 }, get);
    (shake.getComponent(Skeleton) as Skeleton).setAnimation(0, "animation", true);
    effect("eff", "spine/compose/kongtou", { w: 200, h: 200, active: false }, crate);
    return root;
}

definePrefab(UIEnums.COMPOSWEAPON, buildWeapon);
