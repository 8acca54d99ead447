import { callFunc, sequence } from "../../../engine/actions/Action";
import type { Node } from "../../../engine/core/Node";
import type { XY } from "../../../engine/math/Vec2";
import { sys } from "../../../engine/platform/sys";
import { calculator, type Decimal } from "../../assemble/calculator";
import { floorText, getNumberStr } from "./numberText";
import { ShakeExpand } from "./ShakeExpand";

/** A label as `playEffect` needs it. */
export interface NumberLabel {
    string: string;
    readonly isValid: boolean;
}

export interface PlayEffectOptions {
    initNum: Decimal;
    num: Decimal;
    time: number;
    regulator?: number;
}

/** Jitters a node for `duration` seconds; it ends where it stood. */
export function shake(
    node: Node | null | undefined,
    duration: number,
    strength: XY = { x: 15, y: 15 },
    done?: (() => void) | null,
): void {
    if (!node?.isValid) return;
    node.stopAllActions();
    node.runAction(
        sequence(
            ShakeExpand.create(duration, strength.x, strength.y),
            callFunc(() => done?.()),
        ),
    );
}

/**
 * Rolls a number label from `initNum` to `num` on a 30 ms page timer, in `time / regulator`
 * steps (at least one); the end value is shown last. Stops early when the label goes away.
 */
export function playEffect(label: NumberLabel, options?: PlayEffectOptions | null): void {
    if (!options) return;
    const start = String(options.initNum);
    const end = String(options.num);
    if (!calculator.numRegExp.test(start) || !calculator.numRegExp.test(end)) return;
    if (calculator.compare(start, end) === 0) return;
    const regulator = Number(options.regulator ?? 100) || 100;
    const ticks = Math.max(1, Math.floor(Number(options.time) / regulator) || 1);
    const step = calculator.divide(calculator.minus(end, start), ticks);
    const up = calculator.compare(end, start) > 0;
    let current = start;
    let shown = floorText(start);
    let tick = 0;
    const id = sys.timers.setInterval(() => {
        if (!label.isValid) {
            sys.timers.clearInterval(id);
            return;
        }
        tick++;
        const next = calculator.numRegExp.test(step) ? calculator.plus(current, step) : "";
        const reached = next === "" || tick >= ticks || calculator.compare(next, end) * (up ? 1 : -1) >= 0;
        current = reached ? end : next;
        if (reached) sys.timers.clearInterval(id);
        const whole = floorText(current);
        if (whole !== shown) {
            shown = whole;
            label.string = getNumberStr(shown, 4);
        }
    }, 30);
}
