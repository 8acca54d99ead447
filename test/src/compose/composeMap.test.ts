/*
 * Plays drags, buys and sells on an opened compose board and checks that screen, memory and
 * storage agree afterwards. A test opens a board with chosen cells, acts through the finger or the
 * buy button, lets the slides finish, and then reads the weapons on screen, the saved map and
 * Global.cannonMsgData. The release point decides between moving, swapping, merging, selling and
 * going home; a merge or buy that beats the best level also reaches the user record and the
 * popups. Some cases make the weapon prefab fail to load, so that buys have to wait for it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { loader, type Node, Skeleton } from "../../../engine";
import { loadComposeData } from "../../../src/compose/composeData";
import { composeMap } from "../../../src/compose/composeMap";
import { MsgEnums } from "../../../src/enums/MsgEnums";
import { UIEnums } from "../../../src/enums/UIEnums";
import { Global } from "../../../src/Global";
import { type MsgEvent, MsgMgr } from "../../../src/kiln/manager/MsgMgr";
import { UIBase } from "../../../src/kiln/ui/UIBase";
import { Tool } from "../../../src/kiln/utils/Tool";
import { DBMgr } from "../../../src/manager/DBMgr";
import { UIMgr } from "../../../src/manager/UIMgr";
import { UserModel } from "../../../src/model/UserModel";
import { UserStore } from "../../../src/model/UserStore";
import { type Board, BUY, gridPoint, levels, openBoard, quiet, SELL, WEAPONS } from "./boardKit";

beforeEach(quiet);
// A prefab fault set on the shared loader would outlive a test that stops half way and disturb the
// ones after it, so it is cleared here as well.
afterEach(() => {
    loader.setFault(UIEnums.COMPOSWEAPON, null);
    vi.restoreAllMocks();
});

const row = (level: number) => DBMgr.data.batteryDB[1000 + level] as Record<string, any>;
/** The stored map's levels, in cell order. */
const storedLevels = (b: Board) => Array.from({ length: 16 }, (_, i) => b.stored().artilleryMap[i + 1]?.level);
/** Stored and in-memory boards agree. */
const inStep = (b: Board) => expect(b.stored().artilleryMap).toEqual(Global.cannonMsgData!.artilleryMap);
/**
 * Records later emissions only, so the events of the page load are left out unless it is called
 * from the before hook.
 */
const heard = (event: MsgEvent) => {
    const got: unknown[][] = [];
    MsgMgr.on(event, (...args: unknown[]) => got.push(args), got);
    return got;
};
/**
 * Longer than the 0.1 s slide, so weapons stand on their final cells before the board is read.
 */
const settle = (b: Board) => b.kit.runFor(0.3);

