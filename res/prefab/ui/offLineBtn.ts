// The parts of the main screen's offline-gold button: the running period's bar under the icon
// with the gold waiting written on it, the red mark, and the claim area over the icon.
import type { Node } from "../../../engine";
import { words, YELLOW } from "../common/popupKit";
import { node, progressBar, sprite } from "../kit";

const BAR_W = 96;

export function offlineBtnParts(btn: Node): void {
    progressBar(
        "lxjl_nlt",
        {
            art: "ui/mainUI/lxjl_nlt_di",
            w: BAR_W + 4,
            h: 28,
            y: -68,
            fill: "ui/mainUI/lxjl_nlt",
            fillW: BAR_W,
            fillH: 22,
        },
        btn,
    );
    // The gold waiting, on the bar (the bar's own coin stays clear of it).
    words("goldLabel", "0", { x: 10, y: -68, size: 22, color: YELLOW }, btn);
    // The whole icon is the claim button.
    node("lxjl_an", { w: btn.width, h: btn.height }, btn);
    sprite("zjm_gth", { art: "ui/mainUI/zjm_gth", x: 40, y: 40, active: false }, btn);
}
