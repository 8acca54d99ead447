/*
 * Adapts the messenger base class to the QQ host by overriding its hooks for login, launch,
 * sharing, video and banners. Analytics from those hooks meet in `yelvoSdk`, which forwards them
 * to the host's kit when there is one. A share-for-reward raises `mSharePoint`, and the next
 * decorated message consumes it. The app box and the interstitial each keep one current ad object;
 * their asynchronous callbacks compare against it, so an outdated ad cannot disturb its successor.
 * Interstitial requests made before loading has finished are remembered and served by the load
 * callback.
 */
import { sys } from "../../engine/platform/sys";
import { Global } from "../Global";
import { page } from "../sdk/MiniGame";
import type {
    HostAppBox,
    HostBanner,
    HostInterstitial,
    LaunchInfo,
    MessengerHost,
    ShareMessage,
} from "./MessengerHost";
import { MessengerPlatform, type VideoReport } from "./MessengerPlatform";
import { QQAdEnumsPlarform } from "./QQAdEnumsPlarform";

/** Tags of the panels whose banner sits higher, clear of their buttons. */
const RAISED_TAGS = new Set(["noEnough", "boxAgain"]);
/**
 * Distances from the window's bottom edge to the banner's top, in the units of `windowHeight`.
 */
const RAISED_BANNER = 170;
const LOW_BANNER = 100;

/** The placements whose videos the publisher kit counts, in report-number order from 1. */
const REPORTED: readonly (keyof QQAdEnumsPlarform | 2 | 22)[] = [
    "WEEKCARD1",
    2,
    "WEEKCARDLOCK",
    "OFFLINEFLOPCARD",
    "AIRDROPREWARD",
    "SPECIALREPAIRMAN",
    "NORMALREPAIRMAN",
    "STRENGTHENFAIL",
    "LINEREWARD",
    "SETTLEFLOPCARD",
    "WEAPONGRIDLOCK",
    "CARRIAGE",
    "BRAINNUCLEARLVUP",
    "SETTLEMULTIPLICITY",
    "WEAPONFREELVUP",
    "DOUBLEZOMBIE",
    "ARRESTNUMBER",
    "EXPEDITION",
    "INSUFFICIENT",
    "SHOP",
    "SIGNIN",
    22,
];

/**
 * The QQ mini-game edition's platform: the messenger behaviour plus the publisher's analytics
 * kit, the app box, the interstitial and the cloud score.
 */
export class QQPlatform extends MessengerPlatform {
    protected readonly loginFailText = "QQ登录失败信息";
    /**
     * Share messages get no success or fail callbacks here, unlike in the tt edition, so the
     * player's return is what a share is judged by.
     */
    protected readonly judgesShareByReturn = true;
    /** The next share message belongs to a share-for-reward. */
    mSharePoint = false;
    /** Video report number of each ad unit. */
    readonly mAdMap = new Map<string, number>();
    mAppBox: HostAppBox | undefined;
    mInterstitialAd: HostInterstitial | undefined;
    /** `interstitialAd` asked for a show that waits for the load. */
    private _interstitialWanted = false;
    /**
     * Tells whether the current ad can be shown at once; cleared when a new ad is created and when
     * one closes.
     */
    private _interstitialLoaded = false;

    constructor(host: MessengerHost = page.qq as MessengerHost) {
        // This class's field initialisers run only after the base constructor returns, so `mAdMap`
        // can be filled only below this call, and a hook called from inside it must not rely on
        // these fields.
        super(host);
        const units = new QQAdEnumsPlarform();
        REPORTED.forEach((key, i) => {
            const unit =
                key === 2 ? QQAdEnumsPlarform.UNPLACED[0] : key === 22 ? QQAdEnumsPlarform.UNPLACED[1] : units[key];
            // The index is zero-based and report numbers start at 1, so WEEKCARD1 gets 1 and
            // OFFLINEFLOPCARD gets 4. TIMELIMITGIFT has the same unit as the latter and therefore
            // reports as 4 too. Reordering the list renumbers the reports.
            this.mAdMap.set(unit, i + 1);
        });
    }

    override name(): string {
        return "QQGame";
    }

    protected override showShareMenu(): void {
        this._sdk.showShareMenu({ withShareTicket: true });
    }

    protected override afterLogin(body: unknown): void {
        // The reply is untyped, so its shape is tested before reading; a missing or empty id is
        // reported as "user".
        const openId = typeof body === "object" && body !== null && "openId" in body ? body.openId : undefined;
        this.yelvoSdk("adLogin", openId ? openId : "user");
    }

    protected override onLaunch(info: LaunchInfo): void {
        const query = info.query ?? {};
        // `decorateShare` puts this key into the query of outgoing shares; a launch without it did
        // not come from one and is not reported.
        if (!("yelvoShareIn" in query)) return;
        const point = Number(query.sharePoint ?? Number.NaN);
        this.yelvoSdk("sharedIn", Number.isFinite(point) && point !== 0 ? 1 : 2);
    }

    protected override onShareBegin(): void {
        this.mSharePoint = true;
    }

    protected override decorateShare(message: ShareMessage, shareId: string): void {
        const point = this.mSharePoint ? 1 : 2;
        // A share-for-reward with id 7 appends "&yelvoShareIn=7&sharePoint=1"; `onLaunch` looks
        // for these same keys, so both places must change together.
        message.query += `&yelvoShareIn=${shareId}&sharePoint=${point}`;
        this.yelvoSdk("sharedOut", point);
        // The flag covers one message only; left set, the next ordinary share would go out as type
        // 1 as well.
        this.mSharePoint = false;
    }

