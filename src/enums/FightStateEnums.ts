import type { EnumValue } from "./EnumValue";

/** Fight state of the player model; GAMESTOP freezes the game's timers and the battle. */
export class FightStateEnums {
    static readonly NONE = "NONE";
    static readonly BEGIN = "BEGIN";
    static readonly WIN = "WIN";
    static readonly LOSE = "LOSE";
    static readonly GAMESTOP = "GAMESTOP";
}

/** A fight state. */
export type FightState = EnumValue<typeof FightStateEnums>;