describe("drop decisions", () => {
    // Points in the grid's own coordinates, turned into drag targets by gridPoint: between cells,
    // above the grid, and below it but off the sell box.
    const GAP = { x: -178.5, y: 223 };
    const ABOVE = { x: 300, y: 330 };
    const BELOW_AWAY = { x: 250, y: -330 };
    // Each row holds the release to perform and the levels expected afterwards. The board starts
    // with level 4 on cell 1 and level 2 on cell 6, so a move to 7 gives 4 there, and a drop on 6
    // exchanges the two.
    it.each<[string, (b: Board) => void, number[]]>([
        ["its own cell: back home", (b) => b.drag(1, 1), levels({ 1: 4, 6: 2 })],
        ["a gap between cells: back home", (b) => b.drag(1, gridPoint(b, GAP.x, GAP.y)), levels({ 1: 4, 6: 2 })],
        ["a locked cell: back home", (b) => b.drag(1, 13), levels({ 1: 4, 6: 2 })],
        [
            "outside the grid, above it: back home",
            (b) => b.drag(1, gridPoint(b, ABOVE.x, ABOVE.y)),
            levels({ 1: 4, 6: 2 }),
        ],
        [
            "below the grid, away from the sell box: back home",
            (b) => b.drag(1, gridPoint(b, BELOW_AWAY.x, BELOW_AWAY.y)),
            levels({ 1: 4, 6: 2 }),
        ],
        ["an empty open cell: moved", (b) => b.drag(1, 7), levels({ 7: 4, 6: 2 })],
        ["a weapon of another level: swapped", (b) => b.drag(1, 6), levels({ 6: 4, 1: 2 })],
        ["the sell box below the grid: sold", (b) => b.kit.drag(b.cell(1), SELL), levels({ 6: 2 })],
    ])("a weapon released on %s", (_what, act, after) => {
        const b = openBoard({ cells: { 1: 4, 6: 2 } });
        const gold = b.gold();
        act(b);
        settle(b);
        expect(b.seen()).toEqual(after);
        expect(storedLevels(b)).toEqual(after);
        inStep(b);
        // Picks out the sale among the rows: cell 1 is empty, cell 6 still holds 2 and cell 7 took
        // nothing. In the move after[6] is 4 and in the swap after[0] is 2, so there the gold must
        // be unchanged.
        if (after[0] === 0 && after[5] === 2 && after[6] === 0)
            expect(Number(b.gold())).toBe(Number(gold) + row(4).sellGold);
        else expect(b.gold()).toBe(gold);
        expect(b.map.canMove).toBe(true);
    });

    it("the strip of the sell box inside the grid drops on the cell last passed over, or sends the weapon home", () => {
        const b = openBoard({ cells: { 1: 4, 6: 2 } });
        // This point lies in the grid and in the sell box at once. The button grows, yet the
        // release counts as a drop on the grid and sells nothing.
        const strip = gridPoint(b, -183.93, -280);
        b.kit.press(b.cell(1));
        // Passing over cell 10 makes it the remembered target; the release in the strip then puts
        // the weapon there.
        b.kit.moveTo(b.cell(10), 4);
        b.kit.moveTo(strip, 1);
        expect(b.kit.find(SELL).scale).toBe(1.2);
        b.kit.release();
        settle(b);
        expect(b.seen()).toEqual(levels({ 10: 4, 6: 2 }));
        expect(b.kit.find(SELL).scale).toBe(1);

        // Straight into the strip: no cell was passed, so the weapon goes back.
        b.kit.press(b.cell(10));
        // A single move, so no cell in between is passed over and there is no target to use.
        b.kit.moveTo(strip, 1);
        b.kit.release();
        settle(b);
        expect(b.seen()).toEqual(levels({ 10: 4, 6: 2 }));
    });

    it("the sell button grows while the finger is over the sell box", () => {
        const b = openBoard({ cells: { 1: 4 } });
        b.kit.press(b.cell(1));
        b.kit.moveTo(SELL, 3);
        expect(b.kit.find(SELL).scale).toBe(1.2);
        b.kit.moveTo(b.cell(2), 3);
        expect(b.kit.find(SELL).scale).toBe(1);
        b.kit.release();
    });

    it("a dragged weapon is drawn above the sell box and the buy button, carrying its level badge", () => {
        const b = openBoard({ cells: { 1: 4, 6: 2 } });
        /** Nodes in the order they are drawn (zIndex, then child order). */
        const drawn = (n: Node, out: Node[] = []): Node[] => {
            out.push(n);
            // A parent comes before its children, and siblings follow the draw order, so a later
            // index in the list means drawn on top.
            for (const c of n.sortedChildren) drawn(c, out);
            return out;
        };
        const weapon = b.map.getBuildingNodeByPos(1) as Node;
        const order = () => drawn(b.kit.find("Canvas"));
        // Builds the list anew on each call, because the drag changes the weapon's place in it.
        const above = (x: Node, y: string) => order().indexOf(x) > order().indexOf(b.kit.find(y));
        const cellBadge = b.cell(1).getChildByPath("normal/sprite") as Node;
        const other = b.map.getBuildingNodeByPos(6) as Node;
        expect([above(weapon, SELL), above(weapon, BUY)]).toEqual([false, false]);
        b.kit.press(b.cell(1));
        b.kit.moveTo(SELL, 3);
        expect([above(weapon, SELL), above(weapon, BUY), order().indexOf(weapon) > order().indexOf(other)]).toEqual([
            true,
            true,
            true,
        ]);
        expect(b.kit.label(weapon.getChildByPath("lvBadge/lvLab") as Node)).toBe("4");
        expect(weapon.getChildByName("lvBadge")?.activeInHierarchy).toBe(true);
        // The cell's own badge is made invisible while the weapon carries one, so the level does
        // not show twice.
        expect(cellBadge.opacity).toBe(0);
        b.kit.moveTo(b.cell(7), 3);
        b.kit.release();
        settle(b);
        expect(above(weapon, SELL)).toBe(false);
        expect(weapon.getChildByName("lvBadge")?.active).toBe(false);
        // The cell it left shows no badge; the cell it went to shows its level.
        expect([cellBadge.opacity, cellBadge.active]).toEqual([255, false]);
        expect(b.badges()[6]).toBe("4");
    });

    it("a drag that begins on an empty cell moves nothing and changes nothing", () => {
        const b = openBoard({ cells: { 2: 3 } });
        const before = b.kit.storage.getItem("composeData");
        b.drag(1, 2);
        b.drag(1, SELL as never);
        settle(b);
        expect(b.seen()).toEqual(levels({ 2: 3 }));
        expect(b.kit.storage.getItem("composeData")).toBe(before);
        expect(b.map.canMove).toBe(true);
    });

    it("cell 13 takes drops only once it is open", () => {
        const b = openBoard({ cells: { 1: 4 } });
        b.drag(1, 13);
        settle(b);
        expect(b.seen()[12]).toBe(-1);
        // Opens cell 13 by hand: the unlock count, then level 0 in place of -1, then the call that
        // lets the board take up the change. The same drag that went home above now lands.
        b.lay.isUnlock = 1;
        Global.cannonMsgData!.artilleryMap["13"]!.level = 0;
        b.map.isUnlockBoxArea();
        b.drag(1, 13);
        settle(b);
        expect(storedLevels(b).slice(0, 13)).toEqual(levels({ 13: 4 }, 1).slice(0, 13));
    });
});

