/*
 * Checks the random draws, the local shop and the language lookup. Draws are steered through the
 * logic stream of the installed sys: the seed set before each test makes long runs repeatable, and
 * fractions() swaps in a fixed list where an exact outcome is needed. The language tests give
 * LanguageToolsClass a fetch that holds its text back until arrive() is called, so the time before
 * loading can be tested as well.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installSys, SeededRandom, sys } from "../../../engine/platform/sys";
import { TestKit } from "../../../engine/testing/TestKit";
import type { RecordBody } from "../../../src/model/UserRecord";
import { UserStore } from "../../../src/model/UserStore";
import { LocalPlatform } from "../../../src/platform/LocalPlatform";
import { page } from "../../../src/sdk/MiniGame";
import { type LanguageEntry, LanguageToolsClass, RateTools, type TextFetch } from "../../../src/sdk/Tools";

/** Makes the outcome stream hand out the given fractions, in order. */
function fractions(...values: number[]): void {
    const random = new SeededRandom(1);
    random.logic = { next: () => values.shift() ?? 0 } as SeededRandom["logic"];
    installSys({ random });
}

beforeEach(() => {
    TestKit.start({ seed: 2024 });
});
afterEach(() => vi.restoreAllMocks());

describe("RateTools draws", () => {
    // The bands change at 0.01, 0.11 and 0.55, and the rows test both sides of each. Band 2 has
    // two pieces, the lowest hundredth and everything from 0.55 up, so it cannot be described by a
    // single limit.
    it.each([
        [0, 2],
        [0.00999, 2],
        [0.01, 0],
        [0.1099, 0],
        [0.11, 1],
        [0.5499, 1],
        [0.55, 2],
        [0.9999, 2],
    ])("getRate with fraction %f gives %i", (f, band) => {
        fractions(f);
        expect(RateTools.getRate()).toBe(band);
    });

    it("getRegularRate stays in [min, max) and gives min when they are equal", () => {
        // The maximum is the first argument. With 12 and 1, the fraction 0.99999 gives 1 +
        // floor(0.99999 × 11) = 11, so 12 itself is never reached.
        fractions(0, 0.99999, 0.5);
        expect([
            RateTools.getRegularRate(12, 1),
            RateTools.getRegularRate(12, 1),
            RateTools.getRegularRate(3, 3),
        ]).toEqual([1, 11, 3]);
    });
});

