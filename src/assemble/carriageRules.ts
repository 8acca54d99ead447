// What the armour upgrade panel and the slot assembly screen share of the armour: the game
// server's upgrade reply as they read it, the brain debris against a level's cost, and the new
// level stored.
import { DBMgr } from "../manager/DBMgr";
import { TipMgr } from "../manager/TipMgr";
import { readableAmount } from "../model/RecordValues";
import { UserModel } from "../model/UserModel";
import type { RecordBody } from "../model/UserRecord";
import { UserStore } from "../model/UserStore";
import { lastArmorLevel } from "../turretEnhancement/turretEnhancement";
import { calculator, type Decimal } from "./calculator";
import { announceVehicleChange } from "./layerRules";
import { countOf } from "./skinData";

/** Every tenth level is the last of its step: its upgrade opens the next step. */
export const STEP_LEVELS = 10;
/** The tips of too little brain debris and of the top armour level. */
export const SHORT_DEBRIS_TIP = 1007;
export const TOP_LEVEL_TIP = 1302;
/** The effect of a new step. */
export const STEP_EFFECT = "assembleEff/sp_dazao";
export const STEP_ANIMATION = "sp_sf_map_kh";

/** Reply of the armour upgrade: the new level, the brain debris change, maybe the layer raised. */
export interface CarriageUpgradeReply {
    ret?: number;
    currLv?: unknown;
    changeBrainDebris?: unknown;
    layer?: unknown;
}

/** An armour level of the armour table (1 to the last), or null. */
export function armorLevelOf(v: unknown): number | null {
    const lv = countOf(v);
    return lv !== null && lv >= 1 && lv <= lastArmorLevel() ? lv : null;
}

/** A layer number as a number (texts too), or null. */
export function layerOf(v: unknown): number | null {
    if (typeof v !== "number" && typeof v !== "string") return null;
    if (typeof v === "string" && v.trim() === "") return null;
    const n = Number(v);
    return Number.isInteger(n) ? n : null;
}

/** A signed change of a reply as the currency update takes it (which checks it), or null. */
export function changeOf(v: unknown): Decimal | null {
    return typeof v === "number" || typeof v === "string" ? v : null;
}

/** The player's brain debris as a decimal text (0 when it cannot be read). */
export function brainDebris(): string {
    return readableAmount(UserModel.loginMsgData?.baseInfo?.brainDebris) ?? "0";
}

/** Whether the brain debris pays the upgrade from an armour level. */
export function debrisPays(level: number): boolean {
    const cost = DBMgr.data.armorDB[level]?.arrmorBrainPatch ?? 0;
    return calculator.compare(brainDebris(), cost) >= 0;
}

/**
 * Whether an upgrade from `level` is refused, with its tip: too little brain debris (after
 * `short`, which offers what the screen offers for it) or the top level already reached.
 */
export function upgradeRefused(level: number, short: () => void): boolean {
    if (!debrisPays(level)) {
        short();
        TipMgr.errTip(SHORT_DEBRIS_TIP);
        return true;
    }
    if (level >= lastArmorLevel()) {
        TipMgr.errTip(TOP_LEVEL_TIP);
        return true;
    }
    return false;
}

/**
 * Stores the vehicle's new armour level in memory and in the record; the fight values and the
 * battle page's stack follow.
 */
export function setArmorLevel(level: number): void {
    UserModel.vehicleArmorLv = level;
    UserStore.update<RecordBody>((b) => {
        b.loginAdditionInfo.vehicleInfo.armorLv = level;
    });
    announceVehicleChange();
}
