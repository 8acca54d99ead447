import type { EventTouch } from "../input/Touch";
import { Color, Mat2D, Rect, Vec2, type XY } from "../math/Vec2";
import type { Component, ComponentList } from "./Component";
import { EventTarget } from "./EventTarget";

export type ComponentClass<T extends Component = Component> = abstract new () => T;
type ConcreteComponentClass<T extends Component = Component> = new () => T;

/** Node event texts. Touch texts are handled by the director's touch dispatch. */
export const NodeEvent = {
    TOUCH_START: "touchstart",
    TOUCH_MOVE: "touchmove",
    TOUCH_END: "touchend",
    TOUCH_CANCEL: "touchcancel",
    POSITION_CHANGED: "position-changed",
    SIZE_CHANGED: "size-changed",
    ANCHOR_CHANGED: "anchor-changed",
    CHILD_ADDED: "child-added",
    CHILD_REMOVED: "child-removed",
    ACTIVE_CHANGED: "active-in-hierarchy-changed",
} as const;

/** The touch events, each with the touch as its one argument. */
export type NodeTouchType = (typeof NodeEvent)["TOUCH_START" | "TOUCH_MOVE" | "TOUCH_END" | "TOUCH_CANCEL"];

/**
 * A node's events and their arguments. Components that emit events on their node add theirs to
 * this interface (`declare module ".../core/Node" { interface NodeEventMap { ... } }`).
 */
export interface NodeEventMap {
    touchstart: [event: EventTouch];
    touchmove: [event: EventTouch];
    touchend: [event: EventTouch];
    touchcancel: [event: EventTouch];
    "position-changed": [];
    "size-changed": [];
    "anchor-changed": [];
    "child-added": [child: Node];
    "child-removed": [child: Node];
    "active-in-hierarchy-changed": [active: boolean];
}

const TOUCH_TYPES = new Set<string>([
    NodeEvent.TOUCH_START,
    NodeEvent.TOUCH_MOVE,
    NodeEvent.TOUCH_END,
    NodeEvent.TOUCH_CANCEL,
]);

/**
 * Bits a renderer reads to learn what changed since it last looked (set with `markDirty`, which
 * also marks every ancestor BELOW, so a renderer can pass over subtrees where nothing changed).
 */
export const Dirty = {
    TRANSFORM: 1,
    COLOR: 2,
    CHILDREN: 4,
    ACTIVE: 8,
    /** What a drawing component shows, or whether it is on. */
    CONTENT: 16,
    /** A component came or went. */
    COMPONENTS: 32,
    ALL: 63,
    /** Nothing of the node's own: something under it changed. */
    BELOW: 64,
} as const;

/** Hooks the director installs so nodes can tell it about scene membership. */
export interface SceneHost extends ComponentList {
    nodeEntered(node: Node): void;
    nodeLeft(node: Node): void;
    /** A node of the scene changed its children or their order (the update order may follow). */
    childOrderChanged(): void;
}

const DEG = Math.PI / 180;
const ORIGIN: XY = Object.freeze({ x: 0, y: 0 });
/** A point worked out and used at once (its values are copied). */
const SCRATCH = new Vec2();

function boxThrough(m: Mat2D, r: Rect): Rect {
    const pts = [m.apply(r.xMin, r.yMin), m.apply(r.xMax, r.yMin), m.apply(r.xMin, r.yMax), m.apply(r.xMax, r.yMax)];
    const xs = pts.map((p) => p.x);
    const ys = pts.map((p) => p.y);
    const x0 = Math.min(...xs);
    const y0 = Math.min(...ys);
    return new Rect(x0, y0, Math.max(...xs) - x0, Math.max(...ys) - y0);
}

/**
 * A scene-graph node. Coordinates are y-up; a child's position is relative to its parent's
 * anchor point; `angle` is in degrees, counter-clockwise.
 */
