// The first screens on phones from 320 x 568 to 430 x 932 CSS pixels (and the 720 x 1280 design):
// everything inside the screen with a margin, a background that fills a tall screen, labels big
// enough to read, buttons that answer a press, and a dragged weapon above the sell box.
import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import { defaultRecord } from "../src/model/UserRecord";
import { cellPoint } from "./board";
import { drawnOver, point, seedRecord, settled, shown } from "./nodes";
import { browserSuite } from "./suite";

const MAIN = "Canvas/MainView";
const FIGHT = `${MAIN}/mainUiNode/fight`;
const CHALLENGE = `${FIGHT}/ui/zjm_tzbs`;
const MERGE = `${MAIN}/mainUiNode/fireCannonCompound`;
const SIZES: [number, number][] = [
    [320, 568],
    [390, 844],
    [430, 932],
    [720, 1280],
];

/** A returning player with every side icon of the first chapter open and no entry dialog due. */
async function returning(page: Page, url: string): Promise<void> {
    const rec = defaultRecord(Date.now());
    Object.assign(rec.data.loginAdditionInfo.baseInfo, {
        currMissionId: 10105,
        nextMissionId: 10106,
        guideValue: 40,
        diamond: 120,
        lastOfflineAwardTime: Math.floor(Date.now() / 1000),
    });
    rec.data.loginAdditionInfo.signInfo.isSign = true;
    await seedRecord(page, JSON.stringify(rec));
    await page.goto(url);
    await page.waitForFunction((f) => !!window.__game?.find(f), FIGHT, { timeout: 90_000 });
    await page.waitForFunction(() => !__game.find("Canvas/uILoading")?.activeInHierarchy, undefined, {
        timeout: 30_000,
    });
}

/**
 * What of the drawn nodes under `roots` leaves the visible area, or comes closer to its side
 * edges than `margin` design units: path and box, in world units (y up from the bottom).
 */
function outside(page: Page, roots: string[], margin: number): Promise<string[]> {
    return page.evaluate(
        ({ roots, margin }) => {
            const { width: W, height: H } = __game.director.visibleSize;
            const bad: string[] = [];
            const walk = (n: ReturnType<typeof __game.find>, path: string) => {
                if (!n?.activeInHierarchy) return;
                const drawn = n.components.some((c) => "spriteFrame" in c || "string" in c || "skeletonData" in c);
                if (drawn && n.width > 0 && n.height > 0 && n.opacity > 0) {
                    const r = n.getBoundingBoxToWorld();
                    if (r.x < margin || r.x + r.width > W - margin || r.y < -0.5 || r.y + r.height > H + 0.5)
                        bad.push(
                            `${path} [${Math.round(r.x)}, ${Math.round(r.y)}, ${Math.round(r.width)} x ${Math.round(r.height)}]`,
                        );
                }
                for (const c of n.children) walk(c, `${path}/${c.name}`);
            };
            for (const r of roots) walk(__game.find(r), r);
            return bad;
        },
        { roots, margin },
    );
}

/** Labels of the screen smaller than `px` CSS pixels as drawn. */
function smallLabels(page: Page, root: string, px: number): Promise<string[]> {
    return page.evaluate(
        ({ root, px }) => {
            const scale = (document.querySelector("canvas") as HTMLCanvasElement).getBoundingClientRect().width / 720;
            const bad: string[] = [];
            const walk = (n: ReturnType<typeof __game.find>, path: string) => {
                if (!n?.activeInHierarchy) return;
                for (const c of n.components) {
                    const l = c as unknown as { string?: unknown; actualFontSize?: number };
                    if (typeof l.string === "string" && l.string !== "" && typeof l.actualFontSize === "number") {
                        const size = l.actualFontSize * n.getWorldScale().y * scale;
                        if (size < px) bad.push(`${path}: ${size.toFixed(1)} px`);
                    }
                }
                for (const c of n.children) walk(c, `${path}/${c.name}`);
            };
            walk(__game.find(root), root);
            return bad;
        },
        { root, px },
    );
}

