import type { EnumValue } from "./EnumValue";

/** Part kind of a unit of a turret stack; only turret tiers can be aimed at or hit. */
export class PartsEnums {
    static readonly TURRET = 1;
    static readonly PEDESTAL = 2;
    static readonly TOP = 3;
}

/** A part kind of a turret stack. */
export type PartsType = EnumValue<typeof PartsEnums>;
