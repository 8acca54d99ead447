/*
 * Runs a real fight page and checks what skill effects do to its units: damage, shields, heals,
 * buffs, stuns and the clean-up at the end. A test calls setUp() first, since it starts the fight
 * and fills f; it then sends effect rows to a unit through triggerSkillEff, lets the fight run,
 * and reads HP, the unit's effect state or the recorded messages. Shares in the rows are in
 * ten-thousandths, so 10000 is 100 %. Damage and heals are read after a short run, while buffs and
 * stuns already show right after the trigger.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { CampEnums } from "../../../../src/enums/CampEnums";
import { FightModelEnums } from "../../../../src/enums/FightModelEnums";
import { FightStateEnums } from "../../../../src/enums/FightStateEnums";
import { MsgEnums } from "../../../../src/enums/MsgEnums";
import { DBMgr } from "../../../../src/manager/DBMgr";
import { UserModel } from "../../../../src/model/UserModel";
import type { Monster } from "../../../../src/monster/Monster";
import type { BattleUnit } from "../../../../src/scene/BattleUnit";
import type { SkillEffFsm } from "../../../../src/scene/skill/SkillEffFsm";
import { draft } from "../../../helpers/tables";
import { effect, fixRandom, record, spawn, tiers } from "../combatKit";
import { type FightKit, startFight } from "../fightKit";

let f: FightKit;
afterEach(() => {
    // f is still unset if the first test fails before its setUp(), hence the optional access.
    f?.page.destroy();
    vi.restoreAllMocks();
});

/**
 * The effectType of a damage row.
 */
const HURT = 1;
/**
 * Row of skinDB that setUp() overwrites, giving the player's side the bonuses a test asks for.
 */
const SKIN = 500001;

/**
 * The player's stack standing on the page (tier attack 500, no critical hits), the random factor
 * at 1.00 and a walker at x 400 with 1000 HP and a reduction of 2000.
 */
function setUp(skin: { kinds?: number[]; values?: number[] } = {}): { tier: BattleUnit; m: Monster } {
    // The rows are changed through the tables hook, so the fight is built with these values; kinds
    // and values pair up by index.
    f = startFight({
        combat: true,
        tables: (t) => {
            Object.assign(t.batteryDB[1001] as object, { atk: 1000, crit: 0 });
            Object.assign(t.armorDB[1] as object, { hp: 3000 });
            Object.assign(t.skinDB[SKIN] as object, { skinType: skin.kinds ?? [], skinParam1: skin.values ?? [] });
        },
    });
    // Pinned before any hit, because a drawn factor would make the exact HP figures below
    // impossible.
    fixRandom(f, 0.5);
    const m = spawn(f, { x: 400, y: 0 }, { hp: 1000, atk: 100, red: 2000 });
    f.run(0.1);
    return { tier: tiers(f)[0] as BattleUnit, m };
}

/** Buffs loop an animation for their life (without one an effect lasts one countdown step). */
const looping = (ms: number) => ({ buffTime: ms, effectActionName: "eff_buff", effectActionType: 2 });
/**
 * The record that goes with a hit: who cast it and with which skill. Buff tests pass a null
 * caster, as their fixed values need no attacker.
 */
const hitBy = (caster: BattleUnit | null, skillId = 20190) => ({
    selfNode: caster,
    skillInfo: { skillId, effectPower: [6, 2] },
});
/**
 * Records from the moment it is called, so numbers shown earlier are left out. Tests call it
 * before the hit they watch, or late on purpose to skip the first ones.
 */
const numbers = () => record<{ hurt: number; isCrit?: boolean }>(MsgEnums.CREATEFLUTTERHP);
const fsmOf = (u: BattleUnit) => u.skillEffFsm as SkillEffFsm;

