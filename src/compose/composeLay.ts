import {
    Button,
    backOut,
    callFunc,
    director,
    type EventTouch,
    fadeIn,
    fadeOut,
    Label,
    Layout,
    moveTo,
    type Node,
    NodeEvent,
    NodePool,
    type Prefab,
    place,
    repeatForever,
    rotateTo,
    Sprite,
    SpriteAtlas,
    scaleTo,
    sequence,
    spawn,
} from "../../engine";
import { calculator } from "../assemble/calculator";
import { MsgEnums } from "../enums/MsgEnums";
import { NoEnoughEnums } from "../enums/NoEnoughEnums";
import { ProtocolEnums } from "../enums/ProtocolEnums";
import { UIEnums } from "../enums/UIEnums";
import { Global } from "../Global";
import { MsgMgr, type MsgSub } from "../kiln/manager/MsgMgr";
import { TickerMgr } from "../kiln/ticker/TickerMgr";
import { UIBase } from "../kiln/ui/UIBase";
import { Tool } from "../kiln/utils/Tool";
import { BuryingMgr } from "../manager/BuryingMgr";
import { DEFAULT_SKIN } from "../manager/DBKeys";
import { DBMgr } from "../manager/DBMgr";
import { ResMgr } from "../manager/ResMgr";
import { SoundMgr } from "../manager/SoundMgr";
import { TipMgr } from "../manager/TipMgr";
import { UIMgr } from "../manager/UIMgr";
import { saneTime } from "../model/RecordValues";
import { UserModel } from "../model/UserModel";
import { UserStore } from "../model/UserStore";
import { RewardVideo } from "../sdk/RewardVideo";
import { LocalStore } from "../utils/LocalStore";
import {
    CELL_COUNT,
    CRATE_LEVEL,
    cellOf,
    FIXED_OPEN_CELLS,
    LOCKED_LEVEL,
    readComposeRecord,
    saveComposeMap,
} from "./composeData";
import { composeItem } from "./composeItem";
import { batteryRow, buyLevelFor, WEAPON_ATLAS } from "./composeMap";

const ART = "ui/compose/artilleryCompose";
const MOUNT_ATLAS = "ui/turret/turret";
/** Offers of the four lockable cells (weapon type 1). */
const CELL_OFFERS = new Set([101, 102, 103, 104]);
const LOCKABLE = CELL_COUNT - FIXED_OPEN_CELLS;

/** The page a screen returns to from the turret appearance screen. */
export const COMPOSE_PAGE = "fireCannonCompound";

/** A crate of the airdrop schedule: its drop time and 0 while in the air, else its board cell. */
export interface DropBox {
    dropTime: number;
    status: number;
}

/** One of the three airdrop lanes: the crate it carries (0 when idle) and where it rests. */
interface Lane {
    node: Node;
    dropTime: number;
    homeX: number;
}

/** Lane fall: units a second of flight cover, how far a crate falls, the swing. */
const FALL_STEP = 150;
const FALL_END = -1500;
const SWING_ANGLE = 15;
const SWING_HALF = 0.5;
/** The schedule's next poll when its last drop lies too far back, seconds. */
const STALE_DELAY = 60;

/** A drop time names a crate only as a whole number above the weapon levels. */
export function isDropTime(v: unknown): boolean {
    const n = Number(v);
    return Number.isInteger(n) && n > CRATE_LEVEL;
}

/**
 * The merge page: the vehicle armed with the best weapon, the fight value, the way to the turret
 * appearance screen, the sixteen cell backgrounds with their lock faces, the sell box and the buy
 * button. The main screen makes it once and only shows and hides it; the grid on "weapon1Lay"
 * does the board's own work.
 */
export class composeLay extends UIBase {
    cannonType = 1;
    isUnlock = 0;
    compoundNeedGold = 0;
    itemLayout!: Node;
    item!: Prefab;
    /** The last schedule reply's crates. */
    dropBoxList: DropBox[] = [];
    /** The lane last tapped. */
    airdrop: Node | null = null;
    airdropInterval = 0;
    private cellPool = new NodePool();
    private lanes: Lane[] = [];

