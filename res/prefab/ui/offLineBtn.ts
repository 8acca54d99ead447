// The parts of the main screen's offline-gold button: the gold waiting, the running period's bar,
// the red mark and the claim button drawn over the icon.
import { type Node, ProgressBar, ProgressBarMode, Sprite } from "../../../engine";
import { words, YELLOW } from "../common/popupKit";
import { button, sprite } from "../kit";

const BAR_W = 92;

export function offlineBtnParts(btn: Node): void {
    const bar = sprite("lxjl_nlt", { art: "ui/mainUI/lxjl_nlt_di", sliced: true, w: BAR_W + 4, h: 16, y: -44 }, btn);
    const fill = sprite(
        "bar",
        { art: "ui/mainUI/lxjl_nlt", sliced: true, w: BAR_W, h: 12, x: -BAR_W / 2, anchorX: 0 },
        bar,
    );
    const pb = bar.addComponent(ProgressBar);
    pb.mode = ProgressBarMode.HORIZONTAL;
    pb.barSprite = fill.getComponent(Sprite);
    pb.totalLength = BAR_W;
    pb.progress = 0;
    words("goldLabel", "0", { y: -20, size: 22, color: YELLOW }, btn);
    const claim = button("lxjl_an", { art: "ui/mainUI/lxjl_an", sliced: true, w: 84, h: 32, y: -70 }, btn);
    words("label", "领取", { y: 2, size: 20 }, claim);
    sprite("zjm_gth", { art: "ui/mainUI/zjm_gth", x: 40, y: 40, active: false }, btn);
}
