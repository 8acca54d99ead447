// The armour enhancement screen: the armour's name and level, the vehicle on its platform with
// the process and success effects over it, the step's eight slots, the technology points, the
// charging panel and the enhancing panel with the two repairmen.
import { Color, type Node, Skeleton } from "../../../engine";
import { UIEnums } from "../../../src/enums/UIEnums";
import { ENHANCE_ATLAS, turretEnhancement } from "../../../src/turretEnhancement/turretEnhancement";
import { artSkeleton } from "../../art";
import { closeButton, effect, popupRoot, textButton, words, YELLOW } from "../common/popupKit";
import { definePrefab } from "../define";
import { button, label, node, richText, sprite } from "../kit";

const UI = ENHANCE_ATLAS;
const EFF = "turretEnhancementEff";
const SLOT_GAP = 78;
const PALE = new Color(205, 220, 245, 255);

/** A skeleton node with no data: the screen loads what it plays. */
function bareSkeleton(name: string, o: { y?: number }, parent: Node): Node {
    const n = node(name, { y: o.y, active: false }, parent);
    n.addComponent(Skeleton);
    return n;
}

function vehicle(root: Node): void {
    sprite("platform", { art: `${UI}/qhjm_img_platform`, y: 228 }, root);
    const base = node("carBase", { y: 272 }, root);
    base.addComponent(Skeleton);
    sprite("carBody", { art: "ui/turret/turret/body_01", y: 355, w: 200, h: 110 }, root);
    const top = node("carTop", { y: 440 }, root);
    top.addComponent(Skeleton);
    // The dim layer and the effects stand over the vehicle.
    const dim = sprite("strMask", { art: "ui/commonUi/white", w: 640, h: 400, y: 330, opacity: 150 }, root);
    dim.color = new Color(0, 0, 0, 255);
    dim.active = false;
    bareSkeleton("thunderEff", { y: 355 }, root);
    bareSkeleton("successEff", { y: 355 }, root);
}

function slots(root: Node): void {
    const frames = node("level", { y: 125 }, root);
    const lightnings = node("level1", { y: 125 }, root);
    const stars = node("level2", { y: 125 }, root);
    for (let i = 0; i < 8; i++) {
        const x = (i - 3.5) * SLOT_GAP;
        sprite(`slot${i}`, { art: `${UI}/qhjm_img_level00`, x }, frames);
        const lightning = effect(`lightning${i}`, `${EFF}/tx_qh_shandianqiu`, { x }, lightnings);
        lightning.node.active = false;
        const star = effect(`star${i}`, `${EFF}/sp_qhjm_star`, { x }, stars);
        star.node.active = false;
    }
}

function points(root: Node): void {
    const row = node("labLayout", { y: 55, w: 420, h: 48 }, root);
    sprite("icon", { art: "ui/mainUI/zjm_kjd", x: -150, w: 40, h: 40 }, row);
    words("caption", "科技点", { x: -80, size: 28, color: PALE }, row);
    const num = words("numLab", "0 / 0", { x: -30, size: 30, color: YELLOW }, row);
    num.setAnchorPoint(0, 0.5);
}

/** Charging: fight value and life now (left) and after the next level (right), the video charge. */
function before(root: Node): void {
    const panel = node("before", { y: -250, w: 640, h: 420 }, root);
    sprite("bg", { art: `${UI}/qhjm_img_di`, sliced: true, w: 620, h: 240, y: 80 }, panel);
    words("nowTitle", "当前", { x: -160, y: 170, size: 26, color: PALE }, panel);
    words("nextTitle", "下一级", { x: 160, y: 170, size: 26, color: PALE }, panel);
    sprite("arrow", { art: `${UI}/qhjm_img_jiantou`, y: 80 }, panel);
    const column = (name: string, x: number, y: number) => {
        const l = label(name, "", { x, y, size: 26, outline: 2, outlineColor: new Color(27, 31, 42, 255) }, panel);
        return l;
    };
    column("text1", -160, 110);
    column("text3", -160, 50);
    column("text2", 160, 110);
    column("text4", 160, 50);
    textButton("charge", "green", "充能", { y: -100, w: 300, mark: "ui/commonUi/tc_video" }, panel);
    richText("adTimes", "", { y: -175, size: 26 }, panel);
}

/** One repairman: head, name, shown bonus and the hire button. */
function repairman(panel: Node, n: 1 | 2, x: number, name: string): void {
    sprite(`qhjm_img_npc0${n}`, { art: `${UI}/qhjm_img_npc0${n}`, x, y: 110 }, panel);
    words(`name${n}`, name, { x, y: 20, size: 26, color: YELLOW }, panel);
    words(`rate${n}`, "", { x, y: -20, size: 24 }, panel);
    button(`getBtn${n}`, { art: `${UI}/qhjm_btn_shipinhuoqu`, x, y: -90 }, panel);
}

/** Enhancing: the two repairmen, the chance and the enhance button with its glow. */
function after(root: Node): void {
    const panel = node("after", { y: -250, w: 640, h: 420, active: false }, root);
    repairman(panel, 1, -220, "熟练维修工");
    repairman(panel, 2, 220, "高级维修工");
    words("totalRate", "成功率:100%", { y: 60, size: 32, color: YELLOW }, panel);
    const go = textButton("strengthenBtn", "orange", "强化", { y: -60, w: 220, h: 100, size: 40 }, panel);
    const glow = node("fullEff", { active: false }, go);
    glow.addComponent(Skeleton).skeletonData = artSkeleton(`${EFF}/sp_qhjm_anniu`);
}

definePrefab(UIEnums.TURRETENHANCEMENT, () => {
    const { root } = popupRoot("turretEnhancement", turretEnhancement);
    sprite("bg", { art: `${UI}/qhjm_bg`, sliced: true, w: 690, h: 1220, y: -10 }, root);
    words("nameLab", "", { y: 568, size: 38, color: YELLOW }, root);
    words("levelLab", "", { y: 522, size: 30 }, root);
    const change = button("changeBtn", { art: `${UI}/qhjm_btn_pifu`, x: -270, y: 530 }, root);
    sprite("redDot", { art: "ui/commonUi/tn_hd01", w: 28, h: 28, x: 34, y: 34, active: false }, change);
    vehicle(root);
    slots(root);
    points(root);
    before(root);
    after(root);
    label("tipLab", "", { y: -560, size: 22, color: PALE }, root);
    closeButton("closeBtn", 305, 570, root);
    return root;
});
