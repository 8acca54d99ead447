/** How a projectile travels (skill resource `flightPath`). */
export class FlyPathEnums {
    static readonly NONE = 1;
    static readonly STRAIGHTLINE = 2;
    static readonly BESSEL = 3;
    static readonly LASER = 4;
    static readonly BESSEL1 = 5;
}
