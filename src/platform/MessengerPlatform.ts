import { sys } from "../../engine/platform/sys";
import { MsgEnums } from "../enums/MsgEnums";
import { ProtocolEnums } from "../enums/ProtocolEnums";
import { Global } from "../Global";
import { MsgMgr, type MsgSub } from "../kiln/manager/MsgMgr";
import { Http } from "../kiln/net/Http";
import { DBMgr } from "../manager/DBMgr";
import { ShareMgr } from "../manager/ShareMgr";
import { TipMgr } from "../manager/TipMgr";
import { UserModel } from "../model/UserModel";
import { LocalStore } from "../utils/LocalStore";
import type {
    HostBanner,
    HostLoginResult,
    HostRewardedVideo,
    LaunchInfo,
    MessengerHost,
    ShareMessage,
    VideoCloseListener,
} from "./MessengerHost";
import { OnlineTimer } from "./OnlineTimer";
import { type Callback, LOGIN_FAILED, type LoginCallback, PlatformBase } from "./PlatformBase";

/** A share counts as done when the player stayed away at least this long. */
const SHARE_DONE_MS = 3000;
/** A video request this soon after the last accepted one is refused. */
const VIDEO_GUARD_MS = 3000;
const BANNER_WIDTH = 300;
const BANNER_HEIGHT = 100;
/** Hosts older than this have no user-info button. */
const USER_INFO_SDK = "2.0.1";
const MSG_VIDEO_NOT_WATCHED = 2017;
const MSG_SHARE_NOT_DONE = 2018;

/** What happened to a video, as the QQ publisher kit counts it. */
export enum VideoReport {
    REQUESTED = 1,
    CLOSED_EARLY = 3,
    WATCHED = 4,
    FAILED = 6,
}

/** Compares dotted version texts part by part as numbers ("10.0.0" is newer than "2.0.1"). */
export function compareVersion(a: string, b: string): number {
    const pa = a.split(".");
    const pb = b.split(".");
    for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
        const x = Number(pa[i] ?? 0) || 0;
        const y = Number(pb[i] ?? 0) || 0;
        if (x !== y) return x < y ? -1 : 1;
    }
    return 0;
}

/** The share id of a launch or re-entry query, as a number; 0 when absent or not a number. */
function shareIdOf(info: LaunchInfo | undefined): number {
    const n = Number(info?.query?.shareid ?? Number.NaN);
    return Number.isFinite(n) ? n : 0;
}

/** The close listener a request left on a (host-wide) video object, and how to let that request go. */
const closeOwner = new WeakMap<HostRewardedVideo, { listener: VideoCloseListener; abandon(): void }>();

/**
 * What the three mini-game hosts have in common: login with the host's code through the game
 * server, share-for-reward, rewarded videos that fall back to sharing, the bottom banner, the
 * one-time user-info button, the update prompt and the online-time report. Each host's class
 * fills in the hooks where the hosts differ.
 */
export abstract class MessengerPlatform extends PlatformBase {
    readonly _sdk: MessengerHost;
    /** The user-info button has been dealt with. */
    isCreateAuthorBtn = false;
    /** When the last video request was accepted (ms). */
    _opentime = 0;
    _loadSuccseAd: HostRewardedVideo | undefined;
    _sharecallback: Callback | undefined;
    /** When the pending share began (ms). */
    _sharetime = 0;
    _bannerAd: HostBanner | undefined;
    /** Whether the game wants the banner on screen. */
    _isShowBanner = false;
    protected readonly online = new OnlineTimer();
    /** A preload under way, so that it is not started twice. */
    private _preloading: HostRewardedVideo | undefined;
    private _watchingReturns = false;

    /** The warning written when the host refuses the login. */
    protected abstract readonly loginFailText: string;
    /** WeChat and QQ judge a share by the time away; tt by the host's result. */
    protected abstract readonly judgesShareByReturn: boolean;

    /** Listened to until the user-info button is made. */
    private readonly _subs: MsgSub[] = [[MsgEnums.CREATEAUTHORBTN, this.createAuthorButton]];

