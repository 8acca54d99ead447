import { Global } from "../Global";
import { UserModel } from "../model/UserModel";

/** Sets `artilleryId` of every element (of a list or a map) to the weapon id of a level. */
export function setArtilleryId<T extends object>(list: T, level: number | string): T {
    const id = Global.artilleryBaseId + Number(level);
    for (const item of Object.values(list)) if (item && typeof item === "object") item.artilleryId = id;
    return list;
}

/** The drop group kept under a drop id, or none. */
export function getDropDBId(dropId: number | string): unknown {
    return UserModel.dropDBIdArr?.[String(dropId)];
}
