import type { Asset } from "../engine/assets/Asset";
import { instantiate, type LoadItem, type Prefab } from "../engine/assets/Loader";
import { Component } from "../engine/core/Component";
import { sys } from "../engine/platform/sys";
import { BuryEnums } from "./enums/BuryEnums";
import { MsgEnums } from "./enums/MsgEnums";
import { UIEnums } from "./enums/UIEnums";
import { Global } from "./Global";
import { MsgMgr, type MsgSub } from "./kiln/manager/MsgMgr";
import { Http } from "./kiln/net/Http";
import { DateUtil } from "./kiln/utils/DateUtil";
import { Tool } from "./kiln/utils/Tool";
import { Loading } from "./Loading";
import { BuryingMgr } from "./manager/BuryingMgr";
import { DBMgr } from "./manager/DBMgr";
import { ResMgr } from "./manager/ResMgr";
import { TipMgr } from "./manager/TipMgr";
import { UIMgr } from "./manager/UIMgr";
import { UserModel } from "./model/UserModel";
import { AdEnumsPlatform } from "./platform/AdEnumsPlatform";
import { LocalPlatform } from "./platform/LocalPlatform";
import type { LoginBody } from "./platform/PlatformBase";
import { CryptoUtil } from "./utils/CryptoUtil";
import { LocalStore } from "./utils/LocalStore";

/** Page addresses of a development machine: the loopback host and the studio's network. */
const DEV_ADDRESSES = ["http://127.0.0.1", "http://192.168."];

/** A browser on an iPhone or iPad. */
const IOS_AGENT = /\(i[^;]+;( U;)? CPU.+Mac OS X/;

/** What the first screen needs: the table set, the main screen and its loading overlay. */
const START_RESOURCES = ["data/db", "prefab/MainView", "prefab/ui/uILoading"];

/** Shown in place of the count when start-up cannot load what it needs. */
const LOAD_FAILED_TEXT = "加载失败";

/**
 * The query arguments of a page address: the text between the first "?" and the next "?" or
 * "#" (or the end), split at "&", each piece at its first "=", nothing decoded; later names win.
 */
export function parseQuery(href: string): Record<string, string> {
    const out: Record<string, string> = {};
    const q = href.indexOf("?");
    if (q < 0) return out;
    const rest = href.slice(q + 1);
    const end = rest.search(/[?#]/);
    const query = end < 0 ? rest : rest.slice(0, end);
    for (const piece of query.split("&")) {
        if (!piece) continue;
        const eq = piece.indexOf("=");
        if (eq < 0) out[piece] = "";
        else out[piece.slice(0, eq)] = piece.slice(eq + 1);
    }
    return out;
}

/**
 * Start-up, on the launch scene's "Canvas": reads the page's arguments, logs in through the
 * local platform, loads the table set and the main screen under the loading view, and hands
 * over to the main screen. Afterwards it only logs in again when the session runs out.
 */
export class Game extends Component {
    _argsformat: Record<string, string> = {};
    _loading: Loading | null = null;
    _main: Prefab | null = null;

    /** The bus events start-up follows while the game runs. */
    private readonly _subs: MsgSub[] = [["ANEWLOGIN", this.anewLogin]];

    protected override onLoad(): void {
        MsgMgr.onAll(this._subs, this);
        CryptoUtil.key = Global.requestKey;
        const view = this.node.getChildByName("loading");
        if (view) this._loading = new Loading(view);

        const href = sys.page.href;
        this._argsformat = parseQuery(href);
        const playerId = this._argsformat.playerId;
        if (playerId) Global.playerId = playerId;
        // Only a host with an optional port becomes the request host; anything else is ignored.
        const server = this._argsformat.server;
        const host = server ? Http.hostAddress(server) : null;
        if (host) Global.localurl = host;
        Global.isiOS = IOS_AGENT.test(sys.page.userAgent);
        Global.isLocal = DEV_ADDRESSES.some((a) => href.includes(a));

        Global.CurDayIndex = DateUtil.dateFormat("Y/M/D", sys.clock.now());
        const shares = LocalStore.get(Global.CurDayIndex);
        if (shares) Global.CurShareNum = Number(shares);
        console.log("today", Global.CurDayIndex, "shares", Global.CurShareNum);

        this.startGame();
    }

    protected override onDestroy(): void {
        MsgMgr.offAll(this._subs, this);
    }

    startGame(): void {
        Global.platform = new LocalPlatform();
        Global.adPlatform = new AdEnumsPlatform();
        Http.errCallBack = (ret) => TipMgr.errTip(ret);
        Global.platform?.login((body) => this.loginCompleted(body));
        BuryingMgr.event(BuryEnums.INTOGAME);
        this.startLoad();
    }

    startLoad(): void {
        BuryingMgr.event(BuryEnums.LOADING);
        ResMgr.loadResArray(
            START_RESOURCES,
            (done, total, item) => this.progressHandler(done, total, item),
            (err, assets) => this.completedHandler(err, assets),
        );
    }

    progressHandler(done: number, total: number, item: LoadItem): void {
        if (this._loading) this._loading.progress = Math.floor((done / total) * 100);
        if (item.asset?.name === "db") {
            BuryingMgr.event(BuryEnums.DBLOADSUCCEED);
            DBMgr.parse();
        }
    }

    completedHandler(err: Error | null, assets: Asset[]): void {
        if (err) {
            console.log("初始加载", err);
            this._loading?.showFailed(LOAD_FAILED_TEXT);
            return;
        }
        console.log("enter game");
        this._main = (assets.find((a) => a.name === "MainView") as Prefab | undefined) ?? null;
        this.tryEnter();
    }

    loginCompleted(body: LoginBody): void {
        if (!Game.takeRecord(body)) return;
        BuryingMgr.event(BuryEnums.LOGINSUCCEED);
        this.tryEnter();
    }

    /**
     * Makes a login's record the one in memory and anchors the session and the game clock. A login
     * that gave no record (the host refused it, or the server answered a failure) changes nothing.
     */
    private static takeRecord(body: LoginBody): boolean {
        if (typeof body?.loginAdditionInfo !== "object" || body.loginAdditionInfo === null) {
            console.warn("login gave no player record", body?.ret);
            return false;
        }
        if (!body.battleData) body.battleData = [];
        UserModel.data = body;
        Global.playerId = body.uId;
        Http.session = body.gameSessionKey;
        Tool.setServerTime(body.systemTime);
        return true;
    }

    anewLogin(): void {
        Global.platform?.login((body) => {
            console.log("relogin", body);
            Game.takeRecord(body);
        });
    }

    /** Enters the game once both the record and the main screen are there; safe to call any time. */
    tryEnter(): void {
        if (!this._main || !UserModel.data) return;
        if (Global.isUpdateVersion && Global.apkurl) {
            console.log("强制更新", Global.apkurl);
            UIMgr.show(UIEnums.UPDATETIP);
            return;
        }
        Global.platform?.onShow();
        MsgMgr.emit(MsgEnums.CREATEAUTHORBTN);
        this._loading?.hide();
        this._loading = null;
        const main = instantiate(this._main);
        this._main = null;
        this.node.addChild(main);
    }

    getServerInfos(): void {
        console.log("getServerInfos");
    }
}
