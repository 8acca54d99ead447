import { describe, expect, it } from "vitest";
import { toDesign, toPage } from "../../../engine/browser/pointer";
import { effectRecipe, isMusicName } from "../../../engine/browser/Synth";
import { pageSeed } from "../../../engine/browser/sys";

describe("browser helpers", () => {
    it("gives every clip name its own sound, the same each time", () => {
        const names = ["btn", "gold", "shoot1", "boom", "zombie_hit", "win", "lose", "abc", "abd"];
        const recipes = names.map((n) => JSON.stringify(effectRecipe(n)));
        expect(new Set(recipes).size).toBe(names.length);
        expect(JSON.stringify(effectRecipe("abc"))).toBe(recipes[7]);
        expect(effectRecipe("btn").duration).toBeLessThan(0.1);
        expect([isMusicName("bgm_main"), isMusicName("fightMusic"), isMusicName("btn")]).toEqual([true, true, false]);
    });

    it("maps page points to design points (y up from the bottom) and back", () => {
        const surface = { scale: () => 0.5, rect: () => ({ left: 100, top: 20, width: 360, height: 640 }) };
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
        expect(pageSeed(search, 1234)).toBe(seed);
    });
});
