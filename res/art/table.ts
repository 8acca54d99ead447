// The art table: which picture a resource path shows. A frame of an atlas is named by the
// atlas's path, "/", and the frame's name ("ui/compose/MachineGun/pao_007"); a single image by
// its own path ("ui/commonUi/logo"). Later definitions win over earlier ones, so a screen can
// add the look of its own paths with `defineArt` without touching this file.
import type { Drawing } from "../../engine/art/Drawing";
import type { Picture } from "../../engine/art/Picture";
import { placeholder } from "./style";

export interface ArtDef {
    /** Size in design units; may depend on the path's match. */
    size: readonly [number, number] | ((m: RegExpMatchArray) => readonly [number, number]);
    paint(d: Drawing, w: number, h: number, m: RegExpMatchArray): void;
    /** Borders a sliced sprite keeps unstretched (panels, buttons). */
    insets?: number;
}

interface Entry {
    re: RegExp;
    def: ArtDef;
}

const entries: Entry[] = [];

/** Adds a definition for every path the pattern matches (anchored patterns recommended). */
export function defineArt(re: RegExp, def: ArtDef): void {
    entries.unshift({ re, def });
}

export interface ArtPicture extends Picture {
    readonly insets: number;
    /** False for a labelled placeholder (no definition matched). */
    readonly defined: boolean;
}

const made = new Map<string, ArtPicture>();
const reported = new Set<string>();

/** Logs a path once; the game keeps running with a placeholder. */
export function reportMissing(kind: string, path: string): void {
    const key = `${kind}:${path}`;
    if (reported.has(key)) return;
    reported.add(key);
    console.info(`art: no ${kind} for "${path}", showing a placeholder`);
}

export function missingReported(): string[] {
    return [...reported];
}

function lastSegment(path: string): string {
    return path.slice(path.lastIndexOf("/") + 1);
}

/** The picture of a path: its definition's, else a labelled placeholder (reported once). */
export function artPicture(path: string, fallbackSize: readonly [number, number] = [96, 96]): ArtPicture {
    const hit = made.get(path);
    if (hit) return hit;
    let pic: ArtPicture | null = null;
    for (const { re, def } of entries) {
        const m = path.match(re);
        if (!m) continue;
        const [w, h] = typeof def.size === "function" ? def.size(m) : def.size;
        pic = {
            key: `art:${path}`,
            width: w,
            height: h,
            insets: def.insets ?? 0,
            defined: true,
            paint: (d) => def.paint(d, w, h, m),
        };
        break;
    }
    if (!pic) {
        reportMissing("picture", path);
        const [w, h] = fallbackSize;
        const name = lastSegment(path);
        pic = {
            key: `art:${path}`,
            width: w,
            height: h,
            insets: 0,
            defined: false,
            paint: (d) => placeholder(d, name, w, h),
        };
    }
    made.set(path, pic);
    return pic;
}

/** The number at the end of a name ("pao_007" -> 7), or `none`. */
export function trailingNumber(name: string, none = 1): number {
    const m = /(\d+)\D*$/.exec(name);
    return m ? Number(m[1]) : none;
}
