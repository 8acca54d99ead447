import { type Action, callFunc, delayTime, moveTo, sequence } from "../../engine/actions/Action";
import { instantiate, type Prefab } from "../../engine/assets/Loader";
import { director } from "../../engine/core/Director";
import { type Node, NodeEvent } from "../../engine/core/Node";
import type { EventTouch } from "../../engine/input/Touch";
import { sys } from "../../engine/platform/sys";
import { calculator } from "../assemble/calculator";
import { BuryEnums } from "../enums/BuryEnums";
import { MsgEnums } from "../enums/MsgEnums";
import type { FlopData } from "../enums/MsgEvents";
import { ProtocolEnums } from "../enums/ProtocolEnums";
import { UIEnums } from "../enums/UIEnums";
import { Global } from "../Global";
import { MsgMgr, type MsgSub } from "../kiln/manager/MsgMgr";
import { TickerMgr } from "../kiln/ticker/TickerMgr";
import { UIBase } from "../kiln/ui/UIBase";
import { keepFields, registerReset } from "../kiln/utils/resets";
import { Tool } from "../kiln/utils/Tool";
import { BuryingMgr } from "../manager/BuryingMgr";
import { GOLD_ITEM } from "../manager/DBKeys";
import { DBMgr } from "../manager/DBMgr";
import { UIMgr } from "../manager/UIMgr";
import { UserModel } from "../model/UserModel";
import type { RecordBody } from "../model/UserRecord";
import { UserStore } from "../model/UserStore";
import { addHeldRewards } from "../utils/items";
import { LocalStore } from "../utils/LocalStore";
import { readRewardPair } from "../utils/rewards";
import { type FlopReward, flopCardItem } from "./flopCardItem";

/** The kinds of card flip: a won mission's drops, the offline gold, the login drops. */
export const FLOP_WIN = 1;
export const FLOP_OFFLINE = 2;
export const FLOP_LOGIN = 3;

/** Where the three cards stand, left to right. */
const CARD_X = [-233, 0, 233];
const CARDS = 3;
/** The shuffle's moves: where each card goes (null: it stays); they end where they began. */
const SHUFFLE: readonly (readonly (number | null)[])[] = [
    [null, 233, 0],
    [0, null, -233],
    [null, -233, 233],
    [0, 0, 0],
    [-233, 0, 233],
];
/** Analytics of the video asked for the second pick; the third asks 2 more, each granted one 1 more. */
const SECOND_PICK_VIDEO = 220017;
/** Analytics of a won mission's first card; each further card 10 more. */
const WIN_CARD = 300051;

/**
 * The card flip: three face-down cards, the first pick free and each further one after a
 * rewarded video, three at most. The cards show the payload's rewards, are turned down and
 * shuffled; what a turned card gives is decided when it turns (by the server for the drops, by a
 * draw from the payload for the offline gold).
 *
 * The game ships with the flip switched off (`enabled`): an opening then builds and registers
 * the panel, shows nothing and passes on at once (the settlement's callback runs, the entry
 * dialogs go on). Tests and the scripted server's test page switch it on.
 */
export class flopCard extends UIBase {
    /** Whether an opening lays the cards out. */
    static enabled = false;

    /** Set in the prefab: one card. */
    flopCardItem: Prefab | null = null;
    /** Seconds of one shuffle move. */
    _time = 0.1;
    _isCanClick = false;
    /** Cards taken so far. */
    _getNum = 0;
    chooseRewardIds: FlopReward[] = [];
    /** The panel may close (no card turning). */
    _isClose = false;
    /** The sum of the multiples of the offline cards taken. */
    _sunMultiple = 0;
    _type = 0;
    /** The rewards of the payload; the offline draw takes them off one by one. */
    _data: FlopReward[] = [];
    _callBack: (() => void) | null = null;
    _card1: Node | null = null;
    _card2: Node | null = null;
    _card3: Node | null = null;
    fqBtn: Node | null = null;
    _closeBtn: Node | null = null;
    /** The guard timer that accepts taps again. */
    _timerId = 0;
    /** Counts the videos asked, so that only the report of the latest one turns a card. */
    private _videoAsk = 0;
    private _laidOut = false;
    private readonly _subs: MsgSub[] = [[MsgEnums.UPDATEFLOPDATA, this.updateFlopData]];

    override init(): void {
        MsgMgr.onAll(this._subs, this);
    }

