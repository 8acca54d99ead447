import type { XY } from "../../../engine";
import { FightModelEnums } from "../../enums/FightModelEnums";
import { MsgEnums } from "../../enums/MsgEnums";
import { MsgMgr } from "../../kiln/manager/MsgMgr";
import { MANUAL_SKILL_IDS } from "../../manager/DBKeys";
import { DBMgr } from "../../manager/DBMgr";
import { TipMgr } from "../../manager/TipMgr";
import { UserModel } from "../../model/UserModel";
import type { BattleUnit, BulletSetup } from "../BattleUnit";
import type { FightView } from "../FightView";
import { ManualSkill, type SkillTargets } from "../skill/ManualSkill";
import { SkillTarget, WHOLE_FIELD } from "../skill/SkillTarget";
import { num } from "./values";

/** The button names of the four manual skills, in button order. */
const BUTTON_NAMES = ["reply", "dizziness", "atkSpeed", "amraam"];
/** Where a skill that strikes the whole field is aimed (world). */
export const WHOLE_FIELD_POINT: Readonly<XY> = { x: 260, y: 320 };
const NO_TARGET = 2009;

/** A fight's manual skills: the player's four buttons (both sides' skills in the arena). */
export function initFightManualSkill(view: FightView): void {
    if (UserModel.fightModel === FightModelEnums.PVPMODEL) {
        view.initPvpFightManualSkii();
        return;
    }
    makeManualSkills(view, view._manualSkillList, true);
}

/** The opponent's four skills (never shown, but they run and fire), then the player's buttons. */
export function initPvpFightManualSkii(view: FightView): void {
    makeManualSkills(view, view._enemyManualSkillList, false);
    makeManualSkills(view, view._manualSkillList, true);
}

/** A side's skills are made ready again, or made: the player's placed in the button row. */
function makeManualSkills(view: FightView, list: ManualSkill[], own: boolean): void {
    if (list.length > 0) {
        for (const s of list) s.initSkillCdState();
        return;
    }
    MANUAL_SKILL_IDS.forEach((id, k) => {
        const name = BUTTON_NAMES[k] ?? "";
        const s = ManualSkill.create(id, own);
        s.name = name;
        // In a mission the player's buttons show whether their skill has anything to hit.
        if (own && UserModel.fightModel !== FightModelEnums.PVPMODEL)
            s.hasTarget = () => SkillTarget.hasConjureTarget(view.monsterLay, view.turretLay, s.skillInfo, true);
        if (own) s.setPosition(68 * (k + 1) + 100 * k, 0);
        s.addLabelLayer(view.labelLay, view.skillLayout);
        if (own) view.skillLayout.addChild(s);
        list.push(s);
    });
}

/** The tier a side's manual skill is cast from: its standing tier of the lowest number. */
export function manualSkillCaster(view: FightView, own = true): BattleUnit | null {
    return SkillTarget.lowestStandingTier(view.turretLay, own);
}

/**
 * One release of a button's skill for its side. Without targets, or without a standing tier to
 * cast from, the first release of a series tips (in missions) and leaves the skill ready,
 * unpaid. Otherwise the targets go to `onTargets`, a searched release pays its energy, and one
 * bullet flies from the caster to each target.
 */
export function releaseManualSkill(
    view: FightView,
    skill?: ManualSkill | null,
    tip = true,
    onTargets?: ((targets: SkillTargets) => void) | null,
    preset?: SkillTargets | null,
    own = true,
): void {
    if (!skill) return;
    const row = skill.skillInfo;
    const targets = preset ?? view.findConjureObject(row, own);
    const caster = view.manualSkillCaster(own);
    const res = DBMgr.data.skillResourcesDB[String(row.skillResourcesId)];
    if (!res) console.warn("manual skill without its resource row", row.skillId);
    if (targets.length === 0 || !caster || !res) {
        if (tip) {
            if (UserModel.fightModel !== FightModelEnums.PVPMODEL) TipMgr.langTip(NO_TARGET);
            skill.initSkillCdState();
        }
        return;
    }
    onTargets?.(targets);
    if (!preset) {
        const price = num(row.energy);
        if (own) UserModel.fightPowerNum -= price;
        else UserModel.fightEnemyPowerNum -= price;
    }
    view.updatePowerProgress();
    res.effectId = row.effectId;
    res.skillId = row.skillId;
    for (const target of targets) {
        const setup: BulletSetup = {
            endPos: target === WHOLE_FIELD ? { ...WHOLE_FIELD_POINT } : undefined,
            skillInfo: res,
            target,
            selfNode: caster,
        };
        MsgMgr.emit(MsgEnums.CREATEBULLET, setup);
    }
}
