import { director } from "../../engine/core/Director";
import { type Node, NodeEvent } from "../../engine/core/Node";
import { Color } from "../../engine/math/Vec2";
import { Label } from "../../engine/ui/Label";
import { Sprite } from "../../engine/ui/Sprite";
import { calculator, type Decimal } from "../assemble/calculator";
import { MsgEnums } from "../enums/MsgEnums";
import { NoEnoughEnums, type NoEnoughMode } from "../enums/NoEnoughEnums";
import { ProtocolEnums } from "../enums/ProtocolEnums";
import { UIEnums } from "../enums/UIEnums";
import { Global } from "../Global";
import { MsgMgr, type MsgSub } from "../kiln/manager/MsgMgr";
import { TickerMgr } from "../kiln/ticker/TickerMgr";
import { UIBase } from "../kiln/ui/UIBase";
import { Tool } from "../kiln/utils/Tool";
import { BuryingMgr } from "../manager/BuryingMgr";
import { BRAIN_DEBRIS_ITEM, DIAMOND_ITEM, GOLD_ITEM, type ParamName } from "../manager/DBKeys";
import { DBMgr } from "../manager/DBMgr";
import { ResMgr } from "../manager/ResMgr";
import { SoundMgr } from "../manager/SoundMgr";
import { TipMgr } from "../manager/TipMgr";
import { UIMgr } from "../manager/UIMgr";
import { creditText } from "../model/RecordValues";
import { UserModel } from "../model/UserModel";
import { RewardVideo } from "../sdk/RewardVideo";

/** What opens the dialog. `gold` is the merge board's offer for a weapon it cannot pay. */
export interface NoEnoughData {
    type: NoEnoughMode;
    gold?: Decimal | null;
    selected?: unknown;
}

/** One offer of the dialog. `item` is what the video grants (none: nothing). */
interface Offer {
    title: string;
    shopId: number;
    icon: string;
    color: Color;
    bury: number;
    item: string | null;
}

const GOLD = new Color(255, 211, 0);
const BRAIN = new Color(162, 116, 232);
const DIAMOND = new Color(86, 229, 248);

const OFFERS: Record<string, Offer> = {
    [NoEnoughEnums.BUYGOLD]: {
        title: "购买金币",
        shopId: 1002,
        icon: "sd_tb09",
        color: GOLD,
        bury: 200,
        item: String(GOLD_ITEM),
    },
    [NoEnoughEnums.GOLDNOENOUGH]: {
        title: "金币不足",
        shopId: 1001,
        icon: "sd_tb09",
        color: GOLD,
        bury: 300,
        item: String(GOLD_ITEM),
    },
    [NoEnoughEnums.BUYBRAINNUCLEAR]: {
        title: "购买脑核碎片",
        shopId: 1004,
        icon: "btn_nh",
        color: BRAIN,
        bury: 400,
        item: String(BRAIN_DEBRIS_ITEM),
    },
    // The layer upgrade itself is the server's; its video grants nothing here.
    [NoEnoughEnums.CARRIAGEUPGRADE]: {
        title: "脑核碎片不足",
        shopId: 1005,
        icon: "btn_nh",
        color: BRAIN,
        bury: 400,
        item: null,
    },
    [NoEnoughEnums.BUYDIAMOND]: {
        title: "购买钻石",
        shopId: 1003,
        icon: "sd_tb04",
        color: DIAMOND,
        bury: 500,
        item: String(DIAMOND_ITEM),
    },
};

const ATLAS = "ui/noEnough";
/** The gold-shortage offer when the opener names no amount. */
const DEFAULT_SHORTAGE_GOLD = "4000";
/** The first mission's rates stand in before any mission is won. */
const FIRST_MISSION = 10101;
const BURY_BASE = 21000;

/** A whole amount as a decimal text: "0" for anything that is not a non-negative number. */
function wholeAmount(v: unknown): string {
    const text = typeof v === "number" ? (Number.isFinite(v) ? String(v) : "") : String(v ?? "");
    if (!calculator.numRegExp.test(text) || text.startsWith("-")) return "0";
    return Tool.intStr(text);
}

/** Gold per accrual period of the player's mission (the first mission before any win); 0 without one. */
function missionGoldRate(): string {
    const m = UserModel.currMissionId || FIRST_MISSION;
    return wholeAmount(DBMgr.data.missionDB[m]?.offlineGold);
}

/**
 * The currency-shortage dialog: one offer of currency for a rewarded video, or, for gold and
 * brain debris once the day's videos are gone, a purchase with diamonds. The amount shown is the
 * amount the video grants, through the single reward panel.
 */
