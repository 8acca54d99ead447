import type { TouchPhase } from "../input/Touch";
import type { XY } from "../math/Vec2";

/** Where the design space lies on the page: the canvas's rectangle and its scale. */
export interface Surface {
    /** CSS pixels per design unit. */
    scale(): number;
    /** The canvas's rectangle in CSS pixels. */
    rect(): { left: number; top: number; width: number; height: number };
}

/** A page point (CSS pixels, y down) in design coordinates (y up from the bottom edge). */
export function toDesign(surface: Surface, clientX: number, clientY: number): XY {
    const r = surface.rect();
    const s = surface.scale();
    return { x: (clientX - r.left) / s, y: (r.top + r.height - clientY) / s };
}

/** A design point in page coordinates. */
export function toPage(surface: Surface, at: XY): XY {
    const r = surface.rect();
    const s = surface.scale();
    return { x: r.left + at.x * s, y: r.top + r.height - at.y * s };
}

/**
 * Turns the canvas's pointer events into engine touches. A pointer is followed from its press
 * (captured, so moves and the release outside the canvas still arrive) to its release or cancel;
 * hovering mice send nothing.
 */
export function listenPointers(
    canvas: HTMLCanvasElement,
    surface: Surface,
    send: (phase: TouchPhase, id: number, at: XY) => void,
    onFirstPress?: () => void,
): () => void {
    const down = new Set<number>();
    let pressed = false;
    const at = (e: PointerEvent): XY => toDesign(surface, e.clientX, e.clientY);
    const start = (e: PointerEvent): void => {
        if (e.pointerType === "mouse" && e.button !== 0) return;
        e.preventDefault();
        if (!pressed) {
            pressed = true;
            onFirstPress?.();
        }
        try {
            canvas.setPointerCapture(e.pointerId);
        } catch {
            // A synthetic or already-ended pointer cannot be captured; its events still come.
        }
        down.add(e.pointerId);
        send("start", e.pointerId, at(e));
    };
    const move = (e: PointerEvent): void => {
        if (!down.has(e.pointerId)) return;
        e.preventDefault();
        send("move", e.pointerId, at(e));
    };
    const finish =
        (phase: "end" | "cancel") =>
        (e: PointerEvent): void => {
            if (!down.delete(e.pointerId)) return;
            e.preventDefault();
            send(phase, e.pointerId, at(e));
        };
    const end = finish("end");
    const cancel = finish("cancel");
    const noMenu = (e: Event): void => e.preventDefault();
    const handlers: Array<[string, (e: never) => void]> = [
        ["pointerdown", start],
        ["pointermove", move],
        ["pointerup", end],
        ["pointercancel", cancel],
        ["lostpointercapture", cancel],
        ["contextmenu", noMenu],
    ];
    for (const [type, fn] of handlers) canvas.addEventListener(type, fn as EventListener);
    return () => {
        for (const [type, fn] of handlers) canvas.removeEventListener(type, fn as EventListener);
    };
}
