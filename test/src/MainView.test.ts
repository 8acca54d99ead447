import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Button, instantiate, loader, type Node, Prefab, Sprite } from "../../engine";
import type { TestKit } from "../../engine/testing/TestKit";
import { MsgEnums } from "../../src/enums/MsgEnums";
import { UIEnums } from "../../src/enums/UIEnums";
import { Global } from "../../src/Global";
import { type MsgArgs, MsgMgr } from "../../src/kiln/manager/MsgMgr";
import { TickerMgr } from "../../src/kiln/ticker/TickerMgr";
import { Tool } from "../../src/kiln/utils/Tool";
import type { MainView } from "../../src/MainView";
import { UIMgr } from "../../src/manager/UIMgr";
import { UserModel } from "../../src/model/UserModel";
import type { RecordBody } from "../../src/model/UserRecord";
import { UserStore } from "../../src/model/UserStore";
import { emitUnchecked } from "../support/BusSupport";
import { bootGame, bootReturning, enterMain, registerStandInPage, StandInPage } from "../support/GameBoot";

const MAIN = "Canvas/MainView";
const TABS = `${MAIN}/bottomBtnLayout`;
const PAGES = `${MAIN}/mainUiNode`;
/**
 * In the order of the nodes in the tab bar, which the first test compares exactly. The same keys
 * name the page nodes under mainUiNode.
 */
const TAB_KEYS = ["refuge", "fireCannonCompound", "fight", "brainNuclear", "zombieArrest"];

beforeEach(() => {
    // The tab pages, as plain stand-ins: the shell is under test here, not the pages.
    for (const path of [UIEnums.FIGHTVIEW, UIEnums.COMPOSELAY, UIEnums.ZOMBIELABLAY, UIEnums.CATCHZOMBIELAY])
        registerStandInPage(path);
    // The list is static and would otherwise carry the data passed to a page's init over from the
    // previous test.
    StandInPage.inits = [];
});

afterEach(() => {
    // Done here and not at the end of a test, so that a failed expectation cannot leave a fault in
    // place for the next one.
    for (const p of [UIEnums.COMPOSELAY, "prefab/ui/uILoading", UIEnums.FIGHTVIEW]) loader.setFault(p, null);
    vi.restoreAllMocks();
});

/** A returning player who has won up to `mission`. */
function atMission(mission: number, before?: () => void): TestKit {
    // `before` is passed on to bootReturning, so a listener added in it is in place for the
    // messages sent while the main screen is entered.
    const { kit } = bootReturning(
        (b) => {
            b.loginAdditionInfo.baseInfo.currMissionId = mission;
            b.loginAdditionInfo.baseInfo.nextMissionId = mission + 1;
            b.loginAdditionInfo.baseInfo.guideValue = 30;
        },
        { before },
    );
    enterMain(kit);
    // These frames let the battle page load, so that it is already among the pages when the test
    // begins.
    kit.step(2);
    return kit;
}

/**
 * Visible in the full sense: a node whose parent is hidden counts as not shown, even if its own
 * flag is on.
 */
const shown = (kit: TestKit, path: string): boolean => kit.find(path).activeInHierarchy;
/**
 * Tips hang directly under the canvas; hidden ones are left out, so the list holds what the player
 * can read at that moment.
 */
const tipTexts = (kit: TestKit): string[] =>
    kit
        .find("Canvas")
        .children.filter((c) => c.name === "SimpleTip" && c.activeInHierarchy)
        .map((c) => kit.label(c.getChildByName("label") as Node));
/** The tab whose background is the chosen one. */
const chosenTab = (kit: TestKit): string[] =>
    TAB_KEYS.filter((k) => kit.find(`${TABS}/${k}`).getComponent(Sprite)?.spriteFrame?.name === "zjm_btn_an01");
/**
 * Hidden pages are listed too, in the order in which they were added. That makes it a record of
 * which pages exist, while `shown` tells which one is in front.
 */
const pageNames = (kit: TestKit): string[] => kit.find(PAGES).children.map((c) => c.name);