export class Noenough extends UIBase {
    private _type = "";
    private _offer: Offer = OFFERS[NoEnoughEnums.GOLDNOENOUGH]!;
    private _amount = "0";
    private _buyTimes = 0;
    private _cdEndTime = 0;
    private _cutDownId = 0;
    private _n!: Record<
        "title" | "num" | "icon" | "residue" | "cutDown" | "video" | "diamond" | "price" | "upgrade" | "showNum",
        Node
    >;

    /** The bus events the dialog takes while it is open. */
    private readonly _subs: MsgSub[] = [[MsgEnums.NOENOUGH, this.updateNoEnough]];

    override init(): void {
        const root = this.node;
        const at = (path: string): Node => root.getChildByPath(path) as Node;
        this._n = {
            title: root.searchByName("titleLabel") as Node,
            num: at("showNum/numLabel"),
            icon: at("showNum/icon"),
            showNum: at("showNum"),
            residue: at("residueNum"),
            cutDown: at("cutDonwLabel"),
            video: at("btn_an01"),
            diamond: at("btn_an"),
            price: at("btn_an/label"),
            upgrade: at("upgradeCarriage"),
        };
        this.container = director.find("Canvas");
        this.popup = true;
        this._n.diamond.on(NodeEvent.TOUCH_END, () => {
            SoundMgr.btn();
            this.clickBtnHandler(true);
        });
        this._n.video.on(NodeEvent.TOUCH_END, () => {
            SoundMgr.btn();
            this.clickBtnHandler(false);
        });
        MsgMgr.onAll(this._subs, this);
    }

    /** Videos left today for the offer. */
    get residueAdNum(): number {
        const limit = Number(DBMgr.data.mallDB[this._offer.shopId]?.numLimit) || 0;
        return limit - this._buyTimes;
    }

    /** The amount on show (and granted by the video). */
    get amount(): string {
        return this._amount;
    }

    updateNoEnough(data: NoEnoughData): void {
        if (!this.isValid) {
            // Taken down with its container: the offer goes to the dialog built in its place.
            MsgMgr.offAll(this._subs, this);
            return;
        }
        this._type = String(data?.type ?? "");
        this._offer = OFFERS[this._type] ?? OFFERS[NoEnoughEnums.GOLDNOENOUGH]!;
        const carriage = this._type === NoEnoughEnums.CARRIAGEUPGRADE;
        this._n.upgrade.active = carriage;
        // The upgrade picture takes the amount's place: this offer grants no currency.
        this._n.showNum.active = !carriage;
        this.readCounters();
        this._amount = this.offerAmount(data?.gold);
        this.label(this._n.title).string = this._offer.title;
        const num = this.label(this._n.num);
        num.string = Tool.getNumberStr(this._amount, 4);
        num.color = this._offer.color;
        const icon = this._n.icon.getComponent(Sprite);
        if (icon) ResMgr.loadSpriteFrame(ATLAS, this._offer.icon, icon);
        this.updateChangeData();
        this.show();
        BuryingMgr.event(BURY_BASE + this._offer.bury + 1);
        if (Global.isAndroidInformation) Global.platform?.showInformationAd();
        else Global.platform?.showBannerad("noEnough");
    }

    /** Picks the button for the counters and starts the cooldown countdown when one runs. */
    updateChangeData(reread = false): void {
        if (reread) this.readCounters();
        const n = this._n;
        n.video.active = false;
        n.diamond.active = false;
        let chosen = n.video;
        if (this.residueAdNum <= 0) {
            const price = this.diamondPrice();
            if (price !== null) {
                chosen = n.diamond;
                this.label(n.price).string = price;
                n.residue.active = false;
            }
        } else if (this._cdEndTime > Tool.getServerTime()) {
            n.cutDown.active = true;
            TickerMgr.clearInterval(this._cutDownId);
            this._cutDownId = TickerMgr.setInterval(1, () => this.updateCutDownLabel());
            this.updateCutDownLabel();
        }
        chosen.active = true;
        this.label(n.residue).string = "";
    }

    updateCutDownLabel(): void {
        if (!this.isValid) return;
        const left = this._cdEndTime - Tool.getServerTime();
        if (left <= 0) {
            TickerMgr.clearInterval(this._cutDownId);
            this._cutDownId = 0;
            this._n.cutDown.active = false;
            return;
        }
        this.label(this._n.cutDown).string = Tool.timeTransitionString(left);
    }

