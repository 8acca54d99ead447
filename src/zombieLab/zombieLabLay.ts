import { callFunc, delayTime, moveTo, sequence } from "../../engine/actions/Action";
import { Skeleton } from "../../engine/anim/Skeleton";
import { instantiate, type Prefab } from "../../engine/assets/Loader";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Component } from "../../engine/core/Component";
import type { Node } from "../../engine/core/Node";
import { sys } from "../../engine/platform/sys";
import { Button } from "../../engine/ui/Button";
import { Label } from "../../engine/ui/Label";
import { NodePool } from "../../engine/ui/NodePool";
import { Sprite } from "../../engine/ui/Sprite";
import { withPrefab } from "../catchZombie/withPrefab";
import { BuryEnums } from "../enums/BuryEnums";
import { MsgEnums } from "../enums/MsgEnums";
import { UIEnums } from "../enums/UIEnums";
import { Global } from "../Global";
import { MsgMgr, type MsgSub } from "../kiln/manager/MsgMgr";
import { TickerMgr } from "../kiln/ticker/TickerMgr";
import { UIBase } from "../kiln/ui/UIBase";
import { Tool } from "../kiln/utils/Tool";
import { BuryingMgr } from "../manager/BuryingMgr";
import { DBMgr } from "../manager/DBMgr";
import { ResMgr } from "../manager/ResMgr";
import { SoundMgr } from "../manager/SoundMgr";
import { UIMgr } from "../manager/UIMgr";
import { UserModel } from "../model/UserModel";
import { RateTools } from "../sdk/Tools";
import { type ComposeReply, coreGrade, coreId, wareHouseList, zombieDecomposeSend, zonderCompose } from "./labRules";
import { showDiamonds } from "./zombieDecompose";
import { zombieLabFrame } from "./zombieLabFrame";
import { coreIcon, zombieLabItem } from "./zombieLabItem";
import { zombieLabSkrip } from "./zombieLabSkrip";
import { zombieLabWhItem } from "./zombieLabWhItem";

export type LabTab = "handbookBtn" | "warehouseBtn";

/** The page's key on the main screen: its node's name and the tutorial paths' first part. */
const PAGE = "brainNuclear";
const CELLS_PER_ROW = 4;
const FORMULA_ROW_HEIGHT = 110;
const FRAME_BAR_PAD = 20;
/** The warehouse list's band: rows further from the view hide their contents. */
const WAREHOUSE_BAND = 300;
const BEAM_ANGLES = [-45, -55, -90, -120];
const BEAM_OPACITY = 180;
const FIRST_INIT_DELAY = 0.1;
const NOT_ENOUGH = "Resources is not enough";
const ABSORB = "zombieLabEff/tx_xishou";
const EXPLODE = "zombieLabEff/tx_baozha";
const EXPLODE_TRACK = 1;

/** The page's nodes, found once when it starts. */
interface Nodes {
    handbookBtn: Node;
    warehouseBtn: Node;
    warehouseDot: Node;
    productionBtn: Node;
    brushing: Skeleton | null;
    goBtn: Node;
    goDot: Node;
    handbookPage: Node;
    warehousePage: Node;
    handbookContent: Node;
    warehouseContent: Node;
    decomposeBtn: Node;
    confirmBtn: Node;
    cancelBtn: Node;
    nameLab: Label | null;
    effectLab: Label | null;
    skill: Sprite | null;
    frame: Node;
    frameBar: Node;
    absorbEff: Skeleton;
}

function need(root: Node, path: string): Node {
    const n = root.getChildByPath(path);
    if (!n) throw new Error(`zombieLabLay: no "${path}"`);
    return n;
}

/**
 * The zombie laboratory page: the handbook of recipes, where caught zombies become brain cores,
 * and the warehouse of the cores owned, where they are decomposed into diamonds. The page is made
 * once and kept; the main screen shows and hides it.
 */
