import {
    type Action,
    BitmapFont,
    Color,
    callFunc,
    easeIn,
    fadeIn,
    fadeOut,
    Label,
    moveBy,
    Node,
    scaleTo,
    sequence,
    spawn,
    sys,
} from "../../engine";
import { ObjectPool } from "../kiln/utils/ObjectPool";
import { keepFields, registerReset } from "../kiln/utils/resets";
import { ResMgr } from "../manager/ResMgr";

const POOL = "Hurt";
const FONT = "fnt/zt_01_export";
const FALL = easeIn(3);
/** The resting colour (a node keeps its own copy of what it is given). */
const RED = new Color(255, 0, 0, 255);

/** A floating damage or heal number: pops up, drifts to one side and falls away in 0.6 s. */
export class FlutterHp extends Node {
    /** The shared number font, once loaded. */
    static hurtFont: BitmapFont | null = null;
    static ready = false;

    private readonly _label: Label;
    /** The flight to the left and to the right, with the size it grows to. */
    private readonly _pops: ({ target: number; action: Action } | undefined)[] = [];

    constructor() {
        super("Hurt");
        this._label = this.addComponent(Label);
        this._label.fontSize = 14;
        this._label.lineHeight = 14;
        this.color = RED;
    }

    static loadHurtFont(): void {
        ResMgr.loadTypeRes(FONT, BitmapFont, (err, font) => {
            if (err || !font) return;
            FlutterHp.hurtFont = font;
            FlutterHp.ready = true;
        });
    }

    static create(text: string): FlutterHp {
        const n = ObjectPool.shift<FlutterHp>(POOL) ?? new FlutterHp();
        n.init(text);
        return n;
    }

    init(text: string): void {
        this._label.font = FlutterHp.hurtFont;
        this._label.string = text;
    }

    get string(): string {
        return this._label.string;
    }

    /** The creator calls this once the number is styled, placed and in its layer. */
    start(): void {
        const target = this.scaleX + 1.5;
        const side = sys.random.fx.next() < 0.5 ? 0 : 1;
        this.opacity = 0;
        this.runAction(this.pop(side, target));
    }

    /** The flight to one side, built once per side and size: a hit can bring a hundred numbers at once. */
    private pop(side: number, target: number): Action {
        const kept = this._pops[side];
        if (kept && kept.target === target) return kept.action;
        const step = side === 0 ? -15 : 15;
        const action = sequence(
            spawn(scaleTo(0.3, target), moveBy(0.3, step, 60), fadeIn(0.3)),
            spawn(moveBy(0.3, step, -120).easing(FALL), fadeOut(0.3)),
            callFunc(() => this.recovery()),
        );
        this._pops[side] = { target, action };
        return action;
    }

    recovery(): void {
        if (!this.isValid || !this.inScene) return;
        this.stopAllActions();
        this.color = RED;
        this.opacity = 255;
        this.setScale(1);
        this.removeFromParent();
        ObjectPool.push(this, POOL);
    }
}

registerReset("FlutterHp", keepFields(FlutterHp));
