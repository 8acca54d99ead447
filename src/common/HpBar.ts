import {
    type Action,
    Color,
    callFunc,
    delayTime,
    Node,
    ProgressBar,
    SizeMode,
    Sprite,
    SpriteAtlas,
    type SpriteFrame,
    sequence,
    tintTo,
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
    private _flash: Action | null = null;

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
        this._flash ??= sequence(
            tintTo(0.1, 255, 255, 255),
            tintTo(0.1, 255, 0, 0),
            delayTime(2),
            callFunc(() => {
                this.active = false;
            }),
        );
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