export class zombieLabLay extends Component {
    btnState: LabTab = "handbookBtn";
    /** The recipe in the bubble and the formula column, made by the produce button. */
    zonderId = 1;
    /** The recipe of the selected handbook cell. */
    lastIndex = 1;
    /** From a produce press until its sequence ends. */
    productionState = false;
    /** The warehouse's selection: core id -> ticked cells of that id. */
    decomposeIdArr: Record<string, number> = {};
    /** Rest places of the formula rows' light beams, by row. */
    arrx: number[] = [];
    arry: number[] = [];
    /** When the page was last shown (ms). */
    _stopViewTime = 0;

    /** Set by the prefab: the row template, and the tab pictures (handbook on/off, warehouse on/off). */
    rowPrefab: Prefab | null = null;
    btnSpriteFrame: SpriteFrame[] = [];

    private _nodes: Nodes | null = null;
    private readonly _wareHouseRows = new NodePool();
    private readonly _frameRows = new NodePool();
    /** The warehouse in list order: one core id per cell. */
    private _wareHouseList: string[] = [];
    /** Counts formula fills; a prefab that arrives for an earlier one fills nothing. */
    private _formulaFill = 0;
    private _timer = 0;

    private readonly _subs: MsgSub[] = [
        [MsgEnums.UPDATEZOMBIELAB, this.init],
        [MsgEnums.UPDATEZBLABREDDOT, this.updateRedDot],
    ];

    get nodes(): Nodes {
        if (!this._nodes) throw new Error("zombieLabLay: not started");
        return this._nodes;
    }

    protected override start(): void {
        Global.zombieLabLayTs = this;
        const root = this.node;
        const list = (page: Node) => need(page, "scrollView/view/content");
        const handbookPage = need(root, "handbookPage");
        const warehousePage = need(root, "warehousePage");
        const absorb = need(root, "up/absorbEff").getComponent(Skeleton);
        if (!absorb) throw new Error("zombieLabLay: absorbEff has no skeleton");
        this._nodes = {
            handbookBtn: need(root, "handbookBtn"),
            warehouseBtn: need(root, "warehouseBtn"),
            warehouseDot: need(root, "warehouseBtn/redDot"),
            productionBtn: need(root, "up/productionBtn"),
            brushing: root.getChildByPath("up/productionBtn/brushing")?.getComponent(Skeleton) ?? null,
            goBtn: need(root, "goBtn"),
            goDot: need(root, "goBtn/redDot"),
            handbookPage,
            warehousePage,
            handbookContent: list(handbookPage),
            warehouseContent: list(warehousePage),
            decomposeBtn: need(warehousePage, "decomposeBtn"),
            confirmBtn: need(warehousePage, "confirmBtn"),
            cancelBtn: need(warehousePage, "cancelBtn"),
            nameLab: root.getChildByPath("up/bubble/nameLab")?.getComponent(Label) ?? null,
            effectLab: root.getChildByPath("up/bubble/effectLab")?.getComponent(Label) ?? null,
            skill: root.getChildByPath("up/bubble/skill")?.getComponent(Sprite) ?? null,
            frame: need(root, "up/frame"),
            frameBar: need(root, "up/frameBar"),
            absorbEff: absorb,
        };
        const n = this._nodes;
        for (const btn of [
            n.handbookBtn,
            n.warehouseBtn,
            n.productionBtn,
            n.goBtn,
            n.decomposeBtn,
            n.confirmBtn,
            n.cancelBtn,
        ])
            btn.on(Button.EVENT_CLICK, this.btnCb, this);
        this.loop("up/yjs_img_NPC", "zombieLabEff/yjs_img_NPC");
        this.loop("up/fluorescenceEff", "zombieLabEff/tx_changtai");
        n.absorbEff.node.active = false;
        this.showPages(true);
        this.setProduceUsable(true);
        MsgMgr.onAll(this._subs, this);
        Tool.synczombieBrainInfo?.(() => this.scheduleOnce(() => this.init(), FIRST_INIT_DELAY));
        MsgMgr.emit(UIBase.SHOW, "/StepNonePathBrain");
    }

