/*
 * Draws the weekly box in force and collects it once its waiting time is over. The box comes from
 * UserModel.weeklyPackInfo, which the methods read anew instead of keeping a copy. A tap leads to
 * the request directly or through a video; the reply then replaces the record, and the panel
 * either redraws itself for the next box or closes.
 */
import { instantiate, type Prefab } from "../../engine/assets/Loader";
import { type Node, NodeEvent } from "../../engine/core/Node";
import { Label } from "../../engine/ui/Label";
import { Sprite } from "../../engine/ui/Sprite";
import { Global } from "../Global";
import { Tool } from "../kiln/utils/Tool";
import { BuryingMgr } from "../manager/BuryingMgr";
import { ResMgr } from "../manager/ResMgr";
import { TipMgr } from "../manager/TipMgr";
import { UserModel } from "../model/UserModel";
import {
    type BoxRow,
    boxRow,
    collectBox,
    GiftPanel,
    openReplyRewards,
    type PackReply,
    previewBox,
    restOf,
    takeReply,
    WEEK_OFFER,
} from "./giftBox";

const GIFT_ATLAS = "ui/gift";
/** Not due yet. */
const NOT_DUE = 2011;
/** Analytics of the offer's video (asked, watched); a day box's pair follows at +2. */
const OFFER_VIDEO_EVENT = 220005;
/**
 * Gives 220007 when the video is asked for and 220008 once it was watched, beside 220005 and
 * 220006 for the offer.
 */
const DAY_VIDEO_EVENT = OFFER_VIDEO_EVENT + 2;

/**
 * The weekly card: the offer (this box and the next) or the day's box, the time until it can be
 * collected, and the collect, after a rewarded video when the box asks for one.
 */
export class WeeksCard extends GiftPanel {
    /** Cell of an offer (boxType 2), set by the prefab. */
    weekRewar1: Prefab | null = null;
    /** Cell of a day box, set by the prefab. */
    weekRewar2: Prefab | null = null;
    private _title: Sprite | null = null;
    private _layout!: Node;
    private _cutDown: Label | null = null;
    private _cutDownBg: Node | null = null;
    private _btn!: Node;

    override init(): void {
        super.init();
        const root = this.node;
        this._title = root.getChildByName("title")?.getComponent(Sprite) ?? null;
        this._layout = root.getChildByName("layout") as Node;
        this._cutDown = root.getChildByName("cutDownLabel")?.getComponent(Label) ?? null;
        this._cutDownBg = root.getChildByName("zk_d");
        this._btn = root.getChildByName("zk_an01") as Node;
        this._btn.on(NodeEvent.TOUCH_END, this.clickBtnHandler, this);
        // Comes last, as it draws into the nodes looked up above.
        this.updateWeekInfo();
    }

    /**
     * Looked up on each access, so it follows the new box as soon as takeReply has replaced the
     * record.
     */
    private get row(): BoxRow | undefined {
        return boxRow(UserModel.weeklyPackInfo.boxId);
    }

    /** Cells, button, countdown and title of the box in force. */
    updateWeekInfo(): void {
        const pack = UserModel.weeklyPackInfo;
        // startCountdown does nothing while an interval runs, so the previous box's one is cleared
        // first.
        this.stopCountdown();
        if (restOf(pack) >= 0) this.startCountdown(() => this.updateCutDownLabel());
        this.createRewardItem();
        this.updateBtnSpriteFrame();
        this.updateCutDownLabel();
        if (this._title) ResMgr.loadSpriteFrame(GIFT_ATLAS, this.isOffer ? "zk_wz" : "zk_wz01", this._title);
    }

    /**
     * Number lets a boxType stored as text match too. Without a row the result is NaN, which
     * equals nothing, so the box is treated as a day box.
     */
    private get isOffer(): boolean {
        return Number(this.row?.boxType) === WEEK_OFFER;
    }

