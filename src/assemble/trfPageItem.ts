import { Component } from "../../engine/core/Component";
import { Label } from "../../engine/ui/Label";
import { Sprite } from "../../engine/ui/Sprite";
import { Global } from "../Global";
import { DBMgr } from "../manager/DBMgr";
import { ResMgr } from "../manager/ResMgr";
import { WEAPON_ATLAS } from "./transformItem";

/** The page's template. */
export const TRF_PAGE_ITEM = "prefab/assemble/trfPageItem";
/** Ids that stand for no weapon: the base and the bases of other id families. */
const NOT_WEAPONS = new Set([2000, 3000]);
const BASE_ATLAS = "ui/turret/turret";

/**
 * A layer's summary page: the weapon it wears with its attack, its two modes and its pictures,
 * or "not installed".
 */
export class trfPageItem extends Component {
    private label(path: string): Label | null {
        return this.node.getChildByPath(path)?.getComponent(Label) ?? null;
    }

    private sprite(path: string): Sprite | null {
        return this.node.getChildByPath(path)?.getComponent(Sprite) ?? null;
    }

    updateWeapon(id: number): void {
        const row = id > Global.artilleryBaseId && !NOT_WEAPONS.has(id) ? DBMgr.data.batteryDB[id] : undefined;
        const box = this.node.getChildByName("box");
        const none = this.node.getChildByName("notInstalled");
        if (box) box.active = !!row;
        if (none) none.active = !row;
        const atk = this.label("box/atkLab");
        const mode1 = this.label("box/modeLab1");
        const mode2 = this.label("box/modeLab2");
        if (atk) atk.string = row ? `攻击 +${row.atk}` : "";
        if (mode1) mode1.string = row?.bewriteShow1 ?? "";
        if (mode2) mode2.string = row?.bewriteShow2 ?? "";
        const weapon = this.sprite("box/weapon");
        const base = this.sprite("box/base");
        if (!row) {
            if (weapon) weapon.spriteFrame = null;
            if (base) base.spriteFrame = null;
            return;
        }
        if (weapon) ResMgr.loadSpriteFrame(WEAPON_ATLAS, row.iconId, weapon);
        if (base) ResMgr.loadSpriteFrame(BASE_ATLAS, row.baseId, base);
    }
}
