/*
 * Checks the three Android editions against a fake native shell and a fake server: login ids,
 * rewarded videos, one-way native calls and analytics. The shell's log shows which native methods
 * were called with which arguments, and the server keeps the requests it received. Tests play the
 * shell's part by calling finishVideo, which delivers the result a waiting watchAd callback is
 * answered with. Global.isLocal switches to development mode, where most native calls are left
 * out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installSys, noNativeSide } from "../../../engine/platform/sys";
import { TestKit } from "../../../engine/testing/TestKit";
import { FightStateEnums } from "../../../src/enums/FightStateEnums";
import { Global } from "../../../src/Global";
import { Http } from "../../../src/kiln/net/Http";
import { BuryingMgr } from "../../../src/manager/BuryingMgr";
import { UserModel } from "../../../src/model/UserModel";
import { defaultRecord } from "../../../src/model/UserRecord";
import { AndroidCSJPlatform } from "../../../src/platform/AndroidCSJPlatform";
import { AndroidPlatform } from "../../../src/platform/AndroidPlatform";
import { AndroidPrunaPlatform } from "../../../src/platform/AndroidPrunaPlatform";
import { AndroidYLHPlatform } from "../../../src/platform/AndroidYLHPlatform";
import { useTables } from "../../helpers/tables";
import { FakeNativeSide, nextTurns, tips } from "../../support/FakeHosts";
import { FakeServer } from "../../support/FakeServer";

type Edition = "csj" | "pruna" | "ylh";

let kit: TestKit;
let server: FakeServer;
let native: FakeNativeSide;
let _restoreGlobals: () => void;

/**
 * A fixed clock makes the ids predictable, since the start time is their second half.
 */
const START = Date.UTC(2026, 0, 15, 12, 0, 0);

/**
 * Must be called after the setup of each test, because the platform is given the scope of the
 * current fake shell.
 */
function make(edition: Edition): AndroidPlatform {
    if (edition === "csj") return new AndroidCSJPlatform(native.scope);
    if (edition === "pruna") return new AndroidPrunaPlatform(native.scope);
    return new AndroidYLHPlatform(native.scope);
}

function login(p: AndroidPlatform): void {
    p.login(() => {});
}

beforeEach(() => {
    kit = TestKit.start({ startTime: START });
    server = FakeServer.install();
    native = new FakeNativeSide();
    installSys({ native });
    // This static flag outlives a test, and several cases set it to true, so it is put back before
    // each one.
    Global.isLocal = false;
    // The text the CSJ edition is expected to show as a tip after an unwatched video.
    useTables({ langDB: { 2017: { errorMessages: "看完视频才有奖励" } } });
    vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
    // Puts the state without a shell back, so the fake does not leak into later tests.
    installSys({ native: noNativeSide });
    vi.restoreAllMocks();
});

