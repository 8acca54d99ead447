import { Container, type Renderer } from "pixi.js";
import { director, type System } from "../core/Director";
import { Dirty, type Node } from "../core/Node";
import { RenderComponent } from "../core/RenderComponent";
import { type DrawContext, type Drawer, drawerFor } from "./Drawer";
import { Textures } from "./Textures";

const DEG = Math.PI / 180;

/** One drawing component of a node and its display object. */
class Part {
    version = -1;
    shown = true;
    /** Size or anchor moved since the last update. */
    stale = true;
    constructor(
        readonly comp: RenderComponent,
        readonly drawer: Drawer,
        readonly view: Container,
    ) {}
}

/** The Pixi container of a node: its transform, opacity and activity; holds parts, then children. */
class NodeBox extends Container {
    constructor(readonly view: NodeView) {
        super();
    }
}

class NodeView {
    readonly box: NodeBox;
    parts: Part[] = [];
    /** The node's component count when its parts were last scanned. */
    scanned = -1;
    masked: Part | null = null;
    w = Number.NaN;
    h = Number.NaN;
    ax = Number.NaN;
    ay = Number.NaN;
    constructor(readonly node: Node) {
        this.box = new NodeBox(this);
        this.box.label = node.name;
        node.renderData = this;
    }
}

export interface RendererStats {
    /** Frames drawn so far. */
    frames: number;
    /** Display objects made for nodes so far, and nodes visited in the last frame. */
    boxesMade: number;
    visited: number;
    /** Child lists rebuilt in the last frame (the costly case for Pixi). */
    reorders: number;
    /** Milliseconds of the last tree sync and of the last Pixi render call. */
    syncMs: number;
    renderMs: number;
}

/**
 * Mirrors the running scene into Pixi display objects and draws it, as the director's render
 * system. Each frame it walks the active tree and touches only what changed: a node's `dirty`
 * bits say which of its transform, colour, activity, children or content moved, and a drawing
 * component is redrawn only when its `renderVersion` moved. Child lists are rebuilt only when
 * a node's children or their order changed.
 *
 * Engine space is y-up with the origin at the bottom-left of the visible area; Pixi's is y-down.
 * Every local transform is mirrored through the x axis (y negated, angle negated), so the
 * drawers work in ordinary y-down picture space with the origin at the node's anchor point.
 */
export class GameRenderer implements System {
    readonly stage = new Container();
    readonly world = new Container();
    readonly textures: Textures;
    readonly stats: RendererStats = { frames: 0, boxesMade: 0, visited: 0, reorders: 0, syncMs: 0, renderMs: 0 };
    private sceneView: NodeView | null = null;
    private detached = new Set<NodeView>();
    private readonly ctx: { renderer: Renderer; textures: Textures; time: number };
    private frameHooks: Array<() => void> = [];

    constructor(
        readonly renderer: Renderer,
        opts: { artResolution?: number } = {},
    ) {
        this.textures = new Textures(renderer, opts.artResolution ?? 2);
        this.ctx = { renderer, textures: this.textures, time: 0 };
        this.stage.addChild(this.world);
    }

    get context(): DrawContext {
        return this.ctx;
    }

    /** Places the design space on a surface of cssWidth x cssHeight pixels, fitted to its width. */
    layout(cssWidth: number, cssHeight: number): void {
        const s = cssWidth / 720;
        this.world.scale.set(s, s);
        this.world.position.set(0, cssHeight);
    }

    /** Runs once after the next frame is drawn. */
    afterNextFrame(cb: () => void): void {
        this.frameHooks.push(cb);
    }

    update(_dt: number): void {
        const t0 = performance.now();
        this.ctx.time = director.totalTime;
        this.stats.visited = 0;
        this.stats.reorders = 0;
        this.attachScene(director.scene);
        if (this.sceneView) this.sync(this.sceneView);
        if (this.detached.size > 0) this.sweepDetached();
        const t1 = performance.now();
        this.renderer.render({ container: this.stage });
        const t2 = performance.now();
        this.stats.syncMs = t1 - t0;
        this.stats.renderMs = t2 - t1;
        this.stats.frames++;
        if (this.frameHooks.length > 0) {
            const hooks = this.frameHooks;
            this.frameHooks = [];
            for (const h of hooks) h();
        }
    }

    private attachScene(scene: Node | null): void {
        if (this.sceneView?.node === scene) return;
        if (this.sceneView) this.destroyView(this.sceneView);
        this.sceneView = null;
        if (scene) {
            const v = this.viewOf(scene);
            this.world.addChild(v.box);
            this.sceneView = v;
        }
    }

    private viewOf(node: Node): NodeView {
        const rd = node.renderData;
        if (rd instanceof NodeView) return rd;
        this.stats.boxesMade++;
        return new NodeView(node);
    }

