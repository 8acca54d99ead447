import { MotionStreak, Node } from "../../engine";
import { ResMgr } from "../manager/ResMgr";

/** A glowing trail: its creator adds it to a layer and moves it, the trail draws the path. */
export class FlyEnergy extends Node {
    private readonly _motion: MotionStreak;

    constructor() {
        super("FlyEnergy");
        this._motion = this.addComponent(MotionStreak);
        this._motion.minSeg = 3;
        this._motion.stroke = 30;
        ResMgr.loadTexture("effect/guang_1", this._motion, null);
    }

    get motion(): MotionStreak {
        return this._motion;
    }
}
