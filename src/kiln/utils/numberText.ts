import { calculator, type Decimal } from "../../assemble/calculator";

const LETTERS = "abcdefghijklmnopqrstuvwxyz";
const SMALL_UNITS = ["", "k", "m", "b", "t"];
/** "zz": the last unit. */
const MAX_UNIT = 5 + 26 * 26 - 1;
const DIGITS = /^\d+$/;

/** Whole-number digits of a non-negative number, without an exponent. */
function numberDigits(v: number): string {
    const whole = Math.trunc(v);
    return whole < 1e21 ? String(whole) : BigInt(whole).toString();
}

/** Largest whole decimal text not above the value. */
export function floorText(v: string): string {
    const whole = intStr(v);
    if (whole === v || !v.startsWith("-") || /^-?\d+\.0*$/.test(v)) return whole === "-0" ? "0" : whole;
    return calculator.minus(whole, "1");
}

/**
 * Short text of an integer: up to `width` digits whole, beyond that exactly `width` digits
 * and the unit of a power of 1000, cut without carry. A negative value gets a "-" in front.
 */
export function getNumberStr(value: Decimal | null | undefined, width = 5): string {
    if (value === null || value === undefined || value === 0 || value === "" || value === "0") return "0";
    // A value of another type (from a damaged record) shows as 0 rather than breaking a label.
    if (typeof value !== "number" && typeof value !== "string") return "0";
    let w = Math.floor(Number(width) || 5);
    if (w < 3) w = 3;
    let digits: string;
    let negative = false;
    if (typeof value === "number") {
        if (!Number.isFinite(value)) return "0";
        negative = value < 0;
        digits = numberDigits(Math.abs(value));
    } else {
        let text = value.trim();
        negative = text.startsWith("-");
        if (negative) text = text.slice(1);
        text = intStr(text);
        if (!DIGITS.test(text)) {
            // Not a decimal text: an exponent form is still a number.
            const n = Number(value);
            return Number.isFinite(n) && value.trim() !== "" ? getNumberStr(n, w) : "0";
        }
        digits = text;
    }
    digits = removeLeftZero(digits);
    if (digits.length === 0) return "0";
    const body = unitText(digits, w);
    return negative ? `-${body}` : body;
}

function unitText(digits: string, width: number): string {
    const d = digits.length;
    let n = Math.floor((d - (width - 2)) / 3);
    if (n <= 0) return digits;
    if (n > MAX_UNIT) n = MAX_UNIT;
    const unit = n < SMALL_UNITS.length ? SMALL_UNITS[n]! : getLetterByIndex(n);
    const headLen = d - 3 * n;
    const head = digits.slice(0, headLen);
    if (headLen >= width) return head + unit;
    return `${head}.${digits.slice(headLen, width)}${unit}`;
}

/** The value's text without a final fraction. */
export function intStr(value: Decimal): string {
    return String(value).replace(/\.\d*$/, "");
}

/** Drops leading zeros, keeping one before a point: "007" 7, "000.5" 0.5, "000" "". */
export function removeLeftZero(text: string): string {
    const t = text.replace(/^0+/, "");
    return t.startsWith(".") ? `0${t}` : t;
}

export function getIndexByLetter(first: string, second: string): number {
    const a = first?.length === 1 ? LETTERS.indexOf(first) : -1;
    const b = second?.length === 1 ? LETTERS.indexOf(second) : -1;
    if (a < 0 || b < 0) return 0;
    return 26 * a + b + 5;
}

/** Unit pair of index n (5 and more): "aa" for 5, "ab" for 6, ..., "zz" for 680. */
export function getLetterByIndex(n: number): string {
    const k = n - 5;
    return (LETTERS[Math.floor(k / 26)] ?? "") + (LETTERS[k % 26] ?? "");
}

/** The value of a unit pair as a decimal text ("1" and 15 zeros for "aa"); "" when not a pair. */
export function getNumStrByLetter(first: string, second: string): string {
    const i = getIndexByLetter(first, second);
    if (i === 0) return "";
    return `1${"0".repeat(3 * i)}`;
}

export function repeatStr(text: string, count: number): string {
    return text.repeat(Math.max(0, Math.floor(count) || 0));
}
