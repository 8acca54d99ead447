// The parts of the main screen's gift button: the weekly card's glow, the countdown on its strip
// under the icon, and the badge that says a weekly-card box can be collected.
import type { Node } from "../../../engine";
import { words } from "../common/popupKit";
import { sprite } from "../kit";

export function giftBtnParts(btn: Node): void {
    sprite("weekCardEff", { art: "ui/mainUI/zk_eff", active: false }, btn);
    sprite("zk_db", { art: "ui/mainUI/zk_db", sliced: true, w: 104, h: 28, y: -68 }, btn);
    words("label", "", { y: -68, size: 22 }, btn);
    sprite("zk_wz02", { art: "ui/mainUI/zk_wz02", y: -68, active: false }, btn);
}
