/*
 * Checks two ways to gain gold on the main screen: the claim for time spent offline, and the offer
 * behind the gold counter's plus, which is paid for with a video. Both tests start with
 * returningPlayer, which edits the record the game has saved and reloads the page so that it
 * starts from the edited state. The amounts expected afterwards are sums on that state and on the
 * mission's rate of 190.
 */
import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import { settled, shown, tap, watchVideo } from "./nodes";
import { brightness, decodePng } from "./png";
import { browserSuite } from "./suite";

const MAIN = "Canvas/MainView";
const BUTTON = `${MAIN}/rightIcon/layout2/offlineBtn`;

/** A player past the offline-gold mission whose last claim lies well beyond the cap. */
async function returningPlayer(page: Page): Promise<void> {
    // The record is edited, not built from nothing, so the game must have saved one first. Without
    // this wait the parse could yield null and the next lookup would throw.
    await page.waitForFunction(() => localStorage.getItem("userData") !== null);
    await page.evaluate(() => {
        const rec = JSON.parse(localStorage.getItem("userData") as string);
        const base = rec.data.loginAdditionInfo.baseInfo;
        base.currMissionId = 10102;
        base.nextMissionId = 10103;
        base.guideValue = 30;
        // The field is in seconds, hence the division. Three hours is a full hour past the
        // two-hour cap, so a slow reload can't change the amount.
        base.lastOfflineAwardTime = Math.floor(Date.now() / 1000) - 3 * 3600;
        localStorage.setItem("userData", JSON.stringify(rec));
    });
    await page.reload();
    // Right after the reload `__game` may not exist yet; the optional chain turns that into
    // another round of waiting and not an error.
    await page.waitForFunction((path) => window.__game?.find(path)?.activeInHierarchy === true, BUTTON, {
        timeout: 15_000,
    });
}

browserSuite("rewards on the main screen", (env) => {
    it("a tap on the offline button adds the capped gold and coins fly to the gold counter", async () => {
        const page = await env().open("/");
        await returningPlayer(page);
        const before = await page.evaluate(() => ({
            gold: __game.label("Canvas/MainView/top/goldLabel"),
            amount: __game.label("Canvas/MainView/rightIcon/layout2/offlineBtn/goldLabel"),
            mark: __game.find("Canvas/MainView/rightIcon/layout2/offlineBtn/zjm_gth")?.activeInHierarchy,
        }));
        // Mission 10102 pays 190 a minute, two hours at most: 120 x 190.
        expect(before).toEqual({ gold: "10.00k", amount: "22.80k", mark: true });
        await page.screenshot({ path: env().artifact("offline-before.png") });

        const at = await page.evaluate((path) => __game.screenPoint(path), `${BUTTON}/lxjl_an`);
        if (!at) throw new Error("no claim button on screen");
        await page.mouse.click(at.x, at.y);
        // Freezes the engine early in the flight (drawing goes on) for the picture: 120 ms in, or at
        // the second frame of the flight when a busy machine draws too few frames to wait.
        await page.waitForFunction(
            () => {
                const w = window as { __flyingSince?: number; __flyFrames?: number };
                if (__game.find("Canvas/flyItem") === null) return false;
                // The function runs afresh on each animation frame, so its memory sits on window.
                // The ??= keeps the time at which the coin was first seen.
                w.__flyingSince ??= performance.now();
                w.__flyFrames = (w.__flyFrames ?? 0) + 1;
                if (performance.now() - w.__flyingSince < 120 && w.__flyFrames < 2) return false;
                // Pausing inside the polled function leaves no gap between the condition being met
                // and the freeze, during which the coins could fly on before the screenshot.
                __game.director.pause();
                return true;
            },
            undefined,
            { polling: "raf" },
        );
        await page.screenshot({ path: env().artifact("offline-coins-flying.png") });
        // Without this the coins would stay in the air and the wait for flyItem to vanish would
        // time out.
        await page.evaluate(() => __game.director.resume());

        await page.waitForFunction(() => __game.find("Canvas/flyItem") === null, undefined, { timeout: 5000 });
        const after = await page.evaluate(() => ({
            gold: __game.label("Canvas/MainView/top/goldLabel"),
            amount: __game.label("Canvas/MainView/rightIcon/layout2/offlineBtn/goldLabel"),
            mark: __game.find("Canvas/MainView/rightIcon/layout2/offlineBtn/zjm_gth")?.activeInHierarchy,
            stored: JSON.parse(localStorage.getItem("userData") as string).data.loginAdditionInfo.baseInfo.gold,
            errors: __game.errors,
        }));
        // 10000 held plus 22800 claimed makes 32800. The record keeps gold as a string, so the
        // number 32800 would not match here.
        expect(after).toEqual({ gold: "32.80k", amount: "0", mark: false, stored: "32800", errors: [] });
        await page.screenshot({ path: env().artifact("offline-after.png") });
    }, 60_000);

    it("the gold counter's plus offers gold for a video; watched to its end, the single reward credits it", async () => {
        const page = await env().open("/");
        await returningPlayer(page);
        // The tab bar, below the dialog: the popup's sheet must darken it.
        const tabBar = async () => {
            // Takes a full-width strip from 70 to 20 pixels above the bottom edge, measured from
            // the picture's own height.
            const img = decodePng(await page.screenshot());
            return brightness(img, 0, img.height - 70, img.width, img.height - 20);
        };
        // Taken before the dialog opens, as the undimmed value to divide by.
        const bright = await tabBar();
        await tap(page, `${MAIN}/top/gold/goldBtn1`);
        await shown(page, "Canvas/Noenough/btn_an01");
        // The strip is measured again only after this, since a dialog still opening could give
        // another ratio. One digit of precision allows a difference below 0.05, so ratios between
        // about 0.244 and 0.344 pass.
        await settled(page, "Canvas/Noenough");
        // A black sheet at 180 of 255 leaves 29 % of what lies behind it.
        expect((await tabBar()) / bright).toBeCloseTo(1 - 180 / 255, 1);
        // Mission 10102 pays 190 a period; the video offer is 20 periods' worth.
        expect(await page.evaluate(() => __game.label("Canvas/Noenough/showNum/numLabel"))).toBe("3800");
        await page.screenshot({ path: env().artifact("noenough.png") });

        await tap(page, "Canvas/Noenough/btn_an01");
        await watchVideo(page);
        await shown(page, "Canvas/getRewardSingleLay/watchBtn");
        await settled(page, "Canvas/getRewardSingleLay");
        expect(await page.evaluate(() => __game.label("Canvas/getRewardSingleLay/desLab"))).toBe("金币+3800");
        await page.screenshot({ path: env().artifact("single-reward.png") });

        await tap(page, "Canvas/getRewardSingleLay/watchBtn");
        await page.waitForFunction(() => __game.find("Canvas/getRewardSingleLay") === null);
        // 10000 plus the 3800 offered, in short form. It is read once the popup is gone, after the
        // tap that takes the reward.
        expect(await page.evaluate(() => __game.label("Canvas/MainView/top/goldLabel"))).toBe("13.80k");
        expect(await page.evaluate(() => __game.errors)).toEqual([]);
    }, 60_000);
});
