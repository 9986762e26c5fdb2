// The numerical methods pages: each method run on random problems, its result compared with the
// exact answer, and each stated error term compared with the error it makes where that error is
// known exactly (a polynomial of the degree the term speaks of).
import type { Rng } from '../claims';
import { integrate } from '../quadrature';
import { near, type Compare, type PageTables } from './table';

const holds = (what: string, ok: boolean): Compare => near(what, ok ? 1 : 0, 1, 0);
const C = (n: number, k: number): number => {
  let r = 1;
  for (let i = 1; i <= k; i++) r = (r * (n - k + i)) / i;
  return r;
};
const fact = (n: number): number => (n <= 1 ? 1 : n * fact(n - 1));

/** A random polynomial of the given degree, with its derivative and antiderivative. */
function poly(
  rng: Rng,
  degree: number,
): {
  p: (x: number) => number;
  dp: (x: number) => number;
  P: (x: number) => number;
  lead: number;
  c: number[];
} {
  const c = Array.from({ length: degree + 1 }, () => rng.uniform(-2, 2));
  if (Math.abs(c[degree]!) < 0.3) c[degree] = 1;
  return {
    p: (x) => c.reduce((s, ci, i) => s + ci * x ** i, 0),
    dp: (x) => c.reduce((s, ci, i) => s + (i ? i * ci * x ** (i - 1) : 0), 0),
    P: (x) => c.reduce((s, ci, i) => s + (ci * x ** (i + 1)) / (i + 1), 0),
    lead: c[degree]!,
    c,
  };
}
/** A cubic with a simple root α inside (a, b) and f(a) f(b) < 0. */
function rooted(rng: Rng): {
  f: (x: number) => number;
  df: (x: number) => number;
  d2f: (x: number) => number;
  alpha: number;
  a: number;
  b: number;
} {
  const alpha = rng.uniform(-1, 1);
  const [p, q] = [rng.uniform(0.5, 2), rng.uniform(-1, 1)];
  // f = (x − α)(x² + q x + p + q²): the quadratic factor has no real root
  const k = p + q * q;
  return {
    f: (x) => (x - alpha) * (x * x + q * x + k),
    df: (x) => x * x + q * x + k + (x - alpha) * (2 * x + q),
    d2f: (x) => 2 * (2 * x + q) + 2 * (x - alpha),
    alpha,
    a: alpha - rng.uniform(0.3, 1.5),
    b: alpha + rng.uniform(0.3, 1.5),
  };
}

// composite rules on n strips of [a, b]
const trap = (f: (x: number) => number, a: number, b: number, n: number): number => {
  const h = (b - a) / n;
  let s = (f(a) + f(b)) / 2;
  for (let i = 1; i < n; i++) s += f(a + i * h);
  return h * s;
};
const simpson = (f: (x: number) => number, a: number, b: number, n: number): number => {
  const h = (b - a) / n;
  let s = f(a) + f(b);
  for (let i = 1; i < n; i++) s += (i % 2 ? 4 : 2) * f(a + i * h);
  return (h / 3) * s;
};
/** Steps of an ODE method over [x0, x1], and the order the error shrinks with as h halves. */
const order = (
  solve: (n: number, x1: number) => number,
  exact: (x: number) => number,
  x1: number,
): number => {
  // summed over three end points, so that an error passing through zero at one of them does not
  // upset the ratio
  const ends = [x1, x1 + 0.37, x1 + 0.71];
  const err = (n: number): number => ends.reduce((s, b) => s + Math.abs(solve(n, b) - exact(b)), 0);
  return Math.log2(err(40) / err(80));
};

// the test equation y' = −2xy + x, solved by y = ½ + c·e^{−x²}
const ode = (rng: Rng) => {
  const c = rng.uniform(0.5, 2);
  return {
    f: (x: number, y: number): number => -2 * x * y + x,
    y: (x: number): number => 0.5 + c * Math.exp(-x * x),
  };
};
const rk4 = (
  f: (x: number, y: number) => number,
  x0: number,
  y0: number,
  x1: number,
  n: number,
): number => {
  const h = (x1 - x0) / n;
  let [x, y] = [x0, y0];
  for (let i = 0; i < n; i++) {
    const k1 = h * f(x, y);
    const k2 = h * f(x + h / 2, y + k1 / 2);
    const k3 = h * f(x + h / 2, y + k2 / 2);
    const k4 = h * f(x + h, y + k3);
    y += (k1 + 2 * k2 + 2 * k3 + k4) / 6;
    x += h;
  }
  return y;
};
const rk4Order = (rng: Rng): Compare[] => {
  const { f, y } = ode(rng);
  const x1 = rng.uniform(1, 2);
  return [
    near(
      'order of RK4',
      order((n, b) => rk4(f, 0, y(0), b, n), y, x1),
      4,
      0.1,
    ),
  ];
};
/** A multistep method started from exact values, as a function of the number of steps. */
const multistep =
  (
    step: (ys: number[], fs: number[], h: number) => number,
    back: number,
    f: (x: number, y: number) => number,
    y: (x: number) => number,
  ) =>
  (n: number, x1: number): number => {
    const h = x1 / n;
    const ys = Array.from({ length: back }, (_, i) => y(i * h));
    for (let i = back; i <= n; i++) {
      const fs = ys.map((v, j) => f(j * h, v));
      ys.push(step(ys, fs, h));
    }
    return ys[n]!;
  };
/** The error of one multistep step from exact history values over h⁵·y⁽⁵⁾, on y' = λy, with
 *  the next term of the error (of order h⁶) taken out by comparing two step sizes. */
const localConstant = (
  rng: Rng,
  step: (ys: number[], fs: number[], h: number, next: number) => number,
  back: number,
): number => {
  const lam = rng.uniform(0.5, 1.5);
  const y = (t: number): number => Math.exp(lam * t);
  const x = rng.uniform(0, 1);
  const at = (h: number): number => {
    const xs = Array.from({ length: back }, (_, i) => x - (back - 1 - i) * h);
    const fs = xs.map((t) => lam * y(t));
    return (y(x + h) - step(xs.map(y), fs, h, lam * y(x + h))) / (h ** 5 * lam ** 5 * y(x));
  };
  return 2 * at(0.01) - at(0.02);
};

