// Numerical second reading of the algebra, geometry and analytical-geometry reference pages:
// every identity is evaluated at random points and every worked example is recomputed.
// Usage: node tools/verify/formula-pages.mjs   (exits 1 on the first mismatch list)
let bad = 0;
let n = 0;
/**
 * The tolerance is absolute while both values are within 1 and relative to the larger one beyond
 * that, so 1e-9 allows 1e-3 at a million. A NaN on either side gives false and is reported as a
 * mismatch.
 */
const close = (x, y, tol = 1e-9) => Math.abs(x - y) <= tol * Math.max(1, Math.abs(x), Math.abs(y));
/**
 * An omitted tol arrives as undefined and is passed on, which lets the default of 1e-9 in close
 * apply.
 */
function eq(name, x, y, tol) {
  n++;
  if (!close(x, y, tol)) {
    bad++;
    console.log(`MISMATCH ${name}: ${x} vs ${y}`);
  }
}
function ok(name, cond) {
  n++;
  if (!cond) {
    bad++;
    console.log(`FAILED ${name}`);
  }
}
/**
 * The points are unseeded, so each run tests new ones and a mismatch may not recur. The report
 * shows the two compared values and not the drawn inputs.
 */
const rnd = (lo = -3, hi = 3) => lo + Math.random() * (hi - lo);
/**
 * The lower bound 0.2 keeps lengths, log arguments and divisors away from zero.
 */
const pos = () => rnd(0.2, 4);
const deg = Math.PI / 180;
const dist = (P, Q) => Math.hypot(P[0] - Q[0], P[1] - Q[1]);
const sgn = (x) => (x > 0 ? 1 : x < 0 ? -1 : 0);

// ---------- complex helpers ----------
const C = (re, im = 0) => ({ re, im });
const cadd = (z, w) => C(z.re + w.re, z.im + w.im);
const cmul = (z, w) => C(z.re * w.re - z.im * w.im, z.re * w.im + z.im * w.re);
/**
 * Multiplies by the conjugate of w and divides by |w|². For (3 + 2i)/(1 - 4i) the divisor is 17
 * and the parts are (3 - 8)/17 and (2 + 12)/17.
 */
const cdiv = (z, w) => {
  const d = w.re * w.re + w.im * w.im;
  return C((z.re * w.re + z.im * w.im) / d, (z.im * w.re - z.re * w.im) / d);
};
const cabs = (z) => Math.hypot(z.re, z.im);
/**
 * Repeated multiplication, so k must be a non-negative whole number; k = 0 returns 1.
 */
const cpow = (z, k) => {
  let r = C(1);
  for (let i = 0; i < k; i++) r = cmul(r, z);
  return r;
};

