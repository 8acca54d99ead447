import {
    Component,
    callFunc,
    type EventTouch,
    instantiate,
    Label,
    loader,
    moveTo,
    type Node,
    NodeEvent,
    NodePool,
    Prefab,
    rotateTo,
    Skeleton,
    Sprite,
    scaleTo,
    sequence,
    sineIn,
    spawn,
    sys,
    type XY,
} from "../../engine";
import { calculator } from "../assemble/calculator";
import { BuryEnums } from "../enums/BuryEnums";
import { MsgEnums } from "../enums/MsgEnums";
import { ProtocolEnums } from "../enums/ProtocolEnums";
import { UIEnums } from "../enums/UIEnums";
import { Global } from "../Global";
import { MsgMgr, type MsgSub } from "../kiln/manager/MsgMgr";
import { Http } from "../kiln/net/Http";
import { TickerMgr } from "../kiln/ticker/TickerMgr";
import { UIBase } from "../kiln/ui/UIBase";
import { keepFields, registerReset } from "../kiln/utils/resets";
import { Tool } from "../kiln/utils/Tool";
import { BuryingMgr } from "../manager/BuryingMgr";
import { type BatteryRow, DBMgr } from "../manager/DBMgr";
import { ResMgr } from "../manager/ResMgr";
import { SoundMgr } from "../manager/SoundMgr";
import { TipMgr } from "../manager/TipMgr";
import { UIMgr } from "../manager/UIMgr";
import { UserModel } from "../model/UserModel";
import { commonLog } from "../sdk/MiniGame";
import { LocalStore } from "../utils/LocalStore";
import {
    board,
    boardMaximum,
    CELL_COUNT,
    type ComposeCell,
    CRATE_LEVEL,
    cellOf,
    EMPTY_LEVEL,
    FIXED_OPEN_CELLS,
    readComposeRecord,
    saveComposeMap,
    WEAPON_LEVEL_LIMIT,
    writeBestLevel,
} from "./composeData";
import { weapon } from "./weapon";

/** The atlas of weapon pictures by `iconId`. */
export const WEAPON_ATLAS = "ui/compose/MachineGun";
const COLS = 4;
const ROWS = 4;
const HALF_W = 76;
const HALF_H = 62;
/** Half a weapon node's width: where the two halves of a merge start from. */
const MERGE_OFFSET = 62.5;
const SLIDE = 0.1;
const SLIDE_TAG = 7001;
const MAX_LEVEL_TIP = "武器等级已达上限";
const WATCHDOG_SECONDS = 3;
/** A weapon under the finger, and its layer, are drawn above the rest of the lower panel. */
const LIFTED_Z = 1;

/** Record-write kinds that take the weapon node's level into the first cell. */
const FROM_NODE = new Set(["buy", "exchange", "home"]);

export interface TouchCell {
    size: { width: number; height: number };
    pos: XY;
    mapPos: number;
    obj: null;
}

/** Where the drop test landed: a column's x and a row's y (null when outside every band). */
export interface DropPoint {
    x: number | null;
    y: number | null;
}

export interface AirdropLanding {
    dropTime: number;
    state: string;
    /** The crate's entry of the drop list; none when the list came back empty. */
    data: { status?: number; dropTime?: number } | undefined;
}

export interface UpgradeReply {
    ret: number;
    type?: string;
    maxArtilleryLv?: number;
    updateArtillery?: Array<{ position?: number; level?: number }>;
}

export function maxComposeLevel(): number {
    return DBMgr.param.num("COMPOSE_LV_MAX", Number.NaN);
}

/** The level the buy button sells for a best level: five below it, at least 1. */
export function buyLevelFor(best: number): number {
    return Math.max(best - 5, 1);
}

export function batteryRow(type: number, level: number): BatteryRow | undefined {
    return DBMgr.data.batteryDB[Global.artilleryBaseId * type + level];
}

function wp(node: Node): weapon {
    return node.getComponent(weapon) as weapon;
}

/**
 * The merge grid on the board node "weapon1Lay": puts a weapon node on every occupied cell,
 * lets one finger drag a weapon and decides the drop (move, swap, merge, sell or back home),
 * buys onto the first free cell, lights the partners of a touched weapon and keeps the level
 * badges. Every change is written into the in-memory board and saved at once.
 */
export class composeMap extends Component {
    /** Extra levels a merge offers for a video; only 1 or 2 open the offer, and this edition gives 3. */
    static EXTRA_UPGRADE = 3;

    bgNode!: Node;
    hcNode!: Node;
    deleteBtn!: Node;
    cannonType = 1;
    boxNum = FIXED_OPEN_CELLS;
    boxIden: (number | null)[][] = [];
    buildTouchSizeList: Record<number, TouchCell> = {};
    buildingNodeList = new Map<number, Node>();
    canMove = true;
    canUpgrade = true;
    dragPos: number | null = null;
    composeFlash: Node[] = [];
    curWeaponLv: [number, number] = [0, 0];
    composeInterval = 0;
    _buildingPool = new NodePool();
    _stopViewTime = 0;

