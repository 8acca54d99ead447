/*
 * Plays one arena round in a browser against a scripted server, from the list of opponents through
 * the preview, the opponent's details and the fight to the result and back. State is read inside
 * the page, from the game's node tree through __game and from the server's request log through
 * __server. The steps form a chain: each tap needs the layer that the step before it opened, so
 * waits for nodes and for settled layers stand between them. Screenshots are kept as artifacts and
 * not compared with anything.
 */
import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import type { ServerPage } from "./fixtures/server";
import { settled, shown, tap } from "./nodes";
import { browserSuite } from "./suite";

/**
 * Exists in the browser page alone, so it may be used just inside functions handed to
 * page.evaluate. The declaration serves the type checker.
 */
declare const __server: ServerPage;

const ARENA = "Canvas/arenaLay";
const BODY = `${ARENA}/body`;
const DETAIL = "Canvas/opponentInfoLay";
const RESULT = "Canvas/pvpSettlement";
const FIGHT = "Canvas/MainView/mainUiNode/fight";

/**
 * The path travels as an argument because the function is serialised and run in the page, where
 * variables of this file do not exist. A missing node counts as 0, the same as an empty one.
 */
const count = (page: Page, path: string) => page.evaluate((p) => __game.find(p)?.childrenCount ?? 0, path);
const label = (page: Page, path: string) => page.evaluate((p) => __game.label(p), path);

browserSuite("the arena against the scripted server", (env) => {
    it("opens the arena, looks at an opponent, wins the fight against it and sees the PvP result, then the arena again", async () => {
        const page = await env().open("/e2e/fixtures/server.html?open=arenaLay&seed=7", { width: 360, height: 640 });
        const shot = (name: string) => page.screenshot({ path: env().artifact(`arena-${name}.png`) });
        // The rivals come with the server's answer, so the list may exist before it is filled. The
        // labels are read after this wait.
        await page.waitForFunction((p) => (__game.find(p)?.childrenCount ?? 0) === 3, `${BODY}/rivalList`, {
            timeout: 30_000,
        });
        await settled(page, ARENA);
        // Three of five tries are left. The fight below uses one, and the check at the end expects
        // 2.
        expect(await label(page, `${BODY}/timesLab`)).toBe("<color=#135a05>3</c><color=#000000>/5</c>");
        // The countdown's first tick comes a second after the answer.
        await page.waitForFunction((p) => /^00:(09|10):\d\d后刷新对手$/.test(__game.label(p) ?? ""), `${BODY}/timeLab`);
        await shot("1-screen");

        // The grading preview, then back.
        await tap(page, `${BODY}/previewBtn`);
        await page.waitForFunction(
            (p) => (__game.find(p)?.childrenCount ?? 0) === 8,
            "Canvas/previewLay/scrollView/view/content",
        );
        await settled(page, "Canvas/previewLay");
        await shot("2-preview");
        await tap(page, "Canvas/previewLay/btn_gb");

        // The weakest opponent's vehicle.
        await tap(page, `${BODY}/rivalList/arenaItem/challengeBtn`);
        await page.waitForFunction((p) => (__game.find(p)?.childrenCount ?? 0) === 2, `${DETAIL}/car/layers`);
        await settled(page, DETAIL);
        expect(await label(page, `${DETAIL}/nameLab`)).toBe("铁皮车队");
        await shot("3-opponent");

        // The challenge starts the arena fight, which the stronger vehicle wins: the score passes 300,
        // the grading rises.
        await tap(page, `${DETAIL}/challengeBtn`);
        await shown(page, `${FIGHT}/ui/fight`, 20_000);
        // This condition also holds when the node is missing, so it proves something only after
        // the fight's interface has been seen in the step above.
        await page.waitForFunction((p) => !__game.find(`${p}/blackNode`)?.activeInHierarchy, FIGHT, {
            timeout: 20_000,
        });
        await shot("4-fight");
        const seen = await page.evaluate(() => __server.server.seen.map((r) => r.id));
        // Exactly one such request must have reached the server by now; a challenge sent twice
        // would fail here.
        expect(seen.filter((id) => id === 11402)).toHaveLength(1);
        // The fight gets no input from the test and runs to its end by itself, hence the long
        // limit.
        await settled(page, RESULT, 90_000);
        // 310 after a gain of 20 means the player came in with 290, so this win is the one that
        // crosses 300.
        expect(await label(page, `${RESULT}/infoBg/scoreLab`)).toBe(
            "<color=#ffffff>310(</c><color=#01ff73>+20</color><color=#ffffff>)</c>",
        );
        expect(await label(page, `${RESULT}/scoreBg/scoreNumLab`)).toBe("310/600");
        await shot("5-result");

        // Closing the result leaves the fight and opens the arena with the server's new state.
        await tap(page, `${RESULT}/closeBtn`);
        // Waits for the new score rather than for the node, since the label could exist before the
        // server's new state fills it.
        await page.waitForFunction((p) => __game.label(p) === "310", `${BODY}/scoreLab`, { timeout: 20_000 });
        await settled(page, ARENA);
        expect(await count(page, `${BODY}/rivalList`)).toBe(3);
        expect(await label(page, `${BODY}/timesLab`)).toBe("<color=#135a05>2</c><color=#000000>/5</c>");
        await shot("6-arena-again");
        // Checked last, so that it covers errors collected during the whole round.
        expect(await page.evaluate(() => __game.errors)).toEqual([]);
    }, 120_000);
});
