import { sys } from "../../engine/platform/sys";
import { keepFields, registerReset } from "../kiln/utils/resets";

/** A decimal operand: a text such as "-12.50", or a number (written as its shortest text). */
export type Decimal = string | number;

/** Options of `calculator.Calculator`. */
export interface CalculatorOptions {
    /** Default decimal places of `divide1`. */
    fix?: number;
    [key: string]: unknown;
}

/** Digits of a non-negative integer, least significant first; columns may hold sums before carrying. */
export type DigitArray = number[];

/** Where the parts of a valid decimal text lie. */
interface Span {
    s: string;
    neg: boolean;
    /** First integer digit. */
    i0: number;
    /** Index of the point, or the length when there is none. */
    ip: number;
    /** Start of the fraction digits (ip + 1, or the length). */
    f0: number;
    end: number;
}

const C0 = 48;
const POINT = 46;
const MINUS = 45;

/** Parses without allocating; null when the text is not a decimal text. */
function span(s: string): Span | null {
    const end = s.length;
    let i = 0;
    const neg = end > 0 && s.charCodeAt(0) === MINUS;
    if (neg) i = 1;
    const i0 = i;
    while (i < end) {
        const c = s.charCodeAt(i);
        if (c < C0 || c > C0 + 9) break;
        i++;
    }
    if (i === i0) return null;
    if (i === end) return { s, neg, i0, ip: end, f0: end, end };
    if (s.charCodeAt(i) !== POINT) return null;
    const ip = i++;
    while (i < end) {
        const c = s.charCodeAt(i);
        if (c < C0 || c > C0 + 9) return null;
        i++;
    }
    return { s, neg, i0, ip, f0: ip + 1, end };
}

function text(v: Decimal): string {
    return typeof v === "number" ? String(v) : v;
}

/** Skips leading zeros of the integer part, keeping none (so zero has an empty integer part). */
function intStart(x: Span): number {
    let i = x.i0;
    while (i < x.ip && x.s.charCodeAt(i) === C0) i++;
    return i;
}

/** Fraction end without trailing zeros. */
function fracEnd(x: Span): number {
    let e = x.end;
    while (e > x.f0 && x.s.charCodeAt(e - 1) === C0) e--;
    return e;
}

function isZero(x: Span): boolean {
    return intStart(x) === x.ip && fracEnd(x) === x.f0;
}

/** Sign of |x| - |y|. */
function cmpAbs(x: Span, y: Span): number {
    const xa = intStart(x);
    const ya = intStart(y);
    const xl = x.ip - xa;
    const yl = y.ip - ya;
    if (xl !== yl) return xl > yl ? 1 : -1;
    for (let k = 0; k < xl; k++) {
        const d = x.s.charCodeAt(xa + k) - y.s.charCodeAt(ya + k);
        if (d !== 0) return d > 0 ? 1 : -1;
    }
    const xf = x.end - x.f0;
    const yf = y.end - y.f0;
    const n = Math.max(xf, yf);
    for (let k = 0; k < n; k++) {
        const dx = k < xf ? x.s.charCodeAt(x.f0 + k) - C0 : 0;
        const dy = k < yf ? y.s.charCodeAt(y.f0 + k) - C0 : 0;
        if (dx !== dy) return dx > dy ? 1 : -1;
    }
    return 0;
}

function signum(x: Span): number {
    if (isZero(x)) return 0;
    return x.neg ? -1 : 1;
}

// Result digits are written right to left into one shared buffer of char codes, then read out.
// A plain array: fromCharCode over it is several times faster than over a typed array.
const buf: number[] = new Array(256).fill(0);

function ensure(n: number): void {
    while (buf.length < n) buf.push(0);
}

/** Text of buf[from, to) with leading integer zeros and trailing fraction zeros removed. */
function readOut(from: number, point: number, to: number, neg: boolean): string {
    // buf[from, point) integer digits, buf[point] the point, buf[point + 1, to) fraction digits.
    let a = from;
    while (a < point - 1 && buf[a] === C0) a++;
    let e = to;
    while (e > point + 1 && buf[e - 1] === C0) e--;
    if (e === point + 1) e = point;
    if (neg && !(e === point && point - a === 1 && buf[a] === C0)) {
        buf[--a] = MINUS;
    }
    return decode(a, e);
}

