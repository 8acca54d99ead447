import { installFrontSdk } from "../sdk/front_sdk";
import { page, type ShellScope } from "../sdk/MiniGame";
import { installTools } from "../sdk/Tools";
import { installWxExtra } from "../sdk/wx_extra";
import { installAppLifecycle } from "./AppLifecycle";
import { DomAdView, VIDEO_SECONDS } from "./DomAdView";
import type { AdView } from "./StandInBridge";
import { StandInBridge } from "./StandInBridge";

export interface ShellOptions {
    /** Where the page-wide objects go (the page by default). */
    scope?: ShellScope;
    /** The page's query text; "shell=off" leaves the page without a bridge, "video=error" makes every video fail to play. */
    search?: string;
    /** What draws the stand-in advertisement (a page element over the canvas by default). */
    view?: AdView;
}

/**
 * Our stand-in for the app shell around the game, run before the game starts, in the shell's
 * order: the native bridge, the life-cycle object, the do-nothing interface, the random rates
 * and text table, the interface object over the bridge, then the analytics log on it.
 */
export function installShell(opts: ShellOptions = {}): void {
    const scope = opts.scope ?? page;
    const search = opts.search ?? globalThis.location?.search ?? "";
    if (!/[?&]shell=off(&|$)/.test(search))
        scope.jta = new StandInBridge(
            opts.view ?? new DomAdView(globalThis.document, VIDEO_SECONDS, /[?&]video=error(&|$)/.test(search)),
            scope,
        );
    installAppLifecycle(scope);
    installFrontSdk(scope);
    installTools(scope);
    const wx = installWxExtra(scope);
    wx.commonLog = (name: string, detail: string) => console.log("commonLog", name, detail);
}
