// The seven-day sign-in: six day cells in a 3 x 2 grid, the large seventh-day cell, the tick box
// for the doubled claim with its caption, and the two claim buttons (one shows at a time).
import { BlockInputEvents, Color, Node, Prefab } from "../../../engine";
import { UIEnums } from "../../../src/enums/UIEnums";
import { signItem } from "../../../src/sign/signItem";
import { signLay } from "../../../src/sign/signLay";
import { closeButton, effect, frame, popupRoot, ribbon, textButton, words, YELLOW } from "../common/popupKit";
import { definePrefab } from "../define";
import { button, grid, node, sprite } from "../kit";

/**
 * Builds the sign-in popup in which days one to six share one cell builder and day seven is a
 * single node made in place. Each cell holds two stacked faces, "otherday" and "today", plus a
 * signed overlay above them. The popup hands its script the cell prefab, the finished seventh cell
 * and the empty grid.
 */
export const SIGN_ATLAS = "ui/sign/signUi";
const CELL_W = 190;
const CELL_H = 210;
const GAP = 14;
const FINAL_W = CELL_W * 3 + GAP * 2;
const FINAL_H = 190;
const PALE = new Color(220, 228, 245, 255);

/** "第 n 天" across the top of a face. */
function dayCaption(face: Node, y: number, x = 0, day = ""): void {
    words("di", "第", { x: x - 34, y, size: 26, color: PALE }, face);
    words("day", day, { x, y, size: 30, color: YELLOW }, face);
    words("tian", "天", { x: x + 34, y, size: 26, color: PALE }, face);
}

/** The signed overlay with its tick; it takes the touches of its cell. */
function signedOverlay(cell: Node, w: number, h: number): void {
    const done = sprite("alreadySign", { art: `${SIGN_ATLAS}/qd_ylq`, w, h, active: false }, cell);
    done.addComponent(BlockInputEvents);
}

/**
 * Both faces fill the same place in the cell, so one should show at a time; "otherday" is the one
 * active at the start.
 */
function smallFace(cell: Node, name: "otherday" | "today"): void {
    const face = node(name, { w: CELL_W, h: CELL_H, active: name === "otherday" }, cell);
    const look = name === "today" ? "qd_bg_today" : "qd_bg_day";
    sprite("bg", { art: `${SIGN_ATLAS}/${look}`, sliced: true, w: CELL_W, h: CELL_H }, face);
    dayCaption(face, 78);
    sprite("icon", { art: "ui/commonUi/zjm_jbtb", y: 2, scale: 1.2 }, face);
    words("rewardLab", "", { y: -74, size: 24 }, face);
}

/**
 * Wrapped in a Prefab for the popup's script below, not registered under a UI enum of its own.
 */
export function buildSignItem(): Node {
    const cell = new Node("signItem");
    cell.setContentSize(CELL_W, CELL_H);
    cell.addComponent(signItem);
    smallFace(cell, "otherday");
    smallFace(cell, "today");
    signedOverlay(cell, CELL_W, CELL_H);
    return cell;
}

/**
 * The wide counterpart of smallFace: the number is fixed at 7, the caption is shifted to x 110 to
 * clear the box on the left, and the "random" word exists on the "otherday" face alone, so code
 * must not expect it under "today".
 */
function finalFace(cell: Node, name: "otherday" | "today"): void {
    const face = node(name, { w: FINAL_W, h: FINAL_H, active: name === "otherday" }, cell);
    const look = name === "today" ? "qd_bg_day7_today" : "qd_bg_day7";
    sprite("bg", { art: `${SIGN_ATLAS}/${look}`, sliced: true, w: FINAL_W, h: FINAL_H }, face);
    sprite("icon", { art: `${SIGN_ATLAS}/qd_day7_box`, x: -170, y: -6 }, face);
    dayCaption(face, 52, 110, "7");
    if (name === "otherday") words("random", "随机", { x: 240, y: 52, size: 22, color: PALE }, face);
    words("rewardLab", "", { x: 110, y: -30, size: 30 }, face);
}

definePrefab(UIEnums.SIGNLAY, () => {
    const { root, panel } = popupRoot("signLay", signLay);
    frame(root, 660, 1010, -20);
    ribbon(root, "签到奖励", 470);
    closeButton("closeBtn", 300, 455, root);

    // FINAL_W is also the width of three cells with two gaps, 190 * 3 + 14 * 2 = 598, which lines
    // the grid up with the seventh cell. Two rows need 210 * 2 + 14 = 434.
    const cells = grid("layout", 3, GAP, { y: 195, w: FINAL_W, h: CELL_H * 2 + GAP }, root);

    const final = node("signItemFinal", { y: -140, w: FINAL_W, h: FINAL_H }, root);
    finalFace(final, "otherday");
    finalFace(final, "today");
    signedOverlay(final, FINAL_W, FINAL_H);

    const box = button("doubleFrame", { art: `${SIGN_ATLAS}/qd_gx_kuang`, x: -150, y: -285 }, root);
    // The tick is a child of the box and starts visible.
    sprite("hook", { art: `${SIGN_ATLAS}/qd_gx_gou` }, box);
    words("doubleLab", "视频获取双倍奖励", { x: 20, y: -285, size: 28, color: PALE }, root);

    // Neither button gets an offset in this row, so they share one spot and must not show
    // together.
    const row = node("btnLayout", { y: -395 }, root);
    textButton("haploidBtn", "orange", "领取", { w: 280 }, row);
    const double = textButton("doubleBtn", "green", "双倍领取", { w: 280, mark: "ui/commonUi/tc_video" }, row);
    effect("shine", "signEff/sp_qd_btn", {}, double);

    // The prefab builds a fresh cell per instance, whereas signItemFinal is the very node already
    // standing in the popup.
    panel.signItem = new Prefab(buildSignItem);
    panel.signItemFinal = final;
    panel.content = cells;
    return root;
});
