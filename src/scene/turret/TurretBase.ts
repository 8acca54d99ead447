import {
    BoxCollider,
    Node,
    RigidBody,
    RigidBodyType,
    SizeMode,
    Sprite,
    type TrackEntry,
    Vec2,
    type XY,
} from "../../../engine";
import { CommonSpine } from "../../common/CommonSpine";
import { CustomSkt } from "../../common/CustomSkt";
import { type Camp, CampEnums } from "../../enums/CampEnums";
import { FightModelEnums } from "../../enums/FightModelEnums";
import { MissionTypeEnums } from "../../enums/MissionTypeEnums";
import { MsgEnums } from "../../enums/MsgEnums";
import { PartsEnums } from "../../enums/PartsEnums";
import { SkinAdditionEnums } from "../../enums/SkinAdditionEnums";
import { MsgMgr } from "../../kiln/manager/MsgMgr";
import { TickerMgr } from "../../kiln/ticker/TickerMgr";
import { DEFAULT_SKIN } from "../../manager/DBKeys";
import { type ArmorRow, type BatteryRow, DBMgr, type SkinRow } from "../../manager/DBMgr";
import { ResMgr } from "../../manager/ResMgr";
import { UserModel } from "../../model/UserModel";

/** The plain record one stack part is made from. */
export interface PartRecord {
    armorLv: number;
    /** `batteryDB` key; 0: none. */
    artilleryId: number;
    /** `brainDB` key; 0: none. */
    brainId: number;
    /** 0 the pedestal, 1..n the tiers from the bottom, n + 1 the top (a text in an arena opponent's records). */
    tierNum: number | string;
    camp: Camp;
    /** `PartsEnums`. */
    parts: number;
    /** The part's foot in the turret layer. */
    initPos: XY;
    researchId?: number;
}

const TURRET_ATLAS = "ui/turret/turret";
const GUN_ATLAS = "ui/compose/MachineGun";
const SMOKE = "commonEff/sp_car_sunhui";
const SMOKE_LIGHT = "sp_car_sunhui1";
const SMOKE_HEAVY = "sp_car_sunhui2";
const SMOKE_WRECK = "sp_car_sunhui3";
/** Every physics box is this wide, whatever the part's own width. */
const BOX_WIDTH = 240;
/** Settle check period, seconds of game time. */
const SETTLE_PERIOD = 0.1;
/** A part falling no faster than this (or resting) has settled. */
const SETTLE_SPEED = 30;

function num(v: unknown, fallback = 0): number {
    const n = Number(v);
    return Number.isFinite(n) ? n : fallback;
}

function pair(v: unknown): [number, number] {
    const a = Array.isArray(v) ? v : [];
    return [num(a[0]), num(a[1])];
}

/**
 * Common base of every part of a vehicle stack: the pedestal, the turret tiers and the top. It
 * draws the part from its record, carries its physics box during a fight, keeps a tier's HP and
 * reports every change to the battle's bars, shows the damage smoke and works out the attack.
 */
export class TurretBase extends Node {
    _data: PartRecord | null = null;
    armorDB: ArmorRow | null = null;
    skinDB: SkinRow | null = null;
    batteryDB: BatteryRow | null = null;
    _curHp = 0;
    _isDie = false;
    _maxAtk = 0;
    /** Knocks received since the part last settled. */
    _attackNum = 0;
    _sprite: Sprite | null = null;
    _spritePath = "";
    /** The barrel. */
    _gunParts1: Node | null = null;
    /** The gun base, drawn over the barrel. */
    _gunParts2: Node | null = null;
    initGunParts1Pos: Vec2 | null = null;
    _skt: Node | null = null;
    _rigidBody: RigidBody | null = null;
    _physicsCollidser: BoxCollider | null = null;
    _timerId = 0;
    _bodySize: { width: number; height: number } | null = null;
    _offSize: Vec2 | null = null;
    SkillEffLay: Node | null = null;
    damagedEff: CommonSpine | null = null;
    /** Counts skeleton requests, so one that arrives for an earlier use is dropped. */
    private _sktUse = 0;