// The four coefficients are shared by the blocks of a trial and may fall close to zero, so the
// blocks that divide by a carry their own guard.
for (let trial = 0; trial < 200; trial++) {
  const a = rnd(),
    b = rnd(),
    c = rnd(),
    d = rnd();
  // ----- algebra 1: proportions
  {
    const p = rnd(),
      q = rnd(0.5, 3),
      k = rnd(0.5, 3);
    const A = p,
      B = q,
      Cc = p * k,
      D = q * k; // A/B = C/D
    // When A is close to B the difference in the divisor loses digits, so this check has a wider
    // tolerance than the next one, which divides by B and D only.
    eq('prop (a+b)/(a-b)', (A + B) / (A - B), (Cc + D) / (Cc - D), 1e-7);
    eq('prop (a-b)/b', (A - B) / B, (Cc - D) / D);
    // Equality holds whenever a and b have the same sign, so the small slack absorbs rounding.
    ok('||a|-|b|| <= |a-b|', Math.abs(Math.abs(a) - Math.abs(b)) <= Math.abs(a - b) + 1e-12);
  }
  // ----- algebra 2: factoring
  eq(
    'a3+b3+c3-3abc',
    a ** 3 + b ** 3 + c ** 3 - 3 * a * b * c,
    (a + b + c) * (a * a + b * b + c * c - a * b - b * c - c * a),
  );
  eq(
    'a4+a2b2+b4',
    a ** 4 + a * a * b * b + b ** 4,
    (a * a + a * b + b * b) * (a * a - a * b + b * b),
  );
  eq(
    'a4+4b4',
    a ** 4 + 4 * b ** 4,
    (a * a + 2 * a * b + 2 * b * b) * (a * a - 2 * a * b + 2 * b * b),
  );
  for (let m = 1; m <= 7; m++) {
    let s1 = 0,
      s2 = 0;
    for (let k = 0; k < m; k++) {
      // s1 and s2 are the cofactors of a - b and a + b. For m = 3 they are a² + ab + b² and a² -
      // ab + b².
      s1 += a ** (m - 1 - k) * b ** k;
      s2 += (-1) ** k * a ** (m - 1 - k) * b ** k;
    }
    eq(`a^n-b^n n=${m}`, a ** m - b ** m, (a - b) * s1);
    // The last term of s2 has the sign (-1)^(m-1), so multiplying by a + b gives a^m + b^m for odd
    // m but a^m - b^m for even m.
    if (m % 2) eq(`a^n+b^n odd n=${m}`, a ** m + b ** m, (a + b) * s2);
    else eq(`a^n-b^n even n=${m}`, a ** m - b ** m, (a + b) * s2);
  }
  if (Math.abs(a) > 0.1) {
    const x = rnd();
    eq(
      'completing the square',
      a * x * x + b * x + c,
      a * (x + b / (2 * a)) ** 2 - (b * b - 4 * a * c) / (4 * a),
    );
  }
  // ----- algebra 3: radicals
  {
    const A = pos(),
      B = rnd(0, A * A);
    for (const s of [1, -1]) {
      // B is drawn below A², which keeps r real and the inner difference non-negative. With A = 3
      // and B = 8, r is 1 and sqrt(3 + sqrt(8)) becomes sqrt(2) + 1.
      const lhs = Math.sqrt(A + s * Math.sqrt(B));
      const r = Math.sqrt(A * A - B);
      eq('nested sqrt', lhs, Math.sqrt((A + r) / 2) + s * Math.sqrt((A - r) / 2));
    }
    const u = pos(),
      v = pos();
    if (Math.abs(u - v) > 0.1)
      eq(
        'rationalise cube',
        1 / (Math.cbrt(u) - Math.cbrt(v)),
        (Math.cbrt(u * u) + Math.cbrt(u * v) + Math.cbrt(v * v)) / (u - v),
        1e-7,
      );
  }
  // ----- algebra 4: quadratic, cubic
  if (Math.abs(a) > 0.1) {
    const D = b * b - 4 * a * c;
    if (D >= 0 && Math.abs(b) > 1e-3) {
      // Giving the square root the sign of -b makes both terms add, so no digits cancel; the other
      // root comes from the product c/a. For x² - 5x + 6 this gives x1 = 3, then x2 = 6/3 = 2. The
      // guard on b is needed because sgn(0) would drop the square root.
      const x1 = (-b - sgn(b) * Math.sqrt(D)) / (2 * a),
        x2 = c / (a * x1);
      eq('stable root x1', a * x1 * x1 + b * x1 + c, 0, 1e-8);
      eq('stable root x2', a * x2 * x2 + b * x2 + c, 0, 1e-8);
      eq('sum of squares of roots', x1 * x1 + x2 * x2, (b * b - 2 * a * c) / (a * a), 1e-8);
      eq('|x1-x2|', Math.abs(x1 - x2), Math.sqrt(D) / Math.abs(a), 1e-8);
    }
    // depressed cubic
    const t = rnd();
    // The shift by b/(3a) removes the squared term, so dividing the cubic by a leaves t³ + pt + q.
    const x = t - b / (3 * a);
    const p = (3 * a * c - b * b) / (3 * a * a),
      q = (2 * b ** 3 - 9 * a * b * c + 27 * a * a * d) / (27 * a ** 3);
    eq('depressed cubic', (a * x ** 3 + b * x * x + c * x + d) / a, t ** 3 + p * t + q, 1e-8);
    const Delta = (q / 2) ** 2 + (p / 3) ** 3;
    eq('cubic discriminant -108 Delta', -4 * p ** 3 - 27 * q * q, -108 * Delta, 1e-8);
    // A positive Delta means one real root and a complex pair, a negative one three real roots.
    // Values within 1e-9 of zero are left to neither branch.
    if (Delta > 1e-9) {
      // Real cube roots are needed so that u · v equals -p/3. With p = -6 and q = -9, Delta is
      // 12.25, u is 2, v is 1, and the root 3 satisfies 27 - 18 - 9 = 0.
      const u = Math.cbrt(-q / 2 + Math.sqrt(Delta)),
        v = Math.cbrt(-q / 2 - Math.sqrt(Delta));
      eq('Cardano uv=-p/3', u * v, -p / 3, 1e-7);
      const t1 = u + v;
      eq('Cardano root', t1 ** 3 + p * t1 + q, 0, 1e-7);
      const z = C(-(u + v) / 2, (Math.sqrt(3) / 2) * (u - v));
      // Evaluates z³ + pz + q in complex arithmetic; comparing its modulus with 0 tests the real
      // and imaginary parts together.
      const val = cadd(cadd(cpow(z, 3), cmul(C(p), z)), C(q));
      eq('Cardano complex root', cabs(val), 0, 1e-7);
    } else if (Delta < -1e-9) {
      for (let k = 0; k < 3; k++) {
        // A negative Delta forces p below zero, so both square roots are real and the acos
        // argument lies within -1 to 1. Each k turns the angle by a third of a circle to reach
        // another root.
        const tk =
          2 *
          Math.sqrt(-p / 3) *
          Math.cos(Math.acos(((3 * q) / (2 * p)) * Math.sqrt(-3 / p)) / 3 - (2 * Math.PI * k) / 3);
        eq('trig cubic root', tk ** 3 + p * tk + q, 0, 1e-7);
      }
    }
  }
  // ----- algebra 5: logarithms
  {
    const base = pos() + (Math.random() < 0.5 ? 0 : 1.1),
      x = pos(),
      b2 = pos() + 1.2,
      cc = pos(),
      k = rnd(0.5, 3);
    // A base near 1 has a logarithm near 0, which is a divisor in the checks below. The base b2
    // needs no guard as it is at least 1.4.
    if (Math.abs(base - 1) > 0.05) {
      const log = (B, X) => Math.log(X) / Math.log(B);
      eq('log_{a^k}', log(base ** k, x), log(base, x) / k, 1e-8);
      eq('a^{log_b c}', base ** log(b2, cc), cc ** log(b2, base), 1e-8);
      eq('log_a b log_b c', log(base, b2) * log(b2, cc), log(base, cc), 1e-8);
    }
    ok(
      '(x-1)/x <= ln x <= x-1',
      (x - 1) / x <= Math.log(x) + 1e-12 && Math.log(x) <= x - 1 + 1e-12,
    );
  }
  // ----- algebra 6: progressions
  {
    // The ratio stays within 0.9 of zero, so the infinite sum further down converges and 1 - r is
    // above 0.09. The number of terms m runs from 1 to 9.
    const a1 = rnd(),
      dd = rnd(),
      r = rnd(-0.9, 0.9),
      m = 1 + Math.floor(Math.random() * 9);
    let S = 0,
      Sg = 0,
      P = 1;
    for (let i = 1; i <= m; i++) {
      S += a1 + (i - 1) * dd;
      Sg += a1 * r ** (i - 1);
      P *= a1 * r ** (i - 1);
    }
    eq('AP sum', S, (m * (2 * a1 + (m - 1) * dd)) / 2);
    // The numerator is the first term minus the last term times r, with the last term written out
    // as a1 · r^(m-1).
    eq('GP sum', Sg, (a1 - a1 * r ** (m - 1) * r) / (1 - r));
    // The exponents 0, 1, ..., m - 1 add up to m(m - 1)/2, so four terms give a1⁴ · r⁶.
    eq('GP product', P, a1 ** m * r ** ((m * (m - 1)) / 2), 1e-8);
    let s = 0;
    // Stands in for the infinite sum: with |r| at most 0.9, the terms after 3999 are far below the
    // tolerance.
    for (let k = 1; k < 4000; k++) s += (a1 + (k - 1) * dd) * r ** (k - 1);
    eq('arithmetico-geometric', s, a1 / (1 - r) + (dd * r) / (1 - r) ** 2, 1e-6);
    let sk = 0;
    for (let k = 1; k <= m; k++) sk += k * (k + 1);
    // For m = 3 the sum is 2 + 6 + 12 = 20, and 3 · 4 · 5 / 3 is 20 as well.
    eq('sum k(k+1)', sk, (m * (m + 1) * (m + 2)) / 3);
  }
  // ----- algebra 9: complex square root and argument
  {
    const z = C(rnd(), rnd());
    const mod = cabs(z);
    // The two parts give the right squares, and the sign of z.im makes their doubled product match
    // the imaginary part. For 3 + 4i the modulus is 5 and the root is 2 + i.
    const w = C(Math.sqrt((mod + z.re) / 2), sgn(z.im) * Math.sqrt((mod - z.re) / 2));
    const w2 = cmul(w, w);
    eq('complex sqrt re', w2.re, z.re, 1e-8);
    eq('complex sqrt im', w2.im, z.im, 1e-8);
    // atan alone covers only the right half-plane, so points on the left are moved by π up or down
    // to land in the range of atan2. For -1 + i it gives -π/4 + π = 3π/4.
    const arg =
      z.re > 0
        ? Math.atan(z.im / z.re)
        : z.im >= 0
          ? Math.atan(z.im / z.re) + Math.PI
          : Math.atan(z.im / z.re) - Math.PI;
    eq('arg cases', arg, Math.atan2(z.im, z.re));
  }
}
// algebra examples
eq('ex 2/3+5/4', 2 / 3 + 5 / 4, 23 / 12);
eq('ex 97*103', 97 * 103, 9991);
eq('ex 92*0.85', 92 * 0.85, 78.2);
eq('ex log3 20', Math.log(20) / Math.log(3), 2.72683, 1e-5);
// The number of decimal digits is the whole part of the base-10 logarithm plus one: 100 · log10(2)
// is about 30.1, hence 31.
eq('ex 2^100 digits', Math.floor(100 * Math.log10(2)) + 1, 31);
eq('ex t3-3t+1 t0', 2 * Math.cos((2 * Math.PI) / 9), 1.5321, 1e-4);
// The roots of t³ - 3t + 1 follow from the cosine formula with p = -3 and q = 1: the acos of -1/2
// is 2π/3, a third of it is 2π/9, and 2π/3 is taken off for each next root.
eq('ex t3-3t+1 t1', 2 * Math.cos((2 * Math.PI) / 9 - (2 * Math.PI) / 3), 0.3473, 1e-4);
eq('ex t3-3t+1 t2', 2 * Math.cos((2 * Math.PI) / 9 - (4 * Math.PI) / 3), -1.8794, 1e-4);
eq('ex 1.02^10', 1.02 ** 10, 1.21899, 1e-5);
// With i written as e^(iπ/2), raising it to i gives the real number e^(-π/2).
eq('ex i^i', Math.exp(-Math.PI / 2), 0.2079, 1e-3);
eq('ex H=72/13', (2 * 4 * 9) / 13, 5.538, 1e-3);
{
  const q = cdiv(C(3, 2), C(1, -4));
  eq('ex (3+2i)/(1-4i) re', q.re, -5 / 17);
  eq('ex (3+2i)/(1-4i) im', q.im, 14 / 17);
}

