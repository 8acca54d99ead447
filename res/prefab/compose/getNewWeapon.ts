// "prefab/compose/getNewWeapon": the new-weapon popup: title, the weapon over turning rays, its
// name, the claim button and, for a new best level, the description with the way to the
// turret appearance screen.
import { Color } from "../../../engine";
import { getNewWeapon } from "../../../src/compose/getNewWeapon";
import { UIEnums } from "../../../src/enums/UIEnums";
import { closeButton, effect, frame, popupRoot, words, YELLOW } from "../common/popupKit";
import { definePrefab } from "../define";
import { label, node, pressable, sprite } from "../kit";

export function buildGetNewWeapon() {
    const { root } = popupRoot("getNewWeapon", getNewWeapon);
    frame(root, 560, 620);
    closeButton("closeBtn", 250, 290, root);
    sprite("gxhd", { y: 250, w: 300, h: 70 }, root);
    effect("light", "spine/common/guang", { y: 110 }, root).setAnimation(0, "animation", true);
    effect("bg", "spine/compose/hecheng", { y: 110 }, root);
    sprite("icon", { y: 110, w: 200, h: 86, angle: 20 }, root);
    const layout = node("layout", { y: -110, w: 520, h: 240 }, root);
    words("nameLab", "", { y: 90, size: 32, color: YELLOW }, layout);
    const dark = sprite(
        "darkBottom",
        { art: "ui/compose/artilleryCompose/zdl_img_di", sliced: true, y: 20, w: 480, h: 90 },
        layout,
    );
    label("desLab", "", { x: -60, w: 300, h: 80, size: 18, align: "left", color: new Color(255, 255, 255) }, dark);
    pressable(sprite("goBtn", { art: "ui/compose/artilleryCompose/qw_btn01", x: 160, w: 130, h: 56 }, dark));
    pressable(sprite("watchBtn", { y: -70, w: 240, h: 80 }, layout));
    return root;
}

definePrefab(UIEnums.GETNEWWEAPON, buildGetNewWeapon);