describe("damage", () => {
    // With attack 500 and a reduction of 2000 the base case is 500 x 0.8 = 400. The monster's own
    // attack of 100 gives 80, a critical hit 1000 x 0.8 = 800, the retry factor 500 x 1.2 x 0.8 =
    // 480 and overtime 500 x 1.5 x 0.8 = 600.
    it.each([
        ["the worked example", {}, () => {}, 400, false],
        ["the hit unit's own attack as base", { addtionObject: 2 }, () => {}, 80, false],
        [
            "a critical hit, doubled before the reduction",
            {},
            (t: BattleUnit) => ((t as any).batteryDB.crit = 10000),
            800,
            true,
        ],
        ["after a retry video", {}, () => (UserModel.watchAdExtraHurtMultiple = 1.2), 480, false],
        ["in overtime", {}, () => (UserModel.exceedTimeExtraAtk = 1.5), 600, false],
    ])("%s", (_what, row, change, hurt, crit) => {
        const { tier, m } = setUp();
        // Changes are made after setUp() and before the hit, since the critical case writes to the
        // live tier.
        change(tier);
        const shown = numbers();
        m.triggerSkillEff(
            effect(910001, { effectType: HURT, atkAddtion: 10000, addtionObject: 1, ...row }),
            hitBy(tier),
        );
        f.run(0.1);
        expect(m.hp).toBe(1000 - hurt);
        // The unit and its landing come along, so that one landing's hits show as one number.
        expect(shown).toEqual([
            { hurt: -hurt, position: expect.anything(), isCrit: crit, unit: m, landing: expect.anything() },
        ]);
        // Both factors sit on the shared UserModel and would carry over into the next case.
        UserModel.watchAdExtraHurtMultiple = 1;
        UserModel.exceedTimeExtraAtk = 1;
    });

    it("lets a shield of 2 charges and 300 take every hit; only hits of 300 or more use a charge", () => {
        // The monster casts the shield on itself: fixedValue is the number of charges, and 30000
        // means 300 % of its attack of 100, hence 300.
        const { tier, m } = setUp();
        m.triggerSkillEff(
            effect(910010, { effectType: 3, fixedValue: 2, atkAddtion: 30000, ...looping(10000) }),
            hitBy(m),
        );
        const state = fsmOf(m);
        expect([state.shieldNum, state.shieldValue]).toEqual([2, 300]);
        const left: number[] = [];
        // The amounts are given before the reduction. Hits of 100 and 250 leave both charges, 400
        // uses one, and exactly 300 uses the last.
        for (const [i, amount] of [125, 312.5, 500, 375].entries()) {
            // 125 x 0.8 = 100, 312.5 -> 250, 500 -> 400, 375 -> 300.
            m.triggerSkillEff(effect(910020 + i, { effectType: HURT, fixedValue: amount }), hitBy(tier));
            f.run(0.1);
            left.push(state.shieldNum);
        }
        expect(left).toEqual([2, 2, 1, 0]);
        // The 400 hit exceeds the shield's 300, yet its surplus of 100 does not reach the monster.
        expect(m.hp).toBe(1000);
        // Using up the last charge also clears the value.
        expect(state.shieldValue).toBe(0);
    });

    it("deals a running damage effect's calls from the newest hit's record", () => {
        // The first call deals 125 x 0.8 = 100. The second hit then replaces the record with 10,
        // so it deals 10 x 0.8 = 8 and the first effect's remaining call deals 8 as well, not
        // another 100.
        const { tier, m } = setUp();
        const shown = numbers();
        // Two calls, 0.2 s apart; a second hit arrives between them.
        m.triggerSkillEff(
            effect(910030, { effectType: HURT, fixedValue: 125, triggerNumber: 2, buffTime: 200 }),
            hitBy(tier),
        );
        // Long enough for the first call, about 0.05 s in, and short enough to come before the
        // second at about 0.25 s.
        f.run(0.1);
        m.triggerSkillEff(effect(910031, { effectType: HURT, fixedValue: 10 }), hitBy(m));
        f.run(0.3);
        expect(shown.map((s) => s.hurt)).toEqual([-100, -8, -8]);
    });

    it("adds the lock bonus of the attacking side and takes the tier's reduction", () => {
        // The player's skin: 50 % more on the locked target, 50 % less taken by the player's tiers.
        const { tier, m } = setUp({ kinds: [9, 7], values: [5000, 5000] });
        // Marks the monster as the locked target. The damage is then 125 x 0.8 = 100, raised by
        // half to 150.
        m.isSelectedState = true;
        m.triggerSkillEff(effect(910040, { effectType: HURT, fixedValue: 125 }), hitBy(tier));
        tier.triggerSkillEff(effect(910041, { effectType: HURT, fixedValue: 200 }), hitBy(m));
        f.run(0.1);
        expect(m.hp).toBe(1000 - 150);
        // 200 less the armour's reduction, then halved by the skin.
        const red = Number(DBMgr.data.armorDB[1]?.red);
        // Rounded up after each of the two reductions; a single rounding at the end could differ
        // by one. The reduction is read from the table, so the expected value follows it.
        expect(tier.hp).toBe(3000 - Math.ceil(Math.ceil(200 * (1 - red / 10000)) * 0.5));
    });

    it("shows one more number, and deals nothing, when a dying monster's damage effect ends with it", () => {
        const { tier, m } = setUp();
        m.triggerSkillEff(
            effect(910050, { effectType: HURT, fixedValue: 125, triggerNumber: 3, buffTime: 1000 }),
            hitBy(tier),
        );
        f.run(0.1);
        expect(m.hp).toBe(900);
        // Recording begins after the first call, so its number is not among those counted below.
        const shown = numbers();
        // setHp takes an amount to subtract: 900 - 1900 = -1000. HP is not clamped at 0.
        m.setHp(1900);
        expect([m.isDie, m.hp]).toEqual([true, -1000]);
        f.run(3);
        // Two of the three triggers were still open at the death, yet a single number follows.
        expect(shown.map((s) => s.hurt)).toEqual([-100]);
    });

    it("counts arena damage of gun and brain-core skills only", () => {
        const { tier, m } = setUp();
        UserModel.fightModel = FightModelEnums.PVPMODEL;
        // Two skills that differ in useType, 4 and 1, so that the kind alone decides what is
        // reported.
        DBMgr.data.skillDB[990004] = draft("skillDB", { useType: 4 });
        DBMgr.data.skillDB[990001] = draft("skillDB", { useType: 1 });
        const counted = record<[number, string]>(MsgEnums.UPDATEPVPDATA);
        m.triggerSkillEff(effect(910060, { effectType: HURT, fixedValue: 150 }), hitBy(tier, 990004));
        f.run(0.1);
        m.triggerSkillEff(effect(910060, { effectType: HURT, fixedValue: 150 }), hitBy(tier, 990001));
        f.run(0.1);
        // Both hits deal 150 x 0.8 = 120, but the one from the skill with useType 1 sends no
        // report.
        expect(counted).toEqual([[120, "selfGunAtk"]]);
    });

    it("counts no arena damage on a unit already dead (the held hit's last call at its death)", () => {
        const { tier, m } = setUp();
        UserModel.fightModel = FightModelEnums.PVPMODEL;
        DBMgr.data.skillDB[990004] = draft("skillDB", { useType: 4 });
        const counted = record<[number, string]>(MsgEnums.UPDATEPVPDATA);
        m.triggerSkillEff(
            effect(910061, { effectType: HURT, fixedValue: 150, triggerNumber: 3, buffTime: 1000 }),
            hitBy(tier, 990004),
        );
        f.run(0.1);
        expect(counted).toEqual([[120, "selfGunAtk"]]);
        const shown = numbers();
        // Takes exactly the HP that is left, which brings the monster to 0 and kills it with the
        // effect still held.
        m.setHp(m.hp);
        f.run(3);
        // The end call still shows its number, but the report counts only the living.
        expect(shown).toHaveLength(1);
        expect(counted).toEqual([[120, "selfGunAtk"]]);
        UserModel.fightModel = FightModelEnums.PVEMODEL;
    });

    it("logs an effect id without a row and leaves the unit as it was", () => {
        const { tier, m } = setUp();
        // Keeps the message out of the test output and records it; afterEach puts the real log
        // back.
        const log = vi.spyOn(console, "log").mockImplementation(() => {});
        // Passes the bare number instead of a row made by effect(), so the lookup fails.
        m.triggerSkillEff(424242, hitBy(tier));
        f.run(0.2);
        expect(log).toHaveBeenCalledWith("效果表找不到效果Id:", 424242);
        expect(m.hp).toBe(1000);
    });
});

