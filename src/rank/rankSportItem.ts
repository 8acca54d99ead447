import { Component } from "../../engine/core/Component";
import type { Node } from "../../engine/core/Node";
import { Label } from "../../engine/ui/Label";
import { Sprite } from "../../engine/ui/Sprite";
import { count, headPicture } from "../arena/arenaData";
import { childAt } from "../common/childAt";
import { Tool } from "../kiln/utils/Tool";
import { ResMgr } from "../manager/ResMgr";

export const RANK_ATLAS = "ui/rank/rankUi";
/** Positions shown by a medal instead of a number. */
const MEDALS = 3;

/** One entry of a ranking page. */
export interface RankEntry {
    /** Position on the board, from 1. */
    rank?: number;
    userName?: string;
    userPic?: string;
    /** The row whose `userRank` equals its own `rank` is the player's own. */
    userRank?: number;
    /** World board: the mission of the player's progress. */
    maxLv?: number;
    /** Arena board: the grading (0 counts as 1) and the score. */
    grading?: number;
    score?: number;
}

/** The parts of a ranking row both boards share: the position, the own-row backing, the name and the head. */
export class rankSportItem extends Component {
    init(entry: RankEntry): void {
        const rank = count(entry.rank);
        const medal = this.at("medal");
        const number = this.at("rankLab");
        medal.active = rank >= 1 && rank <= MEDALS;
        number.active = !medal.active;
        if (medal.active) this.frame(medal, `rank_img_NO.${rank}`);
        else this.text(number, String(rank));
        // Missing positions never make an own row.
        const own = count(entry.userRank, -1) === count(entry.rank, -2);
        this.frame(this.node, own ? "rank_img_zijidikuang" : "rank_img_dikuang");
        this.text(this.at("nameLab"), Tool.subNameLen(typeof entry.userName === "string" ? entry.userName : ""));
        const icon = this.at("head/icon").getComponent(Sprite);
        const pic = headPicture(entry.userPic);
        if (pic) ResMgr.loadWeChatHead(pic, icon);
        else if (icon) ResMgr.loadSpriteFrame(RANK_ATLAS, "icon_head", icon);
    }

    protected at(path: string): Node {
        return childAt(this.node, path);
    }

    protected text(n: Node, value: string): void {
        const label = n.getComponent(Label);
        if (label) label.string = value;
    }

    protected frame(n: Node, name: string, atlas = RANK_ATLAS): void {
        const sprite = n.getComponent(Sprite);
        if (sprite) ResMgr.loadSpriteFrame(atlas, name, sprite);
    }
}
