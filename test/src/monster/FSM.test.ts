/*
 * Pins down the order in which the state machine calls its states and how it gathers time between
 * ticks. Recorder states write their calls into one log shared by the states of a machine, and the
 * tests compare that log with the expected sequence, so a call too many fails as surely as a
 * missing one.
 */
import { describe, expect, it } from "vitest";
import { FSM } from "../../../src/monster/FSM";
import type { IState } from "../../../src/monster/IState";

class Recorder implements IState {
    constructor(
        readonly name: string,
        readonly log: string[],
        readonly onEnter?: () => void,
    ) {}
    enter(...args: unknown[]): void {
        this.log.push(`${this.name}.enter(${args.join(",")})`);
        // Runs after the log entry, so a change of state asked from here is logged behind this
        // enter.
        this.onEnter?.();
    }
    exit(): void {
        this.log.push(`${this.name}.exit`);
    }
    tick(dt: number): void {
        // Six decimals hide floating-point noise, so four steps of 0.016 are logged as exactly
        // 0.064.
        this.log.push(`${this.name}.tick(${Number(dt.toFixed(6))})`);
    }
    actionEndEvent(report: unknown): void {
        this.log.push(`${this.name}.end(${String(report)})`);
    }
}

function machine() {
    const log: string[] = [];
    return { fsm: new FSM(), log, state: (name: string, onEnter?: () => void) => new Recorder(name, log, onEnter) };
}

describe("FSM", () => {
    it("changes exit the old state, then enter the new one with the arguments", () => {
        const { fsm, log, state } = machine();
        const s = state("S");
        fsm.changeState(s, "unit", "fsm");
        fsm.changeState(null);
        fsm.changeState(s, "again");
        expect(log).toEqual(["S.enter(unit,fsm)", "S.exit", "S.enter(again)"]);
        expect(fsm.curState).toBe(s);
    });

    it("a change asked inside enter happens at once, nested; the last one wins", () => {
        const { fsm, log, state } = machine();
        const c = state("C");
        const b = state("B", () => fsm.changeState(c));
        const a = state("A");
        fsm.changeState(a);
        log.length = 0;
        fsm.changeState(b);
        expect(log).toEqual(["A.exit", "B.enter()", "B.exit", "C.enter()"]);
        expect(fsm.curState).toBe(c);
    });

    it("time gathers while no state is current, and the first tick gets all of it", () => {
        const { fsm, log, state } = machine();
        fsm.update(0.016);
        fsm.update(0.016);
        fsm.update(0.016);
        fsm.changeState(state("S"));
        fsm.update(0.016);
        fsm.update(0.016);
        // Three updates without a state gather 0.048, the fourth makes it 0.064 and hands it over
        // whole; gathering then starts from zero, hence 0.016.
        expect(log).toEqual(["S.enter()", "S.tick(0.064)", "S.tick(0.016)"]);
    });

    it("start(delay) holds ticks until the delay has gathered", () => {
        const { fsm, log, state } = machine();
        fsm.changeState(state("S"));
        fsm.start(0.5);
        fsm.update(0.2);
        fsm.update(0.2);
        fsm.update(0.2);
        fsm.update(0.2);
        // The sums 0.2 and 0.4 stay below 0.5; the third update reaches 0.6 and is ticked whole.
        // The fourth gathers 0.2 afresh without a tick, so the delay also holds between later
        // ticks.
        expect(log).toEqual(["S.enter()", "S.tick(0.6)"]);
        expect(fsm.elapsedTime).toBeCloseTo(0.2);
    });

    it("forwards animation ends; after destory nothing is ticked or told", () => {
        const { fsm, log, state } = machine();
        fsm.changeState(state("S"));
        fsm.actionEndEvent("dead1");
        fsm.destory();
        fsm.update(1);
        fsm.actionEndEvent("dead1");
        // A second call must find no state left to exit, which is why the log holds a single
        // S.exit.
        fsm.destory();
        expect(log).toEqual(["S.enter()", "S.end(dead1)", "S.exit"]);
        expect(fsm.curState).toBeNull();
    });
});
