// The Fourier pages: series coefficients and sums by quadrature on smooth periodic functions
// and on the pages' own examples, transforms by quadrature of e^{−iωt} f(t) over the line, each
// property compared between the transforms of both of its sides.
import type { Rng } from '../claims';
import { integrate } from '../quadrature';
import { near, type Compare, type PageTables } from './table';

/**
 * A complex number as the pair of its real and imaginary parts.
 */
type Cx = [number, number];
const mul = (a: Cx, b: Cx): Cx => [a[0] * b[0] - a[1] * b[1], a[0] * b[1] + a[1] * b[0]];
/**
 * e^{ix} on the unit circle; transforms use it with the argument -ωt.
 */
const cis = (x: number): Cx => [Math.cos(x), Math.sin(x)];
/**
 * Gives one comparison for each part, so callers return the list directly or spread it into a
 * longer one.
 */
const cnear = (what: string, got: Cx, want: Cx, tol = 1e-8): Compare[] => [
  near(`${what} (re)`, got[0], want[0], tol),
  near(`${what} (im)`, got[1], want[1], tol),
];

/** ∫ₐᵇ of a complex function, in pieces of at most `piece` so that oscillations stay resolved;
 *  f is called once a node (the rule visits its nodes in a fixed order, so the imaginary parts
 *  kept from the first pass are summed with the same weights in the second). */
function cint(f: (t: number) => Cx, a: number, b: number, piece = 1, level = 3): Cx {
  // At least one piece, even for an empty interval; from -12 to 12 with the default piece of 1
  // there are 24.
  const n = Math.max(1, Math.ceil((b - a) / piece));
  const h = (b - a) / n;
  let [re, im] = [0, 0];
  for (let k = 0; k < n; k++) {
    const lo = a + k * h;
    // A fresh list for each piece, since the replay below counts from 0 again.
    const ims: number[] = [];
    re += integrate(
      (t) => {
        const v = f(t);
        ims.push(v[1]);
        return v[0];
      },
      lo,
      lo + h,
      level,
    );
    let i = 0;
    // This pass ignores its argument and replays the stored values by position. That holds only
    // while integrate visits the same nodes in the same order for equal limits and level; a rule
    // that adapted to the integrand would pair values with wrong weights.
    im += integrate(() => ims[i++]!, lo, lo + h, level);
  }
  return [re, im];
}
const rint = (f: (t: number) => number, a: number, b: number, piece = 1, level = 3): number =>
  cint((t) => [f(t), 0], a, b, piece, level)[0];

/** F(ω) = ∫ f(t) e^{−iωt} dt for f negligible beyond |t| = 12 (below e^{−40}). */
const FT = (f: (t: number) => Cx, w: number): Cx => cint((t) => mul(f(t), cis(-w * t)), -12, 12);
/** A random smooth rapidly decaying f: (1 + k t) e^{−a(t − s)²}. */
function signal(rng: Rng): (t: number) => Cx {
  // With a ≥ 0.4 and a centre within 1 of the origin, the exponent at |t| = 12 is at least 0.4 ·
  // 11² = 48.4, which is why FT may stop there. Because s and k are random, f is in general
  // neither even nor odd, and sign errors in ω show up.
  const [a, k, s] = [rng.uniform(0.4, 1.5), rng.uniform(-1, 1), rng.uniform(-1, 1)];
  return (t) => [(1 + k * t) * Math.exp(-a * (t - s) ** 2), 0];
}
const w0 = (rng: Rng): number => rng.uniform(-2.5, 2.5);

/** A random smooth function of period 2L, e^{a cos(πx/L) + b sin(πx/L)}. */
function periodic(rng: Rng): { f: (x: number) => number; L: number } {
  const [a, b, L] = [rng.uniform(-1, 1), rng.uniform(-1, 1), rng.uniform(0.5, 3)];
  return {
    // The function is smooth across the ends of the period, so its Fourier coefficients shrink
    // extremely fast and the terms beyond n = 30 lie far below the tolerances used.
    f: (x) => Math.exp(a * Math.cos((Math.PI * x) / L) + b * Math.sin((Math.PI * x) / L)),
    L,
  };
}
/**
 * Returns a and b with indices 0 to N, so a[n] and b[n] belong to the same harmonic; b[0] is 0
 * because its sine is.
 */
function coefficients(
  f: (x: number) => number,
  L: number,
  N: number,
): { a: number[]; b: number[] } {
  const a: number[] = [];
  const b: number[] = [];
  for (let n = 0; n <= N; n++) {
    // Eight pieces cover the period. At n = 30 a single piece holds almost four oscillations,
    // which is why the level is raised from 3 to 5.
    a.push(rint((x) => f(x) * Math.cos((n * Math.PI * x) / L), -L, L, L / 4, 5) / L);
    b.push(rint((x) => f(x) * Math.sin((n * Math.PI * x) / L), -L, L, L / 4, 5) / L);
  }
  return { a, b };
}
/**
 * a₀ enters halved. slice(1) drops it from the sum, so index i there stands for harmonic i + 1; b
 * must be as long as a.
 */
const series = (a: number[], b: number[], L: number, x: number): number =>
  a[0]! / 2 +
  a
    .slice(1)
    .reduce(
      (s, an, i) =>
        s +
        an * Math.cos(((i + 1) * Math.PI * x) / L) +
        b[i + 1]! * Math.sin(((i + 1) * Math.PI * x) / L),
      0,
    );

/** ∫₀^∞ of a slowly decaying oscillating integrand, cut at T. */
const halfLine = (f: (t: number) => number, T: number, piece = 2): number =>
  rint(f, 0, T, piece, 3);

