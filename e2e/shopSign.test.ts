/*
 * Plays one visit of a returning player: the sign-in that opens by itself and is claimed by video,
 * then a purchase, a refresh and a good's details in the shop. The record is prepared before the
 * page first loads, so the game starts from known amounts and later checks are sums on them.
 * Results are compared both with labels on screen and with the record in localStorage. The steps
 * share one player and build on each other, so their order matters.
 */
import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import { defaultRecord } from "../src/model/UserRecord";
import { seedRecord, settled, shown, tap, watchVideo } from "./nodes";
import { browserSuite } from "./suite";

const MAIN = "Canvas/MainView";
const SIGN = "Canvas/signLay";
const SHOP = "Canvas/shopLay";
const POPUP = "Canvas/getRewardSingleLay";
/** The first good of the grid (every slot is named "shopItem"). */
const FIRST = `${SHOP}/layout/shopItem`;

/**
 * Amounts such as diamond and scienceNum come back as strings, which is why the checks on them
 * compare with "10000" or String(...).
 */
const stored = (page: Page) =>
    page.evaluate(() => JSON.parse(localStorage.getItem("userData") ?? "{}").data.loginAdditionInfo);
const label = (page: Page, path: string) => page.evaluate((p) => __game.label(p), path);
/**
 * Waits until the node no longer exists; one that is merely hidden still counts as there.
 */
const gone = (page: Page, path: string) => page.waitForFunction((p) => !__game.find(p), path);

browserSuite("sign-in and shop", (env) => {
    it("a returning player signs in at start by video, then buys a core in the shop and refreshes it", async () => {
        const shot = (name: string) => page.screenshot({ path: env().artifact(`shopSign-${name}.png`) });
        // Five missions won, two days signed, 1000 diamonds, not signed in today.
        const rec = defaultRecord(Date.now());
        // Replaces just these fields. The others keep what defaultRecord gave them, and the
        // technology point total checked below relies on that.
        Object.assign(rec.data.loginAdditionInfo.baseInfo, {
            currMissionId: 10105,
            nextMissionId: 10106,
            guideValue: 30,
            diamond: 1000,
        });
        // signDay counts the days already claimed, so 2 with isSign false makes day 3 today's. The
        // claim turns this into 3 and true.
        rec.data.loginAdditionInfo.signInfo = { signDay: 2, isSign: false };
        // A bare page, not one already opened on the game, so that the record can be seeded before
        // the first load.
        const page = await env().newPage();
        await seedRecord(page, JSON.stringify(rec));
        await page.goto(`${env().site.url}/`);
        await page.waitForFunction((m) => !!window.__game?.find(`${m}/mainUiNode/fight`), MAIN, { timeout: 90_000 });

        // The sign-in opens by itself; day 3 is today's, the video claim offered.
        await shown(page, `${SIGN}/btnLayout/doubleBtn`, 60_000);
        await page.waitForFunction(() => !__game.find("Canvas/uILoading")?.activeInHierarchy);
        // Seen while the day is unclaimed, this gives the later check its worth: a dot that never
        // showed would pass that one too.
        expect(await shown(page, `${MAIN}/rightIcon/layout/signBtn/redDot`)).toBeTruthy();
        await settled(page, SIGN);
        await shot("1-sign-in");
        await tap(page, `${SIGN}/btnLayout/doubleBtn`);
        await watchVideo(page);
        await shown(page, `${POPUP}/closeBtn`);
        // Day 3 pays 3000 technology points, doubled.
        expect(await label(page, `${POPUP}/desLab`)).toBe("科技点+6000");
        expect((await stored(page)).signInfo).toEqual({ isSign: true, signDay: 3 });
        await settled(page, POPUP);
        await shot("2-claimed");
        await tap(page, `${POPUP}/closeBtn`);
        await gone(page, POPUP);
        // The 6000 claimed on top of the 4000 the seeded record starts with; a change to that
        // default changes this total.
        expect((await stored(page)).baseInfo.scienceNum).toBe("10000");
        await tap(page, `${SIGN}/closeBtn`);
        await gone(page, SIGN);
        expect(
            await page.evaluate((m) => __game.find(`${m}/rightIcon/layout/signBtn/redDot`)?.activeInHierarchy, MAIN),
        ).toBe(false);

        // The shop from the main screen: nine goods, the refresh count at 0.
        await tap(page, `${MAIN}/rightIcon/layout/shopBtn`);
        await shown(page, `${FIRST}/buyBtn`);
        expect(await label(page, `${SHOP}/explaintext`)).toContain("0</color>/11)");
        await settled(page, SHOP);
        await shot("3-shop");
        // The goods are drawn, so the price is read from the screen and reused. With 250 here,
        // both the record and the counter must read 750 after the purchase.
        const price = Number(await label(page, `${FIRST}/buyBtn/priceLab`));
        expect([50, 100, 250]).toContain(price);
        await tap(page, `${FIRST}/buyBtn`);
        await shown(page, `${POPUP}/closeBtn`);
        const info = await stored(page);
        expect(info.baseInfo.diamond).toBe(String(1000 - price));
        // Which core was bought depends on the draw, so its key is ignored: there must be exactly
        // one kind, held once.
        expect(Object.values(info.brainInfo.brainItems)).toEqual([1]);
        expect(await label(page, `${MAIN}/top/diamondLabel`)).toBe(String(1000 - price));
        await settled(page, POPUP);
        await shot("4-bought");
        await tap(page, `${POPUP}/closeBtn`);
        await gone(page, POPUP);

        // A refresh by video: the same grid drawn anew, the count at 1.
        await tap(page, `${SHOP}/refreshBtn`);
        await watchVideo(page);
        await page.waitForFunction((s) => /1<\/color>\/11\)/.test(__game.label(`${s}/explaintext`) ?? ""), SHOP);
        // Whatever its name suggests, this field holds the refresh count here: 1 after the first
        // refresh.
        expect((await stored(page)).baseInfo.lastRankTipsTime).toBe(1);
        await settled(page, SHOP);
        await shot("5-refreshed");

        // A good's details, closed by a press beside the panel.
        await tap(page, `${FIRST}/icon`);
        await shown(page, "Canvas/detailsLay/buyBtn");
        // Compared with the grid's present label and not with `price`, which belongs to the good
        // shown before the refresh.
        expect(await label(page, "Canvas/detailsLay/priceLab")).toBe(await label(page, `${FIRST}/buyBtn/priceLab`));
        await settled(page, "Canvas/detailsLay");
        await shot("6-details");
        await page.mouse.click(8, 8);
        await gone(page, "Canvas/detailsLay");
        await tap(page, `${SHOP}/btn_gb`);
        await gone(page, SHOP);
        expect(await page.evaluate(() => __game.errors)).toEqual([]);
    }, 150_000);
});
