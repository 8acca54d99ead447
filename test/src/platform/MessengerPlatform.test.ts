/*
 * Drives the WeChat, QQ and tt platforms against a fake messenger host and a fake server and
 * checks what reaches the host, the server, the storage and the caller's callback. A test builds
 * its platform with make, scripts the host, calls the platform, then plays the host's part: a
 * return to the game, a share result, a closed video, a tap. Time passes through the test kit's
 * page clock, and promise steps run when a test awaits later. The kit, server, host and log lines
 * are module variables that the helpers read at call time. Settings the platforms share through
 * Global and UserModel are put to known values before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TestKit } from "../../../engine/testing/TestKit";
import { FightStateEnums } from "../../../src/enums/FightStateEnums";
import { MsgEnums } from "../../../src/enums/MsgEnums";
import { Global } from "../../../src/Global";
import { MsgMgr } from "../../../src/kiln/manager/MsgMgr";
import { BuryingMgr } from "../../../src/manager/BuryingMgr";
import { ShareMgr } from "../../../src/manager/ShareMgr";
import { UserModel } from "../../../src/model/UserModel";
import { defaultRecord } from "../../../src/model/UserRecord";
import type { MessengerPlatform } from "../../../src/platform/MessengerPlatform";
import { LOGIN_FAILED } from "../../../src/platform/PlatformBase";
import { QQAdEnumsPlarform } from "../../../src/platform/QQAdEnumsPlarform";
import { QQPlatform } from "../../../src/platform/QQPlatform";
import { ttPlatform } from "../../../src/platform/ttPlatform";
import { WechatAdEnums } from "../../../src/platform/WechatAdEnums";
import { WechatPlatform } from "../../../src/platform/WechatPlatform";
import { params, useTables } from "../../helpers/tables";
import { FakeMessengerHost, nextTurns, tips } from "../../support/FakeHosts";
import { FakeServer } from "../../support/FakeServer";

type HostName = "wechat" | "qq" | "tt";

let kit: TestKit;
let server: FakeServer;
let host: FakeMessengerHost;
let _restoreGlobals: () => void;
let logs: string[];

/**
 * Replaces the module's host as well as building the platform, so a test has to script launch
 * data, login results or the version after calling this. The placement table goes into Global
 * first, and tt gets the same table class as QQ. The two flags tell the fake host which messenger
 * it plays; with neither set it stands for WeChat.
 */
function make(name: HostName): MessengerPlatform {
    host = new FakeMessengerHost({ qq: name === "qq", tt: name === "tt" });
    if (name === "wechat") {
        Global.adPlatform = new WechatAdEnums();
        return new WechatPlatform(host);
    }
    Global.adPlatform = new QQAdEnumsPlarform();
    return name === "qq" ? new QQPlatform(host) : new ttPlatform(host);
}

/**
 * Reads kit when called, not when defined, so it works on the kit that beforeEach made for the
 * running test. Tests await it wherever a result passes through promises, such as a login or the
 * load and show of a video.
 */
const later = () => nextTurns(kit);
/**
 * Doubles as the storage key: beforeEach makes it the current day index, and the share tests look
 * up the day's stored count under it.
 */
const TODAY = "2026/1/15";
/**
 * Title and picture are derived from the id, so a test can tell which entry was used: id 31 gives
 * "title 31" and "img31.png". Passing a single id leaves one entry to choose from, which keeps the
 * expected message fixed.
 */
const shareConfig = (...ids: number[]) => {
    ShareMgr._share = { base: ids.map((id) => ({ shareid: id, title: `title ${id}`, imageUrl: `img${id}.png` })) };
};
/** Requests that went to the analytics server, as path and query. */
const analytics = () =>
    server.seen
        .filter((r) => r.id === null && r.url.startsWith(BuryingMgr.url))
        .map((r) => r.url.slice(BuryingMgr.url.length));
/**
 * The publisher kit's records in the order they were made. A host without the kit yields an empty
 * list instead of an error.
 */
const kitCalls = () => host.yelvo?.calls ?? [];