describe("login", () => {
    it.each([
        ["csj", "csjplayerid", "CskApk", ["1"], ["0"]],
        ["pruna", "prunaplayerid", "prunaApk", ["1"], [""]],
        ["ylh", "ylhplayerid", "ylhApk", [], []],
    ] as const)(
        "%s: the first start makes and stores an id, the next start sends the same one",
        (edition, key, name, firstFlag, laterFlag) => {
            login(make(edition));
            const id = kit.storage.getItem(key)!;
            // A number from 0 to 9999 without leading zeros, a dash and the start time in
            // milliseconds.
            expect(id).toMatch(new RegExp(`^(0|[1-9]\\d{0,3})-${START}$`));
            // Stands for a new start of the game: the client's state is reset while the storage,
            // and with it the id, stays.
            FakeServer.resetClient();
            login(make(edition));
            expect(native.log).toEqual([["login", id, ...firstFlag].join(" "), ["login", id, ...laterFlag].join(" ")]);
            expect(native.calls[0]!.className).toBe(AndroidPlatform.nativeClass);
            // In a JNI signature each String argument adds one Ljava/lang/String; and V means no
            // result. An edition that sends a flag has two arguments; ylh has only the id.
            expect(native.calls[0]!.signature).toBe(`(${"Ljava/lang/String;".repeat(1 + firstFlag.length)})V`);
            expect(server.of(10001).map((r) => r.data)).toEqual([
                { platform: name, code: id },
                { platform: name, code: id },
            ]);
            // toEqual ignores the order of keys, so the order in which the fields are sent is
            // checked separately.
            expect(Object.keys(server.of(10001)[0]!.data)).toEqual(["platform", "code"]);
        },
    );

    it("hands the server's reply body to the callback unchanged", async () => {
        const body = { ret: 0, uId: 42, gameSessionKey: "sk", systemTime: 5 };
        server.route(10001, body);
        const got: unknown[] = [];
        make("csj").login((b) => got.push(b));
        // The reply comes in a later turn, so the callback has nothing to show before this wait.
        await nextTurns(kit);
        expect(got).toEqual([body]);
    });

    it.each(["pruna", "ylh"] as const)(
        "%s in development mode: no stored id, no native call, the current player id",
        (edition) => {
            Global.isLocal = true;
            Global.playerId = "dev-7";
            login(make(edition));
            // An empty key list shows that no id was made at all, not merely that none was sent.
            expect(kit.storage.keys()).toEqual([]);
            expect(native.calls).toEqual([]);
            expect(server.of(10001)[0]!.data.code).toBe("dev-7");
        },
    );

    it("CSJ in development mode still stores its id and tells the shell", () => {
        Global.isLocal = true;
        login(make("csj"));
        // Unlike the other two editions, CSJ does not skip this in development mode; the flag 1
        // marks the first start.
        expect(native.log).toEqual([`login ${kit.storage.getItem("csjplayerid")} 1`]);
    });
});

describe("rewarded video", () => {
    it.each(["csj", "pruna", "ylh"] as const)(
        "%s in development mode answers true at once without the shell",
        (edition) => {
            Global.isLocal = true;
            const got: boolean[] = [];
            make(edition).watchAd((ok) => got.push(ok));
            // Read without any wait in between, so the answer has to come inside watchAd itself.
            expect(got).toEqual([true]);
            expect(native.calls).toEqual([]);
        },
    );

    // Only the string "1" counts. The number 1 is refused as well, so the comparison must not
    // convert types.
    it.each([
        ["1", true],
        ["0", false],
        ["true", false],
        ["", false],
        [1, false],
    ])("the native result %j counts as watched: %s; the game is not paused meanwhile", (text, watched) => {
        UserModel.fightState = FightStateEnums.BEGIN;
        const got: boolean[] = [];
        make("pruna").watchAd((ok) => got.push(ok));
        expect(native.log).toEqual(["showAd"]);
        expect(native.calls[0]!.signature).toBe("()V");
        expect(UserModel.fightState).toBe(FightStateEnums.BEGIN);
        native.finishVideo(text);
        // A further result finds no callback waiting, so even a "1" must not add a second answer.
        native.finishVideo("1");
        expect(got).toEqual([watched]);
        // Pruna shows no tip for an unwatched video, in contrast to CSJ.
        expect(tips(kit)).toEqual([]);
    });

    it("CSJ shows the message when the video was not watched", () => {
        make("csj").watchAd(() => {});
        native.finishVideo("0");
        expect(tips(kit)).toEqual(["看完视频才有奖励"]);
    });

    it("CSJ: a second request before the first is answered answers the first false and takes the result", () => {
        const p = make("csj");
        const got: string[] = [];
        p.watchAd((ok) => got.push(`first ${ok}`));
        // There is room for one waiting callback: this call answers the first with false before
        // taking its place, so no caller is left without an answer.
        p.watchAd((ok) => got.push(`second ${ok}`));
        native.finishVideo("1");
        expect(got).toEqual(["first false", "second true"]);
        expect(native.log).toEqual(["showAd", "showAd"]);
    });

    it.each([
        ["pruna", 9000, false],
        ["pruna", 10000, true],
        ["ylh", 4000, false],
        ["ylh", 5000, true],
    ] as const)(
        "%s: a second request %d ms after the first plays a video: %s; else it answers false at once",
        (edition, gap, plays) => {
            const p = make(edition);
            p.watchAd(() => {});
            // The first video is finished here, so only the time since the first request can hold
            // the second one back.
            native.finishVideo("1");
            // The limits are 10000 ms for pruna and 5000 ms for ylh, and a gap of exactly that
            // length already plays.
            kit.advancePage(gap);
            const got: boolean[] = [];
            p.watchAd((ok) => got.push(ok));
            expect(native.log).toEqual(plays ? ["showAd", "showAd"] : ["showAd"]);
            // When a video plays, the callback is still waiting for its result, hence the empty
            // list; a refused request is answered within the call.
            expect(got).toEqual(plays ? [] : [false]);
        },
    );
});

