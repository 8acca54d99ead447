/*
 * Answers mini-game calls on an ordinary web page, using browser objects, the engine's storage and
 * timers, and the shell's bridge. An advertisement object has one callback slot per event: the
 * game registers callbacks and calls `show`, the bridge starts playing, and the shell later
 * reports through `OnVideoClose`, `OnVideoError` or `OnFullClose`, which call whatever the slot
 * holds at that moment. One object per advertisement kind lives in the closure of
 * `installWxExtra`, so the game and the shell's reports meet on the same one. Operations built on
 * `settle` call back before they return.
 */
import { sys } from "../../engine/platform/sys";
import {
    type AsyncOptions,
    type MiniGameApi,
    type NativeBridge,
    page,
    type RewardedVideoAdApi,
    type ShellScope,
    type VideoCloseResult,
} from "./MiniGame";

/** Loads are reported this long after they were asked for, ready or not. */
const LOAD_DELAY_MS = 500;

type Fn = (...args: any[]) => unknown;

/** Calls a value without arguments when it is callable. */
function callFunc(value: unknown): void {
    if (typeof value === "function") value();
}

function call(fn: unknown, ...args: unknown[]): void {
    if (typeof fn === "function") fn(...args);
}

/** A result rejected without a reason, marked as handled: callers may attach nothing. */
function refused(): Promise<void> {
    // The empty handler keeps the host from reporting an unhandled rejection. The caller still
    // gets `p` itself, so its own rejection handler runs, as the one in `RewardVideo.show` does to
    // reach `onRefused`.
    const p = Promise.reject();
    p.catch(() => {});
    return p;
}

/** The bridge of a page that the shell gave none: nothing is ever ready and the toast shows nothing. */
const fallbackBridge: NativeBridge = {
    showToast: () => {},
    // False sends `show` down its not-ready path to a rejected promise, so a page without a bridge
    // refuses a video at once rather than waiting for a close report.
    isVideoCanPlay: () => false,
    showRewardedVideoAd: () => {},
    isFullCanPlay: () => false,
    showInterstitialAd: () => {},
    isBannerCanPlay: () => false,
    showBannerAd: () => {},
    closeBannerAd: () => {},
};

/** Load and error callbacks, held one of each; a registration replaces, an `off…` clears. */
class AdBase {
    onLoadSuccess: (() => void) | null = null;
    onLoadFail: (() => void) | null = null;

    /**
     * The bridge comes as a function, asked again at each use, because the shell may put another
     * object in place after the advertisement was made.
     */
    constructor(protected readonly bridge: () => NativeBridge) {}

    destroy(): void {}
    onLoad(callback?: () => void): void {
        this.onLoadSuccess = callback ?? null;
    }
    offLoad(_callback?: unknown): void {
        this.onLoadSuccess = null;
    }
    onError(callback?: () => void): void {
        this.onLoadFail = callback ?? null;
    }
    /**
     * The argument is ignored and whatever callback is held goes, even another caller's.
     * `RewardVideo` therefore compares `onLoadFail` with its own function before it calls this
     * from its close handler.
     */
    offError(_callback?: unknown): void {
        this.onLoadFail = null;
    }

    /** Calls the load callback held when the timer runs out. */
    reportLoadLater(): void {
        // The slot is read when the timer fires, not now: a callback registered within the 500 ms
        // after creation is still called, and one cleared by then is not.
        sys.timers.setTimeout(() => callFunc(this.onLoadSuccess), LOAD_DELAY_MS);
    }
}

/** An advertisement with a close callback: the rewarded video and the interstitial. */
class ClosableAd<Close extends Fn> extends AdBase {
    onCloseCallback: Close | null = null;

    constructor(
        bridge: () => NativeBridge,
        private readonly label: string,
        private readonly canPlay: (b: NativeBridge) => boolean,
        private readonly play: (b: NativeBridge) => void,
        private readonly notReady: (b: NativeBridge) => void,
    ) {
        super(bridge);
    }

    load(): Promise<void> {
        console.log(`sdk -- ${this.label} load`);
        // This promise is separate from the `onLoad` slot: it fulfils after the delay without
        // asking the bridge and does not call `onLoadSuccess`.
        return new Promise((ok) => sys.timers.setTimeout(() => callFunc(ok), LOAD_DELAY_MS));
    }

    show(): Promise<void> {
        console.log(`sdk -- ${this.label} show`);
        const b = this.bridge();
        if (this.canPlay(b)) {
            this.play(b);
            // Fulfilled means that the bridge was told to play, not that the player watched
            // anything; the outcome comes later through the close or error slot.
            return Promise.resolve();
        }
        this.notReady(b);
        return refused();
    }

    onClose(callback?: Close): void {
        this.onCloseCallback = callback ?? null;
    }
    offClose(_callback?: unknown): void {
        this.onCloseCallback = null;
    }
}

