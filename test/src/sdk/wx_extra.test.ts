/*
 * Checks the mini-game interface built on top of a native bridge: ads, login, storage, market
 * jump, callbacks and requests. A test hands a bridge to shell(), which installs the do-nothing
 * interface and then the real one on one shared scope, and the calls made through wx are read back
 * from the bridge's record. Native events are played by hand, by calling wx.OnVideoClose or
 * wx.OnFullClose as the native side would. Time moves only through kit.advancePage, so delays are
 * tested to the millisecond. The scope is new for each test, which keeps one test's bridge and ad
 * callbacks from reaching the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TestKit } from "../../../engine/testing/TestKit";
import { installFrontSdk, MINI_GAME_NAMES } from "../../../src/sdk/front_sdk";
import type { MiniGameApi, NativeBridge, ShellScope } from "../../../src/sdk/MiniGame";
import { installWxExtra } from "../../../src/sdk/wx_extra";

/** A scripted native bridge: answers as told and records every call. */
function scriptedBridge(ready = true) {
    // The bridge methods push into this same array, so the order of entries is the order in which
    // the bridge was called.
    const calls: string[] = [];
    const bridge: NativeBridge & { ready: boolean; calls: string[] } = {
        ready,
        calls,
        showToast: (t) => calls.push(`toast ${t}`),
        // Reads bridge.ready at call time rather than the ready parameter, so changing the
        // property later changes the answer. The three readiness checks share this one flag.
        isVideoCanPlay: () => bridge.ready,
        showRewardedVideoAd: () => calls.push("video"),
        isFullCanPlay: () => bridge.ready,
        showInterstitialAd: () => calls.push("interstitial"),
        isBannerCanPlay: () => bridge.ready,
        showBannerAd: () => calls.push("banner"),
        closeBannerAd: () => calls.push("banner closed"),
        gotoMarket: () => calls.push("market"),
    };
    return bridge;
}

/**
 * Turns either outcome into a plain value. Both handlers are attached at once, so a refused show()
 * can be awaited and compared without throwing, and a test may look at the bridge's record before
 * awaiting.
 */
const settled = (p: Promise<unknown>) =>
    p.then(
        (v) => ({ ok: true, v }),
        (v) => ({ ok: false, v }),
    );

let kit: TestKit;
let scope: ShellScope;
let wx: MiniGameApi;
let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
    kit = TestKit.start();
    scope = {};
    // Keeps the output quiet and doubles as the record that the log assertions read.
    log = vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * The order matters: the bridge has to be on the scope before installFrontSdk runs, because a
 * scope without one is given a fallback. installWxExtra comes last, since it replaces the scope.wx
 * that installFrontSdk put there.
 */
function shell(bridge?: NativeBridge): MiniGameApi {
    if (bridge) scope.jta = bridge;
    installFrontSdk(scope);
    wx = installWxExtra(scope);
    return wx;
}

describe("the do-nothing interface", () => {
    it("names 207 operations that accept anything and return nothing; the built object replaces them", () => {
        // A name listed twice would collapse in the set and bring the size below 207.
        expect(new Set(MINI_GAME_NAMES).size).toBe(207);
        // Only the first installer runs here, so scope.wx is still the do-nothing object; shell()
        // below runs both on the same scope.
        installFrontSdk(scope);
        const stub = scope.wx as Record<string, (...a: unknown[]) => unknown>;
        expect(MINI_GAME_NAMES.every((n) => stub[n]?.(1, "x", {}) === undefined)).toBe(true);
        shell();
        expect(scope.wx).not.toBe(stub);
        // The built object is not merged with the stub: an operation it does not define is absent,
        // not a function that does nothing.
        expect(wx.startCompass).toBeUndefined();
        expect(typeof wx.createRewardedVideoAd).toBe("function");
    });
});

