/*
 * Fights the first mission in a real browser and checks that it looked like a fight. A watcher
 * installed in the page samples the node tree on every animation frame and keeps peaks and totals
 * in window.__seen, since short-lived nodes such as bullets would slip between separate queries
 * from the test. The test starts the watcher before it clicks the fight button, then waits on
 * those figures until the enemy's bar is empty.
 */
import { expect, it } from "vitest";
import type { Node } from "../engine";
import { FIGHT_PAGE, openAtFirstMission } from "./fightPage";
import { browserSuite } from "./suite";

declare const __seen: Seen;

/** What a person watching the fight saw, gathered frame by frame in the page. */
interface Seen {
    /**
     * The most bullets in the air in any one frame, not the total fired. The next two fields are
     * peaks of the same kind.
     */
    bullets: number;
    numbers: number;
    monsters: number;
    /**
     * A running total, unlike the peaks above.
     */
    deaths: number;
    /**
     * The enemy bar's width as a fraction of its full width, from 1 down to 0, as last seen while
     * the fight's interface was active.
     */
    enemyBar: number;
    shot: boolean;
}

const PAGE = FIGHT_PAGE;

/** Watches the battle page every frame (runs in the page). */
const WATCH = (page: string) => {
    // The bar starts at 1, so the wait for 0 cannot succeed before a real bar has been measured.
    const seen: Seen = { bullets: 0, numbers: 0, monsters: 0, deaths: 0, enemyBar: 1, shot: false };
    (window as unknown as { __seen: Seen }).__seen = seen;
    let last: Node[] = [];
    const look = () => {
        const g = window.__game;
        const monsters = g?.find(`${page}/monster`)?.children ?? [];
        seen.bullets = Math.max(seen.bullets, g?.find(`${page}/buttle`)?.childrenCount ?? 0);
        seen.numbers = Math.max(seen.numbers, g?.find(`${page}/hpEff`)?.childrenCount ?? 0);
        seen.monsters = Math.max(seen.monsters, monsters.length);
        // A node there in the last frame and missing now counts as a death. With a, b, c before
        // and b, d now, the total rises by 2.
        for (const m of last) if (!monsters.includes(m)) seen.deaths++;
        // The copy keeps the comparison valid even if children is the node's own array, changed in
        // place. Without it such a list would be compared with itself.
        last = [...monsters];
        const bar = g?.find(`${page}/ui/fight/enemyProgress/bar`);
        const full = g?.find(`${page}/ui/fight/enemyProgress`)?.width ?? 1;
        // Skipped once the interface is hidden, so the last value stays. A bar 60 wide out of 240
        // gives 0.25.
        if (g?.find(`${page}/ui/fight`)?.activeInHierarchy && bar) seen.enemyBar = bar.width / full;
        requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
};

browserSuite("a fight in the browser", (env) => {
    it("turrets fire, bullets fly, numbers float, monsters die, and the first mission is won", async () => {
        // The gear the tables' balance gives a player at the first mission: best weapon 4, armour 2.
        const page = await openAtFirstMission(env(), "/", { weaponLevel: 4, armorLv: 2 });
        await page.evaluate(WATCH, PAGE);
        const button = await page.evaluate((p) => __game.screenPoint(`${p}/ui/zjm_tzbs`), PAGE);
        await page.mouse.click(button!.x, button!.y);

        // Mid-fight: zombies at the vehicle, shots in the air, damage numbers rising.
        await page.waitForFunction(() => __seen.deaths >= 2 && __seen.numbers > 0, null, { timeout: 40000 });
        // The wait before this one reads peaks, which stay up after the nodes are gone. This one
        // wants a bullet and a number present at the same moment, for the screenshot.
        await page.waitForFunction(
            (p) =>
                (__game.find(`${p}/buttle`)?.childrenCount ?? 0) > 0 &&
                (__game.find(`${p}/hpEff`)?.childrenCount ?? 0) > 0,
            PAGE,
            { timeout: 20000 },
        );
        await page.screenshot({ path: env().artifact("battle-mid.png") });

        // Polling four times a second is enough because the watcher holds the value between
        // frames.
        await page.waitForFunction(() => __seen.enemyBar === 0, null, { timeout: 90000, polling: 250 });
        const seen = await page.evaluate(() => __seen);
        expect(seen.bullets).toBeGreaterThan(0);
        expect(seen.numbers).toBeGreaterThan(0);
        // At least as many monsters must have vanished as ever stood there together: a peak of 6
        // asks for 6 deaths or more.
        expect(seen.deaths).toBeGreaterThanOrEqual(seen.monsters);
        await page.screenshot({ path: env().artifact("battle-won.png") });
        expect(await page.evaluate(() => __game.errors)).toEqual([]);
    }, 180000);
});
