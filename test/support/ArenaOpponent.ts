// A made-up arena opponent, shaped as the arena hands it to the battle, and the challenge that
// starts the fight against it.
import { MsgEnums } from "../../src/enums/MsgEnums";
import type { PvpChallengeInfo, PvpOpponent } from "../../src/scene/FightView";
import { emitUnchecked } from "./BusSupport";

export interface OpponentGear {
    layers?: number;
    armorLv?: number;
    /** Weapon of every layer (a `batteryDB` id). */
    weapon?: number;
    brainId?: number;
    useSkin?: number;
}

/** An opponent's vehicle: `layers` layers ("1", "2", ...) of one weapon and core, one armour level. */
export function arenaOpponent(g: OpponentGear = {}): PvpOpponent {
    const layers = Array.from({ length: g.layers ?? 2 }, (_, i) => [
        String(i + 1),
        { artilleryId: g.weapon ?? 1001, brainId: g.brainId ?? 0 },
    ]);
    return { vehicleInfo: Object.fromEntries(layers), armorLv: g.armorLv ?? 1, useSkin: g.useSkin ?? 0 };
}

export const RIVAL: PvpChallengeInfo = { name: "路边的对手", star: 3, rivalUId: 900001 };

/** What the arena sends when the player accepts a challenge. */
export function challengeArena(opponent: PvpOpponent | null, info: PvpChallengeInfo = RIVAL): void {
    // No opponent is a faulty message the battle has to refuse.
    emitUnchecked(MsgEnums.SENDPVPCHALLENGE, opponent, info);
}
