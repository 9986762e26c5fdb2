// Recomputes the probability pages: distribution moments by summation and integration, and
// every worked example. Usage: tsx tools/verify/probability.ts
import { integrate } from './quadrature';
let failures = 0;
/**
 * The tolerance is relative for wanted values above 1 in size and absolute below, which keeps a
 * wanted 0 testable. A tol of 0 demands equality and is used for counts.
 */
function check(name: string, got: number, want: number, tol = 1e-8): void {
  const ok = Math.abs(got - want) <= tol * Math.max(1, Math.abs(want));
  if (!ok) failures++;
  if (!ok || process.argv.includes('-v'))
    console.log(`${ok ? 'ok  ' : 'FAIL'} ${name}: ${got} vs ${want}`);
}
/**
 * Works with logarithms because a factorial overflows a double beyond 170, while some sums below
 * run to k = 1500. For n = 0 and 1 the loop does not run and the result is 0, the logarithm of 1.
 */
const lnFact = (n: number): number => {
  let s = 0;
  for (let i = 2; i <= n; i++) s += Math.log(i);
  return s;
};
/**
 * Rounding removes the error of the exponential, so moderate counts such as 194580 come out as
 * exact integers. Outside 0..n the value is 0.
 */
const C = (n: number, k: number): number =>
  k < 0 || k > n ? 0 : Math.round(Math.exp(lnFact(n) - lnFact(k) - lnFact(n - k)));
/**
 * The unrounded form serves the mass functions, where values can exceed the integers a double
 * holds exactly and only relative accuracy matters.
 */
const Cf = (n: number, k: number): number =>
  k < 0 || k > n ? 0 : Math.exp(lnFact(n) - lnFact(k) - lnFact(n - k));
/**
 * The range ends at 80, where e^{-u} has made the remainder negligible for the small arguments
 * used here, 2.5 and 3.
 */
const gammaFn = (a: number): number =>
  integrate((u) => Math.pow(u, a - 1) * Math.exp(-u), 0, 80, 20000) + 0; // a ≥ 1
/**
 * Integrates from 0 and adds the half that symmetry gives, which avoids an infinite lower limit.
 */
const Phi = (z: number): number =>
  0.5 + integrate((t) => Math.exp((-t * t) / 2), 0, z, 400) / Math.sqrt(2 * Math.PI);

/** Mean, variance and E[e^{tX}] of a discrete law given by its mass function on k = lo..hi. */
function discrete(
  pmf: (k: number) => number,
  lo: number,
  hi: number,
  t: number,
): [number, number, number, number] {
  // Gathers total, first and second moment and the exponential moment in one pass; both ends are
  // included. An infinite law is cut at hi, so the caller must choose hi large enough for the
  // e^{tk} weight as well.
  let s = 0;
  let m = 0;
  let m2 = 0;
  let mg = 0;
  for (let k = lo; k <= hi; k++) {
    const p = pmf(k);
    s += p;
    m += k * p;
    m2 += k * k * p;
    mg += Math.exp(t * k) * p;
  }
  // The variance is E[X^2] minus the squared mean, valid only if the total is 1, which `law`
  // checks first.
  return [s, m, m2 - m * m, mg];
}
function continuous(
  pdf: (x: number) => number,
  a: number,
  b: number,
  t: number,
  n = 20000,
): [number, number, number, number] {
  // Returns the same four figures as `discrete`, so `law` can take either. Each of the four
  // integrals uses the full n.
  const s = integrate(pdf, a, b, n);
  const m = integrate((x) => x * pdf(x), a, b, n);
  const m2 = integrate((x) => x * x * pdf(x), a, b, n);
  const mg = integrate((x) => Math.exp(t * x) * pdf(x), a, b, n);
  return [s, m, m2 - m * m, mg];
}
function law(
  name: string,
  got: [number, number, number, number],
  mean: number,
  variance: number,
  mgf: number | null,
  tol = 1e-8,
): void {
  check(`${name} total`, got[0], 1, tol);
  check(`${name} mean`, got[1], mean, tol);
  check(`${name} variance`, got[2], variance, tol);
  // A null skips the generating function, for laws where no closed form is compared; callers then
  // often pass t = 0, which leaves the fourth figure equal to the total.
  if (mgf !== null) check(`${name} mgf`, got[3], mgf, tol);
}

