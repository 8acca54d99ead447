import { Drawing } from "./Drawing";

/**
 * A generated picture: a size and a painting. Assets that show pixels (sprite frames, atlases,
 * font glyphs) are linked to their picture here, so the renderer can paint them while the
 * headless engine only ever sees their sizes.
 */
export interface Picture {
    /** Identity for the renderer's texture cache: equal keys paint the same pixels. */
    readonly key: string;
    readonly width: number;
    readonly height: number;
    paint(d: Drawing): void;
}

const links = new WeakMap<object, Picture>();
const byKey = new Map<string, Picture>();

export function setPicture(target: object, picture: Picture): void {
    links.set(target, picture);
}

export function pictureOf(target: object): Picture | null {
    return links.get(target) ?? null;
}

/** Names a picture by texture key, for frames that point into it (atlas regions). */
export function registerPicture(key: string, picture: Picture): void {
    byKey.set(key, picture);
}

export function pictureByKey(key: string): Picture | null {
    return byKey.get(key) ?? null;
}

/** How a bitmap font's glyphs look: painted white-on-outline fonts take the label's colour as tint. */
export interface FontLook {
    fill: number;
    outline: number;
    outlineColor: number;
    bold: boolean;
    family: string;
}

const fontLooks = new WeakMap<object, FontLook>();

export function setFontLook(font: object, look: FontLook): void {
    fontLooks.set(font, look);
}

export function fontLookOf(font: object): FontLook | null {
    return fontLooks.get(font) ?? null;
}

/** Records a picture's painting (renderers replay it; tests may read it). */
export function paintPicture(p: Picture): Drawing {
    const d = new Drawing();
    p.paint(d);
    return d;
}

/**
 * How a skeleton stand-in looks: a figure painted per animation and moment, baked into `frames`
 * pictures per animation. The node's origin sits at (`originX`, `originY`) of the figure's box
 * (0..1 from its left and bottom).
 */
export interface Figure {
    readonly key: string;
    readonly width: number;
    readonly height: number;
    readonly originX: number;
    readonly originY: number;
    /** Pictures per animation play. */
    readonly frames: number;
    /** Paints the pose of `animation` at `t` (0..1 through the play). */
    paint(d: Drawing, animation: string, t: number): void;
}

const figures = new WeakMap<object, Figure>();

export function setFigure(data: object, figure: Figure): void {
    figures.set(data, figure);
}

export function figureOf(data: object): Figure | null {
    return figures.get(data) ?? null;
}