/**
 * Keyed by page, then by the LaTeX of a formula; the value draws random parameters and returns
 * comparisons of the two sides. String.raw keeps the backslashes of the LaTeX as they are.
 */
const fourier: PageTables = {
  'fourier/1.html': {
    [String.raw`f(x) = \frac{a_0}{2} + \sum_{n=1}^{\infty}\left(a_n\cos\frac{n\pi x}{L} + b_n\sin\frac{n\pi x}{L}\right)`]:
      (rng) => {
        const { f, L } = periodic(rng);
        const { a, b } = coefficients(f, L, 30);
        const x = rng.uniform(-L, L);
        // Recomputing f at a random point from its 31 coefficient pairs tests the coefficients and
        // the sum together.
        return [near('sum of the series', series(a, b, L, x), f(x), 1e-9)];
      },
    [String.raw`a_n = \frac{1}{L}\int_{-L}^{L} f(x)\cos\frac{n\pi x}{L}\,dx \quad (n = 0, 1, 2, \dots), \qquad b_n = \frac{1}{L}\int_{-L}^{L} f(x)\sin\frac{n\pi x}{L}\,dx \quad (n = 1, 2, \dots)`]:
      (rng) => {
        // a trigonometric polynomial: its coefficients are read off
        const [c0, c2, s3, L] = [
          rng.uniform(-2, 2),
          rng.uniform(-2, 2),
          rng.uniform(-2, 2),
          rng.uniform(0.5, 3),
        ];
        const f = (x: number): number =>
          c0 + c2 * Math.cos((2 * Math.PI * x) / L) + s3 * Math.sin((3 * Math.PI * x) / L);
        // The constant c0 comes back as a₀ = 2·c0, because the series uses a₀/2: c0 = 1.5 gives a₀
        // = 3.
        const { a, b } = coefficients(f, L, 4);
        // a₁ and b₂ are absent from f, so they must vanish; a wrong frequency in the integrals
        // would show there.
        return [
          near('a₀', a[0]!, 2 * c0, 1e-9),
          near('a₂', a[2]!, c2, 1e-9),
          near('b₃', b[3]!, s3, 1e-9),
          near('a₁', a[1]!, 0, 1e-9),
          near('b₂', b[2]!, 0, 1e-9),
        ];
      },
    [String.raw`f(x) = \frac{a_0}{2} + \sum_{n=1}^{\infty}\left(a_n\cos nx + b_n\sin nx\right)`]: (
      rng,
    ) => {
      const [p, q] = [rng.uniform(-1, 1), rng.uniform(-1, 1)];
      const g = (x: number): number => Math.exp(p * Math.cos(x) + q * Math.sin(x));
      // The case L = π, where nπx/L reduces to nx.
      const { a, b } = coefficients(g, Math.PI, 30);
      const x = rng.uniform(-Math.PI, Math.PI);
      return [near('sum of the series', series(a, b, Math.PI, x), g(x), 1e-9)];
    },
    [String.raw`a_n = \frac{1}{\pi}\int_{-\pi}^{\pi} f(x)\cos nx\,dx, \qquad b_n = \frac{1}{\pi}\int_{-\pi}^{\pi} f(x)\sin nx\,dx`]:
      (rng) => {
        const [c1, s2] = [rng.uniform(-2, 2), rng.uniform(-2, 2)];
        // By orthogonality the constant and the other harmonic contribute nothing to either
        // integral, so c1 and s2 come back alone.
        const f = (x: number): number => 1 + c1 * Math.cos(x) + s2 * Math.sin(2 * x);
        const a1 = rint((x) => f(x) * Math.cos(x), -Math.PI, Math.PI) / Math.PI;
        const b2 = rint((x) => f(x) * Math.sin(2 * x), -Math.PI, Math.PI) / Math.PI;
        return [near('a₁', a1, c1, 1e-9), near('b₂', b2, s2, 1e-9)];
      },
    [String.raw`\text{even: } a_n = \frac{2}{L}\int_0^L f(x)\cos\frac{n\pi x}{L}\,dx, \qquad \text{odd: } b_n = \frac{2}{L}\int_0^L f(x)\sin\frac{n\pi x}{L}\,dx`]:
      (rng) => {
        const { f: g, L } = periodic(rng);
        // g(x) + g(-x) and g(x) - g(-x) turn an arbitrary periodic g into an even and an odd
        // function of the same period.
        const even = (x: number): number => g(x) + g(-x);
        const odd = (x: number): number => g(x) - g(-x);
        const n = rng.int(1, 5);
        const k = (n * Math.PI) / L;
        // The integral over the full period divided by L is set against twice the half-range
        // integral, and the coefficients of the opposite parity must be zero.
        return [
          near(
            'even aₙ',
            rint((x) => even(x) * Math.cos(k * x), -L, L) / L,
            (2 / L) * rint((x) => even(x) * Math.cos(k * x), 0, L),
            1e-9,
          ),
          near('even bₙ = 0', rint((x) => even(x) * Math.sin(k * x), -L, L) / L, 0, 1e-9),
          near(
            'odd bₙ',
            rint((x) => odd(x) * Math.sin(k * x), -L, L) / L,
            (2 / L) * rint((x) => odd(x) * Math.sin(k * x), 0, L),
            1e-9,
          ),
          near('odd aₙ = 0', rint((x) => odd(x) * Math.cos(k * x), -L, L) / L, 0, 1e-9),
        ];
      },
    [String.raw`f(x) = \frac{a_0}{2} + \sum_{n=1}^{\infty} a_n\cos\frac{n\pi x}{L}, \qquad a_n = \frac{2}{L}\int_0^L f(x)\cos\frac{n\pi x}{L}\,dx`]:
      (rng) => {
        // given on [0, L]: its even extension is smooth
        const [c, L] = [rng.uniform(-1, 1), rng.uniform(0.5, 3)];
        const f = (x: number): number => Math.exp(c * Math.cos((Math.PI * x) / L));
        // The coefficients come from [0, L] alone, as the formula states; the factor 2/L makes up
        // for the unused half.
        const a = Array.from(
          { length: 31 },
          (_, n) => (2 / L) * rint((x) => f(x) * Math.cos((n * Math.PI * x) / L), 0, L, L / 4, 5),
        );
        const x = rng.uniform(0, L);
        return [
          near(
            'cosine series',
            a[0]! / 2 +
              a.slice(1).reduce((s, an, i) => s + an * Math.cos(((i + 1) * Math.PI * x) / L), 0),
            f(x),
            1e-9,
          ),
        ];
      },
    [String.raw`f(x) = \sum_{n=1}^{\infty} b_n\sin\frac{n\pi x}{L}, \qquad b_n = \frac{2}{L}\int_0^L f(x)\sin\frac{n\pi x}{L}\,dx`]:
      (rng) => {
        // given on [0, L]: its odd extension is smooth
        const [c, L] = [rng.uniform(-1, 1), rng.uniform(0.5, 3)];
        // A sine times an even function is odd and vanishes at 0 and L, so the odd extension has
        // no jump and the sine series converges fast.
        const f = (x: number): number =>
          Math.sin((Math.PI * x) / L) * Math.exp(c * Math.cos((Math.PI * x) / L));
        const b = Array.from(
          { length: 31 },
          (_, n) => (2 / L) * rint((x) => f(x) * Math.sin((n * Math.PI * x) / L), 0, L, L / 4, 5),
        );
        const x = rng.uniform(0, L);
        // The sum may start at index 0, since both b[0] and its sine are zero.
        return [
          near(
            'sine series',
            b.reduce((s, bn, n) => s + bn * Math.sin((n * Math.PI * x) / L), 0),
            f(x),
            1e-9,
          ),
        ];
      },
    [String.raw`f(x) = \sum_{n=-\infty}^{\infty} c_n\, e^{i n\pi x/L}, \qquad c_n = \frac{1}{2L}\int_{-L}^{L} f(x)\,e^{-i n\pi x/L}\,dx`]:
      (rng) => {
        const { f, L } = periodic(rng);
        const c = (n: number): Cx => {
          const v = cint((x) => mul([f(x), 0], cis((-n * Math.PI * x) / L)), -L, L, L / 4, 5);
          return [v[0] / (2 * L), v[1] / (2 * L)];
        };
        const x = rng.uniform(-L, L);
        let s: Cx = [0, 0];
        // The terms n and -n are conjugates for real f, so the imaginary parts cancel; cnear tests
        // that by comparing with an imaginary part of 0.
        for (let n = -30; n <= 30; n++) {
          const t = mul(c(n), cis((n * Math.PI * x) / L));
          s = [s[0] + t[0], s[1] + t[1]];
        }
        return cnear('sum', s, [f(x), 0], 1e-9);
      },
    [String.raw`c_0 = \frac{a_0}{2}, \qquad c_n = \frac{a_n - i b_n}{2}, \qquad c_{-n} = \frac{a_n + i b_n}{2} \quad (n \ge 1)`]:
      (rng) => {
        const { f, L } = periodic(rng);
        const { a, b } = coefficients(f, L, 3);
        const c = (n: number): Cx => {
          const v = cint((x) => mul([f(x), 0], cis((-n * Math.PI * x) / L)), -L, L, L / 4, 5);
          return [v[0] / (2 * L), v[1] / (2 * L)];
        };
        // n must stay within the order 3 asked of coefficients above, or a[n] would be undefined.
        const n = rng.int(1, 3);
        // cₙ is integrated independently of aₙ and bₙ, so the signs of the imaginary parts ∓bₙ/2
        // are really tested.
        return [
          ...cnear('c₀', c(0), [a[0]! / 2, 0]),
          ...cnear('cₙ', c(n), [a[n]! / 2, -b[n]! / 2]),
          ...cnear('c₋ₙ', c(-n), [a[n]! / 2, b[n]! / 2]),
        ];
      },
    [String.raw`\frac{1}{L}\int_{-L}^{L} |f(x)|^2\,dx = \frac{a_0^2}{2} + \sum_{n=1}^{\infty}\left(a_n^2 + b_n^2\right) = 2\sum_{n=-\infty}^{\infty}|c_n|^2`]:
      (rng) => {
        const { f, L } = periodic(rng);
        const { a, b } = coefficients(f, L, 30);
        const lhs = rint((x) => f(x) ** 2, -L, L, L / 4, 5) / L;
        // The mean square from the integral is compared with the squared coefficients, with a₀²
        // halved.
        const sum =
          a[0]! ** 2 / 2 + a.slice(1).reduce((s, an, i) => s + an * an + b[i + 1]! ** 2, 0);
        // |cₙ|² = (aₙ² + bₙ²)/4 for n ≠ 0 on both sides, |c₀|² = a₀²/4
        let cs = a[0]! ** 2 / 4;
        // The factor 2 counts n and -n together.
        for (let n = 1; n <= 30; n++) cs += 2 * ((a[n]! ** 2 + b[n]! ** 2) / 4);
        // cs is built from the same a and b, so the second comparison tests the weights of the cₙ
        // form and not new integrals.
        return [near('Parseval', lhs, sum, 1e-9), near('in cₙ', lhs, 2 * cs, 1e-9)];
      },
    [String.raw`f(x) = \frac{4}{\pi}\left(\sin x + \frac{\sin 3x}{3} + \frac{\sin 5x}{5} + \cdots\right)`]:
      (rng) => {
        // the square wave: −1 on (−π, 0), 1 on (0, π)
        const x = rng.uniform(0.4, 2.7) * (rng.next() < 0.5 ? -1 : 1);
        let s = 0;
        // The terms fall only like 1/n, so many are needed. x stays at least 0.4 away from the
        // jumps at 0 and ±π, where convergence breaks down, and the remainder is then well under
        // the 1e-3 allowed.
        for (let n = 1; n < 40000; n += 2) s += Math.sin(n * x) / n;
        // The wave is odd, so integrating over (0, π), where it equals 1, and doubling gives bₙ
        // without crossing the jump.
        const bn = (n: number): number => (2 / Math.PI) * rint((t) => Math.sin(n * t), 0, Math.PI);
        return [
          near('sum', (4 / Math.PI) * s, Math.sign(x), 1e-3),
          near('b₁', bn(1), 4 / Math.PI, 1e-9),
          near('b₃', bn(3), 4 / (3 * Math.PI), 1e-9),
          near('b₂', bn(2), 0, 1e-9),
        ];
      },
    [String.raw`x = 2\left(\sin x - \frac{\sin 2x}{2} + \frac{\sin 3x}{3} - \cdots\right), \qquad -\pi < x < \pi`]:
      (rng) => {
        // Staying within 2.5 of 0 keeps away from ±π, where the periodic extension of x jumps.
        const x = rng.uniform(-2.5, 2.5);
        let s = 0;
        // (-1)^(n+1) gives the signs +, -, +; the coefficients tested below are therefore b₂ = -1
        // and b₃ = 2/3.
        for (let n = 1; n < 40000; n++) s += ((-1) ** (n + 1) * Math.sin(n * x)) / n;
        const bn = (n: number): number =>
          rint((t) => t * Math.sin(n * t), -Math.PI, Math.PI) / Math.PI;
        return [
          near('sum', 2 * s, x, 1e-3),
          near('b₂', bn(2), -1, 1e-9),
          near('b₃', bn(3), 2 / 3, 1e-9),
        ];
      },
    [String.raw`|x| = \frac{\pi}{2} - \frac{4}{\pi}\left(\cos x + \frac{\cos 3x}{3^2} + \frac{\cos 5x}{5^2} + \cdots\right), \qquad -\pi \le x \le \pi`]:
      (rng) => {
        const x = rng.uniform(-Math.PI, Math.PI);
        let s = 0;
        // |x| extends without a jump, so x may reach the ends of the interval, and the terms fall
        // like 1/n²: stopping at 4000 leaves at most about (4/π)/8000 = 1.6e-4.
        for (let n = 1; n < 4000; n += 2) s += Math.cos(n * x) / n ** 2;
        return [
          near('sum', Math.PI / 2 - (4 / Math.PI) * s, Math.abs(x), 1e-3),
          near('a₀/2', (2 * rint((t) => t, 0, Math.PI)) / (2 * Math.PI), Math.PI / 2, 1e-9),
        ];
      },
  },
  'fourier/2.html': {
    [String.raw`f(t) = \mathcal{F}^{-1}\{F(\omega)\} = \frac{1}{2\pi}\int_{-\infty}^{\infty} F(\omega)\,e^{i\omega t}\,d\omega`]:
      (rng) => {
        const f = signal(rng);
        const t = rng.uniform(-1.5, 1.5);
        // F is smooth and decays like a Gaussian: the inverse integral over |ω| ≤ 16
        const back = cint((w) => mul(FT(f, w), cis(w * t)), -16, 16, 1, 2);
        // The tolerance is looser than the default because an integral over ω is taken of values
        // that are themselves integrals.
        return cnear('f(t)', [back[0] / (2 * Math.PI), back[1] / (2 * Math.PI)], f(t), 1e-6);
      },
    [String.raw`f(t) = \frac{1}{\pi}\int_0^\infty \big[A(\omega)\cos\omega t + B(\omega)\sin\omega t\big]\,d\omega, \qquad A(\omega) = \int_{-\infty}^{\infty} f(t)\cos\omega t\,dt, \quad B(\omega) = \int_{-\infty}^{\infty} f(t)\sin\omega t\,dt`]:
      (rng) => {
        const f = signal(rng);
        const t = rng.uniform(-1.5, 1.5);
        // For real f, A is even and B is odd in ω, so the integrand A cos + B sin is even and the
        // half line with factor 1/π is enough.
        const A = (w: number): number => rint((s) => f(s)[0] * Math.cos(w * s), -12, 12);
        const B = (w: number): number => rint((s) => f(s)[0] * Math.sin(w * s), -12, 12);
        return [
          near(
            'f(t)',
            rint((w) => A(w) * Math.cos(w * t) + B(w) * Math.sin(w * t), 0, 16, 1, 3) / Math.PI,
            f(t)[0],
            1e-6,
          ),
        ];
      },
    [String.raw`F_c(\omega) = \int_0^\infty f(t)\cos\omega t\,dt, \qquad f(t) = \frac{2}{\pi}\int_0^\infty F_c(\omega)\cos\omega t\,d\omega`]:
      (rng) => {
        const a = rng.uniform(0.5, 1.5);
        const f = (t: number): number => Math.exp(-a * t * t);
        // With a ≥ 0.5 the integrand at the cut is below e^{-112}. The transform also decays like
        // a Gaussian, so the inverse integral can stop at 20.
        const Fc = (w: number): number => rint((t) => f(t) * Math.cos(w * t), 0, 15);
        const t = rng.uniform(0, 2);
        return [
          near(
            'f(t)',
            (2 / Math.PI) * rint((w) => Fc(w) * Math.cos(w * t), 0, 20, 1, 3),
            f(t),
            1e-6,
          ),
        ];
      },
    [String.raw`F_s(\omega) = \int_0^\infty f(t)\sin\omega t\,dt, \qquad f(t) = \frac{2}{\pi}\int_0^\infty F_s(\omega)\sin\omega t\,d\omega`]:
      (rng) => {
        const a = rng.uniform(0.5, 1.5);
        // The factor t makes f(0) = 0. Otherwise the sine transform would fall only like f(0)/ω,
        // and cutting the inverse integral at 20 would miss the tolerance.
        const f = (t: number): number => t * Math.exp(-a * t * t);
        const Fs = (w: number): number => rint((t) => f(t) * Math.sin(w * t), 0, 15);
        const t = rng.uniform(0, 2);
        return [
          near(
            'f(t)',
            (2 / Math.PI) * rint((w) => Fs(w) * Math.sin(w * t), 0, 20, 1, 3),
            f(t),
            1e-6,
          ),
        ];
      },
    [String.raw`\mathcal{F}_c\{f'(t)\} = \omega F_s(\omega) - f(0), \qquad \mathcal{F}_s\{f'(t)\} = -\omega F_c(\omega)`]:
      (rng) => {
        const [a, s] = [rng.uniform(0.5, 1.5), rng.uniform(-1, 1)];
        // The centre s is generally not 0, so the function is not even and its derivative at 0
        // does not vanish; the half-line integrals have no symmetry to hide a wrong term.
        const f = (t: number): number => Math.exp(-a * (t - s) ** 2);
        const df = (t: number): number => -2 * a * (t - s) * f(t);
        const w = rng.uniform(0.2, 3);
        const Fc = (g: (t: number) => number): number => rint((t) => g(t) * Math.cos(w * t), 0, 30);
        const Fs = (g: (t: number) => number): number => rint((t) => g(t) * Math.sin(w * t), 0, 30);
        // Integration by parts leaves the boundary term -f(0) in the cosine case; in the sine case
        // it vanishes because sin 0 = 0.
        return [
          near('cosine', Fc(df), w * Fs(f) - f(0), 1e-8),
          near('sine', Fs(df), -w * Fc(f), 1e-8),
        ];
      },
    [String.raw`\text{Linearity:}\quad \alpha f(t) + \beta g(t) \;\leftrightarrow\; \alpha F(\omega) + \beta G(\omega)`]:
      (rng) => {
        const [f, g] = [signal(rng), signal(rng)];
        const [al, be, w] = [rng.uniform(-2, 2), rng.uniform(-2, 2), w0(rng)];
        const [F, G] = [FT(f, w), FT(g, w)];
        // The left side transforms the combined signal in one go, the right side combines two
        // separate transforms.
        return cnear(
          'αf + βg',
          FT((t) => [al * f(t)[0] + be * g(t)[0], 0], w),
          [al * F[0] + be * G[0], al * F[1] + be * G[1]],
        );
      },
    [String.raw`\text{Time shift:}\quad f(t - t_0) \;\leftrightarrow\; e^{-i\omega t_0}F(\omega)`]:
      (rng) => {
        const f = signal(rng);
        const [t0, w] = [rng.uniform(-2, 2), w0(rng)];
        // The shift is made inside the integrand on the left; on the right it becomes a pure
        // phase, so a wrong sign in the exponent fails the test.
        return cnear(
          'f(t − t₀)',
          FT((t) => f(t - t0), w),
          mul(cis(-w * t0), FT(f, w)),
        );
      },
    [String.raw`\text{Frequency shift:}\quad e^{i\omega_0 t}f(t) \;\leftrightarrow\; F(\omega - \omega_0)`]:
      (rng) => {
        const f = signal(rng);
        const [v, w] = [rng.uniform(-2, 2), w0(rng)];
        // The product with e^{iω₀t} is complex, which is why FT takes a complex function and not a
        // real one.
        return cnear(
          'e^{iω₀t} f',
          FT((t) => mul(cis(v * t), f(t)), w),
          FT(f, w - v),
        );
      },
    [String.raw`\text{Scaling:}\quad f(at) \;\leftrightarrow\; \frac{1}{|a|}\,F\!\left(\frac{\omega}{a}\right), \qquad \text{reversal: } f(-t) \;\leftrightarrow\; F(-\omega)`]:
      (rng) => {
        const f = signal(rng);
        // a takes both signs, so the test can tell 1/|a| from 1/a.
        const a = rng.uniform(0.5, 2) * (rng.next() < 0.5 ? -1 : 1);
        const w = w0(rng);
        const F = FT(f, w / a);
        return [
          ...cnear(
            'f(at)',
            FT((t) => f(a * t), w),
            [F[0] / Math.abs(a), F[1] / Math.abs(a)],
          ),
          ...cnear(
            'f(−t)',
            FT((t) => f(-t), w),
            FT(f, -w),
          ),
        ];
      },
    [String.raw`\text{Conjugation:}\quad \overline{f(t)} \;\leftrightarrow\; \overline{F(-\omega)}; \qquad f \text{ real} \;\Rightarrow\; F(-\omega) = \overline{F(\omega)}`]:
      (rng) => {
        // a complex f: f₁ + i f₂
        const [f1, f2] = [signal(rng), signal(rng)];
        // A signal with a real and an imaginary part is needed here, since conjugating a real one
        // changes nothing; the second half of the formula is tested on f1 alone.
        const f = (t: number): Cx => [f1(t)[0], f2(t)[0]];
        const w = w0(rng);
        const Fm = FT(f, -w);
        const R = FT(f1, w);
        const Rm = FT(f1, -w);
        return [
          ...cnear(
            'conjugate',
            FT((t) => [f(t)[0], -f(t)[1]], w),
            [Fm[0], -Fm[1]],
          ),
          ...cnear('real f', Rm, [R[0], -R[1]]),
        ];
      },
    [String.raw`\text{Duality:}\quad F(t) \;\leftrightarrow\; 2\pi f(-\omega)`]: (rng) => {
      const f = signal(rng);
      const w = rng.uniform(-1.5, 1.5);
      // F as a signal in t: transform it again over |t| ≤ 16, where it has decayed
      const got = cint((t) => mul(FT(f, t), cis(-w * t)), -16, 16, 1, 2);
      // Transforming twice reverses the argument: the value at ω is compared with f at -ω.
      const want = f(-w);
      return cnear('2π f(−ω)', got, [2 * Math.PI * want[0], 2 * Math.PI * want[1]], 1e-6);
    },
    [String.raw`\text{Modulation:}\quad f(t)\cos\omega_0 t \;\leftrightarrow\; \frac{1}{2}\big[F(\omega-\omega_0) + F(\omega+\omega_0)\big]`]:
      (rng) => {
        const f = signal(rng);
        const [v, w] = [rng.uniform(-2, 2), w0(rng)];
        // cos ω₀t is the mean of e^{iω₀t} and e^{-iω₀t}, so the transform is the mean of two
        // shifted copies.
        const [A, B] = [FT(f, w - v), FT(f, w + v)];
        return cnear(
          'f cos ω₀t',
          FT((t) => [f(t)[0] * Math.cos(v * t), 0], w),
          [(A[0] + B[0]) / 2, (A[1] + B[1]) / 2],
        );
      },
    [String.raw`\text{Differentiation in } t:\quad f^{(n)}(t) \;\leftrightarrow\; (i\omega)^n F(\omega)`]:
      (rng) => {
        const [a, s] = [rng.uniform(0.5, 1.5), rng.uniform(-1, 1)];
        const f = (t: number): Cx => [Math.exp(-a * (t - s) ** 2), 0];
        const d1 = (t: number): Cx => [-2 * a * (t - s) * f(t)[0], 0];
        // The second derivative is written out by hand, as is the first: differentiating -2a(t -
        // s)f once more gives (4a²(t - s)² - 2a)f.
        const d2 = (t: number): Cx => [(4 * a * a * (t - s) ** 2 - 2 * a) * f(t)[0], 0];
        const w = w0(rng);
        const F = FT(f, w);
        // Multiplying by [0, w] is the factor iω, and its square is the real number -ω².
        return [
          ...cnear("f'", FT(d1, w), mul([0, w], F)),
          ...cnear("f''", FT(d2, w), mul([-w * w, 0], F)),
        ];
      },
    [String.raw`\text{Differentiation in } \omega:\quad t^n f(t) \;\leftrightarrow\; i^n \frac{d^n F}{d\omega^n}`]:
      (rng) => {
        const f = signal(rng);
        const w = w0(rng);
        // The step balances two errors: the central differences are off by about h², while the
        // second difference divides rounding and quadrature errors by h² = 1e-6.
        const h = 1e-3;
        const [Fp, F0, Fm] = [FT(f, w + h), FT(f, w), FT(f, w - h)];
        const d1: Cx = [(Fp[0] - Fm[0]) / (2 * h), (Fp[1] - Fm[1]) / (2 * h)];
        const d2: Cx = [
          (Fp[0] - 2 * F0[0] + Fm[0]) / (h * h),
          (Fp[1] - 2 * F0[1] + Fm[1]) / (h * h),
        ];
        // The factors are i and i² = -1. The tolerances 1e-5 and 1e-4 allow for the numerical
        // derivatives, the second being the less accurate.
        return [
          ...cnear(
            't f',
            FT((t) => [t * f(t)[0], 0], w),
            mul([0, 1], d1),
            1e-5,
          ),
          ...cnear(
            't² f',
            FT((t) => [t * t * f(t)[0], 0], w),
            mul([-1, 0], d2),
            1e-4,
          ),
        ];
      },
    [String.raw`\text{Convolution:}\quad (f * g)(t) = \int_{-\infty}^{\infty} f(\tau)\,g(t-\tau)\,d\tau \;\leftrightarrow\; F(\omega)\,G(\omega)`]:
      (rng) => {
        const [a, b] = [rng.uniform(0.5, 1.5), rng.uniform(0.5, 1.5)];
        const [s1, s2] = [rng.uniform(-1, 1), rng.uniform(-1, 1)];
        const f = (t: number): number => Math.exp(-a * (t - s1) ** 2);
        const g = (t: number): number => Math.exp(-b * (t - s2) ** 2);
        const w = w0(rng);
        // the convolution, by quadrature, at the transform's nodes
        const conv = (t: number): Cx => [rint((u) => f(u) * g(t - u), -12, 12, 2, 3), 0];
        // The convolution is centred at s1 + s2, up to 2 from the origin, and is wider than either
        // factor, hence the limits ±15 instead of ±12.
        return cnear(
          'f * g',
          cint((t) => mul(conv(t), cis(-w * t)), -15, 15, 1, 3),
          mul(
            FT((t) => [f(t), 0], w),
            FT((t) => [g(t), 0], w),
          ),
          1e-7,
        );
      },
    [String.raw`\text{Product:}\quad f(t)\,g(t) \;\leftrightarrow\; \frac{1}{2\pi}(F * G)(\omega)`]:
      (rng) => {
        const [f, g] = [signal(rng), signal(rng)];
        const w = w0(rng);
        // The convolution runs over frequency: F at v meets G at ω - v. Both factors are
        // quadratures themselves, so a lower level keeps the work down.
        const conv = cint((v) => mul(FT(f, v), FT(g, w - v)), -16, 16, 1, 2);
        // The factor 1/(2π) belongs to the convention in which the forward transform carries no
        // factor.
        return cnear(
          'f g',
          FT((t) => mul(f(t), g(t)), w),
          [conv[0] / (2 * Math.PI), conv[1] / (2 * Math.PI)],
          1e-6,
        );
      },
    [String.raw`\text{Parseval (Plancherel):}\quad \int_{-\infty}^{\infty}|f(t)|^2\,dt = \frac{1}{2\pi}\int_{-\infty}^{\infty}|F(\omega)|^2\,d\omega`]:
      (rng) => {
        const f = signal(rng);
        // The time side needs one integral; the frequency side below computes a transform at each
        // node of its own rule.
        const lhs = rint((t) => f(t)[0] ** 2, -30, 30);
        const rhs = rint(
          (w) => {
            const F = FT(f, w);
            return F[0] ** 2 + F[1] ** 2;
          },
          -16,
          16,
          1,
          2,
        );
        return [near('energy', lhs, rhs / (2 * Math.PI), 1e-6)];
      },
    [String.raw`Y(\omega) = \frac{2}{(1+\omega^2)^2} \;\leftrightarrow\; y(t) = \frac{1}{2}(1+|t|)\,e^{-|t|}`]:
      () => {
        const y = (t: number): number => 0.5 * (1 + Math.abs(t)) * Math.exp(-Math.abs(t));
        // There is nothing random here: y is fixed and even, so its transform is a cosine integral
        // with no imaginary part. Splitting at 0 keeps |t| smooth on both halves. At ω = 0 both
        // sides equal 2.
        return [0, 0.7, 1.9].flatMap((w) =>
          cnear(
            `Y(${w})`,
            [
              rint((t) => y(t) * Math.cos(w * t), -40, 0) +
                rint((t) => y(t) * Math.cos(w * t), 0, 40),
              0,
            ],
            [2 / (1 + w * w) ** 2, 0],
            1e-8,
          ),
        );
      },
  },
  'fourier/3.html': {
    [String.raw`e^{-a(t-t_0)^2} \;\leftrightarrow\; \sqrt{\frac{\pi}{a}}\;e^{-i\omega t_0}\,e^{-\omega^2/(4a)}`]:
      (rng) => {
        const [a, t0, w] = [rng.uniform(0.4, 2), rng.uniform(-2, 2), w0(rng)];
        // A shift of the Gaussian's centre appears only in the phase; the magnitude √(π/a)
        // e^{-ω²/(4a)} does not depend on t0.
        return cnear(
          'Gaussian',
          FT((t) => [Math.exp(-a * (t - t0) ** 2), 0], w),
          mul(cis(-w * t0), [Math.sqrt(Math.PI / a) * Math.exp((-w * w) / (4 * a)), 0]),
        );
      },
    [String.raw`\frac{1}{\sqrt{2\pi}\,\sigma}\,e^{-t^2/(2\sigma^2)} \;\leftrightarrow\; e^{-\sigma^2\omega^2/2}`]:
      (rng) => {
        const [s, w] = [rng.uniform(0.4, 2), w0(rng)];
        // At ω = 0 the right side is 1, the total area under the density, so a wrong normalising
        // factor would show as well.
        return cnear(
          'normal density',
          FT((t) => [Math.exp(-(t * t) / (2 * s * s)) / (Math.sqrt(2 * Math.PI) * s), 0], w),
          [Math.exp((-s * s * w * w) / 2), 0],
        );
      },
    [String.raw`e^{-a|t|}\cos\omega_0 t \;\leftrightarrow\; \frac{a}{a^2 + (\omega-\omega_0)^2} + \frac{a}{a^2 + (\omega+\omega_0)^2}`]:
      (rng) => {
        const [a, v, w] = [rng.uniform(0.5, 2), rng.uniform(-2, 2), w0(rng)];
        // The function is even, so the e^{-iωt} of the transform reduces to the second cosine and
        // the result is real.
        const g = (t: number): number =>
          Math.exp(-a * Math.abs(t)) * Math.cos(v * t) * Math.cos(w * t);
        // The limits scale with 1/a, so the exponential has fallen to e^{-60} for any a; the split
        // at 0 keeps the corner of |t| out of the pieces.
        return [
          near(
            'damped cosine',
            rint(g, -60 / a, 0, 0.5) + rint(g, 0, 60 / a, 0.5),
            a / (a * a + (w - v) ** 2) + a / (a * a + (w + v) ** 2),
            1e-8,
          ),
        ];
      },
    [String.raw`\mathcal{F}_c\{e^{-at}\} = \frac{a}{a^2 + \omega^2}, \qquad \mathcal{F}_c\{t\,e^{-at}\} = \frac{a^2 - \omega^2}{(a^2 + \omega^2)^2}`]:
      (rng) => {
        const [a, w] = [rng.uniform(0.5, 2), rng.uniform(0, 3)];
        // The integrand with the extra factor t dies out later and is followed to 80/a instead of
        // 60/a. Its transform changes sign at ω = a, where a² - ω² vanishes.
        return [
          near(
            'e^{−at}',
            rint((t) => Math.exp(-a * t) * Math.cos(w * t), 0, 60 / a, 0.5),
            a / (a * a + w * w),
            1e-8,
          ),
          near(
            't e^{−at}',
            rint((t) => t * Math.exp(-a * t) * Math.cos(w * t), 0, 80 / a, 0.5),
            (a * a - w * w) / (a * a + w * w) ** 2,
            1e-8,
          ),
        ];
      },
    [String.raw`\mathcal{F}_c\{e^{-at^2}\} = \frac{1}{2}\sqrt{\frac{\pi}{a}}\;e^{-\omega^2/(4a)}, \qquad \mathcal{F}_c\left\{\frac{1}{a^2 + t^2}\right\} = \frac{\pi}{2a}\,e^{-a\omega}`]:
      (rng) => {
        const [a, w] = [rng.uniform(0.5, 2), rng.uniform(0.2, 3)];
        // 1/(a² + t²) decays slowly, so the cut has to lie far out; with ω ≥ 0.2 the bound 1/(ωT²)
        // is at most about 3e-7, below the tolerance of 1e-5.
        const T = 4000;
        return [
          near(
            'e^{−at²}',
            rint((t) => Math.exp(-a * t * t) * Math.cos(w * t), 0, 15),
            0.5 * Math.sqrt(Math.PI / a) * Math.exp((-w * w) / (4 * a)),
            1e-8,
          ),
          // the tail beyond T is below 1/(ωT²)
          near(
            '1/(a² + t²)',
            halfLine((t) => Math.cos(w * t) / (a * a + t * t), T),
            (Math.PI / (2 * a)) * Math.exp(-a * w),
            1e-5,
          ),
        ];
      },
    [String.raw`\mathcal{F}_c\{f\} \text{ for } f = \begin{cases}1, & 0 < t < T\\ 0, & t > T\end{cases}:\quad F_c(\omega) = \frac{\sin\omega T}{\omega}`]:
      (rng) => {
        // ω starts at 0.2 because the right side divides by it. The pulse is zero beyond T, so
        // integrating cos ωt up to T gives the whole transform.
        const [T, w] = [rng.uniform(0.5, 3), rng.uniform(0.2, 3)];
        return [
          near(
            'pulse',
            rint((t) => Math.cos(w * t), 0, T),
            Math.sin(w * T) / w,
            1e-10,
          ),
        ];
      },
    [String.raw`\mathcal{F}_s\{e^{-at}\} = \frac{\omega}{a^2 + \omega^2}, \qquad \mathcal{F}_s\{t\,e^{-at}\} = \frac{2a\omega}{(a^2 + \omega^2)^2}`]:
      (rng) => {
        const [a, w] = [rng.uniform(0.5, 2), rng.uniform(0, 3)];
        // The sine counterparts of the two cosine transforms above, with the same cuts; at ω = 0
        // both sides are 0.
        return [
          near(
            'e^{−at}',
            rint((t) => Math.exp(-a * t) * Math.sin(w * t), 0, 60 / a, 0.5),
            w / (a * a + w * w),
            1e-8,
          ),
          near(
            't e^{−at}',
            rint((t) => t * Math.exp(-a * t) * Math.sin(w * t), 0, 80 / a, 0.5),
            (2 * a * w) / (a * a + w * w) ** 2,
            1e-8,
          ),
        ];
      },
    [String.raw`\mathcal{F}_s\left\{\frac{1}{t}\right\} = \frac{\pi}{2}, \qquad \mathcal{F}_s\left\{\frac{e^{-at}}{t}\right\} = \arctan\frac{\omega}{a}`]:
      (rng) => {
        const [a, w] = [rng.uniform(0.5, 2), rng.uniform(0.5, 3)];
        // ∫₀^T sin(ωt)/t dt differs from π/2 by less than 2/(ωT)
        const T = 20000;
        // The tolerance 2/(ωT) follows the tail bound: ω = 0.5 gives 2e-4. Both integrands are 0/0
        // at t = 0, so the quadrature must not sample that endpoint. The second integrand decays
        // exponentially and keeps the tight tolerance.
        return [
          near(
            '1/t',
            halfLine((t) => Math.sin(w * t) / t, T, 4),
            Math.PI / 2,
            2 / (w * T),
          ),
          near(
            'e^{−at}/t',
            rint((t) => (Math.exp(-a * t) * Math.sin(w * t)) / t, 0, 60 / a, 0.5),
            Math.atan(w / a),
            1e-8,
          ),
        ];
      },
    [String.raw`\mathcal{F}_s\left\{\frac{t}{a^2 + t^2}\right\} = \frac{\pi}{2}\,e^{-a\omega}`]: (
      rng,
    ) => {
      const [a, w] = [rng.uniform(0.5, 2), rng.uniform(0.5, 3)];
      // For large t the integrand behaves like sin(ωt)/t, so it needs the same far cut; its
      // amplitude stays below 1/t, and the bound 2/(ωT) holds here too.
      const T = 20000;
      return [
        near(
          't/(a² + t²)',
          halfLine((t) => (t * Math.sin(w * t)) / (a * a + t * t), T, 4),
          (Math.PI / 2) * Math.exp(-a * w),
          2 / (w * T),
        ),
      ];
    },
  },
};
export default fourier;
