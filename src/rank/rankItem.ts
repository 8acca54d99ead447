import { count } from "../arena/arenaData";
import { DBMgr } from "../manager/DBMgr";
import { type RankEntry, rankSportItem } from "./rankSportItem";

/** The two boards, by their tab buttons: the world board by missions, the arena board by score. */
export type RankBoard = "worldBtn" | "sportBtn";

export const INSIGNIA_ATLAS = "ui/arena/insigniaUi";

/** One row of either board: the shared parts, then the world board's mission or the arena board's grading and score. */
export class rankItem extends rankSportItem {
    override init(entry: RankEntry, board: RankBoard = "worldBtn"): void {
        super.init(entry);
        const mission = this.at("missionLab");
        const score = this.at("scoreLab");
        const insignia = this.at("insignia");
        const world = board === "worldBtn";
        mission.active = world;
        score.active = !world;
        insignia.active = !world;
        if (world) {
            this.text(mission, DBMgr.data.missionDB[count(entry.maxLv)]?.missionName ?? "");
            return;
        }
        if (count(entry.grading) === 0) entry.grading = 1;
        const row = DBMgr.data.rankDB[count(entry.grading)];
        if (row) this.frame(insignia, row.rankIcon, INSIGNIA_ATLAS);
        this.text(score, `积分:${count(entry.score)}`);
    }
}
