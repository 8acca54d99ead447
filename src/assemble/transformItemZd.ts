import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Component } from "../../engine/core/Component";
import { Sprite } from "../../engine/ui/Sprite";
import { MsgEnums } from "../enums/MsgEnums";
import { Global, type ZonderEntry } from "../Global";
import { GuideMgr } from "../guide/GuideMgr";
import { MsgMgr } from "../kiln/manager/MsgMgr";
import { UIBase } from "../kiln/ui/UIBase";
import { Tool } from "../kiln/utils/Tool";
import { DBMgr } from "../manager/DBMgr";
import { ResMgr } from "../manager/ResMgr";
import { SoundMgr } from "../manager/SoundMgr";
import { UserModel } from "../model/UserModel";
import { announceVehicleChange, changeLayer, coreKind, layerCount, layerSlot, slotId } from "./layerRules";
import { type RowParts, rowParts } from "./transformItem";

/** The row's template. */
export const TRANSFORM_ITEM_ZD = "prefab/assemble/transformItemZd";
/** While the saved tutorial step is at most this, a core seen on another layer moves the tutorial on. */
const GUIDE_LAST_STEP = 26;
const LAB_PAGE_PATH = "/brainNuclear";

const LABELS = ["nameLab", "effectLab"] as const;
const SPRITES = ["icon", "frame", "quality"] as const;
type Parts = RowParts<(typeof LABELS)[number], (typeof SPRITES)[number]>;

/**
 * One brain core of the installation list: its name, effect and pictures; the install button, or
 * the "equipped" mark with the remove button on the layer that holds it. A core held by another
 * layer, or of a kind another layer holds, is not offered.
 */
export class transformItemZd extends Component {
    /** The button's looks: install, remove (set by the prefab). */
    btnTypeSp: SpriteFrame[] = [];
    /** The installation-list entry shown. */
    data: ZonderEntry = { itemId: 0, installLayer: 0, quality: 0 };
    private _parts: Parts | null = null;

    private get parts(): Parts {
        this._parts ??= rowParts(this, LABELS, SPRITES, this.btnCb);
        return this._parts;
    }

    init(data: ZonderEntry): void {
        this.data = { ...data };
        const p = this.parts;
        const { nameLab, effectLab } = p.labels;
        const { icon, frame, quality } = p.sprites;
        const row = DBMgr.data.articleDB[String(data.itemId)];
        if (nameLab) nameLab.string = row?.articleName ?? "";
        if (effectLab) effectLab.string = row?.articleDescription ?? "";
        for (const [sprite, name] of [
            [icon, row?.articleIcon],
            [frame, row?.nhkIcon],
            [quality, row?.djIcon],
        ] as const)
            if (sprite && name) ResMgr.loadImage(`ui/commonUi/${name}`, sprite);
        const installed = data.installLayer > 0;
        if (p.equip) p.equip.active = installed;
        const look = this.btnTypeSp[installed ? 1 : 0];
        const sprite = p.replaceBtn?.getComponent(Sprite);
        if (look && sprite) sprite.spriteFrame = look;
    }

    /** The shown layer (1-based). */
    private get layer(): number {
        return (Global.zonderLayer ?? 0) + 1;
    }

    /**
     * Whether the row is offered on the shown layer: not when another layer holds this core, nor
     * when another layer holds a core of its kind.
     */
    hideItem(): void {
        const L = this.layer;
        const { installLayer, itemId } = this.data;
        if (installLayer > 0 && installLayer !== L) {
            this.node.active = false;
            // A core that already sits on a layer has done the installation steps' work.
            if (UserModel.guideValue <= GUIDE_LAST_STEP && GuideMgr.guideid !== undefined) {
                GuideMgr.guideid += 1;
                MsgMgr.emit(UIBase.SHOW, LAB_PAGE_PATH);
            }
            return;
        }
        const kind = coreKind(itemId);
        let taken = false;
        for (let layer = 1; layer <= layerCount() && kind !== null; layer++) {
            if (layer === L) continue;
            const held = slotId(layerSlot(layer)?.brainId);
            if (held !== 0 && coreKind(held) === kind) taken = true;
        }
        this.node.active = !taken;
    }

    /** Install on the shown layer (replacing its core), or remove the core it holds. */
    btnCb(): void {
        SoundMgr.btn();
        const L = this.layer;
        const remove = this.data.installLayer > 0;
        const id = remove ? 0 : this.data.itemId;
        if (!changeLayer(L, (slot) => (slot.brainId = id))) {
            console.log(remove ? "error data :10506" : "error data :10505");
            return;
        }
        Tool.syncTransformZdInfo?.(() => MsgMgr.emit(MsgEnums.UPDATEZONDERLIST, id));
        Tool.synczombieBrainInfo?.(() => {});
        announceVehicleChange();
    }
}