    protected constructor(host: MessengerHost) {
        super();
        this._sdk = host;
        this.checkVersion();
        MsgMgr.onAll(this._subs, this);
        this.showShareMenu();
        host.onShareAppMessage(() => this.shareData);
        this.startOnline();
    }

    protected abstract showShareMenu(): void;

    /** The login code fields of the server login, in order. */
    protected codeFields(res: HostLoginResult): Record<string, unknown> {
        return { code: res.code };
    }

    protected afterLogin(_body: unknown): void {}

    /** Launch-time reports besides the share id. */
    protected onLaunch(_info: LaunchInfo): void {}

    protected onShareBegin(): void {}

    /** Adds the host's own parts to a freshly built share message. */
    protected decorateShare(_message: ShareMessage, _shareId: string): void {}

    /** Counts a return to the game while a share was pending. */
    protected countShareReturn(_done: boolean): void {}

    protected reportVideo(_unit: string, _what: VideoReport): void {}

    /** The unit a new banner uses, given the one asked for. */
    protected abstract bannerUnit(asked: string): string;

    /** Moves an existing banner for the panel that shows it. */
    protected placeBanner(_banner: HostBanner, _tag: string): void {}

    /**
     * Logs in with the host's login code through the game server and hands the reply body on
     * unchanged. A refused host login calls back with a failed login, so start-up is not left
     * waiting.
     */
    override login(callback?: LoginCallback): void {
        this._sdk.login({
            success: (res) => {
                if (res?.errMsg !== "login:ok") {
                    this.loginFailed(callback, res?.errMsg);
                    return;
                }
                const data = {
                    platform: this.name(),
                    ...this.codeFields(res),
                    spId: 0,
                    shareId: 0,
                    zoneId: Global.isiOS ? 2 : 1,
                };
                Http.send(ProtocolEnums.S_PLAYER_LOGIN, data, (body) => {
                    callback?.(body);
                    this.afterLogin(body);
                });
            },
            fail: (err) => this.loginFailed(callback, (err as { errMsg?: unknown } | undefined)?.errMsg ?? err),
        });
    }

    private loginFailed(callback: LoginCallback | undefined, why: unknown): void {
        console.warn(this.loginFailText, why);
        callback?.({ ret: LOGIN_FAILED });
    }

    /** Reports the launch's share id and, where the host judges shares by the return, listens for it. */
    override onShow(): void {
        const info = this._sdk.getLaunchOptionsSync() ?? {};
        this.shareBurying(shareIdOf(info));
        this.onLaunch(info);
        if (!this.judgesShareByReturn || this._watchingReturns) return;
        this._watchingReturns = true;
        this._sdk.onShow?.((res) => this.onReturn(res));
    }

    /** Back in the game: a pending share counts as done after 3 s away. */
    private onReturn(res: LaunchInfo | undefined): void {
        this.shareBurying(shareIdOf(res));
        const callback = this._sharecallback;
        if (!callback) return;
        const done = sys.clock.now() - this._sharetime >= SHARE_DONE_MS;
        if (!done) TipMgr.langTip(MSG_SHARE_NOT_DONE);
        this._sharecallback = undefined;
        callback(done);
        this.countShareReturn(done);
        this.loadWatchAd();
    }

    /** One more share today; stored while it still stands in for videos. */
    protected addShare(): void {
        Global.CurShareNum++;
        if (Global.CurShareNum <= Global.ShareRefreshNumber) {
            LocalStore.set(Global.CurDayIndex, String(Global.CurShareNum));
        }
    }

    /** A freshly picked share message. */
    get shareData(): ShareMessage {
        ShareMgr.randomShare();
        const id = encodeURIComponent(String(ShareMgr.shareID));
        const message: ShareMessage = {
            title: ShareMgr.shareTitle,
            imageUrl: ShareMgr.shareImage,
            query: `&shareid=${id}`,
        };
        this.decorateShare(message, id);
        return message;
    }

