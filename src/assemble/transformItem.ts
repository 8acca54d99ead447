import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Component } from "../../engine/core/Component";
import type { Node } from "../../engine/core/Node";
import { Button } from "../../engine/ui/Button";
import { Label } from "../../engine/ui/Label";
import { Sprite } from "../../engine/ui/Sprite";
import { Global } from "../Global";
import { DBMgr } from "../manager/DBMgr";
import { ResMgr } from "../manager/ResMgr";
import { SoundMgr } from "../manager/SoundMgr";
import { commonLog } from "../sdk/MiniGame";
import { announceVehicleChange, changeLayer, layerSlot, slotId } from "./layerRules";

/** The row's template. */
export const TRANSFORM_ITEM = "prefab/assemble/transformItem";
export const TRANSFORM_ATLAS = "ui/assemble/transform";
export const WEAPON_ATLAS = "ui/compose/MachineGun";

/** A list row's parts under its content node "Node": labels and pictures by name, its button and mark. */
export interface RowParts<L extends string, S extends string> {
    labels: Record<L, Label | null>;
    sprites: Record<S, Sprite | null>;
    replaceBtn: Node | null;
    equip: Node | null;
}

/** Finds a row's parts; a tap on its button calls `onButton`. */
export function rowParts<L extends string, S extends string>(
    row: Component,
    labels: readonly L[],
    sprites: readonly S[],
    onButton: () => void,
): RowParts<L, S> {
    const content = row.node.getChildByName("Node");
    const at = (name: string) => content?.getChildByName(name) ?? null;
    const parts: RowParts<L, S> = {
        labels: Object.fromEntries(labels.map((n) => [n, at(n)?.getComponent(Label) ?? null])) as Record<
            L,
            Label | null
        >,
        sprites: Object.fromEntries(sprites.map((n) => [n, at(n)?.getComponent(Sprite) ?? null])) as Record<
            S,
            Sprite | null
        >,
        replaceBtn: at("replaceBtn"),
        equip: at("equip"),
    };
    parts.replaceBtn?.on(Button.EVENT_CLICK, onButton, row);
    return parts;
}

const LABELS = ["nameLab", "lvLab", "atkLab"] as const;
const SPRITES = ["icon", "typeIcon"] as const;
type Parts = RowParts<(typeof LABELS)[number], (typeof SPRITES)[number]>;

/**
 * One weapon of the turret appearance list: its name, level, attack text, picture and type. The
 * weapon the shown layer carries has the "equipped" mark; any other has the equip button.
 */
export class transformItem extends Component {
    /** The button's looks: equip, remove (set by the prefab). */
    btnTypeSp: SpriteFrame[] = [];
    /** The weapon id shown. */
    id = 0;
    /** The layer (1-based) the row was filled for. */
    layer = 0;
    private _parts: Parts | null = null;

    private get parts(): Parts {
        this._parts ??= rowParts(this, LABELS, SPRITES, this.btnCb);
        return this._parts;
    }

    /** Shows a weapon for a layer. */
    init(id: number, layer: number): void {
        this.id = id;
        this.layer = layer;
        const p = this.parts;
        const { nameLab, lvLab, atkLab } = p.labels;
        const { icon, typeIcon } = p.sprites;
        const row = DBMgr.data.batteryDB[id];
        if (nameLab) nameLab.string = row?.batteryName ?? "";
        if (lvLab) lvLab.string = `Lv.${id - Global.artilleryBaseId}`;
        if (atkLab) atkLab.string = (row?.atkShow ?? "").replaceAll("\\n", "\n");
        if (row && icon) ResMgr.loadSpriteFrame(WEAPON_ATLAS, row.iconId, icon);
        if (row && typeIcon) ResMgr.loadSpriteFrame(TRANSFORM_ATLAS, `lx_tb0${row.batteryType}`, typeIcon);
        const slot = layerSlot(layer);
        const carried = !!slot && slotId(slot.artilleryId) === id;
        if (p.equip) p.equip.active = carried;
        if (p.replaceBtn) {
            p.replaceBtn.active = !carried;
            const look = this.btnTypeSp[0];
            const sprite = p.replaceBtn.getComponent(Sprite);
            if (look && sprite) sprite.spriteFrame = look;
        }
    }

    /** Equip: the shown layer wears this weapon, in memory and storage; the list is drawn again. */
    btnCb(): void {
        const screen = Global.transformLayTs;
        if (!screen?.node.isValid) return;
        commonLog("EquipBtnClick");
        SoundMgr.btn();
        const id = this.id;
        if (!changeLayer(screen.layer, (slot) => (slot.artilleryId = id))) return;
        screen.updateUi();
        announceVehicleChange();
    }
}
