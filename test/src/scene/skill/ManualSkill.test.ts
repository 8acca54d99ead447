import { afterEach, describe, expect, it } from "vitest";
import type { Node } from "../../../../engine";
import { NodeEvent, ProgressBar } from "../../../../engine";
import { Sprite } from "../../../../engine/ui/Sprite";
import { SimpleTip } from "../../../../src/common/SimpleTip";
import { CampEnums } from "../../../../src/enums/CampEnums";
import { MsgEnums } from "../../../../src/enums/MsgEnums";
import { TurretEnums } from "../../../../src/enums/TurretEnums";
import { MsgMgr } from "../../../../src/kiln/manager/MsgMgr";
import { UIBase } from "../../../../src/kiln/ui/UIBase";
import { type DBData, DBMgr, type SkillRow } from "../../../../src/manager/DBMgr";
import { UserModel } from "../../../../src/model/UserModel";
import type { BulletSetup } from "../../../../src/scene/BattleUnit";
import type { ManualSkill } from "../../../../src/scene/skill/ManualSkill";
import type { Turret } from "../../../../src/scene/turret/Turret";
import { FIRST_MISSION, quiet, record, tiers, ZOMBIE } from "../combatKit";
import { type FightKit, StandInMonster, startFight } from "../fightKit";

let f: FightKit;
afterEach(() => f?.page.destroy());

const ROW = "Canvas/fightView/ui/fight/zdjm_dbbj01/layout";
/**
 * The order counts: labels uses the index of a name here to pick that button's labels.
 */
const NAMES = ["reply", "dizziness", "atkSpeed", "amraam"];
const REPLY = 30011;
const STUN = 30021;

/** The page before a mission with no waves of its own, the energy given, and skill rows changed. */
function prepare(energy: number, skills: Record<number, Partial<SkillRow>> = {}, more?: (t: DBData) => void): void {
    f = startFight({
        tables: (t) => {
            quiet(t);
            t.missionDB[FIRST_MISSION]!.energy = energy;
            // No energy comes back during a test unless it asks for it.
            t.missionDB[FIRST_MISSION]!.energyRecovery = 1e9;
            // Overrides are laid over the default rows; more runs last, so it can still change
            // anything set before it.
            for (const [id, row] of Object.entries(skills)) Object.assign(t.skillDB[id]!, row);
            more?.(t);
        },
    });
}

/** ... and the fight running. */
function fight(energy: number, skills: Record<number, Partial<SkillRow>> = {}, more?: (t: DBData) => void): void {
    prepare(energy, skills, more);
    f.challenge();
}

/** A zombie that stands still on the field. */
function zombie(x: number): StandInMonster {
    // Spread into a new object, so the speed of 0 stays with this zombie and does not reach the
    // shared table row.
    const base = {
        ...DBMgr.data.monsterDB[ZOMBIE]!,
        camp: CampEnums.ENEMYCAMP,
        type: TurretEnums.ENEMYMONSTER,
        tierNum: 1,
        moveSpeed: 0,
    };
    const m = StandInMonster.create({ base, initPos: { x, y: 0 } });
    f.view.monsterLay.addChild(m);
    return m;
}

const button = (name: string) => f.kit.find(`${ROW}/${name}`) as ManualSkill;
/** The button's labels in the label layer: [price, cooldown seconds]. */
function labels(name: string): [Node, Node] {
    // The label nodes carry no button name, so the k-th price and the k-th cooldown label are
    // taken to belong to the k-th button.
    const k = NAMES.indexOf(name);
    const lay = f.view.labelLay.children;
    const prices = lay.filter((c) => c.name === "powerNum");
    const cds = lay.filter((c) => c.name === "skillCdLabel");
    return [prices[k] as Node, cds[k] as Node];
}
/**
 * A hidden label may still hold old text, so hidden is reported as empty, which the tests read as
 * not cooling.
 */
const cdShown = (name: string) => {
    const cd = labels(name)[1];
    return cd.active ? f.kit.label(cd) : "";
};
const ring = (name: string) => button(name).getChildByName("skillCdNode") as Node;
const grey = (name: string) => f.kit.find(`${ROW}/${name}/skillIcon`).getComponent(Sprite)?.grayscale;
/**
 * Texts in the order of the canvas children, so a list of two also tells which tip came first.
 */
const tips = () => f.kit.canvas.children.filter((c): c is SimpleTip => c instanceof SimpleTip).map((t) => t.text);
const lang = (code: number) => DBMgr.data.langDB[code]?.errorMessages;