    protected override onEnable(): void {
        this._stopViewTime = sys.clock.now();
        if (this._nodes) this.updateRedDot();
    }

    protected override onDisable(): void {
        const seconds = (sys.clock.now() - this._stopViewTime) / 1000;
        BuryingMgr.event(BuryEnums.BURYING300040, Number(seconds.toFixed(2)));
        MsgMgr.emit(UIBase.HIDE, `/${PAGE}`);
    }

    protected override onDestroy(): void {
        MsgMgr.offAll(this._subs, this);
        TickerMgr.clearTimeout(this._timer);
        this._timer = 0;
        this._wareHouseRows.clear();
        this._frameRows.clear();
        if (Global.zombieLabLayTs === this) Global.zombieLabLayTs = undefined;
    }

    /** Starts a looping decoration skeleton. */
    private loop(path: string, data: string): void {
        const skel = this.node.getChildByPath(path)?.getComponent(Skeleton);
        if (skel) ResMgr.loadSpine(data, skel, () => skel.setAnimation(0, "animation", true));
    }

    /** The handbook tab, the grid rebuilt (recipe 1 chosen again) and the red dots. */
    init(): void {
        const n = this._nodes;
        if (!n) return;
        this.btnState = "handbookBtn";
        this.changeBtnSpriteFrame("handbookBtn");
        this.setProduceUsable(true);
        this.showPages(true);
        this.shine(true);
        n.goBtn.active = true;
        this.buildGrid();
        this.updateRedDot();
    }

    /** One row per four recipes, in reading order; rows are made once and kept. */
    private buildGrid(): void {
        const n = this.nodes;
        const count = Object.keys(DBMgr.data.brainComposeDB).length;
        const rows = Math.ceil(count / CELLS_PER_ROW);
        const content = n.handbookContent;
        for (let r = content.childrenCount; r < rows && this.rowPrefab; r++)
            content.addChild(instantiate(this.rowPrefab));
        content.children.forEach((row, r) => {
            row.active = r < rows;
            if (r >= rows) return;
            const inRow = r < rows - 1 || count % CELLS_PER_ROW === 0 ? CELLS_PER_ROW : count % CELLS_PER_ROW;
            row.getComponent(zombieLabSkrip)?.init(inRow, r * CELLS_PER_ROW);
        });
    }

    /** The handbook cell of a recipe: row ceil(id / 4), place (id - 1) mod 4. */
    private handbookCell(recipeId: number): zombieLabItem | null {
        const row = this._nodes?.handbookContent.children[Math.ceil(recipeId / CELLS_PER_ROW) - 1];
        const cell = row?.getComponent(zombieLabSkrip)?.cells[(recipeId - 1) % CELLS_PER_ROW];
        return cell?.getComponent(zombieLabItem) ?? null;
    }

    changeHdSelectionState(recipeId: number): void {
        this.handbookCell(recipeId)?.changeSelectionState(false);
    }

    /**
     * The bubble: on the handbook tab the recipe's core and its formula rows, counted against the
     * lab's zombies; otherwise the diamonds the warehouse selection would give.
     */
    updateEffectLab(recipeId?: number): void {
        const n = this._nodes;
        if (!n) return;
        if (this.btnState !== "handbookBtn" || !recipeId) {
            if (n.nameLab) n.nameLab.string = "分解脑核";
            if (n.effectLab) n.effectLab.string = `本次可获得${this.getChipNum()}钻石`;
            return;
        }
        this.zonderId = recipeId;
        const recipe = DBMgr.data.brainComposeDB[recipeId];
        const formula = Array.isArray(recipe?.brainFormula) ? recipe.brainFormula : [];
        const article = DBMgr.data.articleDB[String(recipe?.brainId)];
        n.frameBar.height = FRAME_BAR_PAD + FORMULA_ROW_HEIGHT * formula.length;
        if (n.effectLab) n.effectLab.string = article?.articleDescription2 ?? "";
        if (n.nameLab) n.nameLab.string = article?.articleName ?? "";
        const icon = coreIcon(recipe?.brainId ?? 0);
        if (icon && n.skill) ResMgr.loadImage(icon, n.skill);
        const zombies = Global.zombieBrainData?.zombieItems ?? {};
        const fill = ++this._formulaFill;
        withPrefab(UIEnums.ZOMBIELABFRAME, (prefab) => {
            if (fill !== this._formulaFill || !this.isValid) return;
            Tool.addAndDeleteItem(formula.length, n.frame, prefab, this._frameRows, (row, i) => {
                const [zombie, count] = formula[i]!;
                row.getComponent(zombieLabFrame)?.init({
                    need: Number(count),
                    have: Number(zombies[String(zombie)]) || 0,
                    formula: [Number(zombie), Number(count)],
                });
            });
        });
    }

