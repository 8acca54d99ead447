import { type Rect, Vec2 } from "../math/Vec2";
import { Asset } from "./Asset";

/**
 * A picture's identity and size. The core never holds pixels: the renderer makes them from the
 * key (generated art) or fetches `url` (remote pictures).
 */
export class Texture2D extends Asset {
    private _key: string;
    constructor(
        public width = 0,
        public height = 0,
        key = "",
        /** Where real pixels come from (a remote picture); empty for generated art. */
        public url = "",
    ) {
        super();
        this._key = key;
    }
    /** Identity the renderer caches pixels by: the given key, else the resource path. */
    get key(): string {
        return this._key || this.path || this.url;
    }
}

/** Border widths a sliced sprite keeps unstretched. */
export interface Insets {
    left: number;
    right: number;
    top: number;
    bottom: number;
}

export interface SpriteFrameInit {
    name?: string;
    /** Size of the visible (trimmed) picture. */
    width: number;
    height: number;
    /** Where the picture lies in its texture or atlas, in pixels. */
    rect?: Rect | null;
    /** Size before trimming; defaults to width x height. */
    originalWidth?: number;
    originalHeight?: number;
    /** Offset of the trimmed picture's centre from the original's centre. */
    offset?: Vec2;
    insets?: Partial<Insets>;
    textureKey?: string;
    texture?: Texture2D | null;
}

/**
 * One picture: a single image or a region of an atlas. Carries its size and the identity of the
 * texture it lives in (`textureKey`), so the renderer and the art generator can give it pixels.
 */
export class SpriteFrame extends Asset {
    width: number;
    height: number;
    rect: Rect | null;
    originalWidth: number;
    originalHeight: number;
    offset: Vec2;
    insets: Insets;
    texture: Texture2D | null;
    /** The atlas holding this frame, when it came from one. */
    atlas: SpriteAtlas | null = null;
    private _textureKey: string;

    constructor(init: SpriteFrameInit = { width: 0, height: 0 }) {
        super();
        this.name = init.name ?? "";
        this.width = init.width;
        this.height = init.height;
        this.rect = init.rect ?? null;
        this.originalWidth = init.originalWidth ?? init.width;
        this.originalHeight = init.originalHeight ?? init.height;
        this.offset = init.offset ?? new Vec2();
        this.insets = { left: 0, right: 0, top: 0, bottom: 0, ...init.insets };
        this.texture = init.texture ?? null;
        this._textureKey = init.textureKey ?? "";
    }

    /** A frame showing a whole texture (remote pictures). */
    static fromTexture(tex: Texture2D, name = tex.name): SpriteFrame {
        return new SpriteFrame({ name, width: tex.width, height: tex.height, texture: tex });
    }

    /** Which texture the pixels come from: explicit key, texture, atlas, else the frame's own path. */
    get textureKey(): string {
        return this._textureKey || this.texture?.key || this.atlas?.textureKey || this.path || this.name;
    }
    set textureKey(k: string) {
        this._textureKey = k;
    }
}

/** Makes a frame an atlas does not list (generated art); null means the frame does not exist. */
export type FrameMaker = (name: string, atlas: SpriteAtlas) => SpriteFrame | null;

/** A named set of frames sharing one texture. */
export class SpriteAtlas extends Asset {
    private frames = new Map<string, SpriteFrame>();
    private _textureKey: string;

    constructor(
        frames: SpriteFrame[] = [],
        textureKey = "",
        private readonly maker: FrameMaker | null = null,
    ) {
        super();
        this._textureKey = textureKey;
        for (const f of frames) this.addSpriteFrame(f);
    }

    get textureKey(): string {
        return this._textureKey || this.path || this.name;
    }

    addSpriteFrame(frame: SpriteFrame): void {
        frame.atlas = this;
        this.frames.set(frame.name, frame);
    }

    /** The frame of that name, or null when the atlas has none. */
    getSpriteFrame(name: string): SpriteFrame | null {
        const got = this.frames.get(name);
        if (got) return got;
        const made = this.maker?.(name, this) ?? null;
        if (made) {
            if (!made.name) made.name = name;
            this.addSpriteFrame(made);
        }
        return made;
    }

    /** The frames held so far, in the order they were added. */
    getSpriteFrames(): SpriteFrame[] {
        return [...this.frames.values()];
    }
}
