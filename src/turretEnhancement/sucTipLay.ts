import { director } from "../../engine/core/Director";
import { NodeEvent } from "../../engine/core/Node";
import { MsgEnums } from "../enums/MsgEnums";
import { MsgMgr, type MsgSub } from "../kiln/manager/MsgMgr";
import { UIBase } from "../kiln/ui/UIBase";

/** What the enhancement screen hands the prompt: enhance now, or hire the free repairman. */
export interface SucTipData {
    cb1?: () => void;
    cb2?: () => void;
}

/**
 * The low-chance prompt: asks whether to raise the chance with a repairman first. The answer goes
 * back through the two callbacks of the latest open event; closing runs neither.
 */
export class sucTipLay extends UIBase {
    private _cb1: (() => void) | null = null;
    private _cb2: (() => void) | null = null;

    /** The bus events the prompt takes while it is open. */
    private readonly _subs: MsgSub[] = [[MsgEnums.OPENSUCTIPLAY, this.open]];

    override init(): void {
        this.container = director.find("Canvas");
        this.popup = true;
        const on = (name: string, fn: () => void) => this.node.getChildByName(name)?.on(NodeEvent.TOUCH_END, fn, this);
        on("directBtn", this.direct);
        on("upBtn", this.up);
        on("closeBtn", this.hide);
        MsgMgr.onAll(this._subs, this);
    }

    open(data?: SucTipData): void {
        this._cb1 = typeof data?.cb1 === "function" ? data.cb1 : null;
        this._cb2 = typeof data?.cb2 === "function" ? data.cb2 : null;
        this.show();
    }

    private direct(): void {
        this._cb1?.();
        this.hide();
    }

    private up(): void {
        this._cb2?.();
        this.hide();
    }

    override destorybase(): void {
        MsgMgr.offAll(this._subs, this);
        super.destorybase();
    }
}
