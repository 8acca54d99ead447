/*
 * Exercises the laboratory page itself: the handbook of recipes, the production sequence, the way
 * to a missing zombie, the red dots and the messages sent on opening and leaving. Each test opens
 * the page through openLab with a chosen record, presses nodes and lets time run, then compares
 * the scene, the page's own state and the stored record. Production changes the record at the
 * press, while the animation and popup follow later, so the time given to a press decides which
 * stage a check sees. The chosen recipe ties the parts together: it sets the selected cell, the
 * bubble, the formula column and what a production makes.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { RichText, Sprite } from "../../../engine";
import { SimpleTip } from "../../../src/common/SimpleTip";
import { BuryEnums } from "../../../src/enums/BuryEnums";
import { MsgEnums } from "../../../src/enums/MsgEnums";
import { Global } from "../../../src/Global";
import { MsgMgr } from "../../../src/kiln/manager/MsgMgr";
import { UIBase } from "../../../src/kiln/ui/UIBase";
import { BuryingMgr } from "../../../src/manager/BuryingMgr";
import { DBMgr } from "../../../src/manager/DBMgr";
import { UserModel } from "../../../src/model/UserModel";
import { zombieLabItem } from "../../../src/zombieLab/zombieLabItem";
import { FORMULA, GRID, LAB, type Lab, openLab, REWARD, UP } from "./labKit";

let lab: Lab;
afterEach(() => lab.end());

/** Exactly what recipe 1 (core 300101) needs. */
const RECIPE_1 = { "400104": 2, "400105": 2, "400201": 1 };

const tips = () => lab.kit.canvas.children.filter((c): c is SimpleTip => c instanceof SimpleTip).map((t) => t.text);
const shown = (path: string) => lab.kit.find(path).activeInHierarchy;
/**
 * Reads the mark's own flag on the cell of a recipe; recipes are numbered from 1.
 */
const mark = (recipe: number, name: string) => lab.cell(recipe).getChildByPath(`Node/bg/${name}`)!.active;
/** The formula column as "have/need" per row, with whether "have" is drawn red. */
const formula = () =>
    lab.kit.find(FORMULA).children.map((row) => {
        // A row counts as red when the green part of its colour is 0, which is how the column
        // shows that too few zombies are held.
        const have = row.getChildByName("haveLab")!;
        return `${lab.kit.label(have)}${lab.kit.label(row.getChildByName("needLab")!)}${have.color.g === 0 ? " red" : ""}`;
    });
const zombies = () => lab.stored().loginAdditionInfo.brainInfo.zombieItems;
const cores = () => lab.stored().loginAdditionInfo.brainInfo.brainItems;

