/*
 * Plays the laboratory as part of the whole game: each test boots a returning player with a
 * prepared record, enters the main screen and reaches the page through its tab. From there the
 * tests follow what crosses the page's border: the record changed elsewhere, the tutorial's hand
 * and the jump to the catching page. Input goes through taps on scene nodes, and time moves only
 * when the kit is run, so each tap is followed by enough time for its effect before the next
 * check.
 */
import { describe, expect, it, vi } from "vitest";
import { catchZombieLay } from "../../../src/catchZombie/catchZombieLay";
import { GuideMgr } from "../../../src/guide/GuideMgr";
import { UserStore } from "../../../src/model/UserStore";
import { stepAt } from "../../helpers/guide";
import { bootReturning, enterMain } from "../../support/GameBoot";

const MAIN = "Canvas/MainView";
const PAGE = `${MAIN}/mainUiNode/brainNuclear`;

describe("the laboratory tab", () => {
    it("opens the page on the main screen; a later visit shows what the record holds by then", () => {
        const { kit } = bootReturning((b) => {
            Object.assign(b.loginAdditionInfo.baseInfo, { currMissionId: 10101, nextMissionId: 10102, guideValue: 30 });
            // These are exactly the zombies recipe 1 needs, so the production below can succeed
            // once and gives core 300101.
            Object.assign(b.loginAdditionInfo.brainInfo.zombieItems, { "400104": 2, "400105": 2, "400201": 1 });
        });
        enterMain(kit);
        kit.tap(`${MAIN}/bottomBtnLayout/brainNuclear`);
        kit.runFor(0.5);
        expect(kit.find(PAGE).activeInHierarchy).toBe(true);
        expect(kit.find(`${MAIN}/top`).activeInHierarchy).toBe(true);
        kit.tap(`${PAGE}/up/productionBtn`);
        kit.runFor(2);
        expect(UserStore.body()?.loginAdditionInfo.brainInfo.brainItems).toEqual({ "300101": 1 });
        kit.tap("Canvas/zombieLabRewardLay/confirmBtn");
        kit.runFor(0.3);
        // Meanwhile the record gains a core elsewhere (the shop); the next visit lists it.
        kit.tap(`${MAIN}/bottomBtnLayout/fight`);
        kit.runFor(0.3);
        // The change goes straight to the store while another tab is open, so the page gets no
        // press of its own. It can list the new core only by reading the record again when it is
        // next opened.
        UserStore.update((b) => (b.loginAdditionInfo.brainInfo.brainItems["300205"] = 1));
        kit.tap(`${MAIN}/bottomBtnLayout/brainNuclear`);
        kit.runFor(0.3);
        kit.tap(`${PAGE}/warehouseBtn`);
        kit.runFor(0.3);
        // The cells sit inside rows, so the rows are flattened to count cores. Two are expected:
        // the 300101 produced above and the 300205 added to the record.
        const cells = kit
            .find(`${PAGE}/warehousePage/scrollView/view/content`)
            .children.flatMap((r) => r.getChildByPath("Node/layout")!.children);
        expect(cells).toHaveLength(2);
        expect(kit.find(`${PAGE}/handbookPage`).activeInHierarchy).toBe(false);
    });

    it("in the tutorial: the hand points at the tab, then, once a core is made, at the go button", () => {
        const { kit } = bootReturning((b) => {
            Object.assign(b.loginAdditionInfo.baseInfo, {
                currMissionId: 10101,
                nextMissionId: 10102,
                guideValue: stepAt("bottomBtnLayout/brainNuclear"),
            });
            Object.assign(b.loginAdditionInfo.brainInfo.zombieItems, { "400104": 2, "400105": 2, "400201": 1 });
        });
        vi.spyOn(console, "log").mockImplementation(() => {});
        enterMain(kit);
        kit.runFor(0.5);
        const hand = kit.find("Canvas/guide/SktBase");
        const tab = kit.find(`${MAIN}/bottomBtnLayout/brainNuclear`);
        expect(hand.activeInHierarchy).toBe(true);
        // The hand has to lie within the tab's box in world coordinates. The tap that follows goes
        // to the hand's own position, not to the tab node, which shows that a player who follows
        // the hand does hit the button.
        expect(tab.getBoundingBoxToWorld().contains(hand.worldPosition)).toBe(true);
        kit.tap(hand.worldPosition);
        kit.runFor(0.5);
        // Opening the tab already moves the tutorial on to the go button's step, before any core
        // exists. The hand is checked at that button only after the production and its popup are
        // over.
        expect(GuideMgr.guideid).toBe(stepAt("brainNuclear/goBtn"));
        kit.tap(`${PAGE}/up/productionBtn`);
        kit.runFor(2);
        // The core's popup stands above the tutorial's sheet; once it is closed the hand shows the way.
        kit.tap("Canvas/zombieLabRewardLay/confirmBtn");
        kit.runFor(0.5);
        expect(kit.tryFind("Canvas/zombieLabRewardLay")).toBeNull();
        const go = kit.find(`${PAGE}/goBtn`);
        expect(hand.activeInHierarchy).toBe(true);
        expect(go.getBoundingBoxToWorld().contains(hand.worldPosition)).toBe(true);
        kit.tap(hand.worldPosition);
        kit.step(2);
        // Pressing go hands the tutorial over to the installation screen, where the next step
        // waits for the replace button.
        expect(GuideMgr.guideid).toBe(stepAt("transformItemZd/Node/replaceBtn"));
    });

    it("a formula's zombie leads to the catching page, on the map that holds it", () => {
        const { kit } = bootReturning((b) => {
            Object.assign(b.loginAdditionInfo.baseInfo, { currMissionId: 10301, nextMissionId: 10302, guideValue: 30 });
            b.loginAdditionInfo.signInfo.isSign = true;
        });
        enterMain(kit);
        kit.tap(`${MAIN}/bottomBtnLayout/brainNuclear`);
        kit.runFor(0.5);
        // Recipe 6 needs map 2's zombies.
        const row = kit.find(`${PAGE}/handbookPage/scrollView/view/content`).children[1]!;
        kit.tap(row.getChildByPath("Node/layout")!.children[1]!.getChildByName("Node")!);
        kit.runFor(0.2);
        // The first row of the formula column is used; tapping its zombie's icon brings up the
        // offer that is confirmed below.
        kit.tap(kit.find(`${PAGE}/up/frame`).children[0]!.getChildByName("icon")!);
        kit.runFor(0.5);
        kit.tap(`${MAIN}/commonTipLay/layout/confirmBtn`);
        kit.runFor(0.5);
        const catching = kit.find(`${MAIN}/mainUiNode/zombieArrest`);
        // Both pages are checked because the jump has to close the laboratory as well as open the
        // catching page.
        expect([catching.activeInHierarchy, kit.find(PAGE).activeInHierarchy]).toEqual([true, false]);
        // Map pages count from 0, so map 2 is page 1.
        expect(catching.getComponent(catchZombieLay)?.mapPage).toBe(1);
    });
});
