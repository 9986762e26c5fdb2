// Numerical check of the integral pages: every antiderivative is differentiated back to its
// integrand, every definite integral is compared with adaptive quadrature (and F(b) − F(a)).
// Usage: tsx tools/verify/integration.ts
export {};

/**
 * Domain errors show up as NaN or ±Infinity in the result rather than as exceptions, and anti and
 * close both depend on that.
 */
type Fn = (x: number) => number;

const { sin, cos, tan, exp, log, sqrt, abs, atan, asin, acos, sinh, cosh, tanh, PI, E } = Math;
const sec = (x: number) => 1 / cos(x);
const csc = (x: number) => 1 / sin(x);
const cot = (x: number) => 1 / tan(x);
/**
 * acos(1 / x) is NaN for |x| < 1. The callers below pass |x| or |x|/p, which keeps the result in
 * [0, π/2).
 */
const asec = (x: number) => acos(1 / x);
const asinh = Math.asinh;
const atanh = Math.atanh;

/**
 * Both counters are shared by every check and changed in close alone. The last two statements turn
 * them into the summary and the exit code.
 */
let failures = 0;
let checks = 0;
/**
 * The tolerance is absolute while |want| ≤ 1 and relative above that: want = 30 with tol 1e-8
 * allows 3e-7, while want = 0 allows 1e-8 itself. This lets zero-valued integrals use the same
 * call as large values.
 */
function close(name: string, got: number, want: number, tol = 1e-7): void {
  checks++;
  // The comparison is negated on purpose: NaN <= x is false, so a NaN result counts as a failure.
  // Written as a plain > test, NaN would pass unnoticed.
  if (!(abs(got - want) <= tol * Math.max(1, abs(want)))) {
    failures++;
    console.log(`FAIL ${name}: got ${got}, want ${want}`);
  }
}
/**
 * Central difference with step 1e-5. Its truncation error scales with the third derivative times
 * 1e-10 / 6, and rounding adds about 1e-11 times |f|, so callers compare at 1e-6 and not tighter.
 * f must be defined on both sides of x, not just at x.
 */
const d1 = (f: Fn, x: number) => (f(x + 1e-5) - f(x - 1e-5)) / 2e-5;

/** Adaptive Simpson quadrature. */
function quad(f: Fn, a: number, b: number, eps = 1e-11): number {
  // Simpson's rule on values already sampled at both ends and the midpoint, so it makes no calls
  // to f.
  const simpson = (a: number, b: number, fa: number, fm: number, fb: number) =>
    ((b - a) / 6) * (fa + 4 * fm + fb);
  // Refines one interval. The three known samples and the estimate made from them are handed down,
  // so each level costs two new calls of f, at the quarter points.
  const rec = (
    a: number,
    b: number,
    fa: number,
    fm: number,
    fb: number,
    whole: number,
    eps: number,
    depth: number,
  ): number => {
    const m = (a + b) / 2;
    const lm = (a + m) / 2;
    const rm = (m + b) / 2;
    const flm = f(lm);
    const frm = f(rm);
    const left = simpson(a, m, fa, flm, fm);
    const right = simpson(m, b, fm, frm, fb);
    // Halving the step cuts Simpson's error about 16-fold, so left + right − whole is about 15
    // times the error still left in left + right. That is why the test uses 15 · eps and why a
    // fifteenth of the difference is added as a correction. The depth limit ends the recursion
    // where the tolerance cannot be reached, for instance beside a kink or a non-finite end value.
    if (depth > 50 || abs(left + right - whole) <= 15 * eps)
      return left + right + (left + right - whole) / 15;
    // Each half gets half the error budget, so the parts together stay within the eps of this
    // interval.
    return (
      rec(a, m, fa, flm, fm, left, eps / 2, depth + 1) +
      rec(m, b, fm, frm, fb, right, eps / 2, depth + 1)
    );
  };
  // start from 16 pieces so that periodic integrands cannot alias the first estimates
  let total = 0;
  // Piece ends are computed from i rather than by adding a step, so rounding does not build up.
  // Both ends a and b are sampled, so an integrand that is 0/0 or infinite there needs an explicit
  // value or a substitution before it comes here.
  for (let i = 0; i < 16; i++) {
    const lo = a + ((b - a) * i) / 16;
    const hi = a + ((b - a) * (i + 1)) / 16;
    const fa = f(lo);
    const fb = f(hi);
    const fm = f((lo + hi) / 2);
    total += rec(lo, hi, fa, fm, fb, simpson(lo, hi, fa, fm, fb), eps / 16, 0);
  }
  return total;
}
/** ∫_a^∞ through x = a + t/(1 − t). */
const quadInf = (f: Fn, a: number) =>
  quad((t) => (t >= 1 ? 0 : f(a + t / (1 - t)) / (1 - t) ** 2), 0, 1 - 1e-12, 1e-12);

/**
 * Default sample points on both sides of zero, with zero itself left out because many integrands
 * have a pole there.
 */
const pts = [-2.3, -1.1, -0.4, 0.3, 0.7, 1.6, 2.9];
/**
 * Positive points for formulas with ln x, roots or fractional powers of x, which are NaN on the
 * negative side.
 */
const pos = [0.2, 0.5, 1.3, 2.2, 3.7];
/**
 * Points inside (−1, 1) for asin, acos and atanh. They also lie inside (−a, a) and (−p, p), as
 * both a and p are 1.7.
 */
const unit = [-0.8, -0.35, 0.1, 0.45, 0.9];
/** F is an antiderivative of f at the given points. */
function anti(name: string, F: Fn, f: Fn, xs = pts): void {
  for (const x of xs) {
    const want = f(x);
    // A point where either function is undefined is skipped and does not enter the count of
    // checks. This lets the default points serve formulas with a narrower domain. A point that is
    // kept must still lie more than 1e-5 inside the domain, since d1 steps to both sides of it.
    if (!Number.isFinite(want) || !Number.isFinite(F(x))) continue;
    close(`${name} at ${x}`, d1(F, x), want, 1e-6);
  }
}
/** Definite integral against quadrature and against the stated value. */
function definite(name: string, f: Fn, a: number, b: number, want: number, tol = 1e-8): void {
  // Here want is the closed form written at the call, so the quadrature is an independent route to
  // the same number.
  close(name, quad(f, a, b), want, tol);
}

// basic integrals (a = 1.7, b = 0.6)
const a = 1.7;
/**
 * a and b are read by many later checks, including the circle, ellipse and cone. ax + b vanishes
 * at about −0.353, between the points −0.4 and 0.3, so the ln|ax + b| formulas are tested on both
 * sides of the pole.
 */
