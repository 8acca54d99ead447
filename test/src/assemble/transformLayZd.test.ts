/*
 * Drives the core screen, where each layer of the vehicle can hold one core, and checks which
 * cores it offers, what it saves and what it tells the tutorial. Most tests open the screen with
 * openLayers into the shared l and read it through offered(), which matches row positions with the
 * brainList in Global. Cores are grouped in kinds, and the tests pin the rule that a kind held by
 * one layer is hidden on the pages of the others. The last block boots a whole returning game
 * instead and follows the tutorial's hand through an installation.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Sprite } from "../../../engine";
import { MsgEnums } from "../../../src/enums/MsgEnums";
import { UIEnums } from "../../../src/enums/UIEnums";
import { Global } from "../../../src/Global";
import { GuideMgr } from "../../../src/guide/GuideMgr";
import { UIBase } from "../../../src/kiln/ui/UIBase";
import { UIMgr } from "../../../src/manager/UIMgr";
import { UserModel } from "../../../src/model/UserModel";
import { UserStore } from "../../../src/model/UserStore";
import { stepAt } from "../../helpers/guide";
import { bootReturning, enterMain } from "../../support/GameBoot";
import { LAY_ZD, type Layers, openLayers } from "./layerKit";

let l: Layers;
afterEach(() => l.end());

// Kinds: 3001 (300101-300105), 3002 (300201-...), 3003.
/** The rows offered, as "id" with "*" on a marked one (which then has the remove look). */
const offered = () =>
    l
        .rows()
        .filter((r) => r.active)
        .map((r) => {
            const marked = r.getChildByPath("Node/equip")!.active;
            const look = r.getChildByPath("Node/replaceBtn")!.getComponent(Sprite)!.spriteFrame!.name;
            // Unlike the weapon screen, the button stays on the marked row and changes its
            // picture, so each call to offered() also asserts that mark and picture agree.
            expect(look).toBe(marked ? "paz_btn_xiexia" : "paz_btn_anz");
            // The index is taken among all rows, hidden ones included, because the rows run
            // parallel to brainList. Counting only the visible rows would give wrong ids as soon
            // as one is hidden.
            return `${Global.zonderTransformData!.brainList[l.rows().indexOf(r)]!.itemId}${marked ? "*" : ""}`;
        });
const shown = (path: string) => l.kit.find(`${LAY_ZD}/${path}`).activeInHierarchy;
const heard = (event: string) => l.heard.filter(([n]) => n === event).map(([, ...args]) => args);
/**
 * The id must be in brainList: for an unknown one the index is -1, no row is found and the press
 * that follows throws.
 */
const rowOf = (id: number) => l.rows()[Global.zonderTransformData!.brainList.findIndex((e) => e.itemId === id)]!;
/**
 * The same button serves both ways: on an unmarked row it installs, on the marked row it removes.
 */
const install = (id: number) => l.press(rowOf(id).getChildByPath("Node/replaceBtn")!);

describe("opening", () => {
    it("lists each core held once, on the first layer without a core, and tells the tutorial of its buttons", () => {
        l = openLayers(
            true,
            {},
            { layers: [{ brainId: 300101 }, {}], cores: { "300101": 1, "300203": 3, "300301": 1 } },
        );
        expect(heard(MsgEnums.OPENCOMPOSE)).toEqual([[]]);
        // The layer index counts from 0, so 1 is layer 2, the first without a core.
        expect(Global.zonderLayer).toBe(1);
        // Three rows exist for three different ids, and the count of 3 for 300203 adds none. Just
        // two are visible, since layer 1 holds the kind of 300101.
        expect(l.rows()).toHaveLength(3);
        expect(offered()).toEqual(["300203", "300301"]);
        expect(shown("noZonder")).toBe(false);
        expect(l.heard).toContainEqual([UIBase.SHOW, "/transformItemZd/Node/replaceBtn"]);
        // On layer 1's own page its core has the mark and the remove look.
        l.press("lastBtn");
        expect(offered()).toEqual(["300101*", "300203", "300301"]);
    });

    it("shows the holdings stored at the moment, though memory has not seen them", () => {
        // The before hook empties the holdings in memory, so the row found below can only come
        // from the stored record.
        l = openLayers(true, { num: 0 }, { cores: { "300102": 1 }, before: () => (UserModel.brainItems = {}) });
        expect(offered()).toEqual(["300102"]);
    });
});

