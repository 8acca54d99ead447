import { Skeleton } from "../../engine/anim/Skeleton";
import { director } from "../../engine/core/Director";
import { Button } from "../../engine/ui/Button";
import { Label } from "../../engine/ui/Label";
import { Sprite } from "../../engine/ui/Sprite";
import { BuryEnums } from "../enums/BuryEnums";
import { MsgEnums } from "../enums/MsgEnums";
import type { CompleteData } from "../enums/MsgEvents";
import { MsgMgr, type MsgSub } from "../kiln/manager/MsgMgr";
import { UIBase } from "../kiln/ui/UIBase";
import { Tool } from "../kiln/utils/Tool";
import { BuryingMgr } from "../manager/BuryingMgr";
import { DBMgr } from "../manager/DBMgr";
import { ResMgr } from "../manager/ResMgr";
import { TipMgr } from "../manager/TipMgr";
import { RewardVideo } from "../sdk/RewardVideo";
import { coreId, zonderPromote } from "./labRules";
import { showBanner } from "./zombieDecompose";

/** Analytics of a promotion by the core's quality: [on the press, on the promotion]. */
const PROMOTE_EVENTS: Record<number, readonly [number, number]> = {
    1: [BuryEnums.BURYING21101, BuryEnums.BURYING21102],
    2: [BuryEnums.BURYING21103, BuryEnums.BURYING21104],
    3: [BuryEnums.BURYING21105, BuryEnums.BURYING21106],
    4: [BuryEnums.BURYING21107, BuryEnums.BURYING21108],
};
/** "晋升成功". */
const PROMOTED_TIP = 2014;
const LIGHT_LOOP_DELAY = 2;

/**
 * The brain-core popup: a core just made or promoted, with its picture, quality and effect. Its
 * promote button turns the core into the same kind one quality higher (at once at quality 1,
 * after a video watched to its end at 2 to 4), shown in a new popup of its own.
 */
export class zombieLabRewardLay extends UIBase {
    /** The core shown. */
    id = 0;
    qualityNumber = 1;
    private _done = false;

    private readonly _subs: MsgSub[] = [["COMPLETE", this.updateUi]];

    override init(): void {
        const root = this.node;
        for (const name of ["confirmBtn", "closeBtn", "promoteBtn"])
            root.getChildByName(name)?.on(Button.EVENT_CLICK, this.btnCb, this);
        this.container = director.find("Canvas");
        this.popup = true;
        this.show();
        const light = root.getChildByName("light")?.getComponent(Skeleton);
        if (light) {
            light.setAnimation(0, "animation", false);
            light.addAnimation(1, "animation2", true, LIGHT_LOOP_DELAY);
        }
        MsgMgr.onAll(this._subs, this);
        showBanner(true);
    }

    /** Shows a core; payloads that name no core (another panel's "COMPLETE") are passed over. */
    updateUi(data: CompleteData): void {
        const core = coreId(data?.id);
        if (core === null) return;
        this.id = core;
        const row = DBMgr.data.articleDB[String(core)];
        this.qualityNumber = Number(row?.articleCharacter) || 1;
        const root = this.node;
        for (const [name, icon] of [
            ["qualityFrame", row?.nhkIcon],
            ["qualityNum", row?.djIcon],
            ["icon", row?.articleIcon],
        ] as const) {
            const sprite = root.getChildByName(name)?.getComponent(Sprite);
            if (sprite && icon) ResMgr.loadImage(`ui/commonUi/${icon}`, sprite);
        }
        const text = (name: string, value: string) => {
            const l = root.getChildByName(name)?.getComponent(Label);
            if (l) l.string = value;
        };
        text("nameLab", row?.articleName ?? "");
        text("effectLab", row?.articleDescription ?? "");
        text("qualityLab", "");
        const promote = root.getChildByName("promoteBtn");
        if (promote) promote.active = data.false !== true && PROMOTE_EVENTS[this.qualityNumber] !== undefined;
        const video = promote?.getChildByName("tvIcon");
        if (video) video.active = this.qualityNumber !== 1;
    }

    btnCb(event: { target: { name: string } | null }): void {
        if (this._done) return;
        switch (event.target?.name) {
            case "confirmBtn":
            case "closeBtn":
                this.close();
                break;
            case "promoteBtn":
                this.promote();
                break;
        }
    }

    /** Closes; the lab reloads its lists (the new core among them) and redraws its dots. */
    private close(): void {
        this._done = true;
        MsgMgr.offAll(this._subs, this);
        this.hide();
        Tool.synczombieBrainInfo?.(() => {});
        MsgMgr.emit(MsgEnums.UPDATEZBLABREDDOT);
    }

    private promote(): void {
        const events = PROMOTE_EVENTS[this.qualityNumber];
        if (!events) return;
        BuryingMgr.event(events[0]);
        if (this.qualityNumber === 1) this.getReward(events[1]);
        else RewardVideo.showOnce(this, () => this.getReward(events[1]));
    }

    /**
     * The promotion, free whichever way it was earned: this popup closes, the record's core
     * becomes the next quality's, and a new popup shows that one.
     */
    getReward(promotedEvent: number): void {
        if (this._done) return;
        this._done = true;
        MsgMgr.offAll(this._subs, this);
        this.hide();
        if (!zonderPromote(this.id)) return;
        TipMgr.showTip(DBMgr.getLang(PROMOTED_TIP));
        Tool.showReward(`${this.id + 1}:1`, null, false, false);
        BuryingMgr.event(promotedEvent);
    }

    override hide(): void {
        showBanner(false);
        super.hide();
    }

    override destorybase(): void {
        MsgMgr.offAll(this._subs, this);
        super.destorybase();
    }
}
