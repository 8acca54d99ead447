/*
 * Tests the scripted server's page itself, on which other browser tests can build: one request
 * gets its scripted answer, and an enciphered one reaches the server in readable form. Both are
 * sent through the page's `__server` object once the main screen's fight button exists.
 */
import { expect, it } from "vitest";
import type { ServerPage } from "./fixtures/server";
import { browserSuite } from "./suite";

declare const __server: ServerPage;

browserSuite("the scripted server's test page", (env) => {
    it("answers the game's requests from its scripts, enciphered ones read with the game's key", async () => {
        const page = await env().open("/e2e/fixtures/server.html");
        await page.waitForFunction(() => !!__game.find("Canvas/MainView/mainUiNode/fight"), undefined, {
            timeout: 30_000,
        });
        const info = await page.evaluate(() => __server.request(11401));
        expect(info).toMatchObject({ ret: 0, residueChallengeNum: 3, rivalMap: { 1: { uId: 900001 } } });
        const sent = await page.evaluate(() => {
            // An enciphered request nobody routes: no answer, but the server reads what was sent.
            void __server.request(10302, { missionId: 10511 });
            // Read in the same page call as the request, so the last entry is the one just sent.
            // Awaiting the unanswered request first would hang.
            const last = __server.server.seen.at(-1);
            return { id: last?.id, encrypted: last?.encrypted, data: last?.data };
        });
        expect(sent).toEqual({ id: 10302, encrypted: true, data: { missionId: 10511 } });
        expect(await page.evaluate(() => __game.errors)).toEqual([]);
    });
});
