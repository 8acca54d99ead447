import { instantiate } from "../../engine/assets/Loader";
import { director } from "../../engine/core/Director";
import type { Node } from "../../engine/core/Node";
import { Button } from "../../engine/ui/Button";
import { Sprite } from "../../engine/ui/Sprite";
import { withPrefab } from "../catchZombie/withPrefab";
import { MsgEnums } from "../enums/MsgEnums";
import type { LayerScreenOpen } from "../enums/MsgEvents";
import { UIEnums } from "../enums/UIEnums";
import { MsgMgr } from "../kiln/manager/MsgMgr";
import { UIBase } from "../kiln/ui/UIBase";
import { ResMgr } from "../manager/ResMgr";
import { SoundMgr } from "../manager/SoundMgr";
import { TipMgr } from "../manager/TipMgr";
import { UIMgr } from "../manager/UIMgr";
import { UserModel } from "../model/UserModel";
import { btnNode } from "./btnNode";
import { firstPage, type LayerField, layerCount, lockedLayerTip } from "./layerRules";

/** The background both layer screens show. */
const BACKGROUND = "ui/zjm_cj01";
/** The layer buttons: one per layer a vehicle may have. */
const LAYER_BUTTONS = 7;
/** The main page key of the armour upgrade panel's road: it reopens that panel. */
export const FIGHT_SCENE = "fight";

/**
 * What the turret appearance and brain-core installation screens share: a full-screen panel on
 * "Canvas" opened by one open event, the layer shown (a 0-based page), the pager arrows, the row
 * of seven layer buttons and the way back to the page it came from.
 */
export abstract class LayerScreen extends UIBase {
    /** The main page key to return to; empty until the open event arrives. */
    sceneType = "";
    page = 0;
    maxPage = 0;
    /** Which slot field the screen chooses: the first layer without one is shown first. */
    protected abstract readonly field: LayerField;
    /** The drawing depth of the screen on "Canvas". */
    protected abstract readonly depth: number;
    protected lastBtn!: Node;
    protected nextBtn!: Node;
    private btnLayout!: Node;
    private _buttons: btnNode[] = [];
    private _leaving = false;

    protected at(path: string): Node {
        const n = this.node.getChildByPath(path);
        if (!n) throw new Error(`${this.node.name} has no "${path}"`);
        return n;
    }

    /** Attached to "Canvas" at its depth, its background loaded and its frame's buttons wired. */
    protected initFrame(): void {
        this.container = director.find("Canvas");
        this.lastBtn = this.at("lastBtn");
        this.nextBtn = this.at("nextBtn");
        this.btnLayout = this.at("btnLayout");
        const bg = this.node.getChildByName("bg")?.getComponent(Sprite);
        if (bg) ResMgr.loadImage(BACKGROUND, bg);
        this.lastBtn.on(Button.EVENT_CLICK, this.lastPage, this);
        this.nextBtn.on(Button.EVENT_CLICK, this.nextPage, this);
        this.at("returnBtn").on(Button.EVENT_CLICK, this.returnSoon, this);
        this.show();
    }

    override show(): void {
        super.show();
        this.node.zIndex = this.depth;
    }

    /** The open event's common part: the main pages hidden, the scene kept, the page chosen. */
    protected openFrame(data: LayerScreenOpen | undefined): void {
        MsgMgr.emit(MsgEnums.OPENCOMPOSE);
        this.sceneType = typeof data?.type === "string" ? data.type : "";
        this.maxPage = Math.max(0, layerCount() - 1);
        this.page = firstPage(data?.num, this.field);
    }

    /** After the rows: the arrows for the page and the layer buttons. */
    protected openButtons(): void {
        this.drawArrows();
        this.initBtn();
    }

    /** An arrow shows while a page lies beyond it. */
    private drawArrows(): void {
        this.lastBtn.active = this.page > 0;
        this.nextBtn.active = this.page < this.maxPage;
    }

    lastPage(): void {
        SoundMgr.btn();
        if (this.page > 0) this.turnTo(this.page - 1);
    }

    nextPage(): void {
        SoundMgr.btn();
        if (this.page < this.maxPage) this.turnTo(this.page + 1);
    }

    /** Shows another page: the arrows, the layer buttons' looks, then the screen's own step. */
    protected turnTo(page: number): void {
        this.page = page;
        this.drawArrows();
        this.selectButtons();
        this.pageTurned();
    }

    /** The screen's own part of a page turn. */
    protected abstract pageTurned(): void;

    /** Seven layer buttons once their template is there; without it the arrows still turn the pages. */
    private initBtn(): void {
        withPrefab(UIEnums.BTNNODE, (prefab) => {
            if (!this.node.isValid || this._buttons.length > 0) return;
            const layers = layerCount();
            for (let i = 0; i < LAYER_BUTTONS; i++) {
                const n = instantiate(prefab);
                this.btnLayout.addChild(n);
                const button = n.getComponent(btnNode);
                if (!button) continue;
                button.init(i, i >= layers, (index) => this.layerBtn(index));
                this._buttons.push(button);
            }
            this.selectButtons();
        });
    }

    private selectButtons(): void {
        for (const b of this._buttons) b.select(b.index === this.page);
    }

    /** A layer button: a locked layer tells its unlocking mission; another layer's page is shown. */
    layerBtn(index: number): void {
        if (index >= layerCount()) {
            TipMgr.showTip(lockedLayerTip(index));
            return;
        }
        if (index === this.page) return;
        this.turnTo(index);
    }

    /** Back where the screen was opened from: the armour upgrade panel or a main page. */
    protected returnToScene(): void {
        if (this.sceneType === FIGHT_SCENE) {
            UIMgr.dispatch(UIEnums.NEWASSEMBLE, MsgEnums.OPENNEWASSEMBLEL, {
                armorLv: UserModel.vehicleArmorLv,
                useSkin: UserModel.useSkin,
            });
            return;
        }
        // Without an open event the main pages were never hidden: they stay as they are.
        if (this.sceneType) MsgMgr.emit(MsgEnums.OPENCOMPOSE, this.sceneType);
    }

    /**
     * The return button's tap: the screen goes at the next step, so the tap's other listeners (the
     * tutorial's, on the same button) still find the button there.
     */
    private returnSoon(): void {
        if (this._leaving) return;
        this._leaving = true;
        this.scheduleOnce(() => this.returnBtn(), 0);
    }

    /** Leaves the screen by its return button. */
    abstract returnBtn(): void;
}
