import { AdEnumsPlatform } from "./AdEnumsPlatform";

/** A development unit in the host's form (its prefix and 16 hexadecimal digits). */
const unit = (n: number): string => `adunit-de${n.toString(16).padStart(14, "0")}`;

/**
 * The WeChat edition's placements. The units are settings of the edition's advertising account;
 * these are development units of the same form, which a release build replaces.
 */
export class WechatAdEnums extends AdEnumsPlatform {
    /** The banner's unit; not one of the placements. */
    static BANNER = unit(0xb1);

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
    override TIMELIMITGIFT = unit(20);
    override WEEKCARDLOCK = unit(21);
    override WEEKCARD1 = unit(22);
}