describe("main screen", () => {
    it("stands with the currency bar, the player column, five tabs and the fight tab chosen", () => {
        const { kit } = bootGame();
        enterMain(kit);
        kit.step(2);
        expect(kit.label(`${MAIN}/top/goldLabel`)).toBe("10.00k");
        expect(kit.label(`${MAIN}/top/diamondLabel`)).toBe("0");
        expect(shown(kit, `${MAIN}/top/gem`)).toBe(false);
        expect(kit.label(`${MAIN}/left/uIdLabel`)).toBe("");
        // The expected text comes from the same formatter, because the fight value depends on the
        // tables; what is checked is that the label shows that value.
        expect(kit.label(`${MAIN}/left/ceLab`)).toBe(Tool.getNumberStr(UserModel.sumFightValue, 4));
        expect(kit.find(TABS).children.map((c) => c.name)).toEqual(TAB_KEYS);
        expect(chosenTab(kit)).toEqual(["fight"]);
        expect(shown(kit, `${TABS}/fight/_btnLabel`)).toBe(true);
        // The chosen tab stands out in three ways: its background, a raised picture and a visible
        // label.
        expect(kit.find(`${TABS}/fight/_imageNode`).y).toBe(100);
        expect(shown(kit, `${TABS}/refuge/_btnLabel`)).toBe(false);
        expect(pageNames(kit)).toEqual(["fight"]);
        // The overlay came up for the battle page and went when it was made.
        expect(shown(kit, "Canvas/uILoading")).toBe(false);
        expect(kit.audio.played.length).toBeGreaterThan(0);
    });

    // A missing value and a 0 both leave the label at the balance of 10.00k, so 0 cannot be used
    // to show an empty purse. Long amounts are cut, not rounded: 123456 becomes 123.4k, where
    // rounding would give 123.5k. Numbers and strings are both accepted.
    it.each<[string, MsgArgs<"UPDATEGOLDINFO">, string, string]>([
        ["gold without a value", ["gold"], "top/goldLabel", "10.00k"],
        ["gold with 0", ["gold", 0], "top/goldLabel", "10.00k"],
        ["gold with a value", ["gold", "123456"], "top/goldLabel", "123.4k"],
        ["diamonds with a value", ["diamond", 88], "top/diamondLabel", "88"],
        ["brain debris", ["brainDebris", "5000"], "top/gemLabel", "5000"],
    ])("UPDATEGOLDINFO: %s", (_what, args, label, text) => {
        const { kit } = bootGame();
        enterMain(kit);
        MsgMgr.emit(MsgEnums.UPDATEGOLDINFO, ...args);
        expect(kit.label(`${MAIN}/${label}`)).toBe(text);
    });

    it("UPDATEGOLDINFO with another key changes no label", () => {
        const { kit } = bootGame();
        enterMain(kit);
        const labels = ["goldLabel", "diamondLabel", "gemLabel"].map((l) => kit.label(`${MAIN}/top/${l}`));
        // This key is a valid argument, but none of the three labels belongs to it.
        MsgMgr.emit(MsgEnums.UPDATEGOLDINFO, "skinDebris", 99);
        expect(["goldLabel", "diamondLabel", "gemLabel"].map((l) => kit.label(`${MAIN}/top/${l}`))).toEqual(labels);
    });

    // The icons open one after another: offline gold at 10102, sign-in at 10103, the shop at
    // 10105. A far later mission adds none, so rank, mail and gift stay out of the list.
    it.each([
        [0, []],
        [10101, []],
        [10102, ["offlineBtn"]],
        [10103, ["signBtn", "offlineBtn"]],
        [10105, ["signBtn", "shopBtn", "offlineBtn"]],
        [10510, ["signBtn", "shopBtn", "offlineBtn"]],
    ])("side icons at mission %i", (mission, icons) => {
        const kit = atMission(mission);
        const all = ["layout/signBtn", "layout/rankBtn", "layout/shopBtn", "layout/mailBtn"];
        const side = [...all, "layout2/offlineBtn", "layout2/giftBtn"].filter((p) =>
            shown(kit, `${MAIN}/rightIcon/${p}`),
        );
        // Takes the button's name out of a path such as "layout/signBtn".
        expect(side.map((p) => p.split("/")[1])).toEqual(icons);
        // The shop's red dot follows the sign-in button, until the shop has been opened once.
        const dot = `${MAIN}/rightIcon/layout/shopBtn/redDot`;
        // The flag is read directly because at 10103 the dot is already on while the shop button
        // itself is still hidden.
        expect(kit.find(dot).active).toBe(icons.includes("signBtn"));
    });

    it("opening the shop marks it visited and hides its red dot for good", () => {
        // Replaced by an empty function, so the taps below open no panel that would cover the
        // buttons.
        const show = vi.spyOn(UIMgr, "show").mockImplementation(() => {});
        const kit = atMission(10105);
        const dot = `${MAIN}/rightIcon/layout/shopBtn/redDot`;
        expect(kit.find(dot).active).toBe(true);
        kit.tap(`${MAIN}/rightIcon/layout/shopBtn`);
        expect(show).toHaveBeenCalledWith(UIEnums.SHOPLAY);
        // The visit is kept in storage, not just in the node's state, which is what lets the dot
        // stay out after the next update.
        expect(kit.storage.getItem("shopClick100001")).toBe("true");
        expect(kit.find(dot).active).toBe(false);
        // This update works out the side icons again. Without the stored visit it would light the
        // dot, since the sign-in button is showing.
        MsgMgr.emit(MsgEnums.UPDATEMAINLOCKSTATE);
        expect(kit.find(dot).active).toBe(false);
        kit.tap(`${MAIN}/rightIcon/layout/signBtn`);
        expect(show).toHaveBeenLastCalledWith(UIEnums.SIGNLAY);
    });

    it("the currency bars open the shortage dialog", () => {
        // In place before the main screen is entered, so the exact list below also shows that a
        // new player's entry dispatches nothing to UIMgr.
        const dispatch = vi.spyOn(UIMgr, "dispatch").mockImplementation(() => {});
        const { kit } = bootGame();
        enterMain(kit);
        kit.tap(`${MAIN}/top/gold/goldBtn1`);
        kit.tap(`${MAIN}/top/diamond/diamondBtn1`);
        // toEqual treats a property that is undefined like one that is absent, so `type` is the
        // part that counts here.
        expect(dispatch.mock.calls).toEqual([
            [UIEnums.NOENOUGH, MsgEnums.NOENOUGH, { type: "BUYGOLD", gold: undefined, selected: undefined }],
            [UIEnums.NOENOUGH, MsgEnums.NOENOUGH, { type: "BUYDIAMOND", gold: undefined, selected: undefined }],
        ]);
    });

    it("a fight start hides the bars and columns; its end brings them back", () => {
        const kit = atMission(10105);
        // Two messages share the work, so both are sent with true to hide the parts and both
        // without an argument to bring them back.
        MsgMgr.emit(MsgEnums.FIGHTSTART, true);
        MsgMgr.emit(MsgEnums.ISOPENMAINPAGE, true);
        for (const p of ["top", "left", "rightIcon", "assembleNode", "bottomBtnLayout"])
            expect(shown(kit, `${MAIN}/${p}`)).toBe(false);
        // Sent without its argument, which is why it goes through the unchecked helper instead of
        // the typed emit.
        emitUnchecked(MsgEnums.FIGHTSTART);
        MsgMgr.emit(MsgEnums.ISOPENMAINPAGE);
        for (const p of ["top", "left", "rightIcon", "assembleNode", "bottomBtnLayout"])
            expect(shown(kit, `${MAIN}/${p}`)).toBe(true);
    });
});