describe("partner highlights", () => {
    // Lists the numbers of the cells whose light is on; index 0 is cell 1, hence the + 1.
    const lit = (b: Board) =>
        Array.from({ length: 16 }, (_, i) => i + 1).filter(
            (n) => b.cell(n).getChildByPath("normal/flashLight")?.active,
        );

    it.each([
        ["a level-3 weapon lights every other level-3 weapon", 1, [4, 9]],
        ["a weapon at the highest level lights nothing", 2, []],
        ["an empty cell lights nothing", 12, []],
    ])("%s while the finger is down; lifting it turns them off", (_what, cell, expected) => {
        // Cell 5 holds another level and must stay dark. 60 is the highest level, so the pair on 2
        // and 3 has nothing to merge into.
        const b = openBoard({ cells: { 1: 3, 4: 3, 9: 3, 5: 2, 2: 60, 3: 60 } });
        b.kit.press(b.cell(cell));
        expect(lit(b)).toEqual(expected);
        for (const n of expected)
            expect(b.cell(n).getChildByPath("normal/flashLight")?.getComponent(Skeleton)?.getCurrent(0)?.loop).toBe(
                true,
            );
        b.kit.release();
        expect(lit(b)).toEqual([]);
    });
});

describe("merges and swaps", () => {
    it("two level-4 weapons make one level-5 weapon on the target; both cells dirty; one log of the board maximum", () => {
        const b = openBoard({
            cells: { 1: 4, 2: 4 },
            // Best level 6 is above the merged 5, which keeps the new-best popups and record
            // writes out of this case.
            record: (r) => (r.loginAdditionInfo.baseInfo.maxArtilleryLv = 6),
        });
        const shows = heard(UIBase.SHOW);
        b.drag(1, 2);
        settle(b);
        expect(b.seen()).toEqual(levels({ 2: 5 }));
        expect(b.badges().slice(0, 2)).toEqual(["", "5"]);
        const stored = b.stored().artilleryMap;
        expect([stored[1], stored[2]]).toMatchObject([
            { level: 0, status: 0, dirty: true },
            { level: 5, dirty: true },
        ]);
        inStep(b);
        // The log carries the highest weapon on the board, 5, not the best level, 6.
        expect(b.logs.filter((l) => l.startsWith("maxWeaponLv_"))).toEqual(["maxWeaponLv_5"]);
        expect(shows).toContainEqual(["/fireCannonCompound/downBg/goBtn"]);
        // Not above the best level 6: no popup, the record keeps 6.
        expect(b.panels.map((p) => p.key)).toEqual([]);
        expect(UserStore.body()!.loginAdditionInfo.baseInfo.maxArtilleryLv).toBe(6);
        // The merged weapon went to the pool and comes back for the next buy.
        expect(b.kit.find(WEAPONS).children.filter((c) => c.active)).toHaveLength(1);
    });

    it("a status above 0 travels with the dragged weapon into the merged one", () => {
        const b = openBoard({
            cells: { 1: 4, 2: 4 },
            board: (rec) => {
                (rec.data.artilleryMap["1"] as any).status = 3;
            },
        });
        b.drag(1, 2);
        expect(b.stored().artilleryMap[2]).toMatchObject({ level: 5, status: 3 });
    });

    it("two weapons at the highest level are not merged: the tip, and both stay", () => {
        const b = openBoard({ cells: { 1: 60, 2: 60 } });
        const before = b.kit.storage.getItem("composeData");
        b.drag(1, 2);
        settle(b);
        expect(b.tips()).toEqual(["武器等级已达上限"]);
        expect(b.seen()).toEqual(levels({ 1: 60, 2: 60 }));
        expect(b.kit.storage.getItem("composeData")).toBe(before);
    });

    it("a level-6 weapon dropped on a level-5 weapon swaps with it; dirty and the best level stay", () => {
        const b = openBoard({
            cells: { 1: 6, 2: 5 },
            record: (r) => (r.loginAdditionInfo.baseInfo.maxArtilleryLv = 6),
        });
        b.drag(1, 2);
        // Both slide for 0.1 s and stand on each other's cell after.
        b.kit.step(2);
        // During the slide the board reads as empty, so the new places can be checked only after
        // it ends.
        expect(b.seen()).toEqual(levels({}));
        settle(b);
        expect(b.seen()).toEqual(levels({ 1: 5, 2: 6 }));
        expect(storedLevels(b)).toEqual(levels({ 1: 5, 2: 6 }));
        // Unlike a merge, a swap leaves dirty alone.
        expect([b.stored().artilleryMap[1]?.dirty, b.stored().artilleryMap[2]?.dirty]).toEqual([false, false]);
        expect(UserModel.maxArtilleryLv).toBe(6);
        expect(b.panels).toEqual([]);
    });

    it("a merge to a new best level writes it into both records, refreshes the offer and shows the popups", () => {
        const b = openBoard({
            cells: { 1: 11, 2: 11 },
            record: (r) => {
                r.loginAdditionInfo.baseInfo.maxArtilleryLv = 11;
                r.loginAdditionInfo.vehicleInfo.vehicleInfo["1"].artilleryId = 1001;
            },
        });
        UserModel.armorLv = UserModel.vehicleArmorLv;
        // Taken before the merge; the fight popup must report this value together with the later,
        // higher one.
        const before = UserModel.sumFightValue;
        const reds = [heard(MsgEnums.UPDATEASSEMBLEREDDOT), heard(MsgEnums.UPDATECOMPOSEREDDOT)];
        b.drag(1, 2);
        settle(b);
        expect(UserModel.maxArtilleryLv).toBe(12);
        expect(UserStore.body()!.loginAdditionInfo.baseInfo.maxArtilleryLv).toBe(12);
        expect(b.stored().maxArtilleryLv).toBe(12);
        // The offer follows the new best level at once: 12 - 5 = 7.
        expect(b.kit.label(`${BUY}/lv`)).toBe("lv7");
        expect(b.kit.label(`${BUY}/gold`)).toBe(Tool.getNumberStr(row(7).batteryGold, 4));
        const fight = b.panels.find((p) => p.key === UIEnums.COMBATEFFECTIVENESSLAY);
        expect(fight?.data).toEqual({ beforeNum: before, afterNum: UserModel.sumFightValue });
        expect(UserModel.sumFightValue).toBeGreaterThan(before);
        expect(b.panels.find((p) => p.key === UIEnums.GETNEWWEAPON)?.data).toEqual({ type: 1, lv: 12, max: true });
        expect(reds.map((r) => r.at(-1))).toEqual([[true], [true]]);
    });

    it("the merge watchdog frees a board left frozen, every 3 s of game time", () => {
        // Level 5 is reached before, so no new-weapon card covers the board.
        const b = openBoard({
            cells: { 1: 4, 2: 4, 5: 1 },
            record: (body) => (body.loginAdditionInfo.baseInfo.maxArtilleryLv = 5),
        });
        // With this value the merge brings up the WEAPONUPLAY offer, and the board stays frozen
        // while it waits for the answer.
        composeMap.EXTRA_UPGRADE = 2;
        b.drag(1, 2);
        b.kit.step(2);
        // The offer went without telling the board: it stays frozen until the watchdog fires.
        UIMgr.hide(UIEnums.WEAPONUPLAY);
        expect(b.map.canMove).toBe(false);
        // Ignored while frozen: the weapon is still on cell 5 afterwards.
        b.drag(5, 9);
        settle(b);
        expect(b.seen()[4]).toBe(1);
        // The watchdog fires every 3 s, so this span contains one firing wherever in its period
        // the merge fell.
        b.kit.runFor(3);
        expect(b.map.canMove).toBe(true);
        b.drag(5, 9);
        settle(b);
        expect(b.seen()[8]).toBe(1);
    });
});

