/*
 * Drives the weapon screen through its real node tree and checks what a player would see, what is
 * saved and which events go out. Each test opens the screen with openLayers, which fills the
 * shared variable l, and afterEach ends that fixture. The small helpers turn rows, layer buttons
 * and events into short strings and arrays, reading the live nodes anew on each call, so the same
 * helper can be compared before and after a press. The recorded events pile up in l.heard, so
 * tests that care only about one press empty it first.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Sprite } from "../../../engine";
import { MsgEnums } from "../../../src/enums/MsgEnums";
import { UIEnums } from "../../../src/enums/UIEnums";
import { MsgMgr } from "../../../src/kiln/manager/MsgMgr";
import { UIBase } from "../../../src/kiln/ui/UIBase";
import { UIMgr } from "../../../src/manager/UIMgr";
import { UserModel } from "../../../src/model/UserModel";
import { page } from "../../../src/sdk/MiniGame";
import { LAY, type Layers, openLayers } from "./layerKit";

let l: Layers;
afterEach(() => l.end());

/**
 * A missing node counts as not shown, so a wrong path can satisfy an expectation of false.
 */
const shown = (path: string) => l.kit.tryFind(`${LAY}/${path}`)?.activeInHierarchy === true;
/** The rows as "level" with a "*" on the marked one (its button hidden). */
const list = () =>
    l.rows().map((r) => {
        const marked = r.getChildByPath("Node/equip")!.active;
        // Each call to list() also asserts that the mark and the button exclude each other on
        // every row.
        expect(r.getChildByPath("Node/replaceBtn")!.active).toBe(!marked);
        // The first three characters of the label are cut off, so that only the level number is
        // compared.
        return `${l.kit.label(r.getChildByPath("Node/lvLab")!).slice(3)}${marked ? "*" : ""}`;
    });
const layerButtons = () =>
    l.kit.find(`${LAY}/btnLayout`).children.map((b) => {
        const look = b.getComponent(Sprite)!.spriteFrame!.name.endsWith("down") ? "^" : "";
        // A lock wins over the label and the pressed look, so a locked layer reads "lock" whatever
        // picture its button has.
        return b.getChildByName("suo")!.active ? "lock" : `${l.kit.label(b.getChildByName("label")!)}${look}`;
    });
/**
 * One inner array per emission, holding its arguments: [[]] means sent once with no arguments, []
 * means never sent.
 */
const heard = (event: string) => l.heard.filter(([n]) => n === event).map(([, ...args]) => args);
const tab = (n: number) => l.kit.find(`${LAY}/btn_tb0${n}`);

describe("opening", () => {
    it("hides the main pages and shows the first layer without a weapon, on the all tab, its weapon first", () => {
        // Layers 2 and 3 both lack a weapon, and the lower one must be picked, hence "2f^" below.
        // The cannonType passed in does not narrow the list: all six levels appear on the all tab.
        l = openLayers(false, { cannonType: 2 }, { layers: [{ artilleryId: 1002 }, { artilleryId: 0 }, {}] });
        expect(heard(MsgEnums.OPENCOMPOSE)).toEqual([[]]);
        expect(layerButtons()).toEqual(["1f", "2f^", "3f", "lock", "lock", "lock", "lock"]);
        expect(list()).toEqual(["6", "5", "4", "3", "2", "1"]);
        expect([shown("lastBtn"), shown("nextBtn")]).toEqual([true, true]);
        expect(shown("btn_tb00/xzwq_05")).toBe(true);
        expect(tab(0).zIndex).toBe(4);
        expect(shown("noArtillery")).toBe(false);
        // The tutorial hears of the first row's button.
        expect(l.heard).toContainEqual([UIBase.SHOW, "/transformItem/Node/replaceBtn"]);
        // A later open event while the screen is open changes nothing.
        MsgMgr.emit(MsgEnums.OPENTRANSFORMLAY, { type: "fight", num: 0 });
        // Gives the second open event time to take effect, so the check after it would catch a
        // change of layer.
        l.kit.runFor(0.1);
        expect(layerButtons()[1]).toBe("2f^");
    });

    it("with num shows that layer, its weapon first and marked; the first layer hides the previous arrow", () => {
        l = openLayers(false, { num: 0 }, { layers: [{ artilleryId: 1003 }, {}] });
        // num counts from 0, so this is layer 1 with weapon 1003. Level 3 moves to the front and
        // the rest stay in falling order.
        expect(list()).toEqual(["3*", "6", "5", "4", "2", "1"]);
        expect([shown("lastBtn"), shown("nextBtn")]).toEqual([false, true]);
    });

    it("before the first merge shows the empty picture, which leads to the merge board", () => {
        l = openLayers(false, { type: "fight" }, { maxLevel: 0 });
        expect(l.rows()).toHaveLength(0);
        expect(shown("noArtillery")).toBe(true);
        // Opening sends OPENCOMPOSE itself, so the record is emptied to leave just the event
        // caused by the press.
        l.heard.length = 0;
        l.press("noArtillery");
        expect(heard(MsgEnums.OPENCOMPOSE)).toEqual([["fireCannonCompound"]]);
        expect(l.kit.tryFind(LAY)).toBeNull();
    });
});