    START_POS = { x: -267, y: 223 };
    OFF_POS_X = 177;
    OFF_POS_Y_1 = 139;
    OFF_POS_Y_2 = 278;
    OFF_POS_Y_3 = 417;
    INIT_TOUCH_SIZE = { width: 152, height: 124 };

    private selected: number | null = null;
    private touching = false;
    /** The weapon under the finger with the cell it came from, while a drag carries it. */
    private lifted: { node: Node; cell: number } | null = null;
    /** From a load until its weapons stand on the board: no drag may act on the half-placed board. */
    private placing = false;
    private placeSeq = 0;
    private weaponPrefab: Prefab | null = null;
    private initialised = false;

    /** The bus events the board follows while it exists. */
    private readonly _subs: MsgSub[] = [
        [MsgEnums.BUYCOMPOUNDNEEDWEAPON, this.buyCb],
        [MsgEnums.JOINAIRDROP, this.joinAirdrop],
    ];
    /** Followed while the free level-up offer is open. */
    private readonly _offerSubs: MsgSub[] = [[MsgEnums.WEANPONUPGRADECLOSE, this.upGradeLayClose]];

    protected override start(): void {
        this.init();
    }

    init(): void {
        if (this.initialised) return;
        this.initialised = true;
        Global.composeMapTs = this;
        this.bgNode ??= this.node;
        this.buildTouchSizeList = {};
        this.buildingNodeList.clear();
        this._buildingPool = new NodePool();
        this.initData();
        this.registTouchEvent();
        MsgMgr.onAll(this._subs, this);
    }

    protected override onDestroy(): void {
        MsgMgr.offAll(this._subs, this);
        MsgMgr.offAll(this._offerSubs, this);
        TickerMgr.clearInterval(this.composeInterval);
        this._buildingPool.clear();
    }

    protected override onEnable(): void {
        this._stopViewTime = sys.clock.now();
    }

    protected override onDisable(): void {
        const seconds = (sys.clock.now() - this._stopViewTime) / 1000;
        BuryingMgr.event(BuryEnums.BURYING300020, Number(seconds.toFixed(2)));
        // A hidden page never hears the end of a touch that was under way.
        if (this.touching) {
            this.touching = false;
            this.closeComposeAnim();
            this.deleteBtn.setScale(1);
            const held = this.selected;
            this.selected = null;
            if (held !== null) this.moveBuildingHome(held);
            this.putDown();
        }
    }

    // ---- loading ----

    /** Re-reads the board from `cannonMsgData`; the weapons are placed 0.1 s later. */
    initData(): void {
        this.canMove = true;
        this.placing = true;
        this.buildingNodeList.clear();
        for (const bg of this.bgNode.children) this.setLvNodeState(bg, false, 0);
        this.START_POS = { x: -267, y: 223 };
        this.OFF_POS_X = 177;
        this.OFF_POS_Y_1 = 139;
        this.OFF_POS_Y_2 = 278;
        this.OFF_POS_Y_3 = 417;
        this.INIT_TOUCH_SIZE = { width: 152, height: 124 };
        this.dragPos = null;
        this.isUnlockBoxArea();
        this.unschedule(this.placeAfterLoad);
        this.scheduleOnce(this.placeAfterLoad, 0.1);
    }

    resetData(): void {
        this.initData();
    }

    private placeAfterLoad = (): void => {
        this.initBuildingNode(this.cannonType);
    };

    /** The open area: cells 1 to 12 + the page's unlocked count. */
    isUnlockBoxArea(): void {
        const unlocked = Number(Global.composeLayTs?.isUnlock) || 0;
        this.boxNum = FIXED_OPEN_CELLS + unlocked;
        this.boxIden = [];
        for (let r = 0; r < ROWS; r++) {
            const row: (number | null)[] = [];
            for (let c = 0; c < COLS; c++) {
                const n = r * COLS + c + 1;
                row.push(n <= this.boxNum ? n : null);
            }
            this.boxIden.push(row);
        }
        this.buildTouchSizeList = {};
        for (let n = 1; n <= this.boxNum; n++) {
            this.buildTouchSizeList[n] = {
                size: { ...this.INIT_TOUCH_SIZE },
                pos: this.getBuildingMapPos(n),
                mapPos: n,
                obj: null,
            };
        }
    }

    /** Puts one node on every occupied cell, reusing the nodes already on the weapon layer. */
    initBuildingNode(type: number): void {
        this.cannonType = type;
        for (const cell of this.occupiedCells())
            if (cell.level > CRATE_LEVEL) MsgMgr.emit(MsgEnums.DESTRUCTIONBOX, cell.level);
        const seq = ++this.placeSeq;
        loader.load(UIEnums.COMPOSWEAPON, Prefab, (err, prefab) => {
            if (seq !== this.placeSeq || !this.isValid) return;
            this.placing = false;
            if (err || !prefab) {
                console.warn("weapon prefab failed to load; no weapons placed", err);
                return;
            }
            this.weaponPrefab = prefab;
            // Read now, not when the load began: a buy may have filled a cell meanwhile.
            const cells = this.occupiedCells();
            this.addAndDeleteItem(cells.length, this.hcNode, prefab, this._buildingPool, (node, k) => {
                const cell = cells[k] as ComposeCell;
                const w = wp(node);
                const crate = cell.level > CRATE_LEVEL;
                w.setActive(!crate);
                if (crate) w.init({ dropTime: cell.level, state: "drop" });
                this.updateBuilding(cell.position, cell.level, cell.status, node);
            });
        });
    }