// Discrete distributions.
{
  // The geometric generating function needs q e^t < 1. With p = 0.35 this is 0.65 * 1.34986 =
  // 0.877, so t = 0.3 is allowed.
  const t = 0.3;
  const p = 0.35;
  const q = 1 - p;
  law(
    'Bernoulli',
    discrete((k) => (k ? p : q), 0, 1, t),
    p,
    p * q,
    q + p * Math.exp(t),
  );
  const n = 12;
  law(
    'binomial',
    discrete((k) => Cf(n, k) * p ** k * q ** (n - k), 0, n, t),
    n * p,
    n * p * q,
    (q + p * Math.exp(t)) ** n,
  );
  // Counts trials up to the first success, so k starts at 1. At the cut, 0.877^1500 is about
  // e^{-196}.
  law(
    'geometric',
    discrete((k) => q ** (k - 1) * p, 1, 1500, t),
    1 / p,
    q / p ** 2,
    (p * Math.exp(t)) / (1 - q * Math.exp(t)),
  );
  const r = 4;
  // k is the trial of the r-th success: the last trial is fixed, and the other r - 1 successes
  // fall among the k - 1 before it.
  law(
    'negative binomial',
    discrete((k) => Cf(k - 1, r - 1) * p ** r * q ** (k - r), r, 1500, t),
    r / p,
    (r * q) / p ** 2,
    ((p * Math.exp(t)) / (1 - q * Math.exp(t))) ** r,
  );
  const lam = 3.7;
  // Written as one exponential because 200! would overflow if the power and the factorial were
  // formed separately.
  law(
    'Poisson',
    discrete((k) => Math.exp(-lam + k * Math.log(lam) - lnFact(k)), 0, 200, t),
    lam,
    lam,
    Math.exp(lam * (Math.exp(t) - 1)),
  );
  const [N, K, m] = [30, 11, 8];
  // The factor (N - m)/(N - 1) = 22/29 is the correction for drawing without replacement; without
  // it the variance would be the binomial one.
  law(
    'hypergeometric',
    discrete((k) => (Cf(K, k) * Cf(N - K, m - k)) / Cf(N, m), 0, m, t),
    (m * K) / N,
    ((m * K) / N) * (1 - K / N) * ((N - m) / (N - 1)),
    null,
  );
  law(
    'uniform 1..n',
    discrete(() => 1 / n, 1, n, t),
    (n + 1) / 2,
    (n * n - 1) / 12,
    null,
  );
  // Most probable binomial value.
  let best = 0;
  // The strict comparison keeps the smaller k on a tie. Here floor(13 * 0.35) = floor(4.55) = 4.
  for (let k = 0; k <= n; k++)
    if (Cf(n, k) * p ** k * q ** (n - k) > Cf(n, best) * p ** best * q ** (n - best)) best = k;
  check('binomial mode', best, Math.floor((n + 1) * p), 0);
  // The ratio of P(5) to P(4) is 8/5 * 7/13 = 0.8615; being below 1, it agrees with the mode at 4.
  check(
    'binomial ratio',
    (Cf(n, 5) * p ** 5 * q ** 7) / (Cf(n, 4) * p ** 4 * q ** 8),
    ((n - 4) / 5) * (p / q),
  );
  // Multinomial covariance with n = 6, p = (0.2, 0.5, 0.3), by enumeration.
  const pm = [0.2, 0.5, 0.3];
  let e1 = 0;
  let e2 = 0;
  let e12 = 0;
  // The third count is fixed by the other two, so two loops visit every outcome once. The
  // covariance is negative, -0.6, because the counts compete for the same six trials.
  for (let a = 0; a <= 6; a++)
    for (let b = 0; a + b <= 6; b++) {
      const c = 6 - a - b;
      const pr =
        Math.exp(lnFact(6) - lnFact(a) - lnFact(b) - lnFact(c)) *
        pm[0]! ** a *
        pm[1]! ** b *
        pm[2]! ** c;
      e1 += a * pr;
      e2 += b * pr;
      e12 += a * b * pr;
    }
  check('multinomial mean', e1, 6 * 0.2);
  check('multinomial covariance', e12 - e1 * e2, -6 * 0.2 * 0.5);
  // Poisson sum of two Poissons.
  const pois = (l: number, k: number): number => Math.exp(-l + k * Math.log(l) - lnFact(k));
  let conv = 0;
  // Sums over every split of 5 between the two variables; the rates add to 1.2 + 2.3 = 3.5.
  for (let j = 0; j <= 5; j++) conv += pois(1.2, j) * pois(2.3, 5 - j);
  check('Poisson sum', conv, pois(3.5, 5));
  // Examples.
  check('B(10,0.3) P(X=3)', C(10, 3) * 0.3 ** 3 * 0.7 ** 7, 0.2668, 5e-5);
  check('0.7^7', 0.7 ** 7, 0.0823543, 1e-12);
  check('Poisson P(0)', Math.exp(-2), 0.1353, 5e-5);
  // The first three terms for rate 2 are 1 + 2 + 2 = 5, times e^{-2}.
  check('Poisson P(<=2)', 5 * Math.exp(-2), 0.6767, 5e-5);
  check('0.998^1000', 0.998 ** 1000, 0.1351, 5e-5);
  check('(5/6)^10', (5 / 6) ** 10, 0.1615, 5e-5);
  check('C(48,4)', C(48, 4), 194580, 0);
  check('C(52,5)', C(52, 5), 2598960, 0);
  // The ace is chosen in 4 ways and the other four cards from the 48 non-aces, over all five-card
  // hands.
  check('one ace', (4 * 194580) / 2598960, 0.2995, 5e-5);
}

