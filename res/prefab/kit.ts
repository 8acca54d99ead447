// Small builders for prefab trees written in code: a sized node, and the usual components on it.
import {
    Button,
    type Color,
    HorizontalAlign,
    Label,
    Layout,
    LayoutConstraint,
    LayoutType,
    Mask,
    Node,
    ProgressBar,
    ProgressBarMode,
    ResizeMode,
    RichText,
    ScrollView,
    Sprite,
    SpriteType,
    Transition,
    VerticalAlign,
    Widget,
} from "../../engine";
import { artFrame } from "../art";

/** How much a button grows while pressed. */
export const PRESS_SCALE = 1.1;

export interface NodeOpts {
    x?: number;
    y?: number;
    w?: number;
    h?: number;
    anchorX?: number;
    anchorY?: number;
    scale?: number;
    angle?: number;
    z?: number;
    active?: boolean;
    opacity?: number;
    color?: Color;
}

/** A node named `name`, sized and placed by opts, added under `parent` when given. */
export function node(name: string, opts: NodeOpts = {}, parent?: Node): Node {
    const n = new Node(name);
    n.setContentSize(opts.w ?? 0, opts.h ?? 0);
    n.setPosition(opts.x ?? 0, opts.y ?? 0);
    if (opts.anchorX !== undefined || opts.anchorY !== undefined)
        n.setAnchorPoint(opts.anchorX ?? 0.5, opts.anchorY ?? 0.5);
    if (opts.scale !== undefined) n.setScale(opts.scale);
    if (opts.angle !== undefined) n.angle = opts.angle;
    if (opts.z !== undefined) n.zIndex = opts.z;
    if (opts.opacity !== undefined) n.opacity = opts.opacity;
    if (opts.color) n.color = opts.color;
    if (parent) parent.addChild(n);
    if (opts.active === false) n.active = false;
    return n;
}

export interface SpriteOpts extends NodeOpts {
    /** An image path, or an atlas path + "/" + frame name, drawn by the generated art. */
    art?: string;
    sliced?: boolean;
}

/** A node with a Sprite; without w/h it takes the picture's size. */
export function sprite(name: string, opts: SpriteOpts, parent?: Node): Node {
    // Unsized until the picture is on, so a size given on one axis keeps the picture's other one.
    const n = node(name, { ...opts, w: undefined, h: undefined }, parent);
    const s = n.addComponent(Sprite);
    if (opts.sliced) s.type = SpriteType.SLICED;
    if (opts.art) s.spriteFrame = artFrame(opts.art);
    if (opts.w !== undefined || opts.h !== undefined) n.setContentSize(opts.w ?? n.width, opts.h ?? n.height);
    return n;
}

export interface BarOpts extends NodeOpts {
    /** The backing's picture (sliced to w x h). */
    art: string;
    /** The fill's picture, w and h; it grows from the backing's centre line less half its width. */
    fill: string;
    fillW: number;
    fillH: number;
}

/** A horizontal progress bar at 0: a sliced backing with a "bar" child that fills from the left. */
export function progressBar(name: string, o: BarOpts, parent?: Node): Node {
    const bar = sprite(name, { ...o, sliced: true }, parent);
    const fill = sprite("bar", { art: o.fill, sliced: true, w: o.fillW, h: o.fillH, x: -o.fillW / 2, anchorX: 0 }, bar);
    const pb = bar.addComponent(ProgressBar);
    pb.mode = ProgressBarMode.HORIZONTAL;
    pb.barSprite = fill.getComponent(Sprite);
    pb.totalLength = o.fillW;
    pb.progress = 0;
    return bar;
}

export interface LabelOpts extends NodeOpts {
    size?: number;
    lineHeight?: number;
    align?: "left" | "center" | "right";
    outline?: number;
    outlineColor?: Color;
}

const H_ALIGN = { left: HorizontalAlign.LEFT, center: HorizontalAlign.CENTER, right: HorizontalAlign.RIGHT };

export function label(name: string, text: string, opts: LabelOpts = {}, parent?: Node): Node {
    const n = node(name, opts, parent);
    const l = n.addComponent(Label);
    const size = opts.size ?? 24;
    l.fontSize = size;
    l.lineHeight = opts.lineHeight ?? size + 4;
    l.horizontalAlign = H_ALIGN[opts.align ?? "center"];
    l.verticalAlign = VerticalAlign.CENTER;
    if (opts.outline) {
        l.outlineWidth = opts.outline;
        if (opts.outlineColor) l.outlineColor = opts.outlineColor;
    }
    l.string = text;
    return n;
}

