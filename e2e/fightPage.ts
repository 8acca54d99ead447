// The battle page of a browser test: a record past the tutorial, before the first mission.
import type { Page } from "playwright-core";
import type { BrowserEnv } from "./suite";

export const FIGHT_PAGE = "Canvas/MainView/mainUiNode/fight";

type Handle = { find(path: string): { active: boolean; childrenCount: number } | null };
declare const __game: Handle;

/** Opens a page of the site as a player past the tutorial and waits for the vehicle and the challenge button. */
export async function openAtFirstMission(env: BrowserEnv, path: string): Promise<Page> {
    const page = await env.open(path, { width: 360, height: 640 });
    await page.waitForFunction((p) => !!__game.find(`${p}/turret`), FIGHT_PAGE, { timeout: 20000 });
    // Past the tutorial, so the page waits for the player's challenge.
    await page.evaluate(() => {
        const rec = JSON.parse(localStorage.getItem("userData") as string);
        rec.data.loginAdditionInfo.baseInfo.guideValue = 30;
        rec.data.loginAdditionInfo.baseInfo.nextMissionId = 10101;
        rec.data.loginAdditionInfo.baseInfo.currMissionId = 10000;
        localStorage.setItem("userData", JSON.stringify(rec));
    });
    await page.reload();
    await page.waitForFunction(() => (window as { __game?: { ready: boolean } }).__game?.ready === true);
    await page.waitForFunction(
        (p) => (__game.find(`${p}/turret`)?.childrenCount ?? 0) > 0 && !!__game.find(`${p}/ui/zjm_tzbs`)?.active,
        FIGHT_PAGE,
        { timeout: 20000 },
    );
    return page;
}