export class Node extends EventTarget<NodeEventMap> {
    name: string;
    private _parent: Node | null = null;
    private _children: Node[] = [];
    private _components: Component[] = [];

    private _active = true;
    private _activeInHierarchy = false;
    private _valid = true;
    /** Set while the node is part of the running scene. */
    _host: SceneHost | null = null;
    private _x = 0;
    private _y = 0;
    private _angle = 0;
    private _scaleX = 1;
    private _scaleY = 1;
    private _anchorX = 0.5;
    private _anchorY = 0.5;
    private _width = 0;
    private _height = 0;
    private _opacity = 255;
    private _color = new Color();
    private _zIndex = 0;

    private _local = new Mat2D();
    private _world = new Mat2D();
    private _localDirty = true;
    /** Bumped whenever this node's world matrix may have changed. */
    private _worldVersion = 0;
    private _parentWorldVersion = -1;
    private _cachedWorldFor = -1;
    private static _versionCounter = 1;

    private _sorted: Node[] | null = null;
    /** Order of arrival among siblings; keeps zIndex sorting stable. */
    _siblingSeq = 0;
    private _seqCounter = 0;

    /** Number of touch listeners plus blockers; the touch dispatch only looks at such nodes. */
    _touchCount = 0;
    /** Position listeners: moves of nodes nobody watches skip building an event. */
    private _moveWatchers = 0;
    /**
     * What changed since a renderer last cleared it. A renderer clears a node's bits when it
     * looks at the node and then looks at its children: a node with bits set has ancestors with
     * bits set, unless one of them is inactive or was never looked at.
     */
    dirty: number = Dirty.ALL;
    /** Free slot for a renderer's display object. */
    renderData: unknown = null;

    constructor(name = "New Node") {
        super();
        this.name = name;
    }

    /** Sets dirty bits, and BELOW on the ancestors that have none yet. */
    markDirty(bits: number): void {
        const had = this.dirty;
        this.dirty = had | bits;
        if (had !== 0) return;
        for (let p = this._parent; p !== null && p.dirty === 0; p = p._parent) p.dirty = Dirty.BELOW;
    }

    // ---- identity and tree ----

    get isValid(): boolean {
        return this._valid;
    }
    get parent(): Node | null {
        return this._parent;
    }
    set parent(p: Node | null) {
        if (p) p.addChild(this);
        else this.removeFromParent();
    }
    get children(): readonly Node[] {
        return this._children;
    }
    get childrenCount(): number {
        return this._children.length;
    }

    addChild(child: Node, zIndex?: number, name?: string): void {
        this.insertChild(child, this._children.length);
        if (zIndex !== undefined) child.zIndex = zIndex;
        if (name !== undefined) child.name = name;
    }

    insertChild(child: Node, index: number): void {
        if (!child._valid) throw new Error(`cannot add destroyed node "${child.name}"`);
        if (child === this || child.isAncestorOf(this)) throw new Error("cannot add a node below itself");
        if (child._parent) child.removeFromParent();
        const at = Math.max(0, Math.min(index, this._children.length));
        if (at === this._children.length) this._children.push(child);
        else this._children.splice(at, 0, child);
        child._parent = this;
        child._siblingSeq = this._seqCounter++;
        child._worldVersion = Node._versionCounter++;
        this._childOrderChanged();
        this.emit(NodeEvent.CHILD_ADDED, child);
        if (this._host) child._enterScene(this._host);
        child._updateActiveInHierarchy();
    }

    /** Detaches the node and keeps it (it can be added again). */
    removeFromParent(): void {
        const p = this._parent;
        if (!p) return;
        const i = p._children.indexOf(this);
        if (i >= 0) p._children.splice(i, 1);
        this._parent = null;
        // A new version makes this subtree recompute its world matrices.
        this._worldVersion = Node._versionCounter++;
        p._childOrderChanged();
        if (this._host) this._leaveScene();
        this._updateActiveInHierarchy();
        p.emit(NodeEvent.CHILD_REMOVED, this);
    }

