import { Node, Skeleton } from "../../engine";
import { ObjectPool } from "../kiln/utils/ObjectPool";
import { ResMgr } from "../manager/ResMgr";

const POOL = "CommonSpine";

/** What a pooled skeletal effect plays: skeleton path, animation, looping. */
export interface CommonSpineData {
    name: string;
    effName: string;
    loop?: boolean;
}

/** A pooled skeletal effect that loads one skeleton and plays one animation at a time. */
export class CommonSpine extends Node {
    private readonly _skt: Skeleton;
    private _data: CommonSpineData | null = null;
    /** The animation last asked for. */
    _lastEffName = "";
    private _lastLoop = false;
    /** Counts uses, so a skeleton that arrives for an earlier use is dropped. */
    private _use = 0;

    constructor() {
        super("");
        this.anchorY = 0;
        this._skt = this.addComponent(Skeleton);
    }

    static create(data: CommonSpineData): CommonSpine {
        const n = ObjectPool.shift<CommonSpine>(POOL) ?? new CommonSpine();
        n.initData(data);
        return n;
    }

    get skeleton(): Skeleton {
        return this._skt;
    }

    get data(): CommonSpineData | null {
        return this._data;
    }

    initData(data: CommonSpineData): void {
        this._data = data;
        this._use++;
        const use = this._use;
        this._skt.enabled = false;
        ResMgr.loadSpine(data.name, this._skt, () => {
            if (use === this._use) this.spineHandler();
        });
    }

    spineHandler(): void {
        const data = this._data;
        if (!data) return;
        this._skt.enabled = true;
        // What was asked for while it loaded plays now; else the effect's own animation.
        const asked = this._lastEffName;
        const name = asked || data.effName;
        const loop = asked ? this._lastLoop : !!data.loop;
        this._lastEffName = "";
        this.setPlayAnimation(name, loop);
    }

    setPlayAnimation(name: string, loop = false): void {
        if (name === this._lastEffName) return;
        this._lastEffName = name;
        this._lastLoop = loop;
        this._skt.setAnimation(0, name, loop);
    }

    recovery(): void {
        if (!this.isValid || !this.inScene) {
            console.log("无法回收");
            return;
        }
        this._lastEffName = "";
        this._data = null;
        this._use++;
        this._skt.clearTracks();
        this._skt.skeletonData = null;
        this._skt.setEventListener(null);
        this._skt.setCompleteListener(null);
        this._skt.timeScale = 1;
        this.removeFromParent();
        ObjectPool.push(this, POOL);
    }
}
