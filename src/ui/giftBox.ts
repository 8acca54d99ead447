import { director } from "../../engine/core/Director";
import { Node } from "../../engine/core/Node";
import { Sprite } from "../../engine/ui/Sprite";
import { claimOnce } from "../common/claimOnce";
import { RewardItem } from "../common/RewardItem";
import { MsgEnums } from "../enums/MsgEnums";
import { ProtocolEnums } from "../enums/ProtocolEnums";
import { UIEnums } from "../enums/UIEnums";
import { Global } from "../Global";
import { MsgMgr } from "../kiln/manager/MsgMgr";
import { TickerMgr } from "../kiln/ticker/TickerMgr";
import { UIBase } from "../kiln/ui/UIBase";
import { Tool } from "../kiln/utils/Tool";
import { GOLD_ITEM } from "../manager/DBKeys";
import { DBMgr, type WeeklyPackRow } from "../manager/DBMgr";
import { ResMgr } from "../manager/ResMgr";
import { UIMgr } from "../manager/UIMgr";
import { creditText } from "../model/RecordValues";
import { UserModel } from "../model/UserModel";
import type { RecordBody, WeeklyPackInfo } from "../model/UserRecord";
import { UserStore } from "../model/UserStore";

/** The time-limited gift; every other box type belongs to the weekly card. */
export const TIME_LIMITED = 1;
/** A weekly-card offer: this box and the next side by side. */
export const WEEK_OFFER = 2;
/** Seconds of game time before a gift panel's close button shows. */
const CLOSE_DELAY = 2.5;

/** A gift box's `weeklyPackDB` row. */
export type BoxRow = WeeklyPackRow;

/** The reply of a collect request. */
export interface PackReply {
    ret: number;
    boxId?: number;
    endTime?: number;
    day?: number;
    reward?: string;
    rewardGold?: number | string;
    coreReward?: string;
}

export interface GiftEntry {
    id: number | string;
    num: number | string;
}

export function boxRow(boxId: unknown): BoxRow | undefined {
    return DBMgr.data.weeklyPackDB?.[String(boxId)];
}

/** Game-clock seconds until the box's end time (negative once it has passed). */
export function restOf(pack: WeeklyPackInfo): number {
    return Number(pack.endTime) - Tool.getServerTime();
}

/** Keeps an entry that names a known item with a numeric amount; logs and drops any other. */
function usable(entry: GiftEntry): boolean {
    if (!DBMgr.data.articleDB[entry.id]) {
        console.warn("gift: item without an articleDB row skipped", entry.id);
        return false;
    }
    if (creditText(typeof entry.num === "string" ? entry.num.trim() : entry.num) === null) {
        console.warn("gift: item without a whole, non-negative amount skipped", entry.id, entry.num);
        return false;
    }
    return true;
}

/** What a box shows: its gold (by the mission's offline rate), then its drop rows in table order. */
export function boxItems(row: BoxRow): GiftEntry[] {
    const items: GiftEntry[] = [];
    if (row.rewardGoldPara) {
        const rate = Number(DBMgr.data.missionDB[UserModel.currMissionId]?.offlineGold);
        items.push({ id: GOLD_ITEM, num: Number(row.rewardGoldPara) * rate });
    }
    for (const drop of Object.values(DBMgr.data.dropGoodsDB)) {
        if (Number(drop.dropId) === Number(row.dropId)) items.push({ id: drop.rewardGoodsId, num: drop.rewardNum });
    }
    return items.filter(usable);
}

/** Reward icons of a box in the layout, and the mystery brain core when the box holds one. */
export function previewBox(boxId: unknown, layout: Node): void {
    const row = boxRow(boxId);
    if (!row) {
        console.warn("gift: no weeklyPackDB row for box", boxId);
        return;
    }
    for (const item of boxItems(row)) layout.addChild(RewardItem.create(item.id, item.num));
    if (!row.coreDropId) return;
    const mystery = new Node("mystery");
    ResMgr.loadImage("ui/commonUi/xslb_wpk", mystery.addComponent(Sprite));
    const core = new Node("qd_nh");
    core.setScale(1.5);
    ResMgr.loadImage("ui/commonUi/qd_nh", core.addComponent(Sprite));
    mystery.addChild(core);
    const mark = new Node("qd_wh");
    ResMgr.loadImage("ui/commonUi/qd_wh", mark.addComponent(Sprite));
    mystery.addChild(mark);
    layout.addChild(mystery);
}

