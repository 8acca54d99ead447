import { repeatForever, scaleTo, sequence } from "../../engine/actions/Action";
import { Skeleton } from "../../engine/anim/Skeleton";
import { SkeletonData } from "../../engine/anim/SkeletonData";
import { director } from "../../engine/core/Director";
import { type Node, NodeEvent } from "../../engine/core/Node";
import type { EventTouch } from "../../engine/input/Touch";
import { sys } from "../../engine/platform/sys";
import { Label } from "../../engine/ui/Label";
import { RichText } from "../../engine/ui/RichText";
import { Sprite } from "../../engine/ui/Sprite";
import { calculator, type Decimal } from "../assemble/calculator";
import { childAt } from "../common/childAt";
import type { FightValueChange } from "../common/combatEffectivenessLay";
import { drawVehicle, skinRow } from "../common/VehicleLook";
import { BuryEnums } from "../enums/BuryEnums";
import { MsgEnums } from "../enums/MsgEnums";
import { UIEnums } from "../enums/UIEnums";
import { Global } from "../Global";
import { MsgMgr, type MsgSub } from "../kiln/manager/MsgMgr";
import { UIBase } from "../kiln/ui/UIBase";
import { Tool } from "../kiln/utils/Tool";
import { BuryingMgr } from "../manager/BuryingMgr";
import { type ArmorRow, DBMgr } from "../manager/DBMgr";
import { ResMgr } from "../manager/ResMgr";
import { TipMgr } from "../manager/TipMgr";
import { UIMgr } from "../manager/UIMgr";
import { UserModel } from "../model/UserModel";
import type { RecordBody } from "../model/UserRecord";
import { UserStore } from "../model/UserStore";
import { commonLog } from "../sdk/MiniGame";
import { RewardVideo } from "../sdk/RewardVideo";

export const ENHANCE_ATLAS = "ui/turretEnhancement/turretEnhancement";
export const PROCESS_SKELETON = "turretEnhancementEff/sp_qhjm_process";
export const WIN_SKELETON = "turretEnhancementEff/sp_qhjm_win";
const PROCESS = "sp_qhjm_process";
const WIN = "sp_qhjm_win";
/** The moment of the process animation at which the armour takes the new level. */
const WIN_EVENT = "win";
const STAR = "sp_qhjm_star";
const GLOW = "sp_qhjm_anniu";
const SLOTS = 8;
/** The chance the repairmen add, in hundredths of a percent, whatever their shown bonus. */
const NORMAL_BONUS = 1000;
const SPECIAL_BONUS = 2000;
const FULL_CHANCE = 10000;
/** A charge adds this much when the table names no amount. */
const CHARGE_DEFAULT = 3000;
const LIMIT_TIP = 2012;
/** Seconds an enhancement may take at most: past them it is applied without the rest of its show. */
const MAX_SHOW = 10;
const GREEN = "#1b6109";
const RED = "#8c0303";
export const STRENGTHEN_PATH = "/turretEnhancement/after/strengthenBtn";
export const STEP_NONE_PATH = "/StepNonePath";
const TIPS = ["科技点每10秒自动获得，最多累计8小时", "关卡通过越多科技点每秒获得数量越多"];

function armorRow(level: number): ArmorRow | undefined {
    return DBMgr.data?.armorDB?.[String(level)];
}

/** The number of armour levels, which is the last level. */
export function lastArmorLevel(): number {
    return Object.keys(DBMgr.data?.armorDB ?? {}).length;
}

/** The step of a level, its 1-based place in the step and the step's size. */
export function armorStep(level: number): { step: number; place: number; size: number } {
    const step = armorRow(level)?.step;
    let place = 0;
    let size = 0;
    const last = lastArmorLevel();
    for (let lv = 1; lv <= last; lv++) {
        if (armorRow(lv)?.step !== step) continue;
        size++;
        if (lv === level) place = size;
    }
    return { step: Number(step), place, size };
}