    private occupiedCells(): ComposeCell[] {
        const cells: ComposeCell[] = [];
        for (let n = 1; n <= CELL_COUNT; n++) {
            const cell = cellOf(n);
            if (cell && cell.level > 0) cells.push(cell);
        }
        return cells;
    }

    /** Makes the parent hold exactly `count` weapon nodes: reused in order, then pooled or new. */
    addAndDeleteItem(
        count: number,
        parent: Node,
        prefab: Prefab,
        pool: NodePool,
        each: (node: Node, index: number) => void,
    ): void {
        const kept = parent.children.filter((c) => c.getComponent(weapon));
        for (let k = 0; k < count; k++) {
            let node = kept[k];
            if (!node) {
                node = pool.get() ?? instantiate(prefab);
                parent.addChild(node);
            }
            each(node, k);
        }
        for (let k = count; k < kept.length; k++) pool.put(kept[k] as Node);
    }

    updateBuilding(cell: number, level: number, status: number | undefined, node: Node): void {
        const w = wp(node);
        w.lv = level;
        w.status = status;
        this.placeAt(node, this.cellBg(cell).getPosition());
        this.buildingNodeList.set(cell, node);
        this.getWeaponLv("home", cell);
    }

    // ---- geometry ----

    /** The centre of a cell, from the geometry constants. */
    getBuildingMapPos(cell: number): XY {
        const row = Math.floor((cell - 1) / COLS);
        const col = (cell - 1) % COLS;
        const down = [0, this.OFF_POS_Y_1, this.OFF_POS_Y_2, this.OFF_POS_Y_3][row] ?? 0;
        return { x: this.START_POS.x + this.OFF_POS_X * col, y: this.START_POS.y - down };
    }

    cellBg(cell: number): Node {
        return this.bgNode.children[cell - 1] as Node;
    }

    /** The open cell whose touch rectangle holds the point (grid space), or null. */
    getTouchBuildingPos(p: XY): number | null {
        for (const t of Object.values(this.buildTouchSizeList)) {
            if (Math.abs(p.x - t.pos.x) <= t.size.width / 2 && Math.abs(p.y - t.pos.y) <= t.size.height / 2)
                return t.mapPos;
        }
        return null;
    }

    /** The sell button's centre in grid space. */
    private sellPos(): XY {
        return this.node.convertToNodeSpaceAR(this.deleteBtn.convertToWorldSpaceAR({ x: 0, y: 0 }));
    }

    private inSellBox(p: XY): boolean {
        const s = this.sellPos();
        return Math.abs(p.x - s.x) <= this.deleteBtn.width && Math.abs(p.y - s.y) <= this.deleteBtn.height;
    }

    /** The drop test: the sell box, else the column and row bands (recording the cell in `dragPos`). */
    getBoxMapPos(p: XY): DropPoint {
        if (this.inSellBox(p)) {
            const s = this.sellPos();
            return { x: s.x, y: s.y };
        }
        let col = -1;
        let row = -1;
        for (let c = 0; c < COLS; c++) {
            if (Math.abs(p.x - this.cellBg(c + 1).x) <= HALF_W) {
                col = c;
                break;
            }
        }
        for (let r = 0; r < ROWS; r++) {
            if (Math.abs(p.y - this.cellBg(r * COLS + 1).y) <= HALF_H) {
                row = r;
                break;
            }
        }
        if (col >= 0 && row >= 0) this.dragPos = this.boxIden[row]?.[col] ?? null;
        return {
            x: col >= 0 ? this.cellBg(col + 1).x : null,
            y: row >= 0 ? this.cellBg(row * COLS + 1).y : null,
        };
    }

    private isSellPoint(d: DropPoint): boolean {
        const s = this.sellPos();
        return d.x === s.x && d.y === s.y;
    }

    getBuildingNodeByPos(cell: number): Node | null {
        return this.buildingNodeList.get(cell) ?? null;
    }

    // ---- touch ----

    registTouchEvent(): void {
        this.node.on(NodeEvent.TOUCH_START, this.onTouchStart, this);
        this.node.on(NodeEvent.TOUCH_MOVE, this.onTouchMove, this);
        this.node.on(NodeEvent.TOUCH_END, this.onTouchEnd, this);
        this.node.on(NodeEvent.TOUCH_CANCEL, this.onTouchCancel, this);
    }

    private local(at: XY): XY {
        return this.node.convertToNodeSpaceAR(at);
    }

    private onTouchStart(e: EventTouch): void {
        if (!this.canMove || this.touching || this.placing) return;
        this.dragPos = null;
        this.selected = this.getTouchBuildingPos(this.local(e.getLocation()));
        this.playComposeAnim(this.selected);
        this.touching = true;
    }

