import type { EnumValue } from "./EnumValue";

/** Kind of a battle unit. */
export class TurretEnums {
    static readonly FRIENDLYTURRET = 1;
    static readonly ENEMYTURRET = 2;
    static readonly ENEMYMONSTER = 3;
    static readonly FRIENDLYMONSTER = 4;
}

/** A kind of battle unit. */
export type TurretKind = EnumValue<typeof TurretEnums>;
