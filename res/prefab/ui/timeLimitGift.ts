// The time-limited gift: its title, the time left, the items and the collect-by-video button.
import { Layout, LayoutType, ResizeMode } from "../../../engine";
import { UIEnums } from "../../../src/enums/UIEnums";
import { TimeLimitGift } from "../../../src/ui/TimeLimitGift";
import { closeButton, frame, popupRoot, textButton, words, YELLOW } from "../common/popupKit";
import { definePrefab } from "../define";
import { node, sprite } from "../kit";

definePrefab(UIEnums.TIMELIMITGIFT, () => {
    const { root } = popupRoot("timeLimitGift", TimeLimitGift);
    frame(root, 600, 600, -20);
    sprite("xslb_title", { art: "ui/commonUi/xslb_title", y: 270 }, root);
    words("cutDownLabel", "", { y: 140, size: 30, color: YELLOW }, root);
    // The row is built empty. With CONTAINER its width follows the items put in it: two items 100
    // wide give 100 + 18 + 100 = 218. It stays centred on the panel, so any number of items
    // spreads evenly to both sides.
    const items = node("layout", { y: 0, h: 130 }, root).addComponent(Layout);
    items.type = LayoutType.HORIZONTAL;
    items.resizeMode = ResizeMode.CONTAINER;
    items.spacingX = 18;
    textButton("zk_an03", "green", "视频领取", { y: -190, w: 280, mark: "ui/commonUi/tc_video" }, root);
    // Centred 30 in from the frame's right edge (300) and top edge (280).
    closeButton("btn_gb", 270, 250, root);
    return root;
});