describe("buying", () => {
    it("a new game's first buy: level 1 on cell 1 for row 1001's price; the best level 1 flies to the vehicle", () => {
        const b = openBoard();
        const flights = heard(MsgEnums.WEAPONFLAY);
        b.buy();
        settle(b);
        expect(b.seen()).toEqual(levels({ 1: 1 }));
        expect(b.gold()).toBe(String(10000 - Number(row(1).batteryGold)));
        expect(b.storedGold()).toBe(b.gold());
        expect(UserModel.maxArtilleryLv).toBe(1);
        expect(UserStore.body()!.loginAdditionInfo.baseInfo.maxArtilleryLv).toBe(1);
        expect(b.panels.map((p) => p.key)).toEqual([UIEnums.COMBATEFFECTIVENESSLAY]);
        expect(flights).toHaveLength(1);
        expect(b.logs).toEqual(["Guide_ClickWeaponBtnLog"]);
    });

    it("with the best level at 12 a buy places level 7 on the lowest empty cell, not the one emptied last", () => {
        // Best level 12 makes the offer level 7. The merge empties cell 1 first and the sale
        // empties cell 4 after it, so filling the latest gap would give 4 instead of 1.
        const b = openBoard({
            cells: { 1: 3, 2: 3, 3: 3, 4: 9 },
            record: (r) => {
                r.loginAdditionInfo.baseInfo.maxArtilleryLv = 12;
                r.loginAdditionInfo.baseInfo.gold = "100000000";
            },
        });
        b.drag(1, 2); // cell 1 empties
        b.kit.drag(b.cell(4), SELL); // cell 4 empties after it
        settle(b);
        b.buy();
        settle(b);
        expect(b.seen()).toEqual(levels({ 1: 7, 2: 4, 3: 3 }));
        expect(b.gold()).toBe(String(100000000 + row(9).sellGold - Number(row(7).batteryGold)));
    });

    it("a bought weapon's cell has no status in storage, even after one of 0", () => {
        // A status of 0 already in storage must be dropped by the buy; the cell compared below has
        // four members and no status.
        const b = openBoard({ board: (rec) => ((rec.data.artilleryMap["1"] as any).status = 0) });
        b.buy();
        expect(b.stored().artilleryMap[1]).toEqual({ dirty: false, position: 1, level: 1, userid: 100001 });
    });

    it("a full board refuses with tip 2005 and takes no gold; after a sell the buy fills that cell", () => {
        const full: Record<number, number> = {};
        // Cells 1 to 12 get levels 3 to 14, all different, so no two could merge to make room.
        for (let n = 1; n <= 12; n++) full[n] = n + 2;
        const b = openBoard({ cells: full });
        b.buy();
        settle(b);
        expect(b.tips()).toEqual([DBMgr.getLang(2005)]);
        expect(b.gold()).toBe("10000");
        expect(b.seen()).toEqual(levels(full));
        b.kit.drag(b.cell(6), SELL);
        settle(b);
        b.buy();
        settle(b);
        expect(b.seen()).toEqual(levels({ ...full, 6: 1 }));
    });

    it("the gold is taken when the weapon is placed: two quick buys while the prefab loads buy once with gold for one", () => {
        // The fault has to be in place while the page opens, when the weapon prefab is first asked
        // for; lifting it afterwards lets the buys load it.
        loader.setFault(UIEnums.COMPOSWEAPON, "fail");
        const b = openBoard({ cells: { 1: 5 }, record: (r) => (r.loginAdditionInfo.baseInfo.gold = "1500") });
        loader.setFault(UIEnums.COMPOSWEAPON, null);
        // No weapon prefab yet: both buys wait for it, only one can pay.
        b.buy();
        b.buy();
        settle(b);
        // 1500 less one price of 1000 leaves 500, too little for the second buy, which finds the
        // gold gone when its turn to be placed comes.
        expect(b.gold()).toBe("500");
        expect(storedLevels(b)).toEqual(levels({ 1: 5, 2: 1 }));
        inStep(b);
    });

    it("while a reopened board waits to place its weapons, a buy takes a cell empty in the record and a drag does nothing", () => {
        const b = openBoard({ cells: { 1: 5, 2: 3 } });
        // A fresh body and initData() start the placing again. Until it has run, cells 1 and 2
        // show no weapon but hold 5 and 3 in the record.
        Global.cannonMsgData = loadComposeData();
        b.map.initData();
        b.buy();
        b.drag(3, 1);
        settle(b);
        // The buy goes by the record and takes cell 3, the lowest one empty there.
        expect(b.seen()).toEqual(levels({ 1: 5, 2: 3, 3: 1 }));
        inStep(b);
    });

    it("two quick buys for the last free cell place one weapon and never one on a locked cell", () => {
        const cells: Record<number, number> = {};
        // Levels 31 to 41 on cells 1 to 11 leave cell 12 as the only free open one.
        for (let n = 1; n <= 11; n++) cells[n] = 30 + n;
        loader.setFault(UIEnums.COMPOSWEAPON, "fail");
        const b = openBoard({ cells });
        loader.setFault(UIEnums.COMPOSWEAPON, null);
        // The board's weapons could not be drawn, but their cells are not free.
        b.buy();
        b.buy();
        settle(b);
        expect(storedLevels(b)).toEqual(levels({ ...cells, 12: 1 }));
        // On screen only the bought weapon exists, since the other eleven were never drawn; the
        // record still keeps them all.
        expect(b.seen()).toEqual(levels({ 12: 1 }));
        expect(b.gold()).toBe(String(10000 - Number(row(1).batteryGold)));
        expect(b.tips()).toEqual([DBMgr.getLang(2005)]);
        expect(storedLevels(b).slice(12)).toEqual([-1, -1, -1, -1]);
    });
});

