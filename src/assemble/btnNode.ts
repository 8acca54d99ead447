import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Component } from "../../engine/core/Component";
import type { Node } from "../../engine/core/Node";
import { Button } from "../../engine/ui/Button";
import { Label } from "../../engine/ui/Label";
import { Sprite } from "../../engine/ui/Sprite";

/**
 * One of a layer screen's seven layer buttons: "1f" to "7f" for the vehicle's layers, a lock for
 * the layers still to come. A tap hands its page index to the screen; the button makes no sound.
 */
export class btnNode extends Component {
    /** The two looks: not shown, shown (set by the prefab). */
    looks: SpriteFrame[] = [];
    /** The 0-based page index of the layer. */
    index = 0;
    private _callback: ((index: number) => void) | null = null;
    private _wired = false;

    private part(name: string): Node | null {
        return this.node.getChildByName(name);
    }

    init(index: number, locked: boolean, callback: (index: number) => void): void {
        this.index = index;
        this._callback = callback;
        const lock = this.part("suo");
        if (lock) lock.active = locked;
        const label = this.part("label")?.getComponent(Label);
        if (label) label.string = locked ? "" : `${index + 1}f`;
        if (!this._wired) {
            this._wired = true;
            this.node.on(Button.EVENT_CLICK, this.btnCb, this);
        }
    }

    /** The look of the shown layer's button or of another's. */
    select(shown: boolean): void {
        const frame = this.looks[shown ? 1 : 0];
        const sprite = this.node.getComponent(Sprite);
        if (sprite && frame) sprite.spriteFrame = frame;
    }

    btnCb(): void {
        this._callback?.(this.index);
    }
}
