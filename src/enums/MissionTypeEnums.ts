/** How a mission is won (mission table `missionType`). */
export class MissionTypeEnums {
    static readonly MONSTERTYPE = 1;
    static readonly TIMETYPE = 2;
    static readonly TURRETTYPE = 3;
}