    private onTouchMove(e: EventTouch): void {
        if (this.selected === null || !this.touching) return;
        this.canMove = false;
        const now = this.local(e.getLocation());
        const node = this.buildingNodeList.get(this.selected);
        if (node) {
            if (!this.lifted) this.lift(node, this.selected);
            const before = this.local(e.getPreviousLocation());
            node.setPosition(node.x + now.x - before.x, node.y + now.y - before.y);
        }
        const hit = this.getBoxMapPos(now);
        this.deleteBtn.setScale(this.isSellPoint(hit) ? 1.2 : 1);
    }

    private onTouchEnd(e: EventTouch): void {
        if (!this.touching) return;
        this.finishTouch();
        const hit = this.getBoxMapPos(this.local(e.getLocation()));
        const from = this.selected;
        this.selected = null;
        if (from === null) return;
        const to = this.dragPos;
        if (hit.x !== null && hit.y !== null && to !== null) {
            if (this.buildingNodeList.has(to)) this.composeBuilding(from, to);
            else this.updateBuildingPos(from, to);
        } else this.moveBuildingHome(from);
        this.putDown();
    }

    private onTouchCancel(e: EventTouch): void {
        if (!this.touching) return;
        this.finishTouch();
        const hit = this.getBoxMapPos(this.local(e.getLocation()));
        const from = this.selected;
        this.selected = null;
        if (from === null) return;
        if (this.isSellPoint(hit)) this.deleteBuilding(from);
        else this.moveBuildingHome(from);
        this.putDown();
    }

    /**
     * A drag takes the weapon up: it and its layer are drawn above the sell box, the buy button
     * and the other weapons, and its level goes with it (the cell's badge waits unseen).
     */
    private lift(node: Node, cell: number): void {
        this.lifted = { node, cell };
        this.hcNode.zIndex = LIFTED_Z;
        node.zIndex = LIFTED_Z;
        const cellBadge = this.cellBg(cell).getChildByPath("normal/sprite");
        if (cellBadge) cellBadge.opacity = 0;
        const badge = node.getChildByName("lvBadge");
        const lv = wp(node).lv;
        if (badge && lv !== undefined && lv >= 1 && lv <= CRATE_LEVEL) {
            badge.active = true;
            const lab = badge.getChildByName("lvLab")?.getComponent(Label);
            if (lab) lab.string = String(lv);
        }
    }

    /** The drop is decided: the weapon and its layer go back to their place in the drawing order. */
    private putDown(): void {
        const held = this.lifted;
        if (!held) return;
        this.lifted = null;
        this.hcNode.zIndex = 0;
        held.node.zIndex = 0;
        const badge = held.node.getChildByName("lvBadge");
        if (badge) badge.active = false;
        // The drop has set the cell's badge for what the cell now holds.
        const cellBadge = this.cellBg(held.cell).getChildByPath("normal/sprite");
        if (cellBadge) cellBadge.opacity = 255;
    }

    private finishTouch(): void {
        this.touching = false;
        this.closeComposeAnim();
        this.deleteBtn.setScale(1);
    }

    // ---- partner highlight ----

    /** Lights every other weapon of the touched weapon's level (none at the highest level). */
    playComposeAnim(cell: number | null): void {
        this.composeFlash = [];
        const node = cell === null ? undefined : this.buildingNodeList.get(cell);
        if (!node) return;
        const lv = wp(node).lv;
        if (lv === undefined || lv === maxComposeLevel()) return;
        for (const [other, n] of this.buildingNodeList) {
            if (other === cell || wp(n).lv !== lv) continue;
            const flash = this.cellBg(other).getChildByPath("normal/flashLight");
            if (!flash) continue;
            flash.active = true;
            flash.getComponent(Skeleton)?.setAnimation(0, "animation", true);
            this.composeFlash.push(flash);
        }
    }

    closeComposeAnim(): void {
        for (const flash of this.composeFlash) {
            flash.active = false;
            const sk = flash.getComponent(Skeleton);
            sk?.clearTracks();
            sk?.setToSetupPose();
        }
        this.composeFlash = [];
    }

    // ---- nodes on cells ----

    /** Puts a node somewhere at once, ending a slide that would carry it elsewhere. */
    private placeAt(node: Node, pos: XY): void {
        node.stopActionByTag(SLIDE_TAG);
        node.setPosition(pos.x, pos.y);
        this.loadWeaponRes(node, wp(node).lv);
    }

    /** Slides a node to a point; it shows its level's icon when it gets there (a merged weapon its new one). */
    private slide(node: Node, to: XY, done?: () => void): void {
        node.stopActionByTag(SLIDE_TAG);
        node.runAction(
            sequence(
                moveTo(SLIDE, to.x, to.y).easing(sineIn()),
                callFunc(() => {
                    this.loadWeaponRes(node, wp(node).lv);
                    done?.();
                }),
            ).setTag(SLIDE_TAG),
        );
    }

    /** A node off the board goes to the pool, its slide ended so it cannot carry a later use away. */
    private recycle(node: Node): void {
        node.stopActionByTag(SLIDE_TAG);
        this._buildingPool.put(node);
    }

