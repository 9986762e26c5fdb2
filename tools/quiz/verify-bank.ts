// Solves every question of the bank by computation and checks that exactly one option
// is right and that it is the recorded answer.
// Usage: tsx tools/quiz/verify-bank.ts
import { _json_q, type QuizQuestion } from '../../src/quiz/bank';
import { optionsOf } from '../../src/quiz/questions';
import { close, derivative, evaluate, integrate, tryEvaluate } from './expr';

/** A check marks each option right (true) or wrong (false). */
type Check = (options: string[]) => boolean[];

/**
 * All points are positive, so ln x and 1/x are defined, and none is 1, where every power of x has
 * the same value.
 */
const samples = [0.35, 0.8, 1.3, 1.9, 2.6, 3.7];

/** Options that evaluate to v once the given prefix or unit is stripped. */
function value(v: number, strip: RegExp = /$^/): Check {
  // The default pattern /$^/ removes nothing from an option. Text that still cannot be read
  // evaluates to undefined, which close counts as wrong, so wording never stops the check.
  return (opts) => opts.map((o) => close(tryEvaluate(o.replace(strip, '')), v));
}

/** Options that, as functions of x, agree with f at every sample point. */
function sameFunction(f: (x: number) => number, strip: RegExp = /$^/, tol = 1e-6): Check {
  return (opts) =>
    opts.map((o) => {
      const text = o.replace(strip, '');
      // Agreement at one point could be chance, so all six must match. The default tolerance is
      // looser than that of close because f is often a numerical derivative.
      return samples.every((x) => close(tryEvaluate(text, { x }), f(x), tol));
    });
}

/** Options "F(x) + C" whose derivative is f. */
function antiderivative(f: (x: number) => number): Check {
  return (opts) =>
    opts.map((o) => {
      // The constant is part of the right answer, so an option without it is wrong even if its
      // derivative fits.
      if (!/\+ C$/.test(o)) return false;
      const text = o.replace(/\+ C$/, '');
      // F reads the text afresh at each call, so an unreadable option throws inside the try below
      // and is marked wrong.
      const F = (x: number): number => evaluate(text, { x });
      try {
        return samples.every((x) => close(derivative(F, x), f(x), 1e-5));
      } catch {
        return false;
      }
    });
}

function truth(statement: boolean): Check {
  return (opts) => {
    // The marks are given by position, so the order of the options must be certain. The error ends
    // up as a finding in verifyBank.
    if (opts.join() !== 'True,False') throw new Error('true/false options must be True, False');
    return [statement, !statement];
  };
}

/** Options whose number satisfies a predicate. */
function which(pred: (n: number) => boolean): Check {
  return (opts) =>
    opts.map((o) => {
      const n = tryEvaluate(o);
      return n !== undefined && pred(n);
    });
}

/** Options listing numbers, read as a set and compared with the expected set. */
function numberSet(expected: number[], strip: RegExp = /x = /g): Check {
  // Sorting a copy leaves the caller's array alone, and the comparator is needed because the
  // default sort compares numbers as text.
  const want = [...expected].sort((a, b) => a - b);
  return (opts) =>
    opts.map((o) => {
      // "x = 2 or x = 3" loses its "x = " and splits into 2 and 3. One unreadable part makes the
      // whole option wrong.
      const parts = o
        .replace(strip, '')
        .split(/ or | and |, (?=[a-z] =)|,/)
        .map((p) => tryEvaluate(p.replace(/^[a-z] = /, '')));
      if (parts.some((p) => p === undefined)) return false;
      const got = (parts as number[]).sort((a, b) => a - b);
      // The lengths must match too, so a missing, extra or repeated number fails: 2, 2, 3 is not
      // 2, 3.
      return got.length === want.length && got.every((g, k) => close(g, want[k]!));
    });
}

/** Options "(a, b)" equal to the expected pair. */
function pair(expected: [number, number]): Check {
  return (opts) =>
    opts.map((o) => {
      const m = /^\((.*), (.*)\)$/.exec(o);
      if (!m) return false;
      return close(tryEvaluate(m[1]!), expected[0]) && close(tryEvaluate(m[2]!), expected[1]);
    });
}

