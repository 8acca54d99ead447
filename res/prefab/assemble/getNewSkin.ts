// The new-skin popup: a light behind the vehicle in the new skin, its name and the use button.
import { getNewSkin } from "../../../src/assemble/getNewSkin";
import { UIEnums } from "../../../src/enums/UIEnums";
import { closeButton, effect, frame, popupRoot, ribbon, textButton, words, YELLOW } from "../common/popupKit";
import { definePrefab } from "../define";
import { sprite } from "../kit";
import { vehicle } from "./vehicle";

// Stacks the popup from back to front: the light effect comes before the vehicle so that it shines
// behind it, and the close button comes last.
definePrefab(UIEnums.GETNEWSKIN, () => {
    const { root } = popupRoot("getNewSkin", getNewSkin);
    frame(root, 600, 680, -20);
    ribbon(root, "获得新外观", 300);
    effect("light", "assembleEff/sp_skin_light", { y: 110 }, root);
    vehicle(root, { y: 40, body: "CarBody1" });
    words("nameLab", "", { y: -90, size: 34, color: YELLOW }, root);
    textButton("useBtn", "green", "使用", { y: -220, w: 240 }, root);
    // The stamp takes the use button's exact place and starts hidden, so showing it goes together
    // with hiding useBtn.
    sprite("using", { art: "ui/commonUi/skin_using", y: -220, active: false }, root);
    closeButton("btn_gb", 275, 290, root);
    return root;
});
