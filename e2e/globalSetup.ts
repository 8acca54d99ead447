// Builds the game and the test pages once for the whole browser run and serves them, and keeps
// one headless chromium running; every browser suite opens pages of this one site in it.
import { type BrowserServer, chromium } from "playwright-core";
import type { TestProject } from "vitest/node";
import { buildAndServe, CHROMIUM_FLAGS, findChromium, type Site } from "./harness";

/** Extra pages built for the browser tests, beside the game's own page. */
export const PAGES = {
    fixtures: "e2e/fixtures/index.html",
    data: "e2e/fixtures/data.html",
    fight: "e2e/fixtures/fight.html",
    server: "e2e/fixtures/server.html",
};

declare module "vitest" {
    export interface ProvidedContext {
        /** Address of the served build; "" when no chromium is installed (suites skip). */
        e2eSite: string;
        /** Where the shared chromium listens (playwright's `chromium.connect`). */
        e2eBrowser: string;
    }
}

let site: Site | null = null;
let browser: BrowserServer | null = null;

export async function setup(project: TestProject): Promise<void> {
    const exe = findChromium();
    if (!exe) {
        project.provide("e2eSite", "");
        project.provide("e2eBrowser", "");
        return;
    }
    site = await buildAndServe(".tmp/e2e-site", PAGES);
    browser = await chromium.launchServer({ executablePath: exe, headless: true, args: CHROMIUM_FLAGS });
    project.provide("e2eSite", site.url);
    project.provide("e2eBrowser", browser.wsEndpoint());
}

export async function teardown(): Promise<void> {
    await browser?.close();
    browser = null;
    await site?.close();
    site = null;
}
