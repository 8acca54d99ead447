// "prefab/common/weaponUpLay": the free level-up offer: the weapon before and after with an
// arrow over a glow, the gold-shortage face (unused here), the video button and the close button.
import { weaponUpLay } from "../../../src/compose/weaponUpLay";
import { UIEnums } from "../../../src/enums/UIEnums";
import { definePrefab } from "../define";
import { node, pressable, sprite } from "../kit";
import { closeButton, effect, frame, popupRoot, words } from "./popupKit";

/**
 * Builds a fresh popup tree on every instantiate, with two full-size groups stacked at the same
 * spot: "up" starts visible and "gold" hidden. The video and close buttons hang from the root, so
 * switching groups leaves them in place. The two weapon sprites get no picture here.
 */
export function buildWeaponUpLay() {
    const { root } = popupRoot("weaponUpLay", weaponUpLay);
    frame(root, 560, 520);
    closeButton("closeBtn", 250, 240, root);
    const up = node("up", { w: 540, h: 400 }, root);
    sprite("sj_txt_shengyiji", { art: "ui/commonUi/sj_txt_shengyiji", y: 200, w: 300, h: 70 }, up);
    // Added before the weapons and the arrow so that it draws behind them; the last argument loops
    // the animation.
    effect("bg", "spine/common/guang", { y: 40 }, up).setAnimation(0, "animation", true);
    sprite("beforeUp", { x: -150, y: 40, w: 150, h: 64, angle: 20 }, up);
    sprite("zjm_sj", { art: "ui/commonUi/zjm_sj", y: 40, w: 60, h: 44 }, up);
    sprite("afterUp", { x: 150, y: 40, w: 150, h: 64, angle: 20 }, up);
    words("lab", "", { y: -60, size: 30, active: false }, up);
    const gold = node("gold", { w: 540, h: 400, active: false }, root);
    words("caption", "金币不足", { y: 120, size: 36 }, gold);
    sprite("icon", { art: "ui/commonUi/icon_gold_big", y: 20, w: 120, h: 120 }, gold);
    words("timesLab", "", { y: -70, size: 10 }, gold);
    const watch = pressable(sprite("watchBtn", { art: "ui/commonUi/btn_sp_mflq", y: -180, w: 260, h: 84 }, root));
    // Parented to the button, so it grows with it under a press.
    effect("shine", "spine/compose/goumai", {}, watch);
    return root;
}

definePrefab(UIEnums.WEAPONUPLAY, buildWeaponUpLay);
