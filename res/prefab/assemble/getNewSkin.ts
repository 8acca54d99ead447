// The new-skin popup: a light behind the vehicle in the new skin, its name and the use button.
import { Skeleton } from "../../../engine";
import { getNewSkin } from "../../../src/assemble/getNewSkin";
import { UIEnums } from "../../../src/enums/UIEnums";
import { closeButton, effect, frame, popupRoot, ribbon, textButton, words, YELLOW } from "../common/popupKit";
import { definePrefab } from "../define";
import { node, sprite } from "../kit";

definePrefab(UIEnums.GETNEWSKIN, () => {
    const { root } = popupRoot("getNewSkin", getNewSkin);
    frame(root, 600, 680, -20);
    ribbon(root, "获得新外观", 300);
    effect("light", "assembleEff/sp_skin_light", { y: 110 }, root);
    const car = node("car", { y: 40 }, root);
    node("carTop", { y: 165 }, car).addComponent(Skeleton);
    sprite("CarBody1", { art: "ui/turret/turret/body_01", y: 80, w: 200, h: 110 }, car);
    node("carBase", { y: 0 }, car).addComponent(Skeleton);
    words("nameLab", "", { y: -90, size: 34, color: YELLOW }, root);
    textButton("useBtn", "green", "使用", { y: -220, w: 240 }, root);
    sprite("using", { art: "ui/commonUi/skin_using", y: -220, active: false }, root);
    closeButton("btn_gb", 275, 290, root);
    return root;
});
