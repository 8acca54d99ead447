/*
 * Drives audioEngine through a TestKit and checks which clips were played, which still sound and
 * what state each handle reports. Clips come from loader, whose callbacks have run once the kit
 * flushes its loads. Playing returns a handle, and later calls for state, volume, pause or stop
 * take that handle rather than the clip.
 */
import { describe, expect, it } from "vitest";
import { AudioClip, audioEngine, loader } from "../../../engine";
import { TestKit } from "../../../engine/testing/TestKit";

function clips(kit: TestKit, ...names: string[]): AudioClip[] {
    // The load callbacks fill this in request order, so callers can destructure by position; a
    // failed load adds nothing and would shift the clips after it.
    const got: AudioClip[] = [];
    for (const n of names) loader.load(`sounds/${n}`, AudioClip, (_e, c) => c && got.push(c));
    kit.flushLoads();
    return got;
}

describe("audio engine", () => {
    it("loads clips by path, records what played and stops by handle", () => {
        const kit = TestKit.start();
        const [bgm, click] = clips(kit, "bgm_main", "click") as [AudioClip, AudioClip];
        const music = audioEngine.play(bgm, true, 0.5);
        const fx = audioEngine.play(click, false, 1);
        expect(kit.audio.played.map((r) => [r.path, r.loop, r.volume])).toEqual([
            ["sounds/bgm_main", true, 0.5],
            ["sounds/click", false, 1],
        ]);
        audioEngine.stop(music);
        expect(audioEngine.getState(music)).toBe("stopped");
        expect(kit.audio.playing).toEqual(["sounds/click"]);
        kit.audio.finish(fx);
        expect(audioEngine.getState(fx)).toBe("stopped");
        expect(audioEngine.play(null)).toBe(-1);
    });

    it("keeps one music track, pauses and resumes what was playing, and stops everything", () => {
        const kit = TestKit.start();
        const [a, b, hit] = clips(kit, "bgm_main", "bgm_fight", "hit") as [AudioClip, AudioClip, AudioClip];
        audioEngine.playMusic(a);
        const second = audioEngine.playMusic(b);
        const fx = audioEngine.playEffect(hit, true);
        const held = audioEngine.playEffect(hit);
        audioEngine.pause(held);
        // Both effects use the same clip, yet it is listed once: pausing held by its handle leaves
        // fx sounding, and the second track has replaced the first.
        expect(kit.audio.playing).toEqual(["sounds/bgm_fight", "sounds/hit"]);
        audioEngine.pauseAll();
        expect([audioEngine.isMusicPlaying(), kit.audio.playing]).toEqual([false, []]);
        // Only what pauseAll silenced comes back, so held, paused on its own before, stays paused.
        audioEngine.resumeAll();
        expect([audioEngine.getState(second), audioEngine.getState(fx), audioEngine.getState(held)]).toEqual([
            "playing",
            "playing",
            "paused",
        ]);
        audioEngine.effectsVolume = 0.25;
        expect(audioEngine.getVolume(fx)).toBe(0.25);
        audioEngine.stopAll();
        expect(kit.audio.playing).toEqual([]);
        expect(audioEngine.isMusicPlaying()).toBe(false);
    });
});
