import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import { defaultRecord } from "../src/model/UserRecord";
import { drawnOver, seedRecord, settled, tap } from "./nodes";
import { browserSuite } from "./suite";

declare const __loadingSeen: string[];

const MAIN = "Canvas/MainView";
const TABS = `${MAIN}/bottomBtnLayout`;

/** Records what the loading view's label shows in every frame until it goes (runs in the page). */
const WATCH_LOADING = () => {
    const seen: string[] = [];
    (window as unknown as { __loadingSeen: string[] }).__loadingSeen = seen;
    const look = () => {
        const g = window.__game;
        const text = g?.label("Canvas/loading/label");
        if (text && seen[seen.length - 1] !== text) seen.push(text);
        if (!g?.find("Canvas/MainView")) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
};

async function waitForMain(page: Page): Promise<void> {
    await page.waitForFunction(() => !!window.__game?.find("Canvas/MainView/mainUiNode/fight"), null, {
        timeout: 20_000,
    });
}

const shown = (page: Page, path: string) => page.evaluate((at) => !!__game.find(at)?.activeInHierarchy, path);

browserSuite("main screen", (env) => {
    it("starts on a fresh storage: the bar fills, the main screen stands with its gold and five tabs", async () => {
        const page = await env().newPage();
        // What the page's console shows as errors, the browser's own failed loads (the tab's icon) too.
        const consoleErrors: string[] = [];
        page.on("console", (m) => {
            if (m.type() === "error") consoleErrors.push(m.text());
        });
        await page.addInitScript(WATCH_LOADING);
        await page.goto(`${env().site.url}/`);
        await waitForMain(page);
        const seen = await page.evaluate(() => __loadingSeen);
        expect(seen[0]).toBe("0/100");
        const values = seen.map((s) => Number(/^(\d+)\/100$/.exec(s)?.[1]));
        expect(values.every((v, i) => v >= 0 && v <= 100 && (i === 0 || v >= (values[i - 1] as number)))).toBe(true);
        const state = await page.evaluate(() => ({
            gold: __game.label("Canvas/MainView/top/goldLabel"),
            stored: JSON.parse(localStorage.getItem("userData") ?? "{}").data?.loginAdditionInfo?.baseInfo?.gold,
            tabs: __game.find("Canvas/MainView/bottomBtnLayout")?.children.map((c) => c.name),
            fightChosen: __game.find("Canvas/MainView/bottomBtnLayout/fight/_btnLabel")?.active,
            loadingGone: __game.find("Canvas/loading") === null,
            errors: __game.errors,
        }));
        expect(state).toEqual({
            gold: "10.00k",
            stored: "10000",
            tabs: ["refuge", "fireCannonCompound", "fight", "brainNuclear", "zombieArrest"],
            fightChosen: true,
            loadingGone: true,
            errors: [],
        });
        expect(consoleErrors).toEqual([]);
    });

    it("a returning player's main screen: side icons, tabs that switch pages, a locked tab's tip", async () => {
        // Past the tutorial, five missions won: the record a returning player's page holds.
        const rec = defaultRecord(Date.now());
        Object.assign(rec.data.loginAdditionInfo.baseInfo, {
            currMissionId: 10105,
            nextMissionId: 10106,
            guideValue: 30,
            diamond: 120,
        });
        // Signed in today, so no sign-in panel opens over the screen.
        rec.data.loginAdditionInfo.signInfo.isSign = true;
        const page = await env().newPage();
        await seedRecord(page, JSON.stringify(rec));
        await page.goto(`${env().site.url}/`);
        await waitForMain(page);
        await page.waitForFunction(() => !__game.find("Canvas/uILoading")?.activeInHierarchy);
        await settled(page, `${MAIN}/rightIcon`);
        for (const p of ["layout/signBtn", "layout/shopBtn", "layout2/offlineBtn"])
            expect(await shown(page, `${MAIN}/rightIcon/${p}`)).toBe(true);
        expect(await shown(page, `${MAIN}/assembleNode`)).toBe(true);
        expect(await page.evaluate(() => __game.label("Canvas/MainView/top/diamondLabel"))).toBe("120");
        await page.screenshot({ path: env().artifact("main.png") });

        // The chosen tab: a tap changes nothing; the locked refuge: a tip.
        await tap(page, `${TABS}/fight`);
        await tap(page, `${TABS}/refuge`);
        await page.waitForFunction(() => !!__game.find("Canvas/SimpleTip")?.activeInHierarchy);
        expect(await shown(page, `${MAIN}/mainUiNode/fight`)).toBe(true);
        // Risen, the toast crosses the armour button and is drawn over it.
        await settled(page, "Canvas/SimpleTip");
        expect(await drawnOver(page, "Canvas/SimpleTip/bg", `${MAIN}/assembleNode/assembleBtn`)).toEqual({
            over: true,
            meets: true,
        });
        await page.screenshot({ path: env().artifact("main-locked-tip.png") });

        // The merge tab: its board is stored and the battle page steps aside for the merge page
        // (which covers the screen with the loading overlay until it stands).
        await tap(page, `${TABS}/fireCannonCompound`);
        await page.waitForFunction(
            () => __game.find("Canvas/MainView/bottomBtnLayout/fireCannonCompound/_btnLabel")?.active,
        );
        expect(await shown(page, `${MAIN}/mainUiNode/fight`)).toBe(false);
        expect(await shown(page, `${MAIN}/top`)).toBe(true);
        expect(await page.evaluate(() => localStorage.getItem("composeData") !== null)).toBe(true);
        expect(await page.evaluate(() => __game.errors)).toEqual([]);
    });
});
