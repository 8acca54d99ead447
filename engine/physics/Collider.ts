import { type Body, type Fixture, Polygon, Settings } from "planck";
import { Component } from "../core/Component";
import { Vec2, type XY } from "../math/Vec2";
import { PTM_RATIO } from "./PhysicsManager";
import { RigidBody } from "./RigidBody";

/**
 * A convex shape on the rigid body of the same node, in the node's own coordinates (origin at
 * the anchor point), scaled by the node's world scale: a mirrored node mirrors its shape and
 * offset. A change of shape or material rebuilds the fixture at once; a change of the node's
 * scale at the next step.
 */
export abstract class PhysicsCollider extends Component {
    readonly isPhysicsCollider = true;
    private _density = 1;
    private _friction = 0.2;
    private _restitution = 0;
    private _offset = new Vec2();
    private _fixture: Fixture | null = null;
    /** The fixture is missing or stale (rebuilt at the next step). */
    _dirty = false;

    get density(): number {
        return this._density;
    }
    set density(v: number) {
        this._density = v;
        this.apply();
    }
    get friction(): number {
        return this._friction;
    }
    set friction(v: number) {
        this._friction = v;
        this.apply();
    }
    get restitution(): number {
        return this._restitution;
    }
    set restitution(v: number) {
        this._restitution = v;
        this.apply();
    }
    get offset(): Vec2 {
        return this._offset.clone();
    }
    set offset(v: XY) {
        this._offset = new Vec2(v.x, v.y);
        this.apply();
    }

    /** Rebuilds the shape now (the setters do; kept for callers that change several things). */
    apply(): void {
        this._dirty = true;
        this.getComponent(RigidBody)?._rebuildCollider(this);
    }

    /** The outline in node units, offset included. */
    protected abstract outline(): XY[];

    protected override onEnable(): void {
        this._dirty = true;
        this.getComponent(RigidBody)?._addCollider(this);
    }

    protected override onDisable(): void {
        this.getComponent(RigidBody)?._removeCollider(this);
    }

    _build(body: Body, scale: XY): void {
        this._destroyFixture(body);
        this._dirty = false;
        const pts = this.outline().map((p) => ({ x: (p.x * scale.x) / PTM_RATIO, y: (p.y * scale.y) / PTM_RATIO }));
        // planck turns a degenerate outline into a 2 x 2 m box; such a shape gets no fixture.
        if (!isSolid(pts)) return;
        this._fixture = body.createFixture({
            shape: new Polygon(pts),
            density: this._density,
            friction: this._friction,
            restitution: this._restitution,
        });
    }

    _destroyFixture(body: Body): void {
        if (this._fixture) body.destroyFixture(this._fixture);
        this._fixture = null;
    }

    /** The body went away with its fixtures. */
    _forgetFixture(): void {
        this._fixture = null;
        this._dirty = true;
    }
}

function isSolid(pts: XY[]): boolean {
    if (pts.length < 3) return false;
    const xs = pts.map((p) => p.x);
    const ys = pts.map((p) => p.y);
    const minSide = 2 * Settings.linearSlop;
    if (Math.max(...xs) - Math.min(...xs) < minSide || Math.max(...ys) - Math.min(...ys) < minSide) return false;
    let area = 0;
    for (let i = 0; i < pts.length; i++) {
        const a = pts[i] as XY;
        const b = pts[(i + 1) % pts.length] as XY;
        area += a.x * b.y - a.y * b.x;
    }
    return Math.abs(area) / 2 > minSide * minSide;
}

/** A box of `size` centred on `offset`. */
export class BoxCollider extends PhysicsCollider {
    private _size = { width: 100, height: 100 };

    get size(): { width: number; height: number } {
        return { ...this._size };
    }
    set size(s: { width: number; height: number }) {
        this._size = { width: s.width, height: s.height };
        this.apply();
    }

    protected outline(): XY[] {
        const { x, y } = this.offset;
        const hw = this._size.width / 2;
        const hh = this._size.height / 2;
        return [
            { x: x - hw, y: y - hh },
            { x: x + hw, y: y - hh },
            { x: x + hw, y: y + hh },
            { x: x - hw, y: y + hh },
        ];
    }
}

/** A convex polygon of up to 12 points (their convex hull is used), moved by `offset`. */
export class PolygonCollider extends PhysicsCollider {
    private _points: Vec2[] = [new Vec2(-50, -50), new Vec2(50, -50), new Vec2(50, 50), new Vec2(-50, 50)];

    get points(): Vec2[] {
        return this._points.map((p) => p.clone());
    }
    set points(ps: XY[]) {
        if (ps.length > Settings.maxPolygonVertices)
            throw new Error(`a polygon collider takes at most ${Settings.maxPolygonVertices} points, got ${ps.length}`);
        this._points = ps.map((p) => new Vec2(p.x, p.y));
        this.apply();
    }

    protected outline(): XY[] {
        const o = this.offset;
        return this._points.map((p) => ({ x: p.x + o.x, y: p.y + o.y }));
    }
}
