// Numerical check of the derivative pages: every derivative formula against a central
// difference, every limit against values close to the limit point, and the worked examples.
// Usage: tsx tools/verify/derivation.ts
export {};

type Fn = (x: number) => number;

const { sin, cos, tan, exp, log, sqrt, abs, atan, asin, acos, sinh, cosh, tanh, PI, E } = Math;
const sec = (x: number) => 1 / cos(x);
const csc = (x: number) => 1 / sin(x);
const cot = (x: number) => 1 / tan(x);
/**
 * Subtracting atan from π/2 gives values between 0 and π with no jump at 0, so the slope -1/(1 +
 * x²) holds on both sides. For x = -1 the value is 3π/4.
 */
const acot = (x: number) => PI / 2 - atan(x);
const asec = (x: number) => acos(1 / x);
const acsc = (x: number) => asin(1 / x);
const sech = (x: number) => 1 / cosh(x);
const csch = (x: number) => 1 / sinh(x);
const coth = (x: number) => 1 / tanh(x);
/**
 * The inverse hyperbolic helpers are built from log forms and not from Math, so the later
 * comparisons with Math.asinh, Math.acosh and Math.atanh set two separate computations against
 * each other.
 */
const asinh = (x: number) => log(x + sqrt(x * x + 1));
const acosh = (x: number) => log(x + sqrt(x * x - 1));
const atanh = (x: number) => 0.5 * log((1 + x) / (1 - x));
const acoth = (x: number) => 0.5 * log((x + 1) / (x - 1));
const asech = (x: number) => acosh(1 / x);
const acsch = (x: number) => asinh(1 / x);

let failures = 0;
let checks = 0;
function close(name: string, got: number, want: number, tol = 1e-6): void {
  checks++;
  // The tolerance is absolute while |want| is at most 1 and relative above that, so want = 80 with
  // tol 1e-6 allows 8e-5. The test is a negated <= because a NaN makes the comparison false, and
  // NaN must count as a failure.
  if (!(abs(got - want) <= tol * Math.max(1, abs(want)))) {
    failures++;
    console.log(`FAIL ${name}: got ${got}, want ${want}`);
  }
}

/** n-th derivative by repeated central differences (n ≤ 4). */
function nd(f: Fn, x: number, n = 1): number {
  // Each level of the recursion picks its own step. The rounding error of an inner difference is
  // divided by the outer step, so the steps widen with the order: a third derivative uses 2e-3
  // outside, then 1e-4, then 1e-5, and evaluates f eight times.
  const h = n === 1 ? 1e-5 : n === 2 ? 1e-4 : 2e-3;
  if (n === 0) return f(x);
  return (nd(f, x + h, n - 1) - nd(f, x - h, n - 1)) / (2 * h);
}

/**
 * The default points keep clear of 0 and of 1 and -1, where several of the functions below have a
 * pole, a corner or a jump.
 */
const pts = [-2.3, -1.1, -0.4, 0.3, 0.7, 1.6, 2.9];
/**
 * Points where the function or its formula is NaN or infinite are passed over and do not add to
 * the check count. A list that lies wholly outside the domain therefore contributes nothing, so
 * each call needs points that suit its function.
 */
function deriv(name: string, f: Fn, df: Fn, xs = pts, n = 1): void {
  for (const x of xs) {
    const want = df(x);
    if (!Number.isFinite(want) || !Number.isFinite(f(x))) continue;
    close(`${name} at ${x}`, nd(f, x, n), want, n === 1 ? 1e-6 : 2e-3);
  }
}
/**
 * These lists follow the domains: positive x for roots, logs and fractional powers, |x| < 1 for
 * asin, acos and atanh, and |x| > 1 for asec, acsc and acoth.
 */
const pos = [0.2, 0.5, 1.3, 2.2, 3.7];
const unit = [-0.8, -0.35, 0.1, 0.45, 0.9];
const big = [-3.5, -1.7, 1.2, 2.5, 4.1];