describe("local shop generator", () => {
    // Both lists are indexed by slot position minus 1.
    const SLOT_IDS = [49, 31, 36, 52, 43, 46, 25, 66, 5];
    // Tenths of the full price: 5 is half price and 10 is no discount.
    const DISCOUNTS = [5, 6, 7, 10, 10, 10, 10, 10, 10];
    // Full price by quality for slots 1 to 6. Slots 7 to 9 hold quality 5 at a fixed 4000.
    const BASE: Record<number, number> = { 2: 100, 3: 200, 4: 500 };

    it("10,000 shops: the slots' kinds, qualities, prices and discounts", () => {
        const kinds = new Set<number>();
        const qualities = new Set<number>();
        // Bad goods are gathered and compared once at the end, which avoids an assertion for each
        // of 90,000 slots and prints the offending entries on failure.
        const wrong: unknown[] = [];
        for (let n = 0; n < 10_000; n++) {
            const shop = RateTools.initShopData();
            if (Object.keys(shop.goodsMap).join() !== "1,2,3,4,5,6,7,8,9") wrong.push(shop);
            for (let p = 1; p <= 9; p++) {
                const s = shop.goodsMap[p]!;
                // The item id joins both values: 301203 is kind 3012 in quality 3.
                const kind = Math.floor(s.itemId / 100);
                const quality = s.itemId % 100;
                kinds.add(kind);
                if (p <= 6) qualities.add(quality);
                // Slot 3 with quality 4, for example, must cost 500 × 7 / 10 = 350. The key count
                // at the end catches extra fields, since the eight expected ones are all checked
                // by name here.
                const ok =
                    kind >= 3002 &&
                    kind <= 3012 &&
                    (p <= 6 ? BASE[quality] !== undefined : quality === 5) &&
                    s.price === (p <= 6 ? (BASE[quality]! * DISCOUNTS[p - 1]!) / 10 : 4000) &&
                    Number.isInteger(s.price) &&
                    s.discount === DISCOUNTS[p - 1] &&
                    s.id === SLOT_IDS[p - 1] &&
                    s.position === p &&
                    s.userid === 100001 &&
                    s.dirty === true &&
                    s.buyNum === 0 &&
                    Object.keys(s).length === 8;
                if (!ok) wrong.push(s);
            }
        }
        expect(wrong).toEqual([]);
        // Kinds 3002 to 3012 make eleven, so each of them came up at least once.
        expect(kinds.size).toBe(11);
        expect([...qualities].sort()).toEqual([2, 3, 4]);
    });

    it("draws quality before kind in the discounted slots, the kind alone in the others", () => {
        // Slot 1: quality index 2 (quality 3), kind index 11 (kind 3012); slots 2-6 lowest; slot 7 kind index 5.
        fractions(0.5, 0.99, ...Array(10).fill(0), 0.4, 0, 0);
        const shop = RateTools.initShopData();
        // Quality 3 costs 200 and slot 1 takes half, which gives 100. Slot 2 has quality 2 at 100
        // with six tenths, so 60.
        expect([shop.goodsMap[1]?.itemId, shop.goodsMap[1]?.price]).toEqual([301203, 100]);
        expect([shop.goodsMap[2]?.itemId, shop.goodsMap[2]?.price]).toEqual([300202, 60]);
        expect(shop.goodsMap[7]?.itemId).toBe(300605);
    });

    it("reports the refreshes bought, as stored; 0 before any record", () => {
        expect(RateTools.initShopData().mallRefreshNum).toBe(0);
        new LocalPlatform().login();
        // The count of refreshes is kept in the record under lastRankTipsTime, despite that
        // field's name.
        UserStore.update<RecordBody>((b) => (b.loginAdditionInfo.baseInfo.lastRankTipsTime = 3));
        expect(RateTools.initShopData().mallRefreshNum).toBe(3);
        // Making a shop stores nothing of its own: the player's record is the only key.
        expect(sys.storage.keys()).toEqual(["userData"]);
    });

    it("the toast goes through the bridge, and nowhere without one", () => {
        const saved = page.jta;
        const shown: string[] = [];
        page.jta = { showToast: (t: string) => shown.push(t) } as unknown as typeof page.jta;
        RateTools.showTips("Resources is not enough");
        // Without a bridge the text is dropped and nothing may be thrown.
        page.jta = undefined;
        RateTools.showTips("lost");
        page.jta = saved;
        expect(shown).toEqual(["Resources is not enough"]);
    });
});

