// Checks the gamma and beta function pages: identities and special values against numerical
// integration of the defining integrals, and every worked example. Usage: tsx tools/verify/betagamma.ts
import { integrate } from './quadrature';
/**
 * Shared by every block below: a failed check only raises this count, so one run reports all
 * mismatches and the exit code is settled at the end.
 */
let failures = 0;
/**
 * The tolerance is relative when |want| exceeds 1 and absolute below that: want = 24 with 1e-9
 * allows 2.4e-8, want = 0.5 allows 1e-9. A NaN result fails, since its comparison is false.
 */
function check(name: string, got: number, want: number, tol = 1e-9): void {
  const ok = Math.abs(got - want) <= tol * Math.max(1, Math.abs(want));
  if (!ok) failures++;
  if (!ok || process.argv.includes('-v'))
    console.log(`${ok ? 'ok  ' : 'FAIL'} ${name}: ${got} vs ${want}`);
}

/**
 * ∫₀¹ g(t, 1 − t) dt by the tanh–sinh rule, which copes with power and log singularities at both
 * ends; 1 − t is passed separately so that it keeps full precision near t = 1.
 */
function ts01(g: (t: number, u: number) => number): number {
  // The nodes are t = (1 + tanh q) / 2 with q = (π/2) sinh x, x running from -6 to 6 in steps of
  // 1/64. At the ends e is about 1e-275, so neither it nor cosh(q)² leaves the range of a double.
  const h = 1 / 64;
  let s = 0;
  for (let k = -6 * 64; k <= 6 * 64; k++) {
    const x = k * h;
    const q = (Math.PI / 2) * Math.sinh(x);
    const e = Math.exp(-2 * Math.abs(q));
    const small = e / (1 + e); // distance of the node from the nearer end
    if (small === 0) continue;
    // The smaller of t and u is taken directly from small and never as a difference from 1, which
    // would round to 0 near an end. At k = 0, q = 0 and small = 1/2, so t = u = 1/2.
    const t = q < 0 ? small : 1 - small;
    const u = q < 0 ? 1 - small : small;
    // This is dt/dx for the substitution; the common step h is multiplied in once, at the return.
    const w = ((Math.PI / 2) * Math.cosh(x)) / Math.cosh(q) ** 2 / 2;
    s += w * g(t, u);
  }
  return s * h;
}
/** Γ(x) for x > 0 straight from the defining integral. */
function gammaInt(x: number): number {
  // The split at 1 leaves the singularity of t^(x-1) for x < 1 to the tanh–sinh rule. The upper
  // limit grows with x because the integrand peaks at t = x - 1; at x = 0.5 it is 62, where e^-t
  // is about 1e-27.
  return (
    ts01((t) => Math.pow(t, x - 1) * Math.exp(-t)) +
    integrate((t) => Math.pow(t, x - 1) * Math.exp(-t), 1, 60 + 4 * x, 20000)
  );
}
/** B(x, y) from its defining integral. */
function betaInt(x: number, y: number): number {
  // The second factor must use u: for y < 1 a rounded 1 - t of 0 would make the power infinite and
  // spoil the whole sum.
  return ts01((t, u) => Math.pow(t, x - 1) * Math.pow(u, y - 1));
}
const fact = (n: number): number => (n <= 1 ? 1 : n * fact(n - 1));
const SQPI = Math.sqrt(Math.PI);
const EULER = 0.5772156649015329;