    updateFlopData(data: FlopData): void {
        if (!flopCard.enabled || !isFlopData(data)) {
            flopCard.passOn(data);
            return;
        }
        if (this._laidOut) {
            console.warn("card flip: one is under way; the new one passes on", data.type);
            flopCard.passOn(data);
            return;
        }
        this.setUp(data);
    }

    /** What a flip does once it is over, for a flip that never shows. */
    static passOn(data: FlopData | undefined): void {
        data?.callBack?.();
        if (data?.type === FLOP_OFFLINE || data?.type === FLOP_LOGIN) MsgMgr.emit(MsgEnums.UPDATESHOWDIALOG);
    }

    /** Takes the payload, builds the three cards and the buttons, shows the panel and deals. */
    setUp(data: FlopData): void {
        this._laidOut = true;
        this._type = data.type;
        this._data = data.reward.map((r) => ({ ...r }));
        this._callBack = data.callBack ?? null;
        this.container = director.find("Canvas");
        this.popup = true;
        const row = this.node.getChildByName("cards");
        for (let i = 1; i <= CARDS; i++) {
            if (!this.flopCardItem || !row) break;
            const card = instantiate(this.flopCardItem);
            card.name = `flopCardItem_${i}`;
            row.addChild(card);
            const shown = this._data[(i - 1) % Math.max(1, this._data.length)];
            card.getComponent(flopCardItem)?.init(shown ?? { id: GOLD_ITEM, num: 0 });
            this.setCard(i, card);
        }
        this.fqBtn = this.node.getChildByName("fqBtn");
        this._closeBtn = this.node.getChildByName("closeBtn");
        for (const b of [this.fqBtn, this._closeBtn]) {
            if (!b) continue;
            b.active = false;
            b.on(NodeEvent.TOUCH_END, this.closeHandler, this);
        }
        this.updateFlopCardIsFree(true);
        this.show();
        if (Global.isAndroidInformation) Global.platform?.showInformationAd();
        else Global.platform?.showBannerad();
        this.refresh();
    }

    /** Deals: the cards to their places, then 1 s later the shuffle. */
    refresh(): void {
        this.cards().forEach((c, i) => {
            c?.setPosition(CARD_X[i] ?? 0, 0);
        });
        this.closeAllBtnListen();
        TickerMgr.setTimeout(1, () => {
            if (this.isValid) this.shuffleCard();
        });
    }

    closeAllBtnListen(): void {
        for (const c of this.cards()) c?.off(NodeEvent.TOUCH_END, this.cardHandler, this);
    }

    /** Turns the cards down; when the last one is down, the moves begin. */
    shuffleCard(): void {
        const [c1, c2, c3] = this.cards();
        this.item(c1)?.FlipToBack();
        this.item(c2)?.FlipToBack();
        this.item(c3)?.FlipToBack(() => this.shuffleMoves());
    }

    /**
     * The shuffle's five moves of `_time` each, every card on one sequence started in the same
     * frame, so that the cards move in step and each move ends where it should.
     */
    private shuffleMoves(): void {
        this.cards().forEach((c, i) => {
            if (!c) return;
            const steps: Action[] = SHUFFLE.map((xs) => {
                const x = xs[i];
                return x === null || x === undefined ? delayTime(this._time) : moveTo(this._time, x, 0);
            });
            if (i === CARDS - 1) steps.push(callFunc(() => this.isValid && this.shuffleCard6()));
            c.stopAllActions();
            c.runAction(sequence(...steps));
        });
    }

    /** The shuffle is over: cards may be tapped and the panel closed. */
    shuffleCard6(): void {
        this._isCanClick = true;
        this._isClose = true;
        for (const c of this.cards()) c?.on(NodeEvent.TOUCH_END, this.cardHandler, this);
    }