describe("install and remove", () => {
    it("installing replaces the layer's core; removing leaves 0; memory and storage alike", () => {
        l = openLayers(
            true,
            { num: 0 },
            {
                layers: [{ brainId: 300102 }, {}],
                cores: { "300102": 1, "300203": 1 },
                listen: [MsgEnums.UPDATEZONDERLIST],
            },
        );
        // The layer held 300102, so this is a direct replacement without a removal in between.
        install(300203);
        expect(l.slot(1).brainId).toBe(300203);
        expect(l.slot(1, "stored").brainId).toBe(300203);
        expect(heard(MsgEnums.UPDATEZONDERLIST)).toEqual([[300203]]);
        // The replaced core stays on the list without a mark, since both kinds are free for this
        // layer.
        expect(offered()).toEqual(["300102", "300203*"]);
        // The replaced core is offered on layer 2 again.
        l.press("nextBtn");
        // On layer 2 the core 300203 is hidden because layer 1 now holds its kind, while 300102
        // became free with the replacement.
        expect(offered()).toEqual(["300102"]);
        l.press("lastBtn");
        // The row is marked now, so this press removes the core. The layer falls back to 0 and the
        // event carries 0 as well.
        install(300203);
        expect([l.slot(1).brainId, l.slot(1, "stored").brainId]).toEqual([0, 0]);
        expect(heard(MsgEnums.UPDATEZONDERLIST)).toEqual([[300203], [0]]);
        expect(offered()).toEqual(["300102", "300203"]);
        // Installing takes nothing from the holdings.
        expect(l.stored().loginAdditionInfo.brainInfo.brainItems).toEqual({ "300102": 1, "300203": 1 });
    });

    it("a layer keeps a core no longer held, which no row shows; another core replaces it", () => {
        l = openLayers(true, { num: 1 }, { layers: [{}, { brainId: 300105 }], cores: { "300201": 1 } });
        // The layer's own core 300105 is not among the holdings, so it has no row and nothing is
        // marked, yet the layer is not cleared.
        expect(offered()).toEqual(["300201"]);
        install(300201);
        expect(l.slot(2, "stored").brainId).toBe(300201);
    });

    it("without a stored record changes nothing", () => {
        l = openLayers(true, { num: 0 }, { cores: { "300201": 1 } });
        // Works only because console.log is already a spy at this point; its recorded calls are
        // read below.
        const logs = vi.mocked(console.log);
        // The record goes away after the screen has opened, so the row can still be pressed but
        // there is nothing to save to.
        l.kit.storage.removeItem("userData");
        install(300201);
        // Memory must stay unchanged too, otherwise it would show a core that was never stored.
        expect(l.slot(1).brainId).toBe(0);
        expect(logs.mock.calls.flat()).toContain("error data :10505");
    });
});

describe("one layer per kind", () => {
    // Each case gives the cores of layers 1 and 2, then the ids expected on page 1 and on page 2.
    // A layer's own kind does not hide anything on its page; only a kind held by another layer
    // does. With 300201 and 300203 installed, each layer hides kind 3002 for the other, so neither
    // page shows even its own installed core.
    it.each([
        [
            "layer 2 holds the kind: layer 1 hides all of it, layer 2 shows all",
            [0, 300203],
            ["300101"],
            ["300101", "300201", "300203*"],
        ],
        ["both layers hold the kind: both hide all of it", [300201, 300203], ["300101"], ["300101"]],
        ["layer 1 holds another kind", [300101, 0], ["300101*", "300201", "300203"], ["300201", "300203"]],
    ])("%s", (_case, [a, b], page1, page2) => {
        l = openLayers(
            true,
            { num: 0 },
            { layers: [{ brainId: a }, { brainId: b }], cores: { "300101": 1, "300201": 1, "300203": 1 } },
        );
        expect(offered()).toEqual(page1);
        l.press("nextBtn");
        expect(offered()).toEqual(page2);
    });

    it("installing a core of another kind on a layer of a shared kind replaces the core there", () => {
        l = openLayers(
            true,
            { num: 1 },
            { layers: [{ brainId: 300201 }, { brainId: 300203 }], cores: { "300201": 1, "300203": 1, "300301": 1 } },
        );
        // Layer 2 gives up 300203 for 300301, which leaves kind 3002 with layer 1 alone. That is
        // still enough to hide both 300201 and 300203 on layer 2.
        install(300301);
        expect(l.slot(2, "stored").brainId).toBe(300301);
        // Layer 1 still holds the shared kind: its other core stays hidden here.
        expect(offered()).toEqual(["300301*"]);
    });
});

