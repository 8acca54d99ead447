import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import { cellPoint } from "./board";
import { frames, gone, point, settled, shown, tap } from "./nodes";
import { browserSuite } from "./suite";
import { followHand, GUIDE, handRestsOn } from "./tutorial";

const MAIN = "Canvas/MainView";
const BOARD = `${MAIN}/mainUiNode/fireCannonCompound/downBg`;
const SKILLS = `${MAIN}/mainUiNode/fight/ui/fight/zdjm_dbbj01/layout`;
const WIN = "Canvas/settlement/win";
const BULLETS = `${MAIN}/mainUiNode/fight/buttle`;
const ARMOUR = "Canvas/turretEnhancement";
const LAYERS = "Canvas/transformLay";
/** The tutorial mission's first-clear gold, on top of a new record's 10000. */
const GOLD_AFTER = 15000;

const baseInfo = (page: Page) =>
    page.evaluate(() => JSON.parse(localStorage.getItem("userData") ?? "{}").data?.loginAdditionInfo?.baseInfo);
/** Waits until the record in storage holds the tutorial step `step`. */
const stepStored = (page: Page, step: number) =>
    page.waitForFunction(
        (n) => JSON.parse(localStorage.getItem("userData") ?? "{}").data?.loginAdditionInfo?.baseInfo?.guideValue === n,
        step,
        { timeout: 10_000 },
    );

