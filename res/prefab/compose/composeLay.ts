// "prefab/compose/composeLay": the merge page. The upper background shows the vehicle's tier
// armed with the best weapon and its texts; the lower panel holds the fight value, the way to
// the turret appearance screen, the 4 x 4 board (grid "weapon1Lay" with the weapon layer
// "composeNode" above it), the sell box, the buy button and the flying copy of a new weapon.
// Sizes are those of a 720 x 1280 screen; the page moves its two halves for other heights.
import {
    Color,
    DESIGN_HEIGHT,
    DESIGN_WIDTH,
    Label,
    Layout,
    LayoutConstraint,
    LayoutType,
    type Node,
    Overflow,
    Prefab,
} from "../../../engine";
import { composeLay } from "../../../src/compose/composeLay";
import { composeMap } from "../../../src/compose/composeMap";
import { UIEnums } from "../../../src/enums/UIEnums";
import { BG_HEIGHT, BG_ROAD_EXTRA } from "../../art/fight";
import { definePrefab } from "../define";
import { cover, type LabelOpts, label, node, pressable, sprite } from "../kit";
import { buildComposeItem } from "./composeItem";

const C = "ui/compose/artilleryCompose";
const INK = new Color(27, 31, 42);
const GOLD = new Color(255, 225, 74);
/** Where the board sits in the lower panel, whose origin is 131 above the screen's bottom. */
const BOARD_Y = 440;
/** The airdrop lanes' rest height: near the top of a 1280-high screen. */
const AIRDROP_Y = 960;
/** Where the backdrop's road begins on a 1280-high screen: just under the vehicle's wheels. */
const HORIZON_Y = 330;
/** The backdrop's centre, its road's top edge (340 above the picture's page bottom) at HORIZON_Y. */
const UP_Y = HORIZON_Y + BG_HEIGHT / 2 - BG_ROAD_EXTRA - 340;

function buildUpper(root: Node): void {
    // The backdrop is a mission background (taller than a screen), placed so that its road runs
    // under the vehicle; the lower panel covers it below. Children are placed by their height on
    // a 1280-high screen.
    const up = sprite("upBg", { y: UP_Y, w: DESIGN_WIDTH, h: BG_HEIGHT }, root);
    const at = (y: number) => y - UP_Y;
    sprite("qw_bj01", { x: 170, y: at(410), w: 330, h: 230 }, up);
    sprite("zgj_wz01", { x: 170, y: at(525), w: 140, h: 40 }, up);
    // A tier of the vehicle, 200 x 110 like the default skin's, with the weapon's mount and barrel.
    sprite("car_base", { art: `${C}/car_base`, x: -229, y: at(347), w: 240, h: 70 }, up);
    const car = sprite(
        "CarBody",
        { art: "ui/turret/turret/body_01", x: -229, y: at(372), w: 200, h: 110, anchorY: 0 },
        up,
    );
    sprite("shelves", { anchorX: 0, anchorY: 0, w: 90, h: 60, active: true }, car).zIndex = 1;
    sprite("weapon", { anchorX: 0.3, anchorY: 0.5, w: 125, h: 54, active: false }, car);
    const text = { w: 300, h: 36, x: 170, outline: 3, outlineColor: INK };
    // The weapons' texts differ in length: a long one shrinks to one line on the panel behind them.
    const line = (name: string, y: number, opts: LabelOpts) => {
        const l = label(name, "", { ...text, y: at(y), ...opts }, up).getComponent(Label)!;
        l.enableWrapText = false;
        l.overflow = Overflow.SHRINK;
    };
    line("nameLab", 475, { size: 30, color: GOLD });
    line("atkLab", 430, { size: 24 });
    line("atkModeLab", 390, { size: 22 });
    line("atkMode1Lab", 358, { size: 22 });
    line("maxLvLab", 320, { size: 22, active: false });
}

