import { callFunc, delayTime, hide, moveTo, scaleTo, sequence } from "../engine/actions/Action";
import { Skeleton } from "../engine/anim/Skeleton";
import { instantiate, Prefab } from "../engine/assets/Loader";
import { SpriteAtlas } from "../engine/assets/SpriteFrame";
import { audioEngine } from "../engine/audio/AudioEngine";
import { Component } from "../engine/core/Component";
import { director } from "../engine/core/Director";
import { Node, NodeEvent } from "../engine/core/Node";
import type { EventTouch } from "../engine/input/Touch";
import { Vec2 } from "../engine/math/Vec2";
import { physics } from "../engine/physics/PhysicsManager";
import { sys } from "../engine/platform/sys";
import { Label } from "../engine/ui/Label";
import { ProgressBar } from "../engine/ui/ProgressBar";
import { Sprite } from "../engine/ui/Sprite";
import { calculator, type Decimal } from "./assemble/calculator";
import { skinDotDue } from "./assemble/skinData";
import { arrestsLeft } from "./catchZombie/catchRules";
import { loadComposeData } from "./compose/composeData";
import { BuryEnums } from "./enums/BuryEnums";
import { FightStateEnums } from "./enums/FightStateEnums";
import { MainBottomBtnEnums, type MainBottomBtnInfo } from "./enums/MainBottomBtnEnums";
import { MainLockEnums } from "./enums/MainLockEnums";
import { MonenyEnums } from "./enums/MonenyEnums";
import { MsgEnums } from "./enums/MsgEnums";
import { NoEnoughEnums, type NoEnoughMode } from "./enums/NoEnoughEnums";
import { UIEnums } from "./enums/UIEnums";
import { Global } from "./Global";
import { ForceGuide } from "./guide/ForceGuide";
import { GuideMgr } from "./guide/GuideMgr";
import { MsgMgr, type MsgSub } from "./kiln/manager/MsgMgr";
import { TickerMgr } from "./kiln/ticker/TickerMgr";
import { UIBase } from "./kiln/ui/UIBase";
import { Tool } from "./kiln/utils/Tool";
import { BuryingMgr } from "./manager/BuryingMgr";
import { GOLD_ITEM } from "./manager/DBKeys";
import { DBMgr } from "./manager/DBMgr";
import { ResMgr } from "./manager/ResMgr";
import { SoundMgr } from "./manager/SoundMgr";
import { UIMgr } from "./manager/UIMgr";
import { BottomBtn, type BottomBtnData } from "./model/BottomBtn";
import { isHeadIconUrl } from "./model/RecordValues";
import { UserModel } from "./model/UserModel";
import type { RecordBody } from "./model/UserRecord";
import { UserStore } from "./model/UserStore";
import { page } from "./sdk/MiniGame";
import { GiftBtn } from "./ui/GiftBtn";
import { OffLineBtn } from "./ui/OffLineBtn";
import { LocalStore } from "./utils/LocalStore";

/** Frame time handed to the timers at most (a long frame must not make them catch up). */
const MAX_FRAME = 0.1;
/** Seconds of capped frame time between two checks of the loading overlay. */
const LOADING_CHECK = 5;
/** An overlay entry older than this (ms of wall clock) is given up. */
const LOADING_EXPIRE = 10_000;
const UI_LOADING = "prefab/ui/uILoading";

/** The last add time a sync leaves behind: long past, so the next period is a whole one. */
const SYNCED_ADD_TIME = 1585557025;
const DELAYED_ADD_MS = 10_000;
const FULL_EFFECT = "turretEnhancementEff/tx_kejiman";
/** Tab positions that carry red dots: merge board, laboratory, catching. */
const MERGE_TAB = 1;
const LAB_TAB = 3;
const CATCH_TAB = 4;
const TOP_QUALITY = 5;
/** Flying reward icons: how many, how far they scatter, their stagger and draw order. */
const FLY_COUNT = 10;
const FLY_SPREAD = 100;
const FLY_STAGGER = 0.05;
const FLY_Z = 12;
const MAIN_ATLAS = "ui/mainUI/mainUI";
/** Card-flip kinds: offline gold, the login's rewards. */
const FLOP_OFFLINE = 2;
const FLOP_LOGIN = 3;
const BROADCAST_PERIOD = 60;

/** Seconds between periodic technology-point adds. */
function pointTime(): number {
    return DBMgr.param.num("POINT_TIME", Number.NaN);
}

function techUnlocked(): boolean {
    return UserModel.getMainViewLockState(MainLockEnums.TECHNOLOGYPOINT);
}

/** The tabs in bar order: key, art and the feature lock asked with the key. */
const TABS: ReadonlyArray<readonly [string, MainBottomBtnInfo]> = [
    [MainLockEnums.REFUGE, MainBottomBtnEnums.INDEX1],
    [MainLockEnums.CANNONSYNTHETIC, MainBottomBtnEnums.INDEX2],
    [MainLockEnums.FIGHT, MainBottomBtnEnums.INDEX3],
    [MainLockEnums.BRAINPRODUCTION, MainBottomBtnEnums.INDEX4],
    [MainLockEnums.ZOMBIEARREST, MainBottomBtnEnums.INDEX5],
];

