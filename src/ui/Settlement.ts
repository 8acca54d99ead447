import {
    callFunc,
    delayTime,
    easeIn,
    easeOut,
    moveBy,
    moveTo,
    repeat,
    scaleTo,
    sequence,
} from "../../engine/actions/Action";
import { Skeleton } from "../../engine/anim/Skeleton";
import { SpriteAtlas } from "../../engine/assets/SpriteFrame";
import { director } from "../../engine/core/Director";
import { type Node, NodeEvent } from "../../engine/core/Node";
import type { EventTouch } from "../../engine/input/Touch";
import { sys } from "../../engine/platform/sys";
import { Label } from "../../engine/ui/Label";
import { ProgressBar } from "../../engine/ui/ProgressBar";
import { RichText } from "../../engine/ui/RichText";
import { Sprite } from "../../engine/ui/Sprite";
import { calculator } from "../assemble/calculator";
import { childAt } from "../common/childAt";
import type { AwardEntry } from "../common/commonAward";
import { MainLockEnums } from "../enums/MainLockEnums";
import { MonenyEnums } from "../enums/MonenyEnums";
import { MsgEnums } from "../enums/MsgEnums";
import { UIEnums } from "../enums/UIEnums";
import { Global } from "../Global";
import { MsgMgr, type MsgSub } from "../kiln/manager/MsgMgr";
import { TickerMgr } from "../kiln/ticker/TickerMgr";
import { UIBase } from "../kiln/ui/UIBase";
import { Tool } from "../kiln/utils/Tool";
import { GOLD_ITEM } from "../manager/DBKeys";
import { DBMgr } from "../manager/DBMgr";
import { ResMgr } from "../manager/ResMgr";
import { SoundMgr } from "../manager/SoundMgr";
import { TipMgr } from "../manager/TipMgr";
import { UIMgr } from "../manager/UIMgr";
import { UserModel } from "../model/UserModel";
import { RewardVideo } from "../sdk/RewardVideo";

/** What the battle opens the panel with. */
export interface SettlementData {
    isWin?: boolean;
}

/** The local answer of the mission reward. */
interface MissionRewardReply {
    ret: number;
    changeGold: string;
}

/** The wheel's faces, by face index; any other index shows the first. */
export const FACE_ATLAS = "ui/settlement";
export const FACES = ["yajx_wz05", "yajx_wz04", "yajx_wz03", "yajx_wz02", "yajx_wz01"] as const;
/** The wheel's result face is the battle's lucky rate less this. */
const RATE_TO_FACE = 6;
const LUCKY_TIP = 2016;
/** One face of the reel, in units. */
const STEP = 150;
const STEP_TIME = 0.07;
const REEL_TURNS = 6;
const BAR_SPEED = 0.2;

/** The text of a face index. */
export function faceFrame(index: number): string {
    return FACES[index] ?? FACES[0];
}

/** The retry video's damage bonus in ten-thousandths (0 when the table has none). */
function againAtk(): number {
    return DBMgr.param.num("AGAIN_ATK", 0);
}

/** The first-clear gold of the mission just won as a decimal text, or null (logged). */
function missionGold(): string | null {
    const id = UserModel.currMissionId;
    const row = DBMgr.data?.missionDB?.[id];
    if (!row) {
        console.log("settlement: no missionDB row for the current mission", id);
        return null;
    }
    const gold = String(row.firstGold ?? "");
    if (!calculator.numRegExp.test(gold)) {
        console.log("settlement: the mission's firstGold is no decimal text", id, row.firstGold);
        return null;
    }
    return gold;
}

/**
 * The result panel of a mission fight. A win shows the mission's gold with three ways to take
 * it (plainly, tripled after a video, or tripled by the lucky wheel once the lucky bar is full);
 * a loss offers the retry with a damage bonus after a video, the plain retry, leaving the fight
 * and three upgrade shortcuts. The gold reaches the record through the reward list when the
 * player closes it.
 */
export class Settlement extends UIBase {
    _data: SettlementData = {};
    isWin = false;
    /** 1 or more offers the lucky wheel. */
    luckProgressValue = 0;
    /** The spin guard: on from the spin press until the panel closes (off again when refused). */
    isCanErnie = false;

    /** A tripling or retry video is on screen: a second press asks for none. */
    private _videoBusy = false;
    /** The wheel has spun; it spins once per panel. */
    private _spun = false;
    /** The panel has closed (after a claim, a retry or a leave): nothing grants any more. */
    private _closed = false;
    private _claimTimer = 0;

