// Checks the z-transform pages: every table pair by direct summation at sample points of its
// region of convergence, the properties on sample sequences, and the worked examples.
// Usage: tsx tools/verify/ztransform.ts
class Cx {
  /**
   * Real numbers enter with a zero imaginary part. Both parts are readonly and each operation
   * returns a new value, so a shared z can be reused in many expressions.
   */
  constructor(
    readonly re: number,
    readonly im = 0,
  ) {}
  add(o: Cx | number): Cx {
    const b = typeof o === 'number' ? new Cx(o) : o;
    return new Cx(this.re + b.re, this.im + b.im);
  }
  sub(o: Cx | number): Cx {
    const b = typeof o === 'number' ? new Cx(o) : o;
    return new Cx(this.re - b.re, this.im - b.im);
  }
  mul(o: Cx | number): Cx {
    const b = typeof o === 'number' ? new Cx(o) : o;
    return new Cx(this.re * b.re - this.im * b.im, this.re * b.im + this.im * b.re);
  }
  div(o: Cx | number): Cx {
    const b = typeof o === 'number' ? new Cx(o) : o;
    // Multiplying by the conjugate of b leaves the real divisor |b|². Dividing by zero does not
    // throw but gives NaN parts, so sample points must stay off the poles.
    const d = b.re * b.re + b.im * b.im;
    return new Cx((this.re * b.re + this.im * b.im) / d, (this.im * b.re - this.re * b.im) / d);
  }
  pow(n: number): Cx {
    // whole n only
    let r = new Cx(1);
    // A negative power inverts once and then multiplies |n| times, so z^{-n} for large |z| shrinks
    // towards 0 instead of overflowing first. For n = 0 the loop is skipped and the result is 1.
    const base = n < 0 ? new Cx(1).div(this) : this;
    for (let i = 0; i < Math.abs(n); i++) r = r.mul(base);
    return r;
  }
  abs(): number {
    return Math.hypot(this.re, this.im);
  }
  exp(): Cx {
    const m = Math.exp(this.re);
    return new Cx(m * Math.cos(this.im), m * Math.sin(this.im));
  }
  log(): Cx {
    // atan2 gives the principal branch, with the imaginary part between -π and π.
    return new Cx(Math.log(this.abs()), Math.atan2(this.im, this.re));
  }
}
const C = (re: number, im = 0): Cx => new Cx(re, im);

let failures = 0;
function check(name: string, got: Cx | number, want: Cx | number, tol = 1e-9): void {
  const g = typeof got === 'number' ? C(got) : got;
  const w = typeof want === 'number' ? C(want) : want;
  // The tolerance is relative above size 1 and absolute below it: at 1e-9, a wanted 1000 may be
  // off by 1e-6, a wanted 0.001 by 1e-9. A NaN makes the comparison false and so counts as a
  // failure, and tol = 0 demands equality.
  const ok = g.sub(w).abs() <= tol * Math.max(1, w.abs());
  if (!ok) failures++;
  if (!ok || process.argv.includes('-v'))
    console.log(`${ok ? 'ok  ' : 'FAIL'} ${name}: ${g.re}+${g.im}i vs ${w.re}+${w.im}i`);
}
/** Σ x[n] z^{-n} over n = lo..hi. */
function zsum(x: (n: number) => number | Cx, z: Cx, lo: number, hi: number): Cx {
  // The sum is finite, so the caller must pick z inside the region of convergence and limits wide
  // enough for the dropped tail to be below the tolerance. An empty range gives 0.
  let s = C(0);
  for (let n = lo; n <= hi; n++) {
    const v = x(n);
    s = s.add((typeof v === 'number' ? C(v) : v).mul(z.pow(-n)));
  }
  return s;
}
const fact = (n: number): number => (n <= 1 ? 1 : n * fact(n - 1));
const binom = (n: number, k: number): number => {
  let r = 1;
  // Dividing at each step keeps r whole: binom(5, 3) runs 3, 3·4/2 = 6, 6·5/3 = 10. With k > n the
  // result is 0, which lets sums start at n = 0.
  for (let i = 1; i <= k; i++) r = (r * (n - k + i)) / i;
  return k > n ? 0 : r;
};

