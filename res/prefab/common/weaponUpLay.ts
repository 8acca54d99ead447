// "prefab/common/weaponUpLay": the free level-up offer: the weapon before and after with an
// arrow over a glow, the gold-shortage face (unused here), the video button and the close button.
import { Color, Skeleton } from "../../../engine";
import { weaponUpLay } from "../../../src/compose/weaponUpLay";
import { UIEnums } from "../../../src/enums/UIEnums";
import { effect, pressable } from "../compose/parts";
import { popupFrame } from "../compose/popup";
import { definePrefab } from "../define";
import { label, node, sprite } from "../kit";

const INK = new Color(27, 31, 42);

export function buildWeaponUpLay() {
    const { root } = popupFrame("weaponUpLay", 520);
    root.addComponent(weaponUpLay);
    const up = node("up", { w: 540, h: 400 }, root);
    sprite("sj_txt_shengyiji", { art: "ui/commonUi/sj_txt_shengyiji", y: 200, w: 300, h: 70 }, up);
    const glow = effect("bg", "spine/common/guang", { y: 40, w: 360, h: 360 }, up);
    (glow.getComponent(Skeleton) as Skeleton).setAnimation(0, "animation", true);
    sprite("beforeUp", { x: -150, y: 40, w: 150, h: 64, angle: 20 }, up);
    sprite("zjm_sj", { art: "ui/commonUi/zjm_sj", y: 40, w: 60, h: 44 }, up);
    sprite("afterUp", { x: 150, y: 40, w: 150, h: 64, angle: 20 }, up);
    label("lab", "", { y: -60, w: 400, h: 40, size: 30, outline: 3, outlineColor: INK, active: false }, up);
    const gold = node("gold", { w: 540, h: 400, active: false }, root);
    label("caption", "金币不足", { y: 120, w: 400, h: 50, size: 36, outline: 3, outlineColor: INK }, gold);
    sprite("icon", { art: "ui/commonUi/icon_gold_big", y: 20, w: 120, h: 120 }, gold);
    label("timesLab", "", { y: -70, w: 300, h: 30, size: 10 }, gold);
    const watch = pressable(sprite("watchBtn", { art: "ui/commonUi/btn_sp_mflq", y: -180, w: 260, h: 84 }, root));
    effect("shine", "spine/compose/goumai", { w: 200, h: 84 }, watch);
    return root;
}

definePrefab(UIEnums.WEAPONUPLAY, buildWeaponUpLay);