describe("selling", () => {
    it("a level-9 weapon sells for row 1009's refund; the best level stays; the cell is stored as 0 with status 0", () => {
        const b = openBoard({ cells: { 3: 9 }, record: (r) => (r.loginAdditionInfo.baseInfo.maxArtilleryLv = 9) });
        b.kit.drag(b.cell(3), SELL);
        settle(b);
        expect(Number(b.gold())).toBe(10000 + row(9).sellGold);
        expect(b.storedGold()).toBe(b.gold());
        // dirty stays false: a sale, unlike a merge, does not set it.
        expect(b.stored().artilleryMap[3]).toMatchObject({ level: 0, status: 0, dirty: false });
        expect(UserModel.maxArtilleryLv).toBe(9);
        expect(b.kit.find(SELL).scale).toBe(1);
    });

    it("after the best weapon is sold a move lowers the stored board maximum, but never the best level", () => {
        const b = openBoard({
            cells: { 1: 7, 2: 4 },
            // The loaded maximum 3 is below both weapons. With the 7 sold, the move saves the
            // larger of 3 and 4, so storage ends at 4 while the best level stays 7.
            board: (rec) => (rec.data.maxArtilleryLv = 3),
            record: (r) => (r.loginAdditionInfo.baseInfo.maxArtilleryLv = 7),
        });
        b.kit.drag(b.cell(1), SELL);
        b.drag(2, 3);
        settle(b);
        expect(b.stored().maxArtilleryLv).toBe(4);
        expect(UserStore.body()!.loginAdditionInfo.baseInfo.maxArtilleryLv).toBe(7);
    });

    it("with no stored board nothing is sold and the weapon goes back", () => {
        const b = openBoard({ cells: { 3: 9 } });
        // The board goes missing only after opening. A sale that cannot be saved must pay nothing,
        // or gold would be gained for a weapon that comes back.
        b.kit.storage.removeItem("composeData");
        b.kit.drag(b.cell(3), SELL);
        settle(b);
        expect(b.gold()).toBe("10000");
        expect(b.seen()).toEqual(levels({ 3: 9 }));
        expect(b.map.canMove).toBe(true);
    });
});

