/*
 * Plays the iOS login against a fake native side and a fake server, on a clock the tests move by
 * hand. A login asks the native side for a guest, the queued answer text comes back, and a usable
 * player id goes on to the server as request 10001, whose reply reaches the caller. The hook
 * before each test puts a recording wrapper around the native call, so the tests can compare when
 * attempts were made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installSys, noNativeSide } from "../../../engine/platform/sys";
import { TestKit } from "../../../engine/testing/TestKit";
import { Global } from "../../../src/Global";
import { IOSPlatform } from "../../../src/platform/IOSPlatform";
import { FakeNativeSide, nextTurns } from "../../support/FakeHosts";
import { FakeServer } from "../../support/FakeServer";

let kit: TestKit;
let server: FakeServer;
let native: FakeNativeSide;
let _restoreGlobals: () => void;

const failed = JSON.stringify({ result: "fail" });
const success = (userId: unknown) => JSON.stringify({ result: "success", userId });
/** Wall-clock times of the guest logins so far, from the kit's start. */
let guestTimes: number[];

beforeEach(() => {
    kit = TestKit.start();
    server = FakeServer.install();
    native = new FakeNativeSide();
    // Bound and taken before the method is replaced below: unbound it would lose its `this`, and
    // looked up later it would be the wrapper calling itself.
    const record = native.callStaticMethod.bind(native);
    guestTimes = [];
    const t0 = kit.time.now();
    native.callStaticMethod = (c, m, s, ...a) => {
        if (m === "loginGuest") guestTimes.push(kit.time.now() - t0);
        record(c, m, s, ...a);
    };
    installSys({ native });
    vi.spyOn(console, "log").mockImplementation(() => {});
    vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => {
    installSys({ native: noNativeSide });
    vi.restoreAllMocks();
});

describe("guest login", () => {
    it("two failed answers, then success: three guest logins, one server login, one callback", async () => {
        native.loginAnswers = [failed, "not json", success("g-77")];
        server.route(10001, { ret: 0, uId: 77 });
        const got: unknown[] = [];
        new IOSPlatform(native.scope).login((b) => got.push(b));
        // Turns run before the clock moves, so an answer has set its retry pause by then. The
        // pauses of 1 s and 2 s put the attempts at 0, 1000 and 3000, within the 4 s played here.
        for (let i = 0; i < 4; i++) {
            await nextTurns(kit);
            kit.advancePage(1000);
        }
        await nextTurns(kit);
        expect(guestTimes).toEqual([0, 1000, 3000]);
        expect(server.of(10001).map((r) => r.data)).toEqual([{ platform: "IosNative", code: "g-77" }]);
        expect(Global.playerId).toBe("g-77");
        expect(got).toEqual([{ ret: 0, uId: 77 }]);
        expect(native.calls[0]).toMatchObject({ className: "TovoNativePlatform", signature: null, args: [] });
    });

    it("the pause between attempts doubles from 1 s and stops growing at 30 s", async () => {
        // Eight attempts give seven gaps, which add up to 91 s, so the 100 steps of 1 s below are
        // enough to see them.
        native.loginAnswers = Array(8).fill(failed);
        new IOSPlatform(native.scope).login(() => {});
        for (let i = 0; i < 100; i++) {
            await nextTurns(kit, 1);
            kit.advancePage(1000);
        }
        // After slice(1) the index lags by one, so guestTimes[i] is the attempt before t.
        const gaps = guestTimes.slice(1).map((t, i) => t - guestTimes[i]!);
        expect(gaps.slice(0, 7)).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000]);
    });

    it.each([
        ["an empty object", "{}"],
        ["null", "null"],
        ["success without a player id", JSON.stringify({ result: "success" })],
        ["a player id of an object", success({ id: 1 })],
        ["a text that is no JSON", "{result:"],
    ])("%s counts as a failed attempt", async (_what, text) => {
        native.loginAnswers = [text];
        new IOSPlatform(native.scope).login(() => {});
        await nextTurns(kit);
        // A failed answer must not reach the server; the retry 1 s later shows that it was handled
        // as a failure.
        expect(server.of(10001)).toEqual([]);
        kit.advancePage(1000);
        await nextTurns(kit);
        expect(guestTimes).toEqual([0, 1000]);
    });

    it("a second answer to one attempt starts nothing more", async () => {
        native.loginAnswers = [failed];
        new IOSPlatform(native.scope).login(() => {});
        await nextTurns(kit);
        // The first answer has already set the retry for 1000. This one is handed in directly; if
        // it counted too, a third time would show up within the 5 s.
        native.scope.tovoNativeLoginResult?.(failed);
        kit.advancePage(5000);
        await nextTurns(kit);
        expect(guestTimes).toEqual([0, 1000]);
    });
});

describe("everything else", () => {
    it("videos and shares are granted at once; without a callback nothing happens", () => {
        const p = new IOSPlatform(native.scope);
        const got: boolean[] = [];
        p.watchAd((ok) => got.push(ok), "any");
        p.share((ok) => got.push(ok));
        p.adShare((ok) => got.push(ok));
        expect(got).toEqual([true, true, true]);
        expect(() => p.watchAd(undefined as never)).not.toThrow();
    });

    it("banner, full-screen video, open screen and events are selectors of the shell's class", () => {
        const p = new IOSPlatform(native.scope);
        Global.isLocal = true;
        p.showBannerad();
        p.hideBanner();
        p.showFullVideo();
        p.openscreen();
        p.event(1203);
        p.forceUpdate("http://dl.test/app.ipa");
        // The whole log is compared, so forceUpdate must leave no entry here.
        expect(native.log).toEqual([
            "showBannerAd",
            "hideBannerAd",
            "showFullVideo",
            "openscreen",
            "customEvent: 1203",
        ]);
    });
});
