import { callFunc, fadeOut, fadeTo, moveBy, rotateBy, scaleTo, sequence, spawn } from "../../engine/actions/Action";
import { Skeleton } from "../../engine/anim/Skeleton";
import { director } from "../../engine/core/Director";
import { type Node, NodeEvent } from "../../engine/core/Node";
import { Color } from "../../engine/math/Vec2";
import { Label } from "../../engine/ui/Label";
import { RichText } from "../../engine/ui/RichText";
import { Sprite } from "../../engine/ui/Sprite";
import { count, type PvpResultReply } from "../arena/arenaData";
import { MsgEnums } from "../enums/MsgEnums";
import { UIEnums } from "../enums/UIEnums";
import { Global } from "../Global";
import { MsgMgr, type MsgSub } from "../kiln/manager/MsgMgr";
import { TickerMgr } from "../kiln/ticker/TickerMgr";
import { UIBase } from "../kiln/ui/UIBase";
import { DBMgr } from "../manager/DBMgr";
import { ResMgr } from "../manager/ResMgr";
import { UIMgr } from "../manager/UIMgr";

/** What the battle hands the panel: the fight's outcome and the server's answer to its report. */
export interface PvpSettlementData {
    win: boolean;
    data: PvpResultReply;
}

export const RESULT_ATLAS = "ui/pvpSettlement";
const WHITE = new Color(255, 255, 255, 255);
const YELLOW = new Color(255, 182, 77, 255);
/** Insignia images start at this scale. */
const INSIGNIA_SCALE = 1.25;
const RISE_DELAY = 0.3;

/** The score line: the score, then its change in green after a "+" when above 0, else in red with its own sign. */
export function scoreLine(score: number, change: number): string {
    return change > 0
        ? `<color=#ffffff>${score}(</c><color=#01ff73>+${change}</color><color=#ffffff>)</c>`
        : `<color=#ffffff>${score}(</c><color=#ff0107>${change}</color><color=#ffffff>)</c>`;
}

/** The star line: the stars, then the stars gained in green after a "+". */
export function starLine(stars: number, gained: number): string {
    return `<color=#ffffff>${stars}(</c><color=#01ff73>+${gained}</color><color=#ffffff>)</c>`;
}

/**
 * The arena fight's result: won or lost, the grading with its rise or fall, the stars, the score
 * and the score of the next grading. Its button leaves the fight and opens the arena again.
 */
export class PvpSettlement extends UIBase {
    _data: PvpSettlementData | null = null;
    /** The grading shown. */
    _curDwIndex = 0;
    /** The score to reach: the next grading's, or the grading's own at the top. */
    _maxValue = 0;
    private _riseTimer = 0;

    private readonly _subs: MsgSub[] = [[MsgEnums.UPDATEPVPSETTLEMENT, this.updatePvpSettlement]];

    override init(): void {
        this.container = director.find("Canvas");
        this.popup = true;
        for (const name of ["winSkt", "loseSkt"]) {
            const n = this.at(name);
            if (n) n.active = false;
        }
        for (const name of ["curDw", "upDw", "flashDw"]) {
            const n = this.at(name);
            if (!n) continue;
            n.active = false;
            n.opacity = 255;
            n.setScale(INSIGNIA_SCALE);
        }
        this.at("closeBtn")?.on(NodeEvent.TOUCH_END, this.hide, this);
        MsgMgr.onAll(this._subs, this);
        Global.platform?.showBannerad();
    }

