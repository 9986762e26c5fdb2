// Recomputes the identities, sums and worked examples of the series pages by direct
// summation. Usage: tsx tools/verify/series.ts
let failures = 0;
function check(name: string, got: number, want: number, tol = 1e-9): void {
  const ok = Math.abs(got - want) <= tol * Math.max(1, Math.abs(want));
  if (!ok) failures++;
  if (!ok || process.argv.includes('-v'))
    console.log(`${ok ? 'ok  ' : 'FAIL'} ${name}: ${got} vs ${want}`);
}
const sum = (from: number, to: number, f: (k: number) => number): number => {
  let s = 0;
  for (let k = from; k <= to; k++) s += f(k);
  return s;
};
const binom = (n: number, k: number): number => {
  let r = 1;
  for (let i = 1; i <= k; i++) r = (r * (n - k + i)) / i;
  return r;
};
const fact = (n: number): number => (n <= 1 ? 1 : n * fact(n - 1));
/** Sum of an alternating series: mean of two consecutive partial sums. */
const alt = (f: (k: number) => number, from = 1, N = 200000): number => {
  const a = sum(from, N, f);
  return a + f(N + 1) / 2;
};

// Progressions and finite sums.
for (let n = 1; n <= 30; n++) {
  const a = 2.5;
  const d = -0.75;
  const r = 0.6;
  check(
    `AP sum n=${n}`,
    sum(1, n, (k) => a + (k - 1) * d),
    (n / 2) * (2 * a + (n - 1) * d),
  );
  check(
    `GP sum n=${n}`,
    sum(1, n, (k) => a * r ** (k - 1)),
    (a * (1 - r ** n)) / (1 - r),
  );
  check(
    `AGP n=${n}`,
    sum(0, n - 1, (k) => (a + k * d) * r ** k),
    (a * (1 - r ** n)) / (1 - r) +
      (d * r * (1 - n * r ** (n - 1) + (n - 1) * r ** n)) / (1 - r) ** 2,
  );
  check(
    `sum k r^k n=${n}`,
    sum(1, n, (k) => k * r ** k),
    (r * (1 - (n + 1) * r ** n + n * r ** (n + 1))) / (1 - r) ** 2,
  );
  check(
    `sum k n=${n}`,
    sum(1, n, (k) => k),
    (n * (n + 1)) / 2,
  );
  check(
    `sum k^2 n=${n}`,
    sum(1, n, (k) => k ** 2),
    (n * (n + 1) * (2 * n + 1)) / 6,
  );
  check(
    `sum k^3 n=${n}`,
    sum(1, n, (k) => k ** 3),
    ((n * (n + 1)) / 2) ** 2,
  );
  check(
    `sum k^4 n=${n}`,
    sum(1, n, (k) => k ** 4),
    (n * (n + 1) * (2 * n + 1) * (3 * n * n + 3 * n - 1)) / 30,
  );
  check(
    `sum k^5 n=${n}`,
    sum(1, n, (k) => k ** 5),
    (n ** 2 * (n + 1) ** 2 * (2 * n * n + 2 * n - 1)) / 12,
  );
  check(
    `odd n=${n}`,
    sum(1, n, (k) => 2 * k - 1),
    n * n,
  );
  check(
    `odd^2 n=${n}`,
    sum(1, n, (k) => (2 * k - 1) ** 2),
    (n * (2 * n - 1) * (2 * n + 1)) / 3,
  );
  check(
    `odd^3 n=${n}`,
    sum(1, n, (k) => (2 * k - 1) ** 3),
    n * n * (2 * n * n - 1),
  );
  check(
    `k(k+1) n=${n}`,
    sum(1, n, (k) => k * (k + 1)),
    (n * (n + 1) * (n + 2)) / 3,
  );
  check(
    `k(k+1)(k+2) n=${n}`,
    sum(1, n, (k) => k * (k + 1) * (k + 2)),
    (n * (n + 1) * (n + 2) * (n + 3)) / 4,
  );
  check(
    `1/(k(k+1)) n=${n}`,
    sum(1, n, (k) => 1 / (k * (k + 1))),
    n / (n + 1),
  );
  check(
    `1/(k(k+1)(k+2)) n=${n}`,
    sum(1, n, (k) => 1 / (k * (k + 1) * (k + 2))),
    0.25 - 1 / (2 * (n + 1) * (n + 2)),
  );
  check(
    `binomial 2^n n=${n}`,
    sum(0, n, (k) => binom(n, k)),
    2 ** n,
  );
  check(
    `alternating binomial n=${n}`,
    sum(0, n, (k) => (-1) ** k * binom(n, k)),
    0,
    1e-6,
  );
  check(
    `k binom n=${n}`,
    sum(0, n, (k) => k * binom(n, k)),
    n * 2 ** (n - 1),
  );
  check(
    `binom^2 n=${n}`,
    sum(0, n, (k) => binom(n, k) ** 2),
    binom(2 * n, n),
    1e-8,
  );
  const th = 0.83;
  check(
    `sin sum n=${n}`,
    sum(1, n, (k) => Math.sin(k * th)),
    (Math.sin((n * th) / 2) * Math.sin(((n + 1) * th) / 2)) / Math.sin(th / 2),
  );
  check(
    `cos sum n=${n}`,
    sum(1, n, (k) => Math.cos(k * th)),
    (Math.sin((n * th) / 2) * Math.cos(((n + 1) * th) / 2)) / Math.sin(th / 2),
  );
}
const gamma = 0.5772156649015329;
check(
  'H_10',
  sum(1, 10, (k) => 1 / k),
  2.9289682539682538,
);
check('H_10 expansion', Math.log(10) + gamma + 1 / 20 - 1 / 1200, 2.9289674, 1e-7);
check(
  'AP example',
  sum(1, 20, (k) => 3 + 4 * (k - 1)),
  820,
);
check('AP last term', 3 + 19 * 4, 79);
check(
  'GP example',
  sum(1, 8, (k) => 2 * 3 ** (k - 1)),
  6560,
);
check(
  'squares to 10',
  sum(1, 10, (k) => k * k),
  385,
);
check(
  'cubes to 10',
  sum(1, 10, (k) => k ** 3),
  3025,
);
check(
  'sum k/2^k',
  sum(1, 200, (k) => k / 2 ** k),
  2,
);
check(
  'intro GP 10 terms',
  sum(0, 9, (k) => 0.5 ** k),
  1.998046875,
);
check(
  'intro telescoping to 99',
  sum(1, 99, (k) => 1 / (k * (k + 1))),
  0.99,
);
check('intro harmonic gap', sum(1, 1e6, (k) => 1 / k) - Math.log(1e6), gamma, 1e-6);