browserSuite("screens on phones", (env) => {
    it.each(SIZES)(
        "at %i x %i the main screen and the merge page fit, and the challenge button answers a press",
        async (w, h) => {
            const page = await env().newPage({ width: w, height: h });
            await returning(page, `${env().site.url}/`);
            await settled(page, `${MAIN}/rightIcon`);
            await settled(page, CHALLENGE);
            await page.screenshot({ path: env().artifact(`layout-main-${w}x${h}.png`) });

            // Inside the screen, clear of its side edges; the tab bar alone reaches them.
            const sides = ["top", "left", "rightIcon", "assembleNode"].map((n) => `${MAIN}/${n}`);
            expect(await outside(page, sides, 8)).toEqual([]);
            expect(await outside(page, [`${MAIN}/bottomBtnLayout`, CHALLENGE], 0)).toEqual([]);
            // The battle page's background fills the screen: no edge of it, and no backdrop behind it, shows.
            const covered = await page.evaluate((f) => {
                const r = __game.find(`${f}/bg`)?.getBoundingBoxToWorld();
                const { width, height } = __game.director.visibleSize;
                return !!r && r.x <= 0 && r.y <= 0 && r.x + r.width >= width && r.y + r.height >= height;
            }, FIGHT);
            expect(covered).toBe(true);
            // The challenge button stands clear above the raised tab of the bar.
            const clear = await page.evaluate(
                ({ c, tab }) =>
                    (__game.find(c)?.getBoundingBoxToWorld().y ?? 0) >
                    (__game.find(tab)?.getBoundingBoxToWorld().yMax ?? Number.POSITIVE_INFINITY),
                { c: CHALLENGE, tab: `${MAIN}/bottomBtnLayout/fight` },
            );
            expect(clear).toBe(true);
            expect(await smallLabels(page, MAIN, 9)).toEqual([]);

            // A press grows the challenge button; sliding off before the release starts no fight.
            const at = await point(page, CHALLENGE);
            await page.mouse.move(at.x, at.y);
            await page.mouse.down();
            await page.waitForFunction((c) => (__game.find(c)?.scaleX ?? 1) > 1.05, CHALLENGE, { timeout: 5000 });
            await page.mouse.move(at.x, 4, { steps: 4 });
            await page.mouse.up();
            await page.waitForFunction((c) => __game.find(c)?.scaleX === 1, CHALLENGE, { timeout: 5000 });
            expect(await page.evaluate((c) => __game.find(c)?.activeInHierarchy, CHALLENGE)).toBe(true);

            await page.mouse.click(
                ...(Object.values(await point(page, `${MAIN}/bottomBtnLayout/fireCannonCompound`)) as [number, number]),
            );
            await shown(page, `${MERGE}/downBg/buyBtn`);
            await settled(page, MERGE);
            await page.screenshot({ path: env().artifact(`layout-merge-${w}x${h}.png`) });
            expect(await outside(page, [`${MERGE}/downBg`], 0)).toEqual([]);
            expect(await smallLabels(page, MERGE, 9)).toEqual([]);
            expect(await page.evaluate(() => __game.errors)).toEqual([]);
        },
    );

    it("a dragged weapon is drawn above the sell box and carries its level badge", async () => {
        const page = await env().newPage({ width: 390, height: 844 });
        await returning(page, `${env().site.url}/`);
        await page.mouse.click(
            ...(Object.values(await point(page, `${MAIN}/bottomBtnLayout/fireCannonCompound`)) as [number, number]),
        );
        await shown(page, `${MERGE}/downBg/buyBtn`);
        await settled(page, MERGE);
        await page.mouse.click(...(Object.values(await point(page, `${MERGE}/downBg/buyBtn`)) as [number, number]));
        const GRID = `${MERGE}/downBg/weapon1Lay`;
        await page.waitForFunction((m) => (__game.find(`${m}/downBg/composeNode`)?.children.length ?? 0) > 0, MERGE, {
            timeout: 15_000,
        });
        await page.screenshot({ path: env().artifact("layout-drag-0.png") });
        await settled(page, `${MERGE}/downBg/composeNode`);
        const from = await cellPoint(page, GRID, 1);
        const sell = await point(page, `${MERGE}/downBg/delete/deleteBtn`);
        await page.mouse.move(from.x, from.y);
        await page.mouse.down();
        await page.mouse.move(sell.x, sell.y, { steps: 10 });
        const WEAPON = `${MERGE}/downBg/composeNode/weapon`;
        expect((await drawnOver(page, WEAPON, `${MERGE}/downBg/delete/deleteBtn`)).over).toBe(true);
        expect(await page.evaluate((w) => __game.find(`${w}/lvBadge`)?.activeInHierarchy, WEAPON)).toBe(true);
        await page.screenshot({ path: env().artifact("layout-drag-over-sell-box.png") });
        // Back home: released on its own cell.
        await page.mouse.move(from.x, from.y, { steps: 10 });
        await page.mouse.up();
        expect(await page.evaluate(() => __game.errors)).toEqual([]);
    });
});
