import { afterEach, describe, expect, it, vi } from "vitest";
import { CampEnums } from "../../../src/enums/CampEnums";
import { FightStateEnums } from "../../../src/enums/FightStateEnums";
import { MsgEnums } from "../../../src/enums/MsgEnums";
import { PartsEnums } from "../../../src/enums/PartsEnums";
import { TurretEnums } from "../../../src/enums/TurretEnums";
import { UIEnums } from "../../../src/enums/UIEnums";
import { MsgMgr } from "../../../src/kiln/manager/MsgMgr";
import { type DBData, DBMgr } from "../../../src/manager/DBMgr";
import { UIMgr } from "../../../src/manager/UIMgr";
import { UserModel } from "../../../src/model/UserModel";
import type { Turret } from "../../../src/scene/turret/Turret";
import { draft } from "../../helpers/tables";
import { type FightKit, startFight } from "./fightKit";

let f: FightKit;
afterEach(() => {
    f?.page.destroy();
    vi.restoreAllMocks();
});

const MONSTER = 1010101;
const AREA = [
    [760, 820],
    [330, 430],
];

/** Mission 10101 with a timed wave of five 2-point monsters and two bar waves of one 5-point monster each. */
function waveTables(t: DBData): void {
    t.monsterDB[MONSTER] = { ...t.monsterDB[MONSTER]!, fraction: 2, hp: 10 };
    // Built from the row changed just above, so it inherits hp 10 and differs in its id and its 5
    // points.
    t.monsterDB[MONSTER + 1] = draft("monsterDB", { ...t.monsterDB[MONSTER], id: MONSTER + 1, fraction: 5 });
    // The tier argument goes into eventPara4 and comes out as tierNum on the spawned monster,
    // which is how the tests tell the two bar waves apart.
    const ev = (id: number, triggerType: number, TriggerPara: number[], monster: number, count: number, tier = 1) =>
        draft("missionEventDB", {
            id,
            triggerType,
            TriggerPara,
            eventType: 1,
            eventPara1: monster,
            eventPara2: count,
            eventPara3: AREA,
            eventPara4: tier,
        });
    t.missionEventDB[1] = ev(1, 1, [5000, 3000], MONSTER, 5);
    // With 16 of 20 points left neither bar wave is due, with 6 of 20 both are, so one large
    // report can test their order.
    t.missionEventDB[2] = ev(2, 2, [6000], MONSTER + 1, 1, 2);
    t.missionEventDB[3] = ev(3, 2, [4000], MONSTER + 1, 1, 3);
    t.missionDB[10101] = { ...t.missionDB[10101]!, missionType: 1, missionEvent: [1, 2, 3, 99] };
}

const enemyReport = (amount: number) => MsgMgr.emit(MsgEnums.UPDATEENEMYPROGRESS, amount, 1);