// Convergence examples.
check(
  'sum n^2/2^n',
  sum(1, 300, (n) => (n * n) / 2 ** n),
  6,
);
const s10 = sum(1, 10, (n) => 1 / (n * n));
check('S_10 of 1/n^2', s10, 1.549768, 1e-6);
check('lower bound', s10 + 1 / 11, 1.640677, 1e-6);
check('upper bound', s10 + 1 / 10, 1.649768, 1e-6);
const l10 = sum(1, 10, (n) => (-1) ** (n + 1) / n);
check('S_10 of ln 2', l10, 0.645635, 1e-6);
check('error of S_10', Math.LN2 - l10, 0.047512, 1e-5);
{
  let term = 1;
  let s = 0;
  for (let n = 1; n <= 2_000_000; n++) {
    term *= (2 * n - 1) / (2 * n);
    s += term / (2 * n + 1);
  }
  // terms fall like n^{-3/2}; tail ≈ 2/sqrt(pi) · N^{-1/2} / 2
  check(
    'Raabe example sum',
    s + (1 / Math.sqrt(Math.PI)) * 2_000_000 ** -0.5,
    Math.PI / 2 - 1,
    1e-6,
  );
}

// Maclaurin series against the library functions.
const mac = (terms: (n: number) => number, N = 60): number => sum(0, N, terms);
for (const x of [-0.7, 0.3, 0.95]) {
  check(
    `e^x ${x}`,
    mac((n) => x ** n / fact(n), 30),
    Math.exp(x),
  );
  check(
    `sin ${x}`,
    mac((n) => ((-1) ** n * x ** (2 * n + 1)) / fact(2 * n + 1), 20),
    Math.sin(x),
  );
  check(
    `cos ${x}`,
    mac((n) => ((-1) ** n * x ** (2 * n)) / fact(2 * n), 20),
    Math.cos(x),
  );
  check(
    `sinh ${x}`,
    mac((n) => x ** (2 * n + 1) / fact(2 * n + 1), 20),
    Math.sinh(x),
  );
  check(
    `cosh ${x}`,
    mac((n) => x ** (2 * n) / fact(2 * n), 20),
    Math.cosh(x),
  );
  check(
    `1/(1-x) ${x}`,
    mac((n) => x ** n, 2000),
    1 / (1 - x),
  );
  check(
    `ln(1+x) ${x}`,
    sum(1, 2000, (n) => ((-1) ** (n + 1) * x ** n) / n),
    Math.log1p(x),
  );
  check(
    `ln((1+x)/(1-x)) ${x}`,
    2 * mac((n) => x ** (2 * n + 1) / (2 * n + 1), 2000),
    Math.log((1 + x) / (1 - x)),
  );
  let bc = 1;
  let bs = 0;
  for (let n = 0; n < 3000; n++) {
    if (n > 0) bc *= (1.7 - n + 1) / n;
    bs += bc * x ** n;
  }
  check(`(1+x)^1.7 ${x}`, bs, (1 + x) ** 1.7, 1e-8);
  check(
    `arctan ${x}`,
    mac((n) => ((-1) ** n * x ** (2 * n + 1)) / (2 * n + 1), 2000),
    Math.atan(x),
  );
  let c = 1;
  let as = 0;
  for (let n = 0; n < 3000; n++) {
    if (n > 0) c *= (2 * n - 1) / (2 * n);
    as += (c * x ** (2 * n + 1)) / (2 * n + 1);
  }
  check(`arcsin ${x}`, as, Math.asin(x), 1e-8);
  check(
    `artanh ${x}`,
    mac((n) => x ** (2 * n + 1) / (2 * n + 1), 2000),
    Math.atanh(x),
  );
}
const y = 0.05;
check('tan series', y + y ** 3 / 3 + (2 * y ** 5) / 15 + (17 * y ** 7) / 315, Math.tan(y), 1e-11);
check(
  'sec series',
  1 + y ** 2 / 2 + (5 * y ** 4) / 24 + (61 * y ** 6) / 720,
  1 / Math.cos(y),
  1e-11,
);
check('e^0.1 four terms', 1 + 0.1 + 0.005 + 0.1 ** 3 / 6, 1.105166667, 1e-9);
check('e^0.1 error', Math.exp(0.1) - (1 + 0.1 + 0.005 + 0.1 ** 3 / 6), 4.25e-6, 1e-8);
check('e^0.1 bound', (Math.exp(0.1) * 0.1 ** 4) / 24 < 4.7e-6 ? 1 : 0, 1);
check('sin 0.5 three terms', 0.5 - 0.5 ** 3 / 6 + 0.5 ** 5 / 120, 0.479427083, 1e-9);
check('sin 0.5', Math.sin(0.5), 0.479425539, 1e-9);
check('next term', 0.5 ** 7 / 5040, 1.55e-6, 1e-8);
check('sqrt 1.1 four terms', 1 + 0.05 - 0.00125 + 0.0000625, 1.0488125);
check(
  'binomial coefficients of sqrt',
  binom(0.5, 2) * 0.01 + binom(0.5, 3) * 0.001,
  -0.00125 + 0.0000625,
);
check('sqrt 1.1', Math.sqrt(1.1), 1.0488088, 1e-7);

