/*
 * Drives start-up from login through loading to the main screen, along with its failure paths,
 * logging in again, and the reading of query, device and storage. bootGame performs the login and
 * hands back the kit and the analytics events raised so far; enterMain then carries the run on to
 * the main screen. UserModel, DBMgr, Global and Http keep their state between tests, so a test
 * that needs a value to be absent clears it before booting.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Label, loader, Node } from "../../engine";
import { TestKit } from "../../engine/testing/TestKit";
import { BuryEnums } from "../../src/enums/BuryEnums";
import { UIEnums } from "../../src/enums/UIEnums";
import { parseQuery } from "../../src/Game";
import { Global } from "../../src/Global";
import { MsgMgr } from "../../src/kiln/manager/MsgMgr";
import { Http } from "../../src/kiln/net/Http";
import { Loading } from "../../src/Loading";
import { DBMgr } from "../../src/manager/DBMgr";
import { UIMgr } from "../../src/manager/UIMgr";
import { UserModel } from "../../src/model/UserModel";
import { LocalPlatform } from "../../src/platform/LocalPlatform";
import { LOGIN_FAILED } from "../../src/platform/PlatformBase";
import { bootGame, enterMain } from "../support/GameBoot";

afterEach(() => {
    // Faults are set on the shared loader, so one left behind would break the loads of the next
    // test.
    for (const p of ["data/db", "prefab/MainView"]) loader.setFault(p, null);
    vi.restoreAllMocks();
});

describe("start-up", () => {
    it("logs in, loads and enters the main screen on a fresh storage, in the analytics order", () => {
        const atHide: string[] = [];
        const hide = Loading.prototype.hide;
        // Wraps the real hide to read the label while the view still exists. The closure uses the
        // kit declared further down, which works only because hide is not called until bootGame
        // has returned.
        vi.spyOn(Loading.prototype, "hide").mockImplementation(function (this: Loading) {
            atHide.push(kit.label("Canvas/loading/label"));
            hide.call(this);
        });
        const { kit, events } = bootGame();
        // The record is in memory before anything has loaded; the loading view shows 0.
        expect(UserModel.data.uId).toBe(100001);
        expect(kit.label("Canvas/loading/label")).toBe("0/100");
        expect(events).toEqual([BuryEnums.LOGINSUCCEED, BuryEnums.INTOGAME, BuryEnums.LOADING]);
        enterMain(kit);
        expect(events).toEqual([
            BuryEnums.LOGINSUCCEED,
            BuryEnums.INTOGAME,
            BuryEnums.LOADING,
            BuryEnums.DBLOADSUCCEED,
            BuryEnums.INTOMAIN,
        ]);
        // The bar reached 100 just before the view went.
        expect(atHide).toEqual(["100/100"]);
        expect(kit.tryFind("Canvas/loading")).toBeNull();
        expect(kit.find("Canvas/MainView").activeInHierarchy).toBe(true);
        expect(DBMgr.data.paramDB.POINT_TIME).toBeDefined();
        expect(kit.storage.getItem("userData")).not.toBeNull();
        expect(UserModel.data.battleData).toEqual([]);
    });

    it("fills the bar as items finish and never moves it back", () => {
        const kit = TestKit.start();
        // The nodes copy the paths of the real view: label beside an inner loading node that holds
        // bar.
        const view = new Node("loading");
        const bar = new Node("bar");
        const frame = new Node("loading");
        frame.addChild(bar);
        view.addChild(frame);
        const text = new Node("label");
        text.addComponent(Label);
        view.addChild(text);
        kit.canvas.addChild(view);
        const loading = new Loading(view);
        const seen: string[] = [];
        // The 50 after 66 is ignored because progress never falls, and 140 is capped at 100. The
        // bar's scaleX is the shown value divided by 100.
        for (const v of [0, 33, 66, 50, 100, 140]) {
            loading.progress = v;
            seen.push(`${kit.label(text)} ${bar.scaleX}`);
        }
        expect(seen).toEqual(["0/100 0", "33/100 0.33", "66/100 0.66", "66/100 0.66", "100/100 1", "100/100 1"]);
        loading.hide();
        // hide destroys the node rather than just deactivating it, so the view cannot be shown
        // again.
        expect(view.isValid).toBe(false);
    });

    it.each([
        ["the main screen", "prefab/MainView"],
        ["the table set", "data/db"],
    ])("stays on the loading view and says so when %s fails to load", (_what, path) => {
        // Tables left over from an earlier test would make the last check fail, so they are
        // cleared before booting.
        DBMgr.data = undefined as never;
        const log = vi.spyOn(console, "log");
        loader.setFault(path, "fail");
        const { kit } = bootGame();
        kit.runFor(1);
        expect(kit.tryFind("Canvas/MainView")).toBeNull();
        expect(kit.find("Canvas/loading").activeInHierarchy).toBe(true);
        expect(kit.label("Canvas/loading/label")).toBe("加载失败");
        expect(log.mock.calls.some((c) => c[0] === "初始加载")).toBe(true);
        // A table set that never arrived is never parsed.
        if (path === "data/db") expect(DBMgr.data).toBeUndefined();
    });

    it("opens the update tip over the loading view instead of entering when an update is due", () => {
        const show = vi.spyOn(UIMgr, "show");
        const { kit } = bootGame();
        // Set after the login but before time runs, because the flag is consulted at the point
        // where the main screen would be entered.
        Global.isUpdateVersion = true;
        Global.apkurl = "http://127.0.0.1/game.apk";
        kit.runFor(1);
        expect(show).toHaveBeenCalledWith(UIEnums.UPDATETIP);
        expect(kit.tryFind("Canvas/MainView")).toBeNull();
        expect(kit.find("Canvas/loading").activeInHierarchy).toBe(true);
    });

    it("logs in again on ANEWLOGIN without entering twice or raising analytics", () => {
        const { kit, events } = bootGame();
        enterMain(kit);
        const before = UserModel.data;
        const n = events.length;
        kit.advancePage(5000);
        MsgMgr.emit("ANEWLOGIN");
        // Logging in again replaces the record object instead of updating it, so a reference taken
        // earlier goes on showing the old one. The new systemTime follows the page clock, which
        // moved on by 5000.
        expect(UserModel.data).not.toBe(before);
        expect(UserModel.data.systemTime).toBe(before.systemTime + 5000);
        expect(events.length).toBe(n);
        // Two more steps give a second entry the chance to happen before the MainView nodes are
        // counted.
        kit.step(2);
        expect(kit.find("Canvas").children.filter((c) => c.name === "MainView")).toHaveLength(1);
    });

    it("a login that gives no record keeps the loading view, and a re-login without one keeps the record", () => {
        vi.spyOn(console, "warn").mockImplementation(() => {});
        // Answers the login at once with a failure code and no record.
        const failing = (cb?: (body: any) => void) => cb?.({ ret: LOGIN_FAILED });
        const login = vi.spyOn(LocalPlatform.prototype, "login").mockImplementation(failing);
        // A record kept from an earlier test would hide whether the failed login left the model
        // empty.
        (UserModel as { data?: unknown }).data = undefined;
        const first = bootGame();
        first.kit.runFor(1);
        expect(UserModel.data).toBeUndefined();
        expect(first.kit.tryFind("Canvas/MainView")).toBeNull();
        expect(first.events).not.toContain(BuryEnums.LOGINSUCCEED);

        // The second half needs a real login to obtain a record; only the repeated login after it
        // is made to fail, this time with code 101.
        login.mockRestore();
        const { kit } = bootGame();
        enterMain(kit);
        const record = UserModel.data;
        vi.spyOn(LocalPlatform.prototype, "login").mockImplementation((cb?: (body: any) => void) => cb?.({ ret: 101 }));
        MsgMgr.emit("ANEWLOGIN");
        expect(UserModel.data).toBe(record);
    });
});

describe("query arguments", () => {
    // The cases fix the parsing rules: reading stops at a second "?" or at "#", a repeated name
    // takes its last value, only the first "=" separates name from value, and percent codes stay
    // undecoded. So b=x=y gives b the value "x=y".
    it.each([
        ["http://h/", {}],
        ["http://h/?a=1&b=2", { a: "1", b: "2" }],
        ["http://h/?a=1&a=3", { a: "3" }],
        ["http://h/?a=&b=x=y", { a: "", b: "x=y" }],
        ["http://h/?a=1?b=2", { a: "1" }],
        ["http://h/?a=1#top", { a: "1" }],
        ["http://h/?a=%20", { a: "%20" }],
    ])("%s", (href, args) => {
        expect(parseQuery(href)).toEqual(args);
    });

    // Only a host with a port is accepted as server. A path, a user name or a port above 65535
    // leaves Http.url at Global.localurl, the same as an empty argument.
    it.each([
        ["server as host and port", "?server=10.0.0.5:9000", "http://10.0.0.5:9000"],
        ["an empty server changes nothing", "?server=", Global.localurl],
        ["the later server wins", "?server=a:1&server=b:2", "http://b:2"],
        ["a path is no host", "?server=evil.example/steal", Global.localurl],
        ["a login is no host", "?server=user@evil.example", Global.localurl],
        ["a port out of range", "?server=host:99999", Global.localurl],
    ])("%s", (_what, query, url) => {
        vi.spyOn(console, "warn").mockImplementation(() => {});
        bootGame({ href: `http://game.example/${query}` });
        expect(Http.url).toBe(url);
    });

    it("takes the record's id over the query's playerId, and reads the device", () => {
        bootGame({
            href: "http://192.168.1.20:5173/?playerId=777",
            userAgent: "Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)",
        });
        // The query asks for 777, but the id of the record that the login delivers is the one that
        // remains.
        expect(Global.playerId).toBe(100001);
        expect(Global.isiOS).toBe(true);
        expect(Global.isLocal).toBe(true);
        // A second boot with an ordinary address must turn both flags off again, since Global
        // outlives the first one.
        bootGame({ href: "https://game.example/" });
        expect(Global.isiOS).toBe(false);
        expect(Global.isLocal).toBe(false);
    });

    it("reads today's share count from storage", () => {
        // Months count from 0 in Date.UTC, so 4 is May, and the day key is written without padding
        // as 2026/5/3. Noon keeps the local date the same for time zones less than twelve hours
        // from UTC.
        const { kit } = bootGame({ startTime: Date.UTC(2026, 4, 3, 12) });
        expect(Global.CurDayIndex).toBe("2026/5/3");
        kit.storage.setItem("2026/5/3", "4");
        // The second boot receives the first one's storage on the same day, and the stored text
        // "4" comes back as the number 4.
        bootGame({ startTime: Date.UTC(2026, 4, 3, 12), storage: kit.storage });
        expect(Global.CurShareNum).toBe(4);
    });
});