    moveBuildingHome(cell: number): void {
        this.canMove = true;
        const node = this.buildingNodeList.get(cell);
        if (!node) return;
        this.placeAt(node, this.getBuildingMapPos(cell));
        this.getWeaponLv("home", cell);
    }

    /** The icon of a level (a crate's drop time loads nothing). */
    loadWeaponRes(node: Node, level: number | undefined): void {
        if (level === undefined || !(level <= CRATE_LEVEL)) return;
        const icon = node.getChildByPath("weaponLay/icon")?.getComponent(Sprite);
        if (!icon) return;
        const row = batteryRow(this.cannonType, level);
        if (!row) {
            console.warn("no weapon row for level", level);
            return;
        }
        ResMgr.loadSpriteFrame(WEAPON_ATLAS, row.iconId, icon);
    }

    /** The level badge of a cell: shown with the level for a weapon, hidden otherwise. */
    setLvNodeState(bg: Node, visible: boolean, level: number | undefined): void {
        const badge = bg.getChildByPath("normal/sprite");
        if (!badge) return;
        const lab = badge.getChildByName("lvLab")?.getComponent(Label);
        if (level !== undefined && level >= 1 && level <= CRATE_LEVEL) {
            badge.active = visible;
            if (lab) lab.string = String(level);
        } else {
            badge.active = false;
            if (lab) lab.string = "";
        }
    }

    /** A bought weapon turns into place while its effect plays. */
    playRotateAnim(node: Node): void {
        const icon = node.getChildByPath("weaponLay/icon");
        if (icon) {
            icon.stopAllActions();
            icon.angle = 0;
            icon.setScale(1);
            icon.runAction(spawn(rotateTo(0.3, 40), sequence(scaleTo(0.2, 1.4), scaleTo(0.2, 1))));
        }
        const eff = node.getChildByPath("weaponLay/eff")?.getComponent(Skeleton);
        if (!eff) return;
        eff.enabled = true;
        TickerMgr.setTimeout(0.2, () => {
            if (!eff.isValid) return;
            eff.setCompleteListener(() => {
                eff.setCompleteListener(null);
                eff.enabled = false;
            });
            eff.setAnimation(0, "animation", false);
        });
    }

    /** A crate drops in: it grows from nothing while its dust plays. */
    playAirdrop(node: Node): void {
        if (!this.node.activeInHierarchy) return;
        node.setScale(0);
        node.runAction(scaleTo(0.2, 1));
        const effNode = node.getChildByPath("airdropLay/eff");
        const eff = effNode?.getComponent(Skeleton);
        if (!effNode || !eff) return;
        effNode.active = true;
        TickerMgr.setTimeout(0.2, () => {
            if (!eff.isValid) return;
            eff.setCompleteListener(() => {
                eff.setCompleteListener(null);
                effNode.active = false;
            });
            eff.setAnimation(0, "animation", false);
        });
    }

    // ---- record writes ----

    private writeFromNode(cell: number): void {
        const rec = cellOf(cell);
        const node = this.buildingNodeList.get(cell);
        if (!rec || !node) return;
        const w = wp(node);
        // A crate that landed during this visit has no level of its own: its record keeps the drop time.
        if (w.lv !== undefined) rec.level = w.lv;
        if (w.status === undefined) delete rec.status;
        else rec.status = w.status;
        this.setLvNodeState(this.cellBg(cell), true, rec.level);
    }

    private emptyCell(cell: number): void {
        const rec = cellOf(cell);
        if (!rec) return;
        rec.level = EMPTY_LEVEL;
        rec.status = 0;
        this.setLvNodeState(this.cellBg(cell), false, 0);
    }

    /**
     * The one routine through which every operation changes cell records; the board is saved
     * after, with a raised best level in the player record in the same write.
     */
    getWeaponLv(kind: string, first: number | null, second: number | null = null, candidate = 0): void {
        LocalStore.batch(() => {
            if (first !== null) {
                if (FROM_NODE.has(kind)) {
                    this.writeFromNode(first);
                    if (kind === "buy") this.updataMaxLv(first, candidate);
                } else this.emptyCell(first);
            }
            if (second !== null) {
                this.writeFromNode(second);
                this.updataMaxLv(second, candidate);
            }
            saveComposeMap();
        });
    }

    private saveBoardMaximum(): void {
        saveComposeMap(boardMaximum());
    }

    /** A weapon above the best level raises it to the candidate, with the popups that tell so. */
    updataMaxLv(cell: number, candidate: number): void {
        const level = cellOf(cell)?.level ?? 0;
        if (!(level > UserModel.maxArtilleryLv) || !candidate) return;
        UserModel.armorLv = UserModel.vehicleArmorLv;
        const before = UserModel.sumFightValue;
        UserModel.maxArtilleryLv = candidate;
        Global.composeLayTs?.refreshBuyBtnState(this.cannonType, candidate, true);
        writeBestLevel(candidate);
        MsgMgr.emit(MsgEnums.UPDATECOMPOSECE);
        this.playNumRunEff(before);
        if (candidate >= DBMgr.param.num("OPEN_NEWBATTERY_LV", Number.NaN)) {
            UIMgr.dispatch(UIEnums.GETNEWWEAPON, MsgEnums.OPENGETNEWWEAPON, {
                type: this.cannonType,
                lv: candidate,
                max: true,
            });
        } else MsgMgr.emit(MsgEnums.WEAPONFLAY);
        MsgMgr.emit(MsgEnums.UPDATEASSEMBLEREDDOT, true);
        MsgMgr.emit(MsgEnums.UPDATECOMPOSEREDDOT, true);
    }