/** Options "x > c", "x ≥ c" … describing the same set as pred on a fine grid. */
function solutionSet(pred: (x: number) => boolean): Check {
  // The grid runs from -20 to 20 in steps of 0.01 and hits whole numbers exactly. That separates >
  // from ≥: for 2x - 3 > 7 the point x = 5 fails the predicate, so "x ≥ 5" is rejected there.
  // Bounds must lie well inside this range.
  const grid = Array.from({ length: 4001 }, (_, k) => -20 + k / 100);
  return (opts) =>
    opts.map((o) => {
      if (o === 'all real numbers x') return grid.every(pred);
      const m = /^x (>|<|≥|≤) (.+)$/.exec(o);
      if (!m) return false;
      // Unlike an option of another shape, a bound that cannot be read throws and fails the whole
      // question.
      const c = evaluate(m[2]!);
      const rel: Record<string, (x: number) => boolean> = {
        '>': (x) => x > c,
        '<': (x) => x < c,
        '≥': (x) => x >= c,
        '≤': (x) => x <= c,
      };
      return grid.every((x) => rel[m[1]!]!(x) === pred(x));
    });
}

/** Options holding for every sample angle, read as "lhs = rhs" in θ. */
function identity(): Check {
  // The angles reach into the second and third quadrants, so an identity with a wrong sign cannot
  // pass on acute angles alone.
  const angles = [0.2, 0.9, 1.4, 2.3, 3.1, 4.4];
  return (opts) =>
    opts.map((o) => {
      const [l, r] = o.split(' = ');
      return angles.every((t) => close(evaluate(l!, { t }), evaluate(r!, { t })));
    });
}

const isPrime = (n: number): boolean => {
  if (!Number.isInteger(n) || n < 2) return false;
  // Trying divisors up to the square root is enough, since a larger factor is paired with a
  // smaller one.
  for (let d = 2; d * d <= n; d++) if (n % d === 0) return false;
  return true;
};
const gcd = (a: number, b: number): number => (b ? gcd(b, a % b) : a);
/**
 * Multiplying before dividing keeps each step whole: choose(7, 3) goes through 1, 5, 15 and then
 * 15 · 7 / 3 = 35.
 */
const choose = (n: number, k: number): number => (k === 0 ? 1 : (choose(n - 1, k - 1) * n) / k);
const deg = (d: number): number => (d * Math.PI) / 180;
const stripDeg = /°$/;
const stripArea = / cm\^\(2\)$| cm<sup>2<\/sup>$/;
/**
 * f is never called at a itself, where it may be 0/0. For (x² - 1)/(x - 1) at 1 both sides come
 * out near 2, and their average is returned.
 */
const limitAt = (f: (x: number) => number, a: number): number => {
  const left = f(a - 1e-7);
  const right = f(a + 1e-7);
  if (Math.abs(left - right) > 1e-4) throw new Error('one-sided limits differ');
  return (left + right) / 2;
};
/** Complex numbers as [re, im]. */
type C = [number, number];
/**
 * i · i is [0 - 1, 0 + 0] = [-1, 0], and (1 + i)(1 - i) is [2, 0].
 */
const cmul = (a: C, b: C): C => [a[0] * b[0] - a[1] * b[1], a[0] * b[1] + a[1] * b[0]];
const complexOption = (o: string): C | undefined => {
  const t = o.replace(/–/g, '-');
  // "2 – 3i" gives [2, -3]. With no digits before the i its coefficient is 1, so "–i" gives [0,
  // -1].
  const m = /^(-?\d+(?:\.\d+)?)?\s*([+-])?\s*(\d*)i$/.exec(t);
  if (m) {
    const im = (m[2] === '-' ? -1 : 1) * (m[3] ? Number(m[3]) : 1);
    return [m[1] ? Number(m[1]) : 0, im];
  }
  // An option without i is read as a real number with imaginary part 0, so "–1" can match i · i.
  const n = tryEvaluate(o);
  return n === undefined ? undefined : [n, 0];
};
const complexIs =
  (z: C): Check =>
  (opts) =>
    opts.map((o) => {
      const w = complexOption(o);
      return !!w && close(w[0], z[0]) && close(w[1], z[1]);
    });