    removeAllChildren(): void {
        for (const c of this._children.slice()) c.removeFromParent();
    }

    /** Removes the subtree for good: `isValid` turns false at once and components get onDestroy. */
    destroy(): void {
        if (!this._valid) return;
        this.removeFromParent();
        this._destroyTree();
    }

    destroyAllChildren(): void {
        for (const c of this._children.slice()) c.destroy();
    }

    private _destroyTree(): void {
        this._valid = false;
        for (const c of this._children.slice()) c._destroyTree();
        for (const comp of this._components.slice()) comp._destroyNow();
        this._children.length = 0;
        this._components.length = 0;
        this.removeAllListeners();
        Node.actionHost?.removeAllFrom(this);
    }

    isAncestorOf(n: Node): boolean {
        for (let p = n._parent; p; p = p._parent) if (p === this) return true;
        return false;
    }

    getChildByName(name: string): Node | null {
        for (const c of this._children) if (c.name === name) return c;
        return null;
    }

    /** "a/b/c" relative to this node; "" gives this node. */
    getChildByPath(path: string): Node | null {
        let n: Node | null = this;
        for (const part of path.split("/")) {
            if (part === "" || part === ".") continue;
            if (!n) return null;
            n = n.getChildByName(part);
        }
        return n;
    }

    /** Depth-first search of the subtree (this node excluded) for the first node of that name. */
    searchByName(name: string): Node | null {
        for (const c of this._children) {
            if (c.name === name) return c;
            const d = c.searchByName(name);
            if (d) return d;
        }
        return null;
    }

    getSiblingIndex(): number {
        return this._parent ? this._parent._children.indexOf(this) : 0;
    }

    setSiblingIndex(index: number): void {
        const p = this._parent;
        if (!p) return;
        const list = p._children;
        const i = list.indexOf(this);
        list.splice(i, 1);
        list.splice(Math.max(0, Math.min(index, list.length)), 0, this);
        p._childOrderChanged();
    }

    /** Children in draw order: zIndex, then child order. */
    get sortedChildren(): readonly Node[] {
        if (!this._sorted) {
            const list = this._children.slice();
            const idx = new Map<Node, number>();
            for (let i = 0; i < list.length; i++) idx.set(list[i] as Node, i);
            list.sort((a, b) => a._zIndex - b._zIndex || (idx.get(a) as number) - (idx.get(b) as number));
            this._sorted = list;
        }
        return this._sorted;
    }

    private _childOrderChanged(): void {
        this._sorted = null;
        this.markDirty(Dirty.CHILDREN);
        this._host?.childOrderChanged();
    }

    // ---- activity and scene ----

    get active(): boolean {
        return this._active;
    }
    set active(v: boolean) {
        if (this._active === v) return;
        this._active = v;
        this.markDirty(Dirty.ACTIVE);
        this._updateActiveInHierarchy();
    }
    get activeInHierarchy(): boolean {
        return this._activeInHierarchy;
    }
    get inScene(): boolean {
        return this._host !== null;
    }

    /** Makes this node the root of a running scene (the director calls it). */
    _attachAsSceneRoot(host: SceneHost): void {
        this._enterScene(host);
        this._updateActiveInHierarchy();
    }

    _detachSceneRoot(): void {
        this._activeInHierarchy = false;
        this._leaveScene();
    }

    private _enterScene(host: SceneHost): void {
        this._host = host;
        host.nodeEntered(this);
        for (const c of this._children) c._enterScene(host);
    }

    private _leaveScene(): void {
        const host = this._host;
        for (const c of this._children) c._leaveScene();
        this._host = null;
        host?.nodeLeft(this);
    }

