/*
 * Plays arena fights on the fight page and checks what is reported to the server and how the page
 * is left. arena builds the page with a strong player and routes one answer for both report
 * messages; begin then challenges an opponent and steps until the fight runs. Message recorders
 * are attached between the two, so that nothing from the fight is missed. Later tests look at the
 * starting state and at the frame in which skills fire, using tables changed before the page
 * starts.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { SimpleTip } from "../../../src/common/SimpleTip";
import { CampEnums } from "../../../src/enums/CampEnums";
import { FightModelEnums } from "../../../src/enums/FightModelEnums";
import { FightStateEnums } from "../../../src/enums/FightStateEnums";
import { MsgEnums } from "../../../src/enums/MsgEnums";
import { UIEnums } from "../../../src/enums/UIEnums";
import { MsgMgr } from "../../../src/kiln/manager/MsgMgr";
import { MANUAL_SKILL_IDS } from "../../../src/manager/DBKeys";
import type { DBData } from "../../../src/manager/DBMgr";
import { UIMgr } from "../../../src/manager/UIMgr";
import { UserModel } from "../../../src/model/UserModel";
import type { BattleUnit, BulletSetup } from "../../../src/scene/BattleUnit";
import type { PvpChallengeInfo, PvpOpponent } from "../../../src/scene/FightView";
import { AUTO_TIP, type ManualSkill } from "../../../src/scene/skill/ManualSkill";
import { arenaOpponent, challengeArena, RIVAL } from "../../support/ArenaOpponent";
import { type Answer, FakeServer } from "../../support/FakeServer";
import { record, tiers } from "./combatKit";
import { type FightKit, startFight } from "./fightKit";

let f: FightKit;
let server: FakeServer;
afterEach(() => {
    // The optional access covers a test that fails before the page was assigned, so that the
    // clean-up does not hide the real error.
    f?.page.destroy();
    vi.restoreAllMocks();
});

const CHALLENGE_END = 11403;
const REVENGE_END = 11410;
const MANUAL = new Set(MANUAL_SKILL_IDS);
const EXIT = "Canvas/fightView/ui/fight/zjm_dzpk";
const ACCEPTED: Answer = { ret: 0, currGrading: 2, gradingChange: 0, score: 120, changeScore: 20, currStarNum: 5 };

/** The player's vehicle of three layers, strong enough to win against a weak opponent. */
function arena(tables?: (t: DBData) => void, answer: Answer = ACCEPTED): void {
    f = startFight({
        combat: true,
        tables,
        record: (b) => {
            const info = b.loginAdditionInfo;
            // The level and the weapon id belong together: level 12 goes with artillery 1012 in
            // each of the three layers, which are keyed from 1.
            info.baseInfo.maxArtilleryLv = 12;
            info.vehicleInfo.armorLv = 12;
            info.vehicleInfo.vehicleInfo = Object.fromEntries(
                [1, 2, 3].map((i) => [i, { brainId: 0, artilleryId: 1012, researchId: 0, armorLv: 12 }]),
            );
        },
    });
    // Both report messages get the same answer, so a test finds out from the recorded ids which
    // one was really sent.
    server = FakeServer.install().route(CHALLENGE_END, answer).route(REVENGE_END, answer);
}

function begin(opponent: PvpOpponent = arenaOpponent({ layers: 1 }), info: PvpChallengeInfo = RIVAL): void {
    challengeArena(opponent, info);
    // The challenge does not start the fight at once, so frames are stepped until the state is
    // BEGIN, for at most three seconds.
    f.kit.stepUntil(() => UserModel.fightState === FightStateEnums.BEGIN, 3, 1 / 60, "the arena fight to run");
}

/**
 * Tips are looked for among the canvas's direct children, where they appear as SimpleTip nodes.
 */
const tips = () => f.kit.canvas.children.filter((c): c is SimpleTip => c instanceof SimpleTip).map((t) => t.text);