describe("equipping", () => {
    it("stores the layer's weapon in memory and storage and draws the list again, the new one first", () => {
        l = openLayers(
            false,
            { num: 0 },
            {
                layers: [{ artilleryId: 1003 }, {}],
                listen: [MsgEnums.UPDATETURRETDATA, MsgEnums.UPDATECOMBATEFFECTIVENESS],
            },
        );
        const logs: string[] = [];
        // The copy keeps the other members of page.wx and replaces only the log call, whose names
        // are collected.
        page.wx = { ...page.wx, commonLog: (name: string) => logs.push(name) } as typeof page.wx;
        // The list reads 3*, 6, 5, 4, 2, 1 at this point, so index 2 is level 5, which is weapon
        // 1005.
        l.press(l.rows()[2]!.getChildByPath("Node/replaceBtn")!);
        expect(l.slot(1).artilleryId).toBe(1005);
        expect(l.slot(1, "stored").artilleryId).toBe(1005);
        // Layer 2 must stay at 0, which shows that the write touched one layer and not its
        // neighbour.
        expect(l.slot(2, "stored").artilleryId).toBe(0);
        // The replaced level 3 loses its mark and drops back to its place in the falling order.
        expect(list()).toEqual(["5*", "6", "4", "3", "2", "1"]);
        expect(logs).toEqual(["EquipBtnClick"]);
        // The fight value and the battle page's vehicle follow at once.
        expect(heard(MsgEnums.UPDATETURRETDATA)).toHaveLength(1);
        expect(heard(MsgEnums.UPDATECOMBATEFFECTIVENESS)).toHaveLength(1);
        // A layer without a weapon adds its attack to the fight value once it wears one.
        l.press("nextBtn");
        // Layer 2 wears nothing, so its list starts with the highest level, 6. The sum is read
        // before the press because equipping 1006 changes it.
        const before = UserModel.sumFightValue;
        l.press(l.rows()[0]!.getChildByPath("Node/replaceBtn")!);
        expect(l.slot(2, "stored").artilleryId).toBe(1006);
        expect(UserModel.sumFightValue).toBeGreaterThan(before);
    });
});

describe("type tabs", () => {
    it("open and close as a drop-down; another tab lists its type; a page turn goes back to all", () => {
        l = openLayers(false, { num: 0 }, { layers: [{ artilleryId: 1004 }, {}] });
        // While the drop-down is closed, the four tabs share this height, which makes it the
        // reference for both the open and the closed state.
        const spot = tab(0).y;
        l.press("btn_tb00");
        // Under the selected one the others lie at depths 1 to 3: tb02, tb01, tb03.
        expect([1, 2, 3].map((n) => spot - tab(n).y)).toEqual([2, 1, 3].map((d) => d * tab(0).height));
        // Opening the drop-down only moves the tabs; the highlight stays on the one selected.
        expect([0, 1, 2, 3].map((n) => shown(`btn_tb0${n}/xzwq_05`))).toEqual([true, false, false, false]);
        l.press("btn_tb00");
        expect([0, 1, 2, 3].map((n) => tab(n).y)).toEqual([spot, spot, spot, spot]);
        l.press("btn_tb00");
        l.press(tab(2));
        expect(list()).toEqual(["5", "2"]);
        // Each pair is the depth order and whether the tab is back at the shared height. The
        // chosen tab 2 rises to 4, the others take 1 to 3, and choosing has closed the drop-down
        // without another press.
        expect([0, 1, 2, 3].map((n) => [tab(n).zIndex, tab(n).y === spot])).toEqual([
            [1, true],
            [2, true],
            [4, true],
            [3, true],
        ]);
        expect(shown("btn_tb02/xzwq_05")).toBe(true);
        l.press("btn_tb02");
        l.press(tab(1));
        // The worn weapon 1004 belongs to this type, so its row is still marked. On tab 2 it was
        // left out and no row had a mark.
        expect(list()).toEqual(["4*", "1"]);
        // Turning to layer 2 drops the type filter, so all six levels return, unmarked because
        // that layer has no weapon.
        l.press("nextBtn");
        expect(tab(0).zIndex).toBe(4);
        expect(list()).toEqual(["6", "5", "4", "3", "2", "1"]);
    });
});

