/*
 * Carries a skill use from firing to its hit as a pooled node. init either starts an air strike,
 * waits out a launch delay or launches at once; launch leads to checkFlightLine, which places the
 * bullet and starts its path. Landings come together in checkAtkObject, which sends the hit out as
 * messages and ends in recovery, while a shot that cannot be made goes to recovery directly.
 * Timers, actions and animation ends may come late, so init and recovery both raise a use counter,
 * and the callbacks compare it with the number they captured before they touch the bullet.
 */
import {
    Animation,
    bezierTo,
    callFunc,
    delayTime,
    moveBy,
    moveTo,
    Node,
    SizeMode,
    Sprite,
    SpriteAtlas,
    sequence,
    spawn,
    sys,
    Vec2,
    WrapMode,
    type XY,
} from "../../../engine";
import { SpriteAnimation } from "../../common/SpriteAnimation";
import { AttackTargetEnums } from "../../enums/AttackTargetEnums";
import { type Camp, CampEnums } from "../../enums/CampEnums";
import { FightModelEnums } from "../../enums/FightModelEnums";
import { FightStateEnums } from "../../enums/FightStateEnums";
import { FlyPathEnums } from "../../enums/FlyPathEnums";
import { MsgEnums } from "../../enums/MsgEnums";
import { SkillActionEnums } from "../../enums/SkillActionEnums";
import { MsgMgr } from "../../kiln/manager/MsgMgr";
import { TickerMgr } from "../../kiln/ticker/TickerMgr";
import { ObjectPool } from "../../kiln/utils/ObjectPool";
import { Tool } from "../../kiln/utils/Tool";
import { DBMgr, type SkillResourcesRow } from "../../manager/DBMgr";
import { ResMgr } from "../../manager/ResMgr";
import { UserModel } from "../../model/UserModel";
import type { BattleUnit, BulletSetup, HitSetup } from "../BattleUnit";
import { BULLET_ATLAS, SkillSpirteAction } from "./SkillSpirteAction";
import { hitPoint } from "./SkillTarget";
import { alive, isTier, list, num, raisedWorld, skillRow } from "./SkillUtil";

const POOL = "Bullet";
const REST_SCALE = 0.8;
/** The laser beam's picture is this long at scale 1. */
const BEAM_LENGTH = 285;
/** Bullets leave a tier's barrel this far from its pivot. */
const MUZZLE = 90;
const MISSILES = 5;
/**
 * Seconds for the crossing. The missiles start MISSILE_DELAY after the plane sets off, not after
 * it has left.
 */
const PLANE_TIME = 1.5;
const MISSILE_DELAY = 0.1;

/** Seconds to two decimals. */
function seconds(v: number): number {
    // A flight under 0.005 s rounds to 0, which checkFlightLine treats as landing at once. NaN and
    // Infinity come through unchanged and are caught there too.
    return Math.round(v * 100) / 100;
}

/** A tier's barrel and its deviation, as bullets read them. */
interface Gun {
    _gunParts1?: Node | null;
    bulletangleDeviation?: number;
}

/**
 * One skill use towards one target: starts the caster's cast effect, waits the launch delay,
 * flies its path and, on landing, shows the impact and hands the landing to the battle page
 * once per effect. A skill aimed at everything runs an air strike instead.
 */
export class Bullet extends Node {
    _info: BulletSetup | null = null;
    _skillInfo: SkillResourcesRow | null = null;
    /**
     * The layer that flight points are converted to; kept apart from parent, and cleared when the
     * use ends.
     */
    _parentLay: Node | null = null;
    readonly _sp: Sprite;
    /**
     * The laser beam or the looping frames of the projectile, whichever this use has; recovery
     * hands it back.
     */
    laserNode: SpriteAnimation | null = null;
    timerId = 0;
    /**
     * The point the shot started from, in world coordinates; a laser's hit is measured from here.
     */
    endPosBk: Vec2 | null = null;
    /**
     * True while update has to turn a curved flight; the three points below are set before it.
     */
    _isBethel = false;
    _beginPos: Vec2 | null = null;
    _midPos: Vec2 | null = null;
    _endPos: Vec2 | null = null;
    _time = 0;
    _sumTime = 0;
    /** The use's effects and skill, as they stood when it was fired. */
    private _effectIds: unknown[] = [];
    private _skillId: number | undefined;
    /** An end point fixed by a launch delay. */
    private _fixedEnd: Vec2 | null = null;
    private _fixedBegin: Vec2 | null = null;
    /** Counts uses, so late timers and actions of an earlier use do nothing. */
    private _use = 0;
    /**
     * Lets checkAtkObject ignore a landing that comes after the bullet went back to the pool.
     */
    private _inUse = false;