    constructor(name = "Turret") {
        super(name);
        this.setAnchorPoint(0.5, 0);
    }

    // ---- read-only properties ----

    get hp(): number {
        return this._curHp;
    }

    get maxHp(): number {
        const bonus = UserModel.getExtraAttribute(SkinAdditionEnums.HPUP, this.camp === CampEnums.SELFCAMP);
        return Math.floor(num(this.armorDB?.hp) * (1 + num(bonus) / 10000));
    }

    get atk(): number {
        if (this.camp === CampEnums.SELFCAMP || UserModel.fightModel === FightModelEnums.PVPMODEL) return this._maxAtk;
        return num(this.batteryDB?.atk);
    }

    get crit(): number {
        return num(this.batteryDB?.crit);
    }

    get red(): number {
        return num(this.armorDB?.red);
    }

    get camp(): Camp | undefined {
        return this._data?.camp;
    }

    get partsType(): number | undefined {
        return this._data?.parts;
    }

    get isDie(): boolean {
        return this._isDie;
    }

    get myHeight(): number {
        return num(this.skinDB?.collisionSize?.[1]);
    }

    get collisionSize(): readonly number[] | undefined {
        return this.skinDB?.collisionSize;
    }

    get bulletangleDeviation(): number {
        return num(this.batteryDB?.bulletangleDeviation);
    }

    get isUpspring(): boolean {
        return this._attackNum >= 3;
    }

    get tierNum(): number | undefined {
        return 0;
    }

    get bodySize(): { width: number; height: number } {
        const key =
            this.partsType === PartsEnums.PEDESTAL
                ? "bottomCollisionSize"
                : this.partsType === PartsEnums.TOP
                  ? "topCollisionSize"
                  : "collisionSize";
        const [width, height] = pair(this.skinDB?.[key]);
        this._bodySize = { width, height };
        return this._bodySize;
    }

    get offSize(): Vec2 {
        const kind = this.partsType;
        const skin = this.skinDB;
        const key =
            kind === PartsEnums.PEDESTAL ? "bottomDeviation" : kind === PartsEnums.TOP ? "topDeviation" : "deviation";
        let [x, y] = pair(skin?.[key]);
        if (this.camp === CampEnums.ENEMYCAMP) {
            if (kind === PartsEnums.TURRET) x += num(skin?.xDeviation);
            else if (kind === PartsEnums.TOP) x += num(skin?.topDeviation2);
        }
        this._offSize = new Vec2(x, y);
        return this._offSize;
    }

    /** The image of the skin the rule gives now: [1] a tier's body, [2] the pedestal's, [0] the top's skeleton. */
    get spritePath(): string {
        const icons = DBMgr.data?.skinDB?.[this.skinId()]?.skinIcon;
        const i = this.partsType === PartsEnums.TURRET ? 1 : this.partsType === PartsEnums.PEDESTAL ? 2 : 0;
        const v = icons?.[i];
        return typeof v === "string" ? v : "";
    }

    /** The player's parts wear the skin in use; an arena opponent its own; a mission's enemy the armour's. */
    skinId(): number {
        if (this.camp === CampEnums.SELFCAMP) return num(UserModel.useSkin, DEFAULT_SKIN);
        if (UserModel.fightModel === FightModelEnums.PVPMODEL) return num(UserModel.pvpEnemyUseSkin) || DEFAULT_SKIN;
        return num(this.armorDB?.skinId1, DEFAULT_SKIN);
    }

    // ---- build ----

