import { rotateTo, sequence } from "../../engine/actions/Action";
import { Skeleton } from "../../engine/anim/Skeleton";
import { director } from "../../engine/core/Director";
import { type Node, NodeEvent } from "../../engine/core/Node";
import { sys } from "../../engine/platform/sys";
import { ProgressBar } from "../../engine/ui/ProgressBar";
import { RichText } from "../../engine/ui/RichText";
import { childAt } from "../common/childAt";
import { MsgEnums } from "../enums/MsgEnums";
import { ProtocolEnums } from "../enums/ProtocolEnums";
import { UIEnums } from "../enums/UIEnums";
import { Global } from "../Global";
import { UIBase } from "../kiln/ui/UIBase";
import { Tool } from "../kiln/utils/Tool";
import { DBMgr } from "../manager/DBMgr";
import { UIMgr } from "../manager/UIMgr";
import { UserModel } from "../model/UserModel";
import { addHeldRewards } from "../utils/items";
import { readRewardPair } from "../utils/rewards";

/** The bar's full value. */
export const BOX_FULL = 10000;
/** A drain step is due once the count is this close to 0 (sums of frame times are not exact). */
const DUE = 1e-6;

/** One entry of the box's reward, item and amount as the reply's texts. */
export interface BoxRewardEntry {
    id: string;
    num: string;
}

/**
 * The bonus box after a won mission: taps fill a bar that drains a step at a time while nobody
 * taps; at a threshold drawn at opening the bar jumps to full, and the claim asks the game server
 * for the box's reward, which the reward list shows and credits. Any reply closes the panel.
 */
export class BoxAgain extends UIBase {
    _curProgressValue = 0;
    _maxProgressValue = BOX_FULL;
    /** Added by a tap, taken off by a drain step. */
    _addValue = 0;
    /** Seconds without a tap before a drain step. */
    _fallTime = 0;
    /** Counts up to 0 towards the next drain step. */
    _timer = 0;
    /** The value at which the bar jumps to full. */
    _qj = BOX_FULL;
    private _box!: Node;
    private _clickBtn!: Node;
    private _getBtn!: Node;
    private _progress!: Node;
    private _bar: ProgressBar | null = null;
    private _label: RichText | null = null;
    /** A reply has come: a later one changes nothing. */
    private _answered = false;

    override init(): void {
        this.container = director.find("Canvas");
        this.popup = true;
        const at = (path: string): Node => childAt(this.node, path);
        this._box = at("box");
        this._clickBtn = at("clickBtn");
        this._getBtn = at("getBtn");
        this._progress = at("progress");
        this._bar = at("progress/progressBar").getComponent(ProgressBar);
        this._label = at("progress/progressLab").getComponent(RichText);
        const win = this.node.getChildByName("win")?.getComponent(Skeleton);
        if (win) {
            win.setAnimation(0, "animation", false);
            win.addAnimation(0, "animation2", true);
        }
        this._addValue = DBMgr.param.num("BOX_AGAIN_PARAM4", 0);
        this._fallTime = DBMgr.param.num("BOX_AGAIN_PARAM5", Number.NaN) / 1000;
        this._timer = -this._fallTime;
        this._qj = drawThreshold();
        this._curProgressValue = 0;
        this.updateProgressBar();
        this._clickBtn.on(NodeEvent.TOUCH_END, this.touchHandler, this);
        this._getBtn.on(NodeEvent.TOUCH_END, this.touchHandler, this);
    }

    get full(): boolean {
        return this._curProgressValue >= this._maxProgressValue;
    }

    /** A tap on either button: the box wiggles; a full bar claims, any other tap adds. */
    touchHandler(): void {
        const box = this._box;
        box.stopAllActions();
        box.runAction(sequence(rotateTo(0.05, -10), rotateTo(0.1, 10), rotateTo(0.05, 0)));
        if (this.full) {
            this.sendClaim();
            return;
        }
        this._timer = -this._fallTime;
        this._curProgressValue += this._addValue;
        this.updateProgressBar();
    }

    updateProgressBar(): void {
        if (this._curProgressValue >= this._qj) this._curProgressValue = this._maxProgressValue;
        if (this._bar) this._bar.progress = Math.min(1, this._curProgressValue / this._maxProgressValue);
        this.updateBtnState();
        if (this._label)
            this._label.string = `<color=#ff0000>${this._curProgressValue}</color><color=#000000>/${this._maxProgressValue}</color>`;
    }

    updateBtnState(): void {
        this._progress.active = !this.full;
        if (!this.full) return;
        Global.platform?.showBannerad("boxAgain");
        this._clickBtn.active = false;
        this._getBtn.active = true;
    }

    /** The drain, on engine time: a step off the value each `_fallTime` without a tap, never below 0. */
    override update(dt: number): void {
        if (this.full) return;
        this._timer += dt;
        if (this._timer < -DUE) return;
        this._timer = -this._fallTime;
        this._curProgressValue = Math.max(0, this._curProgressValue - this._addValue);
        this.updateProgressBar();
    }

    sendClaim(): void {
        Tool.sendRequest(
            ProtocolEnums.S_MISSION_CLICK_REWARD,
            { missionId: UserModel.currMissionId },
            (reply: { reward?: unknown }) => this.claimed(reply),
            () => this.claimed(null),
        );
    }

    /** The claim's reply (null for a failure code): the reward list on success; the panel closes either way. */
    claimed(reply: { reward?: unknown } | null): void {
        console.log("猛点宝箱:====", reply);
        if (this._answered || !this.isValid) return;
        this._answered = true;
        if (reply) {
            const list = readBoxReward(reply.reward);
            addHeldRewards(list);
            UIMgr.dispatch(UIEnums.COMMONAWARD, MsgEnums.COMMONAWARD, list);
        }
        this.hide();
    }

    override hide(): void {
        Global.platform?.hideBanner();
        super.hide();
    }
}

/** The fill threshold: a whole number drawn from the low end up to below the high end of BOX_AGAIN_PARAM7. */
function drawThreshold(): number {
    const [low, high] = DBMgr.param.list("BOX_AGAIN_PARAM7", "|").map(Number);
    const q = (low as number) + Math.floor(sys.random.logic.next() * ((high as number) - (low as number)));
    // Without a readable range the box fills only at the full bar.
    return Number.isFinite(q) ? q : BOX_FULL;
}

/** The reply's "id:amount&id:amount" as entries: known items with whole amounts only. */
export function readBoxReward(text: unknown): BoxRewardEntry[] {
    if (typeof text !== "string" || text === "") return [];
    const out: BoxRewardEntry[] = [];
    for (const pair of text.split("&")) {
        const entry = readRewardPair(pair);
        if (entry) out.push(entry);
        else console.warn("bonus box: reward entry refused", pair);
    }
    return out;
}
