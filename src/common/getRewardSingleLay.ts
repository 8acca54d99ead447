import { director } from "../../engine/core/Director";
import { NodeEvent } from "../../engine/core/Node";
import { Label } from "../../engine/ui/Label";
import { Sprite } from "../../engine/ui/Sprite";
import type { Decimal } from "../assemble/calculator";
import { MsgEnums } from "../enums/MsgEnums";
import { MsgMgr, type MsgSub } from "../kiln/manager/MsgMgr";
import { UIBase } from "../kiln/ui/UIBase";
import { Tool } from "../kiln/utils/Tool";
import { BRAIN_DEBRIS_ITEM, DIAMOND_ITEM, GOLD_ITEM, SKIN_DEBRIS_ITEM } from "../manager/DBKeys";
import { ResMgr } from "../manager/ResMgr";
import { UserModel } from "../model/UserModel";
import { type AwardEntry, articleRow } from "./commonAward";
import { flyReward, grantReward } from "./rewardGrant";

/** A single reward: an item id and its amount, or the notice of a newly unlocked vehicle layer. */
export interface SingleReward {
    type: number | string;
    num?: Decimal;
    /** Already in the record (a decomposition's diamonds): shown and flown, not credited again. */
    credited?: boolean;
}

export const UNLOCK_CARRIAGE = "unlockCarriage";
const PANEL_Z = 11;
const ICON_BOX = [300, 170] as const;
const ICON_MAX_SCALE = 2.2;
/** Currencies shown by their counter icon rather than the item picture. */
const HEAD_ICON_IDS = new Set([GOLD_ITEM, DIAMOND_ITEM, BRAIN_DEBRIS_ITEM, SKIN_DEBRIS_ITEM]);

/**
 * The single reward panel: one reward (credited when the player closes it by either button), or
 * the new vehicle layer notice (nothing to credit). A reward arriving while one is on show waits
 * its turn.
 */
export class getRewardSingleLay extends UIBase {
    private _credit: AwardEntry[] | null = null;
    /** The reward on show was credited before it came: closing only flies its icons. */
    private _credited = false;
    /** Something is on show (a reward or the notice) until the player closes it. */
    private _showing = false;
    private readonly _waiting: SingleReward[] = [];
    private _icon: Sprite | null = null;
    private _title: Sprite | null = null;
    private _des: Label | null = null;

    /** The bus events the panel takes while it is open. */
    private readonly _subs: MsgSub[] = [[MsgEnums.GETREWARDSINGLELAY, this.updateUi]];

    override init(): void {
        const root = this.node;
        this._icon = root.getChildByName("icon")?.getComponent(Sprite) ?? null;
        this._title = root.getChildByName("gxhd")?.getComponent(Sprite) ?? null;
        this._des = root.getChildByName("desLab")?.getComponent(Label) ?? null;
        for (const name of ["watchBtn", "closeBtn"])
            root.getChildByName(name)?.on(NodeEvent.TOUCH_END, this.close, this);
        this.container = director.find("Canvas");
        this.popup = true;
        this.show();
        this.node.zIndex = PANEL_Z;
        MsgMgr.onAll(this._subs, this);
    }

    /** The credit waiting for the close. */
    get pending(): readonly AwardEntry[] | null {
        return this._credit;
    }

    updateUi(data: SingleReward): void {
        if (!data) return;
        if (this._showing) {
            this._waiting.push(data);
            return;
        }
        this._showing = true;
        if (data.type === UNLOCK_CARRIAGE) {
            this._credit = null;
            this.setIcon("ui/commonUi/CarBody1");
            ResMgr.loadImage("ui/commonUi/huode_txt_huodexinpaota", this._title);
            if (this._des) this._des.string = "新炮塔";
            return;
        }
        const id = Number(data.type);
        const row = articleRow(id);
        this._credit = [{ id, num: data.num ?? 0, type: row ? Number(row.articleType) : undefined }];
        this._credited = data.credited === true;
        if (id === SKIN_DEBRIS_ITEM) UserModel.isFirstGetSkinDebrisNum();
        ResMgr.loadImage("ui/commonUi/gxhd", this._title);
        if (!row) return;
        const icon = HEAD_ICON_IDS.has(id) ? row.headIcon : row.articleIcon;
        this.setIcon(`ui/commonUi/${icon}`);
        if (this._des) this._des.string = `${row.articleName}+${Tool.getNumberStr(data.num ?? 0, 4)}`;
    }

    /** Either button: credit what is pending, then show the next reward or close. */
    close(): void {
        const credit = this._credit;
        this._showing = false;
        this._credit = null;
        if (credit && this._credited) flyReward(credit, this.node);
        else if (credit) grantReward(credit, this.node);
        const next = this._waiting.shift();
        if (next && this.isValid) {
            this.updateUi(next);
            return;
        }
        MsgMgr.offAll(this._subs, this);
        this.hide();
    }

    /** Shows a picture scaled to fit the panel's picture box. */
    private setIcon(path: string): void {
        ResMgr.loadImage(path, this._icon, (f) => {
            if (this._icon?.isValid)
                this._icon.node.setScale(Math.min(ICON_MAX_SCALE, ICON_BOX[0] / f.width, ICON_BOX[1] / f.height));
        });
    }

    override destorybase(): void {
        MsgMgr.offAll(this._subs, this);
        super.destorybase();
    }
}
