// The catching page as a player meets it on the main screen: the maps and their locks, the
// zombie list, a catch, the extra arrest and ask-for-help, the red dot of a new map, the tutorial.
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Node } from "../../../engine";
import type { TestKit } from "../../../engine/testing/TestKit";
import type { CatchInfo } from "../../../src/catchZombie/catchRules";
import { BuryEnums } from "../../../src/enums/BuryEnums";
import { FightStateEnums } from "../../../src/enums/FightStateEnums";
import { Global } from "../../../src/Global";
import { GuideMgr } from "../../../src/guide/GuideMgr";
import { DBMgr } from "../../../src/manager/DBMgr";
import { UserModel } from "../../../src/model/UserModel";
import { UserStore } from "../../../src/model/UserStore";
import { stepAt } from "../../helpers/guide";
import { bootReturning, enterMain } from "../../support/GameBoot";
import { VideoShell } from "../../support/VideoShell";

const MAIN = "Canvas/MainView";
const PAGE = `${MAIN}/mainUiNode/zombieArrest`;
const MAPS = `${PAGE}/mapPageView/view/content`;
const DOWN = `${PAGE}/downLayout`;
const TIP = "Canvas/MainView/commonTipLay";
const SEARCH = "Canvas/MainView/sousuozhong";

/**
 * Assigned again by each boot, so helpers that read `kit` follow the latest game, also in the test
 * that boots twice.
 */
let kit: TestKit;
let events: number[];
let shell: VideoShell | null = null;

afterEach(() => {
    // Only onPage installs a shell; the tutorial test has none, hence the optional call.
    shell?.uninstall();
    shell = null;
    vi.restoreAllMocks();
});

/** A returning player who has won `mission`, on the catching page. */
function onPage(mission: number, change: (b: any) => void = () => {}): void {
    ({ kit, events } = bootReturning((b) => {
        Object.assign(b.loginAdditionInfo.baseInfo, {
            currMissionId: mission,
            nextMissionId: mission + 1,
            guideValue: 30,
        });
        // Signed in today: no sign-in dialog over the page.
        b.loginAdditionInfo.signInfo.isSign = true;
        // Runs after the presets, so a test can override any of them.
        change(b);
    }));
    vi.spyOn(console, "log").mockImplementation(() => {});
    enterMain(kit);
    shell = VideoShell.install();
    kit.tap(`${MAIN}/bottomBtnLayout/zombieArrest`);
    // Waits for all three pages and not just for the container, because the tests index them up to
    // 2.
    kit.stepUntil(() => (kit.tryFind(MAPS)?.childrenCount ?? 0) === 3, 5, 1 / 60, "the map pages");
    kit.step(3);
}

const mapPages = (): readonly Node[] => kit.find(MAPS).children;
const info = () => Global.zombieCatchData as CatchInfo;
const shown = (path: string) => kit.find(path).activeInHierarchy;
/**
 * Hidden tip nodes are left out, so only tips on screen at that moment count.
 */
const tips = () =>
    kit
        .find("Canvas")
        .children.filter((c) => c.name === "SimpleTip" && c.activeInHierarchy)
        .map((c) => kit.label(c.getChildByName("label") as Node));
/**
 * Returns the arrests left and the maximum as strings: a label with 5 in the colour tag followed
 * by /6次 gives ["5", "6"]. A label of another shape gives undefined, which fails the comparison.
 */
const left = () => /<color=#05c200>(\d+)<\/color>\/(\d+)次/.exec(kit.label(`${DOWN}/layout/residualTimes`))?.slice(1);
/** The places of a map page whose hint shows. */
const hinted = (page: Node) =>
    [1, 2, 3].filter(
        (i) => page.getChildByPath(`Node/frame${i}`)!.active && page.getChildByPath(`Node/desLab${i}`)!.active,
    );
/** The zombie counts of the list's pages. */
const listPages = () =>
    kit.find(`${DOWN}/producePageView/view/content`).children.map((p) => p.getChildByName("layout")!.children.length);

