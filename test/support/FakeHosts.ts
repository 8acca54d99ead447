import { type NativeReflection, sys } from "../../engine/platform/sys";
import type { TestKit } from "../../engine/testing/TestKit";
import type {
    BannerStyle,
    HostAppBox,
    HostBanner,
    HostInterstitial,
    HostLoginResult,
    HostRecorder,
    HostRewardedVideo,
    HostUserInfoButton,
    LaunchInfo,
    MessengerHost,
    PublisherKit,
    ShareMessage,
    UserInfoTap,
    VideoCloseInfo,
    VideoCloseListener,
} from "../../src/platform/MessengerHost";
import type { NativeScope } from "../../src/platform/NativeScope";

/** How a fake's `load` or `show` ends: at once (on the next turn), failing, or never until told. */
export type Outcome = "ok" | "fail" | "hold";

/** A promise that ends as the outcome says; a held one is settled later through `release`. */
class Step {
    private pending: { resolve: () => void; reject: (e: Error) => void }[] = [];

    run(outcome: Outcome): Promise<void> {
        if (outcome === "ok") return Promise.resolve();
        if (outcome === "fail") return Promise.reject(new Error("host refused"));
        return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
    }

    release(ok: boolean): void {
        for (const p of this.pending.splice(0)) {
            if (ok) p.resolve();
            else p.reject(new Error("host refused"));
        }
    }
}

/** A host's rewarded video: one object per ad unit, as the hosts give it. */
export class FakeVideo implements HostRewardedVideo {
    loadOutcome: Outcome = "ok";
    showOutcome: Outcome = "ok";
    loads = 0;
    shows = 0;
    private readonly closeListeners: VideoCloseListener[] = [];
    private readonly errorListeners: ((err?: unknown) => void)[] = [];
    readonly loading = new Step();
    readonly showing = new Step();

    constructor(readonly unit: string) {}

    load(): Promise<void> {
        this.loads++;
        return this.loading.run(this.loadOutcome);
    }
    show(): Promise<void> {
        this.shows++;
        return this.showing.run(this.showOutcome);
    }
    onError(listener: (err?: unknown) => void): void {
        this.errorListeners.push(listener);
    }
    onClose(listener: VideoCloseListener): void {
        if (!this.closeListeners.includes(listener)) this.closeListeners.push(listener);
    }
    offClose(listener: VideoCloseListener): void {
        const i = this.closeListeners.indexOf(listener);
        if (i >= 0) this.closeListeners.splice(i, 1);
    }
    get closeListenerCount(): number {
        return this.closeListeners.length;
    }

    /** The player closes the video; `undefined` is a host that passes no result. */
    close(res?: VideoCloseInfo): void {
        for (const l of [...this.closeListeners]) l(res);
    }
    fail(): void {
        for (const l of [...this.errorListeners]) l({ errMsg: "video error" });
    }
}

export class FakeBanner implements HostBanner {
    shows = 0;
    destroyed = false;
    showOutcome: Outcome = "ok";
    private readonly errorListeners: ((err?: unknown) => void)[] = [];

    constructor(
        readonly unit: string,
        readonly style: BannerStyle,
    ) {}

    show(): Promise<void> {
        this.shows++;
        return new Step().run(this.showOutcome);
    }
    destroy(): void {
        this.destroyed = true;
    }
    onError(listener: (err?: unknown) => void): void {
        this.errorListeners.push(listener);
    }
    onLoad(_listener: () => void): void {}
    fail(): void {
        for (const l of [...this.errorListeners]) l({ errMsg: "banner error" });
    }
}

export class FakeUserInfoButton implements HostUserInfoButton {
    destroyed = false;
    private listener: ((res: UserInfoTap) => void) | undefined;

    constructor(readonly options: Record<string, unknown>) {}

    onTap(listener: (res: UserInfoTap) => void): void {
        this.listener = listener;
    }
    destroy(): void {
        this.destroyed = true;
    }
    tap(res: UserInfoTap): void {
        this.listener?.(res);
    }
}

export class FakeInterstitial implements HostInterstitial {
    loads = 0;
    shows = 0;
    destroyed = false;
    private loadListener: (() => void) | undefined;
    private closeListener: (() => void) | undefined;
    private errorListener: ((err?: unknown) => void) | undefined;

    load(): Promise<void> {
        this.loads++;
        return Promise.resolve();
    }
    show(): Promise<void> {
        this.shows++;
        return Promise.resolve();
    }
    destroy(): void {
        this.destroyed = true;
    }
    onLoad(listener: () => void): void {
        this.loadListener = listener;
    }
    onClose(listener: () => void): void {
        this.closeListener = listener;
    }
    onError(listener: (err?: unknown) => void): void {
        this.errorListener = listener;
    }
    /** The host finished a load. */
    loaded(): void {
        this.loadListener?.();
    }
    closed(): void {
        this.closeListener?.();
    }
    fail(): void {
        this.errorListener?.({ errMsg: "interstitial error" });
    }
}

