import {
    CanvasTextGenerator,
    CanvasTextMetrics,
    Container,
    Graphics,
    Text,
    TextStyle,
    type TextStyleOptions,
} from "pixi.js";
import type { Drawing, TextStyle as DrawingTextStyle } from "../art/Drawing";
import { paintShapes } from "./canvasShapes";

/** Text style for Pixi from a drawing's text style. */
export function pixiTextStyle(s: DrawingTextStyle): TextStyleOptions {
    return {
        fontFamily: "Arial, Helvetica, sans-serif",
        fontSize: s.size,
        fontWeight: s.bold ? "bold" : "normal",
        fill: s.color,
        stroke: s.outline ? { color: s.outlineColor ?? 0x000000, width: s.outline, join: "round" } : undefined,
        wordWrap: s.wrap !== undefined,
        wordWrapWidth: s.wrap ?? 0,
        breakWords: true,
        align: (s.anchorX ?? 0) === 0.5 ? "center" : (s.anchorX ?? 0) === 1 ? "right" : "left",
    };
}

/**
 * Replays a drawing into a Graphics (shapes) plus Text children (texts) under one container.
 * Transforms compose like a 2D canvas: translate then rotate turns about the new origin.
 */
export function replay(d: Drawing, into: Container = new Container()): Container {
    const g = new Graphics();
    into.addChild(g);
    for (const c of d.commands) {
        switch (c.op) {
            case "rect":
                g.rect(c.x, c.y, c.w, c.h);
                break;
            case "roundRect":
                g.roundRect(c.x, c.y, c.w, c.h, c.r);
                break;
            case "circle":
                g.circle(c.x, c.y, c.r);
                break;
            case "ellipse":
                g.ellipse(c.x, c.y, c.rx, c.ry);
                break;
            case "poly":
                g.poly(c.points, c.close);
                break;
            case "moveTo":
                g.moveTo(c.x, c.y);
                break;
            case "lineTo":
                g.lineTo(c.x, c.y);
                break;
            case "arc":
                g.arc(c.x, c.y, c.r, c.start, c.end, c.ccw);
                break;
            case "closePath":
                g.closePath();
                break;
            case "fill":
                g.fill({ color: c.color, alpha: c.alpha });
                break;
            case "stroke":
                g.stroke({ width: c.width, color: c.color, alpha: c.alpha, join: "round", cap: "round" });
                break;
            case "save":
                g.save();
                break;
            case "restore":
                g.restore();
                break;
            case "translate":
                g.transform(1, 0, 0, 1, c.x, c.y);
                break;
            case "rotate": {
                const cos = Math.cos(c.rad);
                const sin = Math.sin(c.rad);
                g.transform(cos, sin, -sin, cos, 0, 0);
                break;
            }
            case "scale":
                g.transform(c.x, 0, 0, c.y, 0, 0);
                break;
            case "text": {
                const t = new Text({ text: c.text, style: pixiTextStyle(c.style) });
                t.anchor.set(c.style.anchorX ?? 0, c.style.anchorY ?? 0);
                t.position.set(c.x, c.y);
                into.addChild(t);
                break;
            }
        }
    }
    return into;
}

/**
 * Paints a drawing on a 2D canvas context already scaled to picture pixels: the same shapes,
 * strokes and texts as `replay`, without the GPU (no render target per picture, no multisampled
 * pass). As there, transforms apply to shapes only and texts lie over all shapes.
 */
export function paintCanvas(d: Drawing, c: CanvasRenderingContext2D, resolution: number): void {
    const texts = paintShapes(d, c);
    if (texts.length === 0) return;
    // Texts in picture space, as Pixi's own text canvas draws them (wrapping, outline, padding).
    c.setTransform(resolution, 0, 0, resolution, 0, 0);
    for (const t of texts) {
        const style = new TextStyle(pixiTextStyle(t.style));
        const m = CanvasTextMetrics.measureText(t.text || " ", style);
        const pad = style._getFinalPadding();
        const w = Math.ceil(Math.ceil(Math.max(1, m.width) + pad * 2) * resolution);
        const h = Math.ceil(Math.ceil(Math.max(1, m.height) + pad * 2) * resolution);
        const { canvasAndContext } = CanvasTextGenerator.getCanvasAndContext({ text: t.text, style, resolution });
        const x = t.x - (t.style.anchorX ?? 0) * m.width - pad;
        const y = t.y - (t.style.anchorY ?? 0) * m.height - pad;
        c.drawImage(canvasAndContext.canvas as CanvasImageSource, 0, 0, w, h, x, y, w / resolution, h / resolution);
        CanvasTextGenerator.returnCanvasAndContext(canvasAndContext);
        style.destroy();
    }
}
