import type { Body, BodyType } from "planck";
import { Component } from "../core/Component";
import { Vec2, type XY } from "../math/Vec2";
import type { PhysicsCollider } from "./Collider";
import {
    frameToWorld,
    type Pose,
    PTM_RATIO,
    physics,
    poseIn,
    type SimulatedBody,
    scaleIn,
    toDegrees,
    toRadians,
    type WorldEntry,
    worldToFrame,
} from "./PhysicsManager";

export const RigidBodyType = { Static: 0, Kinematic: 1, Dynamic: 2 } as const;
export type RigidBodyType = (typeof RigidBodyType)[keyof typeof RigidBodyType];
/** Scratch answers of the per-step pose work (copied before they are kept). */
const SCALE = new Vec2();
const WORLD = new Vec2();

const PLANCK_TYPE: Record<RigidBodyType, BodyType> = { 0: "static", 1: "kinematic", 2: "dynamic" };

function isCollider(c: Component): c is PhysicsCollider {
    return (c as Partial<PhysicsCollider>).isPhysicsCollider === true;
}

/**
 * A body in the physics world, following its node: it enters the world when the node becomes
 * active (with the colliders of the same node) and leaves when it goes inactive or the
 * component is removed. A body that game code moves (or whose frame-relative place changes)
 * is carried to the node's new pose before the next step; after each frame's steps dynamic
 * and kinematic bodies write their position and angle back to the node.
 *
 * Units: design units, seconds, degrees. Velocities and impulses are in the frame's axes;
 * points (`getWorldCenter`, the impulse point) are scene world coordinates.
 */
export class RigidBody extends Component implements SimulatedBody {
    private _type: RigidBodyType = RigidBodyType.Dynamic;
    private _gravityScale = 1;
    private _linearDamping = 0;
    private _angularDamping = 0;
    private _fixedRotation = false;
    private _bullet = false;
    private _allowSleep = true;
    private _awake = true;
    private _linearVelocity = new Vec2();
    private _angularVelocity = 0;

    private _body: Body | null = null;
    private _entry: WorldEntry | null = null;
    private _colliders = new Set<PhysicsCollider>();
    private _scale = new Vec2(1, 1);
    /** The node's pose as last seen or written, to tell when game code moved it. */
    private _pose: Pose = { x: 0, y: 0, angle: 0 };
    private _nextPose: Pose = { x: 0, y: 0, angle: 0 };

    get type(): RigidBodyType {
        return this._type;
    }
    set type(t: RigidBodyType) {
        this._type = t;
        this._body?.setType(PLANCK_TYPE[t]);
    }
    get gravityScale(): number {
        return this._gravityScale;
    }
    set gravityScale(v: number) {
        this._gravityScale = v;
        this._body?.setGravityScale(v);
    }
    get linearDamping(): number {
        return this._linearDamping;
    }
    set linearDamping(v: number) {
        this._linearDamping = v;
        this._body?.setLinearDamping(v);
    }
    get angularDamping(): number {
        return this._angularDamping;
    }
    set angularDamping(v: number) {
        this._angularDamping = v;
        this._body?.setAngularDamping(v);
    }
    get fixedRotation(): boolean {
        return this._fixedRotation;
    }
    set fixedRotation(v: boolean) {
        this._fixedRotation = v;
        this._body?.setFixedRotation(v);
    }
    /** Continuous collision against other moving bodies. */
    get bullet(): boolean {
        return this._bullet;
    }
    set bullet(v: boolean) {
        this._bullet = v;
        this._body?.setBullet(v);
    }
    get allowSleep(): boolean {
        return this._allowSleep;
    }
    set allowSleep(v: boolean) {
        this._allowSleep = v;
        this._body?.setSleepingAllowed(v);
    }
    get awake(): boolean {
        return this._body ? this._body.isAwake() : this._awake;
    }
    set awake(v: boolean) {
        this._awake = v;
        this._body?.setAwake(v);
    }
    /** Design units per second. */
    get linearVelocity(): Vec2 {
        const b = this._body;
        if (!b) return this._linearVelocity.clone();
        const v = b.getLinearVelocity();
        return new Vec2(v.x * PTM_RATIO, v.y * PTM_RATIO);
    }
    set linearVelocity(v: XY) {
        this._linearVelocity = new Vec2(v.x, v.y);
        this._body?.setLinearVelocity({ x: v.x / PTM_RATIO, y: v.y / PTM_RATIO });
    }
    /** Degrees per second, counter-clockwise. */
    get angularVelocity(): number {
        return this._body ? toDegrees(this._body.getAngularVelocity()) : this._angularVelocity;
    }
    set angularVelocity(v: number) {
        this._angularVelocity = v;
        this._body?.setAngularVelocity(toRadians(v));
    }

    /** Whether the body is in the world now. */
    get inWorld(): boolean {
        return this._body !== null;
    }

    /** Kilograms (density is per square metre). 0 outside the world. */
    getMass(): number {
        return this._body?.getMass() ?? 0;
    }