describe("native calls without answers", () => {
    it("banner, full-screen video, update download and events reach the shell, but not in development mode", () => {
        const p = make("ylh");
        const drive = () => {
            p.showBannerad("noEnough");
            p.hideBanner();
            p.showFullVideo();
            p.forceUpdate("http://dl.test/app.apk");
            p.event(1203);
        };
        drive();
        expect(native.log).toEqual([
            "showBanner",
            "hideBanner",
            "showFullVideo",
            "downloadAPK http://dl.test/app.apk",
            "customEvent 1203",
        ]);
        Global.isLocal = true;
        drive();
        // The second drive in development mode must leave the count at the five calls of the
        // first.
        expect(native.calls).toHaveLength(5);
    });

    it("Pruna shows and hides its feed advertisement; the others keep the interface's nothing", () => {
        make("pruna").showInformationAd();
        make("pruna").hideInformationAd();
        // This call adds no entry to the log, because the edition has no feed of its own.
        make("csj").showInformationAd();
        expect(native.log).toEqual(["showFeed", "hdieFeed"]);
    });

    it("share and adShare answer true at once", () => {
        const got: boolean[] = [];
        const p = make("csj");
        p.share((ok) => got.push(ok));
        p.adShare((ok) => got.push(ok));
        expect(got).toEqual([true, true]);
    });
});

describe("Pruna analytics", () => {
    // The analytics requests carry no message id, which tells them apart from numbered requests
    // such as the login.
    const sent = () => server.seen.filter((r) => r.id === null).map((r) => r.url);

    it("an event goes to the analytics server only with its address set and a record loaded", () => {
        const p = make("pruna");
        p.event(7);
        BuryingMgr.url = "http://stats.test/";
        p.event(7);
        UserModel.data = defaultRecord(START).data;
        // The first event has no address and the second no record, so this is the only one of the
        // three to reach the server. The shell is told of all three.
        p.event(8, 5);
        expect(sent()).toEqual(["http://stats.test/event?uId=100001&eventId=8&value=0"]);
        expect(native.log).toEqual(["customEvent 7", "customEvent 7", "customEvent 8"]);
    });

    it("the online time is reported every minute only after startOnline", () => {
        BuryingMgr.url = "http://stats.test/";
        const p = make("pruna");
        kit.advancePage(60_000);
        expect(sent()).toEqual([]);
        // The minute before this call is not made up for. The 120 s after it give two reports of
        // 60 each, not a running total.
        p.startOnline();
        kit.advancePage(120_000);
        expect(sent()).toEqual(["http://stats.test/onlineTime?tTime=60", "http://stats.test/onlineTime?tTime=60"]);
    });
});

it.each([
    ["ylh", true],
    ["csj", false],
    ["pruna", false],
] as const)("%s points the request client at the browser edition's server: %s", (edition, moves) => {
    // The marker is set before the platform is made, because the constructor is the step that may
    // replace it.
    Http.url = "http://start-up.set";
    make(edition);
    expect(Http.url).toBe(moves ? Global.weburl : "http://start-up.set");
});