describe("frame update", () => {
    it("caps the frame at 0.1 s, freezes the timers in GAMESTOP and checks the overlay every 5 s", () => {
        const { kit } = bootGame();
        enterMain(kit);
        // MainView is imported as a type only, so the component is found by one of its methods
        // instead of by its class.
        const mv = kit.find(MAIN).components.find((c) => "checkLoading" in c) as MainView;
        const check = vi.spyOn(mv, "checkLoading");
        let fired = 0;
        TickerMgr.setTimeout(0.25, () => fired++);
        // A frame of 0.5 s counts as 0.1 s. Two frames make 0.2 s, short of the 0.25 s timeout,
        // and the third makes 0.3 s and fires it. Uncapped, the first frame alone would have been
        // enough.
        kit.step(2, 0.5);
        expect(fired).toBe(0);
        kit.step(1, 0.5);
        expect(fired).toBe(1);
        UserModel.fightState = "GAMESTOP";
        // A timeout of 0 is due at the very next tick, so its silence over 60 frames shows that
        // the timers stand still.
        TickerMgr.setTimeout(0, () => fired++);
        kit.step(60, 0.1);
        expect(fired).toBe(1);
        // The 6 s of stopped play still contain one overlay check, so a stuck overlay can expire
        // while the game is stopped.
        expect(check).toHaveBeenCalledTimes(1);
        UserModel.fightState = "NONE";
        // One frame after the stop ends, the waiting timeout fires: it was held back, not dropped.
        kit.step(1);
        expect(fired).toBe(2);
    });
});

