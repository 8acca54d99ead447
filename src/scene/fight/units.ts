import { director, type Node, type XY } from "../../../engine";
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
    /** The unit hit and the landing that hit it: hits of one landing in one step show as one number. */
    unit?: object;
    landing?: object;
}

/**
 * The step's units and the layer each was collected from (none for a manual skill). Reused from
 * step to step: only `count` entries are this step's (emptying the lists would give their room
 * back and grow them again every step).
 */
const units: unknown[] = [];
const unitHomes: (Node | null)[] = [];
let count = 0;

registerReset("fight.units", () => {
    units.length = 0;
    unitHomes.length = 0;
    count = 0;
});

/**
 * Every unit collected at the start of the frame, bullets first and monsters last; a unit
 * given back to its pool meanwhile is skipped, and units made during the pass act next frame.
 */
export function updateUnits(view: FightView, dt: number): void {
    count = 0;
    collectUnits(view.monsterLay);
    collectUnits(view.turretLay);
    for (const s of view._manualSkillList) add(s, null);
    for (const s of view._enemyManualSkillList) add(s, null);
    collectUnits(view.buttleLay);
    const n = count;
    for (let i = n - 1; i >= 0; i--) {
        const u = units[i];
        const home = unitHomes[i];
        if (home && (u as Node).parent !== home) continue;
        if (hasUpdate(u)) u.update(dt);
    }
    // Nothing of this step is held on to.
    for (let i = 0; i < n; i++) {
        units[i] = null;
        unitHomes[i] = null;
    }
    count = 0;
}

function add(u: unknown, home: Node | null): void {
    if (count < units.length) {
        units[count] = u;
        unitHomes[count] = home;
    } else {
        units.push(u);
        unitHomes.push(home);
    }
    count++;
}

function collectUnits(lay: Node): void {
    const kids = lay.children;
    for (let i = 0; i < kids.length; i++) add(kids[i], lay);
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

/** The most floating numbers one engine step makes: a strike over the whole field shows a sample. */
export const MAX_NUMBERS_PER_STEP = 10;

/** A number made in the current step for one unit's hits of one landing. */
export interface LandedNumber {
    unit: object;
    landing: object;
    node: FlutterHp;
    hurt: number;
    crit: boolean;
}

/** The step the numbers made so far belong to, and those of them that sum a landing's hits. */
export interface StepNumbers {
    step: number;
    made: number;
    landed: LandedNumber[];
}

/**
 * A floating number at a world point, while the fight runs. The hits one landing brings a unit in
 * one step show as one number, their sum (critical when one of them is); a step makes at most
 * MAX_NUMBERS_PER_STEP numbers.
 */
export function createFlutterHp(view: FightView, data?: FlutterHpData | null): void {
    if (!data || UserModel.fightState !== FightStateEnums.BEGIN || !FlutterHp.ready) return;
    const now = view._numbers;
    const step = director.frameCount;
    if (now.step !== step) {
        now.step = step;
        now.made = 0;
        now.landed.length = 0;
    }
    // One draw per hit, merged, dropped or shown, as when every hit had its own number: the
    // cosmetic stream's later draws (a missile's landing point among them) stay the same.
    const side = FlutterHp.drawSide();
    const hurt = num(data.hurt);
    const crit = !!data.isCrit;
    const { unit, landing } = data;
    if (unit && landing) {
        for (const l of now.landed) {
            if (l.unit !== unit || l.landing !== landing) continue;
            l.hurt += hurt;
            l.node.init(numberText(l.hurt, l.crit || crit));
            if (crit && !l.crit) {
                // Turned critical: orange, and it floats again from the larger size.
                l.crit = true;
                styleNumber(view, l.node, l.hurt, true);
                l.node.start(side);
            }
            return;
        }
    }
    if (now.made >= MAX_NUMBERS_PER_STEP) return;
    now.made++;
    const n = FlutterHp.create(numberText(hurt, crit));
    styleNumber(view, n, hurt, crit);
    n.setPosition(spreadNumber(view, view.hpEffLay.convertToNodeSpaceAR(data.position)));
    view.hpEffLay.addChild(n);
    n.start(side);
    if (unit && landing) now.landed.push({ unit, landing, node: n, hurt, crit });
}

/** A floating number's starting point, for a while after it started. */
export interface NumberSpot {
    x: number;
    y: number;
    step: number;
}

/** A number counts as close to another this long after that one started (engine steps: 0.4 s). */
const SPOT_STEPS = 24;
/** Closer than this on both axes overlaps; a number that would then starts this much higher. */
const SPOT_DX = 64;
const SPOT_DY = 34;
const SPOT_LIFT = 34;
/** Rows a crowd's numbers climb at most. */
const SPOT_ROWS = 5;
const SPOT_KEEP = 32;

/**
 * Where a new number starts in its layer: its hit point, or above the numbers that started
 * close to it a moment ago, so a crowd's numbers stand in a readable column instead of a clump.
 */
function spreadNumber(view: FightView, at: XY): XY {
    const now = director.frameCount;
    const spots = view._numberSpots;
    let kept = 0;
    for (const s of spots) if (now - s.step < SPOT_STEPS) spots[kept++] = s;
    spots.length = kept;
    let y = at.y;
    for (let row = 0; row < SPOT_ROWS; row++) {
        const over = spots.find((s) => Math.abs(s.x - at.x) < SPOT_DX && Math.abs(s.y - y) < SPOT_DY);
        if (!over) break;
        y = over.y + SPOT_LIFT;
    }
    spots.push({ x: at.x, y, step: now });
    if (spots.length > SPOT_KEEP) spots.shift();
    return { x: at.x, y };
}

/** A number's text: "+" and the amount above 0, the amount with its sign otherwise; "暴击" and the amount without sign for a critical hit. */
function numberText(hurt: number, crit: boolean): string {
    if (crit) return `暴击${Math.abs(hurt)}`;
    return hurt > 0 ? `+${hurt}` : String(hurt);
}

/** A number's colour and starting scale: green for a heal, red for damage, orange and scale 2 for a critical hit. */
function styleNumber(view: FightView, n: FlutterHp, hurt: number, crit: boolean): void {
    n.color = crit ? view._orangeColor : hurt > 0 ? view._greenColor : view._redColor;
    n.setScale(crit ? 2 : 1);
}

/** A timed effect that plays once at a point of the skill-effect layer. */
export function createSkillEff(view: FightView, data?: SkillEffSetup | null): void {
    if (!data || UserModel.fightState !== FightStateEnums.BEGIN) return;
    const eff = unitMakers.skillEff(data);
    if (!eff) return;
    if (!eff.parent) view.skillEffLay.addChild(eff);
    eff.setPosition(data.pos);
}