// Special series.
{
  const N = 1_000_000;
  const zeta = (s: number): number =>
    sum(1, N, (n) => n ** -s) + N ** (1 - s) / (s - 1) - 0.5 * N ** -s;
  check('zeta(2)', zeta(2), Math.PI ** 2 / 6);
  check('zeta(4)', zeta(4), Math.PI ** 4 / 90);
  check('zeta(6)', zeta(6), Math.PI ** 6 / 945);
  check('zeta(3)', zeta(3), 1.2020569, 1e-7);
  // Bernoulli numbers from sum_{k<m+1} C(m+1,k) B_k = 0.
  const B: number[] = [1];
  for (let m = 1; m <= 8; m++) B.push(-sum(0, m - 1, (k) => binom(m + 1, k) * B[k]!) / (m + 1));
  const want = [1, -1 / 2, 1 / 6, 0, -1 / 30, 0, 1 / 42, 0, -1 / 30];
  want.forEach((w, i) => check(`B_${i}`, B[i]!, w, 1e-12));
  for (const k of [1, 2, 3])
    check(
      `zeta(${2 * k}) from B`,
      ((-1) ** (k + 1) * B[2 * k]! * (2 * Math.PI) ** (2 * k)) / (2 * fact(2 * k)),
      zeta(2 * k),
    );
  check(
    'x/(e^x-1) generating',
    sum(0, 8, (n) => (B[n]! * 0.4 ** n) / fact(n)),
    0.4 / Math.expm1(0.4),
    1e-8,
  );
  check('zeta(4) example', Math.PI ** 4 / 90, 1.0823232, 1e-7);
  let euler = 1;
  for (const p of [2, 3, 5, 7, 11, 13, 17, 19, 23, 29, 31, 37, 41, 43, 47]) euler /= 1 - p ** -4;
  check('Euler product zeta(4)', euler, Math.PI ** 4 / 90, 1e-6);
  check(
    'odd squares',
    sum(1, N, (n) => 1 / (2 * n - 1) ** 2) + 1 / (4 * N),
    Math.PI ** 2 / 8,
    1e-9,
  );
  check(
    'alternating squares',
    alt((n) => (-1) ** (n + 1) / n ** 2),
    Math.PI ** 2 / 12,
  );
  check(
    'ln 2',
    alt((n) => (-1) ** (n + 1) / n),
    Math.LN2,
  );
  check(
    'Leibniz',
    alt((n) => (-1) ** n / (2 * n + 1), 0),
    Math.PI / 4,
  );
  check(
    'pi^3/32',
    alt((n) => (-1) ** n / (2 * n + 1) ** 3, 0),
    Math.PI ** 3 / 32,
  );
  check(
    'odd fourth powers',
    sum(1, 20000, (n) => 1 / (2 * n - 1) ** 4),
    Math.PI ** 4 / 96,
  );
  check(
    'alternating fourth powers',
    alt((n) => (-1) ** (n + 1) / n ** 4),
    (7 * Math.PI ** 4) / 720,
  );
  check(
    'e',
    sum(0, 25, (n) => 1 / fact(n)),
    Math.E,
  );
  check(
    '1/e',
    sum(0, 25, (n) => (-1) ** n / fact(n)),
    1 / Math.E,
  );
  check(
    'n^2/n!',
    sum(0, 30, (n) => (n * n) / fact(n)),
    2 * Math.E,
  );
  check('1/(n^2-1)', sum(2, N, (n) => 1 / (n * n - 1)) + 1 / N, 0.75, 1e-9);
  check('1/(4n^2-1)', sum(1, N, (n) => 1 / (4 * n * n - 1)) + 1 / (4 * N), 0.5, 1e-9);
  check(
    '1/(n(n+1)(n+2))',
    sum(1, 10000, (n) => 1 / (n * (n + 1) * (n + 2))),
    0.25,
    1e-8,
  );
  for (const x of [0.4, 2.1, 5.5]) {
    // slowly convergent trigonometric series: Cesàro-free check with an averaged tail
    const M = 400000;
    const avg = (f: (n: number) => number): number => {
      let s = 0;
      let acc = 0;
      for (let n = 1; n <= M; n++) {
        s += f(n);
        if (n > M / 2) acc += s;
      }
      return acc / (M / 2);
    };
    check(
      `sin nx/n at ${x}`,
      avg((n) => Math.sin(n * x) / n),
      (Math.PI - x) / 2,
      1e-5,
    );
    check(
      `cos nx/n at ${x}`,
      avg((n) => Math.cos(n * x) / n),
      -Math.log(2 * Math.sin(x / 2)),
      1e-5,
    );
    check(
      `cos nx/n^2 at ${x}`,
      sum(1, M, (n) => Math.cos(n * x) / (n * n)),
      Math.PI ** 2 / 6 - (Math.PI * x) / 2 + (x * x) / 4,
      1e-5,
    );
    if (x < Math.PI) {
      check(
        `(-1)^{n+1} sin nx/n at ${x}`,
        avg((n) => ((-1) ** (n + 1) * Math.sin(n * x)) / n),
        x / 2,
        1e-5,
      );
      check(
        `sin(2n-1)x/(2n-1) at ${x}`,
        avg((n) => Math.sin((2 * n - 1) * x) / (2 * n - 1)),
        Math.PI / 4,
        1e-5,
      );
    }
    const r = 0.7;
    check(
      `r^n cos n theta ${x}`,
      sum(0, 300, (n) => r ** n * Math.cos(n * x)),
      (1 - r * Math.cos(x)) / (1 - 2 * r * Math.cos(x) + r * r),
    );
    check(
      `r^n sin n theta ${x}`,
      sum(1, 300, (n) => r ** n * Math.sin(n * x)),
      (r * Math.sin(x)) / (1 - 2 * r * Math.cos(x) + r * r),
    );
  }
  // Euler–Maclaurin with f = 1/x^2 on [5, 50], m = 3: the remainder is tiny away from 0.
  const f1 = (x: number): number => -2 / x ** 3;
  const f3 = (x: number): number => -24 / x ** 5;
  const f5 = (x: number): number => -720 / x ** 7;
  const em =
    1 / 5 -
    1 / 50 +
    (1 / 25 + 1 / 2500) / 2 +
    (B[2]! / 2) * (f1(50) - f1(5)) +
    (B[4]! / 24) * (f3(50) - f3(5)) +
    (B[6]! / 720) * (f5(50) - f5(5));
  check(
    'Euler-Maclaurin',
    em,
    sum(5, 50, (k) => 1 / (k * k)),
    1e-7,
  );
  let sp = 0.9;
  let cp = 1;
  let wp = 1;
  for (let n = 1; n <= 200000; n++) {
    sp *= 1 - (0.9 * 0.9) / (n * n * Math.PI ** 2);
    cp *= 1 - (4 * 0.9 * 0.9) / ((2 * n - 1) ** 2 * Math.PI ** 2);
    wp *= (4 * n * n) / (4 * n * n - 1);
  }
  check('sine product', sp, Math.sin(0.9), 1e-5);
  check('cosine product', cp, Math.cos(0.9), 1e-5);
  check('Wallis', wp, Math.PI / 2, 1e-5);
}

console.log(failures ? `${failures} failures` : 'all checks passed');
process.exit(failures ? 1 : 0);

export {};