describe("loading", () => {
    it("re-reading the board re-places every weapon 0.1 s later, reusing the nodes", () => {
        const b = openBoard({ cells: { 1: 2, 5: 3 } });
        const nodes = () => b.kit.find(WEAPONS).children.slice();
        const before = nodes();
        // Changes the in-memory map alone; initData() places the weapons from it, as the levels 8
        // and 1 below show.
        Global.cannonMsgData!.artilleryMap["5"]!.level = 0;
        Global.cannonMsgData!.artilleryMap["9"]!.level = 8;
        Global.cannonMsgData!.artilleryMap["10"]!.level = 1;
        b.map.initData();
        // The badges vanish at once, while the weapons follow 0.1 s later.
        expect(b.badges().every((t) => t === "")).toBe(true);
        b.kit.runFor(0.05);
        expect(b.map.getBuildingNodeByPos(1)).toBeNull();
        b.kit.runFor(0.15);
        expect(b.seen()).toEqual(levels({ 1: 2, 9: 8, 10: 1 }));
        expect(b.badges().filter((t) => t !== "")).toEqual(["2", "8", "1"]);
        const after = nodes();
        // The two old nodes are used again, and one is added for the third weapon.
        expect(after.slice(0, 2)).toEqual(before);
        expect(after).toHaveLength(3);
    });

    it("a crate stored on the board stands on its cell, asks the page to clear its falling copy, and swaps with a dropped weapon", () => {
        let drops: unknown[][] = [];
        // A crate is a cell whose level holds a drop time, a number far above the weapon levels
        // used here.
        const b = openBoard({
            cells: { 1: 4, 2: 1_700_000_000 },
            // The event goes out during loading, so the listener has to exist before that.
            before: () => (drops = heard(MsgEnums.DESTRUCTIONBOX)),
        });
        expect(drops).toEqual([[1_700_000_000]]);
        const crate = b.map.getBuildingNodeByPos(2) as Node;
        expect(crate.getChildByName("airdropLay")?.active).toBe(true);
        expect(b.badges().slice(0, 2)).toEqual(["4", ""]);
        b.drag(1, 2);
        settle(b);
        // The two values differ, so the drop swaps them: cell 1 gets the crate and cell 2 the
        // weapon.
        expect(storedLevels(b).slice(0, 2)).toEqual([1_700_000_000, 4]);
    });
});
