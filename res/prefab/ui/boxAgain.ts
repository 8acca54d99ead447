// The bonus box: the win effect and the title over the chest, the tap button at the bottom with
// the claim button in its place once the bar is full, and the bar with its count and the tip.
import { UIEnums } from "../../../src/enums/UIEnums";
import { BOX_FULL, BoxAgain } from "../../../src/ui/BoxAgain";
import { effect, popupRoot, textButton, words } from "../common/popupKit";
import { definePrefab } from "../define";
import { node, progressBar, richText, sprite } from "../kit";

const BOX = "ui/boxAgain";

definePrefab(UIEnums.BOXAGAIN, () => {
    const { root } = popupRoot("boxAgain", BoxAgain);
    effect("win", "commonEff/tx_win", { y: 150, scale: 1.3 }, root);
    sprite("title", { art: `${BOX}/mdbx_title`, y: 370 }, root);
    sprite("box", { art: `${BOX}/mdbx_box`, y: 130 }, root);
    const progress = node("progress", { y: -160 }, root);
    words("tip", "猛点打开宝箱获得皮肤碎片", { y: 64, size: 30 }, progress);
    progressBar(
        "progressBar",
        { art: `${BOX}/mdbx_jdt_di`, w: 520, h: 44, fill: `${BOX}/mdbx_jdt`, fillW: 500, fillH: 28 },
        progress,
    );
    sprite("labBg", { art: `${BOX}/mdbx_lab_bg`, sliced: true, y: -56, w: 220, h: 44 }, progress);
    richText("progressLab", `0/${BOX_FULL}`, { y: -56, size: 26 }, progress);
    textButton("clickBtn", "orange", "猛点", { y: -420, w: 300, h: 110, size: 44 }, root);
    textButton("getBtn", "green", "领取", { y: -420, w: 300, h: 110, size: 44, active: false }, root);
    return root;
});