describe("bottom tabs", () => {
    // The tips say, in order: not open yet; opens after the newcomer trial is cleared; opens after
    // stage 1-1 is cleared.
    it.each([
        ["refuge", "暂未开放"],
        ["fireCannonCompound", "通关新手试炼后开启"],
        ["brainNuclear", "通关第1-1关后开启"],
    ])("a tap on the locked %s tab only shows its tip", (tab, tip) => {
        const { kit } = bootGame();
        enterMain(kit);
        const before = pageNames(kit);
        kit.tap(`${TABS}/${tab}`);
        expect(tipTexts(kit)).toEqual([tip]);
        // The page list and the chosen tab must both be unchanged: the lock has to stop the tap
        // before anything is loaded or redrawn.
        expect(pageNames(kit)).toEqual(before);
        expect(chosenTab(kit)).toEqual(["fight"]);
    });

    it("switches pages, makes each page once and keeps it", () => {
        const kit = atMission(10101);
        kit.tap(`${TABS}/fireCannonCompound`);
        // The overlay covers the screen while the page's prefab loads.
        expect(shown(kit, "Canvas/uILoading")).toBe(true);
        kit.step(3);
        expect(pageNames(kit)).toEqual(["fight", "fireCannonCompound"]);
        expect(shown(kit, "Canvas/uILoading")).toBe(false);
        expect(shown(kit, `${PAGES}/fight`)).toBe(false);
        expect(chosenTab(kit)).toEqual(["fireCannonCompound"]);
        // The merge page hides both columns and the enhancement entry; the fight page shows them.
        expect(shown(kit, `${MAIN}/left`)).toBe(false);
        expect(shown(kit, `${MAIN}/assembleNode`)).toBe(false);
        // Opening the merge page also prepares its data: by now the merge state has been saved to
        // storage and is held in Global.
        expect(kit.storage.getItem("composeData")).toContain('"artilleryMap"');
        expect(Global.cannonMsgData!.artilleryMap["13"]!.level).toBe(-1);
        kit.tap(`${TABS}/fight`);
        kit.step(3);
        expect(shown(kit, `${PAGES}/fight`)).toBe(true);
        expect(shown(kit, `${PAGES}/fireCannonCompound`)).toBe(false);
        expect(shown(kit, `${MAIN}/left`)).toBe(true);
        expect(shown(kit, `${MAIN}/assembleNode`)).toBe(true);
        kit.tap(`${TABS}/fireCannonCompound`);
        kit.step(3);
        // The list is the same as after the first visit, so the second one showed the existing
        // page node again and made no new one.
        expect(pageNames(kit)).toEqual(["fight", "fireCannonCompound"]);
        expect(shown(kit, `${PAGES}/fireCannonCompound`)).toBe(true);
    });

    it("a second tap or OPENCOMPOSE while the page's prefab loads makes no second page", () => {
        const kit = atMission(10101);
        // Three requests arrive before a single frame has run, so none of them can find a finished
        // page. The shell must remember that a load is under way, or each would add its own page
        // when the prefab comes.
        kit.tap(`${TABS}/fireCannonCompound`);
        kit.tap(`${TABS}/fireCannonCompound`);
        MsgMgr.emit(MsgEnums.OPENCOMPOSE, "fireCannonCompound");
        kit.step(5);
        expect(pageNames(kit).filter((n) => n === "fireCannonCompound")).toHaveLength(1);
    });

    it("a page that fails to load breaks no other tab and is tried again on the next visit", () => {
        const kit = atMission(10101);
        // Makes the load of this page's prefab end in an error until the fault is taken off again
        // below.
        loader.setFault(UIEnums.COMPOSELAY, "fail");
        kit.tap(`${TABS}/fireCannonCompound`);
        kit.step(3);
        expect(pageNames(kit)).toEqual(["fight"]);
        // The overlay holds until its entry expires, between 10 and 15 s later.
        kit.advancePage(9000);
        // The overlay's entry ages on the page clock, while the check that drops it runs every 5 s
        // of frames. At 9 s of age this check keeps it; after 2 s more it is 11 s old and the next
        // check lets it go. Both clocks have to move for the overlay to leave.
        kit.runFor(5);
        expect(shown(kit, "Canvas/uILoading")).toBe(true);
        kit.advancePage(2000);
        kit.runFor(5);
        expect(shown(kit, "Canvas/uILoading")).toBe(false);
        kit.tap(`${TABS}/fight`);
        kit.step(2);
        expect(shown(kit, `${PAGES}/fight`)).toBe(true);
        // With the fault gone the next tap must start a fresh load, so a failed attempt may not
        // leave the page marked as loading or made.
        loader.setFault(UIEnums.COMPOSELAY, null);
        kit.tap(`${TABS}/fireCannonCompound`);
        kit.step(3);
        expect(pageNames(kit)).toEqual(["fight", "fireCannonCompound"]);
    });

    it("OPENCOMPOSE without a key hides every page, chooses no tab and shows both bars", () => {
        const kit = atMission(10101);
        // No key matches no tab, so every page is hidden and no background is the chosen one. The
        // bars are still put back in view.
        MsgMgr.emit(MsgEnums.OPENCOMPOSE);
        kit.step(2);
        expect(kit.find(PAGES).children.some((c) => c.active)).toBe(false);
        expect(chosenTab(kit)).toEqual([]);
        expect(shown(kit, `${MAIN}/top`)).toBe(true);
        expect(shown(kit, TABS)).toBe(true);
    });

    it("a tab's red dot goes when the tab is chosen and does not come back by itself", () => {
        const kit = atMission(10101);
        // No laboratory rule holds (no zombies for a recipe, no cores), so only the event lights it.
        UserStore.update<RecordBody>((b) => (b.loginAdditionInfo.brainInfo.zombieItems = {}));
        // With a tab's key as argument, this message lights that tab's dot directly, without any
        // rule having to hold.
        MsgMgr.emit(MsgEnums.UPDATEMAINLOCKSTATE, "brainNuclear");
        expect(shown(kit, `${TABS}/brainNuclear/_redDot`)).toBe(true);
        kit.tap(`${TABS}/brainNuclear`);
        kit.step(3);
        expect(shown(kit, `${TABS}/brainNuclear/_redDot`)).toBe(false);
        // Leaving the tab runs the switch again; the dot must not return, since nothing has asked
        // for it since.
        kit.tap(`${TABS}/fight`);
        kit.step(3);
        expect(shown(kit, `${TABS}/brainNuclear/_redDot`)).toBe(false);
    });

    it("refreshes the zombie pages from the stored record on later visits only", () => {
        const kit = atMission(10101);
        // Both replacements answer at once through their callback, so whatever the shell does
        // after a refresh happens within the tap's few frames.
        const lab = vi.fn((cb: () => void) => cb());
        const catchInfo = { ret: 0, tipList: [], recoverArrestEndTime: 0, arrestNum: 3 };
        const catching = vi.fn((cb: (info: unknown) => void) => cb(catchInfo));
        Tool.synczombieBrainInfo = lab;
        Tool.syncZombieCatchInfo = catching;
        const labEvents = vi.fn();
        MsgMgr.on(MsgEnums.UPDATEZOMBIELAB, labEvents);
        // The first round only makes the pages. No refresh may be asked for and no data passed on
        // yet, which the next expectation checks with three empty results.
        for (const tab of ["brainNuclear", "zombieArrest", "fight"]) {
            kit.tap(`${TABS}/${tab}`);
            kit.step(3);
        }
        expect([lab.mock.calls.length, catching.mock.calls.length, StandInPage.inits]).toEqual([0, 0, []]);
        // The page exists by now, so this visit asks for the stored record once, and the callback
        // then leads to a single UPDATEZOMBIELAB for the page.
        kit.tap(`${TABS}/brainNuclear`);
        kit.step(2);
        expect(lab).toHaveBeenCalledTimes(1);
        expect(labEvents).toHaveBeenCalledTimes(1);
        expect(shown(kit, `${PAGES}/brainNuclear`)).toBe(true);
        kit.tap(`${TABS}/zombieArrest`);
        kit.step(2);
        expect(catching).toHaveBeenCalledTimes(1);
        // The catching page is refreshed another way than the laboratory: the data from the
        // callback is handed straight to the page's init.
        expect(StandInPage.inits).toEqual([catchInfo]);
        expect(shown(kit, `${PAGES}/zombieArrest`)).toBe(true);
        // The catching page hides the top bar too.
        expect(shown(kit, `${MAIN}/top`)).toBe(false);
        MsgMgr.off(MsgEnums.UPDATEZOMBIELAB, labEvents);
    });

    it("tells the tutorial when the merge and zombie tabs are drawn and open", () => {
        const shows: string[] = [];
        const listen = (path: string) => shows.push(path);
        // The messages are sent during entry, so the listener has to be added inside the boot;
        // added afterwards it would hear nothing of them.
        atMission(10101, () => MsgMgr.on("SHOW", listen));
        MsgMgr.off("SHOW", listen);
        // Sorted, so the order in which the tabs report does not matter. The filter leaves out
        // SHOW messages whose path does not begin with a slash.
        expect(shows.filter((s) => s.startsWith("/")).sort()).toEqual([
            "/brainNuclear",
            "/fireCannonCompound",
            "/zombieArrest",
        ]);
    });
});

