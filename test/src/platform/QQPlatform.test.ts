/*
 * Tests what is particular to the QQ platform: its placement and report tables, the publisher kit,
 * interstitials, the app box and the cloud score. Each test gets a fresh fake host with the QQ
 * features and a platform built on it, then plays the host's events and counts what was loaded,
 * shown or destroyed. Results of loading and showing arrive through promises, so those tests wait
 * with nextTurns before checking.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TestKit } from "../../../engine/testing/TestKit";
import { Global } from "../../../src/Global";
import { QQAdEnumsPlarform } from "../../../src/platform/QQAdEnumsPlarform";
import { QQPlatform } from "../../../src/platform/QQPlatform";
import { WechatAdEnums } from "../../../src/platform/WechatAdEnums";
import { FakeMessengerHost, nextTurns } from "../../support/FakeHosts";

let kit: TestKit;
let host: FakeMessengerHost;
let qq: QQPlatform;
let _restoreGlobals: () => void;

beforeEach(() => {
    kit = TestKit.start();
    vi.spyOn(console, "log").mockImplementation(() => {});
    vi.spyOn(console, "warn").mockImplementation(() => {});
    host = new FakeMessengerHost({ qq: true });
    Global.adPlatform = new QQAdEnumsPlarform();
    qq = new QQPlatform(host);
});
afterEach(() => {
    vi.restoreAllMocks();
});

describe("placement tables", () => {
    const HEX16 = /^adunit-[0-9a-f]{16}$/;
    const HEX32 = /^[0-9a-f]{32}$/;

    // Both tables must list the same names in the same order. The QQ table has 21 distinct units
    // for 22 placements because TIMELIMITGIFT and OFFLINEFLOPCARD share one, so a lookup by unit
    // cannot tell those two apart.
    it("hold the 22 placements in the interface's order, in each host's unit form", () => {
        const wx = Object.entries(new WechatAdEnums());
        const q = Object.entries(new QQAdEnumsPlarform());
        expect(wx.map(([k]) => k)).toEqual(q.map(([k]) => k));
        expect(wx).toHaveLength(22);
        expect(new Set(wx.map(([, v]) => v)).size).toBe(22);
        expect(wx.every(([, v]) => HEX16.test(v))).toBe(true);
        expect(q.every(([, v]) => HEX32.test(v))).toBe(true);
        const units = new QQAdEnumsPlarform();
        expect(units.TIMELIMITGIFT).toBe(units.OFFLINEFLOPCARD);
        expect(new Set(q.map(([, v]) => v)).size).toBe(21);
    });

    // The map is keyed by unit id. Of the 22 placements, one shares its unit and COMMON is left
    // out, which leaves 20; the two UNPLACED units bring it back to 22. Sorting by number makes a
    // gap or a duplicate number show up.
    it("QQ's report table numbers 22 units from 1 to 22 and leaves COMMON out", () => {
        const units = new QQAdEnumsPlarform();
        expect([...qq.mAdMap.values()].sort((a, b) => a - b)).toEqual(Array.from({ length: 22 }, (_, i) => i + 1));
        expect(qq.mAdMap.get(units.WEEKCARD1)).toBe(1);
        expect(qq.mAdMap.get(QQAdEnumsPlarform.UNPLACED[0])).toBe(2);
        expect(qq.mAdMap.get(units.SIGNIN)).toBe(21);
        expect(qq.mAdMap.get(QQAdEnumsPlarform.UNPLACED[1])).toBe(22);
        expect(qq.mAdMap.has(units.COMMON)).toBe(false);
    });
});

describe("publisher kit", () => {
    it.each([
        ["adLogin", "u1", undefined, "adLogin nickName=u1"],
        ["appOnce", 3, undefined, "appOnce actionNumber=3"],
        ["adVideo", 5, 6, "adVideo type=5 subType=6"],
    ])("%s hands one record to the kit", (action, value, sub, line) => {
        qq.yelvoSdk(action, value, sub);
        // An unknown action must be ignored, so the list still holds the single record from the
        // call above.
        qq.yelvoSdk("unknown", 1);
        expect(host.yelvo!.calls).toEqual([line]);
    });

    it("a host without the kit ignores reports", () => {
        // Removed after the platform was built, so the kit has to be looked up at the time of the
        // report.
        host.yelvo = undefined;
        expect(() => qq.yelvoSdk("adLogin", "u1")).not.toThrow();
    });
});

describe("interstitial", () => {
    it("shows only when asked, and a reload after its close does not show it again", async () => {
        qq.loadInterstitialAd();
        const ad = host.interstitials[0]!;
        // The ad finishes loading without having been asked for, and so must stay hidden until
        // interstitialAd is called.
        ad.loaded();
        await nextTurns(kit);
        expect(ad.shows).toBe(0);
        qq.interstitialAd();
        await nextTurns(kit);
        expect(ad.shows).toBe(1);
        // Closing starts the second load. The request to show was used up by the first display, so
        // the reloaded ad waits for the next one.
        ad.closed();
        ad.loaded();
        await nextTurns(kit);
        expect([ad.loads, ad.shows]).toEqual([2, 1]);
    });

    // The request is remembered across the load: nothing is shown at first, and the loaded event
    // then triggers the display.
    it("asked for before any exists, it loads one and shows it when loaded", async () => {
        qq.interstitialAd();
        const ad = host.interstitials[0]!;
        expect(ad.shows).toBe(0);
        ad.loaded();
        await nextTurns(kit);
        expect(ad.shows).toBe(1);
    });

    it("an error destroys and forgets it; the next ask makes a new one", () => {
        qq.loadInterstitialAd();
        host.interstitials[0]!.fail();
        expect(host.interstitials[0]!.destroyed).toBe(true);
        // The reference has to be cleared along with the destroyed ad, or the next request would
        // try to show a dead object.
        expect(qq.mInterstitialAd).toBeUndefined();
        qq.interstitialAd();
        expect(host.interstitials).toHaveLength(2);
    });
});

describe("app box", () => {
    it("is made, loaded and shown; a failed load hides and forgets it", async () => {
        qq.showAppBox();
        await nextTurns(kit);
        expect(host.appBoxes[0]!.shows).toBe(1);
        // The second call reuses the existing box, giving one box shown twice. Hiding destroys it,
        // so the call after that has to create another.
        qq.showAppBox();
        await nextTurns(kit);
        expect([host.appBoxes.length, host.appBoxes[0]!.shows]).toEqual([1, 2]);
        qq.hideAppBox();
        expect(host.appBoxes[0]!.destroyed).toBe(true);

        // Scripted before the next box is made, so it applies to the second box and leaves the
        // first one's results alone.
        host.appBoxOutcome = "fail";
        qq.showAppBox();
        await nextTurns(kit);
        expect(host.appBoxes[1]!.destroyed).toBe(true);
        expect(qq.mAppBox).toBeUndefined();
    });
});

it("the cloud score carries the score, the time now and the fixed cost", () => {
    qq.setUserCloudStorage(10023);
    // The clock is not advanced in this test, so the time read here equals the time the platform
    // stored.
    expect(host.cloud).toEqual([{ qqgame: { score: 10023, update_time: kit.time.now() }, cost_ms: 36500 }]);
});
