// "prefab/zombieLab/zombieLabLay": the laboratory page. The upper half (kept at the top) holds
// the scientist with the recipe's bubble, the core machine with its glow and absorbing effect,
// the produce button and the formula column; the lower half (kept at the bottom) the two tabs,
// the go button and the two lists: the handbook of recipes and the warehouse of cores with its
// decompose, confirm and cancel buttons. Sizes are those of a 720 x 1280 screen.
import {
    Color,
    DESIGN_HEIGHT,
    DESIGN_WIDTH,
    Label,
    Layout,
    LayoutType,
    type Node,
    Overflow,
    Prefab,
    ResizeMode,
    Skeleton,
} from "../../../engine";
import { UIEnums } from "../../../src/enums/UIEnums";
import { zombieLabLay } from "../../../src/zombieLab/zombieLabLay";
import { artFrame, artSkeleton } from "../../art";
import { textButton } from "../common/popupKit";
import { definePrefab } from "../define";
import { button, cover, label, node, sprite, verticalList, widget } from "../kit";
import { buildRow, LAB, ROW_W } from "./cells";

const INK = new Color(27, 31, 42);
const HALF = DESIGN_HEIGHT / 2;
const LIST_GAP = 6;
const TABS_Y = 10;
const RED_DOT = "ui/commonUi/tn_hd01";

/** Keeps a child of the page at its distance from the page's bottom edge. */
function atBottom(n: Node): Node {
    widget(n, { bottom: n.y - n.height * n.anchorY + HALF });
    return n;
}

function skeleton(name: string, path: string, x: number, y: number, parent: Node): Skeleton {
    const s = node(name, { x, y }, parent).addComponent(Skeleton);
    s.skeletonData = artSkeleton(path);
    return s;
}

function list(parent: Node, w: number, h: number, y: number): Node {
    return verticalList(parent, { w, h, y, gap: LIST_GAP });
}

function buildUpper(root: Node): void {
    // Children are placed by their height on a 1280-high screen, less the half's centre.
    const up = node("up", { w: DESIGN_WIDTH, h: HALF, y: HALF / 2 }, root);
    widget(up, { top: 0 });
    const at = (y: number) => y - HALF / 2;
    skeleton("fluorescenceEff", "zombieLabEff/tx_changtai", 40, at(190), up);
    skeleton("yjs_img_NPC", "zombieLabEff/yjs_img_NPC", -262, at(62), up);
    const bubble = sprite(
        "bubble",
        { art: `${LAB}/sys_img_qipao`, sliced: true, x: -122, y: at(425), w: 400, h: 200 },
        up,
    );
    sprite("skill", { art: "ui/commonUi/core_3001", x: -132, y: 8, w: 92, h: 92 }, bubble);
    label("nameLab", "", { x: 40, y: 58, w: 250, h: 36, size: 28, color: INK }, bubble);
    const effect = label("effectLab", "", { x: 40, y: -12, w: 250, h: 100, size: 20, color: INK }, bubble);
    const text = effect.getComponent(Label);
    if (text) {
        text.overflow = Overflow.CLAMP;
        text.enableWrapText = true;
    }
    sprite(
        "frameBar",
        { art: `${LAB}/sys_img_peifangdi`, sliced: true, x: 252, y: at(445), w: 210, h: 20, anchorY: 1 },
        up,
    );
    const frame = node("frame", { x: 252, y: at(435), w: 190, anchorY: 1 }, up).addComponent(Layout);
    frame.type = LayoutType.VERTICAL;
    frame.resizeMode = ResizeMode.CONTAINER;
    frame.spacingY = 10;
    const absorb = skeleton("absorbEff", "zombieLabEff/tx_xishou", 40, at(210), up);
    absorb.node.active = false;
    const produce = button("productionBtn", { art: `${LAB}/sys_btn_zhizuo`, x: 40, y: at(78) }, up);
    skeleton("brushing", "zombieLabEff/sp_brushing", 0, 0, produce);
}

function buildLower(root: Node): void {
    const tab = (name: string, x: number, art: string) =>
        atBottom(button(name, { art: `${LAB}/${art}`, x, y: TABS_Y, w: 150, h: 70 }, root));
    tab("handbookBtn", -250, "sys_btn_tujian1");
    const warehouse = tab("warehouseBtn", -90, "sys_btn_cangku2");
    sprite("redDot", { art: RED_DOT, x: 64, y: 26, w: 28, h: 28, active: false }, warehouse);
    const go = atBottom(button("goBtn", { art: `${LAB}/sys_btn_qianwang`, x: 252, y: TABS_Y }, root));
    sprite("redDot", { art: RED_DOT, x: 76, y: 26, w: 28, h: 28, active: false }, go);

    const page = (name: string) => {
        const p = node(name, { y: -255, w: 700, h: 460 }, root);
        sprite("bg", { art: `${LAB}/sys_img_dikuang`, sliced: true, w: 700, h: 460 }, p);
        return atBottom(p);
    };
    list(page("handbookPage"), ROW_W, 440, 0);
    const warehouse2 = page("warehousePage");
    warehouse2.active = false;
    list(warehouse2, ROW_W, 320, 60);
    const y = -165;
    textButton("decomposeBtn", "orange", "分解", { y, w: 220, h: 80 }, warehouse2);
    textButton("confirmBtn", "green", "确认分解", { x: -130, y, w: 220, h: 80, active: false }, warehouse2);
    textButton("cancelBtn", "blue", "取消", { x: 130, y, w: 220, h: 80, active: false }, warehouse2);
}

export function buildZombieLabLay(): Node {
    const root = node("zombieLabLay", { w: DESIGN_WIDTH, h: DESIGN_HEIGHT });
    cover(root);
    const page = root.addComponent(zombieLabLay);
    cover(sprite("bg", { art: "ui/zombieLab/sys_bj", w: DESIGN_WIDTH, h: DESIGN_HEIGHT }, root));
    buildUpper(root);
    buildLower(root);
    page.rowPrefab = new Prefab(buildRow);
    page.btnSpriteFrame = ["sys_btn_tujian1", "sys_btn_tujian2", "sys_btn_cangku1", "sys_btn_cangku2"].map((f) =>
        artFrame(`${LAB}/${f}`),
    );
    return root;
}

definePrefab(UIEnums.ZOMBIELABLAY, buildZombieLabLay);
