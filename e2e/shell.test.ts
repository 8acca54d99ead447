/*
 * Checks rewarded videos as a caller of `wx` meets them: the sheet over the game, the report given
 * to onClose, and the refusal of show(). askForVideo sends the request inside the page and leaves
 * the results on window, because the callbacks run there and the test can only fetch what they
 * stored. Time is controlled in the first two tests, by a fixed wall clock for the early close and
 * by fast-forwarding for the full watch.
 */
import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import { browserSuite } from "./suite";

type Shell = {
    wx: {
        createRewardedVideoAd(): {
            show(): Promise<void>;
            onClose(cb: (r: { isEnded: boolean }) => void): void;
        };
    };
    /**
     * Optional because both fields exist only after the first askForVideo on a page.
     */
    __closes?: { isEnded: boolean }[];
    __refused?: number;
};

/** Asks for a video the way the game does; the close reports collect in `__closes`. */
function askForVideo(page: Page): Promise<void> {
    return page.evaluate(() => {
        const w = window as unknown as Shell;
        // Created only if absent, so a second ask adds to the first one's results and doesn't wipe
        // them.
        w.__closes ??= [];
        w.__refused ??= 0;
        const ad = w.wx.createRewardedVideoAd();
        // Not awaited, so the call returns while the video is still open. The catch counts a
        // refusal and also keeps it from surfacing as an unhandled rejection.
        ad.show().catch(() => (w.__refused = (w.__refused ?? 0) + 1));
        ad.onClose((r) => w.__closes?.push(r));
    });
}

const closes = (page: Page) => page.evaluate(() => (window as unknown as Shell).__closes);

browserSuite("stand-in app shell", (env) => {
    it("shows an advertisement over the game; closing early reports not watched; the text table loads", async () => {
        const page = await env().open("/");
        // The shell's scripts also loaded the text table from the app package.
        await page.waitForFunction(
            () =>
                ((window as { LanguageTools?: { languageMap: Map<string, unknown> } }).LanguageTools?.languageMap
                    .size ?? 0) > 0,
        );
        const english = await page.evaluate(() => {
            const t = (window as unknown as { LanguageTools: { getLanguageContent(k: string): { english: string } } })
                .LanguageTools;
            return t.getLanguageContent("暂未开放")?.english;
        });
        expect(english).toBe("Not open yet");

        // The page's wall clock stands still (its timers run on), so "early" does not depend on
        // how busy the machine is.
        await page.clock.setFixedTime(await page.evaluate(() => Date.now()));
        await askForVideo(page);
        const sheet = page.locator("#standin-ad");
        await sheet.waitFor({ state: "visible" });
        // Any single digit will do, so the check doesn't depend on which second of the countdown
        // is showing.
        expect(await page.locator("#standin-ad-countdown").textContent()).toMatch(/^\d 秒后获得奖励$/);
        const box = await sheet.boundingBox();
        expect(box).toMatchObject({ x: 0, y: 0, width: 540, height: 960 });
        await page.screenshot({ path: env().artifact("standin-ad.png") });
        await page.click("#standin-ad-close");
        await sheet.waitFor({ state: "detached" });
        await page.waitForFunction(() => ((window as unknown as Shell).__closes ?? []).length === 1);
        expect(await closes(page)).toEqual([{ isEnded: false }]);
    });

    it("a video watched to its end reports watched; a second ask meanwhile gets the toast", async () => {
        const page = await env().open("/");
        // Installed before the ask, so that timers the video starts belong to the controlled clock
        // and fastForward can move them.
        await page.clock.install();
        await askForVideo(page);
        await page.locator("#standin-ad").waitFor({ state: "visible" });
        // The first video is still open, so this is the call that gets turned away; it accounts
        // for the 1 in `__refused` at the end.
        await askForVideo(page);
        expect(await page.locator(".standin-toast").textContent()).toBe("please try later!");
        await page.clock.fastForward(5000);
        expect(await page.locator("#standin-ad-countdown").textContent()).toMatch(/^已获得奖励/);
        await page.click("#standin-ad-close");
        // The reports below are read once, without a wait, so timers due within 10 ms of the click
        // are run first.
        await page.clock.fastForward(10);
        expect(await closes(page)).toEqual([{ isEnded: true }]);
        expect(await page.evaluate(() => (window as unknown as Shell).__refused)).toBe(1);
    });

    it("'?shell=off' leaves only the fallback: no advertisement, a silent refusal", async () => {
        const page = await env().open("/?shell=off");
        await askForVideo(page);
        await page.waitForFunction(() => (window as unknown as Shell).__refused === 1);
        // Means something only after the wait for the refusal: before the ask was handled, a count
        // of 0 would prove nothing.
        expect(await page.locator("#standin-ad").count()).toBe(0);
        expect(await page.locator(".standin-toast").count()).toBe(0);
    });
});
