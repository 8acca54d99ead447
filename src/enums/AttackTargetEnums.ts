/** How a skill picks among its candidates (first element of the skill table's `fireRangeType`). */
export class AttackTargetEnums {
    static readonly RECENTLYTARGET = 1;
    static readonly HPLEAST = 2;
    static readonly ATKHIGHEST = 3;
    static readonly RANDOMNUM = 4;
    static readonly ALL = 5;
}
