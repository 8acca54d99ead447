// The currency-shortage dialog: the offer's picture and amount, a video button or a diamond button.

import { UIEnums } from "../../../src/enums/UIEnums";
import { Noenough } from "../../../src/ui/Noenough";
import { closeButton, frame, popupRoot, ribbon, textButton, words } from "../common/popupKit";
import { definePrefab } from "../define";
import { node, sprite } from "../kit";

// Builds the shortage dialog with its alternatives stacked in the same places and registers it.
// The variable parts start hidden, so as built it shows neither offer button, just the currency
// picture with its amount.
definePrefab(UIEnums.NOENOUGH, () => {
    const { root } = popupRoot("Noenough", Noenough);
    frame(root, 560, 560, -10);
    ribbon(root, "金币不足", 240, "titleLabel");
    const show = node("showNum", { y: 60 }, root);
    sprite("icon", { art: "ui/noEnough/sd_tb09", y: 20 }, show);
    words("numLabel", "0", { y: -70, size: 44 }, show);
    // Takes nearly the same place as showNum, so the two are alternatives.
    sprite("upgradeCarriage", { art: "ui/noEnough/upgradeCarriage", y: 50, active: false }, root);
    words("residueNum", "", { y: -110, size: 24 }, root);
    // Just 20 below residueNum, too close for both texts to show at once.
    words("cutDonwLabel", "00:00:00", { y: -130, size: 26, active: false }, root);
    // Both offer buttons share y -200 and start inactive; one should be switched on at a time.
    textButton("btn_an01", "green", "免费领取", { y: -200, w: 280, mark: "ui/commonUi/tc_video", active: false }, root);
    textButton("btn_an", "blue", "50", { y: -200, w: 240, mark: "ui/commonUi/tc_diamond", active: false }, root);
    closeButton("btn_gb", 250, 235, root);
    return root;
});
