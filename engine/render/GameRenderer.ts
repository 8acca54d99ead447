import { Container, type Renderer } from "pixi.js";
import { director, type System } from "../core/Director";
import { Dirty, type Node } from "../core/Node";
import { RenderComponent } from "../core/RenderComponent";
import { type DrawContext, type Drawer, drawerFor } from "./Drawer";
import { Textures } from "./Textures";
import { liveBitmapFonts } from "./uiDrawers";

const DEG = Math.PI / 180;
/** Frames between looks at the removed nodes' views for destroyed nodes to free. */
const SWEEP_FRAMES = 30;
/** A box whose children change in GROUP_CHURN frames of GROUP_WINDOW gets a render group. */
const GROUP_CHURN = 10;
const GROUP_WINDOW = 120;

/** One drawing component of a node and its display object. */
class Part {
    version = -1;
    shown = true;
    /** Size or anchor moved since the last update. */
    stale = true;
    /** The content scale of a leaf view (see Drawer.leaf); null when the view is no leaf. */
    leaf: { sx: number; sy: number } | null = null;
    constructor(
        readonly comp: RenderComponent,
        readonly drawer: Drawer,
        public view: Container,
    ) {}
}

class NodeView {
    /** The node's own container; null while the node is drawn by its one leaf part alone. */
    box: Container | null = null;
    /** The object that stands for the node in its parent's container. */
    display: Container;
    /** The part drawn in place of a box (a leaf node with one plain picture). */
    fused: Part | null = null;
    parts: Part[] = [];
    /** The node's component count when its parts were last scanned. */
    scanned = -1;
    masked: Part | null = null;
    w = Number.NaN;
    h = Number.NaN;
    ax = Number.NaN;
    ay = Number.NaN;
    /** Angle and scale last written, so a move alone writes only the position. */
    angle = Number.NaN;
    sx = Number.NaN;
    sy = Number.NaN;
    /** Frames with a change of the box's children since `churnSince`. */
    churn = 0;
    churnSince = Number.NEGATIVE_INFINITY;
    constructor(readonly node: Node) {
        this.box = new Container({ label: node.name });
        this.display = this.box;
        node.renderData = this;
    }
}

export interface RendererStats {
    /** Frames drawn so far. */
    frames: number;
    /** Views made for nodes so far, and nodes visited in the last frame. */
    viewsMade: number;
    visited: number;
    /** Child lists changed in the last frame (the costly case for Pixi). */
    reorders: number;
    /** Nodes drawn by their one picture alone (no container of their own). */
    fused: number;
    /** Drawer updates in the last frame, and the milliseconds they took, by component class. */
    updated: number;
    updateMs: Record<string, number>;
    /** Milliseconds of the last tree sync and of the last Pixi render call. */
    syncMs: number;
    renderMs: number;
    /** Bitmap-font glyph sheets that labels hold now. */
    fonts: number;
    /** Boxes that are render groups of their own now, for their changing children. */
    groups: number;
}

/**
 * Mirrors the running scene into Pixi display objects and draws it, as the director's render
 * system. Each frame it walks the active tree and touches only what changed: a node's `dirty`
 * bits say which of its transform, colour, activity, children or content moved, and a drawing
 * component is redrawn only when its `renderVersion` moved. Child lists change only when a
 * node's children or their order changed.
 *
 * A node gets a container (its transform, opacity and activity) holding its components' views,
 * then its children's. A childless node whose one view is a plain anchored picture (a sprite, a
 * skeleton stand-in) is drawn by that view alone, with the node's transform folded into it: most
 * of a busy scene's nodes cost one display object, as in hand-written Pixi.
 *
 * Engine space is y-up with the origin at the bottom-left of the visible area; Pixi's is y-down.
 * Every local transform is mirrored through the x axis (y negated, angle negated), so the
 * drawers work in ordinary y-down picture space with the origin at the node's anchor point.
 */
