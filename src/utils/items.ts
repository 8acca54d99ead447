import { CORE_IDS, SKIN_DEBRIS_ITEM, ZOMBIE_IDS } from "../manager/DBKeys";
import { creditText } from "../model/RecordValues";
import { UserModel } from "../model/UserModel";
import type { LoginAdditionInfo, RecordBody } from "../model/UserRecord";
import { UserStore } from "../model/UserStore";
import { LocalStore } from "./LocalStore";

const CORES = new Set(CORE_IDS);
const ZOMBIES = new Set(ZOMBIE_IDS);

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
    const items = ZOMBIES.has(itemId) ? (brain.zombieItems ??= {}) : (brain.brainItems ??= {});
    items[String(itemId)] = plus(items[String(itemId)], count);
}

/** Items that the reward panels show but do not credit, so the screen that gives them keeps them. */
export function isHeldItem(itemId: number): boolean {
    return itemId === SKIN_DEBRIS_ITEM || CORES.has(itemId) || ZOMBIES.has(itemId);
}

/**
 * Adds items the reward panels do not credit (brain cores, skin debris, zombies) to the record in memory
 * and in storage. Callers writing more in the same action wrap it in `LocalStore.batch`.
 */
export function addHeldItems(itemId: number, count: number): void {
    const info = UserModel.data?.loginAdditionInfo;
    if (info) addTo(info, itemId, count);
    UserStore.update<RecordBody>((b) => {
        if (b.loginAdditionInfo?.baseInfo) addTo(b.loginAdditionInfo, itemId, count);
    });
}

/**
 * Keeps the held items of a reward list that a reward panel is about to show (it credits only the
 * currencies); entries of other items, or of amounts that are not whole, are left to the panel.
 */
export function addHeldRewards(list: readonly { id: number | string; num: unknown }[]): void {
    LocalStore.batch(() => {
        for (const e of list) {
            const id = Number(e.id);
            const count = Number(creditText(e.num));
            if (isHeldItem(id) && Number.isSafeInteger(count) && count > 0) addHeldItems(id, count);
        }
    });
}
