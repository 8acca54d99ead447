import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import type { Node } from "../../engine/core/Node";
import type { EventTouch } from "../../engine/input/Touch";
import { sys } from "../../engine/platform/sys";
import { Button } from "../../engine/ui/Button";
import { Label } from "../../engine/ui/Label";
import { NodePool } from "../../engine/ui/NodePool";
import { Sprite } from "../../engine/ui/Sprite";
import { count } from "../arena/arenaData";
import { CanvasPopup } from "../common/CanvasPopup";
import { fillRows } from "../common/listRows";
import { MsgEnums } from "../enums/MsgEnums";
import { ProtocolEnums } from "../enums/ProtocolEnums";
import { UIEnums } from "../enums/UIEnums";
import type { MsgSub } from "../kiln/manager/MsgMgr";
import { Tool } from "../kiln/utils/Tool";
import { type RankBoard, rankItem } from "./rankItem";
import type { RankEntry } from "./rankSportItem";

/** Rows to a page of either board. */
export const RANK_PAGE_SIZE = 6;

/** A page of a board as the server answers it. */
export interface RankReply {
    ret: number;
    /** Players on the board. */
    rankLen?: number;
    /** The player's own position; 0 or none is not ranked. */
    userRank?: number;
    missionRankList?: RankEntry[];
    pvpRankList?: RankEntry[];
}

/** A page asked this long ago without an answer no longer holds up its board (the request client's repeat window). */
const ASK_AGAIN_MS = 3000;

const REQUEST: Readonly<Record<RankBoard, number>> = {
    worldBtn: ProtocolEnums.S_RANK_INFO,
    sportBtn: ProtocolEnums.S_PVPRANK_INFO,
};

/** The rows of a page on its board; none for a list that is not there. */
export function rankRows(reply: RankReply, board: RankBoard): RankEntry[] {
    const list = board === "worldBtn" ? reply.missionRankList : reply.pvpRankList;
    return Array.isArray(list) ? list.filter((e): e is RankEntry => !!e && typeof e === "object") : [];
}

/**
 * The ranking: the world board (mission progress) and the arena board (score and grading), six
 * rows a page, with the player's own position under them. Every page received is kept for the
 * panel's life, per board.
 */
export class rankLay extends CanvasPopup {
    /** The prefab's tab frames: world plain, world selected, arena plain, arena selected. */
    tabFrames: SpriteFrame[] = [];
    private _board: RankBoard = "worldBtn";
    private _page = 0;
    private _from = 0;
    private _rankLen = 0;
    private readonly _cache: Record<RankBoard, Map<number, RankReply>> = { worldBtn: new Map(), sportBtn: new Map() };
    /**
     * The page whose answer each board waits for, and when it was asked. Replies name only their
     * request, so two pages of one board asked at once would both take the first answer: a board
     * asks for one page at a time, or again once the request client would send a repeat anyway.
     */
    private readonly _asking: Record<RankBoard, { page: number; at: number } | null> = {
        worldBtn: null,
        sportBtn: null,
    };
    private readonly _pool = new NodePool();
    private _content!: Node;
    private _lastBtn!: Node;
    private _nextBtn!: Node;

    protected override subs: MsgSub[] = [[MsgEnums.OPENRANKLAY, this.getRankInfo]];

    override init(): void {
        this.open();
        this._content = this.at("scrollView/view/content");
        this._lastBtn = this.at("lastBtn");
        this._nextBtn = this.at("nextBtn");
        this._lastBtn.active = false;
        for (const name of ["worldBtn", "sportBtn", "lastBtn", "nextBtn", "closeBtn"])
            this.at(name).on(Button.EVENT_CLICK, this.btnCb, this);
    }

    /** "OPENRANKLAY" and the controls: shows the current page of a board (the shown one without a tab). */
    getRankInfo(tab?: RankBoard): void {
        if (tab === "worldBtn" || tab === "sportBtn") this._board = tab;
        const world = this._board === "worldBtn";
        this.tab("worldBtn", this.tabFrames[world ? 1 : 0]);
        this.tab("sportBtn", this.tabFrames[world ? 2 : 3]);
        this._from = this._page * RANK_PAGE_SIZE;
        const cached = this._cache[this._board].get(this._page);
        if (cached) this.updateUi(cached);
        else this.ask(this._board, this._page);
    }

    /** Draws a page: its rows, the paging buttons and the own position. */
    updateUi(reply: RankReply): void {
        const board = this._board;
        this._rankLen = count(reply.rankLen);
        const rows = rankRows(reply, board);
        fillRows(this, UIEnums.RANKITEM, this._content, this._pool, rows, (row, entry) =>
            row.getComponent(rankItem)?.init(entry, board),
        );
        if (this._rankLen <= RANK_PAGE_SIZE) {
            this._lastBtn.active = false;
            this._nextBtn.active = false;
        } else if (this._from + RANK_PAGE_SIZE >= this._rankLen) {
            this._nextBtn.active = false;
            this._lastBtn.active = true;
        } else if (this._page === 0) {
            this._nextBtn.active = true;
            this._lastBtn.active = false;
        } else {
            this._nextBtn.active = true;
            this._lastBtn.active = true;
        }
        const own = count(reply.userRank);
        const label = this.at("myRankLab").getComponent(Label);
        if (label) label.string = own !== 0 ? `我的排名:${own}` : "我的排名:暂无排名";
    }

    btnCb(event: EventTouch): void {
        const name = event.target?.name;
        switch (name) {
            case "worldBtn":
            case "sportBtn":
                if (name === this._board) return;
                this._page = 0;
                this.getRankInfo(name);
                break;
            case "lastBtn":
                if (this._page <= 0) return;
                this._page -= 1;
                Tool.pageTurning("last", this._page, this._lastBtn, this._nextBtn, null, this._content);
                this.getRankInfo();
                break;
            case "nextBtn":
                this._page += 1;
                this.getRankInfo();
                break;
            case "closeBtn":
                this.hide();
                break;
        }
    }

    /** Asks for a page of a board, unless the board waits for another answer (then that one leads on). */
    private ask(board: RankBoard, page: number): void {
        const waiting = this._asking[board];
        const now = sys.clock.now();
        if (waiting && now - waiting.at < ASK_AGAIN_MS) return;
        const asking = { page, at: now };
        this._asking[board] = asking;
        const from = page * RANK_PAGE_SIZE;
        const done = (reply: RankReply | null) => {
            if (!this.isValid) return;
            if (this._asking[board] === asking) this._asking[board] = null;
            if (reply) this._cache[board].set(page, reply);
            if (board !== this._board) return;
            // A late answer is kept under its own page and drawn only while that page is shown.
            if (page === this._page) {
                if (reply) this.updateUi(reply);
            } else if (!this._cache[board].has(this._page)) this.ask(board, this._page);
        };
        Tool.sendRequest(
            REQUEST[board],
            { fromIndex: from, toIndex: from + RANK_PAGE_SIZE },
            (reply: RankReply) => done(reply),
            () => done(null),
            () => done(null),
        );
    }

    private tab(name: RankBoard, frame: SpriteFrame | undefined): void {
        const sprite = this.at(name).getComponent(Sprite);
        if (sprite && frame) sprite.spriteFrame = frame;
    }
}