export class GameRenderer implements System {
    readonly stage = new Container();
    readonly world = new Container();
    readonly textures: Textures;
    readonly stats: RendererStats = {
        frames: 0,
        viewsMade: 0,
        visited: 0,
        reorders: 0,
        fused: 0,
        updated: 0,
        updateMs: {},
        syncMs: 0,
        renderMs: 0,
        fonts: 0,
        groups: 0,
    };
    private sceneView: NodeView | null = null;
    private detached = new Set<NodeView>();
    /** Nodes with a part that is drawn again every frame. */
    private live = new Set<NodeView>();
    /** Which node view a display object stands for. */
    private owner = new WeakMap<Container, NodeView>();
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
        this.textures.beginFrame();
        for (const v of this.live) v.node.markDirty(Dirty.CONTENT);
        this.stats.visited = 0;
        this.stats.reorders = 0;
        this.stats.updated = 0;
        this.stats.updateMs = {};
        this.attachScene(director.scene);
        if (this.sceneView) this.sync(this.sceneView);
        // Pooled nodes wait here, often hundreds in a fight: look for destroyed ones now and then.
        if (this.detached.size > 0 && this.stats.frames % SWEEP_FRAMES === 0) this.sweepDetached();
        const t1 = performance.now();
        this.renderer.render({ container: this.stage });
        const t2 = performance.now();
        this.stats.syncMs = t1 - t0;
        this.stats.renderMs = t2 - t1;
        this.stats.fonts = liveBitmapFonts();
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
            this.world.addChild(v.display);
            this.sceneView = v;
        }
    }

    private viewOf(node: Node): NodeView {
        const rd = node.renderData;
        if (rd instanceof NodeView) return rd;
        this.stats.viewsMade++;
        // A new view is drawn whole, whatever the node's bits say.
        node.dirty |= Dirty.ALL;
        const v = new NodeView(node);
        this.owner.set(v.display, v);
        return v;
    }

    private sync(v: NodeView): void {
        this.stats.visited++;
        const node = v.node;
        let d = node.dirty;
        // Nothing changed here or below (components mark their node when they change or turn).
        if (d === 0) return;
        // The busy case first: a lone picture that only moved.
        const f = v.fused;
        if (f !== null && d === Dirty.TRANSFORM && !f.stale && !f.drawer.live) {
            if (node.width === v.w && node.height === v.h && node.anchorX === v.ax && node.anchorY === v.ay) {
                node.dirty = 0;
                this.place(v, Dirty.TRANSFORM);
                return;
            }
        }
        if (node.components.length !== v.scanned) d |= Dirty.COMPONENTS;
        let resized = false;
        /** What to write to the node's display object: TRANSFORM, COLOR (opacity), ACTIVE (visibility). */
        let place = 0;
        if (d !== 0) {
            node.dirty = 0;
            place = d & (Dirty.TRANSFORM | Dirty.COLOR | Dirty.ACTIVE);
            if (
                d & Dirty.TRANSFORM &&
                (node.width !== v.w || node.height !== v.h || node.anchorX !== v.ax || node.anchorY !== v.ay)
            ) {
                v.w = node.width;
                v.h = node.height;
                v.ax = node.anchorX;
                v.ay = node.anchorY;
                resized = true;
            }
            if (d & Dirty.COLOR) {
                const tint = node.color.toNumber();
                for (const p of v.parts) {
                    if (p.drawer.tinted === false) p.stale = true;
                    else p.view.tint = tint;
                }
            }
            if (d & Dirty.COMPONENTS && this.rescan(v)) d |= Dirty.CHILDREN;
        }
        const parts = v.parts;
        let updated = false;
        /** A part's own content scale moved (a leaf's, folded into the node's scale). */
        let rescaled = false;
        for (let i = 0; i < parts.length; i++) {
            const p = parts[i] as Part;
            if (resized) p.stale = true;
            const on = p.comp.enabled;
            if (on !== p.shown) {
                p.shown = on;
                p.view.visible = on;
                place |= Dirty.ACTIVE;
                if (p.drawer.clips) this.applyMask(v, p);
            }
            if (on && (p.stale || p.version !== p.comp.renderVersion || p.drawer.live)) {
                p.stale = false;
                p.version = p.comp.renderVersion;
                const u0 = performance.now();
                const next = p.drawer.update(p.comp, p.view, this.ctx);
                const kind = p.comp.constructor.name;
                this.stats.updateMs[kind] = (this.stats.updateMs[kind] ?? 0) + performance.now() - u0;
                this.stats.updated++;
                if (next && next !== p.view) {
                    this.replaceView(v, p, next);
                    // A new object standing for the node takes its place, opacity and scale.
                    if (v.fused === p) place = Dirty.ALL;
                }
                const was = p.leaf;
                const leaf = p.drawer.leaf ? p.drawer.leaf(p.comp, p.view) : null;
                if (leaf?.sx !== was?.sx || leaf?.sy !== was?.sy) rescaled = true;
                p.leaf = leaf;
                if (p.drawer.clips) this.applyMask(v, p);
                updated = true;
            }
        }
        if (updated || d & (Dirty.CHILDREN | Dirty.COMPONENTS)) {
            const fuse =
                node.childrenCount === 0 && parts.length === 1 && (parts[0] as Part).leaf !== null && !v.masked;
            if (fuse !== (v.fused !== null)) {
                this.refuse(v, fuse ? (parts[0] as Part) : null);
                d |= Dirty.CHILDREN;
                place = Dirty.ALL;
            } else if (rescaled && v.fused) place |= Dirty.TRANSFORM | Dirty.CONTENT; // the picture's own scale moved
        }
        if (place !== 0) this.place(v, place);
        if (d & Dirty.CHILDREN && v.box) this.reorder(v);
        if (!node.active) return;
        const kids = node.children;
        for (let i = 0; i < kids.length; i++) {
            const kid = kids[i] as Node;
            const rd = kid.renderData;
            // Most children of a busy node are unchanged: no call for them.
            if (rd instanceof NodeView) {
                if (kid.dirty !== 0) this.sync(rd);
            } else this.sync(this.viewOf(kid));
        }
    }

    /**
     * Writes the node's transform, opacity or activity to the object that stands for it; any bit
     * beyond TRANSFORM also rewrites angle and scale.
     */
    private place(v: NodeView, what: number): void {
        const node = v.node;
        const f = v.fused;
        const disp = v.display;
        if (what & Dirty.TRANSFORM) {
            disp.position.set(node.x, -node.y);
            // Most moves leave angle and scale alone: skip Pixi's setters then.
            const angle = node.angle;
            const sx = node.scaleX;
            const sy = node.scaleY;
            if (angle !== v.angle || sx !== v.sx || sy !== v.sy || what !== Dirty.TRANSFORM) {
                v.angle = angle;
                v.sx = sx;
                v.sy = sy;
                disp.rotation = -angle * DEG;
                if (f?.leaf) disp.scale.set(sx * f.leaf.sx, sy * f.leaf.sy);
                else disp.scale.set(sx, sy);
            }
        }
        if (what & Dirty.COLOR) disp.alpha = node.opacity / 255;
        if (what & Dirty.ACTIVE) disp.visible = f ? node.active && f.shown : node.active;
    }

    /** Switches a node between its own container and being drawn by its one leaf part. */
    private refuse(v: NodeView, leaf: Part | null): void {
        const old = v.display;
        const parent = old.parent;
        const at = parent ? parent.getChildIndex(old) : -1;
        this.owner.delete(old);
        if (leaf) {
            // Whatever else the box holds belongs to children that left: keep or free them.
            for (const c of v.box?.removeChildren() ?? []) if (c !== leaf.view) this.dropped(c);
            if (v.box?.isRenderGroup) this.stats.groups--;
            v.box?.destroy();
            v.box = null;
            v.fused = leaf;
            v.display = leaf.view;
            this.stats.fused++;
        } else {
            const f = v.fused;
            v.fused = null;
            v.box = new Container({ label: v.node.name });
            v.display = v.box;
            if (f) {
                f.view.position.set(0, 0);
                f.view.rotation = 0;
                f.view.alpha = 1;
                f.view.visible = f.shown;
                if (f.leaf) f.view.scale.set(f.leaf.sx, f.leaf.sy);
            }
            this.stats.fused--;
        }
        this.owner.set(v.display, v);
        if (parent && at >= 0) {
            parent.addChildAt(v.display, at);
            if (old.parent === parent) parent.removeChild(old);
        }
    }

    /** A drawer handed back a new display object for its component. */
    private replaceView(v: NodeView, p: Part, next: Container): void {
        const old = p.view;
        const parent = old.parent;
        if (parent) parent.addChildAt(next, parent.getChildIndex(old));
        if (v.masked === p) v.box?.setMask({ mask: next });
        if (v.fused === p) {
            this.owner.delete(old);
            this.owner.set(next, v);
            v.display = next;
        }
        next.visible = old.visible;
        if (p.drawer.tinted !== false) next.tint = v.node.color.toNumber();
        p.view = next;
        old.destroy({ children: true });
    }

    /** Matches the parts to the node's drawing components; true when the list changed. */
    private rescan(v: NodeView): boolean {
        const node = v.node;
        v.scanned = node.components.length;
        const want: RenderComponent[] = [];
        for (const c of node.components) if (c instanceof RenderComponent && c.isValid) want.push(c);
        const same = want.length === v.parts.length && want.every((c, i) => v.parts[i]?.comp === c);
        if (same) return false;
        if (v.fused) this.refuse(v, null);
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
            }
            next.push(p);
        }
        for (const gone of keep.values()) this.destroyPart(v, gone);
        v.parts = next;
        if (next.some((p) => p.drawer.live)) this.live.add(v);
        else this.live.delete(v);
        return true;
    }

    /** Puts the box's children in order: parts, then children by zIndex and child order. */
    private reorder(v: NodeView): void {
        const box = v.box;
        if (!box) return;
        const desired: Container[] = [];
        for (const p of v.parts) desired.push(p.view);
        for (const c of v.node.sortedChildren) desired.push(this.viewOf(c).display);
        const cur = box.children;
        let same = cur.length === desired.length;
        for (let i = 0; same && i < desired.length; i++) same = cur[i] === desired[i];
        if (same) return;
        this.stats.reorders++;
        this.churned(v, box);
        const wanted = new Set(desired);
        for (const c of cur.slice()) {
            if (wanted.has(c)) continue;
            box.removeChild(c);
            this.dropped(c);
        }
        for (let i = 0; i < desired.length; i++) {
            const want = desired[i] as Container;
            if (box.children[i] !== want) box.addChildAt(want, i);
            const child = this.owner.get(want);
            if (child) this.detached.delete(child);
        }
    }

    /**
     * A box whose children keep coming and going (bullets, effects, floating numbers) is made a
     * render group of its own: Pixi then builds only that group's batches again when they change,
     * not those of the whole screen. Only boxes in the screen's own group: one inside a group
     * already costs that group's building alone. Drawing order and looks stay the same.
     */
    private churned(v: NodeView, box: Container): void {
        if (box.isRenderGroup || v.masked || box.parentRenderGroup !== this.stage.renderGroup) return;
        const frame = this.stats.frames;
        if (frame - v.churnSince > GROUP_WINDOW) {
            v.churnSince = frame;
            v.churn = 0;
        }
        if (++v.churn < GROUP_CHURN) return;
        box.enableRenderGroup();
        this.stats.groups++;
    }

    /** A display object left its container: a removed node's is kept for a return, a destroyed one's freed. */
    private dropped(c: Container): void {
        const gone = this.owner.get(c);
        if (!gone) return;
        if (gone.node.isValid) this.detached.add(gone);
        else this.destroyView(gone);
    }

    private applyMask(v: NodeView, p: Part): void {
        const clip = p.shown && p.drawer.clips ? p.drawer.clips(p.comp) : null;
        if (!clip || !v.box) {
            if (v.masked === p) {
                if (v.box) v.box.mask = null;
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
            if (v.display.parent) this.detached.delete(v);
            else if (!v.node.isValid) {
                this.detached.delete(v);
                this.destroyView(v);
            }
        }
    }

    private destroyPart(v: NodeView, p: Part): void {
        if (v.masked === p) {
            if (v.box) v.box.mask = null;
            v.masked = null;
        }
        p.drawer.destroy?.(p.comp, p.view);
        if (v.fused !== p) p.view.destroy({ children: true });
    }

    private destroyView(v: NodeView): void {
        this.detached.delete(v);
        this.live.delete(v);
        if (v.box) {
            for (const c of v.box.children.slice()) {
                const child = this.owner.get(c);
                if (child) this.destroyView(child);
            }
        }
        for (const p of v.parts) this.destroyPart(v, p);
        v.parts = [];
        if (v.node.renderData === v) v.node.renderData = null;
        if (v.fused) this.stats.fused--;
        if (v.box?.isRenderGroup) this.stats.groups--;
        this.owner.delete(v.display);
        v.display.destroy({ children: true });
    }
}
