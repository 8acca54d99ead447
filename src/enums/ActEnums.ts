/** Action names of unit animations; a full name is the skeleton's prefix, "_" and the action. */
export class ActEnums {
    static readonly ATTACK = "skill1";
    static readonly ATTACK2 = "skill2";
    static readonly ATTACK3 = "skill3";
    static readonly IDLE = "idle1";
    static readonly MOVE = "move1";
    static readonly DIE = "dead1";
    static readonly SKILL = "skill1";
    static readonly BORN = "born1";
}
