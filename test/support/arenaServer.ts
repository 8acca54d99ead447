// The arena's side of the scripted game server: replies by name (each with only the fields the
// screens read, overridable), and a small stateful arena for the browser test page and for
// tests that play several requests in a row.
import type {
    ArenaInfo,
    ArenaRival,
    BuyChallengeReply,
    OpponentDetail,
    PvpResultReply,
    StarBoxReply,
} from "../../src/arena/arenaData";
import { priceIndex, starBoxes, tryPrice } from "../../src/arena/arenaData";
import { ProtocolEnums as P } from "../../src/enums/ProtocolEnums";
import { Tool } from "../../src/kiln/utils/Tool";
import { DBMgr } from "../../src/manager/DBMgr";
import type { PvpOpponent } from "../../src/scene/fight/arena";
import { arenaOpponent } from "./ArenaOpponent";
import type { RouteTable, SeenRequest } from "./ScriptedServer";

/** An opponent of the arena's list. */
export function rival(uId: number, fields: Partial<ArenaRival> = {}): ArenaRival {
    return { uId, name: `玩家${uId}`, score: 100, pic: "", ...fields };
}

/** Three opponents worth 1, 2 and 3 stars. */
export function rivals(): Record<string, ArenaRival> {
    return {
        1: rival(900001, { name: "铁皮车队", score: 80 }),
        2: rival(900002, { name: "末日骑手", score: 130 }),
        3: rival(900003, { name: "钢铁要塞指挥官", score: 260 }),
    };
}

/** The arena state; `lastRefreshRivalTime` defaults to the game clock now. */
export function arenaInfo(fields: Partial<ArenaInfo> = {}): ArenaInfo {
    return {
        ret: 0,
        score: 120,
        residueChallengeNum: 3,
        buyChallengeNum: 0,
        rivalMap: rivals(),
        starAwardList: [],
        currStarNum: 15,
        currGrading: 2,
        lastRefreshRivalTime: Tool.getServerTime(),
        ...fields,
    };
}

/** The challenge-start reply: the opponent's vehicle. */
export function challengeStart(vehicle: PvpOpponent = arenaOpponent({ layers: 3, weapon: 1006 })): OpponentDetail {
    return { ret: 0, vehicleInfo: vehicle };
}

/** A bought try: one more left, one more bought, the price taken. */
export function boughtTry(fields: Partial<BuyChallengeReply> = {}): BuyChallengeReply {
    return { ret: 0, residueChallengeNum: 1, changeDiamond: -20, buyChallengeNum: 1, ...fields };
}

/** A claimed star box. */
export function starBoxReward(fields: Partial<StarBoxReply> = {}): StarBoxReply {
    return { ret: 0, reward: "100002:50&100003:50", starAwardList: [10], ...fields };
}

/** New opponents. */
export function newRivals(map: Record<string, ArenaRival> = rivals()): { ret: number; rivalMap: typeof map } {
    return { ret: 0, rivalMap: map };
}

/** The arena result (the battle adds `changeStar`). */
export function pvpResult(fields: Partial<PvpResultReply> = {}): PvpResultReply {
    return { ret: 0, currGrading: 2, gradingChange: 0, score: 140, changeScore: 20, currStarNum: 18, ...fields };
}

/** Everything a scripted arena keeps between requests. */
export interface ArenaState {
    score: number;
    tries: number;
    bought: number;
    stars: number;
    claimed: number[];
    grading: number;
    lastRefresh: number;
    rivals: Record<string, ArenaRival>;
    /** Each opponent's vehicle, by player id. */
    vehicles: Record<number, PvpOpponent>;
}

/** The grading a score stands at: the highest `rankDB` row whose `rank` it reaches. */
function gradingOf(score: number): number {
    let best = 1;
    for (const [k, row] of Object.entries(DBMgr.data.rankDB ?? {}))
        if (row && score >= row.rank && Number(k) > best) best = Number(k);
    return best;
}

