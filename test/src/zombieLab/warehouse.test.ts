/*
 * Drives the warehouse tab of the laboratory page: how held cores become rows of cells, and the
 * two ways to decompose them, one at a time from a cell's popup or several at once in the select
 * mode. A test opens the page with given cores, presses nodes through the lab kit and reads the
 * result from both the scene and the stored record. Diamonds are credited when the cores go, so
 * the reward popup only displays them. The helpers read the scene anew on each call, which matters
 * because the list is rebuilt after a decomposition.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ScrollView } from "../../../engine";
import { MsgEnums } from "../../../src/enums/MsgEnums";
import { DBMgr } from "../../../src/manager/DBMgr";
import { UserModel } from "../../../src/model/UserModel";
import { zombieLabWhItem } from "../../../src/zombieLab/zombieLabWhItem";
import { DECOMPOSE, LAB, type Lab, openLab, SINGLE, STORE, UP } from "./labKit";

let lab: Lab;
afterEach(() => lab.end());

const ids = () => lab.wareCells().map((c) => c.getComponent(zombieLabWhItem)!.id);
/**
 * Reads the node's own active flag for each cell, in list order, so the result lines up with ids()
 * and boxes().
 */
const ticked = () => lab.wareCells().map((c) => c.getChildByPath("Node/tick")!.active);
const boxes = () => lab.wareCells().map((c) => c.getChildByPath("Node/frame")!.active);
const rows = () => lab.kit.find(STORE).children.map((r) => r.getChildByPath("Node/layout")!.childrenCount);
const held = () => lab.stored().loginAdditionInfo.brainInfo.brainItems;
const diamonds = () => Number(lab.stored().loginAdditionInfo.baseInfo.diamond);
/**
 * The bubble is shared: outside a selection it describes a core, and in the select mode its second
 * line tells the diamonds the ticked cores would pay.
 */
const bubble = () => [lab.kit.label(`${UP}/bubble/nameLab`), lab.kit.label(`${UP}/bubble/effectLab`)];
const page = (name: string) => `warehousePage/${name}`;
const shown = (path: string) => lab.kit.find(`${LAB}/${path}`).activeInHierarchy;

function toWarehouse(cores: Record<string, number>): void {
    lab = openLab({ cores, listen: [MsgEnums.UPDATEZBLABREDDOT] });
    lab.press("warehouseBtn");
}

