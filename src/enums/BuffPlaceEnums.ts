/** Where an effect animation sits on a monster (effect table `effectActionPostion`). */
export class BuffPlaceEnums {
    static readonly HEAD = 1;
    static readonly BODY = 2;
    /** Shares HEAD's value; any position other than 1 and 2 lands at the feet anyway. */
    static readonly FOOTBOTTOM = 1;
}
