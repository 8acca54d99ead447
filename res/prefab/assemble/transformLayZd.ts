// "prefab/assemble/transformLayZd": the brain-core installation screen (the layer frame, its
// hint, the empty-list picture) and its row (a core in its quality frame with its badge, name and
// effect, the install or remove button and the "equipped" stamp); also the core summary page.
import { Label, type Node, Overflow } from "../../../engine";
import { TRANSFORM_ATLAS as UI } from "../../../src/assemble/transformItem";
import { TRANSFORM_ITEM_ZD, transformItemZd } from "../../../src/assemble/transformItemZd";
import { transformLayZd } from "../../../src/assemble/transformLayZd";
import { TRF_PAGE_ITEM_ZD, trfPageItemZd } from "../../../src/assemble/trfPageItemZd";
import { UIEnums } from "../../../src/enums/UIEnums";
import { artFrame } from "../../art";
import { words, YELLOW } from "../common/popupKit";
import { definePrefab } from "../define";
import { button, label, node, pressable, sprite } from "../kit";
import { emptyPicture, fromTop, layerFrame, PALE, ROW_H, ROW_W } from "./layerFrame";

function buildTransformLayZd(): Node {
    const root = layerFrame("transformLayZd", transformLayZd, "脑核安装", "");
    fromTop(words("caption", "每层炮塔装一个脑核，同类脑核只能装在一层", { y: 352, size: 24, color: PALE }, root));
    emptyPicture("noZonder", "paz_img_wunaohe", root);
    return root;
}

/**
 * The box size arrives in `o` and the text starts empty, so a caller fixes the area first and
 * whatever is written later has to fit inside it.
 */
function wrapped(
    name: string,
    o: { x: number; y: number; w: number; h: number; size: number; lineHeight?: number },
    parent: Node,
): Node {
    const n = label(name, "", { ...o, align: "left", color: PALE }, parent);
    // With the anchor on the left edge, `x` is where the text begins and not its middle: the row's
    // effect text at x -160 with width 296 runs from -160 to 136, short of the button centred at
    // 220.
    n.setAnchorPoint(0, 0.5);
    const text = n.getComponent(Label);
    if (text) {
        // Clamping with wrapping keeps a long effect inside its box instead of letting it spill
        // over its neighbours. The row's box is 88 high with 22 per line, so four lines fit and
        // anything beyond them is cut off.
        text.overflow = Overflow.CLAMP;
        text.enableWrapText = true;
    }
    return n;
}

function buildRow(): Node {
    const root = node("transformItemZd", { w: ROW_W, h: ROW_H });
    const item = root.addComponent(transformItemZd);
    // The order matters, as a picture is picked by its index: 0 is the install art, which
    // `replaceBtn` below also starts with, and 1 is the remove art.
    item.btnTypeSp = [artFrame(`${UI}/paz_btn_anz`), artFrame(`${UI}/paz_btn_xiexia`)];
    const content = node("Node", { w: ROW_W, h: ROW_H }, root);
    sprite("bg", { art: `${UI}/paz_img_tiao`, sliced: true, w: ROW_W, h: ROW_H }, content);
    // Frame, icon and badge are siblings, so the order they are added in is the order they are
    // drawn in. The frame spans x -301 to -189, which leaves 29 before the text column at -160.
    sprite("frame", { art: "ui/commonUi/wpk_pz1", sliced: true, x: -245, w: 112, h: 112 }, content);
    sprite("icon", { art: "ui/commonUi/core_3001", x: -245, w: 90, h: 90 }, content);
    sprite("quality", { art: "ui/commonUi/pz_bq1", x: -288, y: 40, w: 40, h: 40 }, content);
    const name = words("nameLab", "", { x: -160, y: 44, size: 28, color: YELLOW }, content);
    // Anchored like the effect text and given the same x, so the name and the effect share one
    // left edge however long the name is.
    name.setAnchorPoint(0, 0.5);
    wrapped("effectLab", { x: -160, y: -22, w: 296, h: 88, size: 18, lineHeight: 22 }, content);
    pressable(button("replaceBtn", { art: `${UI}/paz_btn_anz`, x: 220, y: -22 }, content));
    sprite("equip", { art: `${UI}/paz_tip_zhuangbeizhong`, x: 220, y: 42, scale: 0.8, active: false }, content);
    return root;
}

/** A layer's core: its picture, name and effect in a box, or "not installed". */
function buildSummary(): Node {
    const root = node("trfPageItemZd", { w: 600, h: 300 });
    root.addComponent(trfPageItemZd);
    const box = node("box", { w: 600, h: 300 }, root);
    sprite("icon", { art: "ui/commonUi/core_3001", x: -180, w: 140, h: 140 }, box);
    words("nameLab", "", { x: 100, y: 70, size: 30, color: YELLOW }, box);
    wrapped("effectLab", { x: -40, y: -20, w: 300, h: 140, size: 22 }, box);
    // Hangs on the root and not on `box`, so the core's details can be hidden as a group while
    // this picture shows in their place.
    sprite("notInstalled", { art: `${UI}/paz_img_weianzhuang`, active: false }, root);
    return root;
}

// The builders are handed over as functions, not called here. The list names other prefabs this
// screen goes with, one of them the row registered just below.
definePrefab(UIEnums.TRANSFORMLAYZD, buildTransformLayZd, [TRANSFORM_ITEM_ZD, UIEnums.BTNNODE]);
definePrefab(TRANSFORM_ITEM_ZD, buildRow);
definePrefab(TRF_PAGE_ITEM_ZD, buildSummary);
