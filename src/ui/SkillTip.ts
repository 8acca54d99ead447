import { director } from "../../engine/core/Director";
import type { EventSub } from "../../engine/core/EventTarget";
import { type Node, NodeEvent, type NodeEventMap } from "../../engine/core/Node";
import type { XY } from "../../engine/math/Vec2";
import { Label } from "../../engine/ui/Label";
import { MsgEnums } from "../enums/MsgEnums";
import { MsgMgr, type MsgSub } from "../kiln/manager/MsgMgr";
import { UIBase } from "../kiln/ui/UIBase";
import { DBMgr } from "../manager/DBMgr";

/** Above the battle and its other panels. */
const TIP_Z = 20;
/** Where the bubble sits when no point is given (world). */
const CENTRE: XY = { x: 360, y: 640 };

export interface SkillTipData {
    /** World point the bubble is centred on. */
    pos?: XY;
    skillId?: number;
}

/** The bubble with a manual skill's description; any touch closes it. */
export class SkillTip extends UIBase {
    _data: SkillTipData | null = null;

    /** The bus events the bubble takes while it is open. */
    private readonly _subs: MsgSub[] = [[MsgEnums.UPDATESKILLTIP, this.updateSkillTip]];
    /** Any touch on it closes it. */
    private readonly _touchSubs: EventSub<NodeEventMap>[] = [[NodeEvent.TOUCH_END, this.hide]];

    override init(): void {
        this.container = director.find("Canvas");
        this.popup = true;
        this.node.onAll(this._touchSubs, this);
        MsgMgr.onAll(this._subs, this);
    }

    private get bubble(): Node | null {
        return this.node.getChildByName("bg");
    }

    updateSkillTip(data?: SkillTipData | null): void {
        this._data = data ?? null;
        this.show();
        this.node.zIndex = TIP_Z;
        const id = data?.skillId;
        if (!id) {
            this.hide();
            return;
        }
        const bg = this.bubble;
        if (!bg) return;
        // Placed for the panel at rest: the pop-in starts it enlarged.
        const p = this.node.convertToNodeSpaceAR(data?.pos ?? CENTRE);
        const k = this.node.scale;
        bg.setPosition(p.x * k, p.y * k);
        const text = bg.getChildByName("label")?.getComponent(Label);
        if (text) text.string = String(DBMgr.data?.skillDB?.[id]?.skillDes ?? "");
    }

    override hide(): void {
        super.hide();
        this._data = null;
        MsgMgr.offAll(this._subs, this);
        this.node.offAll(this._touchSubs, this);
    }
}