describe("an arena fight", () => {
    it("locks and fires both sides' skills by themselves, and reports the decided fight once", () => {
        arena();
        const shots = record<BulletSetup>(MsgEnums.CREATEBULLET);
        const results = record<{ win: boolean; data: any }>(MsgEnums.UPDATEPVPSETTLEMENT);
        begin();
        // Locks can change during the fight, so each flag is set once its lock has been seen and
        // stays set until the end.
        const seen = { own: false, theirs: false, tiersOnTheirs: false };
        f.kit.stepUntil(
            () => {
                // The condition also serves as a probe: it samples both locks while the fight is
                // stepped, and ends the stepping as soon as the state is no longer BEGIN.
                const own = f.view.lockTarget;
                const theirs = f.view._enemyLockTarget;
                if (own?.camp === CampEnums.ENEMYCAMP) seen.own = true;
                if (theirs?.camp === CampEnums.SELFCAMP) seen.theirs = true;
                // The enemy side's lock must also reach its layers, so at least one of them has to
                // aim at the same object.
                if (theirs && tiers(f, CampEnums.ENEMYCAMP).some((t) => t.lockTarget === theirs))
                    seen.tiersOnTheirs = true;
                return UserModel.fightState !== FightStateEnums.BEGIN;
            },
            180,
            1 / 60,
            "the arena fight's end",
        );
        expect(UserModel.fightState).toBe(FightStateEnums.WIN);
        expect(seen).toEqual({ own: true, theirs: true, tiersOnTheirs: true });
        // Ordinary gunfire creates bullets too. Only shots with a manual skill's id count, and
        // both camps must appear among their owners.
        const manual = shots.filter((s) => MANUAL.has(Number(s.skillInfo.skillId)));
        const sides = new Set(manual.map((s) => (s.selfNode as BattleUnit).camp));
        expect(sides).toEqual(new Set([CampEnums.SELFCAMP, CampEnums.ENEMYCAMP]));

        // One second after the decision the report goes; the exit button no longer concedes.
        expect(server.of(CHALLENGE_END)).toHaveLength(0);
        // The first 1.1 seconds pass the one-second delay. The same span after the exit tap gives
        // a second report time to show up, if the tap had caused one.
        f.run(1.1);
        f.kit.tap(EXIT);
        f.run(1.1);
        expect(server.of(CHALLENGE_END)).toHaveLength(1);
        expect(UserModel.fightState).toBe(FightStateEnums.WIN);
        const sent = server.of(CHALLENGE_END)[0]?.data;
        expect(sent).toMatchObject({ star: 3, rivalUId: 900001, report: { winUId: UserModel.UserId } });
        expect(sent.report.selfGunAtk).toBeGreaterThan(0);
        expect(sent.report.enemyGunAtk).toBeGreaterThan(0);

        // Lets the server's answer in and finishes pending loads, since the settlement message
        // comes only after the report is answered.
        f.kit.advancePage(0);
        f.kit.flushLoads();
        // The settlement carries the server's answer plus changeStar, here 3 like the star value
        // in the report.
        expect(results).toEqual([{ win: true, data: { ...ACCEPTED, changeStar: 3 } }]);
    }, 60000);

    it.each([
        ["a challenge", RIVAL, CHALLENGE_END],
        ["a revenge", { ...RIVAL, star: 0, isRevenge: true }, REVENGE_END],
    ])("conceded, reports %s as lost to the opponent at once, and only once", (_what, info, id) => {
        arena();
        begin(arenaOpponent({ layers: 1 }), info);
        // The second tap meets a fight that is already lost and must add nothing.
        f.kit.tap(EXIT);
        f.kit.tap(EXIT);
        expect(UserModel.fightState).toBe(FightStateEnums.LOSE);
        // Two seconds outlast the one-second delay of a fight decided by combat, so a second
        // report from that path would be seen here. Comparing all the ids also rules out the other
        // report message.
        f.run(2);
        expect(server.seen.map((r) => r.id)).toEqual([id]);
        expect(server.of(id)[0]?.data).toMatchObject({
            star: info.star,
            rivalUId: 900001,
            report: { winUId: 900001 },
        });
    });

    it("a report without an answer keeps the decided fight until the resends give up; then the exit leads to the arena", () => {
        arena(undefined, FakeServer.silent());
        const loading = record<string>(UIMgr.LOAD);
        begin();
        // With a silent server the report stays open. The second exit tap must then change neither
        // the state nor the screen, hence LOSE and an empty list of loads.
        f.kit.tap(EXIT);
        f.run(2);
        f.kit.tap(EXIT);
        expect([UserModel.fightState, loading]).toEqual([FightStateEnums.LOSE, []]);

        arena(undefined, FakeServer.error());
        const later = record<string>(UIMgr.LOAD);
        begin();
        f.kit.tap(EXIT);
        // Eight turns are more than the six sends expected, the first one and five resends, so a
        // seventh would be counted.
        for (let i = 0; i < 8; i++) f.kit.advancePage(0);
        expect(server.of(CHALLENGE_END)).toHaveLength(6);
        expect(UserModel.fightState).toBe(FightStateEnums.LOSE);
        // Now that the resends have ended, the same tap that did nothing before leaves the fight:
        // the state becomes NONE and the arena screen is requested.
        f.kit.tap(EXIT);
        f.kit.step(1);
        expect(UserModel.fightState).toBe(FightStateEnums.NONE);
        expect(f.kit.find("Canvas/fightView/ui/fight").active).toBe(false);
        expect(later).toEqual([UIEnums.ARENALAY]);
    });

    it("leaves the fight and asks for the arena when the report is refused", () => {
        arena(undefined, { ret: 1 });
        const loading = record<string>(UIMgr.LOAD);
        begin();
        f.kit.tap(EXIT);
        f.kit.advancePage(0);
        // Unlike an unanswered report, a refusal needs no second exit tap: one frame after the
        // answer the page has left the fight and the fight model is back to PVE.
        f.kit.step(1);
        expect(UserModel.fightState).toBe(FightStateEnums.NONE);
        expect(UserModel.fightModel).toBe(FightModelEnums.PVEMODEL);
        expect(f.kit.find("Canvas/fightView/ui/fight").active).toBe(false);
        expect(loading).toContain(UIEnums.ARENALAY);
    });
});

