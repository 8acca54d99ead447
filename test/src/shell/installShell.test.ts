import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TestKit } from "../../../engine/testing/TestKit";
import type { ShellScope } from "../../../src/sdk/MiniGame";
import { RateTools } from "../../../src/sdk/Tools";
import { installAppLifecycle } from "../../../src/shell/AppLifecycle";
import { installShell } from "../../../src/shell/installShell";
import { type AdView, StandInBridge } from "../../../src/shell/StandInBridge";

/**
 * Replaces the on-screen video: it holds on to the close callback so that the test decides when,
 * and with which result, the video ends.
 */
class ScriptedView implements AdView {
    shows = 0;
    toasts: string[] = [];
    closeWith: ((watched: boolean) => void) | null = null;
    /**
     * Derived from closeWith, which nothing here resets, so the view counts as showing from its
     * first video onwards.
     */
    get showing(): boolean {
        return this.closeWith !== null;
    }
    showVideo(closed: (watched: boolean) => void, _failed: () => void): void {
        this.shows++;
        this.closeWith = closed;
    }
    toast(text: string): void {
        this.toasts.push(text);
    }
}

let kit: TestKit;
let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
    kit = TestKit.start();
    log = vi.spyOn(console, "log").mockImplementation(() => {});
    // Silences error output during the tests; unlike the log spy it is not kept, as no assertion
    // reads it.
    vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("the stand-in shell", () => {
    it("installs the bridge, the interface with commonLog, the draws and the text table", () => {
        const scope: ShellScope = {};
        const view = new ScriptedView();
        installShell({ scope, view, search: "" });
        expect(scope.jta).toBeInstanceOf(StandInBridge);
        expect(scope.RateTools).toBe(RateTools);
        expect(scope.LanguageTools).toBeDefined();
        expect(scope.appLifecycle).toBeDefined();
        scope.wx?.commonLog?.("zombieCatch", "");
        expect(log).toHaveBeenCalledWith("commonLog", "zombieCatch", "");
    });

    it("plays a video over the game and reports its close to OnVideoClose in a later turn", () => {
        const scope: ShellScope = {};
        const view = new ScriptedView();
        installShell({ scope, view, search: "?playerId=7" });
        const ad = scope.wx!.createRewardedVideoAd();
        const closes: unknown[] = [];
        // void drops the promise on purpose: the test follows the view and the close callback
        // instead.
        void ad.show();
        ad.onClose((r) => closes.push(r));
        expect(view.shows).toBe(1);
        // While it is on screen no second video is ready.
        expect(scope.jta?.isVideoCanPlay()).toBe(false);
        void ad.show();
        expect(view.shows).toBe(1);
        // The refused second show reaches the player as a toast on the same view, while the count
        // of videos stays at 1.
        expect(view.toasts).toEqual(["please try later!"]);
        view.closeWith?.(true);
        // Still empty straight after the view has closed: the report waits for a timer, which
        // advancing the page by 0 ms then runs.
        expect(closes).toEqual([]);
        kit.advancePage(0);
        expect(closes).toEqual([{ isEnded: true }]);
    });

    it("'video=error' makes the page's own video fail: OnVideoError reaches the ad's error callback", () => {
        const scope: ShellScope = {};
        // Without a view the shell uses the page's own one, the part that the search option makes
        // fail.
        installShell({ scope, search: "?video=error" });
        const ad = scope.wx!.createRewardedVideoAd();
        const seen: string[] = [];
        void ad.show();
        ad.onClose(() => seen.push("close"));
        ad.onError(() => seen.push("error"));
        kit.advancePage(0);
        // The exact list also shows that a failed video does not report a close, so a game has to
        // handle both callbacks.
        expect(seen).toEqual(["error"]);
        // A failure must release the bridge, otherwise no later video could be started.
        expect(scope.jta?.isVideoCanPlay()).toBe(true);
    });

    it("'shell=off' leaves the page without a bridge: the fallback refuses, commonLog still logs", async () => {
        const scope: ShellScope = {};
        const view = new ScriptedView();
        // A view is supplied although the bridge is off, so that the zero count below can prove it
        // was left alone.
        installShell({ scope, view, search: "?shell=off" });
        expect(scope.jta).not.toBeInstanceOf(StandInBridge);
        expect(scope.jta?.isVideoCanPlay()).toBe(false);
        await expect(scope.wx!.createRewardedVideoAd().show()).rejects.toBeUndefined();
        expect(view.shows).toBe(0);
        expect(typeof scope.wx?.commonLog).toBe("function");
    });
});

describe("the stand-in life-cycle object", () => {
    it("calls the hooks the game set when the page is hidden and shown", () => {
        // An EventTarget with a hidden flag is all the life-cycle code needs here, and unlike a
        // real document its flag can be set freely.
        const doc = Object.assign(new EventTarget(), { hidden: false });
        const scope: ShellScope = {};
        installAppLifecycle(scope, doc as unknown as Document);
        const calls: string[] = [];
        // The hooks are assigned after installation, so they must be looked up when the event
        // arrives, not captured beforehand.
        scope.appLifecycle!.pause = () => calls.push("pause");
        scope.appLifecycle!.resume = () => calls.push("resume");
        // The flag has to change before the event is sent, because the event itself does not say
        // whether the page is hidden.
        doc.hidden = true;
        doc.dispatchEvent(new Event("visibilitychange"));
        doc.hidden = false;
        doc.dispatchEvent(new Event("visibilitychange"));
        expect(calls).toEqual(["pause", "resume"]);
    });
});
