/*
 * Drives single monsters in a real fight page and checks their skeleton and actions, their HP,
 * death and score, and the choice of their next skill. A test calls setUp first, spawns a monster
 * and then advances game time with f.run. A skeleton arrives only once time has run, so what
 * happens before the first run is the case of a monster still without one. Tests that edit skill
 * rows do so after setUp and before the spawn.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { loader } from "../../../engine";
import { CampEnums } from "../../../src/enums/CampEnums";
import { MsgEnums } from "../../../src/enums/MsgEnums";
import { MsgMgr } from "../../../src/kiln/manager/MsgMgr";
import { DBMgr } from "../../../src/manager/DBMgr";
import type { Monster } from "../../../src/monster/Monster";
import { draft } from "../../helpers/tables";
import { record, spawn, ZOMBIE } from "../scene/combatKit";
import { type FightKit, poolSize, startFight } from "../scene/fightKit";

let f: FightKit;
afterEach(() => {
    // The optional call covers a test that failed before setUp had made a fight.
    f?.page.destroy();
    vi.restoreAllMocks();
});

const STUDENT = 1010102;
const skeletonOf = (id: number) => `monster/${DBMgr.data.imageDB[DBMgr.data.monsterDB[id]!.imageId]?.imageHead}`;
const scores = () => record<[number, number]>(MsgEnums.UPDATEENEMYPROGRESS);
const playing = (m: Monster) => m.skeleton.getCurrent(0)?.animation.name;
/** The animation of an action on the first monster's skeleton (its file name less three characters). */
const anim = (action: string) => `${skeletonOf(ZOMBIE).slice("monster/".length + 3)}_${action}`;

function setUp(): void {
    f = startFight({ combat: true });
}

describe("the skeleton and its actions", () => {
    // The enemy side walks from 900 on, the limit included, and idles just below it at 899.9. The
    // player's side walks at 0 and at 950 but idles at 500.
    it.each([
        [CampEnums.ENEMYCAMP, 900, "move1"],
        [CampEnums.ENEMYCAMP, 899.9, "idle1"],
        [CampEnums.SELFCAMP, 0, "move1"],
        [CampEnums.SELFCAMP, 500, "idle1"],
        [CampEnums.SELFCAMP, 950, "move1"],
    ])("a unit of side %s at x %s starts with %s", (camp, x, action) => {
        setUp();
        const m = spawn(f, { x, y: 0 }, { camp });
        f.run(0.05);
        expect(m.action).toBe(action);
        expect(playing(m)).toBe(anim(action));
        expect(m.skeleton.getCurrent(0)?.loop).toBe(true);
    });

    it("plays an action set before the skeleton arrived, looped even if it was to run once", () => {
        setUp();
        const m = spawn(f, { x: 500, y: 0 });
        // No time has run since the spawn, so there is no skeleton yet and the action has to be
        // kept until one arrives. It then loops although false was passed here.
        m.setAction("skill1", false);
        expect(playing(m)).toBeUndefined();
        f.run(0.05);
        expect([playing(m), m.skeleton.getCurrent(0)?.loop]).toEqual([anim("skill1"), true]);
    });

    it("changes nothing for the same action unless forced, which plays it from its start", () => {
        setUp();
        const m = spawn(f, { x: 500, y: 0 });
        f.run(0.3);
        const entry = m.skeleton.getCurrent(0);
        m.setAction("idle1");
        // Identity of the track entry is the proof: a restart would put a new entry on the track,
        // even for the same animation.
        expect(m.skeleton.getCurrent(0)).toBe(entry);
        expect(m.setAction("idle1", true, true)).toBe(true);
        expect(m.skeleton.getCurrent(0)).not.toBe(entry);
        expect(m.skeleton.getCurrent(0)?.trackTime).toBe(0);
    });

    it("asks again every 2 s of game time for a skeleton that does not come", () => {
        setUp();
        loader.setFault(skeletonOf(ZOMBIE), "stall");
        const asked = () => loader.requests.filter((p) => p === skeletonOf(ZOMBIE)).length;
        const before = asked();
        const m = spawn(f, { x: 500, y: 0 });
        f.run(4.1);
        // One request comes with the spawn and one each after 2 s and 4 s, so 4.1 s of game time
        // hold three.
        expect(asked() - before).toBe(3);
        expect(playing(m)).toBeUndefined();
    });

    it("drops a skeleton that arrives for an earlier use of the pooled node", () => {
        setUp();
        loader.setFault(skeletonOf(ZOMBIE), "stall");
        const first = spawn(f, { x: 500, y: 0 });
        first.recovery();
        const again = spawn(f, { x: 500, y: 0 }, {}, STUDENT);
        // Without this the case would prove nothing, since a late skeleton can only reach the
        // wrong user if both spawns share one node.
        expect(again).toBe(first);
        f.run(0.05);
        // Lifting the stall lets the skeleton asked for by the first use come in while the node
        // already serves the second.
        loader.setFault(skeletonOf(ZOMBIE), null);
        f.run(0.05);
        expect(again.skeleton.skeletonData?.name).toBe(skeletonOf(STUDENT).slice("monster/".length));
    });
});