/** Labels of the currency bar by currency key. */
const CURRENCY_LABELS: Record<string, string> = {
    gold: "top/goldLabel",
    brainDebris: "top/gemLabel",
    diamond: "top/diamondLabel",
};

function find(root: Node, path: string): Node {
    const n = root.getChildByPath(path);
    if (!n) throw new Error(`MainView: no node "${path}"`);
    return n;
}

/**
 * The main screen: currency bar, player column, side icons, armour-enhancement entry and the
 * five bottom tabs with their pages. Its frame update is the only driver of the game's timers,
 * and it shows the loading overlay while panel and page prefabs load.
 */
export class MainView extends Component {
    /** The tab pages by key, made on first visit and kept. */
    mainUiObj: Record<string, Node> = {};
    /** Loads holding the overlay up: prefab path or panel key -> start (wall clock, ms). */
    _loadings = new Map<string, number>();
    _loadingchecktime = 0;
    /** The frame the ticker last ran in, and how much of it the ticker has counted. */
    private _frame = -1;
    private _frameTime = 0;
    uiLoadingPrefab: Prefab | null = null;
    _loading: Node | null = null;
    sciencePontTime = 0;
    technologyInterval = 0;
    /** The page timer of the one pending delayed technology-point add; 0 when none waits. */
    private _delayedAdd = 0;
    broadCastTimeId = 0;
    bottomBtnList: BottomBtnData[] = [];
    /** The gift button's controller, made at start; the entry dialogs open the gift through it. */
    _giftBtnScript: GiftBtn | null = null;
    /** The offline-gold button's controller, made at start. */
    _offLineBtnScript: OffLineBtn | null = null;
    /** The tutorial overlay's controller, made at start. */
    _forceGuide: ForceGuide | null = null;
    /** Pages whose prefab is on its way, so a second request does not make a second page. */
    private _creating = new Set<string>();
    private _uiLoadingRequested = false;
    private _buttons: BottomBtn[] = [];
    private _subscribed: MsgSub[] = [];

    mainUiNode!: Node;
    top!: Node;
    goldLabel!: Label;
    diamondLabel!: Label;
    gemLabel!: Label;
    left!: Node;
    heroIconSprite!: Sprite;
    nameLabel!: Label;
    uIdLabel!: Label;
    ceLab!: Label;
    moreGameBtn!: Node;
    rightIcon!: Node;
    signBtn!: Node;
    shopBtn!: Node;
    mailBtn!: Node;
    signRedDot!: Node;
    shopRedDot!: Node;
    mailRedDot!: Node;
    offLineBtn!: Node;
    giftBtn!: Node;
    assembleNode!: Node;
    batteryProgressBar!: ProgressBar | null;
    numLab!: Label | null;
    fullEff!: Node;
    redDot!: Node;
    bottomLayout!: Node;

    protected override onLoad(): void {
        this.initPhysicsWorld();
        this.sciencePontTime = DBMgr.param.num("POINT_TIME", Number.NaN);
        // The rank button has no use in this edition.
        const scene = director.scene;
        if (scene) {
            const rank = this.searchNode("rankBtn", scene);
            if (rank) rank.active = false;
        }
    }

    protected override start(): void {
        const lifecycle = page.appLifecycle;
        if (lifecycle) {
            lifecycle.pause = () => {
                director.pause();
                audioEngine.pauseMusic();
            };
            lifecycle.resume = () => {
                director.resume();
                audioEngine.resumeMusic();
            };
        }
        BuryingMgr.event(BuryEnums.INTOMAIN);
        this.findNodes();
        this.moreGameBtn.active = false;
        this.moreGameBtn.on(NodeEvent.TOUCH_END, this.moreGameHandler, this);
        this.mailBtn.active = false;
        this.uIdLabel.string = "";
        this._offLineBtnScript = new OffLineBtn(this.offLineBtn);
        this._giftBtnScript = new GiftBtn(this.giftBtn);

        GuideMgr.openListen();
        GuideMgr.guideid = UserModel.guideValue;
        const overlay = director.find("Canvas/guide");
        if (overlay) this._forceGuide = new ForceGuide(overlay);

        this.subscribe();
        this.initBottomBtnList();

        MsgMgr.emit(MsgEnums.UPDATESKINREDDOT);
        MsgMgr.emit(MsgEnums.UPDATEMAINBTNREDDOT);
        MsgMgr.emit(MsgEnums.UPDATEGOLDINFO, MsgEnums.UPDATEMONEYGOLD);
        MsgMgr.emit(MsgEnums.UPDATEGOLDINFO, MsgEnums.UPDATEMONEYBRAINDEBRIS);
        MsgMgr.emit(MsgEnums.UPDATEGOLDINFO, MsgEnums.UPDATEDIAMOND);
        MsgMgr.emit(MsgEnums.SHOWORHIDEUI, true);
        MsgMgr.emit(MsgEnums.UPDATECOMBATEFFECTIVENESS);

        const buy: Array<[string, NoEnoughMode]> = [
            ["top/gold/goldBtn1", NoEnoughEnums.BUYGOLD],
            ["top/diamond/diamondBtn1", NoEnoughEnums.BUYDIAMOND],
            ["top/gem/gemBtn1", NoEnoughEnums.BUYBRAINNUCLEAR],
        ];
        for (const [path, type] of buy) {
            find(this.node, path).on(NodeEvent.TOUCH_END, () => {
                SoundMgr.btn();
                this.openNoEnough(type);
            });
        }
        SoundMgr.mainBGM();
        this.updateMainLockState();
        this.updatePlayerHeadAndName();
        MsgMgr.emit(MsgEnums.RESETTECHNOLOGYINTERVAL);
        MsgMgr.emit(MsgEnums.UPDATESHOWDIALOG);
        this.updateRedDot();
        UserModel.getDropDBIdArr();
    }

