// A good in detail: a dark mask that closes the panel when pressed, the panel with the framed
// picture on its mall badge, the name, the description, the price and a buy button.
import { BlockInputEvents, Color, DESIGN_HEIGHT, DESIGN_WIDTH, Label, Overflow } from "../../../engine";
import { UIEnums } from "../../../src/enums/UIEnums";
import { detailsLay } from "../../../src/shop/detailsLay";
import { SHOP_ATLAS } from "../../../src/shop/shopLay";
import { frame, popupRoot, textButton, words, YELLOW } from "../common/popupKit";
import { definePrefab } from "../define";
import { button, cover, sprite } from "../kit";

const PALE = new Color(220, 228, 245, 255);
const DES_WIDTH = 460;

definePrefab(UIEnums.SHOPDETAILSLAY, () => {
    const { root } = popupRoot("detailsLay", detailsLay, false);
    const mask = button("mask", { art: "ui/commonUi/white", w: DESIGN_WIDTH, h: DESIGN_HEIGHT, opacity: 160 }, root);
    mask.color = new Color(0, 0, 0, 255);
    cover(mask);
    // The panel itself keeps presses from reaching the mask.
    frame(root, 560, 640, 0).addComponent(BlockInputEvents);
    sprite("qualitySp", { art: `${SHOP_ATLAS}/sd_pz2`, y: 170, w: 190, h: 190 }, root);
    sprite("frame", { art: "ui/commonUi/wpk_pz2", y: 170, w: 150, h: 150 }, root);
    sprite("icon", { art: "ui/commonUi/core_3002", y: 170, scale: 1.6 }, root);
    sprite("quality", { art: "ui/commonUi/pz_bq2", x: -62, y: 232 }, root);
    words("nameLab", "", { y: 45, size: 34, color: YELLOW }, root);
    const des = words("desLab", "", { y: -40, size: 24, color: PALE }, root);
    const text = des.getComponent(Label);
    if (text) {
        text.overflow = Overflow.RESIZE_HEIGHT;
        des.width = DES_WIDTH;
    }
    sprite("zs", { art: "ui/commonUi/zjm_zstb", x: -40, y: -150, w: 44, h: 44 }, root);
    words("priceLab", "", { x: 20, y: -150, size: 32, color: YELLOW }, root);
    textButton("buyBtn", "orange", "购买", { y: -240 }, root);
    return root;
});
