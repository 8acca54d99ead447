import { installFrontSdk } from "../../src/sdk/front_sdk";
import { page } from "../../src/sdk/MiniGame";
import { installWxExtra } from "../../src/sdk/wx_extra";
import type { AdView } from "../../src/shell/StandInBridge";
import { StandInBridge } from "../../src/shell/StandInBridge";

/** A stand-in advertisement that the test closes by hand. */
export class ScriptedAdView implements AdView {
    closeWith: ((watched: boolean) => void) | null = null;
    toasts: string[] = [];
    shows = 0;
    get showing(): boolean {
        return this.closeWith !== null;
    }
    showVideo(closed: (watched: boolean) => void): void {
        this.shows++;
        this.closeWith = closed;
    }
    toast(text: string): void {
        this.toasts.push(text);
    }
    close(watched: boolean): void {
        const c = this.closeWith;
        this.closeWith = null;
        c?.(watched);
    }

    /** Installs the stand-in shell over this view: the bridge and the interface object. */
    static install(): ScriptedAdView {
        const view = new ScriptedAdView();
        page.jta = new StandInBridge(view);
        installFrontSdk();
        installWxExtra();
        return view;
    }
}

/** The stand-in shell with no video ready to play. */
export class NotReadyBridge extends StandInBridge {
    override isVideoCanPlay(): boolean {
        return false;
    }
}