    cardHandler(event: EventTouch): void {
        if (!this._isCanClick) return;
        const name = event?.target?.name ?? "";
        const n = Number(name.slice(name.indexOf("_") + 1));
        const card = this.cardOf(n);
        if (!card) {
            console.log("没有找到节点:===", n);
            return;
        }
        this._isCanClick = false;
        if (Global.isAndroidPruna && !this._timerId) {
            this._timerId = TickerMgr.setTimeout(3, () => {
                this._timerId = 0;
                if (this.isValid) this._isCanClick = true;
            });
        }
        this._isClose = false;
        if (this._getNum === 0) {
            this.turn(card);
            return;
        }
        const asked =
            this._type === FLOP_OFFLINE ? BuryEnums.OFFLINECLICKAD : SECOND_PICK_VIDEO + 2 * (this._getNum - 1);
        BuryingMgr.event(asked);
        const ask = ++this._videoAsk;
        let answered = false;
        const platform = Global.platform;
        if (!platform) {
            this.waitAgain();
            return;
        }
        platform.watchAd((granted: boolean) => {
            // Only the first report of the latest video counts, and only while its card waits.
            if (answered || ask !== this._videoAsk || !this.isValid || !card.isValid) return;
            answered = true;
            if (!granted || this._getNum >= CARDS) {
                this.waitAgain();
                return;
            }
            BuryingMgr.event(asked + 1);
            this.turn(card);
        }, Global.adPlatform?.SETTLEFLOPCARD ?? "");
    }

    /** Turns a tapped card by the rule of the flip's kind. */
    private turn(card: Node): void {
        if (this._type === FLOP_OFFLINE) this.offLineFlopCard(card);
        else this.settleFlopCard(card);
    }

    /** Taps and closing allowed again. */
    private waitAgain(): void {
        this._isCanClick = true;
        this._isClose = true;
    }

    /** The offline gold: the card shows one of the payload's entries, none twice. */
    offLineFlopCard(card: Node): void {
        const item = this.item(card);
        if (!card.isValid || !item) {
            this.waitAgain();
            return;
        }
        const random = sys.random.logic;
        this._data.sort(() => 0.5 - random.next());
        const entry = this._data.shift();
        if (!entry) {
            console.warn("card flip: no offline reward left for the card");
            this.waitAgain();
            return;
        }
        item.updateRewardShow(entry);
        this._sunMultiple += Number(entry.multiple) || 0;
        item.FlipToFront(() => {
            this.collect(entry);
            this.turned();
        });
        card.off(NodeEvent.TOUCH_END, this.cardHandler, this);
        this._getNum++;
        this.updateFlopCardIsFree(false);
    }

    /** The drops: the server says what the card gives. */
    settleFlopCard(card: Node): void {
        if (!card.isValid) {
            this.waitAgain();
            return;
        }
        card.off(NodeEvent.TOUCH_END, this.cardHandler, this);
        let id: number = ProtocolEnums.S_SETTLE_FLODCARD;
        if (this._type === FLOP_LOGIN) {
            id = ProtocolEnums.S_LOGIN_PLOP_REWARD;
            // Cleared in storage as well, or every start would offer the same drops again.
            UserModel.loginPlopAwardList = [];
            UserStore.update<RecordBody>((b) => {
                if (b.loginAdditionInfo) b.loginAdditionInfo.loginPlopAwardList = [];
            });
        }
        Tool.sendRequest(
            id,
            null,
            (reply: { reward?: unknown }) => {
                if (!this.isValid) return;
                const reward = readCardReward(reply?.reward);
                if (!reward || !card.isValid) {
                    console.warn("card flip: reply refused", reply);
                    this.waitAgain();
                    this.closeHandler();
                    return;
                }
                const item = this.item(card);
                item?.updateRewardShow(reward);
                item?.FlipToFront(() => {
                    this.collect(reward);
                    this.turned();
                });
                if (this._type === FLOP_WIN) BuryingMgr.event(WIN_CARD + 10 * this._getNum);
                this._getNum++;
                this.updateFlopCardIsFree(false);
            },
            () => {
                if (!this.isValid) return;
                this.waitAgain();
                this.closeHandler();
            },
        );
    }

    /**
     * Keeps a turned card's reward. The offline cards add up to one gold entry, given when the
     * panel closes; the drops' items that the reward popup does not credit are kept at once.
     */
    private collect(reward: FlopReward): void {
        if (this._type === FLOP_OFFLINE) {
            const sum = this.chooseRewardIds[0];
            if (sum) sum.num = calculator.plus(sum.num, reward.num);
            else this.chooseRewardIds.push({ id: reward.id, num: reward.num });
            return;
        }
        const entry = { id: reward.id, num: reward.num };
        this.chooseRewardIds.push(entry);
        addHeldRewards([entry]);
    }