    /** Share-for-reward. A share still pending is answered false: the new one replaces it. */
    override share(callback: Callback): void {
        this.dropPreload();
        const earlier = this._sharecallback;
        this._sharecallback = callback;
        this._sharetime = sys.clock.now();
        this.onShareBegin();
        earlier?.(false);
        this._sdk.shareAppMessage(this.shareData);
    }

    /** Answers the pending share-for-reward, if any (tt's host result). */
    protected answerShare(done: boolean): void {
        const callback = this._sharecallback;
        if (!callback) return;
        this._sharecallback = undefined;
        if (!done) TipMgr.langTip(MSG_SHARE_NOT_DONE);
        callback(done);
        if (!done) return;
        this.addShare();
        this.loadWatchAd();
    }

    override adShare(callback: Callback): void {
        callback(true);
    }

    /**
     * A rewarded video, or a share while today's shares still stand in for videos. Every request
     * with a callback is answered once: a load or show failure falls back to sharing, and a
     * request refused by the guard time, taken over by a later one or cut by a video error
     * answers false.
     */
    override watchAd(callback: Callback, unit = ""): void {
        if (Global.CurShareNum < Global.ShareRefreshNumber) {
            this.share(callback);
            return;
        }
        if (!callback) return;
        const now = sys.clock.now();
        if (now - this._opentime < VIDEO_GUARD_MS) {
            callback(false);
            return;
        }
        this._opentime = now;
        this.reportVideo(unit, VideoReport.REQUESTED);
        const ad = this._loadSuccseAd ?? this._sdk.createRewardedVideoAd({ adUnitId: unit });

        let settled = false;
        let playing = false;
        let errored = false;
        const answer = (ok: boolean) => {
            if (settled) return;
            settled = true;
            callback(ok);
        };
        const onClose: VideoCloseListener = (res) => {
            ad.offClose(onClose);
            if (closeOwner.get(ad)?.listener === onClose) closeOwner.delete(ad);
            this.resumeAll();
            // Some hosts close without a result: that counts as watched.
            const watched = !res || res.isEnded === true;
            if (!watched) TipMgr.langTip(MSG_VIDEO_NOT_WATCHED);
            this.reportVideo(unit, watched ? VideoReport.WATCHED : VideoReport.CLOSED_EARLY);
            answer(watched);
            this.dropPreload();
            this.loadWatchAd();
        };
        const fallBack = () => {
            if (settled) return;
            settled = true;
            ad.offClose(onClose);
            this.resumeAll();
            this.reportVideo(unit, VideoReport.FAILED);
            this.share(callback);
        };

        // Listeners stay on the host's object; one of a request already answered stands aside.
        ad.onError((err) => {
            if (settled) return;
            console.warn("rewarded video error", err);
            ad.offClose(onClose);
            this.resumeAll();
            errored = true;
            if (playing) answer(false);
        });
        const earlier = closeOwner.get(ad);
        if (earlier) {
            ad.offClose(earlier.listener);
            earlier.abandon();
        }
        ad.onClose(onClose);
        closeOwner.set(ad, { listener: onClose, abandon: () => answer(false) });

        Promise.resolve(ad.load()).then(() => {
            if (settled) return;
            if (errored) {
                fallBack();
                return;
            }
            this.pauseAll();
            Promise.resolve(ad.show()).then(() => {
                playing = true;
                if (!errored) return;
                this.resumeAll();
                answer(false);
            }, fallBack);
        }, fallBack);
    }

    /** Keeps a loaded video at hand once today's shares no longer stand in for videos. */
    loadWatchAd(): void {
        if (!Global.isOpenVideoPreload || Global.CurShareNum < Global.ShareRefreshNumber) {
            this.dropPreload();
            return;
        }
        if (this._loadSuccseAd || this._preloading) return;
        const ad = this._sdk.createRewardedVideoAd({ adUnitId: Global.adPlatform?.COMMON ?? "" });
        this._preloading = ad;
        const drop = () => {
            if (this._preloading === ad) this._preloading = undefined;
            if (this._loadSuccseAd === ad) this._loadSuccseAd = undefined;
        };
        ad.onError(drop);
        Promise.resolve(ad.load()).then(() => {
            if (this._preloading !== ad) return;
            this._preloading = undefined;
            this._loadSuccseAd = ad;
        }, drop);
    }