describe("the handbook", () => {
    // Four cells go to a row and the remainder to the last: 13 recipes make 3 full rows and 1
    // cell, while 16 and 8 divide evenly and must not leave an empty row.
    it.each([
        [16, 4, 4],
        [13, 4, 1],
        [14, 4, 2],
        [15, 4, 3],
        [8, 2, 4],
    ])("%i recipes make %i rows, the last of %i cells, in reading order", (recipes, rows, last) => {
        lab = openLab({ recipes, mission: 11010 });
        // Inactive rows are left out, so only the rows the player can see are counted.
        const grid = lab.kit.find(GRID).children.filter((r) => r.active);
        expect(grid.length).toBe(rows);
        const counts = grid.map((r) => r.getChildByPath("Node/layout")!.childrenCount);
        expect(counts).toEqual([...Array(rows - 1).fill(4), last]);
        const cellRecipes = grid.flatMap((r) =>
            r.getChildByPath("Node/layout")!.children.map((c) => c.getComponent(zombieLabItem)!.index),
        );
        expect(cellRecipes).toEqual(Array.from({ length: recipes }, (_, i) => i + 1));
    });

    it("opens on recipe 1: its cell selected, its core and formula in the bubble", () => {
        lab = openLab({ zombies: { "400104": 5 } });
        expect(mark(1, "selection")).toBe(true);
        expect(mark(2, "selection")).toBe(false);
        expect(lab.kit.label(`${UP}/bubble/nameLab`)).toBe(DBMgr.data.articleDB["300101"]!.articleName);
        expect(lab.kit.label(`${UP}/bubble/effectLab`)).toBe(DBMgr.data.articleDB["300101"]!.articleDescription2);
        expect(formula()).toEqual(["5/2", "0/2 red", "0/1 red"]);
        // The bar behind the column grows with the formula: 20 plus 110 for each zombie, so 350
        // for the three rows here.
        expect(lab.kit.find(`${UP}/frameBar`).height).toBe(20 + 3 * 110);
        expect(lab.page.zonderId).toBe(1);
    });

    it("chooses an open recipe by a tap, and comes back to recipe 1 after the warehouse", () => {
        lab = openLab();
        lab.press(lab.cell(2).getChildByName("Node")!);
        expect([mark(1, "selection"), mark(2, "selection")]).toEqual([false, true]);
        // The page keeps the choice in two fields, and both have to follow the tap.
        expect([lab.page.zonderId, lab.page.lastIndex]).toEqual([2, 2]);
        expect(formula()).toEqual(["0/3 red", "0/2 red"]);
        lab.press("warehouseBtn");
        // Returning to the handbook does not restore recipe 2. The selection, the page's id and
        // the three-row formula all have to go back to recipe 1 together, or a production would
        // make something other than what is shown.
        lab.press("handbookBtn");
        expect([mark(1, "selection"), mark(2, "selection")]).toEqual([true, false]);
        expect(lab.page.zonderId).toBe(1);
        expect(formula()).toHaveLength(3);
    });

    it("greys a recipe whose mission is not passed; a tap tells the mission and selects nothing", () => {
        lab = openLab({ mission: 10101 });
        const sprite = (k: number) => lab.cell(k).getChildByPath("Node/bg/zonder")!.getComponent(Sprite)!;
        expect([sprite(2).grayscale, mark(2, "lockLab")]).toEqual([false, false]);
        // With mission 10101 as the current one, recipe 2 is open and recipe 3 is the first locked
        // one. A locked cell is grey, shows its lock label and carries no mark for production.
        expect([sprite(3).grayscale, mark(3, "lockLab"), mark(3, "canProduction")]).toEqual([true, true, false]);
        lab.press(lab.cell(3).getChildByName("Node")!);
        expect(tips()).toEqual(["通关第1-2关后开启"]);
        // The refused tap leaves the earlier choice in place, both on the cells and in the page's
        // id.
        expect([mark(1, "selection"), mark(3, "selection"), lab.page.zonderId]).toEqual([true, false, 1]);
    });

    it("marks exactly the recipes the zombies held make", () => {
        // Recipe 1 has exactly its counts, which is enough. Recipe 2 asks for 3 and 2 of its two
        // zombies, which the extra counts of 3 and 1 cannot meet.
        lab = openLab({ zombies: { ...RECIPE_1, "400101": 3, "400102": 1 } });
        expect([mark(1, "canProduction"), mark(2, "canProduction")]).toEqual([true, false]);
    });
});

