import { director } from "../../engine/core/Director";
import { type Node, NodeEvent } from "../../engine/core/Node";
import { escapeRichText, RichText } from "../../engine/ui/RichText";
import { MsgEnums } from "../enums/MsgEnums";
import { MsgMgr, type MsgSub } from "../kiln/manager/MsgMgr";
import { TickerMgr } from "../kiln/ticker/TickerMgr";
import { UIBase } from "../kiln/ui/UIBase";
import { Tool } from "../kiln/utils/Tool";
import { DBMgr } from "../manager/DBMgr";

/** A mission record; any other type announces the arena's first place. */
const MISSION_RECORD = 1;
const BANNER_Z = 999;
/** Seconds before a touch may close the banner, and its whole life after each message. */
const TOUCH_AFTER = 1;
const LIFETIME = 10;
const TEXT = "#243a58";
const NAME = "#ff0018";

/** What the banner announces. */
export interface BroadcastData {
    type: number;
    userName?: string;
    /** The `missionDB` id of the mission reached (a mission record). */
    maxLv?: number | string;
}

/** The announcement banner of a player who took first place. */
export class broadCastLay extends UIBase {
    private _text: RichText | null = null;
    private _banner: Node | null = null;

    /** The bus events the banner takes while it is open. */
    private readonly _subs: MsgSub[] = [[MsgEnums.OPENOBROADCASTLAY, this.showBroadcast]];

    override init(): void {
        const root = this.node;
        this._banner = root.getChildByName("broadCast");
        this._text = root.getChildByPath("broadCast/text")?.getComponent(RichText) ?? null;
        if (this._banner) this._banner.y = (director.visibleSize.height * 2) / 5;
        this.container = director.find("Canvas");
        this.popup = true;
        this.show();
        root.zIndex = BANNER_Z;
        MsgMgr.onAll(this._subs, this);
        TickerMgr.setTimeout(TOUCH_AFTER, () => {
            if (this.isValid) root.on(NodeEvent.TOUCH_END, this.hide, this);
        });
    }

    showBroadcast(data: BroadcastData): void {
        if (!data) return;
        // Another player's name is outside text: it must not bring markup of its own.
        const name = `<color=${NAME}>${escapeRichText(Tool.subNameLen(data.userName))}</color>`;
        let body: string;
        if (Number(data.type) === MISSION_RECORD) {
            const mission = DBMgr.data.missionDB[String(data.maxLv)]?.missionName ?? "";
            body = `       指挥官,玩家${name}势如破竹，突破了<color=${NAME}>${mission}</color>,目前排名第一，特此推送.`;
        } else {
            body = `       指挥官${name}所向披靡，击溃四方强敌，问鼎竞技场第一，特此发送.`;
        }
        if (this._text) this._text.string = `<color=${TEXT}>${body}</color>`;
        TickerMgr.setTimeout(LIFETIME, () => {
            if (this.isValid && this.isShow) this.hide();
        });
    }

    override destorybase(): void {
        MsgMgr.offAll(this._subs, this);
        super.destorybase();
    }

    protected override onDestroy(): void {
        MsgMgr.offAll(this._subs, this);
    }
}