beforeEach(() => {
    kit = TestKit.start();
    server = FakeServer.install();
    // Rows 2017 and 2018 hold the tips that the tests expect after an unfinished video and a
    // failed share. The parameter is the mission id at which the user-info button becomes due.
    useTables({
        langDB: { 2017: { errorMessages: "看完视频才有奖励" }, 2018: { errorMessages: "分享失败" } },
        paramDB: params({ OPEN_MISSIONID_JJC: 10005 }),
    });
    // With an allowance of 0, ad requests go to videos; a test that wants shares in their place
    // raises ShareRefreshNumber itself.
    Global.CurDayIndex = TODAY;
    Global.CurShareNum = 0;
    Global.ShareRefreshNumber = 0;
    // A running fight is the starting point so that the change to GAMESTOP during a video, and the
    // way back, can both be seen.
    UserModel.fightState = FightStateEnums.BEGIN;
    logs = [];
    // Console output is captured as joined strings, one per call, so tests can search it for
    // warnings and for values that must not be logged.
    for (const level of ["log", "warn", "error"] as const) {
        vi.spyOn(console, level).mockImplementation((...args) => logs.push(args.map(String).join(" ")));
    }
});
afterEach(() => {
    vi.restoreAllMocks();
});

describe("construction", () => {
    // Nothing is called after make, so the constructor alone has to open the share menu and
    // register the menu's message. WeChat passes no menu options; the other two ask for share
    // tickets.
    it.each([
        ["wechat", undefined],
        ["qq", { withShareTicket: true }],
        ["tt", { withShareTicket: true }],
    ] as const)("%s shows the share menu and gives the host the menu's share message", (name, menu) => {
        make(name);
        expect(host.shareMenus).toEqual([menu]);
        // The pattern is anchored at the start only, because QQ appends further parameters after
        // the share id.
        expect(host.menuShare?.().query).toMatch(/^&shareid=0/);
    });

    // Two ready signals open two prompts, which lets one test try both answers: refusing the first
    // leaves the restart count at 0, accepting the second raises it to 1.
    it("the update prompt restarts only when the player agrees", () => {
        make("wechat");
        host.newVersionReady();
        host.newVersionReady();
        expect(host.modals.map((m) => [m.title, m.content])[0]).toEqual([
            "更新提示",
            "新版本已经准备好，是否重启应用？",
        ]);
        host.modals[0]!.answer(false);
        expect(host.updatesApplied).toBe(0);
        host.modals[1]!.answer(true);
        expect(host.updatesApplied).toBe(1);
    });
});

describe("login", () => {
    const body = { ret: 0, uId: 7, gameSessionKey: "sk", systemTime: 1, openId: "open-7" };

    it.each([
        ["wechat", "weChatGame", { code: "host-code-1" }],
        ["qq", "QQGame", { code: "host-code-1" }],
        ["tt", "ttGame", { code: "host-code-1", anonymous_code: "anon-1" }],
    ] as const)(
        "%s sends the host's code to the server and hands the reply body on unchanged",
        async (name, platform, codes) => {
            // The login script is set after make because make swaps in a new host. iOS is expected
            // to give zone 2 here; the test for a missing code covers zone 1.
            const p = make(name);
            host.loginScript = { ok: { errMsg: "login:ok", code: "host-code-1", anonymousCode: "anon-1" } };
            Global.isiOS = true;
            server.route(10001, body);
            const got: unknown[] = [];
            p.login((b) => got.push(b));
            await later();
            const sent = server.of(10001)[0]!.data;
            expect(sent).toEqual({ platform, ...codes, spId: 0, shareId: 0, zoneId: 2 });
            // toEqual ignores the order of keys, so the order in which the fields are sent needs
            // this separate check.
            expect(Object.keys(sent)).toEqual(["platform", ...Object.keys(codes), "spId", "shareId", "zoneId"]);
            expect(got).toEqual([body]);
            // The host's login codes must not turn up in the console, whichever log level is used.
            expect(logs.join("\n")).not.toContain("host-code-1");
            expect(logs.join("\n")).not.toContain("anon-1");
        },
    );

    // toMatchObject compares just the three named fields, leaving the rest of the request to the
    // test above.
    it("tt sends an empty code when the host gives none; zone 1 off iOS", async () => {
        const p = make("tt");
        host.loginScript = { ok: { errMsg: "login:ok", anonymousCode: "anon-1" } };
        Global.isiOS = false;
        p.login(() => {});
        await later();
        expect(server.of(10001)[0]!.data).toMatchObject({ code: "", anonymous_code: "anon-1", zoneId: 1 });
    });

    // In the tt row the host calls its success path and even supplies a code, yet the message is
    // "login:cancel". That still has to count as refused, so success must be judged by errMsg and
    // not by which callback ran.
    it.each([
        ["wechat", { fail: { errMsg: "login:fail auth deny" } }, "微信登录失败信息"],
        ["qq", { fail: { errMsg: "login:fail" } }, "QQ登录失败信息"],
        ["tt", { ok: { errMsg: "login:cancel", code: "x" } }, "tt登录失败信息"],
    ] as const)(
        "%s: a refused host login is a failed login for the caller, without a server request",
        async (name, script, warning) => {
            const p = make(name);
            host.loginScript = script;
            const got: unknown[] = [];
            p.login((b) => got.push(b));
            await later();
            // The caller is answered once even though no request was made; a caller left without
            // an answer could not go on to offer a retry.
            expect(got).toEqual([{ ret: LOGIN_FAILED }]);
            expect(server.of(10001)).toEqual([]);
            expect(logs.some((l) => l.startsWith(warning))).toBe(true);
        },
    );

    // The reported name is the openId of the server's reply, or "user" when the reply has none.
    it.each([
        [{ openId: "open-7" }, "adLogin nickName=open-7"],
        [{}, "adLogin nickName=user"],
    ])("QQ reports the login to the publisher kit after the callback (%j)", async (extra, report) => {
        const p = make("qq");
        server.route(10001, { ret: 0, uId: 7, ...extra });
        const order: string[] = [];
        // Records how many kit reports exist at the moment the callback runs. A count of 0 there,
        // with one report afterwards, proves the order.
        p.login(() => order.push(`callback, kit: ${kitCalls().length}`));
        await later();
        expect(order).toEqual(["callback, kit: 0"]);
        expect(kitCalls()).toEqual([report]);
    });
});

