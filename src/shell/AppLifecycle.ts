import { type AppLifecycle, page, type ShellScope } from "../sdk/MiniGame";

/**
 * Our stand-in for the shell's life-cycle object: the game sets `pause` and `resume`, and they
 * are called when the page is hidden and shown again (the app going to the background).
 */
export function installAppLifecycle(scope: ShellScope = page, doc: Document | undefined = globalThis.document): void {
    const lifecycle: AppLifecycle = { pause: () => {}, resume: () => {} };
    scope.appLifecycle = lifecycle;
    doc?.addEventListener("visibilitychange", () => {
        const hooks = scope.appLifecycle;
        if (doc.hidden) hooks?.pause?.();
        else hooks?.resume?.();
    });
}