function buildLower(root: Node, page: composeLay): void {
    const down = sprite("downBg", { y: -DESIGN_HEIGHT / 2 + 131, w: DESIGN_WIDTH, h: 880, anchorY: 131 / 880 }, root);
    sprite("hc_bj03", { y: BOARD_Y, w: 716, h: 590 }, down);

    // Fight value and the way to the turret appearance screen.
    sprite("zdl_img_di", { x: -150, y: BOARD_Y + 325, w: 280, h: 50 }, down);
    const line = node("layout", { x: -150, y: BOARD_Y + 325, w: 280, h: 50 }, down);
    sprite("zdl_txt_zhandouli", { x: -70, w: 90, h: 36 }, line);
    label("ceLab", "0", { x: 50, w: 150, h: 40, size: 30, outline: 3, outlineColor: INK, color: GOLD }, line);
    pressable(sprite("goBtn", { x: 250, y: BOARD_Y + 325, w: 150, h: 64 }, down));
    sprite("redDot", { art: "ui/commonUi/tn_hd01", x: 315, y: BOARD_Y + 350, w: 28, h: 28, active: false }, down);

    // The board: sixteen cell backgrounds in a 4-column grid, the weapons above them.
    const grid = node("weapon1Lay", { y: BOARD_Y, w: 720, h: 570 }, down);
    const layout = grid.addComponent(Layout);
    layout.type = LayoutType.GRID;
    layout.constraint = LayoutConstraint.FIXED_COL;
    layout.constraintNum = 4;
    layout.paddingLeft = 17;
    layout.spacingX = 25;
    layout.spacingY = 15;
    const weapons = node("composeNode", { y: BOARD_Y, w: 720, h: 570 }, down);
    const sell = node("delete", { y: BOARD_Y, w: 720, h: 570 }, down);
    const deleteBtn = sprite("deleteBtn", { x: -183.93, y: -360.319, w: 56, h: 86 }, sell);
    // Beside the box, clear of the raised tab of the bar below.
    label("sellLab", "出售", { x: -64, y: -12, w: 60, h: 26, size: 22, outline: 2, outlineColor: INK }, deleteBtn);

    const buy = pressable(sprite("buyBtn", { x: 90, y: BOARD_Y - 360, w: 300, h: 96 }, down));
    sprite("btn_hc01_2", { x: -98, y: 6, w: 100, h: 44, angle: 20 }, buy);
    label("lv", "lv1", { x: -98, y: -28, w: 90, h: 26, size: 22, outline: 2, outlineColor: INK }, buy);
    sprite("btn_hc01_1", { x: 45, y: 18, w: 110, h: 40 }, buy);
    sprite("btn_hc01_3", { x: 0, y: -20, w: 34, h: 34 }, buy);
    label("gold", "0", { x: 62, y: -20, w: 110, h: 34, size: 26, outline: 3, outlineColor: INK, color: GOLD }, buy);

    sprite("flayWeapon", { x: -70, y: 750, w: 125, h: 54, opacity: 0 }, down);
    // Airdrop lanes near the top of the page: a crate under its parachute falls from each rest
    // place down across the page; at rest a lane is transparent and takes no taps.
    const drops = node("airdropArr", { y: AIRDROP_Y, w: 720, h: 200 }, down);
    for (const [i, x] of [-220, 0, 220].entries())
        pressable(sprite(`airdrop${i + 1}`, { art: `${C}/kt_jls`, x, opacity: 0 }, drops));

    const map = grid.addComponent(composeMap);
    map.bgNode = grid;
    map.hcNode = weapons;
    map.deleteBtn = deleteBtn;
    page.itemLayout = grid;
    page.item = new Prefab(buildComposeItem);
}

export function buildComposeLay(): Node {
    const root = node("composeLay", { w: DESIGN_WIDTH, h: DESIGN_HEIGHT });
    cover(root);
    const page = root.addComponent(composeLay);
    buildUpper(root);
    buildLower(root, page);
    return root;
}

definePrefab(UIEnums.COMPOSELAY, buildComposeLay);