    private dropPreload(): void {
        this._loadSuccseAd = undefined;
        this._preloading = undefined;
    }

    override showBannerad(tag = ""): void {
        this._isShowBanner = true;
        const banner = this._bannerAd;
        if (!banner) {
            this.loadBanner("", tag);
            return;
        }
        this.placeBanner(banner, tag);
        Promise.resolve(banner.show()).catch((err) => console.warn("banner show failed", err));
    }

    /** A new banner at the bottom centre; shown at once when the game wants one. */
    override loadBanner(unit = "", tag = ""): void {
        const info = this._sdk.getSystemInfoSync();
        const banner = this._sdk.createBannerAd({
            adUnitId: this.bannerUnit(unit),
            style: {
                left: (info.windowWidth - BANNER_WIDTH) / 2,
                top: info.windowHeight - BANNER_HEIGHT,
                width: BANNER_WIDTH,
                height: BANNER_HEIGHT,
            },
        });
        this._bannerAd = banner;
        banner.onError((err) => {
            console.warn("banner error", err);
            banner.destroy();
            if (this._bannerAd === banner) this._bannerAd = undefined;
        });
        if (this._isShowBanner) this.showBannerad(tag);
    }

    /** Destroys the banner and readies a fresh, hidden one. */
    override hideBanner(): void {
        this._isShowBanner = false;
        if (this._bannerAd) {
            this._bannerAd.destroy();
            this._bannerAd = undefined;
        }
        this.loadBanner();
    }

    /**
     * Once per run, from the mission that opens the arena on: an invisible button over the whole
     * screen that asks for the player's name and picture on the next tap.
     */
    override createAuthorButton(): void {
        if (this.isCreateAuthorBtn || !DBMgr.data || !UserModel.data) return;
        const open = DBMgr.param.num("OPEN_MISSIONID_JJC", Number.NaN);
        if (!(UserModel.currMissionId >= open)) return;
        this.isCreateAuthorBtn = true;
        MsgMgr.offAll(this._subs, this);
        const version = this._sdk.getSystemInfoSync().SDKVersion ?? "";
        if (compareVersion(version, USER_INFO_SDK) < 0) return;
        this._sdk.getSetting({
            success: (res) => {
                if (res?.authSetting?.["scope.userInfo"] === true) return;
                const button = this._sdk.createUserInfoButton({
                    type: "image",
                    image: "",
                    style: { left: 0, top: 0, width: 1000, height: 1600, borderRadius: 4 },
                });
                button.onTap((tap) => {
                    const info = tap?.userInfo;
                    if (info) {
                        UserModel.nickName = info.nickName ?? "";
                        UserModel.headIcon = info.avatarUrl ?? "";
                        MsgMgr.emit(MsgEnums.UPDATEPLAYERHEADANDNAME);
                        Http.send(ProtocolEnums.S_UPDATE_USER_DATA, {
                            nickName: UserModel.nickName,
                            headIcon: UserModel.headIcon,
                        });
                    }
                    button.destroy();
                });
            },
        });
    }

    /** The host's update prompt: restart into a downloaded version when the player agrees. */
    checkVersion(): void {
        const manager = this._sdk.getUpdateManager();
        manager.onCheckForUpdate((res) => console.log("has update:", res?.hasUpdate));
        manager.onUpdateReady(() => {
            this._sdk.showModal({
                title: "更新提示",
                content: "新版本已经准备好，是否重启应用？",
                success: (res) => {
                    if (res?.confirm) manager.applyUpdate();
                },
            });
        });
    }

    override startOnline(): void {
        this.online.start((seconds) => this.onlineBurying(seconds));
    }

    override onlineBurying(seconds?: number): void {
        console.log("online seconds", seconds);
    }
}
