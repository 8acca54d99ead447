import { fadeIn, moveBy, spawn } from "../../engine/actions/Action";
import { Node } from "../../engine/core/Node";
import { Label } from "../../engine/ui/Label";
import { SizeMode, Sprite } from "../../engine/ui/Sprite";
import type { IRecovery } from "../kiln/IRecovery";
import { TickerMgr } from "../kiln/ticker/TickerMgr";
import { ObjectPool } from "../kiln/utils/ObjectPool";
import { keepFields, registerReset } from "../kiln/utils/resets";
import { ResMgr } from "../manager/ResMgr";

const POOL_KEY = "SimpleTip";
/** Seconds of game time a toast stays. */
const LIFETIME = 1.6;
const RISE_TIME = 0.3;

/**
 * The floating toast: a strip with one line of text that rises and fades in, pushes the older
 * toasts up, and leaves after 1.6 s of game time (so it stands still while the game is stopped).
 * Pooled under "SimpleTip"; the caller attaches what `create` gives.
 */
export class SimpleTip extends Node implements IRecovery {
    static readonly STEP = 40;
    static readonly RISE = 200;
    /** Toasts on screen, oldest first. */
    static all: SimpleTip[] = [];

    private readonly _label: Label;
    private _timer = 0;

    static create(text: string): SimpleTip {
        let tip = ObjectPool.shift<SimpleTip>(POOL_KEY);
        // A pooled toast may have gone with a scene that was torn down.
        while (tip && !tip.isValid) tip = ObjectPool.shift<SimpleTip>(POOL_KEY);
        tip ??= new SimpleTip();
        tip.init(text);
        return tip;
    }

    constructor() {
        super("SimpleTip");
        const bg = new Node("bg");
        bg.setContentSize(500, 40);
        bg.y = 5;
        const sprite = bg.addComponent(Sprite);
        sprite.sizeMode = SizeMode.CUSTOM;
        ResMgr.loadImage("ui/commonUi/tip_ding", sprite);
        this.addChild(bg);
        const text = new Node("label");
        this._label = text.addComponent(Label);
        this._label.fontSize = 30;
        this._label.lineHeight = 40;
        this.addChild(text);
    }

    get text(): string {
        return this._label.string;
    }

    init(text: string): void {
        this._label.string = text;
        SimpleTip.all = SimpleTip.all.filter((t) => t.isValid);
        const n = SimpleTip.all.length;
        SimpleTip.all.forEach((t, i) => {
            t.stopAllActions();
            t.opacity = 255;
            t.y = SimpleTip.RISE + (n - i) * SimpleTip.STEP;
        });
        SimpleTip.all.push(this);
        this.stopAllActions();
        this.setPosition(0, 0);
        this.opacity = 0;
        this.runAction(spawn(moveBy(RISE_TIME, 0, SimpleTip.RISE), fadeIn(RISE_TIME)));
        TickerMgr.clearTimeout(this._timer);
        this._timer = TickerMgr.setTimeout(LIFETIME, () => this.recovery());
    }

    recovery(): void {
        TickerMgr.clearTimeout(this._timer);
        this._timer = 0;
        const i = SimpleTip.all.indexOf(this);
        if (i >= 0) SimpleTip.all.splice(i, 1);
        if (!this.isValid) return;
        this.stopAllActions();
        this.removeFromParent();
        ObjectPool.push(this, POOL_KEY);
    }
}

registerReset("SimpleTip", keepFields(SimpleTip));
