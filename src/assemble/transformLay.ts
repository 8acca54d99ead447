import type { Prefab } from "../../engine/assets/Loader";
import type { Node } from "../../engine/core/Node";
import { Button } from "../../engine/ui/Button";
import { NodePool } from "../../engine/ui/NodePool";
import { withPrefab } from "../catchZombie/withPrefab";
import { MsgEnums } from "../enums/MsgEnums";
import type { LayerScreenOpen } from "../enums/MsgEvents";
import { Global } from "../Global";
import { MsgMgr, type MsgSub } from "../kiln/manager/MsgMgr";
import { UIBase } from "../kiln/ui/UIBase";
import { Tool } from "../kiln/utils/Tool";
import { SoundMgr } from "../manager/SoundMgr";
import { LayerScreen } from "./LayerScreen";
import { getArtillerySkinList } from "./layerRules";
import { TRANSFORM_ITEM, transformItem } from "./transformItem";

/** The type tabs, by the type they list (0 all, else `batteryType`). */
export const TABS = ["btn_tb00", "btn_tb01", "btn_tb02", "btn_tb03"] as const;
export type TabName = (typeof TABS)[number];
/** Under the selected tab (depth 4) the others lie at depths 1 to 3, in this order. */
const UNDER: Record<TabName, readonly TabName[]> = {
    btn_tb00: ["btn_tb02", "btn_tb01", "btn_tb03"],
    btn_tb01: ["btn_tb02", "btn_tb00", "btn_tb03"],
    btn_tb02: ["btn_tb00", "btn_tb01", "btn_tb03"],
    btn_tb03: ["btn_tb02", "btn_tb01", "btn_tb00"],
};
const TOP_DEPTH = 4;
/** The mark only the selected tab shows. */
const TAB_MARK = "xzwq_05";
/** Rows further than this band below the list's top are drawn empty. */
const VISIBLE_BAND = 740;
/** Where the tutorial finds the first row's equip button. */
export const FIRST_ROW_PATH = "/transformItem/Node/replaceBtn";
export const COMPOSE_PAGE = "fireCannonCompound";

/**
 * The turret appearance screen: for the shown layer, the weapons reached on the merge board
 * (all, or one type), the one the layer carries first and marked; an equip writes the layer's
 * weapon. The look only: every turret keeps the best weapon's attack.
 */
export class transformLay extends LayerScreen {
    protected readonly field = "artilleryId" as const;
    protected readonly depth = 0;
    /** The layer shown (page + 1). */
    layer = 1;
    /** The type listed: 0 all, else 1, 2 or 3. */
    cannonType = 0;
    btnType: TabName = "btn_tb00";
    /** Whether the type drop-down is open. */
    dropDown = false;
    private content!: Node;
    private noArtillery!: Node;
    private tabs = new Map<TabName, Node>();
    private _tabSpotY = 0;
    private readonly _pool = new NodePool();

    private readonly _openSubs: MsgSub[] = [[MsgEnums.OPENTRANSFORMLAY, this.open]];

    override init(): void {
        this.content = this.at("scrollView/view/content");
        this.noArtillery = this.at("noArtillery");
        this.noArtillery.active = false;
        for (const name of TABS) {
            const tab = this.at(name);
            this.tabs.set(name, tab);
            tab.on(Button.EVENT_CLICK, () => this.tabBtn(name), this);
        }
        this._tabSpotY = this.tabs.get("btn_tb00")?.y ?? 0;
        this.noArtillery.on(Button.EVENT_CLICK, this.goCompose, this);
        Global.transformLayTs = this;
        this.initFrame();
        MsgMgr.onceAll(this._openSubs, this);
    }

    open(data?: LayerScreenOpen): void {
        this.openFrame(data);
        this.layer = this.page + 1;
        this.selectTab("btn_tb00");
        this.updateUi(() => MsgMgr.emit(UIBase.SHOW, FIRST_ROW_PATH));
        this.openButtons();
    }

    /** The rows of the selected type for the shown layer, drawn from the pool; the empty picture when none. */
    updateUi(done?: () => void): void {
        const list = getArtillerySkinList(this.cannonType, this.layer);
        const layer = this.layer;
        this.noArtillery.active = list.length === 0;
        withPrefab(TRANSFORM_ITEM, (prefab: Prefab) => {
            if (!this.node.isValid) return;
            Tool.addAndDeleteItem(list.length, this.content, prefab, this._pool, (row, i) =>
                row.getComponent(transformItem)?.init(list[i] as number, layer),
            );
            done?.();
        });
    }

    protected pageTurned(): void {
        this.layer = this.page + 1;
        this.selectTab("btn_tb00");
        this.updateUi();
    }

    /** A tab: the selected one opens or closes the drop-down, another is selected. */
    tabBtn(name: TabName): void {
        SoundMgr.btn();
        if (name === this.btnType) {
            this.setDropDown(!this.dropDown);
            return;
        }
        this.selectTab(name);
        this.updateUi();
    }

    /** Selects a tab: its type, on top with the mark, the others under it in their order; the drop-down closed. */
    private selectTab(name: TabName): void {
        this.btnType = name;
        this.cannonType = TABS.indexOf(name);
        const tab = this.tabs.get(name);
        if (tab) tab.zIndex = TOP_DEPTH;
        UNDER[name].forEach((under, i) => {
            const n = this.tabs.get(under);
            if (n) n.zIndex = i + 1;
        });
        this.setDropDown(false);
    }

    /** Open: the tabs under the selected one move down by their depth in heights, without the mark. */
    private setDropDown(open: boolean): void {
        this.dropDown = open;
        for (const [name, tab] of this.tabs) {
            const selected = name === this.btnType;
            tab.y = open && !selected ? this._tabSpotY - tab.zIndex * tab.height : this._tabSpotY;
            const mark = tab.getChildByName(TAB_MARK);
            if (mark) mark.active = selected;
        }
    }

    /** The empty picture leads to the merge board, whatever the screen was opened from. */
    goCompose(): void {
        MsgMgr.emit(MsgEnums.OPENCOMPOSE, COMPOSE_PAGE);
        this.hide();
    }

    returnBtn(): void {
        this.hide();
        this.returnToScene();
    }

    override update(): void {
        if (this.content?.isValid) Tool.hideItem(VISIBLE_BAND, this.content.children);
    }

    override destorybase(): void {
        MsgMgr.offAll(this._openSubs, this);
        this._pool.clear();
        super.destorybase();
    }
}