// Basic probability and conditional examples.
{
  check('sum 7', 6 / 36, 1 / 6);
  check('at least one six', 1 - (5 / 6) ** 2, 11 / 36);
  check('heart or king', (13 + 4 - 1) / 52, 4 / 13);
  check('committee', (C(4, 2) * C(5, 1)) / C(9, 3), 5 / 14);
  let none = 1;
  // Multiplies the chances that each person misses all earlier birthdays; the first factor is 1.
  for (let i = 0; i < 23; i++) none *= (365 - i) / 365;
  check('birthday 23', 1 - none, 0.5073, 5e-5);
  // Ten letters with two letters occurring three times and one twice: 3628800/(6 * 6 * 2) = 50400.
  // The value is not rounded, hence a small tolerance instead of 0.
  check('STATISTICS', Math.exp(lnFact(10) - 2 * lnFact(3) - lnFact(2)), 50400, 1e-10);
  check('circular (n-1)!', Math.exp(lnFact(5)), 120, 1e-12);
  check('selections with repetition', C(4 + 3 - 1, 3), 20, 0); // 3 from 4 kinds: 20 by listing
  let count = 0;
  // Each loop starts at the previous index, so a selection is counted once, in ascending order,
  // with repeats allowed.
  for (let a = 0; a < 4; a++) for (let b = a; b < 4; b++) for (let c = b; c < 4; c++) count++;
  check('multisets by listing', count, 20, 0);
  // Total probability of a positive test: 0.0095 from the 1 % with the condition and 0.0495 from
  // the rest. The posterior is therefore only 0.0095/0.059 = 0.161.
  const pT = 0.95 * 0.01 + 0.05 * 0.99;
  check('P(T)', pT, 0.059);
  check('P(D|T)', (0.95 * 0.01) / pT, 0.161, 5e-4);
  // Squares both rates, which assumes the two results are independent given the condition:
  // 0.009025/(0.009025 + 0.002475) = 0.785.
  check('two tests', (0.95 ** 2 * 0.01) / (0.95 ** 2 * 0.01 + 0.05 ** 2 * 0.99), 0.785, 5e-4);
  // The terms are 0.005, 0.006 and 0.006; they are the numerators of the three posteriors that
  // follow.
  const pD = 0.5 * 0.01 + 0.3 * 0.02 + 0.2 * 0.03;
  check('P(defect)', pD, 0.017);
  check('P(M3|D)', 0.006 / pD, 0.353, 5e-4);
  check('P(M1|D)', 0.005 / pD, 0.294, 5e-4);
  check('P(M2|D)', 0.006 / pD, 0.353, 5e-4);
  check('two aces', (4 / 52) * (3 / 51), 1 / 221);
  // Splits on whether the first card was an ace; the total is again 1/13, the same as for the
  // first card.
  check('second ace', (4 / 52) * (3 / 51) + (48 / 52) * (4 / 51), 1 / 13);
}

