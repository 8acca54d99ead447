import { Component } from "../../engine/core/Component";
import type { Node } from "../../engine/core/Node";
import { TickerMgr } from "../../src/kiln/ticker/TickerMgr";

/**
 * Stands in for the main screen's frame update until it exists: advances the game's timers by
 * the frame time capped at 0.1 s, except while the game is stopped.
 */
export class TickerDriver extends Component {
    static stopped = false;

    static attach(node: Node): TickerDriver {
        TickerDriver.stopped = false;
        return node.addComponent(TickerDriver);
    }

    override update(dt: number): void {
        if (!TickerDriver.stopped) TickerMgr.instance.doTick(Math.min(dt, 0.1));
    }
}