const b = 0.6;
// The exponent 2.4 is not an integer, so a negative x would give NaN; hence the positive points.
anti(
  'x^n',
  (x) => x ** 3.4 / 3.4,
  (x) => x ** 2.4,
  pos,
);
anti(
  '1/x',
  (x) => log(abs(x)),
  (x) => 1 / x,
);
anti(
  '(ax+b)^n',
  (x) => (a * x + b) ** 4 / (a * 4),
  (x) => (a * x + b) ** 3,
);
anti(
  '1/(ax+b)',
  (x) => log(abs(a * x + b)) / a,
  (x) => 1 / (a * x + b),
);
anti('sqrt', (x) => (2 / 3) * x ** 1.5, sqrt, pos);
anti(
  '1/sqrt',
  (x) => 2 * sqrt(x),
  (x) => 1 / sqrt(x),
  pos,
);
anti(
  'e^ax',
  (x) => exp(a * x) / a,
  (x) => exp(a * x),
);
anti(
  'a^x',
  (x) => a ** x / log(a),
  (x) => a ** x,
);
anti('sin', (x) => -cos(x), sin);
anti('cos', sin, cos);
anti('sec^2', tan, (x) => sec(x) ** 2);
anti(
  'csc^2',
  (x) => -cot(x),
  (x) => csc(x) ** 2,
);
anti('sec tan', sec, (x) => sec(x) * tan(x));
anti(
  'csc cot',
  (x) => -csc(x),
  (x) => csc(x) * cot(x),
);
anti('tan', (x) => -log(abs(cos(x))), tan);
anti('cot', (x) => log(abs(sin(x))), cot);
anti('sec', (x) => log(abs(sec(x) + tan(x))), sec);
// tan(x/2 + π/4) equals sec x + tan x, so this is the preceding antiderivative in another form.
anti('sec alt', (x) => log(abs(tan(x / 2 + PI / 4))), sec);
anti('csc', (x) => log(abs(csc(x) - cot(x))), csc);
anti('csc alt', (x) => log(abs(tan(x / 2))), csc);
anti(
  'sin(ax+b)',
  (x) => -cos(a * x + b) / a,
  (x) => sin(a * x + b),
);
anti(
  'cos(ax+b)',
  (x) => sin(a * x + b) / a,
  (x) => cos(a * x + b),
);
anti('sinh', cosh, sinh);
anti('cosh', sinh, cosh);
anti('tanh', (x) => log(cosh(x)), tanh);
anti('sech^2', tanh, (x) => 1 / cosh(x) ** 2);
anti('asin', asin, (x) => 1 / sqrt(1 - x * x), unit);
anti('atan', atan, (x) => 1 / (1 + x * x));
// Taking asec of |x| flips the sign of the derivative for x < 0, which is what 1/(x√(x² − 1)) does
// by itself. The points have |x| > 1, two on each side.
anti(
  'asec|x|',
  (x) => asec(abs(x)),
  (x) => 1 / (x * sqrt(x * x - 1)),
  [-3.1, -1.4, 1.2, 2.6],
);
anti(
  'asin x/a',
  (x) => asin(x / a),
  (x) => 1 / sqrt(a * a - x * x),
  unit,
);
anti(
  'atan x/a',
  (x) => atan(x / a) / a,
  (x) => 1 / (a * a + x * x),
);
// The default points fall both inside and outside (−1.7, 1.7), so the absolute value in the
// logarithm is exercised with either sign.
anti(
  '1/(a^2-x^2)',
  (x) => log(abs((a + x) / (a - x))) / (2 * a),
  (x) => 1 / (a * a - x * x),
);
anti(
  '1/(x^2-a^2)',
  (x) => log(abs((x - a) / (x + a))) / (2 * a),
  (x) => 1 / (x * x - a * a),
);
anti(
  '1/sqrt(x^2+a^2)',
  (x) => log(x + sqrt(x * x + a * a)),
  (x) => 1 / sqrt(x * x + a * a),
);
// The points lie outside [−1.7, 1.7], where the root is real. For x < −a the sum x + √(x² − a²) is
// negative, so the logarithm needs the absolute value.
anti(
  '1/sqrt(x^2-a^2)',
  (x) => log(abs(x + sqrt(x * x - a * a))),
  (x) => 1 / sqrt(x * x - a * a),
  [-3.5, -2.2, 1.9, 3],
);
anti(
  'sqrt(a^2-x^2)',
  (x) => (x / 2) * sqrt(a * a - x * x) + ((a * a) / 2) * asin(x / a),
  (x) => sqrt(a * a - x * x),
  unit,
);
anti(
  'sqrt(x^2+a^2)',
  (x) => (x / 2) * sqrt(x * x + a * a) + ((a * a) / 2) * log(x + sqrt(x * x + a * a)),
  (x) => sqrt(x * x + a * a),
);
anti(
  'sqrt(x^2-a^2)',
  (x) => (x / 2) * sqrt(x * x - a * a) - ((a * a) / 2) * log(abs(x + sqrt(x * x - a * a))),
  (x) => sqrt(x * x - a * a),
  [-3.5, -2.2, 1.9, 3],
);
anti(
  'example mix',
  (x) => 2 * x ** 3 - 4 * log(abs(x)) + 3 * exp(x),
  (x) => 6 * x * x - 4 / x + 3 * exp(x),
);
anti(
  '1/(9+x^2)',
  (x) => atan(x / 3) / 3,
  (x) => 1 / (9 + x * x),
);
definite('∫ 1/(1+x^2) 0..1', (x) => 1 / (1 + x * x), 0, 1, PI / 4);
definite('∫ cos 0..pi/2', cos, 0, PI / 2, 1);
anti(
  '(2x+1)^4',
  (x) => (2 * x + 1) ** 5 / 10,
  (x) => (2 * x + 1) ** 4,
);
// x³ + 2x runs from 3 at x = 1 to 33 at x = 3, which gives 30.
definite('intro example', (x) => 3 * x * x + 2, 1, 3, 30);

// substitution
anti(
  "f'/f",
  (x) => log(abs(x * x - 3)),
  (x) => (2 * x) / (x * x - 3),
);
anti(
  '2x cos x^2',
  (x) => sin(x * x),
  (x) => 2 * x * cos(x * x),
);
anti(
  'x/(x^2+1)',
  (x) => 0.5 * log(x * x + 1),
  (x) => x / (x * x + 1),
);
anti(
  'x e^{x^2}',
  (x) => 0.5 * exp(x * x),
  (x) => x * exp(x * x),
);
anti(
  'sin^3 cos',
  (x) => sin(x) ** 4 / 4,
  (x) => sin(x) ** 3 * cos(x),
);
definite('x sqrt(x^2+5)', (x) => x * sqrt(x * x + 5), 0, 2, (27 - 5 * sqrt(5)) / 3);
// The quoted decimal has four places, so it can be off by 5e-5. The tolerance scales with the
// value, 5.2732 · 1e-5 ≈ 5.3e-5, and just covers that rounding.
close('x sqrt(x^2+5) decimal', (27 - 5 * sqrt(5)) / 3, 5.2732, 1e-5);
anti(
  'ln x / x',
  (x) => log(x) ** 2 / 2,
  (x) => log(x) / x,
  pos,
);
anti(
  'completing square',
  (x) => atan((x + 2) / 3) / 3,
  (x) => 1 / (x * x + 4 * x + 13),
);
// 3 − 2x − x² = 4 − (x + 1)², so the domain is −3 < x < 1 and the points stay inside it.
anti(
  'sqrt(3-2x-x^2)',
  (x) => asin((x + 1) / 2),
  (x) => 1 / sqrt(3 - 2 * x - x * x),
  [-2.5, -1, 0, 0.8],
);
// Compares 2x² + 3x + 5 with its completed square at x = 2.3. Both sides come to 22.48.
close(
  'completing square identity',
  2 * 2.3 ** 2 + 3 * 2.3 + 5,
  2 * ((2.3 + 3 / 4) ** 2 + (40 - 9) / 16),
);
anti(
  '(4+x^2)^{-3/2}',
  (x) => x / (4 * sqrt(4 + x * x)),
  (x) => 1 / (4 + x * x) ** 1.5,
);
{
  // t = tan(x/2) at x = 0.9, the substitution behind the next two antiderivatives with tan(x/2).
  const t = tan(0.9 / 2);
  close('weierstrass sin', (2 * t) / (1 + t * t), sin(0.9));
  close('weierstrass cos', (1 - t * t) / (1 + t * t), cos(0.9));
}
anti(
  '1/(1+cos)',
  (x) => tan(x / 2),
  (x) => 1 / (1 + cos(x)),
  [-2.5, -1, 0.4, 2.8],
);
// With t = tan(x/2) the integral becomes ∫ dt/(t² + t + 1), and completing that square gives the
// arctangent.
anti(
  '1/(2+sin)',
  (x) => (2 / sqrt(3)) * atan((2 * tan(x / 2) + 1) / sqrt(3)),
  (x) => 1 / (2 + sin(x)),
  [-2.5, -1, 0.4, 2.8],
);

