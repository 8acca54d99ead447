import { type Node, sys } from "../../../engine";
import { type Camp, CampEnums } from "../../enums/CampEnums";
import { FightModelEnums } from "../../enums/FightModelEnums";
import { FightStateEnums } from "../../enums/FightStateEnums";
import { MsgEnums } from "../../enums/MsgEnums";
import { MsgMgr } from "../../kiln/manager/MsgMgr";
import { Tool } from "../../kiln/utils/Tool";
import { UserModel } from "../../model/UserModel";
import type { BattleUnit, MonsterUnit } from "../BattleUnit";
import type { FightView } from "../FightView";
import { AIM_BOUND, bestOf } from "../skill/SkillTarget";
import { isStackPart, isTier } from "../skill/SkillUtil";
import { num } from "./values";

/** A lock-button tap this soon (ms) after the last accepted one keeps the lock. */
const LOCK_THROTTLE = 1000;

/** The lock button: a new choice, at most once a second while a lock holds. */
export function clickLockHandler(view: FightView): void {
    if (UserModel.fightState !== FightStateEnums.BEGIN) return;
    const now = sys.clock.now();
    if (view.lockTarget && view._lastClickLockTime + LOCK_THROTTLE >= now) return;
    view._lastClickLockTime = now;
    view.chooseLockTarget(CampEnums.ENEMYCAMP);
}

/** Locks a unit of the camp on the field: the highest rank first, else one drawn at random. */
export function chooseLockTarget(view: FightView, camp: Camp): void {
    const found: BattleUnit[] = [];
    for (const lay of [view.monsterLay, view.turretLay]) {
        for (const n of lay.children) {
            const u = n as BattleUnit;
            if (u.camp !== camp || u.isDie || (isStackPart(u) && !isTier(u)) || u.x >= AIM_BOUND) continue;
            found.push(u);
        }
    }
    if (found.length === 0) return;
    const rank = (u: BattleUnit) => num((u as Partial<MonsterUnit>).monsterType);
    const pick = found.some((u) => rank(u) >= 2)
        ? bestOf(found, (a, b) => rank(a) > rank(b))
        : (found[Tool.getRandom(found.length)] as BattleUnit);
    view.setLockTarget(pick, camp);
}

/**
 * A side's lock moves to the unit (none: the lock is let go). In the arena a lock on the
 * player's camp is the opponent's; every other lock is the player's.
 */
export function setLockTarget(view: FightView, target?: BattleUnit | null, camp?: Camp | null): void {
    const theirs = UserModel.fightModel === FightModelEnums.PVPMODEL && camp === CampEnums.SELFCAMP;
    const prev = theirs ? view._enemyLockTarget : view.lockTarget;
    if (prev) prev.isSelectedState = false;
    const t = target ?? null;
    if (theirs) view._enemyLockTarget = t;
    else view.lockTarget = t;
    const mark = theirs ? view.lockImg1 : view.lockImg;
    if (t) {
        t.isSelectedState = true;
        mark.active = true;
        view.updateLockImgPos();
    } else {
        mark.active = false;
    }
    MsgMgr.emit(MsgEnums.SETTURRETLOCKTARGET, t, camp);
}

/** The marks over their living targets (a dead one's mark waits for its lock to be let go). */
export function updateLockImgPos(view: FightView): void {
    placeMark(view.lockImg, view.lockTarget);
    if (UserModel.fightModel === FightModelEnums.PVPMODEL) placeMark(view.lockImg1, view._enemyLockTarget);
}

function placeMark(mark: Node, t: BattleUnit | null): void {
    const lay = t?.parent;
    const home = mark.parent;
    if (!t || t.isDie || !lay || !home) return;
    const at = lay.convertToWorldSpaceAR({ x: t.x, y: t.y + num(t.myHeight) / 2 });
    mark.setPosition(home.convertToNodeSpaceAR(at));
}
