import { Button, Component, type Node } from "../../engine";
import { MsgEnums } from "../enums/MsgEnums";
import { UIEnums } from "../enums/UIEnums";
import { UIMgr } from "../manager/UIMgr";

export interface CrateInit {
    dropTime?: number;
    state?: string;
}

/**
 * A weapon node of the merge board: the weapon layer (icon and its effect) or, for an airdrop
 * crate, the crate layer with its button. `lv` is the weapon's level (a crate from the stored
 * board carries its drop time, a crate landed during this visit none) and `status` the cell
 * record's status, which travels with the weapon.
 */
export class weapon extends Component {
    lv: number | undefined;
    status: number | undefined;
    dropTime = 0;
    state: string | undefined;

    get weaponLay(): Node {
        return this.node.getChildByName("weaponLay") as Node;
    }

    get airdropLay(): Node {
        return this.node.getChildByName("airdropLay") as Node;
    }

    protected override onLoad(): void {
        this.node.getChildByPath("airdropLay/getBtn")?.on(Button.EVENT_CLICK, this.btnCb, this);
    }

    init(data: CrateInit): void {
        this.dropTime = Number(data.dropTime) || 0;
        this.state = data.state ? data.state : undefined;
    }

    /** Weapon layer on and crate layer off, or the reverse. */
    setActive(isWeapon: boolean): void {
        this.weaponLay.active = isWeapon;
        this.airdropLay.active = !isWeapon;
    }

    /** A tap on a crate opens its reward popup. */
    btnCb(): void {
        UIMgr.dispatch(UIEnums.AIRDROPREWARD, MsgEnums.OPENAIRDROPREWARDLAY, {
            dropTime: this.dropTime,
            state: this.state,
        });
    }
}
