// Recomputes the Fourier series examples and the Fourier, cosine and sine transform pairs of
// the fourier pages by numerical integration and summation. Usage: tsx tools/verify/fourier.ts
import { integrate } from './quadrature';

interface C {
  re: number;
  im: number;
}
const c = (re: number, im = 0): C => ({ re, im });
const mul = (x: C, y: C): C => c(x.re * y.re - x.im * y.im, x.re * y.im + x.im * y.re);
/**
 * Multiplies through by the conjugate of y, so d is |y|². Nothing guards against y = 0, which
 * gives NaN or infinite parts.
 */
const div = (x: C, y: C): C => {
  const d = y.re * y.re + y.im * y.im;
  return c((x.re * y.re + x.im * y.im) / d, (x.im * y.re - x.re * y.im) / d);
};

/** ∫ f(t) e^{-iωt} dt over the given pieces (f real). */
function fourier(f: (t: number) => number, w: number, pieces: [number, number, number][]): C {
  let re = 0;
  let im = 0;
  // Each piece is [from, to, n], with n handed on to integrate. Callers cut the range where f has
  // a kink, so that f is smooth inside a piece.
  for (const [a, b, n] of pieces) {
    re += integrate((t) => f(t) * Math.cos(w * t), a, b, n);
    // Subtracted because e^{-iωt} = cos ωt - i sin ωt. Every expected imaginary part below depends
    // on this sign.
    im -= integrate((t) => f(t) * Math.sin(w * t), a, b, n);
  }
  return c(re, im);
}

/**
 * Shared by all the blocks below. A failed check does not stop the run; the total decides the exit
 * status at the end.
 */
let failures = 0;
function check(name: string, got: number, want: number, tol = 1e-7): void {
  // The tolerance is relative when |want| exceeds 1 and absolute below that, so a want of 0 still
  // works. A NaN result makes the comparison false and counts as a failure.
  const ok = Math.abs(got - want) <= tol * Math.max(1, Math.abs(want));
  if (!ok) failures++;
  if (!ok || process.argv.includes('-v'))
    console.log(
      `${ok ? 'ok  ' : 'FAIL'} ${name}: ${got.toPrecision(10)} vs ${want.toPrecision(10)}`,
    );
}
/**
 * Real and imaginary parts are judged separately, each against its own size, so one wrong pair can
 * add two failures.
 */
function checkC(name: string, got: C, want: C, tol = 1e-7): void {
  check(`${name} (re)`, got.re, want.re, tol);
  check(`${name} (im)`, got.im, want.im, tol);
}

// Series page: coefficients and sums.
{
  const bn = (f: (x: number) => number, n: number): number =>
    integrate((x) => f(x) * Math.sin(n * x), -Math.PI, Math.PI) / Math.PI;
  const an = (f: (x: number) => number, n: number): number =>
    integrate((x) => f(x) * Math.cos(n * x), -Math.PI, Math.PI) / Math.PI;
  const sq = (x: number): number => (x < 0 ? -1 : 1);
  for (const n of [1, 2, 3, 4, 5]) {
    // Split at the jump of sq. Its value at 0 itself does not matter, since sin(0) = 0 there. For
    // n = 3 the expected value is 4/(3π) ≈ 0.4244; even n give 0.
    check(
      `square wave b_${n}`,
      integrate((x) => sq(x) * Math.sin(n * x), -Math.PI, 0) / Math.PI +
        integrate((x) => Math.sin(n * x), 0, Math.PI) / Math.PI,
      n % 2 ? 4 / (n * Math.PI) : 0,
    );
    check(
      `sawtooth b_${n}`,
      bn((x) => x, n),
      (2 * (-1) ** (n + 1)) / n,
    );
    check(
      `parabola a_${n}`,
      an((x) => x * x, n),
      (4 * (-1) ** n) / (n * n),
    );
    check(`|x| a_${n}`, an(Math.abs, n), n % 2 ? -4 / (Math.PI * n * n) : 0, 1e-6);
  }
  // With n = 0 the cosine is 1, so this is twice the mean of x². The series below therefore starts
  // from half of it, π²/3.
  check(
    'parabola a_0',
    an((x) => x * x, 0),
    (2 * Math.PI ** 2) / 3,
  );
  check('|x| a_0', an(Math.abs, 0), Math.PI, 1e-6);
  check(
    'orthogonality cos2x cos2x',
    integrate((x) => Math.cos(2 * x) ** 2, -Math.PI, Math.PI),
    Math.PI,
  );
  check(
    'orthogonality cos2x cos3x',
    integrate((x) => Math.cos(2 * x) * Math.cos(3 * x), -Math.PI, Math.PI),
    0,
  );
  let leibniz = 0;
  let basel = 0;
  let par = 0;
  const x = 1.2;
  let saw = 0;
  let tri = 0;
  const N = 2_000_000;
  for (let n = 1; n <= N; n++) {
    // Odd terms with alternating sign: n = 1 gives +1, n = 3 gives -1/3, n = 5 gives +1/5.
    if (n % 2) leibniz += (-1) ** ((n - 1) / 2) / n;
    basel += 1 / (n * n);
    par += (4 * (-1) ** n * Math.cos(n * x)) / (n * n);
    saw += (2 * (-1) ** (n + 1) * Math.sin(n * x)) / n;
    if (n % 2) tri += Math.cos(n * x) / (n * n);
  }
  check('1 - 1/3 + 1/5 - ... = pi/4', leibniz, Math.PI / 4, 1e-6);
  // The terms beyond N add up to about 1/N = 5e-7, far more than the tolerance of 1e-9, so the
  // estimate has to be added.
  check('sum 1/n^2 = pi^2/6', basel + 1 / N, Math.PI ** 2 / 6, 1e-9);
  check('x^2 series at 1.2', Math.PI ** 2 / 3 + par, x * x, 1e-6);
  // These terms shrink like 1/n rather than 1/n², so the partial sum settles more slowly and gets
  // a wider tolerance.
  check('sawtooth series at 1.2', saw, x, 1e-5);
  // tri holds the bare sum over odd n. The mean π/2 and the factor -4/π from the coefficients a_n
  // are applied here.
  check('|x| series at 1.2', Math.PI / 2 - (4 / Math.PI) * tri, x, 1e-6);
}