    override update(dt: number): void {
        // The engine steps a long frame in many steps: the ticker counts at most MAX_FRAME of it.
        const frame = director.tickCount;
        if (frame !== this._frame) {
            this._frame = frame;
            this._frameTime = 0;
        }
        const t = Math.min(dt, MAX_FRAME - this._frameTime);
        if (t <= 1e-9) return;
        this._frameTime += t;
        this._loadingchecktime += t;
        if (this._loadingchecktime >= LOADING_CHECK) {
            this._loadingchecktime = 0;
            this.checkLoading();
        }
        if (UserModel.fightState !== FightStateEnums.GAMESTOP) TickerMgr.instance.doTick(t);
    }

    protected override onDestroy(): void {
        this._offLineBtnScript?.dispose();
        this._giftBtnScript?.dispose();
        this._forceGuide?.dispose();
        GuideMgr.closeListen();
        TickerMgr.clearInterval(this.broadCastTimeId);
        this.broadCastTimeId = 0;
        TickerMgr.clearInterval(this.technologyInterval);
        this.technologyInterval = 0;
        if (this._delayedAdd !== 0) sys.timers.clearTimeout(this._delayedAdd);
        this._delayedAdd = 0;
        MsgMgr.offAll(this._subscribed, this);
        this._subscribed = [];
        for (const b of this._buttons) b.dropListeners();
        this._buttons = [];
    }

    initPhysicsWorld(): void {
        physics.enabled = true;
        physics.debugDraw = false;
        physics.gravity = new Vec2(0, -400);
    }

    /** The first node of that name in a depth-first walk from `root`. */
    searchNode(name: string, root: Node): Node | null {
        if (root.name === name) return root;
        for (const c of root.children) {
            const hit = this.searchNode(name, c);
            if (hit) return hit;
        }
        return null;
    }

    private findNodes(): void {
        const root = this.node;
        const label = (path: string): Label => {
            const l = find(root, path).getComponent(Label);
            if (!l) throw new Error(`MainView: "${path}" has no label`);
            return l;
        };
        this.mainUiNode = find(root, "mainUiNode");
        this.top = find(root, "top");
        this.goldLabel = label("top/goldLabel");
        this.diamondLabel = label("top/diamondLabel");
        this.gemLabel = label("top/gemLabel");
        this.left = find(root, "left");
        this.heroIconSprite = find(this.left, "heroIcon").getComponent(Sprite) as Sprite;
        this.nameLabel = label("left/nameLabel");
        this.uIdLabel = label("left/uIdLabel");
        this.ceLab = label("left/ceLab");
        this.moreGameBtn = find(this.left, "moreGameBtn");
        this.rightIcon = find(root, "rightIcon");
        this.signBtn = find(this.rightIcon, "layout/signBtn");
        this.shopBtn = find(this.rightIcon, "layout/shopBtn");
        this.mailBtn = find(this.rightIcon, "layout/mailBtn");
        this.signRedDot = find(this.rightIcon, "layout/signBtn/redDot");
        this.shopRedDot = find(this.shopBtn, "redDot");
        this.mailRedDot = find(this.mailBtn, "redDot");
        this.offLineBtn = find(this.rightIcon, "layout2/offlineBtn");
        this.giftBtn = find(this.rightIcon, "layout2/giftBtn");
        this.assembleNode = find(root, "assembleNode");
        this.batteryProgressBar = find(this.assembleNode, "batteryProgressBar").getComponent(ProgressBar);
        this.numLab = find(this.assembleNode, "numLab").getComponent(Label);
        this.fullEff = find(this.assembleNode, "fullEff");
        this.redDot = find(this.assembleNode, "assembleBtn/ptzz_bt_gcs/redDot");
        this.bottomLayout = find(root, "bottomBtnLayout");
    }