    private sync(v: NodeView): void {
        this.stats.visited++;
        const node = v.node;
        const box = v.box;
        let d = node.dirty;
        if (node.components.length !== v.scanned) d |= Dirty.CONTENT;
        let resized = false;
        if (d !== 0) {
            node.dirty = 0;
            if (d & Dirty.ACTIVE) box.visible = node.active;
            if (d & Dirty.TRANSFORM) {
                box.position.set(node.x, -node.y);
                box.rotation = -node.angle * DEG;
                box.scale.set(node.scaleX, node.scaleY);
                if (node.width !== v.w || node.height !== v.h || node.anchorX !== v.ax || node.anchorY !== v.ay) {
                    v.w = node.width;
                    v.h = node.height;
                    v.ax = node.anchorX;
                    v.ay = node.anchorY;
                    resized = true;
                }
            }
            if (d & Dirty.COLOR) {
                box.alpha = node.opacity / 255;
                const tint = node.color.toNumber();
                for (const p of v.parts) {
                    if (p.drawer.tinted === false) p.stale = true;
                    else p.view.tint = tint;
                }
            }
            if (d & Dirty.CONTENT && this.rescan(v)) d |= Dirty.CHILDREN;
            if (d & Dirty.CHILDREN) this.reorder(v);
        }
        const parts = v.parts;
        for (let i = 0; i < parts.length; i++) {
            const p = parts[i] as Part;
            if (resized) p.stale = true;
            const on = p.comp.enabled;
            if (on !== p.shown) {
                p.shown = on;
                p.view.visible = on;
                if (p.drawer.clips) this.applyMask(v, p);
            }
            if (on && (p.stale || p.version !== p.comp.renderVersion || p.drawer.live)) {
                p.stale = false;
                p.version = p.comp.renderVersion;
                p.drawer.update(p.comp, p.view, this.ctx);
                if (p.drawer.clips) this.applyMask(v, p);
            }
        }
        if (!node.active) return;
        const kids = node.children;
        for (let i = 0; i < kids.length; i++) this.sync(this.viewOf(kids[i] as Node));
    }

    /** Matches the parts to the node's drawing components; true when the list changed. */
    private rescan(v: NodeView): boolean {
        const node = v.node;
        v.scanned = node.components.length;
        const want: RenderComponent[] = [];
        for (const c of node.components) if (c instanceof RenderComponent && c.isValid) want.push(c);
        const same = want.length === v.parts.length && want.every((c, i) => v.parts[i]?.comp === c);
        if (same) return false;
        const keep = new Map(v.parts.map((p) => [p.comp, p]));
        const next: Part[] = [];
        const tint = node.color.toNumber();
        for (const c of want) {
            let p = keep.get(c);
            if (p) keep.delete(c);
            else {
                const drawer = drawerFor(c);
                if (!drawer) continue;
                p = new Part(c, drawer, drawer.create(c, this.ctx));
                if (drawer.tinted !== false) p.view.tint = tint;
                p.shown = true;
            }
            next.push(p);
        }
        for (const gone of keep.values()) this.destroyPart(v, gone);
        v.parts = next;
        return true;
    }

    /** Puts the box's children in order: parts, then child boxes by zIndex and child order. */
    private reorder(v: NodeView): void {
        const box = v.box;
        const desired: Container[] = [];
        for (const p of v.parts) desired.push(p.view);
        for (const c of v.node.sortedChildren) desired.push(this.viewOf(c).box);
        const cur = box.children;
        let same = cur.length === desired.length;
        for (let i = 0; same && i < desired.length; i++) same = cur[i] === desired[i];
        if (same) return;
        this.stats.reorders++;
        const wanted = new Set(desired);
        for (const c of cur.slice()) {
            if (wanted.has(c)) continue;
            box.removeChild(c);
            if (c instanceof NodeBox) {
                if (c.view.node.isValid) this.detached.add(c.view);
                else this.destroyView(c.view);
            }
        }
        for (let i = 0; i < desired.length; i++) {
            const want = desired[i] as Container;
            if (box.children[i] !== want) box.addChildAt(want, i);
            if (want instanceof NodeBox) this.detached.delete(want.view);
        }
    }

    private applyMask(v: NodeView, p: Part): void {
        const clip = p.shown && p.drawer.clips ? p.drawer.clips(p.comp) : null;
        if (!clip) {
            if (v.masked === p) {
                v.box.mask = null;
                v.masked = null;
            }
            return;
        }
        v.box.setMask({ mask: p.view, inverse: clip.inverse });
        v.masked = p;
    }

    /** Removed nodes keep their display objects for a return; destroyed ones free them. */
    private sweepDetached(): void {
        for (const v of this.detached) {
            if (v.box.parent) this.detached.delete(v);
            else if (!v.node.isValid) {
                this.detached.delete(v);
                this.destroyView(v);
            }
        }
    }

    private destroyPart(v: NodeView, p: Part): void {
        if (v.masked === p) {
            v.box.mask = null;
            v.masked = null;
        }
        p.drawer.destroy?.(p.comp, p.view);
        p.view.destroy({ children: true });
    }

    private destroyView(v: NodeView): void {
        this.detached.delete(v);
        for (const c of v.box.children.slice()) if (c instanceof NodeBox) this.destroyView(c.view);
        for (const p of v.parts) this.destroyPart(v, p);
        v.parts = [];
        if (v.node.renderData === v) v.node.renderData = null;
        v.box.destroy({ children: true });
    }
}