// Transform page examples.
{
  const T = 1.3;
  const w = 0.8;
  // The integration limits form the pulse: the function is 1 and the range stops at ±T.
  checkC(
    'rect pulse',
    fourier(() => 1, w, [[-T, T, 200]]),
    c((2 * Math.sin(w * T)) / w),
  );
  const a = 0.7;
  checkC(
    'e^{-a|t|}',
    fourier((t) => Math.exp(-a * Math.abs(t)), w, [
      [-80, 0, 8000],
      [0, 80, 8000],
    ]),
    c((2 * a) / (a * a + w * w)),
  );
  check(
    'int dw/(a^2+w^2)^2',
    integrate((v) => 1 / (a * a + v * v) ** 2, -3000, 3000, 200000),
    Math.PI / (2 * a ** 3),
    1e-6,
  );
  // Solves y'' - y = -e^{-|t|}. Transforming that equation gives (-w² - 1)Y = -2/(1 + w²), hence
  // the expected 2/(1 + w²)². The loop below tests the equation itself with a central second
  // difference, at one point on either side of the kink at 0.
  const y = (t: number): number => 0.5 * (1 + Math.abs(t)) * Math.exp(-Math.abs(t));
  checkC(
    '(1+|t|)e^{-|t|}/2',
    fourier(y, w, [
      [-80, 0, 8000],
      [0, 80, 8000],
    ]),
    c(2 / (1 + w * w) ** 2),
  );
  const h = 1e-4;
  for (const t of [0.4, -1.7])
    check(
      `y'' - y at ${t}`,
      (y(t + h) - 2 * y(t) + y(t - h)) / (h * h) - y(t),
      -Math.exp(-Math.abs(t)),
      1e-6,
    );
  const conv = integrate(
    (s) => Math.exp(-Math.abs(s)) * Math.exp(-Math.abs(1.1 - s)),
    -60,
    60,
    24000,
  );
  // Between 0 and 1.1 the integrand is constant at e^{-1.1}, which contributes 1.1 e^{-1.1}. The
  // two outer tails add half of e^{-1.1} each, giving the factor 2.1.
  check('e^{-|t|} * e^{-|t|} at 1.1', conv, 2.1 * Math.exp(-1.1), 1e-6);
}