    private subscribe(): void {
        const table: MsgSub[] = [
            [MsgEnums.ISOPENMAINPAGE, this.setPageViewInfo],
            [MsgEnums.UPDATEGOLDINFO, this.userInfo],
            [MsgEnums.FIGHTSTART, this.fightStart],
            [MsgEnums.SHOWORHIDEUI, this.showOrHideUi],
            [MsgEnums.OPENCOMPOSE, this.bottomBtnHandler],
            [MsgEnums.SHOWFLYITEMACTION, this.showFlyItemAction],
            [MsgEnums.OPENNOENOUGH, this.openNoEnough],
            [MsgEnums.UPDATEREDDOT, this.updateRedDot],
            [MsgEnums.UPDATEMAINLOCKSTATE, this.updateMainLockState],
            [MsgEnums.UPDATEGETNEWCARRIAGE, this.updateGetNewCarriage],
            [MsgEnums.UPDATEPLAYERHEADANDNAME, this.updatePlayerHeadAndName],
            [MsgEnums.SHOWLOADING, this.showLoading],
            [MsgEnums.HIDELOADING, this.hideLoading],
            [MsgEnums.GETTECHNOLOGYPOINT, this.getTechnologyPoint],
            [MsgEnums.RESETTECHNOLOGYINTERVAL, this.updateTechnologyPoint],
            [MsgEnums.UPDATECOMBATEFFECTIVENESS, this.updateConbatEffectiveness],
            [MsgEnums.UPDATECOMPOSEREDDOT, this.composeRedDot],
            [MsgEnums.UPDATEMAINBTNREDDOT, this.brainNuclearRedDot],
            [MsgEnums.UPDATESHOWDIALOG, this.updateShowDialog],
            [MsgEnums.UPDATESKINREDDOT, this.skinRedDot],
            [MsgEnums.SHOWMOREGAME, this.moreGameHandler],
        ];
        MsgMgr.onAll(table, this);
        this._subscribed = table;
    }

    // ---- display handlers ----

    /** The tab bar is shown unless `hideBar`. */
    setPageViewInfo(hideBar = false): void {
        this.bottomLayout.active = !hideBar;
    }

    /** Shows a currency in its label: the amount given, else (none, 0 or "") the record's. */
    userInfo(key: string, value?: string | number | null): void {
        const path = CURRENCY_LABELS[key];
        if (!path) return;
        const amount =
            value === undefined || value === null || value === 0 || value === ""
                ? (UserModel.loginMsgData.baseInfo as unknown as Record<string, string | number>)[key]
                : value;
        const l = find(this.node, path).getComponent(Label);
        if (l) l.string = Tool.getNumberStr(amount, 4);
    }

    fightStart(started = false): void {
        this.rightIcon.active = !started;
        this.left.active = !started;
        this.top.active = !started;
        this.assembleNode.active = !started && UserModel.getMainViewLockState(MainLockEnums.CARUPLV);
    }

    /** Both columns follow the right column's state, and only when it differs from `visible`. */
    showOrHideUi(visible: boolean): void {
        if (this.rightIcon.active === !!visible) return;
        this.rightIcon.active = !!visible;
        this.left.active = !!visible;
    }

    openNoEnough(type: NoEnoughMode, gold?: Decimal | null, selected?: number): void {
        UIMgr.dispatch(UIEnums.NOENOUGH, MsgEnums.NOENOUGH, { type, gold, selected });
    }

    updateGetNewCarriage(): void {
        UIMgr.dispatch(UIEnums.GETREWARDSINGLELAY, MsgEnums.GETREWARDSINGLELAY, { type: "unlockCarriage" });
        Global.isCarriageUnlock = false;
    }

    updateConbatEffectiveness(): void {
        UserModel.armorLv = UserModel.vehicleArmorLv;
        this.ceLab.string = Tool.getNumberStr(UserModel.sumFightValue, 4);
    }

    /** Side icons by their feature locks; the mail button never shows. */
    updateMainLockState(): void {
        const open = (key: string) => UserModel.getMainViewLockState(key);
        this.offLineBtn.active = open(MainLockEnums.OFFLINEGOLE);
        this.signBtn.active = open(MainLockEnums.SIGNIN);
        this.mailBtn.active = false;
        this.shopRedDot.active = this.signBtn.active && LocalStore.get(this.shopClickKey()) === null;
        this.shopBtn.active = open(MainLockEnums.SHOP);
        this.giftBtn.active = open(MainLockEnums.WEEKGIFT);
        this.updateBroadcast();
    }

    updatePlayerHeadAndName(): void {
        this.nameLabel.string = "";
        const head = UserModel.headIcon;
        // Only a web picture of bounded length is fetched; anything else keeps the default head.
        if (isHeadIconUrl(head)) ResMgr.loadWeChatHead(head, this.heroIconSprite);
        else if (head !== "") console.warn("head picture refused:", head.slice(0, 64));
    }

    moreGameHandler(): void {}

    private shopClickKey(): string {
        return `shopClick${UserModel.playerId}`;
    }

    // ---- entry dialogs ----

