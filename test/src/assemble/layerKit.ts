/*
 * Sets up either of the two layer screens for tests and hands back the player fixture with helpers
 * for reading and tapping that screen. openLayers writes the wanted progress, cores and layer
 * slots into the record at login, opens one screen by message and lets a moment pass for it to
 * appear. The helpers look up nodes and slots anew at each call, so they show the state after the
 * latest tap.
 */
import type { Node } from "../../../engine";
import { SimpleTip } from "../../../src/common/SimpleTip";
import { MsgEnums } from "../../../src/enums/MsgEnums";
import type { LayerScreenOpen } from "../../../src/enums/MsgEvents";
import { UIEnums } from "../../../src/enums/UIEnums";
import type { MsgEvent } from "../../../src/kiln/manager/MsgMgr";
import { UIBase } from "../../../src/kiln/ui/UIBase";
import { UIMgr } from "../../../src/manager/UIMgr";
import { UserModel } from "../../../src/model/UserModel";
import type { RecordBody, TierSlot } from "../../../src/model/UserRecord";
import { type PlayerFixture, startPlayer } from "../../support/PlayerFixture";

export const LAY = "Canvas/transformLay";
export const LAY_ZD = "Canvas/transformLayZd";

export interface LayerSetup {
    /** The layers' slots, layer 1 first (their armour level comes from the record). */
    layers?: Partial<TierSlot>[];
    maxLevel?: number;
    cores?: Record<string, number>;
    mission?: number;
    guide?: number;
    listen?: MsgEvent[];
    /** Runs after login, before the screen is opened. */
    before?: () => void;
}

export interface Layers extends PlayerFixture {
    root: string;
    /** The list's rows, in order. */
    rows(): readonly Node[];
    /** Taps a node (a path under the screen, or a node) and lets a few frames run. */
    press(target: string | Node): void;
    tips(): string[];
    slot(layer: number, where?: "memory" | "stored"): TierSlot;
}

/** A player with the vehicle, weapons and cores given, and a layer screen opened as its openers open it. */
export function openLayers(zd: boolean, open: Partial<LayerScreenOpen>, s: LayerSetup = {}): Layers {
    const f = startPlayer({
        listen: [MsgEnums.OPENCOMPOSE, MsgEnums.OPENNEWASSEMBLEL, UIBase.SHOW, UIBase.HIDE, ...(s.listen ?? [])],
        change: (b: RecordBody) => {
            const info = b.loginAdditionInfo;
            info.baseInfo.currMissionId = s.mission ?? 10105;
            info.baseInfo.nextMissionId = (s.mission ?? 10105) + 1;
            info.baseInfo.guideValue = s.guide ?? 30;
            info.baseInfo.maxArtilleryLv = s.maxLevel ?? 6;
            info.brainInfo.brainItems = { ...(s.cores ?? {}) };
            const layers = s.layers ?? [{}, {}];
            // Slots are keyed by the layer number as text, counted from 1, so two setups give the
            // keys "1" and "2". The setup's own fields are spread last and win over the zeros.
            info.vehicleInfo.vehicleInfo = Object.fromEntries(
                layers.map((l, i) => [String(i + 1), { brainId: 0, artilleryId: 0, researchId: 0, armorLv: 1, ...l }]),
            );
        },
    });
    // Emptied here rather than after the opening, so messages sent by before() and by the opening
    // itself stay for the tests to check.
    f.heard.length = 0;
    s.before?.();
    // The caller's fields come after the default type, so an open that names a type replaces it.
    if (zd) UIMgr.dispatch(UIEnums.TRANSFORMLAYZD, MsgEnums.OPENTRANSFORMLAYZD, { type: "brainNuclear", ...open });
    else UIMgr.dispatch(UIEnums.TRANSFORMLAY, MsgEnums.OPENTRANSFORMLAY, { type: "fireCannonCompound", ...open });
    f.kit.runFor(0.1);
    const root = zd ? LAY_ZD : LAY;
    return {
        ...f,
        root,
        rows: () => f.kit.find(`${root}/scrollView/view/content`).children,
        press(target) {
            f.kit.tap(typeof target === "string" ? `${root}/${target}` : target);
            f.kit.runFor(0.1);
        },
        // Tips are looked for among the canvas's direct children, not under the screen, and come
        // in child order.
        tips: () => f.kit.canvas.children.filter((c): c is SimpleTip => c instanceof SimpleTip).map((t) => t.text),
        // Reading memory and storage apart lets a test show that both changed, or only one. Ask
        // for a layer the setup created: for another number the cast hides an undefined.
        slot(layer, where = "memory") {
            const source = where === "memory" ? UserModel.data : f.stored();
            return source.loginAdditionInfo.vehicleInfo.vehicleInfo[String(layer)] as TierSlot;
        },
    };
}
