import type { Color, Node, XY } from "../../../engine";
import { FlutterHp } from "../../common/FlutterHp";
import { SpriteAnimation } from "../../common/SpriteAnimation";
import { FightStateEnums } from "../../enums/FightStateEnums";
import { registerReset } from "../../kiln/utils/resets";
import { UserModel } from "../../model/UserModel";
import { type BulletSetup, hasUpdate, type SkillEffSetup } from "../BattleUnit";
import type { FightView } from "../FightView";
import { unitMakers } from "../UnitMakers";
import { num } from "./values";

/** A floating number's payload. */
export interface FlutterHpData {
    hurt: number;
    /** World coordinates. */
    position: XY;
    isCrit?: boolean;
}

/** The frame's units and the layer each was collected from (none for a manual skill); emptied after each pass. */
const units: unknown[] = [];
const unitHomes: (Node | null)[] = [];

registerReset("fight.units", () => {
    units.length = 0;
    unitHomes.length = 0;
});

/**
 * Every unit collected at the start of the frame, bullets first and monsters last; a unit
 * given back to its pool meanwhile is skipped, and units made during the pass act next frame.
 */
export function updateUnits(view: FightView, dt: number): void {
    const list = units;
    const homes = unitHomes;
    collectUnits(view.monsterLay);
    collectUnits(view.turretLay);
    for (const s of view._manualSkillList) list.push(s);
    for (const s of view._enemyManualSkillList) list.push(s);
    while (homes.length < list.length) homes.push(null);
    collectUnits(view.buttleLay);
    for (let i = list.length - 1; i >= 0; i--) {
        const u = list[i];
        const home = homes[i];
        if (home && (u as Node).parent !== home) continue;
        if (hasUpdate(u)) u.update(dt);
    }
    list.length = 0;
    homes.length = 0;
}

function collectUnits(lay: Node): void {
    for (const c of lay.children) {
        units.push(c);
        unitHomes.push(lay);
    }
}

/** A bullet from the setup in the bullet layer. */
export function createButtle(view: FightView, setup?: BulletSetup | null): void {
    if (!setup) return;
    setup.parent = view.buttleLay;
    const bullet = unitMakers.bullet(setup);
    if (bullet && !bullet.parent) view.buttleLay.addChild(bullet);
}

/** A hit flash at a world point, mirrored by the scale; it leaves when it ends. */
export function createHit(view: FightView, point: XY, scaleX = 1): void {
    if (!point) return;
    const flash = SpriteAnimation.create();
    flash.setPosition(view.hitLay.convertToNodeSpaceAR(point));
    flash.scaleX = scaleX;
    view.hitLay.addChild(flash);
    flash.autoRecovery();
    flash.loadAnimation("ui/hit");
}

/** A floating number at a world point, while the fight runs. */
export function createFlutterHp(view: FightView, data?: FlutterHpData | null): void {
    if (!data || UserModel.fightState !== FightStateEnums.BEGIN || !FlutterHp.ready) return;
    const hurt = num(data.hurt);
    let text: string;
    let color: Color;
    let scale = 1;
    if (data.isCrit) {
        text = `暴击${Math.abs(hurt)}`;
        color = view._orangeColor;
        scale = 2;
    } else if (hurt > 0) {
        text = `+${hurt}`;
        color = view._greenColor;
    } else {
        text = String(hurt);
        color = view._redColor;
    }
    const n = FlutterHp.create(text);
    n.color = color;
    n.setScale(scale);
    n.setPosition(view.hpEffLay.convertToNodeSpaceAR(data.position));
    view.hpEffLay.addChild(n);
    n.start();
}

/** A timed effect that plays once at a point of the skill-effect layer. */
export function createSkillEff(view: FightView, data?: SkillEffSetup | null): void {
    if (!data || UserModel.fightState !== FightStateEnums.BEGIN) return;
    const eff = unitMakers.skillEff(data);
    if (!eff) return;
    if (!eff.parent) view.skillEffLay.addChild(eff);
    eff.setPosition(data.pos);
}
