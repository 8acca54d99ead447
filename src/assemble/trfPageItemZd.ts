import { moveTo, repeatForever, sequence } from "../../engine/actions/Action";
import { Component } from "../../engine/core/Component";
import { Label } from "../../engine/ui/Label";
import { Sprite } from "../../engine/ui/Sprite";
import { DBMgr } from "../manager/DBMgr";
import { ResMgr } from "../manager/ResMgr";

/** The page's template. */
export const TRF_PAGE_ITEM_ZD = "prefab/assemble/trfPageItemZd";
/** The float of the core's picture: up, then down past its place, in seconds. */
const RISE = { by: 8, time: 0.8667 };
const FALL = { by: -16, time: 1.0733 };

/** A layer's core summary page: the core it holds with its name and effect, or "not installed". */
export class trfPageItemZd extends Component {
    /** Where the core's picture rests. */
    private _rest: { x: number; y: number } | null = null;

    private label(path: string): Label | null {
        return this.node.getChildByPath(path)?.getComponent(Label) ?? null;
    }

    updateWeapon(id: number): void {
        const row = id > 0 ? DBMgr.data.articleDB[String(id)] : undefined;
        const box = this.node.getChildByName("box");
        const none = this.node.getChildByName("notInstalled");
        if (box) box.active = !!row;
        if (none) none.active = !row;
        const name = this.label("box/nameLab");
        const effect = this.label("box/effectLab");
        if (name) name.string = row?.articleName ?? "";
        if (effect) effect.string = row?.articleDescription ?? "";
        const icon = this.node.getChildByPath("box/icon")?.getComponent(Sprite);
        if (!icon) return;
        if (row) ResMgr.loadImage(`ui/commonUi/${row.articleIcon}`, icon);
        else icon.spriteFrame = null;
    }

    /** The core's picture floats about its place, over and over. */
    playAnim(): void {
        const icon = this.node.getChildByPath("box/icon");
        if (!icon) return;
        this._rest ??= { x: icon.x, y: icon.y };
        const { x, y } = this._rest;
        icon.stopAllActions();
        icon.setPosition(x, y);
        icon.runAction(repeatForever(sequence(moveTo(RISE.time, x, y + RISE.by), moveTo(FALL.time, x, y + FALL.by))));
    }
}
