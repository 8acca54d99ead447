/*
 * Runs a two-faced offer popup whose face is chosen by a single message. Opening it shows the node
 * and a platform banner, subscribes once for the offer and reports the cannon type. The offer's
 * type then selects the level-up face or the gold face, and `nodeState` keeps that choice for the
 * watch button. The level-up face reads the level pair held by the compose map and writes the
 * capped pair back. Closing announces itself on the bus, and teardown drops the subscription and
 * the banner.
 */
import { Button, director, Label, loader, Sprite, SpriteAtlas } from "../../engine";
import { BuryEnums } from "../enums/BuryEnums";
import { MsgEnums } from "../enums/MsgEnums";
import { Global } from "../Global";
import { MsgMgr, type MsgSub } from "../kiln/manager/MsgMgr";
import { TickerMgr } from "../kiln/ticker/TickerMgr";
import { UIBase } from "../kiln/ui/UIBase";
import { BuryingMgr } from "../manager/BuryingMgr";
import { DBMgr } from "../manager/DBMgr";
import { UserModel } from "../model/UserModel";
import { batteryRow, maxComposeLevel, WEAPON_ATLAS } from "./composeMap";

/** Gold-by-video offer whose remaining count the gold face shows. */
const GOLD_OFFER = 1001;
/**
 * Indexed by cannon type, so the leading 0 only fills the unused slot: type 2 gives BURYING20701.
 */
const OPEN_EVENT = [0, BuryEnums.BURYING20601, BuryEnums.BURYING20701, BuryEnums.BURYING20801];

export interface UpgradeOffer {
    /**
     * "upgrade" selects the level-up face; every other value falls through to the gold face.
     */
    type: string;
    cb?: () => void;
}

/**
 * The free level-up offer: right after a merge, one or two more levels for the merged weapon for
 * a rewarded video. The board stays frozen while it is open; its close button waits 2 s.
 */
export class weaponUpLay extends UIBase {
    nodeState = "";
    cb: (() => void) | null = null;

    get closeBtn() {
        return this.node.getChildByName("closeBtn");
    }

    /** Taken once: the offer that opens the panel. */
    private readonly _subs: MsgSub[] = [[MsgEnums.WPCREATECOMPELET, this.onOffer]];

    override init(): void {
        this.container = director.find("Canvas");
        this.popup = true;
        this.show();
        Global.platform?.showBannerad();
        MsgMgr.onceAll(this._subs, this);
        const type = Number(Global.composeLayTs?.cannonType ?? 1);
        BuryingMgr.event(OPEN_EVENT[type] ?? 0);
        const close = this.closeBtn;
        if (close) {
            close.active = false;
            // The popup can be destroyed within these two seconds, so the node is checked before
            // it is touched.
            TickerMgr.setTimeout(2, () => {
                if (close.isValid) close.active = true;
            });
        }
    }

    protected override onLoad(): void {
        this.node.getChildByName("watchBtn")?.on(Button.EVENT_CLICK, this.watchCb, this);
        this.closeBtn?.on(Button.EVENT_CLICK, this.closeCb, this);
    }

    protected override start(): void {
        Global.weaponUpLayTs = this;
    }

    private onOffer(data: UpgradeOffer): void {
        const up = this.node.getChildByName("up");
        const gold = this.node.getChildByName("gold");
        if (data?.type === "upgrade") {
            this.cb = data.cb ?? null;
            this.nodeState = "upgrade";
            if (up) up.active = true;
            if (gold) gold.active = false;
            this.initWeaponSp();
            return;
        }
        this.nodeState = "nogold";
        if (up) up.active = false;
        if (gold) gold.active = true;
        const limit = Number(DBMgr.data.mallDB[GOLD_OFFER]?.numLimit ?? 0);
        const bought = UserModel.loginMsgData.buyTimesInfo?.[GOLD_OFFER]?.buyTimes;
        // With no purchase record the whole limit is left; a limit of 5 with 2 bought shows 3.
        const left = bought === undefined ? limit : limit - Number(bought);
        const lab = this.node.getChildByPath("gold/timesLab")?.getComponent(Label);
        if (lab) {
            lab.fontSize = 10;
            lab.string = `剩余次数${left}`;
        }
    }

    /** The weapon before and after, capped at the highest level (the pair is written back). */
    initWeaponSp(): void {
        // This is the compose map's own array, not a copy, so the writes below reach whoever reads
        // the pair later.
        const pair = Global.composeMapTs?.curWeaponLv;
        if (!pair) return;
        const max = maxComposeLevel();
        let [from, extra] = pair;
        let to = from + extra;
        if (from > max) from = max;
        // With a maximum of 50, a pair of [49, 2] gives 51, so `to` becomes 50 and `extra` 1.
        // `from` must be capped first, or `extra` could turn negative.
        if (to > max) {
            to = max;
            extra = max - from;
        }
        pair[0] = from;
        pair[1] = extra;
        const lab = this.node.getChildByPath("up/lab")?.getComponent(Label);
        if (lab) lab.string = `免费升${extra}级`;
        const type = Number(Global.composeLayTs?.cannonType ?? 1);
        // The atlas may arrive after the popup is gone, hence the `isValid` test before its nodes
        // are searched.
        loader.load(WEAPON_ATLAS, SpriteAtlas, (err, atlas) => {
            if (err || !atlas || !this.isValid) return;
            for (const [path, level] of [
                ["up/beforeUp", from],
                ["up/afterUp", to],
            ] as const) {
                const row = batteryRow(type, level);
                const sprite = this.node.getChildByPath(path)?.getComponent(Sprite);
                if (!row) console.warn("no weapon row for level", level);
                else if (sprite) sprite.spriteFrame = atlas.getSpriteFrame(row.iconId);
            }
        });
    }

    watchCb(): void {
        // The popup does not hide itself here; what follows is left to the offer's callback or to
        // the listeners of the message.
        if (this.nodeState === "upgrade") this.cb?.();
        else MsgMgr.emit(MsgEnums.GLODNOTENOUGH);
    }

    closeCb(): void {
        MsgMgr.emit(MsgEnums.WEANPONUPGRADECLOSE);
        Global.platform?.hideBanner();
        this.hide();
    }

    /** An offer torn down with its scene hears nothing more. */
    protected override onDestroy(): void {
        MsgMgr.offAll(this._subs, this);
    }

    override destorybase(): void {
        // Repeats the call in `closeCb` because teardown can also happen without the close button.
        Global.platform?.hideBanner();
        MsgMgr.off(MsgEnums.GLODNOTENOUGH);
        MsgMgr.offAll(this._subs, this);
        super.destorybase();
    }
}
