import { FightModelEnums } from "../../enums/FightModelEnums";
import { FightStateEnums } from "../../enums/FightStateEnums";
import { MainLockEnums } from "../../enums/MainLockEnums";
import { MsgEnums } from "../../enums/MsgEnums";
import { ProtocolEnums } from "../../enums/ProtocolEnums";
import { UIEnums } from "../../enums/UIEnums";
import { Global } from "../../Global";
import { MsgMgr } from "../../kiln/manager/MsgMgr";
import { Http } from "../../kiln/net/Http";
import { DBMgr } from "../../manager/DBMgr";
import { SoundMgr } from "../../manager/SoundMgr";
import { TipMgr } from "../../manager/TipMgr";
import { UIMgr } from "../../manager/UIMgr";
import { emptyPvpFightData, type PvpFightData, UserModel } from "../../model/UserModel";
import type { FightView } from "../FightView";
import { num } from "./values";

/** An arena opponent's vehicle, as the arena hands it over. */
export interface PvpOpponent {
    /** Layer number (text) to that layer's weapon and brain core. */
    vehicleInfo?: Record<string, { artilleryId?: number; brainId?: number } | null | undefined>;
    /** One armour level for every layer. */
    armorLv?: number;
    useSkin?: number;
}

/** Who is challenged, as the arena hands it over. */
export interface PvpChallengeInfo {
    name?: string;
    star?: number;
    rivalUId?: number;
    isRevenge?: boolean;
}

/** The arena report's counters. */
const PVP_COUNTERS: readonly (keyof PvpFightData)[] = [
    "selfGunAtk",
    "selfRelyHp",
    "selfBrainAtk",
    "enemyGunAtk",
    "enemyRelyHp",
    "enemyBrainAtk",
];

/** The arena button: the arena once it is open, else a tip naming the mission that opens it. */
export function onArenaTap(): void {
    if (UserModel.getMainViewLockState(MainLockEnums.OPENARENA)) {
        UIMgr.show(UIEnums.ARENALAY);
        return;
    }
    const open = DBMgr.data.missionDB[DBMgr.param.num("JJC_MISSIONID_OPEN", 0)];
    TipMgr.showTip(`通关${open?.missionName ?? ""}开启`);
}

/** A figure for the arena report; other names are ignored. */
export function updatePvpdata(amount?: number, counter?: string): void {
    const key = PVP_COUNTERS.find((c) => c === counter);
    if (key) UserModel.pvpFightData[key] += num(amount);
}

/** An arena fight against the opponent's vehicle. */
export function pvpBeginHandler(view: FightView, opponent?: PvpOpponent | null, info?: PvpChallengeInfo | null): void {
    const layers = Object.keys(opponent?.vehicleInfo ?? {})
        .filter((k) => Number(k) > 0)
        .sort((a, b) => Number(a) - Number(b));
    // An opponent without a vehicle would give a fight nobody can win.
    if (!opponent || layers.length === 0) {
        console.log("pvp对手信息有问题：====", opponent);
        return;
    }
    if (view._starting || UserModel.fightState !== FightStateEnums.NONE) {
        console.log("a fight is already under way");
        return;
    }
    if (UserModel.turretData.length === 0) {
        console.log("the vehicle has no layer to fight with");
        return;
    }
    const f = info ?? {};
    UserModel.pvpEnemyData = {
        name: f.name ?? "",
        star: f.star as number,
        rivalUId: f.rivalUId as number,
    };
    UserModel.pvpEnemyName = f.name ? String(f.name) : "";
    UserModel.isPvpRevenge = !!f.isRevenge;
    UserModel.pvpFightData = emptyPvpFightData();
    view.enemyTurretInfo = layers.map((k) => {
        const layer = opponent.vehicleInfo?.[k];
        return {
            armorLv: num(opponent.armorLv),
            // A weapon id of 0 or less is none, which fights with the first weapon.
            artilleryId: Math.max(0, num(layer?.artilleryId)),
            brainId: num(layer?.brainId),
            tierNum: Number(k),
        };
    });
    UserModel.pvpEnemyUseSkin = num(opponent.useSkin);
    UserModel.fightModel = FightModelEnums.PVPMODEL;
    view._pvpSettled = false;
    view._pvpReportLost = false;
    MsgMgr.emit(MsgEnums.UPDATEBGSPRITEFRAME);
    SoundMgr.btn();
    view.intoFightInit();
}

/** The arena fight's report to the server, once per fight; its answer leads to the result or the arena. */
export function pvpFightSettlement(view: FightView, won: boolean): void {
    if (view._pvpSettled) return;
    view._pvpSettled = true;
    const enemy = UserModel.pvpEnemyData;
    UserModel.pvpFightData.winUId = won ? UserModel.UserId : enemy.rivalUId;
    const id = UserModel.isPvpRevenge ? ProtocolEnums.S_PVP_REVENGE_END : ProtocolEnums.S_PVP_CHALLENGE_END;
    const data = { star: enemy.star, rivalUId: enemy.rivalUId, report: { ...UserModel.pvpFightData } };
    // Without an answer after the resends, the exit is the only way out: it leads to the arena.
    Http.send(
        id,
        data,
        (reply) => pvpSettlementAnswer(won, reply),
        0,
        false,
        () => (view._pvpReportLost = true),
    );
}

/** The exit of a decided arena fight whose report got no answer: back to the arena, once. */
export function leaveUnreportedFight(view: FightView): boolean {
    if (!view._pvpReportLost) return false;
    view._pvpReportLost = false;
    MsgMgr.emit(MsgEnums.EXITFIGHTHANDLER);
    UIMgr.show(UIEnums.ARENALAY);
    return true;
}

function pvpSettlementAnswer(won: boolean, reply: any): void {
    if (reply?.ret === Global.RET_SUCCESS) {
        reply.changeStar = UserModel.pvpEnemyData.star;
        UIMgr.dispatch(UIEnums.PVPSETTLEMENT, MsgEnums.UPDATEPVPSETTLEMENT, { win: won, data: reply });
        return;
    }
    MsgMgr.emit(MsgEnums.EXITFIGHTHANDLER);
    UIMgr.show(UIEnums.ARENALAY);
}
