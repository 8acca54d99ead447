// Browser harness: finds Debian's chromium, builds the page (plus extra pages) with Vite, serves
// the build in-process on a free port and launches headless chromium through playwright-core.
import { accessSync, constants } from "node:fs";
import { createServer } from "node:net";
import { delimiter, join, resolve } from "node:path";
import { type Browser, chromium } from "playwright-core";
import { build, type PreviewServer, preview } from "vite";

export const ROOT = resolve(import.meta.dirname, "..");

/** chromium from CHROMIUM_PATH, else the first chromium on PATH; null when there is none. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | null {
    const given = env.CHROMIUM_PATH;
    if (given) return isExecutable(given) ? given : null;
    for (const dir of (env.PATH ?? "").split(delimiter)) {
        if (!dir) continue;
        for (const name of ["chromium", "chromium-browser"]) {
            const p = join(dir, name);
            if (isExecutable(p)) return p;
        }
    }
    return null;
}

function isExecutable(p: string): boolean {
    try {
        accessSync(p, constants.X_OK);
        return true;
    } catch {
        return false;
    }
}

export const CHROMIUM_FLAGS = [
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
    "--disable-quic",
    "--no-first-run",
];

export function launchChromium(executablePath: string, extraArgs: string[] = []): Promise<Browser> {
    return chromium.launch({ executablePath, headless: true, args: [...CHROMIUM_FLAGS, ...extraArgs] });
}

/** A port nobody listens on right now. */
export function freePort(): Promise<number> {
    return new Promise((ok, fail) => {
        const srv = createServer();
        srv.once("error", fail);
        srv.listen(0, "127.0.0.1", () => {
            const addr = srv.address();
            const port = typeof addr === "object" && addr ? addr.port : 0;
            srv.close(() => ok(port));
        });
    });
}

export interface Site {
    url: string;
    outDir: string;
    close(): Promise<void>;
}

/**
 * Builds the game page and the given extra pages (name -> html path from the root) into
 * `outDir`, then serves that build with Vite's preview server on a free port.
 */
export async function buildAndServe(outDir: string, pages: Record<string, string> = {}): Promise<Site> {
    const out = resolve(ROOT, outDir);
    const input: Record<string, string> = { main: resolve(ROOT, "index.html") };
    for (const [name, html] of Object.entries(pages)) input[name] = resolve(ROOT, html);
    await build({
        root: ROOT,
        logLevel: "warn",
        build: { outDir: out, emptyOutDir: true, rolldownOptions: { input } },
    });
    const port = await freePort();
    const server: PreviewServer = await preview({
        root: ROOT,
        logLevel: "warn",
        build: { outDir: out },
        preview: { host: "127.0.0.1", port, strictPort: true, open: false },
    });
    return {
        url: `http://127.0.0.1:${port}`,
        outDir: out,
        close: () => server.close(),
    };
}
