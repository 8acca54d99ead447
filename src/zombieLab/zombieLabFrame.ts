import { Animation } from "../../engine/anim/Animation";
import { Component } from "../../engine/core/Component";
import { Color } from "../../engine/math/Vec2";
import { Button } from "../../engine/ui/Button";
import { Label } from "../../engine/ui/Label";
import { Sprite } from "../../engine/ui/Sprite";
import type { CommonTip } from "../common/commonTipLay";
import { MsgEnums } from "../enums/MsgEnums";
import { UIEnums } from "../enums/UIEnums";
import { Global } from "../Global";
import { MsgMgr } from "../kiln/manager/MsgMgr";
import { Tool } from "../kiln/utils/Tool";
import { DBMgr } from "../manager/DBMgr";
import { ResMgr } from "../manager/ResMgr";
import { SoundMgr } from "../manager/SoundMgr";
import { UIMgr } from "../manager/UIMgr";

/** One formula entry as its row shows it. */
export interface FrameData {
    need: number;
    have: number;
    /** [zombie item id, count]. */
    formula: readonly [number, number];
}

const HEADS = "ui/zombieLab/zombieHead";
const LAB = "ui/zombieLab/zombieLab";
const SHORT = new Color(255, 0, 0);
const ENOUGH = new Color(0, 255, 54);
const COUNT_WIDTH = 4;
export const FRAME_ANIMATION = "zjjn_kuangdi";

/** The first catch map (by ascending key) whose zombies include this one, else the first map. */
export function catchMapOf(zombieId: number): { id: number; mapName: string } | null {
    const maps = Object.entries(DBMgr.data.catchMapDB).sort(([a], [b]) => Number(a) - Number(b));
    const found = maps.find(([, m]) => Array.isArray(m.monsterId) && m.monsterId.some((z) => Number(z) === zombieId));
    const map = (found ?? maps[0])?.[1];
    return map ? { id: Number(map.id), mapName: map.mapName } : null;
}

/**
 * A formula entry of the chosen recipe: the zombie's head, how many the lab holds against how
 * many the recipe needs, and a tap that offers to go and catch that zombie.
 */
export class zombieLabFrame extends Component {
    zombieId = 0;
    private _bound = false;

    /** The tap on the zombie's picture, subscribed once. */
    private bind(): void {
        if (this._bound) return;
        this._bound = true;
        this.node.getChildByName("icon")?.on(Button.EVENT_CLICK, this.btnCb, this);
    }

    init(data: FrameData): void {
        this.bind();
        this.zombieId = Number(data.formula[0]);
        const row = DBMgr.data.articleDB[String(this.zombieId)];
        const icon = this.node.getChildByName("icon")?.getComponent(Sprite);
        const backing = this.node.getChildByName("bgCha")?.getComponent(Sprite);
        if (row?.headIcon && icon) ResMgr.loadSpriteFrame(HEADS, row.headIcon, icon);
        if (row?.headbjIcon && backing) ResMgr.loadSpriteFrame(LAB, row.headbjIcon, backing);
        const need = this.node.getChildByName("needLab")?.getComponent(Label);
        const have = this.node.getChildByName("haveLab")?.getComponent(Label);
        if (need) need.string = `/${Tool.getNumberStr(data.need, COUNT_WIDTH)}`;
        if (have) {
            have.string = Tool.getNumberStr(data.have, COUNT_WIDTH);
            have.node.color = data.have < data.need ? SHORT : ENOUGH;
        }
    }

    /** The frame's flash, played by the production's light beams. */
    flash(): void {
        this.node.getChildByName(FRAME_ANIMATION)?.getComponent(Animation)?.play(FRAME_ANIMATION);
    }

    /** Offers the catch map that has this zombie; confirming goes to the catching page there. */
    btnCb(): void {
        SoundMgr.btn();
        const map = catchMapOf(this.zombieId);
        if (!map) return;
        const page = map.id - 1;
        const tip: CommonTip = {
            type: "catch",
            tip: `<color=#182025>Whether to go to <color=#0ea427>${map.mapName}</color>\nto catch zombies</c>`,
            cb: () => {
                Global.catchMapPage = page;
                MsgMgr.emit(MsgEnums.OPENCOMPOSE, "zombieArrest");
            },
        };
        UIMgr.dispatch(UIEnums.COMMONTIPSLAY, MsgEnums.OPENCOMMONTIPSLAY, tip);
    }
}