    private get upBg(): Node {
        return this.node.getChildByName("upBg") as Node;
    }
    private get downBg(): Node {
        return this.node.getChildByName("downBg") as Node;
    }
    private find(path: string): Node | null {
        return this.node.getChildByPath(path);
    }
    private setText(path: string, text: string): void {
        const l = this.find(path)?.getComponent(Label);
        if (l) l.string = text;
    }

    /** The bus events the page follows while it exists. */
    private readonly _subs: MsgSub[] = [
        [MsgEnums.WEAPONFLAY, this.weaponFlayAnim],
        [MsgEnums.UPDATECOMPOSECE, this.updateConbatEffectiveness],
        [MsgEnums.UPDATEASSEMBLEREDDOT, this.updateRedDot],
        [MsgEnums.CONTROAIRDROPACTION, this.controlAirdropAction],
        [MsgEnums.DESTRUCTIONBOX, this.destructionBox],
    ];

    protected override onLoad(): void {
        Global.composeLayTs = this;
        this.cellPool = new NodePool();
        const h = director.visibleSize.height;
        this.upBg.y += -h / 2 + 640;
        this.downBg.y = -h / 2 + 131;
        ResMgr.cacheRes(WEAPON_ATLAS, SpriteAtlas);
        this.initUI();
        this.init();
        MsgMgr.onAll(this._subs, this);
        this.initAirdropLanes();
        MsgMgr.emit(MsgEnums.UPDATEASSEMBLEREDDOT, false);
        MsgMgr.emit(MsgEnums.UPDATECOMPOSEREDDOT, false);
        this.find("downBg/goBtn")?.on(Button.EVENT_CLICK, this.btnCb, this);
    }

    protected override start(): void {
        this.find("downBg/buyBtn")?.on(NodeEvent.TOUCH_END, this.buyHandler, this);
    }

    protected override onEnable(): void {
        MsgMgr.emit(UIBase.SHOW, `/${COMPOSE_PAGE}/downBg/buyBtn`);
        MsgMgr.emit(MsgEnums.UPDATECOMPOSECE);
    }

    protected override onDisable(): void {
        MsgMgr.emit(UIBase.HIDE, `/${COMPOSE_PAGE}`);
    }

    protected override onDestroy(): void {
        MsgMgr.offAll(this._subs, this);
        TickerMgr.clearInterval(this.airdropInterval);
        this.airdropInterval = 0;
        this.cellPool.clear();
    }

    /** The page's fixed art. */
    initUI(): void {
        const frame = (path: string, name: string, atlas = ART) => {
            const s = this.find(path)?.getComponent(Sprite);
            if (s) ResMgr.loadSpriteFrame(atlas, name, s);
        };
        const image = this.upBg.getComponent(Sprite);
        if (image) ResMgr.loadImage("ui/zjm_cj01", image);
        frame("upBg/qw_bj01", "qw_bj01");
        frame("upBg/zgj_wz01", "zgj_wz01");
        frame("downBg", "hc_bj02");
        frame("downBg/goBtn", "qw_btn01");
        frame("downBg/hc_bj03", "hc_bj03");
        frame("downBg/delete/deleteBtn", "btn_sp02");
        frame("downBg/buyBtn", "btn_hc01");
        frame("downBg/buyBtn/btn_hc01_1", "btn_hc01_1");
        frame("downBg/buyBtn/btn_hc01_3", "btn_hc01_3");
        frame("downBg/layout/zdl_txt_zhandouli", "zdl_txt_zhandouli");
        frame("downBg/zdl_img_di", "zdl_img_di");
    }

