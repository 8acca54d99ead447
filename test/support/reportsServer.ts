// The battle reports' side of the scripted game server: reports by name (the player as the
// challenger or the defender), a list of them, and the revenge start with the challenger's vehicle.

import type { BattleReport, ReportData, ReportInfoReply } from "../../src/arena/reportItem";
import type { RevengeStartReply } from "../../src/arena/reportLay";
import { ProtocolEnums as P } from "../../src/enums/ProtocolEnums";
import { Tool } from "../../src/kiln/utils/Tool";
import { UserModel } from "../../src/model/UserModel";
import { arenaOpponent } from "./ArenaOpponent";
import type { RouteTable } from "./ScriptedServer";

/** The other players of the reports, by id. */
export const RIVALS: Readonly<Record<number, string>> = {
    900001: "铁皮车队",
    900002: "末日骑手",
    900003: "钢铁要塞指挥官",
};

/** A fight's counters, the winner's side as "self". */
export function counters(fields: Partial<ReportData> = {}): ReportData {
    return {
        winUId: UserModel.UserId,
        selfGunAtk: 5200,
        selfBrainAtk: 1800,
        selfRelyHp: 900,
        enemyGunAtk: 3100,
        enemyBrainAtk: 2400,
        enemyRelyHp: 0,
        ...fields,
    };
}

/** A fight between the player and `rival`, `ago` seconds back, in which the player's score moved by `change`. */
function fight(
    attacking: boolean,
    rival: number,
    change: number,
    ago: number,
    fields: Partial<BattleReport>,
): BattleReport {
    const player = { id: UserModel.UserId, name: "测试指挥官", change };
    const other = { id: rival, name: RIVALS[rival] ?? `玩家${rival}`, change: -change };
    const [attack, guard] = attacking ? [player, other] : [other, player];
    return {
        happenTime: Tool.getServerTime() - ago,
        attackUserId: attack.id,
        attackUserName: attack.name,
        attackUserPic: "",
        attackChangeScore: attack.change,
        guardUserName: guard.name,
        guardUserPic: "",
        guardChangeScore: guard.change,
        reportData: counters({ winUId: change >= 0 ? UserModel.UserId : rival }),
        ...fields,
    };
}

/** A fight the player started against `rival`. */
export function attackReport(rival: number, change: number, ago = 600, fields: Partial<BattleReport> = {}) {
    return fight(true, rival, change, ago, fields);
}

/** A fight `rival` started against the player. */
export function defenceReport(rival: number, change: number, ago = 600, fields: Partial<BattleReport> = {}) {
    return fight(false, rival, change, ago, fields);
}

/** The reports reply. */
export function reportInfo(list: BattleReport[]): ReportInfoReply {
    return { ret: 0, reportInfoList: list };
}

/** `n` reports, an hour apart, the first the newest; odd ones defended and lost. */
export function manyReports(n: number): BattleReport[] {
    return Array.from({ length: n }, (_, i) =>
        i % 2 === 0 ? attackReport(900001, 20, 3600 * i + 60) : defenceReport(900002, -15, 3600 * i + 60),
    );
}

/** The revenge start's reply: the challenger's vehicle. */
export function revengeStart(fields: Partial<RevengeStartReply> = {}): RevengeStartReply {
    return {
        ret: 0,
        vehicleInfo: arenaOpponent({ layers: 2, weapon: 1004, armorLv: 3 }),
        rivalUserName: "末日骑手",
        ...fields,
    };
}

/** A player's reports of every kind: won and lost attacks, a lost defence to avenge, a draw of 0. */
export function reportsScript(): RouteTable {
    return {
        [P.S_REPORT_INFO]: () =>
            reportInfo([
                defenceReport(900002, -15, 300),
                attackReport(900001, 20, 1800),
                attackReport(900003, -10, 7200, { reportData: counters({ winUId: 900003, selfGunAtk: 9000 }) }),
                defenceReport(900001, 0, 90_000),
                ...manyReports(5).map((r) => ({ ...r, happenTime: (r.happenTime ?? 0) - 200_000 })),
            ]),
        [P.S_PVP_REVENGE_START]: () => revengeStart(),
    };
}