// by parts
anti(
  'x e^x',
  (x) => (x - 1) * exp(x),
  (x) => x * exp(x),
);
anti(
  'x sin x',
  (x) => sin(x) - x * cos(x),
  (x) => x * sin(x),
);
anti('ln x', (x) => x * log(x) - x, log, pos);
anti(
  'x^2 e^x',
  (x) => exp(x) * (x * x - 2 * x + 2),
  (x) => x * x * exp(x),
);
anti('atan', (x) => x * atan(x) - 0.5 * log(1 + x * x), atan);
anti('asin', (x) => x * asin(x) + sqrt(1 - x * x), asin, unit);
anti(
  'x ln x',
  (x) => ((x * x) / 2) * log(x) - (x * x) / 4,
  (x) => x * log(x),
  pos,
);
definite('x sin x 0..pi', (x) => x * sin(x), 0, PI, PI);
definite('ln x 1..e', log, 1, E, 1);
{
  // The block keeps this p and q apart from the module-level p and q declared further down for the
  // table of special integrals.
  const p = 1.3;
  const q = 2.1;
  anti(
    'e^ax sin bx',
    (x) => (exp(p * x) / (p * p + q * q)) * (p * sin(q * x) - q * cos(q * x)),
    (x) => exp(p * x) * sin(q * x),
  );
  anti(
    'e^ax cos bx',
    (x) => (exp(p * x) / (p * p + q * q)) * (p * cos(q * x) + q * sin(q * x)),
    (x) => exp(p * x) * cos(q * x),
  );
}
anti(
  'e^x sin x',
  (x) => (exp(x) / 2) * (sin(x) - cos(x)),
  (x) => exp(x) * sin(x),
);
anti(
  'sec^3',
  (x) => 0.5 * (sec(x) * tan(x) + log(abs(sec(x) + tan(x)))),
  (x) => sec(x) ** 3,
);
anti(
  'e^x(1/x - 1/x^2)',
  (x) => exp(x) / x,
  (x) => exp(x) * (1 / x - 1 / (x * x)),
);
anti(
  'x^3 e^2x',
  (x) => exp(2 * x) * (x ** 3 / 2 - (3 * x * x) / 4 + (3 * x) / 4 - 3 / 8),
  (x) => x ** 3 * exp(2 * x),
);

// partial fractions
close('pf 1', 1 / ((2.7 - 1) * (2.7 + 2)), 1 / 3 / (2.7 - 1) - 1 / 3 / (2.7 + 2));
anti(
  'pf 1 int',
  (x) => log(abs((x - 1) / (x + 2))) / 3,
  (x) => 1 / ((x - 1) * (x + 2)),
);
// The points avoid the poles at 0 and 1. At x = 2.5 both sides give 0.3733.
for (const x of [-1.3, 0.4, 2.5])
  close(`pf 2 at ${x}`, (x + 1) / (x * x * (x - 1)), -2 / x - 1 / (x * x) + 2 / (x - 1));
anti(
  'pf 2 int',
  (x) => 2 * log(abs((x - 1) / x)) + 1 / x,
  (x) => (x + 1) / (x * x * (x - 1)),
);
anti(
  'pf 2 int split',
  (x) => -2 * log(abs(x)) + 1 / x + 2 * log(abs(x - 1)),
  (x) => (x + 1) / (x * x * (x - 1)),
);
anti(
  'pf 3',
  (x) => log(abs(x)) - 0.5 * log(x * x + 1),
  (x) => 1 / (x * (x * x + 1)),
);
// Polynomial division comes first: (x³ + x)/(x − 1) = x² + x + 2 + 2/(x − 1), and each term is
// then integrated.
anti(
  'pf 4',
  (x) => x ** 3 / 3 + (x * x) / 2 + 2 * x + 2 * log(abs(x - 1)),
  (x) => (x ** 3 + x) / (x - 1),
);
// Each coefficient is 2x² + 3 at a root divided by the other two factors there: 5/2 at 1, 11/(−1)
// at 2 and 21/2 at 3.
for (const x of [-1.3, 0.4, 2.5, 4.4])
  close(
    `pf 5 at ${x}`,
    (2 * x * x + 3) / ((x - 1) * (x - 2) * (x - 3)),
    2.5 / (x - 1) - 11 / (x - 2) + 10.5 / (x - 3),
  );
{
  // Each logarithm is ln(5 − k) − ln(4 − k) for k = 1, 2, 3. The interval from 4 to 5 lies to the
  // right of the last pole at 3, so no singularity is crossed.
  const v = 2.5 * log(4 / 3) - 11 * log(3 / 2) + 10.5 * log(2);
  definite('pf 5 definite', (x) => (2 * x * x + 3) / ((x - 1) * (x - 2) * (x - 3)), 4, 5, v);
  close('pf 5 decimal', v, 3.5371, 1e-5);
}
anti(
  'pf 6',
  (x) => log(x * x + 2 * x + 5) + 0.5 * atan((x + 1) / 2),
  (x) => (2 * x + 3) / (x * x + 2 * x + 5),
);
{
  const B = 1.4;
  const Cc = -0.7;
  const p = 1.2;
  const q = 2.9;
  // Real only while 4q > p², that is, while the quadratic has no real roots. Here 11.6 − 1.44 =
  // 10.16.
  const r = sqrt(4 * q - p * p);
  anti(
    'Bx+C over quadratic',
    (x) => (B / 2) * log(x * x + p * x + q) + ((2 * Cc - B * p) / r) * atan((2 * x + p) / r),
    (x) => (B * x + Cc) / (x * x + p * x + q),
  );
}
anti(
  '1/(x-a)^k',
  (x) => -2 / (2 * (x - a) ** 2),
  (x) => 2 / (x - a) ** 3,
);
// The formula divides by a − b, so the two constants must differ. The default points fall on both
// sides of the poles 0.6 and 1.7 and between them.
anti(
  '1/((x-a)(x-b))',
  (x) => log(abs((x - a) / (x - b))) / (a - b),
  (x) => 1 / ((x - a) * (x - b)),
);