    _updateActiveInHierarchy(): void {
        const want =
            this._valid &&
            this._active &&
            this._host !== null &&
            (this._parent ? this._parent._activeInHierarchy : true);
        if (want === this._activeInHierarchy) return;
        this._activeInHierarchy = want;
        // Walked over copies, as callbacks may change either list; most lists hold none or one.
        const comps = this._components;
        if (comps.length === 1) {
            if (want) (comps[0] as Component)._nodeActivated();
            else (comps[0] as Component)._nodeDeactivated();
        } else if (comps.length > 1) {
            if (want) {
                for (const comp of comps.slice()) comp._nodeActivated();
            } else {
                for (const comp of comps.slice()) comp._nodeDeactivated();
            }
        }
        if (this._children.length > 0) for (const c of this._children.slice()) c._updateActiveInHierarchy();
        this.emit(NodeEvent.ACTIVE_CHANGED, want);
    }

    // ---- components ----

    addComponent<T extends Component>(cls: ConcreteComponentClass<T>): T {
        const comp = new cls();
        comp._attach(this);
        this._components.push(comp);
        this.markDirty(Dirty.COMPONENTS);
        if (this._activeInHierarchy) comp._nodeActivated();
        return comp;
    }

    getComponent<T extends Component>(cls: ComponentClass<T>): T | null {
        for (const c of this._components) if (c instanceof cls) return c as T;
        return null;
    }

    getComponents<T extends Component>(cls: ComponentClass<T>): T[] {
        return this._components.filter((c) => c instanceof cls) as T[];
    }

    /** This node first, then the subtree depth-first. */
    getComponentInChildren<T extends Component>(cls: ComponentClass<T>): T | null {
        const own = this.getComponent(cls);
        if (own) return own;
        for (const c of this._children) {
            const f = c.getComponentInChildren(cls);
            if (f) return f;
        }
        return null;
    }

    getComponentsInChildren<T extends Component>(cls: ComponentClass<T>): T[] {
        const out: T[] = [];
        const walk = (n: Node): void => {
            for (const c of n._components) if (c instanceof cls) out.push(c as T);
            for (const ch of n._children) walk(ch);
        };
        walk(this);
        return out;
    }

    get components(): readonly Component[] {
        return this._components;
    }

    _removeComponent(comp: Component): void {
        const i = this._components.indexOf(comp);
        if (i < 0) return;
        this._components.splice(i, 1);
        this.markDirty(Dirty.COMPONENTS);
    }

    // ---- transform ----

    get x(): number {
        return this._x;
    }
    set x(v: number) {
        if (v === this._x) return;
        this._x = v;
        this._transformChanged(true);
    }
    get y(): number {
        return this._y;
    }
    set y(v: number) {
        if (v === this._y) return;
        this._y = v;
        this._transformChanged(true);
    }
    setPosition(x: number | XY, y?: number): void {
        const nx = typeof x === "number" ? x : x.x;
        const ny = typeof x === "number" ? (y ?? this._y) : x.y;
        if (nx === this._x && ny === this._y) return;
        this._x = nx;
        this._y = ny;
        this._transformChanged(true);
    }
    getPosition(): Vec2 {
        return new Vec2(this._x, this._y);
    }
    get position(): Vec2 {
        return new Vec2(this._x, this._y);
    }
    set position(p: XY) {
        this.setPosition(p.x, p.y);
    }

    get angle(): number {
        return this._angle;
    }
    set angle(v: number) {
        if (v === this._angle) return;
        this._angle = v;
        this._transformChanged(false);
    }

    get scaleX(): number {
        return this._scaleX;
    }
    set scaleX(v: number) {
        if (v === this._scaleX) return;
        this._scaleX = v;
        this._transformChanged(false);
    }
    get scaleY(): number {
        return this._scaleY;
    }
    set scaleY(v: number) {
        if (v === this._scaleY) return;
        this._scaleY = v;
        this._transformChanged(false);
    }
    /** Reads scaleX; writing sets both. */
    get scale(): number {
        return this._scaleX;
    }
    set scale(v: number) {
        this.setScale(v, v);
    }
    setScale(sx: number, sy: number = sx): void {
        if (sx === this._scaleX && sy === this._scaleY) return;
        this._scaleX = sx;
        this._scaleY = sy;
        this._transformChanged(false);
    }

