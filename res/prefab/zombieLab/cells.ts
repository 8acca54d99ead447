// The laboratory's list pieces: a row of four cells, a handbook cell (a recipe's core with its
// can-produce badge, selection glow and lock), a warehouse cell (a core in its quality frame
// with the tick box) and a formula row (a zombie's head with the counts, its light beam and
// the frame's flash).
import {
    Animation,
    AnimationClip,
    Color,
    HorizontalAlign,
    Label,
    Layout,
    LayoutType,
    type Node,
    WrapMode,
} from "../../../engine";
import { UIEnums } from "../../../src/enums/UIEnums";
import { FRAME_ANIMATION, zombieLabFrame } from "../../../src/zombieLab/zombieLabFrame";
import { zombieLabItem } from "../../../src/zombieLab/zombieLabItem";
import { zombieLabSkrip } from "../../../src/zombieLab/zombieLabSkrip";
import { zombieLabWhItem } from "../../../src/zombieLab/zombieLabWhItem";
import { artFrame } from "../../art";
import { definePrefab } from "../define";
import { label, node, pressable, sprite } from "../kit";

export const LAB = "ui/zombieLab/zombieLab";
export const CELL = 140;
export const ROW_W = 680;
/**
 * The row is 10 higher than a cell.
 */
export const ROW_H = 150;
const CELL_GAP = 20;
const INK = new Color(27, 31, 42);
const FLASH_FRAMES = 6;
const FLASH_FPS = 20;

/**
 * Builds the strip without cells; its layout places whatever is added to it. The laboratory page
 * wraps this function in a Prefab of its own, so it is exported and not registered below.
 */
export function buildRow(): Node {
    const root = node("zombieLabSkrip", { w: ROW_W, h: ROW_H });
    root.addComponent(zombieLabSkrip);
    const content = node("Node", { w: ROW_W, h: ROW_H }, root);
    sprite("bg", { art: `${LAB}/sys_img_tiao`, sliced: true, w: ROW_W - 20, h: ROW_H }, content);
    const layout = node("layout", { w: ROW_W, h: ROW_H, y: 6 }, content).addComponent(Layout);
    layout.type = LayoutType.HORIZONTAL;
    layout.spacingX = CELL_GAP;
    // Centres four cells: 680 - 4 * 140 - 3 * 20 leaves 60, so 30 goes on the left and the same
    // remains on the right. Another cell size, gap or number of cells changes this sum.
    layout.paddingLeft = (ROW_W - 4 * CELL - 3 * CELL_GAP) / 2;
    return root;
}

function buildHandbookCell(): Node {
    const root = node("zombieLabItem", { w: CELL, h: CELL });
    root.addComponent(zombieLabItem);
    // The pictures hang from this inner node, which takes the press; the root carries the
    // component and keeps the plain cell size.
    const tap = pressable(node("Node", { w: CELL, h: CELL }, root));
    const bg = sprite("bg", { art: `${LAB}/sys_img_gezi`, w: CELL, h: CELL }, tap);
    sprite("zonder", { art: "ui/commonUi/core_3001", y: 6, w: 96, h: 96 }, bg);
    sprite("canProduction", { art: `${LAB}/sys_img_kezhizuo`, y: -52, active: false }, bg);
    // Reaches 5 past the cell on each side, which still fits in the gap of 20 between neighbours.
    sprite("selection", { art: `${LAB}/sys_img_xuanzhong`, w: CELL + 10, h: CELL + 10, active: false }, bg);
    sprite("lockLab", { art: `${LAB}/sys_img_suo`, x: 38, y: -34, active: false }, bg);
    return root;
}

function buildWarehouseCell(): Node {
    const root = node("zombieLabWhItem", { w: CELL, h: CELL });
    root.addComponent(zombieLabWhItem);
    const tap = pressable(node("Node", { w: CELL, h: CELL }, root));
    sprite("bg", { art: "ui/commonUi/wpk_pz1", sliced: true, w: CELL - 4, h: CELL - 4 }, tap);
    sprite("zonder", { art: "ui/commonUi/core_3001", w: 96, h: 96 }, tap);
    sprite("quality", { art: "ui/commonUi/pz_bq1", x: -46, y: 46, w: 40, h: 40 }, tap);
    // The box is pressable in its own right, inside a cell that is pressable too. The tick is its
    // sibling, drawn later at the same spot, so hiding the box does not hide the tick: each has
    // its own active flag.
    pressable(sprite("frame", { art: `${LAB}/sys_img_gouxuankuang`, x: 44, y: -44, active: false }, tap));
    sprite("tick", { art: `${LAB}/sys_img_gou`, x: 44, y: -44, active: false }, tap);
    return root;
}

function buildFormulaRow(): Node {
    const root = node("zombieLabFrame", { w: 190, h: 100 });
    root.addComponent(zombieLabFrame);
    sprite("bg", { art: `${LAB}/sys_img_peifang`, sliced: true, w: 190, h: 100 }, root);
    sprite("bgCha", { art: `${LAB}/head_bj1`, x: -46, w: 84, h: 84 }, root);
    pressable(sprite("icon", { art: "ui/zombieLab/zombieHead/head_400101", x: -46, w: 78, h: 78 }, root));
    // Shared by both counts. One is anchored at its right edge and the other at its left, both at
    // x 40, so "3" and "/5" meet there and read as "3/5" however many digits either has.
    const count = { y: 0, w: 70, h: 40, size: 30, outline: 3, outlineColor: INK };
    const have = label("haveLab", "0", { ...count, x: 40, anchorX: 1 }, root).getComponent(Label);
    if (have) have.horizontalAlign = HorizontalAlign.RIGHT;
    const needs = label("needLab", "/0", { ...count, x: 40, anchorX: 0 }, root).getComponent(Label);
    if (needs) needs.horizontalAlign = HorizontalAlign.LEFT;
    // Hidden by opacity and not by the active flag, so the node stays active and appears once its
    // opacity is raised.
    sprite("lightBeam", { art: `${LAB}/sys_img_guangshu`, x: -46, opacity: 0 }, root);
    // The node and its clip both take their name from the constant that zombieLabFrame exports, so
    // a rename there reaches both.
    const flash = node(FRAME_ANIMATION, { w: 190, h: 100 }, root);
    // The index runs from 0 to 5 and the pictures are numbered from 1 to 6.
    const frames = Array.from({ length: FLASH_FRAMES }, (_, i) => artFrame(`${LAB}/zjjn_kuangdi${i + 1}`));
    const clip = AnimationClip.createWithSpriteFrames(frames, FLASH_FPS);
    // Plays through once and stops: 6 frames at 20 a second last 0.3 seconds.
    clip.wrapMode = WrapMode.Normal;
    flash.addComponent(Animation).addClip(clip, FRAME_ANIMATION);
    return root;
}

// The builders are handed over uncalled, and registration happens as the module loads, so it has
// to be imported before these prefabs are asked for.
definePrefab(UIEnums.ZOMBIELABITEM, buildHandbookCell);
definePrefab(UIEnums.ZOMBIELABWHITEM, buildWarehouseCell);
definePrefab(UIEnums.ZOMBIELABFRAME, buildFormulaRow);
