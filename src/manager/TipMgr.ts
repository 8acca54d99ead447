import { director } from "../../engine/core/Director";
import { SimpleTip } from "../common/SimpleTip";
import { DBMgr, type LangArg } from "./DBMgr";

/** Above every panel, the fight-value popup (99) and the broadcast banner (999) included. */
export const TIP_Z = 1000;

/** Floating text tips, from a text or a `langDB` message code. */
export class TipMgr {
    /** Shows a toast of the text, its placeholders filled with the arguments in order. */
    static showTip(text: string, ...args: LangArg[]): void {
        const canvas = director.find("Canvas");
        if (!canvas) {
            console.warn("showTip: no Canvas to show on", text);
            return;
        }
        const shown = args.length > 0 ? DBMgr.formatContent(String(text), args) : String(text);
        canvas.addChild(SimpleTip.create(shown), TIP_Z);
    }

    /** The message of a code; a code without a text shows nothing (the lookup logs it). */
    static langTip(code: number | string): void {
        const text = DBMgr.getLang(code);
        if (text !== "") TipMgr.showTip(text);
    }

    /** The request client's error callback: the message of a reply's failure code. */
    static errTip(code: number | string): void {
        TipMgr.langTip(code);
    }

    static showAlert(): void {}
}
