/*
 * Keeps the catching tab's map page, zombie list and arrest counter in step with one shared
 * record, Global.zombieCatchData. After start has wired the nodes, a sync reply enters init, which
 * redraws the maps and then the list. A catch made in a map item comes back as an UPDATECATCHMAP
 * event: updateUi adjusts the page at once and schedules another sync, which leads to init again.
 * The shown map follows from mapPage, and its copy in Global.catchMapPage lets each init return to
 * the same map. Prefabs arrive through callbacks, so the drawing steps check that the page still
 * exists.
 */
import { Skeleton } from "../../engine/anim/Skeleton";
import type { Prefab } from "../../engine/assets/Loader";
import { Component } from "../../engine/core/Component";
import { type Node, NodeEvent } from "../../engine/core/Node";
import { sys } from "../../engine/platform/sys";
import { Label } from "../../engine/ui/Label";
import { NodePool } from "../../engine/ui/NodePool";
import { PageView } from "../../engine/ui/PageView";
import { RichText } from "../../engine/ui/RichText";
import { childAt } from "../common/childAt";
import { BuryEnums } from "../enums/BuryEnums";
import { MsgEnums } from "../enums/MsgEnums";
import type { CatchMapInfo } from "../enums/MsgEvents";
import { UIEnums } from "../enums/UIEnums";
import { Global } from "../Global";
import { MsgMgr, type MsgSub } from "../kiln/manager/MsgMgr";
import { TickerMgr } from "../kiln/ticker/TickerMgr";
import { UIBase } from "../kiln/ui/UIBase";
import type { Pages } from "../kiln/utils/listUtil";
import { Tool } from "../kiln/utils/Tool";
import { BuryingMgr } from "../manager/BuryingMgr";
import { DBMgr } from "../manager/DBMgr";
import { ResMgr } from "../manager/ResMgr";
import { SoundMgr } from "../manager/SoundMgr";
import { TipMgr } from "../manager/TipMgr";
import { UIMgr } from "../manager/UIMgr";
import { UserModel } from "../model/UserModel";
import { RewardVideo } from "../sdk/RewardVideo";
import { LocalStore } from "../utils/LocalStore";
import { addSeekHint, type CatchInfo, mapSeenKey, pendingCatch, returnArrest } from "./catchRules";
import { COMPLETE } from "./catchSeekHelp";
import { catchZombieMapItem } from "./catchZombieMapItem";
import { producePage } from "./producePage";
import { withPrefab } from "./withPrefab";

/** Zombies on one page of the list. */
const PER_PAGE = 4;
const RESYNC_DELAY = 1;
/**
 * Scroll time for sending the zombie list back to its first page; the map view is placed with a
 * time of 0 instead.
 */
const TURN_TIME = 0.3;
const SEEK_EFFECT = "catchZombieEff/texianqiuzhu";
const MAP_TAB = "/zombieArrest";
/** The place the tutorial points at on a map page. */
const GUIDED_PLACE = "/mapPageView/view/content/catchZombieMapItem/Node/bdBtn3";
const ALL_HINTED = 2001;
const ARRESTS_FULL = 2002;
const SEEK_QUESTION = "<color=#182025>指挥官,是否求助<color=#0ea427>探险队？</color></c>";
/**
 * Must match the number of places a map item offers, because seekHelp compares the count of stored
 * hints with it.
 */
const PLACES = 3;

/**
 * Rich text with the remaining number in its own colour: 2 left of 6 puts a coloured 2 before a
 * plain "/6次".
 */
function arrestsText(left: number, max: number): string {
    return `<color=#384b4f>今日剩余次数:<color=#05c200>${left}</color>/${max}次</c>`;
}

/** The shown daily maximum of arrests (the rules allow six whatever it says). */
function shownMaximum(): number {
    return DBMgr.param.num("CATCH_MUCH_MAX", 0);
}

/** The maps in table order. */
function maps() {
    // Object.values builds a new array, so sorting it leaves the table itself untouched. The page
    // order of the map view follows this order.
    return Object.values(DBMgr.data.catchMapDB).sort((a, b) => a.id - b.id);
}

