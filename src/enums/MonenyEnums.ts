/** Currency kinds: article table `articleType` and the type of a reward entry. */
export class MonenyEnums {
    static readonly GOLD = 1;
    static readonly DIAMOND = 2;
    static readonly BRAINNUCLEAR = 5;
    static readonly TECHNOLOGYPOINT = 8;
}
