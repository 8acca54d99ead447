// "prefab/MainView": the main screen. Backdrop and page area, the currency bar, the player
// column, the side icons, the armour-enhancement entry with its battery, and the tab bar.
import {
    BlockInputEvents,
    Button,
    Color,
    DESIGN_HEIGHT,
    DESIGN_WIDTH,
    Layout,
    LayoutType,
    type Node,
    ProgressBar,
    ProgressBarMode,
    ResizeMode,
    Skeleton,
    Sprite,
} from "../../engine";
import { MainView } from "../../src/MainView";
import { definePrefab } from "./define";
import { cover, label, node, pressable, sprite, widget } from "./kit";
import { giftBtnParts } from "./ui/giftBtn";
import { offlineBtnParts } from "./ui/offLineBtn";

const UI = "ui/mainUI";
const INK = new Color(27, 31, 42);
const ICON = 100;

/** An icon whose clicks go to the main screen's side-button handler. */
function sideButton(name: string, art: string | null, view: MainView, parent: Node, size = ICON): Node {
    const n = pressable(
        art ? sprite(name, { art, w: size, h: size }, parent) : node(name, { w: size, h: size }, parent),
    );
    const b = n.getComponent(Button) as Button;
    b.clickEvents.push({ callback: (e) => view.btnCb(e), target: view });
    return n;
}

function redDot(parent: Node, shown: boolean, x = 36, y = 36): Node {
    return sprite("redDot", { art: "ui/commonUi/tn_hd01", w: 28, h: 28, x, y, active: shown }, parent);
}

/** A row of side icons packed against the column's right edge; hidden icons take no room. */
function iconRow(name: string, y: number, parent: Node): Node {
    const row = node(name, { w: 0, h: ICON, x: parent.width / 2, y, anchorX: 1, anchorY: 1 }, parent);
    const l = row.addComponent(Layout);
    l.type = LayoutType.HORIZONTAL;
    l.resizeMode = ResizeMode.CONTAINER;
    l.spacingX = 6;
    return row;
}

/** A currency bar with its touch area, and its amount label beside it under "top". */
function currencyBar(key: string, icon: string, x: number, y: number, top: Node): Node[] {
    const bar = sprite(key, { art: `${UI}/zjm_di_jb`, sliced: true, w: 200, h: 48, x, y }, top);
    sprite("icon", { art: `${UI}/${icon}`, x: -92, y: 2 }, bar);
    sprite("add", { art: `${UI}/zjm_jia`, x: 86 }, bar);
    node(`${key}Btn1`, { w: 180, h: 40 }, bar);
    const amount = label(
        `${key}Label`,
        "0",
        { w: 130, h: 40, x: x + 2, y, size: 28, outline: 3, outlineColor: INK },
        top,
    );
    return [bar, amount];
}

