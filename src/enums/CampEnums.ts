import type { EnumValue } from "./EnumValue";

/**
 * The side of a battle unit; skill resource `effectObject` is compared with these. Non-widening,
 * so a side written into an object keeps its union type.
 */
export class CampEnums {
    static readonly SELFCAMP = 1 as const;
    static readonly ENEMYCAMP = 2 as const;
}

/** A battle side. */
export type Camp = EnumValue<typeof CampEnums>;
