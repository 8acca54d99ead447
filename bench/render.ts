// Render benchmark (not a test): 5,000 sprites moved for 300 frames in headless chromium, once
// through the engine and its renderer and once with Pixi alone; prints both frame times and
// their ratio, the gzip size of the built game and the time from navigation to its first frame.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { buildAndServe, findChromium, launchChromium } from "../e2e/harness";

/**
 * Repeats by hand the shape that Timing.result builds in bench/render/common.ts. The numbers come
 * out of the browser through a cast that checks nothing, so a field renamed on one side alone
 * would arrive here as undefined.
 */
interface Result {
    frames: number;
    meanMs: number;
    medianMs: number;
    p95Ms: number;
    renderMs: number;
}

const exe = findChromium();
if (!exe) {
    console.error("bench:render needs chromium on PATH or in CHROMIUM_PATH");
    process.exit(1);
}

/**
 * Recurses into subdirectories and flattens the lists, so the paths keep dir as their prefix and
 * can be opened as they are. An empty directory adds nothing.
 */
function files(dir: string): string[] {
    return readdirSync(dir).flatMap((f) => {
        const p = join(dir, f);
        return statSync(p).isDirectory() ? files(p) : [p];
    });
}

/**
 * Compresses every code file by itself and adds up the results, as a server sending them one by
 * one would. Files with other extensions count as data, at their uncompressed size.
 */
function gzipSizes(dir: string): { code: number; codeGz: number; data: number } {
    let code = 0;
    let codeGz = 0;
    let data = 0;
    for (const f of files(dir)) {
        const buf = readFileSync(f);
        if (/\.(js|css|html)$/.test(f)) {
            code += buf.length;
            codeGz += gzipSync(buf, { level: 9 }).length;
        } else data += buf.length;
    }
    return { code, codeGz, data };
}

const kb = (n: number): string => `${(n / 1024).toFixed(1)} KB`;
const browser = await launchChromium(exe);
/**
 * Built apart from the bench page, because this output directory is weighed further down and the
 * benchmark's own code must not count towards the game's size.
 */
const game = await buildAndServe(".tmp/bench-game");
const pages = await buildAndServe(".tmp/bench-render", { bench: "bench/render/index.html" });
try {
    const ctx = await browser.newContext({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 1 });
    const page = await ctx.newPage();
    await page.goto(`${pages.url}/bench/render/index.html`);
    // The page sets __bench once, after its last frame, so its presence means that both results
    // are complete. The wait covers 30 warm-up and 300 measured frames.
    await page.waitForFunction(() => (window as { __bench?: unknown }).__bench !== undefined, null, {
        timeout: 240000,
    });
    const both = (await page.evaluate(() => (window as unknown as { __bench: unknown }).__bench)) as {
        engine: Result;
        pixi: Result;
    };
    await page.close();
    const ours = both.engine;
    const pixi = both.pixi;

    const firsts: number[] = [];
    // Every pass opens a new page, so the game boots from scratch, while the context stays the
    // same for the five loads.
    for (let i = 0; i < 5; i++) {
        const page = await ctx.newPage();
        await page.goto(game.url);
        await page.waitForFunction(() => (window as { __game?: { ready: boolean } }).__game?.ready === true);
        firsts.push(
            await page.evaluate(() => (window as unknown as { __game: { firstFrameMs: number } }).__game.firstFrameMs),
        );
        await page.close();
    }
    // The comparator is needed because the default sort compares numbers as text. With five values
    // the median is then index 2, and the list printed below runs from fastest to slowest rather
    // than in load order.
    firsts.sort((a, b) => a - b);
    const size = gzipSizes(game.outDir);

    const line = (name: string, r: Result): string =>
        `  ${name.padEnd(18)} mean ${r.meanMs.toFixed(2)} ms  median ${r.medianMs.toFixed(2)} ms  p95 ${r.p95Ms.toFixed(2)} ms  (Pixi render call ${r.renderMs.toFixed(2)} ms)`;
    console.log(
        `render: 5,000 sprites moved every frame, ${ours.frames} frames each, both in the same frames (script time)`,
    );
    console.log(line("engine + renderer", ours));
    console.log(line("Pixi alone", pixi));
    // A mean of 6 ms against 4 ms prints 1.50. The goal is only printed; missing it does not
    // change the exit code.
    console.log(
        `  ratio engine / Pixi: ${(ours.meanMs / pixi.meanMs).toFixed(2)} (mean), ${(ours.medianMs / pixi.medianMs).toFixed(2)} (median); goal <= 1.5`,
    );
    console.log(`bundle: ${kb(size.code)} of code, ${kb(size.codeGz)} gzipped; data files ${kb(size.data)}`);
    console.log(
        `first frame: ${firsts[2]?.toFixed(0)} ms after navigation (median of 5; ${firsts.map((t) => t.toFixed(0)).join(", ")})`,
    );
} finally {
    // Reached after a timeout or a failed evaluation too, so that neither the browser nor the two
    // servers outlive the run.
    await browser.close();
    await game.close();
    await pages.close();
}
