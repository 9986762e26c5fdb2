// Recomputes the Laplace transform pairs and worked examples of the laplace pages by
// numerical integration at sample points. Usage: tsx tools/verify/laplace.ts
import { integrate } from './quadrature';

/** ∫₀^∞ e^{-st} f(t) dt with t = u² (tames t^{-1/2} and log singularities), split at jumps. */
function laplace(f: (t: number) => number, s: number, jumps: number[] = []): number {
  // The cut at u = 14 is t = 196. The integrand must have died out by then: the slowest case below
  // is the sinh and cosh pairs, where e^{-2t} against e^{1.5t} leaves e^{-0.5t}, about e^{-98} at
  // the end.
  const uMax = 14;
  // Jumps are given as values of t, in ascending order and below 196, since their square roots
  // must fall in order between 0 and 14.
  const cuts = [0, ...jumps.map(Math.sqrt), uMax];
  let total = 0;
  // A jump inside a piece would spoil the accuracy of the quadrature, so each smooth piece gets
  // its own 8000. At u = 0 some integrands are 0 times Infinity, which is NaN, so this sum relies
  // on `integrate` not sampling that end.
  for (let i = 0; i + 1 < cuts.length; i++)
    total += integrate(
      (u) => 2 * u * Math.exp(-s * u * u) * f(u * u),
      cuts[i]!,
      cuts[i + 1]!,
      8000,
    );
  return total;
}

/**
 * Defined by its integral rather than a series, so the pairs that use it run a quadrature inside a
 * quadrature; the 40 keeps that affordable.
 */
const erf = (x: number): number =>
  (2 / Math.sqrt(Math.PI)) * integrate((u) => Math.exp(-u * u), 0, x, 40);
/**
 * Bessel's integral for J0. Large x makes the cosine oscillate fast, but in the transform those
 * values are damped by e^{-st}.
 */
const j0 = (x: number): number =>
  integrate((th) => Math.cos(x * Math.sin(th)), 0, Math.PI, 40) / Math.PI;
const fact = (n: number): number => (n <= 1 ? 1 : n * fact(n - 1));
const GAMMA_2_5 = 1.329340388179137; // Γ(2.5) = 3√π/4
/**
 * Needed for the logarithm pair, because the integral of e^{-t} ln t over the half line is minus
 * this constant.
 */
const EULER = 0.5772156649015329;

let failures = 0;
/**
 * The tolerance is relative when |want| exceeds 1 and absolute below that, so a wanted 0.45 with
 * tol 1e-6 allows an error of 1e-6. A NaN result fails, as its comparison is false.
 */