describe("share message", () => {
    it("without a share configuration: the fallback title, no image, share id 0", () => {
        const p = make("wechat");
        expect(p.shareData).toEqual({ title: "分享加载失败", imageUrl: "", query: "&shareid=0" });
    });

    // The reward share runs first and the menu message is built second, which fixes the order of
    // the kit reports. The point number in the query, 1 for a reward and 2 for the menu, matches
    // the type sent to the kit. Building the menu message is by itself enough to cause a report.
    it("QQ marks a reward share and a menu share apart, in the query and to the kit", () => {
        const p = make("qq");
        shareConfig(31);
        p.share(() => {});
        const menu = host.menuShare!();
        expect(host.shared[0]).toMatchObject({ title: "title 31", imageUrl: "img31.png" });
        expect((host.shared[0] as { query: string }).query).toBe("&shareid=31&yelvoShareIn=31&sharePoint=1");
        expect(menu.query).toBe("&shareid=31&yelvoShareIn=31&sharePoint=2");
        expect(kitCalls()).toEqual(["sharedOut type=1", "sharedOut type=2"]);
    });

    // Without escaping, the "&" and "=" inside the id would be read as an extra uid parameter by
    // whoever parses the query.
    it("a share id from the configuration is escaped in the query", () => {
        const p = make("wechat");
        ShareMgr._share = { base: [{ shareid: "5&uid=1", title: "t", imageUrl: "" }] };
        expect(p.shareData.query).toBe("&shareid=5%26uid%3D1");
    });
});

