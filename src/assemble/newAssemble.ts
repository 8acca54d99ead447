import { director } from "../../engine/core/Director";
import type { Node } from "../../engine/core/Node";
import type { EventTouch } from "../../engine/input/Touch";
import { Button } from "../../engine/ui/Button";
import { Label } from "../../engine/ui/Label";
import { NodePool } from "../../engine/ui/NodePool";
import { Sprite } from "../../engine/ui/Sprite";
import { withPrefab } from "../catchZombie/withPrefab";
import { childAt } from "../common/childAt";
import { playOnce } from "../common/playOnce";
import { drawVehicle } from "../common/VehicleLook";
import { MsgEnums } from "../enums/MsgEnums";
import { NoEnoughEnums } from "../enums/NoEnoughEnums";
import { ProtocolEnums } from "../enums/ProtocolEnums";
import { UIEnums } from "../enums/UIEnums";
import { Global } from "../Global";
import { MsgMgr, type MsgSub } from "../kiln/manager/MsgMgr";
import { UIBase } from "../kiln/ui/UIBase";
import { Tool } from "../kiln/utils/Tool";
import { DBMgr } from "../manager/DBMgr";
import { ResMgr } from "../manager/ResMgr";
import { UIMgr } from "../manager/UIMgr";
import { UserModel } from "../model/UserModel";
import { lastArmorLevel } from "../turretEnhancement/turretEnhancement";
import { LocalStore } from "../utils/LocalStore";
import {
    armorLevelOf,
    brainDebris,
    type CarriageUpgradeReply,
    changeOf,
    STEP_ANIMATION,
    STEP_EFFECT,
    STEP_LEVELS,
    setArmorLevel,
    upgradeRefused,
} from "./carriageRules";
import { FIGHT_SCENE } from "./LayerScreen";
import { newAssembleItem } from "./newAssembleItem";
import { skinIdOf } from "./skinData";

export const NEW_ASSEMBLE_ATLAS = "ui/assemble/newAssemble";
const BACKGROUND = "ui/zjm_cj01";
/** Where the tutorial finds the upgrade button, and the battle page's armour button. */
export const UP_BTN_PATH = "/newAssemble/upBtn";
export const ARMOUR_BTN_PATH = "/fight/ui/zjm_tzbs";
const LAYERS = 7;
const LEVEL_EFFECT = "assembleEff/tx_cheshengji";
const FLASH_EFFECT = "assembleEff/tx_shuzhishuangguang";

/** The panel's open data: the armour level and the skin in use to draw. */
export interface NewAssembleOpen {
    armorLv: number;
    useSkin: number;
}

/**
 * The armour upgrade panel: the vehicle in the skin in use with its armour's name, level, fight
 * value and life; the upgrade for brain debris through the game server (every tenth level opens
 * the next step and its skin); the strip of the seven layers leading to their layer screens; the
 * skin button leading to the skin gallery.
 */
export class newAssemble extends UIBase {
    /** On from an upgrade press at a step's last level until the step-up effect ends or a check fails. */
    isUp = false;
    private readonly _pool = new NodePool();
    private content!: Node;
    private car!: { top: Node; body: Node; base: Node };
    private effNode!: Node;
    private upBtn!: Node;
    private stepTip!: Node;
    /** The skin of a new step whose popup waits for the step-up effect to end. */
    private _stepSkin: number | null = null;

    private readonly _subs: MsgSub[] = [
        [MsgEnums.OPENNEWASSEMBLEL, this.updateUi],
        [MsgEnums.UPDATEASSEMBLESKIN, this.updateInfo],
        [MsgEnums.CLOSENEWASSEMBLE, this.hide],
    ];
    private readonly _startSubs: MsgSub[] = [[MsgEnums.UPDATECARRIAGEUPGRADE, this.carriageUpgrade]];

    private at(path: string): Node {
        return childAt(this.node, path);
    }

    private label(path: string): Label {
        return this.at(path).getComponent(Label) as Label;
    }

    override init(): void {
        this.content = this.at("strip/view/content");
        this.car = { top: this.at("car/carTop"), body: this.at("car/carBody"), base: this.at("car/carBase") };
        this.effNode = this.at("effNode");
        this.upBtn = this.at("upBtn");
        this.stepTip = this.at("stepTip");
        const bg = this.node.getChildByName("bg")?.getComponent(Sprite);
        if (bg) ResMgr.loadImage(BACKGROUND, bg);
        this.container = director.find("Canvas");
        this.popup = true;
        this.show();
        this.node.zIndex = 1;
        this.at("closeBtn").on(Button.EVENT_CLICK, this.close, this);
        this.upBtn.on(Button.EVENT_CLICK, this.btnCb, this);
        this.at("changeBtn").on(Button.EVENT_CLICK, this.btnCb, this);
        MsgMgr.onAll(this._subs, this);
        Global.platform?.showBannerad();
        // Shown without open data too: the armour as it stands.
        this.updateUi();
    }

    protected override start(): void {
        MsgMgr.onAll(this._startSubs, this);
    }

    protected override onEnable(): void {
        MsgMgr.emit(UIBase.SHOW, UP_BTN_PATH);
    }

    /** The open event: the vehicle and its values, then the strip. */
    updateUi(data?: NewAssembleOpen): void {
        if (!this.node.isValid) return;
        this.updateInfo(data);
        withPrefab(UIEnums.NEWASSEMBLEITEM, (prefab) => {
            if (!this.node.isValid) return;
            const layers = UserModel.vehicleInfo;
            const open = Object.keys(layers).length;
            Tool.addAndDeleteItem(LAYERS, this.content, prefab, this._pool, (row, i) => {
                const item = row.getComponent(newAssembleItem);
                if (i >= open) item?.initLockCsLab(i);
                else item?.initUnLockCsLab(i, layers);
            });
        });
    }