    /**
     * One pass of the entry dialogs: opens the first one due (login card flip, offline-gold card
     * flip, the gift, sign-in), each at most once a run. A dialog of the chain starts the next
     * pass when it closes. The flag goes up before the dialog opens, so a dialog that closes
     * within the call cannot offer itself again.
     */
    updateShowDialog(): void {
        const state = Global.dialogState;
        const logins = UserModel.loginPlopAwardList;
        if (Array.isArray(logins) && logins.length > 0 && !state.OFFLINEGOLE) {
            state.OFFLINEGOLE = true;
            const reward = logins.map((text) => {
                const t = String(text);
                const at = t.indexOf(":");
                return at < 0 ? { id: t, num: "" } : { id: t.slice(0, at), num: t.slice(at + 1) };
            });
            UIMgr.dispatch(UIEnums.FLOP, MsgEnums.UPDATEFLOPDATA, { type: FLOP_LOGIN, reward });
            return;
        }
        if (UserModel.getIsCanGet(MainLockEnums.OFFLINEGOLE) && !state.OFFLINEGOLE) {
            state.OFFLINEGOLE = true;
            const periods = Math.floor(
                DBMgr.param.num("OFFLINE_GOLD_TIME_MAX", Number.NaN) /
                    DBMgr.param.num("OFFLINE_GOLD_TIME1", Number.NaN),
            );
            const rate = Number(DBMgr.data.missionDB[UserModel.currMissionId]?.offlineGold);
            this.openFlodCard(periods * rate);
            return;
        }
        if (UserModel.getIsCanGet(MainLockEnums.WEEKGIFT) && !state.WEEKGIFT) {
            state.WEEKGIFT = true;
            this._giftBtnScript?.checkIsShowFlod(false);
            return;
        }
        if (UserModel.getIsCanGet(MainLockEnums.SIGNIN) && !state.SIGNIN) {
            state.SIGNIN = true;
            UIMgr.show(UIEnums.SIGNLAY);
        }
    }

    /** The offline-gold card flip: one gold card per multiplier of the table, in its order. */
    openFlodCard(base: number): void {
        const multipliers = DBMgr.param.list("OFFLINE_GOLD_PLOP_PARAM", "&");
        const reward = multipliers.map((m) => ({ id: GOLD_ITEM, num: base * Number(m), multiple: Number(m) }));
        UIMgr.dispatch(UIEnums.FLOP, MsgEnums.UPDATEFLOPDATA, { type: FLOP_OFFLINE, reward });
    }

    // ---- broadcast ----

    /** After every side-icon update, once the feature is open: a check now and every 60 s from now. */
    updateBroadcast(): void {
        if (!UserModel.getMainViewLockState(MainLockEnums.BROADCAST)) return;
        this.showBroadcast(Global.isFirstBroadCast);
        TickerMgr.clearInterval(this.broadCastTimeId);
        this.broadCastTimeId = TickerMgr.setInterval(BROADCAST_PERIOD, () => this.showBroadcast());
    }

    /** The broadcast check: this edition asks no server for a record, so no banner opens. */
    showBroadcast(_first?: string): void {}

    // ---- technology-point battery ----

    /**
     * A battle-page visit, a won fight or the enhancement panel: syncs the points when a period
     * has passed, stops the periodic add and adds once more 10 s later (wall clock, never held).
     */
    getTechnologyPoint(): void {
        if (techUnlocked() && Tool.getServerTime() - UserModel.lastAddTime >= pointTime()) {
            UserModel.lastAddTime = SYNCED_ADD_TIME;
            const stored = UserStore.body<RecordBody>()?.loginAdditionInfo?.baseInfo?.scienceNum;
            if (stored !== undefined && stored !== null) UserModel.cutTpNum = stored;
            this.updateTechnologyPoint();
        }
        MsgMgr.emit(MsgEnums.UPDATETECHNOLOGYPOINT);
        TickerMgr.clearInterval(this.technologyInterval);
        this.technologyInterval = 0;
        this.showBattery();
        // One delayed add at a time: visits while it waits bring no more.
        if (this._delayedAdd !== 0) return;
        this._delayedAdd = sys.timers.setTimeout(() => {
            this._delayedAdd = 0;
            if (this.isValid) this.addTechnologyPoints();
        }, DELAYED_ADD_MS);
    }

    /** Restarts the periodic add from the last add time (only while the feature is open). */
    updateTechnologyPoint(): void {
        if (!techUnlocked()) return;
        const period = pointTime() + UserModel.lastAddTime - Tool.getServerTime();
        this.sciencePontTime = period > 0 ? period : pointTime();
        MsgMgr.emit(MsgEnums.UPDATETECHNOLOGYPOINT);
        TickerMgr.clearInterval(this.technologyInterval);
        this.showBattery();
        this.technologyInterval = TickerMgr.setInterval(this.sciencePontTime, () => this.addTechnologyPoints());
    }

