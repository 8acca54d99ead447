import { Button, Component } from "../../engine";
import { MsgEnums } from "../enums/MsgEnums";
import { UIEnums } from "../enums/UIEnums";
import { UIMgr } from "../manager/UIMgr";
import type { AirdropOffer } from "./airdropReward";

/** A crate standing on its own, whose button offers it (as a board cell's crate face does). */
export class airdropLay extends Component {
    dropTime = 0;
    state: string | undefined;

    protected override onLoad(): void {
        this.node.getChildByName("getBtn")?.on(Button.EVENT_CLICK, this.btnCb, this);
    }

    init(data: AirdropOffer): void {
        this.dropTime = Number(data?.dropTime) || 0;
        this.state = data?.state ? data.state : undefined;
    }

    btnCb(): void {
        UIMgr.dispatch(UIEnums.AIRDROPREWARD, MsgEnums.OPENAIRDROPREWARDLAY, {
            dropTime: this.dropTime,
            state: this.state,
        });
    }
}
