import type { EventSub } from "../core/EventTarget";
import { type Node, NodeEvent, type NodeEventMap } from "../core/Node";
import { Color } from "../math/Vec2";
import { TextComponent, VerticalAlign } from "./TextComponent";
import { measureText, wrapRuns } from "./TextLayout";

/**
 * NONE: the node takes the text's size, no wrapping. CLAMP: the text wraps at the node's width
 * and what falls outside the node is cut. SHRINK: the font shrinks until the text fits the node.
 * RESIZE_HEIGHT: wraps at the node's width and the node's height grows to fit.
 */
export const Overflow = { NONE: 0, CLAMP: 1, SHRINK: 2, RESIZE_HEIGHT: 3 } as const;
export type Overflow = (typeof Overflow)[keyof typeof Overflow];

interface LaidLine {
    text: string;
    width: number;
}

/**
 * A text. Lines are laid out headless (see TextLayout) the moment anything changes, so the node's
 * size and `lines` are right before any frame runs; the renderer draws `lines` as given. The box
 * that CLAMP, SHRINK and RESIZE_HEIGHT wrap in is the size the node was last given by anything
 * but the label, so the order properties are set in does not matter. The text colour is the
 * node's colour.
 */
export class Label extends TextComponent {
    private _vAlign: VerticalAlign = VerticalAlign.TOP;
    private _overflow: Overflow = Overflow.NONE;
    private _wrap = true;
    private _outlineWidth = 0;
    private _outlineColor = new Color(0, 0, 0, 255);

    private _lines: string[] = [""];
    private _lineWidths: number[] = [0];
    private _actualFontSize = 40;
    private _sizing = false;
    /** The node size others gave it (the wrapping box), and the size this label last wrote. */
    private _box = { w: 0, h: 0 };
    private _written: { w: number; h: number } | null = null;

    get verticalAlign(): VerticalAlign {
        return this._vAlign;
    }
    set verticalAlign(v: VerticalAlign) {
        this.change(() => (this._vAlign = v), v !== this._vAlign);
    }
    get overflow(): Overflow {
        return this._overflow;
    }
    set overflow(v: Overflow) {
        this.change(() => (this._overflow = v), v !== this._overflow);
    }
    /** Whether CLAMP and SHRINK wrap at the node's width (RESIZE_HEIGHT always wraps). */
    get enableWrapText(): boolean {
        return this._wrap;
    }
    set enableWrapText(v: boolean) {
        this.change(() => (this._wrap = v), v !== this._wrap);
    }
    /** Outline width in design units; 0 draws none. */
    get outlineWidth(): number {
        return this._outlineWidth;
    }
    set outlineWidth(v: number) {
        this.change(() => (this._outlineWidth = Math.max(0, v)), v !== this._outlineWidth);
    }
    get outlineColor(): Color {
        return this._outlineColor;
    }
    set outlineColor(c: Color) {
        this.change(() => (this._outlineColor = c.clone()), !c.equals(this._outlineColor));
    }
    /** The text colour: the node's colour. */
    get color(): Color {
        return this.node.color;
    }
    set color(c: Color) {
        this.node.color = c;
    }

    // ---- laid-out state, for the renderer and for layout decisions ----

    /** The text as drawn, one entry per line, after wrapping. */
    get lines(): readonly string[] {
        return this._lines;
    }
    /** Width of each drawn line at the actual font size. */
    get lineWidths(): readonly number[] {
        return this._lineWidths;
    }
    /** The font size drawn (smaller than `fontSize` when SHRINK had to shrink). */
    get actualFontSize(): number {
        return this._actualFontSize;
    }
    get actualLineHeight(): number {
        return (this.lineHeight * this._actualFontSize) / (this.fontSize || 1);
    }
    /** Size of the laid-out text block (it may differ from the node's with CLAMP or SHRINK). */
    get textWidth(): number {
        return Math.max(0, ...this._lineWidths);
    }
    get textHeight(): number {
        return this._lines.length * this.actualLineHeight;
    }

