/*
 * Plays fights on the fight page and checks what remains once they end: missions advanced in
 * memory and storage, the retry after a loss, units handed back to their pools, and some page
 * effects. Cases build the page with startFight, send messages on MsgMgr or call the view, and
 * step time so that the view's own handlers do the work. Results are read from UserModel for
 * memory, from f.stored or the raw storage text for the saved record, and from spies. The shared f
 * is replaced by each case and its page destroyed afterwards, so no fight runs on into the next
 * case.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Node } from "../../../engine";
import { FightStateEnums } from "../../../src/enums/FightStateEnums";
import { MsgEnums } from "../../../src/enums/MsgEnums";
import { PartsEnums } from "../../../src/enums/PartsEnums";
import { UIEnums } from "../../../src/enums/UIEnums";
import { Global } from "../../../src/Global";
import { MsgMgr } from "../../../src/kiln/manager/MsgMgr";
import { UIMgr } from "../../../src/manager/UIMgr";
import { UserModel } from "../../../src/model/UserModel";
import type { RecordBody } from "../../../src/model/UserRecord";
import { UserStore } from "../../../src/model/UserStore";
import type { BulletSetup } from "../../../src/scene/BattleUnit";
import type { Turret } from "../../../src/scene/turret/Turret";
import { unitMakers } from "../../../src/scene/UnitMakers";
import { page } from "../../../src/sdk/MiniGame";
import { emitUnchecked } from "../../support/BusSupport";
import { type FightKit, poolSize, startFight } from "./fightKit";

let f: FightKit;
// The optional call covers a case that failed before startFight returned. page.wx is a plain
// assignment, which restoreAllMocks does not undo, so it has to be deleted separately.
afterEach(() => {
    f?.page.destroy();
    vi.restoreAllMocks();
    delete page.wx;
});

/**
 * Returns an editor for the record that startFight loads. mission(10101) makes 10101 the next
 * mission and 10100 the current one. The offline award time of 1234 is a marker: saving a win must
 * carry it through unchanged.
 */
const mission = (id: number) => (b: any) => {
    b.loginAdditionInfo.baseInfo.nextMissionId = id;
    b.loginAdditionInfo.baseInfo.currMissionId = id - 1;
    b.loginAdditionInfo.baseInfo.lastOfflineAwardTime = 1234;
};

/** Wins the running fight and lets the settlement run. */
function win(): void {
    // Reports the whole remaining enemy total as lost in one message, so the fight is won whatever
    // that total is. The settlement comes with a delay, hence the 1.1 s of running before a case
    // looks at the result.
    MsgMgr.emit(MsgEnums.UPDATEENEMYPROGRESS, f.view._curEnemyHp, 1);
    f.run(1.1);
}

