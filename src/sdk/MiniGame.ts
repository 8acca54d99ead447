/**
 * The page-wide objects of the app shell and its page scripts, as the game sees them: the
 * mini-game interface object `wx`, the native bridge `jta`, the life-cycle object `appLifecycle`.
 * Every caller looks them up at the moment of the call, since the shell's scripts replace them.
 */

/** Options of an asynchronous operation: its own fields and up to three callbacks. */
export interface AsyncOptions {
    success?: (...args: any[]) => void;
    fail?: (...args: any[]) => void;
    complete?: (...args: any[]) => void;
    [field: string]: unknown;
}

/** The close report of a rewarded video. */
export interface VideoCloseResult {
    /** Watched to its end. */
    isEnded: boolean;
}

/** The rewarded-video singleton. `show` and `load` answer with a result fulfilled or rejected without a value. */
export interface RewardedVideoAdApi {
    readonly onCloseCallback: ((res: VideoCloseResult) => void) | null;
    /** The error callback held (`onError`). */
    readonly onLoadFail: (() => void) | null;
    load(): Promise<void>;
    show(): Promise<void>;
    destroy(): void;
    onLoad(callback?: () => void): void;
    offLoad(callback?: unknown): void;
    onError(callback?: () => void): void;
    offError(callback?: unknown): void;
    onClose(callback?: (res: VideoCloseResult) => void): void;
    offClose(callback?: unknown): void;
}

/** The interface object as this edition uses it; other members are looked up by name. */
export interface MiniGameApi {
    createRewardedVideoAd(options?: unknown): RewardedVideoAdApi;
    /** Called by the shell after a rewarded video: true when it was watched to its end. */
    OnVideoClose(isSuccess: boolean): void;
    /** Called by the shell when a rewarded video it began could not play: no close report follows. */
    OnVideoError?(): void;
    OnFullClose(): void;
    /** Attached by the shell's own page script: a named analytics event. */
    commonLog?: (name: string, detail: string) => void;
    [member: string]: any;
}

/** The shell's native bridge. */
export interface NativeBridge {
    showToast(text: string): void;
    isVideoCanPlay(): boolean;
    showRewardedVideoAd(): void;
    isFullCanPlay(): boolean;
    showInterstitialAd(): void;
    isBannerCanPlay(): boolean;
    showBannerAd(): void;
    closeBannerAd(): void;
    gotoMarket?: () => void;
}

/** The shell's life-cycle object: the game sets the hooks, the shell calls them. */
export interface AppLifecycle {
    pause?: () => void;
    resume?: () => void;
}

/** Where the page-wide objects live: the page itself, or a test's stand-in. */
export interface ShellScope {
    wx?: MiniGameApi;
    jta?: NativeBridge;
    appLifecycle?: AppLifecycle;
    [name: string]: unknown;
}

/** The page's scope. */
export const page = globalThis as unknown as ShellScope;

/** The interface object in place now (absent before the shell's scripts ran). */
export function miniGame(): MiniGameApi | undefined {
    return page.wx;
}

/** Sends a named analytics event to the shell's log, with the empty detail the game always passes. */
export function commonLog(name: string): void {
    page.wx?.commonLog?.(name, "");
}