    constructor() {
        super("Bullet");
        this.setScale(REST_SCALE);
        this._sp = this.addComponent(Sprite);
        this._sp.sizeMode = SizeMode.RAW;
    }

    /** A bullet from the setup, already in its layer; it may land (and be back in the pool) at once. */
    static create(setup: BulletSetup): Bullet {
        const b = ObjectPool.shift<Bullet>(POOL) ?? new Bullet();
        b.init(setup);
        return b;
    }

    /** Still carrying its use (false once it is back in the pool). */
    get inUse(): boolean {
        return this._inUse;
    }

    private get caster(): BattleUnit | null {
        return this._info?.selfNode ?? null;
    }

    /**
     * Both 0 and null mean there is no unit, so test for a value before asking alive.
     */
    private get target(): BattleUnit | 0 | null {
        return this._info?.target ?? null;
    }

    init(setup: BulletSetup): void {
        this._use++;
        this._inUse = true;
        this._info = setup;
        const row = setup.skillInfo;
        this._skillInfo = row;
        this._effectIds = list(row?.effectId).slice();
        this._skillId = row?.skillId;
        this._parentLay = setup.parent ?? null;
        // Joined to its layer first, because the shot may land and be recovered before init
        // returns.
        if (this._parentLay && this.parent !== this._parentLay) this._parentLay.addChild(this);
        this.setScale(REST_SCALE);
        this._sp.enabled = true;
        if (!ResMgr.getCache(BULLET_ATLAS)) ResMgr.cacheRes(BULLET_ATLAS, SpriteAtlas);
        const skill = skillRow(this._skillId);
        // Branches off before the cast effect, the launch delay and the flight path: none of them
        // apply to an air strike.
        if (skill?.skillId !== undefined && num(list(skill.fireRangeType)[0]) === AttackTargetEnums.ALL) {
            this.runSkillAction();
            return;
        }
        const path = num(row?.flightPath);
        const picture = String(row?.flightResId ?? "");
        // A shot that lands at once has no picture of its own: it draws none.
        if (path !== FlyPathEnums.LASER && picture) ResMgr.loadSpriteFrame(BULLET_ATLAS, picture, this._sp);
        const caster = this.caster;
        if (skill?.actionName && caster) caster.createConjureEffect(String(skill.actionName), this._skillId);
        // Hidden while a launch delay runs; launch shows it again.
        this._sp.enabled = false;
        // Milliseconds in the table: 300 waits 0.3 s.
        const delay = num(skill?.prepositionTime) / 1000;
        if (delay > 0) {
            const target = this.target;
            // A delayed shot needs both units alive now, because both ends are measured from them.
            if (!caster || !alive(caster) || !target || !alive(target)) {
                this.recovery();
                return;
            }
            // Both ends are fixed at firing time, at half height. A target that moves or dies
            // during the wait changes nothing; only the caster's death calls the shot off.
            this._fixedEnd = raisedWorld(target, target.height / 2);
            this._fixedBegin = raisedWorld(caster, caster.height / 2);
            const use = this._use;
            this.timerId = TickerMgr.setTimeout(delay, () => {
                if (use !== this._use) return;
                this.timerId = 0;
                if (!alive(this.caster)) {
                    this.recovery();
                    return;
                }
                this.launch();
            });
            return;
        }
        this.launch();
    }