describe("a won mission", () => {
    it("advances the next and current mission in memory and storage, and opens the result panel", () => {
        const dispatch = vi.spyOn(UIMgr, "dispatch");
        const logs: string[] = [];
        page.wx = { commonLog: (name: string) => logs.push(name) } as any;
        f = startFight({ record: mission(10101) });
        const cloud = vi.spyOn(Global.platform!, "setUserCloudStorage");
        f.challenge();
        win();
        // The mission just won becomes the current one and the next moves up by one. The following
        // line reads the same pair from storage, so memory and the saved record must agree.
        expect([UserModel.nextMissionId, UserModel.currMissionId]).toEqual([10102, 10101]);
        expect(f.stored()).toMatchObject({ nextMissionId: 10102, currMissionId: 10101, lastOfflineAwardTime: 1234 });
        expect(UserModel.loginMsgData.baseInfo.lastOfflineAwardTime).toBe(1234);
        expect(dispatch).toHaveBeenCalledWith(UIEnums.SETTLEMENT, MsgEnums.UPDATESETTLEMENTDATA, { isWin: true });
        expect(logs).toEqual(["PassLevel_currentMissionId_10101"]);
        // The score belongs to the mission that was won: 10101 gives 1, as in the getMissionIndex
        // table further down, whereas the new next mission 10102 would give 2.
        expect(cloud).toHaveBeenCalledWith(1);
        expect(Global.passMissionNum).toBe(1);
        // Winning 10101 adds no vehicle layer, so the flag stays false and the two layers remain.
        // The win of 10108 below is the contrasting case.
        expect(Global.isCarriageUnlock).toBe(false);
        expect(Object.keys(UserModel.vehicleInfo)).toEqual(["1", "2"]);
    });

    // Both faults are switched on after the challenge, so the page loads and the fight starts
    // normally and just the saving of the win is hit.
    it.each([
        ["storage refuses the write", () => (f.kit.storage.failWrites = true)],
        ["the run is kept in memory only", () => (UserStore.inMemoryOnly = true)],
    ])("still counts when %s: memory advances, a layer comes, the result panel opens", (_name, fault) => {
        vi.spyOn(console, "warn").mockImplementation(() => {});
        vi.spyOn(console, "error").mockImplementation(() => {});
        const dispatch = vi.spyOn(UIMgr, "dispatch");
        f = startFight({ record: mission(10108) });
        // The raw text is compared after the win. Equality shows that nothing reached storage,
        // although memory moved on from 10108 to 10109.
        const before = f.kit.storage.getItem("userData");
        f.challenge();
        fault();
        win();
        // Both switches are turned back before the checks, so that a failed expectation cannot
        // leave UserStore in memory-only mode for later cases; the afterEach does not reset it.
        UserStore.inMemoryOnly = false;
        f.kit.storage.failWrites = false;
        expect([UserModel.nextMissionId, UserModel.currMissionId]).toEqual([10109, 10108]);
        expect(Object.keys(UserModel.vehicleInfo)).toEqual(["1", "2", "3"]);
        expect(f.kit.storage.getItem("userData")).toBe(before);
        expect(dispatch).toHaveBeenCalledWith(UIEnums.SETTLEMENT, MsgEnums.UPDATESETTLEMENTDATA, { isWin: true });
    });

    it("adds a third layer, an independent copy of the second, after 10108", () => {
        f = startFight({
            record: (b) => {
                mission(10108)(b);
                // Layer 2 gets a different number in each field, so a copy that dropped or swapped
                // a field would show up in layer 3.
                b.loginAdditionInfo.vehicleInfo.vehicleInfo[2] = {
                    brainId: 7,
                    artilleryId: 1005,
                    researchId: 3,
                    armorLv: 1,
                };
            },
        });
        f.challenge();
        win();
        const layers = UserStore.body<RecordBody>()!.loginAdditionInfo.vehicleInfo.vehicleInfo;
        expect(layers[3]).toEqual({ brainId: 7, artilleryId: 1005, researchId: 3, armorLv: 1 });
        expect(Global.isCarriageUnlock).toBe(true);
        const mem = UserModel.vehicleInfo;
        expect(mem[3]).toMatchObject({ brainId: 7, artilleryId: 1005, researchId: 3 });
        // Changing layer 3 must leave layer 2 at 1005. If both layers held the same object, the
        // player would re-equip two tiers at once.
        mem[3]!.artilleryId = 1009;
        expect(mem[2]!.artilleryId).toBe(1005);
    });

    it("never overwrites a layer that is already there", () => {
        const third = { brainId: 0, artilleryId: 1012, researchId: 0, armorLv: 1 };
        f = startFight({
            record: (b) => {
                mission(10108)(b);
                // Layer 3 exists before the win of 10108, which would otherwise create it. It has
                // to come out unchanged and the unlock flag stays false, yet the mission still
                // advances to 10109: keeping the layer does not cancel the rest of the win.
                b.loginAdditionInfo.vehicleInfo.vehicleInfo[3] = third;
            },
        });
        f.challenge();
        win();
        const layers = JSON.parse(f.kit.storage.getItem("userData") as string).data.loginAdditionInfo.vehicleInfo
            .vehicleInfo;
        expect(layers[3]).toEqual(third);
        expect(Global.isCarriageUnlock).toBe(false);
        expect(f.stored().nextMissionId).toBe(10109);
    });

    // The rows fit ten missions to each block of a hundred: 10308 lies in the third block, so 2 ×
    // 10 + 8 = 28, while 10108 gives 0 × 10 + 8 = 8. Mission 10000 lies before the first block and
    // counts as 0.
    it.each([
        [10000, 0],
        [10101, 1],
        [10108, 8],
        [10308, 28],
    ])("sends mission %i as cloud score %i", (id, score) => {
        f = startFight();
        expect(f.view.getMissionIndex(id)).toBe(score);
    });

    it("shows the full-screen video after every third win", () => {
        f = startFight();
        const video = vi.spyOn(Global.platform!, "showFullVideo");
        for (let i = 0; i < 3; i++) {
            // sendSettlement is called directly, without a fight, so the running state is set by
            // hand before each round to let every call count as the end of a fight of its own.
            UserModel.fightState = FightStateEnums.BEGIN;
            f.view.sendSettlement(true);
            // The count stays at 0 after the first and second win and reaches 1 with the third, at
            // i = 2.
            expect(video).toHaveBeenCalledTimes(i === 2 ? 1 : 0);
        }
    });
});