export function richText(name: string, text: string, opts: LabelOpts = {}, parent?: Node): Node {
    const n = node(name, opts, parent);
    const r = n.addComponent(RichText);
    r.fontSize = opts.size ?? 24;
    r.lineHeight = opts.lineHeight ?? (opts.size ?? 24) + 4;
    r.string = text;
    return n;
}

/** A node that lays its children out in rows of `columns`, `gap` apart both ways. */
export function grid(name: string, columns: number, gap: number, opts: NodeOpts, parent?: Node): Node {
    const n = node(name, opts, parent);
    const layout = n.addComponent(Layout);
    layout.type = LayoutType.GRID;
    layout.constraint = LayoutConstraint.FIXED_COL;
    layout.constraintNum = columns;
    layout.spacingX = gap;
    layout.spacingY = gap;
    return n;
}

/** Makes the node a button that grows under the finger, the way every button of the game answers a press. */
export function pressable(n: Node): Node {
    const b = n.getComponent(Button) ?? n.addComponent(Button);
    b.transition = Transition.SCALE;
    b.zoomScale = PRESS_SCALE;
    return n;
}

/** A button: a Sprite background (when `art` is given) and a Button on one node. */
export function button(name: string, opts: SpriteOpts = {}, parent?: Node): Node {
    return pressable(opts.art ? sprite(name, opts, parent) : node(name, opts, parent));
}

export interface Edges {
    top?: number;
    bottom?: number;
    left?: number;
    right?: number;
    /** Offset from the parent's horizontal centre. */
    centerX?: number;
}

/** Keeps the node at distances from its parent's edges; both sides of an axis stretch it. */
export function widget(n: Node, e: Edges): Widget {
    const w = n.addComponent(Widget);
    if (e.top !== undefined) {
        w.isAlignTop = true;
        w.top = e.top;
    }
    if (e.bottom !== undefined) {
        w.isAlignBottom = true;
        w.bottom = e.bottom;
    }
    if (e.left !== undefined) {
        w.isAlignLeft = true;
        w.left = e.left;
    }
    if (e.right !== undefined) {
        w.isAlignRight = true;
        w.right = e.right;
    }
    if (e.centerX !== undefined) {
        w.isAlignHorizontalCenter = true;
        w.horizontalCenter = e.centerX;
    }
    // Enabled already when the node is in a running scene: align with the sides just set.
    w.updateAlignment();
    return w;
}

/** Stretches the node over its parent. */
export function cover(n: Node): Widget {
    return widget(n, { top: 0, bottom: 0, left: 0, right: 0 });
}

export interface ListOpts {
    w: number;
    h: number;
    y?: number;
    /** Space above the first row and between rows. */
    gap?: number;
    /** The view's margin inside the list's box, top and bottom. */
    inset?: number;
    /** The rows' width (the view's by default). */
    rowW?: number;
}

/** A vertical list in a masked view: "scrollView/view/content", the content hanging from the view's top edge. */
export function verticalList(parent: Node, o: ListOpts): Node {
    const inset = o.inset ?? 0;
    const scroll = node("scrollView", { w: o.w, h: o.h, y: o.y }, parent);
    const view = node("view", { w: o.w, h: o.h - 2 * inset, y: o.h / 2 - inset, anchorY: 1 }, scroll);
    view.addComponent(Mask);
    const content = node("content", { w: o.rowW ?? o.w, anchorY: 1 }, view);
    const layout = content.addComponent(Layout);
    layout.type = LayoutType.VERTICAL;
    layout.resizeMode = ResizeMode.CONTAINER;
    layout.paddingTop = o.gap ?? 0;
    layout.spacingY = o.gap ?? 0;
    scroll.addComponent(ScrollView).content = content;
    return scroll;
}

/** A row that lays its children out left to right and fits their width. */
export function horizontalRow(name: string, opts: NodeOpts & { gap?: number }, parent?: Node): Node {
    const row = node(name, opts, parent);
    const layout = row.addComponent(Layout);
    layout.type = LayoutType.HORIZONTAL;
    layout.resizeMode = ResizeMode.CONTAINER;
    layout.spacingX = opts.gap ?? 0;
    return row;
}
