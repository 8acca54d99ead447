// The frame the weapon popups share: a dimmed screen that swallows touches, a panel, and a
// close button in the panel's corner.
import { BlockInputEvents, Color, DESIGN_HEIGHT, DESIGN_WIDTH, type Node } from "../../../engine";
import { cover, node, sprite } from "../kit";
import { pressable } from "./parts";

export function popupFrame(name: string, panelH: number): { root: Node; panel: Node } {
    const root = node(name, { w: DESIGN_WIDTH, h: DESIGN_HEIGHT });
    cover(root);
    root.addComponent(BlockInputEvents);
    const dim = sprite("dim", { art: "ui/commonUi/white", w: DESIGN_WIDTH, h: DESIGN_HEIGHT }, root);
    cover(dim);
    dim.color = new Color(0, 0, 0);
    dim.opacity = 170;
    const panel = sprite("panel", { art: "ui/commonUi/tc_bj_weapon", sliced: true, w: 560, h: panelH }, root);
    pressable(sprite("closeBtn", { art: "ui/commonUi/btn_gb01", x: 250, y: panelH / 2 - 20, w: 64, h: 64 }, root));
    return { root, panel };
}
