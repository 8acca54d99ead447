import { Component } from "../core/Component";
import { director } from "../core/Director";
import type { EventSub } from "../core/EventTarget";
import { type Node, NodeEvent, type NodeEventMap } from "../core/Node";
import type { EventTouch, Touch } from "../input/Touch";
import { Vec2, type XY } from "../math/Vec2";

declare module "../core/Node" {
    interface NodeEventMap {
        scrolling: [view: ScrollView];
        "scroll-began": [view: ScrollView];
        "scroll-ended": [view: ScrollView];
    }
}

export const ScrollViewEvent = {
    /** The content moved (drag, inertia, timed scroll or jump). */
    SCROLLING: "scrolling",
    SCROLL_BEGAN: "scroll-began",
    SCROLL_ENDED: "scroll-ended",
} as const;

/** Distance a finger travels before a touch counts as a drag rather than a tap. */
export const DRAG_THRESHOLD = 7;

const TOUCH_EVENTS = [NodeEvent.TOUCH_START, NodeEvent.TOUCH_MOVE, NodeEvent.TOUCH_END, NodeEvent.TOUCH_CANCEL];
const EPS = 1e-9;

/** Touches that became drags of a scroll view; buttons under them do not click. */
const dragging = new WeakSet<Touch>();

/**
 * A scrolled list: `content` is a child of the view node (the content's parent, which carries a
 * Mask). The offset is how far the content is scrolled: x to the right, y down from the top, each
 * from 0 to `getMaxScrollOffset()`. Drags move it along the enabled axes (vertical by default),
 * with optional inertia; timed scrolls run on engine time. Touches claimed by buttons inside the
 * content are forwarded here, so lists of buttons still scroll.
 */
export class ScrollView extends Component {
    content: Node | null = null;
    horizontal = false;
    vertical = true;
    inertia = true;
    /** 0..1: how fast inertia dies (the speed halves every 0.2 s at 0.5). */
    brake = 0.5;

    private touchId: number | null = null;
    private startOffset = new Vec2();
    private startPoint = new Vec2();
    private dragged = false;
    private samples: { t: number; x: number; y: number }[] = [];
    private velocity = new Vec2();
    private auto: { from: Vec2; to: Vec2; duration: number; elapsed: number; frame: number } | null = null;
    private listening = false;

    /** Hands a touch that a control inside the content claimed to the nearest scroll view above it. */
    static forwardTouch(e: EventTouch, from: Node = e.currentTarget): void {
        for (let n = from.parent; n; n = n.parent) {
            const sv = n.getComponent(ScrollView);
            if (sv?.enabledInHierarchy && sv.acceptsTouches()) {
                sv.handleTouch(e);
                return;
            }
        }
    }

    /** Whether this touch has turned into a drag of some scroll view. */
    static isScrollingTouch(t: Touch): boolean {
        return dragging.has(t);
    }

    get view(): Node | null {
        return this.content?.parent ?? null;
    }

    getScrollOffset(): Vec2 {
        const b = this.bounds();
        if (!b) return new Vec2();
        return new Vec2(b.viewLeft - b.contentLeft, b.contentTop - b.viewTop);
    }

    getMaxScrollOffset(): Vec2 {
        const b = this.bounds();
        if (!b) return new Vec2();
        return new Vec2(Math.max(0, b.cw - b.vw), Math.max(0, b.ch - b.vh));
    }

