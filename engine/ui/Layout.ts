import { Component } from "../core/Component";
import type { Node } from "../core/Node";
import { type UiUpdater, uiSystem } from "./UiSystem";

export const LayoutType = { NONE: 0, HORIZONTAL: 1, VERTICAL: 2, GRID: 3 } as const;
export type LayoutType = (typeof LayoutType)[keyof typeof LayoutType];

/** CONTAINER fits the node to its children along the layout's growing axis. */
export const ResizeMode = { NONE: 0, CONTAINER: 1 } as const;
export type ResizeMode = (typeof ResizeMode)[keyof typeof ResizeMode];

/** The direction a grid fills first: HORIZONTAL is row by row. */
export const AxisDirection = { HORIZONTAL: 0, VERTICAL: 1 } as const;
export type AxisDirection = (typeof AxisDirection)[keyof typeof AxisDirection];

/** A grid's line length: as many as fit, a fixed number of columns, or a fixed number of rows. */
export const LayoutConstraint = { NONE: 0, FIXED_ROW: 1, FIXED_COL: 2 } as const;
export type LayoutConstraint = (typeof LayoutConstraint)[keyof typeof LayoutConstraint];

const EPS = 1e-6;

/**
 * Places the active children, in child order, from the node's top-left corner inside the padding:
 * HORIZONTAL left to right (y untouched), VERTICAL top to bottom (x untouched), GRID in rows
 * (or columns, by `startAxis`) that break when the next child would cross the far padding or the
 * constraint's count is reached. Lays out again before drawing whenever a child comes, goes, turns
 * on or off or changes size, and at once on `updateLayout()`.
 */
export class Layout extends Component implements UiUpdater {
    private _type: LayoutType = LayoutType.NONE;
    private _resizeMode: ResizeMode = ResizeMode.NONE;
    private _startAxis: AxisDirection = AxisDirection.HORIZONTAL;
    private _constraint: LayoutConstraint = LayoutConstraint.NONE;
    private _constraintNum = 1;
    private _pad = { left: 0, right: 0, top: 0, bottom: 0 };
    private _spacingX = 0;
    private _spacingY = 0;
    private dirty = true;
    private snapshot: number[] = [];
    private snapKids: Node[] = [];

    get type(): LayoutType {
        return this._type;
    }
    set type(v: LayoutType) {
        this._type = v;
        this.dirty = true;
    }
    get resizeMode(): ResizeMode {
        return this._resizeMode;
    }
    set resizeMode(v: ResizeMode) {
        this._resizeMode = v;
        this.dirty = true;
    }
    get startAxis(): AxisDirection {
        return this._startAxis;
    }
    set startAxis(v: AxisDirection) {
        this._startAxis = v;
        this.dirty = true;
    }
    get constraint(): LayoutConstraint {
        return this._constraint;
    }
    set constraint(v: LayoutConstraint) {
        this._constraint = v;
        this.dirty = true;
    }
    get constraintNum(): number {
        return this._constraintNum;
    }
    set constraintNum(v: number) {
        this._constraintNum = Math.max(1, Math.trunc(v));
        this.dirty = true;
    }
    get paddingLeft(): number {
        return this._pad.left;
    }
    set paddingLeft(v: number) {
        this._pad.left = v;
        this.dirty = true;
    }
    get paddingRight(): number {
        return this._pad.right;
    }
    set paddingRight(v: number) {
        this._pad.right = v;
        this.dirty = true;
    }
    get paddingTop(): number {
        return this._pad.top;
    }
    set paddingTop(v: number) {
        this._pad.top = v;
        this.dirty = true;
    }
    get paddingBottom(): number {
        return this._pad.bottom;
    }
    set paddingBottom(v: number) {
        this._pad.bottom = v;
        this.dirty = true;
    }
    get spacingX(): number {
        return this._spacingX;
    }
    set spacingX(v: number) {
        this._spacingX = v;
        this.dirty = true;
    }
    get spacingY(): number {
        return this._spacingY;
    }
    set spacingY(v: number) {
        this._spacingY = v;
        this.dirty = true;
    }

    /** Lays the children out now. */
    updateLayout(): void {
        this.dirty = false;
        const node = this.node;
        const kids = node.children.filter((c) => c.active);
        switch (this._type) {
            case LayoutType.HORIZONTAL:
                this.layLine(kids, true);
                break;
            case LayoutType.VERTICAL:
                this.layLine(kids, false);
                break;
            case LayoutType.GRID:
                this.layGrid(kids);
                break;
        }
        this.takeSnapshot();
    }

    refreshIfStale(): boolean {
        if (!this.dirty && !this.changedSinceSnapshot()) return false;
        this.updateLayout();
        return true;
    }

