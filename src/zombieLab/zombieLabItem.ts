import { Component } from "../../engine/core/Component";
import type { Node } from "../../engine/core/Node";
import { Button } from "../../engine/ui/Button";
import { Sprite } from "../../engine/ui/Sprite";
import { Global } from "../Global";
import { DBMgr } from "../manager/DBMgr";
import { ResMgr } from "../manager/ResMgr";
import { SoundMgr } from "../manager/SoundMgr";
import { TipMgr } from "../manager/TipMgr";
import { UserModel } from "../model/UserModel";
import { canProduce } from "./labRules";

/** The locked recipe's tip: "通关{name}后开启". */
const LOCKED_TIP = 2006;

/** A core's picture by its item id. */
export function coreIcon(coreId: number | string): string | null {
    const icon = DBMgr.data.articleDB[String(coreId)]?.articleIcon;
    return icon ? `ui/commonUi/${icon}` : null;
}

/** Whether the player has passed the mission that opens the recipe. */
export function recipeOpen(recipeId: number): boolean {
    const recipe = DBMgr.data.brainComposeDB[recipeId];
    return !!recipe && UserModel.currMissionId >= Number(recipe.missionId);
}

interface Parts {
    zonder: Sprite | null;
    canProduction: Node | null;
    selection: Node | null;
    lockLab: Node | null;
}

/**
 * A recipe's cell in the laboratory's handbook: the core it makes, whether the zombies held make
 * it, whether it is chosen, and the lock of a recipe whose mission is not passed yet.
 */
export class zombieLabItem extends Component {
    /** The recipe id. */
    index = 0;
    lockState = false;
    private _parts: Parts | null = null;

    /** The cell's nodes, found once (a cell may be filled before it first shows). */
    private get parts(): Parts {
        if (this._parts) return this._parts;
        const bg = this.node.getChildByPath("Node/bg");
        this._parts = {
            zonder: bg?.getChildByName("zonder")?.getComponent(Sprite) ?? null,
            canProduction: bg?.getChildByName("canProduction") ?? null,
            selection: bg?.getChildByName("selection") ?? null,
            lockLab: bg?.getChildByName("lockLab") ?? null,
        };
        this.node.getChildByName("Node")?.on(Button.EVENT_CLICK, this.btnCb, this);
        return this._parts;
    }

    /** Fills the cell for a recipe: open ones can be chosen, the others show their lock, grey. */
    fill(recipeId: number): void {
        const open = recipeOpen(recipeId);
        if (open) this.init(recipeId);
        else {
            this.index = recipeId;
            this.lock(recipeId);
        }
        const { zonder, lockLab } = this.parts;
        if (lockLab) lockLab.active = !open;
        if (zonder) zonder.grayscale = !open;
        this.lockState = !open;
        if (open && recipeId === 1) this.choose();
    }

    init(recipeId: number): void {
        this.index = recipeId;
        this.showCore(recipeId);
        this.updateCanProduction(recipeId);
        this.changeSelectionState(false);
    }

    /** A locked recipe shows its core only. */
    lock(recipeId: number): void {
        this.showCore(recipeId);
        const { canProduction } = this.parts;
        if (canProduction) canProduction.active = false;
        this.changeSelectionState(false);
    }

    /** The mark shows exactly when the lab's zombies cover every entry of the formula. */
    updateCanProduction(recipeId: number): void {
        const { canProduction } = this.parts;
        if (!canProduction) return;
        canProduction.active = canProduce(recipeId, Global.zombieBrainData?.zombieItems);
    }

    changeSelectionState(on: boolean): void {
        const { selection } = this.parts;
        if (selection) selection.active = on;
    }

    /** Makes this cell the chosen recipe: the page's bubble and formula show it. */
    choose(recipeId: number = this.index || 1): void {
        const page = Global.zombieLabLayTs;
        if (!page) return;
        page.changeHdSelectionState(page.lastIndex);
        page.lastIndex = recipeId;
        page.updateEffectLab(recipeId);
        this.changeSelectionState(true);
    }

    btnCb(): void {
        SoundMgr.btn();
        if (!this.lockState) {
            this.choose(this.index);
            return;
        }
        const mission = DBMgr.data.brainComposeDB[this.index]?.missionId;
        const name = DBMgr.data.missionDB[String(mission)]?.missionName ?? "";
        TipMgr.showTip(DBMgr.getLang(LOCKED_TIP), name);
    }

    private showCore(recipeId: number): void {
        const { zonder } = this.parts;
        const icon = coreIcon(DBMgr.data.brainComposeDB[recipeId]?.brainId ?? 0);
        if (zonder && icon) ResMgr.loadImage(icon, zonder);
    }
}
