import { Skeleton } from "../../engine/anim/Skeleton";
import { instantiate, type Prefab } from "../../engine/assets/Loader";
import { director } from "../../engine/core/Director";
import type { Node } from "../../engine/core/Node";
import type { EventTouch } from "../../engine/input/Touch";
import { Button } from "../../engine/ui/Button";
import { Label } from "../../engine/ui/Label";
import { childAt } from "../common/childAt";
import { creditRewardText } from "../common/rewardGrant";
import { BuryEnums } from "../enums/BuryEnums";
import { MsgEnums } from "../enums/MsgEnums";
import { Global } from "../Global";
import { MsgMgr } from "../kiln/manager/MsgMgr";
import { UIBase } from "../kiln/ui/UIBase";
import { Tool } from "../kiln/utils/Tool";
import { BuryingMgr } from "../manager/BuryingMgr";
import { GOLD_ITEM, SKIN_DEBRIS_ITEM } from "../manager/DBKeys";
import { DBMgr } from "../manager/DBMgr";
import { SoundMgr } from "../manager/SoundMgr";
import { UserModel } from "../model/UserModel";
import type { RecordBody, SignInfo } from "../model/UserRecord";
import { UserStore } from "../model/UserStore";
import { RewardVideo } from "../sdk/RewardVideo";
import { rewardName, type SignCell, SKIN_DEBRIS_GOLD, showFaces, signItem } from "./signItem";

/** The claim's answer, made here instead of by the game server. */
export interface SignReply {
    reward: string;
    ret: number;
    signDay: number;
    isSign: boolean;
}

/** Analytics of the video claim for today's cell index 0 to 6: 21001, 21003, ... 21013. */
const VIDEO_CLAIM_EVENTS = [
    BuryEnums.BURYING21001,
    BuryEnums.BURYING21003,
    BuryEnums.BURYING21005,
    BuryEnums.BURYING21007,
    BuryEnums.BURYING21009,
    BuryEnums.BURYING21011,
    BuryEnums.BURYING21013,
];
/** The small cells; the last day has the large cell. */
const SMALL_CELLS = 6;

/** The days of a cycle: the rows of the day table. */
export function signDays(): number {
    return Object.keys(DBMgr.data.signDB).length;
}

/**
 * The days signed in the running cycle. Once every day of a cycle is signed, the next unsigned
 * day starts a new cycle at 0, so a claim never reads past the last day.
 */
export function daysSigned(info: SignInfo): number {
    const n = Number(info?.signDay);
    const signed = Number.isSafeInteger(n) && n > 0 ? n : 0;
    return info?.isSign !== true && signed >= signDays() ? 0 : signed;
}

/**
 * The seven-day sign-in: six small cells and the large seventh, today's marked; today's reward
 * plainly, or doubled after a video while the box is ticked. One claim a day.
 */
export class signLay extends UIBase {
    /** Set in the prefab: the small cell, the seventh day's cell and the grid of small cells. */
    signItem: Prefab | null = null;
    signItemFinal: Node | null = null;
    content: Node | null = null;
    /** The index of today's cell. */
    signDay = 0;
    isSign = false;
    isDouble = true;
    private doubleBtn!: Node;
    private haploidBtn!: Node;
    private doubleFrame!: Node;
    private hook!: Node;
    private doubleLab!: Node;

    override init(): void {
        this.container = director.find("Canvas");
        this.popup = true;
        this.show();
        const at = (path: string): Node => childAt(this.node, path);
        this.doubleBtn = at("btnLayout/doubleBtn");
        this.haploidBtn = at("btnLayout/haploidBtn");
        this.doubleFrame = at("doubleFrame");
        this.hook = at("doubleFrame/hook");
        this.doubleLab = at("doubleLab");
        for (const n of [at("closeBtn"), this.doubleBtn, this.haploidBtn, this.doubleFrame])
            n.on(Button.EVENT_CLICK, this.btnCb, this);
        this.doubleBtn.getChildByName("shine")?.getComponent(Skeleton)?.setAnimation(0, "animation", true);
        this.setDoubleState();
        this.initUi();
        Global.platform?.showBannerad();
    }