function check(name: string, got: number, want: number, tol = 1e-7): void {
  const ok = Math.abs(got - want) <= tol * Math.max(1, Math.abs(want));
  if (!ok) failures++;
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${name}: ${got.toPrecision(10)} vs ${want.toPrecision(10)}`);
}

/**
 * s must stay above both a and b: the transforms of sinh bt and cosh bt exist only for s > b, and
 * that of e^at only for s > a.
 */
const s = 2;
const a = 0.5;
const b = 1.5;
const n = 3;
const phi = 0.7;
/**
 * Each entry holds a label, the function of t, the closed form already evaluated at s, and the
 * jumps if there are any. Entries whose label has both e^at and e^bt take -b as the second
 * exponent, so (e^at-e^bt)/(a-b) is tested against 1/(1.5 * 3.5) = 0.190476.
 */
const pairs: [string, (t: number) => number, number, number[]?][] = [
  ['1', () => 1, 1 / s],
  ['t', (t) => t, 1 / s ** 2],
  ['t^n', (t) => t ** n, fact(n) / s ** (n + 1)],
  ['t^1.5', (t) => t ** 1.5, GAMMA_2_5 / s ** 2.5],
  ['1/sqrt(pi t)', (t) => 1 / Math.sqrt(Math.PI * t), 1 / Math.sqrt(s)],
  ['2 sqrt(t/pi)', (t) => 2 * Math.sqrt(t / Math.PI), s ** -1.5],
  ['e^at', (t) => Math.exp(a * t), 1 / (s - a)],
  ['t^n e^at', (t) => t ** n * Math.exp(a * t), fact(n) / (s - a) ** (n + 1)],
  [
    '(e^at-e^bt)/(a-b)',
    (t) => (Math.exp(a * t) - Math.exp(-b * t)) / (a + b),
    1 / ((s - a) * (s + b)),
  ],
  [
    '(a e^at - b e^bt)/(a-b)',
    (t) => (a * Math.exp(a * t) + b * Math.exp(-b * t)) / (a + b),
    s / ((s - a) * (s + b)),
  ],
  ['sin bt', (t) => Math.sin(b * t), b / (s * s + b * b)],
  ['cos bt', (t) => Math.cos(b * t), s / (s * s + b * b)],
  ['sinh bt', (t) => Math.sinh(b * t), b / (s * s - b * b)],
  ['cosh bt', (t) => Math.cosh(b * t), s / (s * s - b * b)],
  ['e^at sin bt', (t) => Math.exp(a * t) * Math.sin(b * t), b / ((s - a) ** 2 + b * b)],
  ['e^at cos bt', (t) => Math.exp(a * t) * Math.cos(b * t), (s - a) / ((s - a) ** 2 + b * b)],
  [
    'sin(bt+phi)',
    (t) => Math.sin(b * t + phi),
    (s * Math.sin(phi) + b * Math.cos(phi)) / (s * s + b * b),
  ],
  ['1-cos bt', (t) => 1 - Math.cos(b * t), (b * b) / (s * (s * s + b * b))],
  ['bt-sin bt', (t) => b * t - Math.sin(b * t), b ** 3 / (s * s * (s * s + b * b))],
  ['t sin bt', (t) => t * Math.sin(b * t), (2 * b * s) / (s * s + b * b) ** 2],
  ['t cos bt', (t) => t * Math.cos(b * t), (s * s - b * b) / (s * s + b * b) ** 2],
  [
    'sin bt - bt cos bt',
    (t) => Math.sin(b * t) - b * t * Math.cos(b * t),
    (2 * b ** 3) / (s * s + b * b) ** 2,
  ],
  [
    'sin bt + bt cos bt',
    (t) => Math.sin(b * t) + b * t * Math.cos(b * t),
    (2 * b * s * s) / (s * s + b * b) ** 2,
  ],
  ['t sinh bt', (t) => t * Math.sinh(b * t), (2 * b * s) / (s * s - b * b) ** 2],
  ['t cosh bt', (t) => t * Math.cosh(b * t), (s * s + b * b) / (s * s - b * b) ** 2],
  ['sin(bt)/t', (t) => Math.sin(b * t) / t, Math.atan(b / s)],
  ['(e^bt-e^at)/t', (t) => (Math.exp(-b * t) - Math.exp(a * t)) / t, Math.log((s - a) / (s + b))],
  ['2(1-cos bt)/t', (t) => (2 * (1 - Math.cos(b * t))) / t, Math.log((s * s + b * b) / (s * s))],
  ['ln t', (t) => Math.log(t), -(EULER + Math.log(s)) / s],
  ['u(t-a)', (t) => (t > 2 ? 1 : 0), Math.exp(-2 * s) / s, [2]],
  ['J0(bt)', (t) => j0(b * t), 1 / Math.sqrt(s * s + b * b)],
  ['erf sqrt t', (t) => erf(Math.sqrt(t)), 1 / (s * Math.sqrt(s + 1))],
  [
    'a/(2 sqrt(pi t^3)) e^{-a^2/4t}',
    (t) => (a / (2 * Math.sqrt(Math.PI * t ** 3))) * Math.exp(-(a * a) / (4 * t)),
    Math.exp(-a * Math.sqrt(s)),
  ],
  ['erfc(a/(2 sqrt t))', (t) => 1 - erf(a / (2 * Math.sqrt(t))), Math.exp(-a * Math.sqrt(s)) / s],
];
// Entries without a fourth element pass undefined, which makes `laplace` fall back to its empty
// jump list.
for (const [name, f, want, jumps] of pairs)
  check(`L{${name}} at s=${s}`, laplace(f, s, jumps), want, 1e-6);

// Worked examples of the table page.
check(
  'L{4t^3 - 5cos2t + e^-3t}(2)',
  laplace((t) => 4 * t ** 3 - 5 * Math.cos(2 * t) + Math.exp(-3 * t), 2),
  0.45,
  1e-6,
);
// Completing the square gives ((s+2) - 1)/((s+2)^2 + 9), hence the cosine minus a third of the
// sine, both damped by e^{-2t}. At s = 1.3 the value is 2.3/19.89 = 0.1156.
{
  const f = (t: number): number =>
    Math.exp(-2 * t) * Math.cos(3 * t) - (Math.exp(-2 * t) * Math.sin(3 * t)) / 3;
  check('inverse of (s+1)/(s^2+4s+13) at s=1.3', laplace(f, 1.3), 2.3 / (1.69 + 5.2 + 13), 1e-6);
}
check(
  'introduction: 3 - 2e^-t at s=2',
  laplace((t) => 3 - 2 * Math.exp(-t), 2),
  5 / 6,
  1e-6,
);

// Properties page.
{
  // The properties are tested by evaluating this one transform at a shifted or scaled argument and
  // integrating the altered sine directly.
  const F = (x: number): number => 1 / (x * x + 1); // L{sin t}
  check(
    'first shift e^{0.5t} sin t',
    laplace((t) => Math.exp(0.5 * t) * Math.sin(t), s),
    F(s - 0.5),
    1e-6,
  );
  // Split at t = 1, where the delayed sine starts with a corner. The wanted value is e^{-2} * 0.2
  // = 0.02707.
  check(
    'second shift sin(t-1)u(t-1)',
    laplace((t) => (t > 1 ? Math.sin(t - 1) : 0), s, [1]),
    Math.exp(-s) * F(s),
    1e-6,
  );
  // F(2/3)/3 = 3/13, which agrees with the direct form 3/(s^2 + 9) at s = 2.
  check(
    'scale sin(3t)',
    laplace((t) => Math.sin(3 * t), s),
    F(s / 3) / 3,
    1e-6,
  );
  const dF = (x: number): number => (-2 * x) / (x * x + 1) ** 2;
  check(
    "t sin t = -F'",
    laplace((t) => t * Math.sin(t), s),
    -dF(s),
    1e-6,
  );
  check(
    'integral of sin = F/s',
    laplace((t) => 1 - Math.cos(t), s),
    F(s) / s,
    1e-6,
  );
  const sq = (t: number): number => (t % 2 < 1 ? 1 : -1); // a = 1, period 2
  // Stops at 190 because its root, 13.78, is still below the upper limit 14. The few jumps between
  // 190 and 196 are left uncut, where e^{-2t} makes them irrelevant.
  const jumps = Array.from({ length: 190 }, (_v, i) => i + 1);
  check('square wave tanh(as/2)/s', laplace(sq, s, jumps), Math.tanh(s / 2) / s, 1e-6);
  check(
    'convolution t * sin t = t - sin t',
    integrate((tau) => tau * Math.sin(2.7 - tau), 0, 2.7),
    2.7 - Math.sin(2.7),
  );
  check(
    'Heaviside (3s+1)/((s-1)(s+2)) at s=2',
    laplace((t) => (4 / 3) * Math.exp(t) + (5 / 3) * Math.exp(-2 * t), 2.5),
    8.5 / (1.5 * 4.5),
    1e-6,
  );
  // The integral converges too slowly to cut off at 2000, so the leading term of the tail, cos T /
  // T, is added. What remains is of order 1/T^2 = 2.5e-7, inside the tolerance.
  check(
    'dirichlet integral',
    integrate((t) => Math.sin(t) / t, 0, 2000, 200000) + Math.cos(2000) / 2000,
    Math.PI / 2,
    1e-6,
  );
}
{
  // y'' + 3y' + 2y = e^{-3t}, y(0) = 1, y'(0) = 0
  const y = (t: number): number =>
    2.5 * Math.exp(-t) - 2 * Math.exp(-2 * t) + 0.5 * Math.exp(-3 * t);
  // The step is a compromise: truncation error falls with h^2, while rounding error in the second
  // difference grows as 1/h^2, here to roughly 1e-8.
  const h = 1e-4;
  for (const t of [0.3, 1.1, 2.4]) {
    const d1 = (y(t + h) - y(t - h)) / (2 * h);
    const d2 = (y(t + h) - 2 * y(t) + y(t - h)) / (h * h);
    check(`ODE residual at t=${t}`, d2 + 3 * d1 + 2 * y(t), Math.exp(-3 * t), 1e-6);
  }
  check('y(0)', y(0), 1);
  check("y'(0)", (y(h) - y(-h)) / (2 * h), 0, 1e-7);
  // y' + y = u(t-2), y(0) = 0
  const z = (t: number): number => (t > 2 ? 1 - Math.exp(-(t - 2)) : 0);
  // The point t = 3 lies well past the switch at 2, so both samples use the same branch. There z'
  // + z = e^{-1} + 1 - e^{-1} = 1.
  check('delayed input residual at t=3', (z(3 + h) - z(3 - h)) / (2 * h) + z(3), 1, 1e-6);
}

console.log(failures ? `${failures} failures` : 'all checks passed');
// The exit status lets a calling script see a failure without reading the output.
process.exit(failures ? 1 : 0);

export {};