    clickBtnHandler(diamond = false): void {
        if (diamond) {
            const price = this.diamondPrice();
            if (price === null) return;
            if (Number(price) > Number(UserModel.loginMsgData.baseInfo.diamond)) {
                TipMgr.langTip(2010);
                return;
            }
            this.sendNoEnough(false);
            return;
        }
        const bury = BURY_BASE + this._offer.bury;
        BuryingMgr.event(bury + 2);
        if (this._cdEndTime > Tool.getServerTime()) {
            TipMgr.langTip(2011);
            return;
        }
        if (this.residueAdNum <= 0) {
            TipMgr.langTip(2012);
            return;
        }
        const placement = this._type === NoEnoughEnums.CARRIAGEUPGRADE ? "CARRIAGE" : "INSUFFICIENT";
        Global.platform?.watchAd((ok: boolean) => {
            if (!ok || !this.isValid) return;
            BuryingMgr.event(bury + 3);
            this.sendNoEnough(true);
        }, Global.adPlatform?.[placement] ?? "");
    }

    /** The video's reward (granted through the single reward panel), or the diamond purchase. */
    sendNoEnough(video = false): void {
        if (video) {
            const item = this._offer.item;
            const amount = this._amount;
            RewardVideo.show(this, () => {
                if (item)
                    UIMgr.dispatch(UIEnums.GETREWARDSINGLELAY, MsgEnums.GETREWARDSINGLELAY, {
                        type: item,
                        num: amount,
                    });
            });
            return;
        }
        const id =
            this._type === NoEnoughEnums.BUYBRAINNUCLEAR
                ? ProtocolEnums.S_DIAMOND_BUY_BRAINNUCLEAR
                : ProtocolEnums.S_DIAMOND_BUY_GOLD;
        Tool.sendRequest(id, {}, (reply) => {
            if (this.isValid && this.isShow) this.hide();
            const brain = reply.changeBrainDebris !== undefined && reply.changeBrainDebris !== null;
            // What is bought must be a whole, non-negative amount of a sane size, or nothing is.
            const bought = creditText(brain ? reply.changeBrainDebris : reply.changeGold);
            if (bought === null) {
                console.warn("purchase reply refused", reply);
                return;
            }
            // The diamonds paid: a price the diamonds held cannot pay buys nothing.
            if (reply.changeDiamond !== undefined && reply.changeDiamond !== null) {
                if (!Tool.updateGold(reply.changeDiamond, MsgEnums.UPDATEDIAMOND)) return;
                MsgMgr.emit(MsgEnums.UPDATEGOLDINFO, MsgEnums.UPDATEDIAMOND);
            }
            const reward = { type: brain ? BRAIN_DEBRIS_ITEM : GOLD_ITEM, num: bought };
            UIMgr.dispatch(UIEnums.GETREWARDSINGLELAY, MsgEnums.GETREWARDSINGLELAY, reward);
        });
    }

    override destorybase(): void {
        if (Global.isAndroidInformation) Global.platform?.hideInformationAd();
        else Global.platform?.hideBanner();
        TickerMgr.clearInterval(this._cutDownId);
        this._cutDownId = 0;
        MsgMgr.offAll(this._subs, this);
        super.destorybase();
    }

    private readCounters(): void {
        const entry = UserModel.loginMsgData.buyTimesInfo?.[this._offer.shopId];
        this._buyTimes = Number(entry?.buyTimes) || 0;
        this._cdEndTime = Number(entry?.cdEndTime) || 0;
    }

    /** The diamond price of the offer, for the two offers that can be bought; else none. */
    private diamondPrice(): string | null {
        if (this._type === NoEnoughEnums.BUYGOLD) return DBMgr.param.text("VIDEO_GOLD_PARAM4", "0");
        if (this._type === NoEnoughEnums.BUYBRAINNUCLEAR) return DBMgr.param.text("VIDEO_BRAIN_PARAM2", "0");
        return null;
    }

    private offerAmount(gold: unknown): string {
        switch (this._offer.shopId) {
            case 1002: {
                const factor: ParamName = this.residueAdNum <= 0 ? "VIDEO_GOLD_PARAM3" : "VIDEO_GOLD_PARAM2";
                return wholeAmount(calculator.multiply1(missionGoldRate(), DBMgr.param.text(factor, "0")));
            }
            case 1003:
                return wholeAmount(DBMgr.param.text("VIDEO_DMO_PARAM1", "0"));
            case 1004:
            case 1005:
                return wholeAmount(DBMgr.param.text("VIDEO_BRAIN_PARAM1", "0"));
            default: {
                const given = wholeAmount(gold);
                return given === "0" ? DEFAULT_SHORTAGE_GOLD : given;
            }
        }
    }

    private label(n: Node): Label {
        return n.getComponent(Label) as Label;
    }
}
