/**
 * Which units a skill may aim at (skill table `fireObjectType`). Not the same numbers as `CampEnums`:
 * 2 here is the caster's own side.
 */
export class AttackObjectEnums {
    static readonly ITSELF = 1;
    static readonly SELFCAMP = 2;
    static readonly ENEMYCAMP = 3;
}
