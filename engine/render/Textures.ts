import { CanvasSource, Rectangle, type Renderer, Texture } from "pixi.js";
import { Drawing } from "../art/Drawing";
import { type Figure, type Picture, pictureByKey, pictureOf } from "../art/Picture";
import type { SpriteFrame } from "../assets/SpriteFrame";
import { paintCanvas, replay } from "./paint";

/** Paints the stand-in for something that has no picture of its own. */
export type PlaceholderPainter = (name: string, width: number, height: number, d: Drawing) => void;

const defaultPlaceholder: PlaceholderPainter = (name, w, h, d) => {
    d.roundRect(1, 1, w - 2, h - 2, Math.min(12, w / 4, h / 4))
        .fill(0x2b3040)
        .stroke(2, 0xff4fa3);
    if (w >= 24 && h >= 14) {
        d.text(name, w / 2, h / 2, {
            size: Math.max(9, Math.min(18, w / 8)),
            color: 0xffffff,
            anchorX: 0.5,
            anchorY: 0.5,
            wrap: w - 4,
        });
    }
};

/** Pixels (at the art resolution) one frame paints before further pictures wait for the next. */
const FRAME_PIXELS = 4_000_000;
/** Widest and tallest canvas of an animation's frames, in pixels (every GPU takes 2048). */
const SHEET_PIXELS = 2048;
/** Empty pixels between frames on a sheet, so smoothing at a frame's edge takes nothing of the next. */
const GUTTER = 2;

/** The frames of one animation of a figure (or the part of them that fits on one canvas). */
interface FrameSheet {
    /** The animation's frame in the first cell. */
    first: number;
    cols: number;
    /** A cell's size in pixels. */
    cellW: number;
    cellH: number;
    /** Frames painted so far (on canvases of their own until all are). */
    painted: number;
    cells: Array<Texture | undefined>;
}

/**
 * Textures of generated pictures, made once per picture key and kept for the run (the art is
 * small and reused everywhere; Pixi's texture collector frees what goes unused on the GPU).
 * A frame paints pictures up to FRAME_PIXELS (at least one): a screen full of new art spreads
 * over a few frames instead of holding one up, and a picture that waits is drawn when it is
 * painted (its user asked with `late`).
 */
export class Textures {
    /** What a picture that waits for a later frame shows meanwhile: nothing. */
    static readonly PENDING = new Texture();
    private cache = new Map<string, Texture>();
    placeholderPainter: PlaceholderPainter = defaultPlaceholder;
    /** Painted pictures so far (tests and the debug handle read it). */
    painted = 0;
    private framePixels = 0;
    private waiting: Array<() => void> = [];

    constructor(
        private readonly renderer: Renderer,
        /** Pixels per design unit the art is painted at. */
        readonly resolution: number,
    ) {}

    /** A new frame may paint again; the users of pictures that waited are told to ask again. */
    beginFrame(): void {
        this.framePixels = 0;
        if (this.waiting.length === 0) return;
        const waiting = this.waiting;
        this.waiting = [];
        for (const again of waiting) again();
    }

    /**
     * The texture of a picture. With `late`, a picture the frame has no room left for is PENDING
     * and `late` is called at the next frame to ask again; without it the picture is painted now.
     */
    picture(p: Picture, late?: () => void): Texture {
        const hit = this.cache.get(p.key);
        if (hit) return hit;
        const res = this.resolution;
        const pixels = Math.ceil(p.width * res) * Math.ceil(p.height * res);
        if (late && this.framePixels > 0 && this.framePixels + pixels > FRAME_PIXELS) {
            this.waiting.push(late);
            return Textures.PENDING;
        }
        this.framePixels += pixels;
        const d = new Drawing();
        p.paint(d);
        const tex = this.bake(d, p.width, p.height);
        this.cache.set(p.key, tex);
        return tex;
    }

