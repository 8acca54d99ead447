import {
    Color,
    Label,
    Node,
    PhysicsWorld,
    PolygonCollider,
    ProgressBar,
    RigidBody,
    RigidBodyType,
    SizeMode,
    Skeleton,
    Sprite,
    Widget,
} from "../../../../engine";
import { UIEnums } from "../../../../src/enums/UIEnums";
import { FightView } from "../../../../src/scene/FightView";
import { artFrame, artSkeleton } from "../../../art";
import { BG_HEIGHT, BG_ROAD_EXTRA } from "../../../art/fight";
import { definePrefab } from "../../define";
import { pressable } from "../../kit";

const W = 720;
const H = 1280;
const UI_ATLAS = "ui/fight";

function child(parent: Node, name: string, w: number, h: number, x = 0, y = 0): Node {
    const n = new Node(name);
    n.setContentSize(w, h);
    n.setPosition(x, y);
    parent.addChild(n);
    return n;
}

/** A node drawn with a frame of the fight atlas named like the node (or as given). */
function picture(parent: Node, name: string, w: number, h: number, x = 0, y = 0, frame = name): Node {
    const n = child(parent, name, w, h, x, y);
    const s = n.addComponent(Sprite);
    s.spriteFrame = artFrame(`${UI_ATLAS}/${frame}`);
    s.sizeMode = SizeMode.CUSTOM;
    n.setContentSize(w, h);
    return n;
}

/** A layer spanning the page with its origin at the page's left edge, `bottom` above the page's bottom. */
function edgeLayer(parent: Node, name: string, bottom: number): Node {
    const n = child(parent, name, W, H, -W / 2, -H / 2 + bottom);
    n.setAnchorPoint(0, 0);
    return n;
}

function label(parent: Node, name: string, x: number, y: number, size: number): Label {
    const n = child(parent, name, 0, 0, x, y);
    const l = n.addComponent(Label);
    l.fontSize = size;
    l.lineHeight = size;
    return l;
}

/** A skeleton that loops its one animation. */
function looping(n: Node, path: string): void {
    const s = n.addComponent(Skeleton);
    s.skeletonData = artSkeleton(path);
    s.setAnimation(0, "animation", true);
}

/** A static box of the road (a polygon, as the road's bodies are). */
function staticBox(n: Node, restitution = 0): void {
    const rb = n.addComponent(RigidBody);
    rb.type = RigidBodyType.Static;
    const box = n.addComponent(PolygonCollider);
    const hw = n.width / 2;
    const hh = n.height / 2;
    box.points = [
        { x: -hw, y: -hh },
        { x: hw, y: -hh },
        { x: hw, y: hh },
        { x: -hw, y: hh },
    ];
    box.restitution = restitution;
}

/** A bar: a background with a "bar" fill sized by the progress bar from its fixed end. */
function bar(parent: Node, name: string, w: number, h: number, x: number, y: number, fromRight = false): Node {
    const n = picture(parent, name, w, h, x, y, "jdt_di");
    const fill = child(n, "bar", w, h - 6, -w / 2, 0);
    fill.setAnchorPoint(0, 0.5);
    const s = fill.addComponent(Sprite);
    s.spriteFrame = artFrame(`${UI_ATLAS}/jdt_tiao`);
    s.sizeMode = SizeMode.CUSTOM;
    fill.setContentSize(w, h - 6);
    const p = n.addComponent(ProgressBar);
    p.totalLength = w;
    p.barSprite = s;
    p.reverse = fromRight;
    p.progress = 1;
    return n;
}

/** Keeps the node `top` below the top edge of the screen, whatever the screen's height. */
function pinTop(n: Node, top: number): Node {
    const w = n.addComponent(Widget);
    w.alignToWindow = true;
    w.isAlignTop = true;
    w.top = top;
    return n;
}

/**
 * The battle page (720 x 1280): background, road with its walls, the unit layers and the
 * controls. Its own physics world keeps the bodies still when the page shakes. On a screen
 * taller than 1280 it stands on the screen's bottom edge, where the waves' spawn places and the
 * air strike's point (world points of a 1280-high screen) expect the road; the sky fills the rest,
 * and the top rows of the fight keep to the top of the screen.
 */
