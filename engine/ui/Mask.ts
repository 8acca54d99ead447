import { RenderComponent } from "../core/RenderComponent";
import type { HitClipper } from "../input/Touch";
import type { XY } from "../math/Vec2";

/**
 * Clips its node's subtree to the node's rectangle; inverted, it hides the rectangle instead (a
 * sheet with a hole). What the mask hides also fails hit tests, for the node and everything
 * below it, so an inverted mask lets touches through only at its hole.
 */
export class Mask extends RenderComponent implements HitClipper {
    private _inverted = false;

    get inverted(): boolean {
        return this._inverted;
    }
    set inverted(v: boolean) {
        if (v === this._inverted) return;
        this._inverted = v;
        this.markRenderDirty();
    }

    clipHit(world: XY): boolean {
        return this.node.hitTest(world) !== this._inverted;
    }
}