    init(): void {
        const data = this._data;
        if (!data) return;
        this.setAnchorPoint(0.5, 0);
        this._isDie = false;
        this.readRows();
        const off = this.offSize;
        this.setPosition(data.initPos.x + off.x, data.initPos.y);
        this.setScale(this.camp === CampEnums.ENEMYCAMP ? -1 : 1, 1);
        const size = this.bodySize;
        this.setContentSize(size.width, size.height);
        this._sprite = this.getComponent(Sprite) ?? this.addComponent(Sprite);
        this._sprite.sizeMode = SizeMode.CUSTOM;
        this.buildLook();
    }

    private readRows(): void {
        const data = this._data;
        const db = DBMgr.data;
        if (!data || !db) return;
        this.armorDB = db.armorDB[data.armorLv] ?? null;
        this.skinDB = db.skinDB[this.skinId()] ?? null;
        this.batteryDB = db.batteryDB[data.artilleryId] ?? null;
    }

    /** A tier: body image, gun, full HP and attack; the pedestal or top: skeleton, no weapon. */
    private buildLook(): void {
        if (this.partsType === PartsEnums.TURRET) {
            this.loadSpriteFrame();
            this.createGunParts();
            this._curHp = this.maxHp;
            this.updateMaxAtk();
        } else {
            this.createSpine();
            this.batteryDB = null;
        }
    }

    loadSpriteFrame(): void {
        const path = this.spritePath;
        if (path === this._spritePath || !this._sprite) return;
        this._spritePath = path;
        ResMgr.loadSpriteFrame(TURRET_ATLAS, path, this._sprite);
    }

    createSpine(): void {
        let child = this._skt;
        if (!child) {
            child = new Node(this.partsType === PartsEnums.PEDESTAL ? "pedestalSpine" : "topSpine");
            child.addComponent(CustomSkt);
            this.addChild(child);
            this._skt = child;
        }
        // The skeleton is drawn about its centre: centred on the part's box.
        child.y = this.bodySize.height / 2;
        const skt = child.getComponent(CustomSkt);
        if (!skt) return;
        const use = ++this._sktUse;
        ResMgr.loadSpine(`pedestalEff/${this.spritePath}`, skt, () => {
            if (use === this._sktUse) this.spineHandler();
        });
    }

    spineHandler(): void {
        const skt = this._skt?.getComponent(CustomSkt);
        const data = skt?.skeletonData;
        if (!skt || !data) return;
        skt.setAnimation(0, `${data.name.slice(3)}_idle1`, true);
    }

    createGunParts(): void {
        const row = this.batteryDB;
        if (!row) {
            if (this._gunParts1) this._gunParts1.active = false;
            if (this._gunParts2) this._gunParts2.active = false;
            return;
        }
        if (!this._gunParts2 || !this._gunParts1) {
            const base = new Node("gunParts2");
            base.setAnchorPoint(0, 0);
            base.zIndex = 1;
            base.addComponent(Sprite);
            const barrel = new Node("gunParts1");
            barrel.setAnchorPoint(0.3, 0.5);
            barrel.zIndex = 0;
            barrel.addComponent(Sprite);
            this.addChild(base);
            this.addChild(barrel);
            this._gunParts2 = base;
            this._gunParts1 = barrel;
        }
        const base = this._gunParts2;
        const barrel = this._gunParts1;
        base.active = true;
        barrel.active = true;
        const baseSprite = base.getComponent(Sprite);
        const barrelSprite = barrel.getComponent(Sprite);
        if (baseSprite) ResMgr.loadSpriteFrame(TURRET_ATLAS, String(row.baseId ?? ""), baseSprite);
        if (barrelSprite) ResMgr.loadSpriteFrame(GUN_ATLAS, String(row.iconId ?? ""), barrelSprite);
        const [bx, by] = pair(row.baseDeviation);
        base.setPosition(bx, by);
        const size = this.bodySize;
        const [gx, gy] = pair(row.batteryDeviation);
        this.initGunParts1Pos = new Vec2(gx + size.width / 2, gy + size.height / 2);
        barrel.stopAllActions();
        barrel.setPosition(this.initGunParts1Pos);
        barrel.angle = num(row.batteryType) === 2 ? 20 : 0;
    }

