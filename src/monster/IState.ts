/** A state driven by `FSM`; it keeps only what `enter` hands it and drops that in `exit`. */
export interface IState {
    /** Gets the further arguments of `changeState` (the battle passes the unit, the machine, a target). */
    enter(...args: any[]): void;
    exit(): void;
    /** Seconds since the last tick. */
    tick(dt: number): void;
    /** An animation of the unit ended; the report is only a signal. */
    actionEndEvent(report: unknown): void;
}