    /**
     * The texture of frame `i` of a figure's animation. Each frame is painted on a canvas of its
     * own the first time it is shown; once every frame of the animation is painted, they are
     * copied into one sheet and handed out as its parts from then on, so a skeleton stepping
     * through them changes only the part of one texture it shows and Pixi keeps its batches
     * instead of building them again. `late` as for `picture`.
     */
    figureFrame(fig: Figure, animation: string, i: number, late?: () => void): Texture {
        const sheet = this.sheetOf(fig, animation, i);
        const cell = i - sheet.first;
        const hit = sheet.cells[cell];
        if (hit) return hit;
        const t = fig.frames > 1 ? i / (fig.frames - 1) : 0;
        const tex = this.picture(
            {
                key: `${fig.key}|${animation}|${i}`,
                width: fig.width,
                height: fig.height,
                paint: (d) => fig.paint(d, animation, t),
            },
            late,
        );
        if (tex === Textures.PENDING) return tex;
        // The frame's own picture stays in the cache only until its sheet takes over.
        this.cache.delete(`${fig.key}|${animation}|${i}`);
        sheet.cells[cell] = tex;
        if (++sheet.painted === sheet.cells.length) this.fillSheet(sheet);
        return sheet.cells[cell] as Texture;
    }

    private sheets = new Map<string, FrameSheet>();

    /** The sheet holding frame `i` (an animation with many large frames takes several). */
    private sheetOf(fig: Figure, animation: string, i: number): FrameSheet {
        const res = this.resolution;
        const cellW = Math.ceil(Math.max(1, Math.ceil(fig.width)) * res);
        const cellH = Math.ceil(Math.max(1, Math.ceil(fig.height)) * res);
        const cols = Math.max(1, Math.min(fig.frames, Math.floor((SHEET_PIXELS + GUTTER) / (cellW + GUTTER))));
        const rows = Math.max(1, Math.floor((SHEET_PIXELS + GUTTER) / (cellH + GUTTER)));
        const per = cols * rows;
        const first = i - (i % per);
        const key = `${fig.key}|${animation}|${first}`;
        let sheet = this.sheets.get(key);
        if (!sheet) {
            const count = Math.min(per, fig.frames - first);
            sheet = { first, cols, cellW, cellH, painted: 0, cells: new Array<Texture | undefined>(count) };
            this.sheets.set(key, sheet);
        }
        return sheet;
    }

    /**
     * Copies a sheet's frames, all painted, onto one canvas and gives out its parts instead. The
     * frames' own textures are left to Pixi's collector: a view may show one until its next frame.
     */
    private fillSheet(sheet: FrameSheet): void {
        const res = this.resolution;
        const count = sheet.cells.length;
        const canvas = newCanvas(
            Math.min(count, sheet.cols) * (sheet.cellW + GUTTER) - GUTTER,
            Math.ceil(count / sheet.cols) * (sheet.cellH + GUTTER) - GUTTER,
        );
        const c = canvas.getContext("2d") as CanvasRenderingContext2D | null;
        const own = sheet.cells.map((t) => (t?.source instanceof CanvasSource ? t.source.resource : null));
        // Painted on the GPU (no 2D canvas): the frames keep their own textures.
        if (!c || own.some((r) => !r)) return;
        const source = new CanvasSource({ resource: canvas as HTMLCanvasElement, resolution: res });
        for (let k = 0; k < count; k++) {
            const x = (k % sheet.cols) * (sheet.cellW + GUTTER);
            const y = Math.floor(k / sheet.cols) * (sheet.cellH + GUTTER);
            c.drawImage(own[k] as CanvasImageSource, x, y);
            const alone = sheet.cells[k] as Texture;
            sheet.cells[k] = new Texture({
                source,
                frame: new Rectangle(x / res, y / res, sheet.cellW / res, sheet.cellH / res),
            });
            // Off the GPU at once; a view still showing it uploads it again from its canvas.
            alone.source.unload();
        }
        this.sheetsFilled++;
    }

    /** Sheets filled so far: a view showing a frame of its own asks again after one is. */
    sheetsFilled = 0;

    /** A labelled stand-in of the given size. */
    placeholder(name: string, width: number, height: number): Texture {
        const w = Math.max(1, Math.round(width || 64));
        const h = Math.max(1, Math.round(height || 64));
        return this.picture({
            key: `placeholder:${name}:${w}x${h}`,
            width: w,
            height: h,
            paint: (d) => this.placeholderPainter(name, w, h, d),
        });
    }

