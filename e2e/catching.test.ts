/*
 * Drives the zombie catching page in three independent runs: a full catch, a request for help that
 * adds a hint, and the tutorial's hand. Each run gets its own page, started by player from a
 * record made here out of the game's defaults, so the mission and tutorial step decide what is
 * open. What the player sees is read from the node tree through __game. What the game remembers is
 * read from localStorage, where the caught zombies, the map hints and the user record have
 * separate keys.
 */
import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import { defaultRecord } from "../src/model/UserRecord";
import { stepAt } from "../test/helpers/guide";
import { frames, point, seedRecord, settled, shown, tap, watchVideo } from "./nodes";
import { browserSuite } from "./suite";
import { handShown } from "./tutorial";

const MAIN = "Canvas/MainView";
const PAGE = `${MAIN}/mainUiNode/zombieArrest`;
const MAPS = `${PAGE}/mapPageView/view/content`;
const GAME = `${MAIN}/catchZbLittleGameLay`;
const RESULT = `${MAIN}/catchRewardLay`;

/** Waits until the map pages stand still on page `index` (0 first). */
const onMap = (page: Page, index: number) =>
    page.waitForFunction(
        ([view, i]) => {
            // The page view is picked by a method it has, because the engine's classes cannot be
            // imported into a function that runs in the page.
            const pv = __game.find(view as string)?.components.find((c) => "getCurrentPageIndex" in c) as
                | { getCurrentPageIndex(): number; isScrolling(): boolean }
                | undefined;
            // The index alone could already match while the page is still sliding, and a tap would
            // then miss. A missing view compares undefined with the number and keeps waiting.
            return pv?.getCurrentPageIndex() === i && !pv.isScrolling();
        },
        [`${PAGE}/mapPageView`, index] as const,
        { timeout: 10_000, polling: 100 },
    );

/** A returning player who has won `mission`, on the main screen. */
async function player(env: () => { site: { url: string }; newPage(): Promise<Page> }, mission: number, step = 30) {
    // Begins with the game's own default record, so that just the fields that matter to a test are
    // set here and the rest stays valid when the record's shape changes.
    const rec = defaultRecord(Date.now());
    Object.assign(rec.data.loginAdditionInfo.baseInfo, {
        currMissionId: mission,
        nextMissionId: mission + 1,
        guideValue: step,
    });
    rec.data.loginAdditionInfo.signInfo.isSign = true;
    const page = await env().newPage();
    // Seeded before the page is opened, so the game finds the record at its first start and needs
    // no reload.
    await seedRecord(page, JSON.stringify(rec));
    await page.goto(env().site.url);
    // The question mark after window.__game matters: the check starts running while the game is
    // still loading and the object may not exist yet.
    await page.waitForFunction((m) => !!window.__game?.find(`${m}/mainUiNode/fight`), MAIN, {
        timeout: 90_000,
    });
    return page;
}

/**
 * Maps a zombie's id to the number owned, as saved in the user record.
 */
const zombies = (page: Page) =>
    page.evaluate(
        () =>
            JSON.parse(localStorage.getItem("userData") as string).data.loginAdditionInfo.brainInfo
                .zombieItems as Record<string, number>,
    );
/**
 * Returns the first hinted place of map 1 as its key in the stored hints, still a string and still
 * with the offset that the caller subtracts.
 */
const hintedPlace = (page: Page) =>
    page.evaluate(() => Object.keys(JSON.parse(localStorage.getItem("mapRandomData") as string).tipList["1"])[0]);

