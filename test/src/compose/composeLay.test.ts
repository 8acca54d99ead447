/*
 * Drives the opened compose page through its nodes: the buy offer and the vehicle's weapon, the
 * red dots, popups and layout, and the locked cells that videos open. A test gives openBoard a
 * prepared record, cells or storage, then taps, buys or drags, lets game time run, and compares
 * labels and node positions with the table rows and with both copies of the record. Listeners for
 * events sent during loading have to be added in the before hook, since openBoard returns only
 * after the load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Label, type Node, RichText } from "../../../engine";
import { COMPOSE_DATA_KEY } from "../../../src/compose/composeData";
import { MsgEnums } from "../../../src/enums/MsgEnums";
import { NoEnoughEnums } from "../../../src/enums/NoEnoughEnums";
import { UIEnums } from "../../../src/enums/UIEnums";
import { Global } from "../../../src/Global";
import { type MsgEvent, MsgMgr } from "../../../src/kiln/manager/MsgMgr";
import { UIBase } from "../../../src/kiln/ui/UIBase";
import { Tool } from "../../../src/kiln/utils/Tool";
import { DBMgr } from "../../../src/manager/DBMgr";
import { UserModel } from "../../../src/model/UserModel";
import { UserStore } from "../../../src/model/UserStore";
import { page } from "../../../src/sdk/MiniGame";
import { StandInBridge } from "../../../src/shell/StandInBridge";
import { type Board, BUY, DOWN, levels, openBoard, PAGE, quiet, tables } from "./boardKit";

beforeEach(quiet);
afterEach(() => vi.restoreAllMocks());

const UP = `${PAGE}/upBg`;
/** The stand-in shell with no video ready. */
class NotReadyBridge extends StandInBridge {
    override isVideoCanPlay(): boolean {
        return false;
    }
}
const GUN = `${UP}/CarBody/weapon`;
/**
 * Weapon ids are 1000 plus the level, so level 7 is row 1007.
 */
const row = (level: number) => tables.batteryDB[1000 + level] as Record<string, any>;
/**
 * Collects the argument list of every later emission; earlier ones are lost, so call it before the
 * step under test. The array also serves as the listener's target.
 */
const heard = (event: MsgEvent) => {
    const got: unknown[][] = [];
    MsgMgr.on(event, (...args: unknown[]) => got.push(args), got);
    return got;
};
const texts = (b: Board) => ["nameLab", "atkLab", "atkModeLab", "atkMode1Lab"].map((n) => b.kit.label(`${UP}/${n}`));
/**
 * Builds the record option for openBoard. Gold is held as a string in the record, so amounts are
 * passed as text.
 */
const best = (level: number, gold = "10000") => ({
    record: (r: any) => {
        r.loginAdditionInfo.baseInfo.maxArtilleryLv = level;
        r.loginAdditionInfo.baseInfo.gold = gold;
    },
});