    /**
     * After a production (or its refusal): the lab's lists reloaded from the record, the formula
     * of the recipe now chosen and every cell's can-produce mark redrawn.
     */
    updateHaveZombie(_recipeId: number, _reply?: ComposeReply): void {
        Tool.synczombieBrainInfo?.(() => {});
        this.updateEffectLab(this.zonderId);
        for (const row of this._nodes?.handbookContent.children ?? [])
            for (const cell of row.getComponent(zombieLabSkrip)?.cells ?? []) {
                const item = cell.getComponent(zombieLabItem);
                if (item && !item.lockState) item.updateCanProduction(item.index);
            }
    }

    /** Each formula row's beam flies from its rest place into the machine; the row's frame flashes. */
    playlightBeamFlay(): void {
        this.nodes.frame.children.forEach((row, i) => {
            const beam = row.getChildByName("lightBeam");
            if (beam) {
                if (this.arrx[i] === undefined) {
                    this.arrx[i] = beam.x;
                    this.arry[i] = beam.y;
                }
                const [x, y] = [this.arrx[i]!, this.arry[i]!];
                beam.stopAllActions();
                beam.setPosition(x, y);
                beam.opacity = BEAM_OPACITY;
                beam.angle = BEAM_ANGLES[i] ?? 0;
                beam.runAction(
                    sequence(
                        moveTo(0.2 + 0.1 * i, -200, 99 * i - 155),
                        callFunc(() => {
                            beam.setPosition(x, y);
                            beam.opacity = 0;
                        }),
                    ),
                );
            }
            const frame = row.getComponent(zombieLabFrame);
            row.runAction(
                sequence(
                    delayTime(0.05 * i),
                    callFunc(() => frame?.flash()),
                ),
            );
        });
    }

    changeBtnSpriteFrame(tab: LabTab): void {
        const n = this._nodes;
        if (!n) return;
        const [handbook, warehouse] = tab === "handbookBtn" ? [0, 3] : [1, 2];
        const set = (btn: Node, i: number) => {
            const frame = this.btnSpriteFrame[i];
            const sprite = btn.getComponent(Sprite);
            if (frame && sprite) sprite.spriteFrame = frame;
        };
        set(n.handbookBtn, handbook);
        set(n.warehouseBtn, warehouse);
    }

    /** The warehouse tab's dot and the go button's dot from the cores held. */
    updateRedDot(): void {
        const n = this._nodes;
        if (!n) return;
        const cores = wareHouseList(UserModel.brainItems);
        if (cores.length === 0) {
            n.warehouseDot.active = false;
            n.goDot.active = false;
            return;
        }
        if (this.btnState === "handbookBtn") n.warehouseDot.active = true;
        const best = coreGrade(cores[0]!);
        n.goDot.active = Object.values(UserModel.vehicleInfo).some((slot) => {
            const installed = coreId(slot?.brainId);
            return best > (installed === null ? 0 : coreGrade(installed));
        });
    }

