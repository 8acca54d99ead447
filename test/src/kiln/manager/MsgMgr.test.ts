/*
 * Pins down how MsgMgr delivers events: who is called, in what order, and what happens when
 * listeners subscribe, unsubscribe, emit again or throw in the middle of an emission. An emission
 * has two stages, first the regular listeners and then the one-shots, and most expectations follow
 * from that split. The tests write each call into a log array and compare the whole array, so a
 * missing, extra or misplaced call shows up. The last group covers subscription tables, per-panel
 * event names and the compile-time checks.
 */
import { describe, expect, it } from "vitest";
import { MsgEnums } from "../../../../src/enums/MsgEnums";
import { MsgMgr, type MsgSub, panelEvent } from "../../../../src/kiln/manager/MsgMgr";

/**
 * Declaration merging adds two event names to the map for the type checker only; nothing changes
 * at run time. The unknown[] payload lets the tests emit any number of arguments.
 */
declare module "../../../../src/kiln/manager/MsgMgr" {
    interface MsgEventMap {
        TEST_EVENT: unknown[];
        NOBODY_LISTENS: unknown[];
    }
}

const E = "TEST_EVENT";

/** Records calls as "name" or "name@target". */
function recorder() {
    const log: string[] = [];
    // This must be a function expression: an arrow function would not receive the subscription's
    // target as `this`, and the log could not tell t1 from t2.
    const make = (name: string) =>
        function (this: { id?: string } | undefined) {
            log.push(this?.id ? `${name}@${this.id}` : name);
        };
    return { log, make };
}

describe("MsgMgr subscriptions", () => {
    it("keeps one subscription per listener and target, in subscription order", () => {
        const { log, make } = recorder();
        const shared = make("shared");
        const t1 = { id: "t1" };
        const t2 = { id: "t2" };
        const other = make("other");
        MsgMgr.on(E, shared, t1);
        // The pair (shared, t1) is already subscribed, so this adds nothing: four calls to on give
        // three log entries.
        MsgMgr.on(E, shared, t1);
        MsgMgr.on(E, shared, t2);
        MsgMgr.on(E, other, t1);
        MsgMgr.emit(E);
        expect(log).toEqual(["shared@t1", "shared@t2", "other@t1"]);
    });

    it("once runs at the next emission only", () => {
        const { log, make } = recorder();
        MsgMgr.once(E, make("o"));
        MsgMgr.emit(E);
        MsgMgr.emit(E);
        expect(log).toEqual(["o"]);
    });

    it("off(event) drops regular and one-shot subscriptions of every target", () => {
        const { log, make } = recorder();
        MsgMgr.on(E, make("a"), { id: "x" });
        MsgMgr.on(E, make("b"));
        MsgMgr.once(E, make("c"), { id: "y" });
        MsgMgr.off(E);
        MsgMgr.emit(E);
        expect(log).toEqual([]);
    });

    it("off(event, listener) without a target removes only the untargeted subscription", () => {
        const { log, make } = recorder();
        const fn = make("fn");
        MsgMgr.on(E, fn, { id: "t" });
        MsgMgr.on(E, fn);
        // Leaving out the target means "the subscription without a target", not "any target", so
        // the one bound to t survives.
        MsgMgr.off(E, fn);
        MsgMgr.emit(E);
        expect(log).toEqual(["fn@t"]);
    });

    it("off removes the pair from both the regular and the one-shot lists", () => {
        const { log, make } = recorder();
        const fn = make("fn");
        const t = { id: "t" };
        MsgMgr.on(E, fn, t);
        MsgMgr.once(E, fn, t);
        MsgMgr.off(E, fn, t);
        MsgMgr.emit(E);
        expect(log).toEqual([]);
    });

    it("passes at most six arguments and leaves missing ones to their defaults", () => {
        const got: unknown[][] = [];
        // The default for c and the rest array reveal how many arguments arrive. Were missing ones
        // padded with undefined, the first entry would be longer than three; the second shows 7
        // and 8 being cut off.
        MsgMgr.on(E, (a: unknown, b: unknown, c: unknown = "c-default", ...rest: unknown[]) =>
            got.push([a, b, c, ...rest]),
        );
        MsgMgr.emit(E, 1, 2);
        MsgMgr.emit(E, 1, 2, 3, 4, 5, 6, 7, 8);
        expect(got).toEqual([
            [1, 2, "c-default"],
            [1, 2, 3, 4, 5, 6],
        ]);
    });

    it("emitting, subscribing or removing under an unknown event is harmless", () => {
        expect(() => {
            MsgMgr.emit("NOBODY_LISTENS", 1);
            MsgMgr.off("NOBODY_LISTENS", () => {});
            MsgMgr.off("NOBODY_LISTENS");
        }).not.toThrow();
    });
});

