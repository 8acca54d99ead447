/*
 * Checks which red dots the main screen lights, for the tabs, the side buttons and the enhancement
 * entry, and how reward icons fly to the currency labels. The dot tests put a state into the
 * record and the local storage before the screen is entered, read the dot, then change the model
 * and emit a message to have it worked out again. The icon tests emit SHOWFLYITEMACTION and follow
 * the icons' positions in fine frame steps. The tab dots differ from the sign-in and skin dots in
 * that a fresh check of their rules does not put them out.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Node } from "../../engine/core/Node";
import type { TestKit } from "../../engine/testing/TestKit";
import { MonenyEnums } from "../../src/enums/MonenyEnums";
import { MsgEnums } from "../../src/enums/MsgEnums";
import { UIEnums } from "../../src/enums/UIEnums";
import { Global } from "../../src/Global";
import { type MsgArgs, MsgMgr } from "../../src/kiln/manager/MsgMgr";
import { DBMgr } from "../../src/manager/DBMgr";
import { UserModel } from "../../src/model/UserModel";
import type { RecordBody } from "../../src/model/UserRecord";
import { bootReturning, enterMain, registerStandInPage } from "../support/GameBoot";

// Tables: the laboratory and catching tabs open at 10101, as does catch map 1; sign-in at 10103.
// Brain cores are 3KKKQQ (kind, quality 1-5).
const MAIN = "Canvas/MainView";
const TABS = `${MAIN}/bottomBtnLayout`;
const ENTRY_DOT = `${MAIN}/assembleNode/assembleBtn/ptzz_bt_gcs/redDot`;
/**
 * The player's id is appended to the storage marks, as in map1777 and first777, so the record and
 * the keys below must use the same number.
 */
const PLAYER = 777;

afterEach(() => {
    vi.restoreAllMocks();
});

function boot(change: (b: RecordBody) => void, storage?: Record<string, string>): TestKit {
    registerStandInPage(UIEnums.FIGHTVIEW);
    const { kit } = bootReturning((b: RecordBody) => {
        b.uId = PLAYER;
        b.loginAdditionInfo.baseInfo.guideValue = 30;
        // Emptied so that zombies in the booted record cannot satisfy a recipe and light the
        // laboratory dot by themselves; `change` runs afterwards and may fill it again.
        b.loginAdditionInfo.brainInfo.zombieItems = {};
        change(b);
    });
    // The marks must be stored before the main screen is entered, because the dots are worked out
    // on entry and several tests read them straight away.
    for (const [k, v] of Object.entries(storage ?? {})) kit.storage.setItem(k, v);
    enterMain(kit);
    return kit;
}

/**
 * Reads the dot's own flag, whatever the state of its parents.
 */
const dot = (kit: TestKit, tab: string) => kit.find(`${TABS}/${tab}/_redDot`).active;
/**
 * Builds the tier map with keys from "1": tiers(300103, 300105) gives tier 1 a core of quality 3
 * and tier 2 one of quality 5. A 0 stands for a tier without a core.
 */
const tiers = (...cores: number[]) =>
    Object.fromEntries(
        cores.map((brainId, i) => [String(i + 1), { brainId, artilleryId: 0, researchId: 0, armorLv: 1 }]),
    );

