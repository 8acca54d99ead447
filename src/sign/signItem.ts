import { Component } from "../../engine/core/Component";
import type { Node } from "../../engine/core/Node";
import { Label } from "../../engine/ui/Label";
import { Sprite } from "../../engine/ui/Sprite";
import { Tool } from "../kiln/utils/Tool";
import { GOLD_ITEM, SKIN_DEBRIS_ITEM } from "../manager/DBKeys";
import { DBMgr } from "../manager/DBMgr";
import { ResMgr } from "../manager/ResMgr";
import { UserModel } from "../model/UserModel";

/** What a day's cell is drawn from. */
export interface SignCell {
    type: "today" | "otherday";
    /** The day, 1 to 7. */
    day: number;
    /** Whether today is signed (the record's flag). */
    isSign: boolean;
    /** The index of today's cell (0 to 6). */
    signDay: number;
}

/** A day whose reward is skin debris pays this much gold instead (twice after a video). */
export const SKIN_DEBRIS_GOLD = 100000;
/** A day of this type shows its amount only once a mission is won. */
const BY_PROGRESS = 2;
/** The sign-in day whose name is the gold's. */
const GOLD_DAY = "1";

/** A signed cell: today's after its claim, or an earlier day. */
export function isSignedCell(c: SignCell): boolean {
    return (c.isSign && c.day - 1 === c.signDay) || c.day - 1 < c.signDay;
}

/**
 * Shows a cell's faces: the signed overlay over the plain face, or the face its type names (today's
 * lies over the plain one). Returns the face to fill.
 */
export function showFaces(root: Node, c: SignCell): Node | null {
    const other = root.getChildByName("otherday");
    const today = root.getChildByName("today");
    const signed = root.getChildByName("alreadySign");
    const isToday = c.type === "today" && !isSignedCell(c);
    if (signed) signed.active = isSignedCell(c);
    if (today) today.active = isToday;
    if (other) other.active = true;
    return isToday ? today : other;
}

/** The name a cell shows for a day: that of the day row its reward names. */
export function rewardName(day: number): string {
    const row = DBMgr.data.signDB[day];
    return row ? (DBMgr.data.signDB[row.rewardId]?.name ?? "") : "";
}

/** One of the first six days: its picture, day number and reward. */
export class signItem extends Component {
    init(data: SignCell): void {
        const row = DBMgr.data.signDB[data.day];
        const drop = row ? DBMgr.data.dropGoodsDB[row.rewardId] : undefined;
        if (!row || !drop) {
            console.warn("sign-in: no reward for day", data.day);
            return;
        }
        let amount = Number(row.type) === BY_PROGRESS && UserModel.currMissionId <= 0 ? 0 : Number(drop.rewardNum);
        let name = rewardName(data.day);
        let picture = DBMgr.data.articleDB[drop.rewardGoodsId]?.headIcon ?? "";
        if (Number(drop.rewardGoodsId) === SKIN_DEBRIS_ITEM) {
            picture = DBMgr.data.articleDB[GOLD_ITEM]?.headIcon ?? "";
            name = DBMgr.data.signDB[GOLD_DAY]?.name ?? "";
            amount = SKIN_DEBRIS_GOLD;
        }
        const face = showFaces(this.node, data);
        if (!face) return;
        ResMgr.loadImage(`ui/commonUi/${picture}`, face.getChildByName("icon")?.getComponent(Sprite));
        const day = face.getChildByName("day")?.getComponent(Label);
        if (day) day.string = String(data.day);
        const reward = face.getChildByName("rewardLab")?.getComponent(Label);
        if (reward) reward.string = `${name}+${Tool.getNumberStr(amount, 4)}`;
    }
}