    /** Attack of a tier: the player's best weapon's attack, scaled by the tier's own weapon. */
    updateMaxAtk(): void {
        const row = this.batteryDB;
        if (!row) return;
        const best = num(DBMgr.data?.batteryDB?.[UserModel.maxBatteryIdLv]?.atk);
        // Whole numbers multiplied first, so 100 x 150 % x 0.8 s is exactly 120.
        this._maxAtk = Math.floor((best * num(row.atkPara) * num(row.atkSpeed)) / 100000);
    }

    /** 1 + the part's side's skin bonus of that kind. */
    additionMultiple(kind: number): number {
        return 1 + num(UserModel.getExtraAttribute(kind, this.camp === CampEnums.SELFCAMP)) / 10000;
    }

    // ---- physics ----

    /** At the fight start: a dynamic body with its box, then the next waiting part's turn. */
    addTurretBody(): void {
        let rb = this.getComponent(RigidBody);
        if (!rb) rb = this.addComponent(RigidBody);
        rb.type = RigidBodyType.Dynamic;
        rb.bullet = true;
        rb.allowSleep = true;
        rb.gravityScale = 1;
        rb.linearDamping = 0;
        rb.angularDamping = 0;
        rb.fixedRotation = false;
        rb.linearVelocity = { x: 0, y: 0 };
        rb.angularVelocity = 0;
        rb.awake = true;
        this._rigidBody = rb;
        let box = this.getComponent(BoxCollider);
        if (!box) box = this.addComponent(BoxCollider);
        box.density = 1;
        box.friction = 0.3;
        box.restitution = 0;
        this._physicsCollidser = box;
        this._attackNum = 0;
        TickerMgr.clearInterval(this._timerId);
        this._timerId = TickerMgr.setInterval(SETTLE_PERIOD, () => this.checkBodyLinearVelocity());
        this.setPhysicsCollider();
    }

    /**
     * The box stands on the part's foot, h - 0.5 high so stacked boxes do not overlap, and is
     * centred on the record's x on either side (the offset is given in the mirrored node's own axes).
     */
    setPhysicsCollider(): void {
        const box = this._physicsCollidser;
        if (box) {
            const h = this.bodySize.height;
            const mirror = this.scaleX < 0 ? -1 : 1;
            box.size = { width: BOX_WIDTH, height: h - 0.5 };
            box.offset = { x: -this.offSize.x * mirror, y: h / 2 };
            box.apply();
        }
        MsgMgr.emit(MsgEnums.ADDTURRETBODY);
    }

    checkBodyLinearVelocity(): void {
        const rb = this._rigidBody;
        if (!rb?.isValid) return;
        const vy = Math.round(rb.linearVelocity.y * 100) / 100;
        if (vy <= 0 && vy >= -SETTLE_SPEED) this._attackNum = 0;
    }

    /** A knock: counted, and pushed at the body's centre. */
    setBodyPower(power: XY): void {
        const rb = this._rigidBody;
        if (!rb?.isValid) return;
        this._attackNum++;
        rb.applyLinearImpulse(power, rb.getWorldCenter(), true);
    }

    // ---- HP ----

    setHp(amount = 0): void {
        if (this.partsType !== PartsEnums.TURRET || this._isDie || this._curHp <= 0) return;
        const max = this.maxHp;
        let v = this._curHp - amount;
        let applied = amount;
        if (v >= max) {
            v = max;
            applied = -(max - this._curHp);
        } else if (v <= 0) {
            this._isDie = true;
            v = 0;
            applied = this._curHp;
        }
        this._curHp = v;
        if (this.camp === CampEnums.SELFCAMP) MsgMgr.emit(MsgEnums.UPDATESELFPROGRESS, applied);
        else MsgMgr.emit(MsgEnums.UPDATEENEMYPROGRESS, applied, MissionTypeEnums.TURRETTYPE);
        this.updateDamagedEffState();
        if (this._curHp === 0) this.dieExpression();
    }

