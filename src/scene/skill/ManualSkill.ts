import {
    Color,
    type EventSub,
    FillType,
    Label,
    Node,
    NodeEvent,
    type NodeEventMap,
    ProgressBar,
    ProgressBarMode,
    SizeMode,
    Sprite,
    SpriteType,
    scaleTo,
    sys,
    type XY,
} from "../../../engine";
import { FightModelEnums } from "../../enums/FightModelEnums";
import { FightStateEnums } from "../../enums/FightStateEnums";
import { MsgEnums } from "../../enums/MsgEnums";
import { SkinAdditionEnums } from "../../enums/SkinAdditionEnums";
import { UIEnums } from "../../enums/UIEnums";
import { MsgMgr, type MsgSub } from "../../kiln/manager/MsgMgr";
import { UIBase } from "../../kiln/ui/UIBase";
import { ObjectPool } from "../../kiln/utils/ObjectPool";
import { DBMgr, type SkillRow } from "../../manager/DBMgr";
import { ResMgr } from "../../manager/ResMgr";
import { SoundMgr } from "../../manager/SoundMgr";
import { TipMgr } from "../../manager/TipMgr";
import { UIMgr } from "../../manager/UIMgr";
import { UserModel } from "../../model/UserModel";
import type { BattleUnit } from "../BattleUnit";
import { list, num } from "./SkillUtil";

const POOL = "ManualSkill";
const ATLAS = "ui/fight";
const FONT = "fnt/zt_01_export";
const SIZE = 110;
const RING = 115;
/** A press held this long (ms) opens the description instead of firing. */
const LONG_PRESS = 1500;
const CD_COLOR = new Color(22, 252, 255);
/** A press: the size and seconds of every button's. */
const PRESS_SCALE = 1.1;
const PRESS_TIME = 0.1;
const PRESS_TAG = 7301;
/** The first time this skill can be used the tutorial is told where its buttons are. */
const HINT_SKILL = 30021;
const HINT_PATH = "/zdjm_dbbj01/layout";
const NO_ENERGY = 2007;
const COOLING = 2008;
export const AUTO_TIP = "对战过程中技能自动释放";

/** The targets a release reports back. */
export type SkillTargets = (BattleUnit | 0)[];

/** A cooldown's seconds as the label shows them: at most two decimals, no float noise. */
export function cdText(seconds: number): string {
    return `${Number(seconds.toFixed(2))}s`;
}

/**
 * One manual-skill button of a side: icon, name, energy price and the cooldown ring with its
 * seconds. A tap fires the skill through the battle page ("RELEASEMANUALSKILL"), a long press
 * opens its description; in the arena every button fires by itself once energy and cooldown
 * allow, and a released skill may repeat itself at the same targets.
 */
export class ManualSkill extends Node {
    /** The skill's row; empty while the button has no skill. */
    skillInfo: Partial<SkillRow> = {};
    /** Cooldown seconds passed; equal to `_maxSkillCdTime` when ready. */
    _curSkillCdTime = 0;
    _maxSkillCdTime = 0;
    /** Time gathered towards the next whole cooldown second. */
    _timer = 0;
    /** Repeats still to come. */
    _conjureNum = 0;
    _skillConjureTime = 0;
    /** Time since the last release of the series. */
    _skillTime = 0;
    _skillId = 0;
    _isFirst = false;
    _isSelf = true;
    _touchTime = 0;
    /** The targets of the series' first release. */
    _objBk: SkillTargets | null = null;
    _labelLay: Node | null = null;
    _lay: Node | null = null;
    private readonly _bg: Sprite;
    private _iconSprite: Sprite | null = null;
    private _ring: ProgressBar | null = null;
    private _ringNode: Node | null = null;
    private _powerNum: Label | null = null;
    private _cdLabel: Label | null = null;
    /** An automatic release happened in this frame (a zero cooldown would fire again inside it). */
    private _autoReleased = false;
    /**
     * Whether the skill has a target now (the player's buttons in a mission): a button without
     * one shows as not usable, and the tutorial's hint waits for one.
     */
    hasTarget: (() => boolean) | null = null;

