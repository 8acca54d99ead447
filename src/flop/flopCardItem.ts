import { callFunc, fadeTo, repeatForever, scaleTo, sequence } from "../../engine/actions/Action";
import { Component } from "../../engine/core/Component";
import type { Node } from "../../engine/core/Node";
import { Label } from "../../engine/ui/Label";
import { Sprite } from "../../engine/ui/Sprite";
import type { Decimal } from "../assemble/calculator";
import { Tool } from "../kiln/utils/Tool";
import { DBMgr } from "../manager/DBMgr";
import { ResMgr } from "../manager/ResMgr";

/** What a card shows: an item and its amount; offline gold cards also carry their multiple. */
export interface FlopReward {
    id: number | string;
    num: Decimal;
    multiple?: number;
}

export const FLOP_ATLAS = "ui/flopCard";
const BACK = "fapai_img_beimian";
const FRONT = "fapai_img_zhengmian";
const FREE = "fapai_txt_mianfei";
const VIDEO = "fapai_txt_shipin";

/**
 * One card of the card flip: its back (with the effect and the free-or-video mark) and its front
 * (the reward under a pulsing light), turned over by shrinking to nothing and growing back.
 */
export class flopCardItem extends Component {
    /** Seconds of one half of a flip. */
    m_FlipDuration = 0.2;
    /** The reward shown on the front. */
    _data: FlopReward | null = null;
    private _bg: Sprite | null = null;
    private _backEff: Node | null = null;
    private _freeLab: Node | null = null;
    private _reward: Node | null = null;

    init(reward: FlopReward): void {
        const n = this.node;
        this._bg = n.getComponent(Sprite);
        this._backEff = n.getChildByName("backEff");
        this._freeLab = n.getChildByName("freeLab");
        this._reward = n.getChildByName("reward");
        const light = this._reward?.getChildByName("light");
        if (light) {
            light.stopAllActions();
            light.runAction(repeatForever(sequence(fadeTo(0.3, 120), fadeTo(0.3, 255))));
        }
        this.updateRewardShow(reward);
        this.showFront();
    }

    showFront(): void {
        if (this._reward) this._reward.active = true;
        if (this._backEff) this._backEff.active = false;
        if (this._freeLab) this._freeLab.active = false;
        this.setBackground(FRONT);
    }

    showBack(): void {
        if (this._reward) this._reward.active = false;
        if (this._backEff) this._backEff.active = true;
        if (this._freeLab) this._freeLab.active = true;
        this.setBackground(BACK);
    }

    /** The mark on the back: the next pick is free, or needs a video. */
    updateIsFree(free = false): void {
        const s = this._freeLab?.getComponent(Sprite);
        if (s) ResMgr.loadSpriteFrame(FLOP_ATLAS, free ? FREE : VIDEO, s);
    }

    updateRewardShow(reward: FlopReward): void {
        this._data = reward;
        const group = this._reward;
        if (!group) return;
        const row = DBMgr.data.articleDB[reward.id];
        if (!row) console.warn("card flip: no articleDB row for item", reward.id);
        const icon = group.getChildByName("icon")?.getComponent(Sprite);
        if (row && icon) ResMgr.loadImage(`ui/commonUi/${row.bigIcon}`, icon);
        const name = group.getChildByName("nameLab")?.getComponent(Label);
        if (name && row) name.string = `${reward.multiple ? `${reward.multiple}倍` : ""}${row.articleName}`;
        const num = group.getChildByName("numLab")?.getComponent(Label);
        if (num) num.string = Tool.getNumberStr(reward.num, 4);
    }

    FlipToBack(done?: () => void): void {
        this.flip(
            () => this.showBack(),
            () => done?.(),
        );
    }

    FlipToFront(done: (reward: FlopReward | null) => void): void {
        this.flip(
            () => this.showFront(),
            () => done(this._data),
        );
    }

    /** Shrinks the card's width to 0, changes its face, grows it back, then `done`. */
    private flip(turn: () => void, done: () => void): void {
        const n = this.node;
        if (!n.isValid) return;
        const half = this.m_FlipDuration;
        n.runAction(
            sequence(
                scaleTo(half, 0, 1),
                callFunc(turn),
                scaleTo(half, 1, 1),
                callFunc(() => n.isValid && done()),
            ),
        );
    }

    private setBackground(frame: string): void {
        if (this._bg) ResMgr.loadSpriteFrame(FLOP_ATLAS, frame, this._bg);
    }
}
