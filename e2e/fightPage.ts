// The battle page of a browser test: a record past the tutorial, before the first mission.
import type { Page } from "playwright-core";
import type { BrowserEnv } from "./suite";

export const FIGHT_PAGE = "Canvas/MainView/mainUiNode/fight";

/** Gear a record may be given: the best weapon level reached and one armour level for every layer. */
export interface Gear {
    weaponLevel: number;
    armorLv: number;
}

/**
 * Opens a page of the site as a player past the tutorial (with the gear, else a new record's) and
 * waits for the vehicle and the challenge button.
 */
export async function openAtFirstMission(env: BrowserEnv, path: string, gear?: Gear): Promise<Page> {
    const page = await env.open(path, { width: 360, height: 640 });
    await page.waitForFunction((p) => !!__game.find(`${p}/turret`), FIGHT_PAGE, { timeout: 20000 });
    // Past the tutorial, so the page waits for the player's challenge.
    await page.evaluate((g) => {
        const rec = JSON.parse(localStorage.getItem("userData") as string);
        const info = rec.data.loginAdditionInfo;
        info.baseInfo.guideValue = 30;
        info.baseInfo.nextMissionId = 10101;
        info.baseInfo.currMissionId = 10000;
        if (g) {
            info.baseInfo.maxArtilleryLv = g.weaponLevel;
            info.vehicleInfo.armorLv = g.armorLv;
            for (const layer of Object.values(info.vehicleInfo.vehicleInfo) as { armorLv: number }[])
                layer.armorLv = g.armorLv;
        }
        localStorage.setItem("userData", JSON.stringify(rec));
    }, gear ?? null);
    await page.reload();
    await page.waitForFunction(() => window.__game?.ready === true);
    await page.waitForFunction(
        (p) => (__game.find(`${p}/turret`)?.childrenCount ?? 0) > 0 && !!__game.find(`${p}/ui/zjm_tzbs`)?.active,
        FIGHT_PAGE,
        { timeout: 20000 },
    );
    return page;
}
