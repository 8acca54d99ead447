import type { EnumValue } from "./EnumValue";

/** How a mission is won (mission table `missionType`). */
export class MissionTypeEnums {
    static readonly MONSTERTYPE = 1;
    static readonly TIMETYPE = 2;
    static readonly TURRETTYPE = 3;
}

/** How a mission is won. */
export type MissionType = EnumValue<typeof MissionTypeEnums>;