describe("HP, death and the score", () => {
    it("shows 0.75 after 250 of 1000, then 1.15 after a heal of 400 (no cap)", () => {
        setUp();
        const m = spawn(f, { x: 500, y: 0 }, { hp: 1000 });
        m.setHp(250);
        expect([m.hpBar?.active, m.hpBar?.progress]).toEqual([true, 0.75]);
        // A negative hit heals: 1000 - 250 + 400 gives 1150, and 1150 / 1000 gives a progress of
        // 1.15.
        m.setHp(-400);
        expect([m.hp, m.hpBar?.progress]).toEqual([1150, 1.15]);
    });

    it("a crowd's bars stand at three heights over the heads, so side by side they do not cover each other", () => {
        setUp();
        const crowd = [0, 1, 2, 3].map((y) => spawn(f, { x: 500, y }, { hp: 1000 }));
        for (const m of crowd) m.setHp(100);
        // Taking off the monster's own y and height leaves just the extra lift of the bar. It
        // rises in steps of 12, and the fourth bar is back at the first height.
        const lifts = crowd.map((m) => Math.round((m.hpBar?.worldPosition.y ?? 0) - m.worldPosition.y - m.height));
        expect(lifts).toEqual([0, 12, 24, 0]);
    });

    it("dies of a hit of 300 at 100 HP: -200, the death plays, one score; a second hit adds nothing", () => {
        setUp();
        const m = spawn(f, { x: 500, y: 0 }, { hp: 100, fraction: 3 });
        f.run(0.05);
        const got = scores();
        m.setHp(300);
        m.setHp(50);
        // 100 - 300 gives -200 with no floor at zero. The later hit of 50 must not bring it to
        // -250, because a dead monster takes no more damage.
        expect([m.hp, m.isDie, playing(m)]).toEqual([-200, true, anim("dead1")]);
        expect(got).toEqual([[3, 1]]);
        // One second is enough for the death to end and the node to leave its parent; that removal
        // must not report the score again.
        f.run(1);
        expect(m.parent).toBeNull();
        expect(got).toHaveLength(1);
    });

    it("leaves the battle at once, its score reported, when killed before its skeleton came", () => {
        setUp();
        const pooled = poolSize("Monster");
        const m = spawn(f, { x: 500, y: 0 }, { hp: 100, fraction: 2 });
        const got = scores();
        // Nothing has run since the spawn, so no skeleton can play a death. The monster therefore
        // goes back to the pool within this call instead of waiting for an animation to end.
        m.setHp(100);
        expect(m.parent).toBeNull();
        expect(got).toEqual([[2, 1]]);
        expect(poolSize("Monster")).toBe(pooled + 1);
        f.run(1);
        expect(got).toHaveLength(1);
    });

    it("reports the score of a monster the battle takes away alive, once", () => {
        setUp();
        const m = spawn(f, { x: 500, y: 0 }, { fraction: 5 });
        const got = scores();
        vi.spyOn(console, "log").mockImplementation(() => {});
        m.recovery();
        // The second call stands for a repeated removal and must not add to the score.
        m.recovery();
        expect(got).toEqual([[5, 1]]);
    });

    it("lets go of the lock mark before its bar is hidden", () => {
        setUp();
        const m = spawn(f, { x: 500, y: 0 }, { hp: 10 });
        f.run(0.05);
        m.isSelectedState = true;
        const seen: unknown[] = [];
        // Notes the state of the bar at the moment of the message. The pair of null and true shows
        // that the lock is released while the bar is still up.
        MsgMgr.on(MsgEnums.SETLOCKTARGET, (t: unknown) => seen.push([t, m.hpBar?.active]), seen);
        m.setHp(20);
        expect(seen).toEqual([[null, true]]);
        expect(m.hpBar?.active).toBe(false);
    });
});

describe("the skill to use", () => {
    const rows = (ids: number[]) => {
        for (const id of ids) DBMgr.data.skillDB[id] = draft("skillDB", { skillId: id, trigger: [1, 10000], cd: 0 });
    };

    it("tries ready skills in rising id, whatever the list's order", () => {
        setUp();
        rows([990302, 990301]);
        const m = spawn(f, { x: 500, y: 0 }, { atkSkillId: [990302, 990301] });
        // Reading TouchSkillId has an effect: the skill it returns is no longer ready afterwards.
        // Three reads in a row therefore give the lower id, the higher id and then null.
        expect(m.TouchSkillId?.skillId).toBe(990301);
        expect(m.TouchSkillId?.skillId).toBe(990302);
        expect(m.TouchSkillId).toBeNull();
    });

    it("uses an HP skill of 3000 at 30 % of the row's HP and not at 31 %", () => {
        setUp();
        DBMgr.data.skillDB[990310] = draft("skillDB", { skillId: 990310, trigger: [2, 3000], cd: 100 });
        const m = spawn(f, { x: 500, y: 0 }, { hp: 100, atkSkillId: [990310] });
        // A hit of 69 leaves 31 of 100, just above the threshold; the next hit of 1 brings it to
        // 30, where the skill becomes usable.
        m.setHp(69);
        expect(m.TouchSkillId).toBeNull();
        m.setHp(1);
        expect(m.TouchSkillId?.skillId).toBe(990310);
    });

    it("cools a skill without cd down for the monster's interval of game time", () => {
        setUp();
        rows([990320]);
        const m = spawn(f, { x: 500, y: 0 }, { atkSpeed: 1200, atkSkillId: [990320] });
        expect(m.TouchSkillId).not.toBeNull();
        // atkSpeed is in milliseconds, so the interval is 1.2 s: at 1.15 s the skill still cools,
        // and at 1.25 s it is ready again.
        f.run(1.15);
        expect(m.TouchSkillId).toBeNull();
        f.run(0.1);
        expect(m.TouchSkillId).not.toBeNull();
    });
});
