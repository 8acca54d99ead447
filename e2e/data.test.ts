/*
 * Loads the fixture page, awaits the promise it leaves in `__data` and compares the whole result:
 * plain encoding, 27 tables, equality with the sources and one looked-up text.
 */
import { expect, it } from "vitest";
import { browserSuite } from "./suite";

browserSuite("table set in the browser", (env) => {
    it("DBMgr reads the packed table set as the build serves it, equal to its sources", async () => {
        const page = await env().newPage();
        await page.goto(`${env().site.url}/e2e/fixtures/data.html`);
        const seen = await page.evaluate(() => (window as unknown as { __data: Promise<unknown> }).__data);
        expect(seen).toEqual({ contentEncoding: null, tables: 27, sameAsSources: true, lockTip: "通关第1-1关后开启" });
    });
});
