/*
 * Checks an arithmetic helper that works on decimal texts, so that results can have more digits
 * than a JavaScript number holds. Tables of fixed cases pin formats, rejected input and edge cases
 * for the exact, the approximate and the power operations, and a further test covers the digit
 * arrays beneath them. The last block runs the exact operations on seeded random operands and
 * compares them with a BigInt calculation. The calculator is one shared object whose settings
 * outlast a test, so the order of tests matters where a default is relied on.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { installSys, SeededStream, sys } from "../../../engine/platform/sys";
import { calculator, type Decimal } from "../../../src/assemble/calculator";

/**
 * Taken while the module loads, before a test installs its stub, so that `afterEach` can put the
 * original prompt back.
 */
const realConfirm = sys.confirm;

afterEach(() => {
    installSys({ confirm: realConfirm });
    vi.restoreAllMocks();
});

describe("plus and minus", () => {
    // Results come back in shortest form: no trailing zeros, no bare point and no negative zero.
    // Plain numbers and a text ending in a point, such as "1.", are accepted as operands.
    it.each<[Decimal, Decimal, string]>([
        ["1.25", "2.75", "4"],
        ["0.1", "0.2", "0.3"],
        ["-5", "3", "-2"],
        ["10000", "-2500", "7500"],
        ["-1.5", "-2.25", "-3.75"],
        [500, "-0.5", "499.5"],
        ["999.99", "0.01", "1000"],
        ["0.5", 0.5, "1"],
        ["-0", "-0", "0"],
        ["1.", "2", "3"],
    ])("plus(%s, %s) = %s", (a, b, sum) => {
        expect(calculator.plus(a, b)).toBe(sum);
    });

    // Operands are lined up on the longer fraction before borrowing: 1000 - 0.001 is worked as
    // 1000.000 - 0.001 and gives 999.999.
    it.each<[Decimal, Decimal, string]>([
        ["100", "99", "1"],
        ["0.3", "0.45", "-0.15"],
        ["5", "5", "0"],
        ["-3", "-5", "2"],
        ["1000", "0.001", "999.999"],
        ["-0", "0", "0"],
    ])("minus(%s, %s) = %s", (a, b, diff) => {
        expect(calculator.minus(a, b)).toBe(diff);
    });

    // Every sign case of the reduction table, on operands 7 and 3 (then 3 and 7).
    it.each([
        ["7", "3", "10", "4"],
        ["-7", "3", "-4", "-10"],
        ["-7", "-3", "-10", "-4"],
        ["7", "-3", "4", "10"],
        ["3", "7", "10", "-4"],
        ["-3", "7", "4", "-10"],
        ["-3", "-7", "-10", "4"],
        ["3", "-7", "-4", "10"],
    ])("signs: %s and %s give plus %s, minus %s", (a, b, sum, diff) => {
        // The signs decide whether the digits are added or subtracted: -7 minus 3 is -(7 + 3) =
        // -10, while 3 minus 7 is -(7 - 3) = -4. Swapping the sizes matters because the smaller
        // has to be taken from the larger.
        expect([calculator.plus(a, b), calculator.minus(a, b)]).toEqual([sum, diff]);
    });

    // The accepted form is stricter than that of `Number`, which would take "1e5", " 1", "+1" and
    // ".5".
    it.each(["12a34", "1e5", " 1", "+1", "1.2.3", "1,000", "", "-", ".5"])(
        "%j is not a number: plus logs it, minus stays silent, both give the empty text",
        (bad) => {
            const log = vi.spyOn(console, "log").mockImplementation(() => {});
            expect(calculator.plus(bad, "1")).toBe("");
            expect(log).toHaveBeenCalledWith(`${bad}不是一个数字`);
            // Forgets the message logged by `plus`; without this the check that `minus` logs
            // nothing would fail.
            log.mockClear();
            expect(calculator.minus("1", bad)).toBe("");
            expect(log).not.toHaveBeenCalled();
        },
    );

    // JavaScript writes 1e21 as "1e+21", which is not plain digits, but still writes 1e20 out in
    // full.
    it("numbers too large for plain digits are rejected like any non-number", () => {
        vi.spyOn(console, "log").mockImplementation(() => {});
        expect(calculator.plus(1e21, 1)).toBe("");
        expect(calculator.plus(1e20, 1)).toBe("100000000000000000001");
    });
});

