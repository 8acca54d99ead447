// The merge board in a browser test.
import type { Page } from "playwright-core";
import { childPoint } from "./nodes";

/**
 * The icon level standing still on each cell of the merge page's board, as drawn (0 for none),
 * cells 1 to 16.
 */
export function drawnLevels(page: Page, mergePage: string): Promise<number[]> {
    return page.evaluate((root) => {
        const cells = __game.find(`${root}/downBg/weapon1Lay`)?.children ?? [];
        const weapons = (__game.find(`${root}/downBg/composeNode`)?.children ?? []).filter(
            (w) => w.activeInHierarchy && w.getNumberOfRunningActions() === 0,
        );
        return cells.map((c) => {
            const on = weapons.find((w) => Math.hypot(w.x - c.x, w.y - c.y) < 1);
            const icon = on?.getChildByPath("weaponLay/icon");
            const looks = (icon?.components ?? []) as readonly { spriteFrame?: { name: string } | null }[];
            const frame = looks.find((k) => k.spriteFrame !== undefined)?.spriteFrame;
            const m = /pao_(\d+)$/.exec(frame?.name ?? "");
            return m ? Number(m[1]) : 0;
        });
    }, mergePage);
}

/** Page point (CSS pixels) of the centre of cell n of the board's grid. */
export function cellPoint(page: Page, grid: string, n: number): Promise<{ x: number; y: number }> {
    return childPoint(page, grid, n - 1);
}
