import type { EventSub } from "../../engine/core/EventTarget";
import { Node, NodeEvent, type NodeEventMap } from "../../engine/core/Node";
import { Button, Transition } from "../../engine/ui/Button";
import { Sprite } from "../../engine/ui/Sprite";
import type { MainBottomBtnInfo } from "../enums/MainBottomBtnEnums";
import { MainLockEnums } from "../enums/MainLockEnums";
import { MsgEnums } from "../enums/MsgEnums";
import { MsgMgr, type MsgSub } from "../kiln/manager/MsgMgr";
import { UIBase } from "../kiln/ui/UIBase";
import { ObjectPool } from "../kiln/utils/ObjectPool";
import { DBMgr } from "../manager/DBMgr";
import { ResMgr } from "../manager/ResMgr";
import { SoundMgr } from "../manager/SoundMgr";
import { TipMgr } from "../manager/TipMgr";
import { UserModel } from "./UserModel";

/** One tab of the main screen's bar. */
export interface BottomBtnData {
    info: MainBottomBtnInfo;
    callBack?: (key: string) => void;
    /** The page key, also the tab's feature-lock key. */
    name: string;
    isLock: boolean;
    isChoose: boolean;
    index: number;
}

const POOL = "BottomBtn";
const ATLAS = "ui/mainUI/mainUI";
const CHOSEN = "zjm_btn_an01";
const UNCHOSEN = "zjm_btn_an";
/** Tabs the tutorial waits for once they are drawn and open. */
const GUIDED = [MainLockEnums.CANNONSYNTHETIC, MainLockEnums.BRAINPRODUCTION, MainLockEnums.ZOMBIEARREST];

function part(parent: Node, name: string, x: number, y: number): Node {
    const n = new Node(name);
    n.setPosition(x, y);
    n.addComponent(Sprite);
    parent.addChild(n);
    return n;
}

/**
 * A pooled tab button: its background shows whether the tab is chosen, the caption shows only
 * then, and a tap on a locked tab shows the tip naming the mission that opens it.
 */
export class BottomBtn extends Node {
    _data!: BottomBtnData;
    _sprite: Sprite;
    _btnLabel: Node;
    _imageNode: Node;
    _redDot: Node;
    /** Background frame last loaded. */
    _btnSpriteFrame = "";
    _isLoadSpriteSucceed = false;
    lockMissionName = "";

    static create(data: BottomBtnData): BottomBtn {
        const btn = ObjectPool.shift<BottomBtn>(POOL) ?? new BottomBtn();
        btn.initData(data);
        return btn;
    }

    constructor() {
        super("BottomBtn");
        this.setAnchorPoint(0.5, 0);
        this._sprite = this.addComponent(Sprite);
        this.addComponent(Button).transition = Transition.SCALE;
        this._btnLabel = part(this, "_btnLabel", 0, 40);
        this._imageNode = part(this, "_imageNode", 0, 50);
        this._redDot = part(this, "_redDot", 45, 115);
    }

    /** The bus events the button follows from `initData` until `dropListeners`. */
    private readonly _subs: MsgSub[] = [
        [MsgEnums.CHANGEBOTTOMBTNSPRITEFRAME, this.changeSpriteFrame],
        [MsgEnums.UPDATEMAINLOCKSTATE, this.updateLockState],
        [MsgEnums.UPDATEMAINLOCKSTATE, this.updateRedDot],
    ];

    /** Its own taps, taken when the tab has a callback. */
    private readonly _touchSubs: EventSub<NodeEventMap>[] = [[NodeEvent.TOUCH_END, this.onTap]];

    initData(data: BottomBtnData): void {
        this._data = data;
        MsgMgr.onAll(this._subs, this);
        // One handler per button, whatever it was used for before it was pooled.
        if (data.callBack) this.onAll(this._touchSubs, this);
        else this.offAll(this._touchSubs, this);
        const { btnLabel, image, redDot } = data.info;
        ResMgr.loadSpriteFrame(ATLAS, btnLabel, this._btnLabel.getComponent(Sprite) as Sprite);
        this._btnLabel.active = false;
        ResMgr.loadSpriteFrame(ATLAS, image, this._imageNode.getComponent(Sprite) as Sprite);
        this._imageNode.y = 50;
        ResMgr.loadImage(`ui/commonUi/${redDot}`, this._redDot.getComponent(Sprite));
        this._redDot.active = false;
        this._btnSpriteFrame = "";
        this._isLoadSpriteSucceed = false;
        this.changeSpriteFrame(null);
    }

    private onTap(): void {
        SoundMgr.btn();
        const key = this._data.name;
        if (!this._data.isLock) {
            this._data.callBack?.(key);
            return;
        }
        if (key === MainLockEnums.REFUGE) {
            TipMgr.showTip("暂未开放");
            return;
        }
        if (!this.lockMissionName) {
            const row = DBMgr.data.missionDB[String(UserModel.getMainLockMissionId(key))];
            this.lockMissionName = row?.missionName ?? "";
        }
        TipMgr.showTip(DBMgr.getLang(2006, this.lockMissionName));
    }

    /** The chosen look when `key` is this tab's, else the plain one. */
    changeSpriteFrame(key: string | null | undefined): void {
        const chosen = key === this._data.name;
        const frame = chosen ? CHOSEN : UNCHOSEN;
        if (frame === this._btnSpriteFrame) return;
        this._btnLabel.active = chosen;
        this._imageNode.y = chosen ? 100 : 50;
        if (chosen) this._redDot.active = false;
        ResMgr.loadSpriteFrame(ATLAS, frame, this._sprite, () => {
            this._btnSpriteFrame = frame;
            if (this._isLoadSpriteSucceed) return;
            this._isLoadSpriteSucceed = true;
            this.isTriggerGuide();
        });
    }

    updateLockState(): void {
        this._data.isLock = !UserModel.getMainViewLockState(this._data.name);
        this.isTriggerGuide();
    }

    updateRedDot(key?: string): void {
        if (key === this._data.name) this._redDot.active = true;
    }

    /** Tells the tutorial that one of its tabs is on screen and open. */
    isTriggerGuide(): void {
        const key = this._data.name;
        if (this._isLoadSpriteSucceed && !this._data.isLock && GUIDED.includes(key))
            MsgMgr.emit(UIBase.SHOW, `/${key}`);
    }

    /** Drops the event subscriptions (back to the pool, or the main screen going away). */
    dropListeners(): void {
        MsgMgr.offAll(this._subs, this);
    }

    recovery(): void {
        this.dropListeners();
        this.lockMissionName = "";
        this.removeFromParent();
        ObjectPool.push(this, POOL);
    }
}
