/*
 * Checks the toasts that TipMgr shows: their stacking, their life in game time, their reuse
 * through ObjectPool and their text. The tests find them as SimpleTip children of the canvas, in
 * the order they were shown. TickerDriver is attached to that canvas, and its stopped flag holds
 * toast time while the kit runs on.
 */
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { type TestKit as Kit, TestKit } from "../../../engine/testing/TestKit";
import { SimpleTip } from "../../../src/common/SimpleTip";
import { ObjectPool } from "../../../src/kiln/utils/ObjectPool";
import { DBMgr } from "../../../src/manager/DBMgr";
import { TIP_Z, TipMgr } from "../../../src/manager/TipMgr";
import { TickerDriver } from "../../support/TickerDriver";

let kit: Kit;

beforeEach(() => {
    kit = TestKit.start();
    TickerDriver.attach(kit.canvas);
});
afterEach(() => {
    vi.restoreAllMocks();
});

const tips = () => kit.canvas.children.filter((c): c is SimpleTip => c instanceof SimpleTip);

it("three toasts stack newest lowest, each leaving 1.6 s of game time after it came", () => {
    TipMgr.showTip("one");
    kit.runFor(0.5, 0.05);
    TipMgr.showTip("two");
    kit.runFor(0.5, 0.05);
    TipMgr.showTip("three");
    const [a, b, c] = tips();
    expect([a!.text, b!.text, c!.text]).toEqual(["one", "two", "three"]);
    // Resting places are 40 apart: 200 for the newest, then 240 and 280. The third toast has had
    // no time yet, so it is still at 0 and invisible, while the older two have already made room.
    expect([a!.y, b!.y, a!.opacity, b!.opacity]).toEqual([280, 240, 255, 255]);
    expect([c!.y, c!.opacity, c!.zIndex]).toEqual([0, 0, TIP_Z]);
    kit.runFor(0.3, 0.05);
    expect([c!.y, c!.opacity]).toEqual([200, 255]);

    kit.runFor(0.3, 0.05); // 1.6 s after the first
    expect(tips().map((t) => t.text)).toEqual(["two", "three"]);
    // Now 2.1 s after the first toast, which is 1.6 s after the second, shown at 0.5 s. The third
    // came at 1 s and goes at 2.6 s.
    kit.runFor(0.5, 0.05);
    expect(tips().map((t) => t.text)).toEqual(["three"]);
    kit.runFor(0.5, 0.05);
    expect(tips()).toEqual([]);
    expect(SimpleTip.all).toEqual([]);
});

it("a toast stands still while the game is stopped and leaves after the rest of its time", () => {
    TipMgr.showTip("wait");
    kit.runFor(1, 0.05);
    // The toast has used 1 s before the stop and nothing during the next 5 s. Afterwards 0.55 s
    // makes 1.55 s, still shown, and 0.1 s more makes 1.65 s, gone.
    TickerDriver.stopped = true;
    kit.runFor(5, 0.05);
    expect(tips()).toHaveLength(1);
    TickerDriver.stopped = false;
    kit.runFor(0.55, 0.05);
    expect(tips()).toHaveLength(1);
    kit.runFor(0.1, 0.05);
    expect(tips()).toHaveLength(0);
});

it("reuses pooled toasts, oldest first, and builds none while the pool has one", () => {
    TipMgr.showTip("a");
    TipMgr.showTip("b");
    const [first, second] = tips();
    // Longer than the 1.6 s life, so both toasts are back in the pool before the next two are
    // asked for.
    kit.runFor(2, 0.05);
    TipMgr.showTip("c");
    TipMgr.showTip("d");
    const [third, fourth] = tips();
    expect(third).toBe(first);
    expect(fourth).toBe(second);
    expect(third!.text).toBe("c");
    expect(ObjectPool.shift("SimpleTip")).toBeNull();
});

it("fills placeholders only when arguments are given; message codes show their langDB text", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    DBMgr.data = { langDB: { 2006: { errorMessages: "通关{0}后开放" } } } as never;
    TipMgr.showTip("还差{0}个", 3);
    TipMgr.showTip("还差{0}个");
    TipMgr.errTip(2006);
    TipMgr.langTip(9999);
    // Four calls give three toasts, because code 9999 has no table row and shows nothing. Without
    // arguments {0} stays in the text, also for a message code.
    expect(tips().map((t) => t.text)).toEqual(["还差3个", "还差{0}个", "通关{0}后开放"]);
});
