import { director } from "../../engine/core/Director";
import type { EventSub } from "../../engine/core/EventTarget";
import { type Node, NodeEvent, type NodeEventMap } from "../../engine/core/Node";
import { type FightState, FightStateEnums } from "../enums/FightStateEnums";
import { GuideTypeEnums } from "../enums/GuideTypeEnums";
import { MsgEnums } from "../enums/MsgEnums";
import { MsgMgr, type MsgSub } from "../kiln/manager/MsgMgr";
import { TickerMgr } from "../kiln/ticker/TickerMgr";
import { UIBase } from "../kiln/ui/UIBase";
import { keepFields, registerReset } from "../kiln/utils/resets";
import { DBMgr, type GuideRow } from "../manager/DBMgr";
import { UserModel } from "../model/UserModel";
import type { RecordBody } from "../model/UserRecord";
import { UserStore } from "../model/UserStore";
import { commonLog } from "../sdk/MiniGame";

/** Seconds between a screen's announcement and the check of the current step. */
const CHECK_DELAY = 0.3;
/** Seconds after which a step whose node is hidden ends by itself. */
const HIDDEN_NODE_DELAY = 2;

/** What a step does when shown (`guidetype`). */
const TIMED_BUBBLE = 1;
const FORCED_CLICK = 2;
const BUBBLE_AND_CLICK = 3;
const TAP_TO_CONTINUE = 4;
/** `isStopGame`: stop the game while the step runs / let it go on. */
const STOP = 1;
const RESUME = 2;

/** The part of a path after its last "/" (the whole text when there is none). */
export function lastSegment(path: unknown): string {
    const text = String(path ?? "");
    return text.slice(text.lastIndexOf("/") + 1);
}

/**
 * The tutorial's step machine. The current step is a `guideDB` row; screens announce themselves
 * with "SHOW"/"HIDE" and a panel key or node path, and a step starts when the last name of its
 * node path is announced. Steps end by taps on their node, by time or by a tapped bubble; each new
 * step is saved in the player record.
 */
export class GuideMgr {
    /** The current step; undefined until the main screen sets it, so comparisons with it are false. */
    static guideid: number | undefined = undefined;
    /** The fight state a stopping step replaced, put back by the resuming step. */
    static gameStateBk: FightState | undefined = undefined;
    /** The node that carries the tap listener of the current step. */
    private static _node: Node | null = null;

    /** The current step's row; absent once the tutorial is over. */
    static get guideData(): GuideRow | undefined {
        const id = GuideMgr.guideid;
        return id === undefined ? undefined : DBMgr.data?.guideDB?.[id];
    }

    /** The taps on the node the current step points at (a constant). */
    private static readonly _nodeSubs: readonly EventSub<NodeEventMap>[] = Object.freeze([
        [NodeEvent.TOUCH_END, GuideMgr.nodeHandler],
    ]);

    /** The bus events the tutorial follows between `openListen` and `closeListen` (a constant). */
    private static readonly _subs: readonly MsgSub[] = Object.freeze([
        [UIBase.SHOW, GuideMgr.uiShowHandler],
        [UIBase.HIDE, GuideMgr.uiHideHandler],
        [MsgEnums.NEXT_GUIDE, GuideMgr.next],
    ]);

    /** Listens to the screens' announcements and the bubbles' taps (again from scratch on a new start). */
    static openListen(): void {
        GuideMgr.closeListen();
        MsgMgr.onAll(GuideMgr._subs, GuideMgr);
    }

    static closeListen(): void {
        MsgMgr.offAll(GuideMgr._subs, GuideMgr);
        GuideMgr.dropNodeListener();
    }

    /** At the battle page's start: a new player's first mission begins at once. */
    static init(): void {
        if (GuideMgr.guideid !== undefined && GuideMgr.guideid <= 1) MsgMgr.emit(MsgEnums.FIGHTBEGINHANDLER);
    }

    static uiShowHandler(text?: unknown): void {
        const name = lastSegment(text);
        TickerMgr.setTimeout(CHECK_DELAY, () => GuideMgr.checkGuide(GuideTypeEnums.UI_POP, name));
    }

    /** A node of the current step went away: the overlay hides, the step stays current. */
    static uiHideHandler(text?: unknown): void {
        const route = GuideMgr.guideData?.fingerroute;
        if (!route) return;
        if (String(route).includes(lastSegment(text))) MsgMgr.emit(MsgEnums.FORCE_GUIDE_HIDE);
    }

    static checkGuide(point: number, name: string): void {
        const row = GuideMgr.guideData;
        if (!row) return;
        if (row.point === point && lastSegment(row.fingerroute) === name) GuideMgr.exeGuide();
    }

