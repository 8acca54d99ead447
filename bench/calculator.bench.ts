// Times the exact addition and the comparison of decimal texts against the same work done with
// BigInt (text to BigInt, operate, back to text). Goal: within 3x of BigInt.
import { calculator } from "../src/assemble/calculator";

/** Deterministic digits, so runs compare. */
function digits(n: number, seed: number): string {
    let s = String(1 + (seed % 9));
    let x = seed;
    while (s.length < n) {
        x = (x * 1103515245 + 12345) >>> 0;
        s += String(x % 10);
    }
    return s;
}

function operands(n: number, count: number): [string, string][] {
    const out: [string, string][] = [];
    for (let i = 0; i < count; i++) {
        const a = digits(n, i * 2 + 1);
        const b = digits(n, i * 2 + 2);
        // Mixed signs exercise both the adding and the subtracting paths.
        out.push([a, i % 3 === 0 ? `-${b}` : b]);
    }
    return out;
}

let sink = 0;

/** Nanoseconds per call of one pass over the pairs. */
function pass(pairs: [string, string][], reps: number, fn: (a: string, b: string) => string | number): number {
    const t0 = process.hrtime.bigint();
    for (let k = 0; k < reps; k++) {
        for (const [a, b] of pairs) {
            const v = fn(a, b);
            sink += typeof v === "string" ? v.length : v;
        }
    }
    return Number(process.hrtime.bigint() - t0) / (reps * pairs.length);
}

/** Best of several rounds each; the two sides alternate so both meet the same machine load. */
function race(
    pairs: [string, string][],
    mine: (a: string, b: string) => string | number,
    theirs: (a: string, b: string) => string | number,
): [number, number] {
    const reps = Math.max(1, Math.floor(100_000 / pairs.length / Math.max(1, pairs[0]![0].length / 30)));
    let a = Number.POSITIVE_INFINITY;
    let b = Number.POSITIVE_INFINITY;
    for (let r = 0; r < 10; r++) {
        const x = pass(pairs, reps, mine);
        const y = pass(pairs, reps, theirs);
        if (r === 0) continue; // warm-up
        a = Math.min(a, x);
        b = Math.min(b, y);
    }
    return [a, b];
}

const bigPlus = (a: string, b: string): string => (BigInt(a) + BigInt(b)).toString();
const bigCompare = (a: string, b: string): number => {
    const x = BigInt(a);
    const y = BigInt(b);
    return x < y ? -1 : x > y ? 1 : 0;
};

console.log("calculator vs BigInt (ns per call; ratio = calculator / BigInt, goal <= 3)");
for (const n of [30, 300]) {
    const pairs = operands(n, 64);
    for (const [name, mine, theirs] of [
        ["plus", calculator.plus, bigPlus],
        ["compare", calculator.compare, bigCompare],
    ] as const) {
        const [a, b] = race(pairs, mine, theirs);
        console.log(
            `${name.padEnd(8)} ${String(n).padStart(3)} digits: calculator ${a.toFixed(0).padStart(6)} ns, BigInt ${b.toFixed(0).padStart(6)} ns, ratio ${(a / b).toFixed(2)}`,
        );
    }
}
if (sink === 0) console.log("");
