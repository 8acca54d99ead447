/*
 * These tests open two panels through UIMgr and check them by their labels, buttons and presence
 * under the canvas. The tip panel is opened with a data object whose type decides which button
 * shows, and its callback must run only on the right outcome. The fight-value popup takes a number
 * before and after and counts between them. Page timers and engine frames are advanced separately,
 * so a test has to move the clock its step depends on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { CommonTip } from "../../../src/common/commonTipLay";
import { BuryEnums } from "../../../src/enums/BuryEnums";
import { MsgEnums } from "../../../src/enums/MsgEnums";
import { UIEnums } from "../../../src/enums/UIEnums";
import { BuryingMgr } from "../../../src/manager/BuryingMgr";
import { TipMgr } from "../../../src/manager/TipMgr";
import { UIMgr } from "../../../src/manager/UIMgr";
import { type PlayerFixture, startPlayer } from "../../support/PlayerFixture";

let f: PlayerFixture;
let buried: number[];
let banner: string[];
const TIP = "Canvas/commonTipLay";
const CE = "Canvas/combatEffectivenessLay";

beforeEach(() => {
    f = startPlayer({ listen: ["SHOWLOADING"] });
    buried = [];
    // Replaced by a recorder, so no analytics leave the test and the ids can be compared in order.
    vi.spyOn(BuryingMgr, "event").mockImplementation((id) => void buried.push(id));
    banner = [];
    f.platform.showBannerad = () => banner.push("show");
    f.platform.hideBanner = () => banner.push("hide");
});
afterEach(() => f.end());

function openTip(data: CommonTip): void {
    // Opening goes through the same dispatch the game uses; the panel needs the frames that follow
    // before its nodes can be read.
    UIMgr.dispatch(UIEnums.COMMONTIPSLAY, MsgEnums.OPENCOMMONTIPSLAY, data);
    f.kit.step(2);
}

describe("tip panel", () => {
    it("'catch' shows only the confirm button; confirming closes the panel before the action runs", () => {
        const order: string[] = [];
        openTip({
            type: "catch",
            title: "前往抓捕",
            tip: "去<color=#ffc83d>地图2</c>吗？",
            // The callback looks for the panel at the moment it runs, so "closed" proves the panel
            // was removed first. Checking after the tap could not tell the two orders apart.
            cb: () => order.push(f.kit.tryFind(TIP) ? "open" : "closed"),
        });
        expect(f.kit.label(`${TIP}/titleBg/titleLab`)).toBe("前往抓捕");
        expect(f.kit.label(`${TIP}/tipLab`)).toBe("去<color=#ffc83d>地图2</c>吗？");
        expect(f.kit.find(`${TIP}/layout/confirmBtn`).active).toBe(true);
        expect(f.kit.find(`${TIP}/layout/watchBtn`).active).toBe(false);
        expect(banner).toEqual(["show"]);
        f.kit.tap(`${TIP}/layout/confirmBtn`);
        expect(order).toEqual(["closed"]);
        expect(banner).toEqual(["show", "hide"]);
    });

    it("keeps the prefab's title and body when none are given; the close button only closes", () => {
        const cb = vi.fn();
        openTip({ type: "catch", cb });
        // This title comes from the prefab, since the data carries none; an undefined title must
        // not overwrite it.
        expect(f.kit.label(`${TIP}/titleBg/titleLab`)).toBe("提示");
        f.kit.tap(`${TIP}/closeBtn`);
        expect(f.kit.tryFind(TIP)).toBeNull();
        expect(cb).not.toHaveBeenCalled();
    });

    // The stored list decides the analytics: nothing stored or two entries reports the event,
    // three entries reports none. The video and the callback behave alike in all three rows.
    it.each([
        [null, [BuryEnums.BURYING21201]],
        ["[1,2]", [BuryEnums.BURYING21201]],
        ["[1,2,3]", []],
    ])("'seekHelp' with hints %s: analytics %j, the action only after a video watched to its end", (hints, events) => {
        if (hints) f.kit.storage.setItem("randomNum", hints);
        const cb = vi.fn();
        openTip({ type: "seekHelp", cb });
        expect(f.kit.find(`${TIP}/layout/watchBtn`).active).toBe(true);
        expect(f.kit.find(`${TIP}/layout/confirmBtn`).active).toBe(false);
        f.kit.tap(`${TIP}/layout/watchBtn`);
        // Checked before the video ends, because the event belongs to the tap and not to the
        // reward.
        expect(buried).toEqual(events);
        expect(f.shell.showing).toBe(true);
        f.shell.watch();
        // Passing zero milliseconds lets the work queued by the end of the video run without
        // moving the clock.
        f.kit.advancePage(0);
        expect(f.kit.tryFind(TIP)).toBeNull();
        expect(cb).toHaveBeenCalledTimes(1);
        // The action receives a function as its first argument, unlike a plain notification.
        expect(typeof cb.mock.calls[0]![0]).toBe("function");
    });

    it("a video closed early leaves the tip open with nothing done", () => {
        const cb = vi.fn();
        openTip({ type: "seekHelp", cb });
        f.kit.tap(`${TIP}/layout/watchBtn`);
        f.shell.skip();
        f.kit.advancePage(0);
        expect(f.kit.tryFind(TIP)).not.toBeNull();
        expect(cb).not.toHaveBeenCalled();
    });
});

describe("fight-value popup", () => {
    function open(beforeNum: number | string, afterNum: number | string): void {
        UIMgr.dispatch(UIEnums.COMBATEFFECTIVENESSLAY, MsgEnums.OPENCOMBATEFFECTIVENESSLAY, { beforeNum, afterNum });
        f.kit.step(1);
    }

    it("rolls 1000 to 1300 in steps of 10 every 30 ms, ends exactly there, closes at 1.5 s, above every panel", () => {
        open(1000, 1300);
        expect(f.kit.find(CE).zIndex).toBe(99);
        // A toast meanwhile still stands above it.
        TipMgr.showTip("toast");
        // The children are compared in drawing order, so a higher index means the toast is painted
        // over the popup.
        const order = f.kit.canvas.sortedChildren.map((c) => c.name);
        expect(order.indexOf("SimpleTip")).toBeGreaterThan(order.indexOf("combatEffectivenessLay"));
        const seen = [f.kit.label(`${CE}/ceLab`)];
        // 300 divided by steps of 10 gives 30 ticks, or 900 ms of page time. With the starting
        // label that makes 31 readings, and the set below proves that none repeats, so no tick is
        // skipped or doubled.
        for (let t = 0; t < 30; t++) {
            f.kit.advancePage(30);
            seen.push(f.kit.label(`${CE}/ceLab`));
        }
        expect(seen.slice(0, 4)).toEqual(["1000", "1010", "1020", "1030"]);
        expect(seen.at(-1)).toBe("1300");
        expect(new Set(seen).size).toBe(31);
        // Closing counts engine time, which the loop above did not move: the popup is still there
        // after 1.45 s and gone 0.1 s later, past 1.5 s.
        f.kit.runFor(1.45);
        expect(f.kit.tryFind(CE)).not.toBeNull();
        f.kit.runFor(0.1);
        expect(f.kit.tryFind(CE)).toBeNull();
    });

    // The rows cover no change, a falling value, and large numbers passed as strings. 123456790 is
    // shown as "123.4m": the decimals are cut, since rounding would give 123.5.
    it.each([
        [5000, 5000, "5000"],
        [1300, 1000, "1000"],
        ["123456789", "123456790", "123.4m"],
    ])("from %j to %j it ends at %s", (before, after, end) => {
        open(before, after);
        // Two seconds of page time is enough to finish the roll, and the popup stays open to be
        // read because its closing runs on engine time.
        f.kit.advancePage(2000);
        expect(f.kit.label(`${CE}/ceLab`)).toBe(end);
    });

    it("after a new best weapon it stands over the new-weapon popup, clear of its title", () => {
        UIMgr.dispatch(UIEnums.GETNEWWEAPON, MsgEnums.OPENGETNEWWEAPON, { type: 1, lv: 3, max: true });
        open(100, 200);
        // The pop-ins are over.
        f.kit.runFor(0.5);
        const card = f.kit.find("Canvas/getNewWeapon");
        const strip = f.kit.find(`${CE}/zdl_img_di00`).getBoundingBoxToWorld();
        // An empty rectangle would make the overlap check below pass for nothing, so the strip
        // must have a real height first.
        expect(strip.height).toBeGreaterThan(0);
        expect(strip.intersects(f.kit.find("Canvas/getNewWeapon/gxhd").getBoundingBoxToWorld())).toBe(false);
        expect(f.kit.find(CE).zIndex).toBeGreaterThan(card.zIndex);
    });

    it("has no dim sheet: the screen under it stays in play", () => {
        open(1, 2);
        expect(f.kit.tryFind(`${CE}/mask`)).toBeNull();
    });
});
