/*
 * Scans the text of the .ts files lying directly in e2e, line by line, and collects a "file:line"
 * entry with a reason for each match, so a single failing run lists them all.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { expect, it } from "vitest";

const E2E = resolve(__dirname, "../../e2e");

/** The browser tests' own files (the test pages under fixtures/ are game code and keep their timers). */
const files = readdirSync(E2E).filter((f) => f.endsWith(".ts"));

it("browser tests wait on the game's state, never for a fixed time, and read the page through the shared handle", () => {
    const faults: string[] = [];
    for (const f of files) {
        const text = readFileSync(join(E2E, f), "utf8");
        text.split("\n").forEach((line, i) => {
            if (/\bwaitForTimeout\s*\(|\bsetTimeout\s*\(|\bsleep\s*\(/.test(line))
                faults.push(`${f}:${i + 1} waits a time`);
            if (/declare const __game\b/.test(line) && f !== "page.ts")
                faults.push(`${f}:${i + 1} declares its own handle`);
        });
    }
    // Guards the scan itself: with few or no files found, the fault list would be empty and the
    // check below would pass on nothing.
    expect(files.length).toBeGreaterThan(10);
    expect(faults).toEqual([]);
});
