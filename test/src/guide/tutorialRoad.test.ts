// The tutorial as a new player meets it, headless on the launch scene: the first fight stopped at
// the stun shell, the merge board bought and merged under the overlay, the way back to the armour.
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Node } from "../../../engine";
import type { TestKit } from "../../../engine/testing/TestKit";
import { FightStateEnums } from "../../../src/enums/FightStateEnums";
import { GuideMgr } from "../../../src/guide/GuideMgr";
import { UserModel } from "../../../src/model/UserModel";
import { UserStore } from "../../../src/model/UserStore";
import { GUIDE_NODES } from "../../../tools/data/guideNodes";
import { bootGame, bootReturning, enterMain } from "../../support/GameBoot";

const MAIN = "Canvas/MainView";
const GUIDE = "Canvas/guide";
const BOARD = `${MAIN}/mainUiNode/fireCannonCompound/downBg`;
const PANEL = "Canvas/turretEnhancement";
const LAYERS = "Canvas/transformLay";

afterEach(() => {
    vi.restoreAllMocks();
});

const savedStep = () => UserStore.body()?.loginAdditionInfo.baseInfo.guideValue;
const overlayUp = (kit: TestKit) => kit.find(GUIDE).activeInHierarchy;
/** The hole's centre in world coordinates. */
function holeCentre(kit: TestKit): { x: number; y: number } {
    const hole = kit.find(`${GUIDE}/guide`);
    return hole.convertToWorldSpaceAR({ x: 0, y: 0 });
}
function finger(kit: TestKit): Node {
    return kit.find(`${GUIDE}/SktBase`);
}