    get anchorX(): number {
        return this._anchorX;
    }
    set anchorX(v: number) {
        this.setAnchorPoint(v, this._anchorY);
    }
    get anchorY(): number {
        return this._anchorY;
    }
    set anchorY(v: number) {
        this.setAnchorPoint(this._anchorX, v);
    }
    setAnchorPoint(ax: number, ay: number): void {
        if (ax === this._anchorX && ay === this._anchorY) return;
        this._anchorX = ax;
        this._anchorY = ay;
        this.markDirty(Dirty.TRANSFORM);
        this.emit(NodeEvent.ANCHOR_CHANGED);
    }

    get width(): number {
        return this._width;
    }
    set width(v: number) {
        this.setContentSize(v, this._height);
    }
    get height(): number {
        return this._height;
    }
    set height(v: number) {
        this.setContentSize(this._width, v);
    }
    setContentSize(w: number, h: number): void {
        if (w === this._width && h === this._height) return;
        this._width = w;
        this._height = h;
        this.markDirty(Dirty.TRANSFORM);
        this.emit(NodeEvent.SIZE_CHANGED);
    }

    get opacity(): number {
        return this._opacity;
    }
    set opacity(v: number) {
        const o = Math.max(0, Math.min(255, v));
        if (o === this._opacity) return;
        this._opacity = o;
        this.markDirty(Dirty.COLOR);
    }
    get color(): Color {
        return this._color;
    }
    set color(c: Color) {
        if (c.equals(this._color)) return;
        this._color = c.clone();
        this.markDirty(Dirty.COLOR);
    }

    get zIndex(): number {
        return this._zIndex;
    }
    set zIndex(v: number) {
        if (v === this._zIndex) return;
        this._zIndex = v;
        if (this._parent) this._parent._childOrderChanged();
    }

    private _transformChanged(moved: boolean): void {
        this._localDirty = true;
        this._worldVersion = Node._versionCounter++;
        this.markDirty(Dirty.TRANSFORM);
        if (moved && this._moveWatchers > 0) this.emit(NodeEvent.POSITION_CHANGED);
    }

    /** The local matrix: translate, rotate (counter-clockwise), scale. */
    getLocalMatrix(): Mat2D {
        if (this._localDirty) {
            const r = this._angle * DEG;
            const c = Math.cos(r);
            const s = Math.sin(r);
            const m = this._local;
            m.a = c * this._scaleX;
            m.b = s * this._scaleX;
            m.c = -s * this._scaleY;
            m.d = c * this._scaleY;
            m.tx = this._x;
            m.ty = this._y;
            this._localDirty = false;
        }
        return this._local;
    }

    /** The world matrix, cached until this node or an ancestor moves. */
    getWorldMatrix(): Mat2D {
        const p = this._parent;
        if (!p) {
            if (this._cachedWorldFor !== this._worldVersion) {
                this._world.copy(this.getLocalMatrix());
                this._cachedWorldFor = this._worldVersion;
            }
            return this._world;
        }
        const pm = p.getWorldMatrix();
        const pv = p._effectiveVersion();
        if (this._cachedWorldFor !== this._worldVersion || this._parentWorldVersion !== pv) {
            Mat2D.multiply(this._world, pm, this.getLocalMatrix());
            this._cachedWorldFor = this._worldVersion;
            this._parentWorldVersion = pv;
        }
        return this._world;
    }

    /** A version that changes whenever the world matrix may have (own or ancestor change). */
    private _effectiveVersion(): number {
        let v = this._worldVersion;
        for (let p = this._parent; p; p = p._parent) if (p._worldVersion > v) v = p._worldVersion;
        return v;
    }

    /** World point to this node's space, origin at the anchor point (into `out` when given). */
    convertToNodeSpaceAR(world: XY, out?: Vec2): Vec2 {
        return this.getWorldMatrix().applyInverse(world.x, world.y, out);
    }