/** The fight value of the whole vehicle at an armour level (left as the model's level). */
function fightValueAt(level: number): number {
    UserModel.armorLv = level;
    return UserModel.sumFightValue;
}

/** Which repairman: the normal one (+10 %) or the special one (+20 %). */
type Repairman = 1 | 2;

/**
 * The armour enhancement screen: the armour's name, step and level, the step's eight slots, the
 * technology points against the next level's cost, and either the charging panel (fight value and
 * life now and after, the video charge) or the enhancing panel (chance, two repairmen hired by
 * video, the enhance button). Every enhancement succeeds after its animation; the chance only
 * decides whether the low-chance prompt comes first.
 */
export class turretEnhancement extends UIBase {
    /** On from the enhance press until the level is applied: every tap is ignored meanwhile. */
    private _busy = false;
    /** The success chance in hundredths of a percent. */
    private _chance = 0;
    /** Counts enhancements, so a late callback of an earlier one does nothing. */
    private _run = 0;
    private _processData: SkeletonData | null = null;
    private _winData: SkeletonData | null = null;
    /** The level the running enhancement starts from. */
    private _from = 0;

    private nameLab!: Label;
    private levelLab!: Label;
    private frames!: Node;
    private lightnings!: Node;
    private stars!: Node;
    private numLab!: Label;
    private before!: Node;
    private after!: Node;
    private texts: Label[] = [];
    private adTimes!: RichText;
    private heads: Node[] = [];
    private hireBtns: Node[] = [];
    private totalRate!: Label;
    private fullEff!: Node;
    private car!: { top: Node; body: Node; base: Node };
    private thunderEff!: Node;
    private successEff!: Node;
    private strMask!: Node;
    private tipLab!: Label;
    private changeBtn!: Node;
    private redDot!: Node;

    /** Followed until the screen closes: the technology points shown. */
    private readonly _pointSubs: MsgSub[] = [[MsgEnums.UPDATETECHNOLOGYPOINT, this.updateTechnologyPoint]];
    /** Followed while the screen exists. */
    private readonly _subs: MsgSub[] = [
        [MsgEnums.UPDATEASSEMBLESKIN, this.drawCar],
        [MsgEnums.SKINBTNREDDOT, this.skinBtnRedDot],
    ];

    override init(): void {
        this.container = director.find("Canvas");
        this.popup = true;
        const at = (path: string): Node => childAt(this.node, path);
        const label = (path: string): Label => at(path).getComponent(Label) as Label;
        this.nameLab = label("nameLab");
        this.levelLab = label("levelLab");
        this.frames = at("level");
        this.lightnings = at("level1");
        this.stars = at("level2");
        this.numLab = label("labLayout/numLab");
        this.before = at("before");
        this.after = at("after");
        this.texts = ["before/text1", "before/text2", "before/text3", "before/text4"].map(label);
        this.adTimes = at("before/adTimes").getComponent(RichText) as RichText;
        this.heads = [at("after/qhjm_img_npc01"), at("after/qhjm_img_npc02")];
        this.hireBtns = [at("after/getBtn1"), at("after/getBtn2")];
        this.totalRate = label("after/totalRate");
        this.fullEff = at("after/strengthenBtn/fullEff");
        this.car = { top: at("carTop"), body: at("carBody"), base: at("carBase") };
        this.thunderEff = at("thunderEff");
        this.successEff = at("successEff");
        this.strMask = at("strMask");
        this.tipLab = label("tipLab");
        this.changeBtn = at("changeBtn");
        this.redDot = at("changeBtn/redDot");
        for (const path of [
            "after/strengthenBtn",
            "after/getBtn1",
            "after/getBtn2",
            "before/charge",
            "closeBtn",
            "mask",
            "changeBtn",
        ])
            at(path).on(NodeEvent.TOUCH_END, this.btnCb, this);

        MsgMgr.onAll(this._pointSubs, this);
        MsgMgr.onAll(this._subs, this);
        Global.platform?.showBannerad();
        this.drawRepairmanCaptions();
        this.updateTechnologyPoint();
        this.drawSlots();
        this.drawLabels();
        this.drawRepairmen();
        this.drawCar();
        this.drawTip();
        this.node.zIndex = 0;
        MsgMgr.emit(MsgEnums.SKINBTNREDDOT);
        MsgMgr.emit(MsgEnums.GETTECHNOLOGYPOINT);
        this.changeBtn.active = false;
    }