// Gamma function page.
{
  for (const n of [1, 2, 3, 5, 8]) check(`Gamma(${n + 1}) = ${n}!`, gammaInt(n + 1), fact(n));
  for (const x of [0.3, 1.7, 3.2]) check(`recurrence at ${x}`, gammaInt(x + 1), x * gammaInt(x));
  check('Gamma(1/2)', gammaInt(0.5), SQPI);
  // For n = 2 the factor is 4! / (4² · 2!) = 24 / 32 = 3/4.
  for (const n of [0, 1, 2, 4])
    check(`Gamma(${n}+1/2)`, gammaInt(n + 0.5), (fact(2 * n) / (4 ** n * fact(n))) * SQPI);
  const x = 2.3;
  check(
    '2 int u^{2x-1} e^{-u^2}',
    2 * integrate((u) => u ** (2 * x - 1) * Math.exp(-u * u), 0, 12, 20000),
    gammaInt(x),
  );
  // Substituting u = e^-t turns the defining integral into this one, with a log singularity at u =
  // 0.
  check(
    'int (ln 1/u)^{x-1}',
    ts01((u) => Math.log(1 / u) ** (x - 1)),
    gammaInt(x),
    1e-7,
  );
  check(
    'int t^{x-1} e^{-kt}',
    integrate((t) => t ** (x - 1) * Math.exp(-3 * t), 0, 30, 20000),
    gammaInt(x) / 3 ** x,
  );
  // Negative arguments from the shifted recurrence, and the Gauss limit as an independent check.
  const gNeg = (y: number, n: number): number => {
    // Dividing Γ(y + n) by y(y + 1)…(y + n - 1) gives Γ(y). The shift n must make y + n positive,
    // or gammaInt diverges. For y = -1.5, n = 2: d = (-1.5)(-0.5) = 0.75, so the result is Γ(0.5)
    // / 0.75.
    let d = 1;
    for (let k = 0; k < n; k++) d *= y + k;
    return gammaInt(y + n) / d;
  };
  check('Gamma(-1/2)', gNeg(-0.5, 1), -2 * SQPI);
  check('Gamma(-3/2)', gNeg(-1.5, 2), (4 / 3) * SQPI);
  const gauss = (y: number, n: number): number => {
    // Logs are summed because n! overflows a double long before n reaches two million. They lose
    // the sign, which is therefore tracked apart: one flip for a negative y and one for each
    // negative y + k.
    let lg = 0;
    for (let k = 1; k <= n; k++) lg += Math.log(k) - Math.log(Math.abs(y + k));
    let sign = y < 0 ? -1 : 1;
    for (let k = 1; k <= n; k++) if (y + k < 0) sign = -sign;
    return (sign * Math.exp(lg + y * Math.log(n))) / Math.abs(y);
  };
  // Stopping at n leaves a relative error of about y(y + 1) / (2n): 1.9e-6 at y = 2.3, hence the
  // looser tolerances.
  check('Gauss limit Gamma(-1/2)', gauss(-0.5, 2_000_000), -2 * SQPI, 1e-6);
  check('Gauss limit Gamma(2.3)', gauss(2.3, 2_000_000), gammaInt(2.3), 1e-5);
  // Residue at -n: (x + n) Γ(x) → (-1)^n / n!.
  for (const n of [0, 1, 2, 3]) {
    // The shift by n + 1 moves the argument to 1 + e, where the integral converges. At n = 2 the
    // product comes near 1/2, and the tolerance covers the remaining error of order e.
    const e = 1e-6;
    check(`residue at -${n}`, e * gNeg(-n + e, n + 1), (-1) ** n / fact(n), 1e-5);
  }
  for (const y of [0.2, 0.5, 0.71])
    check(`reflection ${y}`, gammaInt(y) * gammaInt(1 - y), Math.PI / Math.sin(Math.PI * y));
  for (const y of [0.4, 1.3, 2.6])
    check(
      `duplication ${y}`,
      gammaInt(y) * gammaInt(y + 0.5),
      2 ** (1 - 2 * y) * SQPI * gammaInt(2 * y),
    );
  // The product builds 1/Γ(0.7), starting from the factor x e^(γx) that stands before it, so 1 / w
  // is compared.
  let w = 0.7 * Math.exp(EULER * 0.7);
  for (let n = 1; n <= 2_000_000; n++) w *= (1 + 0.7 / n) * Math.exp(-0.7 / n);
  check('Weierstrass product', 1 / w, gammaInt(0.7), 1e-6);
  for (const big of [10, 25]) {
    const series =
      Math.sqrt(2 * Math.PI * big) *
      (big / Math.E) ** big *
      (1 + 1 / (12 * big) + 1 / (288 * big ** 2) - 139 / (51840 * big ** 3));
    check(`Stirling series at ${big}`, series, fact(big), 1e-6);
  }
  // The leading Stirling term alone, without the correction series. It is rounded to a whole
  // number below, which lets that check use tolerance 0; the two relative errors allow half a unit
  // in their last digit.
  const s10 = Math.sqrt(20 * Math.PI) * (10 / Math.E) ** 10;
  check('Stirling 10', Math.round(s10), 3598696, 0);
  check('Stirling relative error', 1 - s10 / 3628800, 0.0083, 5e-5);
  check('corrected relative error', 1 - (s10 * (1 + 1 / 120)) / 3628800, 3.2e-5, 5e-7);
  check(
    'ln n! expansion',
    50 * Math.log(50) - 50 + 0.5 * Math.log(100 * Math.PI),
    Math.log(fact(50)),
    1e-4,
  );
  // The step is a compromise: the central difference for Γ'(1) is off by about h²|Γ'''(1)| / 6 =
  // 0.9e-6, just inside its tolerance of 1e-6, so a larger h would fail. psi uses the same step.
  const h = 1e-3;
  check("Gamma'(1) = -gamma", (gammaInt(1 + h) - gammaInt(1 - h)) / (2 * h), -EULER, 1e-6);
  const psi = (y: number): number =>
    (Math.log(gammaInt(y + h)) - Math.log(gammaInt(y - h))) / (2 * h);
  check('digamma recurrence', psi(2.4), psi(1.4) + 1 / 1.4, 1e-6);
  // Ternary search, which relies on Γ having a single minimum in the bracket. Each pass keeps two
  // thirds of it, so 40 passes shrink 0.6 to about 5e-8.
  let lo = 1.2;
  let hi = 1.8;
  for (let i = 0; i < 40; i++) {
    const m1 = lo + (hi - lo) / 3;
    const m2 = hi - (hi - lo) / 3;
    if (gammaInt(m1) < gammaInt(m2)) hi = m2;
    else lo = m1;
  }
  check('minimum location', lo, 1.46163, 1e-5);
  check('minimum value', gammaInt(lo), 0.885603, 1e-6);
  check(
    'x^4 e^-x',
    integrate((t) => t ** 4 * Math.exp(-t), 0, 80, 20000),
    24,
  );
  // Scaling t by 2 gives Γ(7) / 2⁷ = 720 / 128 = 5.625.
  check(
    'x^6 e^-2x',
    integrate((t) => t ** 6 * Math.exp(-2 * t), 0, 60, 20000),
    5.625,
  );
  check(
    'e^{-x^2}',
    integrate((t) => Math.exp(-t * t), 0, 12, 2000),
    0.8862269,
    1e-7,
  );
  check('Gamma(7/2)', gammaInt(3.5), 3.3233509, 1e-7);
  check(
    '(ln 1/x)^3',
    ts01((t) => Math.log(1 / t) ** 3),
    6,
    1e-6,
  );
}

