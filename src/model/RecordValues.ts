/**
 * What a value from outside (a stored record, a server reply) must look like before the game
 * keeps or credits it: amounts are whole, non-negative decimals of a sane length, times lie in a
 * sane window, and a head picture is a bounded http(s) address.
 */

/**
 * Digits an amount may have: far beyond anything the tables pay (a top weapon costs 15 digits),
 * short of what would only come from a damaged record or a forged reply.
 */
export const MAX_AMOUNT_DIGITS = 40;
/** Latest game-clock second a stored or replied time may hold (the start of 2100); 0 is "none". */
export const MAX_TIME_SECONDS = 4_102_444_800;
/** Longest head-picture address that is loaded. */
export const MAX_HEAD_ICON_LENGTH = 1024;

const DIGITS = /^\d+$/;
/** Digits with an optional fraction, as the decimal-text arithmetic writes them. */
const DECIMAL = /^(\d+)(?:\.\d*)?$/;

/**
 * A non-negative whole amount as its plain decimal text ("0012" gives "12", 12.0 gives "12"),
 * or null for anything else: a negative or fractional value, a non-number, an exponent form, a
 * text of more than MAX_AMOUNT_DIGITS digits.
 */
export function creditText(v: unknown): string | null {
    let digits: string;
    if (typeof v === "number") {
        if (!Number.isSafeInteger(v) || v < 0) return null;
        digits = String(v);
    } else if (typeof v === "string") {
        if (!DIGITS.test(v)) return null;
        digits = v.replace(/^0+(?=\d)/, "");
    } else return null;
    return digits.length <= MAX_AMOUNT_DIGITS ? digits : null;
}

/**
 * How a stored currency that is not a plain amount reads back, or null when it cannot be read:
 * blanks around it are dropped, a fraction is cut, a negative value reads as 0 (no currency goes
 * below 0), and a number text in any form the page's own number reading takes ("1e3") counts
 * when it is a safe whole number.
 */
export function readableAmount(v: unknown): string | null {
    const plain = creditText(v);
    if (plain !== null) return plain;
    const text = typeof v === "string" ? v.trim() : typeof v === "number" ? String(v) : null;
    if (text === null || text === "") return null;
    const negative = text.startsWith("-");
    const body = negative ? text.slice(1) : text;
    const decimal = DECIMAL.exec(body);
    if (decimal) return negative ? "0" : creditText(decimal[1]);
    const n = Number(text);
    if (!Number.isFinite(n)) return null;
    if (n < 0) return "0";
    return creditText(Math.trunc(n));
}

/** Whole game-clock seconds from 0 (none) to MAX_TIME_SECONDS. */
export function isSaneTime(v: unknown): v is number {
    return typeof v === "number" && Number.isSafeInteger(v) && v >= 0 && v <= MAX_TIME_SECONDS;
}

/** A time of a reply as whole seconds when it is sane; null otherwise (texts of digits count). */
export function saneTime(v: unknown): number | null {
    const n = typeof v === "string" && DIGITS.test(v) ? Number(v) : v;
    return isSaneTime(n) ? n : null;
}

/** A head picture the game may load: an http(s) address of bounded length. */
export function isHeadIconUrl(v: unknown): boolean {
    return typeof v === "string" && v.length <= MAX_HEAD_ICON_LENGTH && /^https?:\/\/[^\s/?#]+/i.test(v);
}