describe("the arena fight's start", () => {
    it("builds the opponent's layers with its one armour level, clears the counters and hides what arena fights lack", () => {
        arena();
        // A leftover value is planted first; without it, the zeros below could simply be the
        // counters' initial state.
        UserModel.pvpFightData.selfGunAtk = 99;
        begin(arenaOpponent({ layers: 3, armorLv: 4, weapon: 1003 }));
        // The opponent has one armour level for the whole vehicle, so 4 is copied into all three
        // layers, each with weapon 1003.
        expect(f.view.enemyTurretInfo).toEqual(
            [1, 2, 3].map((tierNum) => ({ armorLv: 4, artilleryId: 1003, brainId: 0, tierNum })),
        );
        expect(tiers(f, CampEnums.ENEMYCAMP).map((t) => t.tierNum)).toEqual([1, 2, 3]);
        expect(UserModel.pvpFightData).toEqual({
            selfGunAtk: 0,
            selfRelyHp: 0,
            selfBrainAtk: 0,
            enemyGunAtk: 0,
            enemyRelyHp: 0,
            enemyBrainAtk: 0,
        });
        expect(f.kit.label("Canvas/fightView/ui/fight/enemyNameLabel")).toBe(RIVAL.name);
        expect(f.kit.find("Canvas/fightView/ui/fight/lockBtn").active).toBe(false);
        expect(f.kit.find("Canvas/fightView/ui/fight/labelLay/missionLabel").active).toBe(false);
        // The opponent's skills run unseen; a tap on the player's only explains.
        expect(f.view._enemyManualSkillList.map((s) => s.parent)).toEqual([null, null, null, null]);
        f.kit.tap("Canvas/fightView/ui/fight/zdjm_dbbj01/layout/amraam");
        expect(tips()).toContain(AUTO_TIP);
        // A counter the report does not have is ignored.
        MsgMgr.emit(MsgEnums.UPDATEPVPDATA, 5, "bogus");
        expect(Object.keys(UserModel.pvpFightData)).toHaveLength(6);
    });

    it.each([
        ["no opponent", null],
        ["an opponent without a layer", { vehicleInfo: {}, armorLv: 1, useSkin: 0 }],
    ])("does not start against %s", (_what, opponent) => {
        arena();
        const log = vi.spyOn(console, "log").mockImplementation(() => {});
        challengeArena(opponent);
        // Three seconds is the same span that begin allows for a start, so a fight that was going
        // to run would be running by now.
        f.run(3);
        expect(UserModel.fightState).toBe(FightStateEnums.NONE);
        expect(UserModel.fightModel).toBe(FightModelEnums.PVEMODEL);
        expect(log).toHaveBeenCalledWith("pvp对手信息有问题：====", opponent);
    });

    /** Full energy on both sides; the first-release names of each frame of the running fight. */
    function firstFrames(tables: (t: DBData) => void, frames: number): { own: string[]; theirs: string[] } {
        arena((t) => {
            // The starting energy is set before the test's own table changes, and both before the
            // page reads the tables.
            t.paramDB.PVP_ENERGY_PARAM1!.value = "100";
            tables(t);
        });
        // Declared outside the loop because the listener reads it: it stays 0 until the fight runs
        // and then numbers the frames from 1.
        let frame = 0;
        const seen = { own: [] as string[], theirs: [] as string[] };
        MsgMgr.on(
            MsgEnums.RELEASEMANUALSKILL,
            (button: ManualSkill, first: boolean, _cb: unknown, _preset: unknown, own: boolean) => {
                // Repeated messages of one release are left out; the own flag decides which side's
                // list gets the entry.
                if (first) (own ? seen.own : seen.theirs).push(`${frame} ${button.name}`);
            },
            seen,
        );
        challengeArena(arenaOpponent({ layers: 2 }));
        // The stacks stand before the state turns to BEGIN. The energy is read in this gap, while
        // nothing has been spent.
        f.kit.stepUntil(() => UserModel.isBeginFight, 3, 1 / 60, "the stacks to stand");
        expect([UserModel.fightPowerNum, UserModel.fightEnemyPowerNum]).toEqual([100, 100]);
        // Nothing fires before the fight runs.
        f.kit.stepUntil(() => UserModel.fightState === FightStateEnums.BEGIN, 1, 1 / 60, "the fight to run");
        expect(seen).toEqual({ own: [], theirs: [] });
        for (frame = 1; frame <= frames; frame++) f.kit.step(1);
        return seen;
    }

    it("with full starting energy fires every skill the energy pays for in the first running frame", () => {
        // Three frames are played although all the skills fire in the first, so a late release in
        // frame 2 or 3 would show up as an extra entry.
        const seen = firstFrames(() => {}, 3);
        // The page drives the buttons from the last to the first: the air strike's 50, overclock's
        // 25 and the stun's 20 leave 5, short of the repair's 30.
        const first = ["1 amraam", "1 atkSpeed", "1 dizziness"];
        expect(seen).toEqual({ own: first, theirs: first });
        expect([UserModel.fightPowerNum, UserModel.fightEnemyPowerNum]).toEqual([5, 5]);
    });

    it("fires a skill without cooldown once a frame while the energy lasts", () => {
        const seen = firstFrames((t) => {
            // Without a cooldown, energy is the only limit on this skill. The other three cost
            // 1000, far above the 100 available, and so never fire.
            t.skillDB[30031]!.cd = 0;
            for (const id of [30011, 30021, 30041]) t.skillDB[id]!.energy = 1000;
        }, 6);
        // Each release costs 25, so 100 pays for exactly four, one a frame. Frames 5 and 6 are
        // played as well and must stay empty.
        const each = ["1 atkSpeed", "2 atkSpeed", "3 atkSpeed", "4 atkSpeed"];
        expect(seen).toEqual({ own: each, theirs: each });
        expect([UserModel.fightPowerNum, UserModel.fightEnemyPowerNum]).toEqual([0, 0]);
    });
});