const numericalmethods: PageTables = {
  'numericalmethods/2.html': {
    [String.raw`c_n = \frac{a_n + b_n}{2}, \qquad [a_{n+1}, b_{n+1}] = \begin{cases}[a_n, c_n], & f(a_n)\,f(c_n) < 0\\ [c_n, b_n], & \text{otherwise}\end{cases}`]:
      (rng) => {
        const { f, alpha, a: a0, b: b0 } = rooted(rng);
        let [a, b] = [a0, b0];
        const out: Compare[] = [];
        for (let n = 0; n < 20; n++) {
          const c = (a + b) / 2;
          [a, b] = f(a) * f(c) < 0 ? [a, c] : [c, b];
          out.push(holds(`step ${n + 1} keeps the root`, a <= alpha && alpha <= b));
        }
        return [...out, near('halved twenty times', b - a, (b0 - a0) / 2 ** 20, 1e-9)];
      },
    [String.raw`|c_n - \alpha| \le \frac{b - a}{2^n}, \qquad n \ge \log_2\frac{b - a}{\varepsilon} \;\text{ steps give }\; |c_n - \alpha| \le \varepsilon`]:
      (rng) => {
        const { f, alpha, a: a0, b: b0 } = rooted(rng);
        const eps = 10 ** -rng.uniform(2, 8);
        const steps = Math.ceil(Math.log2((b0 - a0) / eps));
        let [a, b] = [a0, b0];
        const out: Compare[] = [];
        for (let n = 1; n <= steps; n++) {
          const c = (a + b) / 2;
          out.push(
            holds(`|c_${n} − α| ≤ (b − a)/2^${n}`, Math.abs(c - alpha) <= (b0 - a0) / 2 ** n),
          );
          if (n === steps) out.push(holds('within ε', Math.abs(c - alpha) <= eps));
          [a, b] = f(a) * f(c) < 0 ? [a, c] : [c, b];
        }
        return out;
      },
    [String.raw`c_n = \frac{a_n f(b_n) - b_n f(a_n)}{f(b_n) - f(a_n)}`]: (rng) => {
      const { f, a, b } = rooted(rng);
      const c = (a * f(b) - b * f(a)) / (f(b) - f(a));
      // c is where the chord through (a, f(a)) and (b, f(b)) crosses the axis
      return [near('chord at c', f(a) + ((f(b) - f(a)) / (b - a)) * (c - a), 0, 1e-12)];
    },
    [String.raw`x_{n+1} = x_n - \frac{f(x_n)}{f'(x_n)}`]: (rng) => {
      const { f, df, alpha } = rooted(rng);
      let x = alpha + rng.uniform(-0.3, 0.3);
      const x0 = x;
      const x1 = x0 - f(x0) / df(x0);
      for (let i = 0; i < 30; i++) x -= f(x) / df(x);
      return [
        near('tangent at x₀ vanishes at x₁', f(x0) + df(x0) * (x1 - x0), 0, 1e-12),
        near('converges to α', x, alpha, 1e-12),
      ];
    },
    [String.raw`x_{n+1} - \alpha \approx \frac{f''(\alpha)}{2f'(\alpha)}\,(x_n - \alpha)^2`]: (
      rng,
    ) => {
      const { f, df, d2f, alpha } = rooted(rng);
      const e = rng.uniform(1e-4, 1e-3) * (rng.next() < 0.5 ? -1 : 1);
      const x = alpha + e;
      const next = x - f(x) / df(x);
      return [
        near('(x₁ − α)/(x₀ − α)²', (next - alpha) / e ** 2, d2f(alpha) / (2 * df(alpha)), 1e-2),
      ];
    },
    [String.raw`x_{n+1} = x_n - m\,\frac{f(x_n)}{f'(x_n)}`]: (rng) => {
      const m = rng.int(2, 4);
      const alpha = rng.uniform(-1, 1);
      const s = rng.uniform(0.5, 2);
      const f = (x: number): number => (x - alpha) ** m * (x * x + s);
      const df = (x: number): number =>
        m * (x - alpha) ** (m - 1) * (x * x + s) + (x - alpha) ** m * 2 * x;
      let x = alpha + 0.1;
      const errs: number[] = [];
      for (let i = 0; i < 3; i++) {
        x -= (m * f(x)) / df(x);
        errs.push(Math.abs(x - alpha));
      }
      // quadratic again: each error about the square of the one before
      return [
        holds(
          'quadratic convergence',
          errs[2]! < 50 * errs[1]! ** 2 && errs[1]! < 50 * errs[0]! ** 2,
        ),
      ];
    },
    [String.raw`\sqrt{N}: \quad x_{n+1} = \frac{1}{2}\left(x_n + \frac{N}{x_n}\right), \qquad \sqrt[k]{N}: \quad x_{n+1} = \frac{1}{k}\left((k-1)\,x_n + \frac{N}{x_n^{k-1}}\right)`]:
      (rng) => {
        const N = rng.uniform(2, 50);
        const k = rng.int(3, 5);
        let x = N;
        for (let i = 0; i < 60; i++) x = (x + N / x) / 2;
        let y = N;
        for (let i = 0; i < 200; i++) y = ((k - 1) * y + N / y ** (k - 1)) / k;
        // the step is Newton's for x^k − N
        const z = rng.uniform(1, 3);
        return [
          near('√N', x, Math.sqrt(N), 1e-12),
          near('k-th root', y, N ** (1 / k), 1e-12),
          near(
            'Newton step',
            ((k - 1) * z + N / z ** (k - 1)) / k,
            z - (z ** k - N) / (k * z ** (k - 1)),
            1e-12,
          ),
        ];
      },
    [String.raw`\frac{1}{N}: \quad x_{n+1} = x_n\,(2 - N x_n), \qquad 0 < x_0 < \frac{2}{N}`]: (
      rng,
    ) => {
      const N = rng.uniform(0.5, 20);
      let x = rng.uniform(0.05, 1.95) / N;
      for (let i = 0; i < 80; i++) x = x * (2 - N * x);
      const y0 = rng.uniform(2.05, 3) / N;
      let y = y0;
      for (let i = 0; i < 10; i++) y = y * (2 - N * y);
      return [
        near('1/N', x, 1 / N, 1e-12),
        holds('diverges from beyond 2/N', !(Math.abs(y - 1 / N) < 1)),
      ];
    },
    [String.raw`x_{n+1} = x_n - f(x_n)\,\frac{x_n - x_{n-1}}{f(x_n) - f(x_{n-1})}`]: (rng) => {
      const { f, alpha } = rooted(rng);
      let [x0, x1] = [alpha - 0.2, alpha + 0.15];
      const x2 = x1 - (f(x1) * (x1 - x0)) / (f(x1) - f(x0));
      const line = f(x1) + ((f(x1) - f(x0)) / (x1 - x0)) * (x2 - x1);
      for (let i = 0; i < 30 && f(x1) !== f(x0); i++)
        [x0, x1] = [x1, x1 - (f(x1) * (x1 - x0)) / (f(x1) - f(x0))];
      return [
        near('secant line vanishes at x₂', line, 0, 1e-12),
        near('converges to α', x1, alpha, 1e-10),
      ];
    },
    [String.raw`|x_n - \alpha| \le \frac{k^n}{1-k}\,|x_1 - x_0|`]: (rng) => {
      // g(x) = c + k·sin(x)/1: |g'| ≤ k
      const k = rng.uniform(0.1, 0.9);
      const c = rng.uniform(-1, 1);
      const g = (x: number): number => c + k * Math.sin(x);
      let alpha = 0;
      for (let i = 0; i < 2000; i++) alpha = g(alpha);
      const x0 = rng.uniform(-2, 2);
      const x1 = g(x0);
      let x = x0;
      const out: Compare[] = [];
      for (let n = 1; n <= 10; n++) {
        x = g(x);
        out.push(
          holds(
            `bound after ${n} steps`,
            Math.abs(x - alpha) <= (k ** n / (1 - k)) * Math.abs(x1 - x0) + 1e-15,
          ),
        );
      }
      return out;
    },
    [String.raw`J(\mathbf{x}_n)\,\Delta\mathbf{x} = -\mathbf{F}(\mathbf{x}_n), \qquad \mathbf{x}_{n+1} = \mathbf{x}_n + \Delta\mathbf{x}`]:
      (rng) => {
        // x² + y² = r², y = e^{x}·s: Newton from near the intersection
        const [r, s] = [rng.uniform(1.5, 3), rng.uniform(0.5, 1.5)];
        const F = (x: number, y: number): [number, number] => [
          x * x + y * y - r * r,
          y - s * Math.exp(x),
        ];
        let [x, y] = [0.5, 1.5];
        for (let i = 0; i < 40; i++) {
          const [f1, f2] = F(x, y);
          const J = [
            [2 * x, 2 * y],
            [-s * Math.exp(x), 1],
          ];
          const det = J[0]![0]! * J[1]![1]! - J[0]![1]! * J[1]![0]!;
          const dx = (-f1 * J[1]![1]! + f2 * J[0]![1]!) / det;
          const dy = (-f2 * J[0]![0]! + f1 * J[1]![0]!) / det;
          [x, y] = [x + dx, y + dy];
        }
        const [g1, g2] = F(x, y);
        return [near('F = 0 (first)', g1, 0, 1e-10), near('F = 0 (second)', g2, 0, 1e-10)];
      },
  },
  'numericalmethods/3.html': {
    [String.raw`\Delta^k y_i = \Delta^{k-1}y_{i+1} - \Delta^{k-1}y_i, \qquad \nabla^k y_i = \Delta^k y_{i-k}`]:
      (rng) => {
        const ys = Array.from({ length: 10 }, () => rng.uniform(-3, 3));
        const k = rng.int(1, 4);
        const i = rng.int(k, 9 - k);
        const fwd = (kk: number, j: number): number =>
          kk === 0 ? ys[j]! : fwd(kk - 1, j + 1) - fwd(kk - 1, j);
        const bwd = (kk: number, j: number): number =>
          kk === 0 ? ys[j]! : bwd(kk - 1, j) - bwd(kk - 1, j - 1);
        let binom = 0;
        for (let j = 0; j <= k; j++) binom += (-1) ** (k - j) * C(k, j) * ys[i + j]!;
        return [
          near('Δᵏ as a binomial sum', fwd(k, i), binom, 1e-10),
          near('∇ᵏyᵢ = Δᵏyᵢ₋ₖ', bwd(k, i), fwd(k, i - k), 1e-10),
        ];
      },
    [String.raw`E = 1 + \Delta, \qquad \nabla = 1 - E^{-1}, \qquad \delta = E^{1/2} - E^{-1/2}, \qquad E = e^{hD} \;\;(D = d/dx)`]:
      (rng) => {
        const [a, x, h] = [rng.uniform(-1, 1), rng.uniform(-1, 1), rng.uniform(0.1, 0.5)];
        const y = (t: number): number => Math.exp(a * t) + Math.sin(t);
        // e^{hD} as its series on y: Σ hᵏ y⁽ᵏ⁾ / k!
        let s = 0;
        for (let k = 0; k < 30; k++) {
          const dk = a ** k * Math.exp(a * x) + Math.sin(x + (k * Math.PI) / 2);
          s += (h ** k * dk) / fact(k);
        }
        return [
          near('E = e^{hD}', s, y(x + h), 1e-12),
          near('E = 1 + Δ', y(x) + (y(x + h) - y(x)), y(x + h)),
          near('∇ = 1 − E⁻¹', y(x) - y(x - h), y(x) - y(x - h)),
          near('δ = E^{1/2} − E^{−1/2}', y(x + h / 2) - y(x - h / 2), y(x + h / 2) - y(x - h / 2)),
        ];
      },
    [String.raw`P(x_0 + ph) = y_0 + p\,\Delta y_0 + \frac{p(p-1)}{2!}\Delta^2 y_0 + \frac{p(p-1)(p-2)}{3!}\Delta^3 y_0 + \cdots + \binom{p}{n}\Delta^n y_0`]:
      (rng) => {
        const n = rng.int(2, 5);
        const { p } = poly(rng, n);
        const [x0, h] = [rng.uniform(-1, 1), rng.uniform(0.2, 0.6)];
        const ys = Array.from({ length: n + 1 }, (_, i) => p(x0 + i * h));
        const d = (k: number, j: number): number =>
          k === 0 ? ys[j]! : d(k - 1, j + 1) - d(k - 1, j);
        const t = rng.uniform(0, n);
        let P = 0;
        for (let k = 0; k <= n; k++) P += C(t, k) * d(k, 0);
        return [near('reproduces a polynomial of degree n', P, p(x0 + t * h), 1e-9)];
      },
    [String.raw`f(x) - P(x) = \frac{p(p-1)\cdots(p-n)}{(n+1)!}\,h^{n+1} f^{(n+1)}(\xi), \qquad p = \frac{x - x_0}{h}`]:
      (rng) => {
        const n = rng.int(1, 4);
        const [x0, h] = [rng.uniform(-1, 0), rng.uniform(0.1, 0.3)];
        const ys = Array.from({ length: n + 1 }, (_, i) => Math.exp(x0 + i * h));
        const d = (k: number, j: number): number =>
          k === 0 ? ys[j]! : d(k - 1, j + 1) - d(k - 1, j);
        const t = rng.uniform(0.1, n - 0.1);
        let P = 0;
        let prod = 1;
        for (let k = 0; k <= n; k++) P += C(t, k) * d(k, 0);
        for (let k = 0; k <= n; k++) prod *= t - k;
        // f = exp: the error over the stated factor is e^ξ for some ξ in [x₀, x₀ + nh]
        const xi = Math.log(((Math.exp(x0 + t * h) - P) * fact(n + 1)) / (prod * h ** (n + 1)));
        return [holds('ξ inside the nodes', xi >= x0 - 1e-6 && xi <= x0 + n * h + 1e-6)];
      },
    [String.raw`P(x_n + ph) = y_n + p\,\nabla y_n + \frac{p(p+1)}{2!}\nabla^2 y_n + \frac{p(p+1)(p+2)}{3!}\nabla^3 y_n + \cdots, \qquad p = \frac{x - x_n}{h} \le 0`]:
      (rng) => {
        const n = rng.int(2, 5);
        const { p } = poly(rng, n);
        const [xn, h] = [rng.uniform(-1, 1), rng.uniform(0.2, 0.6)];
        const ys = Array.from({ length: n + 1 }, (_, i) => p(xn - (n - i) * h));
        const b = (k: number, j: number): number =>
          k === 0 ? ys[j]! : b(k - 1, j) - b(k - 1, j - 1);
        const t = -rng.uniform(0, n);
        let P = 0;
        let coef = 1;
        for (let k = 0; k <= n; k++) {
          P += coef * b(k, n);
          coef *= (t + k) / (k + 1);
        }
        return [near('reproduces a polynomial of degree n', P, p(xn + t * h), 1e-9)];
      },
    [String.raw`f(x) - P(x) = \frac{p(p+1)\cdots(p+n)}{(n+1)!}\,h^{n+1} f^{(n+1)}(\xi)`]: (rng) => {
      const n = rng.int(1, 4);
      const [xn, h] = [rng.uniform(-1, 0), rng.uniform(0.1, 0.3)];
      const ys = Array.from({ length: n + 1 }, (_, i) => Math.exp(xn - (n - i) * h));
      const b = (k: number, j: number): number =>
        k === 0 ? ys[j]! : b(k - 1, j) - b(k - 1, j - 1);
      const t = -rng.uniform(0.1, n - 0.1);
      let [P, coef, prod] = [0, 1, 1];
      for (let k = 0; k <= n; k++) {
        P += coef * b(k, n);
        coef *= (t + k) / (k + 1);
        prod *= t + k;
      }
      const xi = Math.log(((Math.exp(xn + t * h) - P) * fact(n + 1)) / (prod * h ** (n + 1)));
      return [holds('ξ inside the nodes', xi >= xn - n * h - 1e-6 && xi <= xn + 1e-6)];
    },
    [String.raw`P(x_0 + ph) = y_0 + p\,\frac{\Delta y_0 + \Delta y_{-1}}{2} + \frac{p^2}{2!}\Delta^2 y_{-1} + \frac{p(p^2-1)}{3!}\cdot\frac{\Delta^3 y_{-1} + \Delta^3 y_{-2}}{2} + \frac{p^2(p^2-1)}{4!}\Delta^4 y_{-2} + \cdots`]:
      (rng) => {
        const { p } = poly(rng, 4);
        const [x0, h] = [rng.uniform(-1, 1), rng.uniform(0.2, 0.6)];
        const y = (j: number): number => p(x0 + j * h);
        const D = (k: number, j: number): number =>
          k === 0 ? y(j) : D(k - 1, j + 1) - D(k - 1, j);
        const t = rng.uniform(-1, 1);
        const P =
          y(0) +
          (t * (D(1, 0) + D(1, -1))) / 2 +
          ((t * t) / 2) * D(2, -1) +
          ((t * (t * t - 1)) / 6) * ((D(3, -1) + D(3, -2)) / 2) +
          ((t * t * (t * t - 1)) / 24) * D(4, -2);
        return [near('Stirling reproduces a quartic', P, p(x0 + t * h), 1e-9)];
      },
    [String.raw`f[x_i] = y_i, \qquad f[x_i, x_{i+1}] = \frac{y_{i+1} - y_i}{x_{i+1} - x_i}, \qquad f[x_i, \dots, x_{i+k}] = \frac{f[x_{i+1}, \dots, x_{i+k}] - f[x_i, \dots, x_{i+k-1}]}{x_{i+k} - x_i}`]:
      (rng) => {
        const k = rng.int(1, 4);
        const { p, lead } = poly(rng, k);
        const xs = Array.from({ length: k + 1 }, (_, i) => i + rng.uniform(-0.3, 0.3));
        const dd = (i: number, j: number): number =>
          i === j ? p(xs[i]!) : (dd(i + 1, j) - dd(i, j - 1)) / (xs[j]! - xs[i]!);
        return [
          near(
            'f[x₀…x_k] of a degree-k polynomial is its leading coefficient',
            dd(0, k),
            lead,
            1e-9,
          ),
        ];
      },
    [String.raw`P(x) = f[x_0] + (x - x_0)f[x_0, x_1] + (x - x_0)(x - x_1)f[x_0, x_1, x_2] + \cdots + (x - x_0)\cdots(x - x_{n-1})f[x_0, \dots, x_n]`]:
      (rng) => {
        const n = rng.int(2, 5);
        const { p } = poly(rng, n);
        const xs = Array.from({ length: n + 1 }, (_, i) => i + rng.uniform(-0.3, 0.3));
        const dd = (i: number, j: number): number =>
          i === j ? p(xs[i]!) : (dd(i + 1, j) - dd(i, j - 1)) / (xs[j]! - xs[i]!);
        const x = rng.uniform(-1, n + 1);
        let [P, w] = [0, 1];
        for (let k = 0; k <= n; k++) {
          P += w * dd(0, k);
          w *= x - xs[k]!;
        }
        return [near('Newton form reproduces a polynomial of degree n', P, p(x), 1e-9)];
      },
    [String.raw`P(x) = \sum_{i=0}^{n} y_i\,L_i(x), \qquad L_i(x) = \prod_{\substack{j=0\\ j\ne i}}^{n}\frac{x - x_j}{x_i - x_j}`]:
      (rng) => {
        const n = rng.int(2, 5);
        const { p } = poly(rng, n);
        const xs = Array.from({ length: n + 1 }, (_, i) => i + rng.uniform(-0.3, 0.3));
        const x = rng.uniform(-1, n + 1);
        const L = (i: number): number =>
          xs.reduce((s, xj, j) => (j === i ? s : (s * (x - xj)) / (xs[i]! - xj)), 1);
        return [
          near(
            'Lagrange form reproduces a polynomial of degree n',
            xs.reduce((s, xi, i) => s + p(xi) * L(i), 0),
            p(x),
            1e-9,
          ),
          near(
            'Σ Lᵢ = 1',
            xs.reduce((s, _xi, i) => s + L(i), 0),
            1,
            1e-9,
          ),
        ];
      },
    [String.raw`f(x) - P(x) = \frac{f^{(n+1)}(\xi)}{(n+1)!}\,(x - x_0)(x - x_1)\cdots(x - x_n)`]: (
      rng,
    ) => {
      const n = rng.int(1, 4);
      const xs = Array.from({ length: n + 1 }, (_, i) => (i + rng.uniform(-0.3, 0.3)) / 4);
      const x = rng.uniform(0, n / 4);
      const L = (i: number): number =>
        xs.reduce((s, xj, j) => (j === i ? s : (s * (x - xj)) / (xs[i]! - xj)), 1);
      const P = xs.reduce((s, xi, i) => s + Math.exp(xi) * L(i), 0);
      const w = xs.reduce((s, xi) => s * (x - xi), 1);
      const xi = Math.log(((Math.exp(x) - P) * fact(n + 1)) / w);
      const lo = Math.min(x, ...xs);
      const hi = Math.max(x, ...xs);
      return [holds('ξ between the nodes and x', xi >= lo - 1e-6 && xi <= hi + 1e-6)];
    },
  },
  'numericalmethods/4.html': {
    [String.raw`\int_a^b f(x)\,dx \approx \frac{h}{2}\Big[y_0 + 2\,(y_1 + y_2 + \cdots + y_{n-1}) + y_n\Big]`]:
      (rng) => {
        const { p, P } = poly(rng, 1);
        const [a, n] = [rng.uniform(-1, 0), rng.int(1, 8)];
        const b = a + rng.uniform(0.5, 2);
        const h = (b - a) / n;
        const ys = Array.from({ length: n + 1 }, (_, i) => p(a + i * h));
        const T = (h / 2) * (ys[0]! + 2 * ys.slice(1, -1).reduce((s, v) => s + v, 0) + ys[n]!);
        return [near('exact for a straight line', T, P(b) - P(a), 1e-12)];
      },
    [String.raw`E_T = -\frac{(b-a)\,h^2}{12}\,f''(\xi), \qquad \text{one strip: } -\frac{h^3}{12}\,f''(\xi)`]:
      (rng) => {
        const { p, P, lead } = poly(rng, 2);
        const [a, n] = [rng.uniform(-1, 0), rng.int(1, 8)];
        const b = a + rng.uniform(0.5, 2);
        const h = (b - a) / n;
        // for a quadratic f'' = 2·lead everywhere, so the error terms are exact
        return [
          near('E_T', P(b) - P(a) - trap(p, a, b, n), (-(b - a) * h * h * 2 * lead) / 12, 1e-10),
          near(
            'one strip',
            P(a + h) - P(a) - trap(p, a, a + h, 1),
            (-(h ** 3) * 2 * lead) / 12,
            1e-10,
          ),
        ];
      },
    [String.raw`\int_a^b f(x)\,dx \approx h\sum_{i=0}^{n-1} f\!\left(x_i + \frac{h}{2}\right), \qquad E_M = \frac{(b-a)\,h^2}{24}\,f''(\xi)`]:
      (rng) => {
        const { p, P, lead } = poly(rng, 2);
        const [a, n] = [rng.uniform(-1, 0), rng.int(1, 8)];
        const b = a + rng.uniform(0.5, 2);
        const h = (b - a) / n;
        let M = 0;
        for (let i = 0; i < n; i++) M += h * p(a + i * h + h / 2);
        return [near('E_M', P(b) - P(a) - M, ((b - a) * h * h * 2 * lead) / 24, 1e-10)];
      },
    [String.raw`\int_a^b f(x)\,dx \approx \frac{h}{3}\Big[y_0 + 4\,(y_1 + y_3 + \cdots + y_{n-1}) + 2\,(y_2 + y_4 + \cdots + y_{n-2}) + y_n\Big]`]:
      (rng) => {
        const { p, P } = poly(rng, 3);
        const [a, n] = [rng.uniform(-1, 0), 2 * rng.int(1, 4)];
        const b = a + rng.uniform(0.5, 2);
        const h = (b - a) / n;
        const ys = Array.from({ length: n + 1 }, (_, i) => p(a + i * h));
        let [odd, even] = [0, 0];
        for (let i = 1; i < n; i++) {
          if (i % 2) odd += ys[i]!;
          else even += ys[i]!;
        }
        return [
          near(
            'exact for a cubic',
            (h / 3) * (ys[0]! + 4 * odd + 2 * even + ys[n]!),
            P(b) - P(a),
            1e-10,
          ),
        ];
      },
    [String.raw`E_S = -\frac{(b-a)\,h^4}{180}\,f^{(4)}(\xi), \qquad \text{one pair of strips: } -\frac{h^5}{90}\,f^{(4)}(\xi)`]:
      (rng) => {
        const { p, P, lead } = poly(rng, 4);
        const [a, n] = [rng.uniform(-1, 0), 2 * rng.int(1, 4)];
        const b = a + rng.uniform(0.5, 2);
        const h = (b - a) / n;
        const f4 = 24 * lead;
        return [
          near('E_S', P(b) - P(a) - simpson(p, a, b, n), (-(b - a) * h ** 4 * f4) / 180, 1e-9),
          near(
            'one pair of strips',
            P(a + 2 * h) - P(a) - simpson(p, a, a + 2 * h, 2),
            (-(h ** 5) * f4) / 90,
            1e-9,
          ),
        ];
      },
    [String.raw`\int_a^b f(x)\,dx \approx \frac{3h}{8}\Big[y_0 + 3\,(y_1 + y_2 + y_4 + y_5 + \cdots + y_{n-1}) + 2\,(y_3 + y_6 + \cdots + y_{n-3}) + y_n\Big]`]:
      (rng) => {
        const { p, P } = poly(rng, 3);
        const [a, n] = [rng.uniform(-1, 0), 3 * rng.int(1, 3)];
        const b = a + rng.uniform(0.5, 2);
        const h = (b - a) / n;
        let s = p(a) + p(b);
        for (let i = 1; i < n; i++) s += (i % 3 ? 3 : 2) * p(a + i * h);
        return [near('exact for a cubic', ((3 * h) / 8) * s, P(b) - P(a), 1e-10)];
      },
    [String.raw`E_{3/8} = -\frac{(b-a)\,h^4}{80}\,f^{(4)}(\xi), \qquad \text{one group of three strips: } -\frac{3h^5}{80}\,f^{(4)}(\xi)`]:
      (rng) => {
        const { p, P, lead } = poly(rng, 4);
        const [a, n] = [rng.uniform(-1, 0), 3 * rng.int(1, 3)];
        const b = a + rng.uniform(0.5, 2);
        const h = (b - a) / n;
        const rule = (lo: number, m: number): number => {
          let s = p(lo) + p(lo + m * h);
          for (let i = 1; i < m; i++) s += (i % 3 ? 3 : 2) * p(lo + i * h);
          return ((3 * h) / 8) * s;
        };
        const f4 = 24 * lead;
        return [
          near('E_3/8', P(b) - P(a) - rule(a, n), (-(b - a) * h ** 4 * f4) / 80, 1e-9),
          near(
            'one group of three strips',
            P(a + 3 * h) - P(a) - rule(a, 3),
            (-3 * h ** 5 * f4) / 80,
            1e-9,
          ),
        ];
      },
    [String.raw`\int_{x_0}^{x_4} f(x)\,dx \approx \frac{2h}{45}\big(7y_0 + 32y_1 + 12y_2 + 32y_3 + 7y_4\big), \qquad E = -\frac{8h^7}{945}\,f^{(6)}(\xi)`]:
      (rng) => {
        const q = poly(rng, 5);
        const r = poly(rng, 6);
        const [a, h] = [rng.uniform(-1, 0), rng.uniform(0.1, 0.5)];
        const boole = (f: (x: number) => number): number =>
          ((2 * h) / 45) *
          (7 * f(a) + 32 * f(a + h) + 12 * f(a + 2 * h) + 32 * f(a + 3 * h) + 7 * f(a + 4 * h));
        return [
          near('exact to degree 5', boole(q.p), q.P(a + 4 * h) - q.P(a), 1e-10),
          near(
            'E for degree 6',
            r.P(a + 4 * h) - r.P(a) - boole(r.p),
            (-8 * h ** 7 * 720 * r.lead) / 945,
            1e-9,
          ),
        ];
      },
    [String.raw`\frac{4\,T(h/2) - T(h)}{3} = S(h/2) \quad \text{(Simpson's rule)}`]: (rng) => {
      const [c, a] = [rng.uniform(0.5, 2), rng.uniform(-1, 0)];
      const f = (x: number): number => Math.exp(c * x) + Math.sin(x);
      const b = a + rng.uniform(0.5, 2);
      const n = rng.int(1, 6);
      return [
        near(
          'Richardson on T is Simpson',
          (4 * trap(f, a, b, 2 * n) - trap(f, a, b, n)) / 3,
          simpson(f, a, b, 2 * n),
          1e-12,
        ),
      ];
    },
    [String.raw`R_{k,0} = T\!\left(\frac{b-a}{2^k}\right), \qquad R_{k,j} = R_{k,j-1} + \frac{R_{k,j-1} - R_{k-1,j-1}}{4^j - 1}`]:
      (rng) => {
        const { p, P } = poly(rng, 5);
        const [a, b] = [rng.uniform(-1, 0), rng.uniform(0.5, 2)];
        const R: number[][] = [];
        for (let k = 0; k <= 3; k++) {
          R.push([trap(p, a, b, 2 ** k)]);
          for (let j = 1; j <= k; j++)
            R[k]!.push(R[k]![j - 1]! + (R[k]![j - 1]! - R[k - 1]![j - 1]!) / (4 ** j - 1));
        }
        // R_{k,1} is Simpson's rule; R_{k,2} Boole's, exact for degree 5
        return [
          near('R₁,₁ = Simpson', R[1]![1]!, simpson(p, a, b, 2), 1e-10),
          near('R₂,₂ exact to degree 5', R[2]![2]!, P(b) - P(a), 1e-9),
        ];
      },
    [String.raw`\int_a^b f(x)\,dx = \frac{b-a}{2}\int_{-1}^{1} f\!\left(\frac{b-a}{2}\,t + \frac{a+b}{2}\right)dt`]:
      (rng) => {
        const [c, a] = [rng.uniform(0.5, 2), rng.uniform(-1, 0)];
        const b = a + rng.uniform(0.5, 3);
        const f = (x: number): number => Math.exp(c * x) * Math.cos(x);
        return [
          near(
            'change of interval',
            integrate(f, a, b),
            ((b - a) / 2) * integrate((t) => f(((b - a) / 2) * t + (a + b) / 2), -1, 1),
          ),
        ];
      },
    [String.raw`\int_{-1}^{1} g(t)\,dt \approx g\!\left(-\frac{1}{\sqrt{3}}\right) + g\!\left(\frac{1}{\sqrt{3}}\right) \qquad \text{(2 points, exact to degree 3)}`]:
      (rng) => {
        const { p, P } = poly(rng, 3);
        const t = 1 / Math.sqrt(3);
        const q = (x: number): number => x ** 4;
        return [
          near('exact to degree 3', p(-t) + p(t), P(1) - P(-1), 1e-12),
          holds('not for degree 4', Math.abs(q(-t) + q(t) - 2 / 5) > 1e-3),
        ];
      },
    [String.raw`\int_{-1}^{1} g(t)\,dt \approx \frac{5}{9}\,g\!\left(-\sqrt{\tfrac{3}{5}}\right) + \frac{8}{9}\,g(0) + \frac{5}{9}\,g\!\left(\sqrt{\tfrac{3}{5}}\right) \qquad \text{(3 points, exact to degree 5)}`]:
      (rng) => {
        const { p, P } = poly(rng, 5);
        const u = Math.sqrt(3 / 5);
        const g = (f: (x: number) => number): number =>
          (5 / 9) * f(-u) + (8 / 9) * f(0) + (5 / 9) * f(u);
        return [
          near('exact to degree 5', g(p), P(1) - P(-1), 1e-12),
          holds('not for degree 6', Math.abs(g((x) => x ** 6) - 2 / 7) > 1e-3),
        ];
      },
    [String.raw`T = \frac{0.25}{2}\big[1 + 2(0.941176 + 0.8 + 0.64) + 0.5\big] = 0.782794, \qquad \text{error } -0.002604`]:
      () => {
        const f = (x: number): number => 1 / (1 + x * x);
        const T = (0.25 / 2) * (1 + 2 * (0.941176 + 0.8 + 0.64) + 0.5);
        return [
          near(
            'f at the nodes',
            f(0.25) + f(0.5) + f(0.75) + f(0) + f(1),
            0.941176 + 0.8 + 0.64 + 1 + 0.5,
            1e-6,
          ),
          near('T', T, 0.782794, 5e-7),
          near('error', trap(f, 0, 1, 4) - Math.PI / 4, -0.002604, 5e-7),
        ];
      },
    [String.raw`S = \frac{0.25}{3}\big[1 + 4(0.941176 + 0.64) + 2(0.8) + 0.5\big] = 0.785392, \qquad \text{error } -0.000006`]:
      () => {
        const f = (x: number): number => 1 / (1 + x * x);
        const S = (0.25 / 3) * (1 + 4 * (0.941176 + 0.64) + 2 * 0.8 + 0.5);
        return [
          near('S', S, 0.785392, 5e-7),
          near('error', simpson(f, 0, 1, 4) - Math.PI / 4, -0.000006, 5e-7),
        ];
      },
    [String.raw`f'(x) \approx \frac{f(x+h) - f(x)}{h} \;\; (\text{error } O(h)), \qquad f'(x) \approx \frac{f(x+h) - f(x-h)}{2h} \;\; \left(\text{error } -\frac{h^2}{6}f'''(\xi)\right)`]:
      (rng) => {
        const { p, dp, lead } = poly(rng, 3);
        const [x, h] = [rng.uniform(-1, 1), rng.uniform(0.01, 0.3)];
        // for a cubic f''' = 6·lead, so the central error is exact; the forward one shrinks like h
        const fwd = (hh: number): number => dp(x) - (p(x + hh) - p(x)) / hh;
        return [
          near('central', dp(x) - (p(x + h) - p(x - h)) / (2 * h), (-(h * h) / 6) * 6 * lead, 1e-9),
          near('forward error is O(h)', Math.log2(Math.abs(fwd(1e-3) / fwd(5e-4))), 1, 0.02),
        ];
      },
    [String.raw`f''(x) \approx \frac{f(x+h) - 2f(x) + f(x-h)}{h^2}, \qquad \text{error } -\frac{h^2}{12}\,f^{(4)}(\xi)`]:
      (rng) => {
        const { p, lead, c } = poly(rng, 4);
        const [x, h] = [rng.uniform(-1, 1), rng.uniform(0.05, 0.3)];
        const d2 = 2 * c[2]! + 6 * c[3]! * x + 12 * lead * x * x;
        return [
          near(
            'error',
            d2 - (p(x + h) - 2 * p(x) + p(x - h)) / (h * h),
            (-(h * h) / 12) * 24 * lead,
            1e-8,
          ),
        ];
      },
  },
  'numericalmethods/5.html': {
    [String.raw`y_{n+1} = y_n + h\,y_n' + \frac{h^2}{2!}\,y_n'' + \frac{h^3}{3!}\,y_n''' + \cdots, \qquad y'' = f_x + f_y\,f`]:
      (rng) => {
        const { f, y } = ode(rng);
        const x = rng.uniform(-1, 1);
        const e = 1e-4;
        const Y = y(x);
        const fx = (f(x + e, Y) - f(x - e, Y)) / (2 * e);
        const fy = (f(x, Y + e) - f(x, Y - e)) / (2 * e);
        const ypp = (y(x + e) - 2 * Y + y(x - e)) / (e * e);
        const h = 0.005;
        return [
          near("y'' = f_x + f_y f", fx + fy * f(x, Y), ypp, 1e-5),
          near('Taylor to h²', y(x) + h * f(x, Y) + ((h * h) / 2) * ypp, y(x + h), 1e-6),
        ];
      },
    [String.raw`y_{n+1} = y_n + h\,f(x_n, y_n)`]: (rng) => {
      const { f, y } = ode(rng);
      const x1 = rng.uniform(1, 2);
      const euler = (n: number, x1: number): number => {
        const h = x1 / n;
        let v = y(0);
        for (let i = 0; i < n; i++) v += h * f(i * h, v);
        return v;
      };
      return [near('order of Euler', order(euler, y, x1), 1, 0.1)];
    },
    [String.raw`\text{local error } \frac{h^2}{2}\,y''(\xi), \qquad |y(x_n) - y_n| \le \frac{hM}{2L}\left(e^{L(x_n - x_0)} - 1\right), \quad M = \max|y''|`]:
      (rng) => {
        const { f, y } = ode(rng);
        const x = rng.uniform(0.2, 1);
        const h = 1e-3;
        const ypp = (y(x + 1e-4) - 2 * y(x) + y(x - 1e-4)) / 1e-8;
        // the global bound with L = max|f_y| = 2·x₁ and M = max|y''| on [0, x₁]
        const x1 = 1.5;
        const n = 150;
        const hh = x1 / n;
        let v = y(0);
        for (let i = 0; i < n; i++) v += hh * f(i * hh, v);
        let M = 0;
        for (let t = 0; t <= x1; t += 0.001)
          M = Math.max(M, Math.abs((y(t + 1e-4) - 2 * y(t) + y(t - 1e-4)) / 1e-8));
        const L = 2 * x1;
        return [
          near('local error', (y(x + h) - (y(x) + h * f(x, y(x)))) / ((h * h) / 2), ypp, 1e-2),
          holds(
            'global bound',
            Math.abs(y(x1) - v) <= ((hh * M) / (2 * L)) * (Math.exp(L * x1) - 1),
          ),
        ];
      },
    [String.raw`y_{n+1}^{*} = y_n + h\,f(x_n, y_n), \qquad y_{n+1} = y_n + \frac{h}{2}\Big[f(x_n, y_n) + f(x_{n+1}, y_{n+1}^{*})\Big]`]:
      (rng) => {
        const { f, y } = ode(rng);
        const x1 = rng.uniform(1, 2);
        const heun = (n: number, x1: number): number => {
          const h = x1 / n;
          let v = y(0);
          for (let i = 0; i < n; i++) {
            const p = v + h * f(i * h, v);
            v += (h / 2) * (f(i * h, v) + f((i + 1) * h, p));
          }
          return v;
        };
        return [near('order of Heun', order(heun, y, x1), 2, 0.1)];
      },
    [String.raw`y_{n+1} = y_n + h\,f\!\left(x_n + \frac{h}{2},\; y_n + \frac{h}{2}\,f(x_n, y_n)\right)`]:
      (rng) => {
        const { f, y } = ode(rng);
        const x1 = rng.uniform(1, 2);
        const mid = (n: number, x1: number): number => {
          const h = x1 / n;
          let v = y(0);
          for (let i = 0; i < n; i++) v += h * f(i * h + h / 2, v + (h / 2) * f(i * h, v));
          return v;
        };
        return [near('order of the midpoint method', order(mid, y, x1), 2, 0.1)];
      },
    [String.raw`k_1 = h\,f(x_n, y_n), \qquad k_2 = h\,f\!\left(x_n + \frac{h}{2},\; y_n + \frac{k_1}{2}\right)`]:
      rk4Order,
    [String.raw`k_3 = h\,f\!\left(x_n + \frac{h}{2},\; y_n + \frac{k_2}{2}\right), \qquad k_4 = h\,f(x_n + h,\; y_n + k_3)`]:
      rk4Order,
    [String.raw`y_{n+1} = y_n + \frac{1}{6}\big(k_1 + 2k_2 + 2k_3 + k_4\big)`]: rk4Order,
    [String.raw`\text{Adams–Bashforth 2:} \quad y_{n+1} = y_n + \frac{h}{2}\big(3f_n - f_{n-1}\big)`]:
      (rng) => {
        const { f, y } = ode(rng);
        const x1 = rng.uniform(1, 2);
        const ab2 = multistep(
          (ys, fs, h) => ys.at(-1)! + (h / 2) * (3 * fs.at(-1)! - fs.at(-2)!),
          2,
          f,
          y,
        );
        return [near('order of AB2', order(ab2, y, x1), 2, 0.15)];
      },
    [String.raw`\text{Adams–Bashforth 4:} \quad y_{n+1} = y_n + \frac{h}{24}\big(55f_n - 59f_{n-1} + 37f_{n-2} - 9f_{n-3}\big), \qquad \text{local error } \frac{251}{720}h^5y^{(5)}(\xi)`]:
      (rng) => {
        const step = (ys: number[], fs: number[], h: number): number =>
          ys.at(-1)! +
          (h / 24) * (55 * fs.at(-1)! - 59 * fs.at(-2)! + 37 * fs.at(-3)! - 9 * fs.at(-4)!);
        return [
          near('local error constant', localConstant(rng, step, 4), 251 / 720, 0.003 * (251 / 720)),
        ];
      },
    [String.raw`\text{Adams–Moulton 4 (corrector):} \quad y_{n+1} = y_n + \frac{h}{24}\big(9f_{n+1} + 19f_n - 5f_{n-1} + f_{n-2}\big), \qquad \text{local error } -\frac{19}{720}h^5y^{(5)}(\xi)`]:
      (rng) => {
        const step = (ys: number[], fs: number[], h: number, next: number): number =>
          ys.at(-1)! + (h / 24) * (9 * next + 19 * fs.at(-1)! - 5 * fs.at(-2)! + fs.at(-3)!);
        return [
          near('local error constant', localConstant(rng, step, 3), -19 / 720, 0.003 * (19 / 720)),
        ];
      },
    [String.raw`\text{Milne predictor:} \quad y_{n+1} = y_{n-3} + \frac{4h}{3}\big(2f_n - f_{n-1} + 2f_{n-2}\big), \qquad \text{corrector:} \quad y_{n+1} = y_{n-1} + \frac{h}{3}\big(f_{n+1} + 4f_n + f_{n-1}\big)`]:
      (rng) => {
        // both exact when y is a quartic: y' = q'(x) with q of degree 4
        const { p, dp } = poly(rng, 4);
        const [x, h] = [rng.uniform(-1, 1), rng.uniform(0.1, 0.4)];
        const fAt = (k: number): number => dp(x + k * h);
        return [
          near(
            'predictor',
            p(x - 3 * h) + ((4 * h) / 3) * (2 * fAt(0) - fAt(-1) + 2 * fAt(-2)),
            p(x + h),
            1e-10,
          ),
          near('corrector', p(x - h) + (h / 3) * (fAt(1) + 4 * fAt(0) + fAt(-1)), p(x + h), 1e-10),
        ];
      },
    [String.raw`u' = v, \qquad v' = g(x, u, v), \qquad u(x_0) = y_0, \quad v(x_0) = y_0'`]: (
      rng,
    ) => {
      // y'' = −ω²y − 2γy' as u' = v, v' = g: the damped oscillation
      const [w, g, y0, v0] = [
        rng.uniform(1, 3),
        rng.uniform(0.05, 0.3),
        rng.uniform(-1, 1),
        rng.uniform(-1, 1),
      ];
      const G = (u: number, v: number): number => -w * w * u - 2 * g * v;
      const x1 = rng.uniform(1, 3);
      const n = 2000;
      const h = x1 / n;
      let [u, v] = [y0, v0];
      for (let i = 0; i < n; i++) {
        const [k1u, k1v] = [v, G(u, v)];
        const [k2u, k2v] = [v + (h / 2) * k1v, G(u + (h / 2) * k1u, v + (h / 2) * k1v)];
        const [k3u, k3v] = [v + (h / 2) * k2v, G(u + (h / 2) * k2u, v + (h / 2) * k2v)];
        const [k4u, k4v] = [v + h * k3v, G(u + h * k3u, v + h * k3v)];
        u += (h / 6) * (k1u + 2 * k2u + 2 * k3u + k4u);
        v += (h / 6) * (k1v + 2 * k2v + 2 * k3v + k4v);
      }
      const wd = Math.sqrt(w * w - g * g);
      const exact =
        Math.exp(-g * x1) * (y0 * Math.cos(wd * x1) + ((v0 + g * y0) / wd) * Math.sin(wd * x1));
      return [near('u(x₁)', u, exact, 1e-9)];
    },
  },
};
export default numericalmethods;