    initUi(): void {
        const info = UserModel.signInfo;
        this.isSign = info?.isSign === true;
        this.signDay = daysSigned(info);
        if (this.isSign) {
            this.setSignState();
            this.signDay -= 1;
        }
        for (let r = 0; r < signDays(); r++) {
            const data: SignCell = {
                type: r === this.signDay ? "today" : "otherday",
                day: r + 1,
                isSign: this.isSign,
                signDay: this.signDay,
            };
            if (r < SMALL_CELLS) {
                if (!this.signItem || !this.content) continue;
                const cell = instantiate(this.signItem);
                this.content.addChild(cell);
                cell.getComponent(signItem)?.init(data);
            } else this.updateUi(data);
        }
    }

    /** The seventh day's cell: its faces and the table's reward (skin debris and progress aside). */
    updateUi(data: SignCell): void {
        const cell = this.signItemFinal;
        if (!cell) return;
        showFaces(cell, data);
        const drop = DBMgr.data.dropGoodsDB[DBMgr.data.signDB[data.day]?.rewardId ?? -1];
        const text = `${rewardName(data.day)}+${Tool.getNumberStr(drop?.rewardNum ?? 0, 4)}`;
        for (const face of ["otherday", "today"]) {
            const l = cell.getChildByPath(`${face}/rewardLab`)?.getComponent(Label);
            if (l) l.string = text;
        }
    }

    /** Redraws the cell of an index as claimed. */
    updateSign(index: number): void {
        const info = UserModel.signInfo;
        const data: SignCell = { type: "today", day: index + 1, isSign: info.isSign, signDay: info.signDay - 1 };
        if (index < SMALL_CELLS) this.content?.children[index]?.getComponent(signItem)?.init(data);
        else this.updateUi(data);
    }

    setSignState(): void {
        for (const n of [this.doubleBtn, this.haploidBtn, this.doubleFrame, this.doubleLab]) n.active = false;
    }

    setDoubleState(): void {
        this.hook.active = this.isDouble;
        this.doubleBtn.active = this.isDouble;
        this.haploidBtn.active = !this.isDouble;
    }

    btnCb(event: EventTouch): void {
        switch (event.target?.name) {
            case "closeBtn":
                this.hide();
                break;
            case "doubleBtn": {
                const id = VIDEO_CLAIM_EVENTS[this.signDay];
                if (id !== undefined) BuryingMgr.event(id);
                SoundMgr.btn();
                RewardVideo.showOnce(this, () => this.claim(2));
                break;
            }
            case "haploidBtn":
                this.claim(1);
                break;
            case "doubleFrame":
                this.isDouble = !this.isDouble;
                this.setDoubleState();
                break;
        }
    }

    /** Today's claim, `times` over; skin debris is paid as gold. Nothing once today is signed. */
    private claim(times: number): void {
        const info = UserModel.signInfo;
        if (!info || info.isSign === true) return;
        const day = daysSigned(info) + 1;
        const drop = DBMgr.data.dropGoodsDB[day];
        if (!drop) {
            console.warn("sign-in: no drop for day", day);
            return;
        }
        const debris = Number(drop.rewardGoodsId) === SKIN_DEBRIS_ITEM;
        const item = debris ? GOLD_ITEM : drop.rewardGoodsId;
        const amount = (debris ? SKIN_DEBRIS_GOLD : Number(drop.rewardNum)) * times;
        this.signCb({ reward: `${item}:${amount}`, ret: 0, signDay: day, isSign: true });
    }

    /**
     * Applies a claim: the new state in memory, the reward credited with the signed day in one
     * stored change (a reload before the popup closes loses neither), the popup, the cell, the red dot.
     */
    signCb(reply: SignReply): void {
        const state: SignInfo = { isSign: reply.isSign, signDay: reply.signDay };
        UserModel.signInfo = state;
        creditRewardText(reply.reward, () =>
            UserStore.update<RecordBody>((b) => {
                if (b.loginAdditionInfo) b.loginAdditionInfo.signInfo = { ...state };
            }),
        );
        this.updateSign(this.signDay);
        this.setSignState();
        MsgMgr.emit(MsgEnums.UPDATEREDDOT);
    }

    override hide(): void {
        Global.platform?.hideBanner();
        super.hide();
    }
}