describe("production", () => {
    it("spends exactly the counts on one core, stored and in memory, and shows it after the explosion", () => {
        lab = openLab({ zombies: RECIPE_1, listen: [UIBase.SHOW] });
        // No time passes after the press, so the checks that follow prove that the record is
        // complete before the animation. Leaving during the sequence could then cost the player
        // nothing.
        lab.press("up/productionBtn", 0);
        expect(zombies()).toMatchObject({ "400104": 0, "400105": 0, "400201": 0 });
        expect(cores()).toEqual({ "300101": 1 });
        expect(UserModel.brainItems).toEqual({ "300101": 1 });
        expect(lab.heard).toContainEqual([UIBase.SHOW, "/brainNuclear/goBtn"]);
        // The beams and the absorbing run; the popup waits for the explosion's end.
        lab.kit.runFor(0.5);
        // Half a second in, the absorbing effect runs and no popup exists yet; a second later the
        // effect is off, the popup is up and the page accepts presses again.
        expect(lab.kit.find(`${UP}/absorbEff`).active).toBe(true);
        expect(lab.kit.tryFind(REWARD)).toBeNull();
        lab.kit.runFor(1);
        expect(lab.kit.find(`${REWARD}/nameLab`)).toBeTruthy();
        expect(lab.kit.label(`${REWARD}/nameLab`)).toBe(DBMgr.data.articleDB["300101"]!.articleName);
        expect(shown(`${REWARD}/promoteBtn`)).toBe(true);
        expect(lab.kit.find(`${UP}/absorbEff`).active).toBe(false);
        expect(lab.page.productionState).toBe(false);
        // The formula now counts the zombies spent.
        expect(formula()).toEqual(["0/2 red", "0/2 red", "0/1 red"]);
        expect(mark(1, "canProduction")).toBe(false);
    });

    it("ignores the page's buttons while the sequence runs, but not the cells", () => {
        // The zombies suffice for two productions. A second press that got through would therefore
        // succeed and show as a second core, not be hidden by a shortage.
        lab = openLab({ zombies: { "400104": 4, "400105": 4, "400201": 2 } });
        lab.press("up/productionBtn", 0.1);
        lab.press("up/productionBtn", 0.1);
        lab.press("warehouseBtn", 0.1);
        expect(cores()).toEqual({ "300101": 1 });
        expect(lab.page.btnState).toBe("handbookBtn");
        lab.press(lab.cell(2).getChildByName("Node")!, 0);
        // Choosing another cell is allowed during the sequence. The running production still
        // yields the core of recipe 1, which was settled at the press.
        expect(lab.page.zonderId).toBe(2);
        lab.kit.runFor(1.5);
        expect(lab.kit.canvas.children.filter((c) => c.name === "zombieLabRewardLay")).toHaveLength(1);
        // The recipe chosen meanwhile is the one the column shows.
        expect(formula()).toEqual(["0/3 red", "0/2 red"]);
        expect(lab.page.productionState).toBe(false);
    });

    it("refuses one zombie short: nothing stored, the toast, and the press is over", () => {
        lab = openLab({ zombies: { ...RECIPE_1, "400201": 0 } });
        const before = structuredClone(lab.stored().loginAdditionInfo.brainInfo);
        // Two seconds is longer than the 1.5 a successful production needs to show its popup, so
        // the missing popup is a real refusal and not a late one.
        lab.press("up/productionBtn", 2);
        expect(lab.stored().loginAdditionInfo.brainInfo).toEqual(before);
        expect(lab.shell.toasts).toEqual(["Resources is not enough"]);
        expect(lab.kit.tryFind(REWARD)).toBeNull();
        // The running flag has to be cleared on a refusal too; left set, it would block the page's
        // buttons from then on.
        expect([lab.page.productionState, lab.kit.find(`${UP}/absorbEff`).active]).toEqual([false, false]);
    });
});

describe("looking for a recipe's zombie", () => {
    // The columns are the recipe, the formula row to tap (from 0), the expected map page (also
    // from 0) and the map's name in the offer.
    it.each([
        ["a map-1 zombie", 1, 2, 0, "失落之森"],
        ["a map-2 zombie", 6, 0, 1, "无尽沙海"],
    ])("%s: the offer names its map and confirming goes to that map's page", (_z, recipe, row, page, name) => {
        lab = openLab({ mission: 11010, listen: [MsgEnums.OPENCOMPOSE] });
        lab.press(lab.cell(recipe).getChildByName("Node")!);
        lab.press(lab.kit.find(FORMULA).children[row]!.getChildByName("icon")!);
        const tip = lab.kit.find("Canvas/commonTipLay/tipLab").getComponent(RichText)!;
        expect(tip.plainText).toBe(`Whether to go to ${name}\nto catch zombies`);
        lab.kit.tap("Canvas/commonTipLay/layout/confirmBtn");
        // The page number is left in Global, and the message names only the page to open, so the
        // catching page has to pick up its map from there.
        expect(Global.catchMapPage).toBe(page);
        expect(lab.heard).toEqual([[MsgEnums.OPENCOMPOSE, "zombieArrest"]]);
    });
});

