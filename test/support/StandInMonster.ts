// A monster that only walks: enough of the battle unit for the battle page to spawn, drive, score
// and clear, until the combat units exist. Drawn by its skeleton where the art can draw one.
import { Node, Skeleton } from "../../engine";
import { ActEnums } from "../../src/enums/ActEnums";
import type { Camp } from "../../src/enums/CampEnums";
import { MissionTypeEnums } from "../../src/enums/MissionTypeEnums";
import { MsgEnums } from "../../src/enums/MsgEnums";
import { MsgMgr } from "../../src/kiln/manager/MsgMgr";
import { ObjectPool } from "../../src/kiln/utils/ObjectPool";
import { DBMgr, type MonsterRow } from "../../src/manager/DBMgr";
import { ResMgr } from "../../src/manager/ResMgr";
import type { MonsterUnit, SkillEffState, SpawnSetup } from "../../src/scene/BattleUnit";

/**
 * Instances cycle through the "Monster" object pool: `create` takes one out or builds it and
 * refills it from the spawn row, and `recovery` detaches it and pushes it back. In between,
 * `update` moves it and `setHp` drains it. A kill and a plain removal both go through `score`,
 * where `scored` keeps the progress event to one per spawn.
 */
export class StandInMonster extends Node implements MonsterUnit {
    /** Monsters walk left until this x of their layer. */
    static stopAt = Number.NEGATIVE_INFINITY;
    /**
     * Empty until `create` assigns the row; before that, getters such as `maxHp` and `atk` yield
     * NaN.
     */
    base: Partial<MonsterRow> = {};
    camp: Camp | undefined = undefined;
    isDie = false;
    hp = 0;
    isSelectedState = false;
    skillEffFsm: SkillEffState | null = null;
    scored = false;
    updates = 0;
    bar: Node | null = null;
    private readonly _skt: Skeleton;

    constructor() {
        super("Monster");
        this.anchorY = 0;
        this._skt = this.addComponent(Skeleton);
    }

    /**
     * The caller must add the result to a layer: without a parent, `recovery` does nothing.
     */
    static create(setup: SpawnSetup): StandInMonster {
        const m = ObjectPool.shift<StandInMonster>("Monster") ?? new StandInMonster();
        m.base = setup.base;
        m.camp = setup.base.camp;
        m.hp = Number(setup.base.hp);
        m.isDie = false;
        m.scored = false;
        m.updates = 0;
        m.setPosition(setup.initPos);
        // A lower y gives a higher order: y 40 sorts at -40, above y 120 at -120.
        m.zIndex = -setup.initPos.y;
        const head = DBMgr.data.imageDB?.[setup.base.imageId]?.imageHead;
        if (head)
            ResMgr.loadSpine(`monster/${head}`, m._skt, (data) =>
                m._skt.setAnimation(0, `${data.name.slice(3)}_${ActEnums.MOVE}`, true),
            );
        return m;
    }
    get maxHp(): number {
        return Number(this.base.hp);
    }
    get atk(): number {
        return Number(this.base.atk);
    }
    get crit(): number {
        return 0;
    }
    get red(): number {
        return 0;
    }
    get myHeight(): number {
        return Number(this.base.collisionSize?.[1] ?? 100);
    }
    get collisionSize(): readonly number[] | undefined {
        return this.base.collisionSize;
    }
    get tierNum(): number {
        return Number(this.base.tierNum);
    }
    get monsterType(): number {
        return Number(this.base.type);
    }
    get TouchSkillId(): null {
        return null;
    }
    addBar(layer: Node): void {
        this.bar = layer;
    }
    triggerSkillEff(): void {}
    createConjureEffect(): void {}
    update(dt: number): void {
        this.updates++;
        // The check precedes the step, so the last one may overshoot: with `stopAt` 200, x 203,
        // speed 60 and dt 0.1, x ends at 197.
        if (this.x > StandInMonster.stopAt) this.x -= Number(this.base.moveSpeed ?? 0) * dt;
    }
    /**
     * `amount` is damage, not the new value: from 30, `setHp(12)` leaves 18.
     */
    setHp(amount = 0): void {
        if (this.isDie) return;
        this.hp -= amount;
        if (this.hp <= 0) {
            this.isDie = true;
            // Scored here too because `recovery` returns before scoring when there is no parent.
            this.score();
            this.recovery();
        }
    }
    private score(): void {
        if (this.scored) return;
        this.scored = true;
        MsgMgr.emit(MsgEnums.UPDATEENEMYPROGRESS, Number(this.base.fraction), MissionTypeEnums.MONSTERTYPE);
    }
    recovery(): void {
        // A second call finds no parent, so the same object can't enter the pool twice.
        if (!this.parent) return;
        // A monster removed alive still counts its `fraction` towards progress.
        this.score();
        this.removeFromParent();
        ObjectPool.push(this, "Monster");
    }
}
