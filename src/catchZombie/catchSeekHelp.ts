import { delayTime, moveTo, repeatForever, rotateBy, sequence, sineInOut } from "../../engine/actions/Action";
import { director } from "../../engine/core/Director";
import { Label } from "../../engine/ui/Label";
import { Global } from "../Global";
import { MsgMgr, type MsgSub } from "../kiln/manager/MsgMgr";
import { TickerMgr } from "../kiln/ticker/TickerMgr";
import { UIBase } from "../kiln/ui/UIBase";

/** The text both this popup and the laboratory's reward panel are opened with. */
export const COMPLETE = "COMPLETE";

export interface SeekHelpData {
    /** Runs when the search is over, after the popup has closed. */
    cb?: () => void;
}

const SECONDS = 3;
/** A full turn of the searching light. */
const TURN = 2;
const DOT_HOP = 12;
const DOT_STEP = 0.2;

/**
 * The searching popup of ask-for-help: a light turns round a three-second countdown of game time,
 * then the popup closes and the search's result is handed on.
 */
export class catchSeekHelp extends UIBase {
    private _ticker = 0;
    private _counting = false;

    /** Taken once: the search's end. */
    private readonly _subs: MsgSub[] = [[COMPLETE, this.complete]];

    override init(): void {
        this.container = director.find("Canvas/MainView") ?? director.find("Canvas");
        this.show();
        MsgMgr.onceAll(this._subs, this);
        Global.platform?.showBannerad();
        this.animate();
    }

    complete(data?: SeekHelpData): void {
        if (this._counting) return;
        this._counting = true;
        const lab = this.node.searchByName("timeLab")?.getComponent(Label) ?? null;
        let left = SECONDS;
        if (lab) lab.string = String(left);
        this._ticker = TickerMgr.setTicker(
            1,
            SECONDS,
            () => {
                left--;
                if (lab?.isValid) lab.string = String(left);
            },
            () => {
                this._ticker = 0;
                this.hide();
                data?.cb?.();
            },
        );
    }

    /** The turning beams and the three dots hopping in turn (engine time: looks only). */
    private animate(): void {
        this.node.searchByName("light")?.runAction(repeatForever(rotateBy(TURN, -360)));
        const dots = this.node.searchByName("dots");
        dots?.children.forEach((dot, i) => {
            const y = dot.y;
            dot.runAction(
                repeatForever(
                    sequence(
                        delayTime(i * DOT_STEP),
                        moveTo(DOT_STEP, dot.x, y + DOT_HOP).easing(sineInOut()),
                        moveTo(DOT_STEP, dot.x, y).easing(sineInOut()),
                        delayTime((dots.childrenCount - 1 - i) * DOT_STEP),
                    ),
                ),
            );
        });
    }

    override hide(): void {
        Global.platform?.hideBanner();
        super.hide();
    }

    override destorybase(): void {
        TickerMgr.clearTicker(this._ticker);
        this._ticker = 0;
        MsgMgr.offAll(this._subs, this);
        super.destorybase();
    }
}
