/**
 * The tutorial's step state. Only the step for now: the main screen sets it from the record's
 * `guideValue` at its start; until then it is undefined, and every comparison with it is false.
 */
export class GuideMgr {
    static guideid: number | undefined = undefined;
}
