// The offline-income panel: the gold waiting, a plain claim and a claim after a video.
import { UIEnums } from "../../../src/enums/UIEnums";
import { OffLine } from "../../../src/ui/OffLine";
import { closeButton, effect, frame, popupRoot, ribbon, textButton, words, YELLOW } from "../common/popupKit";
import { definePrefab } from "../define";
import { sprite } from "../kit";

definePrefab(UIEnums.OFFLINE, () => {
    const { root } = popupRoot("offLine", OffLine);
    frame(root, 560, 540, -10);
    ribbon(root, "离线收益", 230);
    effect("tx_win", "commonEff/tx_win", { y: 60 }, root);
    sprite("gold", { art: "ui/commonUi/lxjl_jb", y: 70 }, root);
    // The label reads 0 until the gold waiting is written in.
    words("goldLabel", "0", { y: -40, size: 44, color: YELLOW }, root);
    // The two claims share one row inside the 560-wide frame: this one spans x -240 to -20 and the
    // video one 10 to 250, which leaves 30 between them. Widening either means moving its centre
    // as well.
    textButton("lxjl_an02", "orange", "领取", { x: -130, y: -170, w: 220 }, root);
    textButton("btn_zjhd02", "green", "3倍领取", { x: 130, y: -170, w: 240, mark: "ui/commonUi/tc_video" }, root);
    closeButton("btn_gb", 250, 225, root);
    return root;
});
