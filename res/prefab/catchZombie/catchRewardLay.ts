// The catch result: the title, the light behind, three cages above and two below (hidden until
// filled), the doubling stamp, the collect and double buttons, the close button and the grade
// legend.
import { CATCH_ATLAS } from "../../../src/catchZombie/CatchCage";
import { catchRewardLay } from "../../../src/catchZombie/catchRewardLay";
import { UIEnums } from "../../../src/enums/UIEnums";
import { closeButton, effect, frame, popupRoot, textButton, words } from "../common/popupKit";
import { definePrefab } from "../define";
import { horizontalRow, node, sprite } from "../kit";
import { cage } from "./cage";

const ROW_GAP = 190;

definePrefab(UIEnums.CATCHREWARDLAY, () => {
    const { root } = popupRoot("catchRewardLay", catchRewardLay);
    frame(root, 640, 820, -30);
    effect("light", "commonEff/sp_award_light", { y: 350, scale: 0.7 }, root);
    effect("title", "catchZombieEff/sp_zhuabuchenggong", { y: 350 }, root).setAnimation(0, "animation", false);
    const upper = node("layout1", { y: 150, w: 600, h: 200 }, root);
    for (let i = 0; i < 3; i++) cage(`cage${i}`, { x: (i - 1) * ROW_GAP, active: false }, upper);
    const lower = node("layout2", { y: -90, w: 600, h: 200 }, root);
    for (let i = 0; i < 2; i++) cage(`cage${i}`, { x: (i - 0.5) * ROW_GAP, active: false }, lower);
    const stamp = effect("double", "catchZombieEff/sp_double", { x: 210, y: 250 }, root);
    stamp.node.active = false;
    // A row that centres what it shows: once doubled, the collect button stands alone.
    const buttons = horizontalRow("btnLayout", { y: -260, h: 84, gap: 45 }, root);
    textButton("confirmBtn", "orange", "领取", { w: 220, h: 84 }, buttons);
    textButton("doubleBtn", "green", "双倍领取", { w: 250, h: 84, mark: "ui/commonUi/tc_video" }, buttons);
    closeButton("closeBtn", 300, 330, root);
    const legend = node("legend", { y: -390 }, root);
    words("title", "提示: 丧尸等级", { x: -190, size: 24 }, legend);
    ["普通", "精英", "首领"].forEach((text, i) => {
        const x = -30 + i * 110;
        sprite(`icon${i + 1}`, { art: `${CATCH_ATLAS}/zb_bq${i + 1}`, x, w: 36, h: 39 }, legend);
        words(`lab${i + 1}`, text, { x: x + 46, size: 22 }, legend);
    });
    return root;
});