function decode(a: number, e: number): string {
    let out = "";
    for (let i = a; i < e; i += 4096) out += String.fromCharCode.apply(null, buf.slice(i, Math.min(e, i + 4096)));
    return out;
}

function fracDigit(x: Span, k: number): number {
    return k < x.end - x.f0 ? x.s.charCodeAt(x.f0 + k) - C0 : 0;
}

/** |x| + |y|, negated when asked. */
function addAbs(x: Span, y: Span, neg: boolean): string {
    const xf = x.end - x.f0;
    const yf = y.end - y.f0;
    const f = Math.max(xf, yf);
    const xl = x.ip - x.i0;
    const yl = y.ip - y.i0;
    const il = Math.max(xl, yl) + 1;
    const size = il + f + 2;
    ensure(size);
    // Layout: [sign slot][il integer digits][point][f fraction digits]
    const point = 1 + il;
    const to = point + 1 + f;
    let carry = 0;
    for (let k = f - 1; k >= 0; k--) {
        let d = fracDigit(x, k) + fracDigit(y, k) + carry;
        carry = d >= 10 ? 1 : 0;
        if (carry) d -= 10;
        buf[point + 1 + k] = d + C0;
    }
    buf[point] = POINT;
    let xi = x.ip - 1;
    let yi = y.ip - 1;
    for (let w = point - 1; w >= 1; w--) {
        let d = carry;
        if (xi >= x.i0) d += x.s.charCodeAt(xi--) - C0;
        if (yi >= y.i0) d += y.s.charCodeAt(yi--) - C0;
        carry = d >= 10 ? 1 : 0;
        if (carry) d -= 10;
        buf[w] = d + C0;
    }
    return readOut(1, point, to, neg);
}

/** |x| - |y| for |x| >= |y|, negated when asked. */
function subAbs(x: Span, y: Span, neg: boolean): string {
    const xf = x.end - x.f0;
    const yf = y.end - y.f0;
    const f = Math.max(xf, yf);
    const il = Math.max(x.ip - x.i0, y.ip - y.i0, 1);
    ensure(il + f + 2);
    const point = 1 + il;
    const to = point + 1 + f;
    let borrow = 0;
    for (let k = f - 1; k >= 0; k--) {
        let d = fracDigit(x, k) - fracDigit(y, k) - borrow;
        borrow = d < 0 ? 1 : 0;
        if (borrow) d += 10;
        buf[point + 1 + k] = d + C0;
    }
    buf[point] = POINT;
    let xi = x.ip - 1;
    let yi = y.ip - 1;
    for (let w = point - 1; w >= 1; w--) {
        let d = -borrow;
        if (xi >= x.i0) d += x.s.charCodeAt(xi--) - C0;
        if (yi >= y.i0) d -= y.s.charCodeAt(yi--) - C0;
        borrow = d < 0 ? 1 : 0;
        if (borrow) d += 10;
        buf[w] = d + C0;
    }
    return readOut(1, point, to, neg);
}

/** Signed x - y of two magnitudes. */
function diff(x: Span, y: Span): string {
    const c = cmpAbs(x, y);
    if (c === 0) return "0";
    return c > 0 ? subAbs(x, y, false) : subAbs(y, x, true);
}

/** Sign of x - y. */
function cmpSigned(x: Span, y: Span): number {
    const sx = signum(x);
    const sy = signum(y);
    if (sx !== sy) return sx > sy ? 1 : -1;
    if (sx === 0) return 0;
    return sx * cmpAbs(x, y);
}

/** Digits of the integer part of |x| without leading zeros, most significant first. */
function intDigitsMsb(x: Span): number[] {
    const out: number[] = [];
    for (let i = intStart(x); i < x.ip; i++) out.push(x.s.charCodeAt(i) - C0);
    return out;
}

/** Value equality for the shortcuts of the approximate operations. */
function equalsValue(x: Span, v: 0 | 1): boolean {
    if (v === 0) return isZero(x);
    if (x.neg) return false;
    const a = intStart(x);
    return x.ip - a === 1 && x.s.charCodeAt(a) === C0 + 1 && fracEnd(x) === x.f0;
}

/** Blank texts count as zero for the divisions and `power`. */
function isLooseZero(v: Decimal): boolean {
    if (typeof v === "string" && v.trim() === "") return true;
    const x = span(text(v));
    return x !== null && isZero(x);
}

