// The merge board in a browser test.
import type { Page } from "playwright-core";

type Handle = { find(path: string): { children: unknown[] } | null };
declare const __game: Handle;

/** Page point (CSS pixels) of the centre of cell n of the board's grid. */
export function cellPoint(page: Page, grid: string, n: number): Promise<{ x: number; y: number }> {
    return page.evaluate(
        ({ grid, n }) => {
            const cell = __game.find(grid)?.children[n - 1] as unknown as {
                convertToWorldSpaceAR(p: { x: number; y: number }): { x: number; y: number };
            };
            const world = cell.convertToWorldSpaceAR({ x: 0, y: 0 });
            const canvas = document.querySelector("canvas") as HTMLCanvasElement;
            const r = canvas.getBoundingClientRect();
            const scale = r.width / 720;
            const visible = (__game as unknown as { director: { visibleSize: { height: number } } }).director
                .visibleSize.height;
            return { x: r.left + world.x * scale, y: r.top + (visible - world.y) * scale };
        },
        { grid, n },
    );
}
