// How the armour screens draw one vehicle layer's slot: its weapon (the backing behind it, its
// icon, its kind and attack) and its brain core (backing, picture and quality mark). The armour
// upgrade panel's strip and the slot assembly rows draw them alike.
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import type { Node } from "../../engine/core/Node";
import { Label } from "../../engine/ui/Label";
import { Sprite } from "../../engine/ui/Sprite";
import { Tool } from "../kiln/utils/Tool";
import { type BatteryRow, DBMgr } from "../manager/DBMgr";
import { ResMgr } from "../manager/ResMgr";
import type { TierSlot } from "../model/UserRecord";
import { slotId } from "./layerRules";

export const WEAPON_ATLAS = "ui/compose/MachineGun";
export const ASSEMBLE_ATLAS = "ui/assemble/assembleUi";
export const COMMON_UI = "ui/commonUi/";
/** Weapon ids that stand for no weapon of a kind. */
const NO_WEAPON = new Set([2000, 3000]);

/** The slot's weapon row, when the slot carries a weapon (above 1000, neither 2000 nor 3000, in the table). */
export function slotWeapon(slot: Pick<TierSlot, "artilleryId"> | undefined): BatteryRow | undefined {
    const id = slotId(slot?.artilleryId);
    if (id <= 1000 || NO_WEAPON.has(id)) return undefined;
    return DBMgr.data.batteryDB[id];
}

/** A sprite's frame: the named one of an atlas, or none. */
export function setFrame(sprite: Sprite | null | undefined, atlas: string, name: string | undefined): void {
    if (!sprite) return;
    if (name) ResMgr.loadSpriteFrame(atlas, name, sprite);
    else sprite.spriteFrame = null;
}

/** A sprite's picture by its path, or none. */
export function setPicture(sprite: Sprite | null | undefined, path: string | null): void {
    if (!sprite) return;
    if (path) ResMgr.loadImage(path, sprite);
    else sprite.spriteFrame = null;
}

/** The nodes a layer's weapon and core are drawn on. */
export interface SlotNodes {
    weaponBg: Node;
    weapon: Node;
    atkLab: Node;
    coreBg: Node;
    core: Node;
    quality: Node;
}

/** The slot nodes under a row's open part, by the names both armour screens give them. */
export function slotNodes(open: Node): SlotNodes {
    const at = (path: string) => {
        const n = open.getChildByPath(path);
        if (!n) throw new Error(`a layer row has no "${path}"`);
        return n;
    };
    return {
        weaponBg: at("artilleryBtn"),
        weapon: at("artilleryBtn/artillery"),
        atkLab: at("atkLab"),
        coreBg: at("zonderBtn"),
        core: at("zonderBtn/zonder"),
        quality: at("zonderBtn/dj"),
    };
}

/**
 * Draws a slot's weapon and core; returns the weapon's kind (`batteryType`), or undefined for a
 * layer without weapon. `attack` writes the attack label's text from the weapon's attack text.
 */
export function drawSlot(
    n: SlotNodes,
    slot: TierSlot | undefined,
    backings: readonly (SpriteFrame | null)[],
    attack: (atk: string | null) => string,
): number | undefined {
    const sprite = (node: Node) => node.getComponent(Sprite);
    const weapon = slotWeapon(slot);
    const bg = sprite(n.weaponBg);
    if (bg) bg.spriteFrame = weapon ? (backings[1] ?? null) : null;
    setFrame(sprite(n.weapon), WEAPON_ATLAS, weapon?.iconId);
    (n.atkLab.getComponent(Label) as Label).string = attack(weapon ? Tool.getNumberStr(weapon.atk, 4) : null);
    const coreId = slotId(slot?.brainId);
    const core = coreId > 0 ? DBMgr.data.articleDB[String(coreId)] : undefined;
    setFrame(sprite(n.coreBg), ASSEMBLE_ATLAS, core?.nhkIcon2 || undefined);
    setPicture(sprite(n.core), core?.articleIcon ? COMMON_UI + core.articleIcon : null);
    setPicture(sprite(n.quality), core?.djIcon ? COMMON_UI + core.djIcon : null);
    return weapon ? Number(weapon.batteryType) : undefined;
}
