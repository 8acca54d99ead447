import {
    ActionInterval,
    Color,
    Node,
    ProgressBar,
    SizeMode,
    Sprite,
    SpriteAtlas,
    type SpriteFrame,
} from "../../engine";
import { ObjectPool } from "../kiln/utils/ObjectPool";
import { ResMgr } from "../manager/ResMgr";

const POOL = "HpBar";
const HEIGHT = 8;
const RED = new Color(255, 0, 0, 255);

/** The small HP bar over a monster: flashes on every change and hides itself 2 s after. */
export class HpBar extends Node {
    private readonly _bg: Sprite;
    private readonly _fill: Node;
    private readonly _fillSprite: Sprite;
    private readonly _bar: ProgressBar;
    /** The flash, built once: every hit on every monster starts it again. */
    private _flash: Flash | null = null;

    constructor() {
        super("");
        this.setContentSize(50, HEIGHT);
        this._bg = this.addComponent(Sprite);
        this._bg.sizeMode = SizeMode.CUSTOM;
        this.color = new Color(0, 0, 0, 255);
        this._fill = new Node("bar");
        this._fill.setAnchorPoint(0, 0.5);
        this._fill.setContentSize(50, HEIGHT);
        this._fillSprite = this._fill.addComponent(Sprite);
        this._fillSprite.sizeMode = SizeMode.CUSTOM;
        this._fill.color = RED;
        this.addChild(this._fill);
        this._bar = this.addComponent(ProgressBar);
        this._bar.barSprite = this._fillSprite;
    }

    static create(width: number, bgFrame: SpriteFrame | null, fillFrame: SpriteFrame | null): HpBar {
        const bar = ObjectPool.shift<HpBar>(POOL) ?? new HpBar();
        bar.init(width, bgFrame, fillFrame);
        return bar;
    }

    /**
     * A bar whose background and fill are one frame of an atlas: taken at once from the atlas the
     * main screen cached, else loaded (the bar shows once the frame arrives).
     */
    static createFromAtlas(width: number, atlasPath: string, frameName: string): HpBar {
        const atlas = ResMgr.getCache(atlasPath);
        const frame = atlas instanceof SpriteAtlas ? atlas.getSpriteFrame(frameName) : null;
        const bar = HpBar.create(width, frame, frame);
        if (!frame) {
            ResMgr.loadSpriteFrame(atlasPath, frameName, bar._bg);
            ResMgr.loadSpriteFrame(atlasPath, frameName, bar._fillSprite);
        }
        return bar;
    }

    init(width: number, bgFrame: SpriteFrame | null, fillFrame: SpriteFrame | null): void {
        this._bar.totalLength = width;
        this.width = width;
        this._fill.width = width;
        this._fill.x = -width / 2;
        this._bg.spriteFrame = bgFrame;
        this._fillSprite.spriteFrame = fillFrame;
    }

    get progress(): number {
        return this._bar.progress;
    }
    set progress(v: number) {
        this._bar.progress = v;
        this.runHpAction();
    }

    /** The shown fill, 0..1. */
    get shownProgress(): number {
        return this._bar.shownProgress;
    }

    /** White flash of the fill, then the bar hides 2 s later; every change starts it again. */
    runHpAction(): void {
        this._fill.stopAllActions();
        this._flash ??= new Flash(this);
        this._fill.runAction(this._flash);
    }

    recovery(): void {
        if (!this.isValid || !this.inScene) return;
        this._fill.stopAllActions();
        this._fill.color = RED;
        this.removeFromParent();
        ObjectPool.push(this, POOL);
    }
}

/** Seconds of the tint to white, of the tint back to red, and of the wait before the bar hides. */
const TO_WHITE = 0.1;
const TO_RED = 0.1;
const SHOWN = 2;
/** The colour being written (the node keeps a copy of what it is given). */
const TINT = new Color();

/**
 * The fill's flash in one action, where a sequence would step two: tinted to white over 0.1 s,
 * back to red over 0.1 s, then after 2 s more the whole bar hides.
 */
class Flash extends ActionInterval {
    private readonly from = new Color();

    constructor(private readonly bar: HpBar) {
        super(TO_WHITE + TO_RED + SHOWN);
    }

    override startWithTarget(t: Node): void {
        super.startWithTarget(t);
        const c = t.color;
        const f = this.from;
        f.r = c.r;
        f.g = c.g;
        f.b = c.b;
        f.a = c.a;
    }

    update(t: number): void {
        const fill = this.target;
        if (!fill) return;
        const at = t * this.duration;
        const s = this.from;
        const c = TINT;
        c.a = s.a;
        if (at < TO_WHITE - 1e-9) {
            const k = at / TO_WHITE;
            c.r = Math.round(s.r + (255 - s.r) * k);
            c.g = Math.round(s.g + (255 - s.g) * k);
            c.b = Math.round(s.b + (255 - s.b) * k);
            fill.color = c;
        } else if (at < TO_WHITE + TO_RED + 1e-9) {
            const k = Math.min(1, Math.max(0, (at - TO_WHITE) / TO_RED));
            c.r = 255;
            c.g = Math.round(255 + (0 - 255) * k);
            c.b = Math.round(255 + (0 - 255) * k);
            fill.color = c;
        }
        if (t >= 1) this.bar.active = false;
    }

    clone(): Flash {
        return new Flash(this.bar);
    }
}
