import { Node, type SkeletonData, type TrackEntry } from "../../engine";
import { CustomSkt } from "../common/CustomSkt";
import { ActEnums } from "../enums/ActEnums";
import { type Camp, CampEnums } from "../enums/CampEnums";
import { TickerMgr } from "../kiln/ticker/TickerMgr";
import type { SkillRow } from "../manager/DBMgr";
import { ResMgr } from "../manager/ResMgr";

/** A unit at or right of this x walks in. */
const WALK_IN_X = 900;
/** Seconds of game time between requests of a skeleton that has not arrived. */
const RETRY = 2;

/**
 * Base of the battle's skeleton-animated units: loads the skeleton its subclass names (asking
 * again every 2 s until it arrives), plays short action names as the skeleton's animations and
 * hands every animation completion to the subclass.
 */
export class RoleBase extends Node {
    _prevurl: string | undefined = "";
    _prefix = "";
    _loop = true;
    _action = "";
    _isLoaded = false;
    readonly _skt: CustomSkt;
    _camp: Camp | undefined = undefined;
    _loadTimerId = 0;
    /** Counts uses, so a skeleton that arrives for an earlier use of a pooled node is dropped. */
    private _use = 0;

    constructor(name = "") {
        super(name);
        this.anchorY = 0;
        const holder = new Node("");
        this._skt = holder.addComponent(CustomSkt);
        this.addChild(holder);
    }

    get action(): string {
        return this._action;
    }

    get loop(): boolean {
        return this._loop;
    }

    get camp(): Camp | undefined {
        return this._camp;
    }

    setCamp(camp: Camp | undefined): void {
        this._camp = camp;
    }

    get skeleton(): CustomSkt {
        return this._skt;
    }

    /** The skeleton of this use has arrived. */
    get isLoaded(): boolean {
        return this._isLoaded;
    }

    eventCallBack(fn: ((value: unknown) => void) | null): void {
        this._skt.eventCallBack(fn);
    }

    /** An animation of the unit ended (a one-shot, or one loop of a looping one). */
    actionEndEvent(_entry: TrackEntry): void {}

    /** The unit's skeleton path. */
    get url(): string {
        return "";
    }

    /** The skill to use now; reading it is a use. */
    get TouchSkillId(): SkillRow | null | undefined {
        return undefined;
    }

    /** Starts a use: the starting action (played once the skeleton arrives) and the skeleton's request. */
    init(): void {
        this._use++;
        this._isLoaded = false;
        this._skt.setCompleteListener((entry) => this.actionEndEvent(entry));
        const walksIn = this.x >= WALK_IN_X || (this._camp === CampEnums.SELFCAMP && this.x <= 0);
        this._action = walksIn ? ActEnums.MOVE : ActEnums.IDLE;
        if (!this._loadTimerId) this._loadTimerId = TickerMgr.setInterval(RETRY, () => this.loadSpine());
        if (this.url !== this._prevurl) this.loadSpine();
    }

    loadSpine(): void {
        this._skt.skeletonData = null;
        const url = this.url;
        this._prevurl = url;
        const use = this._use;
        ResMgr.loadSpine(url, null, (data: SkeletonData) => {
            if (use !== this._use || this._isLoaded || !this.isValid) return;
            this._skt.skeletonData = data;
            this.spineHandler();
        });
    }

    /** The skeleton arrived: the stored action plays, looped and forced. */
    spineHandler(): void {
        if (this._isLoaded) return;
        TickerMgr.clearInterval(this._loadTimerId);
        this._loadTimerId = 0;
        this._isLoaded = true;
        this._prefix = (this._skt.skeletonData?.name ?? "").slice(3);
        this.setAction(this._action, true, true);
    }

    /** Plays an action; the same action again, not forced, changes nothing. */
    setAction(action: string, loop = true, force = false): boolean {
        if (action === this._action && !force) return false;
        this._action = action;
        this._loop = loop;
        if (this._isLoaded) this._skt.setAnimation(0, this.animationName, loop);
        return true;
    }

    get animationName(): string {
        return `${this._prefix}_${this._action}`;
    }

    /** Plays an animation by its full name; the action is what follows its last underscore. */
    setAnimation(name: string, loop = true): void {
        this._action = name.slice(name.lastIndexOf("_") + 1);
        this._loop = loop;
        this._skt.setAnimation(0, name, loop);
    }

    update(_dt: number): void {}

    /** Ends the use: timers, side, skeleton and listeners cleared for the node's next use. */
    recovery(): void {
        if (!this.isValid || !this.inScene) {
            console.log("无法回收");
            return;
        }
        this._use++;
        TickerMgr.clearInterval(this._loadTimerId);
        this._loadTimerId = 0;
        this._camp = undefined;
        this._prevurl = undefined;
        this._prefix = "";
        this._action = "";
        this._loop = true;
        this._isLoaded = false;
        this._skt.clearTracks();
        this._skt.skeletonData = null;
        this._skt.setEventListener(null);
        this._skt.setCompleteListener(null);
        this._skt.eventCallBack(null);
        this._skt.timeScale = 1;
    }
}
