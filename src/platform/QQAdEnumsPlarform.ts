import { AdEnumsPlatform } from "./AdEnumsPlatform";

/** A development unit in the host's form (32 hexadecimal digits). */
const unit = (n: number): string => `de${n.toString(16).padStart(30, "0")}`;

/**
 * The QQ edition's placements. The units are settings of the edition's advertising account;
 * these are development units of the same form, which a release build replaces. The time-limited
 * gift shares the offline card flip's unit.
 */
export class QQAdEnumsPlarform extends AdEnumsPlatform {
    /** Units that are not placements: the banner (the tt edition shows it too), the interstitial, the app box. */
    static BANNER = unit(0xb1);
    static INTERSTITIAL = unit(0xc1);
    static APPBOX = unit(0xd1);
    /** Two video units that no placement holds; their videos still have report numbers (2 and 22). */
    static UNPLACED: readonly [string, string] = [unit(0xe1), unit(0xe2)];

    override COMMON = unit(1);
    override LINEREWARD = unit(2);
    override SIGNIN = unit(3);
    override SHOP = unit(4);
    override INSUFFICIENT = unit(5);
    override EXPEDITION = unit(6);
    override ARRESTNUMBER = unit(7);
    override DOUBLEZOMBIE = unit(8);
    override WEAPONFREELVUP = unit(9);
    override SETTLEMULTIPLICITY = unit(10);
    override BRAINNUCLEARLVUP = unit(11);
    override CARRIAGE = unit(12);
    override WEAPONGRIDLOCK = unit(13);
    override AIRDROPREWARD = unit(14);
    override STRENGTHENFAIL = unit(15);
    override NORMALREPAIRMAN = unit(16);
    override SPECIALREPAIRMAN = unit(17);
    override SETTLEFLOPCARD = unit(18);
    override OFFLINEFLOPCARD = unit(19);
    override TIMELIMITGIFT = this.OFFLINEFLOPCARD;
    override WEEKCARDLOCK = unit(21);
    override WEEKCARD1 = unit(22);
}
