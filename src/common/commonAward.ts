import { Skeleton } from "../../engine/anim/Skeleton";
import { instantiate, type Prefab } from "../../engine/assets/Loader";
import { director } from "../../engine/core/Director";
import { type Node, NodeEvent } from "../../engine/core/Node";
import { Label } from "../../engine/ui/Label";
import { Sprite } from "../../engine/ui/Sprite";
import type { Decimal } from "../assemble/calculator";
import { MsgEnums } from "../enums/MsgEnums";
import { Global } from "../Global";
import { MsgMgr, type MsgSub } from "../kiln/manager/MsgMgr";
import { TickerMgr } from "../kiln/ticker/TickerMgr";
import { UIBase } from "../kiln/ui/UIBase";
import { Tool } from "../kiln/utils/Tool";
import { SKIN_DEBRIS_ITEM } from "../manager/DBKeys";
import { type ArticleRow, DBMgr } from "../manager/DBMgr";
import { ResMgr } from "../manager/ResMgr";
import { UserModel } from "../model/UserModel";
import { flyReward, grantReward } from "./rewardGrant";

/** One entry of a reward list; the panel writes `type` (the item's `articleType`). */
export interface AwardEntry {
    id: number | string;
    num: Decimal;
    isWin?: boolean;
    type?: number;
    /** Already in the record: the claim only flies its icon. */
    credited?: boolean;
}

const ZOMBIE_TYPE = 4;
const PANEL_Z = 11;
/** Where the row starts for one, two and three or more items. */
const ROW_X = [-68, -151, -234];
const BANNER_DELAY = 0.5;

/** The item's `articleDB` row, or none (a data fault, logged). */
export function articleRow(id: number | string): ArticleRow | undefined {
    const row = DBMgr.data.articleDB[id];
    if (!row) console.warn("no articleDB row for item", id);
    return row;
}

/**
 * Fills a reward tile ("num", "icon", "qualityIcon", "nameLab" on a frame): the compact amount,
 * the item's frame, its icon (a zombie's head), its quality mark (hidden when it has none) and
 * its name. Without a row only the amount shows.
 */
export function fillAwardTile(item: Node, row: ArticleRow | undefined, num: Decimal): void {
    const amount = item.getChildByName("num")?.getComponent(Label);
    if (amount) amount.string = Tool.getNumberStr(num, 4);
    if (!row) return;
    ResMgr.loadImage(`ui/commonUi/${row.nhkIcon}`, item.getComponent(Sprite));
    const icon = row.articleType === ZOMBIE_TYPE ? `${row.articleIcon}_head` : row.articleIcon;
    ResMgr.loadImage(`ui/commonUi/${icon}`, item.getChildByName("icon")?.getComponent(Sprite));
    const quality = item.getChildByName("qualityIcon");
    if (quality) {
        quality.active = !!row.djIcon;
        if (row.djIcon) ResMgr.loadImage(`ui/commonUi/${row.djIcon}`, quality.getComponent(Sprite));
    }
    const name = item.getChildByName("nameLab")?.getComponent(Label);
    if (name) name.string = String(row.articleName ?? "");
}

/**
 * The reward list panel: shows a row of rewards and, when the player claims, credits them and
 * flies the currency icons to the counters. A list arriving while one is on show waits its turn.
 */
export class commonAward extends UIBase {
    /** The item tile, set by the prefab. */
    itempfb: Prefab | null = null;
    /** The list on show, credited at the claim. */
    private _list: AwardEntry[] | null = null;
    /** Lists that came while one was on show, in arrival order. */
    private readonly _waiting: AwardEntry[][] = [];
    private _bannerTimer = 0;
    private _claim!: Node;
    private _claimLow!: Node;
    private _scroll!: Node;
    private _content!: Node;
    private _light: Skeleton | null = null;

    /** The bus events the panel takes while it is open. */
    private readonly _subs: MsgSub[] = [[MsgEnums.COMMONAWARD, this.showHandler]];

    override init(): void {
        this.container = director.find("Canvas");
        this.popup = true;
        const root = this.node;
        this._claim = root.getChildByPath("zjm_dzpk") as Node;
        this._claimLow = root.getChildByPath("zjm_dzpk1") as Node;
        this._scroll = root.getChildByPath("scrollview") as Node;
        this._content = root.getChildByPath("scrollview/view/content") as Node;
        this._light = root.getChildByPath("light")?.getComponent(Skeleton) ?? null;
        this._claim.on(NodeEvent.TOUCH_END, this.claim, this);
        this._claimLow.on(NodeEvent.TOUCH_END, this.claim, this);
        MsgMgr.onAll(this._subs, this);
    }

    /** The list waiting to be claimed (the one on show). */
    get pending(): readonly AwardEntry[] | null {
        return this._list;
    }

    showHandler(list: AwardEntry[]): void {
        if (!Array.isArray(list)) return;
        if (this._list) {
            this._waiting.push(list);
            return;
        }
        this._list = list;
        this.show();
        this.node.zIndex = PANEL_Z;
        this.updateInfo();
        this._claim.active = true;
        this._claimLow.active = false;
        if (Global.VideoBanner1) {
            // The claim button starts at the bottom edge and moves up as the banner comes.
            this._claim.active = false;
            this._claimLow.active = true;
            TickerMgr.clearTimeout(this._bannerTimer);
            this._bannerTimer = TickerMgr.setTimeout(BANNER_DELAY, () => {
                this._bannerTimer = 0;
                if (!this.isValid) return;
                this._claimLow.active = false;
                this._claim.active = true;
                Global.platform?.showBannerad();
            });
        }
    }

    /** Builds one tile per entry, in order, and writes each entry's article type. */
    updateInfo(): void {
        const list = this._list ?? [];
        this._content.destroyAllChildren();
        this._scroll.x = ROW_X[Math.min(list.length, 3) - 1] ?? ROW_X[0]!;
        if (this._light) {
            this._light.setAnimation(0, "animation", false);
            this._light.addAnimation(1, "animation2", true, 2);
        }
        for (const entry of list) {
            const row = articleRow(entry.id);
            entry.type = row ? Number(row.articleType) : undefined;
            if (!this.itempfb) continue;
            const item = instantiate(this.itempfb);
            fillAwardTile(item, row, entry.num);
            this._content.addChild(item);
            if (Number(entry.id) === SKIN_DEBRIS_ITEM) UserModel.isFirstGetSkinDebrisNum();
        }
    }

    /** The claim: credit, fly, announce a new vehicle layer after a win, then the next list or close. */
    claim(): void {
        const list = this._list;
        if (!list) return;
        this._list = null;
        grantReward(
            list.filter((e) => !e.credited),
            this.node,
        );
        flyReward(
            list.filter((e) => e.credited),
            this.node,
        );
        if (list.some((e) => e.isWin) && Global.isCarriageUnlock) MsgMgr.emit(MsgEnums.UPDATEGETNEWCARRIAGE);
        const next = this._waiting.shift();
        if (next && this.isValid) {
            this.showHandler(next);
            return;
        }
        this.hide();
        if (Global.VideoBanner1) Global.platform?.hideBanner();
    }

    override destorybase(): void {
        MsgMgr.offAll(this._subs, this);
        TickerMgr.clearTimeout(this._bannerTimer);
        this._bannerTimer = 0;
        super.destorybase();
    }
}
