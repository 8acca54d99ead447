/*
 * Pins how reward texts are split into string fields and which frame and height each icon kind
 * gets. The icon test puts a recording function in place of GameTool.loadFrame, so no atlas is
 * needed.
 */
import { expect, it } from "vitest";
import { MonenyEnums } from "../../../src/enums/MonenyEnums";
import { type FrameLoader, GameTool } from "../../../src/utils/GameTool";

const _realLoader = GameTool.loadFrame;

it("formatReward splits at & and : without dropping or converting", () => {
    expect(GameTool.formatReward("100001:5&100002:3")).toEqual([
        ["100001", "5"],
        ["100002", "3"],
    ]);
    // The empty piece between the two & signs stays as a field list holding one empty string.
    expect(GameTool.formatReward("1:2:3&&x")).toEqual([["1", "2", "3"], [""], ["x"]]);
    expect(GameTool.formatNum(12.5)).toBe("12.5");
});

it.each([
    [MonenyEnums.GOLD, "zjm_jbtb", 10],
    [MonenyEnums.DIAMOND, "zjm_zstb", 10],
    [MonenyEnums.TECHNOLOGYPOINT, "zjm_jbtb", 10],
    [GameTool.AD, "sptb", 99],
    [GameTool.SHARE, "fxtb", 10],
    [GameTool.MEDAL, "zjm_hztb", 10],
])("monenyIcon of kind %d loads %s from ui/game at y %d", (kind, frame, y) => {
    const loads: string[] = [];
    const loader: FrameLoader = (atlas, name) => loads.push(`${atlas}#${name}`);
    GameTool.loadFrame = loader;
    const sprite = { node: { y: 0 } };
    // Only the AD kind takes the last argument as its y; the others take 10.
    GameTool.monenyIcon(kind, sprite, 10, 99);
    expect(loads).toEqual([`ui/game#${frame}`]);
    expect(sprite.node.y).toBe(y);
});
