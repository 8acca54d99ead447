/**
 * The advertisement placements a screen names when it asks the platform for a video. Each holds
 * the host's ad unit id; this edition has none, so every one is empty. Messenger editions derive
 * from it and fill in their own ids.
 */
export class AdEnumsPlatform {
    COMMON = "";
    LINEREWARD = "";
    SIGNIN = "";
    SHOP = "";
    INSUFFICIENT = "";
    EXPEDITION = "";
    ARRESTNUMBER = "";
    DOUBLEZOMBIE = "";
    WEAPONFREELVUP = "";
    SETTLEMULTIPLICITY = "";
    BRAINNUCLEARLVUP = "";
    CARRIAGE = "";
    WEAPONGRIDLOCK = "";
    AIRDROPREWARD = "";
    STRENGTHENFAIL = "";
    NORMALREPAIRMAN = "";
    SPECIALREPAIRMAN = "";
    SETTLEFLOPCARD = "";
    OFFLINEFLOPCARD = "";
    TIMELIMITGIFT = "";
    WEEKCARDLOCK = "";
    WEEKCARD1 = "";
}