// Beta function page.
{
  for (const [x, y] of [
    [0.5, 0.5],
    [2.5, 1.3],
    [0.3, 4],
    [3, 5],
  ] as [number, number][]) {
    const B = betaInt(x, y);
    check(`symmetry ${x},${y}`, betaInt(y, x), B, 1e-8);
    check(
      `B = Gamma Gamma / Gamma ${x},${y}`,
      B,
      (gammaInt(x) * gammaInt(y)) / gammaInt(x + y),
      1e-8,
    );
    check(`B(x+1,y) ${x},${y}`, betaInt(x + 1, y), (x / (x + y)) * B, 1e-8);
    check(`B(x,y+1) ${x},${y}`, betaInt(x, y + 1), (y / (x + y)) * B, 1e-8);
    check(`B = B(x+1,y) + B(x,y+1) ${x},${y}`, betaInt(x + 1, y) + betaInt(x, y + 1), B, 1e-8);
    // From t = sin²θ. An x of 0.3 gives sin^-0.4, unbounded at 0, so pairs with an argument below
    // 1 get a looser tolerance.
    check(
      `trig form ${x},${y}`,
      2 *
        integrate(
          (t) => Math.sin(t) ** (2 * x - 1) * Math.cos(t) ** (2 * y - 1),
          0,
          Math.PI / 2,
          400000,
        ),
      B,
      x < 1 || y < 1 ? 1e-4 : 1e-8,
    );
    // The cut at 1e5 drops a tail of about 1e5^-y / y: 2.4e-7 for y = 1.3 but 0.006 for y = 0.5,
    // too much for the tolerance. An x below 1 would make the integrand unbounded at 0.
    if (x >= 1 && y >= 1) {
      check(
        `improper form ${x},${y}`,
        integrate((u) => u ** (x - 1) / (1 + u) ** (x + y), 0, 1e5, 400000) + 0,
        B,
        1e-4,
      );
      // Mapping u to 1/u folds the range above 1 onto (0, 1), so nothing is cut off and the
      // tolerance can be tight.
      check(
        `improper (0,1) form ${x},${y}`,
        ts01((u) => (u ** (x - 1) + u ** (y - 1)) / (1 + u) ** (x + y)),
        B,
        1e-9,
      );
    }
  }
  check('B(x,1)', betaInt(2.7, 1), 1 / 2.7, 1e-8);
  check('B(m,n) factorials', betaInt(4, 6), (fact(3) * fact(5)) / fact(9), 1e-9);
  // With t = 1 + 3s the powers 1.5 and 0.8 are x - 1 and y - 1 for x = 2.5, y = 1.8, and the
  // length 3 comes out to the power x + y - 1.
  check(
    'general interval',
    integrate((t) => (t - 1) ** 1.5 * (4 - t) ** 0.8, 1, 4, 20000),
    3 ** (2.5 + 1.8 - 1) * betaInt(2.5, 1.8),
    1e-7,
  );
  // Incomplete beta and binomial tail: n = 7, p = 0.35, k = 3.
  const [n, p, k] = [7, 0.35, 3];
  // The unnormalised incomplete integral; dividing by B(k, n - k + 1) below turns it into a
  // probability.
  const Bz = integrate((t) => t ** (k - 1) * (1 - t) ** (n - k), 0, p, 2000);
  let tail = 0;
  for (let j = k; j <= n; j++)
    tail += (fact(n) / (fact(j) * fact(n - j))) * p ** j * (1 - p) ** (n - j);
  check('I_p(k, n-k+1) = P(X >= k)', Bz / betaInt(k, n - k + 1), tail, 1e-9);
  check(
    'x^4 (1-x)^3',
    integrate((t) => t ** 4 * (1 - t) ** 3, 0, 1, 100),
    1 / 280,
  );
  check('sqrt x (1-x)^{3/2}', betaInt(1.5, 2.5), Math.PI / 16, 1e-8);
  check(
    'x^2/(1+x)^6',
    integrate((t) => (t * t) / (1 + t) ** 6, 0, 2000, 200000),
    1 / 30,
    1e-8,
  );
  check(
    'sin^3 cos^5',
    integrate((t) => Math.sin(t) ** 3 * Math.cos(t) ** 5, 0, Math.PI / 2, 200),
    1 / 24,
  );
  // The interval has length 2, so the value is 2⁴ B(3, 2) = 16 / 12 = 4/3.
  check(
    '(x-1)^2 (3-x)',
    integrate((t) => (t - 1) ** 2 * (3 - t), 1, 3, 20),
    4 / 3,
  );
  check('1/sqrt(1-x^2)', 0.5 * betaInt(0.5, 0.5), Math.PI / 2, 1e-8);
}

