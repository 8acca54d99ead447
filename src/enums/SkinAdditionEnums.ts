/**
 * Kinds of skin bonus (skin table `skinType` entries). There is no 10; the cooldown lookup also
 * matches the table values 10 and 12, which have no constant.
 */
export class SkinAdditionEnums {
    static readonly ATKUP = 1;
    static readonly HPUP = 2;
    static readonly HPRECOVERUP = 3;
    static readonly POWERUP = 4;
    static readonly BIGSKILL = 5;
    static readonly MANUALSKILLCD = 6;
    static readonly HURTREDUCE = 7;
    static readonly DIZZINESS = 8;
    static readonly ASSISTEDHURTUP = 9;
    static readonly FORBIDREPLYHp = 11;
}