    createRewardItem(): void {
        // Runs again after a reply that names a next box; without this the new cells would join
        // the old ones.
        this._layout.destroyAllChildren();
        const pack = UserModel.weeklyPackInfo;
        const row = this.row;
        if (!row) return;
        if (this.isOffer) {
            const boxes = [pack.boxId, row.nextBox];
            boxes.forEach((boxId, i) => {
                const cell = this.cell(this.weekRewar1, i === 0 ? "zk_dk" : "zk_dk01");
                if (!cell) return;
                const items = cell.getChildByName("layout") as Node;
                // The first box's items sit at y -20 and the next box's at -10.
                items.y = -10 * (2 - i);
                previewBox(boxId, items);
            });
            return;
        }
        const cell = this.cell(this.weekRewar2, null);
        if (!cell) return;
        const day = cell.getChildByName("zk_sj01")?.getComponent(Sprite);
        // The day number picks the frame: day 3 loads "zk_sj03".
        if (day) ResMgr.loadSpriteFrame(GIFT_ATLAS, `zk_sj0${pack.day}`, day);
        previewBox(pack.boxId, cell.getChildByName("layout") as Node);
    }

    /**
     * Adds a new cell to the layout and returns it for filling, or null when the prefab is not
     * set. A null background keeps the prefab's own frame.
     */
    private cell(prefab: Prefab | null, background: string | null): Node | null {
        if (!prefab) return null;
        const cell = instantiate(prefab);
        const bg = cell.getComponent(Sprite);
        if (background && bg) ResMgr.loadSpriteFrame(GIFT_ATLAS, background, bg);
        this._layout.addChild(cell);
        return cell;
    }

    updateCutDownLabel(): void {
        const rest = restOf(UserModel.weeklyPackInfo);
        if (rest >= 0) {
            if (this._cutDown) this._cutDown.string = `${Tool.timeTransitionString(rest)}后可领取`;
            return;
        }
        // The wait is over: the interval ends, and the button changes to its collect frame while
        // the countdown and its backing are hidden.
        this.stopCountdown();
        this.updateBtnSpriteFrame();
    }

    updateBtnSpriteFrame(): void {
        const sprite = this._btn.getComponent(Sprite);
        const pack = UserModel.weeklyPackInfo;
        const waiting = restOf(pack) > 0;
        let frame: string;
        // An offer keeps one frame whether it is due or not. A day box shows a waiting frame
        // first, then one of two depending on whether it asks for a video.
        if (this.isOffer) frame = "zk_an";
        else if (waiting) frame = "zk_an01";
        else frame = this.row?.isPlay ? "zk_an03" : "zk_an02";
        if (sprite) ResMgr.loadSpriteFrame(GIFT_ATLAS, frame, sprite);
        // An offer hides the countdown even while it is not due; a tap then answers with the tip
        // instead.
        const counting = !this.isOffer && restOf(pack) >= 0;
        if (this._cutDown) this._cutDown.node.active = counting;
        if (this._cutDownBg) this._cutDownBg.active = counting;
    }

    clickBtnHandler(): void {
        const pack = UserModel.weeklyPackInfo;
        // Collecting opens only when the rest is below 0; at exactly 0 the tap still gets the tip.
        if (restOf(pack) >= 0) {
            TipMgr.langTip(NOT_DUE);
            return;
        }
        if (!this.row?.isPlay) {
            this.sendReq();
            return;
        }
        // The event is fixed at the tap, so the watched event, one higher, pairs with the asked
        // one whatever box is in force when the video ends.
        const [event, placement] = this.isOffer
            ? [OFFER_VIDEO_EVENT, Global.adPlatform?.WEEKCARDLOCK]
            : [DAY_VIDEO_EVENT, Global.adPlatform?.WEEKCARD1];
        BuryingMgr.event(event);
        Global.platform?.watchAd((watched: boolean) => {
            if (!watched || !this.isValid) return;
            BuryingMgr.event(event + 1);
            this.sendReq();
        }, placement ?? "");
    }

    sendReq(): void {
        collectBox(UserModel.weeklyPackInfo.boxId, (reply: PackReply) => {
            // Must precede updateWeekInfo, which reads the box from UserModel. The reply is stored
            // even if the panel was closed meanwhile.
            takeReply(reply);
            if (this.isValid && this.isShow) {
                // A missing or zero boxId means no further box, so the panel closes; the reward
                // popup opens in either case.
                if (Number(reply.boxId)) this.updateWeekInfo();
                else this.hide();
            }
            openReplyRewards(reply);
        });
    }
}