    relayout(): void {
        const node = this.isValid ? this.node : null;
        if (node && (!this._written || node.width !== this._written.w || node.height !== this._written.h)) {
            // Sized by someone else: that is the box to wrap in, whatever order the properties came in.
            this._box = { w: node.width, h: node.height };
        }
        const box = this._box;
        const ov = this._overflow;
        if (ov === Overflow.NONE && !this.string.includes("\n")) {
            this.relayoutLine(node);
            return;
        }
        const wraps =
            ov === Overflow.RESIZE_HEIGHT || (this._wrap && (ov === Overflow.CLAMP || ov === Overflow.SHRINK));
        const maxW = wraps ? box.w : 0;
        let size = this.fontSize;
        let lines = this.layoutAt(size, maxW);
        if (ov === Overflow.SHRINK && !this.fits(lines, size, box.w, box.h)) {
            // Largest size that fits, found to a ten-thousandth of the requested one.
            let lo = 0;
            let hi = size;
            for (let i = 0; i < 14; i++) {
                const mid = (lo + hi) / 2;
                if (this.fits(this.layoutAt(mid, maxW), mid, box.w, box.h)) lo = mid;
                else hi = mid;
            }
            size = lo;
            lines = this.layoutAt(size, maxW);
        }
        this._actualFontSize = size;
        const texts: string[] = [];
        const widths: number[] = [];
        for (const l of lines) {
            texts.push(l.text);
            widths.push(l.width);
        }
        this._lines = texts;
        this._lineWidths = widths;
        if (node) {
            let w = box.w;
            let h = box.h;
            if (ov === Overflow.NONE) [w, h] = [this.textWidth, this.textHeight];
            else if (ov === Overflow.RESIZE_HEIGHT) h = this.textHeight;
            this.writeSize(node, w, h);
        }
        this.markRenderDirty();
    }

    /** The common case, a number or a word: one line, the node takes its size. */
    private relayoutLine(node: Node | null): void {
        const text = this.string;
        const size = this.fontSize;
        const w = measureText(text, size, this.font);
        this._actualFontSize = size;
        this._lines = [text];
        this._lineWidths = [w];
        if (node) this.writeSize(node, Math.max(0, w), this.actualLineHeight);
        this.markRenderDirty();
    }

    /** Gives the node the label's size, remembered so a resize by anyone else can be told apart. */
    private writeSize(node: Node, w: number, h: number): void {
        if (this._written) {
            this._written.w = w;
            this._written.h = h;
        } else this._written = { w, h };
        this._sizing = true;
        node.setContentSize(w, h);
        this._sizing = false;
    }

    private layoutAt(size: number, maxW: number): LaidLine[] {
        const font = this.font;
        const text = this.string;
        // The common case, a number or a word: one line, no split.
        if (maxW <= 0 && !text.includes("\n")) return [{ text, width: measureText(text, size, font) }];
        const width = (s: string): number => measureText(s, size, font);
        const out: LaidLine[] = [];
        if (maxW <= 0) {
            // Nothing wraps: each paragraph is one line as it stands.
            for (const para of this.string.split(/\r?\n/))
                out.push({ text: para, width: measureText(para, size, font) });
            return out;
        }
        for (const para of this.string.split(/\r?\n/)) {
            for (const line of wrapRuns([{ text: para, style: null }], maxW, width)) {
                const t = line.map((r) => r.text).join("");
                out.push({ text: t, width: width(t) });
            }
        }
        return out;
    }

    private fits(lines: LaidLine[], size: number, w: number, h: number): boolean {
        const lh = (this.lineHeight * size) / (this.fontSize || 1);
        return lines.length * lh <= h + 1e-6 && lines.every((l) => l.width <= w + 1e-6);
    }

    private onSize(): void {
        if (!this._sizing && this._overflow !== Overflow.NONE) this.relayout();
    }

    /** The node's resizes, taken while enabled; one table for every label (each its own target). */
    private static readonly sizeSubs: readonly EventSub<NodeEventMap>[] = [
        [NodeEvent.SIZE_CHANGED, Label.prototype.onSize],
    ];

    protected override onEnable(): void {
        this.node.onAll(Label.sizeSubs, this);
        // Every property change lays out at once, on or off; only a resize while off is news.
        const w = this._written;
        if (w && this.node.width === w.w && this.node.height === w.h) return;
        this.relayout();
    }
    protected override onDisable(): void {
        this.node.offAll(Label.sizeSubs, this);
    }
}