describe("a lost mission and the retry", () => {
    it("keeps the mission, and the retry fights it again with the raised multiplier until it settles", () => {
        const dispatch = vi.spyOn(UIMgr, "dispatch");
        f = startFight({ record: mission(10103) });
        const video = vi.spyOn(Global.platform!, "showFullVideo");
        f.challenge();
        // The mirror image of win(): the player's whole remaining total is reported as lost, which
        // ends the fight as a defeat.
        MsgMgr.emit(MsgEnums.UPDATESELFPROGRESS, f.view._curSelfHp);
        f.run(1.1);
        expect(dispatch).toHaveBeenCalledWith(UIEnums.SETTLEMENT, MsgEnums.UPDATESETTLEMENTDATA, { isWin: false });
        // A loss shows the video straight away, unlike wins, which wait for the third.
        expect(video).toHaveBeenCalledTimes(1);
        expect(f.stored().nextMissionId).toBe(10103);

        // Set between the loss and the retry. The value must survive the start sequence, so it is
        // still 1.5 when the fight runs, and it falls back to 1 once the retried fight settles, so
        // the boost lasts for one fight.
        UserModel.watchAdExtraHurtMultiple = 1.5;
        MsgMgr.emit(MsgEnums.AGAINGAME);
        expect(f.kit.find("Canvas/fightView/ui/zjm_tzbs").active).toBe(false);
        f.kit.stepUntil(() => UserModel.fightState === FightStateEnums.BEGIN, 3);
        expect(UserModel.watchAdExtraHurtMultiple).toBe(1.5);
        expect(f.view._curMissionInfo.id).toBe(10103);
        win();
        expect(UserModel.watchAdExtraHurtMultiple).toBe(1);
    });
});

