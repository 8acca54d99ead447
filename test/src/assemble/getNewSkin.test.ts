/*
 * Tests the popup that shows a newly gained vehicle skin, first opened directly and then reached
 * through the enhancement screen. The direct tests log a player in with a given skin and owned
 * list, open the popup by message, and compare three copies of the skin in use, the owned list and
 * the messages heard. Whether the skin goes in use at showing or only on the use button depends on
 * the skin shown and the one it replaces. The running player is held in f and ended after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Skeleton } from "../../../engine/anim/Skeleton";
import { Sprite } from "../../../engine/ui/Sprite";
import { MsgEnums } from "../../../src/enums/MsgEnums";
import { UIEnums } from "../../../src/enums/UIEnums";
import { UIMgr } from "../../../src/manager/UIMgr";
import { UserModel } from "../../../src/model/UserModel";
import { dispatchUnchecked } from "../../support/BusSupport";
import { type PlayerFixture, startPlayer } from "../../support/PlayerFixture";

const PANEL = "Canvas/getNewSkin";
const STEP_SKIN = 500002;
const COMPOSED = 500021;
const COMPOSED_2 = 500022;
let f: PlayerFixture;

/** A player at the first level of step 2 with the skin in use and the owned list given. */
function start(inUse: number, owned: number[], level = 11): void {
    f = startPlayer({
        listen: [MsgEnums.UPDATESKIN, MsgEnums.UPDATESKINUSEBTN, MsgEnums.UPDATEASSEMBLESKIN],
        change: (b) => {
            const info = b.loginAdditionInfo;
            info.vehicleInfo.armorLv = level;
            // The record keeps the skin in use in two places; setting both alike lets inUse start
            // from three equal values.
            info.vehicleInfo.useSkin = inUse;
            info.armorSkinInfo.useSkin = inUse;
            info.armorSkinInfo.skinList = owned;
        },
    });
}
afterEach(() => f.end());

/** Any payload: the popup must refuse what is not a skin id of the table. */
function open(skin: unknown): void {
    dispatchUnchecked(UIEnums.GETNEWSKIN, MsgEnums.OPENGETNEWSKIN, skin);
    // These frames give the popup time to appear, or to take itself away again when the id is
    // refused.
    f.kit.step(2);
}

const stored = () => f.stored().loginAdditionInfo;
/**
 * Memory first, then the two stored copies; a skin change is complete when all three agree.
 */
const inUse = () => [UserModel.useSkin, stored().vehicleInfo.useSkin, stored().armorSkinInfo.useSkin];
const both = (skin: number) => [[MsgEnums.UPDATESKINUSEBTN, skin], [MsgEnums.UPDATEASSEMBLESKIN]];

