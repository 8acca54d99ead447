import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Component } from "../../engine/core/Component";
import { director } from "../../engine/core/Director";
import type { Node } from "../../engine/core/Node";
import type { EventTouch } from "../../engine/input/Touch";
import { Button } from "../../engine/ui/Button";
import { Label } from "../../engine/ui/Label";
import { Sprite } from "../../engine/ui/Sprite";
import { childAt } from "../common/childAt";
import { playOnce } from "../common/playOnce";
import { TURRET_ATLAS } from "../common/VehicleLook";
import { MsgEnums } from "../enums/MsgEnums";
import { NoEnoughEnums } from "../enums/NoEnoughEnums";
import { ProtocolEnums } from "../enums/ProtocolEnums";
import { UIEnums } from "../enums/UIEnums";
import { Global } from "../Global";
import { MsgMgr, type MsgSub } from "../kiln/manager/MsgMgr";
import { Http } from "../kiln/net/Http";
import { registerReset } from "../kiln/utils/resets";
import { Tool } from "../kiln/utils/Tool";
import { DBMgr } from "../manager/DBMgr";
import { SoundMgr } from "../manager/SoundMgr";
import { UIMgr } from "../manager/UIMgr";
import { UserModel } from "../model/UserModel";
import type { TierSlot } from "../model/UserRecord";
import { lastArmorLevel } from "../turretEnhancement/turretEnhancement";
import { LocalStore } from "../utils/LocalStore";
import {
    armorLevelOf,
    type CarriageUpgradeReply,
    changeOf,
    layerOf,
    STEP_ANIMATION,
    STEP_EFFECT,
    STEP_LEVELS,
    setArmorLevel,
    upgradeRefused,
} from "./carriageRules";
import { changeLayer, lockedLayerTip } from "./layerRules";
import { layerBadge } from "./newAssembleItem";
import { ASSEMBLE_ATLAS, drawSlot, setFrame, slotNodes, slotWeapon, WEAPON_ATLAS } from "./slotLook";

/** The row template of the slot assembly screen. */
export const ASSEMBLE_ITEM = "prefab/assemble/assembleItem";
/** The main page the slot assembly screen belongs to: its layer screens return there. */
export const ASSEMBLY_SCENE = "turretAssembly";
const LEVEL_EFFECT = "assembleEff/sp_juexing_win";
const LEVEL_ANIMATION = "sp_juexing_win";
/** The visible band: from 187.5 above the scroll position, the window height less 171 deep. */
const BAND_TOP = 187.5;
export const LIST_MARGIN = 171;

/**
 * Counts the weapon presses: the install list's answer serves every request waiting for it, so
 * only the latest press opens its layer's screen.
 */
let weaponAsks = 0;
registerReset("assembleItem", () => {
    weaponAsks = 0;
});

/** A weapon's kind by the first digit of its id: 1, 2 or 3, anything else 2. */
export function cannonTypeOf(id: string): number {
    const first = id.charAt(0);
    return first === "1" ? 1 : first === "3" ? 3 : 2;
}

/**
 * Whether a row at depth `d` (its centre below the list content's top) and of height `h` lies
 * in the visible band of the content scrolled to `y`, for a window `windowH` high.
 */
export function inBand(d: number, h: number, y: number, windowH: number): boolean {
    const top = y - BAND_TOP;
    const bottom = top + (windowH - LIST_MARGIN);
    return d - h <= bottom && d + h >= top;
}

/**
 * One row of the slot assembly screen, for one vehicle layer: an open layer's armour name, level,
 * life and upgrade cost in brain debris, its body with the weapon on it and its brain core, with
 * the ways to the two layer screens and the armour upgrade; a locked layer the mission that opens it.
 */