/** One "id:amount" pair; none for a text without a colon. */
function pair(text: string): { id: string; num: string } | null {
    const at = text.indexOf(":");
    if (at < 0) return null;
    return { id: text.slice(0, at).trim(), num: text.slice(at + 1).trim() };
}

/** The rewards a collect reply grants: its pairs, its gold, then its brain core. */
export function replyRewards(reply: PackReply): GiftEntry[] {
    const list: GiftEntry[] = [];
    const pairs = typeof reply.reward === "string" && reply.reward !== "" ? reply.reward.split("&") : [];
    for (const text of pairs) {
        const p = pair(text);
        if (p) list.push(p);
        else console.warn("gift: reward text without an amount skipped", text);
    }
    if (Number(reply.rewardGold) > 0) list.push({ id: GOLD_ITEM, num: reply.rewardGold as number | string });
    if (typeof reply.coreReward === "string" && reply.coreReward !== "") {
        const p = pair(reply.coreReward);
        if (p) list.push({ id: p.id, num: Number(p.num) });
        else console.warn("gift: core reward without an amount skipped", reply.coreReward);
    }
    return list.filter(usable);
}

/** The reward list popup for a reply; nothing when it grants nothing. */
export function openReplyRewards(reply: PackReply): void {
    const list = replyRewards(reply);
    if (list.length > 0) UIMgr.dispatch(UIEnums.COMMONAWARD, MsgEnums.COMMONAWARD, list);
}

/** The box named by a reply becomes the one in force, in memory and in storage (the button follows). */
export function takeReply(reply: PackReply): void {
    const next: WeeklyPackInfo = {
        ...UserModel.weeklyPackInfo,
        boxId: Number(reply.boxId) || 0,
        endTime: Number(reply.endTime) || 0,
        day: Number(reply.day) || 0,
    };
    UserStore.update<RecordBody>((b) => (b.loginAdditionInfo.weeklyPackInfo = { ...next }));
    UserModel.weeklyPackInfo = next;
}

/** Sends the collect request for the box; `ok` gets a successful reply, other replies change nothing. */
export function collectBox(boxId: number, ok: (reply: PackReply) => void): void {
    const claim = claimOnce(`gift ${boxId}`, ok);
    Tool.sendRequest(ProtocolEnums.S_WEEKLY_PACK_GET, { boxId }, claim.ok, claim.ended, claim.ended);
}

/**
 * What both gift panels do around their content: the banner while open, the close button only
 * after 2.5 s, a countdown interval, and on hiding the entry-dialog chain goes on.
 */
export class GiftPanel extends UIBase {
    protected countdown = 0;
    private _closeTimer = 0;

    override init(): void {
        this.container = director.find("Canvas");
        this.popup = true;
        const close = this.node.getChildByName("btn_gb");
        if (close) close.active = false;
        Global.platform?.showBannerad();
        this._closeTimer = TickerMgr.setTimeout(CLOSE_DELAY, () => {
            this._closeTimer = 0;
            if (this.isValid && close?.isValid) close.active = true;
        });
    }

    /** Starts the 1-s countdown unless one runs. */
    protected startCountdown(tick: () => void): void {
        if (this.countdown === 0) this.countdown = TickerMgr.setInterval(1, tick);
    }

    protected stopCountdown(): void {
        TickerMgr.clearInterval(this.countdown);
        this.countdown = 0;
    }

    override hide(): void {
        const shown = this.isShow;
        this.stopCountdown();
        TickerMgr.clearTimeout(this._closeTimer);
        this._closeTimer = 0;
        super.hide();
        if (!shown) return;
        Global.platform?.hideBanner();
        MsgMgr.emit(MsgEnums.UPDATESHOWDIALOG);
    }

    override destorybase(): void {
        this.stopCountdown();
        super.destorybase();
    }
}