    private winView!: Node;
    private loseView!: Node;
    private luckeyView!: Node;
    private goldLabel!: Label;
    private goldIcon!: Node;
    private luckBar!: ProgressBar;
    private moreb!: Node;
    private luck!: Node;
    private winSpine: Skeleton | null = null;
    private loseSpine: Skeleton | null = null;
    private machineSpine: Skeleton | null = null;
    private tipText!: RichText;
    private knob!: Node;
    private leverBar!: Node;
    private faceA!: Node;
    private faceB!: Node;

    /** The bus events the panel takes while it is open. */
    private readonly _subs: MsgSub[] = [[MsgEnums.UPDATESETTLEMENTDATA, this.showHandler]];

    override init(): void {
        this.container = director.find("Canvas");
        this.popup = true;
        const at = (path: string): Node => childAt(this.node, path);
        this.winView = at("win");
        this.loseView = at("lose");
        this.luckeyView = at("luckey");
        this.goldLabel = at("win/goldLabel").getComponent(Label) as Label;
        this.goldIcon = at("win/goldIcon");
        this.luckBar = at("win/luckBar").getComponent(ProgressBar) as ProgressBar;
        this.moreb = at("win/adBtn/moreb");
        this.luck = at("win/adBtn/luck");
        this.winSpine = at("win/winSpine").getComponent(Skeleton);
        this.loseSpine = at("lose/loseSpine").getComponent(Skeleton);
        this.machineSpine = at("luckey/machine/machineSpine").getComponent(Skeleton);
        this.tipText = at("lose/tipText").getComponent(RichText) as RichText;
        this.knob = at("luckey/machine/lever/knob");
        this.leverBar = at("luckey/machine/lever/bar");
        this.faceA = at("luckey/machine/window/faceA");
        this.faceB = at("luckey/machine/window/faceB");
        for (const view of [this.winView, this.loseView, this.luckeyView]) view.active = false;

        const controls: [string, (e: EventTouch) => void][] = [
            ["win/takeBtn", this.winGetHandler],
            ["win/closeBtn", this.winGetHandler],
            ["win/adBtn", this.adGetHandler],
            ["win/luckBtn", this.winLuckeyHandler],
            ["luckey", this.luckeyNodeHandler],
            ["luckey/machine/spinBtn", this.luckeyActionHandler],
            ["lose/adAgainBtn", this.loseAdAgainHandler],
            ["lose/againBtn", this.loseAgainHandler],
            ["lose/closeBtn", this.loseCloseHandler],
            ["lose/upBtn1", this.loseUpHandler1],
            ["lose/upBtn3", this.loseUpHandler3],
            ["lose/upBtn2", this.loseUpHandler2],
        ];
        for (const [path, handler] of controls) at(path).on(NodeEvent.TOUCH_END, handler, this);
        // The faces change every few hundredths of a second: keep their atlas at hand.
        ResMgr.cacheRes(FACE_ATLAS, SpriteAtlas);
        MsgMgr.onAll(this._subs, this);
    }

    showHandler(data?: SettlementData): void {
        if (this._closed) return;
        this._data = data ?? {};
        this.show();
        if (Global.isAndroidInformation) Global.platform?.showInformationAd();
        else Global.platform?.showBannerad();
        for (const view of [this.winView, this.loseView, this.luckeyView]) view.active = false;
        if (this._data.isWin === true) {
            this.updateWinData();
            this.isWin = true;
        } else {
            this.updateLoseData();
        }
    }

    updateWinData(): void {
        this.winView.active = true;
        const won = UserModel.winSettlementData;
        // Without the mission's row there is nothing to claim, so no amount is shown either.
        const claimable = missionGold() !== null;
        this.goldLabel.node.active = claimable;
        this.goldIcon.active = claimable;
        this.goldLabel.string = `x${Tool.getNumberStr(won?.rewardGold ?? "0", 4)}`;
        const lucky = (Number(won?.luckyNum) * DBMgr.param.num("LUCKLY_NUM", Number.NaN)) / 100;
        this.luckProgressValue = Number.isFinite(lucky) ? lucky : 0;
        const full = this.luckProgressValue >= 1;
        this.moreb.active = !full;
        this.luck.active = full;
        const spine = this.winSpine;
        if (spine) {
            spine.setAnimation(0, "animation", false);
            spine.setCompleteListener(() => {
                spine.setCompleteListener(null);
                spine.setAnimation(0, "animation2", true);
            });
        }
        this.luckBar.progress = Math.max(0, this.luckProgressValue - 0.1);
    }

