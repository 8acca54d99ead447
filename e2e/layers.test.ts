/*
 * Changes what two vehicle layers wear and checks that the next fight shows it. `player` starts
 * the game from a record with known weapons and cores; the test then goes through the appearance
 * screen, the core screen and the battle page. `rows` reads either list, `tapRowButton` presses a
 * button in it, and `stored` confirms what was saved. List changes are awaited on screen before
 * the record is read. The closing check depends on every earlier choice, because the guns drawn in
 * the fight come from the weapons equipped before.
 */
import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import { defaultRecord } from "../src/model/UserRecord";
import { childPoint, frames, seedRecord, settled, shown, tap } from "./nodes";
import { browserSuite } from "./suite";

const MAIN = "Canvas/MainView";
const LAY = "Canvas/transformLay";
const LAY_ZD = "Canvas/transformLayZd";
const FIGHT = `${MAIN}/mainUiNode/fight`;

/** A player at mission 10105 with weapons up to level 6 (layer 1 wearing level 4) and three cores. */
async function player(env: () => { site: { url: string }; newPage(): Promise<Page> }): Promise<Page> {
    const rec = defaultRecord(Date.now());
    const info = rec.data.loginAdditionInfo;
    Object.assign(info.baseInfo, { currMissionId: 10105, nextMissionId: 10106, guideValue: 30, maxArtilleryLv: 6 });
    info.signInfo.isSign = true;
    // In this test a weapon's id is 1000 plus its level: 1004 is level 4, and the later checks
    // expect 1005 and 1006 for levels 5 and 6.
    info.vehicleInfo.vehicleInfo["1"]!.artilleryId = 1004;
    // Three cores but two ids, which is why the core list is later expected to have two rows.
    info.brainInfo.brainItems = { "300102": 1, "300201": 2 };
    const page = await env().newPage();
    await seedRecord(page, JSON.stringify(rec));
    await page.goto(env().site.url);
    await page.waitForFunction((f) => !!window.__game?.find(`${f}/ui/zjm_tzbs`)?.active, FIGHT, {
        timeout: 90_000,
    });
    return page;
}

/** The rows of a layer screen's list: their level (or core name), whether shown, and the mark. */
function rows(page: Page, screen: string) {
    return page.evaluate((s) => {
        // Defined inside the evaluated function because only that function is sent to the page. It
        // takes the first component whose `string` member is text, and gives "" when the node or
        // such a component is missing.
        const text = (n: { components: readonly object[] } | null | undefined) => {
            const c = n?.components.find((k) => typeof (k as { string?: unknown }).string === "string");
            return (c as { string: string } | undefined)?.string ?? "";
        };
        // Hidden rows stay in the result with `shown` false, so an index here matches the child
        // index that `tapRowButton` expects.
        return (__game.find(`${s}/scrollView/view/content`)?.children ?? []).map((r) => ({
            text: text(r.getChildByPath("Node/lvLab") ?? r.getChildByPath("Node/nameLab")),
            shown: r.active,
            equipped: r.getChildByPath("Node/equip")?.active === true,
        }));
    }, screen);
}

/**
 * The result still holds a nested `vehicleInfo` keyed by layer number, hence reads such as
 * `.vehicleInfo["2"].artilleryId`.
 */
const stored = (page: Page) =>
    page.evaluate(() => JSON.parse(localStorage.getItem("userData") as string).data.loginAdditionInfo.vehicleInfo);