export class FakeAppBox implements HostAppBox {
    loadOutcome: Outcome = "ok";
    shows = 0;
    destroyed = false;
    load(): Promise<void> {
        return new Step().run(this.loadOutcome);
    }
    show(): Promise<void> {
        this.shows++;
        return Promise.resolve();
    }
    destroy(): void {
        this.destroyed = true;
    }
}

export class FakeRecorder implements HostRecorder {
    readonly starts: { duration?: number }[] = [];
    stops = 0;
    private stopListener: ((res: { videoPath?: string }) => void) | undefined;

    start(options: { duration?: number }): void {
        this.starts.push(options);
    }
    stop(): void {
        this.stops++;
    }
    onStart(_listener: () => void): void {}
    onStop(listener: (res: { videoPath?: string }) => void): void {
        this.stopListener = listener;
    }
    /** The host finished the recording. */
    finished(videoPath: string): void {
        this.stopListener?.({ videoPath });
    }
}

/** What the publisher kit on the QQ host was handed, as "operation field=value ..." lines. */
export class FakePublisherKit implements PublisherKit {
    readonly calls: string[] = [];
    private record(op: string, rec: Record<string, unknown>): void {
        this.calls.push([op, ...Object.entries(rec).map(([k, v]) => `${k}=${v}`)].join(" "));
    }
    adLogin(rec: { nickName: unknown }): void {
        this.record("adLogin", rec);
    }
    appOnce(rec: { actionNumber: unknown }): void {
        this.record("appOnce", rec);
    }
    sharedOut(rec: { type: unknown }): void {
        this.record("sharedOut", rec);
    }
    sharedIn(rec: { type: unknown }): void {
        this.record("sharedIn", rec);
    }
    adVideo(rec: { type: unknown; subType: unknown }): void {
        this.record("adVideo", rec);
    }
}

/** How the fake host answers its login. */
export type LoginScript = { ok: HostLoginResult } | { fail: unknown };

export interface FakeHostOptions {
    /** QQ: the publisher kit as `yelvo`. */
    qq?: boolean;
    /** tt: the screen recorder. */
    tt?: boolean;
}

/**
 * A mini-game host's interface object (`wx`, `qq` or `tt`) that answers as the tests script it.
 * Host callbacks arrive on a later turn, as the hosts send them.
 */
export class FakeMessengerHost implements MessengerHost {
    loginScript: LoginScript = { ok: { errMsg: "login:ok", code: "host-code-1" } };
    launch: LaunchInfo = { query: {} };
    system = { SDKVersion: "2.10.0", windowWidth: 400, windowHeight: 800 };
    authSetting: Record<string, unknown> = {};
    readonly calls: string[] = [];
    readonly shareMenus: unknown[] = [];
    readonly shared: (ShareMessage | Record<string, unknown>)[] = [];
    menuShare: (() => ShareMessage) | undefined;
    readonly videos = new Map<string, FakeVideo>();
    /** Ad units in the order videos were asked for. */
    readonly videoRequests: string[] = [];
    readonly banners: FakeBanner[] = [];
    readonly buttons: FakeUserInfoButton[] = [];
    readonly modals: { title: string; content: string; answer(confirm: boolean): void }[] = [];
    updatesApplied = 0;
    readonly interstitials: FakeInterstitial[] = [];
    readonly appBoxes: FakeAppBox[] = [];
    /** How the next app boxes load. */
    appBoxOutcome: Outcome = "ok";
    readonly cloud: unknown[] = [];
    yelvo?: FakePublisherKit;
    recorder?: FakeRecorder;
    private readonly showListeners: ((res?: LaunchInfo) => void)[] = [];
    private updateReady: (() => void) | undefined;

    constructor(opts: FakeHostOptions = {}) {
        if (opts.qq) this.yelvo = new FakePublisherKit();
        if (opts.tt) this.recorder = new FakeRecorder();
    }

    /** How many listeners wait for the player's return to the game. */
    get showListenerCount(): number {
        return this.showListeners.length;
    }