    /** The fight-value popup, rolling from the value before. */
    playNumRunEff(before: number): void {
        UserModel.armorLv = UserModel.vehicleArmorLv;
        UIMgr.dispatch(UIEnums.COMBATEFFECTIVENESSLAY, MsgEnums.OPENCOMBATEFFECTIVENESSLAY, {
            beforeNum: before,
            afterNum: UserModel.sumFightValue,
        });
    }

    // ---- move, swap, merge ----

    updateBuildingPos(from: number, to: number): void {
        const node = this.buildingNodeList.get(from);
        if (!node) {
            this.canMove = true;
            return;
        }
        this.placeAt(node, this.getBuildingMapPos(to));
        this.buildingNodeList.delete(from);
        this.buildingNodeList.set(to, node);
        LocalStore.batch(() => {
            this.getWeaponLv("move", from, to);
            this.saveBoardMaximum();
        });
        this.canMove = true;
    }

    exchangeBuildingPos(a: number, b: number): void {
        const na = this.buildingNodeList.get(a);
        const nb = this.buildingNodeList.get(b);
        if (!na || !nb) {
            this.canMove = true;
            return;
        }
        this.slide(na, this.getBuildingMapPos(b));
        this.slide(nb, this.getBuildingMapPos(a));
        this.buildingNodeList.set(a, nb);
        this.buildingNodeList.set(b, na);
        LocalStore.batch(() => {
            this.getWeaponLv("exchange", a, b);
            this.saveBoardMaximum();
        });
        this.canMove = true;
    }

    /** A weapon dropped on another: back home, swap, refusal at the highest level, or merge. */
    composeBuilding(from: number, to: number): void {
        const na = this.buildingNodeList.get(from);
        const nb = this.buildingNodeList.get(to);
        if (!na || !nb) {
            this.canMove = true;
            return;
        }
        this.canMove = false;
        if (from === to) {
            this.moveBuildingHome(from);
            return;
        }
        const la = wp(na).lv;
        const lb = wp(nb).lv;
        if (la === undefined || lb === undefined) {
            this.moveBuildingHome(from);
            return;
        }
        if (la !== lb) {
            this.exchangeBuildingPos(from, to);
            return;
        }
        if (la >= maxComposeLevel()) {
            TipMgr.showTip(MAX_LEVEL_TIP);
            this.moveBuildingHome(from);
            return;
        }
        this.merge(from, to, na, nb);
    }

    private merge(a: number, b: number, na: Node, nb: Node): void {
        TickerMgr.clearInterval(this.composeInterval);
        this.composeInterval = TickerMgr.setInterval(WATCHDOG_SECONDS, () => {
            if (!this.canMove) this.canMove = true;
        });
        this.updateBuildState(null, b, nb, na);
        // The source leaves the map now, so nothing can take hold of it while it slides away.
        this.buildingNodeList.delete(a);
        const centre = this.getBuildingMapPos(b);
        na.stopActionByTag(SLIDE_TAG);
        nb.stopActionByTag(SLIDE_TAG);
        na.setPosition(centre.x - MERGE_OFFSET, centre.y);
        nb.setPosition(centre.x + MERGE_OFFSET, centre.y);
        this.slide(na, centre, () => {
            if (![...this.buildingNodeList.values()].includes(na)) this.recycle(na);
        });
        this.slide(nb, centre);
        // One write for the merge: the board, its maximum and a raised best level.
        LocalStore.batch(() => {
            this.getWeaponLv("compose", a, b);
            this.playMergeEffect(b);

            const max = boardMaximum();
            if (readComposeRecord()) {
                for (const n of [a, b]) {
                    const rec = cellOf(n);
                    if (rec) rec.dirty = true;
                }
                saveComposeMap(max);
                commonLog(`maxWeaponLv_${max}`);
            }
            MsgMgr.emit(UIBase.SHOW, "/fireCannonCompound/downBg/goBtn");
            this.updateBuildState(cellOf(b) ?? null, b, nb, na);
            this.getWeaponLv("compose", a, b, max);
        });

        const extUp = composeMap.EXTRA_UPGRADE;
        if (extUp === 1 || extUp === 2) this.openUpgradeOffer(b, extUp, nb);
        else this.canMove = true;
    }

    /** The merged weapon's level and status: from the merge itself, or from its record. */
    updateBuildState(record: ComposeCell | null, _cell: number, target: Node, source: Node): void {
        const t = wp(target);
        if (record) {
            t.lv = record.level;
            t.status = record.status;
            return;
        }
        t.lv = (t.lv ?? 0) + 1;
        const s = wp(source).status;
        if (s !== undefined && s > 0) t.status = s;
    }

