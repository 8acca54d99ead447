/*
 * Exercises the floating hit numbers by emitting CREATEFLUTTERHP into a running fight and reading
 * the nodes that appear in the view's hpEffLay. Each test starts its own fight with startFight,
 * calls challenge so that numbers are accepted, and moves time through f.kit. The fight is kept in
 * one shared variable, which lets the afterEach hook destroy its page whichever test made it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { FlutterHp } from "../../../src/common/FlutterHp";
import { FightStateEnums } from "../../../src/enums/FightStateEnums";
import { MsgEnums } from "../../../src/enums/MsgEnums";
import { MsgMgr } from "../../../src/kiln/manager/MsgMgr";
import { UserModel } from "../../../src/model/UserModel";
import { MAX_NUMBERS_PER_STEP } from "../../../src/scene/fight/units";
import { type FightKit, poolSize, startFight } from "../scene/fightKit";

/**
 * Assigned inside each test, not by a hook. The ?. below matters while it is still unassigned,
 * when the first startFight throws.
 */
let f: FightKit;
afterEach(() => f?.page.destroy());

/**
 * Takes index 0, the oldest number still on the layer, so fetch it before it leaves; afterwards
 * the index gives another number or undefined.
 */
const number = () => f.view.hpEffLay.children[0] as FlutterHp;

describe("floating numbers", () => {
    // Columns: message data, text, colour as r, g, b, and the scale reached at 0.3 s. Zero has the
    // red of damage but no sign, and a critical hit shows its label in place of the minus, so -35
    // reads 暴击35.
    it.each([
        [{ hurt: 120 }, "+120", [0, 255, 20], 2.5],
        [{ hurt: -35 }, "-35", [255, 0, 0], 2.5],
        [{ hurt: 0 }, "0", [255, 0, 0], 2.5],
        [{ hurt: -35, isCrit: true }, "暴击35", [255, 96, 0], 3.5],
    ])("show %o as %s in its colour, growing to %d, and leave after 0.6 s", (data, text, rgb, grown) => {
        f = startFight();
        f.challenge();
        expect(FlutterHp.ready).toBe(true);
        MsgMgr.emit(MsgEnums.CREATEFLUTTERHP, { ...data, position: { x: 300, y: 700 } });
        const n = number();
        expect(n.string).toBe(text);
        expect([n.color.r, n.color.g, n.color.b]).toEqual(rgb);
        expect(n.worldPosition.x).toBeCloseTo(300, 6);
        f.kit.runFor(0.3);
        expect(n.scaleX).toBeCloseTo(grown, 6);
        expect(n.opacity).toBe(255);
        // 0.3 + 0.31 = 0.61 s, just past the life of 0.6 s. The local n still refers to the node
        // after it left the layer, so its reset look can be read below.
        f.kit.runFor(0.31);
        expect(n.parent).toBeNull();
        expect(poolSize("Hurt")).toBe(1);
        // Back to its resting look for the next number.
        expect([n.color.g, n.opacity, n.scaleX]).toEqual([0, 255, 1]);
    });

    it("sum one landing's hits on a unit in a step into one number, critical when one is; others get their own", () => {
        f = startFight();
        f.challenge();
        // Empty objects are enough: units and landings are told apart by identity, not by content.
        const [a, b, first, second] = [{}, {}, {}, {}];
        const hit = (hurt: number, unit: object, landing: object, isCrit = false) =>
            MsgMgr.emit(MsgEnums.CREATEFLUTTERHP, { hurt, position: { x: 300, y: 700 }, isCrit, unit, landing });
        const shown = () => (f.view.hpEffLay.children as FlutterHp[]).map((n) => [n.string, n.color.g]);
        // The first two share unit and landing and add up to -25. The -5 differs in landing and
        // the -7 in unit, so each of them opens a number of its own.
        hit(-10, a, first);
        hit(-15, a, first);
        hit(-5, a, second);
        hit(-7, b, first);
        expect(shown()).toEqual([
            ["-25", 0],
            ["-5", 0],
            ["-7", 0],
        ]);
        // Joins the number already shown: 10 + 15 + 20 = 45, and the whole sum turns critical, not
        // just the last hit.
        hit(-20, a, first, true);
        expect(shown()[0]).toEqual(["暴击45", 96]);
        f.kit.runFor(0.3);
        expect(number().scaleX).toBeCloseTo(3.5, 6);
        // The same landing in a later step is a new number.
        hit(-3, a, first);
        // Only 0.3 s have passed, so the three earlier numbers are still on the layer and the new
        // one is the fourth.
        expect(shown()).toHaveLength(4);
        expect(shown()[3]).toEqual(["-3", 0]);
    });

    it("are made at most MAX_NUMBERS_PER_STEP a step", () => {
        f = startFight();
        f.challenge();
        const landing = {};
        const strike = () => {
            // Every hit gets a fresh unit object, so none of the 150 can be summed with another
            // and only the limit reduces the count.
            for (let i = 0; i < 150; i++)
                MsgMgr.emit(MsgEnums.CREATEFLUTTERHP, { hurt: -9, position: { x: i, y: 700 }, unit: {}, landing });
        };
        strike();
        expect(f.view.hpEffLay.childrenCount).toBe(MAX_NUMBERS_PER_STEP);
        // One step renews the allowance, while the numbers of the first strike are still up; hence
        // twice the limit below.
        f.kit.step(1);
        strike();
        expect(f.view.hpEffLay.childrenCount).toBe(2 * MAX_NUMBERS_PER_STEP);
    });

    it("of a crowd start one above the other, not in one clump; apart or later they start at their hit", () => {
        f = startFight();
        f.challenge();
        const hit = (x: number, y: number) => MsgMgr.emit(MsgEnums.CREATEFLUTTERHP, { hurt: -9, position: { x, y } });
        const starts = () => (f.view.hpEffLay.children as FlutterHp[]).map((n) => Math.round(n.worldPosition.y));
        hit(400, 600);
        hit(405, 610);
        hit(398, 596);
        // The hits lie within 5 px sideways of the first, so each start is 34 above the one
        // before, whatever its own y of 610 or 596.
        expect(starts()).toEqual([600, 634, 668]);
        // Far to the side: its own place.
        hit(200, 600);
        expect(starts()[3]).toBe(600);
        // The first numbers live 0.6 s and are still shown at 0.45 s, but they no longer push a
        // new one upwards.
        f.kit.runFor(0.45);
        hit(400, 600);
        expect(starts().at(-1)).toBe(600);
    });

    it("are made only while the fight runs and once the font is there", () => {
        f = startFight();
        MsgMgr.emit(MsgEnums.CREATEFLUTTERHP, { hurt: -3, position: { x: 0, y: 0 } });
        f.challenge();
        FlutterHp.ready = false;
        MsgMgr.emit(MsgEnums.CREATEFLUTTERHP, { hurt: -3, position: { x: 0, y: 0 } });
        // Set back so that the last message is held off by the fight state alone; the flag is
        // static and would also outlast this test.
        FlutterHp.ready = true;
        UserModel.fightState = FightStateEnums.WIN;
        MsgMgr.emit(MsgEnums.CREATEFLUTTERHP, { hurt: -3, position: { x: 0, y: 0 } });
        expect(f.view.hpEffLay.childrenCount).toBe(0);
    });
});
