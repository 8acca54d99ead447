import { sys } from "../../engine/platform/sys";
import { type NativeBridge, page, type ShellScope } from "../sdk/MiniGame";

/** What the stand-in shell draws over the game. */
export interface AdView {
    /** An advertisement is on screen. */
    readonly showing: boolean;
    /** Shows a rewarded video; `closed` says whether it was watched to its end, `failed` that it could not play. */
    showVideo(closed: (watched: boolean) => void, failed: () => void): void;
    toast(text: string): void;
}

/**
 * Our own stand-in for the app shell's native bridge `jta`: a rewarded video is always ready
 * (unless one is on screen), and its close is reported to the interface object's `OnVideoClose`
 * in a later turn, as the real shell does; a video that cannot play is reported to its
 * `OnVideoError` the same way. Interstitials and banners are never ready.
 */
export class StandInBridge implements NativeBridge {
    constructor(
        private readonly view: AdView,
        private readonly scope: ShellScope = page,
    ) {}

    showToast(text: string): void {
        this.view.toast(String(text));
    }

    isVideoCanPlay(): boolean {
        return !this.view.showing;
    }

    showRewardedVideoAd(): void {
        if (this.view.showing) return;
        this.view.showVideo(
            (watched) => sys.timers.setTimeout(() => this.scope.wx?.OnVideoClose(watched), 0),
            () => sys.timers.setTimeout(() => this.scope.wx?.OnVideoError?.(), 0),
        );
    }

    isFullCanPlay(): boolean {
        return false;
    }

    showInterstitialAd(): void {}

    isBannerCanPlay(): boolean {
        return false;
    }

    showBannerAd(): void {}

    closeBannerAd(): void {}
}