// general derivative formula
deriv(
  'x^n',
  (x) => x ** 3.7,
  (x) => 3.7 * x ** 2.7,
  pos,
);
deriv(
  '1/x',
  (x) => 1 / x,
  (x) => -1 / x ** 2,
);
deriv('sqrt', sqrt, (x) => 1 / (2 * sqrt(x)), pos);
deriv(
  'nth root',
  (x) => x ** (1 / 5),
  (x) => 1 / (5 * (x ** 4) ** (1 / 5)),
  pos,
);
deriv('|x|', abs, (x) => x / abs(x));
deriv(
  'a^x',
  (x) => 3 ** x,
  (x) => 3 ** x * log(3),
);
deriv(
  'ln|x|',
  (x) => log(abs(x)),
  (x) => 1 / x,
);
deriv(
  'log_a',
  (x) => log(x) / log(7),
  (x) => 1 / (x * log(7)),
  pos,
);
deriv(
  'x^x',
  (x) => x ** x,
  (x) => x ** x * (1 + log(x)),
  pos,
);
deriv('sin', sin, cos);
deriv('cos', cos, (x) => -sin(x));
deriv('tan', tan, (x) => sec(x) ** 2);
deriv('cot', cot, (x) => -(csc(x) ** 2));
deriv('sec', sec, (x) => sec(x) * tan(x));
deriv('csc', csc, (x) => -csc(x) * cot(x));
deriv('asin', asin, (x) => 1 / sqrt(1 - x * x), unit);
deriv('acos', acos, (x) => -1 / sqrt(1 - x * x), unit);
deriv('atan', atan, (x) => 1 / (1 + x * x));
deriv('acot', acot, (x) => -1 / (1 + x * x));
// The abs keeps the slope positive on the negative branch too. At x = -3.5 it is 1 / (3.5 ·
// sqrt(11.25)), about 0.085, while a plain x would turn the sign.
deriv('asec', asec, (x) => 1 / (abs(x) * sqrt(x * x - 1)), big);
deriv('acsc', acsc, (x) => -1 / (abs(x) * sqrt(x * x - 1)), big);
deriv('sinh', sinh, cosh);
deriv('cosh', cosh, sinh);
deriv('tanh', tanh, (x) => sech(x) ** 2);
deriv('coth', coth, (x) => -(csch(x) ** 2));
deriv('sech', sech, (x) => -sech(x) * tanh(x));
deriv('csch', csch, (x) => -csch(x) * coth(x));
deriv('asinh', asinh, (x) => 1 / sqrt(x * x + 1));
deriv('acosh', acosh, (x) => 1 / sqrt(x * x - 1), [1.1, 1.9, 3.3]);
deriv('atanh', atanh, (x) => 1 / (1 - x * x), unit);
deriv('acoth', acoth, (x) => 1 / (1 - x * x), big);
// The points stay inside (0, 1), where 1/x is above 1 and the square root inside acosh is real.
deriv('asech', asech, (x) => -1 / (x * sqrt(1 - x * x)), [0.15, 0.5, 0.85]);
deriv('acsch', acsch, (x) => -1 / (abs(x) * sqrt(1 + x * x)), big);
deriv('asinh closed form', asinh, (x) => 1 / sqrt(1 + x * x));
close('asinh = ln form', asinh(1.3), Math.asinh(1.3));
close('acosh = ln form', acosh(2.4), Math.acosh(2.4));
close('atanh = ln form', atanh(0.6), Math.atanh(0.6));
deriv(
  'example 4',
  (x) => 4 * x ** 3 - 5 * sqrt(x) + 2 * exp(x) - 7 * log(x),
  (x) => 12 * x * x - 5 / (2 * sqrt(x)) + 2 * exp(x) - 7 / x,
  pos,
);
// The terms are those of the derivative above at x = 1. The sum is 7.936564, which differs from
// the four-decimal value by 3.6e-5, inside the allowed 1e-5 · 7.9366.
close('example 4 at 1', 12 - 2.5 + 2 * E - 7, 7.9366, 1e-5);

