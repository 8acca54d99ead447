// The arena's confirmation: the price of one more try (with a diamond), or a video for new
// opponents; a confirm and a close button.
import { Color } from "../../../engine";
import { addTimeTip } from "../../../src/arena/addTimeTip";
import { UIEnums } from "../../../src/enums/UIEnums";
import { closeButton, frame, popupRoot, ribbon, textButton, words } from "../common/popupKit";
import { definePrefab } from "../define";
import { node, richText, sprite } from "../kit";

const PALE = new Color(236, 240, 250, 255);

definePrefab(UIEnums.ADDTIMETIP, () => {
    const { root } = popupRoot("addTimeTip", addTimeTip);
    frame(root, 560, 400);
    ribbon(root, "提示", 190);
    closeButton("closeBtn", 258, 176, root);

    // Shares its place (y 40) with the refresh group below, so only one of the two may be active
    // at a time; this one starts visible.
    const buy = node("addTimes", { y: 40 }, root);
    words("line1", "指挥官，是否花费 ", { x: -60, y: 30, size: 28, color: PALE }, buy);
    // Fixed positions set the icon between the sentence and the price: 40 wide at x 86, it spans
    // 66 to 106.
    sprite("diamond", { art: "ui/commonUi/zjm_zstb", x: 86, y: 30, w: 40, h: 40 }, buy);
    words("priceLab", "0", { x: 140, y: 30, size: 30 }, buy);
    words("line2", "增加挑战次数？", { y: -24, size: 28, color: PALE }, buy);

    const refresh = node("refresh", { y: 40, active: false }, root);
    words("line1", "指挥官，是否观看视频", { y: 30, size: 28, color: PALE }, refresh);
    // Rich text, since only the first words are green and the question mark keeps the default
    // colour.
    richText("line2", "<color=#3cc46a>刷新对手</c>？", { y: -24, size: 28 }, refresh);

    // Hangs on the root, outside both groups, so it stays whichever one is shown.
    textButton("getBtn", "green", "确定", { y: -110 }, root);
    return root;
});