// definite integrals and areas
{
  // Right-endpoint Riemann sum of x² on [0, 2] with four strips of width 0.5. The loop below
  // builds the same sum for several n, and its closed form at n = 4 is 180/48 = 3.75 again.
  const R4 = 0.5 * (0.25 + 1 + 2.25 + 4);
  close('R4', R4, 3.75);
  for (const n of [4, 10, 37]) {
    let s = 0;
    for (let i = 1; i <= n; i++) s += ((2 * i) / n) ** 2 * (2 / n);
    close(`R_n closed form n=${n}`, s, (4 * (n + 1) * (2 * n + 1)) / (3 * n * n));
  }
}
{
  const F = (x: number) => quad((t) => sin(t * t), 0, x);
  const u = (x: number) => x * x;
  const v = (x: number) => 3 * x;
  const G = (x: number) => quad((t) => sin(t * t), u(x), v(x));
  // The expected value is f(v)·v′ − f(u)·u′ with v′ = 3 and u′ = 2 · 0.8. d1 divides differences
  // of quadrature results by 2e-5, so an error of 1e-11 in quad can grow to about 5e-7. That is
  // why the tolerance is 1e-6.
  close('Leibniz rule', d1(G, 0.8), sin(v(0.8) ** 2) * 3 - sin(u(0.8) ** 2) * 2 * 0.8, 1e-6);
  close('FTC', d1(F, 1.1), sin(1.21), 1e-6);
}
// Replacing x by π/2 − x swaps sin and cos. The two versions add up to 1, so each integral is half
// of π/2.
definite('king property', (x) => sin(x) / (sin(x) + cos(x)), 0, PI / 2, PI / 4);
// ∫ from 0 to 2a of f equals ∫ from 0 to a of f(x) + f(2a − x), here with a = 1.2.
close(
  '2a property',
  quad((x) => x ** 3 + exp(x), 0, 2.4),
  quad((x) => x ** 3 + exp(x) + (2.4 - x) ** 3 + exp(2.4 - x), 0, 1.2),
  1e-9,
);
close(
  'periodic property',
  quad((x) => abs(sin(x)) + cos(2 * x), 0, 3 * PI),
  3 * quad((x) => abs(sin(x)) + cos(2 * x), 0, PI),
  1e-8,
);
definite('x^2 0..2', (x) => x * x, 0, 2, 8 / 3);
definite('sin 0..pi', sin, 0, PI, 2);
definite('sin 0..2pi', sin, 0, 2 * PI, 0);
definite('|sin| 0..2pi', (x) => abs(sin(x)), 0, 2 * PI, 4);
definite('4-y^2', (y) => 4 - y * y, -2, 2, 32 / 3);
definite('x - x^2', (x) => x - x * x, 0, 1, 1 / 6);
// The slope of √x is infinite at 0, where Simpson converges slowly, so this check has a looser
// tolerance. The quarter-circle and latus rectum checks below do the same.
definite('sqrt x - x^2', (x) => sqrt(x) - x * x, 0, 1, 1 / 3, 1e-7);
definite('parabola minus line', (x) => 4 - x * x - (x + 2), -2, 1, 9 / 2);
// Adds the values of x² + x − 2 at the two intersection points, −2 and 1, which are the limits of
// the area just above.
close('parabola line roots', (-2) ** 2 + -2 - 2 + (1 + 1 - 2), 0);
definite('sin - cos', (x) => sin(x) - cos(x), PI / 4, (5 * PI) / 4, 2 * sqrt(2));
definite('circle', (x) => 4 * sqrt(a * a - x * x), 0, a, PI * a * a, 1e-7);
definite('ellipse', (x) => 4 * (b / a) * sqrt(a * a - x * x), 0, a, PI * a * b, 1e-7);
definite('1/x 1..e', (x) => 1 / x, 1, E, 1);
definite('parabola latus rectum', (x) => 2 * 2 * sqrt(a * x), 0, a, (8 * a * a) / 3, 1e-7);

// volumes, lengths, surfaces
definite('disc sqrt x', (x) => PI * x, 0, 4, 8 * PI);
definite('washer', (x) => PI * (x * x - x ** 4), 0, 1, (2 * PI) / 15);
definite('shell', (x) => 2 * PI * x * (x - x * x), 0, 1, PI / 6);
definite('arc x^1.5', (x) => sqrt(1 + 2.25 * x), 0, 4, (8 / 27) * (10 * sqrt(10) - 1));
close('arc decimal', (8 / 27) * (10 * sqrt(10) - 1), 9.0734, 1e-5);
definite('cycloid arc', (t) => a * sqrt((1 - cos(t)) ** 2 + sin(t) ** 2), 0, 2 * PI, 8 * a, 1e-7);
definite('sphere volume', (x) => PI * (a * a - x * x), -a, a, (4 / 3) * PI * a ** 3);
definite('cone', (x) => PI * ((b * x) / a) ** 2, 0, a, (PI * b * b * a) / 3);
{
  // sphere surface from the general formula
  const r = 1.3;
  const f = (x: number) => sqrt(r * r - x * x);
  // The limits stop 1e-4 short of the poles because d1 steps 1e-5 to each side and f is NaN beyond
  // r. The integrand is the constant 2πr, so the two cut ends lose about 0.0016 of 21.2, well
  // inside the tolerance.
  close(
    'sphere surface',
    quad((x) => 2 * PI * f(x) * sqrt(1 + d1(f, x) ** 2), -r + 1e-4, r - 1e-4),
    4 * PI * r * r,
    1e-3,
  );
  // Pappus for the torus: rotate the disc (x - R)^2 + y^2 <= r^2 about the y-axis by shells
  const R = 3;
  const rr = 1;
  // The shell at x has height 2√(r² − (x − R)²). Clamping at zero keeps a rounding error at the
  // rim from putting a negative number under the root.
  definite(
    'torus by shells',
    (x) => 2 * PI * x * 2 * sqrt(Math.max(0, rr * rr - (x - R) ** 2)),
    R - rr,
    R + rr,
    2 * PI * PI * R * rr * rr,
    1e-6,
  );
}
close(
  'spring work',
  quad((x) => 7 * x, 0, 0.2),
  0.02 * 7,
);