/**
 * A map opens when the player's current mission reaches the map's missionId, that mission
 * included: with missionId 20 it is locked at 19 and open at 20. An id absent from the table
 * counts as locked.
 */
function unlocked(mapId: number): boolean {
    const mission = DBMgr.data.catchMapDB[String(mapId)]?.missionId;
    return mission !== undefined && UserModel.currMissionId >= mission;
}

/**
 * The catching page (the main screen's "zombieArrest" tab): one catch map at a time with its
 * places and hints, the arrests left, the zombies living on the map, and the extra arrest and
 * ask-for-help videos. The catch itself, through a map page, plays the mini game.
 */
export class catchZombieLay extends Component {
    mapContent!: Node;
    produceContent!: Node;
    /**
     * Zero-based index of the shown map, while map ids start at 1; mapId does the conversion.
     */
    mapPage = 0;
    producePage = 0;
    /**
     * Clock reading taken when the page was last enabled; onDisable subtracts it to get the
     * viewing time.
     */
    _stopViewTime = 0;
    /** The pending re-sync after a catch. */
    arrests: number | null = null;
    /**
     * Removed pages wait here for reuse. Maps and list pages come from different prefabs, so each
     * view needs its own pool.
     */
    mapNodePool = new NodePool();
    producePool = new NodePool();

    private mapPageView!: PageView;
    private producePageView!: PageView;
    private mapLastBtn!: Node;
    private mapNextBtn!: Node;
    private redDot!: Node;
    private nameLab: Label | null = null;
    private seekHelpBtn!: Node;
    private watchBtn!: Node;
    private produceLastBtn!: Node;
    private produceNextBtn!: Node;
    private residualTimes: RichText | null = null;
    private countDown!: Node;
    private _found = false;
    private readonly _subs: MsgSub[] = [[MsgEnums.UPDATECATCHMAP, this.updateUi]];

    protected override onEnable(): void {
        this._stopViewTime = sys.clock.now();
        MsgMgr.emit(UIBase.SHOW, MAP_TAB);
        // Runs again on every enabling, whereas start runs once, so swiping is switched off anew
        // each time the tab returns. pagingOff does nothing if the nodes are not found yet.
        this.scheduleOnce(() => this.pagingOff(), 0);
    }

    protected override onDisable(): void {
        // Rounds milliseconds to hundredths of a second: 12344 ms becomes 1234 and then 12.34.
        const seconds = Math.round((sys.clock.now() - this._stopViewTime) / 10) / 100;
        BuryingMgr.event(BuryEnums.BURYING300030, seconds);
        MsgMgr.emit(UIBase.HIDE, MAP_TAB);
        // A hidden page must not be redrawn by a sync that was scheduled before it closed.
        TickerMgr.clearTimeout(this.arrests);
        this.arrests = null;
    }

    protected override start(): void {
        MsgMgr.onAll(this._subs, this);
        this.findNodes();
        // Has to follow findNodes, since pagingOff returns early until the page views are known.
        this.pagingOff();
        this.produceLastBtn.active = false;
        Tool.syncZombieCatchInfo?.((info: CatchInfo) => this.init(info));
        const seek = this.seekHelpBtn.getComponent(Skeleton);
        if (seek)
            ResMgr.loadSpine(SEEK_EFFECT, seek, () => {
                // The effect may finish loading after the button is gone, hence the validity
                // check.
                if (seek.isValid) seek.setAnimation(0, "texiao_icon", true);
            });
        // A catch shown but not collected when the game last stopped is offered again.
        const pending = pendingCatch();
        if (pending) UIMgr.dispatch(UIEnums.CATCHREWARDLAY, MsgEnums.OPENCATCHREWARDLAY, pending);
    }

    protected override onDestroy(): void {
        MsgMgr.offAll(this._subs, this);
        TickerMgr.clearTimeout(this.arrests);
        this.mapNodePool.clear();
        this.producePool.clear();
    }