    updateLoseData(): void {
        this.loseView.active = true;
        this.loseSpine?.setAnimation(0, "animation", false);
        // Ten-thousandths to a percent in one division, so 2000 reads 20 and not 20.000000000000004.
        const percent = againAtk() / 100;
        this.tipText.string = `看视频攻击提升<color=#ff5b00>${percent}%</c>`;
    }

    override update(dt: number): void {
        const bar = this.luckBar;
        if (!this.isWin || !this.isShow || !(bar.progress < this.luckProgressValue)) return;
        bar.progress = Math.min(this.luckProgressValue, bar.progress + BAR_SPEED * dt);
    }

    // ---- win view ----

    winGetHandler(): void {
        SoundMgr.btn();
        this.getGold(false);
    }

    adGetHandler(): void {
        SoundMgr.btn();
        if (this.luckProgressValue >= 1) {
            this.showLuckey();
            return;
        }
        this.videoOnce(
            () => this.getGold(true),
            () => console.log("show video faild"),
            () => console.log("video Error"),
        );
    }

    winLuckeyHandler(): void {
        SoundMgr.btn();
        if (this.luckProgressValue >= 1) this.showLuckey();
        else TipMgr.showTip(DBMgr.getLang(LUCKY_TIP));
    }

    private showLuckey(): void {
        this.winView.active = false;
        this.luckeyView.active = true;
        this.machineSpine?.setAnimation(0, "changtai", true);
    }

    // ---- wheel view ----

    /** A touch on the layer around the machine: back to the win view unless the wheel spins. */
    luckeyNodeHandler(event?: EventTouch): void {
        SoundMgr.btn();
        event?.stopPropagation();
        if (this.isCanErnie) return;
        this.luckeyView.active = false;
        this.winView.active = true;
    }

    luckeyActionHandler(event?: EventTouch): void {
        SoundMgr.btn();
        event?.stopPropagation();
        if (this.isCanErnie || this._spun) return;
        this.isCanErnie = true;
        const platform = Global.platform;
        if (!platform?.watchAd) {
            this.isCanErnie = false;
            return;
        }
        platform.watchAd((granted: boolean) => {
            if (!this.isValid || this._closed) return;
            if (!granted) {
                this.isCanErnie = false;
                return;
            }
            this.beginLuckeyAction();
        }, Global.adPlatform?.SETTLEMULTIPLICITY ?? "");
    }

    beginLuckeyAction(): void {
        if (this._spun) return;
        this._spun = true;
        this.machineSpine?.setAnimation(0, "kaishi", false);
        this.knob.runAction(sequence(moveBy(0.3, 0, -100), moveBy(0.3, 0, 100)));
        this.leverBar.runAction(sequence(scaleTo(0.3, 1, 0), scaleTo(0.3, 1, 1)));
        this.runLuckeyErnieAction(this.faceA, this.faceB);
    }

    /**
     * The reel: both holders run up one face, then take turns through the window with a fresh
     * face each time, until A has passed six more times; then B brings the result face in.
     */
    runLuckeyErnieAction(a: Node, b: Node): void {
        const runUp = () => moveBy(1, 0, -STEP).easing(easeIn(5));
        const step = () => moveBy(STEP_TIME, 0, -STEP);
        const refresh = (holder: Node) => callFunc(() => this.refreshFace(holder));
        a.runAction(
            sequence(
                runUp(),
                refresh(a),
                step(),
                repeat(sequence(step(), refresh(a), step()), REEL_TURNS),
                callFunc(() => this.stopReel(a, b)),
            ),
        );
        b.runAction(sequence(runUp(), step(), refresh(b), repeat(sequence(step(), step(), refresh(b)), REEL_TURNS)));
    }

    /** A random face, and the holder waits one face above the window. */
    private refreshFace(holder: Node): void {
        this.setFace(holder, Math.floor(sys.random.fx.next() * FACES.length));
        holder.y = STEP;
    }

    private setFace(holder: Node, index: number): void {
        const sprite = holder.getComponent(Sprite);
        if (sprite) ResMgr.loadSpriteFrame(FACE_ATLAS, faceFrame(index), sprite);
    }