// trigonometric integrals
anti(
  'sin^2',
  (x) => x / 2 - sin(2 * x) / 4,
  (x) => sin(x) ** 2,
);
anti(
  'cos^2',
  (x) => x / 2 + sin(2 * x) / 4,
  (x) => cos(x) ** 2,
);
anti(
  'tan^2',
  (x) => tan(x) - x,
  (x) => tan(x) ** 2,
);
anti(
  'cot^2',
  (x) => -cot(x) - x,
  (x) => cot(x) ** 2,
);
anti(
  'sin cos',
  (x) => sin(x) ** 2 / 2,
  (x) => sin(x) * cos(x),
);
// Differs from sin²x / 2 by the constant 1/4. Both pass because anti compares derivatives, so a
// constant of integration makes no difference.
anti(
  'sin cos alt',
  (x) => -cos(2 * x) / 4,
  (x) => sin(x) * cos(x),
);
anti(
  'sin^3',
  (x) => -cos(x) + cos(x) ** 3 / 3,
  (x) => sin(x) ** 3,
);
anti(
  'cos^3',
  (x) => sin(x) - sin(x) ** 3 / 3,
  (x) => cos(x) ** 3,
);
anti(
  'tan^3',
  (x) => tan(x) ** 2 / 2 + log(abs(cos(x))),
  (x) => tan(x) ** 3,
);
anti(
  'sin^2 cos^3',
  (x) => sin(x) ** 3 / 3 - sin(x) ** 5 / 5,
  (x) => sin(x) ** 2 * cos(x) ** 3,
);
anti(
  'sin^2 cos^2',
  (x) => x / 8 - sin(4 * x) / 32,
  (x) => sin(x) ** 2 * cos(x) ** 2,
);
anti(
  'sin^4',
  (x) => (3 * x) / 8 - sin(2 * x) / 4 + sin(4 * x) / 32,
  (x) => sin(x) ** 4,
);
{
  // The product formulas below divide by m − n, so m and n must differ. As integers they also make
  // the integrals over −π..π vanish.
  const m = 5;
  const n = 2;
  anti(
    'sin m cos n',
    (x) => -cos((m - n) * x) / (2 * (m - n)) - cos((m + n) * x) / (2 * (m + n)),
    (x) => sin(m * x) * cos(n * x),
  );
  anti(
    'sin m sin n',
    (x) => sin((m - n) * x) / (2 * (m - n)) - sin((m + n) * x) / (2 * (m + n)),
    (x) => sin(m * x) * sin(n * x),
  );
  anti(
    'cos m cos n',
    (x) => sin((m - n) * x) / (2 * (m - n)) + sin((m + n) * x) / (2 * (m + n)),
    (x) => cos(m * x) * cos(n * x),
  );
  definite('orth sin sin', (x) => sin(m * x) * sin(n * x), -PI, PI, 0);
  definite('orth cos cos', (x) => cos(m * x) * cos(n * x), -PI, PI, 0);
  definite('orth sin sin equal', (x) => sin(m * x) ** 2, -PI, PI, PI);
  definite('orth cos cos equal', (x) => cos(n * x) ** 2, -PI, PI, PI);
  definite('orth sin cos', (x) => sin(m * x) * cos(m * x), -PI, PI, 0);
}
anti(
  'sec^2 tan^n',
  (x) => tan(x) ** 4 / 4,
  (x) => sec(x) ** 2 * tan(x) ** 3,
);
anti(
  'sec^n tan',
  (x) => sec(x) ** 3 / 3,
  (x) => sec(x) ** 3 * tan(x),
);
anti(
  'sec^4',
  (x) => tan(x) + tan(x) ** 3 / 3,
  (x) => sec(x) ** 4,
);
{
  // The root needs p > |q|, which also keeps the denominators from reaching zero. Here p² − q² =
  // 4.84 − 1.69 = 3.15, and the negative q tests the signs.
  const p = 2.2;
  const q = -1.3;
  const xs = [-2.5, -1, 0.4, 2.8];
  anti(
    '1/(a+b cos)',
    (x) => (2 / sqrt(p * p - q * q)) * atan(sqrt((p - q) / (p + q)) * tan(x / 2)),
    (x) => 1 / (p + q * cos(x)),
    xs,
  );
  anti(
    '1/(a+b sin)',
    (x) => (2 / sqrt(p * p - q * q)) * atan((p * tan(x / 2) + q) / sqrt(p * p - q * q)),
    (x) => 1 / (p + q * sin(x)),
    xs,
  );
  // The value over a full period cannot come from the antiderivative above: tan(x/2) jumps at π
  // and is 0 at both ends, so F(2π) − F(0) would be 0.
  definite(
    '0..2pi 1/(a+b cos)',
    (x) => 1 / (p + q * cos(x)),
    0,
    2 * PI,
    (2 * PI) / sqrt(p * p - q * q),
  );
  // The second coefficient is 0.7, which appears squared as 0.49 in the integrand. The points stay
  // within (−π/2, π/2).
  anti(
    '1/(a^2 sin^2 + b^2 cos^2)',
    (x) => atan((p * tan(x)) / 0.7) / (p * 0.7),
    (x) => 1 / (p * p * sin(x) ** 2 + 0.49 * cos(x) ** 2),
    [-1.2, -0.3, 0.5, 1.4],
  );
}
definite('sin^2 0..pi', (x) => sin(x) ** 2, 0, PI, PI / 2);
definite('cos^3 0..pi/2', (x) => cos(x) ** 3, 0, PI / 2, 2 / 3);
definite('1/(5+3cos)', (x) => 1 / (5 + 3 * cos(x)), 0, 2 * PI, PI / 2);
anti(
  'sin 3x cos x',
  (x) => -cos(2 * x) / 4 - cos(4 * x) / 8,
  (x) => sin(3 * x) * cos(x),
);