// Table page.
{
  // The moduli are about 1.58 and 1.65. They must exceed every pole used in the loop, the largest
  // being e^0.3 ≈ 1.35 from sinh and cosh; there the terms still fall to about e^-95 by n = 600.
  const zs = [C(1.3, 0.9), C(-1.6, 0.4)];
  const a = 0.7;
  const w0 = 0.9;
  const b = 0.3;
  const N = 600;
  for (const z of zs) {
    const t = `z=${z.re}${z.im >= 0 ? '+' : ''}${z.im}i`;
    check(
      `delta ${t}`,
      zsum((n) => (n === 0 ? 1 : 0), z, 0, 5),
      1,
    );
    check(
      `delta[n-3] ${t}`,
      zsum((n) => (n === 3 ? 1 : 0), z, 0, 5),
      z.pow(-3),
    );
    const zm1 = z.sub(1);
    check(
      `u ${t}`,
      zsum(() => 1, z, 0, N),
      z.div(zm1),
    );
    check(
      `n u ${t}`,
      zsum((n) => n, z, 0, N),
      z.div(zm1.pow(2)),
    );
    check(
      `n^2 u ${t}`,
      zsum((n) => n * n, z, 0, N),
      z.mul(z.add(1)).div(zm1.pow(3)),
    );
    check(
      `n^3 u ${t}`,
      zsum((n) => n ** 3, z, 0, N),
      z.mul(z.mul(z).add(z.mul(4)).add(1)).div(zm1.pow(4)),
    );
    const za = z.sub(a);
    check(
      `a^n ${t}`,
      zsum((n) => a ** n, z, 0, N),
      z.div(za),
    );
    check(
      `n a^n ${t}`,
      zsum((n) => n * a ** n, z, 0, N),
      z.mul(a).div(za.pow(2)),
    );
    check(
      `n^2 a^n ${t}`,
      zsum((n) => n * n * a ** n, z, 0, N),
      z.mul(a).mul(z.add(a)).div(za.pow(3)),
    );
    check(
      `(n+1) a^n ${t}`,
      zsum((n) => (n + 1) * a ** n, z, 0, N),
      z.mul(z).div(za.pow(2)),
    );
    for (const k of [1, 3])
      check(
        `binom(n,${k}) a^(n-k) ${t}`,
        zsum((n) => binom(n, k) * a ** (n - k), z, 0, N),
        z.div(za.pow(k + 1)),
      );
    const al = 0.4;
    check(
      `e^{-alpha n} ${t}`,
      zsum((n) => Math.exp(-al * n), z, 0, N),
      z.div(z.sub(Math.exp(-al))),
    );
    // This is (z - e^{iw0})(z - e^{-iw0}) multiplied out, so the poles lie on the unit circle;
    // dena below has the same pair at radius a.
    const den = z
      .mul(z)
      .sub(z.mul(2 * Math.cos(w0)))
      .add(1);
    check(
      `sin ${t}`,
      zsum((n) => Math.sin(w0 * n), z, 0, N),
      z.mul(Math.sin(w0)).div(den),
    );
    check(
      `cos ${t}`,
      zsum((n) => Math.cos(w0 * n), z, 0, N),
      z.mul(z.sub(Math.cos(w0))).div(den),
    );
    const dena = z
      .mul(z)
      .sub(z.mul(2 * a * Math.cos(w0)))
      .add(a * a);
    check(
      `a^n sin ${t}`,
      zsum((n) => a ** n * Math.sin(w0 * n), z, 0, N),
      z.mul(a * Math.sin(w0)).div(dena),
    );
    check(
      `a^n cos ${t}`,
      zsum((n) => a ** n * Math.cos(w0 * n), z, 0, N),
      z.mul(z.sub(a * Math.cos(w0))).div(dena),
    );
    // The roots are e^b and e^{-b}, the hyperbolic counterpart of den.
    const denh = z
      .mul(z)
      .sub(z.mul(2 * Math.cosh(b)))
      .add(1);
    check(
      `sinh ${t}`,
      zsum((n) => Math.sinh(b * n), z, 0, N),
      z.mul(Math.sinh(b)).div(denh),
    );
    check(
      `cosh ${t}`,
      zsum((n) => Math.cosh(b * n), z, 0, N),
      z.mul(z.sub(Math.cosh(b))).div(denh),
    );
    check(
      `a^n/n! ${t}`,
      zsum((n) => 2.5 ** n / fact(n), z, 0, 60),
      C(2.5).div(z).exp(),
    );
    // The sum starts at 1 because 1/0 would spoil it. For |z| > 1 the value 1 - 1/z has a positive
    // real part, so the principal logarithm is the one the series converges to.
    check(
      `1/n ${t}`,
      zsum((n) => 1 / n, z, 1, 4000),
      z.div(zm1).log(),
      1e-8,
    );
    const Nn = 5;
    check(
      `box of ${Nn} ${t}`,
      zsum((n) => (n < Nn ? 1 : 0), z, 0, 10),
      z
        .pow(Nn)
        .sub(1)
        .div(z.pow(Nn - 1).mul(zm1)),
    );
    // complex a as well
    const ac = C(0.5, 0.4);
    check(
      `complex a^n ${t}`,
      zsum((n) => ac.pow(n), z, 0, N),
      z.div(z.sub(ac)),
    );
    // From here to the end of the loop two closed forms are compared with each other, without
    // summation.
    check(`z^{-1} form ${t}`, z.div(za), C(1).div(C(1).sub(C(a).div(z))));
    check(
      `n a^n z^{-1} form ${t}`,
      z.mul(a).div(za.pow(2)),
      C(a)
        .div(z)
        .div(C(1).sub(C(a).div(z)).pow(2)),
    );
    check(
      `sin z^{-1} form ${t}`,
      z.mul(Math.sin(w0)).div(den),
      z
        .pow(-1)
        .mul(Math.sin(w0))
        .div(
          C(1)
            .sub(z.pow(-1).mul(2 * Math.cos(w0)))
            .add(z.pow(-2)),
        ),
    );
  }
  // Left-sided and two-sided pairs.
  const aOut = 1.8;
  const zin = C(0.9, 0.7); // |z| < a
  // The closed form is the same as for the right-sided a^n; only the region |z| < 1.8 tells them
  // apart. Here |zin| ≈ 1.14, so terms die out as n goes to -400.
  check(
    '-a^n u[-n-1]',
    zsum((n) => -(aOut ** n), zin, -400, -1),
    zin.div(zin.sub(aOut)),
  );
  const a2 = 0.6;
  const zmid = C(0.8, 0.6); // 0.6 < |z| = 1 < 1/0.6
  check(
    'a^|n|',
    zsum((n) => a2 ** Math.abs(n), zmid, -400, 400),
    zmid.mul(1 - a2 * a2).div(zmid.sub(a2).mul(C(1).sub(zmid.mul(a2)))),
  );
  // Table example.
  const X = (z: Cx): Cx =>
    z
      .mul(z)
      .mul(2)
      .sub(z.mul(3))
      .div(z.mul(z).sub(z.mul(3)).add(2));
  // The denominator of X is (z - 1)(z - 2), so |z| must exceed 2; here it is about 2.82.
  const zz = C(2.6, 1.1);
  check(
    'table example',
    zsum((n) => 1 + 2 ** n, zz, 0, 400),
    X(zz),
  );
}

