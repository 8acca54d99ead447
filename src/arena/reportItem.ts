import { Component } from "../../engine/core/Component";
import type { Node } from "../../engine/core/Node";
import type { EventTouch } from "../../engine/input/Touch";
import { Color } from "../../engine/math/Vec2";
import { Button } from "../../engine/ui/Button";
import { Label } from "../../engine/ui/Label";
import { Sprite } from "../../engine/ui/Sprite";
import { childAt } from "../common/childAt";
import { MsgEnums } from "../enums/MsgEnums";
import { UIEnums } from "../enums/UIEnums";
import { MsgMgr } from "../kiln/manager/MsgMgr";
import { Tool } from "../kiln/utils/Tool";
import { ResMgr } from "../manager/ResMgr";
import { UIMgr } from "../manager/UIMgr";
import { UserModel } from "../model/UserModel";
import { count, headPicture } from "./arenaData";

/** A fight's counters as the server keeps them in its report. */
export interface ReportData {
    /** The winner's player id. */
    winUId?: number;
    selfGunAtk?: number | string;
    selfBrainAtk?: number | string;
    selfRelyHp?: number | string;
    enemyGunAtk?: number | string;
    enemyBrainAtk?: number | string;
    enemyRelyHp?: number | string;
}

/** One arena fight as both of its players see it (an element of the reports reply). */
export interface BattleReport {
    /** Game-clock second of the fight. */
    happenTime?: number;
    attackUserId?: number;
    attackUserName?: string;
    attackUserPic?: string;
    attackChangeScore?: number;
    guardUserName?: string;
    guardUserPic?: string;
    guardChangeScore?: number;
    reportData?: ReportData | null;
    /** Written by the row for the comparison: the player's own head and the other player's. */
    selfPic?: string;
    enemyPic?: string;
}

/** The reports reply. */
export interface ReportInfoReply {
    ret: number;
    reportInfoList?: BattleReport[];
}

const GAIN = new Color(12, 106, 25, 255);
const LOSS = new Color(220, 20, 60, 255);

/** The score change as the row writes it: "+" before a gain or 0, the minus sign of a loss. */
export function scoreChangeText(change: number): string {
    return change >= 0 ? `+${change}` : String(change);
}

/** One report of the list: the other player, the player's own score change, the fight's age. */
export class reportItem extends Component {
    report: BattleReport | null = null;
    private _bound = false;

    init(report: BattleReport): void {
        this.bind();
        this.report = report;
        this.text("timeLab").string = Tool.timeToSubTimeString(count(report.happenTime));
        const challenger = count(report.attackUserId, -1) === UserModel.UserId;
        const change = count(challenger ? report.attackChangeScore : report.guardChangeScore);
        const name = challenger ? report.guardUserName : report.attackUserName;
        const theirs = headPicture(challenger ? report.guardUserPic : report.attackUserPic) ?? "";
        const own = headPicture(challenger ? report.attackUserPic : report.guardUserPic) ?? "";
        // Only a defender who lost score may take revenge.
        this.at("revengeBtn").active = !challenger && change < 0;
        const score = this.text("scoreLab");
        score.string = scoreChangeText(change);
        score.node.color = change >= 0 ? GAIN : LOSS;
        this.text("nameLab").string = Tool.subNameLen(typeof name === "string" ? name : "");
        // A row reused for a player without a picture keeps the head it showed.
        if (theirs) ResMgr.loadWeChatHead(theirs, this.node.getChildByPath("head/icon")?.getComponent(Sprite));
        report.selfPic = own;
        report.enemyPic = theirs;
    }

    btnCb(event: EventTouch): void {
        const report = this.report;
        if (!report) return;
        switch (event.target?.name) {
            case "dataBtn":
                UIMgr.dispatch(UIEnums.DATACOMPARISONLAY, MsgEnums.OPENDATACOMPARISONLAY, report);
                break;
            case "revengeBtn":
                MsgMgr.emit(MsgEnums.CLICKPVPREVENGE, count(report.attackUserId));
                break;
        }
    }

    private bind(): void {
        if (this._bound) return;
        this._bound = true;
        for (const name of ["dataBtn", "revengeBtn"]) this.at(name).on(Button.EVENT_CLICK, this.btnCb, this);
    }

    private at(path: string): Node {
        return childAt(this.node, path);
    }

    private text(path: string): Label {
        const label = this.at(path).getComponent(Label);
        if (!label) throw new Error(`reportItem's "${path}" has no label`);
        return label;
    }
}