const partialSum = (term: (k: number) => number, n: number): number => {
  let s = 0;
  for (let k = 1; k <= n; k++) s += term(k);
  return s;
};

/** Rank of a 2 × 2 matrix. */
const rank2 = (m: number[][]): number => {
  // With determinant 0 the rows are dependent, so the rank is 1 unless every entry is 0. For 1, 2
  // / 2, 4 the determinant is 4 - 4 = 0 and the rank 1. The exact comparison suits whole-number
  // entries.
  const [[a, b], [c, d]] = m as [[number, number], [number, number]];
  if (a * d - b * c !== 0) return 2;
  return [a, b, c, d].some((v) => v !== 0) ? 1 : 0;
};
/**
 * The n-th term counted from 1: arith(3, 4, 10) is 3 + 9 · 4 = 39.
 */
const arith = (a: number, d: number, n: number): number => a + (n - 1) * d;
const die = [1, 2, 3, 4, 5, 6];
/**
 * The sum is 40 over 8 values, so the mean is 5. The squared deviations add up to 32, which makes
 * the variance 32 / 8 = 4.
 */
const data129 = [2, 4, 4, 4, 5, 5, 7, 9];
const mean129 = data129.reduce((s, v) => s + v, 0) / data129.length;

/** The ways each question is solved, by uid. */
export const checks: Record<number, Check> = {
  1: value(7 * 8),
  2: value(345 + 278),
  3: value(1000 - 457),
  4: value(144 / 12),
  5: truth(9 * 6 === 54),
  6: value(25 * 4),
  7: which((n) => n % 2 === 0),
  8: value(3 * 60),
  9: value(15 + 27),
  10: value(81 / 9),
  11: truth(7 + 8 === 16),
  12: value(arith(5, 5, 5)),
  // The options are compared with each other, so all of them must be readable. A tie for the
  // largest marks both, and verifyBank then reports the question.
  13: (opts) => {
    const ns = opts.map((o) => evaluate(o));
    return ns.map((n) => n === Math.max(...ns));
  },
  14: value(1 / 2 + 1 / 4),
  15: value(0.1 * 250),
  16: value(0.5 * 0.4),
  17: value(0.75),
  18: value((3 / 5) * 40),
  19: value(Math.round(3.476 * 10) / 10),
  20: truth(0.3 > 0.25),
  21: value(2.7 + 3.45),
  22: value(2.5 * 100),
  23: value(7 / 8 - 3 / 8),
  24: value(40 * (1 - 0.25), / euros$/),
  25: (opts) => {
    const ns = opts.map((o) => evaluate(o));
    return ns.map((n) => n === Math.min(...ns));
  },
  26: value(1.2 / 0.3),
  27: value(6 + 4 * 3),
  28: value(-7 + 12),
  29: value(-4 * -6),
  30: which(isPrime),
  31: value(gcd(18, 24)),
  32: value((4 * 6) / gcd(4, 6)),
  33: value(2 ** 5),
  34: truth(isPrime(1)),
  35: value(20 - 3 * (2 + 4)),
  36: value(Array.from({ length: 12 }, (_, k) => k + 1).filter((d) => 12 % d === 0).length),
  37: value(Math.sqrt(81)),
  38: value(-15 / 3),
  39: value(4 ** 2 + 3 ** 2),
  40: value((20 - 5) / 3, /^x = /),
  // Three unrelated pairs keep a wrong coefficient from passing by luck. For a = 1, b = 2 the
  // target is 4 + 6 - 2 + 2 = 10.
  41: (opts) =>
    opts.map((o) =>
      [
        [1, 2],
        [3, 5],
        [-2, 7],
      ].every(([a, b]) => close(tryEvaluate(o, { a: a!, b: b! }), 4 * a! + 3 * b! - 2 * a! + b!)),
    ),
  42: value((-2) ** 2 + 3 * -2),
  43: sameFunction((x) => 3 * (x - 4)),
  44: value(7 * 4, /^x = /),
  45: value(10 ** 3),
  46: value(5 ** 0),
  47: truth(samples.every((x) => 2 * (x + 3) === 2 * x + 3)),
  48: value(1 + 7, /^x = /),
  49: sameFunction((x) => 6 * x + 9),
  50: value((41 + 1) / 2),
  51: value(3 ** 4),
  52: sameFunction((x) => x * x * x),
  53: value(180, stripDeg),
  54: value(8 * 5, stripArea),
  55: value(Math.hypot(6, 8)),
  56: value(2 * Math.PI * 5),
  57: value(Math.PI * 3 ** 2),
  58: value(180 - 50 - 60, stripDeg),
  59: value(((6 - 2) * 180) / 6, stripDeg),
  60: value((10 * 6) / 2, stripArea),
  // A square has four right angles, which is all a rectangle asks for.
  61: truth(true),
  62: value(36 / 4, / cm$/),
  63: value(4 ** 3, / cm<sup>3<\/sup>$/),
  64: value(180 - 115, stripDeg),
  65: value(Math.sqrt(13 ** 2 - 12 ** 2), / m$/),
  66: numberSet([(5 - Math.sqrt(25 - 24)) / 2, (5 + Math.sqrt(25 - 24)) / 2]),
  67: (opts) =>
    opts.map((o) => [1.3, 2, 0.7].every((a) => close(tryEvaluate(o, { a }), a ** 3 * a ** 4))),
  68: sameFunction((x) => (x + 3) ** 2),
  // Each option is put into both equations instead of solving them: x = 7, y = 3 gives 10 and 4.
  69: (opts) =>
    opts.map((o) => {
      const m = /^x = (.+), y = (.+)$/.exec(o);
      if (!m) return false;
      const x = evaluate(m[1]!);
      const y = evaluate(m[2]!);
      return x + y === 10 && x - y === 4;
    }),
  70: value(arith(3, 4, 10)),
  71: solutionSet((x) => 2 * x - 3 > 7),
  72: value(2 ** -3),
  73: sameFunction((x) => x ** 2 - 16),
  74: value(4 ** 2 - 4 * 1 * 5),
  75: truth([1, 2, -3].every((a) => (a + 2) ** 2 === a ** 2 + 2 ** 2)),
  // The roots are (7 - 3) / 2 = 2 and (7 + 3) / 2 = 5, so the sum sought is 7.
  76: (opts) => {
    const r1 = (7 - Math.sqrt(49 - 40)) / 2;
    const r2 = (7 + Math.sqrt(49 - 40)) / 2;
    return value(r1 + r2)(opts);
  },
  77: value(Math.cbrt(27) ** 2),
  78: value(18 * (6 / 2)),
  79: value(Math.sin(deg(30))),
  80: value(Math.log10(1000)),
  81: value((8 - 2) / (3 - 1)),
  82: value(Math.hypot(5, 12)),
  // Every option is tried as an angle. The tolerance of close is needed because tan of 45° in
  // floating point may miss 1 by a rounding error.
  83: (opts) => opts.map((o) => close(Math.tan(deg(evaluate(o.replace(stripDeg, '')))), 1)),
  84: identity(),
  85: value(Math.log2(32)),
  86: pair([(-2 + 6) / 2, (4 + -8) / 2]),
  87: value(deg(180)),
  88: value(Math.tan(deg(60))),
  89: value(3 ** 4, /^x = /),
  // The value at 0 gives the intercept and the step from 0 to 1 the slope. Two points settle the
  // matter only for straight lines.
  90: (opts) =>
    opts.map((o) => {
      const rhs = o.replace(/^y = /, '');
      const f = (x: number): number => evaluate(rhs, { x });
      return close(f(0), -3) && close(f(1) - f(0), 2);
    }),
  91: truth(
    [
      [2, 5],
      [0.3, 7],
      [11, 0.05],
    ].every(([a, b]) => close(Math.log(a! * b!), Math.log(a!) + Math.log(b!))),
  ),
  92: sameFunction((x) => derivative((u) => u ** 3, x), /$^/, 1e-6),
  93: (opts) => {
    const f = (x: number): number => 2 * x + 1;
    return value(f(f(1)))(opts);
  },
  94: value(limitAt((x) => (x ** 2 - 1) / (x - 1), 1)),
  95: sameFunction((x) => derivative(Math.sin, x)),
  96: sameFunction((x) => derivative((u) => Math.exp(2 * u), x), /$^/, 1e-6),
  97: sameFunction((x) => {
    // Solve 3y – 6 = x for y by bisection, independent of any printed formula.
    let lo = -1e6;
    let hi = 1e6;
    // 3y - 6 rises with y, so a result below x means the solution lies higher. 200 halvings shrink
    // the interval of 2e6 to the limit of a double; for x = 3 it closes on y = 3.
    for (let k = 0; k < 200; k++) {
      const mid = (lo + hi) / 2;
      if (3 * mid - 6 < x) lo = mid;
      else hi = mid;
    }
    return lo;
  }, /^f<sup>–1<\/sup>\(x\) = /),
  // The scan finds the lowest point on a 0.001 grid. Adding the step over and over lets x drift
  // slightly, so the result is rounded to three decimals, which gives 3.
  98: (opts) => {
    const f = (x: number): number => x ** 2 - 6 * x + 2;
    let best = -100;
    for (let x = -100; x <= 100; x += 0.001) if (f(x) < f(best)) best = x;
    return value(Math.round(best * 1000) / 1000, /^x = /)(opts);
  },
  99: sameFunction((x) => derivative(Math.log, x)),
  100: value(limitAt((x) => Math.sin(x) / x, 0)),
  101: value(
    derivative((x) => x ** 2, 3),
    /$^/,
  ),
  102: sameFunction((x) => derivative((u) => u * Math.sin(u), x)),
  // Differentiability at a point forces the difference quotient's numerator to vanish.
  103: truth(true),
  104: solutionSet((x) => x - 2 >= 0),
  105: antiderivative((x) => 2 * x),
  106: value(integrate((x) => x ** 2, 0, 1)),
  107: complexIs(cmul([0, 1], [0, 1])),
  // The terms are 1, 1/2, 1/4 and so on. After 200 of them the rest is far below double precision,
  // so s stands for the infinite sum, 2.
  108: (opts) => {
    const s = partialSum((k) => 0.5 ** (k - 1), 200);
    return value(s, /$^/)(opts);
  },
  109: sameFunction((x) => derivative((u) => (u ** 2 + 1) ** 3, x), /$^/, 1e-6),
  110: value(integrate(Math.sin, 0, Math.PI)),
  111: value(Math.hypot(3, 4)),
  112: antiderivative(Math.exp),
  113: complexIs(cmul([1, 1], [1, -1])),
  114: value(integrate((x) => 1 / x, 1, Math.E)),
  115: sameFunction((x) => 12 * x ** 2),
  // Partial sums grow like ln n: past 10 by n = 20000 and still rising.
  116: truth(partialSum((k) => 1 / k, 20000) < 10),
  117: (opts) =>
    opts.map((o) => {
      // Compare the coefficients of 1, x and x² with e^x's: derivatives at 0 over k!.
      const f = (x: number): number => evaluate(o, { x });
      const c0 = f(0);
      const c1 = derivative(f, 0, 1e-4);
      // The second difference over h² estimates the second derivative, and halving it gives the
      // coefficient of x².
      const c2 = (f(1e-3) - 2 * f(0) + f(-1e-3)) / 1e-6 / 2;
      // This rules out options that match the first three coefficients but are not quadratic: 1 +
      // x + x²/2 is 5 at x = 2, while e^x is about 7.39.
      const quad = close(f(2), c0 + 2 * c1 + 4 * c2, 1e-4);
      return quad && close(c0, 1, 1e-6) && close(c1, 1, 1e-6) && close(c2, 0.5, 1e-4);
    }),
  118: value(2 * 4 - 3 * 1),
  // The condition cuts the sample space to the five ordered pairs with sum 8, from (2, 6) to (6,
  // 2). Only one is (4, 4), so the result is 1/5.
  119: (opts) => {
    const totalEight = die.flatMap((a) => die.filter((b) => a + b === 8).map((b) => [a, b]));
    return value(totalEight.filter(([a, b]) => a === 4 && b === 4).length / totalEight.length)(
      opts,
    );
  },
  120: (opts) => {
    // All 32 sequences of five tosses as the bits of 0 … 31, a set bit for a head.
    const seqs = Array.from({ length: 32 }, (_, k) => k.toString(2).split('1').length - 1);
    // Splitting at each "1" gives one piece more than there are heads: 3 is "11", which makes
    // three pieces and two heads. Ten of the 32 sequences have two, so the value is 0.3125.
    return value(seqs.filter((heads) => heads === 2).length / seqs.length)(opts);
  },
  121: (opts) => {
    // Roots of the characteristic polynomial λ² – (trace)λ + det.
    const tr = 2 + 2;
    const det = 2 * 2 - 1 * 1;
    // With trace 4 and determinant 3 this is √(16 - 12) = 2, so the eigenvalues are 1 and 3.
    const disc = Math.sqrt(tr * tr - 4 * det);
    return numberSet([(tr - disc) / 2, (tr + disc) / 2], /$^/)(opts);
  },
  122: value(1 * 4 + 2 * -5 + 3 * 6),
  123: value(choose(7, 3)),
  124: value(0.3 * 0.5),
  // This is the variance over all six faces, so it divides by 6: the mean is 3.5 and the result
  // 17.5 / 6, about 2.917.
  125: (opts) => {
    const mean = die.reduce((s, d) => s + d, 0) / die.length;
    return value(die.reduce((s, d) => s + (d - mean) ** 2, 0) / die.length)(opts);
  },
  126: value(integrate((x) => Math.exp(-x), 0, 60, 20000)),
  127: value(
    rank2([
      [1, 2],
      [2, 4],
    ]),
  ),
  128: truth(
    (() => {
      const A = [
        [1, 2],
        [3, 4],
      ];
      const B = [
        [0, 1],
        [1, 0],
      ];
      const mul = (P: number[][], Q: number[][]): number[][] =>
        P.map((r) => Q[0]!.map((_, j) => r.reduce((s, v, k) => s + v * Q[k]![j]!, 0)));
      // Arrays compare by identity, so the products are compared as text. AB is 2, 1 / 4, 3 and BA
      // is 3, 4 / 1, 2, so the statement is false.
      return JSON.stringify(mul(A, B)) === JSON.stringify(mul(B, A));
    })(),
  ),
  129: value(data129.reduce((s, v) => s + (v - mean129) ** 2, 0) / data129.length),
  130: truth(Array.from({ length: 1000 }, (_, n) => (n * n + n) % 2 === 0).every(Boolean)),
};

