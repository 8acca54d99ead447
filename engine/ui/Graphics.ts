import { RenderComponent } from "../core/RenderComponent";
import { Color } from "../math/Vec2";

/**
 * One drawing command. Coordinates are in node space (y up, origin at the anchor); angles are
 * radians, counter-clockwise from the positive x axis. `fill` and `stroke` paint the path built
 * since the previous paint with the colour and width current when they were called.
 */
export type GraphicsCommand =
    | { op: "moveTo"; x: number; y: number }
    | { op: "lineTo"; x: number; y: number }
    | { op: "arc"; cx: number; cy: number; r: number; start: number; end: number; counterClockwise: boolean }
    | { op: "close" }
    | { op: "rect"; x: number; y: number; w: number; h: number }
    | { op: "roundRect"; x: number; y: number; w: number; h: number; r: number }
    | { op: "circle"; cx: number; cy: number; r: number }
    | { op: "ellipse"; cx: number; cy: number; rx: number; ry: number }
    | { op: "fill"; color: Color }
    | { op: "stroke"; color: Color; width: number };

/** Vector drawing kept as a command list; the renderer replays `commands`. */
export class Graphics extends RenderComponent {
    lineWidth = 1;
    strokeColor = new Color(0, 0, 0, 255);
    fillColor = new Color(255, 255, 255, 255);
    private _commands: GraphicsCommand[] = [];

    get commands(): readonly GraphicsCommand[] {
        return this._commands;
    }

    moveTo(x: number, y: number): void {
        this.push({ op: "moveTo", x, y });
    }
    lineTo(x: number, y: number): void {
        this.push({ op: "lineTo", x, y });
    }
    /** An arc around (cx, cy); counter-clockwise (the y-up way) unless told otherwise. */
    arc(cx: number, cy: number, r: number, start: number, end: number, counterClockwise = true): void {
        this.push({ op: "arc", cx, cy, r, start, end, counterClockwise });
    }
    close(): void {
        this.push({ op: "close" });
    }
    /** Rectangle from its bottom-left corner. */
    rect(x: number, y: number, w: number, h: number): void {
        this.push({ op: "rect", x, y, w, h });
    }
    roundRect(x: number, y: number, w: number, h: number, r: number): void {
        this.push({ op: "roundRect", x, y, w, h, r: Math.max(0, Math.min(r, Math.abs(w) / 2, Math.abs(h) / 2)) });
    }
    circle(cx: number, cy: number, r: number): void {
        this.push({ op: "circle", cx, cy, r });
    }
    ellipse(cx: number, cy: number, rx: number, ry: number): void {
        this.push({ op: "ellipse", cx, cy, rx, ry });
    }
    /** A closed polygon through the points. */
    polygon(points: readonly { x: number; y: number }[]): void {
        const [first, ...rest] = points;
        if (!first) return;
        this.moveTo(first.x, first.y);
        for (const p of rest) this.lineTo(p.x, p.y);
        this.close();
    }
    fill(): void {
        this.push({ op: "fill", color: this.fillColor.clone() });
    }
    stroke(): void {
        this.push({ op: "stroke", color: this.strokeColor.clone(), width: this.lineWidth });
    }
    clear(): void {
        if (this._commands.length === 0) return;
        this._commands = [];
        this.markRenderDirty();
    }

    private push(c: GraphicsCommand): void {
        this._commands.push(c);
        this.markRenderDirty();
    }
}
