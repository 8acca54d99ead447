import { describe, expect, it } from "vitest";
import { Drawing } from "../../../engine/art/Drawing";
import { paintShapes } from "../../../engine/render/canvasShapes";

/** Records what a 2D context is asked to do (its line joins and caps left out). */
function recorder(): { ctx: CanvasRenderingContext2D; calls: string[] } {
    const calls: string[] = [];
    // Two decimals are enough to compare, and they keep a full turn readable: 2π is logged as
    // 6.28.
    const show = (x: unknown) => (typeof x === "number" ? +x.toFixed(2) : x);
    const ctx = new Proxy({} as Record<string, unknown>, {
        get:
            (_t, name: string) =>
            (...a: unknown[]) =>
                calls.push(`${name}(${a.map(show).join(",")})`),
        // Returning true matters: a falsy result from a set trap throws a TypeError in strict
        // code.
        set: (_t, name: string, v) => {
            if (name !== "lineJoin" && name !== "lineCap") calls.push(`${name}=${v}`);
            return true;
        },
    });
    return { ctx: ctx as unknown as CanvasRenderingContext2D, calls };
}

describe("painting a drawing's shapes on a 2D canvas", () => {
    it("fills then strokes one path, starts a new path for the next shape, goes on from the last point after a fill, and leaves texts to the caller", () => {
        const d = new Drawing();
        d.circle(10, 10, 5).fill(0xff0000, 0.5).stroke(2, 0x000000, 1);
        d.text("hi", 1, 2, { size: 10, color: 0xffffff });
        d.rect(0, 0, 4, 4).fill(0x00ff00, 1);
        // No moveTo comes first, so the line has to start where the filled rect left the pen, at
        // (0,0).
        d.lineTo(8, 8).stroke(1, 0xffffff, 1);
        const { ctx, calls } = recorder();
        const texts = paintShapes(d, ctx);
        expect(calls).toEqual([
            "beginPath()",
            "moveTo(15,10)",
            "arc(10,10,5,0,6.28)",
            "closePath()",
            "fillStyle=rgba(255,0,0,0.5)",
            "fill()",
            "strokeStyle=rgba(0,0,0,1)",
            "lineWidth=2",
            "stroke()",
            "beginPath()",
            "rect(0,0,4,4)",
            "fillStyle=rgba(0,255,0,1)",
            "fill()",
            "beginPath()",
            "moveTo(0,0)",
            "lineTo(8,8)",
            "strokeStyle=rgba(255,255,255,1)",
            "lineWidth=1",
            "stroke()",
        ]);
        expect(texts.map((t) => t.text)).toEqual(["hi"]);
    });
});