/**
 * A small arena behind the requests: the info shows the state, a purchase adds a try at the
 * table's price, a lit box pays its drop group once, a challenge spends a try, and a result moves
 * score, stars and grading (a win: +20 and the opponent's stars; a loss: -10).
 */
export class ArenaScript {
    readonly state: ArenaState;

    constructor(state: Partial<ArenaState> = {}) {
        this.state = {
            // One win short of grading 3, so a won fight shows a rise.
            score: 290,
            tries: 3,
            bought: 0,
            stars: 15,
            claimed: [],
            grading: 2,
            lastRefresh: -1,
            rivals: rivals(),
            vehicles: {
                900001: arenaOpponent({ layers: 2, weapon: 1003, armorLv: 2 }),
                900002: arenaOpponent({ layers: 3, weapon: 1006, armorLv: 4, useSkin: 500002 }),
                900003: arenaOpponent({ layers: 6, weapon: 1012, armorLv: 10, brainId: 300105, useSkin: 500004 }),
            },
            ...state,
        };
    }

    routes(): RouteTable {
        return {
            [P.S_ARENA_INFO]: () => this.info(),
            [P.S_PVP_CHALLENGE_START]: (r) => this.challenge(r),
            [P.S_BUY_CHALLENGE]: () => this.buy(),
            [P.S_GETSTARBOX_REWARD]: (r) => this.box(r),
            [P.S_REFRESH_RIVALMAP]: () => newRivals(this.state.rivals),
            [P.S_PVP_CHALLENGE_END]: (r) => this.result(r),
            [P.S_PVP_REVENGE_END]: (r) => this.result(r),
        };
    }

    private info(): ArenaInfo {
        const s = this.state;
        if (s.lastRefresh < 0) s.lastRefresh = Tool.getServerTime();
        return arenaInfo({
            score: s.score,
            residueChallengeNum: s.tries,
            buyChallengeNum: s.bought,
            rivalMap: s.rivals,
            starAwardList: [...s.claimed],
            currStarNum: s.stars,
            currGrading: s.grading,
            lastRefreshRivalTime: s.lastRefresh,
        });
    }

    private challenge(r: SeenRequest): OpponentDetail | { ret: number } {
        const vehicle = this.state.vehicles[Number(r.data?.rivalUId)];
        return vehicle ? challengeStart(vehicle) : { ret: 1 };
    }

    private buy(): BuyChallengeReply {
        const s = this.state;
        const price = tryPrice(priceIndex(s.bought));
        s.tries += 1;
        s.bought += 1;
        return boughtTry({ residueChallengeNum: s.tries, buyChallengeNum: s.bought, changeDiamond: -price });
    }

    private box(r: SeenRequest): StarBoxReply | { ret: number } {
        const s = this.state;
        const star = Number(r.data?.star);
        const box = starBoxes().find((b) => b.star === star);
        if (!box || s.stars < star || s.claimed.includes(star)) return { ret: 1 };
        s.claimed.push(star);
        const rows = Object.values(DBMgr.data.dropGoodsDB ?? {}).filter((row) => row?.dropId === box.dropId);
        const reward = rows.map((row) => `${row?.rewardGoodsId}:${row?.rewardNum}`).join("&");
        return starBoxReward({ reward, starAwardList: [...s.claimed] });
    }

    private result(r: SeenRequest): PvpResultReply {
        const s = this.state;
        const won = Number(r.data?.report?.winUId) !== Number(r.data?.rivalUId);
        const before = s.grading;
        const change = won ? 20 : -10;
        s.score = Math.max(0, s.score + change);
        if (won) s.stars += Math.max(0, Number(r.data?.star) || 0);
        s.tries = Math.max(0, s.tries - 1);
        s.grading = gradingOf(s.score);
        const gradingChange = s.grading === before ? 0 : s.grading > before ? 1 : 2;
        return pvpResult({
            currGrading: s.grading,
            gradingChange,
            score: s.score,
            changeScore: change,
            currStarNum: s.stars,
        });
    }
}
