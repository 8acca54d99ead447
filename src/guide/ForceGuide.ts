import {
    BlockInputEvents,
    Component,
    type EventSub,
    type EventTouch,
    HorizontalAlign,
    Label,
    moveBy,
    type Node,
    NodeEvent,
    type NodeEventMap,
    place,
    type Rect,
    repeatForever,
    sequence,
    type XY,
} from "../../engine";
import { Bubbling } from "../common/Bubbling";
import { MsgEnums } from "../enums/MsgEnums";
import { MsgMgr, type MsgSub } from "../kiln/manager/MsgMgr";
import type { GuideRow } from "../manager/DBMgr";
import { UIMgr } from "../manager/UIMgr";
import { SktBase } from "../scene/skill/SktBase";

/** Above the main screen, below pop-up panels (10). */
const OVERLAY_Z = 9;
const TOP_Z = 999;
const BUBBLE_NAME = "GuardBubbling";
const FINGER = "sp_effect_xinshouyindao";
/** The finger is kept for the whole run. */
const FINGER_LIFE = 999999999;
/** Touches on the sheet this close to the hole's centre (in hole widths) still pass. */
const PASS_RADIUS = 0.3;
const SLIDE: XY = { x: 160, y: 0 };
const SLIDE_TIME = 0.8;

/** A node under `root` that swallows touches at the world point. */
function swallowsAt(root: Node, at: XY): boolean {
    if (!root.activeInHierarchy) return false;
    const block = root.getComponent(BlockInputEvents);
    if (block?.enabled && root.hitTest(at)) return true;
    return root.children.some((c) => swallowsAt(c, at));
}

function isUnder(node: Node, root: Node): boolean {
    for (let n: Node | null = node; n; n = n.parent) if (n === root) return true;
    return false;
}

/**
 * Whether a tap on the node would reach it: false while an open panel, or anything drawn above
 * the overlay (the loading cover), swallows touches over its centre.
 */
export function coveredByPanel(node: Node, overlay: Node): boolean {
    if (!node.isValid) return false;
    const r = node.getBoundingBoxToWorld();
    const at = { x: r.x + r.width / 2, y: r.y + r.height / 2 };
    const covers = (c: Node) => c !== overlay && !isUnder(node, c) && !isUnder(c, node) && swallowsAt(c, at);
    for (const panel of UIMgr.allModuleInstance.values())
        if (panel.isValid && panel.isShow && covers(panel.node)) return true;
    for (const c of overlay.parent?.children ?? []) if (c.zIndex > overlay.zIndex && covers(c)) return true;
    return false;
}

/**
 * Watches the highlighted node every frame (engine time, so also while the game is stopped):
 * the overlay holds back its hole, hand and bubble while a panel covers the node, brings them
 * back over the node once it can be tapped again, and moves them with it.
 */
class CoverWatch extends Component {
    guide: ForceGuide | null = null;
    override update(): void {
        this.guide?.checkCover();
    }
}

/** A deviation field as a point, when it is present and has at least one element. */
function deviation(value: unknown): XY | null {
    if (!Array.isArray(value) || value.length === 0) return null;
    return { x: Number(value[0]) || 0, y: Number(value[1]) || 0 };
}

/**
 * The tutorial overlay on "Canvas/guide": a dark sheet with a hole over the node to tap, the
 * pointing finger, a line of words and the speech bubbles. Driven by the step machine's events;
 * it answers only with the bubbles' "next".
 */
export class ForceGuide {
    readonly root: Node;
    readonly hole: Node;
    readonly sheet: Node;
    readonly words: Label;
    finger: SktBase | null = null;
    /** The hole in the overlay's space: centre and size. */
    private _hole = { x: 0, y: 0, w: 0, h: 0 };
    private readonly _subscribed: MsgSub[];
    /** Touches on the dark sheet around the hole. */
    private readonly _touchSubs: EventSub<NodeEventMap>[] = [[NodeEvent.TOUCH_START, this.onTouchBg]];
    /** The highlight asked for last, until the step's hide: shown, or held back while its node is covered. */
    private _target: { row: GuideRow; node: Node; held: boolean; box: Rect } | null = null;
    private readonly _watch: CoverWatch | null;

    constructor(root: Node) {
        this.root = root;
        root.zIndex = OVERLAY_Z;
        const hole = root.getChildByName("guide");
        const sheet = hole?.getChildByName("bg");
        const words = root.getChildByName("label")?.getComponent(Label);
        if (!hole || !sheet || !words) throw new Error("ForceGuide: the overlay lacks guide, guide/bg or label");
        this.hole = hole;
        this.sheet = sheet;
        this.words = words;
        sheet.onAll(this._touchSubs, this);
        root.active = false;
        this._subscribed = [
            [MsgEnums.FORCE_GUIDE, this.changeRect],
            [MsgEnums.FORCE_GUIDE_HIDE, this.hideHandler],
            [MsgEnums.COMMONBUBBLING, this.bubbling],
        ];
        MsgMgr.onAll(this._subscribed, this);
        this._watch = root.parent ? root.parent.addComponent(CoverWatch) : null;
        if (this._watch) this._watch.guide = this;
    }

    /** Stops listening (the main screen going away). */
    dispose(): void {
        MsgMgr.offAll(this._subscribed, this);
        this.sheet.offAll(this._touchSubs, this);
        if (this._watch?.isValid) this._watch.destroy();
    }

