import {
    BitmapText,
    ColorMatrixFilter,
    Container,
    NineSliceSprite,
    Graphics as PixiGraphics,
    Sprite as PixiSprite,
    Text,
    type TextStyleOptions,
    Texture,
} from "pixi.js";
import { fontLookOf } from "../art/Picture";
import type { BitmapFont } from "../assets/BitmapFont";
import type { Color } from "../math/Vec2";
import { Graphics } from "../ui/Graphics";
import { Label } from "../ui/Label";
import { Mask } from "../ui/Mask";
import { MotionStreak } from "../ui/MotionStreak";
import { RichText } from "../ui/RichText";
import { Sprite, SpriteType } from "../ui/Sprite";
import { type TextComponent, VerticalAlign } from "../ui/TextComponent";
import { type DrawContext, nodeRect, registerDrawer } from "./Drawer";

const FAMILY_FALLBACK = "'Microsoft YaHei', 'PingFang SC', 'Noto Sans CJK SC', 'Noto Sans SC', sans-serif";
const H_ANCHOR = [0, 0.5, 1] as const;
const H_ALIGN = ["left", "center", "right"] as const;

let grey: ColorMatrixFilter | null = null;
function greyFilter(): ColorMatrixFilter {
    if (!grey) {
        grey = new ColorMatrixFilter();
        grey.greyscale(0.45, false);
    }
    return grey;
}

// ---- Sprite ----

/** A filled sprite: the picture and the stencil of the part that shows. */
class FilledView extends Container {
    readonly pic = new PixiSprite();
    readonly fill = new PixiGraphics();
    constructor() {
        super();
        this.addChild(this.pic, this.fill);
        this.mask = this.fill;
    }
}

/** The display object a sprite's type asks for: plain, nine-sliced, or filled. */
function spriteViewFor(s: Sprite, current: Container): Container {
    if (s.type === SpriteType.SLICED)
        return current instanceof NineSliceSprite ? current : new NineSliceSprite(Texture.EMPTY);
    if (s.type === SpriteType.FILLED) return current instanceof FilledView ? current : new FilledView();
    return current instanceof PixiSprite ? current : new PixiSprite();
}

function drawSprite(s: Sprite, current: Container, ctx: DrawContext): Container {
    const view = spriteViewFor(s, current);
    const f = s.spriteFrame;
    const node = s.node;
    const w = node.width;
    const h = node.height;
    let tex = Texture.EMPTY;
    if (f && w !== 0 && h !== 0) {
        // A remote picture arrives later: draw the sprite again then.
        tex = ctx.textures.frame(f, () => {
            if (s.isValid && s.spriteFrame === f) s.markRenderDirty();
        });
    }
    const ax = node.anchorX;
    const ay = 1 - node.anchorY;
    if (view instanceof NineSliceSprite) {
        view.texture = tex;
        if (f) {
            view.leftWidth = f.insets.left;
            view.rightWidth = f.insets.right;
            view.topHeight = f.insets.top;
            view.bottomHeight = f.insets.bottom;
        }
        view.anchor.set(ax, ay);
        view.width = w;
        view.height = h;
    } else {
        const pic = view instanceof FilledView ? view.pic : (view as PixiSprite);
        pic.texture = tex;
        pic.anchor.set(ax, ay);
        pic.scale.set(w / (tex.width || 1), h / (tex.height || 1));
        if (view instanceof FilledView) {
            const pts = s.getFillPolygon();
            view.fill.clear();
            if (pts.length >= 3) view.fill.poly(pts.flatMap((p) => [p.x, -p.y])).fill(0xffffff);
            else view.fill.rect(0, 0, 0, 0).fill(0xffffff);
        }
    }
    view.filters = s.grayscale ? [greyFilter()] : null;
    return view;
}

registerDrawer(Sprite, {
    create: () => new PixiSprite(),
    update: (s, view, ctx) => drawSprite(s, view, ctx),
    // Plain and sliced pictures are anchored at the node's anchor: a childless node needs no box.
    leaf: (_s, view) =>
        view instanceof NineSliceSprite
            ? ONE
            : view instanceof PixiSprite
              ? { sx: view.scale.x, sy: view.scale.y }
              : null,
});

const ONE = { sx: 1, sy: 1 } as const;

// ---- Label ----

function family(c: TextComponent): string {
    return `${c.fontFamily}, ${FAMILY_FALLBACK}`;
}

function bitmapStyle(font: BitmapFont, size: number, lineHeight: number, align: string): TextStyleOptions {
    const look = fontLookOf(font);
    return {
        // One generated glyph sheet per font asset and look.
        fontFamily: look?.family ?? "Arial Black, Arial, sans-serif",
        fontSize: size,
        lineHeight,
        fontWeight: look?.bold === false ? "normal" : "bold",
        fill: look?.fill ?? 0xffffff,
        stroke: look
            ? { color: look.outlineColor, width: look.outline, join: "round" }
            : { color: 0x1b1f2a, width: 4, join: "round" },
        align: align as "left",
    };
}

