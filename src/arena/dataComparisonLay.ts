import { Button } from "../../engine/ui/Button";
import { Label } from "../../engine/ui/Label";
import { ProgressBar } from "../../engine/ui/ProgressBar";
import { Sprite } from "../../engine/ui/Sprite";
import { calculator } from "../assemble/calculator";
import { CanvasPopup } from "../common/CanvasPopup";
import { MsgEnums } from "../enums/MsgEnums";
import type { MsgSub } from "../kiln/manager/MsgMgr";
import { Tool } from "../kiln/utils/Tool";
import { ResMgr } from "../manager/ResMgr";
import { UserModel } from "../model/UserModel";
import { count, headPicture } from "./arenaData";
import type { BattleReport, ReportData } from "./reportItem";

/** The three figures of a side, top to bottom: gun attack, brain attack, healing. */
const FIGURES = ["GunAtk", "BrainAtk", "RelyHp"] as const;
const WHOLE = /^(-?\d+)(?:\.\d*)?$/;

/** A counter as a whole decimal text (any fraction dropped); "0" for what is no number. */
export function wholeFigure(v: unknown): string {
    if (typeof v === "number") return Number.isFinite(v) ? BigInt(Math.trunc(v)).toString() : "0";
    if (typeof v === "string") return WHOLE.exec(v.trim())?.[1] ?? "0";
    return "0";
}

/** Each value's share of the largest, 0 to 1; all empty when the largest is 0 or less. */
export function barFills(values: readonly string[]): number[] {
    let top = values[0] ?? "0";
    for (const v of values) if (calculator.compare(v, top) > 0) top = v;
    if (calculator.compare(top, "0") <= 0) return values.map(() => 0);
    return values.map((v) => {
        const share = Number(calculator.divide(v, top));
        return Number.isFinite(share) ? Math.min(1, Math.max(0, share)) : 0;
    });
}

/** A fight's figures side by side: the player's bar over the other player's, scaled to the largest. */
export class dataComparisonLay extends CanvasPopup {
    protected override subs: MsgSub[] = [[MsgEnums.OPENDATACOMPARISONLAY, this.updateUi]];

    override init(): void {
        this.open();
        this.at("mask").on(Button.EVENT_CLICK, this.hide, this);
    }

    updateUi(report: BattleReport): void {
        const data: ReportData = report?.reportData ?? {};
        // The counters are kept from the winner's side: "self" is the winner's.
        const won = count(data.winUId, -1) === UserModel.UserId;
        const mine = won ? "self" : "enemy";
        const theirs = won ? "enemy" : "self";
        const bars: [string, string][] = [];
        for (const figure of FIGURES) {
            bars.push([`self${figure}`, wholeFigure(data[`${mine}${figure}`])]);
            bars.push([`enemy${figure}`, wholeFigure(data[`${theirs}${figure}`])]);
        }
        const fills = barFills(bars.map(([, v]) => v));
        bars.forEach(([name, value], i) => {
            const bar = this.node.getChildByPath(`bars/${name}`);
            const progress = bar?.getComponent(ProgressBar);
            if (progress) progress.progress = fills[i] ?? 0;
            const label = bar?.getChildByName("num")?.getComponent(Label);
            if (label) label.string = Tool.getNumberStr(value, 4);
        });
        this.head("selfHead", report?.selfPic);
        this.head("enemyHead", report?.enemyPic);
    }

    private head(path: string, pic: unknown): void {
        const url = headPicture(pic);
        if (url) ResMgr.loadWeChatHead(url, this.node.getChildByPath(`${path}/icon`)?.getComponent(Sprite));
    }
}