describe("the catching page", () => {
    it("shows the three maps, the locked one marked, and pages through maps and zombie lists", () => {
        onPage(10301);
        expect(mapPages().map((p) => p.name)).toEqual(Array(3).fill("catchZombieMapItem"));
        // Mission 10301 opens maps 1 and 2; map 3 waits for mission 10501, whose name its lock
        // label shows.
        expect(mapPages().map((p) => p.getChildByName("lock")!.active)).toEqual([false, false, true]);
        expect(kit.label(mapPages()[2]!.getChildByPath("lock/lab")!)).toBe(
            `通关${DBMgr.data.missionDB["10501"]!.missionName}解锁`,
        );
        // Map 1: its one hint with its text, nine zombies in pages of 4, 4 and 1.
        const [place] = Object.keys(info().tipList["1"]!);
        // Turns the place id into the suffix of the page's nodes: 103 gives 3, so frame3 and
        // desLab3 belong to it.
        const r = Number(place) - 100;
        expect(hinted(mapPages()[0]!)).toEqual([r]);
        // The hint's position in dropGoodsId picks its text: the third drop id goes with the third
        // entry of `txt`.
        const special = DBMgr.data.catchMapDB["1"]!.dropGoodsId.indexOf(info().tipList["1"]![place!]!);
        expect(kit.label(mapPages()[0]!.getChildByPath(`Node/desLab${r}`)!)).toBe(
            `       ${DBMgr.data.catchMapDB["1"]!.txt[special]}。`,
        );
        expect(kit.label(`${PAGE}/nameBg/nameLab`)).toBe("失落之森");
        expect(listPages()).toEqual([4, 4, 1]);
        expect([shown(`${PAGE}/mapLastBtn`), shown(`${PAGE}/mapNextBtn`)]).toEqual([false, true]);
        expect(left()).toEqual(["6", "6"]);

        kit.tap(`${DOWN}/produceNextBtn`);
        // Time for the page turn to finish before the arrow buttons are read.
        kit.runFor(0.4);
        expect([shown(`${DOWN}/produceLastBtn`), shown(`${DOWN}/produceNextBtn`)]).toEqual([true, true]);
        kit.tap(`${DOWN}/produceNextBtn`);
        kit.runFor(0.4);
        expect(shown(`${DOWN}/produceNextBtn`)).toBe(false);

        kit.tap(`${PAGE}/mapNextBtn`);
        kit.runFor(0.4);
        expect(kit.label(`${PAGE}/nameBg/nameLab`)).toBe("无尽沙海");
        expect(listPages()).toEqual([4, 4]);
        // Map 1's list was left on its last page, yet map 2 starts on its first: changing the map
        // resets the zombie list.
        expect([shown(`${DOWN}/produceLastBtn`), shown(`${DOWN}/produceNextBtn`)]).toEqual([false, true]);
        expect([shown(`${DOWN}/watchBtn`), shown(`${PAGE}/seekHelpBtn`)]).toEqual([true, true]);
        kit.tap(`${PAGE}/mapNextBtn`);
        kit.runFor(0.4);
        // Pages count from 0, so 2 is the third map.
        expect(Global.catchMapPage).toBe(2);
        expect([shown(`${PAGE}/mapLastBtn`), shown(`${PAGE}/mapNextBtn`)]).toEqual([true, false]);
        // On the locked map: no videos, and its places take no taps.
        expect([shown(`${DOWN}/watchBtn`), shown(`${PAGE}/seekHelpBtn`)]).toEqual([false, false]);
        kit.tap(mapPages()[2]!.getChildByPath("Node/bdBtn1")!);
        kit.step(5);
        expect(UserModel.arrestNum).toBe(0);
        expect(kit.tryFind("Canvas/MainView/catchZbLittleGameLay")).toBeNull();
    });

    it("a catch takes one arrest, clears the map's hints at once and draws new ones a second later", () => {
        onPage(10101);
        const map1 = mapPages()[0]!;
        const [place] = Object.keys(info().tipList["1"]!);
        // Taps the hinted place itself, so the arrest uses the hint that the page is showing.
        const btn = map1.getChildByPath(`Node/bdBtn${Number(place) - 100}`)!;
        // A second tap while the mini game is on its way makes no second arrest.
        kit.tap(btn);
        kit.tap(btn);
        kit.step(2);
        // Two taps cost one arrest: 6 - 1 = 5, and the stored count below is 1, not 2.
        expect(left()).toEqual(["5", "6"]);
        // Checked after only two frames, well before the new draw, which would put a hint back.
        expect(hinted(map1)).toEqual([]);
        expect(UserStore.body<any>().loginAdditionInfo.baseInfo.arrestNum).toBe(1);
        kit.stepUntil(() => !!kit.tryFind("Canvas/MainView/catchZbLittleGameLay"), 2, 1 / 60, "the mini game");
        // Slightly longer than the one-second delay, so the redraw has surely happened. As past
        // any first draw, the map then has one hint.
        kit.runFor(1.1);
        expect(hinted(map1)).toHaveLength(1);
    });

    it("the extra arrest: tip 2002 at the maximum, else one more after a video watched to its end", () => {
        // Two arrests used leave 4 of 6, so exactly two videos bring the player back to the
        // maximum.
        onPage(10101, (b) => (b.loginAdditionInfo.baseInfo.arrestNum = 2));
        expect(left()).toEqual(["4", "6"]);
        for (let i = 0; i < 2; i++) {
            kit.tap(`${DOWN}/watchBtn`);
            // A second tap while the video is open must not start another; `shown` rises by one
            // per round.
            kit.tap(`${DOWN}/watchBtn`);
            expect(shell!.shown).toBe(i + 1);
            shell!.watch();
            // The reward is handled after the video ends, so page time and then a frame are run
            // before the next round or the label check.
            kit.advancePage(0);
            kit.step();
        }
        expect(left()).toEqual(["6", "6"]);
        expect(UserStore.body<any>().loginAdditionInfo.baseInfo.arrestNum).toBe(0);
        expect(UserModel.arrestNum).toBe(0);
        expect(tips()).toContain("抓捕次数+1");
        // One event for each video watched to its end.
        expect(events.filter((e) => e === BuryEnums.BURYING21204)).toHaveLength(2);
        kit.tap(`${DOWN}/watchBtn`);
        kit.step();
        // At the maximum the tap only shows the tip; the number of videos stays at 2.
        expect(shell!.shown).toBe(2);
        expect(tips()).toContain(DBMgr.getLang(2002));
        // This event counts taps, not videos: two in each of the two rounds plus the refused one
        // make 5.
        expect(events.filter((e) => e === BuryEnums.BURYING21203)).toHaveLength(5);
    });

    it("ask-for-help adds a hint at a free place after the video and the search, held while the game is stopped", () => {
        onPage(10101);
        const map1 = mapPages()[0]!;
        // The map starts with one hint on three places, so two requests fill it: 2 hints after the
        // first, 3 after the second.
        for (let asked = 1; asked <= 2; asked++) {
            kit.tap(`${PAGE}/seekHelpBtn`);
            kit.stepUntil(() => !!kit.tryFind(`${TIP}/layout/watchBtn`), 2, 1 / 60, "the tip");
            kit.step(2);
            kit.tap(`${TIP}/layout/watchBtn`);
            shell!.watch();
            kit.advancePage(0);
            kit.stepUntil(() => !!kit.tryFind(SEARCH), 2, 1 / 60, "the search");
            kit.step(2);
            expect(kit.label(`${SEARCH}/dial/timeLab`)).toBe("3");
            if (asked === 1) {
                // The search counts game time: nothing moves while the game is stopped.
                UserModel.fightState = FightStateEnums.GAMESTOP;
                // Five seconds is longer than the whole countdown, so a search that ignored the
                // stop would have finished and added its hint by now.
                kit.runFor(5);
                expect(kit.label(`${SEARCH}/dial/timeLab`)).toBe("3");
                expect(hinted(map1)).toHaveLength(1);
                UserModel.fightState = FightStateEnums.NONE;
            }
            // Just over the three seconds on the dial, enough for the search to close and the hint
            // to appear.
            kit.runFor(3.1);
            expect(kit.tryFind(SEARCH)).toBeNull();
            expect(hinted(map1)).toHaveLength(1 + asked);
            // The stored index list grows in step with the hints on the page, which ties what is
            // seen to what is saved.
            expect(JSON.parse(kit.storage.getItem("randomNum")!)).toHaveLength(1 + asked);
        }
        // Two completed requests, two events; counted before the third tap, which finds no free
        // place.
        expect(events.filter((e) => e === BuryEnums.BURYING21202)).toHaveLength(2);
        // Every place hinted: the tip, and no offer.
        kit.tap(`${PAGE}/seekHelpBtn`);
        kit.step(3);
        expect(tips()).toContain(DBMgr.getLang(2001));
        // With no place free the offer must not open, or the player could watch a video for
        // nothing.
        expect(kit.tryFind(TIP)).toBeNull();
    });

    it("a new map's red dot shows on the next-map button until that map is shown", () => {
        onPage(10301);
        expect(shown(`${PAGE}/mapNextBtn/redDot`)).toBe(true);
        // The argument is the map number counted from 1, unlike Global.catchMapPage, which starts
        // at 0. Showing the second page is enough to mark map 2 as seen.
        expect(UserModel.isClickCmapBtn(2)).toBe(false);
        kit.tap(`${PAGE}/mapNextBtn`);
        kit.step();
        expect(UserModel.isClickCmapBtn(2)).toBe(true);
        expect(shown(`${PAGE}/mapNextBtn/redDot`)).toBe(false);
        // Leaving the tab reports the time spent on the page.
        kit.tap(`${MAIN}/bottomBtnLayout/fight`);
        kit.step(2);
        expect(events).toContain(BuryEnums.BURYING300030);
    });

    it("offers again a catch shown but not collected when the game stopped", () => {
        // This first game only provides a storage with a valid record; the pending catch is then
        // written into it.
        onPage(10101, () => {});
        const pending = { type: ["400101", "400102", "400103", "400104", "400105"], mapId: 1, placeId: 101 };
        kit.storage.setItem("catchZombieData", JSON.stringify(pending));
        // The second boot reads the first kit's storage, as a restarted game would. From here on
        // `kit` and `events` belong to the new game.
        ({ kit, events } = bootReturning(() => {}, { storage: kit.storage }));
        enterMain(kit);
        kit.tap(`${MAIN}/bottomBtnLayout/zombieArrest`);
        kit.stepUntil(() => !!kit.tryFind("Canvas/MainView/catchRewardLay"), 5, 1 / 60, "the result");
        // Read while the result is already open, so the extra zombie checked below can only come
        // from the confirm button and not from showing the result.
        const before = UserStore.body<any>().loginAdditionInfo.brainInfo.zombieItems["400101"];
        kit.step(3);
        kit.tap("Canvas/MainView/catchRewardLay/btnLayout/confirmBtn");
        kit.step();
        expect(UserStore.body<any>().loginAdditionInfo.brainInfo.zombieItems["400101"]).toBe(before + 1);
    });
});

