/*
 * Shows one atlas frame on a reusable node: create takes a node from the pool or builds one, init
 * sets its scale and frame, and recovery clears it, detaches it and hands it back.
 */
import { Node, SizeMode, Sprite } from "../../../engine";
import { SkillActionEnums } from "../../enums/SkillActionEnums";
import { ObjectPool } from "../../kiln/utils/ObjectPool";
import { ResMgr } from "../../manager/ResMgr";
import { alive } from "./SkillUtil";

const POOL = "SkillSpirteAction";
export const BULLET_ATLAS = "ui/bullet";

/** A pooled sprite of the bullet atlas: the air strike's plane (drawn twice its size) and its missiles. */
export class SkillSpirteAction extends Node {
    private readonly _sp: Sprite;

    constructor() {
        super("SkillSpirteAction");
        this._sp = this.addComponent(Sprite);
        this._sp.sizeMode = SizeMode.RAW;
    }

    static create(frameName: string): SkillSpirteAction {
        const n = ObjectPool.shift<SkillSpirteAction>(POOL) ?? new SkillSpirteAction();
        n.init(frameName);
        return n;
    }

    init(frameName: string): void {
        this.setScale(frameName === SkillActionEnums.FLYACTION ? 2 : 1);
        // With an empty name no load starts and the sprite's frame is left untouched.
        if (frameName) ResMgr.loadSpriteFrame(BULLET_ATLAS, frameName, this._sp);
    }

    recovery(): void {
        // Detaching below takes the node out of the scene, so a second call stops here and cannot
        // pool it twice.
        if (!alive(this)) return;
        this.setScale(1);
        this._sp.spriteFrame = null;
        this.stopAllActions();
        this.removeFromParent();
        ObjectPool.push(this, POOL);
    }
}
