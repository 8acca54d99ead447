/**
 * A renderer-neutral vector drawing: a list of shape, style and text commands that the browser
 * renderer replays into pixels. Generated art is written against it, so it loads headless too.
 * Coordinates are picture pixels: origin at the top-left corner, y down.
 */

export type DrawCommand =
    | { op: "rect"; x: number; y: number; w: number; h: number }
    | { op: "roundRect"; x: number; y: number; w: number; h: number; r: number }
    | { op: "circle"; x: number; y: number; r: number }
    | { op: "ellipse"; x: number; y: number; rx: number; ry: number }
    | { op: "poly"; points: number[]; close: boolean }
    | { op: "moveTo"; x: number; y: number }
    | { op: "lineTo"; x: number; y: number }
    | { op: "arc"; x: number; y: number; r: number; start: number; end: number; ccw: boolean }
    | { op: "closePath" }
    | { op: "fill"; color: number; alpha: number }
    | { op: "stroke"; width: number; color: number; alpha: number }
    | { op: "save" }
    | { op: "restore" }
    | { op: "translate"; x: number; y: number }
    | { op: "rotate"; rad: number }
    | { op: "scale"; x: number; y: number }
    | { op: "text"; text: string; x: number; y: number; style: TextStyle };

export interface TextStyle {
    size: number;
    color: number;
    /** 0 left, 0.5 centre, 1 right of x (and top, middle, bottom of y). */
    anchorX?: number;
    anchorY?: number;
    bold?: boolean;
    outline?: number;
    outlineColor?: number;
    /** Wraps at this width when given. */
    wrap?: number;
}

export class Drawing {
    readonly commands: DrawCommand[] = [];

    rect(x: number, y: number, w: number, h: number): this {
        return this.push({ op: "rect", x, y, w, h });
    }
    roundRect(x: number, y: number, w: number, h: number, r: number): this {
        return this.push({ op: "roundRect", x, y, w, h, r: Math.max(0, Math.min(r, w / 2, h / 2)) });
    }
    circle(x: number, y: number, r: number): this {
        return this.push({ op: "circle", x, y, r });
    }
    ellipse(x: number, y: number, rx: number, ry: number): this {
        return this.push({ op: "ellipse", x, y, rx, ry });
    }
    /** Flat list of x, y pairs. */
    poly(points: number[], close = true): this {
        return this.push({ op: "poly", points: points.slice(), close });
    }
    /** A star of `n` points around (x, y), first point straight up. */
    star(x: number, y: number, n: number, outer: number, inner: number): this {
        const pts: number[] = [];
        for (let i = 0; i < n * 2; i++) {
            const r = i % 2 === 0 ? outer : inner;
            const a = -Math.PI / 2 + (i * Math.PI) / n;
            pts.push(x + Math.cos(a) * r, y + Math.sin(a) * r);
        }
        return this.poly(pts);
    }
    moveTo(x: number, y: number): this {
        return this.push({ op: "moveTo", x, y });
    }
    lineTo(x: number, y: number): this {
        return this.push({ op: "lineTo", x, y });
    }
    /** Angles in radians, clockwise on screen from the +x axis. */
    arc(x: number, y: number, r: number, start: number, end: number, ccw = false): this {
        return this.push({ op: "arc", x, y, r, start, end, ccw });
    }
    closePath(): this {
        return this.push({ op: "closePath" });
    }
    /** Fills the shapes since the last fill or stroke. */
    fill(color: number, alpha = 1): this {
        return this.push({ op: "fill", color, alpha });
    }
    /** Strokes the shapes since the last fill or stroke (after a fill: the same shapes). */
    stroke(width: number, color: number, alpha = 1): this {
        return this.push({ op: "stroke", width, color, alpha });
    }
    save(): this {
        return this.push({ op: "save" });
    }
    restore(): this {
        return this.push({ op: "restore" });
    }
    translate(x: number, y: number): this {
        return this.push({ op: "translate", x, y });
    }
    rotate(rad: number): this {
        return this.push({ op: "rotate", rad });
    }
    scale(x: number, y: number = x): this {
        return this.push({ op: "scale", x, y });
    }
    /** Text at a point; placed in picture space (transforms do not apply to text). */
    text(text: string, x: number, y: number, style: TextStyle): this {
        return this.push({ op: "text", text, x, y, style: { ...style } });
    }

    get empty(): boolean {
        return this.commands.length === 0;
    }

    private push(c: DrawCommand): this {
        this.commands.push(c);
        return this;
    }
}