    /** Builds the sixteen cell backgrounds and the buy offer. */
    override init(): void {
        this.isUnlock = this.getUnLockNum();
        Tool.addAndDeleteItem(CELL_COUNT, this.itemLayout, this.item, this.cellPool, null);
        this.itemLayout.getComponent(Layout)?.updateLayout();
        this.refreshLockBtnState();
        this.refreshBuyBtnState(this.cannonType, UserModel.maxArtilleryLv);
    }

    // ---- locked cells ----

    /** How many of the lockable cells 13 to 16 are open. */
    getUnLockNum(): number {
        let locked = 0;
        for (const cell of Object.values(Global.cannonMsgData?.artilleryMap ?? {}))
            if (cell.level === LOCKED_LEVEL) locked++;
        return Math.max(0, LOCKABLE - locked);
    }

    /** The offer id of the k-th lockable cell: the type's digits, "0", k. */
    getBoxId(type: number, k: number): number {
        return Number(`${type}0${k}`);
    }

    private videosLeft(offer: number): number {
        const entry = UserModel.loginMsgData.adPayInfo?.[offer];
        return Number(entry?.residueAdNum ?? DBMgr.data.mallDB[offer]?.videoMuch ?? 0);
    }

    private cellItem(index: number): composeItem | null {
        return this.itemLayout.children[index]?.getComponent(composeItem) ?? null;
    }

    /** Draws every cell's face: open, the next locked one (videos) or a later locked one (tip). */
    refreshLockBtnState(): void {
        for (let i = 0; i < CELL_COUNT; i++) {
            const item = this.cellItem(i);
            if (!item) continue;
            if (i <= FIXED_OPEN_CELLS - 1 + this.isUnlock) {
                item.init("normal");
                continue;
            }
            item.init("lock");
            const offer = this.getBoxId(this.cannonType, i - (FIXED_OPEN_CELLS - 1));
            item.initAdTimes(this.videosLeft(offer), DBMgr.data.mallDB[offer]?.videoMuch ?? 0);
            if (i === FIXED_OPEN_CELLS + this.isUnlock) item.btnCb(() => this.watchUnlockVideo());
            else item.btnCb(() => TipMgr.langTip(2003));
        }
    }

    private watchUnlockVideo(): void {
        Global.platform?.watchAd((ok: boolean) => {
            if (ok && this.isValid) this.videoUnlockingBox();
        }, Global.adPlatform?.WEAPONGRIDLOCK ?? "");
    }

    /** One rewarded video towards the next locked cell; the cell opens when its count runs out. */
    videoUnlockingBox(): void {
        const k = this.isUnlock + 1;
        const offer = this.getBoxId(this.cannonType, k);
        const bury = 20000 + 100 * (this.cannonType - 1) + k;
        RewardVideo.show(this, () => this.countUnlockVideo(offer, bury));
    }

    private countUnlockVideo(offer: number, bury: number): void {
        if (!UserStore.read() || !readComposeRecord()) {
            console.log("local Data is not exited");
            return;
        }
        if (!CELL_OFFERS.has(offer)) return;
        // Memory and storage move together, so a later save of either keeps the count; a count
        // already used up opens the cell with this video instead of going below zero.
        const left = Math.max(0, this.videosLeft(offer) - 1);
        const info = UserModel.loginMsgData;
        info.adPayInfo[offer] = { ...(info.adPayInfo[offer] ?? { id: offer, cdEndTime: 0 }), residueAdNum: left };
        if (left <= 0) {
            this.isUnlock++;
            const cell = cellOf(FIXED_OPEN_CELLS + this.isUnlock);
            if (cell) cell.level = 0;
            this.refreshLockBtnState();
            Global.composeMapTs?.isUnlockBoxArea();
            BuryingMgr.event(bury);
        } else {
            this.cellItem(FIXED_OPEN_CELLS + this.isUnlock)?.initAdTimes(
                left,
                DBMgr.data.mallDB[offer]?.videoMuch ?? 0,
            );
        }
        // The opened cell and the count of videos left are stored together.
        LocalStore.batch(() => {
            saveComposeMap();
            UserStore.update((body) => {
                const stored = body.loginAdditionInfo?.adPayInfo;
                if (!stored) return;
                stored[offer] = { ...(stored[offer] ?? { id: offer, cdEndTime: 0 }), residueAdNum: left };
            });
        });
    }

