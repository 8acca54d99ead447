import { World } from "planck";
import { Component } from "../core/Component";
import { director, type System } from "../core/Director";
import type { Node } from "../core/Node";
import { Vec2, type XY } from "../math/Vec2";

/** Design units per physics metre. Sizes, positions and velocities are given in design units. */
export const PTM_RATIO = 32;
const DEG = 180 / Math.PI;

/**
 * Put on the node whose space its bodies live in (the battle page, say): bodies below it are
 * simulated in its coordinates, so moving that node or an ancestor (a screen shake) carries
 * them along without disturbing the simulation. Bodies with no such ancestor live in scene
 * (world) space.
 */
export class PhysicsWorld extends Component {}

/** What the manager drives; the rigid body implements it. */
export interface SimulatedBody {
    /** Before the steps of a frame: follow the node if game code moved it. */
    _preStep(): void;
    /** After them: write a moving body's pose back to its node. */
    _postStep(): void;
}

export interface WorldEntry {
    readonly frame: Node | null;
    readonly world: World;
    readonly bodies: Set<SimulatedBody>;
}

/** A node's pose in a frame's space: position in design units, angle in degrees. */
export interface Pose {
    x: number;
    y: number;
    angle: number;
}

/** The node's pose in the frame, into `out` when given (bodies ask every step). */
export function poseIn(frame: Node | null, node: Node, out: Pose = { x: 0, y: 0, angle: 0 }): Pose {
    const m = node.getWorldMatrix();
    if (frame) {
        frame.convertToNodeSpaceAR({ x: m.tx, y: m.ty }, scratch);
        out.x = scratch.x;
        out.y = scratch.y;
    } else {
        out.x = m.tx;
        out.y = m.ty;
    }
    out.angle = node.getWorldAngle() - (frame?.getWorldAngle() ?? 0);
    return out;
}

const scratch = new Vec2();

/** Frame point (design units) to scene world, into `out` when given. */
export function frameToWorld(frame: Node | null, p: XY, out = new Vec2()): Vec2 {
    if (frame) return frame.convertToWorldSpaceAR(p, out);
    out.x = p.x;
    out.y = p.y;
    return out;
}

export function worldToFrame(frame: Node | null, p: XY): Vec2 {
    return frame ? frame.convertToNodeSpaceAR(p) : new Vec2(p.x, p.y);
}

/** The node's scale relative to the frame (signs kept: a mirrored node mirrors its shapes). */
export function scaleIn(frame: Node | null, node: Node, out = new Vec2()): Vec2 {
    let sx = 1;
    let sy = 1;
    for (let n: Node | null = node; n; n = n.parent) {
        sx *= n.scaleX;
        sy *= n.scaleY;
    }
    if (frame) {
        let fx = 1;
        let fy = 1;
        for (let n: Node | null = frame; n; n = n.parent) {
            fx *= n.scaleX;
            fy *= n.scaleY;
        }
        sx /= fx;
        sy /= fy;
    }
    out.x = sx;
    out.y = sy;
    return out;
}

export const toRadians = (deg: number): number => deg / DEG;
export const toDegrees = (rad: number): number => rad * DEG;

const DEFAULT_GRAVITY = { x: 0, y: -320 };

/**
 * The physics switch and clock (`physics`). Off until the game sets `enabled`; then the
 * director's physics phase runs fixed steps of `fixedTimeStep` from an accumulator of engine
 * time (at most `maxSubSteps` a frame; a longer frame drops the rest rather than spiral).
 */
export class PhysicsManager implements System {
    enabled = false;
    /** Shape outlines for the renderer; off by default. */
    debugDraw = false;
    fixedTimeStep = 1 / 60;
    maxSubSteps = 8;
    velocityIterations = 10;
    positionIterations = 10;
    private _gravity = new Vec2(DEFAULT_GRAVITY.x, DEFAULT_GRAVITY.y);
    private _worlds = new Map<Node | null, WorldEntry>();
    private _acc = 0;
    private _installed = false;

    /** Design units per second squared (the default is (0, -320)). */
    get gravity(): Vec2 {
        return this._gravity.clone();
    }
    set gravity(g: XY) {
        this._gravity = new Vec2(g.x, g.y);
        for (const e of this._worlds.values()) e.world.setGravity(this.metreGravity());
    }

    /** The frame of bodies on `node`: the nearest ancestor with an enabled `PhysicsWorld`. */
    frameOf(node: Node): Node | null {
        for (let p = node.parent; p; p = p.parent) if (p.getComponent(PhysicsWorld)?.enabled) return p;
        return null;
    }

    /** How many bodies are in the world of that frame (tests, debugging). */
    bodyCount(frame: Node | null = null): number {
        return this._worlds.get(frame)?.world.getBodyCount() ?? 0;
    }

    _join(body: SimulatedBody, node: Node): WorldEntry {
        if (!this._installed) {
            director.addSystem("physics", this);
            this._installed = true;
        }
        const frame = this.frameOf(node);
        let e = this._worlds.get(frame);
        if (!e) {
            e = { frame, world: new World({ gravity: this.metreGravity() }), bodies: new Set() };
            this._worlds.set(frame, e);
        }
        e.bodies.add(body);
        return e;
    }

    _leave(body: SimulatedBody, e: WorldEntry): void {
        e.bodies.delete(body);
        if (e.bodies.size === 0 && this._worlds.get(e.frame) === e) this._worlds.delete(e.frame);
    }

    update(dt: number): void {
        if (!this.enabled || this._worlds.size === 0) {
            this._acc = 0;
            return;
        }
        const h = this.fixedTimeStep;
        this._acc += dt;
        let steps = Math.floor(this._acc / h + 1e-6);
        if (steps === 0) return;
        if (steps > this.maxSubSteps) {
            steps = this.maxSubSteps;
            this._acc = 0;
        } else {
            this._acc = Math.max(0, this._acc - steps * h);
        }
        const worlds = [...this._worlds.values()];
        for (const e of worlds) for (const b of [...e.bodies]) b._preStep();
        for (let i = 0; i < steps; i++)
            for (const e of worlds) e.world.step(h, this.velocityIterations, this.positionIterations);
        for (const e of worlds) for (const b of [...e.bodies]) b._postStep();
    }

    /** Back to the defaults (the test kit); bodies of a scene being torn down still leave cleanly. */
    reset(): void {
        this.enabled = false;
        this.debugDraw = false;
        this.fixedTimeStep = 1 / 60;
        this.maxSubSteps = 8;
        this.velocityIterations = 10;
        this.positionIterations = 10;
        this.gravity = DEFAULT_GRAVITY;
        this._acc = 0;
    }

    private metreGravity(): { x: number; y: number } {
        return { x: this._gravity.x / PTM_RATIO, y: this._gravity.y / PTM_RATIO };
    }
}

export const physics = new PhysicsManager();
