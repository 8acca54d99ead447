// The broadcast banner: a strip near the top of the screen with the announcement on it; the
// screen behind stays visible, and a touch anywhere closes it once it has been up a second.

import { RichText } from "../../../engine";
import { broadCastLay } from "../../../src/common/broadCastLay";
import { UIEnums } from "../../../src/enums/UIEnums";
import { definePrefab } from "../define";
import { richText, sprite } from "../kit";
import { popupRoot } from "./popupKit";

definePrefab(UIEnums.BROADCASTLAY, () => {
    const { root } = popupRoot("broadCastLay", broadCastLay, false);
    const banner = sprite("broadCast", { art: "ui/commonUi/gb_di", sliced: true, w: 700, h: 90 }, root);
    const text = richText("text", "", { x: 24, size: 24 }, banner).getComponent(RichText);
    if (text) text.maxWidth = 600;
    return root;
});
