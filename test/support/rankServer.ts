// The ranking's side of the scripted game server: both boards of made-up players, answered a
// page at a time from `fromIndex` to `toIndex`, with the player's own position on each.
import { ProtocolEnums as P } from "../../src/enums/ProtocolEnums";
import type { RankReply } from "../../src/rank/rankLay";
import type { RankEntry } from "../../src/rank/rankSportItem";
import type { RouteTable, SeenRequest } from "./ScriptedServer";

const NAMES = ["铁皮车队", "末日骑手", "钢铁要塞指挥官", "荒原老炮", "夜行装甲", "僵尸克星", "废土之王"];
/** The world board's progress: missions of the first chapters, best first. */
const MISSIONS = [10510, 10508, 10506, 10505, 10503, 10410, 10408, 10406, 10404, 10402, 10310, 10308, 10306];

/** Board entry `rank` (from 1); `own` is the player's own position on the board. */
export function rankEntry(rank: number, own: number, fields: Partial<RankEntry> = {}): RankEntry {
    return {
        rank,
        userName: NAMES[(rank - 1) % NAMES.length],
        userPic: "",
        userRank: own,
        maxLv: MISSIONS[(rank - 1) % MISSIONS.length],
        grading: Math.max(0, 8 - Math.floor((rank - 1) / 2)),
        score: Math.max(0, 3000 - rank * 170),
        ...fields,
    };
}

/** A page of a board of `length` players, the entries from `from` (from 0) up to `to`. */
export function rankPage(length: number, from: number, to: number, own: number, list: "mission" | "pvp"): RankReply {
    const entries: RankEntry[] = [];
    for (let i = Math.max(0, from); i < Math.min(length, to); i++) entries.push(rankEntry(i + 1, own));
    const reply: RankReply = { ret: 0, rankLen: length, userRank: own };
    if (list === "mission") reply.missionRankList = entries;
    else reply.pvpRankList = entries;
    return reply;
}

function page(r: SeenRequest, length: number, own: number, list: "mission" | "pvp"): RankReply {
    return rankPage(length, Number(r.data?.fromIndex) || 0, Number(r.data?.toIndex) || 0, own, list);
}

/** A world board of 13 players (the player fifth) and an arena board of 8 (the player not ranked). */
export function rankScript(world = 13, arena = 8): RouteTable {
    return {
        [P.S_RANK_INFO]: (r) => page(r, world, 5, "mission"),
        [P.S_PVPRANK_INFO]: (r) => page(r, arena, 0, "pvp"),
    };
}