describe("the buy button and the best weapon", () => {
    it("a new board: lv1 at row 1001's price, no weapon on the vehicle, empty texts", () => {
        const b = openBoard();
        expect(b.kit.label(`${BUY}/lv`)).toBe("lv1");
        expect(b.kit.label(`${BUY}/gold`)).toBe(Tool.getNumberStr(row(1).batteryGold, 4));
        expect(b.kit.find(GUN).active).toBe(false);
        expect(texts(b)).toEqual(["", "", "", ""]);
    });

    // In these rows the offer runs five levels behind the best one, as in 12 - 5 = 7; the new
    // board above shows that it does not fall below level 1.
    it.each([
        [6, 1],
        [7, 2],
        [12, 7],
        [20, 15],
    ])("best level %i buys level %i", (level, buys) => {
        const b = openBoard(best(level, "1000000000000"));
        expect(b.kit.label(`${BUY}/lv`)).toBe(`lv${buys}`);
        expect(b.kit.label(`${BUY}/gold`)).toBe(Tool.getNumberStr(row(buys).batteryGold, 4));
        expect(b.kit.find(GUN).active).toBe(true);
        expect(texts(b)).toEqual([
            row(level).batteryName,
            `攻击力:${Tool.getNumberStr(row(level).atk, 4)}`,
            row(level).bewriteShow1,
            row(level).bewriteShow2,
        ]);
        b.buy();
        b.kit.runFor(0.3);
        expect(b.seen()[0]).toBe(buys);
    });

    it("the longest weapon texts stay on the panel behind them, on one line", () => {
        const rows = Object.entries(tables.batteryDB);
        // Returns the row id, which is the key of the entry; on equal length the earlier row wins
        // because the comparison is strict.
        const longest = (field: "batteryName" | "bewriteShow1" | "bewriteShow2") =>
            rows.reduce((a, b) => (String(b[1][field]).length > String(a[1][field]).length ? b : a))[0];
        // The Set drops an id that is longest in more than one field, so its page is opened once.
        for (const id of new Set([longest("batteryName"), longest("bewriteShow1"), longest("bewriteShow2")])) {
            const b = openBoard(best(Number(id) - 1000, "1000000000000"));
            const panel = b.kit.find(`${UP}/qw_bj01`).getBoundingBoxToWorld();
            for (const name of ["nameLab", "atkLab", "atkModeLab", "atkMode1Lab"]) {
                const n = b.kit.find(`${UP}/${name}`);
                const l = n.getComponent(Label)!;
                // The anchor's world x is taken as the middle of the text, so half of the text
                // width on either side gives the edges to hold against the panel.
                const mid = n.convertToWorldSpaceAR({ x: 0, y: 0 }).x;
                expect(l.lines.length, name).toBeLessThanOrEqual(1);
                expect(mid - l.textWidth / 2, name).toBeGreaterThanOrEqual(panel.x);
                expect(mid + l.textWidth / 2, name).toBeLessThanOrEqual(panel.x + panel.width);
            }
        }
    });

    it.each([
        ["a machine gun is drawn level", 1, 0],
        ["a cannon (weapon kind 2) is turned by 20 degrees", 2, 20],
        ["a laser is drawn level", 3, 0],
    ])("%s", (_what, level, angle) => {
        const b = openBoard(best(level));
        // Guards the table: these three cases work only as long as levels 1, 2 and 3 have weapon
        // kinds 1, 2 and 3.
        expect(row(level).batteryType).toBe(level);
        const gun = b.kit.find(GUN);
        expect(gun.angle).toBe(angle);
        const [w, h] = (DBMgr.data.skinDB[500001] as { collisionSize: number[] }).collisionSize;
        // The weapon stands at its row's deviation moved by half the skin's collision size; the
        // mount below uses its own deviation without that shift.
        expect([gun.x, gun.y]).toEqual([
            row(level).batteryDeviation[0] + (w as number) / 2,
            row(level).batteryDeviation[1] + (h as number) / 2,
        ]);
        const mount = b.kit.find(`${UP}/CarBody/shelves`);
        expect([mount.x, mount.y]).toEqual(row(level).baseDeviation);
    });

    it("gold equal to the price buys; one unit less opens the shortage dialog with VIDEO_GOLD_PARAM1 times the price", () => {
        const price = Number(row(1).batteryGold);
        const b = openBoard(best(0, String(price - 1)));
        const shortage = heard(MsgEnums.OPENNOENOUGH);
        b.buy();
        b.kit.runFor(0.3);
        expect(shortage).toEqual([[NoEnoughEnums.GOLDNOENOUGH, 5 * price, 1]]);
        expect(b.seen()[0]).toBe(0);
        // Exactly the price now, so the buy goes through and leaves 0, with no second shortage
        // event.
        UserModel.loginMsgData.baseInfo.gold = String(price);
        b.buy();
        b.kit.runFor(0.3);
        expect(b.seen()[0]).toBe(1);
        expect(b.gold()).toBe("0");
        expect(shortage).toHaveLength(1);
    });

    it("a best level without a weapon row leaves the display as it was, with a log line", () => {
        const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
        const b = openBoard(best(3));
        // Level 99 has no row in the table; the texts of level 3 must survive the call.
        expect(() => b.lay.refreshBuyBtnState(1, 99)).not.toThrow();
        expect(texts(b)[0]).toBe(row(3).batteryName);
        expect(warn).toHaveBeenCalled();
    });
});

