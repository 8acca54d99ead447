import { Component } from "../core/Component";
import type { EventSub } from "../core/EventTarget";
import { type Node, NodeEvent, type NodeEventMap, type NodeTouchType } from "../core/Node";
import { Vec2, type XY } from "../math/Vec2";

export type TouchPhase = "start" | "move" | "end" | "cancel";

/** One finger, in world (design) coordinates. */
export class Touch {
    readonly start: Vec2;
    location: Vec2;
    previous: Vec2;
    constructor(
        readonly id: number,
        at: XY,
    ) {
        this.start = new Vec2(at.x, at.y);
        this.location = new Vec2(at.x, at.y);
        this.previous = new Vec2(at.x, at.y);
    }
    getID(): number {
        return this.id;
    }
    getLocation(): Vec2 {
        return this.location.clone();
    }
    getStartLocation(): Vec2 {
        return this.start.clone();
    }
    getPreviousLocation(): Vec2 {
        return this.previous.clone();
    }
    getDelta(): Vec2 {
        return this.location.sub(this.previous);
    }
}

export class EventTouch {
    /** The node the touch was claimed by (or, at touch start, offered to). */
    target: Node;
    /** The node whose listener is running (the target or an ancestor while bubbling). */
    currentTarget: Node;
    private stopped = false;
    private through = false;

    constructor(
        readonly type: NodeTouchType | "click",
        readonly touch: Touch,
        target: Node,
    ) {
        this.target = target;
        this.currentTarget = target;
    }
    getID(): number {
        return this.touch.id;
    }
    getLocation(): Vec2 {
        return this.touch.getLocation();
    }
    getLocationX(): number {
        return this.touch.location.x;
    }
    getLocationY(): number {
        return this.touch.location.y;
    }
    getStartLocation(): Vec2 {
        return this.touch.getStartLocation();
    }
    getPreviousLocation(): Vec2 {
        return this.touch.getPreviousLocation();
    }
    getDelta(): Vec2 {
        return this.touch.getDelta();
    }
    /** The touch point in a node's space (origin at its anchor). */
    getLocationInNode(node: Node): Vec2 {
        return node.convertToNodeSpaceAR(this.touch.location);
    }
    stopPropagation(): void {
        this.stopped = true;
    }
    get propagationStopped(): boolean {
        return this.stopped;
    }
    /** At touch start: do not claim the touch; offer it to the nodes behind as well. */
    letThrough(): void {
        this.through = true;
    }
    get passesThrough(): boolean {
        return this.through;
    }
}

/** Components that clip what their node and its subtree can be touched on (masks). */
export interface HitClipper {
    /** False when the world point is hidden by this component. */
    clipHit(world: XY): boolean;
}

function isClipper(c: unknown): c is HitClipper {
    return typeof (c as Partial<HitClipper>).clipHit === "function";
}

/** Whether a world point hits the node, honouring every clipping ancestor. */
export function hitTestClipped(node: Node, world: XY): boolean {
    if (!node.hitTest(world)) return false;
    for (let n: Node | null = node; n; n = n.parent) {
        for (const c of n.components) {
            if (isClipper(c) && c.enabledInHierarchy && !c.clipHit(world)) return false;
        }
    }
    return true;
}

/**
 * Turns touches into node events. A touch start is offered to the listening nodes front to back
 * (reverse draw order); the first whose rectangle holds the point claims the touch, unless its
 * listener lets it through. The claimer gets the move, end and cancel of that touch wherever the
 * finger goes: end when released inside it, cancel when outside. Events bubble to ancestors.
 */
export class TouchDispatcher {
    private claims = new Map<number, { node: Node; touch: Touch }>();

    constructor(private readonly root: () => Node | null) {}

    get activeTouches(): number {
        return this.claims.size;
    }

    /** Forgets every touch (a scene change). */
    reset(): void {
        this.claims.clear();
    }

    dispatch(phase: TouchPhase, id: number, at: XY): void {
        if (phase === "start") this.begin(id, at);
        else this.follow(phase, id, at);
    }

    private begin(id: number, at: XY): void {
        const root = this.root();
        if (!root) return;
        // A restarted id (lost end) is cancelled first.
        if (this.claims.has(id)) this.follow("cancel", id, at);
        const touch = new Touch(id, at);
        const busy = new Set<Node>();
        for (const c of this.claims.values()) busy.add(c.node);
        const offered = new Set<Node>();
        const candidates = collectListeners(root);
        for (let i = candidates.length - 1; i >= 0; i--) {
            const node = candidates[i] as Node;
            if (offered.has(node) || busy.has(node)) continue;
            if (!node.activeInHierarchy || !hitTestClipped(node, at)) continue;
            const ev = new EventTouch(NodeEvent.TOUCH_START, touch, node);
            bubble(ev, offered);
            if (ev.passesThrough) continue;
            this.claims.set(id, { node, touch });
            return;
        }
    }

    private follow(phase: TouchPhase, id: number, at: XY): void {
        const claim = this.claims.get(id);
        if (!claim) return;
        const { node, touch } = claim;
        touch.previous = touch.location;
        touch.location = new Vec2(at.x, at.y);
        if (phase !== "move") this.claims.delete(id);
        if (!node.isValid || !node.activeInHierarchy) return;
        let type: NodeTouchType = NodeEvent.TOUCH_MOVE;
        if (phase === "end") type = hitTestClipped(node, at) ? NodeEvent.TOUCH_END : NodeEvent.TOUCH_CANCEL;
        else if (phase === "cancel") type = NodeEvent.TOUCH_CANCEL;
        bubble(new EventTouch(type, touch, node));
    }
}

function bubble(ev: EventTouch, visited?: Set<Node>): void {
    for (let n: Node | null = ev.target; n; n = n.parent) {
        visited?.add(n);
        ev.currentTarget = n;
        n.emit(ev.type, ev);
        if (ev.propagationStopped) break;
    }
}

/** Listening nodes in draw order (back to front). */
function collectListeners(root: Node): Node[] {
    const out: Node[] = [];
    const walk = (n: Node): void => {
        if (!n.activeInHierarchy) return;
        if (n._touchCount > 0) out.push(n);
        for (const c of n.sortedChildren) walk(c);
    };
    walk(root);
    return out;
}

/** Swallows every touch on its node's rectangle so nothing behind it can be touched. */
export class BlockInputEvents extends Component {
    private readonly swallow = (e: EventTouch): void => e.stopPropagation();
    private readonly _subs: EventSub<NodeEventMap>[] = [
        [NodeEvent.TOUCH_START, this.swallow],
        [NodeEvent.TOUCH_MOVE, this.swallow],
        [NodeEvent.TOUCH_END, this.swallow],
        [NodeEvent.TOUCH_CANCEL, this.swallow],
    ];
    protected override onEnable(): void {
        this.node.onAll(this._subs, this);
    }
    protected override onDisable(): void {
        this.node.offAll(this._subs, this);
    }
}