describe("laboratory and catching tabs", () => {
    // The last digit of a core is its quality, with 5 the top. A held top core lights the dot
    // while some tier carries a lower one, as 300103 does in the first case; with 300205 and
    // 300305 in place nothing can improve. A held core below the top lights it whatever the tiers
    // carry, and it is the entry in the map that counts, even with a count of 0.
    it.each([
        ["only top cores, a tier with a lower one", { 300105: 1 }, tiers(300103, 300105), {}, true],
        ["only top cores, every tier holding a top one", { 300105: 2 }, tiers(300205, 300305), {}, false],
        ["a core kept with count 0 below the top", { 300103: 0 }, tiers(300105), {}, true],
        ["a core below the top", { 300202: 1 }, tiers(0, 0), {}, true],
        ["no cores, zombies for a recipe", {}, tiers(0), "recipe", true],
        ["nothing", {}, tiers(0), {}, false],
    ])("%s: laboratory dot %s", (_what, brainItems, vehicle, zombies, shown) => {
        const kit = boot((b) => {
            b.loginAdditionInfo.baseInfo.currMissionId = 10101;
            b.loginAdditionInfo.brainInfo.brainItems = brainItems;
            b.loginAdditionInfo.vehicleInfo.vehicleInfo = vehicle as never;
            // The recipe's zombies are filled in once the table set is loaded.
            if (zombies !== "recipe") b.loginAdditionInfo.brainInfo.zombieItems = zombies as Record<string, number>;
        });
        if (zombies === "recipe") {
            // The formula is a list of pairs of zombie and number. Turning it into a map gives the
            // player exactly what the first recipe asks for, the smallest holding that should
            // light the dot.
            const formula = Object.values(DBMgr.data.brainComposeDB)[0]!.brainFormula as [number, number][];
            const body = UserModel.data.loginAdditionInfo.brainInfo;
            body.zombieItems = Object.fromEntries(formula.map(([z, n]) => [z, n]));
            // The laboratory reads zombies from the stored record.
            const stored = JSON.parse(kit.storage.getItem("userData")!);
            stored.data.loginAdditionInfo.brainInfo.zombieItems = body.zombieItems;
            // The stored record has to be written before the message below, which makes the
            // laboratory rule read it. The dot had already been worked out on entry, when there
            // were no zombies yet.
            kit.storage.setItem("userData", JSON.stringify(stored));
            MsgMgr.emit(MsgEnums.UPDATEMAINBTNREDDOT);
        }
        expect(dot(kit, "brainNuclear")).toBe(shown);
    });

    it("below the laboratory's mission no laboratory or catching dot, whatever is held; the mail dot still follows", () => {
        // Free catches and low cores would light both tab dots if the mission allowed it, so the
        // two false results come from the lock.
        const kit = boot((b) => {
            b.loginAdditionInfo.baseInfo.currMissionId = 10000;
            b.loginAdditionInfo.baseInfo.arrestNum = 5;
            b.loginAdditionInfo.baseInfo.mailUnreadNum = 2;
            b.loginAdditionInfo.brainInfo.brainItems = { 300101: 3 };
        });
        expect([dot(kit, "brainNuclear"), dot(kit, "zombieArrest")]).toEqual([false, false]);
        // The flag is read directly, so the result does not depend on whether the mail button
        // itself is visible.
        expect(kit.find(`${MAIN}/rightIcon/layout/mailBtn/redDot`).active).toBe(true);
    });

    // The record counts the arrests used today, of 6.
    it.each([
        ["no arrest used yet", 0, true, true],
        ["catches left", 3, true, true],
        ["every catch used, a new catch map never opened", 6, false, true],
        ["every catch used, the new map already opened", 6, true, false],
    ])("catching dot with %s: %s", (_what, arrests, opened, shown) => {
        // Two separate reasons can light this dot: fewer than 6 arrests used, or a catch map that
        // is open by mission but has no stored mark. With 6 used, the mark map1777 alone decides.
        const kit = boot(
            (b) => {
                b.loginAdditionInfo.baseInfo.currMissionId = 10101;
                b.loginAdditionInfo.baseInfo.arrestNum = arrests;
            },
            opened ? { [`map1${PLAYER}`]: "true" } : {},
        );
        expect(dot(kit, "zombieArrest")).toBe(shown);
    });

    it("only shows dots: a rule that stops holding leaves the dot until the tab is chosen", () => {
        const kit = boot(
            (b) => {
                b.loginAdditionInfo.baseInfo.currMissionId = 10101;
                b.loginAdditionInfo.baseInfo.arrestNum = 5;
            },
            { [`map1${PLAYER}`]: "true" },
        );
        // With 6 of 6 used and map 1 marked as opened, neither reason holds any longer, yet
        // working the dots out again leaves this one lit.
        UserModel.arrestNum = 6;
        MsgMgr.emit(MsgEnums.UPDATEMAINBTNREDDOT);
        expect(dot(kit, "zombieArrest")).toBe(true);
    });
});