// Random variables page.
{
  const die = discrete(() => 1 / 6, 1, 6, 0);
  check('die mean', die[1], 3.5);
  check('die variance', die[2], 35 / 12);
  const f = (x: number): number => 3 * x * x;
  check(
    '3x^2 mean',
    integrate((x) => x * f(x), 0, 1, 50),
    0.75,
  );
  check(
    '3x^2 E[X^2]',
    integrate((x) => x * x * f(x), 0, 1, 50),
    0.6,
  );
  // 0.5625 is the square of the mean 0.75.
  check('3x^2 variance', 0.6 - 0.5625, 3 / 80);
  check('3x^2 P(X<=1/2)', integrate(f, 0, 0.5, 50), 1 / 8);
  // Uncorrelated but dependent: X uniform on {-1,0,1}, Y = X^2.
  check('cov(X, X^2)', (-1 * 1 + 0 + 1 * 1) / 3 - 0 * (2 / 3), 0);
  // Probability generating function of Poisson: G = e^{λ(s-1)}.
  const lam = 1.7;
  const G = (s: number): number => Math.exp(lam * (s - 1));
  const h = 1e-4;
  const g1 = (G(1 + h) - G(1 - h)) / (2 * h);
  const g2 = (G(1 + h) - 2 * G(1) + G(1 - h)) / (h * h);
  check('pgf mean', g1, lam, 1e-6);
  // The second derivative at 1 gives E[X(X-1)], so the mean is added back before subtracting its
  // square: 2.89 + 1.7 - 2.89 = 1.7.
  check('pgf variance', g2 + g1 - g1 * g1, lam, 1e-6);
  // Law of total variance: X | Y ~ Poisson(Y), Y uniform on {1, 3}.
  check('total variance', 0.5 * 1 + 0.5 * 3 + ((1 - 2) ** 2 + (3 - 2) ** 2) / 2, 3);
}

