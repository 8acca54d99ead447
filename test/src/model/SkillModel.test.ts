/*
 * Checks the static geometry tests of SkillModel with plain numbers, so no game, tables or shared
 * state are needed. The first two arguments are one point, the next two the other, and angles are
 * in degrees.
 */
import { describe, expect, it } from "vitest";
import { SkillModel } from "../../../src/model/SkillModel";

describe("hit-area geometry", () => {
    it.each([
        ["on the edge", 50, 0, true],
        ["1 unit outside", 51, 0, true],
        ["1.5 units outside", 51.5, 0, false],
        ["on the top edge", 0, 20, true],
        ["a corner within 1", 50.7, 20.7, true],
        ["a corner beyond 1", 50.8, 20.8, false],
    ])("a point %s of a 100 x 40 rectangle: %s", (_what, x, y, inside) => {
        // With half sides 50 and 20, the margin of 1 is a straight distance: the corner point
        // (50.7, 20.7) is about 0.99 away and counts, (50.8, 20.8) about 1.13 and does not.
        expect(SkillModel.rectangle(0, 0, x, y, 0, 100, 40)).toBe(inside);
    });

    it("turns the rectangle by the hit's angle, the same either way along its axis", () => {
        // A 570 x 40 beam turned 30 degrees: 280 along it is inside, 280 across it is not.
        const r = (30 * Math.PI) / 180;
        const along = [Math.cos(r) * 280, Math.sin(r) * 280] as const;
        expect(SkillModel.rectangle(0, 0, along[0], along[1], 30, 570, 40)).toBe(true);
        expect(SkillModel.rectangle(0, 0, -along[0], -along[1], 30, 570, 40)).toBe(true);
        // Unturned, the same point lies 140 across a beam that reaches only 20 to either side.
        expect(SkillModel.rectangle(0, 0, along[0], along[1], 0, 570, 40)).toBe(false);
        expect(SkillModel.rectangle(0, 0, 0, 280, 90, 570, 40)).toBe(true);
        expect(SkillModel.rectangle(5, 5, 5, 5, 45, 10, 10)).toBe(true);
    });

    it("takes a circle's edge as inside, with no margin", () => {
        expect(SkillModel.round(0, 0, 30, 40, 50)).toBe(true);
        expect(SkillModel.round(0, 0, 30, 40.01, 50)).toBe(false);
    });

    it("gives the line's angle between -90 and 90, and 0 for one point", () => {
        // The direction to (-1, -1) is -135 degrees, but a line has no heading, so it folds to 45.
        expect(SkillModel.rot(0, 0, -1, -1)).toBeCloseTo(45);
        expect(SkillModel.rot(0, 0, 0, 5)).toBeCloseTo(90);
        expect(SkillModel.rot(3, 3, 3, 3)).toBe(0);
    });

    it("tests a fan by distance and direction, both bounds included, with no wrap at 0", () => {
        // Facing 45 with a spread of 90 covers 0 to 90, so these two points sit exactly on the
        // bounds.
        expect(SkillModel.umbellate(0, 0, 10, 0, 45, 90, 20)).toBe(true);
        expect(SkillModel.umbellate(0, 0, 0, 10, 45, 90, 20)).toBe(true);
        expect(SkillModel.umbellate(0, 0, 0, -10, 0, 90, 20)).toBe(false);
        expect(SkillModel.umbellate(0, 0, 30, 0, 0, 90, 20)).toBe(false);
    });
});