describe("heals", () => {
    it("heals a tier by its own life with its side's bonus, up to its maximum", () => {
        const { tier } = setUp({ kinds: [3], values: [5000] });
        const shown = numbers();
        // Brings the tier from 3000 to 2000. The heal is 10 % of the maximum, 300, raised by half
        // to 450, which gives 2450.
        tier.setHp(1000);
        tier.triggerSkillEff(effect(910100, { effectType: 2, hpAddtion: 1000 }), hitBy(tier));
        f.run(0.1);
        expect(tier.hp).toBe(2450);
        // A negative amount adds HP, so the tier stands at 2950, 50 below its maximum.
        tier.setHp(-500);
        tier.triggerSkillEff(effect(910100, { effectType: 2, hpAddtion: 1000 }), hitBy(tier));
        f.run(0.1);
        expect(tier.hp).toBe(3000);
        // The second number still shows the full 450, although the cap let in just 50.
        expect(shown.map((s) => s.hurt)).toEqual([450, 450]);
    });
});

describe("buffs and stuns", () => {
    it("slows by the effect's share while it runs, then gives it back", () => {
        const { m } = setUp();
        // The share becomes the speed factor itself: 3000 leaves 0.3 of the speed, it does not
        // take 0.3 away.
        m.triggerSkillEff(effect(910200, { effectType: 8, fixedValue: 3000, ...looping(1000) }), hitBy(null));
        expect(fsmOf(m).speedMultiply).toBeCloseTo(0.3);
        f.run(1.2);
        expect(fsmOf(m).speedMultiply).toBeCloseTo(1);
    });

    it("ends a held attack-speed buff before the next applies", () => {
        const { tier } = setUp();
        const state = fsmOf(tier);
        const seen: number[] = [];
        tier.triggerSkillEff(effect(910210, { effectType: 12, fixedValue: 2000, ...looping(1000) }), hitBy(null));
        seen.push(state.atkSpeedMultiply);
        // The first buff's 0.2 is taken back before 0.5 is added: 1 to 1.2 to 1.5. Stacking would
        // give 1.7.
        tier.triggerSkillEff(effect(910211, { effectType: 12, fixedValue: 5000, ...looping(1000) }), hitBy(null));
        seen.push(state.atkSpeedMultiply);
        f.run(1.2);
        seen.push(state.atkSpeedMultiply);
        // Rounded, because adding and removing fractions can leave a tiny floating-point
        // remainder.
        expect(seen.map((v) => Math.round(v * 100) / 100)).toEqual([1.2, 1.5, 1]);
    });

    it("restarts a running stun instead of starting a second one", () => {
        const { m } = setUp();
        const stun = effect(910220, {
            effectType: 5,
            buffTime: 2000,
            effectActionName: "eff_stun",
            effectActionType: 2,
        });
        m.triggerSkillEff(stun, hitBy(null));
        const layer = f.view.skillEffLay;
        // Counted with the first stun already showing, so an unchanged count means that no second
        // effect was added.
        const effects = layer.childrenCount;
        f.run(1.5);
        m.triggerSkillEff(stun, hitBy(null));
        expect(layer.childrenCount).toBe(effects);
        // 3.4 s in all: the first stun alone would have ended at 2 s, the restarted one ends at
        // 3.5 s.
        f.run(1.9);
        expect(fsmOf(m).isDizziness).toBe(true);
        f.run(0.2);
        expect(fsmOf(m).isDizziness).toBe(false);
    });

    it("lets a tier with a stun resistance of 10000 resist every stun", () => {
        const { tier } = setUp({ kinds: [8], values: [10000] });
        // Replaces the 0.5 pinned by setUp() with a draw near the top of the range, where a
        // resistance short of full would be the first to fail.
        fixRandom(f, 0.999);
        tier.triggerSkillEff(effect(910230, { effectType: 5, buffTime: 2000 }), hitBy(null));
        expect(fsmOf(tier).isDizziness).toBe(false);
    });

    it("puts an effect over a monster's head and at a tier's middle, mirrored for the other side", () => {
        const { tier, m } = setUp();
        UserModel.fightState = FightStateEnums.BEGIN;
        m.triggerSkillEff(
            effect(910240, { effectType: 11, fixedValue: 1000, buffTime: 5000, effectActionPostion: 1 }),
            hitBy(null),
        );
        tier.triggerSkillEff(
            effect(910241, { effectType: 11, fixedValue: 1000, buffTime: 5000, effectActionPostion: 1 }),
            hitBy(null),
        );
        // Effects of type 11 are held here while they run, which gives the test access to the node
        // that was placed.
        const onMonster = fsmOf(m)._addAtkEff!;
        const onTier = fsmOf(tier)._addAtkEff!;
        const layer = f.view.skillEffLay;
        // The effect is a child of this layer, so the unit's world position has to be converted
        // before the two can be compared.
        const feet = layer.convertToNodeSpaceAR(m.worldPosition);
        expect(onMonster.x).toBeCloseTo(feet.x);
        expect(onMonster.y).toBeCloseTo(feet.y + m.myHeight);
        expect(onMonster.scaleX).toBe(-1);
        expect(onTier.scaleX).toBe(1);
        expect(onTier.y).toBeGreaterThan(layer.convertToNodeSpaceAR(tier.worldPosition).y);
        UserModel.fightState = FightStateEnums.NONE;
    });
});

describe("the end of the effect state", () => {
    it("ends every held effect, so each modifier is back at rest", () => {
        const { tier } = setUp();
        const state = fsmOf(tier);
        tier.triggerSkillEff(effect(910300, { effectType: 11, fixedValue: 3000, ...looping(5000) }), hitBy(null));
        tier.triggerSkillEff(effect(910301, { effectType: 9, fixedValue: 2000, ...looping(5000) }), hitBy(null));
        tier.triggerSkillEff(effect(910302, { effectType: 14, fixedValue: 700, ...looping(5000) }), hitBy(null));
        // Taken while the three effects are showing. No frame runs between this and the check, so
        // destory() has to remove them at once.
        const held = f.view.skillEffLay.childrenCount;
        state.destory();
        // The rest values are 1 for the multipliers and 0 for the added critical value.
        expect([state.atkMultiply, state.atkSpeedMultiply, state.critValue]).toEqual([1, 1, 0]);
        expect(f.view.skillEffLay.childrenCount).toBe(held - 3);
        expect(CampEnums.SELFCAMP).toBe(tier.camp);
    });
});