    /** Shows the current step by its type, then stops or resumes the game as it says. */
    static exeGuide(): void {
        const row = GuideMgr.guideData;
        if (!row) return;
        const life = (Number(row.time) || 0) / 1000;
        let stop = true;
        switch (row.guidetype) {
            case TIMED_BUBBLE: {
                MsgMgr.emit(MsgEnums.COMMONBUBBLING, row.content, life, row, true);
                const id = GuideMgr.guideid;
                // Each showing schedules its advance, which counts only while its step is current.
                TickerMgr.setTimeout((Number(row.nexttime) || 0) * 0.001, () => {
                    if (GuideMgr.guideid === id) GuideMgr.next();
                });
                break;
            }
            case FORCED_CLICK:
                stop = GuideMgr.createForceGuide(row);
                break;
            case BUBBLE_AND_CLICK:
                MsgMgr.emit(MsgEnums.COMMONBUBBLING, row.content, life, row);
                stop = GuideMgr.createForceGuide(row);
                break;
            case TAP_TO_CONTINUE:
                MsgMgr.emit(MsgEnums.COMMONBUBBLING, row.content, life, row, true);
                break;
            default:
                return;
        }
        if (row.isStopGame === STOP && stop) GuideMgr.stopGame();
        else if (row.isStopGame === RESUME) GuideMgr.resumeGame();
    }

    /** A repeated stop keeps the state saved by the first, so the resume finds the real one. */
    private static stopGame(): void {
        if (UserModel.fightState === FightStateEnums.GAMESTOP) return;
        GuideMgr.gameStateBk = UserModel.fightState;
        UserModel.fightState = FightStateEnums.GAMESTOP;
    }

    /** Only a stopped game is given back its state; a running one keeps the state it has now. */
    private static resumeGame(): void {
        if (UserModel.fightState !== FightStateEnums.GAMESTOP || GuideMgr.gameStateBk === undefined) return;
        UserModel.fightState = GuideMgr.gameStateBk;
    }

    /**
     * Highlights the step's node and waits for taps on it. Returns whether the node can be tapped:
     * a missing node waits for a later announcement; a hidden one gets no highlight (a sheet over
     * nothing would hold the player) and its step ends by itself after 2 s.
     */
    static createForceGuide(row: GuideRow): boolean {
        const node = director.find(`Canvas/${row.fingerroute}`);
        if (!node) return false;
        if (!node.activeInHierarchy) {
            const id = GuideMgr.guideid;
            TickerMgr.setTimeout(HIDDEN_NODE_DELAY, () => {
                if (GuideMgr.guideid !== id) return;
                MsgMgr.emit(MsgEnums.FORCE_GUIDE_HIDE);
                GuideMgr.next();
            });
            return false;
        }
        if (GuideMgr._node !== node) GuideMgr.dropNodeListener();
        GuideMgr._node = node;
        node.onAll(GuideMgr._nodeSubs, GuideMgr);
        MsgMgr.emit(MsgEnums.FORCE_GUIDE, node.getBoundingBoxToWorld(), row, node);
        return true;
    }

    /** A tap on the highlighted node: the step ends at its `clicknum`-th tap (the first when 0). */
    static nodeHandler(): void {
        const row = GuideMgr.guideData;
        if (!row) return;
        const need = Number(row.clicknum) || 0;
        if (need > 0) {
            row.nodeclicknum = (Number(row.nodeclicknum) || 0) + 1;
            if (row.nodeclicknum < need) return;
        }
        GuideMgr.dropNodeListener();
        MsgMgr.emit(MsgEnums.FORCE_GUIDE_HIDE);
        GuideMgr.next();
    }

    private static dropNodeListener(): void {
        GuideMgr._node?.offAll(GuideMgr._nodeSubs, GuideMgr);
        GuideMgr._node = null;
    }

    /** Ends the current step: the next number becomes current and is saved. */
    static next(): void {
        if (GuideMgr.guideid === undefined) return;
        const done = GuideMgr.guideData;
        // A step's node listens for that step only.
        GuideMgr.dropNodeListener();
        GuideMgr.guideid += 1;
        const row = GuideMgr.guideData;
        if (row) {
            if (done?.isnextstep && row.fingerroute)
                GuideMgr.checkGuide(GuideTypeEnums.UI_POP, lastSegment(row.fingerroute));
            if (row.isStopGame === RESUME) GuideMgr.resumeGame();
        }
        GuideMgr.save(GuideMgr.guideid);
    }

    /** Keeps the step reached, in the record in memory and in storage. */
    static save(step: number): void {
        commonLog(`GuideStep_${step}`);
        if (UserModel.data) UserModel.loginMsgData.baseInfo.guideValue = step;
        UserStore.update<RecordBody>((b) => {
            b.loginAdditionInfo.baseInfo.guideValue = step;
        });
    }
}

const guideFields = keepFields(GuideMgr);
registerReset("GuideMgr", () => {
    GuideMgr.closeListen();
    guideFields();
});