describe("the tutorial's catching steps", () => {
    it("point at the catching tab, then at the hinted third place of map 1", () => {
        // Boots directly because onPage would tap the catching tab itself and replace the tutorial
        // step under test.
        ({ kit, events } = bootReturning((b) => {
            Object.assign(b.loginAdditionInfo.baseInfo, {
                currMissionId: 10101,
                nextMissionId: 10102,
                guideValue: stepAt("zombieArrest"),
            });
        }));
        vi.spyOn(console, "log").mockImplementation(() => {});
        enterMain(kit);
        kit.runFor(0.5);
        const hand = kit.find("Canvas/guide/SktBase");
        const tab = kit.find(`${MAIN}/bottomBtnLayout/zombieArrest`);
        expect(hand.activeInHierarchy).toBe(true);
        // A precision of -1 allows a difference of less than 5 units, so the hand need not sit
        // exactly on the tab's centre.
        expect(hand.worldPosition.x).toBeCloseTo(tab.getBoundingBoxToWorld().center.x, -1);
        // Taps where the hand points and not on the tab's node, which proves that the hand leads
        // to something that takes the tap.
        kit.tap(hand.worldPosition);
        // The step may change before the hand is shown again, so both are awaited.
        kit.stepUntil(
            () => GuideMgr.guideid === stepAt("bdBtn3") && hand.activeInHierarchy,
            5,
            1 / 60,
            "the place's step",
        );
        kit.runFor(0.5);
        // All three map pages share this name; the test counts on the path meeting map 1's page
        // first.
        const place = kit.find(`${MAPS}/catchZombieMapItem/Node/bdBtn3`);
        // The tutorial's draw fixes the hint at the third place, the one that the bdBtn3 step
        // points to; a hint elsewhere would contradict the hand.
        expect(Object.keys(info().tipList["1"]!)).toEqual(["103"]);
        const box = place.getBoundingBoxToWorld();
        expect(box.contains(hand.worldPosition)).toBe(true);
        kit.tap(hand.worldPosition);
        kit.stepUntil(() => !!kit.tryFind("Canvas/MainView/catchZbLittleGameLay"), 2, 1 / 60, "the mini game");
        // The tap does two things: it starts the arrest and moves the tutorial on by one step.
        expect(GuideMgr.guideid).toBe(stepAt("bdBtn3") + 1);
    });
});