describe("the teardown", () => {
    it("gives every unit back to its pool, starts no wave later, and reuses the nodes next fight", () => {
        f = startFight();
        f.challenge();
        f.run(4);
        // Remembers the node objects themselves, not their number. reused() then fails as soon as
        // one part or effect was newly built instead of taken from its pool.
        const first = new Set<Node>([...f.view.turretLay.children, ...f.view.skillEffLay.children]);
        const reused = () => [...f.view.turretLay.children, ...f.view.skillEffLay.children].every((p) => first.has(p));
        const tiers = () => (f.view.turretLay.children as Turret[]).filter((p) => p.partsType === PartsEnums.TURRET);
        // setHp takes an amount of damage, so 0.8 of the tier's hp leaves it a fifth: hurt but
        // alive when the teardown comes.
        tiers()[0]!.setHp(tiers()[0]!.hp * 0.8);
        MsgMgr.emit(MsgEnums.CREATEBULLET, { skillInfo: {}, target: null, selfNode: null } as BulletSetup);
        UserModel.fightState = FightStateEnums.BEGIN;
        MsgMgr.emit(MsgEnums.CREATEFLUTTERHP, { hurt: -5, position: { x: 300, y: 500 } });
        // The keys are also the pool names asked for below. The counts are taken right before the
        // exit, so a unit that got lost or was returned twice would make the pool size differ.
        const made = {
            Monster: f.view.monsterLay.childrenCount,
            Bullet: f.view.buttleLay.childrenCount,
            Hurt: f.view.hpEffLay.childrenCount,
        };
        expect(made.Monster).toBeGreaterThan(0);
        expect(made.Hurt).toBe(1);
        const scores: number[] = [];
        MsgMgr.on(MsgEnums.UPDATEENEMYPROGRESS, (a: number) => scores.push(a), scores);

        MsgMgr.emit(MsgEnums.EXITFIGHTHANDLER);
        for (const lay of ["monster", "buttle", "hpEff", "flyImg"])
            expect(f.kit.find(`Canvas/fightView/${lay}`).childrenCount).toBe(0);
        for (const [key, n] of Object.entries(made)) expect(poolSize(key)).toBe(n);
        // Monsters still alive scored as they left; the stack and its hidden smoke stand again from the pools.
        expect(scores.length).toBe(made.Monster);
        expect(f.view.skillEffLay.children.every((c) => !c.active)).toBe(true);
        expect(reused()).toBe(true);
        // Empty pools here mean the nodes were taken out again for the new stack, not that they
        // never came back: reused() has just found the same nodes standing.
        expect([poolSize("Turret"), poolSize("CommonSpine")]).toEqual([0, 0]);
        // Runs well past the end of the fight. A wave timer left over from it would put monsters
        // on the main page.
        f.run(30);
        expect(f.monsters()).toHaveLength(0);

        // A second round of fight and exit shows that the nodes can be recycled repeatedly, not
        // just once.
        f.challenge();
        f.run(4);
        expect(reused()).toBe(true);
        MsgMgr.emit(MsgEnums.EXITFIGHTHANDLER);
        expect(reused()).toBe(true);
    });

    it("clears a half-cleared unit whose recovery throws and goes on", () => {
        const error = vi.spyOn(console, "error").mockImplementation(() => {});
        const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
        f = startFight();
        f.challenge();
        // A bare node whose recovery throws stands in for a unit that breaks while being cleared.
        // The teardown must log it, still remove it from the layer and carry on.
        const broken = Object.assign(new Node("broken"), {
            recovery: () => {
                throw new Error("half cleared");
            },
        });
        f.view.monsterLay.addChild(broken);
        expect(() => MsgMgr.emit(MsgEnums.EXITFIGHTHANDLER)).not.toThrow();
        expect(f.view.monsterLay.childrenCount).toBe(0);
        expect(error).toHaveBeenCalled();
        expect(warn).toHaveBeenCalled();
        // Four parts are the pedestal, two tiers and the top. The stack is rebuilt after the
        // layers are cleared, so this shows the error did not cut the teardown short.
        expect(f.view.turretLay.childrenCount).toBe(4);
    });

    it("switches to the named main page once the stack is built", () => {
        f = startFight();
        f.challenge();
        const pages: string[] = [];
        // String(p) turns a missing page name into the text "undefined", so a message sent without
        // its argument would fail the comparison too.
        MsgMgr.on(MsgEnums.OPENCOMPOSE, (p?: string) => pages.push(String(p)), pages);
        MsgMgr.emit(MsgEnums.EXITFIGHTHANDLER, "brainNuclear");
        expect(pages).toEqual(["brainNuclear"]);
        expect(f.view.turretLay.childrenCount).toBe(4);
    });
});

