import { Skeleton } from "../../engine/anim/Skeleton";
import { director } from "../../engine/core/Director";
import { type Node, NodeEvent } from "../../engine/core/Node";
import { Label } from "../../engine/ui/Label";
import { childAt } from "../common/childAt";
import { drawVehicle, skinRow } from "../common/VehicleLook";
import { MsgEnums } from "../enums/MsgEnums";
import { MsgMgr, type MsgSub } from "../kiln/manager/MsgMgr";
import { UIBase } from "../kiln/ui/UIBase";
import { DBMgr } from "../manager/DBMgr";
import { UserModel } from "../model/UserModel";
import { COMPOSED_KIND, changeSkins } from "./skinData";

/** Seconds after which the light behind the vehicle turns to its loop. */
const LIGHT_LOOP_AT = 2;

function kindOf(skin: unknown): number {
    return Number(skinRow(skin)?.type);
}

/**
 * The owned-skin list after the skin in use became `skin`: the armour row's old step skin swapped
 * for its new one, no skin twice, and with `keep` the skin in use added when still missing.
 */
export function ownedAfterUse(list: readonly number[], skin: number, armourLevel: number, keep: boolean): number[] {
    const row = DBMgr.data?.armorDB?.[String(armourLevel)];
    const removed = Number(row?.removeSkinId);
    const granted = Number(row?.skinId);
    const out: number[] = [];
    for (const id of list) {
        const kept = removed && granted && Number(id) === removed ? granted : Number(id);
        if (!out.includes(kept)) out.push(kept);
    }
    if (keep && !out.includes(skin)) out.push(skin);
    return out;
}

/**
 * The popup of a skin just gained: the vehicle in it, its name and the use button. A skin that is
 * not a composed one goes in use at once unless a composed one is in use.
 */
export class getNewSkin extends UIBase {
    /** The skin shown; 0 until an open event brings one. */
    skinId = 0;
    private car!: { top: Node; body: Node; base: Node };
    private nameLab!: Label;
    private useBtn!: Node;
    private using!: Node;

    /** The bus events the popup takes while it is open. */
    private readonly _subs: MsgSub[] = [[MsgEnums.OPENGETNEWSKIN, this.open]];

    override init(): void {
        this.container = director.find("Canvas");
        this.popup = true;
        const at = (path: string): Node => childAt(this.node, path);
        this.car = { top: at("car/carTop"), body: at("car/CarBody1"), base: at("car/carBase") };
        this.nameLab = at("nameLab").getComponent(Label) as Label;
        this.useBtn = at("useBtn");
        this.using = at("using");
        this.using.active = false;
        this.useBtn.on(NodeEvent.TOUCH_END, this.useSkin, this);
        MsgMgr.onAll(this._subs, this);
    }

    /** Shows the skin of the event; one the skin table lacks is not shown (a popup without a skin goes away). */
    open(skin?: unknown): void {
        const id = Number(skin);
        if (!skinRow(id)) {
            console.warn("getNewSkin: no such skin", skin);
            // Never shown: forget the popup, so the next opening builds it afresh.
            if (this.skinId === 0) this.destorybase();
            return;
        }
        this.skinId = id;
        this.show();
        this.playLight();
        drawVehicle(this.car, id);
        this.nameLab.string = String(DBMgr.data.articleDB[String(id)]?.articleName ?? "");
        if (kindOf(id) !== COMPOSED_KIND && kindOf(UserModel.useSkin) !== COMPOSED_KIND) this.putInUse(id, true);
    }

    private playLight(): void {
        const light = this.node.getChildByName("light")?.getComponent(Skeleton);
        if (!light) return;
        light.setAnimation(0, "animation", false);
        light.addAnimation(1, "animation2", true, LIGHT_LOOP_AT);
    }

    /** The use button: the skin goes in use and the popup closes. */
    useSkin(): void {
        const id = this.skinId;
        if (id === 0) return;
        this.useBtn.active = false;
        this.using.active = true;
        this.putInUse(id, false);
        this.hide();
    }

    /**
     * Puts the skin in use in memory and in the stored record; the screens hear of it when it
     * changed. Put in use at once, the skin also joins the owned list.
     */
    private putInUse(id: number, atOnce: boolean): void {
        const info = UserModel.loginMsgData;
        const changed = Number(info.vehicleInfo.useSkin) !== id || Number(info.armorSkinInfo.useSkin) !== id;
        changeSkins({
            useSkin: id,
            skinList: ownedAfterUse(UserModel.skinList ?? [], id, UserModel.vehicleArmorLv, atOnce),
        });
        if (changed || kindOf(id) === COMPOSED_KIND) {
            MsgMgr.emit(MsgEnums.UPDATESKINUSEBTN, id);
            MsgMgr.emit(MsgEnums.UPDATEASSEMBLESKIN);
        }
    }

    override destorybase(): void {
        MsgMgr.offAll(this._subs, this);
        super.destorybase();
    }
}
