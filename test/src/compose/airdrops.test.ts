/*
 * Airdrop crates are followed from the server's schedule to the board, through a mounted merge
 * page and a fake server. A poll puts a pending crate in one of three lanes, where it falls until
 * it lands on a cell or is tapped. The popup then takes it for a video or gives it up, and the
 * reply decides what the cell holds. A crate is known throughout by its drop time, which is also
 * the level stored for it on the board. Replies arrive only when the page clock is advanced, and
 * movement needs engine frames, so the order of those calls matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Button, instantiate, loader, type Node, Prefab } from "../../../engine";
import { airdropLay } from "../../../src/compose/airdropLay";
import { UIEnums } from "../../../src/enums/UIEnums";
import { Global } from "../../../src/Global";
import { Http, silentTransport } from "../../../src/kiln/net/Http";
import { Tool } from "../../../src/kiln/utils/Tool";
import { FakeServer, type SeenRequest } from "../../support/FakeServer";
import { type Board, DOWN, openBoard, quiet } from "./boardKit";

// Tables: a drop every 300 s (AIRDROP_PARAM1), 10 s in the air (AIRDROP_PARAM3), levels up to 60.
const LANES = `${DOWN}/airdropArr`;
const PANEL = "Canvas/airdropReward";
/**
 * Request ids, used both to route fake replies and to count what the client sent.
 */
const INFO = 11201;
const TAKE = 11202;
const DELETE = 11203;

let b: Board;
let server: FakeServer;
let now: number;
let warnings: string[];

beforeEach(() => {
    quiet();
    warnings = [];
    // Set after quiet(), which also mocks console.warn; in the other order its empty mock would
    // win and the list would stay empty.
    vi.spyOn(console, "warn").mockImplementation((...args) => void warnings.push(String(args[0])));
});
afterEach(() => {
    vi.restoreAllMocks();
});

function open(cells?: Record<number, number>): void {
    b = openBoard({ cells });
    server = FakeServer.install();
    // Read once, so drop times written as offsets from it name the same crate across several
    // polls.
    now = Tool.getServerTime();
}

const lane = (i: number): Node => b.kit.find(`${LANES}/airdrop${i}`);
const tappable = (i: number) => lane(i).getComponent(Button)?.enabled === true;
/**
 * A lane counts as falling while it is visible, which is separate from being tappable: a hidden
 * lane may still hold a crate.
 */
const falling = () => [1, 2, 3].filter((i) => lane(i).opacity > 0);

/** Answers the next schedule poll with these crates, sends the poll and delivers the answer. */
function poll(dropBoxList: Array<{ dropTime: number; status: number }>, last?: number): void {
    // Without a last time the field is left out entirely, so the client sees a missing value and
    // not a zero.
    server.route(INFO, { ret: 0, dropBoxList, ...(last === undefined ? {} : { lastExecDropBoxTime: last }) });
    b.lay.getAirdropInfo();
    // The reply is delivered by advancing the page clock by nothing; the frame after it lets the
    // lane start.
    b.kit.advancePage(0);
    b.kit.step(1);
}

/** Lets a crate fall for that long (engine time; the clocks move together). */
function fall(seconds: number): void {
    b.kit.advancePage(seconds * 1000);
    b.kit.runFor(seconds, 0.05);
}

/** A crate that has been in the air for `ago` seconds, started in lane 1. */
function dropInLane(ago: number): number {
    const drop = now - ago;
    poll([{ dropTime: drop, status: 0 }]);
    return drop;
}

function tapLane(i: number): void {
    b.kit.tap(lane(i));
    b.kit.step(3);
}

const requests = (id: number) => server.of(id).map((r: SeenRequest) => r.data);

