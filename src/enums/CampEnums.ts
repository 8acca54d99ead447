import type { EnumValue } from "./EnumValue";

/** The side of a battle unit; skill resource `effectObject` is compared with these. */
export class CampEnums {
    static readonly SELFCAMP = 1;
    static readonly ENEMYCAMP = 2;
}

/** A battle side. */
export type Camp = EnumValue<typeof CampEnums>;