    private launch(): void {
        // The frames are attached before the flight starts, because checkFlightLine may land and
        // recover the bullet within the call; a child added after that would stay on a pooled
        // bullet.
        this._sp.enabled = true;
        this.addSpriteAnimation();
        this.checkFlightLine();
    }

    /** A projectile of resource type 2 also plays its looping frames. */
    addSpriteAnimation(): void {
        if (num(this._skillInfo?.resType) !== 2) return;
        const anim = SpriteAnimation.create();
        this.addChild(anim);
        anim.loadAnimation(BULLET_ATLAS, 30, WrapMode.Loop, String(this._skillInfo?.flightResId ?? ""));
        this.laserNode = anim;
    }

    private toLayer(world: XY): Vec2 {
        const lay = this._parentLay ?? this.parent;
        // With no layer, world coordinates stand as they are, in a new vector: checkFlightLine
        // writes into the start point it gets.
        return lay ? lay.convertToNodeSpaceAR(world) : new Vec2(world.x, world.y);
    }

    private toWorld(local: XY): Vec2 {
        const lay = this._parentLay ?? this.parent;
        return lay ? lay.convertToWorldSpaceAR(local) : new Vec2(local.x, local.y);
    }

    checkFlightLine(): void {
        const info = this._info;
        const caster = this.caster;
        const target = this.target;
        // A launch delay fixed both ends; they replace the setup's.
        const endWorld = this._fixedEnd ?? info?.endPos;
        // Without a living caster, or with neither an end point nor a living target, the bullet
        // returns to the pool with no impact and no hit.
        if (!info || !caster || !alive(caster) || (!endWorld && !(target && alive(target)))) {
            this.recovery();
            return;
        }
        const row = this._skillInfo;
        // The start fixed by a delay comes first, then the setup's, then the caster's half height.
        const s = this.toLayer(this._fixedBegin ?? info.beginPos ?? raisedWorld(caster, caster.height / 2));
        const e = this.toLayer(endWorld ?? raisedWorld(target as BattleUnit, (target as BattleUnit).height / 2));
        // An assigned angle of 0 counts as none, and the angle from start to end is used.
        let angle = info.assignAngle ? info.assignAngle : Tool.getTwoPointAngle(s, e);
        const own = caster.camp === CampEnums.SELFCAMP;
        const gun = caster as unknown as Gun;
        // A tier fires along its barrel: angle and start point come from the gun, not from the
        // line to the target.
        if (isTier(caster) && gun._gunParts1?.parent) {
            const k = own ? 1 : -1;
            const barrel = gun._gunParts1;
            const at = this.toLayer((barrel.parent as Node).convertToWorldSpaceAR(barrel.position));
            angle = k * barrel.angle;
            // The deviation moves the muzzle point, and later the hit angle, but not the picture's
            // own angle.
            const f = ((angle + num(gun.bulletangleDeviation)) * Math.PI) / 180;
            // With no deviation, a barrel at 0 puts the start 90 to the right for the player's
            // side and 90 to the left for the enemy; at 90 both start 90 above.
            s.x = at.x + Math.cos(f) * MUZZLE * k;
            s.y = at.y + Math.sin(f) * MUZZLE * k;
        }
        this.endPosBk = this.toWorld(s);
        this.setPosition(s);
        this.angle = angle;
        // Measured after the start has moved to the muzzle, so the time fits the path really
        // flown: 450 at speed 900 takes 0.5 s.
        const d = Vec2.distance(s, e);
        const path = num(row?.flightPath);
        const use = this._use;
        const land = this.landing(use);
        const time = seconds(d / num(row?.flightSpeed));
        // A speed of 0 or a missing one gives Infinity or NaN; these land at once, as does a
        // distance too short to time.
        const instant = !Number.isFinite(time) || time <= 0;
        switch (path) {
            case FlyPathEnums.NONE:
                this.setPosition(e);
                this.checkAtkObject();
                return;
            case FlyPathEnums.STRAIGHTLINE:
                if (instant) {
                    this.setPosition(e);
                    this.checkAtkObject();
                    return;
                }
                this.runAction(sequence(moveTo(time, e), callFunc(land)));
                return;
            case FlyPathEnums.BESSEL:
            case FlyPathEnums.BESSEL1: {
                this.angle = 0;
                let c: Vec2;
                if (path === FlyPathEnums.BESSEL) {
                    // The control point lies half the distance ahead of the caster's side: from
                    // 100 to 500 the player's is at 300, and so is the enemy's from 500 to 100.
                    // Its height comes straight from the row.
                    c = new Vec2(s.x + (Math.abs(s.x - e.x) / 2) * (own ? 1 : -1), num(row?.bezierP1Y));
                } else {
                    const p1 = DBMgr.param.num("BEZIER_P1Y_PARA1", 0);
                    const p2 = DBMgr.param.num("BEZIER_P1Y_PARA2", 0);
                    // Near targets get a higher arc: with p1 100, p2 50 and 300 between the ends,
                    // h is 100 + 600 * 50 / 100 = 400, added to the higher end.
                    const h = p1 + ((900 - Math.abs(e.x - s.x)) * p2) / 100;
                    c = new Vec2((s.x + e.x) / 2, h + Math.max(s.y, e.y));
                }
                this._beginPos = s;
                this._midPos = c;
                this._endPos = e;
                if (instant) {
                    this.setPosition(e);
                    this.checkAtkObject();
                    return;
                }
                this._time = 0;
                this._sumTime = time;
                this._isBethel = true;
                // The action only moves the bullet; update turns it, keeping its own clock in
                // _time.
                this.runAction(sequence(bezierTo(time, [s, c, e]), callFunc(land)));
                return;
            }
            case FlyPathEnums.LASER:
                // The bullet stays at the start point; the end of the beam's animation, not a
                // distance, decides when it lands.
                this.fireLaser(use);
                return;
            default:
                return;
        }
    }

