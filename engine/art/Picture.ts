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

export function setPicture(target: object, picture: Picture): void {
    links.set(target, picture);
}

export function pictureOf(target: object): Picture | null {
    return links.get(target) ?? null;
}

/** Records a picture's painting (renderers replay it; tests may read it). */
export function paintPicture(p: Picture): Drawing {
    const d = new Drawing();
    p.paint(d);
    return d;
}
