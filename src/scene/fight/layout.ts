/*
 * Resolves the fixed paths of the fight page into fields of the view, so the other fight code
 * reads nodes, bars and labels without searching for them. It has to run before that code, since
 * stacks, locks, energy and teardown use these fields directly.
 */
import { Label, type Node, ProgressBar } from "../../../engine";
import { childAt } from "../../common/childAt";
import type { FightView } from "../FightView";

/** Finds the page's nodes, bars and labels by path; a missing one is a fault of the prefab. */
export function bindLayout(view: FightView): void {
    const n = view.node;
    const at = (path: string): Node => childAt(n, path);
    const bar = (path: string): ProgressBar => at(path).getComponent(ProgressBar) as ProgressBar;
    const text = (path: string): Label => at(path).getComponent(Label) as Label;
    view.bg = at("bg");
    view.road = at("road");
    // Units live as children of these layers. againInitTurret recovers the children of the
    // monster, turret, buttle, flyImg, skillEff and hpEff layers and takes off what remains, so a
    // permanent node placed there would be lost.
    view.monsterLay = at("monster");
    view.hpBarLay = at("hpBar");
    view.turretLay = at("turret");
    view.flyImgLay = at("flyImg");
    view.buttleLay = at("buttle");
    view.hitLay = at("hit");
    view.skillEffLay = at("skillEff");
    view.hpEffLay = at("hpEff");
    view.fightUi = at("ui/fight");
    view.blackNode = at("blackNode");
    view.challengeBtn = at("ui/zjm_tzbs");
    view.pvpBtn = at("ui/pvpBtn");
    view.exitBtn = at("ui/fight/zjm_dzpk");
    view._lockBtn = at("ui/fight/lockBtn");
    // lockImg marks the player's lock; lockImg1 marks the opponent's, which is used in the arena.
    view.lockImg = at("ui/fight/lockImg");
    view.lockImg1 = at("ui/fight/lockImg1");
    view.skillLayout = at("ui/fight/zdjm_dbbj01/layout");
    view.labelLay = at("ui/fight/labelLay");
    view.missionPlate = at("ui/fight/power/gk_bj01");
    view.selfProgress = bar("ui/fight/selfProgress");
    view.enemyProgress = bar("ui/fight/enemyProgress");
    view.selfProgress1 = bar("ui/fight/selfProgress1");
    view.enemyProgress1 = bar("ui/fight/enemyProgress1");
    view.powerProgress = bar("ui/fight/powerProgress");
    view.levelLabel = text("ui/zjm_tzbs/levelLabel");
    view.selfNameLabel = text("ui/fight/selfNameLabel");
    view.enemyNameLabel = text("ui/fight/enemyNameLabel");
    view.powerLabel = text("ui/fight/labelLay/powerLabel");
    view.missionLabel = text("ui/fight/labelLay/missionLabel");
}
