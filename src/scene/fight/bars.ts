import type { ProgressBar } from "../../../engine";
import { FightModelEnums } from "../../enums/FightModelEnums";
import { FightStateEnums } from "../../enums/FightStateEnums";
import { MissionTypeEnums } from "../../enums/MissionTypeEnums";
import { MsgEnums } from "../../enums/MsgEnums";
import { MsgMgr } from "../../kiln/manager/MsgMgr";
import { TickerMgr } from "../../kiln/ticker/TickerMgr";
import { UserModel } from "../../model/UserModel";
import type { FightView } from "../FightView";
import { num } from "./values";

/** Lagging bars follow their bar by this share per second. */
const LAG_SPEED = 0.3;

/** The share of a bar to draw: 0..1, and 0 for a bar with nothing in it. */
export function barRatio(cur: number, total: number): number {
    if (!(total > 0)) return 0;
    return Math.max(0, Math.min(1, cur / total));
}

/** A lagging bar creeps towards its bar and shows only while below full. */
export function followBar(lag: ProgressBar, bar: ProgressBar, dt: number): void {
    const target = bar.progress;
    let p = lag.progress;
    if (p !== target) {
        const step = LAG_SPEED * dt;
        p = p > target ? Math.max(target, p - step) : Math.min(target, p + step);
    }
    if (p > 1) p = 1;
    if (p !== lag.progress) lag.progress = p;
    lag.node.active = p < 1;
}

function barsOpen(): boolean {
    const s = UserModel.fightState;
    return s === FightStateEnums.BEGIN || s === FightStateEnums.NONE;
}

/** HP the player's stack really lost (negative: healed); at none left the fight is lost. */
export function updateSelfHpProgress(view: FightView, damage = 0): void {
    if (!barsOpen()) return;
    view._curSelfHp = Math.min(view._curSelfHp - num(damage), view._sumSelfHp);
    view.selfProgress.progress = barRatio(view._curSelfHp, view._sumSelfHp);
    if (view._curSelfHp <= 0 && UserModel.fightState === FightStateEnums.BEGIN) {
        UserModel.fightState = FightStateEnums.LOSE;
        TickerMgr.setTimeout(1, () => settle(view, false));
    }
}

/** The enemy bar drops, for reports of its own kind only; a bar wave may fire; at none left the fight is won. */
export function updateEnemyHpProgress(view: FightView, amount = 0, kind = MissionTypeEnums.MONSTERTYPE): void {
    if (!barsOpen() || num(kind) !== view._sumEnemyHp[0]) return;
    const total = view._sumEnemyHp[1] as number;
    view._curEnemyHp = Math.min(view._curEnemyHp - num(amount), total);
    const wave = view.getMissionTriggerEventId(view._curEnemyHp / total);
    if (wave !== null) view.triggerCreateMonsterEvent(wave);
    view.enemyProgress.progress = barRatio(view._curEnemyHp, total);
    if (view._curEnemyHp <= 0 && UserModel.fightState === FightStateEnums.BEGIN) {
        UserModel.fightState = FightStateEnums.WIN;
        TickerMgr.setTimeout(1, () => settle(view, true));
    }
}

function settle(view: FightView, won: boolean): void {
    if (UserModel.fightModel === FightModelEnums.PVPMODEL) view.pvpFightSettlement(won);
    else view.sendSettlement(won);
}

/** One energy point per recovery time: the mission's in missions, the arena's for both sides. */
export function stepEnergy(view: FightView): void {
    if (UserModel.fightModel === FightModelEnums.PVEMODEL) {
        if (
            UserModel.fightPowerNum < view._maxPowerNum &&
            view._timer >= num(view._curMissionInfo.energyRecovery) / 1000
        ) {
            view._timer = 0;
            UserModel.fightPowerNum += 1;
            view.updatePowerProgress();
        }
    } else if (view._timer >= view._pvpPowerTimer) {
        view._timer = 0;
        if (UserModel.fightPowerNum < view._maxPowerNum) UserModel.fightPowerNum += 1;
        if (UserModel.fightEnemyPowerNum < view._maxPowerNum) UserModel.fightEnemyPowerNum += 1;
        view.updatePowerProgress();
    }
}

export function updatePowerProgress(view: FightView): void {
    if (UserModel.fightPowerNum > view._maxPowerNum) UserModel.fightPowerNum = view._maxPowerNum;
    const energy = UserModel.fightPowerNum;
    view.powerLabel.string = `${energy}/${view._maxPowerNum}`;
    view.powerProgress.progress = barRatio(energy, view._maxPowerNum);
    MsgMgr.emit(MsgEnums.SETSPRITEGRAY);
}
