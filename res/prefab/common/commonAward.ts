// The reward list panel: a ribbon, turning rays, a row of reward tiles and the claim button.
import { Layout, LayoutType, Mask, type Node, Prefab, ResizeMode, ScrollView } from "../../../engine";
import { commonAward } from "../../../src/common/commonAward";
import { UIEnums } from "../../../src/enums/UIEnums";
import { definePrefab } from "../define";
import { node, sprite } from "../kit";
import { effect, popupRoot, textButton, words, YELLOW } from "./popupKit";

/** Tile width and gap: the row's start (-68, -151, -234) centres one, two or three tiles. */
const TILE = 136;
const GAP = 30;

/** One reward tile: quality frame, icon, quality badge, amount and name. */
export function awardItem(name = "awardItem"): Node {
    const item = sprite(name, { art: "ui/commonUi/wpk_pz1", w: TILE, h: TILE, sliced: true });
    sprite("icon", { art: "ui/commonUi/icon_gold", y: 8, w: 96, h: 96 }, item);
    sprite("qualityIcon", { art: "ui/commonUi/pz_bq1", x: -46, y: 46, w: 40, h: 40, active: false }, item);
    node("eff", { active: false }, item);
    words("num", "0", { y: -46, size: 28 }, item);
    words("nameLab", "", { y: -92, size: 24, color: YELLOW }, item);
    return item;
}

const itemPrefab = new Prefab(() => awardItem());

/** A sideways-scrolling row of reward tiles: "scrollview/view/content", laid out left to right. */
export function awardStrip(
    parent: Node,
    o: { x?: number; y: number; w: number; h: number; gap: number; anchorX?: number },
): Node {
    const row = node("scrollview", { x: o.x, y: o.y, w: o.w, h: o.h, anchorX: o.anchorX }, parent);
    const view = node("view", { w: row.width, h: row.height, anchorX: o.anchorX }, row);
    view.addComponent(Mask);
    const content = node("content", { h: row.height, anchorX: o.anchorX, x: 0 }, view);
    const layout = content.addComponent(Layout);
    layout.type = LayoutType.HORIZONTAL;
    layout.resizeMode = ResizeMode.CONTAINER;
    layout.spacingX = o.gap;
    const scroll = row.addComponent(ScrollView);
    scroll.content = content;
    scroll.horizontal = true;
    scroll.vertical = false;
    return row;
}

definePrefab(UIEnums.COMMONAWARD, () => {
    const { root, panel } = popupRoot("commonAward", commonAward);
    panel.itempfb = itemPrefab;
    effect("light", "commonEff/sp_award_light", { y: 70 }, root);
    sprite("gxhd", { art: "ui/commonUi/gxhd", y: 300 }, root);

    awardStrip(root, { x: -68, y: 70, w: 3 * TILE + 2 * GAP, h: 240, gap: GAP, anchorX: 0 });

    textButton("zjm_dzpk", "orange", "领取", { y: -190 }, root);
    textButton("zjm_dzpk1", "orange", "领取", { y: -560, active: false }, root);
    return root;
});