describe("compare", () => {
    // The order is by value and not by text, so "2" comes before "10" and "2.0" equals "2". An
    // operand that is not a number gives 1 on either side, so a 1 does not prove that the first is
    // greater.
    it.each<[Decimal, Decimal, number]>([
        ["2", "10", -1],
        ["10", "2", 1],
        ["2.0", "2", 0],
        ["-0", "0", 0],
        ["-1.5", "-1.25", -1],
        ["0.001", "-1000", 1],
        ["12a", "2", 1],
        ["2", "x", 1],
    ])("compare(%s, %s) = %d", (a, b, c) => {
        expect(calculator.compare(a, b)).toBe(c);
    });
});

describe("multiply1 and divide1", () => {
    // A factor of 1 returns the other operand as it was written, so "7.50" keeps its zero, whereas
    // 12.5 * 0.8 is tidied to "10".
    it.each([
        ["12.5", "0.8", "10"],
        ["-3", "0.25", "-0.75"],
        ["1.0", "7.50", "7.50"],
        ["7.50", "1", "7.50"],
        ["0", "-5", "0"],
        ["-0.5", "-0.5", "0.25"],
        ["123456789", "987654321", "121932631112635269"],
    ])("multiply1(%s, %s) = %s", (a, b, p) => {
        expect(calculator.multiply1(a, b)).toBe(p);
    });

    // Fractions are cut off both operands first: 7.9 / 2.9 is worked as 7 / 2 = 3.5, and 5 / 0.5
    // becomes 5 / 0, which yields "0". The rows without places expect whole results, and so rely
    // on no earlier test having called `Calculator`.
    it.each<[Decimal, Decimal, number | undefined, string]>([
        ["1", "3", 10, "0.3333333333"],
        ["-1", "3", 2, "-0.33"],
        ["-1", "3", undefined, "0"],
        ["22", "7", 5, "3.14285"],
        ["100", "7", 3, "14.285"],
        ["7", "2", undefined, "3"],
        ["7.9", "2.9", 1, "3.5"],
        ["1", "4", 5, "0.25"],
        ["5", "0", 2, "0"],
        ["", "3", 2, "0"],
        ["5", "   ", 2, "0"],
        ["5", "0.5", 2, "0"],
        ["5", "-0.9", 2, "0"],
        ["-10", "-4", 1, "2.5"],
    ])("divide1(%j, %j, %s) = %s", (a, b, places, q) => {
        expect(calculator.divide1(a, b, places)).toBe(q);
    });

    // The default of 10 places is not visible in `opts`, which stays empty. Digits past the limit
    // are cut and not rounded, so 2 / 3 ends in 6.
    it("divide1 defaults to the places that Calculator sets (10 unless given)", () => {
        calculator.Calculator();
        expect(calculator.opts).toEqual({});
        expect(calculator.divide1("2", "3")).toBe("0.6666666666");
        calculator.Calculator({ fix: 3 });
        expect(calculator.divide1("2", "3")).toBe("0.666");
    });
});

describe("multiply and divide (approximate)", () => {
    // Long operands lose precision: 123456789012 * 1000000 keeps the leading 12345 and fills up
    // with zeros, where the exact product is 123456789012000000. The expected texts pin such
    // results as they are returned.
    it.each<[string, Decimal, Decimal, string]>([
        ["multiply", "123456789012", "1000000", "123450000000000000"],
        ["multiply", "12.5", "0.8", "10"],
        ["multiply", "1", "7.50", "7.50"],
        ["multiply", "0", "123456789012345678901", "0"],
        ["multiply", "123.456", "10000000000000000", "1230000000000000000"],
        ["multiply", "1.2345678", "10000000000000000", "12300000000000000"],
        ["multiply", "1.25", "33333333333333333", "41666000000000000.25"],
        ["multiply", "x", "1", ""],
        ["divide", "7.9", "2.9", "3.5"],
        ["divide", "5", "0.5", "0"],
        ["divide", "12", "1", "12"],
        ["divide", "12.7", "1.5", "12"],
        ["divide", "0", "5", "0"],
        ["divide", "1", "3", "0.3333333333333333"],
        ["divide", "", "3", "0"],
        ["divide", "5", "-0.5", "0"],
        ["divide", "1234567890123456789012", "1234", "1028678901234567890"],
        ["divide", "1234567890123456789012", "5", "246967890123456789012"],
        ["divide", "1234", "1234567890123456789012", "0.000001"],
        ["divide", "1234567890123456789012", "123456789012345678", "10000.549939246659"],
        ["divide", "123456789012345678", "1234567890123456789012", "0.00009999450090994996"],
        ["divide", "7", "y", ""],
    ])("%s(%s, %s) = %s", (op, a, b, r) => {
        // The method is taken off its object and called bare, so neither `multiply` nor `divide`
        // may depend on `this`.
        const fn = op === "multiply" ? calculator.multiply : calculator.divide;
        expect(fn(a, b)).toBe(r);
    });
});

