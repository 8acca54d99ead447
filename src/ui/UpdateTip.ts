import { director } from "../../engine/core/Director";
import { type Node, NodeEvent } from "../../engine/core/Node";
import { Label } from "../../engine/ui/Label";
import { Global } from "../Global";
import { UIBase } from "../kiln/ui/UIBase";

/** Seconds between two steps of the dots. */
const DOT_STEP = 0.5;

/**
 * The forced-update dialog, shown by start-up in place of the main screen when a newer version
 * is announced. Its button hands the package address to the platform; it never closes.
 */
export class UpdateTip extends UIBase {
    _str = "努力更新中";
    _count = 0;
    _dots = ["", ".", "..", "..."];
    _btn: Node | null = null;
    _info: Label | null = null;

    override init(): void {
        this.container = director.find("Canvas");
        this.popup = true;
    }

    protected override start(): void {
        this._btn = this.node.getChildByName("btn");
        this._info = this.node.getChildByName("info")?.getComponent(Label) ?? null;
        this._btn?.on(NodeEvent.TOUCH_END, this.btnHandler, this);
    }

    btnHandler(): void {
        Global.platform?.forceUpdate(Global.apkurl);
        if (this._btn) this._btn.active = false;
        if (this._info) this._info.string = this._str;
        // Engine time: the game's timers do not run without the main screen.
        this.schedule(this.updateTip, DOT_STEP, Number.POSITIVE_INFINITY, DOT_STEP);
    }

    updateTip(): void {
        this._count++;
        if (this._info) this._info.string = this._str + this._dots[this._count % this._dots.length];
    }
}
