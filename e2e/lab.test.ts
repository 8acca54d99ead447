/*
 * Follows one core through the laboratory: made from zombies, promoted, listed in the warehouse
 * and decomposed into diamonds. `player` starts the game from a prepared record, and the test then
 * works through the real buttons. Each result is checked in the saved record through `brain`, and
 * the diamonds also in the label on screen. The stages build on each other, since each one uses
 * the core or the popup left by the one before.
 */
import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import { defaultRecord } from "../src/model/UserRecord";
import { seedRecord, settled, shown, tap } from "./nodes";
import { browserSuite } from "./suite";

const MAIN = "Canvas/MainView";
const PAGE = `${MAIN}/mainUiNode/brainNuclear`;
const GRID = `${PAGE}/handbookPage/scrollView/view/content`;
const STORE = `${PAGE}/warehousePage/scrollView/view/content`;
const REWARD = "Canvas/zombieLabRewardLay";
const DETAIL = `${MAIN}/zombieDecompose`;
const SINGLE = "Canvas/getRewardSingleLay";
const DIAMONDS = `${MAIN}/top/diamondLabel`;

/** A player past catch map 1 with the zombies of recipe 1 and of recipe 2, on the main screen. */
async function player(env: () => { site: { url: string }; newPage(): Promise<Page> }): Promise<Page> {
    const rec = defaultRecord(Date.now());
    const info = rec.data.loginAdditionInfo;
    Object.assign(info.baseInfo, { currMissionId: 10101, nextMissionId: 10102, guideValue: 30, diamond: 100 });
    Object.assign(info.brainInfo.zombieItems, { "400104": 2, "400105": 2, "400201": 1, "400101": 3, "400102": 2 });
    info.signInfo.isSign = true;
    const page = await env().newPage();
    // Seeding comes before navigation, so the game's first start already has this record and no
    // reload is needed.
    await seedRecord(page, JSON.stringify(rec));
    await page.goto(env().site.url);
    await page.waitForFunction((m) => !!window.__game?.find(`${m}/mainUiNode/fight`), MAIN, {
        timeout: 90_000,
    });
    return page;
}

const gone = (page: Page, path: string) => page.waitForFunction((p) => __game.find(p) === null, path);
/**
 * Returns the whole `loginAdditionInfo`, not just the brain part, so callers can read `brainInfo`
 * and `baseInfo` from one snapshot.
 */
const brain = (page: Page) =>
    page.evaluate(() => JSON.parse(localStorage.getItem("userData") as string).data.loginAdditionInfo);
const label = (page: Page, path: string) => page.evaluate((p) => __game.label(p), path);

browserSuite("zombie laboratory", (env) => {
    it("makes a core from caught zombies, promotes it, and decomposes it into diamonds", async () => {
        const page = await player(env);
        const shot = (name: string) => page.screenshot({ path: env().artifact(`lab-${name}.png`) });
        await tap(page, `${MAIN}/bottomBtnLayout/brainNuclear`);
        await page.waitForFunction((g) => __game.find(g)?.childrenCount === 4, GRID, { timeout: 15_000 });
        await settled(page, `${GRID}/zombieLabSkrip/Node/layout/zombieLabItem/Node/bg/selection`);
        await shot("1-handbook");

        // Production: the beams fly into the machine, it absorbs, then explodes and shows the core.
        await tap(page, `${PAGE}/up/productionBtn`);
        // Has to follow the tap directly: the effect is one stage of a running animation, and a
        // later look could miss it.
        await shown(page, `${PAGE}/up/absorbEff`);
        await shot("2-absorbing");
        await settled(page, `${REWARD}/promoteBtn`);
        await shot("3-core");
        expect((await brain(page)).brainInfo.brainItems).toEqual({ "300101": 1 });

        // A quality-1 core promotes at once; the next popup shows quality 2.
        await tap(page, `${REWARD}/promoteBtn`);
        // The first popup has a `promoteBtn` at the same path. Waiting for its `tvIcon` tells the
        // promoted popup from the old one; `settled` alone could be satisfied by the popup that
        // was just tapped.
        await page.waitForFunction((r) => __game.find(`${r}/promoteBtn/tvIcon`)?.activeInHierarchy === true, REWARD);
        await settled(page, `${REWARD}/promoteBtn`);
        await shot("4-promoted");
        // `toEqual` compares the whole map, so the used 300101 must be gone, not left behind with
        // a count of 0.
        expect((await brain(page)).brainInfo.brainItems).toEqual({ "300102": 1 });
        await tap(page, `${REWARD}/confirmBtn`);
        await gone(page, REWARD);

        // The warehouse lists it; its popup decomposes it and the diamonds grow.
        await tap(page, `${PAGE}/warehouseBtn`);
        await page.waitForFunction((s) => __game.find(s)?.childrenCount === 1, STORE);
        await shot("5-warehouse");
        expect(await label(page, DIAMONDS)).toBe("100");
        await tap(page, `${STORE}/zombieLabSkrip/Node/layout/zombieLabWhItem/Node`);
        await settled(page, `${DETAIL}/decomposeBtn`);
        await shot("6-detail");
        await tap(page, `${DETAIL}/decomposeBtn`);
        await settled(page, `${SINGLE}/closeBtn`);
        await shot("7-diamonds");
        const after = await brain(page);
        expect(after.brainInfo.brainItems).toEqual({});
        // The record started with 100 diamonds and the core yields 30. The sum is already saved
        // while the popup is still open.
        expect(Number(after.baseInfo.diamond)).toBe(130);
        expect(await label(page, DIAMONDS)).toBe("130");
        await tap(page, `${SINGLE}/closeBtn`);
        await gone(page, SINGLE);
        // Closing the popup must not credit the diamonds again: a second 30 would give 160 here.
        expect(Number((await brain(page)).baseInfo.diamond)).toBe(130);
        expect(await page.evaluate((s) => __game.find(s)?.childrenCount, STORE)).toBe(0);
        await shot("8-empty");
        expect(await page.evaluate(() => __game.errors)).toEqual([]);
    }, 120_000);
});