describe("LanguageTools", () => {
    const entry = (jsonKey: string, chinese: string, english: string, params?: string[]): LanguageEntry => ({
        jsonKey,
        dataContent: { chinese_Simple: chinese, english, ...(params ? { params } : {}) },
    });
    // The params are the fixed pieces of text around the placeholders, in key order. The first key
    // occurs twice on purpose, and the fourth entry has a separator but no placeholder.
    const table = [
        entry("刚刚", "刚刚", "just now"),
        entry("{0}分钟前", "{0}分钟前", "{0} min ago", ["分钟前"]),
        entry("A{0}B{1}", "A{0}B{1}", "<{0}|{1}>", ["A", "B"]),
        entry("无括号", "无括号", "no braces", ["无"]),
        entry("刚刚", "刚刚", "right now"),
    ];
    // The fetch only stores the delivery, so a test decides when the table arrives by calling
    // arrive().
    const tools = (text: string) => {
        let deliver: (() => void) | null = null;
        const fetch: TextFetch = (_url, done) => (deliver = () => done(text));
        const t = new LanguageToolsClass(fetch);
        return { t, arrive: () => deliver?.() };
    };

    it("finds nothing until the table arrives; a later duplicate key replaces the content in place", () => {
        const { t, arrive } = tools(JSON.stringify(table));
        expect(t.languageResPath).toBe("res/languageTools/language.json");
        expect(t.getLanguageContent("刚刚")).toBeUndefined();
        arrive();
        expect(t.getLanguageContent("刚刚")?.english).toBe("right now");
        // Setting an existing key in a Map keeps its place, so the replaced entry is still first.
        // Place matters because composed texts take the first entry that fits.
        expect([...(t.languageMap?.keys() ?? [])][0]).toBe("刚刚");
        expect(t.getLanguageContent(42)).toBeUndefined();
    });

    // The text between the separators becomes the parts: in A12B34, cutting at A and B leaves 12
    // and 34. The last row is a key itself, so its parts are the bare placeholders.
    it.each([
        ["5分钟前", "{0} min ago", ["5"]],
        ["A12B34", "<{0}|{1}>", ["12", "34"]],
        ["A{0}B{1}", "<{0}|{1}>", ["{0}", "{1}"]],
    ])("a composed text %j fits %j with parts %j", (key, english, parts) => {
        const { t, arrive } = tools(JSON.stringify(table));
        arrive();
        const c = t.getLanguageContent(key);
        expect(c?.english).toBe(english);
        expect(t.getParamsArray(c!, key)).toEqual(parts);
    });

    // A12B has nothing after its B for the second placeholder. The second text contains the fourth
    // entry's separator, but that entry has no placeholder to take the rest.
    it.each([["A12B"], ["无括号x"], ["nothing here"]])("%j fits no entry", (key) => {
        const { t, arrive } = tools(JSON.stringify(table));
        arrive();
        expect(t.getLanguageContent(key)).toBeUndefined();
    });

    it.each([
        ["A刚刚B3", "<right now|3>"],
        // The first entry that fits, in table order, is the outer one.
        ["A刚刚B3分钟前", "<right now|3> min ago"],
    ])("parts with a table entry of their own come out in English: %j -> %j", (key, english) => {
        const { t, arrive } = tools(JSON.stringify(table));
        arrive();
        const c = t.getLanguageContent(key)!;
        // In the second row the outer entry takes the part A刚刚B3, which is itself a composed text
        // and has to be looked up in turn before it is filled in.
        expect(t.formateLanguageString(c.english, t.getParamsArray(c, key))).toBe(english);
    });

    it("fills placeholders in order, every occurrence, a parameter's own later placeholder too", () => {
        const { t } = tools("[]");
        // Filling {0} first gives a{1}-{1}-a{1}, and filling {1} then gives ab-b-ab.
        expect(t.formateLanguageString("{0}-{1}-{0}", ["a{1}", "b"])).toBe("ab-b-ab");
        // With no parameters the placeholder stays as it is.
        expect(t.formateLanguageString("{0}")).toBe("{0}");
        // An empty list of separators has nothing that could fail to match.
        expect(t.checkString([], "x")).toBe(true);
    });

    it("an unreadable table leaves it empty and logs", () => {
        const err = vi.spyOn(console, "error").mockImplementation(() => {});
        const { t, arrive } = tools("<html>404</html>");
        arrive();
        // The map exists but is empty, so lookups after a failed load find nothing instead of
        // throwing.
        expect(t.languageMap?.size).toBe(0);
        expect(err).toHaveBeenCalled();
    });

    it("the shipped table is well formed: every separator occurs in its own key", () => {
        const text = readFileSync(resolve(import.meta.dirname, "../../../res/languageTools/language.json"), "utf8");
        const entries = JSON.parse(text) as LanguageEntry[];
        for (const e of entries) {
            // The test for an empty separator is needed on its own, because includes("") is true
            // for any string.
            for (const sep of e.dataContent.params ?? []) expect(sep !== "" && e.jsonKey.includes(sep)).toBe(true);
        }
        const { t, arrive } = tools(text);
        arrive();
        expect(t.getLanguageContent("12分钟前")?.english).toBe("{0} min ago");
    });
});
