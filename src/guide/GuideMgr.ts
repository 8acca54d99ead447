import { MsgEnums } from "../enums/MsgEnums";
import { MsgMgr } from "../kiln/manager/MsgMgr";

/**
 * The tutorial's step state. Only the step for now: the main screen sets it from the record's
 * `guideValue` at its start; until then it is undefined, and every comparison with it is false.
 */
export class GuideMgr {
    static guideid: number | undefined = undefined;
    /** The fight state a stopping step saved, put back when the stop ends. */
    static gameStateBk: string | undefined = undefined;

    /** At the battle page's start: a new player's first mission begins at once. */
    static init(): void {
        if (GuideMgr.guideid !== undefined && GuideMgr.guideid <= 1) MsgMgr.emit(MsgEnums.FIGHTBEGINHANDLER);
    }
}
