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

/**
 * Waits until the hand rests on the node at `path`: nothing moves the node or what holds it (a
 * battle page shaking from a hit has stopped, a panel has slid in) and the hand's tip lies within
 * `near` CSS pixels of the node's centre, both read in one frame. Fails with the last gap.
 */
export async function handRestsOn(page: Page, path: string, near: number, timeout = 30_000): Promise<void> {
    const gap = () =>
        page.evaluate(
            ({ hand, path }) => {
                if (__game.find(hand)?.activeInHierarchy !== true || !__game.settled(path)) return null;
                const a = __game.screenPoint(hand);
                const b = __game.screenPoint(path);
                return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : null;
            },
            { hand: HAND, path },
        );
    try {
        await page.waitForFunction(
            ({ hand, path, near }) => {
                if (__game.find(hand)?.activeInHierarchy !== true || !__game.settled(path)) return false;
                const a = __game.screenPoint(hand);
                const b = __game.screenPoint(path);
                return !!a && !!b && Math.hypot(a.x - b.x, a.y - b.y) < near;
            },
            { hand: HAND, path, near },
            { timeout, polling: "raf" },
        );
    } catch (e) {
        throw new Error(`the hand did not come to rest on ${path} (gap ${await gap()} px, want < ${near})`, {
            cause: e,
        });
    }
}
