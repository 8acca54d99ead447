import { Component } from "../../../engine/core/Component";

/** Small text helpers; a script component by descent, used only through its static operations. */
export class StrUtils extends Component {
    /** The fill followed by the text, cut to the fill's length from the right ("000", 7 gives "007"). */
    static fillStr(text: string | number, fill: string): string {
        return fill.length === 0 ? "" : `${fill}${text}`.slice(-fill.length);
    }

    /** Replaces every {N} with the text of args[N]; a place without an argument stays as it is. */
    static replace(template: string, ...args: unknown[]): string {
        return template.replace(/\{(\d+)\}/g, (place, n: string) => {
            const i = Number(n);
            return i < args.length ? String(args[i]) : place;
        });
    }
}