export class assembleItem extends Component {
    /** The layer shown, 0-based (the layer number is one more). */
    index = 0;
    /** The armour level drawn. */
    carriageLv = 0;
    /** The weapon id drawn, as text. */
    cannonId = "1000";
    /** The weapon's kind for the appearance screen. */
    cannonType = 1;
    /** On from an upgrade press at a step's last level until its effect ends or a check fails. */
    isUp = false;
    /** The template's four weapon backings; the second stands behind a weapon. */
    backings: (SpriteFrame | null)[] = [];
    private _effect: Node | null = null;
    private _wired = false;

    private readonly _subs: MsgSub[] = [[MsgEnums.UPDATECARRIAGEUPGRADE, this.carriageUpgrade]];

    private at(path: string): Node {
        return childAt(this.node, path);
    }

    private label(path: string): Label {
        return this.at(path).getComponent(Label) as Label;
    }

    protected override start(): void {
        this._effect = this.node.getChildByPath("Node/eff");
        MsgMgr.onAll(this._subs, this);
    }

    protected override onDestroy(): void {
        MsgMgr.offAll(this._subs, this);
    }

    private wire(): void {
        if (this._wired) return;
        this._wired = true;
        for (const path of ["unlock/artilleryBtn", "unlock/zonderBtn", "unlock/upBtn"])
            this.at(`Node/${path}`).on(Button.EVENT_CLICK, this.btnCb, this);
    }

    private showPart(open: boolean, index: number): void {
        this.index = index;
        this.at("Node/unlock").active = open;
        this.at("Node/lock").active = !open;
        setFrame(this.at("Node/badge").getComponent(Sprite), ASSEMBLE_ATLAS, layerBadge(index));
    }

    /** An open layer at the slot's armour level L. */
    initUnLockCsLab(index: number, layers: Record<string, TierSlot>): void {
        this.wire();
        this.showPart(true, index);
        const slot = layers[String(index + 1)];
        const level = Number(slot?.armorLv) || UserModel.vehicleArmorLv;
        const row = DBMgr.data.armorDB[level];
        const at = (p: string) => this.at(`Node/unlock/${p}`);
        this.label("Node/unlock/nameLab").string = String(row?.arrmorName ?? "");
        this.label("Node/unlock/lvLab").string = `lv${level}`;
        this.label("Node/unlock/hpLab").string = Tool.getNumberStr(row?.hp ?? 0, 4);
        setFrame(at("body").getComponent(Sprite), TURRET_ATLAS, row?.bodyName);
        const full = level + 1 > lastArmorLevel();
        for (const p of ["costBg", "costBg/icon", "costLab"]) at(p).active = !full;
        at("maxLab").active = full;
        if (!full) this.label("Node/unlock/costLab").string = Tool.getNumberStr(row?.arrmorBrainPatch ?? 0, 4);
        drawSlot(slotNodes(this.at("Node/unlock")), slot, this.backings, (atk) => atk ?? "0");
        this.drawBodyWeapon(slot, row?.collisionSize);
        this.carriageLv = level;
        this.cannonId = String(slot?.artilleryId ?? 0);
    }

    /** The weapon on the body: its barrel and mount, placed by the weapon's offsets on the armour's size. */
    private drawBodyWeapon(slot: TierSlot | undefined, size: readonly number[] | undefined): void {
        const gun = this.at("Node/unlock/body/gun");
        const mount = this.at("Node/unlock/body/mount");
        const weapon = slotWeapon(slot);
        setFrame(gun.getComponent(Sprite), WEAPON_ATLAS, weapon?.iconId);
        setFrame(mount.getComponent(Sprite), TURRET_ATLAS, weapon?.baseId);
        if (!weapon) return;
        const [w, h] = [Number(size?.[0]) || 0, Number(size?.[1]) || 0];
        const dev = weapon.batteryDeviation;
        gun.setPosition(Number(dev[0]) + w / 2, Number(dev[1]) + h / 2);
        mount.setPosition(Number(weapon.baseDeviation[0]), Number(weapon.baseDeviation[1]));
    }

    /** The weapon's kind for the appearance screen, from the first digit of its id. */
    getCannonType(): number {
        this.cannonType = cannonTypeOf(this.cannonId);
        return this.cannonType;
    }

