/*
 * Plays the start of a battle in one go: the idle page, a click on the challenge button, the
 * darkening screen and the first wave walking. Each stage is awaited through `__game` node state
 * and then read and asserted, so the steps must stay in order. `idle` supplies both the click
 * position and the vehicle's starting x, against which the drive-off is measured; `before` does
 * the same for the first zombie.
 */
import { expect, it } from "vitest";
import { FIGHT_PAGE, openAtFirstMission } from "./fightPage";
import { settled } from "./nodes";
import { browserSuite } from "./suite";

const PAGE = FIGHT_PAGE;

browserSuite("battle page in the browser", (env) => {
    it("shows the vehicle on the road; the challenge fades out, the vehicle drives off and the first wave walks in", async () => {
        const page = await openAtFirstMission(env(), "/e2e/fixtures/fight.html");
        await settled(page, PAGE);
        const idle = await page.evaluate(
            (p) => ({
                parts: __game.find(`${p}/turret`)?.childrenCount,
                layerX: __game.find(`${p}/turret`)?.x,
                fight: __game.find(`${p}/ui/fight`)?.active,
                button: __game.screenPoint(`${p}/ui/zjm_tzbs`),
            }),
            PAGE,
        );
        expect(idle).toMatchObject({ parts: 4, fight: false });
        await page.screenshot({ path: env().artifact("fight-idle.png") });

        await page.mouse.click(idle.button!.x, idle.button!.y);
        // The screen darkens while the vehicle drives off.
        await page.waitForFunction(
            ([p, x]) =>
                (__game.find(`${p}/blackNode`)?.opacity ?? 0) > 40 &&
                (__game.find(`${p}/turret`)?.x ?? 0) > (x as number) + 100,
            [PAGE, idle.layerX ?? 0] as const,
            { timeout: 10_000, polling: "raf" },
        );
        // A second read, made after the wait has ended: opacity must still be above 40 by now, so
        // the fade has to outlast this round trip.
        const fading = await page.evaluate(
            (p) => ({
                black: __game.find(`${p}/blackNode`)?.active,
                opacity: __game.find(`${p}/blackNode`)?.opacity ?? 0,
                layerX: __game.find(`${p}/turret`)?.x ?? 0,
                button: __game.find(`${p}/ui/zjm_tzbs`)?.active,
            }),
            PAGE,
        );
        expect(fading.black).toBe(true);
        expect(fading.opacity).toBeGreaterThan(40);
        expect(fading.layerX).toBeGreaterThan((idle.layerX ?? 0) + 100);
        expect(fading.button).toBe(false);
        await page.screenshot({ path: env().artifact("fight-fade.png") });

        // The fight panel was inactive at idle and `blackNode` was active a moment ago, so neither
        // half can pass on a state left from before the click.
        await page.waitForFunction(
            (p) => !!__game.find(`${p}/ui/fight`)?.active && !__game.find(`${p}/blackNode`)?.active,
            PAGE,
            { timeout: 5000 },
        );
        await page.waitForFunction((p) => (__game.find(`${p}/monster`)?.childrenCount ?? 0) > 0, PAGE, {
            timeout: 5000,
        });
        const xs = () => page.evaluate((p) => __game.find(`${p}/monster`)?.children.map((c) => c.x) ?? [], PAGE);
        // Taken once the list has a child, so index 0 exists. The wait below reads a missing first
        // child as positive infinity, which is never below the baseline, so an emptied list keeps
        // waiting instead of passing. From x = 500 it ends below 490.
        const before = await xs();
        // The first zombie walks on.
        await page.waitForFunction(
            ([p, x]) => (__game.find(`${p}/monster`)?.children[0]?.x ?? Number.POSITIVE_INFINITY) < (x as number) - 10,
            [PAGE, before[0] as number] as const,
            { timeout: 10_000, polling: 100 },
        );
        const after = await xs();
        expect(after.length).toBeGreaterThanOrEqual(before.length);
        expect(after[0]).toBeLessThan((before[0] as number) - 10);
        await page.screenshot({ path: env().artifact("fight-wave.png") });
        expect(await page.evaluate(() => __game.errors)).toEqual([]);
        // Two page loads and a whole fight start: longer than one browser check.
    }, 60000);
});