    /** One row (horizontal) or one column (vertical). */
    private layLine(kids: Node[], across: boolean): void {
        const n = this.node;
        const p = this._pad;
        const gap = across ? this._spacingX : this._spacingY;
        let total = 0;
        for (const c of kids) total += across ? w(c) : h(c);
        total += gap * Math.max(0, kids.length - 1);
        if (this._resizeMode === ResizeMode.CONTAINER) {
            if (across) n.setContentSize(p.left + total + p.right, n.height);
            else n.setContentSize(n.width, p.top + total + p.bottom);
        }
        let at = across ? -n.anchorX * n.width + p.left : (1 - n.anchorY) * n.height - p.top;
        for (const c of kids) {
            if (across) {
                c.x = at + c.anchorX * w(c);
                at += w(c) + gap;
            } else {
                c.y = at - (1 - c.anchorY) * h(c);
                at -= h(c) + gap;
            }
        }
    }

    private layGrid(kids: Node[]): void {
        const n = this.node;
        const p = this._pad;
        const rows = this._startAxis === AxisDirection.HORIZONTAL;
        // Offsets of each child's top-left corner from the padded top-left corner.
        const spots: { x: number; y: number }[] = [];
        const limit = rows ? n.width - p.left - p.right : n.height - p.top - p.bottom;
        const perLine = this.fixedLineLength(kids.length, rows);
        let along = 0;
        let cross = 0;
        let lineThick = 0;
        let inLine = 0;
        for (const c of kids) {
            const len = rows ? w(c) : h(c);
            const thick = rows ? h(c) : w(c);
            const full = perLine > 0 ? inLine >= perLine : along + len > limit + EPS;
            if (inLine > 0 && full) {
                cross += lineThick + (rows ? this._spacingY : this._spacingX);
                along = 0;
                lineThick = 0;
                inLine = 0;
            }
            spots.push(rows ? { x: along, y: cross } : { x: cross, y: along });
            along += len + (rows ? this._spacingX : this._spacingY);
            lineThick = Math.max(lineThick, thick);
            inLine++;
        }
        if (this._resizeMode === ResizeMode.CONTAINER) {
            const extent = kids.length > 0 ? cross + lineThick : 0;
            if (rows) n.setContentSize(n.width, p.top + extent + p.bottom);
            else n.setContentSize(p.left + extent + p.right, n.height);
        }
        const left = -n.anchorX * n.width + p.left;
        const top = (1 - n.anchorY) * n.height - p.top;
        kids.forEach((c, i) => {
            const s = spots[i] as { x: number; y: number };
            c.setPosition(left + s.x + c.anchorX * w(c), top - s.y - (1 - c.anchorY) * h(c));
        });
    }

    /** Children per line set by the constraint, or 0 to fit the node. */
    private fixedLineLength(count: number, rows: boolean): number {
        const k = this._constraintNum;
        const c = this._constraint;
        if (c === LayoutConstraint.NONE) return 0;
        const ownAxis = rows ? LayoutConstraint.FIXED_COL : LayoutConstraint.FIXED_ROW;
        return c === ownAxis ? k : Math.max(1, Math.ceil(count / k));
    }

    // What a layout depends on, compared each frame so any change is noticed without listeners.
    private takeSnapshot(): void {
        const n = this.node;
        this.snapKids = n.children.slice();
        const s = [n.width, n.height, n.anchorX, n.anchorY];
        for (const c of this.snapKids) s.push(c.active ? 1 : 0, c.width, c.height, c.anchorX, c.anchorY);
        this.snapshot = s;
    }

    private changedSinceSnapshot(): boolean {
        const n = this.node;
        const kids = n.children;
        if (kids.length !== this.snapKids.length) return true;
        const s = this.snapshot;
        if (s[0] !== n.width || s[1] !== n.height || s[2] !== n.anchorX || s[3] !== n.anchorY) return true;
        for (let i = 0; i < kids.length; i++) {
            const c = kids[i] as Node;
            if (c !== this.snapKids[i]) return true;
            const o = 4 + i * 5;
            if (
                s[o] !== (c.active ? 1 : 0) ||
                s[o + 1] !== c.width ||
                s[o + 2] !== c.height ||
                s[o + 3] !== c.anchorX ||
                s[o + 4] !== c.anchorY
            )
                return true;
        }
        return false;
    }

    protected override onEnable(): void {
        this.dirty = true;
        uiSystem.watch("layout", this);
    }
    protected override onDisable(): void {
        uiSystem.unwatch(this);
    }
}

// Content sizes, not scaled ones: a pressed button growing must not push its neighbours.
function w(c: Node): number {
    return c.width;
}
function h(c: Node): number {
    return c.height;
}