describe("loading overlay", () => {
    /** The main screen on its own, without start-up having preloaded the overlay. */
    function bareMain(): { kit: TestKit; mv: MainView } {
        const { kit } = bootGame();
        enterMain(kit);
        const canvas = kit.find("Canvas");
        // Goes over a copy, because destroying a child can change the canvas's own list during the
        // loop.
        for (const c of [...canvas.children]) if (c.name === "MainView" || c.name === "uILoading") c.destroy();
        loader.clearCache();
        // The overlay's prefab now stays under way until a test takes the fault off, which opens a
        // gap in which loads can begin and end. The cache is cleared first, or the prefab would be
        // there at once.
        loader.setFault("prefab/ui/uILoading", "stall");
        let made: Node | null = null;
        loader.load("prefab/MainView", Prefab, (_e, p) => {
            made = instantiate(p as Prefab);
            canvas.addChild(made);
        });
        kit.step(4);
        if (!made) throw new Error("no main screen");
        // TypeScript does not follow the assignment made inside the load callback and still takes
        // the variable for null, hence the cast.
        return { kit, mv: (made as Node).components.find((c) => "checkLoading" in c) as MainView };
    }

    it("never shows for the fight-value popup", () => {
        const { kit } = bootGame();
        enterMain(kit);
        // This path is an exception in the shell; other paths bring the overlay up at once, as the
        // next test shows.
        MsgMgr.emit(MsgEnums.SHOWLOADING, UIEnums.COMBATEFFECTIVENESSLAY);
        expect(shown(kit, "Canvas/uILoading")).toBe(false);
    });

    it("stays while either of two loads is under way", () => {
        const { kit } = bootGame();
        enterMain(kit);
        // Loads are tracked by path. Hiding "prefab/a" removes that entry alone, and the overlay
        // goes when none is left.
        MsgMgr.emit(MsgEnums.SHOWLOADING, "prefab/a");
        MsgMgr.emit(MsgEnums.SHOWLOADING, "prefab/b");
        MsgMgr.emit(MsgEnums.HIDELOADING, "prefab/a");
        expect(shown(kit, "Canvas/uILoading")).toBe(true);
        MsgMgr.emit(MsgEnums.HIDELOADING, "prefab/b");
        expect(shown(kit, "Canvas/uILoading")).toBe(false);
        // Lower than the 12 of the flying reward icons, so those are drawn above the overlay.
        expect(kit.find("Canvas/uILoading").zIndex).toBe(10);
    });

    it("does not come up when the load completed before the overlay's prefab arrived", () => {
        const { kit } = bareMain();
        MsgMgr.emit(MsgEnums.SHOWLOADING, "prefab/a");
        MsgMgr.emit(MsgEnums.SHOWLOADING, "prefab/b");
        // One of the two loads ends while the overlay's own prefab is still stalled. When it
        // arrives, the shell has to look at what is still under way, not at what first asked for
        // it.
        MsgMgr.emit(MsgEnums.HIDELOADING, "prefab/a");
        loader.setFault("prefab/ui/uILoading", null);
        kit.step(2);
        // Only the load still under way brings it up, and only one overlay is made.
        expect(kit.find("Canvas").children.filter((c) => c.name === "uILoading")).toHaveLength(1);
        expect(shown(kit, "Canvas/uILoading")).toBe(true);
        MsgMgr.emit(MsgEnums.HIDELOADING, "prefab/b");
        expect(shown(kit, "Canvas/uILoading")).toBe(false);
    });

    it("loaded on first use, it never shows for a load already done", () => {
        const { kit } = bareMain();
        MsgMgr.emit(MsgEnums.SHOWLOADING, "prefab/a");
        MsgMgr.emit(MsgEnums.HIDELOADING, "prefab/a");
        // Nothing is under way when the prefab arrives, so no overlay node is added to the canvas
        // at all.
        loader.setFault("prefab/ui/uILoading", null);
        kit.step(2);
        expect(kit.tryFind("Canvas/uILoading")).toBeNull();
    });

    it("swallows touches while up, and a load that never ends lets it go at the next check after 10 s", () => {
        const { kit } = bootGame();
        enterMain(kit);
        const taps = vi.fn();
        // If the tab had no Button, the optional call would add no listener, and the last
        // expectation of one tap would fail instead of passing unnoticed.
        kit.find(`${TABS}/fight`).getComponent(Button)?.node.on("click", taps);
        MsgMgr.emit(MsgEnums.SHOWLOADING, "prefab/never");
        kit.tap(`${TABS}/fight`);
        expect(taps).not.toHaveBeenCalled();
        // Exactly 10 s is not yet too old: the check during the next 5 s of frames keeps the
        // overlay. One millisecond more and the following check removes it, so the limit is
        // strictly over 10 s.
        kit.advancePage(10_000);
        kit.runFor(5);
        expect(shown(kit, "Canvas/uILoading")).toBe(true);
        kit.advancePage(1);
        kit.runFor(5);
        expect(shown(kit, "Canvas/uILoading")).toBe(false);
        // The same tap now arrives, so the earlier silence came from the overlay and not from the
        // listener.
        kit.tap(`${TABS}/fight`);
        expect(taps).toHaveBeenCalledTimes(1);
    });
});