class BannerAd extends AdBase {
    show(): Promise<void> {
        console.log("sdk -- BannerAd show");
        const b = this.bridge();
        if (b.isBannerCanPlay()) {
            b.showBannerAd();
            return Promise.resolve();
        }
        console.log("Banner is loading, please try later!");
        return refused();
    }
    hide(): void {
        console.log("sdk -- BannerAd hide");
        this.bridge().closeBannerAd();
    }
    onResize(_callback?: unknown): void {}
    offResize(_callback?: unknown): void {}
}

/** The empty options-record type of the interface. */
class AsyncObject {}

/** Splits an options record into a success and a fail path that each end with `complete`. */
class CallbacksParser {
    static ParseCallbacks(options: AsyncOptions | null | undefined): { success: Fn; fail: Fn } {
        const path =
            (name: "success" | "fail") =>
            (arg?: unknown): void => {
                try {
                    // The `finally` makes `complete` run even when the callback throws, and the
                    // exception then goes on to the caller. Unlike in `settle`, `complete`
                    // receives the argument and a throwing `success` does not lead to `fail`.
                    call(options?.[name], arg);
                } finally {
                    call(options?.complete, arg);
                }
            };
        return { success: path("success"), fail: path("fail") };
    }
    static Success(options: AsyncOptions, arg?: unknown): void {
        CallbacksParser.ParseCallbacks(options).success(arg);
    }
    static Fail(options: AsyncOptions, arg?: unknown): void {
        CallbacksParser.ParseCallbacks(options).fail(arg);
    }
}

function screen(): { screenWidth: number; screenHeight: number } {
    const g = globalThis as { innerWidth?: number; innerHeight?: number };
    return { screenWidth: g.innerWidth ?? 0, screenHeight: g.innerHeight ?? 0 };
}

/** Runs an operation's work with `success`, an exception going to `fail`, then `complete`. */
function settle(o: AsyncOptions | undefined, work: () => unknown[], failWith: (e: unknown) => unknown[]): void {
    try {
        // The array from `work` is spread into arguments, so an empty one calls `success` with
        // none. The callback runs inside the `try` too: if it throws, `fail` is called after it.
        // An exception from `fail` itself leaves the function before `complete`.
        call(o?.success, ...work());
    } catch (e) {
        call(o?.fail, ...failWith(e));
    }
    call(o?.complete);
}

/** What `setStorage` stores: structured data as JSON text, a text as it is, anything else as text. */
function storageText(data: unknown): string {
    if (typeof data === "string") return data;
    // `null` needs its own test only for the type checker's and reader's sake of one path: it
    // becomes the text "null", and `{ a: 1 }` becomes `{"a":1}`. Reads do not parse, so the number
    // 12 comes back as the text "12".
    if (data === null || typeof data === "object") return JSON.stringify(data);
    return String(data);
}

function stored(key: string): string | undefined {
    return sys.storage.getItem(key) ?? undefined;
}

function request(o: AsyncOptions): XMLHttpRequest {
    const xhr = new XMLHttpRequest();
    const type = (o.responseType as XMLHttpRequestResponseType | undefined) ?? "text";
    xhr.open(String(o.method ?? "GET"), String(o.url), true);
    xhr.responseType = type;
    xhr.onload = (ev) => {
        const status = xhr.status;
        // Status 0 counts as success because loads outside HTTP, such as local files, report it. A
        // 404 also arrives in `onload`, and goes to `fail` from here.
        if ((status >= 200 && status < 300) || status === 304 || status === 0) {
            // The browser throws when `responseText` or `responseXML` is read under a response
            // type that does not fit, so each is touched only for its own type.
            const data = type === "text" ? xhr.responseText : type === "document" ? xhr.responseXML : xhr.response;
            call(o.success, { data, statusCode: status, header: "" });
        } else {
            call(o.fail, ev);
        }
    };
    xhr.onerror = (ev) => call(o.fail, ev);
    xhr.ontimeout = (ev) => call(o.fail, ev);
    // `loadend` follows load, error, timeout and abort alike, so `complete` comes last; after an
    // abort it is the only callback called.
    xhr.onloadend = (ev) => call(o.complete, ev);
    xhr.send();
    return xhr;
}

/** The web view's own audio player; `stop` pauses and the two event hooks are never called. */
function innerAudio(): unknown {
    const Player = (globalThis as { Audio?: new () => HTMLAudioElement }).Audio;
    const audio: Record<string, unknown> = Player ? (new Player() as unknown as Record<string, unknown>) : {};
    audio.onEnded = () => {};
    audio.onCanplay = () => {};
    audio.stop = () => call(audio.pause);
    return audio;
}

/**
 * Builds the mini-game interface object anew with what the app shell can serve: login, launch
 * options, storage, a request, screen size, audio, a market jump and the advertisements over the
 * native bridge. Must run after `installFrontSdk`; defines the fallback bridge when the page has none.
 */