    /** Every page button: the click, then nothing while a production runs or on the current tab. */
    btnCb(event: { target: Node | null }): void {
        SoundMgr.btn();
        if (this.productionState) return;
        const name = event.target?.name;
        if (name === this.btnState) return;
        switch (name) {
            case "handbookBtn":
                this.enterHandbook();
                break;
            case "warehouseBtn":
                this.enterWarehouse();
                break;
            case "productionBtn":
                if (this.btnState === "handbookBtn") this.produce();
                break;
            case "goBtn":
                this.goInstall();
                break;
            case "decomposeBtn":
                this.selectMode();
                break;
            case "confirmBtn":
                this.confirmDecompose();
                break;
            case "cancelBtn":
                this.cancelSelect();
                break;
            default:
                return;
        }
        if (name === "handbookBtn" || name === "warehouseBtn") this.changeBtnSpriteFrame(name);
    }

    private enterHandbook(): void {
        this.shine(true);
        this.btnState = "handbookBtn";
        this.handbookCell(1)?.choose(1);
        this.setProduceUsable(true);
        this.showPages(true);
        this.nodes.goBtn.active = true;
    }

    private enterWarehouse(): void {
        const n = this.nodes;
        n.warehouseDot.active = false;
        this.shine(false);
        this.updateEffectLab(1);
        this.btnState = "warehouseBtn";
        this.setProduceUsable(false);
        this.showPages(false);
        n.goBtn.active = false;
        Tool.synczombieBrainInfo?.(() => this.updateWareHouse());
    }

    private goInstall(): void {
        this.nodes.goDot.active = false;
        const open = () => UIMgr.dispatch(UIEnums.TRANSFORMLAYZD, MsgEnums.OPENTRANSFORMLAYZD, { type: PAGE });
        const sync = Tool.syncTransformZdInfo;
        if (sync) sync(open);
        else open();
    }

    private showPages(handbook: boolean): void {
        const n = this.nodes;
        n.handbookPage.active = handbook;
        n.warehousePage.active = !handbook;
    }

    private setProduceUsable(on: boolean): void {
        const btn = this.nodes.productionBtn;
        const b = btn.getComponent(Button);
        if (b) b.interactable = on;
        const s = btn.getComponent(Sprite);
        if (s) s.grayscale = !on;
    }

    /** The produce button's shine: shown and playing, or hidden and stopped. */
    private shine(on: boolean): void {
        const s = this.nodes.brushing;
        if (!s) return;
        s.node.active = on;
        if (on) s.setAnimation(0, "animation", true);
        else s.clearTracks();
    }

    // ---- production ----

    /** Spends the chosen recipe's zombies on its core; too few refuse with a toast. */
    private produce(): void {
        this.productionState = true;
        const reply = zonderCompose(this.zonderId);
        if (reply === "short") {
            RateTools.showTips(NOT_ENOUGH);
            this.updateHaveZombie(this.zonderId);
            this.nodes.absorbEff.node.active = false;
            this.productionState = false;
            return;
        }
        if (!reply) {
            this.productionState = false;
            return;
        }
        this.successSequence(reply);
    }

    /** The beams fly in, the machine absorbs, then explodes; the new core is shown after that. */
    private successSequence(reply: ComposeReply): void {
        const n = this.nodes;
        const absorb = n.absorbEff;
        SoundMgr.zonderProduction();
        this.playlightBeamFlay();
        absorb.node.active = true;
        ResMgr.loadSpine(ABSORB, absorb, () => absorb.setAnimation(0, "animation", true));
        MsgMgr.emit(UIBase.SHOW, `/${PAGE}/goBtn`);
        this._timer = TickerMgr.setTimeout(0.2 + 0.1 * n.frame.childrenCount, () => {
            this._timer = 0;
            ResMgr.loadSpine(EXPLODE, absorb, () => {
                absorb.setCompleteListener((entry) => {
                    if (entry.trackIndex === EXPLODE_TRACK) this.productionEnded(reply);
                });
                // Nothing to wait for when the explosion has no animation.
                if (!absorb.addAnimation(EXPLODE_TRACK, "animation", false)) this.productionEnded(reply);
            });
        });
    }