// rules and their examples
deriv(
  'x^2 sin',
  (x) => x * x * sin(x),
  (x) => 2 * x * sin(x) + x * x * cos(x),
);
deriv(
  'quotient',
  (x) => (x * x + 1) / (x - 1),
  (x) => (x * x - 2 * x - 1) / (x - 1) ** 2,
);
deriv(
  'power chain',
  (x) => (3 * x * x + 1) ** 5,
  (x) => 30 * x * (3 * x * x + 1) ** 4,
);
deriv(
  'sin x^3',
  (x) => sin(x ** 3),
  (x) => 3 * x * x * cos(x ** 3),
);
deriv(
  'sqrt(1+x^2)',
  (x) => sqrt(1 + x * x),
  (x) => x / sqrt(1 + x * x),
);
deriv(
  'three factors',
  (x) => x * exp(x) * cos(x),
  (x) => exp(x) * cos(x) + x * exp(x) * cos(x) - x * exp(x) * sin(x),
);
deriv(
  'nested chain',
  (x) => exp(sin(2 * x)),
  (x) => exp(sin(2 * x)) * cos(2 * x) * 2,
);
deriv(
  'x/sqrt(x^2+4)',
  (x) => x / sqrt(x * x + 4),
  (x) => 4 / (x * x + 4) ** 1.5,
);
close('x/sqrt(x^2+4) at 0', 4 / 4 ** 1.5, 0.5);
{
  // logarithmic derivative of a product
  const u = [(x: number) => x * x + 1, (x: number) => exp(x), (x: number) => 2 + sin(x)];
  const prod = (x: number) => u.reduce((p, g) => p * g(x), 1);
  for (const x of pts) {
    // The slope of a product divided by the product equals the sum of g'/g over its factors. The
    // three factors are positive for every x, so none of these divisions meets a zero.
    const sum = u.reduce((s, g) => s + nd(g, x) / g(x), 0);
    close(`log product rule ${x}`, nd(prod, x) / prod(x), sum);
  }
}

// trigonometric pages
deriv('sin^(n)', sin, (x) => sin(x + (3 * PI) / 2), pts, 3);
deriv('cos^(n)', cos, (x) => cos(x + PI), pts, 2);
// Each differentiation multiplies by the inner slope 2 and moves the phase by π/2, so the third
// derivative carries 2³ = 8 and a shift of 3π/2.
deriv(
  'sin(ax+b)^(n)',
  (x) => sin(2 * x + 1),
  (x) => 8 * sin(2 * x + 1 + (3 * PI) / 2),
  pts,
  3,
);
deriv("tan''", tan, (x) => 2 * sec(x) ** 2 * tan(x), pts, 2);
deriv(
  'sin^2',
  (x) => sin(x) ** 2,
  (x) => sin(2 * x),
);
deriv(
  'tan 3x',
  (x) => tan(3 * x),
  (x) => 3 * sec(3 * x) ** 2,
);
deriv(
  'cos(x^2+1)',
  (x) => cos(x * x + 1),
  (x) => -2 * x * sin(x * x + 1),
);
deriv(
  'asin 2x',
  (x) => asin(2 * x),
  (x) => 2 / sqrt(1 - 4 * x * x),
  [-0.4, 0.1, 0.3],
);
deriv(
  'atan x^2',
  (x) => atan(x * x),
  (x) => (2 * x) / (1 + x ** 4),
);
deriv(
  'x asin x',
  (x) => x * asin(x),
  (x) => asin(x) + x / sqrt(1 - x * x),
  unit,
);
// The function jumps by π at x = 1, but its slope is the same on both sides, so the points 1.6 and
// 2.9 can stay. The value check that follows uses x = 0.3, since the constant π/4 belongs to x <
// 1.
deriv(
  'atan((1+x)/(1-x))',
  (x) => atan((1 + x) / (1 - x)),
  (x) => 1 / (1 + x * x),
);
close('atan((1+x)/(1-x)) value', atan((1 + 0.3) / (1 - 0.3)), PI / 4 + atan(0.3));