    /** Attached below the other pop-ups, so the prompt and the popups it opens stand above it. */
    override show(): void {
        super.show();
        this.node.zIndex = 0;
        MsgMgr.emit(UIBase.SHOW, STRENGTHEN_PATH);
    }

    /** Every control of the screen; none answers while an enhancement runs. */
    btnCb(event: EventTouch): void {
        if (this._busy) return;
        switch (event.currentTarget.name) {
            case "strengthenBtn":
                this.strengthen();
                break;
            case "getBtn1":
                this.hire(1);
                break;
            case "getBtn2":
                this.hire(2);
                break;
            case "charge":
                this.charge();
                break;
            case "closeBtn":
                this.close();
                break;
            case "mask":
                this.drawTip();
                break;
            case "changeBtn":
                UIMgr.show(UIEnums.CHANGESKINLAY);
                break;
        }
    }

    // ---- drawing ----

    private get level(): number {
        return UserModel.vehicleArmorLv;
    }

    private get points(): Decimal {
        return UserModel.cutTpNum;
    }

    private get cost(): Decimal {
        return armorRow(this.level)?.arrmorBrainPatch ?? 0;
    }

    private get canPay(): boolean {
        return calculator.compare(this.points, this.cost) >= 0;
    }

    /** Points against cost, the enhance button's glow and which of the two panels shows. */
    updateTechnologyPoint(): void {
        if (!this.node.isValid) return;
        this.numLab.string = `${Tool.getNumberStr(this.points, 4)} / ${Tool.getNumberStr(this.cost, 4)}`;
        const paid = this.canPay;
        this.fullEff.active = paid;
        const glow = this.fullEff.getComponent(Skeleton);
        if (paid && glow && glow.getCurrent(0)?.animation.name !== GLOW) glow.setAnimation(0, GLOW, true);
        const enhancing = paid && this.level < lastArmorLevel();
        this.after.active = enhancing;
        this.before.active = !enhancing;
    }

    /** The step's slots: lit below the level, the level's own slot starring, dark above, none past the step. */
    drawSlots(): void {
        const { place, size } = armorStep(this.level);
        for (let i = 0; i < SLOTS; i++) {
            const frame = this.frames.children[i];
            const lightning = this.lightnings.children[i];
            const star = this.stars.children[i];
            if (!frame || !lightning || !star) continue;
            if (i >= size) {
                frame.active = lightning.active = star.active = false;
                continue;
            }
            frame.active = true;
            const sprite = frame.getComponent(Sprite);
            if (sprite)
                ResMgr.loadSpriteFrame(ENHANCE_ATLAS, i < place ? "qhjm_img_level01" : "qhjm_img_level00", sprite);
            star.active = false;
            if (i < place - 1) this.lightUp(lightning);
            else lightning.active = false;
            if (i === place - 1) this.playStar(star, lightning);
        }
    }

    private lightUp(lightning: Node): void {
        lightning.active = true;
        const s = lightning.getComponent(Skeleton);
        if (s && s.getCurrent(0)?.animation.name !== "animation") s.setAnimation(0, "animation", true);
    }

    private playStar(star: Node, lightning: Node): void {
        const s = star.getComponent(Skeleton);
        star.active = true;
        if (!s?.setAnimation(0, STAR, false)) {
            star.active = false;
            this.lightUp(lightning);
            return;
        }
        s.setCompleteListener(() => {
            s.setCompleteListener(null);
            star.active = false;
            this.lightUp(lightning);
        });
    }