describe("schedule poll", () => {
    // With a period of 300 s, a drop 100 s ago leaves 200 s to wait. One 400 s ago is already
    // overdue, so a fixed 60 s is used.
    it.each([
        ["a last drop 100 s ago: the rest of the period", -100, 200],
        ["a last drop more than a period ago: 60 s", -400, 60],
    ])("%s", (_what, ago, delay) => {
        open();
        const timer = vi.spyOn(b.lay, "airdropTimer");
        poll([], now + ago);
        expect(timer).toHaveBeenCalledWith(delay);
    });

    it("without a last drop the timer takes its default period; an empty list starts nothing", () => {
        open();
        const timer = vi.spyOn(b.lay, "airdropTimer");
        poll([]);
        // Matches a call with no arguments at all, which is what lets the method's own default
        // apply.
        expect(timer).toHaveBeenCalledWith();
        expect(falling()).toEqual([]);
    });

    it("the first pending crate falls in the first idle lane, lower the longer it has been in the air", () => {
        open();
        dropInLane(4);
        expect(falling()).toEqual([1]);
        expect(tappable(1)).toBe(true);
        expect(tappable(2)).toBe(false);
        // The fall covers 150 units a second: 4 s gives -600 and one more gives -750. A precision
        // of -1 allows an error of just under 5 units.
        expect(lane(1).y).toBeCloseTo(-600, -1);
        fall(1);
        expect(lane(1).y).toBeCloseTo(-750, -1);
        expect(lane(1).angle).not.toBe(0);
    });

    it("a crate already falling starts nothing new; with three lanes busy a new crate is not shown", () => {
        open();
        const first = dropInLane(1);
        poll([{ dropTime: first, status: 0 }]);
        expect(falling()).toEqual([1]);
        // The second crate stays out although two lanes are idle, because the first pending entry
        // is already falling. Offered alone in the next poll, it takes lane 2.
        poll([
            { dropTime: first, status: 0 },
            { dropTime: now - 2, status: 0 },
        ]);
        expect(falling()).toEqual([1]);
        poll([{ dropTime: now - 2, status: 0 }]);
        poll([{ dropTime: now - 3, status: 0 }]);
        expect(falling()).toEqual([1, 2, 3]);
        poll([{ dropTime: now - 4, status: 0 }]);
        expect(falling()).toEqual([1, 2, 3]);
    });

    it("a crate whose drop time is no crate level is refused", () => {
        open();
        poll([{ dropTime: 77, status: 0 }]);
        expect(falling()).toEqual([]);
        expect(warnings.some((w) => w.includes("airdrop"))).toBe(true);
    });

    it("offline nothing answers: the lanes stay idle and nothing throws", () => {
        open();
        // Swapped in after open(), which installs the fake server, so that it is the transport in
        // force when the poll is sent.
        Http.transport = silentTransport;
        b.lay.getAirdropInfo();
        b.kit.advancePage(60_000);
        b.kit.runFor(2);
        expect(falling()).toEqual([]);
    });
});

describe("landing", () => {
    it("a crate that has used up its time lands at once on the cell the schedule names", () => {
        open({ 1: 3 });
        // Twenty seconds is past the 10 s flight, so nothing of the fall is left to show.
        const drop = now - 20;
        server.route(INFO, { ret: 0, dropBoxList: [{ dropTime: drop, status: 0 }] });
        // Sent by hand and not through poll(), whose extra frame could end the fall before the
        // second route is in place. Status 0 means still pending; status 5 names the landing cell.
        b.lay.getAirdropInfo();
        b.kit.advancePage(0);
        // The fall ends in its first frames and asks where the crate lies.
        server.route(INFO, { ret: 0, dropBoxList: [{ dropTime: drop, status: 5 }] });
        b.kit.step(3);
        expect(requests(INFO)).toHaveLength(2);
        // The lane stops taking taps as soon as the landing request is out, before its answer has
        // arrived.
        expect(tappable(1)).toBe(false);
        b.kit.advancePage(0);
        b.kit.runFor(0.5);
        // The board keeps the crate in memory; its next save stores it.
        expect(Global.cannonMsgData!.artilleryMap[5]!.level).toBe(drop);
        expect(b.map.getBuildingNodeByPos(5)?.getChildByName("airdropLay")?.active).toBe(true);
        expect(falling()).toEqual([]);
    });

    it("a full fall takes its flight time; a crate sent to a taken cell stays off the board", () => {
        open({ 5: 3 });
        // Two of the ten seconds are used up, leaving 8: after 7.9 s only the first poll has been
        // sent, and at 8.1 s the landing poll follows.
        const drop = dropInLane(2);
        server.route(INFO, { ret: 0, dropBoxList: [{ dropTime: drop, status: 5 }] });
        fall(7.9);
        expect(requests(INFO)).toHaveLength(1);
        fall(0.2);
        expect(requests(INFO)).toHaveLength(2);
        b.kit.advancePage(0);
        b.kit.step(2);
        expect(b.stored().artilleryMap[5]?.level).toBe(3);
        // The schedule names cell 5, which holds a level 3 weapon, so the landing is refused with
        // a warning and the weapon survives.
        expect(warnings.some((w) => w.includes("open empty cell"))).toBe(true);
    });

    it("no answer to the landing poll leaves the lane holding its crate, so it does not fall again", () => {
        open();
        const drop = dropInLane(9);
        fall(1.5);
        expect(falling()).toEqual([]);
        // The same drop time is offered as pending again; the hidden lane still holds it, which
        // keeps a second lane from starting it.
        poll([{ dropTime: drop, status: 0 }]);
        expect(falling()).toEqual([]);
    });
});

