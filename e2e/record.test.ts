/*
 * Boots the game on a stored player record that has been damaged on purpose, and checks that it
 * repairs the record and stays playable. Each test damages one field through openWith, which
 * returns the page and the exact text it stored. The test then checks the main screen, compares
 * local storage with that text, and takes screenshots. The second test goes on to buy on the merge
 * board, so the repaired gold is also spent.
 */
import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import { defaultRecord, type UserRecord } from "../src/model/UserRecord";
import { drawnLevels } from "./board";
import { seedRecord, settled, tap } from "./nodes";
import { browserSuite } from "./suite";

const MAIN = "Canvas/MainView";
const FIGHT = `${MAIN}/mainUiNode/fight`;
const MERGE = `${MAIN}/mainUiNode/fireCannonCompound`;
const TABS = ["refuge", "fireCannonCompound", "fight", "brainNuclear", "zombieArrest"];

/** A returning player's record (five missions won), damaged by `mangle`, stored before the page starts. */
async function openWith(env: () => { newPage(): Promise<Page>; site: { url: string } }, mangle: (r: any) => void) {
    const rec: UserRecord = defaultRecord(Date.now());
    Object.assign(rec.data.loginAdditionInfo.baseInfo, {
        currMissionId: 10105,
        nextMissionId: 10106,
        guideValue: 30,
        gold: "987654321",
    });
    // Signed in today, so no sign-in panel opens over the screen.
    rec.data.loginAdditionInfo.signInfo.isSign = true;
    // Runs after the good values are set, so the damage is the only difference from a sound
    // record. The text made from it is what the tests later expect under the corrupt key.
    mangle(rec);
    const text = JSON.stringify(rec);
    const page = await env().newPage();
    // The record must be seeded before the page is opened, because the game reads it while
    // starting.
    await seedRecord(page, text);
    await page.goto(`${env().site.url}/`);
    // The battle page's vehicle and challenge, and the overlay of the first loads gone.
    await page.waitForFunction(
        (fight) => {
            // Polling can begin before the game has booted, so the handle may still be absent; the
            // condition is then false and the wait goes on. A loading overlay that does not exist
            // counts as gone.
            const g = window.__game;
            return (
                !!g?.find(`${fight}/ui/zjm_tzbs`)?.activeInHierarchy &&
                (g.find(`${fight}/turret`)?.children.length ?? 0) >= 4 &&
                !g.find("Canvas/uILoading")?.activeInHierarchy
            );
        },
        FIGHT,
        { timeout: 40_000, polling: 100 },
    );
    return { page, text };
}

/** The main screen a returning player needs: the five tabs, the currency labels, no frame error. */
async function expectWorkingMain(page: Page): Promise<void> {
    const seen = await page.evaluate(
        ({ main, tabs }) => ({
            tabs: tabs.map((t) => __game.find(`${main}/bottomBtnLayout/${t}`)?.activeInHierarchy),
            gold: __game.label(`${main}/top/goldLabel`),
            errors: __game.errors,
        }),
        { main: MAIN, tabs: TABS },
    );
    expect(seen.tabs).toEqual(TABS.map(() => true));
    // Accepts digits with an optional fraction and lower-case suffix, such as "10.00k"; a label of
    // "NaN" fails.
    expect(seen.gold).toMatch(/^\d+(\.\d+)?[a-z]*$/);
    expect(seen.errors).toEqual([]);
}

/**
 * A missing record comes back as null instead of making the parse throw.
 */
const stored = (page: Page) =>
    page.evaluate(() => ({
        record: JSON.parse(localStorage.getItem("userData") ?? "null"),
        corrupt: localStorage.getItem("userData.corrupt"),
    }));

browserSuite("a damaged player record", (env) => {
    it("without its vehicle: repaired at login, the raw text kept, the battle page complete", async () => {
        const { page, text } = await openWith(env, (r) => delete r.data.loginAdditionInfo.vehicleInfo);
        await expectWorkingMain(page);
        const s = await stored(page);
        // The backup must equal the seeded text character for character, so it was taken before
        // any repair.
        expect(s.corrupt).toBe(text);
        expect(Object.keys(s.record.data.loginAdditionInfo.vehicleInfo.vehicleInfo)).toEqual(["1", "2"]);
        // Gold was not damaged here, so it must keep its seeded value: the repair may not reset
        // the whole record.
        expect(s.record.data.loginAdditionInfo.baseInfo.gold).toBe("987654321");
        await settled(page, MAIN);
        await page.screenshot({ path: env().artifact("record-no-vehicle.png") });
    });

    it('with gold "abc": the gold is repaired, and buying on the board spends it', async () => {
        const { page, text } = await openWith(env, (r) => (r.data.loginAdditionInfo.baseInfo.gold = "abc"));
        await expectWorkingMain(page);
        const s = await stored(page);
        expect(s.corrupt).toBe(text);
        // Unreadable gold becomes 10000, not the 987654321 that was overwritten before seeding.
        // The label shows the same amount as 10.00k.
        expect(s.record.data.loginAdditionInfo.baseInfo.gold).toBe("10000");
        expect(await page.evaluate((p) => __game.label(p), `${MAIN}/top/goldLabel`)).toBe("10.00k");
        await settled(page, MAIN);
        await page.screenshot({ path: env().artifact("record-gold-abc.png") });

        await tap(page, `${MAIN}/bottomBtnLayout/fireCannonCompound`);
        const poll = { timeout: 30_000, interval: 100 };
        // Waiting for 16 cells without a weapon shows that the board is drawn and empty, so a
        // level in the first cell afterwards comes from the purchase.
        await expect.poll(() => drawnLevels(page, MERGE), poll).toEqual(Array(16).fill(0));
        await tap(page, `${MERGE}/downBg/buyBtn`);
        await expect.poll(async () => (await drawnLevels(page, MERGE))[0], poll).toBeGreaterThan(0);
        // This holds the record's whole data object; the amount is a string deeper inside, hence
        // the Number call below.
        const gold = await page.evaluate(() => JSON.parse(localStorage.getItem("userData") as string).data);
        expect(Number(gold.loginAdditionInfo.baseInfo.gold)).toBeLessThan(10000);
        expect(await page.evaluate(() => __game.errors)).toEqual([]);
        await page.screenshot({ path: env().artifact("record-gold-abc-bought.png") });
    });
});