// Table of transform pairs (the pairs without impulses).
{
  const a = 0.9;
  const w0 = 1.7;
  const T = 1.4;
  const long: [number, number, number][] = [
    [-60, 0, 8000],
    [0, 60, 8000],
  ];
  // Starting at 0 plays the part of u(t). At the far end e^{-0.9·60} is about 4e-24, so the
  // cut-off does not show.
  const right: [number, number, number][] = [[0, 60, 8000]];
  // One frequency of each sign, so that a wrong sign in an imaginary part or a missing |w| shows
  // up.
  for (const w of [0.6, -1.3]) {
    const aiw = c(a, w);
    checkC(
      `e^{-at}u(t) w=${w}`,
      fourier((t) => Math.exp(-a * t), w, right),
      div(c(1), aiw),
    );
    checkC(
      `t e^{-at}u(t) w=${w}`,
      fourier((t) => t * Math.exp(-a * t), w, right),
      div(c(1), mul(aiw, aiw)),
    );
    checkC(
      `t^2/2 e^{-at}u(t) w=${w}`,
      fourier((t) => ((t * t) / 2) * Math.exp(-a * t), w, right),
      div(c(1), mul(aiw, mul(aiw, aiw))),
    );
    checkC(
      `t e^{-a|t|} w=${w}`,
      fourier((t) => t * Math.exp(-a * Math.abs(t)), w, long),
      c(0, (-4 * a * w) / (a * a + w * w) ** 2),
    );
    // The integrand falls off only as 1/t², so cutting at 4000 leaves an error of up to about 2e-7
    // at w = 0.6. That is why the range is long and the tolerance wider.
    checkC(
      `1/(a^2+t^2) w=${w}`,
      fourier((t) => 1 / (a * a + t * t), w, [[-4000, 4000, 400000]]),
      c((Math.PI / a) * Math.exp(-a * Math.abs(w))),
      1e-6,
    );
    checkC(
      `e^{-at^2} w=${w}`,
      fourier((t) => Math.exp(-a * t * t), w, [[-20, 20, 2000]]),
      c(Math.sqrt(Math.PI / a) * Math.exp(-(w * w) / (4 * a))),
    );
    // (a + iw)² + w0², shared by the damped sine and cosine. For w = 0.6 it is 3.34 + 1.08i.
    const den = c(aiw.re * aiw.re - aiw.im * aiw.im + w0 * w0, 2 * aiw.re * aiw.im);
    checkC(
      `e^{-at}sin(w0 t)u(t) w=${w}`,
      fourier((t) => Math.exp(-a * t) * Math.sin(w0 * t), w, right),
      div(c(w0), den),
    );
    checkC(
      `e^{-at}cos(w0 t)u(t) w=${w}`,
      fourier((t) => Math.exp(-a * t) * Math.cos(w0 * t), w, right),
      div(aiw, den),
    );
    checkC(
      `rect w=${w}`,
      fourier(() => 1, w, [[-T, T, 200]]),
      c((2 * Math.sin(w * T)) / w),
    );
    checkC(
      `triangle w=${w}`,
      fourier((t) => 1 - Math.abs(t) / T, w, [
        [-T, 0, 200],
        [0, T, 200],
      ]),
      c((4 * Math.sin((w * T) / 2) ** 2) / (T * w * w)),
    );
    // 1/sqrt|t|: t = u², then ∫ 2 cos(w u²) du over u > 0, doubled, with the Fresnel tail.
    const U = 60;
    // The substitution removes the singularity at t = 0. The subtracted term is the leading part
    // of the integral beyond U; at w = 0.6 it can reach about 0.014, so the check would not hold
    // without it.
    const fres =
      integrate((u) => Math.cos(Math.abs(w) * u * u), 0, U, 400000) -
      Math.sin(Math.abs(w) * U * U) / (2 * Math.abs(w) * U);
    check(`1/sqrt|t| w=${w}`, 4 * fres, Math.sqrt((2 * Math.PI) / Math.abs(w)), 1e-5);
    // sin(Wt)/(pi t) through its inverse: the band-limited box.
    const W = 2.2;
    // The sine part is odd and cancels over the symmetric band, so the cosine alone gives the
    // inverse.
    const inv = integrate((v) => Math.cos(v * 0.9), -W, W, 200) / (2 * Math.PI);
    check('inverse of the box at t=0.9', inv, Math.sin(W * 0.9) / (Math.PI * 0.9));
    const t0 = 0.6;
    checkC(
      `shifted gaussian w=${w}`,
      fourier((t) => Math.exp(-a * (t - t0) ** 2), w, [[-20, 20, 2000]]),
      mul(
        c(Math.cos(w * t0), -Math.sin(w * t0)),
        c(Math.sqrt(Math.PI / a) * Math.exp(-(w * w) / (4 * a))),
      ),
    );
    const sg = 0.8;
    checkC(
      `normal density w=${w}`,
      fourier((t) => Math.exp(-(t * t) / (2 * sg * sg)) / (Math.sqrt(2 * Math.PI) * sg), w, [
        [-20, 20, 2000],
      ]),
      c(Math.exp(-(sg * sg * w * w) / 2)),
    );
    checkC(
      `e^{-a|t|}cos w0 t w=${w}`,
      fourier((t) => Math.exp(-a * Math.abs(t)) * Math.cos(w0 * t), w, long),
      c(a / (a * a + (w - w0) ** 2) + a / (a * a + (w + w0) ** 2)),
    );
  }
  const w = 1.1;
  // Plain integrals from 0 with no √(2/π) factor; the expected values below follow that
  // convention. Slowly decaying functions need their own hi and n, and the box is made by passing
  // T as hi.
  const ct = (f: (t: number) => number, hi = 80, n = 16000): number =>
    integrate((t) => f(t) * Math.cos(w * t), 0, hi, n);
  const st = (f: (t: number) => number, hi = 80, n = 16000): number =>
    integrate((t) => f(t) * Math.sin(w * t), 0, hi, n);
  check(
    'Fc e^{-at}',
    ct((t) => Math.exp(-a * t)),
    a / (a * a + w * w),
  );
  check(
    'Fc t e^{-at}',
    ct((t) => t * Math.exp(-a * t)),
    (a * a - w * w) / (a * a + w * w) ** 2,
  );
  check(
    'Fc e^{-at^2}',
    ct((t) => Math.exp(-a * t * t)),
    0.5 * Math.sqrt(Math.PI / a) * Math.exp(-(w * w) / (4 * a)),
  );
  check(
    'Fc 1/(a^2+t^2)',
    ct((t) => 1 / (a * a + t * t), 4000, 400000),
    (Math.PI / (2 * a)) * Math.exp(-a * w),
    1e-6,
  );
  check(
    'Fc box',
    ct(() => 1, T, 200),
    Math.sin(w * T) / w,
  );
  check(
    'Fs e^{-at}',
    st((t) => Math.exp(-a * t)),
    w / (a * a + w * w),
  );
  check(
    'Fs t e^{-at}',
    st((t) => t * Math.exp(-a * t)),
    (2 * a * w) / (a * a + w * w) ** 2,
  );
  // The cut-off makes w·hi a multiple of 2π, where the missing tail is about 1/(2200π) ≈ 1.45e-4.
  // The allowed error is 1e-4·π/2 ≈ 1.57e-4, so changing w or hi can break this check. At t = 0
  // the product is Infinity times 0, so integrate must not use that endpoint's value.
  check(
    'Fs 1/t',
    st((t) => 1 / t, 2000 * Math.PI, 400000),
    Math.PI / 2,
    1e-4,
  );
  check(
    'Fs e^{-at}/t',
    st((t) => Math.exp(-a * t) / t),
    Math.atan(w / a),
  );
  // This is minus the leading part of the integral beyond 4000, so subtracting it adds the missing
  // piece. It can reach about 2.3e-4, well above the tolerance of 1e-5.
  const tail = -Math.cos(w * 4000) / (w * 4000);
  check(
    'Fs t/(a^2+t^2)',
    st((t) => t / (a * a + t * t), 4000, 400000) - tail,
    (Math.PI / 2) * Math.exp(-a * w),
    1e-5,
  );
  const ex = fourier((t) => Math.exp(-2 * Math.abs(t - 3)), 1, [
    [-57, 3, 8000],
    [3, 63, 8000],
  ]);
  // The shift by 3 changes the phase but not the magnitude, which stays 2·2/(4 + 1) = 0.8.
  check('|F{e^{-2|t-3|}}(1)|', Math.hypot(ex.re, ex.im), 0.8);
  // Cosine and sine transforms of a derivative, f = e^{-at}.
  check(
    "Fc{f'} = w Fs - f(0)",
    ct((t) => -a * Math.exp(-a * t)),
    (w * w) / (a * a + w * w) - 1,
  );
  check(
    "Fs{f'} = -w Fc",
    st((t) => -a * Math.exp(-a * t)),
    (-w * a) / (a * a + w * w),
  );
}

