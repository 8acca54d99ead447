// What the skin screens share: the skin groups and kinds, the skin block of the player record
// written in memory and storage together, and the game server's replies as the gallery reads them. Every reply field comes from
// outside: skin ids are read through `skinIdOf` and counts through `countOf`, never as they come.
import { DBMgr } from "../manager/DBMgr";
import { creditText } from "../model/RecordValues";
import { UserModel } from "../model/UserModel";
import type { RecordBody } from "../model/UserRecord";
import { UserStore } from "../model/UserStore";

/** The skin kind made from skin debris, with three levels. */
export const COMPOSED_KIND = 3;
/** The kind whose page offers a watch button. */
export const WATCH_KIND = 2;
/** The highest level of a composed skin. */
export const TOP_SKIN_LEVEL = 3;
/** Skin debris from which the skin red dot lights while a composed skin is still to make. */
export const SKIN_DEBRIS_FOR_DOT = 30;

/** Reply of the use request. */
export interface UseSkinReply {
    ret: number;
    useSkin?: unknown;
}

/** Reply of the compose request: the debris left. */
export interface ComposeSkinReply {
    ret: number;
    skinDebrisNum?: unknown;
}

/** Reply of the upgrade request: the raised skin, the debris left and the skin in use. */
export interface UpgradeSkinReply {
    ret: number;
    newSkinId?: unknown;
    skinDebrisNum?: unknown;
    useSkin?: unknown;
}

/** A skin id of the skin table (a text id counts as its number), or null. */
export function skinIdOf(v: unknown): number | null {
    if (typeof v !== "number" && typeof v !== "string") return null;
    const id = Number(v);
    return Number.isSafeInteger(id) && DBMgr.data?.skinDB?.[String(id)] ? id : null;
}

/** A count: a whole, non-negative number or decimal text of a sane size, or null. */
export function countOf(v: unknown): number | null {
    const text = creditText(v);
    if (text === null) return null;
    const n = Number(text);
    return Number.isSafeInteger(n) ? n : null;
}

/** A skin's kind (`type`), or 0 for a skin the table lacks. */
export function skinKind(id: unknown): number {
    return Number(DBMgr.data?.skinDB?.[String(id)]?.type) || 0;
}

/** A skin's group (`skinSame`), or null for a skin the table lacks. */
export function skinGroup(id: unknown): number | null {
    const row = DBMgr.data?.skinDB?.[String(id)];
    return row ? Number(row.skinSame) : null;
}

/** The skin groups: group number to its skin ids in ascending order. */
export function skinGroups(): Map<number, number[]> {
    const ids = Object.keys(DBMgr.data?.skinDB ?? {})
        .map(Number)
        .sort((a, b) => a - b);
    const groups = new Map<number, number[]>();
    for (const id of ids) {
        const group = skinGroup(id) as number;
        const list = groups.get(group);
        if (list) list.push(id);
        else groups.set(group, [id]);
    }
    return groups;
}

/** Whether the skin red dot is due: enough debris for a skin and one left to compose. */
export function skinDotDue(): boolean {
    return UserModel.skinDebrisNum >= SKIN_DEBRIS_FOR_DOT && !UserModel.isComposeAllSkin();
}

/** A change of the player's skin block; what is left out stays as it is. */
export interface SkinChange {
    useSkin?: number;
    skinList?: number[];
    skinDebrisNum?: number;
}

/**
 * Changes the skin block in memory and in the stored record in one write: the skin in use in
 * both of its fields (`vehicleInfo` and `armorSkinInfo`; setting it announces UPDATESKIN), the
 * owned list, and the skin debris in both of its fields (`baseInfo` and `armorSkinInfo`).
 */
export function changeSkins(change: SkinChange): void {
    const info = UserModel.loginMsgData;
    const { useSkin, skinList, skinDebrisNum } = change;
    if (skinList) UserModel.skinList = [...skinList];
    if (skinDebrisNum !== undefined) {
        UserModel.skinDebrisNum = skinDebrisNum;
        info.armorSkinInfo.skinDebrisNum = skinDebrisNum;
    }
    if (useSkin !== undefined) {
        info.armorSkinInfo.useSkin = useSkin;
        UserModel.useSkin = useSkin;
    }
    UserStore.update<RecordBody>((b) => {
        const stored = b.loginAdditionInfo;
        if (skinList) stored.armorSkinInfo.skinList = [...skinList];
        if (skinDebrisNum !== undefined) {
            stored.baseInfo.skinDebrisNum = skinDebrisNum;
            stored.armorSkinInfo.skinDebrisNum = skinDebrisNum;
        }
        if (useSkin !== undefined) {
            stored.vehicleInfo.useSkin = useSkin;
            stored.armorSkinInfo.useSkin = useSkin;
        }
    });
}
