/*
 * Builds the enemy side of a fight from the mission tables and brings its monsters onto the field.
 * At placement a mission gets either an enemy turret or a list of pending wave ids on the view.
 * Timed waves leave that list at once and become timers; bar waves stay until the enemy bar's
 * ratio reaches their threshold and getMissionTriggerEventId takes them out. A fired wave draws a
 * point for each monster and passes it through the waiting list to createMonster. The steps call
 * each other through the view's methods, and the view holds all the state they share.
 */
import { CampEnums } from "../../enums/CampEnums";
import { FightModelEnums } from "../../enums/FightModelEnums";
import { MissionTriggerEnums } from "../../enums/MissionTriggerEnums";
import { MissionTypeEnums } from "../../enums/MissionTypeEnums";
import { TurretEnums } from "../../enums/TurretEnums";
import { TickerMgr } from "../../kiln/ticker/TickerMgr";
import { Tool } from "../../kiln/utils/Tool";
import { DBMgr } from "../../manager/DBMgr";
import { UserModel } from "../../model/UserModel";
import type { SpawnSetup } from "../BattleUnit";
import type { FightView } from "../FightView";
import { unitMakers } from "../UnitMakers";
import { num } from "./values";

/** At the placement: the enemy stack, or the waves by time and by the enemy bar. */
export function initMissionData(view: FightView, mission: number): void {
    const right = [view.road.getChildByName("right1"), view.road.getChildByName("right2")];
    if (UserModel.fightModel === FightModelEnums.PVPMODEL) {
        for (const w of right) if (w) w.active = true;
        view.createTurret(0, CampEnums.ENEMYCAMP, 0);
        return;
    }
    const row = DBMgr.data.missionDB[mission];
    const turretMission = num(row?.missionType) === MissionTypeEnums.TURRETTYPE;
    for (const w of right) if (w) w.active = turretMission;
    if (turretMission) {
        view.createTurret(0, CampEnums.ENEMYCAMP, 0);
        return;
    }
    const events = Array.isArray(row?.missionEvent) ? row.missionEvent.map(Number) : [];
    // The view's own list: waves are spliced out of it as they are taken, so the table row must
    // not be the same array.
    view.missionEvetId = events.slice();
    // Walks backwards because the splice below moves only the entries after j, which are already
    // done.
    for (let j = view.missionEvetId.length - 1; j >= 0; j--) {
        const id = view.missionEvetId[j] as number;
        const ev = DBMgr.data.missionEventDB[id];
        if (!ev || num(ev.triggerType) !== MissionTriggerEnums.TRIGGERTYPE1) continue;
        // The table holds milliseconds: a drawn 2500.7 is floored to 2500 and gives 2.5.
        const delay = Math.floor(Tool.randomFrom(ev.TriggerPara)) / 1000;
        const timer = TickerMgr.setTimeout(delay, () => {
            // The timer drops its own id before the wave fires, so the list holds only timers
            // still to come.
            view.missionEventTimerIdList = view.missionEventTimerIdList.filter((t) => t !== timer);
            view.triggerCreateMonsterEvent(id);
        });
        view.missionEventTimerIdList.push(timer);
        // Off the pending list as soon as its timer is set, so a timed wave cannot be taken a
        // second time.
        view.missionEvetId.splice(j, 1);
    }
}

/** Fires one wave: its monsters, each at a point drawn in the event's area. */
export function triggerCreateMonsterEvent(view: FightView, id: number): void {
    const ev = DBMgr.data.missionEventDB[id];
    if (!ev || num(ev.eventType) !== 1) return;
    const base = DBMgr.data.monsterDB[ev.eventPara1];
    if (!base) {
        console.log("no monster row", ev.eventPara1);
        return;
    }
    // The first entry holds the x values and the second the y values, in world coordinates.
    const area: readonly (readonly unknown[])[] = Array.isArray(ev.eventPara3) ? ev.eventPara3 : [];
    const count = num(ev.eventPara2);
    for (let i = 0; i < count; i++) {
        const x = Tool.randomFrom(area[0]);
        const y = Tool.randomFrom(area[1]);
        // createMonster puts this point unchanged on a child of monsterLay, so the two layers have
        // to share origin and scale.
        const initPos = view.turretLay.convertToNodeSpaceAR({ x, y });
        // Each monster keeps its own tier, side and rank.
        const own = { ...base, tierNum: ev.eventPara4, camp: CampEnums.ENEMYCAMP, type: TurretEnums.ENEMYMONSTER };
        view.pushWaitCreateMonster({ base: own, initPos });
    }
}