    /** Holds the highlight back while a panel covers its node; brings it back when it is free. */
    checkCover(): void {
        const t = this._target;
        if (!t) return;
        if (!t.node.isValid) {
            this._target = null;
            return;
        }
        const covered = coveredByPanel(t.node, this.root);
        if (covered && !t.held) {
            t.held = true;
            this.root.active = false;
            return;
        }
        if (covered) return;
        // Shown again, or followed when its node moved (a shaking page, a sliding panel).
        const box = t.node.getBoundingBoxToWorld();
        // By its centre: a button that pulses in place has not moved.
        const dx = box.x + box.width / 2 - (t.box.x + t.box.width / 2);
        const dy = box.y + box.height / 2 - (t.box.y + t.box.height / 2);
        const moved = Math.abs(dx) + Math.abs(dy) > 0.5;
        if (t.held || moved) this.show(box, t.row, t.node);
    }

    /** A node's anchor in the overlay's space. */
    private placeOf(node: Node): XY {
        const world = node.parent ? node.parent.convertToWorldSpaceAR(node.position) : node.worldPosition;
        const p = this.root.convertToNodeSpaceAR(world);
        return { x: p.x, y: p.y };
    }

    /** A speech bubble; `show` brings the overlay up without darkening the screen. */
    bubbling(content: unknown, seconds: unknown, row?: GuideRow | null, show = false): void {
        if (show) {
            this.root.active = true;
            this.hole.active = false;
            this.words.node.active = false;
        }
        const text = String(content ?? "");
        if (text !== "") {
            for (const c of this.root.children.slice()) if (c.name === BUBBLE_NAME) c.destroy();
        }
        let pos: XY = { x: 0, y: 0 };
        const target = row?.fingerroute ? this.root.parent?.getChildByPath(String(row.fingerroute)) : null;
        if (target) {
            pos = this.placeOf(target);
            const d = deviation(row?.contentdeviation);
            if (d) pos = { x: pos.x + d.x, y: pos.y + d.y };
        }
        const bubble = new Bubbling(text, Number(seconds) || 0, HorizontalAlign.CENTER, {
            pos,
            isClickNext: row?.guidetype === 4,
            contentPath: row?.contentPath ? String(row.contentPath) : undefined,
        });
        bubble.name = BUBBLE_NAME;
        this.root.addChild(bubble, TOP_Z);
    }

    /**
     * The hole over a node's world box and the finger on the node; while a panel covers the
     * node they wait for it to go, so the hand never points at what cannot be tapped.
     */
    changeRect(rect: Rect, row: GuideRow, node: Node): void {
        if (coveredByPanel(node, this.root)) {
            this._target = { row, node, held: true, box: rect };
            this.root.active = false;
            return;
        }
        this.show(rect, row, node);
    }

    private show(rect: Rect, row: GuideRow, node: Node): void {
        this._target = { row, node, held: false, box: rect };
        const k = Math.max(1, Number(row.mulyiple) || 0);
        const centre = this.root.convertToNodeSpaceAR({ x: rect.x + rect.width / 2, y: rect.y + rect.height / 2 });
        const light = deviation(row.lightdeviation) ?? { x: 0, y: 0 };
        const x = centre.x + light.x;
        const y = centre.y + light.y;
        const w = rect.width * k;
        const h = rect.height * k;
        this.root.active = true;

        const p = this.placeOf(node);
        if (!this.finger?.isValid) {
            this.finger = SktBase.create(FINGER, true);
            this.finger.timeout = FINGER_LIFE;
        }
        const finger = this.finger;
        finger.setScale(Math.max(1, Number(row.scale) || 0));
        finger.stopAllActions();
        finger.removeFromParent();
        const fd = deviation(row.fingerdeviation) ?? { x: 0, y: 0 };
        const at = { x: p.x + fd.x, y: p.y + fd.y };
        this.root.addChild(finger, TOP_Z);
        finger.setPosition(at.x, at.y);

        if (Number(row.force) === 1) {
            this._hole = { x, y, w, h };
            this.hole.active = true;
            this.hole.setPosition(x, y);
            this.hole.setContentSize(w, h);
            this.sheet.setPosition(-x, -y);
            const text = String(row.words ?? "");
            this.words.node.active = text !== "";
            if (text !== "") {
                const wd = deviation(row.wordsdeviation) ?? { x: 0, y: 0 };
                this.words.string = text;
                this.words.node.setPosition(x + wd.x, y - h / 2 + 10 + wd.y);
            }
        } else {
            this._hole = { x, y, w: 0, h: 0 };
            this.hole.active = false;
            this.words.node.active = false;
        }
        if (row.fingerMove) finger.runAction(repeatForever(sequence(moveBy(SLIDE_TIME, SLIDE.x, SLIDE.y), place(at))));
    }

    hideHandler(): void {
        this._target = null;
        this.root.active = false;
        if (this.finger) {
            this.finger.stopAllActions();
            this.finger.removeFromParent();
        }
    }

    /** The sheet swallows a touch unless it starts close to the hole (inside it never reaches here). */
    onTouchBg(event: EventTouch): void {
        const at = this.root.convertToNodeSpaceAR(event.getLocation());
        const { x, y, w } = this._hole;
        if (Math.hypot(at.x - x, at.y - y) <= PASS_RADIUS * w) event.letThrough();
    }
}
