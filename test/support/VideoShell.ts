import { installFrontSdk } from "../../src/sdk/front_sdk";
import { page, type ShellScope } from "../../src/sdk/MiniGame";
import { installWxExtra } from "../../src/sdk/wx_extra";
import type { AdView } from "../../src/shell/StandInBridge";
import { StandInBridge } from "../../src/shell/StandInBridge";

/**
 * The stand-in app shell with an advertisement the test closes by hand: `watch()` or `skip()`,
 * or reports as unplayable: `fail()`.
 * The shell reports the close in a later page turn (`kit.advancePage(0)` delivers it).
 */
export class VideoShell implements AdView {
    private closeWith: ((watched: boolean) => void) | null = null;
    private failWith: (() => void) | null = null;
    readonly toasts: string[] = [];
    /** Videos asked for since install. */
    shown = 0;
    private readonly saved: Pick<ShellScope, "wx" | "jta">;

    private constructor() {
        this.saved = { wx: page.wx, jta: page.jta };
        page.jta = new StandInBridge(this);
        installFrontSdk();
        installWxExtra();
    }

    static install(): VideoShell {
        return new VideoShell();
    }

    get showing(): boolean {
        return this.closeWith !== null;
    }
    showVideo(closed: (watched: boolean) => void, failed: () => void): void {
        this.shown++;
        this.closeWith = closed;
        this.failWith = failed;
    }
    toast(text: string): void {
        this.toasts.push(text);
    }

    watch(): void {
        this.close(true);
    }
    skip(): void {
        this.close(false);
    }
    /** The video on screen cannot play: the shell reports an error instead of a close. */
    fail(): void {
        const f = this.failWith;
        this.closeWith = null;
        this.failWith = null;
        f?.();
    }

    /** Puts the page's shell objects back. */
    uninstall(): void {
        page.wx = this.saved.wx;
        page.jta = this.saved.jta;
    }

    private close(watched: boolean): void {
        const c = this.closeWith;
        this.closeWith = null;
        this.failWith = null;
        c?.(watched);
    }
}