    /** Scrolls to an offset (clamped), at once or over `seconds` of engine time. */
    scrollToOffset(offset: XY, seconds = 0): void {
        this.velocity.set(0, 0);
        const to = this.clampOffset(new Vec2(offset.x, offset.y));
        if (seconds <= 0) {
            const wasAuto = this.auto !== null;
            this.auto = null;
            this.setOffset(to);
            if (wasAuto) this.autoScrollEnded();
            return;
        }
        this.auto = { from: this.getScrollOffset(), to, duration: seconds, elapsed: 0, frame: director.frameCount };
    }
    scrollToTop(seconds = 0): void {
        this.scrollToOffset(new Vec2(this.getScrollOffset().x, 0), seconds);
    }
    scrollToBottom(seconds = 0): void {
        this.scrollToOffset(new Vec2(this.getScrollOffset().x, this.getMaxScrollOffset().y), seconds);
    }
    stopAutoScroll(): void {
        this.auto = null;
        this.velocity.set(0, 0);
    }
    isAutoScrolling(): boolean {
        return this.auto !== null;
    }
    /** Dragged, coasting or auto-scrolling. */
    isScrolling(): boolean {
        return this.dragged || this.auto !== null || this.velocity.lengthSqr() > 0;
    }

    // ---- touches ----

    /** Whether drags are taken at all (page views can switch swiping off). */
    protected acceptsTouches(): boolean {
        return true;
    }

    private readonly onOwnTouch = (e: EventTouch): void => {
        e.stopPropagation();
        this.handleTouch(e);
    };
    /** Its own node's touches, taken while enabled and taking touches. */
    private readonly _touchSubs: EventSub<NodeEventMap>[] = TOUCH_EVENTS.map((t) => [t, this.onOwnTouch] as const);

    private handleTouch(e: EventTouch): void {
        if (!this.acceptsTouches()) return;
        const id = e.getID();
        if (e.type === NodeEvent.TOUCH_START) {
            if (this.touchId !== null) return;
            this.touchId = id;
            this.dragged = false;
            this.auto = null;
            this.velocity.set(0, 0);
            this.startOffset = this.getScrollOffset();
            this.startPoint = this.toView(e.getLocation());
            this.samples = [{ t: director.totalTime, x: this.startOffset.x, y: this.startOffset.y }];
            return;
        }
        if (id !== this.touchId) return;
        if (e.type === NodeEvent.TOUCH_MOVE) {
            const d = this.toView(e.getLocation()).sub(this.startPoint);
            const along = Math.hypot(this.horizontal ? d.x : 0, this.vertical ? d.y : 0);
            if (!this.dragged && along > DRAG_THRESHOLD) {
                this.dragged = true;
                dragging.add(e.touch);
                this.node.emit(ScrollViewEvent.SCROLL_BEGAN, this);
            }
            if (!this.dragged) return;
            this.setOffset(this.clampOffset(new Vec2(this.startOffset.x - d.x, this.startOffset.y + d.y)));
            const now = this.getScrollOffset();
            this.samples.push({ t: director.totalTime, x: now.x, y: now.y });
            if (this.samples.length > 8) this.samples.shift();
            return;
        }
        // End or cancel.
        this.touchId = null;
        if (!this.dragged) return;
        this.dragged = false;
        const d = this.toView(e.getLocation()).sub(this.startPoint);
        this.dragEnded(new Vec2(this.horizontal ? d.x : 0, this.vertical ? d.y : 0));
    }

    /** After a drag: coast with inertia, or stop. Page views snap to a page instead. */
    protected dragEnded(_drag: Vec2): void {
        const v = this.releaseVelocity();
        if (this.inertia && v.len() > 5) {
            this.velocity = v;
            return;
        }
        this.node.emit(ScrollViewEvent.SCROLL_ENDED, this);
    }

    /** Offset speed over the last tenth of a second of the drag. */
    private releaseVelocity(): Vec2 {
        const last = this.samples[this.samples.length - 1];
        if (!last) return new Vec2();
        let first = last;
        for (const s of this.samples) {
            if (last.t - s.t <= 0.1) {
                first = s;
                break;
            }
        }
        const dt = Math.max(last.t - first.t, 1 / 60);
        return new Vec2(this.horizontal ? (last.x - first.x) / dt : 0, this.vertical ? (last.y - first.y) / dt : 0);
    }

    private toView(world: XY): Vec2 {
        const v = this.view;
        return v ? v.convertToNodeSpaceAR(world) : new Vec2(world.x, world.y);
    }

