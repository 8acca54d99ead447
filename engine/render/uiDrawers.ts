/*
 * Turns the state of the engine's UI components into Pixi display objects. Each registered drawer
 * makes a starting view and then brings it up to date from the component. A sprite's update may
 * hand back a different object from the one it was given, because the sprite type decides the Pixi
 * class. Node space has y up and Pixi has y down, so vertical anchors and coordinates are flipped
 * on the way. Two things are shared across views: one grey filter, and a table of glyph sheets
 * counted by their users, where every acquire needs exactly one release.
 */
import {
    BitmapFontManager,
    BitmapText,
    Cache,
    ColorMatrixFilter,
    Container,
    DynamicBitmapFont,
    NineSliceSprite,
    Graphics as PixiGraphics,
    Sprite as PixiSprite,
    Text,
    TextStyle,
    type TextStyleOptions,
    Texture,
} from "pixi.js";
import { type FontLook, fontLookOf } from "../art/Picture";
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
import { Textures } from "./Textures";

const FAMILY_FALLBACK = "'Microsoft YaHei', 'PingFang SC', 'Noto Sans CJK SC', 'Noto Sans SC', sans-serif";
/**
 * Indexed by `horizontalAlign`, in the same order as H_ALIGN: the fraction of the box width where
 * the text is pinned.
 */
const H_ANCHOR = [0, 0.5, 1] as const;
const H_ALIGN = ["left", "center", "right"] as const;

/**
 * One instance serves every grey sprite, so changing its matrix would change them all.
 */
let grey: ColorMatrixFilter | null = null;
function greyFilter(): ColorMatrixFilter {
    if (!grey) {
        grey = new ColorMatrixFilter();
        // `false` sets the matrix outright instead of multiplying it onto the current one.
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
        // The stencil is also a child, so it moves and scales with the picture it cuts.
        this.mask = this.fill;
    }
}

