import { Node, type SkeletonData, type XY } from "../../../engine";
import { CustomSkt } from "../../common/CustomSkt";
import { TickerMgr } from "../../kiln/ticker/TickerMgr";
import { ObjectPool } from "../../kiln/utils/ObjectPool";
import type { EffectRow } from "../../manager/DBMgr";
import { ResMgr } from "../../manager/ResMgr";
import { alive } from "./SkillUtil";

const POOL = "SkillEff";
/** The first play (or countdown step) waits this long after the start. */
const START_DELAY = 0.05;

/** The owner's handler: (kind, effect row, is end, skill id). */
export type SkillEffCallBack = (kind: number, row: EffectRow | null, isEnd: boolean, skillId: unknown) => void;

/** What one timed effect plays and how it counts. */
export interface SkillEffData {
    /** The skeleton "skillEff/" + name, playing its animation of the same name; empty: none. */
    name?: string;
    /** Seconds of one trigger. */
    durationTime?: number;
    triggerNumber?: number;
    isLoop?: boolean;
    callBack?: SkillEffCallBack | null;
    skillType?: number;
    effectDB?: EffectRow | null;
    skillId?: unknown;
    /** Offset from the unit's anchor point. */
    addPos?: XY;
    /** Impact effects: where it stands in the skill-effect layer. */
    pos?: XY;
}

/**
 * The clock and picture of every skill effect: a pooled node of the skill-effect layer that
 * plays a skeletal animation and, for an effect on a unit, tells its owner of each trigger and of
 * the end. Every use makes exactly one end call, when it leaves while still in the scene.
 */
export class SkillEff extends Node {
    readonly _sktNode: Node;
    readonly _skt: CustomSkt;
    /** The whole life in seconds (0: none). */
    _durationTime = 0;
    /** Triggers not yet counted. */
    _triggerNumber = 1;
    _isLoop = false;
    _effName = "";
    _callBack: SkillEffCallBack | null = null;
    _skillType = -1;
    _effectDB: EffectRow | null = null;
    _skillId: unknown;
    readonly _addPos: XY = { x: 0, y: 0 };
    /** The life timer or the next countdown step. */
    _timerId = 0;
    private _delayId = 0;
    /** One trigger's seconds. */
    private _step = 0;
    /** Counts uses, so late timers and loads of an earlier use do nothing. */
    private _use = 0;
    private _ending = false;

    constructor() {
        super("SkillEff");
        this.anchorY = 0;
        this._sktNode = new Node("");
        this._skt = this._sktNode.addComponent(CustomSkt);
        this.addChild(this._sktNode);
    }

    static create(data: SkillEffData): SkillEff {
        const eff = ObjectPool.shift<SkillEff>(POOL) ?? new SkillEff();
        eff.initData(data);
        return eff;
    }

    /** The use in progress (changes when the effect ends). */
    get use(): number {
        return this._use;
    }

    initData(data: SkillEffData): void {
        const use = ++this._use;
        this._ending = false;
        this._effName = data.name ?? "";
        this._step = Math.max(0, Number(data.durationTime) || 0);
        this._triggerNumber = Number(data.triggerNumber) || 1;
        this._durationTime = this._step * this._triggerNumber;
        this._isLoop = !!data.isLoop;
        this._callBack = data.callBack ?? null;
        this._skillType = data.skillType ?? -1;
        this._effectDB = data.effectDB ?? null;
        this._skillId = data.skillId;
        this._addPos.x = data.addPos ? data.addPos.x : 0;
        this._addPos.y = data.addPos ? data.addPos.y : 0;
        this._skt.enabled = false;
        // Nothing to draw without a name: the frame loop need not visit the skeleton then.
        this._sktNode.active = !!this._effName;
        if (!this._effName) {
            this._delayId = TickerMgr.setTimeout(START_DELAY, () => {
                this._delayId = 0;
                if (use === this._use && alive(this)) this.triggerNumRunFunc(this._step);
            });
            return;
        }
        this._skt.setCompleteListener(() => this.animationEndHandler());
        if (this._durationTime > 0) this._timerId = TickerMgr.setTimeout(this._durationTime, () => this.lifeEnds(use));
        ResMgr.loadSpine(`skillEff/${this._effName}`, null, (sk: SkeletonData) => {
            if (use !== this._use || !this.isValid) return;
            this._skt.skeletonData = sk;
            this._skt.enabled = true;
            this._delayId = TickerMgr.setTimeout(START_DELAY, () => {
                this._delayId = 0;
                if (use === this._use && alive(this)) this.setPlayAnimation();
            });
        });
    }

