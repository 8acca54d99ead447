// One page of the catching page's zombie list (four zombies in a row), and one zombie of it: its
// picture over its grade's frame.
import { Layout, LayoutType, ResizeMode } from "../../../engine";
import { PRODUCE_ITEM, produceItem } from "../../../src/catchZombie/produceItem";
import { producePage } from "../../../src/catchZombie/producePage";
import { UIEnums } from "../../../src/enums/UIEnums";
import { definePrefab } from "../define";
import { node, sprite } from "../kit";

export const LIST_W = 540;
export const LIST_H = 130;
const ITEM = 118;

definePrefab(PRODUCE_ITEM, () => {
    const item = sprite("produceItem", { w: ITEM, h: ITEM });
    item.addComponent(produceItem);
    sprite("icon", { y: -2, w: 84, h: 105 }, item);
    return item;
});

definePrefab(UIEnums.PRODUCEPAGE, () => {
    const page = node("producePage", { w: LIST_W, h: LIST_H });
    page.addComponent(producePage);
    const row = node("layout", { h: ITEM }, page);
    const layout = row.addComponent(Layout);
    layout.type = LayoutType.HORIZONTAL;
    layout.resizeMode = ResizeMode.CONTAINER;
    layout.spacingX = 22;
    return page;
}, [PRODUCE_ITEM]);