// exponential, logarithmic, hyperbolic
deriv(
  'e^{ax} nth',
  (x) => exp(1.5 * x),
  (x) => 1.5 ** 3 * exp(1.5 * x),
  pts,
  3,
);
// The general form is (-1)^(n-1) (n-1)! / xⁿ, which is 2/x³ for n = 3. The slice leaves out 0.2,
// where this derivative is already 250.
deriv('ln nth', log, (x) => (2 * 1) / x ** 3, pos.slice(1), 3);
deriv(
  'u^v',
  (x) => (x * x + 1) ** sin(x),
  (x) => {
    const u = x * x + 1;
    const v = sin(x);
    // This comes from writing u^v as exp(v ln u), which gives v' ln u + v u'/u as the inner slope.
    // Here u is at least 1, so the log is real at negative x too.
    return u ** v * (cos(x) * log(u) + (v * 2 * x) / u);
  },
);
deriv(
  'x^(1/x)',
  (x) => x ** (1 / x),
  (x) => x ** (1 / x) * ((1 - log(x)) / (x * x)),
  pos,
);
close('x^x at 2', 4 * (1 + log(2)), 6.7726, 1e-5);
close('cosh^2-sinh^2', cosh(1.7) ** 2 - sinh(1.7) ** 2, 1);
close('1-tanh^2', 1 - tanh(0.9) ** 2, sech(0.9) ** 2);
deriv(
  'e^{-x^2}',
  (x) => exp(-x * x),
  (x) => -2 * x * exp(-x * x),
);
deriv(
  'ln(x^2+1)',
  (x) => log(x * x + 1),
  (x) => (2 * x) / (x * x + 1),
);
deriv(
  'x^2 e^{3x}',
  (x) => x * x * exp(3 * x),
  (x) => x * exp(3 * x) * (2 + 3 * x),
);
deriv(
  '2^sin',
  (x) => 2 ** sin(x),
  (x) => 2 ** sin(x) * log(2) * cos(x),
);
{
  const y = (x: number) => ((x + 1) ** 2 * sqrt(x + 2)) / (x + 3);
  deriv('log diff example', y, (x) => y(x) * (2 / (x + 1) + 1 / (2 * (x + 2)) - 1 / (x + 3)), pos);
  // At 0 the function is sqrt(2)/3 and the bracket is 2 + 1/4 - 1/3 = 23/12, whose product is 23
  // sqrt(2)/36.
  close('log diff at 0', nd(y, 0), (23 * sqrt(2)) / 36);
  close('log diff at 0 decimal', (23 * sqrt(2)) / 36, 0.9035, 1e-4);
}
deriv('ln cosh', (x) => log(cosh(x)), tanh);

