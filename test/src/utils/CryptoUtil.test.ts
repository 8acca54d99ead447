/*
 * Checks the cipher by comparing its output with Node's own aes-128-ecb for the same key and text,
 * so the expected values are computed and not written down. The key is static state on CryptoUtil;
 * a valid one is set before each test because some tests replace it.
 */
import { createCipheriv } from "node:crypto";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { Global } from "../../../src/Global";
import { CryptoUtil } from "../../../src/utils/CryptoUtil";

const KEY = "Ab3dEf6hIj9lMn2p";

function nodeCipher(text: string, key = KEY): string {
    const c = createCipheriv("aes-128-ecb", Buffer.from(key, "utf8"), null);
    return Buffer.concat([c.update(text, "utf8"), c.final()]).toString("base64");
}

beforeEach(() => {
    CryptoUtil.key = KEY;
});
afterEach(() => vi.restoreAllMocks());

it.each([
    ["", "empty"],
    ["a".repeat(15), "one short of a block"],
    ["b".repeat(16), "one whole block"],
    ["c".repeat(17), "one past a block"],
    ["%7B%22msgHead%22:%7B%22id%22:10304%7D%7D", "an encoded envelope"],
    ["金币 ✓ 😀", "multi-byte text"],
])("matches Node's aes-128-ecb with PKCS#7 for %s (%s)", (text) => {
    expect(CryptoUtil.encrypt(text)).toBe(nodeCipher(text).replace(/\+/g, "%2B"));
});

// The probe texts are short enough for one 16-byte block, which is 24 base64 characters ending in
// ==, so the padding check holds for whichever probe the loop stops at.
it("writes every + as %2B and keeps / and =", () => {
    let text = "";
    let b64 = "";
    for (let i = 0; !b64.includes("+") || !b64.includes("/"); i++) {
        text = `probe${i}`;
        b64 = nodeCipher(text);
    }
    const out = CryptoUtil.encrypt(text);
    expect(out).not.toContain("+");
    expect(out).toContain("%2B");
    expect(out).toContain("/");
    expect(out.endsWith("=")).toBe(true);
    expect(out.replace(/%2B/g, "+")).toBe(b64);
});

// The third key has 16 characters but 17 UTF-8 bytes, as Ä takes two.
it.each([["short"], ["sixteen-chars-!!"], ["ÄbcdefghijklmnoP"], [""]])(
    "refuses the key %j without logging it, and then refuses to encipher",
    (bad) => {
        const err = vi.spyOn(console, "error").mockImplementation(() => {});
        CryptoUtil.key = bad;
        expect(CryptoUtil.hasKey).toBe(false);
        expect(() => CryptoUtil.encrypt("x")).toThrow();
        // Every string contains the empty one, so for the empty key a NUL character is looked for
        // instead.
        for (const call of err.mock.calls) expect(call.join(" ")).not.toContain(bad || "\u0000");
    },
);

it("the default key setting is a valid key", () => {
    CryptoUtil.key = Global.requestKey;
    expect(CryptoUtil.hasKey).toBe(true);
});
