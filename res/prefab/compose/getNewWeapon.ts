// "prefab/compose/getNewWeapon": the new-weapon popup: title, the weapon over turning rays, its
// name, the claim button and, for a new best level, the description with the way to the
// turret appearance screen.
import { Color, Skeleton } from "../../../engine";
import { getNewWeapon } from "../../../src/compose/getNewWeapon";
import { UIEnums } from "../../../src/enums/UIEnums";
import { definePrefab } from "../define";
import { label, node, sprite } from "../kit";
import { effect, pressable } from "./parts";
import { popupFrame } from "./popup";

const INK = new Color(27, 31, 42);

export function buildGetNewWeapon() {
    const { root } = popupFrame("getNewWeapon", 620);
    root.addComponent(getNewWeapon);
    sprite("gxhd", { y: 250, w: 300, h: 70 }, root);
    const light = effect("light", "spine/common/guang", { y: 110, w: 360, h: 360 }, root);
    (light.getComponent(Skeleton) as Skeleton).setAnimation(0, "animation", true);
    effect("bg", "spine/compose/hecheng", { y: 110, w: 200, h: 200 }, root);
    sprite("icon", { y: 110, w: 200, h: 86, angle: 20 }, root);
    const layout = node("layout", { y: -110, w: 520, h: 240 }, root);
    label(
        "nameLab",
        "",
        { y: 90, w: 480, h: 40, size: 32, outline: 3, outlineColor: INK, color: new Color(255, 225, 74) },
        layout,
    );
    const dark = sprite(
        "darkBottom",
        { art: "ui/compose/artilleryCompose/zdl_img_di", sliced: true, y: 20, w: 480, h: 90 },
        layout,
    );
    label("desLab", "", { x: -60, w: 300, h: 80, size: 18, align: "left" }, dark);
    pressable(sprite("goBtn", { art: "ui/compose/artilleryCompose/qw_btn01", x: 160, w: 130, h: 56 }, dark));
    pressable(sprite("watchBtn", { y: -70, w: 240, h: 80 }, layout));
    return root;
}

definePrefab(UIEnums.GETNEWWEAPON, buildGetNewWeapon);
