/*
 * Checks the behaviour that platforms inherit from PlatformBase, mostly through LocalPlatform: the
 * stored music and effects switches, music and effect playback, and the pause around a video. Each
 * test may put a setting string into storage, builds a platform that reads it, and then compares
 * the switches, the storage and the sounds the kit recorded. Clips load asynchronously, so a
 * requested sound starts only after sound.arrive has completed the loads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { loader } from "../../../engine/assets/Loader";
import { TestKit } from "../../../engine/testing/TestKit";
import { FightStateEnums } from "../../../src/enums/FightStateEnums";
import { UserModel } from "../../../src/model/UserModel";
import { AdEnumsPlatform } from "../../../src/platform/AdEnumsPlatform";
import { LocalPlatform } from "../../../src/platform/LocalPlatform";
import { PlatformBase, SOUND_SETTING_KEY } from "../../../src/platform/PlatformBase";

/** The engine's audio, as the test kit records it. */
const sound = {
    arrive: () => kit.flushLoads(),
    // Counts looping sounds that are still playing, so a stopped track drops out. The plays list
    // below keeps whatever was started, stopped or not.
    get music(): string[] {
        return kit.audio.played.filter((r) => r.loop && r.state === "playing").map((r) => r.path);
    },
    get plays(): string[] {
        return kit.audio.played.map((r) => `${r.path} ${r.loop ? "loop" : "once"} ${r.volume}`);
    },
    // Counts load requests for one path, which shows whether a sound was asked for at all, even if
    // it was not played.
    requests: (path: string) => loader.requests.filter((p) => p === path).length,
};

let kit: TestKit;

/**
 * The setting has to be in storage before the constructor runs. Without an argument nothing is
 * written, which leaves the state of a first start.
 */
function platform(stored?: string): PlatformBase {
    if (stored !== undefined) kit.storage.setItem(SOUND_SETTING_KEY, stored);
    return new LocalPlatform();
}

beforeEach(() => {
    kit = TestKit.start();
    UserModel.fightState = FightStateEnums.NONE;
    vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
    vi.restoreAllMocks();
});

describe("sound switches", () => {
    it("with nothing stored both are on and nothing is written until a switch changes", () => {
        const p = platform();
        expect([p.enabledBgm, p.enabledSound]).toEqual([true, true]);
        expect(kit.storage.getItem(SOUND_SETTING_KEY)).toBeNull();
        p.enabledSound = false;
        expect(kit.storage.getItem(SOUND_SETTING_KEY)).toBe("1:0");
    });

    // The text is music first, effects second, with "1" meaning on. In "1" the second part is
    // missing, and effects then read as off.
    it.each([
        ["0:1", false, true],
        ["1:0", true, false],
        ["1", true, false],
        ["", true, true],
    ])("stored %j reads music %s, effects %s", (text, bgm, fx) => {
        const p = platform(text);
        expect([p.enabledBgm, p.enabledSound]).toEqual([bgm, fx]);
    });

    it("music off: a track request is only remembered; switching music on plays it", () => {
        const p = platform("0:1");
        p.playBGM("main");
        sound.arrive();
        expect(sound.music).toEqual([]);
        p.enabledBgm = true;
        sound.arrive();
        // One entry proves that the remembered track was started once, as a loop at half volume,
        // and not already when it was requested.
        expect(sound.plays).toEqual(["sounds/main loop 0.5"]);
        expect(kit.storage.getItem(SOUND_SETTING_KEY)).toBe("1:1");
        p.enabledBgm = false;
        expect(sound.music).toEqual([]);
    });

    // Both requests are open when the clips arrive. The last track asked for wins, and asking
    // twice for the same one must not start two overlapping loops.
    it.each([
        [["main", "fight"], ["sounds/fight"]],
        [["main", "main"], ["sounds/main"]],
    ])("requests %j before any clip arrives leave only %j playing", (tracks, playing) => {
        const p = platform();
        for (const t of tracks) p.playBGM(t);
        sound.arrive();
        expect(sound.music).toEqual(playing);
    });

    it("effects play once at full volume while on; a failed load logs 'err'", () => {
        const p = platform("1:1");
        // The fault has to be set before the sound is requested. The failed clip is logged with
        // its name and must not stop the other effect from playing.
        loader.setFault("sounds/boom", "fail");
        p.playSound("click");
        p.playSound("boom");
        sound.arrive();
        expect(sound.plays).toEqual(["sounds/click once 1"]);
        expect(console.log).toHaveBeenCalledWith("err", "boom", expect.any(Error));
        p.enabledSound = false;
        p.playSound("click");
        // The count stays at 1 from the earlier click, so with effects off the clip is not even
        // requested.
        expect(sound.requests("sounds/click")).toBe(1);
    });
});

describe("pause around a video", () => {
    it("freezes the fight and silences sound without touching the stored switches", () => {
        const p = platform("1:0");
        p.playBGM("fight");
        sound.arrive();
        UserModel.fightState = FightStateEnums.BEGIN;

        p.pauseAll();
        expect(UserModel.fightState).toBe(FightStateEnums.GAMESTOP);
        // Both switches read as off during the pause, while the storage keeps "1:0", the player's
        // own choice.
        expect([p.enabledBgm, p.enabledSound]).toEqual([false, false]);
        expect(sound.music).toEqual([]);
        expect(kit.storage.getItem(SOUND_SETTING_KEY)).toBe("1:0");

        p.pauseAll(); // a second pause while one is pending changes nothing
        // One resume ends the pause even after two calls to pauseAll. If the second call had saved
        // the state again, it would have recorded GAMESTOP and silent switches as the values to
        // return to.
        p.resumeAll();
        expect(UserModel.fightState).toBe(FightStateEnums.BEGIN);
        sound.arrive();
        expect(sound.music).toEqual(["sounds/fight"]);
        // Effects were off before the pause and stay off: resuming restores the earlier values
        // instead of switching everything on.
        expect([p.enabledBgm, p.enabledSound]).toEqual([true, false]);
        expect(kit.storage.getItem(SOUND_SETTING_KEY)).toBe("1:0");
    });

    it("resume without a pending pause leaves everything as it is", () => {
        const p = platform("0:1");
        // WIN differs from both the paused and the running state, so a resume that wrote either of
        // them would be noticed.
        UserModel.fightState = FightStateEnums.WIN;
        p.resumeAll();
        expect(UserModel.fightState).toBe(FightStateEnums.WIN);
        expect([p.enabledBgm, p.enabledSound]).toEqual([false, true]);
    });

    it("an app closed while paused starts again with the player's own switches", () => {
        // The first platform is left paused and the second reads the same storage, as after a
        // restart. Had the pause been written there, the player would start muted.
        platform("1:1").pauseAll();
        const next = platform();
        expect([next.enabledBgm, next.enabledSound]).toEqual([true, true]);
    });
});

describe("placements and defaults", () => {
    it("every placement of this edition is empty", () => {
        const table = new AdEnumsPlatform();
        expect(Object.keys(table)).toHaveLength(22);
        expect(new Set(Object.values(table))).toEqual(new Set([""]));
    });

    // A caller of the base class gets no answer at all, not even a failure, so code that waits for
    // one of these callbacks needs a platform that overrides the method.
    it("the base answers nothing and names itself", () => {
        const p = new PlatformBase();
        const cb = vi.fn();
        p.watchAd(cb);
        p.login(cb);
        expect(cb).not.toHaveBeenCalled();
        expect(p.name()).toBe("PlatformBase");
    });
});