export interface Finding {
  uid: number;
  problem: string;
}

/** Every question whose computed right options are not exactly its recorded answer. */
export function verifyBank(bank: readonly QuizQuestion[] = _json_q): Finding[] {
  // Each question adds at most one finding, in bank order, and an empty list means that the whole
  // bank agrees.
  const findings: Finding[] = [];
  for (const q of bank) {
    const check = checks[q.uid];
    if (!check) {
      findings.push({ uid: q.uid, problem: 'no check' });
      continue;
    }
    let marks: boolean[];
    try {
      // A check may throw on options it cannot read. Catching that here turns it into a finding,
      // so the remaining questions are still solved.
      marks = check(optionsOf(q));
    } catch (err) {
      findings.push({ uid: q.uid, problem: `check failed: ${(err as Error).message}` });
      continue;
    }
    // Recorded answers count from 1, so marks of false, true, false become [2]. No right option,
    // or more than one, is a problem even if the recorded answer is among them.
    const right = marks.flatMap((m, k) => (m ? [k + 1] : []));
    if (right.length !== 1 || right[0] !== q.answer)
      findings.push({
        uid: q.uid,
        problem: `right options ${JSON.stringify(right)}, recorded answer ${q.answer}`,
      });
  }
  return findings;
}

// This runs only when the module is started directly, so importing verifyBank neither prints nor
// ends the process. Exit code 1 lets a calling script notice findings.
if (import.meta.url === `file://${process.argv[1]}`) {
  const findings = verifyBank();
  for (const f of findings) console.log(`uid ${f.uid}: ${f.problem}`);
  console.log(`${_json_q.length} questions, ${findings.length} problems`);
  process.exit(findings.length ? 1 : 0);
}
