// A good of the shop (200 x 250): the framed picture (a button to the details) with its quality
// badge, the list-price badge of a discounted good, the buy button with the price, and the
// sold-out words.
import { Color, Node } from "../../../engine";
import { UIEnums } from "../../../src/enums/UIEnums";
import { shopItem } from "../../../src/shop/shopItem";
import { SHOP_ATLAS } from "../../../src/shop/shopLay";
import { words, YELLOW } from "../common/popupKit";
import { definePrefab } from "../define";
import { button, node, sprite } from "../kit";

/**
 * Builds one shop cell and registers its builder. The size constants are exported because the
 * shop's grid computes its own size from them, so a change here resizes that grid too. Parts that
 * depend on the good start empty or hidden: the texts are blank, and the discount badge and the
 * sold-out words are inactive.
 */
export const ITEM_W = 200;
export const ITEM_H = 250;
const PALE = new Color(220, 228, 245, 255);
const RED = new Color(255, 96, 96, 255);

export function buildShopItem(): Node {
    const root = new Node("shopItem");
    root.setContentSize(ITEM_W, ITEM_H);
    root.addComponent(shopItem);
    sprite("bg", { art: `${SHOP_ATLAS}/shangdian_item_bg`, sliced: true, w: ITEM_W, h: ITEM_H }, root);
    sprite("frame", { art: "ui/commonUi/wpk_pz2", y: 38, w: 136, h: 136 }, root);
    // The picture itself is the button; the frame beneath it is a plain sprite.
    button("icon", { art: "ui/commonUi/core_3002", y: 38, scale: 1.45 }, root);
    sprite("quality", { art: "ui/commonUi/pz_bq2", x: -54, y: 92 }, root);

    const badge = sprite("originalPrice", { art: `${SHOP_ATLAS}/shangdian_zk_bg`, x: 58, y: 96, active: false }, root);
    words("discountLab", "", { y: 10, size: 24, color: YELLOW }, badge);
    words("txt", "原价", { x: -18, y: -16, size: 16, color: PALE }, badge);
    // Shares its name with the label on the buy button, so a lookup has to go through the parent:
    // originalPrice for this one, buyBtn for the other.
    words("priceLab", "", { x: 18, y: -16, size: 16, color: PALE }, badge);

    const buy = button("buyBtn", { art: `${SHOP_ATLAS}/shangdian_btn_goumai`, y: -82, w: 170, h: 64 }, root);
    sprite("zs", { art: "ui/commonUi/zjm_zstb", x: -44, y: 3, w: 40, h: 40 }, buy);
    words("priceLab", "", { x: 14, y: 3, size: 28 }, buy);

    // Added last and at the picture's height (y 38), so the words stand over the picture when
    // shown.
    const empty = node("emptyLab", { y: 38, active: false }, root);
    words("label", "已售空", { size: 34, color: RED }, empty);
    return root;
}

definePrefab(UIEnums.SHOPITEM, buildShopItem);
