import { Component } from "./Component";
import { Dirty } from "./Node";

/**
 * Base of every component that draws something. The core keeps only the visual state; the
 * browser renderer has a drawer per component class and re-reads a component whenever its
 * `renderVersion` has moved since the last frame.
 */
export abstract class RenderComponent extends Component {
    private _renderVersion = 1;

    get renderVersion(): number {
        return this._renderVersion;
    }

    /** Call after any change to what the component shows. */
    markRenderDirty(): void {
        this._renderVersion++;
        if (this.isValid) this.node.markDirty(Dirty.CONTENT);
    }

    override get enabled(): boolean {
        return super.enabled;
    }
    /** Shown or hidden with it: the renderer hears of it through the node. */
    override set enabled(v: boolean) {
        if (v === super.enabled) return;
        super.enabled = v;
        if (this.isValid) this.node.markDirty(Dirty.CONTENT);
    }
}
