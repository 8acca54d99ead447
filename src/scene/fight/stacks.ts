import { Sprite, sys } from "../../../engine";
import { type Camp, CampEnums } from "../../enums/CampEnums";
import { FightModelEnums } from "../../enums/FightModelEnums";
import { MissionTypeEnums } from "../../enums/MissionTypeEnums";
import { PartsEnums } from "../../enums/PartsEnums";
import { SkinAdditionEnums } from "../../enums/SkinAdditionEnums";
import { MsgMgr } from "../../kiln/manager/MsgMgr";
import { UIBase } from "../../kiln/ui/UIBase";
import { ENEMY_STACK_X, SELF_STACK_X } from "../../manager/DBKeys";
import { DBMgr } from "../../manager/DBMgr";
import { ResMgr } from "../../manager/ResMgr";
import { UserModel } from "../../model/UserModel";
import type { FightView } from "../FightView";
import { Turret } from "../turret/Turret";
import type { PartRecord } from "../turret/TurretBase";
import { num } from "./values";

/** A vehicle layer as the stacks are built from it. */
export interface TierRecord {
    armorLv: number;
    artilleryId: number;
    brainId: number;
    tierNum?: number | string;
    researchId?: number;
}

/** The page view lowers the vehicle and the background by this; the fight start puts them back. */
const PAGE_DROP = 145;

/** The page view of the player's stack, built anew. */
export function initTurret(view: FightView, done?: (() => void) | null): void {
    MsgMgr.emit(UIBase.SHOW, "/StepNonePath");
    view._waitCreateMonsterList = [];
    view.lockTarget = null;
    view._enemyLockTarget = null;
    view.lockImg.active = false;
    view.lockImg1.active = false;
    view.updateLevelLabel();
    view.turretLay.y = view.initTurretLayPosY - PAGE_DROP;
    view.bg.y = view.initBgPosY - PAGE_DROP;
    view.turretData = UserModel.turretData;
    view.createTurret(0, CampEnums.SELFCAMP, 0, done);
    view.fightTimer = 0;
    UserModel.exceedTimeExtraAtk = 1;
}

/** Builds one stack bottom-up from part `index`: the pedestal, a tier per layer, the top. */
export function createTurret(view: FightView, index: number, camp: Camp, y: number, done?: (() => void) | null): void {
    const source = camp === CampEnums.SELFCAMP ? view.turretData : view.enemyTurretInfo;
    const records = source.map((r) => ({ ...r }));
    const n = records.length;
    if (camp === CampEnums.SELFCAMP && index === 0) UserModel.curTurretTierNum = 0;
    // A vehicle without a layer has no stack to show.
    if (n === 0) {
        done?.();
        return;
    }
    let at = y;
    for (let i = index; i < n + 2; i++) {
        let parts: number;
        let record: TierRecord;
        let tierNum: number | string;
        if (i === 0) {
            parts = PartsEnums.PEDESTAL;
            record = records[0] as TierRecord;
            tierNum = 0;
        } else if (i === n + 1) {
            parts = PartsEnums.TOP;
            record = records[n - 1] as TierRecord;
            tierNum = n + 1;
        } else {
            parts = PartsEnums.TURRET;
            record = records[i - 1] as TierRecord;
            tierNum = record.tierNum ?? i;
            if (camp === CampEnums.SELFCAMP) UserModel.curTurretTierNum += 1;
        }
        const partRecord: PartRecord = {
            ...record,
            camp,
            parts,
            tierNum,
            initPos: { x: camp === CampEnums.SELFCAMP ? SELF_STACK_X : ENEMY_STACK_X, y: at },
        };
        const part = Turret.create(partRecord);
        part.setSkillEffLay(view.skillEffLay);
        view.turretLay.addChild(part);
        view._waitCreateBodyList.push(part);
        // Stacked on the drawn part's own height, so boxes never overlap.
        at += part.bodySize.height;
    }
    done?.();
}

/** The enemy tiers of a turret mission, bottom first. */
export function initEnemyTurretInfo(view: FightView, mission: number): void {
    if (UserModel.fightModel === FightModelEnums.PVPMODEL) return;
    const row = DBMgr.data.missionDB[mission];
    if (num(row?.missionType) !== MissionTypeEnums.TURRETTYPE) return;
    const events = row?.missionEvent ?? [];
    events.forEach((id, j) => {
        const ai = DBMgr.data.playerAIDB[id];
        if (!ai) return;
        view.enemyTurretInfo.push({
            armorLv: num(ai.armorLv),
            artilleryId: num(ai.batteryId),
            brainId: num(ai.brainId),
            tierNum: j + 1,
        });
    });
}

/** A side's stack HP: each layer's armour HP with that side's skin bonus. */
export function getTurretSumHp(view: FightView, camp: number = CampEnums.SELFCAMP): number {
    const records = camp === CampEnums.SELFCAMP ? view.turretData : view.enemyTurretInfo;
    const bonus = num(UserModel.getExtraAttribute(SkinAdditionEnums.HPUP, camp === CampEnums.SELFCAMP));
    let sum = 0;
    for (const r of records) sum += Math.floor(num(DBMgr.data.armorDB[r.armorLv]?.hp) * (1 + bonus / 10000));
    return sum;
}

/** The next mission's background (a random one in the arena). */
export function updateBgSpr(view: FightView): void {
    let name = "zjm_cj01";
    if (UserModel.fightModel === FightModelEnums.PVPMODEL) {
        name = `zjm_cj0${1 + Math.floor(sys.random.fx.next() * 5)}`;
    } else {
        const bg = DBMgr.data.missionDB[UserModel.nextMissionId]?.missionBg;
        if (bg !== undefined && bg !== null && String(bg) !== "") name = `zjm_cj0${bg}`;
    }
    const sprite = view.bg.getComponent(Sprite);
    if (sprite) ResMgr.loadImage(`ui/${name}`, sprite);
}

export function updateLevelLabel(view: FightView): void {
    view.levelLabel.string = String(DBMgr.data.missionDB[UserModel.nextMissionId]?.missionName ?? "");
}