// Properties page.
{
  // x and y are zero for n < 0, which the shift by 3 and the convolution sum from k = 0 to n both
  // rely on.
  const x = (n: number): number => (n >= 0 ? 0.5 ** n * Math.cos(0.7 * n) : 0);
  const y = (n: number): number => (n >= 0 ? 0.8 ** n : 0);
  const z = C(1.1, 0.5);
  const N = 400;
  const X = zsum(x, z, 0, N);
  const Y = zsum(y, z, 0, N);
  check(
    'linearity',
    zsum((n) => 2 * x(n) - 3 * y(n), z, 0, N),
    X.mul(2).sub(Y.mul(3)),
  );
  check(
    'bilateral shift',
    zsum((n) => x(n - 3), z, 0, N + 3),
    z.pow(-3).mul(X),
  );
  // unilateral delay with a sequence that is non-zero for n < 0
  const v = (n: number): number => 0.6 ** Math.abs(n) * (n < 0 ? 2 : 1);
  const V = zsum(v, z, 0, N);
  // Delaying by 2 brings v(-2) = 0.72 to n = 0 and v(-1) = 1.2 to n = 1, hence the two terms added
  // to z^{-2}V.
  check(
    'unilateral delay k=2',
    zsum((n) => v(n - 2), z, 0, N),
    z
      .pow(-2)
      .mul(V)
      .add(C(v(-1)).mul(z.pow(-1)))
      .add(v(-2)),
  );
  check(
    'unilateral advance k=1',
    zsum((n) => v(n + 1), z, 0, N),
    z.mul(V).sub(z.mul(v(0))),
  );
  // Advancing pushes v(0) = 1 and v(1) = 0.6 out of the sum, so their shares z² and 0.6z are taken
  // off.
  check(
    'unilateral advance k=2',
    zsum((n) => v(n + 2), z, 0, N),
    z
      .pow(2)
      .mul(V)
      .sub(z.pow(2).mul(v(0)))
      .sub(z.mul(v(1))),
  );
  const sc = 0.9;
  check(
    'scaling a^n x',
    zsum((n) => sc ** n * x(n), z, 0, N),
    zsum(x, z.div(sc), 0, N),
  );
  const h = 1e-6;
  // A central difference along the real axis is enough, since X is analytic there. Its rounding
  // error is magnified by 1/h, so the check below uses a looser tolerance.
  const dX = zsum(x, z.add(h), 0, N)
    .sub(zsum(x, z.sub(h), 0, N))
    .div(2 * h);
  check(
    'multiplication by n',
    zsum((n) => n * x(n), z, 0, N),
    z.mul(dX).mul(-1),
    1e-6,
  );
  // The factor 3 makes the sequence asymmetric; a symmetric one would equal its own reversal and
  // test less.
  const two = (n: number): number => 0.5 ** Math.abs(n) * (n < 0 ? 3 : 1);
  const zr = C(0.9, 0.6); // inside 0.5 < |z| < 2 and so is 1/z
  check(
    'time reversal',
    zsum((n) => two(-n), zr, -400, 400),
    zsum(two, C(1).div(zr), -400, 400),
  );
  const cx = (n: number): Cx => C(0.5, 0.3).pow(n);
  const zbar = C(z.re, -z.im);
  const conjSum = zsum(
    (n) => {
      const c = cx(n);
      return C(c.re, -c.im);
    },
    z,
    0,
    N,
  );
  const inner = zsum(cx, zbar, 0, N);
  check('conjugation', conjSum, C(inner.re, -inner.im));
  const conv = (n: number): number => {
    let s = 0;
    for (let k = 0; k <= n; k++) s += x(k) * y(n - k);
    return s;
  };
  check('convolution', zsum(conv, z, 0, N), X.mul(Y));
  const acc = (n: number): number => {
    let s = 0;
    for (let k = 0; k <= n; k++) s += x(k);
    return s;
  };
  check('accumulation', zsum(acc, z, 0, N), z.div(z.sub(1)).mul(X));
  // At z = 1e7 the n = 1 term is only about 4e-8, so the sum is x(0) = 1 within the tolerance.
  check('initial value', zsum(x, C(1e7), 0, N), x(0), 1e-6);
  // Example 1 and the inverse contour integral on |z| = 1.5.
  const X1 = (w: Cx): Cx => w.div(w.sub(0.5).mul(w.sub(1)));
  const x1 = (n: number): number => 2 - 2 * 0.5 ** n;
  check('example 1 transform', zsum(x1, C(1.4, 0.8), 0, 2000), X1(C(1.4, 0.8)), 1e-8);
  for (const n of [0, 1, 2, 3, 7]) {
    const M = 4096;
    let s = C(0);
    // The circle of radius 1.5 encloses both poles, 0.5 and 1. The integrand is periodic in the
    // angle, so a plain mean over evenly spaced points converges very fast.
    for (let j = 0; j < M; j++) {
      const th = (2 * Math.PI * (j + 0.5)) / M;
      const w = C(1.5 * Math.cos(th), 1.5 * Math.sin(th));
      // dz = i w dθ, so (1/2πi) ∮ X z^{n-1} dz = (1/2π) ∫ X(w) w^n dθ
      s = s.add(X1(w).mul(w.pow(n)));
    }
    check(`inverse integral n=${n}`, s.div(M), x1(n), 1e-9);
  }
  [0, 1, 1.5, 1.75].forEach((want, n) => check(`example 1 value ${n}`, x1(n), want));
  // The point is just short of 1 because X1 has its pole there. The closed form is used since the
  // series diverges inside the unit circle; the product is about 2 + 2e-7.
  check(
    'final value',
    C(1 - 1e-7)
      .sub(1)
      .mul(X1(C(1 - 1e-7))).re,
    2,
    1e-6,
  );
  // Example 2: recurrence versus 2^n - 1.
  const seq = [0, 1];
  // Each step appends seq[n+2]: 3·1 - 2·0 = 3, then 3·3 - 2·1 = 7. The values are whole and small
  // enough to be exact, so the check can use tolerance 0.
  for (let n = 0; n < 20; n++) seq.push(3 * seq[n + 1]! - 2 * seq[n]!);
  seq.forEach((val, n) => check(`difference equation n=${n}`, val, 2 ** n - 1, 0));
  check(
    'example 2 transform',
    zsum((n) => 2 ** n - 1, C(2.4, 1.2), 0, 600),
    C(2.4, 1.2).div(C(2.4, 1.2).pow(2).sub(C(2.4, 1.2).mul(3)).add(2)),
    1e-8,
  );
  // Example 3: filter step response.
  let yy = 0;
  for (let n = 0; n < 30; n++) {
    // The first outputs are 1 and 1.8, matching 5 - 4 and 5 - 3.2; the response settles towards 5.
    yy = 0.8 * yy + 1;
    check(`filter step n=${n}`, yy, 5 - 4 * 0.8 ** n, 1e-12);
  }
  // Parseval for 0.5^n u[n].
  let par = 0;
  const M = 2000;
  for (let j = 0; j < M; j++) {
    const om = -Math.PI + (2 * Math.PI * (j + 0.5)) / M;
    const Xw = C(1).div(C(1).sub(C(Math.cos(-om), Math.sin(-om)).mul(0.5)));
    par += Xw.abs() ** 2;
  }
  // The mean of |X|² over the unit circle must equal Σ 0.25^n = 1/(1 - 0.25) = 4/3.
  check('Parseval', par / M, 4 / 3, 1e-9);
}

console.log(failures ? `${failures} failures` : 'all checks passed');
// The exit code is 1 after any failure, so a calling script can stop on it.
process.exit(failures ? 1 : 0);
