import { ActionInterval, BitmapFont, Color, Label, Node, sys } from "../../engine";
import { ObjectPool } from "../kiln/utils/ObjectPool";
import { keepFields, registerReset } from "../kiln/utils/resets";
import { ResMgr } from "../manager/ResMgr";

const POOL = "Hurt";
const FONT = "fnt/zt_01_export";
/** Seconds of the rise and of the fall. */
const HALF = 0.3;
const RISE = 60;
const FALL = -120;
/** The resting colour (a node keeps its own copy of what it is given). */
const RED = new Color(255, 0, 0, 255);

/** A floating damage or heal number: pops up, drifts to one side and falls away in 0.6 s. */
export class FlutterHp extends Node {
    /** The shared number font, once loaded. */
    static hurtFont: BitmapFont | null = null;
    static ready = false;

    private readonly _label: Label;
    /** The flight to the left and to the right, with the size it grows to. */
    private readonly _pops: (Float | undefined)[] = [];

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

    /** The side a number drifts to, drawn from the cosmetic stream: left or right with equal chance. */
    static drawSide(): number {
        return sys.random.fx.next() < 0.5 ? 0 : 1;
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
    /** `side` (0 left, 1 right) when the creator has drawn it already. */
    start(side = FlutterHp.drawSide()): void {
        const target = this.scaleX + 1.5;
        this.opacity = 0;
        this.runAction(this.pop(side, target));
    }

    /** The flight to one side, built once per side and size: a hit can bring a hundred numbers at once. */
    private pop(side: number, target: number): Float {
        const kept = this._pops[side];
        if (kept && kept.grown === target) return kept;
        const float = new Float(this, side === 0 ? -15 : 15, target);
        this._pops[side] = float;
        return float;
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

/**
 * A number's whole life in one action, where a sequence of two spawns would step eight: for 0.3 s
 * it grows to its size, rises 60 and fades in; for 0.3 s it falls 120 (easing in, rate 3) and
 * fades out, drifting sideways by its step in each half; then it goes back to its pool.
 */
class Float extends ActionInterval {
    declare private x0: number;
    declare private y0: number;
    declare private s0: number;
    declare private o0: number;

    constructor(
        private readonly owner: FlutterHp,
        private readonly side: number,
        readonly grown: number,
    ) {
        super(2 * HALF);
        this.x0 = 0;
        this.y0 = 0;
        this.s0 = 1;
        this.o0 = 0;
    }

    override startWithTarget(t: Node): void {
        super.startWithTarget(t);
        this.x0 = t.x;
        this.y0 = t.y;
        this.s0 = t.scaleX;
        this.o0 = t.opacity;
    }

    update(t: number): void {
        const n = this.target;
        if (!n) return;
        // Steps such as 1/60 s do not add up exactly: this close to the turn counts as the turn.
        if (t * 2 < 1 - 1e-9) {
            const u = t * 2;
            n.setScale(this.s0 + (this.grown - this.s0) * u);
            n.setPosition(this.x0 + this.side * u, this.y0 + RISE * u);
            n.opacity = this.o0 + (255 - this.o0) * u;
            return;
        }
        const u = Math.max(0, (t - 0.5) * 2);
        const fall = u * u * u;
        n.setScale(this.grown);
        n.setPosition(this.x0 + this.side * (1 + fall), this.y0 + RISE + FALL * fall);
        n.opacity = 255 * (1 - u);
        if (t >= 1) this.owner.recovery();
    }

    clone(): Float {
        return new Float(this.owner, this.side, this.grown);
    }
}