describe("the four skill buttons", () => {
    it("stand in the row with their prices, grey while the energy is short or nothing is in reach, and tell the tutorial once", () => {
        // With 20 energy only the stun shell, at 20, can be paid; the others cost 30, 25 and 50.
        prepare(20);
        // Recorded before the fight starts and kept through the second one, so the final count of
        // 1 covers both.
        const hints = record<string>(UIBase.SHOW);
        f.challenge();
        // The buttons are 168 apart, starting at 68. The same places are expected again when the
        // nodes come back from the pool.
        expect(NAMES.map((n) => button(n).x)).toEqual([68, 236, 404, 572]);
        expect(NAMES.map((n) => f.kit.label(labels(n)[0]))).toEqual(["30", "20", "25", "50"]);
        // Energy enough for the stun shell, but no zombie in reach yet: grey, and no word to the tutorial.
        const far = zombie(900);
        f.run(0.1);
        expect(NAMES.map(grey)).toEqual([true, true, true, true]);
        expect(hints.filter((h) => h === "/zdjm_dbbj01/layout")).toHaveLength(0);
        // It walks into reach (x below 864): the button lights up and the tutorial hears of it.
        far.x = 800;
        f.run(0.1);
        expect(NAMES.map(grey)).toEqual([true, false, true, true]);
        expect(NAMES.map(cdShown)).toEqual(["", "", "", ""]);
        expect(hints.filter((h) => h === "/zdjm_dbbj01/layout")).toHaveLength(1);
        // Back out of reach: grey again.
        far.x = 900;
        f.run(0.1);
        expect(grey("dizziness")).toBe(true);

        // The next fight takes the same nodes back from the pool: no second hint.
        f.view.exitFightHandler();
        f.challenge();
        expect(NAMES.map((n) => button(n).x)).toEqual([68, 236, 404, 572]);
        expect(hints.filter((h) => h === "/zdjm_dbbj01/layout")).toHaveLength(1);
    });

    it("count a cooldown of 7.5 s down in whole seconds, the ring from full to empty, ready after 8 s", () => {
        fight(100, { [STUN]: { cd: 7500 } });
        zombie(400);
        f.kit.tap(button("dizziness"));
        // Read right after the tap, before any frame, so the list starts with the full cooldown.
        const seen: string[] = [cdShown("dizziness")];
        const rings: number[] = [(ring("dizziness").getComponent(ProgressBar) as ProgressBar).progress];
        for (let s = 1; s <= 8; s++) {
            f.run(1);
            seen.push(cdShown("dizziness"));
            rings.push((ring("dizziness").getComponent(ProgressBar) as ProgressBar).progress);
        }
        // The countdown moves in steps of one second. At 7 s it still shows 0.5, and only the
        // eighth step clears it, so 7.5 s take 8 s in practice.
        expect(seen).toEqual(["7.5s", "6.5s", "5.5s", "4.5s", "3.5s", "2.5s", "1.5s", "0.5s", ""]);
        expect(rings[0]).toBe(1);
        expect(rings[8]).toBe(0);
        expect(ring("dizziness").active).toBe(false);
        expect(grey("dizziness")).toBe(false);
    });

    // 2.3 - 1 is 1.2999999999999998 in floating point, so the label has to round. In the second
    // case the bonus exceeds the cooldown, and the negative rest must not start one.
    it.each([
        ["a cooldown with a tenth of a second", { cd: 2300 }, [], "2.3s", "1.3s"],
        ["a skin bonus of 3000 on a cooldown of 2000: never cooling", { cd: 2000 }, [10, 3000], "", ""],
    ])("show %s without float noise", (_what, row, skin, first, second) => {
        fight(100, { [REPLY]: row }, (t) => {
            const [kind, value] = skin;
            // An empty skin list leaves kind undefined, so the first case keeps the default skin
            // row.
            if (kind) Object.assign(t.skinDB[500001]!, { skinType: [kind], skinParam1: [value] });
        });
        f.kit.tap(button("reply"));
        expect(cdShown("reply")).toBe(first);
        f.run(1);
        expect(cdShown("reply")).toBe(second);
        expect(ring("reply").active).toBe(second !== "");
    });
});

