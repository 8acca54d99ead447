import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Component } from "../../engine/core/Component";
import type { Node } from "../../engine/core/Node";
import type { EventTouch } from "../../engine/input/Touch";
import { Button } from "../../engine/ui/Button";
import { Label } from "../../engine/ui/Label";
import { Sprite } from "../../engine/ui/Sprite";
import { childAt } from "../common/childAt";
import { MainLockEnums } from "../enums/MainLockEnums";
import { MsgEnums } from "../enums/MsgEnums";
import type { LayerScreenOpen } from "../enums/MsgEvents";
import { UIEnums } from "../enums/UIEnums";
import { MsgMgr } from "../kiln/manager/MsgMgr";
import { DBMgr } from "../manager/DBMgr";
import { SoundMgr } from "../manager/SoundMgr";
import { TipMgr } from "../manager/TipMgr";
import { UIMgr } from "../manager/UIMgr";
import { UserModel } from "../model/UserModel";
import type { TierSlot } from "../model/UserRecord";
import { FIGHT_SCENE } from "./LayerScreen";
import { lockedLayerTip, missionLabel } from "./layerRules";
import { ASSEMBLE_ATLAS, drawSlot, setFrame, slotNodes } from "./slotLook";

/** The tip of a closed tab: "通关{name}后开启". */
const LOCKED_TAB_TIP = 2006;

/** The badge of a layer (0-based index): "cs_tb01" to "cs_tb07". */
export function layerBadge(index: number): string {
    return `cs_tb0${index + 1}`;
}

/** The tip of a closed main tab, with the name of the mission that opens it. */
export function lockedTabTip(lock: string): string {
    return DBMgr.getLang(LOCKED_TAB_TIP, missionLabel(UserModel.getMainLockMissionId(lock)));
}

/**
 * One row of the armour upgrade panel's strip, for one vehicle layer: the weapon and brain core
 * of an open layer, each leading to its layer screen; a layer not open yet shows the mission
 * that opens it.
 */
export class newAssembleItem extends Component {
    /** The layer shown, 0-based. */
    index = 0;
    /** The weapon's kind for the appearance screen; none for a layer without weapon. */
    cannonType: number | undefined = undefined;
    /** The template's four weapon backings; the second stands behind a weapon. */
    backings: (SpriteFrame | null)[] = [];
    private _wired = false;

    private at(path: string): Node {
        return childAt(this.node, path);
    }

    private wire(): void {
        if (this._wired) return;
        this._wired = true;
        for (const path of ["unlock/artilleryBtn", "unlock/zonderBtn"])
            this.at(path).on(Button.EVENT_CLICK, this.btnCb, this);
    }

    private showPart(open: boolean): void {
        this.at("unlock").active = open;
        this.at("lock").active = !open;
        setFrame(this.at("badge").getComponent(Sprite), ASSEMBLE_ATLAS, layerBadge(this.index));
    }

    /** An open layer: its weapon with the attack it adds, its core. */
    initUnLockCsLab(index: number, layers: Record<string, TierSlot>): void {
        this.wire();
        this.index = index;
        this.showPart(true);
        this.cannonType = drawSlot(
            slotNodes(this.at("unlock")),
            layers[String(index + 1)],
            this.backings,
            (atk) => `+${atk ?? "0"}`,
        );
    }

    /** A layer not open yet: the mission whose win opens it. */
    initLockCsLab(index: number): void {
        this.index = index;
        this.showPart(false);
        (this.at("lock/lockLab").getComponent(Label) as Label).string = lockedLayerTip(index);
    }

    /** The weapon or the core: the layer screen for this layer, unless its main tab is still closed. */
    btnCb(event: EventTouch): void {
        SoundMgr.btn();
        const name = event.target?.name;
        if (name === "artilleryBtn" || name === "artillery") {
            if (!UserModel.getMainViewLockState(MainLockEnums.CANNONSYNTHETIC)) {
                TipMgr.showTip(lockedTabTip(MainLockEnums.CANNONSYNTHETIC));
                return;
            }
            const open: LayerScreenOpen = { num: this.index, type: FIGHT_SCENE };
            if (this.cannonType !== undefined) open.cannonType = this.cannonType;
            UIMgr.dispatch(UIEnums.TRANSFORMLAY, MsgEnums.OPENTRANSFORMLAY, open);
            MsgMgr.emit(MsgEnums.CLOSENEWASSEMBLE);
        } else if (name === "zonderBtn" || name === "zonder") {
            if (!UserModel.getMainViewLockState(MainLockEnums.BRAINPRODUCTION)) {
                TipMgr.showTip(lockedTabTip(MainLockEnums.BRAINPRODUCTION));
                return;
            }
            UIMgr.dispatch(UIEnums.TRANSFORMLAYZD, MsgEnums.OPENTRANSFORMLAYZD, { num: this.index, type: FIGHT_SCENE });
            MsgMgr.emit(MsgEnums.CLOSENEWASSEMBLE);
        }
    }
}
