/*
 * Drives the merge page through the booted game instead of a bare board kit, entering by the
 * bottom tab the way a player does. Two buys, a merge by drag and a visit to another tab come
 * first. The stored board is then edited behind the page's back, and the second visit must show
 * the edit on the same page.
 */
import { afterEach, expect, it, vi } from "vitest";
import { Sprite } from "../../../engine";
import type { TestKit } from "../../../engine/testing/TestKit";
import { COMPOSE_DATA_KEY } from "../../../src/compose/composeData";
import { Global } from "../../../src/Global";
import { UserModel } from "../../../src/model/UserModel";
import { bootReturning, enterMain } from "../../support/GameBoot";

const MAIN = "Canvas/MainView";
const PAGE = `${MAIN}/mainUiNode/fireCannonCompound`;
const GRID = `${PAGE}/downBg/weapon1Lay`;

afterEach(() => {
    vi.restoreAllMocks();
});

/** Icon levels standing on the cells (0 for none). */
function drawn(kit: TestKit): number[] {
    const cells = kit.find(GRID).children;
    const weapons = kit.find(`${PAGE}/downBg/composeNode`).children.filter((w) => w.activeInHierarchy);
    // Weapons are not children of their cells, so each is matched to a cell by position, less than
    // 1 unit apart.
    return cells.map((c) => {
        const on = weapons.find((w) => Math.hypot(w.x - c.x, w.y - c.y) < 1);
        const name = on?.getChildByPath("weaponLay/icon")?.getComponent(Sprite)?.spriteFrame?.name ?? "";
        // A frame name ending in pao_12 gives 12; an empty cell or another name gives 0.
        return Number(/pao_(\d+)$/.exec(name)?.[1] ?? 0);
    });
}

it("through the real tab: the page is made once, buys, and on the next visit re-reads the stored board", () => {
    for (const level of ["log", "warn", "info"] as const) vi.spyOn(console, level).mockImplementation(() => {});
    const { kit } = bootReturning((b) => {
        Object.assign(b.loginAdditionInfo.baseInfo, { currMissionId: 10000, nextMissionId: 10101, guideValue: 40 });
    });
    enterMain(kit);
    kit.tap(`${MAIN}/bottomBtnLayout/fireCannonCompound`);
    kit.runFor(0.5);
    expect(kit.find(PAGE).activeInHierarchy).toBe(true);
    expect(Global.composeLayTs!.node).toBe(kit.find(PAGE));
    kit.tap(`${PAGE}/downBg/buyBtn`);
    kit.tap(`${PAGE}/downBg/buyBtn`);
    kit.runFor(0.3);
    expect(drawn(kit).slice(0, 3)).toEqual([1, 1, 0]);
    expect(kit.label(`${MAIN}/top/goldLabel`)).toBe("8000");
    // Dropping level 1 on level 1 empties the source cell and leaves level 2 on the target.
    kit.drag(kit.find(GRID).children[0]!, kit.find(GRID).children[1]!);
    kit.runFor(0.3);
    expect(drawn(kit).slice(0, 3)).toEqual([0, 2, 0]);
    expect(UserModel.maxArtilleryLv).toBe(2);
    // Close the new-weapon popup, leave the tab, change the stored board meanwhile, come back.
    kit.tap("Canvas/getNewWeapon/closeBtn");
    kit.tap(`${MAIN}/bottomBtnLayout/fight`);
    kit.runFor(0.3);
    const rec = JSON.parse(kit.storage.getItem(COMPOSE_DATA_KEY) as string);
    // Key "7" counts from 1, so the new level shows up at index 6 of drawn.
    rec.data.artilleryMap["7"].level = 5;
    kit.storage.setItem(COMPOSE_DATA_KEY, JSON.stringify(rec));
    // Copied, because the live children list may change on the next visit.
    const nodes = kit.find(`${PAGE}/downBg/composeNode`).children.slice();
    kit.tap(`${MAIN}/bottomBtnLayout/fireCannonCompound`);
    kit.runFor(0.3);
    expect(kit.find(`${MAIN}/mainUiNode`).children.filter((c) => c.name === "fireCannonCompound")).toHaveLength(1);
    expect(drawn(kit).slice(0, 8)).toEqual([0, 2, 0, 0, 0, 0, 5, 0]);
    expect(kit.find(`${PAGE}/downBg/composeNode`).children.slice(0, nodes.length)).toEqual(nodes);
});
