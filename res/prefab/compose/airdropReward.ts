// The airdrop crate's popup: the crate, what it may hold, its weapon for a video, or give it up.

import { airdropReward } from "../../../src/compose/airdropReward";
import { UIEnums } from "../../../src/enums/UIEnums";
import { closeButton, frame, popupRoot, ribbon, textButton, words, YELLOW } from "../common/popupKit";
import { definePrefab } from "../define";
import { sprite } from "../kit";

/**
 * Registers a popup whose three promise rows come from one list, above a pair of buttons. The
 * index of a text also picks its node name and its tag picture, so reordering the list changes
 * which picture each text gets.
 */
const PROMISES = ["最高级武器-1级", "最高级武器-2级", "随机一把"];

definePrefab(UIEnums.AIRDROPREWARD, () => {
    const { root } = popupRoot("airdropReward", airdropReward);
    frame(root, 580, 640, -10);
    ribbon(root, "空投补给", 290);
    sprite("box", { art: "ui/compose/airdrop/kt_big", y: 150 }, root);
    PROMISES.forEach((text, i) => {
        // Rows step down by 66: y is 20, -46 and -112 for tag1 to tag3.
        const row = sprite(`tag${i + 1}`, { art: `ui/compose/airdrop/kt_tag${i + 1}`, y: 20 - i * 66 }, root);
        words("label", text, { x: 20, size: 26, color: i === 0 ? YELLOW : undefined }, row);
    });
    textButton("watchBtn", "green", "视频领取", { x: 130, y: -230, w: 240, mark: "ui/commonUi/tc_video" }, root);
    textButton("giveupBtn", "orange", "放弃", { x: -130, y: -230, w: 200 }, root);
    // Starts hidden, leaving the two text buttons as the visible choices.
    closeButton("closeBtn", 260, 270, root).active = false;
    return root;
});
