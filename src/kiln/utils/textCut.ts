const CAPITALS = ["一", "二", "三", "四", "五", "六", "七", "八", "九"];
export const LETTER_OR_DIGIT = /[A-Za-z0-9]/;

/**
 * Cuts a text to a display width: a code unit above 255 counts 2, others 1. A character of
 * two code units is kept or dropped whole.
 */
export function subStringForLen(text: string | null | undefined, width: number, ellipsis = false): string {
    if (!text) return "";
    let count = 0;
    let i = 0;
    while (i < text.length && count < width) {
        const c = text.charCodeAt(i);
        const pair = c >= 0xd800 && c <= 0xdbff && i + 1 < text.length;
        const units = pair ? 2 : 1;
        const cost = pair ? 4 : c > 255 ? 2 : 1;
        if (cost > 1 && count + cost > width) break;
        count += cost;
        i += units;
    }
    const out = text.slice(0, i);
    return ellipsis && i < text.length ? `${out}...` : out;
}

export function subNameLen(text: string | null | undefined): string {
    return subStringForLen(text, 12, true);
}

export function letterAndNum(text: string): boolean {
    return LETTER_OR_DIGIT.test(text ?? "");
}

/** Chinese numeral of n + 1 for n from 0 to 8. */
export function numToCapitalization(n: number): string | undefined {
    return Number.isInteger(n) ? CAPITALS[n] : undefined;
}