describe("merge tab, sign-in and the enhancement entry", () => {
    it("the merge tab's dot follows UPDATECOMPOSEREDDOT both ways", () => {
        const kit = boot((b) => (b.loginAdditionInfo.baseInfo.currMissionId = 10101));
        MsgMgr.emit(MsgEnums.UPDATECOMPOSEREDDOT, true);
        expect(dot(kit, "fireCannonCompound")).toBe(true);
        MsgMgr.emit(MsgEnums.UPDATECOMPOSEREDDOT, false);
        expect(dot(kit, "fireCannonCompound")).toBe(false);
    });

    // Day 7 without a signature for today counts as due again, since a new cycle begins. At 10102
    // the feature is still locked, so the dot stays dark.
    it.each([
        [10102, false, 0, false],
        [10103, false, 0, true],
        [10103, true, 0, false],
        [10103, false, 7, true],
    ])("sign-in dot at mission %i, signed %s on day %i: %s", (mission, signed, day, shown) => {
        const kit = boot((b) => {
            b.loginAdditionInfo.baseInfo.currMissionId = mission;
            b.loginAdditionInfo.signInfo = { isSign: signed, signDay: day };
        });
        expect(kit.find(`${MAIN}/rightIcon/layout/signBtn/redDot`).active).toBe(shown);
        // Turning the flag round reverses the result once the feature is open: a player who had
        // signed now sees the dot, one who had not loses it. At 10102 both readings are false.
        UserModel.signInfo.isSign = !signed;
        MsgMgr.emit(MsgEnums.UPDATEREDDOT);
        expect(kit.find(`${MAIN}/rightIcon/layout/signBtn/redDot`).active).toBe(mission >= 10103 && signed);
    });

    // "first" looks at the stored mark and lights the dot while it is missing. Without a kind the
    // fragments decide: 30 are enough, 29 are not, and with no skin left to make even 30 light
    // nothing.
    it.each<[string, MsgArgs<"UPDATESKINREDDOT">[0], number, boolean, boolean, boolean]>([
        ["'first' before the mark is stored", "first", 0, false, false, true],
        ["'first' after the mark is stored", "first", 0, false, true, false],
        ["30 fragments, a skin left to make", undefined, 30, false, true, true],
        ["29 fragments", undefined, 29, false, true, false],
        ["30 fragments, every skin made", undefined, 30, true, true, false],
    ])("skin dot: %s", (_what, kind, debris, allSkins, marked, shown) => {
        const kit = boot(
            (b) => {
                b.loginAdditionInfo.baseInfo.currMissionId = 10101;
                b.loginAdditionInfo.baseInfo.skinDebrisNum = debris;
                if (allSkins) b.loginAdditionInfo.armorSkinInfo.skinList = [500001, ...skinsOfType3()];
            },
            marked ? { [`first${PLAYER}`]: "true" } : {},
        );
        // The full battery can light this same dot, so it is put out by hand first; what is read
        // after the message is the message's own doing.
        kit.find(ENTRY_DOT).active = false;
        MsgMgr.emit(MsgEnums.UPDATESKINREDDOT, kind);
        expect(kit.find(ENTRY_DOT).active).toBe(shown);
        // When no skin rule holds the flag stays null, meaning untouched, which is different from
        // the false that the "false" message writes in the next test.
        expect(Global.SkinBtnRedDot).toBe(shown ? true : null);
    });

    it("'false' while enough fragments are held keeps the dot; otherwise the dot follows the battery", () => {
        const kit = boot((b) => {
            b.loginAdditionInfo.baseInfo.currMissionId = 10101;
            b.loginAdditionInfo.baseInfo.skinDebrisNum = 30;
        });
        // "false" asks for the skin dot to go out, but 30 fragments still hold the rule, so both
        // the dot and the flag stay on.
        MsgMgr.emit(MsgEnums.UPDATESKINREDDOT, "false");
        expect([kit.find(ENTRY_DOT).active, Global.SkinBtnRedDot]).toEqual([true, true]);
        UserModel.skinDebrisNum = 0;
        // The battery is emptied along with the fragments; otherwise a full battery would keep the
        // shared dot lit and hide the effect of the skin rule.
        UserModel.cutTpNum = "0";
        MsgMgr.emit(MsgEnums.UPDATESKINREDDOT, "false");
        expect([kit.find(ENTRY_DOT).active, Global.SkinBtnRedDot]).toEqual([false, false]);
        // 3000 fills the battery at armour level 1, so the same message now lights the dot with no
        // fragments held.
        UserModel.cutTpNum = "3000";
        MsgMgr.emit(MsgEnums.UPDATESKINREDDOT, "false");
        expect(kit.find(ENTRY_DOT).active).toBe(true);
    });
});

/**
 * Table keys are strings while the record's skin list holds numbers, so the ids are converted. The
 * type is converted too, which lets the comparison work for a numeric string.
 */
function skinsOfType3(): number[] {
    return Object.entries(DBMgr.data.skinDB)
        .filter(([, s]) => Number(s.type) === 3)
        .map(([id]) => Number(id));
}