describe("the warehouse", () => {
    it("lists one cell per core, best quality first, four to a row", () => {
        // The counts make 9 + 2 + 1 + 1 = 13 cells, hence three full rows and one cell in a
        // fourth.
        toWarehouse({ "300101": 9, "300203": 2, "300105": 1, "300301": 1 });
        expect(rows()).toEqual([4, 4, 4, 1]);
        expect(ids()).toEqual([
            300105,
            300203,
            300203,
            300101,
            300101,
            300101,
            ...Array(5).fill(300101),
            300101,
            300301,
        ]);
        // The bubble shows recipe 1 until the first press on the warehouse.
        expect(bubble()[0]).toBe(DBMgr.data.articleDB["300101"]!.articleName);
        expect([shown(page("decomposeBtn")), shown(page("confirmBtn")), shown(page("cancelBtn"))]).toEqual([
            true,
            false,
            false,
        ]);
        expect(shown("goBtn")).toBe(false);
    });

    it("decomposing one of 13 cores from its popup leaves three full rows and pays its diamonds", () => {
        toWarehouse({ "300101": 12, "300105": 1 });
        const before = diamonds();
        // The best quality comes first, so cell 0 is the single 300105. Removing it leaves twelve
        // cells, and the fourth row has to disappear.
        lab.press(lab.wareCells()[0]!.getChildByName("Node")!);
        expect(lab.kit.label(`${DECOMPOSE}/nameLab`)).toBe(DBMgr.data.articleDB["300105"]!.articleName);
        lab.kit.tap(`${DECOMPOSE}/decomposeBtn`);
        lab.kit.runFor(0.3);
        expect(lab.kit.tryFind(DECOMPOSE)).toBeNull();
        expect(rows()).toEqual([4, 4, 4]);
        // The last core of its kind leaves the record; the diamonds are in it already.
        expect(held()).toEqual({ "300101": 12 });
        expect(UserModel.brainItems).toEqual({ "300101": 12 });
        expect(diamonds()).toBe(before + 300);
        expect(lab.heard).toEqual([[MsgEnums.UPDATEZBLABREDDOT]]);
        // The popup shows them; closing it credits nothing more.
        expect(lab.kit.label(`${SINGLE}/desLab`)).toBe("钻石+300");
        lab.kit.tap(`${SINGLE}/closeBtn`);
        lab.kit.runFor(0.3);
        // The amount is checked again after closing, in the record and in memory, because a second
        // credit on close would make it 600.
        expect(diamonds()).toBe(before + 300);
        expect(Number(UserModel.data.loginAdditionInfo.baseInfo.diamond)).toBe(before + 300);
    });

    it("ticks every core below the best quality, pays 2 x 60 + 15 for them and keeps the best", () => {
        toWarehouse({ "300105": 1, "300203": 2, "300301": 1 });
        const before = diamonds();
        lab.press(page("decomposeBtn"));
        expect(boxes()).toEqual([true, true, true, true]);
        // The first cell is the 300105, the best held, and stays unticked. The other three are
        // ticked for the player, whatever kind of core they are.
        expect(ticked()).toEqual([false, true, true, true]);
        expect(bubble()).toEqual(["分解脑核", "本次可获得135钻石"]);
        lab.press(page("confirmBtn"));
        expect(held()).toEqual({ "300105": 1 });
        expect(diamonds()).toBe(before + 135);
        expect(ids()).toEqual([300105]);
        // Confirming also ends the select mode: the remaining cell has neither box nor tick, and
        // the amount in the bubble is back to 0.
        expect([boxes(), ticked()]).toEqual([[false], [false]]);
        expect(bubble()).toEqual(["分解脑核", "本次可获得0钻石"]);
        expect(lab.kit.label(`${SINGLE}/desLab`)).toBe("钻石+135");
    });

    it("with one quality only ticks nothing; confirm waits for a tick by hand", () => {
        toWarehouse({ "300203": 2 });
        lab.press(page("decomposeBtn"));
        // Both cores share the best quality held, so none lies below it and nothing is ticked in
        // advance.
        expect(ticked()).toEqual([false, false]);
        // Confirming with nothing ticked decomposes nothing and does not leave the select mode,
        // since the boxes can still be pressed afterwards.
        lab.press(page("confirmBtn"));
        expect(held()).toEqual({ "300203": 2 });
        lab.press(lab.wareCells()[1]!.getChildByPath("Node/frame")!);
        expect(bubble()[1]).toBe("本次可获得60钻石");
        // A second press on the same box takes the tick off and its 60 diamonds out of the sum;
        // the third press sets it again for the confirm.
        lab.press(lab.wareCells()[1]!.getChildByPath("Node/frame")!);
        expect([ticked(), bubble()[1]]).toEqual([[false, false], "本次可获得0钻石"]);
        lab.press(lab.wareCells()[1]!.getChildByPath("Node/frame")!);
        lab.press(page("confirmBtn"));
        expect(held()).toEqual({ "300203": 1 });
    });

    it("cancel, or leaving the tab, ends the select mode with nothing ticked", () => {
        toWarehouse({ "300105": 1, "300101": 2 });
        lab.press(page("decomposeBtn"));
        lab.press(page("cancelBtn"));
        // Despite its name, decomposeIdArr is a map. It has to be empty after a cancel, or the
        // next selection would start with cores nobody ticked.
        expect([boxes(), lab.page.decomposeIdArr, bubble()[1]]).toEqual([[false, false, false], {}, "本次可获得0钻石"]);
        lab.press(page("decomposeBtn"));
        // Leaves the tab without cancelling; coming back has to show the plain list and the
        // decompose button again.
        lab.press("handbookBtn");
        lab.press("warehouseBtn");
        expect([boxes(), ticked(), lab.page.decomposeIdArr]).toEqual([
            [false, false, false],
            [false, false, false],
            {},
        ]);
        expect(shown(page("decomposeBtn"))).toBe(true);
    });

    it("an empty warehouse has no select mode", () => {
        toWarehouse({});
        lab.press(page("decomposeBtn"));
        expect([rows(), shown(page("decomposeBtn")), shown(page("confirmBtn"))]).toEqual([[], true, false]);
    });

    it("lists and decomposes a core installed on a layer, which keeps it", () => {
        lab = openLab({
            cores: { "300103": 1 },
            // The same core id is both held and installed on layer 1. Being installed neither
            // hides it from the list nor prevents its decomposition, and the layer's own field is
            // not cleared.
            change: (b) => (b.loginAdditionInfo.vehicleInfo.vehicleInfo["1"]!.brainId = 300103),
        });
        lab.press("warehouseBtn");
        expect(ids()).toEqual([300103]);
        lab.press(lab.wareCells()[0]!.getChildByName("Node")!);
        lab.kit.tap(`${DECOMPOSE}/decomposeBtn`);
        lab.kit.runFor(0.3);
        expect(held()).toEqual({});
        expect(lab.stored().loginAdditionInfo.vehicleInfo.vehicleInfo["1"]!.brainId).toBe(300103);
    });

    it("draws only the rows near the visible part of the list", () => {
        toWarehouse({ "300101": 40 });
        // What is switched off is the content node inside a row, not the row itself, so all ten
        // rows (40 cores, four to a row) remain in the list.
        const drawn = () => lab.kit.find(STORE).children.map((r) => r.getChildByName("Node")!.active);
        expect(drawn()).toEqual([true, true, false, false, false, false, false, false, false, false]);
        const list = lab.kit.find(`${LAB}/warehousePage/scrollView`).getComponent(ScrollView)!;
        list.scrollToBottom();
        lab.kit.step(2);
        // Three rows' height above the view stays drawn.
        expect(drawn()).toEqual([false, false, false, false, false, true, true, true, true, true]);
    });

    it("rebuilds from its pools: the rows and cells that stay are the same nodes, a row that went comes back", () => {
        toWarehouse({ "300101": 9 });
        // Copies the child list, as the rebuild changes which rows hang there. Nine cores make
        // rows of 4, 4 and 1.
        const before = [...lab.kit.find(STORE).children];
        const cells = lab.wareCells();
        lab.press(cells[0]!.getChildByName("Node")!);
        lab.kit.tap(`${DECOMPOSE}/decomposeBtn`);
        lab.kit.runFor(0.3);
        expect(lab.kit.find(STORE).children).toEqual(before.slice(0, 2));
        // The tapped cell was the first, yet it is the ninth that goes: the list is refilled from
        // the start and the surplus is taken off the end.
        expect(lab.wareCells()).toEqual(cells.slice(0, 8));
        lab.kit.tap(`${SINGLE}/closeBtn`);
        // Twelve cores need three rows again. The record is changed directly, so the tab is left
        // and reopened to make it list them.
        lab.set((b) => (b.loginAdditionInfo.brainInfo.brainItems["300101"] = 12));
        lab.press("handbookBtn");
        lab.press("warehouseBtn");
        expect(lab.kit.find(STORE).children).toEqual(before);
    });
});