    // ---- buy offer and best weapon ----

    /** Redraws the buy button (best - 5, at least level 1) and the vehicle's best weapon. */
    refreshBuyBtnState(type: number, best: number, hide = false): void {
        const buyLv = buyLevelFor(best);
        const buyRow = batteryRow(type, buyLv);
        this.setText("upBg/maxLvLab", `lv${best}`);
        if (buyRow) {
            this.setText("downBg/buyBtn/lv", `lv${buyLv}`);
            this.setText("downBg/buyBtn/gold", Tool.getNumberStr(buyRow.batteryGold, 4));
            const icon = this.find("downBg/buyBtn/btn_hc01_2")?.getComponent(Sprite);
            if (icon) ResMgr.loadSpriteFrame(WEAPON_ATLAS, buyRow.iconId, icon);
            this.compoundNeedGold = Number(buyRow.batteryGold);
        } else console.warn("no weapon row for the buy level", type, buyLv);

        const gun = this.find("upBg/CarBody/weapon") as Node;
        const mount = this.find("upBg/CarBody/shelves") as Node;
        const fly = this.find("downBg/flayWeapon") as Node;
        const sprites = [gun, fly, mount].map((n) => n.getComponent(Sprite) as Sprite);
        if (best > 0) {
            const row = batteryRow(type, best);
            if (!row) {
                console.warn("no weapon row for the best level; its display is left as it was", type, best);
                return;
            }
            gun.active = !hide;
            ResMgr.loadSpriteFrame(WEAPON_ATLAS, row.iconId, sprites[0] as Sprite);
            ResMgr.loadSpriteFrame(WEAPON_ATLAS, row.iconId, sprites[1] as Sprite);
            ResMgr.loadSpriteFrame(MOUNT_ATLAS, row.baseId, sprites[2] as Sprite);
            const [w, h] = DBMgr.data.skinDB[DEFAULT_SKIN]?.collisionSize ?? [0, 0];
            const dev = row.batteryDeviation ?? [0, 0];
            const base = row.baseDeviation ?? [0, 0];
            gun.setPosition(Number(dev[0]) + Number(w) / 2, Number(dev[1]) + Number(h) / 2);
            mount.setPosition(Number(base[0]), Number(base[1]));
            gun.angle = Number(row.batteryType) === 2 ? 20 : 0;
            this.setText("upBg/nameLab", String(row.batteryName ?? ""));
            // The attack the best weapon gives every turret (its percentage field is the same on every row).
            this.setText("upBg/atkLab", `攻击力:${Tool.getNumberStr(row.atk, 4)}`);
            this.setText("upBg/atkModeLab", String(row.bewriteShow1 ?? ""));
            this.setText("upBg/atkMode1Lab", String(row.bewriteShow2 ?? ""));
        } else {
            for (const s of sprites) s.spriteFrame = null;
            for (const path of ["upBg/nameLab", "upBg/atkLab", "upBg/atkModeLab", "upBg/atkMode1Lab"])
                this.setText(path, "");
        }
    }

    /** The buy button: the shortage dialog when the gold is short, else the grid buys. */
    buyHandler(): void {
        const gold = Number(UserModel.loginMsgData.baseInfo.gold);
        if (this.compoundNeedGold > gold) {
            const amount = DBMgr.param.num("VIDEO_GOLD_PARAM1", Number.NaN) * this.compoundNeedGold;
            MsgMgr.emit(MsgEnums.OPENNOENOUGH, NoEnoughEnums.GOLDNOENOUGH, amount, this.cannonType);
            return;
        }
        MsgMgr.emit(MsgEnums.BUYCOMPOUNDNEEDWEAPON);
    }

