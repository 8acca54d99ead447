// The game page as browser tests see it: the engine's handle, `window.__game`, is what the
// callbacks of `page.evaluate` and `page.waitForFunction` read the game through.
import type { GameHandle } from "../engine/browser/boot";

declare global {
    /** The game's handle, inside page callbacks. */
    const __game: GameHandle;
    interface Window {
        /** Absent until the page's script has booted the game. */
        __game?: GameHandle;
    }
}

export type { GameHandle };
