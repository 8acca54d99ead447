import { SKIN_DEBRIS_ITEM } from "../manager/DBKeys";
import { UserModel } from "../model/UserModel";
import type { LoginAdditionInfo, RecordBody } from "../model/UserRecord";
import { UserStore } from "../model/UserStore";

/** Adds `count` to a held count that may be missing or unreadable. */
function plus(held: unknown, count: number): number {
    const n = Number(held);
    return (Number.isSafeInteger(n) && n > 0 ? n : 0) + count;
}

function addTo(info: LoginAdditionInfo, itemId: number, count: number): void {
    if (itemId === SKIN_DEBRIS_ITEM) {
        // The skin block keeps the same count as the base block.
        const debris = plus(info.baseInfo.skinDebrisNum, count);
        info.baseInfo.skinDebrisNum = debris;
        if (info.armorSkinInfo) info.armorSkinInfo.skinDebrisNum = debris;
        return;
    }
    const brain = (info.brainInfo ??= { ret: 0, zombieItems: {}, brainItems: {} });
    const items = (brain.brainItems ??= {});
    items[String(itemId)] = plus(items[String(itemId)], count);
}

/**
 * Adds items the reward panels do not credit (brain cores, skin debris) to the record in memory
 * and in storage. Callers writing more in the same action wrap it in `LocalStore.batch`.
 */
export function addHeldItems(itemId: number, count: number): void {
    const info = UserModel.data?.loginAdditionInfo;
    if (info) addTo(info, itemId, count);
    UserStore.update<RecordBody>((b) => {
        if (b.loginAdditionInfo?.baseInfo) addTo(b.loginAdditionInfo, itemId, count);
    });
}