describe("a new player's tutorial", () => {
    it("plays the first fight, the settlement, the merge board and the armour by following the hand", () => {
        vi.spyOn(console, "log").mockImplementation(() => {});
        const { kit } = bootGame();
        enterMain(kit);
        expect(GuideMgr.guideid).toBe(1);
        // The first mission starts by itself; the stun shell's readiness stops it.
        kit.stepUntil(() => overlayUp(kit), 20, 1 / 60, "the first step");
        kit.step(2);
        expect(UserModel.fightState).toBe(FightStateEnums.GAMESTOP);
        expect(kit.find(`${GUIDE}/guide`).active).toBe(true);
        const stun = kit.find(`${MAIN}/mainUiNode/fight/ui/fight/zdjm_dbbj01/layout/dizziness`);
        expect(finger(kit).worldPosition.x).toBeCloseTo(stun.worldPosition.x, 0);
        expect(finger(kit).worldPosition.y).toBeCloseTo(stun.worldPosition.y, 0);
        kit.tap(finger(kit).worldPosition);
        kit.step(2);
        expect(GuideMgr.guideid).toBe(2);
        expect(savedStep()).toBe(2);
        expect(UserModel.fightState).toBe(FightStateEnums.BEGIN);
        expect(overlayUp(kit)).toBe(false);

        kit.stepUntil(() => !!kit.tryFind("Canvas/settlement/win"), 120, 1 / 30, "the win");
        kit.step(30);
        const gold = Number(UserStore.body()!.loginAdditionInfo.baseInfo.gold);
        kit.tap("Canvas/settlement/win/takeBtn");
        kit.stepUntil(
            () => !!kit.tryFind("Canvas/getRewardSingleLay") || !!kit.tryFind("Canvas/commonAward"),
            5,
            1 / 60,
            "the reward",
        );
        kit.step(30);
        kit.tap("Canvas/commonAward/zjm_dzpk");
        kit.step(2);
        expect(Number(UserStore.body()!.loginAdditionInfo.baseInfo.gold)).toBe(gold + 5000);

        // The merge tab under the hole.
        kit.runFor(0.5);
        expect(overlayUp(kit)).toBe(true);
        const tab = kit.find(`${MAIN}/bottomBtnLayout/fireCannonCompound`);
        expect(holeCentre(kit).x).toBeCloseTo(tab.getBoundingBoxToWorld().center.x, 0);
        kit.tap(finger(kit).worldPosition);
        kit.runFor(1);
        expect(GuideMgr.guideid).toBe(3);
        expect(overlayUp(kit)).toBe(true);
        const buy = kit.find(`${BOARD}/buyBtn`);
        expect(holeCentre(kit).x).toBeCloseTo(buy.getBoundingBoxToWorld().center.x, 0);
        // A tap beside the hole is swallowed.
        kit.tap(`${BOARD}/goBtn`);
        expect(GuideMgr.guideid).toBe(3);
        kit.tap(finger(kit).worldPosition);
        kit.runFor(0.3);
        kit.tap(finger(kit).worldPosition);
        kit.runFor(1);
        expect(GuideMgr.guideid).toBe(5);
        const cells = kit.find(`${BOARD}/weapon1Lay`).children;
        kit.drag(cells[0] as Node, cells[1] as Node, 5);
        kit.runFor(1);
        expect(GuideMgr.guideid).toBe(5);
        // The new weapon's popup lies above the overlay; the bubble under it waits for a tap.
        kit.tap("Canvas/getNewWeapon/closeBtn");
        kit.runFor(0.5);
        expect(GuideMgr.guideid).toBe(5);
        kit.tap({ x: 100, y: 900 });
        expect(GuideMgr.guideid).toBe(6);
        kit.runFor(0.5);

        // The merged weapon goes on layer 1: the board's go button, the first row, the way back.
        const fightValue = () => Number(kit.label(`${MAIN}/left/ceLab`));
        const unarmed = fightValue();
        const go = kit.find(`${BOARD}/goBtn`);
        expect(holeCentre(kit).x).toBeCloseTo(go.getBoundingBoxToWorld().center.x, 0);
        kit.tap(finger(kit).worldPosition);
        kit.runFor(1);
        expect(GuideMgr.guideid).toBe(7);
        const row = kit.find(`${LAYERS}/scrollView/view/content/transformItem`);
        expect(kit.label(row.getChildByPath("Node/lvLab")!)).toBe("Lv.2");
        const equip = row.getChildByPath("Node/replaceBtn")!;
        expect(holeCentre(kit).x).toBeCloseTo(equip.getBoundingBoxToWorld().center.x, 0);
        expect(holeCentre(kit).y).toBeCloseTo(equip.getBoundingBoxToWorld().center.y, 0);
        kit.tap(finger(kit).worldPosition);
        kit.runFor(0.5);
        expect(UserStore.body()!.loginAdditionInfo.vehicleInfo.vehicleInfo["1"]!.artilleryId).toBe(1002);
        expect(GuideMgr.guideid).toBe(8);
        const back = kit.find(`${LAYERS}/returnBtn`);
        expect(holeCentre(kit).x).toBeCloseTo(back.getBoundingBoxToWorld().center.x, 0);
        kit.tap(finger(kit).worldPosition);
        kit.runFor(0.5);
        expect(kit.tryFind(LAYERS)).toBeNull();
        expect(GuideMgr.guideid).toBe(9);
        // The layer's attack now counts.
        expect(fightValue()).toBeGreaterThan(unarmed);
        const fightTab = kit.find(`${MAIN}/bottomBtnLayout/fight`);
        expect(holeCentre(kit).x).toBeCloseTo(fightTab.getBoundingBoxToWorld().center.x, 0);
        kit.tap(finger(kit).worldPosition);
        kit.runFor(0.5);
        expect(GuideMgr.guideid).toBe(10);
        const armour = kit.find(`${MAIN}/assembleNode/assembleBtn/ptzz_bt_gcs`);
        expect(armour.activeInHierarchy).toBe(true);
        expect(holeCentre(kit).x).toBeCloseTo(armour.getBoundingBoxToWorld().center.x, 0);
        expect(savedStep()).toBe(10);

        // The armour screen opens under the hand, which points at its enhance button.
        const before = fightValue();
        kit.tap(finger(kit).worldPosition);
        kit.runFor(1);
        expect(GuideMgr.guideid).toBe(11);
        const enhance = kit.find(`${PANEL}/after/strengthenBtn`);
        expect(enhance.activeInHierarchy).toBe(true);
        expect(holeCentre(kit).x).toBeCloseTo(enhance.getBoundingBoxToWorld().center.x, 0);
        expect(holeCentre(kit).y).toBeCloseTo(enhance.getBoundingBoxToWorld().center.y, 0);
        kit.tap(finger(kit).worldPosition);
        // The closing bubble stands while the armour takes its new level.
        expect(GuideMgr.guideid).toBe(12);
        kit.runFor(0.5);
        expect(kit.find(`${PANEL}/thunderEff`).activeInHierarchy).toBe(true);
        expect(kit.find(`${GUIDE}/GuardBubbling`).activeInHierarchy).toBe(true);
        kit.runFor(2.5);
        expect(UserModel.vehicleArmorLv).toBe(2);
        expect(kit.label(`${PANEL}/levelLab`)).toBe("1阶2级");
        expect(UserStore.body()!.loginAdditionInfo.vehicleInfo.armorLv).toBe(2);
        kit.tap({ x: 100, y: 900 });
        expect(GuideMgr.guideid).toBe(13);
        expect(savedStep()).toBe(13);
        kit.tap(`${PANEL}/closeBtn`);
        kit.runFor(0.5);
        expect(kit.tryFind(PANEL)).toBeNull();
        expect(fightValue()).toBeGreaterThan(before);
        // Step 13 waits for the catching tab, which opens with a later mission: nothing covers the screen.
        expect(kit.find(`${GUIDE}/guide`).activeInHierarchy).toBe(false);
        expect(kit.tryFind(`${GUIDE}/GuardBubbling`)).toBeNull();
        // Play goes on: the next mission starts.
        kit.tap(`${MAIN}/mainUiNode/fight/ui/zjm_tzbs`);
        kit.runFor(3);
        expect(UserModel.fightState).toBe(FightStateEnums.BEGIN);
    }, 120_000);

    it("points only at nodes that stand where the step table says (the screens to come have none yet)", () => {
        const { kit } = bootReturning((b) => {
            Object.assign(b.loginAdditionInfo.baseInfo, {
                currMissionId: 10101,
                nextMissionId: 10102,
                guideValue: 30,
                maxArtilleryLv: 2,
            });
            b.loginAdditionInfo.brainInfo.brainItems = { "300101": 1 };
        });
        enterMain(kit);
        // The nodes seen on the board, catching and laboratory pages, then the battle page with the armour screen open.
        const seen = new Set<string>();
        const look = () => {
            for (const n of GUIDE_NODES) if (kit.tryFind(`Canvas/${n.path}`)) seen.add(n.path);
        };
        /** Opens a layer screen by its opener's go button, looks at it and goes back. */
        const layerScreen = (go: string, screen: string) => {
            kit.tap(go);
            kit.runFor(0.5);
            look();
            kit.tap(`${screen}/returnBtn`);
            kit.runFor(0.5);
        };
        kit.tap(`${MAIN}/bottomBtnLayout/fireCannonCompound`);
        kit.runFor(0.5);
        look();
        layerScreen(`${BOARD}/goBtn`, LAYERS);
        kit.tap(`${MAIN}/bottomBtnLayout/zombieArrest`);
        kit.runFor(0.5);
        look();
        kit.tap(`${MAIN}/bottomBtnLayout/brainNuclear`);
        kit.runFor(0.5);
        look();
        layerScreen(`${MAIN}/mainUiNode/brainNuclear/goBtn`, "Canvas/transformLayZd");
        kit.tap(`${MAIN}/bottomBtnLayout/fight`);
        kit.runFor(0.5);
        kit.tap(`${MAIN}/assembleNode/assembleBtn/ptzz_bt_gcs`);
        kit.runFor(0.5);
        look();
        const missing = GUIDE_NODES.filter((n) => !n.later && !seen.has(n.path)).map((n) => n.path);
        expect(missing).toEqual([]);
        // A screen that brings one of these nodes should drop its `later` mark.
        const early = GUIDE_NODES.filter((n) => n.later && seen.has(n.path)).map((n) => n.path);
        expect(early).toEqual([]);
    });
});