    private fireLaser(use: number): void {
        const res = String(this._skillInfo?.flightResId ?? "");
        if (!res) {
            this.checkAtkObject();
            return;
        }
        const beam = SpriteAnimation.create();
        // Anchored at its near end, so the beam stretches away from the muzzle instead of to both
        // sides.
        beam.anchorX = 0;
        const k = this.caster?.camp === CampEnums.SELFCAMP ? 1 : -1;
        // A range of 570 gives scale 2 for the player's side and -2, mirrored, for the enemy.
        beam.scaleX = (k * num(list(this._skillInfo?.effectRange)[1])) / BEAM_LENGTH;
        this.addChild(beam);
        this.laserNode = beam;
        beam.animation.once(Animation.EventType.FINISHED, () => {
            if (use !== this._use || this.laserNode !== beam) return;
            // Cleared before the beam is given back, or the recovery at the end of the landing
            // would give it back a second time.
            this.laserNode = null;
            beam.recovery();
            this.checkAtkObject();
        });
        beam.loadAnimation(BULLET_ATLAS, 30, WrapMode.Normal, res);
    }

    /** The quadratic curve's point at u. */
    bessel(u: number, x0: number, y0: number, x1: number, y1: number, x2: number, y2: number): Vec2 {
        const v = 1 - u;
        // At u 0.5 the weights are 0.25, 0.5 and 0.25: heights 0, 200 and 0 give 100, so the curve
        // rises to half its control point.
        return new Vec2(v * v * x0 + 2 * u * v * x1 + u * u * x2, v * v * y0 + 2 * u * v * y1 + u * u * y2);
    }

    createEndEff(point: XY | null | undefined, name: unknown): void {
        if (!point || !name) return;
        MsgMgr.emit(MsgEnums.CREATESKILLEFF, { pos: { x: point.x, y: point.y }, name: String(name) });
    }

