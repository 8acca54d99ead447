/** Shape of a hit area (first element of skill resource `effectRange`). */
export class HurtCheckEnums {
    static readonly MONOMER = 1;
    static readonly RECTANGLE = 2;
    static readonly ROUNDNESS = 3;
    static readonly ANGLERECTANGLE = 4;
}