    private findNodes(): void {
        // Both start and every init come through here. Without this guard each sync would add
        // another set of touch listeners, and one tap would then turn several pages.
        if (this._found) return;
        this._found = true;
        const at = (path: string): Node => childAt(this.node, path);
        const mapView = at("mapPageView");
        this.mapPageView = mapView.getComponent(PageView) as PageView;
        this.mapContent = this.mapPageView.content as Node;
        this.mapLastBtn = at("mapLastBtn");
        this.mapNextBtn = at("mapNextBtn");
        this.redDot = at("mapNextBtn/redDot");
        this.nameLab = this.node.searchByName("nameLab")?.getComponent(Label) ?? null;
        this.seekHelpBtn = at("seekHelpBtn");
        this.watchBtn = at("downLayout/watchBtn");
        const listView = at("downLayout/producePageView");
        this.producePageView = listView.getComponent(PageView) as PageView;
        this.produceContent = this.producePageView.content as Node;
        this.produceLastBtn = at("downLayout/produceLastBtn");
        this.produceNextBtn = at("downLayout/produceNextBtn");
        this.residualTimes = at("downLayout/layout/residualTimes").getComponent(RichText);
        this.countDown = at("downLayout/layout/countDown");
        // The listener passes the node's name on, so these names have to equal the cases in btnCb.
        for (const btn of [
            this.mapLastBtn,
            this.mapNextBtn,
            this.produceLastBtn,
            this.produceNextBtn,
            this.seekHelpBtn,
            this.watchBtn,
        ])
            btn.on(NodeEvent.TOUCH_END, () => this.btnCb(btn.name), this);
    }

    /** Pages turn only through the buttons. */
    private pagingOff(): void {
        if (!this._found) return;
        this.mapPageView.swipeEnabled = false;
        this.producePageView.swipeEnabled = false;
    }

    /**
     * Reads the shared record afresh each time rather than keeping a copy, because map items
     * delete hints from the same object after a catch.
     */
    private get info(): CatchInfo | null {
        return (Global.zombieCatchData as CatchInfo | undefined) ?? null;
    }

    private get mapId(): number {
        // Relies on the table's ids running 1, 2, 3 without gaps, so that page 0 is map 1 and page
        // 2 is map 3.
        return this.mapPage + 1;
    }

    /** Shows a catch info: the arrests left, the maps with their hints or locks, the list. */
    init(info: CatchInfo): void {
        if (!info) return;
        this.findNodes();
        const count = maps().length;
        // A missing or non-numeric stored page becomes 0, and a page outside the table is pulled
        // back in: with three maps, 7 gives 2 and -1 gives 0. It is set first because the name,
        // the lock and the list all derive from it.
        this.mapPage = Math.max(0, Math.min(count - 1, Math.floor(Number(Global.catchMapPage) || 0)));
        this.showName();
        this.showArrests(info.arrestNum);
        // The info passed in may be a different object from the shared one, and the video and
        // catch steps read the shared count.
        if (this.info) this.info.arrestNum = info.arrestNum;
        this.markShownMap();
        withPrefab(UIEnums.CATCHZOMBIEMAPITEM, (prefab) => {
            if (!this.isValid) return;
            this.fillMaps(prefab, info);
            // The announced path leads through a map item, so it is sent only after fillMaps has
            // run.
            MsgMgr.emit(UIBase.SHOW, GUIDED_PLACE);
            this.mapLastBtn.active = this.mapPage !== 0;
            this.mapNextBtn.active = this.mapPage < count - 1;
            this.mapPageView.scrollToPage(this.mapPage, 0);
            this.followLock();
            this.showCountDown(info.arrestNum);
            this.initProduce();
        });
    }

    private fillMaps(prefab: Prefab, info: CatchInfo): void {
        const rows = maps();
        Tool.addAndDeleteItem(
            rows.length,
            this.mapContent,
            prefab,
            this.mapNodePool,
            (page, n) => {
                const item = page.getComponent(catchZombieMapItem);
                const id = rows[n]?.id ?? n + 1;
                if (!item) return;
                // Hints are keyed by the map id as a string. A map without an entry is drawn open
                // with no hints.
                if (unlocked(id)) item.init(id, info.tipList?.[String(id)]);
                else item.lockState(id);
            },
            this.pages(this.mapPageView, this.mapNodePool),
            "pageView",
        );
    }