    /** The battery's fill in eighths (1 when full), with the full effect and the entry's red dot. */
    getBatteryProgress(): number {
        const points = Tool.intStr(UserModel.cutTpNum);
        const cap = Tool.intStr(UserModel.TpMaxNum ?? 0);
        let r = Number(calculator.divide(points, cap)) || 0;
        this.fullEff.active = false;
        this.redDot.active = Global.SkinBtnRedDot === true;
        if (r >= 1) {
            r = 1;
            this.fullEff.active = true;
            const eff = this.fullEff.getComponent(Skeleton);
            if (eff)
                ResMgr.loadSpine(FULL_EFFECT, eff, () => {
                    if (eff.isValid) eff.setAnimation(0, "animation", true);
                });
            const canEnhance = UserModel.vehicleArmorLv < Object.keys(DBMgr.data.armorDB).length;
            this.redDot.active = canEnhance || Global.SkinBtnRedDot === true;
        } else {
            r = Math.floor(r * 8) / 8;
        }
        return r;
    }

    /** The "+N" that floats up from the battery: the points added (one mission's by default). */
    addTechnologyAnim(added: string | number | undefined = UserModel.getTpNum): void {
        const lab = this.numLab;
        if (!lab) return;
        const n = lab.node;
        n.stopAllActions();
        lab.string = `+${added}`;
        n.y = 130;
        n.active = true;
        n.runAction(sequence(moveTo(2, 68.5, 190), hide()));
    }

    /**
     * One add of a mission's points (nothing before the first won mission), saved at once. The
     * adds fill the store up to the armour level's cap and no further.
     */
    private addTechnologyPoints(): void {
        const amount = UserModel.getTpNum;
        if (amount === undefined || amount === null) return;
        const current = String(UserModel.cutTpNum);
        let points = calculator.plus(current, amount);
        const cap = UserModel.TpMaxNum;
        if (typeof cap === "number" && Number.isFinite(cap)) {
            if (calculator.compare(current, cap) >= 0) return;
            if (calculator.compare(points, cap) > 0) points = String(cap);
        }
        UserModel.cutTpNum = points;
        this.addTechnologyAnim(calculator.minus(points, current));
        this.showBattery();
        MsgMgr.emit(MsgEnums.UPDATETECHNOLOGYPOINT);
        UserStore.update<RecordBody>((b) => (b.loginAdditionInfo.baseInfo.scienceNum = points));
    }

    private showBattery(): void {
        const r = this.getBatteryProgress();
        if (this.batteryProgressBar) this.batteryProgressBar.progress = r;
    }

    // ---- red dots ----

    /** Laboratory and catching tabs (and the mail dot): only ever shows dots. */
    brainNuclearRedDot(): void {
        this.showMailRedDot();
        const lab = this._buttons[LAB_TAB];
        if (!lab || UserModel.currMissionId < DBMgr.param.num("OPEN_MISSIONID_CATCH", Number.NaN)) return;
        const { brainDB, brainComposeDB, catchMapDB } = DBMgr.data;
        const quality = (id: string | number): number => Number(brainDB[id]?.brainQuality) || 0;
        const held = UserModel.brainItems ?? {};
        // A core below the top quality can still be promoted.
        for (const id of Object.keys(held)) {
            if (quality(id) !== TOP_QUALITY) {
                lab._redDot.active = true;
                MsgMgr.emit(MsgEnums.UPDATEMAINLOCKSTATE, MainLockEnums.BRAINPRODUCTION);
                break;
            }
        }
        // A held core better than one installed.
        let best = -1;
        for (const [id, count] of Object.entries(held)) if (Number(count) > 0) best = Math.max(best, quality(id));
        if (best >= 0) {
            for (const tier of Object.values(UserModel.vehicleInfo)) {
                if (best > (tier.brainId ? quality(tier.brainId) : 0)) {
                    lab._redDot.active = true;
                    break;
                }
            }
        }
        // A recipe that can be made.
        const zombies = UserModel.zombieItems ?? {};
        for (const recipe of Object.values(brainComposeDB)) {
            const formula: unknown[] = Array.isArray(recipe.brainFormula) ? recipe.brainFormula : [];
            const makeable = formula.every((pair) => {
                const [zombie, count] = pair as [string | number, number];
                return (Number(zombies[zombie]) || 0) >= Number(count);
            });
            if (makeable) {
                lab._redDot.active = true;
                break;
            }
        }
        const catching = this._buttons[CATCH_TAB];
        if (!catching) return;
        if (arrestsLeft() > 0) catching._redDot.active = true;
        for (const [key, map] of Object.entries(catchMapDB)) {
            if (Number(map.missionId) === UserModel.currMissionId && !UserModel.isClickCmapBtn(key)) {
                catching._redDot.active = true;
                break;
            }
        }
    }

    showMailRedDot(): void {
        this.mailRedDot.active = UserModel.mailUnreadNum > 0;
    }

    composeRedDot(visible?: boolean): void {
        const merge = this._buttons[MERGE_TAB];
        if (merge) merge._redDot.active = !!visible;
    }

    updateRedDot(): void {
        this.signRedDot.active = UserModel.getIsCanGet(MainLockEnums.SIGNIN);
    }

