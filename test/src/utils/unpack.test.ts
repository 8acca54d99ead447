/*
 * Checks that gzip data unpacks to the same text by either route, and that packed bytes are
 * recognised.
 */
import { gzipSync, strToU8 } from "fflate";
import { describe, expect, it } from "vitest";
import { gunzipAsync, isGzip } from "../../../src/utils/unpack";

describe("gunzipAsync", () => {
    const text = JSON.stringify({
        langDB: { 1: { errorMessages: "能量不足" } },
        rows: Array.from({ length: 500 }, (_, i) => i),
    });
    // A fixed mtime keeps the packed bytes the same on each run.
    const packed = gzipSync(strToU8(text), { level: 9, mtime: 0 });

    it.each([
        ["the platform's decompression stream", true],
        ["fflate's worker", false],
    ])("unpacks through %s", async (_how, stream) => {
        const out = await gunzipAsync(packed, stream);
        expect(new TextDecoder().decode(out)).toBe(text);
    });

    it("tells packed bytes from unpacked ones, and rejects a broken stream", async () => {
        expect([isGzip(packed), isGzip(strToU8(text)), isGzip(new Uint8Array())]).toEqual([true, false, false]);
        // Twenty bytes hold the 10-byte gzip header and only the start of the compressed data.
        await expect(gunzipAsync(packed.slice(0, 20), false)).rejects.toThrow();
    });
});
