/*
 * Checks two small lookups in Tool.
 */
import { expect, it } from "vitest";
import { Tool } from "../../../src/kiln/utils/Tool";
import { UserModel } from "../../../src/model/UserModel";

it("weapon ids of a level and drop groups of the player model", () => {
    // Level 7 gives 1007 in both slots, replacing the zeros that were there.
    const map = Tool.setArtilleryId({ 1: { artilleryId: 0 }, 2: { artilleryId: 0 } }, 7);
    expect(Object.values(map).map((s) => s.artilleryId)).toEqual([1007, 1007]);
    UserModel.dropDBIdArr = { 12: [1, 2] };
    expect(Tool.getDropDBId(12)).toEqual([1, 2]);
    // A missing group gives undefined, not an empty list.
    expect(Tool.getDropDBId("13")).toBeUndefined();
});