browserSuite("zombie catching", (env) => {
    it("opens the maps, catches at a hinted place, cages the zombies and adds them to the record", async () => {
        const page = await player(env, 10301);
        const shot = (name: string) => page.screenshot({ path: env().artifact(`catching-${name}.png`) });
        await tap(page, `${MAIN}/bottomBtnLayout/zombieArrest`);
        // One child per map. The arrows and the place buttons used below live in or around these
        // pages.
        await page.waitForFunction((m) => __game.find(m)?.childrenCount === 3, MAPS, { timeout: 15_000 });
        await settled(page, PAGE);
        await shot("1-page");

        // The third map is still locked.
        await tap(page, `${PAGE}/mapNextBtn`);
        // Each arrow tap moves one page, so the view must stand still before the next tap or
        // before the locks are looked at.
        await onMap(page, 1);
        await shot("2-map2");
        await tap(page, `${PAGE}/mapNextBtn`);
        await onMap(page, 2);
        const locks = await page.evaluate(
            (m) =>
                (
                    __game.find(m) as unknown as { children: { getChildByName(n: string): { active: boolean } }[] }
                ).children.map((c) => c.getChildByName("lock").active),
            MAPS,
        );
        // At this player's mission two maps are open and the third shows its lock, yet the arrows
        // still lead to it.
        expect(locks).toEqual([false, false, true]);
        await shot("3-locked");
        await tap(page, `${PAGE}/mapLastBtn`);
        await onMap(page, 1);
        await tap(page, `${PAGE}/mapLastBtn`);
        await onMap(page, 0);

        // Catch at the place of map 1's hint: the mini game comes up with five wandering shapes.
        const before = await zombies(page);
        // Hint keys are the button's number plus 100, so key 103 means the button bdBtn3.
        const place = Number(await hintedPlace(page)) - 100;
        await tap(page, `${MAPS}/catchZombieMapItem/Node/bdBtn${place}`);
        await shown(page, `${GAME}/layout/btn4`);
        // All five cages run about.
        await page.waitForFunction(
            (g) =>
                [0, 1, 2, 3, 4].every(
                    (i) => (__game.find(`${g}/layout/btn${i}`)?.getNumberOfRunningActions() ?? 0) > 0,
                ),
            GAME,
            { timeout: 15_000, polling: 100 },
        );
        await shot("4-mini-game");
        // One cage at a time: the wait inside the loop ends when the tapped cage has stopped, and
        // the next tap looks up a cage that is still moving. A cage that is already hidden or
        // removed passes as well.
        for (let i = 0; i < 5; i++) {
            await tap(page, `${GAME}/layout/btn${i}`);
            // Caught: the cage stops where it is and drops.
            await page.waitForFunction(
                (b) => !__game.find(b)?.activeInHierarchy || __game.find(b)?.getNumberOfRunningActions() === 0,
                `${GAME}/layout/btn${i}`,
                { timeout: 10_000, polling: 100 },
            );
        }
        await frames(page, 10);
        await shot("5-caged");

        // The result comes up without another tap once the fifth cage is caught.
        await shown(page, `${RESULT}/btnLayout/confirmBtn`);
        await settled(page, RESULT);
        await shot("6-result");
        // The stored list has one id per catch, so an id can occur twice. The length check below
        // therefore counts catches, not kinds.
        const caught = await page.evaluate(() => JSON.parse(localStorage.getItem("catchZombieData") as string).type);
        expect(caught).toHaveLength(5);
        await tap(page, `${RESULT}/btnLayout/confirmBtn`);
        // The result layer must have left the tree before the record is read again, so the reading
        // comes after the confirmation.
        await page.waitForFunction((r) => __game.find(r) === null, RESULT);
        const after = await zombies(page);
        // Builds the expected record by hand: one zombie of kind a before and catches a, a, b give
        // three of a and one of b. Comparing whole objects also catches kinds that changed without
        // being caught.
        const want: Record<string, number> = { ...before };
        for (const id of caught as string[]) want[id] = (want[id] ?? 0) + 1;
        expect(after).toEqual(want);
        // One of the six tries has been used, which leaves 5. The label holds markup, so just the
        // part around the number is compared.
        expect(await page.evaluate((p) => __game.label(`${p}/downLayout/layout/residualTimes`), PAGE)).toContain(
            ">5</color>/6次",
        );
        await settled(page, PAGE);
        await shot("7-after");
        expect(await page.evaluate(() => __game.errors)).toEqual([]);
    }, 120_000);

    it("asks the expedition for help: the video, the search, a second hint on the map", async () => {
        // A separate page with its own record, so the catch made in the test above has no
        // influence on the hints counted here.
        const page = await player(env, 10101);
        const shot = (name: string) => page.screenshot({ path: env().artifact(`catching-help-${name}.png`) });
        await tap(page, `${MAIN}/bottomBtnLayout/zombieArrest`);
        await page.waitForFunction((m) => __game.find(m)?.childrenCount === 3, MAPS, { timeout: 15_000 });
        await settled(page, PAGE);
        await tap(page, `${PAGE}/seekHelpBtn`);
        await shown(page, `${MAIN}/commonTipLay/layout/watchBtn`);
        await settled(page, `${MAIN}/commonTipLay`);
        await shot("1-ask");
        // Confirming in the prompt starts the video, and the search follows after it; the order of
        // the waits below mirrors that.
        await tap(page, `${MAIN}/commonTipLay/layout/watchBtn`);
        await watchVideo(page);
        await shown(page, `${MAIN}/sousuozhong/dial/timeLab`);
        await settled(page, `${MAIN}/sousuozhong`);
        await shot("2-search");
        // No tap closes the search. It has to remove itself, and the hints are counted after that.
        await page.waitForFunction((p) => __game.find(p) === null, `${MAIN}/sousuozhong`, { timeout: 10_000 });
        const hints = await page.evaluate(
            () => Object.keys(JSON.parse(localStorage.getItem("mapRandomData") as string).tipList["1"]).length,
        );
        // Two different places on map 1 are hinted now, the first one and the one the expedition
        // found.
        expect(hints).toBe(2);
        await settled(page, PAGE);
        await shot("3-two-hints");
        expect(await page.evaluate(() => __game.errors)).toEqual([]);
    }, 90_000);

    it("the tutorial's hand points at the catching tab, then at the hinted place", async () => {
        // The tutorial step is looked up by the page's name, so this test keeps working when steps
        // are added or renumbered.
        const page = await player(env, 10101, stepAt("zombieArrest"));
        const hand = await handShown(page);
        const tab = await point(page, `${MAIN}/bottomBtnLayout/zombieArrest`);
        // The hand need not sit exactly on the tab's centre. An offset of 30 by 40 pixels is a
        // distance of 50 and passes.
        expect(Math.hypot(hand.x - tab.x, hand.y - tab.y)).toBeLessThan(60);
        await page.screenshot({ path: env().artifact("catching-guide-1-tab.png") });
        // Clicks where the hand points and not on the tab's own point, so the run goes on only if
        // following the hand really opens the page.
        await page.mouse.click(hand.x, hand.y);
        await page.waitForFunction((m) => __game.find(m)?.childrenCount === 3, MAPS, { timeout: 15_000 });
        // Measured after the maps are there, since the point depends on the laid out page. The
        // wait below needs it as a fixed target.
        const target = await point(page, `${MAPS}/catchZombieMapItem/Node/bdBtn3`);
        await page.waitForFunction(
            ({ x, y }) => {
                // The hand travels from the tab to the place and may be absent for a while, so its
                // position is asked for again at each check.
                const h = __game.screenPoint("Canvas/guide/SktBase");
                return !!h && Math.hypot(h.x - x, h.y - y) < 60;
            },
            target,
            { timeout: 10_000 },
        );
        await settled(page, "Canvas/guide");
        await page.screenshot({ path: env().artifact("catching-guide-2-place.png") });
        // Covers the tutorial as well as the page it opened, since errors are collected from the
        // start of the page.
        expect(await page.evaluate(() => __game.errors)).toEqual([]);
    }, 90_000);
});