    /** The centre of mass in scene world coordinates (the node's position outside the world). */
    getWorldCenter(): Vec2 {
        const b = this._body;
        if (!b || !this._entry) return this.node.worldPosition;
        const c = b.getWorldCenter();
        return frameToWorld(this._entry.frame, { x: c.x * PTM_RATIO, y: c.y * PTM_RATIO });
    }

    /** An impulse (kg x design units / s) at a scene world point; nothing outside the world. */
    applyLinearImpulse(impulse: XY, point: XY, wake = true): void {
        const b = this._body;
        if (!b || !this._entry) return;
        const p = worldToFrame(this._entry.frame, point);
        b.applyLinearImpulse(
            { x: impulse.x / PTM_RATIO, y: impulse.y / PTM_RATIO },
            { x: p.x / PTM_RATIO, y: p.y / PTM_RATIO },
            wake,
        );
    }

    // ---- colliders ----

    _addCollider(c: PhysicsCollider): void {
        this._colliders.add(c);
        if (this._body) c._build(this._body, this._scale);
    }

    _removeCollider(c: PhysicsCollider): void {
        if (!this._colliders.delete(c)) return;
        if (this._body) c._destroyFixture(this._body);
    }

    /** Rebuilds one collider's shape now (after its size or points changed). */
    _rebuildCollider(c: PhysicsCollider): void {
        if (this._body && this._colliders.has(c)) c._build(this._body, this._scale);
    }

    // ---- world membership ----

    protected override onEnable(): void {
        const entry = physics._join(this, this.node);
        this._entry = entry;
        this._pose = poseIn(entry.frame, this.node);
        this._scale = scaleIn(entry.frame, this.node);
        this._body = entry.world.createBody({
            type: PLANCK_TYPE[this._type],
            position: { x: this._pose.x / PTM_RATIO, y: this._pose.y / PTM_RATIO },
            angle: toRadians(this._pose.angle),
            linearVelocity: { x: this._linearVelocity.x / PTM_RATIO, y: this._linearVelocity.y / PTM_RATIO },
            angularVelocity: toRadians(this._angularVelocity),
            linearDamping: this._linearDamping,
            angularDamping: this._angularDamping,
            fixedRotation: this._fixedRotation,
            bullet: this._bullet,
            gravityScale: this._gravityScale,
            allowSleep: this._allowSleep,
            awake: this._awake,
        });
        for (const c of this.node.components) if (isCollider(c) && c.enabledInHierarchy) this._addCollider(c);
    }

    protected override onDisable(): void {
        const b = this._body;
        const entry = this._entry;
        if (!b || !entry) return;
        // Keep the motion, so a body put back resumes it (awake, unless the game said otherwise).
        this._linearVelocity = this.linearVelocity;
        this._angularVelocity = this.angularVelocity;
        entry.world.destroyBody(b);
        this._body = null;
        this._entry = null;
        for (const c of this._colliders) c._forgetFixture();
        this._colliders.clear();
        physics._leave(this, entry);
    }

    _preStep(): void {
        const b = this._body;
        const entry = this._entry;
        if (!b || !entry) return;
        // Worked out into the spare pose and scale: a body asks every step and mostly nothing moved.
        const pose = poseIn(entry.frame, this.node, this._nextPose);
        const p = this._pose;
        if (pose.x !== p.x || pose.y !== p.y || pose.angle !== p.angle) {
            this._nextPose = p;
            this._pose = pose;
            b.setTransform({ x: pose.x / PTM_RATIO, y: pose.y / PTM_RATIO }, toRadians(pose.angle));
            this.wakeOverlapping(b);
        }
        const s = scaleIn(entry.frame, this.node, SCALE);
        const rescaled = s.x !== this._scale.x || s.y !== this._scale.y;
        if (rescaled) this._scale = new Vec2(s.x, s.y);
        for (const c of this._colliders) if (rescaled || c._dirty) c._build(b, this._scale);
    }

    _postStep(): void {
        const b = this._body;
        const entry = this._entry;
        if (!b || !entry || this._type === RigidBodyType.Static) return;
        const node = this.node;
        const p = b.getPosition();
        node.setWorldPosition(frameToWorld(entry.frame, { x: p.x * PTM_RATIO, y: p.y * PTM_RATIO }, WORLD));
        const parentAngle = (node.parent?.getWorldAngle() ?? 0) - (entry.frame?.getWorldAngle() ?? 0);
        node.angle = toDegrees(b.getAngle()) - parentAngle;
        poseIn(entry.frame, node, this._pose);
    }

    /** A teleported body wakes the sleeping bodies it now overlaps, so they react to it. */
    private wakeOverlapping(b: Body): void {
        const world = b.getWorld();
        for (let f = b.getFixtureList(); f; f = f.getNext()) {
            world.queryAABB(f.getAABB(0), (other) => {
                const ob = other.getBody();
                if (ob !== b && ob.isDynamic()) ob.setAwake(true);
                return true;
            });
        }
        if (b.isDynamic()) b.setAwake(true);
    }
}
