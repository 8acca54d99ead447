/*
 * Plays the two popups that follow a merge on an open board: the new-weapon popup and the free
 * level-up offer. Merges raise them in some tests, and a direct dispatch through UIMgr does in
 * others. Pictures and names are checked against the weapon table, so the expectations follow the
 * data. The level-up tests also install a fake server, whose reply arrives only when the page
 * clock is advanced; until then the board counts the upgrade as pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Label, type Node, Sprite } from "../../../engine";
import { composeMap } from "../../../src/compose/composeMap";
import { MsgEnums } from "../../../src/enums/MsgEnums";
import { ProtocolEnums } from "../../../src/enums/ProtocolEnums";
import { UIEnums } from "../../../src/enums/UIEnums";
import { Global } from "../../../src/Global";
import { MsgMgr } from "../../../src/kiln/manager/MsgMgr";
import { Tool } from "../../../src/kiln/utils/Tool";
import { DBMgr } from "../../../src/manager/DBMgr";
import { UIMgr } from "../../../src/manager/UIMgr";
import { UserModel } from "../../../src/model/UserModel";
import { FakeServer } from "../../support/FakeServer";
import { type Board, DOWN, levels, openBoard, quiet } from "./boardKit";

beforeEach(quiet);
afterEach(() => {
    vi.restoreAllMocks();
});

const POPUP = "Canvas/getNewWeapon";
const OFFER = "Canvas/weaponUpLay";
/**
 * Weapon rows are keyed by 1000 plus the level, so level 9 is row 1009.
 */
const row = (level: number) => DBMgr.data.batteryDB[1000 + level] as Record<string, any>;
const flights = () => {
    const got: unknown[] = [];
    // Counts the messages sent from here on, so call it before the action under test.
    MsgMgr.on(MsgEnums.WEAPONFLAY, () => got.push(1), got);
    return got;
};
/**
 * Gives undefined when the node has no sprite or no frame, which then fails the comparison instead
 * of throwing.
 */
const frameOf = (b: Board, path: string) => b.kit.find(path).getComponent(Sprite)?.spriteFrame?.name;

describe("the new-weapon popup", () => {
    it("a new best level below OPEN_NEWBATTERY_LV opens none", () => {
        const b = openBoard();
        // The first purchase makes level 1 the best level, which is still under the threshold.
        b.buy();
        b.kit.runFor(0.3);
        expect(b.kit.tryFind(POPUP)).toBeNull();
    });

    it("a new best level at or above it shows the description; closing flies the weapon to the vehicle", () => {
        // Two level-1 weapons merge into level 2, the lowest new best a merge can give.
        const b = openBoard({ cells: { 1: 1, 2: 1 } });
        const flown = flights();
        b.drag(1, 2);
        b.kit.runFor(0.3);
        expect(frameOf(b, `${POPUP}/gxhd`)).toBe("sj_txt_xhp");
        expect(frameOf(b, `${POPUP}/layout/watchBtn`)).toBe("huode_btn_queding");
        expect(frameOf(b, `${POPUP}/icon`)).toBe(row(2).iconId);
        expect(b.kit.label(`${POPUP}/layout/nameLab`)).toBe(row(2).batteryName);
        expect(b.kit.find(`${POPUP}/layout/darkBottom`).active).toBe(true);
        const des = b.kit.find(`${POPUP}/layout/darkBottom/desLab`).getComponent(Label) as Label;
        expect([des.string, des.fontSize]).toEqual([
            `Type: Heavy artillery\nAtk: ${Tool.getNumberStr(row(2).atk, 4)}`,
            18,
        ]);
        // The flight belongs to closing the popup, so nothing may have been sent while it is still
        // open.
        expect(flown).toHaveLength(0);
        b.kit.tap(`${POPUP}/layout/watchBtn`);
        expect(b.kit.tryFind(POPUP)).toBeNull();
        expect(flown).toHaveLength(1);
    });

    it("its goBtn opens the appearance screen, hides the board's dot for it, closes the popup and plays the arrival", () => {
        const b = openBoard({ cells: { 1: 1, 2: 1 } });
        const flown = flights();
        b.drag(1, 2);
        b.kit.runFor(0.3);
        // The dot has to be lit beforehand, or the check after the tap would prove nothing.
        expect(b.kit.find(`${DOWN}/redDot`).active).toBe(true);
        b.kit.tap(`${POPUP}/layout/darkBottom/goBtn`);
        expect(b.kit.find(`${DOWN}/redDot`).active).toBe(false);
        expect(b.panels.at(-1)).toEqual({
            key: UIEnums.TRANSFORMLAY,
            event: MsgEnums.OPENTRANSFORMLAY,
            data: { type: "fireCannonCompound" },
        });
        expect(b.kit.tryFind(POPUP)).toBeNull();
        expect(flown).toHaveLength(1);
    });

    it("a weapon from a level-up or a crate: no description and no goBtn; closing plays no arrival", () => {
        const b = openBoard();
        const flown = flights();
        // Dispatched directly because no merge is involved; type 1 selects the face without the
        // description.
        UIMgr.dispatch(UIEnums.GETNEWWEAPON, MsgEnums.OPENGETNEWWEAPON, { type: 1, lv: 9 });
        b.kit.step(2);
        expect(frameOf(b, `${POPUP}/gxhd`)).toBe("gxhd_tb");
        expect(frameOf(b, `${POPUP}/layout/watchBtn`)).toBe("huode_btn_lingqujiangli");
        expect(b.kit.find(`${POPUP}/layout/darkBottom`).activeInHierarchy).toBe(false);
        expect(b.kit.label(`${POPUP}/layout/nameLab`)).toBe(row(9).batteryName);
        b.kit.tap(`${POPUP}/closeBtn`);
        expect(b.kit.tryFind(POPUP)).toBeNull();
        expect(flown).toHaveLength(0);
    });

    it("a level without a weapon row leaves the popup as it was, with a log line", () => {
        const b = openBoard();
        const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
        // Level 99 would need row 1099, which the table lacks, so the name label keeps its empty
        // text.
        UIMgr.dispatch(UIEnums.GETNEWWEAPON, MsgEnums.OPENGETNEWWEAPON, { type: 1, lv: 99 });
        expect(() => b.kit.step(2)).not.toThrow();
        expect(b.kit.label(`${POPUP}/layout/nameLab`)).toBe("");
        expect(warn).toHaveBeenCalled();
    });
});