    /** The enhancement entry's skin dot: the first fragments ever, or enough to make a skin. */
    skinRedDot(kind?: unknown): void {
        const first = kind === "first" && !LocalStore.get(`first${UserModel.playerId}`);
        const enough = skinDotDue();
        if (first || enough) {
            this.redDot.active = true;
            Global.SkinBtnRedDot = true;
        } else if (kind === "false") {
            Global.SkinBtnRedDot = false;
            this.getBatteryProgress();
        }
    }

    // ---- flying rewards ----

    /** Icons burst from a reward panel (world position) and fly to the currency's counter. */
    showFlyItemAction(kind?: unknown, position?: { x: number; y: number }, count = FLY_COUNT): void {
        const canvas = director.find("Canvas");
        if (!canvas || !position) return;
        const [label, frame] =
            kind === MonenyEnums.BRAINNUCLEAR
                ? [this.gemLabel, "zjm_nh"]
                : kind === MonenyEnums.DIAMOND
                  ? [this.diamondLabel, "zjm_zstb"]
                  : [this.goldLabel, "zjm_jbtb"];
        const target = canvas.convertToNodeSpaceAR(label.node.convertToWorldSpaceAR({ x: 0, y: 0 }));
        const spread = () => sys.random.fx.next() * 2 * FLY_SPREAD - FLY_SPREAD;
        for (let i = 0; i < count; i++) {
            const icon = new Node("flyItem");
            ResMgr.loadSpriteFrame(MAIN_ATLAS, frame, icon.addComponent(Sprite));
            canvas.addChild(icon, FLY_Z);
            icon.setPosition(position.x + spread() - canvas.width / 2, position.y + spread() - canvas.height / 2);
            icon.setScale(0.2);
            icon.runAction(
                sequence(
                    scaleTo(0.1, 2),
                    scaleTo(0.1, 1),
                    delayTime(FLY_STAGGER * i),
                    moveTo(0.2, target.x, target.y),
                    callFunc(() => icon.destroy()),
                ),
            );
        }
    }

    // ---- loading overlay ----

    showLoading(path: string): void {
        if (UIEnums.NOT_LOADING.includes(path)) return;
        this._loadings.set(path, sys.clock.now());
        if (!this.uiLoadingPrefab) this.uiLoadingPrefab = ResMgr.getRes(UI_LOADING, Prefab);
        if (this.uiLoadingPrefab) {
            if (!this._loading) {
                this._loading = instantiate(this.uiLoadingPrefab);
                find(director.scene as Node, "Canvas").addChild(this._loading, 10);
            }
            this._loading.active = true;
            return;
        }
        // One load of the overlay for every path that asks meanwhile.
        if (this._uiLoadingRequested) return;
        this._uiLoadingRequested = true;
        ResMgr.loadTypeRes(UI_LOADING, Prefab, (err, prefab) => {
            this._uiLoadingRequested = false;
            if (err || !prefab || !this.isValid) return;
            this.uiLoadingPrefab = prefab;
            // Only the loads still under way bring the overlay up.
            for (const waiting of [...this._loadings.keys()]) this.showLoading(waiting);
        });
    }

    hideLoading(key: string): void {
        if (UIEnums.NOT_LOADING.includes(key)) return;
        this._loadings.delete(key);
        if (this._loading && this._loadings.size === 0) this._loading.active = false;
    }

    /** Gives up entries older than 10 s; the overlay stays exactly while entries remain. */
    checkLoading(): void {
        const now = sys.clock.now();
        for (const [path, since] of [...this._loadings]) if (now - since > LOADING_EXPIRE) this._loadings.delete(path);
        if (this._loading) this._loading.active = this._loadings.size > 0;
    }

    // ---- bottom tabs and pages ----

    initBottomBtnList(): void {
        this.bottomBtnList = TABS.map(([name, info], index) => ({
            info,
            name,
            index,
            isLock: !UserModel.getMainViewLockState(name),
            isChoose: name === MainLockEnums.FIGHT,
            callBack: (key: string) => this.bottomBtnHandler(key),
        }));
        this.createBottomBtn();
    }

    createBottomBtn(): void {
        this.bottomBtnList.forEach((data, i) => {
            data.index = i;
            const btn = BottomBtn.create(data);
            btn.name = data.name;
            this._buttons.push(btn);
            this.bottomLayout.addChild(btn);
            if (data.isChoose) this.bottomBtnHandler(data.name);
        });
    }

    /** Switches to the key's page (tab taps, `OPENCOMPOSE` with or without a key, the start). */
    bottomBtnHandler(key?: string): void {
        const current = key ? this.mainUiObj[key] : undefined;
        if (current?.active) return;
        MsgMgr.emit(MsgEnums.ISOPENMAINPAGE);
        MsgMgr.emit(MsgEnums.CHANGEBOTTOMBTNSPRITEFRAME, key);
        for (const [name, node] of Object.entries(this.mainUiObj)) node.active = name === key;
        this.openUiView(key);
        const fight = this.mainUiObj[MainLockEnums.FIGHT];
        this.assembleNode.active = (!fight || fight.active) && UserModel.getMainViewLockState(MainLockEnums.CARUPLV);
    }