    playBuildingAnimation(node: Node, point: XY, done?: () => void): void {
        this.slide(node, point, done);
    }

    private playMergeEffect(cell: number): void {
        const tx = this.cellBg(cell).getChildByPath("normal/tx");
        const sk = tx?.getComponent(Skeleton);
        if (!tx || !sk) return;
        tx.active = true;
        sk.setCompleteListener(() => {
            sk.setCompleteListener(null);
            tx.active = false;
        });
        sk.setAnimation(0, "animation", false);
    }

    // ---- free level-up by video ----

    private openUpgradeOffer(cell: number, extUp: number, node: Node): void {
        this.curWeaponLv = [wp(node).lv ?? 0, extUp];
        MsgMgr.onAll(this._offerSubs, this);
        UIMgr.dispatch(UIEnums.WEAPONUPLAY, MsgEnums.WPCREATECOMPELET, {
            type: "upgrade",
            cb: () => this.watchVieo(cell, this.curWeaponLv[1], node),
        });
    }

    watchVieo(cell: number, levels: number, node: Node): void {
        if (!this.canUpgrade) return;
        Global.platform?.watchAd((ok: boolean) => {
            if (ok && this.isValid) this.videoUpGrade(this.cannonType, cell, levels, node);
        }, Global.adPlatform?.WEAPONFREELVUP ?? "");
    }

    videoUpGrade(type: number, cell: number, levels: number, node: Node): void {
        const bury = [0, BuryEnums.BURYING20602, BuryEnums.BURYING20702, BuryEnums.BURYING20802][type] ?? 0;
        this.canUpgrade = false;
        Http.send(ProtocolEnums.S_ARTILLERY_UPLV, { type, position: cell, upLevel: levels }, (reply: UpgradeReply) => {
            if (!this.isValid) return;
            this.canMove = true;
            const level = Number(reply?.updateArtillery?.[0]?.level);
            const current = wp(node).lv ?? 0;
            // The reply names a level; one off the board's range, or a node no longer on the cell, is refused.
            const sound =
                reply?.ret === Global.RET_SUCCESS &&
                Number.isInteger(level) &&
                level > current &&
                level <= maxComposeLevel() &&
                this.buildingNodeList.get(cell) === node;
            if (!sound) {
                if (reply?.ret === Global.RET_SUCCESS) console.warn("free level-up reply refused", reply);
                this.canUpgrade = true;
                return;
            }
            Global.weaponUpLayTs?.closeCb?.();
            this.canUpgrade = true;
            wp(node).lv = level;
            UIMgr.dispatch(UIEnums.GETNEWWEAPON, MsgEnums.OPENGETNEWWEAPON, { type, lv: level });
            this.getWeaponLv("compose", null, cell, Number(reply.maxArtilleryLv) || 0);
            this.loadWeaponRes(node, level);
            BuryingMgr.event(bury);
        });
    }

    upGradeLayClose(): void {
        this.canMove = true;
        this.canUpgrade = true;
        MsgMgr.offAll(this._offerSubs, this);
    }

    // ---- buy ----

    /** The first open cell, in order, that is empty in the record and has no node. */
    private freeCell(): number | null {
        for (let n = 1; n <= this.boxNum; n++) {
            if (!this.buildingNodeList.has(n) && cellOf(n)?.level === EMPTY_LEVEL) return n;
        }
        return null;
    }

    /** Buys a weapon of the offered level onto the first free cell, paying when it is placed. */
    buyCb(): void {
        commonLog("Guide_ClickWeaponBtnLog");
        SoundMgr.btn();
        if (!this.canMove) return;
        this.canMove = false;
        if (this.freeCell() === null) {
            this.canMove = true;
            TipMgr.langTip(2005);
            return;
        }
        const row = batteryRow(this.cannonType, buyLevelFor(UserModel.maxArtilleryLv));
        if (!row) {
            console.warn("no weapon row for the buy level");
            this.canMove = true;
            return;
        }
        const offer: Offer = {
            price: String(row.batteryGold),
            level: Number(row.batteryLv),
            candidate: Math.max(Number(board().maxArtilleryLv) || 0, Number(row.batteryLv)),
        };
        this.dragPos = null;
        const pooled = this._buildingPool.get();
        if (pooled) {
            this.placeBought(pooled, offer);
            return;
        }
        if (this.weaponPrefab) {
            this.placeBought(instantiate(this.weaponPrefab), offer);
            return;
        }
        this.canMove = true;
        loader.load(UIEnums.COMPOSWEAPON, Prefab, (err, prefab) => {
            if (err || !prefab || !this.isValid) return;
            this.weaponPrefab = prefab;
            this.placeBought(instantiate(prefab), offer);
        });
    }