describe("layer buttons and arrows", () => {
    it("a locked layer tells its mission, the shown one does nothing, another is shown", () => {
        l = openLayers(false, { num: 0 }, { layers: [{ artilleryId: 1004 }, {}, { artilleryId: 1001 }] });
        const button = (i: number) => l.kit.find(`${LAY}/btnLayout`).children[i]!;
        // Buttons count from 0, so this is layer 4, the first locked one after the three layers
        // set up above.
        l.press(button(3));
        expect(l.tips()).toEqual(["通关第3-8关解锁"]);
        expect(layerButtons()[0]).toBe("1f^");
        l.press(button(0));
        expect(list()[0]).toBe("4*");
        l.press(button(2));
        expect(layerButtons()).toEqual(["1f", "2f", "3f^", "lock", "lock", "lock", "lock"]);
        expect(list()).toEqual(["1*", "6", "5", "4", "3", "2"]);
        // Layer 3 is the last unlocked layer, so the next arrow hides even though locked layers
        // follow it.
        expect([shown("lastBtn"), shown("nextBtn")]).toEqual([true, false]);
        // Two presses are needed, from layer 3 over layer 2 to layer 1.
        l.press("lastBtn");
        l.press("lastBtn");
        expect(layerButtons()[0]).toBe("1f^");
        expect([shown("lastBtn"), shown("nextBtn")]).toEqual([false, true]);
    });
});

describe("closing", () => {
    it.each([
        ["fight", [MsgEnums.OPENNEWASSEMBLEL, { armorLv: 3, useSkin: 500001 }]],
        ["turretAssembly", [MsgEnums.OPENCOMPOSE, "turretAssembly"]],
        ["fireCannonCompound", [MsgEnums.OPENCOMPOSE, "fireCannonCompound"]],
    ])("opened from %s, it closes and returns there", (type, back) => {
        l = openLayers(false, { type });
        // Set after the screen has opened, so the armorLv of 3 expected for "fight" must be read
        // when the screen closes.
        UserModel.vehicleArmorLv = 3;
        const sent: unknown[][] = [];
        // Dispatches are recorded and swallowed, so no other screen opens while this one closes.
        vi.spyOn(UIMgr, "dispatch").mockImplementation((key, ...rest) => void sent.push([key, ...rest]));
        l.heard.length = 0;
        l.press("returnBtn");
        expect(l.kit.tryFind(LAY)).toBeNull();
        // The screen key is cut from each dispatch so that both kinds of record start with the
        // event name. Dispatches are appended after the emitted events, so the list does not prove
        // their order in time relative to those.
        const events = [...l.heard.filter(([n]) => n !== UIBase.SHOW), ...sent.map(([, ...rest]) => rest)];
        expect(events).toEqual([[UIBase.HIDE, UIEnums.TRANSFORMLAY], back]);
        if (type === "fight") expect(sent[0]?.[0]).toBe(UIEnums.NEWASSEMBLE);
    });
});

describe("rows far from the view", () => {
    it("are drawn empty until the list scrolls to them", () => {
        l = openLayers(false, {}, { maxLevel: 16 });
        // A row node exists even when it is far away; only its "Node" child is switched off.
        const drawn = () => l.rows().map((r) => r.getChildByName("Node")!.active);
        l.kit.step(2);
        expect(drawn().slice(0, 5)).toEqual([true, true, true, true, true]);
        expect(drawn().slice(-3)).toEqual([false, false, false]);
        const content = l.kit.find(`${LAY}/scrollView/view/content`);
        // Moving the content up stands in for a drag to the end of the list. The first row must
        // then go empty as the last three are drawn.
        content.y += 1900;
        l.kit.step(2);
        expect(drawn().slice(-3)).toEqual([true, true, true]);
        expect(drawn()[0]).toBe(false);
    });
});