describe("waves", () => {
    it("counts every monster of the mission in the enemy bar and fires a timed wave between its delays", () => {
        f = startFight({ tables: waveTables });
        f.challenge();
        // 5 monsters of 2 points plus two of 5 points make 20, known before any wave has spawned;
        // event 99 adds nothing.
        expect(f.view._sumEnemyHp).toEqual([1, 20]);
        // The timed wave was scheduled at 1.5 s; [5000, 3000] means 3 to 5 s after that.
        f.run(1);
        expect(f.monsters()).toHaveLength(0);
        f.kit.stepUntil(() => f.monsters().length > 0, 3);
        // Adding 0.5 turns the fight clock into time since the scheduling: a wave seen at
        // fightTimer 3.2 came 3.7 s after it.
        const at = f.view.fightTimer + 0.5;
        expect(at).toBeGreaterThanOrEqual(3);
        expect(at).toBeLessThanOrEqual(5);
        const wave = f.monsters();
        expect(wave).toHaveLength(5);
        for (const m of wave) {
            // AREA holds world points, so the layer position is converted first; the 1e-6 margins
            // absorb rounding in that conversion.
            const world = f.view.turretLay.convertToWorldSpaceAR(m.position);
            expect(world.x).toBeGreaterThanOrEqual(760 - 1e-6);
            expect(world.x).toBeLessThanOrEqual(820 + 1e-6);
            expect(world.y).toBeGreaterThanOrEqual(330 - 1e-6);
            expect(world.y).toBeLessThanOrEqual(430 + 1e-6);
            expect(m.bar).toBe(f.view.hpBarLay);
        }
    });

    it("fires one bar wave per change, the one nearest the end of the list first", () => {
        f = startFight({ tables: waveTables });
        f.challenge();
        enemyReport(4);
        expect(f.view.enemyProgress.progress).toBeCloseTo(0.8);
        expect(f.monsters()).toHaveLength(0);
        // 16 - 10 leaves 6 of 20, a bar of 0.3. Both bar waves are due now, yet only the later
        // entry, tier 3, may spawn.
        enemyReport(10);
        expect(f.monsters().map((m) => m.tierNum)).toEqual([3]);
        // A report of 0 takes no points but still makes the view look at its waves again, which
        // releases the one held back.
        enemyReport(0);
        expect(f.monsters().map((m) => m.tierNum)).toEqual([3, 2]);
        enemyReport(1);
        expect(f.monsters()).toHaveLength(2);
    });

    it("gives each monster its own copy of the row with its spawn's tier, side and rank", () => {
        f = startFight({ tables: waveTables });
        f.challenge();
        enemyReport(14);
        enemyReport(0);
        const [first, second] = f.monsters();
        expect([first!.tierNum, second!.tierNum]).toEqual([3, 2]);
        // Two spawns of the same monster id must not share a row, or the tier written for one
        // would show on the other.
        expect(first!.base).not.toBe(second!.base);
        expect(first!.base).toMatchObject({ camp: CampEnums.ENEMYCAMP, type: TurretEnums.ENEMYMONSTER });
        expect(first!.camp).toBe(CampEnums.ENEMYCAMP);
        // The table row itself stays free of spawn data, so later spawns start from a clean copy.
        expect(DBMgr.data.monsterDB[MONSTER + 1]).not.toHaveProperty("tierNum");
    });

    it("wins when the enemy bar reaches zero and settles a second later; later reports change nothing", () => {
        const dispatch = vi.spyOn(UIMgr, "dispatch");
        f = startFight({ tables: waveTables });
        f.challenge();
        // 20 - 25 gives -5: the drawn bar stops at 0 while the count keeps the overshoot.
        enemyReport(25);
        expect(UserModel.fightState).toBe(FightStateEnums.WIN);
        expect(f.view.enemyProgress.progress).toBe(0);
        // Without the guard on a decided fight this would lift the count to 25, and the next
        // message would empty the own bar and turn the win into a loss.
        enemyReport(-30);
        MsgMgr.emit(MsgEnums.UPDATESELFPROGRESS, 99999);
        expect(f.view._curEnemyHp).toBe(-5);
        expect(UserModel.fightState).toBe(FightStateEnums.WIN);
        // 0.95 s and then 0.1 s more bracket the one-second delay before the settlement page.
        f.run(0.95);
        expect(dispatch).not.toHaveBeenCalledWith(UIEnums.SETTLEMENT, expect.anything(), expect.anything());
        f.run(0.1);
        expect(dispatch).toHaveBeenCalledWith(UIEnums.SETTLEMENT, MsgEnums.UPDATESETTLEMENTDATA, { isWin: true });
    });
});