describe("share-for-reward judged by the time away (WeChat, QQ)", () => {
    // The limit is inclusive: 2999 ms away fails and 3000 ms succeeds. These hosts give no share
    // result in the tests, so the time between the share and the return is the sole evidence.
    it.each([
        ["wechat", 2999, false],
        ["wechat", 3000, true],
        ["qq", 2999, false],
        ["qq", 3000, true],
    ] as const)("%s: back after %d ms answers %s", (name, away, done) => {
        const p = make(name);
        // Tests that depend on a return to the game call onShow before sharing.
        p.onShow();
        const got: boolean[] = [];
        p.share((ok) => got.push(ok));
        kit.advancePage(away);
        host.comeBack();
        expect(got).toEqual([done]);
        expect(tips(kit)).toEqual(done ? [] : ["分享失败"]);
        // The first return has used up the pending share, so another one must not answer the
        // callback again.
        host.comeBack();
        expect(got).toHaveLength(1);
    });

    // The two hosts differ on failed shares. Each round is 1000 ms, under the 3000 ms limit, so
    // all three fail; WeChat stays at 0 and writes nothing, while QQ counts them anyway and stores
    // "3".
    it.each([
        ["wechat", 0, null],
        ["qq", 3, "3"],
    ] as const)("%s: three quick returns leave the day's count at %d", (name, count, stored) => {
        const p = make(name);
        // An allowance of 5 keeps three counted shares inside the limit, so the storage check is
        // not decided by the allowance.
        Global.ShareRefreshNumber = 5;
        p.onShow();
        for (let i = 0; i < 3; i++) {
            p.share(() => {});
            kit.advancePage(1000);
            host.comeBack();
        }
        expect(Global.CurShareNum).toBe(count);
        expect(kit.storage.getItem(TODAY)).toBe(stored);
    });

    // The share succeeds after 5000 ms and raises the count from 1 to 2. As 2 is more than the
    // allowance of 1, the new count stays in memory and storage is left without an entry.
    it("the count is stored only while it is within the day's share allowance", () => {
        const p = make("wechat");
        Global.ShareRefreshNumber = 1;
        Global.CurShareNum = 1;
        p.onShow();
        p.share(() => {});
        kit.advancePage(5000);
        host.comeBack();
        expect(Global.CurShareNum).toBe(2);
        expect(kit.storage.getItem(TODAY)).toBeNull();
    });

    it("a second share while one is pending answers the first false", () => {
        const p = make("wechat");
        p.onShow();
        const got: string[] = [];
        p.share((ok) => got.push(`first ${ok}`));
        p.share((ok) => got.push(`second ${ok}`));
        // Checked before the clock moves, so the first caller must get its answer at the moment
        // the second share starts, not at the return.
        expect(got).toEqual(["first false"]);
        kit.advancePage(3000);
        host.comeBack();
        expect(got).toEqual(["first false", "second true"]);
    });

    // The launch carries share id 12 and is reported from onShow; the return carries "x", which is
    // not a number and goes out as 0. The analytics helper filters by the url, so that has to be
    // set before the reports are made.
    it("WeChat reports the launch's share id once and each return's, as analytics requests", () => {
        BuryingMgr.url = "http://stats.test/";
        const p = make("wechat");
        host.launch = { query: { shareid: "12" } };
        p.onShow();
        host.comeBack({ shareid: "x" });
        expect(analytics()).toEqual(["share?uId=1&shareId=12", "share?uId=1&shareId=0"]);
    });

    // What makes a launch count as a shared one is yelvoShareIn; a plain shareid gives no report.
    // A sharePoint of "1" becomes type 1, while "0" or a missing point becomes type 2.
    it.each([
        [{ yelvoShareIn: "4", sharePoint: "1" }, ["sharedIn type=1"]],
        [{ yelvoShareIn: "4", sharePoint: "0" }, ["sharedIn type=2"]],
        [{ yelvoShareIn: "4" }, ["sharedIn type=2"]],
        [{ shareid: "4" }, []],
    ])("QQ launched with %j reports %j to the kit", (query, reports) => {
        const p = make("qq");
        host.launch = { query };
        p.onShow();
        expect(kitCalls()).toEqual(reports);
    });
});

describe("share-for-reward judged by the host (tt)", () => {
    // The clock does not move in this test: shareResult delivers the outcome directly, so the time
    // away plays no part. Of the two shares only the successful one raises the count, to 1.
    it("success answers true and counts; failure shows the message and answers false", () => {
        const p = make("tt");
        Global.ShareRefreshNumber = 3;
        p.onShow();
        const got: boolean[] = [];
        p.share((ok) => got.push(ok));
        host.shareResult(true);
        p.share((ok) => got.push(ok));
        host.shareResult(false);
        expect(got).toEqual([true, false]);
        expect(Global.CurShareNum).toBe(1);
        expect(kit.storage.getItem(TODAY)).toBe("1");
        expect(tips(kit)).toEqual(["分享失败"]);
        // tt must not listen for returns to the game for its shares, since the host itself tells
        // the outcome.
        expect(host.showListenerCount).toBe(0);
    });

    it("a menu share that succeeds answers nobody and leaves the day's count", () => {
        make("tt");
        // Hands the menu's message straight to the host, as the player's use of the menu would,
        // without passing through the platform's share method.
        host.shareAppMessage(host.menuShare!());
        host.shareResult(true);
        expect(Global.CurShareNum).toBe(0);
        expect(kit.storage.getItem(TODAY)).toBeNull();
    });
});