    private lifeEnds(use: number): void {
        if (use !== this._use) return;
        this._timerId = 0;
        this.recovery();
    }

    resetPostion(point?: XY | null): void {
        if (!point) return;
        this.setPosition(point.x + this._addPos.x, point.y + this._addPos.y);
    }

    /** One countdown step of an effect without animation: a trigger call, or the end at the last. */
    triggerNumRunFunc(seconds: number): void {
        if (!alive(this)) return;
        const use = this._use;
        TickerMgr.clearTimeout(this._timerId);
        this._timerId = 0;
        this._triggerNumber--;
        if (this._triggerNumber > 0) {
            this.call(false);
            if (use !== this._use) return;
            this._timerId = TickerMgr.setTimeout(seconds, () => {
                if (use !== this._use) return;
                this._timerId = 0;
                this.triggerNumRunFunc(seconds);
            });
            return;
        }
        this.recovery();
    }

    /** A running timer starts over with the whole life (a stun hit again). */
    resetTimer(): void {
        if (!this._timerId) return;
        TickerMgr.clearTimeout(this._timerId);
        const use = this._use;
        this._timerId = TickerMgr.setTimeout(this._durationTime, () => this.lifeEnds(use));
    }

    /** The end of one play: the next play of a counted effect, or the end of one without a life. */
    animationEndHandler(): void {
        if (this._durationTime === 0) {
            this.recovery();
            return;
        }
        if (this._isLoop) return;
        this._sktNode.active = false;
        if (this._triggerNumber >= 0) {
            if (this._triggerNumber > 0) this._sktNode.active = true;
            this.setPlayAnimation();
        }
    }

    setPlayAnimation(): void {
        this._skt.setAnimation(0, this._effName, this._isLoop);
        if (this._durationTime > 0) {
            this._triggerNumber--;
            if (!this._isLoop && this._triggerNumber >= 0) this.call(false);
        }
    }

    private call(isEnd: boolean): void {
        this._callBack?.(this._skillType, this._effectDB, isEnd, this._skillId);
    }

    /** Ends the effect: the end call to its owner, then back to the pool. */
    recovery(): void {
        if (!alive(this)) {
            console.log("无法回收");
            return;
        }
        if (this._ending) return;
        this._ending = true;
        const use = this._use;
        this.call(true);
        if (use === this._use) this.coverAndClear();
    }

    coverAndClear(): void {
        this._use++;
        this._ending = false;
        TickerMgr.clearTimeout(this._timerId);
        TickerMgr.clearTimeout(this._delayId);
        this._timerId = 0;
        this._delayId = 0;
        this._skillId = undefined;
        this._skillType = -1;
        this._effectDB = null;
        this._callBack = null;
        this._isLoop = false;
        this._durationTime = 0;
        this._triggerNumber = 1;
        this._effName = "";
        this._step = 0;
        this.setPosition(0, 0);
        this._addPos.x = 0;
        this._addPos.y = 0;
        this.angle = 0;
        this.setScale(1);
        this._skt.clearTracks();
        this._skt.skeletonData = null;
        this._skt.setEventListener(null);
        this._skt.setCompleteListener(null);
        this._skt.eventCallBack(null);
        this.removeFromParent();
        ObjectPool.push(this, POOL);
    }
}
