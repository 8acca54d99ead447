import { director } from "../../engine/core/Director";
import { Label } from "../../engine/ui/Label";
import type { Decimal } from "../assemble/calculator";
import { MsgEnums } from "../enums/MsgEnums";
import { MsgMgr, type MsgSub } from "../kiln/manager/MsgMgr";
import { TickerMgr } from "../kiln/ticker/TickerMgr";
import { UIBase } from "../kiln/ui/UIBase";
import { Tool } from "../kiln/utils/Tool";

export interface FightValueChange {
    beforeNum: Decimal;
    afterNum: Decimal;
}

/** Above every other panel. */
const PANEL_Z = 99;
/** The roll takes this long (ms, page time) and the popup closes after as many seconds of game time. */
const ROLL_MS = 1500;
const STEP_MS = 50;
const LIFETIME = 1.5;

/** The fight-value popup: rolls the number from before to after, then closes on its own. */
export class combatEffectivenessLay extends UIBase {
    private _label: Label | null = null;
    private _timer = 0;

    /** The bus events the popup takes while it is open. */
    private readonly _subs: MsgSub[] = [[MsgEnums.OPENCOMBATEFFECTIVENESSLAY, this.updateLabel]];

    override init(): void {
        this._label = this.node.getChildByName("ceLab")?.getComponent(Label) ?? null;
        this.container = director.find("Canvas");
        this.popup = true;
        this.show();
        this.node.zIndex = PANEL_Z;
        MsgMgr.onAll(this._subs, this);
    }

    updateLabel(data: FightValueChange): void {
        const label = this._label;
        if (!data || !label) return;
        label.string = Tool.getNumberStr(data.beforeNum, 4);
        Tool.playEffect(label, { initNum: data.beforeNum, num: data.afterNum, time: ROLL_MS, regulator: STEP_MS });
        TickerMgr.clearTimeout(this._timer);
        this._timer = TickerMgr.setTimeout(LIFETIME, () => {
            this._timer = 0;
            if (this.isValid) this.hide();
        });
    }

    override destorybase(): void {
        MsgMgr.offAll(this._subs, this);
        TickerMgr.clearTimeout(this._timer);
        this._timer = 0;
        super.destorybase();
    }
}
