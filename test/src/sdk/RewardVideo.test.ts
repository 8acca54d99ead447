import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Node } from "../../../engine/core/Node";
import { TestKit } from "../../../engine/testing/TestKit";
import { installFrontSdk } from "../../../src/sdk/front_sdk";
import { page } from "../../../src/sdk/MiniGame";
import { RewardVideo } from "../../../src/sdk/RewardVideo";
import { installWxExtra } from "../../../src/sdk/wx_extra";
import type { AdView } from "../../../src/shell/StandInBridge";
import { StandInBridge } from "../../../src/shell/StandInBridge";

/** A stand-in advertisement the test closes by hand. */
class ScriptedView implements AdView {
    closeWith: ((watched: boolean) => void) | null = null;
    failWith: (() => void) | null = null;
    toasts: string[] = [];
    /**
     * An open video is recognised by its stored closing callback, so there is no separate flag to
     * keep in step.
     */
    get showing(): boolean {
        return this.closeWith !== null;
    }
    showVideo(closed: (watched: boolean) => void, failed: () => void): void {
        this.closeWith = closed;
        this.failWith = failed;
    }
    fail(): void {
        // The callback is taken out and both fields are cleared before it is called. If it were
        // called first, a new video opened from inside it would have its fresh callbacks wiped.
        const f = this.failWith;
        this.closeWith = null;
        this.failWith = null;
        f?.();
    }
    toast(text: string): void {
        this.toasts.push(text);
    }
    close(watched: boolean): void {
        // Same order as in fail(): the view already counts as free when the callback runs.
        const c = this.closeWith;
        this.closeWith = null;
        c?.(watched);
    }
}

/** The stand-in shell with no video to play. */
class NotReady extends StandInBridge {
    /**
     * Makes the shell refuse before the view is asked to show anything.
     */
    override isVideoCanPlay(): boolean {
        return false;
    }
}

let kit: TestKit;
let view: ScriptedView;
const saved = { wx: page.wx, jta: page.jta };
/**
 * Resolves from a zero timeout, so pending promise callbacks and timers already due get their turn
 * first.
 */
const flush = () => new Promise<void>((ok) => setTimeout(ok, 0));

