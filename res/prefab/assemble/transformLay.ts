// "prefab/assemble/transformLay": the turret appearance screen (the layer frame, the four type
// tabs lying on one spot, the empty-list picture, the foot tip) and its row (a weapon with its
// level, attack text, type badge, the equip button and the "equipped" stamp); also the layer
// summary page.
import { Color, Label, type Node, Overflow } from "../../../engine";
import { TRANSFORM_ITEM, transformItem, TRANSFORM_ATLAS as UI } from "../../../src/assemble/transformItem";
import { TABS, transformLay } from "../../../src/assemble/transformLay";
import { TRF_PAGE_ITEM, trfPageItem } from "../../../src/assemble/trfPageItem";
import { UIEnums } from "../../../src/enums/UIEnums";
import { artFrame } from "../../art";
import { words, YELLOW } from "../common/popupKit";
import { definePrefab } from "../define";
import { button, label, node, pressable, sprite } from "../kit";
import { emptyPicture, fromTop, layerFrame, PALE, ROW_H, ROW_W } from "./layerFrame";

/**
 * Builds three prefabs with plain functions and registers them at the end. The screen takes its
 * root, list and layer buttons from layerFrame and adds its own tabs, caption and empty-list
 * picture; TIP is handed over as the foot caption, which layerFrame ties to the bottom edge. The
 * row and the summary page are separate trees, with empty texts and sample pictures for their
 * components to fill.
 */
const TIP = "小贴士：本界面仅替换火炮皮肤，火炮保留最高级属性";
const TABS_Y = 352;
const TABS_X = 225;

function buildTransformLay(): Node {
    const root = layerFrame("transformLay", transformLay, "炮塔外观", TIP);
    fromTop(words("caption", "选择这一层炮塔的外观", { x: -120, y: TABS_Y, size: 26, color: PALE }, root));
    // The index in TABS sets a tab's picture (paz_tab00 onwards), its depth and its mark, so
    // reordering TABS changes all three. As the tabs overlap fully, z runs 4, 3, 2, 1 to put the
    // first on top, and that one alone starts with its mark shown.
    TABS.forEach((name, i) => {
        const tab = pressable(button(name, { art: `${UI}/paz_tab0${i}`, x: TABS_X, y: TABS_Y, z: 4 - i }, root));
        sprite("xzwq_05", { art: `${UI}/xzwq_05`, x: 62, y: -2, active: i === 0 }, tab);
        // fromTop works from the tab's current y, height and anchor, so it has to follow the
        // placing.
        fromTop(tab);
    });
    emptyPicture("noArtillery", "paz_img_wuhuopao", root);
    return root;
}

function buildRow(): Node {
    const root = node("transformItem", { w: ROW_W, h: ROW_H });
    const item = root.addComponent(transformItem);
    // Index 0 is the picture replaceBtn is built with below, so the button starts in the first
    // look.
    item.btnTypeSp = [artFrame(`${UI}/paz_btn_anz`), artFrame(`${UI}/paz_btn_xiexia`)];
    const content = node("Node", { w: ROW_W, h: ROW_H }, root);
    sprite("bg", { art: `${UI}/paz_img_tiao`, sliced: true, w: ROW_W, h: ROW_H }, content);
    sprite("icon", { art: "ui/compose/MachineGun/pao_001", x: -245, w: 120, h: 90 }, content);
    sprite("typeIcon", { art: `${UI}/lx_tb01`, x: -290, y: 44 }, content);
    words("lvLab", "", { x: -245, y: -48, size: 22 }, content);
    const name = words("nameLab", "", { x: -160, y: 42, size: 30, color: YELLOW }, content);
    // With the anchor on the left edge, names of different lengths all begin at x -160, in line
    // with the attack text.
    name.setAnchorPoint(0, 0.5);
    const atk = label("atkLab", "", { x: -160, y: -18, w: 290, h: 64, size: 21, align: "left", color: PALE }, content);
    atk.setAnchorPoint(0, 0.5);
    const text = atk.getComponent(Label);
    // The attack text runs from -160 to 130 in a box 64 high; clamping cuts a long text there
    // instead of letting it spread towards the button at 220.
    if (text) text.overflow = Overflow.CLAMP;
    pressable(button("replaceBtn", { art: `${UI}/paz_btn_anz`, x: 220 }, content));
    // Shares x 220 with replaceBtn and starts hidden, as the stamp and the button stand for
    // opposite states.
    sprite("equip", { art: `${UI}/paz_tip_zhuangbeizhong`, x: 220, active: false }, content);
    return root;
}

/** A layer's weapon: its pictures, attack and modes in a box, or "not installed". */
function buildSummary(): Node {
    const root = node("trfPageItem", { w: 600, h: 300 });
    root.addComponent(trfPageItem);
    const box = node("box", { w: 600, h: 300 }, root);
    sprite("base", { art: "ui/turret/turret/paozuo_1_1", x: -180, y: -20 }, box);
    sprite("weapon", { art: "ui/compose/MachineGun/pao_001", x: -180, y: 20 }, box);
    words("atkLab", "", { x: 100, y: 60, size: 30, color: YELLOW }, box);
    words("modeLab1", "", { x: 100, y: 0, size: 24, color: new Color(255, 255, 255, 255) }, box);
    words("modeLab2", "", { x: 100, y: -50, size: 24, color: new Color(255, 255, 255, 255) }, box);
    // Placed on the root and not in box, so that box can be hidden as a whole while this picture
    // shows.
    sprite("notInstalled", { art: `${UI}/paz_img_weianzhuang`, active: false }, root);
    return root;
}

// The list names the row and the layer button, the latter registered by layerFrame when it is
// imported. The summary page is registered by itself and is not in the list.
definePrefab(UIEnums.TRANSFORMLAY, buildTransformLay, [TRANSFORM_ITEM, UIEnums.BTNNODE]);
definePrefab(TRANSFORM_ITEM, buildRow);
definePrefab(TRF_PAGE_ITEM, buildSummary);