describe("rewarded video", () => {
    it("with no share allowance every request plays a video; with 3, requests share until three have counted", async () => {
        const p = make("wechat");
        p.onShow();
        p.watchAd(() => {}, Global.adPlatform!.SHOP);
        expect(host.videoRequests).toEqual([Global.adPlatform!.SHOP]);

        // Requests turn into shares while the day's count is below the allowance. The three rounds
        // raise it from 0 to 3, and with 3 no longer below 3 the request after the loop plays a
        // video. The first share comes at the same clock time as the video request above it and is
        // still accepted, so the waiting time between videos does not hold up shares.
        Global.ShareRefreshNumber = 3;
        for (let i = 0; i < 3; i++) {
            p.watchAd(() => {}, Global.adPlatform!.SHOP);
            kit.advancePage(3000);
            host.comeBack();
        }
        expect(host.shared).toHaveLength(3);
        expect(host.videoRequests).toHaveLength(1);
        p.watchAd(() => {}, Global.adPlatform!.SHOP);
        expect(host.shared).toHaveLength(3);
        expect(host.videoRequests).toHaveLength(2);
    });

    // The requests come at 0, 2000 and 3000 ms. The one at 2000 is refused and must not restart
    // the waiting time: measured from it, the third would be just 1000 ms later and be refused
    // too. Two loads confirm that the first and third got through.
    it("a request within 3 s of the last accepted one answers false at once; one 3 s after is accepted", () => {
        const p = make("wechat");
        const got: string[] = [];
        p.watchAd((ok) => got.push(`first ${ok}`), "u");
        kit.advancePage(2000);
        p.watchAd((ok) => got.push(`second ${ok}`), "u");
        expect(got).toEqual(["second false"]);
        kit.advancePage(1000);
        p.watchAd((ok) => got.push(`third ${ok}`), "u");
        expect(host.video("u").loads).toBe(2);
    });

    it("a request without a callback is dropped", () => {
        const p = make("wechat");
        // The cast gets a missing callback past the type check.
        p.watchAd(undefined as never, "u");
        expect(host.videoRequests).toEqual([]);
    });

    // A close without a result object counts as watched; the player loses the reward only when
    // isEnded is explicitly false.
    it.each([
        [{ isEnded: true }, true, []],
        [{ isEnded: false }, false, ["看完视频才有奖励"]],
        [undefined, true, []],
    ])("a close with %j answers %s; the game is stopped while the video plays", async (res, watched, shown) => {
        const p = make("wechat");
        const got: boolean[] = [];
        p.watchAd((ok) => got.push(ok), "u");
        // Loading and showing run through promises, so the stopped fight can be seen only after
        // this wait.
        await later();
        expect(UserModel.fightState).toBe(FightStateEnums.GAMESTOP);
        host.video("u").close(res);
        expect(got).toEqual([watched]);
        expect(tips(kit)).toEqual(shown);
        expect(UserModel.fightState).toBe(FightStateEnums.BEGIN);
    });

    it.each(["load", "show"] as const)(
        "a video that fails to %s falls back to a share and resumes the game",
        async (step) => {
            const p = make("qq");
            p.onShow();
            const unit = Global.adPlatform!.SHOP;
            // Created ahead of the request so that its outcome can be scripted. The test relies on
            // the fake host handing the platform this same object for the unit.
            const video = host.createRewardedVideoAd({ adUnitId: unit });
            if (step === "load") video.loadOutcome = "fail";
            else video.showOutcome = "fail";
            const got: boolean[] = [];
            p.watchAd((ok) => got.push(ok), unit);
            await later();
            expect(host.shared).toHaveLength(1);
            expect(UserModel.fightState).toBe(FightStateEnums.BEGIN);
            // The close listener has to go when the video fails; otherwise a later close could
            // answer a request that the share has already taken over.
            expect(video.closeListenerCount).toBe(0);
            kit.advancePage(3000);
            host.comeBack();
            expect(got).toEqual([true]);
            // Subtype 1 is reported for the request and subtype 6 for the failure, both under type
            // 20, the number for the SHOP unit. The replacement share then reports itself as a
            // reward share.
            expect(kitCalls()).toEqual(["adVideo type=20 subType=1", "adVideo type=20 subType=6", "sharedOut type=1"]);
        },
    );

    it("a video error while it plays answers false and resumes the game", async () => {
        const p = make("wechat");
        const got: boolean[] = [];
        p.watchAd((ok) => got.push(ok), "u");
        await later();
        host.video("u").fail();
        // A complete close after the error comes too late: the request was already answered false
        // and must not be answered a second time.
        host.video("u").close({ isEnded: true });
        expect(got).toEqual([false]);
        expect(UserModel.fightState).toBe(FightStateEnums.BEGIN);
    });

    it("a later request on the same video object takes it over: the earlier one answers false", async () => {
        const p = make("wechat");
        const got: string[] = [];
        p.watchAd((ok) => got.push(`first ${ok}`), "u");
        await later();
        // Moves past the 3 s waiting time; without this the second request would be refused
        // instead of taking the video over.
        kit.advancePage(3000);
        p.watchAd((ok) => got.push(`second ${ok}`), "u");
        await later();
        host.video("u").close({ isEnded: true });
        expect(got).toEqual(["first false", "second true"]);
        // If the first request's listener were still attached, one close would answer both
        // callers, and listeners would pile up with further requests.
        expect(host.video("u").closeListenerCount).toBe(0);
    });

    // Reports are looked up by unit id, and on QQ the gift and the offline card flip share one
    // unit, so the gift shows up as type 4. COMMON has no number and is skipped. An unfinished
    // video closes with subtype 3.
    it("QQ reports a time-limited gift's video with the offline card flip's number; a COMMON video not at all", async () => {
        const p = make("qq");
        p.watchAd(() => {}, Global.adPlatform!.TIMELIMITGIFT);
        await later();
        host.video(Global.adPlatform!.TIMELIMITGIFT).close({ isEnded: false });
        kit.advancePage(3000);
        p.watchAd(() => {}, Global.adPlatform!.COMMON);
        await later();
        host.video(Global.adPlatform!.COMMON).close({ isEnded: true });
        expect(kitCalls()).toEqual(["adVideo type=4 subType=1", "adVideo type=4 subType=3"]);
    });

    it("with preloading on, a closed video readies a COMMON video that the next request shows whatever its placement", async () => {
        const p = make("wechat");
        Global.isOpenVideoPreload = true;
        const { SHOP, SIGNIN, COMMON } = Global.adPlatform!;
        p.watchAd(() => {}, SHOP);
        await later();
        host.video(SHOP).close({ isEnded: true });
        // The preload starts from the close and needs its own wait before the list of requested
        // units shows COMMON.
        await later();
        expect(host.videoRequests).toEqual([SHOP, COMMON]);
        kit.advancePage(3000);
        const got: boolean[] = [];
        p.watchAd((ok) => got.push(ok), SIGNIN);
        await later();
        // No new unit is requested for SIGNIN: the ready COMMON video is shown, and its close
        // answers the SIGNIN caller.
        expect(host.videoRequests).toEqual([SHOP, COMMON]);
        host.video(COMMON).close({ isEnded: true });
        expect(got).toEqual([true]);
    });

    // Covers two separate conditions. The first close happens before preloading is switched on;
    // then it is switched on, but with an allowance of 2 and no share counted, the direct call to
    // loadWatchAd must also do nothing.
    it("without preloading, or while shares still stand in for videos, nothing is preloaded", async () => {
        const p = make("wechat");
        p.watchAd(() => {}, "u");
        await later();
        host.video("u").close({ isEnded: true });
        Global.isOpenVideoPreload = true;
        Global.ShareRefreshNumber = 2;
        p.loadWatchAd();
        await later();
        expect(host.videoRequests).toEqual(["u"]);
    });
});