// Continuous distributions.
{
  // t has to stay below the rates 0.8 and 1.3 used later, or the exponential and gamma generating
  // functions would diverge.
  const t = 0.2;
  const [a, b] = [2, 8];
  law(
    'uniform',
    continuous(() => 1 / (b - a), a, b, t, 200),
    (a + b) / 2,
    (b - a) ** 2 / 12,
    (Math.exp(t * b) - Math.exp(t * a)) / (t * (b - a)),
  );
  const lam = 0.8;
  // The slowest integrand is the one with e^{tx}, which decays as e^{-0.6x} and is about e^{-48}
  // at 80.
  law(
    'exponential',
    continuous((x) => lam * Math.exp(-lam * x), 0, 80, t),
    1 / lam,
    1 / lam ** 2,
    lam / (lam - t),
  );
  const [mu, sg] = [1.5, 0.7];
  law(
    'normal',
    continuous(
      (x) => Math.exp(-((x - mu) ** 2) / (2 * sg * sg)) / (sg * Math.sqrt(2 * Math.PI)),
      -15,
      15,
      t,
    ),
    mu,
    sg * sg,
    Math.exp(mu * t + (sg * sg * t * t) / 2),
  );
  const [al, rt] = [2.5, 1.3];
  const gAl = (3 / 4) * Math.sqrt(Math.PI); // Γ(2.5)
  law(
    'gamma',
    continuous((x) => (rt ** al * x ** (al - 1) * Math.exp(-rt * x)) / gAl, 0, 80, t),
    al / rt,
    al / rt ** 2,
    (rt / (rt - t)) ** al,
  );
  law(
    'beta(2,3)',
    continuous((x) => 12 * x * (1 - x) ** 2, 0, 1, 0, 200),
    0.4,
    0.04,
    null,
  );
  const [ba, bb] = [2.5, 1.5];
  // The constant comes from the same quadrature as the density, so the total is 1 almost by
  // construction; mean and variance carry the real test. The density has a vertical tangent at x =
  // 1, which limits the accuracy reached.
  const B = integrate((x) => x ** (ba - 1) * (1 - x) ** (bb - 1), 0, 1, 20000);
  law(
    'beta(2.5,1.5)',
    continuous((x) => (x ** (ba - 1) * (1 - x) ** (bb - 1)) / B, 0, 1, 0, 20000),
    ba / (ba + bb),
    (ba * bb) / ((ba + bb) ** 2 * (ba + bb + 1)),
    null,
    1e-6,
  );
  const k = 5;
  const gHalfK = gammaFn(k / 2);
  law(
    'chi-square',
    continuous((x) => (x ** (k / 2 - 1) * Math.exp(-x / 2)) / (2 ** (k / 2) * gHalfK), 0, 200, 0),
    k,
    2 * k,
    null,
    1e-5,
  );
  const nu = 5;
  const tc = gammaFn(3) / (Math.sqrt(nu * Math.PI) * (0.75 * Math.sqrt(Math.PI))); // Γ(3)/(√(5π) Γ(2.5))
  // The tails fall only as x^{-6}, so x^2 times the density falls as x^{-4} and needs a very wide
  // range with many steps. The range is symmetric to keep the mean at 0, and the variance 5/3
  // exists because nu exceeds 2.
  law(
    'Student t',
    continuous((x) => tc * (1 + (x * x) / nu) ** (-(nu + 1) / 2), -3000, 3000, 0, 600000),
    0,
    nu / (nu - 2),
    null,
    1e-5,
  );
  const [lm, ls] = [0.3, 0.5];
  // Starts just above 0, where log x and the division by x would give NaN. No generating function
  // is compared because it is infinite for every t > 0.
  law(
    'lognormal',
    continuous(
      (x) =>
        Math.exp(-((Math.log(x) - lm) ** 2) / (2 * ls * ls)) / (x * ls * Math.sqrt(2 * Math.PI)),
      1e-9,
      60,
      0,
      60000,
    ),
    Math.exp(lm + (ls * ls) / 2),
    (Math.exp(ls * ls) - 1) * Math.exp(2 * lm + ls * ls),
    null,
    1e-7,
  );
  check(
    'Cauchy F(1.3)',
    0.5 + integrate((x) => 1 / (Math.PI * (1 + x * x)), 0, 1.3, 100),
    0.5 + Math.atan(1.3) / Math.PI,
  );
  check('exponential median', 1 - Math.exp(-lam * (Math.LN2 / lam)), 0.5);
  check('68.27 %', 2 * Phi(1) - 1, 0.6827, 5e-5);
  check('95.45 %', 2 * Phi(2) - 1, 0.9545, 5e-5);
  check('99.73 %', 2 * Phi(3) - 1, 0.9973, 5e-5);
  check('Phi(1.645)', Phi(1.645), 0.95, 5e-5);
  check('Phi(1.96)', Phi(1.96), 0.975, 5e-5);
  check('Phi(2.576)', Phi(2.576), 0.995, 5e-5);
  check('Phi(1.5)', Phi(1.5), 0.9332, 5e-5);
  check('exponential example', Math.exp(-0.2 * 10), 0.1353, 5e-5);
  check('median life', 5 * Math.LN2, 3.47, 5e-3);
  check('uniform example', (8 - 6.5) / 6, 0.25);
  // Erlang: sum of two exponentials has the gamma(2, λ) density.
  const x0 = 1.7;
  // The product of the two exponentials does not depend on s, so the integral is that constant
  // times the length x0.
  check(
    'Erlang convolution',
    integrate((s) => lam * Math.exp(-lam * s) * lam * Math.exp(-lam * (x0 - s)), 0, x0, 50),
    lam * lam * x0 * Math.exp(-lam * x0),
  );
}

