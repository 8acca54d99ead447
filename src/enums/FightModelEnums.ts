/** Fight mode of the player model. */
export class FightModelEnums {
    static readonly PVEMODEL = 1;
    static readonly PVPMODEL = 2;
}