export function buildFightView(): Node {
    const root = new Node("fightView");
    root.setContentSize(W, H);
    root.addComponent(PhysicsWorld);
    const stand = root.addComponent(Widget);
    stand.isAlignBottom = true;
    stand.bottom = 0;

    // The background reaches beyond the page above and below (tall screens, the lowered page
    // view); its anchor is the page's bottom edge, where the road's 340 begin.
    const bg = child(root, "bg", W, BG_HEIGHT, 0, -H / 2);
    bg.setAnchorPoint(0.5, BG_ROAD_EXTRA / BG_HEIGHT);
    bg.addComponent(Sprite).sizeMode = SizeMode.CUSTOM;

    // The ground, 340 high at the bottom; walls 10 x 1050 stand on it, the ceiling far above.
    const road = child(root, "road", W, 340, 0, -H / 2 + 170);
    staticBox(road);
    for (const name of ["left1", "left2", "right1", "right2"]) {
        const wall = child(road, name, 10, 1050, 0, 170 + 525);
        staticBox(wall, 0.3);
        if (name.startsWith("right")) wall.active = false;
    }
    staticBox(child(road, "top", W, 20, 0, -170 + 1350));
    road.active = false;

    edgeLayer(root, "monster", 255);
    edgeLayer(root, "hpBar", 0);
    edgeLayer(root, "turret", 340);
    // The air strike's planes cross high above the road (above the stacks) and drop their missiles.
    const fly = child(root, "flyImg", W, H, -W / 2, 200);
    fly.setAnchorPoint(0, 0);
    fly.setScale(0.8);
    child(root, "buttle", W, H);
    child(root, "hit", W, H);
    child(root, "skillEff", W, H);
    child(root, "hpEff", W, H);

    const ui = child(root, "ui", W, H);
    // Its lower edge stays clear of the raised tab of the bar below on a 1280-high screen.
    const challenge = pressable(picture(ui, "zjm_tzbs", 291, 122, 150, -405));
    label(challenge, "levelLabel", 0, -36, 24);
    pressable(picture(ui, "pvpBtn", 120, 120, -250, -470)).active = false;

    // The top rows: the side names, the two bars, the mission plate with the exit button beside
    // it (clear of the bars), all inside the top edge of a 1280-high screen.
    const fight = child(ui, "fight", W, H);
    pinTop(pressable(picture(fight, "zjm_dzpk", 90, 90, -300, 515)), 80);
    pinTop(bar(fight, "selfProgress1", 286, 26, -175, 582), 45).opacity = 150;
    pinTop(bar(fight, "selfProgress", 286, 26, -175, 582), 45);
    pinTop(bar(fight, "enemyProgress1", 286, 26, 175, 582, true), 45).opacity = 150;
    pinTop(bar(fight, "enemyProgress", 286, 26, 175, 582, true), 45);
    bar(fight, "powerProgress", 423, 24, 0, -445);
    const lock = pressable(picture(fight, "lockBtn", 103, 103, 290, -395));
    looping(child(lock, "light", 103, 103), "fightEff/suodinganniu");
    pinTop(label(fight, "selfNameLabel", -175, 612, 24).node, 16);
    pinTop(label(fight, "enemyNameLabel", 175, 612, 24).node, 16);
    const marks: [string, string][] = [
        ["lockImg", "fightEff/suoding"],
        ["lockImg1", "fightEff/suoding1"],
    ];
    for (const [name, look] of marks) {
        const mark = child(fight, name, 100, 100);
        looping(mark, look);
        mark.active = false;
    }
    // The skill buttons stand at x 68, 236, 404, 572 of the row's layout: centred on the page.
    const row = picture(fight, "zdjm_dbbj01", W, 170, 0, -555);
    const layout = child(row, "layout", W, 150, -320, 15);
    layout.setAnchorPoint(0, 0.5);
    const power = pinTop(child(fight, "power", W, 80, 0, 530), 70);
    picture(power, "gk_bj01", 260, 56);
    // The labels above everything of the interface: the energy, the mission, the skills' prices and seconds.
    const labels = child(fight, "labelLay", W, H);
    label(labels, "powerLabel", 0, -445, 24);
    pinTop(label(labels, "missionLabel", 0, 530, 24).node, 98);
    fight.active = false;

    const black = child(root, "blackNode", W, H);
    const sheet = black.addComponent(Sprite);
    sheet.spriteFrame = artFrame("ui/commonUi/white");
    sheet.sizeMode = SizeMode.CUSTOM;
    black.setContentSize(W, H);
    black.color = new Color(0, 0, 0, 255);
    black.opacity = 0;
    black.active = false;

    root.addComponent(FightView);
    return root;
}

definePrefab(UIEnums.FIGHTVIEW, buildFightView);