describe("the player's head picture", () => {
    // Two conditions must both be met: the scheme is http or https, and the length is within a
    // bound. The 5,000 character case has a valid scheme and fails on length alone.
    it.each([
        ["a web picture", "https://pic.example/head.jpg", true],
        ["a plain web picture", "http://pic.example/h.png", true],
        ["a script address", "javascript:alert(1)", false],
        ["a data text", "data:image/png;base64,AAAA", false],
        ["a local path", "/etc/passwd", false],
        ["a web address of 5,000 characters", `https://pic.example/${"x".repeat(5000)}`, false],
    ])("%s is fetched only when it is a bounded http(s) address", (_name, url, fetched) => {
        const { kit } = bootGame();
        enterMain(kit);
        vi.spyOn(console, "warn").mockImplementation(() => {});
        // Set up after the main screen is entered and replaced by an empty function, so the list
        // holds the requests caused by the message below and nothing goes out to the network.
        const remote = vi.spyOn(loader, "loadRemote").mockImplementation(() => {});
        UserModel.headIcon = url;
        MsgMgr.emit(MsgEnums.UPDATEPLAYERHEADANDNAME);
        // Compares the whole list: an accepted address is requested once and unchanged, a refused
        // one leads to no request whatever.
        expect(remote.mock.calls.map((c) => c[0])).toEqual(fetched ? [url] : []);
    });
});

describe("side buttons", () => {
    it("the enhancement entry opens its panel and tells the tutorial", () => {
        const show = vi.spyOn(UIMgr, "show").mockImplementation(() => {});
        const hides: string[] = [];
        const listen = (p: string) => hides.push(p);
        // Listening starts with the boot, so the single entry expected below also shows that
        // entering the screen sends no HIDE of its own.
        const kit = atMission(10101, () => MsgMgr.on("HIDE", listen));
        kit.tap(`${MAIN}/assembleNode/assembleBtn/ptzz_bt_gcs`);
        MsgMgr.off("HIDE", listen);
        expect(hides).toEqual(["/fight/ui/zjm_tzbs"]);
        expect(show).toHaveBeenCalledWith(UIEnums.TURRETENHANCEMENT);
    });

    it("the rank and mail buttons never show", () => {
        // A mission well past the openings of the other side icons, so the two buttons are not
        // merely waiting for progress.
        const kit = atMission(10510);
        expect(shown(kit, `${MAIN}/rightIcon/layout/rankBtn`)).toBe(false);
        expect(shown(kit, `${MAIN}/rightIcon/layout/mailBtn`)).toBe(false);
    });
});