    /** A page view whose removed pages go back to the pool. */
    private pages(view: PageView, pool: NodePool): Pages {
        return {
            addPage: (p) => view.addPage(p),
            // The page leaves the view before it enters the pool, so a pooled page is not still
            // listed as shown.
            removePage: (p) => {
                view.removePage(p);
                pool.put(p);
            },
            scrollToPage: (i, s) => view.scrollToPage(i, s),
        };
    }

    private showName(): void {
        if (this.nameLab) this.nameLab.string = DBMgr.data.catchMapDB[String(this.mapId)]?.mapName ?? "";
    }

    private showArrests(left: number): void {
        if (this.residualTimes) this.residualTimes.string = arrestsText(left, shownMaximum());
    }

    private showCountDown(left: number): void {
        // At or above the shown maximum the node is hidden; below it the node appears with its
        // label emptied.
        const full = left >= shownMaximum();
        this.countDown.active = !full;
        if (!full) {
            const l = this.countDown.getComponent(Label);
            if (l) l.string = "";
        }
    }

    /** The watch and ask-for-help buttons only on an open map. */
    private followLock(): void {
        const open = unlocked(this.mapId);
        this.watchBtn.active = open;
        this.seekHelpBtn.active = open;
    }

    /**
     * A newly opened map's red dot goes once the player has seen it: the map shown (at opening or
     * after a turn) is marked when it is open. The next-map button's dot stays while another new
     * map waits unseen.
     */
    private markShownMap(): void {
        // Marking comes before the dot is worked out, so the map on screen does not light the dot
        // for itself.
        if (unlocked(this.mapId) && !UserModel.isClickCmapBtn(this.mapId))
            LocalStore.set(mapSeenKey(this.mapId), "click");
        // The test is equality, not "reached": a map with missionId 20 can light the dot while the
        // current mission is 20, but no longer at 21, seen or not.
        const fresh = maps().some((m) => m.missionId === UserModel.currMissionId && !UserModel.isClickCmapBtn(m.id));
        this.redDot.active = fresh;
    }

    /** The zombie list back at its first page, for the shown map. */
    initProduce(): void {
        const zombies = DBMgr.data.catchMapDB[String(this.mapId)]?.monsterId ?? [];
        // Five zombies make two pages, the second starting at index 4 and holding min(4, 5 - 4) =
        // 1. An empty list makes no pages and leaves both list buttons hidden.
        const pageCount = Math.ceil(zombies.length / PER_PAGE);
        this.produceLastBtn.active = false;
        this.produceNextBtn.active = pageCount > 1;
        this.producePage = 0;
        // Fixed here together with the zombies, so a prefab that arrives after a map turn still
        // fills the pages with a matching id and list.
        const mapId = this.mapId;
        withPrefab(UIEnums.PRODUCEPAGE, (prefab) => {
            if (!this.isValid) return;
            Tool.addAndDeleteItem(
                pageCount,
                this.produceContent,
                prefab,
                this.producePool,
                (page, i) => {
                    const first = PER_PAGE * i;
                    page.getComponent(producePage)?.init(Math.min(PER_PAGE, zombies.length - first), mapId, first);
                },
                this.pages(this.producePageView, this.producePool),
                "pageView",
            );
            this.producePageView.scrollToPage(0, TURN_TIME);
        });
    }

    /** A catch reply: the arrests left, the caught map without hints, new hints a second later. */
    updateUi(reply: CatchMapInfo): void {
        if (!reply) return;
        // A negative or absent count leaves the number on screen and in the shared info as it was.
        if (reply.arrestNum >= 0) {
            this.showArrests(reply.arrestNum);
            if (this.info) this.info.arrestNum = reply.arrestNum;
        }
        const shown = this.mapContent?.children[this.mapPage]?.getComponent(catchZombieMapItem);
        // Null is passed rather than the stored hints because the map item deletes that entry only
        // after sending this event; reading it here would draw the old hints again.
        if (shown && unlocked(this.mapId)) shown.init(this.mapId, null);
        this.showCountDown(this.info?.arrestNum ?? reply.arrestNum);
        // Several catches in quick succession end in a single sync, timed from the last one.
        TickerMgr.clearTimeout(this.arrests);
        this.arrests = TickerMgr.setTimeout(RESYNC_DELAY, () => {
            this.arrests = null;
            Tool.syncZombieCatchInfo?.((info: CatchInfo) => this.init(info));
        });
    }

