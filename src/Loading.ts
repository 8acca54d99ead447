import type { Node } from "../engine/core/Node";
import { Label } from "../engine/ui/Label";
import { Sprite } from "../engine/ui/Sprite";
import { ResMgr } from "./manager/ResMgr";

/** The start-up loading view: background, logo, a bar filling from the left and "N/100". */
export class Loading {
    private _node: Node;
    private _bar: Node | null;
    private _label: Label | null;
    /** The percentage on show; -1 before the first update. */
    private _value = -1;

    constructor(node: Node) {
        this._node = node;
        ResMgr.loadImage("ui/commonUi/logo", node.getChildByName("logo")?.getComponent(Sprite));
        ResMgr.loadImage("ui/commonUi/drjm_bj", node.getComponent(Sprite));
        this._bar = node.getChildByPath("loading/bar");
        this._label = node.getChildByName("label")?.getComponent(Label) ?? null;
        this.progress = 0;
    }

    /** Percentage to show; a value below the one on show is ignored, above 100 shows 100. */
    set progress(v: number) {
        if (v < this._value) return;
        this._value = Math.min(100, v);
        if (this._bar) this._bar.scaleX = this._value / 100;
        if (this._label) this._label.string = `${this._value}/100`;
    }

    /** Shown instead of the count when loading has stopped for good. */
    showFailed(text: string): void {
        if (this._label?.isValid) this._label.string = text;
    }

    /** Removes the view for good. */
    hide(): void {
        if (this._node.isValid) this._node.destroy();
    }
}
