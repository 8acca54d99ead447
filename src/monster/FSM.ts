import type { IState } from "./IState";

/** State-machine driver of the battle's units. */
export class FSM {
    curState: IState | null = null;
    /** Seconds gathered since the last tick; keeps growing while no state is current. */
    elapsedTime = 0;
    /** Least gathered time at which the state is ticked. */
    tickDelay = 0;

    update(dt: number): void {
        this.elapsedTime += dt;
        if (this.curState && this.elapsedTime >= this.tickDelay) {
            const elapsed = this.elapsedTime;
            this.elapsedTime = 0;
            this.curState.tick(elapsed);
        }
    }

    start(delay: number): void {
        this.tickDelay = delay;
        this.elapsedTime = 0;
    }

    /**
     * Exits the current state, makes `state` current, then enters it. A change asked from inside a
     * state operation happens at once, nested; the last one asked wins. No state: nothing happens.
     */
    changeState(state: IState | null | undefined, ...args: unknown[]): void {
        if (!state) return;
        this.curState?.exit();
        this.curState = state;
        state.enter(...args);
    }

    actionEndEvent(report: unknown): void {
        this.curState?.actionEndEvent(report);
    }

    destory(): void {
        this.curState?.exit();
        this.curState = null;
    }
}
