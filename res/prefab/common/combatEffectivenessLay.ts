// The fight-value popup: a dark strip with the caption, the rolling number and a rising arrow.
import { combatEffectivenessLay } from "../../../src/common/combatEffectivenessLay";
import { UIEnums } from "../../../src/enums/UIEnums";
import { definePrefab } from "../define";
import { node, sprite } from "../kit";
import { words, YELLOW } from "./popupKit";

definePrefab(UIEnums.COMBATEFFECTIVENESSLAY, () => {
    // No dim sheet: the popup lets the screen under it go on. It stands above the new-weapon
    // popup's frame (which ends 310 above the centre), so that popup's title stays in sight.
    const root = node("combatEffectivenessLay", { w: 520, h: 110, y: 400 });
    root.addComponent(combatEffectivenessLay);
    sprite("zdl_img_di00", { art: "ui/commonUi/zdl_img_di00" }, root);
    sprite("zdl_txt_zhandouli00", { art: "ui/commonUi/zdl_txt_zhandouli00", x: -150 }, root);
    words("ceLab", "0", { x: 40, size: 48, color: YELLOW }, root);
    sprite("zdl_img_jiantou", { art: "ui/commonUi/zdl_img_jiantou", x: 200 }, root);
    return root;
});
