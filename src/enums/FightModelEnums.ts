import type { EnumValue } from "./EnumValue";

/** Fight mode of the player model. */
export class FightModelEnums {
    static readonly PVEMODEL = 1;
    static readonly PVPMODEL = 2;
}

/** A fight mode. */
export type FightModel = EnumValue<typeof FightModelEnums>;
