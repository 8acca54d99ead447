import { instantiate } from "../../engine/assets/Loader";
import { Component } from "../../engine/core/Component";
import { director } from "../../engine/core/Director";
import type { Node } from "../../engine/core/Node";
import { withPrefab } from "../catchZombie/withPrefab";
import { Global } from "../Global";
import { MsgMgr } from "../kiln/manager/MsgMgr";
import { UIBase } from "../kiln/ui/UIBase";
import { UserModel } from "../model/UserModel";
import { ASSEMBLE_ITEM, assembleItem, LIST_MARGIN } from "./assembleItem";

/** Where the tutorial finds the screen. */
export const ASSEMBLY_PATH = "/turretAssembly";
const LAYERS = 7;
/** Rows from this index start with their content hidden, until the list shows them. */
const FIRST_HIDDEN = 4;

/**
 * The slot assembly screen: a scrolling list of the vehicle's seven layers, an open layer's row
 * with its armour, weapon and brain core, a locked one with the mission that opens it.
 */
export class assembleLay extends Component {
    private _rows: assembleItem[] = [];

    private get list(): Node | null {
        return this.node.getChildByName("scrollView");
    }

    protected override start(): void {
        Global.assembleLayTs = this;
        this.fitList();
        this.init();
    }

    /** The list is the window's height less the bars above and below it. */
    private fitList(): void {
        const list = this.list;
        const view = list?.getChildByName("view");
        if (!list || !view) return;
        const h = director.visibleSize.height - LIST_MARGIN;
        list.setContentSize(list.width, h);
        view.setContentSize(view.width, h);
        view.y = h / 2;
    }

    /** The seven rows, each locked or open as the vehicle's layers are. */
    init(): void {
        const content = this.list?.getChildByPath("view/content");
        if (!content) return;
        withPrefab(ASSEMBLE_ITEM, (prefab) => {
            if (!this.node.isValid || this._rows.length > 0) return;
            for (let i = 0; i < LAYERS; i++) {
                const n = instantiate(prefab);
                content.addChild(n);
                const row = n.getComponent(assembleItem);
                if (row) this._rows.push(row);
            }
            this.updateCarriage();
            for (const row of this._rows.slice(FIRST_HIDDEN)) {
                const inner = row.node.getChildByName("Node");
                if (inner) inner.active = false;
            }
        });
    }

    /** Redraws every row as locked or open from the vehicle's layers. */
    updateCarriage(): void {
        const layers = UserModel.vehicleInfo;
        const open = Object.keys(layers).length;
        this._rows.forEach((row, i) => {
            if (i >= open) row.initLockCsLab(i);
            else row.initUnLockCsLab(i, layers);
        });
    }

    protected override onEnable(): void {
        MsgMgr.emit(UIBase.SHOW, ASSEMBLY_PATH);
    }

    protected override onDisable(): void {
        MsgMgr.emit(UIBase.HIDE, ASSEMBLY_PATH);
    }

    protected override onDestroy(): void {
        if (Global.assembleLayTs === this) Global.assembleLayTs = undefined;
    }
}