export function installWxExtra(scope: ShellScope = page): MiniGameApi {
    scope.jta ??= fallbackBridge;
    const bridge = () => scope.jta ?? fallbackBridge;
    const noop = (): void => {};

    // These start empty on each install, so a second install drops the callbacks registered on the
    // earlier objects.
    let video: ClosableAd<(res: VideoCloseResult) => void> | null = null;
    let interstitial: ClosableAd<() => void> | null = null;
    let banner: BannerAd | null = null;
    const videoAd = () =>
        (video ??= new ClosableAd(
            bridge,
            "RewardedVideoAd",
            (b) => b.isVideoCanPlay(),
            (b) => b.showRewardedVideoAd(),
            (b) => b.showToast("please try later!"),
        ));
    const interstitialAd = () =>
        (interstitial ??= new ClosableAd(
            bridge,
            "InterstitialAd",
            (b) => b.isFullCanPlay(),
            (b) => b.showInterstitialAd(),
            () => console.log("InterstitialAd is loading, please try later!"),
        ));
    const bannerAd = () => (banner ??= new BannerAd(bridge));
    const created = <T extends AdBase>(label: string, ad: T): T => {
        console.log(`sdk -- ${label} create`);
        // The object may be an old one, but each create call schedules a load report of its own.
        ad.reportLoadLater();
        return ad;
    };

    // A new object, with nothing copied from the one in `scope.wx`: members attached to that one
    // earlier, such as `commonLog`, have to be attached again.
    const wx: MiniGameApi = {
        onShow: noop,
        offShow: noop,
        onHide: noop,
        offHide: noop,
        login: (o?: AsyncOptions) =>
            settle(
                o,
                () => [{ code: "" }],
                (e) => [e],
            ),
        onError: noop,
        offError: noop,
        onAudioInterruptionBegin: noop,
        offAudioInterruptionBegin: noop,
        onAudioInterruptionEnd: noop,
        offAudioInterruptionEnd: noop,
        showShareMenu: noop,
        hideShareMenu: noop,
        updateShareMenu: noop,
        shareAppMessage: noop,
        onShareAppMessage: noop,
        offShareAppMessage: noop,
        getLaunchOptionsSync: () => ({
            ...screen(),
            statusBarHeight: 0,
            language: "zh_CN",
            system: "unknown",
            SDKVersion: "2.9.2",
            model: "unknown",
            scene: 1001,
            query: {},
            shareTicket: "",
            referrerInfo: {},
        }),
        // A key with nothing stored is still a success, with `data` undefined; `fail` is for a
        // storage read that throws.
        getStorage: (o: AsyncOptions) =>
            settle(
                o,
                () => [{ data: stored(String(o.key)) }],
                (e) => [e],
            ),
        getStorageSync: (key: string) => stored(key),
        setStorage: (o: AsyncOptions) => {
            // This writes the JSON text back into the caller's own record. It runs before
            // `settle`, so data that cannot be serialised, such as a cyclic object, throws to the
            // caller and no callback is called.
            if (o.data === null || typeof o.data === "object") o.data = storageText(o.data);
            settle(
                o,
                () => {
                    sys.storage.setItem(String(o.key), storageText(o.data));
                    return [];
                },
                () => [],
            );
        },
        setStorageSync: (key: string, data: unknown) => sys.storage.setItem(key, storageText(data)),
        aldSendEvent: noop,
        checkSession: noop,
        getOpenDataContext: () => ({ postMessage: noop }),
        getSystemInfo: (o?: AsyncOptions) => {
            call(o?.success, { ...screen(), statusBarHeight: 0 });
            call(o?.complete);
        },
        getSystemInfoSync: () => ({ ...screen(), statusBarHeight: 0 }),
        createInnerAudioContext: innerAudio,
        vibrateLong: noop,
        vibrateShort: noop,
        navigateToMiniProgram: (o?: AsyncOptions) => {
            console.log("wx navigateToMiniProgram");
            settle(
                o,
                () => {
                    const b = bridge();
                    if (typeof b.gotoMarket === "function") b.gotoMarket();
                    return [];
                },
                () => [],
            );
        },
        request,
        AsyncObject,
        CallbacksParser,
        createRewardedVideoAd: (_options?: unknown): RewardedVideoAdApi => created("RewardedVideoAd", videoAd()),
        OnVideoClose: (isSuccess: boolean) => {
            console.log(`sdk -- RewardedVideoAd OnVideoClose:${String(isSuccess)}`);
            const ad = videoAd();
            // Only the boolean true counts as watched: a 1 or the text "true" gives `isEnded`
            // false, and `RewardVideo` then calls `onSkipped` instead of granting.
            const res: VideoCloseResult = { isEnded: isSuccess === true };
            call(ad.onCloseCallback, res);
            ad.reportLoadLater();
        },
        OnVideoError: () => {
            console.log("sdk -- RewardedVideoAd OnVideoError");
            const ad = videoAd();
            callFunc(ad.onLoadFail);
            ad.reportLoadLater();
        },
        createInterstitialAd: (_options?: unknown) => created("InterstitialAd", interstitialAd()),
        OnFullClose: () => {
            console.log("sdk -- InterstitialAd OnFullClose");
            const ad = interstitialAd();
            callFunc(ad.onCloseCallback);
            ad.reportLoadLater();
        },
        createBannerAd: (_options?: unknown) => created("BannerAd", bannerAd()),
    };
    scope.wx = wx;
    return wx;
}
