import type { BitmapFont } from "../assets/BitmapFont";

/**
 * Headless text measure, so wrapping and label heights come out the same with and without a
 * browser: a character below U+1100 (Latin, digits, punctuation, space) is 0.55 of the font size
 * wide, anything from U+1100 up (CJK, Hangul, full-width forms, emoji) 1.0. A bitmap font's own
 * advances win for the glyphs it has.
 */
export const NARROW_EM = 0.55;
export const WIDE_EM = 1;

export function isWideChar(ch: string): boolean {
    return (ch.codePointAt(0) ?? 0) >= 0x1100;
}

export function charWidth(ch: string, fontSize: number, font: BitmapFont | null = null): number {
    const g = font?.glyphs.get(ch);
    if (g && font) return (g.advance * fontSize) / font.fontSize;
    return fontSize * (isWideChar(ch) ? WIDE_EM : NARROW_EM);
}

function measureChars(text: string, fontSize: number, font: BitmapFont | null): number {
    let w = 0;
    for (const ch of text) w += charWidth(ch, fontSize, font);
    return w;
}

// Short texts come back again and again (damage numbers, counters): their widths are kept per
// font and size. A font's glyphs never change once it is built.
const SHORT = 24;
const KEPT = 4096;
const systemWidths = new Map<number, Map<string, number>>();
const fontWidths = new WeakMap<BitmapFont, Map<number, Map<string, number>>>();

function widthsFor(fontSize: number, font: BitmapFont | null): Map<string, number> {
    let bySize = font ? fontWidths.get(font) : systemWidths;
    if (!bySize) {
        bySize = new Map();
        fontWidths.set(font as BitmapFont, bySize);
    }
    let widths = bySize.get(fontSize);
    if (!widths) {
        // Shrinking labels try many fractional sizes: those do not pile up either.
        if (bySize.size >= 64) bySize.clear();
        widths = new Map();
        bySize.set(fontSize, widths);
    }
    return widths;
}

export function measureText(text: string, fontSize: number, font: BitmapFont | null = null): number {
    if (text.length > SHORT) return measureChars(text, fontSize, font);
    const widths = widthsFor(fontSize, font);
    let w = widths.get(text);
    if (w === undefined) {
        w = measureChars(text, fontSize, font);
        if (widths.size >= KEPT) widths.clear();
        widths.set(text, w);
    }
    return w;
}

export interface Run<S> {
    text: string;
    style: S;
}

// Break opportunities: runs of white space, each wide character, and runs of narrow non-space.
const TOKEN = /\s+|[\u{1100}-\u{10FFFF}]|[^\s\u{1100}-\u{10FFFF}]+/gu;
const SPACE = /^\s+$/;
// Marks that never start a line: the wide character before one moves down with it.
const NO_START = /^[，。、：；！？）》」』】〕”’…%,.:;!?)\]]$/u;
const WIDE = /^[\u{1100}-\u{10FFFF}]$/u;
const EPS = 1e-6;

/**
 * Greedy wrap of one paragraph (no line breaks in it) made of styled runs. Lines break at spaces
 * (which are dropped at the break) and between wide characters; a word wider than the line is cut
 * between characters. `maxWidth` 0 or less means no wrapping. Always gives at least one line.
 */
export function wrapRuns<S>(runs: readonly Run<S>[], maxWidth: number, width: (s: string) => number): Run<S>[][] {
    const lines: Run<S>[][] = [];
    let line: Run<S>[] = [];
    let lineW = 0;
    const put = (text: string, style: S, w: number): void => {
        const last = line[line.length - 1];
        if (last && last.style === style) last.text += text;
        else line.push({ text, style });
        lineW += w;
    };
    const breakLine = (): void => {
        trimEnd(line);
        lines.push(line);
        line = [];
        lineW = 0;
    };
    for (const run of runs) {
        for (const tok of run.text.match(TOKEN) ?? []) {
            const w = width(tok);
            const space = SPACE.test(tok);
            if (maxWidth <= 0 || lineW + w <= maxWidth + EPS) {
                // A wrapped line does not start with the spaces that broke it.
                if (!(space && line.length === 0 && lines.length > 0)) put(tok, run.style, w);
                continue;
            }
            if (space) {
                breakLine();
                continue;
            }
            if (lineW > 0) {
                const carried = NO_START.test(tok) ? takeLastWide(line) : null;
                breakLine();
                if (carried) put(carried.text, carried.style, width(carried.text));
            }
            if (lineW + w <= maxWidth + EPS) {
                put(tok, run.style, w);
                continue;
            }
            for (const ch of tok) {
                const cw = width(ch);
                if (lineW > 0 && lineW + cw > maxWidth + EPS) breakLine();
                put(ch, run.style, cw);
            }
        }
    }
    lines.push(line);
    return lines;
}

/**
 * Takes the line's last character off when it is a wide one that a mark may not be parted from,
 * and the line keeps at least one other character; null otherwise.
 */
function takeLastWide<S>(line: Run<S>[]): Run<S> | null {
    const last = line[line.length - 1];
    if (!last) return null;
    const chars = [...last.text];
    const ch = chars[chars.length - 1];
    if (!ch || !WIDE.test(ch) || NO_START.test(ch)) return null;
    if (chars.length === 1 && line.length === 1) return null;
    last.text = chars.slice(0, -1).join("");
    if (last.text === "") line.pop();
    return { text: ch, style: last.style };
}

function trimEnd<S>(line: Run<S>[]): void {
    while (line.length > 0) {
        const last = line[line.length - 1] as Run<S>;
        last.text = last.text.replace(/\s+$/u, "");
        if (last.text !== "") return;
        line.pop();
    }
}
