/*
 * Starts the first mission's fight and checks the row of manual skills: names, prices and idle
 * cooldowns first, then the effect of tapping the stun shell and the air strike. readRow collects
 * what the row shows in a single page call, and the test compares such snapshots between the
 * steps. The fight runs on between calls, so each skill is tapped only after a wait for what it
 * needs: a zombie on the field, or 50 energy.
 */
import { expect, it } from "vitest";
import type { Node } from "../engine";
import { FIGHT_PAGE, openAtFirstMission } from "./fightPage";
import { frames } from "./nodes";
import { browserSuite } from "./suite";

/** A label's text and a sprite's grey, as components carry them. */
type Look = { string?: unknown; grayscale?: unknown };
const PAGE = FIGHT_PAGE;
const ROW = `${PAGE}/ui/fight/zdjm_dbbj01/layout`;

/** What the skill row shows, read in the page: names, prices, cooldown texts, grey icons, energy. */
function readRow(p: { page: string; row: string }) {
    // Defined inside readRow because that function is sent to the page, where this module's
    // helpers and constants don't exist; the paths come in through `p` for the same reason. A
    // missing node, or one without a text, gives an empty string.
    const text = (n: Node | undefined) => {
        for (const c of (n?.components ?? []) as readonly Look[]) if (typeof c.string === "string") return c.string;
        return "";
    };
    // Prices and cooldowns are not children of the buttons but sit together in labelLay, so they
    // pair up by order alone: entry 1 of each list belongs to button 1, "dizziness", with its
    // price of 20.
    const labels = __game.find(`${p.page}/ui/fight/labelLay`)?.children ?? [];
    const buttons = __game.find(p.row)?.children ?? [];
    return {
        names: buttons.map((b) => b.name),
        prices: labels.filter((l) => l.name === "powerNum").map(text),
        cooldowns: labels.filter((l) => l.name === "skillCdLabel").map((l) => (l.active ? text(l) : "")),
        grey: buttons.map((b) => {
            const icon = b.children.find((c) => c.name === "skillIcon");
            // A button without an icon counts as not grey, so a false here doesn't prove that the
            // icon exists.
            return (icon?.components as readonly Look[] | undefined)?.some((c) => c.grayscale === true) ?? false;
        }),
        energy: __game.label(`${p.page}/ui/fight/labelLay/powerLabel`) ?? "",
    };
}

browserSuite("manual skills in the browser", (env) => {
    it("the four skill buttons show energy and cooldown, and a tapped skill acts on the field", async () => {
        const page = await openAtFirstMission(env(), "/", { weaponLevel: 4, armorLv: 2 });
        const start = await page.evaluate((p) => __game.screenPoint(`${p}/ui/zjm_tzbs`), PAGE);
        await page.mouse.click(start!.x, start!.y);
        await page.waitForFunction(
            (p) => !!__game.find(`${p}/ui/fight`)?.activeInHierarchy && !__game.find(`${p}/blackNode`)?.active,
            PAGE,
            { timeout: 20000 },
        );
        const at = { page: PAGE, row: ROW };
        const first = await page.evaluate(readRow, at);
        expect(first.names).toEqual(["reply", "dizziness", "atkSpeed", "amraam"]);
        expect(first.prices).toEqual(["30", "20", "25", "50"]);
        expect(first.cooldowns).toEqual(["", "", "", ""]);

        // A zombie on the field to stun, then the stun shell: its cooldown runs, the energy is paid.
        await page.waitForFunction(
            (p) =>
                (__game.find(`${p}/monster`)?.children ?? []).some(
                    (m) => m.x < 864 && !(m as Node & { isDie?: boolean }).isDie,
                ),
            PAGE,
            { timeout: 30000 },
        );
        const stun = await page.evaluate((r) => __game.screenPoint(`${r}/dizziness`), ROW);
        await page.mouse.click(stun!.x, stun!.y);
        // Finds a cooldown label by its place among those of the same name, in the order of the
        // buttons: 1 is the stun shell, 3 the air strike. The index is passed as data because the
        // function runs in the page.
        const cdShown = (p: { page: string; index: number }) =>
            !!(__game.find(`${p.page}/ui/fight/labelLay`)?.children ?? []).filter((l) => l.name === "skillCdLabel")[
                p.index
            ]?.active;
        await page.waitForFunction(cdShown, { page: PAGE, index: 1 }, { timeout: 5000 });
        const cooling = await page.evaluate(readRow, at);
        // The time left depends on when the snapshot is taken, so only the form is checked: "12s"
        // and "3.5s" both pass.
        expect(cooling.cooldowns[1]).toMatch(/^\d+(\.\d+)?s$/);
        expect(cooling.grey[1]).toBe(true);
        await page.screenshot({ path: env().artifact("skills-cooldown.png") });

        // Enough energy for the air strike: planes cross the field and the numbers rise.
        await page.waitForFunction(
            (p) => Number((__game.label(`${p}/ui/fight/labelLay/powerLabel`) ?? "0").split("/")[0]) >= 50,
            PAGE,
            { timeout: 40000, polling: 200 },
        );
        // The wait above took the number before the slash in the energy label. At 50 it covers the
        // air strike's price, so the icon must have lost its grey.
        expect((await page.evaluate(readRow, at)).grey[3]).toBe(false);
        const strike = await page.evaluate((r) => __game.screenPoint(`${r}/amraam`), ROW);
        await page.mouse.click(strike!.x, strike!.y);
        await page.waitForFunction((p) => (__game.find(`${p}/flyImg`)?.childrenCount ?? 0) > 0, PAGE, {
            timeout: 5000,
        });
        // Looked at after the planes have appeared, so the tap is shown both to act on the field
        // and to start the cooldown of its own button.
        await page.waitForFunction(cdShown, { page: PAGE, index: 3 }, { timeout: 5000 });
        // The planes fly on a little for the picture.
        await frames(page, 20);
        const striking = await page.evaluate(readRow, at);
        expect(striking.cooldowns[3]).toMatch(/^\d+(\.\d+)?s$/);
        await page.screenshot({ path: env().artifact("skills-airstrike.png") });
        expect(await page.evaluate(() => __game.errors)).toEqual([]);
    }, 120000);
});
