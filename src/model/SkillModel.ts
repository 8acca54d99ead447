import { sys } from "../../engine";

const DEG = 180 / Math.PI;

/** Geometry of the hit areas, and a chance roll: static operations, no state. */
export class SkillModel {
    static twoDistance(x1: number, y1: number, x2: number, y2: number): number {
        return Math.hypot(x2 - x1, y2 - y1);
    }

    /** Degrees of the line through both points (-90 to 90); 0 when they coincide. */
    static rot(x1: number, y1: number, x2: number, y2: number): number {
        const dx = x2 - x1;
        const dy = y2 - y1;
        if (dx === 0 && dy === 0) return 0;
        return Math.atan(dy / dx) * DEG;
    }

    /** A circle of the radius around (x, y) touches the width x height rectangle centred on the origin. */
    static ComputeCollision(width: number, height: number, radius: number, x: number, y: number): boolean {
        const cx = Math.max(-width / 2, Math.min(width / 2, x));
        const cy = Math.max(-height / 2, Math.min(height / 2, y));
        const dx = x - cx;
        const dy = y - cy;
        return dx * dx + dy * dy <= radius * radius;
    }

    /**
     * The point lies within 1 unit of the rectangle centred on c and turned by the angle (degrees).
     * Turning by the line's angle instead of the point's direction is the same for a rectangle.
     */
    static rectangle(
        cx: number,
        cy: number,
        px: number,
        py: number,
        angle: number,
        width: number,
        height: number,
    ): boolean {
        const d = SkillModel.twoDistance(cx, cy, px, py);
        const t = (SkillModel.rot(cx, cy, px, py) - angle) / DEG;
        return SkillModel.ComputeCollision(width, height, 1, d * Math.cos(t), d * Math.sin(t));
    }

    static round(cx: number, cy: number, px: number, py: number, radius: number): boolean {
        return SkillModel.twoDistance(cx, cy, px, py) <= radius;
    }

    /** A chance roll on the row's `chance` (parts of 10000). */
    static trigger(row: { chance?: unknown } | null | undefined): boolean {
        return 10000 * sys.random.logic.next() <= Number(row?.chance);
    }

    /** A fan: within the radius, and the direction from c (0..360) inside direction ± spread / 2. */
    static umbellate(
        cx: number,
        cy: number,
        px: number,
        py: number,
        direction: number,
        spread: number,
        radius: number,
    ): boolean {
        if (SkillModel.twoDistance(cx, cy, px, py) > radius) return false;
        let a = Math.atan2(py - cy, px - cx) * DEG;
        if (a < 0) a += 360;
        return a >= direction - spread / 2 && a <= direction + spread / 2;
    }
}
