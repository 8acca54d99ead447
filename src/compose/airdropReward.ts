/*
 * Offers one airdrop crate, either falling in a lane or standing on a board cell, and turns it
 * into a weapon after a rewarded video or discards it. The open message supplies the drop time and
 * state, which every later step uses to pick the board path or the lane path. A tap raises a busy
 * flag before it acts, and the video and request callbacks lower it. Replies that touch the board
 * are checked against the in-memory cells first, then handed to the merge grid, while a falling
 * crate's lane is steered by bus messages.
 */
import { Button, director, type EventTouch, type Node } from "../../engine";
import { BuryEnums } from "../enums/BuryEnums";
import { MsgEnums } from "../enums/MsgEnums";
import { ProtocolEnums } from "../enums/ProtocolEnums";
import { UIEnums } from "../enums/UIEnums";
import { Global } from "../Global";
import { MsgMgr, type MsgSub } from "../kiln/manager/MsgMgr";
import { TickerMgr } from "../kiln/ticker/TickerMgr";
import { UIBase } from "../kiln/ui/UIBase";
import { Tool } from "../kiln/utils/Tool";
import { BuryingMgr } from "../manager/BuryingMgr";
import { UIMgr } from "../manager/UIMgr";
import { CELL_COUNT, cellOf, EMPTY_LEVEL } from "./composeData";
import { maxComposeLevel, type UpgradeReply } from "./composeMap";

/** A crate on the board; without it the crate is still falling in a lane. */
const ON_BOARD = "drop";
/** Seconds before the crate can be given up. */
const GIVE_UP_DELAY = 2;
const WEAPON_TYPE = 1;

/**
 * `dropTime` identifies the crate; `state` is "drop" for one on the board and absent for one
 * tapped in its lane.
 */
export interface AirdropOffer {
    dropTime?: number;
    state?: string;
}

/** The board cell holding the crate of that drop time, or none. */
function crateCell(dropTime: number): number | undefined {
    // A crate's cell stores the drop time in its `level` field, so the level comparison finds it;
    // the lowest matching cell wins.
    for (let n = 1; n <= CELL_COUNT; n++) if (cellOf(n)?.level === dropTime) return n;
    return undefined;
}

/**
 * The airdrop crate's popup: its weapon for a rewarded video, or give the crate up. One crate at
 * a time; while a video or a request is under way every tap waits.
 */
export class airdropReward extends UIBase {
    dropTime = 0;
    state: string | undefined;
    /**
     * Busy flag: while it is true, btnCb ignores taps.
     */
    isGetReward = false;
    giveupBtn: Node | null = null;
    private _closeBtn: Node | null = null;

    /** The bus events the panel takes while it is open. */
    private readonly _subs: MsgSub[] = [[MsgEnums.OPENAIRDROPREWARDLAY, this.getDroptime]];

    override init(): void {
        this.container = director.find("Canvas");
        this.popup = true;
        this.show();
        MsgMgr.onAll(this._subs, this);
        if (Global.isAndroidInformation) Global.platform?.showInformationAd();
        const root = this.node;
        this.giveupBtn = root.getChildByName("giveupBtn");
        this._closeBtn = root.getChildByName("closeBtn");
        for (const name of ["watchBtn", "giveupBtn", "closeBtn"])
            root.getChildByName(name)?.on(Button.EVENT_CLICK, this.btnCb, this);
        if (this.giveupBtn) this.giveupBtn.active = false;
        // The timer is not cancelled when the popup closes, so the callback checks that both panel
        // and button still exist.
        TickerMgr.setTimeout(GIVE_UP_DELAY, () => {
            if (this.isValid && this.giveupBtn?.isValid) this.giveupBtn.active = true;
        });
    }

    getDroptime(data: AirdropOffer): void {
        // A missing or non-numeric drop time becomes 0, and an empty state becomes undefined,
        // which counts as falling.
        this.dropTime = Number(data?.dropTime) || 0;
        this.state = data?.state ? data.state : undefined;
    }

    private get onBoard(): boolean {
        return this.state === ON_BOARD;
    }

    btnCb(event: EventTouch): void {
        if (this.isGetReward) return;
        this.isGetReward = true;
        switch (event?.target?.name) {
            case "watchBtn":
                BuryingMgr.event(BuryEnums.BURYING220009);
                Global.platform?.watchAd((watched: boolean) => {
                    if (!this.isValid) return;
                    // The busy flag stays up from the watched video into the request, so no tap
                    // can slip in between.
                    if (watched) this.sendGetReward();
                    else this.isGetReward = false;
                }, Global.adPlatform?.AIRDROPREWARD ?? "");
                break;
            case "giveupBtn":
                this.giveUp();
                break;
            case "closeBtn":
                this.hide();
                // Opening the popup from a lane paused that crate, so closing without a choice
                // must set it falling again; a board crate has no lane.
                if (!this.onBoard) MsgMgr.emit(MsgEnums.CONTROAIRDROPACTION, "resume");
                break;
            default:
                this.isGetReward = false;
        }
    }