describe("a tap and a long press", () => {
    it("a press under 1500 ms fires with the click; 1500 ms opens the description without it", () => {
        fight(100);
        zombie(400);
        const fired = record(MsgEnums.RELEASEMANUALSKILL);
        const before = f.kit.audio.played.length;
        f.kit.press(button("dizziness"));
        // The press is timed by the page clock, so no frames are needed here; 1 ms more would open
        // the description instead.
        f.kit.advancePage(1499);
        f.kit.release();
        // Pending loads are finished before the sounds are counted.
        f.kit.flushLoads();
        expect(fired).toHaveLength(1);
        const clicks = f.kit.audio.played.length - before;
        expect(clicks).toBeGreaterThan(0);

        f.kit.press(button("amraam"));
        f.kit.advancePage(1500);
        f.kit.release();
        f.kit.flushLoads();
        // Past the pop-in.
        f.run(0.3);
        expect(fired).toHaveLength(1);
        // Compared with the count after the first press: opening the description must add no click
        // sound.
        expect(f.kit.audio.played.length - before).toBe(clicks);
        const tip = f.kit.find("Canvas/skillTip");
        expect(f.kit.label("Canvas/skillTip/bg/label")).toBe(DBMgr.data.skillDB[30041]?.skillDes);
        // The bubble is centred 100 above the button.
        const at = button("amraam").worldPosition;
        const bubble = (tip.getChildByName("bg") as Node).worldPosition;
        expect([bubble.x, bubble.y]).toEqual([at.x, at.y + 100]);

        // Any touch closes it; the next long press builds it afresh.
        f.kit.tap(tip);
        // The bubble is gone after the next frame, so one step is run before looking for it.
        f.kit.step(1);
        expect(f.kit.tryFind("Canvas/skillTip")).toBeNull();
    });

    it("grows under the finger like a button and shrinks back, while the tap goes on up to the row", () => {
        fight(100);
        const row = f.kit.find(ROW);
        let heard = 0;
        // Listens on the parent row: the button handles the touch itself but must not stop it from
        // travelling up.
        row.on(NodeEvent.TOUCH_END, () => heard++);
        f.kit.press(button("reply"));
        f.run(0.2);
        expect(button("reply").scale).toBeCloseTo(1.1, 5);
        f.kit.release();
        f.run(0.2);
        expect(button("reply").scale).toBe(1);
        expect(heard).toBe(1);
    });

    it("tips 2007 for short energy before 2008 for a running cooldown", () => {
        fight(59);
        f.kit.tap(button("reply"));
        // 59 - 30 leaves 29, one short of the next price, so the second tap fails on energy and
        // cooldown together and only the energy tip may appear.
        expect(UserModel.fightPowerNum).toBe(29);
        f.kit.tap(button("reply"));
        expect(tips()).toEqual([lang(2007)]);
        // Enough energy again, and no frame has run since the first tap, so the cooldown is the
        // one obstacle left.
        UserModel.fightPowerNum = 30;
        f.kit.tap(button("reply"));
        expect(tips()).toEqual([lang(2007), lang(2008)]);
    });
});

describe("releases", () => {
    it("without a target tip 2009, keep the energy and leave the skill ready", () => {
        fight(100);
        zombie(900);
        const bullets = record<BulletSetup>(MsgEnums.CREATEBULLET);
        f.kit.tap(button("dizziness"));
        expect(tips()).toEqual([lang(2009)]);
        expect(UserModel.fightPowerNum).toBe(100);
        expect(cdShown("dizziness")).toBe("");
        // Gives a delayed shot time to appear, so the empty list also rules out one scheduled by
        // the refused tap.
        f.run(1);
        expect(bullets).toEqual([]);
    });

    it("of a three-shot skill pay once and hit both targets at the release, 0.4 s and 0.8 s later", () => {
        // Three shots 400 ms apart at two targets each make six bullets, for a single price of 20.
        fight(100, { [STUN]: { fireNumber: [3, 400], fireRangeType: [4, 2] } });
        const a = zombie(400);
        const b = zombie(500);
        const shots: [number, unknown][] = [];
        const t0 = f.view.fightTimer;
        MsgMgr.on(MsgEnums.CREATEBULLET, (s: BulletSetup) => shots.push([f.view.fightTimer - t0, s.target]), shots);
        f.kit.tap(button("dizziness"));
        f.run(1.5);
        expect(UserModel.fightPowerNum).toBe(80);
        expect(shots).toHaveLength(6);
        const times = shots.map((s) => s[0]);
        // One decimal allows an error below 0.05 s, which covers shots that wait for the next
        // frame.
        for (const [k, at] of [0, 0, 0.4, 0.4, 0.8, 0.8].entries()) expect(times[k]).toBeCloseTo(at, 1);
        // Either target may come first in the opening pair, hence the sets. The later pairs must
        // repeat that order exactly, as the targets are chosen once, at the release.
        expect(new Set(shots.slice(0, 2).map((s) => s[1]))).toEqual(new Set([a, b]));
        expect(shots.slice(2, 4).map((s) => s[1])).toEqual(shots.slice(0, 2).map((s) => s[1]));
        expect(shots.slice(4).map((s) => s[1])).toEqual(shots.slice(0, 2).map((s) => s[1]));
    });

    it("come from the lowest standing tier; without one they count as having no target", () => {
        fight(100);
        zombie(400);
        const bullets = record<BulletSetup>(MsgEnums.CREATEBULLET);
        const [low, high] = tiers(f) as [Turret, Turret];
        f.kit.tap(button("dizziness"));
        expect(bullets.map((b) => b.selfNode)).toEqual([low]);
        // The destroyed tier still stands in the layer while its smoke plays.
        low.setHp(low.hp);
        f.kit.tap(button("reply"));
        expect(bullets.map((b) => b.selfNode)).toEqual([low, high]);
        high.setHp(high.hp);
        f.kit.tap(button("amraam"));
        expect(tips()).toEqual([lang(2009)]);
        // 100 - 20 - 30 = 50, just the price of the last skill: it could be paid, so the refusal
        // comes from the missing tier and costs nothing.
        expect(UserModel.fightPowerNum).toBe(50);
        expect(cdShown("amraam")).toBe("");
    });
});