describe("flying reward icons", () => {
    // Looks at the canvas's direct children, so an icon that has landed and been removed drops out
    // of the count.
    const icons = (kit: TestKit): Node[] => kit.find("Canvas").children.filter((c) => c.name === "flyItem");

    it("ten icons burst at the panel, wait in turn (the tenth 0.45 s after the first) and land on the gold", () => {
        const kit = boot((b) => (b.loginAdditionInfo.baseInfo.currMissionId = 10101));
        const canvas = kit.find("Canvas");
        const gold = kit.find(`${MAIN}/top/goldLabel`);
        // The label and the icons have different parents. Going through world coordinates puts the
        // target in the canvas's own space, the one in which the icons' x and y are given.
        const target = canvas.convertToNodeSpaceAR(gold.convertToWorldSpaceAR({ x: 0, y: 0 }));
        MsgMgr.emit(MsgEnums.SHOWFLYITEMACTION, MonenyEnums.GOLD, { x: 360, y: 640 });
        const all = icons(kit);
        expect(all).toHaveLength(10);
        for (const n of all) {
            expect(n.zIndex).toBe(12);
            expect(n.scale).toBeCloseTo(0.2);
            expect(Math.abs(n.x)).toBeLessThanOrEqual(100);
            expect(Math.abs(n.y)).toBeLessThanOrEqual(100);
        }
        // The numbers are copied, because the nodes themselves change as they fly. A waiting icon
        // stands perfectly still, so exact inequality is enough to tell that it has set off.
        const start = all.map((n) => [n.x, n.y]);
        const moved = (i: number) => all[i]!.x !== start[i]![0] || all[i]!.y !== start[i]![1];
        // The first icon sets off at about 0.2 s: still at 0.19 s, moving by 0.22 s. Each later
        // one waits 0.05 s more, so the tenth leaves at 0.2 + 9 x 0.05 = 0.65 s, between the
        // readings at 0.64 s and 0.67 s.
        kit.runFor(0.19, 0.01);
        expect(moved(0)).toBe(false);
        kit.runFor(0.03, 0.01);
        expect(moved(0)).toBe(true);
        expect(moved(9)).toBe(false);
        kit.runFor(0.42, 0.01); // 0.64 s
        expect(moved(9)).toBe(false);
        kit.runFor(0.03, 0.01);
        expect(moved(9)).toBe(true);
        const from = Math.hypot(all[9]!.x - target.x, all[9]!.y - target.y);
        // Now at 0.84 s, just before the tenth icon's flight of 0.2 s ends at 0.85 s. It must have
        // covered at least 85 % of the distance measured at 0.67 s, and 0.05 s later no icon is
        // left.
        kit.runFor(0.17, 0.01);
        expect(Math.hypot(all[9]!.x - target.x, all[9]!.y - target.y)).toBeLessThan(from * 0.15);
        kit.runFor(0.05, 0.01);
        expect(icons(kit)).toHaveLength(0);
    });

    // Technology points have no label of their own in the top bar here; they use the gold label
    // and the gold picture.
    it.each([
        [MonenyEnums.GOLD, "goldLabel", "zjm_jbtb"],
        [MonenyEnums.DIAMOND, "diamondLabel", "zjm_zstb"],
        [MonenyEnums.BRAINNUCLEAR, "gemLabel", "zjm_nh"],
        [MonenyEnums.TECHNOLOGYPOINT, "goldLabel", "zjm_jbtb"],
    ])("kind %i flies to %s with %s", (kind, labelName, frame) => {
        const kit = boot((b) => (b.loginAdditionInfo.baseInfo.currMissionId = 10101));
        const canvas = kit.find("Canvas");
        const label = kit.find(`${MAIN}/top/${labelName}`);
        const target = canvas.convertToNodeSpaceAR(label.convertToWorldSpaceAR({ x: 0, y: 0 }));
        // The last argument is the number of icons; left out, as in the test above, it gives ten.
        MsgMgr.emit(MsgEnums.SHOWFLYITEMACTION, kind, { x: 100, y: 200 }, 1);
        const [icon] = icons(kit);
        // Measured before the first frame, while the icon still stands where it burst.
        const from = Math.hypot(icon!.x - target.x, icon!.y - target.y);
        kit.step(1, 0.01);
        expect(spriteName(icon!)).toBe(frame);
        // 0.39 s in all: 0.2 s of waiting and 0.19 s of a 0.2 s flight. At this point the icon
        // still exists and can be measured; after the landing it would be gone.
        kit.runFor(0.38, 0.01); // 95 % of the flight
        expect(Math.hypot(icon!.x - target.x, icon!.y - target.y)).toBeLessThan(from * 0.1);
    });

    it("a count of 0 makes no icon", () => {
        const kit = boot((b) => (b.loginAdditionInfo.baseInfo.currMissionId = 10101));
        // 0 must be taken as given and not as a missing count, which would bring the default of
        // ten.
        MsgMgr.emit(MsgEnums.SHOWFLYITEMACTION, MonenyEnums.GOLD, { x: 360, y: 640 }, 0);
        expect(icons(kit)).toHaveLength(0);
    });
});

/**
 * Returns the name on the first component that carries a sprite frame, or undefined when there is
 * none. It tests for the property instead of a class, so the kind of component does not matter.
 */
function spriteName(n: Node): string | undefined {
    for (const c of n.components) {
        const frame = (c as { spriteFrame?: { name?: string } }).spriteFrame;
        if (frame) return frame.name;
    }
    return undefined;
}
