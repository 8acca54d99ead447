// The armour upgrade panel: over the dimmed battlefield, the armour's name and level, the vehicle
// in its skin with the upgrade effects, the fight value and life with their flashes, the upgrade
// button with its brain-debris cost and the step note, the skin button, the brain debris held and
// the strip of the seven layers; and a strip row, a layer's weapon and brain core or its lock.
import { Color, type Node, Skeleton } from "../../../engine";
import { NEW_ASSEMBLE_ATLAS, newAssemble } from "../../../src/assemble/newAssemble";
import { newAssembleItem } from "../../../src/assemble/newAssembleItem";
import { ASSEMBLE_ATLAS } from "../../../src/assemble/slotLook";
import { UIEnums } from "../../../src/enums/UIEnums";
import { ENHANCE_ATLAS } from "../../../src/turretEnhancement/turretEnhancement";
import { artFrame } from "../../art";
import { ribbon, words, YELLOW } from "../common/popupKit";
import { definePrefab } from "../define";
import { button, label, node, pressable, sprite, verticalList } from "../kit";
import { battlefieldRoot, fromTop } from "./layerFrame";
import { vehicle } from "./vehicle";

const PALE = new Color(205, 220, 245, 255);
const ROW_W = 640;
const ROW_H = 68;
const SLOT = 60;
const BRAIN_DEBRIS_ICON = "ui/commonUi/icon_brain_debris";

/** A skeleton node with no data, hidden until a script plays on it. */
function bareEffect(name: string, o: { x?: number; y?: number }, parent: Node): Node {
    const n = node(name, { x: o.x, y: o.y, active: false }, parent);
    n.addComponent(Skeleton);
    return n;
}

/** A value label with its flash over it. */
function flashLabel(name: string, y: number, parent: Node): void {
    const l = label(name, "", { y, size: 30, outline: 2, outlineColor: new Color(27, 31, 42, 255) }, parent);
    bareEffect("eff", {}, l);
}

function upButton(root: Node): void {
    const b = pressable(button("upBtn", { art: `${NEW_ASSEMBLE_ATLAS}/an_qh08`, y: -40 }, root));
    sprite("icon", { art: BRAIN_DEBRIS_ICON, x: -34, y: -16, w: 32, h: 32 }, b);
    label("costLab", "x0", { x: -14, y: -16, size: 26, outline: 2, anchorX: 0, align: "left" }, b);
    words("stepTip", "升阶成功后获得新的炮塔外形", { y: -106, size: 24, color: YELLOW, active: false }, root);
}

definePrefab(UIEnums.NEWASSEMBLE, () => {
    const root = battlefieldRoot("newAssemble", newAssemble);

    fromTop(ribbon(root, "战车升级", 560));
    fromTop(button("closeBtn", { art: "ui/commonUi/tc_close", x: 300, y: 560 }, root));
    const change = fromTop(
        pressable(button("changeBtn", { art: `${ENHANCE_ATLAS}/qhjm_btn_pifu`, x: -290, y: 478 }, root)),
    );
    change.setScale(0.9);
    const debris = fromTop(node("debris", { x: 210, y: 490, w: 180, h: 44 }, root));
    sprite("icon", { art: BRAIN_DEBRIS_ICON, x: -60, w: 40, h: 40 }, debris);
    label("debrisLab", "0", { x: -34, size: 28, outline: 2, anchorX: 0, align: "left", color: YELLOW }, debris);

    words("nameLab", "", { y: 436, size: 38, color: YELLOW }, root);
    words("lvLab", "", { y: 394, size: 30 }, root);
    sprite("platform", { art: `${ENHANCE_ATLAS}/qhjm_img_platform`, y: 140 }, root);
    vehicle(root, { y: 172 });
    bareEffect("effNode", { y: 255 }, root);
    flashLabel("fightLab", 90, root);
    flashLabel("hpLab", 48, root);
    upButton(root);

    const strip = verticalList(root, { w: ROW_W + 20, h: 500, y: -388, gap: 6, inset: 6, rowW: ROW_W });
    strip.name = "strip";
    strip.insertChild(
        sprite("bg", { art: "ui/assemble/transform/paz_img_di", sliced: true, w: ROW_W + 30, h: 510 }),
        0,
    );
    return root;
}, [UIEnums.NEWASSEMBLEITEM]);

/** A slot of a row: an empty frame, over it the button with its backing and picture. */
function slot(name: string, pic: string, x: number, parent: Node): Node {
    sprite(`${name}Slot`, { art: `${ASSEMBLE_ATLAS}/cw_kong`, x, w: SLOT, h: SLOT }, parent);
    const b = pressable(button(name, { art: `${ASSEMBLE_ATLAS}/wq_bj02`, x, w: SLOT, h: SLOT }, parent));
    sprite(pic, { w: SLOT - 8, h: SLOT - 8 }, b);
    return b;
}

definePrefab(UIEnums.NEWASSEMBLEITEM, () => {
    const root = node("newAssembleItem", { w: ROW_W, h: ROW_H });
    const item = root.addComponent(newAssembleItem);
    item.backings = [1, 2, 3, 4].map((i) => artFrame(`${ASSEMBLE_ATLAS}/wq_bj0${i}`));
    sprite("bg", { art: `${ASSEMBLE_ATLAS}/xzd_tiao`, sliced: true, w: ROW_W, h: ROW_H }, root);
    sprite("badge", { art: `${ASSEMBLE_ATLAS}/cs_tb01`, x: -280, w: 54, h: 54 }, root);

    const open = node("unlock", { w: ROW_W, h: ROW_H }, root);
    slot("artilleryBtn", "artillery", -170, open);
    words("atkCaption", "攻击", { x: -90, size: 24, color: PALE }, open);
    label("atkLab", "+0", { x: -56, size: 26, outline: 2, anchorX: 0, align: "left", color: YELLOW }, open);
    const core = slot("zonderBtn", "zonder", 150, open);
    sprite("dj", { x: 20, y: 20, w: 26, h: 26 }, core);
    words("coreCaption", "脑核", { x: 230, size: 24, color: PALE }, open);

    const lock = node("lock", { w: ROW_W, h: ROW_H, active: false }, root);
    sprite("suo", { art: "ui/assemble/transform/suo", x: -170 }, lock);
    words("lockLab", "", { x: 60, size: 26, color: PALE }, lock);
    return root;
});