describe("the free level-up offer", () => {
    /** Two weapons of a level merged with the offer switched on; the offer open. */
    const offered = (level: number, extra = 2) => {
        const b = openBoard({ cells: { 1: level, 2: level } });
        // Set before the drag, since the merge is what raises the offer and takes its extra levels
        // from here.
        composeMap.EXTRA_UPGRADE = extra;
        b.drag(1, 2);
        b.kit.step(2);
        return b;
    };
    const lab = (b: Board) => b.kit.find(`${OFFER}/up/lab`).getComponent(Label)?.string;

    it("a merge to 59 with two more levels offered shows 60 as the target and one level free", () => {
        // 58 and 58 merge to 59. Two more levels would make 61, past the cap of 60, so the offer
        // is cut to one and the pair becomes [59, 1].
        const b = offered(58);
        expect(b.kit.find(`${OFFER}/up`).active).toBe(true);
        expect(b.kit.find(`${OFFER}/gold`).active).toBe(false);
        expect(lab(b)).toBe("免费升1级");
        expect(b.map.curWeaponLv).toEqual([59, 1]);
        expect(frameOf(b, `${OFFER}/up/afterUp`)).toBe(row(60).iconId);
    });

    it("a level below the cap: the pair as merged, both pictures", () => {
        const b = offered(4);
        expect(lab(b)).toBe("免费升2级");
        // The pair holds the merged level and the free levels on top: 4 and 4 make 5, and 5 + 2
        // gives the row 7 picture.
        expect(b.map.curWeaponLv).toEqual([5, 2]);
        expect([frameOf(b, `${OFFER}/up/beforeUp`), frameOf(b, `${OFFER}/up/afterUp`)]).toEqual([
            row(5).iconId,
            row(7).iconId,
        ]);
        expect(b.events).toContain(20601);
    });

    it("the board stays frozen while it is open; its close button comes after 2 s and closing frees the board unchanged", () => {
        const b = offered(4);
        expect(b.map.canMove).toBe(false);
        const close = () => b.kit.find(`${OFFER}/closeBtn`);
        expect(close().active).toBe(false);
        // The two checks straddle the 2 s delay: still hidden after 1.9 s, shown once a further
        // 0.2 s has passed.
        b.kit.runFor(1.9);
        expect(close().active).toBe(false);
        b.kit.runFor(0.2);
        expect(close().active).toBe(true);
        b.kit.tap(close());
        expect(b.kit.tryFind(OFFER)).toBeNull();
        expect(b.map.canMove).toBe(true);
        expect(b.seen()).toEqual(levels({ 2: 5 }));
        // Level 5 is also a new best, so its popup is open as well and has to go before the board
        // can be dragged. The move from cell 2 to cell 3 then proves the board is free again.
        b.kit.tap(`${POPUP}/closeBtn`);
        b.drag(2, 3);
        b.kit.runFor(0.3);
        expect(b.seen()).toEqual(levels({ 3: 5 }));
    });

    it("the video sends the level-up; a sound reply raises the weapon, closes the offer and shows the new weapon", () => {
        const b = offered(4);
        // The server and its route must be in place before the tap, which sends the request at
        // once.
        const server = FakeServer.install();
        server.route(ProtocolEnums.S_ARTILLERY_UPLV, {
            ret: 0,
            maxArtilleryLv: 7,
            updateArtillery: [{ position: 2, level: 7 }],
        });
        b.kit.tap(`${OFFER}/watchBtn`);
        // Position 2 is the cell the merge landed on, and upLevel carries the extra levels, not
        // the target level.
        expect(server.of(ProtocolEnums.S_ARTILLERY_UPLV).map((r) => r.data)).toEqual([
            { type: 1, position: 2, upLevel: 2 },
        ]);
        // Stays false while the reply is outstanding and turns true again once it has been
        // handled.
        expect(b.map.canUpgrade).toBe(false);
        // Lets the waiting reply arrive; the frames that follow give the offer time to close and
        // the board time to redraw.
        b.kit.advancePage(0);
        b.kit.runFor(0.3);
        expect(b.kit.tryFind(OFFER)).toBeNull();
        expect(b.map.canUpgrade).toBe(true);
        expect(b.seen()).toEqual(levels({ 2: 7 }));
        expect(b.stored().artilleryMap[2]?.level).toBe(7);
        expect(UserModel.maxArtilleryLv).toBe(7);
        expect(b.panels.filter((p) => p.key === UIEnums.GETNEWWEAPON).map((p) => p.data)).toContainEqual({
            type: 1,
            lv: 7,
        });
        expect(b.events).toContain(20602);
    });

    // The last two replies report success with ret 0, so the code alone is not enough: the level
    // itself must be present and within the table. In all three cases the weapon stays at 5 and
    // the offer stays open.
    it.each([
        ["a failure code", { ret: 3 }],
        ["a level beyond the highest", { ret: 0, maxArtilleryLv: 99, updateArtillery: [{ position: 2, level: 99 }] }],
        ["no level at all", { ret: 0, updateArtillery: [] }],
    ])("a reply with %s changes no weapon and allows another try", (_what, reply) => {
        const b = offered(4);
        FakeServer.install().route(ProtocolEnums.S_ARTILLERY_UPLV, reply);
        b.kit.tap(`${OFFER}/watchBtn`);
        b.kit.advancePage(0);
        b.kit.runFor(0.3);
        expect(b.map.canUpgrade).toBe(true);
        expect(b.seen()).toEqual(levels({ 2: 5 }));
        expect(b.kit.tryFind(OFFER)).not.toBeNull();
    });

    it("another kind of opening shows the gold face with the gold offer's remaining count", () => {
        const b = openBoard();
        // No merge has filled the pair here, so it is set by hand before the panel opens.
        Global.composeMapTs!.curWeaponLv = [3, 1];
        UIMgr.dispatch(UIEnums.WEAPONUPLAY, MsgEnums.WPCREATECOMPELET, { type: "gold" });
        b.kit.step(2);
        expect(b.kit.find(`${OFFER}/gold`).active).toBe(true);
        expect(b.kit.find(`${OFFER}/up`).active).toBe(false);
        const times = b.kit.find(`${OFFER}/gold/timesLab`).getComponent(Label) as Label;
        expect([times.string, times.fontSize]).toEqual([`剩余次数${DBMgr.data.mallDB[1001]?.numLimit}`, 10]);
        const nogold: unknown[] = [];
        MsgMgr.on(MsgEnums.GLODNOTENOUGH, () => nogold.push(1), nogold);
        // The same button asks for gold on this face, by a message instead of a level-up request.
        b.kit.tap(`${OFFER}/watchBtn`);
        expect(nogold).toHaveLength(1);
        (b.kit.find(OFFER) as Node).active = true;
    });
});