    drawLabels(): void {
        const level = this.level;
        const { step, place } = armorStep(level);
        this.levelLab.string = `${step}阶${place}级`;
        this.nameLab.string = String(armorRow(level)?.arrmorName ?? "");
        const next = Math.min(level + 1, lastArmorLevel());
        const columns: [number, Label, Label][] = [
            [level, this.texts[0] as Label, this.texts[2] as Label],
            [next, this.texts[1] as Label, this.texts[3] as Label],
        ];
        for (const [lv, fight, life] of columns) {
            fight.string = `战力指数  ${Tool.getNumberStr(fightValueAt(lv), 4)}`;
            life.string = `生命加成  ${Tool.getNumberStr(armorRow(lv)?.hp ?? 0, 4)}`;
        }
        const left = DBMgr.param.num("POINT_VIDEO_PARAM2", 0) - UserModel.adAddScienceNum;
        this.adTimes.string = `剩余<color=${left > 0 ? GREEN : RED}>${left}</c>次`;
        this._chance = this.chance();
        this.totalRate.string = `成功率:${this._chance / 100}%`;
    }

    /** The chance in hundredths of a percent: the level's rate, the hired repairmen's bonuses, at most 100 %. */
    chance(): number {
        let c = Math.round(Number(armorRow(this.level)?.rate) || 0);
        if (UserModel.normalRepairman) c += NORMAL_BONUS;
        if (UserModel.specialRepairman) c += SPECIAL_BONUS;
        return Math.min(c, FULL_CHANCE);
    }

    private drawRepairmanCaptions(): void {
        const caption = (path: string, bonus: number) => {
            const l = this.node.getChildByPath(path)?.getComponent(Label);
            if (l) l.string = `成功率+${bonus / 100}%`;
        };
        caption("after/rate1", DBMgr.param.num("RATE_WORKER", 0));
        caption("after/rate2", DBMgr.param.num("RATE_WORKER_HIGHT", 0));
    }

    /** A hired repairman: "equipped" button, coloured head nodding; one not hired: video button, grey head. */
    drawRepairmen(): void {
        const hired = [UserModel.normalRepairman, UserModel.specialRepairman];
        hired.forEach((on, i) => {
            const btn = this.hireBtns[i]?.getComponent(Sprite);
            if (btn) ResMgr.loadSpriteFrame(ENHANCE_ATLAS, on ? "qhjm_btn_zhuanbei" : "qhjm_btn_shipinhuoqu", btn);
            const head = this.heads[i];
            if (!head) return;
            const sprite = head.getComponent(Sprite);
            if (sprite) sprite.grayscale = !on;
            head.stopAllActions();
            head.setScale(1);
            if (on) head.runAction(repeatForever(sequence(scaleTo(0.8, 1, 0.97), scaleTo(0.8, 1, 1))));
        });
    }

    drawCar(): void {
        if (this.node.isValid) drawVehicle(this.car, UserModel.useSkin);
    }

    drawTip(): void {
        const pick = sys.random.fx.next() < 0.5 ? 0 : 1;
        this.tipLab.string = `小贴士:${TIPS[pick]}`;
    }

    skinBtnRedDot(): void {
        if (this.node.isValid) this.redDot.active = Global.SkinBtnRedDot === true;
    }

    // ---- enhancing ----

    /** The enhance button: below the threshold a free repairman is offered first. */
    strengthen(): void {
        if (this.chance() >= DBMgr.param.num("STRENGTHEN_PARAM1", 0)) {
            this.enhance();
            return;
        }
        const free: Repairman | null = !UserModel.normalRepairman ? 1 : !UserModel.specialRepairman ? 2 : null;
        if (free === null) {
            this.enhance();
            return;
        }
        UIMgr.dispatch(UIEnums.SUCTIPLAY, MsgEnums.OPENSUCTIPLAY, {
            cb1: () => this.enhance(),
            cb2: () => this.hire(free),
        });
    }

