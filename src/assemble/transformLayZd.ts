import { instantiate } from "../../engine/assets/Loader";
import type { Node } from "../../engine/core/Node";
import { Button } from "../../engine/ui/Button";
import { withPrefab } from "../catchZombie/withPrefab";
import { MainLockEnums } from "../enums/MainLockEnums";
import { MsgEnums } from "../enums/MsgEnums";
import type { LayerScreenOpen } from "../enums/MsgEvents";
import { Global, type ZonderEntry } from "../Global";
import { MsgMgr, type MsgSub } from "../kiln/manager/MsgMgr";
import { UIBase } from "../kiln/ui/UIBase";
import { Tool } from "../kiln/utils/Tool";
import { DBMgr } from "../manager/DBMgr";
import { TipMgr } from "../manager/TipMgr";
import { UserModel } from "../model/UserModel";
import { LayerScreen } from "./LayerScreen";
import { missionLabel } from "./layerRules";
import { TRANSFORM_ITEM_ZD, transformItemZd } from "./transformItemZd";

/** Where the tutorial finds a row's install button, and the laboratory's warehouse tab. */
export const ZD_ROW_PATH = "/transformItemZd/Node/replaceBtn";
export const WAREHOUSE_PATH = "/brainNuclear/warehouseBtn";
export const LAB_PAGE = "brainNuclear";
const ASSEMBLY_SCENE = "turretAssembly";
/** The laboratory's lock tip: "通关{name}后开启". */
const LAB_LOCK_TIP = 2006;
/** Up to this many rows the empty picture follows the rows; past it it keeps its state. */
const EMPTY_CHECK_ROWS = 7;

/**
 * The brain-core installation screen: the cores held, one row each, for the shown layer; a core
 * that another layer holds, or of a kind another layer holds, is not offered. Install and remove
 * write the layer's core. With nothing to offer it leads to the laboratory.
 */
export class transformLayZd extends LayerScreen {
    protected readonly field = "brainId" as const;
    protected readonly depth = 8;
    private content!: Node;
    private noZonder!: Node;
    private _rows: transformItemZd[] = [];
    /** The laboratory's unlocking mission's name, looked up at the first tap that needs it. */
    private _labMissionName: string | null = null;

    private readonly _openSubs: MsgSub[] = [[MsgEnums.OPENTRANSFORMLAYZD, this.open]];
    private readonly _subs: MsgSub[] = [[MsgEnums.UPDATEZONDERLIST, this.updatePageZonder]];

    override init(): void {
        this.content = this.at("scrollView/view/content");
        this.noZonder = this.at("noZonder");
        this.noZonder.active = false;
        this.noZonder.on(Button.EVENT_CLICK, this.labLink, this);
        this.initFrame();
        Tool.syncTransformZdInfo?.(() => {});
        MsgMgr.onAll(this._subs, this);
        MsgMgr.onceAll(this._openSubs, this);
    }

    private get list(): ZonderEntry[] {
        return Global.zonderTransformData?.brainList ?? [];
    }

    open(data?: LayerScreenOpen): void {
        this.openFrame(data);
        Global.zonderLayer = this.page;
        const list = this.list;
        withPrefab(TRANSFORM_ITEM_ZD, (prefab) => {
            if (!this.node.isValid || this._rows.length > 0) return;
            list.forEach((entry) => {
                const row = instantiate(prefab);
                this.content.addChild(row);
                const item = row.getComponent(transformItemZd);
                if (!item) return;
                item.init(entry);
                this._rows.push(item);
            });
            this.openButtons();
            this.hideTransformZdItem();
        });
    }

    /** Which rows the shown layer offers, the tutorial's cue and the empty picture. */
    hideTransformZdItem(): void {
        for (const row of this._rows) row.hideItem();
        MsgMgr.emit(UIBase.SHOW, ZD_ROW_PATH);
        this.isNoZonder();
    }

    /** The empty picture, while the list is short: shown when every row is hidden. */
    isNoZonder(): void {
        if (this._rows.length > EMPTY_CHECK_ROWS) return;
        this.noZonder.active = this._rows.every((row) => !row.node.active);
    }

    protected pageTurned(): void {
        Global.zonderLayer = this.page;
        this.hideTransformZdItem();
    }

    /** After an install or removal: the rows take the new list's entries and are offered again. */
    updatePageZonder(_installed?: number): void {
        if (!this.node.isValid) return;
        const list = this.list;
        Global.zonderLayer = this.page;
        this._rows.forEach((row, i) => {
            const entry = list[i];
            if (!entry) {
                row.node.active = false;
                return;
            }
            row.init(entry);
            row.hideItem();
        });
    }

    /** The empty picture: the laboratory, or its lock tip while it is closed. */
    labLink(): void {
        if (!UserModel.getMainViewLockState(MainLockEnums.BRAINPRODUCTION)) {
            this._labMissionName ??= missionLabel(UserModel.getMainLockMissionId(MainLockEnums.BRAINPRODUCTION));
            TipMgr.showTip(DBMgr.getLang(LAB_LOCK_TIP, this._labMissionName));
            return;
        }
        MsgMgr.emit(MsgEnums.OPENCOMPOSE, LAB_PAGE);
        this.close();
    }

    returnBtn(): void {
        this.returnToScene();
        const assembly = Global.assembleLayTs;
        if (this.sceneType === ASSEMBLY_SCENE && assembly?.node?.isValid) assembly.updateCarriage?.();
        this.close();
    }

    /** Every way out: the tutorial hears of the warehouse tab, then the screen closes. */
    close(): void {
        MsgMgr.emit(UIBase.SHOW, WAREHOUSE_PATH);
        this.hide();
    }

    override destorybase(): void {
        MsgMgr.offAll(this._openSubs, this);
        MsgMgr.offAll(this._subs, this);
        super.destorybase();
    }
}
