/*
 * Plays two game screens in a real browser against the scripted server page and checks what the
 * player sees, what the server received and what was saved. The first test is one chain: an armour
 * upgrade leads into the gallery, where a skin is composed and put in use, so each stage depends
 * on the state the one before it left. The second opens the slot assembly screen by itself and
 * reads its open and locked rows. Both wait for nodes to appear or settle before reading or
 * tapping, and both end by requiring an empty error list from the game.
 */
import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import type { ServerPage } from "./fixtures/server";
import { frames, settled, shown, tap } from "./nodes";
import { browserSuite } from "./suite";

/**
 * Exists inside the page, not in the test process, so it may be used only within callbacks given
 * to page.evaluate or waitForFunction.
 */
declare const __server: ServerPage;

const PANEL = "Canvas/newAssemble";
const GALLERY = "Canvas/changeSkinLay";
const POPUP = "Canvas/getNewSkin";
const ASSEMBLY = "Canvas/assembleLay";

/**
 * The path goes in as an argument because the callback runs in the page and cannot see variables
 * of this file.
 */
const label = (page: Page, path: string) => page.evaluate((p) => __game.label(p), path);
/**
 * Counts the requests with this id that the server has logged. Comparing with 1 catches a request
 * sent twice as well as one not sent.
 */
const seen = (page: Page, id: number) =>
    page.evaluate((i) => __server.server.seen.filter((r) => r.id === i).length, id);

browserSuite("the armour and skins against the scripted server", (env) => {
    it("upgrades the armour for brain debris, then opens the skin gallery and composes a skin", async () => {
        const page = await env().open("/e2e/fixtures/server.html?open=newAssemble&seed=7", { width: 360, height: 640 });
        const shot = (name: string) => page.screenshot({ path: env().artifact(`skins-${name}.png`) });
        // A node that does not exist yet counts as 0 children, so the wait goes on instead of
        // throwing while the panel loads.
        await page.waitForFunction((p) => (__game.find(p)?.childrenCount ?? 0) === 7, `${PANEL}/strip/view/content`, {
            timeout: 30_000,
        });
        await settled(page, PANEL);
        expect(await label(page, `${PANEL}/lvLab`)).toBe("lv12");
        // Read before the tap: the later check only asks that this text has changed.
        const debris = await label(page, `${PANEL}/debris/debrisLab`);
        await shot("1-armour");

        // One level for brain debris: the server answers, the level and the debris follow.
        await tap(page, `${PANEL}/upBtn`);
        await page.waitForFunction((p) => __game.label(p) === "lv13", `${PANEL}/lvLab`, { timeout: 15_000 });
        expect(await seen(page, 10401)).toBe(1);
        expect(await label(page, `${PANEL}/debris/debrisLab`)).not.toBe(debris);
        // The upgrade must reach the saved data too, not just the label: lv12 becomes lv13 on
        // screen and 13 in storage.
        const stored = await page.evaluate(() => JSON.parse(localStorage.getItem("userData") ?? "{}"));
        expect(stored.data.loginAdditionInfo.vehicleInfo.armorLv).toBe(13);
        // Holds the screenshot back until the effect is gone from view.
        await page.waitForFunction((p) => !__game.find(p)?.activeInHierarchy, `${PANEL}/effNode`);
        await shot("2-upgraded");

        // The skin button leads to the gallery, on the page of the skin in use.
        await tap(page, `${PANEL}/changeBtn`);
        await shown(page, `${GALLERY}/btnLayout/using`);
        await settled(page, GALLERY);
        // The starting amount for the sum checked further down: 60 here, 30 after composing.
        expect(await label(page, `${GALLERY}/chip/chipLab`)).toBe("60");
        await shot("3-gallery");

        // Two pages on, the first composed skin: made from 30 of the 60 debris.
        await tap(page, `${GALLERY}/nextBtn`);
        // The button of the middle page proves the first turn took effect before the second tap is
        // sent.
        await shown(page, `${GALLERY}/btnLayout/watchBtn`);
        await tap(page, `${GALLERY}/nextBtn`);
        await shown(page, `${GALLERY}/btnLayout/composeBtn`);
        // The page view's turn lasts 0.3 s.
        await frames(page, 30);
        await shot("4-compose-line");
        await tap(page, `${GALLERY}/btnLayout/composeBtn`);
        await settled(page, POPUP, 15_000);
        expect(await label(page, `${POPUP}/nameLab`)).toBe("烈焰战车 Lv.1");
        expect(await seen(page, 10406)).toBe(1);
        await shot("5-new-skin");

        // Put in use from the popup: the gallery marks it, with its upgrade and the debris left.
        await tap(page, `${POPUP}/useBtn`);
        await shown(page, `${GALLERY}/btnLayout/using`);
        await shown(page, `${GALLERY}/btnLayout/upBtn`);
        expect(await label(page, `${GALLERY}/chip/chipLab`)).toBe("30");
        await settled(page, GALLERY);
        await shot("6-in-use");
        const skins = await page.evaluate(() => {
            const info = JSON.parse(localStorage.getItem("userData") ?? "{}").data.loginAdditionInfo;
            return [info.vehicleInfo.useSkin, info.armorSkinInfo.skinList, info.baseInfo.skinDebrisNum];
        });
        // The composed skin joins the owned list after 500002 rather than replacing it, and 60 -
        // 30 leaves 30 debris.
        expect(skins).toEqual([500021, [500002, 500021], 30]);
        expect(await page.evaluate(() => __game.errors)).toEqual([]);
    }, 120_000);

    it("shows the slot assembly screen's layers, open and locked", async () => {
        const page = await env().open("/e2e/fixtures/server.html?open=assembleLay&seed=7", { width: 360, height: 640 });
        const rows = `${ASSEMBLY}/scrollView/view/content`;
        await page.waitForFunction((p) => (__game.find(p)?.childrenCount ?? 0) === 7, rows, { timeout: 30_000 });
        await shown(page, `${rows}/assembleItem/Node/unlock/upBtn`);
        await settled(page, ASSEMBLY);
        expect(await label(page, `${rows}/assembleItem/Node/unlock/lvLab`)).toBe("lv12");
        await page.screenshot({ path: env().artifact("skins-7-assembly.png") });
        // Rows 6 and 7 are locked: they name the missions that open them.
        const locks = await page.evaluate((p) => {
            // Finds a label by its `string` property, since component classes cannot be imported
            // into the page. Gives null when the node or such a component is absent.
            const text = (n: { components: readonly object[] } | null | undefined) =>
                (n?.components.find((c) => "string" in c) as { string: string } | undefined)?.string ?? null;
            return (__game.find(p)?.children ?? []).map((r) =>
                r.getChildByPath("Node/lock")?.active ? text(r.getChildByPath("Node/lock/lockLab")) : null,
            );
        }, rows);
        expect(locks.slice(0, 5)).toEqual([null, null, null, null, null]);
        // An empty list would pass `every`, so this relies on the wait for seven rows above. A
        // locked row without text gives null, which becomes "null" and fails the pattern.
        expect(locks.slice(5).every((t) => /^通关.+解锁$/.test(String(t)))).toBe(true);
        expect(await page.evaluate(() => __game.errors)).toEqual([]);
    }, 60_000);
});