    // ---- frames ----

    override update(dt: number): void {
        const a = this.auto;
        if (a) {
            // A scroll asked for during this frame's updates starts counting next frame.
            if (a.frame === director.frameCount) return;
            a.elapsed += dt;
            const done = a.elapsed + EPS >= a.duration;
            const t = done ? 1 : a.elapsed / a.duration;
            const k = 1 - (1 - t) ** 3;
            this.setOffset(new Vec2(a.from.x + (a.to.x - a.from.x) * k, a.from.y + (a.to.y - a.from.y) * k));
            if (done) {
                this.auto = null;
                this.autoScrollEnded();
            }
            return;
        }
        if (this.dragged) return;
        if (this.velocity.lengthSqr() > 0) {
            const cur = this.getScrollOffset();
            const next = new Vec2(cur.x + this.velocity.x * dt, cur.y + this.velocity.y * dt);
            const clamped = this.clampOffset(next);
            if (clamped.x !== next.x) this.velocity.x = 0;
            if (clamped.y !== next.y) this.velocity.y = 0;
            this.setOffset(clamped);
            this.velocity.mulSelf((1 - this.brake) ** (dt * 5));
            if (this.velocity.len() < 5) {
                this.velocity.set(0, 0);
                this.node.emit(ScrollViewEvent.SCROLL_ENDED, this);
            }
            return;
        }
        // Content that shrank (rows removed) is pulled back inside.
        const cur = this.getScrollOffset();
        const c = this.clampOffset(cur);
        if (!c.equals(cur, 1e-6)) this.setOffset(c);
    }

    protected autoScrollEnded(): void {
        this.node.emit(ScrollViewEvent.SCROLL_ENDED, this);
    }

    // ---- geometry ----

    private bounds(): {
        viewLeft: number;
        viewTop: number;
        vw: number;
        vh: number;
        contentLeft: number;
        contentTop: number;
        cw: number;
        ch: number;
    } | null {
        const c = this.content;
        const v = this.view;
        if (!c || !v) return null;
        const cw = c.width * Math.abs(c.scaleX);
        const ch = c.height * Math.abs(c.scaleY);
        return {
            viewLeft: -v.width * v.anchorX,
            viewTop: v.height * (1 - v.anchorY),
            vw: v.width,
            vh: v.height,
            contentLeft: c.x - cw * c.anchorX,
            contentTop: c.y + ch * (1 - c.anchorY),
            cw,
            ch,
        };
    }

    protected clampOffset(o: Vec2): Vec2 {
        const max = this.getMaxScrollOffset();
        const cur = this.getScrollOffset();
        return new Vec2(
            this.horizontal ? Math.max(0, Math.min(max.x, o.x)) : cur.x,
            this.vertical ? Math.max(0, Math.min(max.y, o.y)) : cur.y,
        );
    }

    /** Places the content at an offset (no clamping) and reports the move. */
    protected setOffset(o: XY): void {
        const b = this.bounds();
        const c = this.content;
        if (!b || !c) return;
        const x = b.viewLeft - o.x + b.cw * c.anchorX;
        const y = b.viewTop + o.y - b.ch * (1 - c.anchorY);
        if (x === c.x && y === c.y) return;
        c.setPosition(x, y);
        this.node.emit(ScrollViewEvent.SCROLLING, this);
    }

    // ---- lifecycle ----

    /** Listens to touches on its own node while enabled and taking touches. */
    protected syncListeners(): void {
        const want = this.enabledInHierarchy && this.acceptsTouches();
        if (want === this.listening) return;
        this.listening = want;
        if (want) this.node.onAll(this._touchSubs, this);
        else this.node.offAll(this._touchSubs, this);
        if (!want) {
            this.touchId = null;
            this.dragged = false;
        }
    }

    protected override onEnable(): void {
        this.syncListeners();
    }
    protected override onDisable(): void {
        this.syncListeners();
        this.velocity.set(0, 0);
    }
}