// ---------- geometry ----------
const heron = (a, b, c) => {
  const s = (a + b + c) / 2;
  return Math.sqrt(s * (s - a) * (s - b) * (s - c));
};
for (let trial = 0; trial < 200; trial++) {
  // random triangle
  const A = [rnd(), rnd()],
    B = [rnd(), rnd()],
    Cc = [rnd(), rnd()];
  const a = dist(B, Cc),
    b = dist(Cc, A),
    c = dist(A, B);
  const S = Math.abs((B[0] - A[0]) * (Cc[1] - A[1]) - (Cc[0] - A[0]) * (B[1] - A[1])) / 2;
  // Thin triangles are dropped because S is a divisor below and small angles lose digits. The
  // continue leaves the whole trial, so its quadrilateral, trapezoid and polygon checks are
  // skipped too.
  if (S < 0.05) continue;
  const al = Math.acos((b * b + c * c - a * a) / (2 * b * c));
  const be = Math.acos((c * c + a * a - b * b) / (2 * c * a));
  const ga = Math.PI - al - be;
  // R and r come from the cross-product area S and not from Heron's formula, so the checks below
  // do not rest on the formula that is itself being tested.
  const s = (a + b + c) / 2,
    R = (a * b * c) / (4 * S),
    r = S / s;
  eq('heron', heron(a, b, c), S, 1e-8);
  eq('2R^2 sin sin sin', 2 * R * R * Math.sin(al) * Math.sin(be) * Math.sin(ga), S, 1e-8);
  eq('law of tangents', (a - b) / (a + b), Math.tan((al - be) / 2) / Math.tan((al + be) / 2), 1e-7);
  eq('projection', a, b * Math.cos(ga) + c * Math.cos(be), 1e-8);
  eq('sin half', Math.sin(al / 2), Math.sqrt(((s - b) * (s - c)) / (b * c)), 1e-8);
  eq('cos half', Math.cos(al / 2), Math.sqrt((s * (s - a)) / (b * c)), 1e-8);
  eq('tan half', Math.tan(al / 2), r / (s - a), 1e-8);
  eq('r product', r, 4 * R * Math.sin(al / 2) * Math.sin(be / 2) * Math.sin(ga / 2), 1e-8);
  // incentre, circumcentre, Euler
  const I = [
    (a * A[0] + b * B[0] + c * Cc[0]) / (2 * s),
    (a * A[1] + b * B[1] + c * Cc[1]) / (2 * s),
  ];
  // This is four times the signed area, so it cannot be near zero after the area guard. Its sign
  // depends on the order of the vertices and cancels against the same sign in both numerators.
  const dd = 2 * (A[0] * (B[1] - Cc[1]) + B[0] * (Cc[1] - A[1]) + Cc[0] * (A[1] - B[1]));
  const sq = (P) => P[0] * P[0] + P[1] * P[1];
  const O = [
    (sq(A) * (B[1] - Cc[1]) + sq(B) * (Cc[1] - A[1]) + sq(Cc) * (A[1] - B[1])) / dd,
    (sq(A) * (Cc[0] - B[0]) + sq(B) * (A[0] - Cc[0]) + sq(Cc) * (B[0] - A[0])) / dd,
  ];
  eq('circumradius', dist(O, A), R, 1e-7);
  // The difference R² - 2Rr shrinks to 0 for an equilateral triangle, where R = 2r.
  eq('Euler OI', dist(O, I) ** 2, R * R - 2 * R * r, 1e-6);
  // incentre distance to AB equals r
  eq(
    'incentre',
    (2 * Math.abs((B[0] - A[0]) * (I[1] - A[1]) - (I[0] - A[0]) * (B[1] - A[1]))) / 2 / c,
    r,
    1e-7,
  );
  // median and bisector
  const M = [(B[0] + Cc[0]) / 2, (B[1] + Cc[1]) / 2];
  eq('median', dist(A, M), 0.5 * Math.sqrt(2 * b * b + 2 * c * c - a * a), 1e-8);
  // The bisector from A cuts BC in the ratio c : b, so its foot lies the fraction c/(b + c) of the
  // way from B to C.
  const Dp = [B[0] + (Cc[0] - B[0]) * (c / (b + c)), B[1] + (Cc[1] - B[1]) * (c / (b + c))];
  eq('bisector length', dist(A, Dp), (2 * b * c * Math.cos(al / 2)) / (b + c), 1e-8);
  eq('bisector length 2', dist(A, Dp), (2 * Math.sqrt(b * c * s * (s - a))) / (b + c), 1e-8);
  const ma2 = (2 * b * b + 2 * c * c - a * a) / 4,
    mb2 = (2 * c * c + 2 * a * a - b * b) / 4,
    mc2 = (2 * a * a + 2 * b * b - c * c) / 4;
  eq('sum medians^2', ma2 + mb2 + mc2, 0.75 * (a * a + b * b + c * c), 1e-8);
  // angle bisector direction check: D on bisector
  const u1 = [(B[0] - A[0]) / c, (B[1] - A[1]) / c],
    u2 = [(Cc[0] - A[0]) / b, (Cc[1] - A[1]) / b];
  // Two unit vectors of equal length add up to the direction that halves their angle. A zero cross
  // product with A to Dp then shows that the foot lies on that line.
  const bis = [u1[0] + u2[0], u1[1] + u2[1]];
  eq('bisector foot on bisector', bis[0] * (Dp[1] - A[1]) - bis[1] * (Dp[0] - A[0]), 0, 1e-7);

  // random convex-ish quadrilateral from 4 points on a circle (cyclic) and perturbed
  const angs = [rnd(0, 1.5), rnd(1.6, 3.1), rnd(3.2, 4.6), rnd(4.7, 6.2)];
  const rad = pos();
  // The four angle ranges do not overlap and rise in order, so the corners go once round the
  // circle and the sides do not cross. The shoelace area below depends on this order.
  const Q = angs.map((t) => [rad * Math.cos(t), rad * Math.sin(t)]);
  const [P1, P2, P3, P4] = Q;
  const qa = dist(P1, P2),
    qb = dist(P2, P3),
    qc = dist(P3, P4),
    qd = dist(P4, P1);
  const pp = dist(P1, P3),
    qq = dist(P2, P4);
  const shoe = (pts) =>
    Math.abs(
      pts.reduce((acc, P, i) => {
        // The index wraps round so that the last corner is joined to the first, which closes the
        // polygon.
        const Nx = pts[(i + 1) % pts.length];
        return acc + P[0] * Nx[1] - Nx[0] * P[1];
      }, 0),
    ) / 2;
  const area = shoe(Q);
  const qs = (qa + qb + qc + qd) / 2;
  eq('Brahmagupta', Math.sqrt((qs - qa) * (qs - qb) * (qs - qc) * (qs - qd)), area, 1e-7);
  eq('Ptolemy', pp * qq, qa * qc + qb * qd, 1e-7);
  eq('p/q cyclic', pp / qq, (qa * qd + qb * qc) / (qa * qb + qc * qd), 1e-7);
  eq(
    'R cyclic',
    Math.sqrt((qa * qb + qc * qd) * (qa * qc + qb * qd) * (qa * qd + qb * qc)) / (4 * area),
    rad,
    1e-7,
  );
  // general convex quadrilateral: perturb radii
  const Q2 = angs.map((t) => {
    // Changing only the radii keeps the corners in angular order but takes them off the circle,
    // and a corner may be pulled in so far that the shape is no longer convex.
    const rr = rad * rnd(0.8, 1.2);
    return [rr * Math.cos(t), rr * Math.sin(t)];
  });
  {
    const [A1, B1, C1, D1] = Q2;
    const ga_ = dist(A1, B1),
      gb = dist(B1, C1),
      gc = dist(C1, D1),
      gd = dist(D1, A1),
      gp = dist(A1, C1),
      gq = dist(B1, D1);
    const ar = shoe(Q2);
    const ang = (P, X, Y) =>
      Math.acos(
        ((X[0] - P[0]) * (Y[0] - P[0]) + (X[1] - P[1]) * (Y[1] - P[1])) / (dist(P, X) * dist(P, Y)),
      );
    const alq = ang(A1, B1, D1),
      gaq = ang(C1, B1, D1);
    // only if convex: the angles sum test
    const sum = alq + ang(B1, A1, C1) + gaq + ang(D1, A1, C1);
    // acos reports a reflex corner as its smaller counterpart, so the four angles total 2π only in
    // a convex shape. Other shapes are passed over because the formulas below use these angles and
    // assume that case.
    if (Math.abs(sum - 2 * Math.PI) < 1e-6) {
      const gs = (ga_ + gb + gc + gd) / 2;
      // The cosine term is the correction for a shape that is not cyclic. When opposite angles add
      // up to π the cosine is 0 and Brahmagupta's formula remains.
      eq(
        'Bretschneider',
        Math.sqrt(
          (gs - ga_) * (gs - gb) * (gs - gc) * (gs - gd) -
            ga_ * gb * gc * gd * Math.cos((alq + gaq) / 2) ** 2,
        ),
        ar,
        1e-7,
      );
      eq(
        'quad from sides and diagonals',
        0.25 * Math.sqrt(4 * gp * gp * gq * gq - (ga_ ** 2 - gb ** 2 + gc ** 2 - gd ** 2) ** 2),
        ar,
        1e-7,
      );
      // The diagonal B1D1 splits the shape into two triangles, each measured as half of two sides
      // times the sine between them.
      eq(
        'quad two triangles',
        0.5 * ga_ * gd * Math.sin(alq) + 0.5 * gb * gc * Math.sin(gaq),
        ar,
        1e-7,
      );
      const m1 = [(A1[0] + C1[0]) / 2, (A1[1] + C1[1]) / 2],
        m2 = [(B1[0] + D1[0]) / 2, (B1[1] + D1[1]) / 2];
      // m1 and m2 are the midpoints of the diagonals. In a parallelogram they coincide and the
      // last term drops out, leaving the parallelogram law.
      eq(
        'Euler quadrilateral',
        ga_ ** 2 + gb ** 2 + gc ** 2 + gd ** 2,
        gp ** 2 + gq ** 2 + 4 * dist(m1, m2) ** 2,
        1e-7,
      );
      ok('Ptolemy inequality', gp * gq <= ga_ * gc + gb * gd + 1e-9);
    }
  }
  // trapezoid A(0,0) B(a,0) C(x+b,h) D(x,h), legs c = AD, d = BC
  {
    // ta is at least 3 and tb at most 2.9, so the difference of the parallel sides, a divisor in
    // several formulas below, is at least about 0.1. A negative tx makes the left leg lean
    // outwards.
    const ta = rnd(3, 6),
      tb = rnd(0.5, 2.9),
      tx = rnd(-1, 3),
      th = pos();
    const TA = [0, 0],
      TB = [ta, 0],
      TC = [tx + tb, th],
      TD = [tx, th];
    const tc = dist(TA, TD),
      td = dist(TB, TC),
      tp = dist(TA, TC),
      tq = dist(TB, TD);
    const area = ((ta + tb) / 2) * th;
    eq(
      'trapezoid area from sides',
      ((ta + tb) / (4 * (ta - tb))) *
        Math.sqrt(
          (ta - tb + tc + td) * (ta - tb + tc - td) * (ta - tb - tc + td) * (-ta + tb + tc + td),
        ),
      area,
      1e-7,
    );
    // Sliding one leg along the base leaves a triangle with sides ta - tb, tc and td. ts is its
    // half perimeter, and the height is twice its area over the base ta - tb.
    const ts = (ta - tb + tc + td) / 2;
    eq(
      'trapezoid height',
      (2 / (ta - tb)) * Math.sqrt(ts * (ts - ta + tb) * (ts - tc) * (ts - td)),
      th,
      1e-7,
    );
    eq('trapezoid p^2', tp * tp, td * td + ta * tb - (ta * (td * td - tc * tc)) / (ta - tb), 1e-8);
    eq('trapezoid q^2', tq * tq, tc * tc + ta * tb - (ta * (tc * tc - td * td)) / (ta - tb), 1e-8);
    // Adding the two diagonal formulas cancels the fractions, because they differ only in sign.
    eq('trapezoid p^2+q^2', tp * tp + tq * tq, tc * tc + td * td + 2 * ta * tb, 1e-8);
    // atan2 gives an obtuse angle when tx is negative, where a plain atan of th / tx would be
    // negative.
    const alpha = Math.atan2(th, tx);
    eq('trapezoid h = c sin alpha', th, tc * Math.sin(alpha), 1e-9);
    // segment through the diagonal crossing
    const t = ta / (ta + tb); // AO/AC
    const Oy = th * t;
    // Triangles AOB and COD are similar in the ratio ta : tb, which fixes the height of O. The two
    // ends are the points of the legs at that height; with parallel sides 6 and 3 the segment is
    // 36/9 = 4.
    const left = [(tx * Oy) / th, Oy],
      right = [ta + ((tx + tb - ta) * Oy) / th, Oy];
    eq('harmonic segment', right[0] - left[0], (2 * ta * tb) / (ta + tb), 1e-8);
    const Ox = tp > 0 ? (tx + tb) * t : 0;
    eq('O halves it', Ox - left[0], right[0] - Ox, 1e-8);
    // isosceles
    const ic = pos() + 1,
      iA = rnd(2, 5),
      iB = rnd(0.2, iA - 0.1);
    // Each leg has to span half the difference of the parallel sides, otherwise the height would
    // be the root of a negative number.
    if (ic > (iA - iB) / 2) {
      const ih = Math.sqrt(ic * ic - (iA - iB) ** 2 / 4);
      const ip = Math.hypot((iA + iB) / 2, ih);
      // Squaring the horizontal span (iA + iB)/2 and adding ih² cancels all but ic² + iA · iB.
      eq('isosceles diag', ip, Math.sqrt(ic * ic + iA * iB), 1e-9);
      // circumradius of A, B, C
      const tri = heron(iA, ic, ip);
      eq('isosceles R', (iA * ic * ip) / (4 * tri), (ic * ip) / (2 * ih), 1e-8);
    }
  }
  // parallelogram
  {
    const pa = pos(),
      pb = pos(),
      al = rnd(0.1, 3.0);
    const PA = [0, 0],
      PB = [pa, 0],
      PD = [pb * Math.cos(al), pb * Math.sin(al)],
      PC = [pa + PD[0], PD[1]];
    // al is the angle at A. The angle at B is its supplement, so the cosine term changes sign for
    // the other diagonal.
    eq(
      'parallelogram d1=AC',
      dist(PA, PC),
      Math.sqrt(pa * pa + pb * pb + 2 * pa * pb * Math.cos(al)),
      1e-9,
    );
    eq(
      'parallelogram d2=BD',
      dist(PB, PD),
      Math.sqrt(pa * pa + pb * pb - 2 * pa * pb * Math.cos(al)),
      1e-9,
    );
  }
  // regular polygon
  {
    // The number of sides runs from 3 to 14. Side and apothem both come from the right triangle
    // with the angle π/m at the centre.
    const m = 3 + Math.floor(Math.random() * 12),
      Rr = pos();
    const side = 2 * Rr * Math.sin(Math.PI / m),
      ap = Rr * Math.cos(Math.PI / m);
    const Ar = 0.5 * m * Rr * Rr * Math.sin((2 * Math.PI) / m);
    eq('poly area P r/2', Ar, 0.5 * m * side * ap, 1e-9);
    eq('poly area r^2 tan', Ar, m * ap * ap * Math.tan(Math.PI / m), 1e-9);
    eq('poly area a^2 cot', Ar, (m * side * side) / 4 / Math.tan(Math.PI / m), 1e-9);
  }
}
// regular polygon table (side 1)
const polyA = (m) => m / 4 / Math.tan(Math.PI / m),
  polyR = (m) => 1 / (2 * Math.sin(Math.PI / m)),
  polyr = (m) => 1 / (2 * Math.tan(Math.PI / m));
