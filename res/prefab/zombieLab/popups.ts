// The laboratory's two popups: the brain-core popup (a core just made or promoted, in its quality
// frame before the light, with the confirm and promote buttons) and the decomposition popup (a
// warehouse core's name and effect with its decompose button).
import { Label, type Node, Overflow } from "../../../engine";
import { UIEnums } from "../../../src/enums/UIEnums";
import { zombieDecompose } from "../../../src/zombieLab/zombieDecompose";
import { zombieLabRewardLay } from "../../../src/zombieLab/zombieLabRewardLay";
import { closeButton, effect, frame, popupRoot, ribbon, textButton, words } from "../common/popupKit";
import { definePrefab } from "../define";
import { label, sprite } from "../kit";

/** The core in its quality frame, with its badge when `badge` is given. */
function core(root: Node, y: number, badge: boolean): void {
    sprite("qualityFrame", { art: "ui/commonUi/wpk_pz1", sliced: true, y, w: 180, h: 180 }, root);
    sprite("icon", { art: "ui/commonUi/core_3001", y, w: 130, h: 130 }, root);
    if (badge) sprite("qualityNum", { art: "ui/commonUi/pz_bq1", x: -72, y: y + 72, w: 48, h: 48 }, root);
}

/** A wrapped description. */
function description(root: Node, y: number): void {
    const l = label("effectLab", "", { y, w: 500, h: 110, size: 24 }, root).getComponent(Label);
    if (l) {
        l.overflow = Overflow.CLAMP;
        l.enableWrapText = true;
    }
}

definePrefab(UIEnums.ZOMBIELABREWARDLAY, () => {
    const { root } = popupRoot("zombieLabRewardLay", zombieLabRewardLay);
    effect("light", "commonEff/sp_award_light", { y: 130 }, root);
    frame(root, 600, 700, -30);
    ribbon(root, "获得脑核", 300);
    core(root, 130, true);
    words("nameLab", "", { y: -5, size: 34 }, root);
    words("qualityLab", "", { y: -45, size: 24 }, root);
    description(root, -110);
    textButton("confirmBtn", "orange", "确定", { x: -140, y: -280, w: 230, h: 84 }, root);
    const promote = textButton("promoteBtn", "green", "晋升", { x: 140, y: -280, w: 230, h: 84 }, root);
    sprite("tvIcon", { art: "ui/commonUi/tc_video", x: -70, y: 2 }, promote);
    closeButton("closeBtn", 270, 300, root).active = false;
    return root;
});

definePrefab(UIEnums.ZOMBIEDECOMPOSE, () => {
    const { root } = popupRoot("zombieDecompose", zombieDecompose);
    frame(root, 600, 640, -20);
    ribbon(root, "脑核详情", 270);
    core(root, 110, false);
    words("nameLab", "", { y: -10, size: 34 }, root);
    words("qualityLab", "", { y: -50, size: 24 }, root);
    description(root, -110);
    textButton("decomposeBtn", "orange", "分解", { y: -250, w: 240, h: 84, mark: "ui/commonUi/tc_diamond" }, root);
    closeButton("closeBtn", 270, 270, root);
    return root;
});