    private productionEnded(reply: ComposeReply): void {
        const absorb = this.nodes.absorbEff;
        absorb.setCompleteListener(null);
        Tool.showReward(reply.reward, null, false, false);
        this.updateHaveZombie(this.zonderId, reply);
        absorb.node.active = false;
        this.productionState = false;
    }

    // ---- warehouse ----

    /** The warehouse in browse mode: one cell per core held, best quality first. */
    updateWareHouse(): void {
        const n = this._nodes;
        if (!n || !this.rowPrefab) return;
        this.showDecomposeBtn(true);
        this.decomposeIdArr = {};
        const list = wareHouseList(Global.zombieBrainData?.brainItems);
        this._wareHouseList = list;
        const rows = Math.ceil(list.length / CELLS_PER_ROW);
        Tool.addAndDeleteItem(rows, n.warehouseContent, this.rowPrefab, this._wareHouseRows, (row, r) => {
            const inRow = Math.min(CELLS_PER_ROW, list.length - r * CELLS_PER_ROW);
            row.getComponent(zombieLabSkrip)?.initWareHouse(inRow, r * CELLS_PER_ROW, list);
        });
    }

    /** On: browse mode (the decompose button); off: select mode (confirm and cancel). */
    showDecomposeBtn(on: boolean): void {
        const n = this.nodes;
        n.decomposeBtn.active = on;
        n.confirmBtn.active = !on;
        n.cancelBtn.active = !on;
    }

    /** The diamonds of the selection, by each core's decomposition value. */
    getChipNum(): number {
        let sum = 0;
        for (const [id, count] of Object.entries(this.decomposeIdArr))
            sum += (Number(DBMgr.data.brainDB[id]?.resolveBit) || 0) * count;
        return sum;
    }

    /** The warehouse cells in list order. */
    private wareHouseCells(): zombieLabWhItem[] {
        const out: zombieLabWhItem[] = [];
        for (const row of this._nodes?.warehouseContent.children ?? [])
            for (const cell of row.getComponent(zombieLabSkrip)?.cells ?? []) {
                const item = cell.getComponent(zombieLabWhItem);
                if (item) out.push(item);
            }
        return out;
    }

    /** Select mode: every tick box shows; all but the best quality's cells come ticked. */
    private selectMode(): void {
        if (this._wareHouseList.length === 0) return;
        this.showDecomposeBtn(false);
        const best = coreGrade(this._wareHouseList[0]!);
        for (const cell of this.wareHouseCells()) {
            cell.changeFrameState(true);
            if (coreGrade(cell.id) !== best) cell.changeTickState(true);
        }
        this.updateEffectLab();
    }

    private confirmDecompose(): void {
        const selection = this.decomposeIdArr;
        if (Object.keys(selection).length === 0) return;
        this.showDecomposeBtn(true);
        this.decomposeIdArr = {};
        let done = false;
        zombieDecomposeSend(selection, (reply) => {
            done = true;
            this.decomposeIdArr = {};
            showDiamonds(reply);
            this.afterDecompose(true);
        });
        // Nothing could be taken: the ticks go, as after a cancel.
        if (!done) this.cancelSelect();
    }

    /**
     * A decomposition done here or in the core's popup: the lists reloaded, the warehouse rebuilt
     * (browse mode), the dots redrawn; the bubble shows the selection's amount after one done here.
     */
    afterDecompose(here = false): void {
        Tool.synczombieBrainInfo?.(() => {});
        this.updateWareHouse();
        if (here) this.updateEffectLab();
        MsgMgr.emit(MsgEnums.UPDATEZBLABREDDOT);
    }

    private cancelSelect(): void {
        this.showDecomposeBtn(true);
        this.decomposeIdArr = {};
        for (const cell of this.wareHouseCells()) cell.changeFrameState(false);
        this.updateEffectLab();
    }

    override update(): void {
        if (this.btnState === "warehouseBtn" && this._nodes)
            Tool.hideItem(WAREHOUSE_BAND, this._nodes.warehouseContent.children);
    }
}