describe("red dots", () => {
    const dots = () => [shown(`${LAB}/warehouseBtn/redDot`), shown(`${LAB}/goBtn/redDot`)];
    // Builds two vehicle layers that differ only in the core installed; 0 stands for a layer
    // without one.
    const layers = (a: number, b: number) => ({
        "1": { brainId: a, artilleryId: 0, researchId: 0, armorLv: 1 },
        "2": { brainId: b, artilleryId: 0, researchId: 0, armorLv: 1 },
    });

    // The warehouse dot needs just a held core. The go dot needs one that would improve a layer:
    // quality 3 beats an installed 2, and an empty layer takes any, but with 5 and 4 installed a
    // held 3 improves nothing.
    it.each([
        ["no cores", {}, layers(0, 0), [false, false]],
        ["a core and a layer without one", { "300103": 1 }, layers(300105, 0), [true, true]],
        ["the best core above an installed one", { "300103": 2 }, layers(300105, 300102), [true, true]],
        ["no core better than the installed ones", { "300103": 1 }, layers(300105, 300204), [true, false]],
    ])("%s", (_case, held, vehicle, expected) => {
        lab = openLab({ cores: held, change: (b) => (b.loginAdditionInfo.vehicleInfo.vehicleInfo = vehicle) });
        expect(dots()).toEqual(expected);
    });

    it("go and the warehouse tab put out their own dots", () => {
        lab = openLab({ cores: { "300101": 1 } });
        expect(dots()).toEqual([true, true]);
        lab.press("goBtn");
        // Pressing go puts out its own dot only; the warehouse's stays until that tab is opened.
        expect(dots()).toEqual([true, false]);
        // The installation screen it opened covers the page until it is left.
        lab.press(lab.kit.find("Canvas/transformLayZd/returnBtn"));
        lab.press("warehouseBtn");
        expect(shown(`${LAB}/warehouseBtn/redDot`)).toBe(false);
        // The core is still held, so a plain recount would light the dot again. With the warehouse
        // open, the update has to leave it off.
        MsgMgr.emit(MsgEnums.UPDATEZBLABREDDOT);
        expect(shown(`${LAB}/warehouseBtn/redDot`)).toBe(false);
    });
});

describe("the page's life", () => {
    it("tells the tutorial it started and left, and times the visit", () => {
        const seen: number[][] = [];
        // The spy is set before the page opens so that no event is missed. The value defaults to 0
        // as some events may pass none, which keeps every entry a pair of numbers.
        vi.spyOn(BuryingMgr, "event").mockImplementation((id, v = 0) => void seen.push([id, v]));
        lab = openLab({ listen: [UIBase.SHOW, UIBase.HIDE] });
        expect(lab.heard).toContainEqual([UIBase.SHOW, "/StepNonePathBrain"]);
        lab.kit.advancePage(2500);
        // Deactivating the root is how the page is left here; it triggers both the HIDE message
        // and the report of the visit's length.
        lab.root.active = false;
        expect(lab.heard).toContainEqual([UIBase.HIDE, "/brainNuclear"]);
        // The page clock moved on by 2500 milliseconds, and the visit is reported in seconds,
        // hence 2.5.
        expect(seen).toContainEqual([BuryEnums.BURYING300040, 2.5]);
    });
});