    /** The pixels of an asset: its linked picture, else a placeholder with its name. */
    of(asset: { name?: string } | null, width: number, height: number): Texture {
        if (!asset) return Texture.EMPTY;
        const p = pictureOf(asset);
        return p ? this.picture(p) : this.placeholder(asset.name || "?", width, height);
    }

    /**
     * The pixels of a sprite frame: its own picture; else its region of the picture its texture
     * key names; else a remote picture (`late` gets it once it has arrived); else a placeholder.
     * A picture left for a later frame is PENDING, and `late` is called then.
     */
    frame(f: SpriteFrame, late?: (t: Texture) => void): Texture {
        const again = late && (() => late(Textures.PENDING));
        const own = pictureOf(f);
        if (own) return this.picture(own, again);
        const sheet = pictureByKey(f.textureKey);
        if (sheet) {
            const whole = this.picture(sheet, again);
            return whole === Textures.PENDING ? whole : this.region(whole, f);
        }
        const url = f.texture?.url;
        if (url) {
            const got = this.remote.get(url);
            if (got instanceof Texture) return this.region(got, f);
            this.fetchRemote(url, (t) => late?.(this.region(t, f)));
        }
        return this.placeholder(f.name || "?", f.width, f.height);
    }

    private remote = new Map<string, Texture | Array<(t: Texture) => void>>();

    private fetchRemote(url: string, done: (t: Texture) => void): void {
        const waiting = this.remote.get(url);
        if (Array.isArray(waiting)) {
            waiting.push(done);
            return;
        }
        const list = [done];
        this.remote.set(url, list);
        const img = new Image();
        img.crossOrigin = "anonymous";
        img.onload = () => {
            const tex = Texture.from(img);
            this.remote.set(url, tex);
            for (const cb of list) cb(tex);
        };
        img.onerror = () => console.warn(`texture: could not load ${url}`);
        img.src = url;
    }

    /** The part of a texture a frame's rect names (y down from the texture's top). */
    private region(tex: Texture, f: SpriteFrame): Texture {
        const r = f.rect;
        if (!r) return tex;
        const key = `${tex.uid}:${r.x},${r.y},${r.width},${r.height}`;
        const hit = this.regions.get(key);
        if (hit) return hit;
        const sub = new Texture({
            source: tex.source,
            frame: new Rectangle(tex.frame.x + r.x, tex.frame.y + r.y, r.width, r.height),
        });
        this.regions.set(key, sub);
        return sub;
    }

    private regions = new Map<string, Texture>();

    get size(): number {
        return this.cache.size;
    }

    /**
     * A picture's pixels, painted on a 2D canvas at the art's resolution and handed to the GPU
     * as a texture: cheaper than drawing it on the GPU into a texture of its own, which costs a
     * multisampled pass per picture (and a stall of the whole frame with software GL).
     */
    private bake(d: Drawing, width: number, height: number): Texture {
        const w = Math.max(1, Math.ceil(width));
        const h = Math.max(1, Math.ceil(height));
        const res = this.resolution;
        const canvas = newCanvas(Math.ceil(w * res), Math.ceil(h * res));
        const c = canvas.getContext("2d") as CanvasRenderingContext2D | null;
        if (!c) return this.bakeOnGpu(d, w, h);
        c.setTransform(res, 0, 0, res, 0, 0);
        paintCanvas(d, c, res);
        this.painted++;
        return new Texture({ source: new CanvasSource({ resource: canvas as HTMLCanvasElement, resolution: res }) });
    }

    /** Where there is no 2D canvas: the drawing rendered into a texture by the GPU. */
    private bakeOnGpu(d: Drawing, w: number, h: number): Texture {
        const holder = replay(d);
        const tex = this.renderer.generateTexture({
            target: holder,
            frame: new Rectangle(0, 0, w, h),
            resolution: this.resolution,
            antialias: true,
        });
        holder.destroy({ children: true });
        this.painted++;
        return tex;
    }
}

/** A canvas off the page (no DOM node) where the browser has them. */
function newCanvas(w: number, h: number): HTMLCanvasElement | OffscreenCanvas {
    if (typeof OffscreenCanvas === "function") return new OffscreenCanvas(w, h);
    const c = document.createElement("canvas");
    c.width = w;
    c.height = h;
    return c;
}