    /** Starts an enhancement: the process animation, then the success one, then the new level. */
    enhance(): void {
        if (this._busy || !this.node.isValid || this.level >= lastArmorLevel()) return;
        // Only the enhancing panel offers this; a late call without the points changes nothing.
        if (!this.canPay) {
            this.updateTechnologyPoint();
            return;
        }
        this._busy = true;
        this._from = this.level;
        const run = ++this._run;
        this.scheduleOnce(this.finish, MAX_SHOW);
        if (this._processData) {
            this.playProcess(run);
            return;
        }
        ResMgr.loadTypeRes(PROCESS_SKELETON, SkeletonData, (err, data) => {
            if (run !== this._run || !this._busy) return;
            if (err || !data) {
                console.warn("enhancement: no process animation", err);
                this.finish();
                return;
            }
            this._processData = data;
            this.playProcess(run);
        });
    }

    private playProcess(run: number): void {
        const skeleton = this.thunderEff.getComponent(Skeleton);
        this.strMask.active = true;
        this.thunderEff.active = true;
        if (!skeleton) {
            this.finish();
            return;
        }
        if (skeleton.skeletonData !== this._processData) skeleton.skeletonData = this._processData;
        let won = false;
        skeleton.setEventListener((_entry, event) => {
            if (event.name !== WIN_EVENT || won || run !== this._run) return;
            won = true;
            this.playWin(run);
        });
        skeleton.setCompleteListener(() => {
            skeleton.setCompleteListener(null);
            skeleton.setEventListener(null);
            this.thunderEff.active = false;
            // An animation without its moment still ends in the new level.
            if (!won && run === this._run) this.finish();
        });
        if (!skeleton.setAnimation(0, PROCESS, false)) {
            skeleton.setCompleteListener(null);
            skeleton.setEventListener(null);
            this.thunderEff.active = false;
            this.finish();
        }
    }

    private playWin(run: number): void {
        const play = () => {
            const skeleton = this.successEff.getComponent(Skeleton);
            if (!skeleton || !this._winData) {
                this.finish();
                return;
            }
            this.successEff.active = true;
            if (skeleton.skeletonData !== this._winData) skeleton.skeletonData = this._winData;
            skeleton.setCompleteListener(() => {
                skeleton.setCompleteListener(null);
                if (run === this._run) this.finish();
            });
            if (!skeleton.setAnimation(0, WIN, false)) {
                skeleton.setCompleteListener(null);
                this.finish();
            }
        };
        if (this._winData) {
            play();
            return;
        }
        ResMgr.loadTypeRes(WIN_SKELETON, SkeletonData, (err, data) => {
            if (run !== this._run || !this._busy) return;
            if (err || !data) {
                console.warn("enhancement: no success animation", err);
                this.finish();
                return;
            }
            this._winData = data;
            play();
        });
    }

    /** Ends the running enhancement exactly once: the busy flag clears and the new level applies. */
    private readonly finish = (): void => {
        if (!this._busy) return;
        this._busy = false;
        this.unschedule(this.finish);
        this.successEff.active = false;
        this.strMask.active = false;
        this.apply(this._from);
    };

