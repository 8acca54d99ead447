// The catching page: the map view (one page per catch map) under the map's name, the arrows
// between maps, the ask-for-help emblem, and the lower board with the zombies living on the map,
// the arrests left and the extra-arrest video. The map view keeps to the top of the screen and
// the board to the tab bar, so a tall screen opens a gap between them over the backdrop.
import { Color, DESIGN_HEIGHT, DESIGN_WIDTH, Mask, type Node, PageView, Skeleton } from "../../../engine";
import { CATCH_ATLAS } from "../../../src/catchZombie/CatchCage";
import { catchZombieLay } from "../../../src/catchZombie/catchZombieLay";
import { PRODUCE_ITEM } from "../../../src/catchZombie/produceItem";
import { UIEnums } from "../../../src/enums/UIEnums";
import { textButton, words, YELLOW } from "../common/popupKit";
import { definePrefab } from "../define";
import { button, cover, label, node, richText, sprite, widget } from "../kit";
import { MAP_H, MAP_W } from "./catchZombieMapItem";
import { LIST_H, LIST_W } from "./producePage";

/** The main screen's tab bar. */
const TAB_BAR = 150;
const BOARD_H = 350;
const INK = new Color(27, 31, 42);

/** A page view: the view node clips, its "content" holds the pages. */
function pageView(name: string, w: number, h: number, parent: Node, y = 0): Node {
    const root = node(name, { w, h, y }, parent);
    const view = node("view", { w, h }, root);
    view.addComponent(Mask);
    const content = node("content", { w, h }, view);
    const pv = root.addComponent(PageView);
    pv.content = content;
    return root;
}

function arrow(name: string, x: number, y: number, w: number, parent: Node, left: boolean): Node {
    const b = button(name, { art: `${CATCH_ATLAS}/zbjs_btn_jt_${left ? "l" : "r"}`, x, y, w }, parent);
    return b;
}

definePrefab(UIEnums.CATCHZOMBIELAY, () => {
    const root = node("catchZombieLay", { w: DESIGN_WIDTH, h: DESIGN_HEIGHT });
    cover(root);
    root.addComponent(catchZombieLay);
    cover(sprite("bg", { art: `${CATCH_ATLAS}/zbjs_img_di`, w: DESIGN_WIDTH, h: DESIGN_HEIGHT }, root));

    const maps = pageView("mapPageView", MAP_W, MAP_H, root);
    widget(maps, { top: 0 });
    const last = arrow("mapLastBtn", -318, 0, 70, root, true);
    widget(last, { top: (MAP_H - last.height) / 2, left: 0 });
    const next = arrow("mapNextBtn", 318, 0, 70, root, false);
    widget(next, { top: (MAP_H - next.height) / 2, right: 0 });
    sprite("redDot", { art: "ui/commonUi/tn_hd01", x: -8, y: 44, w: 28, h: 28, active: false }, next);

    const plate = sprite("nameBg", { art: `${CATCH_ATLAS}/zbjs_img_mzd` }, root);
    widget(plate, { top: 22 });
    label("nameLab", "失落之森", { y: 2, size: 36, color: YELLOW, outline: 3, outlineColor: INK }, plate);

    const seek = button("seekHelpBtn", { w: 130, h: 130 }, root);
    seek.addComponent(Skeleton);
    // Low on the map's right, clear of the hint bubbles.
    widget(seek, { top: MAP_H - 200, right: 24 });
    words("label", "求助", { y: -66, size: 26, color: YELLOW }, seek);

    const down = sprite(
        "downLayout",
        { art: `${CATCH_ATLAS}/zbjs_img_xdb`, sliced: true, w: DESIGN_WIDTH, h: BOARD_H },
        root,
    );
    widget(down, { bottom: TAB_BAR });
    words("title", "附近出没僵尸", { y: 140, size: 28, color: YELLOW }, down);
    pageView("producePageView", LIST_W, LIST_H, down, 30);
    arrow("produceLastBtn", -310, 30, 54, down, true);
    arrow("produceNextBtn", 310, 30, 54, down, false);
    textButton(
        "watchBtn",
        "green",
        "增加次数",
        { x: 185, y: -105, w: 250, h: 80, mark: "ui/commonUi/tc_video", size: 28 },
        down,
    );
    const layout = node("layout", { x: -130, y: -105, w: 330, h: 90 }, down);
    richText("residualTimes", "", { y: 16, size: 28 }, layout);
    label("countDown", "", { y: -24, size: 22, color: new Color(56, 75, 79) }, layout);
    return root;
}, [UIEnums.CATCHZOMBIEMAPITEM, UIEnums.PRODUCEPAGE, PRODUCE_ITEM]);