    updatePvpSettlement(payload: PvpSettlementData): void {
        this._data = payload;
        const win = payload?.win === true;
        const reply = payload?.data ?? {};
        const info = this.at("infoBg");
        if (info) info.color = win ? YELLOW : WHITE;

        const winSkt = this.at("winSkt");
        const loseSkt = this.at("loseSkt");
        if (winSkt) winSkt.active = win;
        if (loseSkt) loseSkt.active = !win;
        const skeleton = winSkt?.getComponent(Skeleton);
        if (win && skeleton) {
            skeleton.setCompleteListener(() => {
                skeleton.setCompleteListener(null);
                skeleton.setAnimation(0, "animation2", true);
            });
            skeleton.setAnimation(0, "animation", false);
        }

        const grading = count(reply.currGrading);
        this._curDwIndex = grading;
        const rank = DBMgr.data.rankDB;
        this._maxValue = count((rank[grading + 1] ?? rank[grading])?.rank);

        const change = count(reply.gradingChange);
        const current = this.at("curDw");
        if (current) current.active = true;
        if (change === 0) this.insignia("curDw", `pws_${grading - 1}`);
        else if (change === 1) {
            this.insignia("curDw", `pws_${grading - 2}`);
            this._riseTimer = TickerMgr.setTimeout(RISE_DELAY, () => {
                if (this.isValid) this.invariantAction();
            });
        } else {
            this.insignia("curDw", `pws_${grading - 1}`);
            this.reduceAction();
        }

        this.updateLabel(win, reply);
        const title = this.at("title")?.getComponent(Sprite);
        if (title) ResMgr.loadSpriteFrame(RESULT_ATLAS, win ? "sl_tb01" : "sl_tb02", title);
        this.show();
    }

    /** The rise: the new insignia drops in, the old one falls away and a flash grows and fades. */
    invariantAction(): void {
        const icon = DBMgr.data.rankDB[this._curDwIndex]?.rankIcon;
        const up = this.at("upDw");
        const flash = this.at("flashDw");
        const current = this.at("curDw");
        if (icon) {
            this.insignia("upDw", icon);
            this.insignia("flashDw", icon);
        }
        if (!up || !flash || !current) return;
        up.y += 300;
        up.active = true;
        // Once it has landed: the old insignia falls away while the flash grows, then fades.
        up.runAction(
            sequence(
                moveBy(0.1, 0, -300),
                callFunc(() => {
                    current.runAction(spawn(moveBy(0.8, 0, -500), fadeOut(0.8)));
                    flash.active = true;
                    flash.runAction(sequence(scaleTo(0.4, 1.5), fadeTo(0.4, 0)));
                }),
            ),
        );
    }

    /** The fall: the lost grading's insignia, grey, turns and sinks off the current one, then fades. */
    reduceAction(): void {
        const icon = DBMgr.data.rankDB[this._curDwIndex + 1]?.rankIcon;
        const down = this.at("upDw");
        const current = this.at("curDw");
        if (icon) this.insignia("upDw", icon);
        const sprite = down?.getComponent(Sprite);
        if (sprite) sprite.grayscale = true;
        if (!down || !current) return;
        current.active = true;
        down.active = true;
        down.runAction(sequence(spawn(moveBy(0.6, 0, -250), rotateBy(0.6, 60)), fadeOut(0.3)));
    }

    updateLabel(win: boolean, reply: PvpResultReply): void {
        const score = count(reply.score);
        this.rich("infoBg/scoreLab", scoreLine(score, count(reply.changeScore)));
        this.rich("infoBg/starLab", starLine(count(reply.currStarNum), win ? count(reply.changeStar) : 0));
        const label = this.at("scoreBg/scoreNumLab")?.getComponent(Label);
        if (label) label.string = `${score}/${this._maxValue}`;
    }

    override hide(): void {
        MsgMgr.emit(MsgEnums.EXITFIGHTHANDLER);
        this.at("closeBtn")?.off(NodeEvent.TOUCH_END, this.hide, this);
        MsgMgr.offAll(this._subs, this);
        TickerMgr.clearTimeout(this._riseTimer);
        super.hide();
        Global.platform?.hideBanner();
        UIMgr.show(UIEnums.ARENALAY);
    }

    private insignia(path: string, frame: string): void {
        const sprite = this.at(path)?.getComponent(Sprite);
        if (sprite) ResMgr.loadSpriteFrame(RESULT_ATLAS, frame, sprite);
    }

    private rich(path: string, text: string): void {
        const r = this.at(path)?.getComponent(RichText);
        if (r) r.string = text;
    }

    private at(path: string): Node | null {
        return this.node.getChildByPath(path);
    }
}