    /** The new level: points paid, record stored, slots, panels and labels redrawn, popups opened. */
    private apply(from: number): void {
        const cost = armorRow(from)?.arrmorBrainPatch ?? 0;
        const points = calculator.minus(this.points, cost);
        const level = from + 1;
        UserModel.cutTpNum = points;
        UserModel.vehicleArmorLv = level;
        UserStore.update<RecordBody>((b) => {
            b.loginAdditionInfo.baseInfo.scienceNum = points;
            b.loginAdditionInfo.vehicleInfo.armorLv = level;
        });
        this.drawSlots();
        MsgMgr.emit(MsgEnums.RESETTECHNOLOGYINTERVAL);
        MsgMgr.emit(MsgEnums.UPDATETECHNOLOGYPOINT);
        const row = armorRow(level);
        if (armorStep(level).place === 1) {
            if (skinRow(row?.skinId)) UIMgr.dispatch(UIEnums.GETNEWSKIN, MsgEnums.OPENGETNEWSKIN, Number(row?.skinId));
            else console.warn("enhancement: the new step names no skin", level, row?.skinId);
        }
        const change: FightValueChange = { beforeNum: fightValueAt(from), afterNum: fightValueAt(level) };
        UIMgr.dispatch(UIEnums.COMBATEFFECTIVENESSLAY, MsgEnums.OPENCOMBATEFFECTIVENESSLAY, change);
        UserModel.normalRepairman = false;
        UserModel.specialRepairman = false;
        this.drawRepairmen();
        this.updateTechnologyPoint();
        this.drawLabels();
        commonLog(`userArmorLv_${level}`);
    }

    // ---- videos ----

    /** Hires a repairman after a watched video; a report after the screen is gone still hires. */
    hire(who: Repairman): void {
        const hired = () => (who === 1 ? UserModel.normalRepairman : UserModel.specialRepairman);
        if (hired()) return;
        RewardVideo.show(null, () => {
            if (hired()) return;
            if (who === 1) UserModel.normalRepairman = true;
            else UserModel.specialRepairman = true;
            BuryingMgr.event(who === 1 ? BuryEnums.BURYING220014 : BuryEnums.BURYING220016);
            if (!this.node.isValid) return;
            this.drawRepairmen();
            this.drawLabels();
        });
    }

    /** The technology-point charge by video, a few times a day; a report after the screen is gone still charges. */
    charge(): void {
        const limit = DBMgr.param.num("POINT_VIDEO_PARAM2", 0);
        if (!(UserModel.adAddScienceNum < limit)) {
            TipMgr.showTip(DBMgr.getLang(LIMIT_TIP));
            return;
        }
        RewardVideo.show(null, () => {
            if (!(UserModel.adAddScienceNum < limit)) return;
            const points = chargedPoints(UserModel.cutTpNum, this.cost);
            const count = UserModel.adAddScienceNum + 1;
            UserModel.cutTpNum = points;
            UserModel.adAddScienceNum = count;
            UserStore.update<RecordBody>((b) => {
                b.loginAdditionInfo.baseInfo.scienceNum = points;
                b.loginAdditionInfo.baseInfo.adAddScienceNum = count;
            });
            if (!this.node.isValid) return;
            this.drawLabels();
            this.updateTechnologyPoint();
        });
    }

    // ---- closing ----

    close(): void {
        Global.platform?.hideBanner();
        MsgMgr.offAll(this._pointSubs, this);
        MsgMgr.emit(MsgEnums.UPDATETURRETDATA);
        MsgMgr.emit(MsgEnums.UPDATECOMBATEFFECTIVENESS);
        for (const head of this.heads) head.stopAllActions();
        this.hide();
    }

    override destorybase(): void {
        MsgMgr.offAll(this._pointSubs, this);
        MsgMgr.offAll(this._subs, this);
        super.destorybase();
    }

    protected override onDestroy(): void {
        MsgMgr.emit(UIBase.SHOW, STEP_NONE_PATH);
    }
}

/**
 * The points after one video charge: the charge (paramDB POINT_VIDEO_PARAM1) is added, and when
 * the next level still costs more, the points are filled up to that cost, so a charge always
 * pays one enhancement.
 */
export function chargedPoints(points: Decimal, cost: Decimal): string {
    const amount = DBMgr.param.num("POINT_VIDEO_PARAM1", CHARGE_DEFAULT);
    const raised = calculator.plus(points, amount > 0 ? amount : CHARGE_DEFAULT);
    return calculator.compare(raised, cost) < 0 ? calculator.plus(cost, 0) : raised;
}