/**
 * A setup that finds the list empty goes straight through: it is pushed, shifted off and created
 * within this one call.
 */
export function pushWaitCreateMonster(view: FightView, setup: SpawnSetup): void {
    view._waitCreateMonsterList.push(setup);
    if (view._waitCreateMonsterList.length === 1) {
        const next = view._waitCreateMonsterList.shift() as SpawnSetup;
        view.createMonster(next);
    }
}

/** One monster now; the next waiting one on the next tick. */
export function createMonster(view: FightView, setup: SpawnSetup): void {
    // The maker may give no monster; the placing is then skipped, but the waiting list is still
    // looked at.
    const monster = unitMakers.monster(setup);
    if (monster) {
        view.monsterLay.addChild(monster);
        monster.setPosition(setup.initPos);
        monster.addBar(view.hpBarLay);
    }
    if (view._waitCreateMonsterList.length > 0) {
        const next = view._waitCreateMonsterList.shift() as SpawnSetup;
        TickerMgr.setTimeout(0, () => view.createMonster(next));
    }
}

/** The first pending bar wave, from the end of the list, whose threshold the ratio has reached. */
export function getMissionTriggerEventId(view: FightView, ratio: number): number | null {
    for (let j = view.missionEvetId.length - 1; j >= 0; j--) {
        const id = view.missionEvetId[j] as number;
        const ev = DBMgr.data.missionEventDB[id];
        if (!ev || num(ev.triggerType) !== MissionTriggerEnums.TRIGGERTYPE2) continue;
        // Thresholds are ten-thousandths: 5000 is 0.5, reached at a ratio of 0.5 or lower. A
        // missing one becomes NaN, which fails the comparison, so that wave stays pending.
        const at = num(ev.TriggerPara?.[0], Number.NaN) / 10000;
        if (at >= ratio) {
            // Taken out so that it fires once. One call gives one wave; a second one whose
            // threshold is also reached comes with the next call.
            view.missionEvetId.splice(j, 1);
            return id;
        }
    }
    return null;
}

/** The enemy bar of a mission: its kind and its total (stack HP, seconds, or the waves' points). */
export function getEnemyStateAndSumHp(view: FightView, mission: number): [number, number] {
    // A PvP fight has no mission row to read: the bar is always the enemy stack's HP.
    if (UserModel.fightModel === FightModelEnums.PVPMODEL)
        return [MissionTypeEnums.TURRETTYPE, view.getTurretSumHp(CampEnums.ENEMYCAMP)];
    const row = DBMgr.data.missionDB[mission];
    const kind = num(row?.missionType);
    if (kind === MissionTypeEnums.TIMETYPE) return [kind, num(row?.typeTime) / 1000];
    if (kind === MissionTypeEnums.TURRETTYPE) return [kind, view.getTurretSumHp(CampEnums.ENEMYCAMP)];
    if (kind !== MissionTypeEnums.MONSTERTYPE) return [kind, 0];
    // Points times number for each wave: 10 monsters worth 3 and 5 worth 4 make 50. Events that
    // spawn nothing are passed over with the same test as in triggerCreateMonsterEvent, so the
    // total matches what can appear.
    let sum = 0;
    for (const id of row?.missionEvent ?? []) {
        const ev = DBMgr.data.missionEventDB[id];
        if (!ev || num(ev.eventType) !== 1) continue;
        sum += num(DBMgr.data.monsterDB[ev.eventPara1]?.fraction) * num(ev.eventPara2);
    }
    return [kind, sum];
}
