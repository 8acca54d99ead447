// The skin gallery: the two tabs, the page view of skin groups between the pager arrows, the
// skin's texts, the compose line and the button row (in use, use, watch, compose, upgrade), the
// skin debris held and the upgrade effect; and its page, the vehicle in one skin.
import { Color, Label, Mask, type Node, Overflow, PageView, RichText, Skeleton } from "../../../engine";
import { changeSkinLay } from "../../../src/assemble/changeSkinLay";
import { skinItem } from "../../../src/assemble/skinItem";
import { UIEnums } from "../../../src/enums/UIEnums";
import { ENHANCE_ATLAS } from "../../../src/turretEnhancement/turretEnhancement";
import { closeButton, frame, popupRoot, ribbon, textButton, words, YELLOW } from "../common/popupKit";
import { definePrefab } from "../define";
import { button, horizontalRow, label, node, pressable, richText, sprite } from "../kit";
import { vehicle } from "./vehicle";

/**
 * Registers the gallery popup and the page it is filled with, which share PAGE_W and PAGE_H so
 * that one skinItem covers one page exactly. PAGE_Y lines up the page view, the arrows and the
 * upgrade effect. Several nodes lie on the same spot or start hidden, such as the two skin texts
 * and the compose line, so what is seen depends on the panel component switching them.
 */
const PAGE_W = 540;
const PAGE_H = 420;
const PAGE_Y = 130;
const TEXT_W = 560;
const INK = new Color(31, 44, 62, 255);
export const SKIN_UI = "ui/assemble/skin";
const ARROWS = "ui/assemble/transform";
const SKIN_DEBRIS_ICON = "ui/commonUi/icon_skin_debris";

/**
 * Three nested nodes of equal size: the outer one carries the PageView, the middle one masks what
 * slides past 540 x 420, and the inner one holds the pages. The PageView must be given content
 * explicitly.
 */
function pageView(root: Node): void {
    const pv = node("pageView", { w: PAGE_W, h: PAGE_H, y: PAGE_Y }, root);
    const view = node("view", { w: PAGE_W, h: PAGE_H }, pv);
    view.addComponent(Mask);
    const content = node("content", { w: PAGE_W, h: PAGE_H }, view);
    pv.addComponent(PageView).content = content;
}

/** The upgrade button: its words over the debris icon and the cost. */
function upButton(parent: Node): void {
    // The button's own words move up 16 to leave the lower part to the icon and cost at y -22.
    // They are found by the child name "label", and if that name changes the words silently stay
    // centred over the cost. The local words hides the imported helper of the same name inside
    // this function.
    const b = textButton("upBtn", "orange", "升级", { w: 220, h: 96 }, parent);
    const words = b.getChildByName("label");
    if (words) words.y = 16;
    sprite("icon", { art: SKIN_DEBRIS_ICON, x: -30, y: -22, w: 30, h: 30 }, b);
    label("costLab", "x0", { x: 12, y: -22, size: 24, outline: 2, anchorX: 0, align: "left" }, b);
}

definePrefab(UIEnums.CHANGESKINLAY, () => {
    const { root } = popupRoot("changeSkinLay", changeSkinLay);
    frame(root, 660, 1060, -10);
    ribbon(root, "战车外观", 505);
    closeButton("btn_gb", 300, 490, root);

    const chip = node("chip", { x: -250, y: 432, w: 150, h: 44 }, root);
    sprite("icon", { art: SKIN_DEBRIS_ICON, x: -50, w: 40, h: 40 }, chip);
    label("chipLab", "0", { x: -22, size: 28, outline: 2, anchorX: 0, align: "left", color: YELLOW }, chip);

    pressable(button("defaultBtn", { art: `${ENHANCE_ATLAS}/qhjm_btn_putong`, x: -110, y: 380 }, root));
    pressable(button("specialBtn", { art: `${ENHANCE_ATLAS}/qhjm_btnup_teshu`, x: 110, y: 380 }, root));

    pageView(root);
    // Half a page is 270, so at 295 the arrows' centres stand 25 outside the page.
    pressable(button("lastBtn", { art: `${ARROWS}/paz_btn_left`, x: -295, y: PAGE_Y }, root));
    pressable(button("nextBtn", { art: `${ARROWS}/paz_btn_right`, x: 295, y: PAGE_Y }, root));
    node("upEff", { y: PAGE_Y, active: false }, root).addComponent(Skeleton);

    // The texts' colours are made for a light sheet: reached levels dark, locked ones faint.
    sprite("desBg", { art: `${SKIN_UI}/pf_img_di`, sliced: true, w: 600, h: 270, y: -215 }, root);
    // desLab and desRich share one place and the same 560 width; the rich one starts hidden, for
    // text that needs more than one colour. The plain label has a fixed 560 x 180 box, so it wraps
    // and cuts off what does not fit, while the rich text is limited in width alone.
    const des = label("desLab", "", { y: -195, w: TEXT_W, h: 180, size: 26, color: INK }, root);
    const plain = des.getComponent(Label) as Label;
    plain.overflow = Overflow.CLAMP;
    plain.enableWrapText = true;
    const rich = richText("desRich", "", { y: -195, size: 24, active: false }, root);
    (rich.getComponent(RichText) as RichText).maxWidth = TEXT_W;

    const line = node("composeLine", { y: -315, active: false }, root);
    sprite("icon", { art: SKIN_DEBRIS_ICON, x: -100, w: 40, h: 40 }, line);
    richText("needLab", "", { x: 16, size: 28 }, line);

    // Buttons of 220 with gaps of 30 make 470 for two but 720 for three, more than the 660 frame,
    // so the row has room for two at a time.
    const row = horizontalRow("btnLayout", { y: -445, gap: 30 }, root);
    sprite("using", { art: "ui/commonUi/skin_using" }, row);
    textButton("useBtn", "green", "使用", { w: 220 }, row);
    textButton("watchBtn", "blue", "获取", { w: 220, mark: "ui/commonUi/tc_video" }, row);
    textButton("composeBtn", "orange", "合成", { w: 220 }, row);
    upButton(row);
    return root;
}, [UIEnums.SKINITEM]);

definePrefab(UIEnums.SKINITEM, () => {
    const root = node("skinItem", { w: PAGE_W, h: PAGE_H });
    root.addComponent(skinItem);
    sprite("platform", { art: `${ENHANCE_ATLAS}/qhjm_img_platform`, y: -120 }, root);
    vehicle(root, { y: -95 });
    words("nameLab", "", { y: 170, size: 34, color: YELLOW }, root);
    // Despite its name lvLab is the backing picture; the text to set is on its child "label".
    // Hiding lvLab hides both.
    const lv = sprite("lvLab", { art: `${SKIN_UI}/pf_lv_di`, x: 190, y: 95, active: false }, root);
    words("label", "LV1", { size: 28 }, lv);
    return root;
});