eq('pentagon A', polyA(5), Math.sqrt(5 * (5 + 2 * Math.sqrt(5))) / 4);
eq('pentagon A num', polyA(5), 1.7205, 1e-4);
eq('pentagon R', polyR(5), 0.8507, 1e-4);
eq('pentagon r', polyr(5), 0.6882, 1e-4);
// This diagonal spans two sides, so it is a chord with half angle 2π/5. For side 1 its length is
// the golden ratio.
eq('pentagon diagonal', 2 * Math.sin((2 * Math.PI) / 5) * polyR(5), (1 + Math.sqrt(5)) / 2);
eq('hexagon A', polyA(6), (3 * Math.sqrt(3)) / 2);
eq('octagon A', polyA(8), 2 * (1 + Math.sqrt(2)));
eq('octagon R', polyR(8), 1.3066, 1e-4);
eq('octagon r', polyr(8), (1 + Math.sqrt(2)) / 2);
eq('decagon A', polyA(10), 2.5 * Math.sqrt(5 + 2 * Math.sqrt(5)));
eq('decagon A num', polyA(10), 7.6942, 1e-4);
eq('decagon R', polyR(10), (1 + Math.sqrt(5)) / 2);
eq('dodecagon A', polyA(12), 3 * (2 + Math.sqrt(3)));
// Twelve triangles with 30 degrees at the centre have an area of 12 · R² · sin 30° / 2, which is
// 3R².
eq('dodecagon A=3R^2', polyA(12), 3 * polyR(12) ** 2);
// solids
{
  const r = pos(),
    h = pos(),
    R = r + pos();
  // frustum volume by integration
  let V = 0;
  const N = 20000;
  for (let i = 0; i < N; i++) {
    // The radius runs linearly from R to r and is sampled at the middle of each slice. The error
    // of this midpoint rule falls with the square of N, well within 1e-6.
    const rr = R + ((r - R) * (i + 0.5)) / N;
    V += Math.PI * rr * rr * (h / N);
  }
  eq('cone frustum volume', V, (Math.PI * h * (R * R + R * r + r * r)) / 3, 1e-6);
  // sphere cap and segment
  const rs = pos() + 1,
    hc = rnd(0.1, 2 * rs - 0.1);
  let Vc = 0;
  for (let i = 0; i < N; i++) {
    const z = rs - hc + ((i + 0.5) * hc) / N;
    Vc += Math.PI * (rs * rs - z * z) * (hc / N);
  }
  eq('cap volume', Vc, (Math.PI * hc * hc * (3 * rs - hc)) / 3, 1e-6);
  // The squared base radius of the cap is h(2r - h). Putting it into the second formula gives the
  // first one; for a half sphere both are 2πr³/3.
  const ac2 = hc * (2 * rs - hc);
  eq('cap volume 2', Vc, (Math.PI * hc * (3 * ac2 + hc * hc)) / 6, 1e-6);
  // The upper limits leave room for z2 to be above z1 and still inside the sphere, so every slice
  // has a positive thickness and a real radius.
  const z1 = rnd(-rs + 0.1, rs - 0.2),
    z2 = rnd(z1 + 0.05, rs);
  let Vz = 0;
  for (let i = 0; i < N; i++) {
    const z = z1 + ((i + 0.5) * (z2 - z1)) / N;
    Vz += Math.PI * (rs * rs - z * z) * ((z2 - z1) / N);
  }
  eq(
    'zone volume',
    Vz,
    (Math.PI * (z2 - z1) * (3 * (rs * rs - z1 * z1) + 3 * (rs * rs - z2 * z2) + (z2 - z1) ** 2)) /
      6,
    1e-6,
  );
  // spherical sector = cap + cone (cap not larger than a hemisphere)
  const hs = rnd(0.1, rs);
  // The cap and the cone share this base radius, and the cone has the height rs - hs. At hs = rs
  // the cone vanishes and the half sphere remains.
  const as = Math.sqrt(hs * (2 * rs - hs));
  eq(
    'spherical sector',
    (Math.PI * hs * hs * (3 * rs - hs)) / 3 + (Math.PI * as * as * (rs - hs)) / 3,
    ((2 * Math.PI) / 3) * rs * rs * hs,
    1e-9,
  );
  // pyramid frustum with square bases
  const fa = pos() + 1,
    fb = rnd(0.1, fa);
  let Vf = 0;
  for (let i = 0; i < N; i++) {
    const sd = fa + ((fb - fa) * (i + 0.5)) / N;
    Vf += sd * sd * (h / N);
  }
  eq('square frustum volume', Vf, (h / 3) * (fa * fa + fa * fb + fb * fb), 1e-6);
  // Matching corners of the two squares are offset by half the difference of the diagonals, and
  // that offset and the height h are the legs of a right triangle.
  eq(
    'square frustum lateral edge',
    Math.hypot(h, ((fa - fb) / 2) * Math.SQRT2),
    Math.sqrt(h * h + (fa - fb) ** 2 / 2),
    1e-9,
  );
  // regular tetrahedron, edge 1
  const T = [
    [0, 0, 0],
    [1, 0, 0],
    [0.5, Math.sqrt(3) / 2, 0],
    [0.5, Math.sqrt(3) / 6, Math.sqrt(2 / 3)],
  ];
  eq('tetra edge', Math.hypot(T[3][0] - 1, T[3][1], T[3][2]), 1);
  const cross = (u, v) => [
    u[1] * v[2] - u[2] * v[1],
    u[2] * v[0] - u[0] * v[2],
    u[0] * v[1] - u[1] * v[0],
  ];
  // The first corner is the origin, so the other three corners are also the edge vectors, and a
  // sixth of their triple product is the volume.
  const vol = Math.abs(cross(T[2], T[3]).reduce((s, x, i) => s + x * T[1][i], 0)) / 6;
  eq('tetra volume', vol, Math.sqrt(2) / 12);
  // The centre sits a quarter of the height sqrt(2/3) above the base. Its distance to a corner is
  // R and to the base is r, so R is 3r.
  eq('tetra R', Math.hypot(0.5, Math.sqrt(3) / 6, Math.sqrt(2 / 3) / 4), Math.sqrt(6) / 4);
  eq('tetra r', Math.sqrt(2 / 3) / 4, Math.sqrt(6) / 12);
}
// geometry examples
eq('13-14-15 m_a', Math.sqrt(673) / 2, 12.971, 1e-4);
eq('trapezoid ex2 h', Math.sqrt(56) / 3, 2.494, 1e-3);
eq('trapezoid ex2 S', (7 * Math.sqrt(56)) / 3, 17.461, 1e-4);
eq('segment ex', 18 * (Math.PI / 3 - Math.sqrt(3) / 2), 3.261, 1e-3);
// The computed error is about 0.0402 percent. Both values are below 1, so the 0.03 acts as an
// absolute allowance.
eq('22/7 error %', ((22 / 7 - Math.PI) / Math.PI) * 100, 0.04, 0.03);
// The least surface for a volume of 1000 has a height of 2r, so the volume is 2πr³ and the area in
// the next check is 6πr².
eq('can r', Math.cbrt(1000 / (2 * Math.PI)), 5.42, 1e-3);
eq('can A', 6 * Math.PI * Math.cbrt(1000 / (2 * Math.PI)) ** 2, 553.6, 1e-4);
eq('bucket V', 1900 * Math.PI, 5969, 1e-4);
eq('cyclic ex A', Math.sqrt(1680), 40.988, 1e-4);
// The product of this diagonal and the next one is 83, which is Ptolemy's sum for the example, and
// their ratio is 82/86.
eq('cyclic ex p', Math.sqrt((83 * 82) / 86), 8.896, 1e-4);
eq('cyclic ex q', Math.sqrt((83 * 86) / 82), 9.33, 1e-3);
eq('cyclic ex R', Math.sqrt(86 * 83 * 82) / 4 / Math.sqrt(1680), 4.666, 1e-3);
eq('frustum ex lateral', 18 * Math.sqrt(18.25), 76.9, 1e-3);
eq('pyramid omega', Math.atan(12 / 5) / deg, 67.38, 1e-4);
eq('cube diag angle', Math.atan(1 / Math.SQRT2) / deg, 35.26, 1e-3);