describe("MsgMgr emission snapshot", () => {
    it("a listener removing itself: the others run once, it is gone next time", () => {
        const log: string[] = [];
        const self = () => {
            log.push("self");
            // Removing the running listener must not shift the list under the loop, or "c" would
            // be passed over in the first emission.
            MsgMgr.off(E, self);
        };
        MsgMgr.on(E, () => log.push("a"));
        MsgMgr.on(E, self);
        MsgMgr.on(E, () => log.push("c"));
        MsgMgr.emit(E);
        MsgMgr.emit(E);
        expect(log).toEqual(["a", "self", "c", "a", "c"]);
    });

    it("a listener removing a later one: that one is skipped in this emission", () => {
        const log: string[] = [];
        const later = () => log.push("later");
        MsgMgr.on(E, () => {
            log.push("first");
            // Removal takes effect at once, even for a listener that was subscribed when the
            // emission began; additions, in contrast, wait for the next one.
            MsgMgr.off(E, later);
        });
        MsgMgr.on(E, later);
        MsgMgr.on(E, () => log.push("last"));
        MsgMgr.emit(E);
        expect(log).toEqual(["first", "last"]);
    });

    it("off(event) inside a listener stops the rest of the emission", () => {
        const log: string[] = [];
        MsgMgr.on(E, () => {
            log.push("first");
            // This empties both lists, so neither the remaining regular listener nor the one-shot
            // stage has anything left to run.
            MsgMgr.off(E);
        });
        MsgMgr.on(E, () => log.push("regular"));
        MsgMgr.once(E, () => log.push("once"));
        MsgMgr.emit(E);
        expect(log).toEqual(["first"]);
    });

    it("a listener added during an emission runs from the next one", () => {
        const log: string[] = [];
        // Kept outside the listener so that each run subscribes the same function. The second
        // emission's on call is then a duplicate, and "added" does not pile up.
        const added = () => log.push("added");
        MsgMgr.on(E, () => {
            log.push("adder");
            MsgMgr.on(E, added);
        });
        MsgMgr.emit(E);
        MsgMgr.emit(E);
        expect(log).toEqual(["adder", "adder", "added"]);
    });

    it("a one-shot made by a regular listener runs after the regular ones, in the same emission", () => {
        const log: string[] = [];
        const shot = () => log.push("shot");
        MsgMgr.on(E, () => {
            log.push("r1");
            // The one-shot list is read only after the regular stage has ended, so a one-shot made
            // here is still in time for the current emission.
            MsgMgr.once(E, shot);
        });
        MsgMgr.on(E, () => log.push("r2"));
        MsgMgr.emit(E);
        MsgMgr.emit(E);
        // The second emission subscribes it afresh and runs it again: once per emission, never twice.
        expect(log).toEqual(["r1", "r2", "shot", "r1", "r2", "shot"]);
    });

    it("one-shots made while the one-shot stage runs are forgotten unrun", () => {
        const log: string[] = [];
        MsgMgr.once(E, () => {
            log.push("first");
            // By now the one-shot stage is under way. The new entry is neither run in it nor kept
            // for later, so code that wants to re-arm itself cannot do so from inside a one-shot.
            MsgMgr.once(E, () => log.push("late"));
        });
        MsgMgr.emit(E);
        MsgMgr.emit(E);
        expect(log).toEqual(["first"]);
    });

    it("re-emitting from a one-shot listener never runs a one-shot twice", () => {
        const log: string[] = [];
        let depth = 0;
        MsgMgr.on(E, () => log.push(`regular${depth}`));
        MsgMgr.once(E, () => {
            log.push("o1");
            depth++;
            // The nested emission runs the regular listener at depth 1 and then o2, but not o1,
            // which has already started. Back in the outer emission o2 counts as done, and the
            // final emission finds only the regular listener, giving the closing regular0.
            MsgMgr.emit(E);
            depth--;
        });
        MsgMgr.once(E, () => log.push("o2"));
        MsgMgr.emit(E);
        MsgMgr.emit(E);
        expect(log).toEqual(["regular0", "o1", "regular1", "o2", "regular0"]);
    });

    it("a failing listener passes the error on; later listeners and the one-shots wait", () => {
        const log: string[] = [];
        let fail = true;
        MsgMgr.on(E, () => {
            if (fail) throw new Error("boom");
        });
        MsgMgr.on(E, () => log.push("after"));
        MsgMgr.once(E, () => log.push("once"));
        // The error reaches the caller of emit and ends the emission before the one-shot stage, so
        // the one-shot stays subscribed and runs in the next successful emission.
        expect(() => MsgMgr.emit(E)).toThrow("boom");
        expect(log).toEqual([]);
        fail = false;
        MsgMgr.emit(E);
        expect(log).toEqual(["after", "once"]);
    });

    it("a failing one-shot leaves the one-shots for the next emission", () => {
        const log: string[] = [];
        let fail = true;
        MsgMgr.once(E, () => log.push("o1"));
        MsgMgr.once(E, () => {
            if (fail) throw new Error("boom");
            log.push("o2");
        });
        expect(() => MsgMgr.emit(E)).toThrow("boom");
        fail = false;
        MsgMgr.emit(E);
        MsgMgr.emit(E);
        // The list is not trimmed when a one-shot throws. o1 had already run, yet it runs again
        // with the retry, so a one-shot can run twice if a later one fails. The third emission
        // adds nothing.
        expect(log).toEqual(["o1", "o1", "o2"]);
    });
});

