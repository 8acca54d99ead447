import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import type { ServerPage } from "./fixtures/server";
import { frames, gone, settled, shown, tap, watchVideo } from "./nodes";
import { browserSuite } from "./suite";

declare const __server: ServerPage;

const FLOP = "Canvas/flopCard";
const CARD = (n: number) => `${FLOP}/cards/flopCardItem_${n}`;
const BOX = "Canvas/boxAgain";
const AWARD = "Canvas/commonAward";

const label = (page: Page, path: string) => page.evaluate((p) => __game.label(p), path);
const active = (page: Page, path: string) => page.evaluate((p) => __game.find(p)?.activeInHierarchy === true, path);
const stored = (page: Page) =>
    page.evaluate(() => JSON.parse(localStorage.getItem("userData") ?? "{}").data.loginAdditionInfo.baseInfo);

browserSuite("the card flip and the bonus box against the scripted server", (env) => {
    it("a player flips the three cards of a won mission, the first free and two by video, and collects them", async () => {
        const page = await env().open("/e2e/fixtures/server.html?flop=1", { width: 360, height: 640 });
        const shot = (name: string) => page.screenshot({ path: env().artifact(`flop-${name}.png`) });
        await shown(page, CARD(3), 60_000);
        // Dealt face up, then turned down and shuffled: the backs say the first pick is free.
        await shown(page, `${CARD(3)}/freeLab`);
        await settled(page, FLOP);
        await shot("1-face-down");
        const gold = Number((await stored(page)).gold);

        for (const [n, name, amount] of [
            [2, "金币", "8000"],
            [1, "钻石", "30"],
            [3, null, "1"],
        ] as const) {
            await tap(page, CARD(n));
            // The first pick is free; the others play the shell's video to its end.
            if (n !== 2) await watchVideo(page);
            await shown(page, `${CARD(n)}/reward`);
            await settled(page, CARD(n));
            expect(await label(page, `${CARD(n)}/reward/numLab`)).toBe(amount);
            if (name) expect(await label(page, `${CARD(n)}/reward/nameLab`)).toBe(name);
            if (n === 2) await shot("2-first-card");
        }
        expect(await page.evaluate(() => __server.server.of(10306).length)).toBe(3);
        await shot("3-three-cards");

        // Half a second after the third card the panel gives way to the reward list.
        await gone(page, FLOP);
        await settled(page, AWARD);
        await shot("4-rewards");
        await tap(page, `${AWARD}/zjm_dzpk`);
        await gone(page, AWARD);
        // The list credits the gold as it closes.
        expect(Number((await stored(page)).gold)).toBe(gold + 8000);
        expect(await page.evaluate(() => __game.errors)).toEqual([]);
    });

    it("a player fills the bonus box with quick taps and claims its skin fragments", async () => {
        const page = await env().open("/e2e/fixtures/server.html?open=boxAgain", { width: 360, height: 640 });
        const shot = (name: string) => page.screenshot({ path: env().artifact(`box-${name}.png`) });
        await settled(page, BOX, 60_000);
        await shot("1-empty");
        const debris = Number((await stored(page)).skinDebrisNum);

        // Full somewhere from 60 % to 90 %: at most nine taps, quicker than the drain.
        let taps = 0;
        while (!(await active(page, `${BOX}/getBtn`)) && taps < 60) {
            await tap(page, `${BOX}/clickBtn`);
            // The click is taken at the next engine step: look again only after it, or the next
            // click could land on the claim button that this one brought up.
            await frames(page, 2);
            taps++;
            if (taps === 3) await shot("2-filling");
        }
        expect(taps).toBeGreaterThanOrEqual(6);
        expect(await active(page, `${BOX}/progress`)).toBe(false);
        await settled(page, BOX);
        await shot("3-full");

        await tap(page, `${BOX}/getBtn`);
        await gone(page, BOX);
        await settled(page, AWARD);
        await shot("4-rewards");
        expect(await page.evaluate(() => __server.server.of(10309).map((r) => r.data))).toEqual([{ missionId: 10510 }]);
        expect(Number((await stored(page)).skinDebrisNum)).toBe(debris + 10);
        await tap(page, `${AWARD}/zjm_dzpk`);
        await gone(page, AWARD);
        expect(await page.evaluate(() => __game.errors)).toEqual([]);
    });

    it("the bounty-task panel shows its four sample tasks and closes", async () => {
        const page = await env().open("/e2e/fixtures/server.html?open=offerArewardLay", { width: 360, height: 640 });
        await page.waitForFunction(() => __game.find("Canvas/offerArewardLay/layout")?.childrenCount === 4, undefined, {
            timeout: 60_000,
        });
        await settled(page, "Canvas/offerArewardLay");
        await page.screenshot({ path: env().artifact("offerAreward.png") });
        await tap(page, "Canvas/offerArewardLay/closeBtn");
        await gone(page, "Canvas/offerArewardLay");
    });
});