    /** A new best weapon flies up to the vehicle, which shows it when the flight ends. */
    weaponFlayAnim(): void {
        const fly = this.find("downBg/flayWeapon") as Node;
        const gun = this.find("upBg/CarBody/weapon") as Node;
        fly.stopAllActions();
        fly.setScale(1.5);
        fly.opacity = 255;
        fly.setPosition(-70, 750);
        fly.runAction(
            sequence(
                spawn(moveTo(1, -139, 944).easing(backOut()), scaleTo(1, 1)),
                callFunc(() => {
                    fly.opacity = 0;
                    gun.active = true;
                }),
            ),
        );
    }

    updateConbatEffectiveness(): void {
        UserModel.armorLv = UserModel.vehicleArmorLv;
        this.setText("downBg/layout/ceLab", Tool.getNumberStr(UserModel.sumFightValue, 4));
    }

    updateRedDot(visible?: boolean): void {
        const dot = this.find("downBg/redDot");
        if (dot) dot.active = !!visible;
    }

    btnCb(event: EventTouch): void {
        SoundMgr.btn();
        const name = event?.target?.name;
        switch (name) {
            case "goBtn":
                UIMgr.dispatch(UIEnums.TRANSFORMLAY, MsgEnums.OPENTRANSFORMLAY, { type: COMPOSE_PAGE });
                MsgMgr.emit(MsgEnums.UPDATEASSEMBLEREDDOT, false);
                break;
            case "airdrop1":
            case "airdrop2":
            case "airdrop3":
                this.openFallingCrate(event.target as Node);
                break;
        }
    }

    // ---- airdrops ----

    /** The three lanes, idle: transparent, not to be tapped, carrying nothing. */
    private initAirdropLanes(): void {
        const arr = this.find("downBg/airdropArr");
        this.lanes = [1, 2, 3].flatMap((i) => {
            const node = arr?.getChildByName(`airdrop${i}`);
            if (!node) return [];
            node.on(Button.EVENT_CLICK, this.btnCb, this);
            return [{ node, dropTime: 0, homeX: node.x }];
        });
        for (const lane of this.lanes) this.resetLane(lane);
    }

    private laneOf(node: Node | null): Lane | undefined {
        return this.lanes.find((l) => l.node === node);
    }

    /** A lane's button takes taps only while its crate falls. */
    private setLaneTappable(lane: Lane, on: boolean): void {
        const btn = lane.node.getComponent(Button);
        if (!btn) return;
        btn.interactable = on;
        // An idle lane must not swallow touches meant for what lies under it.
        btn.enabled = on;
    }

    /** The schedule poll: arms the polling timer, keeps the list and starts the first pending crate. */
    getAirdropInfo(): void {
        Tool.sendRequest(ProtocolEnums.S_AIRDROP_INFO, {}, (reply) => {
            if (!this.isValid) return;
            // A drop time outside any sane window is no schedule: the default delay stands.
            const last = saneTime(reply.lastExecDropBoxTime);
            if (last !== null) {
                const next = calculator.plus(last, DBMgr.param.text("AIRDROP_PARAM1", "0"));
                const delay = Number(calculator.minus(next, Tool.getServerTime()));
                this.airdropTimer(delay >= 0 ? delay : STALE_DELAY);
            } else this.airdropTimer();
            if (Array.isArray(reply.dropBoxList)) this.dropBoxList = reply.dropBoxList;
            const pending = this.dropBoxList.find((e) => Number(e?.status) === 0);
            if (!pending) return;
            if (!isDropTime(pending.dropTime)) {
                console.warn("airdrop: a crate without a usable drop time is refused", pending);
                return;
            }
            const drop = Number(pending.dropTime);
            if (this.lanes.some((l) => l.dropTime === drop)) return;
            const idle = this.lanes.find((l) => l.dropTime === 0);
            if (!idle) return;
            const left = Number(
                calculator.minus(calculator.plus(drop, DBMgr.param.text("AIRDROP_PARAM3", "0")), Tool.getServerTime()),
            );
            this.creatAirdrop(idle.node, Math.max(0, left || 0), drop);
            idle.dropTime = drop;
        });
    }