// implicit, parametric, higher order
{
  // circle through (3,4): y = sqrt(25 - x^2)
  close(
    'circle slope',
    nd((x) => sqrt(25 - x * x), 3),
    -3 / 4,
  );
  // folium branch through (3,3): solve x^3 + y^3 = 6xy for y near 3 by Newton
  const yOf = (x: number) => {
    let y = 3;
    // Starting at y = 3 selects the branch through (3, 3), where the divisor 3y² - 6x is 9. The
    // root has to be fully converged, because nd divides any leftover error by 2e-5.
    for (let i = 0; i < 60; i++) y -= (x ** 3 + y ** 3 - 6 * x * y) / (3 * y * y - 6 * x);
    return y;
  };
  close('folium slope', nd(yOf, 3), -1);
  const t = 0.8;
  const a = 3;
  const b = 2;
  // ellipse: dy/dx and d2y/dx2 via the parameter
  const X = (s: number) => a * cos(s);
  const Y = (s: number) => b * sin(s);
  close('ellipse dy/dx', nd(Y, t) / nd(X, t), (-b / a) * cot(t));
  const dydx = (s: number) => nd(Y, s) / nd(X, s);
  // The slope dy/dx is itself a function of the parameter, so its parameter derivative must be
  // divided by dX/dt once more. Differences are taken of differences with the small step here,
  // hence the wider 1e-4.
  close('ellipse d2y/dx2', nd(dydx, t) / nd(X, t), -b / (a * a * sin(t) ** 3), 1e-4);
  const second = (nd(X, t) * nd(Y, t, 2) - nd(Y, t) * nd(X, t, 2)) / nd(X, t) ** 3;
  close('parametric second derivative formula', second, -b / (a * a * sin(t) ** 3), 1e-4);
  const cx = (s: number) => a * (s - sin(s));
  const cy = (s: number) => a * (1 - cos(s));
  // The slope sin s / (1 - cos s) equals cot(s/2), so s = 1.3 is compared with 1/tan(0.65).
  close('cycloid', nd(cy, 1.3) / nd(cx, 1.3), 1 / tan(0.65));
  // inverse function second derivative: x = g(y) for y = e^x + x
  const f = (x: number) => exp(x) + x;
  // Inverts f by Newton's method. The divisor exp(x) + 1 is above 1 everywhere, so the step cannot
  // divide by zero.
  const g = (y: number) => {
    let x = 0;
    for (let i = 0; i < 60; i++) x -= (f(x) - y) / (exp(x) + 1);
    return x;
  };
  const x0 = 0.4;
  // The second derivative of an inverse is -f''/f'³, with f'' = e^x and f' = e^x + 1 at the
  // matching x.
  close('d2x/dy2', nd(g, f(x0), 2), -exp(x0) / (exp(x0) + 1) ** 3, 1e-4);
}
// Three differentiations bring down 4.5, 3.5 and 2.5 and a factor 2 each time, leaving the
// exponent 1.5. The next two checks follow the same pattern with (-1)³ · 3! · 2³ and 2! · 2³.
deriv(
  '(ax+b)^m nth',
  (x) => (2 * x + 5) ** 4.5,
  (x) => 4.5 * 3.5 * 2.5 * 8 * (2 * x + 5) ** 1.5,
  pos,
  3,
);
deriv(
  '1/(ax+b) nth',
  (x) => 1 / (2 * x + 5),
  (x) => (-6 * 8) / (2 * x + 5) ** 4,
  pos,
  3,
);
deriv(
  'ln(ax+b) nth',
  (x) => log(2 * x + 5),
  (x) => (2 * 8) / (2 * x + 5) ** 3,
  pos,
  3,
);
deriv(
  'a^x nth',
  (x) => 3 ** x,
  (x) => log(3) ** 2 * 3 ** x,
  pts,
  2,
);
deriv(
  'cos(ax+b) nth',
  (x) => cos(2 * x + 1),
  (x) => 4 * cos(2 * x + 1 + PI),
  pts,
  2,
);
{
  const a = 1.2;
  const b = 0.7;
  const c = 0.3;
  const r = sqrt(a * a + b * b);
  // Each differentiation scales the wave by r and advances its phase by phi, so three give r³ and
  // 3 phi. The plain atan(b / a) is the right angle because a is positive; a negative a would need
  // π added.
  const phi = atan(b / a);
  deriv(
    'e^{ax} sin nth',
    (x) => exp(a * x) * sin(b * x + c),
    (x) => r ** 3 * exp(a * x) * sin(b * x + c + 3 * phi),
    pts,
    3,
  );
}
// Leibniz's rule gives x² + 3 · 2x + 3 · 2, as derivatives of x² beyond the second vanish. At x =
// 1 the bracket is 13, used by the next check.
deriv(
  'Leibniz x^2 e^x',
  (x) => x * x * exp(x),
  (x) => exp(x) * (x * x + 6 * x + 6),
  pts,
  3,
);
close('Leibniz example at 1', 13 * E, 35.34, 1e-4);

// tangents, extrema, curvature, Newton
close('sqrt 16.1 linear', 4 + 0.1 / 8, 4.0125);
close('sqrt 16.1 true', sqrt(16.1), 4.01248, 1e-6);
close('cubic min', 1 - 3, -2);
close('cubic at 3', 27 - 9, 18);
{
  let x = 1;
  const it: number[] = [];
  for (let i = 0; i < 3; i++) {
    x -= (x * x - 2) / (2 * x);
    it.push(x);
  }
  // Newton's steps for x² = 2 run 1, 1.5, 1.416667, 1.414216. A missing entry becomes NaN, which
  // close counts as a failure.
  close('newton x1', it[0] ?? NaN, 1.5);
  close('newton x2', it[1] ?? NaN, 1.416667, 1e-6);
  close('newton x3', it[2] ?? NaN, 1.414216, 1e-6);
}
{
  // angle between y = x^2 and y = 2 - x^2 at (1,1): slopes 2 and -2
  const m1 = 2;
  const m2 = -2;
  // With slopes 2 and -2 the quotient is 4 / (1 - 4); the abs turns -4/3 into the tangent of the
  // acute angle.
  close('angle formula', abs((m1 - m2) / (1 + m1 * m2)), 4 / 3);
}