/** The display object a sprite's type asks for: plain, nine-sliced, or filled. */
function spriteViewFor(s: Sprite, current: Container): Container {
    // A view of the right class is kept and only updated; a change of type gives a new one.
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
    // Without a frame or with a zero side no texture is requested, and the empty one clears
    // whatever was shown before.
    if (f && w !== 0 && h !== 0) {
        // A remote picture arrives later: draw the sprite again then.
        tex = ctx.textures.frame(f, () => {
            // The load may finish after the sprite is gone or has changed frames; only a live
            // sprite still on this frame is redrawn.
            if (s.isValid && s.spriteFrame === f) s.markRenderDirty();
        });
        // Painted in a later frame: what the sprite shows stays until then.
        if (tex === Textures.PENDING) return current;
    }
    const ax = node.anchorX;
    // Node anchors count from the bottom, Pixi anchors from the top: 0.25 becomes 0.75.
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
        // On a nine-slice the size stretches the middle parts instead of scaling the object, so
        // the corners keep their inset sizes.
        view.width = w;
        view.height = h;
    } else {
        const pic = view instanceof FilledView ? view.pic : (view as PixiSprite);
        pic.texture = tex;
        pic.anchor.set(ax, ay);
        // The size is reached by scale: a 50 px wide texture on a 200 wide node gets 4. `|| 1`
        // keeps an empty texture side from dividing by zero.
        pic.scale.set(w / (tex.width || 1), h / (tex.height || 1));
        if (view instanceof FilledView) {
            const pts = s.getFillPolygon();
            view.fill.clear();
            // Pixi wants a flat list with y down, so (10, 20) goes in as 10, -20. With fewer than
            // three points there is no area, and the zero-size rectangle below hides the whole
            // picture.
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

/**
 * For nine-slices, whose size is set by width and height and not by scale. It is read when `leaf`
 * is called, so standing below the drawer does no harm.
 */
const ONE = { sx: 1, sy: 1 } as const;

// ---- Label ----

function family(c: TextComponent): string {
    return `${c.fontFamily}, ${FAMILY_FALLBACK}`;
}

/** The glyph sheet of one look and size, shared by every label drawn in it. */
interface LookFont {
    key: string;
    /** The family name labels ask for; it finds this font in Pixi's cache. */
    name: string;
    font: DynamicBitmapFont;
    /** Label views drawn in it. */
    users: number;
    /** The text styles made for it, by size, line height and alignment. */
    styles: Map<string, TextStyle>;
}

const lookFonts = new Map<string, LookFont>();
/**
 * Only counts up, so a sheet made again for an old key gets a fresh name and can't be confused
 * with the freed one.
 */
let lookSeq = 0;

/** Bitmap-font glyph sheets held by labels now (each made once per look and size). */
export function liveBitmapFonts(): number {
    return lookFonts.size;
}

const DEFAULT_BITMAP_FAMILY = "Arial Black, Arial, sans-serif";

/**
 * Called with two kinds of family: the real one to draw the glyphs, and a LookFont's name to make
 * a label find that sheet. A null look gives bold white text with a dark outline.
 */
function lookStyle(
    look: FontLook | null,
    family: string,
    size: number,
    lineHeight: number,
    align: string,
): TextStyleOptions {
    return {
        fontFamily: family,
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

/**
 * Sizes are rounded, at least 1, so 23.6 and 24.2 share the 24 px sheet. Line height and alignment
 * are left out because they don't change the glyphs. Fonts without a look share one sheet per
 * size.
 */
function lookKey(look: FontLook | null, size: number): string {
    const px = Math.max(1, Math.round(size));
    return look
        ? `${look.family}|${look.bold}|${look.fill}|${look.outline}|${look.outlineColor}|${px}`
        : `default|${px}`;
}

/**
 * The font of a look at a size, made on first use: Pixi would otherwise key a stroked dynamic
 * font by the style object and build a new glyph sheet for every style a label is given.
 */
function acquireLookFont(font: BitmapFont, size: number, key: string): LookFont {
    // `key` must be the lookKey of this same font and size, since a hit returns the stored sheet
    // without looking at either.
    let lf = lookFonts.get(key);
    if (!lf) {
        const look = fontLookOf(font);
        const family = look?.family ?? DEFAULT_BITMAP_FAMILY;
        const px = Math.max(1, Math.round(size));
        const style = new TextStyle(lookStyle(look, family, px, 0, "left"));
        // As Pixi's own dynamic fonts: drawn large and scaled, the stroke scaled with them.
        const made = new DynamicBitmapFont({
            ...BitmapFontManager.defaultOptions,
            style,
            overrideFill: false,
            overrideSize: true,
        });
        lf = { key, name: `look-font-${++lookSeq}`, font: made, users: 0, styles: new Map() };
        // Pixi looks a bitmap font up by its family name plus "-bitmap", so the suffix has to stay
        // as it is.
        Cache.set(`${lf.name}-bitmap`, made);
        lookFonts.set(key, lf);
    }
    // Counted on a hit as well as on a new sheet; each call owes one releaseLookFont.
    lf.users++;
    return lf;
}

function releaseLookFont(lf: LookFont): void {
    if (--lf.users > 0) return;
    // Taken out of both tables before anything is destroyed, so no later label can pick up a dead
    // sheet.
    lookFonts.delete(lf.key);
    Cache.remove(`${lf.name}-bitmap`);
    for (const s of lf.styles.values()) s.destroy();
    lf.font.destroy();
}

/**
 * Gives the same style object for the same settings, which lets drawLabel compare styles by
 * identity. The LookFont owns these styles and destroys them with its last user, so callers must
 * not. The exact size is used here, so 23.6 and 24.2 get separate styles over one sheet.
 */
function styleIn(lf: LookFont, font: BitmapFont, size: number, lineHeight: number, align: string): TextStyle {
    const key = `${size}|${lineHeight}|${align}`;
    let s = lf.styles.get(key);
    if (!s) {
        s = new TextStyle(lookStyle(fontLookOf(font), lf.name, size, lineHeight, align));
        lf.styles.set(key, s);
    }
    return s;
}

class TextView extends Container {
    text: Text | BitmapText | null = null;
    /** The bitmap font the text is drawn in, held while it is. */
    look: LookFont | null = null;
    /** What the system-font style was made from: an unchanged look keeps its style (and texture key). */
    styleKey = "";
}

/**
 * Lines arrive already broken and are joined with newlines, so no wrapping is asked of Pixi. A
 * label with a font uses a shared glyph sheet; one without gets its own system-font style.
 */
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
    // `instanceof` binds tighter than `!==`: this is true when the text object is of the wrong
    // kind for the label.
    if (!t || t instanceof BitmapText !== bitmap) {
        // The text goes first, then its hold on the sheet, which may be freed by that release.
        t?.destroy();
        if (view.look) releaseLookFont(view.look);
        view.look = null;
        t = bitmap ? new BitmapText({ text: "" }) : new Text({ text: "" });
        view.text = t;
        // Cleared so that a new system-font text gets its style even if the look equals the one
        // used last.
        view.styleKey = "";
        view.addChild(t);
    }
    if (l.font) {
        const key = lookKey(fontLookOf(l.font), size);
        const held = view.look;
        // The new sheet is acquired while the old one is still held; an unchanged key keeps the
        // current hold and adds no user.
        const lf = held?.key === key ? held : acquireLookFont(l.font, size, key);
        const style = styleIn(lf, l.font, size, lh, align);
        if (t.style !== style) t.style = style;
        if (held !== lf) {
            view.look = lf;
            // Released after the text left it, so a last user frees the sheet it no longer shows.
            if (held) releaseLookFont(held);
        }
        // The glyphs already carry the look's colours, so the node colour multiplies them; white
        // leaves them as drawn.
        t.tint = l.node.color.toNumber();
    } else {
        const fill = l.node.color.toNumber();
        const outline = l.outlineWidth > 0 ? colorNumber(l.outlineColor) : -1;
        const key = `${l.fontFamily}|${size}|${lh}|${fill}|${align}|${outline}|${l.outlineWidth}`;
        if (key !== view.styleKey) {
            view.styleKey = key;
            // A stroke is centred on the glyph edge and its inner half lies under the fill, so an
            // outline of 2 needs a stroke of 4. The padding leaves room for it, as glyphs would
            // otherwise be cut at the texture's edge.
            t.style = {
                fontFamily: family(l),
                fontSize: size,
                lineHeight: lh,
                fill,
                align,
                stroke: l.outlineWidth > 0 ? { color: outline, width: l.outlineWidth * 2, join: "round" } : undefined,
                padding: l.outlineWidth + 2,
            };
        }
    }
    if (t.text !== str) t.text = str;
    t.anchor.set(hx, vy);
    // Anchor and position use the same fractions: centred in a box with x -100 and width 200, the
    // text's middle lands on 0.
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
    // Same order as in drawLabel: text first, then the sheet. The cleared fields keep a second
    // call from releasing twice.
    destroy: (_l, view) => {
        const v = view as TextView;
        v.text?.destroy();
        v.text = null;
        if (v.look) releaseLookFont(v.look);
        v.look = null;
    },
    tinted: false,
});

// ---- RichText ----

function drawRich(rt: RichText, view: Container): void {
    // Nothing is reused between updates: the old texts are destroyed and each run is built anew.
    for (const c of view.removeChildren()) c.destroy();
    const r = nodeRect(rt.node);
    const lh = rt.lineHeight;
    const base = rt.node.color.toNumber();
    const hx = H_ANCHOR[rt.horizontalAlign] ?? 0;
    rt.lines.forEach((line, i) => {
        // One Text per run, because each run has its own colour; without one it takes the node's.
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
        // The whole line must be measured before its first run can be placed. With box x -100,
        // width 200 and a centred 80 wide line, x starts at -40.
        const total = texts.reduce((w, t) => w + t.width, 0);
        let x = r.x + hx * (r.w - total);
        // Middle of line i, counted down from the top of the box: at line height 30 the second
        // line sits 45 below it.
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
    // The full command list is replayed each time, so old shapes have to go first.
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
                // Flipping y negates both angles, but the turn looks the same on screen, so the
                // direction flag passes unchanged: 0 to 90 degrees counter-clockwise still sweeps
                // from right to top.
                g.arc(c.cx, -c.cy, c.r, -c.start, -c.end, c.counterClockwise);
                break;
            case "close":
                g.closePath();
                break;
            case "rect":
                // The engine's y is the bottom edge and Pixi's the top: y 10 with height 30 starts
                // at -40.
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
                // Alpha is stored as 0 to 255 and Pixi takes 0 to 1, so 51 becomes 0.2.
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
        // Cleared first, or the old rectangle would stay part of the stencil after a resize.
        // Negative sizes count as 0.
        (view as PixiGraphics).clear().rect(r.x, r.y, Math.max(0, r.w), Math.max(0, r.h)).fill(0xffffff);
    },
    clips: (m) => ({ inverse: m.inverted }),
});

// ---- MotionStreak: no trail drawn ----

registerDrawer(MotionStreak, {
    create: () => new Container(),
    update: (_m, view) => view,
});