    /** A curved flight turns towards where it will be a tenth of the flight later. */
    update(dt: number): void {
        // Outside a running fight the clock stands still as well, not just the turning.
        if (!this._isBethel || UserModel.fightState !== FightStateEnums.BEGIN) return;
        if (this._time >= this._sumTime) {
            this._isBethel = false;
            return;
        }
        const s = this._beginPos as Vec2;
        const c = this._midPos as Vec2;
        const e = this._endPos as Vec2;
        this._time += dt;
        // Capped at 1, so over the last tenth the bullet points at the end itself.
        const u = Math.min(1, this._time / this._sumTime + 0.1);
        const q = this.bessel(u, s.x, s.y, c.x, c.y, e.x, e.y);
        // Two equal points have no direction between them, so the old angle is kept.
        if (q.x !== this.x || q.y !== this.y) this.angle = Tool.getTwoPointAngle(this.position, q);
    }

    /** The landing call of a flight, for this use only (made unnamed: volleys make many). */
    private landing(use: number): () => void {
        return () => {
            if (use === this._use) this.checkAtkObject();
        };
    }

    /** The landing: the impact effect, then one hit per effect of the use, then back to the pool. */
    checkAtkObject(showImpact = true): void {
        if (!this._inUse) return;
        const row: Partial<SkillResourcesRow> = this._skillInfo ?? {};
        const target = this.target;
        const laser = num(row.flightPath) === FlyPathEnums.LASER;
        if (showImpact) {
            let point: XY = this.position;
            // A laser's bullet is still at the muzzle, so its impact is shown on the target; with
            // the target gone it stays at the bullet.
            if (laser && target && alive(target)) point = this.toLayer(raisedWorld(target, num(target.myHeight) / 2));
            this.createEndEff(point, row.effectResId);
        }
        const caster = this.caster;
        // A caster that died during the flight still gets the impact effect, but no hit is sent.
        if (caster && alive(caster)) {
            const gun = caster as unknown as Gun;
            const hitAngle = this.angle + (isTier(caster) ? num(gun.bulletangleDeviation) : 0);
            let at: XY = this.worldPosition;
            if (laser && this.endPosBk) {
                const k = caster.camp === CampEnums.SELFCAMP ? 1 : -1;
                // The hit is centred halfway along the beam: range 570 from (100, 200) at angle 0
                // gives (385, 200) for the player's side and (-185, 200) for the enemy.
                const half = (num(list(row.effectRange)[1]) / 2) * k;
                const r = (hitAngle * Math.PI) / 180;
                at = new Vec2(this.endPosBk.x + Math.cos(r) * half, this.endPosBk.y + Math.sin(r) * half);
            }
            const use = this._use;
            for (const id of this._effectIds) {
                const hit: HitSetup = {
                    skillInfo: { ...row, effectId: id, skillId: this._skillId },
                    camp: caster.camp as Camp,
                    endPos: { x: at.x, y: at.y },
                    targetNode: target,
                    selfNode: caster,
                    angle: hitAngle,
                };
                MsgMgr.emit(MsgEnums.CHECKSKILLATKOBJECT, hit);
                // A handler may have ended this use while the message ran. Going on would send
                // hits for a use that is over, or recover a bullet that already serves another.
                if (use !== this._use) return;
            }
        }
        this.recovery();
    }