describe("rewarded video over the bridge", () => {
    it("is one object whose close callback a later registration replaces and offClose clears", () => {
        shell(scriptedBridge());
        const ad = wx.createRewardedVideoAd();
        // Callers share one ad object, which is why a callback registered by one caller displaces
        // that of another.
        expect(wx.createRewardedVideoAd()).toBe(ad);
        const first = vi.fn();
        const second = vi.fn();
        ad.onClose(first);
        ad.onClose(second);
        wx.OnVideoClose(true);
        expect(first).not.toHaveBeenCalled();
        expect(second).toHaveBeenCalledWith({ isEnded: true });
        // The argument is not the registered function, yet the callback is cleared: offClose pays
        // no attention to what it is given. The count therefore stays at 1 after the next close.
        ad.offClose("anything");
        wx.OnVideoClose(true);
        expect(second).toHaveBeenCalledTimes(1);
        expect(log).toHaveBeenCalledWith("sdk -- RewardedVideoAd OnVideoClose:true");
    });

    it("plays when the shell has a video: fulfilled, and the close reports whether it ended", async () => {
        const bridge = scriptedBridge();
        shell(bridge);
        const ad = wx.createRewardedVideoAd();
        const results: unknown[] = [];
        const shown = settled(ad.show());
        // Registering after show() is early enough, because the close is reported only when
        // OnVideoClose is called further down.
        ad.onClose((r) => results.push(r));
        // Checked before the await, which proves that the bridge is asked to play during show()
        // itself and not in a later microtask.
        expect(bridge.calls).toEqual(["video"]);
        expect(await shown).toEqual({ ok: true, v: undefined });
        wx.OnVideoClose(false);
        expect(results).toEqual([{ isEnded: false }]);
    });

    it("without a video ready: the toast 'please try later!', a rejection without reason, no play", async () => {
        const bridge = scriptedBridge(false);
        shell(bridge);
        const shown = settled(wx.createRewardedVideoAd().show());
        // The exact list rules out a "video" entry as well as confirming the toast.
        expect(bridge.calls).toEqual(["toast please try later!"]);
        expect(await shown).toEqual({ ok: false, v: undefined });
    });

    it("reports loads 500 ms after creation and after each close, to the callback held then", () => {
        shell(scriptedBridge());
        const ad = wx.createRewardedVideoAd();
        const loads: string[] = [];
        ad.onLoad(() => loads.push("a"));
        // 499 ms must do nothing and the next 1 ms must fire, which fixes the delay at exactly
        // 500.
        kit.advancePage(499);
        expect(loads).toEqual([]);
        kit.advancePage(1);
        expect(loads).toEqual(["a"]);
        wx.OnVideoClose(true);
        // Replaces the callback after the close has started the new wait but before it ends. The
        // second load goes to "b", so the callback is looked up when the timer fires, not when it
        // is set.
        ad.onLoad(() => loads.push("b"));
        kit.advancePage(500);
        expect(loads).toEqual(["a", "b"]);
    });

    it("a page without a bridge gets the fallback: every show is refused silently", async () => {
        shell();
        // No bridge was passed in, so this object is the fallback that the installers put on the
        // scope.
        expect(scope.jta?.isVideoCanPlay()).toBe(false);
        expect(await settled(wx.createRewardedVideoAd().show())).toMatchObject({ ok: false });
        expect(await settled(wx.createBannerAd().show())).toMatchObject({ ok: false });
        // The fallback has no gotoMarket, so code that jumps to the market must allow for its
        // absence.
        expect(scope.jta?.gotoMarket).toBeUndefined();
    });
});

describe("interstitial and banner", () => {
    it("an interstitial not ready logs and rejects without a toast; its close calls back without arguments", async () => {
        const bridge = scriptedBridge(false);
        shell(bridge);
        const ad = wx.createInterstitialAd();
        expect(await settled(ad.show())).toMatchObject({ ok: false });
        // Unlike the rewarded video, a refusal here leaves the bridge's record empty; the message
        // goes to the console only.
        expect(bridge.calls).toEqual([]);
        expect(log).toHaveBeenCalledWith("InterstitialAd is loading, please try later!");
        const close = vi.fn();
        ad.onClose(close);
        wx.OnFullClose();
        // With no arguments listed, this demands a call with none, so passing an { isEnded }
        // result as the video does would fail.
        expect(close).toHaveBeenCalledWith();
    });

    it("a banner shows and hides through the bridge", async () => {
        const bridge = scriptedBridge();
        shell(bridge);
        const banner = wx.createBannerAd();
        expect(await settled(banner.show())).toMatchObject({ ok: true });
        banner.hide();
        expect(bridge.calls).toEqual(["banner", "banner closed"]);
    });
});