    constructor() {
        super("ManualSkill");
        this.setContentSize(SIZE, SIZE);
        this._bg = this.addComponent(Sprite);
        this._bg.sizeMode = SizeMode.CUSTOM;
        ResMgr.loadSpriteFrame(ATLAS, "zjjn_bj01", this._bg);
    }

    static create(skillId: number, own = true): ManualSkill {
        const s = ObjectPool.shift<ManualSkill>(POOL) ?? new ManualSkill();
        s.init(skillId, own);
        return s;
    }

    /** The side's energy: the player's, or the arena opponent's. */
    private get energy(): number {
        return this._isSelf ? UserModel.fightPowerNum : UserModel.fightEnemyPowerNum;
    }

    private get price(): number {
        return num(this.skillInfo.energy);
    }

    /** The cooldown is over (a length of 0 never cools). */
    get isReady(): boolean {
        return this._curSkillCdTime >= this._maxSkillCdTime;
    }

    private get pvp(): boolean {
        return UserModel.fightModel === FightModelEnums.PVPMODEL;
    }

    touchStartHandler(): void {
        this._touchTime = sys.clock.now();
        this.pressed(true);
    }

    /**
     * Grows under the finger as the buttons do. Not a Button: the tutorial listens for the tap
     * on the row the buttons stand in, so the touch must go on up to it.
     */
    private pressed(down: boolean): void {
        this.stopActionByTag(PRESS_TAG);
        const act = scaleTo(PRESS_TIME, down ? PRESS_SCALE : 1);
        act.setTag(PRESS_TAG);
        this.runAction(act);
    }

    touchCancelHandler(): void {
        this.pressed(false);
    }

    touchEndHandler(): void {
        this.pressed(false);
        if (sys.clock.now() - this._touchTime >= LONG_PRESS) {
            const w = this.parent ? this.parent.convertToWorldSpaceAR(this.position) : this.worldPosition;
            UIMgr.dispatch(UIEnums.SKILLTIP, MsgEnums.UPDATESKILLTIP, {
                pos: { x: w.x, y: w.y + 100 },
                skillId: this._skillId,
            });
            console.log("显示描述");
            return;
        }
        SoundMgr.btn();
        if (this.pvp) TipMgr.showTip(AUTO_TIP);
        else if (this.energy < this.price) TipMgr.langTip(NO_ENERGY);
        else if (!this.isReady) TipMgr.langTip(COOLING);
        else this.releaseSkill();
    }

    /** Arms the repeats of a release that found targets. */
    setConJureInfo(): void {
        const fire = list(this.skillInfo.fireNumber);
        this._conjureNum = Math.max(0, num(fire[0], 1) - 1);
        this._skillConjureTime = num(fire[1]) / 1000;
        this._skillTime = 0;
    }

    /** The bus events a skill button follows from `init` until it is recycled. */
    private readonly _subs: MsgSub[] = [[MsgEnums.SETSPRITEGRAY, this.setSpriteGray]];

    /** Presses on the button, taken from `init` until it is recycled. */
    private readonly _touchSubs: EventSub<NodeEventMap>[] = [
        [NodeEvent.TOUCH_START, this.touchStartHandler],
        [NodeEvent.TOUCH_END, this.touchEndHandler],
        [NodeEvent.TOUCH_CANCEL, this.touchCancelHandler],
    ];

    init(skillId: number, own = true): void {
        this._skillId = skillId;
        this._isSelf = own;
        this._autoReleased = false;
        MsgMgr.onAll(this._subs, this);
        this.onAll(this._touchSubs, this);
        this.skillInfo = DBMgr.data?.skillDB?.[skillId] ?? {};
        const icon = this.picture("skillIcon", String(this.skillInfo.skillIcon ?? ""));
        this._iconSprite = icon.getComponent(Sprite);
        this.createSkillCdNode();
        this.picture("powerBg", "zjjn_bj02").setPosition(45, 50);
        this.picture("skillName", String(this.skillInfo.skiiIcon1 ?? "")).setPosition(0, -82);
    }