describe("banner", () => {
    it("is made 300 x 100 at the bottom centre and shown at once; hiding leaves a fresh hidden one", () => {
        const p = make("wechat");
        p.showBannerad();
        expect(host.banners).toHaveLength(1);
        const first = host.banners[0]!;
        expect(first.unit).toBe(WechatAdEnums.BANNER);
        // The window is 800 high, so the top is 800 - 100 = 700. A left edge of 50 centres a width
        // of 300 in a window 400 wide: (400 - 300) / 2.
        expect(first.style).toEqual({ left: 50, top: 700, width: 300, height: 100 });
        expect(first.shows).toBe(1);
        // Hiding destroys the visible banner and creates its replacement at once, unshown. The
        // next show reveals that one, which is why the total stays at 2.
        p.hideBanner();
        expect(first.destroyed).toBe(true);
        const fresh = host.banners[1]!;
        expect(fresh.shows).toBe(0);
        p.showBannerad();
        expect([host.banners.length, fresh.shows]).toEqual([2, 1]);
    });

    it("a banner error destroys and forgets it; the next show makes a new one", () => {
        const p = make("tt");
        p.showBannerad();
        host.banners[0]!.fail();
        expect(host.banners[0]!.destroyed).toBe(true);
        p.showBannerad();
        expect(host.banners).toHaveLength(2);
        // The tt platform takes its banner unit from the QQ placement class.
        expect(host.banners[1]!.unit).toBe(QQAdEnumsPlarform.BANNER);
    });

    // The tags noEnough and boxAgain raise the banner by 70, from the usual 700 to 630.
    it.each([
        ["noEnough", 630],
        ["boxAgain", 630],
        ["shop", 700],
    ])("QQ with VideoBanner1: tag %s puts the banner's top at %d (window 800 high)", (tag, top) => {
        const p = make("qq");
        Global.VideoBanner1 = true;
        p.showBannerad(tag);
        expect(host.banners[0]!.style.top).toBe(top);
        // Hiding swaps in a new banner, so this second round checks that the position is applied
        // to the replacement as well.
        p.hideBanner();
        p.showBannerad(tag);
        expect(host.banners[1]!.style.top).toBe(top);
    });

    // Starts from the raised position because 630 differs from the default. With VideoBanner1 on,
    // the shop tag would move the banner to 700, so staying at 630 shows that the switch was
    // respected.
    it("QQ: an empty tag, or VideoBanner1 off, leaves the banner where it is", () => {
        const p = make("qq");
        Global.VideoBanner1 = true;
        p.showBannerad("noEnough");
        p.showBannerad();
        expect(host.banners[0]!.style.top).toBe(630);
        Global.VideoBanner1 = false;
        p.showBannerad("shop");
        expect(host.banners[0]!.style.top).toBe(630);
    });
});

