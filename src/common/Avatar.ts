/*
 * Plays one animation in a loop on a skeleton the node owns, starting when the spine has loaded.
 */
import { Node, Skeleton } from "../../engine";
import { ResMgr } from "../manager/ResMgr";

/** A looping skeletal figure. */
export class Avatar extends Node {
    private readonly _skt: Skeleton;
    private _name = "";

    constructor() {
        super("Avatar");
        this._skt = this.addComponent(Skeleton);
    }

    load(path: string, animationName: string): void {
        this._name = animationName;
        ResMgr.loadSpine(path, this._skt, () => {
            // The node may be destroyed during loading, hence the check.
            if (this.isValid) this._skt.setAnimation(0, this._name, true);
        });
    }
}
