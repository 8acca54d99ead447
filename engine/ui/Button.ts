import { Component } from "../core/Component";
import type { EventSub } from "../core/EventTarget";
import { NodeEvent, type NodeEventMap } from "../core/Node";
import { EventTouch } from "../input/Touch";
import { ScrollView } from "./ScrollView";

declare module "../core/Node" {
    interface NodeEventMap {
        click: [event: EventTouch, button: Button];
    }
}

export const Transition = { NONE: 0, SCALE: 1 } as const;
export type Transition = (typeof Transition)[keyof typeof Transition];

/** A click handler kept in `clickEvents`; it gets the click event and its own custom data. */
export interface ClickHandler {
    callback: (event: EventTouch, customEventData?: string) => void;
    target?: unknown;
    customEventData?: string;
}

/**
 * Reports "click" after a touch that started on the node ends inside it. Every touch it gets
 * stops there (also while not interactable), so nothing under or around the button sees it.
 * Listen with `node.on(Button.EVENT_CLICK, (event, button) => ...)` or add to `clickEvents`; the
 * event's `target` is the button's node. Inside a scroll view a drag scrolls the list instead of
 * clicking.
 */
export class Button extends Component {
    static readonly EVENT_CLICK = "click";

    private _interactable = true;
    transition: Transition = Transition.NONE;
    /** Scale factor while pressed (SCALE transition). */
    zoomScale = 1.1;
    /** Seconds the scale takes to move (engine time). */
    duration = 0.1;
    readonly clickEvents: ClickHandler[] = [];

    private pressed = false;
    private hovering = false;
    private baseScale: { x: number; y: number } | null = null;
    private fromScale = 1;
    private toScale = 1;
    private elapsed = 0;
    private animating = false;

    get interactable(): boolean {
        return this._interactable;
    }
    set interactable(v: boolean) {
        if (v === this._interactable) return;
        this._interactable = v;
        if (!v) this.release();
    }

    private readonly onStart = (e: EventTouch): void => {
        e.stopPropagation();
        ScrollView.forwardTouch(e);
        if (!this._interactable) return;
        this.pressed = true;
        this.hovering = true;
        this.zoomTo(this.zoomScale);
    };
    private readonly onMove = (e: EventTouch): void => {
        e.stopPropagation();
        ScrollView.forwardTouch(e);
        if (!this.pressed) return;
        if (ScrollView.isScrollingTouch(e.touch)) {
            this.release();
            return;
        }
        const inside = this.node.hitTest(e.getLocation());
        if (inside !== this.hovering) {
            this.hovering = inside;
            this.zoomTo(inside ? this.zoomScale : 1);
        }
    };
    private readonly onEnd = (e: EventTouch): void => {
        e.stopPropagation();
        ScrollView.forwardTouch(e);
        const click = this.pressed && this._interactable && !ScrollView.isScrollingTouch(e.touch);
        this.release();
        if (click) this.click(e);
    };
    private readonly onCancel = (e: EventTouch): void => {
        e.stopPropagation();
        ScrollView.forwardTouch(e);
        this.release();
    };

    private click(e: EventTouch): void {
        const ev = new EventTouch(Button.EVENT_CLICK, e.touch, this.node);
        for (const h of this.clickEvents.slice()) h.callback.call(h.target, ev, h.customEventData);
        if (this.isValid) this.node.emit(Button.EVENT_CLICK, ev, this);
    }

    private release(): void {
        const was = this.pressed;
        this.pressed = false;
        this.hovering = false;
        if (was) this.zoomTo(1);
    }

    private zoomTo(factor: number): void {
        if (this.transition !== Transition.SCALE || !this.isValid) return;
        const n = this.node;
        if (!this.baseScale) this.baseScale = { x: n.scaleX, y: n.scaleY };
        this.fromScale = this.baseScale.x !== 0 ? n.scaleX / this.baseScale.x : 1;
        this.toScale = factor;
        this.elapsed = 0;
        this.animating = true;
        if (this.duration <= 0) this.applyScale(1);
    }

    private applyScale(t: number): void {
        const base = this.baseScale;
        if (!base) return;
        const k = this.fromScale + (this.toScale - this.fromScale) * t;
        this.node.setScale(base.x * k, base.y * k);
        if (t >= 1) {
            this.animating = false;
            // Back at rest: forget the base so later scale changes by others are respected.
            if (this.toScale === 1) this.baseScale = null;
        }
    }

    override update(dt: number): void {
        if (!this.animating) return;
        this.elapsed += dt;
        this.applyScale(this.duration > 0 ? Math.min(1, this.elapsed / this.duration) : 1);
    }

    private readonly handlers: EventSub<NodeEventMap>[] = [
        [NodeEvent.TOUCH_START, this.onStart],
        [NodeEvent.TOUCH_MOVE, this.onMove],
        [NodeEvent.TOUCH_END, this.onEnd],
        [NodeEvent.TOUCH_CANCEL, this.onCancel],
    ];

    protected override onEnable(): void {
        this.node.onAll(this.handlers, this);
    }

    protected override onDisable(): void {
        this.node.offAll(this.handlers, this);
        this.pressed = false;
        this.hovering = false;
        if (this.baseScale) this.node.setScale(this.baseScale.x, this.baseScale.y);
        this.baseScale = null;
        this.animating = false;
    }
}