beforeEach(() => {
    kit = TestKit.start();
    view = new ScriptedView();
    page.jta = new StandInBridge(view);
    installFrontSdk();
    installWxExtra();
    vi.spyOn(console, "log").mockImplementation(() => {});
    vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => {
    page.wx = saved.wx;
    page.jta = saved.jta;
    vi.restoreAllMocks();
});

/**
 * Collects all outcomes in one list, so a comparison with a single entry also proves that no
 * second callback ran. The default owner is a new node on each call.
 */
function ask(owner: { isValid: boolean } | null = new Node("panel")) {
    const got: string[] = [];
    RewardVideo.show(owner, () => got.push("granted"), {
        onRefused: () => got.push("refused"),
        onSkipped: () => got.push("skipped"),
        onError: () => got.push("error"),
    });
    return got;
}

/**
 * A missing wx and an unset callback both read as null, so one comparison covers the two.
 */
const held = () => page.wx?.createRewardedVideoAd().onCloseCallback ?? null;
const heldError = () => page.wx?.createRewardedVideoAd().onLoadFail ?? null;

describe("RewardVideo", () => {
    it.each([
        [true, ["granted"]],
        [false, ["skipped"]],
    ])("a video closed with watched=%s: %j, reported in a later turn, callback cleared", (watched, outcome) => {
        // The page clock does not move by itself, so between close() and advancePage() the report
        // is certain to be still pending.
        const got = ask();
        expect(view.showing).toBe(true);
        view.close(watched);
        expect(got).toEqual([]); // the shell reports in a later turn
        kit.advancePage(0);
        expect(got).toEqual(outcome);
        expect(held()).toBeNull();
        page.wx?.OnVideoClose(true); // a stray report grants nothing more
        expect(got).toEqual(outcome);
    });

    it("a video that cannot play is reported to the error callback in a later turn; both callbacks cleared", () => {
        const got = ask();
        view.fail();
        expect(got).toEqual([]);
        kit.advancePage(0);
        expect(got).toEqual(["error"]);
        // Clearing only the error callback would leave a grant waiting that a later, unrelated
        // close could set off.
        expect([held(), heldError()]).toEqual([null, null]);
        // showOnce is free again after an error.
        const panel = new Node("panel");
        expect(RewardVideo.showOnce(panel, () => {})).toBe(true);
        // The second video is failed as well, so the last showOnce below finds the screen free
        // once more.
        view.fail();
        kit.advancePage(0);
        expect(RewardVideo.showOnce(panel, () => {})).toBe(true);
    });

    it("no video ready: the shell's toast and the refusal; no callback is left held", async () => {
        page.jta = new NotReady(view);
        const got = ask();
        // The toast is shown within the call, but the refusal is not: the list stays empty until
        // the flush.
        expect(view.toasts).toEqual(["please try later!"]);
        expect(got).toEqual([]);
        await flush();
        expect(got).toEqual(["refused"]);
        expect(held()).toBeNull();
    });

    it("an ask refused while a video is on screen leaves that video's grant in place", async () => {
        const first = ask();
        // The first video is still open, so this ask is turned down. Cleaning up after it must not
        // remove the callbacks that belong to the first, or a fully watched video would earn
        // nothing.
        const second = ask();
        await flush();
        expect(second).toEqual(["refused"]);
        view.close(true);
        kit.advancePage(0);
        expect(first).toEqual(["granted"]);
        expect(held()).toBeNull();
        // The same for the error road: the refused ask leaves the first video's error callback.
        const third = ask();
        const fourth = ask();
        await flush();
        view.fail();
        kit.advancePage(0);
        expect([third, fourth]).toEqual([["error"], ["refused"]]);
    });

    it("nothing happens when the asking screen is gone by the time the video closes", async () => {
        const panel = new Node("panel");
        const got = ask(panel);
        // Destroyed while its video is still on screen. The watched video then grants nothing,
        // since the code behind the callback would work on a screen that no longer exists, yet the
        // held callback is cleared all the same.
        panel.destroy();
        view.close(true);
        kit.advancePage(0);
        expect(got).toEqual([]);
        expect(held()).toBeNull();

        page.jta = new NotReady(view);
        const gone = new Node("gone");
        gone.destroy();
        // The refusal road checks the owner too: this one was gone even before the ask.
        const refused = ask(gone);
        await flush();
        expect(refused).toEqual([]);
    });

    it("showOnce asks for no second video while the screen's first is on screen", async () => {
        const panel = new Node("panel");
        const got: string[] = [];
        // The same panel is used for each call, because the block on a second video is kept per
        // screen.
        const once = () =>
            RewardVideo.showOnce(panel, () => got.push("granted"), { onSkipped: () => got.push("skipped") });
        // Array elements are evaluated from left to right, so the first call opens the video and
        // the second meets it.
        expect([once(), once()]).toEqual([true, false]);
        view.close(false);
        kit.advancePage(0);
        // Free again after the report: the next ask shows a video and grants once.
        expect(once()).toBe(true);
        view.close(true);
        kit.advancePage(0);
        expect(got).toEqual(["skipped", "granted"]);
        page.jta = new NotReady(view);
        // True means that the ask was passed on, not that a video plays. The refusal frees the
        // screen, which the call after the flush confirms.
        expect(once()).toBe(true);
        await flush();
        expect(once()).toBe(true);
    });

    it("without the shell's interface the ask is refused at once", () => {
        page.wx = undefined;
        // Compared without any flush or page step: this refusal comes within the call itself.
        expect(ask()).toEqual(["refused"]);
    });
});