// Limit theorems and statistics.
{
  check('normal two-sigma tail', 2 * (1 - Phi(2)), 0.0455, 5e-5);
  let tail = 0;
  for (let k = 60; k <= 100; k++) tail += Cf(100, k) * 0.5 ** 100;
  check('exact P(X>=60)', tail, 0.0284, 5e-5);
  // 1.9 is (59.5 - 50)/5: the bound is moved by half a unit because a whole-number count is
  // approximated by a continuous law.
  check('approx P(X>=60)', 1 - Phi(1.9), 0.0287, 5e-5);
  check('CI low', 52 - 1.96, 50.04, 1e-12);
  check('CI high', 52 + 1.96, 53.96, 1e-12);
  const xs = [1, 2, 3, 4, 5];
  const ys = [2, 4, 5, 4, 5];
  const mx = xs.reduce((s, v) => s + v, 0) / 5;
  const my = ys.reduce((s, v) => s + v, 0) / 5;
  const sxx = xs.reduce((s, v) => s + (v - mx) ** 2, 0);
  const syy = ys.reduce((s, v) => s + (v - my) ** 2, 0);
  const sxy = xs.reduce((s, v, i) => s + (v - mx) * (ys[i]! - my), 0);
  // Packs both means into one number: 3 * 10 + 4 = 34.
  check('means', mx * 10 + my, 34);
  check('Sxx', sxx, 10);
  check('Syy', syy, 6);
  check('Sxy', sxy, 6);
  // 6/10 = 0.6, and the line passes through the means, so the intercept is 4 - 0.6 * 3 = 2.2.
  check('slope', sxy / sxx, 0.6);
  check('intercept', my - (sxy / sxx) * mx, 2.2);
  check('r', sxy / Math.sqrt(sxx * syy), 0.775, 5e-4);
  // s^2 shortcut formula and unbiasedness over all samples of size 2 from {1, 2, 6}.
  const s2 = (v: number[]): number => {
    // Divides by one less than the length, so it needs at least two values; a single one gives
    // 0/0, which is NaN.
    const m = v.reduce((s, x) => s + x, 0) / v.length;
    return v.reduce((s, x) => s + (x - m) ** 2, 0) / (v.length - 1);
  };
  // The squares of ys add to 86, and (86 - 5 * 16)/4 = 1.5.
  check('shortcut', s2(ys), (ys.reduce((s, v) => s + v * v, 0) - 5 * my * my) / 4);
  const pop = [1, 2, 6];
  const pm = 3;
  const sigma2 = pop.reduce((s, x) => s + (x - pm) ** 2, 0) / 3;
  let es2 = 0;
  // Runs over all nine ordered pairs, equal ones included, as in drawing with replacement. The
  // values 0.5, 8 and 12.5 occur twice each and the rest are 0, so the mean is 42/9 = 14/3, the
  // population variance.
  for (const a of pop) for (const b of pop) es2 += s2([a, b]) / 9;
  check('E[S^2] = sigma^2', es2, sigma2);
  // Chebyshev and Markov hold for an exponential variable.
  check('Markov', Math.exp(-3) <= 1 / 3 ? 1 : 0, 1);
  // An inequality is turned into 1 or 0 so that `check` can test it; the bound is 1/k^2 = 0.25
  // against e^{-3}, about 0.05.
  check('Chebyshev exponential k=2', Math.exp(-3) <= 0.25 ? 1 : 0, 1); // P(|X-1| >= 2) = P(X >= 3)
  // Twelve uniforms: variance 1.
  check('sum of 12 uniforms variance', 12 * (1 / 12), 1);
}

console.log(failures ? `${failures} failures` : 'all checks passed');
// Ends with status 1 if any check failed.
process.exit(failures ? 1 : 0);

export {};