describe("the rest of the interface", () => {
    it("login answers an empty code before returning; launch options carry scene 1001 and no query", () => {
        shell();
        const order: string[] = [];
        // The callbacks write into the same list as the line after the call, so "returned" coming
        // last proves they ran synchronously.
        wx.login({ success: (r: unknown) => order.push(JSON.stringify(r)), complete: () => order.push("complete") });
        order.push("returned");
        expect(order).toEqual(['{"code":""}', "complete", "returned"]);
        expect(wx.getLaunchOptionsSync()).toMatchObject({
            scene: 1001,
            query: {},
            shareTicket: "",
            SDKVersion: "2.9.2",
        });
        // The version belongs to the launch options alone; the system info leaves it undefined.
        expect(wx.getSystemInfoSync().SDKVersion).toBeUndefined();
    });

    it("storage: structured data is stored as JSON text; absent keys read as nothing; a full storage fails", () => {
        shell();
        // The options object is kept in a variable because setStorage writes the JSON text back
        // into its data field, which is checked below.
        const opts = { key: "k", data: { a: 1 } as unknown, success: vi.fn(), fail: vi.fn(), complete: vi.fn() };
        wx.setStorage(opts);
        expect(kit.storage.getItem("k")).toBe('{"a":1}');
        expect(opts.data).toBe('{"a":1}');
        expect(opts.success).toHaveBeenCalledWith();
        // null becomes the text "null" and 12 becomes "12". Both calls also omit the callbacks,
        // which are optional.
        wx.setStorage({ key: "n", data: null });
        wx.setStorage({ key: "num", data: 12 });
        expect([kit.storage.getItem("n"), kit.storage.getItem("num")]).toEqual(["null", "12"]);

        const got = vi.fn();
        wx.getStorage({ key: "absent", success: got });
        // An absent key counts as a success with undefined data, so callers cannot rely on fail to
        // detect it.
        expect(got).toHaveBeenCalledWith({ data: undefined });
        // Reading does not parse: the caller gets the stored JSON text back, not the object.
        expect(wx.getStorageSync("k")).toBe('{"a":1}');

        kit.storage.failWrites = true;
        const full = { key: "k", data: "x", success: vi.fn(), fail: vi.fn(), complete: vi.fn() };
        wx.setStorage(full);
        // [[]] means one fail call with an empty argument list. complete still runs once after the
        // failure.
        expect([full.success.mock.calls.length, full.fail.mock.calls, full.complete.mock.calls.length]).toEqual([
            0,
            [[]],
            1,
        ]);
        // The synchronous form has no callbacks to report through, so the storage error reaches
        // the caller.
        expect(() => wx.setStorageSync("k", "x")).toThrow();
    });

    it("the market jump uses the bridge's gotoMarket when there is one", () => {
        const bridge = scriptedBridge();
        shell(bridge);
        const success = vi.fn();
        wx.navigateToMiniProgram({ appId: "ignored", success });
        expect(bridge.calls).toEqual(["market"]);
        expect(success).toHaveBeenCalled();
    });

    it("CallbacksParser runs complete after a failing success and lets the error through", () => {
        shell();
        const complete = vi.fn();
        const boom = () => {
            throw new Error("boom");
        };
        // The error from success still propagates, but complete has already received the same
        // argument, 3.
        expect(() => wx.CallbacksParser.Success({ success: boom, complete }, 3)).toThrow("boom");
        expect(complete).toHaveBeenCalledWith(3);
        // A fail that is not a function is skipped instead of being called, and complete runs as
        // usual.
        wx.CallbacksParser.Fail({ fail: "not callable", complete }, 4);
        expect(complete).toHaveBeenCalledWith(4);
    });

    // Of these statuses only 404 fails. Status 0 counts as a success, as does 304, so the rule is
    // wider than the 2xx range.
    it.each([
        [404, "fail"],
        [0, "success"],
        [304, "success"],
        [200, "success"],
    ])("request answered with status %i ends in %s, then complete; nothing is sent", (status, end) => {
        const sent: unknown[][] = [];
        // Answers inside send(), with load before loadend as in a browser, so the callbacks have
        // finished by the time wx.request returns.
        class FakeXhr {
            status = 0;
            responseText = "body";
            responseType = "";
            onload: ((e: unknown) => void) | null = null;
            onloadend: ((e: unknown) => void) | null = null;
            open(method: string, url: string) {
                sent.push([method, url]);
            }
            send(...args: unknown[]) {
                // Records the arguments themselves, so the empty list expected below shows that
                // data is not passed to send(), even for a POST.
                sent.push(args);
                this.status = status;
                this.onload?.({ type: "load" });
                this.onloadend?.({ type: "loadend" });
            }
        }
        vi.stubGlobal("XMLHttpRequest", FakeXhr);
        shell();
        const order: string[] = [];
        wx.request({
            url: "http://host/x",
            method: "POST",
            data: { a: 1 },
            success: (r: { data: string; statusCode: number; header: string }) =>
                order.push(`success ${r.data} ${r.statusCode} "${r.header}"`),
            fail: () => order.push("fail"),
            complete: () => order.push("complete"),
        });
        // The afterEach hook restores spies but not stubbed globals. Undoing the stub before the
        // assertions means a failing one cannot leave the fake behind.
        vi.unstubAllGlobals();
        expect(sent).toEqual([["POST", "http://host/x"], []]);
        expect(order).toEqual([end === "fail" ? "fail" : `success body ${status} ""`, "complete"]);
    });
});
