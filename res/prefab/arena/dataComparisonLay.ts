// A fight's figures compared: a dark mask (a tap anywhere closes), the two heads, and for gun
// attack, brain attack and healing a pair of bars, the player's over the other player's.
import { Color, DESIGN_HEIGHT, DESIGN_WIDTH, type Node } from "../../../engine";
import { dataComparisonLay } from "../../../src/arena/dataComparisonLay";
import { UIEnums } from "../../../src/enums/UIEnums";
import { frame, popupRoot, ribbon, words, YELLOW } from "../common/popupKit";
import { definePrefab } from "../define";
import { button, cover, label, node, progressBar } from "../kit";
import { headFrame } from "./arenaItem";
import { ARENA } from "./reportItem";

/**
 * Builds the comparison popup in paint order: the dark mask first, then the frame, ribbon, heads
 * and captions, and last the bars over them. ROWS drives the lower half, with one entry giving a
 * caption and two bars. The figures start as "0", so showing a fight means filling the bars and
 * their num labels from outside.
 */
const PALE = new Color(220, 228, 245, 255);
const BAR_W = 340;
const ROWS: [figure: string, caption: string][] = [
    ["GunAtk", "炮台伤害"],
    ["BrainAtk", "脑核伤害"],
    ["RelyHp", "治疗量"],
];

/**
 * The name joins side and figure, as in selfGunAtk or enemyRelyHp, and side also picks the fill
 * picture. Renaming a figure in ROWS therefore renames both its bars and its caption node.
 */
function bar(side: "self" | "enemy", figure: string, y: number, parent: Node): void {
    const b = progressBar(
        `${side}${figure}`,
        {
            art: `${ARENA}/db_bar_bg`,
            fill: `${ARENA}/db_bar_${side}`,
            fillW: BAR_W - 8,
            fillH: 22,
            x: 30,
            y,
            w: BAR_W,
            h: 30,
        },
        parent,
    );
    label("num", "0", { x: BAR_W / 2 + 60, w: 100, h: 30, size: 24, align: "left", outline: 2 }, b);
}

definePrefab(UIEnums.DATACOMPARISONLAY, () => {
    const { root } = popupRoot("dataComparisonLay", dataComparisonLay, false);
    const mask = button("mask", { art: "ui/commonUi/white", w: DESIGN_WIDTH, h: DESIGN_HEIGHT, opacity: 180 }, root);
    mask.color = new Color(0, 0, 0, 255);
    cover(mask);
    frame(root, 640, 760);
    ribbon(root, "数据对比", 350);
    headFrame(-200, 200, 120, root, "selfHead");
    headFrame(200, 200, 120, root, "enemyHead");
    words("selfCaption", "我方", { x: -200, y: 120, size: 26, color: YELLOW }, root);
    words("enemyCaption", "对手", { x: 200, y: 120, size: 26, color: YELLOW }, root);
    const bars = node("bars", { y: -60 }, root);
    ROWS.forEach(([figure, caption], i) => {
        // Rows step down by 120: the player's bars at 110, -10 and -130, the other's 40 lower. The
        // caption at y - 20 sits midway between the two.
        const y = 110 - i * 120;
        words(`${figure}Caption`, caption, { x: -230, y: y - 20, size: 26, color: PALE }, bars);
        bar("self", figure, y, bars);
        bar("enemy", figure, y - 40, bars);
    });
    words("tip", "点击任意位置关闭", { y: -420, size: 24, color: PALE }, root);
    return root;
});