    /** A card has turned: taps again, and the buttons by the cards taken. */
    private turned(): void {
        this.waitAgain();
        if (this._getNum >= CARDS) {
            this._isCanClick = false;
            if (this._closeBtn) this._closeBtn.active = true;
            if (this.fqBtn) this.fqBtn.active = false;
            TickerMgr.setTimeout(0.5, () => {
                if (this.isValid) this.closeSelf();
            });
            return;
        }
        if (this.fqBtn?.active) return;
        TickerMgr.setTimeout(2.5, () => {
            if (this.isValid && this.fqBtn && this._getNum < CARDS) this.fqBtn.active = true;
        });
    }

    /**
     * The offline gold's claim: the gold of the cards taken is given (by the single-reward popup
     * as the panel closes) and the offline claim time starts anew, as a claim on the main screen.
     */
    sendOffLineGold(): void {
        console.log("sendOffLineGold", this._sunMultiple);
        if (this.chooseRewardIds.length > 0) {
            const now = Tool.getServerTime();
            LocalStore.batch(() => {
                UserModel.loginMsgData.baseInfo.lastOfflineAwardTime = now;
                UserStore.update<RecordBody>((b) => (b.loginAdditionInfo.baseInfo.lastOfflineAwardTime = now));
            });
            MsgMgr.emit(MsgEnums.UPDATEOFFLINEGOLD);
        }
        this.hide();
    }

    closeHandler(): void {
        if (!this._isClose) return;
        if (this._type === FLOP_OFFLINE) this.sendOffLineGold();
        else this.hide();
    }

    closeSelf(): void {
        this.closeHandler();
    }

    /** The mark on every card's back: free before the first pick, a video after it. */
    updateFlopCardIsFree(free: boolean): void {
        for (const c of this.cards()) this.item(c)?.updateIsFree(free);
    }

    /** Closes (only while no card turns): the callback, the reward popup, then the next entry dialog. */
    override hide(): void {
        if (!this._isClose) return;
        TickerMgr.clearTimeout(this._timerId);
        this._timerId = 0;
        this._isClose = false;
        this._sunMultiple = 0;
        console.log("选择奖励ID列表:", this.chooseRewardIds);
        const callBack = this._callBack;
        this._callBack = null;
        callBack?.();
        const got = this.chooseRewardIds;
        if (got.length > 0) {
            if (this._type === FLOP_OFFLINE) {
                const first = got[0] as FlopReward;
                UIMgr.dispatch(UIEnums.GETREWARDSINGLELAY, MsgEnums.GETREWARDSINGLELAY, {
                    type: String(first.id),
                    num: first.num,
                });
            } else UIMgr.dispatch(UIEnums.COMMONAWARD, MsgEnums.COMMONAWARD, got);
        }
        if (Global.isAndroidInformation) Global.platform?.hideInformationAd();
        else Global.platform?.hideBanner();
        MsgMgr.offAll(this._subs, this);
        this.closeAllBtnListen();
        super.hide();
        if (this._type === FLOP_OFFLINE || this._type === FLOP_LOGIN) MsgMgr.emit(MsgEnums.UPDATESHOWDIALOG);
    }

    override destorybase(): void {
        MsgMgr.offAll(this._subs, this);
        TickerMgr.clearTimeout(this._timerId);
        this._timerId = 0;
        super.destorybase();
    }

    private cards(): (Node | null)[] {
        return [this._card1, this._card2, this._card3];
    }

    private cardOf(n: number): Node | null {
        return n === 1 ? this._card1 : n === 2 ? this._card2 : n === 3 ? this._card3 : null;
    }

    private setCard(n: number, card: Node): void {
        if (n === 1) this._card1 = card;
        else if (n === 2) this._card2 = card;
        else this._card3 = card;
    }

    private item(card: Node | null | undefined): flopCardItem | null {
        return card?.isValid ? card.getComponent(flopCardItem) : null;
    }
}

registerReset("flopCard", keepFields(flopCard));

/** A payload the panel can deal: a known kind and a list of rewards with known items. */
function isFlopData(data: unknown): data is FlopData {
    const d = data as Partial<FlopData> | null;
    if (!d || typeof d !== "object" || ![FLOP_WIN, FLOP_OFFLINE, FLOP_LOGIN].includes(Number(d.type))) return false;
    return Array.isArray(d.reward) && d.reward.every((r) => r && DBMgr.data.articleDB[r.id] !== undefined);
}

/** A server card's reward, "id:amount", with a known item and a whole amount; null otherwise. */
function readCardReward(text: unknown): FlopReward | null {
    const pair = readRewardPair(text);
    return pair ? { id: Number(pair.id), num: pair.num } : null;
}
