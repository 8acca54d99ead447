import type { Node } from "../../engine/core/Node";
import type { EventTouch } from "../../engine/input/Touch";
import { Button } from "../../engine/ui/Button";
import { NodePool } from "../../engine/ui/NodePool";
import { CanvasPopup } from "../common/CanvasPopup";
import { fillRows } from "../common/listRows";
import { MsgEnums } from "../enums/MsgEnums";
import { ProtocolEnums } from "../enums/ProtocolEnums";
import { UIEnums } from "../enums/UIEnums";
import { Global } from "../Global";
import { MsgMgr, type MsgSub } from "../kiln/manager/MsgMgr";
import { Http } from "../kiln/net/Http";
import { Tool } from "../kiln/utils/Tool";
import { TipMgr } from "../manager/TipMgr";
import type { PvpOpponent } from "../scene/fight/arena";
import { count } from "./arenaData";
import { type BattleReport, type ReportInfoReply, reportItem } from "./reportItem";

/** Reports to a page. */
export const REPORTS_PER_PAGE = 6;

/** The revenge start's reply: the challenger's vehicle and name. */
export interface RevengeStartReply {
    ret?: number;
    vehicleInfo?: PvpOpponent;
    rivalUserName?: string;
}

/** The reports of a reply, newest first (a stable sort: equal times keep the reply's order); none for no list. */
export function sortedReports(list: unknown): BattleReport[] {
    if (!Array.isArray(list)) return [];
    const reports = list.filter((r): r is BattleReport => !!r && typeof r === "object");
    return reports.sort((a, b) => count(b.happenTime) - count(a.happenTime));
}

/**
 * The battle reports: the player's arena fights from the server, newest first, six to a page,
 * each opening a comparison of its figures; a lost defence offers revenge.
 */
export class reportLay extends CanvasPopup {
    /** Page index to its reports, built once from the one answer of the opening. */
    private readonly _pages = new Map<number, BattleReport[]>();
    private _page = 0;
    private _lastPage = 0;
    private _total = 0;
    /** A revenge request is under way (or was accepted): further revenge taps do nothing. */
    private _revengePending = false;
    private readonly _pool = new NodePool();
    private _content!: Node;
    private _lastBtn!: Node;
    private _nextBtn!: Node;

    protected override subs: MsgSub[] = [[MsgEnums.CLICKPVPREVENGE, this.clickPvpRevenge]];

    override init(): void {
        this.open();
        this._content = this.at("scrollView/view/content");
        this._lastBtn = this.at("lastBtn");
        this._nextBtn = this.at("nextBtn");
        this._lastBtn.active = false;
        this._nextBtn.active = false;
        for (const b of [this._lastBtn, this._nextBtn]) b.on(Button.EVENT_CLICK, this.btnCb, this);
        this.getReportInfo();
    }

    /** Shows the current page: from the pages built, or asks for the list first. */
    getReportInfo(): void {
        const built = this._pages.get(this._page);
        if (built) {
            this.updateUi(built);
            return;
        }
        Tool.sendRequest(ProtocolEnums.S_REPORT_INFO, {}, (reply: ReportInfoReply) => {
            if (this.isValid) this.setReportInfoData(reply.reportInfoList);
        });
    }

    /** Cuts the list (a missing one counts as empty) into pages, then shows the current one. */
    setReportInfoData(list: unknown): void {
        const reports = sortedReports(list);
        if (reports.length === 0) {
            TipMgr.showTip("暂无战报信息");
            this._lastBtn.active = false;
            this._nextBtn.active = false;
            return;
        }
        this._pages.clear();
        for (let k = 0; k * REPORTS_PER_PAGE < reports.length; k++)
            this._pages.set(k, reports.slice(k * REPORTS_PER_PAGE, (k + 1) * REPORTS_PER_PAGE));
        this._lastPage = this._pages.size - 1;
        this._total = reports.length;
        this.getReportInfo();
    }

    /** One page: exactly its rows, then the paging buttons. */
    updateUi(reports: readonly BattleReport[]): void {
        fillRows(this, UIEnums.REPORTITEM, this._content, this._pool, reports, (row, report) =>
            row.getComponent(reportItem)?.init(report),
        );
        const page = this._page;
        if (page === 0) {
            this._lastBtn.active = false;
            this._nextBtn.active = this._total > REPORTS_PER_PAGE;
        } else {
            this._lastBtn.active = true;
            this._nextBtn.active = page < this._lastPage;
        }
    }

    btnCb(event: EventTouch): void {
        const name = event.target?.name;
        if (name === "lastBtn" && this._page > 0) this._page -= 1;
        else if (name === "nextBtn" && this._page < this._lastPage) this._page += 1;
        else return;
        this.getReportInfo();
    }

    /** "CLICKPVPREVENGE": asks for the challenger's vehicle and hands the revenge to the arena. */
    clickPvpRevenge(rivalUId: number): void {
        if (this._revengePending) return;
        this._revengePending = true;
        Http.send(ProtocolEnums.S_PVP_REVENGE_START, { rivalUId }, (reply: RevengeStartReply) => {
            if (!this.isValid) return;
            const vehicle = reply?.vehicleInfo;
            if (reply?.ret !== Global.RET_SUCCESS || !vehicle || typeof vehicle !== "object") {
                this._revengePending = false;
                return;
            }
            const name = typeof reply.rivalUserName === "string" ? reply.rivalUserName : "";
            // The mark stays: the arena either starts the fight (and this panel closes) or offers a try.
            MsgMgr.emit(
                MsgEnums.CLICKPVPCHALLENGE,
                vehicle,
                { name: Tool.subNameLen(name), star: 0, rivalUId, isRevenge: true },
                () => this.hide(),
            );
        });
    }
}