/** Shortcuts of both products: "" for a non-number, "0" for a zero factor, the other text for a factor of 1. */
function factors(ta: string, tb: string): [Span, Span] | string {
    const x = span(ta);
    const y = span(tb);
    if (!x || !y) return "";
    if (isZero(x) || isZero(y)) return "0";
    if (equalsValue(x, 1)) return tb;
    if (equalsValue(y, 1)) return ta;
    return [x, y];
}

/** Integer part as written, with its sign ("-12.5" gives "-12"). */
function intText(x: Span): string {
    return x.s.substring(0, x.ip);
}

/**
 * Arithmetic on signed decimal texts, used for gold and technology points. `plus`, `minus`,
 * `multiply1` and `divide1` are exact; `multiply` and `divide` are cheap approximations for
 * display ratios. An operand that is not a decimal text gives "".
 */
export class calculator {
    /** Optional "-", digits, optionally a point and more digits. */
    static readonly numRegExp = /^-?\d+(\.\d*)?$/;
    /** Default places of `divide1`; absent (counts as 0) until `Calculator` runs. */
    static fix: number | undefined;
    static opts: CalculatorOptions | undefined;
    /** Result length beyond which `power` asks before going on. */
    static maxOrd = 10000;
    static readonly zeros = "0".repeat(900);

    static Calculator(options?: CalculatorOptions | null): void {
        calculator.opts = options ?? {};
        calculator.fix = calculator.opts.fix ?? 10;
    }

    static plus(a: Decimal, b: Decimal): string {
        const x = span(text(a));
        if (!x) {
            console.log(`${text(a)}不是一个数字`);
            return "";
        }
        const y = span(text(b));
        if (!y) {
            console.log(`${text(b)}不是一个数字`);
            return "";
        }
        if (x.neg === y.neg) return addAbs(x, y, x.neg);
        return x.neg ? diff(y, x) : diff(x, y);
    }

    static minus(a: Decimal, b: Decimal): string {
        const x = span(text(a));
        const y = span(text(b));
        if (!x || !y) return "";
        if (x.neg !== y.neg) return addAbs(x, y, x.neg);
        return x.neg ? diff(y, x) : diff(x, y);
    }

    /** -1, 0 or 1 by the sign of a - b; 1 when an operand is not a decimal text. */
    static compare(a: Decimal, b: Decimal): -1 | 0 | 1 {
        const x = span(text(a));
        const y = span(text(b));
        if (!x || !y) return 1;
        const c = cmpSigned(x, y);
        return c > 0 ? 1 : c < 0 ? -1 : 0;
    }

    /** Exact product. A factor equal to 1 gives the other operand's text unchanged. */
    static multiply1(a: Decimal, b: Decimal): string {
        const pair = factors(text(a), text(b));
        if (typeof pair === "string") return pair;
        const [x, y] = pair;
        const da = digitsLsb(x);
        const db = digitsLsb(y);
        const f = x.end - x.f0 + (y.end - y.f0);
        return format(calculator.arrMul(da, db), f, x.neg !== y.neg);
    }

    /**
     * Quotient of the integer parts, truncated toward zero to `places` decimals (default `fix`).
     * Division by zero, or by a divisor below 1 in magnitude, gives "0".
     */
    static divide1(a: Decimal, b: Decimal, places?: number): string {
        if (isLooseZero(a) || isLooseZero(b)) return "0";
        const x = span(text(a));
        const y = span(text(b));
        if (!x || !y) return "";
        const p = Math.max(0, Math.floor(places ?? calculator.fix ?? 0));
        const divisor = intDigitsMsb(y);
        if (divisor.length === 0) return "0";
        const dividend = intDigitsMsb(x);
        for (let i = 0; i < p; i++) dividend.push(0);
        const q = longDivide(dividend, divisor);
        const lsb = q.reverse();
        return format(lsb, p, x.neg !== y.neg);
    }

