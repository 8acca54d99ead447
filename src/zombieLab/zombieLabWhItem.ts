import { Component } from "../../engine/core/Component";
import type { Node } from "../../engine/core/Node";
import { Button } from "../../engine/ui/Button";
import { Sprite } from "../../engine/ui/Sprite";
import { UIEnums } from "../enums/UIEnums";
import { Global } from "../Global";
import { DBMgr } from "../manager/DBMgr";
import { ResMgr } from "../manager/ResMgr";
import { SoundMgr } from "../manager/SoundMgr";
import { UIMgr } from "../manager/UIMgr";

interface Parts {
    zonder: Sprite | null;
    bg: Sprite | null;
    quality: Sprite | null;
    frame: Node | null;
    tick: Node | null;
}

/**
 * One owned brain core in the warehouse: its picture, quality frame and badge. A tap opens its
 * decomposition popup; in the select mode its tick box adds it to or takes it from the selection.
 */
export class zombieLabWhItem extends Component {
    /** Position in the warehouse list. */
    index = 0;
    /** The core's item id. */
    id = 0;
    private _parts: Parts | null = null;

    private get parts(): Parts {
        if (this._parts) return this._parts;
        const content = this.node.getChildByName("Node");
        const sprite = (name: string) => content?.getChildByName(name)?.getComponent(Sprite) ?? null;
        const frame = content?.getChildByName("frame") ?? null;
        this._parts = {
            zonder: sprite("zonder"),
            bg: sprite("bg"),
            quality: sprite("quality"),
            frame,
            tick: content?.getChildByName("tick") ?? null,
        };
        content?.on(Button.EVENT_CLICK, this.btnCb, this);
        frame?.on(Button.EVENT_CLICK, this.btnCb, this);
        return this._parts;
    }

    /** Shows the core at a list position, tick box and tick hidden. */
    init(index: number, id: number | string): void {
        this.index = index;
        this.id = Number(id);
        const row = DBMgr.data.articleDB[String(this.id)];
        const { zonder, bg, quality } = this.parts;
        if (row) {
            for (const [sprite, name] of [
                [zonder, row.articleIcon],
                [bg, row.nhkIcon],
                [quality, row.djIcon],
            ] as const)
                if (sprite && name) ResMgr.loadImage(`ui/commonUi/${name}`, sprite);
        }
        this.changeFrameState(false);
    }

    /** Shows or hides the tick box; hiding it hides the tick too. */
    changeFrameState(on: boolean): void {
        const { frame, tick } = this.parts;
        if (frame) frame.active = on;
        if (!on && tick) tick.active = false;
    }

    get ticked(): boolean {
        return this.parts.tick?.active === true;
    }

    /** Ticks the cell (one more of its core selected) or unticks it (one fewer), then shows the amount. */
    changeTickState(on: boolean): void {
        const { tick } = this.parts;
        const page = Global.zombieLabLayTs;
        if (!tick || !page || tick.active === on) return;
        tick.active = on;
        const key = String(this.id);
        const selection = page.decomposeIdArr;
        if (on) selection[key] = (selection[key] ?? 0) + 1;
        else if (selection[key] !== undefined) {
            selection[key] -= 1;
            if (selection[key] <= 0) delete selection[key];
        }
        page.updateEffectLab();
    }

    btnCb(event: { target: Node | null }): void {
        SoundMgr.btn();
        if (event.target?.name === "frame") {
            this.changeTickState(!this.ticked);
            return;
        }
        UIMgr.dispatch(UIEnums.ZOMBIEDECOMPOSE, "COMPELET", this.id);
    }
}