describe("the page around the board", () => {
    it("a new best level below OPEN_NEWBATTERY_LV: the copy flies up for 1 s, then the vehicle shows the weapon", () => {
        const b = openBoard();
        b.buy();
        const fly = b.kit.find(`${DOWN}/flayWeapon`);
        expect(b.kit.find(GUN).active).toBe(false);
        // Start of the flight: full opacity and scale 1.5. Once it is over the copy is back at
        // opacity 0, scale 1 and its resting place (-139, 944).
        expect([fly.opacity, fly.scale, fly.x, fly.y]).toEqual([255, 1.5, -70, 750]);
        // 0.9 s and then 0.2 s bracket the 1 s flight: the weapon is hidden before its end and
        // shown at 1.1 s.
        b.kit.runFor(0.9);
        expect(b.kit.find(GUN).active).toBe(false);
        b.kit.runFor(0.2);
        expect(b.kit.find(GUN).active).toBe(true);
        expect([fly.opacity, fly.scale, fly.x, fly.y]).toEqual([0, 1, -139, 944]);
        expect(texts(b)[0]).toBe(row(1).batteryName);
    });

    it("at or above it: the weapon shows 1 s after the new-weapon popup is closed, by either button", () => {
        for (const button of ["closeBtn", "layout/watchBtn"]) {
            // Two level-1 weapons merge into level 2, the new best level that brings up the popup.
            const b = openBoard({ cells: { 1: 1, 2: 1 } });
            b.drag(1, 2);
            b.kit.runFor(0.3);
            const popup = b.kit.find("Canvas/getNewWeapon");
            expect(b.kit.find(GUN).active).toBe(false);
            // Two further seconds show that the 1 s wait counts from the closing of the popup, not
            // from the merge.
            b.kit.runFor(2);
            expect(b.kit.find(GUN).active).toBe(false);
            b.kit.tap(popup.getChildByPath(button) as Node);
            expect(b.kit.tryFind("Canvas/getNewWeapon")).toBeNull();
            b.kit.runFor(1.05);
            expect(b.kit.find(GUN).active).toBe(true);
        }
    });

    it("goBtn hides its red dot and opens the appearance screen for this page", () => {
        const b = openBoard();
        MsgMgr.emit(MsgEnums.UPDATEASSEMBLEREDDOT, true);
        expect(b.kit.find(`${DOWN}/redDot`).active).toBe(true);
        b.kit.tap(`${DOWN}/goBtn`);
        expect(b.kit.find(`${DOWN}/redDot`).active).toBe(false);
        expect(b.panels).toEqual([
            { key: UIEnums.TRANSFORMLAY, event: MsgEnums.OPENTRANSFORMLAY, data: { type: "fireCannonCompound" } },
        ]);
    });

    it("at load both red dots are hidden; each showing announces the buy button and redraws the fight value", () => {
        let dots: unknown[][][] = [];
        let shows: unknown[][] = [];
        const b = openBoard({
            // Runs before the page loads; heard() called after openBoard would miss these first
            // emissions.
            before: () => {
                dots = [heard(MsgEnums.UPDATEASSEMBLEREDDOT), heard(MsgEnums.UPDATECOMPOSEREDDOT)];
                shows = heard(UIBase.SHOW);
            },
        });
        const hides = heard(UIBase.HIDE);
        expect(dots).toEqual([[[false]], [[false]]]);
        expect(shows).toEqual([["/fireCannonCompound/downBg/buyBtn"]]);
        UserModel.armorLv = UserModel.vehicleArmorLv;
        expect(b.kit.label(`${DOWN}/layout/ceLab`)).toBe(Tool.getNumberStr(UserModel.sumFightValue, 4));
        const root = b.kit.find(PAGE);
        root.active = false;
        expect(hides).toEqual([["/fireCannonCompound"]]);
        // Changed while the page is hidden, so the label is right afterwards only if showing the
        // page redraws it.
        UserModel.loginMsgData.vehicleInfo.armorLv = 5;
        root.active = true;
        expect(shows).toHaveLength(2);
        expect(b.kit.label(`${DOWN}/layout/ceLab`)).toBe(Tool.getNumberStr(UserModel.sumFightValue, 4));
    });

    it("a taller screen keeps the board above the bottom and moves the vehicle down with it", () => {
        const b = openBoard();
        const at1280 = [b.kit.find(UP).y, b.kit.find(DOWN).y];
        expect(at1280).toEqual([850, -509]);
        const again = openBoard({ storage: b.kit.storage, visibleHeight: 1560 });
        // The extra 280 of height is split evenly: upBg goes down by 140, from 850 to 710, and
        // downBg stays 131 above the bottom edge, which moves from -640 to -780.
        expect([again.kit.find(UP).y, again.kit.find(DOWN).y]).toEqual([850 - 140, -780 + 131]);
    });
});

