import {
    Animation,
    AnimationClip,
    Node,
    SizeMode,
    Sprite,
    SpriteAtlas,
    type SpriteFrame,
    WrapMode,
} from "../../engine";
import { ObjectPool } from "../kiln/utils/ObjectPool";
import { ResMgr } from "../manager/ResMgr";

const POOL = "SpriteAnimation";
const CLIP_NAME = "run";

/**
 * A frame animation made of the frames of a sprite atlas. Clips are built once per atlas and
 * frame prefix and shared through the resource cache.
 */
export class SpriteAnimation extends Node {
    /** The node is back in its pool. */
    isRecovery = false;
    private readonly _sprite: Sprite;
    private readonly _anim: Animation;
    private _callback: (() => void) | null = null;
    private _autoRecovery = false;
    /** Counts uses, so an atlas that arrives for an earlier use plays nothing. */
    private _use = 0;

    constructor() {
        super("SpriteAnimation");
        this._sprite = this.addComponent(Sprite);
        this._sprite.sizeMode = SizeMode.RAW;
        this._anim = this.addComponent(Animation);
        this._anim.on(Animation.EventType.FINISHED, this.onFinished, this);
    }

    static create(): SpriteAnimation {
        const n = ObjectPool.shift<SpriteAnimation>(POOL) ?? new SpriteAnimation();
        n.isRecovery = false;
        n._callback = null;
        n._autoRecovery = false;
        n._use++;
        return n;
    }

    get animation(): Animation {
        return this._anim;
    }

    /** Ends this use when a clip that does not loop finishes, after calling back. */
    autoRecovery(callback?: (() => void) | null): void {
        this._callback = callback ?? null;
        this._autoRecovery = true;
    }

    loadAnimation(path: string, fps = 30, wrapMode: WrapMode = WrapMode.Normal, prefix = ""): void {
        this.loadClip(path, path + prefix, prefix, fps, wrapMode);
    }

    /** Like `loadAnimation`, for the frames of one part of the atlas. */
    loadSubAnimation(path: string, partName: string, fps = 30, wrapMode: WrapMode = WrapMode.Normal): void {
        this.loadClip(path, `${path}_${partName}`, partName, fps, wrapMode);
    }

    getAssignPrefixSpriteFrames(frames: readonly SpriteFrame[], prefix: string): SpriteFrame[] {
        return frames.filter((f) => f.name.includes(prefix));
    }

    private loadClip(path: string, key: string, part: string, fps: number, wrapMode: WrapMode): void {
        const cached = ResMgr.getCache(key);
        if (cached instanceof AnimationClip) {
            this.playClip(cached, wrapMode);
            return;
        }
        const use = this._use;
        ResMgr.loadTypeRes(path, SpriteAtlas, (err, atlas) => {
            if (err || !atlas) {
                console.warn("loadAnimation Error:", path, err);
                return;
            }
            if (!this.isValid || this.isRecovery || use !== this._use) return;
            const all = atlas.getSpriteFrames();
            const frames = part ? this.getAssignPrefixSpriteFrames(all, part) : all;
            // Another use may have built it meanwhile; share that one.
            const again = ResMgr.getCache(key);
            const clip = again instanceof AnimationClip ? again : AnimationClip.createWithSpriteFrames(frames, fps);
            if (clip !== again) ResMgr.addCache(key, clip);
            this.playClip(clip, wrapMode);
        });
    }

    private playClip(clip: AnimationClip, wrapMode: WrapMode): void {
        clip.name = CLIP_NAME;
        clip.wrapMode = wrapMode;
        this._anim.addClip(clip, CLIP_NAME);
        this._anim.play(CLIP_NAME);
    }

    private onFinished(): void {
        if (this._autoRecovery) this.recovery();
    }

    recovery(): void {
        if (!this.isValid || !this.inScene) return;
        const cb = this._callback;
        this._callback = null;
        this._autoRecovery = false;
        cb?.();
        // The callback may have given the node back already.
        if (this.isRecovery || !this.inScene) return;
        this.anchorX = 0.5;
        this.angle = 0;
        this.scaleX = 1;
        this.removeFromParent();
        for (const clip of this._anim.getClips()) this._anim.removeClip(clip);
        this._sprite.spriteFrame = null;
        this.isRecovery = true;
        this._use++;
        ObjectPool.push(this, POOL);
    }
}