describe("a win that cannot be saved", () => {
    it("changes no mission but still opens the result panel", () => {
        const dispatch = vi.spyOn(UIMgr, "dispatch");
        const log = vi.spyOn(console, "log").mockImplementation(() => {});
        f = startFight({ record: mission(10103) });
        f.challenge();
        // Only the saved record gets the unknown mission, and only after the challenge, because a
        // challenge whose next mission has no row is refused. At the win the view looks up 99999,
        // finds no row and advances nothing.
        UserStore.update((b) => {
            b.loginAdditionInfo.baseInfo.nextMissionId = 99999;
        });
        win();
        // Memory and storage differ on purpose: each must keep the value it had before the win.
        expect([UserModel.nextMissionId, f.stored().nextMissionId]).toEqual([10103, 99999]);
        expect(dispatch).toHaveBeenCalledWith(UIEnums.SETTLEMENT, MsgEnums.UPDATESETTLEMENTDATA, { isWin: true });
        expect(log).toHaveBeenCalledWith("mission win: no mission row for the stored next mission", 99999);
    });
});

describe("effects of the page", () => {
    it("shakes the page without moving the stack in it, and puts the page back", () => {
        f = startFight();
        f.challenge();
        f.run(1);
        // These positions are relative to the stack's layer, so moving the page should not show in
        // them. The tolerance of 0.05 below leaves room for the physics, which keeps running
        // during the shake.
        const stack = f.view.turretLay.children.map((p) => [p.x, p.y]);
        const at = f.page.getPosition();
        f.view.shakeFightScreen();
        f.kit.step(3);
        expect(f.page.getPosition().equals(at)).toBe(false);
        // The page must return to exactly its old position, since any remainder would add up over
        // repeated shakes.
        f.run(0.3);
        expect(f.page.getPosition()).toEqual(at);
        f.view.turretLay.children.forEach((p, i) => {
            expect(Math.abs(p.x - stack[i]![0]!)).toBeLessThan(0.05);
            expect(Math.abs(p.y - stack[i]![1]!)).toBeLessThan(0.05);
        });
    });

    it("plays a mirrored hit flash at a world point that leaves when it ends", () => {
        f = startFight();
        MsgMgr.emit(MsgEnums.CREATEHIT, { x: 400, y: 600 }, -1);
        const flash = f.view.hitLay.children[0]!;
        // The third message argument ends up as the horizontal scale, so -1 mirrors the flash. The
        // position is checked in world space because the message gives a world point while the
        // layer has its own origin.
        expect(flash.scaleX).toBe(-1);
        expect(flash.worldPosition.x).toBeCloseTo(400, 6);
        f.run(0.5);
        expect(f.view.hitLay.childrenCount).toBe(0);
        expect(poolSize("SpriteAnimation")).toBe(1);
    });

    it("puts bullets in the bullet layer and timed effects, while the fight runs, in the effect layer", () => {
        f = startFight();
        const effects: unknown[] = [];
        // Replaces the effect maker with a recorder that returns a bare node, so the case can see
        // whether the view asked for an effect at all.
        unitMakers.skillEff = (setup) => {
            effects.push(setup);
            return new Node("eff");
        };
        const setup = { skillInfo: {}, target: null, selfNode: null } as BulletSetup;
        MsgMgr.emit(MsgEnums.CREATEBULLET, setup);
        // A message without a setup must create nothing. The single child counted below comes from
        // the message before it.
        emitUnchecked(MsgEnums.CREATEBULLET);
        expect(setup.parent).toBe(f.view.buttleLay);
        expect(f.view.buttleLay.childrenCount).toBe(1);
        MsgMgr.emit(MsgEnums.CREATESKILLEFF, { pos: { x: 5, y: 6 }, name: "boom" });
        // The same effect message is sent before and after the challenge. Outside a running fight
        // it never reaches the maker, whereas the bullet above was accepted without one.
        expect(effects).toEqual([]);
        f.challenge();
        MsgMgr.emit(MsgEnums.CREATESKILLEFF, { pos: { x: 5, y: 6 }, name: "boom" });
        const eff = f.view.skillEffLay.children.find((c) => c.name === "eff")!;
        expect([eff.x, eff.y]).toEqual([5, 6]);
    });
});
