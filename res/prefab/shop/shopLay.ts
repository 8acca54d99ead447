// The shop: nine goods in a 3 x 3 grid under the title, the refresh button with its caption and
// the line of refreshes used today.
import { Color } from "../../../engine";
import { UIEnums } from "../../../src/enums/UIEnums";
import { SHOP_ATLAS, shopLay } from "../../../src/shop/shopLay";
import { closeButton, popupRoot, ribbon, words } from "../common/popupKit";
import { definePrefab } from "../define";
import { button, grid, richText, sprite } from "../kit";
import { ITEM_H, ITEM_W } from "./shopItem";

/**
 * Builds the shop page and registers it under its UI enum. The grid is created empty; its cell
 * measures come from the shop item's prefab, so both must agree on the size.
 */
const GAP = 14;
const PALE = new Color(220, 228, 245, 255);

definePrefab(UIEnums.SHOPLAY, () => {
    const { root } = popupRoot("shopLay", shopLay);
    sprite("bg", { art: `${SHOP_ATLAS}/shangdian_bg`, sliced: true, w: 690, h: 1080, y: -20 }, root);
    ribbon(root, "商店", 505);
    closeButton("btn_gb", 318, 490, root);

    // Three cells and two gaps each way: 200 * 3 + 14 * 2 = 628 wide, 250 * 3 + 28 = 778 high.
    grid("layout", 3, GAP, { y: 50, w: ITEM_W * 3 + GAP * 2, h: ITEM_H * 3 + GAP * 2 }, root);

    button("refreshBtn", { art: `${SHOP_ATLAS}/shangdian_btn_shipinshuaxin`, x: -170, y: -470 }, root);
    words("caption", "重置刷新价格与刷新商品", { x: 110, y: -448, size: 24, color: PALE }, root);
    richText(
        "explaintext",
        "<color=#D16D0C>每日凌晨12点刷新(<color=#31a15e>0</color>/8)</c>",
        {
            x: 110,
            y: -492,
            size: 24,
        },
        root,
    );
    return root;
});