// Relations and special values page.
{
  for (const y of [0.25, 0.6])
    check(`int u^{x-1}/(1+u) at ${y}`, betaInt(y, 1 - y), Math.PI / Math.sin(Math.PI * y), 1e-8);
  for (const [m, n] of [
    [5, 4],
    [2.5, 0.5],
    [3, 7],
  ] as [number, number][]) {
    const direct = integrate((t) => Math.sin(t) ** m * Math.cos(t) ** n, 0, Math.PI / 2, 200000);
    check(
      `sin^${m} cos^${n}`,
      direct,
      (gammaInt((m + 1) / 2) * gammaInt((n + 1) / 2)) / (2 * gammaInt((m + n + 2) / 2)),
      1e-6,
    );
  }
  // Stops at 1 for 0 and below, so both parities end properly. For n = 6 the Wallis ratio is 15 /
  // 48, times π/2 because n is even.
  const dfact = (n: number): number => (n <= 0 ? 1 : n * dfact(n - 2));
  for (const n of [2, 3, 6, 7, 10]) {
    const direct = integrate((t) => Math.sin(t) ** n, 0, Math.PI / 2, 400);
    check(`Wallis ${n}`, direct, (dfact(n - 1) / dfact(n)) * (n % 2 ? 1 : Math.PI / 2));
    check(
      `Wallis gamma form ${n}`,
      direct,
      (SQPI / 2) * (gammaInt((n + 1) / 2) / gammaInt(n / 2 + 1)),
      1e-8,
    );
  }
  // Checks Γ((m + 1)/n) / (n a^((m + 1)/n)) with m = 1.5, a = 2, n = 3.
  check(
    'x^m e^{-a x^n}',
    integrate((t) => t ** 1.5 * Math.exp(-2 * t ** 3), 0, 6, 20000),
    gammaInt(2.5 / 3) / (3 * 2 ** (2.5 / 3)),
    1e-8,
  );
  check(
    'e^{-x^3}',
    integrate((t) => Math.exp(-(t ** 3)), 0, 6, 2000),
    gammaInt(1 + 1 / 3),
  );
  check(
    'gaussian',
    integrate((t) => Math.exp(-2.5 * t * t), -10, 10, 2000),
    Math.sqrt(Math.PI / 2.5),
  );
  check(
    'x^m (ln 1/x)^n',
    ts01((t) => t ** 1.2 * Math.log(1 / t) ** 2.5),
    gammaInt(3.5) / 2.2 ** 3.5,
    1e-7,
  );
  // Dirichlet integral with l, m, n = 2, 1.5, 3 (inner integral over z in closed form).
  const [l, mm, nn] = [2, 1.5, 3];
  // The inner limit 1 - xx keeps the points inside the simplex x + y + z ≤ 1. Integrating z out
  // raises the last power from nn - 1 to nn and divides by nn.
  const dir = integrate(
    (xx) =>
      integrate(
        (yy) => (xx ** (l - 1) * yy ** (mm - 1) * (1 - xx - yy) ** nn) / nn,
        0,
        1 - xx,
        400,
      ),
    0,
    1,
    400,
  );
  check(
    'Dirichlet integral',
    dir,
    (gammaInt(l) * gammaInt(mm) * gammaInt(nn)) / gammaInt(l + mm + nn + 1),
    1e-6,
  );
  const ball = (d: number): number => Math.PI ** (d / 2) / gammaInt(d / 2 + 1);
  check('V2', ball(2), Math.PI);
  check('V3', ball(3), (4 / 3) * Math.PI);
  check('V4', ball(4), Math.PI ** 2 / 2);
  const vals: [number, number][] = [
    [0.5, 1.7724539],
    [1.5, 0.8862269],
    [2.5, 1.3293404],
    [1 / 3, 2.6789385],
    [2 / 3, 1.3541179],
    [0.25, 3.6256099],
    [0.75, 1.2254167],
  ];
  for (const [a, v] of vals) check(`Gamma(${a.toFixed(3)})`, gammaInt(a), v, 5e-8);
  // These two compare only the closed forms with the printed decimals; gNeg has already tested the
  // forms themselves.
  check('Gamma(-1/2) value', -2 * SQPI, -3.5449077, 5e-8);
  check('Gamma(-3/2) value', (4 / 3) * SQPI, 2.3632718, 5e-8);
  check('Gamma(1/3)Gamma(2/3)', gammaInt(1 / 3) * gammaInt(2 / 3), (2 * Math.PI) / Math.sqrt(3));
  check('Gamma(1/4)Gamma(3/4)', gammaInt(0.25) * gammaInt(0.75), Math.PI * Math.SQRT2);
  check('B(1/2,1/2)', betaInt(0.5, 0.5), Math.PI, 1e-8);
  check('B(1/4,3/4)', betaInt(0.25, 0.75), Math.PI * Math.SQRT2, 1e-8);
  // Reflection at 1/4 replaces Γ(3/4) by π√2 / Γ(1/4), which leaves Γ(1/4) as the only gamma
  // value.
  check('B(1/2,1/4)', betaInt(0.5, 0.25), gammaInt(0.25) ** 2 / Math.sqrt(2 * Math.PI), 1e-8);
  check('B(1/2,1/4) value', betaInt(0.5, 0.25), 5.2441151, 5e-8);
  check(
    'sin^5 cos^4',
    integrate((t) => Math.sin(t) ** 5 * Math.cos(t) ** 4, 0, Math.PI / 2, 200),
    8 / 315,
  );
  check('Gamma(11/2)', gammaInt(5.5), (945 * SQPI) / 32);
  check(
    'sin^6',
    integrate((t) => Math.sin(t) ** 6, 0, Math.PI / 2, 200),
    (5 * Math.PI) / 32,
  );
  // sqrt(tan) with θ = arctan(u^2): ∫ 2u^2/(1+u^4) du over (0, ∞).
  check(
    'sqrt tan',
    integrate((u) => (2 * u * u) / (1 + u ** 4), 0, 1e4, 400000) + 2 / 1e4,
    Math.PI / Math.SQRT2,
    1e-7,
  );
  check(
    'x^2 e^{-x^4}',
    integrate((t) => t * t * Math.exp(-(t ** 4)), 0, 5, 2000),
    0.3063542,
    5e-8,
  );
  check('x^2 e^{-x^4} closed', gammaInt(0.75) / 4, 0.3063542, 5e-8);
  // 1/sqrt(1-x^4) with x = sin-like substitution x = 1 - s^2 removes the end singularity.
  check(
    '1/sqrt(1-x^4)',
    integrate((s) => (2 * s) / Math.sqrt(1 - (1 - s * s) ** 4), 0, 1, 20000),
    1.3110288,
    5e-8,
  );
  check(
    '1/sqrt(1-x^4) closed',
    gammaInt(0.25) ** 2 / (4 * Math.sqrt(2 * Math.PI)),
    1.3110288,
    5e-8,
  );
  // The added term is the tail beyond 1e4, where the integrand is nearly t^-4 and integrates to 1
  // / (3 · 1e12).
  check(
    '1/(1+x^4)',
    integrate((t) => 1 / (1 + t ** 4), 0, 1e4, 400000) + 1 / (3 * 1e12),
    Math.PI / (2 * Math.SQRT2),
    1e-8,
  );
}

console.log(failures ? `${failures} failures` : 'all checks passed');
// A nonzero exit code lets a calling script see that a check failed.
process.exit(failures ? 1 : 0);

export {};
