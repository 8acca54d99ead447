import { Node, Skeleton } from "../../../engine";
import type { IRecovery } from "../../kiln/IRecovery";
import { TickerMgr } from "../../kiln/ticker/TickerMgr";
import { ObjectPool } from "../../kiln/utils/ObjectPool";
import { ResMgr } from "../../manager/ResMgr";

const POOL = "SktBase";
/** Seconds of game time a node lives unless its user sets another time-out. */
const DEFAULT_LIFE = 5;

/**
 * A pooled node playing one skeleton of "commonEff/": it gives itself back after its time-out
 * (game time) or at the end of an animation that does not loop.
 */
export class SktBase extends Node implements IRecovery {
    readonly skeleton: Skeleton;
    /** The skeleton last loaded. */
    sktName = "";
    animationName = "";
    loop = false;
    private _timerId = 0;

    constructor() {
        super("SktBase");
        this.skeleton = this.addComponent(Skeleton);
    }

    static create(name: string, loop = false, animationName = ""): SktBase {
        let n = ObjectPool.shift<SktBase>(POOL);
        while (n && !n.isValid) n = ObjectPool.shift<SktBase>(POOL);
        n ??= new SktBase();
        n.init(name, loop, animationName);
        return n;
    }

    init(name: string, loop: boolean, animationName: string): void {
        this.loop = loop;
        this.animationName = animationName;
        this.timeout = DEFAULT_LIFE;
        if (name === this.sktName) {
            this.play();
            return;
        }
        this.sktName = name;
        this.skeleton.skeletonData = null;
        ResMgr.loadSpine(`commonEff/${name}`, this.skeleton, () => {
            if (this.isValid && this.sktName === name) this.play();
        });
    }

    /** Starts the time-out (seconds of game time) after which the node goes back to its pool. */
    set timeout(seconds: number) {
        TickerMgr.clearTimeout(this._timerId);
        this._timerId = TickerMgr.setTimeout(seconds, () => {
            this._timerId = 0;
            this.recovery();
        });
    }

    play(): void {
        const data = this.skeleton.skeletonData;
        if (!data) {
            console.warn("skeleton not loaded", this.sktName);
            return;
        }
        const name = this.animationName || data.animationNames[0];
        if (!name) return;
        this.skeleton.setAnimation(0, name, this.loop);
        this.skeleton.setCompleteListener(this.loop ? null : () => this.recovery());
    }

    setAnimation(name: string, loop: boolean): void {
        if (name === this.animationName) return;
        this.animationName = name;
        this.loop = loop;
        this.skeleton.setAnimation(0, name, loop);
    }

    recovery(): void {
        if (!this.isValid || !this.parent) return;
        this.animationName = "";
        TickerMgr.clearTimeout(this._timerId);
        this._timerId = 0;
        this.setScale(1);
        this.setPosition(0, 0);
        this.skeleton.clearTracks();
        this.skeleton.setCompleteListener(null);
        this.removeFromParent();
        ObjectPool.push(this, POOL);
    }
}
