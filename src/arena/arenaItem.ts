import { Component } from "../../engine/core/Component";
import { type Node, NodeEvent } from "../../engine/core/Node";
import { Label } from "../../engine/ui/Label";
import { Sprite } from "../../engine/ui/Sprite";
import { MsgEnums } from "../enums/MsgEnums";
import { ProtocolEnums } from "../enums/ProtocolEnums";
import { UIEnums } from "../enums/UIEnums";
import { Tool } from "../kiln/utils/Tool";
import { ResMgr } from "../manager/ResMgr";
import { UIMgr } from "../manager/UIMgr";
import { type ArenaRival, count, headPicture, type OpponentDetail } from "./arenaData";

/** Star icons of an entry or of the opponent detail. */
export const STARS = 3;

/** Shows the first `lit` of the node's star icons "star1" to "star3" and hides the others. */
export function lightStars(parent: Node, lit: number): void {
    for (let i = 1; i <= STARS; i++) {
        const star = parent.getChildByName(`star${i}`);
        if (star) star.active = i <= lit;
    }
}

/** One opponent of the arena: its stars, name, score and head; a tap asks for its vehicle. */
export class arenaItem extends Component {
    /** The stars the opponent is worth. */
    star = 0;
    data: ArenaRival | null = null;
    score = 0;
    /** The name as the challenge carries it (shortened). */
    name = "";
    pic = "";
    private _bound = false;

    init(star: number, data: ArenaRival | null | undefined): void {
        if (!this._bound) {
            this._bound = true;
            this.node.on(NodeEvent.TOUCH_END, this.getOpponentInfo, this);
            this.node.getChildByName("challengeBtn")?.on(NodeEvent.TOUCH_END, this.getOpponentInfo, this);
        }
        const entry = data ?? {};
        this.star = star;
        this.data = entry;
        this.score = count(entry.score);
        const fullName = typeof entry.name === "string" ? entry.name : "";
        this.name = Tool.subNameLen(fullName);
        this.pic = headPicture(entry.pic) ?? "";
        lightStars(this.node, star);
        this.text("nameLab", fullName);
        this.text("scoreLab", String(this.score));
        // An opponent without a picture keeps the head the entry shows.
        if (this.pic) ResMgr.loadWeChatHead(this.pic, this.node.getChildByPath("head/icon")?.getComponent(Sprite));
    }

    /** Asks for the opponent's vehicle and opens its detail with the reply. */
    getOpponentInfo(): void {
        const uId = this.data?.uId;
        const star = this.star;
        Tool.sendRequest(ProtocolEnums.S_PVP_CHALLENGE_START, { star, rivalUId: uId }, (reply: OpponentDetail) => {
            reply.star = star;
            reply.rivalUId = uId;
            reply.integralNum = this.score;
            reply.name = this.name;
            reply.pic = this.pic;
            UIMgr.dispatch(UIEnums.OPPONENTINFOLAY, MsgEnums.OPENOPPONENTINFOLAY, reply);
        });
    }

    private text(path: string, value: string): void {
        const label = this.node.getChildByPath(path)?.getComponent(Label);
        if (label) label.string = value;
    }
}