    /**
     * Approximate product: in floating point when the texts are short, otherwise from the leading
     * five characters of each operand with the cut characters put back as zeros (at most 900).
     */
    static multiply(a: Decimal, b: Decimal): string {
        const ta = text(a);
        const tb = text(b);
        const pair = factors(ta, tb);
        if (typeof pair === "string") return pair;
        const [x, y] = pair;
        if (ta.length + tb.length < 18) return String(Number(ta) * Number(tb));
        let cut = 0;
        const head = (t: string, sp: Span): string => {
            let h = t;
            if (sp.ip < sp.end) h = sp.ip >= 3 ? t.substring(0, sp.ip) : t.substring(0, Math.min(sp.end, sp.ip + 3));
            if (h.length > 5) {
                cut += h.length - 5;
                h = h.substring(0, 5);
            }
            return h;
        };
        const product = String(Number(head(ta, x)) * Number(head(tb, y)));
        const dot = product.indexOf(".");
        const whole = dot < 0 ? product : product.substring(0, dot);
        const frac = dot < 0 ? "" : product.substring(dot);
        return whole + calculator.zeros.substring(0, cut) + frac;
    }

    /**
     * Approximate quotient of the integer parts: in floating point up to 18 characters each,
     * otherwise from their heads. A divisor below 1 in magnitude gives "0".
     */
    static divide(a: Decimal, b: Decimal): string {
        if (isLooseZero(a) || isLooseZero(b)) return "0";
        const x = span(text(a));
        const y = span(text(b));
        if (!x || !y) return "";
        if (intStart(x) === x.ip || intStart(y) === y.ip) return "0";
        const ia = intText(x);
        const ib = intText(y);
        if (!y.neg && intStart(y) === y.ip - 1 && y.s.charCodeAt(y.ip - 1) === C0 + 1) return ia;
        const la = ia.length;
        const lb = ib.length;
        if (la <= 18 && lb <= 18) return String(Number(ia) / Number(ib));
        if (la - lb > 5) {
            const d = la - lb;
            const tail = ia.substring(5, 5 + d - 4);
            const head = Number(ia.substring(0, 5));
            if (lb >= 2) return `${Math.floor(head / Number(ib.substring(0, 2)))}${tail}0`;
            return `${Math.floor(head / Number(ib))}${tail}`;
        }
        if (lb - la > 5) return "0.000001";
        if (la >= lb) return String(Number(ia.substring(0, 5 + la - lb)) / Number(ib.substring(0, 5)));
        return String(Number(ia.substring(0, 5)) / Number(ib.substring(0, 5 + lb - la)));
    }

    /** Base to a whole exponent through `multiply`; asks once before results grow past `maxOrd`. */
    static power(base: Decimal, exponent: Decimal): string {
        const tb = text(base);
        const te = text(exponent);
        const x = span(tb);
        const e = span(te);
        if (x && equalsValue(x, 1)) return "1";
        if (isLooseZero(base)) return "0";
        if (e && equalsValue(e, 1)) return tb;
        if (!x || !/^\d+$/.test(te)) return "";
        const n = Number(te);
        if (n === 0) return "1";
        const powers = new Map<number, string>([[1, tb]]);
        const reached = [1];
        let top = 1;
        let asked = false;
        while (top < n) {
            let m = 1;
            for (let i = reached.length - 1; i >= 0; i--) {
                const r = reached[i]!;
                if (top + r <= n) {
                    m = r;
                    break;
                }
            }
            const product = calculator.multiply(powers.get(top)!, powers.get(m)!);
            if (!asked && product.length > calculator.maxOrd) {
                asked = true;
                const question = `输出结果超出最大位数${calculator.maxOrd}位,终止运算请点击确认,继续运算请点击取消(可能导致页面卡死)。最大位数警告可通过Calculator的参数maxOrd修改。`;
                if (sys.confirm(question)) return "";
            }
            top += m;
            powers.set(top, product);
            reached.push(top);
        }
        return powers.get(n)!;
    }

    /** Column sums of digit arrays, as long as the longest. */
    static arrplus(arrays: readonly DigitArray[]): DigitArray {
        const out: DigitArray = [];
        for (const arr of arrays) {
            for (let i = 0; i < arr.length; i++) out[i] = (out[i] ?? 0) + arr[i]!;
        }
        return out;
    }

    /** Carries columns that are 0 or more. */
    static tosingle(arr: DigitArray): DigitArray {
        const out: DigitArray = [];
        let carry = 0;
        for (const col of arr) {
            const v = col + carry;
            out.push(v % 10);
            carry = Math.floor(v / 10);
        }
        while (carry > 0) {
            out.push(carry % 10);
            carry = Math.floor(carry / 10);
        }
        return out;
    }

