// The confirm or watch-video tip: a title, a body and one of two action buttons.
import { Layout, LayoutType, ResizeMode } from "../../../engine";
import { commonTipLay } from "../../../src/common/commonTipLay";
import { UIEnums } from "../../../src/enums/UIEnums";
import { definePrefab } from "../define";
import { node, richText } from "../kit";
import { closeButton, frame, popupRoot, ribbon, textButton } from "./popupKit";

definePrefab(UIEnums.COMMONTIPSLAY, () => {
    const { root } = popupRoot("commonTipLay", commonTipLay);
    frame(root, 560, 420);
    ribbon(root, "提示", 200, "titleLab");
    const tip = richText("tipLab", "确定要这样做吗？", { y: 30, size: 30 }, root);
    // The button row and the close button are added later and would otherwise be drawn over the
    // text; the raised order keeps it on top of them.
    tip.zIndex = 1;
    const row = node("layout", { y: -120, h: 88 }, root);
    const layout = row.addComponent(Layout);
    layout.type = LayoutType.HORIZONTAL;
    // The row takes its width from its buttons and stays centred on x 0, so a single visible
    // button stands in the middle.
    layout.resizeMode = ResizeMode.CONTAINER;
    layout.spacingX = 30;
    // Both buttons start hidden, so one has to be activated before the tip offers more than its
    // close button.
    textButton("confirmBtn", "green", "确定", { active: false }, row);
    textButton("watchBtn", "green", "看视频", { active: false, mark: "ui/commonUi/tc_video", w: 260 }, row);
    closeButton("closeBtn", 250, 180, root);
    return root;
});
