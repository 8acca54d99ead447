// What the two layer screens' prefabs share: the full-screen root over a dimmed battlefield that
// swallows the touches, the title, the return button, the row of layer buttons between the pager
// arrows, the masked list and the foot caption; and the layer button itself.
import {
    BlockInputEvents,
    Color,
    type Component,
    DESIGN_HEIGHT,
    DESIGN_WIDTH,
    Layout,
    LayoutType,
    Node,
} from "../../../engine";
import { btnNode } from "../../../src/assemble/btnNode";
import { TRANSFORM_ATLAS } from "../../../src/assemble/transformItem";
import { UIEnums } from "../../../src/enums/UIEnums";
import { artFrame } from "../../art";
import { ribbon, words } from "../common/popupKit";
import { definePrefab } from "../define";
import { button, cover, label, node, pressable, sprite, verticalList, widget } from "../kit";

export const UI = TRANSFORM_ATLAS;
export const PALE = new Color(205, 220, 245, 255);
const HALF = DESIGN_HEIGHT / 2;
export const ROW_W = 640;
export const ROW_H = 150;
const LIST_W = 660;
const LIST_H = 740;
const LIST_Y = -60;
const LIST_GAP = 10;
const LAYER_BTN_W = 78;
const LAYER_BTN_H = 62;
const LAYERS_Y = 440;

/** Keeps a child of the screen at its distance from the screen's top edge. */
export function fromTop(n: Node): Node {
    widget(n, { top: HALF - (n.y + n.height * (1 - n.anchorY)) });
    return n;
}

/** Keeps a child of the screen at its distance from the screen's bottom edge. */
function fromBottom(n: Node): Node {
    widget(n, { bottom: n.y - n.height * n.anchorY + HALF });
    return n;
}

/** The list on its panel. */
function list(parent: Node): Node {
    const scroll = verticalList(parent, { w: LIST_W, h: LIST_H, y: LIST_Y, gap: LIST_GAP, inset: 10, rowW: ROW_W });
    scroll.insertChild(sprite("bg", { art: `${UI}/paz_img_di`, sliced: true, w: LIST_W + 20, h: LIST_H + 20 }), 0);
    return scroll;
}

/** A full-screen root with its panel component over the dimmed battlefield, which swallows the touches. */
export function battlefieldRoot<T extends Component>(name: string, comp: new () => T): Node {
    const root = new Node(name);
    root.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
    cover(root);
    root.addComponent(comp);
    const bg = cover(sprite("bg", { art: "ui/zjm_cj01", w: DESIGN_WIDTH, h: DESIGN_HEIGHT }, root)).node;
    bg.addComponent(BlockInputEvents);
    const dim = sprite("dim", { art: "ui/commonUi/white", w: DESIGN_WIDTH, h: DESIGN_HEIGHT, opacity: 150 }, root);
    dim.color = new Color(10, 14, 24, 255);
    cover(dim);
    return root;
}

/**
 * The screen's root with its panel component and the frame every layer screen has; `foot` is
 * the caption at the bottom edge.
 */
export function layerFrame<T extends Component>(name: string, comp: new () => T, title: string, foot: string): Node {
    const root = battlefieldRoot(name, comp);
    fromTop(ribbon(root, title, 560));
    fromTop(pressable(button("returnBtn", { art: `${UI}/paz_btn_fanhui`, x: -282, y: 565 }, root)));
    const row = fromTop(node("btnLayout", { y: LAYERS_Y, w: 7 * LAYER_BTN_W + 6 * 4, h: LAYER_BTN_H }, root));
    const layout = row.addComponent(Layout);
    layout.type = LayoutType.HORIZONTAL;
    layout.spacingX = 4;
    fromTop(pressable(button("lastBtn", { art: `${UI}/paz_btn_left`, x: -330, y: LAYERS_Y }, root)));
    fromTop(pressable(button("nextBtn", { art: `${UI}/paz_btn_right`, x: 330, y: LAYERS_Y }, root)));
    list(root);
    if (foot) fromBottom(words("tipLab", foot, { y: -560, size: 22, color: PALE }, root));
    return root;
}

/** The empty-list picture: a button over the list's middle, hidden until a screen shows it. */
export function emptyPicture(name: string, art: string, parent: Node): Node {
    return pressable(button(name, { art: `${UI}/${art}`, y: LIST_Y + 40, active: false }, parent));
}

function buildLayerButton(): Node {
    const root = button("btnNode", { art: `${UI}/hc_btn_chengshuup`, w: LAYER_BTN_W, h: LAYER_BTN_H });
    const b = root.addComponent(btnNode);
    b.looks = [artFrame(`${UI}/hc_btn_chengshuup`), artFrame(`${UI}/hc_btn_chengshudown`)];
    label("label", "", { y: 2, size: 30, outline: 3, outlineColor: new Color(27, 31, 42, 255) }, root);
    sprite("suo", { art: `${UI}/suo`, active: false }, root);
    return root;
}

definePrefab(UIEnums.BTNNODE, buildLayerButton);
