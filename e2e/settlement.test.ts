import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import { settled, shown, tap, watchVideo } from "./nodes";
import { browserSuite } from "./suite";
import { followHand } from "./tutorial";

const PANEL = "Canvas/settlement";
/** The first mission (the tutorial's) pays this on its first clear. */
const FIRST_GOLD = 5000;

const storedGold = (page: Page) =>
    page.evaluate(() =>
        Number(JSON.parse(localStorage.getItem("userData") ?? "{}").data.loginAdditionInfo.baseInfo.gold),
    );

/** The counter's short form of a gold amount of five digits ("25.00k"). */
const shortGold = (gold: number) =>
    `${Math.floor(gold / 1000)}.${String(gold % 1000)
        .padStart(3, "0")
        .slice(0, 2)}k`;

browserSuite("mission settlement in the browser", (env) => {
    it("after the first mission is won, the lucky wheel triples its gold and the counter grows by it", async () => {
        // A new player: the tutorial starts the first fight by itself and stops it at the stun shell.
        const page = await env().open("/");
        await followHand(page, 120_000);
        await shown(page, `${PANEL}/win`, 150_000);
        await settled(page, `${PANEL}/win`);
        expect(await page.evaluate((p) => __game.label(`${p}/win/goldLabel`), PANEL)).toBe("x5000");
        await page.screenshot({ path: env().artifact("settlement-win.png") });
        const before = await storedGold(page);

        // The table's lucky count fills the bar: the video button leads to the wheel.
        await tap(page, `${PANEL}/win/adBtn`);
        await settled(page, `${PANEL}/luckey`);
        await page.screenshot({ path: env().artifact("settlement-wheel.png") });
        // The spin button carries a video icon: the stand-in video plays, then the wheel spins.
        await tap(page, `${PANEL}/luckey/machine/spinBtn`);
        await watchVideo(page);
        // The lever is back up and the reel runs.
        await page.waitForFunction(
            (p) =>
                __game.find(`${p}/luckey/machine/lever/knob`)?.getNumberOfRunningActions() === 0 &&
                (__game.find(`${p}/luckey/machine/window/faceA`)?.getNumberOfRunningActions() ?? 0) > 0,
            PANEL,
            { timeout: 10_000, polling: "raf" },
        );
        await page.screenshot({ path: env().artifact("settlement-spin.png") });

        await shown(page, "Canvas/commonAward/zjm_dzpk", 10_000);
        await settled(page, "Canvas/commonAward");
        expect(
            await page.evaluate(() => __game.label("Canvas/commonAward/scrollview/view/content/awardItem/num")),
        ).toBe("15.00k");
        await page.screenshot({ path: env().artifact("settlement-award.png") });
        // Stored at the claim already: a page closed now keeps it, and taking the list adds nothing.
        const after = before + 3 * FIRST_GOLD;
        expect(await storedGold(page)).toBe(after);
        await tap(page, "Canvas/commonAward/zjm_dzpk");

        await page.waitForFunction((g) => __game.label("Canvas/MainView/top/goldLabel") === g, shortGold(after), {
            timeout: 5000,
        });
        expect(await storedGold(page)).toBe(after);
        expect(await page.evaluate((p) => !!__game.find(p), PANEL)).toBe(false);
        await settled(page, "Canvas/MainView/top");
        await page.screenshot({ path: env().artifact("settlement-gold.png") });
        expect(await page.evaluate(() => __game.errors)).toEqual([]);
        // A whole first fight in real time.
    }, 240_000);
});
