import { describe, expect, it } from "vitest";
import { FightStateEnums } from "../../../../src/enums/FightStateEnums";
import { keepFields, registeredResets, registerReset, resetAll } from "../../../../src/kiln/utils/resets";
import { UserModel } from "../../../../src/model/UserModel";
import { bootGame, enterMain } from "../../../support/GameBoot";

// Every module of the game, loaded as the page loads them (the page's entry script aside).
const modules = import.meta.glob<Record<string, unknown>>(["../../../../src/**/*.ts", "!../../../../src/main.ts"], {
    eager: true,
});

/** Enumeration classes: constants only, never changed, so they need no reset. */
const ENUMERATIONS = /\/src\/enums\//;
/** Constants by name: "MAX_LEVEL", "SHOW", or a digit key (an enumeration's reverse entry). */
const CONSTANT_NAME = /^([A-Z][A-Z0-9_]*|\d+)$/;

function isPlainObject(v: unknown): v is Record<string, unknown> {
    if (v === null || typeof v !== "object") return false;
    const proto = Object.getPrototypeOf(v);
    return proto === Object.prototype || proto === null;
}

/**
 * The game's process-wide holders: every exported class with static fields, and every exported
 * plain object that is not frozen and holds more than constants.
 */
function holders(): Array<[string, Record<string, unknown>]> {
    const found = new Map<object, string>();
    for (const [path, exports] of Object.entries(modules)) {
        if (ENUMERATIONS.test(path)) continue;
        for (const [name, value] of Object.entries(exports)) {
            if (found.has(value as object) || CONSTANT_NAME.test(name)) continue;
            const isClass = typeof value === "function" && !!value.prototype;
            const isObject = isPlainObject(value) && !Object.isFrozen(value);
            if (!isClass && !isObject) continue;
            if (Object.keys(value).some((k) => !CONSTANT_NAME.test(k)))
                found.set(value as object, `${path.replace(/^.*\/src\//, "")}:${name}`);
        }
    }
    return [...found].map(([h, name]) => [name, h as Record<string, unknown>]);
}

const ids = new WeakMap<object, number>();
let nextId = 1;
function idOf(o: object): number {
    let id = ids.get(o);
    if (id === undefined) ids.set(o, (id = nextId++));
    return id;
}

/** A comparable picture of a value: objects by identity and, a few levels deep, by their contents. */
function picture(v: unknown, depth = 3): unknown {
    if (v === null || (typeof v !== "object" && typeof v !== "function")) return v;
    if (typeof v === "function") return { fn: idOf(v) };
    const id = idOf(v);
    if (depth === 0) return { id };
    if (v instanceof Map) return { id, map: [...v].map(([k, x]) => [picture(k, 0), picture(x, depth - 1)]) };
    if (v instanceof Set) return { id, set: [...v].map((x) => picture(x, depth - 1)) };
    if (Array.isArray(v)) return { id, items: v.map((x) => picture(x, depth - 1)) };
    if (v instanceof Date) return { id, time: v.getTime() };
    return { id, fields: fieldsOf(v, depth - 1) };
}

function fieldsOf(o: object, depth: number): Record<string, unknown> {
    return Object.fromEntries(Object.keys(o).map((k) => [k, picture((o as Record<string, unknown>)[k], depth)]));
}

type Pictures = Map<string, Record<string, unknown>>;
const pictureAll = (): Pictures => new Map(holders().map(([name, h]) => [name, fieldsOf(h, 3)]));
const text = (v: unknown) => JSON.stringify(v, (_k, x) => (x === undefined ? "<undefined>" : x));

/** "holder.field" of every field that differs from the first pictures (or was added). */
function changed(first: Pictures, now: Pictures): string[] {
    const out: string[] = [];
    for (const [name, fields] of now) {
        const was = first.get(name) ?? {};
        for (const k of new Set([...Object.keys(was), ...Object.keys(fields)]))
            if (text(was[k]) !== text(fields[k])) out.push(`${name}.${k}`);
    }
    return out;
}

