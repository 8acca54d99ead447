// The weekly card: its title, the cells of the box in force (an offer shows this box and the
// next, a day box its day), the time until it can be collected and the collect button.
import { Layout, LayoutType, type Node, Prefab, ResizeMode } from "../../../engine";
import { UIEnums } from "../../../src/enums/UIEnums";
import { WeeksCard } from "../../../src/ui/WeeksCard";
import { closeButton, frame, popupRoot, words, YELLOW } from "../common/popupKit";
import { definePrefab } from "../define";
import { button, node, sprite } from "../kit";

const GIFT = "ui/gift";

function itemRow(parent: Node, type: LayoutType): void {
    const l = node("layout", { y: -10 }, parent).addComponent(Layout);
    l.type = type;
    l.resizeMode = ResizeMode.CONTAINER;
    l.spacingX = 16;
    l.spacingY = 16;
}

/** A cell of an offer: its items in a column. */
function offerCell(): Node {
    const cell = sprite("weekRewar1", { art: `${GIFT}/zk_dk`, sliced: true, w: 230, h: 330 });
    itemRow(cell, LayoutType.VERTICAL);
    return cell;
}

/** The cell of a day box: its day over its items in a row. */
function dayCell(): Node {
    const cell = sprite("weekRewar2", { art: `${GIFT}/zk_day`, sliced: true, w: 480, h: 300 });
    sprite("zk_sj01", { art: `${GIFT}/zk_sj01`, y: 112 }, cell);
    itemRow(cell, LayoutType.HORIZONTAL);
    return cell;
}

definePrefab(UIEnums.WEEKGIFT, () => {
    const { root, panel } = popupRoot("weeksCard", WeeksCard);
    frame(root, 620, 720, -20);
    sprite("title", { art: `${GIFT}/zk_wz01`, y: 320 }, root);
    const cells = node("layout", { y: 60, h: 330 }, root).addComponent(Layout);
    cells.type = LayoutType.HORIZONTAL;
    cells.resizeMode = ResizeMode.CONTAINER;
    cells.spacingX = 24;
    sprite("zk_d", { art: `${GIFT}/zk_d`, sliced: true, w: 360, h: 44, y: -165 }, root);
    words("cutDownLabel", "", { y: -165, size: 26, color: YELLOW }, root);
    button("zk_an01", { art: `${GIFT}/zk_an01`, y: -260 }, root);
    closeButton("btn_gb", 285, 310, root);
    panel.weekRewar1 = new Prefab(offerCell);
    panel.weekRewar2 = new Prefab(dayCell);
    return root;
});