    /** Every return with a pending share is counted, done or not. */
    protected override countShareReturn(_done: boolean): void {
        this.addShare();
    }

    protected override reportVideo(unit: string, what: VideoReport): void {
        // Units outside the report list, such as COMMON, find no number here and their videos are
        // not reported.
        const n = unit ? this.mAdMap.get(unit) : undefined;
        if (n !== undefined) this.yelvoSdk("adVideo", n, what);
    }

    protected override bannerUnit(_asked: string): string {
        return QQAdEnumsPlarform.BANNER;
    }

    protected override placeBanner(banner: HostBanner, tag: string): void {
        // Without a tag, or with `Global.VideoBanner1` off, the banner keeps the position it
        // already has.
        if (!tag || !Global.VideoBanner1) return;
        const height = this._sdk.getSystemInfoSync().windowHeight;
        // With a window height of 640, the "boxAgain" panel puts the top at 470 and an untreated
        // tag puts it at 540.
        banner.style.top = height - (RAISED_TAGS.has(tag) ? RAISED_BANNER : LOW_BANNER);
    }

    /** Hands one record to the publisher kit's operation of that name. */
    override yelvoSdk(action?: unknown, value?: unknown, sub?: unknown): void {
        // A host without the kit makes every report a silent no-op, so callers need no check of
        // their own; an action not listed below is dropped too.
        const kit = this._sdk?.yelvo;
        if (!kit) return;
        switch (action) {
            case "adLogin":
                kit.adLogin({ nickName: value });
                break;
            case "appOnce":
                kit.appOnce({ actionNumber: value });
                break;
            case "sharedOut":
                kit.sharedOut({ type: value });
                break;
            case "sharedIn":
                kit.sharedIn({ type: value });
                break;
            case "adVideo":
                kit.adVideo({ type: value, subType: sub });
                break;
        }
    }

    override showAppBox(): void {
        if (this.mAppBox) {
            // A box already held is shown again without another load, and a failure here is only
            // logged, so the box stays held.
            Promise.resolve(this.mAppBox.show()).catch((err) => console.warn("app box show failed", err));
            return;
        }
        const box = this._sdk.createAppBox?.({ adUnitId: QQAdEnumsPlarform.APPBOX });
        if (!box) return;
        // Stored before loading ends, so that `hideAppBox` can destroy it and a second call does
        // not create another.
        this.mAppBox = box;
        const failed = (err: unknown) => {
            console.warn("app box failed", err);
            // The box may have been hidden or replaced while its promise was pending; only the
            // current one is torn down, which lets the next call create a fresh box.
            if (this.mAppBox === box) this.hideAppBox();
        };
        // A failed load goes to the second handler and a failed show to the inner catch, so either
        // one reaches `failed` once.
        Promise.resolve(box.load()).then(() => Promise.resolve(box.show()).catch(failed), failed);
    }

    override hideAppBox(): void {
        this.mAppBox?.destroy();
        this.mAppBox = undefined;
    }

    /** Loads an interstitial; it shows only when asked, and loads again after each close. */
    loadInterstitialAd(): void {
        const ad = this._sdk.createInterstitialAd?.({ adUnitId: QQAdEnumsPlarform.INTERSTITIAL });
        if (!ad) return;
        this.mInterstitialAd = ad;
        this._interstitialLoaded = false;
        ad.onLoad(() => {
            if (this.mInterstitialAd !== ad) return;
            this._interstitialLoaded = true;
            if (!this._interstitialWanted) return;
            // Cleared before showing, because the reload after each close fires this callback
            // again and would otherwise pop the ad up unasked.
            this._interstitialWanted = false;
            this.showInterstitial(ad);
        });
        ad.onClose(() => {
            // A shown ad is used up; until the reload finishes, requests have to wait again.
            this._interstitialLoaded = false;
            Promise.resolve(ad.load()).catch((err) => console.warn("interstitial load failed", err));
        });
        ad.onError((err) => {
            console.warn("interstitial error", err);
            if (this.mInterstitialAd !== ad) return;
            ad.destroy();
            this.mInterstitialAd = undefined;
            // Drops the waiting request along with the ad, so an ad loaded later does not appear
            // for an old request. The next `interstitialAd` call creates a new one.
            this._interstitialWanted = false;
        });
        Promise.resolve(ad.load()).catch((err) => console.warn("interstitial load failed", err));
    }

    override interstitialAd(): void {
        const ad = this.mInterstitialAd;
        if (ad && this._interstitialLoaded) {
            this.showInterstitial(ad);
            return;
        }
        // Set before the load starts, so that the load callback finds the request; if an ad is
        // already loading, this flag alone is enough.
        this._interstitialWanted = true;
        if (!ad) this.loadInterstitialAd();
    }

    private showInterstitial(ad: HostInterstitial): void {
        Promise.resolve(ad.show()).catch((err) => console.warn("interstitial show failed", err));
    }

    /** The host's cloud score; the outcome is only logged. */
    override setUserCloudStorage(score?: number): void {
        this._sdk.setUserCloudStorage?.({
            KVDataList: { qqgame: { score, update_time: sys.clock.now() }, cost_ms: 36500 },
            success: (res) => console.log("cloud score stored", res),
            fail: (err) => console.warn("cloud score failed", err),
        });
    }
}