describe("power", () => {
    it.each<[Decimal, Decimal, string]>([
        ["2", "10", "1024"],
        [2, 10, "1024"],
        ["3", "5", "243"],
        ["7", "0", "1"],
        ["1", "99", "1"],
        ["0", "3", "0"],
        ["", "3", "0"],
        ["2.5", "1", "2.5"],
        ["2", "1.5", ""],
        ["2", "-1", ""],
        ["x", "2", ""],
    ])("power(%j, %j) = %j", (base, exp, r) => {
        expect(calculator.power(base, exp)).toBe(r);
    });

    // The answer reads the other way round from a usual prompt: true stops the calculation and
    // false lets it run on. 10 to the power 8 has 9 digits, beyond the limit of 5 set here.
    it("asks once before a result outgrows maxOrd; confirming stops with the empty text", () => {
        const confirm = vi.fn(() => true);
        installSys({ confirm });
        calculator.maxOrd = 5;
        expect(calculator.power("10", "8")).toBe("");
        expect(confirm).toHaveBeenCalledOnce();
        expect(confirm.mock.calls[0]).toEqual([
            "输出结果超出最大位数5位,终止运算请点击确认,继续运算请点击取消(可能导致页面卡死)。最大位数警告可通过Calculator的参数maxOrd修改。",
        ]);
    });

    it("declining goes on to the end without asking again", () => {
        const confirm = vi.fn(() => false);
        installSys({ confirm });
        calculator.maxOrd = 5;
        // All 13 digits come out although the limit is 5, so the limit triggers a question and
        // does not cut the result.
        expect(calculator.power("10", "12")).toBe("1000000000000");
        expect(confirm).toHaveBeenCalledOnce();
    });
});

describe("digit-array helpers", () => {
    it("carry, subtract, compare and multiply least-significant-first arrays", () => {
        // Columns are summed without carrying: 99 + 1 + 555 gives 15, 14 and 5, which `tosingle`
        // then carries into 5, 5, 6, read backwards as 655.
        expect(calculator.arrplus([[9, 9], [1], [5, 5, 5]])).toEqual([15, 14, 5]);
        expect(calculator.tosingle([15, 14, 5])).toEqual([5, 5, 6]);
        expect(calculator.tosingle([0, 0, 12])).toEqual([0, 0, 2, 1]);
        // Borrowing and trimming: -3 in the units and 1 in the tens make 7, and the empty high
        // places are dropped.
        expect(calculator.tosingle2([-3, 1, 0, 0])).toEqual([7]);
        expect(calculator.arrminute([0, 0, 1], [1])).toEqual([9, 9]);
        // `contrast` means "at least as large": 21 against 9 is true, 21 against 22 is false, and
        // equal arrays are true.
        expect(calculator.contrast([1, 2], [9])).toBe(true);
        expect(calculator.contrast([1, 2], [2, 2])).toBe(false);
        expect(calculator.contrast([2, 2], [2, 2])).toBe(true);
        // 25 * 14 = 350, with the unused top digit still there as a leading zero.
        expect(calculator.w(calculator.arrMul([5, 2], [4, 1]))).toBe("0350");
        expect(calculator.sqr(1, 2)).toBeUndefined();
    });
});