// ---------- analytical geometry ----------
for (let trial = 0; trial < 200; trial++) {
  // lines A x + B y + C = 0
  const L = () => [rnd(), rnd(), rnd()];
  const [A1, B1, C1] = L(),
    [A2, B2, C2] = L();
  const det = A1 * B2 - A2 * B1;
  if (Math.abs(det) > 0.1) {
    // Cramer's rule; the determinant is zero for parallel lines and is kept away from zero by the
    // guard.
    const x = (B1 * C2 - B2 * C1) / det,
      y = (C1 * A2 - C2 * A1) / det;
    eq('intersection on L1', A1 * x + B1 * y + C1, 0, 1e-8);
    eq('intersection on L2', A2 * x + B2 * y + C2, 0, 1e-8);
  }
  const x0 = rnd(),
    y0 = rnd();
  // t is the line's value at the point over the squared length of its normal, so stepping back t
  // normals lands on the line. For 3x + 4y - 5 and (3, 4), t is 20/25 and the foot is (0.6, 0.8),
  // at distance 4.
  const t = (A1 * x0 + B1 * y0 + C1) / (A1 * A1 + B1 * B1);
  const foot = [x0 - A1 * t, y0 - B1 * t];
  eq('foot on line', A1 * foot[0] + B1 * foot[1] + C1, 0, 1e-8);
  eq(
    'point-line distance',
    dist([x0, y0], foot),
    Math.abs(A1 * x0 + B1 * y0 + C1) / Math.hypot(A1, B1),
    1e-8,
  );
  // perpendicular through a point
  const pA = B1,
    pB = -A1;
  eq('perpendicular normals', A1 * pA + B1 * pB, 0);
  // angle between lines from slopes and coefficients
  if (Math.abs(B1) > 0.1 && Math.abs(B2) > 0.1) {
    const m1 = -A1 / B1,
      m2 = -A2 / B2;
    if (Math.abs(1 + m1 * m2) > 0.05) {
      const phi = Math.atan(Math.abs((m2 - m1) / (1 + m1 * m2)));
      eq(
        'angle via cos',
        Math.cos(phi),
        Math.abs(A1 * A2 + B1 * B2) / (Math.hypot(A1, B1) * Math.hypot(A2, B2)),
        1e-8,
      );
    }
  }
  // polar distance
  const r1 = pos(),
    r2 = pos(),
    f1 = rnd(-3, 3),
    f2 = rnd(-3, 3);
  eq(
    'polar distance',
    dist([r1 * Math.cos(f1), r1 * Math.sin(f1)], [r2 * Math.cos(f2), r2 * Math.sin(f2)]) ** 2,
    r1 * r1 + r2 * r2 - 2 * r1 * r2 * Math.cos(f2 - f1),
    1e-8,
  );
  // section formula
  const m = pos(),
    nn = pos();
  const P1 = [rnd(), rnd()],
    P2 = [rnd(), rnd()];
  // The weight m belongs to the far end P2. With m = 1 and nn = 3 the point lies a quarter of the
  // way from P1, so the distances are as 1 : 3.
  const Pin = [(m * P2[0] + nn * P1[0]) / (m + nn), (m * P2[1] + nn * P1[1]) / (m + nn)];
  eq('section internal', dist(P1, Pin) / dist(Pin, P2), m / nn, 1e-8);
  // Equal weights have no external dividing point, since the divisor m - nn is then zero.
  if (Math.abs(m - nn) > 0.1) {
    const Pex = [(m * P2[0] - nn * P1[0]) / (m - nn), (m * P2[1] - nn * P1[1]) / (m - nn)];
    eq('section external', dist(P1, Pex) / dist(Pex, P2), m / nn, 1e-7);
  }
  // circle: tangent line, chord of contact, power of a point
  {
    const h = rnd(),
      k = rnd(),
      r = pos();
    const th = rnd(0, 6.28);
    const T = [h + r * Math.cos(th), k + r * Math.sin(th)];
    // The two coordinates draw separate distances, so the direction is only roughly th + 0.4. Both
    // distances exceed r, which puts the point outside the circle and keeps the square root below
    // real.
    const Px = [h + (r + pos()) * Math.cos(th + 0.4), k + (r + pos()) * Math.sin(th + 0.4)];
    const L2 = (Px[0] - h) ** 2 + (Px[1] - k) ** 2 - r * r;
    const tangentLen = Math.sqrt(L2);
    // tangent points from Px
    const dd = dist(Px, [h, k]);
    const base = Math.atan2(Px[1] - k, Px[0] - h),
      off = Math.acos(r / dd);
    for (const s of [1, -1]) {
      const Tp = [h + r * Math.cos(base + s * off), k + r * Math.sin(base + s * off)];
      eq('tangent length', dist(Px, Tp), tangentLen, 1e-8);
      // The vector to Tp projected on the vector to Px has to give r², which is the equation of
      // the chord of contact in coordinates from the centre.
      eq('chord of contact', (Px[0] - h) * (Tp[0] - h) + (Px[1] - k) * (Tp[1] - k), r * r, 1e-8);
      const u = [Tp[0] - Px[0], Tp[1] - Px[1]],
        w = [h - Px[0], k - Px[1]];
      eq(
        'tangent half-angle',
        Math.acos((u[0] * w[0] + u[1] * w[1]) / (Math.hypot(...u) * Math.hypot(...w))),
        Math.asin(r / dd),
        1e-7,
      );
    }
    // general form tangent
    const D = -2 * h,
      E = -2 * k,
      F = h * h + k * k - r * r;
    eq(
      'general tangent',
      T[0] * T[0] + T[1] * T[1] + (D / 2) * (2 * T[0]) + (E / 2) * (2 * T[1]) + F,
      0,
      1e-8,
    );
    eq('general tangent length', Px[0] ** 2 + Px[1] ** 2 + D * Px[0] + E * Px[1] + F, L2, 1e-8);
    // slope tangent to x^2+y^2=r^2
    const mm = rnd();
    // A line touches the circle when its distance from the origin is r, so |c| / sqrt(1 + m²) = r
    // gives this intercept.
    const cc = r * Math.sqrt(1 + mm * mm);
    eq('circle tangent slope', Math.abs(cc) / Math.hypot(mm, 1), r, 1e-9);
  }
  // parabola y^2 = 4ax
  {
    const a = pos(),
      t1 = rnd(0.2, 3) * (Math.random() < 0.5 ? -1 : 1),
      t2 = -1 / t1;
    const P = [a * t1 * t1, 2 * a * t1],
      Q = [a * t2 * t2, 2 * a * t2];
    // A zero cross product shows that P, Q and the focus (a, 0) are in line, which is what t2 =
    // -1/t1 provides. With a = 1 and t1 = 2 the ends are (4, 4) and (0.25, -1), at distance 6.25.
    eq('focal chord through F', (P[1] - 0) * (Q[0] - a) - (Q[1] - 0) * (P[0] - a), 0, 1e-8);
    eq('focal chord length', dist(P, Q), a * (t1 - t2) ** 2, 1e-8);
    eq('focal chord length t', dist(P, Q), a * (t1 + 1 / t1) ** 2, 1e-8);
    eq('focal distance', dist(P, [a, 0]), P[0] + a, 1e-8);
    // tangents at the ends: t y = x + a t^2, slope 1/t; meet at x = a t1 t2 = -a
    eq('tangents perpendicular', (1 / t1) * (1 / t2), -1, 1e-9);
    eq('tangents meet on directrix', a * t1 * t2, -a, 1e-9);
    // normal at t: slope -t
    eq('normal through P', -t1 * P[0] + 2 * a * t1 + a * t1 ** 3, P[1], 1e-8);
    // quadratic graph focus
    const A = rnd(0.2, 2) * (Math.random() < 0.5 ? -1 : 1),
      B = rnd(),
      Cq = rnd();
    const vx = -B / (2 * A),
      vy = Cq - (B * B) / (4 * A);
    // The focus and the directrix lie 1/(4A) on either side of the vertex, and a negative A puts
    // the focus below. For y = x² they are at 1/4 and -1/4.
    const fy = (4 * A * Cq - B * B + 1) / (4 * A),
      dy = (4 * A * Cq - B * B - 1) / (4 * A);
    const xs = rnd();
    const ys = A * xs * xs + B * xs + Cq;
    eq('quadratic focus/directrix', dist([xs, ys], [vx, fy]), Math.abs(ys - dy), 1e-8);
    eq('quadratic vertex midway', vy, (fy + dy) / 2, 1e-9);
    // parabolic segment area: y^2 = 4ax cut at x = h: 2/3 * chord * h
    const hh = pos();
    const chord = 2 * Math.sqrt(4 * a * hh);
    eq(
      'parabolic segment',
      (2 * 2 * Math.sqrt(4 * a) * hh ** 1.5) / 3 /* integral */,
      (2 / 3) * chord * hh,
      1e-9,
    );
  }
  // ellipse and hyperbola
  {
    // a is drawn as b plus a positive amount, so c is real and e lies between 0 and 1, and the
    // directrix distance a/e is finite.
    const b = pos(),
      a = b + pos();
    const c = Math.sqrt(a * a - b * b),
      e = c / a;
    const t = rnd(0, 6.28);
    const P = [a * Math.cos(t), b * Math.sin(t)];
    // The two focal distances a + ex and a - ex add up to 2a at each point of the ellipse.
    eq('ellipse r1', dist(P, [-c, 0]), a + e * P[0], 1e-8);
    eq('ellipse r2', dist(P, [c, 0]), a - e * P[0], 1e-8);
    eq('ellipse directrix ratio', dist(P, [c, 0]) / Math.abs(a / e - P[0]), e, 1e-8);
    // polar about F1 (-c,0)
    const phi = Math.atan2(P[1], P[0] + c),
      rr = dist(P, [-c, 0]);
    // b²/a is the half chord through the focus. The angle is measured at the left focus, hence the
    // minus sign: the far end at angle 0 gives a + c.
    eq('ellipse polar F1', rr, (b * b) / a / (1 - e * Math.cos(phi)), 1e-8);
    const m = rnd();
    const cc = Math.sqrt(a * a * m * m + b * b);
    // tangency: discriminant of (b^2 + a^2 m^2) x^2 + 2 a^2 m c x + a^2 (c^2 - b^2)
    const qa = b * b + a * a * m * m,
      qb = 2 * a * a * m * cc,
      qc = a * a * (cc * cc - b * b);
    eq('ellipse tangent condition', qb * qb - 4 * qa * qc, 0, 1e-7);
    // substitution check for arbitrary line
    const c2 = rnd(),
      xx = rnd();
    eq(
      'ellipse substitution',
      b * b * xx * xx + a * a * (m * xx + c2) ** 2 - a * a * b * b,
      qa * xx * xx + 2 * a * a * m * c2 * xx + a * a * (c2 * c2 - b * b),
      1e-8,
    );
    // normal passes through P and is perpendicular to tangent
    if (Math.abs(P[0]) > 0.05 && Math.abs(P[1]) > 0.05) {
      eq(
        'ellipse normal through P',
        (a * a * P[0]) / P[0] - (b * b * P[1]) / P[1],
        a * a - b * b,
        1e-9,
      );
      // the normals of the two lines, (a^2/x1, -b^2/y1) and (x1/a^2, y1/b^2), are perpendicular
      eq(
        'ellipse normal perpendicular',
        ((a * a) / P[0]) * (P[0] / (a * a)) + ((-b * b) / P[1]) * (P[1] / (b * b)),
        0,
        1e-9,
      );
    }
    // director circle: perpendicular tangents with slopes m, -1/m meet on x^2+y^2=a^2+b^2
    if (Math.abs(m) > 0.1) {
      const m2 = -1 / m,
        c1 = Math.sqrt(a * a * m * m + b * b),
        c3 = Math.sqrt(a * a * m2 * m2 + b * b);
      // The two tangents are set equal to find x. The divisor m + 1/m is at least 2 in size, so it
      // cannot vanish once m itself is not near zero.
      const X = (c3 - c1) / (m - m2),
        Y = m * X + c1;
      eq('director circle', X * X + Y * Y, a * a + b * b, 1e-8);
    }
    // hyperbola
    const ha = pos(),
      hb = pos(),
      hc = Math.hypot(ha, hb),
      he = hc / ha;
    const u = rnd(-2, 2);
    for (const side of [1, -1]) {
      // cosh is at least 1, so side chooses the branch and |x| is at least ha. On the right branch
      // r1 exceeds r2 by 2 · ha, and on the left the roles change.
      const H = [side * ha * Math.cosh(u), hb * Math.sinh(u)];
      const r1 = dist(H, [-hc, 0]),
        r2 = dist(H, [hc, 0]);
      if (side > 0) {
        eq('hyperbola r1 right', r1, he * H[0] + ha, 1e-8);
        eq('hyperbola r2 right', r2, he * H[0] - ha, 1e-8);
      } else {
        eq('hyperbola r1 left', r1, -he * H[0] - ha, 1e-8);
        eq('hyperbola r2 left', r2, -he * H[0] + ha, 1e-8);
      }
    }
    // A tangent has to be steeper than the asymptotes hb/ha. The factor of at least 1.05 keeps the
    // root in the next line real.
    const hm = (hb / ha) * rnd(1.05, 3) * (Math.random() < 0.5 ? -1 : 1);
    const hcc = Math.sqrt(ha * ha * hm * hm - hb * hb);
    // substitute y = m x + c into b^2 x^2 - a^2 y^2 = a^2 b^2: (b^2 - a^2 m^2) x^2 - 2 a^2 m c x - a^2 (c^2 + b^2) = 0
    const A2 = hb * hb - ha * ha * hm * hm,
      B2 = -2 * ha * ha * hm * hcc,
      C2q = -ha * ha * (hcc * hcc + hb * hb);
    eq('hyperbola tangent condition', B2 * B2 - 4 * A2 * C2q, 0, 1e-7);
    // rectangular hyperbola rotated: x^2 - y^2 = a^2 -> xy = a^2/2
    const ra = pos(),
      v = rnd(-2, 2);
    const X0 = ra * Math.cosh(v),
      Y0 = ra * Math.sinh(v);
    // Turning the axes by 45 degrees makes the product of the new coordinates half of X0² - Y0²,
    // which is ra²/2.
    const Xr = (X0 + Y0) / Math.SQRT2,
      Yr = (X0 - Y0) / Math.SQRT2;
    eq('rectangular hyperbola xy', Xr * Yr, (ra * ra) / 2, 1e-8);
  }
}
// three lines: det = 0 for concurrent lines; two parallel lines and a third crossing them give det != 0
{
  const det3 = (M) =>
    M[0][0] * (M[1][1] * M[2][2] - M[1][2] * M[2][1]) -
    M[0][1] * (M[1][0] * M[2][2] - M[1][2] * M[2][0]) +
    M[0][2] * (M[1][0] * M[2][1] - M[1][1] * M[2][0]);
  // The three lines x + y = 2, x = y and 2x + y = 3 meet at (1, 1).
  ok(
    'three concurrent lines det 0',
    Math.abs(
      det3([
        [1, 1, -2],
        [1, -1, 0],
        [2, 1, -3],
      ]),
    ) < 1e-12,
  );
  ok(
    'two parallel + transversal det != 0',
    Math.abs(
      det3([
        [1, 0, 0],
        [1, 0, -1],
        [0, 1, 0],
      ]),
    ) > 0.5,
  );
  // Parallel lines give a zero determinant too, so zero alone does not show that three lines share
  // a point.
  ok(
    'three parallel lines det 0',
    Math.abs(
      det3([
        [1, 2, 0],
        [1, 2, -1],
        [2, 4, 5],
      ]),
    ) < 1e-12,
  );
}
// Ramanujan's perimeter approximation against the elliptic integral
{
  const perim = (a, b) => {
    // The squared eccentricity needs a to be the longer half axis. The integral covers a quarter
    // of the ellipse by the midpoint rule, hence the factor 4a in the result.
    const e2 = 1 - (b * b) / (a * a);
    let s = 0;
    const N = 200000;
    for (let i = 0; i < N; i++) {
      const t = ((i + 0.5) * Math.PI) / 2 / N;
      s += Math.sqrt(1 - e2 * Math.sin(t) ** 2);
    }
    return (4 * a * s * Math.PI) / 2 / N;
  };
  // For a circle with a = b = r the bracket is 6r - 4r, so the formula gives exactly 2πr.
  const ram = (a, b) => Math.PI * (3 * (a + b) - Math.sqrt((3 * a + b) * (a + 3 * b)));
  const rel = (e) => {
    const b = Math.sqrt(1 - e * e);
    return (Math.abs(ram(1, b) - perim(1, b)) / perim(1, b)) * 100;
  };
  let worst = 0;
  // The added 1e-9 keeps the last step at 0.95 in the loop despite the rounding built up by
  // repeated additions of 0.01. The worst error is printed but does not affect the result.
  for (let e = 0; e <= 0.95 + 1e-9; e += 0.01) worst = Math.max(worst, rel(e));
  console.log(
    `Ramanujan: worst relative error for e <= 0.95: ${worst.toFixed(5)} %, at e = 0.99: ${rel(0.99).toFixed(4)} %`,
  );
  eq('ellipse ex perimeter', perim(5, 3), 25.527, 1e-4);
  eq('ellipse ex Ramanujan', ram(5, 3), 25.527, 1e-4);
}
console.log(`${n} checks, ${bad} failed`);
process.exit(bad ? 1 : 0);