describe("the tutorial's hook", () => {
    it("moves the current step on, unsaved, for each core hidden on another layer while the saved step is 26 or less", () => {
        const cores = { "300101": 1, "300201": 1 };
        const layers = [{ brainId: 300101 }, { brainId: 300201 }, {}];
        l = openLayers(true, { num: 2 }, { layers, cores, guide: 26 });
        // Opening on layer 3 hides both cores and so moves the step by itself. Setting it to 26
        // afterwards gives the press below a known start.
        GuideMgr.guideid = 26;
        l.heard.length = 0;
        l.press("lastBtn");
        // Layer 2 hides only 300101, held by layer 1, while 300201 is its own. One hidden core
        // means one step, 26 to 27.
        expect(GuideMgr.guideid).toBe(27);
        // The stored step is still 26, so the move lives in memory only.
        expect(l.stored().loginAdditionInfo.baseInfo.guideValue).toBe(26);
        expect(l.heard).toContainEqual([UIBase.SHOW, "/brainNuclear"]);
        l.end();
        // With 27 saved, the limit of 26 is passed and the same page turn leaves the step alone.
        l = openLayers(true, { num: 2 }, { layers, cores, guide: 27 });
        GuideMgr.guideid = 27;
        l.press("lastBtn");
        expect(GuideMgr.guideid).toBe(27);
    });
});

describe("the empty picture", () => {
    // Each case gives the current mission, the tip expected and whether the laboratory opens. The
    // screen closes only when it does; with the tip it stays.
    it.each([
        ["the laboratory's lock tip while it is locked", 10000, "通关第1-1关后开启", 0],
        ["the laboratory page once it is open", 10101, null, 1],
    ])("with no core held leads to %s", (_case, mission, tip, opened) => {
        l = openLayers(true, { type: "fight" }, { mission });
        expect(shown("noZonder")).toBe(true);
        l.heard.length = 0;
        l.press("noZonder");
        expect(l.tips()).toEqual(tip ? [tip] : []);
        expect(heard(MsgEnums.OPENCOMPOSE)).toEqual(opened ? [["brainNuclear"]] : []);
        expect(l.kit.tryFind(LAY_ZD) === null).toBe(opened === 1);
        if (opened) expect(l.heard).toContainEqual([UIBase.SHOW, "/brainNuclear/warehouseBtn"]);
    });

    it("shows when every one of a few rows is hidden, and keeps its state past seven rows", () => {
        const kind3001 = { "300101": 1, "300102": 1, "300103": 1 };
        // Layer 2 holds 300104, so its kind is hidden on layer 1. All three held cores are of that
        // kind, which leaves no visible row and brings up the picture.
        l = openLayers(true, { num: 0 }, { layers: [{}, { brainId: 300104 }], cores: kind3001 });
        expect(shown("noZonder")).toBe(true);
        l.end();
        const eight = Object.fromEntries(
            [1, 2, 3, 4, 5]
                .map((q) => [`30010${q}`, 1])
                .concat([
                    ["300201", 1],
                    ["300202", 1],
                    ["300203", 1],
                ]),
        );
        // Layers 2 and 3 hold one core of each kind, so all eight rows are hidden here as well.
        l = openLayers(true, { num: 0 }, { layers: [{}, { brainId: 300105 }, { brainId: 300201 }], cores: eight });
        expect(l.rows().filter((r) => r.active)).toHaveLength(0);
        // Eight rows are past the limit of seven, so the picture is not switched on although the
        // list looks empty.
        expect(shown("noZonder")).toBe(false);
    });
});