// Oracle: a decimal text as a BigInt scaled by 10^places.
function toScaled(t: string, places: number): bigint {
    const neg = t.startsWith("-");
    const [int = "", frac = ""] = (neg ? t.slice(1) : t).split(".");
    // Digits past `places` are cut, so 0 places leaves the integer part. "-1.5" at 2 places joins
    // "1" and "50" into 150 and returns -150.
    const v = BigInt(int + frac.padEnd(places, "0").slice(0, places));
    return neg ? -v : v;
}

function fromScaled(v: bigint, places: number): string {
    const neg = v < 0n;
    // Padding to one digit more than `places` keeps a zero before the point: -15 at 2 places
    // becomes "015" and then "-0.15".
    const digits = (neg ? -v : v).toString().padStart(places + 1, "0");
    const int = digits.slice(0, digits.length - places);
    const frac = digits.slice(digits.length - places).replace(/0+$/, "");
    const out = frac ? `${int}.${frac}` : int;
    return neg && out !== "0" ? `-${out}` : out;
}

function fracLen(t: string): number {
    const i = t.indexOf(".");
    return i < 0 ? 0 : t.length - i - 1;
}

describe("exact operations against BigInt", () => {
    // A fixed seed gives the same 400 pairs on each run, so a failing pair named in a message can
    // be run again.
    const rnd = new SeededStream(20260115);
    const int = (n: number) => Math.floor(rnd.next() * n);
    const digits = (n: number) => {
        let s = String(1 + int(9));
        while (s.length < n) s += String(int(10));
        return s;
    };
    /** 1 to 60 digits in all, with a sign and a fraction now and then. */
    const operand = (): string => {
        const total = 1 + int(60);
        const fracDigits = rnd.next() < 0.5 ? int(Math.min(total, 20)) : 0;
        const intDigits = total - fracDigits;
        const whole = intDigits > 0 ? digits(intDigits) : "0";
        let frac = "";
        for (let i = 0; i < fracDigits; i++) frac += String(int(10));
        const sign = rnd.next() < 0.4 ? "-" : "";
        return `${sign}${whole}${fracDigits > 0 ? `.${frac}` : ""}`;
    };
    const cases = Array.from({ length: 400 }, () => [operand(), operand()] as const);

    it("plus, minus and compare", () => {
        for (const [a, b] of cases) {
            // Both operands need one common scale, or their BigInts could not be added or
            // compared: 1.5 and 2.25 at 2 places are 150 and 225, with the sum 375 read back as
            // 3.75.
            const f = Math.max(fracLen(a), fracLen(b));
            const x = toScaled(a, f);
            const y = toScaled(b, f);
            expect(calculator.plus(a, b), `${a} + ${b}`).toBe(fromScaled(x + y, f));
            expect(calculator.minus(a, b), `${a} - ${b}`).toBe(fromScaled(x - y, f));
            expect(calculator.compare(a, b), `${a} <=> ${b}`).toBe(x < y ? -1 : x > y ? 1 : 0);
        }
    });

    it("multiply1", () => {
        for (const [a, b] of cases) {
            // Such an operand can come back with trailing zeros, which `fromScaled` would strip,
            // so the two texts could differ for equal values.
            if (toScaled(a, fracLen(a)) === 10n ** BigInt(fracLen(a))) continue; // a factor of 1 passes through
            if (toScaled(b, fracLen(b)) === 10n ** BigInt(fracLen(b))) continue;
            // The scales add up in a product: 1.5 * 0.25 is 15 * 25 = 375 at 3 places, or 0.375.
            const f = fracLen(a) + fracLen(b);
            const p = toScaled(a, fracLen(a)) * toScaled(b, fracLen(b));
            expect(calculator.multiply1(a, b), `${a} * ${b}`).toBe(fromScaled(p, f));
        }
    });

    it("divide1 on the integer parts, truncated toward zero", () => {
        for (const [a, b] of cases) {
            const places = int(13);
            const x = toScaled(a, 0);
            const y = toScaled(b, 0);
            // BigInt division also drops the remainder toward zero: -1 / 3 to 2 places is -100 / 3
            // = -33, or -0.33.
            const expected = y === 0n ? "0" : fromScaled((x * 10n ** BigInt(places)) / y, places);
            expect(calculator.divide1(a, b, places), `${a} / ${b} to ${places}`).toBe(expected);
        }
    });
});
