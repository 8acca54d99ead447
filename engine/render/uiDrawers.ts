import {
    BitmapText,
    ColorMatrixFilter,
    Container,
    NineSliceSprite,
    Graphics as PixiGraphics,
    Sprite as PixiSprite,
    Text,
    type TextStyleOptions,
    type Texture,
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

/** The picture (plain or nine-sliced) and, for filled sprites, the stencil of the shown part. */
class SpriteView extends Container {
    pic: PixiSprite | NineSliceSprite | null = null;
    fill: PixiGraphics | null = null;
}

function setPicture(view: SpriteView, sliced: boolean, tex: Texture): PixiSprite | NineSliceSprite {
    const want = sliced ? NineSliceSprite : PixiSprite;
    let pic = view.pic;
    if (!(pic instanceof want)) {
        pic?.destroy();
        pic = sliced ? new NineSliceSprite({ texture: tex }) : new PixiSprite(tex);
        view.addChildAt(pic, 0);
        view.pic = pic;
    }
    pic.texture = tex;
    return pic;
}

function drawSprite(s: Sprite, view: SpriteView, ctx: DrawContext): void {
    const f = s.spriteFrame;
    const r = nodeRect(s.node);
    if (!f || r.w === 0 || r.h === 0) {
        if (view.pic) view.pic.visible = false;
        return;
    }
    const sliced = s.type === SpriteType.SLICED;
    const tex = ctx.textures.frame(f, (late) => {
        if (s.isValid && s.spriteFrame === f && view.pic) view.pic.texture = late;
    });
    const pic = setPicture(view, sliced, tex);
    pic.visible = true;
    if (pic instanceof NineSliceSprite) {
        const ins = f.insets;
        pic.leftWidth = ins.left;
        pic.rightWidth = ins.right;
        pic.topHeight = ins.top;
        pic.bottomHeight = ins.bottom;
    }
    pic.position.set(r.x, r.y);
    pic.width = r.w;
    pic.height = r.h;
    view.filters = s.grayscale ? [greyFilter()] : null;
    if (s.type === SpriteType.FILLED) {
        const pts = s.getFillPolygon();
        const g = view.fill ?? new PixiGraphics();
        if (!view.fill) {
            view.fill = g;
            view.addChild(g);
        }
        g.clear();
        if (pts.length >= 3) g.poly(pts.flatMap((p) => [p.x, -p.y])).fill(0xffffff);
        else g.rect(0, 0, 0, 0).fill(0xffffff);
        view.mask = g;
    } else if (view.fill) {
        view.mask = null;
        view.fill.destroy();
        view.fill = null;
    }
}

registerDrawer(Sprite, {
    create: () => new SpriteView(),
    update: (s, view, ctx) => drawSprite(s, view as SpriteView, ctx),
});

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
    update: (l, view) => drawLabel(l, view as TextView),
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
    update: (rt, view) => drawRich(rt, view),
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
    update: (gc, view) => drawGraphics(gc, view as PixiGraphics),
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
    update: () => {},
});