describe("the crate popup", () => {
    it("a tap pauses the falling crate; the give-up button waits 2 s; giving up resets the lane", () => {
        open();
        const drop = dropInLane(3);
        tapLane(1);
        // Read after the tap, so an unchanged value one second later shows that the fall is
        // paused.
        const y = lane(1).y;
        expect(b.kit.find(PANEL).activeInHierarchy).toBe(true);
        expect(b.kit.find(`${PANEL}/giveupBtn`).active).toBe(false);
        expect(b.kit.find(`${PANEL}/closeBtn`).active).toBe(false);
        b.kit.runFor(1);
        expect(lane(1).y).toBe(y);
        // Together with the second above this makes 2.1 s, just past the wait for the button.
        b.kit.runFor(1.1);
        expect(b.kit.find(`${PANEL}/giveupBtn`).active).toBe(true);
        // The list is empty because a falling crate stands on no cell, so the board has nothing to
        // update.
        server.route(DELETE, { ret: 0, updateArtillery: [] });
        b.kit.tap(`${PANEL}/giveupBtn`);
        b.kit.advancePage(0);
        b.kit.step(2);
        expect(requests(DELETE)).toEqual([{ dropTime: drop }]);
        expect(b.kit.tryFind(PANEL)).toBeNull();
        expect(falling()).toEqual([]);
        expect(tappable(1)).toBe(false);
    });

    it("a falling crate taken for a video stands on the cell named, with the new-weapon popup", () => {
        open();
        const drop = dropInLane(3);
        tapLane(1);
        server.route(TAKE, { ret: 0, updateArtillery: [{ position: 3, level: 7 }] });
        b.kit.tap(`${PANEL}/watchBtn`);
        b.kit.advancePage(0);
        b.kit.runFor(0.5);
        expect(requests(TAKE)).toEqual([{ dropTime: drop }]);
        // Only the presence of these two ids is required; their order and other events are left
        // open.
        expect(b.events).toEqual(expect.arrayContaining([220009, 220010]));
        expect(b.kit.tryFind(PANEL)).toBeNull();
        expect(falling()).toEqual([]);
        expect(b.stored().artilleryMap[3]?.level).toBe(7);
        // seen() counts from zero, so cell 3 is at index 2.
        expect(b.seen()[2]).toBe(7);
        expect(b.panels.find((p) => p.key === UIEnums.GETNEWWEAPON)?.data).toEqual({ type: 1, lv: 7 });
    });

    it("a crate on the board turns into its weapon in place", () => {
        const drop = 1_700_000_000;
        // A cell whose level is a drop time is drawn as a crate, with its own button inside the
        // building node.
        open({ 2: drop });
        b.kit.tap(b.map.getBuildingNodeByPos(2)?.getChildByPath("airdropLay/getBtn") as Node);
        b.kit.step(3);
        server.route(TAKE, { ret: 0, updateArtillery: [{ position: 2, level: 5 }] });
        b.kit.tap(`${PANEL}/watchBtn`);
        b.kit.advancePage(0);
        b.kit.runFor(0.5);
        expect(requests(TAKE)).toEqual([{ dropTime: drop }]);
        expect(b.stored().artilleryMap[2]?.level).toBe(5);
        expect(b.seen()[1]).toBe(5);
    });

    // The crate stands on cell 2 and the top level is 60, so a valid reply must name position 2
    // with a level from 1 to 60. Each row breaks one of these conditions.
    it.each([
        ["another cell", { position: 4, level: 5 }],
        ["level 0", { position: 2, level: 0 }],
        ["a level above the board's top", { position: 2, level: 61 }],
        ["no entry", undefined],
    ])("a take reply naming %s is refused and the popup released", (_what, entry) => {
        const drop = 1_700_000_000;
        open({ 2: drop, 4: 3 });
        b.kit.tap(b.map.getBuildingNodeByPos(2)?.getChildByPath("airdropLay/getBtn") as Node);
        b.kit.step(3);
        server.route(TAKE, { ret: 0, updateArtillery: entry ? [entry] : [] });
        b.kit.tap(`${PANEL}/watchBtn`);
        b.kit.advancePage(0);
        b.kit.runFor(0.5);
        // A refused reply must leave both cells as they were: the crate on 2 and the weapon on 4.
        expect(b.stored().artilleryMap[2]?.level).toBe(drop);
        expect(b.stored().artilleryMap[4]?.level).toBe(3);
        expect(warnings.some((w) => w.includes("refused"))).toBe(true);
        expect(b.kit.find(`${PANEL}/closeBtn`).active).toBe(true);
        // A second request going out proves that the popup accepts taps again after the refusal.
        b.kit.tap(`${PANEL}/watchBtn`);
        expect(requests(TAKE)).toHaveLength(2);
    });

    // A crate in the air needs an empty target, unlike a crate on the board, which is replaced on
    // its own cell.
    it("a falling crate is not taken onto a cell that holds a weapon", () => {
        open({ 3: 4 });
        dropInLane(3);
        tapLane(1);
        server.route(TAKE, { ret: 0, updateArtillery: [{ position: 3, level: 7 }] });
        b.kit.tap(`${PANEL}/watchBtn`);
        b.kit.advancePage(0);
        b.kit.step(3);
        expect(b.stored().artilleryMap[3]?.level).toBe(4);
        expect(b.kit.find(PANEL).activeInHierarchy).toBe(true);
    });

    it("giving up a board crate removes it from its cell; a failed give-up closes the popup", () => {
        const drop = 1_700_000_000;
        // One second apart, so the two crates have different drop times and can be told apart.
        open({ 2: drop, 6: drop + 1 });
        const tapCrate = (cell: number) => {
            b.kit.tap(b.map.getBuildingNodeByPos(cell)?.getChildByPath("airdropLay/getBtn") as Node);
            b.kit.step(3);
            // Waits out the 2 s before the give-up button appears; a shorter run would leave
            // nothing to tap.
            b.kit.runFor(2.1);
        };
        tapCrate(2);
        // The entry carries a position but no level, which empties the cell: it is stored and
        // drawn as 0.
        server.route(DELETE, { ret: 0, updateArtillery: [{ position: 2 }] });
        b.kit.tap(`${PANEL}/giveupBtn`);
        b.kit.advancePage(0);
        b.kit.runFor(0.3);
        expect(b.kit.tryFind(PANEL)).toBeNull();
        expect(b.stored().artilleryMap[2]?.level).toBe(0);
        expect(b.seen()[1]).toBe(0);

        tapCrate(6);
        // A non-zero ret is a failure: the popup still closes, but the crate stays on cell 6.
        server.route(DELETE, { ret: 7 });
        b.kit.tap(`${PANEL}/giveupBtn`);
        b.kit.advancePage(0);
        b.kit.step(2);
        expect(b.kit.tryFind(PANEL)).toBeNull();
        expect(b.stored().artilleryMap[6]?.level).toBe(drop + 1);
    });

    it("while a request is under way taps wait; when the client gives up the popup is released", () => {
        open();
        dropInLane(3);
        tapLane(1);
        // No route is set for the take request, so it falls through to this error reply.
        server.fallback = FakeServer.error();
        b.kit.tap(`${PANEL}/watchBtn`);
        b.kit.tap(`${PANEL}/watchBtn`);
        expect(requests(TAKE)).toHaveLength(1);
        expect(b.kit.find(`${PANEL}/closeBtn`).active).toBe(false);
        // The failed request is sent again as the page clock moves, reaching six in all with the
        // first. Only then does the close button return.
        for (let i = 0; i < 6; i++) b.kit.advancePage(10);
        expect(requests(TAKE)).toHaveLength(6);
        expect(b.kit.find(`${PANEL}/closeBtn`).active).toBe(true);
        // Closing lets the crate fall on from where it stood.
        const y = lane(1).y;
        b.kit.tap(`${PANEL}/closeBtn`);
        b.kit.step(2);
        expect(b.kit.tryFind(PANEL)).toBeNull();
        b.kit.runFor(0.5);
        // Lanes move towards lower y, so a smaller value means the crate is falling again.
        expect(lane(1).y).toBeLessThan(y);
    });

    it("the stand-alone crate offers its own crate", () => {
        open();
        let prefab: Prefab | null = null;
        loader.load(UIEnums.AIRDROPLAY, Prefab, (_e, p) => (prefab = p));
        // The prefab is handed over in the load callback, so pending loads must be flushed before
        // it can be instantiated.
        b.kit.flushLoads();
        const crate = instantiate(prefab as unknown as Prefab);
        b.kit.canvas.addChild(crate);
        crate.getComponent(airdropLay)?.init({ dropTime: 1_700_000_123, state: "drop" });
        b.kit.step(1);
        b.kit.tap(crate.getChildByName("getBtn") as Node);
        // Filtered by key because the board may dispatch other panels; exactly one request with
        // the crate's own data must remain.
        expect(b.panels.filter((p) => p.key === UIEnums.AIRDROPREWARD).map((p) => p.data)).toEqual([
            { dropTime: 1_700_000_123, state: "drop" },
        ]);
    });
});