// improper integrals and reduction formulas
close(
  'p-integral inf',
  quadInf((x) => x ** -2.5, 1),
  1 / 1.5,
  1e-7,
);
// x^−0.4 is infinite at 0, which quad samples. With x = t² it turns into 2t^0.2, which is finite
// there, and the value is 1/(1 − 0.4).
close(
  'p-integral 0',
  quad((t) => 2 * t ** 0.2, 0, 1) /* x = t^2 */,
  1 / 0.6,
  1e-7,
);
close(
  'e^-ax',
  quadInf((x) => exp(-a * x), 0),
  1 / a,
  1e-8,
);
close(
  'x^n e^-x',
  quadInf((x) => x ** 4 * exp(-x), 0),
  24,
  1e-7,
);
close('gaussian', 2 * quadInf((x) => exp(-x * x), 0), sqrt(PI), 1e-8);
close('1/(1+x^2) whole line', 2 * quadInf((x) => 1 / (1 + x * x), 0), PI, 1e-8);
close(
  '1/sqrt(1-x^2)',
  quad(() => 1, 0, PI / 2) /* x = sin t */,
  PI / 2,
);
// The substitution gives 4t ln t, whose limit at 0 is 0. Evaluated directly it would be 0 · −∞ =
// NaN, so the limit is supplied by hand.
close(
  'ln x 0..1',
  quad((t) => (t === 0 ? 0 : 4 * t * log(t)), 0, 1) /* x = t^2 */,
  -1,
  1e-7,
);
{
  // Dirichlet integral: sum the alternating lobes and average the last two partial sums
  let s = quad((x) => (x === 0 ? 1 : sin(x) / x), 0, PI);
  let prev = 0;
  for (let k = 1; k < 4000; k++) {
    prev = s;
    s += quad((x) => sin(x) / x, k * PI, (k + 1) * PI, 1e-13);
  }
  // After 4000 lobes one partial sum is still off by about 1/(4000π) ≈ 8e-5. Successive sums lie
  // on opposite sides of the limit, so their average cancels nearly all of that and meets 1e-7.
  close('sin x / x', (s + prev) / 2, PI / 2, 1e-7);
}
// The limit 60 stands in for infinity: the tail left out is 61·e^−60, about 5e-25.
definite('x e^-x limit form', (x) => x * exp(-x), 0, 60, 1, 1e-9);
close(
  '1/sqrt x 0..4',
  quad(() => 2, 0, 2) /* x = t^2 */,
  4,
);
{
  // Each red… function below is the boundary term of one reduction formula. The check compares the
  // integral of the n-th power with the boundary difference plus the lower-power integral, both by
  // quadrature. The limits are chosen so that the boundary terms do not vanish and are tested too.
  const n = 5;
  const redSin = (x: number) => -(sin(x) ** (n - 1) * cos(x)) / n;
  close(
    'sin^n reduction',
    quad((x) => sin(x) ** n, 0.2, 1.9),
    redSin(1.9) - redSin(0.2) + ((n - 1) / n) * quad((x) => sin(x) ** (n - 2), 0.2, 1.9),
  );
  const redCos = (x: number) => (cos(x) ** (n - 1) * sin(x)) / n;
  close(
    'cos^n reduction',
    quad((x) => cos(x) ** n, 0.2, 1.9),
    redCos(1.9) - redCos(0.2) + ((n - 1) / n) * quad((x) => cos(x) ** (n - 2), 0.2, 1.9),
  );
  // The tan and sec checks stop at 1.3 instead of 1.9, because both functions have a pole at π/2 ≈
  // 1.571.
  const redTan = (x: number) => tan(x) ** (n - 1) / (n - 1);
  close(
    'tan^n reduction',
    quad((x) => tan(x) ** n, 0.2, 1.3),
    redTan(1.3) - redTan(0.2) - quad((x) => tan(x) ** (n - 2), 0.2, 1.3),
  );
  const redSec = (x: number) => (sec(x) ** (n - 2) * tan(x)) / (n - 1);
  close(
    'sec^n reduction',
    quad((x) => sec(x) ** n, 0.2, 1.3),
    redSec(1.3) - redSec(0.2) + ((n - 2) / (n - 1)) * quad((x) => sec(x) ** (n - 2), 0.2, 1.3),
  );
  const p = 1.4;
  const redExp = (x: number) => (x ** n * exp(p * x)) / p;
  close(
    'x^n e^ax reduction',
    quad((x) => x ** n * exp(p * x), 0.3, 1.6),
    redExp(1.6) - redExp(0.3) - (n / p) * quad((x) => x ** (n - 1) * exp(p * x), 0.3, 1.6),
  );
  const redLn = (x: number) => x * log(x) ** n;
  close(
    '(ln x)^n reduction',
    quad((x) => log(x) ** n, 1.3, 4),
    redLn(4) - redLn(1.3) - n * quad((x) => log(x) ** (n - 1), 1.3, 4),
  );
  const redXs = (x: number) => -(x ** n) * cos(x);
  close(
    'x^n sin reduction',
    quad((x) => x ** n * sin(x), 0.3, 2),
    redXs(2) - redXs(0.3) + n * quad((x) => x ** (n - 1) * cos(x), 0.3, 2),
  );
  const q = 1.3;
  const m = 3;
  const redQ = (x: number) => x / (2 * q * q * (m - 1) * (x * x + q * q) ** (m - 1));
  close(
    '(x^2+a^2)^-n reduction',
    quad((x) => (x * x + q * q) ** -m, -0.5, 2),
    redQ(2) -
      redQ(-0.5) +
      ((2 * m - 3) / (2 * q * q * (m - 1))) * quad((x) => (x * x + q * q) ** -(m - 1), -0.5, 2),
  );
}
definite('wallis sin^4', (x) => sin(x) ** 4, 0, PI / 2, (3 * PI) / 16);
definite('wallis sin^5', (x) => sin(x) ** 5, 0, PI / 2, 8 / 15);
definite('wallis cos^6', (x) => cos(x) ** 6, 0, PI / 2, ((5 * 3 * 1) / (6 * 4 * 2)) * (PI / 2));
definite('wallis sin^2 cos^4', (x) => sin(x) ** 2 * cos(x) ** 4, 0, PI / 2, PI / 32);
definite('wallis sin^3 cos^2', (x) => sin(x) ** 3 * cos(x) ** 2, 0, PI / 2, (2 * 1) / (5 * 3 * 1));
close('gamma(1/2)', 2 * quadInf((t) => exp(-t * t), 0), sqrt(PI), 1e-8);
// B(2, 3) = 1!·2!/4! = 1/12.
close(
  'beta(2,3)',
  quad((x) => x * (1 - x) ** 2, 0, 1),
  (1 * 2) / 24,
);

// table of special integrals
const p = 1.7;
/**
 * These play the roles of a and b in the table formulas from here on. px + q vanishes at about
 * −0.529, between the points −1.1 and −0.4, so logarithms of |px + q| see both signs.
 */