    /** A child drawn with a frame of the fight atlas, sized by its frame. */
    private picture(name: string, frame: string): Node {
        const n = new Node(name);
        const s = n.addComponent(Sprite);
        s.sizeMode = SizeMode.TRIMMED;
        ResMgr.loadSpriteFrame(ATLAS, frame, s);
        this.addChild(n);
        return n;
    }

    /** Keeps the label layer and the button row, and makes the labels. */
    addLabelLayer(labelLay: Node | null, lay: Node | null): void {
        this._labelLay = labelLay;
        this._lay = lay;
        this.createLabel();
    }

    /** The energy price and the cooldown seconds, above the buttons; only the player's are shown. */
    createLabel(): void {
        const at = this.labelPoint();
        const power = this.label("powerNum", 32, { x: at.x + 45, y: at.y + 47 });
        power.string = String(this.price);
        this._powerNum = power;
        const cd = this.label("skillCdLabel", 40, at);
        cd.node.color = CD_COLOR;
        this._cdLabel = cd;
        if (this._isSelf && this._labelLay) {
            this._labelLay.addChild(power.node);
            this._labelLay.addChild(cd.node);
        }
        this.initSkillCdState();
    }

    /** The button's point in the label layer. */
    private labelPoint(): XY {
        const lay = this._lay;
        const labels = this._labelLay;
        if (!lay || !labels) return { x: this.x, y: this.y };
        const p = labels.convertToNodeSpaceAR(lay.convertToWorldSpaceAR(this.position));
        return { x: p.x, y: p.y };
    }

    private label(name: string, size: number, at: XY): Label {
        const n = new Node(name);
        n.setPosition(at.x, at.y);
        const l = n.addComponent(Label);
        l.fontSize = size;
        l.lineHeight = size;
        ResMgr.loadFnt(FONT, l);
        return l;
    }

    /** Ready: the cooldown over, no repeats, no stored targets. */
    initSkillCdState(): void {
        const cd = num(this.skillInfo.cd);
        const bonus = num(UserModel.getExtraAttribute(SkinAdditionEnums.MANUALSKILLCD, this._isSelf, this.skillInfo));
        this._maxSkillCdTime = Math.max(0, (cd - bonus) / 1000);
        this._curSkillCdTime = this._maxSkillCdTime;
        if (this._ringNode) this._ringNode.active = false;
        if (this._cdLabel) this._cdLabel.node.active = false;
        if (this._ring) this._ring.progress = 0;
        this._conjureNum = 0;
        this._skillConjureTime = 0;
        this._skillTime = 0;
        this._timer = 0;
        this._objBk = null;
        this.updateProgressState();
    }

    /** Ring, seconds and icon colour; in the arena also the automatic release. */
    updateProgressState(): void {
        const len = this._maxSkillCdTime;
        if (this._curSkillCdTime > len) this._curSkillCdTime = len;
        const passed = this._curSkillCdTime;
        const cooling = passed < len;
        if (this._ring) this._ring.progress = len > 0 ? 1 - passed / len : 0;
        if (this._ringNode) this._ringNode.active = cooling;
        if (this._cdLabel) {
            this._cdLabel.node.active = cooling;
            if (cooling) this._cdLabel.string = cdText(len - passed);
        }
        this.setSpriteGray();
        if (this.pvp) this.pvpAutomateReleaseSkill();
    }

    /** In the arena: fires once the stacks stand and energy and cooldown allow, once a frame at most. */
    pvpAutomateReleaseSkill(): void {
        if (!UserModel.isBeginFight || this._autoReleased) return;
        if (this.energy < this.price || !this.isReady) return;
        this._autoReleased = true;
        this.releaseSkill();
    }

