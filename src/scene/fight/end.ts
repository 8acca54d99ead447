import { MsgEnums } from "../../enums/MsgEnums";
import { UIEnums } from "../../enums/UIEnums";
import { Global } from "../../Global";
import { MsgMgr } from "../../kiln/manager/MsgMgr";
import { BuryingMgr } from "../../manager/BuryingMgr";
import { LAYER_UNLOCK_MISSIONS, SOUNDS } from "../../manager/DBKeys";
import { DBMgr } from "../../manager/DBMgr";
import { SoundMgr } from "../../manager/SoundMgr";
import { UIMgr } from "../../manager/UIMgr";
import { UserModel } from "../../model/UserModel";
import type { RecordBody } from "../../model/UserRecord";
import { UserStore } from "../../model/UserStore";
import { commonLog } from "../../sdk/MiniGame";
import type { FightView } from "../FightView";
import { num } from "./values";

/** Winning the mission at index k adds vehicle layer k + 1 (layers 1 and 2 come with the vehicle). */
const UNLOCK_MISSIONS: readonly number[] = [0, 0, ...LAYER_UNLOCK_MISSIONS];

/** The local answer to a won mission. */
interface MissionWinAnswer {
    ret: number;
    nextMissionId: number;
    currMissionId: number;
    clickDropId: number;
    plopAwardList: string[];
    vehicleInfo?: Record<string, unknown>;
}

/** One second after the decision: the video, the report and the result panel. */
export function sendSettlement(view: FightView, won: boolean): void {
    UserModel.watchAdExtraHurtMultiple = 1;
    const mission = UserModel.nextMissionId;
    if (!won) {
        Global.platform?.showFullVideo();
        BuryingMgr.event(1200000 + mission, view.fightTimer);
        SoundMgr.playSoundEffect(SOUNDS.LOSS);
        UIMgr.dispatch(UIEnums.SETTLEMENT, MsgEnums.UPDATESETTLEMENTDATA, { isWin: false });
        return;
    }
    Global.platform?.setUserCloudStorage(view.getMissionIndex(mission));
    Global.passMissionNum += 1;
    const every = DBMgr.param.num("VIDEO_MISSION_TIMES", 0);
    if (mission === DBMgr.param.num("ALL_VIDEO_MISSIONID", 0) || (every > 0 && Global.passMissionNum % every === 0))
        Global.platform?.showFullVideo();
    BuryingMgr.event(1100000 + mission, view.fightTimer);
    SoundMgr.playSoundEffect(SOUNDS.WIN);

    const answer = missionWinAnswer();
    if (!answer) {
        // No mission to advance past; the result panel still leads out of the fight.
        view.clickSettleOrFlodCard([]);
        return;
    }
    if (Global.BoxAgain) UserModel.isBoxAgain = answer.clickDropId > 0;
    UserModel.nextMissionId = answer.nextMissionId;
    UserModel.currMissionId = answer.currMissionId;
    if (answer.vehicleInfo) {
        UserModel.vehicleInfo = structuredClone(answer.vehicleInfo) as typeof UserModel.vehicleInfo;
        Global.isCarriageUnlock = true;
    }
    view.clickSettleOrFlodCard(answer.plopAwardList);
    MsgMgr.emit(MsgEnums.UPDATEOFFLINEGOLD);
    MsgMgr.emit(MsgEnums.GETTECHNOLOGYPOINT);
    MsgMgr.emit(MsgEnums.UPDATEMAINBTNREDDOT);
}

/**
 * The local answer to a won mission: the stored record advances and may gain a layer. When
 * storage refuses (full, or the run is kept in memory only), the win still counts in memory,
 * worked out from the in-memory record; the next stored win catches storage up.
 */
function missionWinAnswer(): MissionWinAnswer | null {
    let answer: MissionWinAnswer | null = null;
    const saved = UserStore.update((body) => (answer = advanceMission(body)));
    if (saved || answer) return answer;
    return advanceMission(structuredClone(UserModel.data));
}

/** Moves a record body past its next mission; the answer, or none when that mission has no row. */
function advanceMission(body: RecordBody | null | undefined): MissionWinAnswer | null {
    const info = body?.loginAdditionInfo;
    const base = info?.baseInfo;
    const row = base ? DBMgr.data.missionDB[base.nextMissionId] : undefined;
    if (!info || !base || !row) {
        console.log("mission win: no mission row for the stored next mission", base?.nextMissionId);
        return null;
    }
    const won = num(row.id);
    const answer: MissionWinAnswer = {
        ret: 0,
        nextMissionId: num(row.nextId),
        currMissionId: won,
        clickDropId: 0,
        plopAwardList: [],
    };
    const k = UNLOCK_MISSIONS.indexOf(won);
    const layers = info.vehicleInfo?.vehicleInfo;
    if (k >= 2 && layers && layers[k] && !layers[k + 1]) {
        const from = layers[k];
        layers[k + 1] = {
            brainId: from.brainId,
            artilleryId: from.artilleryId,
            researchId: from.researchId,
            armorLv: from.armorLv,
        };
        answer.vehicleInfo = structuredClone(layers);
    }
    base.nextMissionId = answer.nextMissionId;
    base.currMissionId = answer.currMissionId;
    commonLog(`PassLevel_currentMissionId_${won}`);
    return answer;
}

/** The result panel, through the card flip when the win brought rewards. */
export function clickSettleOrFlodCard(rewards: readonly string[] = []): void {
    if (rewards.length > 0) {
        const reward = rewards.map((r) => {
            const [id = "", count = ""] = r.split(":");
            return { id, num: count };
        });
        UIMgr.dispatch(UIEnums.FLOP, MsgEnums.UPDATEFLOPDATA, {
            type: 1,
            reward,
            callBack: () => UIMgr.dispatch(UIEnums.SETTLEMENT, MsgEnums.UPDATESETTLEMENTDATA, { isWin: true }),
        });
        return;
    }
    UIMgr.dispatch(UIEnums.SETTLEMENT, MsgEnums.UPDATESETTLEMENTDATA, { isWin: true });
}

/** The cloud score of a mission: 10101 gives 1, 10308 gives 28. */
export function getMissionIndex(mission: number): number {
    const e = mission % 10000;
    const i = Math.floor(e / 10);
    const a = e - 10 * i;
    return Math.max(0, i + a - 10);
}
