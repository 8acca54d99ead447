/*
 * Drives the gift popups on the game's own page, from start-up to an airdrop crate.
 * `playerWithOffer` lets the game write its first record, edits that record, stores a board beside
 * it and reloads, so the next start finds both the offer and the crate. The test then closes the
 * weekly card, checks the gift button's countdown and moves on to the crate on the board.
 */
import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import { settled, shown, tap } from "./nodes";
import { browserSuite } from "./suite";

const MAIN = "Canvas/MainView";
const CARD = "Canvas/weeksCard";
const GIFT_BTN = `${MAIN}/rightIcon/layout2/giftBtn`;
const CRATE = `${MAIN}/mainUiNode/fireCannonCompound/downBg/composeNode/weapon/airdropLay/getBtn`;
/**
 * Ends up in the `level` field of board position 2. It is passed to `evaluate` as an argument
 * because a function run in the page cannot see this module's constants.
 */
const DROP_TIME = 1_700_000_000;

/** A player the server has granted a weekly-card offer, with an airdrop crate on the board. */
async function playerWithOffer(page: Page): Promise<void> {
    // Without this wait `getItem` could return null, and the edit below would throw on `rec.data`.
    await page.waitForFunction(() => localStorage.getItem("userData") !== null);
    await page.evaluate((drop) => {
        const rec = JSON.parse(localStorage.getItem("userData") as string);
        const info = rec.data.loginAdditionInfo;
        const now = Math.floor(Date.now() / 1000);
        Object.assign(info.baseInfo, { currMissionId: 10105, nextMissionId: 10106, guideValue: 30 });
        info.baseInfo.lastOfflineAwardTime = now - 60;
        info.signInfo.isSign = true;
        info.weeklyPackInfo = { ret: 0, endTime: now + 3600, day: 1, boxId: 2 };
        localStorage.setItem("userData", JSON.stringify(rec));
        // Position 2 gets the drop time, the others up to 12 get level 0, and 13 to 16 get -1.
        const artilleryMap: Record<string, unknown> = {};
        for (let n = 1; n <= 16; n++)
            artilleryMap[n] = { dirty: false, position: n, level: n === 2 ? drop : n <= 12 ? 0 : -1, userid: 1 };
        const board = { msgHead: { id: 102 }, data: { ret: 0, maxArtilleryLv: 0, artilleryMap } };
        localStorage.setItem("composeData", JSON.stringify(board));
    }, DROP_TIME);
    await page.reload();
    await page.waitForFunction(() => window.__game?.ready === true);
}

browserSuite("gift offers and airdrops", (env) => {
    it("the weekly card opens at start, closes after its wait; the gift button and a crate's popup follow", async () => {
        const page = await env().open("/");
        await playerWithOffer(page);
        await shown(page, `${CARD}/zk_an01`);
        await settled(page, CARD);
        expect(await page.evaluate(() => __game.find("Canvas/weeksCard/btn_gb")?.activeInHierarchy)).toBe(false);
        await page.screenshot({ path: env().artifact("weeks-card.png") });

        await shown(page, `${CARD}/btn_gb`);
        await tap(page, `${CARD}/btn_gb`);
        await page.waitForFunction(() => __game.find("Canvas/weeksCard") === null);
        await shown(page, GIFT_BTN);
        // The offer ends 3600 s after the record was edited. The pattern accepts 00:59:59 down to
        // 00:50:00, which leaves about ten minutes for start-up and the waits before this read.
        expect(await page.evaluate((p) => __game.label(`${p}/label`), GIFT_BTN)).toMatch(/^00:5\d:\d\d$/);
        await page.screenshot({ path: env().artifact("gift-button.png") });

        await tap(page, `${MAIN}/bottomBtnLayout/fireCannonCompound`);
        await shown(page, CRATE);
        await tap(page, CRATE);
        await shown(page, "Canvas/airdropReward/watchBtn");
        // The give-up button comes after 2 s of game time.
        expect(await page.evaluate(() => __game.find("Canvas/airdropReward/giveupBtn")?.activeInHierarchy)).toBe(false);
        await shown(page, "Canvas/airdropReward/giveupBtn");
        await page.screenshot({ path: env().artifact("airdrop-popup.png") });
        expect(await page.evaluate(() => __game.errors)).toEqual([]);
    }, 60_000);
});