describe("the own bar", () => {
    it("stays full after a heal larger than the damage, and loses at zero", () => {
        const dispatch = vi.spyOn(UIMgr, "dispatch");
        f = startFight();
        f.challenge();
        const total = f.view._sumSelfHp;
        expect(total).toBe(2 * 800);
        MsgMgr.emit(MsgEnums.UPDATESELFPROGRESS, 100);
        // 1600 - 100 + 300 would be 1800; the count is capped at the total, so a heal cannot store
        // up spare health.
        MsgMgr.emit(MsgEnums.UPDATESELFPROGRESS, -300);
        expect(f.view._curSelfHp).toBe(total);
        expect(f.view.selfProgress.progress).toBe(1);
        const tiers = (f.view.turretLay.children as Turret[]).filter((p) => p.partsType === PartsEnums.TURRET);
        // setHp takes damage, not a new value. 10000 is far above a tier's 800, so both tiers fall
        // and the bar ends at 0 rather than below.
        for (const t of tiers) t.setHp(10000);
        expect(UserModel.fightState).toBe(FightStateEnums.LOSE);
        expect(f.view.selfProgress.progress).toBe(0);
        f.run(1.05);
        expect(dispatch).toHaveBeenCalledWith(UIEnums.SETTLEMENT, MsgEnums.UPDATESETTLEMENTDATA, { isWin: false });
        // A loss does not move the player on to the next mission.
        expect(UserModel.nextMissionId).toBe(10101);
    });

    it("shows the lagging bar falling behind at 0.3 a second and hides it once back at full", () => {
        f = startFight();
        f.challenge();
        MsgMgr.emit(MsgEnums.UPDATESELFPROGRESS, 800);
        f.kit.step(1);
        expect(f.view.selfProgress1.node.active).toBe(true);
        f.run(1);
        // 61 frames have passed, the single step and one second: 1 - 0.3 * 61 / 60 = 0.695.
        expect(f.view.selfProgress1.progress).toBeCloseTo(1 - 0.3 * (1 + 1 / 60), 2);
        f.run(1);
        // Another second at that rate would reach about 0.395, but the lagging bar stops at the
        // real value, 800 of 1600.
        expect(f.view.selfProgress1.progress).toBeCloseTo(0.5, 5);
        MsgMgr.emit(MsgEnums.UPDATESELFPROGRESS, -800);
        f.run(2);
        expect(f.view.selfProgress1.progress).toBe(1);
        expect(f.view.selfProgress1.node.active).toBe(false);
    });
});

describe("a time mission", () => {
    it("is won on its 60th count of a second, the first 2.5 s after the start; kills do not shorten it", () => {
        f = startFight({
            tables: (t) => {
                // Takes a time mission's row under the id the stored player is about to play;
                // 60000 ms become 60 counts.
                t.missionDB[10101] = { ...t.missionDB[10104]!, id: 10101, typeTime: 60000, nextId: 10102 };
            },
        });
        // Tapped directly instead of through f.challenge(), which also runs frames until the fight
        // begins; the times below are measured from the tap.
        f.kit.tap("Canvas/fightView/ui/zjm_tzbs");
        const dt = 1 / 60;
        // 2.45 s is just before the first count and 2.55 s just after it.
        f.kit.runFor(2.45, dt);
        expect(f.view._curEnemyHp).toBe(60);
        f.kit.runFor(0.1, dt);
        expect(f.view._curEnemyHp).toBe(59);
        enemyReport(100);
        expect(f.view._curEnemyHp).toBe(59);
        // Now at 61.45 s. The 60th count is due at 2.5 + 59 = 61.5 s, so the fight still runs here
        // and is won within the next 0.1 s.
        f.kit.runFor(58.9, dt);
        expect(UserModel.fightState).toBe(FightStateEnums.BEGIN);
        f.kit.runFor(0.1, dt);
        expect(f.view._curEnemyHp).toBe(0);
        expect(UserModel.fightState).toBe(FightStateEnums.WIN);
    });
});

describe("energy and overtime", () => {
    it("gives a point per recovery period below 100, the next frame after a spend at 100", () => {
        f = startFight();
        f.challenge();
        expect(UserModel.fightPowerNum).toBe(20);
        f.run(0.31);
        expect(UserModel.fightPowerNum).toBe(21);
        expect(f.kit.label("Canvas/fightView/ui/fight/labelLay/powerLabel")).toBe("21/100");
        UserModel.fightPowerNum = 100;
        // Nothing is added at 100, but the recovery period runs out meanwhile, so the first frame
        // after the spend pays its point at once: 90 becomes 91.
        f.run(2);
        UserModel.fightPowerNum = 90;
        f.kit.step(1);
        expect(UserModel.fightPowerNum).toBe(91);
    });

    it("raises the damage multiplier linearly after the fight's time limit", () => {
        f = startFight();
        f.challenge();
        // One frame short of the 90 s limit, so the next step lands on it, where the multiplier is
        // still 1.
        f.view.fightTimer = 90 - 1 / 60;
        f.kit.step(1);
        expect(UserModel.exceedTimeExtraAtk).toBeCloseTo(1, 9);
        f.kit.runFor(10);
        // The multiplier grows by 0.01 per second over the limit: 10 s give 1.1.
        expect(UserModel.exceedTimeExtraAtk).toBeCloseTo(1.1, 3);
    });
});
