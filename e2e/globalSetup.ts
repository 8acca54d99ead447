// Builds the game and the test pages once for the whole browser run and serves them; every
// browser suite opens pages of this one site.
import type { TestProject } from "vitest/node";
import { buildAndServe, findChromium, type Site } from "./harness";

/** Extra pages built for the browser tests, beside the game's own page. */
export const PAGES = {
    fixtures: "e2e/fixtures/index.html",
    data: "e2e/fixtures/data.html",
    fight: "e2e/fixtures/fight.html",
};

declare module "vitest" {
    export interface ProvidedContext {
        /** Address of the served build; "" when no chromium is installed (suites skip). */
        e2eSite: string;
    }
}

let site: Site | null = null;

export async function setup(project: TestProject): Promise<void> {
    if (!findChromium()) {
        project.provide("e2eSite", "");
        return;
    }
    site = await buildAndServe(".tmp/e2e-site", PAGES);
    project.provide("e2eSite", site.url);
}

export async function teardown(): Promise<void> {
    await site?.close();
    site = null;
}