    /** Carries columns that may be negative (the whole value must not be); drops top zeros. */
    static tosingle2(arr: DigitArray): DigitArray {
        const out: DigitArray = [];
        let carry = 0;
        for (const col of arr) {
            const v = col + carry;
            const d = ((v % 10) + 10) % 10;
            out.push(d);
            carry = (v - d) / 10;
        }
        while (carry > 0) {
            out.push(carry % 10);
            carry = Math.floor(carry / 10);
        }
        while (out.length > 1 && out[out.length - 1] === 0) out.pop();
        return out;
    }

    /** Column differences a - b, carried. */
    static arrminute(a: DigitArray, b: DigitArray): DigitArray {
        const n = Math.max(a.length, b.length);
        const out: DigitArray = [];
        for (let i = 0; i < n; i++) out.push((a[i] ?? 0) - (b[i] ?? 0));
        return calculator.tosingle2(out);
    }

    /** True when a >= b. */
    static contrast(a: DigitArray, b: DigitArray): boolean {
        if (a.length !== b.length) return a.length > b.length;
        for (let i = a.length - 1; i >= 0; i--) {
            if (a[i] !== b[i]) return a[i]! > b[i]!;
        }
        return true;
    }

    /** Product of two digit arrays, carried. */
    static arrMul(a: DigitArray, b: DigitArray): DigitArray {
        const out: DigitArray = new Array(a.length + b.length).fill(0);
        for (let j = 0; j < b.length; j++) {
            const bj = b[j]!;
            if (bj === 0) continue;
            let carry = 0;
            for (let i = 0; i < a.length; i++) {
                const v = out[i + j]! + a[i]! * bj + carry;
                out[i + j] = v % 10;
                carry = Math.floor(v / 10);
            }
            let k = j + a.length;
            while (carry > 0) {
                const v = out[k]! + carry;
                out[k++] = v % 10;
                carry = Math.floor(v / 10);
            }
        }
        return out;
    }

    /** The digits as text, most significant first. */
    static w(arr: DigitArray): string {
        return arr.slice().reverse().join("");
    }

    /** Kept for callers of the old interface; does nothing. */
    static sqr(_a?: unknown, _b?: unknown): void {}
}

/** All digits of |x| without the point, least significant first. */
function digitsLsb(x: Span): DigitArray {
    const out: DigitArray = [];
    for (let i = x.end - 1; i >= x.i0; i--) {
        if (i !== x.ip) out.push(x.s.charCodeAt(i) - C0);
    }
    return out;
}

/** Text of a digit array with f fraction digits; "-" only on a non-zero value. */
function format(lsb: DigitArray, f: number, neg: boolean): string {
    let top = lsb.length;
    while (top > f + 1 && lsb[top - 1] === 0) top--;
    if (top < f + 1) top = f + 1;
    let low = 0;
    while (low < f && (lsb[low] ?? 0) === 0) low++;
    let out = "";
    for (let i = top - 1; i >= f; i--) out += lsb[i] ?? 0;
    if (low < f) {
        out += ".";
        for (let i = f - 1; i >= low; i--) out += lsb[i] ?? 0;
    }
    return neg && out !== "0" ? `-${out}` : out;
}

/** Integer quotient of two digit lists (most significant first, divisor non-zero), by subtraction. */
function longDivide(dividend: number[], divisor: number[]): number[] {
    const q: number[] = [];
    let rem: number[] = [];
    for (const d of dividend) {
        if (rem.length > 0 || d !== 0) rem.push(d);
        let digit = 0;
        while (geq(rem, divisor)) {
            rem = subtractMsb(rem, divisor);
            digit++;
        }
        q.push(digit);
    }
    return q;
}

function geq(a: number[], b: number[]): boolean {
    if (a.length !== b.length) return a.length > b.length;
    for (let i = 0; i < a.length; i++) {
        if (a[i] !== b[i]) return a[i]! > b[i]!;
    }
    return true;
}

function subtractMsb(a: number[], b: number[]): number[] {
    const out = a.slice();
    let borrow = 0;
    for (let i = out.length - 1, j = b.length - 1; i >= 0; i--, j--) {
        let v = out[i]! - (j >= 0 ? b[j]! : 0) - borrow;
        borrow = v < 0 ? 1 : 0;
        if (borrow) v += 10;
        out[i] = v;
    }
    let k = 0;
    while (k < out.length && out[k] === 0) k++;
    return out.slice(k);
}

registerReset("calculator", keepFields(calculator));