describe("cell unlock by video", () => {
    // The text reads videos left over videos needed, so 1/2次 means one of two is still to be
    // watched.
    const counter = (b: Board, n: number) =>
        b.cell(n).getChildByPath("lock/adTimes")?.getComponent(RichText)?.plainText ?? "";
    // The count in memory first, then the stored one; a pair such as [1, 1] shows that both were
    // changed together.
    const residue = (offer: number) => [
        UserModel.loginMsgData.adPayInfo[offer]?.residueAdNum,
        UserStore.body()!.loginAdditionInfo.adPayInfo[offer]?.residueAdNum,
    ];
    /** Taps the cell's lock face and closes the video as told. */
    const watch = (b: Board, n: number, watched = true) => {
        b.kit.tap(b.cell(n));
        if (watched) b.view.watch();
        else b.view.skip();
        b.kit.advancePage(0);
    };

    it("a new record: cells 13 to 16 show 1/1, 2/2, 3/3, 4/4 and open after 1, 2, 3 and 4 videos in turn", () => {
        const b = openBoard();
        expect([13, 14, 15, 16].map((n) => counter(b, n))).toEqual(["1/1次", "2/2次", "3/3次", "4/4次"]);
        watch(b, 13);
        expect(b.seen()).toEqual(levels({}, 1));
        expect(b.map.boxNum).toBe(13);
        expect(b.events.filter((e) => e >= 20001 && e <= 20004)).toEqual([20001]);
        // Cell 14: one video of two.
        watch(b, 14);
        expect(counter(b, 14)).toBe("1/2次");
        expect(b.seen()[13]).toBe(-1);
        expect(residue(102)).toEqual([1, 1]);
        watch(b, 14);
        expect(b.seen()).toEqual(levels({}, 2));
        expect(b.map.boxNum).toBe(14);
        for (let i = 0; i < 3; i++) watch(b, 15);
        for (let i = 0; i < 4; i++) watch(b, 16);
        expect(b.view.shown).toBe(10);
        expect(b.lay.isUnlock).toBe(4);
        expect(b.seen()).toEqual(Array(16).fill(0));
        expect(b.map.boxNum).toBe(16);
        expect(b.stored().artilleryMap).toEqual(Global.cannonMsgData!.artilleryMap);
        expect(b.events.filter((e) => e >= 20001 && e <= 20004)).toEqual([20001, 20002, 20003, 20004]);
        // The whole board now takes weapons.
        b.drag(1, 16);
    });

    it("a later locked cell shows tip 2003 and starts no video", () => {
        const b = openBoard();
        // Cell 13 is still locked, and the cells open in order, so 15 is not yet on offer.
        b.kit.tap(b.cell(15));
        expect(b.tips()).toEqual([DBMgr.getLang(2003)]);
        expect(b.view.shown).toBe(0);
    });

    it.each([
        ["a video closed before its end", (b: Board) => watch(b, 14, false)],
        [
            "no video ready",
            (b: Board) => {
                page.jta = new NotReadyBridge(b.view);
                b.kit.tap(b.cell(14));
            },
        ],
    ])("%s leaves the count and the cell as they were", async (_what, act) => {
        // Cell 13 starts open, which makes 14 the next cell to unlock.
        const b = openBoard({ cells: { 13: 0 } });
        act(b);
        // Lets pending promise callbacks run first; a late change to the count would otherwise
        // slip past the checks.
        await new Promise((ok) => setTimeout(ok, 0));
        expect(counter(b, 14)).toBe("2/2次");
        expect(residue(102)).toEqual([2, 2]);
        expect(b.seen()[13]).toBe(-1);
    });

    it("opened cells and a partial count survive a restart", () => {
        const b = openBoard();
        watch(b, 13);
        watch(b, 14);
        // Same storage, new page: isUnlock comes out as 1 again, and the count of cell 14 goes on
        // with one video left.
        const again = openBoard({ storage: b.kit.storage });
        expect(again.lay.isUnlock).toBe(1);
        expect(again.seen()).toEqual(levels({}, 1));
        expect(counter(again, 14)).toBe("1/2次");
        watch(again, 14);
        expect(again.seen()).toEqual(levels({}, 2));
    });

    it("a count already used up opens its cell with the next video, in memory and storage alike", () => {
        // The count is 0 while cell 13 is still locked. The video opens the cell, and the count
        // stays 0 rather than going to -1.
        const b = openBoard({ record: (r) => (r.loginAdditionInfo.adPayInfo[101].residueAdNum = 0) });
        watch(b, 13);
        expect(b.seen()).toEqual(levels({}, 1));
        expect(residue(101)).toEqual([0, 0]);
    });

    it("with the stored board gone, a watched video changes nothing", () => {
        const b = openBoard();
        // Removed after opening, so the page still shows a board that can no longer be saved;
        // neither the cell nor either count may move on.
        b.kit.storage.removeItem(COMPOSE_DATA_KEY);
        watch(b, 13);
        expect(b.seen()[12]).toBe(-1);
        expect(residue(101)).toEqual([1, 1]);
    });
});
