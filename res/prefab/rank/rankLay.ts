// The ranking: the two board tabs under the title, six rows a page, the page buttons and the
// player's own position at the bottom.

import { UIEnums } from "../../../src/enums/UIEnums";
import { rankLay } from "../../../src/rank/rankLay";
import { RANK_ATLAS } from "../../../src/rank/rankSportItem";
import { artFrame } from "../../art";
import { closeButton, frame, popupRoot, ribbon, textButton, words, YELLOW } from "../common/popupKit";
import { definePrefab } from "../define";
import { button, verticalList } from "../kit";
import { ROW_H, ROW_W } from "./rankSportItem";

/**
 * Builds the ranking popup as a node tree and registers the builder under its UI enum. popupRoot
 * gives the root and the rankLay script; the script gets its tab pictures here, while the row list
 * is left empty and the page buttons hidden.
 */
const GAP = 10;
/**
 * Order matters: panel.tabFrames keeps these positions, two pictures per board, world at 0 and 1,
 * arena at 2 and 3.
 */
const TABS = ["rank_tab_world", "rank_tab_world_1", "rank_tab_sport", "rank_tab_sport_1"];

definePrefab(UIEnums.RANKLAY, () => {
    const { root, panel } = popupRoot("rankLay", rankLay);
    panel.tabFrames = TABS.map((name) => artFrame(`${RANK_ATLAS}/${name}`));
    frame(root, 690, 1180);
    ribbon(root, "排行榜", 565);
    closeButton("closeBtn", 318, 550, root);
    // The world tab starts with its "_1" picture and the arena tab with its plain one.
    const world = button("worldBtn", { art: `${RANK_ATLAS}/rank_tab_world_1`, x: -150, y: 452, w: 260, h: 80 }, root);
    words("label", "世界排行", { y: 2, size: 30 }, world);
    const sport = button("sportBtn", { art: `${RANK_ATLAS}/rank_tab_sport`, x: 150, y: 452, w: 260, h: 80 }, root);
    words("label", "竞技排行", { y: 2, size: 30 }, sport);
    // Six rows with a gap around each: 6 * (120 + 10) + 10 = 790 high.
    verticalList(root, { w: ROW_W, h: 6 * (ROW_H + GAP) + GAP, y: 0, gap: GAP });
    textButton("lastBtn", "blue", "上一页", { x: -150, y: -448, w: 200, h: 76, size: 30, active: false }, root);
    textButton("nextBtn", "blue", "下一页", { x: 150, y: -448, w: 200, h: 76, size: 30, active: false }, root);
    words("myRankLab", "我的排名:暂无排名", { y: -535, size: 30, color: YELLOW }, root);
    return root;
});
