/** Kinds of skill effect (effect table `effectType`). */
export class EffectTypeEnums {
    /**
     * Zero is a real kind, so a plain truthiness test on an effect type would mistake it for a
     * missing one.
     */
    static readonly CONJUREEFFECT = 0;
    static readonly HURT = 1;
    static readonly REPLYHP = 2;
    static readonly SHIELD = 3;
    static readonly DIAUP = 4;
    static readonly DIZZINESS = 5;
    static readonly DISARM = 6;
    static readonly FROZEN = 7;
    static readonly SUBTRACTMOVESPEED = 8;
    static readonly SUBTRACTATTACKSPEED = 9;
    static readonly SUBTRACTATTACK = 10;
    static readonly ADDATTACK = 11;
    static readonly ADDATTACKSPEED = 12;
    static readonly ADDRED = 13;
    static readonly ADDCRIT = 14;
    static readonly CHANGEATKSORT = 15;
    static readonly MONSTERSUMMON = 16;
    static readonly SELFDESTRUCTION = 17;
    /**
     * Values run from 0 to 18 without repeats; renumbering one would change what existing table
     * rows mean.
     */
    static readonly SHAKESCREEN = 18;
}