export function buildMainView(): Node {
    const root = node("MainView", { w: DESIGN_WIDTH, h: DESIGN_HEIGHT });
    cover(root);
    root.addComponent(BlockInputEvents);
    const view = root.addComponent(MainView);

    cover(sprite("bg", { art: `${UI}/zjm_bj`, w: DESIGN_WIDTH, h: DESIGN_HEIGHT }, root));
    cover(node("mainUiNode", { w: DESIGN_WIDTH, h: DESIGN_HEIGHT }, root));

    // Currency bar; the brain-debris bar is there but never shown.
    const top = node("top", { w: DESIGN_WIDTH, h: 84 }, root);
    widget(top, { top: 6, left: 0, right: 0 });
    currencyBar("gold", "zjm_jbtb", -10, 0, top);
    currencyBar("diamond", "zjm_zstb", 220, 0, top);
    for (const n of currencyBar("gem", "zjm_nhtb", -10, -56, top)) n.active = false;

    // Player column: portrait, the name and id lines (empty in this edition), the fight value.
    const left = node("left", { w: 340, h: 120 }, root);
    widget(left, { top: 84, left: 6 });
    sprite("heroIcon", { art: `${UI}/zjm_tx`, w: 96, h: 96, x: -112 }, left);
    sprite("heroFrame", { art: `${UI}/zjm_txk`, x: -112 }, left);
    label("nameLabel", "", { w: 200, h: 30, x: 60, y: 40, size: 24, align: "left" }, left);
    label("uIdLabel", "", { w: 200, h: 26, x: 60, y: -40, size: 20, align: "left" }, left);
    sprite("ceBg", { art: `${UI}/zjm_zl_di`, sliced: true, w: 190, h: 44, x: 60 }, left);
    sprite("ceIcon", { art: `${UI}/zjm_zl`, x: -18 }, left);
    label(
        "ceLab",
        "0",
        { w: 130, h: 40, x: 80, size: 28, outline: 3, outlineColor: INK, color: new Color(255, 225, 74) },
        left,
    );
    pressable(sprite("moreGameBtn", { art: `${UI}/zjm_gd`, x: -112, y: -84, active: false }, left));

    // Side icons: the upper row (sign-in, rank, shop, mail), the lower one (offline gold, gift).
    const right = node("rightIcon", { w: 440, h: 220 }, root);
    widget(right, { top: 96, right: 20 });
    const row1 = iconRow("layout", 110, right);
    const sign = sideButton("signBtn", `${UI}/zjm_qd`, view, row1);
    redDot(sign, true);
    sideButton("rankBtn", `${UI}/zjm_ph`, view, row1);
    const shop = sideButton("shopBtn", `${UI}/zjm_sd`, view, row1);
    redDot(shop, false);
    redDot(sideButton("mailBtn", `${UI}/zjm_yj`, view, row1), false);
    const row2 = iconRow("layout2", 0, right);
    offlineBtnParts(pressable(sprite("offlineBtn", { art: `${UI}/zjm_lx`, w: ICON, h: ICON }, row2)));
    const gift = pressable(sprite("giftBtn", { art: `${UI}/zjm_lb`, w: ICON, h: ICON }, row2));
    giftBtnParts(gift);
    // Locked until their missions; the main screen shows them.
    sign.active = false;
    shop.active = false;
    gift.active = false;
    for (const row of [row1, row2]) for (const n of row.children) n.y = -ICON / 2;

    // Armour enhancement with the technology-point battery, under the side icons (the battle
    // page keeps its vehicle on the left and its challenge button at the bottom).
    const assemble = node("assembleNode", { w: 170, h: 200 }, root);
    widget(assemble, { top: 380, right: 20 });
    const entry = sideButton("assembleBtn", null, view, assemble, 120);
    entry.y = 30;
    redDot(sideButton("ptzz_bt_gcs", `${UI}/ptzz_bt_gcs`, view, entry, 120), false, 42, 44);
    const battery = sprite(
        "batteryProgressBar",
        { art: `${UI}/zjm_dc_di`, sliced: true, w: 150, h: 30, y: -62 },
        assemble,
    );
    const fill = sprite("bar", { art: `${UI}/zjm_dc`, sliced: true, w: 136, h: 22, x: -71, anchorX: 0 }, battery);
    const pb = battery.addComponent(ProgressBar);
    pb.mode = ProgressBarMode.HORIZONTAL;
    pb.barSprite = fill.getComponent(Sprite);
    pb.totalLength = 136;
    pb.progress = 0;
    label("numLab", "", { w: 150, h: 30, y: -94, size: 22, outline: 2, outlineColor: INK }, assemble);
    sprite("fullEff", { art: `${UI}/zjm_dc_full`, y: -62, active: false }, assemble).addComponent(Skeleton);

    // Tab bar: its strip is the bar's own picture, so both hide together; the main screen makes
    // the five buttons at start.
    const tabs = sprite("bottomBtnLayout", { art: `${UI}/zjm_dl_di`, w: DESIGN_WIDTH, h: 150, anchorY: 0 }, root);
    widget(tabs, { bottom: 0, left: 0, right: 0 });
    tabs.addComponent(Layout).type = LayoutType.HORIZONTAL;
    return root;
}

definePrefab("prefab/MainView", buildMainView);
