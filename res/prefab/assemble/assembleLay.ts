// The slot assembly screen: the list of the vehicle's seven layers between the main screen's bars;
// and its row: an open layer's badge, armour name and level, life, body with the weapon on it,
// the weapon and brain-core slots, the upgrade cost or "已满级" and the upgrade button, or a
// locked layer's badge and unlock text.
import { Color, DESIGN_HEIGHT, DESIGN_WIDTH, type Node, Skeleton } from "../../../engine";
import { ASSEMBLE_ITEM, assembleItem } from "../../../src/assemble/assembleItem";
import { assembleLay } from "../../../src/assemble/assembleLay";
import { ASSEMBLE_ATLAS } from "../../../src/assemble/slotLook";
import { UIEnums } from "../../../src/enums/UIEnums";
import { artFrame } from "../../art";
import { textButton, words, YELLOW } from "../common/popupKit";
import { pressable } from "../compose/parts";
import { definePrefab } from "../define";
import { button, cover, label, node, sprite, verticalList } from "../kit";

const PALE = new Color(205, 220, 245, 255);
const ROW_W = 680;
const ROW_H = 240;
const SLOT = 76;

definePrefab(UIEnums.ASSEMBLELAY, () => {
    const root = node("assembleLay", { w: DESIGN_WIDTH, h: DESIGN_HEIGHT });
    cover(root);
    root.addComponent(assembleLay);
    cover(sprite("bg", { art: "ui/zjm_cj01", w: DESIGN_WIDTH, h: DESIGN_HEIGHT }, root));
    // Between the top bar (21 below the list's top band) and the tab bar; the screen fits its height.
    verticalList(root, { w: ROW_W + 20, h: DESIGN_HEIGHT - 171, y: -54, gap: 10, rowW: ROW_W });
    return root;
}, [ASSEMBLE_ITEM]);

/** A slot: an empty frame, over it the button with its backing and picture. */
function slot(name: string, pic: string, x: number, y: number, parent: Node): Node {
    sprite(`${name}Slot`, { art: `${ASSEMBLE_ATLAS}/cw_kong`, x, y, w: SLOT, h: SLOT }, parent);
    const b = pressable(button(name, { art: `${ASSEMBLE_ATLAS}/wq_bj02`, x, y, w: SLOT, h: SLOT }, parent));
    sprite(pic, { w: SLOT - 10, h: SLOT - 10 }, b);
    return b;
}

/** The layer's body with the weapon's mount and barrel on it, placed by the weapon's offsets. */
function body(parent: Node): void {
    const car = sprite(
        "body",
        { art: "ui/turret/turret/body_01", x: -170, y: -70, w: 200, h: 110, anchorY: 0 },
        parent,
    );
    car.setScale(0.8);
    sprite("mount", { anchorX: 0, anchorY: 0, w: 90, h: 60 }, car).zIndex = 1;
    sprite("gun", { anchorX: 0.3, anchorY: 0.5, w: 125, h: 54 }, car);
}

function openPart(parent: Node): void {
    const open = node("unlock", { w: ROW_W, h: ROW_H }, parent);
    label("nameLab", "", { x: -220, y: 80, size: 30, color: YELLOW, outline: 2, anchorX: 0, align: "left" }, open);
    words("lvLab", "", { x: 140, y: 80, size: 28 }, open);
    body(open);
    words("atkCaption", "攻击", { x: 20, y: 24, size: 24, color: PALE }, open);
    label("atkLab", "0", { x: 50, y: 24, size: 26, outline: 2, anchorX: 0, align: "left" }, open);
    words("hpCaption", "生命", { x: 20, y: -16, size: 24, color: PALE }, open);
    label("hpLab", "0", { x: 50, y: -16, size: 26, outline: 2, anchorX: 0, align: "left" }, open);
    slot("artilleryBtn", "artillery", 180, 24, open);
    const core = slot("zonderBtn", "zonder", 272, 24, open);
    sprite("dj", { x: 24, y: 24, w: 28, h: 28 }, core);
    const cost = sprite(
        "costBg",
        { art: `${ASSEMBLE_ATLAS}/cost_di`, sliced: true, x: 60, y: -80, w: 170, h: 44 },
        open,
    );
    sprite("icon", { art: "ui/commonUi/icon_brain_debris", x: -62, w: 34, h: 34 }, cost);
    label("costLab", "0", { x: 76, y: -80, size: 26, outline: 2, color: YELLOW }, open);
    words("maxLab", "已满级", { x: 60, y: -80, size: 28, color: YELLOW, active: false }, open);
    textButton("upBtn", "orange", "升级", { x: 240, y: -80, w: 150, h: 64, size: 28 }, open);
}

definePrefab(ASSEMBLE_ITEM, () => {
    const root = node("assembleItem", { w: ROW_W, h: ROW_H });
    const item = root.addComponent(assembleItem);
    item.backings = [1, 2, 3, 4].map((i) => artFrame(`${ASSEMBLE_ATLAS}/wq_bj0${i}`));
    const inner = node("Node", { w: ROW_W, h: ROW_H }, root);
    sprite("bg", { art: `${ASSEMBLE_ATLAS}/xzd_tiao`, sliced: true, w: ROW_W, h: ROW_H }, inner);
    sprite("badge", { art: `${ASSEMBLE_ATLAS}/cs_tb01`, x: -290, y: 80, w: 60, h: 60 }, inner);
    openPart(inner);
    const lock = node("lock", { w: ROW_W, h: ROW_H, active: false }, inner);
    sprite("suo", { art: "ui/assemble/transform/suo", y: 30 }, lock);
    words("lockLab", "", { y: -30, size: 30, color: PALE }, lock);
    const eff = node("eff", { x: -170, active: false }, inner);
    eff.addComponent(Skeleton);
    return root;
});