    private placeBought(node: Node, offer: Offer): void {
        const cell = this.freeCell();
        const gold = UserModel.loginMsgData.baseInfo.gold;
        if (cell === null || calculator.compare(gold, offer.price) < 0) {
            // Another buy got there first: the cell or the gold is gone.
            this.recycle(node);
            this.canMove = true;
            if (cell === null) TipMgr.langTip(2005);
            return;
        }
        const w = wp(node);
        w.lv = offer.level;
        w.status = undefined;
        this.placeAt(node, this.cellBg(cell).getPosition());
        this.playRotateAnim(node);
        this.hcNode.addChild(node);
        w.setActive(true);
        this.buildingNodeList.set(cell, node);
        // The weapon and its price are stored together, or neither is.
        LocalStore.batch(() => {
            this.getWeaponLv("buy", cell, null, offer.candidate);
            Tool.updateGold(calculator.minus("0", offer.price), MsgEnums.UPDATEMONEYGOLD);
        });
        this.canMove = true;
    }

    // ---- sell ----

    /** A weapon released over the sell box is sold for its refund; a crate goes back home. */
    deleteBuilding(cell: number): void {
        const node = this.buildingNodeList.get(cell);
        if (!node) {
            this.canMove = true;
            return;
        }
        const stored = readComposeRecord();
        this.canMove = true;
        if (!stored) {
            console.warn("no stored merge board; nothing sold");
            this.moveBuildingHome(cell);
            return;
        }
        const level = Number(stored.data.artilleryMap[String(cell)]?.level);
        const row = DBMgr.data.batteryDB[Global.artilleryBaseId + level];
        if (!(level >= 1 && level <= WEAPON_LEVEL_LIMIT) || !row) {
            this.moveBuildingHome(cell);
            return;
        }
        this.deleteBtn.setScale(1);
        // The weapon goes and its refund comes in one write.
        LocalStore.batch(() => {
            this.getWeaponLv("delete", cell);
            this.buildingNodeList.delete(cell);
            this.recycle(node);
            Tool.updateGold(row.sellGold, MsgEnums.UPDATEMONEYGOLD);
        });
    }

    // ---- airdrop crates ----

    /** A crate lands on the open empty cell its entry names; a full board shows tip 2005. */
    joinAirdrop(payload: AirdropLanding): void {
        if (this.buildingNodeList.size >= this.boxNum) {
            TipMgr.langTip(2005);
            return;
        }
        const cell = Number(payload?.data?.status);
        const rec = cellOf(cell);
        if (!rec || cell > this.boxNum || rec.level !== EMPTY_LEVEL || this.buildingNodeList.has(cell)) {
            console.warn("a crate may land only on an open empty cell", payload);
            return;
        }
        this.makeWeaponNode((node) => {
            if (rec.level !== EMPTY_LEVEL || this.buildingNodeList.has(cell)) {
                this.recycle(node);
                return;
            }
            rec.level = payload.dropTime;
            this.placeAt(node, this.cellBg(cell).getPosition());
            this.playAirdrop(node);
            const w = wp(node);
            w.setActive(false);
            w.lv = undefined;
            w.status = undefined;
            w.init({ dropTime: payload.dropTime, state: payload.state });
            this.hcNode.addChild(node);
            this.buildingNodeList.set(cell, node);
        });
    }

    /** A crate turned into a weapon ("change", "add") or thrown away ("delete") by the airdrop popup. */
    changeWeapon(reply: UpgradeReply): void {
        const entry = reply?.updateArtillery?.[0];
        const cell = Number(entry?.position);
        const level = Number(entry?.level);
        if (!cellOf(cell)) return;
        if (reply.type === "change") {
            const node = this.buildingNodeList.get(cell);
            if (!node) return;
            wp(node).setActive(true);
            wp(node).lv = level;
            this.loadWeaponRes(node, level);
            this.getWeaponLv("buy", cell);
        } else if (reply.type === "add") {
            this.makeWeaponNode((node) => {
                wp(node).setActive(true);
                wp(node).lv = level;
                wp(node).status = undefined;
                this.placeAt(node, this.cellBg(cell).getPosition());
                this.hcNode.addChild(node);
                this.buildingNodeList.set(cell, node);
                this.getWeaponLv("buy", cell);
            });
        } else if (reply.type === "delete") {
            this.getWeaponLv("delete", cell);
            const node = this.buildingNodeList.get(cell);
            this.buildingNodeList.delete(cell);
            if (node) this.recycle(node);
        }
    }

    /** Puts a crate node on a cell. */
    addAirdrop(cell: number, node: Node, dropTime: number, state: string): void {
        this.placeAt(node, this.cellBg(cell).getPosition());
        this.buildingNodeList.set(cell, node);
        node.getComponent(weapon)?.init({ dropTime, state });
    }

    /** A weapon node from the pool or the prefab (loaded first when it is not yet). */
    private makeWeaponNode(use: (node: Node) => void): void {
        const pooled = this._buildingPool.get();
        if (pooled) {
            use(pooled);
            return;
        }
        if (this.weaponPrefab) {
            use(instantiate(this.weaponPrefab));
            return;
        }
        loader.load(UIEnums.COMPOSWEAPON, Prefab, (err, prefab) => {
            if (err || !prefab || !this.isValid) return;
            this.weaponPrefab = prefab;
            use(instantiate(prefab));
        });
    }
}

interface Offer {
    price: string;
    level: number;
    candidate: number;
}

registerReset("composeMap", keepFields(composeMap));