// limits: evaluate near the point
function limit(name: string, f: Fn, a: number, want: number, tol = 1e-4): void {
  // A finite limit is sampled 1e-5 to either side, and an infinite one only at 1e7. A side where f
  // is not finite is skipped, so a one-sided function is checked on one side.
  const near = a === Infinity ? [1e7] : [a + 1e-5, a - 1e-5];
  for (const x of near) if (Number.isFinite(f(x))) close(`limit ${name} at ${x}`, f(x), want, tol);
}
limit('sin x/x', (x) => sin(x) / x, 0, 1);
limit('tan x/x', (x) => tan(x) / x, 0, 1);
limit('(1-cos)/x', (x) => (1 - cos(x)) / x, 0, 0);
// The centre is 0.001 and not 0, so 1 - cos x is about 5e-7 and loses fewer digits to
// cancellation. The true value there is still within 1e-7 of 1/2.
limit('(1-cos)/x^2', (x) => (1 - cos(x)) / x ** 2, 0.001, 0.5, 1e-3);
limit('sin ax/sin bx', (x) => sin(3 * x) / sin(7 * x), 0, 3 / 7);
limit('asin x/x', (x) => asin(x) / x, 0, 1);
limit('atan x/x', (x) => atan(x) / x, 0, 1);
limit('(x^n-a^n)/(x-a)', (x) => (x ** 5 - 2 ** 5) / (x - 2), 2, 5 * 2 ** 4, 1e-3);
limit('((1+x)^n-1)/x', (x) => ((1 + x) ** 4.5 - 1) / x, 0, 4.5);
limit('(1+x)^(1/x)', (x) => (1 + x) ** (1 / x), 0, E);
limit('(1+k/x)^x', (x) => (1 + 3 / x) ** x, Infinity, exp(3), 1e-5);
limit('(e^x-1)/x', (x) => (exp(x) - 1) / x, 0, 1);
limit('(a^x-1)/x', (x) => (5 ** x - 1) / x, 0, log(5));
limit('ln(1+x)/x', (x) => log(1 + x) / x, 0, 1);
limit('log_a(1+x)/x', (x) => log(1 + x) / log(3) / x, 0, 1 / log(3));
// Taken at one positive point, since a negative base with a fractional exponent gives NaN.
close('limit x^x at 0+', 1e-12 ** 1e-12, 1, 1e-9);
close('limit x ln x at 0+', 1e-12 * log(1e-12), 0, 1e-9);
limit('rational', (x) => (3 * x * x + 2 * x) / (5 * x * x - 1), Infinity, 0.6, 1e-6);
limit('sqrt(x+9)-3', (x) => (sqrt(x + 9) - 3) / x, 0, 1 / 6);
limit('(1+2x)^(1/x)', (x) => (1 + 2 * x) ** (1 / x), 0, E * E);
limit('(e^3x-1)/x', (x) => (exp(3 * x) - 1) / x, 0, 3);
limit('1^inf rule', (x) => (1 + 2 / x) ** (5 * x), Infinity, exp(10), 1e-5);
limit('(sin x - x)/x^3', (x) => (sin(x) - x) / x ** 3, 0.001, -1 / 6, 1e-3);
limit('1/x - 1/sin x', (x) => 1 / x - 1 / sin(x), 0.001, 0, 1e-3);
close('secant slopes', ((3 + 0.1) ** 2 - 9) / 0.1, 6.1);
close('secant slopes 2', ((3 + 0.01) ** 2 - 9) / 0.01, 6.01);
close('e^0.1 series', 1 + 0.1 + 0.005 + 0.1 ** 3 / 6, 1.105167, 1e-6);
// The Lagrange bound e^0.1 · 0.1⁴ / 24 is about 4.6e-6. A condition is passed to close as 1 or 0
// so that it enters the same counts.
close('e^0.1 remainder', (exp(0.1) * 0.1 ** 4) / 24 < 5e-6 ? 1 : 0, 1);
// The error of a central difference is about h²/6 times the third derivative, here 9e-8 for h =
// 1e-3.
close(
  'central difference order',
  abs((sin(1 + 1e-3) - sin(1 - 1e-3)) / 2e-3 - cos(1)) < 1e-6 ? 1 : 0,
  1,
);

