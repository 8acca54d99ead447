// Finding and tapping the game's nodes by path from a browser test.
import type { Page } from "playwright-core";

type Handle = {
    find(path: string): { activeInHierarchy: boolean } | null;
    screenPoint(path: string): { x: number; y: number } | null;
};
declare const __game: Handle;

/** The screen point of the node's centre, in CSS pixels. */
export async function point(page: Page, path: string): Promise<{ x: number; y: number }> {
    const p = await page.evaluate((at) => __game.screenPoint(at), path);
    if (!p) throw new Error(`nothing at ${path}`);
    return p;
}

/** Taps the centre of the node at `path`. */
export async function tap(page: Page, path: string): Promise<void> {
    const p = await point(page, path);
    await page.mouse.click(p.x, p.y);
}

/** Waits until the node at `path` shows. */
export const shown = (page: Page, path: string, timeout = 15_000) =>
    page.waitForFunction((p) => __game.find(p)?.activeInHierarchy === true, path, { timeout, polling: 100 });

/** Watches the stand-in shell's rewarded video to its end and closes it. */
export async function watchVideo(page: Page): Promise<void> {
    await page.locator("#standin-ad").waitFor({ state: "visible" });
    await page.waitForFunction(
        () => /^Reward earned/.test(document.querySelector("#standin-ad-countdown")?.textContent ?? ""),
        undefined,
        { timeout: 15_000 },
    );
    await page.click("#standin-ad-close");
}