    login(options: { success: (res: HostLoginResult) => void; fail: (err?: unknown) => void }): void {
        this.calls.push("login");
        const script = this.loginScript;
        sys.timers.setTimeout(() => ("ok" in script ? options.success(script.ok) : options.fail(script.fail)), 0);
    }
    getLaunchOptionsSync(): LaunchInfo {
        return this.launch;
    }
    onShow(listener: (res?: LaunchInfo) => void): void {
        this.showListeners.push(listener);
    }
    /** The player comes back to the game. */
    comeBack(query: Record<string, string> = {}): void {
        for (const l of [...this.showListeners]) l({ query });
    }
    showShareMenu(options?: { withShareTicket?: boolean }): void {
        this.shareMenus.push(options);
    }
    onShareAppMessage(provider: () => ShareMessage): void {
        this.menuShare = provider;
    }
    shareAppMessage(message: ShareMessage | Record<string, unknown>): void {
        this.shared.push(message);
    }
    /** The host reports how the last share went (tt). */
    shareResult(ok: boolean, message = this.shared.at(-1)): void {
        const m = message as { success?: () => void; fail?: (e?: unknown) => void } | undefined;
        if (ok) m?.success?.();
        else m?.fail?.({ errMsg: "share cancelled" });
    }
    createRewardedVideoAd(options: { adUnitId: string }): FakeVideo {
        this.videoRequests.push(options.adUnitId);
        let video = this.videos.get(options.adUnitId);
        if (!video) this.videos.set(options.adUnitId, (video = new FakeVideo(options.adUnitId)));
        return video;
    }
    video(unit = ""): FakeVideo {
        const v = this.videos.get(unit);
        if (!v) throw new Error(`no video was made for unit "${unit}"`);
        return v;
    }
    createBannerAd(options: { adUnitId: string; style: BannerStyle }): FakeBanner {
        const banner = new FakeBanner(options.adUnitId, { ...options.style });
        this.banners.push(banner);
        return banner;
    }
    getSystemInfoSync() {
        return { ...this.system };
    }
    getSetting(options: { success: (res: { authSetting?: Record<string, unknown> }) => void }): void {
        sys.timers.setTimeout(() => options.success({ authSetting: { ...this.authSetting } }), 0);
    }
    createUserInfoButton(options: Record<string, unknown>): FakeUserInfoButton {
        const button = new FakeUserInfoButton(options);
        this.buttons.push(button);
        return button;
    }
    getUpdateManager() {
        return {
            onCheckForUpdate: (l: (res: { hasUpdate?: boolean }) => void) => l({ hasUpdate: true }),
            onUpdateReady: (l: () => void) => {
                this.updateReady = l;
            },
            applyUpdate: () => {
                this.updatesApplied++;
            },
        };
    }
    /** The host has downloaded a new version. */
    newVersionReady(): void {
        this.updateReady?.();
    }
    showModal(options: { title: string; content: string; success: (res: { confirm?: boolean }) => void }): void {
        this.modals.push({
            title: options.title,
            content: options.content,
            answer: (c) => options.success({ confirm: c }),
        });
    }
    createAppBox(_options: { adUnitId: string }): FakeAppBox {
        const box = new FakeAppBox();
        box.loadOutcome = this.appBoxOutcome;
        this.appBoxes.push(box);
        return box;
    }
    createInterstitialAd(_options: { adUnitId: string }): FakeInterstitial {
        const ad = new FakeInterstitial();
        this.interstitials.push(ad);
        return ad;
    }
    setUserCloudStorage(options: { KVDataList: unknown; success: (res?: unknown) => void }): void {
        this.cloud.push(options.KVDataList);
        options.success();
    }
    getGameRecorderManager(): FakeRecorder | undefined {
        return this.recorder;
    }
}

/**
 * The app shell's native side: records every static call as "method arg ..." and answers the
 * requests that have answers through the page functions of `scope`, always after the call
 * returned: guest logins from a script of result texts, videos when the test says so.
 */
export class FakeNativeSide implements NativeReflection {
    readonly scope: NativeScope = {};
    readonly calls: { className: string; method: string; signature: string | null; args: string[] }[] = [];
    /** Result texts of the next guest logins, in order; once used up, a successful login. */
    loginAnswers: string[] = [];

    get log(): string[] {
        return this.calls.map((c) => [c.method, ...c.args].join(" "));
    }

    callStaticMethod(className: string, method: string, signature: string | null, ...args: string[]): void {
        this.calls.push({ className, method, signature, args });
        if (method === "loginGuest") {
            const text = this.loginAnswers.shift() ?? JSON.stringify({ result: "success", userId: "ios-guest-1" });
            sys.timers.setTimeout(() => this.scope.tovoNativeLoginResult?.(text), 0);
        }
    }

    /** The video the shell shows ends with this result text. */
    finishVideo(text: unknown): void {
        this.scope.tovoNativeVideoResult?.(text);
    }
}

/** Lets host answers arrive: promise turns and the page timers due now, a few rounds deep. */
export async function nextTurns(kit: TestKit, rounds = 4): Promise<void> {
    for (let i = 0; i < rounds; i++) {
        await new Promise<void>((resolve) => setImmediate(resolve));
        kit.advancePage(0);
    }
}

/** The texts of the toasts on screen, oldest first. */
export function tips(kit: TestKit): string[] {
    return kit.canvas.children.filter((c) => c.name === "SimpleTip").map((t) => kit.label(t.getChildByName("label")!));
}
