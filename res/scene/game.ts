import {
    BlockInputEvents,
    Canvas,
    Color,
    DESIGN_HEIGHT,
    DESIGN_WIDTH,
    HorizontalAlign,
    Label,
    Mask,
    Node,
    Sprite,
    SpriteType,
    VerticalAlign,
    Widget,
} from "../../engine";
import { Game } from "../../src/Game";
import { installCombatUnits } from "../../src/scene/CombatUnits";
import { installGameServices } from "../../src/utils/gameServices";
import { artFrame, installArt, useAnimationTimings } from "../art";
import { registerPrefabs } from "../prefab";
import { spineTime } from "./timings";

/** A sized node at (x, y) under `parent`. */
export function child(parent: Node, name: string, w: number, h: number, x = 0, y = 0): Node {
    const n = new Node(name);
    n.setContentSize(w, h);
    n.setPosition(x, y);
    parent.addChild(n);
    return n;
}

function sprite(node: Node, path: string, sliced = false): Sprite {
    const s = node.addComponent(Sprite);
    if (sliced) s.type = SpriteType.SLICED;
    s.spriteFrame = artFrame(path);
    return s;
}

function label(node: Node, text: string, size: number): Label {
    const l = node.addComponent(Label);
    l.fontSize = size;
    l.lineHeight = size + 4;
    l.horizontalAlign = HorizontalAlign.CENTER;
    l.verticalAlign = VerticalAlign.CENTER;
    l.string = text;
    return l;
}

/**
 * The launch scene "game": "Canvas" (720 wide, fitted to the screen's width) holding the
 * loading view and the inactive tutorial overlay, beside "Main Camera". `Game` on the canvas
 * starts the game when the scene runs; the page and the headless test kit both start from here.
 */
export function buildGameScene(): Node {
    installGameServices();
    installArt();
    useAnimationTimings(spineTime);
    installCombatUnits();
    registerPrefabs();
    const root = new Node("game");
    child(root, "Main Camera", 0, 0);
    const canvas = child(root, "Canvas", DESIGN_WIDTH, DESIGN_HEIGHT, DESIGN_WIDTH / 2, DESIGN_HEIGHT / 2);
    canvas.addComponent(Canvas);

    // Loading view: covers the screen and swallows touches; background, logo, bar and its text.
    const loading = child(canvas, "loading", DESIGN_WIDTH, DESIGN_HEIGHT);
    const cover = loading.addComponent(Widget);
    cover.isAlignTop = cover.isAlignBottom = cover.isAlignLeft = cover.isAlignRight = true;
    loading.addComponent(BlockInputEvents);
    sprite(loading, "ui/commonUi/drjm_bj");
    sprite(child(loading, "logo", 520, 260, 0, 260), "ui/commonUi/logo");
    const frame = child(loading, "loading", 560, 34, 0, -400);
    sprite(frame, "ui/commonUi/jdt_di", true);
    const bar = child(frame, "bar", 552, 26, -276, 0);
    bar.setAnchorPoint(0, 0.5);
    sprite(bar, "ui/commonUi/jdt", true);
    const text = label(child(loading, "label", 300, 40, 0, -450), "", 28);
    text.outlineWidth = 2;

    // Tutorial overlay (its controller comes with the tutorial): a dark sheet with a hole, words.
    const guide = child(canvas, "guide", DESIGN_WIDTH, DESIGN_HEIGHT);
    const hole = child(guide, "guide", 100, 100);
    hole.addComponent(Mask).inverted = true;
    const sheet = child(hole, "bg", 1000, 1600);
    sprite(sheet, "ui/commonUi/white");
    sheet.color = new Color(0, 0, 0);
    sheet.opacity = 200;
    label(child(guide, "label", 600, 60, 0, -120), "", 22).fontFamily = "Microsoft YaHei";
    guide.active = false;
    canvas.addComponent(Game);
    return root;
}
