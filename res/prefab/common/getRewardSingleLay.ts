// The single reward panel: a framed picture of the reward, its name and amount, two ways to close.
import { getRewardSingleLay } from "../../../src/common/getRewardSingleLay";
import { UIEnums } from "../../../src/enums/UIEnums";
import { definePrefab } from "../define";
import { sprite } from "../kit";
import { closeButton, effect, frame, popupRoot, textButton, words, YELLOW } from "./popupKit";

definePrefab(UIEnums.GETREWARDSINGLELAY, () => {
    const { root } = popupRoot("getRewardSingleLay", getRewardSingleLay);
    frame(root, 560, 500, -10);
    // `effect` returns the skeleton and not its node, so the animation can be started right here;
    // the last argument makes it loop. Added before the icon at the same y, the light stays behind
    // the picture.
    effect("light", "commonEff/sp_award_light", { y: 50, scale: 0.7 }, root).setAnimation(0, "animation2", true);
    sprite("gxhd", { art: "ui/commonUi/gxhd", y: 230 }, root);
    sprite("icon", { art: "ui/commonUi/zjm_jbtb", y: 50, scale: 2 }, root);
    words("desLab", "", { y: -80, size: 36, color: YELLOW }, root);
    textButton("watchBtn", "orange", "领取", { y: -170 }, root);
    // The frame reaches x 280 and y 240, so the button sits just inside its top right corner;
    // moving or resizing the frame means moving this too.
    closeButton("closeBtn", 250, 200, root);
    return root;
});
