// Painting of a drawing's shapes on a 2D canvas (no Pixi here, so it loads headless).
import type { DrawCommand, Drawing } from "../art/Drawing";

export type TextCommand = Extract<DrawCommand, { op: "text" }>;

function rgba(color: number, alpha: number): string {
    return `rgba(${(color >> 16) & 255},${(color >> 8) & 255},${color & 255},${alpha})`;
}

/** Where the canvas path stands: `fresh` starts it anew after a fill or stroke; the last point. */
interface PathState {
    fresh: boolean;
    x: number;
    y: number;
}

function startShape(c: CanvasRenderingContext2D, p: PathState, joins: boolean): void {
    if (!p.fresh) return;
    p.fresh = false;
    c.beginPath();
    // As in Pixi's paths, a line or arc right after a fill goes on from the last point.
    if (joins) c.moveTo(p.x, p.y);
}

/**
 * Paints a drawing's shapes on a 2D canvas context already scaled to picture pixels, as Pixi's
 * graphics draw them: a fill or stroke right after the other reuses its path, a new shape after
 * either starts a new path (a line or arc goes on from the last point), transforms apply as the
 * shapes are added. The texts are left to the caller, in order.
 */
export function paintShapes(d: Drawing, c: CanvasRenderingContext2D): TextCommand[] {
    const p: PathState = { fresh: true, x: 0, y: 0 };
    const texts: TextCommand[] = [];
    c.lineJoin = "round";
    c.lineCap = "round";
    for (const cmd of d.commands) {
        switch (cmd.op) {
            case "rect":
                startShape(c, p, false);
                c.rect(cmd.x, cmd.y, cmd.w, cmd.h);
                p.x = cmd.x;
                p.y = cmd.y;
                break;
            case "roundRect": {
                startShape(c, p, false);
                const { x, y, w, h } = cmd;
                const r = Math.max(0, Math.min(cmd.r, w / 2, h / 2));
                c.moveTo(x + r, y);
                c.arcTo(x + w, y, x + w, y + h, r);
                c.arcTo(x + w, y + h, x, y + h, r);
                c.arcTo(x, y + h, x, y, r);
                c.arcTo(x, y, x + w, y, r);
                c.closePath();
                p.x = x + r;
                p.y = y;
                break;
            }
            case "circle":
                startShape(c, p, false);
                c.moveTo(cmd.x + cmd.r, cmd.y);
                c.arc(cmd.x, cmd.y, cmd.r, 0, Math.PI * 2);
                c.closePath();
                p.x = cmd.x + cmd.r;
                p.y = cmd.y;
                break;
            case "ellipse":
                startShape(c, p, false);
                c.moveTo(cmd.x + cmd.rx, cmd.y);
                c.ellipse(cmd.x, cmd.y, cmd.rx, cmd.ry, 0, 0, Math.PI * 2);
                c.closePath();
                p.x = cmd.x + cmd.rx;
                p.y = cmd.y;
                break;
            case "poly": {
                startShape(c, p, false);
                const pts = cmd.points;
                if (pts.length < 2) break;
                c.moveTo(pts[0] as number, pts[1] as number);
                for (let i = 2; i + 1 < pts.length; i += 2) c.lineTo(pts[i] as number, pts[i + 1] as number);
                if (cmd.close) c.closePath();
                p.x = pts[pts.length - 2] as number;
                p.y = pts[pts.length - 1] as number;
                break;
            }
            case "moveTo":
                startShape(c, p, false);
                c.moveTo(cmd.x, cmd.y);
                p.x = cmd.x;
                p.y = cmd.y;
                break;
            case "lineTo":
                startShape(c, p, true);
                c.lineTo(cmd.x, cmd.y);
                p.x = cmd.x;
                p.y = cmd.y;
                break;
            case "arc":
                startShape(c, p, true);
                c.arc(cmd.x, cmd.y, cmd.r, cmd.start, cmd.end, cmd.ccw);
                p.x = cmd.x + Math.cos(cmd.end) * cmd.r;
                p.y = cmd.y + Math.sin(cmd.end) * cmd.r;
                break;
            case "closePath":
                c.closePath();
                break;
            case "fill":
                c.fillStyle = rgba(cmd.color, cmd.alpha);
                c.fill();
                p.fresh = true;
                break;
            case "stroke":
                c.strokeStyle = rgba(cmd.color, cmd.alpha);
                c.lineWidth = cmd.width;
                c.stroke();
                p.fresh = true;
                break;
            case "save":
                c.save();
                break;
            case "restore":
                c.restore();
                break;
            case "translate":
                c.translate(cmd.x, cmd.y);
                break;
            case "rotate":
                c.rotate(cmd.rad);
                break;
            case "scale":
                c.scale(cmd.x, cmd.y);
                break;
            case "text":
                texts.push(cmd);
                break;
        }
    }
    return texts;
}
