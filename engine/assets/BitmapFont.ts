import type { Rect } from "../math/Vec2";
import { Asset } from "./Asset";

export interface Glyph {
    /** How far the pen moves after this glyph, at the font's own size. */
    advance: number;
    /** Where the glyph lies in the font's texture, when known. */
    rect?: Rect;
}

/**
 * A font drawn from pictures. Labels measure with its advances (scaled from `fontSize` to the
 * label's size); glyphs it lacks are measured like the system font.
 */
export class BitmapFont extends Asset {
    readonly glyphs = new Map<string, Glyph>();
    private _textureKey: string;

    constructor(
        /** The size the glyphs were drawn at. */
        public fontSize = 32,
        public lineHeight = 32,
        glyphs: Record<string, Glyph> = {},
        textureKey = "",
    ) {
        super();
        for (const [ch, g] of Object.entries(glyphs)) this.glyphs.set(ch, g);
        this._textureKey = textureKey;
    }

    get textureKey(): string {
        return this._textureKey || this.path || this.name;
    }
}
