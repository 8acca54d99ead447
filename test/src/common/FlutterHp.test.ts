import { afterEach, describe, expect, it } from "vitest";
import { FlutterHp } from "../../../src/common/FlutterHp";
import { FightStateEnums } from "../../../src/enums/FightStateEnums";
import { MsgEnums } from "../../../src/enums/MsgEnums";
import { MsgMgr } from "../../../src/kiln/manager/MsgMgr";
import { UserModel } from "../../../src/model/UserModel";
import { type FightKit, poolSize, startFight } from "../scene/fightKit";

let f: FightKit;
afterEach(() => f?.page.destroy());

const number = () => f.view.hpEffLay.children[0] as FlutterHp;

describe("floating numbers", () => {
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
        f.kit.runFor(0.31);
        expect(n.parent).toBeNull();
        expect(poolSize("Hurt")).toBe(1);
        // Back to its resting look for the next number.
        expect([n.color.g, n.opacity, n.scaleX]).toEqual([0, 255, 1]);
    });

    it("are made only while the fight runs and once the font is there", () => {
        f = startFight();
        MsgMgr.emit(MsgEnums.CREATEFLUTTERHP, { hurt: -3, position: { x: 0, y: 0 } });
        f.challenge();
        FlutterHp.ready = false;
        MsgMgr.emit(MsgEnums.CREATEFLUTTERHP, { hurt: -3, position: { x: 0, y: 0 } });
        FlutterHp.ready = true;
        UserModel.fightState = FightStateEnums.WIN;
        MsgMgr.emit(MsgEnums.CREATEFLUTTERHP, { hurt: -3, position: { x: 0, y: 0 } });
        expect(f.view.hpEffLay.childrenCount).toBe(0);
    });
});
