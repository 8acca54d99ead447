// Finding, tapping and waiting for the game's nodes by path from a browser test. Tests wait on
// what the game shows (a node, a label, a finished animation, drawn frames), never for a time.
import type { Page } from "playwright-core";

/** The screen point of the node's centre, in CSS pixels. */
export async function point(page: Page, path: string): Promise<{ x: number; y: number }> {
    const p = await page.evaluate((at) => __game.screenPoint(at), path);
    if (!p) throw new Error(`nothing at ${path}`);
    return p;
}

/**
 * The screen point (CSS pixels) of the anchor of child `index` of the node at `parent`, or of the
 * node at `sub` under that child: for rows of one name, which a path cannot tell apart.
 */
export async function childPoint(
    page: Page,
    parent: string,
    index: number,
    sub?: string,
): Promise<{ x: number; y: number }> {
    const p = await page.evaluate(
        ({ parent, index, sub }) => {
            const child = __game.find(parent)?.children[index];
            const at = sub ? child?.getChildByPath(sub) : child;
            if (!at) return null;
            const world = at.convertToWorldSpaceAR({ x: 0, y: 0 });
            const canvas = document.querySelector("canvas") as HTMLCanvasElement;
            const r = canvas.getBoundingClientRect();
            const scale = r.width / 720;
            const visible = __game.director.visibleSize.height;
            return { x: r.left + world.x * scale, y: r.top + (visible - world.y) * scale };
        },
        { parent, index, sub },
    );
    if (!p) throw new Error(`nothing at child ${index}${sub ? `/${sub}` : ""} of ${parent}`);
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

/** Waits until the node at `path` is gone or hidden. */
export const gone = (page: Page, path: string, timeout = 15_000) =>
    page.waitForFunction((p) => !__game.find(p)?.activeInHierarchy, path, { timeout, polling: 100 });

/**
 * Waits until the node at `path` shows and has come to rest: no action that ends (a pop-in, a
 * slide, a fly-in) moves it or anything under it. What a screenshot of a panel waits for.
 */
export const settled = (page: Page, path: string, timeout = 15_000) =>
    page.waitForFunction((p) => __game.settled(p), path, { timeout, polling: 100 });

/** Waits until the game has drawn `n` more frames (a change shows, a playing effect moves on). */
export function frames(page: Page, n = 2): Promise<void> {
    return page.evaluate(
        (k) =>
            new Promise<void>((done) => {
                const until = __game.renderer.stats.frames + k;
                const look = () => (__game.renderer.stats.frames >= until ? done() : requestAnimationFrame(look));
                requestAnimationFrame(look);
            }),
        n,
    );
}

/** Watches the stand-in shell's rewarded video to its end and closes it. */
export async function watchVideo(page: Page): Promise<void> {
    await page.locator("#standin-ad").waitFor({ state: "visible" });
    await page.waitForFunction(
        () => /^已获得奖励/.test(document.querySelector("#standin-ad-countdown")?.textContent ?? ""),
        undefined,
        { timeout: 15_000 },
    );
    await page.click("#standin-ad-close");
}

/**
 * Whether the node at `top` is drawn after (so over) the node at `under`, in the scene's drawing
 * order (z order, then child order), and whether their boxes on screen meet.
 */
export function drawnOver(page: Page, top: string, under: string): Promise<{ over: boolean; meets: boolean }> {
    return page.evaluate(
        ({ top, under }) => {
            const order: unknown[] = [];
            const walk = (n: ReturnType<typeof __game.find>) => {
                if (!n) return;
                order.push(n);
                for (const c of n.sortedChildren) walk(c);
            };
            walk(__game.find("Canvas"));
            const a = __game.find(top);
            const b = __game.find(under);
            if (!a || !b) throw new Error(`nothing at ${a ? under : top}`);
            return {
                over: order.indexOf(a) > order.indexOf(b),
                meets: a.getBoundingBoxToWorld().intersects(b.getBoundingBoxToWorld()),
            };
        },
        { top, under },
    );
}

/**
 * Puts a player record in the page's storage before the game's scripts run, on the first load
 * only: a reload finds what the game stored since.
 */
export async function seedRecord(page: Page, text: string): Promise<void> {
    await page.addInitScript((t) => {
        if (localStorage.getItem("userData") === null) localStorage.setItem("userData", t);
    }, text);
}