const q = 0.9;
anti(
  'x/(ax+b)',
  (x) => x / p - (q / (p * p)) * log(abs(p * x + q)),
  (x) => x / (p * x + q),
);
anti(
  'x/(ax+b)^2',
  (x) => q / (p * p * (p * x + q)) + log(abs(p * x + q)) / (p * p),
  (x) => x / (p * x + q) ** 2,
);
anti(
  '1/(x(ax+b))',
  (x) => log(abs(x / (p * x + q))) / q,
  (x) => 1 / (x * (p * x + q)),
);
anti(
  '1/(x^2(ax+b))',
  (x) => -1 / (q * x) + (p / (q * q)) * log(abs((p * x + q) / x)),
  (x) => 1 / (x * x * (p * x + q)),
);
anti(
  'x sqrt(ax+b)',
  (x) => ((2 * (3 * p * x - 2 * q)) / (15 * p * p)) * (p * x + q) ** 1.5,
  (x) => x * sqrt(p * x + q),
  pos,
);
anti(
  'x/sqrt(ax+b)',
  (x) => ((2 * (p * x - 2 * q)) / (3 * p * p)) * sqrt(p * x + q),
  (x) => x / sqrt(p * x + q),
  pos,
);
anti(
  '1/(x sqrt(ax+b))',
  (x) => (1 / sqrt(q)) * log(abs((sqrt(p * x + q) - sqrt(q)) / (sqrt(p * x + q) + sqrt(q)))),
  (x) => 1 / (x * sqrt(p * x + q)),
  pos,
);
anti(
  'x/(x^2+a^2)',
  (x) => 0.5 * log(x * x + p * p),
  (x) => x / (x * x + p * p),
);
anti(
  'x^2/(x^2+a^2)',
  (x) => x - p * atan(x / p),
  (x) => (x * x) / (x * x + p * p),
);
anti(
  '(x^2+a^2)^-2',
  (x) => x / (2 * p * p * (x * x + p * p)) + atan(x / p) / (2 * p ** 3),
  (x) => (x * x + p * p) ** -2,
);
anti(
  '1/(x(x^2+a^2))',
  (x) => log((x * x) / (x * x + p * p)) / (2 * p * p),
  (x) => 1 / (x * (x * x + p * p)),
);
anti(
  'x/sqrt(a^2-x^2)',
  (x) => -sqrt(p * p - x * x),
  (x) => x / sqrt(p * p - x * x),
  unit,
);
anti(
  'x/sqrt(x^2+a^2)',
  (x) => sqrt(x * x + p * p),
  (x) => x / sqrt(x * x + p * p),
);
anti(
  'x/sqrt(x^2-a^2)',
  (x) => sqrt(x * x - p * p),
  (x) => x / sqrt(x * x - p * p),
  [-3.3, 2.2, 3.1],
);
anti(
  'x^2/sqrt(a^2-x^2)',
  (x) => (-x / 2) * sqrt(p * p - x * x) + ((p * p) / 2) * asin(x / p),
  (x) => (x * x) / sqrt(p * p - x * x),
  unit,
);
anti(
  '1/(x sqrt(x^2-a^2))',
  (x) => asec(abs(x) / p) / p,
  (x) => 1 / (x * sqrt(x * x - p * p)),
  [-3.3, -2.2, 2.2, 3.1],
);
anti(
  '1/(x sqrt(a^2-x^2))',
  (x) => (-1 / p) * log(abs((p + sqrt(p * p - x * x)) / x)),
  (x) => 1 / (x * sqrt(p * p - x * x)),
  unit,
);
anti(
  '(a^2-x^2)^-3/2',
  (x) => x / (p * p * sqrt(p * p - x * x)),
  (x) => (p * p - x * x) ** -1.5,
  unit,
);
anti(
  '(x^2+a^2)^-3/2',
  (x) => x / (p * p * sqrt(x * x + p * p)),
  (x) => (x * x + p * p) ** -1.5,
);
{
  const A = 1.3;
  const Bq = 0.8;
  const Cq = 2.1; // Δ < 0
  // Negative here, 0.64 − 10.92 = −10.28, so √(−D) is real and the arctangent form applies. The
  // next two cases change the constant term alone to reach the other signs.
  const D = Bq * Bq - 4 * A * Cq;
  anti(
    'quadratic Δ<0',
    (x) => (2 / sqrt(-D)) * atan((2 * A * x + Bq) / sqrt(-D)),
    (x) => 1 / (A * x * x + Bq * x + Cq),
  );
  const C2 = -1.9; // Δ > 0
  const D2 = Bq * Bq - 4 * A * C2;
  anti(
    'quadratic Δ>0',
    (x) => (1 / sqrt(D2)) * log(abs((2 * A * x + Bq - sqrt(D2)) / (2 * A * x + Bq + sqrt(D2)))),
    (x) => 1 / (A * x * x + Bq * x + C2),
  );
  // Derived from the other two coefficients so that the quadratic is a perfect square. Its double
  // root, about −0.308, lies between the sample points −0.4 and 0.3.
  const C3 = (Bq * Bq) / (4 * A); // Δ = 0
  anti(
    'quadratic Δ=0',
    (x) => -2 / (2 * A * x + Bq),
    (x) => 1 / (A * x * x + Bq * x + C3),
  );
}
anti(
  'x e^ax',
  (x) => (exp(p * x) / (p * p)) * (p * x - 1),
  (x) => x * exp(p * x),
);
anti(
  'x^2 e^ax',
  (x) => (exp(p * x) / p ** 3) * (p * p * x * x - 2 * p * x + 2),
  (x) => x * x * exp(p * x),
);
anti(
  '1/(1+e^x)',
  (x) => x - log(1 + exp(x)),
  (x) => 1 / (1 + exp(x)),
);
anti(
  'x^n ln x',
  (x) => (x ** 3.5 / 3.5) * (log(x) - 1 / 3.5),
  (x) => x ** 2.5 * log(x),
  pos,
);
// ln x is zero at x = 1, so the points keep clear of it and test both sides.
anti(
  '1/(x ln x)',
  (x) => log(abs(log(x))),
  (x) => 1 / (x * log(x)),
  [0.3, 0.7, 1.6, 3.1],
);
anti(
  '(ln x)^2',
  (x) => x * log(x) ** 2 - 2 * x * log(x) + 2 * x,
  (x) => log(x) ** 2,
  pos,
);
anti(
  'ln(x^2+a^2)',
  (x) => x * log(x * x + p * p) - 2 * x + 2 * p * atan(x / p),
  (x) => log(x * x + p * p),
);
anti('acos', (x) => x * acos(x) - sqrt(1 - x * x), acos, unit);
anti(
  'x atan x',
  (x) => ((x * x + 1) / 2) * atan(x) - x / 2,
  (x) => x * atan(x),
);
anti('asinh', (x) => x * asinh(x) - sqrt(x * x + 1), asinh);
anti('atanh', (x) => x * atanh(x) + 0.5 * log(1 - x * x), atanh, unit);
anti(
  'sinh^2',
  (x) => sinh(2 * x) / 4 - x / 2,
  (x) => sinh(x) ** 2,
);
anti(
  'cosh^2',
  (x) => sinh(2 * x) / 4 + x / 2,
  (x) => cosh(x) ** 2,
);
close(
  'e^-ax sin bx',
  quadInf((x) => exp(-p * x) * sin(q * x), 0),
  q / (p * p + q * q),
  1e-7,
);
close(
  'e^-ax cos bx',
  quadInf((x) => exp(-p * x) * cos(q * x), 0),
  p / (p * p + q * q),
  1e-7,
);
close(
  'x^n e^-ax',
  quadInf((x) => x ** 3 * exp(-p * x), 0),
  6 / p ** 4,
  1e-7,
);
close(
  'e^-ax^2',
  quadInf((x) => exp(-p * x * x), 0),
  0.5 * sqrt(PI / p),
  1e-8,
);
close(
  'x e^-ax^2',
  quadInf((x) => x * exp(-p * x * x), 0),
  1 / (2 * p),
  1e-8,
);
close(
  'x^2 e^-ax^2',
  quadInf((x) => x * x * exp(-p * x * x), 0),
  0.25 * sqrt(PI / p ** 3),
  1e-8,
);
definite('beta integral', (x) => x ** 3 * (1 - x) ** 2, 0, 1, (6 * 2) / 720);
close(
  '1/(x^2+a^2) 0..inf',
  quadInf((x) => 1 / (x * x + p * p), 0),
  PI / (2 * p),
  1e-8,
);
// expm1 keeps full precision for small x, where exp(x) − 1 would lose digits, and for large x it
// overflows to Infinity, which makes the quotient 0. At x = 0 the quotient is 0/0, so its limit 1
// is given.
close(
  'x/(e^x-1)',
  quadInf((x) => (x === 0 ? 1 : x / Math.expm1(x)), 0),
  (PI * PI) / 6,
  1e-7,
);
close(
  'x^3/(e^x-1)',
  quadInf((x) => (x === 0 ? 0 : x ** 3 / Math.expm1(x)), 0),
  PI ** 4 / 15,
  1e-7,
);
// ln sin: substitute to remove the log singularity, ∫_0^{π/2} ln sin x dx = ∫ ln(sin x / x) + ∫ ln x
close(
  'ln sin',
  quad((x) => (x === 0 ? 0 : log(sin(x) / x)), 0, PI / 2) + (PI / 2) * (log(PI / 2) - 1),
  -(PI / 2) * log(2),
  1e-9,
);
// The mirror image of the sine case: the zero of cos is at π/2, so π/2 − x is divided out. The
// added term is ∫ ln x from 0 to π/2, the logarithm that was split off.
close(
  'ln cos',
  quad((x) => (x === PI / 2 ? 0 : log(cos(x) / (PI / 2 - x))), 0, PI / 2) +
    (PI / 2) * (log(PI / 2) - 1),
  -(PI / 2) * log(2),
  1e-8,
);
definite('x sin x/(1+cos^2)', (x) => (x * sin(x)) / (1 + cos(x) ** 2), 0, PI, (PI * PI) / 4);
definite('ln(1+x)/(1+x^2)', (x) => log(1 + x) / (1 + x * x), 0, 1, (PI / 8) * log(2));
{
  let s = 0;
  // These lobes are all positive, so averaging partial sums would not help. The tail after 20000
  // lobes is about 1/(40000π) ≈ 8e-6, which sets the looser tolerance.
  for (let k = 0; k < 20000; k++)
    s += quad((x) => (x === 0 ? 1 : (sin(x) / x) ** 2), k * PI, (k + 1) * PI, 1e-13);
  close('sin^2/x^2', s, PI / 2, 1e-4);
  // Fresnel integrals through x = sqrt(u): (1/2)∫ cos u / sqrt u du, lobes summed and averaged
  const fres = (g: Fn) => {
    // The first lobe stays in the original variable v = √u, because 1/√u is infinite at u = 0. The
    // limit √π corresponds to u = π, where the loop takes over.
    let t = quad((v) => g(v * v) * 1, 0, sqrt(PI));
    let prev = 0;
    for (let k = 1; k < 4000; k++) {
      prev = t;
      t += quad((u) => g(u) / (2 * sqrt(u)), k * PI, (k + 1) * PI, 1e-13);
    }
    return (t + prev) / 2;
  };
  close('fresnel cos', fres(cos), 0.5 * sqrt(PI / 2), 1e-4);
  close('fresnel sin', fres(sin), 0.5 * sqrt(PI / 2), 1e-4);
}
definite('1/(1+x)', (x) => 1 / (1 + x), 0, 1, log(2));
definite('1/(1+x^2) again', (x) => 1 / (1 + x * x), 0, 1, PI / 4);
// The limit −1 replaces 0/0 at x = 1. Starting at 1e-12 avoids ln 0 and leaves out only about
// 3e-11.
close(
  'ln x/(1-x)',
  quad((x) => (x === 1 ? -1 : x === 0 ? 0 : log(x) / (1 - x)), 1e-12, 1) + 0,
  -(PI * PI) / 6,
  1e-6,
);