describe("user-info button", () => {
    // Loads the record before setting the mission. The order matters: assigning the mission is
    // what prompts the button in these tests, and a prompt without a record has no effect.
    function withRecord(mission: number): void {
        UserModel.data = defaultRecord(kit.time.now()).data;
        UserModel.currMissionId = mission;
    }

    // The lowest accepted version here is 2.0.1. Compared as plain text, "10.0.0" would sort
    // before "2.0.1" and wrongly get no button.
    it.each([
        ["1.9.9", 0],
        ["2.0.0", 0],
        ["2.0.1", 1],
        ["2.10.0", 1],
        ["10.0.0", 1],
    ])("host version %s: %d buttons, versions compared part by part as numbers", async (version, made) => {
        make("wechat");
        // Set after construction, so the platform has to read the version when the button is due
        // rather than keep one from its constructor.
        host.system.SDKVersion = version;
        withRecord(10005);
        await later();
        expect(host.buttons).toHaveLength(made);
    });

    it("waits for the arena's mission, is made once, as an invisible button over the whole screen", async () => {
        const p = make("qq");
        withRecord(10004);
        await later();
        expect(host.buttons).toHaveLength(0);
        UserModel.currMissionId = 10005;
        // A second mission change before the pending steps have run; both changes ask for the
        // button, yet one is made.
        UserModel.currMissionId = 10006;
        await later();
        expect(host.buttons).toHaveLength(1);
        expect(host.buttons[0]!.options).toEqual({
            type: "image",
            image: "",
            style: { left: 0, top: 0, width: 1000, height: 1600, borderRadius: 4 },
        });
        expect(p.isCreateAuthorBtn).toBe(true);
    });

    it("is not made for a player who already granted the information, nor by any later event", async () => {
        make("tt");
        host.authSetting = { "scope.userInfo": true };
        withRecord(10005);
        await later();
        // Clearing the permission afterwards and sending the event again shows that the first
        // finding is final: the platform does not ask a second time.
        host.authSetting = {};
        MsgMgr.emit(MsgEnums.CREATEAUTHORBTN);
        await later();
        expect(host.buttons).toHaveLength(0);
    });

    // The early event must not use up the single chance to make the button, so the record loaded
    // afterwards still leads to one.
    it("before a record is loaded the event changes nothing", async () => {
        make("wechat");
        MsgMgr.emit(MsgEnums.CREATEAUTHORBTN);
        withRecord(10005);
        await later();
        expect(host.buttons).toHaveLength(1);
    });

    it("a tap with the player's information updates the name and picture, tells the screens and the server", async () => {
        make("wechat");
        withRecord(10005);
        await later();
        const redraws: number[] = [];
        MsgMgr.on(MsgEnums.UPDATEPLAYERHEADANDNAME, () => redraws.push(1));
        // The name contains markup characters on purpose: it has to reach the model and the server
        // exactly as the host gave it.
        host.buttons[0]!.tap({ userInfo: { nickName: "Ann<b>", avatarUrl: "http://img/a.png" } });
        expect([UserModel.nickName, UserModel.headIcon]).toEqual(["Ann<b>", "http://img/a.png"]);
        expect(redraws).toEqual([1]);
        expect(server.of(11101).map((r) => r.data)).toEqual([{ nickName: "Ann<b>", headIcon: "http://img/a.png" }]);
        expect(host.buttons[0]!.destroyed).toBe(true);
    });

    // The button covers the whole screen, so leaving it in place after a refusal would keep
    // catching the player's taps.
    it("a tap without the information only removes the button", async () => {
        make("wechat");
        withRecord(10005);
        await later();
        host.buttons[0]!.tap({});
        expect(server.of(11101)).toEqual([]);
        expect(host.buttons[0]!.destroyed).toBe(true);
    });
});