/** Puts something else in every field of a holder but its constants, and a field of its own. */
function scribble(h: Record<string, unknown>): void {
    for (const k of Object.keys(h)) {
        const v = h[k];
        if (v === null || v === undefined || CONSTANT_NAME.test(k)) continue;
        if (typeof v === "number") h[k] = v + 1;
        else if (typeof v === "string") h[k] = `${v}~`;
        else if (typeof v === "boolean") h[k] = !v;
        else if (typeof v === "function") h[k] = () => "scribbled";
        else if (v instanceof Map) h[k] = new Map();
        else if (v instanceof Set) h[k] = new Set();
        else if (Array.isArray(v)) h[k] = [];
        else h[k] = Object.create(Object.getPrototypeOf(v));
    }
    h.scribbled = true;
}

describe("keepFields", () => {
    it("deletes added fields, refills the first containers in place and puts values back by reference", () => {
        const inst = new (class Thing {})();
        const fresh = (): Record<string, any> => ({
            n: 1,
            list: [1, [2]],
            map: new Map([["a", { x: 1 }]]),
            set: new Set([1]),
            plain: { a: { b: 1 } },
            when: new Date(5),
            inst,
        });
        const h = fresh();
        const first = { list: h.list, map: h.map, set: h.set, plain: h.plain, when: h.when };
        const restore = keepFields(h);
        h.n = 2;
        h.list[1].push(3);
        h.list.push(4);
        h.map.get("a").x = 9;
        h.map.set("b", {});
        h.set.add(2);
        h.plain.a.b = 2;
        h.plain.c = 3;
        h.when.setTime(7);
        h.inst = {};
        h.extra = 1;
        h.list = [];
        restore();
        expect(h).toEqual(fresh());
        expect(h.inst).toBe(inst);
        for (const [k, v] of Object.entries(first)) expect(h[k]).toBe(v);
        // The kept copy is not handed out: changing the restored contents does not change the next reset.
        h.plain.a.b = 5;
        restore();
        expect(h.plain.a.b).toBe(1);
    });

    it("leaves methods alone, so spies on them survive", () => {
        class H {
            static n = 1;
            static m(): string {
                return "real";
            }
        }
        const restore = keepFields(H);
        H.m = () => "spy";
        H.n = 2;
        restore();
        expect([H.n, H.m()]).toEqual([1, "spy"]);
    });

    it("a failing reset names itself and does not stop the others", () => {
        let ran = false;
        registerReset("test: failing", () => {
            throw new Error("boom");
        });
        registerReset("test: after", () => (ran = true));
        try {
            expect(() => resetAll()).toThrow("reset failed for test: failing: Error: boom");
            expect(ran).toBe(true);
        } finally {
            registerReset("test: failing", () => {});
        }
    });
});

describe("every holder", () => {
    const first = pictureAll();

    it("has a reset: whatever is put in its fields, resetAll puts the first values back", () => {
        const all = holders();
        expect(all.length).toBeGreaterThan(20);
        const kept = all.map(([, h]) => [h, { ...h }] as const);
        for (const [, h] of all) scribble(h);
        resetAll();
        const left = changed(first, pictureAll());
        // Whatever a missing reset left behind must not spoil the next test.
        for (const [h, fields] of kept) {
            delete h.scribbled;
            Object.assign(h, fields);
        }
        expect(left).toEqual([]);
    });

    it("is back to how a fresh page finds it after a game was played and resetAll ran", () => {
        const { kit } = bootGame();
        enterMain(kit);
        // A new player's first fight starts by itself: waves, turrets, skills and pools at work.
        kit.stepUntil(() => UserModel.fightState === FightStateEnums.BEGIN, 5, 1 / 60, "the first fight");
        kit.runFor(3);
        kit.tap("Canvas/MainView/bottomBtnLayout/fireCannonCompound");
        kit.runFor(1);
        kit.advancePage(60_000);
        resetAll();
        expect(changed(first, pictureAll())).toEqual([]);
        expect(registeredResets()).toEqual(expect.arrayContaining(["Global", "UserModel", "MsgMgr", "TickerMgr"]));
    });
});
