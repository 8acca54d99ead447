import { Component } from "../core/Component";
import { director } from "../core/Director";
import type { Node } from "../core/Node";
import { Rect, Vec2 } from "../math/Vec2";
import { type UiUpdater, uiSystem } from "./UiSystem";

/** ONCE aligns when enabled; ON_WINDOW_RESIZE also whenever the target or the window changes size; ALWAYS every frame. */
export const WidgetAlignMode = { ONCE: 0, ON_WINDOW_RESIZE: 1, ALWAYS: 2 } as const;
export type WidgetAlignMode = (typeof WidgetAlignMode)[keyof typeof WidgetAlignMode];

/**
 * Keeps the node at distances (design units) from the edges of its parent, of another node
 * (`target`), or of the visible window (`alignToWindow`). Aligning both left and right (or top and
 * bottom) stretches the node. Rotation of the nodes involved is not taken into account.
 */
export class Widget extends Component implements UiUpdater {
    isAlignTop = false;
    isAlignBottom = false;
    isAlignLeft = false;
    isAlignRight = false;
    isAlignHorizontalCenter = false;
    isAlignVerticalCenter = false;
    top = 0;
    bottom = 0;
    left = 0;
    right = 0;
    horizontalCenter = 0;
    verticalCenter = 0;
    /** Align to this node instead of the parent. */
    target: Node | null = null;
    /** Align to the visible window (the world rectangle from (0, 0) to the visible size). */
    alignToWindow = false;
    alignMode: WidgetAlignMode = WidgetAlignMode.ON_WINDOW_RESIZE;

    private lastKey = "";

    /** Aligns now. */
    updateAlignment(): void {
        const n = this.node;
        const parent = n.parent;
        if (!parent) return;
        const box = this.targetBox(parent);
        if (!box) return;
        this.lastKey = this.inputsKey(parent);
        const sx = Math.abs(n.scaleX) || 1;
        const sy = Math.abs(n.scaleY) || 1;
        let width = n.width;
        let height = n.height;
        if (this.isAlignLeft && this.isAlignRight) width = Math.max(0, (box.width - this.left - this.right) / sx);
        if (this.isAlignTop && this.isAlignBottom) height = Math.max(0, (box.height - this.top - this.bottom) / sy);
        if (width !== n.width || height !== n.height) n.setContentSize(width, height);
        const bw = width * sx;
        const bh = height * sy;
        let { x, y } = n;
        if (this.isAlignLeft) x = box.xMin + this.left + n.anchorX * bw;
        else if (this.isAlignRight) x = box.xMax - this.right - (1 - n.anchorX) * bw;
        else if (this.isAlignHorizontalCenter) x = box.center.x + this.horizontalCenter + (n.anchorX - 0.5) * bw;
        if (this.isAlignBottom) y = box.yMin + this.bottom + n.anchorY * bh;
        else if (this.isAlignTop) y = box.yMax - this.top - (1 - n.anchorY) * bh;
        else if (this.isAlignVerticalCenter) y = box.center.y + this.verticalCenter + (n.anchorY - 0.5) * bh;
        n.setPosition(x, y);
    }

    refreshIfStale(): boolean {
        const parent = this.node.parent;
        if (!parent) return false;
        if (this.alignMode === WidgetAlignMode.ONCE) return false;
        if (this.alignMode === WidgetAlignMode.ON_WINDOW_RESIZE && this.inputsKey(parent) === this.lastKey)
            return false;
        const before = `${this.node.x},${this.node.y},${this.node.width},${this.node.height}`;
        this.updateAlignment();
        return before !== `${this.node.x},${this.node.y},${this.node.width},${this.node.height}`;
    }

    /** The aligned-to rectangle in the parent's space. */
    private targetBox(parent: Node): Rect | null {
        if (this.alignToWindow) {
            const v = director.visibleSize;
            return boxIn(parent, [
                new Vec2(0, 0),
                new Vec2(v.width, 0),
                new Vec2(0, v.height),
                new Vec2(v.width, v.height),
            ]);
        }
        const t = this.target;
        if (!t || t === parent) return parent.getLocalRect();
        if (!t.isValid) return null;
        const r = t.getLocalRect();
        const world = [
            t.convertToWorldSpaceAR({ x: r.xMin, y: r.yMin }),
            t.convertToWorldSpaceAR({ x: r.xMax, y: r.yMin }),
            t.convertToWorldSpaceAR({ x: r.xMin, y: r.yMax }),
            t.convertToWorldSpaceAR({ x: r.xMax, y: r.yMax }),
        ];
        return boxIn(parent, world);
    }

    /** What the alignment was computed from: the box's source sizes and the window. */
    private inputsKey(parent: Node): string {
        const t = this.alignToWindow ? parent : (this.target ?? parent);
        const v = director.visibleSize;
        return `${t.width},${t.height},${t.anchorX},${t.anchorY},${v.width},${v.height},${this.alignToWindow}`;
    }

    protected override onEnable(): void {
        this.updateAlignment();
        uiSystem.watch("widget", this);
    }
    protected override onDisable(): void {
        uiSystem.unwatch(this);
    }
}

function boxIn(parent: Node, world: Vec2[]): Rect {
    const pts = world.map((p) => parent.convertToNodeSpaceAR(p));
    const xs = pts.map((p) => p.x);
    const ys = pts.map((p) => p.y);
    const x0 = Math.min(...xs);
    const y0 = Math.min(...ys);
    return new Rect(x0, y0, Math.max(...xs) - x0, Math.max(...ys) - y0);
}