describe("closing", () => {
    it.each([
        ["brainNuclear", [MsgEnums.OPENCOMPOSE, "brainNuclear"]],
        ["fight", [UIEnums.NEWASSEMBLE, MsgEnums.OPENNEWASSEMBLEL, { armorLv: 1, useSkin: 500001 }]],
        ["turretAssembly", [MsgEnums.OPENCOMPOSE, "turretAssembly"]],
    ])("opened from %s: returns, then tells the tutorial of the warehouse tab and closes", (type, back) => {
        l = openLayers(true, { type });
        const updateCarriage = vi.fn();
        Global.assembleLayTs = { node: { isValid: true }, updateCarriage } as never;
        const order: unknown[][] = [];
        vi.spyOn(UIMgr, "dispatch").mockImplementation((...args) => void order.push(args));
        l.heard.length = 0;
        l.press("returnBtn");
        // Emitted events are added behind the dispatches, whatever their real order. For "fight"
        // the return goes through dispatch, so its first place follows from this; for the other
        // two cases all three events were emitted and their order is real.
        for (const e of l.heard) order.push(e);
        // Only the first three entries are compared, so further events after the closing do not
        // matter.
        expect(order.slice(0, 3)).toEqual([
            back,
            [UIBase.SHOW, "/brainNuclear/warehouseBtn"],
            [UIBase.HIDE, UIEnums.TRANSFORMLAYZD],
        ]);
        // The carriage is refreshed only on the way back to the turret assembly page.
        expect(updateCarriage).toHaveBeenCalledTimes(type === "turretAssembly" ? 1 : 0);
        expect(l.kit.tryFind(LAY_ZD)).toBeNull();
    });
});

describe("the tutorial's installation steps", () => {
    it("point at the first core's install button, then at the laboratory's warehouse tab when the screen closes", () => {
        // The saved record is changed before the game boots: the mission makes the laboratory
        // reachable, the tutorial stands at the install step, and one core is held.
        const { kit } = bootReturning((b) => {
            Object.assign(b.loginAdditionInfo.baseInfo, {
                currMissionId: 10101,
                nextMissionId: 10102,
                guideValue: stepAt("transformItemZd/Node/replaceBtn"),
            });
            b.loginAdditionInfo.brainInfo.brainItems = { "300101": 1 };
        });
        vi.spyOn(console, "log").mockImplementation(() => {});
        enterMain(kit);
        kit.tap("Canvas/MainView/bottomBtnLayout/brainNuclear");
        kit.runFor(0.5);
        kit.tap("Canvas/MainView/mainUiNode/brainNuclear/goBtn");
        kit.runFor(1);
        const hand = kit.find("Canvas/guide/SktBase");
        const install = kit.find(`${LAY_ZD}/scrollView/view/content/transformItemZd/Node/replaceBtn`);
        // The hand must lie inside the button's box in world coordinates, since the two nodes have
        // different parents.
        expect(install.getBoundingBoxToWorld().contains(hand.worldPosition)).toBe(true);
        // The tap goes to the hand's position and not to the button's path, so it works only if
        // the hand really points at the button.
        kit.tap(hand.worldPosition);
        kit.runFor(0.5);
        expect(UserStore.body()!.loginAdditionInfo.vehicleInfo.vehicleInfo["1"]!.brainId).toBe(300101);
        // Installing has moved the tutorial on to the warehouse tab, which becomes reachable once
        // this screen closes.
        expect(GuideMgr.guideid).toBe(stepAt("brainNuclear/warehouseBtn"));
        kit.tap(`${LAY_ZD}/returnBtn`);
        kit.runFor(0.5);
        expect(kit.tryFind(LAY_ZD)).toBeNull();
        expect(kit.find("Canvas/MainView/mainUiNode/brainNuclear").activeInHierarchy).toBe(true);
        expect(kit.find("Canvas/guide/GuardBubbling").activeInHierarchy).toBe(true);
    });
});
