/*
 * Checks how WebPlatform logs a player in and answers ad and share requests. Each test gets a new
 * TestKit with its clock set to START, then a FakeServer that records requests by message id. The
 * login test runs two platform objects over the same kit storage, so the stored id is what joins
 * them.
 */
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { TestKit } from "../../../engine/testing/TestKit";
import { Global } from "../../../src/Global";
import { Http } from "../../../src/kiln/net/Http";
import { WEB_PLAYER_ID_KEY, WebPlatform } from "../../../src/platform/WebPlatform";
import { nextTurns } from "../../support/FakeHosts";
import { FakeServer } from "../../support/FakeServer";

const START = Date.UTC(2026, 0, 15, 12, 0, 0);
let kit: TestKit;
let server: FakeServer;
let _restoreGlobals: () => void;

beforeEach(() => {
    kit = TestKit.start({ startTime: START });
    server = FakeServer.install();
    vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
    vi.restoreAllMocks();
});

it("the first login stores the time as the player id and sends it; later logins send the stored id", async () => {
    const p = new WebPlatform();
    expect(Http.url).toBe(Global.weburl);
    server.route(10001, { ret: 0, uId: 3 });
    const got: unknown[] = [];
    p.login((b) => got.push(b));
    await nextTurns(kit);
    // A minute passes before the second login, so an id taken from the clock again would be START
    // plus 60000 and fail the comparison.
    kit.advancePage(60_000);
    new WebPlatform().login(() => {});
    expect(kit.storage.getItem(WEB_PLAYER_ID_KEY)).toBe(String(START));
    expect(server.of(10001).map((r) => r.data)).toEqual([
        { openId: String(START), platform: "local" },
        { openId: String(START), platform: "local" },
    ]);
    // toEqual ignores the order of keys, so the order is checked separately here.
    expect(Object.keys(server.of(10001)[0]!.data)).toEqual(["openId", "platform"]);
    expect(got).toEqual([{ ret: 0, uId: 3 }]);
});

it("grants videos and shares at once", () => {
    const got: boolean[] = [];
    const p = new WebPlatform();
    p.watchAd((ok) => got.push(ok));
    p.share((ok) => got.push(ok));
    p.adShare((ok) => got.push(ok));
    expect(got).toEqual([true, true, true]);
});