// stated conditions: where each power and limit rule holds, and where it stops holding
deriv(
  'x^n, integer n, negative x',
  (x) => x ** -3,
  (x) => -3 * x ** -4,
  [-2.3, -1.1, -0.4],
);
deriv(
  'x^n, positive integer n, all x',
  (x) => x ** 4,
  (x) => 4 * x ** 3,
  [-2.3, -0.4, 0, 1.6],
);
{
  // x^(1/3) is defined at 0, but its difference quotient there grows without bound
  const cbrt = Math.cbrt;
  const q = (h: number) => (cbrt(h) - cbrt(0)) / h;
  // Both quotients are about 1e-3 / 1e-9 = 1e6, and positive on both sides because the cube root
  // is odd.
  close('x^(1/3) has no derivative at 0', q(1e-9) > 1e5 && q(-1e-9) > 1e5 ? 1 : 0, 1);
}
limit(
  '(x^n-a^n)/(x-a), negative n and a',
  (x) => (x ** -3 - (-2) ** -3) / (x + 2),
  -2,
  -3 * (-2) ** -4,
  1e-4,
);
{
  // m > k: the quotient runs off to the infinity of the sign of a_m/b_k
  const r1 = (x: number) => (-2 * x ** 3 + 1) / (3 * x * x + 5);
  const r2 = (x: number) => (2 * x ** 3 + x) / (-3 * x * x + 4);
  // Both leading ratios are -2/3, so the value is about -6.7e5 at 1e6 and must be lower still at
  // 1e7.
  for (const r of [r1, r2])
    close('rational limit sign, m > k', r(1e6) < -1e5 && r(1e7) < r(1e6) ? 1 : 0, 1);
}
// mean value theorems: the stated c lies inside the interval and satisfies the conclusion
{
  const f = (x: number) => x * x - 4 * x + 3;
  close('Rolle ends equal', f(1), f(3));
  close("Rolle f'(2)", nd(f, 2), 0);
  const g = (x: number) => x * x;
  close("MVT f'(2) = chord slope", nd(g, 2), (g(3) - g(1)) / (3 - 1));
  // Rolle needs differentiability inside: |x| on [-1, 1] has equal ends and no zero slope
  const slopes = [-0.9, -0.3, 0.2, 0.8].map((x) => nd(abs, x));
  close(
    'Rolle fails for |x|',
    slopes.every((m) => abs(m) === 1 || abs(abs(m) - 1) < 1e-9) ? 1 : 0,
    1,
  );
}
// Maclaurin radii: ln(1 + x) series converges at x = 1 (to ln 2), diverges past it
{
  const lnSeries = (x: number, n: number) => {
    let s = 0;
    for (let k = 1; k <= n; k++) s += ((-1) ** (k + 1) * x ** k) / k;
    return s;
  };
  // The error of this alternating sum is below its next term, 1/200001, which is why the tolerance
  // is 1e-5 and so many terms are needed.
  close('ln(1+x) series at 1', lnSeries(1, 200000), log(2), 1e-5);
  // The last term is about 1.1^400 / 400, near 9e13, so the partial sums swing far past the 1e10
  // bound.
  close('ln(1+x) series diverges at 1.1', abs(lnSeries(1.1, 400)) > 1e10 ? 1 : 0, 1);
  const atanSeries = (x: number, n: number) => {
    let s = 0;
    for (let k = 0; k < n; k++) s += ((-1) ** k * x ** (2 * k + 1)) / (2 * k + 1);
    return s;
  };
  close('arctan series at 1', atanSeries(1, 200000), PI / 4, 1e-5);
  close('arctan series at 0.6', atanSeries(0.6, 200), atan(0.6), 1e-12);
}

console.log(`${checks} checks, ${failures} failures`);
process.exit(failures ? 1 : 0);
