/*
 * Checks the panel that offers gold gathered while the player was away. Before a test the panel is
 * opened with 4560 gold against a FakeServer; most tests set a reply for request 10304, then tap a
 * claim button and let the page and some frames run. They look at the reward popup, the claim time
 * in memory and in the stored record, and the messages collected in f.heard.
 */
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { MsgEnums } from "../../../src/enums/MsgEnums";
import { UIEnums } from "../../../src/enums/UIEnums";
import { Global } from "../../../src/Global";
import { UIMgr } from "../../../src/manager/UIMgr";
import { UserModel } from "../../../src/model/UserModel";
import { CryptoUtil } from "../../../src/utils/CryptoUtil";
import { FakeServer } from "../../support/FakeServer";
import { type PlayerFixture, startPlayer } from "../../support/PlayerFixture";

const PANEL = "Canvas/offLine";
let f: PlayerFixture;
let server: FakeServer;

beforeEach(() => {
    f = startPlayer({ listen: [MsgEnums.UPDATEOFFLINEGOLD] });
    server = FakeServer.install();
    // The offline request travels enciphered.
    CryptoUtil.key = Global.requestKey;
    UIMgr.dispatch(UIEnums.OFFLINE, MsgEnums.OPENOFFLINEMOREREWARD, { gold: 4560 });
    f.kit.step(2);
});
afterEach(() => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    f.end();
});

it.each([
    ["lxjl_an02", 0],
    ["btn_zjhd02", 1],
])("%s asks the server with isAd %i; its answer opens the gold popup and moves the claim time", (button, isAd) => {
    expect(f.kit.label(`${PANEL}/goldLabel`)).toBe("4560");
    server.route(10304, { ret: 0, changeGold: 4560, lastOfflineAwardTime: 1_800_000_000 });
    f.kit.tap(`${PANEL}/${button}`);
    expect(server.of(10304).map((r) => r.data)).toEqual([{ isAd }]);
    f.kit.advancePage(0);
    f.kit.step(2);
    expect(f.kit.tryFind(PANEL)).toBeNull();
    expect(f.kit.label("Canvas/getRewardSingleLay/desLab")).toBe("金币+4560");
    expect(UserModel.loginMsgData.baseInfo.lastOfflineAwardTime).toBe(1_800_000_000);
    // The claim time must reach the stored record too; if it stayed in memory alone, the next
    // start would count the same absence again.
    expect(f.stored().loginAdditionInfo.baseInfo.lastOfflineAwardTime).toBe(1_800_000_000);
    expect(f.heard).toEqual([[MsgEnums.UPDATEOFFLINEGOLD]]);
});

it("without an answer the panel stays and nothing changes", () => {
    f.kit.tap(`${PANEL}/lxjl_an02`);
    f.kit.advancePage(30_000);
    f.kit.step(2);
    expect(f.kit.tryFind(PANEL)).not.toBeNull();
    expect(f.heard).toEqual([]);
});

it.each([
    ["a negative amount", { changeGold: "-999999999999", lastOfflineAwardTime: 1_800_000_000 }],
    ["an amount of 5,000 digits", { changeGold: "9".repeat(5000), lastOfflineAwardTime: 1_800_000_000 }],
    ["no amount", { lastOfflineAwardTime: 1_800_000_000 }],
])("a reply with %s is refused: no popup, no gold, no claim time", (_name, reply) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const last = UserModel.loginMsgData.baseInfo.lastOfflineAwardTime;
    // The spread adds the case's fields to a reply with ret 0, so the refusal rests on the amount
    // and not on ret. The claim time is the same good one in the three cases.
    server.route(10304, { ret: 0, ...reply });
    f.kit.tap(`${PANEL}/lxjl_an02`);
    f.kit.advancePage(0);
    f.kit.step(2);
    expect(f.kit.tryFind("Canvas/getRewardSingleLay")).toBeNull();
    expect(UserModel.loginMsgData.baseInfo.gold).toBe("10000");
    // Moving the time without paying the gold would cost the player what has accrued since the
    // last claim.
    expect(UserModel.loginMsgData.baseInfo.lastOfflineAwardTime).toBe(last);
});

it("a claim time outside any sane window is not kept; the sound amount is still offered", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // 1e300 is a finite number, so a check of the type alone would let it through. The amount
    // comes as a text this time and is accepted.
    server.route(10304, { ret: 0, changeGold: "4560", lastOfflineAwardTime: 1e300 });
    f.kit.tap(`${PANEL}/lxjl_an02`);
    f.kit.advancePage(0);
    f.kit.step(2);
    expect(f.kit.label("Canvas/getRewardSingleLay/desLab")).toBe("金币+4560");
    // Still the 0 the record started with: a bad time is dropped by itself, while a bad amount in
    // the test above drops the whole reply.
    expect(UserModel.loginMsgData.baseInfo.lastOfflineAwardTime).toBe(0);
    expect(f.stored().loginAdditionInfo.baseInfo.lastOfflineAwardTime).toBe(0);
});

it.each([
    ["the same claim again 3 s into a slow answer", "lxjl_an02"],
    ["the video claim while the plain one is unanswered", "btn_zjhd02"],
])("%s: the gold is offered once", (_what, second) => {
    let n = 0;
    server.route(10304, () =>
        n++ === 0 ? { ret: 0, changeGold: 4560, lastOfflineAwardTime: 1_800_000_000 } : { ret: 1 },
    );
    server.latencyMs = 5000;
    const opened = vi.spyOn(UIMgr, "dispatch");
    f.kit.tap(`${PANEL}/lxjl_an02`);
    f.kit.advancePage(3000);
    f.kit.tap(`${PANEL}/${second}`);
    // The taps came at 0 s and 3 s, so with 5 s of latency the answers fall due at 5 s and 8 s;
    // these steps reach 8, 13 and 18 s.
    for (let i = 0; i < 3; i++) {
        f.kit.advancePage(5000);
        f.kit.step(2);
    }
    expect(opened.mock.calls.filter(([key]) => key === UIEnums.GETREWARDSINGLELAY)).toHaveLength(1);
    // Both taps did reach the server, so the single popup is not due to the second tap being
    // blocked.
    expect(server.of(10304)).toHaveLength(2);
});