describe("analytics and online time", () => {
    it("WeChat sends its events and the online time every minute, also while the game is stopped", () => {
        BuryingMgr.url = "http://stats.test/";
        const p = make("wechat");
        p.event(5);
        // Loading the record changes the reported user id from 1 to 100001. An event without a
        // value is sent with value 0.
        UserModel.data = defaultRecord(kit.time.now()).data;
        p.event(6, 2);
        p.pauseAll();
        // Two minutes give two reports of 60 seconds each, so the figure is the time since the
        // last report and not a running total. The earlier pauseAll must not stop this timer.
        kit.advancePage(120_000);
        expect(analytics()).toEqual([
            "event?uId=1&eventId=5&value=0",
            "event?uId=100001&eventId=6&value=2",
            "onlineTime?tTime=60",
            "onlineTime?tTime=60",
        ]);
    });

    // The restart comes at 30 s and the clock stops at 90 s. The restarted timer fires once, at 90
    // s; had the first one survived, it would have added a report at 60 s.
    it("a second start of the online report replaces the first instead of doubling it", () => {
        BuryingMgr.url = "http://stats.test/";
        const p = make("wechat");
        kit.advancePage(30_000);
        p.startOnline();
        kit.advancePage(60_000);
        expect(analytics()).toEqual(["onlineTime?tTime=60"]);
    });

    it.each(["qq", "tt"] as const)("%s only logs the online time and sends no analytics", (name) => {
        BuryingMgr.url = "http://stats.test/";
        const p = make(name);
        p.onShow();
        p.event(5);
        p.shareBurying(3);
        kit.advancePage(60_000);
        expect(analytics()).toEqual([]);
        // toContain on an array looks for a whole entry, so the log line has to match exactly.
        expect(logs).toContain("online seconds 60");
    });
});

describe("tt screen recorder", () => {
    it("shares the last finished recording as a video and passes the host's outcome on", () => {
        const p = make("tt");
        p.StartRecorder();
        p.stopRecorder();
        // The path arrives from the host after the stop, and the platform has to keep it, because
        // both shares below use this one recording.
        host.recorder!.finished("ttfile://rec1.mp4");
        const got: string[] = [];
        p.shareViode((r) => got.push(r));
        host.shareResult(false);
        // No callback is passed here, yet the result still lands in got: the callback of the
        // earlier call stays in place and receives "success".
        p.shareViode();
        host.shareResult(true);
        expect(host.recorder!.starts).toEqual([{}]);
        expect(host.recorder!.stops).toBe(1);
        expect(host.shared[0]).toMatchObject({
            channel: "video",
            title: ttPlatform.displayTitle,
            imageUrl: "",
            query: "",
            extra: { videoPath: "ttfile://rec1.mp4", videoTopics: [ttPlatform.displayTitle, "zuvezi"] },
        });
        expect(got).toEqual(["fail", "success"]);
        // Sharing a recording must not use up the day's share allowance, even when it succeeds.
        expect(Global.CurShareNum).toBe(0);
    });
});