describe("new-skin popup", () => {
    it("draws the vehicle in the skin with its name; the light opens, then loops from 2 s", () => {
        start(500001, [500001]);
        open(STEP_SKIN);
        expect(f.kit.label(`${PANEL}/nameLab`)).toBe("复合战车");
        expect(f.kit.find(`${PANEL}/car/CarBody1`).getComponent(Sprite)?.spriteFrame?.name).toBe("body_02");
        expect(f.kit.find(`${PANEL}/car/carTop`).getComponent(Skeleton)?.getCurrent(0)?.animation.name).toBe(
            "top02_idle1",
        );
        const light = f.kit.find(`${PANEL}/light`).getComponent(Skeleton) as Skeleton;
        expect(light.getCurrent(0)?.animation.name).toBe("animation");
        expect(light.getCurrent(1)).toBeNull();
        // The opening animation runs on track 0 and the loop on track 1, so track 1 stays empty
        // until about two seconds have passed.
        f.kit.runFor(2.1);
        expect(light.getCurrent(1)?.animation.name).toBe("animation2");
        expect(f.kit.find(`${PANEL}/using`).active).toBe(false);
    });

    it("a step skin over a step skin goes in use at once, joins the owned list, and stays when closed", () => {
        start(500001, [500001]);
        open(STEP_SKIN);
        expect(inUse()).toEqual([STEP_SKIN, STEP_SKIN, STEP_SKIN]);
        // The new step skin takes the place of the old one: [500001] becomes [500002], not a list
        // of both.
        expect(stored().armorSkinInfo.skinList).toEqual([STEP_SKIN]);
        expect(f.heard).toEqual([[MsgEnums.UPDATESKIN], ...both(STEP_SKIN)]);
        f.kit.tap(`${PANEL}/btn_gb`);
        expect(f.kit.tryFind(PANEL)).toBeNull();
        expect(inUse()).toEqual([STEP_SKIN, STEP_SKIN, STEP_SKIN]);
    });

    // Composed skins stay in the owned list while the step skin is swapped for that of the
    // player's level. In the second row 500022 is put in use at level 11, and 500001 still becomes
    // 500002.
    it.each([
        ["a step skin while a composed one is in use", COMPOSED, [500001, COMPOSED], STEP_SKIN, [STEP_SKIN, COMPOSED]],
        ["a composed skin", 500001, [500001, COMPOSED_2], COMPOSED_2, [500002, COMPOSED_2]],
    ])(
        "%s: nothing changes at showing; the use button puts it in use and tells",
        (_what, before, owned, skin, after) => {
            start(before, owned);
            open(skin);
            expect(inUse()).toEqual([before, before, before]);
            expect(f.heard).toEqual([]);
            f.kit.tap(`${PANEL}/useBtn`);
            expect(f.kit.tryFind(PANEL)).toBeNull();
            expect(inUse()).toEqual([skin, skin, skin]);
            expect(stored().armorSkinInfo.skinList).toEqual(after);
            expect(f.heard).toEqual([[MsgEnums.UPDATESKIN], ...both(skin)]);
        },
    );

    it("the use button leaves an owned list without the step's old skin as it is", () => {
        // With no 500001 to swap, nothing is added: the list stays [500021] although 500002 is now
        // in use.
        start(COMPOSED, [COMPOSED]);
        open(STEP_SKIN);
        f.kit.tap(`${PANEL}/useBtn`);
        expect(stored().armorSkinInfo.skinList).toEqual([COMPOSED]);
        expect(inUse()).toEqual([STEP_SKIN, STEP_SKIN, STEP_SKIN]);
    });

    it.each([0, 123, "x", undefined])("opens for no skin the table lacks (%s): closes, nothing changes", (skin) => {
        start(500001, [500001]);
        vi.spyOn(console, "warn").mockImplementation(() => {});
        open(skin);
        expect(f.kit.tryFind(PANEL)).toBeNull();
        // The manager's map is checked too, since a node gone from the canvas does not prove that
        // the screen was let go.
        expect(UIMgr.allModuleInstance.has(UIEnums.GETNEWSKIN)).toBe(false);
        expect(inUse()).toEqual([500001, 500001, 500001]);
        expect(f.heard).toEqual([]);
    });
});

describe("a new armour step", () => {
    it("the enhancement into step 2 shows the new skin on the enhancement screen at once", () => {
        // Level 10 is the last of step 1, so a single enhancement reaches level 11 and with it
        // skin 500002.
        start(500001, [500001], 10);
        UserModel.normalRepairman = true;
        f.set((b) => (b.loginAdditionInfo.baseInfo.scienceNum = "999999"));
        UIMgr.show(UIEnums.TURRETENHANCEMENT);
        f.kit.step(2);
        const body = () => f.kit.find("Canvas/turretEnhancement/carBody").getComponent(Sprite)?.spriteFrame?.name;
        expect(body()).toBe("body_01");
        f.kit.tap("Canvas/turretEnhancement/after/strengthenBtn");
        f.kit.runFor(3);
        expect(f.kit.tryFind(PANEL)).not.toBeNull();
        // The enhancement screen stays open beneath, so the popup needs the higher zIndex to be
        // drawn over it.
        expect(f.kit.find(PANEL).zIndex).toBeGreaterThan(f.kit.find("Canvas/turretEnhancement").zIndex);
        expect(body()).toBe("body_02");
        expect(stored().vehicleInfo.useSkin).toBe(STEP_SKIN);
        UserModel.normalRepairman = false;
    });
});