    private stopReel(a: Node, b: Node): void {
        a.stopAllActions();
        b.stopAllActions();
        this.setFace(b, Number(UserModel.winSettlementData?.luckyRate) - RATE_TO_FACE);
        b.y = STEP;
        a.runAction(moveTo(1, a.x, -STEP).easing(easeOut(2)));
        b.runAction(
            sequence(
                moveTo(1, b.x, 0).easing(easeOut(2)),
                delayTime(0.5),
                callFunc(() => this.endSpin()),
            ),
        );
    }

    private endSpin(): void {
        this.machineSpine?.setAnimation(0, "end", false);
        TickerMgr.clearTimeout(this._claimTimer);
        this._claimTimer = TickerMgr.setTimeout(1, () => {
            this._claimTimer = 0;
            if (this.isValid) this.getGold(true);
        });
    }

    /**
     * A rewarded video through the shell, one at a time: a press while one is on screen asks for
     * none, and a report that comes after the panel has closed grants nothing.
     */
    private videoOnce(onEnded: () => void, onRefused?: () => void, onError?: () => void): void {
        if (this._videoBusy) return;
        this._videoBusy = true;
        const free = () => (this._videoBusy = false);
        RewardVideo.show(
            this,
            () => {
                free();
                if (!this._closed) onEnded();
            },
            {
                onRefused: () => {
                    onRefused?.();
                    free();
                },
                onSkipped: free,
                onError: () => {
                    onError?.();
                    free();
                },
            },
        );
    }

    // ---- the claim ----

    /** The mission reward, answered here: the mission's gold, three times over when tripled. */
    getGold(tripled: boolean): void {
        if (this._closed) return;
        const reply: MissionRewardReply = { ret: Global.RET_SUCCESS, changeGold: "" };
        const gold = missionGold();
        if (gold !== null) reply.changeGold = tripled ? calculator.multiply1(gold, "3") : gold;
        this.onMissionReward(reply);
    }

    private onMissionReward(reply: MissionRewardReply): void {
        MsgMgr.emit(MsgEnums.EXITFIGHTHANDLER);
        this.isCanErnie = false;
        if (reply.ret === Global.RET_SUCCESS && reply.changeGold !== "") {
            const entry: AwardEntry = {
                id: GOLD_ITEM,
                num: reply.changeGold,
                isWin: this.isWin,
                type: MonenyEnums.GOLD,
                credited: true,
            };
            // The mission is stored as won already: its gold is credited at the claim too, so a
            // page closed before the reward list is claimed loses none of it.
            UserModel.updateReward([entry]);
            UIMgr.dispatch(UIEnums.COMMONAWARD, MsgEnums.COMMONAWARD, [entry]);
        }
        this.hide();
    }

    // ---- loss view ----

    loseAdAgainHandler(): void {
        SoundMgr.btn();
        this.videoOnce(() => {
            MsgMgr.emit(MsgEnums.AGAINGAME);
            UserModel.watchAdExtraHurtMultiple = 1 + againAtk() / 10000;
            this.hide();
        });
    }

    loseAgainHandler(): void {
        MsgMgr.emit(MsgEnums.AGAINGAME);
        this.hide();
    }

    loseCloseHandler(): void {
        MsgMgr.emit(MsgEnums.EXITFIGHTHANDLER);
        this.isCanErnie = false;
        this.hide();
    }

    loseUpHandler1(): void {
        this.strengthenPathHandler(MainLockEnums.TURRETASSEMBLY);
    }

    loseUpHandler3(): void {
        this.strengthenPathHandler(MainLockEnums.CANNONSYNTHETIC);
    }

    loseUpHandler2(): void {
        this.strengthenPathHandler(MainLockEnums.BRAINPRODUCTION);
    }

    /** Leaves the fight; the battle then opens the page of the key. */
    strengthenPathHandler(pageKey: string): void {
        MsgMgr.emit(MsgEnums.EXITFIGHTHANDLER, pageKey);
        this.isCanErnie = false;
        this.hide();
    }

    // ---- closing ----

    override hide(): void {
        if (this._closed) return;
        this._closed = true;
        if (Global.isAndroidInformation) Global.platform?.hideInformationAd();
        else Global.platform?.hideBanner();
        MsgMgr.emit(MsgEnums.UPDATEMAINLOCKSTATE);
        this.luckProgressValue = 0;
        this.unsubscribe();
        super.hide();
    }

    override destorybase(): void {
        this.unsubscribe();
        super.destorybase();
    }

    private unsubscribe(): void {
        MsgMgr.offAll(this._subs, this);
        TickerMgr.clearTimeout(this._claimTimer);
        this._claimTimer = 0;
    }
}