// reduction formulas at the lowest index they are stated for (n = 2) and at n = 3
for (const n of [2, 3]) {
  const [lo, hi] = [0.2, 1.3];
  const I = (g: Fn) => quad(g, lo, hi);
  // The boundary bracket F(hi) − F(lo), over the same limits as I. The upper limit 1.3 keeps tan
  // and sec short of their pole.
  const at = (F: Fn) => F(hi) - F(lo);
  close(
    `sin^${n} reduction`,
    I((x) => sin(x) ** n),
    at((x) => -(sin(x) ** (n - 1) * cos(x)) / n) + ((n - 1) / n) * I((x) => sin(x) ** (n - 2)),
  );
  close(
    `cos^${n} reduction`,
    I((x) => cos(x) ** n),
    at((x) => (cos(x) ** (n - 1) * sin(x)) / n) + ((n - 1) / n) * I((x) => cos(x) ** (n - 2)),
  );
  close(
    `tan^${n} reduction`,
    I((x) => tan(x) ** n),
    at((x) => tan(x) ** (n - 1) / (n - 1)) - I((x) => tan(x) ** (n - 2)),
  );
  close(
    `sec^${n} reduction`,
    I((x) => sec(x) ** n),
    at((x) => (sec(x) ** (n - 2) * tan(x)) / (n - 1)) +
      ((n - 2) / (n - 1)) * I((x) => sec(x) ** (n - 2)),
  );
  const q = 0.8;
  close(
    `(x^2+a^2)^-${n} reduction`,
    I((x) => (x * x + q * q) ** -n),
    at((x) => x / (2 * q * q * (n - 1) * (x * x + q * q) ** (n - 1))) +
      ((2 * n - 3) / (2 * q * q * (n - 1))) * I((x) => (x * x + q * q) ** -(n - 1)),
  );
}
// the general sin^m cos^n rule over 0..π/2, every m, n up to 7, against quadrature
{
  // Double factorial, taken as 1 for k ≤ 1. That covers k = −1, which arises when m or n is 0.
  const dfact = (k: number): number => (k <= 1 ? 1 : k * dfact(k - 2));
  for (let m = 0; m <= 7; m++)
    for (let n = 0; n <= 7; n++) {
      // The factor π/2 belongs to the case where both exponents are even. For m = 2, n = 4 the
      // value is 1·3/48 · π/2 = π/32; for m = 3, n = 2 it is 2·1/15 without the factor.
      const k = m % 2 === 0 && n % 2 === 0 ? PI / 2 : 1;
      definite(
        `sin^${m} cos^${n} over 0..pi/2`,
        (x) => sin(x) ** m * cos(x) ** n,
        0,
        PI / 2,
        ((dfact(m - 1) * dfact(n - 1)) / dfact(m + n)) * k,
      );
    }
}
// p-integrals: the convergent side gives 1/(p − 1) and 1/(1 − p); at p = 1 and on the other
// side the partial integrals keep growing (x = e^u turns ∫_1^B into a smooth integral)
{
  // growing integrands: the tolerance follows the size of the integrand
  const grow = (f: Fn, L: number) => quad(f, 0, L, 1e-10 * Math.max(1, f(L)));
  // With x = e^u, ∫ x^−p dx from 1 to B becomes ∫ e^((1−p)u) du from 0 to ln B, so a limit of 1e12
  // is an interval of length 27.6.
  const upTo = (p: number, B: number) => grow((u) => exp((1 - p) * u), log(B));
  for (const p of [1.5, 3])
    close(
      `p-integral converges, p = ${p}`,
      quad((u) => exp((1 - p) * u), 0, 70 / (p - 1)),
      1 / (p - 1),
      1e-7,
    );
  // Divergence is tested by growth: raising B from 1e4 to 1e12 must more than double the integral.
  // At p = 1 it goes from 9.2 to 27.6. The outcome is coded as 1 or 0 so that close can count it.
  for (const p of [0.5, 1])
    close(`p-integral diverges, p = ${p}`, upTo(p, 1e12) > 2 * upTo(p, 1e4) ? 1 : 0, 1);
  // ∫_ε^1 x^-p dx with x = e^-u
  const downTo = (p: number, eps: number) => grow((u) => exp((p - 1) * u), -log(eps));
  // The exact partial value is 2(1 − √ε). With ε = 1e-30 it differs from 2 by 2e-15, far below the
  // tolerance.
  close('p-integral at 0 converges, p = 0.5', downTo(0.5, 1e-30), 1 / (1 - 0.5), 1e-7);
  // p = 2 is each half of ∫_{-1}^{1} dx/x^2, which therefore diverges
  for (const p of [1, 1.5, 2])
    close(`p-integral at 0 diverges, p = ${p}`, downTo(p, 1e-12) > 2 * downTo(p, 1e-4) ? 1 : 0, 1);
}
// antiderivatives with ln|·| work on both sides of the point they exclude
anti(
  'ln|x| left',
  (x) => log(abs(x)),
  (x) => 1 / x,
  [-3, -0.5],
);
// Both points lie left of the zero at −0.353, where ax + b is negative.
anti(
  'ln|ax+b| left',
  (x) => log(abs(a * x + b)) / a,
  (x) => 1 / (a * x + b),
  [-2, -0.5],
);
anti(
  'arcsec|x| left',
  (x) => asec(abs(x)),
  (x) => 1 / (x * sqrt(x * x - 1)),
  [-3, -1.2],
);

console.log(`${checks} checks, ${failures} failures`);
// A non-zero exit status lets a calling script or build step notice that a check failed.
process.exit(failures ? 1 : 0);
