// Vitest wrapper for browser suites: skipped with a notice when no chromium is installed, a
// failure instead when REQUIRE_BROWSER=1 (CI installs chromium and must not skip silently).
import { mkdirSync } from "node:fs";
import { resolve } from "node:path";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, inject, it } from "vitest";
import { findChromium, ROOT } from "./harness";

export const ARTIFACTS = resolve(ROOT, "artifacts");

/** Milliseconds a browser test may take (the unit tests keep the config's shorter limit). */
export const BROWSER_TEST_TIMEOUT = 60_000;

export interface BrowserEnv {
    site: { url: string };
    browser: Browser;
    /** A fresh phone-shaped page (540 x 960 CSS pixels) in its own context. */
    newPage(opts?: { width?: number; height?: number; touch?: boolean }): Promise<Page>;
    /** Opens a path of the site and waits until the game's first frame is drawn. */
    open(path: string, opts?: { width?: number; height?: number; touch?: boolean }): Promise<Page>;
    /** Where screenshots go (git-ignored). */
    artifact(name: string): string;
}

export function browserSuite(name: string, body: (env: () => BrowserEnv) => void): void {
    const exe = findChromium();
    if (!exe) {
        if (process.env.REQUIRE_BROWSER === "1") {
            describe(name, () => {
                it("has a browser", () => {
                    throw new Error("REQUIRE_BROWSER=1 but no chromium was found on PATH or in CHROMIUM_PATH");
                });
            });
        } else {
            console.warn(
                `[e2e] "${name}" skipped: no chromium on PATH or in CHROMIUM_PATH ` +
                    "(apt-get install chromium; REQUIRE_BROWSER=1 turns this skip into a failure)",
            );
            describe.skip(name, () => body(() => ({}) as BrowserEnv));
        }
        return;
    }
    // A page on a machine busy with other suites can take seconds per step.
    describe(name, { timeout: BROWSER_TEST_TIMEOUT }, () => {
        let env: BrowserEnv | null = null;
        const contexts: BrowserContext[] = [];
        beforeAll(async () => {
            const url = inject("e2eSite");
            if (!url) throw new Error("the browser site was not built (no chromium at global setup?)");
            const site = { url };
            // One chromium serves the whole run (global setup); a suite only connects to it.
            const browser = await chromium.connect(inject("e2eBrowser"));
            mkdirSync(ARTIFACTS, { recursive: true });
            const newPage: BrowserEnv["newPage"] = async (o = {}) => {
                const ctx = await browser.newContext({
                    viewport: { width: o.width ?? 540, height: o.height ?? 960 },
                    deviceScaleFactor: 1,
                    hasTouch: o.touch ?? false,
                });
                contexts.push(ctx);
                const page = await ctx.newPage();
                page.on("pageerror", (e) => console.error(`[page] ${e.message}`));
                return page;
            };
            env = {
                site,
                browser,
                newPage,
                open: async (path, o) => {
                    const page = await newPage(o);
                    await page.goto(site.url + path);
                    await page.waitForFunction(() => window.__game?.ready === true, undefined, {
                        timeout: BROWSER_TEST_TIMEOUT / 2,
                    });
                    return page;
                },
                artifact: (file) => resolve(ARTIFACTS, file),
            };
        });
        // Each test opens its own pages: a finished test's pages go, so the next one does not
        // share the machine with games still running in the background.
        afterEach(async () => {
            for (const c of contexts.splice(0)) await c.close().catch(() => {});
        });
        afterAll(async () => {
            for (const c of contexts) await c.close().catch(() => {});
            await env?.browser.close(); // disconnects; the shared chromium goes on
        });
        body(() => {
            if (!env) throw new Error("browser suite not started");
            return env;
        });
    });
}
