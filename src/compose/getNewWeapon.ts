import { Button, director, Label, type Node, Sprite } from "../../engine";
import { MsgEnums } from "../enums/MsgEnums";
import { UIEnums } from "../enums/UIEnums";
import { MsgMgr, type MsgSub } from "../kiln/manager/MsgMgr";
import { UIBase } from "../kiln/ui/UIBase";
import { Tool } from "../kiln/utils/Tool";
import { ResMgr } from "../manager/ResMgr";
import { UIMgr } from "../manager/UIMgr";
import { COMPOSE_PAGE } from "./composeLay";
import { batteryRow, WEAPON_ATLAS } from "./composeMap";

export interface NewWeapon {
    type: number;
    lv: number;
    /** A new best level (with its description and the way to the appearance screen). */
    max?: boolean;
}

const KINDS: Record<number, string> = { 1: "machine gun", 2: "Heavy artillery", 3: "Special Cannon" };
const IMAGES = "ui/commonUi/";

/**
 * The new-weapon popup: a weapon the player has just got (a new best level, a free level-up or a
 * crate's weapon). Closing it after a new best level flies the weapon up to the vehicle.
 */
export class getNewWeapon extends UIBase {
    isMax = false;

    /** The bus events the popup takes while it is open. */
    private readonly _subs: MsgSub[] = [[MsgEnums.OPENGETNEWWEAPON, this.updateUi]];

    override init(): void {
        this.container = director.find("Canvas");
        this.popup = true;
        MsgMgr.onAll(this._subs, this);
        this.show();
    }

    protected override onLoad(): void {
        this.node.getChildByPath("layout/watchBtn")?.on(Button.EVENT_CLICK, this.closeCb, this);
        this.node.getChildByName("closeBtn")?.on(Button.EVENT_CLICK, this.closeCb, this);
        this.node.getChildByPath("layout/darkBottom/goBtn")?.on(Button.EVENT_CLICK, this.goCb, this);
    }

    private image(path: string, name: string): void {
        const sprite = this.node.getChildByPath(path)?.getComponent(Sprite);
        if (sprite) ResMgr.loadImage(IMAGES + name, sprite);
    }

    updateUi(data: NewWeapon): void {
        if (data?.max) this.isMax = true;
        const row = batteryRow(Number(data?.type), Number(data?.lv));
        if (!row) {
            console.warn("no weapon row for the new weapon; the popup is left as it was", data);
            return;
        }
        const dark = this.node.getChildByPath("layout/darkBottom") as Node;
        if (data.max) {
            this.image("gxhd", "sj_txt_xhp");
            this.image("layout/watchBtn", "huode_btn_queding");
            dark.active = true;
            const des = dark.getChildByName("desLab")?.getComponent(Label);
            if (des) {
                des.fontSize = 18;
                des.string = `Type: ${KINDS[Number(row.batteryType)] ?? ""}\nAtk: ${Tool.getNumberStr(row.atk, 4)}`;
            }
        } else {
            this.image("gxhd", "gxhd_tb");
            this.image("layout/watchBtn", "huode_btn_lingqujiangli");
            dark.active = false;
        }
        const icon = this.node.getChildByName("icon")?.getComponent(Sprite);
        if (icon) ResMgr.loadSpriteFrame(WEAPON_ATLAS, row.iconId, icon);
        const name = this.node.getChildByPath("layout/nameLab")?.getComponent(Label);
        if (name) name.string = String(row.batteryName ?? "");
    }

    closeCb(): void {
        this.hide();
    }

    goCb(): void {
        UIMgr.dispatch(UIEnums.TRANSFORMLAY, MsgEnums.OPENTRANSFORMLAY, { type: COMPOSE_PAGE });
        // The board's way to the same screen: its red dot has been answered.
        MsgMgr.emit(MsgEnums.UPDATEASSEMBLEREDDOT, false);
        this.hide();
    }

    /** A popup torn down with its scene hears nothing more. */
    protected override onDestroy(): void {
        MsgMgr.offAll(this._subs, this);
    }

    override destorybase(): void {
        if (this.isMax) MsgMgr.emit(MsgEnums.WEAPONFLAY);
        MsgMgr.offAll(this._subs, this);
        super.destorybase();
    }
}