    openUiView(key?: string): void {
        this.top.active = true;
        switch (key) {
            case MainLockEnums.CANNONSYNTHETIC:
                this.showComposeUi();
                break;
            case MainLockEnums.FIGHT:
                this.showFightUI();
                break;
            case MainLockEnums.BRAINPRODUCTION:
                this.showZombieLabUi();
                break;
            case MainLockEnums.ZOMBIEARREST:
                this.showCatchZombieUi();
                break;
            case MainLockEnums.TURRETASSEMBLY:
                this.showAssembleUi();
                break;
        }
    }

    showFightUI(): void {
        MsgMgr.emit(MsgEnums.UPDATEMAINBTNREDDOT);
        MsgMgr.emit(MsgEnums.SHOWORHIDEUI, true);
        MsgMgr.emit(MsgEnums.GETTECHNOLOGYPOINT);
        MsgMgr.emit(MsgEnums.UPDATECOMBATEFFECTIVENESS);
        const page = this.mainUiObj[MainLockEnums.FIGHT];
        if (page) {
            page.active = true;
            return;
        }
        ResMgr.cacheRes("ui/fight", SpriteAtlas);
        this.createView(UIEnums.FIGHTVIEW, MainLockEnums.FIGHT);
    }

    showComposeUi(): void {
        const board = loadComposeData();
        MsgMgr.emit(MsgEnums.SHOWORHIDEUI, false);
        if (!board || board.ret !== Global.RET_SUCCESS) return;
        Global.cannonMsgData = board;
        const page = this.mainUiObj[MainLockEnums.CANNONSYNTHETIC];
        if (page) {
            Global.composeMapTs?.initData?.();
            page.active = true;
            return;
        }
        this.createView(UIEnums.COMPOSELAY, MainLockEnums.CANNONSYNTHETIC);
    }

    showZombieLabUi(): void {
        MsgMgr.emit(MsgEnums.SHOWORHIDEUI, false);
        const page = this.mainUiObj[MainLockEnums.BRAINPRODUCTION];
        if (!page) {
            this.createView(UIEnums.ZOMBIELABLAY, MainLockEnums.BRAINPRODUCTION);
            return;
        }
        Tool.synczombieBrainInfo?.(() => MsgMgr.emit(MsgEnums.UPDATEZOMBIELAB));
        page.active = true;
    }

    showCatchZombieUi(): void {
        this.top.active = false;
        MsgMgr.emit(MsgEnums.SHOWORHIDEUI, false);
        const page = this.mainUiObj[MainLockEnums.ZOMBIEARREST];
        if (!page) {
            this.createView(UIEnums.CATCHZOMBIELAY, MainLockEnums.ZOMBIEARREST);
            return;
        }
        Tool.syncZombieCatchInfo?.((info) => {
            const lay = page.getComponents(Component).find((c) => typeof (c as { init?: unknown }).init === "function");
            (lay as { init(info: unknown): void } | undefined)?.init(info);
        });
        page.active = true;
    }

    showAssembleUi(): void {
        UIMgr.show(UIEnums.TURRETENHANCEMENT);
    }

    /**
     * Makes the key's page from its prefab under "mainUiNode", one step of the timers after the
     * prefab arrives. A page on its way is not asked for again; a failed load lets the next visit
     * try again.
     */
    createView(path: string, key: string): void {
        if (this.mainUiObj[key] || this._creating.has(key)) return;
        this._creating.add(key);
        this.showLoading(path);
        ResMgr.loadTypeRes(path, Prefab, (err, prefab) => {
            if (err || !prefab) {
                console.warn("page load failed", path, err);
                this._creating.delete(key);
                return;
            }
            TickerMgr.setTimeout(0, () => {
                this._creating.delete(key);
                if (!this.isValid) return;
                const node = instantiate(prefab);
                node.name = key;
                this.mainUiNode.addChild(node);
                this.mainUiObj[key] = node;
                this.hideLoading(path);
            });
        });
    }

    /** Clicks of the side buttons and of the armour-enhancement entry. */
    btnCb(event: EventTouch): void {
        SoundMgr.btn();
        switch (event.target?.name) {
            case "signBtn":
                UIMgr.show(UIEnums.SIGNLAY);
                break;
            case "shopBtn": {
                UIMgr.show(UIEnums.SHOPLAY);
                const key = this.shopClickKey();
                if (LocalStore.get(key) === null) {
                    LocalStore.set(key, "true");
                    this.shopRedDot.active = false;
                }
                break;
            }
            case "rankBtn":
                UIMgr.dispatch(UIEnums.RANKLAY, MsgEnums.OPENRANKLAY, "worldBtn");
                break;
            case "assembleBtn":
            case "ptzz_bt_gcs":
                MsgMgr.emit(UIBase.HIDE, "/fight/ui/zjm_tzbs");
                this.showAssembleUi();
                break;
            case "mailBtn":
                UIMgr.show(UIEnums.MAILLAY);
                break;
        }
    }
}
