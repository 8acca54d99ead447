/** When a mission's spawn event fires (spawn-event table `triggerType`). */
export class MissionTriggerEnums {
    static readonly TRIGGERTYPE1 = 1;
    static readonly TRIGGERTYPE2 = 2;
    static readonly TRIGGERTYPE3 = 3;
}
