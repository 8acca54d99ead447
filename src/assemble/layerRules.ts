// What the two layer screens (turret appearance and brain-core installation) share of the
// vehicle: the layers, the layer shown first, a locked layer's tip, the weapons a layer can wear,
// the installation list of the cores held, and the one change helper that writes a layer's slot
// to memory and storage together.

import { recordBody } from "../catchZombie/catchRules";
import { MsgEnums } from "../enums/MsgEnums";
import { Global, type ZonderEntry } from "../Global";
import { MsgMgr } from "../kiln/manager/MsgMgr";
import { LAYER_UNLOCK_MISSIONS } from "../manager/DBKeys";
import { DBMgr } from "../manager/DBMgr";
import { UserModel } from "../model/UserModel";
import type { TierSlot } from "../model/UserRecord";
import { UserStore } from "../model/UserStore";
import { coreId, coreQuality } from "../zombieLab/labRules";

/** The two slot fields the layer screens choose. */
export type LayerField = "artilleryId" | "brainId";

/** A slot's weapon or core id as a number (a text id counts as its number); 0 for none or junk. */
export function slotId(v: unknown): number {
    const n = Number(v);
    return Number.isFinite(n) ? n : 0;
}

/** The vehicle's layer slots in memory, keyed "1", "2", ...; empty without a record. */
function layers(): Record<string, TierSlot> {
    return UserModel.data?.loginAdditionInfo?.vehicleInfo?.vehicleInfo ?? {};
}

/** The number of layers the vehicle has. */
export function layerCount(): number {
    return Object.keys(layers()).length;
}

/** A layer's slot (layer numbers count from 1), if the vehicle has it. */
export function layerSlot(layer: number): TierSlot | undefined {
    return layers()[String(layer)];
}

/**
 * The page (0-based layer index) a layer screen opens at: `num` when it is a whole number of at
 * least 0 (kept within the layers), else the first layer, in rising number, whose field is 0, else
 * the first layer.
 */
export function firstPage(num: unknown, field: LayerField): number {
    const last = Math.max(0, layerCount() - 1);
    if (typeof num === "number" && Number.isInteger(num) && num >= 0) return Math.min(num, last);
    for (let page = 0; page <= last; page++) {
        const slot = layerSlot(page + 1);
        if (slot && slotId(slot[field]) === 0) return page;
    }
    return 0;
}

/** The mission that opens a layer (0-based index): the parameter's entry, or the fixed list's. */
function unlockMission(index: number): number {
    const entry = DBMgr.param.list("UNLOCK_ARMOR_MISSION", "&")[index];
    const id = Number(entry?.split(":")[1]);
    if (Number.isInteger(id) && id > 0) return id;
    return LAYER_UNLOCK_MISSIONS[index - 2] ?? 0;
}

/** A mission's name as the tips show it; "第m关" when the mission table lacks it. */
export function missionLabel(mission: number): string {
    return DBMgr.data.missionDB[mission]?.missionName ?? `第${mission}关`;
}

/** The tip of a locked layer button (0-based index). */
export function lockedLayerTip(index: number): string {
    return `通关${missionLabel(unlockMission(index))}解锁`;
}

/**
 * The weapons a layer can wear on a type tab (0 all, else `batteryType` 1 to 3): every weapon
 * reached on the board, highest level first, with the one the layer carries at the front (when
 * it has one and it belongs on the tab). Levels without a weapon row are left out.
 */
export function getArtillerySkinList(type: number, layer: number): number[] {
    const battery = DBMgr.data.batteryDB;
    const current = slotId(layerSlot(layer)?.artilleryId);
    const onTab = (id: number) => type === 0 || Number(battery[id]?.batteryType) === type;
    const out: number[] = [];
    for (let level = 1; level <= UserModel.maxArtilleryLv; level++) {
        const id = Global.artilleryBaseId + level;
        if (id !== current && battery[id] && onTab(id)) out.push(id);
    }
    out.sort((a, b) => b - a);
    if (current !== 0 && onTab(current)) out.unshift(current);
    return out;
}

/**
 * Changes one layer's slot in memory and in the stored record together (memory alone while the
 * run keeps to memory). False, with nothing changed, when the layer is missing in either or the
 * record could not be stored.
 */
export function changeLayer(layer: number, change: (slot: TierSlot) => void): boolean {
    const key = String(layer);
    const memory = layers()[key];
    if (!memory) return false;
    if (!UserStore.inMemoryOnly) {
        let found = false;
        const stored = UserStore.update((b) => {
            const slot = b.loginAdditionInfo?.vehicleInfo?.vehicleInfo?.[key];
            if (!slot) return;
            change(slot);
            found = true;
        });
        if (!stored || !found) return false;
    }
    change(memory);
    return true;
}

/** The vehicle changed: the fight values and the battle page's stack follow at once. */
export function announceVehicleChange(): void {
    MsgMgr.emit(MsgEnums.UPDATECOMBATEFFECTIVENESS);
    MsgMgr.emit(MsgEnums.UPDATECOMPOSECE);
    MsgMgr.emit(MsgEnums.UPDATETURRETDATA);
}

/**
 * The installation list of a record: one entry per core held at least once, in rising id order,
 * with the highest layer that holds it (0 for none) and its quality.
 */
export function zonderList(
    items: Record<string, unknown> | null | undefined,
    slots: Record<string, Pick<TierSlot, "brainId">> | null | undefined,
): ZonderEntry[] {
    const layerNumbers = Object.keys(slots ?? {})
        .map(Number)
        .sort((a, b) => a - b);
    const ids: number[] = [];
    for (const [key, n] of Object.entries(items ?? {})) {
        const id = coreId(key);
        if (id !== null && Number(n) >= 1) ids.push(id);
    }
    return ids
        .sort((a, b) => a - b)
        .map((itemId) => {
            let installLayer = 0;
            for (const layer of layerNumbers)
                if (slotId(slots?.[String(layer)]?.brainId) === itemId) installLayer = layer;
            return { itemId, installLayer, quality: coreQuality(itemId) };
        });
}

/**
 * Builds the installation list from the stored record (memory's while the run keeps to memory)
 * into `Global.zonderTransformData`, then calls back. Without a record nothing is built and
 * nothing is called back.
 */
export function syncTransformZdInfo(callback?: (() => void) | null): void {
    const body = recordBody();
    if (!body) {
        console.log("error Data: 10507");
        return;
    }
    const info = body.loginAdditionInfo;
    Global.zonderTransformData = {
        ret: 0,
        brainList: zonderList(info.brainInfo?.brainItems, info.vehicleInfo?.vehicleInfo),
    };
    callback?.();
}

/** The kind of a core (cores of one kind share their `brainName`); null for no core. */
export function coreKind(id: unknown): string | null {
    const n = slotId(id);
    if (n === 0) return null;
    return DBMgr.data.brainDB[String(n)]?.brainName ?? null;
}
