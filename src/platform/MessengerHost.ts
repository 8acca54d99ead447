/**
 * The calls the messenger back-ends make on their host's interface object (`wx`, `qq`, `tt`) and
 * what they rely on in the answers. Hosts offer much more; only this is used.
 */

export interface HostLoginResult {
    errMsg?: string;
    code?: string;
    /** tt only. */
    anonymousCode?: string;
}

export interface LaunchInfo {
    query?: Record<string, string | undefined>;
}

export interface ShareMessage {
    title: string;
    imageUrl: string;
    query: string;
    /** tt reports the share's outcome through these. */
    success?: () => void;
    fail?: (err?: unknown) => void;
    [field: string]: unknown;
}

export interface VideoCloseInfo {
    isEnded?: boolean;
}

export type VideoCloseListener = (res?: VideoCloseInfo) => void;

/** `load` and `show` complete or fail later. */
export interface HostRewardedVideo {
    load(): Promise<unknown> | undefined;
    show(): Promise<unknown> | undefined;
    onError(listener: (err?: unknown) => void): void;
    onClose(listener: VideoCloseListener): void;
    offClose(listener: VideoCloseListener): void;
}

export interface BannerStyle {
    left: number;
    top: number;
    width: number;
    height: number;
}

export interface HostBanner {
    style: BannerStyle;
    show(): Promise<unknown> | undefined;
    destroy(): void;
    onError(listener: (err?: unknown) => void): void;
    onLoad(listener: () => void): void;
}

export interface HostSystemInfo {
    SDKVersion?: string;
    windowWidth: number;
    windowHeight: number;
}

export interface UserInfoTap {
    userInfo?: { nickName?: string; avatarUrl?: string };
}

export interface HostUserInfoButton {
    onTap(listener: (res: UserInfoTap) => void): void;
    destroy(): void;
}

export interface HostUpdateManager {
    onCheckForUpdate(listener: (res: { hasUpdate?: boolean }) => void): void;
    onUpdateReady(listener: () => void): void;
    applyUpdate(): void;
}

/** A QQ app box: `load` and `show` complete or fail later. */
export interface HostAppBox {
    load(): Promise<unknown> | undefined;
    show(): Promise<unknown> | undefined;
    destroy(): void;
}

export interface HostInterstitial {
    load(): Promise<unknown> | undefined;
    show(): Promise<unknown> | undefined;
    destroy(): void;
    onLoad(listener: () => void): void;
    onClose(listener: () => void): void;
    onError(listener: (err?: unknown) => void): void;
}

/** The publisher's analytics kit on the QQ host; each operation takes one record. */
export interface PublisherKit {
    adLogin(record: { nickName: unknown }): void;
    appOnce(record: { actionNumber: unknown }): void;
    sharedOut(record: { type: unknown }): void;
    sharedIn(record: { type: unknown }): void;
    adVideo(record: { type: unknown; subType: unknown }): void;
}

export interface HostRecorder {
    start(options: { duration?: number }): void;
    stop(): void;
    onStart(listener: () => void): void;
    onStop(listener: (res: { videoPath?: string }) => void): void;
}

export interface MessengerHost {
    login(options: { success: (res: HostLoginResult) => void; fail: (err?: unknown) => void }): void;
    getLaunchOptionsSync(): LaunchInfo;
    /** WeChat and QQ: the player comes back to the game. */
    onShow?(listener: (res?: LaunchInfo) => void): void;
    showShareMenu(options?: { withShareTicket?: boolean }): void;
    onShareAppMessage(provider: () => ShareMessage): void;
    shareAppMessage(message: ShareMessage | Record<string, unknown>): void;
    createRewardedVideoAd(options: { adUnitId: string }): HostRewardedVideo;
    createBannerAd(options: { adUnitId: string; style: BannerStyle }): HostBanner;
    getSystemInfoSync(): HostSystemInfo;
    getSetting(options: { success: (res: { authSetting?: Record<string, unknown> }) => void }): void;
    createUserInfoButton(options: Record<string, unknown>): HostUserInfoButton;
    getUpdateManager(): HostUpdateManager;
    showModal(options: { title: string; content: string; success: (res: { confirm?: boolean }) => void }): void;
    // QQ
    createAppBox?(options: { adUnitId: string }): HostAppBox;
    createInterstitialAd?(options: { adUnitId: string }): HostInterstitial;
    setUserCloudStorage?(options: {
        KVDataList: unknown;
        success: (res?: unknown) => void;
        fail: (err?: unknown) => void;
    }): void;
    yelvo?: PublisherKit;
    // tt
    getGameRecorderManager?(): HostRecorder | undefined;
}
