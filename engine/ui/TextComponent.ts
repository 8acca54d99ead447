import type { BitmapFont } from "../assets/BitmapFont";
import { RenderComponent } from "../core/RenderComponent";

export const HorizontalAlign = { LEFT: 0, CENTER: 1, RIGHT: 2 } as const;
export type HorizontalAlign = (typeof HorizontalAlign)[keyof typeof HorizontalAlign];
export const VerticalAlign = { TOP: 0, CENTER: 1, BOTTOM: 2 } as const;
export type VerticalAlign = (typeof VerticalAlign)[keyof typeof VerticalAlign];

/** What labels and rich texts share: the text, the font and a relayout on every change. */
export abstract class TextComponent extends RenderComponent {
    private _string = "";
    private _fontSize = 40;
    private _lineHeight = 40;
    private _fontFamily = "Arial";
    private _font: BitmapFont | null = null;
    private _hAlign: HorizontalAlign = HorizontalAlign.LEFT;

    get string(): string {
        return this._string;
    }
    set string(v: string) {
        const s = v === null || v === undefined ? "" : String(v);
        // No closure here: numbers and counters set this every frame.
        if (s === this._string) return;
        this._string = s;
        this.relayout();
    }
    get fontSize(): number {
        return this._fontSize;
    }
    set fontSize(v: number) {
        if (v === this._fontSize) return;
        this._fontSize = v;
        this.relayout();
    }
    get lineHeight(): number {
        return this._lineHeight;
    }
    set lineHeight(v: number) {
        if (v === this._lineHeight) return;
        this._lineHeight = v;
        this.relayout();
    }
    /** The system font used while `font` is null. */
    get fontFamily(): string {
        return this._fontFamily;
    }
    set fontFamily(v: string) {
        if (v === this._fontFamily) return;
        this._fontFamily = v;
        this.relayout();
    }
    /** A bitmap font, or null for the system font. */
    get font(): BitmapFont | null {
        return this._font;
    }
    set font(v: BitmapFont | null) {
        if (v === this._font) return;
        this._font = v;
        this.relayout();
    }
    get horizontalAlign(): HorizontalAlign {
        return this._hAlign;
    }
    set horizontalAlign(v: HorizontalAlign) {
        if (v === this._hAlign) return;
        this._hAlign = v;
        this.relayout();
    }

    /** Lays the text out again now and sizes the node as the component's rules say. */
    abstract relayout(): void;

    protected change(apply: () => void, changed: boolean): void {
        if (!changed) return;
        apply();
        this.relayout();
    }
}