class TextView extends Container {
    text: Text | BitmapText | null = null;
}

function drawLabel(l: Label, view: TextView): void {
    const r = nodeRect(l.node);
    const hx = H_ANCHOR[l.horizontalAlign] ?? 0;
    const vy = l.verticalAlign === VerticalAlign.TOP ? 0 : l.verticalAlign === VerticalAlign.CENTER ? 0.5 : 1;
    const align = H_ALIGN[l.horizontalAlign] ?? "left";
    const size = l.actualFontSize;
    const lh = l.actualLineHeight;
    const str = l.lines.join("\n");
    const bitmap = l.font !== null;
    let t = view.text;
    if (!t || t instanceof BitmapText !== bitmap) {
        t?.destroy();
        t = bitmap ? new BitmapText({ text: "" }) : new Text({ text: "" });
        view.text = t;
        view.addChild(t);
    }
    if (l.font) {
        t.style = bitmapStyle(l.font, size, lh, align);
        t.tint = l.node.color.toNumber();
    } else {
        t.style = {
            fontFamily: family(l),
            fontSize: size,
            lineHeight: lh,
            fill: l.node.color.toNumber(),
            align,
            stroke:
                l.outlineWidth > 0
                    ? { color: colorNumber(l.outlineColor), width: l.outlineWidth * 2, join: "round" }
                    : undefined,
            padding: l.outlineWidth + 2,
        };
    }
    t.text = str;
    t.anchor.set(hx, vy);
    t.position.set(r.x + hx * r.w, r.y + vy * r.h);
}

function colorNumber(c: Color): number {
    return c.toNumber();
}

registerDrawer(Label, {
    create: () => new TextView(),
    update: (l, view) => {
        drawLabel(l, view as TextView);
        return view;
    },
    tinted: false,
});

// ---- RichText ----

function drawRich(rt: RichText, view: Container): void {
    for (const c of view.removeChildren()) c.destroy();
    const r = nodeRect(rt.node);
    const lh = rt.lineHeight;
    const base = rt.node.color.toNumber();
    const hx = H_ANCHOR[rt.horizontalAlign] ?? 0;
    rt.lines.forEach((line, i) => {
        const texts = line.map(
            (run) =>
                new Text({
                    text: run.text,
                    style: {
                        fontFamily: family(rt),
                        fontSize: rt.fontSize,
                        fill: run.color ? run.color.toNumber() : base,
                    },
                }),
        );
        const total = texts.reduce((w, t) => w + t.width, 0);
        let x = r.x + hx * (r.w - total);
        const y = r.y + i * lh + lh / 2;
        for (const t of texts) {
            t.anchor.set(0, 0.5);
            t.position.set(x, y);
            x += t.width;
            view.addChild(t);
        }
    });
}

registerDrawer(RichText, {
    create: () => new Container(),
    update: (rt, view) => {
        drawRich(rt, view);
        return view;
    },
    tinted: false,
});

// ---- Graphics (engine commands are y up, angles counter-clockwise) ----

function drawGraphics(gc: Graphics, g: PixiGraphics): void {
    g.clear();
    for (const c of gc.commands) {
        switch (c.op) {
            case "moveTo":
                g.moveTo(c.x, -c.y);
                break;
            case "lineTo":
                g.lineTo(c.x, -c.y);
                break;
            case "arc":
                g.arc(c.cx, -c.cy, c.r, -c.start, -c.end, c.counterClockwise);
                break;
            case "close":
                g.closePath();
                break;
            case "rect":
                g.rect(c.x, -(c.y + c.h), c.w, c.h);
                break;
            case "roundRect":
                g.roundRect(c.x, -(c.y + c.h), c.w, c.h, c.r);
                break;
            case "circle":
                g.circle(c.cx, -c.cy, c.r);
                break;
            case "ellipse":
                g.ellipse(c.cx, -c.cy, c.rx, c.ry);
                break;
            case "fill":
                g.fill({ color: c.color.toNumber(), alpha: c.color.a / 255 });
                break;
            case "stroke":
                g.stroke({ color: c.color.toNumber(), alpha: c.color.a / 255, width: c.width });
                break;
        }
    }
}

registerDrawer(Graphics, {
    create: () => new PixiGraphics(),
    update: (gc, view) => {
        drawGraphics(gc, view as PixiGraphics);
        return view;
    },
});

// ---- Mask: a stencil of the node's rectangle ----

registerDrawer(Mask, {
    create: () => new PixiGraphics(),
    update: (m, view) => {
        const r = nodeRect(m.node);
        (view as PixiGraphics).clear().rect(r.x, r.y, Math.max(0, r.w), Math.max(0, r.h)).fill(0xffffff);
    },
    clips: (m) => ({ inverse: m.inverted }),
});

// ---- MotionStreak: no trail drawn ----

registerDrawer(MotionStreak, {
    create: () => new Container(),
    update: (_m, view) => view,
});
