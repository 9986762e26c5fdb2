// The z-transform pages: transforms by direct summation at points of the region of convergence,
// each property compared between the sums of both of its sides, the inversion integral by
// quadrature round a circle.
import type { Rng } from '../claims';
import { integrate } from '../quadrature';
import { near, type Compare, type PageTables } from './table';

/**
 * Holds numeric checks for the formulas of two pages, keyed by page path and then by the formula's
 * TeX. A check draws random parameters from the generator it is given, builds a sequence as a
 * function from index to complex pair, and picks a point z where the sums converge. Both sides of
 * the formula are then worked out by separate routes, usually a truncated sum against a closed
 * form or a second sum, and returned as comparisons with a tolerance. The choice of z has to suit
 * the sequence, because a sum taken outside its region would be cut off while its terms are still
 * large.
 */
type Cx = [number, number];
const add = (a: Cx, b: Cx): Cx => [a[0] + b[0], a[1] + b[1]];
const sub = (a: Cx, b: Cx): Cx => [a[0] - b[0], a[1] - b[1]];
const mul = (a: Cx, b: Cx): Cx => [a[0] * b[0] - a[1] * b[1], a[0] * b[1] + a[1] * b[0]];
const scale = (k: number, a: Cx): Cx => [k * a[0], k * a[1]];
/**
 * Conjugate over squared modulus. Zero gives NaN in both parts instead of throwing, so callers
 * have to keep divisors away from it.
 */
const inv = (a: Cx): Cx => {
  const d = a[0] * a[0] + a[1] * a[1];
  return [a[0] / d, -a[1] / d];
};
const div = (a: Cx, b: Cx): Cx => mul(a, inv(b));
/**
 * Repeated multiplication, so whole exponents only. A negative n inverts the base once and then
 * multiplies |n| times: z = 2, n = −3 gives 0.5·0.5·0.5 = 0.125. For n = 0 the loop is skipped and
 * the result is 1.
 */
const pow = (z: Cx, n: number): Cx => {
  let r: Cx = [1, 0];
  const base = n < 0 ? inv(z) : z;
  for (let i = 0; i < Math.abs(n); i++) r = mul(r, base);
  return r;
};
const conj = (a: Cx): Cx => [a[0], -a[1]];
const polar = (r: number, t: number): Cx => [r * Math.cos(t), r * Math.sin(t)];
/**
 * A complex equality becomes two comparisons, so callers spread or return the pair. The tolerance
 * applies to each part separately.
 */
const cnear = (what: string, got: Cx, want: Cx, tol = 1e-9): Compare[] => [
  near(`${what} (re)`, got[0], want[0], tol),
  near(`${what} (im)`, got[1], want[1], tol),
];

/** Σ x[n] z^{−n} over lo ≤ n ≤ hi, by Horner-free accumulation of powers. */
function zsum(x: (n: number) => Cx, z: Cx, lo: number, hi: number): Cx {
  let s: Cx = [0, 0];
  // The running power starts at z^{−lo} and is multiplied by 1/z after each term, which avoids a
  // fresh pow per index. With z = 2 and lo = 3 it runs 1/8, 1/16 and so on; a negative lo starts
  // from a positive power of z.
  let p = pow(z, -lo);
  const zi = inv(z);
  for (let n = lo; n <= hi; n++) {
    s = add(s, mul(x(n), p));
    p = mul(p, zi);
  }
  return s;
}
/** A random causal sequence: c₁aⁿ + c₂ bⁿ cos(θn), |a|, |b| < 0.8, so it is summable for |z| ≥ 1. */
function causal(rng: Rng): (n: number) => Cx {
  const [a, b, c1, c2, th] = [
    rng.uniform(-0.8, 0.8),
    rng.uniform(0, 0.8),
    rng.uniform(-2, 2),
    rng.uniform(-2, 2),
    rng.uniform(0, Math.PI),
  ];
  // The guard for n < 0 is what makes the sequence causal: without it a = 0.5 at n = −3 would
  // contribute 8·c₁, growing to the left.
  return (n) => (n < 0 ? [0, 0] : [c1 * a ** n + c2 * b ** n * Math.cos(th * n), 0]);
}
/** A random two-sided sequence decaying both ways: d^{|n|} and a shifted bump. */
function twoSided(rng: Rng): (n: number) => Cx {
  // The bump falls off faster than any geometric sequence, so d alone sets the region, d < |z| <
  // 1/d. At the largest d, 0.6, that is 0.6 < |z| < 1.67. Raising d or widening the points drawn
  // by zRing must keep one inside the other.
  const [d, c, m] = [rng.uniform(0.2, 0.6), rng.uniform(-2, 2), rng.int(-3, 3)];
  return (n) => [d ** Math.abs(n) + c * Math.exp(-((n - m) ** 2) / 3), 0];
}
/** A point of the annulus 0.7 < |z| < 1.4 where two-sided sequences with d ≤ 0.6 converge. */
const zRing = (rng: Rng): Cx => polar(rng.uniform(0.8, 1.3), rng.uniform(-Math.PI, Math.PI));
const zOut = (rng: Rng): Cx => polar(rng.uniform(1, 2), rng.uniform(-Math.PI, Math.PI));
/**
 * Far enough out that the dropped tails vanish beside the tolerances. The slowest causal terms
 * shrink like 0.8ⁿ on |z| = 1, and 0.8⁴⁰⁰ is about 1e-39; the undamped sine and cosine sums at |z|
 * = 1.1 leave about 3e-17.
 */