// Properties of the transform, on f(t) = e^{-t^2} t + e^{-(t-0.3)^2} (smooth, fast decay).
{
  const f = (t: number): number => t * Math.exp(-t * t) + Math.exp(-((t - 0.3) ** 2));
  const df = (t: number): number =>
    (1 - 2 * t * t) * Math.exp(-t * t) - 2 * (t - 0.3) * Math.exp(-((t - 0.3) ** 2));
  // Its transform is known in closed form, the e^{-a|t|} pair with a = 2, so G needs no
  // integration.
  const g = (t: number): number => Math.exp(-2 * Math.abs(t));
  const P: [number, number, number][] = [[-30, 30, 6000]];
  const F = (w: number): C => fourier(f, w, P);
  const G = (w: number): C => c((2 * 2) / (4 + w * w));
  const w = 0.9;
  const t0 = 0.7;
  const w0 = 1.4;
  checkC(
    'time shift',
    fourier((t) => f(t - t0), w, P),
    mul(c(Math.cos(w * t0), -Math.sin(w * t0)), F(w)),
  );
  // e^{i w0 t} f(t): transform the cosine and sine parts separately and recombine.
  const cosPart = fourier((t) => Math.cos(w0 * t) * f(t), w, P);
  const sinPart = fourier((t) => Math.sin(w0 * t) * f(t), w, P);
  // This is cosPart + i·sinPart. Multiplying sinPart by i turns its imaginary part into a negative
  // real contribution.
  const shifted = c(cosPart.re - sinPart.im, cosPart.im + sinPart.re);
  checkC('frequency shift', shifted, F(w - w0));
  // The factor is 1/|a| = 0.4, positive although a is negative; the sign survives in the argument,
  // w / -2.5 = -0.36.
  checkC(
    'scaling a = -2.5',
    fourier((t) => f(-2.5 * t), w, P),
    mul(c(1 / 2.5), F(w / -2.5)),
  );
  const Fw = F(w);
  checkC('conjugate symmetry of a real f', F(-w), c(Fw.re, -Fw.im));
  checkC(
    'modulation',
    fourier((t) => f(t) * Math.cos(w0 * t), w, P),
    mul(c(0.5), c(F(w - w0).re + F(w + w0).re, F(w - w0).im + F(w + w0).im)),
  );
  checkC('derivative', fourier(df, w, P), mul(c(0, w), Fw));
  const h = 1e-4;
  const dF = c((F(w + h).re - F(w - h).re) / (2 * h), (F(w + h).im - F(w - h).im) / (2 * h));
  checkC(
    't f(t) = i dF/dw',
    fourier((t) => t * f(t), w, P),
    mul(c(0, 1), dF),
    1e-6,
  );
  // Split at s = t, where g(t - s) has its kink. At t = ±30 one of the two ranges is empty.
  const conv = (t: number): number =>
    integrate((s) => f(s) * g(t - s), -30, t, 1500) +
    integrate((s) => f(s) * g(t - s), t, 30, 1500);
  checkC('convolution', fourier(conv, w, [[-30, 30, 600]]), mul(Fw, G(w)), 1e-6);
  const energy = integrate((t) => f(t) ** 2, -30, 30, 6000);
  // The forward transform carries no factor, so the energy in frequency is divided by 2π. Cutting
  // at ±12 is enough because F decays like e^{-v²/4}, about 2e-16 there.
  const spec =
    integrate(
      (v) => {
        const z = F(v);
        return z.re * z.re + z.im * z.im;
      },
      -12,
      12,
      600,
    ) /
    (2 * Math.PI);
  check('Parseval', spec, energy, 1e-6);
  // Duality with the pair e^{-|t|} <-> 2/(1+w^2): the transform of 2/(1+t^2) is 2 pi e^{-|w|}.
  checkC(
    'duality',
    fourier((t) => 2 / (1 + t * t), w, [[-4000, 4000, 400000]]),
    c(2 * Math.PI * Math.exp(-Math.abs(w))),
    1e-6,
  );
  // Inverse transform returns f.
  const inv =
    integrate(
      (v) => {
        const z = F(v);
        // The real part of F(v)·e^{0.4iv}. The imaginary part is odd in v, as f is real, and
        // cancels over the symmetric range.
        return z.re * Math.cos(v * 0.4) - z.im * Math.sin(v * 0.4);
      },
      -12,
      12,
      600,
    ) /
    (2 * Math.PI);
  check('inverse transform', inv, f(0.4), 1e-6);
}

console.log(failures ? `${failures} failures` : 'all checks passed');
// A non-zero status lets a calling script detect the failures.
process.exit(failures ? 1 : 0);

export {};
