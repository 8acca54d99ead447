import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import { defaultRecord } from "../src/model/UserRecord";
import { cellPoint as boardCell, drawnLevels } from "./board";
import { point, seedRecord, settled } from "./nodes";
import { browserSuite } from "./suite";

const MAIN = "Canvas/MainView";
const PAGE = `${MAIN}/mainUiNode/fireCannonCompound`;
const GRID = `${PAGE}/downBg/weapon1Lay`;
const boardLevels = (page: Page) => drawnLevels(page, PAGE);

browserSuite("merge board", (env) => {
    it("buys two weapons and merges them by dragging one onto the other with the mouse", {
        timeout: 60_000,
    }, async () => {
        // A returning player past the tutorial mission, so the merge tab is open.
        const rec = defaultRecord(Date.now());
        Object.assign(rec.data.loginAdditionInfo.baseInfo, {
            currMissionId: 10000,
            nextMissionId: 10101,
            guideValue: 40,
        });
        const page = await env().newPage();
        await seedRecord(page, JSON.stringify(rec));
        await page.goto(env().site.url);
        await page.waitForFunction((m) => !!window.__game?.find(m), MAIN, { timeout: 90_000 });
        // The battle page is made first; until it stands the loading overlay swallows taps.
        await page.waitForFunction((m) => !!__game.find(`${m}/mainUiNode/fight`), MAIN, { timeout: 30_000 });

        const tab = await point(page, `${MAIN}/bottomBtnLayout/fireCannonCompound`);
        await page.mouse.click(tab.x, tab.y);
        const poll = { timeout: 30_000, interval: 100 };
        await expect.poll(() => boardLevels(page), poll).toEqual(Array(16).fill(0));
        // The board places its weapons 0.1 s after it is read; let it stand first.
        await settled(page, PAGE);
        await page.screenshot({ path: env().artifact("merge-board-empty.png") });

        const buy = await point(page, `${PAGE}/downBg/buyBtn`);
        await page.mouse.click(buy.x, buy.y);
        await expect.poll(async () => (await boardLevels(page))[0], poll).toBe(1);
        await page.mouse.click(buy.x, buy.y);
        await expect.poll(async () => (await boardLevels(page)).slice(0, 3), poll).toEqual([1, 1, 0]);
        expect(await page.evaluate((p) => __game.label(p), `${MAIN}/top/goldLabel`)).toBe("8000");
        await page.screenshot({ path: env().artifact("merge-board-bought.png") });

        // Drag the weapon of cell 1 onto the one of cell 2 with the mouse.
        const from = await boardCell(page, GRID, 1);
        const to = await boardCell(page, GRID, 2);
        await page.mouse.move(from.x, from.y);
        await page.mouse.down();
        await page.mouse.move(to.x, to.y, { steps: 12 });
        await page.mouse.up();
        await expect.poll(async () => (await boardLevels(page)).slice(0, 3), poll).toEqual([0, 2, 0]);
        const stored = await page.evaluate(() => JSON.parse(localStorage.getItem("composeData") as string).data);
        expect(stored.artilleryMap["1"].level).toBe(0);
        expect(stored.artilleryMap["2"]).toMatchObject({ level: 2, dirty: true });

        // Level 2 is a new best weapon: its popup comes up; closing it flies the weapon to the vehicle.
        await page.waitForFunction(() => !!__game.find("Canvas/getNewWeapon")?.activeInHierarchy, undefined, poll);
        await settled(page, "Canvas/getNewWeapon");
        await page.screenshot({ path: env().artifact("merge-board-new-weapon.png") });
        const close = await point(page, "Canvas/getNewWeapon/closeBtn");
        await page.mouse.click(close.x, close.y);
        await page.waitForFunction((gun) => !!__game.find(gun)?.activeInHierarchy, `${PAGE}/upBg/CarBody/weapon`, poll);
        await settled(page, PAGE);
        await page.screenshot({ path: env().artifact("merge-board.png") });
        expect(await page.evaluate(() => __game.errors)).toEqual([]);
    });
});