    btnCb(name: string): void {
        SoundMgr.btn();
        switch (name) {
            case "mapLastBtn":
                if (this.mapPage > 0) this.turnMap(-1);
                break;
            case "mapNextBtn":
                if (this.mapPage < maps().length - 1) this.turnMap(1);
                break;
            case "produceLastBtn":
                if (this.producePage > 0) this.turnList(-1);
                break;
            case "produceNextBtn":
                // The number of children is the number of list pages, as initProduce creates one
                // child for each.
                if (this.producePage < this.produceContent.childrenCount - 1) this.turnList(1);
                break;
            case "seekHelpBtn":
                this.seekHelp();
                break;
            case "watchBtn":
                this.extraArrest();
                break;
        }
    }

    private turnMap(step: number): void {
        // The index moves before the turn starts, since the closing callback reads the new map
        // through mapId.
        this.mapPage += step;
        // init takes its page from here, so without this line the next sync would throw the player
        // back to an earlier map.
        Global.catchMapPage = this.mapPage;
        Tool.pageTurning(
            step < 0 ? "last" : "next",
            this.mapPage,
            this.mapLastBtn,
            this.mapNextBtn,
            this.mapPageView,
            this.mapContent,
            () => {
                this.followLock();
                this.initProduce();
                this.showName();
                this.markShownMap();
            },
        );
    }

    private turnList(step: number): void {
        this.producePage += step;
        Tool.pageTurning(
            step < 0 ? "last" : "next",
            this.producePage,
            this.produceLastBtn,
            this.produceNextBtn,
            this.producePageView,
            this.produceContent,
        );
    }

    /** One more arrest today for a video, while fewer than the shown maximum are left. */
    private extraArrest(): void {
        BuryingMgr.event(BuryEnums.BURYING21203);
        const info = this.info;
        if (!info) return;
        if (info.arrestNum >= shownMaximum()) {
            TipMgr.langTip(ARRESTS_FULL);
            return;
        }
        RewardVideo.showOnce(this, () => {
            // The count grows, and the tip and event follow, only if returnArrest reports success.
            if (!returnArrest()) return;
            info.arrestNum += 1;
            TipMgr.showTip("抓捕次数+1");
            BuryingMgr.event(BuryEnums.BURYING21204);
            this.showArrests(info.arrestNum);
            this.showCountDown(info.arrestNum);
        });
    }

    /** Asks the expedition for a hint: a video, the search, then a hint at a free place. */
    private seekHelp(): void {
        const hints = this.info?.tipList?.[String(this.mapId)] ?? {};
        // Each stored hint occupies one place, so three entries mean that no free place is left
        // and the question is not asked.
        if (Object.keys(hints).length >= PLACES) {
            TipMgr.langTip(ALL_HINTED);
            return;
        }
        // The map is fixed when the button is tapped, because the question and the search run
        // before the hint is added and the shown map is read anew by then.
        const mapId = this.mapId;
        UIMgr.dispatch(UIEnums.COMMONTIPSLAY, MsgEnums.OPENCOMMONTIPSLAY, {
            type: "seekHelp",
            tip: SEEK_QUESTION,
            // The question popup hands in its done callback, which travels through the search
            // popup to addHint. The search counts down three seconds and closes before addHint
            // runs.
            cb: (done?: () => void) =>
                UIMgr.dispatch(UIEnums.CATCHSEEKHELP, COMPLETE, { cb: () => this.addHint(mapId, done) }),
        });
    }

    private addHint(mapId: number, done?: () => void): void {
        const info = this.info;
        if (!info || !this.isValid) return;
        // A null result means no hint was placed: nothing is redrawn, done is not called and no
        // event is recorded.
        if (addSeekHint(info, mapId) === null) return;
        this.init(info);
        done?.();
        BuryingMgr.event(BuryEnums.BURYING21202);
    }
}