    /** This node's space (origin at the anchor point) to world (into `out` when given). */
    convertToWorldSpaceAR(local: XY = ORIGIN, out?: Vec2): Vec2 {
        return this.getWorldMatrix().apply(local.x, local.y, out);
    }

    /** World position of the anchor point. */
    get worldPosition(): Vec2 {
        const m = this.getWorldMatrix();
        return new Vec2(m.tx, m.ty);
    }

    /** Sets the position so the anchor point lands on a world point. */
    setWorldPosition(world: XY): void {
        if (!this._parent) {
            this.setPosition(world.x, world.y);
            return;
        }
        this.setPosition(this._parent.convertToNodeSpaceAR(world, SCRATCH));
    }

    /** Product of the scales up the tree (signs kept), for physics and sizes. */
    getWorldScale(): Vec2 {
        let sx = 1;
        let sy = 1;
        for (let n: Node | null = this; n; n = n._parent) {
            sx *= n._scaleX;
            sy *= n._scaleY;
        }
        return new Vec2(sx, sy);
    }

    /** Sum of the angles up the tree, in degrees. */
    getWorldAngle(): number {
        let a = 0;
        for (let n: Node | null = this; n; n = n._parent) a += n._angle;
        return a;
    }

    /** The node's own rectangle in its space (origin at the anchor). */
    getLocalRect(): Rect {
        return new Rect(-this._anchorX * this._width, -this._anchorY * this._height, this._width, this._height);
    }

    /** The axis-aligned box around the node's rectangle in world space. */
    getBoundingBoxToWorld(): Rect {
        return boxThrough(this.getWorldMatrix(), this.getLocalRect());
    }

    /** The box of the node's rectangle in its parent's space. */
    getBoundingBox(): Rect {
        return boxThrough(this.getLocalMatrix(), this.getLocalRect());
    }

    /** Whether a world point falls on the node's rectangle (through scale, rotation, mirroring). */
    hitTest(world: XY): boolean {
        const p = this.convertToNodeSpaceAR(world);
        const r = this.getLocalRect();
        return p.x >= r.xMin && p.x <= r.xMax && p.y >= r.yMin && p.y <= r.yMax;
    }

    // ---- events ----

    protected override _onListenerAdded(type: string): void {
        if (TOUCH_TYPES.has(type)) this._touchCount++;
        else if (type === NodeEvent.POSITION_CHANGED) this._moveWatchers++;
    }
    protected override _onListenerRemoved(type: string): void {
        if (TOUCH_TYPES.has(type)) this._touchCount--;
        else if (type === NodeEvent.POSITION_CHANGED) this._moveWatchers--;
    }

    // ---- actions (installed by the action manager) ----

    runAction<A extends { startWithTarget(n: Node): void }>(action: A): A {
        Node.actionHost?.add(action as never, this);
        return action;
    }
    stopAllActions(): void {
        Node.actionHost?.removeAllFrom(this);
    }
    stopAction(action: unknown): void {
        Node.actionHost?.remove(action as never, this);
    }
    stopActionByTag(tag: number): void {
        Node.actionHost?.removeByTag(tag, this);
    }
    pauseAllActions(): void {
        Node.actionHost?.pauseTarget(this);
    }
    resumeAllActions(): void {
        Node.actionHost?.resumeTarget(this);
    }
    getNumberOfRunningActions(): number {
        return Node.actionHost?.countFor(this) ?? 0;
    }

    /** Set by the action manager module; keeps Node free of an import cycle. */
    static actionHost: ActionHost | null = null;
}

export interface ActionHost {
    add(action: never, target: Node): void;
    remove(action: never, target: Node): void;
    removeAllFrom(target: Node): void;
    removeByTag(tag: number, target: Node): void;
    pauseTarget(target: Node): void;
    resumeTarget(target: Node): void;
    countFor(target: Node): number;
}