    /** Takes the crate: its weapon stands on the cell the server names (the crate's own one). */
    sendGetReward(): void {
        Tool.sendRequest(
            ProtocolEnums.S_AIRDROP_REWARD,
            { dropTime: this.dropTime },
            (reply: UpgradeReply) => {
                if (!this.isValid) return;
                const entry = reply.updateArtillery?.[0];
                // A reply without an entry gives NaN here and for the level, which takeAllowed
                // refuses.
                const cell = Number(entry?.position);
                const level = Number(entry?.level);
                // Must run before the level is written, because that write replaces the drop time
                // by which crateCell finds the crate.
                if (!this.takeAllowed(cell, level)) {
                    console.warn("airdrop: a take reply for another cell or level is refused", this.dropTime, reply);
                    this.release();
                    return;
                }
                const rec = cellOf(cell);
                if (rec) rec.level = level;
                reply.type = this.onBoard ? "change" : "add";
                // Resets the lane to idle, so the crate cannot land as well and the lane can carry
                // another.
                if (!this.onBoard) MsgMgr.emit(MsgEnums.CONTROAIRDROPACTION, "stop");
                Global.composeMapTs?.changeWeapon(reply);
                this.isGetReward = false;
                this.hide();
                BuryingMgr.event(BuryEnums.BURYING220010);
                UIMgr.dispatch(UIEnums.GETNEWWEAPON, MsgEnums.OPENGETNEWWEAPON, { type: WEAPON_TYPE, lv: level });
            },
            () => {
                this.isGetReward = false;
            },
            () => this.release(),
        );
    }

    /** A board crate turns into its weapon only on its own cell; a falling one lands on an open empty cell. */
    private takeAllowed(cell: number, level: number): boolean {
        // Keeps the locked (-1) and empty (0) markers, fractions and NaN from being stored as a
        // weapon level.
        if (!Number.isInteger(level) || level < 1 || level > maxComposeLevel()) return false;
        // With the crate on cell 5, a reply naming 5 passes and 6 is refused; a crate no longer on
        // the board gives undefined, which equals no number.
        if (this.onBoard) return crateCell(this.dropTime) === cell;
        // Locked cells hold -1 and occupied ones a level or drop time, so only an open empty cell
        // passes.
        return cellOf(cell)?.level === EMPTY_LEVEL && Number.isInteger(cell);
    }

    private giveUp(): void {
        Tool.sendRequest(
            ProtocolEnums.S_AIRDROP_DELETE,
            { dropTime: this.dropTime },
            (reply: UpgradeReply) => {
                if (!this.isValid) return;
                this.isGetReward = false;
                if (this.onBoard) {
                    const cell = Number(reply.updateArtillery?.[0]?.position);
                    // A missing position becomes NaN, which differs from everything, so that reply
                    // is refused too and the board stays as it was.
                    if (crateCell(this.dropTime) !== cell) {
                        console.warn("airdrop: a give-up reply for another cell is refused", this.dropTime, reply);
                        this.release();
                        return;
                    }
                    this.hide();
                    reply.type = "delete";
                    Global.composeMapTs?.changeWeapon(reply);
                } else {
                    this.hide();
                    MsgMgr.emit(MsgEnums.CONTROAIRDROPACTION, "stop");
                }
            },
            () => {
                if (!this.isValid) return;
                this.isGetReward = false;
                if (this.onBoard) this.hide();
                else MsgMgr.emit(MsgEnums.CONTROAIRDROPACTION, "stop");
            },
            () => this.release(),
        );
    }

    /** No request is under way any more: the player may try again or leave. */
    private release(): void {
        // The callback may arrive after the popup is destroyed, when its nodes must not be
        // touched.
        if (!this.isValid) return;
        this.isGetReward = false;
        if (this._closeBtn?.isValid) this._closeBtn.active = true;
    }

    override hide(): void {
        if (Global.isAndroidInformation) Global.platform?.hideInformationAd();
        super.hide();
    }

    override destorybase(): void {
        // Needs the same list and target that init registered.
        MsgMgr.offAll(this._subs, this);
        super.destorybase();
    }
}
