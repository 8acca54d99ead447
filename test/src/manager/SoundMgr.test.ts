/*
 * Checks that sounds requested by id are looked up in soundDB and played by name through the
 * platform, and that analytics calls reach the log or the platform. The platform object records
 * what it is told, and a new one is installed in Global before each test together with a small
 * sound table.
 */
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { Global } from "../../../src/Global";
import { BuryingMgr } from "../../../src/manager/BuryingMgr";
import { DBMgr } from "../../../src/manager/DBMgr";
import { SoundMgr } from "../../../src/manager/SoundMgr";
import { PlatformStandIn } from "../../support/PlatformStandIn";

let platform: PlatformStandIn;
const _realData = DBMgr.data;

beforeEach(() => {
    platform = new PlatformStandIn();
    Global.platform = platform;
    // The ids are those the SoundMgr methods use, for example 6 for the button click; 2 and 99 are
    // left out so lookups can miss. The cast lets this partial table set pass the type check.
    DBMgr.data = {
        soundDB: {
            1: { name: "main" },
            17: { name: "fight" },
            6: { name: "click" },
            4: { name: "catch" },
            3: { name: "go" },
        },
    } as never;
});
afterEach(() => {
    vi.restoreAllMocks();
});

it("plays music and effects by sound id through the platform", () => {
    SoundMgr.mainBGM();
    SoundMgr.fightBGM();
    SoundMgr.btn();
    SoundMgr.catchZombie();
    SoundMgr.playSoundEffect(3);
    SoundMgr.playSound("boom");
    // Music and effects are recorded in separate lists, so a track played as an effect would show
    // up.
    expect(platform.musicPlayed).toEqual(["main", "fight"]);
    expect(platform.soundsPlayed).toEqual(["click", "catch", "go", "boom"]);
});

it("ids without a row, no id and empty names play nothing", () => {
    SoundMgr.zonderProduction(); // id 2 has no row
    SoundMgr.playSoundEffect(99);
    SoundMgr.playSoundEffect(undefined);
    SoundMgr.playSound("");
    expect(platform.soundsPlayed).toEqual([]);
});

it("the switches are the platform's: effects off plays no click; music off remembers the track", () => {
    // The setters write through to the platform and the getter reads back from it.
    SoundMgr.enabledSound = false;
    SoundMgr.enabledBgm = false;
    expect([platform.enabledSound, platform.enabledBgm, SoundMgr.enabledSound]).toEqual([false, false, false]);
    SoundMgr.btn();
    SoundMgr.mainBGM();
    expect(platform.soundsPlayed).toEqual([]);
    expect(platform.musicPlayed).toEqual([]);
    // The track is noted although nothing was played, so the platform knows which one to use once
    // music is on.
    expect(platform.bgm).toBe("main");
});

it("without a platform nothing happens", () => {
    // The cast makes the property optional, which delete requires; reading a switch then gives
    // false and does not throw.
    delete (Global as { platform?: unknown }).platform;
    expect(() => SoundMgr.btn()).not.toThrow();
    expect(SoundMgr.enabledBgm).toBe(false);
});

it("analytics events only write their log line; share ids reach the platform", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    BuryingMgr.event(10003);
    BuryingMgr.event(1100000 + 10101, 35.5);
    BuryingMgr.shareBurying(7);
    BuryingMgr.startOnline();
    BuryingMgr.onlineBurying(60);
    // 1100000 + 10101 gives 1110101, and an event without a value logs 0. The online calls write
    // no line.
    expect(log.mock.calls).toEqual([
        ["埋点", 10003, 0],
        ["埋点", 1110101, 35.5],
        ["分享图ID:", 7],
    ]);
    // The two event calls are absent here, since they stop at the log.
    expect(platform.calls).toEqual(["shareBurying 7", "startOnline", "onlineBurying 60"]);
    expect(BuryingMgr.url).toBe("");
});
