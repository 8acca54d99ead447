import { registerReset } from "../kiln/utils/resets";
import { miniGame, type VideoCloseResult } from "./MiniGame";

/** The screen that asks for a video: a node or a component (anything with `isValid`). */
export interface VideoOwner {
    readonly isValid: boolean;
}

export interface RewardVideoOptions {
    /** No video was ready (the shell has shown "please try later!"). */
    onRefused?: () => void;
    /** The video was closed before its end: nothing is granted. */
    onSkipped?: () => void;
    /** The shell began the video but it could not play: no close report follows. */
    onError?: () => void;
}

/** Screens with a video of `showOnce` on screen. */
let busy = new WeakSet<VideoOwner>();
/** Set while the grant of a video just watched runs (`asWatched`). */
let watchedNow = false;
registerReset("RewardVideo", () => {
    busy = new WeakSet();
    watchedNow = false;
});

/**
 * The one way the game shows a rewarded video through the app shell: show it, hold the close
 * and error callbacks in the same turn, grant only when the close report says the video ended,
 * and clear the callbacks after every report. Nothing runs when the asking screen is gone by then.
 */
export class RewardVideo {
    /**
     * Runs the grant of a video the player has just watched: a video asked for during it (a screen
     * that asks the platform, then the shell, for one reward) counts as that one, not as another.
     */
    static asWatched(grant: () => void): void {
        const was = watchedNow;
        watchedNow = true;
        try {
            grant();
        } finally {
            watchedNow = was;
        }
    }

    static show(owner: VideoOwner | null, onEnded: () => void, options: RewardVideoOptions = {}): void {
        const alive = () => !owner || owner.isValid;
        if (watchedNow) {
            if (alive()) onEnded();
            return;
        }
        const ad = miniGame()?.createRewardedVideoAd?.({});
        if (!ad) {
            console.warn("RewardVideo: the shell offers no rewarded video");
            if (alive()) options.onRefused?.();
            return;
        }
        const shown = ad.show();
        const previous = ad.onCloseCallback;
        const previousError = ad.onLoadFail;
        const onClose = (res?: VideoCloseResult): void => {
            ad.offClose();
            if (ad.onLoadFail === onError) ad.offError();
            if (!alive()) return;
            if (res?.isEnded === true) onEnded();
            else options.onSkipped?.();
        };
        ad.onClose(onClose);
        const onError = (): void => {
            ad.offError();
            if (ad.onCloseCallback === onClose) ad.offClose();
            if (alive()) options.onError?.();
        };
        ad.onError(onError);
        Promise.resolve(shown).then(undefined, () => {
            // No report follows a refusal: give the callbacks back to a video still on screen.
            if (ad.onCloseCallback === onClose) {
                if (previous) ad.onClose(previous);
                else ad.offClose();
            }
            if (ad.onLoadFail === onError) {
                if (previousError) ad.onError(previousError);
                else ad.offError();
            }
            if (alive()) options.onRefused?.();
        });
    }

    /**
     * `show`, one video at a time per screen: while the screen's video is on screen a second ask
     * does nothing and answers false, so one reward is never granted twice.
     */
    static showOnce(owner: VideoOwner, onEnded: () => void, options: RewardVideoOptions = {}): boolean {
        if (busy.has(owner)) return false;
        busy.add(owner);
        const free = () => busy.delete(owner);
        RewardVideo.show(
            owner,
            () => {
                free();
                onEnded();
            },
            {
                onRefused: () => {
                    free();
                    options.onRefused?.();
                },
                onSkipped: () => {
                    free();
                    options.onSkipped?.();
                },
                onError: () => {
                    free();
                    options.onError?.();
                },
            },
        );
        return true;
    }
}