    dieExpression(): void {}

    // ---- damage smoke ----

    setSkillEffLay(layer: Node | null): void {
        this.SkillEffLay = layer;
        if (this.partsType === PartsEnums.TURRET) this.createDamagedEff();
    }

    createDamagedEff(): void {
        const layer = this.SkillEffLay;
        if (!layer || this.damagedEff) return;
        const smoke = CommonSpine.create({ name: SMOKE, effName: SMOKE_LIGHT, loop: true });
        smoke.active = false;
        layer.addChild(smoke);
        this.damagedEff = smoke;
    }

    updateDamagedEffState(): void {
        const smoke = this.damagedEff;
        if (!smoke) return;
        const r = this._curHp / num(this.armorDB?.hp);
        const p1 = DBMgr.param.num("DAMAGE_PARAM1", 0) / 10000;
        const p2 = DBMgr.param.num("DAMAGE_PARAM2", 0) / 10000;
        const shown = r < p2;
        smoke.active = shown;
        if (!shown) return;
        this.updateDamagedEffPos();
        if (this._curHp <= 0) {
            smoke.skeleton.setCompleteListener((entry: TrackEntry) => {
                if (entry.animation.name !== SMOKE_WRECK) return;
                if (this.isValid && this.parent) this.recovery();
            });
            smoke.setPlayAnimation(SMOKE_WRECK, false);
        } else if (r > p1) {
            smoke.setPlayAnimation(SMOKE_LIGHT, true);
        } else {
            smoke.setPlayAnimation(SMOKE_HEAVY, true);
        }
    }

    updateDamagedEffPos(): void {
        const smoke = this.damagedEff;
        const layer = smoke?.parent;
        if (!smoke || !layer || !this.parent) return;
        smoke.setPosition(layer.convertToNodeSpaceAR(this.parent.convertToWorldSpaceAR(this.position)));
        smoke.angle = this.angle;
    }

    // ---- refresh and clearing ----

    /** Rows, images, full HP and attack again from the record. */
    updateTurretImg(): void {
        const data = this._data;
        if (!data) return;
        this.readRows();
        this.x = data.initPos.x + this.offSize.x;
        const size = this.bodySize;
        this.setContentSize(size.width, size.height);
        this.buildLook();
    }

    /** After the skin in use changed: new images; the stored sizes stay until the next refresh. */
    updateSkin(): void {
        if (!this._data) return;
        if (this.partsType === PartsEnums.TURRET) this.loadSpriteFrame();
        else this.createSpine();
    }

    clearnData(): void {
        TickerMgr.clearInterval(this._timerId);
        this._timerId = 0;
        const smoke = this.damagedEff;
        this.damagedEff = null;
        if (smoke?.isValid && smoke.inScene) smoke.recovery();
        if (this._sprite?.isValid) {
            this._sprite.spriteFrame = null;
            this._sprite.destroy();
        }
        this._sprite = null;
        this.getComponent(BoxCollider)?.destroy();
        this.getComponent(RigidBody)?.destroy();
        this._physicsCollidser = null;
        this._rigidBody = null;
        this._gunParts1?.stopAllActions();
        this._gunParts1?.removeFromParent();
        this._gunParts2?.removeFromParent();
        this._skt?.getComponent(CustomSkt)?.clearTracks();
        this._skt?.removeFromParent();
        this._gunParts1 = null;
        this._gunParts2 = null;
        this._skt = null;
        this._sktUse++;
        this._data = null;
        this.armorDB = null;
        this.skinDB = null;
        this.batteryDB = null;
        this.SkillEffLay = null;
        this._spritePath = "";
        this.initGunParts1Pos = null;
        this._bodySize = null;
        this._offSize = null;
        this._curHp = 0;
        this._maxAtk = 0;
        this._attackNum = 0;
        this._isDie = false;
        this.angle = 0;
    }

    recovery(): void {
        this.clearnData();
    }
}
