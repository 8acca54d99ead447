import { afterEach, beforeEach, expect, it, vi } from "vitest";
import type { XY } from "../../../engine";
import { loadComposeData } from "../../../src/compose/composeData";
import { buyLevelFor } from "../../../src/compose/composeMap";
import { Global } from "../../../src/Global";
import { DBMgr } from "../../../src/manager/DBMgr";
import { UserModel } from "../../../src/model/UserModel";
import { type Board, gridPoint, openBoard, SELL } from "./boardKit";

beforeEach(() => {
    for (const level of ["log", "warn", "info", "error"] as const)
        vi.spyOn(console, level).mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/** A small seeded generator, so a failing run can be replayed. */
function random(seed: number): () => number {
    let a = seed >>> 0;
    return () => {
        a = (a + 0x6d2b79f5) >>> 0;
        let t = a;
        t = Math.imul(t ^ (t >>> 15), t | 1);
        t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
        return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
}

/** What the weapons on the board are worth in level-1 weapons: a merge keeps it, a buy or sell moves it. */
function worth(levels: number[]): bigint {
    return levels.filter((l) => l > 0 && l <= 200).reduce((sum, l) => sum + (1n << BigInt(l - 1)), 0n);
}

const recordLevels = () =>
    Array.from({ length: 16 }, (_, i) => Global.cannonMsgData!.artilleryMap[i + 1]!.level as number);

// A long run: a busy machine must not time it out.
it.each([1, 2])("2,000 random taps, drags and buys keep the board sound (seed %i)", { timeout: 180_000 }, (seed) => {
    const next = random(seed);
    const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)] as T;
    const b: Board = openBoard({ record: (r) => (r.loginAdditionInfo.baseInfo.gold = "400000") });
    const batteries = DBMgr.data.batteryDB;
    const soldFor = new Map<bigint, number>();
    for (let l = 1; l <= 60; l++) soldFor.set(BigInt(batteries[1000 + l]!.sellGold), l);

    const anyCell = () => b.kit.pointOf(b.cell(1 + Math.floor(next() * 16)));
    /** Like a player: mostly onto a weapon of the same level. */
    const partner = (from: number) => () => {
        const lv = Global.cannonMsgData!.artilleryMap[from]!.level;
        const same = recordLevels()
            .map((l, i) => (l === lv && l > 0 && i + 1 !== from ? i + 1 : 0))
            .filter((n) => n > 0);
        return same.length > 0 ? b.kit.pointOf(b.cell(pick(same))) : anyCell();
    };
    const targets = (from: number): Array<() => XY> => [
        partner(from),
        partner(from),
        partner(from),
        anyCell,
        anyCell,
        () => b.kit.pointOf(SELL),
        () => gridPoint(b, -183.93, -280), // the sell box's strip inside the grid
        () => gridPoint(b, -178.5, 84), // a gap
        () => gridPoint(b, 300, 340), // outside, above
    ];
    const counts = { buys: 0, sells: 0, merges: 0, unlocks: 0 };
    for (let op = 0; op < 2000; op++) {
        const before = recordLevels();
        const gold = BigInt(b.gold());
        const price = BigInt(batteries[1000 + buyLevelFor(UserModel.maxArtilleryLv)]!.batteryGold);
        const buyLevel = buyLevelFor(UserModel.maxArtilleryLv);
        const r = next();
        if (r < 0.25) b.buy();
        else if (r < 0.4) b.kit.tap(b.cell(1 + Math.floor(next() * 16)));
        else if (r < 0.97) {
            const from = 1 + Math.floor(next() * 16);
            b.kit.press(b.cell(from));
            b.kit.moveTo(pick(targets(from))(), 1 + Math.floor(next() * 6));
            if (next() < 0.2) b.kit.moveTo(pick(targets(from))(), 2);
            b.kit.release();
        } else {
            // The tab opened again: the board is read back from storage.
            Global.cannonMsgData = loadComposeData();
            b.map.initData();
        }
        if (b.view.showing) {
            if (next() < 0.8) b.view.watch();
            else b.view.skip();
            b.kit.advancePage(0);
        }
        // A player may act again at once or after a while; slides take 0.1 s.
        const frames = Math.floor(next() * 13);
        b.kit.step(frames);
        const settled = frames >= 9;
        if (settled) {
            for (const popup of ["Canvas/getNewWeapon", "Canvas/weaponUpLay"]) {
                const shown = b.kit.tryFind(popup);
                if (shown) b.kit.tap(shown.getChildByName("closeBtn") ?? shown);
            }
            b.kit.step(3);
        }

        const after = recordLevels();
        const at = `op ${op} (seed ${seed})`;
        // Gold never below zero, and the same in memory and storage.
        const now = BigInt(b.gold());
        expect(now >= 0n, at).toBe(true);
        expect(b.storedGold(), at).toBe(b.gold());
        // The stored board is the one in memory.
        expect(b.stored().artilleryMap, at).toEqual(Global.cannonMsgData!.artilleryMap);
        // No weapon on a locked cell; the locked cells are the last ones.
        const open = 12 + b.lay.isUnlock;
        expect(
            after.slice(open).every((l) => l === -1),
            at,
        ).toBe(true);
        expect(
            after.slice(0, open).every((l) => l >= 0),
            at,
        ).toBe(true);
        // Every weapon accounted for: bought, merged or sold, and drawn where its record says.
        const moved = worth(after) - worth(before);
        const paid = gold - now;
        if (paid > 0n) {
            expect(paid, at).toBe(price);
            expect(moved, at).toBe(1n << BigInt(buyLevel - 1));
            counts.buys++;
        } else if (paid < 0n) {
            const level = soldFor.get(-paid);
            expect(level, at).toBeDefined();
            expect(moved, at).toBe(-(1n << BigInt((level as number) - 1)));
            counts.sells++;
        } else expect(moved, at).toBe(0n);
        if (after.filter((l) => l > 0).length < before.filter((l) => l > 0).length && paid === 0n) counts.merges++;
        if (after.filter((l) => l === -1).length < before.filter((l) => l === -1).length) counts.unlocks++;
        if (settled && b.map.canMove) expect(b.seen(), at).toEqual(after);
    }
    // The run went through every kind of change.
    expect(counts.buys).toBeGreaterThan(50);
    expect(counts.sells).toBeGreaterThan(20);
    expect(counts.merges).toBeGreaterThan(20);
    expect(counts.unlocks).toBeGreaterThan(0);
});