browserSuite("the main road of a new player", (env) => {
    it("loads, wins the tutorial's fight by the hand, is paid, buys and merges on the board, puts the merged weapon on a layer and enhances the armour under the tutorial", async () => {
        const shot = (name: string) => page.screenshot({ path: env().artifact(`road-${name}.png`) });
        const page = await env().newPage({ width: 360, height: 640 });
        // The table set comes late, so the bar stands part-filled for its picture.
        let release = () => {};
        const held = new Promise<void>((r) => (release = r));
        await page.route("**/assets/db-*.bin", async (route) => {
            await held;
            await route.continue();
        });
        await page.goto(`${env().site.url}/`);
        await page.waitForFunction(
            () => {
                const g = window.__game;
                return !!g?.find("Canvas/loading/loading/bar")?.activeInHierarchy;
            },
            undefined,
            { timeout: 30_000, polling: "raf" },
        );
        await settled(page, "Canvas/loading");
        await shot("1-loading");
        expect(await page.evaluate(() => __game.label("Canvas/loading/label"))).toMatch(/^\d+\/100$/);
        release();

        // The first fight starts by itself; when the stun shell is ready the fight stops at it.
        await shown(page, `${GUIDE}/guide`, 120_000);
        await handRestsOn(page, `${SKILLS}/dizziness`, 6);
        await settled(page, GUIDE);
        await shot("2-stun-shell");
        expect((await baseInfo(page)).guideValue).toBe(1);
        // The hand came when a zombie was in reach: the shell stuns one, and no "no target" tip shows.
        await followHand(page);
        await page.waitForFunction(
            (f) =>
                (__game.find(`${f}/monster`)?.children ?? []).some(
                    (m) => (m as unknown as { skillEffFsm?: { isDizziness?: boolean } }).skillEffFsm?.isDizziness,
                ),
            `${MAIN}/mainUiNode/fight`,
            { timeout: 10_000, polling: 50 },
        );
        await shot("2a-stunned");
        expect(
            await page.evaluate(() =>
                (__game.find("Canvas")?.children ?? [])
                    .filter((c) => c.name === "SimpleTip")
                    .map((c) => __game.label(`Canvas/${c.name}/label`)),
            ),
        ).not.toContain("没有可攻击的目标");
        await gone(page, GUIDE);
        expect((await baseInfo(page)).guideValue).toBe(2);
        // The turrets fire again.
        await page.waitForFunction((b) => (__game.find(b)?.childrenCount ?? 0) > 0, BULLETS, { timeout: 10_000 });
        await shot("3-fight-goes-on");

        // Won: the gold is taken and credited. The next step's hand waits while the panels cover its tab.
        await shown(page, `${WIN}/takeBtn`, 150_000);
        await settled(page, WIN);
        await shot("4-won");
        const handOut = () => page.evaluate((g) => __game.find(g)?.activeInHierarchy === true, GUIDE);
        expect(await handOut()).toBe(false);
        const take = await point(page, `${WIN}/takeBtn`);
        await page.mouse.click(take.x, take.y);
        await settled(page, "Canvas/commonAward/zjm_dzpk");
        expect(await handOut()).toBe(false);
        const close = await point(page, "Canvas/commonAward/zjm_dzpk");
        await page.mouse.click(close.x, close.y);
        await page.waitForFunction((m) => __game.label(`${m}/top/goldLabel`) === "15.00k", MAIN, { timeout: 10_000 });
        expect(Number((await baseInfo(page)).gold)).toBe(GOLD_AFTER);

        // The merge board, under the tutorial.
        await handRestsOn(page, `${MAIN}/bottomBtnLayout/fireCannonCompound`, 40);
        await settled(page, GUIDE);
        await shot("5-merge-tab");
        await followHand(page);
        await page.waitForFunction(() => __game.find("Canvas/MainView/mainUiNode/fireCannonCompound") !== null);
        await handRestsOn(page, `${BOARD}/buyBtn`, 40);
        await settled(page, `${MAIN}/mainUiNode/fireCannonCompound`);
        await shot("6-buy");
        await followHand(page);
        // The first weapon stands on the board before the hand asks for the second.
        await page.waitForFunction(
            (b) => (__game.find(`${b}/composeNode`)?.children ?? []).filter((w) => w.activeInHierarchy).length === 1,
            BOARD,
            { timeout: 10_000 },
        );
        await followHand(page);
        // The hint on dragging stands while the board waits for a merge.
        await page.waitForFunction(
            (b) => (__game.find(`${b}/composeNode`)?.children ?? []).filter((w) => w.activeInHierarchy).length === 2,
            BOARD,
            { timeout: 10_000 },
        );
        await gone(page, `${GUIDE}/guide`);
        await settled(page, `${GUIDE}/GuardBubbling`);
        await shot("7-drag-hint");
        // The hint is a step of its own, stored as it shows; half a second of game time later the
        // merged weapon's step is current (and stored) and waits for the merge.
        expect((await baseInfo(page)).guideValue).toBeGreaterThanOrEqual(4);
        await stepStored(page, 5);
        const from = await cellPoint(page, `${BOARD}/weapon1Lay`, 1);
        const to = await cellPoint(page, `${BOARD}/weapon1Lay`, 2);
        await page.mouse.move(from.x, from.y);
        await page.mouse.down();
        await page.mouse.move(to.x, to.y, { steps: 12 });
        await page.mouse.up();
        await shown(page, "Canvas/getNewWeapon/closeBtn");
        await settled(page, "Canvas/getNewWeapon");
        await shot("8-new-weapon");
        const shut = await point(page, "Canvas/getNewWeapon/closeBtn");
        await page.mouse.click(shut.x, shut.y);
        await gone(page, "Canvas/getNewWeapon");
        await settled(page, `${MAIN}/mainUiNode/fireCannonCompound`);
        await shot("9-merged");
        // The bubble goes on at a tap; the merged weapon goes on layer 1 at once.
        await page.mouse.click(180, 300);
        await handRestsOn(page, `${BOARD}/goBtn`, 40);
        await settled(page, GUIDE);
        await shot("9a-to-the-turret");
        const unarmed = await page.evaluate((b) => __game.label(`${b}/layout/ceLab`), BOARD);
        await followHand(page);
        await shown(page, `${LAYERS}/scrollView/view/content/transformItem`);
        await handRestsOn(page, `${LAYERS}/scrollView/view/content/transformItem/Node/replaceBtn`, 40);
        await settled(page, GUIDE);
        await shot("9b-equip");
        await followHand(page);
        await page.waitForFunction(
            () =>
                JSON.parse(localStorage.getItem("userData") ?? "{}").data?.loginAdditionInfo?.vehicleInfo
                    ?.vehicleInfo?.["1"]?.artilleryId === 1002,
        );
        await handRestsOn(page, `${LAYERS}/returnBtn`, 40);
        await settled(page, GUIDE);
        await shot("9c-equipped");
        await followHand(page);
        await gone(page, LAYERS);
        // Back on the board, the fight value holds the layer's attack; the tutorial leads to the battle page and its armour.
        await page.waitForFunction(
            ({ b, v }) => __game.label(`${b}/layout/ceLab`) !== v,
            { b: BOARD, v: unarmed },
            { timeout: 10_000 },
        );
        await handRestsOn(page, `${MAIN}/bottomBtnLayout/fight`, 40);
        await followHand(page);
        await handRestsOn(page, `${MAIN}/assembleNode/assembleBtn/ptzz_bt_gcs`, 40);
        await settled(page, GUIDE);
        await shot("10-armour");
        expect((await baseInfo(page)).guideValue).toBe(10);

        // The armour screen: the hand points at its enhance button; the strike, the new level, the fight value.
        const fightValue = async () => Number(await page.evaluate((m) => __game.label(`${m}/left/ceLab`), MAIN));
        const before = await fightValue();
        await followHand(page);
        await shown(page, `${ARMOUR}/after/strengthenBtn`);
        await handRestsOn(page, `${ARMOUR}/after/strengthenBtn`, 40);
        expect(await page.evaluate((a) => __game.label(`${a}/levelLab`), ARMOUR)).toBe("1阶1级");
        await settled(page, ARMOUR);
        await shot("11-armour-screen");
        await followHand(page);
        await shown(page, `${ARMOUR}/thunderEff`);
        // The strike plays on for a moment.
        await frames(page, 20);
        await shot("12-enhancing");
        await page.waitForFunction((a) => __game.label(`${a}/levelLab`) === "1阶2级", ARMOUR, { timeout: 10_000 });
        await settled(page, ARMOUR);
        await shot("13-level-2");
        const stored = await page.evaluate(() => JSON.parse(localStorage.getItem("userData") ?? "{}").data);
        expect(stored.loginAdditionInfo.vehicleInfo.armorLv).toBe(2);
        // The closing bubble goes at a tap; the screen closes and the main screen shows the higher fight value.
        await shown(page, `${GUIDE}/GuardBubbling`);
        await page.mouse.click(180, 560);
        await page.waitForFunction(() => !__game.find("Canvas/guide/GuardBubbling"), undefined, { timeout: 10_000 });
        expect((await baseInfo(page)).guideValue).toBe(13);
        await tap(page, `${ARMOUR}/closeBtn`);
        await gone(page, ARMOUR);
        await page.waitForFunction((b) => Number(__game.label("Canvas/MainView/left/ceLab")) > b, before, {
            timeout: 10_000,
        });
        expect(await fightValue()).toBeGreaterThan(before);
        await settled(page, `${MAIN}/left`);
        await shot("14-stronger");
        expect(await page.evaluate(() => __game.errors)).toEqual([]);
    }, 300_000);
});
