import type { EnumValue } from "./EnumValue";

/** Modes of the currency-shortage dialog. */
export class NoEnoughEnums {
    static readonly BUYGOLD = "BUYGOLD";
    static readonly BUYDIAMOND = "BUYDIAMOND";
    static readonly BUYBRAINNUCLEAR = "BUYBRAINNUCLEAR";
    static readonly GOLDNOENOUGH = "GOLDNOENOUGH";
    static readonly CARRIAGEUPGRADE = "CARRIAGEUPGRADE";
}

/** A mode of the shortage dialog. */
export type NoEnoughMode = EnumValue<typeof NoEnoughEnums>;