    /** A layer not open yet: its badge and the mission that opens it. */
    initLockCsLab(index: number): void {
        this.showPart(false, index);
        this.label("Node/lock/lockLab").string = lockedLayerTip(index);
    }

    btnCb(event: EventTouch): void {
        SoundMgr.btn();
        switch (event.target?.name) {
            case "artilleryBtn":
            case "artillery": {
                const type = this.getCannonType();
                const index = this.index;
                const ask = ++weaponAsks;
                Tool.syncTransformInfo(() => {
                    if (ask !== weaponAsks) return;
                    UIMgr.dispatch(UIEnums.TRANSFORMLAY, MsgEnums.OPENTRANSFORMLAY, {
                        num: index,
                        type: ASSEMBLY_SCENE,
                        cannonType: type,
                    });
                });
                break;
            }
            case "zonderBtn":
            case "zonder": {
                const index = this.index;
                Tool.syncTransformZdInfo?.(() =>
                    UIMgr.dispatch(UIEnums.TRANSFORMLAYZD, MsgEnums.OPENTRANSFORMLAYZD, {
                        num: index,
                        type: ASSEMBLY_SCENE,
                    }),
                );
                break;
            }
            case "upBtn":
                this.upgrade();
                break;
        }
    }

    private upgrade(): void {
        if (this.isUp) return;
        const layer = this.index + 1;
        if (this.carriageLv % STEP_LEVELS === 0) this.isUp = true;
        const level = Number(UserModel.vehicleInfo[String(layer)]?.armorLv) || UserModel.vehicleArmorLv;
        const offer = () =>
            UIMgr.dispatch(UIEnums.NOENOUGH, MsgEnums.NOENOUGH, {
                type: NoEnoughEnums.CARRIAGEUPGRADE,
                selected: layer,
            });
        if (upgradeRefused(level, offer)) {
            this.isUp = false;
            return;
        }
        Http.send(ProtocolEnums.S_UPGRADE_CARRIAGE, { id: layer }, (reply: CarriageUpgradeReply) => {
            if (reply?.ret !== 0) return;
            LocalStore.batch(() => {
                this.carriageUpgrade(reply);
                const change = changeOf(reply.changeBrainDebris);
                if (change !== null) Tool.updateGold(change, MsgEnums.UPDATEMONEYBRAINDEBRIS);
            });
        });
    }

    /**
     * A finished upgrade of this row's layer (a reply naming another layer is not this row's): the
     * effect plays, the layer takes the new level, which is the vehicle's, and the screen redraws.
     */
    carriageUpgrade(reply: CarriageUpgradeReply): void {
        if (!this.node.isValid) return;
        const named = reply?.layer !== undefined && reply.layer !== null;
        if (named && layerOf(reply.layer) !== this.index + 1) return;
        const level = armorLevelOf(reply?.currLv);
        if (level === null) {
            console.warn("layer upgrade: the reply's level is no armour level", reply?.currLv);
            this.isUp = false;
            return;
        }
        const effect = this._effect;
        if ((level - 1) % STEP_LEVELS === 0) {
            if (effect) playOnce(effect, STEP_EFFECT, STEP_ANIMATION, () => (this.isUp = false));
            else this.isUp = false;
        } else if (effect) playOnce(effect, LEVEL_EFFECT, LEVEL_ANIMATION);
        changeLayer(this.index + 1, (slot) => (slot.armorLv = level));
        if (UserModel.vehicleArmorLv !== level) setArmorLevel(level);
        const screen = Global.assembleLayTs;
        if (screen?.node?.isValid) screen.updateCarriage?.();
        else this.initUnLockCsLab(this.index, UserModel.vehicleInfo);
    }

    /** The row's content shows only inside the list's visible band. */
    override update(): void {
        const content = this.node.parent;
        const inner = this.node.getChildByName("Node");
        if (!content || !inner) return;
        const shown = inBand(-this.node.y, this.node.height, content.y, director.visibleSize.height);
        if (inner.active !== shown) inner.active = shown;
    }
}