const N = 400;
const X = (x: (n: number) => Cx, z: Cx): Cx => zsum(x, z, 0, N);
const X2 = (x: (n: number) => Cx, z: Cx): Cx => zsum(x, z, -N, N);

/**
 * The keys use String.raw because a plain template would read the \f of \frac as a form feed and
 * alter the TeX.
 */
const ztransform: PageTables = {
  'ztransform/1.html': {
    [String.raw`X(z) = \mathcal{Z}\{x[n]\} = \sum_{n=-\infty}^{\infty} x[n]\,z^{-n} \qquad \text{(bilateral)}`]:
      (rng) => {
        // the two-sided d^{|n|}: geometric sums on both sides
        const d = rng.uniform(0.2, 0.6);
        const z = zRing(rng);
        // The first fraction sums n ≥ 0 in powers of d/z, the second n ≤ −1 in powers of d·z, so n
        // = 0 is counted once. For d = 0.5 and z = 1 they give 2 + 1 = 3.
        const want = add(
          div([1, 0], sub([1, 0], scale(d, inv(z)))),
          div(scale(d, z), sub([1, 0], scale(d, z))),
        );
        return cnear(
          'd^{|n|}',
          X2((n) => [d ** Math.abs(n), 0], z),
          want,
        );
      },
    [String.raw`X(z) = \sum_{n=0}^{\infty} x[n]\,z^{-n} = x[0] + \frac{x[1]}{z} + \frac{x[2]}{z^2} + \cdots \qquad \text{(unilateral)}`]:
      (rng) => {
        const x = causal(rng);
        const z = zOut(rng);
        // Subtracting the sum from n = 3 onwards leaves just the three leading terms, which are
        // compared with x[0], x[1]/z and x[2]/z² built directly.
        return cnear(
          'first terms',
          sub(X(x, z), zsum(x, z, 3, N)),
          add(add(x(0), div(x(1), z)), div(x(2), pow(z, 2))),
        );
      },
    [String.raw`x[n] = \frac{1}{2\pi i}\oint_C X(z)\,z^{n-1}\,dz = \sum \operatorname{Res}\big[X(z)\,z^{n-1}\big] \text{ at the poles inside } C`]:
      (rng) => {
        // X = z/(z − a) + z/(z − b): x[n] = aⁿ + bⁿ, both residues inside |z| = 1
        const [a, b] = [rng.uniform(-0.8, 0.8), rng.uniform(-0.8, 0.8)];
        const Xf = (z: Cx): Cx => add(div(z, sub(z, [a, 0])), div(z, sub(z, [b, 0])));
        // n must not be negative here. At n = 0 the factor z^{−1} is cancelled by the z in each
        // numerator of X, so a and b remain the only poles; a smaller n would add one at the
        // origin that the residue sum leaves out.
        const n = rng.int(0, 6);
        // dz = i z dθ on the unit circle
        const f = (t: number): Cx => {
          const z = polar(1, t);
          return mul(mul(Xf(z), pow(z, n - 1)), mul([0, 1], z));
        };
        // The quadrature works on real values, so the two parts are integrated separately and
        // joined again before the division by 2πi.
        const re = integrate((t) => f(t)[0], -Math.PI, Math.PI, 7);
        const im = integrate((t) => f(t)[1], -Math.PI, Math.PI, 7);
        const x = div([re, im], [0, 2 * Math.PI]);
        // the residue at each pole p as the limit of (z − p) X(z) z^{n−1}, taken at z = p + ε
        const eps = 1e-7;
        // X cannot be evaluated at the pole itself. At p + ε the other pole still leaves a term of
        // about ε/(a − b), but the two residues carry it with opposite signs, so their sum is much
        // less sensitive to close poles than either one alone. Hence only the sum is compared, at
        // the looser 1e-5.
        const res = (p: number): Cx => scale(eps, mul(Xf([p + eps, 0]), pow([p + eps, 0], n - 1)));
        return [
          ...cnear('inversion integral', x, [a ** n + b ** n, 0], 1e-8),
          ...cnear('sum of residues', add(res(a), res(b)), x, 1e-5),
        ];
      },
    [String.raw`\text{Linearity:} \quad a\,x[n] + b\,y[n] \;\leftrightarrow\; a\,X(z) + b\,Y(z), \qquad \text{ROC} \supseteq R_x \cap R_y`]:
      (rng) => {
        const [x, y] = [twoSided(rng), twoSided(rng)];
        const [a, b] = [rng.uniform(-2, 2), rng.uniform(-2, 2)];
        const z = zRing(rng);
        return cnear(
          'a x + b y',
          X2((n) => add(scale(a, x(n)), scale(b, y(n))), z),
          add(scale(a, X2(x, z)), scale(b, X2(y, z))),
        );
      },
    [String.raw`\text{Time shift (bilateral):} \quad x[n-k] \;\leftrightarrow\; z^{-k}X(z)`]: (
      rng,
    ) => {
      const x = twoSided(rng);
      const k = rng.int(-4, 4);
      const z = zRing(rng);
      // The window is ten wider at each end than the one for X, so a shift of at most 4 pushes
      // none of X's terms out of it.
      return cnear(
        'x[n − k]',
        zsum((n) => x(n - k), z, -N - 10, N + 10),
        mul(pow(z, -k), X2(x, z)),
      );
    },
    [String.raw`\text{Delay (unilateral):} \quad x[n-k] \;\leftrightarrow\; z^{-k}X(z) + \sum_{m=1}^{k} x[-m]\,z^{m-k}, \qquad \text{e.g. } x[n-1] \;\leftrightarrow\; z^{-1}X(z) + x[-1]`]:
      (rng) => {
        // A two-sided sequence is needed: with a causal one the samples x[−m] would be zero and
        // the correction term would go untested.
        const x = twoSided(rng);
        const k = rng.int(1, 4);
        const z = zOut(rng);
        let tail: Cx = [0, 0];
        // These are the samples from before n = 0 that the delay moves into the sum. For k = 2
        // they are x[−1]z^{−1} + x[−2].
        for (let m = 1; m <= k; m++) tail = add(tail, mul(x(-m), pow(z, m - k)));
        return [
          ...cnear(
            'x[n − k] unilateral',
            X((n) => x(n - k), z),
            add(mul(pow(z, -k), X(x, z)), tail),
          ),
          ...cnear(
            'x[n − 1]',
            X((n) => x(n - 1), z),
            add(div(X(x, z), z), x(-1)),
          ),
        ];
      },
    [String.raw`\text{Advance (unilateral):} \quad x[n+k] \;\leftrightarrow\; z^kX(z) - \sum_{m=0}^{k-1} x[m]\,z^{k-m}, \qquad x[n+1] \;\leftrightarrow\; zX(z) - z\,x[0]`]:
      (rng) => {
        const x = causal(rng);
        const k = rng.int(1, 4);
        const z = zOut(rng);
        let head: Cx = [0, 0];
        // The samples an advance pushes below n = 0, already multiplied by z^k. For k = 2 that is
        // x[0]z² + x[1]z. The factor z^k can reach 16, which magnifies rounding, so the
        // comparisons below allow 1e-8.
        for (let m = 0; m < k; m++) head = add(head, mul(x(m), pow(z, k - m)));
        return [
          ...cnear(
            'x[n + k]',
            X((n) => x(n + k), z),
            sub(mul(pow(z, k), X(x, z)), head),
            1e-8,
          ),
          ...cnear(
            'x[n + 1]',
            X((n) => x(n + 1), z),
            sub(mul(z, X(x, z)), mul(z, x(0))),
            1e-8,
          ),
        ];
      },
    [String.raw`\text{Scaling in } z: \quad a^n x[n] \;\leftrightarrow\; X\!\left(\frac{z}{a}\right), \qquad \text{ROC } |a|\,r_1 < |z| < |a|\,r_2`]:
      (rng) => {
        const x = twoSided(rng);
        // With |a| in 0.9 to 1.1 and |z| in 0.9 to 1.2, |z/a| stays between about 0.82 and 1.33,
        // inside the ring where the two-sided sums converge. The random sign also exercises
        // negative a.
        const a = rng.uniform(0.9, 1.1) * (rng.next() < 0.5 ? -1 : 1);
        const z = polar(rng.uniform(0.9, 1.2), rng.uniform(-Math.PI, Math.PI));
        return cnear(
          'aⁿ x[n]',
          X2((n) => scale(a ** n, x(n)), z),
          X2(x, scale(1 / a, z)),
        );
      },
    [String.raw`\text{Multiplication by } n: \quad n\,x[n] \;\leftrightarrow\; -z\,\frac{dX(z)}{dz}`]:
      (rng) => {
        const x = causal(rng);
        const z = zOut(rng);
        const h = 1e-5;
        // Central difference along the real axis; X is analytic, so one direction is enough. z − h
        // may dip just below |z| = 1, which is harmless because causal sequences converge down to
        // 0.8.
        const dX = scale(1 / (2 * h), sub(X(x, add(z, [h, 0])), X(x, sub(z, [h, 0]))));
        return cnear(
          'n x[n]',
          X((n) => scale(n, x(n)), z),
          scale(-1, mul(z, dX)),
          1e-7,
        );
      },
    [String.raw`\text{Time reversal:} \quad x[-n] \;\leftrightarrow\; X\!\left(\frac{1}{z}\right), \qquad \text{ROC } \frac{1}{r_2} < |z| < \frac{1}{r_1}`]:
      (rng) => {
        const x = twoSided(rng);
        // The ring suits 1/z as well: radii 0.8 to 1.3 turn into about 0.77 to 1.25.
        const z = zRing(rng);
        return cnear(
          'x[−n]',
          X2((n) => x(-n), z),
          X2(x, inv(z)),
        );
      },
    [String.raw`\text{Conjugation:} \quad \overline{x[n]} \;\leftrightarrow\; \overline{X(\bar z)}`]:
      (rng) => {
        const [p, q] = [twoSided(rng), twoSided(rng)];
        // Two real sequences are joined into a complex one, since conjugating a real sequence
        // would change nothing on the left side.
        const x = (n: number): Cx => [p(n)[0], q(n)[0]];
        const z = zRing(rng);
        return cnear(
          'conjugate',
          X2((n) => conj(x(n)), z),
          conj(X2(x, conj(z))),
        );
      },
    [String.raw`\text{Convolution:} \quad (x * y)[n] = \sum_{k=-\infty}^{\infty} x[k]\,y[n-k] \;\leftrightarrow\; X(z)\,Y(z)`]:
      (rng) => {
        const [x, y] = [causal(rng), causal(rng)];
        const z = zOut(rng);
        const conv = (n: number): Cx => {
          let s: Cx = [0, 0];
          // Both sequences vanish below zero, so k from 0 to n covers the whole convolution.
          for (let k = 0; k <= n; k++) s = add(s, mul(x(k), y(n - k)));
          return s;
        };
        // Stops at 200 because the cost grows with the square of the length: about 20,000 products
        // already. The terms behave like n·0.8ⁿ at worst, so the tail is negligible.
        return cnear('x * y', zsum(conv, z, 0, 200), mul(X(x, z), X(y, z)), 1e-8);
      },
    [String.raw`\text{Accumulation:} \quad \sum_{k=-\infty}^{n} x[k] \;\leftrightarrow\; \frac{z}{z-1}\,X(z)`]:
      (rng) => {
        const x = causal(rng);
        // A running sum generally settles at a non-zero constant, so its transform needs |z| > 1.
        // Starting at 1.2 makes the tail after 200 terms about 1e-16 and keeps z off the pole at
        // 1.
        const z = polar(rng.uniform(1.2, 2), rng.uniform(-Math.PI, Math.PI));
        const acc = (n: number): Cx => {
          let s: Cx = [0, 0];
          for (let k = 0; k <= n; k++) s = add(s, x(k));
          return s;
        };
        return cnear(
          'running sum',
          zsum(acc, z, 0, 200),
          mul(div(z, sub(z, [1, 0])), X(x, z)),
          1e-8,
        );
      },
    [String.raw`\text{Initial value (causal } x\text{):} \quad x[0] = \lim_{z\to\infty} X(z)`]: (
      rng,
    ) => {
      const x = causal(rng);
      // The error is about x[1]/z. Since |x[1]| is at most 3.2, it stays near 3e-7 or less at this
      // radius, under the 1e-6 allowed.
      return cnear('X at large z', X(x, polar(1e7, rng.uniform(0, 6))), x(0), 1e-6);
    },
    [String.raw`\text{Final value (causal } x\text{):} \quad \lim_{n\to\infty} x[n] = \lim_{z\to 1}\,(z-1)\,X(z), \qquad \text{if the poles of } (z-1)X(z) \text{ lie inside } |z| = 1`]:
      (rng) => {
        // a causal sequence settling at c: c + (causal decaying part)
        const [c, y] = [rng.uniform(-2, 2), causal(rng)];
        const x = (n: number): Cx => (n < 0 ? [0, 0] : add([c, 0], y(n)));
        const z: Cx = [1 + 1e-6, 0];
        // (z − 1)X(z) near z = 1 from outside: X of the constant part is cz/(z − 1)
        const Xz = add(scale(c, div(z, sub(z, [1, 0]))), X(y, z));
        return [
          near('x[n] far out', x(2000)[0], c, 1e-9),
          near('(z − 1) X(z) → c', mul(sub(z, [1, 0]), Xz)[0], c, 1e-5),
        ];
      },
    [String.raw`\text{Parseval:} \quad \sum_{n=-\infty}^{\infty} |x[n]|^2 = \frac{1}{2\pi}\int_{-\pi}^{\pi}\big|X(e^{i\omega})\big|^2\,d\omega \qquad \text{(ROC containing } |z| = 1\text{)}`]:
      (rng) => {
        const x = twoSided(rng);
        let energy = 0;
        // Uses the same window as X2 below, so the identity holds for the truncated sequence too
        // and the cut-off adds no mismatch. Only the real part is squared because the sequence is
        // real.
        for (let n = -N; n <= N; n++) energy += x(n)[0] ** 2;
        const spec = integrate(
          (w) => {
            const v = X2(x, polar(1, w));
            return v[0] ** 2 + v[1] ** 2;
          },
          -Math.PI,
          Math.PI,
          6,
        );
        return [near('energy', energy, spec / (2 * Math.PI), 1e-8)];
      },
    [String.raw`y[n] = 2^n - 1: \qquad 0,\ 1,\ 3,\ 7,\ 15,\ \dots`]: () => {
      const y = [0, 1, 3, 7, 15];
      return y.map((v, n) => near(`y[${n}]`, 2 ** n - 1, v, 0));
    },
    [String.raw`Y(z) = \frac{z}{z-0.8}\cdot\frac{z}{z-1} \;\Rightarrow\; y[n] = \big(5 - 4\cdot 0.8^n\big)\,u[n] \to 5`]:
      (rng) => {
        const z = zOut(rng);
        // the product's inverse is the convolution of 0.8ⁿ with the unit step
        const conv = (n: number): Cx => {
          let s = 0;
          // The partial sum is (1 − 0.8^{n+1})/0.2 = 5 − 4·0.8ⁿ; for n = 2, 1 + 0.8 + 0.64 = 2.44
          // = 5 − 2.56.
          for (let k = 0; k <= n; k++) s += 0.8 ** k;
          return [s, 0];
        };
        return [
          ...cnear(
            'Y(z)',
            zsum((n) => [5 - 4 * 0.8 ** n, 0], z, 0, 300),
            mul(div(z, sub(z, [0.8, 0])), div(z, sub(z, [1, 0]))),
            1e-8,
          ),
          ...[0, 1, 2, 7].map((n) => near(`y[${n}]`, conv(n)[0], 5 - 4 * 0.8 ** n, 1e-12)),
          near('limit', 5 - 4 * 0.8 ** 500, 5),
        ];
      },
  },
  'ztransform/2.html': {
    [String.raw`\frac{z\sin\omega_0}{z^2 - 2z\cos\omega_0 + 1} = \frac{z^{-1}\sin\omega_0}{1 - 2z^{-1}\cos\omega_0 + z^{-2}}`]:
      (rng) => {
        const w = rng.uniform(0.1, 3);
        const z = zOut(rng);
        const lhs = div(
          scale(Math.sin(w), z),
          add(sub(mul(z, z), scale(2 * Math.cos(w), z)), [1, 0]),
        );
        const zi = inv(z);
        const rhs = div(
          scale(Math.sin(w), zi),
          add(sub([1, 0], scale(2 * Math.cos(w), zi)), mul(zi, zi)),
        );
        // A second point, held off the unit circle, because sin(ω₀n) does not decay and only
        // |z|^{−n} makes its sum converge. The purely algebraic comparison can use z itself.
        const zz = polar(rng.uniform(1.1, 2), rng.uniform(-Math.PI, Math.PI));
        return [
          ...cnear('both forms', lhs, rhs),
          ...cnear(
            'sum of sin(ω₀n)',
            X((n) => [Math.sin(w * n), 0], zz),
            div(scale(Math.sin(w), zz), add(sub(mul(zz, zz), scale(2 * Math.cos(w), zz)), [1, 0])),
            1e-6,
          ),
        ];
      },
    [String.raw`\cos\omega_0 n = \frac{e^{i\omega_0 n} + e^{-i\omega_0 n}}{2} \;\Rightarrow\; \frac{1}{2}\left(\frac{z}{z-e^{i\omega_0}} + \frac{z}{z-e^{-i\omega_0}}\right) = \frac{z(z-\cos\omega_0)}{z^2 - 2z\cos\omega_0 + 1}`]:
      (rng) => {
        const w = rng.uniform(0.1, 3);
        // The radius of at least 1.1 serves both checks: the cosine sum converges, and z stays at
        // least 0.1 from the poles e^{±iω₀} on the unit circle.
        const z = polar(rng.uniform(1.1, 2), rng.uniform(-Math.PI, Math.PI));
        const [e1, e2] = [polar(1, w), polar(1, -w)];
        const half = scale(0.5, add(div(z, sub(z, e1)), div(z, sub(z, e2))));
        // The denominator is (z − e1)(z − e2) multiplied out: the poles are conjugates with
        // product 1 and sum 2cos ω₀.
        const closed = div(
          mul(z, sub(z, [Math.cos(w), 0])),
          add(sub(mul(z, z), scale(2 * Math.cos(w), z)), [1, 0]),
        );
        const n = rng.int(0, 20);
        return [
          near('Euler', Math.cos(w * n), (polar(1, w * n)[0] + polar(1, -w * n)[0]) / 2, 1e-12),
          ...cnear('partial fractions', half, closed),
          ...cnear(
            'sum of cos(ω₀n)',
            X((k) => [Math.cos(w * k), 0], z),
            closed,
            1e-6,
          ),
        ];
      },
  },
};
export default ztransform;