browserSuite("vehicle layers", (env) => {
    it("equips another weapon and a core on layers, and the next fight shows them", async () => {
        const page = await player(env);
        const shot = async (name: string, at: string) => {
            await settled(page, at);
            await page.screenshot({ path: env().artifact(`layers-${name}.png`) });
        };
        // The merge board's turret button opens the appearance screen on layer 2, the first without a weapon.
        await tap(page, `${MAIN}/bottomBtnLayout/fireCannonCompound`);
        await shown(page, `${MAIN}/mainUiNode/fireCannonCompound/downBg/goBtn`);
        await tap(page, `${MAIN}/mainUiNode/fireCannonCompound/downBg/goBtn`);
        await shown(page, `${LAY}/scrollView/view/content/transformItem`);
        expect((await rows(page, LAY)).map((r) => r.text)).toEqual(["Lv.6", "Lv.5", "Lv.4", "Lv.3", "Lv.2", "Lv.1"]);
        await shot("1-appearance-layer2", LAY);
        // Layer 2 takes the best look; the row moves to the top with its mark.
        await tapRowButton(page, LAY, 0);
        // The path leads to the first row of that name. Layer 2 had no weapon before, so a mark
        // there can only come from this tap.
        await page.waitForFunction(
            (l) => __game.find(`${l}/scrollView/view/content/transformItem/Node/equip`)?.active === true,
            LAY,
        );
        expect((await stored(page)).vehicleInfo["2"].artilleryId).toBe(1006);

        // Layer 1 wears level 4, listed first with its mark; it takes level 5 instead.
        await tap(page, `${LAY}/btnLayout/btnNode`);
        // The top row read "Lv.6" on layer 2, so "Lv.4" at the top shows that the list now belongs
        // to layer 1.
        await page.waitForFunction(
            (l) => __game.label(`${l}/scrollView/view/content/transformItem/Node/lvLab`) === "Lv.4",
            LAY,
        );
        expect((await rows(page, LAY))[0]).toEqual({ text: "Lv.4", shown: true, equipped: true });
        await shot("2-appearance-layer1", LAY);
        // Looked up by text because the worn weapon is lifted to the top, which shifts the other
        // rows away from plain level order.
        const lv5 = (await rows(page, LAY)).findIndex((r) => r.text === "Lv.5");
        await tapRowButton(page, LAY, lv5);
        await page.waitForFunction(
            (l) => __game.label(`${l}/scrollView/view/content/transformItem/Node/lvLab`) === "Lv.5",
            LAY,
        );
        expect((await stored(page)).vehicleInfo["1"].artilleryId).toBe(1005);
        // The drop-down of the type tabs, then the heavy guns alone.
        await tap(page, `${LAY}/btn_tb00`);
        await shot("3-type-tabs", LAY);
        await tap(page, `${LAY}/btn_tb02`);
        // The filter takes the other rows out of the list, so the number of children drops from 6
        // to 2. The core screen instead keeps an unavailable row and makes it inactive.
        await page.waitForFunction(
            (l) => (__game.find(`${l}/scrollView/view/content`)?.children.length ?? 0) === 2,
            LAY,
        );
        expect((await rows(page, LAY)).map((r) => r.text)).toEqual(["Lv.5", "Lv.2"]);
        await shot("4-heavy-guns", LAY);
        await tap(page, `${LAY}/returnBtn`);
        await page.waitForFunction((l) => !__game.find(l), LAY);
        await shown(page, `${MAIN}/mainUiNode/fireCannonCompound`);

        // The laboratory's go button opens the installation screen on layer 1, the first without a core.
        await tap(page, `${MAIN}/bottomBtnLayout/brainNuclear`);
        await shown(page, `${MAIN}/mainUiNode/brainNuclear/goBtn`);
        await tap(page, `${MAIN}/mainUiNode/brainNuclear/goBtn`);
        await shown(page, `${LAY_ZD}/scrollView/view/content/transformItemZd`);
        expect((await rows(page, LAY_ZD)).length).toBe(2);
        await shot("5-cores", LAY_ZD);
        await tapRowButton(page, LAY_ZD, 1);
        // The row keeps its index after the install, unlike on the appearance screen, where the
        // equipped row moves to the top. The mark is therefore awaited on child 1.
        await page.waitForFunction(
            (l) =>
                __game.find(`${l}/scrollView/view/content`)?.children[1]?.getChildByPath("Node/equip")?.active === true,
            LAY_ZD,
        );
        expect((await stored(page)).vehicleInfo["1"].brainId).toBe(300201);
        await shot("6-core-installed", LAY_ZD);
        // On layer 2 the core installed on layer 1 is not offered.
        await tap(page, `${LAY_ZD}/nextBtn`);
        // Child 1 is the 300201 row. It is hidden here even though the record started with two of
        // that core.
        await page.waitForFunction(
            (l) => __game.find(`${l}/scrollView/view/content`)?.children[1]?.active === false,
            LAY_ZD,
        );
        await shot("7-layer2-cores", LAY_ZD);
        await tap(page, `${LAY_ZD}/returnBtn`);
        await page.waitForFunction((l) => !__game.find(l), LAY_ZD);

        // The next fight: layer 1 fires the level 5 look with the core's skill, layer 2 the level 6 one.
        await tap(page, `${MAIN}/bottomBtnLayout/fight`);
        await shown(page, `${FIGHT}/ui/zjm_tzbs`);
        await tap(page, `${FIGHT}/ui/zjm_tzbs`);
        await page.waitForFunction(() => localStorage.getItem("userData") !== null);
        const guns = () =>
            page.evaluate((f) => {
                // `turret` may have other children, so only nodes named "Turret" that carry a
                // `gunParts1` count as layers with a gun.
                const tiers = (__game.find(`${f}/turret`)?.children ?? []).filter(
                    (t) => t.name === "Turret" && t.getChildByName("gunParts1"),
                );
                return tiers.map((t) => {
                    // The gun's picture is found by the `spriteFrame` member. A gun whose frame is
                    // not set yet gives "", so the array keeps one entry per layer.
                    const gun = t.getChildByName("gunParts1")?.components.find((c) => "spriteFrame" in c);
                    return (gun as { spriteFrame?: { name: string } | null } | undefined)?.spriteFrame?.name ?? "";
                });
            }, FIGHT);
        await page.waitForFunction((f) => !!__game.find(`${f}/ui/fight`)?.activeInHierarchy, FIGHT, {
            timeout: 20_000,
        });
        // Polled because the frames may be set after the fight panel appears. Layer 1 wears 1005
        // and layer 2 wears 1006, which gives pao_005 and then pao_006; the order of the children
        // matters.
        await expect.poll(guns, { timeout: 20_000 }).toEqual(["pao_005", "pao_006"]);
        await frames(page, 30);
        await shot("8-fight", `${FIGHT}/turret`);
        expect(await page.evaluate(() => __game.errors)).toEqual([]);
    }, 180_000);
});

/** Taps the install or equip button of row `index` of a layer screen's list. */
async function tapRowButton(page: Page, screen: string, index: number): Promise<void> {
    // The row is chosen by child index, since a path by node name would lead to the first row
    // only.
    const at = await childPoint(page, `${screen}/scrollView/view/content`, index, "Node/replaceBtn");
    await page.mouse.click(at.x, at.y);
}
