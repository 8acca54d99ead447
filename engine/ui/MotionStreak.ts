import type { Texture2D } from "../assets/SpriteFrame";
import { RenderComponent } from "../core/RenderComponent";
import { Color } from "../math/Vec2";

/** A fading trail behind a moving node. Holds its look; drawing the trail is optional. */
export class MotionStreak extends RenderComponent {
    private _texture: Texture2D | null = null;
    /** Seconds a trail point takes to fade. */
    fadeTime = 1;
    /** Least distance between trail points. */
    minSeg = 1;
    /** Trail width. */
    stroke = 64;
    color = new Color();

    get texture(): Texture2D | null {
        return this._texture;
    }
    set texture(t: Texture2D | null) {
        if (t === this._texture) return;
        this._texture = t;
        this.markRenderDirty();
    }

    /** Drops the trail drawn so far (after a jump). */
    reset(): void {
        this.markRenderDirty();
    }
}
