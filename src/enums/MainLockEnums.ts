import type { EnumValue } from "./EnumValue";

/**
 * Keys of the features that open with mission progress. The tab values are also the names by which
 * the main screen opens its pages, so each is one text with its page name.
 */
export class MainLockEnums {
    static readonly TURRETASSEMBLY = "turretAssembly";
    static readonly CANNONSYNTHETIC = "fireCannonCompound";
    static readonly FIGHT = "fight";
    static readonly BRAINPRODUCTION = "brainNuclear";
    static readonly ZOMBIEARREST = "zombieArrest";
    static readonly SIGNIN = "SIGNIN";
    static readonly SHOP = "SHOP";
    static readonly OFFLINEGOLE = "OFFLINEGOLE";
    static readonly BROADCAST = "BROADCAST";
    static readonly REFUGE = "refuge";
    static readonly TECHNOLOGYPOINT = "technologypoint";
    static readonly WEEKGIFT = "WEEKGIFT";
    static readonly OPENARENA = "OPENARENA";
    static readonly CARUPLV = "CARUPLV";
}

/** A feature key that opens with mission progress. */
export type MainLockKey = EnumValue<typeof MainLockEnums>;
