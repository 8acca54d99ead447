/**
 * Fixed numeric codes, 1 to 5 without gaps, telling talent kinds apart.
 */
export class TalentTypeEnums {
    static readonly ATK = 1;
    static readonly CRIT = 2;
    static readonly CRIT_HURT = 3;
    static readonly PROBABITLITY = 4;
    static readonly GOLD = 5;
}
