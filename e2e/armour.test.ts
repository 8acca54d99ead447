/*
 * Takes a player from the last level of one armour step into the next: charge by video, enhance,
 * receive the skin. The starting point is made by editing the record the game itself saved in
 * localStorage and reloading. After that the test acts through taps on game nodes and checks two
 * sides, the labels on screen and the stored record. The video is a page element outside the
 * game's node tree and is handled with ordinary selectors.
 */
import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import { frames, settled, shown, tap } from "./nodes";
import { browserSuite } from "./suite";

const ARMOUR = "Canvas/turretEnhancement";
const BUTTON = "Canvas/MainView/assembleNode/assembleBtn/ptzz_bt_gcs";

/** A player past the tutorial at the last level of the first armour step, with 100 points. */
async function atStepEnd(page: Page): Promise<void> {
    // The game has to write its first record before there is anything to edit. Parsing earlier
    // would yield null and fail on the next property.
    await page.waitForFunction(() => localStorage.getItem("userData") !== null);
    await page.evaluate(() => {
        const rec = JSON.parse(localStorage.getItem("userData") as string);
        const info = rec.data.loginAdditionInfo;
        Object.assign(info.baseInfo, { currMissionId: 10000, nextMissionId: 10101, guideValue: 30, scienceNum: "100" });
        // armorLv counts through the steps, ten levels to each: 10 shows as step 1 level 10, and
        // 11 as step 2 level 1.
        info.vehicleInfo.armorLv = 10;
        localStorage.setItem("userData", JSON.stringify(rec));
    });
    // localStorage survives the reload, and the game starts again from the edited record.
    await page.reload();
    await shown(page, BUTTON, 20_000);
}

/**
 * Reads the saved record, not the live model, so the checks that use it also prove that the change
 * was written to storage.
 */
const stored = (page: Page) =>
    page.evaluate(() => JSON.parse(localStorage.getItem("userData") ?? "{}").data.loginAdditionInfo);
const label = (page: Page, path: string) => page.evaluate((p) => __game.label(p), path);

browserSuite("armour enhancement", (env) => {
    it("charges by video, asks about the low chance, enhances into a new step and shows its skin", async () => {
        const shot = (name: string) => page.screenshot({ path: env().artifact(`armour-${name}.png`) });
        const page = await env().open("/", { width: 360, height: 640 });
        await atStepEnd(page);
        await tap(page, BUTTON);
        await shown(page, `${ARMOUR}/before/charge`);
        expect(await label(page, `${ARMOUR}/levelLab`)).toBe("1阶10级");
        await settled(page, ARMOUR);
        await shot("1-charging");

        // The video charge fills the points up to the next level's cost.
        await tap(page, `${ARMOUR}/before/charge`);
        // The video layer is made of DOM elements, which tap cannot reach because it works on game
        // nodes.
        await page.locator("#standin-ad").waitFor({ state: "visible" });
        // The closing click must come after the countdown has turned into the reward message, so
        // the text is awaited, not a fixed time.
        await page.waitForFunction(
            () => /^已获得奖励/.test(document.querySelector("#standin-ad-countdown")?.textContent ?? ""),
            undefined,
            {
                timeout: 15_000,
            },
        );
        await page.click("#standin-ad-close");
        await shown(page, `${ARMOUR}/after/strengthenBtn`);
        // One watched video has been counted in the record.
        expect((await stored(page)).baseInfo.adAddScienceNum).toBe(1);
        await settled(page, ARMOUR);
        await shot("2-enhancing");

        // 70 %: the prompt offers a repairman first; the player enhances straight away.
        await tap(page, `${ARMOUR}/after/strengthenBtn`);
        // The tap on the enhance button opens this prompt first; the strike follows from the
        // second tap, on directBtn.
        await shown(page, "Canvas/sucTipLay/directBtn");
        await settled(page, "Canvas/sucTipLay");
        await shot("3-prompt");
        await tap(page, "Canvas/sucTipLay/directBtn");
        await shown(page, `${ARMOUR}/thunderEff`);
        // The strike plays on for a moment.
        await frames(page, 15);
        await shot("4-strike");

        // Step 2, level 1: the new skin is shown and in use at once.
        await shown(page, "Canvas/getNewSkin/useBtn", 10_000);
        await settled(page, "Canvas/getNewSkin");
        await shot("5-new-skin");
        const info = await stored(page);
        // From 10 to 11 is one level, and it crosses into step 2. The new skin must be both worn
        // and the single entry in the list of owned ones.
        expect(info.vehicleInfo.armorLv).toBe(11);
        expect(info.vehicleInfo.useSkin).toBe(500002);
        expect(info.armorSkinInfo.skinList).toEqual([500002]);
        await tap(page, "Canvas/getNewSkin/btn_gb");
        // The popup has to be gone from the tree, not merely hidden, before the label beneath it
        // is read.
        await page.waitForFunction(() => !__game.find("Canvas/getNewSkin"));
        // Level 11 as the page shows it, the counterpart of the label checked at the start.
        expect(await label(page, `${ARMOUR}/levelLab`)).toBe("2阶1级");
        await settled(page, ARMOUR);
        await shot("6-step-2");
        await tap(page, `${ARMOUR}/closeBtn`);
        await page.waitForFunction((a) => !__game.find(a), ARMOUR);
        expect(await page.evaluate(() => __game.errors)).toEqual([]);
    }, 120_000);
});
