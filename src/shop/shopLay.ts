import type { Prefab } from "../../engine/assets/Loader";
import { director } from "../../engine/core/Director";
import type { Node } from "../../engine/core/Node";
import type { EventTouch } from "../../engine/input/Touch";
import { Button } from "../../engine/ui/Button";
import { NodePool } from "../../engine/ui/NodePool";
import { RichText } from "../../engine/ui/RichText";
import { Sprite } from "../../engine/ui/Sprite";
import { childAt } from "../common/childAt";
import { UIEnums } from "../enums/UIEnums";
import { Global } from "../Global";
import { UIBase } from "../kiln/ui/UIBase";
import { Tool } from "../kiln/utils/Tool";
import { DBMgr } from "../manager/DBMgr";
import { ResMgr } from "../manager/ResMgr";
import { SoundMgr } from "../manager/SoundMgr";
import { TipMgr } from "../manager/TipMgr";
import { UserModel } from "../model/UserModel";
import type { RecordBody } from "../model/UserRecord";
import { UserStore } from "../model/UserStore";
import { RewardVideo } from "../sdk/RewardVideo";
import { RateTools, type ShopData } from "../sdk/Tools";
import { shopItem } from "./shopItem";

export const SHOP_ATLAS = "ui/shop/shopUi";
/** Refresh faces: by video before the first refresh of the day, the plain one after. */
const VIDEO_FACE = "shangdian_btn_shipinshuaxin";
const PLAIN_FACE = "shangdian_btn_shuaxin";
/** langDB: today's count is used up. */
const NO_REFRESH_LEFT = 2012;
/** Refreshes a day when the parameter is unreadable: the count line's own figure. */
const DEFAULT_REFRESHES = 11;

/** Refreshes a day (the count goes back to 0 with the daily reset). */
export function refreshesADay(): number {
    const n = DBMgr.param.num("BRAIN_MALL_RENOVATE", DEFAULT_REFRESHES);
    return Number.isInteger(n) && n > 0 ? n : DEFAULT_REFRESHES;
}

/** The count line under the refresh button. */
export function refreshLine(count: number, limit: number): string {
    return `<color=#D16D0C>每日凌晨12点刷新(<color=#31a15e>${count}</color>/${limit})</c>`;
}

/**
 * The shop: nine brain-core goods drawn anew at every opening, a refresh by video that draws
 * them again (up to the day's count), and the line with the refreshes used today.
 */
export class shopLay extends UIBase {
    private layout!: Node;
    private refreshBtn!: Node;
    private explain: RichText | null = null;
    private readonly pool = new NodePool();
    /** The refreshes used today, as the last drawn set read them. */
    private refreshNum = 0;

    override init(): void {
        this.container = director.find("Canvas");
        this.popup = true;
        this.show();
        const at = (path: string): Node => childAt(this.node, path);
        this.layout = at("layout");
        this.refreshBtn = at("refreshBtn");
        this.explain = at("explaintext").getComponent(RichText);
        this.refreshBtn.on(Button.EVENT_CLICK, this.btnCb, this);
        this.updateUi(RateTools.initShopData());
        Global.platform?.showBannerad();
    }

    updateUi(data: ShopData): void {
        this.refreshNum = data.mallRefreshNum;
        const face = this.refreshBtn.getComponent(Sprite);
        if (face) ResMgr.loadSpriteFrame(SHOP_ATLAS, this.refreshNum === 0 ? VIDEO_FACE : PLAIN_FACE, face);
        if (this.explain) this.explain.string = refreshLine(this.refreshNum, refreshesADay());
        const goods = data.goodsMap;
        const count = Tool.getObjectLength(goods);
        ResMgr.loadPrefab(UIEnums.SHOPITEM, (prefab: Prefab) => {
            if (!this.isValid) return;
            Tool.addAndDeleteItem(count, this.layout, prefab, this.pool, (item, i) => {
                const good = goods[String(i + 1)];
                if (good) item.getComponent(shopItem)?.init(i + 1, good);
            });
        });
    }

    btnCb(event: EventTouch): void {
        if (event.target?.name !== "refreshBtn") return;
        SoundMgr.btn();
        if (this.refreshNum >= refreshesADay()) {
            TipMgr.errTip(NO_REFRESH_LEFT);
            return;
        }
        RewardVideo.showOnce(this, () => this.refreshed());
    }

    /** A finished video: one refresh more, stored, and a new set of goods. */
    private refreshed(): void {
        const count = (Number(UserModel.lastRankTipsTime) || 0) + 1;
        UserModel.lastRankTipsTime = count;
        UserStore.update<RecordBody>((b) => {
            if (b.loginAdditionInfo?.baseInfo) b.loginAdditionInfo.baseInfo.lastRankTipsTime = count;
        });
        this.updateUi(RateTools.initShopData());
    }

    override hide(): void {
        super.hide();
        Global.platform?.hideBanner();
    }
}