    /** The polling timer: one interval of the period, replacing the last; its tick does nothing. */
    airdropTimer(period: number = DBMgr.param.num("AIRDROP_PARAM1", 0)): void {
        TickerMgr.clearInterval(this.airdropInterval);
        this.airdropInterval = TickerMgr.setInterval(period, () => {});
    }

    /** A crate's fall down a lane, swinging; one that has been falling a while starts lower. */
    creatAirdrop(node: Node, flight: number, dropTime: number): void {
        const lane = this.laneOf(node);
        if (!lane) return;
        node.stopAllActions();
        this.setLaneTappable(lane, true);
        const inAir = DBMgr.param.num("AIRDROP_PARAM3", 0);
        const x = lane.homeX;
        node.runAction(
            sequence(
                rotateTo(0, 0),
                fadeIn(0),
                place(x, -FALL_STEP * (inAir - flight)),
                moveTo(flight, x, FALL_END),
                fadeOut(0),
                place(x, 0),
                callFunc(() => this.landAirdrop(lane, dropTime)),
            ),
        );
        node.runAction(
            repeatForever(
                sequence(
                    rotateTo(SWING_HALF, SWING_ANGLE),
                    rotateTo(SWING_HALF, 0),
                    rotateTo(SWING_HALF, -SWING_ANGLE),
                    rotateTo(SWING_HALF, 0),
                ),
            ),
        );
    }

    /** The crate reached the ground: the schedule says where it lies, and the grid puts it there. */
    private landAirdrop(lane: Lane, dropTime: number): void {
        this.setLaneTappable(lane, false);
        Tool.sendRequest(ProtocolEnums.S_AIRDROP_INFO, {}, (reply) => {
            if (!this.isValid) return;
            const list: DropBox[] = Array.isArray(reply.dropBoxList) ? reply.dropBoxList : [];
            // The crate's own entry when the list has it (several may be listed), else the last.
            const entry = list.find((e) => Number(e?.dropTime) === dropTime) ?? list[list.length - 1];
            MsgMgr.emit(MsgEnums.JOINAIRDROP, { dropTime, state: "drop", data: entry });
            lane.node.stopAllActions();
            lane.dropTime = 0;
        });
    }

    /** The drop time of the first crate still in the air. */
    getDropTime(): number | undefined {
        const pending = this.dropBoxList.find((e) => Number(e?.status) === 0);
        return pending ? Number(pending.dropTime) : undefined;
    }

    /** Acts on the lane last tapped: "pause", "resume" or "stop" (reset). */
    controlAirdropAction(command: string): void {
        const lane = this.laneOf(this.airdrop);
        if (!lane) return;
        if (command === "pause") lane.node.pauseAllActions();
        else if (command === "resume") lane.node.resumeAllActions();
        else if (command === "stop") this.resetLane(lane);
    }

    /** A crate that is on the board already does not fall in a lane as well. */
    destructionBox(dropTime: number): void {
        for (const lane of this.lanes) if (lane.dropTime === Number(dropTime)) this.resetLane(lane);
    }

    private resetLane(lane: Lane): void {
        const n = lane.node;
        n.stopAllActions();
        n.angle = 0;
        n.opacity = 0;
        n.setPosition(lane.homeX, 0);
        lane.dropTime = 0;
        this.setLaneTappable(lane, false);
    }

    /** A tap on a falling crate pauses it and offers it. */
    private openFallingCrate(node: Node): void {
        const lane = this.laneOf(node);
        if (!lane) return;
        this.airdrop = node;
        // The crate this lane carries; the first one in the air when the lane knows none.
        const dropTime = lane.dropTime || this.getDropTime();
        UIMgr.dispatch(UIEnums.AIRDROPREWARD, MsgEnums.OPENAIRDROPREWARDLAY, { dropTime });
        this.controlAirdropAction("pause");
    }
}