describe("MsgMgr subscription tables", () => {
    it("offAll removes exactly what onAll and onceAll added with that table and target", () => {
        const { log, make } = recorder();
        const a = make("a");
        const b = make("b");
        const table: MsgSub[] = [
            [E, a],
            [E, b],
        ];
        const t1 = { id: "t1" };
        const t2 = { id: "t2" };
        MsgMgr.onAll(table, t1);
        MsgMgr.onceAll(table, t2);
        MsgMgr.on(E, make("own"), t1);
        // Both the table row and the target must match: "own" shares the target t1 but is not in
        // the table, and the one-shots belong to t2, so all of these remain.
        MsgMgr.offAll(table, t1);
        MsgMgr.emit(E);
        MsgMgr.emit(E);
        expect(log).toEqual(["own@t1", "a@t2", "b@t2", "own@t1"]);

        log.length = 0;
        // The second round shows that offAll reaches one-shot subscriptions too.
        MsgMgr.onceAll(table, t2);
        MsgMgr.offAll(table, t2);
        MsgMgr.emit(E);
        expect(log).toEqual(["own@t1"]);
    });

    it("per-panel events are the panel key followed by the verb", () => {
        const seen: unknown[] = [];
        MsgMgr.on(panelEvent("prefab/ui/x", "JUMP"), (arg) => seen.push(arg));
        MsgMgr.emit("prefab/ui/xJUMP", 7);
        MsgMgr.off(panelEvent("prefab/ui/x", "JUMP"));
        expect(seen).toEqual([7]);
    });

    it("refuses unknown event texts and payloads or listeners of the wrong shape at compile time", () => {
        // Never called, since its value lies in type checking: an expect-error mark is itself an
        // error when the line below it compiles. The closing expectation merely uses the function.
        const unchecked = (): void => {
            // @ts-expect-error a misspelt event text
            MsgMgr.emit("FIGTHSTART", true);
            // @ts-expect-error a payload of the wrong shape
            MsgMgr.emit(MsgEnums.FIGHTSTART, "yes");
            // @ts-expect-error a listener of the wrong parameters
            MsgMgr.on(MsgEnums.SHOWLOADING, (page: number) => page);
            // @ts-expect-error only a panel key (it holds a "/") makes a per-panel event
            MsgMgr.emit("FORCE_GUID_HIDE");
            const table: MsgSub[] = [
                // @ts-expect-error a table row is checked as `on` checks its arguments
                [MsgEnums.FIGHTSTART, (page: string) => page],
            ];
            MsgMgr.onAll(table, {});
        };
        expect(unchecked).toBeTypeOf("function");
    });
});
