import { Color } from "../math/Vec2";
import { TextComponent } from "./TextComponent";
import { measureText, type Run, wrapRuns } from "./TextLayout";

/** A stretch of text in one colour; null colour means the node's colour. */
export interface RichRun {
    text: string;
    color: Color | null;
}

export type RichLine = RichRun[];

// Only these tags are markup; any other "<" is text.
const TAG = /^<(?:color=(#[0-9a-fA-F]{6}(?:[0-9a-fA-F]{2})?)|(\/color|\/c)|(br\s*\/?))>/;
const ENTITIES: Record<string, string> = { "&lt;": "<", "&gt;": ">", "&amp;": "&" };
const ENTITY = /^&(?:lt|gt|amp);/;

/**
 * Parses markup into lines of coloured runs. `<color=#rrggbb>` (or #rrggbbaa) opens a colour,
 * `</color>` and `</c>` both close the innermost one (a closer with nothing open is ignored); "\n"
 * and `<br/>` break lines; `&lt;`, `&gt;` and `&amp;` stand for their characters.
 */
export function parseRichText(markup: string): RichLine[] {
    const lines: RichLine[] = [[]];
    const stack: Color[] = [];
    let buf = "";
    const flush = (): void => {
        if (buf === "") return;
        const line = lines[lines.length - 1] as RichLine;
        const color = stack.length > 0 ? (stack[stack.length - 1] as Color) : null;
        const last = line[line.length - 1];
        if (last && last.color === color) last.text += buf;
        else line.push({ text: buf, color });
        buf = "";
    };
    let i = 0;
    while (i < markup.length) {
        const ch = markup[i] as string;
        if (ch === "\n") {
            flush();
            lines.push([]);
            i++;
            continue;
        }
        if (ch === "<") {
            const m = TAG.exec(markup.slice(i));
            if (m) {
                flush();
                if (m[1]) stack.push(Color.fromHex(m[1]));
                else if (m[2]) stack.pop();
                else lines.push([]);
                i += m[0].length;
                continue;
            }
        } else if (ch === "&") {
            const m = ENTITY.exec(markup.slice(i));
            if (m) {
                buf += ENTITIES[m[0]];
                i += m[0].length;
                continue;
            }
        }
        buf += ch;
        i++;
    }
    flush();
    return lines;
}

/** Makes outside text (names, numbers from storage) show literally inside markup. */
export function escapeRichText(text: string): string {
    return text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
}

/**
 * Text with colour markup (see parseRichText). With `maxWidth` above 0 the lines wrap at that
 * width and the node is that wide; otherwise the node is as wide as the widest line. The node's
 * height is the number of lines times `lineHeight`. The renderer draws `lines`.
 */
export class RichText extends TextComponent {
    static escape = escapeRichText;

    private _maxWidth = 0;
    private _lines: RichLine[] = [[]];
    private _lineWidths: number[] = [0];

    /** Wrap width; 0 or less: no wrapping. */
    get maxWidth(): number {
        return this._maxWidth;
    }
    set maxWidth(v: number) {
        this.change(() => (this._maxWidth = v), v !== this._maxWidth);
    }

    /** The drawn lines of coloured runs, after wrapping. */
    get lines(): readonly RichLine[] {
        return this._lines;
    }
    get lineWidths(): readonly number[] {
        return this._lineWidths;
    }
    /** The text without markup, lines joined by "\n" (what a test reads). */
    get plainText(): string {
        return this._lines.map((l) => l.map((r) => r.text).join("")).join("\n");
    }

    relayout(): void {
        const width = (s: string): number => measureText(s, this.fontSize, this.font);
        const lines: RichLine[] = [];
        for (const para of parseRichText(this.string)) {
            const runs: Run<Color | null>[] = para.map((r) => ({ text: r.text, style: r.color }));
            for (const l of wrapRuns(runs, this._maxWidth, width))
                lines.push(l.map((r) => ({ text: r.text, color: r.style })));
        }
        this._lines = lines;
        this._lineWidths = lines.map((l) => l.reduce((w, r) => w + width(r.text), 0));
        if (this.isValid) {
            const w = this._maxWidth > 0 ? this._maxWidth : Math.max(0, ...this._lineWidths);
            this.node.setContentSize(w, lines.length * this.lineHeight);
        }
        this.markRenderDirty();
    }

    protected override onEnable(): void {
        this.relayout();
    }
}