    /** The vehicle in skin K at armour level L, its values, the upgrade's cost and the brain debris held. */
    updateInfo(data?: NewAssembleOpen): void {
        if (!this.node.isValid) return;
        const level = armorLevelOf(data?.armorLv) ?? UserModel.vehicleArmorLv;
        const skin = skinIdOf(data?.useSkin) ?? UserModel.useSkin;
        const row = DBMgr.data.armorDB[level];
        this.label("lvLab").string = `lv${level}`;
        this.label("nameLab").string = String(row?.arrmorName ?? "");
        UserModel.armorLv = UserModel.vehicleArmorLv;
        this.label("fightLab").string = `战斗力:${Tool.getNumberStr(UserModel.sumFightValue, 4)}`;
        this.label("hpLab").string = `生    命:${Tool.getNumberStr(row?.hp ?? 0, 4)}`;
        this.label("upBtn/costLab").string = `x${Tool.getNumberStr(row?.arrmorBrainPatch ?? 0, 4)}`;
        const stepEnd = level % STEP_LEVELS === 0;
        this.stepTip.active = stepEnd;
        this.label("stepTip").string = level >= lastArmorLevel() ? "已满级" : "升阶成功后获得新的炮塔外形";
        const btn = this.upBtn.getComponent(Sprite);
        if (btn) ResMgr.loadSpriteFrame(NEW_ASSEMBLE_ATLAS, stepEnd ? "an_qh09" : "an_qh08", btn);
        // A skin the table lacks draws no vehicle.
        drawVehicle(this.car, skin, false);
        this.label("debris/debrisLab").string = Tool.getNumberStr(brainDebris(), 4);
    }

    /** The skin button and the upgrade button. */
    btnCb(event: EventTouch): void {
        switch (event.target?.name) {
            case "changeBtn":
                if (this.isUp) return;
                UIMgr.show(UIEnums.CHANGESKINLAY);
                this.hide();
                break;
            case "upBtn":
                this.upgrade();
                break;
        }
    }

    private upgrade(): void {
        if (this.isUp) return;
        const level = UserModel.vehicleArmorLv;
        const stepEnd = level % STEP_LEVELS === 0;
        if (stepEnd) this.isUp = true;
        const offer = () => {
            // At a step's end the shortage dialog is not offered.
            if (!stepEnd) UIMgr.dispatch(UIEnums.NOENOUGH, MsgEnums.NOENOUGH, { type: NoEnoughEnums.CARRIAGEUPGRADE });
        };
        if (upgradeRefused(level, offer)) {
            this.isUp = false;
            return;
        }
        Tool.sendRequest(ProtocolEnums.S_UPGRADE_CARRIAGE, {}, (reply: CarriageUpgradeReply) => {
            LocalStore.batch(() => {
                const change = changeOf(reply.changeBrainDebris);
                if (change !== null) Tool.updateGold(change, MsgEnums.UPDATEMONEYBRAINDEBRIS);
                this.carriageUpgrade(reply);
            });
        });
    }

    /** A finished upgrade: the new level stored and drawn; a new step plays its effect, then shows its skin. */
    carriageUpgrade(reply: CarriageUpgradeReply): void {
        const level = armorLevelOf(reply?.currLv);
        if (level === null) {
            console.warn("armour upgrade: the reply's level is no armour level", reply?.currLv);
            this.isUp = false;
            return;
        }
        // The level first: the step's skin popup reads it.
        setArmorLevel(level);
        const newStep = (level - 1) % STEP_LEVELS === 0;
        if (newStep) this._stepSkin = skinIdOf(DBMgr.data.armorDB[level]?.skinId);
        if (!this.node.isValid) this.showStepSkin();
        else if (newStep) {
            playOnce(this.effNode, STEP_EFFECT, STEP_ANIMATION, () => {
                this.playLabSpine();
                this.showStepSkin();
                this.isUp = false;
            });
        } else {
            this.playLabSpine();
            playOnce(this.effNode, LEVEL_EFFECT, "animation");
        }
        this.updateInfo({ armorLv: level, useSkin: UserModel.useSkin });
    }

    /** The new step's skin in its popup, once. */
    private showStepSkin(): void {
        const skin = this._stepSkin;
        this._stepSkin = null;
        if (skin !== null) UIMgr.dispatch(UIEnums.GETNEWSKIN, MsgEnums.OPENGETNEWSKIN, skin);
    }

    /** The fight-value and life labels flash. */
    playLabSpine(): void {
        if (!this.node.isValid) return;
        for (const path of ["fightLab/eff", "hpLab/eff"]) playOnce(this.at(path), FLASH_EFFECT, "animation");
    }

    /** The close button: the battle page's armour button is pointed at again. */
    close(): void {
        this.hide();
        MsgMgr.emit(UIBase.SHOW, ARMOUR_BTN_PATH);
    }

    override destorybase(): void {
        MsgMgr.offAll(this._subs, this);
        MsgMgr.offAll(this._startSubs, this);
        Global.platform?.hideBanner();
        this._pool.clear();
        // Closed during a step-up: its skin is still shown.
        this.showStepSkin();
        MsgMgr.emit(MsgEnums.OPENCOMPOSE, FIGHT_SCENE);
        super.destorybase();
    }
}