    /** The air strike: a plane crosses, five missiles come down, the hit lands at one point. */
    runSkillAction(): void {
        const row: Partial<SkillResourcesRow> = this._skillInfo ?? {};
        const caster = this.caster;
        // The direction of the strike: 1 from left to right, and -1 only for an enemy tier in PvP.
        let d = 1;
        let p0 = new Vec2(-300, 0);
        let travel = new Vec2(1280, 0);
        if (
            UserModel.fightModel === FightModelEnums.PVPMODEL &&
            caster &&
            isTier(caster) &&
            caster.camp === CampEnums.ENEMYCAMP
        ) {
            p0 = new Vec2(1050, 0);
            travel = new Vec2(-1280, 0);
            d = -1;
        }
        const lay = this._parentLay ?? this.parent;
        const target = this.target;
        // The setup's end point wins over the target; with neither, the strike is dropped.
        const aim = this._info?.endPos ?? (target && alive(target) ? hitPoint(target) : null);
        if (!lay || !aim) {
            this.recovery();
            return;
        }
        const fly = lay.parent?.getChildByName("flyImg") ?? lay;
        const plane = SkillSpirteAction.create(SkillActionEnums.FLYACTION);
        plane.setPosition(p0);
        // Multiplied rather than set, so the plane keeps its own size and is only mirrored.
        plane.scaleX *= d;
        fly.addChild(plane);
        const r = this.toLayer(aim);
        // The bullet's own position is the hit point of the strike, because checkAtkObject sends
        // its world position.
        this.setPosition(r.x + 200, r.y);
        const use = this._use;
        const res = String(row.flightResId ?? "");
        const impact = row.effectResId;
        const launch = () => {
            if (use !== this._use) return;
            for (let i = 0; i < MISSILES; i++) {
                const missile = SkillSpirteAction.create(res);
                missile.setPosition(p0.x, r.y + 500);
                missile.setScale(0.8 * d, 0.8);
                lay.addChild(missile);
                // Missiles come down 100 apart along the strike's direction. Each takes one draw
                // from the cosmetic stream, so changing their number shifts that stream's later
                // draws.
                const m = new Vec2(-r.x + 100 * i * d, r.y + sys.random.fx.next() * 50);
                const t = seconds(Vec2.distance({ x: r.x + p0.x, y: r.y + 500 }, m) / 1000);
                // The highest index carries the hit, whichever missile touches down last.
                const last = i === MISSILES - 1;
                missile.runAction(
                    sequence(
                        moveTo(t, m),
                        callFunc(() => {
                            // Given back before the use is compared, so a missile returns to its
                            // pool even when its strike has ended.
                            missile.recovery();
                            if (use !== this._use) return;
                            this.createEndEff(m, impact);
                            // No impact from the bullet itself: each missile has already shown its
                            // own.
                            if (last) this.checkAtkObject(false);
                        }),
                    ),
                );
            }
        };
        // These actions run on the plane, so the bullet's recovery does not stop them: the plane
        // finishes its crossing and goes back by itself.
        plane.runAction(
            spawn(
                sequence(
                    moveBy(PLANE_TIME, travel),
                    callFunc(() => plane.recovery()),
                ),
                sequence(delayTime(MISSILE_DELAY), callFunc(launch)),
            ),
        );
    }

    recovery(): void {
        // Run this once per use: a pooled bullet has neither parent nor layer, so a second call
        // would come in here and destroy it while the pool still holds it.
        if ((!this.parent && !this._parentLay) || !this.isValid) {
            console.log("子弹=====不能添加到对象池");
            if (this.isValid) this.destroy();
            return;
        }
        // Raised first, so a callback set off by the clean-up below already finds its use over.
        this._use++;
        this._inUse = false;
        this.setPosition(0, 0);
        this._isBethel = false;
        this._beginPos = null;
        this._midPos = null;
        this._endPos = null;
        this._time = 0;
        this._sumTime = 0;
        const beam = this.laserNode;
        this.laserNode = null;
        if (beam) {
            // A beam that cannot go back to its pool at least leaves the bullet.
            if (beam.isValid && beam.inScene) beam.recovery();
            else beam.removeFromParent();
        }
        this._parentLay = null;
        this._sp.spriteFrame = null;
        this._sp.enabled = true;
        // Stops a launch delay that is still waiting.
        TickerMgr.clearTimeout(this.timerId);
        this.timerId = 0;
        this.setScale(REST_SCALE);
        this.endPosBk = null;
        this._fixedEnd = null;
        this._fixedBegin = null;
        // Otherwise a move cut short would go on after the bullet is taken up again.
        this.stopAllActions();
        // Drops the setup, and with it the caster and target, so a pooled bullet keeps no units.
        this._info = null;
        this._skillInfo = null;
        this._effectIds = [];
        this._skillId = undefined;
        this.removeFromParent();
        this.angle = 0;
        // Comes last: from here the next create may take the bullet, so it must be reset and out
        // of its layer.
        ObjectPool.push(this, POOL);
    }
}