    /** Colour when the side can fire it at something, grey otherwise; the first usable stun button tells the tutorial. */
    setSpriteGray(): void {
        const ready = this.energy >= this.price && this.isReady && (this.hasTarget?.() ?? true);
        if (this._iconSprite) this._iconSprite.grayscale = !ready;
        if (ready && this._skillId === HINT_SKILL && !this._isFirst) {
            this._isFirst = true;
            MsgMgr.emit(UIBase.SHOW, HINT_PATH);
        }
    }

    /** The cooldown ring: a clockwise radial fill over the icon, from full to empty. */
    createSkillCdNode(): void {
        const n = new Node("skillCdNode");
        n.setContentSize(RING, RING);
        n.setAnchorPoint(0, 0.5);
        n.setPosition(-RING / 2, 0);
        const s = n.addComponent(Sprite);
        s.sizeMode = SizeMode.CUSTOM;
        s.type = SpriteType.FILLED;
        s.fillType = FillType.RADIAL;
        s.fillCenter = { x: 0.5, y: 0.5 };
        s.fillStart = 0.25;
        s.fillRange = -1;
        ResMgr.loadSpriteFrame(ATLAS, "zjjn_bj03", s);
        const bar = n.addComponent(ProgressBar);
        bar.mode = ProgressBarMode.FILLED;
        bar.totalLength = 1;
        bar.reverse = true;
        bar.barSprite = s;
        bar.progress = 1;
        this.addChild(n);
        this._ringNode = n;
        this._ring = bar;
    }

    /** A release: the cooldown starts, the page fires; with targets the repeats are armed. */
    private releaseSkill(): void {
        this._curSkillCdTime = 0;
        this.updateProgressState();
        let found: SkillTargets | null = null;
        const keep = (targets: SkillTargets) => {
            found = targets;
            this._objBk = targets;
        };
        MsgMgr.emit(MsgEnums.RELEASEMANUALSKILL, this, true, keep, undefined, this._isSelf);
        if (found) this.setConJureInfo();
    }

    /** Repeats and cooldown, on the battle's frame time. */
    update(dt: number): void {
        this._autoReleased = false;
        if (UserModel.fightState !== FightStateEnums.BEGIN) return;
        if (this._conjureNum > 0) {
            this._skillTime += dt;
            if (this._skillTime >= this._skillConjureTime) {
                this._conjureNum--;
                this._skillTime = 0;
                MsgMgr.emit(MsgEnums.RELEASEMANUALSKILL, this, false, null, this._objBk ?? [], this._isSelf);
                if (this._conjureNum <= 0) this._objBk = null;
            }
        }
        if (this._curSkillCdTime < this._maxSkillCdTime) {
            this._timer += dt;
            if (this._timer >= 1) {
                this._timer -= 1;
                this._curSkillCdTime += 1;
                this.updateProgressState();
            }
        } else if (this.pvp) {
            this.updateProgressState();
        } else if (this.hasTarget && this.energy >= this.price) {
            // Targets come into reach and go: the look follows them.
            this.setSpriteGray();
        }
    }

    recovery(): void {
        if (!this.isValid) {
            console.log("无法回收");
            return;
        }
        this.offAll(this._touchSubs, this);
        MsgMgr.offAll(this._subs, this);
        this.stopActionByTag(PRESS_TAG);
        this.setScale(1);
        for (const name of ["skillIcon", "skillCdNode", "powerBg", "skillName"]) this.getChildByName(name)?.destroy();
        this._powerNum?.node.destroy();
        this._cdLabel?.node.destroy();
        this._iconSprite = null;
        this._ring = null;
        this._ringNode = null;
        this._powerNum = null;
        this._cdLabel = null;
        this._curSkillCdTime = 0;
        this._maxSkillCdTime = 0;
        this._timer = 0;
        this._conjureNum = 0;
        this._skillConjureTime = 0;
        this._skillTime = 0;
        this._touchTime = 0;
        this._labelLay = null;
        this._lay = null;
        this._objBk = null;
        this.skillInfo = {};
        this._isFirst = true;
        this._skillId = 0;
        this._isSelf = true;
        this._autoReleased = false;
        this.hasTarget = null;
        this.removeFromParent();
        ObjectPool.push(this, POOL);
    }
}
