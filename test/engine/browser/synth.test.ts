/*
 * Checks the browser side without a browser: recipes derived from clip names, conversion between
 * page and design points, the seed read from a query string, and a synthesiser that waits for a
 * touch. The helpers are called directly with plain values. The synthesiser instead runs on a fake
 * audio context put in place of the global one, so the tests can tell when a context is made and
 * which sources start.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { toDesign, toPage } from "../../../engine/browser/pointer";
import { effectRecipe, isMusicName, Synth } from "../../../engine/browser/Synth";
import { pageSeed } from "../../../engine/browser/sys";

describe("browser helpers", () => {
    it("gives every clip name its own sound, the same each time", () => {
        const names = ["btn", "gold", "shoot1", "boom", "zombie_hit", "win", "lose", "abc", "abd"];
        const recipes = names.map((n) => JSON.stringify(effectRecipe(n)));
        expect(new Set(recipes).size).toBe(names.length);
        // Index 7 is "abc", so this compares a second call with the first one for the same name.
        expect(JSON.stringify(effectRecipe("abc"))).toBe(recipes[7]);
        expect(effectRecipe("btn").duration).toBeLessThan(0.1);
        expect([isMusicName("bgm_main"), isMusicName("fightMusic"), isMusicName("btn")]).toEqual([true, true, false]);
    });

    it("maps page points to design points (y up from the bottom) and back", () => {
        const surface = { scale: () => 0.5, rect: () => ({ left: 100, top: 20, width: 360, height: 640 }) };
        // With scale 0.5 the surface's bottom edge is at 20 + 640 = 660, so page (100, 660) is the
        // design origin; page (280, 20) gives 180 / 0.5 = 360 and 640 / 0.5 = 1280.
        expect(toDesign(surface, 100, 660)).toEqual({ x: 0, y: 0 });
        expect(toDesign(surface, 280, 20)).toEqual({ x: 360, y: 1280 });
        expect(toPage(surface, { x: 360, y: 1280 })).toEqual({ x: 280, y: 20 });
    });

    it.each([
        ["?seed=42", 42],
        ["?a=1&seed=7&b", 7],
        ["?seeds=3", 1234],
        ["", 1234],
    ])("seeds from %j", (search, seed) => {
        // The key must match in full: "?seeds=3" falls back to 1234, as does an empty query.
        expect(pageSeed(search, 1234)).toBe(seed);
    });
});

/** Just enough of the page's audio context to count what is made and started. */
class FakeAudioContext {
    static made = 0;
    state = "suspended";
    started: string[] = [];
    destination = {};
    constructor() {
        FakeAudioContext.made++;
    }
    resume(): Promise<void> {
        this.state = "running";
        return Promise.resolve();
    }
    suspend(): Promise<void> {
        return Promise.resolve();
    }
    createBuffer(_channels: number, length: number) {
        return { getChannelData: () => new Float32Array(length) };
    }
    createGain() {
        // Returning the target lets connect calls be chained, as with real audio nodes.
        return { gain: { value: 1 }, connect: (to: unknown) => to };
    }
    createBufferSource() {
        // Inside start, this is the source object, so the context is kept under its own name.
        const ctx = this;
        return {
            buffer: null,
            loop: false,
            onended: null,
            connect: (to: unknown) => to,
            start() {
                // The loop flag is read at start, so it counts only if set before.
                ctx.started.push(this.loop ? "loop" : "once");
            },
            stop() {},
        };
    }
}

describe("the synthesiser's audio context", () => {
    afterEach(() => vi.unstubAllGlobals());

    it("is made at the first touch: effects before it are skipped, a loop waits for it, a stopped one does not", () => {
        // The count is static and outlives a test, so it starts again from zero here.
        FakeAudioContext.made = 0;
        vi.stubGlobal("AudioContext", FakeAudioContext);
        const synth = new Synth();
        expect(synth.play("btn", false, 1)).toBe(0);
        const music = synth.play("bgm_main", true, 1);
        const dropped = synth.play("fightMusic", true, 1);
        synth.stop(dropped);
        expect(music).toBeGreaterThan(0);
        expect(synth.isPlaying(music)).toBe(true);
        expect(FakeAudioContext.made).toBe(0);
        synth.unlock();
        expect(FakeAudioContext.made).toBe(1);
        // The cast reaches a field that the type does not expose.
        const ctx = (synth as unknown as { ctx: FakeAudioContext }).ctx;
        expect(ctx.started).toEqual(["loop"]);
        expect(synth.isPlaying(music)).toBe(true);
        expect(synth.isPlaying(dropped)).toBe(false);
    });
});
