// Following the tutorial in a browser test: wait for its pointing hand and tap where it points.
import type { Page } from "playwright-core";

export const GUIDE = "Canvas/guide";
export const HAND = `${GUIDE}/SktBase`;

/** Waits until the overlay shows its hand (over the hole of a forced tap). */
export async function handShown(page: Page, timeout = 30_000): Promise<{ x: number; y: number }> {
    await page.waitForFunction((hand) => __game.find(hand)?.activeInHierarchy === true, HAND, {
        timeout,
        polling: 100,
    });
    const at = await page.evaluate((hand) => __game.screenPoint(hand), HAND);
    if (!at) throw new Error("the hand has no place on screen");
    return at;
}

/** Taps where the hand points, once it shows. */
export async function followHand(page: Page, timeout?: number): Promise<void> {
    const at = await handShown(page, timeout);
    await page.mouse.click(at.x, at.y);
}
